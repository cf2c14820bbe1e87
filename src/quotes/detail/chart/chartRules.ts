/**
 * What the price charts make of an instrument and its series, without drawing anything: the
 * chart kind, the series request, the cleaning and preparation of points, and the value ranges.
 *
 * The prices API sends numbers as numbers or texts ("1.234,56"); everything numeric is read
 * with `parseQuoteNumber`, and nothing that is not a finite number ever reaches a range, so an
 * axis can never show NaN.
 */
import { sub } from 'date-fns/sub';

import { parseQuoteNumber } from '@/feeds/numbers';
import type { QueryPairs } from '@/quotes/api';
import type { InstrumentRecord } from '@/quotes/types';

import { convertPrice, type UnitRecord } from '../detailRules';
import type { Grouping } from './chartAxis';

/** 1 draws a line through the closing prices, 2 draws candles. */
export type ChartKind = 1 | 2;
export const LINE: ChartKind = 1;
export const CANDLES: ChartKind = 2;

/** The period a chart shows when the caller names none. */
export const DEFAULT_PERIOD = '1M';

/** What the charts read of an instrument record. */
export type ChartInstrument = Pick<InstrumentRecord, 'cod' | 'idbolsa' | 'freq' | 'maxi' | 'mini'>;

/**
 * Candles only for an instrument with a day range: a high that is missing, empty, zero or
 * unreadable says the service has no highs and lows for it, and a high equal to the low would
 * draw every candle flat, so those get a line. A low that cannot be read differs from any high.
 */
export function chartKind(quote: Pick<InstrumentRecord, 'maxi' | 'mini'>): ChartKind {
  const { maxi, mini } = quote;
  if (maxi === undefined || maxi === null || maxi === '') return LINE;
  const high = parseQuoteNumber(maxi);
  if (!Number.isFinite(high) || high === 0) return LINE;
  return high === parseQuoteNumber(mini) ? LINE : CANDLES;
}

type Span = { days: number } | { months: number } | { years: number };

const PERIOD_SPANS = new Map<string, Span>([
  ['10', { days: 10 }],
  ['1M', { months: 1 }],
  ['3M', { months: 3 }],
  ['6M', { months: 6 }],
  ['1Y', { years: 1 }],
  ['5Y', { years: 5 }],
  ['10Y', { years: 10 }],
]);

/** The period a series request actually covers: an id outside the table means three months. */
export function knownPeriod(period: string): string {
  return PERIOD_SPANS.has(period) ? period : '3M';
}

/**
 * The first local day of a period that ends on `today`. Month and year steps land on the last
 * day of a shorter month (31 March − 1 month = the end of February; 29 February − 1 year = 28
 * February). The arithmetic runs at local noon, so a day whose midnight a clock change skips
 * still counts as that day.
 */
export function firstDay(period: string, today: Date): Date {
  const noon = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12);
  return sub(noon, PERIOD_SPANS.get(knownPeriod(period)) as Span);
}

/** A local date as "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The series frequency the service is asked for: the instrument's own, else daily. */
export function periodoOf(freq: unknown): string {
  if (typeof freq === 'string' && freq.trim() !== '') return freq;
  if (typeof freq === 'number' && Number.isFinite(freq)) return String(freq);
  return 'd';
}

/** The series request's query, in the order the service expects its keys. */
export function seriesQuery(quote: ChartInstrument, period: string, now: Date): QueryPairs {
  return [
    ['i', isoDay(firstDay(period, now))],
    ['f', isoDay(now)],
    ['formato', 'json'],
    ['a', quote.cod],
    ['periodo', periodoOf(quote.freq)],
    ['bolsa', quote.idbolsa],
  ];
}

/**
 * The day label of a point: "YYYY-MM-DD" → "DD/MM". The empty text stays empty; a text with
 * fewer than three parts, or no text at all, has no label.
 */
export function formatY(dia: unknown): string | undefined {
  if (typeof dia !== 'string') return undefined;
  if (dia === '') return '';
  const parts = dia.split('-');
  if (parts.length < 3) return undefined;
  return `${parts[2]}/${parts[1]}`;
}

/** A point of the series with a readable close; the other fields as the service sent them. */
export interface SeriesPoint {
  dia?: unknown;
  ult: number;
  abe?: unknown;
  maxi?: unknown;
  mini?: unknown;
}

export interface CleanSeries {
  points: SeriesPoint[];
  /** How many elements were left out for want of a readable close. */
  dropped: number;
}

/**
 * The usable points of a series answer, in the order received, or null when the answer is not
 * a list at all. A point without a close has nothing to draw in either kind and would only put
 * a NaN into the value range, so it is left out; a point whose day cannot be read stays, as
 * the points are placed in series order: it is drawn, only the time axis does not name it.
 */
export function cleanSeries(body: unknown): CleanSeries | null {
  if (!Array.isArray(body)) return null;
  const points: SeriesPoint[] = [];
  for (const element of body as unknown[]) {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) continue;
    const raw = element as Record<string, unknown>;
    const ult = parseQuoteNumber(raw.ult);
    if (!Number.isFinite(ult)) continue;
    points.push({ dia: raw.dia, ult, abe: raw.abe, maxi: raw.maxi, mini: raw.mini });
  }
  return { points, dropped: body.length - points.length };
}

/**
 * The series in `unit`, by the conversion the top card's price takes, so that the card, the
 * axis and the crosshair agree. A point whose close the unit cannot convert is left out: a
 * price drawn under a unit's name must be in that unit. Zero and unreadable opens, highs and
 * lows stay what they were (the service's "no value"). Without a unit the series is as it is.
 */
export function seriesInUnit(
  series: readonly SeriesPoint[],
  unit: UnitRecord | null | undefined,
): SeriesPoint[] {
  if (!unit) return [...series];
  const out: SeriesPoint[] = [];
  const field = (v: unknown) => {
    const n = parseQuoteNumber(v);
    return Number.isFinite(n) && n !== 0 ? convertPrice(n, unit) : v;
  };
  for (const p of series) {
    const ult = convertPrice(p.ult, unit);
    if (!Number.isFinite(ult)) continue;
    out.push({ dia: p.dia, ult, abe: field(p.abe), maxi: field(p.maxi), mini: field(p.mini) });
  }
  return out;
}

/** A value range of a chart, lower bound first. */
export type Range = [number, number];

/** The chart's domain: x by position in the series, y the value range. */
export interface Domain {
  x: Range;
  y: Range;
}

/**
 * The value range around `low`..`high` with the charts' margins. The margins are taken of the
 * size of each bound, so they widen the range outwards for negative prices as well.
 */
function withMargins(low: number, high: number, pad: number): Range {
  return [low - Math.abs(low) * 0.013 - pad, high + Math.abs(high) * 0.015 + pad];
}

function extent(values: readonly number[]): [number, number] | null {
  let low = Infinity;
  let high = -Infinity;
  for (const v of values) {
    if (!Number.isFinite(v)) continue;
    if (v < low) low = v;
    if (v > high) high = v;
  }
  return low <= high ? [low, high] : null;
}

/** The line chart's range from its closing prices; null when there are none. */
export function lineRange(closes: readonly number[]): Range | null {
  const e = extent(closes);
  return e ? withMargins(e[0], e[1], 1) : null;
}

/** A point of the line chart: x its position (from 1), y its close, and its day label. */
export interface LinePoint {
  x: number;
  y: number;
  day: string | undefined;
}

export interface LineChart {
  points: LinePoint[];
  /** The day of each point, as the service wrote it (the last day of a week or month). */
  days: unknown[];
  domain: Domain;
  grouping: Grouping;
}

/**
 * The x values are positions rather than the day labels themselves: the charting library puts
 * equal texts on one category, and over a year the first and last days share their "DD/MM".
 */
export function prepareLine(series: readonly SeriesPoint[]): LineChart | null {
  const { items, grouping } = groupClosesBy(series);
  const points = items.map((p, i) => ({ x: i + 1, y: p.ult, day: formatY(p.dia) }));
  const y = lineRange(points.map((p) => p.y));
  if (!y) return null;
  // A single point sits in the middle of the chart rather than on its edge.
  const x: Range = points.length > 1 ? [1, points.length] : [0, 2];
  return { points, days: items.map((p) => p.dia), domain: { x, y }, grouping };
}

export interface Candle {
  x: number;
  day: string | undefined;
  /** Absent when the service gave none: the candle is drawn as a tick at its close. */
  open: number | undefined;
  close: number;
  high: number;
  low: number;
}

export interface CandleChart {
  candles: Candle[];
  domain: Domain;
  grouping: Grouping;
}

/** A price field that counts only when it reads as a number other than zero. */
function price(value: unknown): number | undefined {
  const n = parseQuoteNumber(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/**
 * One candle per point. A missing, zero or unreadable open stays missing: such a candle has no
 * body, and is drawn as a tick at its close. A missing, zero or unreadable high or low is taken
 * from the open and close, so the candle still spans them. Zero is the service's "no value" in
 * these fields, as it is for the instrument's own high.
 */
export function toCandle(point: SeriesPoint, position: number): Candle {
  const close = point.ult;
  const open = price(point.abe);
  const top = open === undefined ? close : Math.max(open, close);
  const bottom = open === undefined ? close : Math.min(open, close);
  return {
    x: position,
    day: typeof point.dia === 'string' ? point.dia : undefined,
    open,
    close,
    high: Math.max(price(point.maxi) ?? top, top),
    low: Math.min(price(point.mini) ?? bottom, bottom),
  };
}

/**
 * The candle chart's range from the closing prices, as long as that holds every candle: a high
 * or low (or an open) beyond it would draw a candle out of the chart area, so then the range
 * takes the highs and lows instead, with the same margins.
 */
export function candleRange(candles: readonly Candle[]): Range | null {
  const byClose = extent(candles.map((c) => c.close));
  if (!byClose) return null;
  const [low, high] = withMargins(byClose[0], byClose[1], 2);
  const [lowest, highest] = extent(
    candles.flatMap((c) => [c.low, c.high, c.open ?? c.close, c.close]),
  ) ?? [low, high];
  if (lowest >= low && highest <= high) return [low, high];
  return withMargins(lowest, highest, 2);
}

/**
 * Candles in series order. The x domain leaves one free slot at each end, so the first and last
 * bodies stand wholly inside the chart rather than half over its edges.
 */
export function prepareCandles(series: readonly SeriesPoint[]): CandleChart | null {
  const { items: candles, grouping } = groupCandlesBy(series.map((p, i) => toCandle(p, i + 1)));
  const y = candleRange(candles);
  if (!y) return null;
  return { candles, domain: { x: [0, candles.length + 1], y }, grouping };
}

/** The first and last closing prices of a series, for its spoken summary. */
export function seriesEnds(series: readonly SeriesPoint[]): [number, number] | null {
  const first = series[0];
  const last = series[series.length - 1];
  return first && last ? [first.ult, last.ult] : null;
}

// ---- long series -------------------------------------------------------------------------

/**
 * The most candles and line points a chart draws. A phone-wide chart is about 330 points wide:
 * past this a candle is thinner than a point and the line's dots touch, and the library's time
 * to draw grows with every element (ten years of daily candles took seconds on a fast desktop).
 * Longer series are drawn as weekly, then monthly, candles or closes, as charting tools do.
 */
export const MAX_CANDLES = 130;
export const MAX_LINE_POINTS = 300;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The week (its Monday) or month a "YYYY-MM-DD" day belongs to; undefined for anything else. */
export function periodOf(dia: unknown, grouping: 'week' | 'month'): string | undefined {
  if (typeof dia !== 'string') return undefined;
  const m = DAY.exec(dia);
  if (!m) return undefined;
  if (grouping === 'month') return `${m[1]}-${m[2]}`;
  // Calendar arithmetic in UTC: the day is a date, not a moment, so no time zone moves it.
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (!Number.isFinite(t)) return undefined;
  const monday = t - ((new Date(t).getUTCDay() + 6) % 7) * 86_400_000;
  return new Date(monday).toISOString().slice(0, 10);
}

/**
 * Consecutive items of the same week or month, in order; null when some item has no readable
 * day, or when grouping by week still leaves more than `max` groups and by month is next.
 */
function byCalendar<T>(
  items: readonly T[],
  day: (item: T) => unknown,
  max: number,
): { groups: T[][]; grouping: Grouping } | null {
  for (const grouping of ['week', 'month'] as const) {
    const groups: T[][] = [];
    let key: string | undefined;
    for (const item of items) {
      const k = periodOf(day(item), grouping);
      if (k === undefined) return null;
      if (k !== key || groups.length === 0) groups.push([]);
      key = k;
      groups[groups.length - 1]!.push(item);
    }
    if (groups.length <= max || grouping === 'month') return { groups, grouping };
  }
  return null;
}

/** Runs of `size` items, for a series whose days cannot all be read. */
function bySize<T>(items: readonly T[], max: number): T[][] {
  const size = Math.ceil(items.length / max);
  const groups: T[][] = [];
  for (let i = 0; i < items.length; i += size) groups.push(items.slice(i, i + size));
  return groups;
}

/** Groups of at most `max`, and how they were made: runs of a size are no calendar grouping. */
function groups<T>(
  items: readonly T[],
  day: (item: T) => unknown,
  max: number,
): { groups: T[][]; grouping: Grouping } {
  const calendar = byCalendar(items, day, max);
  return calendar && calendar.groups.length <= max
    ? calendar
    : { groups: bySize(items, max), grouping: 'none' };
}

export interface Grouped<T> {
  items: T[];
  grouping: Grouping;
}

/**
 * At most `max` candles: a longer series becomes weekly or monthly candles, each opening at
 * its first day's open, closing at its last day's close and spanning every high and low in it,
 * so no extreme of the period is lost.
 */
export function groupCandlesBy(candles: readonly Candle[], max = MAX_CANDLES): Grouped<Candle> {
  if (candles.length <= max) return { items: [...candles], grouping: 'none' };
  const made = groups(candles, (c) => c.day, max);
  const items = made.groups.map((g, i) => {
    const first = g[0]!;
    const last = g[g.length - 1]!;
    return {
      x: i + 1,
      day: first.day,
      open: first.open,
      close: last.close,
      high: Math.max(...g.map((c) => c.high)),
      low: Math.min(...g.map((c) => c.low)),
    };
  });
  return { items, grouping: made.grouping };
}

export function groupCandles(candles: readonly Candle[], max = MAX_CANDLES): Candle[] {
  return groupCandlesBy(candles, max).items;
}

/** At most `max` line points: a longer series keeps the last close of each week or month. */
export function groupClosesBy(
  series: readonly SeriesPoint[],
  max = MAX_LINE_POINTS,
): Grouped<SeriesPoint> {
  if (series.length <= max) return { items: [...series], grouping: 'none' };
  const made = groups(series, (p) => p.dia, max);
  return { items: made.groups.map((g) => g[g.length - 1]!), grouping: made.grouping };
}

export function groupCloses(series: readonly SeriesPoint[], max = MAX_LINE_POINTS): SeriesPoint[] {
  return groupClosesBy(series, max).items;
}
