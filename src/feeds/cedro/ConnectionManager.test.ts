import {
  ConnectionManager,
  appStateSignals,
  browserSignals,
  type AppStateLike,
  type BrowserLike,
} from './ConnectionManager';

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

describe('phones', () => {
  test.each<[string, string]>([
    ['active', 'foreground'],
    ['background', 'background'],
    ['inactive', 'background'],
  ])('AppState "%s" is the %s', (state, expected) => {
    const feed = target();
    const rn = appState();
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
