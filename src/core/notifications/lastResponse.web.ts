import type { MaybeNotificationResponse, NotificationResponse } from 'expo-notifications';
import { useSyncExternalStore } from 'react';

import { subscribeToNotifications, type NotificationListenerDeps } from './listeners';
import { tapKey } from './tapRecorder';

/**
 * The web build's last notification response: the last stand-in tap (see `listeners.ts`) the
 * page received since it started, as a phone keeps its last response. So a tap made while
 * nobody is signed in, when no shell listens, still opens its screen once a member signs in.
 * (The library's own hook throws in browsers: it reads a last response the web module does not
 * have.) Only a tap with a key is kept: the shell and the tap record tell a tap reported twice,
 * by its listener and here, only by its key.
 */
export interface LastTapStore {
  get(): MaybeNotificationResponse;
  subscribe(listener: () => void): () => void;
}

function hasKey(response: NotificationResponse): boolean {
  try {
    const key = tapKey(response);
    return key !== 'undefined@undefined';
  } catch {
    return false;
  }
}

export function createLastTapStore(target?: NotificationListenerDeps['webTarget']): LastTapStore {
  let last: MaybeNotificationResponse = null;
  const listeners = new Set<() => void>();
  subscribeToNotifications(
    {
      onReceived: () => {},
      onResponse: (response) => {
        if (!hasKey(response)) return;
        last = response;
        for (const l of [...listeners]) l();
      },
    },
    {
      platform: 'web',
      addReceived: () => ({ remove: () => {} }),
      addResponse: () => ({ remove: () => {} }),
      webTarget: target,
    },
  );
  return {
    get: () => last,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let store: LastTapStore | undefined;

/** Listens from the first call on (the outermost provider's first render) for the whole run. */
export function useLastNotificationResponse(): MaybeNotificationResponse {
  store ??= createLastTapStore();
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
