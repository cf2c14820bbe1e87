import type { NotificationResponse } from 'expo-notifications';

import { DEFAULT_ACTION_IDENTIFIER } from './library';

import { debugLog } from '../log';

import { appendTappedNotification } from './notifyRecord';

/** One tap, however many ways it is reported: the notification's request id and its date. */
export function tapKey(response: NotificationResponse): string {
  const { notification } = response;
  return `${notification.request.identifier}@${notification.date}`;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export interface TapRecorder {
  /** A response from the response listener: every tap is recorded. */
  fromListener(response: NotificationResponse): void;
  /**
   * The platform's last response (which also carries the tap that launched the app): recorded
   * only for a tap on the notification itself that brings a `data` record.
   */
  fromLastResponse(response: NotificationResponse | null | undefined): void;
}

/**
 * Records each tap once. The response listener and the last-response watch both see every tap
 * made while the app runs, and only the watch sees the one that launched it; the keys already
 * recorded in this process decide which report is the first.
 */
export function createTapRecorder(
  append: (content: object) => Promise<void> = (content) => appendTappedNotification(content),
): TapRecorder {
  const seen = new Set<string>();

  function record(response: NotificationResponse): void {
    const content: unknown = response.notification?.request?.content;
    if (!isRecord(content)) return;
    // A response with an identifier or a date that cannot be written (a page event of any shape
    // on the web) has no key: it is recorded, as it cannot be told apart from another.
    let key: string | undefined;
    try {
      key = tapKey(response);
    } catch {
      key = undefined;
    }
    if (key !== undefined) {
      if (seen.has(key)) return;
      seen.add(key);
    }
    void append(content).catch((e: unknown) => debugLog('notifications: tap not recorded', e));
  }

  return {
    fromListener(response) {
      record(response);
    },
    fromLastResponse(response) {
      if (!response || response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
      if (!isRecord(response.notification?.request?.content?.data)) return;
      record(response);
    },
  };
}
