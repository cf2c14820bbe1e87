import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Date } from '@/core/widgets/DateText';
import type { InstrumentRecord } from '@/quotes/types';

import { DATABASE_ZERO_COLOR, formatPrice, rowDate } from './rules';
import { paintedOnly, SpokenRow } from './SpokenRow';
import { FlashBox } from './usePriceFlash';
import { useLiveRow } from './useLiveRow';
import { Var } from './Var';

export interface ItemProps {
  record: InstrumentRecord;
  /** Replaces the default tap, which opens the quote detail. */
  onPress?: (record: InstrumentRecord) => void;
}

/** A prices-database row: name, date and time, change and live last price. */
export const Item = memo(function Item({ record, onPress }: ItemProps) {
  // Read without useNavigation so the row also renders outside a navigator (tests, previews).
  const navigation = useContext(NavigationContext);
  const { values, flashing } = useLiveRow(record, 'transparent');
  const hasTime = typeof values.hora === 'string' && values.hora !== '';
  const name = values.nome ?? values.cod;

  const press = () => {
    if (onPress) onPress(record);
    else navigation?.navigate('QuotePrice', { cod: record.cod, ativo: record });
  };

  const price = formatPrice(values.ult, values.decimais);
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={press}
      style={styles.row}
    >
      <View style={styles.left} {...paintedOnly}>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.dateLine}>
          <Ionicons
            name="time-outline"
            size={12}
            color={hasTime ? 'green' : '#a5a5a5'}
            style={styles.clock}
          />
          <Text style={styles.grey}>
            <Date date={rowDate(values.dia)} format="DD/MM/YYYY" style={styles.grey} />
            {hasTime ? ` - ${values.hora}` : ''}
          </Text>
        </View>
      </View>
      <View style={styles.right} {...paintedOnly}>
        <Var value={values.var} zeroColor={DATABASE_ZERO_COLOR} />
        <FlashBox flashing={flashing} style={styles.priceBox}>
          <Text style={styles.price}>{` ${price}`}</Text>
        </FlashBox>
      </View>
      <SpokenRow name={name ?? ''} price={price} change={values.var} onPress={press} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#efefef',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 1,
  },
  left: { flexShrink: 1, marginRight: 8 },
  name: { fontSize: 18, color: '#222' },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  clock: { marginRight: 4 },
  grey: { color: '#ccc', fontSize: 12 },
  right: { flexDirection: 'row', alignItems: 'center' },
  priceBox: { borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  price: { fontSize: 20, fontWeight: '500', color: '#222' },
});
