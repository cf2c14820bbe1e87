/**
 * The real Barchart SDK behind `ConnectionLike`, for phones and the web build alike.
 *
 * Only deep imports that bundle everywhere are used: the connection itself, the pure-JavaScript
 * XML parser (React Native has no `DOMParser`, which the SDK's default parser needs) and the
 * logging hooks (sdkLog.ts); its HTTP look-ups are routed by lookups.ts. The socket adapter is our own, around the platform's `WebSocket`:
 * the SDK's browser adapter builds a `TextDecoder` at every connect, which not every phone
 * runtime has, and its Node adapter pulls in `ws`.
 */
// First: the SDK's logging must be set up before its connection module loads.
import { keepOutOfLogs } from './sdkLog';

import Connection from '@barchart/marketdata-api-js/lib/connection/Connection';
import XmlParserFactoryForNode from '@barchart/marketdata-api-js/lib/utilities/xml/XmlParserFactoryForNode';
import axios from 'axios';

import { routeSdkLookups } from './lookups';
import type { ConnectionLike } from './types';

// Before the first connect: the SDK's own HTTP look-ups go to the host the settings name.
routeSdkLookups(axios);

/** The members of a WebSocket that the SDK touches (the browser's, React Native's, or `ws`). */
export interface SocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type CreateSocket = (url: string) => SocketLike;

/** The platform's own WebSocket. */
export const platformSocket: CreateSocket = (url) => new WebSocket(url) as unknown as SocketLike;

// ---- socket adapter -------------------------------------------------------------------------

const utf8 = typeof TextDecoder === 'function' ? new TextDecoder() : null;

/** Binary frames as text: UTF-8 where the runtime can decode it, else byte by byte. */
function decode(data: ArrayBuffer): string {
  if (utf8) return utf8.decode(data);
  const bytes = new Uint8Array(data);
  let out = '';
  for (let i = 0; i < bytes.length; i += 1) out += String.fromCharCode(bytes[i] ?? 0);
  return out;
}

type Callback<T> = ((event: T) => void) | null;

/**
 * The object the SDK drives in place of a WebSocket (its `WebSocketAdapter` contract), for one
 * socket.
 *
 * The SDK forgets its socket only when that socket reports its close, and until then it ignores
 * `connect` ("a connection already exists"). A browser or phone socket reports the close some
 * time after `close()`, so a sign-in made straight after `disconnect()` (a new user, the monitor
 * list's reconnect) would be dropped without a word, and the old socket's late close would then
 * reach the new session's handlers as a "disconnect". So when the SDK closes this socket, the
 * close is reported to it at once, and nothing the socket says afterwards gets through.
 */
class SocketAdapter {
  private readonly socket: SocketLike;
  private closed = false;
  private openHandler: Callback<unknown> = null;
  private closeHandler: Callback<unknown> = null;
  private messageHandler: Callback<{ data: unknown }> = null;

  constructor(url: string, createSocket: CreateSocket) {
    this.socket = createSocket(url);
    this.socket.onopen = (event) => {
      if (!this.closed) this.openHandler?.(event);
    };
    this.socket.onmessage = (event) => {
      if (!this.closed) this.messageHandler?.(event);
    };
    this.socket.onclose = (event) => this.reportClose(event);
    // Node's `ws` throws on an "error" nobody listens to; the SDK reacts to the "close" that
    // follows every error, so that is where a failure is handled.
    this.socket.onerror = () => {};
  }

  get CONNECTING() {
    return 0;
  }
  get OPEN() {
    return 1;
  }
  get CLOSING() {
    return 2;
  }
  get CLOSED() {
    return 3;
  }
  get binaryType() {
    return this.socket.binaryType;
  }
  set binaryType(value: string) {
    this.socket.binaryType = value;
  }
  get readyState() {
    return this.closed ? this.CLOSED : this.socket.readyState;
  }
  get onopen() {
    return this.openHandler;
  }
  set onopen(callback) {
    this.openHandler = callback;
  }
  get onclose() {
    return this.closeHandler;
  }
  set onclose(callback) {
    this.closeHandler = callback;
  }
  get onmessage() {
    return this.messageHandler;
  }
  set onmessage(callback) {
    this.messageHandler = callback;
  }
  send(message: string): void {
    this.socket.send(message);
  }
  close(): void {
    if (this.closed) return;
    try {
      this.socket.close();
    } finally {
      this.reportClose(undefined);
    }
  }
  getDecoder(): { decode(data: ArrayBuffer): string } {
    return { decode };
  }

  private reportClose(event: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.closeHandler?.(event);
  }
}

function adapterFactory(createSocket: CreateSocket) {
  return { build: (url: string) => new SocketAdapter(url, createSocket) };
}

// ---- connection -----------------------------------------------------------------------------

export interface SdkConnectionOptions {
  /** The WebSocket to use; the platform's by default (tests in Node pass `ws`). */
  createSocket?: CreateSocket;
}

/**
 * An unconnected SDK connection, to be made once for the run and signed in again as often as
 * needed (see `ConnectionLike`).
 *
 * The SDK starts its pumps (125, 200 and 250 ms, and an hourly one) when the object is built;
 * each re-arms itself with a bare `setTimeout` whose handle it keeps nowhere, and `disconnect()`
 * does not touch them, so they can never be stopped: every object built keeps its timers, and
 * everything they hold, for the life of the process. Reusing one object is sound because
 * `disconnect()` resets everything a session owns (sign-in details, handlers, followed symbols,
 * pause, the reconnection timer, the queues); what it keeps is the market state, which is market
 * data and not the user's, and the exchange metadata, which is then fetched once per run. The
 * one catch, the late close of the old socket, is handled by `SocketAdapter`.
 */
export function createSdkConnection(options: SdkConnectionOptions = {}): ConnectionLike {
  const createSocket = options.createSocket ?? platformSocket;
  const connection = new Connection();
  return {
    connect(server, login, password) {
      keepOutOfLogs(password);
      // A fresh adapter factory and XML parser factory for every connect.
      connection.connect(
        server,
        login,
        password,
        adapterFactory(createSocket),
        new XmlParserFactoryForNode(),
      );
    },
    disconnect: () => connection.disconnect(),
    on: (type: string, handler: (payload: unknown) => void, symbol?: string) =>
      connection.on(type, handler, symbol),
    off: (type, handler, symbol) => connection.off(type, handler, symbol),
    getQuote: (symbol) => connection.getMarketState().getQuote(symbol),
  };
}
