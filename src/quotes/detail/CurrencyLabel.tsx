import { memo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useQuoteColors } from '@/quotes/colors';

import { useDetailFonts } from './fonts';

export interface CurrencyLabelProps {
  icon: ImageSourcePropType;
  /** The instrument's name. */
  currency: string;
  code: string;
  /** Colour of the name, the palette's text colour by default; the code is grey. */
  color?: string;
}

/** An instrument's icon, name and, under the name, its code. */
export const CurrencyLabel = memo(function CurrencyLabel({
  icon,
  currency,
  code,
  color,
}: CurrencyLabelProps) {
  const fonts = useDetailFonts();
  const q = useQuoteColors();
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} resizeMode="contain" accessible={false} />
      <View style={styles.texts}>
        <Text style={[fonts.h3, { color: color ?? q.text }]}>{currency}</Text>
        <Text style={[fonts.body4, { color: q.label }]}>{code}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 25, height: 25 },
  texts: { marginLeft: 8, flexShrink: 1 },
});
