import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { translate } from '@/core/i18n';

import { SUPPORT_MAX_LENGTH, clipField, emptyMessageError } from './supportForm';

export const FIELD_COLORS = {
  outline: '#999',
  focused: 'green',
  error: '#D81F28',
  label: '#555',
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

  const border = error ? FIELD_COLORS.error : focused ? FIELD_COLORS.focused : FIELD_COLORS.outline;
  const spoken = required ? `${label}, ${translate('spoken-required')}` : label;

  return (
    <View style={styles.margins}>
      <View
        testID={testID}
        style={[styles.outline, multiline && styles.area, { borderColor: border }]}
      >
        <Animated.Text
          numberOfLines={1}
          style={[styles.label, labelPosition, { color: error ? border : FIELD_COLORS.label }]}
          aria-hidden
        >
          {label}
          {required ? <Text style={styles.asterisk}> *</Text> : null}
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
          style={[styles.field, multiline && styles.areaField]}
          testID={`${testID}-input`}
        />
        {error ? (
          <View style={styles.marker} aria-hidden testID={`${testID}-marker`}>
            <Text style={styles.markerText}>!</Text>
          </View>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} role="alert" accessibilityLiveRegion="polite">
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
    backgroundColor: 'white',
  },
  area: { height: 120, alignItems: 'flex-start' },
  label: {
    position: 'absolute',
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: 'white',
    // Taps must reach the field under the label.
    pointerEvents: 'none',
  },
  asterisk: { color: FIELD_COLORS.error },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 12,
    fontSize: 16,
    color: '#000',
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
    backgroundColor: FIELD_COLORS.error,
  },
  markerText: { color: 'white', fontWeight: 'bold', fontSize: 14 },
  error: { color: FIELD_COLORS.error, marginTop: 4, marginLeft: 4, fontSize: 13 },
});
