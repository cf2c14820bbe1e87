/**
 * The subset of Barchart's JERQ streaming protocol that the stand-in speaks, written so that
 * Barchart's own SDK (@barchart/marketdata-api-js 6.3.2) accepts it.
 *
 * Server lines: the greeting `+++`; the login answer `+ …` or `- …`; heartbeats
 * `\x01#YYYYMMDDHHMMSS`; quote snapshots as one line of XML after `%`; DDF records
 * `\x01 2 SYMBOL , subrecord \x02 unit exchange delay body \x03 stamp`. Every line ends in `\n`:
 * the SDK finds the end of a record by it (a DDF record's nine stamp bytes plus that `\n`).
 * Dates and times on the wire are the exchange's wall clock (Chicago here), as in DDF.
 *
 * Client lines: `LOGIN user:password VERSION=4`, `GO SYM=Ssc,…` (S stream, s snapshot),
 * `STOP SYM=Ssc`, `GO _TIMESTAMP_`, `LOGOUT`.
 */
import type { BarchartInstrument } from '../data/barchartInstruments';

export const GREETING = '+++\n';
export const LOGIN_ACCEPTED = '+ Login successful\n';
export const LOGIN_REFUSED = '- Login failed\n';

/** DDF times are in the exchange's clock; Barchart writes US futures in Central time. */
export const DDF_TIME_ZONE = 'America/Chicago';

const SOH = '\x01';
const STX = '\x02';
const ETX = '\x03';

// ---- clock ----------------------------------------------------------------------------------

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const wallClockFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: DDF_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

/** The exchange's wall clock at `at`. */
export function wallClock(at: Date): WallClock {
  const parts: Record<string, number> = {};
  for (const p of wallClockFormat.formatToParts(at)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year ?? 1970,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: (parts.hour ?? 0) % 24,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** YYYYMMDDHHMMSS, as the snapshot attributes and the heartbeat write it. */
export function compactStamp(c: WallClock): string {
  return `${pad(c.year, 4)}${pad(c.month)}${pad(c.day)}${pad(c.hour)}${pad(c.minute)}${pad(c.second)}`;
}

/**
 * A DDF day code: days 1–9 are "1"–"9", the 10th is "0", the 11th to 31st are "A" to "U". The
 * SDK rolls a quote to a new session when a later day code arrives.
 */
export function dayCode(dayOfMonth: number): string {
  if (dayOfMonth >= 1 && dayOfMonth <= 9) return String(dayOfMonth);
  if (dayOfMonth === 10) return '0';
  return String.fromCharCode('A'.charCodeAt(0) + dayOfMonth - 11);
}

/** The trading day before the one on `c`'s date (weekends skipped). */
export function previousTradingDay(c: WallClock): WallClock {
  const d = new Date(Date.UTC(c.year, c.month - 1, c.day, 12));
  do d.setUTCDate(d.getUTCDate() - 1);
  while (d.getUTCDay() === 0 || d.getUTCDay() === 6);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: 16,
    minute: 0,
    second: 0,
  };
}

/** The nine stamp bytes after a DDF record's ETX: century, year, month, day, h, m, s, ms (2). */
export function ddfStamp(c: WallClock): string {
  const ch = (n: number) => String.fromCharCode(n);
  return (
    ch(Math.floor(c.year / 100)) +
    ch((c.year % 100) + 64) +
    ch(c.month + 64) +
    ch(c.day + 64) +
    ch(c.hour + 64) +
    ch(c.minute + 64) +
    ch(c.second + 64) +
    '\x00\x00'
  );
}

// ---- prices ---------------------------------------------------------------------------------

const DECIMALS: Record<string, number> = { A: 2, B: 3, C: 4, D: 5, E: 6, F: 7 };

/** A price in the wire form of the unit code. */
export function encodePrice(value: number, unitCode: string): string {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  if (unitCode === '2') {
    let whole = Math.floor(abs);
    let eighths = Math.round((abs - whole) * 8);
    if (eighths === 8) {
      whole += 1;
      eighths = 0;
    }
    return `${sign}${whole}${eighths}`;
  }
  const decimals = DECIMALS[unitCode] ?? 0;
  return `${sign}${Math.round(abs * 10 ** decimals)}`;
}

/** The snapshot's `tickincrement`: the tick in wire units. */
export function tickIncrement(instrument: BarchartInstrument): number {
  return Number(encodePrice(instrument.tick, instrument.unitCode));
}

/**
 * The symbol on the wire: futures with a two-digit year go out with one digit (ZCH27 → ZCH7),
 * everything else as it is.
 */
export function wireSymbol(symbol: string): string {
  return symbol.toUpperCase().replace(/^([A-Z0-9]{1,3}[FGHJKMNQUVXZ])\d(\d)$/, '$1$2');
}

// ---- server lines ---------------------------------------------------------------------------

export function heartbeat(at: Date): string {
  return `${SOH}#${compactStamp(wallClock(at))}\n`;
}

/** The state of one instrument's market that the wire shows. */
export interface MarketView {
  /** Day code of the session in progress. */
  day: string;
  /** Last trade of the session; absent before its first trade. */
  last?: number;
  open?: number;
  high?: number;
  low?: number;
  /** Previous session's settlement. */
  previous: number;
  /** The settlement before that. */
  previousPrevious: number;
  volume: number;
  numTrades: number;
  openInterest: number;
  tradeSize?: number;
  bid?: number;
  bidSize?: number;
  ask?: number;
  askSize?: number;
  /** When the last trade was (or the session began). */
  updated: Date;
}

function attrs(pairs: readonly (readonly [string, string | number | undefined])[]): string {
  return pairs
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${String(v).replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`)
    .join('');
}

/**
 * The quote snapshot (profile and refresh) the SDK needs before any record of a symbol: one
 * `combined` session (today) and one `previous` session.
 */
export function snapshotLine(instrument: BarchartInstrument, view: MarketView): string {
  const u = instrument.unitCode;
  const price = (v: number | undefined) => (v === undefined ? undefined : encodePrice(v, u));
  const now = wallClock(view.updated);
  const prior = previousTradingDay(now);
  const quote = attrs([
    ['symbol', wireSymbol(instrument.symbol)],
    ['name', instrument.name],
    ['exchange', instrument.exchange],
    ['basecode', u],
    ['pointvalue', instrument.pointValue.toFixed(1)],
    ['tickincrement', tickIncrement(instrument)],
    ['ddfexchange', instrument.ddfExchange],
    ['lastupdate', compactStamp(now)],
    ['bid', price(view.bid)],
    ['bidsize', view.bidSize],
    ['ask', price(view.ask)],
    ['asksize', view.askSize],
    ['mode', instrument.mode],
  ]);
  const traded = view.last !== undefined;
  const combined = attrs([
    ['day', view.day],
    ['session', 'G'],
    ['timestamp', compactStamp(now)],
    ['open', price(view.open)],
    ['high', price(view.high)],
    ['low', price(view.low)],
    ['last', price(view.last)],
    ['previous', price(view.previous)],
    ['tradesize', traded ? view.tradeSize : undefined],
    ['openinterest', view.openInterest],
    ['volume', view.volume],
    ['numtrades', view.numTrades],
    ['tradetime', traded ? compactStamp(now) : undefined],
    ['id', 'combined'],
  ]);
  const previous = attrs([
    ['day', dayCode(prior.day)],
    ['timestamp', compactStamp(prior)],
    ['last', price(view.previous)],
    ['previous', price(view.previousPrevious)],
    ['settlement', price(view.previous)],
    ['openinterest', view.openInterest],
    ['id', 'previous'],
  ]);
  return `%<QUOTE${quote}><SESSION${combined}/><SESSION${previous}/></QUOTE>\n`;
}

function record(instrument: BarchartInstrument, subrecord: string, body: string, at: Date): string {
  const head = `${SOH}2${wireSymbol(instrument.symbol)},${subrecord}${STX}`;
  const delay = instrument.mode === 'I' ? '10' : '00';
  const stamp = ddfStamp(wallClock(at));
  return `${head}${instrument.unitCode}${instrument.ddfExchange}${delay}${body}${ETX}${stamp}\n`;
}

/** Trade (subrecord 7). */
export function tradeLine(
  instrument: BarchartInstrument,
  price: number,
  size: number,
  day: string,
  at: Date,
): string {
  return record(instrument, '7', `${encodePrice(price, instrument.unitCode)},${size},${day}G`, at);
}

/** Top of book (subrecord 8). */
export function bookLine(
  instrument: BarchartInstrument,
  view: Required<Pick<MarketView, 'bid' | 'bidSize' | 'ask' | 'askSize' | 'day'>>,
  at: Date,
): string {
  const u = instrument.unitCode;
  const body = `${encodePrice(view.bid, u)},${view.bidSize},${encodePrice(view.ask, u)},${view.askSize},${view.day}G`;
  return record(instrument, '8', body, at);
}

/** Subrecord 0 elements the stand-in sends: open, high, low, settlement, open interest. */
export type DdfElement = 'open' | 'high' | 'low' | 'settlement' | 'openInterest';

const ELEMENT_CODES: Record<DdfElement, string> = {
  open: 'A0',
  high: '50',
  low: '60',
  settlement: 'D0',
  openInterest: 'C1',
};

/** One element of a session (subrecord 0): e.g. a new high of the day. */
export function elementLine(
  instrument: BarchartInstrument,
  element: DdfElement,
  value: number,
  day: string,
  at: Date,
): string {
  const text = element === 'openInterest' ? String(value) : encodePrice(value, instrument.unitCode);
  return record(instrument, '0', `${text},${ELEMENT_CODES[element]}${day}G`, at);
}

// ---- client lines ---------------------------------------------------------------------------

export interface SymbolRequest {
  /** Upper-cased, as sent. */
  symbol: string;
  /** The letters after "=" (S stream, s snapshot, …); empty when none were given. */
  flags: string;
}

export type ClientCommand =
  | { kind: 'login'; login: string; password: string; version: string }
  | { kind: 'go' | 'stop'; requests: SymbolRequest[] }
  | { kind: 'logout' }
  | { kind: 'unknown' };

/** One line from the client (without its line end). */
export function parseCommand(line: string): ClientCommand {
  const text = line.trim();
  if (text.startsWith('LOGIN ')) {
    // The password may hold blanks or colons: the user name ends at the first colon and the
    // password at the last " VERSION=".
    const rest = text.slice('LOGIN '.length);
    const colon = rest.indexOf(':');
    const tail = rest.lastIndexOf(' VERSION=');
    if (colon <= 0 || tail < colon) return { kind: 'unknown' };
    return {
      kind: 'login',
      login: rest.slice(0, colon),
      password: rest.slice(colon + 1, tail),
      version: rest.slice(tail + ' VERSION='.length),
    };
  }
  if (text === 'LOGOUT') return { kind: 'logout' };
  const m = /^(GO|STOP)\s+(.+)$/.exec(text);
  if (m) {
    const requests = (m[2] ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean)
      .map((item) => {
        const eq = item.indexOf('=');
        return eq < 0
          ? { symbol: item.toUpperCase(), flags: '' }
          : { symbol: item.slice(0, eq).toUpperCase(), flags: item.slice(eq + 1) };
      });
    return { kind: m[1] === 'GO' ? 'go' : 'stop', requests };
  }
  return { kind: 'unknown' };
}
