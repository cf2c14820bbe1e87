import { useCallback, useEffect, useMemo } from 'react';
import { Path } from 'react-native-svg';

import { getLang } from '@/core/i18n';
import { useQuoteColors } from '@/quotes/colors';
import { debugLog } from '@/core/log';
import { currencyFormatter } from '@/feeds/numbers';

import type { ChartViewProps } from './ChartCandle';
import { crosshairDate, planChart, spokenChart, type ChartPlan } from './chartAxis';
import {
  CHART_HEIGHT,
  CHART_WIDTH,
  ChartFrame,
  ChartWaiting,
  EmptyChart,
  useWaitFor,
  type PointReading,
} from './chartParts';
import {
  cleanSeries,
  DEFAULT_PERIOD,
  prepareLine,
  seriesEnds,
  seriesInUnit,
  type LineChart,
} from './chartRules';

/** How long the indicator shows before a line is drawn. */
export const LINE_WAIT_MS = 1000;

export type ChartLineProps = ChartViewProps;

const DOT_RADIUS = 3;

/** The line through the closes, then a dot on each, each as one path. */
function lineMarks(chart: LineChart, plan: ChartPlan, colour: string) {
  const points = chart.points.map((p, i) => [plan.xs[i]!, plan.yOf(p.y)] as const);
  const line = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('');
  const r = DOT_RADIUS;
  const dots = points
    .map(([x, y]) => `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`)
    .join('');
  return (
    <>
      <Path d={line} stroke={colour} strokeWidth={2} fill="none" />
      <Path d={dots} fill={colour} />
    </>
  );
}

/** The closing prices as a line with a dot on each, and the value axis on the right. */
export function ChartLine({ series, unit, decimals = 2, period = DEFAULT_PERIOD }: ChartLineProps) {
  // Cleaned here as well, so that whatever reaches the view, no NaN reaches the chart.
  const clean = useMemo(() => cleanSeries(series), [series]);
  const shown = useMemo(() => (clean ? seriesInUnit(clean.points, unit) : []), [clean, unit]);
  const chart = useMemo(() => prepareLine(shown), [shown]);
  const ready = useWaitFor(series, LINE_WAIT_MS);
  const lang = getLang();

  useEffect(() => {
    if (!clean) debugLog('line chart: the series is not a list', typeof series);
    else if (clean.dropped > 0) debugLog(`line chart: ${clean.dropped} points without a close`);
  }, [clean, series]);

  const plan = useMemo(
    () =>
      chart &&
      planChart({
        width: CHART_WIDTH,
        height: CHART_HEIGHT,
        xDomain: chart.domain.x,
        yDomain: chart.domain.y,
        days: chart.days,
        period,
      }),
    // The axis's dates are written in the language shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chart, period, lang],
  );
  const { chartLine } = useQuoteColors();
  const marks = useMemo(
    () => chart && plan && lineMarks(chart, plan, chartLine),
    [chart, plan, chartLine],
  );
  const read = useCallback(
    (i: number): PointReading => {
      const p = chart!.points[i]!;
      // A point of a grouped line is the close of its own day, the last of its week or month.
      return {
        date: crosshairDate(chart!.days[i], 'none'),
        figures: currencyFormatter(p.y, { significantDigits: decimals }),
        y: plan!.yOf(p.y),
      };
    },
    [chart, plan, decimals],
  );

  if (!ready) return <ChartWaiting />;
  const label = spokenChart(seriesEnds(shown), period, decimals, chart?.grouping);
  if (!chart || !plan) return <EmptyChart label={label} />;
  return (
    <ChartFrame
      testID="chart-line"
      plan={plan}
      grouping={chart.grouping}
      label={label}
      marks={marks}
      read={read}
    />
  );
}
