import { getLang, type LangCode } from '@/core/i18n';

export interface CurrencyFormatOptions {
  /** Number of decimals written. */
  significantDigits?: number;
  thousandsSeparator?: string;
  decimalSeparator?: string;
  /** Accepted for callers' sake; never written into the result. */
  symbol?: string;
  /** The language whose marks are written; the one in force when not given. */
  lang?: LangCode;
}

type Marks = Required<Omit<CurrencyFormatOptions, 'lang'>>;

function languageDefaults(lang: LangCode): Marks {
  return lang === 'pt'
    ? { significantDigits: 2, thousandsSeparator: '.', decimalSeparator: ',', symbol: '$' }
    : { significantDigits: 2, thousandsSeparator: ',', decimalSeparator: '.', symbol: '$' };
}

/** `value` with exactly `decimals` decimals, a tie rounded away from zero, as plain digits. */
function fixed(value: number, decimals: number): string {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  // toFixed rounds the binary value (1.005 → "1.00"); nudging by the representation error
  // rounds the decimal the user sees instead. Next to the largest double the nudge overflows.
  const nudged = abs + abs * Number.EPSILON;
  const text = (Number.isFinite(nudged) ? nudged : abs).toFixed(decimals);
  return sign + text;
}

/** The text a price shows: "1.234.567,89" in Portuguese, "1,234,567.89" in English. */
export function currencyFormatter(
  value: number | null | undefined,
  options: CurrencyFormatOptions = {},
): string {
  if (value === 0) return '0';
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const o = languageDefaults(options.lang ?? getLang());
  // An option given as undefined means "not given"; spreading it would erase the default.
  for (const key of Object.keys(o) as (keyof Marks)[]) {
    const v = options[key];
    if (v !== undefined) (o as Record<string, unknown>)[key] = v;
  }
  return written(value, o);
}

/** `value` in the given marks, zero included ("0,00"). */
function written(value: number, o: Marks): string {
  const decimals = Math.max(0, Math.min(20, Math.trunc(o.significantDigits)));
  const text = fixed(value, decimals);
  const negative = text.startsWith('-');
  const [intPart = '0', decPart] = (negative ? text.slice(1) : text).split('.');
  const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, o.thousandsSeparator);
  const head = (negative ? '-' : '') + grouped;
  return decPart === undefined || decimals === 0 ? head : `${head}${o.decimalSeparator}${decPart}`;
}

const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)/;

/**
 * Reads a numeric field that may come as a number or a text: with a comma the Brazilian way
 * ("1.234,56" → 1234.56), otherwise with the point as the decimal mark. The longest leading
 * number counts; a text that does not start with one gives NaN.
 */
export function parseQuoteNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  let text = value.trim();
  if (text.includes(',')) text = text.replace(/\./g, '').replace(',', '.');
  const m = LEADING_NUMBER.exec(text);
  return m ? Number(m[0]) : NaN;
}

/** How many decimals a received number carries: "-0.05" and "-0,05" two, 12 none. */
function receivedDecimals(value: string | number): number {
  if (typeof value === 'number') {
    const text = String(value);
    // 1e-7 and the like: as many decimals as the fixed writing needs, at most 20.
    if (/e/i.test(text)) return Math.min(20, Math.max(0, -Math.floor(Math.log10(Math.abs(value)))));
    const point = text.indexOf('.');
    return point < 0 ? 0 : text.length - point - 1;
  }
  const text = value.trim();
  const m = /[.,](\d+)/.exec(text.includes(',') ? text.slice(text.lastIndexOf(',')) : text);
  return m?.[1] ? m[1].length : 0;
}

/**
 * A number shown "as received" (the day's change of a record, say) written in the marks of
 * the language: the value and its decimals stay what the server sent, the separators are the
 * language's, so "-0.05" and "-0,05" both read "-0,05" in Portuguese and "-0.05" in English,
 * next to prices written by `currencyFormatter`. Zero keeps its decimals ("0,00"). A value that
 * is no number comes back as it was, so nothing the server sent is lost; nothing gives "".
 */
export function formatReceived(value: unknown, lang: LangCode = getLang()): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const n = parseQuoteNumber(value);
  if (!Number.isFinite(n)) return String(value);
  const marks = languageDefaults(lang);
  marks.significantDigits = receivedDecimals(value);
  return written(n, marks);
}

/** A received change as a percentage: `formatReceived` and "%" ("-0,05%" / "-0.05%"). */
export function formatReceivedPercent(value: unknown, lang: LangCode = getLang()): string {
  return `${formatReceived(value, lang)}%`;
}

/** A computed percentage with `decimals` decimals in the language's marks, zero as "0,00%". */
export function formatPercent(value: number, decimals = 2, lang: LangCode = getLang()): string {
  if (!Number.isFinite(value)) return '';
  const marks = languageDefaults(lang);
  marks.significantDigits = decimals;
  return `${written(value, marks)}%`;
}
