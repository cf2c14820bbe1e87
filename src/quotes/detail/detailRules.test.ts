/*
 * Checks the pure rules behind a quote's detail screen and the reducer that holds its state. Raw
 * answers and quotes go through the reading, converting and merging functions, and the assertions
 * look at the records, texts and colours that come out. The sample units are shared by most
 * groups, so one conversion can be followed from the bare number to the painted figure. The
 * language is state shared by the whole run: Portuguese is set first, and a test that switches to
 * English has to switch back, since most expected texts use Portuguese marks.
 */
import { setLang } from '@/core/i18n';
import type { Quote } from '@/feeds/Quote';
import { FALL_COLOR, RISE_COLOR } from '@/quotes/rows/rules';
import type { InstrumentRecord } from '@/quotes/types';

import {
  cellLabel,
  convertPrice,
  detailBinding,
  detailTitle,
  figure,
  figureFontSize,
  liveUpdate,
  paintedLabel,
  readDetail,
  spokenLabel,
  topPrice,
  varColor,
  varText,
  type FigureField,
  type UnitRecord,
} from './detailRules';
import { detailReducer, initialDetailState, type DetailState } from './detailState';

/** fator 2, then divided by an index at 5: a native 10 is 4. */
const halfOfFive: UnitRecord = {
  id: 2,
  nome: 'US$/sc',
  fator: 2,
  nativo: false,
  index: { atual: 5, div: true },
};
/**
 * Factor 1 and no index, so conversion gives the price back unchanged: 10 stays 10.
 */
const native: UnitRecord = { id: 1, nome: 'R$/sc', fator: 1, nativo: true };
/** Marked native, yet its factor is not 1: it converts all the same. */
const nativeTimesThree: UnitRecord = { id: 3, nome: 'R$/t', fator: 3, nativo: true };
/**
 * Without `fator` the multiplier falls back to 1, so a price still converts, but `readUnits` names
 * this unit in its note.
 */
const noFactor: UnitRecord = { id: 4, nome: 'sem fator', nativo: false };

// The arrow returns what `setLang` returns, so the runner waits for the language before the first
// test starts.
beforeAll(() => setLang('pt', false));

describe('convertPrice', () => {
  // Each row gives a price, a unit and the expected number. The factor comes first and the index
  // second: for `halfOfFive`, 10 * 2 = 20, then 20 / 5 = 4, while the same index without `div`
  // gives 20 * 5 = 100. Price, factor and `atual` may each be a number or a text, and `div` also
  // counts as set when it is 1 or "1".
  test.each<[string, unknown, UnitRecord | undefined, number]>([
    ['no unit: the price as read', '1.234,56', undefined, 1234.56],
    ['factor alone', 10, { fator: 2 }, 20],
    ['factor, then divided by the index', 10, halfOfFive, 4],
    [
      'factor, then times the index (div false)',
      10,
      { fator: 2, index: { atual: 5, div: false } },
      100,
    ],
    ['factor, then times the index (no div)', 10, { fator: 2, index: { atual: 5 } }, 100],
    ['div given as 1', 10, { fator: 2, index: { atual: 5, div: 1 } }, 4],
    ['div given as "1"', 10, { fator: 2, index: { atual: 5, div: '1' } }, 4],
    ['index atual as a Brazilian text', 10, { fator: 1, index: { atual: '5,0', div: true } }, 2],
    ['a native unit with fator 3 still converts', 10, nativeTimesThree, 30],
    ['factor as a text', '10', { fator: '2,5' }, 25],
    ['no factor counts as 1', 10, noFactor, 10],
    ['a factor that is not a number counts as 1', 10, { fator: 'x' }, 10],
    ['no factor, with an index', 10, { index: { atual: 4, div: true } }, 2.5],
    ['an index of null is no index', 10, { fator: 2, index: null }, 20],
  ])('%s', (_name, price, unit, expected) => {
    // Compared within a tolerance, because products and quotients of floating-point numbers need
    // not be exact.
    expect(convertPrice(price, unit)).toBeCloseTo(expected, 10);
  });

  // A factor that cannot be read falls back to 1, but an index that cannot be used must not be
  // skipped: 10 * 2 = 20 without its index step would be a wrong price under the unit's name.
  // `convertPrice` returns NaN instead, which `figure` turns into "-".
  test.each<[string, unknown, UnitRecord]>([
    ['an index without atual', 10, { fator: 2, index: { div: true } }],
    ['an index at zero', 10, { fator: 2, index: { atual: 0, div: true } }],
    ['an index that is not a number', 10, { fator: 2, index: { atual: 'n/d' } }],
    ['a price that cannot be read', 'abc', halfOfFive],
  ])('%s gives not-a-number, never a price in the wrong unit', (_name, price, unit) => {
    expect(convertPrice(price, unit)).toBeNaN();
  });
});

describe('figures', () => {
  // Builds a record holding just the field under test and `decimais`. The cast lets the rows pass
  // values of any type, as a server answer could.
  const record = (field: FigureField, value: unknown, decimais?: unknown) =>
    ({ [field]: value, decimais }) as Pick<InstrumentRecord, FigureField | 'decimais'>;

  // `figure` tests the raw value before converting, so empty, zero and unreadable values give "-"
  // whatever the unit. A price is then converted and tested again, since a bad index yields NaN; a
  // count skips conversion, which is why a volume of 10 still prints under a unit whose index is
  // 0. Example: a high of "12,5" in `halfOfFive` is 12.5 * 2 / 5 = 5, written "5,00".
  test.each<[string, FigureField, unknown, unknown, UnitRecord | undefined, string]>([
    ['a low of 10 in the factor-and-index unit', 'mini', 10, undefined, halfOfFive, '4,00'],
    ['high', 'maxi', '12,5', 2, halfOfFive, '5,00'],
    ['open', 'abe', 10, 2, nativeTimesThree, '30,00'],
    ['bid', 'bid', 10, 2, halfOfFive, '4,00'],
    ['ask', 'ask', 10, 2, halfOfFive, '4,00'],
    ['volume is a count: not converted', 'volume', 12345, 2, halfOfFive, '12.345,00'],
    ['open interest is a count: not converted', 'interest', 800, 2, halfOfFive, '800,00'],
    ['number of trades is a count: not converted', 'neg', 31, 2, nativeTimesThree, '31,00'],
    ['no unit', 'mini', 367.5, 2, undefined, '367,50'],
    ['decimais 4 as a text', 'mini', 10, '4', undefined, '10,0000'],
    ['decimais 3 as a number', 'mini', 10, 3, undefined, '10,000'],
    ['decimais "0": two decimals', 'mini', 10, '0', undefined, '10,00'],
    ['decimais 0: two decimals', 'mini', 10, 0, undefined, '10,00'],
    ['decimais missing: two decimals', 'mini', 10, undefined, undefined, '10,00'],
    ['empty', 'mini', '', 2, undefined, '-'],
    ['missing', 'maxi', undefined, 2, undefined, '-'],
    ['null', 'abe', null, 2, undefined, '-'],
    ['the number zero', 'bid', 0, 2, undefined, '-'],
    ['a zero text', 'ask', '0,00', 2, undefined, '-'],
    ['zero volume', 'volume', 0, 2, halfOfFive, '-'],
    ['a text that is not a number', 'mini', 'n/d', 2, undefined, '-'],
    ['a price the unit cannot convert', 'mini', 10, 2, { index: { atual: 0 } }, '-'],
    ['a count under a unit that cannot convert', 'volume', 10, 2, { index: { atual: 0 } }, '10,00'],
  ])('%s', (_name, field, value, decimais, unit, expected) => {
    expect(figure(field, record(field, value, decimais), unit)).toBe(expected);
  });

  test('English writes a point between integer and decimals', async () => {
    // The language has to be in place before the formatter runs; 1234.5 * 2 / 5 is 493.8, written
    // with a point.
    await setLang('en', false);
    try {
      expect(figure('mini', record('mini', 1234.5), halfOfFive)).toBe('493.80');
      expect(topPrice({ cod: 'X', ult: 383.85 })).toBe(' 383.85');
    } finally {
      // Runs even when an expectation above throws; otherwise the tests after this one would
      // format in English and fail for an unrelated reason.
      await setLang('pt', false);
    }
  });
});

describe('top-card price', () => {
  // `ultimo` wins over `ult` when both are present: with `ult` 99 and `ultimo` 10 the result is 10
  // * 2 / 5 = 4. When the price is missing or cannot be converted, the number is NaN and just the
  // leading blank remains, not the "-" the grid uses.
  test.each<[string, InstrumentRecord, UnitRecord | undefined, string]>([
    ['a blank, then the native price', { cod: 'X', ult: 383.85 }, undefined, ' 383,85'],
    ['a native 10 in the factor-and-index unit', { cod: 'X', ult: 10 }, halfOfFive, ' 4,00'],
    [
      'the native last price kept beside a converted view',
      { cod: 'X', ult: 99, ultimo: 10 },
      halfOfFive,
      ' 4,00',
    ],
    ['a native unit with fator 3', { cod: 'X', ult: '10', decimais: 1 }, nativeTimesThree, ' 30,0'],
    ['decimais "0": two decimals', { cod: 'X', ult: 10, decimais: '0' }, undefined, ' 10,00'],
    ['no last price', { cod: 'X' }, halfOfFive, ' '],
    ['a unit that cannot convert', { cod: 'X', ult: 10 }, { index: { atual: 'x' } }, ' '],
  ])('%s', (_name, record, unit, expected) => {
    expect(topPrice(record, unit)).toBe(expected);
  });

  // The chip names one unit: the top card and the grid must never disagree about a price.
  test.each([native, halfOfFive, nativeTimesThree, noFactor, undefined])(
    'a price of 10 reads the same in the top card and the grid (unit %#)',
    (unit) => {
      // There is no `ultimo` here, so `topPrice` falls back to `ult`, and all six prices start
      // from the same 10.
      const record: InstrumentRecord = {
        cod: 'X',
        ult: 10,
        mini: 10,
        maxi: 10,
        abe: 10,
        bid: 10,
        ask: 10,
      };
      // The leading blank belongs to the top card alone, so it is trimmed before the comparison.
      const top = topPrice(record, unit).trim();
      for (const field of ['mini', 'maxi', 'abe', 'bid', 'ask'] as const) {
        expect(figure(field, record, unit)).toBe(top);
      }
    },
  );
});

describe('change', () => {
  // Each row ends in English, so Portuguese is restored after every one.
  afterEach(() => setLang('pt', false));

  // As received: its decimals kept, its marks the language's, as the prices beside it.
  test.each<[unknown, string, string, string]>([
    [-0.5, '-0,5%', '-0.5%', 'red'],
    [0, '0%', '0%', 'green'],
    ['1,23', '1,23%', '1.23%', 'green'],
    ['-0,45', '-0,45%', '-0.45%', 'red'],
    ['-0.05', '-0,05%', '-0.05%', 'red'],
    ['0,00', '0,00%', '0.00%', 'green'],
    [undefined, '%', '%', 'red'],
    ['n/d', 'n/d%', 'n/d%', 'red'],
  ])('%p shows as %p in Portuguese, %p in English, in %s', async (value, pt, en, colour) => {
    await setLang('pt', false);
    expect(varText(value)).toBe(pt);
    await setLang('en', false);
    expect(varText(value)).toBe(en);
    // An unreadable change parses to NaN, and NaN >= 0 is false, so it takes the colour of a fall;
    // zero passes the test and is green.
    expect(varColor(value)).toBe(colour);
  });
});

describe('live updates', () => {
  const shown: InstrumentRecord = {
    cod: 'CAFE',
    codf: 'KCK25',
    nome: 'Café',
    ult: 10.4,
    ultimo: 10.4,
    bid: 10.3,
    hora: '10:00',
  };

  // Several rows carry a changed `bid`, `ask`, `hora` or `var` beside an unchanged price, to show
  // that the whole update is dropped and not just its price. Sameness is numeric: "10,40" and 10.4
  // are the same price.
  test.each<[string, unknown, Partial<Quote>]>([
    ['no last price', 10.4, { hora: '10:01' }],
    ['an empty last price', 10.4, { ult: '' }],
    ['a last price of zero', 10.4, { ult: 0 }],
    ['a last price that cannot be read', 10.4, { ult: 'n/d' }],
    ['the same price as a number', 10.4, { ult: 10.4, bid: 1, hora: '10:02' }],
    ['the same price as a text', 10.4, { ult: '10.4', ask: 2 }],
    ['the same price written the Brazilian way', '10,40', { ult: 10.4, var: '9,9' }],
  ])('ignores an update with %s, all of its fields', (_name, lastSeen, quote) => {
    expect(liveUpdate(shown, lastSeen, { cod: 'KCK25', ...quote })).toBeNull();
  });

  // Compared as texts, "99.5" would sort after "100.25" and the rise would look like a fall. With
  // no earlier price there is nothing to compare, and the flash is the rise colour.
  test.each<[string, unknown, Quote['ult'], string]>([
    ['a fall flashes red', 10.4, 10.3, FALL_COLOR],
    ['a rise flashes green', 10.4, 10.5, RISE_COLOR],
    ['the comparison is numeric, not by text', '99.5', '100.25', RISE_COLOR],
    ['a fall given as text', '100.25', '99.5', FALL_COLOR],
    ['no price seen before flashes green', undefined, 5, RISE_COLOR],
    ['an empty price seen before flashes green', '', 5, RISE_COLOR],
  ])('%s', (_name, lastSeen, ult, colour) => {
    const step = liveUpdate(shown, lastSeen, { cod: 'KCK25', ult });
    expect(step?.flash).toBe(colour);
    // The price is remembered exactly as received, text or number; it is parsed when the next
    // update is compared.
    expect(step?.lastSeen).toBe(ult);
  });

  test('merges the update, keeps what it lacks and the instrument code, and keeps native prices', () => {
    // The quote's `cod` is the feed code KCK25, while the record's own is CAFE; the merge must
    // leave CAFE in place. `mini` is new to the record and is added, and fields the quote lacks,
    // such as `bid`, stay.
    const step = liveUpdate(shown, 10.4, { cod: 'KCK25', ult: '10.9', hora: '10:05', mini: 10.1 });
    expect(step?.record).toEqual({
      ...shown,
      ult: '10.9',
      ultimo: '10.9',
      hora: '10:05',
      mini: 10.1,
    });
    // A copy: the record on screen is not changed under React's feet.
    expect(shown.ult).toBe(10.4);
  });
});

describe('reading the detail answer', () => {
  // Only the first element is looked at: a good record behind a null does not rescue the answer.
  test.each<[string, unknown]>([
    ['an object', { ult: 1 }],
    ['null', null],
    ['a text', 'Erro'],
    ['an empty list', []],
    ['a list starting with null', [null, { ult: 1 }]],
    ['a list starting with a list', [[{ ult: 1 }]]],
    ['a list starting with a text', ['CAFE']],
  ])('refuses %s whole', (_name, body) => {
    const answer = readDetail(body);
    expect(answer.ok).toBe(false);
    expect(answer.note).toEqual(expect.any(String));
  });

  test('takes the first record as the shown record and keeps its last price as `ultimo`', () => {
    const units = [native, halfOfFive];
    // The second element is ignored, and `units` is lifted out of the record into its own member
    // of the answer.
    const answer = readDetail([
      { cod: 'CAFE', ult: 384, mini: 380, longo: 'Café arábica tipo 6', units },
      { cod: 'OTHER' },
    ]);
    expect(answer).toEqual({
      ok: true,
      record: { cod: 'CAFE', ult: 384, ultimo: 384, mini: 380, longo: 'Café arábica tipo 6' },
      units,
      note: undefined,
    });
  });

  test('nothing of the route record stays under the detail: not its low, not its time', () => {
    const answer = readDetail([{ cod: 'CAFE', ult: 384, dia: '2026-12-18', maxi: 391 }]);
    // A refused answer makes this expression `false`, so the comparison fails instead of being
    // skipped.
    expect(answer.ok && answer.record).toEqual({
      cod: 'CAFE',
      ult: 384,
      ultimo: 384,
      dia: '2026-12-18',
      maxi: 391,
      mini: '',
    });
    // Drawn: the detail's own day without a time, and no low.
    if (!answer.ok) return;
    expect(answer.record.hora).toBeUndefined();
    // The missing low was stored as the empty text, which `figure` writes as "-".
    expect(figure('mini', answer.record, undefined)).toBe('-');
  });

  test('a thin detail shows only what it holds: not the name or the price of the row', () => {
    // With no `ult`, `ultimo` is present but undefined, which `toEqual` treats like an absent key.
    // An empty `units` list is valid and stays a list.
    const answer = readDetail([{ longo: 'x', units: [] }]);
    expect(answer.ok && answer.record).toEqual({ longo: 'x', mini: '', ultimo: undefined });
    expect(answer.ok && answer.record).not.toHaveProperty('nome');
  });

  // A problem with the units never refuses the record. Only elements that are not records are
  // dropped, here 3 - 1 = 2; units with a bad factor or index are kept as given. The note names a
  // unit by `nome`, then by `id`, hence "sem fator, 5". The last unit has no `fator` either, so
  // its note holds two parts joined by "; " and the pattern matches the second.
  test.each<[string, unknown, UnitRecord[] | undefined, RegExp]>([
    ['no units', undefined, undefined, /no units/],
    ['units of null', null, undefined, /no units/],
    ['units that are not a list', { id: 1 }, undefined, /not a list/],
    ['units that are not records', [native, 'kg', null], [native], /2 unit\(s\) not a record/],
    [
      'units without a numeric fator',
      [native, noFactor, { id: 5, fator: 'x' }],
      [native, noFactor, { id: 5, fator: 'x' }],
      /taken as 1: sem fator, 5$/,
    ],
    [
      'a unit whose index cannot convert',
      [{ id: 6, nome: 'US$', index: { atual: 0 } }],
      [{ id: 6, nome: 'US$', index: { atual: 0 } }],
      /index without a usable atual: US\$/,
    ],
  ])('%s: the record is taken, the problem noted once', (_name, units, kept, note) => {
    const answer = readDetail([{ cod: 'CAFE', ult: 1, units }]);
    expect(answer.ok).toBe(true);
    // Narrows the union for the type checker, so that `units` and `record` can be read below.
    if (!answer.ok) return;
    expect(answer.units).toEqual(kept);
    expect(answer.note).toMatch(note);
    expect(answer.record).not.toHaveProperty('units');
  });
});

describe('detail state', () => {
  const route: InstrumentRecord = { cod: 'CAFE', ult: 10 };
  const detail: InstrumentRecord = { cod: 'CAFE', ult: 10, ultimo: 10, longo: 'Café' };
  // Starts from a fresh opening state on every call and applies one first answer, so tests share
  // no state.
  const arrived = (units: UnitRecord[] | undefined) =>
    detailReducer(initialDetailState(route), { type: 'detail-arrived', record: detail, units });

  test('opens on the route record, loading, chart not ready, no unit, period 1M', () => {
    expect(initialDetailState(route)).toEqual({
      record: route,
      loading: true,
      failed: false,
      attempt: 0,
      chartReady: false,
      units: [],
      unit: undefined,
      period: '1M',
    });
  });

  // An empty list and no list are kept apart: `units` stays [] in one case and becomes undefined
  // in the other, though neither chooses a unit.
  test.each<[string, UnitRecord[] | undefined, Partial<DetailState>]>([
    ['the first unit is chosen, native or not', [halfOfFive, native], { unit: halfOfFive }],
    ['an empty list chooses nothing', [], { units: [], unit: undefined }],
    ['no units: none listed, none chosen', undefined, { units: undefined, unit: undefined }],
  ])('the first answer ends loading and readies the chart; %s', (_name, units, expected) => {
    expect(arrived(units)).toMatchObject({
      record: detail,
      loading: false,
      chartReady: true,
      ...expected,
    });
  });

  test('a failure ends loading and says so; "try again" loads once more; an answer then ends it', () => {
    const failed = detailReducer(initialDetailState(route), { type: 'detail-failed' });
    expect(failed).toMatchObject({ record: route, loading: false, failed: true, attempt: 0 });
    // A second failure of the same try, or a retry while not failed, changes nothing.
    expect(detailReducer(failed, { type: 'detail-failed' })).toBe(failed);
    // A state that is still loading has not failed, so a retry leaves it alone and `attempt` stays
    // 0.
    const opened = initialDetailState(route);
    expect(detailReducer(opened, { type: 'retry' })).toBe(opened);
    const again = detailReducer(failed, { type: 'retry' });
    // `attempt` goes up with the retry, not with the failure: it was still 0 in the failed state
    // and is 1 now.
    expect(again).toMatchObject({ loading: true, failed: false, attempt: 1 });
    expect(
      detailReducer(again, { type: 'detail-arrived', record: detail, units: [native] }),
    ).toMatchObject({ loading: false, failed: false, chartReady: true, record: detail });
  });

  test('transitions that change nothing hand back the same state', () => {
    // The first answer has already arrived: nothing is loading or failed, `halfOfFive` is chosen
    // and the period is 1M. Against that state a late failure, a retry and a second answer are all
    // ignored, so the record LATE never replaces the shown one.
    const state = arrived([halfOfFive, native]);
    const cases = [
      { type: 'detail-failed' },
      { type: 'retry' },
      { type: 'detail-arrived', record: { cod: 'LATE' }, units: [native] },
      { type: 'unit-chosen', unit: halfOfFive },
      { type: 'period-chosen', period: '1M' },
      { type: 'live-update', record: state.record },
    ] as const;
    // `toBe` compares identity, so an equal copy would fail here.
    for (const event of cases) expect(detailReducer(state, event)).toBe(state);
  });

  test('a unit, a period and a live record each change only themselves', () => {
    const state = arrived([halfOfFive, native]);
    // A new object, since a live update carrying the very record already held counts as no change.
    const live = { ...detail, ult: 11, ultimo: 11 };
    expect(detailReducer(state, { type: 'unit-chosen', unit: native })).toEqual({
      ...state,
      unit: native,
    });
    expect(detailReducer(state, { type: 'period-chosen', period: '6M' })).toEqual({
      ...state,
      period: '6M',
    });
    expect(detailReducer(state, { type: 'live-update', record: live })).toEqual({
      ...state,
      record: live,
    });
  });
});

describe('title, feed and labels', () => {
  // Title and binding fall back the same way: `codf` when it holds text, otherwise `cod`. The
  // title needs no feed, so BOI still has one while its binding is null.
  test.each<[string, InstrumentRecord, string, ReturnType<typeof detailBinding>]>([
    [
      'the feed code',
      { cod: 'CAFE', codf: 'KCK25', feed: 'barchart' },
      'KCK25',
      { feed: 'barchart', code: 'KCK25' },
    ],
    [
      'the code when codf is empty',
      { cod: 'PETR4', codf: '', feed: 'cedro' },
      'PETR4',
      { feed: 'cedro', code: 'PETR4' },
    ],
    [
      'the code when codf is missing',
      { cod: 'PETR4', feed: 'cedro' },
      'PETR4',
      { feed: 'cedro', code: 'PETR4' },
    ],
    ['no live feed', { cod: 'BOI', feed: 'manual' }, 'BOI', null],
    ['no feed at all', { cod: 'BOI' }, 'BOI', null],
  ])('%s', (_name, record, title, binding) => {
    expect(detailTitle(record)).toBe(title);
    expect(detailBinding(record)).toEqual(binding);
  });

  // The day's text is used only when the cell is daily. Both forms start from the same label:
  // "MÍNIMO (dia)" is painted entirely in capitals, and is spoken by lowering it all and raising
  // the first letter.
  test.each<[string, string, boolean, string, string]>([
    ['MÍNIMO', 'dia', true, 'MÍNIMO (DIA)', 'Mínimo (dia)'],
    ['VARIAÇÃO', 'dia', true, 'VARIAÇÃO (DIA)', 'Variação (dia)'],
    ['LOW', 'DAY', true, 'LOW (DAY)', 'Low (day)'],
    ['compra', 'dia', false, 'COMPRA', 'Compra'],
    ['contr/aber', 'dia', false, 'CONTR/ABER', 'Contr/aber'],
  ])('%s with %s (daily: %s) is painted %s and spoken %s', (name, day, daily, painted, spoken) => {
    const label = cellLabel(name, day, daily);
    expect(paintedLabel(label)).toBe(painted);
    expect(spokenLabel(label)).toBe(spoken);
  });
});

describe('the size of a figure in the grid', () => {
  // A cell is a third of a 360-point phone's card, less its gutters: about 93 points.
  test.each([
    ['4,00', 18],
    ['2.215,00', 18],
    ['164.230,00', 16],
    [' -0,26%', 18],
    ['1.164.230,00', 14],
    ['1,164,230.0000', 12],
    ['', 18],
  ])('%j is written at %d points', (text, size) => {
    // Length is counted after trimming, so " -0,26%" counts as 6 characters. The steps are
    // inclusive: 8 characters still get 18 points, 10 get 16, 12 get 14, and the 14 of
    // "1,164,230.0000" get 12.
    expect(figureFontSize(text)).toBe(size);
  });
});
