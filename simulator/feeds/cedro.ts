/**
 * The WebFeeder stand-in: the WebSocket at /ws on the simulator's port. A client signs in with a
 * demo account that has `fee.crystal` (user name and plain password), gets a fresh token,
 * subscribes instrument codes with a field list and that token, and receives a snapshot of each
 * code, then updates at the configured rate. Tests and demos steer it through /__sim/cedro
 * (cedroControl.ts): error codes, malformed frames, dropped sockets, rate and pause, sign-ins
 * refused for as long as asked, and an endpoint that stays down.
 *
 * Nothing here writes a password or a token to the console; the request log masks both.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import { findAccount } from '../data/accounts';
import { type CedroInstrument, cedroInstruments } from '../data/cedroInstruments';
import type { Router } from '../router';
import type { SimState } from '../state';
import { createCedroControlRouter } from './cedroControl';
import { CedroMarket, type QuoteState, quoteTexts } from './cedroMarket';
import {
  type ClientMessage,
  ERROR_SIGN_IN,
  ERROR_TOKEN,
  MAX_CEDRO_RATE,
  MAX_FRAME_BYTES,
  classify,
  maskSecrets,
  maskSecretsInText,
  quoteMessage,
  signInAccepted,
  signInRefused,
  subscriptionRefused,
} from './cedroProtocol';

export const DEFAULT_CEDRO_RATE = 5;
const DEFAULT_ERROR_TEXTS: Record<number, string> = {
  [ERROR_SIGN_IN]: 'Sessão encerrada',
  [ERROR_TOKEN]: 'Token expirado',
};
/** Codes one connection may hold; further new codes are ignored. */
const MAX_SUBSCRIPTIONS = 1000;
/** A client that reads slower than this much backlog misses updates rather than queueing them. */
const MAX_BACKLOG_BYTES = 1024 * 1024;
const PUMP_MS = 20;
const LOG_LIMIT = 5000;
/** Longer texts that are not JSON are cut in the log. */
const LOGGED_TEXT_CHARS = 2000;

export interface CedroFeedOptions {
  /** Quote messages per second on each connection, spread over its codes. Default 5. */
  rate?: number;
  /** One line per connection opened or closed; never a user, password or token. */
  accessLog?: (line: string) => void;
}

export type CedroMessageType = 'login' | 'quote' | 'unknown' | 'not-json' | 'binary' | 'too-large';

export interface CedroLogEntry {
  seq: number;
  /** ISO-8601 UTC. */
  time: string;
  connection: number;
  /** The user the connection was signed in as when the message arrived. */
  user: string | null;
  type: CedroMessageType;
  /** The code of a subscription, as sent. */
  parameter?: string;
  /** The user name of a sign-in. */
  login?: string;
  /** Parsed JSON, or the text; passwords and tokens masked. */
  message: unknown;
  bytes: number;
  /**
   * "token", "error 103", "error 103 (refused by the controls)", "error 111", "subscribed",
   * "unknown instrument" or "ignored: …".
   */
  outcome: string;
}

interface Subscription {
  /** The code as the client wrote it; quote messages echo it in `parameter`. */
  asSent: string;
  fields: number[];
  /** Absent for a code the feed does not know: it stays subscribed and silent. */
  quote?: QuoteState;
  /** The texts this client last received per field, so an update carries what changed. */
  sent: Record<string, string>;
  /** When the last price (field 2) last went out, in the feed's order of sends; 0 never. */
  priceSeq: number;
}

interface Connection {
  id: number;
  ws: WebSocket;
  user: string | null;
  /** By upper-case code. */
  subs: Map<string, Subscription>;
  /** Round-robin position over the known subscriptions. */
  next: number;
  /** Messages owed by the rate and not sent yet. */
  credit: number;
  received: number;
  sent: number;
  openedAt: string;
}

export interface CedroTarget {
  user?: string;
  connection?: number;
}

export interface CedroSettings {
  rate: number;
  paused: boolean;
}

/** Who gets every sign-in refused with 103, whatever the credentials. */
export interface SignInRefusal {
  everyone: boolean;
  users: string[];
}

/** Whether /ws refuses its upgrades, and until when (null: until turned off). */
export interface EndpointDown {
  down: boolean;
  until: string | null;
  /** Upgrades refused since it went down. */
  refused: number;
}

export interface CedroFeed {
  /** The /__sim/cedro controls. */
  control: Router;
  /** Takes an upgrade request for /ws. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Terminates every connection and stops the stream timer. */
  close(): Promise<void>;
}

export function checkRate(rate: unknown): number {
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > MAX_CEDRO_RATE) {
    throw new RangeError(`The WebFeeder rate must be a number from 0 to ${MAX_CEDRO_RATE}`);
  }
  return rate;
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

export class CedroFeedServer {
  readonly market = new CedroMarket(cedroInstruments);
  settings: CedroSettings;
  log: CedroLogEntry[] = [];

  private readonly startRate: number;
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    clientTracking: false,
  });
  private readonly connections = new Map<number, Connection>();
  /** Every socket until it has closed, also those dropped or closing after a reset. */
  private readonly sockets = new Set<WebSocket>();
  /** token → user name. A token stays valid on any connection until reset or revoked. */
  private readonly tokens = new Map<string, string>();
  private seq = 0;
  private connectionSeq = 0;
  private priceSeq = 0;
  private pump?: NodeJS.Timeout;
  private lastPump = 0;
  private closed = false;
  private refuseEveryone = false;
  private readonly refusedUsers = new Set<string>();
  /** Epoch ms until which /ws is down; Infinity until turned off; null when up. */
  private downUntil: number | null = null;
  private refusedUpgrades = 0;

  constructor(private readonly options: CedroFeedOptions = {}) {
    this.startRate = checkRate(options.rate ?? DEFAULT_CEDRO_RATE);
    this.settings = { rate: this.startRate, paused: false };
  }

  // Connections.

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.closed) {
      socket.destroy();
      return;
    }
    if (this.isDown()) {
      // What a client sees of a service behind a gateway whose backend is away.
      this.refusedUpgrades += 1;
      this.options.accessLog?.('WS /ws refused (endpoint down)');
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws));
  }

  private isDown(): boolean {
    if (this.downUntil === null) return false;
    if (Date.now() < this.downUntil) return true;
    this.downUntil = null;
    return false;
  }

  private open(ws: WebSocket): void {
    if (this.closed) {
      ws.terminate();
      return;
    }
    const conn: Connection = {
      id: ++this.connectionSeq,
      ws,
      user: null,
      subs: new Map(),
      next: 0,
      credit: 0,
      received: 0,
      sent: 0,
      openedAt: new Date().toISOString(),
    };
    this.connections.set(conn.id, conn);
    this.sockets.add(ws);
    this.options.accessLog?.(`WS /ws #${conn.id} open`);
    ws.on('message', (data, isBinary) => this.receive(conn, toBuffer(data), isBinary));
    ws.on('error', (err: Error & { code?: string }) => {
      // ws closes the socket itself (1009 for a frame over the limit, 1002/1007 for bad frames).
      if (err.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') {
        this.record(conn, { type: 'too-large', message: null, bytes: 0 }).outcome =
          'closed: frame over 64 KiB';
      }
    });
    ws.on('close', (code) => {
      this.sockets.delete(ws);
      this.connections.delete(conn.id);
      this.options.accessLog?.(`WS /ws #${conn.id} closed (${code})`);
      if (this.connections.size === 0) this.stopPump();
    });
    this.startPump();
  }

  private send(conn: Connection, message: unknown): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    conn.ws.send(JSON.stringify(message));
    conn.sent += 1;
  }

  private targets(target: CedroTarget): Connection[] {
    return [...this.connections.values()].filter(
      (c) =>
        (target.user === undefined || c.user === target.user) &&
        (target.connection === undefined || c.id === target.connection),
    );
  }

  // Received messages.

  private record(
    conn: Connection,
    entry: Pick<CedroLogEntry, 'type' | 'message' | 'bytes'> &
      Partial<Pick<CedroLogEntry, 'parameter' | 'login'>>,
  ): CedroLogEntry {
    const full: CedroLogEntry = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      connection: conn.id,
      user: conn.user,
      type: entry.type,
      ...(entry.parameter !== undefined ? { parameter: entry.parameter } : {}),
      ...(entry.login !== undefined ? { login: entry.login } : {}),
      message: entry.message,
      bytes: entry.bytes,
      outcome: '',
    };
    this.log.push(full);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return full;
  }

  private receive(conn: Connection, data: Buffer, isBinary: boolean): void {
    conn.received += 1;
    if (isBinary) {
      this.record(conn, { type: 'binary', message: null, bytes: data.length }).outcome =
        'ignored: binary frame';
      return;
    }
    const raw = data.toString('utf8');
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      const shown = maskSecretsInText(raw.slice(0, LOGGED_TEXT_CHARS));
      this.record(conn, { type: 'not-json', message: shown, bytes: data.length }).outcome =
        'ignored: not JSON';
      return;
    }
    const message = classify(value);
    const entry = this.record(conn, {
      type: message.type,
      message: maskSecrets(value),
      bytes: data.length,
      ...(message.type === 'quote' && message.code ? { parameter: message.code } : {}),
      ...(message.type === 'login' && message.login !== undefined ? { login: message.login } : {}),
    });
    try {
      entry.outcome = this.handle(conn, message);
    } catch (e) {
      entry.outcome = 'ignored: internal error';
      console.error('simulator: WebFeeder internal error:', e instanceof Error ? e.message : e);
    }
  }

  private handle(conn: Connection, message: ClientMessage): string {
    switch (message.type) {
      case 'login':
        return this.signIn(conn, message.login, message.password);
      case 'quote':
        return this.subscribe(conn, message);
      case 'unknown':
        return `ignored: ${message.problem}`;
    }
  }

  private signIn(conn: Connection, login?: string, password?: string): string {
    if (this.refuseEveryone || (login !== undefined && this.refusedUsers.has(login))) {
      this.send(conn, signInRefused('Serviço de autenticação indisponível'));
      return `error ${ERROR_SIGN_IN} (refused by the controls)`;
    }
    const account = login === undefined ? undefined : findAccount(login);
    if (!account || password === undefined || account.password !== password) {
      this.send(conn, signInRefused('Usuário ou senha inválidos'));
      return `error ${ERROR_SIGN_IN}`;
    }
    if (!account.fee?.crystal) {
      this.send(conn, signInRefused('Usuário sem permissão de acesso ao WebFeeder'));
      return `error ${ERROR_SIGN_IN}`;
    }
    const token = randomBytes(20).toString('hex');
    this.tokens.set(token, account.username);
    conn.user = account.username;
    this.send(conn, signInAccepted(token));
    return 'token';
  }

  private subscribe(conn: Connection, m: Extract<ClientMessage, { type: 'quote' }>): string {
    const user = m.token === undefined ? undefined : this.tokens.get(m.token);
    if (user === undefined) {
      this.send(conn, subscriptionRefused(m.code));
      return `error ${ERROR_TOKEN}`;
    }
    // A token from an earlier connection is good on this one: the app keeps it over reconnections.
    conn.user = user;
    if (m.problem || !m.code || !m.fields) return `ignored: ${m.problem ?? 'malformed'}`;
    const key = m.code.toUpperCase();
    if (!conn.subs.has(key) && conn.subs.size >= MAX_SUBSCRIPTIONS) {
      return `ignored: more than ${MAX_SUBSCRIPTIONS} codes on one connection`;
    }
    const quote = this.market.quote(key);
    const sub: Subscription = { asSent: m.code, fields: m.fields, quote, sent: {}, priceSeq: 0 };
    conn.subs.set(key, sub);
    if (!quote) return 'unknown instrument';
    sub.sent = quoteTexts(quote, sub.fields, new Date());
    this.send(conn, quoteMessage(sub.asSent, sub.sent));
    this.notePrice(sub, sub.sent);
    return 'subscribed';
  }

  // The stream.

  private startPump(): void {
    if (this.pump || this.closed) return;
    this.lastPump = Date.now();
    this.pump = setInterval(() => this.tick(), PUMP_MS);
  }

  private stopPump(): void {
    if (this.pump) clearInterval(this.pump);
    this.pump = undefined;
  }

  private tick(): void {
    const nowMs = Date.now();
    const elapsed = Math.max(0, nowMs - this.lastPump) / 1000;
    this.lastPump = nowMs;
    const { rate, paused } = this.settings;
    const now = new Date(nowMs);
    for (const conn of this.connections.values()) {
      const known = [...conn.subs.values()].filter((s) => s.quote);
      if (paused || rate === 0 || known.length === 0 || conn.ws.readyState !== conn.ws.OPEN) {
        conn.credit = 0;
        continue;
      }
      if (conn.ws.bufferedAmount > MAX_BACKLOG_BYTES) {
        conn.credit = 0;
        continue;
      }
      // Owed messages are capped at one second's worth, so a stalled loop does not burst.
      conn.credit = Math.min(conn.credit + rate * elapsed, Math.max(1, rate));
      while (conn.credit >= 1) {
        conn.credit -= 1;
        conn.next = (conn.next + 1) % known.length;
        const sub = known[conn.next];
        if (sub) this.update(conn, sub, now);
      }
    }
  }

  /** One step of the instrument's walk, sent as the fields that changed for this client. */
  private update(conn: Connection, sub: Subscription, now: Date): void {
    if (!sub.quote) return;
    const { traded } = this.market.step(sub.quote, now);
    const texts = quoteTexts(sub.quote, sub.fields, now);
    const changed: Record<string, string> = {};
    for (const [field, value] of Object.entries(texts)) {
      // A trade always repeats the last price and its time, even when they did not move.
      if (value !== sub.sent[field] || (traded && (field === '0' || field === '2'))) {
        changed[field] = value;
      }
    }
    if (Object.keys(changed).length === 0) return;
    Object.assign(sub.sent, changed);
    this.send(conn, quoteMessage(sub.asSent, changed));
    this.notePrice(sub, changed);
  }

  /** Marks when a message carrying the last price went to a subscription. */
  private notePrice(sub: Subscription, values: Record<string, string>): void {
    if ('2' in values) sub.priceSeq = ++this.priceSeq;
  }

  // Controls.

  status(): Record<string, unknown> {
    return {
      ...this.settings,
      refuseSignIn: this.signInRefusal(),
      endpoint: this.endpoint(),
      connections: [...this.connections.values()].map((c) => ({
        id: c.id,
        user: c.user,
        openedAt: c.openedAt,
        subscriptions: [...c.subs.values()].map((s) => s.asSent),
        received: c.received,
        sent: c.sent,
      })),
      sessions: this.tokens.size,
      instruments: cedroInstruments.map(instrumentSummary),
    };
  }

  configure(patch: Partial<CedroSettings>): CedroSettings {
    if (patch.rate !== undefined) this.settings.rate = checkRate(patch.rate);
    if (patch.paused !== undefined) this.settings.paused = patch.paused;
    return { ...this.settings };
  }

  /**
   * Sends an error code to the targeted connections and ends their sessions, as the service
   * does when it sends one: their users' tokens stop working and their subscriptions end.
   */
  sendError(
    target: CedroTarget,
    code: number,
    options: { form?: 'error' | 'code'; asText?: boolean; message?: string } = {},
  ): number {
    const conns = this.targets(target);
    const value = options.asText ? String(code) : code;
    const message = options.message ?? DEFAULT_ERROR_TEXTS[code] ?? 'Erro no serviço';
    const body =
      options.form === 'code' ? { code: value, message } : { error: { code: value, message } };
    const users = new Set(conns.map((c) => c.user).filter((u): u is string => u !== null));
    for (const [token, user] of this.tokens) if (users.has(user)) this.tokens.delete(token);
    for (const conn of conns) {
      this.send(conn, body);
      conn.subs.clear();
      conn.user = null;
    }
    return conns.length;
  }

  sendMalformed(target: CedroTarget, frame: string | Buffer): number {
    const conns = this.targets(target);
    for (const conn of conns) {
      if (conn.ws.readyState !== conn.ws.OPEN) continue;
      conn.ws.send(frame, { binary: Buffer.isBuffer(frame) });
      conn.sent += 1;
    }
    return conns.length;
  }

  /** Sends the given field texts to the targeted connections subscribed to the code. */
  sendQuote(target: CedroTarget, code: string, values: Record<string, string>): number {
    let count = 0;
    for (const conn of this.targets(target)) {
      const sub = conn.subs.get(code.toUpperCase());
      if (!sub) continue;
      Object.assign(sub.sent, values);
      this.send(conn, quoteMessage(sub.asSent, values));
      this.notePrice(sub, values);
      count += 1;
    }
    return count;
  }

  /**
   * The last price text (field 2) sent for each code to the targeted connections, by upper-case
   * code. Where several connections follow a code, the one sent most recently counts. Codes
   * that no message with a last price went to (a field list without it, a code the feed does
   * not know) are left out.
   */
  lastPrices(target: CedroTarget): Record<string, string> {
    const latest = new Map<string, { text: string; seq: number }>();
    for (const conn of this.targets(target)) {
      for (const [code, sub] of conn.subs) {
        const text = sub.sent['2'];
        if (text === undefined || sub.priceSeq === 0) continue;
        const seen = latest.get(code);
        if (!seen || sub.priceSeq > seen.seq) latest.set(code, { text, seq: sub.priceSeq });
      }
    }
    return Object.fromEntries(
      [...latest].sort(([a], [b]) => (a < b ? -1 : 1)).map(([c, v]) => [c, v.text]),
    );
  }

  drop(target: CedroTarget, graceful = false): number {
    const conns = this.targets(target);
    for (const conn of conns) {
      this.connections.delete(conn.id);
      if (graceful) conn.ws.close(1001, 'Going away');
      else conn.ws.terminate();
    }
    if (this.connections.size === 0) this.stopPump();
    return conns.length;
  }

  /**
   * Every sign-in of `user` (or of everyone) refused with 103 from now on (`on`), or no longer.
   * Turning everyone off clears the users too.
   */
  refuseSignIn(on: boolean, user?: string): SignInRefusal {
    if (user !== undefined) {
      if (on) this.refusedUsers.add(user);
      else this.refusedUsers.delete(user);
    } else if (on) {
      this.refuseEveryone = true;
    } else {
      this.refuseEveryone = false;
      this.refusedUsers.clear();
    }
    return this.signInRefusal();
  }

  signInRefusal(): SignInRefusal {
    return { everyone: this.refuseEveryone, users: [...this.refusedUsers].sort() };
  }

  /**
   * Takes /ws down for `minutes` (until turned off when not given), terminating the open
   * sockets, or brings it back up at once. Answers how many sockets were dropped.
   */
  setDown(on: boolean, minutes?: number): EndpointDown & { dropped: number } {
    if (!on) {
      this.downUntil = null;
      return { ...this.endpoint(), dropped: 0 };
    }
    if (!this.isDown()) this.refusedUpgrades = 0;
    this.downUntil = minutes === undefined ? Infinity : Date.now() + minutes * 60_000;
    const dropped = this.drop({});
    return { ...this.endpoint(), dropped };
  }

  endpoint(): EndpointDown {
    const down = this.isDown();
    const until =
      down && this.downUntil !== null && Number.isFinite(this.downUntil)
        ? new Date(this.downUntil).toISOString()
        : null;
    return { down, until, refused: this.refusedUpgrades };
  }

  /** Back to the start: no sessions, no log, start rate, prices from the start of the walk. */
  reset(): void {
    this.refuseEveryone = false;
    this.refusedUsers.clear();
    this.downUntil = null;
    this.refusedUpgrades = 0;
    for (const conn of this.connections.values()) conn.ws.close(1012, 'Simulator reset');
    this.connections.clear();
    this.stopPump();
    this.tokens.clear();
    this.log = [];
    this.seq = 0;
    this.settings = { rate: this.startRate, paused: false };
    this.market.reset();
  }

  async close(): Promise<void> {
    this.closed = true;
    this.stopPump();
    for (const ws of this.sockets) ws.terminate();
    this.sockets.clear();
    this.connections.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}

function instrumentSummary(i: CedroInstrument) {
  return { code: i.code, name: i.name, kind: i.kind, unit: i.unit, decimals: i.decimals };
}

export function createCedroFeed(state: SimState, options: CedroFeedOptions = {}): CedroFeed {
  const feed = new CedroFeedServer(options);
  state.onReset(() => feed.reset());
  return {
    control: createCedroControlRouter(feed),
    handleUpgrade: (req, socket, head) => feed.handleUpgrade(req, socket, head),
    close: () => feed.close(),
  };
}
