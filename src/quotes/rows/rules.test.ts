/*
 * Pins the row rules with tables of inputs and expected results, from the feed and code a row
 * binds to, through taking and merging a quote, to the texts, colours and opacity it shows. The
 * rules are called directly, without rendering or a bus. Prices appear both as numbers and as
 * text, with a comma or a point for the decimals, since the rules must parse before they compare.
 * The merge tests share one record, which no call may change.
 */
import type { Quote } from '@/feeds/Quote';
import type { InstrumentRecord } from '@/quotes/types';

import {
  acceptsUpdate,
  DATABASE_ZERO_COLOR,
  FALL_COLOR,
  flashColor,
  formatPrice,
  hasOffer,
  mergeQuote,
  MONITOR_ZERO_COLOR,
  priceDecimals,
  removeOpacity,
  RISE_COLOR,
  rowBinding,
  rowDate,
  showsClockMark,
  spokenRow,
  varColor,
  varText,
} from './rules';

describe('rowBinding', () => {
  // A non-empty `codf` wins over `cod`: with `cod` 'X' and `codf` 'DOLF25' the row listens under
  // 'DOLF25'. The feed name must match exactly, so 'Cedro' gives null like a missing feed.
  it.each<[string, Pick<InstrumentRecord, 'cod' | 'codf' | 'feed'>, unknown]>([
    ['cedro by cod', { cod: 'PETR4', feed: 'cedro' }, { feed: 'cedro', code: 'PETR4' }],
    [
      'cedro by codf',
      { cod: 'X', codf: 'DOLF25', feed: 'cedro' },
      { feed: 'cedro', code: 'DOLF25' },
    ],
    [
      'empty codf falls back to cod',
      { cod: 'VALE3', codf: '', feed: 'cedro' },
      { feed: 'cedro', code: 'VALE3' },
    ],
    // Cedro publishes upper case only; the row does not repair the code, so it stays static.
    [
      'lower-case cedro code kept as given',
      { cod: 'petr4', feed: 'cedro' },
      { feed: 'cedro', code: 'petr4' },
    ],
    [
      'barchart by codf',
      { cod: 'SOJA', codf: 'ZSH25', feed: 'barchart' },
      { feed: 'barchart', code: 'ZSH25' },
    ],
    ['barchart by cod', { cod: 'ZCH25', feed: 'barchart' }, { feed: 'barchart', code: 'ZCH25' }],
    ['no feed', { cod: 'CEPEA' }, null],
    ['null feed', { cod: 'CEPEA', feed: null }, null],
    ['other feed', { cod: 'CEPEA', feed: 'db' }, null],
    ['feed name is case-sensitive', { cod: 'PETR4', feed: 'Cedro' }, null],
  ])('%s', (_name, record, expected) => {
    // A bound row gets a new object from each call, so the result is compared by content, not
    // identity.
    expect(rowBinding(record)).toEqual(expected);
  });
});

describe('acceptsUpdate', () => {
  // Both sides are parsed first: '10,50' and 10.5 are the same price, and 100.25 differs from
  // 99.5. A missing last price parses to NaN, which differs from every number, so the first quote
  // of 3 is taken.
  it.each<[string, unknown, Quote['ult'], boolean]>([
    ['higher price', 10.4, 10.5, true],
    ['same price as number', 10.5, 10.5, false],
    ['same price, text against number', 10.5, '10.5', false],
    ['same price, Brazilian text on the record', '10,50', 10.5, false],
    ['missing ult', 10.4, undefined, false],
    ['empty ult', 10.4, '', false],
    ['zero ult', 10.4, 0, false],
    ['ult that is not a number', 10.4, 'n/a', false],
    ['record without a price takes the first one', undefined, 3, true],
    ['numeric, not textual, comparison', '99.5', '100.25', true],
  ])('%s', (_name, last, ult, expected) => {
    expect(acceptsUpdate(last, { ult })).toBe(expected);
  });
});

describe('mergeQuote', () => {
  // `cod` and `codf` differ on purpose, so that a merge which let the bus key 'ZSH25' replace the
  // row's own 'SOJA' would show.
  const shown: InstrumentRecord = {
    cod: 'SOJA',
    codf: 'ZSH25',
    nome: 'Soja CBOT',
    ult: 1000,
    bid: 999,
    ask: 1001,
    hora: '10:00',
    dia: '2025-01-02',
  };

  it('replaces present fields and keeps absent ones', () => {
    // `var` is not on the shown record, so this also covers a field that the update adds.
    const merged = mergeQuote(shown, { cod: 'ZSH25', ult: 1002, hora: '10:01', var: '0,2' });
    expect(merged).toEqual({ ...shown, ult: 1002, hora: '10:01', var: '0,2' });
  });

  it("keeps the instrument's own code over the bus key", () => {
    expect(mergeQuote(shown, { cod: 'ZSH25', ult: 1 }).cod).toBe('SOJA');
  });

  // `Object.entries` lists a key even when its value is undefined, so without the check in the
  // merge the bid of 999 would be lost.
  it('ignores fields present as undefined', () => {
    expect(mergeQuote(shown, { cod: 'ZSH25', ult: 2, bid: undefined }).bid).toBe(999);
  });

  it('does not change the shown record', () => {
    mergeQuote(shown, { cod: 'ZSH25', ult: 5 });
    expect(shown.ult).toBe(1000);
  });
});

describe('flashColor', () => {
  // '1.234,56' reads as 1234.56, so 1234.5 is a fall of 0.06. With no previous price both
  // comparisons against NaN are false, which leaves null.
  it.each<[unknown, unknown, string | null]>([
    [10.4, 10.5, RISE_COLOR],
    [10.5, 10.4, FALL_COLOR],
    ['99.5', '100.25', RISE_COLOR],
    ['1.234,56', '1234.5', FALL_COLOR],
    [undefined, 5, null],
  ])('%p → %p', (before, after, expected) => {
    expect(flashColor(before, after)).toBe(expected);
  });
});

describe('price formatting by decimais', () => {
  // Fractions are cut, not rounded: 3.7 gives 3. Zero, negative and unreadable counts all fall
  // back to 2.
  it.each<[unknown, number]>([
    [4, 4],
    ['4', 4],
    [undefined, 2],
    [0, 2],
    ['0', 2],
    [-1, 2],
    ['abc', 2],
    [3.7, 3],
  ])('decimais %p → %p decimals', (decimais, expected) => {
    expect(priceDecimals(decimais)).toBe(expected);
  });

  // Decimals of 0 count as unusable, so '5,1' is padded to '5,10'; a missing price gives empty
  // text, not "NaN".
  it.each<[unknown, unknown, string]>([
    [10.5, undefined, '10,50'],
    [1234.5, 4, '1.234,5000'],
    ['1234.5', '4', '1.234,5000'],
    ['5,1', 0, '5,10'],
    [undefined, 2, ''],
  ])('%p with decimais %p → %p', (value, decimais, expected) => {
    expect(formatPrice(value, decimais)).toBe(expected);
  });
});

describe('variation cell', () => {
  // The zero colour applies to an exact zero alone: '0,01' is already green. An unreadable value
  // is neither above nor equal to zero, so it ends up red whichever zero colour is passed.
  it.each<[unknown, string, string, string]>([
    ['-0,45', MONITOR_ZERO_COLOR, ' -0,45%', 'red'],
    [1.2, MONITOR_ZERO_COLOR, ' 1,20%', 'green'],
    ['0,01', DATABASE_ZERO_COLOR, ' 0,01%', 'green'],
    [0, MONITOR_ZERO_COLOR, ' 0%', '#dadada'],
    [0, DATABASE_ZERO_COLOR, ' 0%', 'transparent'],
    ['0,00', MONITOR_ZERO_COLOR, ' 0%', '#dadada'],
    [undefined, MONITOR_ZERO_COLOR, ' %', 'red'],
    ['x', DATABASE_ZERO_COLOR, ' %', 'red'],
  ])('%p (zero colour %p) → %p in %p', (value, zero, text, colour) => {
    expect(varText(value)).toBe(text);
    expect(varColor(value, zero)).toBe(colour);
  });
});

describe('spoken row', () => {
  const words = { minus: 'menos', plus: 'mais' };
  // The sign is spoken as a word and the size is formatted without it, so -0,26 becomes "menos
  // 0,26 %". Zero gets no word.
  it.each<[string, string, unknown, string]>([
    ['Coffee C', '367,50', '-0,26', 'Coffee C, 367,50, menos 0,26 %'],
    ['Soja', '1.000,50', 1.2, 'Soja, 1.000,50, mais 1,20 %'],
    ['Boi', '318,45', '0,00', 'Boi, 318,45, 0 %'],
    // Nothing to read is left out rather than read as "NaN" or a lone comma.
    ['Mogiana', '1.540,00', undefined, 'Mogiana, 1.540,00'],
    ['Milho', ' ', '-', 'Milho'],
  ])('%p at %p, change %p → %p', (name, price, change, spoken) => {
    expect(spokenRow(name, price, change, words)).toBe(spoken);
  });
});

describe('small row rules', () => {
  it.each<[unknown, boolean]>([
    ['I', true],
    ['i', false],
    ['C', false],
    [undefined, false],
  ])('clock mark for modo %p: %p', (modo, expected) => {
    expect(showsClockMark(modo)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [10, true],
    ['10,5', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('offer line for %p: %p', (value, expected) => {
    expect(hasOffer(value)).toBe(expected);
  });

  // '3/4/2025' is 4 March: the month comes first, and both parts are padded to two digits.
  it.each<[unknown, string | undefined]>([
    ['2025-03-12', '2025-03-12'],
    // International feed, earlier day: month first.
    ['03/12/2025', '2025-03-12'],
    ['3/4/2025', '2025-03-04'],
    ['', undefined],
    [undefined, undefined],
  ])('dia %p is read as %p', (dia, expected) => {
    expect(rowDate(dia)).toBe(expected);
  });

  // Opacity is the distance moved left over 150, so -75 gives 0.5; it stops at 1 beyond that, and
  // a move to the right stays at 0.
  it.each<[number, number]>([
    [0, 0],
    [20, 0],
    [-75, 0.5],
    [-150, 1],
    [-300, 1],
  ])('Remover opacity at offset %p is %p', (x, expected) => {
    expect(removeOpacity(x)).toBeCloseTo(expected);
  });
});
