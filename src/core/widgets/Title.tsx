/*
 * Lays the app icon and the title text in one centred row, with the text colour read from the
 * active theme so that it repaints when the palette changes.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme';

/**
 * Metro resolves this at build time, so the path must stay a literal.
 */
const APP_ICON = require('../../assets/images/icon.png');

/** The header title: the app's icon, one space, then the title. */
export function Title({ title }: { title: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Image source={APP_ICON} style={styles.icon} resizeMode="contain" accessible={false} />
      <Text style={[styles.text, { color: colors.text }]} accessibilityRole="header">
        {` ${title}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 17, height: 28 },
  text: { fontSize: 20, fontWeight: '400' },
});
