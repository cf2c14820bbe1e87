/**
 * The news home screen's reads: the ticker's and the carousel's records, and the pages of the
 * news list. Each turns a failed request, or an answer that is not a list, into "nothing new"
 * with one line in the debug log; what a screen already shows is never lost to a bad answer.
 */
import type { HttpResponse } from '../core/http/HttpClient';
import { getLang } from '../core/i18n';
import { keptReply } from '../core/kept';
import { debugLog } from '../core/log';
import type { FetchPage } from '../core/paging';
import {
  breakNews,
  breakNewsParams,
  highlights,
  highlightsParams,
  listNews,
  listNewsParams,
} from './api';
import type { NewsFilter } from './homeRules';
import { readNewsList, type NewsRecord } from './records';

/** The records of one list call; none when it failed or did not answer with a list. */
export async function loadRecords(
  call: () => Promise<HttpResponse<unknown>>,
  what: string,
): Promise<NewsRecord[]> {
  let reply: HttpResponse<unknown>;
  try {
    reply = await call();
  } catch (e) {
    debugLog(`${what}: failed`, e);
    return [];
  }
  return readNewsList(reply.data, what) ?? [];
}

/** The ticker's records (it shows the first); the last list received stands in without network. */
export const loadBreakingNews = (): Promise<NewsRecord[]> =>
  loadRecords(
    () =>
      keptReply(
        'news',
        `breakNews:${getLang()}`,
        () => breakNews(breakNewsParams()),
        Array.isArray,
      ),
    'breakNews',
  );

/** The carousel's six highlights of `market` (0: all markets), kept as the ticker's are. */
export const loadHighlights = (market: number): Promise<NewsRecord[]> =>
  loadRecords(
    () =>
      keptReply(
        'news',
        `highlights:${market}:${getLang()}`,
        () => highlights(highlightsParams(market)),
        Array.isArray,
      ),
    'highlights',
  );

/**
 * Pages of the news list, the search results or a report feed (`sections`). A page whose answer
 * is not a list is a failed page: the list keeps what it shows and offers "try again" (the
 * paged list writes the log line). The end of the list is judged on how many records the
 * server sent, readable or not.
 */
export function newsPageFetcher(sections?: number | string): FetchPage<NewsRecord, NewsFilter> {
  return async ({ page, filter }) => {
    const call = () =>
      listNews(
        listNewsParams({ searchQuery: filter.searchQuery, page, market: filter.market, sections }),
      );
    // The first page of the news home (no search, no report section) is kept per market and
    // language, and stands in for the answer when there is no network.
    const home = page === 0 && !filter.searchQuery && sections === undefined;
    const reply = home
      ? await keptReply('news', `${filter.market}:${filter.lang}`, call, (d) => Array.isArray(d))
      : await call();
    const body: unknown = reply.data;
    if (!Array.isArray(body)) throw new Error('the answer is not a list');
    const keptAt = (reply as { keptAt?: number }).keptAt;
    return { records: readNewsList(body, 'news') ?? [], received: body.length, keptAt };
  };
}
