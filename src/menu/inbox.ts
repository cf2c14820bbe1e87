/**
 * The notifications inbox: reading the main API's answer and deciding what a tapped record
 * opens. Bad records are shown as far as they can be and never open anything unsafe.
 */
import { isHttpUrl } from '@/core/address';

/** One row of the inbox, read from one element of the answer. */
export interface InboxItem {
  /** Stable across renders: the server's `Id` where there is one. */
  key: string;
  title: string;
  resume: string;
  /** The record's `Data` as sent, read only when the row is tapped. */
  data: unknown;
}

/** What a tap on a row does. */
export type InboxAction =
  | { kind: 'news'; id: string | number | undefined }
  | { kind: 'analysis'; id: string | number }
  | { kind: 'web'; url: string }
  | { kind: 'nothing'; why: string };

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const usableId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

/** The rows of an inbox answer in the order received; anything but a list gives none. */
export function readInbox(body: unknown): InboxItem[] {
  if (!Array.isArray(body)) return [];
  const seen = new Set<string>();
  const items: InboxItem[] = [];
  body.forEach((record, index) => {
    if (!isRecord(record)) return;
    const id = usableId(record.Id) ? String(record.Id) : '';
    // A repeated or missing Id still gets a key of its own, even when an Id looks like one.
    let key = id && !seen.has(id) ? id : `#${index}`;
    while (seen.has(key)) key = `#${key}`;
    seen.add(key);
    items.push({ key, title: text(record.Title), resume: text(record.Resume), data: record.Data });
  });
  return items;
}

/**
 * What a record's `Data` opens: a news item, an analysis by id or a web page. A record without
 * `Data` opens the article view without an id, which shows its error; any other type, or a page
 * that is not an http(s) address, opens nothing.
 */
export function inboxAction(data: unknown): InboxAction {
  if (data === undefined || data === null) return { kind: 'news', id: undefined };
  if (!isRecord(data)) return { kind: 'nothing', why: 'Data is not a record' };
  const { type, value } = data;
  switch (type) {
    case 'news':
      return { kind: 'news', id: usableId(value) ? value : undefined };
    case 'analysis':
      return usableId(value)
        ? { kind: 'analysis', id: value }
        : { kind: 'nothing', why: 'analysis without an id' };
    case 'web':
      return isHttpUrl(value)
        ? { kind: 'web', url: value }
        : { kind: 'nothing', why: 'web page that is not an http(s) address' };
    default:
      // A type sent as a record may have a `toString` member of its own: String() would throw.
      return {
        kind: 'nothing',
        why: `type ${text(type).slice(0, 40) || typeof type} is not opened`,
      };
  }
}

/** What the inbox answered for one user: its rows, or that the request failed. */
export type InboxLoad = { userId: unknown; items: InboxItem[] } | { userId: unknown; failed: true };

/** What the inbox screen shows. */
export type InboxView =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'list'; items: InboxItem[] };

/**
 * The inbox's view for the user signed in now: an answer for another user counts as none (still
 * loading), so a list is never shown to someone it does not belong to. Without a user id there
 * is nothing to ask for, and nothing to show but the empty view.
 */
export function inboxView(load: InboxLoad | undefined, userId: unknown): InboxView {
  if (userId === undefined || userId === null || userId === '') return { kind: 'empty' };
  if (!load || load.userId !== userId) return { kind: 'loading' };
  if ('failed' in load) return { kind: 'failed' };
  return load.items.length === 0 ? { kind: 'empty' } : { kind: 'list', items: load.items };
}
