import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { View } from 'react-native';

import { translate } from '@/core/i18n';

import { BackdropGestureHold } from './BackdropGestureHold';

/**
 * The bottom-sheet library marks the sheet, its background and its handle as sliders
 * ("adjustable") without a value, and the sheet's slider then holds the rows' buttons. The
 * app's sheets are plain containers: their rows are the controls, the backdrop closes them and
 * the handle is only a drag grip. Spread `plainSheetProps` on the sheet and pass the two
 * components below.
 */
export const plainSheetProps = {
  accessible: null,
  accessibilityRole: null,
  accessibilityLabel: null,
} as const;

export const renderPlainHandle = (props: BottomSheetHandleProps) => (
  <BottomSheetHandle
    {...props}
    accessible={null}
    accessibilityRole={null}
    accessibilityLabel={null}
    accessibilityHint={null}
  />
);

export const renderPlainBackground = ({ style, pointerEvents }: BottomSheetBackgroundProps) => (
  <View style={style} pointerEvents={pointerEvents} />
);

/**
 * A sheet's `backdropComponent`: the dimmed screen behind the open sheet, closing it on a tap.
 * Screen readers hear it by the text the key `label` names, in the language of the moment. A tap
 * that starts on it is its own to the end, even once the backdrop has gone from under it.
 */
export const closingBackdrop = (label: string) =>
  function ClosingBackdrop(props: BottomSheetBackdropProps) {
    return (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel={translate(label)}
        accessibilityHint=""
      >
        <BackdropGestureHold />
      </BottomSheetBackdrop>
    );
  };
