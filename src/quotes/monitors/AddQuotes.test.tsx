/*
 * Drives the AddQuotes screen inside a navigation stack, with HTTP answers chosen by path. A test
 * first sets its answers with serve, then opens the screen, searches, taps marks and saves; it
 * checks the requests sent, the refresh handed to the mocked utilities and the route the user ends
 * on. Answers arrive asynchronously, so settle has to follow an action before its effects are
 * read. The replies are functions run per request, which lets a test turn a failure into a success
 * halfway through.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { translate } from '@/core/i18n';
import type { FakeReply } from '@/core/http/fakeFetch';
import type { QuotesStackParamList } from '@/core/navigation/routes';
import type { Monitor, SearchHit } from '@/quotes/types';

import { AddQuotes } from './AddQuotes';
import {
  consoleLog,
  currentRoute,
  holding,
  mockUtils,
  nav,
  pairsOf,
  query,
  renderInStack,
  sent,
  serveDados,
  settle,
  setUpScreenTests,
  Stack,
} from './testing';

// Jest's Babel transform lifts jest.mock above the imports, so the factory has to load its
// replacement itself, with require.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);
// The mock prefix lets the lifted factory refer to mockUtils, and the inner arrow reads it only
// when the hook is called, after the imports have been set up.
jest.mock('@/core/utils/UtilsProvider', () => ({ useUtils: () => mockUtils.useUtils() }));

/**
 * The title and the name differ on purpose in the expectations: saves send Grãos, never graos.
 * BGIZ26 is also the a of the first default hit, so that hit starts out picked while the second
 * does not.
 */
const MONITOR: Monitor = {
  id: 7,
  titulo: 'Grãos',
  nome: 'graos',
  ativos: [
    { cod: 'PETR4', dados: { cod: 'PETR4', idbolsa: 1 } },
    { cod: 'BGIZ26', dados: { cod: 'BGIZ26', idbolsa: 1 } },
  ],
};

/**
 * Here cod and a differ, so a screen that compared cod with the monitor's codes would show this
 * hit as not picked.
 */
const BOI: SearchHit = { nome: 'Boi Gordo B3', cod: 'BGI', bolsa: 1, a: 'BGIZ26' };
/**
 * The exchange number 2 is what ends up after the colon when this hit is picked: ZSF27:2.
 */
const SOJA: SearchHit = { nome: 'Soja Jan/27', cod: 'ZSF27', bolsa: 2, a: 'ZSF27' };

/**
 * Functions rather than fixed values: each request asks again, so a flag changed between two taps
 * changes the next answer.
 */
interface Replies {
  monitor?: (id: string) => FakeReply;
  search?: (text: string) => FakeReply;
  save?: () => FakeReply;
}

/**
 * Answers the three calls of the screen by path; anything else is a 404. With `hold`, the
 * monitor's answers wait while `holding.on` is set.
 */
function serve(replies: Replies = {}, { hold = false } = {}) {
  // A test names only the reply it cares about; the others keep succeeding. The default save
  // answer has a name unlike the monitor's title, so the two can be told apart later.
  const {
    monitor = () => ({ body: MONITOR }),
    search = () => ({ body: [BOI, SOJA] }),
    save = () => ({ body: { id: 7, nome: 'Grãos de verão' } }),
  } = replies;
  serveDados(
    (path, params) => {
      if (path.startsWith('quadros/?quadro=')) return monitor(params.get('quadro') ?? '');
      if (path.startsWith('cad/?a=busca')) return search(params.get('pal') ?? '');
      if (path.startsWith('quadros/altera/?')) return save();
      return { status: 404, body: {} };
    },
    hold ? { hold: 'quadros/?quadro=' } : {},
  );
}

/**
 * Gives the screen something to go back to, so a completed save can be seen as a return to this
 * route.
 */
function MonitorList({ navigation }: NativeStackScreenProps<QuotesStackParamList, 'Cotações'>) {
  return (
    <Pressable onPress={() => navigation.navigate('Add', { id: 7 })}>
      <Text>monitores</Text>
    </Pressable>
  );
}

/** Opens "Add" from the monitor list, as the app does, and lets the monitor load. */
async function open() {
  renderInStack(
    <>
      <Stack.Screen name="Cotações" component={MonitorList} />
      <Stack.Screen name="Add" component={AddQuotes} options={{ title: 'Adicionar' }} />
    </>,
    { alerts: true },
  );
  fireEvent.press(screen.getByText('monitores'));
  await settle();
  // Stops a test here if the navigation did not happen, instead of letting a later query fail for
  // an unclear reason.
  expect(currentRoute()?.name).toBe('Add');
}

/**
 * A function, so each use looks the box up in the tree as it is now and not as it was before a
 * render.
 */
const field = () => screen.getByLabelText(translate('search-placeholder'));

/** Types in the box and presses the keyboard's search key. */
async function searchFor(text: string) {
  // The text goes in first, because the submit event carries none of its own here.
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await settle();
}

/**
 * The label depends on the mark: Adicionar when not picked, Remover when picked. Finding a button
 * by its label therefore already checks the state, and the label to use changes after each tap.
 */
const toggle = (label: string) => screen.getByRole('button', { name: label });
/**
 * The search is limited to one button, since each hit row draws an icon of the same type.
 */
const iconOf = (label: string) => within(toggle(label)).UNSAFE_getByType(Ionicons).props;
const saveButton = () => screen.getByRole('button', { name: 'Salvar' });

// An icon whose font is missing loads it after mounting and then updates itself; loading it
// beforehand keeps that update out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
});
setUpScreenTests();
// Default answers for each test; one that needs others calls serve again before opening the
// screen.
beforeEach(() => {
  serve();
});

describe('AddQuotes', () => {
  it('loads the monitor of the route and shows no results before the first search', async () => {
    await open();
    // The whole list is compared, so a second load would fail too. The numeric id 7 of the route
    // reads back from the query as text.
    expect(sent('quadros/?quadro=').map((r) => query(r).get('quadro'))).toEqual(['7']);
    expect(screen.queryByText('Boi Gordo B3')).toBeNull();
    expect(sent('cad/')).toHaveLength(0);
  });

  it('marks as picked the hits whose a is among the monitor`s codes', async () => {
    await open();
    await searchFor('boi soja');
    expect(query(sent('cad/')[0]!).get('pal')).toBe('boi soja');

    // The search is answered after the monitor, so the marks come from its codes: BGIZ26 is among
    // them, ZSF27 is not.
    expect(iconOf('Remover Boi Gordo B3')).toMatchObject({ name: 'checkmark', color: '#228b22' });
    expect(iconOf('Adicionar Soja Jan/27')).toMatchObject({
      name: 'add-circle-outline',
      color: '#5a5a5a',
    });
    expect(StyleSheet.flatten(screen.getByText('ZSF27').props.style)).toMatchObject({
      color: '#5a5a5a',
      fontSize: 12,
    });
  });

  it('saves the monitor`s codes, less the unpicked one, plus code:exchange of the picked', async () => {
    await open();
    await searchFor('boi');
    // The list to save goes from PETR4,BGIZ26 to PETR4,BGIZ26,ZSF27:2 with the first tap, and to
    // PETR4,ZSF27:2 with the second.
    fireEvent.press(toggle('Adicionar Soja Jan/27'));
    fireEvent.press(toggle('Remover Boi Gordo B3'));
    expect(iconOf('Remover Soja Jan/27').name).toBe('checkmark');
    expect(iconOf('Adicionar Boi Gordo B3').name).toBe('add-circle-outline');

    fireEvent.press(saveButton());
    await settle();
    const [save] = sent('quadros/altera/?');
    // Compares pairs and not an object, so the order of the parameters counts as well. The title
    // fills both titulo and nome.
    expect(pairsOf(save!)).toEqual([
      ['ativos', 'PETR4,ZSF27:2'],
      ['id', '7'],
      ['titulo', 'Grãos'],
      ['nome', 'Grãos'],
      ['descr', 'add'],
    ]);
  });

  it('after a save sends the refresh request with the answer`s id and name, and goes back', async () => {
    await open();
    fireEvent.press(saveButton());
    // A second tap while the first save is out must not save or go back again.
    fireEvent.press(saveButton());
    await settle();
    // The screen sets its saving mark before the request leaves, so the second tap finds it set
    // even though no answer has come.
    expect(sent('quadros/altera/?')).toHaveLength(1);
    // Codes the monitor already held go back as they were, without an exchange suffix, although
    // their records have an idbolsa.
    expect(pairsOf(sent('quadros/altera/?')[0]!)[0]).toEqual(['ativos', 'PETR4,BGIZ26']);
    expect(mockUtils.setReflesh.mock.calls).toEqual([
      [{ id: 7, value: 'Grãos de verão', new: true }],
    ]);
    expect(currentRoute()?.name).toBe('Cotações');
  });

  // The log text tells the two failure paths apart: a refusal is an answer that was read and
  // rejected, while an error status or a lost connection rejects the request itself.
  it.each<[string, () => FakeReply, string]>([
    [
      'refused by the service',
      () => ({ body: { status: 'Erro', mensagem: 'Código inválido' } }),
      'add quotes: save refused',
    ],
    ['answered with an error status', () => ({ status: 500, body: {} }), 'add quotes: save failed'],
    ['lost to the network', () => new Error('offline'), 'add quotes: save failed'],
  ])(
    'after a save %s says so, stays with its picks and can save again',
    async (_name, failure, logged) => {
      let fail = true;
      serve({ save: () => (fail ? failure() : { body: { id: 7, nome: 'Grãos' } }) });
      await open();
      await searchFor('soja');
      fireEvent.press(toggle('Adicionar Soja Jan/27'));

      fireEvent.press(saveButton());
      await settle();
      expect(screen.getByText('Não foi possível salvar. Tente novamente.')).toBeTruthy();
      expect(mockUtils.setReflesh).not.toHaveBeenCalled();
      expect(currentRoute()?.name).toBe('Add');
      expect(consoleLog()).toHaveBeenCalledWith(logged, expect.anything());
      expect(iconOf('Remover Soja Jan/27').name).toBe('checkmark');

      fail = false;
      fireEvent.press(saveButton());
      await settle();
      const saves = sent('quadros/altera/?').map((r) => query(r).get('ativos'));
      // Two equal entries show two things: the failed save left the picks unchanged, and it
      // cleared the saving mark, without which the second tap would have sent nothing.
      expect(saves).toEqual(['PETR4,BGIZ26,ZSF27:2', 'PETR4,BGIZ26,ZSF27:2']);
      expect(currentRoute()?.name).toBe('Cotações');
    },
  );

  // However the load fails, the screen must end in the same state: no monitor, and the load marked
  // as failed.
  it.each<[string, FakeReply]>([
    ['answered with an error status', { status: 503, body: {} }],
    ['answered with a page that is not JSON', { text: '<html>502 Bad Gateway</html>' }],
    ['lost to the network', new Error('offline')],
  ])(
    'when the monitor`s load is %s, the screen says so, a save says it could not, and trying again loads it',
    async (_name, failure) => {
      let fail = true;
      serve({ monitor: () => (fail ? failure : { body: MONITOR }) });
      await open();
      expect(screen.getByText('Não foi possível carregar este monitor.')).toBeTruthy();
      // Searching does not depend on the monitor; the pick that follows is remembered to be made
      // again once the codes are known.
      await searchFor('soja');
      fireEvent.press(toggle('Adicionar Soja Jan/27'));

      // Nothing is known to save the pick into: the tap is answered, not lost in silence.
      fireEvent.press(saveButton());
      await settle();
      expect(screen.getByText('Não foi possível salvar. Tente novamente.')).toBeTruthy();
      expect(sent('quadros/altera/?')).toHaveLength(0);
      expect(currentRoute()?.name).toBe('Add');

      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      await settle();
      // One failed load and one retry. Trying again reruns the load alone, so the hits and their
      // marks are not reset.
      expect(sent('quadros/?quadro=')).toHaveLength(2);
      expect(screen.queryByText('Não foi possível carregar este monitor.')).toBeNull();
      // The pick made meanwhile is still there.
      expect(iconOf('Remover Soja Jan/27').name).toBe('checkmark');
      fireEvent.press(saveButton());
      await settle();
      // Exactly one save: the tap refused earlier was answered with the message and not kept for
      // later, so only the tap after the retry sends. The pick is added after the two loaded
      // codes.
      expect(sent('quadros/altera/?').map((r) => query(r).get('ativos'))).toEqual([
        'PETR4,BGIZ26,ZSF27:2',
      ]);
      expect(currentRoute()?.name).toBe('Cotações');
    },
  );

  // Both rows must end in the same single save; they differ in whether the tap on Salvar comes
  // before or after the monitor.
  it.each([
    ['a pick', false],
    ['a pick and a tap on "Salvar"', true],
  ])('%s made while the monitor is still loading count once it has come', async (_n, early) => {
    serve({}, { hold: true });
    // Set before opening, because the monitor is requested as soon as the screen mounts.
    holding.on = true;
    await open();
    await searchFor('soja');
    fireEvent.press(toggle('Adicionar Soja Jan/27'));
    if (early) fireEvent.press(saveButton());
    await settle();
    // At this point the list holds only ZSF27:2, so a save sent now would leave out PETR4 and
    // BGIZ26.
    expect(sent('quadros/altera/?')).toHaveLength(0);

    // Switched off before the release, so that later answers do not wait. The splice empties the
    // shared list while the loop runs over the removed entries.
    holding.on = false;
    for (const release of holding.answers.splice(0)) release();
    await settle();
    // With the early tap the save goes out by itself when the monitor comes and the screen is
    // left, so there are no marks to look at.
    if (!early) {
      // The pick stays picked; the hit the monitor already holds shows as held.
      expect(iconOf('Remover Soja Jan/27').name).toBe('checkmark');
      // This hit was drawn unpicked while no codes were known. The user never touched it, so the
      // arriving monitor decides its mark.
      expect(iconOf('Remover Boi Gordo B3').name).toBe('checkmark');
      fireEvent.press(saveButton());
      await settle();
    }
    expect(sent('quadros/altera/?').map((r) => query(r).get('ativos'))).toEqual([
      'PETR4,BGIZ26,ZSF27:2',
    ]);
    expect(currentRoute()?.name).toBe('Cotações');
  });

  it('a save answered without the monitor still reloads the one saved', async () => {
    serve({ save: () => ({ body: { status: 'OK' } }) });
    await open();
    fireEvent.press(saveButton());
    await settle();
    // The answer has neither id nor nome, so both fall back to the loaded monitor: its id 7 and
    // its title.
    expect(mockUtils.setReflesh.mock.calls).toEqual([[{ id: 7, value: 'Grãos', new: true }]]);
    expect(currentRoute()?.name).toBe('Cotações');
  });

  it('loads again when the route names another monitor, and saves that one', async () => {
    // The empty titulo makes the name stand in for the title, as the saved parameters below show.
    const MILHO: Monitor = {
      id: 8,
      titulo: '',
      nome: 'Milho',
      ativos: [{ cod: 'ZCH27', dados: { cod: 'ZCH27', idbolsa: 2 } }],
    };
    serve({ monitor: (id) => ({ body: id === '8' ? MILHO : MONITOR }) });
    await open();
    // Navigating to the route already on top changes its parameters, which starts a new load. It
    // is called outside fireEvent, so it needs its own act.
    await act(async () => nav.current?.navigate('Add', { id: 8 }));
    await settle();
    expect(sent('quadros/?quadro=').map((r) => query(r).get('quadro'))).toEqual(['7', '8']);

    fireEvent.press(saveButton());
    await settle();
    // ZCH27 alone: a later monitor replaces the list to save and does not add to the first one's
    // codes.
    expect(pairsOf(sent('quadros/altera/?')[0]!)).toEqual([
      ['ativos', 'ZCH27'],
      ['id', '8'],
      ['titulo', 'Milho'],
      ['nome', 'Milho'],
      ['descr', 'add'],
    ]);
  });

  it('hides the results after a failed search until a search succeeds', async () => {
    serve({ search: (text) => (text === 'falha' ? { status: 500, body: {} } : { body: [SOJA] }) });
    await open();
    await searchFor('soja');
    expect(screen.getByText('Soja Jan/27')).toBeTruthy();

    await searchFor('falha');
    // The earlier hits are still in the state, but a failed search leaves the screen marked as
    // searching, which hides them.
    expect(screen.queryByText('Soja Jan/27')).toBeNull();

    await searchFor('soja');
    expect(screen.getByText('Soja Jan/27')).toBeTruthy();
  });

  it('says when a search finds nothing, and stops saying it once one finds something', async () => {
    serve({ search: (text) => ({ body: text === 'xyz' ? [] : [SOJA] }) });
    await open();
    // Before any search the empty message must stay away too; only an answered search without hits
    // brings it up.
    expect(screen.queryByTestId('add-no-hits')).toBeNull();
    await searchFor('xyz');
    expect(screen.getByText('Nenhum ativo encontrado para esta busca.')).toBeTruthy();
    await searchFor('soja');
    expect(screen.queryByText('Nenhum ativo encontrado para esta busca.')).toBeNull();
    expect(screen.getByText('Soja Jan/27')).toBeTruthy();
  });

  it('the button searches the text just typed, and clearing the box keeps the results', async () => {
    await open();
    fireEvent(field(), 'focus');
    await settle(250);
    fireEvent.changeText(field(), 'milho');
    // The tap comes before the box has reported the text.
    fireEvent.press(screen.getByTestId('search-action'));
    await settle(1000);
    // A single request with the new text shows that the tap did not search for the old, empty
    // value.
    expect(sent('cad/').map((r) => query(r).get('pal'))).toEqual(['milho']);
    expect(screen.getByText('Soja Jan/27')).toBeTruthy();

    fireEvent.press(screen.getByTestId('clear-icon'));
    await settle(1000);
    // Clearing resets only the remembered text: no request is sent and the hits remain.
    expect(sent('cad/')).toHaveLength(1);
    expect(screen.getByText('Soja Jan/27')).toBeTruthy();
  });

  it('the action button carries the label "Buscar"', async () => {
    await open();
    // The box has not been focused here, so the query also accepts elements hidden from
    // accessibility.
    const button = screen.getByTestId('search-action', { includeHiddenElements: true });
    expect(within(button).getByText('Buscar', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('AddQuotes opened from the instrument search', () => {
  // Passes a search text along with the id, which the list in the other tests does not do.
  function SearchScreen({ navigation }: NativeStackScreenProps<QuotesStackParamList, 'Cotações'>) {
    return (
      <Pressable onPress={() => navigation.navigate('Add', { id: 7, search: 'ZSF27' })}>
        <Text>busca</Text>
      </Pressable>
    );
  }

  it('runs the hit`s search at once, so the user picks it and saves', async () => {
    renderInStack(
      <>
        <Stack.Screen name="Cotações" component={SearchScreen} />
        <Stack.Screen name="Add" component={AddQuotes} />
      </>,
      { alerts: true },
    );
    fireEvent.press(screen.getByText('busca'));
    await settle();
    // One search, sent without typing or tapping, with the text from the route.
    expect(sent('cad/').map((r) => query(r).get('pal'))).toEqual(['ZSF27']);
    fireEvent.press(toggle('Adicionar Soja Jan/27'));
    fireEvent.press(saveButton());
    await settle();
    // The pick joins the monitor's codes as after a typed search, so the given text adds nothing
    // to the save by itself.
    expect(query(sent('quadros/altera/?')[0]!).get('ativos')).toBe('PETR4,BGIZ26,ZSF27:2');
  });
});
