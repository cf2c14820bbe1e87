/**
 * The international instruments the Barchart stand-in quotes: the agricultural futures that
 * Orvalen's subscribers follow abroad (Chicago grains, New York softs, Chicago cattle), the
 * dollar index and two currencies. Symbols are Barchart's as the app and the prices API write
 * them in December 2026 (month letter and two-digit year: F Jan, G Feb, H Mar, …); on the wire
 * the SDK sends futures with one year digit (ZCH27 goes out as ZCH7), and the stand-in answers
 * under that form, as Barchart does.
 */

export interface BarchartInstrument {
  /** Barchart symbol as the app subscribes it. */
  symbol: string;
  name: string;
  /** Exchange name of the snapshot (`exchange` attribute). */
  exchange: string;
  /** One-letter DDF exchange code. */
  ddfExchange: string;
  /**
   * DDF unit code: how prices are written on the wire. "2" eighths (grains in cents: 4512 is
   * 451 2/8 = 451.25), "A" to "F" two to seven decimals as a whole number ("A": 36845 is 368.45).
   */
  unitCode: '2' | 'A' | 'B' | 'C' | 'D' | 'E' | 'F';
  /** Value of one point of price, in dollars per contract (the snapshot's `pointvalue`). */
  pointValue: number;
  /** Minimum price step, in price units. */
  tick: number;
  /** What a price is in, for people reading the data. */
  unit: string;
  /** Previous settlement (currencies: previous close); the random walk reverts to it. */
  base: number;
  /** Standard deviation of one step of the walk, in ticks. */
  stepTicks: number;
  /** "R" real-time, "I" delayed: the quote's `mode`. */
  mode: 'R' | 'I';
  /** Open interest at the start (0 for currencies, which have none). */
  openInterest: number;
}

export const barchartInstruments: readonly BarchartInstrument[] = [
  {
    symbol: 'ZSF27',
    name: 'Soybeans',
    exchange: 'CBOT',
    ddfExchange: 'B',
    unitCode: '2',
    pointValue: 50,
    tick: 0.25,
    unit: 'US¢/bu',
    base: 1062.25,
    stepTicks: 2,
    mode: 'R',
    openInterest: 231480,
  },
  {
    symbol: 'ZCH27',
    name: 'Corn',
    exchange: 'CBOT',
    ddfExchange: 'B',
    unitCode: '2',
    pointValue: 50,
    tick: 0.25,
    unit: 'US¢/bu',
    base: 451.25,
    stepTicks: 1.5,
    mode: 'R',
    openInterest: 684210,
  },
  {
    symbol: 'KCH27',
    name: 'Coffee C',
    exchange: 'NYBOT',
    ddfExchange: 'J',
    unitCode: 'A',
    pointValue: 375,
    tick: 0.05,
    unit: 'US¢/lb',
    base: 368.45,
    stepTicks: 4,
    mode: 'R',
    openInterest: 98735,
  },
  {
    symbol: 'SBH27',
    name: 'Sugar #11',
    exchange: 'NYBOT',
    ddfExchange: 'J',
    unitCode: 'A',
    pointValue: 1120,
    tick: 0.01,
    unit: 'US¢/lb',
    base: 15.62,
    stepTicks: 2,
    mode: 'R',
    openInterest: 402118,
  },
  {
    symbol: 'CTH27',
    name: 'Cotton #2',
    exchange: 'NYBOT',
    ddfExchange: 'J',
    unitCode: 'A',
    pointValue: 500,
    tick: 0.01,
    unit: 'US¢/lb',
    base: 66.85,
    stepTicks: 3,
    mode: 'R',
    openInterest: 121604,
  },
  {
    symbol: 'LEG27',
    name: 'Live Cattle',
    exchange: 'CME',
    ddfExchange: 'M',
    unitCode: 'B',
    pointValue: 400,
    tick: 0.025,
    unit: 'US$/cwt',
    base: 228.45,
    stepTicks: 2,
    mode: 'I',
    openInterest: 143977,
  },
  {
    symbol: 'DXH27',
    name: 'U.S. Dollar Index',
    exchange: 'NYBOT',
    ddfExchange: 'J',
    unitCode: 'B',
    pointValue: 1000,
    tick: 0.005,
    unit: 'index points',
    base: 98.145,
    stepTicks: 2,
    mode: 'R',
    openInterest: 34512,
  },
  {
    symbol: '^EURUSD',
    name: 'Euro/U.S. Dollar',
    exchange: 'FOREX',
    ddfExchange: 'X',
    unitCode: 'D',
    pointValue: 1,
    tick: 0.00001,
    unit: 'US$ per €',
    base: 1.08512,
    stepTicks: 6,
    mode: 'R',
    openInterest: 0,
  },
  {
    symbol: '^USDBRL',
    name: 'U.S. Dollar/Brazilian Real',
    exchange: 'FOREX',
    ddfExchange: 'X',
    unitCode: 'C',
    pointValue: 1,
    tick: 0.0001,
    unit: 'R$ per US$',
    base: 5.4312,
    stepTicks: 8,
    mode: 'R',
    openInterest: 0,
  },
];
