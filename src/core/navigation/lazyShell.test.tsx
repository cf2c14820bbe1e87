/*
 * Takes `LazyTabBar` through one failed load and a successful retry: the mocked `./shell` throws,
 * the boundary shows the error, and the button starts a new load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider } from '../theme';
import { LazyTabBar } from './lazyShell';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

// The shell's script, which the first fetch does not get (a bad network).
const mockFetch = { failures: 1 };
// A factory that throws leaves no module cached, so the next import runs it again: `failures` goes
// from 1 to 0 with the throw, then the second run returns the screens.
jest.mock('./shell', () => {
  if (mockFetch.failures > 0) {
    mockFetch.failures -= 1;
    throw new Error('the script could not be fetched');
  }
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TabBar: () => <T>the tab bar</T>, DetailsScreen: () => <T>the shell</T> };
});

// React reports errors caught by a boundary through `console.error`, expected here.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('a shell that could not be fetched says so, and "Tentar novamente" fetches it again', async () => {
  render(
    <ThemeProvider>
      <Text>signed in</Text>
      <LazyTabBar />
    </ThemeProvider>,
  );
  expect(await screen.findByText('Não foi possível carregar o aplicativo.')).toBeTruthy();
  expect(screen.queryByTestId('shell-loading')).toBeNull();

  // Pressing makes a new lazy component and a new boundary key, which clears `failed`.
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByText('the tab bar')).toBeTruthy();
  expect(screen.queryByTestId('shell-error')).toBeNull();
});
