/*
 * Renders the connection dot and the line about lost feeds inside the theme, alert and health
 * providers, while the member and both feed providers are replaced by one in-memory store. A test
 * writes a state into the store, its listeners make the mocked hooks render again, and the fake
 * clock moves on by SETTLE_MS before the result is read. What is read are colours, accessible
 * names and the contents of the popup. A test calls renderFeed first and setStates afterwards,
 * since a feed that dropped is told from one still connecting by having been live earlier.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { setLang } from '@/core/i18n';
import { ThemeProvider } from '@/core/theme';
import { AlertProvider } from '@/core/widgets/alerts';
import { FeedHealthProvider } from '@/feeds/FeedHealthProvider';
import { phoneOffsetMinutes } from '@/feeds/quoteTime';
import { SETTLE_MS } from '@/feeds/staleness';

import { Feed } from './Feed';
import { FeedsDownLine } from './FeedsDownLine';
import { NEUTRAL_COLOR } from './feedWords';

// The member and both feeds as one small store, so a test can change a state while the popup is
// open and everything renders again as it would under the real providers.
interface FeedStates {
  /** The plan: which feeds the member has. */
  fee?: { crystal?: boolean; barchart?: object };
  cedroLive: boolean;
  /** The national socket lost and waiting for its next try. */
  cedroLost?: boolean;
  nextAttemptAt?: number;
  /** The feed refused the sign-in. */
  cedroRefused?: boolean;
  status: boolean;
}
/**
 * A plan with both feeds. The table below also uses a plan without `barchart`, which makes the
 * international feed read as outside the plan, and a member with no `fee`, which does so for both.
 */
const BOTH = { crystal: true, barchart: { login: 'x', password: 'y' } };
/**
 * The `mock` prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer to outer variables named this way. The factories touch the store inside hooks,
 * at render time, when it has long been initialised.
 */
const mockFeeds = {
  states: { fee: BOTH, cedroLive: false, status: false } as FeedStates,
  user: { username: 'ana', fee: BOTH } as object,
  listeners: new Set<() => void>(),
  // Refers to `mockFeeds` by name and not through `this`, because useSyncExternalStore receives
  // the function detached from the object.
  subscribe(listener: () => void) {
    mockFeeds.listeners.add(listener);
    return () => mockFeeds.listeners.delete(listener);
  },
  // React compares snapshots by identity, so a change has to put a new object in `states`; editing
  // a field of the current one would render nothing again.
  useStates(): FeedStates {
    return useSyncExternalStore(mockFeeds.subscribe, () => mockFeeds.states);
  },
};
const mockCheckUser = jest.fn();
const mockConnectBarchart = jest.fn();

jest.mock('@/core/session/AuthProvider', () => ({
  useAuth: () => {
    // Called for its subscription alone. The user is not part of the snapshot, so a new user
    // reaches the components when `states` is replaced along with it, as setStates does.
    mockFeeds.useStates();
    return { user: mockFeeds.user };
  },
}));
jest.mock('@/feeds/cedro/CedroProvider', () => ({
  useCedroState: () => {
    // One flag moves `readyState` and `connection` together, so they cannot contradict each other.
    // With neither flag set and `cedroLive` false, the connection is open but not live, which is
    // how the tests describe a feed on its way up.
    const { cedroLive, cedroLost, nextAttemptAt, cedroRefused = false } = mockFeeds.useStates();
    return {
      tokenCedro: 'tk',
      readyState: cedroLost ? 3 : 1,
      connection: cedroLost ? 'reconnecting' : 'open',
      live: cedroLive,
      nextAttemptAt,
      refused: cedroRefused,
    };
  },
  useCedroOperations: () => ({ _CheckUser: mockCheckUser }),
}));
jest.mock('@/feeds/barchart/BarchartProvider', () => ({
  useBarchartStatus: () => mockFeeds.useStates().status,
  useBarchartOperations: () => ({ ConnectBarchart: mockConnectBarchart }),
}));

// 10:29:55 in Brasília.
const NOW = Date.UTC(2027, 0, 4, 13, 29, 55);

/** What the app writes after a time: nothing on a phone on Brasília time, the zone elsewhere. */
const ZONE = phoneOffsetMinutes(NOW) === -180 ? '' : ' BRT';

/** Changes the states and lets them settle. */
function setStates(next: FeedStates) {
  // Two separate steps: leaving the first `act` flushes renders and effects, so timers started by
  // the change exist before the second one moves the clock.
  act(() => {
    mockFeeds.states = next;
    // The plan is written in both places from the same value, so the user and the states agree on
    // which feeds the member has.
    mockFeeds.user = { username: 'ana', fee: next.fee };
    mockFeeds.listeners.forEach((l) => l());
  });
  act(() => jest.advanceTimersByTime(SETTLE_MS));
}

/**
 * The store is filled before rendering, so no listener has to be told. The health provider wraps
 * both components, which therefore read the same settled states, and the alert provider sits
 * outside because the dot opens its popup through it.
 */
function renderFeed(states: FeedStates) {
  mockFeeds.states = states;
  mockFeeds.user = { username: 'ana', fee: states.fee };
  render(
    <ThemeProvider>
      <AlertProvider>
        <FeedHealthProvider>
          <Feed />
          <FeedsDownLine />
        </FeedHealthProvider>
      </AlertProvider>
    </ThemeProvider>,
  );
  act(() => jest.advanceTimersByTime(SETTLE_MS));
}

/**
 * The dot's style is an array with the colour in its last entry; flattening gives the value that
 * wins.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * Matches the start of the name, since the states spoken after the comma change from test to test.
 * It finds the button in Portuguese only.
 */
const dotButton = () => screen.getByRole('button', { name: /^Conexões, / });
const openPopup = () => fireEvent.press(dotButton());

/** What the popup shows: its kind, each square's colour and each feed in words. */
function popup() {
  // The title tells whether the popup is open. The dot carries the same word in its accessibility
  // label, which a query by text does not look at.
  if (screen.queryByText('Conexões') === null) return null;
  const kind = ['success', 'danger', 'info'].find((k) =>
    screen.queryByTestId(`dialog-status-${k}`),
  );
  return {
    kind,
    nac: colourOf('feed-nac'),
    int: colourOf('feed-int'),
    tryAgain: screen.queryAllByRole('button', { name: /^Tentar novamente/ }).length,
  };
}

// The popup's icon loads its font on first render; loaded up front, it updates nothing mid-test.
beforeAll(() => Ionicons.loadFont());

// Time starts at NOW in each test, so clock texts can be expected exactly. Call counts and
// listeners are emptied so that nothing from the test before is counted or notified.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockCheckUser.mockClear();
  mockConnectBarchart.mockClear();
  mockFeeds.listeners.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Written out as literals, unlike the imported neutral: a different green or red in feedWords
 * fails these tests, a different neutral does not.
 */
const GREEN = 'green';
const RED = 'red';

describe('Feed', () => {
  // Each row gives the states, the dot's colour, the popup and words it has to contain. One feed
  // down turns the dot red even when the other is live, and "try again" is counted once per feed
  // that is down. In the last row NOW is 10:29:55, so a try 9000 ms later reads 10:30:04, however
  // far the clock has moved since.
  it.each<[string, FeedStates, string, ReturnType<typeof popup>, (string | RegExp)[]]>([
    [
      'both feeds live',
      { fee: BOTH, cedroLive: true, status: true },
      GREEN,
      { kind: 'success', nac: GREEN, int: GREEN, tryAgain: 0 },
      ['ao vivo', 'ao vivo'],
    ],
    [
      'the plan has the national feed only',
      { fee: { crystal: true }, cedroLive: true, status: false },
      NEUTRAL_COLOR,
      { kind: 'info', nac: GREEN, int: NEUTRAL_COLOR, tryAgain: 0 },
      ['ao vivo', 'fora do seu plano', 'Seu plano mostra estas cotações com atraso.'],
    ],
    [
      'a member without entitlements',
      { fee: undefined, cedroLive: false, status: false },
      NEUTRAL_COLOR,
      { kind: 'info', nac: NEUTRAL_COLOR, int: NEUTRAL_COLOR, tryAgain: 0 },
      ['fora do seu plano', 'Seu plano mostra estas cotações com atraso.'],
    ],
    [
      'both feeds on their way up',
      { fee: BOTH, cedroLive: false, status: false },
      NEUTRAL_COLOR,
      { kind: 'info', nac: NEUTRAL_COLOR, int: NEUTRAL_COLOR, tryAgain: 0 },
      ['conectando'],
    ],
    [
      'the national sign-in refused before it was ever live',
      { fee: BOTH, cedroLive: false, cedroRefused: true, status: true },
      RED,
      { kind: 'danger', nac: RED, int: GREEN, tryAgain: 1 },
      ['reconectando'],
    ],
    [
      'the national socket lost, its next try due',
      { fee: BOTH, cedroLive: false, cedroLost: true, nextAttemptAt: NOW + 9000, status: true },
      RED,
      { kind: 'danger', nac: RED, int: GREEN, tryAgain: 1 },
      // Written on the app's clock: Brasília time (zoned only where the phone's differs).
      [
        'Cotações nacionais',
        'Cotações internacionais',
        `reconectando; nova tentativa às 10:30:04${ZONE}`,
      ],
    ],
  ])('%s: dot, popup and words', (_case, states, dot, shown, words) => {
    renderFeed(states);
    expect(colourOf('feed-dot')).toBe(dot);
    expect(popup()).toBeNull();
    openPopup();
    expect(popup()).toEqual(shown);
    // Both feeds may show the same words, as in the first row, where a query for a single match
    // would throw.
    for (const w of words) expect(screen.getAllByText(w).length).toBeGreaterThan(0);
  });

  it('a feed that was live and dropped is down: red, with "try again" that revives that feed', () => {
    // Being live first is what matters. A planned feed with `status: false` from the start is
    // neutral in the table above; the same value after `status: true` is a drop, and red.
    renderFeed({ fee: BOTH, cedroLive: true, status: true });
    setStates({ fee: BOTH, cedroLive: true, status: false });
    expect(colourOf('feed-dot')).toBe(RED);
    openPopup();
    expect(popup()).toMatchObject({ kind: 'danger', nac: GREEN, int: RED, tryAgain: 1 });
    fireEvent.press(
      screen.getByRole('button', { name: 'Tentar novamente: Cotações internacionais' }),
    );
    expect(mockConnectBarchart).toHaveBeenCalledTimes(1);
    expect(mockCheckUser).not.toHaveBeenCalled();
    // The popup stays open after it.
    expect(popup()).not.toBeNull();
  });

  it('a flapping feed does not make the dot blink; one that stays down turns it red once', () => {
    renderFeed({ fee: BOTH, cedroLive: true, status: true });
    const seen = new Set<string>();
    for (let i = 0; i < 12; i += 1) {
      // Not done through setStates, which would wait the full settling time and let the drop
      // count. Even rounds drop the feed and odd ones revive it, so no state lasts beyond 500 ms
      // and the last round, 11, ends live.
      act(() => {
        mockFeeds.states = { fee: BOTH, cedroLive: i % 2 === 1, status: true };
        mockFeeds.listeners.forEach((l) => l());
      });
      act(() => jest.advanceTimersByTime(500));
      seen.add(colourOf('feed-dot'));
    }
    // The set keeps distinct colours, so a single entry means that none of the twelve readings
    // differed.
    expect([...seen]).toEqual([GREEN]);
    setStates({ fee: BOTH, cedroLive: false, status: true });
    expect(colourOf('feed-dot')).toBe(RED);
  });

  it('says when the prices were last updated while a feed is down, and not otherwise', () => {
    renderFeed({ fee: BOTH, cedroLive: true, status: true });
    expect(screen.queryByTestId('feeds-down')).toBeNull();
    // The international feed stays live, so the label names one feed. Rendering has already moved
    // the clock past 10:29:55, hence the 56 or 57 accepted below.
    setStates({ fee: BOTH, cedroLive: false, cedroLost: true, status: true });
    const line = screen.getByTestId('feeds-down');
    // It stopped when the state changed: 1.2 s after the settle of the first render.
    expect(line.props.accessibilityLabel).toMatch(
      new RegExp(`^Sem conexão: Cotações nacionais\\. Atualizado às 10:29:5[67]${ZONE}$`),
    );
    setStates({ fee: BOTH, cedroLive: true, status: true });
    expect(screen.queryByTestId('feeds-down')).toBeNull();
  });

  it('says in its name what the dot shows: each feed and its state', () => {
    renderFeed({ fee: { crystal: true }, cedroLive: true, status: false });
    expect(dotButton().props.accessibilityLabel).toBe(
      'Conexões, Cotações nacionais: ao vivo, Cotações internacionais: fora do seu plano',
    );
    // No time for a next try is given here, so the name says "reconectando" without one, and the
    // words of the feed outside the plan stay as they were.
    setStates({ fee: { crystal: true }, cedroLive: false, cedroLost: true, status: false });
    expect(dotButton().props.accessibilityLabel).toBe(
      'Conexões, Cotações nacionais: reconectando, Cotações internacionais: fora do seu plano',
    );
  });

  it('says its name in the language in force', async () => {
    // The language is held outside the React tree and outlives the test. It is put back in
    // `finally`, so a failed expectation here does not break the Portuguese names the other tests
    // look for.
    await act(() => setLang('en', false));
    try {
      renderFeed({ fee: { crystal: true }, cedroLive: true, status: false });
      expect(
        screen.getByRole('button', { name: /^Connections, / }).props.accessibilityLabel,
      ).toMatch(/^Connections, Brazilian quotes: /);
    } finally {
      await act(() => setLang('pt', false));
    }
  });

  it('keeps the dot an 8-wide circle', () => {
    renderFeed({ fee: BOTH, cedroLive: true, status: true });
    expect(StyleSheet.flatten(screen.getByTestId('feed-dot').props.style)).toMatchObject({
      width: 8,
      height: 8,
      borderRadius: 4,
    });
  });

  it('answers taps over 44 × 44 around the dot and takes only its 24 of the header', () => {
    renderFeed({ fee: BOTH, cedroLive: true, status: true });
    const touch = StyleSheet.flatten(screen.getByTestId('feed-touch').props.style);
    // The dot with the padding around it.
    const mark =
      8 + 2 * (StyleSheet.flatten(screen.getByTestId('feed-mark').props.style).padding as number);
    // The dot's 8 plus a padding of 8 on both sides: 8 + 2 × 8 = 24, the same as FEED_MARK_SIZE,
    // from which the touch box is worked out. Changing one without the other breaks the sums
    // below.
    expect(mark).toBe(24);
    // Reaching 44 from 24 takes a padding of 10 on each side. Margins of -10 cancel it in the
    // layout: 24 + 20 - 20 = 24.
    const across = mark + 2 * (touch.paddingHorizontal as number);
    const down = mark + 2 * (touch.paddingVertical as number);
    expect([across, down]).toEqual([44, 44]);
    // Taken back by the margins, so the header lays out the 24 it had.
    expect([touch.marginHorizontal, touch.marginVertical]).toEqual([
      -touch.paddingHorizontal!,
      -touch.paddingVertical!,
    ]);
  });

  it('shows the states of its opening while open, and the new ones once reopened', () => {
    renderFeed({ fee: BOTH, cedroLive: true, status: true });
    openPopup();
    setStates({ fee: BOTH, cedroLive: false, cedroLost: true, status: false });
    // The dot under the popup follows the feeds; the popup does not.
    expect(colourOf('feed-dot')).toBe(RED);
    expect(popup()).toMatchObject({ kind: 'success', nac: GREEN, int: GREEN });

    // Closing and pressing the dot again takes new reports from the health provider. Both feeds
    // are down by then, so two buttons are offered, and the national one calls `_CheckUser`.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    openPopup();
    expect(popup()).toMatchObject({ kind: 'danger', nac: RED, int: RED, tryAgain: 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente: Cotações nacionais' }));
    expect(mockCheckUser).toHaveBeenCalledTimes(1);
  });
});
