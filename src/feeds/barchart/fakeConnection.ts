import type { ConnectionLike } from './types';

type Handler = (payload: unknown) => void;

/**
 * A stand-in for one SDK connection, for tests. Like the SDK it keeps one handler per function
 * and symbol (registering the same function twice delivers once), drops every handler on
 * `disconnect`, can connect again after it, and ignores a connect while a session is still
 * open; it replays nothing: tests drive events and updates by hand.
 */
export class FakeConnection implements ConnectionLike {
  /** The connects that started a session. */
  readonly connects: { server: string; login: string; password: string }[] = [];
  /** Connects made while a session was open, which the SDK drops with a warning. */
  ignoredConnects = 0;
  /** Every `on('marketUpdate')` call, in order, repeats included. */
  readonly registrations: string[] = [];
  readonly offs: string[] = [];
  disconnects = 0;
  /** The quote objects `getQuote` hands out, by symbol. */
  readonly quotes = new Map<string, unknown>();
  /** Makes `connect` throw. */
  connectError?: Error;

  private events = new Set<Handler>();
  private updates = new Map<string, Set<Handler>>();
  private open = false;

  connect(server: string, login: string, password: string): void {
    if (this.open) {
      this.ignoredConnects += 1;
      return;
    }
    if (this.connectError) throw this.connectError;
    this.open = true;
    this.connects.push({ server, login, password });
  }

  disconnect(): void {
    this.disconnects += 1;
    this.open = false;
    this.emit('disconnecting');
    this.events.clear();
    this.updates.clear();
  }

  on(type: 'events' | 'marketUpdate', handler: Handler, symbol?: string): void {
    if (type === 'events') {
      this.events.add(handler);
      return;
    }
    const key = String(symbol).trim().toUpperCase();
    this.registrations.push(key);
    let set = this.updates.get(key);
    if (!set) {
      set = new Set();
      this.updates.set(key, set);
    }
    set.add(handler);
  }

  off(type: 'marketUpdate', handler: Handler, symbol: string): void {
    const key = symbol.trim().toUpperCase();
    this.offs.push(key);
    this.updates.get(key)?.delete(handler);
  }

  getQuote(symbol: string): unknown {
    return this.quotes.get(symbol.toUpperCase());
  }

  /** Broadcasts a connection event, as the SDK's `on('events')` does. */
  emit(event: string): void {
    for (const h of [...this.events]) h({ event });
  }

  /** Delivers one market update of `symbol` to its handlers. */
  update(type: string, symbol: string): void {
    for (const h of [...(this.updates.get(symbol.toUpperCase()) ?? [])]) h({ type, symbol });
  }

  /**
   * The handlers registered now, to call after they were dropped: what a session that has been
   * closed would say if something of it were still running.
   */
  captureHandlers(): Pick<FakeConnection, 'emit' | 'update'> {
    const events = [...this.events];
    const updates = new Map([...this.updates].map(([symbol, set]) => [symbol, [...set]]));
    return {
      emit: (event) => events.forEach((h) => h({ event })),
      update: (type, symbol) =>
        updates.get(symbol.toUpperCase())?.forEach((h) => h({ type, symbol })),
    };
  }

  handlerCount(symbol: string): number {
    return this.updates.get(symbol.toUpperCase())?.size ?? 0;
  }

  /** Symbols with at least one handler: what the server is asked to stream. */
  streamed(): string[] {
    return [...this.updates].filter(([, set]) => set.size > 0).map(([symbol]) => symbol);
  }
}

/** A factory that records every connection it makes; `last` is the newest. */
export function fakeConnections() {
  const made: FakeConnection[] = [];
  return {
    made,
    create: (): FakeConnection => {
      const c = new FakeConnection();
      made.push(c);
      return c;
    },
    get last(): FakeConnection {
      const c = made[made.length - 1];
      if (!c) throw new Error('no connection made yet');
      return c;
    },
  };
}
