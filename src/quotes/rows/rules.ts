import { copyRecord } from '@/core/ownField';
import type { Quote } from '@/feeds/Quote';
import { currencyFormatter, parseQuoteNumber } from '@/feeds/numbers';
import type { InstrumentRecord } from '@/quotes/types';

/** Which live feed a row asks for quotes, and the code it subscribes and listens under. */
export interface RowBinding {
  feed: 'cedro' | 'barchart';
  code: string;
}

/**
 * The feed and code of an instrument, or null when it has no live feed. The code is taken as the
 * record gives it: Cedro publishes under the upper-cased code, so a Cedro instrument whose code
 * is not upper case never receives an update and keeps its prices-API values.
 */
export function rowBinding(
  record: Pick<InstrumentRecord, 'cod' | 'codf' | 'feed'>,
): RowBinding | null {
  const code = typeof record.codf === 'string' && record.codf !== '' ? record.codf : record.cod;
  if (typeof code !== 'string' || code === '') return null;
  if (record.feed === 'cedro') return { feed: 'cedro', code };
  if (record.feed === 'barchart') return { feed: 'barchart', code };
  return null;
}

/**
 * Whether an update is taken: it must carry a last price that differs from the one shown. An
 * update with the same last price is dropped whole, its other fields included.
 */
export function acceptsUpdate(lastPrice: unknown, quote: Pick<Quote, 'ult'>): boolean {
  if (!carriesPrice(quote)) return false;
  return parseQuoteNumber(quote.ult) !== parseQuoteNumber(lastPrice);
}

/** Whether an update carries a last price at all (a new one or the same again). */
export function carriesPrice(quote: Pick<Quote, 'ult'>): boolean {
  const ult = quote.ult;
  if (ult === undefined || ult === null || ult === '' || ult === 0) return false;
  return !Number.isNaN(parseQuoteNumber(ult));
}

/**
 * The shown values with the update over them; fields the update does not carry stay. The
 * update's `cod` is its bus key (the feed code), not the instrument's own code, which the row
 * keeps: it is what the row shows and what removing the instrument sends.
 */
export function mergeQuote<T extends object>(shown: T, quote: Quote): T {
  const out = copyRecord(shown) as Record<string, unknown>;
  for (const [key, value] of Object.entries(quote)) {
    // An assigned "__proto__" member would replace the record's prototype, not add a field.
    if (key !== 'cod' && key !== '__proto__' && value !== undefined) out[key] = value;
  }
  return out as T;
}

export const RISE_COLOR = 'green';
export const FALL_COLOR = 'rgb(224,82,99)';

/**
 * The flash colour for a new last price: rise or fall against the previous one, compared as
 * numbers (99.5 → 100.25 is a rise). Null when the previous price cannot be read.
 */
export function flashColor(previous: unknown, next: unknown): string | null {
  const before = parseQuoteNumber(previous);
  const after = parseQuoteNumber(next);
  if (after < before) return FALL_COLOR;
  if (after > before) return RISE_COLOR;
  return null;
}

/** Decimals of an instrument's prices: `decimais` as a whole number, or 2 when unusable. */
export function priceDecimals(decimais: unknown): number {
  const n = Math.trunc(parseQuoteNumber(decimais));
  return Number.isFinite(n) && n > 0 ? n : 2;
}

/** A price field of a record or an update as the row writes it. */
export function formatPrice(value: unknown, decimais: unknown): string {
  return currencyFormatter(parseQuoteNumber(value), { significantDigits: priceDecimals(decimais) });
}

/** Whether a bid or ask is worth a line: present and not zero. */
export function hasOffer(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return parseQuoteNumber(value) !== 0;
}

export const VAR_UP_COLOR = 'green';
export const VAR_DOWN_COLOR = 'red';
export const MONITOR_ZERO_COLOR = '#dadada';
/** The database row hides a zero change. */
export const DATABASE_ZERO_COLOR = 'transparent';

/** The text of the variation cell: a blank, the value with 2 decimals, and "%". */
export function varText(value: unknown): string {
  return ` ${currencyFormatter(parseQuoteNumber(value), { significantDigits: 2 })}%`;
}

/**
 * What a screen reader says for a row: the name, the price as shown and the change in words
 * ("Coffee C, 367,50, menos 0,26 %"), since a bare "-0,26%" is read as a dash or not at all.
 * A change that cannot be read is left out.
 */
export function spokenRow(
  name: string,
  price: string,
  change: unknown,
  words: { minus: string; plus: string },
): string {
  const parts = [name];
  if (price.trim() !== '') parts.push(price.trim());
  const n = parseQuoteNumber(change);
  if (Number.isFinite(n)) {
    const size = currencyFormatter(Math.abs(n), { significantDigits: 2 });
    if (n < 0) parts.push(`${words.minus} ${size} %`);
    else if (n > 0) parts.push(`${words.plus} ${size} %`);
    else parts.push(`${size} %`);
  }
  return parts.join(', ');
}

/**
 * The colour of the variation cell; a value that cannot be read counts as a fall. The rise and
 * fall colours are the palette's where the caller gives them.
 */
export function varColor(
  value: unknown,
  zeroColor: string,
  up: string = VAR_UP_COLOR,
  down: string = VAR_DOWN_COLOR,
): string {
  const n = parseQuoteNumber(value);
  if (n > 0) return up;
  if (n === 0) return zeroColor;
  return down;
}

/** Instruments in mode "I" carry a clock mark in the monitor row. */
export function showsClockMark(modo: unknown): boolean {
  return modo === 'I';
}

const MONTH_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * `dia` as the date widget should read it. Slash dates reach the rows only from the
 * international feed, month first; the widget reads slash dates day first, so they are turned
 * into year-month-day here. Other forms pass through.
 */
export function rowDate(dia: unknown): string | undefined {
  if (typeof dia !== 'string' || dia === '') return undefined;
  const m = MONTH_FIRST.exec(dia.trim());
  if (!m) return dia;
  const [, month = '', day = '', year = ''] = m;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** How far the row must move left before "Remover" is fully opaque. */
export const REMOVE_FULL_AT = 150;

/** Opacity of "Remover" for a swipe offset (negative when the row moves left). */
export function removeOpacity(translationX: number): number {
  'worklet';
  const moved = -translationX;
  if (!(moved > 0)) return 0;
  return moved >= REMOVE_FULL_AT ? 1 : moved / REMOVE_FULL_AT;
}
