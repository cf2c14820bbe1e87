/**
 * The one WebSocket of the Brazilian feed: connection after a fixed delay, a bounded send queue
 * while the socket is not open, JSON reading of every message, and reconnection that never gives
 * up while the app is in use. It knows nothing of the feed's messages; `CedroClient` does.
 */

/** A handler type that accepts the platform's richer event types (browser, React Native, `ws`). */
type Handler<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

/** What the layer needs of a WebSocket; the browser's, React Native's and `ws`'s all fit. */
export interface SocketLike {
  readonly readyState: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onclose: Handler<unknown> | null;
  onerror: Handler<unknown> | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface Clock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Looks the timer functions up at call time, so jest's fake timers apply once installed. */
export const systemClock: Clock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * - `idle`: not started (or stopped).
 * - `waiting`: a connection attempt has begun; the URL delay is running.
 * - `connecting`: the socket exists and is opening.
 * - `open`
 * - `reconnecting`: the socket closed; the next attempt begins after the reconnection delay.
 * - `closed`: the quick reconnections are used up while the app is in the background; the next
 *   attempt waits for the app to come back, the network to return or `reconnectNow`.
 */
export type FeedSocketState =
  'idle' | 'waiting' | 'connecting' | 'open' | 'reconnecting' | 'closed';

/** -1 not started, 0 connecting, 1 open, 2 closing, 3 closed. */
export type ReadyState = -1 | 0 | 1 | 2 | 3;

export const URL_DELAY_MS = 4000;
export const RECONNECT_DELAY_MS = 5000;
/** Quick reconnections in a row, `RECONNECT_DELAY_MS` apart, before the waits start growing. */
export const MAX_RECONNECTS = 20;
/** After the quick ones, no close is followed by a new socket later than this. */
export const MAX_RECONNECT_GAP_MS = 60_000;
/**
 * Texts kept while the socket is down. The client queues little (subscriptions go out again on
 * every open, and it holds its sign-in itself), so this only stops a caller that sends on and
 * on into a dead socket from growing the queue without end.
 */
export const MAX_QUEUED = 100;

const OPEN = 1;

export interface FeedSocketOptions {
  /** The endpoint, read again at every attempt. */
  url: string | (() => string);
  createSocket: SocketFactory;
  clock?: Clock;
  /** The wall clock, for when the next attempt is due (`nextAttemptAt`). */
  now?: () => number;
  /** Every attempt, the first included, begins this long after it is started. */
  urlDelayMs?: number;
  /** Wait between a close and the next attempt. */
  reconnectDelayMs?: number;
  /**
   * Quick reconnections in a row (`reconnectDelayMs` apart); a successful open starts the count
   * again. After them the wait doubles, up to `maxReconnectGapMs`, while in the foreground.
   */
  maxReconnects?: number;
  /** The longest time from a close to the next socket once the quick reconnections are used. */
  maxReconnectGapMs?: number;
  /** Texts kept while the socket is not open; beyond it the oldest is dropped. */
  maxQueued?: number;
  /** Called once the queue has been flushed. */
  onOpen?: () => void;
  /** Every received message, parsed, in arrival order. */
  onMessage?: (message: unknown) => void;
  onStateChange?: (state: FeedSocketState) => void;
  log?: (...parts: unknown[]) => void;
}

/** A received text as a value; anything that is not JSON text becomes an empty record. */
export function parseFeedMessage(data: unknown): unknown {
  if (typeof data !== 'string') return {};
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return {};
  }
}

export class FeedSocket {
  private readonly options: FeedSocketOptions;
  private readonly clock: Clock;
  private readonly urlDelayMs: number;
  private readonly reconnectDelayMs: number;
  private readonly maxReconnects: number;
  private readonly maxReconnectGapMs: number;
  private readonly maxQueued: number;
  private readonly queue: string[] = [];
  private socket: SocketLike | null = null;
  /** Whether anything was written to the current socket. */
  private written = false;
  private timer: unknown = null;
  private reconnects = 0;
  private foreground = true;
  private current: FeedSocketState = 'idle';
  private nextAt: number | undefined = undefined;
  private readonly now: () => number;

  constructor(options: FeedSocketOptions) {
    this.options = options;
    this.clock = options.clock ?? systemClock;
    this.now = options.now ?? (() => Date.now());
    this.urlDelayMs = options.urlDelayMs ?? URL_DELAY_MS;
    this.reconnectDelayMs = options.reconnectDelayMs ?? RECONNECT_DELAY_MS;
    this.maxReconnects = options.maxReconnects ?? MAX_RECONNECTS;
    this.maxReconnectGapMs = options.maxReconnectGapMs ?? MAX_RECONNECT_GAP_MS;
    this.maxQueued = Math.max(1, options.maxQueued ?? MAX_QUEUED);
  }

  get state(): FeedSocketState {
    return this.current;
  }

  /**
   * When the next socket is due (epoch ms), while one is waited for: the URL delay of an attempt
   * under way, or the reconnection wait and that delay after a close. Undefined otherwise.
   */
  get nextAttemptAt(): number | undefined {
    return this.current === 'waiting' || this.current === 'reconnecting' ? this.nextAt : undefined;
  }

  get readyState(): ReadyState {
    switch (this.current) {
      case 'idle':
        return -1;
      case 'waiting':
        return 0;
      case 'connecting':
      case 'open': {
        // The socket itself knows when it is closing; no event says so.
        const rs = this.socket?.readyState;
        return rs === 0 || rs === 1 || rs === 2 || rs === 3 ? rs : 0;
      }
      case 'reconnecting':
      case 'closed':
        return 3;
    }
  }

  /** Texts waiting for the socket to open. */
  get queued(): number {
    return this.queue.length;
  }

  get isOpen(): boolean {
    return this.current === 'open';
  }

  /** Whether the current socket has carried anything (so the server may hold state for it). */
  get used(): boolean {
    return this.socket !== null && this.written;
  }

  /** Begins the first attempt; does nothing if already started. */
  start(): void {
    if (this.current !== 'idle') return;
    this.reconnects = 0;
    this.beginAttempt();
  }

  /** Closes the socket and cancels pending attempts. The queue is kept for the next start. */
  stop(): void {
    this.clearTimer();
    this.dropSocket();
    this.setState('idle');
  }

  /**
   * Closes the socket and begins a fresh attempt (after the URL delay), so that nothing the
   * server tied to the old connection (a sign-in, subscriptions) carries over.
   */
  restart(): void {
    if (this.current === 'idle') return;
    this.clearTimer();
    this.dropSocket();
    this.reconnects = 0;
    this.beginAttempt();
  }

  /**
   * Tries at once when the socket is down and waiting to reconnect (or has stopped waiting, in
   * the background), and starts the quick reconnections over. Anything else is left alone: a
   * socket opening or open, a layer not started, and the first attempt after a start or a
   * restart, which keeps its URL delay.
   */
  reconnectNow(): void {
    const down =
      this.current === 'reconnecting' ||
      this.current === 'closed' ||
      (this.current === 'waiting' && this.reconnects > 0);
    if (!down) return;
    this.clearTimer();
    this.reconnects = 0;
    this.connect();
  }

  /**
   * In the background the growing waits stop (a phone would only spend battery on them); back in
   * the foreground the socket tries at once.
   */
  setForeground(active: boolean): void {
    this.foreground = active;
    if (active) {
      this.reconnectNow();
    } else if (this.current === 'reconnecting' && this.reconnects > this.maxReconnects) {
      this.clearTimer();
      this.setState('closed');
    }
  }

  /** Sends now when open, else queues; the queue goes out in order when the socket opens. */
  send(text: string): void {
    this.queue.push(text);
    if (this.current === 'open' && this.socket) {
      this.flush(this.socket);
    } else if (this.queue.length > this.maxQueued) {
      this.queue.shift();
      this.log('CEDRO: send queue full; oldest text dropped');
    }
  }

  /** Forgets every text waiting for the socket to open. */
  clearQueue(): void {
    this.queue.length = 0;
  }

  private beginAttempt(): void {
    this.nextAt = this.now() + this.urlDelayMs;
    this.setState('waiting');
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.connect();
    }, this.urlDelayMs);
  }

  private connect(): void {
    let socket: SocketLike;
    try {
      const url = typeof this.options.url === 'function' ? this.options.url() : this.options.url;
      socket = this.options.createSocket(url);
    } catch (e) {
      // A bad address or a platform refusal counts as a connection that closed at once.
      this.log('CEDRO: cannot open socket', e);
      this.closed();
      return;
    }
    this.socket = socket;
    this.written = false;
    this.setState('connecting');
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.reconnects = 0;
      this.setState('open');
      this.flush(socket);
      this.options.onOpen?.();
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      const message = parseFeedMessage(event?.data);
      try {
        this.options.onMessage?.(message);
      } catch (e) {
        this.log('CEDRO: message handler failed', e);
      }
    };
    socket.onerror = () => {
      if (this.socket !== socket) return;
      this.log('CEDRO: socket error');
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      detach(socket);
      this.socket = null;
      this.closed();
    };
  }

  private flush(socket: SocketLike): void {
    while (this.queue.length > 0 && socket.readyState === OPEN) {
      const text = this.queue[0] as string;
      try {
        socket.send(text);
      } catch (e) {
        this.log('CEDRO: send failed, kept in queue', e);
        return;
      }
      this.written = true;
      this.queue.shift();
    }
  }

  private closed(): void {
    this.reconnects += 1;
    if (this.reconnects > this.maxReconnects && !this.foreground) {
      this.log('CEDRO: quick reconnections used up; waiting for the app to return');
      this.setState('closed');
      return;
    }
    const wait = this.reconnectWait(this.reconnects);
    this.nextAt = this.now() + wait + this.urlDelayMs;
    this.setState('reconnecting');
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.beginAttempt();
    }, wait);
  }

  /**
   * The wait before the `n`th reconnection in a row: the quick ones `reconnectDelayMs` apart,
   * then doubling, so that a long outage costs a few attempts a minute and a short one is over
   * within seconds. The cap counts the URL delay in: the new socket comes at most
   * `maxReconnectGapMs` after the close.
   */
  private reconnectWait(n: number): number {
    if (n <= this.maxReconnects) return this.reconnectDelayMs;
    const grown = this.reconnectDelayMs * 2 ** Math.min(n - this.maxReconnects, 30);
    return Math.max(0, Math.min(grown, this.maxReconnectGapMs - this.urlDelayMs));
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    detach(socket);
    try {
      socket.close();
    } catch (e) {
      this.log('CEDRO: close failed', e);
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private setState(state: FeedSocketState): void {
    if (this.current === state) return;
    this.current = state;
    this.options.onStateChange?.(state);
  }

  private log(...parts: unknown[]): void {
    this.options.log?.(...parts);
  }
}

function detach(socket: SocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  socket.onerror = null;
}
