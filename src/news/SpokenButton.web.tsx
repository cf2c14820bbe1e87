import { memo, type KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SpokenButtonProps } from './spoken';

/**
 * The browser's `SpokenButton`: one plain element with a button's role, name and place in the
 * tab order, over the painted control. A list scrolled fast mounts a hundred of them a second,
 * and `Pressable` would set up its press, hover and focus tracking for each; this one only
 * answers what reaches it: a screen reader's or a click's activation, Enter, and Space (on its
 * release, as a button does, and without scrolling the page).
 */
export const SpokenButton = memo(function SpokenButton({
  label,
  onPress,
  testID,
}: SpokenButtonProps) {
  const keys = {
    onClick: onPress,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        onPress();
      } else if (e.key === ' ') {
        e.preventDefault();
      }
    },
    onKeyUp: (e: KeyboardEvent) => {
      if (e.key === ' ') {
        e.preventDefault();
        onPress();
      }
    },
  };
  return (
    <View
      role="button"
      aria-label={label}
      tabIndex={0}
      {...(keys as object)}
      style={[StyleSheet.absoluteFill, styles.passThrough]}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  // Pointer events go to the painted part; keyboard and screen-reader activation come here.
  passThrough: { pointerEvents: 'none' },
});
