/*
 * Takes the sign-out mark through its life, not set, set, then cleared, and checks at each stage
 * whether the page's address counts as left behind. The mark lives in the store that is passed in,
 * so each row starts with an empty one.
 */
import { clearAddressesLeft, markAddressesLeft, openedAtLeftAddress } from './leftAddresses';

/**
 * A missing key gives null, as `Storage` does.
 */
function memoryStore() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

describe('the addresses a signed-out member left', () => {
  // [how the page was opened, after a sign-out, once someone entered again]
  test.each<[string | undefined, boolean, boolean]>([
    ['reload', true, false],
    ['back_forward', true, false],
    [undefined, true, false],
    // Typed, or a link followed: a link as always.
    ['navigate', false, false],
  ])('a page opened by %s: left behind %s, then %s', (type, afterSignOut, afterEntry) => {
    // An undefined type brings in the parameter's default, so that row asks the environment how
    // the page was opened and expects anything but `navigate`.
    const store = memoryStore();
    expect(openedAtLeftAddress(store, type)).toBe(false);
    markAddressesLeft(store);
    expect(openedAtLeftAddress(store, type)).toBe(afterSignOut);
    clearAddressesLeft(store);
    expect(openedAtLeftAddress(store, type)).toBe(afterEntry);
  });

  test('without storage, or with a storage that throws, nothing is left behind and nothing throws', () => {
    const throwing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    expect(() => markAddressesLeft(throwing)).not.toThrow();
    expect(openedAtLeftAddress(throwing, 'reload')).toBe(false);
    expect(() => clearAddressesLeft(throwing)).not.toThrow();
    expect(openedAtLeftAddress(undefined, 'reload')).toBe(false);
  });
});
