/*
 * Pins the feed's protocol functions to worked examples. The two outgoing texts are compared
 * character by character, then parsed back to show that no value can alter their structure. Number
 * and date reading are tested alone before the quote conversion that yields such values. For that
 * conversion, small helpers turn a few numbered fields into a message, and tables give either the
 * expected quote or the reason for refusal.
 */
import * as fc from 'fast-check';

import {
  FULL_FIELDS,
  SHORT_FIELDS,
  converteMoedaFloat,
  parseDMY,
  returnCedro,
  signInText,
  subscriptionText,
} from './protocol';

describe('outgoing texts', () => {
  test('the sign-in text, spacing included', () => {
    // Compared as a string, not as parsed JSON, so a change of spacing or member order fails even
    // though the JSON would mean the same.
    expect(signInText('ana.ribeiro@orvalen.example', 'demo123')).toBe(
      '{ "module": "login", "service": "authentication","parameters": {"login": "ana.ribeiro@orvalen.example", "password": "demo123"} }',
    );
  });

  test('the subscription text, spacing and key spelling included', () => {
    // The expected filter is written out, so this also pins the contents and order of
    // `SHORT_FIELDS`.
    expect(subscriptionText('tk-1', 'PETR4', SHORT_FIELDS)).toBe(
      '{ "token": "tk-1", "module": "quotes", "service": "quote",  "parameterGet": "PETR4", "parameters": {"subsbribetype": "1", "filter": "0,1,2,11,12,13,21,47,106,88,54"}  }',
    );
  });

  test.each([
    ['quote and backslash', 'p"a\\ss'],
    ['an attempt to add a member', 'x", "login": "admin'],
    ['control characters', 'a\nb\tc\u0000d\u001f'],
    ['non-ASCII and a trailing blank', 'Café 2024 '],
    ['a lone surrogate', 'x\ud800y'],
  ])('a password with %s stays one value', (_name, password) => {
    // Pasted in without escaping, the password `x", "login": "admin` would end its own string and
    // add a second `login`, and `JSON.parse` keeps the last of two equal keys: the login would
    // become `admin`.
    const parsed = JSON.parse(signInText('ana"\\', password));
    expect(parsed).toEqual({
      module: 'login',
      service: 'authentication',
      parameters: { login: 'ana"\\', password },
    });
  });

  test('whatever the values, both texts parse to exactly their members', () => {
    // The 'binary' unit draws from the whole Unicode range, control characters and quotes
    // included. `toEqual` fails on an extra member as well as on a changed value.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (a, b) => {
        expect(JSON.parse(signInText(a, b))).toEqual({
          module: 'login',
          service: 'authentication',
          parameters: { login: a, password: b },
        });
        expect(JSON.parse(subscriptionText(a, b, FULL_FIELDS))).toEqual({
          token: a,
          module: 'quotes',
          service: 'quote',
          parameterGet: b,
          parameters: { subsbribetype: '1', filter: FULL_FIELDS },
        });
      }),
    );
  });
});

describe('converteMoedaFloat', () => {
  // Points are grouping and the comma is the decimal mark, so '1.250' is 1250, not 1.25. Reading
  // stops at the first character that cannot continue the number, and an empty text counts as 0.
  test.each<[string, number]>([
    ['1.234,56', 1234.56],
    ['0,50', 0.5],
    ['12', 12],
    ['15,30', 15.3],
    ['1.250', 1250],
    ['3.400.500', 3400500],
    ['-1,25', -1.25],
    ['', 0],
    ['12abc', 12],
    // Only the first comma is the decimal mark; the longest leading number ends at the second.
    ['1,2,3', 1.2],
    ['1.234,5,6', 1234.5],
  ])('%p gives %p', (text, expected) => {
    expect(converteMoedaFloat(text)).toBe(expected);
  });

  // Unlike the empty text, these give NaN, so a caller that wants a dash to mean "absent" must
  // test for it before converting.
  test.each(['-', 'abc', ',', '.'])('%p gives not-a-number', (text) => {
    expect(converteMoedaFloat(text)).toBeNaN();
  });
});

describe('parseDMY', () => {
  // The parts are only reordered, not padded: '1/2/2025' becomes '2025-2-1', so results do not
  // always sort by date as texts. Anything without three parts between slashes gives undefined.
  test.each<[string, string | undefined]>([
    ['17/12/2024', '2024-12-17'],
    ['1/2/2025', '2025-2-1'],
    ['2024-12-17', undefined],
    ['17/12', undefined],
    ['', undefined],
  ])('%p gives %p', (text, expected) => {
    expect(parseDMY(text)).toBe(expected);
  });
});

describe('returnCedro', () => {
  /** `values` with the given fields set, as the feed sends them (a sparse list). */
  const values = (fields: Record<number, string>): string[] => {
    // `{ 2: '1' }` becomes a list of length 3 with holes at 0 and 1; reading a hole gives
    // undefined, as for a field that was not sent.
    const list: string[] = [];
    for (const [n, v] of Object.entries(fields)) list[Number(n)] = v;
    return list;
  };
  // The default code is in lower case, so every row of the table below also checks the
  // upper-casing.
  const convert = (fields: Record<number, string>, parameter: unknown = 'petr4') =>
    returnCedro({ type: 'QuoteType', parameter, values: values(fields) });

  // The last price is taken from fields 2, 103, 104 and 13, in that order, passing over dashes and
  // empty texts: with 2 '-', 103 '', 104 '-' and 13 '14,5' it is 14.5. Missing values differ by
  // field: a dash in the high or low gives NaN, while in bid, ask, trades, volume or open interest
  // it leaves the field out.
  test.each<[string, Record<number, string>, Record<string, unknown>]>([
    ['the code is upper-cased', { 2: '38,12' }, { cod: 'PETR4', ult: 38.12 }],
    ['a dash in 2 and 103 falls to 104', { 2: '-', 103: '-', 104: '15,30' }, { ult: 15.3 }],
    ['a dash in 2 falls to 103', { 2: '-', 103: '16,00' }, { ult: 16 }],
    ['with 2 a dash, 103 wins over 104', { 2: '-', 103: '16,00', 104: '15,30' }, { ult: 16 }],
    ['a number with two commas', { 2: '1,2,3' }, { ult: 1.2 }],
    ['then to 13', { 2: '-', 103: '', 104: '-', 13: '14,5' }, { ult: 14.5 }],
    ['a dash everywhere: no last price, still published', { 2: '-' }, { cod: 'PETR4' }],
    ['high and low', { 2: '1', 11: '1.234,50', 12: '1.200,00' }, { maxi: 1234.5, mini: 1200 }],
    ['a zero high or low is absent', { 2: '1', 11: '0,00', 12: '0,00' }, {}],
    ['a dash in the high is not-a-number', { 2: '1', 11: '-', 12: '-' }, { maxi: NaN, mini: NaN }],
    ['the variation as received', { 2: '1', 21: '-1,25' }, { var: '-1,25' }],
    ['a zero variation is absent', { 2: '1', 21: '0,00' }, {}],
    ['a dash variation is kept as text', { 2: '1', 21: '-' }, { var: '-' }],
    ['the time as received', { 2: '1', 0: '10:15:02' }, { hora: '10:15:02' }],
    ['a dash time is absent', { 2: '1', 0: '-' }, {}],
    ['the date turned around', { 2: '1', 54: '17/12/2024' }, { dia: '2024-12-17' }],
    ['a date without "/" is absent', { 2: '1', 54: '2024-12-17' }, {}],
    ['a dash date is absent', { 2: '1', 54: '-' }, {}],
    [
      'trades and volume lose their grouping',
      { 2: '1', 8: '1.250', 9: '3.400.500' },
      { neg: 1250, volume: 3400500 },
    ],
    [
      'bid, ask and open interest',
      { 2: '1', 3: '10,5', 4: '10,6', 100: '42' },
      { bid: 10.5, ask: 10.6, interest: 42 },
    ],
    [
      'dashes in the other numbers are absent',
      { 2: '1', 3: '-', 4: '-', 8: '-', 9: '-', 100: '-' },
      {},
    ],
  ])('%s', (_name, fields, expected) => {
    const result = convert(fields);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    const absent = [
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
    ];
    // Most rows set field 2 to '1' only to get published, hence the default `ult` of 1. A dash
    // there removes the default, and the row's own expectations are spread last so that they win:
    // '38,12' replaces 1 with 38.12.
    const want = { cod: 'PETR4', ...(fields[2] === '-' ? {} : { ult: 1 }), ...expected };
    expect(result.quote).toEqual(want);
    // `toEqual` treats a member set to undefined as missing, so a quote with `maxi: undefined`
    // would pass it. This loop requires the key itself to be absent.
    for (const key of absent) if (!(key in want)) expect(result.quote).not.toHaveProperty(key);
  });

  test('a record carries only Quote fields, never the feed-only ones', () => {
    // Fields 1, 47, 106 and 88 are part of the short subscription's filter, so they can arrive
    // with ordinary quotes.
    const result = convert({ 1: 'x', 47: 'y', 106: 'z', 88: 'w', 2: '5' });
    expect(result).toEqual({ ok: true, quote: { cod: 'PETR4', ult: 5 } });
  });

  // Field 2 decides whether a quote is published: it must be a non-empty text, and the other price
  // fields are no substitute when it is empty or missing. Values sent as a text need their own
  // refusal because a string can be indexed too: '1,2,3'[2] is '2', which would read as a price.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'field 2 empty, 13 set',
      { parameter: 'X', values: values({ 2: '', 13: '15,30' }) },
      'no-last-price',
    ],
    ['field 2 missing', { parameter: 'X', values: values({ 104: '1' }) }, 'no-last-price'],
    ['field 2 not a text', { parameter: 'X', values: [null, null, 15.3] }, 'no-last-price'],
    ['no parameter', { values: values({ 2: '1' }) }, 'no-parameter'],
    ['an empty parameter', { parameter: '', values: values({ 2: '1' }) }, 'no-parameter'],
    [
      'a parameter that is not a text',
      { parameter: 4, values: values({ 2: '1' }) },
      'no-parameter',
    ],
    ['no values', { parameter: 'X' }, 'no-values'],
    ['values as a text', { parameter: 'X', values: '1,2,3' }, 'no-values'],
  ])('not published: %s', (_name, message, reason) => {
    expect(returnCedro({ type: 'QuoteType', ...message })).toEqual({ ok: false, reason });
  });

  test('values keyed by field number work like a list', () => {
    // Looking up field 2 works the same on a list and on a record with the key '2', so both forms
    // share one conversion.
    expect(returnCedro({ parameter: 'vale3', values: { 2: '60,1', 54: '02/01/2025' } })).toEqual({
      ok: true,
      quote: { cod: 'VALE3', ult: 60.1, dia: '2025-01-02' },
    });
  });
});
