/*
 * Renders the banner, the per-screen notice and the resume hook under a connectivity value given
 * directly, without a real session. The banner speaks when the session is offline, and the notice
 * only when the session is online but its screen shows a kept answer, so the two never say the
 * same thing at once. The hook is driven by raising the `resumed` count between renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setLang } from '../i18n';
import { ConnectivityContext, type Connectivity } from '../session/connectivity';
import { KeptNotice, OfflineBanner } from './OfflineBanner';
import { useOnResume } from './useOnResume';

// OfflineBanner adds the top inset to its padding, so the inset hook has to answer without a
// provider around each render.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

const within = (value: Connectivity, children: ReactNode) => (
  <ConnectivityContext.Provider value={value}>{children}</ConnectivityContext.Provider>
);

// The language is shared by all tests in the file, and the KeptNotice tests expect Portuguese
// without setting it.
afterEach(async () => {
  await act(() => setLang('pt', false));
});

describe('OfflineBanner', () => {
  const today = new Date();
  // Built from today's local date so that the text carries the time alone, without the day. Five
  // past midnight also shows that hours and minutes keep their leading zeros.
  const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 5).getTime();

  test.each([
    ['pt', 'Sem conexão — dados de 00:05'],
    ['en', 'Offline — data from 00:05'],
  ] as const)('(%s) says the time of the kept data, as a status', async (lang, text) => {
    await act(() => setLang(lang, false));
    render(within({ offline: { keptAt: at }, resumed: 0 }, <OfflineBanner />));
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  test('online, or outside a session, there is no banner', () => {
    render(within({ offline: null, resumed: 0 }, <OfflineBanner />));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    screen.unmount();
    // With no provider the context's default value applies, and it must count as online.
    render(<OfflineBanner />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

describe('KeptNotice', () => {
  const today = new Date();
  const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9, 41).getTime();

  test('online, a screen showing a kept answer says so with its time; fresh, it says nothing', () => {
    render(within({ offline: null, resumed: 0 }, <KeptNotice keptAt={at} />));
    expect(screen.getByRole('status')).toHaveTextContent('Sem conexão — dados de 09:41');
    screen.rerender(within({ offline: null, resumed: 0 }, <KeptNotice keptAt={undefined} />));
    expect(screen.queryByTestId('kept-notice')).toBeNull();
  });

  test('without signal the banner says it for every screen, so the screen does not', () => {
    render(within({ offline: { keptAt: at }, resumed: 0 }, <KeptNotice keptAt={at} />));
    expect(screen.queryByTestId('kept-notice')).toBeNull();
  });
});

describe('useOnResume', () => {
  function Probe({ onResume }: { onResume: () => void }) {
    useOnResume(onResume);
    return null;
  }

  test('runs once per return while mounted, not at mount', () => {
    const reload = jest.fn();
    // Rendering the same tree again keeps Probe mounted, so only the count changes between
    // renders.
    const tree = (resumed: number) =>
      within({ offline: null, resumed }, <Probe onResume={reload} />);
    // Mounted after two earlier returns: it loads fresh by itself.
    render(tree(2));
    expect(reload).not.toHaveBeenCalled();
    screen.rerender(tree(3));
    // The same count again is not a new return, so going from 2 through 3, 3 and 4 runs the
    // callback twice.
    screen.rerender(tree(3));
    expect(reload).toHaveBeenCalledTimes(1);
    screen.rerender(tree(4));
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
