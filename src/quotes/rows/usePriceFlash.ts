import { useCallback } from 'react';
import {
  cancelAnimation,
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

const FLASH_STEP = { duration: 500, easing: Easing.inOut(Easing.ease) };

/**
 * A price box's flash: from `baseColor` to the flash colour in 500 ms and back in 500 ms. The
 * level and the colour are shared values, so the animation runs on the UI thread on phones and
 * a tick starts it without rendering anything. `flash(null)` keeps the colour of the last
 * flash (a price that cannot be compared); `reset` stops a running flash and forgets its colour.
 */
export function usePriceFlash(baseColor: string, firstColor: string = baseColor) {
  const level = useSharedValue(0);
  const colour = useSharedValue<string>(firstColor);
  const style = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(level.value, [0, 1], [baseColor, colour.value]),
  }));
  const flash = useCallback(
    (next: string | null) => {
      if (next) colour.set(next);
      // withTiming starts from wherever the level is, so a flash over a running one does not jump.
      level.set(withSequence(withTiming(1, FLASH_STEP), withTiming(0, FLASH_STEP)));
    },
    [level, colour],
  );
  const reset = useCallback(() => {
    cancelAnimation(level);
    level.set(0);
    colour.set(firstColor);
  }, [level, colour, firstColor]);
  return { style, flash, reset };
}
