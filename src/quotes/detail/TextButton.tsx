import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useDetailFonts } from './fonts';
import { COLORS } from './theme';

export interface TextButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  label: string;
  /** Over the default: 45 high, green. With `faceStyle`, the pressable box alone. */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Over the default, the painted box inside a pressable one: for a button drawn smaller than
   * what a finger gets (`containerStyle` then holds the larger box, e.g. `hitBoxStyle`).
   */
  faceStyle?: StyleProp<ViewStyle>;
  /** Over the default: white, `FONTS` h3. */
  labelStyle?: StyleProp<TextStyle>;
}

/** A pressable label. A caller whose label is an abbreviation gives a spoken one as well. */
export const TextButton = memo(function TextButton({
  label,
  containerStyle,
  faceStyle,
  labelStyle,
  ...pressable
}: TextButtonProps) {
  const fonts = useDetailFonts();
  const text = <Text style={[fonts.h3, styles.label, labelStyle]}>{label}</Text>;
  if (faceStyle === undefined) {
    return (
      <Pressable
        accessibilityRole="button"
        {...pressable}
        style={[styles.container, containerStyle]}
      >
        {text}
      </Pressable>
    );
  }
  return (
    <Pressable accessibilityRole="button" {...pressable} style={containerStyle}>
      <View style={[styles.container, faceStyle]}>{text}</View>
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
