import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '@/core/i18n';
import { useTheme, type Palette } from '@/core/theme';
import { readableOn } from '@/core/theme/contrast';

import { ROW_GAP, ROW_HEIGHT, rowTexts, sameShownRecord } from './homeRules';
import { marketById, marketColor } from './markets';
import { NewsImage } from './NewsImage';
import { PaintedPress } from './PaintedPress';
import { SpokenButton } from './SpokenButton';
import type { NewsRecord } from './records';

export interface NewsItemProps {
  item: NewsRecord;
  /** Opens the article; given the record's `id`. */
  onOpen: (id: NewsRecord['id']) => void;
}

/**
 * One row of the news list: picture, headline, and the first market (as the server names it,
 * in the colour of its row in the markets table) with the publication date. It renders again
 * only when what it shows of its record changes. Screen readers and keyboards reach one button
 * over it, whose name starts with the headline and says what the row paints.
 *
 * A fast scroll mounts dozens of rows a second, so a row does little work of its own: its texts
 * are worked out once per record (`rowTexts`) and its styles once per palette and colour.
 */
export const NewsItem = memo(function NewsItem({ item, onOpen }: NewsItemProps) {
  const { theme, colors } = useTheme();
  const texts = rowTexts(item, translate('spoken-news-row'));
  const tag = texts.market;
  const color = marketColor(marketById(tag?.id), colors);
  const look = paletteStyles(theme);
  const open = useCallback(() => onOpen(item.id), [onOpen, item.id]);

  return (
    <View style={look.row}>
      <PaintedPress onPress={open} style={styles.painted}>
        <NewsImage uri={item.imageUrl} color={color} style={styles.picture} />
        <View style={styles.body}>
          <Text style={look.title} numberOfLines={3}>
            {texts.title}
          </Text>
          {/* A row without a market has an empty footer: no market and no date. */}
          <View style={styles.footer}>
            {tag ? (
              <>
                <Text
                  style={marketStyle(color, theme.background)}
                  numberOfLines={1}
                  testID="news-market"
                >
                  {tag.title ?? ''}
                </Text>
                {texts.date !== undefined ? (
                  <Text style={look.date} numberOfLines={1} testID="news-date">
                    {texts.date}
                  </Text>
                ) : null}
              </>
            ) : null}
          </View>
        </View>
      </PaintedPress>
      <SpokenButton label={texts.label} onPress={open} testID={`news-row-${item.id}`} />
    </View>
  );
}, sameRow);

function sameRow(a: NewsItemProps, b: NewsItemProps): boolean {
  return a.onOpen === b.onOpen && sameShownRecord(a.item, b.item);
}

interface PaletteStyles {
  row: ViewStyle[];
  title: TextStyle[];
  date: TextStyle[];
}

// The same style objects for every row of a palette, so that no row builds its own: on the web a
// style made at render is converted again on each render, one made by StyleSheet is a class.
const byPalette = new WeakMap<Palette, PaletteStyles>();
const byMarketColor = new Map<string, TextStyle[]>();

function paletteStyles(theme: Palette): PaletteStyles {
  let found = byPalette.get(theme);
  if (!found) {
    const themed = StyleSheet.create({
      row: { backgroundColor: theme.background },
      title: { color: theme.colors.text },
      date: { color: theme.colors.dateItem },
    });
    found = {
      row: [styles.row, themed.row],
      title: [styles.title, themed.title],
      date: [styles.date, themed.date],
    };
    byPalette.set(theme, found);
  }
  return found;
}

/** The market's name in its tint, darkened just enough to read where the tint is too bright. */
function marketStyle(tint: string, ground: string): TextStyle[] {
  const key = `${tint} ${ground}`;
  let found = byMarketColor.get(key);
  if (!found) {
    const color = readableOn(tint, ground);
    found = [styles.market, StyleSheet.create({ market: { color } }).market];
    byMarketColor.set(key, found);
  }
  return found;
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    marginHorizontal: 5,
    overflow: 'hidden',
  },
  painted: { flex: 1, flexDirection: 'row', padding: 10 },
  picture: { width: 130, height: 95, borderRadius: 5 },
  body: { flex: 1, marginHorizontal: 8, justifyContent: 'space-between' },
  title: { fontSize: 14, fontWeight: '600' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 6 },
  // A long market name gives way (one line, cut with an ellipsis); the date keeps its one line.
  market: { flexShrink: 1, minWidth: 0, fontSize: 12, fontWeight: '500' },
  date: { flexShrink: 0, fontSize: 11 },
});
