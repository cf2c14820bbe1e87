import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { translate } from '@/core/i18n';

export interface HeaderSearchButtonProps {
  /** The icon's colour: the header's text colour. */
  color: string;
  /** Opens the search screen. */
  onPress: () => void;
}

/** The magnifier at the right of a stack header. */
export function HeaderSearchButton({ color, onPress }: HeaderSearchButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('spoken-open-search')}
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
