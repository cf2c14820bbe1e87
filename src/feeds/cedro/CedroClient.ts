/**
 * The Brazilian live feed (Cedro WebFeeder): signs in with the user's own credentials when the
 * plan allows it, subscribes the codes the screens ask for, and publishes every quote message on
 * the quote bus under the upper-cased code. Plain TypeScript; `CedroProvider` wires it to React.
 */
import { debugLog, maskSecrets } from '@/core/log';
import { setOwnField } from '@/core/ownField';
import type { SessionUser } from '@/core/session/types';

import { quoteBus as defaultBus, type QuoteBus } from '../QuoteBus';
import {
  FeedSocket,
  type Clock,
  type FeedSocketState,
  type ReadyState,
  type SocketFactory,
  systemClock,
} from './FeedSocket';
import {
  FULL_FIELDS,
  SECRET_MASK,
  SHORT_FIELDS,
  isRecord,
  maskedSignInText,
  maskedSubscriptionText,
  messageCode,
  messageToken,
  returnCedro,
  signInText,
  subscriptionText,
} from './protocol';

/** Subscribed at every sign-in, before anything the screens asked for. */
export const DEFAULT_CODES: readonly string[] = ['DOLCM', 'BRDT3', 'PETR3', 'PETR4', 'EURCM'];

export const RETRY_DELAY_MS = 2000;

/**
 * Sign-ins retried after a refusal (103) or a dead token (111) before the client stops and waits
 * for the user: a successful sign-in, "try again" on the connections popup and a new user each give a fresh
 * allowance.
 * A refusal that never ends (a blocked account, a broken server) costs four sign-ins, not one
 * every two seconds.
 */
export const MAX_RETRIES = 4;

/**
 * The debug list keeps the newest 200 entries: enough to read a whole sign-in and its
 * subscriptions on the debug screen, without growing for as long as quotes keep coming.
 */
export const DEBUG_LIMIT = 200;

/** How many recent tokens are kept to scrub from what the debug list records. */
const TOKENS_REMEMBERED = 5;

export interface CedroState {
  /** The feed's access token; kept over reconnections, so it alone does not mean quotes flow. */
  tokenCedro: string | undefined;
  readyState: ReadyState;
  connection: FeedSocketState;
  /** Quotes can flow: the socket is open and the feed is signed in. What the connections popup shows as live. */
  live: boolean;
  /** While the socket is down: when its next attempt is due (epoch ms). */
  nextAttemptAt?: number;
  /** The feed refused the sign-in or dropped the token (103, 111); cleared by the next token. */
  refused: boolean;
}

/**
 * An entry of the debug list: a sent text (with the password and token masked) or a received
 * message as it was parsed (with every token masked).
 */
export type CedroDebugEntry = unknown;

export interface CedroClientDeps {
  url: string | (() => string);
  createSocket: SocketFactory;
  clock?: Clock;
  bus?: QuoteBus;
  log?: (...parts: unknown[]) => void;
  /** Overridable for tests against a real socket; the defaults are the feed's own timings. */
  urlDelayMs?: number;
  reconnectDelayMs?: number;
  maxReconnects?: number;
  maxReconnectGapMs?: number;
  maxQueued?: number;
  retryDelayMs?: number;
  debugLimit?: number;
}

type Listener = () => void;

export class CedroClient {
  private readonly socket: FeedSocket;
  private readonly clock: Clock;
  private readonly bus: QuoteBus;
  private readonly log: (...parts: unknown[]) => void;
  private readonly retryDelayMs: number;
  private readonly debugLimit: number;

  private token: string | undefined = undefined;
  private refused = false;
  private readonly codes: string[] = [...DEFAULT_CODES];
  private readonly codeSet = new Set<string>(DEFAULT_CODES);
  /** Retries since the last fresh allowance (see `MAX_RETRIES`). */
  private retries = 0;
  /** The one pending retry; while it runs, further requests ride on it. */
  private retryTimer: unknown = null;
  /** A sign-in asked for while the socket was not open, sent as soon as it opens. */
  private signInPending = false;

  private user: SessionUser | null = null;
  /** The password of the signed-in member, held only while that member may use the feed. */
  private password = '';
  private readonly recentTokens: string[] = [];

  /**
   * A ring of the newest entries. Quote messages go in as they were parsed (they carry only
   * market data) and are masked when the list is read: masking each tick on arrival cost more
   * than everything else on the quote path together.
   */
  private readonly debug: { masked: boolean; entry: CedroDebugEntry }[] = [];
  private debugStart = 0;
  private debugSnapshot: readonly CedroDebugEntry[] | null = null;
  private readonly debugListeners = new Set<Listener>();

  private snapshot: CedroState;
  private readonly listeners = new Set<Listener>();

  constructor(deps: CedroClientDeps) {
    this.clock = deps.clock ?? systemClock;
    this.bus = deps.bus ?? defaultBus;
    this.log = deps.log ?? debugLog;
    this.retryDelayMs = deps.retryDelayMs ?? RETRY_DELAY_MS;
    this.debugLimit = Math.max(1, deps.debugLimit ?? DEBUG_LIMIT);
    this.socket = new FeedSocket({
      url: deps.url,
      createSocket: deps.createSocket,
      clock: this.clock,
      urlDelayMs: deps.urlDelayMs,
      reconnectDelayMs: deps.reconnectDelayMs,
      maxReconnects: deps.maxReconnects,
      maxReconnectGapMs: deps.maxReconnectGapMs,
      maxQueued: deps.maxQueued,
      log: this.log,
      onOpen: () => {
        this.log('CEDRO: OPEN WS');
        this.opened();
      },
      onMessage: (message) => this.handleMessage(message),
      onStateChange: () => this.emit(),
    });
    this.snapshot = this.makeState();
  }

  // ---- State -------------------------------------------------------------------------------

  get tokenCedro(): string | undefined {
    return this.token;
  }

  get readyState(): ReadyState {
    return this.socket.readyState;
  }

  get connection(): FeedSocketState {
    return this.socket.state;
  }

  /** The codes subscribed at every sign-in, in the order first asked for. */
  get rememberedCodes(): readonly string[] {
    return [...this.codes];
  }

  /** The debug list, oldest first (at most `DEBUG_LIMIT` entries). */
  get cedroDebug(): readonly CedroDebugEntry[] {
    return this.getDebug();
  }

  /** An immutable snapshot that changes only when the token or the connection changes. */
  getState = (): CedroState => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** An immutable snapshot of the debug list; a new one after each entry. */
  getDebug = (): readonly CedroDebugEntry[] => {
    if (!this.debugSnapshot) {
      const ordered = [
        ...this.debug.slice(this.debugStart),
        ...this.debug.slice(0, this.debugStart),
      ];
      this.debugSnapshot = Object.freeze(
        ordered.map((e) => (e.masked ? e.entry : this.maskReceived(e.entry))),
      );
    }
    return this.debugSnapshot;
  };

  subscribeDebug = (listener: Listener): (() => void) => {
    this.debugListeners.add(listener);
    return () => {
      this.debugListeners.delete(listener);
    };
  };

  // ---- Life --------------------------------------------------------------------------------

  /** Starts the connection (the first attempt after the URL delay). */
  start(): void {
    this.socket.start();
  }

  /** Closes the socket and drops a pending retry; token, codes and queue stay. */
  stop(): void {
    this.cancelRetry();
    this.socket.stop();
  }

  /**
   * The app came to the foreground (true) or left it. Coming back tries a dead connection at
   * once; in the background the slow reconnections pause.
   */
  setForeground(active: boolean): void {
    this.socket.setForeground(active);
  }

  /** The network is back: a connection that is down tries at once. */
  reconnectNow(): void {
    this.socket.reconnectNow();
  }

  /**
   * Follows the session. Every change of user ends the feed session of the one before: the token
   * is dropped and never sent again, a pending retry or sign-in and the queued texts are
   * forgotten, and a connection that carried that session is replaced by a fresh one, so its
   * subscriptions stop streaming. A new user whose plan includes the feed then signs in afresh;
   * anyone else (a guest, a plan without it, sign-out) gets nothing sent at all.
   */
  setSession(user: SessionUser | null, password: string): void {
    if (user === this.user) {
      if (this.entitled()) this.password = password;
      return;
    }
    this.endSession();
    this.user = user;
    if (!this.entitled()) {
      if (user?.fee?.crystal) this.log('CEDRO: signed-in user has no user name; no sign-in sent');
      return;
    }
    this.password = password;
    this.CheckUserPermission();
    // A new session should not wait out the slow reconnections of a long outage.
    this.socket.reconnectNow();
  }

  // ---- Operations --------------------------------------------------------------------------

  /** Sends the sign-in when the signed-in user's plan includes this feed; otherwise nothing. */
  CheckUserPermission(): void {
    const username = this.user?.username;
    if (!this.entitled() || typeof username !== 'string') return;
    if (!this.socket.isOpen) {
      // Built when the socket opens, from whoever is signed in then.
      this.signInPending = true;
      return;
    }
    this.sendText(signInText(username, this.password), maskedSignInText(this.scrub(username)));
  }

  /**
   * The user's "try again" (the national feed's, on the connections popup): a connection that is down tries
   * at once, and a sign-in follows after the retry delay with a fresh allowance of retries. A
   * retry already pending serves this request too, so two never run side by side.
   */
  _CheckUser(): void {
    this.retries = 0;
    this.socket.reconnectNow();
    this.scheduleRetry();
  }

  /**
   * Asks for live quotes of one code; they arrive on the bus under the upper-cased code. Without
   * a token the code is only remembered, and subscribed as soon as a sign-in succeeds.
   */
  subscribeCedro(code: string, full = false, token?: string): void {
    if (typeof code !== 'string' || code === '') {
      this.log('CEDRO: subscribe without a code ignored');
      return;
    }
    const use = token ? token : this.token;
    // With the client's own token nothing waits in the queue: every open subscribes the
    // remembered codes again. A token passed in is the caller's and waits like any text.
    if (use && this.entitled() && (this.socket.isOpen || token)) {
      const fields = full ? FULL_FIELDS : SHORT_FIELDS;
      this.sendText(
        subscriptionText(use, code, fields),
        maskedSubscriptionText(this.scrub(code), fields),
      );
    }
    if (!this.codeSet.has(code)) {
      this.codeSet.add(code);
      this.codes.push(code);
    }
  }

  /** One received message, already parsed. Never throws: a message that fails is dropped. */
  handleMessage(message: unknown): void {
    try {
      this.handle(message);
    } catch (e) {
      this.log('CEDRO: message dropped', e);
    }
  }

  // ---- Internals ---------------------------------------------------------------------------

  private handle(message: unknown): void {
    if (isRecord(message) && message.type === 'QuoteType') this.appendDebug(message, false);
    else this.appendDebug(this.maskReceived(message));
    if (!isRecord(message)) return;

    const token = messageToken(message);
    if (token !== undefined) {
      this.rememberToken(token);
      if (this.entitled()) {
        this.refused = false;
        this.setToken(token);
        this.retries = 0;
        for (const code of [...this.codes]) this.subscribeCedro(code, false, token);
      } else {
        // Only a sign-in of the member now signed in may subscribe anything.
        this.log('CEDRO: token without a signed-in member ignored');
      }
    }

    if (message.type === 'QuoteType') this.publishQuote(message);

    this.applyCode(messageCode(message.code));
    if (isRecord(message.error)) this.applyCode(messageCode(message.error.code));
  }

  /**
   * Subscriptions belong to a connection, while the token outlives it: after a reconnection the
   * codes are subscribed again with the kept token, or the quotes would stop while the indicator
   * still shows the feed up. A token the server no longer takes earns a 111, and so a sign-in.
   * A sign-in waiting for this open goes first instead, and its answer subscribes everything.
   */
  private opened(): void {
    if (this.signInPending) {
      this.signInPending = false;
      this.CheckUserPermission();
      return;
    }
    const token = this.token;
    if (!token) return;
    for (const code of [...this.codes]) this.subscribeCedro(code, false, token);
  }

  private endSession(): void {
    this.cancelRetry();
    this.retries = 0;
    this.refused = false;
    this.signInPending = false;
    this.password = '';
    this.socket.clearQueue();
    this.setToken(undefined);
    this.clearDebug();
    if (this.socket.used) this.socket.restart();
  }

  /** The debug list is the session's own: whoever signs in next sees nothing of it. */
  private clearDebug(): void {
    if (this.debug.length === 0) return;
    this.debug.length = 0;
    this.debugStart = 0;
    this.debugSnapshot = null;
    for (const listener of [...this.debugListeners]) this.safely(listener);
  }

  /** A member whose plan includes the feed, with the user name it signs in under. */
  private entitled(): boolean {
    const user = this.user;
    return (
      Boolean(user?.fee?.crystal) && typeof user?.username === 'string' && user.username !== ''
    );
  }

  private publishQuote(message: Record<string, unknown>): void {
    const result = returnCedro(message);
    if (result.ok) {
      this.bus.publish(result.quote.cod, result.quote);
    } else if (result.reason !== 'no-last-price') {
      // A message without a last price is normal traffic; one without a code or values is not.
      this.log(`CEDRO: quote message dropped (${result.reason})`);
    }
  }

  private applyCode(code: number | undefined): void {
    if (code !== 103 && code !== 111) return;
    if (this.entitled() && !this.refused) {
      this.refused = true;
      this.emit();
    }
    this.setToken(undefined);
    if (!this.entitled()) return;
    if (this.retries >= MAX_RETRIES) {
      this.log(
        `CEDRO: sign-in refused (${code}); retries used up until "try again" or a new sign-in`,
      );
      return;
    }
    this.scheduleRetry();
  }

  /**
   * At most one retry is pending: a request while one runs rides on it. Once started it is not
   * cancelled by a token that arrives meanwhile (only by the end of the session), so the
   * sign-in it stands for still goes out.
   */
  private scheduleRetry(): void {
    if (this.retryTimer !== null) return;
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null;
      this.retries += 1;
      this.CheckUserPermission();
    }, this.retryDelayMs);
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** `forDebug` is the same text with the secrets masked. */
  private sendText(text: string, forDebug: string): void {
    this.socket.send(text);
    this.appendDebug(forDebug);
  }

  private setToken(token: string | undefined): void {
    if (this.token === token) return;
    this.token = token;
    this.emit();
  }

  private rememberToken(token: string): void {
    const i = this.recentTokens.indexOf(token);
    if (i >= 0) this.recentTokens.splice(i, 1);
    this.recentTokens.push(token);
    if (this.recentTokens.length > TOKENS_REMEMBERED) this.recentTokens.shift();
  }

  /** Secrets are masked under their keys, and wherever else their text shows up. */
  private maskReceived(message: unknown): CedroDebugEntry {
    return this.scrubDeep(maskSecrets(message));
  }

  private scrubDeep(value: unknown): unknown {
    if (typeof value === 'string') return this.scrub(value);
    if (Array.isArray(value)) return value.map((v) => this.scrubDeep(v));
    if (isRecord(value)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) setOwnField(out, k, this.scrubDeep(v));
      return out;
    }
    return value;
  }

  /** `text` with every occurrence of the password or a recent token masked. */
  private scrub(text: string): string {
    let out = text;
    for (const secret of [this.password, ...this.recentTokens]) {
      if (secret) out = out.split(secret).join(SECRET_MASK);
    }
    return out;
  }

  private appendDebug(entry: CedroDebugEntry, masked = true): void {
    const item = { masked, entry };
    if (this.debug.length < this.debugLimit) {
      this.debug.push(item);
    } else {
      this.debug[this.debugStart] = item;
      this.debugStart = (this.debugStart + 1) % this.debugLimit;
    }
    this.debugSnapshot = null;
    if (this.debugListeners.size === 0) return;
    for (const listener of [...this.debugListeners]) this.safely(listener);
  }

  private makeState(): CedroState {
    return {
      tokenCedro: this.token,
      readyState: this.socket.readyState,
      connection: this.socket.state,
      live: this.socket.isOpen && Boolean(this.token),
      nextAttemptAt: this.socket.nextAttemptAt,
      refused: this.refused,
    };
  }

  private emit(): void {
    const next = this.makeState();
    const prev = this.snapshot;
    if (
      prev.tokenCedro === next.tokenCedro &&
      prev.readyState === next.readyState &&
      prev.connection === next.connection &&
      prev.live === next.live &&
      prev.nextAttemptAt === next.nextAttemptAt &&
      prev.refused === next.refused
    ) {
      return;
    }
    this.snapshot = next;
    for (const listener of [...this.listeners]) this.safely(listener);
  }

  private safely(listener: Listener): void {
    try {
      listener();
    } catch (e) {
      this.log('CEDRO: state listener failed', e);
    }
  }
}
