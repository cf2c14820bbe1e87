import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useDetailFonts } from './fonts';
import { COLORS } from './theme';

export interface TextButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  label: string;
  /** Over the default: 45 high, green. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Over the default: white, `FONTS` h3. */
  labelStyle?: StyleProp<TextStyle>;
}

/** A pressable label. A caller whose label is an abbreviation gives a spoken one as well. */
export const TextButton = memo(function TextButton({
  label,
  containerStyle,
  labelStyle,
  ...pressable
}: TextButtonProps) {
  const fonts = useDetailFonts();
  return (
    <Pressable accessibilityRole="button" {...pressable} style={[styles.container, containerStyle]}>
      <Text style={[fonts.h3, styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  container: {
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  label: { color: COLORS.white },
});
