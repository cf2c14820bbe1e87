import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AlertColors } from './alertColors';
import type { AlertButton, AlertButtonStyle, Dialog } from './alertsState';

export interface DialogBoxProps {
  dialog: Dialog;
  colors: AlertColors;
  /** An alert's button was chosen. */
  onButton: (dialog: Dialog, button: AlertButton) => void;
  /** A prompt was answered: the typed text, or null for cancel. */
  onPromptAnswer: (dialog: Dialog, text: string | null) => void;
}

/** The box inside the host's modal: an alert's buttons, or a prompt's field and two buttons. */
export function DialogBox({ dialog, colors, onButton, onPromptAnswer }: DialogBoxProps) {
  const [text, setText] = useState(dialog.kind === 'prompt' ? (dialog.defaultValue ?? '') : '');

  const buttons: { label: string; style: AlertButtonStyle; press: () => void }[] =
    dialog.kind === 'alert'
      ? dialog.buttons.map((b) => ({
          label: b.text ?? '',
          style: b.style ?? 'default',
          press: () => onButton(dialog, b),
        }))
      : [
          {
            label: dialog.cancelText,
            style: 'cancel',
            press: () => onPromptAnswer(dialog, null),
          },
          {
            label: dialog.confirmText,
            style: 'default',
            press: () => onPromptAnswer(dialog, text),
          },
        ];
  // Side by side while two fit; more are stacked, as on iOS.
  const stacked = buttons.length > 2;

  return (
    <View style={[styles.backdrop, { backgroundColor: colors.backdrop }]}>
      <View
        style={[styles.box, { backgroundColor: colors.box }]}
        role="alertdialog"
        aria-label={dialog.title}
        accessibilityViewIsModal
      >
        <View style={styles.texts}>
          {dialog.title ? (
            <Text style={[styles.title, { color: colors.text }]}>{dialog.title}</Text>
          ) : null}
          {dialog.message ? (
            <Text style={[styles.message, { color: colors.text }]}>{dialog.message}</Text>
          ) : null}
          {dialog.kind === 'prompt' && (
            <TextInput
              style={[
                styles.input,
                { color: colors.text, borderColor: colors.border, backgroundColor: colors.box },
              ]}
              value={text}
              onChangeText={setText}
              placeholder={dialog.placeholder}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={dialog.placeholder || dialog.title}
              autoFocus
              returnKeyType="done"
              onSubmitEditing={() => onPromptAnswer(dialog, text)}
            />
          )}
        </View>
        <View style={[stacked ? styles.column : styles.row, { borderColor: colors.border }]}>
          {buttons.map((b, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={b.label}
              onPress={b.press}
              style={({ pressed }) => [
                styles.button,
                !stacked && styles.rowButton,
                i > 0 && (stacked ? styles.topRule : styles.startRule),
                { borderColor: colors.border },
                pressed && { backgroundColor: colors.pressed },
              ]}
            >
              <Text style={[styles.buttonText, buttonLook(b.style, colors)]}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function buttonLook(style: AlertButtonStyle, colors: AlertColors) {
  switch (style) {
    case 'cancel':
      return { color: colors.text, fontWeight: '400' as const };
    case 'destructive':
      return { color: colors.danger, fontWeight: '600' as const };
    case 'default':
      return { color: colors.accent, fontWeight: '600' as const };
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, gap: 8 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
  input: {
    marginTop: 4,
    height: 40,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 15,
  },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  column: { borderTopWidth: StyleSheet.hairlineWidth },
  button: { paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center' },
  rowButton: { flex: 1 },
  topRule: { borderTopWidth: StyleSheet.hairlineWidth },
  startRule: { borderLeftWidth: StyleSheet.hairlineWidth },
  buttonText: { fontSize: 16, textAlign: 'center' },
});
