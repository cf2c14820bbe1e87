export { AlertProvider, useAlerts, type AlertsApi } from './AlertProvider';
export {
  DEFAULT_POPUP_MS,
  type AlertButton,
  type AlertButtonStyle,
  type AlertOptions,
  type PopupOptions,
  type PopupType,
  type PromptOptions,
  type StatusLine,
  type StatusOptions,
} from './alertsState';
