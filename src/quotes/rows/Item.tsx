import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { InstrumentRecord } from '@/quotes/types';

import { noWrite, type LiveRecord } from './liveRecord';
import { LiveText } from './LiveText';
import { changeColor, changeText, clockedDayText, hasTime, priceText, rowName } from './liveTexts';
import { DATABASE_ZERO_COLOR } from './rules';
import { paintedOnly, SpokenRow } from './SpokenRow';
import { STALE_PRICE_COLOR, StaleMark, useStale } from './StaleMark';
import { FlashBox } from './usePriceFlash';
import { useLiveRow } from './useLiveRow';
import { useLiveWrite } from './useLiveWrite';

export interface ItemProps {
  record: InstrumentRecord;
  /** Replaces the default tap, which opens the quote detail. */
  onPress?: (record: InstrumentRecord) => void;
}

/** A prices-database row: name, date and time, change and live last price. */
export const Item = memo(function Item({ record, onPress }: ItemProps) {
  // Read without useNavigation so the row also renders outside a navigator (tests, previews).
  const navigation = useContext(NavigationContext);
  const { live, flashing, stale } = useLiveRow(record, 'transparent');
  const staleness = useStale(stale);
  const notLive = staleness.kind === 'stale';
  const texts = useMemo(() => itemTexts(), []);

  const press = () => {
    if (onPress) onPress(record);
    else navigation?.navigate('QuotePrice', { cod: record.cod, ativo: record });
  };

  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={press}
      style={styles.row}
    >
      <View style={styles.left} {...paintedOnly}>
        <LiveText live={live} text={itemName} style={styles.name} />
        <View style={styles.dateLine}>
          <Clock live={live} />
          <LiveText live={live} text={texts.dayAndTime} style={styles.grey} />
        </View>
      </View>
      <View style={styles.right} {...paintedOnly}>
        <LiveText live={live} text={changeText} color={itemChangeColor} style={styles.change} />
        {notLive ? <StaleMark /> : null}
        <FlashBox flashing={flashing} style={styles.priceBox}>
          <LiveText
            live={live}
            text={priceText}
            style={notLive ? [styles.price, styles.stalePrice] : styles.price}
          />
        </FlashBox>
      </View>
      <SpokenRow live={live} name={itemName} onPress={press} stale={staleness} />
    </Pressable>
  );
});

const itemName = (v: InstrumentRecord) => rowName(v, typeof v.cod === 'string' ? v.cod : '');
const itemChangeColor = changeColor(DATABASE_ZERO_COLOR);

function itemTexts() {
  return { dayAndTime: clockedDayText() };
}

/** The clock before the time: green once the instrument has a time, grey before. */
const Clock = memo(function Clock({ live }: { live: LiveRecord }) {
  const { value: timed } = useLiveWrite(live, hasTime, noWrite);
  return (
    <Ionicons
      name="time-outline"
      size={12}
      color={timed ? 'green' : '#a5a5a5'}
      style={styles.clock}
    />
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
  change: { fontSize: 14, marginRight: 6 },
  priceBox: { borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  price: { fontSize: 20, fontWeight: '500', color: '#222' },
  stalePrice: { color: STALE_PRICE_COLOR },
});
