/*
 * Drives the monitors screen inside a small navigation stack, against a prices service kept in
 * memory. Requests from the screen end in `answer`, which reads and changes the shared `service`,
 * so a reload returns what earlier favourites, removals and creations left. Tests press buttons by
 * their accessible names, let the screen settle, then compare what it shows with the requests it
 * sent. `service` is built anew before each test, and its overrides have to be set before the
 * request they are meant to affect. List answers can also be held back, to look at the screen
 * while a reload is still under way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import type { FakeReply } from '@/core/http/fakeFetch';
import { keptData } from '@/core/kept';
import type { Connectivity } from '@/core/session/connectivity';
import type { SessionUser } from '@/core/session/types';
import type { MonitorEntry, MonitorSummary } from '@/quotes/types';

import { ListPrices } from './ListPrices';
import {
  consoleLog,
  currentRoute,
  holding,
  mockUtils,
  nav,
  pairsSent,
  query,
  renderInStack,
  sendRefresh,
  sent,
  serveDados,
  settle,
  setUpScreenTests,
  Stack,
} from './testing';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);
// `mockUtils` is looked up when the hook runs, not when the factory does, since the factory may
// run before that import is ready.
jest.mock('@/core/utils/UtilsProvider', () => ({ useUtils: () => mockUtils.useUtils() }));

/**
 * Changing the user here renders nothing by itself, so `open` sets it before it renders.
 */
const mockAuth: { user: SessionUser | null } = { user: null };
jest.mock('@/core/session/AuthProvider', () => ({
  useAuth: () => ({ user: mockAuth.user }),
}));

/**
 * One object shared by the whole file. The tests without signal change `offline` on it before
 * opening the screen and have to set it back to null, which stands for being online.
 */
const mockConnectivity: Connectivity = { offline: null, resumed: 0 };
jest.mock('@/core/session/connectivity', () => ({ useConnectivity: () => mockConnectivity }));

/**
 * Kept outside the factory so that its calls can be counted; the subscribe functions are made anew
 * on each hook call and are not inspected.
 */
const mockConnectBarchart = jest.fn();
jest.mock('@/feeds/barchart/BarchartProvider', () => ({
  useBarchartOperations: () => ({
    ConnectBarchart: mockConnectBarchart,
    subscribeBarchart: jest.fn(),
  }),
}));
jest.mock('@/feeds/cedro/CedroProvider', () => ({
  useCedroOperations: () => ({ subscribeCedro: jest.fn() }),
}));

const entry = (cod: string, idbolsa: number): MonitorEntry => ({
  cod,
  dados: { cod, nome: `Ativo ${cod}`, idbolsa },
});

/**
 * The prices API as far as this screen uses it, holding the user's monitors: the list answers
 * what the last change left, so a reload shows the effect of a favourite, a removal or a creation.
 */
interface Service {
  /**
   * In list order. `fav: 1` marks the favourite, and `padrao: 1` a default monitor, for which the
   * screen leaves out "Adicionar código".
   */
  monitors: MonitorSummary[];
  /**
   * Keyed by the monitor's id as text, as it arrives in the query. An id without a key answers
   * with no instruments.
   */
  contents: Record<string, MonitorEntry[]>;
  /**
   * Starts at 100, clear of the ids 1 to 4 in use, so the first monitor created in a test is 100
   * and the second 101.
   */
  nextId: number;
  /** Replaces the answer to a change while set: a refusal, an error status or a lost request. */
  refuse: { favourite?: FakeReply; create?: FakeReply; delete?: FakeReply };
  /** Replaces the answer of `list` while set. */
  listReply?: () => FakeReply;
  /** Replaces the answer of `getList` while set. */
  contentsReply?: () => FakeReply;
}
/**
 * Read at the moment of each request, so replacing it, or setting an override halfway through a
 * test, takes effect from the next request on.
 */
let service: Service;

function freshService(): Service {
  return {
    // The favourite is not the first, and a default monitor comes last.
    monitors: [
      { quadro: 2, nome: 'Beta', padrao: 0, fav: 0 },
      { quadro: 1, nome: 'Alfa', padrao: 0, fav: 1 },
      { quadro: 4, nome: 'Cedro', padrao: 0, fav: 0 },
      { quadro: 3, nome: 'Padrão', padrao: 1, fav: 0 },
    ],
    contents: { '3': [entry('PETR4', 1), entry('ZSF27', 2)] },
    nextId: 100,
    refuse: {},
  };
}

/**
 * Tells requests apart by the start of the path, query mark included, so loading one monitor is
 * not taken for loading the list. A path outside these five gets a 404, which makes an unexpected
 * request show up as a failure.
 */
function answer(path: string, params: URLSearchParams): FakeReply {
  const s = service;
  if (path.startsWith('quadros/lista/?')) {
    // Each monitor is copied, so nothing the screen does to an answer can alter what the service
    // holds.
    return s.listReply?.() ?? { body: { quadros: s.monitors.map((m) => ({ ...m })) } };
  }
  if (path.startsWith('quadros/?quadro=')) {
    if (s.contentsReply) return s.contentsReply();
    const id = params.get('quadro') ?? '';
    const m = s.monitors.find((x) => String(x.quadro) === id);
    // An id that is not in the list still gets a successful answer, with no title and no
    // instruments. The refresh request for monitor 99 further down relies on it.
    return {
      body: { id: Number(id), titulo: m?.nome, padrao: m?.padrao, ativos: s.contents[id] ?? [] },
    };
  }
  if (path.startsWith('quadros/config?')) {
    // Overrides come before the change is made, here and for removals and creations, so a refused
    // request leaves the service as it was.
    if (s.refuse.favourite) return s.refuse.favourite;
    const fav = params.get('quadro');
    // At most one favourite remains: `quadro=2` sets Beta to 1 and Alfa back to 0. The request's
    // `fav` value is not looked at.
    s.monitors = s.monitors.map((m) => ({ ...m, fav: String(m.quadro) === fav ? 1 : 0 }));
    return { body: { status: 'OK' } };
  }
  if (path.startsWith('quadros/exclui/?')) {
    if (s.refuse.delete) return s.refuse.delete;
    // Ids are compared as text because query values are text. Removing the favourite promotes no
    // other monitor, so the list may come back without one.
    s.monitors = s.monitors.filter((m) => String(m.quadro) !== params.get('id'));
    return { body: { status: 'OK' } };
  }
  if (path.startsWith('quadros/cria/?')) {
    if (s.refuse.create) return s.refuse.create;
    // The number moves on with each creation and names are not compared, so two monitors may share
    // a name but not an id.
    const id = s.nextId++;
    const nome = params.get('nome') ?? '';
    s.monitors = [...s.monitors, { quadro: id, nome, padrao: 0, fav: 0 }];
    const codes = params.get('ativos') ?? '';
    // Splitting an empty text would give one entry with an empty code, so that case is answered
    // with an empty list. "PETR4,ZSF27" gives two entries, both with `idbolsa` 1.
    s.contents[String(id)] = codes ? codes.split(',').map((c) => entry(c, 1)) : [];
    return { body: { id, nome } };
  }
  return { status: 404, body: {} };
}

/**
 * A refusal is told by its body, with no error status set; a lost request is an Error in place of
 * an answer. The screen has to treat both as a change that was not made.
 */
const REFUSED: FakeReply = { body: { status: 'Erro', mensagem: 'Não permitido' } };
const LOST: FakeReply = new Error('offline');

/**
 * One after opening, and one more for each reload. The tests use it to show that a reload took
 * place, or that none did.
 */
const listCount = () => sent('quadros/lista/?').length;
/** The monitors whose instruments were loaded, in order. */
const loaded = () => sent('quadros/?quadro=').map((r) => query(r).get('quadro'));

function AddScreen() {
  return <Text>adicionar</Text>;
}

/**
 * "Cotações" comes first and is the route shown at the start. "Add" is a bare text, enough to see
 * that the screen went there and with which parameters. The default user applies when the argument
 * is left out; an explicit null means nobody is signed in.
 */
async function open(user: SessionUser | null = { username: 'ana' }) {
  mockAuth.user = user;
  renderInStack(
    <>
      <Stack.Screen name="Cotações" component={ListPrices} />
      <Stack.Screen name="Add" component={AddScreen} />
    </>,
    { alerts: true },
  );
  await settle();
}

/**
 * Hidden elements are included because the selector is also read while "Add" covers the screen.
 */
const selector = () => screen.getByTestId('monitor-selector', { includeHiddenElements: true });
/** The name on the monitor selector. */
const selectedName = () => String(selector().props.accessibilityLabel).replace(/^Monitor ?/, '');
/**
 * A text name has to match in full: pressing "Adicionar" does not hit "Adicionar Monitor" or
 * "Adicionar código". This one throws when the button is absent, so `queryButton` is the one to
 * use for checking absence.
 */
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });

async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}

/** Chooses a monitor in the sheet (the selector also reads as the selected name). */
async function choose(name: string) {
  fireEvent.press(screen.getByLabelText(name));
  await settle();
}

/** Types a name in the open name dialog and submits it. */
async function submitName(name: string) {
  // Throws unless exactly one input is rendered, so the name dialog must be open and be the only
  // one with a text field.
  fireEvent.changeText(screen.UNSAFE_getByType(TextInput), name);
  await press('Adicionar');
}

setUpScreenTests({ dropWorkletReport: true });
beforeEach(() => {
  mockConnectBarchart.mockClear();
  service = freshService();
  // Answers of `list` wait while `holding.on` is set, for the test to release by hand.
  serveDados(answer, { hold: 'quadros/lista/?' });
});

describe('ListPrices', () => {
  it('on first show connects the international feed once and selects the favourite', async () => {
    // A request left from an earlier visit of the tab is not acted on.
    mockUtils.reflesh = { id: 2, value: 'Beta', new: true };
    await open();
    expect(mockConnectBarchart).toHaveBeenCalledTimes(1);
    // Alfa is second in the list and the leftover request names Beta, so selecting Alfa can come
    // from neither the order nor the request.
    expect(listCount()).toBe(1);
    expect(selectedName()).toBe('Alfa');
    expect(loaded()).toEqual(['1']);

    // Choosing a monitor, or a visit to "Add" and back, neither connects nor lists again.
    await choose('Beta');
    expect(selectedName()).toBe('Beta');
    expect(loaded()).toEqual(['1', '2']);
    await press('Adicionar código');
    expect(currentRoute()).toMatchObject({ name: 'Add', params: { id: 2 } });
    // The screen stays mounted beneath "Add", so going back is no first show: the counts below
    // stay at one.
    await act(async () => nav.current?.goBack());
    await settle();
    expect(currentRoute()?.name).toBe('Cotações');
    expect(selectedName()).toBe('Beta');
    expect(mockConnectBarchart).toHaveBeenCalledTimes(1);
    expect(listCount()).toBe(1);
  });

  it('making the favourite keeps the selection; a removal reloads preferring the favourite', async () => {
    await open();
    await choose('Beta');
    // Alfa is the favourite already. The change is sent and the list reloaded all the same, with
    // Beta still selected.
    await press('Favorito Alfa');
    expect(pairsSent('quadros/config?')).toEqual([
      [
        ['quadro', '1'],
        ['fav', '1'],
      ],
    ]);
    expect(listCount()).toBe(2);
    expect(selectedName()).toBe('Beta');

    await press('Remover Cedro');
    expect(screen.getByText('Confirmar remoção')).toBeTruthy();
    expect(screen.getByText('Tem certeza que deseja remover o monitor?')).toBeTruthy();
    // Answering "Não" closes the question before anything is sent, which is why the button has to
    // be pressed a second time for the removal.
    await press('Não');
    expect(screen.queryByText('Confirmar remoção')).toBeNull();
    expect(sent('quadros/exclui/')).toHaveLength(0);

    await press('Remover Cedro');
    await press('Sim');
    expect(pairsSent('quadros/exclui/?')).toEqual([[['id', '4']]]);
    // Opening, the favourite and the removal make three loads of the list.
    expect(listCount()).toBe(3);
    // Beta is still there, yet the reload after a removal goes to the favourite.
    expect(selectedName()).toBe('Alfa');
    expect(screen.queryByLabelText('Cedro')).toBeNull();
  });

  const createMilho = async () => {
    await press('Adicionar Monitor');
    await submitName('Milho');
  };
  // The first column names the override to set and the fourth the action to try. The actions are
  // functions, so their presses happen inside the test, once the screen is open.
  it.each<['favourite' | 'create', string, FakeReply, () => Promise<void>, string]>([
    ['favourite', 'refused', REFUSED, () => press('Favorito Beta'), 'Erro: adicionar Favorito'],
    ['favourite', 'lost', LOST, () => press('Favorito Beta'), 'Erro: adicionar Favorito'],
    ['create', 'refused', REFUSED, createMilho, 'Error: criar monitor'],
    ['create', 'lost', LOST, createMilho, 'Error: criar monitor'],
  ])(
    'a %s change that is %s shows its alert and changes nothing else',
    async (refuse, _how, reply, attempt, title) => {
      service.refuse[refuse] = reply;
      await open();
      await attempt();
      expect(screen.getByText(title)).toBeTruthy();
      // The name dialog is gone; only the alert is up.
      expect(screen.queryByText('Nome do novo Monitor')).toBeNull();
      await press('OK');
      expect(screen.queryByText(title)).toBeNull();
      // The failed change causes no reload, and a failed creation neither opens "Add" nor asks for
      // a refresh.
      expect(listCount()).toBe(1);
      expect(selectedName()).toBe('Alfa');
      expect(currentRoute()?.name).toBe('Cotações');
      expect(mockUtils.setReflesh).not.toHaveBeenCalled();
    },
  );

  it.each<[string, FakeReply]>([
    ['refused', REFUSED],
    ['answered with an error status', { status: 500, body: {} }],
    ['lost', LOST],
  ])('a deletion %s says so and leaves the monitor in the sheet', async (_case, reply) => {
    // The three failures differ in form but have to end the same way: one message, and the monitor
    // still listed.
    service.refuse.delete = reply;
    await open();
    await choose('Cedro');
    await press('Remover Cedro');
    await press('Sim');
    expect(pairsSent('quadros/exclui/?')).toEqual([[['id', '4']]]);
    expect(screen.getByText('Não foi possível remover o monitor. Tente novamente.')).toBeTruthy();
    expect(screen.getByLabelText('Cedro')).toBeTruthy();
    // Cedro is neither the favourite nor the first, so staying on it shows that the selection was
    // left alone.
    expect(selectedName()).toBe('Cedro');
    expect(listCount()).toBe(1);
  });

  it.each<[string, string, FakeReply]>([
    ['Cedro', 'answered with an error status', { status: 503, body: {} }],
    ['Cedro', 'answered with a page that is not JSON', { text: '<html>502</html>' }],
    ['Alfa', 'lost', LOST],
  ])(
    'a deletion of %s the service made leaves the sheet and the selection even when the reload after it is %s',
    async (name, _case, reply) => {
      await open();
      await choose(name);
      // Set after opening, so the first load succeeds and the reload that follows the removal is
      // the one that fails.
      service.listReply = () => reply;
      await press(`Remover ${name}`);
      await press('Sim');
      expect(pairsSent('quadros/exclui/?')).toHaveLength(1);
      expect(listCount()).toBe(2);
      expect(screen.getByText('Não foi possível carregar seus monitores.')).toBeTruthy();
      // The list could not be read again, so the screen itself has to take the removed monitor
      // out. Without Cedro the favourite Alfa is shown; without Alfa what is left is Beta, Cedro
      // and Padrão, and Beta comes first.
      expect(screen.queryByLabelText(name)).toBeNull();
      // With the favourite deleted, none is known until the list loads again: the first monitor
      // left is shown meanwhile.
      expect(selectedName()).toBe(name === 'Alfa' ? 'Beta' : 'Alfa');

      service.listReply = undefined;
      // This load succeeds, and the monitor stays away because the service removed it too.
      await press('Tentar novamente');
      expect(screen.queryByLabelText(name)).toBeNull();
    },
  );

  it.each<[string, FakeReply]>([
    ['answered with an error status', { status: 500, body: {} }],
    ['lost', LOST],
    ['answered without its instruments', { body: { id: 3, titulo: 'Padrão' } }],
  ])(
    'a copy whose contents were %s says so, asks no name and creates nothing',
    async (_case, reply) => {
      // Set before opening, so the contents of the selected monitor fail as well; the checks below
      // concern the copy alone. An answer without `ativos` counts as a failure here, since taking
      // it for an empty monitor would create a copy with nothing in it.
      service.contentsReply = () => reply;
      await open();
      await press('Copiar Padrão');
      await press('Sim');
      expect(screen.getByText('Não foi possível copiar o monitor. Tente novamente.')).toBeTruthy();
      expect(screen.queryByText('Nome do novo Monitor')).toBeNull();
      expect(sent('quadros/cria/')).toHaveLength(0);

      // The failed copy leaves nothing behind: the next new monitor starts empty.
      service.contentsReply = undefined;
      await press('Adicionar Monitor');
      await submitName('Vazio');
      // An empty `ativos` shows that no codes from the abandoned copy were carried into this
      // creation.
      expect(query(sent('quadros/cria/?')[0]!).get('ativos')).toBe('');
    },
  );

  it('a new monitor is in the sheet and selected as soon as it exists, saved or not', async () => {
    await open();
    // The reload after the creation is held: the sheet does not wait for it.
    holding.on = true;
    await press('Adicionar Monitor');
    await submitName('Milho');
    expect(currentRoute()).toMatchObject({ name: 'Add', params: { id: 100 } });
    // The second list request has gone out but its answer is held, so what follows until the
    // release comes from the creation's own answer.
    expect(listCount()).toBe(2);

    await act(async () => nav.current?.goBack());
    await settle();
    expect(selectedName()).toBe('Milho');
    expect(screen.getByLabelText('Milho')).toBeTruthy();
    expect(loaded().at(-1)).toBe('100');

    // The reload brings what the service holds, and keeps the new monitor selected.
    await act(async () => holding.answers.shift()!());
    await settle();
    expect(selectedName()).toBe('Milho');
    // The monitor added on the spot and the one in the reloaded list are the same, id 100, and
    // must not appear twice.
    expect(screen.getAllByLabelText('Milho')).toHaveLength(1);
    expect(screen.getByLabelText('Beta')).toBeTruthy();
  });

  it('a first load of the monitors that fails offers "Tentar novamente" until it succeeds', async () => {
    service.listReply = () => ({ status: 500, body: {} });
    await open();
    expect(selectedName()).toBe('');
    expect(screen.getAllByText('Não foi possível carregar seus monitores.')).not.toHaveLength(0);

    // Both the body and the sheet offer it; either loads again, preferring the favourite.
    const retries = screen.getAllByRole('button', { name: 'Tentar novamente' });
    expect(retries).toHaveLength(2);
    // The first button is tried while the service still fails and the second once it has
    // recovered, so each is shown to load again.
    fireEvent.press(retries[0]!);
    await settle();
    expect(listCount()).toBe(2);
    expect(screen.getAllByText('Não foi possível carregar seus monitores.')).not.toHaveLength(0);

    service.listReply = undefined;
    fireEvent.press(screen.getAllByRole('button', { name: 'Tentar novamente' })[1]!);
    await settle();
    expect(listCount()).toBe(3);
    expect(selectedName()).toBe('Alfa');
    // No instruments were asked for while there was no selection; the single request is for the
    // favourite, after the list arrived.
    expect(loaded()).toEqual(['1']);
    expect(screen.queryByText('Não foi possível carregar seus monitores.')).toBeNull();
    expect(queryButton('Tentar novamente')).toBeNull();
  });

  it('the name dialog stays up on an empty name, and every name submitted creates a monitor', async () => {
    await open();
    await press('Adicionar Monitor');
    expect(screen.getByText('Nome do novo Monitor')).toBeTruthy();
    // Submitted without typing a name: nothing is sent and the dialog stays for another try.
    await press('Adicionar');
    expect(screen.getByText('Nome do novo Monitor')).toBeTruthy();
    expect(sent('quadros/cria/')).toHaveLength(0);

    await submitName('Milho');
    expect(screen.queryByText('Nome do novo Monitor')).toBeNull();
    expect(currentRoute()).toMatchObject({ name: 'Add', params: { id: 100 } });

    await act(async () => nav.current?.goBack());
    await settle();
    await press('Adicionar Monitor');
    await submitName('Milho');
    expect(currentRoute()).toMatchObject({ name: 'Add', params: { id: 101 } });
    // The same name twice gives two creations, with ids 100 and 101. `ativos` is sent even when
    // empty.
    expect(pairsSent('quadros/cria/?')).toEqual([
      [
        ['nome', 'Milho'],
        ['descr', 'btncria'],
        ['ativos', ''],
      ],
      [
        ['nome', 'Milho'],
        ['descr', 'btncria'],
        ['ativos', ''],
      ],
    ]);
    // An empty monitor leads to "Add" to be filled, without a refresh request. A copy does the
    // reverse, as the next test shows.
    expect(mockUtils.setReflesh).not.toHaveBeenCalled();
  });

  it('a copy starts with the plain codes of the copied monitor and selects the new one', async () => {
    await open();
    await press('Copiar Padrão');
    expect(screen.getByText('Copiar Monitor')).toBeTruthy();
    expect(screen.getByText('Tem certeza que deseja copiar este monitor?')).toBeTruthy();
    // The contents are requested as soon as the copy button is pressed, before the question is
    // answered.
    expect(loaded()).toContain('3');
    await press('Sim');
    await submitName('Minha cópia');

    // The codes go joined by commas, in the monitor's order and without their `idbolsa`.
    expect(pairsSent('quadros/cria/?')).toEqual([
      [
        ['nome', 'Minha cópia'],
        ['descr', 'btncria'],
        ['ativos', 'PETR4,ZSF27'],
      ],
    ]);
    // The request carries the id from the creation's answer, which is how the copy becomes the
    // selected monitor.
    expect(mockUtils.setReflesh.mock.calls).toEqual([
      [{ id: 100, value: 'Minha cópia', new: true }],
    ]);
    expect(currentRoute()?.name).toBe('Cotações');
    expect(selectedName()).toBe('Minha cópia');
    expect(loaded().at(-1)).toBe('100');
    expect(screen.getByTestId('monitor-row-ZSF27')).toBeTruthy();
  });

  // Two places to give up: at the question, and after it, in the name dialog. By then the contents
  // may be loaded already, so both have to drop the codes, or the next new monitor would start
  // with PETR4 and ZSF27.
  it.each<[string, () => Promise<void>]>([
    ['answered "Não"', () => press('Não')],
    [
      'with its name dialog cancelled',
      async () => {
        await press('Sim');
        await press('Cancelar');
      },
    ],
  ])('a copy %s leaves the next new monitor empty', async (_case, giveUp) => {
    await open();
    await press('Copiar Padrão');
    await giveUp();
    expect(sent('quadros/cria/')).toHaveLength(0);

    await press('Adicionar Monitor');
    await submitName('Vazio');
    expect(query(sent('quadros/cria/?')[0]!).get('ativos')).toBe('');
    expect(currentRoute()).toMatchObject({ name: 'Add', params: { id: 100 } });
    expect(mockUtils.setReflesh).not.toHaveBeenCalled();
  });

  // The last column is the selection once the list has arrived: Beta stays, while 99 is not in the
  // list and gives way to the favourite.
  it.each<[string, number, string, string]>([
    ['a monitor of the list', 2, 'Beta', 'Beta'],
    ['a monitor the list no longer holds', 99, 'Sumiu', 'Alfa'],
  ])(
    'a refresh request for %s selects it at once, even under "Add", and reloads keeping it',
    async (_case, id, value, after) => {
      await open();
      await press('Adicionar código');
      expect(currentRoute()?.name).toBe('Add');

      holding.on = true;
      // List answers are held from here on, so the selection read next is the one made by the
      // request itself, before the reload can correct it.
      await sendRefresh(id, value);
      expect(selectedName()).toBe(value);
      expect(loaded().at(-1)).toBe(String(id));
      // The reload is sent while "Add" is still on top; it does not wait for the member to come
      // back.
      expect(listCount()).toBe(2);

      await act(async () => holding.answers.shift()!());
      await settle();
      expect(selectedName()).toBe(after);

      await act(async () => nav.current?.goBack());
      await settle();
      expect(selectedName()).toBe(after);
    },
  );

  it('a guest gets the list and the stars only, and a star does nothing', async () => {
    await open({ free: true });
    expect(queryButton('Adicionar Monitor')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^(Remover|Copiar) / })).toEqual([]);
    expect(screen.getByLabelText('Beta')).toBeTruthy();

    await press('Favorito Beta');
    // The star can be pressed, but neither the change nor a reload follows.
    expect(sent('quadros/config')).toHaveLength(0);
    expect(listCount()).toBe(1);

    // "Adicionar código" follows the selected monitor, not the user.
    expect(queryButton('Adicionar código')).toBeTruthy();
    // The selector leaves room for "Adicionar código" beside it. A default monitor has no such
    // button, so there the selector takes the full width.
    expect(StyleSheet.flatten(selector().props.style).width).toBe('60%');
    await choose('Padrão');
    expect(selectedName()).toBe('Padrão');
    expect(queryButton('Adicionar código')).toBeNull();
    expect(StyleSheet.flatten(selector().props.style).width).toBe('100%');
  });

  it.each<[string, FakeReply, string]>([
    ['an answer that is not a list', { body: { erro: 'indisponível' } }, 'unreadable list answer'],
    ['a failed request', { status: 500, body: {} }, 'list failed'],
  ])(
    'after %s the screen keeps its monitors and selection, and the sheet offers to load again',
    async (_case, reply, logged) => {
      await open();
      await choose('Beta');
      // Set after opening, so the favourite is changed in the service and it is the reload after
      // it that fails. One of the two answers reports no error but lacks `quadros`; it must not be
      // read as an empty list.
      service.listReply = () => reply;
      await press('Favorito Cedro');
      expect(listCount()).toBe(2);
      expect(selectedName()).toBe('Beta');
      for (const name of ['Alfa', 'Beta', 'Cedro', 'Padrão']) {
        expect(screen.getByLabelText(name)).toBeTruthy();
      }
      expect(consoleLog().mock.calls.map(([first]) => first)).toContain(`monitors: ${logged}`);
      // The list is still there, so only the sheet says it could not be read again.
      expect(screen.getAllByText('Não foi possível carregar seus monitores.')).toHaveLength(1);
      expect(screen.getByTestId('monitor-instruments')).toBeTruthy();

      // Loading again keeps the selection, as the reload that failed would have.
      service.listReply = undefined;
      await press('Tentar novamente');
      expect(listCount()).toBe(3);
      expect(selectedName()).toBe('Beta');
      // The star shows the change made before the failed reload, so it was kept by the service and
      // not lost with the answer.
      expect(screen.getByLabelText('Favorito Cedro').props.accessibilityState).toMatchObject({
        selected: true,
      });
      expect(queryButton('Tentar novamente')).toBeNull();
    },
  );

  describe('without signal', () => {
    beforeEach(async () => {
      // The kept data outlives a test, so each one starts with an owner set and nothing kept for
      // it.
      await keptData.setOwner('owner-of-the-test');
      await keptData.clear('owner-of-the-test');
    });
    // Both are shared beyond these tests: leaving `offline` set would make later ones run without
    // signal.
    afterEach(async () => {
      mockConnectivity.offline = null;
      await keptData.setOwner(null);
    });

    it('shows the monitors as last received, marked not live, and changes say they need a connection', async () => {
      service.contents['1'] = [entry('KCN25', 1), entry('BOI', 2)];
      // This online visit is what fills the kept data, with the list and the two instruments of
      // Alfa. Without it there would be nothing to show offline.
      await open();
      expect(selectedName()).toBe('Alfa');
      screen.unmount();

      // Both loads are lost as well, so whatever the second visit shows can come from the kept
      // data alone.
      mockConnectivity.offline = { keptAt: 1_000 };
      service.listReply = () => LOST;
      service.contentsReply = () => LOST;
      await open();
      expect(selectedName()).toBe('Alfa');
      const rows = screen.getAllByTestId('row-not-live', { includeHiddenElements: true });
      expect(rows).toHaveLength(2);

      // Online this button opens "Add"; without signal the screen stays where it is and explains
      // why.
      await press('Adicionar código');
      expect(currentRoute()?.name).toBe('Cotações');
      expect(
        screen.getByText('Isto precisa de conexão. Tente novamente quando houver sinal.'),
      ).toBeTruthy();
      // Nothing was asked of the service for it.
      expect(sent('quadros/cria/?')).toHaveLength(0);
    });

    it('with nothing kept says so, with "try again"', async () => {
      // A null `keptAt` goes with the emptied store: there is no earlier visit in this test to
      // fall back on.
      mockConnectivity.offline = { keptAt: null };
      service.listReply = () => LOST;
      await open();
      // In place of the list, and in the sheet.
      expect(screen.getAllByText('Sem conexão, e nada guardado para mostrar aqui.')).toHaveLength(
        2,
      );
      expect(screen.getAllByRole('button', { name: 'Tentar novamente' })).toHaveLength(2);
    });

    it('a refusal of the service is not covered up by what is kept', async () => {
      // This visit leaves data that could be shown. The next one is online and gets an error
      // status, so the failure has to be told in place of the older list.
      await open();
      screen.unmount();
      service.listReply = () => ({ status: 500, body: {} });
      await open();
      expect(
        screen.getAllByText('Não foi possível carregar seus monitores.').length,
      ).toBeGreaterThan(0);
    });
  });
});
