/*
 * Drives the web build's last-tap store with page events on a private `EventTarget`, so no
 * `window` or state from another test is involved. A dispatched response passes through the
 * listener that `createLastTapStore` installs, and `get` reads back what was kept. The store must
 * exist before the dispatch, as events are not replayed.
 */
import type { NotificationResponse } from 'expo-notifications';

import { DEFAULT_ACTION_IDENTIFIER } from './library';
import { WEB_TAP_EVENT } from './listeners';
import { createLastTapStore } from './lastResponse.web';

const tap = (identifier: unknown, date: unknown) =>
  ({
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: { date, request: { identifier, content: { data: { type: 'news' } } } },
  }) as unknown as NotificationResponse;

const dispatch = (page: EventTarget, detail: unknown) =>
  page.dispatchEvent(new CustomEvent(WEB_TAP_EVENT, { detail }));

describe("the web build's last notification response", () => {
  test('is the last tap the page received, also before anyone listens for it', () => {
    const page = new EventTarget();
    const store = createLastTapStore(page);
    expect(store.get()).toBeNull();
    // A tap while nobody is signed in: no shell is there yet to hear it.
    const first = tap('push-1', 1767000000);
    dispatch(page, first);
    expect(store.get()).toBe(first);

    const heard = jest.fn();
    const unsubscribe = store.subscribe(heard);
    const second = tap('push-2', 1767000100);
    dispatch(page, second);
    expect(store.get()).toBe(second);
    // One call, for the second tap: subscribing does not replay the first.
    expect(heard).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  // The first row yields the key "undefined@undefined"; in the second `tapKey` throws, which
  // `hasKey` turns into false.
  test.each<[string, unknown]>([
    ['a tap without an identifier or a date', tap(undefined, undefined)],
    ['a tap without a notification', { actionIdentifier: DEFAULT_ACTION_IDENTIFIER }],
  ])('%s is not kept: without a key it could not be told from its listener report', (_c, r) => {
    const page = new EventTarget();
    const store = createLastTapStore(page);
    const kept = tap('push-1', 1767000000);
    // Kept first, so a refused tap must leave it in place.
    dispatch(page, kept);
    dispatch(page, r);
    expect(store.get()).toBe(kept);
  });
});
