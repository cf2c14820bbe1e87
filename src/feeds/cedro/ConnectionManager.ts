/**
 * Drives the feed connection from the app's life outside it: the app coming to the foreground
 * or leaving it, and the network coming back. The client knows nothing of the platform; the
 * platform's events reach it only through here, from event sources given to the constructor.
 */
import { AppState, Platform } from 'react-native';

import { phoneNetwork, type NetworkLike } from './phoneNetwork';

/** What the manager drives (`CedroClient`). */
export interface Reconnectable {
  /** The app came to the foreground (true) or left it (false). */
  setForeground(active: boolean): void;
  /** The network is back: try a connection that is down at once. */
  reconnectNow(): void;
}

/** Event sources; each returns its unsubscribe. */
export interface AppSignals {
  /** Calls back with true when the app comes to the foreground, false when it leaves. */
  foreground(listener: (active: boolean) => void): () => void;
  /** Calls back when the network comes back. */
  online(listener: () => void): () => void;
}

export class ConnectionManager {
  private unsubscribes: (() => void)[] = [];

  constructor(
    private readonly target: Reconnectable,
    private readonly signals: AppSignals,
  ) {}

  start(): void {
    if (this.unsubscribes.length > 0) return;
    this.unsubscribes = [
      this.signals.foreground((active) => this.target.setForeground(active)),
      this.signals.online(() => this.target.reconnectNow()),
    ];
  }

  stop(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }
}

/** The part of React Native's `AppState` the phones' sources use. */
export interface AppStateLike {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/**
 * Phones: `AppState` says when the app is active, and NetInfo when the device is connected
 * again. Only a change from offline to online counts: NetInfo reports the current state as soon
 * as it is listened to, and again on changes that keep the device online (Wi-Fi to mobile data).
 */
export function appStateSignals(appState: AppStateLike, network?: NetworkLike): AppSignals {
  return {
    foreground(listener) {
      const subscription = appState.addEventListener('change', (state) =>
        listener(state === 'active'),
      );
      return () => subscription.remove();
    },
    online(listener) {
      if (!network) return () => {};
      let connected: boolean | undefined;
      return network.addEventListener((now) => {
        const back = connected === false && now;
        connected = now;
        if (back) listener();
      });
    },
  };
}

/** The parts of `window` and `document` the web build's sources use. */
export interface BrowserLike {
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
}

/** Web build: the page becoming visible again, and the browser's `online` event. */
export function browserSignals({ window: win, document: doc }: BrowserLike): AppSignals {
  return {
    foreground(listener) {
      const onChange = () => listener(doc.visibilityState === 'visible');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
    online(listener) {
      const onOnline = () => listener();
      win.addEventListener('online', onOnline);
      return () => win.removeEventListener('online', onOnline);
    },
  };
}

/** The sources of the platform the app runs on. */
export function platformSignals(): AppSignals {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof document !== 'undefined') {
    return browserSignals({ window, document });
  }
  return appStateSignals(AppState, phoneNetwork);
}
