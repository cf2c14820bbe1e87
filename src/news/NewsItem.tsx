import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useTheme } from '@/core/theme';
import { Date } from '@/core/widgets';

import {
  fillSpoken,
  ROW_DATE_FORMAT,
  ROW_GAP,
  ROW_HEIGHT,
  sameShownRecord,
  spokenDate,
} from './homeRules';
import { marketById, marketColor } from './markets';
import { NewsImage } from './NewsImage';
import { paintedOnly, SpokenButton } from './SpokenButton';
import { firstMarket, type NewsRecord } from './records';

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
 */
export const NewsItem = memo(function NewsItem({ item, onOpen }: NewsItemProps) {
  const { theme, colors } = useTheme();
  const tag = firstMarket(item);
  const color = marketColor(marketById(tag?.id), colors);
  const title = item.title ?? '';
  // A row without a market has an empty footer: no market and no date.
  const label = fillSpoken(translate('spoken-news-row'), {
    title,
    market: tag?.title,
    date: tag ? spokenDate(item.publishDate) : undefined,
  });
  const open = useCallback(() => onOpen(item.id), [onOpen, item.id]);

  return (
    <View style={[styles.row, { backgroundColor: theme.background }]}>
      <Pressable onPress={open} style={styles.painted} accessible={false} {...paintedOnly}>
        <NewsImage uri={item.imageUrl} color={color} style={styles.picture} />
        <View style={styles.body}>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={3}>
            {title}
          </Text>
          <View style={styles.footer}>
            {tag ? (
              <>
                <Text style={[styles.market, { color }]} numberOfLines={1}>
                  {tag.title ?? ''}
                </Text>
                {item.publishDate ? (
                  <Date
                    date={item.publishDate}
                    format={ROW_DATE_FORMAT}
                    style={[styles.date, { color: colors.dateItem }]}
                  />
                ) : null}
              </>
            ) : null}
          </View>
        </View>
      </Pressable>
      <SpokenButton label={label} onPress={open} testID={`news-row-${item.id}`} />
    </View>
  );
}, sameRow);

function sameRow(a: NewsItemProps, b: NewsItemProps): boolean {
  return a.onOpen === b.onOpen && sameShownRecord(a.item, b.item);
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
  market: { flexShrink: 1, fontSize: 12, fontWeight: '500' },
  date: { fontSize: 11 },
});
