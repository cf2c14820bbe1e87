/*
 * Runs `subscribeToNotifications` with its dependencies handed in: fake library listeners for the
 * phones, and a plain `EventTarget` in place of the page's window for the web. Each test
 * subscribes and also calls the function it gets back, since removing is half of what is promised.
 */
import {
  subscribeToNotifications,
  WEB_TAP_EVENT,
  type NotificationListenerDeps,
} from './listeners';

/**
 * `removed` collects the name of each listener whose `remove` ran. `satisfies` checks the shape
 * but keeps the mock types, so a test can still give `addResponse` another implementation.
 */
function deps(platform: string) {
  const removed: string[] = [];
  const d = {
    platform,
    addReceived: jest.fn(() => ({ remove: () => removed.push('received') })),
    addResponse: jest.fn(() => ({ remove: () => removed.push('response') })),
  } satisfies NotificationListenerDeps;
  return { d, removed };
}

const handlers = { onReceived: jest.fn(), onResponse: jest.fn() };

describe('notification listeners', () => {
  test.each(['android', 'ios'])('on %s both are installed and both removed', (platform) => {
    const { d, removed } = deps(platform);
    const remove = subscribeToNotifications(handlers, d);
    expect(d.addReceived).toHaveBeenCalledTimes(1);
    expect(d.addResponse).toHaveBeenCalledTimes(1);
    remove();
    // Sorted because the order of removal does not matter, only that both are gone.
    expect(removed.sort()).toEqual(['received', 'response']);
  });

  test("the web build installs none of the library's", () => {
    const { d } = deps('web');
    subscribeToNotifications(handlers, { ...d, webTarget: new EventTarget() })();
    expect(d.addReceived).not.toHaveBeenCalled();
    expect(d.addResponse).not.toHaveBeenCalled();
  });

  test('the web build takes stand-in taps from the page until removed', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const onResponse = jest.fn();
    const page = new EventTarget();
    const remove = subscribeToNotifications(
      { onReceived: jest.fn(), onResponse },
      { ...deps('web').d, webTarget: page },
    );
    // Enough for a response here: the listener checks only that `detail` is an object and not
    // null, then passes it on unchanged.
    const response = { actionIdentifier: 'x', notification: {} };
    page.dispatchEvent(new CustomEvent(WEB_TAP_EVENT, { detail: response }));
    // An event without a response is no tap.
    page.dispatchEvent(new CustomEvent(WEB_TAP_EVENT, { detail: 'tap' }));
    // A plain `Event` has no `detail`, so the listener reads undefined; with the text before it,
    // that makes the two log lines expected below.
    page.dispatchEvent(new Event(WEB_TAP_EVENT));
    remove();
    page.dispatchEvent(new CustomEvent(WEB_TAP_EVENT, { detail: response }));
    // Of the four events only the first arrives: two carry no response and the last comes after
    // the removal.
    expect(onResponse.mock.calls).toEqual([[response]]);
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  test('a listener that cannot be installed does not throw, and the other is still removed', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { d, removed } = deps('android');
    // The received listener is installed first, so its subscription is already stored when this
    // one throws.
    d.addResponse.mockImplementation(() => {
      throw new Error('unavailable');
    });
    const remove = subscribeToNotifications(handlers, d);
    remove();
    expect(removed).toEqual(['received']);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
