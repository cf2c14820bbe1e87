/*
 * Drives a BarchartClient with fake SDK connections and a private QuoteBus, so that sign-ins, SDK
 * events and market updates happen exactly when a test triggers them. Control usually runs from
 * `setUser` or `ConnectBarchart` to a recorded connect, then from `emit` or `update` on the fake
 * back into the client's session handlers. Results are read from the status flag, the records
 * collected from the bus and the fake's lists of registrations and removals. Because the client
 * keeps one connection object for every sign-in, those lists grow across sessions, and handlers
 * captured before a reconnect still belong to the old one.
 */
import type { SessionUser } from '@/core/session/types';

import type { Quote } from '../Quote';
import { QuoteBus } from '../QuoteBus';
import { BarchartClient, barchartCredentials, pickServer } from './BarchartClient';
import { type FakeConnection, fakeConnections } from './fakeConnection';

const SERVERS = ['ws://bc-one.example:4011', 'ws://bc-two.example:4011'] as const;

/**
 * The only user here with a `fee.barchart` record, so the only one who connects. The colon and the
 * space in the password show that it is passed on, and later hidden, as one whole text.
 */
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

/**
 * The default draw of 0 makes the client pick the first server. The draw happens in the
 * constructor, so a test that wants another server must pass its own `random`.
 */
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
    // A fixed clock, since the client hands `now()` to the converter with every quote; months
    // count from 0 here, so 11 is December.
    now: () => new Date(2026, 11, 22, 15, 0, 0),
  });
  const received: Quote[] = [];
  // Screens hear quotes only through the bus, so a test must listen to a code before it triggers
  // the update; the bus keeps nothing for later.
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
    // With two servers 0.4999 gives floor(0.9998) = 0 and 0.5 gives floor(1.0) = 1. A draw of 1
    // would give index 2, past the end, and NaN no index at all, which is why both fall back to 0.
    expect(pickServer(SERVERS, () => r)).toBe(expected);
  });

  test('no servers configured picks none', () => {
    expect(pickServer([], () => 0.3)).toBeUndefined();
  });

  test('Math.random reaches both servers', () => {
    // With an even draw, the chance that 200 picks all land on one server is 2 × 0.5^200, so the
    // test does not fail by bad luck.
    const seen = new Set(Array.from({ length: 200 }, () => pickServer(SERVERS, Math.random)));
    expect(seen).toEqual(new Set(SERVERS));
  });

  test('is drawn once: every connect of the run uses it', () => {
    // 0.8 × 2 = 1.6 picks the second server, while the 0.1 draws would pick the first. A client
    // that drew again on a later connect would show up as a different address.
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
    // Holds for an empty list too, which is the case here: without credentials the client returns
    // before it creates a connection.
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
    expect(connections.last.connects).toHaveLength(1);
    // A copy with the same content is a new object, and `setUser` compares by reference, so it
    // counts as a new sign-in.
    client.setUser({ ...ana });
    expect(connections.last.connects).toHaveLength(2);
  });

  test('twenty connects run on one SDK connection, each closing the session before it', () => {
    const { client, connections } = setup();
    client.setUser(ana);
    for (let i = 1; i < 20; i += 1) {
      connections.last.emit('login success');
      client.ConnectBarchart();
    }
    expect(connections.made).toHaveLength(1);
    const held = connections.last;
    expect(held.connects).toHaveLength(20);
    // The first connect has no session to close; each of the 19 that follow ends the one before
    // it, hence 20 connects and 19 disconnects.
    expect(held.disconnects).toBe(19);
    // The SDK drops a connect made while a session is open: none may be.
    expect(held.ignoredConnects).toBe(0);
  });

  test('a replaced session drops the flag, and nothing it still says is heard', () => {
    const { client, connections, received, listen } = setup();
    listen('ZCH27');
    client.subscribeBarchart('ZCH27');
    client.setUser(ana);
    const held = connections.last;
    // The quote must be there: without one, an update that slipped through would publish nothing
    // and the empty `received` would prove nothing.
    held.quotes.set('ZCH27', sdkQuote('ZCH27'));
    held.emit('login success');
    // Taken before the reconnect, so these are the first session's handlers. The client tells them
    // apart by the session object each one closes over, not by the connection, which stays the
    // same.
    const replaced = held.captureHandlers();

    client.ConnectBarchart();
    // Its socket is closed: the feed is down until the new session signs in.
    expect(client.getStatus()).toBe(false);
    replaced.emit('login success');
    replaced.emit('feed resumed');
    replaced.update('TRADE', 'ZCH27');
    expect(client.getStatus()).toBe(false);
    expect(received).toEqual([]);

    // The same connection object now carries the second session's handlers, so the same update
    // that was ignored a moment ago is published once.
    held.emit('login success');
    held.update('TRADE', 'ZCH27');
    expect(client.getStatus()).toBe(true);
    expect(received).toHaveLength(1);
  });

  test('a failing connect writes one line without the password and leaves status alone', () => {
    const connections = fakeConnections();
    const log = jest.fn();
    const failing = () => {
      const c = connections.create();
      // The message holds the login and the password on purpose: only the password may be taken
      // out, so the login must still be readable in the logged text.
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
    // The missing server throws inside the client's own try block, before a connection is created,
    // and is logged like a failed connect.
    expect(log).toHaveBeenCalledWith('BARCHART:', 'ConnectBarchart:', expect.anything());
  });

  test('signing out closes the session and drops status; later subscriptions still land', () => {
    const { client, connections } = setup();
    client.setUser(ana);
    const held = connections.last;
    held.emit('login success');
    client.setUser(null);
    expect(held.disconnects).toBe(1);
    expect(client.getStatus()).toBe(false);

    // With no session running, only the follow count records the symbol; the next session
    // registers it from there before it connects.
    client.subscribeBarchart('KCH27');
    client.setUser(ana);
    connections.last.emit('login success');
    expect(connections.last.registrations).toEqual(['KCH27']);
  });

  test.each([
    ['signing out', null],
    ['a user without the feed', marcos],
  ])('after %s, nothing of the closed session changes status or reaches the bus', (_n, user) => {
    const { client, connections, received, listen } = setup();
    listen('ZCH27');
    client.subscribeBarchart('ZCH27');
    client.setUser(ana);
    const held = connections.last;
    held.quotes.set('ZCH27', sdkQuote('ZCH27'));
    held.emit('login success');
    const closed = held.captureHandlers();

    client.setUser(user);
    expect(held.disconnects).toBe(1);
    expect(client.getStatus()).toBe(false);
    for (const event of ['login success', 'feed resumed', 'disconnect']) closed.emit(event);
    // A TRADE that got through would both raise the flag and publish the stored quote, so it puts
    // both checks below to the test.
    closed.update('TRADE', 'ZCH27');
    closed.update('HIGH', 'ZCH27');
    expect(client.getStatus()).toBe(false);
    expect(received).toEqual([]);
    // Nothing left to close a second time.
    client.setUser(null);
    // In the first row the user is already null and `setUser` returns at once; in the second the
    // user does change, but `endSession` finds no session.
    expect(held.disconnects).toBe(1);
  });
});

describe('connection events', () => {
  // "feed resumed" lowers the flag even from true: the client waits for a market update as proof
  // that data flows again. The jwt event is not one it handles, so the flag keeps whatever value
  // it had.
  test.each([
    // event, status before, status after
    ['login success', false, true],
    ['login success', true, true],
    ['login fail', true, false],
    ['disconnect', true, false],
    ['disconnecting', true, false],
    ['feed paused', true, false],
    ['feed resumed', true, false],
    ['feed resumed', false, false],
    ['jwt acquisition failed', true, true],
    ['jwt acquisition failed', false, false],
  ])('%s with status %p: status %p', (event, before, after) => {
    const { client, connections } = setup();
    client.setUser(ana);
    const held = connections.last;
    if (before) held.emit('login success');
    held.emit(event);
    expect(client.getStatus()).toBe(after);
  });

  test('status changes are announced once each', () => {
    const { client, connections } = setup();
    const changes = jest.fn();
    client.subscribe(changes);
    client.setUser(ana);
    connections.last.emit('login success');
    connections.last.emit('login success');
    connections.last.emit('disconnect');
    // Three events but two changes: false to true, no change, true to false. The connect itself
    // announces nothing, as the flag was already false.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('following symbols', () => {
  test('symbols followed before the first connect are registered when it starts, each once', () => {
    const { client, connections } = setup();
    client.subscribeBarchart('ZCH27');
    client.subscribeBarchart('KCH27');
    client.subscribeBarchart('ZCH27');
    expect(client.getSubscribedSymbols()).toEqual(['ZCH27', 'KCH27']);
    // No SDK connection, and none of its timers, before one is needed.
    expect(connections.made).toHaveLength(0);
    // Without a session there is no handler to take off, and `unsubscribeBarchart` leaves the
    // follow count alone, so KCH27 is still registered below.
    expect(() => client.unsubscribeBarchart('KCH27')).not.toThrow();

    client.setUser(ana);
    const held = connections.last;
    // Checked before "login success": registration belongs to the connect. The second follow of
    // ZCH27 only raised its count to 2.
    expect(held.registrations).toEqual(['ZCH27', 'KCH27']);
    held.emit('login success');
    expect(held.registrations).toEqual(['ZCH27', 'KCH27']);
  });

  test.each([
    ['before any connect', () => {}],
    ['before the login', (c: BarchartClient) => c.setUser(ana)],
    [
      'while streaming',
      (c: BarchartClient, held: () => FakeConnection) => {
        c.setUser(ana);
        held().emit('login success');
      },
    ],
  ])('followed twice %s: registered once, taken off only when both let go', (_when, before) => {
    const { client, connections } = setup();
    // A function, because in the first row no connection exists yet at this point.
    const held = () => connections.last;
    before(client, held);
    const releaseRow = client.subscribeBarchart('ZCH27');
    const releaseDetail = client.subscribeBarchart('ZCH27');
    // Connects in the first row only; in the other two `ana` is already the user and the call
    // returns at once.
    client.setUser(ana);
    held().emit('login success');
    expect(held().registrations).toEqual(['ZCH27']);

    releaseRow();
    // A second call of the same release must not count as the other follower's.
    releaseRow();
    // The first release takes the count from 2 to 1, which must not reach the SDK; only the step
    // from 1 to 0 below does.
    expect(held().offs).toEqual([]);
    expect(held().streamed()).toEqual(['ZCH27']);
    expect(client.getSubscribedSymbols()).toEqual(['ZCH27']);

    releaseDetail();
    expect(held().offs).toEqual(['ZCH27']);
    expect(held().streamed()).toEqual([]);
    expect(client.getSubscribedSymbols()).toEqual([]);
  });

  test("the SDK's reconnection, and resuming a paused feed, register nothing twice", () => {
    const { client, connections } = setup();
    client.subscribeBarchart('ZCH27');
    client.subscribeBarchart('KCH27');
    client.setUser(ana);
    const held = connections.last;
    held.emit('login success');
    // A "disconnect" reported by the SDK lowers the flag but does not end the client's session, so
    // its set of registered symbols survives and the next login skips them all.
    held.emit('disconnect');
    held.emit('login success');
    held.emit('feed paused');
    held.emit('feed resumed');
    client.subscribeBarchart('ZCH27');
    expect(held.registrations).toEqual(['ZCH27', 'KCH27']);
  });

  test('every new session registers each followed symbol once', () => {
    const { client, connections } = setup();
    for (const symbol of ['ZCH27', 'KCH27', 'ZCH27', '^EURUSD']) client.subscribeBarchart(symbol);
    client.setUser(ana);
    const held = connections.last;
    for (let i = 0; i < 3; i += 1) {
      held.emit('login success');
      client.ConnectBarchart();
    }
    held.emit('login success');
    // One session from `setUser` and three from the loop make four, each registering the three
    // distinct symbols: 12 entries in all, while only three remain streamed.
    expect(held.registrations).toEqual(Array(4).fill(['ZCH27', 'KCH27', '^EURUSD']).flat());
    expect(held.streamed()).toEqual(['ZCH27', 'KCH27', '^EURUSD']);
  });

  test.each([
    ['zch27', 'ZCH27'],
    [' ZCH27 ', 'ZCH27'],
    ['^eurusd', '^EURUSD'],
  ])('%j and %j are one symbol, as the SDK files them', (one, other) => {
    const { client, connections } = setup();
    client.setUser(ana);
    const held = connections.last;
    held.emit('login success');
    const releaseOne = client.subscribeBarchart(one);
    const releaseOther = client.subscribeBarchart(other);
    // Both spellings reduce to one key, so the second follow raises the count to 2 instead of
    // registering again, and the stream ends only with the second release.
    expect(held.registrations).toEqual([other]);
    releaseOne();
    expect(held.streamed()).toEqual([other]);
    releaseOther();
    expect(held.streamed()).toEqual([]);
  });

  test('reloading a monitor again and again keeps the list and the stream the same size', () => {
    const { client, connections } = setup();
    client.setUser(ana);
    const held = connections.last;
    held.emit('login success');
    // Four rows but three distinct symbols. During a reload ZCH27 is counted twice for its two
    // rows and KCH27 twice for its row and the open detail; after the releases only the detail's
    // count of 1 is left.
    const monitor = ['ZCH27', 'KCH27', 'ZCH27', 'CTH27'];
    // The quote detail of one of them stays open all along.
    client.subscribeBarchart('KCH27');
    for (let reload = 0; reload < 20; reload += 1) {
      const releases = monitor.map((symbol) => client.subscribeBarchart(symbol));
      expect(client.getSubscribedSymbols()).toHaveLength(3);
      releases.forEach((release) => release());
    }
    expect(client.getSubscribedSymbols()).toEqual(['KCH27']);
    expect(held.streamed()).toEqual(['KCH27']);
    held.emit('login success');
    // KCH27 never falls to zero followers, so it is registered once in 20 reloads and the extra
    // login adds nothing.
    expect(held.registrations.filter((s) => s === 'KCH27')).toEqual(['KCH27']);
  });

  test('a symbol let go while signed out is not registered at the next sign-in', () => {
    const { client, connections } = setup();
    const release = client.subscribeBarchart('ZCH27');
    client.subscribeBarchart('KCH27');
    client.setUser(ana);
    connections.last.emit('login success');
    client.setUser(null);
    // No session is running, so this only deletes the follow; the next sign-in registers from the
    // follows and therefore skips ZCH27.
    release();
    client.setUser(ana);
    connections.last.emit('login success');
    // The first session registered both symbols and the second only KCH27, in one list that spans
    // the two.
    expect(connections.last.registrations).toEqual(['ZCH27', 'KCH27', 'KCH27']);
    expect(connections.last.streamed()).toEqual(['KCH27']);
  });
});

describe('market updates', () => {
  // Connects without emitting "login success", so status is still false and a test can see whether
  // a market update alone raises it.
  function signedIn() {
    const s = setup();
    s.client.setUser(ana);
    s.client.subscribeBarchart('ZCH27');
    s.connections.last.quotes.set('ZCH27', sdkQuote('ZCH27'));
    s.listen('ZCH27');
    return { ...s, held: s.connections.last };
  }

  // Three outcomes: TOB, VOLUME and INIT return before the flag is touched, the three quote types
  // raise it and publish, and any other type, even an unknown one, only raises it.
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
    // The change is measured from the previous price of 448: 451.25 − 448 = 3.25, and 3.25 / 448
    // is 0.725 per cent, shown as 0.73.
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
    // Replaces the stored quote without an update; nothing is published until the next TRADE makes
    // the client call `getQuote` again.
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
    // The flag is raised before the quote is read, so an update with nothing to publish still
    // counts as a sign of life.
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
    // The follow count is still 1 and the symbol is no longer marked as registered, so the login
    // puts the handler back.
    held.emit('login success');
    held.update('TRADE', 'ZCH27');
    expect(received).toHaveLength(1);
  });

  test('an SDK that throws on a subscription is logged and the others still register', () => {
    const { client, connections, log } = setup();
    client.setUser(ana);
    const held = connections.last;
    // Bound before `held.on` is replaced, so the replacement can pass on every call except the one
    // that must fail. The events handler is already in place from `setUser`.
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
    // The one that failed is tried again at the login; the other is not registered twice.
    expect(held.registrations).toEqual(['KCH27']);
    // One failure at the follow and one at the login: a symbol is marked as registered only after
    // `on` returns, so a failed one is tried again.
    expect(log).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('BARCHART:', 'subscribeBarchart:', expect.any(Error));
  });
});

describe('credentials', () => {
  // An empty `barchart` record still counts as having the feed and gives empty texts, whereas a
  // null or absent one gives null, and then the client does not connect.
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
