/**
 * The paging rule every paged list of the app follows (news, search results, report feeds,
 * analyses, VIP reports), as pure state transitions:
 *
 * - pages are numbered from 0 and each asks for `PAGE_SIZE` records;
 * - a request whose filter differs from the last completed one starts again at page 0 and
 *   replaces the list; otherwise the page is appended and the next one is asked for next;
 * - an answer of fewer than `END_BELOW` records (19, not 20) ends the list for that filter.
 *
 * What the app adds to it: only the answer to the request sent last is taken (a slow page for a
 * chip the user has left must not land under the new one), and a failed page leaves the list as
 * it is with the failed request kept for "try again" instead of a spinner that never stops.
 */

export const PAGE_SIZE = 20;
/** A page shorter than this is the last one. */
export const END_BELOW = 19;

export interface PageRequest<F> {
  /** Tells answers apart: only the one to the latest request counts. */
  readonly seq: number;
  readonly page: number;
  readonly filter: F;
  /** Page 0 of a new filter, or a refresh: its records replace the list. */
  readonly replace: boolean;
}

export interface PagingState<T, F> {
  readonly items: readonly T[];
  readonly nextPage: number;
  /** The filter of the last completed request; undefined before the first one. */
  readonly lastFilter: F | undefined;
  readonly ended: boolean;
  /** The request in flight: the list is loading while there is one. */
  readonly pending: PageRequest<F> | undefined;
  /** The request that failed last, until a later one settles; "try again" sends it again. */
  readonly failed: PageRequest<F> | undefined;
  readonly seq: number;
}

export type SameFilter<F> = (a: F, b: F) => boolean;

export function initialPaging<T, F>(): PagingState<T, F> {
  return {
    items: [],
    nextPage: 0,
    lastFilter: undefined,
    ended: false,
    pending: undefined,
    failed: undefined,
    seq: 0,
  };
}

/** A transition's result: the new state and, when one should be sent, the request. */
export type Step<T, F> = readonly [PagingState<T, F>, PageRequest<F> | undefined];

function send<T, F>(
  state: PagingState<T, F>,
  filter: F,
  page: number,
  replace: boolean,
): Step<T, F> {
  const request: PageRequest<F> = { seq: state.seq + 1, page, filter, replace };
  return [{ ...state, seq: request.seq, pending: request, failed: undefined }, request];
}

function differs<F>(lastFilter: F | undefined, filter: F, same: SameFilter<F>): boolean {
  return lastFilter === undefined || !same(lastFilter, filter);
}

/**
 * The list is first shown, or its filter changed: page 0 of `filter`, replacing the list. A
 * request for exactly that is already in flight: nothing more.
 */
export function load<T, F>(state: PagingState<T, F>, filter: F, same: SameFilter<F>): Step<T, F> {
  const p = state.pending;
  if (p && p.page === 0 && p.replace && same(p.filter, filter)) return [state, undefined];
  return send(state, filter, 0, true);
}

/**
 * The user scrolled near the end. Nothing while a page is loading, after the last page, or
 * after a failure (the error's "try again" is the way on); otherwise the next page, or page 0
 * when the filter is not the one the list shows.
 */
export function more<T, F>(state: PagingState<T, F>, filter: F, same: SameFilter<F>): Step<T, F> {
  if (state.pending || state.failed) return [state, undefined];
  if (differs(state.lastFilter, filter, same)) return send(state, filter, 0, true);
  if (state.ended) return [state, undefined];
  return send(state, filter, state.nextPage, false);
}

/** Pull-to-refresh: page 0 of `filter` again, replacing the list once it arrives. */
export function refresh<T, F>(
  state: PagingState<T, F>,
  filter: F,
  same: SameFilter<F>,
): Step<T, F> {
  return load(state, filter, same);
}

/** "Try again" after a failure: the failed request once more. */
export function retry<T, F>(state: PagingState<T, F>): Step<T, F> {
  const f = state.failed;
  if (!f || state.pending) return [state, undefined];
  return send(state, f.filter, f.page, f.replace);
}

/**
 * The answer to `request` arrived with `records`; `received` is how many the server sent (the
 * end is judged on that, even when some of them could not be read). A stale answer is ignored.
 */
export function settle<T, F>(
  state: PagingState<T, F>,
  request: PageRequest<F>,
  records: readonly T[],
  received: number = records.length,
): PagingState<T, F> {
  if (state.pending?.seq !== request.seq) return state;
  return {
    ...state,
    items: request.replace ? records : [...state.items, ...records],
    nextPage: request.page + 1,
    lastFilter: request.filter,
    ended: received < END_BELOW,
    pending: undefined,
    failed: undefined,
  };
}

/** The request failed: the list keeps what it shows, and the request waits for "try again". */
export function fail<T, F>(state: PagingState<T, F>, request: PageRequest<F>): PagingState<T, F> {
  if (state.pending?.seq !== request.seq) return state;
  return { ...state, pending: undefined, failed: request };
}

/** Whether the list is loading a page. */
export const isLoading = (state: PagingState<unknown, unknown>): boolean =>
  state.pending !== undefined;
