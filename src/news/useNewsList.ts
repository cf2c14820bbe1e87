import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useLanguage } from '../core/i18n/useLanguage';
import { useOnResume } from '../core/kept/useOnResume';
import { PagedList, type PagedListState } from '../core/paging';
import { newsPageFetcher } from './homeLoads';
import { keptSearchText, sameNewsFilter, type NewsFilter } from './homeRules';
import type { NewsRecord } from './records';

export interface NewsListInputs {
  market: number;
  searchQuery: string | undefined;
  /** Fixed for the life of the list. */
  sections: number | string | undefined;
}

export interface NewsListHandle {
  state: PagedListState<NewsRecord, NewsFilter>;
  /** The market and search text the list loads and pages now. */
  filter: NewsFilter;
  /** The user neared the end of the list. */
  more: () => void;
  /** Pull-to-refresh: page 0 of the current filter again. */
  refresh: () => void;
  /** "Try again" after a failed page. */
  retry: () => void;
}

/**
 * One paged news list for as long as the component is mounted. It loads page 0 when first
 * shown, when the market or the language changes and when the search text changes to one that
 * is not empty;
 * an emptied search text keeps the rows and the paging of the last text searched for.
 */
export function useNewsList({ market, searchQuery, sections }: NewsListInputs): NewsListHandle {
  const [list] = useState(
    () => new PagedList<NewsRecord, NewsFilter>(newsPageFetcher(sections), sameNewsFilter, 'news'),
  );
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);

  const [kept, setKept] = useState(searchQuery ?? '');
  const search = keptSearchText(kept, searchQuery);
  if (search !== kept) setKept(search);

  // The pages come in the interface's language, so a switch loads the list again.
  const lang = useLanguage();
  const filter = useMemo<NewsFilter>(
    () => ({ market, searchQuery: search, lang }),
    [market, search, lang],
  );

  useEffect(() => {
    void list.load(filter);
  }, [list, filter]);

  const more = useCallback(() => void list.more(filter), [list, filter]);
  const refresh = useCallback(() => void list.refresh(filter), [list, filter]);
  const retry = useCallback(() => void list.retry(), [list]);
  // Back from offline: page 0 again, the rows kept until it arrives.
  useOnResume(refresh);

  return { state, filter, more, refresh, retry };
}
