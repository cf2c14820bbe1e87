import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValue';

/**
 * The platform's secure credential store (Keychain on iOS, Keystore-backed storage on Android)
 * for the credential keys "@RNAuth:auth", "@RNAuth:user" and "@RNAuth:token". Texts only.
 */

/**
 * expo-secure-store accepts only alphanumerics, ".", "-" and "_" in keys and throws on anything
 * else, while the app names its credentials "@RNAuth:…" everywhere. Every disallowed character
 * becomes "_" here, so the rest of the app keeps the one set of names and "@RNAuth:auth" is kept
 * as "_RNAuth_auth". Two names that differ only in such characters would share a slot; the app
 * has no such pair.
 */
export function secureStoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(secureStoreKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(secureStoreKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(secureStoreKey(key)),
};
