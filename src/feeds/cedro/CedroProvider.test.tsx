import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { SessionUser } from '@/core/session/types';
import { settings } from '@/core/settings';

import { QuoteBus } from '../QuoteBus';
import {
  CedroProvider,
  useCedro,
  useCedroDebug,
  useCedroOperations,
  useCedroState,
} from './CedroProvider';
import type { AppSignals } from './ConnectionManager';
import { fakeSockets, type FakeSocket } from './fakeSocket';

/**
 * The mocked `useAuth` hands out this very object, so a test changes its fields in place; the
 * provider sees the change at its next render, not before. The `mock` prefix matters: Jest hoists
 * `jest.mock` above the imports and lets its factory refer only to outer variables named that way.
 */
const mockAuth: { user: SessionUser | null; password: string } = { user: null, password: '' };
jest.mock('@/core/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const ana: SessionUser = { username: 'ana.ribeiro@orvalen.example', fee: { crystal: '1' } };

// Both fields are reset because `mockAuth` is shared by the whole module, and a user left over
// from one test would sign in during the next. Timers must be fake before anything mounts, or the
// connection delay would run in real time.
beforeEach(() => {
  jest.useFakeTimers();
  mockAuth.user = null;
  mockAuth.password = '';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Shared by the consumers below and not reset between tests; a test that reads the counts sets
 * them to zero itself.
 */
const renders = { full: 0, operations: 0 };

function FullConsumer() {
  const cedro = useCedro();
  // With no dependency list the effect runs after each committed render, which makes it a render
  // counter.
  useEffect(() => {
    renders.full += 1;
  });
  // The text packs token, numeric ready state and connection name into one string, so `tk|1|open`
  // checks all three at once.
  return (
    <Text testID="state">
      {`${cedro.tokenCedro ?? 'none'}|${cedro.readyState}|${cedro.connection}`}
    </Text>
  );
}

function OperationsConsumer() {
  useCedroOperations();
  useEffect(() => {
    renders.operations += 1;
  });
  return null;
}

function mount() {
  const fakes = fakeSockets();
  const bus = new QuoteBus();
  // Builds new elements on each call: React can skip a root element identical to the last one, and
  // then `useAuth` would not be read again. The fresh `deps` object does no harm, since the
  // provider builds its client in a `useState` initializer that runs once per mount.
  const tree = () => (
    <CedroProvider deps={{ createSocket: fakes.createSocket, bus, url: 'wss://feed.example/ws' }}>
      <FullConsumer />
      <OperationsConsumer />
    </CedroProvider>
  );
  const utils = render(tree());
  // Passes the 4000 ms delay that precedes an attempt, then opens the newest socket. After a
  // session change it therefore returns the replacement socket.
  const open = (): FakeSocket => {
    act(() => jest.advanceTimersByTime(4000));
    const socket = fakes.last();
    act(() => socket.open());
    return socket;
  };
  return { fakes, bus, open, rerender: () => utils.rerender(tree()), unmount: utils.unmount };
}

/**
 * Parses each sent text, so it also fails if the client sends something that is not JSON.
 */
const logins = (socket: FakeSocket) =>
  socket.sent.filter((t) => (JSON.parse(t) as { module?: string }).module === 'login');

// The four hooks share one message because they all reach the context check with `useCedro` as the
// hook name.
test.each([
  ['useCedro', useCedro],
  ['useCedroOperations', useCedroOperations],
  ['useCedroState', useCedroState],
  ['useCedroDebug', useCedroDebug],
])('%s outside its provider throws', (_name, hook) => {
  // React reports an error thrown while rendering on `console.error`; silencing it keeps an
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => hook())).toThrow('useCedro must be used inside <CedroProvider>');
});

test('signs in when the user changes to one with the feed; sign-out ends that feed session', () => {
  const { open, rerender, fakes } = mount();
  const socket = open();
  // An open socket without a signed-in user carries no traffic at all.
  expect(socket.sent).toEqual([]);

  mockAuth.user = ana;
  mockAuth.password = 'demo123';
  rerender();
  expect(logins(socket)).toHaveLength(1);
  expect(JSON.parse(logins(socket)[0] as string)).toMatchObject({
    parameters: { login: 'ana.ribeiro@orvalen.example', password: 'demo123' },
  });
  act(() => socket.receive({ token: 'tk' }));
  expect(screen.getByTestId('state')).toHaveTextContent('tk|1|open');

  // A render with the same user and password leaves the session effect's dependencies unchanged,
  // so it must not cause a second sign-in; the login count further down covers this.
  rerender();
  mockAuth.user = null;
  rerender();
  expect(screen.getByTestId('state')).toHaveTextContent('none|0|waiting');
  // The password is still `demo123` here, so what prevents a sign-in is the user having no
  // `fee.crystal`, not a missing password.
  mockAuth.user = { username: 'marcos.souza@orvalen.example' };
  rerender();
  const fresh = open();
  expect(fresh).not.toBe(socket);
  // A minute is ample for a delayed sign-in or a stray reconnection to show up before the counts
  // are checked.
  act(() => jest.advanceTimersByTime(60_000));
  expect(logins(socket)).toHaveLength(1);
  expect(fresh.sent).toEqual([]);
  expect(fakes.sockets).toHaveLength(2);
});

test('foreground and network events reach the connection; unmounting stops listening', () => {
  const listeners = { foreground: new Set<(a: boolean) => void>(), online: new Set<() => void>() };
  // Mirrors the contract of `AppSignals`: each source returns its own unsubscribe, so the sets
  // show who is still listening.
  const signals: AppSignals = {
    foreground: (l) => {
      listeners.foreground.add(l);
      return () => listeners.foreground.delete(l);
    },
    online: (l) => {
      listeners.online.add(l);
      return () => listeners.online.delete(l);
    },
  };
  const fakes = fakeSockets();
  const { unmount } = render(
    <CedroProvider
      deps={{ createSocket: fakes.createSocket, bus: new QuoteBus() }}
      signals={signals}
    >
      <FullConsumer />
    </CedroProvider>,
  );
  act(() => jest.advanceTimersByTime(4000));
  act(() => fakes.last().drop());
  // The clock is not advanced after the drop, so the second socket can only come from the network
  // event. The third comes from the foreground event in the same way.
  act(() => listeners.online.forEach((l) => l()));
  expect(fakes.sockets).toHaveLength(2);
  act(() => fakes.last().drop());
  act(() => listeners.foreground.forEach((l) => l(true)));
  expect(fakes.sockets).toHaveLength(3);

  unmount();
  expect(listeners.foreground.size + listeners.online.size).toBe(0);
});

test('state is mirrored for the UI; quote ticks render nothing again', () => {
  renders.full = 0;
  renders.operations = 0;
  mockAuth.user = ana;
  mockAuth.password = 'demo123';
  const { open, bus } = mount();
  const socket = open();
  expect(screen.getByTestId('state')).toHaveTextContent('none|1|open');

  const listener = jest.fn();
  // The bus is keyed by the upper-cased code, while the messages below carry `petr4`; the listener
  // hears them only if the client converts the case.
  bus.listen('PETR4', listener);
  act(() => socket.receive({ token: 'tk' }));
  expect(screen.getByTestId('state')).toHaveTextContent('tk|1|open');
  // The baseline is taken after the token arrived, because that state change does render the full
  // consumer again.
  const full = renders.full;
  const operations = renders.operations;

  // One `act` may merge several updates into one render, but even a single state change would
  // raise the count above the baseline.
  act(() => {
    for (let i = 1; i <= 30; i++) {
      socket.receive({ type: 'QuoteType', parameter: 'petr4', values: ['', '', `${i},00`] });
    }
  });
  expect(listener).toHaveBeenCalledTimes(30);
  expect(renders.full).toBe(full);
  expect(renders.operations).toBe(operations);

  // This message drops the token while the socket stays open. The full consumer shows it; the
  // operations consumer does not render, as its context value is memoized on the client alone.
  act(() => socket.receive({ code: 111 }));
  expect(screen.getByTestId('state')).toHaveTextContent('none|1|open');
  expect(renders.operations).toBe(operations);
});

test('the operations reach the client, and the debug list renders its entries', () => {
  mockAuth.user = ana;
  mockAuth.password = 'demo123';
  const fakes = fakeSockets();
  const seen: { cedro?: ReturnType<typeof useCedro> } = {};
  function Probe() {
    const cedro = useCedro();
    // Keeps the value of the latest render, so the test can call operations from outside the tree.
    useEffect(() => {
      seen.cedro = cedro;
    });
    return null;
  }
  function DebugCount() {
    return <Text testID="debug">{String(useCedroDebug().length)}</Text>;
  }
  render(
    <CedroProvider deps={{ createSocket: fakes.createSocket, bus: new QuoteBus() }}>
      <Probe />
      <DebugCount />
    </CedroProvider>,
  );
  act(() => jest.advanceTimersByTime(4000));
  const socket = fakes.last();
  act(() => socket.open());
  act(() => socket.receive({ token: 'tk' }));
  expect(logins(socket)).toHaveLength(1);
  expect(screen.getByTestId('debug')).toHaveTextContent('7');

  act(() => seen.cedro?.subscribeCedro('VALE3', true));
  const last = JSON.parse(socket.sent.at(-1) as string) as Record<string, unknown>;
  expect(last).toMatchObject({ parameterGet: 'VALE3', token: 'tk' });
  expect(screen.getByTestId('debug')).toHaveTextContent('8');
  // `cedroDebug` is a getter that reads the client's list on access, so the kept value shows the
  // eighth entry without needing a new render.
  expect(seen.cedro?.cedroDebug).toHaveLength(8);

  act(() => seen.cedro?._CheckUser());
  // The repeated sign-in goes out only after a retry delay, which these 2000 ms cover.
  act(() => jest.advanceTimersByTime(2000));
  expect(logins(socket)).toHaveLength(2);
});

test('by default the platform WebSocket opens the configured endpoint, 4000 ms after mounting', () => {
  const made: string[] = [];
  const realWebSocket = global.WebSocket;
  // Called with `new`, a function that returns an object yields that object, so the provider gets
  // this bare fake. `platformSocket` looks up `WebSocket` when it is called, which is why
  // replacing the global before the delay ends is enough.
  global.WebSocket = jest.fn((url: string) => {
    made.push(url);
    return { readyState: 0, send: jest.fn(), close: jest.fn() };
  }) as unknown as typeof WebSocket;
  // The global was replaced by plain assignment, which `restoreAllMocks` does not undo, so it is
  // put back even when an assertion fails.
  try {
    const { unmount } = render(<CedroProvider />);
    act(() => jest.advanceTimersByTime(3999));
    expect(made).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(made).toEqual([settings.cedroWsUrl]);
    unmount();
  } finally {
    global.WebSocket = realWebSocket;
  }
});

test('unmounting closes the socket and stops reconnecting', () => {
  const { open, fakes, unmount } = mount();
  const socket = open();
  unmount();
  expect(socket.closeCalls).toBe(1);
  // Far longer than the 5000 + 4000 ms of a first reconnection, so a timer that outlived the
  // unmount would have made a second socket.
  act(() => jest.advanceTimersByTime(60_000));
  expect(fakes.sockets).toHaveLength(1);
});
