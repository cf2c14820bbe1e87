/*
 * Types for the parts of Barchart's streaming SDK that the app imports. The package ships no
 * `main` and its root index.d.ts is out of date (its `connect` shows four parameters), so the
 * deep imports are declared here, as far as the app uses them. Everything the SDK hands back
 * (events, updates, quotes) is typed loosely on purpose: the app reads it defensively.
 */

declare module '@barchart/marketdata-api-js/lib/connection/Connection' {
  interface WebSocketAdapterFactoryLike {
    build(url: string): unknown;
  }

  interface XmlParserFactoryLike {
    build(): unknown;
  }

  interface MarketStateLike {
    getQuote(symbol: string): unknown;
  }

  class Connection {
    constructor(environment?: unknown);
    connect(
      hostname: string,
      username: string,
      password: string,
      webSocketAdapterFactory?: WebSocketAdapterFactoryLike,
      xmlParserFactory?: XmlParserFactoryLike,
    ): void;
    disconnect(): void;
    pause(): void;
    resume(): void;
    on(subscriptionType: string, handler: (payload: unknown) => void, symbol?: string): void;
    off(subscriptionType: string, handler: (payload: unknown) => void, symbol?: string): void;
    getMarketState(): MarketStateLike;
  }

  export = Connection;
}

declare module '@barchart/marketdata-api-js/lib/utilities/xml/XmlParserFactoryForNode' {
  /** Pure JavaScript (@xmldom); works where `DOMParser` is missing, as on phones. */
  class XmlParserFactoryForNode {
    build(): unknown;
  }

  export = XmlParserFactoryForNode;
}

declare module '@barchart/marketdata-api-js/lib/logging/Logger' {
  class Logger {
    log(...args: unknown[]): void;
    trace(...args: unknown[]): void;
    debug(...args: unknown[]): void;
    info(...args: unknown[]): void;
    warn(...args: unknown[]): void;
    error(...args: unknown[]): void;
  }

  export = Logger;
}

declare module '@barchart/marketdata-api-js/lib/logging/LoggerProvider' {
  import type Logger from '@barchart/marketdata-api-js/lib/logging/Logger';

  class LoggerProvider {
    getLogger(category: string): Logger;
  }

  export = LoggerProvider;
}

declare module '@barchart/marketdata-api-js/lib/logging/LoggerFactory' {
  import type LoggerProvider from '@barchart/marketdata-api-js/lib/logging/LoggerProvider';

  class LoggerFactory {
    /** Takes effect only for the first provider configured in the process. */
    static configure(provider: LoggerProvider): void;
    static configureForSilence(): void;
    static configureForConsole(): void;
  }

  export = LoggerFactory;
}

// The SDK's own readers of the wire format; the simulator's tests check the stand-in with them.

declare module '@barchart/marketdata-api-js/lib/utilities/parse/ddf/message' {
  function parseMessage(
    message: string,
    xmlParser: unknown,
    options?: Record<string, unknown>,
  ): Record<string, unknown>;

  export = parseMessage;
}

declare module '@barchart/marketdata-api-js/lib/utilities/parse/ddf/value' {
  function parseValue(text: string, unitCode: string): number | null | undefined;

  export = parseValue;
}

declare module '@barchart/marketdata-api-js/lib/utilities/convert/dayCodeToNumber' {
  function convertDayCodeToNumber(dayCode: string): number | null;

  export = convertDayCodeToNumber;
}

/** The SDK's look-up of the exchanges (used by tests, which check where it goes). */
declare module '@barchart/marketdata-api-js/lib/connection/snapshots/exchanges/retrieveExchanges' {
  interface ExchangeMetadata {
    id: string;
    description: string;
    timezoneExchange: string | null;
    timezoneDdf: string | null;
  }
  function retrieveExchanges(): Promise<ExchangeMetadata[]>;
  export default retrieveExchanges;
}
