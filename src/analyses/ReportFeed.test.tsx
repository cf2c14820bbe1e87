import { act, configure, render, screen } from '@testing-library/react-native';

import { setLang } from '@/core/i18n';
import { nav, NavHandle } from '@/core/navigation/navTesting';
import { ThemeProvider } from '@/core/theme';
import { MenuSStackScreen } from '@/menu/MenuStack';
import { newsPage, pairsSent, sent, serveNews, settle, setUpNewsTests } from '@/news/newsTesting';

// The rows' painted texts are hidden from screen readers; these tests read what is painted.
configure({ defaultIncludeHiddenElements: true });

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

// The menu's first screen names the signed-in user; these tests go on to other screens of it.
jest.mock('@/core/session/AuthProvider', () => {
  const auth = { user: null };
  return { useAuth: () => auth };
});
jest.mock('@/core/utils/UtilsProvider', () => {
  const utils = { config: {} };
  return { useUtils: () => utils };
});

setUpNewsTests();
afterEach(() => {
  setLang('pt');
});

/** Opens `route` of the menu stack, as a menu entry does. */
async function openFromMenu(route: string) {
  render(
    <ThemeProvider>
      <NavHandle />
      <MenuSStackScreen />
    </ThemeProvider>,
  );
  await settle();
  act(() => nav.current?.navigate(route));
  await settle();
}

// [route, section, Portuguese header title]
describe.each([
  ['FirstCall', '392117', 'Primeira Chamada Grãos'],
  ['FirstCallMulti', '392118', 'Primeira Chamada Multiculturas'],
  ['MorningCall', '392115', 'Morning Call'],
])('the %s feed', (route, section, title) => {
  test('asks for its section over every market, with no carousel, under its title', async () => {
    serveNews({ listNews: () => ({ body: newsPage('feed', 20) }) });
    await openFromMenu(route);

    expect(pairsSent('listNews')[0]).toEqual([
      ['searchQuery', ''],
      ['sort', '1'],
      ['quantity', '20'],
      ['page', '0'],
      ['marketId', ''],
      ['sections', section],
    ]);
    expect(sent('highlights')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /^Destaque/ })).toBeNull();
    expect(screen.getByText('feed notícia 0')).toBeTruthy();
    expect(nav.current?.getCurrentOptions()).toMatchObject({ title });
  });
});

test('a feed title follows the language', async () => {
  await openFromMenu('FirstCallMulti');
  act(() => {
    void setLang('en');
  });
  await settle();
  // The English title keeps its trailing blank.
  expect(nav.current?.getCurrentOptions()).toMatchObject({ title: 'First Call Multicultural ' });
});
