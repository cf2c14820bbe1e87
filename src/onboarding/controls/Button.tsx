import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface ButtonProps {
  onPress?(): void;
  /** Usually one of the palette's button styles, with the screen's own width or radius. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /**
   * The button's step is under way: taps do nothing and assistive technologies hear it is
   * busy, so a second tap cannot start the same step again. The screen shows what it is doing.
   */
  busy?: boolean;
  /** Anything else a screen passes is ignored. */
  [hint: string]: unknown;
}

/** A pressable box with a margin of 10 all round; disabled only while `busy`. */
export function Button({ onPress, style, children, testID, busy = false }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // The aria form reaches the web build too; `disabled` also marks the state as disabled.
      aria-busy={busy}
      disabled={busy}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.base, style, (pressed || busy) && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { margin: 10, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
