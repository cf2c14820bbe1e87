import type { Quote } from '../Quote';

/**
 * Reading Barchart's quote object into the app's `Quote`.
 *
 * The SDK's quote is one object that it mutates in place, with `null` for what it has not seen
 * yet; after a new session starts ("p") or a settlement ("s") the figures worth showing are on
 * the last message it received, not on the quote. Everything here takes `unknown` and checks
 * types as it reads, so nothing the SDK (or a future version of it) hands over can throw.
 */

type Bag = Record<string, unknown>;

function isBag(value: unknown): value is Bag {
  return typeof value === 'object' && value !== null;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function member(source: Bag, name: string): unknown {
  // A getter on a foreign object could throw; a quote that cannot be read is simply absent.
  try {
    return source[name];
  } catch {
    return undefined;
  }
}

/** The first of the given spellings that holds a finite number. */
function firstNumber(source: Bag, names: readonly string[]): number | undefined {
  for (const name of names) {
    const n = finite(member(source, name));
    if (n !== undefined) return n;
  }
  return undefined;
}

/** A point in time, or undefined for anything that is not a valid date or epoch milliseconds. */
function instant(value: unknown): Date | undefined {
  if (Object.prototype.toString.call(value) === '[object Date]') {
    const time = (value as Date).getTime();
    return Number.isFinite(time) ? new Date(time) : undefined;
  }
  const ms = finite(value);
  if (ms === undefined) return undefined;
  const d = new Date(ms);
  return Number.isFinite(d.getTime()) ? d : undefined;
}

// ---- exact decimals -------------------------------------------------------------------------

interface Decimal {
  /** value = digits × 10^exponent */
  digits: bigint;
  exponent: number;
}

/**
 * The decimal a double stands for, from its shortest round-trip text: 200.01 is read as
 * 20001 × 10^-2, not as the binary 200.009999999999990905… it is stored as. Prices reach the
 * app as decimals, so differences and ties are decided on these, never on binary noise.
 */
function toDecimal(value: number): Decimal {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(value));
  if (!m) return { digits: 0n, exponent: 0 };
  const [, sign = '', int = '0', frac = '', exp = '0'] = m;
  const digits = BigInt(`${sign}${int}${frac}`);
  return { digits, exponent: Number(exp) - frac.length };
}

function scaled(d: Decimal, exponent: number): bigint {
  // Written out rather than with `**`, which a transpiler may turn into Math.pow.
  return d.digits * BigInt(`1${'0'.repeat(d.exponent - exponent)}`);
}

/** A finite number in plain decimal notation with a point, never with an exponent. */
export function plainDecimal(value: number): string {
  const { digits, exponent } = toDecimal(value);
  const negative = digits < 0n;
  let text = (negative ? -digits : digits).toString();
  if (exponent >= 0) {
    text += '0'.repeat(exponent);
  } else {
    const places = -exponent;
    text = text.padStart(places + 1, '0');
    text = `${text.slice(0, text.length - places)}.${text.slice(text.length - places)}`;
    text = text.replace(/\.?0+$/, '');
  }
  return negative && text !== '0' ? `-${text}` : text;
}

/**
 * The change from `previous` to `last` in per cent, with exactly two decimals, to the nearest and
 * a tie away from zero, with a point. A change that rounds to zero is "0.00", without a sign.
 * Undefined when there is nothing to divide by.
 */
export function percentChange(last: number, previous: number): string | undefined {
  if (!Number.isFinite(last) || !Number.isFinite(previous) || previous === 0) return undefined;
  const a = toDecimal(last);
  const b = toDecimal(previous);
  const e = Math.min(a.exponent, b.exponent);
  const l = scaled(a, e);
  const p = scaled(b, e);
  // (l − p) / p × 100, in hundredths of a per cent: (l − p) × 10000 / p.
  const num = (l - p) * 10000n;
  const absNum = num < 0n ? -num : num;
  const absDen = p < 0n ? -p : p;
  const hundredths = (2n * absNum + absDen) / (2n * absDen);
  if (hundredths === 0n) return '0.00';
  const negative = num < 0n !== p < 0n;
  const whole = (hundredths / 100n).toString();
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${whole}.${cents}`;
}

// ---- local dates ----------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" in the device's time zone. */
export function localIsoDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "MM/DD/YYYY" in the device's time zone. */
export function localUsDate(d: Date): string {
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${String(d.getFullYear()).padStart(4, '0')}`;
}

/** "HH:mm:ss" (24-hour clock) in the device's time zone. */
export function localTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

// ---- the conversion -------------------------------------------------------------------------

/**
 * The numeric fields and where they are read. Barchart's quote and messages spell open interest
 * and the trade count `openInterest` and `numberOfTrades`; older records spell them
 * `openinterest` and `numtrades`. Both are read so neither figure is lost.
 */
const NUMBER_FIELDS: readonly (readonly [keyof Quote, readonly string[]])[] = [
  ['maxi', ['highPrice']],
  ['mini', ['lowPrice']],
  ['abe', ['openPrice']],
  ['bid', ['bidPrice']],
  ['ask', ['askPrice']],
  ['volume', ['volume']],
  ['interest', ['openinterest', 'openInterest']],
  ['neg', ['numtrades', 'numberOfTrades']],
];

/** Where the figures are read: the last message for a new session or a settlement. */
function sourceOf(quote: Bag): Bag | undefined {
  const flag = member(quote, 'flag');
  if (flag === 'p' || flag === 's') {
    const message = member(quote, 'message');
    return isBag(message) ? message : undefined;
  }
  return quote;
}

/**
 * The app's record of one Barchart quote, or null when there is nothing to show (no last
 * price, or no symbol to publish it under). `now` decides what "today" is and stands in for a
 * missing time.
 */
export function quoteConvertOrvalen(quote: unknown, now: Date = new Date()): Quote | null {
  if (!isBag(quote)) return null;
  const source = sourceOf(quote);
  if (!source) return null;

  const last = finite(member(source, 'lastPrice'));
  if (last === undefined) return null;

  // A message always carries the symbol it was delivered under; the quote's is the fallback.
  const symbol = [member(source, 'symbol'), member(quote, 'symbol')].find(
    (s): s is string => typeof s === 'string' && s.length > 0,
  );
  if (symbol === undefined) return null;

  const out: Quote = { cod: symbol, ult: plainDecimal(last) };
  for (const [field, names] of NUMBER_FIELDS) {
    const n = firstNumber(source, names);
    if (n !== undefined) (out as unknown as Bag)[field] = n;
  }
  const mode = member(source, 'mode');
  if (mode !== undefined && mode !== null) out.mode = mode;

  const previous = finite(member(source, 'previousPrice'));
  if (previous !== undefined) {
    const change = percentChange(last, previous);
    if (change !== undefined) out.var = change;
  }

  const utc = instant(member(source, 'timeUtc'));
  // The instant itself too, the one `dia` and `hora` are written from, so every screen can write
  // it on one clock (Brasília time) whatever the phone's zone.
  const stamp = instant(member(source, 'timeStamp')) ?? now;
  out.tradedAt = (utc ?? stamp).getTime();
  if (!utc) {
    out.dia = localIsoDate(stamp);
    out.hora = localTime(stamp);
  } else if (sameLocalDay(utc, now)) {
    out.hora = localTime(utc);
  } else {
    out.dia = localUsDate(utc);
  }
  return out;
}
