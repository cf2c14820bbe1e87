/*
 * Replays lists of actions through the search reducer with no component involved. `play` folds a
 * list over the initial state and keeps two records: the committed texts seen along the way, and
 * the indexes of actions that returned the very same state object. The table checks the first
 * record and the final state, while the last test checks the second, since React skips a render
 * only when the state is identical, not merely equal.
 */
import {
  initialSearchTexts,
  searchTextReducer,
  type SearchTextAction,
  type SearchTexts,
} from './searchText';

const typed = (text: string): SearchTextAction => ({ type: 'typed', text });
const commit = (text: string): SearchTextAction => ({ type: 'commit', text });
const cleared: SearchTextAction = { type: 'cleared' };

/**
 * Plays the actions from a fresh screen. `given` is every committed text the lists were handed,
 * in order, without repeats: what they could have reacted to.
 */
function play(actions: readonly SearchTextAction[]) {
  let state = initialSearchTexts;
  const given = [state.committed];
  const unchanged: number[] = [];
  actions.forEach((action, i) => {
    const next = searchTextReducer(state, action);
    if (next === state) unchanged.push(i);
    // Compares with the state just before this action, so only neighbouring repeats are dropped:
    // milho committed and then cleared gives ['', 'milho', ''], with the empty text listed twice.
    if (next.committed !== state.committed) given.push(next.committed);
    state = next;
  });
  return { state, given, unchanged };
}

describe('what the lists are given', () => {
  test.each<[string, SearchTextAction[], string[], SearchTexts]>([
    [
      'typing alone gives them nothing',
      [typed('m'), typed('mi'), typed('milho')],
      [''],
      { typed: 'milho', committed: '' },
    ],
    [
      '"Buscar" gives them the text in the box',
      [typed('milho'), commit('milho')],
      ['', 'milho'],
      { typed: 'milho', committed: 'milho' },
    ],
    [
      '"Buscar" twice with the same text gives it once',
      [typed('milho'), commit('milho'), commit('milho')],
      ['', 'milho'],
      { typed: 'milho', committed: 'milho' },
    ],
    [
      'typing over a search keeps it until "Buscar" again',
      [typed('milho'), commit('milho'), typed('milh'), typed('soja'), commit('soja')],
      ['', 'milho', 'soja'],
      { typed: 'soja', committed: 'soja' },
    ],
    [
      'the clear icon empties both texts',
      [typed('milho'), commit('milho'), cleared],
      ['', 'milho', ''],
      { typed: '', committed: '' },
    ],
    [
      'emptying the box by typing empties the committed text too',
      [typed('milho'), commit('milho'), typed('milh'), typed('')],
      ['', 'milho', ''],
      { typed: '', committed: '' },
    ],
    [
      // The box's own text is what counts: its text-change report trails the clear icon's fade.
      '"Buscar" commits the text the box holds, even before its change was reported',
      [typed('mil'), commit('milho')],
      ['', 'milho'],
      { typed: 'milho', committed: 'milho' },
    ],
    [
      '"Buscar" on an empty box gives nothing new',
      [commit(''), commit('')],
      [''],
      { typed: '', committed: '' },
    ],
  ])('%s', (_name, actions, given, state) => {
    const outcome = play(actions);
    expect(outcome.given).toEqual(given);
    expect(outcome.state).toEqual(state);
  });
});

test('an action that changes nothing returns the same state, so nothing renders again', () => {
  // Index 2 repeats the commit, 3 types the text already in the box and 5 clears texts that 4 had
  // emptied. Actions 0, 1 and 4 each change at least one text, so they are not listed.
  expect(
    play([typed('milho'), commit('milho'), commit('milho'), typed('milho'), cleared, cleared])
      .unchanged,
  ).toEqual([2, 3, 5]);
  // `toBe` compares identity, so an equal copy of the initial state would fail here.
  expect(searchTextReducer(initialSearchTexts, typed(''))).toBe(initialSearchTexts);
});
