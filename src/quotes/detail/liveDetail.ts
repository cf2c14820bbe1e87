import type { Quote } from '@/feeds/Quote';
import type { QuoteBus } from '@/feeds/QuoteBus';
import { carriesPrice, type RowBinding } from '@/quotes/rows/rules';

import { liveUpdate, type DetailRecord } from './detailRules';

/** The two feed operations the detail calls, as the feed providers hand them out. */
export interface DetailFeeds {
  subscribeCedro(code: string): void;
  /** Returns the release. */
  subscribeBarchart(code: string): () => void;
}

export interface LiveDetailOptions {
  binding: RowBinding;
  /** The shown record when the updates start; its `ult` is the first price compared with. */
  record: DetailRecord;
  feeds: DetailFeeds;
  bus: Pick<QuoteBus, 'listen' | 'remove'>;
  /** Each taken update's colour, as it arrives. */
  onFlash(colour: string): void;
  /** The shown record after each taken update, as it arrives. */
  onRecord(record: DetailRecord): void;
  /** Every update that carries a price, taken or not: the feed is delivering this instrument. */
  onHeard?(quote: Quote): void;
}

/**
 * Keeps the detail's record live: asks the instrument's feed for quotes and takes them from the
 * bus under the feed code. Updates are merged as they arrive, so each is compared with the
 * newest price even when the screen shows them a frame later. Returns the stop, for when the
 * screen goes away: the bus listener ends; a Cedro subscription stays with the feed service
 * (which subscribes its codes again after every sign-in), while a Barchart symbol is released,
 * since that feed streams a symbol only while something shows it.
 */
export function startLiveDetail({
  binding,
  record,
  feeds,
  bus,
  onFlash,
  onRecord,
  onHeard,
}: LiveDetailOptions): () => void {
  let release: (() => void) | undefined;
  if (binding.feed === 'cedro') feeds.subscribeCedro(binding.code);
  else release = feeds.subscribeBarchart(binding.code);
  let latest = record;
  let lastSeen: unknown = record.ult;
  const handle = bus.listen(binding.code, (quote) => {
    if (onHeard && carriesPrice(quote)) onHeard(quote);
    const step = liveUpdate(latest, lastSeen, quote);
    if (!step) return;
    latest = step.record;
    lastSeen = step.lastSeen;
    onFlash(step.flash);
    onRecord(latest);
  });
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    bus.remove(handle);
    release?.();
  };
}
