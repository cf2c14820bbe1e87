import { memo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useDetailFonts } from './fonts';
import { COLORS } from './theme';

export interface CurrencyLabelProps {
  icon: ImageSourcePropType;
  /** The instrument's name. */
  currency: string;
  code: string;
  /** Colour of the name; the code is always grey. */
  color?: string;
}

/** An instrument's icon, name and, under the name, its code. */
export const CurrencyLabel = memo(function CurrencyLabel({
  icon,
  currency,
  code,
  color = '#222',
}: CurrencyLabelProps) {
  const fonts = useDetailFonts();
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} resizeMode="contain" accessible={false} />
      <View style={styles.texts}>
        <Text style={[fonts.h3, { color }]}>{currency}</Text>
        <Text style={[fonts.body4, styles.code]}>{code}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 25, height: 25 },
  texts: { marginLeft: 8, flexShrink: 1 },
  code: { color: COLORS.gray },
});
