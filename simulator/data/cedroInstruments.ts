/**
 * The Brazilian instruments the WebFeeder stand-in quotes: B3 shares, the agricultural, dollar
 * and index futures that Orvalen's subscribers follow, the spot dollar and euro and the
 * Ibovespa. Codes are those traded in December 2026 (futures carry B3's month letter and the
 * year: F Jan, G Feb, H Mar, J Apr, K May, M Jun, N Jul, Q Aug, U Sep, V Oct, X Nov, Z Dec).
 * The prices API shares these codes, so a monitor row and its live quotes meet under one code.
 */

export type CedroInstrumentKind = 'share' | 'unit' | 'future' | 'index' | 'currency';

export interface CedroInstrument {
  /** The code as the feed knows it (upper case; subscriptions match it in any case). */
  code: string;
  /** Short description, as B3 lists it. */
  name: string;
  kind: CedroInstrumentKind;
  /** What a price is in: "R$", "R$/@", "US$/saca 60 kg", "pontos", … */
  unit: string;
  decimals: number;
  /** Minimum price step. */
  tick: number;
  /** Previous close (for futures the previous settlement); the random walk reverts to it. */
  base: number;
  /** Standard deviation of one step of the walk, relative to the price. */
  volatility: number;
  /** Price times quantity times this is the financial volume (contract size of a future). */
  multiplier: number;
  /**
   * Chance that an update is a trade rather than a change of the book only. Contracts far from
   * expiry trade rarely; the most liquid names trade at every update.
   */
  liquidity: number;
  /** No trade yet in the session: the last price is "-" until the first trade. */
  untraded?: boolean;
}

const share = (code: string, name: string, base: number, volatility = 0.0008): CedroInstrument => ({
  code,
  name,
  kind: 'share',
  unit: 'R$',
  decimals: 2,
  tick: 0.01,
  base,
  volatility,
  multiplier: 1,
  liquidity: 1,
});

const future = (
  code: string,
  name: string,
  unit: string,
  base: number,
  more: Partial<CedroInstrument> & Pick<CedroInstrument, 'tick' | 'multiplier'>,
): CedroInstrument => ({
  code,
  name,
  kind: 'future',
  unit,
  decimals: 2,
  base,
  volatility: 0.0006,
  liquidity: 0.9,
  ...more,
});

export const cedroInstruments: readonly CedroInstrument[] = [
  // Spot rates (the app subscribes DOLCM and EURCM by default).
  {
    code: 'DOLCM',
    name: 'DOLAR COMERCIAL',
    kind: 'currency',
    unit: 'R$/US$',
    decimals: 4,
    tick: 0.0001,
    base: 5.4312,
    volatility: 0.0003,
    multiplier: 1,
    liquidity: 1,
  },
  {
    code: 'EURCM',
    name: 'EURO COMERCIAL',
    kind: 'currency',
    unit: 'R$/EUR',
    decimals: 4,
    tick: 0.0001,
    base: 6.3478,
    volatility: 0.0003,
    multiplier: 1,
    liquidity: 1,
  },
  {
    code: 'IBOV',
    name: 'IBOVESPA',
    kind: 'index',
    unit: 'pontos',
    decimals: 0,
    tick: 1,
    base: 162345,
    volatility: 0.0004,
    multiplier: 1,
    liquidity: 1,
  },

  // B3 shares. BRDT3 is among the app's default codes, so the feed still quotes it.
  share('PETR3', 'PETROBRAS ON', 41.2),
  share('PETR4', 'PETROBRAS PN', 38.45),
  share('BRDT3', 'PETROBRAS BR ON', 21.8),
  share('VBBR3', 'VIBRA ON', 21.74),
  share('VALE3', 'VALE ON', 55.8),
  share('ITUB4', 'ITAUUNIBANCO PN', 34.12),
  share('BBDC4', 'BRADESCO PN', 13.05),
  share('BBAS3', 'BRASIL ON', 22.4),
  share('ABEV3', 'AMBEV S/A ON', 12.38, 0.0006),
  share('WEGE3', 'WEG ON', 44.9),
  share('SUZB3', 'SUZANO S.A. ON', 52.1),
  { ...share('KLBN11', 'KLABIN S/A UNT', 20.15), kind: 'unit' },
  share('SLCE3', 'SLC AGRICOLA ON', 17.9, 0.001),
  share('SMTO3', 'SAO MARTINHO ON', 17.25, 0.001),
  share('AGRO3', 'BRASILAGRO ON', 23.6, 0.001),
  share('TTEN3', '3TENTOS ON', 14.3, 0.001),

  // Dollar futures: R$ per US$ 1,000; the full contract is US$ 50,000, the mini US$ 10,000.
  future('DOLF27', 'DOLAR COMERCIAL FUT JAN/27', 'R$/US$ 1.000', 5452.5, {
    decimals: 3,
    tick: 0.5,
    multiplier: 50,
    volatility: 0.0003,
    liquidity: 1,
  }),
  future('DOLG27', 'DOLAR COMERCIAL FUT FEV/27', 'R$/US$ 1.000', 5478, {
    decimals: 3,
    tick: 0.5,
    multiplier: 50,
    volatility: 0.0003,
    liquidity: 0.5,
  }),
  future('WDOF27', 'MINI DOLAR FUT JAN/27', 'R$/US$ 1.000', 5452.5, {
    decimals: 3,
    tick: 0.5,
    multiplier: 10,
    volatility: 0.0003,
    liquidity: 1,
  }),
  // Mini Ibovespa runs in even months only (G, J, M, Q, V, Z).
  future('WINZ26', 'MINI INDICE FUT DEZ/26', 'pontos', 164430, {
    decimals: 0,
    tick: 5,
    multiplier: 0.2,
    volatility: 0.0004,
    liquidity: 1,
  }),
  future('WING27', 'MINI INDICE FUT FEV/27', 'pontos', 166890, {
    decimals: 0,
    tick: 5,
    multiplier: 0.2,
    volatility: 0.0004,
    liquidity: 0.6,
  }),

  // Live cattle, R$ per arroba (15 kg), 330 arrobas a contract; one a month.
  future('BGIZ26', 'BOI GORDO FUT DEZ/26', 'R$/@', 318.45, { tick: 0.05, multiplier: 330 }),
  future('BGIF27', 'BOI GORDO FUT JAN/27', 'R$/@', 322.1, { tick: 0.05, multiplier: 330 }),
  future('BGIG27', 'BOI GORDO FUT FEV/27', 'R$/@', 324.8, {
    tick: 0.05,
    multiplier: 330,
    liquidity: 0.1,
    untraded: true,
  }),
  future('BGIK27', 'BOI GORDO FUT MAI/27', 'R$/@', 317.55, {
    tick: 0.05,
    multiplier: 330,
    liquidity: 0.2,
  }),

  // Corn, R$ per 60 kg bag, 450 bags; months F, H, K, N, U, X.
  future('CCMF27', 'MILHO FUT JAN/27', 'R$/saca 60 kg', 74.5, { tick: 0.01, multiplier: 450 }),
  future('CCMH27', 'MILHO FUT MAR/27', 'R$/saca 60 kg', 76.2, { tick: 0.01, multiplier: 450 }),
  future('CCMK27', 'MILHO FUT MAI/27', 'R$/saca 60 kg', 71.85, {
    tick: 0.01,
    multiplier: 450,
    liquidity: 0.4,
  }),

  // Arabica coffee 4/5, US$ per 60 kg bag, 100 bags; months H, K, N, U, Z.
  future('ICFZ26', 'CAFE ARABICA 4/5 FUT DEZ/26', 'US$/saca 60 kg', 385.6, {
    tick: 0.05,
    multiplier: 100,
    volatility: 0.0009,
  }),
  future('ICFH27', 'CAFE ARABICA 4/5 FUT MAR/27', 'US$/saca 60 kg', 372.15, {
    tick: 0.05,
    multiplier: 100,
    volatility: 0.0009,
  }),
  future('ICFK27', 'CAFE ARABICA 4/5 FUT MAI/27', 'US$/saca 60 kg', 365.4, {
    tick: 0.05,
    multiplier: 100,
    volatility: 0.0009,
    liquidity: 0.1,
    untraded: true,
  }),

  // Soybeans (CME cross-listed), US$ per 60 kg bag, 450 bags.
  future('SJCF27', 'SOJA CME FUT JAN/27', 'US$/saca 60 kg', 24.35, {
    tick: 0.01,
    multiplier: 450,
  }),
  future('SJCH27', 'SOJA CME FUT MAR/27', 'US$/saca 60 kg', 24.62, {
    tick: 0.01,
    multiplier: 450,
    liquidity: 0.5,
  }),

  // Hydrous ethanol, R$ per m³, 30 m³.
  future('ETHF27', 'ETANOL HIDRATADO FUT JAN/27', 'R$/m³', 2985.5, {
    tick: 0.5,
    multiplier: 30,
    liquidity: 0.4,
  }),

  // More of the agribusiness chain: meat and food, sugar and ethanol, seeds and inputs, pulp,
  // paper and wood, and the logistics that carries the harvest to the ports.
  share('BEEF3', 'MINERVA ON', 5.12, 0.0012),
  share('CAML3', 'CAMIL ON', 5.64, 0.001),
  share('MDIA3', 'M.DIASBRANCO ON', 27.35),
  share('CSAN3', 'COSAN ON', 7.82, 0.001),
  share('RAIZ4', 'RAIZEN PN', 1.86, 0.0015),
  share('JALL3', 'JALLES MACHADO ON', 4.97, 0.0012),
  share('SOJA3', 'BOA SAFRA ON', 9.42, 0.001),
  share('VITT3', 'VITTIA ON', 5.38, 0.0012),
  share('KEPL3', 'KEPLER WEBER ON', 9.86, 0.001),
  share('KLBN4', 'KLABIN S/A PN', 4.06),
  share('RANI3', 'IRANI ON', 7.94, 0.001),
  share('DXCO3', 'DEXCO ON', 6.21, 0.001),
  { ...share('EUCA4', 'EUCATEX PN', 14.8, 0.001), liquidity: 0.7 },
  share('RAIL3', 'RUMO S.A. ON', 17.42),
  share('VAMO3', 'VAMOS ON', 4.31, 0.0012),
  share('SIMH3', 'SIMPAR ON', 5.21, 0.0012),
  { ...share('HBSA3', 'HIDROVIAS ON', 3.16, 0.0015), liquidity: 0.7 },

  // Further months of the dollar, the mini index and the agricultural futures.
  future('DOLH27', 'DOLAR COMERCIAL FUT MAR/27', 'R$/US$ 1.000', 5503.5, {
    decimals: 3,
    tick: 0.5,
    multiplier: 50,
    volatility: 0.0003,
    liquidity: 0.3,
  }),
  future('WDOG27', 'MINI DOLAR FUT FEV/27', 'R$/US$ 1.000', 5478, {
    decimals: 3,
    tick: 0.5,
    multiplier: 10,
    volatility: 0.0003,
    liquidity: 0.6,
  }),
  future('WINJ27', 'MINI INDICE FUT ABR/27', 'pontos', 169320, {
    decimals: 0,
    tick: 5,
    multiplier: 0.2,
    volatility: 0.0004,
    liquidity: 0.3,
  }),
  future('BGIH27', 'BOI GORDO FUT MAR/27', 'R$/@', 321.4, {
    tick: 0.05,
    multiplier: 330,
    liquidity: 0.3,
  }),
  future('BGIJ27', 'BOI GORDO FUT ABR/27', 'R$/@', 319.9, {
    tick: 0.05,
    multiplier: 330,
    liquidity: 0.2,
  }),
  future('CCMN27', 'MILHO FUT JUL/27', 'R$/saca 60 kg', 69.4, {
    tick: 0.01,
    multiplier: 450,
    liquidity: 0.3,
  }),
  future('CCMU27', 'MILHO FUT SET/27', 'R$/saca 60 kg', 70.15, {
    tick: 0.01,
    multiplier: 450,
    liquidity: 0.2,
  }),
  future('ICFN27', 'CAFE ARABICA 4/5 FUT JUL/27', 'US$/saca 60 kg', 358.9, {
    tick: 0.05,
    multiplier: 100,
    volatility: 0.0009,
    liquidity: 0.3,
  }),
  future('SJCK27', 'SOJA CME FUT MAI/27', 'US$/saca 60 kg', 24.81, {
    tick: 0.01,
    multiplier: 450,
    liquidity: 0.3,
  }),
  future('ETHG27', 'ETANOL HIDRATADO FUT FEV/27', 'R$/m³', 3012, {
    tick: 0.5,
    multiplier: 30,
    liquidity: 0.2,
  }),
];

const byCode = new Map(cedroInstruments.map((i) => [i.code, i]));

/** The instrument of a code in any case, as the feed matches subscriptions. */
export function findCedroInstrument(code: string): CedroInstrument | undefined {
  return byCode.get(code.toUpperCase());
}
