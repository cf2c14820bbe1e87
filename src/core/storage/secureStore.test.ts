/*
 * Checks the key names the secure store hands to the native module, and that credentials can be
 * stored, read and removed through them.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore, secureStoreKey } from './secureStore';

const CREDENTIAL_KEYS = ['@RNAuth:auth', '@RNAuth:user', '@RNAuth:token'] as const;

describe('secure store on phones', () => {
  test.each([
    ['@RNAuth:auth', '_RNAuth_auth'],
    ['@RNAuth:user', '_RNAuth_user'],
    ['@RNAuth:token', '_RNAuth_token'],
    ['plain.key-1_x', 'plain.key-1_x'],
  ])('%s is kept as %s', (key, expected) => {
    // '@' and ':' each become '_', while dots, hyphens, digits and underscores stay as they are.
    expect(secureStoreKey(key)).toBe(expected);
  });

  test('each credential key can be written, read back and removed', async () => {
    for (const key of CREDENTIAL_KEYS) {
      await secureStore.setItem(key, `value of ${key}`);
      expect(await secureStore.getItem(key)).toBe(`value of ${key}`);
      expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith(
        secureStoreKey(key),
        `value of ${key}`,
      );
      await secureStore.removeItem(key);
      expect(await secureStore.getItem(key)).toBeNull();
    }
  });

  test('the native module would refuse the names unmapped', async () => {
    // If the module took any name, the round trip above would pass even with unmapped keys.
    await expect(SecureStore.setItemAsync('@RNAuth:auth', 'x')).rejects.toThrow(/Invalid key/);
  });
});
