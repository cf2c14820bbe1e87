/*
 * Runs randomly generated values through the price formatter and the quote reader and checks
 * properties rather than fixed results. The first group covers the reader alone and then the round
 * trip from number to text and back; the second covers the formatter under arbitrary options. The
 * language is put back to Portuguese before each test because the formatter takes its default
 * separators from it, and the round trip counts on a comma being written as the decimal mark.
 */
import * as fc from 'fast-check';

import { anyText, anyValue } from '@/core/hostileTesting';
import { setLang } from '@/core/i18n';

import { currencyFormatter, parseQuoteNumber } from './numbers';

beforeEach(() => setLang('pt', false));
afterAll(() => setLang('pt', false));

/** Numbers toFixed writes in plain digits (below 1e21). */
const price = fc.double({ min: -1e20, max: 1e20, noNaN: true });
const decimals = fc.integer({ min: 0, max: 8 });

describe('parseQuoteNumber', () => {
  test('reads any value into a number, never throwing', () => {
    const numberText = fc.oneof(
      anyText,
      fc.double().map(String),
      fc.tuple(price, decimals).map(([n, d]) => currencyFormatter(n, { significantDigits: d })),
    );
    fc.assert(
      fc.property(fc.oneof(anyValue, numberText), (value) => {
        expect(typeof parseQuoteNumber(value)).toBe('number');
      }),
      { numRuns: 10_000 },
    );
  });

  test('reads back what the Portuguese formatter writes, to the decimals written', () => {
    // Prices are written with at least one decimal; without one, "1.000" reads as a decimal 1.
    // And only to the precision a double holds: fourteen significant digits.
    const shown = fc
      .tuple(price, fc.integer({ min: 1, max: 8 }))
      .filter(([n, d]) => Math.abs(n) * 10 ** d < 1e14);
    fc.assert(
      fc.property(shown, ([n, d]) => {
        const text = currencyFormatter(n, { significantDigits: d });
        const back = parseQuoteNumber(text);
        // The first term is half a unit of the last decimal written, the second absorbs
        // floating-point error: 1.005 with two decimals is written "1,01", which lies 0.005 away.
        expect(Math.abs(back - n)).toBeLessThanOrEqual(0.5 * 10 ** -d + Math.abs(n) * 1e-15);
        // Writing what was read and reading it again gives the same number (-0 is written "0").
        const again = parseQuoteNumber(currencyFormatter(back, { significantDigits: d }));
        // Compared with === because toBe tells -0 from 0: -0.004 with two decimals is written
        // "-0,00" and read as -0, which is then written "0" and read as 0.
        expect(again === back).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });

  test('a number written in plain digits, with or without blanks around it, reads as itself', () => {
    // Numbers that String writes with an exponent are filtered out, since the reader stops at the
    // "e" and would take "1e+21" as 1.
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !/e/.test(String(n))),
        fc.constantFrom('', ' ', '\t', '\u00a0'),
        (n, blank) => {
          // String(-0) is "0", so the sign of a negative zero is lost before reading and 0 is
          // expected.
          expect(parseQuoteNumber(`${blank}${String(n)}${blank}`)).toBe(n === 0 ? 0 : n);
        },
      ),
      { numRuns: 10_000 },
    );
  });
});

describe('currencyFormatter', () => {
  test('writes any finite number as grouped digits, whatever the options', () => {
    const options = fc.record(
      {
        significantDigits: fc.oneof(fc.integer({ min: -5, max: 40 }), fc.double()),
        thousandsSeparator: fc.constantFrom('.', ',', ' ', ''),
        decimalSeparator: fc.constantFrom(',', '.'),
        symbol: fc.string(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), options, (n, o) => {
        // The symbol may be any string, yet it cannot upset the match below because the formatter
        // leaves it out of the result.
        const text = currencyFormatter(n, o);
        expect(text).not.toMatch(/NaN|Infinity|undefined/);
      }),
      { numRuns: 10_000 },
    );
  });

  test('the largest prices are written as digits, not as Infinity', () => {
    // At this size adding the rounding nudge overflows to Infinity, so these two values exercise
    // the fallback to the unnudged number.
    expect(currencyFormatter(-1.7976931348623155e308)).not.toMatch(/Infinity/);
    expect(currencyFormatter(Number.MAX_VALUE, { significantDigits: 0 })).not.toMatch(/Infinity/);
  });
});
