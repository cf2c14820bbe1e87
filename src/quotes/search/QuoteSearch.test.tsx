/*
 * Drives the search screen inside a navigation stack with a faked prices API, and checks the route
 * reached, the requests sent and the past searches offered. A test usually calls `open`, which
 * arrives from a small home screen, then `searchFor`, which types and submits. Replies come from
 * `serve`, which a test can call again to change the answer midway. Past searches live in
 * `AsyncStorage`, so it is emptied before each test.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { FakeReply } from '@/core/http/fakeFetch';
import type { QuotesStackParamList } from '@/core/navigation/routes';
import { SESSION_KEYS } from '@/core/session/Session';
import type { SearchHit } from '@/quotes/types';

import {
  currentRoute,
  renderInStack,
  sent,
  serveDados,
  settle,
  setUpScreenTests,
  Stack,
} from '../monitors/testing';
import { QuoteSearch } from './QuoteSearch';

// The package's own Jest mock stands in for the native module and gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);
/**
 * The username is what the kept searches are stored under, as `member`; the last two tests depend
 * on it.
 */
const mockUser = { current: { username: 'ana.ribeiro@orvalen.example' } as object };
jest.mock('@/core/session/AuthProvider', () => ({ useAuth: () => ({ user: mockUser.current }) }));

const COFFEE: SearchHit = { nome: 'Café Arábica Mar/27', cod: 'KCH27', bolsa: 2, a: 'KCH27' };
const PETR: SearchHit = { nome: 'Petrobras PN', cod: 'PETR4', bolsa: 1, a: 'PETR4' };

/**
 * Answers only the search path, passing on the text from `pal`; other requests to this API get a
 * 404, so a search cannot be mistaken for another call.
 */
function serve(search: (text: string) => FakeReply) {
  serveDados((path, params) => {
    if (path.startsWith('cad/?a=busca')) return search(params.get('pal') ?? '');
    return { status: 404, body: {} };
  });
}

/**
 * Monitor 7 is passed on from here, and the "add to a monitor" test expects it back as the add
 * screen's `id`.
 */
function Home({ navigation }: NativeStackScreenProps<QuotesStackParamList, 'Cotações'>) {
  return (
    <Pressable onPress={() => navigation.navigate('QuoteSearch', { monitorId: 7, addable: true })}>
      <Text>cotações</Text>
    </Pressable>
  );
}
/**
 * Plain targets for navigation: the tests look only at the route's name and params.
 */
const Detail = () => <Text>detalhe</Text>;
const Add = () => <Text>adicionar</Text>;

async function open() {
  renderInStack(
    <>
      <Stack.Screen name="Cotações" component={Home} />
      <Stack.Screen name="QuoteSearch" component={QuoteSearch} />
      <Stack.Screen name="QuotePrice" component={Detail} />
      <Stack.Screen name="Add" component={Add} />
    </>,
  );
  fireEvent.press(screen.getByText('cotações'));
  await settle();
  // Stops here if the screen was never reached, so later failures are about the search itself.
  expect(currentRoute()?.name).toBe('QuoteSearch');
}

const field = () => screen.getByLabelText('Código ou nome do ativo');

async function searchFor(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await settle();
}

beforeAll(async () => {
  await Ionicons.loadFont();
});
// Called ahead of the `beforeEach` below because Jest runs such hooks in the order they are
// registered, which leaves `serve` to set the final reply.
setUpScreenTests();
beforeEach(async () => {
  await AsyncStorage.clear();
  serve(() => ({ body: [COFFEE, PETR] }));
});

describe('QuoteSearch', () => {
  it('a hit opens its quote detail directly, with the code and exchange the detail asks for', async () => {
    await open();
    await searchFor('café');
    // Reading the parameter through `URL` undoes the percent-encoding, so the accent can be
    // compared as typed.
    expect(new URL(sent('cad/')[0]!.url).searchParams.get('pal')).toBe('café');
    fireEvent.press(screen.getByTestId('quote-hit-KCH27'));
    await settle();
    // The hit's `bolsa` of 2 has to arrive as `idbolsa` inside `ativo`.
    expect(currentRoute()).toMatchObject({
      name: 'QuotePrice',
      params: { cod: 'KCH27', ativo: { cod: 'KCH27', nome: 'Café Arábica Mar/27', idbolsa: 2 } },
    });
    // Nothing else reached the prices API: no monitor was touched.
    expect(sent('quadros')).toHaveLength(0);
  });

  it('"add to a monitor" opens the add screen of the monitor shown, with the hit searched', async () => {
    await open();
    await searchFor('petro');
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar a um monitor: Petrobras PN' }));
    await settle();
    // The add screen is given the hit's code, PETR4, and not the typed "petro".
    expect(currentRoute()).toMatchObject({ name: 'Add', params: { id: 7, search: 'PETR4' } });
  });

  // The first item of each pair names the test and the second is the reply's body. The junk list
  // is a valid array, so its entries must be rejected one by one: null, a number and a record with
  // no code.
  it.each([
    ['a record', { erro: 'x' }],
    ['a text', 'erro'],
    ['null', null],
    ['a list of junk', [null, 7, { nome: 'sem código' }]],
  ])('an answer that is %s shows no hits and no crash', async (_name, body) => {
    serve(() => ({ body }));
    await open();
    await searchFor('soja');
    expect(screen.getByText('Nenhum ativo encontrado.')).toBeTruthy();
  });

  it('a failed search says so and tries again', async () => {
    serve(() => ({ status: 500, body: {} }));
    await open();
    await searchFor('soja');
    expect(screen.getByText('Não foi possível buscar os ativos.')).toBeTruthy();
    // The answer changes while the error is on screen; the retry must search again without any new
    // typing.
    serve(() => ({ body: [COFFEE] }));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByText('Café Arábica Mar/27')).toBeTruthy();
  });

  it('offers the last searches while the box is empty, newest first, and runs one when tapped', async () => {
    await open();
    await searchFor('soja');
    await searchFor('café');
    // Emptying the box brings back the list of past searches.
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await settle();
    const offered = screen.getAllByRole('button', { name: /^Buscar: / });
    expect(offered.map((b) => b.props.accessibilityLabel)).toEqual([
      'Buscar: café',
      'Buscar: soja',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Buscar: soja' }));
    await settle();
    // Two submitted searches and one tap make exactly three requests, the last one sent without
    // typing.
    expect(sent('cad/').map((r) => new URL(r.url).searchParams.get('pal'))).toEqual([
      'soja',
      'café',
      'soja',
    ]);
    // Kept on the phone for this member.
    const kept = JSON.parse((await AsyncStorage.getItem(SESSION_KEYS.quoteSearches)) ?? '{}');
    // Running "soja" again moves it to the front instead of adding it twice: café, soja becomes
    // soja, café.
    expect(kept).toEqual({ member: 'ana.ribeiro@orvalen.example', texts: ['soja', 'café'] });
  });

  it('another member on the same phone is not offered them', async () => {
    // Stored before the screen opens, as if left behind by an earlier session.
    await AsyncStorage.setItem(
      SESSION_KEYS.quoteSearches,
      JSON.stringify({ member: 'marcos.souza@orvalen.example', texts: ['boi'] }),
    );
    await open();
    // Gives the stored list further time to load, so the absence checked next is not just a list
    // that has yet to appear.
    await settle();
    expect(screen.queryByRole('button', { name: 'Buscar: boi' })).toBeNull();
  });
});
