import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../i18n';

import { WebFrame } from './WebFrame';

export interface WebPageProps {
  uri: string;
  /** Names the page for assistive technology. */
  title?: string;
}

/**
 * A web page filling the screen's safe area, with a large green spinner until it first loads.
 * The status bar follows the system's automatic style while this screen is the one in view.
 */
export function WebPage({ uri, title }: WebPageProps) {
  const focused = useIsFocused();
  const [loaded, setLoaded] = useState(false);
  const onLoadEnd = useCallback(() => setLoaded(true), []);
  return (
    <SafeAreaView style={styles.fill}>
      {/* Tab screens stay mounted when another tab is selected: let go of the bar when out of view. */}
      {focused && <StatusBar style="auto" />}
      <WebFrame uri={uri} title={title} onLoadEnd={onLoadEnd} style={styles.fill} />
      {!loaded && (
        <View style={styles.spinnerLayer} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color="green"
            style={styles.spinner}
            accessibilityLabel={translate('loading')}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinnerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { transform: [{ translateY: -300 }] },
});
