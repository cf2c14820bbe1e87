import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { translate } from '@/core/i18n';

import { spokenRow } from './rules';

export interface SpokenRowProps {
  name: string;
  /** The price as the row shows it. */
  price: string;
  change: unknown;
  onPress?: () => void;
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
export const SpokenRow = memo(function SpokenRow({ name, price, change, onPress }: SpokenRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenRow(name, price, change, {
        minus: translate('spoken-minus'),
        plus: translate('spoken-plus'),
      })}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, styles.passThrough]}
    />
  );
});

const styles = StyleSheet.create({
  // Pointer events go to the row underneath; keyboard and screen-reader activation come here.
  passThrough: { pointerEvents: 'none' },
});
