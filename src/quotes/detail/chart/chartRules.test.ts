/*
 * Pins the chart rules down with fixed cases, from the choice of chart and the series request
 * through cleaning, ranges and candles to the grouping of long series and the unit shown. Some
 * cases call a single rule; others go through `prepareLine` or `prepareCandles`, which group the
 * series first and take the range from what is left. The current moment is passed in, so no result
 * depends on the clock. Short series come from `closes` and long ones from `businessDays`, whose
 * steadily climbing prices let an expected high or close be worked out from its index.
 */
import {
  CANDLES,
  candleRange,
  chartKind,
  cleanSeries,
  firstDay,
  formatY,
  groupCandles,
  groupCandlesBy,
  groupCloses,
  isoDay,
  LINE,
  lineRange,
  MAX_CANDLES,
  MAX_LINE_POINTS,
  periodOf,
  prepareCandles,
  prepareLine,
  seriesEnds,
  seriesInUnit,
  seriesQuery,
  toCandle,
  type Candle,
  type SeriesPoint,
} from './chartRules';
import { convertPrice, topPrice, type UnitRecord } from '../detailRules';
import { candleFigures } from './chartAxis';

/** A local moment, months from 1 as written on a calendar. */
const local = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * Days follow the position, from 1 March 2026 on, so the dates are real for up to 31 values.
 */
const closes = (...values: number[]): SeriesPoint[] =>
  values.map((ult, i) => ({ dia: `2026-03-${String(i + 1).padStart(2, '0')}`, ult }));

/**
 * The margins are fractions of a price, so bounds are compared to nine decimals rather than
 * exactly. The null check comes first, to make a missing range fail as such.
 */
const expectRange = (range: readonly [number, number] | null, low: number, high: number) => {
  expect(range).not.toBeNull();
  expect(range?.[0]).toBeCloseTo(low, 9);
  expect(range?.[1]).toBeCloseTo(high, 9);
};

describe('chart kind from the instrument record', () => {
  // A missing low still gives candles because the high is compared with `===`: an unreadable low
  // becomes NaN, which equals nothing. Both sides are parsed first, so "12,5" and 12.5 count as
  // equal and give a line.
  test.each<[string, unknown, unknown, number]>([
    ['a day range', 12.5, 11.9, CANDLES],
    ['a day range in Brazilian texts', '12,50', '11,90', CANDLES],
    ['a high without a low', 12.5, undefined, CANDLES],
    ['no high', undefined, 11.9, LINE],
    ['a null high', null, 11.9, LINE],
    ['an empty high', '', 11.9, LINE],
    ['a high of zero', 0, 11.9, LINE],
    ['a high of zero as text', '0,00', '', LINE],
    ['an unreadable high', '-', 11.9, LINE],
    ['high equal to low', 12.5, 12.5, LINE],
    ['high equal to low, one as text', '12,5', 12.5, LINE],
  ])('%s', (_name, maxi, mini, kind) => {
    // The cast lets the table pass values the record's type may not allow, such as null.
    expect(chartKind({ maxi, mini } as never)).toBe(kind);
  });
});

describe('first day of a period, in local dates', () => {
  // The id `toString` guards the table lookup: a plain object would find an inherited function
  // under that name, while the `Map` finds nothing and the three-month fallback applies.
  test.each<[string, Date, string]>([
    ['10', local(2026, 6, 15), '2026-06-05'],
    ['10', local(2026, 3, 5), '2026-02-23'],
    ['1M', local(2026, 6, 15), '2026-05-15'],
    ['3M', local(2026, 6, 15), '2026-03-15'],
    ['6M', local(2026, 6, 15), '2025-12-15'],
    ['1Y', local(2026, 6, 15), '2025-06-15'],
    ['5Y', local(2026, 6, 15), '2021-06-15'],
    ['10Y', local(2026, 6, 15), '2016-06-15'],
    // Month and year steps land on the end of a shorter month.
    ['1M', local(2026, 3, 31), '2026-02-28'],
    ['1M', local(2024, 3, 31), '2024-02-29'],
    ['3M', local(2026, 5, 31), '2026-02-28'],
    ['6M', local(2026, 8, 31), '2026-02-28'],
    ['1Y', local(2024, 2, 29), '2023-02-28'],
    ['5Y', local(2024, 2, 29), '2019-02-28'],
    // Ids outside the table ask for three months.
    ['2W', local(2026, 6, 15), '2026-03-15'],
    ['', local(2026, 6, 15), '2026-03-15'],
    ['1m', local(2026, 6, 15), '2026-03-15'],
    ['toString', local(2026, 6, 15), '2026-03-15'],
  ])('%s on %s', (period, today, first) => {
    expect(isoDay(firstDay(period, today))).toBe(first);
  });

  // Just after midnight and just before the next one the local day is still the one shown on
  // the phone's calendar, whatever the offset from UTC.
  test.each([
    [0, 5],
    [23, 55],
  ])('the local day counts at %i:%i', (h, min) => {
    const today = local(2026, 1, 1, h, min);
    expect(isoDay(today)).toBe('2026-01-01');
    // `firstDay` restarts from noon of the local day, so the hour drops out: 00:05 and 23:55 on 1
    // January both lead ten days back to 22 December.
    expect(isoDay(firstDay('10', today))).toBe('2025-12-22');
    expect(isoDay(firstDay('1M', today))).toBe('2025-12-01');
  });

  test('years before 1000 keep four digits', () => {
    expect(isoDay(local(987, 4, 9))).toBe('0987-04-09');
  });
});

describe('series request', () => {
  const quote = { cod: 'KCN26', idbolsa: 3, freq: 'w', maxi: 12.5, mini: 11.9 };

  test('keys in order, from the first day to today', () => {
    // The pairs are an array, so this comparison also fixes their order, not just their values.
    expect(seriesQuery(quote, '10', local(2026, 6, 15))).toEqual([
      ['i', '2026-06-05'],
      ['f', '2026-06-15'],
      ['formato', 'json'],
      ['a', 'KCN26'],
      ['periodo', 'w'],
      ['bolsa', 3],
    ]);
  });

  test.each<[string, unknown, string]>([
    ['no frequency', undefined, 'd'],
    ['an empty frequency', '', 'd'],
    ['a null frequency', null, 'd'],
    ['a frequency that is not a text', { d: 1 }, 'd'],
    ['a monthly frequency', 'm', 'm'],
  ])('%s asks for periodo %s', (_name, freq, periodo) => {
    const pairs = seriesQuery({ ...quote, freq }, '1M', local(2026, 6, 15));
    // Index 4 is the place of `periodo` in the fixed key order; moving a key in the query breaks
    // this check.
    expect(pairs[4]).toEqual(['periodo', periodo]);
  });

  test('an unknown period asks for three months', () => {
    const pairs = seriesQuery(quote, 'ALL', local(2026, 6, 15));
    expect(pairs.slice(0, 2)).toEqual([
      ['i', '2026-03-15'],
      ['f', '2026-06-15'],
    ]);
  });
});

describe('day labels', () => {
  // The label comes from splitting at the dashes, not from reading a date: "2026-03" has two parts
  // and "20260305" one, so neither gets a label. Only the empty text maps to itself.
  test.each<[unknown, string | undefined]>([
    ['2026-03-05', '05/03'],
    ['1999-12-31', '31/12'],
    ['', ''],
    ['2026-03', undefined],
    ['20260305', undefined],
    [undefined, undefined],
    [null, undefined],
    [20260305, undefined],
  ])('%p → %p', (dia, label) => {
    expect(formatY(dia)).toBe(label);
  });
});

describe('series cleaning', () => {
  // The text row holds a valid JSON list and is still refused: `cleanSeries` takes an array that
  // is already parsed and does no parsing of its own.
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a record', { ult: 1 }],
    ['a text', '[{"ult":1}]'],
    ['a number', 3],
  ])('an answer that is %s is not a series', (_name, body) => {
    expect(cleanSeries(body)).toBeNull();
  });

  test('points without a readable close are left out, the others keep their order', () => {
    const body = [
      { dia: '2026-03-02', ult: '370,10', abe: '369' },
      { dia: '2026-03-03' },
      { dia: '2026-03-04', ult: 'n/d' },
      null,
      'x',
      [1, 2],
      { dia: '2026-03-05', ult: NaN },
      { dia: '2026-03-06', ult: Infinity },
      { dia: 'ontem', ult: 371 },
      { ult: 385.6, maxi: 386 },
    ];
    // Ten elements go in and three come out, hence seven dropped. Only `ult` is turned into a
    // number; `abe` stays the text "369", to be read later by `toCandle` or `seriesInUnit`.
    expect(cleanSeries(body)).toEqual({
      points: [
        { dia: '2026-03-02', ult: 370.1, abe: '369', maxi: undefined, mini: undefined },
        { dia: 'ontem', ult: 371, abe: undefined, maxi: undefined, mini: undefined },
        { dia: undefined, ult: 385.6, abe: undefined, maxi: 386, mini: undefined },
      ],
      dropped: 7,
    });
  });

  test('an empty answer is an empty series', () => {
    // Empty and null are kept apart: an empty list is a valid answer with no points, null means
    // the answer was no list.
    expect(cleanSeries([])).toEqual({ points: [], dropped: 0 });
  });
});

describe('line chart', () => {
  test('closes 100 and 200 range from 97.7 to 204', () => {
    expectRange(lineRange([100, 200]), 97.7, 204);
    // The lower bound is 100 − 1.3 − 1 and the upper 200 + 3 + 1. The closes are reversed here to
    // show that the range does not depend on their order.
    expectRange(prepareLine(closes(200, 100))?.domain.y ?? null, 97.7, 204);
  });

  // The fixed pad of 1 keeps the range open where the percentages cannot: for closes of zero they
  // add nothing, and the range is still −1 to 1 instead of having no height.
  test.each<[string, number[], number, number]>([
    ['one close', [50], 50 - 0.65 - 1, 50 + 0.75 + 1],
    ['equal closes', [10, 10, 10], 10 - 0.13 - 1, 10 + 0.15 + 1],
    ['negative closes widen outwards', [-100, -50], -100 - 1.3 - 1, -50 + 0.75 + 1],
    ['closes of zero', [0, 0], -1, 1],
  ])('%s', (_name, values, low, high) => {
    expectRange(lineRange(values), low, high);
  });

  test('no closes, no range', () => {
    expect(lineRange([])).toBeNull();
    // Values that are not finite are skipped, so a lone NaN leaves the extent empty, just like no
    // closes at all.
    expect(lineRange([NaN])).toBeNull();
    expect(prepareLine([])).toBeNull();
  });

  test('points by position in series order, labelled with their day', () => {
    const chart = prepareLine([
      { dia: '2026-03-05', ult: 3 },
      { dia: 'sem data', ult: 1 },
      { dia: '2026-03-07', ult: 2 },
    ]);
    // A day that cannot be read costs the point its label but not its place: the second point
    // stays at x 2, and the third does not move up.
    expect(chart?.points).toEqual([
      { x: 1, y: 3, day: '05/03' },
      { x: 2, y: 1, day: undefined },
      { x: 3, y: 2, day: '07/03' },
    ]);
    expect(chart?.domain.x).toEqual([1, 3]);
  });

  // A year's series starts and ends on the same day of the month: by label alone the two
  // would fall on one place.
  test('the same label twice keeps two places', () => {
    const chart = prepareLine([
      { dia: '2025-06-15', ult: 1 },
      { dia: '2026-06-15', ult: 2 },
    ]);
    expect(chart?.points.map((p) => [p.x, p.day])).toEqual([
      [1, '15/06'],
      [2, '15/06'],
    ]);
  });

  test('a single point stands in the middle', () => {
    // With [1, 1] the domain would have no width; [0, 2] puts the point at x 1 halfway.
    expect(prepareLine(closes(7))?.domain.x).toEqual([0, 2]);
  });
});

describe('candles', () => {
  // High and low never end up inside the body: with open 9, close 10, high 9.5 and low 9.2 the
  // candle takes 10 and 9. Where a price is missing, zero or unreadable, the open and close stand
  // in, or the close alone.
  test.each<[string, Partial<SeriesPoint>, Omit<Candle, 'x' | 'day'>]>([
    [
      'all four prices',
      { ult: 10, abe: 9, maxi: 11, mini: 8 },
      { open: 9, close: 10, high: 11, low: 8 },
    ],
    [
      'prices as Brazilian texts',
      { ult: 10, abe: '9,5', maxi: '1.011,25', mini: '8,75' },
      { open: 9.5, close: 10, high: 1011.25, low: 8.75 },
    ],
    // A candle without an open has no body to draw: it is drawn as a tick at its close.
    ['no open', { ult: 10, maxi: 11, mini: 8 }, { open: undefined, close: 10, high: 11, low: 8 }],
    [
      'an open of zero',
      { ult: 10, abe: 0, maxi: 11, mini: 8 },
      { open: undefined, close: 10, high: 11, low: 8 },
    ],
    [
      'an unreadable open',
      { ult: 10, abe: '-', maxi: 11, mini: 8 },
      { open: undefined, close: 10, high: 11, low: 8 },
    ],
    ['a close alone', { ult: 10 }, { open: undefined, close: 10, high: 10, low: 10 }],
    [
      'a high and low inside the body',
      { ult: 10, abe: 9, maxi: 9.5, mini: 9.2 },
      { open: 9, close: 10, high: 10, low: 9 },
    ],
    ['no high or low', { ult: 10, abe: 12 }, { open: 12, close: 10, high: 12, low: 10 }],
    [
      'an unreadable high, a low of zero',
      { ult: 10, abe: 9, maxi: 'x', mini: 0 },
      { open: 9, close: 10, high: 10, low: 9 },
    ],
  ])('%s', (_name, point, prices) => {
    // `ult: 0` only satisfies the type; each row's own close overrides it. The day stays in the
    // form received, since grouping needs the year that a "DD/MM" label loses.
    expect(toCandle({ dia: '2026-03-05', ult: 0, ...point }, 4)).toEqual({
      x: 4,
      day: '2026-03-05',
      ...prices,
    });
  });

  test('a point whose day is not a text keeps its place without a day', () => {
    expect(toCandle({ dia: 20260305, ult: 1 }, 2)).toMatchObject({ x: 2, day: undefined });
  });

  test('closes 100 and 200 range from 96.7 to 205', () => {
    // Candles use a pad of 2 where the line uses 1: 100 − 1.3 − 2 and 200 + 3 + 2.
    expectRange(prepareCandles(closes(100, 200))?.domain.y ?? null, 96.7, 205);
  });

  test('highs and lows inside the range from the closes keep it', () => {
    // The candles reach from 97 to 204, inside 96.7 to 205, so the range from the closes stands.
    // The first high, 98, lies under its close and is raised to 100.
    const series = [
      { ult: 100, abe: 99, maxi: 98, mini: 97 },
      { ult: 200, abe: 201, maxi: 204, mini: 199 },
    ];
    expectRange(prepareCandles(series)?.domain.y ?? null, 96.7, 205);
  });

  // The range from the closes alone would cut these candles off at the top or the bottom.
  test.each<[string, SeriesPoint[], number, number]>([
    [
      'a high above it',
      [
        { ult: 100, maxi: 101, mini: 99 },
        { ult: 200, maxi: 260, mini: 190 },
      ],
      99 - 1.287 - 2,
      260 + 3.9 + 2,
    ],
    [
      'a low below it',
      [
        { ult: 100, maxi: 101, mini: 50 },
        { ult: 200, maxi: 201, mini: 190 },
      ],
      50 - 0.65 - 2,
      201 + 3.015 + 2,
    ],
    [
      'an open below it',
      [
        { ult: 100, abe: 20 },
        { ult: 200, abe: 200 },
      ],
      20 - 0.26 - 2,
      200 + 3 + 2,
    ],
  ])('widens to the highs and lows for %s', (_name, series, low, high) => {
    const chart = prepareCandles(series);
    // Once one bound is exceeded both are taken anew from the extremes: in the first case a high
    // of 260 breaks 205, and the lower bound also moves, from 96.7 to 99 − 1.287 − 2 = 95.713.
    expectRange(chart?.domain.y ?? null, low, high);
    // The range check above has already failed for a null chart, so this loop cannot pass merely
    // by having no candles to visit.
    for (const c of chart?.candles ?? []) {
      expect(Math.min(c.low, c.open ?? c.close)).toBeGreaterThanOrEqual(chart!.domain.y[0]);
      expect(Math.max(c.high, c.open ?? c.close)).toBeLessThanOrEqual(chart!.domain.y[1]);
    }
  });

  test('candles in series order, with a free slot at each end', () => {
    const chart = prepareCandles(closes(3, 1, 2));
    expect(chart?.candles.map((c) => [c.x, c.day, c.close])).toEqual([
      [1, '2026-03-01', 3],
      [2, '2026-03-02', 1],
      [3, '2026-03-03', 2],
    ]);
    expect(chart?.domain.x).toEqual([0, 4]);
  });

  test('an empty series has no candles and no range', () => {
    expect(prepareCandles([])).toBeNull();
    expect(candleRange([])).toBeNull();
  });
});

/** `n` business days of points from Monday 2 January 2017, closes climbing by one. */
function businessDays(n: number): SeriesPoint[] {
  const out: SeriesPoint[] = [];
  // Stepping in UTC makes a day exactly 86,400,000 ms; in local time a clock change could repeat
  // or skip a date. The loop counts points made, not days passed.
  for (let t = Date.UTC(2017, 0, 2); out.length < n; t += 86_400_000) {
    const d = new Date(t);
    if (d.getUTCDay() === 0 || d.getUTCDay() === 6) continue;
    // The index counts business days only, so closes climb by one across a weekend too: Friday's
    // 104 is followed by Monday's 105.
    const i = out.length;
    out.push({
      dia: d.toISOString().slice(0, 10),
      ult: 100 + i,
      abe: 99.5 + i,
      maxi: 101 + i,
      mini: 98 + i,
    });
  }
  return out;
}

describe('long series', () => {
  // The step back to Monday is (weekday + 6) mod 7 with Sunday as 0: Wednesday gives 2 days,
  // Sunday 6, and Friday 1 January 2027 gives 4, landing on 28 December.
  test.each<[string, unknown, 'week' | 'month', string | undefined]>([
    ['a Wednesday belongs to its Monday', '2026-03-04', 'week', '2026-03-02'],
    ['a Sunday to the Monday before', '2026-03-08', 'week', '2026-03-02'],
    ['a week across a new year', '2027-01-01', 'week', '2026-12-28'],
    ['a month', '2024-02-29', 'month', '2024-02'],
    ['not a day', '05/03/2026', 'week', undefined],
    ['not a text', 20260305, 'month', undefined],
  ])('%s', (_case, dia, grouping, expected) => {
    expect(periodOf(dia, grouping)).toBe(expected);
  });

  test('a year of days is drawn as weekly candles that keep every high, low, first open and last close', () => {
    const year = businessDays(252).map((p, i) => toCandle(p, i + 1));
    const { items: weeks, grouping } = groupCandlesBy(year);
    expect(grouping).toBe('week');
    expect(weeks.length).toBeLessThanOrEqual(MAX_CANDLES);
    // 252 days make 50 full weeks and one of two days, which still gets its own candle.
    expect(weeks).toHaveLength(51);
    // The first five points have indexes 0 to 4: the open is the first one's 99.5, the close 100 +
    // 4, the high 101 + 4 and the low the first one's 98.
    expect(weeks[0]).toEqual({
      x: 1,
      day: '2017-01-02',
      open: 99.5,
      close: 104,
      high: 105,
      low: 98,
    });
    expect(Math.max(...weeks.map((c) => c.high))).toBe(Math.max(...year.map((c) => c.high)));
    expect(Math.min(...weeks.map((c) => c.low))).toBe(98);
    expect(weeks.at(-1)?.close).toBe(year.at(-1)?.close);
    // Grouped candles are numbered afresh from 1. Keeping the daily positions would leave gaps and
    // run past the x domain, which is sized by the number of candles.
    expect(weeks.map((c) => c.x)).toEqual(weeks.map((_c, i) => i + 1));
  });

  test('ten years become monthly candles; a short series is left as it is', () => {
    const decade = businessDays(2520).map((p, i) => toCandle(p, i + 1));
    expect(groupCandlesBy(decade)).toMatchObject({ grouping: 'month' });
    // 2520 days are 504 weeks, over the limit of 130, so the weekly attempt is given up for
    // months.
    expect(groupCandles(decade)).toHaveLength(116);
    const month = decade.slice(0, 22);
    expect(groupCandlesBy(month)).toEqual({ items: month, grouping: 'none' });
  });

  test('days that cannot all be read are grouped by count, still within the limit', () => {
    const year = businessDays(252).map((p, i) => toCandle(p, i + 1));
    // One unreadable day is enough to rule out calendar groups for the whole series. Runs of
    // ceil(252 / 130) = 2 candles take their place, which makes 126.
    year[7] = { ...year[7]!, day: undefined };
    const { items: grouped, grouping } = groupCandlesBy(year);
    // Runs of a count are neither weeks nor months: the chart names no grouping for them.
    expect(grouping).toBe('none');
    expect(grouped.length).toBeLessThanOrEqual(MAX_CANDLES);
    expect(grouped.length).toBeGreaterThan(MAX_CANDLES / 2);
    expect(Math.max(...grouped.map((c) => c.high))).toBe(101 + 251);
  });

  test('a long line keeps the last close of each week, then of each month', () => {
    expect(groupCloses(businessDays(250))).toHaveLength(250);
    const year = groupCloses(businessDays(MAX_LINE_POINTS + 1));
    expect(year.length).toBeLessThanOrEqual(MAX_LINE_POINTS);
    // A line point is the week's last day, here Friday the 6th, while a weekly candle carries its
    // first day, Monday the 2nd.
    expect(year[0]).toMatchObject({ dia: '2017-01-06', ult: 104 });
    const decade = groupCloses(businessDays(2520));
    expect(decade).toHaveLength(116);
    expect(decade.at(-1)?.ult).toBe(100 + 2519);
    // 2520 business days from January 2017 run to August 2026: 116 months.
    // The drawn chart takes the same grouping, and its range still holds the last close.
    const chart = prepareLine(businessDays(2520));
    expect(chart?.points).toHaveLength(116);
    expect(chart?.grouping).toBe('month');
    expect(prepareLine(businessDays(MAX_LINE_POINTS + 1))?.grouping).toBe('week');
    // Each point keeps the day of the close it draws, for the time axis.
    expect(chart?.days.at(-1)).toBe(businessDays(2520).at(-1)?.dia);
    expect(chart?.domain.y[1]).toBeGreaterThan(100 + 2519);
  });

  test('the candle chart of ten years is drawn from the monthly candles, extremes included', () => {
    const chart = prepareCandles(businessDays(2520));
    expect(chart?.candles).toHaveLength(116);
    expect(chart?.domain.x).toEqual([0, 117]);
    // The first month closes at 121, so the closes alone would start the range near 117 and cut
    // off the low of 98. This holds only if grouping kept the low and the range took it in.
    expect(chart?.domain.y[0]).toBeLessThan(98);
    expect(chart?.domain.y[1]).toBeGreaterThan(101 + 2519);
  });
});

describe('series ends', () => {
  // The ends are first and last in series order, not lowest and highest: the 390 in the middle is
  // ignored. A single close serves as both.
  test.each<[number[], [number, number] | null]>([
    [[], null],
    [[5], [5, 5]],
    [
      [370.1, 390, 385.6],
      [370.1, 385.6],
    ],
  ])('%p', (values, ends) => {
    expect(seriesEnds(closes(...values))).toEqual(ends);
  });
});

describe('the series in the unit shown', () => {
  // Coffee in US cents a pound, shown in reais a bag: 60 kg = 132.277 lb, a cent is 1/100 of a
  // dollar, then the dollar's rate.
  const reaisPerBag: UnitRecord = { nome: 'R$/saca', fator: 1.32277, index: { atual: '5,4798' } };
  const centsPerPound: UnitRecord = { nome: 'US¢/lb', fator: 1, nativo: true };
  const day = { dia: '2026-03-05', ult: 372.5, abe: '370,10', maxi: 375, mini: 369.25 };

  test('every price of a point takes the conversion of the top card', () => {
    const [point] = seriesInUnit([day], reaisPerBag);
    // The expected values come from `convertPrice` itself, which ties the chart to the card's
    // conversion. The product below fixes the actual number, so the two cannot drift together
    // unnoticed.
    expect(point).toEqual({
      dia: '2026-03-05',
      ult: convertPrice(372.5, reaisPerBag),
      abe: convertPrice(370.1, reaisPerBag),
      maxi: convertPrice(375, reaisPerBag),
      mini: convertPrice(369.25, reaisPerBag),
    });
    expect(point!.ult).toBeCloseTo(372.5 * 1.32277 * 5.4798, 9);
    // The close reads on the chart as the top card reads a last price of the same value.
    expect(topPrice({ cod: 'KCH27', ult: 372.5, decimais: 2 }, reaisPerBag)).toBe(' 2.700,07');
    // The label and the figure are joined by a no-break space, so an ordinary space in the
    // expected text would not match.
    expect(
      candleFigures(prepareCandles([point!])!.candles[0]!, 2).endsWith('Fech\u00a02.700,07'),
    ).toBe(true);
  });

  // The last row multiplies by the factor and divides by the index: 372.5 × 2 / 4 = 186.25.
  test.each<[string, UnitRecord | undefined, number[]]>([
    ['no unit: as received', undefined, [372.5, 380]],
    ['a native unit of factor 1', centsPerPound, [372.5, 380]],
    ['a division by the index', { fator: 2, index: { atual: 4, div: true } }, [186.25, 190]],
  ])('%s', (_name, unit, ults) => {
    expect(seriesInUnit([day, { dia: '2026-03-06', ult: 380 }], unit).map((p) => p.ult)).toEqual(
      ults,
    );
  });

  test('missing opens, highs and lows stay missing; a unit that cannot convert draws nothing', () => {
    const [point] = seriesInUnit([{ dia: '2026-03-05', ult: 10, abe: 0, maxi: 'n/d' }], {
      fator: 3,
    });
    // Only the close is converted, 10 × 3. The 0 and "n/d" pass through untouched, so `toCandle`
    // still recognises them as no value and draws a flat candle at 30.
    expect(point).toEqual({ dia: '2026-03-05', ult: 30, abe: 0, maxi: 'n/d', mini: undefined });
    expect(toCandle(point!, 1)).toMatchObject({ open: undefined, high: 30, low: 30 });
    // An index of zero yields no usable close, so the point is dropped rather than shown
    // unconverted under the unit's name.
    expect(seriesInUnit([day], { fator: 1, index: { atual: 0 } })).toEqual([]);
  });
});
