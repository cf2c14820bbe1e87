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

/** The key the SDK files a symbol under: it trims and upper-cases what it is given. */
function symbolKey(symbol: string): string {
  return symbol.trim().toUpperCase();
}

/**
 * One sign-in on the connection, from a connect request to the next one or to sign-out. Its
 * handlers are its own, so whatever reaches one of them after the session ended is recognised
 * and ignored.
 */
interface Session {
  onEvent: (event: unknown) => void;
  /** The SDK keys listeners by function: this one is registered, and taken off, per symbol. */
  onUpdate: (update: unknown) => void;
  /** Symbols with this session's handler on the connection: one registration each. */
  registered: Set<string>;
}

/**
 * The international feed: the Barchart connection, which symbols are followed, the `status`
 * flag of the connection indicator, and the reading of the SDK's quotes onto the quote bus.
 * The SDK keeps the socket, the sign-in, the market state and its own reconnection; this class
 * decides when to connect and mirrors the SDK's events.
 *
 * Every screen that shows a symbol follows it and lets it go when it is gone: a symbol is
 * registered with the SDK once, however many follow it, and taken off when the last one leaves,
 * so the server stops sending it.
 */
export class BarchartClient {
  /** The server of this run. */
  readonly server: string | undefined;

  private readonly deps: BarchartClientDeps;
  private readonly bus: QuoteBus;
  private readonly now: () => Date;
  private readonly log: (...parts: unknown[]) => void;
  private readonly listeners = new Set<() => void>();
  /** How many followers each symbol has, by `symbolKey`; in order of first following. */
  private readonly follows = new Map<string, number>();
  /**
   * Made at the first connect and kept for the run: the SDK's timers of a connection object
   * never stop (see `createSdkConnection`), so one object serves every sign-in.
   */
  private connection: ConnectionLike | null = null;
  /** The live session; none before the first connect and after sign-out. */
  private session: Session | null = null;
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

  /** The followed symbols, each once, in the order they were first followed. */
  getSubscribedSymbols(): readonly string[] {
    return [...this.follows.keys()];
  }

  /**
   * The signed-in user changed. A user with the feed gets a new session. Signing out, or a
   * user without the feed, ends the one running: it was signed in with the previous user's
   * credentials and must not go on streaming to someone whose plan does not include it.
   */
  setUser(user: SessionUser | null | undefined): void {
    const next = user ?? null;
    if (next === this.user) return;
    this.user = next;
    if (barchartCredentials(next)) {
      this.ConnectBarchart();
    } else {
      this.endSession();
    }
  }

  /** A new session with the signed-in user's credentials; nothing without the entitlement. */
  ConnectBarchart(): void {
    const credentials = barchartCredentials(this.user);
    if (!credentials) return;
    // Two live sessions on one account fight each other: the running one ends first.
    this.endSession();
    try {
      if (this.server === undefined) throw new Error('no Barchart server configured');
      this.connection ??= this.deps.createConnection();
      this.session = this.startSession(this.connection);
      // Registered before the sign-in: the SDK asks the server for every symbol with a handler
      // once it is signed in, and again after each reconnection of its own. A registration made
      // inside our "login success" handler would have it ask twice.
      this.registerFollowed();
      this.connection.connect(this.server, credentials.login, credentials.password);
    } catch (e) {
      this.log('BARCHART:', 'ConnectBarchart:', redact(e, credentials.password));
    }
  }

  /**
   * Follows a symbol: its quotes arrive on the quote bus under the quote's symbol until the
   * returned release is called (once is enough; later calls do nothing).
   */
  subscribeBarchart(symbol: string): () => void {
    const key = symbolKey(symbol);
    this.follows.set(key, (this.follows.get(key) ?? 0) + 1);
    this.register(key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.release(key);
    };
  }

  /**
   * Stops this symbol's updates on the running session; it stays followed and comes back at
   * the next sign-in.
   */
  unsubscribeBarchart(symbol: string): void {
    this.unregister(symbolKey(symbol));
  }

  private startSession(connection: ConnectionLike): Session {
    const session: Session = {
      onEvent: (event) => this.onEvent(session, event),
      onUpdate: (update) => this.onMarketUpdate(session, update),
      registered: new Set(),
    };
    connection.on('events', session.onEvent);
    return session;
  }

  /**
   * Closes the running session. It stops being the session first, so the "disconnecting" it
   * reports while closing, and anything later, changes nothing; the flag goes down with it.
   */
  private endSession(): void {
    if (!this.session) return;
    this.session = null;
    try {
      this.connection?.disconnect();
    } catch (e) {
      this.log('BARCHART:', 'disconnect:', e);
    }
    this.setStatus(false);
  }

  private release(key: string): void {
    const count = (this.follows.get(key) ?? 0) - 1;
    if (count > 0) {
      this.follows.set(key, count);
      return;
    }
    this.follows.delete(key);
    this.unregister(key);
  }

  /** Puts the session's handler on a followed symbol, unless it is already there. */
  private register(key: string): void {
    const { session, connection } = this;
    // Without a session the follow count alone keeps it; the next session registers it.
    if (!session || !connection || session.registered.has(key)) return;
    try {
      connection.on('marketUpdate', session.onUpdate, key);
      session.registered.add(key);
    } catch (e) {
      this.log('BARCHART:', 'subscribeBarchart:', e);
    }
  }

  private unregister(key: string): void {
    const { session, connection } = this;
    if (!session || !connection || !session.registered.has(key)) return;
    session.registered.delete(key);
    try {
      connection.off('marketUpdate', session.onUpdate, key);
    } catch (e) {
      this.log('BARCHART:', 'unsubscribeBarchart:', e);
    }
  }

  private registerFollowed(): void {
    // A copy: a handler called synchronously inside `on` may follow another symbol.
    for (const key of [...this.follows.keys()]) this.register(key);
  }

  private onEvent(session: Session, event: unknown): void {
    if (session !== this.session) return;
    const name =
      typeof event === 'object' && event !== null
        ? (event as { event?: unknown }).event
        : undefined;
    switch (name) {
      // Normally all are registered already; these catch any whose registration failed or
      // was taken back by `unsubscribeBarchart`.
      case 'login success':
        this.setStatus(true);
        this.registerFollowed();
        break;
      case 'feed resumed':
        this.setStatus(false);
        this.registerFollowed();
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

  private onMarketUpdate(session: Session, update: unknown): void {
    if (session !== this.session || !this.connection) return;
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
      quote = this.connection.getQuote(symbol);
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
