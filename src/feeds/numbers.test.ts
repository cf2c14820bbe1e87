/*
 * Pins the texts the number formatters write and the values `parseQuoteNumber` reads, mostly as
 * tables of input and expected result. The Portuguese and English marks are checked either through
 * the language in force, which `setLang` changes for the whole module, or through a language
 * passed in the call. The round-trip cases join the two directions: `formatBr` writes a number and
 * the parser must give the same one back. Texts are compared exactly, so a change in separators,
 * padding or sign shows up as a failure.
 */
import { setLang } from '@/core/i18n';

import { cedroInstruments } from '../../simulator/data/cedroInstruments';
import { formatBr } from '../../simulator/feeds/cedroText';
import {
  currencyFormatter,
  formatPercent,
  formatReceived,
  formatReceivedPercent,
  parseQuoteNumber,
  type CurrencyFormatOptions,
} from './numbers';

// The language outlives a test, and some tests below end in English. Without this reset the next
// test that relies on the default would get "1,234.50" where it expects "1.234,50".
beforeEach(() => setLang('pt', false));
afterAll(() => setLang('pt', false));

describe('currencyFormatter', () => {
  // Both zeros return "0" before any option is read, so three decimals do not give "0,000". The
  // sign is taken before rounding, which is why -0.004 keeps its minus as "-0,00". Grouping runs
  // on the rounded digits: 999999.995 first becomes "1000000.00", then gains two marks.
  test.each<[string, number | null | undefined, CurrencyFormatOptions | undefined, string]>([
    ['zero is shown unformatted', 0, undefined, '0'],
    ['negative zero too', -0, { significantDigits: 3 }, '0'],
    ['missing', undefined, undefined, ''],
    ['null', null, undefined, ''],
    ['not a number', NaN, undefined, ''],
    ['grouping and rounding', 1234567.891, undefined, '1.234.567,89'],
    ['negative, padded decimals', -1234.5, undefined, '-1.234,50'],
    ['four decimals', 0.5, { significantDigits: 4 }, '0,5000'],
    ['a tiny negative keeps its sign', -0.004, { significantDigits: 2 }, '-0,00'],
    ['no decimals: no separator', 1234.5, { significantDigits: 0 }, '1.235'],
    ['a decimal tie goes away from zero', 1.005, undefined, '1,01'],
    ['a negative tie too', -2.675, undefined, '-2,68'],
    ['three digits: no grouping mark', 999.994, undefined, '999,99'],
    ['rounding can add a group', 999999.995, undefined, '1.000.000,00'],
    [
      'caller separators win',
      1234.5,
      { thousandsSeparator: ' ', decimalSeparator: '·' },
      '1 234·50',
    ],
    ['the symbol is never written', 12, { symbol: 'R$' }, '12,00'],
    // Optional props often arrive as explicit undefined; that means "the default", not "none".
    [
      'undefined options fall back to the defaults',
      1234.5,
      { significantDigits: undefined, thousandsSeparator: undefined, decimalSeparator: undefined },
      '1.234,50',
    ],
  ])('Portuguese: %s', (_name, value, options, expected) => {
    expect(currencyFormatter(value, options)).toBe(expected);
  });

  test.each<[number, CurrencyFormatOptions | undefined, string]>([
    [1234567.891, undefined, '1,234,567.89'],
    [1234.5, { significantDigits: 3 }, '1,234.500'],
    [-0.004, { significantDigits: 2 }, '-0.00'],
    [0, undefined, '0'],
  ])('English: %p with %p gives %p', async (value, options, expected) => {
    // The switch has to finish before the call, because the separators are looked up while
    // formatting.
    await setLang('en', false);
    expect(currencyFormatter(value, options)).toBe(expected);
  });

  test('the defaults follow the language active at the time of the call', async () => {
    expect(currencyFormatter(1234.5)).toBe('1.234,50');
    await setLang('en', false);
    expect(currencyFormatter(1234.5)).toBe('1,234.50');
  });
});

describe('parseQuoteNumber', () => {
  // A comma decides how points are read. With one, all points go and the first comma becomes the
  // decimal mark: "1.234,5,6" turns into "1234.5,6", whose leading number is 1234.5. Without one,
  // the point is the decimal mark, so "1.5.6" stops at 1.5.
  test.each<[string, unknown, number]>([
    ['a number unchanged', 12.5, 12.5],
    ['Brazilian variation', '1,23', 1.23],
    ['negative Brazilian', '-0,45', -0.45],
    ['Brazilian grouping', '1.234,56', 1234.56],
    ['several groups', '3.400.500,5', 3400500.5],
    ['plain decimal point', '1234.5', 1234.5],
    ['negative with a point', '-0.52', -0.52],
    ['leading blanks', '  7,5', 7.5],
    ['trailing text ignored', '12,5%', 12.5],
    ['only the leading number', '1.5.6', 1.5],
    // A second comma ends the number rather than being read as grouping or a second mark.
    ['two commas', '1,2,3', 1.2],
    ['grouping, then two commas', '1.234,5,6', 1234.5],
  ])('%s: %p', (_name, value, expected) => {
    expect(parseQuoteNumber(value)).toBe(expected);
  });

  // Missing input must not pass for a price of zero, which is what a bare `Number('')` or
  // `Number(null)` would give.
  test.each<[string, unknown]>([
    ['empty text', ''],
    ['blanks only', '   '],
    ['a dash', '-'],
    ['text first', 'abc12'],
    ['missing', undefined],
    ['null', null],
    ['an object', { v: 1 }],
  ])('%s gives not-a-number', (_name, value) => {
    expect(parseQuoteNumber(value)).toBeNaN();
  });

  // `parseFloat` would stop at the comma and return 1.
  test('a variation text is not cut at the comma', () => {
    expect(parseQuoteNumber('1,23')).not.toBe(1);
  });
});

describe('the texts of the local stand-in of the feed and the prices API', () => {
  // The stand-in must write its numbers as the real services do, so the app reads each one back.
  test.each(
    cedroInstruments.flatMap((i) => [
      [`${i.code}'s previous close`, i.base, i.decimals] as const,
      [`${i.code}'s close times 1000`, i.base * 1000, i.decimals] as const,
    ]),
  )('%s reads back as the number written', (_case, value, decimals) => {
    // Multiplying a base by 1000 can leave binary noise in the last places, so the expected value
    // is rounded to the decimals that were written.
    expect(parseQuoteNumber(formatBr(value, decimals))).toBe(Number(value.toFixed(decimals)));
  });

  // With no decimals there is no comma to mark the points as grouping. A text such as "163.635"
  // would read back as 163.635, so these whole numbers survive only if they are written without
  // grouping points.
  test.each<[number, number]>([
    [163635, 0],
    [-1234, 0],
    [12345678, 0],
  ])('%d with %d decimals reads back whole', (value, decimals) => {
    expect(parseQuoteNumber(formatBr(value, decimals))).toBe(value);
  });
});

// One writing per language for every figure a screen shows: prices, computed percentages and
// the values shown as the server sent them, so a card never mixes "2.669,25" with "-0.05%".
describe('the formatter of each language', () => {
  test.each<[string, number, number, string, string]>([
    ['a price', 2669.25, 2, '2.669,25', '2,669.25'],
    ['a negative price', -383.85, 2, '-383,85', '-383.85'],
    ['a large figure', 1234567890.5, 2, '1.234.567.890,50', '1,234,567,890.50'],
    ['four decimals', 5.1234, 4, '5,1234', '5.1234'],
  ])('currencyFormatter, %s', (_name, value, decimals, pt, en) => {
    expect(currencyFormatter(value, { significantDigits: decimals, lang: 'pt' })).toBe(pt);
    expect(currencyFormatter(value, { significantDigits: decimals, lang: 'en' })).toBe(en);
  });

  // The decimals are counted from the input: "1.234.567,8" has one digit after its last comma, so
  // one is written. For 1e-7 the exponent gives the count, seven. Zero skips the "0" shortcut of
  // `currencyFormatter`, so "0,00" keeps both decimals.
  test.each<[string, unknown, string, string]>([
    ['a change with a point', '-0.05', '-0,05', '-0.05'],
    ['a change with a comma', '-0,45', '-0,45', '-0.45'],
    ['a positive change', '1.5', '1,5', '1.5'],
    ['zero with decimals keeps them', '0,00', '0,00', '0.00'],
    ['zero as a number', 0, '0', '0'],
    ['a negative number', -0.26, '-0,26', '-0.26'],
    ['a whole number', 12, '12', '12'],
    ['large, Brazilian grouping', '1.234.567,8', '1.234.567,8', '1,234,567.8'],
    ['large, with a point', '1234567.891', '1.234.567,891', '1,234,567.891'],
    ['blanks around', ' -0,45 ', '-0,45', '-0.45'],
    ['a tiny number', 1e-7, '0,0000001', '0.0000001'],
    // What is no number stays as it came, so nothing the server sent is lost.
    ['a text that is no number', 'n/d', 'n/d', 'n/d'],
    ['nothing', undefined, '', ''],
    ['a record', { v: 1 }, '', ''],
  ])('formatReceived, %s: %p', (_name, value, pt, en) => {
    expect(formatReceived(value, 'pt')).toBe(pt);
    expect(formatReceived(value, 'en')).toBe(en);
  });

  // The percent sign is added to whatever `formatReceived` returns, so a missing value leaves a
  // lone "%".
  test.each<[string, unknown, string, string]>([
    ['a fall as received', '-0.05', '-0,05%', '-0.05%'],
    ['a fall with a comma', '-0,45', '-0,45%', '-0.45%'],
    ['zero', '0', '0%', '0%'],
    ['missing', undefined, '%', '%'],
  ])('formatReceivedPercent, %s', (_name, value, pt, en) => {
    expect(formatReceivedPercent(value, 'pt')).toBe(pt);
    expect(formatReceivedPercent(value, 'en')).toBe(en);
  });

  // Unlike the received form, a value that is not finite gives an empty text with no percent sign.
  test.each<[string, number, string, string]>([
    ['negative', -0.454, '-0,45%', '-0.45%'],
    ['zero', 0, '0,00%', '0.00%'],
    ['large', 12345.678, '12.345,68%', '12,345.68%'],
    ['not a number', NaN, '', ''],
  ])('formatPercent, %s', (_name, value, pt, en) => {
    expect(formatPercent(value, 2, 'pt')).toBe(pt);
    expect(formatPercent(value, 2, 'en')).toBe(en);
  });

  // Each input uses the other language's decimal mark, so returning the text untouched would fail
  // in both halves.
  test('without a language, the one in force', async () => {
    await setLang('en', false);
    expect([formatReceived('-0,05'), currencyFormatter(2669.25)]).toEqual(['-0.05', '2,669.25']);
    await setLang('pt', false);
    expect([formatReceived('-0.05'), currencyFormatter(2669.25)]).toEqual(['-0,05', '2.669,25']);
  });
});
