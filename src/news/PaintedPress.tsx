import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { paintedOnly } from './spoken';

export interface PaintedPressProps {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The painted part of a row under its `SpokenButton`: it takes the pointer's tap, and screen
 * readers and the keyboard pass it by (they reach the button instead).
 */
export function PaintedPress({ onPress, style, children }: PaintedPressProps) {
  return (
    <Pressable onPress={onPress} style={style} accessible={false} {...paintedOnly}>
      {children}
    </Pressable>
  );
}
