import type { EventSubscription, Notification, NotificationResponse } from 'expo-notifications';
import { Platform } from 'react-native';

import { debugLog } from '../log';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
} from './library';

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
  /** Where the web build's stand-in taps arrive; the page's `window` by default. */
  webTarget?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

const defaultDeps: NotificationListenerDeps = {
  platform: Platform.OS,
  addReceived: addNotificationReceivedListener,
  addResponse: addNotificationResponseReceivedListener,
};

/**
 * The web build's stand-in for a tap: browsers deliver no notification responses to the app, so
 * a page script (the browser tests, a demo) dispatches this event on `window` with the response
 * as `detail`, and it takes the same road as a tap on a phone. Only scripts of the page itself
 * can dispatch on its window; a framed page cannot.
 */
export const WEB_TAP_EVENT = 'orvalen:notification-response';

function pageWindow(): NotificationListenerDeps['webTarget'] {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function'
    ? window
    : undefined;
}

function subscribeToWebTaps(handlers: NotificationHandlers, target = pageWindow()): () => void {
  if (!target) return () => {};
  const listener = (event: Event) => {
    const detail: unknown = (event as CustomEvent<unknown>).detail;
    if (typeof detail !== 'object' || detail === null) {
      debugLog('notifications: web tap without a response');
      return;
    }
    handlers.onResponse(detail as NotificationResponse);
  };
  target.addEventListener(WEB_TAP_EVENT, listener);
  return () => target.removeEventListener(WEB_TAP_EVENT, listener);
}

/**
 * Installs both listeners and returns what removes them. The web build delivers neither event
 * (the library only warns that a listener has no effect there); there the stand-in above
 * reports taps.
 */
export function subscribeToNotifications(
  handlers: NotificationHandlers,
  deps: NotificationListenerDeps = defaultDeps,
): () => void {
  if (deps.platform === 'web') return subscribeToWebTaps(handlers, deps.webTarget ?? pageWindow());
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
