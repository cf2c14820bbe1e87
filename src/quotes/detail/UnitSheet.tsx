import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { translate } from '@/core/i18n';
import {
  plainSheetProps,
  renderPlainBackground,
  renderPlainHandle,
} from '@/core/widgets/plainSheet';
import { useQuoteColors } from '@/quotes/colors';

import { shownValue, type UnitRecord } from './detailRules';

export interface UnitSheetProps {
  /** Set by whoever opens the sheet, before it rises. */
  open: boolean;
  units: readonly UnitRecord[];
  chosen: UnitRecord | undefined;
  onPick: (unit: UnitRecord) => void;
  /** A tap on the backdrop: the screen closes the sheet. */
  onDismiss: () => void;
  /**
   * The sheet started closing, whoever closed it (a pull down included), or went away with the
   * screen (a screen pushed over the detail takes it down).
   */
  onClosed: () => void;
}

/** How high the sheet rises, and the space it always leaves free above it. */
const SHEET_HEIGHT = 500;
const FREE_ABOVE = 200;

/** A unit's name as its row and the chip show it. */
export const unitLabel = (unit: UnitRecord | undefined): string => shownValue(unit?.nome);

/** React key of a unit's row: its `id`, or its place when it has none. */
const rowKey = (unit: UnitRecord, index: number) => shownValue(unit.id) || `#${index}`;

/**
 * The dimmed screen behind the open sheet, a button that closes it. Closing goes through the
 * screen, as a forced close: in the web build the library's own tap-to-close can stop the sheet
 * partway down, still on screen. As a plain pressable it also answers Enter and Space.
 */
function UnitBackdrop({ onPress, ...props }: BottomSheetBackdropProps & { onPress: () => void }) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="none"
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('spoken-close-units')}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </BottomSheetBackdrop>
  );
}

/**
 * The instrument's units, closed until the header's chip opens it. A closed sheet waits below
 * the screen, still laid out: its rows and its backdrop are drawn only while it is open, or
 * keyboards and screen readers would land on controls nobody can see.
 */
export const UnitSheet = memo(
  forwardRef<BottomSheet, UnitSheetProps>(function UnitSheet(
    { open, units, chosen, onPick, onDismiss, onClosed },
    ref,
  ) {
    const { height } = useWindowDimensions();
    const q = useQuoteColors();
    const snapPoints = useMemo(
      () => [Math.max(Math.min(SHEET_HEIGHT, height - FREE_ABOVE), 120)],
      [height],
    );
    // At the start of the animation, not its end: in the web build a closing animation does not
    // always report that it finished.
    const animating = useCallback(
      (_from: number, to: number) => {
        if (to < 0) onClosed();
      },
      [onClosed],
    );
    // A sheet that is not there is closed: its open state must not outlive it, or the next
    // Back would close nothing.
    const closed = useRef(onClosed);
    useEffect(() => {
      closed.current = onClosed;
    });
    useEffect(() => () => closed.current(), []);
    const renderBackdrop = useCallback(
      (props: BottomSheetBackdropProps) => <UnitBackdrop {...props} onPress={onDismiss} />,
      [onDismiss],
    );
    return (
      <BottomSheet
        ref={ref}
        index={-1}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        onAnimate={animating}
        backdropComponent={open ? renderBackdrop : undefined}
        handleComponent={renderPlainHandle}
        backgroundComponent={renderPlainBackground}
        {...plainSheetProps}
        backgroundStyle={{ backgroundColor: q.card }}
        handleIndicatorStyle={{ backgroundColor: q.handle }}
      >
        <BottomSheetScrollView contentContainerStyle={styles.content}>
          {open ? (
            <>
              <Text style={[styles.heading, { color: q.body }]} accessibilityRole="header">
                {translate('unit-list-title')}
              </Text>
              {units.map((unit, i) => (
                <Pressable
                  key={rowKey(unit, i)}
                  accessibilityRole="button"
                  accessibilityLabel={unitLabel(unit) || rowKey(unit, i)}
                  accessibilityState={{ selected: unit === chosen }}
                  testID={`unit-row-${rowKey(unit, i)}`}
                  onPress={() => onPick(unit)}
                  style={[styles.row, i > 0 && [styles.separated, { borderTopColor: q.sheetLine }]]}
                >
                  <Text style={[styles.name, { color: q.body }]}>{unitLabel(unit)}</Text>
                </Pressable>
              ))}
            </>
          ) : null}
        </BottomSheetScrollView>
      </BottomSheet>
    );
  }),
);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: { fontSize: 24, fontWeight: '600', paddingVertical: 12 },
  row: { paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth },
  name: { fontSize: 20 },
});
