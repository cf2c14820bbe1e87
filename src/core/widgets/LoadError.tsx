import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/core/i18n';

import { useStateColors } from './StateViews';

export interface LoadErrorProps {
  /** What could not be loaded, already translated. */
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Stands where a list would be when its load failed, with the one way out: load it again. */
export function LoadError({ message, onRetry, style, testID }: LoadErrorProps) {
  // The same greys as the loading and empty views, readable on either palette's background.
  const colors = useStateColors();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Ionicons name="cloud-offline-outline" size={32} color={colors.icon} aria-hidden />
      <Text
        style={[styles.message, { color: colors.text }]}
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
  message: { fontSize: 15, textAlign: 'center' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: 'green',
  },
  buttonText: { color: 'white', fontSize: 15, fontWeight: '600' },
});
