import { useEffect, useRef, useState } from 'react';

import { useBarchartOperations } from '@/feeds/barchart/BarchartProvider';
import { useCedroOperations } from '@/feeds/cedro/CedroProvider';
import { useOptionalFeedHealth } from '@/feeds/FeedHealthProvider';
import { quoteBus } from '@/feeds/QuoteBus';
import type { InstrumentRecord } from '@/quotes/types';

import { rowFrames } from './frameBatch';
import { LiveRecord } from './liveRecord';
import { acceptsUpdate, carriesPrice, flashColor, mergeQuote, rowBinding } from './rules';
import { StaleValue, StaleWatch } from './staleWatch';
import { usePriceFlash } from './usePriceFlash';

interface Shown {
  /** The record the row was given; a different one means a rebind. */
  source: InstrumentRecord;
  live: LiveRecord;
  stale: StaleValue;
}

/**
 * The live state of one quote row: its values, kept current from the quote bus in a
 * `LiveRecord`, and the flash of its price box. Nothing renders the row for a quote: its live
 * texts follow the record and its flash starts when the row is drawn: at a frame, at most four
 * times a second (`rowFrames`).
 */
export function useLiveRow(record: InstrumentRecord, baseColor: string) {
  const cedro = useCedroOperations();
  const barchart = useBarchartOperations();
  const health = useOptionalFeedHealth();
  // Read through a ref so the binding follows the record alone, whatever the providers hand out.
  const feeds = useRef({ cedro, barchart, health });
  useEffect(() => {
    feeds.current = { cedro, barchart, health };
  });
  const [shown, setShown] = useState<Shown>(() => ({
    source: record,
    live: new LiveRecord(record),
    stale: new StaleValue(),
  }));
  const lastPrice = useRef<unknown>(record.ult);
  // No flash colour until the first accepted update: the box then stays in its own colour.
  const flashing = usePriceFlash(baseColor);
  const { flash, reset } = flashing;

  // A new record is shown in the same render it arrives in, never one frame of the old values.
  let current = shown;
  if (shown.source !== record) {
    current = { source: record, live: new LiveRecord(record), stale: shown.stale };
    setShown(current);
  }
  const { live, stale } = current;

  useEffect(() => {
    lastPrice.current = record.ult;
    reset();
    const binding = rowBinding(record);
    const watch = new StaleWatch({
      feed: binding?.feed ?? null,
      health: feeds.current.health,
      out: stale,
    });
    watch.start(record);
    if (!binding) return undefined;
    // Barchart streams a symbol only while something shows it: the row lets go when it goes
    // away or is given another instrument.
    let release: (() => void) | undefined;
    if (binding.feed === 'cedro') feeds.current.cedro.subscribeCedro(binding.code);
    else release = feeds.current.barchart.subscribeBarchart(binding.code);
    // Updates merge here as they come; the row's texts and its flash show the result when the
    // row is next drawn. The flash takes the colour of the last move that had one.
    // `show` is only scheduled by an accepted update, so every draw flashes.
    let latest = live.get();
    let flashNext: string | null = null;
    const show = () => {
      live.set(latest);
      const colour = flashNext;
      flashNext = null;
      flash(colour);
    };
    const handle = quoteBus.listen(binding.code, (quote) => {
      const previous = lastPrice.current;
      if (carriesPrice(quote)) watch.heard(quote);
      if (!acceptsUpdate(previous, quote)) return;
      lastPrice.current = quote.ult;
      latest = mergeQuote(latest, quote);
      flashNext = flashColor(previous, quote.ult) ?? flashNext;
      rowFrames.schedule(show);
    });
    return () => {
      watch.stop();
      quoteBus.remove(handle);
      rowFrames.cancel(show);
      release?.();
    };
  }, [record, live, stale, flash, reset]);

  return { live, flashing, stale };
}
