/*
 * Runs `startLiveDetail` on a real `QuoteBus` with mocked feed functions, so quotes travel the
 * bus's own path while subscriptions are only recorded. Each test builds its own rig, publishes
 * through it or stops it, then checks the mocks, the bus's listener count or the collected events.
 */
import type { Quote } from '@/feeds/Quote';
import { QuoteBus } from '@/feeds/QuoteBus';
import { FALL_COLOR, RISE_COLOR } from '@/quotes/rows/rules';

import type { DetailRecord } from './detailRules';
import { startLiveDetail, type DetailFeeds } from './liveDetail';

function rig(binding: { feed: 'cedro' | 'barchart'; code: string }, record: DetailRecord) {
  const bus = new QuoteBus();
  const release = jest.fn();
  const feeds: DetailFeeds & { [k in keyof DetailFeeds]: jest.Mock } = {
    subscribeCedro: jest.fn(),
    subscribeBarchart: jest.fn(() => release),
  };
  // Both callbacks write to one list, so a comparison also pins their order: the flash comes
  // before its record.
  const events: (['flash', string] | ['record', DetailRecord])[] = [];
  const stop = startLiveDetail({
    binding,
    record,
    feeds,
    bus,
    onFlash: (c) => events.push(['flash', c]),
    onRecord: (r) => events.push(['record', r]),
  });
  const publish = (quote: Omit<Quote, 'cod'>) =>
    bus.publish(binding.code, { cod: binding.code, ...quote });
  return { bus, feeds, release, events, stop, publish };
}

/**
 * `cod` differs from the code quotes arrive under, and the expected records keep 'CAFE': a merge
 * must not take over the quote's `cod`.
 */
const coffee: DetailRecord = {
  cod: 'CAFE',
  codf: 'KCK25',
  ult: 383.85,
  ultimo: 383.85,
  bid: 383.5,
};

describe('startLiveDetail', () => {
  test('Cedro: subscribes the code, listens under it, and keeps the subscription when stopped', () => {
    const { bus, feeds, stop } = rig({ feed: 'cedro', code: 'PETR4' }, { cod: 'PETR4', ult: 10 });
    expect(feeds.subscribeCedro.mock.calls).toEqual([['PETR4']]);
    expect(feeds.subscribeBarchart).not.toHaveBeenCalled();
    expect(bus.listenerCount('PETR4')).toBe(1);
    stop();
    expect(bus.listenerCount('PETR4')).toBe(0);
  });

  test('Barchart: the symbol is released once when stopped, however often stop is called', () => {
    const { bus, feeds, release, stop } = rig({ feed: 'barchart', code: 'KCK25' }, coffee);
    expect(feeds.subscribeBarchart.mock.calls).toEqual([['KCK25']]);
    expect(release).not.toHaveBeenCalled();
    stop();
    stop();
    expect(release).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount('KCK25')).toBe(0);
  });

  // From 383.85, '383.00' is a fall; 383 then equals it as a number, so its `hora` is dropped and
  // '10:02' stays. 390.1 is a rise over 383.00, and its record still carries `ask` 384, because
  // merges build on the previous record, not on the starting one.
  test('compares each update with the newest price taken, starting from the shown one', () => {
    const { events, publish } = rig({ feed: 'barchart', code: 'KCK25' }, coffee);
    publish({ ult: 383.85, hora: '10:01' }); // unchanged: nothing at all
    publish({ ult: '383.00', hora: '10:02', ask: 384 });
    publish({ ult: 383, hora: '10:03' }); // the same price again, as a number
    publish({ ult: '390.1' });
    publish({ hora: '10:04' }); // no price
    expect(events).toEqual([
      ['flash', FALL_COLOR],
      ['record', { ...coffee, ult: '383.00', ultimo: '383.00', hora: '10:02', ask: 384 }],
      ['flash', RISE_COLOR],
      ['record', { ...coffee, ult: '390.1', ultimo: '390.1', hora: '10:02', ask: 384 }],
    ]);
  });

  test('the first update after a record without a last price flashes green', () => {
    const { events, publish } = rig({ feed: 'cedro', code: 'BOI' }, { cod: 'BOI' });
    publish({ ult: 300 });
    expect(events[0]).toEqual(['flash', RISE_COLOR]);
  });

  // 11 differs from the shown 10, so a listener still attached would have produced a flash and a
  // record.
  test('after the stop nothing more arrives', () => {
    const { events, publish, stop } = rig(
      { feed: 'cedro', code: 'PETR4' },
      { cod: 'PETR4', ult: 10 },
    );
    stop();
    publish({ ult: 11 });
    expect(events).toEqual([]);
  });
});
