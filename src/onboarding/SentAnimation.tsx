import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

/** The colour the confirmation's button and loader ring are drawn in. */
export const SENT_TINT = '#F00000';

export const SENT_SIZE = 350;

const C = SENT_SIZE / 2;
const BUTTON_R = 70;
const RING_R = 110;
const RING_WIDTH = 8;
const RING_LENGTH = 2 * Math.PI * RING_R;

/** Length of the whole confirmation; the screen shows it for 2000 ms, so it ends at rest. */
export const SENT_DURATION_MS = 1700;

type LayerStyle = ComponentProps<typeof Animated.View>['style'];

function Layer({ children, style }: { children: ReactNode; style: LayerStyle }) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]}>
      <Svg width={SENT_SIZE} height={SENT_SIZE} viewBox={`0 0 ${SENT_SIZE} ${SENT_SIZE}`}>
        {children}
      </Svg>
    </Animated.View>
  );
}

const ease = Easing.out(Easing.cubic);
// Transforms and opacity run on the UI thread on phones; the browser build steps them itself.
const useNativeDriver = Platform.OS !== 'web';

function run(value: Animated.Value, delay: number, ...steps: [number, number][]) {
  const timings = steps.map(([toValue, duration]) =>
    Animated.timing(value, { toValue, duration, easing: ease, useNativeDriver }),
  );
  return Animated.sequence([Animated.delay(delay), ...timings]);
}

const clampedTo1 = { extrapolate: 'clamp' } as const;

/**
 * The "sent" confirmation after a reset request: the button pops in, the loader ring spins while
 * the paper plane flies off, then the ring closes and a check mark takes the plane's place.
 * Plays once and stays on its last frame.
 */
export function SentAnimation() {
  const [values] = useState(() => ({
    button: new Animated.Value(0),
    spin: new Animated.Value(0),
    loader: new Animated.Value(0),
    ring: new Animated.Value(0),
    flight: new Animated.Value(0),
    check: new Animated.Value(0),
  }));
  const { button, spin, loader, ring, flight, check } = values;

  useEffect(() => {
    const all = Animated.parallel([
      run(button, 0, [1.08, 250], [1, 100]),
      Animated.sequence([
        Animated.delay(150),
        Animated.timing(spin, {
          toValue: 720,
          duration: 1100,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
      ]),
      run(loader, 150, [1, 200], [1, 800], [0, 200]),
      run(ring, 1150, [1, 250]),
      run(flight, 500, [1, 650]),
      run(check, 1250, [1.15, 300], [1, 150]),
    ]);
    all.start();
    return () => all.stop();
  }, [button, spin, loader, ring, flight, check]);

  const buttonStyle = {
    opacity: button.interpolate({ inputRange: [0, 0.5], outputRange: [0, 1], ...clampedTo1 }),
    transform: [{ scale: button.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
  };
  const loaderStyle = {
    opacity: loader,
    transform: [
      { rotate: spin.interpolate({ inputRange: [0, 720], outputRange: ['0deg', '720deg'] }) },
    ],
  };
  const ringStyle = { opacity: ring };
  const planeStyle = {
    opacity: flight.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { translateX: flight.interpolate({ inputRange: [0, 1], outputRange: [0, 130] }) },
      { translateY: flight.interpolate({ inputRange: [0, 1], outputRange: [0, -130] }) },
      { scale: flight.interpolate({ inputRange: [0, 1], outputRange: [1, 0.4] }) },
    ],
  };
  const checkStyle = {
    opacity: check.interpolate({ inputRange: [0, 0.5], outputRange: [0, 1], ...clampedTo1 }),
    transform: [{ scale: check }],
  };

  return (
    <View testID="sent-animation" style={styles.frame}>
      {/* "Sending Loader": an open arc that spins, then the closed ring. */}
      <Layer style={loaderStyle}>
        <Circle
          cx={C}
          cy={C}
          r={RING_R}
          stroke={SENT_TINT}
          strokeWidth={RING_WIDTH}
          strokeLinecap="round"
          strokeDasharray={`${RING_LENGTH * 0.7} ${RING_LENGTH}`}
          fill="none"
        />
      </Layer>
      <Layer style={ringStyle}>
        <Circle cx={C} cy={C} r={RING_R} stroke={SENT_TINT} strokeWidth={RING_WIDTH} fill="none" />
      </Layer>
      {/* "button" */}
      <Layer style={buttonStyle}>
        <Circle cx={C} cy={C} r={BUTTON_R} fill={SENT_TINT} />
      </Layer>
      <Layer style={planeStyle}>
        <Path d="M140 180 L212 146 L186 210 L172 191 Z" fill="#fff" />
        <Path d="M172 191 L212 146" stroke={SENT_TINT} strokeWidth={3} />
        <Path d="M172 191 L175 207 L186 210" fill="#fff" />
      </Layer>
      <Layer style={checkStyle}>
        <Path
          d="M145 177 L167 199 L207 155"
          stroke="#fff"
          strokeWidth={10}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Layer>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SENT_SIZE, height: SENT_SIZE, alignSelf: 'center' },
});
