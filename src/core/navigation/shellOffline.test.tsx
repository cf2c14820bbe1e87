/*
 * Takes the shell through a failed load and a retry while the app is offline. The mocked module
 * throws on its first load, the boundary in `LazyInitApp` shows the error with the banner above
 * it, and pressing the button makes a new lazy component that loads the mock again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectivityContext } from '../session/connectivity';
import { ThemeProvider } from '../theme';
import { LazyInitApp } from './lazyShell';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

// The shell's script, which the first fetch does not get (the page opened without signal).
const mockFetch = { failures: 1 };
jest.mock('./shell', () => {
  // The factory runs when `import('./shell')` is reached, so the counter is already set. The first
  // run finds 1, leaves 0 and throws; the retry gets the module.
  if (mockFetch.failures > 0) {
    mockFetch.failures -= 1;
    throw new Error('the script could not be fetched');
  }
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { InitApp: () => <T>the navigators</T> };
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('without signal, the shell that could not be fetched keeps the offline banner over its error', async () => {
  render(
    <ConnectivityContext.Provider value={{ offline: { keptAt: null }, resumed: 0 }}>
      <ThemeProvider>
        <LazyInitApp user={{ id: 1 }} />
      </ThemeProvider>
    </ConnectivityContext.Provider>,
  );
  expect(await screen.findByText('Não foi possível carregar o aplicativo.')).toBeTruthy();
  expect(screen.getByTestId('offline-banner')).toHaveTextContent('Sem conexão');

  // The retry can succeed only because `loadShell` dropped the rejected promise; a kept one would
  // fail again.
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByText('the navigators')).toBeTruthy();
});
