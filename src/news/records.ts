/**
 * What the news screens read of the main API's news records, and the readers that turn any answer
 * into those records. An answer is outside input: a field of the wrong type is left out (the row
 * shows what it has), a record without a usable id is dropped (nothing could open it), and a
 * page that is not an array is refused as a whole so the caller can keep what it shows.
 */
import { debugLog } from '../core/log';

export interface NewsMarketTag {
  /** A markets-table id as the server sends it (a number or a digit string). */
  id?: number | string;
  /** The market's name as the server spells it; shown as it comes. */
  title?: string;
}

export interface NewsRecord {
  /** Passed back unchanged as `newsId`, the route's `id` and in the share link. */
  id: number | string;
  title?: string;
  imageUrl?: string;
  /** A text the date widget reads. */
  publishDate?: string;
  markets?: NewsMarketTag[];
  /** Article only: the body as an HTML fragment. */
  htmlContent?: string;
  /** Article only: false when the plan covers the item only in part. */
  hasAccess?: boolean;
  /** Article only: of the first element only `source.title` is read. */
  sources?: { source?: { title?: string } }[];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function validId(v: unknown): v is number | string {
  return (
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
  );
}

/**
 * An id as the record keeps it. JSON can say `-0`, which every link, route and request writes as
 * `0`: the record holds `0`, so that it is the same record after any of those trips.
 */
function keptId(id: number | string): number | string {
  return id === 0 ? 0 : id;
}

function marketTag(v: unknown): NewsMarketTag | undefined {
  if (!isObject(v)) return undefined;
  const tag: NewsMarketTag = {};
  if (validId(v.id)) tag.id = keptId(v.id);
  const title = text(v.title);
  if (title !== undefined) tag.title = title;
  return tag;
}

function source(v: unknown): { source?: { title?: string } } {
  if (!isObject(v) || !isObject(v.source)) return {};
  const title = text(v.source.title);
  return { source: title === undefined ? {} : { title } };
}

/** One record, keeping every readable field; undefined when it has no id to open it by. */
export function readNewsRecord(v: unknown): NewsRecord | undefined {
  if (!isObject(v) || !validId(v.id)) return undefined;
  const r: NewsRecord = { id: keptId(v.id) };
  const title = text(v.title);
  if (title !== undefined) r.title = title;
  const imageUrl = text(v.imageUrl);
  if (imageUrl) r.imageUrl = imageUrl;
  const publishDate = text(v.publishDate);
  if (publishDate !== undefined) r.publishDate = publishDate;
  if (Array.isArray(v.markets)) {
    r.markets = v.markets.map(marketTag).filter((m): m is NewsMarketTag => m !== undefined);
  }
  const html = text(v.htmlContent);
  if (html !== undefined) r.htmlContent = html;
  if (typeof v.hasAccess === 'boolean') r.hasAccess = v.hasAccess;
  if (Array.isArray(v.sources)) r.sources = v.sources.map(source);
  return r;
}

/**
 * A page of records, or undefined when the answer is not an array at all (the caller treats
 * that as a failed request). Unreadable records are dropped, with one log line for the page.
 */
export function readNewsList(body: unknown, what = 'news'): NewsRecord[] | undefined {
  if (!Array.isArray(body)) {
    debugLog(`${what}: the answer is not a list`);
    return undefined;
  }
  const out: NewsRecord[] = [];
  for (const item of body) {
    const r = readNewsRecord(item);
    if (r) out.push(r);
  }
  if (out.length < body.length)
    debugLog(`${what}: ${body.length - out.length} unreadable records left out`);
  return out;
}

/** The first market tag, the only one any screen shows. */
export function firstMarket(r: Pick<NewsRecord, 'markets'>): NewsMarketTag | undefined {
  return r.markets?.[0];
}
