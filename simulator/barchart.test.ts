/*
 * Connects to the simulated Barchart feed over real WebSockets and reads the records back with the
 * Barchart SDK's own parsers, so the wire format is judged by a reader that shares no code with
 * the writer. A small raw client gathers incoming lines, and the tests poll them until a condition
 * holds or time runs out. Most streaming tests share one feed, whose rate is restored and whose
 * clients are cut after each test; those that need their own accounts, counts or controls start a
 * separate server. The last group checks the encoders and the command parser without a connection.
 */
import convertDayCodeToNumber from '@barchart/marketdata-api-js/lib/utilities/convert/dayCodeToNumber';
import parseMessage from '@barchart/marketdata-api-js/lib/utilities/parse/ddf/message';
import parseValue from '@barchart/marketdata-api-js/lib/utilities/parse/ddf/value';
import XmlParserFactoryForNode from '@barchart/marketdata-api-js/lib/utilities/xml/XmlParserFactoryForNode';
import * as fc from 'fast-check';
import WebSocket from 'ws';

import { demoAccounts } from './data/accounts';
import { barchartInstruments } from './data/barchartInstruments';
import { type BarchartStandIn, startBarchartStandIn } from './feeds/barchart';
import { startSimulator } from './server';
import {
  dayCode,
  ddfStamp,
  encodePrice,
  parseCommand,
  wallClock,
  wireSymbol,
} from './feeds/barchartProtocol';

/**
 * Worked out while the module loads, because the test.each tables below need the credentials when
 * tests are collected, before beforeAll runs.
 */
const withFeed = demoAccounts.filter((a) => a.fee?.barchart);
const ana = withFeed[0]?.fee?.barchart;
const larissa = withFeed[1]?.fee?.barchart;
// Stops the run with a clear message if the seed changes, and lets the compiler treat both logins
// as present from here on.
if (!ana || !larissa) throw new Error('the demo accounts need two Barchart logins');

const xml = new XmlParserFactoryForNode().build();
/**
 * The client keeps the newline at the end of a line, while the parser is given the bare record.
 */
const parse = (line: string) => parseMessage(line.replace(/\n$/, ''), xml);

/** A raw JERQ client: every line the server sent, in order. */
class Jerq {
  readonly lines: string[] = [];
  readonly socket: WebSocket;
  closed = false;
  /**
   * Text received after the last newline. A record split over two messages waits here until the
   * rest arrives: "ab\ncd" yields the line "ab\n" and leaves "cd".
   */
  private pending = '';

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.socket.on('message', (data: Buffer) => {
      this.pending += data.toString('utf8');
      // DDF records end in nine stamp bytes and "\n"; the stamp never holds a "\n" here.
      let i: number;
      // One message can carry several records, so the loop goes on until no newline is left. The
      // newline stays on the line, which is why the greeting is compared with "+++\n".
      while ((i = this.pending.indexOf('\n')) >= 0) {
        this.lines.push(this.pending.slice(0, i + 1));
        this.pending = this.pending.slice(i + 1);
      }
    });
    this.socket.on('close', () => {
      this.closed = true;
    });
    // An emitter throws when an "error" event has no listener, so a refused or cut connection
    // would fail the run. Tests watch the closed flag instead.
    this.socket.on('error', () => {});
  }

  send(line: string) {
    this.socket.send(line);
  }

  /**
   * Checks the condition before the deadline, so one that already holds returns at once, even if
   * it came true before the call. A timeout reports the lines received so far, which usually shows
   * how far the exchange got.
   */
  async until(what: string, test: () => boolean, timeoutMs = 3000) {
    const end = Date.now() + timeoutMs;
    while (!test()) {
      if (Date.now() > end)
        throw new Error(`timed out waiting for ${what}; got ${JSON.stringify(this.lines)}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  /**
   * Searches from the first line received, so it also finds a line that came before the call, and
   * it returns the earliest match. To wait for a second line of the same kind, count matches with
   * until instead.
   */
  async line(what: string, match: (line: string) => boolean) {
    await this.until(what, () => this.lines.some(match));
    return this.lines.find(match) as string;
  }

  close() {
    // Cuts the socket without a closing handshake, so cleanup doesn't wait for the server's
    // answer.
    this.socket.terminate();
  }
}

let sim: BarchartStandIn;
const log: string[] = [];
const open: Jerq[] = [];

beforeAll(async () => {
  // A heartbeat every 100 ms fits many times into the 3-second limit of until. The log lines are
  // collected for the test that checks them for credentials.
  sim = await startBarchartStandIn({
    port: 0,
    rate: 50,
    heartbeatMs: 100,
    log: (l) => log.push(l),
  });
});
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so a client is not closed again
  // after the next test. Restoring the rate matters after the test that sets it to 0, since later
  // streams would otherwise carry no trades.
  for (const c of open.splice(0)) c.close();
  sim.setRate(50);
});
afterAll(() => sim.close());

function connect(path = '/jerq') {
  const c = new Jerq(`${sim.url}${path}`);
  open.push(c);
  return c;
}

/**
 * Follows the order of the protocol: wait for the greeting, send the login, wait for the answer.
 * Matching "+ " with its blank keeps the greeting "+++" from being taken for the acceptance. The
 * cast is needed because the check at the top doesn't narrow the type inside a function
 * declaration.
 */
async function signedIn(credentials = ana as { login: string; password: string }) {
  const c = connect();
  await c.line('greeting', (l) => l === '+++\n');
  c.send(`LOGIN ${credentials.login}:${credentials.password} VERSION=4\r\n`);
  await c.line('login answer', (l) => l.startsWith('+ '));
  return c;
}

describe('login', () => {
  // In the last row one of the two blanks belongs to the password and the other separates it from
  // VERSION, so a server that trimmed the password would wrongly accept it.
  test.each([
    ['a wrong password', `LOGIN ${ana.login}:${ana.password}x VERSION=4\r\n`],
    ['an unknown login', `LOGIN nobody:${ana.password} VERSION=4\r\n`],
    ["another member's password", `LOGIN ${ana.login}:${larissa.password} VERSION=4\r\n`],
    ['an empty password', `LOGIN ${ana.login}: VERSION=4\r\n`],
    ['the password with a trailing blank', `LOGIN ${ana.login}:${ana.password}  VERSION=4\r\n`],
  ])('%s is refused, and nothing is streamed', async (_name, login) => {
    const c = connect();
    await c.line('greeting', (l) => l === '+++\n');
    c.send(login);
    await c.line('refusal', (l) => l.startsWith('- '));
    c.send('GO ZCH7=Ssc');
    // Waits longer than the 100 ms heartbeat interval, so a heartbeat sent to a refused client
    // would show up in the check too, not just quotes for the requested symbol.
    await new Promise((r) => setTimeout(r, 150));
    expect(c.lines.filter((l) => !l.startsWith('+++') && !l.startsWith('- '))).toEqual([]);
  });

  test.each([
    ['Ana', ana],
    ['Larissa', larissa],
  ])("%s's fee.barchart credentials are accepted", async (_name, credentials) => {
    const c = await signedIn(credentials);
    // The answer must be the second line, directly after the greeting, so no heartbeat may come
    // before the login is settled.
    expect(c.lines[1]).toMatch(/^\+ /);
    // Heartbeats keep the SDK's watchdog quiet.
    await c.line('heartbeat', (l) => parse(l).type === 'TIMESTAMP');
  });

  test('a stand-in started with other accounts knows only those', async () => {
    // The accounts given here replace the demo ones, which is why a login that works elsewhere is
    // refused. The password holds a colon and a blank on purpose: the login ends at the first
    // colon, and the password runs on up to the VERSION part.
    const other = await startBarchartStandIn({
      port: 0,
      accounts: [{ fee: { barchart: { login: 'only-me', password: 'pw:with colon' } } }],
    });
    try {
      const c = new Jerq(`${other.url}/jerq`);
      open.push(c);
      await c.line('greeting', (l) => l === '+++\n');
      c.send(`LOGIN ${ana.login}:${ana.password} VERSION=4\r\n`);
      await c.line('refusal', (l) => l.startsWith('- '));
      const d = new Jerq(`${other.url}/jerq`);
      open.push(d);
      await d.line('greeting', (l) => l === '+++\n');
      d.send('LOGIN only-me:pw:with colon VERSION=4\r\n');
      await d.line('acceptance', (l) => l.startsWith('+ '));
    } finally {
      for (const c of open.splice(0)) c.close();
      await other.close();
    }
  });

  test('only /jerq takes WebSockets', async () => {
    const c = connect('/ws');
    // A refused handshake still raises the client's close event, so the flag turns true although
    // the connection was not opened.
    await c.until('the refusal', () => c.closed);
    expect(c.lines).toEqual([]);
  });

  test('the log says what happened, never who or with what password', () => {
    // Reads what the tests above left in the log, so it has to stay after at least one accepted
    // and one refused login on the shared feed. The two positive matches keep it from passing on
    // an empty log.
    const text = log.join('\n');
    expect(text).toMatch(/signed in/);
    expect(text).toMatch(/login refused/);
    for (const secret of [ana.login, ana.password, larissa.login, larissa.password]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('streaming', () => {
  test('a followed symbol gets a snapshot first, then trades; others get nothing', async () => {
    const c = await signedIn();
    c.send('GO _TIMESTAMP_');
    c.send('GO ZCH7=Ssc');
    await c.until(
      'three corn trades',
      () => c.lines.filter((l) => parse(l).type === 'TRADE').length >= 3,
    );

    // The greeting, the login answer and the heartbeats parse without a symbol and drop out here,
    // which leaves the quote records in the order they arrived.
    const messages = c.lines.map(parse).filter((m) => m.symbol !== undefined);
    expect(new Set(messages.map((m) => m.symbol))).toEqual(new Set(['ZCH7']));
    expect(messages[0]).toMatchObject({
      type: 'REFRESH_QUOTE',
      symbol: 'ZCH7',
      name: 'Corn',
      mode: 'R',
    });
    const snapshot = messages[0] as { lastPrice: number; previousPrice: number; day: string };
    expect(snapshot.previousPrice).toBe(451.25);
    // Allows 5% around the previous close: 451.25 * 0.05 is about 22.56, so the last price must
    // lie between about 428.69 and 473.81.
    expect(Math.abs(snapshot.lastPrice - 451.25)).toBeLessThan(451.25 * 0.05);

    for (const m of messages.filter((x) => x.type === 'TRADE')) {
      const price = m.tradePrice as number;
      // Corn moves in quarters, so four times the price must be whole, as in 451.25 * 4 = 1805. No
      // tolerance is needed, because quarters are exact in binary floating point.
      expect(price * 4).toBe(Math.round(price * 4));
      expect(m.day).toBe(snapshot.day);
      // The SDK reads the nine stamp bytes as the exchange's wall clock.
      expect(m.time).toBeInstanceOf(Date);
    }
  });

  test('every instrument streams under its wire symbol with prices the SDK reads back', async () => {
    const c = await signedIn();
    c.send(`GO ${barchartInstruments.map((i) => `${wireSymbol(i.symbol)}=Ssc`).join(',')}`);
    // Waits for the slowest symbol, so that the loop below has at least one trade to check for
    // each instrument and can't pass on an empty list.
    await c.until('a trade of every instrument', () => {
      const traded = new Set(
        c.lines
          .map(parse)
          .filter((m) => m.type === 'TRADE')
          .map((m) => m.symbol),
      );
      return barchartInstruments.every((i) => traded.has(wireSymbol(i.symbol)));
    });
    for (const instrument of barchartInstruments) {
      const wire = wireSymbol(instrument.symbol);
      const trades = c.lines.map(parse).filter((m) => m.type === 'TRADE' && m.symbol === wire);
      for (const t of trades) {
        const price = t.tradePrice as number;
        const ticks = price / instrument.tick;
        // Dividing by a decimal tick such as 0.01 is rarely exact, so the result is compared with
        // the nearest whole number.
        expect(Math.abs(ticks - Math.round(ticks))).toBeLessThan(1e-6);
        // The band is wider than the snapshot's 5% because trades move away from the start price;
        // a base of 100 allows anything between 80 and 120.
        expect(price).toBeGreaterThan(instrument.base * 0.8);
        expect(price).toBeLessThan(instrument.base * 1.2);
      }
    }
  });

  test('STOP ends the trades of that symbol; rate 0 ends all trades but not the heartbeats', async () => {
    const c = await signedIn();
    c.send('GO KCH7=Ssc,SBH7=Ssc');
    await c.until('sugar trading', () =>
      c.lines.some((l) => parse(l).type === 'TRADE' && l.includes('SBH7')),
    );
    c.send('STOP KCH7=Ssc');
    // Trades sent before the server handled STOP may still be on their way, so they get time to
    // arrive before the mark is set. Lines from the mark on are the ones judged.
    await new Promise((r) => setTimeout(r, 100));
    let mark = c.lines.length;
    // More sugar records prove that the stream is still running; without them, silence on the
    // whole connection would pass for a working STOP.
    await c.until(
      'more sugar',
      () => c.lines.slice(mark).filter((l) => l.includes('SBH7')).length >= 3,
    );
    expect(c.lines.slice(mark).some((l) => l.includes('KCH7'))).toBe(false);

    sim.setRate(0);
    await new Promise((r) => setTimeout(r, 100));
    mark = c.lines.length;
    // Two heartbeats after the mark show that the connection is alive, so the missing trades come
    // from the rate and not from a cut.
    await c.until(
      'two heartbeats',
      () => c.lines.slice(mark).filter((l) => parse(l).type === 'TIMESTAMP').length >= 2,
    );
    expect(c.lines.slice(mark).some((l) => l.includes('SBH7'))).toBe(false);
  });

  test('GO with "sc" again sends a fresh snapshot, as the SDK asks when a second listener joins', async () => {
    const c = await signedIn();
    c.send('GO ZSF7=Ssc');
    await c.line('snapshot', (l) => parse(l).type === 'REFRESH_QUOTE');
    c.send('GO ZSF7=sc');
    // Counts the snapshots, because waiting for a matching line would return the first one again.
    await c.until(
      'second snapshot',
      () => c.lines.filter((l) => parse(l).type === 'REFRESH_QUOTE').length === 2,
    );
  });

  test('dropAll cuts every connection', async () => {
    const a = await signedIn();
    const b = await signedIn(larissa);
    sim.dropAll();
    await a.until('a closed', () => a.closed);
    await b.until('b closed', () => b.closed);
  });

  test('setRate refuses nonsense', () => {
    expect(() => sim.setRate(-1)).toThrow(RangeError);
    // NaN needs its own case: it compares false with any number, so a plain test for values below
    // 0 would let it through.
    expect(() => sim.setRate(Number.NaN)).toThrow(RangeError);
  });
});

describe('last prices and message counts', () => {
  /** Per symbol as the SDK names it, the last price its snapshots and trades carried. */
  function lastOnTheWire(lines: readonly string[]): Map<string, number> {
    const out = new Map<string, number>();
    // Lines are read in the order they arrived, so a later price overwrites an earlier one: a
    // snapshot at 451.25 followed by a trade at 451.5 leaves 451.5.
    for (const m of lines.map(parse)) {
      if (m.type === 'REFRESH_QUOTE') out.set(m.symbol as string, m.lastPrice as number);
      if (m.type === 'TRADE') out.set(m.symbol as string, m.tradePrice as number);
    }
    return out;
  }

  test('lastPrices is what the connection last got, under the app symbol; quotes counts frames', async () => {
    // A server of its own keeps the other tests' connections out of the price map and the count,
    // and the higher rate gathers ten trades per symbol quickly.
    const own = await startBarchartStandIn({ port: 0, rate: 200 });
    const c = new Jerq(`${own.url}/jerq`);
    open.push(c);
    try {
      await c.line('greeting', (l) => l === '+++\n');
      c.send(`LOGIN ${ana.login}:${ana.password} VERSION=4\r\n`);
      await c.line('login answer', (l) => l.startsWith('+ '));
      c.send('GO ZCH7=Ssc,^EURUSD=Ssc');
      await c.until('many trades of both', () => {
        const trades = c.lines.map(parse).filter((m) => m.type === 'TRADE');
        return ['ZCH7', '^EURUSD'].every((s) => trades.filter((m) => m.symbol === s).length >= 10);
      });
      own.setRate(0);
      // With the rate at 0 prices stand still, and the pause lets frames already sent arrive.
      // Comparing earlier could find the server a step ahead of the client.
      await new Promise((r) => setTimeout(r, 100));

      const wire = lastOnTheWire(c.lines);
      const last = own.lastPrices();
      // The map uses the app's symbols, so the ZCH7 of the wire appears as ZCH27, while the
      // currency pair has the same name on both sides.
      expect(Object.keys(last).sort()).toEqual(['ZCH27', '^EURUSD']);
      expect(last.ZCH27).toBeCloseTo(wire.get('ZCH7') as number, 9);
      expect(last['^EURUSD']).toBeCloseTo(wire.get('^EURUSD') as number, 9);
      // One frame per snapshot and per step of a symbol; every step ends in a book record.
      const messages = c.lines.map(parse);
      // Counting records would be too high, since a step can carry a trade as well as its book
      // record. Two snapshots and ten steps for each of two symbols make 2 + 20 = 22 frames.
      const frames =
        messages.filter((m) => m.type === 'REFRESH_QUOTE').length +
        messages.filter((m) => m.type === 'TOB').length;
      const [conn] = own.connections();
      expect(conn?.quotes).toBe(frames);
      expect(own.getRate()).toBe(0);
    } finally {
      c.close();
      await own.close();
    }
  });

  test('the controls under /__sim/barchart set the rate, answer the last prices, and reset', async () => {
    const sim = await startSimulator({ port: 0, barchartPort: 0, barchartRate: 2 });
    // Without a body the request is a GET, otherwise a POST. A text is sent as it is, which the
    // content type case below needs, and other values are sent as JSON.
    const control = (path: string, body?: unknown, contentType = 'application/json') =>
      fetch(`${sim.url}/__sim/barchart${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': contentType },
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
    try {
      expect(await (await control('')).json()).toEqual({
        url: sim.barchartUrl,
        rate: 2,
        connections: [],
      });
      expect(await (await control('/last')).json()).toEqual({});

      const c = new Jerq(`${sim.barchartUrl}/jerq`);
      open.push(c);
      await c.line('greeting', (l) => l === '+++\n');
      c.send(`LOGIN ${ana.login}:${ana.password} VERSION=4\r\n`);
      await c.line('login answer', (l) => l.startsWith('+ '));
      const res = await control('', { rate: 100 });
      expect(await res.json()).toEqual({ rate: 100 });
      c.send('GO SBH7=Ssc');
      await c.until(
        'sugar trades',
        () => c.lines.filter((l) => parse(l).type === 'TRADE').length >= 5,
      );
      expect((await control('', { rate: 0 })).status).toBe(200);
      await new Promise((r) => setTimeout(r, 100));
      const last = (await (await control('/last')).json()) as Record<string, number>;
      // Prices are listed under the app symbol, while the connection status below names the same
      // stream by its wire symbol, SBH7.
      expect(Object.keys(last)).toEqual(['SBH27']);
      expect(last.SBH27).toBeCloseTo(lastOnTheWire(c.lines).get('SBH7') as number, 9);
      const status = (await (await control('')).json()) as {
        rate: number;
        connections: { signedIn: boolean; streaming: string[]; quotes: number }[];
      };
      expect(status.rate).toBe(0);
      expect(status.connections).toEqual([
        { id: 1, signedIn: true, streaming: ['SBH7'], quotes: expect.any(Number) },
      ]);

      // The rate has an upper bound as well: 100 was accepted above, and a million is refused.
      // Comparing the pair of body and status makes a failure show which body caused it.
      for (const bad of [{ rate: -1 }, { rate: 'fast' }, { rate: 1e6 }, { speed: 1 }, {}]) {
        expect([bad, (await control('', bad)).status]).toEqual([bad, 400]);
      }
      expect((await control('', 'rate=5', 'text/plain')).status).toBe(415);

      // A reset cuts the connections and brings the start rate back.
      await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
      // Waiting for the cut first makes sure that the reset has reached the connections before the
      // status is read. The rate goes back to 2, the value given at the start, and not to the 0
      // set last.
      await c.until('the drop', () => c.closed);
      expect(await (await control('')).json()).toMatchObject({ rate: 2, connections: [] });
      expect(await (await control('/last')).json()).toEqual({});
    } finally {
      await sim.close();
    }
  });

  test('without a stand-in in the run, its controls answer 404', async () => {
    const sim = await startSimulator({ port: 0 });
    try {
      // Both addresses are tried because a run without the feed must refuse reading the prices as
      // well as reading the status.
      for (const path of ['', '/last']) {
        expect((await fetch(`${sim.url}/__sim/barchart${path}`)).status).toBe(404);
      }
    } finally {
      await sim.close();
    }
  });
});

describe('wire format, checked with the SDK', () => {
  test('day codes read back as the day of the month', () => {
    for (let day = 1; day <= 31; day += 1) {
      expect(convertDayCodeToNumber(dayCode(day))).toBe(day);
    }
  });

  test.each(barchartInstruments.map((i) => [i.symbol, i] as const))(
    '%s prices read back from their unit code',
    (_symbol, instrument) => {
      // Tries random whole numbers of ticks, from a single tick up to three times the base price.
      // A base of 400 with a tick of 0.25 gives a range of 1 to 4800.
      fc.assert(
        fc.property(
          fc.integer({ min: 1, max: Math.round((instrument.base * 3) / instrument.tick) }),
          (ticks) => {
            // Rounding to eight decimals removes floating-point noise from the product: 3 * 0.1
            // gives 0.30000000000000004, which becomes 0.3.
            const price = Number((ticks * instrument.tick).toFixed(8));
            const read = parseValue(encodePrice(price, instrument.unitCode), instrument.unitCode);
            expect(read).toBeCloseTo(price, 9);
          },
        ),
      );
    },
  );

  test('a DDF stamp reads back as the wall clock it was written from', () => {
    // Months count from 0 in Date.UTC, so 11 is December, while wallClock counts from 1. The
    // exchange's clock is six hours behind UTC on this winter day, so 20:05:09 becomes 14:05:09.
    const at = new Date(Date.UTC(2026, 11, 22, 20, 5, 9));
    const c = wallClock(at);
    expect(c).toEqual({ year: 2026, month: 12, day: 22, hour: 14, minute: 5, second: 9 });
    const line = `\x012ZCH7,7\x022B004516,5,LG\x03${ddfStamp(c)}`;
    // The parser builds the Date from wall-clock parts in the machine's own time zone, so reading
    // it with the local getters gives those parts back wherever the test runs.
    const time = parse(line).time as Date;
    expect([
      time.getFullYear(),
      time.getMonth() + 1,
      time.getDate(),
      time.getHours(),
      time.getMinutes(),
      time.getSeconds(),
    ]).toEqual([2026, 12, 22, 14, 5, 9]);
  });

  // The login ends at the first colon, so "me:pa:ss w" gives the password "pa:ss w", and a login
  // without a colon counts as unknown. Symbols are raised to capitals while flags keep their case,
  // and a request without "=" gets empty flags.
  test.each([
    [
      'LOGIN some-user:some-pass VERSION=4',
      { kind: 'login', login: 'some-user', password: 'some-pass', version: '4' },
    ],
    [
      'LOGIN me:pa:ss w VERSION=4',
      { kind: 'login', login: 'me', password: 'pa:ss w', version: '4' },
    ],
    ['LOGIN me VERSION=4', { kind: 'unknown' }],
    [
      'GO ZCH7=Ssc,KCH7=Ssc',
      {
        kind: 'go',
        requests: [
          { symbol: 'ZCH7', flags: 'Ssc' },
          { symbol: 'KCH7', flags: 'Ssc' },
        ],
      },
    ],
    ['GO _TIMESTAMP_', { kind: 'go', requests: [{ symbol: '_TIMESTAMP_', flags: '' }] }],
    ['STOP zch7=Ssc', { kind: 'stop', requests: [{ symbol: 'ZCH7', flags: 'Ssc' }] }],
    ['LOGOUT', { kind: 'logout' }],
    ['HELLO', { kind: 'unknown' }],
  ])('%s', (line, expected) => {
    expect(parseCommand(line)).toEqual(expected);
  });

  // A two-digit year shrinks to its last digit, so ZCH27 becomes ZCH7, and letters are raised to
  // capitals. A symbol already in its short form, or one without a year, passes through unchanged.
  test.each([
    ['ZCH27', 'ZCH7'],
    ['zsf27', 'ZSF7'],
    ['^EURUSD', '^EURUSD'],
    ['ZCH7', 'ZCH7'],
  ])('%s goes on the wire as %s', (symbol, wire) => {
    expect(wireSymbol(symbol)).toBe(wire);
  });
});
