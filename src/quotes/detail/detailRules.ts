/**
 * What the quote detail shows, as plain functions: reading the detail answer, converting prices
 * into the chosen unit, writing the figures, and taking live updates.
 *
 * Prices follow the unit chip. The unit named in the chip converts every price on the screen,
 * the top card's last price and the five price figures of the grid alike, from the moment it is
 * chosen, including the first unit, which the screen chooses itself when the detail arrives. Its
 * `nativo` flag plays no part: a unit marked native whose `fator` is not 1 still converts. The
 * screen keeps the record in the instrument's own unit and converts when it draws, so the top
 * card, the grid and every later live update always agree with the chip, and a unit picked
 * between an update and the frame that shows it applies to that update too. Volume, open
 * interest and number of trades are counts, not prices: no unit applies to them.
 */
import type { Quote } from '@/feeds/Quote';
import { currencyFormatter, formatReceivedPercent, parseQuoteNumber } from '@/feeds/numbers';
import { isFlagSet } from '@/quotes/monitors/selection';
import {
  acceptsUpdate,
  flashColor,
  mergeQuote,
  priceDecimals,
  RISE_COLOR,
  rowBinding,
  type RowBinding,
} from '@/quotes/rows/rules';
import type { InstrumentRecord } from '@/quotes/types';

import { COLORS } from './theme';

/** The second step of a conversion: an index such as an exchange rate. */
export interface UnitIndex {
  atual?: unknown;
  /** true: divide by `atual`; otherwise multiply. */
  div?: unknown;
}

/** One unit an instrument's prices can be shown in, as the prices API lists it. */
export interface UnitRecord {
  id?: string | number;
  nome?: string;
  /** Multiplier from the instrument's own unit; a unit without a number here counts as 1. */
  fator?: unknown;
  nativo?: unknown;
  index?: UnitIndex | null;
  [other: string]: unknown;
}

/** The shown record: the instrument in its own unit, `ultimo` its last price as received. */
export type DetailRecord = InstrumentRecord & { ultimo?: unknown };

// ---------------------------------------------------------------------------------------------
// Reading the detail answer

export type DetailAnswer =
  | {
      ok: true;
      record: DetailRecord;
      /** Absent when the record lists none: no chip, prices in the instrument's own unit. */
      units: UnitRecord[] | undefined;
      /** What was wrong with it, for one line of the debug log. */
      note?: string;
    }
  | { ok: false; note: string };

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether a unit's `fator` reads as a number; one that does not counts as 1. */
export function hasNumericFactor(unit: UnitRecord): boolean {
  return Number.isFinite(parseQuoteNumber(unit.fator));
}

/** A unit's `index`, when it is given at all (null or a non-object means none). */
function indexOf(unit: UnitRecord): UnitIndex | null {
  return isPlainObject(unit.index) ? (unit.index as UnitIndex) : null;
}

/** An index whose `atual` is not a number other than zero cannot convert anything. */
function usableIndex(index: UnitIndex): boolean {
  const atual = parseQuoteNumber(index.atual);
  return Number.isFinite(atual) && atual !== 0;
}

/** A unit's name for the log; a name or id that is no text or number is not read. */
function unitName(u: UnitRecord, i: number): string {
  for (const v of [u.nome, u.id]) {
    if (typeof v === 'string' || typeof v === 'number') return String(v);
  }
  return `#${i}`;
}

/**
 * The units of a detail record and what is wrong with them. Elements that are not records are
 * left out; units keep their fields as given (conversion reads them leniently).
 */
export function readUnits(units: unknown): { units: UnitRecord[] | undefined; notes: string[] } {
  if (units === undefined || units === null) return { units: undefined, notes: ['no units'] };
  if (!Array.isArray(units)) return { units: undefined, notes: ['units is not a list'] };
  const kept = units.filter(isPlainObject) as UnitRecord[];
  const notes: string[] = [];
  if (kept.length < units.length) notes.push(`${units.length - kept.length} unit(s) not a record`);
  const noFactor = kept.map((u, i) => (hasNumericFactor(u) ? null : unitName(u, i)));
  const withoutFactor = noFactor.filter((n): n is string => n !== null);
  if (withoutFactor.length > 0) {
    notes.push(`fator not a number, taken as 1: ${withoutFactor.join(', ')}`);
  }
  const badIndex = kept
    .map((u, i) => {
      const index = indexOf(u);
      return index && !usableIndex(index) ? unitName(u, i) : null;
    })
    .filter((n): n is string => n !== null);
  if (badIndex.length > 0) notes.push(`index without a usable atual: ${badIndex.join(', ')}`);
  return { units: kept, notes };
}

/**
 * The detail answer as the screen takes it: the first element of the list becomes the shown
 * record whole. Nothing of the route's record stays under it, so the screen never shows a low
 * or a time that the detail does not hold (a day of the detail with the row's time would be a
 * moment neither record names). A missing `mini` becomes the empty text; `ultimo` keeps the
 * last price as received. Anything but a list whose first element is a record is refused
 * whole, and the screen keeps what it shows.
 */
export function readDetail(body: unknown): DetailAnswer {
  if (!Array.isArray(body)) return { ok: false, note: 'the answer is not a list' };
  if (body.length === 0) return { ok: false, note: 'the answer is an empty list' };
  const first: unknown = body[0];
  if (!isPlainObject(first)) return { ok: false, note: 'the first element is not a record' };
  // Fields are read as outside values wherever they are drawn (a `cod` that is no text shows
  // none), so a record that lacks one is still a shown record.
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(first)) {
    // Assigning a "__proto__" member would replace the record's prototype, not add a field.
    if (value !== undefined && key !== 'units' && key !== '__proto__') record[key] = value;
  }
  if (record.mini === undefined) record.mini = '';
  record.ultimo = record.ult;
  const { units, notes } = readUnits(first.units);
  return {
    ok: true,
    record: record as DetailRecord,
    units,
    note: notes.length > 0 ? notes.join('; ') : undefined,
  };
}

// ---------------------------------------------------------------------------------------------
// Conversion and figures

/**
 * A price in `unit`: times `fator` (1 when it is not a number), then times the index's `atual`,
 * or divided by it when `div` is set. Not-a-number when the price cannot be read or the unit's
 * index cannot convert: a price shown under a unit's name must be in that unit, or not shown.
 * Without a unit the price is read as it is.
 */
export function convertPrice(value: unknown, unit?: UnitRecord | null): number {
  const price = parseQuoteNumber(value);
  if (!unit) return price;
  const fator = parseQuoteNumber(unit.fator);
  const scaled = price * (Number.isFinite(fator) ? fator : 1);
  const index = indexOf(unit);
  if (!index) return scaled;
  if (!usableIndex(index)) return NaN;
  const atual = parseQuoteNumber(index.atual);
  return isFlagSet(index.div) ? scaled / atual : scaled * atual;
}

/** The grid's price figures: these take the chosen unit. */
export const PRICE_FIGURES = ['mini', 'maxi', 'abe', 'bid', 'ask'] as const;
/** The grid's counts: shown as they come, whatever the unit. */
export const COUNT_FIGURES = ['volume', 'interest', 'neg'] as const;
export type FigureField = (typeof PRICE_FIGURES)[number] | (typeof COUNT_FIGURES)[number];

const isPriceFigure = (field: FigureField) => (PRICE_FIGURES as readonly string[]).includes(field);

/**
 * One figure of the grid: "-" for an empty, missing, zero or unreadable value (or a price the
 * unit cannot convert), otherwise the value with the record's decimals (2 when `decimais` is
 * missing or 0). Prices are converted into `unit`; counts are not.
 */
export function figure(
  field: FigureField,
  record: Pick<InstrumentRecord, FigureField | 'decimais'>,
  unit?: UnitRecord | null,
): string {
  const value: unknown = record[field];
  const raw = parseQuoteNumber(value);
  if (!Number.isFinite(raw) || raw === 0) return '-';
  const shown = isPriceFigure(field) ? convertPrice(value, unit) : raw;
  if (!Number.isFinite(shown)) return '-';
  return currencyFormatter(shown, { significantDigits: priceDecimals(record.decimais) });
}

/** The native last price of the shown record. */
const lastPriceOf = (record: DetailRecord): unknown =>
  record.ultimo !== undefined ? record.ultimo : record.ult;

/** The top card's last price: a blank, then the price in `unit` with the record's decimals. */
export function topPrice(record: DetailRecord, unit?: UnitRecord | null): string {
  const price = convertPrice(lastPriceOf(record), unit);
  return ` ${currencyFormatter(price, { significantDigits: priceDecimals(record.decimais) })}`;
}

/**
 * A value of the record as a text: a text or a number as it is, anything else (a record, a list,
 * nothing) as the empty text. The record keeps what the server sent, and String() of a record
 * shows "[object Object]", or throws when the record has a `toString` member of its own.
 */
export function shownValue(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The change as received, then "%": never converted or rounded, but written in the marks of the
 * language, as the prices beside it are ("-0.05" reads "-0,05%" in Portuguese).
 */
export function varText(value: unknown): string {
  return formatReceivedPercent(value);
}

/** Green for a change of zero or more, red for a fall or a change that cannot be read. */
export function varColor(
  value: unknown,
  up: string = COLORS.green,
  down: string = COLORS.red,
): string {
  return parseQuoteNumber(value) >= 0 ? up : down;
}

// ---------------------------------------------------------------------------------------------
// Live updates

export interface LiveStep {
  /** The shown record with the update merged in, still in the instrument's own unit. */
  record: DetailRecord;
  /** What the next update is compared with. */
  lastSeen: unknown;
  flash: string;
}

/**
 * One update from the quote bus. Null when it is not taken: no last price, or the same last
 * price as the last one seen (then none of its fields are taken either). Otherwise the update
 * merged over the record, `ultimo` its last price, and the flash colour: the fall colour for a
 * lower price, the rise colour for a higher one or when no price had been seen.
 */
export function liveUpdate(record: DetailRecord, lastSeen: unknown, quote: Quote): LiveStep | null {
  if (!acceptsUpdate(lastSeen, quote)) return null;
  const merged: DetailRecord = mergeQuote(record, quote);
  merged.ultimo = quote.ult;
  return {
    record: merged,
    lastSeen: quote.ult,
    flash: flashColor(lastSeen, quote.ult) ?? RISE_COLOR,
  };
}

/** The feed and code the detail listens on; null when the instrument has no live feed. */
export function detailBinding(record: InstrumentRecord): RowBinding | null {
  return rowBinding(record);
}

/**
 * The instrument a "QuotePrice" route carries: its `ativo`, with the route's `cod` where the
 * record has none. A route without a record still gives one, empty but for the code.
 */
export function routeRecord(params: unknown): InstrumentRecord {
  const route = isPlainObject(params) ? params : {};
  const ativo: Record<string, unknown> = {};
  if (isPlainObject(route.ativo)) {
    // Copied member by member: a spread of a "__proto__" member would set the prototype.
    for (const [key, value] of Object.entries(route.ativo))
      if (key !== '__proto__') ativo[key] = value;
  }
  const cod =
    typeof ativo.cod === 'string' && ativo.cod !== ''
      ? ativo.cod
      : typeof route.cod === 'string'
        ? route.cod
        : '';
  return { ...ativo, cod };
}

/** The header title: the feed code, or the prices API's code when there is none. */
export function detailTitle(record: Pick<InstrumentRecord, 'cod' | 'codf'>): string {
  if (typeof record.codf === 'string' && record.codf !== '') return record.codf;
  return typeof record.cod === 'string' ? record.cod : '';
}

// ---------------------------------------------------------------------------------------------
// Periods and grid cells

/** The chart's periods, in the order of their buttons. */
export const PERIODS = [
  { id: '10', label: '10D' },
  { id: '1M', label: '1M' },
  { id: '3M', label: '3M' },
  { id: '6M', label: '6M' },
  { id: '1Y', label: '1Y' },
] as const;
export type PeriodId = (typeof PERIODS)[number]['id'];
export const DEFAULT_PERIOD: PeriodId = '1M';

/** The nine cells of the grid: what each shows and the localization keys of its label. */
/**
 * The size of a figure in the grid: 18 points, smaller as it grows longer, so a cell's share of a
 * 360-point phone holds "164.230,00" beside its neighbour's without the two running together
 * (the web build does not shrink a text to fit).
 */
export function figureFontSize(text: string): number {
  const n = text.trim().length;
  if (n <= 8) return 18;
  if (n <= 10) return 16;
  if (n <= 12) return 14;
  return 12;
}

export const GRID_CELLS = [
  { field: 'var', label: ['var'], daily: true },
  { field: 'mini', label: ['min'], daily: true },
  { field: 'maxi', label: ['max'], daily: true },
  { field: 'abe', label: ['abe'], daily: true },
  { field: 'bid', label: ['bid'], daily: false },
  { field: 'ask', label: ['ask'], daily: false },
  { field: 'volume', label: ['volume'], daily: false },
  { field: 'interest', label: ['interest'], daily: false },
  { field: 'neg', label: ['neg'], daily: false },
] as const;
export type GridField = (typeof GRID_CELLS)[number]['field'];

/** A cell's label from its texts: "MÍNIMO (dia)"; the day's figures carry " (day)". */
export function cellLabel(name: string, day: string, daily: boolean): string {
  return daily ? `${name} (${day})` : name;
}

/**
 * A label as a screen reader should hear it: in sentence case ("Mínimo (dia)"), since words in
 * capitals are spelt out letter by letter by some readers.
 */
export function spokenLabel(label: string): string {
  const lower = label.toLocaleLowerCase();
  return lower.charAt(0).toLocaleUpperCase() + lower.slice(1);
}

/** The painted label: the same text in capitals. */
export function paintedLabel(label: string): string {
  return label.toLocaleUpperCase();
}
