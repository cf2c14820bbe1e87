/*
 * Drives the simulator's price feed over WebSocket and its control endpoints over HTTP, and checks
 * sign-in, subscription, streaming, provoked faults, the logs and shutdown. A test usually signs
 * in for a token, subscribes with it, and then reads what the client recorded, often counting from
 * a frame index noted just before. Most tests share one simulator, so its state is reset before
 * each test and the clients are closed after it. Rate, pause, refusals and outages are set through
 * the controls, and the stream tests measure against the wall clock with wide bounds. A test that
 * needs other start options starts a simulator of its own and closes it itself.
 */
import WebSocket from 'ws';

import { demoAccounts } from './data/accounts';
import { cedroInstruments } from './data/cedroInstruments';
import type { CedroLogEntry } from './feeds/cedro';
import { type Simulator, startSimulator } from './server';
import {
  CEDRO_FULL_FIELDS,
  CEDRO_SHORT_FIELDS,
  FeedClient,
  type FeedMessage,
  cedroSignInText,
  cedroSubscribeText,
  md5,
  sleep,
} from './testing';

/**
 * Shared by the whole file and assigned once in beforeAll, so it can be read inside tests and
 * hooks but not while the describe blocks are being collected.
 */
let sim: Simulator;
let wsUrl: string;
/**
 * Connections that afterEach has to close. `connect` adds to it; a test that calls
 * FeedClient.connect directly must add its client here or see to its end itself, or the socket
 * outlives the test.
 */
const clients: FeedClient[] = [];

/**
 * Two accounts that both get tokens, so a test can aim a control at one user and check that the
 * other is left alone.
 */
const ana = { user: 'ana.ribeiro@orvalen.example', password: 'demo123' };
const helena = { user: 'helena.costa@orvalen.example', password: 'helena123' };

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide. The
  // address is therefore known only after the start.
  sim = await startSimulator({ port: 0 });
  // Only the leading "http" is swapped, so http becomes ws and https would become wss, with host
  // and port kept.
  wsUrl = `${sim.url.replace(/^http/, 'ws')}/ws`;
});

afterAll(() => sim.close());

// The reset comes before each test, not after, so a test that failed halfway cannot hand its
// refusals, outage or sessions to the next. The exact comparisons of log entries and connection
// lists further down depend on this clean start.
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
});

afterEach(() => {
  // `splice(0)` returns the clients and empties the list in one step, so no client is carried over
  // and closed again after the next test.
  for (const c of clients.splice(0)) c.close();
});

async function connect(url = wsUrl): Promise<FeedClient> {
  // The client joins the list only once the handshake has succeeded. A refused upgrade throws here
  // and leaves nothing to close, which lets `connectWhenUp` call this again and again.
  const c = await FeedClient.connect(url);
  clients.push(c);
  return c;
}

/** A connection signed in as Ana, with her token. */
async function signedIn(who = ana): Promise<{ client: FeedClient; token: string }> {
  // Each call opens a new connection and signs in anew, so calling it twice for one account gives
  // two connections of the same user with two different tokens.
  const client = await connect();
  return { client, token: await client.token(who.user, who.password) };
}

/**
 * An empty `path` addresses the feed's own settings and status. With no `body` nothing is sent,
 * which a GET needs because fetch refuses one that has a body. `base` points the call at a
 * simulator other than the shared one.
 */
function control(path: string, body?: unknown, method = 'POST', base = sim.url) {
  return fetch(`${base}/__sim/cedro${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function setFeed(settings: { rate?: number; paused?: boolean }): Promise<void> {
  const res = await control('', settings);
  // A refused setting fails here, at its cause, instead of later as a message count that is out of
  // bounds.
  expect(res.status).toBe(200);
}

async function feedLog(query = ''): Promise<CedroLogEntry[]> {
  return (await (await fetch(`${sim.url}/__sim/cedro/log${query}`)).json()) as CedroLogEntry[];
}

/**
 * The keys are field numbers written as texts. Prices stay in their Brazilian form until `br`
 * parses them, so the tests can check the text and the number separately.
 */
const values = (m: FeedMessage) => m.values as Record<string, string>;

/** "1.234,56" → 1234.56 */
const br = (text: string) => Number(text.replace(/\./g, '').replace(',', '.'));

// Grouping points only before a decimal comma: a text without a comma reads its point as the
// decimal mark, so a whole number comes bare.
const WHOLE = /^\d+$/;
/**
 * With two decimals "15,30" and "1.234,56" match, while "1234,56" does not, because groups of
 * three need their point. With zero decimals the pattern is WHOLE, which takes "185000" and
 * refuses "185.000".
 */
const priceText = (decimals: number) =>
  decimals > 0 ? new RegExp(`^\\d{1,3}(\\.\\d{3})*,\\d{${decimals}}$`) : WHOLE;
/**
 * Two decimals, a minus sign when negative and no plus sign: "0,00" and "-1,25" match, "+1,25"
 * does not.
 */
const VARIATION = /^-?\d+,\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const DATE = /^(0[1-9]|[12]\d|3[01])\/(0[1-9]|1[0-2])\/\d{4}$/;

/**
 * The zone is fixed here, so the expected texts come out the same on a machine set to any other
 * zone.
 */
const inSaoPaulo = (options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', ...options }).format(
    new Date(),
  );

/** Seconds between two "HH:mm:ss" texts, across midnight too. */
function secondsApart(a: string, b: string): number {
  // Folds hours, minutes and seconds from the left: "10:01:05" goes 10, then 10 * 60 + 1 = 601,
  // then 601 * 60 + 5 = 36065.
  const s = (t: string) => t.split(':').reduce((acc, p) => acc * 60 + Number(p), 0);
  const d = Math.abs(s(a) - s(b));
  // The shorter way round the clock counts. "23:59:58" and "00:00:02" are 86398 and 2, so `d` is
  // 86396 and the result is 86400 - 86396 = 4.
  return Math.min(d, 86400 - d);
}

describe('sign-in', () => {
  test('a crystal account gets a token, a new one at every sign-in', async () => {
    const client = await connect();
    const first = await client.signIn(ana.user, ana.password);
    // The second sign-in uses the same connection, so a new token must come from the sign-in
    // itself and not from a new socket.
    const second = await client.signIn(ana.user, ana.password);
    expect(first).toMatchObject({ module: 'login', service: 'authentication', success: true });
    expect(first.token).toMatch(/^[0-9a-f]{32,}$/);
    expect(second.token).not.toBe(first.token);
    // Both stay good: each is a session of its own.
    for (const token of [first.token, second.token] as string[]) {
      await expect(client.subscribe(token, 'PETR4')).resolves.toMatchObject({
        parameter: 'PETR4',
      });
    }
  });

  // An account without a `fee` counts as having no crystal too. These rows use the accounts'
  // correct passwords, so the missing crystal is the only reason left for the refusal.
  const noCrystal = demoAccounts.filter((a) => !a.fee?.crystal);

  // Credentials are compared exactly, case included, and the digest does not stand in for the
  // password. Every row expects the same 103, so from the code a client cannot tell a wrong
  // password from an account without crystal. Only the first column goes into the test's title.
  test.each<[string, string, string]>([
    ['a wrong password', ana.user, 'demo124'],
    ['the password in another case', ana.user, 'DEMO123'],
    ['the MD5 digest instead of the password', ana.user, md5(ana.password)],
    ['an unknown user', 'ninguem@orvalen.example', 'demo123'],
    ['the user name in another case', 'Ana.Ribeiro@orvalen.example', 'demo123'],
    ...noCrystal.map((a): [string, string, string] => [
      `${a.username} (no crystal)`,
      a.username,
      a.password,
    ]),
  ])('%s is refused with 103 and no token', async (_what, user, password) => {
    const client = await connect();
    const answer = await client.signIn(user, password);
    expect(answer).toMatchObject({ success: false, error: { code: 103 } });
    // toMatchObject ignores extra members, so a token sent along with the error would pass the
    // line above. Its absence needs a check of its own.
    expect(answer.token).toBeUndefined();
  });

  test('every crystal account signs in with its plain password', async () => {
    // One connection serves all the accounts in turn, so this also shows that a socket already
    // signed in accepts a sign-in by another user.
    const client = await connect();
    for (const a of demoAccounts.filter((x) => x.fee?.crystal)) {
      expect((await client.signIn(a.username, a.password)).token).toEqual(expect.any(String));
    }
  });

  // These frames name the right module and service, so they count as sign-ins and get an answer
  // even though their parameters are unusable. The frames under "strictness" are not recognised as
  // requests and get none.
  test.each<[string, string]>([
    ['no parameters', '{"module": "login", "service": "authentication"}'],
    [
      'a password that is a number',
      '{"module": "login", "service": "authentication", "parameters": {"login": "ana.ribeiro@orvalen.example", "password": 123}}',
    ],
    [
      'no password',
      '{"module": "login", "service": "authentication", "parameters": {"login": "ana.ribeiro@orvalen.example"}}',
    ],
  ])('a sign-in with %s is refused with 103', async (_what, text) => {
    const client = await connect();
    client.send(text);
    await expect(client.waitFor((m) => m.module === 'login')).resolves.toMatchObject({
      error: { code: 103 },
    });
  });
});

describe('subscription', () => {
  // Each row is a function because the valid token exists only once the test runs. The connection
  // is signed in in every case, so it is the token in the frame that decides, not the state of the
  // socket.
  test.each<[string, (token: string) => string]>([
    ['without a token', () => cedroSubscribeText('', 'PETR4')],
    [
      'with a made-up token',
      () => cedroSubscribeText('0123456789abcdef0123456789abcdef01234567', 'PETR4'),
    ],
    ['with the token in another case', (t) => cedroSubscribeText(t.toUpperCase(), 'PETR4')],
    [
      'with no token member at all',
      () =>
        '{"module": "quotes", "service": "quote", "parameterGet": "PETR4", "parameters": {"subsbribetype": "1", "filter": "0,2"}}',
    ],
  ])('%s is refused with 111 and nothing streams', async (_what, text) => {
    await setFeed({ rate: 200 });
    const { client, token } = await signedIn();
    client.send(text(token));
    await expect(client.waitFor((m) => 'error' in m)).resolves.toMatchObject({
      success: false,
      error: { code: 111 },
    });
    // At 200 messages a second, 300 ms would bring about 60 updates if the subscription had been
    // accepted after all. An empty list after this wait therefore means something.
    await sleep(300);
    expect(client.quotes()).toEqual([]);
  });

  test('a token from an earlier connection is good on a new one', async () => {
    const { client, token } = await signedIn();
    // The token belongs to a session kept by the simulator, not to this socket, so closing the
    // connection must not end it. Only a reset or an error sent through the controls does that in
    // these tests.
    client.close();
    const again = await connect();
    await expect(again.subscribe(token, 'VALE3')).resolves.toMatchObject({ parameter: 'VALE3' });
  });

  test('after a reset old tokens are refused and open connections are closed', async () => {
    const { client, token } = await signedIn();
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
    // 1012 is the registered close code for a service restart. Waiting for it makes sure the old
    // socket is gone before the new connection tries the old token.
    expect(await client.closed).toBe(1012);
    const again = await connect();
    again.send(cedroSubscribeText(token, 'PETR4'));
    await expect(again.waitFor((m) => 'error' in m)).resolves.toMatchObject({
      error: { code: 111 },
    });
  });

  test('the snapshot has every field of the short list, in Brazilian texts', async () => {
    const { client, token } = await signedIn();
    const snapshot = await client.subscribe(token, 'PETR4');
    expect(snapshot.type).toBe('QuoteType');
    const v = values(snapshot);
    // Comparing the two complete lists finds a missing field as well as an extra one. They are
    // sorted as numbers because the order of the fields is not part of the check, and a plain text
    // sort would put "106" before "11".
    expect(
      Object.keys(v)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(
      CEDRO_SHORT_FIELDS.split(',')
        .map(Number)
        .sort((a, b) => a - b),
    );
    for (const f of ['2', '11', '12', '13']) expect(v[f]).toMatch(priceText(2));
    expect(v['21']).toMatch(VARIATION);
    expect(v['0']).toMatch(TIME);
    expect(v['1']).toMatch(DATE);
    expect(v['54']).toBe(inSaoPaulo({ day: '2-digit', month: '2-digit', year: 'numeric' }));
    expect(v['106']).toBe('PETROBRAS PN');

    const [last, high, low, prev] = ['2', '11', '12', '13'].map((f) => br(v[f] ?? ''));
    expect(low).toBeLessThanOrEqual(last as number);
    expect(last).toBeLessThanOrEqual(high as number);
    // The variation is the last price against field 13 in percent: 15,30 over 15,00 gives (1.02 -
    // 1) * 100 = 2, sent as "2,00". The 2 as last argument accepts a difference below 0.005, which
    // leaves room for the rounding to two decimals.
    expect(br(v['21'] ?? '')).toBeCloseTo(((last as number) / (prev as number) - 1) * 100, 2);
  });

  test('times are Brasília time, not the machine zone or UTC', async () => {
    await setFeed({ rate: 50 });
    const { client, token } = await signedIn();
    await client.subscribe(token, 'PETR4');
    const tick = await client.waitFor((m) => m.type === 'QuoteType' && '0' in values(m));
    const now = inSaoPaulo({
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hour12: false,
    });
    // Five seconds cover the delay between the tick and the reading of the clock. A time in UTC
    // would be three hours off, 10800 seconds, and fail clearly.
    expect(secondsApart(values(tick)['0'] ?? '', now)).toBeLessThanOrEqual(5);
  });

  // Untraded contracts are left out because their last price is "-", which no price pattern
  // matches. The number of decimals comes from the instrument's own entry, so a new instrument is
  // covered without a change here.
  test.each(cedroInstruments.filter((i) => !i.untraded).map((i) => [i.code, i.decimals] as const))(
    '%s is priced with %i decimals',
    async (code, decimals) => {
      const { client, token } = await signedIn();
      const v = values(await client.subscribe(token, code, '2,13'));
      expect(v['2']).toMatch(priceText(decimals));
      expect(v['13']).toMatch(priceText(decimals));
    },
  );

  test("the app's five default codes all have a last price", async () => {
    const { client, token } = await signedIn();
    for (const code of ['DOLCM', 'BRDT3', 'PETR3', 'PETR4', 'EURCM']) {
      const v = values(await client.subscribe(token, code));
      expect(v['2']).not.toBe('-');
      expect(br(v['2'] ?? '')).toBeGreaterThan(0);
    }
  });

  test('a contract without trades yet shows "-" and "0,00", and its previous settlement', async () => {
    const { client, token } = await signedIn();
    // Two ways of having no value meet here: time, date, last price and field 104 come as "-", but
    // 11, 12 and 21 come as "0,00". A client must not read those zeros as prices. toEqual also
    // shows that nothing beyond the nine requested fields is sent.
    const v = values(await client.subscribe(token, 'BGIG27', '0,1,2,11,12,13,21,103,104'));
    expect(v).toEqual({
      '0': '-',
      '1': '-',
      '2': '-',
      '11': '0,00',
      '12': '0,00',
      '13': '324,80',
      '21': '0,00',
      '103': '324,80',
      '104': '-',
    });
  });

  test('a code in lower case is served and echoed as written', async () => {
    const { client, token } = await signedIn();
    // The lookup ignores case but the echo keeps the client's own spelling, so a client can match
    // each message to the code it asked for.
    const snapshot = await client.subscribe(token, 'petr4');
    expect(snapshot.parameter).toBe('petr4');
    expect(values(snapshot)['106']).toBe('PETROBRAS PN');
  });

  test('subscribing a code again sends a new snapshot with the new field list', async () => {
    const { client, token } = await signedIn();
    await client.subscribe(token, 'VALE3');
    // The new list replaces the old one instead of adding to it: only 2, 3 and 4 come back, and
    // none of the short list's other fields.
    const again = await client.subscribe(token, 'VALE3', '2,3,4');
    expect(Object.keys(values(again)).sort()).toEqual(['2', '3', '4']);
  });

  test('the full list is answered field by field, unknown numbers as "-"', async () => {
    const { client, token } = await signedIn();
    const v = values(await client.subscribe(token, 'BGIF27', CEDRO_FULL_FIELDS));
    // The answer is an object keyed by field number, so a number listed twice in the request can
    // appear only once. The Set removes such repeats from the expected side too. Both sides use
    // the same text sort, so numeric order does not matter here.
    expect(Object.keys(v).sort()).toEqual([...new Set(CEDRO_FULL_FIELDS.split(','))].sort());
    expect(Object.values(v).every((t) => typeof t === 'string' && t !== '')).toBe(true);
    expect(v['10094']).toBe('-');
    expect(v['9']).toMatch(WHOLE);
    expect(v['100']).toMatch(WHOLE);
  });

  test('an unknown code gets no data and is logged as such; the others stream', async () => {
    await setFeed({ rate: 200 });
    const { client, token } = await signedIn();
    // Sent raw because no snapshot will come for this code, and `subscribe` would wait for one.
    // The PETR4 subscription after it shows that the connection still works and gives the silence
    // something to be compared with.
    client.send(cedroSubscribeText(token, 'ZZZZ9'));
    await client.subscribe(token, 'PETR4');
    await sleep(400);
    expect(client.quotes('ZZZZ9')).toEqual([]);
    expect(client.quotes('PETR4').length).toBeGreaterThan(5);
    expect(client.messages.filter((m) => 'error' in m)).toEqual([]);
    const entry = (await feedLog('?type=quote')).find((e) => e.parameter === 'ZZZZ9');
    // The client is told nothing about an unknown code, not even an error, so the log is the only
    // place where the reason shows.
    expect(entry?.outcome).toBe('unknown instrument');
  });
});

describe('stream', () => {
  test('updates carry the changed fields of the list, always the last price and its time', async () => {
    await setFeed({ rate: 100 });
    const { client, token } = await signedIn();
    const snapshot = await client.subscribe(token, 'VALE3');
    // Updates carry only some of the fields, so each is merged onto a copy of the snapshot. The
    // rule low ≤ last ≤ high can be checked only on the merged state, since a tick may bring a new
    // last price without repeating the high or the low.
    const state = { ...values(snapshot) };
    const allowed = new Set(CEDRO_SHORT_FIELDS.split(','));
    await sleep(1000);
    // The first quote is the snapshot, which does carry fields such as 106 and 13 and would fail
    // the checks meant for updates.
    const ticks = client.quotes('VALE3').slice(1);
    expect(ticks.length).toBeGreaterThan(20);
    const lasts = new Set<string>();
    for (const tick of ticks) {
      const v = values(tick);
      expect(Object.keys(v).every((k) => allowed.has(k))).toBe(true);
      expect(v['2']).toMatch(priceText(2));
      expect(v['0']).toMatch(TIME);
      // Fields that do not move during the session are not repeated.
      expect(v['106']).toBeUndefined();
      expect(v['13']).toBeUndefined();
      Object.assign(state, v);
      const [last, high, low, prev] = ['2', '11', '12', '13'].map((f) => br(state[f] ?? ''));
      expect(low).toBeLessThanOrEqual(last as number);
      expect(last).toBeLessThanOrEqual(high as number);
      if (v['21'] !== undefined) {
        expect(br(v['21'])).toBeCloseTo(((last as number) / (prev as number) - 1) * 100, 2);
      }
      lasts.add(v['2'] ?? '');
    }
    // Several different prices show that the market moves. A stream that repeated one price would
    // satisfy all the checks in the loop.
    expect(lasts.size).toBeGreaterThan(3);
  });

  test('every subscribed code gets updates', async () => {
    await setFeed({ rate: 100 });
    const { client, token } = await signedIn();
    const codes = ['DOLCM', 'PETR4', 'WINZ26', 'BGIF27', 'ICFH27'];
    for (const code of codes) await client.subscribe(token, code);
    await sleep(800);
    // The five codes share the connection's 100 messages a second, so 800 ms bring about 80 in
    // all, or 16 each if spread evenly. The low bound catches a code that is starved without
    // demanding an even share.
    for (const code of codes) expect(client.quotes(code).length).toBeGreaterThan(3);
  });

  test('two clients of the same code see the same market', async () => {
    // The stream stands still while both clients sign in, runs only while the first is subscribed,
    // and is stopped again before the second subscribes. The second client's snapshot can then
    // match only if the price belongs to the market and not to a connection.
    await setFeed({ rate: 0 });
    const a = await signedIn();
    const b = await signedIn(helena);
    await a.client.subscribe(a.token, 'ITUB4');
    await setFeed({ rate: 100 });
    await sleep(500);
    await setFeed({ rate: 0 });
    // Updates already on their way must arrive first, otherwise the first client's last recorded
    // price could be older than the market's.
    await sleep(50);
    const last = (c: FeedClient) => {
      const qs = c.quotes('ITUB4');
      // Searches from the newest quote backwards and skips updates without field 2. The copy is
      // there because `reverse` would reorder the array it is called on.
      return [...qs]
        .reverse()
        .map((m) => values(m)['2'])
        .find((t) => t !== undefined);
    };
    const bSnapshot = await b.client.subscribe(b.token, 'ITUB4');
    expect(values(bSnapshot)['2']).toBe(last(a.client));
  });

  // The bounds leave about 30 % either way, 70 to 135 for a rate of 100, and more at rate 10,
  // where a few messages already make a large share.
  test.each([
    [10, 4, 18],
    [100, 70, 135],
    [600, 420, 780],
  ])('at rate %i a connection gets about that many messages a second', async (rate, min, max) => {
    await setFeed({ rate });
    const { client, token } = await signedIn();
    await client.subscribe(token, 'PETR4');
    await client.subscribe(token, 'DOLF27');
    // Noted after both snapshots, so only updates are counted. With two codes subscribed, a rate
    // applied per code would give about twice the number and break the upper bound.
    const from = client.frames.length;
    await sleep(1000);
    const count = client.frames.slice(from).length;
    expect(count).toBeGreaterThanOrEqual(min);
    expect(count).toBeLessThanOrEqual(max);
  });

  test('the rate is per connection', async () => {
    await setFeed({ rate: 50 });
    const a = await signedIn();
    const b = await signedIn(helena);
    await a.client.subscribe(a.token, 'PETR4');
    await b.client.subscribe(b.token, 'PETR4');
    // The second client has four codes against one for the first. If the rate applied per code, it
    // would get about four times as many messages, far beyond the ratio of 1.6 allowed below.
    for (const code of ['VALE3', 'ITUB4', 'BBDC4']) await b.client.subscribe(b.token, code);
    const [fa, fb] = [a.client.frames.length, b.client.frames.length];
    await sleep(1000);
    const ca = a.client.frames.length - fa;
    const cb = b.client.frames.length - fb;
    // Each connection should get about 50. If the two shared a single rate, about 25 would be left
    // for each.
    expect(ca).toBeGreaterThan(25);
    expect(cb).toBeGreaterThan(25);
    expect(Math.max(ca, cb) / Math.min(ca, cb)).toBeLessThan(1.6);
  });

  test('pause stops the updates and resume brings them back; snapshots still come', async () => {
    await setFeed({ rate: 200 });
    const { client, token } = await signedIn();
    await client.subscribe(token, 'PETR4');
    await setFeed({ paused: true });
    // Lets updates sent before the pause arrive, so they are not counted after the mark.
    await sleep(50);
    const from = client.frames.length;
    await expect(client.subscribe(token, 'VALE3')).resolves.toMatchObject({ parameter: 'VALE3' });
    await sleep(300);
    // Exactly one frame, the VALE3 snapshot: the pause holds back updates but not the answer to a
    // subscription.
    expect(client.frames.length - from).toBe(1);
    await setFeed({ paused: false });
    // The search starts after that snapshot and asks for PETR4, so an update from before the pause
    // cannot satisfy it.
    await client.waitFor((m) => m.parameter === 'PETR4', 1000, from + 1);
  });

  test('the start option sets the rate; 0 sends snapshots only', async () => {
    // The rate under test is a start option, so the shared simulator will not do. The `finally`
    // closes this one even when an expectation fails.
    const quiet = await startSimulator({ port: 0, cedroRate: 0 });
    try {
      const client = await FeedClient.connect(`${quiet.url.replace(/^http/, 'ws')}/ws`);
      clients.push(client);
      const token = await client.token(ana.user, ana.password);
      await client.subscribe(token, 'PETR4');
      await sleep(400);
      // The snapshot counts as a quote, so one means that no update followed it in 400 ms.
      expect(client.quotes()).toHaveLength(1);
      const status = (await (await control('', undefined, 'GET', quiet.url)).json()) as {
        rate: number;
      };
      expect(status.rate).toBe(0);
    } finally {
      await quiet.close();
    }
  });

  test.each([-1, 'fast', 1e9, Number.NaN])(
    'an impossible start rate (%p) is refused',
    async (rate) => {
      // Matching the message makes sure that the rate is what was refused, and not that the start
      // failed for some other reason. The 1e9 row shows that there is an upper limit as well as a
      // lower one.
      await expect(startSimulator({ port: 0, cedroRate: rate as number })).rejects.toThrow(/rate/);
    },
  );

  // The last row has an unknown member. It is refused and not ignored, so a misspelt setting
  // cannot look as if it had been applied.
  test.each<[unknown]>([[{ rate: -1 }], [{ rate: 'fast' }], [{ paused: 'yes' }], [{ speed: 5 }]])(
    'the control refuses %j',
    async (body) => {
      expect((await control('', body)).status).toBe(400);
    },
  );
});

describe('control: error codes', () => {
  // The same error can arrive in an object, as a top-level number or as a top-level text of
  // digits. The second column is the request to the control, the third what the client must
  // receive.
  test.each<[string, Record<string, unknown>, FeedMessage]>([
    ['111 in an error object', { code: 111 }, { error: { code: 111 } }],
    ['103 in an error object', { code: 103 }, { error: { code: 103 } }],
    ['103 as a top-level code', { code: 103, form: 'code' }, { code: 103 }],
    ['111 as a digit text', { code: 111, form: 'code', asText: true }, { code: '111' }],
  ])('%s reaches every connection and ends its session', async (_what, body, expected) => {
    await setFeed({ rate: 100 });
    const a = await signedIn();
    const b = await signedIn(helena);
    await a.client.subscribe(a.token, 'PETR4');
    await b.client.subscribe(b.token, 'VALE3');
    const res = await control('/error', body);
    expect(await res.json()).toEqual({ sent: 2 });
    for (const { client, token } of [a, b]) {
      await expect(client.waitFor((m) => 'error' in m || 'code' in m)).resolves.toMatchObject(
        expected,
      );
      // Lets updates sent before the error arrive. After that, 300 ms at rate 100 would bring
      // about 30 frames if the subscription were still alive, so an unchanged count shows that it
      // ended.
      await sleep(100);
      const from = client.frames.length;
      await sleep(300);
      expect(client.frames.length).toBe(from);
      client.send(cedroSubscribeText(token, 'PETR4'));
      // Matching on the module picks out the answer to this frame; matching on `error` could find
      // the forced message, which is already recorded. The answer is 111 even when the forced code
      // was 103, because the token's session is gone.
      await expect(client.waitFor((m) => m.module === 'quotes')).resolves.toMatchObject({
        error: { code: 111 },
      });
    }
  });

  test("aimed at one user, only that user's connections get it", async () => {
    await setFeed({ rate: 100 });
    const a = await signedIn();
    // A second connection of the same user: aiming by user must reach both of them, two out of the
    // three that are open.
    const a2 = await signedIn();
    const b = await signedIn(helena);
    await b.client.subscribe(b.token, 'VALE3');
    expect(await (await control('/error', { code: 111, user: ana.user })).json()).toEqual({
      sent: 2,
    });
    await a.client.waitFor((m) => 'error' in m);
    await a2.client.waitFor((m) => 'error' in m);
    const from = b.client.frames.length;
    await sleep(300);
    const after = b.client.messages.slice(0);
    expect(after.some((m) => 'error' in m)).toBe(false);
    expect(b.client.frames.length - from).toBeGreaterThan(5);
    // Her token still works; a new sign-in brings Ana back.
    await expect(b.client.subscribe(b.token, 'PETR4')).resolves.toBeDefined();
    const token = await a.client.token(ana.user, ana.password);
    await expect(a.client.subscribe(token, 'PETR4')).resolves.toBeDefined();
  });

  // Without a `user` the error goes to every connection, so a misspelt aim such as `to` has to be
  // refused. If it were ignored, the error would hit everyone.
  test.each<[unknown]>([
    [{ code: 'x' }],
    [{ code: 111, form: 'json' }],
    [{ user: 5 }],
    [{ to: 'all' }],
  ])('refuses %j', async (body) => {
    expect((await control('/error', body)).status).toBe(400);
  });
});

describe('control: malformed frames, quotes and drops', () => {
  test.each<[string, Record<string, unknown>, (f: { text: string; binary: boolean }) => void]>([
    [
      'not JSON',
      { kind: 'not-json' },
      (f) => expect(() => JSON.parse(f.text) as unknown).toThrow(),
    ],
    [
      'a quote without parameter',
      { kind: 'no-parameter' },
      (f) => {
        const m = JSON.parse(f.text) as FeedMessage;
        expect(m.type).toBe('QuoteType');
        expect(m).not.toHaveProperty('parameter');
        expect(m).toHaveProperty('values');
      },
    ],
    [
      'a quote without values',
      { kind: 'no-values' },
      (f) => expect(JSON.parse(f.text)).toEqual({ type: 'QuoteType', parameter: 'PETR4' }),
    ],
    [
      'wrong types',
      { kind: 'wrong-types' },
      (f) => {
        const m = JSON.parse(f.text) as FeedMessage;
        expect(typeof m.parameter).not.toBe('string');
        expect(typeof m.values).toBe('string');
      },
    ],
    ['a binary frame', { kind: 'binary' }, (f) => expect(f.binary).toBe(true)],
    [
      'a text of choice',
      { text: '<html>502</html>' },
      (f) => expect(f.text).toBe('<html>502</html>'),
    ],
  ])('sends %s', async (_what, body, check) => {
    const { client } = await signedIn();
    // The client is signed in but not subscribed, so the malformed frame is the only one that can
    // arrive after this mark. That is why the wait below accepts any frame.
    const from = client.frames.length;
    expect(await (await control('/malformed', body)).json()).toEqual({ sent: 1 });
    check(await client.waitForFrame(() => true, 2000, from));
  });

  test('refuses an unknown kind', async () => {
    expect((await control('/malformed', { kind: 'gibberish' })).status).toBe(400);
  });

  test('a quote with chosen texts goes to the subscribers of the code, as they wrote it', async () => {
    await setFeed({ rate: 0 });
    const { client, token } = await signedIn();
    const other = await signedIn(helena);
    await client.subscribe(token, 'petr4');
    const chosen = { '2': '-', '103': '-', '104': '15,30' };
    const res = await control('/quote', { code: 'PETR4', values: chosen });
    expect(await res.json()).toEqual({ sent: 1 });
    // The search starts at index 2 because the first two messages are the answer to the sign-in
    // and the snapshot. At rate 0 nothing else comes in between, and toEqual shows that the chosen
    // values are sent with no other fields added.
    await expect(client.waitFor((m) => m.type === 'QuoteType', 2000, 2)).resolves.toEqual({
      type: 'QuoteType',
      parameter: 'petr4',
      values: chosen,
    });
    expect(other.client.quotes()).toEqual([]);
    // Values have to be texts, as they are in the stream, so a plain number is refused.
    expect((await control('/quote', { code: 'PETR4', values: { '2': 15.3 } })).status).toBe(400);
  });

  // 1006 never travels over the wire: the client's own side reports it when a socket ends without
  // a close frame. 1001 is the registered code for an endpoint that is going away, and it arrives
  // in a close frame.
  test.each<[string, Record<string, unknown> | undefined, number]>([
    ['terminated', undefined, 1006],
    ['closed with a close frame', { graceful: true }, 1001],
  ])('drop: the sockets are %s, and new ones are served', async (_what, body, code) => {
    const a = await signedIn();
    const b = await signedIn(helena);
    expect(await (await control('/drop', body)).json()).toEqual({ dropped: 2 });
    expect(await a.client.closed).toBe(code);
    expect(await b.client.closed).toBe(code);
    const { client, token } = await signedIn();
    // Uses the token from before the drop: a drop ends sockets and leaves sessions alone, unlike
    // an error sent through the controls.
    await expect(client.subscribe(a.token, 'PETR4')).resolves.toBeDefined();
    expect(token).toEqual(expect.any(String));
  });

  test("drop aimed at one user leaves the others' connections", async () => {
    const a = await signedIn();
    const b = await signedIn(helena);
    expect(await (await control('/drop', { user: helena.user })).json()).toEqual({ dropped: 1 });
    await b.client.closed;
    await expect(a.client.subscribe(a.token, 'PETR4')).resolves.toBeDefined();
    const status = (await (await control('', undefined, 'GET')).json()) as {
      connections: { user: string | null; subscriptions: string[] }[];
    };
    // toEqual on the whole list shows that the dropped connection is gone from the status, not
    // merely marked as closed.
    expect(status.connections).toEqual([
      expect.objectContaining({ user: ana.user, subscriptions: ['PETR4'] }),
    ]);
  });
});

describe('control: refused sign-ins and an endpoint that is down', () => {
  // `until` is null while the endpoint is up and also during an outage with no set end, so `down`
  // has to be read with it. `refused` counts the upgrades turned away.
  type Status = {
    refuseSignIn: { everyone: boolean; users: string[] };
    endpoint: { down: boolean; until: string | null; refused: number };
    connections: unknown[];
  };
  const status = async () => (await (await control('', undefined, 'GET')).json()) as Status;

  /** Connects once the endpoint takes upgrades again; fails after `timeoutMs`. */
  async function connectWhenUp(timeoutMs = 5000): Promise<FeedClient> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      try {
        return await connect();
      } catch (e) {
        // Past the deadline the latest connection error is thrown on, so a test that gives up
        // shows why the endpoint refused and not just that time ran out.
        if (Date.now() > until) throw e;
        await sleep(50);
      }
    }
  }

  test("one user's sign-ins refused with 103, good credentials or not, until turned off", async () => {
    const res = await control('/refuse-sign-in', { user: ana.user });
    expect(await res.json()).toEqual({ everyone: false, users: [ana.user] });
    const client = await connect();
    // Three tries show that the refusal stays in force and is not used up by the first sign-in.
    for (let i = 0; i < 3; i++) {
      const answer = await client.signIn(ana.user, ana.password);
      expect(answer).toMatchObject({ success: false, error: { code: 103 } });
      expect(answer.token).toBeUndefined();
    }
    expect((await client.signIn(helena.user, helena.password)).token).toEqual(expect.any(String));
    // The client sees an ordinary 103, but the log says that the controls caused it, so a provoked
    // refusal can be told from wrong credentials.
    expect((await feedLog('?type=login')).map((e) => e.outcome)).toEqual([
      ...Array<string>(3).fill('error 103 (refused by the controls)'),
      'token',
    ]);

    await control('/refuse-sign-in', { user: ana.user, on: false });
    expect((await client.signIn(ana.user, ana.password)).token).toEqual(expect.any(String));
  });

  test('everyone refused, then no one: turning everyone off clears the users too', async () => {
    await control('/refuse-sign-in', { user: ana.user });
    // An empty body names no user and so means everyone. It is kept beside the list of single
    // users and does not replace it, as the status below shows.
    await control('/refuse-sign-in', {});
    expect((await status()).refuseSignIn).toEqual({ everyone: true, users: [ana.user] });
    const client = await connect();
    expect(await client.signIn(helena.user, helena.password)).toMatchObject({
      error: { code: 103 },
    });
    await control('/refuse-sign-in', { on: false });
    expect((await status()).refuseSignIn).toEqual({ everyone: false, users: [] });
    expect((await client.signIn(ana.user, ana.password)).token).toEqual(expect.any(String));
  });

  test('down for a while: open sockets dropped, upgrades refused with 503, then up by itself', async () => {
    const a = await signedIn();
    await a.client.subscribe(a.token, 'PETR4');
    // 0.01 minutes are 0.6 seconds: long enough for the refused attempt and the status check
    // below, short enough to wait out.
    const res = await control('/down', { minutes: 0.01 });
    expect(await res.json()).toEqual({
      down: true,
      until: expect.any(String),
      refused: 0,
      dropped: 1,
    });
    expect(await a.client.closed).toBe(1006);
    await expect(FeedClient.connect(wsUrl)).rejects.toThrow(/503/);
    // Read before `connectWhenUp` starts, because each of its failed attempts may add to the
    // count. At this point exactly one upgrade has been refused.
    expect((await status()).endpoint).toMatchObject({ down: true, refused: 1 });

    const client = await connectWhenUp();
    // Tokens outlive the outage, as the real service's do.
    await expect(client.subscribe(a.token, 'PETR4')).resolves.toMatchObject({
      parameter: 'PETR4',
    });
    expect((await status()).endpoint).toMatchObject({ down: false, until: null });
  });

  // A reset also ends the refusals; bringing the endpoint up leaves them as they were.
  test.each<[string, () => Promise<unknown>, FeedMessage]>([
    ['turned off', () => control('/down', { on: false }), { error: { code: 103 } }],
    [
      'a reset',
      () => fetch(`${sim.url}/__sim/reset`, { method: 'POST' }),
      { token: expect.any(String) },
    ],
  ])('down until told otherwise, and back at once on %s', async (_what, bringUp, signIn) => {
    // With no body the outage has no end, so `until` stays null and only one of the two ways in
    // the table brings the endpoint back.
    await control('/down');
    await control('/refuse-sign-in', {});
    expect((await status()).endpoint).toEqual({ down: true, until: null, refused: 0 });
    await expect(FeedClient.connect(wsUrl)).rejects.toThrow(/503/);

    await bringUp();
    // A single attempt without retries: the endpoint must take upgrades as soon as the control has
    // answered.
    const client = await connect();
    expect(await client.signIn(ana.user, ana.password)).toMatchObject(signIn);
  });

  // A duration together with `on: false` contradicts itself and is refused, as are unknown members
  // such as `seconds`.
  test.each<[string, unknown]>([
    ['/down', { minutes: -1 }],
    ['/down', { minutes: 'two' }],
    ['/down', { minutes: 5, on: false }],
    ['/down', { seconds: 5 }],
    ['/refuse-sign-in', { user: 5 }],
    ['/refuse-sign-in', { on: 'yes' }],
  ])('%s refuses %j', async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });
});

describe('control: last prices', () => {
  type Status = { connections: { id: number; user: string | null }[] };

  /** The last field-2 text each code got on this client, by upper-case code. */
  function lastSeen(client: FeedClient): Record<string, string> {
    const out: Record<string, string> = {};
    // Quotes are read in the order they arrived, so a later price overwrites an earlier one for
    // the same code. Codes are put in upper case to match the control's answer, which reports
    // "petr4" as "PETR4".
    for (const m of client.quotes()) {
      const price = values(m)['2'];
      if (price !== undefined) out[String(m.parameter).toUpperCase()] = price;
    }
    return out;
  }

  async function last(query = ''): Promise<Record<string, string>> {
    const res = await fetch(`${sim.url}/__sim/cedro/last${query}`);
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, string>;
  }

  test('the last price text each code was sent, after a stream of updates', async () => {
    await setFeed({ rate: 300 });
    const { client, token } = await signedIn();
    for (const code of ['petr4', 'VALE3', 'DOLF27', 'RAIL3']) await client.subscribe(token, code);
    // Without field 2 in its list, and unknown to the feed: neither has a last price to report.
    await client.subscribe(token, 'ITUB4', '0,13');
    client.send(cedroSubscribeText(token, 'XPTO9'));
    await sleep(600);
    // The stream is stopped and the last frames are given time to arrive. While prices still
    // moved, the control's answer and the client's record could be one update apart.
    await setFeed({ rate: 0 });
    await sleep(150);

    const seen = lastSeen(client);
    delete seen.ITUB4;
    expect(Object.keys(seen).sort()).toEqual(['DOLF27', 'PETR4', 'RAIL3', 'VALE3']);
    // Many updates went out, so the snapshot's price would not pass for the last one.
    expect(client.quotes('petr4').filter((m) => '2' in values(m)).length).toBeGreaterThan(10);
    expect(await last()).toEqual(seen);
    expect(await last(`?user=${encodeURIComponent(ana.user)}`)).toEqual(seen);
  });

  test("a chosen quote's price counts; one without a price leaves it", async () => {
    // Without a stream nothing can overwrite the chosen price. The second quote has no field 2, so
    // 99,99 must still stand after it.
    await setFeed({ rate: 0 });
    const { client, token } = await signedIn();
    await client.subscribe(token, 'PETR4');
    await control('/quote', { code: 'PETR4', values: { '2': '99,99', '0': '10:00:00' } });
    await control('/quote', { code: 'PETR4', values: { '21': '1,00' } });
    await client.waitFor((m) => '21' in values(m));
    expect(await last()).toEqual({ PETR4: '99,99' });
  });

  test("by user or connection: only those connections' codes; else the latest send", async () => {
    await setFeed({ rate: 0 });
    const a1 = await signedIn();
    const a2 = await signedIn();
    const h = await signedIn(helena);
    await a1.client.subscribe(a1.token, 'PETR4');
    await a2.client.subscribe(a2.token, 'PETR4');
    await h.client.subscribe(h.token, 'SUZB3');
    const status = (await (await control('', undefined, 'GET')).json()) as Status;
    // Both connections belong to one user, so only their ids tell them apart in the calls below.
    const [first, second] = status.connections.filter((c) => c.user === ana.user).map((c) => c.id);

    const chosen = async (connection: number | undefined, price: string) => {
      expect(
        await (
          await control('/quote', { code: 'PETR4', values: { '2': price }, connection })
        ).json(),
      ).toEqual({ sent: 1 });
    };
    // The price sent last wins, not the newer connection: 10,00 to the first and 11,00 to the
    // second give 11,00 for the user, then 12,00 to the first gives 12,00. Asked about the second
    // connection alone, the answer is still 11,00.
    await chosen(first, '10,00');
    await chosen(second, '11,00');
    expect(await last(`?user=${encodeURIComponent(ana.user)}`)).toEqual({ PETR4: '11,00' });
    await chosen(first, '12,00');
    expect(await last(`?user=${encodeURIComponent(ana.user)}`)).toEqual({ PETR4: '12,00' });
    expect(await last(`?connection=${second}`)).toEqual({ PETR4: '11,00' });

    // At rate 0 the snapshot is the only quote this client got, so its price is also the last one
    // sent.
    const suzano = values(h.client.quotes('SUZB3')[0] as FeedMessage)['2'];
    expect(await last(`?user=${encodeURIComponent(helena.user)}`)).toEqual({ SUZB3: suzano });
    expect(await last()).toEqual({ PETR4: '12,00', SUZB3: suzano });
    // A user with no connection gives an empty answer and not an error, while a connection id that
    // is not a number is refused.
    expect(await last('?user=nobody@orvalen.example')).toEqual({});
    expect((await fetch(`${sim.url}/__sim/cedro/last?connection=first`)).status).toBe(400);
  });

  test('a connection that is gone, or whose session ended, reports nothing', async () => {
    await setFeed({ rate: 0 });
    const { client, token } = await signedIn();
    await client.subscribe(token, 'PETR4');
    // Shows that there was a price to report, so the empty answer after the error is a real
    // change.
    expect(Object.keys(await last())).toEqual(['PETR4']);
    await control('/error', { code: 111 });
    await client.waitFor((m) => 'error' in m);
    expect(await last()).toEqual({});
  });
});

describe('strictness', () => {
  // Used twice: frame by frame in the test below, and in turn for the storm of messages further
  // down.
  const garbage: [string, string | Buffer][] = [
    ['not JSON', 'hello'],
    ['truncated JSON', '{"module": "login", "service": "authentica'],
    ['a JSON array', '[1, 2, 3]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['an unknown module', '{"module": "trades", "service": "quote"}'],
    ['wrong member types', '{"module": ["login"], "service": {"a": 1}, "parameters": "x"}'],
    ['a binary frame', Buffer.from([0, 1, 2, 255])],
    ['an empty text', ''],
  ];

  test.each(garbage)('%s is ignored and the connection goes on', async (_what, frame) => {
    const { client } = await signedIn();
    const from = client.frames.length;
    client.send(frame);
    const token = await client.token(ana.user, ana.password);
    // Exactly one new frame, the answer to the sign-in, shows that the garbage got no reply of any
    // kind.
    expect(client.frames.length - from).toBe(1);
    await expect(client.subscribe(token, 'PETR4')).resolves.toBeDefined();
  });

  // The token is valid in every row, so the shape of the request is the only thing wrong. Such
  // requests bring no quotes, and the reason can be read in the log.
  test.each<[string, (token: string) => string]>([
    ['a filter that is not a list of numbers', (t) => cedroSubscribeText(t, 'PETR4', 'ult,max')],
    [
      'subsbribetype as a number',
      (t) =>
        `{"token": "${t}", "module": "quotes", "service": "quote", "parameterGet": "PETR4", "parameters": {"subsbribetype": 1, "filter": "2"}}`,
    ],
    [
      'no parameters',
      (t) => `{"token": "${t}", "module": "quotes", "service": "quote", "parameterGet": "PETR4"}`,
    ],
    ['a code with spaces inside', (t) => cedroSubscribeText(t, 'PE TR4')],
  ])('a subscription with %s is not served', async (_what, text) => {
    await setFeed({ rate: 200 });
    const { client, token } = await signedIn();
    client.send(text(token));
    await sleep(300);
    expect(client.quotes()).toEqual([]);
    const [entry] = await feedLog('?type=quote');
    // Only the prefix is checked, so the wording of each reason can change without breaking the
    // test.
    expect(entry?.outcome).toMatch(/^ignored: /);
  });

  test('a frame over 64 KiB closes that socket only', async () => {
    await setFeed({ rate: 50 });
    const bystander = await signedIn(helena);
    await bystander.client.subscribe(bystander.token, 'PETR4');
    const big = await connect();
    // The password alone has 70 * 1024 = 71680 characters, above the limit of 65536 bytes. 1009 is
    // the registered close code for a message that is too big.
    big.send(cedroSignInText(ana.user, 'x'.repeat(70 * 1024)));
    expect(await big.closed).toBe(1009);
    const from = bystander.client.frames.length;
    await sleep(300);
    expect(bystander.client.frames.length - from).toBeGreaterThan(3);
    expect((await feedLog('?type=too-large')).length).toBe(1);
    // The password of the over-long sign-in is nowhere in the log.
    expect(JSON.stringify(await feedLog())).not.toMatch(/xxxx/);
  });

  test('a storm of garbage from one client does not stop the stream of another', async () => {
    await setFeed({ rate: 100 });
    const bystander = await signedIn(helena);
    await bystander.client.subscribe(bystander.token, 'PETR4');
    const noisy = await connect();
    const from = bystander.client.frames.length;
    for (let k = 0; k < 300; k++) {
      // The nine frames are sent in rotation, so 300 messages make 33 full rounds and three more.
      const [, frame] = garbage[k % garbage.length] as [string, string | Buffer];
      noisy.send(frame);
    }
    await sleep(500);
    // 500 ms at rate 100 should bring about 50 updates, so more than 20 means that the storm did
    // not hold up the other client. The line below checks that the noisy client can still sign in
    // too.
    expect(bystander.client.frames.length - from).toBeGreaterThan(20);
    await expect(noisy.token(ana.user, ana.password)).resolves.toEqual(expect.any(String));
  });

  test('an upgrade on another path is refused', async () => {
    // Uses a plain WebSocket because the HTTP status of the refused upgrade is needed. Any other
    // connection error resolves to -1, so the test fails on the comparison and does not hang until
    // the timeout.
    const ws = new WebSocket(`${sim.url.replace(/^http/, 'ws')}/socket`);
    const status = await new Promise<number>((resolve) => {
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => resolve(-1));
    });
    expect(status).toBe(404);
    ws.terminate();
  });
});

describe('request log', () => {
  test('one entry per message: type, parameter, outcome; passwords and tokens masked', async () => {
    const { client, token } = await signedIn();
    await client.subscribe(token, 'PETR4');
    client.send(cedroSubscribeText('not-a-token', 'VALE3'));
    await client.waitFor((m) => 'error' in m);
    // A sign-in cut off in the middle of the password. It cannot be parsed, so there is no
    // password member to mask, and the log still must not contain it.
    client.send(
      '{"module": "login", "service": "authentication", "parameters": {"password": "demo123',
    );
    // This frame gets no answer, so there is nothing to wait for but time.
    await sleep(100);

    const log = await feedLog();
    expect(log.map((e) => [e.type, e.parameter, e.outcome])).toEqual([
      ['login', undefined, 'token'],
      ['quote', 'PETR4', 'subscribed'],
      ['quote', 'VALE3', 'error 111'],
      ['not-json', undefined, 'ignored: not JSON'],
    ]);
    // The sign-in's entry has the name that was tried in `login` and no `user`; the subscription
    // after it carries the user.
    expect(log[0]).toMatchObject({ login: ana.user, user: null });
    expect(log[1]).toMatchObject({ user: ana.user });
    const text = JSON.stringify(log);
    expect(text).not.toContain(ana.password);
    expect(text).not.toContain(token);
    expect(text).not.toContain('not-a-token');
    // Only the token is masked. The rest of the message stays readable, so the log still shows
    // what was asked for.
    expect(log[1]?.message).toMatchObject({ token: '***', parameterGet: 'PETR4' });

    expect((await feedLog('?type=quote')).map((e) => e.parameter)).toEqual(['PETR4', 'VALE3']);
    await fetch(`${sim.url}/__sim/cedro/log`, { method: 'DELETE' });
    expect(await feedLog()).toEqual([]);
  });

  test('the HTTP request log does not get the feed traffic', async () => {
    const { client, token } = await signedIn();
    await client.subscribe(token, 'PETR4');
    // The feed keeps a log of its own. The empty list shows that not even the upgrade request gets
    // into the HTTP one.
    expect(await (await fetch(`${sim.url}/__sim/log`)).json()).toEqual([]);
  });

  test('nothing on the console or the access log carries a password or a token', async () => {
    const lines: string[] = [];
    // The spies are in place before the simulator starts, so lines printed during its start are
    // collected as well. They print nothing themselves, and the access log goes into the same
    // array.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
    const chatty = await startSimulator({ port: 0, accessLog: (l) => lines.push(l) });
    try {
      const client = await FeedClient.connect(`${chatty.url.replace(/^http/, 'ws')}/ws`);
      const token = await client.token(ana.user, ana.password);
      await client.subscribe(token, 'PETR4');
      client.send(
        '{"module": "login", "service": "authentication", "parameters": {"password": "demo123',
      );
      client.send(cedroSubscribeText(token, 'ZZZZ9', 'bad'));
      await sleep(100);
      client.close();
      // The connection is ended before the lines are read, so anything written when it closes is
      // checked too.
      await client.closed;
      await sleep(50);
      // Guards against an empty pass: with no lines collected, the loop below would succeed
      // without checking anything.
      expect(lines.some((l) => l.includes('/ws'))).toBe(true);
      for (const line of lines) {
        expect(line).not.toContain(ana.password);
        expect(line).not.toContain(token);
      }
    } finally {
      await chatty.close();
      // In the `finally` so that a failed expectation does not leave the console muted for the
      // tests that follow.
      for (const s of spies) s.mockRestore();
    }
  });
});

describe('close()', () => {
  test('closes open WebFeeder connections and leaves no timer behind', async () => {
    // Counts the timers alive in the whole process, those of the shared simulator included. The
    // test therefore compares with the count from before the start and does not expect zero.
    const timeouts = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
    const before = timeouts();
    const own = await startSimulator({ port: 0, cedroRate: 500 });
    const url = `${own.url.replace(/^http/, 'ws')}/ws`;
    const a = await FeedClient.connect(url);
    const b = await FeedClient.connect(url);
    const token = await a.token(ana.user, ana.password);
    await a.subscribe(token, 'PETR4');
    // Shows that the running feed does hold timers, without which finding none left over would
    // prove nothing.
    expect(timeouts()).toBeGreaterThan(before);

    const started = Date.now();
    await own.close();
    // close() must not wait for the clients to leave by themselves. It ends their sockets without
    // a close frame, which is why both see 1006.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await a.closed).toBe(1006);
    expect(await b.closed).toBe(1006);
    await sleep(50);
    expect(timeouts()).toBeLessThanOrEqual(before);
    await expect(FeedClient.connect(url)).rejects.toThrow();
  });
});
