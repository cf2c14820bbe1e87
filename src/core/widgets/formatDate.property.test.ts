/*
 * Feeds generated texts and dates to the parser and the formatter and checks what must hold
 * whatever comes in: a finite date or none, shown as a formatted day or as the input itself. Later
 * properties build their texts from known days and instants, so the answer is known beforehand.
 * Two fixed cases cover the range limit and a skipped midnight.
 */
import * as fc from 'fast-check';

import { anyText, silenceDebugLog } from '../hostileTesting';
import { formatDate, parseServerDate } from './formatDate';

silenceDebugLog();

const pad = (n: number, size = 2) => String(n).padStart(size, '0');
/**
 * Invalid dates are kept out because `toISOString` throws on them.
 */
const when = fc.date({ min: new Date(1971, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true });
/**
 * Mixes noise with near misses: days up to 40, months 0 to 14, years too short for the four-digit
 * form, and ASP.NET numbers far past what a Date holds.
 */
const serverDateText = fc.oneof(
  anyText,
  when.map((d) => d.toISOString()),
  fc.string({ unit: fc.constantFrom(...'0123456789/-:TZ .+()Date'.split('')), maxLength: 24 }),
  fc
    .tuple(
      fc.integer({ min: 0, max: 40 }),
      fc.integer({ min: 0, max: 14 }),
      fc.integer({ min: 0, max: 9999 }),
    )
    .map(([d, m, y]) => `${d}/${m}/${y}`),
  fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }).map((n) => `/Date(${n})/`),
);

test('any date text from a server is a valid date or none, and is always shown as some text', () => {
  fc.assert(
    fc.property(serverDateText, (text) => {
      const date = parseServerDate(text);
      expect(date === undefined || Number.isFinite(date.getTime())).toBe(true);
      const shown = formatDate(text, 'DD/MM/YYYY');
      // Four or more year digits, since a large ASP.NET number can reach year 275760.
      expect(shown === text || /^\d{2}\/\d{2}\/\d{4,}$/.test(shown)).toBe(true);
    }),
    { numRuns: 10_000 },
  );
});

test('a Brazilian date text reads as that day, and one that does not exist as none', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 1, max: 31 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1900, max: 2100 }),
      (d, m, y) => {
        const date = parseServerDate(`${pad(d)}/${pad(m)}/${y}`);
        // An overflowing day rolls into the next month: 31/02/2023 becomes 3 March, and 3 is not
        // 31.
        const exists = new Date(y, m - 1, d).getDate() === d;
        expect(date !== undefined).toBe(exists);
        if (date)
          expect([date.getDate(), date.getMonth() + 1, date.getFullYear()]).toEqual([d, m, y]);
      },
    ),
    { numRuns: 10_000 },
  );
});

test('an ISO instant and an ASP.NET date read back as the same instant', () => {
  fc.assert(
    fc.property(when, (d) => {
      expect(parseServerDate(d.toISOString())?.getTime()).toBe(d.getTime());
      expect(parseServerDate(`/Date(${d.getTime()})/`)?.getTime()).toBe(d.getTime());
    }),
    { numRuns: 10_000 },
  );
});

test('an ASP.NET date past the last valid instant is no date, and shows as it came', () => {
  expect(parseServerDate('/Date(8640000000000001)/')).toBeUndefined();
  expect(formatDate('/Date(8640000000000001)/', 'DD/MM/YYYY')).toBe('/Date(8640000000000001)/');
});

test('a day whose midnight the clocks skipped is still that day', () => {
  // São Paulo's summer time began at midnight on 4 November 2018; under UTC nothing changes.
  const date = parseServerDate('04/11/2018');
  expect(date && [date.getDate(), date.getMonth() + 1, date.getFullYear()]).toEqual([4, 11, 2018]);
  expect(formatDate('04/11/2018', 'DD/MM/YYYY')).toBe('04/11/2018');
});
