import { memoryStore, type KeyValueStore } from './keyValue';

/**
 * The web build has no secure credential store. Credentials are kept for the browser session
 * only: in `sessionStorage`, which the browser drops when the tab closes, and never in
 * `localStorage`, which would leave them on the machine. Where `sessionStorage` cannot be used
 * (storage disabled, a sandboxed frame) they stay in memory for the life of the page.
 */

type SessionStorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface BrowserWindowLike {
  sessionStorage?: SessionStorageLike | null;
}

const PROBE_KEY = '@RNAuth:probe';

/** The session storage if it is present and writable; reading the property itself may throw. */
function usableSessionStorage(win: BrowserWindowLike | undefined): SessionStorageLike | null {
  try {
    const storage = win?.sessionStorage;
    if (!storage) return null;
    storage.setItem(PROBE_KEY, '1');
    storage.removeItem(PROBE_KEY);
    return storage;
  } catch {
    return null;
  }
}

export function createWebSecureStore(
  getWindow: () => BrowserWindowLike | undefined = () =>
    typeof window === 'undefined' ? undefined : window,
): KeyValueStore {
  // Decided at first use, not at import, so nothing touches the browser's storage before the
  // session does.
  let backend: KeyValueStore | null = null;
  const resolve = (): KeyValueStore => {
    if (backend) return backend;
    const storage = usableSessionStorage(getWindow());
    backend = storage
      ? {
          getItem: async (key) => storage.getItem(key),
          setItem: async (key, value) => storage.setItem(key, value),
          removeItem: async (key) => storage.removeItem(key),
        }
      : memoryStore();
    return backend;
  };
  return {
    getItem: async (key) => resolve().getItem(key),
    setItem: async (key, value) => resolve().setItem(key, value),
    removeItem: async (key) => resolve().removeItem(key),
  };
}

export const secureStore: KeyValueStore = createWebSecureStore();
