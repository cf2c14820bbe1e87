import { useCallback, useMemo, type ComponentProps } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
  type AnimatedStyle,
} from 'react-native-reanimated';
import type { StyleProp, ViewStyle } from 'react-native';

const FLASH_STEP = { duration: 500, easing: Easing.inOut(Easing.ease) };

/** What a row or a screen holds of its price box's flash; `FlashBox` paints it. */
export interface PriceFlash {
  /** Flashes in `next`, or in the last flash's colour when `next` is null. */
  flash(next: string | null): void;
  /** Stops a running flash and forgets its colour. */
  reset(): void;
  /** The animated background, read by `FlashBox`. */
  readonly style: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
}

/**
 * A price box's flash: from `baseColor` to the flash colour in 500 ms and back in 500 ms. The
 * level and the colour are shared values, so the animation runs on the UI thread and a tick
 * starts it without rendering anything. `flash(null)` keeps the colour of the last flash (a
 * price that cannot be compared); `reset` stops a running flash and forgets its colour.
 */
export function usePriceFlash(baseColor: string, firstColor: string = baseColor): PriceFlash {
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
  return useMemo(() => ({ flash, reset, style }), [flash, reset, style]);
}

type FlashBoxProps = Omit<ComponentProps<typeof Animated.View>, 'style'> & {
  flashing: PriceFlash;
  style?: StyleProp<ViewStyle>;
};

/** The box whose background flashes. */
export function FlashBox({ flashing, style, ...rest }: FlashBoxProps) {
  return <Animated.View style={[style, flashing.style]} {...rest} />;
}
