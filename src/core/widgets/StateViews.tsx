/**
 * The views a screen that loads stands in for its content with: loading, empty, and (in
 * `LoadError`) failed with "try again". One look in each palette and language, so every screen
 * says the same thing the same way, and screen readers hear each state as it comes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useOptionalTheme } from '@/core/theme';

export interface StateColors {
  text: string;
  icon: string;
  spinner: string;
}

/**
 * The light palette's greys fail on the dark background, and its green is too dark there. The
 * dark text reads at 4.5:1 on every dark ground a state view stands on: the screens' `#232323`
 * and the `#6a6a6a` of the search and the sheets.
 */
export function stateColors(dark: boolean): StateColors {
  return dark
    ? { text: '#ebebeb', icon: '#a7a6a6', spinner: '#66cd00' }
    : { text: '#444444', icon: '#767676', spinner: 'green' };
}

export function useStateColors(): StateColors {
  return stateColors(useOptionalTheme()?.theme.type === 'dark');
}

export interface StateViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A spinner over "Carregando" ("Loading"), read once as that word. */
export function LoadingView({ style, testID }: StateViewProps) {
  useLanguage();
  const colors = useStateColors();
  const label = translate('loading');
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      accessible
      role="progressbar"
      aria-busy
      aria-label={label}
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
    >
      <ActivityIndicator size="large" color={colors.spinner} aria-hidden />
      <Text style={[styles.message, { color: colors.text }]} aria-hidden>
        {label}
      </Text>
    </View>
  );
}

export interface EmptyViewProps extends StateViewProps {
  /** What there is none of, already translated. */
  message: string;
}

/** Stands where a list would be when it has nothing to show, saying so. */
export function EmptyView({ message, style, testID }: EmptyViewProps) {
  const colors = useStateColors();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Ionicons name="file-tray-outline" size={32} color={colors.icon} aria-hidden />
      <Text
        style={[styles.message, { color: colors.text }]}
        role="status"
        accessibilityLiveRegion="polite"
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 10 },
  message: { fontSize: 15, textAlign: 'center' },
});
