/*
 * Drives the prices database screen against a fake server and checks what it requests, shows,
 * speaks and logs. A test calls serve() before open(), because mounting the screen sends the root
 * request at once; press() then taps a button by its spoken name and waits for things to settle.
 * The server answers levels from TREE, which the tests share, unless a test supplies its own reply
 * by query or request number. Two tests switch `holding` on to look at the screen while level
 * answers are kept back.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakeReply } from '@/core/http/fakeFetch';
import { setLang } from '@/core/i18n';
import {
  consoleLog,
  currentRoute,
  holding,
  pairsSent,
  renderInStack,
  sent,
  serveDados,
  settle,
  setUpScreenTests,
  Stack,
} from '@/quotes/monitors/testing';

import { DrillDown } from './DrillDown';

// The rows' painted texts are hidden from screen readers (they hear the spoken label); these
// tests read both.
configure({ defaultIncludeHiddenElements: true });

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Jest lifts jest.mock calls above the declarations, and a factory may name an outer variable when
 * its name starts with "mock". The variable is read inside the hook, at render, when it is already
 * set.
 */
const mockSubscribeCedro = jest.fn();
jest.mock('@/feeds/cedro/CedroProvider', () => ({
  useCedroOperations: () => ({ subscribeCedro: mockSubscribeCedro }),
}));
jest.mock('@/feeds/barchart/BarchartProvider', () => ({
  useBarchartOperations: () => ({ subscribeBarchart: jest.fn(() => () => {}) }),
}));

setUpScreenTests();

/**
 * item('Soja', ['n1', 3], ['n2', 7]) gives nome 'Soja' and chaves [{ chave: 'n1', valor: 3 }, {
 * chave: 'n2', valor: 7 }]. The pairs keep their order, which is also the order of the query.
 */
const item = (nome: string, ...pairs: [string, string | number][]) => ({
  nome,
  chaves: pairs.map(([chave, valor]) => ({ chave, valor })),
});

/**
 * The two records mix their types: here the price is a number and the change a string with a
 * decimal comma, below the price is a string and the change a number. Rows must read both, so
 * '1050.25' is spoken "1.050,25".
 */
const petr = {
  cod: 'PETR4',
  feed: 'cedro',
  nome: 'Petrobras PN',
  ult: 10.4,
  var: '0,5',
  dia: '2026-12-23',
  hora: '17:05',
};
const soy = { cod: 'ZSF27', nome: 'Soja CBOT jan/27', ult: '1050.25', var: -0.3, idbolsa: 2 };

/** The tree the fake server holds, by the query of each level without `formato` and `lang`. */
const TREE: Record<string, unknown> = {
  '': {
    Mapa: { 0: { nome: 'Base' } },
    1: item('Grãos', ['n1', 3]),
    2: item('Câmbio', ['n1', 'fx']),
    3: null,
  },
  'n1=3': {
    Mapa: { 0: { nome: 'Grãos' } },
    a: item('Soja', ['n1', 3], ['n2', 7]),
    b: item('Milho', ['n1', 3], ['n2', 8]),
  },
  'n1=3&n2=7': {
    Mapa: { 0: { nome: 'Grãos' }, 1: { nome: 'Soja' } },
    Quadro: 'ZSF27:2,PETR4',
    extra: item('Não aparece', ['n3', 1]),
  },
  'n1=3&n2=8': { Mapa: {}, Quadro: 'ZCH27' },
  'n1=fx': { Mapa: {} },
};

/**
 * Turns a level's query into its TREE key: formato=json&n1=3&n2=7&lang=pt-br becomes 'n1=3&n2=7',
 * and the root, with no other pairs, becomes ''. Order is kept, so a query with its pairs swapped
 * finds no entry.
 */
const levelKey = (params: URLSearchParams) =>
  [...params.entries()]
    .filter(([k]) => k !== 'formato' && k !== 'lang')
    .map((p) => p.join('='))
    .join('&');

/**
 * Serves the tree, with `level` answering first where it returns something, and the
 * instrument lists with `quotes`.
 */
function serve({
  level = () => undefined,
  quotes = () => ({
    body: {
      ativos: [
        { cod: 'ZSF27', dados: soy },
        { cod: 'PETR4', dados: petr },
      ],
    },
  }),
}: {
  /**
   * `n` counts the level requests of one serve() call from 0, those the tree answers included, so
   * n === 1 is the first step after the root. Returning undefined passes the request on to the
   * tree.
   */
  level?: (key: string, n: number) => FakeReply | undefined;
  quotes?: (list: string, n: number) => FakeReply;
} = {}) {
  let levels = 0;
  let lists = 0;
  serveDados(
    (path, params) => {
      if (path.startsWith('base/?')) {
        const key = levelKey(params);
        const n = levels++;
        const answer = level(key, n);
        if (answer) return answer;
        // A level the tree lacks gets a 404, so a wrongly built query shows up as a load error and
        // not as an empty level.
        return key in TREE ? { body: TREE[key] } : { status: 404, body: {} };
      }
      if (path.startsWith('quadros/?ativos=')) return quotes(params.get('ativos') ?? '', lists++);
      return { status: 404, body: {} };
    },
    { hold: 'base/?' },
  );
}

function QuotePrice() {
  return <Text>detalhe</Text>;
}

async function open() {
  renderInStack(
    <>
      <Stack.Screen name="Cotações" component={DrillDown} />
      <Stack.Screen name="QuotePrice" component={QuotePrice} />
    </>,
  );
  await settle();
}

/**
 * Throws unless exactly one button matches. A string has to equal the whole name, so 'Grãos' does
 * not hit the path entry 'Grãos, nível 1 do filtro'; rows, whose labels go on with prices, take a
 * pattern.
 */
async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** The names of the level's items, top to bottom. */
const items = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((l) => !/, nível \d+ do filtro$/.test(l) && l !== 'Tentar novamente');
/** The spoken names of the path's entries, root first. */
const path = () =>
  screen
    .queryAllByRole('button', { name: /, nível \d+ do filtro$/ })
    .map((b) => String(b.props.accessibilityLabel));
const levelQueries = () => pairsSent('base/?');
/**
 * Picks the debug lines by their prefix. A failing instrument list logs under the same prefix, so
 * it counts here too.
 */
const drillLines = () =>
  consoleLog().mock.calls.filter((c) => String(c[0]).startsWith('drilldown:'));
const loadError = () => screen.queryByText('Não foi possível carregar a base de dados.');

describe('walking the tree', () => {
  // An item's own pairs make up the whole query: "Soja" holds both n1=3 and n2=7, so nothing is
  // added from the path.
  test('the root asks for formato alone; each item for its pairs after it', async () => {
    serve();
    await open();
    expect(sent('base/?').map((r) => r.url.slice(r.url.indexOf('base/')))).toEqual([
      'base/?formato=json&lang=pt-br&lang=pt-BR',
    ]);
    expect(screen.getByRole('header', { name: 'Filtro' })).toBeTruthy();
    expect(items()).toEqual(['Grãos', 'Câmbio']);
    expect(path()).toEqual([]);

    await press('Grãos');
    expect(path()).toEqual(['Grãos, nível 1 do filtro']);
    expect(items()).toEqual(['Soja', 'Milho']);

    await press('Soja');
    expect(sent('base/?').map((r) => r.url.slice(r.url.indexOf('base/')))).toEqual([
      'base/?formato=json&lang=pt-br&lang=pt-BR',
      'base/?formato=json&n1=3&lang=pt-br&lang=pt-BR',
      'base/?formato=json&n1=3&n2=7&lang=pt-br&lang=pt-BR',
    ]);
  });

  test('the last entry of the path is the current step', async () => {
    serve();
    await open();
    await press('Grãos');
    const entry = screen.getByRole('button', { name: 'Grãos, nível 1 do filtro' });
    expect(entry.props['aria-current']).toBe('step');
    expect(entry.props.accessibilityState).toMatchObject({ selected: true, busy: false });
    await press('Milho');
    // "Milho" leads to a leaf: the path column goes, the reset button comes.
    expect(path()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Redefinir' })).toBeTruthy();
    expect(sent('quadros/?ativos=').map((r) => r.url)).toEqual([
      expect.stringContaining('quadros/?ativos=ZCH27&'),
    ]);
  });

  test('the path grows before the answer; the items change only when it comes', async () => {
    serve();
    await open();
    holding.on = true;
    await press('Grãos');
    expect(path()).toEqual(['Grãos, nível 1 do filtro']);
    expect(items()).toEqual(['Grãos', 'Câmbio']);
    expect(
      screen.getByRole('button', { name: 'Grãos, nível 1 do filtro' }).props.accessibilityState,
    ).toMatchObject({ selected: true, busy: true });
    holding.on = false;
    holding.answers.splice(0).forEach((release) => release());
    await settle();
    expect(items()).toEqual(['Soja', 'Milho']);
  });

  test('choosing the first path entry keeps only it and asks for its level again', async () => {
    serve({
      level: (key) =>
        key === 'n1=3&n2=9'
          ? { body: { Mapa: {}, z: item('Mais fundo', ['n1', 3], ['n2', 9], ['n3', 1]) } }
          : undefined,
    });
    await open();
    await press('Grãos');
    // Added after the level was shown, so "Outro" can come on screen only if tapping the path
    // entry really asks the server again.
    TREE['n1=3'] = { ...(TREE['n1=3'] as object), c: item('Outro', ['n1', 3], ['n2', 9]) };
    try {
      await press('Grãos, nível 1 do filtro');
      await press('Outro');
      expect(path()).toEqual(['Grãos, nível 1 do filtro', 'Outro, nível 2 do filtro']);
      expect(items()).toEqual(['Mais fundo']);

      // By the end five level requests have gone out: the root, "Grãos", its path entry, "Outro"
      // and the path entry again.
      await press('Grãos, nível 1 do filtro');
      expect(path()).toEqual(['Grãos, nível 1 do filtro']);
      expect(items()).toEqual(['Soja', 'Milho', 'Outro']);
      expect(levelQueries().slice(-1)).toEqual([
        [
          ['formato', 'json'],
          ['n1', '3'],
        ],
      ]);
      // Nothing is kept: going back asked the server again.
      expect(levelQueries()).toHaveLength(5);
    } finally {
      // TREE is shared by the tests, so the added member is taken out even when an assertion above
      // fails.
      const { c: _c, ...rest } = TREE['n1=3'] as Record<string, unknown>;
      TREE['n1=3'] = rest;
    }
  });

  // An answer with a Mapa and no items is a valid, empty level; without a Mapa it would count as a
  // failure.
  test('a level without items says so', async () => {
    serve();
    await open();
    await press('Câmbio');
    expect(items()).toEqual([]);
    expect(screen.getByText('Nada encontrado neste nível.')).toBeTruthy();
    expect(path()).toEqual(['Câmbio, nível 1 do filtro']);
  });
});

describe('a leaf', () => {
  test('shows the live rows of its Quadro, and its other members not at all', async () => {
    serve();
    await open();
    await press('Grãos');
    await press('Soja');
    // The Quadro's text goes into the query unchanged, ':2' included.
    expect(sent('quadros/?ativos=').map((r) => r.url.slice(r.url.indexOf('quadros/')))).toEqual([
      'quadros/?ativos=ZSF27:2,PETR4&lang=pt-br&lang=pt-BR',
    ]);
    expect(screen.queryByText('Não aparece')).toBeNull();
    expect(screen.queryByText('Filtro')).toBeNull();
    expect(screen.getByTestId('drill-quotes')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Soja CBOT jan\/27, 1\.050,25/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Petrobras PN, 10,40, mais 0,50 %' })).toBeTruthy();
    // Rows are live where a feed carries them.
    expect(mockSubscribeCedro).toHaveBeenCalledWith('PETR4');
  });

  test('a tap on a row opens the quote detail with the instrument', async () => {
    serve();
    await open();
    await press('Grãos');
    await press('Soja');
    await press(/^Petrobras PN, /);
    expect(currentRoute()).toMatchObject({
      name: 'QuotePrice',
      params: { cod: 'PETR4', ativo: petr },
    });
  });

  test('"Redefinir" goes back to the root with an empty path', async () => {
    serve();
    await open();
    await press('Grãos');
    await press('Soja');
    await press('Redefinir');
    expect(levelQueries().slice(-1)).toEqual([[['formato', 'json']]]);
    expect(path()).toEqual([]);
    expect(screen.queryByTestId('drill-quotes')).toBeNull();
    expect(items()).toEqual(['Grãos', 'Câmbio']);
  });

  test('in English the button reads "Reset" and goes back to the root all the same', async () => {
    await act(() => setLang('en', false));
    try {
      serve();
      await open();
      await press('Grãos');
      await press('Soja');
      expect(screen.queryByText('Redefinir')).toBeNull();
      await press('Reset');
      expect(path()).toEqual([]);
      expect(items()).toEqual(['Grãos', 'Câmbio']);
    } finally {
      // Put back even after a failed assertion, because the other tests find buttons by their
      // Portuguese labels.
      await act(() => setLang('pt', false));
    }
  });

  test('a failed instrument list shows its error; "Tentar novamente" asks again', async () => {
    serve({
      quotes: (_list, n) =>
        n === 0 ? { status: 500, body: {} } : { body: { ativos: [{ cod: 'PETR4', dados: petr }] } },
    });
    await open();
    await press('Grãos');
    await press('Soja');
    expect(screen.getByText('Não foi possível carregar os instrumentos.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Redefinir' })).toBeTruthy();
    await press('Tentar novamente');
    expect(sent('quadros/?ativos=')).toHaveLength(2);
    expect(screen.getByRole('button', { name: /^Petrobras PN, / })).toBeTruthy();
    // The one line is the first list's failure. The root's null member is skipped without a line,
    // and the successful retry logs nothing.
    expect(drillLines()).toHaveLength(1);
  });

  // An ativos that is not a list is an error, an empty list gets a plain note, and bad elements
  // drop out while good ones stay. The last element's record lacks a code but the element has one,
  // so its row is kept.
  test.each<[string, unknown, string[], string | null]>([
    ['no ativos list', { ativos: 'PETR4' }, [], 'Não foi possível carregar os instrumentos.'],
    ['an empty list', { ativos: [] }, [], 'Nenhum instrumento encontrado.'],
    [
      'elements without a record or a code are left out',
      {
        ativos: [
          { cod: 'X' },
          null,
          { dados: { nome: 'Sem código' } },
          { cod: 'PETR4', dados: { ...petr, cod: undefined } },
        ],
      },
      ['Petrobras PN, 10,40, mais 0,50 %'],
      null,
    ],
  ])('an instrument list with %s', async (_name, body, rows, note) => {
    serve({ quotes: () => ({ body }) });
    await open();
    await press('Grãos');
    await press('Soja');
    // The comma and space in the pattern pick out the instrument rows; "Redefinir" and "Tentar
    // novamente" contain no comma.
    expect(
      screen.queryAllByRole('button', { name: /, / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(rows);
    if (note) expect(screen.getByText(note)).toBeTruthy();
    // The empty list logs nothing. The wrong type logs one line, and so do the three dropped
    // elements together.
    expect(drillLines()).toHaveLength(note === 'Nenhum instrumento encontrado.' ? 0 : 1);
  });
});

describe('failures', () => {
  test.each<[string, FakeReply]>([
    ['an error status', { status: 500, body: {} }],
    ['no network', new Error('Network request failed')],
    ['a body that is not JSON', { text: '<html>proxy</html>' }],
    ['an answer without Mapa', { body: { a: item('Grãos', ['n1', 3]) } }],
    ['a list', { body: [item('Grãos', ['n1', 3])] }],
    ['a Quadro that is an object', { body: { Mapa: {}, Quadro: { a: 1 } } }],
  ])(
    'the root answered with %s shows the error; "Tentar novamente" asks again',
    async (_n, bad) => {
      // Request 0 gets the bad reply; the retry is request 1 and falls through to the tree.
      serve({ level: (_key, n) => (n === 0 ? bad : undefined) });
      await open();
      expect(loadError()).toBeTruthy();
      expect(screen.getByTestId('drill-load-error')).toBeTruthy();
      expect(items()).toEqual([]);
      expect(drillLines()).toHaveLength(1);

      await press('Tentar novamente');
      expect(loadError()).toBeNull();
      expect(items()).toEqual(['Grãos', 'Câmbio']);
      expect(levelQueries()).toEqual([[['formato', 'json']], [['formato', 'json']]]);
    },
  );

  test('a failed step keeps the level before on screen and the chosen item in the path', async () => {
    serve({
      // Request 0 is the root and request 1 the first try at "Grãos"; the retry is request 2,
      // which the tree answers.
      level: (key, n) => (key === 'n1=3' && n === 1 ? { status: 503, body: {} } : undefined),
    });
    await open();
    await press('Grãos');
    expect(loadError()).toBeTruthy();
    expect(items()).toEqual(['Grãos', 'Câmbio']);
    expect(path()).toEqual(['Grãos, nível 1 do filtro']);

    await press('Tentar novamente');
    expect(levelQueries().slice(-1)).toEqual([
      [
        ['formato', 'json'],
        ['n1', '3'],
      ],
    ]);
    expect(loadError()).toBeNull();
    expect(items()).toEqual(['Soja', 'Milho']);
  });

  test('unreadable items are left out with one debug line; the others show', async () => {
    // Three of the four members are unreadable: a string, an object without nome and a number.
    // They share one debug line.
    serve({
      level: (key) =>
        key === ''
          ? { body: { Mapa: {}, a: 'texto', b: { chaves: [] }, c: item('Grãos', ['n1', 3]), d: 7 } }
          : undefined,
    });
    await open();
    expect(items()).toEqual(['Grãos']);
    expect(drillLines()).toHaveLength(1);
    expect(loadError()).toBeNull();
  });

  test('a slow answer to a level the user has left does not land', async () => {
    serve();
    await open();
    holding.on = true;
    await press('Grãos');
    // Another item of the root, still on screen, before "Grãos" answers.
    await press('Câmbio');
    holding.on = false;
    const [grains, fx] = holding.answers.splice(0);
    // The releases stand in the order of the requests, so this lets the newer answer land first
    // and the older one after it. A screen that took whatever arrived last would end up showing
    // "Soja" and "Milho".
    fx?.();
    await settle();
    grains?.();
    await settle();
    // The path holds both names, since choosing an item appends it to the path even when the item
    // belongs to the level before, still on screen.
    expect(path()).toEqual(['Grãos, nível 1 do filtro', 'Câmbio, nível 2 do filtro']);
    expect(screen.getByText('Nada encontrado neste nível.')).toBeTruthy();
  });
});
