import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

/** The button's height, which the row's label is centred against while the list is open. */
export const PICKER_BUTTON_HEIGHT = 38;

export interface PickerOption<V> {
  label: string;
  value: V;
}

export interface OpcoesPickerProps<V> {
  /** What the picker is for, as its row names it ("Idioma"). */
  label: string;
  options: readonly PickerOption<V>[];
  /** The index of the option shown. */
  selected: number;
  onPick: (option: PickerOption<V>) => void;
  testID: string;
}

/**
 * A drop-down of a few options that opens in place under its button: the button says what is
 * chosen and whether the list is open, each option whether it is the chosen one.
 */
export function OpcoesPicker<V>({
  label,
  options,
  selected,
  onPick,
  testID,
}: OpcoesPickerProps<V>) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const shown = options[selected] ?? options[0];
  return (
    <View style={styles.root}>
      <Pressable
        role="button"
        accessibilityLabel={`${label}: ${shown?.label ?? ''}`}
        accessibilityState={{ expanded: open }}
        // What the web build reads (it ignores accessibilityState).
        aria-expanded={open}
        testID={testID}
        onPress={() => setOpen((o) => !o)}
        style={styles.button}
      >
        <Text style={[styles.value, { color: colors.text }]} numberOfLines={1}>
          {shown?.label ?? ''}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text} />
      </Pressable>
      {open ? (
        <View
          role="menu"
          accessibilityLabel={label}
          style={[styles.list, { backgroundColor: colors.background }]}
        >
          {options.map((option, index) => {
            const isSelected = option === shown;
            return (
              <Pressable
                key={String(option.value)}
                role="menuitem"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: isSelected }}
                aria-current={isSelected ? 'true' : undefined}
                testID={`${testID}-option-${String(option.value)}`}
                onPress={() => {
                  setOpen(false);
                  onPick(option);
                }}
                style={[styles.option, index > 0 && styles.optionLine]}
              >
                <Text
                  style={[styles.optionText, { color: colors.text }, isSelected && styles.bold]}
                >
                  {option.label}
                </Text>
                {isSelected ? <Ionicons name="checkmark" size={16} color={colors.text} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // One width for every picker of the screen, so the buttons line up under each other.
  root: { width: 200, marginLeft: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
    borderRadius: 6,
    paddingHorizontal: 10,
    height: PICKER_BUTTON_HEIGHT,
  },
  value: { flex: 1, fontSize: 15 },
  list: {
    marginTop: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
    borderRadius: 6,
  },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  optionLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  optionText: { fontSize: 15 },
  bold: { fontWeight: '600' },
});
