/*
 * Checks the conversion of Barchart quote objects into the app's records, together with the two
 * decimal helpers beneath it. The example tables spread a few members over a blank quote, convert
 * it against the fixed clock `NOW` and compare the published strings. The property tests at the
 * end feed generated objects to the same functions and check rules that hold whatever the values
 * are. The tests share constants and builders but no mutable state, so their order does not
 * matter.
 */
import * as fc from 'fast-check';

import { percentChange, plainDecimal, quoteConvertOrvalen } from './convert';

// Expectations are built from local date components, so they hold in any device time zone
// (run under TZ=America/Sao_Paulo and TZ=UTC).
const NOW = new Date(2026, 11, 22, 18, 30, 0);

/** The SDK's quote with every member it has not seen set to null, as its constructor does. */
function blankQuote(extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a row can replace a null, even with undefined. The lower-case
  // spellings and `timeStamp` are not among the defaults: unless a test adds them, they are absent
  // rather than null.
  return {
    symbol: 'ZCH27',
    flag: null,
    message: null,
    mode: null,
    lastPrice: null,
    previousPrice: null,
    highPrice: null,
    lowPrice: null,
    openPrice: null,
    bidPrice: null,
    askPrice: null,
    volume: null,
    openInterest: null,
    numberOfTrades: null,
    time: null,
    timeUtc: null,
    ...extra,
  };
}

describe('flag: where the figures are read', () => {
  // Its figures differ from the quote's on purpose, so the result shows which object was read. It
  // has a `timeStamp` and no `timeUtc`, which is why the rows read from it expect both `dia` and
  // `hora`, a day before `NOW`.
  const message = {
    symbol: 'ZCH27',
    lastPrice: 448,
    previousPrice: 440,
    highPrice: 449.5,
    timeStamp: new Date(2026, 11, 21, 13, 20, 0),
  };
  const quote = (flag: unknown, withMessage = true) =>
    blankQuote({
      flag,
      message: withMessage ? message : null,
      lastPrice: 451.25,
      previousPrice: 448,
      highPrice: 452,
      timeUtc: new Date(2026, 11, 22, 14, 5, 9),
    });

  const fromMessage = message.timeStamp.getTime();
  const fromQuote = new Date(2026, 11, 22, 14, 5, 9).getTime();
  // Worked `var` values: (448 − 440) / 440 is 1.818…%, written 1.82, and (451.25 − 448) / 448 is
  // 0.725…%, written 0.73. The flag is matched exactly, so a capital "P" reads the quote like any
  // unknown flag.
  test.each([
    [
      'p',
      {
        ult: '448',
        maxi: 449.5,
        var: '1.82',
        dia: '2026-12-21',
        hora: '13:20:00',
        tradedAt: fromMessage,
      },
    ],
    [
      's',
      {
        ult: '448',
        maxi: 449.5,
        var: '1.82',
        dia: '2026-12-21',
        hora: '13:20:00',
        tradedAt: fromMessage,
      },
    ],
    [undefined, { ult: '451.25', maxi: 452, var: '0.73', hora: '14:05:09', tradedAt: fromQuote }],
    [null, { ult: '451.25', maxi: 452, var: '0.73', hora: '14:05:09', tradedAt: fromQuote }],
    ['P', { ult: '451.25', maxi: 452, var: '0.73', hora: '14:05:09', tradedAt: fromQuote }],
  ])('flag %p', (flag, expected) => {
    expect(quoteConvertOrvalen(quote(flag), NOW)).toEqual({ cod: 'ZCH27', ...expected });
  });

  // There is no falling back to the quote here: its last price of 451.25 is readable, yet
  // publishing it would pass off a figure from the wrong source.
  test('flag "s" without a message: nothing to show', () => {
    expect(quoteConvertOrvalen(quote('s', false), NOW)).toBeNull();
  });

  test('a message without a symbol is published under the quote symbol', () => {
    const q = blankQuote({ flag: 'p', message: { lastPrice: 448 } });
    expect(quoteConvertOrvalen(q, NOW)?.cod).toBe('ZCH27');
  });
});

describe('var', () => {
  // The tie 100.125 over 100 is worked out in integers: a change of 125 over 100000 gives 12.5
  // hundredths, which rounds to 13, so "0.13". For 99.996 the size is 0.4 hundredths, which rounds
  // to zero and returns before a sign is added.
  test.each([
    [101.5, 100, '1.50'],
    [99.48, 100, '-0.52'],
    [100, 100, '0.00'],
    [451.25, 448, '0.73'],
    // Ties go away from zero, decided on the decimals the feed meant.
    [100.125, 100, '0.13'],
    [99.875, 100, '-0.13'],
    [200.01, 200, '0.01'],
    [4.0002, 4, '0.01'],
    [1.08512, 1.08512, '0.00'],
    // A change that rounds to nothing carries no sign.
    [99.996, 100, '0.00'],
    [100.004, 100, '0.00'],
    [0.3, 0.1, '200.00'],
  ])('last %p over previous %p gives %p', (last, previous, expected) => {
    expect(
      quoteConvertOrvalen(blankQuote({ lastPrice: last, previousPrice: previous }), NOW)?.var,
    ).toBe(expected);
  });

  // Zero is a finite number and is turned down by `percentChange`, as there is nothing to divide
  // by. The other rows are dropped earlier, when the member is read; the text "100" is not parsed.
  test.each([
    ['zero', 0],
    ['null', null],
    ['absent', undefined],
    ['not a number', Number.NaN],
    ['a text', '100'],
  ])('previous price %s: var is absent, the rest is published', (_name, previous) => {
    const out = quoteConvertOrvalen(blankQuote({ lastPrice: 101.5, previousPrice: previous }), NOW);
    expect(out).not.toBeNull();
    // Stricter than comparing with undefined: the key itself must be missing from the record.
    expect(out).not.toHaveProperty('var');
  });
});

describe('ult', () => {
  // The last two rows are numbers that JavaScript prints with an exponent. 1.5e-7 becomes digits
  // 15 with exponent −8, padded with zeros to "000000015" before the point goes in after the first
  // digit.
  test.each([
    [1234.5, '1234.5'],
    [451.25, '451.25'],
    [0, '0'],
    [-2.5, '-2.5'],
    [1.08512, '1.08512'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
  ])('%p is written %p', (last, expected) => {
    expect(quoteConvertOrvalen(blankQuote({ lastPrice: last }), NOW)?.ult).toBe(expected);
  });

  // The last price decides whether there is a record at all, unlike the other figures, which are
  // just left out when unreadable.
  test.each([
    ['null', null],
    ['absent', undefined],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a text', '451.25'],
  ])('last price %s: nothing is converted', (_name, last) => {
    expect(quoteConvertOrvalen(blankQuote({ lastPrice: last }), NOW)).toBeNull();
  });
});

describe('fields', () => {
  test('what the SDK has not seen stays absent, never zero', () => {
    // A quote without a time counts as of now, its instant included.
    expect(quoteConvertOrvalen(blankQuote({ lastPrice: 451.25 }), NOW)).toEqual({
      cod: 'ZCH27',
      ult: '451.25',
      dia: '2026-12-22',
      hora: '18:30:00',
      tradedAt: NOW.getTime(),
    });
  });

  // The bid of 0 is the case to watch: members are tested against undefined, not for truthiness,
  // so a real zero survives.
  test('every figure the SDK supplies, zero included', () => {
    const q = blankQuote({
      lastPrice: 451.25,
      previousPrice: 448,
      highPrice: 452,
      lowPrice: 447.5,
      openPrice: 449,
      bidPrice: 0,
      askPrice: 451.5,
      volume: 1200,
      openInterest: 684210,
      numberOfTrades: 77,
      mode: 'I',
    });
    expect(quoteConvertOrvalen(q, NOW)).toMatchObject({
      maxi: 452,
      mini: 447.5,
      abe: 449,
      bid: 0,
      ask: 451.5,
      volume: 1200,
      interest: 684210,
      neg: 77,
      mode: 'I',
    });
  });

  // Spellings are tried in order and the first finite number wins, so a null or undefined under
  // the lower-case name moves on to the next one.
  test.each([
    ['the SDK spelling', { openInterest: 684210, numberOfTrades: 77 }, 684210, 77],
    ['the lower-case spelling', { openinterest: 5, numtrades: 6 }, 5, 6],
    [
      'lower-case first when both hold a number',
      { openinterest: 5, openInterest: 9, numtrades: 6, numberOfTrades: 8 },
      5,
      6,
    ],
    [
      'the SDK spelling when the lower-case one is empty',
      { openinterest: null, openInterest: 9, numtrades: undefined, numberOfTrades: 8 },
      9,
      8,
    ],
  ])('open interest and trade count from %s', (_name, members, interest, neg) => {
    const out = quoteConvertOrvalen(blankQuote({ lastPrice: 1, ...members }), NOW);
    expect(out).toMatchObject({ interest, neg });
  });

  test('a message read for a settled quote gives its open interest and trade count', () => {
    const q = blankQuote({
      flag: 's',
      openInterest: 1,
      message: { symbol: 'ZCH27', lastPrice: 448, openInterest: 684210, numberOfTrades: 77 },
    });
    expect(quoteConvertOrvalen(q, NOW)).toMatchObject({ interest: 684210, neg: 77 });
  });
});

describe('date and time, in the device time zone', () => {
  // Months count from zero, so 11 is December.
  const at = (...parts: [number, number, number, number, number, number]) => new Date(...parts);

  // The shape of the result tells which time was used. A `timeUtc` on the day of `NOW` gives
  // `hora` alone, on another day, past or future, `dia` alone as MM/DD/YYYY. Without a valid
  // `timeUtc` both are written, with `dia` as YYYY-MM-DD.
  test.each([
    ['timeUtc today', { timeUtc: at(2026, 11, 22, 14, 5, 9) }, { hora: '14:05:09' }],
    [
      'timeUtc just after midnight today',
      { timeUtc: at(2026, 11, 22, 0, 0, 1) },
      { hora: '00:00:01' },
    ],
    ['timeUtc an hour ago', { timeUtc: at(2026, 11, 22, 17, 30, 0) }, { hora: '17:30:00' }],
    ['timeUtc yesterday', { timeUtc: at(2026, 11, 21, 23, 59, 59) }, { dia: '12/21/2026' }],
    ['timeUtc in an earlier year', { timeUtc: at(2024, 11, 16, 10, 0, 0) }, { dia: '12/16/2024' }],
    [
      'timeUtc tomorrow (a fast exchange clock)',
      { timeUtc: at(2026, 11, 23, 0, 0, 5) },
      { dia: '12/23/2026' },
    ],
    [
      'timeUtc as epoch milliseconds',
      { timeUtc: at(2026, 11, 22, 9, 8, 7).getTime() },
      { hora: '09:08:07' },
    ],
    [
      'no timeUtc, a timeStamp',
      { timeStamp: at(2026, 11, 20, 9, 3, 4) },
      { dia: '2026-12-20', hora: '09:03:04' },
    ],
    ['no timeUtc, no timeStamp: the present time', {}, { dia: '2026-12-22', hora: '18:30:00' }],
    [
      'an invalid timeUtc counts as none',
      { timeUtc: new Date(Number.NaN), timeStamp: at(2026, 11, 20, 9, 3, 4) },
      { dia: '2026-12-20', hora: '09:03:04' },
    ],
    [
      'an invalid timeStamp counts as the present time',
      { timeStamp: new Date(Number.NaN) },
      { dia: '2026-12-22', hora: '18:30:00' },
    ],
  ])('%s', (_name, members, expected) => {
    const out = quoteConvertOrvalen(blankQuote({ lastPrice: 1, ...members }), NOW);
    // The undefined defaults make a row that names one field also demand that the other is not
    // set.
    expect({ dia: out?.dia, hora: out?.hora }).toEqual({
      dia: undefined,
      hora: undefined,
      ...expected,
    });
  });

  test('"today" follows the local date, not the UTC one', () => {
    // 23:30 local and 00:30 local the next day straddle local midnight; in UTC they may not.
    const lateNow = new Date(2026, 11, 23, 0, 30, 0);
    // At UTC−3 these instants are 02:30 and 03:30 on the same UTC day, so a comparison in UTC
    // would wrongly give `hora` here.
    const out = quoteConvertOrvalen(
      blankQuote({ lastPrice: 1, timeUtc: new Date(2026, 11, 22, 23, 30, 0) }),
      lateNow,
    );
    expect(out).toMatchObject({ dia: '12/22/2026' });
    expect(out).not.toHaveProperty('hora');
  });
});

describe('any input', () => {
  // Four-digit years: the formats are defined for those.
  const when = fc.date({
    min: new Date(1900, 0, 1),
    max: new Date(2200, 0, 1),
    noInvalidDate: true,
  });
  const member = fc.oneof(
    fc.double(),
    fc.integer(),
    fc.constant(null),
    fc.constant(undefined),
    fc.string(),
    when,
    fc.date(),
    fc.boolean(),
    fc.object(),
  );
  // Kept apart from `member`, whose unbounded dates could have years of more than four digits. The
  // integers are 32-bit, so read as milliseconds they stay within 25 days of the start of 1970.
  const timeMember = fc.oneof(
    when,
    fc.constant(null),
    fc.constant(undefined),
    fc.integer(),
    fc.string(),
  );
  // With no required keys, members can be missing altogether as well as null or of the wrong type.
  const quoteLike = fc.record(
    {
      symbol: fc.oneof(fc.string(), member),
      flag: fc.oneof(fc.constantFrom('p', 's', undefined, null, 'x'), member),
      lastPrice: member,
      previousPrice: member,
      highPrice: member,
      lowPrice: member,
      openPrice: member,
      bidPrice: member,
      askPrice: member,
      volume: member,
      openInterest: member,
      openinterest: member,
      numberOfTrades: member,
      numtrades: member,
      mode: member,
      timeUtc: timeMember,
      timeStamp: timeMember,
    },
    { requiredKeys: [] },
  );
  const withMessage = fc
    .tuple(quoteLike, fc.oneof(quoteLike, member))
    .map(([q, m]) => ({ ...q, message: m }));

  // There is nothing to assert: the property fails if the call throws.
  test('never throws, whatever the shape', () => {
    const anything = fc.anything({ withDate: true, withMap: true, withNullPrototype: true });
    fc.assert(
      fc.property(fc.oneof(anything, quoteLike, withMessage), fc.date(), (q, now) => {
        quoteConvertOrvalen(q, now);
      }),
      { numRuns: 10_000 },
    );
  });

  test('a published record has a code, the exact last price and a well-formed var, dia and hora', () => {
    fc.assert(
      fc.property(withMessage, when, (q, now) => {
        const out = quoteConvertOrvalen(q, now);
        // Null is a valid answer for unusable input; the rules below concern published records.
        if (!out) return;
        expect(out.cod.length).toBeGreaterThan(0);
        expect(typeof out.ult).toBe('string');
        expect(out.ult).toMatch(/^-?\d+(\.\d+)?$/);
        // Repeats the converter's own choice of source. The cast holds because a record is
        // published only when that source had a finite last price.
        const source = (q.flag === 'p' || q.flag === 's' ? q.message : q) as { lastPrice: number };
        // `toBe` tells −0 from 0, and the text for −0 is "0", so both zeros are compared as 0.
        expect(Number(out.ult)).toBe(source.lastPrice === 0 ? 0 : source.lastPrice);
        if (out.var !== undefined) expect(out.var).toMatch(/^-?\d+\.\d{2}$/);
        // The pattern above would accept "-0.00", so it is ruled out separately.
        if (out.var !== undefined) expect(out.var).not.toBe('-0.00');
        const hasDia = out.dia !== undefined;
        const hasHora = out.hora !== undefined;
        expect(hasDia || hasHora).toBe(true);
        if (hasDia && hasHora) expect(out.dia).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        if (hasDia && !hasHora) expect(out.dia).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
        if (hasHora) expect(out.hora).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      }),
      { numRuns: 10_000 },
    );
  });

  test('var is the change rounded to the nearest hundredth', () => {
    // Prices start above zero, so `percentChange` has a divisor and returns a text.
    const price = fc.double({ min: 0.0001, max: 1e6, noNaN: true });
    fc.assert(
      fc.property(price, price, (last, previous) => {
        const text = percentChange(last, previous);
        const exact = ((last - previous) / previous) * 100;
        // Rounding may move the value by half a hundredth; the relative term allows for
        // floating-point error in `exact` itself, which grows with its size.
        expect(Math.abs(Number(text) - exact)).toBeLessThanOrEqual(0.005 + Math.abs(exact) * 1e-9);
      }),
      { numRuns: 10_000 },
    );
  });

  test('plain decimals read back as the same number', () => {
    // Covers finite doubles of any size, including those whose plain form runs to hundreds of
    // digits.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = plainDecimal(n);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        expect(Number(text)).toBe(n === 0 ? 0 : n);
      }),
      { numRuns: 10_000 },
    );
  });
});
