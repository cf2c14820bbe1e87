/*
 * Mounts the utilities provider with mocked dependencies and a mocked expo-notifications, then
 * drives it through its context value and through simulated notification events. The mock keeps
 * its listeners and last response in module-level state that outlives a single test, so the last
 * response is cleared before each one. A setup helper renders the provider, lets its configuration
 * request settle and returns the mocks with accessors for the current state. The tests cover
 * notification recording, market and section choices, push registration and the stability of the
 * operations.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { NotificationResponse } from 'expo-notifications';

import type { UtilsContextValue } from './types';
import { UtilsProvider, useUtils, type UtilsDeps } from './UtilsProvider';

type MockListener = (event: unknown) => void;

// The platform side of notifications as a small in-memory emitter: a tap reaches the response
// listeners and becomes the last response, as on a phone.
jest.mock('expo-notifications', () => {
  // Jest hoists this mock factory above the imports, so it loads React itself instead of using an
  // imported binding.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const received = new Set<MockListener>();
  const responses = new Set<MockListener>();
  const watchers = new Set<() => void>();
  let last: unknown = null;
  // Builds a subscribe function over one listener set. Its remove handle deletes from the same
  // set, so the set's size shows how many listeners are installed.
  const adder = (set: Set<MockListener>) =>
    jest.fn((fn: MockListener) => {
      set.add(fn);
      return { remove: () => set.delete(fn) };
    });
  // The value changes before the watchers are told, because useSyncExternalStore reads the
  // snapshot again as soon as it is notified.
  const setLast = (r: unknown) => {
    last = r;
    watchers.forEach((w) => w());
  };
  return {
    __esModule: true,
    AndroidImportance: { HIGH: 6, MAX: 7 },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: false })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
    getExpoPushTokenAsync: jest.fn(async () => ({ data: '' })),
    addNotificationReceivedListener: adder(received),
    addNotificationResponseReceivedListener: adder(responses),
    useLastNotificationResponse: () =>
      useSyncExternalStore(
        (w: () => void) => {
          watchers.add(w);
          return () => watchers.delete(w);
        },
        () => last,
      ),
    __platform: {
      received,
      responses,
      receive: (n: unknown) => received.forEach((fn) => fn(n)),
      // One tap arrives by two routes, first the response listeners and then the last-response
      // hook, both with the same object. The provider has to recognise it as a single tap.
      tap: (r: unknown) => {
        responses.forEach((fn) => fn(r));
        setLast(r);
      },
      launchedBy: setLast,
    },
  };
});

interface FakePlatform {
  received: Set<unknown>;
  responses: Set<unknown>;
  receive(n: unknown): void;
  tap(r: NotificationResponse): void;
  launchedBy(r: NotificationResponse | null): void;
}
/**
 * requireMock returns the same mocked module that the provider imports, so events sent through
 * this handle reach the provider's listeners.
 */
const platform = (jest.requireMock('expo-notifications') as { __platform: FakePlatform })
  .__platform;

/**
 * Builds a new response on each call, with the id also used as the title. Two calls with the same
 * arguments are equal in content but not identical, so tests can rebuild the expected content for
 * comparison.
 */
function tapOn(id: string, date: number, action = 'expo.modules.notifications.actions.DEFAULT') {
  return {
    actionIdentifier: action,
    notification: {
      date,
      request: {
        identifier: id,
        content: { title: id, body: null, data: { type: 'news', value: 1, logId: 3 } },
        trigger: null,
      },
    },
  } as unknown as NotificationResponse;
}

/**
 * Entries in "over" replace the default mocks inside the provider, but the returned "deps" are
 * still the defaults. A test that overrides a dependency must keep its own reference to inspect
 * the calls.
 */
async function setup(over: Partial<UtilsDeps> = {}) {
  const mocks = {
    getConfig: jest.fn(async () => ({ debug: ['ana'] })),
    clientInfo: jest.fn(async () => ({ status: 200, data: '' })),
    register: jest.fn(async () => 'ExponentPushToken[9]'),
    userPush: jest.fn(async () => ({ status: 200, data: '' })),
    userPushFree: jest.fn(async () => ({ status: 200, data: '' })),
    appendTappedNotification: jest.fn(async (_content: object) => {}),
  };
  const deps: Partial<UtilsDeps> = { ...mocks, ...over };
  const seen: { current?: UtilsContextValue } = {};
  let first: UtilsContextValue | undefined;
  function Probe() {
    seen.current = useUtils();
    // Keeps the value from the very first render, before the configuration arrives, so the start
    // values can be checked after setup has settled.
    first ??= seen.current;
    return null;
  }
  const view = render(
    <UtilsProvider deps={deps}>
      <Probe />
    </UtilsProvider>,
  );
  // Lets the configuration request settle inside act.
  await act(async () => {});
  // A function rather than a value: each state change gives the probe a new context object, and a
  // saved one would go on showing old state.
  const utils = () => seen.current!;
  const appended = () => mocks.appendTappedNotification.mock.calls.map(([c]) => c);
  return { deps: mocks, view, utils, appended, first };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The mock's last response survives from one test to the next. Without this reset, a tap from an
  // earlier test would look like the one that launched the app.
  platform.launchedBy(null);
});
afterEach(() => log.mockRestore());

describe('UtilsProvider', () => {
  test('starts with its start values and reads the configuration once', async () => {
    const { deps, utils, first } = await setup();
    expect(first).toMatchObject({
      defaultMarket: 0,
      marketAnalysis: 0,
      sectionAnalysis: 0,
      reflesh: 0,
      pushToken: '',
    });
    expect(utils().config).toEqual({ debug: ['ana'] });
    expect(deps.getConfig).toHaveBeenCalledTimes(1);
  });

  test('installs both notification listeners at mount and removes them at unmount', async () => {
    const { view } = await setup();
    expect(platform.received.size).toBe(1);
    expect(platform.responses.size).toBe(1);
    view.unmount();
    expect(platform.received.size).toBe(0);
    expect(platform.responses.size).toBe(0);
  });

  test('a tap while the app runs is recorded once, though both the listener and the watch see it', async () => {
    const { appended } = await setup();
    await act(async () => platform.tap(tapOn('n1', 1000)));
    await act(async () => platform.tap(tapOn('n2', 2000)));
    // Two taps over two routes make four sightings, yet exactly two entries are expected, in tap
    // order.
    expect(appended()).toEqual([
      tapOn('n1', 1000).notification.request.content,
      tapOn('n2', 2000).notification.request.content,
    ]);
  });

  test('the tap that launched the app is recorded once', async () => {
    // Must come before setup, so that the response is already there on the provider's first
    // render.
    platform.launchedBy(tapOn('launch', 10));
    const { appended } = await setup();
    await act(async () => {});
    expect(appended()).toEqual([tapOn('launch', 10).notification.request.content]);
  });

  test('a notification received in the foreground is only logged', async () => {
    const { appended } = await setup();
    await act(async () => platform.receive(tapOn('n1', 1).notification));
    expect(appended()).toEqual([]);
    // The spy is installed before mounting, so a count of one also shows that mounting logged
    // nothing.
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('picking a market in the analysis list resets the section', async () => {
    const { utils } = await setup();
    // A non-zero section is chosen first; otherwise the reset to 0 by setMarketId could not be
    // told from the starting value.
    act(() => utils().setSectionAnalyis(12));
    expect(utils().sectionAnalysis).toBe(12);
    act(() => utils().setMarketId(3));
    expect(utils()).toMatchObject({ marketAnalysis: 3, sectionAnalysis: 0 });
  });

  test('choosing the default market reports it every time, even unchanged', async () => {
    const { deps, utils } = await setup();
    await act(() => utils().setDefaultMarkets(4));
    // The second call leaves the state at 4 but must still send a report, so reporting cannot
    // depend on the market having changed.
    await act(() => utils().setDefaultMarkets(4));
    expect(utils().defaultMarket).toBe(4);
    expect(deps.clientInfo.mock.calls).toEqual([
      [{ nome: 'marketDefault', valor: 4 }],
      [{ nome: 'marketDefault', valor: 4 }],
    ]);
  });

  test('a failed report of the default market is ignored and the market still changes', async () => {
    const { utils } = await setup({
      clientInfo: jest.fn(() => Promise.reject(new Error('offline'))),
    });
    // The promise from setDefaultMarkets must resolve although the report rejects, so callers need
    // no error handling for being offline.
    await act(() => expect(utils().setDefaultMarkets(7)).resolves.toBeUndefined());
    expect(utils().defaultMarket).toBe(7);
  });

  test('a function given to setReflesh is kept as the notice, not called', async () => {
    const { utils } = await setup();
    const notice = jest.fn();
    // A React state setter treats a function argument as an updater and calls it. The provider
    // therefore has to store the notice without passing it straight to such a setter.
    act(() => utils().setReflesh(notice));
    expect(utils().reflesh).toBe(notice);
    expect(notice).not.toHaveBeenCalled();
  });

  test('member registration keeps the token, and the operations stay the same functions', async () => {
    const { deps, utils } = await setup();
    // Taken before registration changes the state, so the loop below compares operations across a
    // real update of the context value.
    const before = utils();
    await act(async () => utils().GetTokenPush({ username: 'ana' }));
    expect(utils().pushToken).toBe('ExponentPushToken[9]');
    expect(deps.userPush).toHaveBeenCalledWith('ana', 'ExponentPushToken[9]');
    // Callers run GetTokenPush in effects keyed on these; a new identity would register again.
    for (const op of [
      'GetTokenPush',
      'GetTokenNotification',
      'setDefaultMarkets',
      'setMarketId',
      'setSectionAnalyis',
      'setReflesh',
    ] as const)
      expect(utils()[op]).toBe(before[op]);
  });

  test('guest registration does not keep the token', async () => {
    const { deps, utils } = await setup();
    await act(async () => utils().GetTokenNotification('g-1'));
    // The guest route sends the token from the same register mock together with the guest id,
    // through userPushFree instead of userPush.
    expect(deps.userPushFree).toHaveBeenCalledWith('g-1', 'ExponentPushToken[9]');
    expect(utils().pushToken).toBe('');
  });

  test('useUtils outside the provider throws', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useUtils())).toThrow(/inside <UtilsProvider>/);
  });
});
