import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DomFlash, type FlashTarget } from './priceFlashDom';

/** What a row or a screen holds of its price box's flash; `FlashBox` paints it. */
export interface PriceFlash {
  flash(next: string | null): void;
  reset(): void;
  /** Hands the flash layer's element to the flash. */
  readonly attach: (node: unknown) => void;
  readonly baseColor: string;
}

/**
 * The browser build's flash: the same colours and times, run by a CSS transition. The box keeps
 * `baseColor` as its own background, under the fading layer.
 */
export function usePriceFlash(baseColor: string, firstColor: string = baseColor): PriceFlash {
  const [dom] = useState(() => new DomFlash(firstColor));
  const attach = useCallback(
    (node: unknown) => dom.attach(isFlashTarget(node) ? node : null),
    [dom],
  );
  return useMemo(
    () => ({ flash: (next) => dom.flash(next), reset: () => dom.reset(), attach, baseColor }),
    [dom, attach, baseColor],
  );
}

function isFlashTarget(node: unknown): node is FlashTarget {
  return (
    typeof node === 'object' &&
    node !== null &&
    'style' in node &&
    typeof (node as { style: unknown }).style === 'object'
  );
}

type FlashBoxProps = ComponentProps<typeof View> & {
  flashing: PriceFlash;
  style?: StyleProp<ViewStyle>;
};

/** The box whose background flashes: its own colour, and the flash layer under its content. */
export function FlashBox({
  flashing: { attach, baseColor },
  style,
  children,
  ...rest
}: FlashBoxProps) {
  return (
    <View style={[styles.box, style, { backgroundColor: baseColor }]} {...rest}>
      <View
        ref={attach}
        testID="price-flash"
        style={[styles.layer, { borderRadius: radiusOf(style) }]}
      />
      {children}
    </View>
  );
}

function radiusOf(style: StyleProp<ViewStyle>): number | undefined {
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return typeof radius === 'number' ? radius : undefined;
}

const styles = StyleSheet.create({
  // Its own stacking context, so the layer can sit under the text and over the box's colour.
  box: { zIndex: 0 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: -1,
    opacity: 0,
    pointerEvents: 'none',
    // No `will-change`: sixty layers kept on the compositor for good cost more to lay out and
    // commit each frame than the fades they spare; the browser promotes a layer while it fades.
  } as ViewStyle,
});
