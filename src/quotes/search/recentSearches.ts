/**
 * The last searches of the quotes tab, newest first, kept on the phone for the member who made
 * them. One record holds them with their owner, so another member signing in on the same phone
 * never sees them; sign-out removes the record with the session's others.
 */
import { debugLog } from '@/core/log';
import { SESSION_KEYS } from '@/core/session/Session';
import type { KeyValueStore } from '@/core/storage/keyValue';

export const RECENT_LIMIT = 10;
/** A search text longer than this is no one's search; it is not kept. */
const MAX_TEXT = 100;

/** The list after one more search: trimmed, once, newest first, at most `RECENT_LIMIT`. */
export function withSearch(recent: readonly string[], text: string): string[] {
  const t = text.trim();
  if (t === '' || t.length > MAX_TEXT) return [...recent];
  const key = t.toLocaleLowerCase();
  return [t, ...recent.filter((r) => r.toLocaleLowerCase() !== key)].slice(0, RECENT_LIMIT);
}

/** What a stored record says for `member`: anything else (another member, a broken record) is none. */
export function readRecent(stored: string | null, member: string): string[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return [];
    const { member: owner, texts } = value as { member?: unknown; texts?: unknown };
    if (owner !== member || !Array.isArray(texts)) return [];
    return texts
      .filter((t): t is string => typeof t === 'string' && t.trim() !== '')
      .slice(0, RECENT_LIMIT);
  } catch {
    return [];
  }
}

export class RecentSearches {
  constructor(
    private readonly store: KeyValueStore,
    private readonly member: string,
  ) {}

  async load(): Promise<string[]> {
    try {
      return readRecent(await this.store.getItem(SESSION_KEYS.quoteSearches), this.member);
    } catch (e) {
      debugLog('recent searches: not read', e);
      return [];
    }
  }

  /** Keeps the list (made with `withSearch`); a store that fails loses only the keeping. */
  async save(next: readonly string[]): Promise<void> {
    try {
      await this.store.setItem(
        SESSION_KEYS.quoteSearches,
        JSON.stringify({ member: this.member, texts: next }),
      );
    } catch (e) {
      debugLog('recent searches: not kept', e);
    }
  }
}
