import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/core/i18n';
import { useOptionalTheme } from '@/core/theme';

export interface LoadErrorProps {
  /** What could not be loaded, already translated. */
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Stands where a list would be when its load failed, with the one way out: load it again. */
export function LoadError({ message, onRetry, style, testID }: LoadErrorProps) {
  // The dark grey of the light palette cannot be read on the dark one's background.
  const dark = useOptionalTheme()?.theme.type === 'dark';
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Ionicons name="cloud-offline-outline" size={32} color="#9a9a9a" aria-hidden />
      <Text
        style={[styles.message, dark && styles.messageOnDark]}
        role="alert"
        accessibilityLiveRegion="polite"
      >
        {message}
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

/** The green "try again" button of the load errors. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  const retry = translate('tryAgain');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={retry}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{retry}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, gap: 10 },
  message: { fontSize: 15, color: '#444', textAlign: 'center' },
  messageOnDark: { color: '#d0d0d0' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: 'green',
  },
  buttonText: { color: 'white', fontSize: 15, fontWeight: '600' },
});
