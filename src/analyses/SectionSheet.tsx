import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { forwardRef, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/core/theme';
import {
  closingBackdrop,
  plainSheetProps,
  renderPlainBackground,
  renderPlainHandle,
} from '@/core/widgets/plainSheet';

import type { SectionRecord } from './records';
import { SectionMenu } from './SectionMenu';
import { sheetColors } from './sheetColors';

export interface SectionSheetProps {
  /** Height of the screen the sheet lies over. */
  screenHeight: number;
  market: number;
  chosen: number;
  onChoose: (section: SectionRecord) => void;
  /** The sheet opened (true) or closed (false), by a gesture as well. */
  onOpenChange: (open: boolean) => void;
}

/** How far below the top of the screen the open sheet's top edge stops. */
export const SHEET_TOP = 170;
const MIN_SHEET_HEIGHT = 160;

const renderBackdrop = closingBackdrop('spoken-close-sections');

/**
 * The section tree in a bottom sheet, closed until the header's "sections" opens it. The menu is
 * built again for each market, so it always shows the sections of the market in force.
 */
export const SectionSheet = forwardRef<BottomSheet, SectionSheetProps>(function SectionSheet(
  { screenHeight, market, chosen, onChoose, onOpenChange },
  ref,
) {
  const { theme } = useTheme();
  const snapPoints = useMemo(
    () => [Math.max(screenHeight - SHEET_TOP, MIN_SHEET_HEIGHT)],
    [screenHeight],
  );
  const look = sheetColors(theme);
  return (
    <BottomSheet
      ref={ref}
      index={-1}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={(index) => onOpenChange(index >= 0)}
      backdropComponent={renderBackdrop}
      handleComponent={renderPlainHandle}
      backgroundComponent={renderPlainBackground}
      {...plainSheetProps}
      backgroundStyle={{ backgroundColor: look.ground }}
      handleIndicatorStyle={{ backgroundColor: look.handle }}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="section-sheet">
        <SectionMenu key={market} market={market} chosen={chosen} onChoose={onChoose} />
      </BottomSheetScrollView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 6, paddingBottom: 24 },
});
