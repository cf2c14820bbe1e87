/*
 * Mounts the real authentication and theme providers around a small probe and checks what a screen
 * would see during start and sign-in. The secure store is filled first, then the tree is rendered,
 * and signIn is called through the context value that the probe hands out. Because the probe logs
 * every render, the test can check the order in which palette and user change, not just the final
 * state.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { api } from '../http/clients';
import { fakeFetch } from '../http/fakeFetch';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import type { RememberedAccount } from './types';

/**
 * jest.mock is moved above the imports, and its factory may refer to outer variables only if their
 * names begin with "mock". The object is read when useUtils is called, by which time it exists.
 */
const mockUtils = { setDefaultMarkets: jest.fn(async (_id: number) => {}), setMarketId: jest.fn() };
jest.mock('../utils/UtilsProvider', () => ({ useUtils: () => mockUtils }));

const remembered: RememberedAccount = {
  username: 'ana@orvalen.example',
  password: 'demo123',
  displayName: 'Ana Souza',
  data: { username: 'ana@orvalen.example' },
};

const reply = {
  token_type: 'Bearer',
  access_token: 'tok-ana',
  username: 'ana@orvalen.example',
  displayName: 'Ana Souza',
  id: 7,
  acceptedDateTermsApp: '2024-03-01T12:00:00.000Z',
  clientInfo: { marketDefault: 4, theme: 'dark' },
};

// Every render of the probe: who is signed in and which palette was active at that moment.
const renders: { user?: string; palette: string }[] = [];
/**
 * Carries the context value out of the tree, so the test can call signIn and read the latest
 * state.
 */
const seen: { current?: AuthContextValue } = {};

function Probe() {
  const auth = useAuth();
  const { theme } = useTheme();
  // Logged while rendering and not in an effect, so a short-lived pass with a user but the old
  // palette would be caught.
  renders.push({ user: auth.user?.username, palette: theme.type });
  // Without a dependency list this runs after every commit, so the test never calls a function
  // from an outdated context value.
  useEffect(() => {
    seen.current = auth;
  });
  return <Text testID="remembered">{auth.listUser ? auth.listUser.username : 'none'}</Text>;
}

/**
 * The test assigns global.fetch directly, which restoreAllMocks does not undo, so the original is
 * kept and put back by hand.
 */
const realFetch = global.fetch;
beforeEach(async () => {
  // Empties the array in place, as the probe keeps writing to this same one.
  renders.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  for (const key of ['_RNAuth_auth', '_RNAuth_user', '_RNAuth_token']) {
    await SecureStore.deleteItemAsync(key);
  }
});
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

test('useAuth outside its provider throws', () => {
  // React reports an error thrown during render on the console; this keeps the expected one out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow(/inside <AuthProvider>/);
});

test('shows the remembered account, and a sign-in applies the saved market and theme before the user appears', async () => {
  await SecureStore.setItemAsync('_RNAuth_auth', JSON.stringify(remembered));
  const f = fakeFetch(() => ({ body: reply }));
  global.fetch = f.fetch as unknown as typeof fetch;

  render(
    <ThemeProvider>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </ThemeProvider>,
  );
  // Waits for the stored account to appear: until it is read, the probe shows "none".
  expect(await screen.findByText('ana@orvalen.example')).toBeTruthy();

  await act(async () => {
    await seen.current!.signIn('ana@orvalen.example', 'demo123');
  });

  expect(mockUtils.setDefaultMarkets).toHaveBeenCalledWith(4);
  expect(mockUtils.setMarketId).toHaveBeenCalledWith(4);
  expect(api.headers.Authorization).toBe('Bearer tok-ana');
  // find returns the first render that had a user, so this fails if the dark palette arrived even
  // one render later.
  expect(renders.find((r) => r.user)).toEqual({ user: 'ana@orvalen.example', palette: 'dark' });
  expect(seen.current).toMatchObject({ logado: true, terms: false, password: 'demo123' });
  expect(JSON.parse((await SecureStore.getItemAsync('_RNAuth_auth'))!)).toMatchObject({
    username: 'ana@orvalen.example',
    data: reply,
  });
});
