import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import RenderHtml, { type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';

import { useSurfaces } from '@/core/theme';

import { openArticleLink, parseArticleHtml } from './sanitizeHtml';

export interface ArticleHtmlProps {
  html: string;
  fontSize: number;
  color: string;
  /** The narrow-column limit of some bodies; none leaves the body the screen's width. */
  maxWidth?: number;
}

/** Space around the body, on each side. */
const MARGIN = 10;

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event: GestureResponderEvent, href: string) => openArticleLink(href) },
};

// A link in each palette's green: "green" is 5.1:1 on white but 3.1:1 on the dark ground.
const LIGHT_TAGS: MixedStyleRecord = { a: { color: 'green', textDecorationLine: 'underline' } };
const DARK_TAGS: MixedStyleRecord = { a: { color: '#66cd00', textDecorationLine: 'underline' } };

/**
 * An article's body as rich text. The body is parsed (and cleaned) once per text; a new text
 * size only draws the same tree again at the new size.
 */
export const ArticleHtml = memo(function ArticleHtml({
  html,
  fontSize,
  color,
  maxWidth,
}: ArticleHtmlProps) {
  const { width } = useWindowDimensions();
  const tagsStyles = useSurfaces().dark ? DARK_TAGS : LIGHT_TAGS;
  const source = useMemo(() => ({ dom: parseArticleHtml(html) }), [html]);
  const baseStyle = useMemo(() => ({ fontSize, color }), [fontSize, color]);
  const contentWidth = Math.max(0, Math.min(width - 2 * MARGIN, maxWidth ?? Infinity));
  return (
    <View style={[styles.box, maxWidth !== undefined && { maxWidth }]} testID="article-body">
      <RenderHtml
        source={source}
        contentWidth={contentWidth}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { margin: MARGIN },
});
