import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { getLang } from '@/core/i18n';

export const INPUT_COLORS = {
  // #ccc drew the outline at 1.6:1 on white; this is the nearest grey at 3:1.
  outline: '#949494',
  focused: 'green',
  error: '#B00020',
  // The darkest grey that still reads as a hint; #777 falls just short of 4.5:1 on white.
  label: '#767676',
} as const;

export interface InputProps {
  value: string;
  label: string;
  onChangeText(text: string): void;
  /** Hides the text, with an eye button to show it. */
  password?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Paints the outline in the error colour. */
  error?: boolean;
  onFocus?(): void;
  onBlur?(): void;
  /** Names the outline, so a test can read its state. */
  testID?: string;
  /** Anything else a screen passes is ignored, so every field looks and behaves the same. */
  [hint: string]: unknown;
}

const LABEL_DURATION_MS = 150;

function eyeLabel(hidden: boolean): string {
  if (getLang() === 'en') return hidden ? 'Show password' : 'Hide password';
  return hidden ? 'Mostrar senha' : 'Ocultar senha';
}

/** The outline colour; an error stays visible while the user is fixing the field. */
export function outlineColor(focused: boolean, error: boolean): string {
  if (error) return INPUT_COLORS.error;
  return focused ? INPUT_COLORS.focused : INPUT_COLORS.outline;
}

/**
 * An outlined text field whose label rests inside the outline and moves up to its top edge once
 * the field has the focus or a text.
 */
export function Input({
  value,
  label,
  onChangeText,
  password = false,
  keyboardType = 'default',
  error = false,
  onFocus,
  onBlur,
  testID,
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);

  const floated = focused || value.length > 0;
  const [lift] = useState(() => new Animated.Value(floated ? 1 : 0));
  useEffect(() => {
    // Position and size are layout: the label moves on the JavaScript side on every platform.
    const move = Animated.timing(lift, {
      toValue: floated ? 1 : 0,
      duration: LABEL_DURATION_MS,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [floated, lift]);
  const labelPosition = {
    top: lift.interpolate({ inputRange: [0, 1], outputRange: [18, 6] }),
    fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
  };

  const border = outlineColor(focused, error);
  const labelColor = error || focused ? border : INPUT_COLORS.label;

  return (
    <View style={styles.margins}>
      <View testID={testID} style={[styles.outline, { borderColor: border }]}>
        <Animated.Text
          numberOfLines={1}
          style={[styles.label, labelPosition, { color: labelColor }]}
        >
          {label}
        </Animated.Text>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          keyboardType={keyboardType}
          secureTextEntry={password && hidden}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.field}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={eyeLabel(hidden)}
            hitSlop={8}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
          >
            <Feather name={hidden ? 'eye-off' : 'eye'} size={20} color={INPUT_COLORS.label} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  margins: { marginHorizontal: 10, marginBottom: 10 },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  label: {
    position: 'absolute',
    left: 12,
    right: 12,
    // The label sits over the field; taps must reach the field under it.
    pointerEvents: 'none',
  },
  field: {
    flex: 1,
    paddingTop: 22,
    paddingBottom: 6,
    fontSize: 16,
    color: '#000',
    // The outline already shows the focus; the browser's own ring would double it.
    ...Platform.select({ web: { outlineWidth: 0 }, default: {} }),
  },
  eye: { paddingLeft: 8, paddingVertical: 8 },
});
