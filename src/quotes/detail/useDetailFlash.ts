import { useCallback } from 'react';
import {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { RISE_COLOR } from '@/quotes/rows/rules';

import { COLORS } from './theme';

const FLASH_STEP = { duration: 500, easing: Easing.inOut(Easing.ease) };

/**
 * The price box's flash: white to the flash colour in 500 ms and back in 500 ms, as the quote
 * rows do, with the level and the colour as shared values so the animation runs on the UI
 * thread on phones. A flash over a running one starts from the level it has reached.
 */
export function useDetailFlash() {
  const level = useSharedValue(0);
  const colour = useSharedValue<string>(RISE_COLOR);
  const style = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(level.value, [0, 1], [COLORS.white, colour.value]),
  }));
  const flash = useCallback(
    (next: string) => {
      colour.set(next);
      level.set(withSequence(withTiming(1, FLASH_STEP), withTiming(0, FLASH_STEP)));
    },
    [level, colour],
  );
  return { style, flash };
}
