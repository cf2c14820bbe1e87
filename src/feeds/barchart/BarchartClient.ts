import { debugLog } from '@/core/log';
import type { SessionUser } from '@/core/session/types';

import { type QuoteBus, quoteBus } from '../QuoteBus';
import { quoteConvertOrvalen } from './convert';
import type { ConnectionLike, CreateConnection } from './types';

export interface BarchartClientDeps {
  /** A new, unconnected SDK connection. */
  createConnection: CreateConnection;
  /** The streaming servers of the build; one is picked per run. */
  servers: readonly string[];
  /** Draws the server; Math.random by default. */
  random?: () => number;
  bus?: QuoteBus;
  /** Today's date and the time of a quote that has none. */
  now?: () => Date;
  log?: (...parts: unknown[]) => void;
}

export interface BarchartCredentials {
  login: string;
  password: string;
}

/** Update types that carry a new quote to publish; every other type only marks the feed alive. */
const PUBLISHED_TYPES: ReadonlySet<string> = new Set(['REFRESH_QUOTE', 'REFRESH_DDF', 'TRADE']);
/** Updates that say nothing about the last price and are dropped outright. */
const IGNORED_TYPES: ReadonlySet<string> = new Set(['TOB', 'VOLUME']);

/** One of the servers, each with the same chance; undefined when the build names none. */
export function pickServer(servers: readonly string[], random: () => number): string | undefined {
  if (servers.length === 0) return undefined;
  const r = random();
  const i = r >= 0 && r < 1 ? Math.floor(r * servers.length) : 0;
  return servers[i];
}

/** The user's Barchart credentials when the plan includes the feed (`fee.barchart` present). */
export function barchartCredentials(
  user: SessionUser | null | undefined,
): BarchartCredentials | null {
  const record: unknown = user?.fee?.barchart;
  if (typeof record !== 'object' || record === null) return null;
  const { login, password } = record as { login?: unknown; password?: unknown };
  // Left empty, the SDK refuses to connect and that failure is logged like any other.
  return {
    login: typeof login === 'string' ? login : '',
    password: typeof password === 'string' ? password : '',
  };
}

/** A loggable form of a failure with the password taken out of its text. */
function redact(error: unknown, secret: string): unknown {
  const hide = (text: string) => (secret ? text.split(secret).join('***') : text);
  if (error instanceof Error) return `${error.name}: ${hide(error.message)}`;
  if (typeof error === 'string') return hide(error);
  return error;
}

interface Held {
  connection: ConnectionLike;
  /** This connection's market-update handler; the SDK keys listeners by function. */
  onUpdate: (update: unknown) => void;
  /** `connect` was called on it, so there is a socket (or a reconnection) to close. */
  connected: boolean;
}

/**
 * The international feed: which Barchart connection is held, which symbols are followed, the
 * `status` flag of the connection indicator, and the reading of the SDK's quotes onto the quote
 * bus. The SDK keeps the socket, the sign-in, the market state and its own reconnection; this
 * class only decides when to connect and mirrors the SDK's events.
 */
export class BarchartClient {
  /** The server of this run. */
  readonly server: string | undefined;

  private readonly deps: BarchartClientDeps;
  private readonly bus: QuoteBus;
  private readonly now: () => Date;
  private readonly log: (...parts: unknown[]) => void;
  private readonly listeners = new Set<() => void>();
  private readonly symbols: string[] = [];
  /** None until the first connect: the SDK starts timers in every connection it builds. */
  private held: Held | null = null;
  private user: SessionUser | null = null;
  private status = false;

  constructor(deps: BarchartClientDeps) {
    this.deps = deps;
    this.bus = deps.bus ?? quoteBus;
    this.now = deps.now ?? (() => new Date());
    this.log = deps.log ?? debugLog;
    this.server = pickServer(deps.servers, deps.random ?? Math.random);
  }

  /** True while the international feed is delivering. */
  getStatus = (): boolean => this.status;

  /** Called after every change of `status`; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The followed symbols in request order, repeats included. */
  getSubscribedSymbols(): readonly string[] {
    return this.symbols;
  }

  /**
   * The signed-in user changed. A user with the feed gets a new connection. Signing out, or a
   * user without the feed, closes the one held: it was signed in with the previous user's
   * credentials and must not go on streaming to someone whose plan does not include it.
   */
  setUser(user: SessionUser | null | undefined): void {
    const next = user ?? null;
    if (next === this.user) return;
    this.user = next;
    if (barchartCredentials(next)) {
      this.ConnectBarchart();
    } else {
      this.close();
    }
  }

  /** A new connection with the signed-in user's credentials; nothing without the entitlement. */
  ConnectBarchart(): void {
    const credentials = barchartCredentials(this.user);
    if (!credentials) return;
    try {
      const previous = this.held;
      const held = this.hold(this.deps.createConnection());
      this.held = held;
      // Two live sessions on one account fight each other, and the old one's events would
      // overwrite `status`; it is closed, and anything it still says is ignored.
      if (previous) this.retire(previous);
      if (this.server === undefined) throw new Error('no Barchart server configured');
      held.connected = true;
      held.connection.connect(this.server, credentials.login, credentials.password);
    } catch (e) {
      this.log('BARCHART:', 'ConnectBarchart:', redact(e, credentials.password));
    }
  }

  /** Follows a symbol: its quotes arrive on the quote bus under the quote's symbol. */
  subscribeBarchart(symbol: string): void {
    this.symbols.push(symbol);
    this.register(symbol);
  }

  /** Stops this symbol's updates on the held connection; it stays in the list. */
  unsubscribeBarchart(symbol: string): void {
    if (!this.held) return;
    const { connection, onUpdate } = this.held;
    try {
      connection.off('marketUpdate', onUpdate, symbol);
    } catch (e) {
      this.log('BARCHART:', 'unsubscribeBarchart:', e);
    }
  }

  private hold(connection: ConnectionLike): Held {
    const held: Held = {
      connection,
      onUpdate: (update) => this.onMarketUpdate(held, update),
      connected: false,
    };
    connection.on('events', (event) => this.onEvent(held, event));
    return held;
  }

  private retire(held: Held): void {
    if (!held.connected) return;
    held.connected = false;
    try {
      held.connection.disconnect();
    } catch (e) {
      this.log('BARCHART:', 'disconnect:', e);
    }
  }

  /** Sign-out: the held connection is closed and stays held, so subscriptions still land. */
  private close(): void {
    if (!this.held) return;
    const wasConnected = this.held.connected;
    this.retire(this.held);
    if (wasConnected) this.setStatus(false);
  }

  private register(symbol: string): void {
    // Before the first connect the list alone keeps it; "login success" registers the list.
    if (!this.held) return;
    const { connection, onUpdate } = this.held;
    try {
      connection.on('marketUpdate', onUpdate, symbol);
    } catch (e) {
      this.log('BARCHART:', 'subscribeBarchart:', e);
    }
  }

  private registerAll(): void {
    // A copy: a handler called synchronously inside `on` may subscribe again.
    for (const symbol of [...this.symbols]) this.register(symbol);
  }

  private onEvent(held: Held, event: unknown): void {
    if (held !== this.held) return;
    const name =
      typeof event === 'object' && event !== null
        ? (event as { event?: unknown }).event
        : undefined;
    switch (name) {
      case 'login success':
        this.setStatus(true);
        this.registerAll();
        break;
      case 'feed resumed':
        this.setStatus(false);
        this.registerAll();
        break;
      case 'login fail':
      case 'disconnect':
      case 'disconnecting':
      case 'feed paused':
        this.setStatus(false);
        break;
      default:
        break;
    }
  }

  private onMarketUpdate(held: Held, update: unknown): void {
    if (held !== this.held) return;
    if (typeof update !== 'object' || update === null) return;
    const { type, symbol } = update as { type?: unknown; symbol?: unknown };
    if (typeof type !== 'string' || IGNORED_TYPES.has(type)) return;
    // The SDK replays INIT inside our own `on` call when it already has a quote, also while
    // the socket is down: that says nothing about the feed delivering.
    if (type === 'INIT') return;
    this.setStatus(true);
    if (!PUBLISHED_TYPES.has(type) || typeof symbol !== 'string') return;
    let quote: unknown;
    try {
      quote = held.connection.getQuote(symbol);
    } catch (e) {
      this.log('BARCHART:', 'getQuote:', e);
      return;
    }
    if (quote === undefined || quote === null) return;
    const record = quoteConvertOrvalen(quote, this.now());
    if (record) this.bus.publish(record.cod, record);
  }

  private setStatus(status: boolean): void {
    if (this.status === status) return;
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }
}
