/*
 * Draws one prices-database row whose texts follow a live record without the whole row rendering
 * on each tick. useLiveRow turns the record into a live source that the texts, the clock and the
 * spoken button all read, each through its own small function of the values. Staleness takes the
 * other path: it is state of the row, so a change renders it again with the mark and the dimmed
 * price. Colours come from a table built once per palette when the module loads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '@/core/theme';
import { quoteColors, useThemeName } from '@/quotes/colors';
import type { InstrumentRecord } from '@/quotes/types';

import { noWrite, type LiveRecord } from './liveRecord';
import { LiveText } from './LiveText';
import { changeColor, changeText, clockedDayText, hasTime, priceText, rowName } from './liveTexts';
import { DATABASE_ZERO_COLOR } from './rules';
import { paintedOnly, SpokenRow } from './SpokenRow';
import { StaleMark, useStale } from './StaleMark';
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
  const look = THEMED[useThemeName()];
  // The price box gets a transparent ground here, where a monitor row passes its own background
  // colour.
  const { live, flashing, stale } = useLiveRow(record, 'transparent');
  const staleness = useStale(stale);
  const notLive = staleness.kind === 'stale';
  // Made once per mounted row, because the day text remembers its last day and must not be shared
  // between rows. Nothing in it depends on the record, hence the empty dependency list.
  const texts = useMemo(() => itemTexts(), []);

  // Shared by the outer Pressable, which takes pointers, and SpokenRow, which takes keyboard and
  // screen-reader activation. With no onPress and no navigator around the row, a press does
  // nothing.
  const press = () => {
    if (onPress) onPress(record);
    else navigation?.navigate('QuotePrice', { cod: record.cod, ativo: record });
  };

  return (
    <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={press} style={look.row}>
      <View style={styles.left} {...paintedOnly}>
        <LiveText live={live} text={itemName} style={look.name} />
        <View style={styles.dateLine}>
          <Clock live={live} on={look.clockOn} off={look.clockOff} />
          <LiveText live={live} text={texts.dayAndTime} style={look.grey} />
        </View>
      </View>
      <View style={styles.right} {...paintedOnly}>
        <LiveText live={live} text={changeText} color={look.change} style={styles.change} />
        {notLive ? <StaleMark /> : null}
        <FlashBox flashing={flashing} style={styles.priceBox}>
          <LiveText live={live} text={priceText} style={notLive ? look.stalePrice : look.price} />
        </FlashBox>
      </View>
      <SpokenRow live={live} name={itemName} onPress={press} stale={staleness} />
    </Pressable>
  );
});

/**
 * Kept at module level so its identity never changes: SpokenRow is memoised and rebuilds its
 * spoken text whenever this function differs.
 */
const itemName = (v: InstrumentRecord) => rowName(v, typeof v.cod === 'string' ? v.cod : '');
/** A database row's look in each palette, made once. */
function themedItem(type: ThemeName) {
  const c = quoteColors(type);
  const own = StyleSheet.create({
    row: { backgroundColor: c.dbRow },
    name: { color: c.text },
    grey: { color: c.mutedOnDbRow },
    price: { color: c.text },
    stalePrice: { color: c.staleOnDbRow },
  });
  // The style arrays are built here rather than in the render, so they stay the same objects
  // between renders. stalePrice keeps the size and weight of price and changes only the colour, so
  // the text does not shift when a feed goes stale.
  return {
    row: [styles.row, own.row],
    name: [styles.name, own.name],
    grey: [styles.grey, own.grey],
    price: [styles.price, own.price],
    stalePrice: [styles.price, own.stalePrice],
    clockOn: c.riseOnDbRow,
    clockOff: c.clockOff,
    change: changeColor(DATABASE_ZERO_COLOR, c.riseOnDbRow, c.fallOnDbRow),
  };
}

function itemTexts() {
  return { dayAndTime: clockedDayText() };
}

/** The clock before the time: green once the instrument has a time, grey before. */
const Clock = memo(function Clock({
  live,
  on,
  off,
}: {
  live: LiveRecord;
  on: string;
  off: string;
}) {
  // The icon's colour is a prop, so it changes by rendering and nothing is written to a node.
  // Being its own component, Clock renders alone when hasTime flips.
  const { value: timed } = useLiveWrite(live, hasTime, noWrite);
  return <Ionicons name="time-outline" size={12} color={timed ? on : off} style={styles.clock} />;
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 1,
  },
  left: { flexShrink: 1, marginRight: 8 },
  name: { fontSize: 18 },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  clock: { marginRight: 4 },
  grey: { fontSize: 12 },
  right: { flexDirection: 'row', alignItems: 'center' },
  change: { fontSize: 14, marginRight: 6 },
  priceBox: { borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  price: { fontSize: 20, fontWeight: '500' },
});

/**
 * Must stay below styles: themedItem reads that constant as soon as it is called here. Item can
 * use the table from above because it reads it only while rendering.
 */
const THEMED: Readonly<Record<ThemeName, ReturnType<typeof themedItem>>> = {
  light: themedItem('light'),
  dark: themedItem('dark'),
};
