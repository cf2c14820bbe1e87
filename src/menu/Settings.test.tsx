/*
 * Mounts the menu screen in a real native stack and checks its rows, where a tap leads, the top
 * bar, sign-out and the developer row; the last block calls the entry filter directly, without
 * rendering. The session and utils hooks are replaced by two mutable objects that live as long as
 * the module, so a test sets the configuration and language first and then calls show(), which
 * puts the user in place before it renders. The hooks around each test undo what would leak into
 * the next: recorded sign-outs, configuration and language.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLang } from '@/core/i18n';
import { nav, NavHandle } from '@/core/navigation/navTesting';
import type { RemoteConfig } from '@/core/remoteConfig';
import type { SessionUser } from '@/core/session/types';
import { ThemeProvider } from '@/core/theme';

import { menuEntries, visibleEntries, type MenuEntry } from './menuRows';
import { Settings } from './Settings';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Jest lifts jest.mock calls above the other statements, and its factories may refer to outer
 * variables only when their names start with "mock". The hook returns this object each time it is
 * called, so a changed user is seen at the next render.
 */
const mockAuth: { user: SessionUser | null; signOut: jest.Mock } = {
  user: null,
  signOut: jest.fn(() => Promise.resolve()),
};
jest.mock('@/core/session/AuthProvider', () => ({ useAuth: () => mockAuth }));
/**
 * The config object has to stay the same one between renders. It is a dependency of the focus
 * effect in Settings, which sets state, so a hook handing out a fresh {} on each call would run
 * that effect over and over.
 */
const mockUtils: { config: RemoteConfig } = { config: {} };
jest.mock('@/core/utils/UtilsProvider', () => ({ useUtils: () => mockUtils }));

const MEMBER: SessionUser = {
  username: 'ana@fazenda.example',
  displayName: 'Ana Prado',
  access_token: 'tok-1',
  clientInfo: {},
};

const Stack = createNativeStackNavigator();
const Elsewhere = () => <Text>elsewhere</Text>;
/**
 * A push to a name the stack doesn't know goes nowhere, so a route needs an entry here before a
 * tap on its row can be tested.
 */
const OTHER_ROUTES = [
  'Vips',
  'MorningCall',
  'FirstCall',
  'FirstCallMulti',
  'Webinars',
  'Conference',
  'DrillDown',
  'Suport',
  'Notify',
  'Opcoes',
  'Terms',
  'Privacy',
  'About',
  'Debug',
];

/**
 * The user is set before rendering because the screen reads it on its first render. Screen is
 * created once per call, outside the JSX, so the navigator keeps one component type and doesn't
 * remount it.
 */
async function show(user: SessionUser | null, options: { debugMenu?: boolean } = {}) {
  mockAuth.user = user;
  const Screen = () => <Settings debugMenu={options.debugMenu ?? false} />;
  render(
    <ThemeProvider>
      <NavHandle />
      <Stack.Navigator>
        <Stack.Screen name="MenuIndex" component={Screen} options={{ headerShown: false }} />
        {OTHER_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Elsewhere} />
        ))}
      </Stack.Navigator>
    </ThemeProvider>,
  );
  // Lets pending promises and the state updates they cause finish inside act, so the tests look at
  // a settled screen.
  await act(async () => {});
}

/**
 * Uses queryAll, which gives an empty array where getAll would throw; the test of the emptied list
 * depends on that. Rows come back in the order they are rendered, so comparing arrays also checks
 * the order.
 */
const rowTexts = () =>
  screen.queryAllByTestId(/^menu-row-/).map((row) => row.props.accessibilityLabel as string);

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so signOut still returns a
  // promise.
  mockAuth.signOut.mockClear();
  mockUtils.config = {};
});
afterEach(async () => {
  // The language outlives a single test, and the tests that don't choose one look for Portuguese
  // texts.
  await act(() => setLang('pt', false));
});

describe('the menu', () => {
  test.each([
    [
      'pt',
      [
        'Relatórios VIP',
        'Morning Call',
        'Primeira Chamada Grãos',
        'Primeira Chamada Multiculturas',
        'Cursos e Seminários',
        'Conferências',
        'Base de dados de Preços',
        'Suporte',
        'Notificações',
        'Opções',
        'Termos de Uso',
        'Política de Privacidade',
        'Sobre',
      ],
    ],
    [
      'en',
      [
        'VIP Reports',
        'Morning Call',
        'First Call',
        'First Call Multicultural ',
        'Courses and Workshops',
        'Conferences',
        'Prices Database',
        'Support',
        'Notifications',
        'Options',
        'Use of Terms',
        'Privacy Policy',
        'About this App',
      ],
    ],
  ])('shows its rows in %s, in order', async (lang, texts) => {
    await act(() => setLang(lang, false));
    await show(MEMBER);
    // Compares the whole array, so a missing, extra or swapped row fails, and so does a changed
    // blank, such as the one ending "First Call Multicultural ".
    expect(rowTexts()).toEqual(texts);
    for (const text of texts) expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });

  test.each([
    ['Relatórios VIP', 'Vips'],
    ['Base de dados de Preços', 'DrillDown'],
    ['Suporte', 'Suport'],
    ['Notificações', 'Notify'],
    ['Opções', 'Opcoes'],
    ['Sobre', 'About'],
  ])('a tap on "%s" opens %s over the menu', async (text, route) => {
    await show(MEMBER);
    fireEvent.press(screen.getByRole('button', { name: text }));
    await act(async () => {});
    expect(nav.current?.getCurrentRoute()?.name).toBe(route);
    // Checks the whole stack and not just the top: MenuIndex must remain underneath, or there
    // would be nothing to go back to.
    expect(nav.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['MenuIndex', route]);
  });

  test('empties its list when it loses focus and fills it again, in the new language', async () => {
    await show(MEMBER);
    fireEvent.press(screen.getByRole('button', { name: 'Opções' }));
    await act(async () => {});
    expect(rowTexts()).toEqual([]);
    // The language changes while the menu is out of focus; the refill on return must then bring up
    // English rows.
    await act(() => setLang('en', false));
    act(() => nav.current?.goBack());
    await act(async () => {});
    expect(rowTexts()[0]).toBe('VIP Reports');
  });

  test.each<[string, SessionUser]>([
    ['a member', MEMBER],
    [
      'a guest of the interest form',
      { free: true, displayName: 'Rui', username: 'rui@sitio.example' },
    ],
  ])('names %s in its top bar', async (_who, user) => {
    await show(user);
    expect(screen.getByText(user.displayName!)).toBeTruthy();
    expect(screen.getByText(user.username!)).toBeTruthy();
  });

  test('"Sair" signs the user out', async () => {
    await show(MEMBER);
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
  });

  // [build switch, configuration's debug list, shows the row]
  test.each<[boolean, string[] | undefined, boolean]>([
    [false, ['ana@fazenda.example'], false],
    [true, undefined, false],
    [true, [], false],
    [true, ['rui@sitio.example'], false],
    [true, ['rui@sitio.example', 'ana@fazenda.example'], true],
  ])('developer row, switched on %s, debug list %j: shown %s', async (on, debug, shown) => {
    // An undefined list leaves the debug key out altogether, which is a different case from an
    // empty list. The row needs both the switch and the member's username in the list: with the
    // switch on, a list naming only rui hides it, and one naming rui and ana shows it.
    mockUtils.config = debug ? { debug } : {};
    await show(MEMBER, { debugMenu: on });
    expect(screen.queryByRole('button', { name: 'DEBUG DEV' }) !== null).toBe(shown);
    if (shown) {
      expect(rowTexts().at(-1)).toBe('DEBUG DEV');
      fireEvent.press(screen.getByRole('button', { name: 'DEBUG DEV' }));
      await act(async () => {});
      expect(nav.current?.getCurrentRoute()?.name).toBe('Debug');
    }
  });
});

describe('visibleEntries', () => {
  // A hand-made beta row, since the last test holds the shipped menu to having none.
  const beta: MenuEntry = { kind: 'row', key: 'about', route: 'About', beta: true };
  test.each<[string, SessionUser | null, boolean]>([
    ['"true"', { clientInfo: { beta: 'true' } }, true],
    ['true the flag', { clientInfo: { beta: true as unknown as string } }, false],
    ['"false"', { clientInfo: { beta: 'false' } }, false],
    ['no client information', { clientInfo: null }, false],
    ['no user', null, false],
  ])('a beta row with beta %s', (_case, user, shown) => {
    // Just the string "true" lets the row through. The boolean true doesn't, which is why that
    // case needs a cast to get past the type.
    expect(visibleEntries([beta], user, {})).toEqual(shown ? [beta] : []);
  });

  test('the shipped menu has no beta row and two dividers', () => {
    const entries = menuEntries(true);
    expect(entries.filter((e) => e.kind === 'row' && e.beta)).toEqual([]);
    expect(entries.filter((e) => e.kind === 'divider')).toHaveLength(2);
  });
});
