import {
  createContext,
  useCallback,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { debugLog } from '../../log';
import { useTheme } from '../../theme';
import { alertColors } from './alertColors';
import {
  alertsReducer,
  backAnswer,
  initialAlertsState,
  type AlertButton,
  type AlertOptions,
  type Dialog,
  type PopupOptions,
  type PromptOptions,
  type StatusLine,
  type StatusOptions,
} from './alertsState';
import { DialogBox } from './DialogBox';
import { PopupToast } from './PopupToast';

import { useRequiredContext } from '../../context';

export interface AlertsApi {
  /**
   * Like RN's `Alert.alert`, which does nothing in the web build. No buttons gives one "OK";
   * `cancelable` lets a tap beside the box close it.
   */
  alert: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
  /** A notice at the top: a success leaves after 2000 ms (or `autoClose`), a danger one stays until closed. */
  showPopup: (popup: PopupOptions) => void;
  /** A dialog with a text field; settles with the text on confirm, null on cancel. */
  prompt: (options: PromptOptions) => Promise<string | null>;
  /**
   * A modal success or danger popup with lines of coloured squares and one closing button. It
   * shows the lines as given: a caller that reports a live state passes what it was on opening.
   */
  showStatus: (status: StatusOptions) => void;
}

const AlertsContext = createContext<AlertsApi | null>(null);

/** Calls a screen's handler without letting its failure (thrown or rejected) escape. */
function runHandler(name: string, handler: (() => unknown) | undefined): void {
  if (!handler) return;
  try {
    const result = handler();
    if (result instanceof Promise) result.catch((e: unknown) => debugLog(`${name}:`, e));
  } catch (e) {
    debugLog(`${name}:`, e);
  }
}

/**
 * The app's one host for alerts, prompts, popups and status popups, the same on phones and in the
 * web build. Dialogs (status popups among them) share one modal and wait their turn; a popup
 * floats over the screen without blocking it. Must sit inside `ThemeProvider`: the boxes take the
 * active palette's colours.
 */
export function AlertProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(alertsReducer, initialAlertsState);
  const { theme } = useTheme();
  const colors = useMemo(() => alertColors(theme), [theme]);

  // Dialogs are answered oldest first, so the highest id answered so far stops a second tap (or
  // a tap and the back button) from answering the same one twice.
  const lastAnswered = useRef(0);
  const answer = useCallback((dialog: Dialog, then: () => void) => {
    if (dialog.id <= lastAnswered.current) return;
    lastAnswered.current = dialog.id;
    dispatch({ type: 'close', id: dialog.id });
    then();
  }, []);

  const onButton = useCallback(
    (dialog: Dialog, button: AlertButton) =>
      answer(dialog, () => runHandler(`alert "${dialog.title}"`, button.onPress)),
    [answer],
  );

  const onPromptAnswer = useCallback(
    (dialog: Dialog, text: string | null) =>
      answer(dialog, () => {
        if (dialog.kind !== 'prompt') return;
        dialog.settle(text);
        const { onConfirm, onCancel } = dialog;
        if (text === null) runHandler(`prompt "${dialog.title}"`, onCancel);
        else runHandler(`prompt "${dialog.title}"`, onConfirm && (() => onConfirm(text)));
      }),
    [answer],
  );

  // A closed popup stays on screen while the modal fades out; its lines must not act then.
  const onLine = useCallback((dialog: Dialog, line: StatusLine) => {
    if (dialog.id <= lastAnswered.current) return;
    runHandler(`status "${dialog.title}" line "${line.label}"`, line.onPress);
  }, []);

  /** Closes a dialog the way the back button does, when its kind allows that. */
  const onDismiss = useCallback(
    (dialog: Dialog) => {
      const back = backAnswer(dialog);
      if (back === 'cancel') {
        if (dialog.kind === 'prompt') onPromptAnswer(dialog, null);
        else answer(dialog, () => {});
      } else if (back) onButton(dialog, back);
    },
    [answer, onButton, onPromptAnswer],
  );

  const api = useMemo<AlertsApi>(
    () => ({
      alert: (title, message, buttons, options) =>
        dispatch({
          type: 'open',
          dialog: {
            kind: 'alert',
            title,
            message,
            buttons: buttons ?? [],
            cancelable: options?.cancelable === true,
          },
        }),
      showPopup: (popup) => dispatch({ type: 'popup', popup }),
      prompt: (options) =>
        new Promise<string | null>((settle) =>
          dispatch({ type: 'open', dialog: { ...options, kind: 'prompt', settle } }),
        ),
      showStatus: (status) => dispatch({ type: 'open', dialog: { ...status, kind: 'status' } }),
    }),
    [],
  );

  const current = state.dialogs[0];
  // The modal fades out after its last dialog is answered; it keeps showing that dialog meanwhile.
  const [leaving, setLeaving] = useState<Dialog | undefined>(undefined);
  if (current && current !== leaving) setLeaving(current);
  const shown = current ?? leaving;

  const onRequestClose = () => {
    if (current) onDismiss(current);
  };

  return (
    <AlertsContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {state.popup && (
          <View style={styles.popupLayer} pointerEvents="box-none">
            <PopupToast
              key={state.popup.id}
              popup={state.popup}
              colors={colors}
              onClosed={(id) => dispatch({ type: 'popupClosed', id })}
            />
          </View>
        )}
      </View>
      <Modal
        visible={current !== undefined}
        transparent
        // In the web build a fading modal is a page-wide layer marked modal but without its
        // dialog role until the fade ends (and again while it fades out), which screen readers
        // and the accessibility check both trip over; there it simply appears.
        animationType={Platform.OS === 'web' ? 'none' : 'fade'}
        statusBarTranslucent
        onRequestClose={onRequestClose}
      >
        {shown && (
          <DialogBox
            key={shown.id}
            dialog={shown}
            colors={colors}
            onButton={onButton}
            onPromptAnswer={onPromptAnswer}
            onLine={onLine}
            onDismiss={onDismiss}
          />
        )}
      </Modal>
    </AlertsContext.Provider>
  );
}

export function useAlerts(): AlertsApi {
  return useRequiredContext(AlertsContext, 'useAlerts', 'AlertProvider');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  popupLayer: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
