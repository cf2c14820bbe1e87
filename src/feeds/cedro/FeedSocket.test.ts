/*
 * These tests pin down the timing and ordering of `FeedSocket`, the layer that keeps one feed
 * connection alive, using a fake clock and fake sockets. An attempt passes through a 4000 ms delay
 * before its socket is made; after a drop, a reconnection wait comes before that delay. Twenty
 * quick reconnections give way to growing waits, which go on only while the app is in the
 * foreground. Texts sent while the socket is down wait in a bounded queue that is emptied on open,
 * ahead of what the open handler sends.
 */
import * as fc from 'fast-check';

import { FeedSocket, MAX_QUEUED, parseFeedMessage, type FeedSocketOptions } from './FeedSocket';
import { fakeSockets } from './fakeSocket';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The options are spread last, so a test can replace any default. One that passes its own
 * `onMessage` or `onStateChange` leaves the matching returned array empty.
 */
function setup(options: Partial<FeedSocketOptions> = {}) {
  const fakes = fakeSockets();
  const messages: unknown[] = [];
  const states: string[] = [];
  const log = jest.fn();
  const layer = new FeedSocket({
    url: 'wss://feed.example/ws',
    createSocket: fakes.createSocket,
    onMessage: (m) => messages.push(m),
    onStateChange: (s) => states.push(s),
    log,
    ...options,
  });
  return { layer, fakes, messages, states, log };
}

test('every attempt begins 4000 ms after it is started, the first and each reconnection', () => {
  const { layer, fakes } = setup();
  // The ready state is -1 before `start`, already 0 during the delay when no socket exists yet,
  // and 3 after a drop.
  expect(layer.readyState).toBe(-1);
  layer.start();
  expect(layer.readyState).toBe(0);
  jest.advanceTimersByTime(3999);
  expect(fakes.sockets).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(fakes.last().url).toBe('wss://feed.example/ws');

  fakes.last().drop();
  expect(layer.readyState).toBe(3);
  // A reconnection takes a 5000 ms wait plus the 4000 ms delay. One millisecond short of 9000
  // there is still one socket; the next millisecond makes the second.
  jest.advanceTimersByTime(5000 + 3999);
  expect(fakes.sockets).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(fakes.sockets).toHaveLength(2);
});

test('the URL is read again at every attempt', () => {
  let n = 0;
  // The counter goes up on each read, so the expected 1 and 2 also show that an attempt reads the
  // URL just once.
  const { layer, fakes } = setup({ url: () => `wss://feed.example/ws?n=${++n}` });
  layer.start();
  jest.advanceTimersByTime(4000);
  fakes.last().drop();
  jest.advanceTimersByTime(9000);
  expect(fakes.sockets.map((s) => s.url)).toEqual([
    'wss://feed.example/ws?n=1',
    'wss://feed.example/ws?n=2',
  ]);
});

test('texts sent before the socket opens go out in order on open, before later ones', () => {
  const onOpen = jest.fn();
  const { layer, fakes } = setup({ onOpen });
  layer.start();
  layer.send('a');
  jest.advanceTimersByTime(4000);
  // `a` was sent before the socket existed and `b` while it is still opening; both must be queued,
  // since a socket cannot send before it is open.
  layer.send('b');
  expect(layer.queued).toBe(2);
  const socket = fakes.last();
  // Set only now because the check needs the socket, which did not exist when the layer was built.
  onOpen.mockImplementation(() => {
    // Whatever the open handler sends comes after the queue.
    expect(socket.sent).toEqual(['a', 'b']);
    layer.send('from-open');
  });
  socket.open();
  layer.send('c');
  expect(socket.sent).toEqual(['a', 'b', 'from-open', 'c']);
  expect(layer.queued).toBe(0);
  expect(onOpen).toHaveBeenCalledTimes(1);
});

test('texts sent while reconnecting wait for the new socket', () => {
  const { layer, fakes } = setup();
  layer.start();
  jest.advanceTimersByTime(4000);
  fakes.last().open();
  fakes.last().drop();
  layer.send('while-down');
  jest.advanceTimersByTime(9000);
  const second = fakes.last();
  expect(second).not.toBe(fakes.sockets[0]);
  second.open();
  expect(second.sent).toEqual(['while-down']);
  // The text must not go to the dropped socket, where it would be lost.
  expect(fakes.sockets[0]?.sent).toEqual([]);
});

describe('reconnection', () => {
  /**
   * Drops every socket as soon as it is made, until `count` sockets were made; returns the time
   * from each close (the start, for the first) to the next socket.
   */
  function dropEach(fakes: ReturnType<typeof fakeSockets>, count: number): number[] {
    // `count` is the total number of sockets, including those made before the call, so the result
    // has one gap for each socket still to be made.
    const gaps: number[] = [];
    let since = Date.now();
    while (fakes.sockets.length < count) {
      const made = fakes.sockets.length;
      // Without a pending timer no socket could ever appear and the loop would not end, so it
      // fails with a clear message.
      if (jest.getTimerCount() === 0) throw new Error('no new socket: no attempt is scheduled');
      jest.advanceTimersToNextTimer();
      // A timer may only end a reconnection wait and begin the URL delay. No socket was made then,
      // and the time keeps adding up in the same gap.
      if (fakes.sockets.length === made) continue;
      gaps.push(Date.now() - since);
      fakes.last().drop();
      since = Date.now();
    }
    return gaps;
  }

  test('20 quick reconnections, then growing waits up to a minute, without end in the foreground', () => {
    const { layer, fakes } = setup();
    layer.start();
    // 31 gaps: the first attempt, 20 quick ones, three growing ones and seven at the limit. The
    // waits double from 10 to 40 seconds. The limit covers the whole gap, URL delay included, so
    // the last ones are 60,000 ms and not 64,000.
    const gaps = dropEach(fakes, 31);
    expect(gaps).toEqual([
      4000,
      ...Array<number>(20).fill(5000 + 4000),
      10_000 + 4000,
      20_000 + 4000,
      40_000 + 4000,
      ...Array<number>(7).fill(60_000),
    ]);
    expect(layer.state).toBe('reconnecting');
    // Exactly one timer is pending: the layer goes on trying, and attempts do not pile up.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a successful open starts the quick reconnections over', () => {
    const { layer, fakes } = setup();
    layer.start();
    // 24 sockets are the first, 20 quick and three slow ones, so the layer is well into the slow
    // waits before the successful open.
    dropEach(fakes, 24);
    // Two timers make the 25th socket: the end of the wait, then the end of the URL delay.
    jest.advanceTimersToNextTimer(2);
    fakes.last().open();
    fakes.last().drop();
    expect(fakes.sockets).toHaveLength(25);
    // After the open, 20 gaps of 9000 ms come again, and the 21st is the first slow one, 10,000 +
    // 4000.
    expect(dropEach(fakes, 25 + 21)).toEqual([...Array<number>(20).fill(9000), 14_000]);
  });

  test('a socket that cannot even be made counts as an attempt that closed', () => {
    const made: number[] = [];
    const { layer, log } = setup({
      createSocket: () => {
        made.push(Date.now());
        throw new Error('SyntaxError: invalid URL');
      },
      maxReconnects: 2,
    });
    const t0 = Date.now();
    layer.start();
    // With two quick reconnections the attempts fall at 4000, then 9000 later twice, then 14,000
    // and 24,000 later. The sum is 60,000, so the fifth attempt lands exactly on the last
    // millisecond advanced.
    jest.advanceTimersByTime(4000 + 9000 * 2 + 14_000 + 24_000);
    expect(made.map((t) => t - t0)).toEqual([4000, 13_000, 22_000, 36_000, 60_000]);
    expect(layer.state).toBe('reconnecting');
    expect(log).toHaveBeenCalledWith('CEDRO: cannot open socket', expect.any(Error));
  });

  describe('foreground and background', () => {
    test('in the background the quick reconnections still run, then the layer waits', () => {
      const { layer, fakes, log } = setup();
      layer.start();
      layer.setForeground(false);
      // 21 sockets are the first attempt and the 20 quick reconnections, which being in the
      // background does not cut short.
      dropEach(fakes, 21);
      jest.advanceTimersByTime(9000);
      expect(layer.state).toBe('closed');
      // No timer may remain in the background; only a return to the app or the network can start
      // the layer again.
      expect(jest.getTimerCount()).toBe(0);
      jest.advanceTimersByTime(60 * 60 * 1000);
      expect(fakes.sockets).toHaveLength(21);
      expect(log).toHaveBeenCalledWith(
        'CEDRO: quick reconnections used up; waiting for the app to return',
      );
    });

    test('leaving the app during the slow waits stops them; coming back tries at once', () => {
      const { layer, fakes } = setup();
      layer.start();
      // After 23 sockets the layer is in its third slow wait, with one timer pending that leaving
      // the app must cancel.
      dropEach(fakes, 23);
      expect(jest.getTimerCount()).toBe(1);
      layer.setForeground(false);
      expect(layer.state).toBe('closed');
      expect(jest.getTimerCount()).toBe(0);

      layer.setForeground(true);
      // The socket is there without any clock advance, so a revival skips both the reconnection
      // wait and the URL delay.
      expect(fakes.sockets).toHaveLength(24);
      expect(layer.state).toBe('connecting');
      // The quick reconnections start over after a revival.
      fakes.last().drop();
      expect(dropEach(fakes, 26)).toEqual([9000, 9000]);
    });

    // The number is the time since the drop. 1000 ms falls inside the 5000 ms wait, and 6000 ms
    // falls in the URL delay that follows it.
    test.each<[string, (layer: FeedSocket) => void, number]>([
      ['the network coming back', (layer) => layer.reconnectNow(), 1000],
      ['the app coming back', (layer) => layer.setForeground(true), 1000],
      ['the network coming back in the URL delay', (layer) => layer.reconnectNow(), 6000],
    ])('%s cuts a reconnection wait short', (_name, revive, after) => {
      const { layer, fakes } = setup();
      layer.start();
      jest.advanceTimersByTime(4000);
      fakes.last().drop();
      jest.advanceTimersByTime(after);
      revive(layer);
      expect(fakes.sockets).toHaveLength(2);
      fakes.last().open();
      expect(layer.state).toBe('open');
      // The attempt that was cut short must not fire later as well; a leftover timer would make a
      // third socket within this minute.
      jest.advanceTimersByTime(60_000);
      expect(fakes.sockets).toHaveLength(2);
    });

    test.each<[string, (layer: FeedSocket, fakes: ReturnType<typeof fakeSockets>) => void, number]>(
      [
        ['not started', () => {}, 0],
        ['in the URL delay of its start', (layer) => layer.start(), 0],
        [
          'in the URL delay of a restart',
          (layer, fakes) => {
            layer.start();
            jest.advanceTimersByTime(4000);
            fakes.last().open();
            layer.restart();
          },
          1,
        ],
        [
          'opening',
          (layer) => {
            layer.start();
            jest.advanceTimersByTime(4000);
          },
          1,
        ],
        [
          'open',
          (layer, fakes) => {
            layer.start();
            jest.advanceTimersByTime(4000);
            fakes.last().open();
          },
          1,
        ],
      ],
    )('a revival leaves a layer %s alone', (_name, arrange, sockets) => {
      // Both revivals are tried in turn, and neither the socket count nor the state may change.
      // The delay of a `start` or `restart` is not cut short, unlike that of a reconnection.
      const { layer, fakes } = setup();
      arrange(layer, fakes);
      const state = layer.state;
      layer.reconnectNow();
      layer.setForeground(true);
      expect(fakes.sockets).toHaveLength(sockets);
      expect(layer.state).toBe(state);
    });
  });

  test('stop closes the socket, and its late events change nothing', () => {
    const { layer, fakes, messages } = setup();
    layer.start();
    jest.advanceTimersByTime(4000);
    const socket = fakes.last();
    socket.open();
    // Taken before `stop`, so that the late events can still be delivered even if stopping
    // detaches the handlers from the socket.
    const { onclose, onmessage } = socket;
    layer.stop();
    expect(socket.closeCalls).toBe(1);
    expect(layer.state).toBe('idle');
    onmessage?.({ data: '{"late":true}' });
    onclose?.({});
    jest.advanceTimersByTime(60_000);
    expect(fakes.sockets).toHaveLength(1);
    expect(messages).toEqual([]);
  });

  test('stop during the URL delay cancels the attempt; start begins again', () => {
    const { layer, fakes } = setup();
    layer.start();
    jest.advanceTimersByTime(2000);
    layer.stop();
    // Longer than the 2000 ms that were left of the delay, so an attempt that was not cancelled
    // would show.
    jest.advanceTimersByTime(10_000);
    expect(fakes.sockets).toHaveLength(0);
    layer.start();
    jest.advanceTimersByTime(4000);
    expect(fakes.sockets).toHaveLength(1);
  });

  test('restart replaces a used socket with a fresh one after the URL delay', () => {
    const { layer, fakes, messages } = setup();
    layer.start();
    jest.advanceTimersByTime(4000);
    const first = fakes.last();
    first.open();
    // Opening alone does not make a socket used; the first text sent on it does.
    expect(layer.used).toBe(false);
    layer.send('sign-in');
    expect(layer.used).toBe(true);

    layer.restart();
    expect(first.closeCalls).toBe(1);
    // A restart is not a lost connection: the state is `waiting`, and the fresh socket comes after
    // 4000 ms rather than 9000.
    expect(layer.state).toBe('waiting');
    // A message from the replaced socket must not reach the handler, where it would be taken for
    // part of the new session.
    first.onmessage?.({ data: '{"late":true}' });
    jest.advanceTimersByTime(4000);
    const second = fakes.last();
    expect(second).not.toBe(first);
    second.open();
    expect(layer.used).toBe(false);
    expect(second.sent).toEqual([]);
    expect(messages).toEqual([]);
  });
});

describe('send queue', () => {
  test('while the socket is down it keeps the newest texts, up to its bound', () => {
    const { layer, fakes, log } = setup({ maxQueued: 3 });
    layer.start();
    // With room for three, `d` pushes out `a` and `e` pushes out `b`, so `c`, `d`, `e` remain in
    // their order.
    for (const text of ['a', 'b', 'c', 'd', 'e']) layer.send(text);
    expect(layer.queued).toBe(3);
    expect(log).toHaveBeenCalledWith('CEDRO: send queue full; oldest text dropped');
    jest.advanceTimersByTime(4000);
    fakes.last().open();
    expect(fakes.last().sent).toEqual(['c', 'd', 'e']);
    // Open, nothing is held back or dropped.
    for (const text of ['f', 'g', 'h', 'i']) layer.send(text);
    expect(fakes.last().sent).toEqual(['c', 'd', 'e', 'f', 'g', 'h', 'i']);
  });

  test('a long outage does not grow it past the default bound', () => {
    const { layer, fakes } = setup();
    layer.start();
    for (let i = 0; i < 5000; i++) {
      layer.send(`t${i}`);
      // Moves the clock on every hundredth text, and the next line drops a socket before it can
      // open. The queue is therefore never emptied, and 5000 texts press against the bound across
      // many failed attempts.
      if (i % 100 === 0) jest.advanceTimersByTime(9000);
      if (fakes.sockets.length > 0 && layer.state === 'connecting') fakes.last().drop();
    }
    expect(layer.queued).toBe(MAX_QUEUED);
  });

  test('clearQueue forgets what was waiting', () => {
    const { layer, fakes } = setup();
    layer.start();
    layer.send('old');
    layer.clearQueue();
    // Clearing only forgets the texts held so far; the queue goes on accepting new ones for the
    // same attempt.
    layer.send('new');
    jest.advanceTimersByTime(4000);
    fakes.last().open();
    expect(fakes.last().sent).toEqual(['new']);
  });
});

test('states in order through a connection and a drop', () => {
  const { layer, fakes, states } = setup();
  layer.start();
  jest.advanceTimersByTime(4000);
  fakes.last().open();
  fakes.last().drop();
  jest.advanceTimersByTime(5000);
  // After the drop, `reconnecting` lasts for the 5000 ms wait, then `waiting` for the URL delay,
  // just as after `start`.
  expect(states).toEqual(['waiting', 'connecting', 'open', 'reconnecting', 'waiting']);
});

describe('received texts', () => {
  test('each is parsed, in arrival order; a text that is not JSON becomes an empty record', () => {
    const { layer, fakes, messages } = setup();
    layer.start();
    jest.advanceTimersByTime(4000);
    const socket = fakes.last();
    socket.open();
    socket.receive({ token: 'x' });
    socket.receive('not json {');
    // Given straight to the handler so that the data is not a string at all. Like broken JSON it
    // becomes `{}`, while valid JSON such as `[1,2]` is passed on unchanged even though it is not
    // a record.
    socket.onmessage?.({ data: new ArrayBuffer(4) });
    socket.receive('[1,2]');
    expect(messages).toEqual([{ token: 'x' }, {}, {}, [1, 2]]);
  });

  test('a handler that throws does not stop the next message', () => {
    const seen: unknown[] = [];
    const { layer, fakes, log } = setup({
      onMessage: (m) => {
        seen.push(m);
        // The message is recorded before the throw, so `seen` shows that both arrived and the log
        // shows that the failure was reported.
        if (seen.length === 1) throw new Error('boom');
      },
    });
    layer.start();
    jest.advanceTimersByTime(4000);
    fakes.last().open();
    fakes.last().receive({ n: 1 });
    fakes.last().receive({ n: 2 });
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
    expect(log).toHaveBeenCalledWith('CEDRO: message handler failed', expect.any(Error));
  });

  test('no text makes the parser throw', () => {
    // Mixes arbitrary strings, valid JSON and values of other types, with 10,000 runs in place of
    // fast-check's default of 100.
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.json(), fc.anything()), (data) => {
        expect(() => parseFeedMessage(data)).not.toThrow();
      }),
      { numRuns: 10_000 },
    );
  });
});
