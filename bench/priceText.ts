/**
 * The text a monitor row shows for a price in Portuguese, for benchmarks that compare what the
 * page shows with what the feeds sent. Benchmarks run under plain Node and cannot load the
 * app's modules (they pull in React Native), so this follows, step for step, converteMoedaFloat
 * (src/feeds/cedro/protocol.ts), parseQuoteNumber and currencyFormatter (src/feeds/numbers.ts)
 * and priceDecimals and formatPrice (src/quotes/rows/rules.ts).
 */

const FEED_NUMBER = /^\.*([+-]?)([\d.]*)(?:,([\d.]*))?/;

/**
 * A WebFeeder number text as the app reads it: every "." groups thousands and "," is the
 * decimal mark ("162.920" is 162920, "15,30" is 15.3); the longest leading number counts, a
 * text without one ("-") is NaN and the empty text 0.
 */
export function feedNumber(text: string): number {
  if (text === '') return 0;
  const t = text.charCodeAt(0) <= 32 || text.charCodeAt(0) === 0xa0 ? text.trimStart() : text;
  const [, sign = '', int = '', frac] = FEED_NUMBER.exec(t) ?? [];
  const digits = int.replace(/\./g, '');
  const decimals = frac?.replace(/\./g, '');
  if (digits.length + (decimals?.length ?? 0) === 0) return NaN;
  return Number(`${sign}${digits}${decimals === undefined ? '' : `.${decimals}`}`);
}

const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)/;

/** A number field given as a number, a Brazilian text ("1.234,56") or a text with a point. */
export function parseQuoteNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  let text = value.trim();
  if (text.includes(',')) text = text.replace(/\./g, '').replace(',', '.');
  const m = LEADING_NUMBER.exec(text);
  return m ? Number(m[0]) : NaN;
}

/** `decimais` as a whole number; 2 when it is missing, unreadable or 0. */
export function priceDecimals(decimais: unknown): number {
  const n = Math.trunc(parseQuoteNumber(decimais));
  return Number.isFinite(n) && n > 0 ? n : 2;
}

/** "1.234.567,89": points between thousands, a decimal comma, a tie rounded away from zero. */
export function formatPt(value: number, decimals: number): string {
  if (value === 0) return '0';
  if (!Number.isFinite(value)) return '';
  const places = Math.max(0, Math.min(20, Math.trunc(decimals)));
  const abs = Math.abs(value);
  // Nudged by the representation error, so 1.005 rounds as the decimal it stands for.
  const digits = (abs + abs * Number.EPSILON).toFixed(places);
  const [intPart = '0', decPart] = digits.split('.');
  const head = (value < 0 ? '-' : '') + intPart.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return decPart === undefined || places === 0 ? head : `${head},${decPart}`;
}

/** A row's price text: one blank, then the price with the instrument's decimals. */
export function rowPriceText(value: unknown, decimais: unknown): string {
  return ` ${formatPt(parseQuoteNumber(value), priceDecimals(decimais))}`;
}
