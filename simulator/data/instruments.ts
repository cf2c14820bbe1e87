/**
 * The prices API's instrument register: every instrument the two feed stand-ins quote, plus a
 * few the feeds do not carry (physical prices and indices the service collects itself), with
 * their latest known values. Brazilian instruments carry `feed` "cedro", international ones
 * "barchart"; where the register's code is not the feed's (a continuous "first maturity" code),
 * `codf` names the feed's code, so the row subscribes that one.
 *
 * Like the real service, the register mixes how it writes values: some numbers, some Brazilian
 * texts ("318,45"), decimals as a number or a digit text.
 */
import { barchartInstruments } from './barchartInstruments';
import { cedroInstruments } from './cedroInstruments';
import { formatBr } from '../feeds/cedroText';

/** Exchange ids of the register (`idbolsa`, the `bolsa` of search hits). */
export const EXCHANGES = {
  B3: 1,
  CBOT: 2,
  ICE_US: 3,
  CME: 4,
  FOREX: 5,
  CEPEA: 20,
  ORVALEN: 30,
} as const;

export interface RegisterRecord {
  cod: string;
  codf?: string;
  feed?: 'cedro' | 'barchart';
  nome: string;
  decimais: number | string;
  idbolsa: number;
  ult: number | string;
  var: number | string;
  dia: string;
  hora: string;
  bid?: number | string;
  ask?: number | string;
  maxi?: number | string;
  mini?: number | string;
  abe?: number | string;
  volume?: number | string;
  interest?: number | string;
  neg?: number | string;
  modo?: string;
  /** Series frequency; "d" (daily) where given. */
  freq?: string;
}

/**
 * What the register knows of an instrument beyond its record: what its prices are in ("R$/@",
 * "US¢/lb", …), its price step and, for a contract without a trade yet, the previous settlement.
 */
export interface InstrumentFacts {
  unit: string;
  tick: number;
  settlement?: number;
}

/** The register's date, year-month-day as the prices API writes it: the start day in Brasília. */
const DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Sao_Paulo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
}).format(new Date());

/** A stable pseudo-random number in [-1, 1) from a code, so every run shows the same values. */
function jitter(code: string, salt: number): number {
  let h = 2166136261 ^ salt;
  for (const ch of code) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return ((h >>> 0) % 20000) / 10000 - 1;
}

interface Values {
  base: number;
  decimals: number;
  tick: number;
  /** Write prices as Brazilian texts rather than numbers. */
  asText: boolean;
  code: string;
}

function lastValues({ base, decimals, tick, asText, code }: Values) {
  const round = (v: number) => Math.round(v / tick) * tick;
  const change = jitter(code, 1) * 1.8;
  const ult = round(base * (1 + change / 100));
  const spread = tick * 2;
  const write = (v: number) => (asText ? formatBr(v, decimals) : Number(v.toFixed(decimals)));
  return {
    ult: write(ult),
    var: asText ? formatBr(change, 2) : Number(change.toFixed(2)),
    abe: write(round(base * (1 + jitter(code, 2) * 0.004))),
    maxi: write(round(Math.max(base, ult) * 1.006)),
    mini: write(round(Math.min(base, ult) * 0.994)),
    bid: write(ult - spread / 2),
    ask: write(ult + spread / 2),
  };
}

function time(code: string): string {
  const s = 9 * 3600 + Math.floor((jitter(code, 3) + 1) * 3.5 * 3600);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

const facts = new Map<string, InstrumentFacts>();

const fromCedro: RegisterRecord[] = cedroInstruments.map((i, k) => {
  const asText = i.kind === 'future';
  const v = lastValues({ base: i.base, decimals: i.decimals, tick: i.tick, asText, code: i.code });
  const trades = Math.round((jitter(i.code, 4) + 1.2) * 4000 * i.liquidity);
  facts.set(i.code, {
    unit: i.unit,
    tick: i.tick,
    ...(i.untraded ? { settlement: i.base } : {}),
  });
  return {
    cod: i.code,
    feed: 'cedro',
    nome: i.name,
    decimais: k % 2 === 0 ? i.decimals : String(i.decimals),
    idbolsa: EXCHANGES.B3,
    ...v,
    ...(i.untraded ? { ult: '-', var: '0,00' } : {}),
    dia: DAY,
    hora: time(i.code),
    volume: asText ? String(trades * 5) : trades * 100,
    neg: trades,
    ...(i.kind === 'future' ? { interest: Math.round(trades * 11.5) } : {}),
    modo: 'R',
    freq: 'd',
  };
});

const barchartExchange: Record<string, number> = {
  CBOT: EXCHANGES.CBOT,
  NYBOT: EXCHANGES.ICE_US,
  CME: EXCHANGES.CME,
  FOREX: EXCHANGES.FOREX,
};

const fromBarchart: RegisterRecord[] = barchartInstruments.map((i) => {
  const decimals = Math.max(0, -Math.floor(Math.log10(i.tick) + 1e-9));
  const v = lastValues({ base: i.base, decimals, tick: i.tick, asText: false, code: i.symbol });
  facts.set(i.symbol, { unit: i.unit, tick: i.tick });
  // Spot currencies have no series frequency of their own in the register.
  const spot = i.exchange === 'FOREX';
  return {
    cod: i.symbol,
    feed: 'barchart',
    nome: i.name,
    decimais: decimals,
    idbolsa: barchartExchange[i.exchange] ?? EXCHANGES.CME,
    ...v,
    dia: DAY,
    hora: time(i.symbol),
    ...(i.openInterest ? { interest: i.openInterest, volume: Math.round(i.openInterest / 7) } : {}),
    modo: i.mode,
    ...(spot ? {} : { freq: 'd' }),
  };
});

/** Continuous codes of the register that stream under a maturity's feed code. */
const continuous: RegisterRecord[] = [
  { cod: 'BOI', codf: 'BGIZ26', nome: 'Boi gordo B3 – 1º vencimento', idbolsa: EXCHANGES.B3 },
  { cod: 'MILHO', codf: 'CCMF27', nome: 'Milho B3 – 1º vencimento', idbolsa: EXCHANGES.B3 },
  { cod: 'BOICME', codf: 'LEG27', nome: 'Boi gordo CME – 1º vencimento', idbolsa: EXCHANGES.CME },
].map((c) => {
  const same = [...fromCedro, ...fromBarchart].find((r) => r.cod === c.codf);
  const sameFacts = facts.get(c.codf);
  if (!same || !sameFacts) throw new Error(`register: ${c.codf} is not quoted by a feed`);
  facts.set(c.cod, sameFacts);
  return { ...same, ...c };
});

/**
 * Prices the service collects itself: no live feed, the rows show a clock mark ("I"). One
 * price a day, so no day's range: no high and low, or both equal to the price.
 */
const physical: RegisterRecord[] = (
  [
    {
      cod: 'CAFEMOG',
      nome: 'Café arábica – Mogiana',
      idbolsa: EXCHANGES.ORVALEN,
      decimais: '2',
      ult: '2.215,00',
      var: '0,68',
      freq: 'd',
      unit: 'R$/saca 60 kg',
    },
    {
      cod: 'CAFESUL',
      nome: 'Café arábica – Sul de Minas',
      idbolsa: EXCHANGES.ORVALEN,
      decimais: 2,
      ult: 2190,
      var: -0.45,
      freq: 'd',
      unit: 'R$/saca 60 kg',
    },
    {
      cod: 'BOISP',
      nome: 'Boi gordo – São Paulo (à vista)',
      idbolsa: EXCHANGES.CEPEA,
      decimais: '2',
      ult: '316,70',
      var: '-0,22',
      maxi: '316,70',
      mini: '316,70',
      unit: 'R$/@',
    },
    {
      cod: 'SOJAPGUA',
      nome: 'Soja – Paranaguá',
      idbolsa: EXCHANGES.CEPEA,
      decimais: 2,
      ult: '138,42',
      var: 0.31,
      unit: 'R$/saca 60 kg',
    },
    {
      cod: 'SPGSCIAG',
      nome: 'Índice S&P GSCI Agricultura',
      idbolsa: EXCHANGES.ORVALEN,
      decimais: 2,
      ult: 421.87,
      var: '1,05',
      maxi: 421.87,
      mini: 421.87,
      unit: 'pontos',
    },
  ] as (Omit<RegisterRecord, 'dia' | 'hora'> & { unit: string })[]
).map(({ unit, ...p }) => {
  facts.set(p.cod, { unit, tick: 0.01 });
  return { ...p, dia: DAY, hora: '18:00:00', modo: 'I' };
});

export const instrumentRegister: readonly RegisterRecord[] = [
  ...fromCedro,
  ...fromBarchart,
  ...continuous,
  ...physical,
];

const byCode = new Map(instrumentRegister.map((r) => [r.cod.toUpperCase(), r]));

/** The register's record of a code, in any case. */
export function findInstrument(code: string): RegisterRecord | undefined {
  return byCode.get(code.toUpperCase());
}

/** Unit, price step and settlement of a register code (as the register writes it). */
export function instrumentFacts(cod: string): InstrumentFacts {
  const f = facts.get(cod);
  if (!f) throw new Error(`register: no facts of ${cod}`);
  return f;
}

/**
 * A register value as a number: numbers as they are, Brazilian texts ("2.215,00", "-0,22",
 * "164.430") read; NaN for anything else ("-", absent).
 */
export function registerNumber(value: number | string | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !/^-?\d{1,3}(\.\d{3})*(,\d+)?$|^-?\d+(,\d+)?$/.test(value)) {
    return NaN;
  }
  return Number(value.replace(/\./g, '').replace(',', '.'));
}

/** Monitors every user sees and may copy but not change. */
export const defaultMonitors: readonly { id: number; nome: string; codes: readonly string[] }[] = [
  {
    id: 1,
    nome: 'Agro Brasil',
    codes: ['BOI', 'BGIF27', 'CCMF27', 'ICFZ26', 'SJCF27', 'ETHF27', 'BOISP', 'CAFEMOG'],
  },
  { id: 2, nome: 'Internacional', codes: ['ZSF27', 'ZCH27', 'KCH27', 'SBH27', 'CTH27', 'LEG27'] },
  { id: 3, nome: 'Câmbio e índices', codes: ['DOLCM', 'EURCM', 'DOLF27', 'IBOV', 'DXH27'] },
];

/** Own monitors some demo accounts start with; the first of each is their favourite. */
export const seedMonitors: Readonly<
  Record<string, readonly { id: number; nome: string; codes: readonly string[] }[]>
> = {
  'ana.ribeiro@orvalen.example': [
    { id: 101, nome: 'Café e boi', codes: ['ICFZ26', 'KCH27', 'CAFEMOG', 'BOI', 'LEG27'] },
    { id: 102, nome: 'Ações agro', codes: ['SLCE3', 'SMTO3', 'AGRO3', 'TTEN3'] },
  ],
  'helena.costa@orvalen.example': [
    { id: 111, nome: 'Soy watch', codes: ['ZSF27', 'SJCF27', 'SOJAPGUA'] },
  ],
};

/** Ids of monitors created while the simulator runs start here, above every seeded one. */
export const FIRST_MONITOR_ID = 1001;

for (const m of [...defaultMonitors, ...Object.values(seedMonitors).flat()]) {
  for (const c of m.codes) if (!findInstrument(c)) throw new Error(`register: no ${c}`);
}
