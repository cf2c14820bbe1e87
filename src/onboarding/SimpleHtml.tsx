import { useMemo } from 'react';
import { Linking, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import RenderHtml, { type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';

import { trimmedWebAddress } from '@/core/address';
import { debugLog } from '@/core/log';
import { parseArticleHtml } from '@/news/article/sanitizeHtml';

export interface SimpleHtmlProps {
  html: string;
  /** Colour of the body text. */
  color?: string;
  /** Horizontal space taken around the text, so pictures are sized to what is left. */
  inset?: number;
}

function openLink(_event: GestureResponderEvent, href: string): void {
  const address = trimmedWebAddress(href);
  if (address === undefined) return;
  Linking.openURL(address).catch((e: unknown) => debugLog('html: link not opened', address, e));
}

const renderersProps: Partial<RenderersProps> = { a: { onPress: openLink } };

const tagsStyles: MixedStyleRecord = {
  a: { color: 'green', textDecorationLine: 'underline' },
  p: { marginTop: 0, marginBottom: 8 },
};

/**
 * A short HTML text published by the maker (terms of use, the sign-in footer). It comes from the
 * server, so it is read as an article body is: nothing that runs, and a tree of bounded depth
 * (a deep one exhausted the renderer's stack and took the sign-in screen down).
 */
export function SimpleHtml({ html, color = '#000', inset = 0 }: SimpleHtmlProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ dom: parseArticleHtml(html) }), [html]);
  const baseStyle = useMemo(() => ({ color, fontSize: 14 }), [color]);
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.max(0, width - inset)}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
    />
  );
}
