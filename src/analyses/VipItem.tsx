import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTheme } from '@/core/theme';
import { marketColor, marketLabel } from '@/news/markets';
import { NewsImage } from '@/news/NewsImage';
import { PaintedPress } from '@/news/PaintedPress';
import { SpokenButton } from '@/news/SpokenButton';

import { shownTitle } from './analysisListRules';
import type { AnalysisRecord } from './records';
import { vipDate, vipMarket, vipSpokenLabel } from './vipRow';

export interface VipItemProps {
  item: AnalysisRecord;
  /** Opens the report, or says the plan does not cover it. */
  onOpen: (item: AnalysisRecord) => void;
}

/** The top line and the picture stop 15 points short of each side of the window. */
const SIDE_GAP = 30;
const PICTURE_HEIGHT = 200;

/**
 * One VIP report: its market and date, its cover, its title and description. A report the
 * user's plan does not cover carries a lock before its title. Screen readers and keyboards
 * reach one button over the row, whose name starts with the title.
 */
export const VipItem = memo(function VipItem({ item, onOpen }: VipItemProps) {
  const { theme, colors } = useTheme();
  const { width } = useWindowDimensions();
  const market = vipMarket(item);
  const color = marketColor(market, colors);
  const date = vipDate(item);
  const locked = item.hasAccess === false;
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  const boxWidth = Math.max(0, width - SIDE_GAP);

  return (
    <View
      style={[
        styles.row,
        { backgroundColor: theme.background, borderBottomColor: colors.backgroundSec },
      ]}
    >
      <PaintedPress onPress={open} style={styles.painted}>
        <View style={[styles.topLine, { width: boxWidth }]}>
          <Text style={[styles.market, { color }]} numberOfLines={1} testID="vip-market">
            {market ? marketLabel(market) : ''}
          </Text>
          <Text
            style={[styles.date, { color: colors.dateItem }]}
            numberOfLines={1}
            testID="vip-date"
          >
            {date}
          </Text>
        </View>
        <NewsImage
          uri={item.imageUrl}
          color={color}
          style={[styles.picture, { width: boxWidth }]}
          contentFit="cover"
        />
        <View style={styles.text}>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={3}>
            {locked ? (
              <>
                <Ionicons
                  name="lock-closed-sharp"
                  size={16}
                  color={colors.text}
                  testID="vip-locked"
                />{' '}
              </>
            ) : null}
            {shownTitle(item.title)}
          </Text>
          {item.description ? (
            <Text style={[styles.description, { color: colors.desc }]} numberOfLines={2}>
              {item.description}
            </Text>
          ) : null}
        </View>
      </PaintedPress>
      <SpokenButton label={vipSpokenLabel(item)} onPress={open} testID={`vip-row-${item.id}`} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingTop: 10, paddingBottom: 5, borderBottomWidth: 1 },
  painted: { alignItems: 'center' },
  topLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    gap: 8,
  },
  // A long market name gives way (one line, cut with an ellipsis); the date keeps its one line.
  market: { flexShrink: 1, minWidth: 0, fontWeight: '600' },
  date: { flexShrink: 0, fontSize: 12, fontWeight: '500' },
  picture: { height: PICTURE_HEIGHT, borderWidth: 1.5, borderColor: '#0007' },
  text: { alignSelf: 'stretch', alignItems: 'flex-start', padding: 8, marginHorizontal: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  description: { fontSize: 12, fontWeight: '300' },
});
