/**
 * What the line and candle views share: their size, the waiting indicator, the empty area, and
 * the frame that draws the axes and the crosshair around a view's own marks.
 */
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type PointerEvent,
} from 'react-native';
import Svg, { Circle, Line, Text as SvgText } from 'react-native-svg';

import { translate } from '@/core/i18n';
import { useQuoteColors } from '@/quotes/colors';

import { useDetailFonts } from '../fonts';
import { SIZES } from '../theme';
import {
  AXIS_FONT_SIZE,
  groupingLabel,
  nearestIndex,
  VALUE_MARGIN,
  type ChartPlan,
  type Grouping,
} from './chartAxis';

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

/** The indicator in the chart's place; the area says the chart is loading. */
export function ChartWaiting() {
  const q = useQuoteColors();
  return (
    <View accessible role="img" accessibilityLabel={translate('spoken-chart-loading')}>
      <ActivityIndicator size="large" color={q.rise} style={styles.waiting} aria-hidden />
    </View>
  );
}

/** An area of the chart's size with nothing in it: a series with nothing to draw. */
export function EmptyChart({ label }: { label: string }) {
  return (
    <View
      style={styles.frame}
      testID="chart-empty"
      accessible
      role="img"
      accessibilityLabel={label}
    />
  );
}

/** What the crosshair shows of one point. */
export interface PointReading {
  date: string;
  figures: string;
  /** Where the crosshair's dot goes: the point's close. */
  y: number;
}

export interface ChartFrameProps {
  testID: string;
  plan: ChartPlan;
  grouping: Grouping;
  /** What a screen reader says of the chart as a whole. */
  label: string;
  /** The view's own marks, drawn between the grid and the crosshair. */
  marks: ReactNode;
  read: (index: number) => PointReading;
}

/** The axes in SVG: the grid and value labels on the right, the dates under the plot. */
const Axes = memo(function Axes({ plan, grouping }: { plan: ChartPlan; grouping: Grouping }) {
  const { plot, valueTicks, timeTicks } = plan;
  const name = groupingLabel(grouping);
  // Roboto once it has loaded; until then a sans-serif face, not the serif SVG texts default to.
  const face = useDetailFonts().body5.fontFamily ?? 'sans-serif';
  const q = useQuoteColors();
  // Grid lines as lines, not one path: a chart's first path is its line of closes.
  return (
    <>
      {valueTicks.map((t) => (
        <Line
          key={`g${t.label}`}
          x1={plot.left}
          x2={plot.right}
          y1={t.y}
          y2={t.y}
          stroke={q.chartGrid}
          strokeWidth={1}
        />
      ))}
      <Line
        x1={plot.left}
        x2={plot.right}
        y1={plot.bottom}
        y2={plot.bottom}
        stroke={q.chartAxis}
        strokeWidth={1}
      />
      {valueTicks.map((t) => (
        <SvgText
          key={`v${t.label}`}
          x={plot.right + VALUE_MARGIN}
          y={t.y + AXIS_FONT_SIZE * 0.35}
          fontSize={AXIS_FONT_SIZE}
          fontFamily={face}
          fill={q.chartAxis}
          textAnchor="start"
        >
          {t.label}
        </SvgText>
      ))}
      {timeTicks.map((t) => (
        <SvgText
          key={`t${t.index}`}
          x={t.x}
          y={plot.bottom + 14}
          fontSize={AXIS_FONT_SIZE}
          fontFamily={face}
          fill={q.chartAxis}
          textAnchor="middle"
        >
          {t.label}
        </SvgText>
      ))}
      {name !== '' ? (
        <SvgText
          x={plot.left}
          y={plot.top - 6}
          fontSize={AXIS_FONT_SIZE}
          fontFamily={face}
          fill={q.chartAxis}
          textAnchor="start"
        >
          {name}
        </SvgText>
      ) : null}
    </>
  );
});

/** Keys that move the crosshair, by how far; Home and End go to the ends. */
const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowDown: -1, ArrowUp: 1 };

/**
 * A drawn chart with its axes and a crosshair. Pressing or dragging across the chart (touch or
 * mouse), hovering it with a mouse, or the arrow keys once it has focus put a line on the
 * nearest point and a label with its date and figures; releasing the press or leaving with the
 * mouse takes it away. A screen reader hears the chart as a slider over its points: its value is
 * what the label shows. A vertical drag is left to the page, which scrolls: the chart gives up a
 * press as soon as the scroll view asks for it.
 */
export function ChartFrame({ testID, plan, grouping, label, marks, read }: ChartFrameProps) {
  const { xs, plot } = plan;
  // The point last shown stays after the crosshair is hidden: the keys start from it, or else
  // from the last point.
  const [cursor, setCursor] = useState<{ index: number | null; visible: boolean }>({
    index: null,
    visible: false,
  });
  const last = xs.length - 1;
  const show = (index: number | undefined) => {
    if (index !== undefined) setCursor({ index, visible: true });
  };
  const hide = useCallback(
    () => setCursor((c) => (c.visible ? { index: c.index, visible: false } : c)),
    [],
  );
  const at = (x: number) => show(nearestIndex(xs, x));
  const step = (by: number | 'first' | 'last') =>
    setCursor((c) => {
      const from = c.index ?? last;
      const to = by === 'first' ? 0 : by === 'last' ? last : from + by;
      return { index: Math.max(0, Math.min(last, to)), visible: true };
    });

  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    if (e.key in STEPS) step(STEPS[e.key]!);
    else if (e.key === 'Home') step('first');
    else if (e.key === 'End') step('last');
    else if (e.key === 'Escape') hide();
    else return;
    e.preventDefault();
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(1);
    else if (e.nativeEvent.actionName === 'decrement') step(-1);
  };
  const press = (e: GestureResponderEvent) => at(e.nativeEvent.locationX);
  const release = hide;
  const hover = (e: PointerEvent) => {
    if (e.nativeEvent.pointerType === 'mouse') at(e.nativeEvent.offsetX);
  };

  const q = useQuoteColors();
  const valueAt = Math.max(0, Math.min(cursor.index ?? last, last));
  const valueReading = xs.length > 0 ? read(valueAt) : null;
  const reading = cursor.visible ? valueReading : null;
  const x = reading ? xs[valueAt] : undefined;
  // The label stands on the side of the plot away from the line.
  const onRight = x !== undefined && x < (plot.left + plot.right) / 2;

  return (
    <View
      style={[styles.frame, styles.surface]}
      testID={testID}
      accessible
      focusable
      role="slider"
      accessibilityLabel={label}
      aria-valuemin={1}
      aria-valuemax={Math.max(1, xs.length)}
      aria-valuenow={valueAt + 1}
      aria-valuetext={valueReading ? `${valueReading.date} ${valueReading.figures}`.trim() : ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onStartShouldSetResponder={() => true}
      onResponderGrant={press}
      onResponderMove={press}
      onResponderRelease={release}
      onResponderTerminate={release}
      onResponderTerminationRequest={() => true}
      onPointerMove={hover}
      onPointerLeave={release}
      onBlur={release}
      {...({ onKeyDown } as object)}
    >
      <Svg width={plan.width} height={plan.height} pointerEvents="none">
        <Axes plan={plan} grouping={grouping} />
        {marks}
      </Svg>
      {x !== undefined && reading ? (
        <>
          <Svg
            width={plan.width}
            height={plan.height}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          >
            <Line
              x1={x}
              x2={x}
              y1={plot.top}
              y2={plot.bottom}
              stroke={q.chartAxis}
              strokeWidth={1}
              strokeDasharray="3 3"
            />
            <Circle cx={x} cy={reading.y} r={4} fill={q.chartAxis} />
          </Svg>
          <View
            pointerEvents="none"
            aria-hidden
            testID="chart-crosshair"
            style={[
              styles.reading,
              { backgroundColor: q.chartReading, borderColor: q.chartAxis },
              onRight ? { right: plan.width - plot.right + 4 } : { left: plot.left + 4 },
            ]}
          >
            <Text style={[styles.readingDate, { color: q.text }]}>{reading.date}</Text>
            <Text style={[styles.readingFigures, { color: q.text }]}>{reading.figures}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

export const styles = StyleSheet.create({
  frame: { width: CHART_WIDTH, height: CHART_HEIGHT, marginLeft: -30 },
  // A vertical drag on the web build scrolls the page; a sideways one moves the crosshair.
  surface: { touchAction: 'pan-y', userSelect: 'none' } as object,
  waiting: { margin: 128 },
  reading: {
    position: 'absolute',
    top: 20,
    maxWidth: CHART_WIDTH - 90,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
  },
  readingDate: { fontSize: 12, fontWeight: 'bold' },
  readingFigures: { fontSize: 12 },
});
