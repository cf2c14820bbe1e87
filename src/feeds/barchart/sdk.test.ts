/** @jest-environment node */
import type { SessionUser } from '@/core/session/types';

import type { Quote } from '../Quote';
import { QuoteBus } from '../QuoteBus';
import { BarchartClient } from './BarchartClient';
import { type SocketLike, createSdkConnection } from './sdk';

// The SDK asks for exchange metadata over HTTP at every connect (lookups.ts routes it): these
// tests answer it with a failure, the case of look-ups turned off or a host that is down.
jest.mock('axios', () =>
  Object.assign(
    jest.fn(() => Promise.reject(new Error('offline'))),
    { interceptors: { request: { use: jest.fn() } } },
  ),
);

const ana: SessionUser = {
  username: 'ana.ribeiro@orvalen.example',
  fee: { barchart: { login: 'orvalen-ana', password: 's3cret-bc' } },
};

/** A socket the test plays the server of. Like a device's, it reports its close only later. */
class FakeSocket implements SocketLike {
  binaryType = 'blob';
  readyState = 0;
  onopen: SocketLike['onopen'] = null;
  onclose: SocketLike['onclose'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onerror: SocketLike['onerror'] = null;
  readonly sent: string[] = [];
  closeCalls = 0;

  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.closeCalls += 1;
    this.readyState = 2;
  }
  receive(text: string): void {
    this.onmessage?.({ data: text });
  }
  /** The server drops the socket (or a close asked for earlier completes). */
  closed(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
  /** What the SDK asked of the server for corn: its GO and STOP lines. */
  cornCommands(): string[] {
    return this.sent.filter((line) => /^(GO|STOP) .*ZCH/.test(line));
  }
}

/** Runs the SDK's pumps: inbound every 125 ms, tasks every 250 ms, outbound every 200 ms. */
const pump = () => jest.advanceTimersByTime(500);

function signIn(socket: FakeSocket): void {
  socket.readyState = 1;
  socket.onopen?.({});
  socket.receive('+++\n');
  pump();
  socket.receive('+ success\n');
  pump();
}

/** Keeps the SDK's watchdog quiet while time passes; it drops a socket silent for 10–20 s. */
function idle(socket: FakeSocket, ms: number): void {
  for (let t = 0; t < ms; t += 5000) {
    socket.receive('\x01#20261222140507\n');
    jest.advanceTimersByTime(5000);
  }
}

function setup() {
  const sockets: FakeSocket[] = [];
  let built = 0;
  const bus = new QuoteBus();
  const client = new BarchartClient({
    createConnection: () => {
      built += 1;
      return createSdkConnection({
        createSocket: () => {
          const socket = new FakeSocket();
          sockets.push(socket);
          return socket;
        },
      });
    },
    servers: ['ws://127.0.0.1:4422'],
    bus,
  });
  const last = () => {
    const socket = sockets[sockets.length - 1];
    if (!socket) throw new Error('no socket opened yet');
    return socket;
  };
  return { client, sockets, last, bus, built: () => built };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('one SDK connection for the run', () => {
  test('an SDK connection object keeps its timers after disconnect', () => {
    // Why the client never builds a second one: each would leave its pumps running for good.
    const before = jest.getTimerCount();
    const connection = createSdkConnection({ createSocket: () => new FakeSocket() });
    const pumps = jest.getTimerCount() - before;
    expect(pumps).toBeGreaterThanOrEqual(4);
    connection.connect('ws://127.0.0.1:4422', 'orvalen-ana', 's3cret-bc');
    connection.disconnect();
    jest.advanceTimersByTime(60_000);
    expect(jest.getTimerCount() - before).toBe(pumps);
  });

  test('twenty connects leave the timers of one connection running, and one socket open', () => {
    const { client, sockets, last, built } = setup();
    client.subscribeBarchart('ZCH27');
    client.setUser(ana);
    signIn(last());
    const oneConnection = jest.getTimerCount();

    for (let i = 1; i < 20; i += 1) {
      client.ConnectBarchart();
      signIn(last());
    }

    expect(built()).toBe(1);
    expect(sockets).toHaveLength(20);
    expect(jest.getTimerCount()).toBe(oneConnection);
    for (const replaced of sockets.slice(0, -1)) {
      expect(replaced.closeCalls).toBe(1);
      expect(replaced.sent[replaced.sent.length - 1]).toBe('LOGOUT\r\n');
    }
    expect(last().closeCalls).toBe(0);
    expect(last().cornCommands()).toEqual(['GO ZCH7=Ssc']);
    expect(client.getStatus()).toBe(true);
  });

  test('a connect right after another opens its socket at once; the old one is not heard', () => {
    const { client, sockets, last, bus } = setup();
    const quotes: Quote[] = [];
    bus.listen('ZCH27', (q) => quotes.push(q));
    client.subscribeBarchart('ZCH27');
    client.setUser(ana);
    const first = last();
    signIn(first);

    client.ConnectBarchart();
    // The SDK would refuse this connect while it still held the first socket.
    expect(sockets).toHaveLength(2);
    const second = last();
    signIn(second);
    expect(client.getStatus()).toBe(true);

    // The first socket's close completes late, and a trade was still in flight on it.
    first.receive(
      '%<QUOTE symbol="ZCH7" name="Corn" exchange="CBOT" basecode="2" pointvalue="50.0" tickincrement="2" ddfexchange="B" lastupdate="20261222140507" mode="R"><SESSION day="L" session="G" timestamp="20261222140507" last="4512" previous="4480" tradesize="1" openinterest="0" volume="1000" numtrades="0" tradetime="20261222140507" id="combined"/><SESSION day="K" timestamp="20261221140507" last="4480" previous="4480" settlement="4480" id="previous"/></QUOTE>\n',
    );
    first.closed();
    pump();
    expect(client.getStatus()).toBe(true);
    expect(quotes).toEqual([]);
    // Nor does it start a reconnection of its own.
    idle(second, 30_000);
    expect(sockets).toHaveLength(2);
    expect(client.getStatus()).toBe(true);
  });

  test('signing out: status false, no reconnection, nothing late from the old socket', () => {
    const { client, sockets, last } = setup();
    client.subscribeBarchart('ZCH27');
    client.setUser(ana);
    const socket = last();
    signIn(socket);
    expect(client.getStatus()).toBe(true);

    client.setUser(null);
    expect(client.getStatus()).toBe(false);
    expect(socket.sent[socket.sent.length - 1]).toBe('LOGOUT\r\n');
    socket.receive('+ success\n');
    socket.closed();
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    expect(client.getStatus()).toBe(false);
  });

  test('a dropped socket: status false, then the SDK reconnects on the same connection', () => {
    const { client, sockets, last, built } = setup();
    client.subscribeBarchart('ZCH27');
    client.setUser(ana);
    signIn(last());
    last().closed();
    expect(client.getStatus()).toBe(false);
    jest.advanceTimersByTime(15_001);
    expect(sockets).toHaveLength(2);
    signIn(last());
    expect(client.getStatus()).toBe(true);
    expect(last().cornCommands()).toEqual(['GO ZCH7=Ssc']);
    expect(built()).toBe(1);
  });
});

describe('symbols on the wire', () => {
  test('corn on two rows and the detail goes out once; its STOP only when all three are gone', () => {
    const { client, last } = setup();
    const rowOne = client.subscribeBarchart('ZCH27');
    const rowTwo = client.subscribeBarchart('ZCH27');
    client.setUser(ana);
    const socket = last();
    signIn(socket);
    const detail = client.subscribeBarchart('zch27');
    pump();
    // A second registration would have asked for another snapshot ("GO ZCH7=sc").
    expect(socket.cornCommands()).toEqual(['GO ZCH7=Ssc']);

    rowOne();
    rowTwo();
    pump();
    expect(socket.cornCommands()).toEqual(['GO ZCH7=Ssc']);
    detail();
    pump();
    expect(socket.cornCommands()).toEqual(['GO ZCH7=Ssc', 'STOP ZCH7=Ssc']);
  });
});
