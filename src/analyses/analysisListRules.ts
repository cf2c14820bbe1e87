/**
 * The analysis list's rules that need no React: its filter, when a new filter loads page 0 at
 * once, how a page is fetched, what the list shows for a paging state, and what a row paints and
 * says.
 */
import { debugLog } from '../core/log';
import type { FetchPage, PagedListState } from '../core/paging';
import { formatDate, parseServerDate } from '../core/widgets/formatDate';
import { fillSpoken } from '../news/homeRules';
import { listAnalysis, listAnalysisParams, isSection } from './api';
import { readAnalysisList, type AnalysisRecord } from './records';

/**
 * What the list is filtered by. `fresh` marks the loads the user asked for by changing the
 * filter: their page 0 stands in place of the list (the first-load view) rather than under it.
 * Filters compare without it.
 */
export interface AnalysisFilter {
  readonly market: number;
  readonly searchQuery: string;
  /** The section as sent, '' for none: 12 and "12" are one section. */
  readonly section: string;
  /** The language the pages are asked in: another one loads the list again. */
  readonly lang?: string;
  readonly fresh?: boolean;
}

export const sameAnalysisFilter = (a: AnalysisFilter, b: AnalysisFilter): boolean =>
  a.market === b.market &&
  a.searchQuery === b.searchQuery &&
  a.section === b.section &&
  a.lang === b.lang;

/** A market input as the list reads it: 0 (all markets) for empty, 0 or anything unreadable. */
export function marketOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (Number.isFinite(n)) return n;
  debugLog('analyses: not a market id, all markets shown', value);
  return 0;
}

/** A section input as the list reads it: '' when it does not filter (0, empty, not an id). */
export function sectionOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value))
    return isSection(value) ? String(value) : '';
  if (typeof value === 'string') return isSection(value.trim()) ? value.trim() : '';
  if (value !== undefined && value !== null) debugLog('analyses: not a section id, ignored', value);
  return '';
}

export function analysisFilter(
  market: unknown,
  searchQuery: string | undefined,
  section: unknown,
): AnalysisFilter {
  return { market: marketOf(market), searchQuery: searchQuery ?? '', section: sectionOf(section) };
}

/**
 * Whether going from `prev` to `next` loads page 0 at once: another market, another section
 * that filters, or another search text that is not empty. A section reset to none (the chip of
 * the market in force tapped) reloads nothing: the rows stay, and the next page asked for is
 * page 0 over all sections, since the filter is no longer the one shown.
 */
export function freshLoadDue(prev: AnalysisFilter | undefined, next: AnalysisFilter): boolean {
  if (prev === undefined) return true;
  if (prev.market !== next.market || prev.lang !== next.lang) return true;
  if (prev.section !== next.section && next.section !== '') return true;
  return prev.searchQuery !== next.searchQuery && next.searchQuery !== '';
}

/** What the list is built with and keeps: these do not filter anew when they change. */
export interface FixedListInputs {
  displayArea?: string;
  ignorePinned?: boolean;
  sort?: number;
}

/**
 * Pages of the analysis list. A page whose answer is not a list is a failed page (the paged list
 * writes the log line); the end is judged on how many records the server sent, readable or not.
 */
export function analysisPageFetcher(
  fixed: FixedListInputs,
  call: typeof listAnalysis = listAnalysis,
): FetchPage<AnalysisRecord, AnalysisFilter> {
  return async ({ page, filter }) => {
    const reply = await call(
      listAnalysisParams({
        searchQuery: filter.searchQuery,
        page,
        market: filter.market,
        sectionId: filter.section,
        ignorePinned: fixed.ignorePinned,
        sort: fixed.sort,
        displayArea: fixed.displayArea,
      }),
    );
    const body: unknown = reply.data;
    if (!Array.isArray(body)) throw new Error('the answer is not a list');
    return { records: readAnalysisList(body) ?? [], received: body.length };
  };
}

/**
 * What the list shows for a paging state:
 *
 * - `first-load`: a load the user asked for is on its way (the spinner and "Carregando");
 * - `load-error`: that load failed: its error and "try again" stand in place of the rows, which
 *   belong to the filter the user left;
 * - `rows`: the rows, with a footer that turns while more may come, shows the error of a failed
 *   later page (or refresh) with "try again", or is empty at the end; `empty` when the server
 *   has nothing for the filter.
 */
export type ListView =
  | { kind: 'first-load' }
  | { kind: 'load-error' }
  | { kind: 'rows'; footer: 'more' | 'error' | 'end'; empty: boolean };

export function listView(state: PagedListState<AnalysisRecord, AnalysisFilter>): ListView {
  if (state.pending?.filter.fresh && !state.refreshing) return { kind: 'first-load' };
  if (state.failed?.filter.fresh) return { kind: 'load-error' };
  const footer = state.failed ? 'error' : state.ended ? 'end' : 'more';
  const empty =
    state.items.length === 0 && state.ended && !state.pending && state.lastFilter !== undefined;
  return { kind: 'rows', footer, empty };
}

/** The date box's two lines, "DD/MM" over "YYYY"; both empty when there is no readable date. */
export function dateBoxOf(publishDate: string | undefined): { dayMonth: string; year: string } {
  const date = publishDate ? parseServerDate(publishDate) : undefined;
  if (!date) {
    if (publishDate) debugLog('analyses: not a date', publishDate);
    return { dayMonth: '', year: '' };
  }
  return { dayMonth: formatDate(date, 'DD/MM'), year: formatDate(date, 'YYYY') };
}

/**
 * An analysis's title as a row shows it: the server's text often starts (and ends) with a blank
 * or a line break, which would indent the first line or add an empty one. Only the shown text
 * is trimmed; the record keeps the server's.
 */
export function shownTitle(title: string | undefined): string {
  return (title ?? '').trim();
}

/** What a screen reader says of a row: its title first, "locked" when the plan does not cover it. */
export function spokenRow(
  record: Pick<AnalysisRecord, 'title' | 'hasAccess'>,
  date: { dayMonth: string; year: string },
  texts: { template: string; locked: string },
): string {
  return fillSpoken(texts.template, {
    title: record.title,
    locked: record.hasAccess === false ? texts.locked : undefined,
    date: date.dayMonth && date.year ? `${date.dayMonth}/${date.year}` : undefined,
  });
}

/** A row's key: its id, a dash and its place, so a record a later page repeats keeps its own. */
export const rowKey = (record: AnalysisRecord, index: number): string => `${record.id}-${index}`;
