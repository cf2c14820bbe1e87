import type { FeedHealth } from '@/feeds/feedHealth';
import type { Quote } from '@/feeds/Quote';
import { priceInstant } from '@/feeds/quoteTime';
import {
  sameStaleness,
  staleness,
  systemSettleClock,
  type PriceFeed,
  type SettleClock,
  type Staleness,
} from '@/feeds/staleness';

type Listener = () => void;

const LIVE: Staleness = { kind: 'live' };
const COLLECTED: Staleness = { kind: 'collected' };

/** A shown price's staleness, for the parts of a row (or the detail) that show it. */
export class StaleValue {
  private value: Staleness = LIVE;
  private readonly listeners = new Set<Listener>();

  get = (): Staleness => this.value;

  set(next: Staleness): void {
    if (sameStaleness(next, this.value)) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export interface StaleWatchOptions {
  feed: PriceFeed;
  /** Null where no feed is judged (outside the app's tree): the price then counts as live. */
  health: FeedHealth | null;
  out: StaleValue;
  clock?: SettleClock;
}

/**
 * Follows one shown price: its own time, what its feed last said and the feed's settled
 * condition, and writes the result to `out`. It wakes itself when the price is due to grow
 * too old, so a quiet instrument is marked without any message arriving.
 */
export class StaleWatch {
  private readonly clock: SettleClock;
  private priceAt: number | undefined;
  private heardAt: number | undefined;
  private timer: unknown = null;
  private timerAt = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly options: StaleWatchOptions) {
    this.clock = options.clock ?? systemSettleClock;
  }

  start(values: Parameters<typeof priceInstant>[0]): void {
    const { feed, health } = this.options;
    if (feed === null) {
      this.options.out.set(COLLECTED);
      return;
    }
    if (!health) {
      this.options.out.set(LIVE);
      return;
    }
    this.priceAt = priceInstant(values, this.clock.now());
    this.unsubscribe = health.subscribe(feed, () => this.evaluate());
    this.evaluate();
  }

  /** A newer record of the same price (the detail's full record): its time counts if later. */
  seen(values: Parameters<typeof priceInstant>[0]): void {
    if (!this.unsubscribe) return;
    const at = priceInstant(values, this.clock.now());
    if (at !== undefined && (this.priceAt === undefined || at > this.priceAt)) this.priceAt = at;
    this.evaluate();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.clearTimer();
  }

  /**
   * A price from the feed, taken or not (the same price again still says the feed delivers).
   * Its own time counts when it has one, else the moment it came.
   */
  heard(quote: Quote): void {
    if (!this.unsubscribe) return;
    const now = this.clock.now();
    this.heardAt = now;
    const at = priceInstant(quote, now) ?? now;
    if (this.priceAt === undefined || at > this.priceAt) this.priceAt = at;
    this.evaluate();
  }

  private evaluate(): void {
    const { feed, health, out } = this.options;
    if (feed === null || !health) return;
    const now = this.clock.now();
    const result = staleness({
      feed,
      health: health.get(feed),
      priceAt: this.priceAt,
      heardAt: this.heardAt,
      now,
    });
    out.set(result);
    const due = result.kind === 'collected' ? undefined : result.recheckAt;
    if (due === undefined) {
      this.clearTimer();
      return;
    }
    // Prices only grow newer, so a wake-up already set is never late: it looks again and sets
    // the next. Quotes come many times a second; timers are not set again for each.
    if (this.timer !== null && this.timerAt <= due) return;
    this.clearTimer();
    this.timerAt = due;
    this.timer = this.clock.setTimeout(
      () => {
        this.timer = null;
        this.evaluate();
      },
      Math.max(0, due - now),
    );
  }

  private clearTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
