/*
 * Turns a short HTML string into react-native Text and View elements. The string goes through
 * parse, where readBlocks reduces the parsed body to a list of blocks; BlockView then lays out
 * each block by its kind, and InlineView recurses through the links and spans inside it. The props
 * type is shared with the native component, but inset is not read here because nothing is sized
 * from it.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { debugLog } from '@/core/log';

import type { SimpleHtmlProps } from './SimpleHtml';
import { readBlocks, type Block, type HtmlNode, type Inline } from './simpleHtmlTree';

function openLink(href: string): void {
  Linking.openURL(href).catch((e: unknown) => debugLog('html: link not opened', href, e));
}

/**
 * The browser build's short HTML texts (terms of use, the sign-in footer): read by the
 * browser's own parser into an inert document (nothing in it loads or runs), then drawn as
 * plain texts. The sign-in panel needs no HTML library this way.
 */
export function SimpleHtml({ html, color = '#000' }: SimpleHtmlProps) {
  // Keyed on html alone, so a change of colour rebuilds the base style without parsing the text
  // again.
  const blocks = useMemo(() => parse(html), [html]);
  const base = useMemo<TextStyle>(() => ({ color, fontSize: 14, lineHeight: 20 }), [color]);
  return (
    <View>
      {blocks.map((block, k) => (
        <BlockView key={k} block={block} base={base} />
      ))}
    </View>
  );
}

/**
 * A throw from the parser or from readBlocks is logged and gives an empty list, so the screen
 * around the text still renders, with nothing in its place.
 */
function parse(html: string): Block[] {
  try {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return readBlocks(doc.body as unknown as HtmlNode);
  } catch (e) {
    debugLog('html: not read', e);
    return [];
  }
}

/**
 * Inline content always ends up inside a Text, which react-native needs because InlineView can
 * return bare strings. In the style arrays the later entry wins, so a level 1 heading gets 28 over
 * the base 14.
 */
function BlockView({ block, base }: { block: Block; base: TextStyle }) {
  const content = block.children.map((item, k) => <InlineView key={k} item={item} />);
  if (block.kind === 'heading') {
    return (
      <Text role="heading" aria-level={block.level} style={[base, headingStyles[block.level]]}>
        {content}
      </Text>
    );
  }
  if (block.kind === 'item') {
    // The marker has its own column 20 wide and the text takes the rest, so wrapped lines align
    // under the text and not under the marker.
    return (
      <View style={styles.item}>
        <Text style={[base, styles.marker]}>{block.marker}</Text>
        <Text style={[base, styles.itemText]}>{content}</Text>
      </View>
    );
  }
  return <Text style={[base, styles.paragraph]}>{content}</Text>;
}

function InlineView({ item }: { item: Inline }): ReactNode {
  switch (item.kind) {
    case 'text':
      return item.text;
    case 'break':
      return '\n';
    case 'link': {
      const content = item.children.map((c, k) => <InlineView key={k} item={c} />);
      // Held in a const so that the null check below still narrows it inside the onPress closure.
      const { href } = item;
      if (href === null) return <Text style={styles.link}>{content}</Text>;
      return (
        <Text role="link" style={styles.link} onPress={() => openLink(href)}>
          {content}
        </Text>
      );
    }
    case 'span': {
      const content = item.children.map((c, k) => <InlineView key={k} item={c} />);
      // An unstyled span adds no Text of its own; its children inherit from the Text around them.
      if (!item.bold && !item.italic && !item.underline) return <Fragment>{content}</Fragment>;
      return (
        <Text
          style={[
            item.bold && styles.bold,
            item.italic && styles.italic,
            item.underline && styles.underline,
          ]}
        >
          {content}
        </Text>
      );
    }
  }
}

/**
 * Keyed by heading level, so block.level indexes it directly. The sizes are the base 14 times 2,
 * 1.5, 1.17, 1, 0.83 and 0.67, rounded to one decimal (14 × 1.17 = 16.38, so 16.4). They are fixed
 * numbers: changing the base size in SimpleHtml does not move them.
 */
const headingStyles = StyleSheet.create({
  1: { fontSize: 28, fontWeight: 'bold', marginVertical: 10 },
  2: { fontSize: 21, fontWeight: 'bold', marginVertical: 10 },
  3: { fontSize: 16.4, fontWeight: 'bold', marginVertical: 8 },
  4: { fontSize: 14, fontWeight: 'bold', marginVertical: 8 },
  5: { fontSize: 11.6, fontWeight: 'bold', marginVertical: 8 },
  6: { fontSize: 9.4, fontWeight: 'bold', marginVertical: 8 },
});

const styles = StyleSheet.create({
  paragraph: { marginTop: 0, marginBottom: 8 },
  item: { flexDirection: 'row', marginBottom: 4 },
  marker: { width: 20 },
  itemText: { flex: 1 },
  link: { color: 'green', textDecorationLine: 'underline' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
