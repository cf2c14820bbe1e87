import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

/**
 * The maker's logo for the tab bar's tint: a light mark on the dark bar ("white", or its
 * selected tab's "#66cd00"), a green mark on the light bar's selected tab ("green"), the app
 * icon for any other tint.
 */
export function logoForTint(tint: string): ImageSourcePropType {
  switch (tint) {
    case 'white':
    case '#66cd00':
      return require('../../assets/images/icone-ligt.png');
    case 'green':
      return require('../../assets/images/icone-dark.png');
    default:
      return require('../../assets/images/icon.png');
  }
}

export function TabLogo({ tint }: { tint: string }) {
  return <Image source={logoForTint(tint)} style={styles.logo} resizeMode="contain" />;
}

export const TAB_GLYPH_SIZE = 28;

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** A tab glyph in the tab's tint, centred in a box wider than the bar's own icon slot. */
export function TabGlyph({ name, color }: { name: IoniconName; color: string }) {
  return (
    <View style={styles.box}>
      <Ionicons name={name} size={TAB_GLYPH_SIZE} color={color} />
    </View>
  );
}

/** The members' VIP glyph, at the size the bar gives its icons. */
export function VipGlyph({ color, size }: { color: string; size: number }) {
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="comment-eye-outline" size={size} color={color} />
    </View>
  );
}

/**
 * A tab's icon with, when its tab is the selected one, a short line of the tab's tint above it:
 * the selected tab is told from the others by more than its colour.
 */
export function TabMark({
  focused,
  color,
  children,
}: {
  focused: boolean;
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.marked}>
      <View
        style={[styles.mark, { backgroundColor: focused ? color : 'transparent' }]}
        aria-hidden
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  marked: { alignItems: 'center' },
  mark: { width: 28, height: 3, borderRadius: 2, marginBottom: 2 },
  logo: { width: 25, height: 30 },
  box: { width: 75, alignItems: 'center', justifyContent: 'center' },
});
