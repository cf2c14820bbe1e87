/**
 * Daily price history of the register's instruments, ten years back from the register's day,
 * for the prices API's series answer. It is drawn, not stored: a mean-reverting walk of the
 * closes run backwards from the record's last price, so the newest point always meets the
 * register, and every day's draws are seeded by the code and the date, so a day has the same
 * prices in every answer and every run that starts on the same day.
 *
 * Business days only (Monday to Friday, without 1 January and 25 December). Values are JSON
 * numbers in the instrument's own unit, on its price step. About one point in 15 has no
 * opening price, as the real series have where the source sent none. Instruments that get one
 * price a day (no high and low in the register, or both equal) have points with high, low and
 * open equal to the close.
 */
import { dailyMove } from './instrumentDetails';
import { type RegisterRecord, instrumentFacts, registerNumber } from './instruments';
import { mulberry32 } from '../random';

export interface SeriesPoint {
  dia: string;
  ult: number;
  abe?: number;
  maxi: number;
  mini: number;
}

export const HISTORY_YEARS = 10;

/** Pull of the walk back to today's price per day: old prices stay within a plausible band. */
const REVERSION = 0.0015;
/** Roughly one point in this many has no opening price. */
const WITHOUT_OPEN_EVERY = 15;

const DAY_MS = 86_400_000;

/** A "YYYY-MM-DD" text as a UTC midnight in ms, or NaN when it is not a calendar date. */
export function dayNumber(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  const same =
    back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d;
  return same ? t : NaN;
}

export function dayText(t: number): string {
  return new Date(t).toISOString().slice(0, 10);
}

/** The same calendar day some years earlier (29 February becomes the 28th). */
function yearsBefore(t: number, years: number): number {
  const d = new Date(t);
  const y = d.getUTCFullYear() - years;
  const last = new Date(Date.UTC(y, d.getUTCMonth() + 1, 0)).getUTCDate();
  return Date.UTC(y, d.getUTCMonth(), Math.min(d.getUTCDate(), last));
}

export function isBusinessDay(t: number): boolean {
  const d = new Date(t);
  const weekday = d.getUTCDay();
  if (weekday === 0 || weekday === 6) return false;
  const md = dayText(t).slice(5);
  return md !== '01-01' && md !== '12-25';
}

interface Draws {
  close: number;
  gap: number;
  up: number;
  down: number;
  withoutOpen: boolean;
}

/** The draws of one instrument on one day, always the same. */
function drawsOf(cod: string, dia: string): Draws {
  let h = 2166136261;
  for (const ch of `${cod}|${dia}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  const rand = mulberry32(h);
  const gaussian = () => Math.sqrt(-2 * Math.log(1 - rand())) * Math.cos(2 * Math.PI * rand());
  return {
    close: gaussian(),
    gap: gaussian(),
    up: Math.abs(gaussian()),
    down: Math.abs(gaussian()),
    withoutOpen: rand() < 1 / WITHOUT_OPEN_EVERY,
  };
}

/** Whether the register shows a day's range for the instrument (the app then draws candles). */
export function hasRange(r: RegisterRecord): boolean {
  const hi = registerNumber(r.maxi);
  const lo = registerNumber(r.mini);
  return Number.isFinite(hi) && hi !== 0 && hi !== lo;
}

/**
 * The instrument's history from a day on (never earlier than ten years before the register's
 * day), oldest first, to the last business day on or before the register's day (before it,
 * for a contract without a trade yet today, whose last point is the previous settlement).
 * The walk starts at the newest day, so where it stops does not change any day's prices.
 */
export function priceHistory(r: RegisterRecord, from = ''): SeriesPoint[] {
  const facts = instrumentFacts(r.cod);
  const today = dayNumber(r.dia);
  const last = registerNumber(r.ult);
  const tradedToday = Number.isFinite(last);
  const anchorPrice = tradedToday ? last : (facts.settlement ?? registerNumber(r.abe));
  if (!Number.isFinite(today) || !Number.isFinite(anchorPrice)) {
    throw new Error(`register: ${r.cod} has no day or price to draw a history from`);
  }

  let end = tradedToday ? today : today - DAY_MS;
  while (!isBusinessDay(end)) end -= DAY_MS;
  const start = Math.max(yearsBefore(today, HISTORY_YEARS), dayNumber(from) || -Infinity);
  const days: string[] = [];
  for (let t = start; t <= end; t += DAY_MS) if (isBusinessDay(t)) days.push(dayText(t));
  const draws = days.map((dia) => drawsOf(r.cod, dia));

  const sigma = dailyMove(r);
  const decimals = Math.max(Number(r.decimais) || 0, stepDecimals(facts.tick));
  const round = (v: number) =>
    Number(Math.max(facts.tick, Math.round(v / facts.tick) * facts.tick).toFixed(decimals));

  // Closes in log space, walked back from the anchor: logClose[k + 1] is day k's close, and
  // logClose[0] the close before the first day.
  const n = days.length;
  const logAnchor = Math.log(anchorPrice);
  const logClose = new Array<number>(n + 1);
  logClose[n] = logAnchor;
  for (let k = n; k > 0; k--) {
    const x = logClose[k] as number;
    const z = (draws[k - 1] as Draws).close;
    logClose[k - 1] = x - sigma * z + REVERSION * (logAnchor - x);
  }

  const oneAday = !hasRange(r);
  return days.map((dia, k) => {
    const d = draws[k] as Draws;
    const ult = k === n - 1 ? anchorPrice : round(Math.exp(logClose[k + 1] as number));
    if (oneAday) {
      return d.withoutOpen
        ? { dia, ult, maxi: ult, mini: ult }
        : { dia, ult, abe: ult, maxi: ult, mini: ult };
    }
    const prev = Math.exp(logClose[k] as number);
    let abe = round(prev * Math.exp(sigma * 0.3 * d.gap));
    let maxi = round(Math.max(abe, ult) * Math.exp(sigma * 0.45 * d.up));
    let mini = round(Math.min(abe, ult) * Math.exp(-sigma * 0.45 * d.down));
    if (k === n - 1 && tradedToday) {
      // Today's point is the register's own day: its open, high and low where it has them.
      abe = pick(registerNumber(r.abe), abe);
      maxi = pick(registerNumber(r.maxi), maxi);
      mini = pick(registerNumber(r.mini), mini);
    }
    maxi = Math.max(maxi, abe, ult);
    mini = Math.min(mini, abe, ult);
    return d.withoutOpen ? { dia, ult, maxi, mini } : { dia, ult, abe, maxi, mini };
  });
}

const pick = (value: number, otherwise: number) =>
  Number.isFinite(value) && value > 0 ? value : otherwise;

function stepDecimals(tick: number): number {
  const text = String(tick);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** The points from one day to another, both included ("YYYY-MM-DD" texts), oldest first. */
export function priceSeries(r: RegisterRecord, from: string, to: string): SeriesPoint[] {
  return priceHistory(r, from).filter((p) => p.dia <= to);
}
