import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import {
  VictoryAxis,
  VictoryCandlestick,
  VictoryChart,
  VictoryTheme,
  VictoryZoomContainer,
} from 'victory-native';

import { debugLog } from '@/core/log';

import { COLORS } from '../theme';
import {
  CHART_HEIGHT,
  CHART_WIDTH,
  ChartWaiting,
  EmptyChart,
  styles,
  tickLabel,
  useWaitFor,
} from './chartParts';
import {
  cleanSeries,
  prepareCandles,
  type Candle,
  type CandleChart,
  type SeriesPoint,
} from './chartRules';

/** How long the indicator shows before the candles are drawn, and when preparing them failed. */
export const CANDLE_WAIT_MS = 2000;
export const CANDLE_FAILED_WAIT_MS = 1000;

export interface ChartCandleProps {
  series: readonly SeriesPoint[];
}

type Prepared = { chart: CandleChart | null; dropped: number; error?: unknown };

/** Cleaned here as well, so that whatever reaches the view, no NaN reaches the chart. */
function prepare(series: unknown): Prepared {
  try {
    const clean = cleanSeries(series);
    if (!clean) return { chart: null, dropped: 0, error: `a series of type ${typeof series}` };
    return { chart: prepareCandles(clean.points), dropped: clean.dropped };
  } catch (e) {
    return { chart: null, dropped: 0, error: e };
  }
}

// The library's own colour rule paints a candle that closes where it opened as rising; here
// only a close above the open is green, so the flat bodies of candles without an open are red.
const candleColour = ({ datum }: { datum?: Candle }) =>
  datum && datum.close > datum.open ? COLORS.green : COLORS.red;

/** One candle per point, zoomable along the value axis, with that axis on the right. */
export function ChartCandle({ series }: ChartCandleProps) {
  const prepared = useMemo(() => prepare(series), [series]);
  const { chart, error } = prepared;
  const failed = error !== undefined;
  const ready = useWaitFor(prepared, failed ? CANDLE_FAILED_WAIT_MS : CANDLE_WAIT_MS);

  useEffect(() => {
    if (prepared.error !== undefined) {
      debugLog('candle chart: preparing the candles failed', prepared.error);
    } else if (prepared.dropped > 0) {
      debugLog(`candle chart: ${prepared.dropped} points without a close`);
    }
  }, [prepared]);

  if (!ready) return <ChartWaiting />;
  if (!chart) return <EmptyChart />;
  return (
    <View style={styles.frame} testID="chart-candle">
      <VictoryChart
        height={CHART_HEIGHT}
        width={CHART_WIDTH}
        theme={VictoryTheme.material}
        domain={chart.domain}
        containerComponent={<VictoryZoomContainer zoomDimension="y" responsive />}
      >
        {/* The only axis: the candles' days are not drawn, so no time axis either. */}
        <VictoryAxis dependentAxis orientation="right" crossAxis tickFormat={tickLabel} />
        <VictoryCandlestick
          data={chart.candles}
          candleRatio={0.9}
          candleColors={{ positive: COLORS.green, negative: COLORS.red }}
          style={{ data: { fill: candleColour, stroke: candleColour } }}
          animate={{ duration: 2000, onLoad: { duration: 1000 } }}
        />
      </VictoryChart>
    </View>
  );
}
