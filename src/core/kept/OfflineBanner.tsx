import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../i18n';
import { useLanguage } from '../i18n/useLanguage';
import { useConnectivity } from '../session/connectivity';
import { offlineBannerText } from './offlineTexts';

/**
 * The one banner over the tabs while the member is in on what was kept: no signal, and the
 * time of the newest data shown. Gone once the sign-in answers again.
 */
export function OfflineBanner() {
  const lang = useLanguage();
  const { offline } = useConnectivity();
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  const text = offlineBannerText(
    offline.keptAt,
    { withTime: translate('offlineBanner'), withoutData: translate('offlineBannerNoData') },
    lang,
  );
  return (
    <View style={[styles.banner, { paddingTop: 6 + insets.top }]} testID="offline-banner">
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
        {text}
      </Text>
    </View>
  );
}

/** Whether the member is in on what was kept, so that a screen can say so where it has nothing. */
export function useOffline(): boolean {
  return useConnectivity().offline !== null;
}

const styles = StyleSheet.create({
  // A dark amber that white text reads on in both palettes.
  banner: { backgroundColor: '#7a4a00', paddingHorizontal: 12, paddingBottom: 6 },
  notice: { backgroundColor: '#7a4a00', paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: '#fff', fontSize: 14, fontWeight: '600', textAlign: 'center' },
});

/**
 * Over a screen that shows a kept answer while the session is online (its own load got no
 * answer): the same words as the banner, with the time of what it shows. The banner says it
 * for every screen while the member is in without signal, so this one stays away then.
 */
export function KeptNotice({ keptAt }: { keptAt: number | undefined }) {
  const lang = useLanguage();
  const offline = useOffline();
  if (keptAt === undefined || offline) return null;
  const text = offlineBannerText(
    keptAt,
    { withTime: translate('offlineBanner'), withoutData: translate('offlineBannerNoData') },
    lang,
  );
  return (
    <View style={styles.notice} testID="kept-notice">
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
        {text}
      </Text>
    </View>
  );
}
