/**
 * Both feeds' conditions in the member's terms, for the connection dot, its popup, the
 * monitor's "updated at" line and the stale marks of the rows. Raw states come from the feed
 * clients as they change; what the screens read is settled (`SettledCondition`), so a flapping
 * feed does not make anything blink.
 */
import {
  SettledCondition,
  systemSettleClock,
  type FeedCondition,
  type FeedHealthState,
  type SettleClock,
} from './staleness';

export type LiveFeed = 'cedro' | 'barchart';

export const LIVE_FEEDS: readonly LiveFeed[] = ['cedro', 'barchart'];

/** One feed's raw state, as its client reports it. */
export interface RawFeedState {
  /** The member's plan includes the feed. */
  entitled: boolean;
  /** Quotes can flow. */
  live: boolean;
  /** The client knows it lost its connection (a closed socket waiting to try again). */
  lost?: boolean;
  /** When the next attempt is due (epoch ms), where the client knows it. */
  nextTryAt?: number;
}

/** What the popup and the "updated at" line read about one feed, beside its settled state. */
export interface FeedReport extends FeedHealthState {
  /** The last moment the feed was delivering, once it has stopped. */
  liveUntil?: number;
  nextTryAt?: number;
}

/** A raw state in the member's terms. Once a feed has been live, anything else is an outage. */
export function rawCondition(raw: RawFeedState, wasLive: boolean): FeedCondition {
  if (!raw.entitled) return 'off';
  if (raw.live) return 'live';
  return wasLive || raw.lost ? 'down' : 'starting';
}

interface Track {
  settled: SettledCondition;
  wasLive: boolean;
  live: boolean;
  liveUntil?: number;
  nextTryAt?: number;
}

export class FeedHealth {
  private readonly tracks: Record<LiveFeed, Track>;

  constructor(private readonly clock: SettleClock = systemSettleClock) {
    this.tracks = {
      cedro: this.track(),
      barchart: this.track(),
    };
  }

  private track(): Track {
    return { settled: new SettledCondition('off', this.clock), wasLive: false, live: false };
  }

  /** The settled state of one feed. */
  get(feed: LiveFeed): FeedHealthState {
    return this.tracks[feed].settled.get();
  }

  subscribe(feed: LiveFeed, listener: () => void): () => void {
    return this.tracks[feed].settled.subscribe(listener);
  }

  report(feed: LiveFeed): FeedReport {
    const t = this.tracks[feed];
    const out: FeedReport = { ...t.settled.get() };
    if (t.liveUntil !== undefined && !t.live) out.liveUntil = t.liveUntil;
    if (t.nextTryAt !== undefined) out.nextTryAt = t.nextTryAt;
    return out;
  }

  /** A feed's raw state, as often as it changes. */
  update(feed: LiveFeed, raw: RawFeedState): void {
    const t = this.tracks[feed];
    if (!raw.entitled) {
      t.wasLive = false;
      t.liveUntil = undefined;
    }
    if (t.live && !raw.live) t.liveUntil = this.clock.now();
    t.live = raw.entitled && raw.live;
    if (t.live) t.wasLive = true;
    t.nextTryAt = raw.live ? undefined : raw.nextTryAt;
    t.settled.set(rawCondition(raw, t.wasLive));
  }

  /** A new member: nothing the last one's feeds did counts. */
  newSession(): void {
    for (const feed of LIVE_FEEDS) {
      const t = this.tracks[feed];
      t.wasLive = false;
      t.liveUntil = undefined;
    }
  }

  stop(): void {
    for (const feed of LIVE_FEEDS) this.tracks[feed].settled.stop();
  }
}
