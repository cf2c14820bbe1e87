/**
 * What the app keeps of the last answers it had, so that a start or a screen without signal
 * still shows something, with the time it was received: the monitor list, each monitor opened,
 * the first page of the news home and the articles opened.
 *
 * One record per owner (a member, by a digest of a non-secret id, or "guest") in the key-value
 * store, read once when the owner is set and written again after each change. The record is
 * bounded: an entry larger than `MAX_ENTRY_CHARS` is not kept, and the entries kept longest ago
 * go first until the whole fits in `MAX_KEPT_CHARS`. Members whose names say they hold a secret
 * are never written. A record that is damaged, or of a shape this version does not know, is read
 * as nothing kept; an entry that is unreadable is dropped alone. A store that refuses to write
 * (full, or missing) leaves the app going without keeping.
 */
import { md5 } from 'js-md5';

import { debugLog, isSecretKey } from '../log';
import { setOwnField } from '../ownField';
import type { KeyValueStore } from '../storage/keyValue';

export type KeptKind = 'monitors' | 'monitor' | 'news' | 'article';

export interface KeptEntry {
  /** The answer's data, as the screen accepted it. */
  data: unknown;
  /** When it was received (ms since the epoch, the device's clock). */
  at: number;
}

/** Characters of one owner's whole record (about 1 MB of UTF-16 in the web build's storage). */
export const MAX_KEPT_CHARS = 512 * 1024;
/** Characters of one entry; a larger answer is not kept. */
export const MAX_ENTRY_CHARS = 128 * 1024;
/** Depth to which a kept answer is copied; anything deeper is left out. */
const MAX_DEPTH = 12;

const KEY_PREFIX = '@ORVL:kept:';
const VERSION = 1;

/** The stored record is `{"v":1,"entries":{"kind:key":{…},…}}`, written from its entries' texts. */
const RECORD_OPEN = `{"v":${VERSION},"entries":{`;
const RECORD_CLOSE = '}}';
const partOf = (name: string, entryText: string): string => `${JSON.stringify(name)}:${entryText}`;

interface StoredEntry extends KeptEntry {
  /** Order of keeping: the clock may be set back, so eviction goes by this, not by `at`. */
  seq: number;
}

export interface KeptStoreDeps {
  storage: KeyValueStore;
  now?: () => number;
  maxChars?: number;
  maxEntryChars?: number;
}

/** The owner of what is kept for a user: a digest of the member's id or name, or "guest". */
export function keptOwnerOf(
  user: { free?: boolean; id?: unknown; username?: unknown } | null | undefined,
): string | null {
  if (!user) return null;
  if (user.free === true) return 'guest';
  const id =
    (typeof user.id === 'number' && Number.isFinite(user.id)) ||
    (typeof user.id === 'string' && user.id !== '')
      ? `id:${String(user.id)}`
      : typeof user.username === 'string' && user.username !== ''
        ? `user:${user.username.trim().toLowerCase()}`
        : null;
  return id === null ? null : md5(id);
}

export const keptStorageKey = (owner: string): string => `${KEY_PREFIX}${owner}`;

/** A copy of an answer without secret-looking members, or undefined past the depth bound. */
function withoutSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return undefined;
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, depth + 1) ?? null);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretKey(k)) continue;
    const copy = withoutSecrets(v, depth + 1);
    if (copy !== undefined) setOwnField(out, k, copy);
  }
  return out;
}

function readRecord(text: string | null): Map<string, StoredEntry> {
  const entries = new Map<string, StoredEntry>();
  if (!text) return entries;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    debugLog('kept: the stored record is damaged; nothing kept is used');
    return entries;
  }
  if (typeof value !== 'object' || value === null) return entries;
  const record = value as { v?: unknown; entries?: unknown };
  if (record.v !== VERSION || typeof record.entries !== 'object' || record.entries === null) {
    debugLog('kept: the stored record is of another version; nothing kept is used');
    return entries;
  }
  for (const [key, raw] of Object.entries(record.entries as Record<string, unknown>)) {
    if (typeof raw !== 'object' || raw === null) continue;
    const e = raw as { data?: unknown; at?: unknown; seq?: unknown };
    if (typeof e.at !== 'number' || !Number.isFinite(e.at)) continue;
    if (typeof e.seq !== 'number' || !Number.isFinite(e.seq)) continue;
    if (e.data === undefined) continue;
    entries.set(key, { data: e.data, at: e.at, seq: e.seq });
  }
  return entries;
}

export class KeptStore {
  private readonly storage: KeyValueStore;
  private readonly now: () => number;
  private readonly maxChars: number;
  private readonly maxEntryChars: number;
  private owner: string | null = null;
  private entries = new Map<string, StoredEntry>();
  /**
   * Each entry as the record writes it (`"kind:key":{…}`), made once when it is kept or read, so
   * a write joins texts instead of writing every answer kept again, and the bound is judged on
   * their lengths instead of on the whole record written again for each entry dropped.
   */
  private parts = new Map<string, string>();
  private loading: Promise<void> = Promise.resolve();
  private writing: Promise<void> = Promise.resolve();
  private seq = 0;

  constructor(deps: KeptStoreDeps) {
    this.storage = deps.storage;
    this.now = deps.now ?? Date.now;
    this.maxChars = deps.maxChars ?? MAX_KEPT_CHARS;
    this.maxEntryChars = deps.maxEntryChars ?? MAX_ENTRY_CHARS;
  }

  /** Whose answers are kept and read from now on; null keeps nothing. */
  setOwner(owner: string | null): Promise<void> {
    if (owner === this.owner) return this.loading;
    this.owner = owner;
    this.entries = new Map();
    this.parts = new Map();
    if (owner === null) {
      this.loading = Promise.resolve();
      return this.loading;
    }
    this.loading = this.storage.getItem(keptStorageKey(owner)).then(
      (text) => {
        if (this.owner !== owner) return;
        this.entries = readRecord(text);
        for (const [key, e] of this.entries) {
          this.seq = Math.max(this.seq, e.seq);
          this.parts.set(key, partOf(key, JSON.stringify(e)));
        }
      },
      (e: unknown) => debugLog('kept: could not read the stored record', e),
    );
    return this.loading;
  }

  getOwner(): string | null {
    return this.owner;
  }

  /** Keeps `data` as the last answer for `kind` and `key`, received now. */
  async put(kind: KeptKind, key: string, data: unknown): Promise<void> {
    await this.loading;
    const owner = this.owner;
    if (owner === null) return;
    const copy = withoutSecrets(data);
    if (copy === undefined) return;
    const entry: StoredEntry = { data: copy, at: this.now(), seq: ++this.seq };
    const text = JSON.stringify(entry);
    if (text.length > this.maxEntryChars) {
      debugLog(`kept: ${kind} too large to keep`);
      return;
    }
    const name = `${kind}:${key}`;
    this.entries.set(name, entry);
    this.parts.set(name, partOf(name, text));
    await this.save(owner);
  }

  /** The last answer kept for `kind` and `key`, or null. */
  async get(kind: KeptKind, key: string): Promise<KeptEntry | null> {
    await this.loading;
    const entry = this.entries.get(`${kind}:${key}`);
    return entry ? { data: entry.data, at: entry.at } : null;
  }

  /** When the newest answer kept was received, or null when nothing is kept. */
  async newestAt(): Promise<number | null> {
    await this.loading;
    let newest: StoredEntry | null = null;
    for (const e of this.entries.values()) if (!newest || e.seq > newest.seq) newest = e;
    return newest ? newest.at : null;
  }

  /** Forgets everything kept for `owner` (the current owner's memory copy too). */
  async clear(owner: string | null): Promise<void> {
    if (owner === null) return;
    if (owner === this.owner) {
      this.entries = new Map();
      this.parts = new Map();
    }
    await this.writing;
    try {
      await this.storage.removeItem(keptStorageKey(owner));
    } catch (e) {
      debugLog('kept: could not remove the stored record', e);
    }
  }

  private save(owner: string): Promise<void> {
    // The oldest kept go first until the record fits.
    const order = [...this.entries.entries()]
      .sort((a, b) => a[1].seq - b[1].seq)
      .map(([name]) => name);
    const partLength = (name: string) => this.parts.get(name)?.length ?? 0;
    // The record's frame, each entry's text and the commas between them.
    let length = RECORD_OPEN.length + RECORD_CLOSE.length + Math.max(order.length - 1, 0);
    for (const name of order) length += partLength(name);
    while (length > this.maxChars && order.length > 0) {
      const dropped = order.shift()!;
      length -= partLength(dropped) + (order.length > 0 ? 1 : 0);
      this.entries.delete(dropped);
      this.parts.delete(dropped);
    }
    const text = RECORD_OPEN + order.map((name) => this.parts.get(name)).join(',') + RECORD_CLOSE;
    const run = this.writing.then(async () => {
      if (this.owner !== owner) return;
      try {
        await this.storage.setItem(keptStorageKey(owner), text);
      } catch (e) {
        debugLog('kept: could not write the record; going on without keeping', e);
      }
    });
    this.writing = run;
    return run;
  }
}
