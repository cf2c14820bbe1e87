import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import {
  VictoryAxis,
  VictoryChart,
  VictoryLine,
  VictoryScatter,
  VictoryTheme,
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
import { cleanSeries, prepareLine, type SeriesPoint } from './chartRules';

/** How long the indicator shows before a line is drawn. */
export const LINE_WAIT_MS = 1000;

export interface ChartLineProps {
  series: readonly SeriesPoint[];
}

/** The closing prices as a line with a dot on each, and the value axis on the right. */
export function ChartLine({ series }: ChartLineProps) {
  // Cleaned here as well, so that whatever reaches the view, no NaN reaches the chart.
  const clean = useMemo(() => cleanSeries(series), [series]);
  const chart = useMemo(() => (clean ? prepareLine(clean.points) : null), [clean]);
  const ready = useWaitFor(series, LINE_WAIT_MS);

  useEffect(() => {
    if (!clean) debugLog('line chart: the series is not a list', typeof series);
    else if (clean.dropped > 0) debugLog(`line chart: ${clean.dropped} points without a close`);
  }, [clean, series]);

  if (!ready) return <ChartWaiting />;
  if (!chart) return <EmptyChart />;
  return (
    <View style={styles.frame} testID="chart-line">
      <VictoryChart
        height={CHART_HEIGHT}
        width={CHART_WIDTH}
        theme={VictoryTheme.material}
        domain={chart.domain}
      >
        <VictoryLine data={chart.points} style={{ data: { stroke: COLORS.green } }} />
        <VictoryScatter data={chart.points} size={3} style={{ data: { fill: COLORS.green } }} />
        {/* The only axis: the points' days are not drawn, so no time axis either. */}
        <VictoryAxis
          dependentAxis
          orientation="right"
          tickFormat={tickLabel}
          style={{ axis: { stroke: 'transparent' }, grid: { stroke: 'grey' } }}
        />
      </VictoryChart>
    </View>
  );
}
