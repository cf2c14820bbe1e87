/**
 * What the feed client needs from Barchart's SDK connection; tests hand in fakes. The client
 * makes one for the whole run and signs in again on the same object: the SDK starts timers for
 * every connection object it builds and never stops them, so a new object per sign-in would
 * leave another set running each time.
 */
export interface ConnectionLike {
  /**
   * Starts a session: the socket and the SDK's own sign-in. Only after `disconnect`, or before
   * the first call: the SDK ignores a connect while it still has a session. The platform
   * adapter (and the XML parser) are made afresh for every call by whoever builds the connection.
   */
  connect(server: string, login: string, password: string): void;
  /**
   * Ends the session at once: closes the socket, stops the SDK's reconnection and drops every
   * handler. The object can connect again straight after.
   */
  disconnect(): void;
  on(type: 'events', handler: (event: unknown) => void): void;
  on(type: 'marketUpdate', handler: (update: unknown) => void, symbol: string): void;
  /** The last handler of a symbol going sends the server its STOP. */
  off(type: 'marketUpdate', handler: (update: unknown) => void, symbol: string): void;
  /** The SDK's current quote object of a symbol (mutated in place by the SDK), or nothing. */
  getQuote(symbol: string): unknown;
}

export type CreateConnection = () => ConnectionLike;

/** The connection events the SDK broadcasts on `on('events')`. */
export type BarchartEventName =
  'login success' | 'login fail' | 'disconnect' | 'disconnecting' | 'feed paused' | 'feed resumed';
