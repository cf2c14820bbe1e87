/**
 * The one WebSocket of the Brazilian feed: connection after a fixed delay, a send queue while
 * the socket is not open, JSON reading of every message, and a bounded number of reconnections.
 * It knows nothing of the feed's messages; `CedroClient` does.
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
 * - `closed`: the reconnections are used up; nothing more happens until a restart.
 */
export type FeedSocketState =
  'idle' | 'waiting' | 'connecting' | 'open' | 'reconnecting' | 'closed';

/** -1 not started, 0 connecting, 1 open, 2 closing, 3 closed. */
export type ReadyState = -1 | 0 | 1 | 2 | 3;

export const URL_DELAY_MS = 4000;
export const RECONNECT_DELAY_MS = 5000;
export const MAX_RECONNECTS = 20;

const OPEN = 1;

export interface FeedSocketOptions {
  /** The endpoint, read again at every attempt. */
  url: string | (() => string);
  createSocket: SocketFactory;
  clock?: Clock;
  /** Every attempt, the first included, begins this long after it is started. */
  urlDelayMs?: number;
  /** Wait between a close and the next attempt. */
  reconnectDelayMs?: number;
  /** Reconnections allowed in a row; a successful open starts the count again. */
  maxReconnects?: number;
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
  private readonly queue: string[] = [];
  private socket: SocketLike | null = null;
  private timer: unknown = null;
  private reconnects = 0;
  private current: FeedSocketState = 'idle';

  constructor(options: FeedSocketOptions) {
    this.options = options;
    this.clock = options.clock ?? systemClock;
    this.urlDelayMs = options.urlDelayMs ?? URL_DELAY_MS;
    this.reconnectDelayMs = options.reconnectDelayMs ?? RECONNECT_DELAY_MS;
    this.maxReconnects = options.maxReconnects ?? MAX_RECONNECTS;
  }

  get state(): FeedSocketState {
    return this.current;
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

  /** Begins the first attempt; does nothing if already started. */
  start(): void {
    if (this.current !== 'idle') return;
    this.reconnects = 0;
    this.beginAttempt();
  }

  /** Closes the socket and cancels pending attempts. The queue is kept for the next start. */
  stop(): void {
    this.clearTimer();
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      detach(socket);
      try {
        socket.close();
      } catch (e) {
        this.log('CEDRO: close failed', e);
      }
    }
    this.setState('idle');
  }

  /** Sends now when open, else queues; the queue goes out in order when the socket opens. */
  send(text: string): void {
    this.queue.push(text);
    if (this.current === 'open' && this.socket) this.flush(this.socket);
  }

  private beginAttempt(): void {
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
      this.queue.shift();
    }
  }

  private closed(): void {
    if (this.reconnects >= this.maxReconnects) {
      this.log('CEDRO: reconnections exhausted');
      this.setState('closed');
      return;
    }
    this.reconnects += 1;
    this.setState('reconnecting');
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.beginAttempt();
    }, this.reconnectDelayMs);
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
