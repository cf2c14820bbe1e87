/**
 * Fetching one article for the article view. The answer is outside input: whatever arrives, the
 * view ends up either with a record to show or with a failure it can offer to try again.
 */
import type { HttpResponse } from '@/core/http/HttpClient';
import { keptReply } from '@/core/kept';
import { debugLog } from '@/core/log';
import { viewNews, viewNewsParams, type QueryPairs } from '@/news/api';
import { readNewsRecord, type NewsRecord } from '@/news/records';

export type ArticleLoad = { ok: true; record: NewsRecord } | { ok: false };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The record of an answer to the item `id`. An answer object that carries no id of its own is
 * still the item that was asked for, so it takes the route's id; anything that is not an object
 * (an empty body, a list, a text) is no article.
 */
export function readArticle(body: unknown, id: string | number): NewsRecord | undefined {
  if (!isObject(body)) return undefined;
  const own = readNewsRecord(body);
  if (own) return own;
  // Copied member by member: a spread would make a "__proto__" member the copy's prototype,
  // and the record would take the fields that member carries.
  const withId: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) if (key !== '__proto__') withId[key] = value;
  withId.id = id;
  return readNewsRecord(withId);
}

/** Asks for the item once. Never rejects: a failed request is logged and reported as such. */
export async function loadArticle(
  id: string | number,
  request: (params: QueryPairs) => Promise<HttpResponse<unknown>> = viewNews,
): Promise<ArticleLoad> {
  let body: unknown;
  try {
    // An article opened before stands in, as it was received, when there is no network.
    ({ data: body } = await keptReply(
      'article',
      String(id),
      () => request(viewNewsParams(id)),
      (data) => readArticle(data, id) !== undefined,
    ));
  } catch (e) {
    debugLog('article: request failed', id, e);
    return { ok: false };
  }
  const record = readArticle(body, id);
  if (!record) {
    debugLog('article: the answer is not a news item', id, typeof body);
    return { ok: false };
  }
  return { ok: true, record };
}
