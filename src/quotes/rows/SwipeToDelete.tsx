import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { translate } from '@/core/i18n';
import type { ThemeName } from '@/core/theme';
import { quoteColors, useThemeName } from '@/quotes/colors';
import type { InstrumentRecord } from '@/quotes/types';

import { noWrite, type LiveRecord } from './liveRecord';
import { LiveText } from './LiveText';
import {
  changeColor,
  changeText,
  clockedDayText,
  hasTime,
  offersText,
  priceText,
  rowName,
} from './liveTexts';
import { removeOpacity, showsClockMark } from './rules';
import { paintedOnly, SpokenRow } from './SpokenRow';
import { StaleMark, useStale } from './StaleMark';
import { FlashBox } from './usePriceFlash';
import { useLiveRow } from './useLiveRow';
import { useLiveWrite } from './useLiveWrite';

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
      <Text style={styles.sure}>{translate('row-remove-sure')}</Text>
      <Animated.View style={[styles.removeButton, buttonStyle]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('row-remove')}
          onPress={onRemove}
          style={styles.removePress}
        >
          <Text style={styles.removeText}>{translate('row-remove')}</Text>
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
  // The palette is read here, once per row render; the ticks only write texts.
  const look = THEMED[useThemeName()];
  const { live, flashing, stale } = useLiveRow(record, look.ground);
  const staleness = useStale(stale);
  const notLive = staleness.kind === 'stale';
  const texts = useMemo(() => monitorTexts(record.cod), [record.cod]);
  return (
    <>
      <View style={styles.left} {...paintedOnly}>
        <LiveText
          live={live}
          text={texts.name}
          style={look.name}
          numberOfLines={2}
          adjustsFontSizeToFit
        />
        <Text style={look.grey}>
          <LiveText live={live} text={texts.dayAndTime} style={look.grey} />
          <ClockMark live={live} color={look.clock} />
          {` | ${record.cod}`}
        </Text>
      </View>
      <View style={styles.right} {...paintedOnly}>
        <View style={styles.priceLine}>
          <LiveText live={live} text={changeText} color={look.change} style={styles.change} />
          {notLive ? <StaleMark testID={`row-stale-${record.cod}`} /> : null}
          <FlashBox flashing={flashing} style={styles.priceBox}>
            <LiveText
              live={live}
              text={priceText}
              style={notLive ? look.stalePrice : look.price}
              testID={`row-price-${record.cod}`}
            />
          </FlashBox>
        </View>
        <LiveText live={live} text={offersText} style={look.grey} />
      </View>
      <SpokenRow live={live} name={texts.name} onPress={onPress} stale={staleness} />
    </>
  );
});

/** A monitor row's look in each palette, made once: a row picks one, nothing is built per row. */
function themedRow(type: ThemeName) {
  const c = quoteColors(type);
  const own = StyleSheet.create({
    row: { backgroundColor: c.screen },
    name: { color: c.text },
    grey: { color: c.muted },
    price: { color: c.text },
    stalePrice: { color: c.stale },
  });
  return {
    ground: c.screen,
    row: own.row,
    name: [styles.name, own.name],
    grey: [styles.grey, own.grey],
    price: [styles.price, own.price],
    stalePrice: [styles.price, own.stalePrice],
    clock: c.rise,
    change: changeColor(c.zero, c.rise, c.fall),
  };
}

/** The row's own texts, made once per instrument (the day's text remembers its last day). */
function monitorTexts(cod: string) {
  const clocked = clockedDayText();
  return {
    name: (v: InstrumentRecord) => rowName(v, cod),
    dayAndTime: (v: InstrumentRecord) => clocked(v) + (hasTime(v) ? ' ' : ''),
  };
}

/** The clock mark of an instrument in mode "I"; renders only when the mode changes. */
const ClockMark = memo(function ClockMark({ live, color }: { live: LiveRecord; color: string }) {
  const { value: shows } = useLiveWrite(live, clockShown, noWrite);
  return shows ? (
    <Ionicons
      name="time-outline"
      size={11}
      color={color}
      accessibilityLabel={translate('spoken-clock')}
    />
  ) : null;
});

const clockShown = (v: InstrumentRecord) => showsClockMark(v.modo);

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

  const look = THEMED[useThemeName()];
  if (removedRecord === record) return null;
  return (
    <ReanimatedSwipeable
      enabled={swipeEnabled}
      overshootRight={false}
      renderRightActions={renderRightActions}
      childrenContainerStyle={rowHolder}
    >
      {/* Pointers only: screen readers and keyboards reach the row through its SpokenRow. */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        testID={`monitor-row-${record.cod}`}
        onPress={press}
        onLongPress={onLongPress}
        style={[styles.row, look.row, rowContainment]}
      >
        <LiveContent record={record} onPress={press} />
      </Pressable>
    </ReanimatedSwipeable>
  );
});

/**
 * In the browser build a row is laid out and painted on its own: its height is fixed, so a
 * price that changes its width never sends the browser over the rest of the list. The browser
 * only lays out a contained box on its own when it is not a flex item, so the row sits in a
 * block box there. A row scrolled out of sight is skipped altogether (`content-visibility`):
 * its texts still change and screen readers still reach it, but the browser neither styles,
 * lays out, paints nor runs the fades of rows nobody sees, which on a slow phone was most of
 * every frame's work with a full monitor streaming.
 */
const rowContainment =
  Platform.OS === 'web'
    ? ({ contain: 'strict', contentVisibility: 'auto' } as unknown as ViewStyle)
    : null;
const rowHolder =
  Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : undefined;

/** The ground behind the row while it is swiped open, under a white text. */
export const REMOVE_PANEL_COLOR = '#767676';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    height: 60,
  },
  left: { maxWidth: 270, height: 60, justifyContent: 'center', flexShrink: 1 },
  name: { fontSize: 16, fontWeight: '800' },
  grey: { fontSize: 12 },
  right: { alignItems: 'flex-end' },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  change: { fontSize: 14, marginRight: 6 },
  priceBox: { borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  price: { fontSize: 16 },
  panel: {
    width: 240,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // #818181 under the white question was 3.9:1.
    backgroundColor: REMOVE_PANEL_COLOR,
    paddingLeft: 16,
  },
  sure: { color: 'white', fontWeight: 'bold' },
  removeButton: { alignSelf: 'stretch', backgroundColor: '#b60000' },
  removePress: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  removeText: { color: 'white' },
});

const THEMED: Readonly<Record<ThemeName, ReturnType<typeof themedRow>>> = {
  light: themedRow('light'),
  dark: themedRow('dark'),
};
