/*
 * Settles by example the steps from a server answer to the screen's state: pairs become query
 * entries, a raw member becomes an item, a whole answer becomes a menu, a leaf or an unreadable
 * level, and actions become the next state. The reducer tests replay action sequences from the
 * initial state, whose request has sequence number 0, and an answer counts only if it carries the
 * number of the latest request.
 */
import { itemOf, levelQuery, readLevel, type DrillKey } from './drillRules';
import { drillReducer, initialDrillState, type DrillAction, type DrillState } from './drillState';

/**
 * Writes pairs in short form: keys(['n1', 'G']) gives one entry with chave 'n1' and valor 'G'.
 */
const keys = (...pairs: [string, string | number][]): DrillKey[] =>
  pairs.map(([chave, valor]) => ({ chave, valor }));

describe('levelQuery', () => {
  test.each<[string, DrillKey[] | undefined, [string, string | number][]]>([
    ['the root: formato alone', undefined, [['formato', 'json']]],
    [
      'pairs after formato, in their order',
      keys(['k1', 3], ['k2', 7]),
      [
        ['formato', 'json'],
        ['k1', 3],
        ['k2', 7],
      ],
    ],
    [
      'a repeated key takes the later value where it first stood',
      keys(['k1', 3], ['k2', 7], ['k1', 9]),
      [
        ['formato', 'json'],
        ['k1', 9],
        ['k2', 7],
      ],
    ],
    [
      'even formato can be replaced in place',
      keys(['n', 1], ['formato', 'xml']),
      [
        ['formato', 'xml'],
        ['n', 1],
      ],
    ],
  ])('%s', (_name, chaves, expected) => {
    // The query is a list of pairs, so this comparison checks order too: k1 with its later value 9
    // must still stand before k2.
    expect(levelQuery(chaves)).toEqual(expected);
  });
});

// The name decides whether there is an item at all, while a bad pair costs only itself. In the
// Soja case, eight entries go in and two come out; the empty valor of n6 is kept.
describe('itemOf', () => {
  test.each<[string, unknown, ReturnType<typeof itemOf>]>([
    [
      'a well-formed item',
      { nome: 'Grãos', chaves: [{ chave: 'n1', valor: 'G' }] },
      { nome: 'Grãos', chaves: keys(['n1', 'G']) },
    ],
    ['a numeric name is shown as text', { nome: 2026, chaves: [] }, { nome: '2026', chaves: [] }],
    [
      'pairs that cannot go on a query are left out',
      {
        nome: 'Soja',
        chaves: [
          { chave: 'n1', valor: 1 },
          { chave: '', valor: 2 },
          { chave: 'n2', valor: null },
          { chave: 'n3', valor: { x: 1 } },
          { chave: 'n4', valor: Number.NaN },
          'n5=1',
          null,
          { chave: 'n6', valor: '' },
        ],
      },
      { nome: 'Soja', chaves: keys(['n1', 1], ['n6', '']) },
    ],
    [
      'chaves that are not a list: no pairs',
      { nome: 'Milho', chaves: 'x' },
      { nome: 'Milho', chaves: [] },
    ],
    ['no name', { chaves: [] }, null],
    ['a blank name', { nome: '  ', chaves: [] }, null],
    ['a name that is an object', { nome: { pt: 'x' }, chaves: [] }, null],
    ['a text', 'Grãos', null],
    ['a list', [{ nome: 'x' }], null],
    ['a number', 7, null],
  ])('%s', (_name, value, expected) => {
    expect(itemOf(value)).toEqual(expected);
  });
});

// Mapa is the gate: without it, or with null in its place, even an answer holding a Quadro is
// unreadable. Behind the gate, a non-null Quadro makes a leaf or, if it is an object, an
// unreadable level.
describe('readLevel', () => {
  const soja = { nome: 'Soja', chaves: [{ chave: 'n1', valor: 1 }] };
  const milho = { nome: 'Milho', chaves: [{ chave: 'n1', valor: 2 }] };

  // Expected items are built with itemOf, so these rows judge only how a level is sorted out; the
  // reading of a single item is covered above.
  test.each<[string, unknown, ReturnType<typeof readLevel>]>([
    [
      'a menu: every member but Mapa, in order',
      { Mapa: { 0: { nome: 'Raiz' } }, a: soja, b: milho },
      { kind: 'menu', items: [itemOf(soja)!, itemOf(milho)!], dropped: 0 },
    ],
    [
      'null members are no items and are not counted',
      { Mapa: {}, a: null, b: milho },
      { kind: 'menu', items: [itemOf(milho)!], dropped: 0 },
    ],
    [
      'members that are no items are counted',
      { Mapa: {}, a: 'x', b: milho, c: 3, d: { chaves: [] } },
      { kind: 'menu', items: [itemOf(milho)!], dropped: 3 },
    ],
    ['an empty level', { Mapa: {} }, { kind: 'menu', items: [], dropped: 0 }],
    [
      'Mapa with Quadro is a leaf, whatever else it holds',
      { Mapa: {}, Quadro: 'BGIZ26,ZSF27:2', a: soja },
      { kind: 'leaf', quadro: 'BGIZ26,ZSF27:2' },
    ],
    [
      'a numeric Quadro is written as text',
      { Mapa: {}, Quadro: 42 },
      { kind: 'leaf', quadro: '42' },
    ],
    [
      'a Quadro list is written as the comma list',
      { Mapa: {}, Quadro: ['PETR4', 'ZSF27:2'] },
      { kind: 'leaf', quadro: 'PETR4,ZSF27:2' },
    ],
    [
      'a null Quadro is no leaf',
      { Mapa: {}, Quadro: null, a: soja },
      { kind: 'menu', items: [itemOf(soja)!], dropped: 0 },
    ],
    ['a Quadro that is an object', { Mapa: {}, Quadro: { a: 1 } }, { kind: 'unreadable' }],
    ['no Mapa', { a: soja, Quadro: 'PETR4' }, { kind: 'unreadable' }],
    ['a null Mapa', { Mapa: null, a: soja }, { kind: 'unreadable' }],
    ['a list', [soja], { kind: 'unreadable' }],
    ['a text', 'Mapa', { kind: 'unreadable' }],
    ['nothing', null, { kind: 'unreadable' }],
  ])('%s', (_name, data, expected) => {
    expect(readLevel(data)).toEqual(expected);
  });

  // Objects list integer-like names in ascending order before the others, so the sent order b, 10,
  // 2 is read as 2, 10, b. The screen shows items in that order, not in the order of the text.
  test('integer-like member names come first, as the parsed answer orders them', () => {
    const data = JSON.parse(
      '{"Mapa":{},"b":{"nome":"B","chaves":[]},"10":{"nome":"Ten","chaves":[]},"2":{"nome":"Two","chaves":[]}}',
    );
    const level = readLevel(data);
    // The check on kind narrows the type for the compiler; for any other kind the expression is
    // false and the comparison fails.
    expect(level.kind === 'menu' && level.items.map((i) => i.nome)).toEqual(['Two', 'Ten', 'B']);
  });
});

describe('drillReducer', () => {
  const a = { nome: 'A', chaves: keys(['n1', 'a']) };
  // Holds the pair of the first item as well, like an entry one level below it.
  const b = { nome: 'B', chaves: keys(['n1', 'a'], ['n2', 'b']) };
  const c = { nome: 'C', chaves: keys(['n1', 'c']) };
  const run = (actions: DrillAction[], from: DrillState = initialDrillState) =>
    actions.reduce(drillReducer, from);
  // The const assertion keeps kind as the literal 'menu'; widened to string, it would not fit the
  // level type of an action.
  const menu = (...items: (typeof a)[]) => ({ kind: 'menu' as const, items, dropped: 0 });

  test('the path grows at once; the items change when the answer comes', () => {
    // Number 0 belongs to the request already present in the initial state, so the root's answer
    // needs no action before it.
    const atRoot = run([{ type: 'answered', seq: 0, level: menu(a, c) }]);
    expect(atRoot).toMatchObject({ items: [a, c], path: [], status: 'done' });
    // Between the tap and the answer the state is mixed on purpose: the path already names the new
    // level while the items are still those of the old one.
    const stepping = run([{ type: 'choose-item', item: a }], atRoot);
    expect(stepping).toMatchObject({
      items: [a, c],
      path: [a],
      status: 'loading',
      request: { seq: 1, chaves: a.chaves },
    });
    expect(run([{ type: 'answered', seq: 1, level: menu(b) }], stepping)).toMatchObject({
      items: [b],
      path: [a],
      status: 'done',
    });
  });

  test.each<[string, DrillAction, Partial<DrillState>]>([
    ['a failure', { type: 'failed', seq: 2 }, { status: 'failed' }],
    [
      'an unreadable answer',
      { type: 'answered', seq: 2, level: { kind: 'unreadable' } },
      { status: 'failed' },
    ],
  ])('%s keeps the items of the level before and the path as chosen', (_n, action, expected) => {
    // Two steps down from the root make request 2 the latest, which is why the tested actions
    // carry seq 2; with a lower number they would be dropped as overtaken.
    const state = run([
      { type: 'answered', seq: 0, level: menu(a) },
      { type: 'choose-item', item: a },
      { type: 'answered', seq: 1, level: menu(b) },
      { type: 'choose-item', item: b },
      action,
    ]);
    expect(state).toMatchObject({ items: [b], path: [a, b], quadro: null, ...expected });
  });

  test('"try again" asks for the same level under a new request', () => {
    // The retry raises the number from 1 to 2 although the chaves stay equal, so the screen's
    // effect, which watches the request, fetches again.
    const state = run([
      { type: 'choose-item', item: a },
      { type: 'failed', seq: 1 },
      { type: 'retry' },
    ]);
    expect(state).toMatchObject({
      path: [a],
      status: 'loading',
      request: { seq: 2, chaves: a.chaves },
    });
  });

  test('an answer to a request the user has moved on from is dropped', () => {
    // Choosing the item makes request 1 and choosing the path entry makes request 2, even though
    // the path stays the same. Both late results for 1, a leaf and a failure, must leave the state
    // loading.
    const state = run([
      { type: 'answered', seq: 0, level: menu(a, c) },
      { type: 'choose-item', item: a },
      { type: 'choose-path', index: 0 },
      { type: 'answered', seq: 1, level: { kind: 'leaf', quadro: 'X' } },
      { type: 'failed', seq: 1 },
    ]);
    expect(state).toMatchObject({ quadro: null, status: 'loading', request: { seq: 2 } });
  });

  test('choosing a path entry keeps the entries up to it and asks for its level again', () => {
    // Three items make requests 1 to 3 and the path entry makes 4. Its query comes from the chaves
    // of the entry itself, with nothing left of the deeper ones.
    const state = run([
      { type: 'choose-item', item: a },
      { type: 'choose-item', item: b },
      { type: 'choose-item', item: c },
      { type: 'choose-path', index: 0 },
    ]);
    expect(state).toMatchObject({ path: [a], request: { seq: 4, chaves: a.chaves } });
    // An index past the end must return the very same state object, not an equal copy: no new
    // request arises, so nothing is fetched.
    expect(run([{ type: 'choose-path', index: 5 }], state)).toBe(state);
  });

  test('a leaf opens the list; a menu after it closes it; clear starts at the root', () => {
    const leaf = run([
      { type: 'answered', seq: 0, level: menu(a) },
      { type: 'choose-item', item: a },
      { type: 'answered', seq: 1, level: { kind: 'leaf', quadro: 'PETR4' } },
    ]);
    expect(leaf).toMatchObject({ items: [a], path: [a], quadro: 'PETR4', status: 'done' });
    // The status is put back to loading by hand, so that a menu arrives for request 1 while a
    // quadro is still set. It has to null the quadro, or the screen would go on drawing the list.
    expect(
      run([{ type: 'answered', seq: 1, level: menu(c) }], { ...leaf, status: 'loading' }),
    ).toMatchObject({ items: [c], quadro: null });
    // The whole state is compared here. The number goes on to 2 instead of starting over at 0, so
    // a late answer to request 0 or 1 cannot pass for that of the new root request.
    expect(run([{ type: 'clear' }], leaf)).toEqual({
      items: [],
      path: [],
      quadro: null,
      request: { seq: 2, chaves: [] },
      status: 'loading',
    });
  });
});
