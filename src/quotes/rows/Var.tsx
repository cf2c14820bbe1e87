import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { varColor, varText } from './rules';

export interface VarProps {
  /** The change in per cent, as a number or a text ("-0,45"). */
  value: unknown;
  /** Colour of a zero change, which differs between row kinds. */
  zeroColor: string;
  style?: StyleProp<TextStyle>;
}

/** The variation cell of a quote row. */
export const Var = memo(function Var({ value, zeroColor, style }: VarProps) {
  return (
    <Text style={[styles.text, style, { color: varColor(value, zeroColor) }]}>
      {varText(value)}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: 14, marginRight: 6 },
});
