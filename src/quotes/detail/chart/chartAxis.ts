/**
 * Where the charts put their axes and crosshair, without drawing anything: the value axis's
 * ticks and the room its labels take, the time axis's dates, the point nearest the finger, and
 * what the crosshair's label says.
 *
 * Texts are measured by estimate, as nothing is laid out yet when the chart is planned. The
 * estimate is on the wide side of Roboto and of the system faces, so a label that fits by it
 * fits when drawn.
 */
import { translate } from '@/core/i18n';
import { currencyFormatter } from '@/feeds/numbers';

import { knownPeriod, type Range } from './chartRules';

/** The font size of both axes' labels. */
export const AXIS_FONT_SIZE = 10;

/** Widths in em, on the wide side: digits are 0.56 em in Roboto, "m" and "W" near 0.9. */
function charEm(c: string): number {
  if (c === ' ' || c === '.' || c === ',' || c === ':' || c === '/' || c === "'") return 0.34;
  if (c === 'm' || c === 'w' || c === 'M' || c === 'W') return 0.92;
  if (c === '-' || c === 'i' || c === 'l' || c === 'j' || c === 't' || c === 'f' || c === 'r')
    return 0.45;
  if (c >= 'A' && c <= 'Z') return 0.74;
  return 0.62;
}

/** The width `text` takes at `fontSize`, estimated widely. */
export function textWidth(text: string, fontSize = AXIS_FONT_SIZE): number {
  let em = 0;
  for (const c of text) em += charEm(c);
  return em * fontSize;
}

// ---- dates -----------------------------------------------------------------------------------

/** A calendar day; `month` from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as a calendar day; undefined for anything else or a day no month has. */
export function readDay(dia: unknown): CalendarDay | undefined {
  if (typeof dia !== 'string') return undefined;
  const m = DAY.exec(dia);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  // Checked in UTC: a date, not a moment, so no time zone moves it.
  const t = new Date(Date.UTC(year, month - 1, day));
  if (t.getUTCFullYear() !== year || t.getUTCMonth() !== month - 1 || t.getUTCDate() !== day)
    return undefined;
  return { year, month, day };
}

function monthName(month: number): string {
  return translate('chart-months').split(' ')[month - 1] ?? String(month);
}

function fill(pattern: string, d: CalendarDay): string {
  return pattern
    .replace('{d}', String(d.day))
    .replace('{m}', monthName(d.month))
    .replace('{y}', String(d.year));
}

/** A day without its year, in the active language: "5 mar", "Mar 5". */
export const shortDay = (d: CalendarDay): string => fill(translate('chart-day'), d);
/** A whole date: "5 mar 2026", "Mar 5, 2026". */
export const longDay = (d: CalendarDay): string => fill(translate('chart-date'), d);
/** A month of a year: "mar 2026", "Mar 2026". */
export const monthOfYear = (d: CalendarDay): string => fill(translate('chart-month'), d);

// ---- time axis -------------------------------------------------------------------------------

/** What the time axis names: days over the short periods, months, then years over the long. */
export type TimeScale = 'day' | 'month' | 'year';

/** The scale for a period id; an id outside the table is three months, as its request is. */
export function timeScale(period: string): TimeScale {
  switch (period) {
    case '6M':
    case '1Y':
      return 'month';
    case '5Y':
    case '10Y':
      return 'year';
    default:
      return 'day';
  }
}

export interface TimeTick {
  /** The position of the point in the series. */
  index: number;
  /** The middle of the label, kept inside the frame. */
  x: number;
  label: string;
}

/** The least room between two neighbouring time labels. */
export const TIME_GAP = 10;

interface Candidate {
  index: number;
  label: string;
  /** The month (1 to 12) or year a month or year start names: what a regular step counts. */
  order: number;
}

function candidates(days: readonly unknown[], scale: TimeScale): Candidate[] {
  const out: Candidate[] = [];
  let previous: CalendarDay | undefined;
  days.forEach((dia, index) => {
    const d = readDay(dia);
    if (!d) return;
    if (scale === 'day') out.push({ index, label: shortDay(d), order: index });
    // A month or year is named where it starts in the series: at its first point after a
    // point of the one before. The series' first point is most often not its month's first.
    else if (previous && scale === 'month' && d.month !== previous.month)
      out.push({
        index,
        label: d.month === 1 ? String(d.year) : monthName(d.month),
        order: d.month,
      });
    else if (previous && scale === 'year' && d.year !== previous.year)
      out.push({ index, label: String(d.year), order: d.year });
    previous = d;
  });
  return out;
}

type Placed = Candidate & { x: number; left: number; right: number };

/** Those of `placed` that stand inside `frame`, each kept only when clear of the last kept. */
function thin(placed: readonly Placed[], frame: Range, fromEnd: boolean): Placed[] {
  const kept: Placed[] = [];
  for (const p of fromEnd ? [...placed].reverse() : placed) {
    if (p.left < frame[0] - 1e-9 || p.right > frame[1] + 1e-9) continue;
    const last = kept[kept.length - 1];
    if (last && (fromEnd ? p.right + TIME_GAP > last.left : p.left < last.right + TIME_GAP))
      continue;
    kept.push(p);
  }
  return fromEnd ? kept.reverse() : kept;
}

/** Steps of months and of years that keep the labels regular: every month, every other... */
const MONTH_STEPS = [1, 2, 3, 4, 6, 12];
const YEAR_STEPS = [1, 2, 5, 10, 20, 50];

/**
 * The time axis's labels for the points' days (in drawing order), each centred under its point
 * at `xOf(index)`, or moved in so as to stand wholly inside `frame`, and never closer than
 * `TIME_GAP` to the next. Days are named over the short periods, months over 6M and 1Y (January
 * by its year), years over the long periods; a series with fewer than two month or year starts
 * gets days instead. Days are picked from the latest back, so the last day drawn is named.
 * Months and years go by the smallest regular step at which they all fit (every other month:
 * January, March, May...), so the axis never skips one month and shows the next. A point whose
 * day cannot be read gets no label.
 */
export function timeTicks(
  days: readonly unknown[],
  period: string,
  xOf: (index: number) => number,
  frame: Range,
): TimeTick[] {
  const scale = timeScale(period);
  let found = candidates(days, scale);
  const byDay = scale === 'day' || found.length < 2;
  if (byDay) found = candidates(days, 'day');
  const placed: Placed[] = found.map((c) => {
    const half = textWidth(c.label) / 2;
    const x = Math.min(Math.max(xOf(c.index), frame[0] + half), frame[1] - half);
    return { ...c, x, left: x - half, right: x + half };
  });
  let kept: Placed[] | undefined;
  if (!byDay) {
    for (const step of scale === 'month' ? MONTH_STEPS : YEAR_STEPS) {
      const regular = placed.filter((p) =>
        scale === 'month' ? (p.order - 1) % step === 0 : p.order % step === 0,
      );
      if (regular.length < Math.min(2, placed.length)) continue;
      if (thin(regular, frame, false).length === regular.length) {
        kept = regular;
        break;
      }
    }
  }
  kept ??= thin(placed, frame, byDay);
  return kept.map(({ index, x, label }) => ({ index, x, label }));
}

// ---- value axis ------------------------------------------------------------------------------

export interface ValueTicks {
  values: number[];
  labels: string[];
}

/**
 * About `count` round values inside `range` (steps of 1, 2 or 5 times a power of ten), written
 * in the active language with as many decimals as the step needs and no more, so two labels
 * never read alike and none is longer than it must be.
 */
export function valueTicks(range: Range, count = 5): ValueTicks {
  const [low, high] = range;
  if (!(Number.isFinite(low) && Number.isFinite(high) && high > low)) {
    return { values: [], labels: [] };
  }
  const rough = (high - low) / count;
  const power = Math.floor(Math.log10(rough));
  const base = 10 ** power;
  const multiple = [1, 2, 5, 10].find((m) => m * base >= rough) ?? 10;
  const step = multiple * base;
  const decimals = Math.max(0, -(multiple === 10 ? power + 1 : power));
  const values: number[] = [];
  // Within a hair of the bounds: 29 × 0.05 is 1.4500000000000002, and 1.45 is still a tick.
  const hair = step * 1e-9;
  for (let n = Math.ceil((low - hair) / step); n * step <= high + hair; n += 1) {
    values.push(Number((n * step).toFixed(Math.min(decimals, 20))));
  }
  const labels = values.map((v) => currencyFormatter(v, { significantDigits: decimals }));
  return { values, labels };
}

/** The room the value axis takes on the right: its widest label and a margin each side. */
export function valueAxisWidth(labels: readonly string[]): number {
  return Math.ceil(Math.max(0, ...labels.map((l) => textWidth(l)))) + 2 * VALUE_MARGIN;
}
export const VALUE_MARGIN = 4;

// ---- crosshair -------------------------------------------------------------------------------

/**
 * The index of the point nearest `x` among points at `xs` (ascending); the earlier of two at
 * the same distance, the first or last for an `x` before or past them all; undefined when there
 * are none.
 */
export function nearestIndex(xs: readonly number[], x: number): number | undefined {
  if (xs.length === 0 || !Number.isFinite(x)) return undefined;
  let lo = 0;
  let hi = xs.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (xs[mid]! <= x) lo = mid;
    else hi = mid;
  }
  return Math.abs(x - xs[lo]!) <= Math.abs(xs[hi]! - x) ? lo : hi;
}

/** How the points were grouped before drawing: one per point, by week or by month. */
export type Grouping = 'none' | 'week' | 'month';

/** What grouped points are called on the chart ("semanal", "weekly"); empty for none. */
export function groupingLabel(grouping: Grouping): string {
  if (grouping === 'week') return translate('chart-weekly');
  if (grouping === 'month') return translate('chart-monthly');
  return '';
}

/** The date the crosshair names for a point: its day, the week it starts, or its month. */
export function crosshairDate(dia: unknown, grouping: Grouping): string {
  const d = readDay(dia);
  if (!d) return '';
  if (grouping === 'month') return monthOfYear(d);
  if (grouping === 'week') return translate('chart-week-of').replace('{date}', longDay(d));
  return longDay(d);
}

/** The figures the crosshair shows of a candle; a missing open shows "-". */
export function candleFigures(
  candle: { open?: number; high: number; low: number; close: number },
  decimals: number,
): string {
  const price = (v: number | undefined) =>
    v === undefined ? '-' : currencyFormatter(v, { significantDigits: decimals });
  // A name and its figure never part at a line's end.
  return [
    `${translate('chart-open')}\u00a0${price(candle.open)}`,
    `${translate('chart-high')}\u00a0${price(candle.high)}`,
    `${translate('chart-low')}\u00a0${price(candle.low)}`,
    `${translate('chart-close')}\u00a0${price(candle.close)}`,
  ].join('  ');
}

// ---- the plan of a chart ---------------------------------------------------------------------

export interface Plot {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface ChartPlan {
  width: number;
  height: number;
  plot: Plot;
  /** Where each point is drawn across. */
  xs: number[];
  yOf: (value: number) => number;
  valueTicks: { y: number; label: string }[];
  timeTicks: TimeTick[];
}

/** Room left of the plot: the frame starts 30 to the left of the card's content. */
export const PLOT_LEFT = 36;
/** Room above the plot for the grouping's name, and below it for the time axis. */
export const PLOT_TOP = 18;
export const TIME_AXIS_HEIGHT = 22;

export interface PlanInput {
  width: number;
  height: number;
  /** The x domain; point `i` stands at `i + 1` in it. */
  xDomain: Range;
  yDomain: Range;
  /** The points' days, in drawing order: as many as there are points. */
  days: readonly unknown[];
  period: string;
}

/**
 * Where everything of a chart goes: the value axis takes on the right the width of its widest
 * label, so every label stands inside the frame whatever the prices' size and decimals; the
 * plot takes the rest, and the time axis runs under it.
 */
export function planChart({ width, height, xDomain, yDomain, days, period }: PlanInput): ChartPlan {
  const ticks = valueTicks(yDomain);
  const right = Math.max(PLOT_LEFT + 1, width - valueAxisWidth(ticks.labels));
  const plot: Plot = { left: PLOT_LEFT, right, top: PLOT_TOP, bottom: height - TIME_AXIS_HEIGHT };
  const linear = (from: Range, to: Range) => (v: number) =>
    to[0] + ((v - from[0]) / (from[1] - from[0] || 1)) * (to[1] - to[0]);
  const xOf = linear(xDomain, [plot.left, plot.right]);
  const yOf = linear(yDomain, [plot.bottom, plot.top]);
  const xs = days.map((_d, i) => xOf(i + 1));
  return {
    width,
    height,
    plot,
    xs,
    yOf,
    valueTicks: ticks.values.map((v, i) => ({ y: yOf(v), label: ticks.labels[i]! })),
    // The frame's first 30 lie under the card's padding and past the screen's edge.
    timeTicks: timeTicks(days, period, (i) => xs[i]!, [plot.left - 8, width - 2]),
  };
}

// ---- the spoken summary ----------------------------------------------------------------------

/**
 * What a screen reader says of a drawn chart: the period it covers, how its points are grouped
 * when they are, and its first and last closing prices; or that it has no prices.
 */
export function spokenChart(
  ends: readonly [number, number] | null,
  period: string,
  decimals: number,
  grouping: Grouping = 'none',
): string {
  const name = translate(`spoken-period-${knownPeriod(period)}`);
  if (!ends) return translate('spoken-chart-empty').replace('{period}', name);
  const price = (v: number) => currencyFormatter(v, { significantDigits: decimals });
  const pattern =
    grouping === 'none'
      ? translate('spoken-chart')
      : translate('spoken-chart-grouped').replace('{grouping}', groupingLabel(grouping));
  return pattern
    .replace('{period}', name)
    .replace('{from}', price(ends[0]))
    .replace('{to}', price(ends[1]));
}
