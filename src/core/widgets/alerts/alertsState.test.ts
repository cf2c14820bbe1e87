/*
 * Checks the pure rules behind the alert host with tables of cases. For the reducer, `run` folds a
 * list of actions over `initialAlertsState`, and most cases then compare only the titles left, so
 * the order of the queue and the choice of popup read as plain strings. The tables further down
 * hand a literal dialog or popup straight to the function under test. Cases can share the one
 * initial state because the reducer copies it instead of changing it.
 */
import {
  alertsReducer,
  backAnswer,
  closesOnOutsideTap,
  initialAlertsState,
  popupCloseAfter,
  type AlertButton,
  type AlertsAction,
  type AlertsState,
  type Dialog,
} from './alertsState';

/**
 * Dialogs and popups take their ids from one counter that starts at 1 and does not move on a
 * close, so the nth opening action in a list gets id n. The ids in the closing actions below rely
 * on this.
 */
const run = (...actions: AlertsAction[]): AlertsState =>
  actions.reduce(alertsReducer, initialAlertsState);

const alert = (title: string, buttons: AlertButton[] = []): AlertsAction => ({
  type: 'open',
  dialog: { kind: 'alert', title, buttons },
});
const titles = (state: AlertsState) => state.dialogs.map((d) => d.title);

describe('alertsReducer', () => {
  // In the double close, A has id 1 and B id 2: the second close finds no dialog with id 1 and
  // leaves the state alone. Removing whatever is first would have taken B too.
  it.each<[string, AlertsAction[], string[]]>([
    ['one alert', [alert('A')], ['A']],
    ['several wait in order', [alert('A'), alert('B'), alert('C')], ['A', 'B', 'C']],
    [
      'answering the first shows the next',
      [alert('A'), alert('B'), { type: 'close', id: 1 }],
      ['B'],
    ],
    ['one behind the first can go', [alert('A'), alert('B'), { type: 'close', id: 2 }], ['A']],
    [
      'closing twice closes one',
      [alert('A'), alert('B'), { type: 'close', id: 1 }, { type: 'close', id: 1 }],
      ['B'],
    ],
    [
      'prompts queue with alerts',
      [
        alert('A'),
        {
          type: 'open',
          dialog: {
            kind: 'prompt',
            title: 'P',
            cancelText: 'c',
            confirmText: 'ok',
            // The reducer carries `settle` along without calling it, so an empty function is
            // enough.
            settle: () => {},
          },
        },
        { type: 'close', id: 1 },
      ],
      ['P'],
    ],
    [
      'status popups queue with alerts, untouched',
      [
        alert('A'),
        {
          type: 'open',
          dialog: { kind: 'status', type: 'success', title: 'S', lines: [] },
        },
        alert('B'),
        { type: 'close', id: 1 },
      ],
      ['S', 'B'],
    ],
  ])('%s', (_case, actions, expected) => {
    expect(titles(run(...actions))).toEqual(expected);
  });

  it('gives an alert without buttons one "OK"', () => {
    const buttons = [{ text: 'Sim' }, { text: 'Não', style: 'cancel' as const }];
    const state = run(alert('none'), alert('given', buttons));
    // Only alerts have `buttons`, so `kind` is checked first; a dialog of another kind would give
    // an empty list and fail the comparison.
    expect(state.dialogs.map((d) => (d.kind === 'alert' ? d.buttons : []))).toEqual([
      [{ text: 'OK' }],
      buttons,
    ]);
  });

  // Two popups in a row get ids 1 and 2, so closing id 1 no longer matches the one showing and
  // "Erro" stays. With a single popup, id 1 is the current one and the result is null.
  it.each<[string, AlertsAction[], string | null]>([
    ['shows a popup', [{ type: 'popup', popup: { type: 'success', title: 'Salvo' } }], 'Salvo'],
    [
      'a newer popup replaces the one showing',
      [
        { type: 'popup', popup: { type: 'success', title: 'Salvo' } },
        { type: 'popup', popup: { type: 'danger', title: 'Erro' } },
      ],
      'Erro',
    ],
    [
      'the replaced popup closing leaves its successor',
      [
        { type: 'popup', popup: { type: 'success', title: 'Salvo' } },
        { type: 'popup', popup: { type: 'danger', title: 'Erro' } },
        { type: 'popupClosed', id: 1 },
      ],
      'Erro',
    ],
    [
      'a popup closes',
      [
        { type: 'popup', popup: { type: 'success', title: 'Salvo' } },
        { type: 'popupClosed', id: 1 },
      ],
      null,
    ],
  ])('%s', (_case, actions, expected) => {
    // Without a popup the optional chain gives undefined, which `toBe(null)` would reject.
    expect(run(...actions).popup?.title ?? null).toBe(expected);
  });

  it('keeps popups apart from the dialog queue', () => {
    const state = run(alert('A'), { type: 'popup', popup: { type: 'success', title: 'S' } });
    expect(titles(state)).toEqual(['A']);
    expect(state.popup?.title).toBe('S');
  });
});

describe('backAnswer', () => {
  const cancel: AlertButton = { text: 'Cancelar', style: 'cancel' };
  const remove: AlertButton = { text: 'Excluir', style: 'destructive' };
  const ok: AlertButton = { text: 'OK' };
  const dialogOf = (buttons: AlertButton[], cancelable?: boolean): Dialog => ({
    kind: 'alert',
    id: 1,
    title: 't',
    buttons,
    cancelable,
  });

  // A button styled cancel wins wherever it stands, then a lone button, and only then does
  // `cancelable` count. So [ok, remove] gives undefined, or 'cancel' once the alert is cancelable.
  it.each<[string, Dialog, AlertButton | 'cancel' | undefined]>([
    ['the cancel button', dialogOf([remove, cancel]), cancel],
    ['the only button', dialogOf([ok]), ok],
    ['nothing when two buttons have no cancel', dialogOf([ok, remove]), undefined],
    [
      'no button for a cancelable alert whose buttons have no cancel',
      dialogOf([ok, remove], true),
      'cancel',
    ],
    ['the cancel button of a cancelable alert', dialogOf([remove, cancel], true), cancel],
    [
      'cancel for a prompt',
      { kind: 'prompt', id: 1, title: 't', cancelText: 'c', confirmText: 'o', settle: () => {} },
      'cancel',
    ],
    [
      'cancel for a status popup',
      { kind: 'status', id: 1, type: 'danger', title: 't', lines: [] },
      'cancel',
    ],
  ])('answers %s', (_case, dialog, expected) => {
    // `toBe` compares identity: the very button object of the dialog must come back, not an equal
    // copy.
    expect(backAnswer(dialog)).toBe(expected);
  });
});

describe('closesOnOutsideTap', () => {
  // The first alert has a lone OK that the back button would answer with, yet an outside tap is
  // refused because `cancelable` is not set.
  it.each<[string, Dialog, boolean]>([
    ['an alert stays', { kind: 'alert', id: 1, title: 't', buttons: [{ text: 'OK' }] }, false],
    [
      'a cancelable alert closes',
      { kind: 'alert', id: 1, title: 't', buttons: [{ text: 'OK' }], cancelable: true },
      true,
    ],
    [
      'a prompt closes',
      { kind: 'prompt', id: 1, title: 't', cancelText: 'c', confirmText: 'o', settle: () => {} },
      true,
    ],
    [
      'a status popup closes',
      { kind: 'status', id: 1, type: 'success', title: 't', lines: [] },
      true,
    ],
  ])('%s', (_case, dialog, expected) => {
    expect(closesOnOutsideTap(dialog)).toBe(expected);
  });
});

describe('popupCloseAfter', () => {
  // `autoClose: false` must survive the default, which replaces only null and undefined.
  test.each<[string, Parameters<typeof popupCloseAfter>[0], number | false]>([
    ['a success, by default', { type: 'success' }, 2000],
    ['a success with its own time', { type: 'success', autoClose: 500 }, 500],
    ['a success kept', { type: 'success', autoClose: false }, false],
    // Something did not happen: the user closes it, whatever the caller asked for.
    ['a danger notice', { type: 'danger' }, false],
    ['a danger notice asked to leave', { type: 'danger', autoClose: 2000 }, false],
  ])('%s', (_name, popup, after) => {
    expect(popupCloseAfter(popup)).toBe(after);
  });
});
