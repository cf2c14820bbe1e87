/**
 * The Barchart streaming stand-in: a WebSocket server at /jerq that Barchart's real SDK connects
 * to when the app's server setting is `ws://HOST:PORT`. It greets, checks the login against the
 * demo accounts' `fee.barchart` credentials, sends heartbeats, and for every symbol the client
 * follows a quote snapshot and then trades and book changes on a random walk.
 *
 * It runs on a port of its own (default 4011, the app's default setting) because the SDK always
 * connects to the path /jerq of the host it is given. Nothing here writes a login or a password
 * anywhere.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';

import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import { type DemoAccount, demoAccounts } from '../data/accounts';
import { type BarchartInstrument, barchartInstruments } from '../data/barchartInstruments';
import { InstrumentMarket } from './barchartMarket';
import {
  GREETING,
  LOGIN_ACCEPTED,
  LOGIN_REFUSED,
  heartbeat,
  parseCommand,
  snapshotLine,
  wireSymbol,
} from './barchartProtocol';

export const DEFAULT_BARCHART_PORT = 4011;
/** Steps of the walk per second for each followed symbol. */
export const DEFAULT_BARCHART_RATE = 1;
export const MAX_BARCHART_RATE = 1000;
/** The SDK drops a connection after about 20 s of silence. */
const HEARTBEAT_MS = 5000;
/** After a refused login the SDK closes the socket itself; this is for clients that do not. */
const REFUSED_GRACE_MS = 2000;
/** A client this far behind misses updates rather than queueing them. */
const MAX_BACKLOG_BYTES = 1024 * 1024;

export interface BarchartStandInOptions {
  /** Default 127.0.0.1. */
  host?: string;
  /** Default 4011; 0 picks a free port. */
  port?: number;
  /** Whose `fee.barchart` credentials are accepted; the demo accounts by default. */
  accounts?: readonly Pick<DemoAccount, 'fee'>[];
  /** Steps per second for each followed symbol (0 stops the trades); default 1. */
  rate?: number;
  /** Between heartbeats, in ms; default 5000. */
  heartbeatMs?: number;
  /** One line per connection event; never a login or a password. */
  log?: (line: string) => void;
  /** For tests: the walk's random source and the clock. */
  random?: () => number;
  now?: () => Date;
}

export interface BarchartStandIn {
  /** The server name the app is given, e.g. ws://127.0.0.1:4011 (the SDK adds /jerq). */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Steps per second for each followed symbol; 0 stops the trades (heartbeats go on). */
  setRate(rate: number): void;
  /** The steps per second in force. */
  getRate(): number;
  /**
   * The last price each symbol's snapshots and trades carried to the connections, by the
   * symbol as the app writes it (ZCH27, not the wire's ZCH7); where several connections follow
   * a symbol, the one sent most recently counts.
   */
  lastPrices(): Record<string, number>;
  /** Cuts every connection without a close handshake, as a network drop would. */
  dropAll(): void;
  /**
   * The connections now open: signed in or not, the symbols each one streams, and how many
   * quote messages went to it (frames with a snapshot, or with one step of one symbol).
   */
  connections(): { id: number; signedIn: boolean; streaming: string[]; quotes: number }[];
}

interface Client {
  id: number;
  socket: WebSocket;
  signedIn: boolean;
  /** Wire symbols being streamed. */
  streaming: Set<string>;
  /** Wire symbols whose snapshot went out on this connection. */
  snapshotted: Set<string>;
  /** Frames with a snapshot or a step of a symbol sent to this connection. */
  quotes: number;
  /** Last price sent per wire symbol, and when (in the stand-in's order of sends). */
  prices: Map<string, { price: number; seq: number }>;
}

function checkRate(rate: number): number {
  if (!Number.isFinite(rate) || rate < 0) {
    throw new RangeError(`Barchart stand-in: rate must be a number ≥ 0, got ${rate}`);
  }
  return Math.min(rate, MAX_BARCHART_RATE);
}

function credentialsOf(accounts: readonly Pick<DemoAccount, 'fee'>[]) {
  return accounts.flatMap((a) => (a.fee?.barchart ? [a.fee.barchart] : []));
}

export async function startBarchartStandIn(
  options: BarchartStandInOptions = {},
): Promise<BarchartStandIn> {
  const host = options.host ?? '127.0.0.1';
  const random = options.random ?? Math.random;
  const now = options.now ?? (() => new Date());
  const log = options.log ?? (() => {});
  const heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;
  const credentials = credentialsOf(options.accounts ?? demoAccounts);
  let rate = checkRate(options.rate ?? DEFAULT_BARCHART_RATE);

  const instruments = new Map<string, BarchartInstrument>();
  for (const instrument of barchartInstruments) {
    instruments.set(wireSymbol(instrument.symbol), instrument);
  }
  const markets = new Map<string, InstrumentMarket>();
  const marketOf = (wire: string): InstrumentMarket | undefined => {
    const instrument = instruments.get(wire);
    if (!instrument) return undefined;
    let market = markets.get(wire);
    if (!market) {
      market = new InstrumentMarket(instrument, random, now());
      markets.set(wire, market);
    }
    return market;
  };

  const clients = new Set<Client>();
  const timers = new Set<NodeJS.Timeout>();
  let nextId = 1;
  let priceSeq = 0;

  /** Whether the text went out (not to a closed socket or one too far behind). */
  const send = (client: Client, text: string): boolean => {
    if (client.socket.readyState !== client.socket.OPEN) return false;
    if (client.socket.bufferedAmount > MAX_BACKLOG_BYTES) return false;
    client.socket.send(text);
    return true;
  };

  /** Sends a snapshot or a step of a symbol, and notes the last price it carried. */
  const sendQuote = (client: Client, wire: string, market: InstrumentMarket, text: string) => {
    if (!send(client, text)) return;
    client.quotes += 1;
    const price = market.last;
    if (price !== undefined) client.prices.set(wire, { price, seq: ++priceSeq });
  };

  const sendSnapshot = (client: Client, wire: string) => {
    const market = marketOf(wire);
    if (!market) return;
    sendQuote(client, wire, market, snapshotLine(market.instrument, market.snapshot(now())));
    client.snapshotted.add(wire);
  };

  const accepts = (login: string, password: string) =>
    credentials.some((c) => c.login === login && c.password === password);

  const onLine = (client: Client, line: string) => {
    const command = parseCommand(line);
    if (!client.signedIn) {
      if (command.kind !== 'login') return;
      if (accepts(command.login, command.password)) {
        client.signedIn = true;
        log(`barchart: connection ${client.id} signed in`);
        send(client, LOGIN_ACCEPTED);
        send(client, heartbeat(now()));
      } else {
        log(`barchart: connection ${client.id} login refused`);
        send(client, LOGIN_REFUSED);
        const t = setTimeout(() => {
          timers.delete(t);
          client.socket.terminate();
        }, REFUSED_GRACE_MS);
        timers.add(t);
      }
      return;
    }
    switch (command.kind) {
      case 'go':
        for (const { symbol, flags } of command.requests) {
          const wire = wireSymbol(symbol);
          // `GO _TIMESTAMP_` asks for heartbeats, which every signed-in connection gets.
          if (!instruments.has(wire)) continue;
          if (flags.includes('s') || !client.snapshotted.has(wire)) sendSnapshot(client, wire);
          if (flags.includes('S') || flags === '') client.streaming.add(wire);
        }
        break;
      case 'stop':
        for (const { symbol, flags } of command.requests) {
          if (flags.includes('S') || flags === '') client.streaming.delete(wireSymbol(symbol));
        }
        break;
      case 'logout':
        client.socket.close();
        break;
      default:
        break;
    }
  };

  const onMessage = (client: Client, data: RawData) => {
    const text = Array.isArray(data)
      ? Buffer.concat(data).toString('utf8')
      : Buffer.from(data as ArrayBuffer).toString('utf8');
    for (const line of text.split(/\r?\n/)) {
      if (line.trim()) onLine(client, line);
    }
  };

  const tick = () => {
    const at = now();
    const followed = new Set<string>();
    for (const c of clients) for (const wire of c.streaming) followed.add(wire);
    for (const wire of followed) {
      const market = marketOf(wire);
      if (!market) continue;
      const lines = market.step(at).join('');
      for (const c of clients) {
        if (c.signedIn && c.streaming.has(wire) && c.snapshotted.has(wire)) {
          sendQuote(c, wire, market, lines);
        }
      }
    }
  };

  let ticker: NodeJS.Timeout | undefined;
  const startTicker = () => {
    if (ticker) clearInterval(ticker);
    ticker = rate > 0 ? setInterval(tick, Math.max(1, Math.round(1000 / rate))) : undefined;
  };
  const beat = setInterval(() => {
    const line = heartbeat(now());
    for (const c of clients) if (c.signedIn) send(c, line);
  }, heartbeatMs);

  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8', Upgrade: 'websocket' });
    res.end('Barchart stand-in: connect a WebSocket to /jerq\n');
  });
  const wss = new WebSocketServer({ server, path: '/jerq' });
  wss.on('connection', (socket) => {
    const client: Client = {
      id: nextId++,
      socket,
      signedIn: false,
      streaming: new Set(),
      snapshotted: new Set(),
      quotes: 0,
      prices: new Map(),
    };
    clients.add(client);
    log(`barchart: connection ${client.id} opened`);
    socket.on('message', (data) => onMessage(client, data));
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      clients.delete(client);
      log(`barchart: connection ${client.id} closed`);
    });
    send(client, GREETING);
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? DEFAULT_BARCHART_PORT, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    clearInterval(beat);
    wss.close();
    throw e;
  }
  startTicker();

  const address = server.address();
  const port =
    typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_BARCHART_PORT);
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `ws://${urlHost}:${port}`,
    port,
    setRate(next: number) {
      rate = checkRate(next);
      startTicker();
    },
    getRate() {
      return rate;
    },
    lastPrices() {
      const latest = new Map<string, { price: number; seq: number }>();
      for (const c of clients) {
        for (const [wire, sent] of c.prices) {
          const seen = latest.get(wire);
          if (!seen || sent.seq > seen.seq) latest.set(wire, sent);
        }
      }
      const out: Record<string, number> = {};
      for (const [wire, { price }] of [...latest].sort(([a], [b]) => (a < b ? -1 : 1))) {
        out[instruments.get(wire)?.symbol ?? wire] = price;
      }
      return out;
    },
    connections() {
      return [...clients].map((c) => ({
        id: c.id,
        signedIn: c.signedIn,
        streaming: [...c.streaming].sort(),
        quotes: c.quotes,
      }));
    },
    dropAll() {
      for (const c of clients) c.socket.terminate();
    },
    async close() {
      if (ticker) clearInterval(ticker);
      ticker = undefined;
      clearInterval(beat);
      for (const t of timers) clearTimeout(t);
      timers.clear();
      for (const c of clients) c.socket.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
