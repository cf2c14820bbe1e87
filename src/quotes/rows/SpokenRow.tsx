import { memo, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Staleness } from '@/feeds/staleness';
import type { InstrumentRecord } from '@/quotes/types';

import type { LiveRecord } from './liveRecord';
import { spokenText } from './liveTexts';
import { useLiveWrite } from './useLiveWrite';

export interface SpokenRowProps {
  live: LiveRecord;
  /** The instrument's name, as the row paints it. */
  name: (values: InstrumentRecord) => string;
  onPress?: () => void;
  /** Whether the price is live; a price that is not says so in the name. */
  stale?: Staleness;
}

/**
 * Props that keep a row's painted texts away from screen readers, which hear `SpokenRow`
 * instead.
 */
export const paintedOnly = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The part of a quote row that screen readers and keyboards reach: a button over the whole
 * row whose name carries the live price and change. It lets pointers through to the row under
 * it, which keeps the swipe, the long press for dragging and the tap. Its own name is not
 * painted, so the row's painted texts (hidden from screen readers) never disagree with it, and
 * a speech-input user can still say the instrument's name, with which the label begins.
 */
export const SpokenRow = memo(function SpokenRow({ live, name, onPress, stale }: SpokenRowProps) {
  const spoken = useMemo(() => spokenText(name, stale), [name, stale]);
  const { value: label, ref } = useLiveWrite(live, spoken, writeLabel);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, styles.passThrough]}
    />
  );
});

function writeLabel(node: unknown, label: string): void {
  if (typeof node === 'object' && node !== null && 'setAttribute' in node) {
    (node as { setAttribute(name: string, value: string): void }).setAttribute('aria-label', label);
  }
}

const styles = StyleSheet.create({
  // Pointer events go to the row underneath; keyboard and screen-reader activation come here.
  passThrough: { pointerEvents: 'none' },
});
