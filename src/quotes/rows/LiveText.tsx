/*
 * Shows one text, and optionally its colour, computed from a live record. Each of the two goes
 * through its own useLiveWrite, which gives a value to render and possibly a ref through which a
 * writer can change the mounted node directly.
 */
import { memo, useCallback } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { InstrumentRecord } from '@/quotes/types';

import type { LiveRecord } from './liveRecord';
import { useLiveWrite } from './useLiveWrite';

type Element = { textContent: string | null; style: { color: string } };

/**
 * Null, which React passes to a ref on unmount, and nodes lacking either member fail this check,
 * so the writers leave them alone.
 */
const isElement = (node: unknown): node is Element =>
  typeof node === 'object' && node !== null && 'textContent' in node && 'style' in node;

const writeText = (node: unknown, text: string) => {
  if (isElement(node)) node.textContent = text;
};
const writeColor = (node: unknown, colour: string | undefined) => {
  // An empty string removes the inline colour, so the one from the style sheet applies again.
  if (isElement(node)) node.style.color = colour ?? '';
};
const noColor = () => undefined;

export interface LiveTextProps {
  live: LiveRecord;
  text: (values: InstrumentRecord) => string;
  /** A colour that follows the values too (a change's sign); the style's otherwise. */
  color?: (values: InstrumentRecord) => string | undefined;
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
}

/** A text of a quote row that follows the row's live record by itself. */
export const LiveText = memo(function LiveText({
  live,
  text,
  color = noColor,
  style,
  ...rest
}: LiveTextProps) {
  const shownText = useLiveWrite(live, text, writeText);
  const shownColor = useLiveWrite(live, color, writeColor);
  const { ref: textRef } = shownText;
  const { ref: colorRef } = shownColor;
  // A Text takes a single ref, so both writers are fed from this one. It is memoised because React
  // detaches and reattaches a ref callback whose identity changes.
  const ref = useCallback(
    (node: unknown) => {
      textRef?.(node);
      colorRef?.(node);
    },
    [textRef, colorRef],
  );
  return (
    <Text
      ref={textRef || colorRef ? ref : undefined}
      style={shownColor.value === undefined ? style : [style, { color: shownColor.value }]}
      {...rest}
    >
      {shownText.value}
    </Text>
  );
});
