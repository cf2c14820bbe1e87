/*
 * Drives the rendered price chart through loading, redrawing, failure and a change of language,
 * with the network and the clock under the test's hand. A render makes the chart call the mocked
 * `getChart`, which parks the call in `requests`. The test then settles it with `answer` or `fail`
 * and moves the fake clock on, because the chart appears only after that wait. What was drawn is
 * read back through accessible labels and the slider's values, not through shapes. `requests` and
 * the `debugLog` count are shared by the tests and start empty before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { setLang } from '@/core/i18n';
import { debugLog } from '@/core/log';
import type { QueryPairs } from '@/quotes/api';
import { getChart } from '@/quotes/api';
import type { InstrumentRecord } from '@/quotes/types';

import { ChartInit } from './ChartInit';

// Jest lifts these mocks above the imports, so the `getChart` that `ChartInit` imports is already
// the fake one when the module loads.
jest.mock('@/quotes/api', () => ({ getChart: jest.fn() }));
jest.mock('@/core/log', () => ({ debugLog: jest.fn() }));

/** Each request the chart sent, answered by hand in any order. */
let requests: {
  pairs: QueryPairs;
  /**
   * Both functions settle the promise inside `act`, so the state updates that follow are applied
   * before the awaiting test goes on.
   */
  answer(data: unknown): Promise<void>;
  fail(): Promise<void>;
}[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so this is 15 June 2026 in local time. The dates expected in the
  // queries are worked out from it.
  jest.setSystemTime(new Date(2026, 5, 15, 10));
  jest.mocked(debugLog).mockClear();
  requests = [];
  jest.mocked(getChart).mockImplementation(
    (pairs) =>
      new Promise((resolve, reject) => {
        // Nothing resolves by itself: the promise stays pending until the test calls one of the
        // two functions stored here, which lets two requests be in flight at once.
        requests.push({
          pairs,
          answer: (data) => act(async () => resolve({ status: 200, data })),
          fail: () => act(async () => reject(new Error('status 500'))),
        });
      }),
  );
});

afterEach(async () => {
  jest.useRealTimers();
  // Some tests end in English and the language outlives a test, so Portuguese is put back for the
  // labels the next one expects.
  await setLang('pt', false);
});

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const last = () => {
  const r = requests[requests.length - 1];
  // Stops here with a clear message when the chart sent nothing, rather than later on an undefined
  // request.
  if (!r) throw new Error('no request sent');
  return r;
};

/**
 * Without `maxi` and `mini` this instrument is drawn as a line; `candleQuote` below has 12.5 over
 * 11.9 and gets candles.
 */
const lineQuote: InstrumentRecord = { cod: 'BGI', idbolsa: 2, decimais: 2 };
const candleQuote: InstrumentRecord = { cod: 'KCN26', idbolsa: 3, maxi: 12.5, mini: 11.9 };

/**
 * Closes come as numbers and as text with a decimal comma, so both forms are read. The first and
 * the last, 370,10 and 385,60, are the two prices the spoken summary names.
 */
const SERIES = [
  { dia: '2026-05-15', ult: '370,10', abe: 368, maxi: 371, mini: 367 },
  { dia: '2026-05-18', ult: 390, abe: 371, maxi: 392, mini: 370 },
  { dia: '2026-06-15', ult: '385,60', abe: 389, maxi: 391, mini: 383 },
];

/** The closes the chart draws, read point by point with the keys, as its crosshair gives them. */
function drawnCloses(): number[] {
  const chart = screen.getByRole('slider');
  const keys = (key: string) => fireEvent(chart, 'keyDown', { key, preventDefault: () => {} });
  keys('Home');
  const closes: number[] = [];
  // The slider is looked up again on each pass because a key press renders new props. The first
  // pass presses nothing, as Home already stands on the first point.
  for (let i = 0; i < Number(screen.getByRole('slider').props['aria-valuemax']); i += 1) {
    if (i > 0) keys('ArrowRight');
    const text = String(screen.getByRole('slider').props['aria-valuetext']);
    // Takes the number at the end of the spoken value: `1.110,30` loses its dot, its comma becomes
    // a point, and 1110.3 comes out. The pattern needs a decimal comma, so the helper works while
    // the language is Portuguese.
    closes.push(Number(/([\d.]+,\d+)$/.exec(text)![1]!.replace(/\./g, '').replace(',', '.')));
  }
  return closes;
}

/** What a screen reader hears of the chart: the drawn chart, or the area in its place. */
const label = () =>
  (screen.queryByRole('slider') ?? screen.getByRole('img')).props.accessibilityLabel as string;

test('a large green indicator in an area 300 high while the series loads', () => {
  render(<ChartInit quote={lineQuote} />);
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
    size: 'large',
    color: 'green',
    'aria-hidden': true,
  });
  expect(screen.getByRole('img')).toHaveStyle({ height: 300 });
  expect(label()).toBe('Carregando o gráfico');
});

test('asks for a month up to today by default', () => {
  render(<ChartInit quote={{ ...lineQuote, freq: 'w' }} />);
  // `freq` goes out as `periodo`, and comparing arrays fixes the order of the pairs as well as
  // their values.
  expect(requests.map((r) => r.pairs)).toEqual([
    [
      ['i', '2026-05-15'],
      ['f', '2026-06-15'],
      ['formato', 'json'],
      ['a', 'BGI'],
      ['periodo', 'w'],
      ['bolsa', 2],
    ],
  ]);
});

describe('kind by the instrument', () => {
  // The number in a row is the wait before its chart appears. In the last row the text `12,5`
  // equals the number 12.5 once read, so there is no day range and a line is drawn.
  test.each([
    ['a line without a day range', lineQuote, 1000, 'chart-line'],
    ['candles with one', candleQuote, 2000, 'chart-candle'],
    ['a line when high equals low', { ...candleQuote, mini: '12,5' }, 1000, 'chart-line'],
  ])('%s', async (_name, quote, wait, testID) => {
    render(<ChartInit quote={quote} />);
    await last().answer(SERIES);
    // The answer has arrived, yet the chart is still held back until the wait is over.
    expect(screen.queryByTestId(testID)).toBeNull();
    await advance(wait);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(drawnCloses()).toEqual([370.1, 390, 385.6]);
  });

  test('an instrument that gains a day range switches to candles', async () => {
    render(<ChartInit quote={lineQuote} />);
    await last().answer(SERIES);
    await advance(1000);
    // The texts of `maxi` and `mini` form `range`, a dependency of the loading effect, so gaining
    // them sends a second request besides changing the kind.
    screen.rerender(<ChartInit quote={{ ...lineQuote, maxi: 12.5, mini: 11.9 }} />);
    expect(requests).toHaveLength(2);
    await last().answer(SERIES);
    await advance(2000);
    expect(screen.getByTestId('chart-candle')).toBeTruthy();
  });
});

describe('reloading', () => {
  // Each row differs from the first render, `lineQuote` over 1M, in one value the loading effect
  // depends on.
  test.each<[string, InstrumentRecord, string]>([
    ['the period', lineQuote, '10'],
    ['the code', { ...lineQuote, cod: 'CCM' }, '1M'],
    ['the exchange', { ...lineQuote, idbolsa: 9 }, '1M'],
    ['the frequency', { ...lineQuote, freq: 'm' }, '1M'],
  ])(
    'a change of %s loads again, with the indicator in place of the chart',
    async (_n, quote, time) => {
      render(<ChartInit quote={lineQuote} time="1M" />);
      await last().answer(SERIES);
      await advance(1000);
      screen.rerender(<ChartInit quote={quote} time={time} />);
      expect(requests).toHaveLength(2);
      expect(screen.queryByTestId('chart-line')).toBeNull();
      expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    },
  );

  test('the same instrument in a new record does not load again', async () => {
    render(<ChartInit quote={lineQuote} />);
    // `nome` and `ult` are not among the effect's dependencies and the others are compared by
    // value, so a new object alone sends nothing.
    screen.rerender(<ChartInit quote={{ ...lineQuote, nome: 'Boi', ult: 300 }} />);
    expect(requests).toHaveLength(1);
  });

  test('period 10 on the 15th asks from the 5th', () => {
    render(<ChartInit quote={lineQuote} time="10" />);
    expect(last().pairs.slice(0, 2)).toEqual([
      ['i', '2026-06-05'],
      ['f', '2026-06-15'],
    ]);
  });

  test('the period asked last is shown, whatever answers first', async () => {
    render(<ChartInit quote={lineQuote} time="1M" />);
    screen.rerender(<ChartInit quote={lineQuote} time="10" />);
    // Both requests are in flight. The older one is answered last, and its three closes must not
    // replace the single close of the ten days.
    const [month, tenDays] = requests;
    await tenDays!.answer([{ dia: '2026-06-12', ult: 10 }]);
    await month!.answer(SERIES);
    await advance(1000);
    expect(drawnCloses()).toEqual([10]);
  });
});

describe('what keeps the drawn series', () => {
  test.each<[string, (r: ReturnType<typeof last>) => Promise<void>]>([
    ['a failed request', (r) => r.fail()],
    ['an answer that is not a list', (r) => r.answer({ erro: 'sem dados' })],
    ['a list without one readable close', (r) => r.answer([{ dia: '2026-06-12', ult: 'n/d' }])],
  ])('%s', async (_name, settle) => {
    render(<ChartInit quote={lineQuote} time="1M" />);
    await last().answer(SERIES);
    await advance(1000);
    screen.rerender(<ChartInit quote={lineQuote} time="3M" />);
    await settle(last());
    // A failure also leaves the indicator up until the wait ends; the earlier chart comes back
    // after it.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    await advance(1000);
    expect(drawnCloses()).toEqual([370.1, 390, 385.6]);
    // One line in all, so the good first load logged nothing.
    expect(debugLog).toHaveBeenCalledTimes(1);
    // What is said is of the chart kept: the month drawn, not the three months asked for.
    expect(label()).toBe('Gráfico de 1 mês: de 370,10 a 385,60');
  });

  test('a failed first load ends with an empty area', async () => {
    render(<ChartInit quote={candleQuote} />);
    await last().fail();
    await advance(2000);
    expect(screen.getByTestId('chart-empty')).toBeTruthy();
  });
});

test('points without a readable close or day put no NaN on an axis', async () => {
  render(<ChartInit quote={candleQuote} />);
  await last().answer([
    { dia: '2026-06-10', ult: 'n/d', maxi: 5 },
    { dia: 20260611, ult: '12,10', maxi: 'x', mini: null },
    null,
    { dia: 'ontem', ult: 12.3, abe: 'NaN', maxi: 12.9, mini: 12 },
  ]);
  await advance(2000);
  // The first element has no readable close and the `null` is no point, so both are left out. The
  // other two stay in spite of a numeric day and the day `ontem`, which gives 12.1 and 12.3.
  expect(drawnCloses()).toEqual([12.1, 12.3]);
  expect(JSON.stringify(screen.toJSON())).not.toContain('NaN');
  expect(debugLog).toHaveBeenCalledTimes(1);
});

describe('spoken summary', () => {
  // `ALL` is no known period id, so its summary speaks of three months.
  test.each<['pt' | 'en', string, string, string]>([
    ['pt', '1M', 'Gráfico de 1 mês: de 370,10 a 385,60', 'Gráfico de 1 mês: sem preços'],
    ['en', '1Y', 'Chart over 1 year: from 370.10 to 385.60', 'Chart over 1 year: no prices'],
    ['pt', 'ALL', 'Gráfico de 3 meses: de 370,10 a 385,60', 'Gráfico de 3 meses: sem preços'],
    ['en', '10Y', 'Chart over 10 years: from 370.10 to 385.60', 'Chart over 10 years: no prices'],
  ])('%s, period %s', async (lang, time, spoken, empty) => {
    await setLang(lang, false);
    render(<ChartInit quote={lineQuote} time={time} />);
    await last().answer(SERIES);
    await advance(1000);
    expect(label()).toBe(spoken);
    screen.rerender(<ChartInit quote={{ ...lineQuote, cod: 'X' }} time={time} />);
    // An empty list counts as an answer and clears the prices, unlike a list with elements but no
    // readable close, which keeps the old series.
    await last().answer([]);
    await advance(1000);
    expect(label()).toBe(empty);
  });

  test('prices with the instrument’s decimals', async () => {
    render(<ChartInit quote={{ ...lineQuote, decimais: '4' }} />);
    await last().answer(SERIES);
    await advance(1000);
    expect(label()).toBe('Gráfico de 1 mês: de 370,1000 a 385,6000');
  });

  test('a language switch speaks the new language', async () => {
    render(<ChartInit quote={lineQuote} />);
    await last().answer(SERIES);
    await advance(1000);
    // The series is not asked for again; the one already drawn is put into words in the new
    // language.
    await act(() => setLang('en', false));
    expect(label()).toBe('Chart over 1 month: from 370.10 to 385.60');
    // The dates under the chart too.
    const dates = screen.UNSAFE_getAllByType(SvgText).map((e) => e.props.children);
    expect(dates).toContain('May 18');
  });

  test('the prices in the unit chosen, converted as the top card converts them', async () => {
    const unit = { nome: 'R$/saca', fator: 1, index: { atual: 2 } };
    render(<ChartInit quote={candleQuote} unit={unit} />);
    await last().answer(SERIES);
    await advance(2000);
    // 370.1 × 1 × 2 gives 740.20 for the first close, and 385.6 × 1 × 2 gives 771.20 for the last.
    expect(label()).toBe('Gráfico de 1 mês: de 740,20 a 771,20');
    expect(drawnCloses()).toEqual([740.2, 780, 771.2]);
    // Choosing another unit converts what is drawn without asking for the series again.
    screen.rerender(<ChartInit quote={candleQuote} unit={{ ...unit, index: { atual: 3 } }} />);
    // `unit` is no dependency of the loading effect, so the stored native closes are multiplied
    // anew: 370.1 × 3 = 1110.3.
    expect(requests).toHaveLength(1);
    expect(drawnCloses()).toEqual([1110.3, 1170, 1156.8]);
  });
});
