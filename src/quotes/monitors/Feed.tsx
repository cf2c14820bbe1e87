import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useAlerts } from '@/core/widgets/alerts';
import { hitBoxStyle } from '@/core/widgets/hitArea';
import { useBarchartOperations } from '@/feeds/barchart/BarchartProvider';
import { useCedroOperations } from '@/feeds/cedro/CedroProvider';
import { useFeedHealth, useFeedState } from '@/feeds/FeedHealthProvider';

import { conditionWords, connectionsSummary, dotColor, dotLook, feedName } from './feedWords';

/**
 * The connection indicator at the left of the quotes header: green while both feeds are live,
 * red while a feed the member has is down, neutral otherwise (a feed on its way up, or one the
 * plan leaves out, whose prices come delayed: no fault). A tap names each feed and its state in
 * words; a feed that is down offers "try again" there.
 */
export function Feed() {
  useLanguage();
  const health = useFeedHealth();
  const cedro = useFeedState('cedro', health);
  const barchart = useFeedState('barchart', health);
  const { _CheckUser } = useCedroOperations();
  const { ConnectBarchart } = useBarchartOperations();
  const alerts = useAlerts();
  const look = dotLook(cedro.condition, barchart.condition);
  // The dot's colour in words, for screen readers: each feed and its state.
  const spoken = `${translate('connections')}, ${feedName('cedro')}: ${conditionWords(cedro, 0)}, ${feedName(
    'barchart',
  )}: ${conditionWords(barchart, 0)}`;

  // The popup gets the states as values, not a live source: it tells what they were on opening.
  const showConnections = () => {
    const summary = connectionsSummary(
      { cedro: health.report('cedro'), barchart: health.report('barchart') },
      Date.now(),
    );
    alerts.showStatus({
      type: summary.look === 'up' ? 'success' : summary.look === 'down' ? 'danger' : 'info',
      title: translate('connections'),
      message: summary.message,
      buttonText: translate('ok'),
      lines: summary.lines.map((line) => ({
        label: line.name,
        detail: line.words,
        color: line.color,
        testID: line.feed === 'cedro' ? 'feed-nac' : 'feed-int',
        action: line.tryAgain
          ? {
              label: translate('tryAgain'),
              accessibilityLabel: translate('spoken-try-again-feed').replace('{feed}', line.name),
              onPress: line.feed === 'cedro' ? _CheckUser : ConnectBarchart,
            }
          : undefined,
      })),
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={showConnections}
      style={styles.touch}
      testID="feed-touch"
    >
      <View style={styles.around} testID="feed-mark">
        <View testID="feed-dot" style={[styles.dot, { backgroundColor: dotColor(look) }]} />
      </View>
    </Pressable>
  );
}

/** What the dot and its padding take of the header. */
export const FEED_MARK_SIZE = 24;

const styles = StyleSheet.create({
  // The dot is 8 across and takes 24 of the header with its padding; a finger gets 44 × 44 around
  // it (a box, not hit slop: the web build ignores hit slop), which takes no more room.
  touch: hitBoxStyle(FEED_MARK_SIZE),
  around: { padding: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
