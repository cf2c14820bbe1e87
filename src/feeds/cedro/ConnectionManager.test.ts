/*
 * Hand-driven event sources feed a `ConnectionManager`, and a recording target shows which calls
 * come out and in what order. The web tests dispatch real DOM-style events on bare event targets;
 * the phone tests call the registered listeners directly. The listener sets of the phone fakes
 * also show whether `stop` released what `start` registered.
 */
import {
  ConnectionManager,
  appStateSignals,
  browserSignals,
  type AppStateLike,
  type BrowserLike,
} from './ConnectionManager';
import type { NetworkLike } from './phoneNetwork';

/**
 * Both methods write to one list, so a test can check the order between foreground changes and
 * reconnections as well as their number.
 */
function target() {
  const calls: string[] = [];
  return {
    calls,
    setForeground: (active: boolean) => calls.push(active ? 'foreground' : 'background'),
    reconnectNow: () => calls.push('reconnect'),
  };
}

/** A page's `window` and `document`, with a visibility the test sets. */
function page() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as string });
  const win = new EventTarget();
  const browser = { window: win, document: doc } as unknown as BrowserLike;
  // The visibility is set before the event is dispatched, because the source reads it inside its
  // handler; the other way round it would report the previous state.
  const show = (state: 'visible' | 'hidden') => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { browser, show, online: () => win.dispatchEvent(new Event('online')) };
}

/** React Native's `AppState`, driven by hand. */
function appState() {
  const listeners = new Set<(state: string) => void>();
  const fake: AppStateLike = {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return { fake, listeners, change: (s: string) => listeners.forEach((l) => l(s)) };
}

describe('web build', () => {
  test('the page hidden and shown again, and the network back, reach the connection', () => {
    const feed = target();
    const p = page();
    const manager = new ConnectionManager(feed, browserSignals(p.browser));
    manager.start();
    p.show('hidden');
    p.show('visible');
    p.online();
    expect(feed.calls).toEqual(['background', 'foreground', 'reconnect']);
  });

  // The second `start` returns early while unsubscribes are held. Without that, one `online` event
  // would be recorded twice, and the first pair of listeners could no longer be removed.
  test('after stop nothing reaches it; a second start does not listen twice', () => {
    const feed = target();
    const p = page();
    const manager = new ConnectionManager(feed, browserSignals(p.browser));
    manager.start();
    manager.start();
    p.online();
    expect(feed.calls).toEqual(['reconnect']);
    manager.stop();
    p.online();
    p.show('hidden');
    expect(feed.calls).toEqual(['reconnect']);
  });
});

/** NetInfo, driven by hand: it reports the current state as soon as it is listened to. */
function network(initially: boolean) {
  const listeners = new Set<(connected: boolean) => void>();
  let connected = initially;
  // The report made inside `addEventListener` arrives before the unsubscribe is returned, so a
  // source under test must cope with a callback that early.
  const fake: NetworkLike = {
    addEventListener: (listener) => {
      listeners.add(listener);
      listener(connected);
      return () => listeners.delete(listener);
    },
  };
  const set = (now: boolean) => {
    connected = now;
    listeners.forEach((l) => l(now));
  };
  return { fake, listeners, set };
}

describe('phones', () => {
  // The first report finds no earlier state and the second finds `true`, so neither counts. After
  // `false`, the next `true` is the one change from offline to online, hence a single `reconnect`.
  test('only the device coming back online reconnects, not the first report or a switch between networks', () => {
    const feed = target();
    const net = network(true);
    const manager = new ConnectionManager(feed, appStateSignals(appState().fake, net.fake));
    manager.start();
    net.set(true); // Wi-Fi to mobile data: still online
    expect(feed.calls).toEqual([]);
    net.set(false);
    net.set(true);
    expect(feed.calls).toEqual(['reconnect']);
    manager.stop();
    expect(net.listeners.size).toBe(0);
  });

  // The first report, `false`, is remembered without a call, so the `true` that follows already
  // counts as a return.
  test('a start without a network reconnects once it comes', () => {
    const feed = target();
    const net = network(false);
    new ConnectionManager(feed, appStateSignals(appState().fake, net.fake)).start();
    net.set(true);
    expect(feed.calls).toEqual(['reconnect']);
  });

  // Anything but `active` counts as background, including `inactive`.
  test.each<[string, string]>([
    ['active', 'foreground'],
    ['background', 'background'],
    ['inactive', 'background'],
  ])('AppState "%s" is the %s', (state, expected) => {
    const feed = target();
    const rn = appState();
    // No network source is passed here; `online` then registers nothing and returns an unsubscribe
    // that does nothing.
    new ConnectionManager(feed, appStateSignals(rn.fake)).start();
    rn.change(state);
    expect(feed.calls).toEqual([expected]);
  });

  test('stop removes the AppState listener', () => {
    const rn = appState();
    const manager = new ConnectionManager(target(), appStateSignals(rn.fake));
    manager.start();
    expect(rn.listeners.size).toBe(1);
    manager.stop();
    expect(rn.listeners.size).toBe(0);
  });
});
