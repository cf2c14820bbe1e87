import { Pressable, StyleSheet, View } from 'react-native';

import { useAlerts } from '@/core/widgets/alerts';
import { useBarchartStatus } from '@/feeds/barchart/BarchartProvider';
import { useCedroOperations, useCedroState } from '@/feeds/cedro/CedroProvider';

// Plain green and red in both palettes: they name a state, like a traffic light, and the same
// pair colours the dot and the squares of the popup.
const UP = 'green';
const DOWN = 'red';

/**
 * The connection indicator at the left of the quotes header: green only while both feeds are up.
 * A tap shows each feed's state; tapping "NAC" there asks the national feed to sign in again.
 */
export function Feed() {
  const { live } = useCedroState();
  const { _CheckUser } = useCedroOperations();
  const barchartUp = useBarchartStatus();
  const alerts = useAlerts();

  // A kept token outlives a dropped socket; only an open, signed-in connection brings quotes.
  const cedroUp = live;
  const allUp = cedroUp && barchartUp;

  // The popup gets the states as values, not a live source: it tells what they were on opening.
  const showConnections = () =>
    alerts.showStatus({
      type: allUp ? 'success' : 'danger',
      title: 'Conexões',
      buttonText: 'Ok',
      lines: [
        { label: 'NAC', color: cedroUp ? UP : DOWN, onPress: _CheckUser, testID: 'feed-nac' },
        { label: 'INT', color: barchartUp ? UP : DOWN, testID: 'feed-int' },
      ],
    });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Conexões"
      onPress={showConnections}
      hitSlop={10}
      style={styles.touch}
    >
      <View testID="feed-dot" style={[styles.dot, { backgroundColor: allUp ? UP : DOWN }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The dot is 8 across; the padding gives a finger something to hit.
  touch: { padding: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
