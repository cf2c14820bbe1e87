/**
 * The analyses reads of the main API, one GET each through `api` (which adds `lang`): the list
 * of analyses (also one analysis by id and the VIP reports) and the section tree. Each returns
 * the reply and catches nothing. Parameters go out form-encoded in the order listed; the path
 * keeps its "?" even when no parameter follows.
 */
import { api } from '../core/http/clients';
import type { HttpResponse } from '../core/http/HttpClient';
import { encodeQuery } from '../core/http/query';
import { marketParam, type QueryPairs } from '../news/api';

export type { QueryPairs };

/** Read through `readAnalysisList` / `readSectionList`: a server may send anything. */
export function listAnalysis(params: QueryPairs): Promise<HttpResponse<unknown>> {
  return api.get(`/analysis/list?${encodeQuery(params)}`);
}

export function listSection(params: QueryPairs): Promise<HttpResponse<unknown>> {
  return api.get(`/analysis/listSection?${encodeQuery(params)}`);
}

/** A section that filters: neither 0 nor empty. */
export function isSection(id: number | string | null | undefined): id is number | string {
  return id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';
}

export interface AnalysisPageQuery {
  searchQuery?: string;
  page: number;
  market?: number | null;
  sectionId?: number | string | null;
  ignorePinned?: boolean;
  sort?: number;
  displayArea?: string;
}

/**
 * One page of the analysis list or the search's analyses: the fixed pairs, then only what is
 * set. A section of 0 or empty is never sent.
 */
export function listAnalysisParams(q: AnalysisPageQuery): QueryPairs {
  const pairs: [string, string | number | boolean][] = [
    ['searchQuery', q.searchQuery ?? ''],
    ['minDate', ''],
    ['maxDate', ''],
    ['quantity', 20],
    ['page', q.page],
    ['marketId', marketParam(q.market)],
  ];
  if (isSection(q.sectionId)) pairs.push(['sectionId', q.sectionId]);
  if (q.ignorePinned) pairs.push(['ignorePinned', true]);
  if (q.sort !== undefined) pairs.push(['sort', q.sort]);
  if (q.displayArea) pairs.push(['displayArea', q.displayArea]);
  return pairs;
}

/** The VIP reports, in the order the service expects them. */
export const vipListParams = (page: number): QueryPairs => [
  ['quantity', 20],
  ['page', page],
  ['marketId', ''],
  ['ignorePinned', true],
  ['sort', 1],
  ['displayArea', 'VIP'],
];

/** One analysis by id (a notification, a link, the inbox): that pair alone. */
export const analysisByIdParams = (id: number | string): QueryPairs => [['analysisId', id]];

/** The top-level sections of a market. */
export const topSectionsParams = (market: number | null | undefined): QueryPairs => [
  ['marketId', marketParam(market)],
  ['depth', 0],
  ['type', 1],
];

/** The sub-sections of one section. */
export const childSectionsParams = (
  sectionId: number | string,
  market: number | null | undefined,
): QueryPairs => [
  ['sectionId', sectionId],
  ['marketId', marketParam(market)],
  ['depth', 1],
  ['type', 1],
];
