/*
 * Checks the dot that sums up the two quote feeds and the popup that shows a square for each. The
 * mocked provider hooks read one store: `renderFeed` sets its states before the first render and
 * `setStates` changes them afterwards, which renders Feed again. `popup` reduces what is on screen
 * to a small object, so a test can compare the whole popup, or its absence, in one step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@/core/theme';
import { AlertProvider } from '@/core/widgets/alerts';

import { Feed } from './Feed';

// Both feeds as one small store, so a test can change a state while the popup is open and Feed
// renders again as it would under the real providers.
interface FeedStates {
  /**
   * Undefined and the empty string both count as not signed in.
   */
  tokenCedro: string | undefined;
  /** Whether the national feed's socket is open. */
  open?: boolean;
  /**
   * Whether the international feed is up.
   */
  status: boolean;
}
/**
 * The `mock` prefix lets the `jest.mock` factories below refer to it. `states` is replaced, never
 * changed in place: `useSyncExternalStore` compares snapshots by identity and would miss a
 * mutation.
 */
const mockFeeds = {
  states: { tokenCedro: undefined, status: false } as FeedStates,
  listeners: new Set<() => void>(),
  // Names `mockFeeds` instead of `this` because React calls the function detached from its object.
  subscribe(listener: () => void) {
    mockFeeds.listeners.add(listener);
    return () => mockFeeds.listeners.delete(listener);
  },
  useStates(): FeedStates {
    return useSyncExternalStore(mockFeeds.subscribe, () => mockFeeds.states);
  },
};
/**
 * Declared outside the factory so that tests can count its calls; the factory reads it only when
 * the hook runs, after this line has been executed.
 */
const mockCheckUser = jest.fn();

jest.mock('@/feeds/cedro/CedroProvider', () => ({
  useCedroState: () => {
    // A state that leaves `open` out means an open socket, so the cases name it only when the
    // socket is down.
    const { tokenCedro, open = true } = mockFeeds.useStates();
    // `readyState` uses the WebSocket numbers, 1 for open and 3 for closed. `live` needs both the
    // socket and a token: `tk-1` with `open: false` is not live, nor is an empty token on an open
    // socket.
    return {
      tokenCedro,
      readyState: open ? 1 : 3,
      connection: open ? 'open' : 'reconnecting',
      live: open && Boolean(tokenCedro),
    };
  },
  useCedroOperations: () => ({ _CheckUser: mockCheckUser }),
}));
jest.mock('@/feeds/barchart/BarchartProvider', () => ({
  useBarchartStatus: () => mockFeeds.useStates().status,
}));

function setStates(next: FeedStates) {
  act(() => {
    // The new states go in before the listeners are told, since React reads the snapshot as soon
    // as it is notified. `act` applies the renders before the next check.
    mockFeeds.states = next;
    mockFeeds.listeners.forEach((l) => l());
  });
}

function renderFeed(states: FeedStates) {
  mockFeeds.states = states;
  render(
    <ThemeProvider>
      <AlertProvider>
        <Feed />
      </AlertProvider>
    </ThemeProvider>,
  );
}

const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

const openPopup = () => fireEvent.press(screen.getByRole('button', { name: 'Conexões' }));

/** What the popup shows: its kind and the colour of each square, or null when it is closed. */
function popup() {
  // The title decides whether the popup is open. The button that opens it has the same word as its
  // accessible name, which a text query does not match.
  if (screen.queryByText('Conexões') === null) return null;
  const kind = ['success', 'danger'].find((k) => screen.queryByTestId(`dialog-status-${k}`));
  return { kind, nac: colourOf('feed-nac'), int: colourOf('feed-int') };
}

// The popup's icon loads its font on first render; loaded up front, it updates nothing mid-test.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  // Drops calls counted in earlier tests, so `toHaveBeenCalledTimes(1)` refers to the current one.
  mockCheckUser.mockClear();
  mockFeeds.listeners.clear();
});

describe('Feed', () => {
  // Each row gives the states, the dot's colour and the popup expected. The dot is green only in
  // the first row, where both feeds are up; the last two rows hold a token value or a socket state
  // that must not pass for a signed-in feed.
  it.each<[string, FeedStates, string, ReturnType<typeof popup>]>([
    [
      'both feeds up',
      { tokenCedro: 'tk-1', status: true },
      'green',
      { kind: 'success', nac: 'green', int: 'green' },
    ],
    [
      'only the national feed signed in',
      { tokenCedro: 'tk-1', status: false },
      'red',
      { kind: 'danger', nac: 'green', int: 'red' },
    ],
    [
      'only the international feed up',
      { tokenCedro: undefined, status: true },
      'red',
      { kind: 'danger', nac: 'red', int: 'green' },
    ],
    [
      'both down',
      { tokenCedro: undefined, status: false },
      'red',
      { kind: 'danger', nac: 'red', int: 'red' },
    ],
    [
      'an empty token',
      { tokenCedro: '', status: true },
      'red',
      { kind: 'danger', nac: 'red', int: 'green' },
    ],
    [
      'a token kept while the national socket is down',
      { tokenCedro: 'tk-1', open: false, status: true },
      'red',
      { kind: 'danger', nac: 'red', int: 'green' },
    ],
  ])('%s: dot and popup', (_case, states, dot, shown) => {
    renderFeed(states);
    expect(colourOf('feed-dot')).toBe(dot);
    expect(popup()).toBeNull();

    openPopup();
    expect(popup()).toEqual(shown);
    expect(screen.getByText('NAC')).toBeTruthy();
    expect(screen.getByText('INT')).toBeTruthy();
  });

  it('keeps the dot an 8-wide circle', () => {
    renderFeed({ tokenCedro: 'tk-1', status: true });
    // The radius is half the side, which is what makes the square a circle.
    expect(StyleSheet.flatten(screen.getByTestId('feed-dot').props.style)).toMatchObject({
      width: 8,
      height: 8,
      borderRadius: 4,
    });
  });

  it('follows the feeds while the popup is closed', () => {
    renderFeed({ tokenCedro: undefined, status: true });
    expect(colourOf('feed-dot')).toBe('red');
    // From here each step changes one thing: the token, the socket down, the socket up again, then
    // the international feed. A wrong colour therefore points at a single input.
    setStates({ tokenCedro: 'tk-2', status: true });
    expect(colourOf('feed-dot')).toBe('green');
    setStates({ tokenCedro: 'tk-2', open: false, status: true });
    expect(colourOf('feed-dot')).toBe('red');
    setStates({ tokenCedro: 'tk-2', status: true });
    expect(colourOf('feed-dot')).toBe('green');
    setStates({ tokenCedro: 'tk-2', status: false });
    expect(colourOf('feed-dot')).toBe('red');
  });

  it('"NAC" asks for a new sign-in and leaves the popup open; "INT" is no button', () => {
    renderFeed({ tokenCedro: undefined, status: false });
    openPopup();
    expect(screen.queryByRole('button', { name: 'INT' })).toBeNull();
    // Pressing the text as well shows that no handler above it reacts.
    fireEvent.press(screen.getByText('INT'));
    expect(mockCheckUser).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'NAC' }));
    expect(mockCheckUser).toHaveBeenCalledTimes(1);
    // Still an object and not null, so the press did not close the popup; the squares stay red
    // because the mocked sign-in changes no state.
    expect(popup()).toEqual({ kind: 'danger', nac: 'red', int: 'red' });
  });

  it('shows the states of its opening while open, and the new ones once reopened', () => {
    renderFeed({ tokenCedro: 'tk-1', status: true });
    openPopup();
    setStates({ tokenCedro: undefined, status: false });
    // The dot under the popup follows the feeds; the popup does not.
    expect(colourOf('feed-dot')).toBe('red');
    expect(popup()).toEqual({ kind: 'success', nac: 'green', int: 'green' });

    // The popup has to be closed first, as it takes the states over when it opens.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    openPopup();
    expect(popup()).toEqual({ kind: 'danger', nac: 'red', int: 'red' });
  });

  it('"Ok" closes the popup without a new sign-in', () => {
    renderFeed({ tokenCedro: 'tk-1', status: false });
    openPopup();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The national feed is signed in here and the other is down, so closing is also covered for
    // the "danger" kind.
    expect(popup()).toBeNull();
    expect(screen.queryByText('NAC')).toBeNull();
    expect(mockCheckUser).not.toHaveBeenCalled();
  });
});
