import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Date } from '@/core/widgets/DateText';
import type { InstrumentRecord } from '@/quotes/types';

import {
  formatPrice,
  hasOffer,
  MONITOR_ZERO_COLOR,
  removeOpacity,
  rowDate,
  showsClockMark,
} from './rules';
import { paintedOnly, SpokenRow } from './SpokenRow';
import { FlashBox } from './usePriceFlash';
import { useLiveRow } from './useLiveRow';
import { Var } from './Var';

export interface SwipeToDeleteProps {
  record: InstrumentRecord;
  /** Called with the instrument's `cod` when the user confirms with "Remover". */
  onRemove: (cod: string) => void;
  onPress?: (record: InstrumentRecord) => void;
  /** A long press lifts the row for reordering where the list allows it. */
  onLongPress?: () => void;
  /** Off while the list is being reordered, and on the web inside swipeable tabs. */
  swipeEnabled?: boolean;
}

function RemovePanel({
  translation,
  onRemove,
}: {
  translation: SharedValue<number>;
  onRemove: () => void;
}) {
  const buttonStyle = useAnimatedStyle(() => ({ opacity: removeOpacity(translation.value) }));
  return (
    <View style={styles.panel}>
      <Text style={styles.sure}>Tem Certeza?</Text>
      <Animated.View style={[styles.removeButton, buttonStyle]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remover"
          onPress={onRemove}
          style={styles.removePress}
        >
          <Text style={styles.removeText}>Remover</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * What a tick changes: name, date, change, price, bid and ask. Kept apart from the swipeable
 * around it, so a new price renders these texts and not the gesture machinery.
 */
const LiveContent = memo(function LiveContent({
  record,
  onPress,
}: {
  record: InstrumentRecord;
  onPress: () => void;
}) {
  const { values, flashing } = useLiveRow(record, 'white');
  const hasTime = typeof values.hora === 'string' && values.hora !== '';
  const price = formatPrice(values.ult, values.decimais);
  return (
    <>
      <View style={styles.left} {...paintedOnly}>
        <Text style={styles.name} numberOfLines={2} adjustsFontSizeToFit>
          {values.nome ?? record.cod}
        </Text>
        <Text style={styles.grey}>
          <Date date={rowDate(values.dia)} format="DD/MM/YYYY" style={styles.grey} />
          {hasTime ? ` - ${values.hora} ` : ''}
          {showsClockMark(values.modo) ? (
            <Ionicons name="time-outline" size={11} color="green" accessibilityLabel="clock" />
          ) : null}
          {` | ${record.cod}`}
        </Text>
      </View>
      <View style={styles.right} {...paintedOnly}>
        <View style={styles.priceLine}>
          <Var value={values.var} zeroColor={MONITOR_ZERO_COLOR} />
          <FlashBox flashing={flashing} style={styles.priceBox}>
            <Text style={styles.price} testID={`row-price-${record.cod}`}>
              {` ${price}`}
            </Text>
          </FlashBox>
        </View>
        <Text style={styles.grey}>
          {hasOffer(values.bid) ? `Bid  ${formatPrice(values.bid, values.decimais)}` : ''}
          {hasOffer(values.ask) ? ` / Ask ${formatPrice(values.ask, values.decimais)}` : ''}
        </Text>
      </View>
      <SpokenRow
        name={values.nome ?? record.cod}
        price={price}
        change={values.var}
        onPress={onPress}
      />
    </>
  );
});

/** A monitor row: live price with bid and ask, swiped left to remove the instrument. */
export const SwipeToDelete = memo(function SwipeToDelete({
  record,
  onRemove,
  onPress,
  onLongPress,
  swipeEnabled = true,
}: SwipeToDeleteProps) {
  // Gone at once, before the monitor reloads without it. Held per record, so a reload that
  // still holds the instrument (the removal failed on the server) shows it again.
  const [removedRecord, setRemovedRecord] = useState<InstrumentRecord | null>(null);
  // A swipe ends with a release over the row, which the web build also reports as a press (and
  // only then as its start). A press counts only on a row at rest; a tap on an open row is the
  // swipeable's own, which closes it.
  const offset = useRef<SharedValue<number> | null>(null);

  const renderRightActions = useCallback(
    (_progress: SharedValue<number>, translation: SharedValue<number>) => {
      offset.current = translation;
      return (
        <RemovePanel
          translation={translation}
          onRemove={() => {
            onRemove(record.cod);
            setRemovedRecord(record);
          }}
        />
      );
    },
    [onRemove, record],
  );
  const press = useCallback(() => {
    if (Math.abs(offset.current?.get() ?? 0) <= 1) onPress?.(record);
  }, [onPress, record]);

  if (removedRecord === record) return null;
  return (
    <ReanimatedSwipeable
      enabled={swipeEnabled}
      overshootRight={false}
      renderRightActions={renderRightActions}
    >
      {/* Pointers only: screen readers and keyboards reach the row through its SpokenRow. */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        testID={`monitor-row-${record.cod}`}
        onPress={press}
        onLongPress={onLongPress}
        style={styles.row}
      >
        <LiveContent record={record} onPress={press} />
      </Pressable>
    </ReanimatedSwipeable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    paddingHorizontal: 12,
    height: 60,
  },
  left: { maxWidth: 270, height: 60, justifyContent: 'center', flexShrink: 1 },
  name: { fontSize: 16, fontWeight: '800', color: '#222' },
  grey: { color: '#ccc', fontSize: 12 },
  right: { alignItems: 'flex-end' },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  priceBox: { borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  price: { fontSize: 16, color: '#222' },
  panel: {
    width: 240,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#818181',
    paddingLeft: 16,
  },
  sure: { color: 'white', fontWeight: 'bold' },
  removeButton: { alignSelf: 'stretch', backgroundColor: '#b60000' },
  removePress: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  removeText: { color: 'white' },
});
