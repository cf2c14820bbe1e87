import { View } from 'react-native';

import type { PaintedPressProps } from './PaintedPress';
import { paintedOnly } from './spoken';

export type { PaintedPressProps } from './PaintedPress';

/**
 * The browser's painted part of a row: a plain box that takes the click. Only the pointer reaches
 * it (the keyboard and screen readers reach the `SpokenButton` over it), so it needs none of
 * `Pressable`'s press, hover and focus tracking, which a list mounting dozens of rows a second
 * would set up and tear down for each of them.
 */
export function PaintedPress({ onPress, style, children }: PaintedPressProps) {
  return (
    <View
      // A click on the painted texts or picture opens the row, as a tap does on a phone.
      {...({ onClick: onPress } as object)}
      style={style}
      accessible={false}
      {...paintedOnly}
    >
      {children}
    </View>
  );
}
