import type { SessionUser } from '@/core/session/types';

import type { Quote } from '../Quote';
import { QuoteBus } from '../QuoteBus';
import { BarchartClient, barchartCredentials, pickServer } from './BarchartClient';
import { fakeConnections } from './fakeConnection';

const SERVERS = ['ws://bc-one.example:4011', 'ws://bc-two.example:4011'] as const;

const ana: SessionUser = {
  username: 'ana.ribeiro@orvalen.example',
  fee: { crystal: '1', barchart: { login: 'orvalen-ana', password: 's3cret:pa ss' } },
};
const marcos: SessionUser = { username: 'marcos.souza@orvalen.example' };
const helena: SessionUser = { username: 'helena.costa@orvalen.example', fee: { crystal: '1' } };
const guest: SessionUser = { free: true, interest: false };

/** A quote object as the SDK keeps it (nulls for what it has not seen). */
function sdkQuote(symbol: string, lastPrice: number | null = 451.25) {
  return {
    symbol,
    flag: undefined,
    message: null,
    mode: 'R',
    lastPrice,
    previousPrice: 448,
    highPrice: 452,
    lowPrice: 447.5,
    openPrice: 449,
    bidPrice: 451,
    askPrice: 451.5,
    volume: 1200,
    openInterest: 684210,
    numberOfTrades: 77,
    timeUtc: null,
  };
}

function setup(random: () => number = () => 0) {
  const connections = fakeConnections();
  const bus = new QuoteBus();
  const log = jest.fn();
  const client = new BarchartClient({
    createConnection: connections.create,
    servers: SERVERS,
    random,
    bus,
    log,
    now: () => new Date(2026, 11, 22, 15, 0, 0),
  });
  const received: Quote[] = [];
  const listen = (code: string) => bus.listen(code, (q) => received.push(q));
  return { client, connections, bus, log, received, listen };
}

describe('server of the run', () => {
  test.each([
    [0, SERVERS[0]],
    [0.4999, SERVERS[0]],
    [0.5, SERVERS[1]],
    [0.9999, SERVERS[1]],
    // A random source out of range must still pick one of the two.
    [1, SERVERS[0]],
    [Number.NaN, SERVERS[0]],
  ])('random %p picks %s', (r, expected) => {
    expect(pickServer(SERVERS, () => r)).toBe(expected);
  });

  test('no servers configured picks none', () => {
    expect(pickServer([], () => 0.3)).toBeUndefined();
  });

  test('Math.random reaches both servers', () => {
    const seen = new Set(Array.from({ length: 200 }, () => pickServer(SERVERS, Math.random)));
    expect(seen).toEqual(new Set(SERVERS));
  });

  test('is drawn once: every connect of the run uses it', () => {
    const draws = [0.8, 0.1, 0.1];
    const { client, connections } = setup(() => draws.shift() ?? 0);
    client.setUser(ana);
    client.ConnectBarchart();
    client.ConnectBarchart();
    const servers = connections.made.flatMap((c) => c.connects.map((x) => x.server));
    expect(servers).toEqual([SERVERS[1], SERVERS[1], SERVERS[1]]);
  });
});

describe('connecting', () => {
  test.each([
    ['no user', null],
    ['a guest', guest],
    ['a member without fee', marcos],
    ['a member with only the Brazilian feed', helena],
  ])('%s: nothing connects', (_name, user) => {
    const { client, connections } = setup();
    client.setUser(user);
    client.ConnectBarchart();
    expect(connections.made.every((c) => c.connects.length === 0)).toBe(true);
    expect(client.getStatus()).toBe(false);
  });

  test('a member with fee.barchart connects a new connection with those credentials', () => {
    const { client, connections } = setup();
    // No SDK connection (and none of its timers) before it is needed.
    expect(connections.made).toHaveLength(0);
    client.setUser(ana);
    expect(connections.made).toHaveLength(1);
    expect(connections.last.connects).toEqual([
      { server: SERVERS[0], login: 'orvalen-ana', password: 's3cret:pa ss' },
    ]);
  });

  test('the same user again does not reconnect; a new sign-in does', () => {
    const { client, connections } = setup();
    client.setUser(ana);
    client.setUser(ana);
    expect(connections.made).toHaveLength(1);
    client.setUser({ ...ana });
    expect(connections.made).toHaveLength(2);
  });

  test('a replaced connection is closed and what it still says is ignored', () => {
    const { client, connections } = setup();
    client.setUser(ana);
    const first = connections.last;
    first.emit('login success');
    client.ConnectBarchart();
    const second = connections.last;
    expect(first.disconnects).toBe(1);
    expect(second.disconnects).toBe(0);
    // Until the new one reports, the flag stays as it was.
    expect(client.getStatus()).toBe(true);
    first.emit('disconnect');
    expect(client.getStatus()).toBe(true);
    second.emit('login fail');
    expect(client.getStatus()).toBe(false);
  });

  test('a failing connect writes one line without the password and leaves status alone', () => {
    const connections = fakeConnections();
    const log = jest.fn();
    const failing = () => {
      const c = connections.create();
      c.connectError = new Error('bad login orvalen-ana:s3cret:pa ss');
      return c;
    };
    const client = new BarchartClient({ createConnection: failing, servers: SERVERS, log });
    client.setUser(ana);
    expect(log).toHaveBeenCalledTimes(1);
    const [tag, where, error] = log.mock.calls[0] as unknown[];
    expect([tag, where]).toEqual(['BARCHART:', 'ConnectBarchart:']);
    expect(String(error)).toContain('bad login orvalen-ana:');
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3cret:pa ss');
    expect(client.getStatus()).toBe(false);
  });

  test('no server configured: the failure is logged, nothing throws', () => {
    const connections = fakeConnections();
    const log = jest.fn();
    const client = new BarchartClient({ createConnection: connections.create, servers: [], log });
    expect(() => client.setUser(ana)).not.toThrow();
    expect(log).toHaveBeenCalledWith('BARCHART:', 'ConnectBarchart:', expect.anything());
  });

  test('signing out closes the connection and drops status; later subscriptions still land', () => {
    const { client, connections } = setup();
    client.setUser(ana);
    const held = connections.last;
    held.emit('login success');
    client.setUser(null);
    expect(held.disconnects).toBe(1);
    expect(client.getStatus()).toBe(false);

    client.subscribeBarchart('KCH27');
    client.setUser(ana);
    connections.last.emit('login success');
    expect(connections.last.registrations).toEqual(['KCH27']);
  });

  test('a user without the feed after one with it closes the connection too', () => {
    const { client, connections } = setup();
    client.setUser(ana);
    const held = connections.last;
    held.emit('login success');
    client.setUser(marcos);
    expect(held.disconnects).toBe(1);
    expect(client.getStatus()).toBe(false);
  });
});

describe('connection events', () => {
  test.each([
    // event, status before, status after, symbols registered again
    ['login success', false, true, true],
    ['login success', true, true, true],
    ['login fail', true, false, false],
    ['disconnect', true, false, false],
    ['disconnecting', true, false, false],
    ['feed paused', true, false, false],
    ['feed resumed', true, false, true],
    ['feed resumed', false, false, true],
    ['jwt acquisition failed', true, true, false],
    ['jwt acquisition failed', false, false, false],
  ])('%s with status %p: status %p, registers again %p', (event, before, after, again) => {
    const { client, connections } = setup();
    client.setUser(ana);
    const held = connections.last;
    client.subscribeBarchart('ZCH27');
    if (before) held.emit('login success');
    held.registrations.length = 0;

    held.emit(event);

    expect(client.getStatus()).toBe(after);
    expect(held.registrations).toEqual(again ? ['ZCH27'] : []);
  });

  test('login success registers every subscribed symbol in order, repeats included', () => {
    const { client, connections } = setup();
    client.subscribeBarchart('ZCH27');
    client.subscribeBarchart('KCH27');
    client.subscribeBarchart('ZCH27');
    expect(client.getSubscribedSymbols()).toEqual(['ZCH27', 'KCH27', 'ZCH27']);
    // Made before any connect: kept in the list for the connection that signs in.
    expect(connections.made).toHaveLength(0);
    expect(() => client.unsubscribeBarchart('KCH27')).not.toThrow();

    client.setUser(ana);
    const held = connections.last;
    expect(held.registrations).toEqual([]);
    held.emit('login success');
    expect(held.registrations).toEqual(['ZCH27', 'KCH27', 'ZCH27']);
  });

  test('status changes are announced once each', () => {
    const { client, connections } = setup();
    const changes = jest.fn();
    client.subscribe(changes);
    client.setUser(ana);
    connections.last.emit('login success');
    connections.last.emit('login success');
    connections.last.emit('disconnect');
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('market updates', () => {
  function signedIn() {
    const s = setup();
    s.client.setUser(ana);
    s.client.subscribeBarchart('ZCH27');
    s.connections.last.quotes.set('ZCH27', sdkQuote('ZCH27'));
    s.listen('ZCH27');
    return { ...s, held: s.connections.last };
  }

  test.each([
    // type, publications, status afterwards (from false)
    ['REFRESH_QUOTE', 1, true],
    ['REFRESH_DDF', 1, true],
    ['TRADE', 1, true],
    ['TOB', 0, false],
    ['VOLUME', 0, false],
    ['TRADE_OUT_OF_SEQUENCE', 0, true],
    ['OPEN', 0, true],
    ['HIGH', 0, true],
    ['LOW', 0, true],
    ['SETTLEMENT', 0, true],
    ['OPEN_INTEREST', 0, true],
    ['VOLUME_YESTERDAY', 0, true],
    ['VWAP', 0, true],
    ['OHLC', 0, true],
    ['SOMETHING_NEW', 0, true],
    // Replayed by the SDK inside `on` when it already holds a quote, even while offline.
    ['INIT', 0, false],
  ])('%s: %p publication(s), status %p', (type, publications, status) => {
    const { client, held, received } = signedIn();
    expect(client.getStatus()).toBe(false);
    held.update(type, 'ZCH27');
    expect(received).toHaveLength(publications);
    expect(client.getStatus()).toBe(status);
  });

  test('a published record is the converted quote, under the quote symbol', () => {
    const { held, received } = signedIn();
    held.update('TRADE', 'ZCH27');
    expect(received).toEqual([
      expect.objectContaining({
        cod: 'ZCH27',
        ult: '451.25',
        var: '0.73',
        interest: 684210,
        neg: 77,
        mode: 'R',
      }),
    ]);
  });

  test('the quote is read at each update, so a later trade publishes the later price', () => {
    const { held, received } = signedIn();
    held.update('TRADE', 'ZCH27');
    held.quotes.set('ZCH27', sdkQuote('ZCH27', 452.5));
    held.update('TRADE', 'ZCH27');
    expect(received.map((q) => q.ult)).toEqual(['451.25', '452.5']);
  });

  test.each([
    ['no quote yet', undefined],
    ['a quote without a last price', sdkQuote('ZCH27', null)],
  ])('%s: nothing is published, status still turns true', (_name, quote) => {
    const { client, held, received } = signedIn();
    held.quotes.delete('ZCH27');
    if (quote) held.quotes.set('ZCH27', quote);
    held.update('REFRESH_QUOTE', 'ZCH27');
    expect(received).toEqual([]);
    expect(client.getStatus()).toBe(true);
  });

  test('after "feed resumed" status stays false until an update other than TOB or VOLUME', () => {
    const { client, held } = signedIn();
    held.emit('login success');
    held.emit('feed paused');
    held.emit('feed resumed');
    held.update('TOB', 'ZCH27');
    held.update('VOLUME', 'ZCH27');
    held.update('INIT', 'ZCH27');
    expect(client.getStatus()).toBe(false);
    held.update('HIGH', 'ZCH27');
    expect(client.getStatus()).toBe(true);
  });

  test('unsubscribe stops the deliveries; the symbol stays and comes back at the next login', () => {
    const { client, held, received } = signedIn();
    client.unsubscribeBarchart('ZCH27');
    expect(held.offs).toEqual(['ZCH27']);
    held.update('TRADE', 'ZCH27');
    expect(received).toEqual([]);
    expect(client.getSubscribedSymbols()).toEqual(['ZCH27']);
    held.emit('login success');
    held.update('TRADE', 'ZCH27');
    expect(received).toHaveLength(1);
  });

  test('an SDK that throws on a subscription is logged and the others still register', () => {
    const { client, connections, log } = setup();
    client.setUser(ana);
    const held = connections.last;
    const on = held.on.bind(held);
    held.on = ((
      type: 'events' | 'marketUpdate',
      handler: (p: unknown) => void,
      symbol?: string,
    ) => {
      if (symbol === 'BAD SYMBOL') throw new Error('The "symbol" argument is invalid');
      on(type, handler, symbol);
    }) as typeof held.on;
    client.subscribeBarchart('BAD SYMBOL');
    client.subscribeBarchart('KCH27');
    held.emit('login success');
    expect(held.registrations).toEqual(['KCH27', 'KCH27']);
    expect(log).toHaveBeenCalledWith('BARCHART:', 'subscribeBarchart:', expect.any(Error));
  });
});

describe('credentials', () => {
  test.each([
    [ana, { login: 'orvalen-ana', password: 's3cret:pa ss' }],
    [{ fee: { barchart: {} } }, { login: '', password: '' }],
    [{ fee: { barchart: null } }, null],
    [{ fee: null }, null],
    [marcos, null],
    [null, null],
  ])('%j gives %j', (user, expected) => {
    expect(barchartCredentials(user as SessionUser | null)).toEqual(expected);
  });
});
