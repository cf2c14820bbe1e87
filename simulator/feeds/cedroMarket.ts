/**
 * The simulated B3 session behind the WebFeeder stand-in: one state per instrument, shared by
 * every connection, moved by a mean-reverting random walk, and the numbered quote fields the
 * feed writes from it. The walk is seeded, so after a reset the same updates give the same prices.
 */
import type { CedroInstrument } from '../data/cedroInstruments';
import { formatBr, formatDateBr, formatTimeBr } from './cedroText';
import { mulberry32 } from '../random';

export interface QuoteState {
  readonly instrument: CedroInstrument;
  /** Absent until the session's first trade. */
  last?: number;
  open?: number;
  high?: number;
  low?: number;
  lastTime?: Date;
  lastQty?: number;
  bid?: number;
  ask?: number;
  bidQty?: number;
  askQty?: number;
  trades: number;
  volume: number;
  turnover: number;
  openInterest?: number;
}

/** Most a price strays from the previous close, as B3's daily limits keep it. */
const DAILY_LIMIT = 0.09;
/** Pull of the walk back to the previous close per step, so long demos stay plausible. */
const REVERSION = 0.002;
const SEED = 20261217;

const hasBook = (i: CedroInstrument) => i.kind !== 'index';
/** Spot rates and the index have prices but no trades, quantities or volume of their own. */
const hasTrades = (i: CedroInstrument) => i.kind !== 'index' && i.kind !== 'currency';

export class CedroMarket {
  private readonly quotes = new Map<string, QuoteState>();
  private rand: () => number = mulberry32(SEED);

  constructor(private readonly instruments: readonly CedroInstrument[]) {
    this.reset();
  }

  /** A session that has been running for a while: prices off the close, trades counted. */
  reset(now = new Date()): void {
    this.rand = mulberry32(SEED);
    this.quotes.clear();
    for (const instrument of this.instruments) {
      const q: QuoteState = { instrument, trades: 0, volume: 0, turnover: 0 };
      if (instrument.kind === 'future') {
        q.openInterest = 20_000 + Math.floor(this.rand() * 400_000);
      }
      if (!instrument.untraded) {
        for (let k = 0; k < 60; k++) this.trade(q, now);
        if (hasTrades(instrument)) {
          const more = Math.floor(this.rand() * 12_000);
          const avgQty = q.volume / Math.max(q.trades, 1);
          q.trades += more;
          q.volume += Math.round(more * avgQty);
          q.turnover += more * avgQty * (q.last ?? instrument.base) * instrument.multiplier;
        }
      }
      this.moveBook(q);
      this.quotes.set(instrument.code, q);
    }
  }

  /** The state of a code in any case. */
  quote(code: string): QuoteState | undefined {
    return this.quotes.get(code.toUpperCase());
  }

  /** One update: a trade (by the instrument's liquidity) or only a change of the book. */
  step(q: QuoteState, now: Date): { traded: boolean } {
    const traded = this.rand() < q.instrument.liquidity;
    if (traded) this.trade(q, now);
    this.moveBook(q);
    return { traded };
  }

  private gaussian(): number {
    const u = 1 - this.rand();
    const v = this.rand();
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
  }

  private round(q: QuoteState, price: number): number {
    const { tick, decimals } = q.instrument;
    return Number((Math.round(price / tick) * tick).toFixed(decimals));
  }

  private trade(q: QuoteState, now: Date): void {
    const i = q.instrument;
    const from = q.last ?? i.base;
    let next = from + this.gaussian() * i.volatility * from + (i.base - from) * REVERSION;
    next = Math.min(i.base * (1 + DAILY_LIMIT), Math.max(i.base * (1 - DAILY_LIMIT), next));
    next = Math.max(this.round(q, next), i.tick);
    q.last = next;
    q.open ??= next;
    q.high = Math.max(q.high ?? next, next);
    q.low = Math.min(q.low ?? next, next);
    q.lastTime = now;
    if (!hasTrades(i)) return;
    const qty =
      i.kind === 'future'
        ? 1 + Math.floor(this.rand() * 25)
        : 100 * (1 + Math.floor(this.rand() * 20));
    q.lastQty = qty;
    q.trades += 1;
    q.volume += qty;
    q.turnover += next * qty * i.multiplier;
    if (q.openInterest !== undefined) {
      q.openInterest = Math.max(0, q.openInterest + Math.round((this.rand() - 0.5) * 2 * qty));
    }
  }

  private moveBook(q: QuoteState): void {
    const i = q.instrument;
    if (!hasBook(i)) return;
    const ref = q.last ?? i.base;
    const spread = () => i.tick * (1 + Math.floor(this.rand() * 2));
    q.bid = this.round(q, ref - spread());
    q.ask = this.round(q, ref + spread());
    if (hasTrades(i)) {
      const size = () =>
        i.kind === 'future'
          ? 5 + Math.floor(this.rand() * 200)
          : 100 * (1 + Math.floor(this.rand() * 150));
      q.bidQty = size();
      q.askQty = size();
    }
  }
}

type FieldText = (q: QuoteState, now: Date) => string;

const NO_VALUE = '-';
/** How the feed writes a high, low, open or change that the session does not have yet. */
const ZERO = '0,00';

const price = (q: QuoteState, v: number | undefined) =>
  v === undefined ? NO_VALUE : formatBr(v, q.instrument.decimals);
const count = (v: number | undefined) => (v === undefined ? NO_VALUE : formatBr(v, 0));

const MARKET: Record<CedroInstrument['kind'], string> = {
  share: 'Bovespa',
  unit: 'Bovespa',
  future: 'BMF',
  index: 'Índices',
  currency: 'Câmbio',
};

const TYPE: Record<CedroInstrument['kind'], string> = {
  share: 'Ação',
  unit: 'Unit',
  future: 'Futuro',
  index: 'Índice',
  currency: 'Moeda',
};

/** The fields this stand-in writes, by number; any other requested number is sent as "-". */
export const CEDRO_FIELDS: ReadonlyMap<number, { meaning: string; text: FieldText }> = new Map<
  number,
  { meaning: string; text: FieldText }
>([
  [
    0,
    {
      meaning: 'time of the last trade',
      text: (q) => (q.lastTime ? formatTimeBr(q.lastTime) : NO_VALUE),
    },
  ],
  [
    1,
    {
      meaning: 'date of the last trade',
      text: (q) => (q.lastTime ? formatDateBr(q.lastTime) : NO_VALUE),
    },
  ],
  [2, { meaning: 'last price', text: (q) => price(q, q.last) }],
  [3, { meaning: 'best bid', text: (q) => price(q, q.bid) }],
  [4, { meaning: 'best ask', text: (q) => price(q, q.ask) }],
  [5, { meaning: 'quantity of the last trade', text: (q) => count(q.lastQty) }],
  [6, { meaning: 'quantity at the best bid', text: (q) => count(q.bidQty) }],
  [7, { meaning: 'quantity at the best ask', text: (q) => count(q.askQty) }],
  [
    8,
    {
      meaning: 'number of trades',
      text: (q) => (hasTrades(q.instrument) ? count(q.trades) : NO_VALUE),
    },
  ],
  [
    9,
    {
      meaning: 'volume (quantity traded)',
      text: (q) => (hasTrades(q.instrument) ? count(q.volume) : NO_VALUE),
    },
  ],
  [
    10,
    {
      meaning: 'financial volume',
      text: (q) => (hasTrades(q.instrument) ? formatBr(q.turnover, 2) : NO_VALUE),
    },
  ],
  [11, { meaning: 'high', text: (q) => (q.high === undefined ? ZERO : price(q, q.high)) }],
  [12, { meaning: 'low', text: (q) => (q.low === undefined ? ZERO : price(q, q.low)) }],
  [
    13,
    {
      meaning: 'previous close (previous settlement of a future)',
      text: (q) => price(q, q.instrument.base),
    },
  ],
  [14, { meaning: 'open', text: (q) => (q.open === undefined ? ZERO : price(q, q.open)) }],
  [
    20,
    {
      meaning: 'change against the previous close',
      text: (q) =>
        q.last === undefined ? ZERO : formatBr(q.last - q.instrument.base, q.instrument.decimals),
    },
  ],
  [
    21,
    {
      meaning: 'change against the previous close, per cent',
      text: (q) =>
        q.last === undefined ? ZERO : formatBr((q.last / q.instrument.base - 1) * 100, 2),
    },
  ],
  [47, { meaning: 'market', text: (q) => MARKET[q.instrument.kind] }],
  [54, { meaning: 'session date', text: (_q, now) => formatDateBr(now) }],
  [88, { meaning: 'instrument type', text: (q) => TYPE[q.instrument.kind] }],
  [100, { meaning: 'open interest (futures)', text: (q) => count(q.openInterest) }],
  [
    103,
    {
      meaning: 'previous settlement (futures)',
      text: (q) => (q.instrument.kind === 'future' ? price(q, q.instrument.base) : NO_VALUE),
    },
  ],
  // The session never pauses for an auction, so there is never a theoretical opening price.
  [104, { meaning: 'theoretical opening price', text: () => NO_VALUE }],
  [106, { meaning: 'description', text: (q) => q.instrument.name }],
]);

/** The texts of the given fields, keyed by field number as the feed sends them. */
export function quoteTexts(
  q: QuoteState,
  fields: readonly number[],
  now: Date,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of fields) out[String(f)] = CEDRO_FIELDS.get(f)?.text(q, now) ?? NO_VALUE;
  return out;
}
