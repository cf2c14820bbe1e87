import { debugLog } from '../log';
import { keyValueStore, type KeyValueStore } from '../storage/keyValue';

/** The list of tapped notifications, oldest first, as JSON. Removed at sign-out. */
export const NOTIFY_KEY = '@RNAuth:notify';

/** A tapped notification's content as the push service delivered it, with the time of the tap. */
export type TappedNotification = Record<string, unknown> & { date: string };

export interface NotifyRecordDeps {
  store: KeyValueStore;
  now: () => Date;
}

const defaultDeps: NotifyRecordDeps = { store: keyValueStore, now: () => new Date() };

// Appends to one store run one after another: each is a read, then a write, and two taps close
// together must not both read the old list and so lose one of them.
const pending = new WeakMap<KeyValueStore, Promise<void>>();

/**
 * Appends one tapped notification to the record. Never rejects: on any failure, a damaged record
 * included, the failure is logged and the record is left as it was (a damaged record is kept
 * rather than replaced, so nothing in it is lost).
 */
export function appendTappedNotification(
  content: object,
  deps: NotifyRecordDeps = defaultDeps,
): Promise<void> {
  let entry: TappedNotification;
  try {
    // The time of the tap, not of the write. Built from the entries, not by a spread, so that a
    // member named "__proto__" stays a member instead of becoming the entry's prototype.
    entry = Object.fromEntries([
      ...Object.entries(content),
      ['date', deps.now().toISOString()],
    ]) as TappedNotification;
  } catch (e) {
    debugLog('notifications: tap not recorded', e);
    return Promise.resolve();
  }
  const previous = pending.get(deps.store) ?? Promise.resolve();
  const next = previous.then(() => append(entry, deps.store));
  pending.set(deps.store, next);
  return next;
}

async function append(entry: TappedNotification, store: KeyValueStore): Promise<void> {
  try {
    const stored = await store.getItem(NOTIFY_KEY);
    let list: unknown[];
    if (stored === null) {
      list = [];
    } else {
      const parsed: unknown = JSON.parse(stored);
      if (!Array.isArray(parsed)) throw new Error('tapped-notification record is not a list');
      list = parsed;
    }
    list.push(entry);
    await store.setItem(NOTIFY_KEY, JSON.stringify(list));
  } catch (e) {
    debugLog('notifications: tap not recorded', e);
  }
}
