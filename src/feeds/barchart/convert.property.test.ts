/*
 * Converts randomly built quotes whose members may hold values of the wrong type, and checks what
 * gets through. One property demands that finite figures arrive unchanged beside bad neighbours,
 * the other that figures which are not numbers are left out. Both walk the same table of output
 * fields and SDK names.
 */
import * as fc from 'fast-check';

import { anyValue, asParsed, extraMembers, PROTO_KEYS } from '@/core/hostileTesting';

import { plainDecimal, quoteConvertOrvalen } from './convert';

/**
 * Output field first, the member it is read from second. The lower-case `openinterest` and
 * `numtrades` stand here because they win when both spellings hold a number.
 */
const FIGURES = [
  ['maxi', 'highPrice'],
  ['mini', 'lowPrice'],
  ['abe', 'openPrice'],
  ['bid', 'bidPrice'],
  ['ask', 'askPrice'],
  ['volume', 'volume'],
  ['interest', 'openinterest'],
  ['neg', 'numtrades'],
] as const;
const SDK_NAMES = [
  ...FIGURES.map(([, name]) => name),
  'openInterest',
  'numberOfTrades',
  'previousPrice',
  'timeUtc',
  'timeStamp',
  'mode',
] as const;

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
const now = new Date(2026, 2, 2, 10, 0, 0);

test('a quote keeps its code, last price and every readable figure, whatever the others hold', () => {
  const quote = fc
    .tuple(
      fc.string({ minLength: 1 }),
      finite,
      fc.dictionary(fc.constantFrom(...SDK_NAMES), fc.oneof(finite, anyValue), {
        noNullPrototype: true,
      }),
      extraMembers,
    )
    .map(([symbol, lastPrice, figures, extra]) => {
      // `symbol` and `lastPrice` would overwrite the generated ones, and a `flag` of `p` or `s`
      // would move the reading to `message`, so the extras lose all four.
      const { symbol: _s, lastPrice: _l, flag: _f, message: _m, ...rest } = extra;
      return asParsed({ ...figures, symbol, lastPrice }, rest);
    });
  fc.assert(
    fc.property(quote, (q) => {
      const out = quoteConvertOrvalen(q, now);
      if (!out) throw new Error('a quote with a symbol and a last price is published');
      expect(out.cod).toBe(q.symbol);
      expect(out.ult).toBe(plainDecimal(q.lastPrice));
      const record = q as Record<string, unknown>;
      // Collects the fields whose source was a finite number but came out different: `highPrice`
      // 452 must give `maxi` 452, while a text '452' is not counted.
      const lost = FIGURES.filter(([field, name]) => {
        const v = record[name];
        return typeof v === 'number' && Number.isFinite(v) && out[field] !== v;
      });
      expect(lost).toEqual([]);
      expect(PROTO_KEYS.every((k) => !Object.hasOwn(out, k))).toBe(true);
    }),
    { numRuns: 10_000 },
  );
});

test('a quote whose figures all come as texts or records publishes none of them', () => {
  fc.assert(
    fc.property(
      fc.dictionary(
        fc.constantFrom(...SDK_NAMES),
        anyValue.filter((v) => typeof v !== 'number'),
        { noNullPrototype: true },
      ),
      (figures) => {
        const out = quoteConvertOrvalen({ ...figures, symbol: 'KCK26', lastPrice: 367.5 }, now);
        const published = FIGURES.filter(([field]) => out?.[field] !== undefined);
        expect(published).toEqual([]);
        // `previousPrice` is among the generated names, so it is never a number here and no change
        // can be worked out.
        expect(out?.var).toBeUndefined();
      },
    ),
    { numRuns: 10_000 },
  );
});
