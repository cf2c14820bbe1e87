import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import type { SessionUser } from '../session/types';
import { ThemeProvider, useTheme, type ThemeContextValue } from '../theme';
import { AlertProvider } from '../widgets/alerts';
import { InitApp } from './InitApp';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => ({ WebView: () => null }));

jest.mock('@/onboarding/SignInScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SignInScreen: () => <Text>sign-in screen</Text> };
});
// The shell opens on the news home, which loads its lists; only the shell is under test here.
jest.mock('@/news/PageNews', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PageNews: () => <Text>news home</Text> };
});

// The platform's last response needs the native module; no notification launched these shells.
jest.mock('../notifications/lastResponse', () => ({ useLastNotificationResponse: () => null }));

const mockAuth: { user: SessionUser | null } = { user: null };
jest.mock('../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../utils/UtilsProvider', () => ({ useUtils: () => ({ GetTokenPush: jest.fn() }) }));

const seen: { theme?: ThemeContextValue } = {};
function ThemeHandle() {
  const theme = useTheme();
  useEffect(() => {
    seen.theme = theme;
  });
  return null;
}

// As in the app, the shell lives inside the alert host (links and taps may show the plan alert).
function show(user: SessionUser | null) {
  mockAuth.user = user;
  render(
    <ThemeProvider>
      <ThemeHandle />
      <AlertProvider>
        <InitApp user={user} />
      </AlertProvider>
    </ThemeProvider>,
  );
}

beforeAll(async () => {
  await Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

beforeEach(() => {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Found screens with the same name')) warn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

/** How long the tests wait for the lazily loaded shell, and how long they may run for it. */
const SHELL_LOAD_MS = 120_000;

describe('InitApp', () => {
  it.each([
    ['no user', null],
    ['an empty user record', {}],
  ])('shows the sign-in stack for %s', (_, user) => {
    show(user);
    expect(screen.getByText('sign-in screen')).toBeVisible();
    expect(screen.queryByLabelText(/, tab, 1 of 5$/)).toBeNull();
  });

  it(
    'shows the tab bar for a user, once the shell has loaded',
    async () => {
      show({ username: 'ana', id: 42 });
      expect(screen.queryByText('sign-in screen')).toBeNull();
      expect(screen.getByTestId('shell-loading')).toBeVisible();
      // The first load of the shell's modules in a test worker pays for compiling them, which on a
      // loaded machine with a cold transform cache takes well over a minute.
      const vips = await screen.findByLabelText(
        'Vips, tab, 1 of 5',
        {},
        { timeout: SHELL_LOAD_MS },
      );
      expect(vips).toBeVisible();
      expect(screen.queryByTestId('shell-loading')).toBeNull();
    },
    SHELL_LOAD_MS + 10_000,
  );

  it(
    "styles the status bar after the palette's setting",
    async () => {
      show({ username: 'ana', id: 42 });
      await screen.findByLabelText('Vips, tab, 1 of 5', {}, { timeout: SHELL_LOAD_MS });
      const style = () => screen.UNSAFE_getAllByType(StatusBar).map((s) => s.props.style);
      expect(style()).toEqual(['dark']);
      await act(async () => {
        await seen.theme!.setTheme('dark');
      });
      expect(style()).toEqual(['light']);
    },
    SHELL_LOAD_MS + 10_000,
  );
});
