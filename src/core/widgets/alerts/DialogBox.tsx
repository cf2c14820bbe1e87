/*
 * Draws the dialog it is given as a box over a dimmed backdrop and reports every tap back to the
 * host through callbacks. The three dialog kinds are first reduced to one list of buttons, so the
 * button row is laid out by the same code for all of them; only the icon, text field and status
 * lines depend on the kind. The only state held here is the text being typed. Closing the dialog,
 * running its handlers and ignoring a second answer are left to the host, so a tap should go
 * through the callbacks instead of calling a dialog's own handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AlertColors } from './alertColors';
import {
  closesOnOutsideTap,
  type AlertButton,
  type AlertButtonStyle,
  type Dialog,
  type StatusDialog,
  type StatusLine,
} from './alertsState';

/**
 * Each callback hands the dialog back because the host compares its id with the last one answered.
 * The box can stay mounted with an answered dialog while the modal fades out, so a late tap still
 * arrives and is dropped there.
 */
export interface DialogBoxProps {
  dialog: Dialog;
  colors: AlertColors;
  /** An alert's button was chosen. */
  onButton: (dialog: Dialog, button: AlertButton) => void;
  /** A prompt was answered: the typed text, or null for cancel. */
  onPromptAnswer: (dialog: Dialog, text: string | null) => void;
  /** A line of a status popup was tapped. */
  onLine: (dialog: Dialog, line: StatusLine) => void;
  /** Closed without a choice: a status popup's button, or a tap beside the box. */
  onDismiss: (dialog: Dialog) => void;
}

/**
 * The shape that all three kinds of dialog are turned into before drawing. `press` already holds
 * the dialog and its answer, so the row needs no knowledge of the kind.
 */
interface BoxButton {
  label: string;
  look: { color: string; fontWeight: '400' | '600' };
  press: () => void;
}

/**
 * The box inside the host's modal: an alert's buttons, a prompt's field and two buttons, or a
 * status popup's lines and its one button.
 */
export function DialogBox({
  dialog,
  colors,
  onButton,
  onPromptAnswer,
  onLine,
  onDismiss,
}: DialogBoxProps) {
  // The default is read only on mount. The host keys the box by dialog id, so the next prompt
  // starts from its own default and not from text typed earlier. The hook runs for the other kinds
  // too, since hooks may not be conditional.
  const [text, setText] = useState(dialog.kind === 'prompt' ? (dialog.defaultValue ?? '') : '');

  // Rebuilt on every render, so a prompt's confirm button closes over the latest text. There is no
  // default case: a new kind of dialog needs its own case here, or `buttons` stays unassigned.
  let buttons: BoxButton[];
  switch (dialog.kind) {
    case 'alert':
      // Buttons keep the caller's order and none is added here, so an alert's fallback "OK" has to
      // be in the list by now.
      buttons = dialog.buttons.map((b) => ({
        label: b.text ?? '',
        look: buttonLook(b.style ?? 'default', colors),
        // Passes the caller's own button, not the mapped one, because the host needs its
        // `onPress`.
        press: () => onButton(dialog, b),
      }));
      break;
    case 'prompt':
      buttons = [
        {
          label: dialog.cancelText,
          look: buttonLook('cancel', colors),
          // Null means cancelled, which differs from confirming an empty field: that answers with
          // ''.
          press: () => onPromptAnswer(dialog, null),
        },
        {
          label: dialog.confirmText,
          look: buttonLook('default', colors),
          // Same call as the keyboard's submit key; if both fire, the host takes only the first.
          press: () => onPromptAnswer(dialog, text),
        },
      ];
      break;
    case 'status':
      buttons = [
        {
          label: dialog.buttonText ?? 'OK',
          look: { color: statusTint(dialog, colors), fontWeight: '600' },
          // Takes the same route as a tap beside the box, so the host's `onDismiss` decides how
          // the dialog closes.
          press: () => onDismiss(dialog),
        },
      ];
      break;
  }
  // Side by side while two fit; more are stacked, as on iOS.
  const stacked = buttons.length > 2;

  // For a line's action, the line is copied with the action's handler in place of its own, so
  // `onLine` serves both: with handler A on the line and B on its action, tapping the texts runs A
  // and tapping the action runs B. Buttons after the first carry the divider: two give one
  // vertical rule, three give two horizontal ones.
  return (
    <View style={[styles.backdrop, { backgroundColor: colors.backdrop }]}>
      {closesOnOutsideTap(dialog) && (
        // Beside the box, not around it, so a tap on the box itself never reaches it.
        <Pressable
          testID="dialog-backdrop"
          style={StyleSheet.absoluteFill}
          accessible={false}
          tabIndex={-1}
          onPress={() => onDismiss(dialog)}
        />
      )}
      <View
        style={[styles.box, { backgroundColor: colors.box }]}
        role="alertdialog"
        aria-label={dialog.title}
        accessibilityViewIsModal
      >
        <View style={styles.texts}>
          {dialog.kind === 'status' && (
            <View style={styles.icon} testID={`dialog-status-${dialog.type}`}>
              <Ionicons
                name={
                  dialog.type === 'success'
                    ? 'checkmark-circle'
                    : dialog.type === 'info'
                      ? 'information-circle'
                      : 'alert-circle'
                }
                size={40}
                color={statusTint(dialog, colors)}
              />
            </View>
          )}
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
          {dialog.kind === 'status' && (
            <View style={styles.lines}>
              {dialog.lines.map((line, i) => (
                <StatusRow
                  key={i}
                  line={line}
                  colors={colors}
                  onPress={line.onPress && (() => onLine(dialog, line))}
                  onAction={
                    line.action &&
                    (() => onLine(dialog, { ...line, onPress: line.action?.onPress }))
                  }
                />
              ))}
            </View>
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
              <Text style={[styles.buttonText, b.look]}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * One line of a status popup. It calls the handlers passed as props, not those on `line`, because
 * the props go through the host's check for a closed dialog.
 */
function StatusRow({
  line,
  colors,
  onPress,
  onAction,
}: {
  line: StatusLine;
  colors: AlertColors;
  onPress?: () => void;
  onAction?: () => void;
}) {
  const content = (
    <>
      <View testID={line.testID} style={[styles.square, { backgroundColor: line.color }]} />
      {line.detail ? (
        <View style={styles.lineTexts}>
          <Text style={[styles.lineText, { color: colors.text }]}>{line.label}</Text>
          <Text style={[styles.lineDetail, { color: colors.text }]}>{line.detail}</Text>
        </View>
      ) : (
        <Text style={[styles.lineText, { color: colors.text }]}>{line.label}</Text>
      )}
    </>
  );
  // Kept beside the line's pressable and not inside it, so the two remain separate buttons for
  // touch and for screen readers.
  const action =
    line.action && onAction ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={line.action.accessibilityLabel ?? line.action.label}
        onPress={onAction}
        hitSlop={8}
        style={({ pressed }) => [styles.lineAction, pressed && { backgroundColor: colors.pressed }]}
      >
        <Text style={[styles.lineActionText, { color: colors.accent }]}>{line.action.label}</Text>
      </Pressable>
    ) : null;
  // Without a handler the line is a plain view, so it is not announced as a button.
  if (!onPress) {
    // The action goes under the texts, so a long state in words keeps the popup's width.
    return (
      <View style={styles.lineBlock}>
        <View style={styles.line}>{content}</View>
        {action}
      </View>
    );
  }
  // The label joins both texts, so "Sync" with detail "paused" is read as "Sync: paused".
  return (
    <View style={styles.lineBlock}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={line.detail ? `${line.label}: ${line.detail}` : line.label}
        onPress={onPress}
        style={({ pressed }) => [styles.line, pressed && { backgroundColor: colors.pressed }]}
      >
        {content}
      </Pressable>
      {action}
    </View>
  );
}

/**
 * Colours both the icon and the closing button. Any type other than info or success gets the
 * danger colour.
 */
function statusTint(dialog: StatusDialog, colors: AlertColors): string {
  if (dialog.type === 'info') return colors.placeholder;
  return dialog.type === 'success' ? colors.accent : colors.danger;
}

/**
 * Also styles a prompt's two buttons. Only cancel has the normal weight; every style needs a case,
 * as there is no fallback.
 */
function buttonLook(style: AlertButtonStyle, colors: AlertColors): BoxButton['look'] {
  switch (style) {
    case 'cancel':
      return { color: colors.text, fontWeight: '400' };
    case 'destructive':
      return { color: colors.danger, fontWeight: '600' };
    case 'default':
      return { color: colors.accent, fontWeight: '600' };
  }
}

/**
 * The box fills the width inside the backdrop's padding up to 320: a 360 wide screen gives 360 -
 * 48 = 312. `lineAction` starts at 12 + 10 + 8 - 8 = 22, so changing the line's padding, square or
 * gap means changing that margin too. Rule colours are set at render, from the palette.
 */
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
  icon: { alignItems: 'center' },
  lines: { alignSelf: 'center', gap: 4 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 6,
  },
  square: { width: 10, height: 10 },
  lineTexts: { flexShrink: 1 },
  lineText: { fontSize: 15 },
  lineDetail: { fontSize: 13 },
  lineBlock: { alignItems: 'flex-start' },
  // Under the texts: the line's padding, the square and the gap, less its own padding.
  lineAction: {
    marginLeft: 22,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  lineActionText: { fontSize: 14, fontWeight: '600' },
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
