/*
 * Renders the line and candle views on a fake clock and inspects what they hand to the charting
 * library and what ends up in the drawn tree. The cases both views share run once per view from a
 * table; those about ranges, colours and axes follow per view, and the tick labels are checked
 * last, without rendering. A case that looks at a finished chart has to render, then await
 * `advance` with that view's wait, then query, because until the wait is over the view shows an
 * activity indicator.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Line, Path, Rect } from 'react-native-svg';
import { VictoryAxis, VictoryChart } from 'victory-native';

import { setLang } from '@/core/i18n';
import { debugLog } from '@/core/log';

import { CANDLE_FAILED_WAIT_MS, CANDLE_WAIT_MS, ChartCandle } from './ChartCandle';
import { tickLabel } from './chartParts';
import { LINE_WAIT_MS, ChartLine } from './ChartLine';
import type { SeriesPoint } from './chartRules';

// Replaced by a mock so that the cases on unusable series can count log calls. Jest hoists this
// call above the imports, so the views are loaded with the mock already in place.
jest.mock('@/core/log', () => ({ debugLog: jest.fn() }));

// The fake clock has to be in place before a case renders, or the view's wait would run in real
// time and `advance` could not end it. The mock is shared by the whole file, so its calls are
// cleared here; otherwise a count of exactly one could include calls from an earlier case.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(debugLog).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the clock inside an async `act`, so the state changes the timers set off are rendered
 * before the promise resolves. Without the await, the next query would still see the tree as it
 * was before the wait ended.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** The chart's domain as given to the charting library. */
const domain = () =>
  screen.UNSAFE_getByType(VictoryChart).props.domain as { x: number[]; y: number[] };

/** Everything the chart drew: a NaN in any coordinate or path would show here. */
const drawn = () => JSON.stringify(screen.toJSON());

/** The shapes of the candles (body and wicks), as the charting library marks them. */
const candleShapes = () =>
  [...screen.UNSAFE_queryAllByType(Rect), ...screen.UNSAFE_queryAllByType(Line)]
    .map((e) => e.props as Record<string, unknown>)
    .filter((p) => p.role === 'presentation');

// The theme leaves 50 around the plot on each side of the 300 high chart.
const PLOT_TOP = 50;
/**
 * 300 high less 50 at the foot. In svg coordinates y grows downwards, so the top edge is the
 * smaller number.
 */
const PLOT_BOTTOM = 250;

const JUNK = [{ dia: '2026-03-02', ult: 'n/d' }, null, { ult: NaN }] as unknown as SeriesPoint[];

describe.each([
  ['line', ChartLine, LINE_WAIT_MS, 'chart-line'],
  ['candles', ChartCandle, CANDLE_WAIT_MS, 'chart-candle'],
] as const)('%s view', (_name, View, wait, testID) => {
  // Both points carry every price field, so the same series serves both views. For candles the
  // closes alone give 100 − 1.3 − 2 = 96.7 to 200 + 3 + 2 = 205, which already holds the low of 97
  // and the high of 202.
  const series: SeriesPoint[] = [
    { dia: '2026-03-05', ult: 100, abe: 98, maxi: 101, mini: 97 },
    { dia: '2026-03-06', ult: 200, abe: 190, maxi: 202, mini: 188 },
  ];

  test(`shows the indicator for ${wait} ms, then the chart`, async () => {
    render(<View series={series} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: 'green',
      'aria-hidden': true,
    });
    // One millisecond short there must be no chart yet, and the next one must bring it, so the two
    // steps together pin the wait exactly.
    await advance(wait - 1);
    expect(screen.queryByTestId(testID)).toBeNull();
    await advance(1);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(drawn()).not.toContain('NaN');
  });

  test('a new series waits again before it is drawn', async () => {
    render(<View series={series} />);
    await advance(wait);
    screen.rerender(<View series={[...series, { dia: '2026-03-09', ult: 150 }]} />);
    // Checked before the clock moves again: the chart of the old series must be gone at once
    // rather than stay up while the new one is waiting.
    expect(screen.queryByTestId(testID)).toBeNull();
    await advance(wait);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('an empty series draws an empty area', async () => {
    render(<View series={[]} />);
    await advance(wait);
    expect(screen.getByTestId('chart-empty')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(VictoryChart)).toBeNull();
  });

  // What a view makes of points that no cleaning took out: nothing of them reaches an axis.
  test('points without a readable close never put NaN on an axis', async () => {
    // The last point has a finite close, so there is something to draw. Without it no chart would
    // be rendered, and `domain` would throw for want of a `VictoryChart` to read.
    render(<View series={[...JUNK, { dia: 'x', ult: 5 }] as SeriesPoint[]} />);
    await advance(wait);
    expect([...domain().x, ...domain().y].every(Number.isFinite)).toBe(true);
    expect(drawn()).not.toContain('NaN');
  });
});

describe('line view', () => {
  test('the closes as a green line with green dots, the value axis alone on the right', async () => {
    render(
      <ChartLine
        series={[
          { dia: '2026-03-05', ult: 100 },
          { dia: '2026-03-06', ult: 200 },
        ]}
      />,
    );
    await advance(LINE_WAIT_MS);
    // The closes 100 and 200 with the line chart's margins: 100 − 1.3 − 1 = 97.7 below and 200 + 3
    // + 1 = 204 above. They are compared loosely because the products are floating point.
    expect(domain().y[0]).toBeCloseTo(97.7, 9);
    expect(domain().y[1]).toBeCloseTo(204, 9);
    const paths = screen.UNSAFE_getAllByType(Path).map((e) => e.props as Record<string, unknown>);
    // The line and its dots are all `Path` elements; they are told apart by their fill,
    // transparent for the line and green for a dot.
    const line = paths.filter((p) => p.stroke === 'green' && p.fill === 'transparent');
    expect(line).toHaveLength(1);
    // The dots in series order: the first close is the lower one, so drawn further down.
    const dots = paths.filter((p) => p.fill === 'green').map((p) => String(p.d).split(/[ ,]+/));
    expect(dots).toHaveLength(2);
    expect(Number(dots[0]![1])).toBeLessThan(Number(dots[1]![1]));
    expect(Number(dots[0]![2])).toBeGreaterThan(Number(dots[1]![2]));
    // One axis, the value axis on the right: no time axis.
    const axes = screen.UNSAFE_getAllByType(VictoryAxis).map((e) => e.props);
    expect(axes).toEqual([expect.objectContaining({ dependentAxis: true, orientation: 'right' })]);
  });

  test('a series that is not a list draws an empty area and logs one line', async () => {
    // An object with a close but no list around it. The count of one also fails if the view logs
    // again when it renders after the wait.
    render(<ChartLine series={{ ult: 1 } as unknown as SeriesPoint[]} />);
    await advance(LINE_WAIT_MS);
    expect(screen.getByTestId('chart-empty')).toBeTruthy();
    expect(debugLog).toHaveBeenCalledTimes(1);
  });
});

describe('candle view', () => {
  // The closes 100 to 110 would give a range of 96.7 to 113.65, which the low of 60 and the high
  // of 300 both leave. `candleRange` then takes the extremes: 60 − 0.78 − 2 = 57.22 up to 300 +
  // 4.5 + 2 = 306.5. The third point has no open and an unreadable high, so it is flat at 105.
  test('candles stay inside the plot even when highs and lows pass the closes', async () => {
    render(
      <ChartCandle
        series={[
          { dia: '2026-03-05', ult: 100, abe: 100, maxi: 140, mini: 60 },
          { dia: '2026-03-06', ult: 110, abe: 105, maxi: 300, mini: 104 },
          { dia: '2026-03-09', ult: 105, maxi: 'n/d' },
        ]}
      />,
    );
    await advance(CANDLE_WAIT_MS);
    const shapes = candleShapes();
    // Without this the loop below would pass on a chart that drew no candle at all.
    expect(shapes.length).toBeGreaterThan(0);
    // A wick is a line with two y ends, a body a rectangle with a top and a height, so both are
    // reduced to a pair of y values. The small tolerance below allows for rounding when prices are
    // scaled to coordinates.
    for (const s of shapes) {
      const ys =
        s.y1 !== undefined
          ? [Number(s.y1), Number(s.y2)]
          : [Number(s.y), Number(s.y) + Number(s.height)];
      for (const y of ys) {
        expect(y).toBeGreaterThanOrEqual(PLOT_TOP - 1e-6);
        expect(y).toBeLessThanOrEqual(PLOT_BOTTOM + 1e-6);
      }
    }
  });

  // The third point has no open, so `toCandle` opens it at its close of 9. Open and close are then
  // equal, which is not a rise, and the candle is red like the falling one.
  test('green only for a close above the open; falling and flat candles are red', async () => {
    render(
      <ChartCandle
        series={[
          { dia: '2026-03-05', ult: 10, abe: 9 },
          { dia: '2026-03-06', ult: 9, abe: 10 },
          { dia: '2026-03-09', ult: 9 },
        ]}
      />,
    );
    await advance(CANDLE_WAIT_MS);
    const bodies = screen
      .UNSAFE_getAllByType(Rect)
      .map((e) => e.props as Record<string, unknown>)
      .filter((p) => p.role === 'presentation');
    expect(bodies.map((b) => [b.fill, b.stroke])).toEqual([
      ['green', 'green'],
      ['red', 'red'],
      ['red', 'red'],
    ]);
  });

  test('a series that cannot be prepared waits the shorter time, draws an empty area, logs one line', async () => {
    // A text that looks like an empty list is still not a list. The clock moves by the failed wait
    // alone, so the empty area has to be there by then.
    render(<ChartCandle series={'[]' as unknown as SeriesPoint[]} />);
    await advance(CANDLE_FAILED_WAIT_MS);
    expect(screen.getByTestId('chart-empty')).toBeTruthy();
    expect(debugLog).toHaveBeenCalledTimes(1);
  });
});

describe('value axis ticks', () => {
  // The language is shared state that outlasts a case, so it goes back to Portuguese after each
  // row.
  afterEach(() => setLang('pt', false));

  // A tick shows the decimals it has, without padding: 97.5 becomes "97,5" and 0.125 becomes
  // "0,125". What is not a number gives an empty label, and that includes the text "100", although
  // it could be read as one.
  test.each<['pt' | 'en', unknown, string]>([
    ['pt', 1250, '1.250'],
    ['pt', 97.5, '97,5'],
    ['pt', 0.125, '0,125'],
    ['en', 1250.25, '1,250.25'],
    ['pt', NaN, ''],
    ['pt', '100', ''],
  ])('%s: %p → %p', async (lang, tick, text) => {
    await setLang(lang, false);
    expect(tickLabel(tick)).toBe(text);
  });
});
