/**
 * The analyses and reports of the main API: three hundred documents (ids 8901 to 9200) published
 * by Orvalen's market desks between August and 23 December 2026, filed in the section tree
 * below, with Portuguese and English titles. The corpus is drawn from a fixed seed, so it is the
 * same in every run, and a few fixed documents (`FIXTURES`) that tests and demos rely on are laid
 * over it by id.
 *
 * Who may open a document is the plan's business: each document has an access tier and each
 * account a plan (`planOf`), and the server answers `hasAccess` from the two.
 */
import { mulberry32 } from '../random';
import { type DemoAccount, debugUsers } from './accounts';
import { MONTHS } from './months';

export type Lang = 'pt' | 'en';
/**
 * Both languages are required by the `Record`, so a title with only a Portuguese text does not
 * compile and readers can index by language without a fallback.
 */
type Texts = Record<Lang, string>;

// ---------------------------------------------------------------------------------------------
// Markets

export interface Place {
  /**
   * Used in the document text as it stands and, joined with `unit`, as a column heading of the
   * price series, for example "Arábica – Mogiana (R$/sc 60 kg)".
   */
  name: string;
  unit: string;
  /** Reference price around which tables are drawn. */
  price: number;
  /**
   * Digits after the comma wherever this place's price is printed. The first place's value also
   * sets the precision of the chart levels in the document text; percentages do not use it.
   */
  decimals: number;
}

/**
 * One market desk. `weight` steers how often the drawn corpus picks the market, `subject` and `de`
 * are the pieces titles are built from, and `places` feeds the tables, so a new desk needs all of
 * them to produce readable documents.
 */
export interface MarketInfo {
  id: number;
  /** The market's name as the server spells it in `markets`. */
  title: Texts;
  /** The short name that starts a title ("Café: …"). */
  subject: Texts;
  /** Portuguese "de" joined with the market: "do café", "da soja", "de fertilizantes". */
  de: string;
  /** Accent of covers and documents. */
  color: readonly [number, number, number];
  /** How much the market's desk publishes, relative to the others. */
  weight: number;
  /** Reference prices shown in the documents' tables. */
  places: readonly Place[];
}

/**
 * The markets documents are tagged with. Id 4 (rice) is a desk the app's markets table does not
 * know; the app shows such a market without a label and in its neutral colour.
 */
export const analysisMarkets: readonly MarketInfo[] = [
  {
    id: 2,
    title: { pt: 'Açúcar e Etanol', en: 'Sugar and Ethanol' },
    subject: { pt: 'Açúcar e etanol', en: 'Sugar and ethanol' },
    de: 'de açúcar e etanol',
    color: [196, 120, 34],
    weight: 6,
    places: [
      { name: 'Açúcar cristal – Ribeirão Preto', unit: 'R$/sc 50 kg', price: 142.18, decimals: 2 },
      { name: 'Etanol hidratado – Paulínia', unit: 'R$/m³', price: 2890.5, decimals: 2 },
      { name: 'Açúcar VHP – ICE Nova York', unit: 'US¢/lb', price: 19.85, decimals: 2 },
    ],
  },
  {
    id: 1,
    title: { pt: 'Algodão', en: 'Cotton' },
    subject: { pt: 'Algodão', en: 'Cotton' },
    de: 'do algodão',
    color: [120, 132, 150],
    weight: 3,
    places: [
      { name: 'Pluma – Mato Grosso', unit: 'R$/@', price: 131.2, decimals: 2 },
      { name: 'Pluma – Oeste da Bahia', unit: 'R$/@', price: 129.85, decimals: 2 },
      { name: 'ICE Nova York (mar/27)', unit: 'US¢/lb', price: 68.42, decimals: 2 },
    ],
  },
  {
    id: 9,
    title: { pt: 'Milho', en: 'Corn' },
    subject: { pt: 'Milho', en: 'Corn' },
    de: 'do milho',
    color: [214, 168, 20],
    weight: 7,
    places: [
      { name: 'Milho – Campinas', unit: 'R$/sc 60 kg', price: 68.75, decimals: 2 },
      { name: 'Milho – Rio Verde', unit: 'R$/sc 60 kg', price: 58.1, decimals: 2 },
      { name: 'Milho – Paranaguá (exportação)', unit: 'R$/sc 60 kg', price: 71.3, decimals: 2 },
    ],
  },
  {
    id: 11,
    title: { pt: 'Trigo', en: 'Wheat' },
    subject: { pt: 'Trigo', en: 'Wheat' },
    de: 'do trigo',
    color: [176, 140, 72],
    weight: 3,
    places: [
      { name: 'Trigo – Cascavel', unit: 'R$/t', price: 1320, decimals: 2 },
      { name: 'Trigo – Passo Fundo', unit: 'R$/t', price: 1285, decimals: 2 },
      { name: 'Chicago (mar/27)', unit: 'US¢/bu', price: 548.25, decimals: 2 },
    ],
  },
  {
    id: 5,
    title: { pt: 'Pecuária', en: 'Livestock' },
    subject: { pt: 'Pecuária', en: 'Livestock' },
    de: 'da pecuária',
    color: [150, 62, 48],
    weight: 6,
    places: [
      { name: 'Boi gordo – São Paulo', unit: 'R$/@', price: 312.5, decimals: 2 },
      { name: 'Bezerro – Mato Grosso do Sul', unit: 'R$/cabeça', price: 2450, decimals: 2 },
      { name: 'Boi gordo B3 (jan/27)', unit: 'R$/@', price: 315.4, decimals: 2 },
    ],
  },
  {
    id: 3,
    title: { pt: 'Café', en: 'Coffee' },
    subject: { pt: 'Café', en: 'Coffee' },
    de: 'do café',
    color: [111, 69, 40],
    weight: 8,
    places: [
      { name: 'Arábica – Sul de Minas', unit: 'R$/sc 60 kg', price: 1482, decimals: 2 },
      { name: 'Arábica – Mogiana', unit: 'R$/sc 60 kg', price: 1510, decimals: 2 },
      { name: 'Conilon – Espírito Santo', unit: 'R$/sc 60 kg', price: 985, decimals: 2 },
    ],
  },
  {
    id: 10,
    title: { pt: 'Soja', en: 'Soybeans' },
    subject: { pt: 'Soja', en: 'Soybeans' },
    de: 'da soja',
    color: [92, 140, 52],
    weight: 9,
    places: [
      { name: 'Soja – Paranaguá', unit: 'R$/sc 60 kg', price: 131.4, decimals: 2 },
      { name: 'Soja – Rio Verde', unit: 'R$/sc 60 kg', price: 118.6, decimals: 2 },
      { name: 'Soja – Sorriso', unit: 'R$/sc 60 kg', price: 112.3, decimals: 2 },
    ],
  },
  {
    id: 6,
    title: { pt: 'Hortifrúti e Flores', en: 'Produce and Flowers' },
    subject: { pt: 'Hortifrúti', en: 'Produce' },
    de: 'de hortifrúti',
    color: [206, 70, 96],
    weight: 2,
    places: [
      { name: 'Tomate – Ceagesp', unit: 'R$/cx 20 kg', price: 82, decimals: 2 },
      { name: 'Batata – Ceagesp', unit: 'R$/sc 50 kg', price: 145, decimals: 2 },
      { name: 'Rosas – Holambra', unit: 'R$/maço', price: 24.5, decimals: 2 },
    ],
  },
  {
    id: 7,
    title: { pt: 'Laranja', en: 'Orange' },
    subject: { pt: 'Laranja', en: 'Orange' },
    de: 'da laranja',
    color: [232, 128, 24],
    weight: 2,
    places: [
      { name: 'Laranja pera – indústria', unit: 'R$/cx 40,8 kg', price: 62.3, decimals: 2 },
      { name: 'Laranja pera – mesa', unit: 'R$/cx 40,8 kg', price: 78.9, decimals: 2 },
      { name: 'Suco concentrado – ICE Nova York', unit: 'US¢/lb', price: 452.1, decimals: 2 },
    ],
  },
  {
    id: 16,
    title: { pt: 'Fertilizantes e Proteção de Cultivos', en: 'Fertilizers and Crop Protection' },
    subject: { pt: 'Fertilizantes', en: 'Fertilizers' },
    de: 'de fertilizantes',
    color: [60, 110, 160],
    weight: 2,
    places: [
      { name: 'Ureia – Paranaguá', unit: 'US$/t', price: 395, decimals: 2 },
      { name: 'Cloreto de potássio – Paranaguá', unit: 'US$/t', price: 310, decimals: 2 },
      { name: 'MAP – Paranaguá', unit: 'US$/t', price: 620, decimals: 2 },
    ],
  },
  {
    id: 13,
    title: { pt: 'Petróleo e Derivados', en: 'Petroleum and Derivatives' },
    subject: { pt: 'Petróleo', en: 'Crude oil' },
    de: 'do petróleo',
    color: [40, 44, 52],
    weight: 2,
    places: [
      { name: 'Brent (mar/27)', unit: 'US$/barril', price: 74.35, decimals: 2 },
      { name: 'WTI (fev/27)', unit: 'US$/barril', price: 70.12, decimals: 2 },
      { name: 'Diesel S10 – Paulínia', unit: 'R$/litro', price: 5.82, decimals: 2 },
    ],
  },
  {
    id: 14,
    title: { pt: 'Biodiesel', en: 'Biodiesel' },
    subject: { pt: 'Biodiesel', en: 'Biodiesel' },
    de: 'do biodiesel',
    color: [124, 160, 40],
    weight: 2,
    places: [
      { name: 'Biodiesel – média dos leilões', unit: 'R$/m³', price: 5450, decimals: 2 },
      { name: 'Óleo de soja – São Paulo', unit: 'R$/t', price: 6120, decimals: 2 },
      { name: 'Sebo bovino – São Paulo', unit: 'R$/kg', price: 5.95, decimals: 2 },
    ],
  },
  {
    id: 12,
    title: { pt: 'Agronegócio', en: 'Agribusiness' },
    subject: { pt: 'Agronegócio', en: 'Agribusiness' },
    de: 'do agronegócio',
    color: [31, 122, 62],
    weight: 3,
    places: [
      { name: 'Dólar comercial', unit: 'R$/US$', price: 5.4312, decimals: 4 },
      { name: 'Índice S&P GSCI Agricultura', unit: 'pontos', price: 412.8, decimals: 2 },
      { name: 'Taxa Selic', unit: '% a.a.', price: 11.25, decimals: 2 },
    ],
  },
  {
    id: 4,
    title: { pt: 'Arroz', en: 'Rice' },
    subject: { pt: 'Arroz', en: 'Rice' },
    de: 'do arroz',
    color: [170, 160, 120],
    weight: 1,
    places: [
      { name: 'Arroz em casca – Rio Grande do Sul', unit: 'R$/sc 50 kg', price: 98.4, decimals: 2 },
      { name: 'Arroz em casca – Santa Catarina', unit: 'R$/sc 50 kg', price: 96.1, decimals: 2 },
      { name: 'Arroz beneficiado – São Paulo', unit: 'R$/fardo 30 kg', price: 152, decimals: 2 },
    ],
  },
];

/**
 * Ids must stay unique in the table above: with a duplicate, the later entry would replace the
 * earlier one here while both still took part in the weighted draws.
 */
const marketsById = new Map(analysisMarkets.map((m) => [m.id, m]));

/**
 * Gives undefined for an id without a desk. `mainMarket` turns that into the house market; the
 * corpus code casts instead, because it only passes ids that come from the tables in this module.
 */
export function marketInfo(id: number): MarketInfo | undefined {
  return marketsById.get(id);
}

/** The market whose places and colours a document without a market uses. */
export const HOUSE_MARKET = 12;

// ---------------------------------------------------------------------------------------------
// Sections

export interface SectionNode {
  /**
   * Unique over the whole tree, not just among siblings, because branches and leaves share one
   * index. The corpus code also refers to several sections by number, so renumbering a leaf means
   * changing those places too.
   */
  id: number;
  title: Texts;
  /**
   * Its presence is what makes a node a branch: `inMarketTree` looks at `children` before
   * `markets`, so `markets` set on a branch would have no effect.
   */
  children?: readonly SectionNode[];
  /**
   * Leaves only: the markets whose documents are filed here. Absent: every market. Empty: only
   * documents without a market, so the leaf shows only in the tree of all markets.
   */
  markets?: readonly number[];
}

/**
 * Leaving out `markets` stores undefined, which files every market's documents here, while an
 * empty array files none that has a market. The two must not be swapped for each other.
 */
const leaf = (id: number, pt: string, en: string, markets?: number[]): SectionNode => ({
  id,
  title: { pt, en },
  markets,
});
/**
 * A branch gets no market list of its own; whether it appears for a market follows from the leaves
 * below it.
 */
const branch = (id: number, pt: string, en: string, children: SectionNode[]): SectionNode => ({
  id,
  title: { pt, en },
  children,
});

/** The analysis section tree (`type` 1), three levels deep, in the order the menu shows it. */
export const sectionTree: readonly SectionNode[] = [
  branch(100, 'Relatórios', 'Reports', [
    branch(110, 'Diários', 'Daily', [
      leaf(111, 'Fechamento de mercado', 'Market close'),
      leaf(112, 'Morning Call', 'Morning Call'),
      leaf(113, 'Indicadores do dia', 'Daily indicators'),
    ]),
    branch(120, 'Semanais', 'Weekly', [
      leaf(121, 'Resumo semanal', 'Weekly summary'),
      leaf(122, 'Perspectivas da semana', 'Week ahead'),
    ]),
    branch(130, 'Mensais', 'Monthly', [
      leaf(131, 'Oferta e demanda', 'Supply and demand'),
      leaf(132, 'Custos de produção', 'Production costs'),
    ]),
  ]),
  branch(200, 'Análises técnicas', 'Technical analysis', [
    branch(210, 'Grãos', 'Grains', [
      leaf(211, 'Soja', 'Soybeans', [10]),
      leaf(212, 'Milho', 'Corn', [9]),
      leaf(213, 'Trigo', 'Wheat', [11]),
      leaf(214, 'Arroz', 'Rice', [4]),
    ]),
    branch(220, 'Softs', 'Softs', [
      leaf(221, 'Café', 'Coffee', [3]),
      leaf(222, 'Açúcar', 'Sugar', [2]),
      leaf(223, 'Algodão', 'Cotton', [1]),
      leaf(224, 'Suco de laranja', 'Orange juice', [7]),
    ]),
    branch(230, 'Proteína animal', 'Animal protein', [
      leaf(231, 'Boi gordo', 'Live cattle', [5]),
      leaf(232, 'Reposição', 'Feeder cattle', [5]),
    ]),
    branch(240, 'Energia', 'Energy', [
      leaf(241, 'Petróleo', 'Crude oil', [13]),
      leaf(242, 'Etanol', 'Ethanol', [2]),
      leaf(243, 'Biodiesel', 'Biodiesel', [14]),
    ]),
    branch(250, 'Insumos', 'Farm inputs', [
      leaf(251, 'Fertilizantes', 'Fertilizers', [16]),
      leaf(252, 'Defensivos', 'Crop protection', [16]),
    ]),
    branch(260, 'Hortifrúti', 'Produce', [
      leaf(261, 'Hortaliças', 'Vegetables', [6]),
      leaf(262, 'Flores', 'Flowers', [6]),
    ]),
    branch(270, 'Macroeconomia', 'Macroeconomics', [
      leaf(271, 'Câmbio', 'Currencies', [12]),
      leaf(272, 'Juros e inflação', 'Rates and inflation', [12]),
    ]),
  ]),
  branch(300, 'Apresentações', 'Presentations', [
    branch(310, 'Webinars', 'Webinars', [
      leaf(311, 'Webinars de mercado', 'Market webinars'),
      leaf(312, 'Safra em foco', 'Crop in focus'),
    ]),
    branch(320, 'Eventos', 'Events', [
      leaf(321, 'Conferências', 'Conferences'),
      leaf(322, 'Palestras', 'Talks'),
    ]),
  ]),
  branch(400, 'Planilhas', 'Spreadsheets', [
    branch(410, 'Estatísticas', 'Statistics', [
      leaf(411, 'Exportações', 'Exports'),
      leaf(412, 'Estoques', 'Stocks'),
    ]),
    branch(420, 'Preços', 'Prices', [
      leaf(421, 'Séries históricas', 'Historical series'),
      leaf(422, 'Paridades', 'Parities'),
    ]),
  ]),
  branch(500, 'Comunicados', 'Notices', [
    branch(510, 'Institucional', 'Company news', [
      leaf(511, 'Calendário de publicações', 'Publication calendar', []),
      leaf(512, 'Avisos', 'Announcements', []),
    ]),
  ]),
];

interface IndexedSection {
  node: SectionNode;
  /** Ids from the top-level section down to this one, this one included. */
  path: readonly number[];
}

/**
 * Filled once while the module loads. It has to be ready before the tables and the corpus further
 * down are built, since they call `findSection` and `isWithin` during loading as well.
 */
const sectionIndex = new Map<number, IndexedSection>();
// Walks the tree depth first and hands each level the ids above it. Leaf 211, for instance, is
// stored with the path [200, 210, 211].
(function index(nodes: readonly SectionNode[], above: readonly number[]) {
  for (const node of nodes) {
    // A new array for each node, so siblings do not share a path and extending one cannot change
    // another.
    const path = [...above, node.id];
    sectionIndex.set(node.id, { node, path });
    if (node.children) index(node.children, path);
  }
})(sectionTree, []);

/**
 * Finds branches as well as leaves, at any depth, and gives undefined for an unknown id.
 */
export function findSection(id: number): SectionNode | undefined {
  return sectionIndex.get(id)?.node;
}

/** The section's titles from the top of the tree down to it. */
export function sectionPath(id: number): SectionNode[] {
  // An unknown id gives an empty list rather than an error. `flatMap` turns the stored ids into
  // nodes and drops an id without one; 211 gives the nodes 200, 210 and 211 in that order.
  return (sectionIndex.get(id)?.path ?? []).flatMap((s) => sectionIndex.get(s)?.node ?? []);
}

/** Whether the section is `ancestor` itself or lies below it. */
export function isWithin(id: number, ancestor: number): boolean {
  // The path includes the section itself, which is why a section counts as within itself. Section
  // 311 has the path [300, 310, 311], so it is within 300 but not within 400; an unknown id is
  // within nothing.
  return sectionIndex.get(id)?.path.includes(ancestor) ?? false;
}

/**
 * For market 10, a leaf without a list takes the document, a leaf with [10] takes it, and leaves
 * with [9] or [] refuse it. Without a market asked for, every leaf takes it.
 */
function leafTakes(node: SectionNode, marketId: number | undefined): boolean {
  if (marketId === undefined || !node.markets) return true;
  return node.markets.includes(marketId);
}

/**
 * Whether the section belongs to a market's tree: a leaf that files that market's documents,
 * or a branch with such a leaf below it. Every section belongs to the tree of all markets.
 */
export function inMarketTree(node: SectionNode, marketId: number | undefined): boolean {
  // Must come before the tests below: the notice leaves have an empty market list and would
  // otherwise be missing from the tree of all markets too.
  if (marketId === undefined) return true;
  if (!node.children) return leafTakes(node, marketId);
  // One fitting leaf at any depth keeps the whole chain of branches above it. With market 10,
  // branch 210 stays because of leaf 211, while 510 and its parent 500 drop out because both
  // notice leaves refuse every market.
  return node.children.some((c) => inMarketTree(c, marketId));
}

// ---------------------------------------------------------------------------------------------
// Access

/** Who may open a document: everyone, signed-in members, the full plan, or an add-on product. */
export type Tier = 'open' | 'member' | 'full' | 'addon';
export type Plan = 'guest' | 'basic' | 'full' | 'all';

/**
 * Each plan holds the tiers of the one before it and adds one more. Keying by `Plan` makes the
 * compiler ask for an entry when a plan is added.
 */
const PLAN_TIERS: Record<Plan, readonly Tier[]> = {
  guest: ['open'],
  basic: ['open', 'member'],
  full: ['open', 'member', 'full'],
  all: ['open', 'member', 'full', 'addon'],
};

/**
 * The plan an account holds. Accounts with a live-feed entitlement hold the full plan; the others
 * (Marcos, Maria da Conceição) the basic one; the developer account holds everything, add-ons
 * included; a caller without a token is a guest.
 */
export function planOf(account: DemoAccount | undefined): Plan {
  if (!account) return 'guest';
  // Tested before `fee`, because the developer account has a fee as well and would otherwise end
  // up with the full plan, without the add-ons.
  if (debugUsers.includes(account.username)) return 'all';
  // Only the presence of `fee` counts, not what it holds: an account with just `crystal` gets the
  // same plan as one that also has feed credentials.
  return account.fee ? 'full' : 'basic';
}

/**
 * For example, the full plan covers fixture 9196 (tier "full") but not 9195 (tier "addon"), and a
 * guest gets only documents of tier "open".
 */
export function planCovers(plan: Plan, tier: Tier): boolean {
  return PLAN_TIERS[plan].includes(tier);
}

// ---------------------------------------------------------------------------------------------
// Documents

export interface Analysis {
  /**
   * Given by position in `build`, counting down from the newest draft, so it is not part of the
   * drawn data.
   */
  id: number;
  title: Texts;
  /** São Paulo local time, "2026-12-23T14:05:00". */
  publishDate: string;
  /** Market ids, the main one first; empty for house documents. */
  markets: readonly number[];
  /** The leaf section the document is filed in. */
  section: number;
  /** As the desk uploaded it: mostly "pdf", also "PDF" or "docx". */
  extension: string;
  /**
   * Compared with the caller's plan through `planCovers`; the document itself does not know who
   * may open it.
   */
  tier: Tier;
  /**
   * False for every drawn document; just some of the fixtures set it.
   */
  pinned: boolean;
  /** VIP reports only: shown in the VIP list with a cover picture and this description. */
  vip?: { description: Texts };
  /** Subject of the title, for documents about several markets ("Soja e milho"). */
  subject?: Texts;
}

export const FIRST_ANALYSIS_ID = 8901;
export const LAST_ANALYSIS_ID = 9200;
/**
 * Both ends count: 9200 - 8901 + 1 = 300. Changing either id changes how many documents are drawn,
 * and moving the last one also shifts which draft gets which id, while the fixtures keep their own
 * ids.
 */
const CORPUS_SIZE = LAST_ANALYSIS_ID - FIRST_ANALYSIS_ID + 1;
/** The desks' last publishing day in the corpus. */
export const LAST_DAY = '2026-12-23';

/**
 * Written in the format of `dayString`, since `businessDays` looks days up by that text. A date
 * added here removes a publishing day, so every older day moves up one place and gets another
 * seed.
 */
const HOLIDAYS = new Set(['2026-09-07', '2026-10-12', '2026-11-02', '2026-11-20']);

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Reads the UTC parts because the dates it receives are set to noon UTC; local getters could give
 * a neighbouring day in some time zones. Months count from 0, hence the + 1.
 */
function dayString(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Business days from `LAST_DAY` backwards. */
function* businessDays(): Generator<Date> {
  const d = new Date(`${LAST_DAY}T12:00:00Z`);
  // The generator has no end, so the caller must stop asking. It also means that `next().value` is
  // a date each time, which the cast in `drafts` relies on.
  for (;;) {
    const wd = d.getUTCDay();
    // Yields a copy because `d` is changed in the next step; handing out `d` itself would alter
    // dates the caller still holds. Starting from Wednesday 23 December 2026 the days are 23, 22,
    // 21 and then 18, the weekend being skipped.
    if (wd !== 0 && wd !== 6 && !HOLIDAYS.has(dayString(d))) yield new Date(d);
    // Day 0 rolls over into the last day of the previous month, so month boundaries need no
    // special case.
    d.setUTCDate(d.getUTCDate() - 1);
  }
}

/** Words of a title that depend on the day: "23/12", "Dec 23", "dezembro de 2026". */
interface DayWords {
  d: string;
  dEn: string;
  month: Texts;
  year: number;
}

function dayWords(day: Date): DayWords {
  // Counted from 0: used as it is to index `MONTHS`, but with 1 added in the numeric form.
  // December is 11, which gives "23/12" and "Dec 23".
  const m = day.getUTCMonth();
  return {
    d: `${pad(day.getUTCDate())}/${pad(m + 1)}`,
    dEn: `${MONTHS.en[m]?.slice(0, 3)} ${day.getUTCDate()}`,
    month: { pt: MONTHS.pt[m] ?? '', en: MONTHS.en[m] ?? '' },
    year: day.getUTCFullYear(),
  };
}

/**
 * The two texts are translations of each other and are picked as a pair, so the Portuguese and
 * English titles of a document say the same thing.
 */
interface Topic {
  pt: string;
  en: string;
}

/**
 * The length takes part in the draw: adding or removing an entry changes which topic most of the
 * existing weekly titles get, although the seed stays the same.
 */
const WEEKLY_TOPICS: readonly Topic[] = [
  { pt: 'preços firmes com demanda aquecida', en: 'firm prices on strong demand' },
  { pt: 'mercado de lado à espera do USDA', en: 'a sideways market ahead of the USDA' },
  {
    pt: 'chuvas irregulares sustentam as cotações',
    en: 'patchy rains keep prices supported',
  },
  { pt: 'queda do dólar pressiona a paridade', en: 'a weaker dollar squeezes parity' },
  { pt: 'exportações em ritmo forte', en: 'exports at a strong pace' },
  { pt: 'vendedores retraídos e negócios pontuais', en: 'reluctant sellers and few deals' },
];

const TECHNICAL_TOPICS: readonly Topic[] = [
  {
    pt: 'rompimento da média móvel de 50 dias',
    en: 'a break above the 50-day moving average',
  },
  { pt: 'suporte testado pela terceira vez', en: 'support tested for the third time' },
  { pt: 'IFR indica sobrecompra', en: 'RSI points to overbought conditions' },
  { pt: 'triângulo simétrico no gráfico diário', en: 'a symmetrical triangle on the daily chart' },
  { pt: 'canal de alta preservado', en: 'the uptrend channel holds' },
  { pt: 'correção até a linha de tendência', en: 'a pullback to the trend line' },
];

/**
 * Taken in turn per market rather than at random. Title and description are looked up separately
 * with the same index, so each entry must keep its own description. Reordering changes the VIP
 * reports of every market.
 */
const VIP_TOPICS: readonly (Topic & { description: Texts })[] = [
  {
    pt: 'oferta e demanda e projeções para 2025/26',
    en: 'supply and demand and projections for 2025/26',
    description: {
      pt: 'Balanço de oferta e demanda e projeções de preços para o próximo ciclo.',
      en: 'Supply and demand balance and price projections for the next season.',
    },
  },
  {
    pt: 'o mapa da comercialização da safra',
    en: 'the crop marketing map',
    description: {
      pt: 'Ritmo de vendas do produtor, prêmios e os pontos de atenção para as próximas semanas.',
      en: 'Farmer selling pace, premiums and what to watch in the coming weeks.',
    },
  },
  {
    pt: 'clima, produtividade e preços',
    en: 'weather, yields and prices',
    description: {
      pt: 'Como as chuvas das últimas semanas mudam as estimativas de produção e os preços.',
      en: 'How the rains of recent weeks change production estimates and prices.',
    },
  },
  {
    pt: 'cenário para o primeiro trimestre de 2027',
    en: 'outlook for the first quarter of 2027',
    description: {
      pt: 'Os fatores que devem guiar os preços de janeiro a março, com cenários e probabilidades.',
      en: 'The drivers of prices from January to March, with scenarios and probabilities.',
    },
  },
  {
    pt: 'margens, custos e rentabilidade',
    en: 'margins, costs and profitability',
    description: {
      pt: 'Margens do produtor e da indústria, custos de insumos e rentabilidade esperada.',
      en: 'Farmer and industry margins, input costs and expected profitability.',
    },
  },
];

/**
 * "close" and "morning" have fixed places in a day's schedule; the others come from the weighted
 * list of extras below. A new kind needs a title in `titleFor` and, unless it picks its section
 * itself, an entry in `GENERIC_LEAF`.
 */
type Kind =
  | 'close'
  | 'morning'
  | 'indicators'
  | 'weekly'
  | 'weekAhead'
  | 'supplyDemand'
  | 'costs'
  | 'technical'
  | 'webinar'
  | 'crop'
  | 'conference'
  | 'talk'
  | 'exports'
  | 'stocks'
  | 'series'
  | 'parity'
  | 'notice'
  | 'vip';

/** How often each kind of document appears among a day's extra publications. */
const EXTRA_KINDS: readonly [Kind, number][] = [
  ['technical', 30],
  ['vip', 20],
  ['indicators', 8],
  ['weekly', 8],
  ['weekAhead', 6],
  ['supplyDemand', 5],
  ['webinar', 5],
  ['crop', 4],
  ['exports', 4],
  ['parity', 4],
  ['costs', 3],
  ['talk', 3],
  ['stocks', 3],
  ['series', 3],
  ['conference', 2],
  ['notice', 3],
];

/**
 * Partial because technical pieces, notices and VIP reports choose their section in `drafts`. The
 * leaves here carry no market list, so a document of any market can be filed in them.
 */
const GENERIC_LEAF: Partial<Record<Kind, number>> = {
  close: 111,
  morning: 112,
  indicators: 113,
  weekly: 121,
  weekAhead: 122,
  supplyDemand: 131,
  costs: 132,
  webinar: 311,
  crop: 312,
  conference: 321,
  talk: 322,
  exports: 411,
  stocks: 412,
  series: 421,
  parity: 422,
};

/**
 * A source of numbers from 0 up to but not including 1. The helpers below rely on that range for
 * their indexes, and each call moves the stream on, so the order of calls is part of the result.
 */
type Rng = () => number;

/**
 * Uses exactly one draw. With six items the index runs from 0 to 5; an empty list gives index 0,
 * finds nothing and throws.
 */
function pick<T>(rng: Rng, items: readonly T[]): T {
  const item = items[Math.floor(rng() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/**
 * Uses one draw and walks the list, subtracting weights until the remainder turns negative. With
 * weights 35, 40 and 25 and a draw of 0.5, r starts at 50, falls to 15 and then to -25, so the
 * second item is chosen. Weights are relative and need not add up to 100.
 */
function weighted<T>(rng: Rng, items: readonly (readonly [T, number])[]): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  let r = rng() * total;
  for (const [item, w] of items) {
    r -= w;
    if (r < 0) return item;
  }
  // Reached if rounding leaves r at zero or just above after the last weight, or if the list is
  // empty. The first case takes the last item, the second throws.
  const last = items[items.length - 1];
  if (!last) throw new Error('pick from an empty list');
  return last[0];
}

/** Market desks by how much they publish; rice (4) rarely, the house market never. */
const DESKS: readonly [number, number][] = analysisMarkets
  .filter((m) => m.id !== HOUSE_MARKET)
  .map((m) => [m.id, m.weight]);

/** Technical leaves by the weight of their market. */
const TECHNICAL_LEAVES: readonly [SectionNode, number][] = (
  findSection(200)?.children ?? []
).flatMap((b) =>
  (b.children ?? []).map((l): [SectionNode, number] => [
    l,
    marketInfo(l.markets?.[0] ?? -1)?.weight ?? 1,
  ]),
);

/**
 * Of the drawn documents, only market closes and notices can be open to guests. "morning" and
 * "notice" return without a draw while the other kinds use one; changing that would shift the
 * draws of the documents that follow on the same day.
 */
function tierFor(rng: Rng, kind: Kind): Tier {
  switch (kind) {
    case 'morning':
      return 'member';
    case 'notice':
      return 'open';
    case 'close':
      return weighted(rng, [
        ['open', 35],
        ['member', 40],
        ['full', 25],
      ]);
    case 'technical':
      return weighted(rng, [
        ['member', 20],
        ['full', 60],
        ['addon', 20],
      ]);
    case 'vip':
      return weighted(rng, [
        ['full', 75],
        ['addon', 25],
      ]);
    case 'webinar':
    case 'crop':
    case 'conference':
    case 'talk':
      return weighted(rng, [
        ['member', 50],
        ['full', 50],
      ]);
    // Covers the written reports and spreadsheets, from indicators and weekly summaries to exports
    // and price series.
    default:
      return weighted(rng, [
        ['member', 30],
        ['full', 60],
        ['addon', 10],
      ]);
  }
}

/**
 * The section decides the family of formats: presentations below 300, spreadsheets below 400,
 * documents elsewhere. Every path uses one draw, so the choice of section does not move the stream
 * by a different amount.
 */
function extensionFor(rng: Rng, section: number): string {
  if (isWithin(section, 300)) return rng() < 0.8 ? 'pptx' : 'ppt';
  if (isWithin(section, 400)) return rng() < 0.75 ? 'xlsx' : 'xls';
  // Drawn once and compared with rising limits, so the shares are the gaps between them: 1.5%
  // become "PDF", the next 1% "docx" and the rest "pdf". A new draw for each test would change
  // both the shares and the stream.
  const r = rng();
  // A few uploads keep the extension the desk's tool wrote, which the app does not open.
  if (r < 0.015) return 'PDF';
  if (r < 0.025) return 'docx';
  return 'pdf';
}

/**
 * Fisher–Yates shuffle on a copy, so constant lists such as `FACTORS` keep their order. It uses
 * one draw fewer than there are items, four for the five factors.
 */
function shuffled<T>(rng: Rng, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // The + 1 lets an item stay where it is; without it not every order could come up.
    const j = Math.floor(rng() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}
/**
 * Lowers just the first letter, for a subject placed in the middle of a title: "Açúcar e etanol"
 * becomes "açúcar e etanol", and capitals further on are kept. An empty text stays empty.
 */
const lower = (t: string) => t.charAt(0).toLowerCase() + t.slice(1);

/**
 * Builds both languages in one step so that they share the same variant and topic. "close",
 * "weekly", "technical" and "webinar" use one draw, the other kinds none; as the extension and
 * tier are drawn afterwards, an extra draw here would change them as well.
 */
function titleFor(
  kind: Kind,
  rng: Rng,
  market: MarketInfo,
  subject: Texts,
  de: string,
  w: DayWords,
  section: SectionNode,
  vipTopic: number,
): Texts {
  // May be the combined "Soja e milho" instead of the market's own subject, and `de` is chosen to
  // match it. Titles of kinds that can cover two markets must therefore use these two rather than
  // `market`.
  const s = subject;
  const { d, dEn, month, year } = w;
  switch (kind) {
    case 'close':
      return rng() < 0.6
        ? {
            pt: `Fechamento de mercado: ${lower(s.pt)} – ${d}`,
            en: `Market close: ${lower(s.en)} – ${dEn}`,
          }
        : {
            pt: `${s.pt}: o que mexeu com os preços em ${d}`,
            en: `${s.en}: what moved prices on ${dEn}`,
          };
    case 'morning':
      return {
        pt: `Morning Call: abertura dos mercados – ${d}`,
        en: `Morning Call: market opening – ${dEn}`,
      };
    case 'indicators':
      return { pt: `Indicadores diários ${de} – ${d}`, en: `${s.en} daily indicators – ${dEn}` };
    case 'weekly': {
      const t = pick(rng, WEEKLY_TOPICS);
      return { pt: `Resumo semanal ${de}: ${t.pt}`, en: `${s.en} weekly summary: ${t.en}` };
    }
    case 'weekAhead':
      return {
        pt: `${s.pt}: o que esperar da semana de ${d}`,
        en: `${s.en}: what to expect in the week of ${dEn}`,
      };
    case 'supplyDemand':
      return {
        pt: `Oferta e demanda ${de}: balanço de ${month.pt} de ${year}`,
        en: `${s.en} supply and demand: ${month.en} ${year} balance`,
      };
    case 'costs':
      return {
        pt: `Custos de produção ${de} em ${month.pt}: safra 2026/27`,
        en: `${s.en} production costs in ${month.en}: 2026/27 crop`,
      };
    // Names the section, not the market, because one market can have several technical leaves: 231
    // and 232 both belong to market 5 but should read "Boi gordo" and "Reposição".
    case 'technical': {
      const t = pick(rng, TECHNICAL_TOPICS);
      return {
        pt: `Análise técnica – ${section.title.pt}: ${t.pt} (${d})`,
        en: `Technical analysis – ${section.title.en}: ${t.en} (${dEn})`,
      };
    }
    case 'webinar':
      return rng() < 0.5
        ? {
            pt: `Webinar: perspectivas ${de} para 2027`,
            en: `Webinar: ${lower(s.en)} outlook for 2027`,
          }
        : {
            pt: `Webinar: comercialização e riscos ${de} em ${month.pt}`,
            en: `Webinar: ${lower(s.en)} marketing and risks in ${month.en}`,
          };
    case 'crop':
      return {
        pt: `Safra em foco: ${lower(s.pt)} 2026/27 – ${month.pt}`,
        en: `Crop in focus: ${lower(s.en)} 2026/27 – ${month.en}`,
      };
    case 'conference':
      return {
        pt: `Conferência Orvalen: painel ${de} – ${month.pt} de ${year}`,
        en: `Orvalen Conference: ${lower(s.en)} panel – ${month.en} ${year}`,
      };
    case 'talk':
      return {
        pt: `Palestra: o mercado ${de} em ${month.pt}`,
        en: `Talk: the ${lower(s.en)} market in ${month.en}`,
      };
    case 'exports':
      return {
        pt: `Exportações ${de} – ${month.pt} de ${year}`,
        en: `${s.en} exports – ${month.en} ${year}`,
      };
    case 'stocks':
      return {
        pt: `Estoques ${de}: posição de ${d}`,
        en: `${s.en} stocks: position on ${dEn}`,
      };
    case 'series':
      return {
        pt: `Série histórica de preços ${de} – atualizada em ${d}`,
        en: `${s.en} price history – updated ${dEn}`,
      };
    case 'parity':
      return {
        pt: `Paridade de exportação ${de} – ${d}`,
        en: `${s.en} export parity – ${dEn}`,
      };
    case 'notice':
      return {
        pt: `Aviso: horários de publicação na semana de ${d}`,
        en: `Notice: publishing times in the week of ${dEn}`,
      };
    // The remainder starts the topics again when they run out: with five topics, a market's sixth
    // VIP report has index 5 and gets topic 0 once more.
    case 'vip': {
      const t = VIP_TOPICS[vipTopic % VIP_TOPICS.length] as (typeof VIP_TOPICS)[number];
      return {
        pt: `Relatório VIP ${market.subject.pt}: ${t.pt}`,
        en: `VIP Report ${market.subject.en}: ${t.en}`,
      };
    }
  }
}

type Draft = Omit<Analysis, 'id'>;

/** The corpus before ids: a few documents a business day, newest first. */
function drafts(): Draft[] {
  // Each day draws from its own stream, so a day's documents do not depend on earlier days.
  let rng: Rng = Math.random;
  // Counts business days, including a day on which nothing is published, so a day's seed depends
  // on its distance from the last day and not on how many documents came before it.
  let dayIndex = 0;
  const out: Draft[] = [];
  // How many VIP reports each market has had so far, so that a market goes through all topics
  // before repeating one. Unlike the random streams it carries over between days: one more VIP
  // report on a newer day shifts the topics of that market's older ones.
  const vipCount = new Map<number, number>();
  const days = businessDays();

  // Adds one document, reading the current day's `rng` from the enclosing function. The draws run
  // in a fixed order: section or market, the soybean and corn pairing, title, extension, tier.
  // Swapping any two gives a different corpus from the same seeds.
  const add = (day: Date, time: string, kind: Kind) => {
    const w = dayWords(day);
    let section: SectionNode;
    let markets: number[];
    // Here the section is drawn first and the market follows from its list, the reverse of the
    // general case, so a technical piece cannot land in another market's leaf.
    if (kind === 'technical') {
      section = weighted(rng, TECHNICAL_LEAVES);
      markets = [...(section.markets ?? [])];
    } else if (kind === 'notice') {
      // The cast holds as long as leaf 512 is in the tree; if it were removed, reading
      // `section.id` below would throw while the module loads.
      section = findSection(512) as SectionNode;
      markets = [];
    } else if (kind === 'morning') {
      section = findSection(112) as SectionNode;
      markets = [HOUSE_MARKET];
    } else {
      // A VIP report goes to supply and demand in 60% of cases and to the week ahead otherwise.
      // The draw is used for that kind alone; the others look their leaf up without one.
      const leafId = kind === 'vip' ? (rng() < 0.6 ? 131 : 122) : (GENERIC_LEAF[kind] ?? 111);
      section = findSection(leafId) as SectionNode;
      markets = [weighted(rng, DESKS)];
    }
    // A notice has no market, so it takes the house market here to have a subject to work with,
    // while its `markets` list stays empty.
    const market = marketInfo(markets[0] ?? HOUSE_MARKET) as MarketInfo;
    let subject = market.subject;
    let de = market.de;
    // The grains desk writes some weekly pieces on soybeans and corn together.
    const grainsKind = kind === 'weekly' || kind === 'weekAhead' || kind === 'supplyDemand';
    // The draw comes last in the condition, so it is used only for these kinds on soybeans or
    // corn. The pair is stored with soybeans first even when corn was drawn, which makes soybeans
    // its main market.
    if (grainsKind && (markets[0] === 10 || markets[0] === 9) && rng() < 0.5) {
      markets = [10, 9];
      subject = { pt: 'Soja e milho', en: 'Soybeans and corn' };
      de = 'da soja e do milho';
    }
    // Read before the count goes up, so a market's first VIP report gets topic 0. The same value
    // is used for the title and for the description below.
    const vipTopic = vipCount.get(market.id) ?? 0;
    if (kind === 'vip') vipCount.set(market.id, vipTopic + 1);
    const title = titleFor(kind, rng, market, subject, de, w, section, vipTopic);
    const draft: Draft = {
      title,
      publishDate: `${dayString(day)}T${time}:00`,
      markets,
      section: section.id,
      extension: extensionFor(rng, section.id),
      tier: tierFor(rng, kind),
      pinned: false,
    };
    // Compares object identity: `subject` is a different object only when the pair replaced it
    // above. Documents about one market carry no subject of their own.
    if (subject !== market.subject) draft.subject = subject;
    if (kind === 'vip') {
      const t = VIP_TOPICS[vipTopic % VIP_TOPICS.length] as (typeof VIP_TOPICS)[number];
      draft.vip = { description: t.description };
    }
    out.push(draft);
  };

  // A day adds between none and four documents (a close, up to two extras and a Morning Call), so
  // the last day can overshoot the target by up to three.
  while (out.length < CORPUS_SIZE) {
    const day = days.next().value as Date;
    // Set before the day's first draw, so the initial `Math.random` is never called. The seeds are
    // 20261223 for the first day, 20269142 for the second, and so on in steps of 7919.
    rng = mulberry32(20261223 + 7919 * dayIndex++);
    const today: [string, Kind][] = [];
    // The minutes are drawn only when there is a close. Entries are added from the latest time to
    // the earliest, which is what keeps the list newest first without sorting.
    if (rng() < 0.9) today.push([`18:${pick(rng, ['20', '30', '45'])}`, 'close']);
    const extras = rng() < 0.5 ? 2 : 1;
    // All seven hours are tested before the cut, so this uses seven draws whatever the outcome.
    // Since the hours run downwards, the cut keeps the latest ones that passed. None may pass, and
    // the day then has no extras.
    const hours = [16, 15, 14, 12, 11, 10, 9].filter(() => rng() < 0.6).slice(0, extras);
    for (const h of hours) {
      // Minutes are multiples of five from 00 to 55, so extras fall between 09:00 and 16:55, after
      // the Morning Call and before the close. Two extras of one day have different hours and stay
      // in order.
      today.push([`${pad(h)}:${pad(5 * Math.floor(rng() * 12))}`, weighted(rng, EXTRA_KINDS)]);
    }
    if (rng() < 0.7) today.push(['07:30', 'morning']);
    // The whole schedule is drawn before the first document is filled in, so a document's title or
    // tier has no influence on the times and kinds of the same day.
    for (const [time, kind] of today) add(day, time, kind);
  }
  return out.slice(0, CORPUS_SIZE);
}

/** Fixed documents laid over the drawn corpus; the README lists them. */
export const FIXTURES: readonly (Partial<Draft> & { id: number; purpose: string })[] = [
  {
    id: 9199,
    purpose: 'analysis about two markets (soybeans first, then corn)',
    title: {
      pt: 'Resumo semanal da soja e do milho: exportações em ritmo forte',
      en: 'Soybeans and corn weekly summary: exports at a strong pace',
    },
    publishDate: '2026-12-23T16:25:00',
    markets: [10, 9],
    section: 121,
    extension: 'pdf',
    tier: 'member',
    subject: { pt: 'Soja e milho', en: 'Soybeans and corn' },
  },
  {
    id: 9198,
    purpose: 'VIP report with access for Ana, published at 14:05',
    title: {
      pt: 'Relatório VIP Soja: prêmios de exportação e o ritmo dos embarques',
      en: 'VIP Report Soybeans: export premiums and the pace of shipments',
    },
    publishDate: '2026-12-23T14:05:00',
    markets: [10],
    section: 122,
    extension: 'pdf',
    tier: 'full',
    vip: {
      description: {
        pt: 'Prêmios em Paranaguá, line-up de navios e o que esperar da demanda chinesa em janeiro.',
        en: 'Paranaguá premiums, the vessel line-up and what to expect from Chinese demand in January.',
      },
    },
  },
  {
    id: 9197,
    purpose: 'PDF open to everyone, guests included',
    title: {
      pt: 'Fechamento de mercado: café – 23/12',
      en: 'Market close: coffee – Dec 23',
    },
    publishDate: '2026-12-23T18:30:00',
    markets: [3],
    section: 111,
    extension: 'pdf',
    tier: 'open',
  },
  {
    id: 9196,
    purpose: 'PDF with access for Ana (full plan), without for Marcos and guests',
    title: {
      pt: 'Resumo semanal do café: arábica sobe com chuvas irregulares no Sul de Minas',
      en: 'Coffee weekly summary: arabica rises on patchy rains in southern Minas Gerais',
    },
    publishDate: '2026-12-23T11:40:00',
    markets: [3],
    section: 121,
    extension: 'pdf',
    tier: 'full',
  },
  {
    id: 9195,
    purpose: 'PDF without access for Ana (an add-on product)',
    title: {
      pt: 'Consultoria Soja: estratégia de comercialização para a safra 2026/27',
      en: 'Soybean advisory: marketing strategy for the 2026/27 crop',
    },
    publishDate: '2026-12-22T16:10:00',
    markets: [10],
    section: 211,
    extension: 'pdf',
    tier: 'addon',
  },
  {
    id: 9194,
    purpose: 'spreadsheet whose title and columns hold an "&"',
    title: {
      pt: 'Série histórica: dólar, Selic e S&P GSCI Agricultura – atualizada em 22/12',
      en: 'Price history: dollar, Selic and S&P GSCI Agriculture – updated Dec 22',
    },
    publishDate: '2026-12-22T14:00:00',
    markets: [HOUSE_MARKET],
    section: 421,
    extension: 'xlsx',
    tier: 'member',
  },
  {
    id: 9193,
    purpose: 'presentation (pptx)',
    title: {
      pt: 'Webinar: perspectivas para o milho safrinha 2027',
      en: 'Webinar: outlook for the 2027 second-crop corn',
    },
    publishDate: '2026-12-22T10:00:00',
    markets: [9],
    section: 311,
    extension: 'pptx',
    tier: 'member',
  },
  {
    id: 9192,
    purpose: 'spreadsheet (xlsx)',
    title: {
      pt: 'Exportações de açúcar e etanol – novembro de 2026',
      en: 'Sugar and ethanol exports – November 2026',
    },
    publishDate: '2026-12-22T09:15:00',
    markets: [2],
    section: 411,
    extension: 'xlsx',
    tier: 'full',
  },
  {
    id: 9191,
    purpose: 'presentation in the old format (ppt)',
    title: {
      pt: 'Conferência Orvalen: painel da pecuária – dezembro de 2026',
      en: 'Orvalen Conference: livestock panel – December 2026',
    },
    publishDate: '2026-12-21T15:30:00',
    markets: [5],
    section: 321,
    extension: 'ppt',
    tier: 'member',
  },
  {
    id: 9190,
    purpose: 'a "docx", which the app does not open',
    title: {
      pt: 'Custos de produção de fertilizantes: nota metodológica',
      en: 'Fertilizer production costs: methodology note',
    },
    publishDate: '2026-12-21T11:00:00',
    markets: [16],
    section: 132,
    extension: 'docx',
    tier: 'full',
  },
  {
    id: 9189,
    purpose: 'a "PDF" in capitals, which the app does not open',
    title: {
      pt: 'Fechamento de mercado: algodão – 22/12',
      en: 'Market close: cotton – Dec 22',
    },
    publishDate: '2026-12-22T18:45:00',
    markets: [1],
    section: 111,
    extension: 'PDF',
    tier: 'open',
  },
  {
    id: 9188,
    purpose: 'spreadsheet in the old format (xls)',
    title: {
      pt: 'Série histórica de preços do boi gordo – atualizada em 22/12',
      en: 'Live cattle price history – updated Dec 22',
    },
    publishDate: '2026-12-22T17:20:00',
    markets: [5],
    section: 421,
    extension: 'xls',
    tier: 'member',
  },
  {
    id: 9187,
    purpose: 'VIP report whose market (4, rice) the app does not know',
    title: {
      pt: 'Relatório VIP Arroz: colheita gaúcha e a paridade de importação',
      en: 'VIP Report Rice: the Rio Grande do Sul harvest and import parity',
    },
    publishDate: '2026-12-21T09:40:00',
    markets: [4],
    section: 131,
    extension: 'pdf',
    tier: 'full',
    vip: {
      description: {
        pt: 'Estimativas de área e produtividade no Sul e a competitividade do arroz do Mercosul.',
        en: 'Area and yield estimates in the South and how Mercosur rice competes.',
      },
    },
  },
  {
    id: 9186,
    purpose: 'pinned house notice without a market',
    title: { pt: 'Calendário de publicações de 2027', en: '2027 publication calendar' },
    publishDate: '2026-12-18T10:00:00',
    markets: [],
    section: 511,
    extension: 'pdf',
    tier: 'open',
    pinned: true,
  },
  {
    id: 9185,
    purpose: 'analysis (not VIP) whose market (4, rice) the app does not know',
    title: {
      pt: 'Análise técnica – Arroz: preços no Sul voltam ao suporte de R$ 95',
      en: 'Technical analysis – Rice: southern prices back at the R$ 95 support',
    },
    publishDate: '2026-12-18T15:25:00',
    markets: [4],
    section: 214,
    extension: 'pdf',
    tier: 'member',
  },
  {
    id: 9184,
    purpose: 'VIP report with access for Ana (the coffee report of the notifications)',
    title: {
      pt: 'Relatório VIP Café: oferta e demanda e projeções para 2025/26',
      en: 'VIP Report Coffee: supply and demand and projections for 2025/26',
    },
    publishDate: '2026-12-18T08:50:00',
    markets: [3],
    section: 131,
    extension: 'pdf',
    tier: 'full',
    vip: {
      description: {
        pt: 'Balanço de oferta e demanda do arábica e projeções para a safra 2025/26.',
        en: 'Arabica supply and demand balance and projections for the 2025/26 crop.',
      },
    },
  },
  {
    id: 9183,
    purpose: 'VIP report without access for Ana (an add-on product)',
    title: {
      pt: 'Relatório VIP Pecuária: ciclo do boi e margens da engorda em 2027',
      en: 'VIP Report Livestock: the cattle cycle and feedlot margins in 2027',
    },
    publishDate: '2026-12-17T16:35:00',
    markets: [5],
    section: 122,
    extension: 'pdf',
    tier: 'addon',
    vip: {
      description: {
        pt: 'Retenção de fêmeas, preço da reposição e as margens do confinamento para o próximo ano.',
        en: 'Heifer retention, feeder cattle prices and feedlot margins for next year.',
      },
    },
  },
  {
    id: 9182,
    purpose: 'pinned VIP report (left out of the VIP list, which ignores pinned documents)',
    title: {
      pt: 'Relatório VIP Milho: safrinha 2027 e a demanda do etanol de milho',
      en: 'VIP Report Corn: the 2027 second crop and corn ethanol demand',
    },
    publishDate: '2026-12-17T10:15:00',
    markets: [9],
    section: 131,
    extension: 'pdf',
    tier: 'full',
    pinned: true,
    vip: {
      description: {
        pt: 'Intenção de plantio da segunda safra e o consumo das usinas de etanol de milho.',
        en: 'Second-crop planting intentions and what corn ethanol plants will use.',
      },
    },
  },
  {
    id: 9170,
    purpose: 'the Morning Call of the notifications',
    title: {
      pt: 'Morning Call: abertura dos mercados',
      en: 'Morning Call: market opening',
    },
    publishDate: '2026-12-16T07:30:00',
    markets: [HOUSE_MARKET],
    section: 112,
    extension: 'pdf',
    tier: 'member',
  },
  {
    id: 9120,
    purpose: 'pinned monthly report',
    title: {
      pt: 'Oferta e demanda da soja: balanço de novembro de 2026',
      en: 'Soybeans supply and demand: November 2026 balance',
    },
    publishDate: '2026-12-02T10:30:00',
    markets: [10],
    section: 131,
    extension: 'pdf',
    tier: 'member',
    pinned: true,
  },
];

function build(): Analysis[] {
  // The newest draft gets 9200 and the draft at index 299 gets 8901. The overlay below can break
  // the link between id and date: 9198 is published at 14:05 and 9197 at 18:30 on the same day, so
  // sort by `publishDate` where time matters.
  const list: Analysis[] = drafts().map((d, i) => ({ ...d, id: LAST_ANALYSIS_ID - i }));
  // Takes `id` and `purpose` out of the fixture so that `over` holds document fields only;
  // otherwise the note for the README would end up in the served document.
  for (const { id, purpose: _purpose, ...over } of FIXTURES) {
    const i = list.findIndex((a) => a.id === id);
    const base = list[i];
    // Stops the module from loading when a fixture's id lies outside the drawn range, for example
    // after the corpus has been made smaller.
    if (!base) throw new Error(`fixture ${id} outside the corpus`);
    // Later spreads win: the drawn document supplies what the fixture leaves out, and a fixture's
    // own `pinned: true` overrides the false before it.
    const next: Analysis = { ...base, pinned: false, ...over };
    // The drawn document under a fixture may happen to be a VIP report. Without this, a plain
    // fixture such as 9196 could inherit its description and show up as VIP.
    if (!over.vip) delete next.vip;
    // The same for the subject: a drawn soybean and corn pair would otherwise leave its combined
    // subject on a fixture about a single market.
    if (!over.subject) delete next.subject;
    // Written back at the same index, which keeps the list in descending order of id.
    list[i] = next;
  }
  return list;
}

/** Every document, by id descending. */
export const analyses: readonly Analysis[] = build();

/**
 * Built after the overlay and holding the same objects as `analyses`, so lookups and lists agree
 * on the fixtures.
 */
const byId = new Map(analyses.map((a) => [a.id, a]));

export function findAnalysis(id: number): Analysis | undefined {
  return byId.get(id);
}

/** Lower case without accents, for matching what people type. */
export function fold(text: string): string {
  // NFD splits an accented letter into its base letter and combining marks, which the pattern then
  // removes: "Açúcar" becomes "acucar". To match, both the search text and the text searched must
  // go through this.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The file name of a document: its Portuguese title in plain letters, then the extension. */
export function fileName(a: Analysis): string {
  // The accents go first, because the next step turns anything outside a-z and 0-9 into a dash.
  // Dashes at the end are trimmed twice, since the cut at 64 characters can leave a new one.
  // Fixture 9197 becomes "fechamento-de-mercado-cafe-23-12.pdf".
  const slug = fold(a.title.pt)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 64)
    .replace(/-+$/, '');
  // The extension keeps its capitals, so fixture 9189 ends in ".PDF".
  return `${slug}.${a.extension}`;
}

/** The market a document is mainly about, or the house market for house documents. */
export function mainMarket(a: Analysis): MarketInfo {
  // Falls back twice: an empty `markets` list gives id 12, and an id without a desk gives the
  // house market too. Callers therefore need no check for a missing market, provided the house
  // market stays in the table.
  return marketInfo(a.markets[0] ?? HOUSE_MARKET) ?? (marketInfo(HOUSE_MARKET) as MarketInfo);
}

// ---------------------------------------------------------------------------------------------
// Document contents, in Portuguese as the desks write them

export function brNumber(value: number, decimals: number): string {
  // Rounds the absolute value and puts the sign back at the end, so that grouping sees digits
  // only. 1482 with two decimals gives "1482" and "00", and comes out as "1.482,00".
  const [int = '0', frac] = Math.abs(value).toFixed(decimals).split('.');
  // Puts a dot at each point inside the number that is followed by a multiple of three digits:
  // "1234567" becomes "1.234.567", while "985" stays as it is.
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // With 0 decimals there is no fraction part, and the comma is left out with it.
  return `${value < 0 ? '-' : ''}${grouped}${frac ? `,${frac}` : ''}`;
}

/**
 * Adds just the plus sign, since `brNumber` already writes the minus: 1.25 gives "+1,25%", -0.5
 * gives "-0,50%", and zero has no sign.
 */
function signedPercent(value: number): string {
  return `${value > 0 ? '+' : ''}${brNumber(value, 2)}%`;
}

/**
 * All fields are finished text in Brazilian number format; code that needs to calculate has to use
 * the unrounded price inside `documentBody`.
 */
export interface PriceRow {
  place: string;
  unit: string;
  price: string;
  change: string;
}

/**
 * The content without any file format, so that the various kinds of file can be made from the same
 * text and figures.
 */
export interface DocumentBody {
  /** "23/12/2026 14:05". */
  when: string;
  paragraphs: string[];
  prices: PriceRow[];
  /** Closing price of each place over the last business days, oldest first. */
  series: { columns: string[]; rows: string[][] };
  closing: string[];
  slides: { title: string; bullets: string[] }[];
}

/**
 * Two of these go into each document as whole paragraphs. The slides use only the part before the
 * first colon, so a colon placed in a sentence decides how much of it appears there.
 */
const FACTORS: readonly string[] = [
  'O clima segue como o principal fator de preço: as chuvas das últimas semanas foram irregulares nas principais regiões produtoras, e o mercado passou a embutir um prêmio de risco nas cotações.',
  'No câmbio, o dólar comercial oscilou perto de R$ 5,43, o que manteve a paridade de exportação atrativa e sustentou a procura nos portos.',
  'A demanda externa seguiu firme, com embarques acima da média dos últimos cinco anos para o período, segundo a programação de navios nos portos.',
  'Do lado da oferta, a entrada da nova safra ganha ritmo e os vendedores voltaram ao mercado com lotes maiores, o que limita as altas no curto prazo.',
  'Os fundos ampliaram a posição comprada nas bolsas internacionais, movimento que costuma antecipar correções quando os fundamentos não acompanham.',
];

/** What a document says: drawn from its id, so a file is the same on every download. */
export function documentBody(a: Analysis): DocumentBody {
  // Everything below shares this one stream in a fixed order: table prices, overall move, factors,
  // daily series. A draw added in the middle changes all later content of every document; one
  // added at the end changes nothing before it.
  const rng = mulberry32(a.id * 7919);
  const m = mainMarket(a);
  const de = a.markets.length === 0 ? 'do agronegócio' : m.de;
  // The date is split as text and not parsed, so the São Paulo time is printed as stored, whatever
  // time zone the server runs in: "2026-12-23T14:05:00" becomes "23/12/2026 14:05".
  const [day, time = ''] = a.publishDate.split('T');
  const [y, mo, d] = (day ?? '').split('-');
  const when = `${d}/${mo}/${y} ${time.slice(0, 5)}`;

  // Two draws per place, the price first and then the change, which lies between -3% and +3%.
  // `raw` keeps the unrounded price for the chart levels further down and is removed before the
  // result is returned.
  const prices = m.places.map((p) => {
    // The factor runs from 0.97 to just under 1.03, so a reference price of 1482 gives a value
    // between 1437.54 and 1526.46.
    const price = p.price * (0.97 + rng() * 0.06);
    return {
      place: p.name,
      unit: p.unit,
      price: brNumber(price, p.decimals),
      change: signedPercent((rng() - 0.5) * 6),
      raw: price,
    };
  });
  const first = prices[0];
  // Ranges from -2.25 to just under 2.75. As 0.45 is subtracted instead of 0.5, about 55% of
  // documents report a rise.
  const move = (rng() - 0.45) * 5;
  // Decides every rising or falling phrase in the paragraphs and slides, so they agree with each
  // other; a move of exactly zero counts as a rise. The sign lives only here, as the texts print
  // the absolute value.
  const up = move >= 0;
  const factors = shuffled(rng, FACTORS).slice(0, 2);
  // The fallbacks here and on the next line apply only to a market without places.
  const p0 = first?.raw ?? 100;
  const decimals = m.places[0]?.decimals ?? 2;

  // The chart levels are set around the first place's price: 2% and 5% above it for the upside and
  // 3% below it for the support. A price of 1500 gives 1.530,00, 1.575,00 and 1.455,00.
  const paragraphs = [
    `Os preços ${de} fecharam o período em ${up ? 'alta' : 'queda'} de ${brNumber(Math.abs(move), 1)}% na média das praças acompanhadas pela Orvalen. Em ${first?.place ?? 'São Paulo'}, a referência ficou em ${first?.unit ?? 'R$'} ${first?.price ?? ''}, ${up ? 'a maior' : 'a menor'} marca das últimas quatro semanas.`,
    ...factors,
    `No gráfico diário, os preços testam a média móvel de 21 períodos: um fechamento acima de ${brNumber(p0 * 1.02, decimals)} abriria espaço para ${brNumber(p0 * 1.05, decimals)}, enquanto o suporte imediato aparece em ${brNumber(p0 * 0.97, decimals)}.`,
    `Para as próximas semanas, a Orvalen mantém a leitura de ${up ? 'viés de alta moderada' : 'preços pressionados'} para o mercado ${de}, com atenção aos relatórios oficiais de oferta e demanda e à evolução do clima.`,
  ];

  // Closing prices of the eight business days up to the publication, oldest first.
  const dates: string[] = [];
  // Noon UTC together with the UTC getters keeps the weekday and date independent of the host's
  // time zone, as in `businessDays`.
  const cursor = new Date(`${day}T12:00:00Z`);
  // Walks back from the publication day and puts each date in front, which leaves the oldest
  // first. A document of Wednesday 23 December gets 14 to 18 December and then 21 to 23.
  while (dates.length < 8) {
    const wd = cursor.getUTCDay();
    if (wd !== 0 && wd !== 6) {
      dates.unshift(`${pad(cursor.getUTCDate())}/${pad(cursor.getUTCMonth() + 1)}`);
    }
    cursor.setUTCDate(cursor.getUTCDate() - 1);
  }
  // One random walk per place, starting at its reference price. Each date multiplies the last
  // value by 0.985 to just under 1.015, so the first date has already moved once. The result is
  // indexed by place first and date second.
  const walks = m.places.map((p) => {
    let v = p.price;
    return dates.map(() => (v *= 1 + (rng() - 0.5) * 0.03));
  });
  // Turns the walks round into one row per date. The places come in the same order in headings and
  // cells, so each row has the date followed by one price for each place.
  const series = {
    columns: ['Data', ...m.places.map((p) => `${p.name} (${p.unit})`)],
    rows: dates.map((date, i) => [
      date,
      ...m.places.map((p, k) => brNumber(walks[k]?.[i] ?? p.price, p.decimals)),
    ]),
  };

  const closing = [
    'Os valores da tabela são referências de fechamento apuradas pela equipe da Orvalen junto a corretoras, cooperativas e indústrias, e podem diferir dos preços praticados em cada negócio.',
    'Este relatório tem caráter informativo e não constitui recomendação de compra ou venda. A reprodução ou redistribuição, no todo ou em parte, depende de autorização prévia e por escrito da Orvalen.',
  ];

  // Reuses the move, factors and prices from above without a new draw, so the slides and the
  // written version of a document show the same figures.
  const slides = [
    { title: a.title.pt, bullets: [`Orvalen · ${m.title.pt}`, when] },
    {
      title: 'Destaques',
      bullets: [
        `Preços ${de} em ${up ? 'alta' : 'queda'} de ${brNumber(Math.abs(move), 1)}% no período`,
        `${first?.place ?? ''}: ${first?.unit ?? ''} ${first?.price ?? ''}`,
        up ? 'Demanda aquecida nos portos' : 'Oferta maior com a entrada da safra',
      ],
    },
    {
      title: 'Preços de referência',
      bullets: prices.map((p) => `${p.place}: ${p.unit} ${p.price} (${p.change})`),
    },
    { title: 'Fatores de mercado', bullets: factors.map((f) => f.split(':')[0] ?? f) },
    {
      title: 'Perspectivas',
      bullets: [
        up ? 'Viés de alta moderada no curto prazo' : 'Preços pressionados no curto prazo',
        'Atenção aos relatórios oficiais e ao clima',
      ],
    },
    { title: 'Obrigado', bullets: ['Equipe de análise Orvalen', 'comercial@orvalen.example'] },
  ];

  return {
    when,
    paragraphs,
    prices: prices.map(({ raw: _raw, ...row }) => row),
    series,
    closing,
    slides,
  };
}
