import * as fc from 'fast-check';

import { FeedSocket, parseFeedMessage, type FeedSocketOptions } from './FeedSocket';
import { fakeSockets } from './fakeSocket';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
  expect(layer.readyState).toBe(-1);
  layer.start();
  expect(layer.readyState).toBe(0);
  jest.advanceTimersByTime(3999);
  expect(fakes.sockets).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(fakes.last().url).toBe('wss://feed.example/ws');

  fakes.last().drop();
  expect(layer.readyState).toBe(3);
  jest.advanceTimersByTime(5000 + 3999);
  expect(fakes.sockets).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(fakes.sockets).toHaveLength(2);
});

test('the URL is read again at every attempt', () => {
  let n = 0;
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
  layer.send('b');
  expect(layer.queued).toBe(2);
  const socket = fakes.last();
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
  expect(fakes.sockets[0]?.sent).toEqual([]);
});

describe('reconnection', () => {
  function dropAll(layer: FeedSocket, fakes: ReturnType<typeof fakeSockets>, times: number) {
    for (let i = 0; i < times; i++) {
      jest.advanceTimersByTime(i === 0 ? 4000 : 9000);
      fakes.last().drop();
    }
  }

  test('at most 20 reconnections, 5000 ms apart; then the socket stays closed', () => {
    const { layer, fakes, log } = setup();
    layer.start();
    dropAll(layer, fakes, 21);
    expect(fakes.sockets).toHaveLength(21);
    expect(layer.state).toBe('closed');
    expect(layer.readyState).toBe(3);
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(fakes.sockets).toHaveLength(21);
    expect(jest.getTimerCount()).toBe(0);
    expect(log).toHaveBeenCalledWith('CEDRO: reconnections exhausted');
    layer.send('lost?');
    expect(layer.queued).toBe(1);
  });

  test('a successful open starts the count again', () => {
    const { layer, fakes } = setup();
    layer.start();
    dropAll(layer, fakes, 15);
    jest.advanceTimersByTime(9000);
    fakes.last().open();
    fakes.last().drop();
    for (let i = 0; i < 20; i++) {
      jest.advanceTimersByTime(9000);
      fakes.last().drop();
    }
    // 15 failures, one open that dropped, then a fresh allowance of 20.
    expect(fakes.sockets).toHaveLength(16 + 20);
    expect(layer.state).toBe('closed');
  });

  test('a socket that cannot even be made counts as an attempt that closed', () => {
    let made = 0;
    const { layer, log } = setup({
      createSocket: () => {
        made += 1;
        throw new Error('SyntaxError: invalid URL');
      },
      maxReconnects: 2,
    });
    layer.start();
    jest.advanceTimersByTime(4000 + 9000 * 5);
    expect(made).toBe(3);
    expect(layer.state).toBe('closed');
    expect(log).toHaveBeenCalledWith('CEDRO: cannot open socket', expect.any(Error));
  });

  test('stop closes the socket, and its late events change nothing', () => {
    const { layer, fakes, messages } = setup();
    layer.start();
    jest.advanceTimersByTime(4000);
    const socket = fakes.last();
    socket.open();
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
    jest.advanceTimersByTime(10_000);
    expect(fakes.sockets).toHaveLength(0);
    layer.start();
    jest.advanceTimersByTime(4000);
    expect(fakes.sockets).toHaveLength(1);
  });
});

test('states in order through a connection and a drop', () => {
  const { layer, fakes, states } = setup();
  layer.start();
  jest.advanceTimersByTime(4000);
  fakes.last().open();
  fakes.last().drop();
  jest.advanceTimersByTime(5000);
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
    socket.onmessage?.({ data: new ArrayBuffer(4) });
    socket.receive('[1,2]');
    expect(messages).toEqual([{ token: 'x' }, {}, {}, [1, 2]]);
  });

  test('a handler that throws does not stop the next message', () => {
    const seen: unknown[] = [];
    const { layer, fakes, log } = setup({
      onMessage: (m) => {
        seen.push(m);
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
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.json(), fc.anything()), (data) => {
        expect(() => parseFeedMessage(data)).not.toThrow();
      }),
    );
  });
});
