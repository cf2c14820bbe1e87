/*
 * Follows the pending codes of a monitor through their whole course: the plain codes they start
 * from, the hits picked and unpicked, and the query pairs that save them. Small builders make the
 * entries, monitors and hits, and tables of named cases run each step alone. Later groups chain
 * the steps, since what matters most is that a pick followed by an unpick leaves the list
 * unchanged. Results are compared with order and repeats included.
 */
import type { Monitor, MonitorEntry, SearchHit } from '@/quotes/types';

import { initialPending, pickHit, saveParams, startsPicked, unpickHit } from './pending';

/**
 * Gives each entry exchange 1, which must not show up in the plain codes.
 */
const entry = (cod: string): MonitorEntry => ({ cod, dados: { cod, idbolsa: 1 } });

/**
 * `titulo` and `nome` differ on purpose, so a result shows which of them was used. `over` is
 * spread last, so even an explicit undefined in it replaces the default.
 */
const monitor = (codes: string[], over: Partial<Monitor> = {}): Monitor => ({
  id: 7,
  titulo: 'Grãos',
  nome: 'graos',
  ativos: codes.map(entry),
  ...over,
});

/**
 * `a` follows `cod` unless given. Cases pass it apart to tell which of the two a function looks
 * at.
 */
const hit = (cod: string, bolsa: SearchHit['bolsa'], a = cod): SearchHit => ({
  nome: `Nome ${cod}`,
  cod,
  bolsa,
  a,
});

describe('initialPending', () => {
  // The casts let through answers the types forbid, such as a text in place of the list. Those
  // give an empty list or lose only the bad entries, so ['A', null, 'B'] in effect becomes ['A',
  // 'B'].
  test.each<[string, Pick<Monitor, 'ativos'> | null | undefined, string[]]>([
    [
      'plain codes in stored order',
      monitor(['ZSF27', 'BGIZ26', 'PETR4']),
      ['ZSF27', 'BGIZ26', 'PETR4'],
    ],
    [
      'a code held twice stays twice',
      monitor(['PETR4', 'ZSF27', 'PETR4']),
      ['PETR4', 'ZSF27', 'PETR4'],
    ],
    ['an empty monitor', monitor([]), []],
    ['no monitor', null, []],
    ['an answer without a list', { ativos: 'PETR4' as unknown as MonitorEntry[] }, []],
    [
      'entries without a usable code are skipped',
      {
        ativos: [
          entry('A'),
          null,
          { cod: 3 },
          { cod: '' },
          entry('B'),
        ] as unknown as MonitorEntry[],
      },
      ['A', 'B'],
    ],
  ])('%s', (_name, m, codes) => {
    expect(initialPending(m)).toEqual(codes);
  });

  // An entry on exchange 2 still comes back as 'ZSF27', not 'ZSF27:2'; only a pick writes an
  // exchange.
  test('ignores the exchange of the entries: they go back as plain codes', () => {
    expect(
      initialPending({ ativos: [{ cod: 'ZSF27', dados: { cod: 'ZSF27', idbolsa: 2 } }] }),
    ).toEqual(['ZSF27']);
  });
});

describe('startsPicked compares the hit`s a with the pending codes', () => {
  // The match is on the whole text of `a`. A numeric 123 is turned into '123' first, and an empty
  // `a` is ruled out before the lookup, so it does not match even a pending ''.
  test.each<[string, SearchHit, string[], boolean]>([
    ['a among the codes', hit('BGI', 1, 'BGIZ26'), ['PETR4', 'BGIZ26'], true],
    ['only cod among the codes does not count', hit('BGIZ26', 1, 'BGI'), ['BGIZ26'], false],
    ['the code:exchange form of a pick does not count', hit('ZSF27', 2), ['ZSF27:2'], false],
    ['case matters', hit('petr4', 1), ['PETR4'], false],
    ['nothing pending', hit('PETR4', 1), [], false],
    ['a numeric a', { ...hit('123', 1), a: 123 as unknown as string }, ['123'], true],
    ['an empty a never matches', hit('X', 1, ''), ['', 'X'], false],
  ])('%s', (_name, h, pending, picked) => {
    expect(startsPicked(h, pending)).toBe(picked);
  });
});

describe('pickHit', () => {
  // A pick does not look for duplicates: adding ZSF27 on exchange 2 to ['ZSF27'] gives both
  // entries, and unpicking relies on that to restore the list.
  test.each<[string, string[], SearchHit, string[]]>([
    ['appends code:exchange', ['PETR4'], hit('ZSF27', 2), ['PETR4', 'ZSF27:2']],
    ['a numeric exchange', [], hit('BGIZ26', 1), ['BGIZ26:1']],
    ['a text exchange', [], hit('BGIZ26', '3'), ['BGIZ26:3']],
    ['a code already held is added again', ['ZSF27'], hit('ZSF27', 2), ['ZSF27', 'ZSF27:2']],
  ])('%s', (_name, pending, h, after) => {
    expect(pickHit(pending, h)).toEqual(after);
  });

  // Callers can hold the old list as state, because a pick returns a new array.
  test('leaves the given list alone', () => {
    const pending = ['PETR4'];
    pickHit(pending, hit('ZSF27', 2));
    expect(pending).toEqual(['PETR4']);
  });
});

describe('unpickHit removes one entry of the hit', () => {
  // Candidates are tried in the order "code:exchange", `a`, `cod`, and the first one found loses a
  // single entry. For ['A', 'B', 'A:1'] and hit A on exchange 1, 'A:1' is found at index 2, so the
  // plain 'A' stays. Entries are compared whole, which is why 'ZSF27:3' survives unpicking
  // exchange 2.
  test.each<[string, string[], SearchHit, string[]]>([
    [
      'the entry a pick appended',
      ['PETR4', 'ZSF27:2', 'BGIZ26'],
      hit('ZSF27', 2),
      ['PETR4', 'BGIZ26'],
    ],
    [
      'the plain code a hit started picked by',
      ['PETR4', 'BGIZ26'],
      hit('BGI', 1, 'BGIZ26'),
      ['PETR4'],
    ],
    ['the plain cod when a is elsewhere', ['PETR4', 'BGIZ26'], hit('BGIZ26', 1, 'BGI'), ['PETR4']],
    ['only the first of a code held twice', ['A', 'B', 'A'], hit('A', 1), ['B', 'A']],
    [
      'the picked entry before a plain one of the same code',
      ['A', 'B', 'A:1'],
      hit('A', 1),
      ['A', 'B'],
    ],
    ['nothing of the hit: unchanged', ['PETR4'], hit('ZSF27', 2), ['PETR4']],
    [
      'another exchange of the same code is not the hit',
      ['ZSF27:3'],
      hit('ZSF27', 2, 'X'),
      ['ZSF27:3'],
    ],
  ])('%s', (_name, pending, h, after) => {
    // Copied before the call; comparing the list with itself afterwards would pass even if it had
    // been changed.
    const before = [...pending];
    expect(unpickHit(pending, h)).toEqual(after);
    expect(pending).toEqual(before);
  });
});

describe('picking then unpicking gives back the list as it was', () => {
  // In the last case the pick makes ['ZSF27:2', 'ZSF27:2'] and the unpick removes the first of the
  // two. As the entries are equal texts, the result still equals the start.
  test.each<[string, string[], SearchHit]>([
    ['a new instrument', ['PETR4', 'BGIZ26'], hit('ZSF27', 2)],
    ['a code the monitor holds under cod', ['PETR4', 'ZSF27', 'BGIZ26'], hit('ZSF27', 2, 'ZS')],
    ['a code the monitor holds twice', ['ZSF27', 'PETR4', 'ZSF27'], hit('ZSF27', 2)],
    ['an empty monitor', [], hit('ZSF27', 2)],
    ['the same hit picked twice over', ['ZSF27:2'], hit('ZSF27', 2)],
  ])('%s', (_name, pending, h) => {
    expect(unpickHit(pickHit(pending, h), h)).toEqual(pending);
  });

  // Here the round trip does not restore the list. The hit is recognised by its `a`, BGIZ26, but a
  // pick writes its `cod`, so unpicking and picking again turns 'BGIZ26' into 'BGI:1'.
  test('a hit that started picked: unpick drops the plain code, a new pick appends code:exchange', () => {
    const h = hit('BGI', 1, 'BGIZ26');
    const pending = initialPending(monitor(['PETR4', 'BGIZ26']));
    expect(startsPicked(h, pending)).toBe(true);
    const unpicked = unpickHit(pending, h);
    expect(unpicked).toEqual(['PETR4']);
    const repicked = pickHit(unpicked, h);
    expect(repicked).toEqual(['PETR4', 'BGI:1']);
    expect(unpickHit(repicked, h)).toEqual(['PETR4']);
  });
});

// The cases read pairs by position, so the order ativos, id, titulo, nome, descr is part of what
// they check.
describe('saveParams', () => {
  test('with nothing picked it still sends the monitor`s codes, in order, with descr "add"', () => {
    const m = monitor(['ZSF27', 'PETR4']);
    expect(saveParams(m, initialPending(m))).toEqual([
      ['ativos', 'ZSF27,PETR4'],
      ['id', 7],
      ['titulo', 'Grãos'],
      ['nome', 'Grãos'],
      ['descr', 'add'],
    ]);
  });

  test('plain codes for what was there, code:exchange for what was picked', () => {
    const m = monitor(['PETR4']);
    // Picks are chained by passing each result on, and the codes are joined in that order: first
    // the stored one, then the picks.
    const pending = pickHit(pickHit(initialPending(m), hit('ZSF27', 2)), hit('BGIZ26', '1'));
    expect(saveParams(m, pending)[0]).toEqual(['ativos', 'PETR4,ZSF27:2,BGIZ26:1']);
  });

  // The pair is still sent, with an empty text as its value, rather than left out.
  test('an emptied monitor sends an empty list', () => {
    expect(saveParams(monitor([]), [])[0]).toEqual(['ativos', '']);
  });

  // An empty title counts as none, so the name takes over for '' as well as for undefined. Both
  // pairs carry the same text.
  test.each<[string, Partial<Monitor>, string]>([
    ['the title when there is one', { titulo: 'Boi', nome: 'boi' }, 'Boi'],
    ['the name when the title is empty', { titulo: '', nome: 'boi' }, 'boi'],
    ['the name when there is no title', { titulo: undefined, nome: 'boi' }, 'boi'],
    ['empty when there is neither', { titulo: undefined, nome: undefined }, ''],
  ])('titulo and nome both carry %s', (_name, over, title) => {
    const params = saveParams(monitor([], over), []);
    expect(params.slice(2, 4)).toEqual([
      ['titulo', title],
      ['nome', title],
    ]);
  });

  // The id is passed on without conversion, so a text id that is no number survives.
  test('keeps a text id as it came', () => {
    expect(saveParams(monitor([], { id: 'q-12' }), [])[1]).toEqual(['id', 'q-12']);
  });
});
