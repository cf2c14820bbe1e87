import { useCallback, useEffect, useMemo } from 'react';
import { Path, Rect } from 'react-native-svg';

import { getLang } from '@/core/i18n';
import { useQuoteColors } from '@/quotes/colors';
import { debugLog } from '@/core/log';

import type { UnitRecord } from '../detailRules';
import { candleFigures, crosshairDate, planChart, spokenChart, type ChartPlan } from './chartAxis';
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
  prepareCandles,
  seriesEnds,
  seriesInUnit,
  type Candle,
  type CandleChart,
  type SeriesPoint,
} from './chartRules';

/** How long the indicator shows before the candles are drawn, and when preparing them failed. */
export const CANDLE_WAIT_MS = 2000;
export const CANDLE_FAILED_WAIT_MS = 1000;

/** What both chart views take. */
export interface ChartViewProps {
  series: readonly SeriesPoint[];
  /** The unit the prices are shown in; none: the instrument's own. */
  unit?: UnitRecord | null;
  /** The decimals of the figures the crosshair and a screen reader give. */
  decimals?: number;
  /** The period the series covers, which the time axis and the spoken label follow. */
  period?: string;
}

type Prepared = {
  chart: CandleChart | null;
  ends: [number, number] | null;
  dropped: number;
  error?: unknown;
};

/** Cleaned here as well, so that whatever reaches the view, no NaN reaches the chart. */
function prepare(series: unknown, unit: UnitRecord | null | undefined): Prepared {
  try {
    const clean = cleanSeries(series);
    if (!clean) {
      return { chart: null, ends: null, dropped: 0, error: `a series of type ${typeof series}` };
    }
    const shown = seriesInUnit(clean.points, unit);
    return { chart: prepareCandles(shown), ends: seriesEnds(shown), dropped: clean.dropped };
  } catch (e) {
    return { chart: null, ends: null, dropped: 0, error: e };
  }
}

interface CandleColours {
  rise: string;
  fall: string;
  /** A candle without an open. */
  none: string;
}

/** Only a close above the open is green; a fall, or a close where it opened, is red. */
const colourOf = (c: Candle, k: CandleColours) =>
  c.open === undefined ? k.none : c.close > c.open ? k.rise : k.fall;

/**
 * The candles as SVG: a body from open to close (at least a pixel high, so a candle that closes
 * where it opened still shows), a tick at the close for a candle without an open, and the wicks
 * of each colour as one path.
 */
function candleMarks(chart: CandleChart, plan: ChartPlan, colours: CandleColours) {
  const { plot, xs, yOf } = plan;
  const slot = (plot.right - plot.left) / (chart.candles.length + 1);
  const width = Math.max(1, slot * 0.9);
  const wicks = new Map<string, string>();
  const bodies = chart.candles.map((c, i) => {
    const x = xs[i]!;
    const colour = colourOf(c, colours);
    const yHigh = yOf(c.high);
    const yLow = yOf(c.low);
    if (yLow - yHigh > 0.5) wicks.set(colour, `${wicks.get(colour) ?? ''}M${x} ${yHigh}V${yLow}`);
    const yClose = yOf(c.close);
    if (c.open === undefined) {
      return (
        <Rect key={i} x={x - width / 2} y={yClose - 1} width={width} height={2} fill={colour} />
      );
    }
    const yOpen = yOf(c.open);
    const top = Math.min(yOpen, yClose);
    const height = Math.max(1, Math.abs(yOpen - yClose));
    return <Rect key={i} x={x - width / 2} y={top} width={width} height={height} fill={colour} />;
  });
  return (
    <>
      {[...wicks].map(([colour, d]) => (
        <Path key={colour} d={d} stroke={colour} strokeWidth={1} />
      ))}
      {bodies}
    </>
  );
}

/** One candle per point (a week's or a month's over long periods), the value axis on the right. */
export function ChartCandle({
  series,
  unit,
  decimals = 2,
  period = DEFAULT_PERIOD,
}: ChartViewProps) {
  const prepared = useMemo(() => prepare(series, unit), [series, unit]);
  const { chart, error } = prepared;
  const failed = error !== undefined;
  const ready = useWaitFor(series, failed ? CANDLE_FAILED_WAIT_MS : CANDLE_WAIT_MS);
  const lang = getLang();

  useEffect(() => {
    if (prepared.error !== undefined) {
      debugLog('candle chart: preparing the candles failed', prepared.error);
    } else if (prepared.dropped > 0) {
      debugLog(`candle chart: ${prepared.dropped} points without a close`);
    }
  }, [prepared]);

  const plan = useMemo(
    () =>
      chart &&
      planChart({
        width: CHART_WIDTH,
        height: CHART_HEIGHT,
        xDomain: chart.domain.x,
        yDomain: chart.domain.y,
        days: chart.candles.map((c) => c.day),
        period,
      }),
    // The axis's dates are written in the language shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chart, period, lang],
  );
  const q = useQuoteColors();
  const colours = useMemo(
    () => ({ rise: q.rise, fall: q.fall, none: q.chartAxis }),
    [q.rise, q.fall, q.chartAxis],
  );
  const marks = useMemo(
    () => chart && plan && candleMarks(chart, plan, colours),
    [chart, plan, colours],
  );
  const read = useCallback(
    (i: number): PointReading => {
      const c = chart!.candles[i]!;
      return {
        date: crosshairDate(c.day, chart!.grouping),
        figures: candleFigures(c, decimals),
        y: plan!.yOf(c.close),
      };
    },
    [chart, plan, decimals],
  );

  if (!ready) return <ChartWaiting />;
  const label = spokenChart(prepared.ends, period, decimals, chart?.grouping);
  if (!chart || !plan) return <EmptyChart label={label} />;
  return (
    <ChartFrame
      testID="chart-candle"
      plan={plan}
      grouping={chart.grouping}
      label={label}
      marks={marks}
      read={read}
    />
  );
}
