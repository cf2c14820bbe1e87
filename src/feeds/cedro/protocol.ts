/**
 * The WebFeeder wire format: the two texts the app sends, the field lists, and the conversion of
 * a quote message into a `Quote`. Pure functions, no state.
 */
import type { Quote } from '../Quote';

/** What stands in for a password or a token in the debug list. */
export const SECRET_MASK = '***';

/** The fields every screen subscribes with. */
export const SHORT_FIELDS = '0,1,2,11,12,13,21,47,106,88,54';

/** Every field the app knows of; only asked for explicitly. */
export const FULL_FIELDS =
  '0,1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20,21,36,37,38,39,40,41,42,43,44,45,46,47,48,49,50,51,52,53,54,56,57,58,59,60,61,62,63,64,65,66,67,72,82,83,86,87,90,94,100,10094,95,96,97,10097,98,10098,99,10099,110,134,135';

/**
 * `value` as the contents of a JSON string (without the quotes), so a user name, password, token
 * or code holding quotes, backslashes or control characters cannot end the string early or add
 * members to the message.
 */
export function jsonStringContents(value: string): string {
  return JSON.stringify(value).slice(1, -1);
}

// The server matches these texts as they are, spacing included; do not reformat them.
const SIGN_IN_HEAD = '{ "module": "login", "service": "authentication","parameters": {"login": "';
const SIGN_IN_PASSWORD = '", "password": "';
const SIGN_IN_TAIL = '"} }';

const QUOTE_HEAD = '{ "token": "';
const QUOTE_CODE = '", "module": "quotes", "service": "quote",  "parameterGet": "';
const QUOTE_FILTER = '", "parameters": {"subsbribetype": "1", "filter": "';
const QUOTE_TAIL = '"}  }';

export function signInText(username: string, password: string): string {
  return (
    SIGN_IN_HEAD +
    jsonStringContents(username) +
    SIGN_IN_PASSWORD +
    jsonStringContents(password) +
    SIGN_IN_TAIL
  );
}

export function subscriptionText(token: string, code: string, fields: string): string {
  return (
    QUOTE_HEAD +
    jsonStringContents(token) +
    QUOTE_CODE +
    jsonStringContents(code) +
    QUOTE_FILTER +
    jsonStringContents(fields) +
    QUOTE_TAIL
  );
}

/** The sign-in text as the debug list shows it: the password masked. */
export function maskedSignInText(username: string): string {
  return signInText(username, SECRET_MASK);
}

/** The subscription text as the debug list shows it: the token masked. */
export function maskedSubscriptionText(code: string, fields: string): string {
  return subscriptionText(SECRET_MASK, code, fields);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message's `code` as a number when it is one or its digit text; otherwise undefined. */
export function messageCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The access token of a sign-in answer: a non-empty text (a number is taken as its digits). */
export function messageToken(message: Record<string, unknown>): string | undefined {
  const token = message.token;
  if (typeof token === 'string') return token === '' ? undefined : token;
  if (typeof token === 'number' && Number.isFinite(token)) return String(token);
  return undefined;
}

/**
 * A Brazilian-formatted feed number: every "." is grouping and the "," is the decimal mark, so
 * "1.250" is 1250 and "15,30" is 15.3. The longest leading number counts; a text that does not
 * start with one gives NaN. The empty text gives 0.
 *
 * One pass over the characters instead of replace + replace + regex: this runs for every field
 * of every tick, and was the largest cost of the quote path after JSON parsing.
 */
export function converteMoedaFloat(text: string): number {
  if (text === '') return 0;
  const t = text.charCodeAt(0) <= 32 || text.charCodeAt(0) === 0xa0 ? text.trimStart() : text;
  let out = '';
  let i = 0;
  while (t.charCodeAt(i) === 46 /* . */) i++; // grouping marks count for nothing, even first
  const first = t.charCodeAt(i);
  if (first === 43 /* + */ || first === 45 /* - */) {
    out = t[i]!;
    i++;
  }
  let digits = 0;
  let decimal = false;
  for (; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      out += t[i];
      digits++;
    } else if (c === 46 /* . */) {
      // grouping mark: dropped
    } else if (c === 44 /* , */ && !decimal) {
      out += '.';
      decimal = true;
    } else {
      break;
    }
  }
  return digits > 0 ? Number(out) : NaN;
}

/** "17/12/2024" → "2024-12-17"; anything with fewer than three parts gives undefined. */
export function parseDMY(text: string): string | undefined {
  // The feed's usual "dd/mm/yyyy", without splitting.
  if (text.length === 10 && text[2] === '/' && text[5] === '/') {
    return `${text.slice(6)}-${text.slice(3, 5)}-${text.slice(0, 2)}`;
  }
  const parts = text.split('/');
  if (parts.length < 3) return undefined;
  return `${parts[2]}-${parts[1]}-${parts[0]}`;
}

/** What a quote message turned into: the record to publish, or why nothing is published. */
export type QuoteConversion =
  | { ok: true; quote: Quote }
  | { ok: false; reason: 'no-parameter' | 'no-values' | 'no-last-price' };

type Values = Record<number, unknown> | readonly unknown[];

/** A field's text; anything but a text (missing, null, a number) counts as empty. */
function field(values: Values, n: number): string {
  const v = (values as Record<number, unknown>)[n];
  return typeof v === 'string' ? v : '';
}

const emptyOrDash = (t: string) => t === '' || t === '-';
const emptyOrZero = (t: string) => t === '' || t === '0,00';

/** The numeric fields that are skipped on "-" or empty, in the order they are filled. */
const NUMERIC_FIELDS: readonly (readonly [
  number,
  'bid' | 'ask' | 'volume' | 'neg' | 'interest',
])[] = [
  [3, 'bid'],
  [4, 'ask'],
  [9, 'volume'],
  [8, 'neg'],
  [100, 'interest'],
];

/** The last price comes from the first of these fields that holds one. */
const LAST_PRICE_FIELDS = [2, 103, 104, 13] as const;

/**
 * Turns one quote message into a `Quote` under the upper-cased `parameter`. A field the message
 * leaves out (or marks as missing) stays absent. The record is published only when field 2 is
 * present, even as "-"; without it the message carries no trade and is dropped.
 */
export function returnCedro(message: Record<string, unknown>): QuoteConversion {
  const { parameter, values } = message;
  if (typeof parameter !== 'string' || parameter === '')
    return { ok: false, reason: 'no-parameter' };
  if (typeof values !== 'object' || values === null) return { ok: false, reason: 'no-values' };
  const vals = values as Values;
  if (field(vals, 2) === '') return { ok: false, reason: 'no-last-price' };

  const quote: Quote = { cod: parameter.toUpperCase() };
  for (const n of LAST_PRICE_FIELDS) {
    const t = field(vals, n);
    if (!emptyOrDash(t)) {
      quote.ult = converteMoedaFloat(t);
      break;
    }
  }
  const maxi = field(vals, 11);
  if (!emptyOrZero(maxi)) quote.maxi = converteMoedaFloat(maxi);
  const mini = field(vals, 12);
  if (!emptyOrZero(mini)) quote.mini = converteMoedaFloat(mini);
  const variation = field(vals, 21);
  if (!emptyOrZero(variation)) quote.var = variation;
  const hora = field(vals, 0);
  if (!emptyOrDash(hora)) quote.hora = hora;
  const dia = field(vals, 54);
  if (!emptyOrDash(dia)) {
    const ymd = parseDMY(dia);
    if (ymd !== undefined) quote.dia = ymd;
  }
  for (const [n, key] of NUMERIC_FIELDS) {
    const t = field(vals, n);
    if (!emptyOrDash(t)) quote[key] = converteMoedaFloat(t);
  }
  return { ok: true, quote };
}
