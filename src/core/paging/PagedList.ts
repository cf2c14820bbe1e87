import { debugLog } from '../log';
import {
  fail,
  initialPaging,
  load,
  more,
  retry,
  settle,
  type PageRequest,
  type PagingState,
  type SameFilter,
  type Step,
} from './paging';

/** What one page request gives: the readable records and how many the server sent. */
export interface PageAnswer<T> {
  records: readonly T[];
  received: number;
  /** The page is a kept answer standing in for one that got no answer, received then. */
  keptAt?: number;
}

/**
 * Fetches one page. Throws (or rejects) when the request failed or the answer is not a page;
 * either way the list keeps what it shows and offers "try again".
 */
export type FetchPage<T, F> = (request: PageRequest<F>) => Promise<PageAnswer<T>>;

export interface PagedListState<T, F> extends PagingState<T, F> {
  /** A pull-to-refresh is in flight (its indicator turns instead of the footer's). */
  readonly refreshing: boolean;
  /** When the kept answer the rows were read from was received; undefined for a fresh list. */
  readonly keptAt?: number;
}

/**
 * A paged list driven by the shared paging rule, with the requests sent through an injected
 * `fetchPage`. Screens subscribe with `useSyncExternalStore` and call `load` on a new filter,
 * `more` near the end, `refresh` on a pull and `retry` from the error's "try again".
 */
export class PagedList<T, F> {
  private state: PagedListState<T, F> = { ...initialPaging<T, F>(), refreshing: false };
  private refreshSeq = -1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetchPage: FetchPage<T, F>,
    private readonly same: SameFilter<F>,
    private readonly what = 'list',
    private readonly log: (...parts: unknown[]) => void = debugLog,
  ) {}

  getState = (): PagedListState<T, F> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  load(filter: F): Promise<void> {
    return this.run(load(this.state, filter, this.same));
  }

  more(filter: F): Promise<void> {
    return this.run(more(this.state, filter, this.same));
  }

  refresh(filter: F): Promise<void> {
    const step = load(this.state, filter, this.same);
    if (step[1]) this.refreshSeq = step[1].seq;
    return this.run(step);
  }

  retry(): Promise<void> {
    return this.run(retry(this.state));
  }

  private async run([next, request]: Step<T, F>): Promise<void> {
    this.set(next);
    if (!request) return;
    let answer: PageAnswer<T>;
    try {
      answer = await this.fetchPage(request);
    } catch (e) {
      if (this.state.pending?.seq === request.seq)
        this.log(`${this.what}: page ${request.page} failed`, e);
      this.set(fail(this.state, request));
      return;
    }
    const settled = settle(this.state, request, answer.records, answer.received);
    if (settled === this.state) return;
    // A list replaced by a fresh first page is fresh; a page added keeps what the rows above it say.
    const keptAt = request.replace ? answer.keptAt : (answer.keptAt ?? this.state.keptAt);
    this.set({ ...settled, keptAt });
  }

  private set(next: PagingState<T, F> & { keptAt?: number }): void {
    const refreshing = next.pending !== undefined && next.pending.seq === this.refreshSeq;
    if (next === this.state && refreshing === this.state.refreshing) return;
    this.state = { ...next, refreshing };
    for (const listener of [...this.listeners]) listener();
  }
}
