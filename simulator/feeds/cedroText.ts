/**
 * The texts the WebFeeder writes its values in: Brazilian numbers ("1.234,56", "-0,45", "164430"), dates
 * "17/12/2026" and times "14:05:09" in Brasília time, whatever the machine's time zone.
 */

/**
 * Grouping points every three integer digits, decimal comma; never "-0,00". A whole number has
 * no grouping points ("164430"): a text without a comma is read with its point as the decimal
 * mark, so "164.430" would be 164,43.
 */
export function formatBr(value: number, decimals: number): string {
  const fixed = Math.abs(value).toFixed(decimals);
  const [int = '0', frac] = fixed.split('.');
  const grouped = frac ? int.replace(/\B(?=(\d{3})+(?!\d))/g, '.') : int;
  const negative = value < 0 && /[1-9]/.test(fixed);
  return `${negative ? '-' : ''}${grouped}${frac ? `,${frac}` : ''}`;
}

/** B3 quotes in Brasília time. */
export const MARKET_TIME_ZONE = 'America/Sao_Paulo';

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: MARKET_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function parts(date: Date): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of partsFormat.formatToParts(date)) out[p.type] = p.value;
  return out;
}

/** "17/12/2026" */
export function formatDateBr(date: Date): string {
  const p = parts(date);
  return `${p.day}/${p.month}/${p.year}`;
}

/** "14:05:09" */
export function formatTimeBr(date: Date): string {
  const p = parts(date);
  return `${p.hour}:${p.minute}:${p.second}`;
}
