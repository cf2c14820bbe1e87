/**
 * The VIP reports list: its pages (one fixed query, so one filter for the life of the list)
 * and the hook that drives them through the shared paging rule.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { PagedList, type FetchPage, type PagedListState } from '../core/paging';
import { listAnalysis, vipListParams } from './api';
import { readAnalysisList, type AnalysisRecord } from './records';

/** The VIP list has no market, section or search: every page belongs to the same filter. */
export type VipFilter = 'VIP';
export const VIP_FILTER: VipFilter = 'VIP';
const sameVipFilter = (): boolean => true;

/**
 * One page of the VIP reports. An answer that is not a list is a failed page (the paged list
 * writes the log line and the screen offers "try again"); the end is judged on how many records
 * the server sent, readable or not.
 */
export const vipPageFetcher: FetchPage<AnalysisRecord, VipFilter> = async ({ page }) => {
  const reply = await listAnalysis(vipListParams(page));
  const body: unknown = reply.data;
  if (!Array.isArray(body)) throw new Error('the answer is not a list');
  return { records: readAnalysisList(body, 'vip') ?? [], received: body.length };
};

export function createVipList(
  fetchPage: FetchPage<AnalysisRecord, VipFilter> = vipPageFetcher,
): PagedList<AnalysisRecord, VipFilter> {
  return new PagedList(fetchPage, sameVipFilter, 'vip');
}

export interface VipListHandle {
  state: PagedListState<AnalysisRecord, VipFilter>;
  /** The user neared the end of the list. */
  more: () => void;
  /** Pull-to-refresh: page 0 again; the rows stay until it arrives. */
  refresh: () => void;
  /** "Try again" after a failed page. */
  retry: () => void;
}

/** The VIP reports for as long as the component is mounted; page 0 loads when first shown. */
export function useVipList(): VipListHandle {
  const [list] = useState(createVipList);
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);

  useEffect(() => {
    void list.load(VIP_FILTER);
  }, [list]);

  const more = useCallback(() => void list.more(VIP_FILTER), [list]);
  const refresh = useCallback(() => void list.refresh(VIP_FILTER), [list]);
  const retry = useCallback(() => void list.retry(), [list]);

  return { state, more, refresh, retry };
}

/**
 * What the list shows in place of its rows: the loading view until the first page has come,
 * the error with "try again" when that page failed, and the rows after that. A retry of the
 * first page brings the loading view back.
 */
export type VipListView = 'first-load' | 'first-failed' | 'rows';

export function vipListView(state: PagedListState<AnalysisRecord, VipFilter>): VipListView {
  if (state.lastFilter !== undefined) return 'rows';
  return state.failed && !state.pending ? 'first-failed' : 'first-load';
}

/** Under the rows: the spinner while more may come, the error after a failed page, or nothing. */
export type VipFooter = 'spinner' | 'error' | 'none';

export function vipFooter(state: PagedListState<AnalysisRecord, VipFilter>): VipFooter {
  if (state.failed && !state.pending) return 'error';
  return state.ended ? 'none' : 'spinner';
}
