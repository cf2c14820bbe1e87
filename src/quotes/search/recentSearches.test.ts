/*
 * Checks the recent-search list at three levels: the pure functions that build and read it, the
 * class that stores it per member, and its removal by a real `Session` at sign-out. In-memory
 * stores stand for the phone's storage, and a rejecting one covers failure.
 */
import { memoryStore } from '@/core/storage/keyValue';
import { SESSION_KEYS, Session } from '@/core/session/Session';

import { RECENT_LIMIT, RecentSearches, readRecent, withSearch } from './recentSearches';

describe('the last searches', () => {
  test.each([
    ['a new search goes first', ['soja', 'milho'], 'café', ['café', 'soja', 'milho']],
    [
      'a search again moves up, once, whatever its case',
      ['soja', 'Café'],
      ' café ',
      ['café', 'soja'],
    ],
    ['an empty search is not kept', ['soja'], '   ', ['soja']],
    ['a text no one types is not kept', ['soja'], 'x'.repeat(101), ['soja']],
  ])('%s', (_name, before, text, after) => {
    // The repeated search shows that the newest spelling replaces the old one: "Café" goes and the
    // trimmed "café" leads. The 101 characters are one more than the limit.
    expect(withSearch(before, text)).toEqual(after);
  });

  test(`at most ${RECENT_LIMIT}: the oldest goes`, () => {
    let list: string[] = [];
    for (let i = 1; i <= 12; i += 1) list = withSearch(list, `busca ${i}`);
    expect(list).toHaveLength(RECENT_LIMIT);
    expect(list[0]).toBe('busca 12');
    // After twelve searches the list runs from "busca 12" down to "busca 3", so "busca 2" is the
    // first one past the limit of ten.
    expect(list).not.toContain('busca 2');
  });

  test.each([
    ['another member’s', JSON.stringify({ member: 'marcos', texts: ['soja'] })],
    ['not JSON', '{soja'],
    ['not a record', '["soja"]'],
    ['texts not a list', JSON.stringify({ member: 'ana', texts: 'soja' })],
    ['nothing', null],
  ])('a stored record that is %s gives none', (_name, stored) => {
    // The array case parses and passes the object check; it is refused because it has no `member`
    // equal to "ana".
    expect(readRecent(stored, 'ana')).toEqual([]);
  });

  test('kept per member on the phone, and gone with the session at sign-out', async () => {
    const store = memoryStore();
    await new RecentSearches(store, 'ana').save(withSearch([], 'café'));
    expect(await new RecentSearches(store, 'ana').load()).toEqual(['café']);
    expect(await new RecentSearches(store, 'marcos').load()).toEqual([]);

    // Shares the store used above, so signing out acts on the very record just saved.
    const session = new Session({
      keyValueStore: store,
      secureStore: memoryStore(),
      setAuthorization: () => {},
    });
    await session.signOut();
    expect(store.data.has(SESSION_KEYS.quoteSearches)).toBe(false);
    expect(await new RecentSearches(store, 'ana').load()).toEqual([]);
  });

  test('a store that fails loses the keeping, not the search', async () => {
    const broken = {
      getItem: () => Promise.reject(new Error('full')),
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.resolve(),
    };
    const recent = new RecentSearches(broken, 'ana');
    // Neither call may reject, because the screen starts both without a rejection handler.
    await expect(recent.save(['café'])).resolves.toBeUndefined();
    await expect(recent.load()).resolves.toEqual([]);
  });
});
