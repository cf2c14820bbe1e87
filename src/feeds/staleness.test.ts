/*
 * Covers the two rules that decide whether a price is marked: `staleness`, a pure function of
 * times and feed condition, and `SettledCondition`, which holds a feed's change back until it has
 * lasted `SETTLE_MS`. The first is checked as a table around the fixed `NOW`. The second runs on
 * jest's fake timers, with time moved by hand to either side of the settling limit. The last test
 * drives `FeedHealth` with the same clock, from first connection to outage to leaving the plan.
 */
import { FeedHealth } from './feedHealth';
import {
  SETTLE_MS,
  STALE_AFTER_MS,
  SettledCondition,
  staleness,
  type FeedCondition,
  type SettleClock,
  type StalenessInput,
} from './staleness';

const NOW = Date.UTC(2027, 0, 4, 13, 29, 55); // 10:29:55 in Brasília
const MIN = 60_000;

describe('staleness of a shown price', () => {
  const live = { condition: 'live' } as const;
  // `since` is compared for stale results only, so the undefined in the live and collected rows
  // checks nothing.
  const cases: [string, Omit<StalenessInput, 'now'>, string, number | undefined][] = [
    // [case, input, kind, since]
    [
      'live feed, recent price',
      { feed: 'cedro', health: live, priceAt: NOW - MIN },
      'live',
      undefined,
    ],
    [
      'feed down',
      { feed: 'cedro', health: { condition: 'down' }, priceAt: NOW - MIN },
      'stale',
      NOW - MIN,
    ],
    [
      'feed down, price with no time ever heard',
      { feed: 'barchart', health: { condition: 'down' } },
      'stale',
      undefined,
    ],
    [
      'old price on a live feed (B3)',
      { feed: 'cedro', health: live, priceAt: NOW - 16 * MIN },
      'stale',
      NOW - 16 * MIN,
    ],
    [
      'the same age is fine on the international feed',
      { feed: 'barchart', health: live, priceAt: NOW - 16 * MIN },
      'live',
      undefined,
    ],
    [
      'old price on the international feed',
      { feed: 'barchart', health: live, priceAt: NOW - 31 * MIN },
      'stale',
      NOW - 31 * MIN,
    ],
    [
      'collected price, however old',
      { feed: null, health: { condition: 'down' }, priceAt: NOW - 9e9 },
      'collected',
      undefined,
    ],
    [
      'a feed not in the plan judges the age only',
      { feed: 'cedro', health: { condition: 'off' }, priceAt: NOW - 2 * MIN },
      'live',
      undefined,
    ],
    [
      'delayed beyond the limit, not in the plan',
      { feed: 'cedro', health: { condition: 'off' }, priceAt: NOW - 20 * MIN },
      'stale',
      NOW - 20 * MIN,
    ],
    [
      'a quote with no time, heard just now',
      { feed: 'cedro', health: live, heardAt: NOW - 1000 },
      'live',
      undefined,
    ],
    ['nothing says when, feed live', { feed: 'cedro', health: live }, 'live', undefined],
    [
      'a time far in the future is not trusted',
      { feed: 'cedro', health: live, priceAt: NOW + 3 * 3600_000, heardAt: NOW - 20 * MIN },
      'stale',
      NOW - 20 * MIN,
    ],
    [
      'a time in the future, feed down: since is unknown',
      { feed: 'cedro', health: { condition: 'down' }, priceAt: NOW + 3 * 3600_000 },
      'stale',
      undefined,
    ],
    [
      'a phone clock a little behind is not a fault',
      { feed: 'cedro', health: live, priceAt: NOW + 2 * MIN },
      'live',
      undefined,
    ],
    [
      'back from an outage, nothing heard since',
      {
        feed: 'cedro',
        health: { condition: 'live', upAt: NOW - 5000 },
        priceAt: NOW - MIN,
        heardAt: NOW - 9000,
      },
      'stale',
      NOW - MIN,
    ],
    [
      'back from an outage, first price heard',
      {
        feed: 'cedro',
        health: { condition: 'live', upAt: NOW - 5000 },
        priceAt: NOW - 2000,
        heardAt: NOW - 2000,
      },
      'live',
      undefined,
    ],
  ];
  test.each(cases)('%s', (_name, input, kind, since) => {
    // The order of the rules shows in the rows. A price time 3 hours ahead exceeds the 5-minute
    // tolerance, so `heardAt`, 20 minutes old, takes its place and is past cedro's 15. After an
    // outage that ended 5 seconds ago, a price heard 9 seconds ago is still stale though only a
    // minute old; one heard 2 seconds ago is live.
    const out = staleness({ ...input, now: NOW });
    expect(out.kind).toBe(kind);
    if (out.kind === 'stale') expect(out.since).toBe(since);
  });

  test('a live price says when to look again: just after it grows too old', () => {
    const out = staleness({ feed: 'cedro', health: { condition: 'live' }, priceAt: NOW, now: NOW });
    // The age limit is inclusive: at exactly 15 minutes the price is still live, and one
    // millisecond later it is stale. A recheck at the limit itself would find nothing changed,
    // hence the `+ 1`.
    expect(out).toEqual({ kind: 'live', recheckAt: NOW + STALE_AFTER_MS.cedro + 1 });
    const later = staleness({
      feed: 'cedro',
      health: { condition: 'live' },
      priceAt: NOW,
      now: NOW + STALE_AFTER_MS.cedro + 1,
    });
    expect(later.kind).toBe('stale');
  });
});

/** A jest fake-timer clock. */
const fakeClock: SettleClock = {
  // The globals are looked up at call time, so this object, built before `beforeEach` runs, still
  // reaches the fake ones.
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

describe('settling a feed that flaps', () => {
  beforeEach(() => {
    // Starting the fake clock at `NOW` lets `watch` report times as milliseconds since the test
    // began.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Every settled change, with the time it was seen. */
  function watch(settled: SettledCondition) {
    const seen: [number, FeedCondition][] = [];
    // The state is replaced before the listeners run, so `get()` here already gives the new
    // condition. Changes made before `watch` is called are not recorded.
    settled.subscribe(() => seen.push([Date.now() - NOW, settled.get().condition]));
    return seen;
  }

  test.each([250, 500, 1000])(
    'a feed going up and down every %i ms never settles either way',
    (period) => {
      // Leaving "off" applies at once, so the feed is live before the watching starts.
      const settled = new SettledCondition('off', fakeClock);
      settled.set('live');
      const seen = watch(settled);
      for (let i = 0; i < 20; i += 1) {
        // Each "down" starts a 1200 ms wait, and the "live" that follows after 250, 500 or 1000 ms
        // matches the settled condition and cancels it. A period of 1200 ms or more would let the
        // drop settle.
        settled.set(i % 2 === 0 ? 'down' : 'live');
        jest.advanceTimersByTime(period);
      }
      settled.set('live');
      // Runs well past the settling time, so a timer left behind by the flapping would show up in
      // `seen`.
      jest.advanceTimersByTime(10 * SETTLE_MS);
      expect(seen).toEqual([]);
      expect(settled.get().condition).toBe('live');
    },
  );

  test('a drop that holds settles once, a second and a bit later; the return settles likewise', () => {
    const settled = new SettledCondition('live', fakeClock);
    const seen = watch(settled);
    settled.set('down');
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(settled.get().condition).toBe('live');
    jest.advanceTimersByTime(1);
    // Repeating the settled condition starts no new wait and tells no listener, so `seen` holds a
    // single "down".
    settled.set('down');
    jest.advanceTimersByTime(5000);
    settled.set('live');
    jest.advanceTimersByTime(SETTLE_MS);
    // The drop settles at 1200 ms; the return is reported at 6200 and settles at 7400.
    expect(seen).toEqual([
      [SETTLE_MS, 'down'],
      [SETTLE_MS + 5000 + SETTLE_MS, 'live'],
    ]);
    // The end of the outage is when it settled back up.
    expect(settled.get().upAt).toBe(NOW + SETTLE_MS + 5000 + SETTLE_MS);
  });

  test('a feed leaving the plan, or coming into it, says so at once', () => {
    const settled = new SettledCondition('live', fakeClock);
    // No timer is advanced in this test: a change into or out of "off" skips the wait.
    settled.set('off');
    expect(settled.get().condition).toBe('off');
    settled.set('starting');
    expect(settled.get().condition).toBe('starting');
  });

  test('the store: a first connection is no outage; a loss after it is, with the time it stopped', () => {
    const health = new FeedHealth(fakeClock);
    health.update('cedro', { entitled: true, live: false });
    expect(health.get('cedro').condition).toBe('starting');
    health.update('cedro', { entitled: true, live: true });
    jest.advanceTimersByTime(SETTLE_MS);
    // Going from "starting" to "live" ends no outage, so there is no `upAt`; with one, prices
    // heard before it would be marked stale.
    expect(health.get('cedro')).toEqual({ condition: 'live' });
    jest.advanceTimersByTime(60_000);
    // `liveUntil` must be this moment, when the feed stopped, and not the moment 1200 ms later
    // when the loss settles.
    const stopped = Date.now();
    health.update('cedro', { entitled: true, live: false, nextTryAt: stopped + 9000 });
    jest.advanceTimersByTime(SETTLE_MS);
    expect(health.report('cedro')).toEqual({
      condition: 'down',
      liveUntil: stopped,
      nextTryAt: stopped + 9000,
    });
    // Never live at all, but the socket says it was lost: an outage too.
    health.update('barchart', { entitled: true, live: false, lost: true });
    jest.advanceTimersByTime(SETTLE_MS);
    expect(health.get('barchart').condition).toBe('down');
    health.update('barchart', { entitled: false, live: false });
    expect(health.get('barchart').condition).toBe('off');
  });
});
