import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { translate } from '@/core/i18n';
import { useSurfaces } from '@/core/theme';

import { SUPPORT_MAX_LENGTH, clipField, emptyMessageError } from './supportForm';

export const FIELD_COLORS = {
  // #999 drew the outline at 2.8:1 on white; this is the nearest grey at 3:1.
  outline: '#949494',
  focused: 'green',
  error: '#D81F28',
  // The message under a field stands on the form's #ccc, where #D81F28 is 3.15:1: the least
  // darker red at 4.5:1 there.
  message: '#AB1920',
  label: '#555',
  /** The "!" on the error marker. */
  onError: '#ffffff',
} as const;

const LABEL_MS = 300;

export interface SuportFieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  /** A red asterisk after the label; screen readers hear "required". */
  required?: boolean;
  /** Shows "Cannot be empty" ("Não pode ficar vazio") under the field, a red outline and a "!" marker. */
  error?: boolean;
  /** The message: a text area 120 high, several lines, text from the top. */
  multiline?: boolean;
  keyboardType?: 'default' | 'email-address' | 'phone-pad';
  onFocus?(): void;
  onBlur?(): void;
  testID: string;
}

/**
 * A text field of the support form whose label rests inside it while empty and moves onto the
 * outline once the field has the focus or a text. Every field stops at 150 characters.
 */
export function SuportField({
  label,
  value,
  onChangeText,
  required = false,
  error = false,
  multiline = false,
  keyboardType = 'default',
  onFocus,
  onBlur,
  testID,
}: SuportFieldProps) {
  const [focused, setFocused] = useState(false);
  const floated = focused || value.length > 0;
  const lift = useSharedValue(floated ? 1 : 0);
  useEffect(() => {
    lift.value = withTiming(floated ? 1 : 0, { duration: LABEL_MS });
  }, [floated, lift]);
  const labelPosition = useAnimatedStyle(() => ({
    top: 16 - 24 * lift.value,
    fontSize: 16 - 3 * lift.value,
  }));

  const surface = useSurfaces();
  // The light palette keeps the form's own greys and red; the dark one takes its surfaces'.
  const colors = surface.dark
    ? {
        outline: surface.outline,
        focused: surface.accent,
        error: surface.danger,
        message: surface.danger,
        label: surface.muted,
        // White on the dark palette's light red is 2.8:1; its ground is 5.7:1.
        onError: surface.screen,
      }
    : FIELD_COLORS;
  const border = error ? colors.error : focused ? colors.focused : colors.outline;
  const spoken = required ? `${label}, ${translate('spoken-required')}` : label;

  return (
    <View style={styles.margins}>
      <View
        testID={testID}
        style={[
          styles.outline,
          multiline && styles.area,
          { borderColor: border, backgroundColor: surface.box },
        ]}
      >
        <Animated.Text
          numberOfLines={1}
          style={[
            styles.label,
            labelPosition,
            { color: error ? border : colors.label, backgroundColor: surface.box },
          ]}
          aria-hidden
        >
          {label}
          {required ? <Text style={{ color: colors.error }}> *</Text> : null}
        </Animated.Text>
        <TextInput
          accessibilityLabel={spoken}
          aria-invalid={error}
          aria-required={required}
          value={value}
          onChangeText={(text) => onChangeText(clipField(text))}
          maxLength={SUPPORT_MAX_LENGTH}
          multiline={multiline}
          numberOfLines={multiline ? 5 : 1}
          textAlignVertical={multiline ? 'top' : 'center'}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'default' ? 'sentences' : 'none'}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          style={[styles.field, multiline && styles.areaField, { color: surface.text }]}
          testID={`${testID}-input`}
        />
        {error ? (
          <View
            style={[styles.marker, { backgroundColor: colors.error }]}
            aria-hidden
            testID={`${testID}-marker`}
          >
            <Text style={[styles.markerText, { color: colors.onError }]}>!</Text>
          </View>
        ) : null}
      </View>
      {error ? (
        <Text
          style={[styles.error, { color: colors.message }]}
          role="alert"
          accessibilityLiveRegion="polite"
        >
          {emptyMessageError()}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  margins: { marginHorizontal: 12, marginTop: 18 },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  area: { height: 120, alignItems: 'flex-start' },
  label: {
    position: 'absolute',
    left: 10,
    paddingHorizontal: 4,
    // Taps must reach the field under the label.
    pointerEvents: 'none',
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 12,
    fontSize: 16,
    // The outline turns green on focus; the browser's own focus ring (drawn whatever its
    // width while its style is "auto") would stand inside it, over the floated label.
    ...Platform.select({ web: { outlineStyle: 'solid', outlineWidth: 0 }, default: {} }),
  },
  areaField: { paddingTop: 14 },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginLeft: 8,
    marginTop: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerText: { fontWeight: 'bold', fontSize: 14 },
  error: { marginTop: 4, marginLeft: 4, fontSize: 13 },
});
