/**
 * The news the main API serves: a few hundred agribusiness articles in Portuguese and English,
 * spread over the markets and over the last months before the corpus clock, and the three
 * report series (First Call grains, First Call multi-crop, Morning Call) published every business
 * morning. The texts come from a seeded generator, so every run shows the same articles; the
 * fixed articles of newsFixtures.ts keep their ids and places whatever the seed. Dates are
 * counted back from the clock the corpus is built with (the simulator's start), in Brasília time.
 */
import {
  BREAKING_IDS,
  type Blocks,
  FIXED_ARTICLES,
  type FixedArticle,
  type NewsAccess,
  PINNED_ID,
} from './newsFixtures';
import { type Bi, Gen, MONTHS, bi, esc, type Move } from './newsGen';
import { newsMarket, pictureBase } from './newsMarkets';
import {
  ANALYSTS,
  CLOSING_QUOTES,
  MARKET_TEXTS,
  type StoryContext,
  type StoryTemplate,
} from './newsTexts';

export type NewsLang = 'pt' | 'en';

export const NEWS_SEED = 240611;

/** Ids of the news sections' articles run down from here, newest first. */
export const NEWEST_NEWS_ID = 48214;
/** Not a multiple of 20, so the last page of the full list is a short one. */
export const NEWS_COUNT = 357;

export const SECTION_FIRST_CALL = 392117;
export const SECTION_FIRST_CALL_MULTI = 392118;
export const SECTION_MORNING_CALL = 392115;
export const REPORT_SECTIONS: readonly number[] = [
  SECTION_FIRST_CALL,
  SECTION_FIRST_CALL_MULTI,
  SECTION_MORNING_CALL,
];
/** Business days each report series reaches back. */
export const REPORTS_PER_SECTION = 30;

/** Stands for the simulator's address in stored bodies; filled in per request. */
export const ORIGIN_MARK = '{{origin}}';

export interface NewsArticle {
  id: number;
  /** The publication instant. */
  at: Date;
  /** Brasília wall-clock time as the service writes it: "2026-12-23T14:35:00". */
  publishDate: string;
  title: Bi;
  blocks: Blocks;
  markets: number[] | null;
  picture: number | 'missing' | null;
  sources: unknown[];
  access: NewsAccess;
  /** Report series the item belongs to; undefined for the news sections. */
  section?: number;
  highlight: boolean;
  /** Title and body without markup, folded for search, per language. */
  searchText: Bi;
}

export interface NewsCorpus {
  now: Date;
  /** The news sections' articles and the reports, newest first. */
  articles: readonly NewsArticle[];
  byId: ReadonlyMap<number, NewsArticle>;
  breaking: readonly number[];
  pinned: number;
}

/** How many generated articles each market gets (the fixed ones come on top). */
const MARKET_SHARE: Readonly<Record<number, number>> = {
  10: 45,
  3: 43,
  9: 37,
  5: 35,
  2: 35,
  1: 20,
  11: 19,
  16: 18,
  12: 18,
  13: 15,
  31: 12,
  6: 11,
  7: 11,
  14: 10,
  8: 7,
  15: 6,
};

/** The second market an item of a market is sometimes also tagged with. */
const RELATED: Readonly<Record<number, readonly number[]>> = {
  10: [9, 14, 16],
  3: [31],
  9: [10, 2],
  5: [12],
  2: [13, 12],
  1: [12],
  11: [31],
  16: [10, 9],
  12: [10, 5],
  13: [14, 2],
  31: [3, 10, 9, 11],
  6: [31],
  7: [6],
  14: [10, 13],
  8: [15],
  15: [8],
};

const SOURCE_IDS: Readonly<Record<string, number>> = {
  Orvalen: 1,
  Reuters: 2,
  Bloomberg: 3,
  'Agência Estado': 4,
  Cecafé: 5,
  Abiove: 6,
  Secex: 7,
  Conab: 8,
  USDA: 9,
  Imea: 10,
  Deral: 11,
  Unica: 12,
  ANP: 13,
  Incaper: 14,
  Fundecitrus: 15,
  Abiec: 16,
  Ceagesp: 17,
  Cooxupé: 18,
  Datagro: 19,
  Anea: 20,
  Anda: 21,
  Petrobras: 22,
  Cepea: 23,
  'Banco Central': 24,
  CitrusBR: 25,
  Inmet: 26,
  Irga: 27,
  B3: 28,
};

function sourceEntry(title: string): { id: number; source: { id: number; title: string } } {
  const id = SOURCE_IDS[title] ?? 99;
  return { id, source: { id, title } };
}

// ---- dates ------------------------------------------------------------------------------------

const BRASILIA = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Sao_Paulo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(at: Date): WallClock {
  const parts: Record<string, number> = {};
  for (const p of BRASILIA.formatToParts(at))
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-23T14:35:00", the local date-time text the service sends (no zone). */
export function brasiliaDateTime(at: Date): string {
  const w = wallClock(at);
  return `${w.year}-${two(w.month)}-${two(w.day)}T${two(w.hour)}:${two(w.minute)}:${two(w.second)}`;
}

/** The instant of a Brasília wall-clock time (Brazil has kept UTC-3 all year since 2019). */
function brasiliaInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): Date {
  return new Date(Date.UTC(year, month - 1, day, hour + 3, minute));
}

function contextFor(g: Gen, at: Date): StoryContext {
  const w = wallClock(at);
  // Brazilian crop seasons turn in the second half of the year.
  const first = w.month >= 7 ? w.year : w.year - 1;
  return {
    g,
    season: `${first}/${two((first + 1) % 100)}`,
    nextMonth: MONTHS[w.month % 12] as Bi,
  };
}

/**
 * The newsroom publishes from 06:00 to 22:00 Brasília time: an article's age is counted in those
 * minutes only, so nothing is dated in the middle of the night.
 */
const DESK_OPENS = 6 * 60;
const DESK_CLOSES = 22 * 60;

/** The instant `minutes` newsroom minutes before `now`. */
export function newsroomTime(now: Date, minutes: number): Date {
  // Brasília minutes since the epoch (UTC-3 all year), split into day and minute of the day.
  const local = now.getTime() / 60_000 - 180;
  let day = Math.floor(local / 1440);
  let minute = local - day * 1440;
  if (minute >= DESK_CLOSES) minute = DESK_CLOSES;
  else if (minute < DESK_OPENS) {
    day -= 1;
    minute = DESK_CLOSES;
  }
  let left = minutes;
  while (left > minute - DESK_OPENS) {
    left -= minute - DESK_OPENS;
    day -= 1;
    minute = DESK_CLOSES;
  }
  const at = (day * 1440 + minute - left + 180) * 60_000;
  return new Date(Math.floor(at / 60_000) * 60_000);
}

/**
 * Newsroom minutes before the clock of the article at place `k` (0 the newest): dense in the
 * last days, sparser further back, about a hundred days in all. Anchored places (the breaking
 * news, the inbox's items) keep their age exactly; the others move by less than half a gap, so
 * the order never changes.
 */
const AGE_ANCHORS: readonly [place: number, minutes: number][] = [
  [0, 40],
  [1, 180],
  [37, 50 * 60],
  [60, 6 * 16 * 60],
  [NEWS_COUNT - 1, 100 * 16 * 60],
];

function anchoredAge(k: number): number {
  for (let i = 1; i < AGE_ANCHORS.length; i++) {
    const [k1, m1] = AGE_ANCHORS[i] as [number, number];
    const [k0, m0] = AGE_ANCHORS[i - 1] as [number, number];
    if (k <= k1) return m0 + ((m1 - m0) * (k - k0)) / (k1 - k0);
  }
  return (AGE_ANCHORS[AGE_ANCHORS.length - 1] as [number, number])[1];
}

function ageMinutes(k: number, g: Gen): number {
  if (AGE_ANCHORS.some(([place]) => place === k)) return anchoredAge(k);
  const gap = Math.min(anchoredAge(k + 1) - anchoredAge(k), anchoredAge(k) - anchoredAge(k - 1));
  return anchoredAge(k) + (g.next() - 0.5) * 0.6 * gap;
}

// ---- text -------------------------------------------------------------------------------------

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** The text of an HTML fragment as a reader sees it: no scripts, no tags, entities decoded. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#\d+|[a-z]+);/gi, (m, name: string) =>
      name.startsWith('#')
        ? String.fromCodePoint(Number(name.slice(1)))
        : (ENTITIES[name.toLowerCase()] ?? m),
    )
    .replace(/\s+/g, ' ')
    .trim();
}

/** Lowercase without accents, so "Açúcar", "acucar" and "AÇÚCAR" compare equal. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function searchText(title: Bi, blocks: Blocks): Bi {
  return bi(
    fold(`${title.pt} ${plainText(blocks.pt.join(' '))}`),
    fold(`${title.en} ${plainText(blocks.en.join(' '))}`),
  );
}

/** Every word of the query occurs in the item's title or body, in the reply's language. */
export function matchesSearch(a: NewsArticle, query: string, lang: NewsLang): boolean {
  const words = fold(query).split(/\s+/).filter(Boolean);
  const text = a.searchText[lang];
  return words.every((w) => text.includes(w));
}

const para = (text: Bi): Bi => bi(`<p>${esc(text.pt)}</p>`, `<p>${esc(text.en)}</p>`);

function push(blocks: Blocks, b: Bi): void {
  blocks.pt.push(b.pt);
  blocks.en.push(b.en);
}

function picturePath(n: number | 'missing'): string {
  return `${ORIGIN_MARK}/portal/images/news/${n === 'missing' ? 404 : n}.png`;
}

// ---- generated articles -------------------------------------------------------------------------

function priceRows(g: Gen, places: readonly string[], min: number, max: number, decimals: number) {
  return g.some(places, Math.min(places.length, g.int(3, 5))).map((place) => ({
    place,
    price: g.num(min, max, decimals),
    change: g.move(0.1, 3.5, 2),
  }));
}

function signed(m: Move, lang: NewsLang): string {
  return `${m.up ? '+' : '-'}${m.pct[lang]}%`;
}

function generatedArticle(
  id: number,
  k: number,
  marketId: number,
  corpusGen: Gen,
  recent: Map<number, StoryTemplate[]>,
  now: Date,
  seed: number,
): NewsArticle {
  const g = new Gen((seed ^ Math.imul(id, 0x9e3779b1)) >>> 0);
  const at = newsroomTime(now, ageMinutes(k, g));
  const texts = MARKET_TEXTS[marketId];
  if (!texts) throw new Error(`no texts for market ${marketId}`);
  const c = contextFor(g, at);
  // A desk does not run the same kind of story on a market twice in a row.
  const seen = recent.get(marketId) ?? [];
  let template = g.pick(texts.stories);
  for (let tries = 0; tries < 8 && seen.includes(template); tries++)
    template = g.pick(texts.stories);
  recent.set(marketId, [template, ...seen].slice(0, Math.min(3, texts.stories.length - 1)));
  const s = template(c);

  const markets = [marketId];
  const related = RELATED[marketId];
  if (related && corpusGen.chance(0.15)) markets.push(corpusGen.pick(related));

  const blocks: Blocks = { pt: [], en: [] };
  if (g.chance(0.5)) {
    const city = g.pick(['São Paulo', 'Brasília', 'Curitiba', 'Cuiabá', 'Ribeirão Preto']);
    push(
      blocks,
      bi(
        `<p><strong>${city}</strong> – ${esc(s.lead.pt)}</p>`,
        `<p><strong>${city}</strong> – ${esc(s.lead.en)}</p>`,
      ),
    );
  } else {
    push(blocks, para(s.lead));
  }
  const more = g.some(texts.more, 2);
  if (more[0]) push(blocks, para(more[0](c)));

  const picture = pictureBase(marketId) + g.int(0, 9);
  if (g.chance(0.45)) {
    const inBody = pictureBase(marketId) + g.int(0, 9);
    const alt = texts.pictureAlt;
    push(
      blocks,
      bi(
        `<p><img src="${picturePath(inBody)}" alt="${esc(alt.pt)}" width="390" height="285"></p>`,
        `<p><img src="${picturePath(inBody)}" alt="${esc(alt.en)}" width="390" height="285"></p>`,
      ),
    );
    push(
      blocks,
      bi(
        `<p><em>${esc(alt.pt)} (Foto: Orvalen)</em></p>`,
        `<p><em>${esc(alt.en)} (Photo: Orvalen)</em></p>`,
      ),
    );
  }

  const table = texts.table;
  const list = g.next();
  if (list < 0.3) {
    const items = g.some(texts.bullets, 3);
    push(
      blocks,
      bi(
        `<p>Pontos que o mercado acompanha:</p><ul>${items.map((b) => `<li>${esc(b.pt)}</li>`).join('')}</ul>`,
        `<p>What the market is watching:</p><ul>${items.map((b) => `<li>${esc(b.en)}</li>`).join('')}</ul>`,
      ),
    );
  } else if (list < 0.4 && table) {
    const rows = priceRows(g, table.places, table.min, table.max, table.decimals).sort(
      (a, b) => b.price.v - a.price.v,
    );
    push(
      blocks,
      bi(
        `<p>Maiores preços do dia (${esc(table.unit.pt)}):</p><ol>${rows.map((r) => `<li>${esc(r.place)}: ${r.price.pt}</li>`).join('')}</ol>`,
        `<p>Highest prices of the day (${esc(table.unit.en)}):</p><ol>${rows.map((r) => `<li>${esc(r.place)}: ${r.price.en}</li>`).join('')}</ol>`,
      ),
    );
  }

  if (table && g.chance(0.3)) {
    const rows = priceRows(g, table.places, table.min, table.max, table.decimals);
    const style = g.chance(0.4) ? ' style="min-width: 300px;"' : '';
    const render = (lang: NewsLang, head: [string, string, string]) =>
      `<p><strong>${esc(table.caption[lang])} (${esc(table.unit[lang])})</strong></p>` +
      `<table${style}><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>` +
      rows
        .map(
          (r) =>
            `<tr><td>${esc(r.place)}</td><td>${r.price[lang]}</td><td>${signed(r.change, lang)}</td></tr>`,
        )
        .join('') +
      '</tbody></table>';
    push(
      blocks,
      bi(render('pt', ['Praça', 'Preço', 'Variação']), render('en', ['Market', 'Price', 'Change'])),
    );
  }

  if (more[1] && g.chance(0.6)) push(blocks, para(more[1](c)));
  if (g.chance(0.7)) {
    const who = g.pick(ANALYSTS);
    const q = g.pick(CLOSING_QUOTES);
    push(
      blocks,
      bi(
        `<p><em>“${esc(q.pt)}”</em>, avalia ${who}, analista da Orvalen.</p>`,
        `<p><em>“${esc(q.en)}”</em>, says ${who}, an analyst at Orvalen.</p>`,
      ),
    );
  }
  if (g.chance(0.5)) {
    const link = g.pick(texts.links);
    push(
      blocks,
      bi(
        `<p>Mais informações no site da <a href="${link.href}">${esc(link.name)}</a>.</p>`,
        `<p>More information on the <a href="${link.href}">${esc(link.name)}</a> website.</p>`,
      ),
    );
  } else if (g.chance(0.4)) {
    push(
      blocks,
      bi(
        `<p>Acompanhe as cotações no <a href="${ORIGIN_MARK}/site/">site da Orvalen</a>.</p>`,
        `<p>Follow the prices on the <a href="${ORIGIN_MARK}/site/">Orvalen website</a>.</p>`,
      ),
    );
  }

  let sources: unknown[];
  const kind = g.next();
  const names = g.some(texts.sources, g.chance(0.25) ? 2 : 1);
  if (kind < 0.05) sources = [];
  else if (kind < 0.09) {
    // A source the register has lost: the service still sends its link, without `source`.
    sources = [
      {
        id: 7000 + g.int(1, 999),
        url: (texts.links[0] ?? { href: 'https://www.orvalen.example/' }).href,
      },
      ...names.map(sourceEntry),
    ];
  } else sources = names.map(sourceEntry);

  return {
    id,
    at,
    publishDate: brasiliaDateTime(at),
    title: s.title,
    blocks,
    markets,
    picture,
    sources,
    access: g.chance(0.18) ? 'members' : 'open',
    highlight: g.chance(0.35),
    searchText: searchText(s.title, blocks),
  };
}

function fixedArticle(f: FixedArticle, k: number, now: Date): NewsArticle {
  const g = new Gen(f.id);
  const at = newsroomTime(now, ageMinutes(k, g));
  return {
    id: f.id,
    at,
    publishDate: brasiliaDateTime(at),
    title: f.title,
    blocks: { pt: [...f.blocks.pt], en: [...f.blocks.en] },
    markets: f.markets ? [...f.markets] : null,
    picture: f.picture,
    sources: structuredClone(f.sources),
    access: f.access,
    highlight: f.highlight,
    searchText: searchText(f.title, f.blocks),
  };
}

// ---- reports ----------------------------------------------------------------------------------

interface ReportLine {
  text: Bi;
  headline: Bi;
}

type LineMaker = (g: Gen, c: StoryContext) => ReportLine;

const line = (
  g: Gen,
  what: Bi,
  place: Bi,
  value: (lang: NewsLang) => string,
  properName = false,
): ReportLine => {
  const m = g.move(0.1, 2.8, 2);
  const noun = (text: string) => (properName ? text : text.toLowerCase());
  return {
    text: bi(
      `<strong>${what.pt}:</strong> ${m.verbPt} ${m.pct.pt}% ${place.pt}, a ${value('pt')}.`,
      `<strong>${what.en}:</strong> ${m.verbEn} ${m.pct.en}% ${place.en}, at ${value('en')}.`,
    ),
    headline: bi(
      `${noun(what.pt)} ${m.verbPt} ${place.pt}`,
      `${noun(what.en)} ${m.verbEn} ${place.en}`,
    ),
  };
};

const LINES: Readonly<Record<string, LineMaker>> = {
  soy: (g) => {
    const c = g.num(980, 1340, 2);
    return line(
      g,
      bi('Soja', 'Soybeans'),
      bi('em Chicago', 'in Chicago'),
      (l) => `${c[l]} ${l === 'pt' ? 'centavos de dólar por bushel' : 'US cents per bushel'}`,
    );
  },
  corn: (g) => {
    const c = g.num(62, 84, 2);
    return line(
      g,
      bi('Milho', 'Corn'),
      bi('na B3', 'on B3'),
      (l) => `R$ ${c[l]} ${l === 'pt' ? 'por saca' : 'a bag'}`,
    );
  },
  wheat: (g) => {
    const c = g.num(520, 680, 2);
    return line(
      g,
      bi('Trigo', 'Wheat'),
      bi('em Chicago', 'in Chicago'),
      (l) => `${c[l]} ${l === 'pt' ? 'centavos de dólar por bushel' : 'US cents per bushel'}`,
    );
  },
  coffee: (g) => {
    const c = g.num(310, 420, 2);
    return line(
      g,
      bi('Café', 'Coffee'),
      bi('em Nova York', 'in New York'),
      (l) => `${c[l]} ${l === 'pt' ? 'centavos de dólar por libra-peso' : 'US cents per pound'}`,
    );
  },
  sugar: (g) => {
    const c = g.num(17, 24, 2);
    return line(
      g,
      bi('Açúcar', 'Sugar'),
      bi('em Nova York', 'in New York'),
      (l) => `${c[l]} ${l === 'pt' ? 'centavos de dólar por libra-peso' : 'US cents per pound'}`,
    );
  },
  cotton: (g) => {
    const c = g.num(64, 82, 2);
    return line(
      g,
      bi('Algodão', 'Cotton'),
      bi('em Nova York', 'in New York'),
      (l) => `${c[l]} ${l === 'pt' ? 'centavos de dólar por libra-peso' : 'US cents per pound'}`,
    );
  },
  cattle: (g) => {
    const c = g.num(298, 332, 2);
    return line(g, bi('Boi gordo', 'Live cattle'), bi('na B3', 'on B3'), (l) => `R$ ${c[l]}/@`);
  },
  dollar: (g) => {
    const c = g.num(5.2, 6.1, 4);
    return line(
      g,
      bi('Dólar', 'Dollar'),
      bi('no mercado futuro', 'in the futures market'),
      (l) => `R$ ${c[l]}`,
    );
  },
  ibov: (g) => {
    const c = g.num(150000, 172000, 0);
    return line(
      g,
      bi('Ibovespa futuro', 'Ibovespa futures'),
      bi('na pré-abertura', 'before the open'),
      (l) => `${c[l]} ${l === 'pt' ? 'pontos' : 'points'}`,
      true,
    );
  },
  brent: (g) => {
    const c = g.num(68, 92, 2);
    return line(g, bi('Brent', 'Brent'), bi('em Londres', 'in London'), (l) => `US$ ${c[l]}`, true);
  },
};

interface Series {
  section: number;
  /** Id of the oldest item; the newest is this plus REPORTS_PER_SECTION - 1. */
  firstId: number;
  hour: number;
  minute: number;
  name: Bi;
  lines: readonly string[];
  markets: readonly (readonly number[])[];
  intro: Bi;
}

const SERIES: readonly Series[] = [
  {
    section: SECTION_MORNING_CALL,
    firstId: 49101,
    hour: 7,
    minute: 30,
    name: bi('Morning Call', 'Morning Call'),
    lines: ['dollar', 'ibov', 'brent', 'soy', 'coffee'],
    markets: [[12]],
    intro: bi(
      'Bom dia! Confira os indicadores que devem mexer com os mercados agrícolas hoje.',
      'Good morning! Here are the indicators likely to move the farm markets today.',
    ),
  },
  {
    section: SECTION_FIRST_CALL,
    firstId: 49201,
    hour: 7,
    minute: 50,
    name: bi('Primeira Chamada Grãos', 'First Call Grains'),
    lines: ['soy', 'corn', 'wheat', 'dollar'],
    markets: [[10], [10, 9], [9], [11, 9]],
    intro: bi(
      'Os grãos abrem o dia com os seguintes destaques em Chicago e na B3.',
      'Grains start the day with these highlights in Chicago and on B3.',
    ),
  },
  {
    section: SECTION_FIRST_CALL_MULTI,
    firstId: 49301,
    hour: 8,
    minute: 10,
    name: bi('Primeira Chamada Multiculturas', 'First Call Multi-crop'),
    lines: ['coffee', 'sugar', 'cotton', 'cattle'],
    markets: [[3], [2], [3, 2], [1], [5]],
    intro: bi(
      'Café, açúcar, algodão e boi: o que move os mercados nesta manhã.',
      'Coffee, sugar, cotton and cattle: what is moving the markets this morning.',
    ),
  },
];

/** The last `count` Brasília business days (Monday to Friday) whose `hour:minute` has passed. */
function businessMornings(now: Date, hour: number, minute: number, count: number): Date[] {
  const today = wallClock(now);
  const out: Date[] = [];
  for (let back = 0; out.length < count; back++) {
    const day = new Date(Date.UTC(today.year, today.month - 1, today.day - back));
    const weekday = day.getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    const at = brasiliaInstant(
      day.getUTCFullYear(),
      day.getUTCMonth() + 1,
      day.getUTCDate(),
      hour,
      minute,
    );
    if (at.getTime() <= now.getTime()) out.push(at);
  }
  return out;
}

function reportArticle(s: Series, id: number, at: Date, seed: number): NewsArticle {
  const g = new Gen((seed ^ Math.imul(id, 0x85ebca6b)) >>> 0);
  const c = contextFor(g, at);
  const w = wallClock(at);
  const lines = s.lines.map((name) => (LINES[name] as LineMaker)(g, c));
  const lead = g.pick(lines);
  const title = bi(
    `${s.name.pt} – ${two(w.day)}/${two(w.month)}/${w.year}: ${lead.headline.pt}`,
    `${s.name.en} – ${two(w.month)}/${two(w.day)}/${w.year}: ${lead.headline.en}`,
  );
  const blocks: Blocks = { pt: [], en: [] };
  push(blocks, para(s.intro));
  push(
    blocks,
    para(
      bi(
        `Resumo preparado pela equipe de análise da Orvalen às ${two(s.hour)}h${two(s.minute)}.`,
        `Summary prepared by the Orvalen analysis team at ${two(s.hour)}:${two(s.minute)}.`,
      ),
    ),
  );
  push(
    blocks,
    bi(
      `<ul>${lines.map((l) => `<li>${l.text.pt}</li>`).join('')}</ul>`,
      `<ul>${lines.map((l) => `<li>${l.text.en}</li>`).join('')}</ul>`,
    ),
  );
  const q = g.pick(CLOSING_QUOTES);
  push(blocks, bi(`<p><em>${esc(q.pt)}.</em></p>`, `<p><em>${esc(q.en)}.</em></p>`));
  const marketId = (s.markets[0] as readonly number[])[0] as number;
  return {
    id,
    at,
    publishDate: brasiliaDateTime(at),
    title,
    blocks,
    markets: [...g.pick(s.markets)],
    picture: pictureBase(marketId) + g.int(0, 9),
    sources: [sourceEntry('Orvalen')],
    access: 'reports',
    section: s.section,
    highlight: false,
    searchText: searchText(title, blocks),
  };
}

// ---- the corpus -------------------------------------------------------------------------------

export function buildNewsCorpus(now: Date, seed = NEWS_SEED): NewsCorpus {
  const corpusGen = new Gen(seed);
  const fixed = new Map(FIXED_ARTICLES.map((f) => [f.id, f]));

  // The generated articles' markets, in a drawn order over the places the fixed ones leave.
  const pool: number[] = [];
  for (const [market, count] of Object.entries(MARKET_SHARE)) {
    for (let i = 0; i < count; i++) pool.push(Number(market));
  }
  const markets = corpusGen.some(pool, pool.length);
  if (markets.length !== NEWS_COUNT - fixed.size) {
    throw new Error(`market shares add up to ${markets.length}, not ${NEWS_COUNT - fixed.size}`);
  }

  const articles: NewsArticle[] = [];
  const recent = new Map<number, StoryTemplate[]>();
  // Oldest first, so the no-repeat rule reads the way the desk wrote them.
  for (let k = NEWS_COUNT - 1; k >= 0; k--) {
    const id = NEWEST_NEWS_ID - k;
    const f = fixed.get(id);
    articles.push(
      f
        ? fixedArticle(f, k, now)
        : generatedArticle(id, k, markets.shift() as number, corpusGen, recent, now, seed),
    );
  }
  for (const s of SERIES) {
    businessMornings(now, s.hour, s.minute, REPORTS_PER_SECTION).forEach((at, i) => {
      articles.push(reportArticle(s, s.firstId + REPORTS_PER_SECTION - 1 - i, at, seed));
    });
  }
  articles.sort((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id);
  return {
    now,
    articles,
    byId: new Map(articles.map((a) => [a.id, a])),
    breaking: BREAKING_IDS,
    pinned: PINNED_ID,
  };
}

// ---- records as the service sends them --------------------------------------------------------

export function withOrigin(html: string, origin: string): string {
  return html.split(ORIGIN_MARK).join(origin);
}

function marketTags(a: NewsArticle, lang: NewsLang): { id: number; title: string }[] | undefined {
  return a.markets?.map((id) => {
    const m = newsMarket(id);
    return { id, title: m ? m[lang] : String(id) };
  });
}

/** What lists, highlights and breaking news carry: no body. */
export function listRecord(
  a: NewsArticle,
  lang: NewsLang,
  origin: string,
): Record<string, unknown> {
  const r: Record<string, unknown> = { id: a.id, title: a.title[lang] };
  if (a.picture !== null) r.imageUrl = withOrigin(picturePath(a.picture), origin);
  r.publishDate = a.publishDate;
  const markets = marketTags(a, lang);
  if (markets) r.markets = markets;
  return r;
}

/** Paragraphs a reader without access still gets. */
export const PARTIAL_BLOCKS = 2;

/** The article in full, or cut to its first paragraphs when the reader's plan does not cover it. */
export function viewRecord(
  a: NewsArticle,
  lang: NewsLang,
  origin: string,
  hasAccess: boolean,
): Record<string, unknown> {
  const blocks = a.blocks[lang];
  const shown = hasAccess ? blocks : blocks.slice(0, PARTIAL_BLOCKS);
  return {
    ...listRecord(a, lang, origin),
    htmlContent: withOrigin(shown.join('\n'), origin),
    hasAccess,
    sources: structuredClone(a.sources),
    author: a.section === undefined ? 'Redação Orvalen' : 'Equipe de Análise Orvalen',
  };
}
