import { translate } from '@/core/i18n';

export interface CurrencyFormatOptions {
  /** Number of decimals written. */
  significantDigits?: number;
  thousandsSeparator?: string;
  decimalSeparator?: string;
  /** Accepted for callers' sake; never written into the result. */
  symbol?: string;
}

function languageDefaults(): Required<CurrencyFormatOptions> {
  return translate('lang') === 'pt-BR'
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
  const o = languageDefaults();
  // An option given as undefined means "not given"; spreading it would erase the default.
  for (const key of Object.keys(o) as (keyof CurrencyFormatOptions)[]) {
    const v = options[key];
    if (v !== undefined) (o as Record<string, unknown>)[key] = v;
  }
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
