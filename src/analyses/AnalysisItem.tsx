import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useTheme } from '@/core/theme';
import { marketById, marketColor } from '@/news/markets';
import { PaintedPress } from '@/news/PaintedPress';
import { SpokenButton } from '@/news/SpokenButton';

import { dateBoxOf, shownTitle, spokenRow } from './analysisListRules';
import type { AnalysisRecord } from './records';

export interface AnalysisItemProps {
  item: AnalysisRecord;
  onOpen: (record: AnalysisRecord) => void;
}

/**
 * One analysis: the date box edged in the colour of its first market (grey when it has none or
 * the app does not know it), then the title, after a lock when the user's plan does not cover
 * it. Screen readers and keyboards reach one unpainted button over the row (as on the news rows),
 * whose name starts with the title and says "locked"; the painted part takes the pointer's tap.
 */
export const AnalysisItem = memo(function AnalysisItem({ item, onOpen }: AnalysisItemProps) {
  useLanguage();
  const { theme, colors } = useTheme();
  const date = useMemo(() => dateBoxOf(item.publishDate), [item.publishDate]);
  const market = marketById(item.markets?.[0]?.id);
  const locked = item.hasAccess === false;
  const label = spokenRow(item, date, {
    template: translate('spoken-analysis-row'),
    locked: translate('spoken-locked'),
  });

  const open = useCallback(() => onOpen(item), [onOpen, item]);

  return (
    <View style={styles.row}>
      <PaintedPress onPress={open} style={styles.painted}>
        <View
          testID="analysis-date"
          style={[
            styles.dateBox,
            { backgroundColor: theme.backgroundSec, borderLeftColor: marketColor(market, colors) },
          ]}
        >
          <Text style={[styles.dayMonth, { color: colors.dateItem }]}>{date.dayMonth}</Text>
          <Text style={[styles.year, { color: colors.dateItem }]}>{date.year}</Text>
        </View>
        <View style={[styles.textBlock, { backgroundColor: colors.background }]}>
          {locked ? (
            <Ionicons name="lock-closed-sharp" size={16} color={colors.text} style={styles.lock} />
          ) : null}
          <Text
            style={[styles.title, { color: colors.text }]}
            numberOfLines={3}
            adjustsFontSizeToFit
          >
            {shownTitle(item.title)}
          </Text>
        </View>
      </PaintedPress>
      <SpokenButton label={label} onPress={open} testID={`analysis-row-${item.id}`} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', borderBottomWidth: 2, borderBottomColor: '#ccc' },
  painted: { flexDirection: 'row' },
  dateBox: {
    width: 80,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 8,
  },
  dayMonth: { fontSize: 15, fontWeight: '500' },
  year: { fontSize: 20, fontWeight: '500' },
  textBlock: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 10,
  },
  lock: { marginRight: 10 },
  title: { flex: 1, fontSize: 18, fontWeight: '300' },
});
