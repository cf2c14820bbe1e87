import { debugLog } from '@/core/log';

import type { Quote, QuoteListener } from './Quote';

/** What `listen` hands back; give it to `remove` to stop the deliveries. */
export interface QuoteListenerHandle {
  readonly code: string;
  readonly listener: QuoteListener;
}

/**
 * The process-wide channel between the feeds and the screens, keyed by instrument code (exact,
 * case-sensitive). It stores nothing: a record for a code nobody listens to is lost.
 */
export class QuoteBus {
  private readonly listeners = new Map<string, Set<QuoteListenerHandle>>();
  /** Each code's listeners as a list, made again only after a change (publish runs far more often). */
  private readonly lists = new Map<string, readonly QuoteListenerHandle[]>();

  /**
   * Calls every listener of exactly this code, in turn, before returning. Only the listeners
   * registered when the publish starts are called, and one removed meanwhile is skipped: a
   * listener that moves itself to a new handle would otherwise be called again and again.
   */
  publish(code: string, quote: Quote): void {
    const set = this.listeners.get(code);
    if (!set) return;
    let list = this.lists.get(code);
    if (!list) {
      list = [...set];
      this.lists.set(code, list);
    }
    for (const handle of list) {
      if (!set.has(handle)) continue;
      try {
        handle.listener(quote);
      } catch (e) {
        // One broken screen must not starve the others of the same quote.
        debugLog('quote listener failed', code, e);
      }
    }
  }

  listen(code: string, listener: QuoteListener): QuoteListenerHandle {
    const handle: QuoteListenerHandle = { code, listener };
    let set = this.listeners.get(code);
    if (!set) {
      set = new Set();
      this.listeners.set(code, set);
    }
    set.add(handle);
    this.lists.delete(code);
    return handle;
  }

  remove(handle: QuoteListenerHandle | null | undefined): void {
    if (!handle) return;
    const set = this.listeners.get(handle.code);
    if (!set) return;
    set.delete(handle);
    this.lists.delete(handle.code);
    if (set.size === 0) this.listeners.delete(handle.code);
  }

  /** How many listeners a code has (for the debug screen and tests). */
  listenerCount(code: string): number {
    return this.listeners.get(code)?.size ?? 0;
  }
}

/** The app's one bus. */
export const quoteBus = new QuoteBus();
