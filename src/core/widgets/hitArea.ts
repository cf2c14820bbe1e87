import type { Insets, ViewStyle } from 'react-native';

/** The smallest area a finger can aim at reliably, in points, both ways. */
export const MIN_TOUCH = 44;

/**
 * The hit slop that makes a mark of `width` × `height` points answer taps over at least
 * `MIN_TOUCH` × `MIN_TOUCH`, split evenly around it, so the mark can stay as small as it is
 * drawn. A side already long enough gets no slop.
 */
export function hitSlopFor(width: number, height: number = width): Insets {
  const pad = (size: number) => (size >= MIN_TOUCH ? 0 : Math.ceil((MIN_TOUCH - size) / 2));
  const x = pad(width);
  const y = pad(height);
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * For a mark with nothing painted around it (an icon): the same area as padding, taken back by
 * a negative margin, so the mark stays where it was drawn and the web build, where hit slop
 * does nothing, takes the taps over the whole area too.
 */
export function hitBoxStyle(width: number, height: number = width): ViewStyle {
  const { top: y = 0, left: x = 0 } = hitSlopFor(width, height);
  return {
    paddingVertical: y,
    paddingHorizontal: x,
    marginVertical: 0 - y,
    marginHorizontal: 0 - x,
  };
}
