import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { translate } from '@/core/i18n';

export interface HeaderSearchButtonProps {
  /** The icon's colour: the header's text colour. */
  color: string;
  /** Opens the search screen. */
  onPress: () => void;
  /** What a screen reader calls it; the news and analyses search by default. */
  label?: string;
}

/** The magnifier at the right of a stack header. */
export function HeaderSearchButton({ color, onPress, label }: HeaderSearchButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? translate('spoken-open-search')}
      onPress={onPress}
      hitSlop={12}
      style={styles.search}
    >
      <Ionicons name="search" size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  search: { padding: 4 },
});
