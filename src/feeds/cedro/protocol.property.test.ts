/*
 * Throws generated input, much of it malformed, at the functions that read the feed's texts, and
 * checks what must hold for whatever arrives. The generators build on each other: characters into
 * number-like texts, those into field texts, then field collections, then whole quote messages.
 * Where a result can be predicted, it is compared with `parseQuoteNumber` or `JSON.parse` as the
 * reference; elsewhere only its shape is checked.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  anyText,
  anyValue,
  asParsed,
  orHostile,
  withExtraMembers,
} from '@/core/hostileTesting';
import { setLang } from '@/core/i18n';

import { currencyFormatter, parseQuoteNumber } from '../numbers';
import { parseFeedMessage } from './FeedSocket';
import { converteMoedaFloat, messageCode, messageToken, parseDMY, returnCedro } from './protocol';

// Runs before each test, so the language is the same whichever tests run and in whatever order.
beforeEach(() => setLang('pt', false));

/** Texts made of what feed numbers are made of, in any order. */
const numberish = fc
  .array(fc.constantFrom(...'0123456789.,+-'.split('')), { minLength: 1, maxLength: 14 })
  .map((cs) => cs.join(''));
/**
 * The fixed samples are there because random text would hardly ever produce a lone dash, a grouped
 * number or a whole date. '1/2' is a date cut short.
 */
const fieldText = fc.oneof(
  fc.constantFrom('', '-', '0,00', '15,30', '1.250', '3.400.500', '17/12/2024', '1/2', '10:41:07'),
  numberish,
  anyText,
);
/**
 * Fields come as a list, as a record keyed by field number, or as something else entirely. A list
 * can reach index 109, so the high fields 100, 103 and 104 are sometimes filled and sometimes
 * beyond its end.
 */
const values = fc.oneof(
  fc.array(orHostile(fieldText), { maxLength: 110 }),
  fc
    .dictionary(
      fc.constantFrom(
        '0',
        '2',
        '3',
        '4',
        '8',
        '9',
        '11',
        '12',
        '13',
        '21',
        '54',
        '100',
        '103',
        '104',
      ),
      orHostile(fieldText),
      {
        noNullPrototype: true,
      },
    )
    .map((d) => asParsed(d)),
  anyValue,
);
/**
 * With `requiredKeys` empty, each member may be missing, which lets the refusals for a missing
 * parameter or missing values come up as well.
 */
const quoteMessage = withExtraMembers(
  fc.record(
    {
      type: orHostile(fc.constant('QuoteType')),
      parameter: orHostile(fc.constantFrom('petr4', 'VALE3', 'a')),
      values,
    },
    { requiredKeys: [] },
  ),
);

/**
 * The complete list of keys a quote may carry: a new field in the conversion fails the first
 * property below until it is added here.
 */
const QUOTE_FIELDS = new Set([
  'cod',
  'ult',
  'maxi',
  'mini',
  'var',
  'hora',
  'dia',
  'bid',
  'ask',
  'volume',
  'neg',
  'interest',
]);
/**
 * The fields that must be numbers when present; `cod`, `var`, `hora` and `dia` are texts.
 */
const NUMBER_FIELDS = ['ult', 'maxi', 'mini', 'bid', 'ask', 'volume', 'neg', 'interest'] as const;

describe('quote messages of any shape', () => {
  test('convert into a Quote of the declared shape under the upper-cased code, or a reason', () => {
    fc.assert(
      fc.property(quoteMessage, (message) => {
        const result = returnCedro(message);
        if (!result.ok) {
          expect(['no-parameter', 'no-values', 'no-last-price']).toContain(result.reason);
          return;
        }
        const { quote } = result;
        // The cast relies on `returnCedro` refusing a parameter that is not a text. If one got
        // through, as the number 4 would, `toUpperCase` would throw here and fail the property.
        expect(quote.cod).toBe((message.parameter as string).toUpperCase());
        expect(Object.keys(quote).every((k) => QUOTE_FIELDS.has(k))).toBe(true);
        // NaN passes this check, since its `typeof` is 'number'; a dash in the high or low gives
        // exactly that.
        expect(
          NUMBER_FIELDS.every((k) => quote[k] === undefined || typeof quote[k] === 'number'),
        ).toBe(true);
        for (const k of ['var', 'hora', 'dia'] as const) {
          if (quote[k] !== undefined) expect(typeof quote[k]).toBe('string');
        }
      }),
      { numRuns: 10_000 },
    );
  });

  test('a good field keeps its value whatever the other fields hold', () => {
    fc.assert(
      fc.property(
        fc.array(orHostile(fieldText), { minLength: 110, maxLength: 110 }),
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        (others, price) => {
          const text = currencyFormatter(price, { significantDigits: 2 });
          // The list has 110 entries, so indexes 0, 2 and 54 replace generated ones and the
          // remaining 107 stay arbitrary. The expected price is read back from `text`, not taken
          // from `price`, because formatting has already rounded it.
          const vals = [...others];
          vals[2] = text;
          vals[0] = '10:41:07';
          vals[54] = '17/12/2024';
          const result = returnCedro({ parameter: 'petr4', values: vals });
          if (!result.ok) throw new Error('a message with field 2 is published');
          expect(result.quote.hora).toBe('10:41:07');
          expect(result.quote.dia).toBe('2024-12-17');
          if (text !== '0') expect(result.quote.ult).toBe(parseQuoteNumber(text));
        },
      ),
      { numRuns: 10_000 },
    );
  });
});

describe('feed numbers', () => {
  test('read as the app reads any Brazilian number, wherever the marks fall', () => {
    fc.assert(
      fc.property(numberish, fc.constantFrom('', ' ', '\u00a0', '\t'), (text, blank) => {
        // '1.250' has no comma, so the reference is given '1250,' and 1250 is expected; '1.234,5'
        // goes to both readers unchanged.
        const t = `${blank}${text}`;
        // A text without a comma reads its points as grouping here, as decimals elsewhere.
        const reference = t.includes(',')
          ? parseQuoteNumber(t)
          : parseQuoteNumber(`${t.replace(/\./g, '')},`);
        // `Object.is` also tells 0 from -0, which `===` would let pass as equal.
        expect(
          Object.is(converteMoedaFloat(t), reference) ||
            (Number.isNaN(reference) && Number.isNaN(converteMoedaFloat(t))),
        ).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });

  test('read back what the app writes', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e9, max: 1e9, noNaN: true }),
        fc.integer({ min: 1, max: 4 }),
        (n, d) => {
          const text = currencyFormatter(n, { significantDigits: d });
          // Rounding to `d` decimals moves a number by at most half a unit of the last one, 0.005
          // for `d` = 2; the extra 1e-6 absorbs floating-point error near 1e9.
          expect(Math.abs(converteMoedaFloat(text) - n)).toBeLessThanOrEqual(0.5 * 10 ** -d + 1e-6);
        },
      ),
      { numRuns: 10_000 },
    );
  });

  test('never throw, whatever the text', () => {
    fc.assert(
      fc.property(anyText, (t) => {
        expect(typeof converteMoedaFloat(t)).toBe('number');
        const ymd = parseDMY(t);
        expect(ymd === undefined || typeof ymd === 'string').toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });
});

test('codes and tokens are read only from what can be one', () => {
  fc.assert(
    fc.property(fc.oneof(anyJson, anyValue), fc.oneof(anyJson, anyValue), (code, token) => {
      const c = messageCode(code);
      // A whole number, or the digits of a text (a very long one reads as Infinity: no known code).
      const read = typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : code;
      // An undefined code is accepted for any input, so this limits what may be returned without
      // requiring that a good code is recognised. The text '007' may give 7, but 1.5 may give
      // nothing.
      expect(c === undefined || (Number.isInteger(read) && c === read) || c === Infinity).toBe(
        true,
      );
      const t = messageToken({ token });
      expect(t === undefined || (typeof t === 'string' && t !== '')).toBe(true);
    }),
    { numRuns: 10_000 },
  );
});

test('a received text is its JSON value, or an empty record when it is none', () => {
  fc.assert(
    fc.property(
      fc.oneof(
        anyJson.map((v) => JSON.stringify(v)),
        anyJson.map((v) => JSON.stringify(v).slice(1)),
        anyText,
        anyValue,
      ),
      (data) => {
        // Data that is not a string keeps this empty record. Cutting the first character off a
        // JSON text usually breaks it, but not every time: '12' becomes '2', which still parses,
        // so the expectation has to be worked out for each input.
        let expected: unknown = {};
        try {
          if (typeof data === 'string') expected = JSON.parse(data);
        } catch {
          expected = {};
        }
        expect(parseFeedMessage(data)).toEqual(expected);
      },
    ),
    { numRuns: 10_000 },
  );
});
