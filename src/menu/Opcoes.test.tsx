/*
 * Renders the options screen inside the real theme and alert providers and checks what it shows,
 * stores and sends. The session and the utils hooks are replaced by plain objects that tests
 * change before rendering, and the network by a fake fetch that records each request. Time is
 * faked as well, so the reload view ends only when a test moves the clock. A test sets its replies
 * and mocks first, then calls show(), acts, and flushes pending promises before it looks at the
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { api, portal } from '@/core/http/clients';
import { fakeFetch, type FakeReply } from '@/core/http/fakeFetch';
import { LANG_STORAGE_KEY, setLang, translate } from '@/core/i18n';
import type { SessionUser } from '@/core/session/types';
import { ThemeProvider, useTheme } from '@/core/theme';
import { AlertProvider } from '@/core/widgets/alerts';
import { MENU_MARKETS } from '@/news/markets';

import { Opcoes, RELOAD_MS } from './Opcoes';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the other statements and lets a
 * factory refer to outer variables only when they are named so. The hook returns this object when
 * it is called, not when the factory is set up, so assigning to its fields before a render is
 * enough to change the user.
 */
const mockAuth: { user: SessionUser | null; signOut: jest.Mock } = {
  user: null,
  signOut: jest.fn(() => Promise.resolve()),
};
jest.mock('@/core/session/AuthProvider', () => ({ useAuth: () => mockAuth }));
/**
 * setDefaultMarkets has to return a promise, because the screen chains its reload on the result
 * with then().
 */
const mockUtils = { defaultMarket: 0, setDefaultMarkets: jest.fn(() => Promise.resolve()) };
jest.mock('@/core/utils/UtilsProvider', () => ({ useUtils: () => mockUtils }));

const MEMBER: SessionUser = { username: 'ana@fazenda.example', displayName: 'Ana', clientInfo: {} };

const realFetch = global.fetch;
let net: ReturnType<typeof fakeFetch>;
let supportReply: FakeReply = { status: 200, text: 'ok' };

function serve() {
  // supportReply is read as each request arrives, not when the fake is built. A test can therefore
  // change it after beforeEach has already called serve().
  net = fakeFetch((req) => (req.url.includes('/app/suporte/') ? supportReply : { body: {} }));
  global.fetch = net.fetch as unknown as typeof fetch;
}

const clientInfoSent = () =>
  net.requests.filter((r) => r.url.startsWith(`${api.baseURL}/app/clientinfo`)).map((r) => r.body);
/**
 * The fields of a support request travel in its query string, so the tests get parsed search
 * parameters rather than bodies.
 */
const supportSent = () =>
  net.requests
    .filter((r) => r.url.startsWith(`${portal.baseURL}`) && r.url.includes('/app/suporte/'))
    .map((r) => new URL(r.url).searchParams);

/**
 * Carries the theme name out of the React tree, so a test can read which theme is in force after a
 * flip.
 */
const current: { themeName?: string } = {};

/** Opens the screen once the palette is `start`, as a user who switched it earlier would. */
function Screen({ start }: { start: 'light' | 'dark' }) {
  const { theme, setTheme } = useTheme();
  // With no dependency list this runs after each render of Screen, which keeps the recorded name
  // in step with the theme.
  useEffect(() => {
    current.themeName = theme.type;
  });
  useEffect(() => {
    void setTheme(start);
  }, [setTheme, start]);
  // The options screen reads the palette once, when it mounts, to set its switch. Mounting it
  // before the starting theme applies would leave the switch wrong. Once true, this stays true, so
  // a later flip away from the starting theme does not unmount the screen under test.
  const [opened, setOpened] = useState(false);
  // Setting state while rendering makes React render again at once; the check on opened keeps that
  // from looping.
  if (!opened && theme.type === start) setOpened(true);
  return opened ? <Opcoes /> : null;
}

async function show(start: 'light' | 'dark' = 'light') {
  render(
    <ThemeProvider>
      <AlertProvider>
        <Screen start={start} />
      </AlertProvider>
    </ThemeProvider>,
  );
  // An empty async act lets the starting theme take effect and pending promises settle before the
  // test queries anything.
  await act(async () => {});
}

const flush = () => act(async () => {});

beforeEach(async () => {
  jest.useFakeTimers();
  serve();
  mockAuth.user = MEMBER;
  // mockClear forgets the recorded calls but keeps the implementation, so the mock still returns
  // its promise.
  mockAuth.signOut.mockClear();
  mockUtils.defaultMarket = 0;
  mockUtils.setDefaultMarkets.mockClear();
  supportReply = { status: 200, text: 'ok' };
  await AsyncStorage.clear();
});
afterEach(async () => {
  jest.useRealTimers();
  global.fetch = realFetch;
  // The language outlives the rendered tree, and the other tests look for Portuguese labels, so a
  // switch to English must be undone here.
  await act(() => setLang('pt', false));
});

describe('the language drop-down', () => {
  test('says the language shown and whether it is open', async () => {
    await show();
    const picker = screen.getByRole('button', { name: 'Idioma: Português / pt' });
    expect(picker.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(picker);
    // The element found before the press reads its current props, so the same reference shows the
    // change from closed to open.
    expect(picker.props.accessibilityState).toMatchObject({ expanded: true });
    expect(
      screen.getByRole('menuitem', { name: 'Português / pt' }).props.accessibilityState,
    ).toEqual({
      selected: true,
    });
    expect(screen.getByRole('menuitem', { name: 'Inglês / en' }).props.accessibilityState).toEqual({
      selected: false,
    });
  });

  test('"Inglês / en" reloads for a second, then labels in English, stored and reported', async () => {
    await show();
    fireEvent.press(screen.getByTestId('options-language'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Inglês / en' }));
    // The screen waits for setLang before it starts the reload timer, so this flush must come
    // before the clock is moved.
    await flush();

    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.queryByText('Language')).toBeNull();
    await act(async () => {
      // One millisecond short of RELOAD_MS the reload view must still stand; the single
      // millisecond added below ends it.
      jest.advanceTimersByTime(RELOAD_MS - 1);
    });
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    for (const text of ['Language', 'Dark Mode', 'Market Default']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Language: English / en' })).toBeTruthy();
    // The stored code and the reported one differ: storage holds "en-us" while the server is sent
    // "en".
    expect(await AsyncStorage.getItem(LANG_STORAGE_KEY)).toBe('en-us');
    expect(clientInfoSent()).toEqual([{ nome: 'lang', valor: 'en' }]);
  });

  test('a failed report leaves the language switched', async () => {
    // Replaces the fake from beforeEach. net is reassigned along with fetch, so the request
    // helpers would read this one's record.
    net = fakeFetch(() => ({ status: 500, body: {} }));
    global.fetch = net.fetch as unknown as typeof fetch;
    await show();
    fireEvent.press(screen.getByTestId('options-language'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Inglês / en' }));
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(RELOAD_MS);
    });
    expect(screen.getByText('Language')).toBeTruthy();
  });
});

describe('the dark-mode switch', () => {
  test.each<['light' | 'dark', boolean]>([
    ['light', false],
    ['dark', true],
  ])('starts as the %s palette says: on %s', async (start, on) => {
    await show(start);
    const sw = screen.getByRole('switch', { name: 'Modo escuro' });
    expect(sw.props.value).toBe(on);
    expect(sw.props.accessibilityState).toMatchObject({ checked: on });
  });

  test.each([
    [true, 'dark'],
    [false, 'light'],
  ])('flipped to %s sets the %s theme and reports it, with no reload', async (on, name) => {
    // Starts from the opposite palette, so the flip is a real change: for true the screen opens
    // light and must end dark.
    await show(on ? 'light' : 'dark');
    fireEvent(screen.getByRole('switch', { name: 'Modo escuro' }), 'valueChange', on);
    await flush();
    expect(current.themeName).toBe(name);
    // Exactly one report is expected: the starting theme is set through setTheme directly, and
    // only the switch handler reports.
    expect(clientInfoSent()).toEqual([{ nome: 'theme', valor: name }]);
    expect(screen.queryByText('Carregando')).toBeNull();
  });
});

describe('the default-market drop-down', () => {
  test('without a default shows the first market of the menu and changes nothing', async () => {
    await show();
    const first = MENU_MARKETS[0]!;
    // A string given to toMatch only has to occur within the label, so the label may say more than
    // this.
    expect(screen.getByTestId('options-default-market').props.accessibilityLabel).toMatch(
      `Mercado Principal: ${translate(first.key)}`,
    );
    fireEvent.press(screen.getByTestId('options-default-market'));
    expect(
      screen.getByTestId(`options-default-market-option-${first.id}`).props.accessibilityState,
    ).toEqual({ selected: true });
    // Falling back to the first market affects only what is displayed; when no id matches, the
    // search gives -1, which is raised to 0, and nothing is saved.
    expect(mockUtils.setDefaultMarkets).not.toHaveBeenCalled();
  });

  test('shows the default market, and a pick sets it and reloads', async () => {
    // The second market is the default and the third is the pick, so neither can be confused with
    // the fallback to the first.
    const second = MENU_MARKETS[1]!;
    const third = MENU_MARKETS[2]!;
    mockUtils.defaultMarket = second.id;
    await show();
    fireEvent.press(screen.getByTestId('options-default-market'));
    expect(
      screen.getByTestId(`options-default-market-option-${second.id}`).props.accessibilityState,
    ).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId(`options-default-market-option-${third.id}`));
    await flush();
    expect(mockUtils.setDefaultMarkets).toHaveBeenCalledWith(third.id);
    expect(screen.getByText('Carregando')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(RELOAD_MS);
    });
    expect(screen.queryByText('Carregando')).toBeNull();
  });
});

describe('the requests about the user data', () => {
  test.each([
    ['Requerer minhas informações', 'Um relatório com todas as suas informações foi enviado'],
    ['Apagar minhas informações', 'Abrimos uma requisição junto ao Departamento Comercial'],
  ])('"%s" goes to support first, then says so', async (subject, said) => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: subject }));
    await flush();
    const [query] = supportSent();
    expect(query?.get('assunto')).toBe(subject);
    expect(query?.get('login')).toBe('ana@fazenda.example');
    expect(query?.get('mensagem')).toContain('ana@fazenda.example');
    expect(query?.get('mensagem')).toMatch(/\d{2}\/\d{2}\/\d{4}/);
    // A regular expression matches part of the text, so only the opening words of the dialog need
    // to be given.
    expect(screen.getByText(new RegExp(said))).toBeTruthy();
    expect(mockAuth.signOut).not.toHaveBeenCalled();
  });

  test('a second tap while the request is out sends nothing, even before the row shows it busy', async () => {
    await show();
    const row = screen.getByRole('button', { name: 'Requerer minhas informações' });
    // Both taps reach the handler before the screen draws again.
    act(() => {
      // State changes inside one act are drawn when it ends, so the rows do not look busy yet. The
      // first tap marks the request in a ref, and the next two, including the one on the other
      // row, return early because of it.
      fireEvent.press(row);
      fireEvent.press(row);
      fireEvent.press(screen.getByRole('button', { name: 'Apagar minhas informações' }));
    });
    // This tap comes after the redraw but before any reply has been awaited, so the request is
    // still out and the tap must be ignored too.
    fireEvent.press(screen.getByRole('button', { name: 'Requerer minhas informações' }));
    await flush();
    expect(supportSent()).toHaveLength(1);
    fireEvent.press(screen.getByText('Ok'));
    await flush();
    // Answered: the next tap is a request of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Requerer minhas informações' }));
    await flush();
    expect(supportSent()).toHaveLength(2);
  });

  test.each<[string, FakeReply]>([
    ['an error status', { status: 500, body: {} }],
    ['no network', new TypeError('Network request failed')],
  ])('with %s says the request was not sent, and claims nothing', async (_case, reply) => {
    supportReply = reply;
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Apagar minhas informações' }));
    await flush();
    expect(screen.getByText('Não foi possível enviar o seu pedido. Tente de novo.')).toBeTruthy();
    expect(screen.queryByText(/foi enviado/)).toBeNull();
    // "Sim" is the button that signs the user out, so it must not be offered when the removal
    // request did not go through.
    expect(screen.queryByText('Sim')).toBeNull();
  });

  // Screen readers skip what lies beside a modal box, so the backdrop is hidden from queries.
  const outside = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });

  // The targets are functions because the table is built before any test runs, when there is no
  // dialog to search.
  test.each([
    ['"Sim"', () => screen.getByText('Sim'), 1],
    ['"Fechar"', () => screen.getByText('Fechar'), 0],
    ['a tap outside', outside, 0],
  ])('%s in the removal dialog closes it, signing out %i time(s)', async (_case, target, times) => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Apagar minhas informações' }));
    await flush();
    fireEvent.press(target());
    await flush();
    expect(mockAuth.signOut).toHaveBeenCalledTimes(times);
    expect(screen.queryByText(/Abrimos uma requisição/)).toBeNull();
  });

  test.each<[string, FakeReply, RegExp]>([
    ['the report dialog', { status: 200, text: 'ok' }, /Um relatório com todas/],
    ['the notice of a request not sent', { status: 500, body: {} }, /Não foi possível enviar/],
  ])('%s closes on a tap outside it', async (_case, reply, text) => {
    // Both kinds of dialog are opened from the same row; the reply alone decides which one
    // appears.
    supportReply = reply;
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Requerer minhas informações' }));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(outside());
    await flush();
    expect(screen.queryByText(text)).toBeNull();
    expect(mockAuth.signOut).not.toHaveBeenCalled();
  });
});
