/*
 * Pins how an instant becomes the day, time and zone text of a price, and how a record's own day
 * and time become an instant again. The fixed instant `AT` is used in both directions, so the two
 * halves must agree on the same Brasília second. The last group swaps `Intl.DateTimeFormat` for
 * broken ones and loads a fresh module, expecting Brasília's −180 minutes as the fallback.
 */
import { quoteConvertOrvalen } from './barchart/convert';
import {
  brasiliaOffsetMinutes,
  clockText,
  phoneOffsetMinutes,
  dayPattern,
  priceInstant,
  sinceText,
  writeDay,
  writeQuoteTime,
} from './quoteTime';
import { formatDate } from '@/core/widgets/formatDate';

// 10:29:55 in Brasília, 13:29:55 UTC, 07:29:55 in Chicago (UTC−6 in January).
const AT = Date.UTC(2027, 0, 4, 13, 29, 55);

describe('writing a price time on the one clock', () => {
  test.each([
    ['a phone in Brasília', -180, { day: '04/01/2027', time: '10:29:55', zone: '' }],
    ['a phone on UTC', 0, { day: '04/01/2027', time: '10:29:55', zone: 'BRT' }],
    ['a phone in Chicago', -360, { day: '04/01/2027', time: '10:29:55', zone: 'BRT' }],
    ['a phone in Lisbon', 0, { day: '04/01/2027', time: '10:29:55', zone: 'BRT' }],
  ])('%s', (_name, phoneOffset, expected) => {
    // The phone's offset reaches only the zone: day and time come from the instant shifted by −180
    // minutes. With no language passed, the day-first text relies on `getLang()` not answering
    // 'en'.
    expect(writeQuoteTime(AT, phoneOffset)).toEqual(expected);
  });

  test('the Brasília day, not the phone’s: 23:30 in Brasília is the next day in UTC', () => {
    const late = Date.UTC(2027, 0, 5, 2, 30, 0);
    // 02:30 on the 5th less 180 minutes is 23:30 on the 4th.
    expect(writeQuoteTime(late, 0)).toEqual({ day: '04/01/2027', time: '23:30:00', zone: 'BRT' });
  });

  test('Brasília keeps UTC−3 all year (no summer time since 2019)', () => {
    expect(brasiliaOffsetMinutes(AT)).toBe(-180);
    // July lies in another hour than `AT`, so the cached offset cannot answer and the formatter is
    // asked again.
    expect(brasiliaOffsetMinutes(Date.UTC(2027, 6, 1, 12))).toBe(-180);
  });

  test('the phone’s own zone decides whether the zone is written', () => {
    // The expected text follows the zone of the machine running the test, so it passes in any
    // zone.
    const expected = phoneOffsetMinutes(AT) === -180 ? '10:29:55' : '10:29:55 BRT';
    expect(clockText(AT)).toBe(expected);
  });

  test.each([
    ['pt', { year: 2027, month: 1, day: 3 }, '03/01/2027'],
    ['en', { year: 2027, month: 1, day: 3 }, '01/03/2027'],
    ['pt', { year: 2026, month: 12, day: 31 }, '31/12/2026'],
    ['en', { year: 2026, month: 12, day: 31 }, '12/31/2026'],
  ] as const)('a day in %s: %j is %s', (lang, day, text) => {
    expect(writeDay(day, lang)).toBe(text);
  });

  test.each([
    ['pt', '04/01/2027'],
    ['en', '01/04/2027'],
  ] as const)('the price time and a server’s day agree in %s (%s)', (lang, text) => {
    expect(writeQuoteTime(AT, -180, lang).day).toBe(text);
    // Two separate paths write this day, `writeDay` and `formatDate` with `dayPattern`; changing
    // the order in one alone breaks the match.
    expect(formatDate('2027-01-04', dayPattern(lang))).toBe(text);
  });

  test('"since" carries the day when it is not today', () => {
    expect(sinceText(AT, AT + 3600_000, -180)).toBe('10:29:55');
    expect(sinceText(AT, AT + 86_400_000, -180)).toBe('04/01/2027 10:29:55');
    expect(sinceText(AT, AT + 60_000, 0)).toBe('10:29:55 BRT');
  });
});

describe('the instant of a shown price', () => {
  test.each([
    ['prices API: day and time in Brasília', { dia: '2027-01-04', hora: '10:29:55' }, AT],
    ['Brazilian feed: the same second', { dia: '2027-01-04', hora: '10:29:55' }, AT],
    ['a day written day first', { dia: '04/01/2027', hora: '10:29:55' }, AT],
    ['a time without seconds', { dia: '2027-01-04', hora: '10:29' }, AT - 55_000],
    ['a time without a day is today in Brasília', { hora: '10:29:55' }, AT],
    ['an instant from the feed wins', { dia: '2020-01-01', hora: '00:00:00', tradedAt: AT }, AT],
    ['no time', { dia: '2027-01-04' }, undefined],
    ['a time that is none', { dia: '2027-01-04', hora: '25:61:00' }, undefined],
    ['no time at all', {}, undefined],
  ])('%s', (_name, values, expected) => {
    // "Now" is a minute after `AT`, still 4 January in Brasília, which is the day a time without
    // one gets. Missing seconds read as 0, hence `AT` less 55 seconds. "25:61:00" has the shape of
    // a clock but fails the range check.
    expect(priceInstant(values, AT + 60_000)).toBe(expected);
  });

  test('two quotes of the same second, one per feed, read the same whatever the phone’s zone', () => {
    const national = priceInstant({ dia: '2027-01-04', hora: '10:29:55' }, AT);
    const quote = quoteConvertOrvalen({ symbol: 'KCH27', lastPrice: 367.5, timeUtc: new Date(AT) });
    // If the conversion gave nothing, the empty record would yield undefined and fail the check
    // against `AT` below.
    const international = priceInstant(quote ?? {}, AT);
    expect(national).toBe(AT);
    expect(international).toBe(AT);
    for (const phone of [-180, 0, -360, 540]) {
      expect(writeQuoteTime(international ?? NaN, phone)).toEqual(
        writeQuoteTime(national ?? NaN, phone),
      );
    }
  });
});

describe('a platform without time zone data', () => {
  // Phones' JavaScript engines can ship without zone data; Brasília time must still be written.
  test.each<[string, () => unknown]>([
    [
      'a formatter that refuses the zone',
      () => {
        throw new RangeError('Invalid time zone specified: America/Sao_Paulo');
      },
    ],
    ['a formatter without formatToParts', () => ({ format: () => '' })],
    [
      'a formatter that answers nonsense',
      () => ({ formatToParts: () => [{ type: 'year', value: 'x' }] }),
    ],
  ])('%s: UTC−3', (_name, make) => {
    const real = Intl.DateTimeFormat;
    (Intl as { DateTimeFormat: unknown }).DateTimeFormat = jest.fn(make);
    try {
      // The module keeps its formatter and last offset in module variables, so the copy imported
      // above could answer for `AT` without touching the fake. The fresh copy builds its formatter
      // on the first call, which must therefore happen while the fake is in place.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
        const fresh = require('./quoteTime') as typeof import('./quoteTime');
        expect(fresh.brasiliaOffsetMinutes(AT)).toBe(-180);
        expect(fresh.writeQuoteTime(AT, 0)).toEqual({
          day: '04/01/2027',
          time: '10:29:55',
          zone: 'BRT',
        });
      });
    } finally {
      // `Intl` is shared by the tests that follow, so it is restored even when an expectation
      // throws.
      (Intl as { DateTimeFormat: unknown }).DateTimeFormat = real;
    }
  });
});
