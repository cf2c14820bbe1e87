import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useFeedState, useOptionalFeedHealth } from '@/feeds/FeedHealthProvider';
import { clockText } from '@/feeds/quoteTime';
import { useQuoteColors } from '@/quotes/colors';

import { downLine } from './feedWords';

/**
 * Over the monitor's rows while a feed the member has is down: which feeds, and when the prices
 * were last updated ("Atualizado às 10:29:55"). Gone as soon as the feeds are back.
 */
export function FeedsDownLine() {
  useLanguage();
  const q = useQuoteColors();
  const health = useOptionalFeedHealth();
  // Read to render again when either feed's settled state changes; the words come from reports.
  useFeedState('cedro', health);
  useFeedState('barchart', health);
  if (!health) return null;
  const line = downLine({ cedro: health.report('cedro'), barchart: health.report('barchart') });
  if (!line) return null;
  const down = translate('feedsDown').replace('{feeds}', line.feeds);
  const updated =
    line.updatedAt === undefined
      ? null
      : translate('updatedAt').replace('{time}', clockText(line.updatedAt));
  return (
    <View
      style={[styles.line, { backgroundColor: q.downLine }]}
      testID="feeds-down"
      accessible
      accessibilityRole="text"
      accessibilityLabel={updated ? `${down}. ${updated}` : down}
    >
      <Ionicons name="cloud-offline-outline" size={14} color={q.downLineText} />
      <Text style={[styles.text, { color: q.downLineText }]} numberOfLines={2}>
        {down}
        {updated ? <Text style={styles.updated}>{`  ${updated}`}</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { flexShrink: 1, fontSize: 13 },
  updated: { fontWeight: '600' },
});
