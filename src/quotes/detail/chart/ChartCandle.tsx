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
import { prepareCandles, type Candle, type CandleChart, type SeriesPoint } from './chartRules';

/** How long the indicator shows before the candles are drawn, and when preparing them failed. */
export const CANDLE_WAIT_MS = 2000;
export const CANDLE_FAILED_WAIT_MS = 1000;

export interface ChartCandleProps {
  series: readonly SeriesPoint[];
}

type Prepared = { chart: CandleChart | null; error?: unknown };

function prepare(series: unknown): Prepared {
  if (!Array.isArray(series)) return { chart: null, error: `a series of type ${typeof series}` };
  try {
    return { chart: prepareCandles(series) };
  } catch (e) {
    return { chart: null, error: e };
  }
}

// The library's own colour rule paints a candle that closes where it opened as rising; here
// only a close above the open is green, so the flat bodies of candles without an open are red.
const candleColour = ({ datum }: { datum?: Candle }) =>
  datum && datum.close > datum.open ? COLORS.green : COLORS.red;

/** One candle per point, zoomable along the value axis, with that axis on the right. */
export function ChartCandle({ series }: ChartCandleProps) {
  const { chart, error } = useMemo(() => prepare(series), [series]);
  const failed = error !== undefined;
  const ready = useWaitFor(chart, failed ? CANDLE_FAILED_WAIT_MS : CANDLE_WAIT_MS);

  useEffect(() => {
    if (failed) debugLog('candle chart: preparing the candles failed', error);
  }, [failed, error]);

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
