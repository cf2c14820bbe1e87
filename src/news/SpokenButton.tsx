import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { SpokenButtonProps } from './spoken';

/**
 * What screen readers and keyboards reach of a painted control (a news row, the ticker): a
 * button over the whole of it, with a name and nothing painted. Pointers pass through to the
 * painted part underneath, which takes the tap itself. As the button holds no text, its name
 * never disagrees with what is painted (WCAG's "label in name"); the names begin with the
 * headline, so a speech-input user can say what they see.
 */
export const SpokenButton = memo(function SpokenButton({
  label,
  onPress,
  testID,
}: SpokenButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, styles.passThrough]}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  // Pointer events go to the painted part; keyboard and screen-reader activation come here.
  passThrough: { pointerEvents: 'none' },
});
