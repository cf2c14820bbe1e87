/**
 * What the prices API's detail answer adds to a register record: the long description (in
 * Portuguese, or English for an English request) and the units the app can show prices in,
 * plus the typical daily move the stand-in's price history is drawn with.
 *
 * Units convert from the instrument's own unit: multiply by `fator`, then multiply by the
 * index's `atual` (an exchange rate), or divide by it when `div` is true. Like the real
 * service's records they are not all tidy: some instruments list a converted unit first, the
 * dollar futures carry a second unit marked native whose factor is not 1, and indices have no
 * units at all.
 */
import { findCedroInstrument } from './cedroInstruments';
import {
  type RegisterRecord,
  findInstrument,
  instrumentFacts,
  instrumentRegister,
  registerNumber,
} from './instruments';
import { MONTHS } from './months';

/**
 * Describes the exchange step of a conversion. Both helpers that build one, `inReais` and
 * `inDollars`, fill it with the same `DOLLAR_RATE` and differ just in `div`, so one rate in reais
 * per dollar serves both directions. With a rate of 5.43, 10 dollars become 54.30 reais (`div`
 * false) and 54.30 reais become 10 dollars (`div` true).
 */
export interface UnitIndex {
  /** Current value of the index, e.g. reais per dollar. */
  atual: number;
  /** true: divide by `atual`; false: multiply. */
  div: boolean;
}

export interface UnitRecord {
  /**
   * Position in the instrument's own list, counted from 1 by `unitsOf`. It means nothing across
   * instruments: id 2 is R$/kg for B3 cattle but R$/t for B3 corn.
   */
  id: number;
  /**
   * Label in the service's spelling, which can differ from the instrument's unit text that
   * `unitDrafts` switches on: "R$/saca 60 kg" is listed as "R$/saca", and "R$/EUR" as "R$/€".
   */
  nome: string;
  /**
   * Covers weights, volumes and cents to dollars, rounded to ten significant digits. The exchange
   * rate is never folded in; it stays in `index`, so the factor holds whatever the rate.
   */
  fator: number;
  /**
   * Set by `own` and left false by `other`, `inReais` and `inDollars`. A native unit therefore has
   * no `index`.
   */
  nativo: boolean;
  /**
   * Present only where the currency changes. US¢/lb to US$/t is a pure factor and has none; US¢/lb
   * to R$/@ needs both the factor and the rate.
   */
  index?: UnitIndex;
}

/**
 * These are also the keys of `Texts` and the ones `maturity` reads from `MONTHS`, so a further
 * language needs a text in each description below before the types agree.
 */
export type DetailLang = 'pt' | 'en';

/** A register record with what only the detail answer carries. */
export type DetailRecord = RegisterRecord & { longo: string; units?: UnitRecord[] };

// Weights behind the factors.
const LB_PER_SACA_60 = 132.276;
/**
 * Used for New York sugar alone, whose price in reais is given per 50 kg bag, where the other bag
 * units here are of 60 kg.
 */
const LB_PER_SACA_50 = 110.231;
/**
 * 15 kg in pounds: 15 × 2.20462 = 33.0693. It turns prices per pound (cotton) into prices per
 * arroba, and through `CWT_PER_ARROBA` those per hundredweight (cattle).
 */
const LB_PER_ARROBA = 33.0693;
const LB_PER_TONNE = 2204.62;
/**
 * A bushel is a measure of volume, so its weight depends on the grain: 27.2155 kg for soybeans
 * gives about 2.2046 bushels a bag, while 25.4012 kg for corn gives about 2.3621. Swapping the two
 * constants would put converted prices off by some 7 %.
 */
const BU_SOY_PER_SACA = 60 / 27.2155;
const BU_CORN_PER_SACA = 60 / 25.4012;
const ARROBA_KG = 15;
/**
 * A hundredweight is 100 pounds, so an arroba is 0.330693 of one. A price per cwt times this is
 * the price per arroba.
 */
const CWT_PER_ARROBA = LB_PER_ARROBA / 100;

/**
 * Reads the last price of a register record as a number. It runs while the module loads, for
 * `DOLLAR_RATE`, so the record must already be in the register by then.
 */
function rateOf(code: string): number {
  const rate = registerNumber(findInstrument(code)?.ult);
  // A missing record or an unreadable price must stop here. Otherwise NaN would go into the
  // `index` of each unit converted through the dollar and surface much later as a broken price in
  // the app.
  if (!Number.isFinite(rate)) throw new Error(`register: no rate in ${code}`);
  return rate;
}

/** Reais per dollar: the register's commercial dollar, which converts every price in dollars. */
export const DOLLAR_RATE = rateOf('DOLCM');

/**
 * The helpers below leave out `id` because a unit's number depends on its place in the finished
 * list, which only `unitsOf` knows.
 */
type UnitDraft = Omit<UnitRecord, 'id'>;

/** Ten significant digits, as the service stores its factors (no 1.3227600000000002). */
const factor = (x: number) => Number(x.toPrecision(10));
/**
 * The factor defaults to 1, for the unit the instrument is quoted in. The dollar futures pass
 * 0.001 for their second native unit.
 */
const own = (nome: string, fator = 1): UnitDraft => ({ nome, fator: factor(fator), nativo: true });
/**
 * A unit in the same currency as the quote, reached by the factor alone. `inReais` and `inDollars`
 * spread this result and add the exchange step, so `nativo` is false for them too.
 */
const other = (nome: string, fator: number): UnitDraft => ({
  nome,
  fator: factor(fator),
  nativo: false,
});
/** Dollars shown in reais. */
const inReais = (nome: string, fator = 1): UnitDraft => ({
  ...other(nome, fator),
  index: { atual: DOLLAR_RATE, div: false },
});
/** Reais shown in dollars. */
const inDollars = (nome: string, fator = 1): UnitDraft => ({
  ...other(nome, fator),
  index: { atual: DOLLAR_RATE, div: true },
});

/**
 * The group chooses the daily move, separates goods that share a price unit in `unitDrafts`, and
 * sends shares to `shareText` in `describe`. `DAILY_MOVE` is typed over the members except
 * 'share', so a new member doesn't compile until it has a move there.
 */
type Group =
  | 'share'
  | 'dollar'
  | 'euro'
  | 'index'
  | 'dollarIndex'
  | 'cattle'
  | 'corn'
  | 'coffee'
  | 'soy'
  | 'sugar'
  | 'cotton'
  | 'ethanol';

/** What an instrument is about, from its code (continuous codes by their feed's code). */
function groupOf(r: RegisterRecord): Group {
  // A continuous series is classified by the contract it follows, so its own `cod` never has to
  // fit a table or a pattern below.
  const code = r.codf ?? r.cod;
  // Exact codes come first: spot rates, indices and physical prices, which don't follow the root,
  // month letter and year pattern of a contract.
  const byCode: Record<string, Group> = {
    DOLCM: 'dollar',
    '^USDBRL': 'dollar',
    EURCM: 'euro',
    '^EURUSD': 'euro',
    IBOV: 'index',
    SPGSCIAG: 'index',
    CAFEMOG: 'coffee',
    CAFESUL: 'coffee',
    BOISP: 'cattle',
    SOJAPGUA: 'soy',
  };
  // Each pattern is anchored at both ends: a root, one letter and two digits, so BGIZ26 is cattle
  // and ZCH27 is corn. The roots are all different and the length is fixed, so at most one pattern
  // can match and their order doesn't matter. Any capital passes as the month here; `maturity` is
  // the stricter check.
  const byRoot: [RegExp, Group][] = [
    [/^(DOL|WDO)[A-Z]\d\d$/, 'dollar'],
    [/^WIN[A-Z]\d\d$/, 'index'],
    [/^(BGI|LE)[A-Z]\d\d$/, 'cattle'],
    [/^(CCM|ZC)[A-Z]\d\d$/, 'corn'],
    [/^(ICF|KC)[A-Z]\d\d$/, 'coffee'],
    [/^(SJC|ZS)[A-Z]\d\d$/, 'soy'],
    [/^SB[A-Z]\d\d$/, 'sugar'],
    [/^CT[A-Z]\d\d$/, 'cotton'],
    [/^ETH[A-Z]\d\d$/, 'ethanol'],
    [/^DX[A-Z]\d\d$/, 'dollarIndex'],
  ];
  // The index `[1]` takes the group out of the matching pair; with no match the optional chaining
  // leaves `hit` undefined and the search goes on to the shares.
  const hit = byCode[code] ?? byRoot.find(([re]) => re.test(code))?.[1];
  if (hit) return hit;
  // Shares have no code pattern of their own, so they are recognised by their kind in the feed's
  // table. Units such as KLBN11 count as shares: same price unit, same kind of description.
  if (findCedroInstrument(code)?.kind === 'share' || findCedroInstrument(code)?.kind === 'unit') {
    return 'share';
  }
  // There is no default group on purpose of safety: a guessed one would give wrong conversions
  // without any sign. As descriptions, units and moves are all worked out at load, an unknown code
  // stops the start.
  throw new Error(`register: what is ${r.cod}?`);
}

/** Typical daily move (standard deviation of the daily log change) by what is traded. */
const DAILY_MOVE: Record<Exclude<Group, 'share'>, number> = {
  dollar: 0.008,
  euro: 0.007,
  index: 0.011,
  dollarIndex: 0.004,
  cattle: 0.009,
  corn: 0.014,
  coffee: 0.02,
  soy: 0.012,
  sugar: 0.018,
  cotton: 0.014,
  ethanol: 0.012,
};

/**
 * Returns a fraction, not a percentage: 0.014 for corn is a standard deviation of about 1.4 % a
 * day.
 */
export function dailyMove(r: RegisterRecord): number {
  const group = groupOf(r);
  // This test also narrows the type, since `DAILY_MOVE` has no entry for 'share'. Shares go on to
  // a figure of their own below.
  if (group !== 'share') return DAILY_MOVE[group];
  // The feed's step volatility scaled to a day: 2 % for a blue chip, more for small caps.
  const step = findCedroInstrument(r.cod)?.volatility ?? 0.0008;
  // A step of 0.0008 gives 0.02 and one of 0.0012 gives 0.03. A step of 0.0015, as RAIZ4 has,
  // would give 0.0375 and is held at 0.035.
  return Math.min(0.035, step * 25);
}

/**
 * Lists the units in the order the answer keeps, and `unitsOf` numbers them by that order, so
 * moving an entry changes its id. The examples below use prices from the instrument tables.
 */
function unitDrafts(r: RegisterRecord): UnitDraft[] {
  // The switch compares this text character by character, so the cases must be spelt just as the
  // instrument tables write their units. That is why two spellings of reais per dollar and two of
  // index points appear.
  const unit = instrumentFacts(r.cod).unit;
  const group = groupOf(r);
  switch (unit) {
    // With a rate of 5.43, a share at R$ 38.45 shows as 38.45 / 5.43, about US$ 7.08.
    case 'R$':
      return [own('R$'), inDollars('US$')];
    // No dollar unit here: dividing the dollar rate by itself would just give 1.
    case 'R$/US$':
    case 'R$ per US$':
      return [own('R$/US$')];
    // Dividing reais per euro by reais per dollar leaves dollars per euro: 6.3478 / 5.4312 is
    // about 1.1688.
    case 'R$/EUR':
      return [own('R$/€'), inDollars('US$/€')];
    // The reverse of the case above: dollars per euro times reais per dollar gives reais per euro,
    // so 1.08512 × 5.4312 is about 5.8935.
    case 'US$ per €':
      return [own('US$/€'), inReais('R$/€')];
    // The quote is for a thousand dollars, so 5452.5 × 0.001 = 5.4525 reais per dollar.
    case 'R$/US$ 1.000':
      // The service also lists the rate per dollar, marked native, with its factor.
      return [own('R$/US$ 1.000'), own('R$/US$', 0.001)];
    // 318.45 per arroba is 318.45 / 15 = 21.23 per kg. The dollar price stays per arroba, as only
    // the currency changes there.
    case 'R$/@':
      return [own('R$/@'), other('R$/kg', 1 / ARROBA_KG), inDollars('US$/@')];
    // A tonne holds 1000 / 60, about 16.67, bags, so 74.50 a bag is about 1,241.67 a tonne.
    case 'R$/saca 60 kg':
      return [own('R$/saca'), other('R$/t', 1000 / 60), inDollars('US$/saca')];
    // Coffee and soybeans share this unit on B3 but are compared with different markets: coffee
    // with a price per pound (385.60 / 132.276, about 2.915), soybeans with one per bushel (24.35
    // / 2.2046, about 11.05). Any group other than coffee takes the soybean weight, so another
    // product quoted this way would need a branch.
    case 'US$/saca 60 kg':
      return group === 'coffee'
        ? [own('US$/saca'), other('US$/lb', 1 / LB_PER_SACA_60), inReais('R$/saca')]
        : [own('US$/saca'), other('US$/bu', 1 / BU_SOY_PER_SACA), inReais('R$/saca')];
    // A cubic metre is 1,000 litres: 2985.5 becomes 2.9855 a litre.
    case 'R$/m³':
      return [own('R$/m³'), other('R$/litro', 0.001), inDollars('US$/m³')];
    case 'US¢/bu': {
      // Corn is the fallback, so another grain quoted in cents per bushel would need its own
      // weight here.
      const bu = group === 'soy' ? BU_SOY_PER_SACA : BU_CORN_PER_SACA;
      // Dividing by 100 turns cents into dollars, and `bu` turns a bushel into a bag: corn at
      // 451.25 is 451.25 × 2.3621 / 100, about US$ 10.66 a bag. The unit in reais has the same
      // factor because the rate comes in through its `index`.
      return [own('US¢/bu'), other('US$/saca', bu / 100), inReais('R$/saca', bu / 100)];
    }
    // Three goods share this unit, each with its own customary weight: the 60 kg bag for coffee,
    // the tonne and the 50 kg bag for sugar, the arroba for cotton. Coffee at 368.45 is 368.45 ×
    // 1.32276, about US$ 487.37 a bag, before the rate is applied.
    case 'US¢/lb':
      if (group === 'coffee') {
        // Brazilian subscribers read New York coffee in reais a bag first.
        return [
          inReais('R$/saca', LB_PER_SACA_60 / 100),
          own('US¢/lb'),
          other('US$/saca', LB_PER_SACA_60 / 100),
        ];
      }
      // 15.62 cents a pound is 15.62 × 22.0462, about US$ 344.36 a tonne.
      if (group === 'sugar') {
        return [
          own('US¢/lb'),
          other('US$/t', LB_PER_TONNE / 100),
          inReais('R$/saca 50 kg', LB_PER_SACA_50 / 100),
        ];
      }
      // What is left after coffee and sugar is cotton: 66.85 × 0.330693 is about US$ 22.11 an
      // arroba, then times the rate. A new product in cents per pound would land here too.
      return [own('US¢/lb'), inReais('R$/@', LB_PER_ARROBA / 100)];
    case 'US$/cwt':
      // 228.45 × 0.330693 is about US$ 75.55 an arroba. This is the quoted price changed in weight
      // and currency only; it makes no allowance for live weight against the net or carcass weight
      // of Brazilian prices.
      return [own('US$/cwt'), other('US$/@', CWT_PER_ARROBA), inReais('R$/@', CWT_PER_ARROBA)];
    // Points have no currency or weight to convert. The empty list becomes undefined in `unitsOf`,
    // and `detailRecord` then leaves the field out.
    case 'pontos':
    case 'index points':
      return [];
    default:
      // A new unit text in the instrument tables needs a case above. The loop at the end of the
      // module brings this error out at start.
      throw new Error(`register: no units for "${unit}" (${r.cod})`);
  }
}

/** The instrument's units in the service's order; absent when it has none. */
export function unitsOf(r: RegisterRecord): UnitRecord[] | undefined {
  const drafts = unitDrafts(r);
  // Numbering starts at 1 and follows the list. The spread after `id` can't overwrite it, because
  // a draft has none by its type.
  return drafts.length ? drafts.map((u, k) => ({ id: k + 1, ...u })) : undefined;
}

// Long descriptions.

type Texts = Record<DetailLang, string>;

/**
 * The position of a letter is its month counted from 0: F is 0 (January), Z is 11 (December). It
 * serves as an index into `MONTHS`, so those lists have to start with January.
 */
const MONTH_LETTERS = 'FGHJKMNQUVXZ';

/** "dezembro de 2026" / "December 2026" from a contract code ending in month letter and year. */
function maturity(code: string): Texts {
  // Anchored at the end only, so roots of two and three letters both work: ZSF27 gives F and 27,
  // BGIZ26 gives Z and 26.
  const m = /([FGHJKMNQUVXZ])(\d\d)$/.exec(code);
  const month = MONTH_LETTERS.indexOf(m?.[1] ?? '');
  // The letters of the expression and of `MONTH_LETTERS` are the same twelve, so a match always
  // finds its month. A code without month letter and year is refused by the test on `m`, which
  // also lets the next line read `m[2]`.
  if (!m || month < 0) throw new Error(`register: ${code} names no maturity`);
  // Two-digit years are taken as 20xx: 27 is 2027.
  const year = `20${m[2]}`;
  return { pt: `${MONTHS.pt[month]} de ${year}`, en: `${MONTHS.en[month]} ${year}` };
}

/**
 * The texts are templates around the maturity, so the whole table is rebuilt at each call. That is
 * cheap enough, because `LONGO` calls this while the module loads and keeps the results.
 */
function futureText(code: string): Texts {
  // Runs before the root is looked up, so a code that isn't a contract fails with the message
  // about its maturity.
  const { pt: mPt, en: mEn } = maturity(code);
  // Drops the month letter and the two digits of the year: BGIZ26 leaves BGI, KCH27 leaves KC. The
  // keys of `texts` are these bare roots.
  const root = code.slice(0, -3);
  const texts: Record<string, Texts> = {
    BGI: {
      pt: `Contrato futuro de boi gordo da B3 com vencimento em ${mPt}. Cotado em reais por arroba líquida (15 kg), com 330 arrobas por contrato e liquidação financeira pelo Indicador do Boi Gordo CEPEA/B3 no último dia de negociação.`,
      en: `B3 live cattle futures contract expiring in ${mEn}. Quoted in reais per net arroba (15 kg), 330 arrobas per contract, cash-settled against the CEPEA/B3 live cattle index on the last trading day.`,
    },
    CCM: {
      pt: `Contrato futuro de milho da B3 com vencimento em ${mPt}, cotado em reais por saca de 60 kg, com 450 sacas por contrato. O preço tem como referência a região de Campinas (SP) e a liquidação é financeira, pelo Indicador do Milho ESALQ/B3.`,
      en: `B3 corn futures contract expiring in ${mEn}, quoted in reais per 60 kg bag, 450 bags per contract. Priced at the Campinas (SP) region and cash-settled against the ESALQ/B3 corn index.`,
    },
    ICF: {
      pt: `Contrato futuro de café arábica tipo 4/5 da B3 com vencimento em ${mPt}. Cotado em dólares por saca de 60 kg, com 100 sacas por contrato e entrega física em armazéns credenciados de São Paulo, Minas Gerais, Paraná e Bahia.`,
      en: `B3 arabica coffee (type 4/5) futures contract expiring in ${mEn}. Quoted in US dollars per 60 kg bag, 100 bags per contract, with physical delivery at accredited warehouses in São Paulo, Minas Gerais, Paraná and Bahia.`,
    },
    SJC: {
      pt: `Contrato futuro de soja da B3 com vencimento em ${mPt}, liquidado financeiramente pela cotação do contrato de soja em grão da CME Group. Cotado em dólares por saca de 60 kg, com 450 sacas por contrato.`,
      en: `B3 soybean futures contract expiring in ${mEn}, cash-settled on the CME Group soybean futures price. Quoted in US dollars per 60 kg bag, 450 bags per contract.`,
    },
    ETH: {
      pt: `Contrato futuro de etanol hidratado da B3 com vencimento em ${mPt}, cotado em reais por metro cúbico, com 30 m³ por contrato. Liquidação financeira pelo Indicador Mensal do Etanol Hidratado CEPEA/B3 (Paulínia).`,
      en: `B3 hydrous ethanol futures contract expiring in ${mEn}, quoted in reais per cubic metre, 30 m³ per contract. Cash-settled against the monthly CEPEA/B3 hydrous ethanol index (Paulínia).`,
    },
    DOL: {
      pt: `Contrato futuro de dólar comercial da B3 com vencimento em ${mPt}. Cotado em reais por US$ 1.000, com US$ 50.000 por contrato e liquidação financeira pela taxa PTAX do último dia útil do mês anterior ao vencimento.`,
      en: `B3 US dollar futures contract expiring in ${mEn}. Quoted in reais per US$ 1,000, US$ 50,000 per contract, cash-settled at the PTAX rate of the last business day of the month before expiry.`,
    },
    WDO: {
      pt: `Minicontrato futuro de dólar comercial da B3 com vencimento em ${mPt}. Cotado em reais por US$ 1.000, com US$ 10.000 por contrato e liquidação financeira pela taxa PTAX, como o contrato cheio.`,
      en: `B3 mini US dollar futures contract expiring in ${mEn}. Quoted in reais per US$ 1,000, US$ 10,000 per contract, cash-settled at the PTAX rate like the full-size contract.`,
    },
    WIN: {
      pt: `Minicontrato futuro de Ibovespa da B3 com vencimento em ${mPt}. Cotado em pontos do índice, cada ponto valendo R$ 0,20, com liquidação financeira pelo valor do Ibovespa na data de vencimento.`,
      en: `B3 mini Ibovespa futures contract expiring in ${mEn}. Quoted in index points, each worth R$ 0.20, cash-settled at the Ibovespa's value on expiry day.`,
    },
    ZS: {
      pt: `Contrato futuro de soja em grão da CBOT (CME Group) com vencimento em ${mPt}. Cotado em centavos de dólar por bushel (27,2 kg), com 5.000 bushels por contrato; é a principal referência internacional do preço da soja brasileira.`,
      en: `CBOT (CME Group) soybean futures contract expiring in ${mEn}. Quoted in US cents per bushel (27.2 kg), 5,000 bushels per contract; the main international benchmark for Brazilian soybean prices.`,
    },
    ZC: {
      pt: `Contrato futuro de milho da CBOT (CME Group) com vencimento em ${mPt}. Cotado em centavos de dólar por bushel (25,4 kg), com 5.000 bushels por contrato; referência mundial para o milho de exportação.`,
      en: `CBOT (CME Group) corn futures contract expiring in ${mEn}. Quoted in US cents per bushel (25.4 kg), 5,000 bushels per contract; the world benchmark for export corn.`,
    },
    KC: {
      pt: `Contrato futuro de café arábica "C" da ICE Futures US (Nova York) com vencimento em ${mPt}. Cotado em centavos de dólar por libra-peso, com 37.500 libras (cerca de 283 sacas de 60 kg) por contrato; é a referência mundial do café arábica.`,
      en: `ICE Futures US (New York) Coffee "C" futures contract expiring in ${mEn}. Quoted in US cents per pound, 37,500 pounds (about 283 bags of 60 kg) per contract; the world benchmark for arabica coffee.`,
    },
    SB: {
      pt: `Contrato futuro de açúcar bruto nº 11 da ICE Futures US com vencimento em ${mPt}. Cotado em centavos de dólar por libra-peso, com 112.000 libras (cerca de 50,8 toneladas) por contrato; referência do açúcar exportado pelo Brasil.`,
      en: `ICE Futures US Sugar No. 11 (raw sugar) futures contract expiring in ${mEn}. Quoted in US cents per pound, 112,000 pounds (about 50.8 tonnes) per contract; the benchmark for Brazil's sugar exports.`,
    },
    CT: {
      pt: `Contrato futuro de algodão nº 2 da ICE Futures US com vencimento em ${mPt}. Cotado em centavos de dólar por libra-peso, com 50.000 libras por contrato.`,
      en: `ICE Futures US Cotton No. 2 futures contract expiring in ${mEn}. Quoted in US cents per pound, 50,000 pounds per contract.`,
    },
    LE: {
      pt: `Contrato futuro de boi gordo (live cattle) da CME com vencimento em ${mPt}. Cotado em dólares por cwt (100 libras-peso de peso vivo), com 40.000 libras por contrato. Cotações com atraso de 10 minutos.`,
      en: `CME live cattle futures contract expiring in ${mEn}. Quoted in US dollars per hundredweight (100 pounds live weight), 40,000 pounds per contract. Quotes delayed by 10 minutes.`,
    },
    DX: {
      pt: `Contrato futuro do índice do dólar americano da ICE Futures US com vencimento em ${mPt}: o valor do dólar frente a uma cesta de seis moedas (euro, iene, libra, dólar canadense, coroa sueca e franco suíço), em pontos do índice.`,
      en: `ICE Futures US U.S. Dollar Index futures contract expiring in ${mEn}: the dollar's value against a basket of six currencies (euro, yen, pound, Canadian dollar, Swedish krona and Swiss franc), in index points.`,
    },
  };
  const t = texts[root];
  // A root known to `groupOf` still needs a text of its own here; neither table fills in for the
  // other.
  if (!t) throw new Error(`register: no description of ${code}`);
  return t;
}

/**
 * Holds the codes without a maturity: besides the spot rates, the physical prices and the indices.
 * `describe` looks here before it tries shares and futures.
 */
const SPOT: Record<string, Texts> = {
  DOLCM: {
    pt: 'Taxa de câmbio do dólar comercial à vista, em reais por dólar, formada no mercado interbancário brasileiro. É a referência de exportadores e importadores e a taxa com que o aplicativo converte as cotações em dólar.',
    en: 'Spot commercial US dollar exchange rate, in reais per dollar, set in the Brazilian interbank market. The reference for exporters and importers, and the rate the app converts dollar prices with.',
  },
  EURCM: {
    pt: 'Taxa de câmbio do euro comercial à vista, em reais por euro, no mercado interbancário brasileiro.',
    en: 'Spot commercial euro exchange rate, in reais per euro, in the Brazilian interbank market.',
  },
  IBOV: {
    pt: 'Principal indicador da bolsa brasileira, o Ibovespa reúne as ações mais negociadas da B3, ponderadas pelo valor de mercado das ações em circulação. Cotado em pontos.',
    en: "The Brazilian stock exchange's main indicator: the Ibovespa gathers B3's most traded shares, weighted by the market value of their free float. Quoted in points.",
  },
  '^EURUSD': {
    pt: 'Taxa de câmbio à vista do euro em dólares americanos no mercado internacional de moedas (forex), negociada 24 horas nos dias úteis.',
    en: 'Spot euro exchange rate in US dollars on the international currency market (forex), traded around the clock on business days.',
  },
  '^USDBRL': {
    pt: 'Taxa de câmbio à vista do dólar americano em reais no mercado internacional de moedas (forex), negociada 24 horas nos dias úteis.',
    en: 'Spot US dollar exchange rate in Brazilian reais on the international currency market (forex), traded around the clock on business days.',
  },
  CAFEMOG: {
    pt: 'Preço do café arábica tipo 6, bebida dura para melhor, na região da Mogiana (SP), em reais por saca de 60 kg, posto em Franca e com pagamento à vista. Levantamento diário da equipe de preços da Orvalen junto a cooperativas e corretores da região.',
    en: 'Price of arabica coffee, type 6, "hard" cup or better, in the Mogiana region (São Paulo), in reais per 60 kg bag, delivered in Franca, cash payment. Surveyed daily by the Orvalen price team among cooperatives and brokers of the region.',
  },
  CAFESUL: {
    pt: 'Preço do café arábica tipo 6, bebida dura para melhor, no Sul de Minas (MG), em reais por saca de 60 kg, posto em Varginha e com pagamento à vista. Levantamento diário da equipe de preços da Orvalen junto a cooperativas e corretores da região.',
    en: 'Price of arabica coffee, type 6, "hard" cup or better, in southern Minas Gerais, in reais per 60 kg bag, delivered in Varginha, cash payment. Surveyed daily by the Orvalen price team among cooperatives and brokers of the region.',
  },
  BOISP: {
    pt: 'Preço do boi gordo no estado de São Paulo, em reais por arroba (15 kg) de carcaça, com pagamento à vista e descontado o Funrural. Indicador diário do Cepea (Esalq/USP), publicado no fim da tarde.',
    en: 'Price of finished cattle in the state of São Paulo, in reais per arroba (15 kg) of carcass, cash payment, net of the Funrural tax. Daily indicator of Cepea (Esalq/USP), published late in the afternoon.',
  },
  SOJAPGUA: {
    pt: 'Preço da soja em grão posta no porto de Paranaguá (PR) para exportação, em reais por saca de 60 kg. Indicador diário do Cepea (Esalq/USP).',
    en: 'Price of soybeans delivered at the port of Paranaguá (Paraná) for export, in reais per 60 kg bag. Daily indicator of Cepea (Esalq/USP).',
  },
  SPGSCIAG: {
    pt: 'Índice S&P GSCI Agricultura: a parte agrícola do índice de commodities S&P GSCI (trigo, milho, soja, café, açúcar, algodão e cacau), com pesos pela produção mundial de cada produto. Cotado em pontos, com um fechamento por dia.',
    en: 'S&P GSCI Agriculture index: the agricultural part of the S&P GSCI commodity index (wheat, corn, soybeans, coffee, sugar, cotton and cocoa), weighted by world production of each. Quoted in points, with one close a day.',
  },
};

/** Company (with its article in Portuguese) and what it does, by share code. */
const COMPANIES: Record<string, [pt: string, en: string, whatPt: string, whatEn: string]> = {
  PETR3: [
    'da Petrobras',
    'Petrobras',
    'Maior produtora de petróleo e gás do Brasil, com refino e comercialização de diesel, gasolina e fertilizantes nitrogenados.',
    "Brazil's largest oil and gas producer, which also refines and sells diesel, gasoline and nitrogen fertilisers.",
  ],
  PETR4: [
    'da Petrobras',
    'Petrobras',
    'Maior produtora de petróleo e gás do Brasil; o preço do diesel pesa no custo do frete e da mecanização agrícola.',
    "Brazil's largest oil and gas producer; its diesel price weighs on freight and farm machinery costs.",
  ],
  BRDT3: [
    'da Petrobras Distribuidora',
    'Petrobras Distribuidora',
    'Código antigo da distribuidora de combustíveis hoje chamada Vibra Energia, mantido para consultas históricas.',
    'Former code of the fuel distributor now called Vibra Energia, kept for historical queries.',
  ],
  VBBR3: [
    'da Vibra Energia',
    'Vibra Energia',
    'Maior distribuidora de combustíveis do país, com a rede de postos Petrobras e o fornecimento a grandes consumidores do agronegócio.',
    "The country's largest fuel distributor, with the Petrobras service-station network and supply to large agribusiness consumers.",
  ],
  VALE3: [
    'da Vale',
    'Vale',
    'Uma das maiores mineradoras do mundo, de minério de ferro e níquel, e dona de ferrovias que também escoam grãos.',
    "One of the world's largest miners, of iron ore and nickel, and owner of railways that also carry grain.",
  ],
  ITUB4: [
    'do Itaú Unibanco',
    'Itaú Unibanco',
    'Maior banco privado do Brasil, com carteira relevante de crédito rural e ao agronegócio.',
    "Brazil's largest private bank, with a sizeable rural and agribusiness loan book.",
  ],
  BBDC4: [
    'do Bradesco',
    'Bradesco',
    'Um dos maiores bancos privados do país, com presença em municípios do interior e crédito rural.',
    "One of the country's largest private banks, present in inland towns and in rural credit.",
  ],
  BBAS3: [
    'do Banco do Brasil',
    'Banco do Brasil',
    'Banco de controle federal e principal financiador do agronegócio brasileiro, com mais da metade do crédito rural do país.',
    "Federally controlled bank and the main lender to Brazilian agribusiness, with over half of the country's rural credit.",
  ],
  ABEV3: [
    'da Ambev',
    'Ambev',
    'Maior cervejaria da América Latina e grande compradora de cevada, milho e açúcar.',
    'The largest brewer in Latin America and a large buyer of barley, corn and sugar.',
  ],
  WEGE3: [
    'da WEG',
    'WEG',
    'Fabricante de motores elétricos, geradores e equipamentos de automação, usados também em irrigação e agroindústrias.',
    'Maker of electric motors, generators and automation equipment, also used in irrigation and agro-industry.',
  ],
  SUZB3: [
    'da Suzano',
    'Suzano',
    'Maior produtora mundial de celulose de eucalipto, com florestas plantadas em vários estados.',
    "The world's largest producer of eucalyptus pulp, with planted forests in several states.",
  ],
  KLBN11: [
    'da Klabin',
    'Klabin',
    'Maior produtora e exportadora de papéis para embalagem do Brasil, com florestas próprias de pínus e eucalipto.',
    "Brazil's largest producer and exporter of packaging paper, with its own pine and eucalyptus forests.",
  ],
  KLBN4: [
    'da Klabin',
    'Klabin',
    'Maior produtora e exportadora de papéis para embalagem do Brasil, com florestas próprias de pínus e eucalipto.',
    "Brazil's largest producer and exporter of packaging paper, with its own pine and eucalyptus forests.",
  ],
  SLCE3: [
    'da SLC Agrícola',
    'SLC Agrícola',
    'Uma das maiores produtoras de grãos e fibras do país, com fazendas de soja, milho e algodão no Cerrado.',
    "One of the country's largest grain and fibre growers, with soybean, corn and cotton farms in the Cerrado.",
  ],
  SMTO3: [
    'da São Martinho',
    'São Martinho',
    'Grupo sucroenergético paulista que produz açúcar, etanol e energia a partir da cana-de-açúcar.',
    'São Paulo sugar and energy group producing sugar, ethanol and power from sugarcane.',
  ],
  AGRO3: [
    'da BrasilAgro',
    'BrasilAgro',
    'Compra, desenvolve e vende terras agrícolas, com produção de grãos, cana e pecuária nas suas fazendas.',
    'Buys, develops and sells farmland, growing grain, cane and cattle on its farms.',
  ],
  TTEN3: [
    'da 3tentos',
    '3tentos',
    'Empresa gaúcha de insumos agrícolas, originação de grãos e esmagamento de soja.',
    'Rio Grande do Sul company in farm inputs, grain origination and soybean crushing.',
  ],
  BEEF3: [
    'da Minerva',
    'Minerva',
    'Maior exportadora de carne bovina da América do Sul, com frigoríficos no Brasil, Paraguai, Argentina, Uruguai e Colômbia.',
    "South America's largest beef exporter, with packing plants in Brazil, Paraguay, Argentina, Uruguay and Colombia.",
  ],
  CAML3: [
    'da Camil',
    'Camil',
    'Beneficiadora e marca líder de arroz, feijão, açúcar e pescados no Brasil e em outros países da América do Sul.',
    'Processor and leading brand of rice, beans, sugar and canned fish in Brazil and elsewhere in South America.',
  ],
  MDIA3: [
    'da M. Dias Branco',
    'M. Dias Branco',
    'Líder nacional em biscoitos e massas, com moinhos de trigo próprios.',
    'National leader in biscuits and pasta, with its own wheat mills.',
  ],
  CSAN3: [
    'da Cosan',
    'Cosan',
    'Holding com participações em energia (Raízen), logística (Rumo), gás e terras agrícolas.',
    'Holding with stakes in energy (Raízen), logistics (Rumo), gas and farmland.',
  ],
  RAIZ4: [
    'da Raízen',
    'Raízen',
    'Uma das maiores produtoras de açúcar e etanol de cana do mundo, também distribuidora de combustíveis.',
    "One of the world's largest producers of cane sugar and ethanol, also a fuel distributor.",
  ],
  JALL3: [
    'da Jalles Machado',
    'Jalles Machado',
    'Usina goiana de açúcar orgânico, etanol e energia de biomassa de cana.',
    'Goiás mill producing organic sugar, ethanol and cane-biomass power.',
  ],
  SOJA3: [
    'da Boa Safra',
    'Boa Safra',
    'Produtora de sementes de soja, milho e feijão, com unidades no Cerrado.',
    'Producer of soybean, corn and bean seed, with plants in the Cerrado.',
  ],
  VITT3: [
    'da Vittia',
    'Vittia',
    'Fabricante de fertilizantes especiais, inoculantes e defensivos biológicos.',
    'Maker of specialty fertilisers, inoculants and biological crop protection.',
  ],
  KEPL3: [
    'da Kepler Weber',
    'Kepler Weber',
    'Líder em silos, secadores e equipamentos de armazenagem de grãos na América Latina.',
    'Latin American leader in silos, dryers and grain storage equipment.',
  ],
  RANI3: [
    'da Irani',
    'Irani',
    'Produtora de papel e embalagens de papelão ondulado, com florestas plantadas em Santa Catarina e no Rio Grande do Sul.',
    'Producer of paper and corrugated packaging, with planted forests in Santa Catarina and Rio Grande do Sul.',
  ],
  DXCO3: [
    'da Dexco',
    'Dexco',
    'Fabricante de painéis de madeira, louças e metais sanitários (Duratex, Deca, Portinari), com florestas de eucalipto.',
    'Maker of wood panels, bathroom fittings and tiles (Duratex, Deca, Portinari), with eucalyptus forests.',
  ],
  EUCA4: [
    'da Eucatex',
    'Eucatex',
    'Produtora de painéis de fibra e MDP, tintas e pisos a partir de florestas próprias de eucalipto.',
    'Producer of fibreboard and particle board, paints and flooring from its own eucalyptus forests.',
  ],
  RAIL3: [
    'da Rumo',
    'Rumo',
    'Maior operadora ferroviária do país, que leva soja, milho e açúcar do Centro-Oeste aos portos de Santos e Paranaguá.',
    "The country's largest railway operator, carrying soybeans, corn and sugar from the Centre-West to the ports of Santos and Paranaguá.",
  ],
  VAMO3: [
    'da Vamos',
    'Vamos',
    'Locadora de caminhões, máquinas e equipamentos, com forte presença no agronegócio.',
    'Rental of trucks, machinery and equipment, strongly present in agribusiness.',
  ],
  SIMH3: [
    'da Simpar',
    'Simpar',
    'Holding de logística e transporte rodoviário, dona da JSL, da Vamos e da Movida.',
    'Logistics and road transport holding, owner of JSL, Vamos and Movida.',
  ],
  HBSA3: [
    'da Hidrovias do Brasil',
    'Hidrovias do Brasil',
    'Operadora de transporte hidroviário que escoa grãos pelo Arco Norte e pela hidrovia Paraná–Paraguai.',
    'Waterway transport operator carrying grain through the Northern Arc and the Paraná–Paraguay waterway.',
  ],
};

/**
 * Puts together the class of the share, the company with its article and the sentence on its
 * business. PETR3 and PETR4 have entries of their own, so two classes of one company can carry
 * different sentences.
 */
function shareText(r: RegisterRecord): Texts {
  const company = COMPANIES[r.cod];
  // A share added to the register needs an entry in `COMPANIES`, or the module doesn't load.
  if (!company) throw new Error(`register: no company of ${r.cod}`);
  const [ofPt, nameEn, whatPt, whatEn] = company;
  // The class is read from the end of the register name, not from the digits of the code. A name
  // ending in " PN" is preferred and one ending in " UNT" a unit; any other ending is described as
  // a common share.
  const kind: Texts = / PN$/.test(r.nome)
    ? { pt: 'Ação preferencial (PN)', en: 'Preferred share (PN)' }
    : / UNT$/.test(r.nome)
      ? {
          pt: 'Unit (certificado de ações ON e PN)',
          en: 'Unit (certificate of common and preferred shares)',
        }
      : { pt: 'Ação ordinária (ON)', en: 'Common share (ON)' };
  // `ofPt` already holds the contraction, so the Portuguese reads "Ação preferencial (PN) da
  // Petrobras, negociada na B3". English needs just the name after "of".
  return {
    pt: `${kind.pt} ${ofPt}, negociada na B3 e cotada em reais por ação. ${whatPt}`,
    en: `${kind.en} of ${nameEn}, traded on B3 and quoted in reais per share. ${whatEn}`,
  };
}

/**
 * Tries the continuous series first, then the fixed texts, then shares, and takes whatever remains
 * for a futures contract.
 */
function describe(r: RegisterRecord): Texts {
  // `codf` marks a continuous series: it names the contract the series follows at present.
  if (r.codf) {
    const front = findInstrument(r.codf);
    // The followed contract has to be in the register itself, since its description is borrowed in
    // full.
    if (!front) throw new Error(`register: ${r.cod} follows no ${r.codf}`);
    // Calls itself for the followed contract and stops there as long as that record has no `codf`.
    // The contract's text, maturity included, then follows the sentence about the series.
    const of = describe(front);
    return {
      pt: `Série contínua do primeiro vencimento em aberto, hoje o ${r.codf}, que passa ao seguinte no vencimento. ${of.pt}`,
      en: `Continuous series of the nearest open maturity, today ${r.codf}, rolling to the next one at expiry. ${of.en}`,
    };
  }
  // Must come before the last step: IBOV or CAFEMOG is no share and would otherwise reach
  // `futureText`, which throws for a code without a maturity.
  const spot = SPOT[r.cod];
  if (spot) return spot;
  if (groupOf(r) === 'share') return shareText(r);
  return futureText(r.cod);
}

/**
 * Built once, in both languages, when the module loads, so a record that can't be described fails
 * at start. It has to stay below `MONTH_LETTERS`, `SPOT` and `COMPANIES`, which `describe` reads
 * and which can't be used before they are set. The contract named as today's in a continuous
 * series is the one of that moment.
 */
const LONGO = new Map(instrumentRegister.map((r) => [r.cod, describe(r)]));

/** The long description of a register record in a language. */
export function longoOf(r: RegisterRecord, lang: DetailLang): string {
  // Looked up by `cod` alone, so a copy of a register record works too, while a code outside the
  // register throws.
  const t = LONGO.get(r.cod);
  if (!t) throw new Error(`register: no description of ${r.cod}`);
  return t[lang];
}

/** The detail answer's record: the register's record as it is, with `longo` and `units`. */
export function detailRecord(r: RegisterRecord, lang: DetailLang): DetailRecord {
  // The spread makes a new object and leaves the shared register record untouched. Without units
  // the key is missing altogether, not present with an undefined value.
  const units = unitsOf(r);
  return { ...r, longo: longoOf(r, lang), ...(units ? { units } : {}) };
}

// A register record without its units or daily move fails at start, not at the first request.
for (const r of instrumentRegister) {
  // The results of both calls are dropped; they matter for the errors they raise on an unknown
  // unit or group. Descriptions need no call here, because building `LONGO` has already gone
  // through the whole register.
  unitsOf(r);
  dailyMove(r);
}
