import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n';
import { hitBoxStyle } from '../hitArea';
import type { AlertColors } from './alertColors';
import { popupCloseAfter, type Popup } from './alertsState';

const IN_MS = 250;
const OUT_MS = 200;
// Opacity and a slide: the phones' UI thread runs them; the browser build steps them itself.
const useNativeDriver = Platform.OS !== 'web';

export interface PopupToastProps {
  popup: Popup;
  colors: AlertColors;
  onClosed: (id: number) => void;
}

const CLOSE_ICON = 20;
const CLOSE_HIT_BOX = hitBoxStyle(CLOSE_ICON);

/**
 * A success or danger notice that drops in at the top. A success leaves by itself; a danger
 * notice stays until it is tapped or closed with its close button. Screen readers hear both as
 * they come: the danger one at once (an alert), the success one when they are free (a status).
 */
export function PopupToast({ popup, colors, onClosed }: PopupToastProps) {
  const [shown] = useState(() => new Animated.Value(0));
  const { id } = popup;
  const autoClose = popupCloseAfter(popup);

  const close = () => {
    Animated.timing(shown, { toValue: 0, duration: OUT_MS, useNativeDriver }).start(() =>
      onClosed(id),
    );
  };

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: IN_MS, useNativeDriver }).start();
    if (autoClose === false) return;
    const timer = setTimeout(close, autoClose);
    return () => clearTimeout(timer);
    // One popup per mount: the host gives each popup its own key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const style = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-24, 0] }) }],
  };

  const danger = popup.type === 'danger';
  const tint = danger ? colors.danger : colors.accent;
  return (
    <Animated.View style={[styles.card, { backgroundColor: colors.box, borderColor: tint }, style]}>
      <View style={styles.content}>
        <Pressable
          style={styles.body}
          onPress={close}
          role={danger ? 'alert' : 'status'}
          aria-live={danger ? 'assertive' : 'polite'}
          accessibilityLiveRegion={danger ? 'assertive' : 'polite'}
        >
          <Ionicons
            name={danger ? 'alert-circle' : 'checkmark-circle'}
            size={28}
            color={tint}
            aria-hidden
          />
          <View style={styles.texts}>
            <Text style={[styles.title, { color: colors.text }]}>{popup.title}</Text>
            {popup.message ? (
              <Text style={[styles.message, { color: colors.text }]}>{popup.message}</Text>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('close')}
          onPress={close}
          style={CLOSE_HIT_BOX}
          testID="popup-close"
        >
          <Ionicons name="close" size={CLOSE_ICON} color={colors.text} aria-hidden />
        </Pressable>
      </View>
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
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  message: { fontSize: 13 },
});
