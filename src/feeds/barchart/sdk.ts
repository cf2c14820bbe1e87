/**
 * The real Barchart SDK behind `ConnectionLike`, for phones and the web build alike.
 *
 * Only deep imports that bundle everywhere are used: the connection itself, the pure-JavaScript
 * XML parser (React Native has no `DOMParser`, which the SDK's default parser needs) and the
 * logging hooks (sdkLog.ts). The socket adapter is our own, around the platform's `WebSocket`:
 * the SDK's browser adapter builds a `TextDecoder` at every connect, which not every phone
 * runtime has, and its Node adapter pulls in `ws`.
 */
// First: the SDK's logging must be set up before its connection module loads.
import { keepOutOfLogs } from './sdkLog';

import Connection from '@barchart/marketdata-api-js/lib/connection/Connection';
import XmlParserFactoryForNode from '@barchart/marketdata-api-js/lib/utilities/xml/XmlParserFactoryForNode';

import type { ConnectionLike } from './types';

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

/** The object the SDK drives in place of a WebSocket (its `WebSocketAdapter` contract). */
class SocketAdapter {
  private readonly socket: SocketLike;

  constructor(url: string, createSocket: CreateSocket) {
    this.socket = createSocket(url);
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
    return this.socket.readyState;
  }
  get onopen() {
    return this.socket.onopen;
  }
  set onopen(callback) {
    this.socket.onopen = callback;
  }
  get onclose() {
    return this.socket.onclose;
  }
  set onclose(callback) {
    this.socket.onclose = callback;
  }
  get onmessage() {
    return this.socket.onmessage;
  }
  set onmessage(callback) {
    this.socket.onmessage = callback;
  }
  send(message: string): void {
    this.socket.send(message);
  }
  close(): void {
    this.socket.close();
  }
  getDecoder(): { decode(data: ArrayBuffer): string } {
    return { decode };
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
 * A new, unconnected SDK connection. Note that the SDK starts its processing timers when the
 * object is built and never stops them, even after `disconnect()`.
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
