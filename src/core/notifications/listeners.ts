import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  type EventSubscription,
  type Notification,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { debugLog } from '../log';

export interface NotificationHandlers {
  /** A notification arrived while the app is in the foreground. */
  onReceived(notification: Notification): void;
  /** The user acted on a notification (a tap, or one of its buttons). */
  onResponse(response: NotificationResponse): void;
}

export interface NotificationListenerDeps {
  platform: string;
  addReceived(listener: (notification: Notification) => void): EventSubscription;
  addResponse(listener: (response: NotificationResponse) => void): EventSubscription;
}

const defaultDeps: NotificationListenerDeps = {
  platform: Platform.OS,
  addReceived: addNotificationReceivedListener,
  addResponse: addNotificationResponseReceivedListener,
};

/**
 * Installs both listeners and returns what removes them. The web build delivers neither event
 * (the library only warns that a listener has no effect there), so nothing is installed on web.
 */
export function subscribeToNotifications(
  handlers: NotificationHandlers,
  deps: NotificationListenerDeps = defaultDeps,
): () => void {
  if (deps.platform === 'web') return () => {};
  const subscriptions: EventSubscription[] = [];
  try {
    subscriptions.push(deps.addReceived((n) => handlers.onReceived(n)));
    subscriptions.push(deps.addResponse((r) => handlers.onResponse(r)));
  } catch (e) {
    debugLog('notifications: listeners not installed', e);
  }
  return () => {
    for (const s of subscriptions) {
      try {
        s.remove();
      } catch (e) {
        debugLog('notifications: listener not removed', e);
      }
    }
  };
}
