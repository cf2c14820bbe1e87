/** What the line and candle views share: their size, the waiting indicator and the value axis. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { currencyFormatter } from '@/feeds/numbers';

import { COLORS, SIZES } from '../theme';

export const CHART_HEIGHT = 300;
/** The window less 30; the chart is drawn 30 to the left, over the padding of its left side. */
export const CHART_WIDTH = SIZES.width - 30;

/**
 * True once `ms` have passed since `value` was given. Tied to the value rather than reset by
 * an effect, so a new series never shows for one frame before its own wait starts.
 */
export function useWaitFor(value: unknown, ms: number): boolean {
  const [readyFor, setReadyFor] = useState<{ value: unknown } | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setReadyFor({ value }), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return readyFor !== null && readyFor.value === value;
}

export function ChartWaiting() {
  // Drawn inside the chart's area, which says the chart is loading: the spinner is not heard.
  return <ActivityIndicator size="large" color={COLORS.green} style={styles.waiting} aria-hidden />;
}

/** An area of the chart's size with nothing in it: a series with nothing to draw. */
export function EmptyChart() {
  return <View style={styles.frame} testID="chart-empty" />;
}

/** A tick of the value axis in the active language's number format ("1.234,5"). */
export function tickLabel(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const decimals = (String(value).split('.')[1] ?? '').length;
  return currencyFormatter(value, { significantDigits: Math.min(decimals, 4) });
}

export const styles = StyleSheet.create({
  frame: { width: CHART_WIDTH, height: CHART_HEIGHT, marginLeft: -30 },
  waiting: { margin: 128 },
});
