/**
 * What the alert host shows, as a reducer: one dialog at a time, in the order they were asked
 * for (RN's own alerts queue the same way on phones), and at most one popup, the latest. A status
 * popup is modal, so it is a dialog and waits its turn like the others.
 */

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/** The shape of React Native's `AlertButton`. */
export interface AlertButton {
  text?: string;
  onPress?: () => unknown;
  style?: AlertButtonStyle;
}

/** The part of React Native's `AlertOptions` the host keeps. */
export interface AlertOptions {
  /**
   * A tap beside the box (or the back button) closes the alert, as RN's cancelable alerts do
   * on Android: with its cancel or only button's answer, else with no button at all.
   */
  cancelable?: boolean;
}

export interface AlertDialog extends AlertOptions {
  kind: 'alert';
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

export interface PromptOptions {
  title: string;
  message?: string;
  placeholder?: string;
  defaultValue?: string;
  cancelText: string;
  confirmText: string;
  onConfirm?: (text: string) => unknown;
  onCancel?: () => unknown;
}

export interface PromptDialog extends PromptOptions {
  kind: 'prompt';
  /** Settles the promise `prompt` returned: the text on confirm, null on cancel. */
  settle: (text: string | null) => void;
}

/** `info` tells a state that is no fault (a plan without live prices): neither green nor red. */
export type PopupType = 'success' | 'danger' | 'info';

/** One line of a status popup: a coloured square, then the label. */
export interface StatusLine {
  label: string;
  /** The square's colour. */
  color: string;
  /** Makes the line a button; the popup stays open after it. */
  onPress?: () => unknown;
  /** Given to the square. */
  testID?: string;
  /** The state in words, under the label. */
  detail?: string;
  /** A button at the end of the line (a feed's "try again"); the popup stays open after it. */
  action?: { label: string; accessibilityLabel?: string; onPress: () => unknown };
}

export interface StatusOptions {
  type: PopupType;
  title: string;
  message?: string;
  lines: readonly StatusLine[];
  /** The one button, which only closes the popup; "OK" when not given. */
  buttonText?: string;
}

export interface StatusDialog extends StatusOptions {
  kind: 'status';
}

export type DialogRequest = AlertDialog | PromptDialog | StatusDialog;
export type Dialog = DialogRequest & { id: number };

export interface PopupOptions {
  type: PopupType;
  title: string;
  message?: string;
  /** Milliseconds a success notice stays on screen; false keeps it until tapped. */
  autoClose?: number | false;
}

export type Popup = PopupOptions & { id: number };

export const DEFAULT_POPUP_MS = 2000;

/**
 * How long a notice stays before it leaves by itself; false when only the user closes it. A
 * danger notice always waits for the user: it tells of something that did not happen, and two
 * seconds is less than many take to read it (or a screen reader to say it).
 */
export function popupCloseAfter(popup: Pick<PopupOptions, 'type' | 'autoClose'>): number | false {
  if (popup.type === 'danger') return false;
  return popup.autoClose ?? DEFAULT_POPUP_MS;
}

export interface AlertsState {
  /** The first is on screen; the others wait behind it. */
  dialogs: readonly Dialog[];
  popup: Popup | null;
  nextId: number;
}

export type AlertsAction =
  | { type: 'open'; dialog: DialogRequest }
  | { type: 'close'; id: number }
  | { type: 'popup'; popup: PopupOptions }
  | { type: 'popupClosed'; id: number };

export const initialAlertsState: AlertsState = { dialogs: [], popup: null, nextId: 1 };

const OK_BUTTON: AlertButton = { text: 'OK' };

/** RN's rule: an alert without buttons has a single "OK" that only closes it. */
export function alertButtons(buttons: readonly AlertButton[] | undefined): readonly AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [OK_BUTTON];
}

export function alertsReducer(state: AlertsState, action: AlertsAction): AlertsState {
  switch (action.type) {
    case 'open': {
      const dialog: Dialog =
        action.dialog.kind === 'alert'
          ? { ...action.dialog, buttons: alertButtons(action.dialog.buttons), id: state.nextId }
          : { ...action.dialog, id: state.nextId };
      return { ...state, dialogs: [...state.dialogs, dialog], nextId: state.nextId + 1 };
    }
    case 'close': {
      const dialogs = state.dialogs.filter((d) => d.id !== action.id);
      return dialogs.length === state.dialogs.length ? state : { ...state, dialogs };
    }
    case 'popup':
      // A newer popup replaces the one showing: it is the news the user needs now.
      return { ...state, popup: { ...action.popup, id: state.nextId }, nextId: state.nextId + 1 };
    case 'popupClosed':
      // The closing of a popup already replaced must not remove its successor.
      return state.popup?.id === action.id ? { ...state, popup: null } : state;
  }
}

/**
 * What the phone's back button (or Escape on the web) answers: the alert's cancel button, or its
 * only button; 'cancel' closes a prompt (which settles with null), a status popup, or a
 * cancelable alert that has neither (closed without a button). Any other alert with several
 * buttons and none to cancel stays until one is chosen, as RN's non-cancelable alerts do.
 */
export function backAnswer(dialog: Dialog): AlertButton | 'cancel' | undefined {
  if (dialog.kind !== 'alert') return 'cancel';
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  if (cancel) return cancel;
  if (dialog.buttons.length === 1) return dialog.buttons[0];
  return dialog.cancelable ? 'cancel' : undefined;
}

/**
 * Whether a tap beside the box closes the dialog (with the back button's answer). Alerts stay
 * unless they were opened cancelable, as RN's do: a stray tap must not pick "Sim" or "Não" for
 * the user, and a cancelable alert closed so picks neither.
 */
export function closesOnOutsideTap(dialog: Dialog): boolean {
  return dialog.kind !== 'alert' || dialog.cancelable === true;
}
