import { format as formatWithDateFns } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { debugLog } from '../log';

/** What screens hand to the date widget: a date, epoch milliseconds, or a text from a server. */
export type DateInput = Date | number | string | null | undefined;

/**
 * The app writes its patterns in the letters its screens have always used (moment's); date-fns
 * spells some of them differently. "L" is the short date of the formatter's default locale
 * (en-US): month, day, year. No other locale is ever set, so it is written out here instead of
 * depending on date-fns' `P`, which would follow a global locale if one were ever configured.
 */
const TOKENS: Readonly<Record<string, string>> = {
  L: 'MM/dd/yyyy',
  YYYY: 'yyyy',
  DD: 'dd',
  MM: 'MM',
  HH: 'HH',
  hh: 'hh',
  mm: 'mm',
};

// Longest tokens first, so "YYYY" is not read as two "YY"s and "MM" wins over "M".
const PATTERN_PARTS = /YYYY|DD|MM|HH|hh|mm|L|[A-Za-z]+|'|[^A-Za-z']+/g;

/**
 * The date-fns pattern for one of ours. Letters that are not one of our tokens are kept as
 * literal text: date-fns would read them as its own tokens (or throw), which no screen means.
 */
export function toDateFnsPattern(pattern: string): string {
  let out = '';
  for (const part of pattern.match(PATTERN_PARTS) ?? []) {
    const token = TOKENS[part];
    if (token !== undefined) out += token;
    else if (part === "'") out += "''";
    else if (/^[A-Za-z]/.test(part)) out += `'${part}'`;
    else out += part;
  }
  return out;
}

// "17/12/2024" and "17/12/2024 14:05[:30]": day first, local time.
const BRAZILIAN = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
// ASP.NET's JSON dates, "/Date(1734444300000)/" with an optional zone that does not move the
// instant.
const ASP_NET = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;

function parseBrazilian(text: string): Date | undefined {
  const m = BRAZILIAN.exec(text);
  if (!m) return undefined;
  const [day, month, year, hour, minute, second] = m.slice(1).map((p) => Number(p ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // The Date constructor rolls 31/02 over into March; such a text is not a date. A day alone is
  // checked as a day: where summer time began at midnight (Brazil until 2019), that day starts
  // at 01:00, and its midnight rolling forward does not make the day any less a date.
  const sameDay =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  const sameTime = m[4] === undefined || (date.getHours() === hour && date.getMinutes() === minute);
  return sameDay && sameTime ? date : undefined;
}

/**
 * Reads a server's date text. ISO-8601 (with or without a zone; without one it is local time),
 * the day-first Brazilian form and ASP.NET's form. Anything else is refused rather than handed to
 * `new Date(text)`, whose guesses differ between Hermes and browsers, so a phone and the web
 * build would show different dates for the same text.
 */
export function parseServerDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (!trimmed) return undefined;
  const aspNet = ASP_NET.exec(trimmed);
  if (aspNet) {
    // Past ±8.64e15 ms the Date is invalid: such a text is no date either.
    const date = new Date(Number(aspNet[1]));
    return isValid(date) ? date : undefined;
  }
  const brazilian = parseBrazilian(trimmed);
  if (brazilian) return brazilian;
  const iso = parseISO(trimmed);
  return isValid(iso) ? iso : undefined;
}

/**
 * `value` written with `pattern` in the device's time zone. No value means now. A text that is
 * not a date is shown as it came (the screen still says something), with one line in the log.
 */
export function formatDate(
  value: DateInput,
  pattern: string = 'L',
  now: () => Date = () => new Date(),
): string {
  let date: Date | undefined;
  if (value === null || value === undefined) date = now();
  else if (typeof value === 'string') date = parseServerDate(value);
  else date = new Date(value);

  if (!date || !isValid(date)) {
    debugLog('Date: not a date', value);
    return typeof value === 'string' ? value : '';
  }
  return formatWithDateFns(date, toDateFnsPattern(pattern));
}
