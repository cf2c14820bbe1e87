/**
 * Everything Barchart's SDK logs goes through the app's one debug log, with the Barchart
 * passwords of this process taken out.
 *
 * The SDK keeps the first logger provider configured and falls back to the console as soon as
 * any of its modules asks for a logger, which some do while loading. So this module must run
 * before the SDK's connection is imported: `sdk.ts` imports it first, for that reason alone.
 */
import Logger from '@barchart/marketdata-api-js/lib/logging/Logger';
import LoggerFactory from '@barchart/marketdata-api-js/lib/logging/LoggerFactory';
import LoggerProvider from '@barchart/marketdata-api-js/lib/logging/LoggerProvider';

import { debugLog } from '@/core/log';

const secrets = new Set<string>();

/** Keeps `secret` out of every later line of the SDK's log. */
export function keepOutOfLogs(secret: string): void {
  if (secret) secrets.add(secret);
}

function scrub(value: unknown): unknown {
  const hide = (text: string) => {
    let out = text;
    for (const s of secrets) out = out.split(s).join('***');
    return out;
  };
  if (typeof value === 'string') return hide(value);
  if (value instanceof Error) return `${value.name}: ${hide(value.message)}`;
  return value;
}

class DebugLogger extends Logger {
  log(...args: unknown[]): void {
    debugLog('BARCHART SDK:', ...args.map(scrub));
  }
  info(...args: unknown[]): void {
    this.log(...args);
  }
  warn(...args: unknown[]): void {
    this.log(...args);
  }
  error(...args: unknown[]): void {
    this.log(...args);
  }
  // The SDK traces every raw line it receives while signing in: noise for this log.
  debug(): void {}
  trace(): void {}
}

class DebugLoggerProvider extends LoggerProvider {
  private readonly logger = new DebugLogger();
  getLogger(): Logger {
    return this.logger;
  }
}

LoggerFactory.configure(new DebugLoggerProvider());
