import type { KeyValueStore } from './keyValue';
import { createWebSecureStore, type BrowserWindowLike } from './secureStore.web';

/**
 * A missing key reads as null, as in the browser's Storage, and the backing map is exposed so a
 * test can check the exact names that were written.
 */
function fakeStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: jest.fn((key: string) => data.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn((key: string) => {
      data.delete(key);
    }),
  };
}

/** A localStorage that fails the test on any use. */
function forbiddenStorage() {
  const touched = () => {
    throw new Error('credentials must never reach localStorage');
  };
  return { getItem: jest.fn(touched), setItem: jest.fn(touched), removeItem: jest.fn(touched) };
}

/**
 * Removes only the token, so the auth entry is still stored afterwards and a test can look for it.
 */
async function roundTrip(store: KeyValueStore) {
  await store.setItem('@RNAuth:auth', '{"username":"ana","password":"demo123"}');
  await store.setItem('@RNAuth:token', 'tok-1');
  const read = [await store.getItem('@RNAuth:auth'), await store.getItem('@RNAuth:token')];
  await store.removeItem('@RNAuth:token');
  return [...read, await store.getItem('@RNAuth:token')];
}

const expectedRoundTrip = ['{"username":"ana","password":"demo123"}', 'tok-1', null];

describe('secure store in the web build', () => {
  test('keeps credentials in sessionStorage under their own names, never in localStorage', async () => {
    const sessionStorage = fakeStorage();
    const localStorage = forbiddenStorage();
    const win = { sessionStorage, localStorage };
    const store = createWebSecureStore(() => win);

    expect(await roundTrip(store)).toEqual(expectedRoundTrip);
    // One key is left: the store's probe key was written and removed again when the backend was
    // picked, and the round trip removed the token.
    expect([...sessionStorage.data.keys()]).toEqual(['@RNAuth:auth']);
    expect(localStorage.getItem).not.toHaveBeenCalled();
    expect(localStorage.setItem).not.toHaveBeenCalled();
    expect(localStorage.removeItem).not.toHaveBeenCalled();
  });

  test('does not touch the browser storage before first use', () => {
    const sessionStorage = fakeStorage();
    createWebSecureStore(() => ({ sessionStorage }));
    // Picking the backend writes a probe entry, so zero writes shows that creating the store did
    // not trigger that choice.
    expect(sessionStorage.setItem).not.toHaveBeenCalled();
  });

  test.each<[string, () => BrowserWindowLike | undefined]>([
    ['no window', () => undefined],
    ['no sessionStorage', () => ({})],
    [
      'sessionStorage that throws when reached (storage disabled)',
      () =>
        Object.defineProperty({}, 'sessionStorage', {
          get() {
            throw new Error('SecurityError');
          },
        }),
    ],
    [
      'sessionStorage that refuses writes',
      () => ({
        sessionStorage: {
          ...fakeStorage(),
          setItem: () => {
            throw new Error('QuotaExceededError');
          },
        },
      }),
    ],
  ])('falls back to memory with %s', async (_name, getWindow) => {
    const localStorage = forbiddenStorage();
    const store = createWebSecureStore(() => {
      const win = getWindow();
      // Object.assign reads getters on its sources, not on its target, so a throwing
      // sessionStorage getter fires only once the store itself reads the property.
      return win === undefined ? undefined : Object.assign(win, { localStorage });
    });
    expect(await roundTrip(store)).toEqual(expectedRoundTrip);
    expect(localStorage.setItem).not.toHaveBeenCalled();
  });

  test("the module's store uses the page's sessionStorage", async () => {
    const sessionStorage = fakeStorage();
    const localStorage = forbiddenStorage();
    const page = globalThis as unknown as Record<string, unknown>;
    page.sessionStorage = sessionStorage;
    page.localStorage = localStorage;
    try {
      let store!: KeyValueStore;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance
        store = require('./secureStore.web').secureStore;
      });
      // The backend is picked on this first call, so the page globals must be in place by now.
      await store.setItem('@RNAuth:user', '{"username":"ana"}');
      expect(sessionStorage.data.get('@RNAuth:user')).toBe('{"username":"ana"}');
      expect(localStorage.setItem).not.toHaveBeenCalled();
    } finally {
      delete page.sessionStorage;
      delete page.localStorage;
    }
  });
});
