/*
 * Checks the chart's axis planning and crosshair texts as plain values, with nothing drawn. Small
 * builders make series of days and spread points over a frame, and the tables compare the labels
 * that come back with exact texts in Portuguese and English. Where exact texts would say too
 * little, labels are measured with the same width estimate the planner uses, once over random
 * series, widths and languages. The active language is state shared by all the tests, and labels
 * take it at the moment they are made, so it has to be set before the call under test.
 */
import * as fc from 'fast-check';

import { setLang } from '@/core/i18n';

import {
  candleFigures,
  crosshairDate,
  groupingLabel,
  nearestIndex,
  planChart,
  readDay,
  spokenChart,
  textWidth,
  TIME_GAP,
  timeTicks,
  valueTicks,
  VALUE_MARGIN,
  type TimeTick,
} from './chartAxis';

// Several tests set no language and expect Portuguese labels such as "27 fev", so each test has to
// hand that language back.
afterEach(() => setLang('pt', false));

/** `n` business days from `start` ("YYYY-MM-DD"), as the prices API writes them. */
function businessDays(start: string, n: number): string[] {
  // Skips weekends but knows no holidays: six days from Thursday 2026-03-05 give 5, 6, 9, 10, 11
  // and 12 March, and 1 January counts as a business day.
  const out: string[] = [];
  // Parsed, stepped and written in UTC throughout; mixing in local time could move a day across
  // midnight.
  const t = new Date(`${start}T00:00:00Z`);
  while (out.length < n) {
    const wd = t.getUTCDay();
    if (wd !== 0 && wd !== 6) out.push(t.toISOString().slice(0, 10));
    t.setUTCDate(t.getUTCDate() + 1);
  }
  return out;
}

/** The first day of each week from `start` (a Monday), as grouped candles carry them. */
const weeks = (start: string, n: number) =>
  Array.from({ length: n }, (_v, i) => {
    const t = new Date(`${start}T00:00:00Z`);
    // Each date is built afresh from the start, and a day number past the month's end rolls over
    // into the next month.
    t.setUTCDate(t.getUTCDate() + 7 * i);
    return t.toISOString().slice(0, 10);
  });

/** Points spread evenly over a frame `width` wide, as a chart places them. */
const spread = (n: number, width: number) => (i: number) =>
  n === 1 ? width / 2 : 20 + (i * (width - 40)) / (n - 1);

/**
 * The default width leaves room for every label the tables expect, so those cases test which dates
 * are named rather than how they are thinned out.
 */
function ticks(days: string[], period: string, width = 2000): TimeTick[] {
  return timeTicks(days, period, spread(days.length, width), [0, width]);
}

/** Every label wholly inside the frame and clear of its neighbours. */
function expectReadable(found: TimeTick[], frame: [number, number]) {
  // An empty list passes, so a test that needs labels must count or list them itself. The 1e-9
  // allows for rounding when the edges are worked out again from the middle.
  found.forEach((t, i) => {
    const half = textWidth(t.label) / 2;
    expect(t.x - half).toBeGreaterThanOrEqual(frame[0] - 1e-9);
    expect(t.x + half).toBeLessThanOrEqual(frame[1] + 1e-9);
    const next = found[i + 1];
    if (next) {
      expect(next.index).toBeGreaterThan(t.index);
      expect(next.x - textWidth(next.label) / 2 - (t.x + half)).toBeGreaterThanOrEqual(
        TIME_GAP - 1e-9,
      );
    }
  });
}

describe('time axis', () => {
  test.each<['pt' | 'en', string, string[], string[]]>([
    [
      'pt',
      '10',
      businessDays('2026-03-05', 6),
      ['5 mar', '6 mar', '9 mar', '10 mar', '11 mar', '12 mar'],
    ],
    [
      'en',
      '10',
      businessDays('2026-03-05', 6),
      ['Mar 5', 'Mar 6', 'Mar 9', 'Mar 10', 'Mar 11', 'Mar 12'],
    ],
    // Over a month's end the days run on into the next month's names.
    ['pt', '1M', ['2026-01-29', '2026-01-30', '2026-02-02'], ['29 jan', '30 jan', '2 fev']],
    ['en', '1M', ['2024-02-28', '2024-02-29', '2024-03-01'], ['Feb 28', 'Feb 29', 'Mar 1']],
    // Months are named where they start in the series, January by its year; the series' first
    // point, mid-July, starts no month.
    ['pt', '6M', businessDays('2025-07-15', 133), ['ago', 'set', 'out', 'nov', 'dez', '2026']],
    ['en', '6M', businessDays('2025-07-15', 133), ['Aug', 'Sep', 'Oct', 'Nov', 'Dec', '2026']],
    [
      'en',
      '1Y',
      weeks('2025-06-02', 52),
      ['Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', '2026', 'Feb', 'Mar', 'Apr', 'May'],
    ],
    ['pt', '10Y', weeks('2019-06-03', 300), ['2020', '2021', '2022', '2023', '2024', '2025']],
    // Fewer than two month starts: the days are named instead.
    ['pt', '6M', ['2026-03-30', '2026-03-31', '2026-04-01'], ['30 mar', '31 mar', '1 abr']],
  ])('%s, period %s', async (lang, period, days, labels) => {
    await setLang(lang, false);
    expect(ticks(days, period).map((t) => t.label)).toEqual(labels);
  });

  test('a month is named at its first point, after the end of the month before', () => {
    const days = businessDays('2025-07-15', 133);
    // Going back from index to day shows which point carries the name: 1 November 2025 is a
    // Saturday, so "nov" belongs to Monday the 3rd.
    expect(ticks(days, '6M').map((t) => days[t.index])).toEqual([
      '2025-08-01',
      '2025-09-01',
      '2025-10-01',
      '2025-11-03',
      '2025-12-01',
      '2026-01-01',
    ]);
  });

  test('days a calendar does not have, and points without a day, are not named', () => {
    const days = ['2026-02-27', '2026-02-30', 'ontem', '2026-03-02'];
    // The indexes stay positions in the whole list, 0 and 3, so skipping unreadable days does not
    // shift a label to another point.
    expect(ticks(days, '1M').map((t) => [t.index, t.label])).toEqual([
      [0, '27 fev'],
      [3, '2 mar'],
    ]);
    // 30 February has the right shape, but the date built from it rolls over to 2 March and no
    // longer matches what was read.
    expect(readDay('2026-02-30')).toBeUndefined();
    expect(readDay('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
  });

  test('on a phone-wide chart a month of days is thinned out, the last day named', () => {
    // The points stand about 12.4 apart, while "24 fev" is estimated at 32.7 wide and needs a gap
    // of 10. Counting back from index 21, the next label kept is therefore four points earlier, at
    // 17.
    const days = businessDays('2026-01-26', 22);
    const frame: [number, number] = [0, 300];
    const found = timeTicks(days, '1M', spread(22, 300), frame);
    expect(found.length).toBeGreaterThanOrEqual(3);
    expect(found.length).toBeLessThan(22);
    expect(found.at(-1)).toMatchObject({ index: 21, label: '24 fev' });
    expectReadable(found, frame);
  });

  // At 300 wide every month is too tight and every other month fits. At 150, steps of 1, 2 and 3
  // all fail, and step 4 leaves January, May and September.
  test.each<['pt' | 'en', number, string[]]>([
    ['en', 300, ['Jul', 'Sep', 'Nov', '2026', 'Mar', 'May']],
    ['pt', 300, ['jul', 'set', 'nov', '2026', 'mar', 'mai']],
    ['pt', 150, ['set', '2026', 'mai']],
  ])(
    '%s, a year of weekly candles %p wide: months at a regular step',
    async (lang, width, labels) => {
      await setLang(lang, false);
      const days = weeks('2025-06-02', 52);
      const frame: [number, number] = [0, width];
      const found = timeTicks(days, '1Y', spread(52, width), frame);
      expect(found.map((t) => t.label)).toEqual(labels);
      expectReadable(found, frame);
    },
  );

  test('labels at the ends of the frame are moved in, not cut', () => {
    const frame: [number, number] = [0, 200];
    // The points lie on the frame's edges. "5 mar" is estimated at 29.5 wide, so its middle moves
    // from 0 to 14.75, away from its point.
    const found = timeTicks(['2026-03-05', '2026-03-06'], '10', (i) => [0, 200][i]!, frame);
    expect(found.map((t) => t.label)).toEqual(['5 mar', '6 mar']);
    expectReadable(found, frame);
  });

  test('whatever the series, the width and the language, no two labels overlap or leave the frame', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 400 }),
        fc.integer({ min: 60, max: 700 }),
        fc.constantFrom('10', '1M', '3M', '6M', '1Y', '5Y', '10Y', 'ALL'),
        fc.constantFrom('pt', 'en'),
        fc.integer({ min: 0, max: 3000 }),
        fc.boolean(),
        (n, width, period, lang, offset, weekly) => {
          // The property is synchronous and cannot await this. The check measures whatever labels
          // come back, so it holds in either language.
          void setLang(lang, false);
          // The day number overflows into later months and years, so series start on any weekday
          // between January 2017 and March 2025.
          const start = new Date(Date.UTC(2017, 0, 2 + offset)).toISOString().slice(0, 10);
          const days = weekly ? weeks(start, n) : businessDays(start, n);
          // A left edge other than 0 shows that the frame's own bound is used, not the origin.
          const frame: [number, number] = [10, width];
          expectReadable(timeTicks(days, period, spread(n, width), frame), frame);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('value axis', () => {
  // For 97.7 to 204 the rough step is 106.3 / 5 = 21.26. Of 10, 20, 50 and 100, the first that
  // reaches it is 50, which gives 100, 150 and 200.
  test.each<['pt' | 'en', [number, number], string[]]>([
    ['pt', [97.7, 204], ['100', '150', '200']],
    ['pt', [178_000, 182_500], ['178.000', '179.000', '180.000', '181.000', '182.000']],
    ['en', [178_000, 182_500], ['178,000', '179,000', '180,000', '181,000', '182,000']],
    ['pt', [1.2, 1.45], ['1,20', '1,25', '1,30', '1,35', '1,40', '1,45']],
    ['en', [0.001234, 0.001299], ['0.00124', '0.00126', '0.00128']],
    ['pt', [-5.5, 3.2], ['-4', '-2', '0', '2']],
  ])('%s: %p', async (lang, range, labels) => {
    await setLang(lang, false);
    expect(valueTicks(range).labels).toEqual(labels);
  });

  test('a range without room gives no ticks', () => {
    // Equal bounds would make the step zero, and its logarithm infinite.
    expect(valueTicks([5, 5]).values).toEqual([]);
    expect(valueTicks([NaN, 5]).values).toEqual([]);
  });

  test.each<[[number, number]]>([
    [[178_000, 182_500]],
    [[1_234_567.891, 1_234_567.899]],
    [[0.000012, 0.000019]],
    [[9_876_543_210, 9_999_999_999]],
    [[-1_250_000, -1_180_000]],
  ])('every value label of %p stands whole inside the frame', (range) => {
    const plan = planChart({
      width: 360,
      height: 300,
      xDomain: [0, 3],
      yDomain: range,
      days: ['2026-03-05', '2026-03-06'],
      period: '1M',
    });
    // Without this count, a plan with no ticks would pass the loop below unchecked.
    expect(plan.valueTicks.length).toBeGreaterThanOrEqual(2);
    for (const t of plan.valueTicks) {
      // A label starts one margin right of the plot, and the plan reserves two, so a margin is
      // left over at the frame's edge.
      expect(plan.plot.right + VALUE_MARGIN + textWidth(t.label)).toBeLessThanOrEqual(360);
      expect(t.y).toBeGreaterThanOrEqual(plan.plot.top);
      expect(t.y).toBeLessThanOrEqual(plan.plot.bottom);
    }
  });
});

describe('crosshair', () => {
  // The third gap is three times as wide: a point whose neighbours were left out.
  const xs = [10, 20, 30, 60];
  // Distance decides, not position in the list: 44 is 14 from 30 and 16 from 60, so index 2 wins,
  // and at 46 it turns to 3. NaN gives undefined, which leaves the chart's cursor where it was.
  test.each<[string, number, number | undefined]>([
    ['before the first point', -50, 0],
    ['on the first point', 10, 0],
    ['nearer the first of two', 14, 0],
    ['half-way: the earlier one', 15, 0],
    ['nearer the second of two', 16, 1],
    ['in the gap, nearer its left side', 44, 2],
    ['in the gap, nearer its right side', 46, 3],
    ['on the last point', 60, 3],
    ['past the last point', 500, 3],
    ['nowhere', NaN, undefined],
  ])('%s', (_name, x, index) => {
    expect(nearestIndex(xs, x)).toBe(index);
  });

  test('no points, no nearest; one point is nearest everywhere', () => {
    expect(nearestIndex([], 5)).toBeUndefined();
    // With one point both ends of the search are index 0, so the halving loop does not run.
    expect(nearestIndex([40], -1)).toBe(0);
    expect(nearestIndex([40], 400)).toBe(0);
  });

  test.each<['pt' | 'en', 'none' | 'week' | 'month', string, string]>([
    ['pt', 'none', '5 mar 2026', 'Abe\u00a09,50  Máx\u00a011,00  Mín\u00a08,75  Fech\u00a010,25'],
    [
      'pt',
      'week',
      'semana de 2 mar 2026',
      'Abe\u00a09,50  Máx\u00a011,00  Mín\u00a08,75  Fech\u00a010,25',
    ],
    ['en', 'month', 'Mar 2026', 'Open\u00a09.50  High\u00a011.00  Low\u00a08.75  Close\u00a010.25'],
    [
      'en',
      'none',
      'Mar 5, 2026',
      'Open\u00a09.50  High\u00a011.00  Low\u00a08.75  Close\u00a010.25',
    ],
  ])('%s, %s: the date and four figures of a candle', async (lang, grouping, date, figures) => {
    await setLang(lang, false);
    // The week text names the day it is given without looking for the week's start, so the case
    // passes a Monday.
    const day = grouping === 'week' ? '2026-03-02' : '2026-03-05';
    expect(crosshairDate(day, grouping)).toBe(date);
    // Non-breaking spaces tie each name to its figure; the two plain spaces between pairs are
    // where a line may break.
    expect(candleFigures({ open: 9.5, high: 11, low: 8.75, close: 10.25 }, 2)).toBe(figures);
  });

  test('a candle without an open shows a dash for it; a point without a day shows no date', () => {
    expect(candleFigures({ high: 10, low: 10, close: 10 }, 1)).toBe(
      'Abe\u00a0-  Máx\u00a010,0  Mín\u00a010,0  Fech\u00a010,0',
    );
    expect(crosshairDate(undefined, 'none')).toBe('');
  });
});

describe('grouped points say so', () => {
  test.each<['pt' | 'en', 'none' | 'week' | 'month', string, string]>([
    ['pt', 'week', 'semanal', 'Gráfico de 1 ano, semanal: de 370,10 a 385,60'],
    ['pt', 'month', 'mensal', 'Gráfico de 1 ano, mensal: de 370,10 a 385,60'],
    ['en', 'week', 'weekly', 'Chart over 1 year, weekly: from 370.10 to 385.60'],
    ['en', 'month', 'monthly', 'Chart over 1 year, monthly: from 370.10 to 385.60'],
    ['pt', 'none', '', 'Gráfico de 1 ano: de 370,10 a 385,60'],
    ['en', 'none', '', 'Chart over 1 year: from 370.10 to 385.60'],
  ])('%s, %s', async (lang, grouping, label, spoken) => {
    await setLang(lang, false);
    expect(groupingLabel(grouping)).toBe(label);
    // Ungrouped points use a sentence pattern of their own, so the empty grouping name leaves no
    // stray comma.
    expect(spokenChart([370.1, 385.6], '1Y', 2, grouping)).toBe(spoken);
  });
});
