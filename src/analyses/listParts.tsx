import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { translate } from '@/core/i18n';
import { useTheme } from '@/core/theme';

/** Fills the list's place until its first page is in: a green spinner a third of the way down. */
export function FirstLoadView({
  backgroundColor,
  textStyle,
  testID,
}: {
  backgroundColor: string;
  /** Spacing and size of the "loading" line under the spinner. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor }]} testID={testID}>
      <View style={styles.topSpace} />
      <ActivityIndicator size="large" color="green" accessibilityLabel={translate('loading')} />
      <Text style={[styles.loadingText, textStyle, { color: colors.text }]}>
        {translate('loading')}
      </Text>
    </View>
  );
}

/** The footer under the rows while more may come. */
export function FooterSpinner({
  testID,
  spinnerTestID,
}: {
  /** On the footer's box. */
  testID?: string;
  /** On the spinner inside it. */
  spinnerTestID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.footer} testID={testID}>
      <ActivityIndicator
        size="large"
        color={colors.text}
        style={styles.footerSpinner}
        accessibilityLabel={translate('loading')}
        testID={spinnerTestID}
      />
    </View>
  );
}

/** Pull-to-refresh in the text colour, for a list's `refreshControl`. */
export function listRefresh(refreshing: boolean, onRefresh: () => void, color: string) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={color}
      colors={[color]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topSpace: { height: '30%' },
  loadingText: { textAlign: 'center', marginBottom: 10 },
  footer: {
    height: 200,
    alignSelf: 'stretch',
    paddingVertical: 20,
    borderTopWidth: 1,
    borderTopColor: 'white',
    marginVertical: 10,
  },
  footerSpinner: { margin: 50 },
});
