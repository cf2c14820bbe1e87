import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface ButtonProps {
  onPress?(): void;
  /** Usually one of the palette's button styles, with the screen's own width or radius. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** Anything else a screen passes is ignored. */
  [hint: string]: unknown;
}

/** A pressable box with a margin of 10 all round; never disabled. */
export function Button({ onPress, style, children, testID }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.base, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { margin: 10, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
