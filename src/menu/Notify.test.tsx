/*
 * Runs the notification inbox inside a real stack navigator, with a fake network and a small
 * observable session. Tests serve answers for the inbox and for the analysis lookup, render the
 * app, let it settle, and then read the rows, the requests sent and the current route. They cover
 * the loading and failure states, a change of user while the inbox is open, and where a tap on
 * each kind of record leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '@/core/http/clients';
import { fakeFetch, type FakeAnswer, type FakeReply } from '@/core/http/fakeFetch';
import { nav, NavHandle } from '@/core/navigation/navTesting';
import { ThemeProvider } from '@/core/theme';
import { AlertProvider } from '@/core/widgets/alerts';

import { Notification } from './Notify';

// The session as a tiny store, so a sign-in while the inbox is open reaches it as it would.
const mockAuth = {
  user: null as { id?: number | string } | null,
  listeners: new Set<() => void>(),
  // The user is stored before the listeners run, because each of them reads it again at once to
  // decide whether to redraw.
  set(user: { id?: number | string } | null) {
    this.user = user;
    for (const l of this.listeners) l();
  },
};
jest.mock('@/core/session/AuthProvider', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { useSyncExternalStore } = require('react') as typeof import('react');
  // Defined once, outside the hook: a new function on each render would make React unsubscribe and
  // subscribe again each time.
  const subscribe = (l: () => void) => {
    mockAuth.listeners.add(l);
    return () => mockAuth.listeners.delete(l);
  };
  return {
    // The snapshot is the stored object itself, so React sees a change only when set is given a
    // different one; altering the user in place would go unnoticed.
    useAuth: () => ({ user: useSyncExternalStore(subscribe, () => mockAuth.user) }),
  };
});

const PLAN_ALERT = 'Sua assinatura não contempla este conteúdo.';
const INBOX = '/notification/user?';
const ANALYSIS = '/analysis/list?';

const Stack = createNativeStackNavigator();
const Stand = () => <Text>viewer</Text>;

const realFetch = global.fetch;
let net: ReturnType<typeof fakeFetch>;

/**
 * Answers are picked by the path after the API's base address, and anything else gets a 404. Each
 * call also starts a new request record, so requests made before it no longer count in asked.
 */
function serve(inbox: () => FakeAnswer, analyses: () => FakeAnswer = () => ({ body: [] })) {
  net = fakeFetch((req) => {
    const path = req.url.slice(api.baseURL.length);
    if (path.startsWith(INBOX)) return inbox();
    if (path.startsWith(ANALYSIS)) return analyses();
    return { status: 404, body: {} };
  });
  global.fetch = net.fetch as unknown as typeof fetch;
}

/**
 * Gives the query parameters of each recorded request whose path starts with the prefix, in the
 * order they were sent.
 */
const asked = (prefix: string) =>
  net.requests
    .filter((r) => r.url.slice(api.baseURL.length).startsWith(prefix))
    .map((r) => new URL(r.url).searchParams);

const settle = () => act(async () => {});

/**
 * The viewer routes all draw the same plain text, since the tests judge a tap by the name and
 * parameters of the current route and not by what it draws.
 */
function App() {
  return (
    <ThemeProvider>
      <AlertProvider>
        <NavHandle />
        <Stack.Navigator>
          <Stack.Screen name="Notify" component={Notification} />
          <Stack.Screen name="ViewNews" component={Stand} />
          <Stack.Screen name="ViewWeb" component={Stand} />
          <Stack.Screen name="ViewAnalysis" component={Stand} />
          <Stack.Screen name="ViewAnalysisPPT" component={Stand} />
        </Stack.Navigator>
      </AlertProvider>
    </ThemeProvider>
  );
}

async function show(records: unknown, analyses?: () => FakeAnswer) {
  serve(() => ({ body: records }), analyses);
  const view = render(<App />);
  await settle();
  return view;
}

const current = () => nav.current?.getCurrentRoute();

/**
 * Settles after the press because an analysis is looked up over the network before any route
 * opens.
 */
const tap = async (key: string) => {
  fireEvent.press(screen.getByTestId(`notify-row-${key}`));
  await settle();
};

/**
 * Without a second argument the Data key is left out altogether, as in record(1); any other value,
 * even a plain text, is sent as given.
 */
const record = (Id: number, Data?: unknown) => ({
  Id,
  Title: `Notificação ${Id}`,
  Resume: `Resumo ${Id}`,
  Date: '2026-12-23T10:00:00',
  ...(Data === undefined ? {} : { Data }),
});

const analysis = (over: object = {}) => ({
  id: 9190,
  title: 'Apresentação do mercado de milho',
  hasAccess: true,
  downloadExtension: 'pptx',
  downloadUrl: 'https://portal.test/docs/analyses/9190.pptx',
  viewAnalysis: 'https://office.test/view?src=9190.pptx',
  ...over,
});

beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  // Tests change the user, to 1002 for instance, so each one starts again from 1001.
  mockAuth.set({ id: 1001 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  global.fetch = realFetch;
});

describe('its states', () => {
  test('says it is loading, then that the inbox is empty', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    // The promise stays open until the test calls answer, which holds the screen in its loading
    // state long enough to be checked.
    serve(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    render(<App />);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
    answer({ body: [] });
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Nenhuma notificação por aqui.')).toBeTruthy();
  });

  test('a failed load says so, and "try again" asks again and shows the rows', async () => {
    // The flag is read at each request, so the first load fails and the retry succeeds without
    // serving again.
    let fail = true;
    serve(() => (fail ? { status: 500, body: {} } : { body: [record(1)] }));
    render(<App />);
    await settle();
    expect(screen.getByText('Não foi possível carregar as notificações.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByText('Notificação 1')).toBeTruthy();
    expect(asked(INBOX)).toHaveLength(2);
  });
});

describe('the list', () => {
  test("asks for the signed-in user's id and draws the records in order", async () => {
    await show([record(2), record(1)]);
    // The lang parameter is filtered out, so the check holds in any language while still refusing
    // any other extra parameter.
    expect(asked(INBOX).map((q) => [...q].filter(([k]) => k !== 'lang'))).toEqual([
      [['user', '1001']],
    ]);
    // Record 2 was sent first and stays first, although its id is higher and both carry the same
    // date: the server's order is kept.
    expect(screen.getAllByTestId(/^notify-row-/).map((r) => r.props.testID)).toEqual([
      'notify-row-2',
      'notify-row-1',
    ]);
    // Each row is one button, named by its painted texts.
    expect(screen.getByRole('button', { name: /^Notificação 2/ })).toBeTruthy();
  });

  test('a new sign-in asks again with its own id and shows only its own list', async () => {
    await show([record(2)]);
    // Served before the sign-in, so the new record of requests holds only the one for 1002.
    serve(() => ({ body: [record(5)] }));
    act(() => mockAuth.set({ id: 1002 }));
    await settle();
    expect(asked(INBOX).map((q) => q.get('user'))).toEqual(['1002']);
    expect(screen.queryByTestId('notify-row-2')).toBeNull();
    expect(screen.getByTestId('notify-row-5')).toBeTruthy();
  });

  test("the earlier user's late answer does not land in the new user's list", async () => {
    let release!: (reply: FakeReply) => void;
    serve(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    render(<App />);
    await settle();
    // Keeps the resolver of the request made for 1001. The second serve answers at once, so the
    // list for 1002 is already drawn when this older answer is released, and row 2 must not
    // appear.
    const first = release;
    serve(() => ({ body: [record(5)] }));
    act(() => mockAuth.set({ id: 1002 }));
    await settle();
    await act(async () => first({ body: [record(2)] }));
    expect(screen.queryByTestId('notify-row-2')).toBeNull();
    expect(screen.getByTestId('notify-row-5')).toBeTruthy();
  });

  test.each<[string, FakeAnswer]>([
    ['an error record', { body: { error: 'forbidden' } }],
    ['a text', { body: 'nada' }],
    ['a failed request', { status: 500, body: {} }],
    ['no network', new Error('Network request failed')],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['an empty list', { body: [] }],
  ])('%s shows an empty list, quietly', async (_, answer) => {
    serve(() => answer);
    render(<App />);
    await settle();
    expect(screen.queryAllByTestId(/^notify-row-/)).toEqual([]);
    // The list's id is expected for failures and empty answers alike, so this table does not tell
    // the two apart; the state tests above do.
    expect(screen.getByTestId('notify-list')).toBeTruthy();
  });

  test('without a user id nothing is asked for', async () => {
    mockAuth.set({ id: '' });
    // A record is ready to be served, so the empty request list shows that the screen did not ask,
    // not that it got nothing back.
    await show([record(1)]);
    expect(asked(INBOX)).toEqual([]);
  });
});

describe('a tap', () => {
  // Each case gives its title, the record's Data, the route expected and the parameters expected
  // there; the last one expects no parameters at all.
  test.each<[string, unknown, string, object | undefined]>([
    ['a news item opens the article', { type: 'news', value: 48213 }, 'ViewNews', { id: 48213 }],
    [
      'a web page opens the page viewer',
      { type: 'web', value: 'https://orvalen.example/eventos' },
      'ViewWeb',
      { url: 'https://orvalen.example/eventos' },
    ],
    ['a record without Data opens the article without an id', undefined, 'ViewNews', undefined],
  ])('%s', async (_, data, route, params) => {
    await show([record(3, data)]);
    await tap('3');
    expect(current()?.name).toBe(route);
    expect(current()?.params).toEqual(params);
  });

  test.each<[string, unknown]>([
    ['an unknown type', { type: 'promo', value: 'https://orvalen.example/' }],
    ['a javascript: page', { type: 'web', value: 'javascript:alert(1)' }],
    ['a Data that is a text', 'web'],
  ])('%s opens nothing', async (_, data) => {
    await show([record(4, data)]);
    await tap('4');
    expect(current()?.name).toBe('Notify');
    // Staying on the inbox is not enough: no analysis lookup may have been sent either.
    expect(asked(ANALYSIS)).toEqual([]);
  });

  test('an analysis the user may read, a presentation, opens the office viewer', async () => {
    await show([record(5, { type: 'analysis', value: 9190 })], () => ({ body: [analysis()] }));
    await tap('5');
    expect(asked(ANALYSIS).map((q) => q.get('analysisId'))).toEqual(['9190']);
    // The url handed over is the record's viewAnalysis address, not its downloadUrl. toMatchObject
    // is used because a route also carries a key of its own.
    expect(current()).toMatchObject({
      name: 'ViewAnalysisPPT',
      params: { id: 9190, url: 'https://office.test/view?src=9190.pptx' },
    });
  });

  test('an analysis the plan does not cover shows the plan alert and opens nothing', async () => {
    await show([record(6, { type: 'analysis', value: 9191 })], () => ({
      body: [analysis({ id: 9191, hasAccess: false })],
    }));
    await tap('6');
    expect(screen.getByText(PLAN_ALERT)).toBeTruthy();
    expect(current()?.name).toBe('Notify');
  });

  test('a tap reports nothing to the server', async () => {
    await show([record(7, { type: 'news', value: 1, logId: 'abc' })]);
    // The inbox request has "/notification/" in its address as well, so the requests sent before
    // the tap are counted and skipped.
    const before = net.requests.length;
    await tap('7');
    expect(net.requests.slice(before).filter((r) => r.url.includes('/notification/'))).toEqual([]);
  });
});
