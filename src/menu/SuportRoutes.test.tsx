/*
 * Renders the menu's stack with one route already active and checks that the real screen appears.
 * The session is mocked and fetch is replaced by a fake that answers with an empty list, so the
 * screens run inside the real theme, alert and navigation containers without a server.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { fakeFetch } from '@/core/http/fakeFetch';
import { ThemeProvider } from '@/core/theme';
import { AlertProvider } from '@/core/widgets/alerts';

import { legalUrl } from './Legal';
import { MenuSStackScreen } from './MenuStack';

// Jest hoists these mocks above the imports, so the screens load with them already in place.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/core/session/AuthProvider', () => ({
  useAuth: () => ({ user: { id: 1001, username: 'ana.ribeiro@orvalen.example' } }),
}));

const realFetch = global.fetch;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  global.fetch = fakeFetch(() => ({ body: [] })).fetch as unknown as typeof fetch;
});

afterEach(() => {
  jest.restoreAllMocks();
  // Put back by hand: fetch was replaced by assignment, not by a spy, so restoreAllMocks does not
  // cover it.
  global.fetch = realFetch;
});

// Straight onto each route, as the menu's rows open them.
test.each<[string, string]>([
  ['Suport', 'suport-send'],
  ['Notify', 'notify-list'],
  ['Webinars', 'events-webinars'],
  ['Conference', 'events-conferences'],
  ['Terms', 'pdf-view'],
  ['Privacy', 'pdf-view'],
])('the menu route "%s" opens its screen, not a placeholder', async (route, testID) => {
  render(
    <ThemeProvider>
      <AlertProvider>
        <NavigationIndependentTree>
          <NavigationContainer initialState={{ routes: [{ name: route }] }}>
            <MenuSStackScreen />
          </NavigationContainer>
        </NavigationIndependentTree>
      </AlertProvider>
    </ThemeProvider>,
  );
  // An empty async act lets promises started on mount settle and their state updates render before
  // the checks.
  await act(async () => {});
  expect(screen.getByTestId(testID)).toBeTruthy();
  expect(screen.queryByTestId('coming-soon')).toBeNull();
  // Both legal routes share one test id, so only the address shows that each opened its own
  // document.
  if (route === 'Terms' || route === 'Privacy') {
    expect(screen.getByTestId('pdf-view').props.source.uri).toBe(
      legalUrl(route === 'Terms' ? 'terms' : 'privacy'),
    );
  }
});
