import { debugLog } from '@/core/log';
import type { QueryPairs } from '@/quotes/api';

import { cleanSeries, type SeriesPoint } from './chartRules';

/** Sends one series request; `getChart` of the prices API client fits. */
export type SeriesRequest = (pairs: QueryPairs) => Promise<{ data: unknown }>;

export interface SeriesState {
  loading: boolean;
  /** The last series that could be drawn; empty until one arrives. */
  series: readonly SeriesPoint[];
  /** What the series is of: the tag given with the request it answered. */
  seriesOf?: string;
}

/**
 * The series a chart shows, loaded through an injected request. Requests are never cancelled,
 * so answers can overtake one another: only the answer to the request sent last is taken, or a
 * slow answer for the period the user left would replace the one they chose. A failure, or an
 * answer with nothing to draw, ends loading and keeps the series already shown.
 */
export class SeriesLoader {
  private state: SeriesState = { loading: true, series: [] };
  private sent = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly request: SeriesRequest,
    private readonly log: (...parts: unknown[]) => void = debugLog,
  ) {}

  getState = (): SeriesState => this.state;

  /** For `useSyncExternalStore`; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Starts loading with `pairs`; settles once this request's answer has been dealt with. `tag`
   * says what is asked for (a period), and stays with the series its answer gives, so that what
   * is said of the series is of the series kept, not of a request that failed.
   */
  async load(pairs: QueryPairs, tag?: string): Promise<void> {
    const ticket = ++this.sent;
    this.update({ loading: true });
    let body: unknown;
    try {
      body = (await this.request(pairs)).data;
    } catch (e) {
      if (ticket !== this.sent) return;
      this.log('chart series request failed', e);
      this.update({ loading: false });
      return;
    }
    if (ticket !== this.sent) return;
    const clean = cleanSeries(body);
    if (!clean) {
      this.log('chart series: the answer is not a list', typeof body);
      this.update({ loading: false });
      return;
    }
    if (clean.dropped > 0) {
      this.log(
        `chart series: ${clean.dropped} of ${clean.dropped + clean.points.length} points without a readable close`,
      );
    }
    // A list with only unreadable points has nothing to draw, unlike an empty list, which is
    // the service saying that the period has no prices.
    if (clean.points.length === 0 && clean.dropped > 0) this.update({ loading: false });
    else this.update({ loading: false, series: clean.points, seriesOf: tag });
  }

  private update(change: Partial<SeriesState>): void {
    const next = { ...this.state, ...change };
    if (
      next.loading === this.state.loading &&
      next.series === this.state.series &&
      next.seriesOf === this.state.seriesOf
    )
      return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
