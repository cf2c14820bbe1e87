/**
 * When a shown price stops being live. A row (or the detail) marks its price while the price's
 * feed is down, after an outage until the row hears its first price again, and when the price
 * is older than its kind allows. A collected price (an instrument no live feed carries: daily
 * physical prices, settlements) is never live and never marked. Pure: the caller passes the
 * clock's reading, so the rule is a table of cases.
 */

/** The live feed a price comes from, or null for a collected price. */
export type PriceFeed = 'cedro' | 'barchart' | null;

/**
 * A feed as the member sees it: delivering (`live`), on its way up for the first time
 * (`starting`), lost and trying again (`down`), or not part of the member's plan (`off`).
 */
export type FeedCondition = 'live' | 'starting' | 'down' | 'off';

/** The settled state of one feed (see `SettledCondition`). */
export interface FeedHealthState {
  condition: FeedCondition;
  /** When the last outage ended (it settled back up); undefined when there was none. */
  upAt?: number;
}

/**
 * How old a price may be before it is marked, by feed. B3 instruments trade every few seconds
 * while the session is open, so a quarter of an hour without a trade means the price is not
 * moving with the market; international futures trade thinner and across more hours.
 */
export const STALE_AFTER_MS: Readonly<Record<'cedro' | 'barchart', number>> = {
  cedro: 15 * 60_000,
  barchart: 30 * 60_000,
};

/**
 * A price time this far ahead of the phone's clock is taken for a fault of the sender's (or of
 * the phone's clock) and not trusted; nearer than that it is the phone's clock running late.
 */
export const FUTURE_TOLERANCE_MS = 5 * 60_000;

export interface StalenessInput {
  feed: PriceFeed;
  health: FeedHealthState;
  /** When the shown price was made, as far as anything says. */
  priceAt?: number;
  /** When the row last heard a price from its feed (any price, the same one included). */
  heardAt?: number;
  now: number;
}

export type Staleness =
  | { kind: 'collected' }
  | { kind: 'live'; recheckAt?: number }
  | { kind: 'stale'; since?: number; recheckAt?: number };

export function staleness({ feed, health, priceAt, heardAt, now }: StalenessInput): Staleness {
  if (feed === null) return { kind: 'collected' };
  const trusted =
    priceAt !== undefined && Number.isFinite(priceAt) && priceAt <= now + FUTURE_TOLERANCE_MS
      ? priceAt
      : undefined;
  const heard = heardAt !== undefined && Number.isFinite(heardAt) ? heardAt : undefined;
  const since = trusted ?? heard;
  if (health.condition === 'down') return { kind: 'stale', since };
  // Back from an outage: the old price stays marked until the feed delivers this instrument.
  if (health.upAt !== undefined && !(heard !== undefined && heard >= health.upAt)) {
    return { kind: 'stale', since };
  }
  if (since === undefined) return { kind: 'live' };
  const limit = since + STALE_AFTER_MS[feed];
  if (now > limit) return { kind: 'stale', since };
  return { kind: 'live', recheckAt: limit + 1 };
}

export const sameStaleness = (a: Staleness, b: Staleness): boolean =>
  a.kind === b.kind && (a.kind !== 'stale' || b.kind !== 'stale' || a.since === b.since);

// ---- settling --------------------------------------------------------------------------------

export interface SettleClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemSettleClock: SettleClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * How long a feed's new condition must hold before the screens follow it. A little over a
 * second, so a feed that flaps up and down once a second never settles either way and the
 * marks do not blink with it.
 */
export const SETTLE_MS = 1200;

/**
 * One feed's condition as the screens show it: a change is taken only once it has held for
 * `SETTLE_MS`; a change that is undone sooner is forgotten. A feed that is not in the plan says
 * so at once (nothing about it is in doubt), and so does the first condition.
 */
export class SettledCondition {
  private state: FeedHealthState;
  private pending: FeedCondition | null = null;
  private timer: unknown = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: FeedCondition,
    private readonly clock: SettleClock = systemSettleClock,
    private readonly settleMs = SETTLE_MS,
  ) {
    this.state = { condition: initial };
  }

  get = (): FeedHealthState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The raw condition, as often as it comes. */
  set(next: FeedCondition): void {
    if (next === this.pending) return;
    this.cancel();
    if (next === this.state.condition) return;
    if (next === 'off' || this.state.condition === 'off') {
      this.apply(next);
      return;
    }
    this.pending = next;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.pending = null;
      this.apply(next);
    }, this.settleMs);
  }

  stop(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }

  private apply(next: FeedCondition): void {
    const was = this.state;
    const upAt =
      next === 'live' && was.condition === 'down'
        ? this.clock.now()
        : next === 'off'
          ? undefined
          : was.upAt;
    this.state = upAt === undefined ? { condition: next } : { condition: next, upAt };
    for (const l of [...this.listeners]) l();
  }
}
