/**
 * The four news reads of the main API, one GET each through `api` (which adds `lang`). Each
 * returns the reply and catches nothing: the screens decide what a failure means. Parameters go
 * out form-encoded in the order the caller lists them; the path keeps its "?" even when no
 * parameter follows.
 */
import { api } from '../core/http/clients';
import type { HttpResponse } from '../core/http/HttpClient';
import { encodeQuery, type QueryValue } from '../core/http/query';

/** Query parameters in the order they are sent. */
export type QueryPairs = readonly (readonly [string, QueryValue])[];

/** The answers are read through `readNewsList` / `readNewsRecord`: a server may send anything. */
export function breakNews(params: QueryPairs): Promise<HttpResponse<unknown>> {
  return api.get(`/news/list/breaknews?${encodeQuery(params)}`);
}

export function highlights(params: QueryPairs): Promise<HttpResponse<unknown>> {
  return api.get(`/news/highlights/?${encodeQuery(params)}`);
}

export function listNews(params: QueryPairs): Promise<HttpResponse<unknown>> {
  return api.get(`/news/list/?${encodeQuery(params)}`);
}

export function viewNews(params: QueryPairs): Promise<HttpResponse<unknown>> {
  return api.get(`/news/view?${encodeQuery(params)}`);
}

/** 0 ("all") and no market go out as an empty `marketId`. */
export function marketParam(market: number | null | undefined): number | '' {
  return market ? market : '';
}

/** The ticker's request. */
export const breakNewsParams = (): QueryPairs => [['bn', 1]];

/** The carousel's request: six highlights of one market. */
export const highlightsParams = (market: number | null | undefined): QueryPairs => [
  ['ignorePinned', true],
  ['quantity', 6],
  ['marketId', marketParam(market)],
];

export interface NewsPageQuery {
  searchQuery?: string;
  page: number;
  market?: number | null;
  /** The section number of a report feed. */
  sections?: number | string | null;
}

/** One page of the news list, the search results or a report feed. */
export const listNewsParams = (q: NewsPageQuery): QueryPairs => [
  ['searchQuery', q.searchQuery ?? ''],
  ['sort', 1],
  ['quantity', 20],
  ['page', q.page],
  ['marketId', marketParam(q.market)],
  ['sections', q.sections ?? ''],
];

export const viewNewsParams = (id: string | number): QueryPairs => [['newsId', id]];
