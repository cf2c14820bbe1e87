/*
 * Draws the list of monitors, each row with a star, a name and, for users who are not guests, one
 * action. It holds no monitor data of its own: a press hands the pressed option to a callback, and
 * a row changes only when the parent passes new options. The parent opens the sheet through the
 * forwarded ref. The sheet reports its position back, and that report decides whether Back is
 * caught.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fillText, translate } from '@/core/i18n';
import { useBackCloses } from '@/core/navigation/useBackCloses';
import {
  closingBackdrop,
  plainSheetProps,
  renderPlainBackground,
  renderPlainHandle,
} from '@/core/widgets/plainSheet';
import { useQuoteColors } from '@/quotes/colors';

import { isDefaultMonitor, isFlagSet, type MonitorOption } from './selection';

export interface MonitorSheetProps {
  /**
   * Drawn in the order given. The id as text is the row's key, so ids must differ as strings: 1
   * and "1" would collide. An empty list leaves the header and the notice.
   */
  options: readonly MonitorOption[];
  /** Guests see the list and the stars only. */
  guest: boolean;
  /**
   * Runs when the name is pressed. Nothing here closes the sheet afterwards; that is left to the
   * receiver.
   */
  onSelect: (option: MonitorOption) => void;
  /**
   * Runs for setting and for clearing the star alike, so the receiver has to read the option's
   * `fav` to know which is meant.
   */
  onFavourite: (option: MonitorOption) => void;
  /**
   * Runs at the first press, with no question asked here, and only for monitors that are not
   * default ones.
   */
  onDelete: (option: MonitorOption) => void;
  onCopy: (option: MonitorOption) => void;
  onAddMonitor: () => void;
  /** Shown above the monitors, such as a failed reload with its way to try again. */
  notice?: ReactNode;
}

/** Space the sheet always leaves free above it. */
const FREE_ABOVE = 200;

/**
 * Made once, outside the component: a new function on each render would count as a new component
 * type and remount the backdrop.
 */
const renderBackdrop = closingBackdrop('spoken-close-sheet');

/** The monitors of the user in a bottom sheet, closed until the selector opens it. */
export const MonitorSheet = forwardRef<BottomSheet, MonitorSheetProps>(function MonitorSheet(
  { options, guest, onSelect, onFavourite, onDelete, onCopy, onAddMonitor, notice },
  ref,
) {
  const q = useQuoteColors();
  const { height } = useWindowDimensions();
  // Android's Back closes the open sheet before it leaves the monitor list.
  const own = useRef<BottomSheet | null>(null);
  // The node is needed twice, here for Back and by the parent. The callback is kept stable because
  // React calls a changed ref callback with null and then with the node again.
  const setRef = useCallback(
    (node: BottomSheet | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  // Starts false to match `index={-1}`. It follows `onChange`, so closing by a drag is noticed as
  // well as closing by a call.
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => own.current?.forceClose());
  const rowBorder = q.sheetLine;

  // A plain function handed to `options.map`, not a component, so it must set the key itself and
  // cannot use hooks.
  const row = useCallback(
    (option: MonitorOption) => {
      // Picks label, callback and icon together, so that what is spoken, shown and done agree.
      const isDefault = isDefaultMonitor(option);
      return (
        <View key={String(option.id)} style={[styles.row, { borderBottomColor: rowBorder }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={fillText(translate('spoken-favourite'), { name: option.value })}
            accessibilityState={{ selected: isFlagSet(option.fav) }}
            hitSlop={8}
            onPress={() => onFavourite(option)}
            style={styles.star}
          >
            <Ionicons name="star" size={20} color={isFlagSet(option.fav) ? q.starOn : q.starOff} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={option.value}
            onPress={() => onSelect(option)}
            style={styles.name}
          >
            <Text style={[styles.nameText, { color: q.text }]} numberOfLines={1}>
              {option.value}
            </Text>
          </Pressable>
          {guest ? null : (
            // A default monitor can only be copied; an own one can be deleted.
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={fillText(
                translate(isDefault ? 'spoken-copy-monitor' : 'spoken-remove-monitor'),
                { name: option.value },
              )}
              hitSlop={8}
              onPress={() => (isDefault ? onCopy : onDelete)(option)}
              style={styles.action}
            >
              {isDefault ? (
                <Ionicons name="copy-outline" size={20} color={q.starOff} />
              ) : (
                <Ionicons name="remove-circle-outline" size={22} color={q.danger} />
              )}
            </Pressable>
          )}
        </View>
      );
    },
    [guest, q, rowBorder, onSelect, onFavourite, onDelete, onCopy],
  );

  // The height limit follows the window: 800 high allows 600, while 300 would allow 100 and is
  // raised to 120. Props written after the `plainSheetProps` spread win over it, those before it
  // can be overridden.
  return (
    <BottomSheet
      ref={setRef}
      index={-1}
      onChange={(index) => setOpen(index >= 0)}
      enablePanDownToClose
      enableDynamicSizing
      maxDynamicContentSize={Math.max(height - FREE_ABOVE, 120)}
      backdropComponent={renderBackdrop}
      handleComponent={renderPlainHandle}
      backgroundComponent={renderPlainBackground}
      {...plainSheetProps}
      backgroundStyle={{ backgroundColor: q.card }}
      handleIndicatorStyle={{ backgroundColor: q.handle }}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={[styles.heading, { color: q.text }]} accessibilityRole="header">
            {translate('monitor')}
          </Text>
          {guest ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('addMonitor')}
              onPress={onAddMonitor}
              style={styles.addMonitor}
            >
              <Ionicons name="add-circle-outline" size={20} color={q.accent} />
              <Text style={[styles.addMonitorText, { color: q.text }]}>
                {` ${translate('addMonitor')}`}
              </Text>
            </Pressable>
          )}
        </View>
        {notice}
        {options.map(row)}
      </BottomSheetScrollView>
    </BottomSheet>
  );
});

/**
 * `name` takes the width left over, which keeps the star and the action at the row's edges however
 * long the name is.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  heading: { fontSize: 18, fontWeight: '700' },
  addMonitor: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  addMonitorText: { fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  star: { paddingRight: 12, paddingVertical: 10 },
  name: { flex: 1, paddingVertical: 12 },
  nameText: { fontSize: 16 },
  action: { paddingLeft: 12, paddingVertical: 10 },
});
