/*
 * Shows one popup and animates it in and out with a single value that runs from 0 (hidden) to 1
 * (in place). Mounting starts the way in and, unless autoClose is false, a timer. The timer and a
 * tap both go through the same close, which runs the value back to 0 and reports the id only once
 * that animation has ended, so the popup must stay mounted until then.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertColors } from './alertColors';
import { DEFAULT_POPUP_MS, type Popup } from './alertsState';

const IN_MS = 250;
const OUT_MS = 200;
// Opacity and a slide: the phones' UI thread runs them; the browser build steps them itself.
const useNativeDriver = Platform.OS !== 'web';

export interface PopupToastProps {
  popup: Popup;
  colors: AlertColors;
  onClosed: (id: number) => void;
}

/** A success or danger notice that drops in at the top, then leaves by itself or on a tap. */
export function PopupToast({ popup, colors, onClosed }: PopupToastProps) {
  // The lazy initialiser makes the value once, and later renders reuse it; a new one on each
  // render would lose the animation's progress.
  const [shown] = useState(() => new Animated.Value(0));
  // The default stands in for undefined only, so false gets through and means no timer.
  const { id, autoClose = DEFAULT_POPUP_MS } = popup;

  // The callback doesn't look at whether the animation ran to its end, so the same id can be
  // reported more than once. The reducer ignores an id that is no longer showing.
  const close = () => {
    Animated.timing(shown, { toValue: 0, duration: OUT_MS, useNativeDriver }).start(() =>
      onClosed(id),
    );
  };

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: IN_MS, useNativeDriver }).start();
    if (autoClose === false) return;
    // The time counts from mount, the way in included: with the default 2000 ms the popup is fully
    // in for about 1750 ms and gone at about 2200 ms.
    const timer = setTimeout(close, autoClose);
    return () => clearTimeout(timer);
    // One popup per mount: the host gives each popup its own key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Halfway, at 0.5, the card is half opaque and 12 above its place.
  const style = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-24, 0] }) }],
  };

  const tint = popup.type === 'success' ? colors.accent : colors.danger;
  return (
    <Animated.View style={[styles.card, { backgroundColor: colors.box, borderColor: tint }, style]}>
      <Pressable
        style={styles.content}
        onPress={close}
        role="alert"
        aria-live="polite"
        accessibilityLiveRegion="polite"
      >
        <Ionicons
          name={popup.type === 'success' ? 'checkmark-circle' : 'alert-circle'}
          size={28}
          color={tint}
        />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.text }]}>{popup.title}</Text>
          {popup.message ? (
            <Text style={[styles.message, { color: colors.text }]}>{popup.message}</Text>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 10,
    borderWidth: 1,
    borderLeftWidth: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  message: { fontSize: 13 },
});
