/*
 * Renders rows against a real `FeedHealth` and the real `quoteBus`, under a fixed fake clock, and
 * checks when a row gains or loses its stale mark and what its spoken label says. The feeds'
 * subscribe hooks are stubbed, so prices come in only through `publish` and a feed's condition
 * changes only through `health.update`. Each test gets a new `FeedHealth`, which the mocked hook
 * hands to the rows through `mockHealth`. It has to be in place before the rows render, because a
 * row's watch takes it when its effect runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, configure, render, screen } from '@testing-library/react-native';

import { FeedHealth } from '@/feeds/feedHealth';
import { quoteBus } from '@/feeds/QuoteBus';
import { phoneOffsetMinutes } from '@/feeds/quoteTime';
import { SETTLE_MS, STALE_AFTER_MS, systemSettleClock } from '@/feeds/staleness';
import type { InstrumentRecord } from '@/quotes/types';

import { rowFrames } from './frameBatch';
import { Item } from './Item';
import { SwipeToDelete } from './SwipeToDelete';

// Queries also find elements hidden from accessibility, so a null result for a mark means it is
// absent, not merely hidden from screen readers.
configure({ defaultIncludeHiddenElements: true });

/**
 * Jest lifts `jest.mock` calls above the declarations and lets their factories name outside
 * variables only when these begin with "mock". The hook reads `current` when called, by which time
 * `beforeEach` has filled it.
 */
const mockHealth: { current: FeedHealth | null } = { current: null };
jest.mock('@/feeds/cedro/CedroProvider', () => ({
  useCedroOperations: () => ({ subscribeCedro: () => {} }),
}));
jest.mock('@/feeds/barchart/BarchartProvider', () => ({
  useBarchartOperations: () => ({ subscribeBarchart: () => () => {} }),
}));
// The rest of the module stays real; only the optional hook is replaced.
jest.mock('@/feeds/FeedHealthProvider', () => {
  const actual = jest.requireActual('@/feeds/FeedHealthProvider');
  return { ...actual, useOptionalFeedHealth: () => mockHealth.current };
});

// 10:29:55 in Brasília.
const NOW = Date.UTC(2027, 0, 4, 13, 29, 55);

/** What the app writes after a time: nothing on a phone on Brasília time, the zone elsewhere. */
const ZONE = phoneOffsetMinutes(NOW) === -180 ? '' : ' BRT';

const petr: InstrumentRecord = {
  cod: 'PETR4',
  feed: 'cedro',
  nome: 'Petrobras PN',
  ult: 38.11,
  var: '0,5',
  dia: '2027-01-04',
  hora: '10:29:50',
};
/**
 * Quotes for this row travel under `codf`, KCH27, since `rowBinding` prefers it, while the mark's
 * test id is built from `cod`, ICFZ26.
 */
const coffee: InstrumentRecord = {
  cod: 'ICFZ26',
  codf: 'KCH27',
  feed: 'barchart',
  nome: 'Coffee C',
  ult: '367.5',
  var: '-0.26',
  dia: '2027-01-04',
  hora: '10:29:50',
};
/**
 * With no `feed`, `rowBinding` gives null and a `StaleWatch` counts the price as collected, so its
 * age of two months must not mark it.
 */
const physical: InstrumentRecord = {
  cod: 'CAFE-SUL',
  nome: 'Café arábica Sul de Minas',
  ult: '1.450,00',
  dia: '2026-11-02',
  hora: '17:00:00',
};

const publish = (code: string, quote: Parameters<typeof quoteBus.publish>[1]) =>
  act(() => {
    quoteBus.publish(code, quote);
    // An accepted update only schedules a draw; flushing inside the same `act` makes the new texts
    // visible to the next assertion.
    rowFrames.flush();
  });

const label = (name: RegExp) => screen.getByRole('button', { name });
/**
 * `start` goes into the pattern unescaped, so it must hold no special characters.
 */
const spoken = (start: string) =>
  screen.getByRole('button', { name: new RegExp(`^${start}`) }).props.accessibilityLabel as string;

// The mark is an icon, whose font loads on first render; loaded up front, nothing waits for it.
beforeAll(() => Ionicons.loadFont());

let health: FeedHealth;
beforeEach(() => {
  // The clock is set before `FeedHealth` is built, so all its times count from `NOW`.
  jest.useFakeTimers({ now: NOW });
  health = new FeedHealth(systemSettleClock);
  mockHealth.current = health;
  health.update('cedro', { entitled: true, live: true });
  health.update('barchart', { entitled: true, live: true });
});
afterEach(() => {
  jest.useRealTimers();
});

function renderRows() {
  render(
    <>
      <SwipeToDelete record={petr} onRemove={() => {}} />
      <SwipeToDelete record={coffee} onRemove={() => {}} />
      <Item record={physical} />
    </>,
  );
}

/**
 * Holds the loss for the whole settle time, so the rows see a lasting drop and not a passing one.
 */
function dropCedro() {
  act(() => {
    health.update('cedro', { entitled: true, live: false, lost: true });
    jest.advanceTimersByTime(SETTLE_MS);
  });
}

describe('stale marks on the rows', () => {
  it('a feed held down marks its rows, to the eye and in words, and not the other feed’s', () => {
    renderRows();
    expect(screen.queryByTestId('row-stale-PETR4')).toBeNull();
    // The change "0,5" is read as 0.5 and spoken with its sign as a word and two decimals: "mais
    // 0,50 %".
    expect(spoken('Petrobras PN')).toBe('Petrobras PN, 38,11, mais 0,50 %');

    dropCedro();
    expect(screen.getByTestId('row-stale-PETR4')).toBeTruthy();
    expect(screen.queryByTestId('row-stale-ICFZ26')).toBeNull();
    // Since the price's own time, on the app's clock.
    expect(spoken('Petrobras PN')).toBe(
      `Petrobras PN, preço não está ao vivo desde 10:29:50${ZONE}, 38,11, mais 0,50 %`,
    );
    expect(spoken('Coffee C')).toBe('Coffee C, 367,50, menos 0,26 %');
    // A collected price is never live, and never marked.
    expect(spoken('Café')).toBe('Café arábica Sul de Minas, 1.450,00');
  });

  it('the mark stays after the feed returns until the first price, then leaves', () => {
    renderRows();
    dropCedro();
    act(() => {
      health.update('cedro', { entitled: true, live: true });
      jest.advanceTimersByTime(SETTLE_MS);
    });
    // A live feed is not enough: the price shown still dates from before the drop.
    expect(screen.getByTestId('row-stale-PETR4')).toBeTruthy();
    // The same price again is a fresh price too: the feed delivers this instrument.
    publish('PETR4', { cod: 'PETR4', ult: 38.11, dia: '2027-01-04', hora: '10:29:58' });
    expect(screen.queryByTestId('row-stale-PETR4')).toBeNull();
    // The pattern wants the price right after the name, so stale words left between them would
    // fail it.
    expect(label(/^Petrobras PN, 38,11/)).toBeTruthy();
  });

  it('a quiet instrument grows stale on its own, with no message; a new price unmarks it', () => {
    renderRows();
    // The price is already 5 seconds old at `NOW` (10:29:50 against 10:29:55), so the full limit
    // carries it past its due time. Only the watch's own timer can mark it here.
    act(() => jest.advanceTimersByTime(STALE_AFTER_MS.cedro));
    expect(screen.getByTestId('row-stale-PETR4')).toBeTruthy();
    // The international feed allows more.
    expect(screen.queryByTestId('row-stale-ICFZ26')).toBeNull();
    // A quote with no time counts from when it came.
    publish('PETR4', { cod: 'PETR4', ult: 38.2 });
    expect(screen.queryByTestId('row-stale-PETR4')).toBeNull();
  });

  it('a flapping feed does not make the mark blink', () => {
    renderRows();
    const marked = new Set<boolean>();
    // Ten steps of 500 ms, down on even turns and up on odd ones, so neither condition lasts long
    // enough to settle.
    for (let i = 0; i < 10; i += 1) {
      act(() => {
        health.update('cedro', { entitled: true, live: i % 2 === 1, lost: i % 2 === 0 });
        jest.advanceTimersByTime(500);
      });
      marked.add(screen.queryByTestId('row-stale-PETR4') !== null);
    }
    // The set gathers what was seen after every step; a single `false` means no step showed the
    // mark.
    expect([...marked]).toEqual([false]);
  });

  it('a price time in the future is not taken for a live one when the feed is down', () => {
    // 23:59:59 is hours ahead of the 10:29:55 clock, so the label says the price is not live but
    // leaves out the "desde" time.
    render(<SwipeToDelete record={{ ...petr, hora: '23:59:59' }} onRemove={() => {}} />);
    dropCedro();
    expect(spoken('Petrobras PN')).toBe('Petrobras PN, preço não está ao vivo, 38,11, mais 0,50 %');
  });
});
