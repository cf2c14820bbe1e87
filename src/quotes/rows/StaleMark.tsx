import Ionicons from '@expo/vector-icons/Ionicons';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import type { Staleness } from '@/feeds/staleness';
import { useQuoteColors } from '@/quotes/colors';

import type { StaleValue } from './staleWatch';

/**
 * A dimmed price: grey, still readable (4.5:1 on white), so it reads as "not live" at a glance.
 * The light palette's; each palette's is the quotes colours' `stale`.
 */
export const STALE_PRICE_COLOR = '#767676';

/** The row's staleness; the row renders again only when it changes (rarely). */
export function useStale(value: StaleValue): Staleness {
  return useSyncExternalStore(value.subscribe, value.get, value.get);
}

/** The small mark beside a price that is not live. Painted only: the spoken name says it. */
export function StaleMark({ testID }: { testID?: string }) {
  const { stale } = useQuoteColors();
  return (
    <Ionicons
      name="cloud-offline-outline"
      size={13}
      color={stale}
      style={styles.mark}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  mark: { marginRight: 4 },
});
