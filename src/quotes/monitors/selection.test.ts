/*
 * Checks on fixed examples how a monitor list answer becomes options, which option is selected
 * after loading, and what text is sent back when a monitor's entries change. The first half works
 * on options made by `opt`, the second on entries made by `entry`. Flags and ids appear as both
 * numbers and texts, because either form is accepted.
 */
import type { MonitorEntry } from '@/quotes/types';

import {
  copyCodesOf,
  entriesOf,
  favouriteOf,
  isDefaultMonitor,
  isRefreshRequest,
  monitorTitle,
  removeAtivos,
  reorderAtivos,
  selectAfterLoad,
  toOptions,
  type MonitorOption,
} from './selection';

/**
 * Flags default to 0, so an option is neither a favourite nor a default monitor unless a case says
 * so.
 */
const opt = (id: number | string, fav: unknown = 0, padrao: unknown = 0): MonitorOption => ({
  id,
  value: `M${id}`,
  fav,
  padrao,
});

describe('monitor options', () => {
  // Flags and ids come through in the form they had: '1' stays a text and 1 a number. Reading them
  // as true or false happens later.
  it('keeps the answer order and skips elements without an id', () => {
    expect(
      toOptions({
        quadros: [
          { quadro: 2, nome: 'B', padrao: '1', fav: '0' },
          null,
          { nome: 'no id' },
          { quadro: '7', nome: 'A', padrao: 0, fav: 1 },
        ],
      }),
    ).toEqual([
      { id: 2, value: 'B', padrao: '1', fav: '0' },
      { id: '7', value: 'A', padrao: 0, fav: 1 },
    ]);
  });

  it.each([[null], ['<html>'], [{}], [{ quadros: 'x' }]])(
    'reads %j as no answer, so the screen keeps its list',
    (answer) => expect(toOptions(answer)).toBeNull(),
  );

  // A flag is set for true, 1 and '1'. The word 'true' as text is not accepted.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [undefined, false],
    ['true', false],
  ])('padrao %j marks a default monitor: %s', (padrao, expected) => {
    expect(isDefaultMonitor({ padrao })).toBe(expected);
  });
});

describe('selection after loading', () => {
  // A and C are favourites, one flagged by text and one by number; B is not.
  const A = opt(1, '1');
  const B = opt(2);
  const C = opt(3, 1);

  // A and C both qualify, and the later one wins.
  it('takes the last favourite in the answer order', () => {
    expect(favouriteOf([A, B, C])).toBe(C);
    expect(favouriteOf([B])).toBeNull();
  });

  // With the preference on, the kept monitor is ignored, even if that leaves nothing selected.
  // With it off, the kept id is looked up first, '2' matching 2, and the favourite is the
  // fallback.
  it.each<[string, MonitorOption[], boolean, { id: number | string } | null, MonitorOption | null]>(
    [
      ['prefers the favourite when asked to', [A, B], true, B, A],
      ['keeps the kept monitor otherwise', [A, B], false, B, B],
      ['matches a text id with a number id', [A, B], false, { id: '2' }, B],
      ['falls back to the favourite when the kept one is gone', [A, B], false, { id: 99 }, A],
      ['selects nothing without a favourite', [B], false, { id: 99 }, null],
      ['selects nothing when preferring a favourite there is not', [B], true, B, null],
      ['selects nothing in an empty list', [], true, null, null],
    ],
  )('%s', (_case, options, prefer, keep, expected) => {
    expect(selectAfterLoad(options, prefer, keep)).toBe(expected);
  });
});

describe('refresh requests', () => {
  // Both a usable id and `new` set to true are needed, so a plain selected monitor is not taken
  // for a request.
  it.each([
    [{ id: 5, value: 'x', new: true }, true],
    [{ id: '5', value: 'x', new: true }, true],
    [{ id: 5, value: 'x' }, false],
    [{ id: '', value: 'x', new: true }, false],
    [0, false],
    [null, false],
  ])('%j is a request: %s', (value, expected) => {
    expect(isRefreshRequest(value)).toBe(expected);
  });
});

/**
 * Without an exchange the member is left out altogether, not set to undefined.
 */
const entry = (cod: string, idbolsa?: number | string): MonitorEntry => ({
  cod,
  dados: { cod, ...(idbolsa === undefined ? {} : { idbolsa }) },
});

describe('ativos written back', () => {
  const [a, b, c] = [entry('A', 1), entry('B', '20'), entry('C', 3)];

  it('a reorder sends plain codes in the new order', () => {
    expect(reorderAtivos([c, a, b])).toBe('C,A,B');
  });

  // Unlike a reorder, a removal writes exchanges: C, A, B without A becomes 'C:3,B:20'.
  it('a removal sends the others as code:exchange, in the order shown', () => {
    expect(removeAtivos([c, a, b], 'A')).toBe('C:3,B:20');
  });

  // Removal goes by code, not by position, so one call clears each copy of it.
  it('removing a code held twice removes both entries', () => {
    expect(removeAtivos([a, b, a], 'A')).toBe('B:20');
  });

  it('an entry without an exchange keeps its place with an empty exchange', () => {
    expect(removeAtivos([entry('X'), b], 'B')).toBe('X:');
  });

  it('the copy codes are the plain codes in order', () => {
    expect(copyCodesOf({ ativos: [b, a] })).toBe('B,A');
    expect(copyCodesOf(null)).toBe('');
  });

  // { cod: 'D' } is dropped for its missing `dados`, although its code alone would be usable.
  it('drops malformed entries instead of failing on them', () => {
    const ativos = [a, null, { cod: 5 }, { cod: 'D' }, b] as unknown as MonitorEntry[];
    expect(entriesOf({ ativos })).toEqual([a, b]);
    expect(entriesOf({ ativos: 'x' as unknown as MonitorEntry[] })).toEqual([]);
  });

  it('writes a monitor back under its titulo, or its nome without one', () => {
    expect(monitorTitle({ titulo: 'T', nome: 'N' })).toBe('T');
    expect(monitorTitle({ titulo: '', nome: 'N' })).toBe('N');
    expect(monitorTitle({})).toBe('');
  });
});
