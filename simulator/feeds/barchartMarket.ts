/**
 * The stand-in's market: one random walk per instrument, shared by every connection, that
 * reverts to the previous settlement and rolls to a new session when the exchange's date
 * changes.
 */
import type { BarchartInstrument } from '../data/barchartInstruments';
import {
  type MarketView,
  bookLine,
  dayCode,
  elementLine,
  tradeLine,
  wallClock,
} from './barchartProtocol';

/** Share of steps that trade; the others move only the book (which the app ignores). */
const TRADE_SHARE = 0.75;
/** How strongly the walk is pulled back to the previous settlement, per step. */
const REVERSION = 0.02;

function roundToTick(value: number, tick: number): number {
  const steps = Math.round(value / tick);
  // Through the tick's decimals, so 0.1 + 0.2 style noise never reaches the wire.
  const decimals = Math.max(0, Math.ceil(-Math.log10(tick)) + 1);
  return Number((steps * tick).toFixed(decimals));
}

/** A normally distributed number (Box–Muller). */
function gaussian(random: () => number): number {
  const u = Math.max(random(), Number.MIN_VALUE);
  const v = random();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

export class InstrumentMarket {
  readonly instrument: BarchartInstrument;
  private readonly random: () => number;
  private view: MarketView;

  constructor(instrument: BarchartInstrument, random: () => number, now: Date) {
    this.instrument = instrument;
    this.random = random;
    const { tick, base } = instrument;
    const open = roundToTick(base + gaussian(random) * instrument.stepTicks * tick * 3, tick);
    const last = roundToTick(open + gaussian(random) * instrument.stepTicks * tick * 3, tick);
    this.view = {
      day: dayCode(wallClock(now).day),
      open,
      last,
      high: roundToTick(Math.max(open, last) + instrument.stepTicks * tick, tick),
      low: roundToTick(Math.min(open, last) - instrument.stepTicks * tick, tick),
      previous: base,
      previousPrevious: roundToTick(
        base - gaussian(random) * instrument.stepTicks * tick * 4,
        tick,
      ),
      volume: 1000 + Math.floor(random() * 20000),
      numTrades: 200 + Math.floor(random() * 3000),
      openInterest: instrument.openInterest,
      tradeSize: 1 + Math.floor(random() * 10),
      updated: now,
    };
    this.quoteBook(last);
  }

  /** The session's last trade price; undefined before its first trade. */
  get last(): number | undefined {
    return this.view.last;
  }

  /** The market as a snapshot shows it now. */
  snapshot(now: Date): MarketView {
    this.rollIfNewDay(now);
    return { ...this.view };
  }

  /** One step of the walk: the DDF lines it produces, in the order they are sent. */
  step(now: Date): string[] {
    this.rollIfNewDay(now);
    const { instrument, random } = this;
    const v = this.view;
    const lines: string[] = [];
    const reference = v.last ?? v.previous;
    const pull = (v.previous - reference) * REVERSION;
    const price = Math.max(
      instrument.tick,
      roundToTick(
        reference + pull + gaussian(random) * instrument.stepTicks * instrument.tick,
        instrument.tick,
      ),
    );

    if (random() < TRADE_SHARE) {
      const size = 1 + Math.floor(random() * 25);
      if (v.open === undefined) {
        v.open = v.high = v.low = price;
        lines.push(elementLine(instrument, 'open', price, v.day, now));
      }
      // High and low before the trade, so the quote the trade publishes carries them.
      if (v.high === undefined || price > v.high) {
        v.high = price;
        lines.push(elementLine(instrument, 'high', price, v.day, now));
      }
      if (v.low === undefined || price < v.low) {
        v.low = price;
        lines.push(elementLine(instrument, 'low', price, v.day, now));
      }
      v.last = price;
      v.tradeSize = size;
      v.volume += size;
      v.numTrades += 1;
      v.updated = now;
      lines.push(tradeLine(instrument, price, size, v.day, now));
    }
    this.quoteBook(v.last ?? price);
    lines.push(
      bookLine(
        instrument,
        {
          bid: v.bid ?? price,
          bidSize: v.bidSize ?? 1,
          ask: v.ask ?? price,
          askSize: v.askSize ?? 1,
          day: v.day,
        },
        now,
      ),
    );
    return lines;
  }

  private quoteBook(around: number): void {
    const { tick } = this.instrument;
    const spread = 1 + Math.floor(this.random() * 2);
    this.view.bid = roundToTick(Math.max(tick, around - spread * tick), tick);
    this.view.ask = roundToTick(around + spread * tick, tick);
    this.view.bidSize = 1 + Math.floor(this.random() * 60);
    this.view.askSize = 1 + Math.floor(this.random() * 60);
  }

  /** A new session on the exchange's new date: yesterday's last becomes the settlement. */
  private rollIfNewDay(now: Date): void {
    const day = dayCode(wallClock(now).day);
    if (day === this.view.day) return;
    const v = this.view;
    this.view = {
      day,
      previous: v.last ?? v.previous,
      previousPrevious: v.previous,
      volume: 0,
      numTrades: 0,
      openInterest: v.openInterest,
      bid: v.bid,
      bidSize: v.bidSize,
      ask: v.ask,
      askSize: v.askSize,
      updated: now,
    };
  }
}
