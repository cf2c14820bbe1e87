import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import ReorderableList from 'react-native-reorderable-list';

import type { FakeReply } from '@/core/http/fakeFetch';
import { setLang } from '@/core/i18n';
import type { Monitor, MonitorEntry } from '@/quotes/types';

import { MonitorInstruments } from './MonitorInstruments';
import {
  currentRoute,
  holding,
  mockUtils,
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

// A row's painted texts are hidden from screen readers (they hear its spoken label), and these
// tests read what the row paints.
configure({ defaultIncludeHiddenElements: true });

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts this call above the imports and lets a factory use an outer variable only when its
// name starts with `mock`. The inner arrow puts off reading `mockUtils` until a component calls
// the hook, when the import is ready.
jest.mock('@/core/utils/UtilsProvider', () => ({ useUtils: () => mockUtils.useUtils() }));

// The rows subscribe their feeds; the entries here carry no feed, so nothing is asked of them.
jest.mock('@/feeds/cedro/CedroProvider', () => ({
  useCedroOperations: () => ({ subscribeCedro: jest.fn() }),
}));
jest.mock('@/feeds/barchart/BarchartProvider', () => ({
  useBarchartOperations: () => ({ subscribeBarchart: jest.fn() }),
}));

const entry = (cod: string, idbolsa: number | string): MonitorEntry => ({
  cod,
  dados: { cod, nome: `Nome ${cod}`, idbolsa, ult: 10 },
});

/**
 * Each code has its own exchange number, so a payload such as `C:3,B:20` shows both the order and
 * that every number stayed with its code.
 */
const A = entry('A', 1);
const B = entry('B', 20);
const C = entry('C', 3);

const monitor = (over: Partial<Monitor> = {}): Monitor => ({
  id: 7,
  titulo: 'Grãos',
  nome: 'graos',
  ativos: [A, B, C],
  ...over,
});

/**
 * Answers `getList` with `load` and every change with `change` (by default the service's "OK");
 * anything else is a 404. Answers of `getList` wait while `holding.on` is set, for the test to
 * release by hand.
 */
function serve(
  load: (id: string, n: number) => FakeReply,
  change: () => FakeReply = () => ({ body: { status: 'OK', id: 7 } }),
) {
  // Counts the loads of this `serve` call from 0, so `n === 0` in a test means the first load and
  // anything above it a reload.
  let loads = 0;
  serveDados(
    (path, params) => {
      if (path.startsWith('quadros/?quadro=')) return load(params.get('quadro') ?? '', loads++);
      if (path.startsWith('quadros/altera/?')) return change();
      return { status: 404, body: {} };
    },
    { hold: 'quadros/?quadro=' },
  );
}

const loadsOf = () => sent('quadros/?quadro=').map((r) => query(r).get('quadro'));
/** The pairs of each change, in the order sent, without the language the client adds. */
const changes = () => pairsSent('quadros/altera/?');

// The selected monitor, as the monitor list screen hands it down.
const selection = {
  id: null as number | string | null,
  listeners: new Set<() => void>(),
  // React calls this detached from the object, so it names `selection` instead of using `this`.
  // The function returned is the unsubscribe that runs when the host unmounts.
  subscribe(listener: () => void) {
    selection.listeners.add(listener);
    return () => selection.listeners.delete(listener);
  },
};
/**
 * The id is stored before the listeners run, because each one makes React read the snapshot at
 * once. `act` also flushes the effects, so the load for the new id has been asked for by the time
 * this returns.
 */
function select(id: number | string | null) {
  act(() => {
    selection.id = id;
    selection.listeners.forEach((l) => l());
  });
}

/**
 * Takes the id from the store instead of a prop, so a change of monitor renders the same mounted
 * component again and its state is carried over, as the overlap tests need.
 */
function Host() {
  const id = useSyncExternalStore(selection.subscribe, () => selection.id);
  return <MonitorInstruments monitorId={id} />;
}

function QuotePrice() {
  return <Text>detalhe</Text>;
}

/**
 * The id is set directly because nothing has subscribed before the first render. Set `serve` and,
 * to catch the first load, `holding.on` before calling this: the request leaves in the mount
 * effect.
 */
async function open(id: number | string | null = 7) {
  selection.id = id;
  renderInStack(
    <>
      <Stack.Screen name="Cotações" component={Host} />
      <Stack.Screen name="QuotePrice" component={QuotePrice} />
    </>,
    { alerts: true },
  );
  await settle();
}

/** The codes of the rows on screen, top to bottom. */
const rows = () =>
  screen
    .queryAllByTestId(/^monitor-row-/)
    .map((row) => String(row.props.testID).slice('monitor-row-'.length));

const loadingView = () => screen.queryByText('Carregando');
/**
 * The popup of a failed pull uses the same sentence, so a match alone does not tell the error view
 * from the popup; the rows on screen do.
 */
const loadError = () => screen.queryByText('Não foi possível carregar este monitor.');
/** The danger popup of a removal the service did not make. */
const removeRefused = () =>
  screen.queryByText('Não foi possível remover o ativo. Tente novamente.');

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Drops rows as the list reports it, each [from, to]; all of them before the list renders again. */
async function reorder(...moves: [number, number][]) {
  await act(async () => {
    // The callback is read once and used for every move, so all of them go through the same
    // render's handler. A later move sees the earlier one only because the component updates its
    // ref at the drop.
    const { onReorder } = screen.UNSAFE_getByType(ReorderableList).props;
    for (const [from, to] of moves) onReorder({ from, to });
    await jest.advanceTimersByTimeAsync(0);
  });
}

const list = () => screen.UNSAFE_getByType(ReorderableList);
const refreshing = () => list().props.refreshing as boolean;
/** Pulls the list down, as a finger does at its top. */
async function pull() {
  await act(async () => {
    list().props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Presses "Remover" in the swipe panel of the row at `index`. */
async function removeAt(index: number) {
  // Every row has one such button, in row order, so `index` is a position in `rows()`.
  fireEvent.press(screen.getAllByRole('button', { name: 'Remover' })[index]!);
  await settle();
}

setUpScreenTests({ dropWorkletReport: true });
beforeEach(() => {
  // The default answers; a test that needs others calls `serve` again before `open`.
  serve(() => ({ body: monitor() }));
});

describe('MonitorInstruments', () => {
  it('shows nothing without a monitor, then loads the one selected and shows its rows', async () => {
    // A request left from an earlier visit is not acted on.
    mockUtils.reflesh = { id: 9, value: 'x', new: true };
    // The component starts out having already seen this request object, so it makes no target of
    // it; a load for 9 would show in the list below.
    await open(null);
    expect(loadsOf()).toEqual([]);
    expect(loadingView()).toBeNull();
    expect(rows()).toEqual([]);

    select(7);
    await settle();
    expect(loadsOf()).toEqual(['7']);
    expect(rows()).toEqual(['A', 'B', 'C']);
    expect(screen.getByText('Nome B')).toBeTruthy();
  });

  it('shows "Carregando" until the answer comes', async () => {
    holding.on = true;
    await open(7);
    expect(loadingView()).toBeTruthy();
    expect(loadError()).toBeNull();
    expect(rows()).toEqual([]);

    await act(async () => holding.answers.shift()!());
    await settle();
    expect(loadingView()).toBeNull();
    expect(rows()).toEqual(['A', 'B', 'C']);
  });

  it.each<[string, FakeReply]>([
    ['an error status', { status: 500, body: {} }],
    ['no network', new Error('offline')],
    ['an answer that is no monitor', { body: 'indisponível' }],
  ])(
    'after a failed load (%s) shows the error in place of the spinner, and "Tentar novamente" loads again',
    async (_case, failure) => {
      // Read at each request, so flipping it changes the next load without serving anew.
      let fail = false;
      serve((id) => (fail ? failure : { body: monitor({ id: Number(id) }) }));
      await open(7);
      expect(rows()).toEqual(['A', 'B', 'C']);

      // Another monitor that fails to load: no rows of the last one linger, and no spinner.
      fail = true;
      select(8);
      await settle();
      expect(loadsOf()).toEqual(['7', '8']);
      expect(loadingView()).toBeNull();
      expect(loadError()).toBeTruthy();
      expect(rows()).toEqual([]);

      // Still failing: the error comes back after the spinner of the new attempt.
      await press('Tentar novamente');
      expect(loadsOf()).toEqual(['7', '8', '8']);
      expect(loadError()).toBeTruthy();

      fail = false;
      holding.on = true;
      await press('Tentar novamente');
      expect(loadingView()).toBeTruthy();
      expect(loadError()).toBeNull();
      await act(async () => holding.answers.shift()!());
      await settle();
      expect(loadsOf()).toEqual(['7', '8', '8', '8']);
      expect(loadError()).toBeNull();
      expect(rows()).toEqual(['A', 'B', 'C']);
    },
  );

  it('an overtaken load that fails shows no error over the one started after it', async () => {
    serve((id) => (id === '8' ? { status: 500, body: {} } : { body: monitor() }));
    await open(7);
    holding.on = true;
    // Each call has its own `act`, so two loads go out: the first held answer is for 8, the second
    // for 9.
    select(8);
    select(9);
    await settle();
    const [failing, later] = [holding.answers[0]!, holding.answers[1]!];
    // By now the latest target is the one for 9, so the failure of 8 is logged but not recorded.
    await act(async () => failing());
    await settle();
    expect(loadError()).toBeNull();
    expect(loadingView()).toBeTruthy();
    await act(async () => later());
    await settle();
    expect(rows()).toEqual(['A', 'B', 'C']);
  });

  it('the error view reads in English too', async () => {
    // The language is shared by the whole module, so it is put back even when an assertion throws;
    // the other tests look for Portuguese texts.
    await setLang('en', false);
    try {
      serve(() => ({ status: 500, body: {} }));
      await open(7);
      expect(screen.getByText('Could not load this monitor.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    } finally {
      await setLang('pt', false);
    }
  });

  // Asks for the monitor already selected. The id stays 8 but the target object is new, so this
  // proves loads are told apart by object and not by id.
  const refreshFor8 = () => sendRefresh(8, 'x');
  const select9 = async () => select(9);
  it.each<[string, 'earlier' | 'later', () => Promise<void>, string]>([
    ['a change of monitor then a refresh request for it', 'earlier', refreshFor8, '8'],
    ['a change of monitor then a refresh request for it', 'later', refreshFor8, '8'],
    ['two changes of monitor', 'earlier', select9, '9'],
    ['two changes of monitor', 'later', select9, '9'],
  ])(
    'with two loads under way (%s) shows the one started last, the %s answering first',
    async (_case, first, startSecond, secondId) => {
      // Each answer tells which load it belongs to by its only code.
      serve((id, n) => ({ body: monitor({ id: Number(id), ativos: [entry(`L${n}`, 1)] }) }));
      await open(7);
      expect(rows()).toEqual(['L0']);

      holding.on = true;
      select(8);
      await startSecond();
      expect(loadsOf()).toEqual(['7', '8', secondId]);
      const [earlier, later] = [holding.answers[0]!, holding.answers[1]!];

      await act(async () => (first === 'later' ? later : earlier)());
      await settle();
      // The earlier answer alone is not shown: the list waits for the later one.
      expect(rows()).toEqual(first === 'later' ? ['L2'] : []);
      await act(async () => (first === 'later' ? earlier : later)());
      await settle();
      expect(rows()).toEqual(['L2']);
    },
  );

  it('a drag on an own monitor sends the plain codes in the new order and does not reload', async () => {
    await open(7);
    // Moves the third row to the top: A,B,C becomes C,A,B.
    await reorder([2, 0]);
    expect(rows()).toEqual(['C', 'A', 'B']);
    expect(changes()).toEqual([
      [
        ['ativos', 'C,A,B'],
        ['id', '7'],
        ['titulo', 'Grãos'],
        ['nome', 'Grãos'],
      ],
    ]);
    // Two drops before the list renders again: the second starts from the order the first left.
    await reorder([1, 2], [0, 1]);
    expect(rows()).toEqual(['B', 'C', 'A']);
    expect(changes().map((pairs) => pairs[0])).toEqual([
      ['ativos', 'C,A,B'],
      ['ativos', 'C,B,A'],
      ['ativos', 'B,C,A'],
    ]);
    expect(loadsOf()).toEqual(['7']);
  });

  it.each<[string, FakeReply]>([
    ['refused by the service', { body: { status: 'Erro', mensagem: 'Alteração não permitida' } }],
    ['answered with an error status', { status: 503, body: {} }],
    ['answered with a page that is not JSON', { text: '<html>502 Bad Gateway</html>' }],
    ['lost to the network', new Error('offline')],
  ])(
    'a drag whose save is %s puts the rows back as the service holds them and says so',
    async (_case, failure) => {
      serve(
        () => ({ body: monitor() }),
        () => failure,
      );
      await open(7);
      await reorder([2, 0]);
      await settle();
      expect(changes()).toHaveLength(1);
      expect(rows()).toEqual(['A', 'B', 'C']);
      expect(screen.getByText('Não foi possível salvar. Tente novamente.')).toBeTruthy();
      // The old order comes from what was kept at the drop, not from another load.
      expect(loadsOf()).toEqual(['7']);
    },
  );

  it('when a second drag is out as the first one fails, the list is read again from the service', async () => {
    let n = 0;
    // Loads and changes are counted apart: only the first change fails, and the reload returns the
    // order left by the second.
    serve(
      (_id, loads) => ({ body: monitor(loads === 0 ? {} : { ativos: [C, B, A] }) }),
      () => (n++ === 0 ? { status: 500, body: {} } : { body: { status: 'OK', id: 7 } }),
    );
    await open(7);
    await reorder([2, 0], [1, 2]);
    await settle();
    // The second drop already shows C,B,A, so the rows alone would not prove a reload; the second
    // request does.
    expect(loadsOf()).toEqual(['7', '7']);
    expect(rows()).toEqual(['C', 'B', 'A']);
  });

  it('after a drag, removing sends the others as code:exchange in the order shown, then reloads', async () => {
    serve((_id, n) => ({ body: monitor(n === 0 ? {} : { ativos: [C, B] }) }));
    await open(7);
    await reorder([2, 0]);
    await removeAt(rows().indexOf('A'));
    // Index 0 is the drag's own save, which carries codes without exchanges.
    expect(changes()[1]).toEqual([
      ['ativos', 'C:3,B:20'],
      ['id', '7'],
      ['titulo', 'Grãos'],
      ['nome', 'Grãos'],
    ]);
    expect(loadsOf()).toEqual(['7', '7']);
    expect(rows()).toEqual(['C', 'B']);
  });

  it('a default monitor reorders on screen only, yet removal still writes it back', async () => {
    serve(() => ({ body: monitor({ padrao: 1 }) }));
    await open(7);
    // Moving A to the end gives B,C,A; removing C then sends `B:20,A:1`, so the unsaved order on
    // screen still reaches the service through a removal.
    await reorder([0, 2]);
    expect(rows()).toEqual(['B', 'C', 'A']);
    expect(changes()).toEqual([]);

    await removeAt(rows().indexOf('C'));
    expect(changes()).toEqual([
      [
        ['ativos', 'B:20,A:1'],
        ['id', '7'],
        ['titulo', 'Grãos'],
        ['nome', 'Grãos'],
      ],
    ]);
    expect(loadsOf()).toEqual(['7', '7']);
  });

  it.each<[string, FakeReply]>([
    ['refused by the service', { body: { status: 'Erro', mensagem: 'Código inválido' } }],
    ['answered with an error status', { status: 500, body: {} }],
    ['lost to the network', new Error('offline')],
  ])('a removal %s brings the row back at once and says so', async (_case, failure) => {
    let fail = true;
    serve(
      (_id, n) => ({ body: monitor(n === 0 ? {} : { ativos: [A, C] }) }),
      () => (fail ? failure : { body: { status: 'OK', id: 7 } }),
    );
    await open(7);
    await removeAt(1);
    expect(changes()).toHaveLength(1);
    expect(rows()).toEqual(['A', 'B', 'C']);
    expect(removeRefused()).toBeTruthy();
    // The service still holds what is shown, so there is nothing to load again.
    expect(loadsOf()).toEqual(['7']);

    // The notice stays until it is closed.
    await settle(2500);
    expect(removeRefused()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await settle(300);
    expect(removeRefused()).toBeNull();
    // The row that came back can be removed again, and this time it goes.
    fail = false;
    await removeAt(rows().indexOf('B'));
    expect(changes().map((pairs) => pairs[0])).toEqual([
      ['ativos', 'A:1,C:3'],
      ['ativos', 'A:1,C:3'],
    ]);
    expect(rows()).toEqual(['A', 'C']);
    expect(removeRefused()).toBeNull();
  });

  it('a pull on the list loads the monitor again with its rows kept on screen', async () => {
    let fail = false;
    serve((_id, n) =>
      fail ? { status: 500, body: {} } : { body: monitor(n === 0 ? {} : { ativos: [C, A] }) },
    );
    await open(7);
    // Set after the first load, so only the answer to the pull is held.
    holding.on = true;
    await pull();
    expect(refreshing()).toBe(true);
    expect(loadingView()).toBeNull();
    expect(rows()).toEqual(['A', 'B', 'C']);
    await act(async () => holding.answers.shift()!());
    await settle();
    expect(refreshing()).toBe(false);
    expect(rows()).toEqual(['C', 'A']);

    // A failed pull keeps what was shown and says so.
    holding.on = false;
    fail = true;
    await pull();
    expect(loadsOf()).toEqual(['7', '7', '7']);
    expect(refreshing()).toBe(false);
    expect(rows()).toEqual(['C', 'A']);
    expect(screen.getByText('Não foi possível carregar este monitor.')).toBeTruthy();
  });

  it('removing a code held twice removes both of its entries', async () => {
    serve(() => ({ body: monitor({ ativos: [A, B, A] }) }));
    await open(7);
    expect(rows()).toEqual(['A', 'B', 'A']);
    // Presses the second A. The handler receives just the code, so it cannot single out one of the
    // two entries.
    await removeAt(2);
    expect(changes()[0]?.[0]).toEqual(['ativos', 'B:20']);
  });

  it('a tap on a row opens the quote with its code and record', async () => {
    await open(7);
    fireEvent.press(screen.getByTestId('monitor-row-B'));
    await settle();
    const route = currentRoute();
    expect(route?.name).toBe('QuotePrice');
    expect(route?.params).toEqual({ cod: 'B', ativo: B.dados });
  });
});
