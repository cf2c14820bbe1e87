import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';

/**
 * The root screen of the process. For now it shows the brand while the sign-in flow is being
 * built; the sign-in, terms and main shell flows open from here.
 */
export function SplashScreen() {
  return (
    <View style={styles.root} testID="splash">
      <Image
        source={require('../assets/images/splash-icon.png')}
        style={styles.logo}
        accessibilityLabel="Orvalen"
      />
      <Text style={styles.name}>Orvalen Markets</Text>
      <ActivityIndicator color="#66cd00" accessibilityLabel={translate('loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1A1A1A',
    gap: 24,
  },
  logo: { width: 160, height: 160 },
  name: { color: '#EEEEEE', fontSize: 24, fontWeight: '600', letterSpacing: 0.5 },
});
