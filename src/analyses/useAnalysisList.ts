import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useLanguage } from '../core/i18n/useLanguage';
import { PagedList, type PagedListState } from '../core/paging';
import { keptSearchText } from '../news/homeRules';
import {
  analysisFilter,
  analysisPageFetcher,
  freshLoadDue,
  sameAnalysisFilter,
  type AnalysisFilter,
  type FixedListInputs,
} from './analysisListRules';
import type { AnalysisRecord } from './records';

export interface AnalysisListInputs extends FixedListInputs {
  market?: number | string;
  sectionId?: number | string;
  searchQuery?: string;
}

export interface AnalysisListHandle {
  state: PagedListState<AnalysisRecord, AnalysisFilter>;
  /** The market, search text and section the list pages now. */
  filter: AnalysisFilter;
  /** The user neared the end of the list. */
  more: () => void;
  /** Pull-to-refresh: page 0 of the current filter again, the rows kept until it arrives. */
  refresh: () => void;
  /** "Try again" after a failed page. */
  retry: () => void;
}

/**
 * One paged analysis list for as long as the component is mounted. `market`, `sectionId` and
 * `searchQuery` filter it (see `freshLoadDue` for which changes load page 0 at once); the other
 * inputs are read once, when it is built. An emptied search text keeps the rows and the paging
 * of the last text searched for, as the news list does.
 */
export function useAnalysisList({
  market,
  sectionId,
  searchQuery,
  ...fixedInputs
}: AnalysisListInputs): AnalysisListHandle {
  const [list] = useState(
    () =>
      new PagedList<AnalysisRecord, AnalysisFilter>(
        analysisPageFetcher(fixedInputs),
        sameAnalysisFilter,
        'analyses',
      ),
  );
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);

  const [kept, setKept] = useState(searchQuery ?? '');
  const search = keptSearchText(kept, searchQuery);
  if (search !== kept) setKept(search);

  // Read once per new input (an unreadable one is logged once), and kept as the same record
  // while its values stay, so the effects below run only on a real change.
  // The pages come in the interface's language, so a switch loads the list again.
  const lang = useLanguage();
  const read = useMemo(
    () => ({ ...analysisFilter(market, search, sectionId), lang }),
    [market, search, sectionId, lang],
  );
  const [filter, setFilter] = useState(read);
  if (!sameAnalysisFilter(filter, read)) setFilter(read);

  const seen = useRef<AnalysisFilter | undefined>(undefined);
  useEffect(() => {
    const prev = seen.current;
    seen.current = filter;
    if (freshLoadDue(prev, filter)) void list.load({ ...filter, fresh: true });
  }, [list, filter]);

  const more = useCallback(() => void list.more(filter), [list, filter]);
  const retry = useCallback(() => {
    const failed = list.getState().failed;
    // A page of a filter the user has since left (a section reset while its page failed) is
    // not asked for again: the current filter's first page is.
    if (failed && !sameAnalysisFilter(failed.filter, filter)) {
      void list.load({ ...filter, fresh: failed.filter.fresh });
    } else {
      void list.retry();
    }
  }, [list, filter]);
  // Where a first page failed, the rows are those of the filter the user left: a pull then asks
  // for that page again in place of the list, as "try again" does.
  const refresh = useCallback(() => {
    if (list.getState().failed?.filter.fresh) retry();
    else void list.refresh(filter);
  }, [list, filter, retry]);

  return { state, filter, more, refresh, retry };
}
