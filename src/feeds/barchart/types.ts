/** What the feed client needs from one connection of Barchart's SDK; tests hand in fakes. */
export interface ConnectionLike {
  /**
   * Starts the connection and the SDK's own sign-in. The platform adapter (and the XML parser)
   * are made afresh for every call by whoever builds the connection.
   */
  connect(server: string, login: string, password: string): void;
  /** Closes the socket, stops the SDK's reconnection and drops every handler of this object. */
  disconnect(): void;
  on(type: 'events', handler: (event: unknown) => void): void;
  on(type: 'marketUpdate', handler: (update: unknown) => void, symbol: string): void;
  off(type: 'marketUpdate', handler: (update: unknown) => void, symbol: string): void;
  /** The SDK's current quote object of a symbol (mutated in place by the SDK), or nothing. */
  getQuote(symbol: string): unknown;
}

export type CreateConnection = () => ConnectionLike;

/** The connection events the SDK broadcasts on `on('events')`. */
export type BarchartEventName =
  'login success' | 'login fail' | 'disconnect' | 'disconnecting' | 'feed paused' | 'feed resumed';
