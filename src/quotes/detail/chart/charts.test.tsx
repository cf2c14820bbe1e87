/*
 * Renders the line chart and the candle chart under fake timers and checks what they draw by
 * reading the SVG elements, the labels and the crosshair text. Each test renders a view, advances
 * the clock by that view's wait and only then queries, because until then just a loading indicator
 * is on screen. The cases both views share run once per view from one table; the scale, colour and
 * grouping rules particular to a view follow in their own groups. Expected texts are Portuguese
 * except where a test switches the language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Path, Rect, Text as SvgText } from 'react-native-svg';

import { setLang } from '@/core/i18n';
import { debugLog } from '@/core/log';

import type { UnitRecord } from '../detailRules';
import { PLOT_TOP, TIME_AXIS_HEIGHT } from './chartAxis';
import { CANDLE_FAILED_WAIT_MS, CANDLE_WAIT_MS, ChartCandle } from './ChartCandle';
import { CHART_HEIGHT } from './chartParts';
import { LINE_WAIT_MS, ChartLine } from './ChartLine';
import type { SeriesPoint } from './chartRules';

// Replaced by a mock so that the failure tests can count the lines logged; the count is cleared
// before each test, or one test's lines would be added to the next one's.
jest.mock('@/core/log', () => ({ debugLog: jest.fn() }));

// Fake timers have to be in place before a chart is rendered, otherwise its wait would run on the
// real clock and `advance` could not end it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(debugLog).mockClear();
});

// The language outlives a test: without this reset, the weekly test's English would reach
// whichever test runs after it, and their Portuguese texts would not match.
afterEach(async () => {
  jest.useRealTimers();
  await setLang('pt', false);
});

/**
 * The async `act` lets React apply the state updates the timers cause before the next assertion
 * reads the tree.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** Everything the chart drew: a NaN in any coordinate or path would show here. */
const drawn = () => JSON.stringify(screen.toJSON());

const props = (e: { props: unknown }) => e.props as Record<string, unknown>;
/** The bodies and ticks of the candles. */
const candleRects = () => screen.UNSAFE_queryAllByType(Rect).map(props);
/** The texts the axes and the grouping's name write. */
const svgTexts = () => screen.UNSAFE_queryAllByType(SvgText).map((e) => String(props(e).children));

/** The crosshair's label: hidden from screen readers, which hear the slider's value instead. */
const crosshair = () => screen.queryByTestId('chart-crosshair', { includeHiddenElements: true });

/**
 * SVG y grows downwards, so this is the largest y a price may have and PLOT_TOP the smallest.
 */
const PLOT_BOTTOM = CHART_HEIGHT - TIME_AXIS_HEIGHT;

/**
 * Three ways to have no readable close: a text that is no number, an element that is no record,
 * and NaN itself. The cast is needed because the type forbids them.
 */
const JUNK = [{ dia: '2026-03-02', ult: 'n/d' }, null, { ult: NaN }] as unknown as SeriesPoint[];

/** `n` business days from 2 January 2017, rising by one a day. */
function businessDays(n: number): SeriesPoint[] {
  const out: SeriesPoint[] = [];
  // Steps by whole UTC days (86,400,000 ms), so no daylight-saving change can skip or repeat a
  // date.
  for (let t = Date.UTC(2017, 0, 2); out.length < n; t += 86_400_000) {
    const d = new Date(t);
    // A Sunday (0) or Saturday (6) is passed over without being counted, so the prices below rise
    // by one from Friday to Monday too.
    if (d.getUTCDay() === 0 || d.getUTCDay() === 6) continue;
    const i = out.length;
    // The first point is 2017-01-02 with close 100 and open 99.5; with `n` = 252 the last close is
    // 100 + 251 = 351.
    out.push({ dia: d.toISOString().slice(0, 10), ult: 100 + i, abe: 99.5 + i });
  }
  return out;
}

// One row per view: its name for the title, the component, its wait and the test ID of the
// finished chart. `as const` keeps each row a tuple, so every parameter has its own type.
describe.each([
  ['line', ChartLine, LINE_WAIT_MS, 'chart-line'],
  ['candles', ChartCandle, CANDLE_WAIT_MS, 'chart-candle'],
] as const)('%s view', (_name, View, wait, testID) => {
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
    expect(screen.getByRole('img').props.accessibilityLabel).toBe('Carregando o gráfico');
    // Stops one millisecond short and then takes the last one, which pins the wait exactly: a
    // shorter or longer one fails here.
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
    // The new array also brings a point with a close alone, which both views must accept.
    screen.rerender(<View series={[...series, { dia: '2026-03-09', ult: 150 }]} />);
    expect(screen.queryByTestId(testID)).toBeNull();
    await advance(wait);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('another unit redraws at once, in that unit', async () => {
    render(<View series={series} />);
    await advance(wait);
    // The series is the same array and the clock is not advanced, so the chart must still be there
    // straight away. With a factor of 10 the closes 100 and 200 read 1.000 and 2.000 on the axis.
    screen.rerender(<View series={series} unit={{ fator: 10 }} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(svgTexts()).toEqual(expect.arrayContaining(['1.000', '2.000']));
  });

  test('an empty series draws an empty area that says it has no prices', async () => {
    render(<View series={[]} period="6M" />);
    await advance(wait);
    expect(screen.getByTestId('chart-empty').props.accessibilityLabel).toBe(
      'Gráfico de 6 meses: sem preços',
    );
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  // What a view makes of points that no cleaning took out: nothing of them reaches an axis.
  test('points without a readable close never put NaN into the drawing', async () => {
    // The last point has a readable close but no readable day; it is enough for a chart to be
    // drawn instead of the empty area.
    render(<View series={[...JUNK, { dia: 'x', ult: 5 }] as SeriesPoint[]} />);
    await advance(wait);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(drawn()).not.toContain('NaN');
  });

  test('the axes: the values on the right, the days underneath', async () => {
    render(<View series={series} period="10" />);
    await advance(wait);
    expect(svgTexts()).toEqual(expect.arrayContaining(['5 mar', '6 mar']));
    // Start-anchored texts are the value labels. Only a minimum of two is asked for, as the number
    // of steps on the axis may vary.
    const values = screen
      .UNSAFE_queryAllByType(SvgText)
      .map(props)
      .filter((p) => p.textAnchor === 'start');
    expect(values.length).toBeGreaterThanOrEqual(2);
  });

  test('the crosshair: a press shows the nearest point, keys move it, releasing hides it', async () => {
    render(<View series={series} decimals={2} period="10" />);
    await advance(wait);
    const chart = screen.getByTestId(testID);
    expect(chart.props).toMatchObject({ role: 'slider', focusable: true });
    expect(crosshair()).toBeNull();

    // The two presses lie at the left edge and far beyond the right one: x = 0 gives the first
    // point, and 10,000 is held to the last point instead of finding none.
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 0 } });
    expect(crosshair()).toHaveTextContent(/^5 mar 2026/);
    fireEvent(chart, 'responderMove', { nativeEvent: { locationX: 10_000 } });
    expect(crosshair()).toHaveTextContent(/^6 mar 2026/);
    fireEvent(chart, 'responderRelease');
    expect(crosshair()).toBeNull();

    // Keys start from the point last shown; a screen reader's swipes move it as well.
    fireEvent(chart, 'keyDown', { key: 'ArrowLeft', preventDefault: jest.fn() });
    expect(crosshair()).toHaveTextContent(/^5 mar 2026/);
    fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(crosshair()).toHaveTextContent(/^6 mar 2026/);
    // The slider's value counts points from 1, so the second of the two points is 2.
    expect(screen.getByTestId(testID).props['aria-valuenow']).toBe(2);
    fireEvent(chart, 'keyDown', { key: 'Escape', preventDefault: jest.fn() });
    expect(crosshair()).toBeNull();

    // The scroll view taking the press over (a vertical drag) hides it too.
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 0 } });
    fireEvent(chart, 'responderTerminate');
    expect(crosshair()).toBeNull();
  });
});

describe('line view', () => {
  test('the closes as a green line with green dots, the lower close drawn lower', async () => {
    render(
      <ChartLine
        series={[
          { dia: '2026-03-05', ult: 100 },
          { dia: '2026-03-06', ult: 200 },
        ]}
      />,
    );
    await advance(LINE_WAIT_MS);
    const paths = screen.UNSAFE_getAllByType(Path).map(props);
    const line = paths.find((p) => p.stroke === 'green');
    // The pattern accepts exactly one move and one line, with plain positive numbers. If it
    // doesn't match, y1 and y2 are undefined, become NaN and fail the comparison below. The close
    // of 100 must have the larger y, since a larger y is lower on the screen.
    const [, y1, y2] = /^M[\d.]+ ([\d.]+)L[\d.]+ ([\d.]+)$/.exec(String(line?.d)) ?? [];
    expect(Number(y1)).toBeGreaterThan(Number(y2));
    for (const y of [y1, y2]) {
      expect(Number(y)).toBeGreaterThanOrEqual(PLOT_TOP);
      expect(Number(y)).toBeLessThanOrEqual(PLOT_BOTTOM);
    }
    const dots = paths.find((p) => p.fill === 'green');
    // All the dots share one path, and each starts with its own move command, so two points give
    // two.
    expect(String(dots?.d).match(/M/g)).toHaveLength(2);
  });

  test('the crosshair reads a close in the unit shown', async () => {
    const unit: UnitRecord = { nome: 'R$/saca', fator: 2, index: { atual: '5,5' } };
    render(<ChartLine series={[{ dia: '2026-03-05', ult: 100 }]} unit={unit} decimals={2} />);
    await advance(LINE_WAIT_MS);
    fireEvent(screen.getByTestId('chart-line'), 'responderGrant', {
      nativeEvent: { locationX: 100 },
    });
    // The value is close × factor × index: 100 × 2 × 5.5 = 1,100. The day and the value are
    // separate texts that are joined here without a space, hence "20261.100,00".
    expect(crosshair()).toHaveTextContent('5 mar 20261.100,00');
  });

  test('a series that is not a list draws an empty area and logs one line', async () => {
    render(<ChartLine series={{ ult: 1 } as unknown as SeriesPoint[]} />);
    await advance(LINE_WAIT_MS);
    expect(screen.getByTestId('chart-empty')).toBeTruthy();
    expect(debugLog).toHaveBeenCalledTimes(1);
  });
});

describe('candle view', () => {
  // The closes span only 100 to 110 while lows and highs reach 60 and 300, so a scale taken from
  // the closes alone would push the wicks out of the plot.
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
    const rects = candleRects();
    expect(rects).toHaveLength(3);
    // Each V command carries the absolute y where a vertical stroke ends, which gives the ends of
    // the wicks.
    const wicks = screen
      .UNSAFE_getAllByType(Path)
      .flatMap((e) => [...String(props(e).d).matchAll(/V([\d.]+)/g)].map((m) => Number(m[1])));
    // Both edges of every body and tick count, not just the top. The 1e-6 below allows for
    // floating-point rounding at the limits.
    const ys = [...rects.flatMap((r) => [Number(r.y), Number(r.y) + Number(r.height)]), ...wicks];
    for (const y of ys) {
      expect(y).toBeGreaterThanOrEqual(PLOT_TOP - 1e-6);
      expect(y).toBeLessThanOrEqual(PLOT_BOTTOM + 1e-6);
    }
  });

  test('green only for a close above the open; a fall or a flat candle red; no open, a grey tick', async () => {
    render(
      <ChartCandle
        series={[
          { dia: '2026-03-05', ult: 10, abe: 9 },
          { dia: '2026-03-06', ult: 9, abe: 10 },
          { dia: '2026-03-09', ult: 9, abe: 9 },
          { dia: '2026-03-10', ult: 9.5 },
        ]}
      />,
    );
    await advance(CANDLE_WAIT_MS);
    const rects = candleRects();
    expect(rects.map((r) => r.fill)).toEqual(['green', '#ee0000', '#ee0000', '#6a6a6a']);
    // A flat body and a tick are drawn all the same: neither is of zero height.
    expect(rects.every((r) => Number(r.height) >= 1 && Number(r.width) > 1)).toBe(true);
    // The tick stands at its close: between the closes at 9 and the close at 10.
    const middle = (r: Record<string, unknown>) => Number(r.y) + Number(r.height) / 2;
    // A smaller y is higher: the tick at 9.5 must be above the flat candle at 9 and below the top
    // edge of the first body, which is its close of 10.
    expect(middle(rects[3]!)).toBeLessThan(middle(rects[2]!));
    expect(middle(rects[3]!)).toBeGreaterThan(Number(rects[0]!.y));
  });

  test('a point with a close alone is drawn and read as a tick', async () => {
    render(<ChartCandle series={[{ dia: '2026-03-05', ult: 12 }]} />);
    await advance(CANDLE_WAIT_MS);
    expect(candleRects()).toHaveLength(1);
    fireEvent(screen.getByTestId('chart-candle'), 'responderGrant', {
      nativeEvent: { locationX: 10 },
    });
    expect(crosshair()).toHaveTextContent(
      '5 mar 2026Abe\u00a0-  Máx\u00a012,00  Mín\u00a012,00  Fech\u00a012,00',
    );
  });

  test('a year of days: weekly candles, and the chart and its spoken label say so', async () => {
    await setLang('en', false);
    render(<ChartCandle series={businessDays(252)} period="1Y" />);
    await advance(CANDLE_WAIT_MS);
    expect(svgTexts()).toContain('weekly');
    // The label starts from the first day's close, 100, and not from the first week's, which would
    // be 104 (Monday 100 to Friday 104).
    expect(screen.getByTestId('chart-candle').props.accessibilityLabel).toBe(
      'Chart over 1 year, weekly: from 100.00 to 351.00',
    );
    // Months under the weekly candles.
    expect(svgTexts()).toEqual(expect.arrayContaining(['Mar', 'Jun', 'Sep']));
  });

  test('a series that cannot be prepared waits the shorter time, draws an empty area, logs one line', async () => {
    // A text is not a list of points, even when it looks like one in JSON.
    render(<ChartCandle series={'[]' as unknown as SeriesPoint[]} />);
    await advance(CANDLE_FAILED_WAIT_MS);
    expect(screen.getByTestId('chart-empty')).toBeTruthy();
    expect(debugLog).toHaveBeenCalledTimes(1);
  });
});
