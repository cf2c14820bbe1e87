/**
 * One update of one instrument, as both live feeds publish it. Every field but `cod` is
 * optional: a field the feed did not send in this update is absent (never zero or empty), and a
 * screen that already shows a value for it keeps that value.
 */
export interface Quote {
  /** Instrument code; the bus key. */
  cod: string;
  /** Last price: a number from the Brazilian feed, a plain decimal text ("1234.5") from the international one. */
  ult?: number | string;
  maxi?: number;
  mini?: number;
  abe?: number;
  /** Change against the previous close in per cent, as a text ("1,23" or "-0.52"). */
  var?: string;
  hora?: string;
  dia?: string;
  /**
   * When the price was made, in epoch milliseconds, where the feed reports an instant (the
   * international one). `hora` and `dia` are then the phone's local writing of it.
   */
  tradedAt?: number;
  bid?: number;
  ask?: number;
  volume?: number;
  neg?: number;
  interest?: number;
  mode?: unknown;
}

export type QuoteListener = (quote: Quote) => void;
