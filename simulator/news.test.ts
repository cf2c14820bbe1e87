/*
 * Checks the simulator's news service from both ends: over HTTP, as the app calls it, and on the
 * generated corpus itself, with a fixed clock and seed. Answers are also passed through the app's
 * own readers, so a record the app could not use fails here. One server is started for the run and
 * its state is reset before each test, which clears faults, the log and the breaking-news switch.
 * List tests go through `listPath`, `list` and `allPages`, which build on one another; article
 * tests go through `view`.
 */
import { inflateSync } from 'node:zlib';

import { light } from '../src/core/theme/palettes';
import { parseServerDate } from '../src/core/widgets/formatDate';
import { readNewsList, readNewsRecord } from '../src/news/records';
import {
  NEWEST_NEWS_ID,
  NEWS_COUNT,
  REPORTS_PER_SECTION,
  SECTION_FIRST_CALL,
  SECTION_FIRST_CALL_MULTI,
  SECTION_MORNING_CALL,
  brasiliaDateTime,
  buildNewsCorpus,
  plainText,
} from './data/news';
import { FIXED_ARTICLES, FIXTURE_IDS } from './data/newsFixtures';
import { MARKET_ICONS } from './data/newsMarkets';
import { type Simulator, startSimulator } from './server';
import type { LogEntry } from './state';
import { type CallOptions, apiGet, rawGet, signIn } from './testing';

let sim: Simulator;
let base: string;

beforeAll(async () => {
  // Port 0 takes any free port; `base` is valid only once this has resolved.
  sim = await startSimulator({ port: 0 });
  base = sim.url;
});

afterAll(() => sim.close());

// Needed because some tests switch breaking news off or add fault rules, which would otherwise
// change the answers that later tests get.
beforeEach(() => sim.state.reset());

type Rec = Record<string, unknown> & { id: number };

const ana = 'ana.ribeiro@orvalen.example';
const marcos = 'marcos.souza@orvalen.example';

/**
 * The values are strings, numbers included, so that tests can also send forms such as "-1", "a" or
 * an empty quantity.
 */
interface ListQuery {
  searchQuery?: string;
  sort?: string;
  quantity?: string;
  page?: string;
  marketId?: string;
  sections?: string;
}

/** The list query exactly as the app writes it: these six keys in this order. */
function listPath(q: ListQuery = {}): string {
  // Keys with nothing to filter are sent empty, not left out, because the server answers 400 when
  // one of the six is missing. The defaults ask for the first 20 items, newest first.
  const pairs: [string, string][] = [
    ['searchQuery', q.searchQuery ?? ''],
    ['sort', q.sort ?? '1'],
    ['quantity', q.quantity ?? '20'],
    ['page', q.page ?? '0'],
    ['marketId', q.marketId ?? ''],
    ['sections', q.sections ?? ''],
  ];
  return `/news/list/?${new URLSearchParams(pairs).toString()}`;
}

/**
 * Any status other than 200 throws with the path and the body, so a failing test shows the
 * server's message instead of a JSON or type error further on.
 */
async function getJson<T = Rec[]>(path: string, o: CallOptions = {}): Promise<T> {
  const res = await apiGet(base, path, o);
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

const list = (q: ListQuery = {}, o: CallOptions = {}) => getJson(listPath(q), o);
const view = (id: number | string, o: CallOptions = {}) =>
  getJson<Rec>(`/news/view?newsId=${id}`, o);

/** Every page of a filter, as the app's paging rule walks them. */
async function allPages(q: ListQuery = {}, o: CallOptions = {}): Promise<Rec[][]> {
  // A page of 19 or more records asks for another and a shorter one ends the walk. This suits the
  // default size of 20 only: with a quantity of 7, the walk would stop after its first page. The
  // limit of 100 pages turns a list that never shortens into an error.
  const pages: Rec[][] = [];
  for (let page = 0; page < 100; page++) {
    const records = await list({ ...q, page: String(page) }, o);
    pages.push(records);
    if (records.length < 19) return pages;
  }
  throw new Error('the list never ended');
}

const ids = (records: Rec[]) => records.map((r) => r.id);
/**
 * A record without markets gives an empty list, so filters on tags need no check of their own.
 */
const tagIds = (r: Rec) => ((r.markets as { id: number }[] | undefined) ?? []).map((m) => m.id);

describe('the news list', () => {
  test('pages of 20, newest first, run through every item once and end on a short page', async () => {
    const pages = await allPages();
    const records = pages.flat();
    expect(pages.slice(0, -1).every((p) => p.length === 20)).toBe(true);
    // The remainder of the total divided by 20 is what must be left for the last page; together
    // with the full pages before it, this fixes the total.
    expect(pages.at(-1)?.length).toBe(NEWS_COUNT % 20);
    // Every place holds the id counted down from the newest, so fixtures keep their places.
    expect(ids(records)).toEqual(Array.from({ length: NEWS_COUNT }, (_, k) => NEWEST_NEWS_ID - k));
    const times = records.map((r) => parseServerDate(r.publishDate as string)?.getTime());
    expect(times.every((t) => t !== undefined)).toBe(true);
    // Sorts a copy in descending order and compares, so equal times are accepted but a later item
    // after an earlier one is not.
    expect(times).toEqual([...times].sort((a, b) => (b as number) - (a as number)));
    // Pages count from 0, so `pages.length` is the first page past the end; it is an empty list,
    // not an error.
    expect(await list({ page: String(pages.length) })).toEqual([]);
    expect(await list({ page: '900' })).toEqual([]);
  });

  test('another page size cuts the same sequence; sort 2 turns it round', async () => {
    const [first, second] = await allPages();
    const sequence = [...(first ?? []), ...(second ?? [])];
    // Page 2 of size 7 skips 14 items and takes the next seven, positions 14 to 20. That crosses
    // no boundary of the 20-item pages except at its last item, which is why the second page is
    // needed.
    expect(ids(await list({ quantity: '7', page: '2' }))).toEqual(ids(sequence.slice(14, 21)));
    expect(await list({ quantity: '0' })).toEqual([]);
    const oldest = await list({ sort: '2', quantity: '3' });
    // The ids are consecutive, so the oldest is the newest minus the count plus one, and the order
    // rises from there. With ten items ending at id 100, it would be 91, 92 and 93.
    expect(ids(oldest)).toEqual([0, 1, 2].map((k) => NEWEST_NEWS_ID - NEWS_COUNT + 1 + k));
  });

  test('list records carry what the rows show and no body; the app reads every one', async () => {
    const records = await list();
    for (const r of records) {
      // Tests for extra keys only: a picture or markets may be absent, but a body or any other
      // member in a list record fails.
      expect(
        Object.keys(r).every((k) =>
          ['id', 'title', 'imageUrl', 'publishDate', 'markets'].includes(k),
        ),
      ).toBe(true);
      expect(r.publishDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
      expect(parseServerDate(r.publishDate as string)).toBeInstanceOf(Date);
      // Brasília wall-clock texts compare like the times they name.
      expect((r.publishDate as string) < brasiliaDateTime(new Date())).toBe(true);
    }
    // The app's reader must return as many records as it was given, so none is dropped as
    // unreadable.
    expect(readNewsList(records)).toHaveLength(records.length);
  });

  test.each([
    ['3', 'Café', 'Coffee'],
    ['10', 'Soja', 'Soy'],
    ['5', 'Pecuária', 'Livestock'],
    ['16', 'Fertilizantes', 'Fertilizers'],
  ])(
    'market %s: only its items, named as the server spells it in each language',
    async (id, pt, en) => {
      const records = (await allPages({ marketId: id })).flat();
      expect(records.length).toBeGreaterThan(10);
      // The market may be the first or the second tag, so the whole tag list is searched.
      expect(records.every((r) => tagIds(r).includes(Number(id)))).toBe(true);
      const english = (await allPages({ marketId: id }, { lang: 'en-us' })).flat();
      expect(ids(english)).toEqual(ids(records));
      const title = (r: Rec) =>
        (r.markets as { id: number; title: string }[]).find((m) => m.id === Number(id))?.title;
      // A set with a single value proves that the name is spelled the same on each item, not just
      // that the expected spelling occurs somewhere.
      expect(new Set(records.map(title))).toEqual(new Set([pt]));
      expect(new Set(english.map(title))).toEqual(new Set([en]));
    },
  );

  test('every market of the table has news; some items have two markets', async () => {
    const all = (await allPages()).flat();
    // The ids are written out instead of being taken from the server's table, so a market removed
    // there is still asked for here.
    for (const id of [2, 1, 9, 11, 5, 3, 10, 6, 7, 16, 13, 14, 12, 31, 15, 8]) {
      expect(all.filter((r) => tagIds(r).includes(id)).length).toBeGreaterThanOrEqual(5);
    }
    expect(all.filter((r) => tagIds(r).length === 2).length).toBeGreaterThan(20);
    // A market's list holds its second-tagged items too, whose rows show another market.
    expect((await list({ marketId: '10' })).some((r) => tagIds(r)[0] !== 10)).toBe(true);
    expect(await list({ marketId: '4' })).toEqual([
      expect.objectContaining({ id: FIXTURE_IDS.unknownMarket }),
    ]);
    // A market id that nothing carries is a valid filter with no results; only a malformed id is
    // refused.
    expect(await list({ marketId: '999' })).toEqual([]);
  });
});

describe('search', () => {
  // Collects the ids across the pages, so two searches can be compared as complete results in
  // order.
  const found = async (searchQuery: string, lang = 'pt-BR') =>
    ids((await allPages({ searchQuery }, { lang })).flat());

  test.each([
    ['pt-BR', ['café', 'cafe', 'CAFÉ', 'Café']],
    ['pt-BR', ['açúcar', 'acucar', 'AÇÚCAR']],
    ['pt-BR', ['geada', 'GEADA', 'Geada']],
    ['en-us', ['coffee', 'COFFEE', 'Coffee']],
    ['en-us', ['São Paulo', 'sao paulo', 'SAO PAULO']],
  ])('%s: %j find the same items, whatever the accents and case', async (lang, spellings) => {
    const results = await Promise.all(spellings.map((s) => found(s, lang)));
    // Without a minimum, spellings that all found nothing would agree and the comparison below
    // would pass.
    expect((results[0] as number[]).length).toBeGreaterThanOrEqual(3);
    for (const r of results) expect(r).toEqual(results[0]);
  });

  // Each word is looked for in both languages; the searches that find nothing show that the other
  // language's text is not consulted.
  test('the search reads the reply language only', async () => {
    expect((await found('geada')).length).toBeGreaterThan(0);
    expect(await found('geada', 'en-us')).toEqual([]);
    expect((await found('frost', 'en-us')).length).toBeGreaterThan(0);
    expect(await found('frost')).toEqual([]);
  });

  test('markup is not searched: only a body whose text says "min-width" is found', async () => {
    // Dozens of tables carry style="min-width: 300px;"; one body has it as text.
    expect(await found('min-width')).toEqual([FIXTURE_IDS.minWidthFirst]);
    // These occur in the markup of bodies, as an attribute name and inside a script, and so must
    // give no results.
    expect(await found('href')).toEqual([]);
    expect(await found('orvalenHostile')).toEqual([]);
  });

  test('every word must occur, in the title or the body', async () => {
    const both = await found('colheita conilon');
    expect(both).toContain(FIXTURE_IDS.harvest);
    const conilon = await found('conilon');
    const colheita = await found('colheita');
    // The two-word search must equal the intersection of the single-word ones, in the same order.
    // The next line makes sure the second word really narrows the result, since equal lists would
    // also satisfy this check.
    expect(both).toEqual(conilon.filter((id) => colheita.includes(id)));
    expect(conilon.length).toBeGreaterThan(both.length);
    const detail = await view(FIXTURE_IDS.minWidthInside);
    // "Barcarena" is in the body only, not in the title.
    expect(detail.title).not.toMatch(/Barcarena/);
    expect(await found('barcarena arco norte')).toContain(FIXTURE_IDS.minWidthInside);
    // The form encoding the app uses: a blank as "+".
    const res = await apiGet(
      base,
      '/news/list/?searchQuery=boi+gordo&sort=1&quantity=20&page=0&marketId=5&sections=',
    );
    // The address is written by hand so that "+" reaches the server as typed; the market filter
    // must hold together with the search.
    const cattle = (await res.json()) as Rec[];
    expect(ids(cattle)).toContain(FIXTURE_IDS.cattleHigh);
    expect(cattle.every((r) => tagIds(r).includes(5))).toBe(true);
  });
});

describe('report sections', () => {
  test.each([
    [SECTION_FIRST_CALL, 'Primeira Chamada Grãos', 'First Call Grains'],
    [SECTION_FIRST_CALL_MULTI, 'Primeira Chamada Multiculturas', 'First Call Multi-crop'],
    [SECTION_MORNING_CALL, 'Morning Call', 'Morning Call'],
  ])('%i has its own business-morning items, paged like the news', async (section, pt, en) => {
    const pages = await allPages({ sections: String(section) });
    // The walk must end on the second page, so a section needs between 20 and 38 reports for this
    // expectation to fit the paging rule.
    expect(pages.map((p) => p.length)).toEqual([20, REPORTS_PER_SECTION - 20]);
    const records = pages.flat();
    expect(records.every((r) => (r.title as string).startsWith(`${pt} – `))).toBe(true);
    const english = (await allPages({ sections: String(section) }, { lang: 'en-us' })).flat();
    expect(english.every((r) => (r.title as string).startsWith(`${en} – `))).toBe(true);
    for (const r of records) {
      // Noon UTC is used so that the date keeps its own weekday whatever the machine's time zone.
      // Days 0 and 6 are Sunday and Saturday.
      const day = new Date(`${(r.publishDate as string).slice(0, 10)}T12:00:00Z`).getUTCDay();
      expect([0, 6]).not.toContain(day);
    }
    const news = new Set(ids((await allPages()).flat()));
    // Reports must not appear in the plain news list, which is asked for with empty sections.
    expect(records.some((r) => news.has(r.id))).toBe(false);
  });

  test('sections combine, filter by market and search like the news', async () => {
    const grains = (await allPages({ sections: String(SECTION_FIRST_CALL) })).flat();
    const morning = (await allPages({ sections: String(SECTION_MORNING_CALL) })).flat();
    const both = (
      await allPages({ sections: `${SECTION_FIRST_CALL},${SECTION_MORNING_CALL}` })
    ).flat();
    // Compared as sets, because the combined list is ordered by date and mixes the two sections,
    // while the expected ids are simply joined.
    expect(new Set(ids(both))).toEqual(new Set([...ids(grains), ...ids(morning)]));
    const soy = await list({ sections: String(SECTION_FIRST_CALL), marketId: '10' });
    expect(soy.length).toBeGreaterThan(0);
    expect(soy.every((r) => tagIds(r).includes(10))).toBe(true);
    const dollar = await list({ sections: String(SECTION_MORNING_CALL), searchQuery: 'dolar' });
    // Each morning report must contain the word without its accent, so the search fills a page: 20
    // records, or fewer if the section is smaller.
    expect(dollar.length).toBe(Math.min(20, morning.length));
    expect(await list({ sections: '1' })).toEqual([]);
  });
});

describe('an article', () => {
  test('carries the body, access and sources the article view reads', async () => {
    const r = await view(FIXTURE_IDS.cattleHigh, {
      token: (await signIn(base, ana, 'demo123')).access_token,
    });
    // `toMatchObject` allows further members, so the body and picture are checked separately
    // below.
    expect(r).toMatchObject({
      id: FIXTURE_IDS.cattleHigh,
      title: 'Boi gordo renova máxima nominal em São Paulo',
      markets: [{ id: 5, title: 'Pecuária' }],
      hasAccess: true,
      sources: [{ source: { title: 'Orvalen' } }, { source: { title: 'Reuters' } }],
    });
    expect(r.htmlContent).toMatch(/^<p>A arroba do boi gordo/);
    // The picture address starts with the address of this server, which shows that it is filled in
    // when the article is served.
    expect(r.htmlContent).toContain(`<img src="${base}/portal/images/news/42.png"`);
    expect(readNewsRecord(r)).toMatchObject({
      hasAccess: true,
      sources: [{ source: { title: 'Orvalen' } }, { source: { title: 'Reuters' } }],
    });
  });

  const passwords: Record<string, string> = { [ana]: 'demo123', [marcos]: 'basico123' };
  // A null user is a guest and gets no token. Other users must have an entry in `passwords`.
  const tokenOf = async (user: string | null) =>
    user ? (await signIn(base, user, passwords[user] as string)).access_token : undefined;

  // The rows set the three levels against each other: open items, items for anyone signed in, and
  // reports that need the full plan. The basic account is refused the report although its sign-in
  // is valid.
  test.each<[string, number, string | null, boolean]>([
    ['an open item, guest', FIXTURE_IDS.soyPremiums, null, true],
    ['a members item, guest', FIXTURE_IDS.cattleHigh, null, false],
    ['a members item, signed in', FIXTURE_IDS.cattleHigh, ana, true],
    ['a report, guest', 49230, null, false],
    ['a report, basic plan', 49230, marcos, false],
    ['a report, full plan', 49230, ana, true],
  ])(
    '%s: hasAccess %s; a cut body is the first two paragraphs of the whole',
    async (_, id, user, access) => {
      const r = await view(id, { token: await tokenOf(user) });
      expect(r.hasAccess).toBe(access);
      // With access there is no cut to examine. For the others, the whole text is fetched with the
      // full-plan account and used as the reference.
      if (access) return;
      const whole = (await view(id, { token: await tokenOf(ana) })).htmlContent as string;
      const cut = r.htmlContent as string;
      // The word boundary keeps tags such as `<pre>` from being counted as paragraphs.
      expect(cut.match(/<p\b/g)).toHaveLength(2);
      // The line break shows that the cut falls between two blocks, which are joined with "\n",
      // and not in the middle of one.
      expect(whole.startsWith(`${cut}\n`)).toBe(true);
    },
  );

  test('the item no plan covers comes cut for everyone', async () => {
    const fixture = FIXED_ARTICLES.find((f) => f.id === FIXTURE_IDS.partialForAll)!;
    for (const user of [null, ana, marcos]) {
      const r = await view(FIXTURE_IDS.partialForAll, { token: await tokenOf(user) });
      expect(r.hasAccess).toBe(false);
      // There is no account to fetch the whole text with, so the expected cut is taken from the
      // fixture: its first two Portuguese blocks.
      expect(r.htmlContent).toBe(fixture.blocks.pt.slice(0, 2).join('\n'));
    }
    // A fixture of two blocks or fewer would make the cut equal to the whole and the test empty.
    expect(fixture.blocks.pt.length).toBeGreaterThan(2);
  });

  test('texts follow the language; the id can come back as a digit string', async () => {
    const pt = await view(FIXTURE_IDS.frostBreaking);
    const en = await view(String(FIXTURE_IDS.frostBreaking), { lang: 'en-us' });
    expect(pt.title).toBe('Geada atinge cafezais do Sul de Minas');
    expect(en.title).toBe('Frost hits coffee farms in southern Minas Gerais');
    expect(en.markets).toEqual([{ id: 3, title: 'Coffee' }]);
    expect(en.htmlContent).toMatch(/Growers in southern Minas Gerais/);
    // The publication time is wall-clock text and must not change with the language.
    expect(en.publishDate).toBe(pt.publishDate);
  });

  // The id must be plain digits naming an existing item: "48213x" and "48213.0" are not read as
  // 48213. An empty value is also a 404, while leaving newsId out altogether is a 400, as the
  // table further down shows.
  test.each(['12345', '0', 'abc', '48213x', '', '-48213', '48213.0'])(
    'newsId "%s": 404 JSON error',
    async (id) => {
      const res = await apiGet(base, `/news/view?newsId=${encodeURIComponent(id)}`);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: 'not_found', message: expect.any(String) });
    },
  );
});

describe('fixtures', () => {
  const record = async (id: number) => (await view(id)) as Rec & { htmlContent: string };

  test('the README titles are the served titles, at their places', async () => {
    // Each record is stored with its position `k` in the complete list, so one lookup by id checks
    // both title and place.
    const served = new Map((await allPages()).flat().map((r, k) => [r.id, { ...r, k }]));
    for (const f of FIXED_ARTICLES) {
      expect(served.get(f.id)).toMatchObject({ title: f.title.pt, k: NEWEST_NEWS_ID - f.id });
    }
  });

  // Each row names one peculiarity and the check that proves it is still there. Tidying a
  // fixture's data would remove the case it exists for, and the matching row would fail.
  test.each<[string, number, (r: Rec & { htmlContent: string }) => void]>([
    ['no imageUrl', FIXTURE_IDS.noPicture, (r) => expect(r).not.toHaveProperty('imageUrl')],
    ['no markets member', FIXTURE_IDS.noMarkets, (r) => expect(r).not.toHaveProperty('markets')],
    [
      'market 4, unknown to the app',
      FIXTURE_IDS.unknownMarket,
      (r) => expect(r.markets).toEqual([{ id: 4, title: 'Frutas' }]),
    ],
    ['two markets', FIXTURE_IDS.dieselBreaking, (r) => expect(tagIds(r)).toEqual([13, 14])],
    ['empty sources', FIXTURE_IDS.noSources, (r) => expect(r.sources).toEqual([])],
    [
      'first source without source',
      FIXTURE_IDS.sourceWithoutSource,
      (r) => {
        // Only the first source lacks its inner member; the second is complete, so a reader must
        // skip one entry without giving up the list.
        const [first, second] = r.sources as Record<string, unknown>[];
        expect(first).not.toHaveProperty('source');
        expect(second).toMatchObject({ source: { title: 'Abiec' } });
      },
    ],
    [
      'min-width after the first character',
      FIXTURE_IDS.minWidthInside,
      (r) => expect(r.htmlContent.indexOf('min-width: 300px;')).toBeGreaterThan(0),
    ],
    [
      'min-width as the very start',
      FIXTURE_IDS.minWidthFirst,
      (r) => {
        expect(r.htmlContent.startsWith('min-width: 300px;')).toBe(true);
        // Searching from index 1 shows that the text occurs at the very start and nowhere else.
        expect(r.htmlContent.indexOf('min-width: 300px;', 1)).toBe(-1);
      },
    ],
    [
      'hostile HTML',
      FIXTURE_IDS.hostileHtml,
      (r) => {
        // Each fragment must arrive as it was written, so that the app's own handling of such
        // markup can be exercised.
        for (const part of [
          '<script>',
          ' onclick="',
          'href="javascript:',
          '<iframe src="javascript:',
          ' onerror="',
        ]) {
          expect(r.htmlContent).toContain(part);
        }
      },
    ],
    ['partial for everyone', FIXTURE_IDS.partialForAll, (r) => expect(r.hasAccess).toBe(false)],
  ])('%s', async (_, id, check) => {
    const r = await record(id);
    check(r);
    // Whatever is odd about it, the app's reader keeps the item.
    expect(readNewsRecord(r)?.id).toBe(id);
  });

  test('the English Fruit tag and the broken picture', async () => {
    expect((await view(FIXTURE_IDS.unknownMarket, { lang: 'en-us' })).markets).toEqual([
      { id: 4, title: 'Fruit' },
    ]);
    const broken = await record(FIXTURE_IDS.brokenPicture);
    expect(broken.imageUrl).toBe(`${base}/portal/images/news/404.png`);
    // The address is well formed and only its target is missing, so the failure shows up when the
    // picture loads and not while the record is read.
    expect((await fetch(broken.imageUrl as string)).status).toBe(404);
  });

  test('the fixtures keep their ids, places and texts under another seed; the rest changes', () => {
    // A fixed clock is passed in, so the two corpora differ by their seed alone.
    const now = new Date('2026-06-10T15:00:00Z');
    const a = buildNewsCorpus(now);
    const b = buildNewsCorpus(now, 987654);
    const news = (c: typeof a) => c.articles.filter((x) => x.section === undefined);
    for (const f of FIXED_ARTICLES) {
      // News items sit in order of falling id, so an item's index is its distance from the newest:
      // the one with the newest id minus 3 is at index 3.
      const k = NEWEST_NEWS_ID - f.id;
      expect(news(a)[k]?.title).toEqual(f.title);
      expect(news(b)[k]?.title).toEqual(f.title);
    }
    const generated = news(a).filter((x) => !FIXED_ARTICLES.some((f) => f.id === x.id));
    const changed = generated.filter((x) => b.byId.get(x.id)?.title.pt !== x.title.pt);
    // Asks for more than half and not all, because two seeds may give some items the same title.
    expect(changed.length).toBeGreaterThan(generated.length / 2);
    // Same seed, same clock: the same corpus.
    expect(buildNewsCorpus(now).articles.map((x) => [x.id, x.title.pt, x.publishDate])).toEqual(
      a.articles.map((x) => [x.id, x.title.pt, x.publishDate]),
    );
  });

  test('both languages of every item give the same figures', () => {
    // "1.234,56" and "1,234.56" are the same figure; word order differs, so compare sorted.
    const figures = (text: string) =>
      (plainText(text).match(/\d+(?:[.,]\d+)*/g) ?? []).map((n) => n.replace(/[.,]/g, '')).sort();
    const mismatched = buildNewsCorpus(new Date('2026-06-10T15:00:00Z')).articles.filter(
      (a) =>
        figures(`${a.title.pt} ${a.blocks.pt.join(' ')}`).join() !==
        figures(`${a.title.en} ${a.blocks.en.join(' ')}`).join(),
    );
    // Comparing a list of ids and titles with an empty one makes a failure name the items to
    // correct.
    expect(mismatched.map((a) => [a.id, a.title.pt])).toEqual([]);
  });

  test('dates: Brasília newsroom hours, over about three months before the clock', () => {
    const now = new Date('2026-06-10T02:30:00Z'); // 23:30 the evening before in Brasília
    const c = buildNewsCorpus(now);
    const news = c.articles.filter((x) => x.section === undefined);
    // The clock stands at 23:30 in Brasília, after the newsroom has closed, so the newest item
    // falls earlier that evening. Its date is the 9th although it is already the 10th in UTC.
    expect(news[0]?.publishDate).toBe('2026-06-09T21:20:00');
    for (const x of news) {
      // Characters 11 and 12 of "2026-06-09T21:20:00" are the hour, here 21. The accepted range is
      // 6 up to, but not including, 22.
      const hour = Number(x.publishDate.slice(11, 13));
      expect(hour).toBeGreaterThanOrEqual(6);
      expect(hour).toBeLessThan(22);
      expect(x.at.getTime()).toBeLessThan(now.getTime());
    }
    // The difference in milliseconds is divided by the 86,400,000 of a day. The bounds are wide,
    // so the number of items per day can shift without breaking the test.
    const span = (now.getTime() - (news.at(-1) as { at: Date }).at.getTime()) / 86_400_000;
    expect(span).toBeGreaterThan(60);
    expect(span).toBeLessThan(150);
    // A report published at 07:30 in Brasília is 10:30 UTC.
    const morning = c.articles.find((x) => x.section === SECTION_MORNING_CALL);
    expect(morning?.publishDate.slice(11)).toBe('07:30:00');
    expect(morning?.at.toISOString().slice(11, 16)).toBe('10:30');
  });
});

describe('breaking news and highlights', () => {
  test('breaking news: the two current items, switched off and on by the control', async () => {
    const on = await getJson('/news/list/breaknews?bn=1');
    // The order is part of the expectation: the frost item comes before the diesel one.
    expect(ids(on)).toEqual([FIXTURE_IDS.frostBreaking, FIXTURE_IDS.dieselBreaking]);
    expect(on[0]).not.toHaveProperty('htmlContent');
    expect((on[0]?.title as string).length).toBeLessThanOrEqual(50);

    const off = await fetch(`${base}/__sim/news`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ breakingNews: false }),
    });
    expect(await off.json()).toEqual({ breakingNews: false });
    // Switched off, the call still answers 200 with an empty list, since `getJson` would throw on
    // any other status.
    expect(await getJson('/news/list/breaknews?bn=1')).toEqual([]);
    expect(await (await fetch(`${base}/__sim/news`)).json()).toEqual({ breakingNews: false });

    await fetch(`${base}/__sim/reset`, { method: 'POST' });
    // The reset must restore the switch too; otherwise `beforeEach` would not protect the other
    // tests.
    expect(ids(await getJson('/news/list/breaknews?bn=1'))).toHaveLength(2);
  });

  // A value of the wrong type, an unknown key and an array. After each refusal the state is read
  // directly to show that the switch has not moved.
  test.each([{ breakingNews: 'no' }, { breaking: false }, []])(
    'control body %j: 400',
    async (body) => {
      const res = await fetch(`${base}/__sim/news`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(400);
      expect(sim.state.breakingNews).toBe(true);
    },
  );

  test('highlights: that many of the market, each with a picture that loads', async () => {
    const all = await getJson('/news/highlights/?ignorePinned=true&quantity=6&marketId=');
    expect(all).toHaveLength(6);
    const coffee = await getJson('/news/highlights/?ignorePinned=true&quantity=6&marketId=3');
    expect(coffee).toHaveLength(6);
    expect(coffee.every((r) => tagIds(r).includes(3))).toBe(true);
    // Each picture is requested, so items whose picture is missing or broken must be kept out of
    // the highlights.
    for (const r of [...all, ...coffee]) {
      const res = await fetch(r.imageUrl as string);
      expect(res.status).toBe(200);
    }
    expect(await getJson('/news/highlights/?ignorePinned=true&quantity=0&marketId=')).toEqual([]);
  });

  test('the pinned item leads unless ignorePinned is true', async () => {
    const pinned = await getJson('/news/highlights/?ignorePinned=false&quantity=6&marketId=');
    const ignored = await getJson('/news/highlights/?ignorePinned=true&quantity=6&marketId=');
    expect(pinned[0]?.id).toBe(FIXTURE_IDS.noMarkets);
    expect(ids(ignored)).not.toContain(FIXTURE_IDS.noMarkets);
    // The pinned item takes the first place and pushes the others down by one: places 1 to 5 with
    // it equal places 0 to 4 without it, and the sixth falls off.
    expect(ids(pinned.slice(1))).toEqual(ids(ignored.slice(0, 5)));
  });
});

describe('pictures', () => {
  interface Png {
    width: number;
    height: number;
    colorType: number;
    pixels: Buffer;
  }

  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  /** Reads the PNG files this simulator writes (8-bit, one IDAT, rows with filter 0). */
  function readPng(file: Buffer): Png {
    expect(file.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // Reading starts after the 8-byte signature. From there the file is a run of chunks, each with
    // its length, type, data and checksum.
    let at = 8;
    let ihdr: Buffer | undefined;
    const idat: Buffer[] = [];
    for (;;) {
      const length = file.readUInt32BE(at);
      const type = file.toString('latin1', at + 4, at + 8);
      const data = file.subarray(at + 8, at + 8 + length);
      if (type === 'IHDR') ihdr = data;
      if (type === 'IDAT') idat.push(data);
      // Twelve bytes surround the data: four each for length, type and checksum. The checksum is
      // stepped over, not verified.
      at += 12 + length;
      if (type === 'IEND') break;
    }
    // The last chunk must end exactly where the file does, so trailing bytes or a wrong length are
    // noticed.
    expect(at).toBe(file.length);
    const width = ihdr!.readUInt32BE(0);
    const height = ihdr!.readUInt32BE(4);
    const colorType = ihdr![9] as number;
    // Colour type 6 has an alpha channel and so four bytes per pixel; the other type expected
    // here, 2, has three.
    const channels = colorType === 6 ? 4 : 3;
    const raw = inflateSync(Buffer.concat(idat));
    // Each row has one filter byte before its pixels. For a news picture that is (390 × 3 + 1) ×
    // 285 = 333,735 bytes.
    expect(raw.length).toBe((width * channels + 1) * height);
    const rows: Buffer[] = [];
    for (let y = 0; y < height; y++) {
      const row = raw.subarray(y * (width * channels + 1), (y + 1) * (width * channels + 1));
      // Filter 0 means the row holds the pixel values themselves, so dropping this byte is all the
      // decoding needed; another filter would have to be undone first.
      expect(row[0]).toBe(0);
      rows.push(row.subarray(1));
    }
    return { width, height, colorType, pixels: Buffer.concat(rows) };
  }

  async function png(url: string): Promise<Buffer> {
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    return Buffer.from(await res.arrayBuffer());
  }

  test('news pictures are 390 × 285 PNG files, a different one per number', async () => {
    const records = await list();
    // Records without a picture are skipped and repeated addresses are counted once, because two
    // items may share a picture.
    const urls = [
      ...new Set(records.flatMap((r) => (typeof r.imageUrl === 'string' ? [r.imageUrl] : []))),
    ];
    expect(urls.length).toBeGreaterThan(5);
    const files = await Promise.all(urls.slice(0, 6).map(png));
    for (const f of files)
      expect(readPng(f)).toMatchObject({ width: 390, height: 285, colorType: 2 });
    // Compares whole files as text in a set, so two numbers that gave the same picture would
    // shrink it.
    expect(new Set(files.map((f) => f.toString('base64'))).size).toBe(files.length);
  });

  test('picture addresses are built on the address the request came in on', async () => {
    // The request goes to the local server but names another host. Both the picture address and
    // the link inside the body must use that name, port included.
    const res = await rawGet(base, '/api/news/view?newsId=48213&lang=pt-BR', {
      Host: 'noticias.orvalen.test:8443',
    });
    const r = JSON.parse(res.body) as Rec;
    expect(r.imageUrl).toBe('http://noticias.orvalen.test:8443/portal/images/news/61.png');
    expect(r.htmlContent).toContain('href="http://noticias.orvalen.test:8443/site/"');
  });

  // Links each icon file to the app's colour for that market. A new icon in `MARKET_ICONS` needs
  // an entry here, or its row fails when the colour is looked up.
  const paletteKey: Record<string, keyof typeof light.colors.markets> = {
    'sugarcane.png': 'sugar-etanol',
    'cotton.png': 'cotton',
    'corn.png': 'corn',
    'wheat.png': 'wheat',
    'cattle.png': 'livestock',
    'coffee.png': 'coffee',
    'soy.png': 'soy',
    'hortifruti.png': 'hortifruti-flowers',
    'orange.png': 'orange',
    'fertilizers.png': 'fertilizers',
    'petroleum.png': 'petroleum',
    'biodiesel.png': 'biodiesel',
    'agribusiness.png': 'agribusiness',
    'forex.png': 'forex',
  };

  test.each(Object.keys(MARKET_ICONS))(
    'icon %s: 40 × 40, round, in the market colour of the app',
    async (file) => {
      const { width, height, colorType, pixels } = readPng(
        await png(`${base}/portal/assets/icones/${file}`),
      );
      expect([width, height, colorType]).toEqual([40, 40, 6]);
      // Returns the four bytes of one pixel. Rows of 40 pixels follow one another, so (3, 20) is
      // pixel 803 and starts at byte 3212.
      const at = (x: number, y: number) => [
        ...pixels.subarray((y * 40 + x) * 4, (y * 40 + x) * 4 + 4),
      ];
      expect(at(0, 0)[3]).toBe(0); // a corner is outside the circle
      let hex = light.colors.markets[paletteKey[file] as keyof typeof light.colors.markets].replace(
        '#',
        '',
      );
      // Expands the short notation by doubling each digit, "0af" to "00aaff", so that the pairs
      // below can be read.
      if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
      const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
      // Just inside the rim, left of the centre: the ground of the icon.
      expect(at(3, 20)).toEqual([...rgb, 255]);
    },
  );

  // Near misses as well as unknown names: numbers out of range, a leading zero, another extension,
  // a trailing slash and capitals in the extension. The match must be exact, and the answer is
  // JSON although a picture was asked for.
  test.each([
    '/portal/images/news/0.png',
    '/portal/images/news/181.png',
    '/portal/images/news/404.png',
    '/portal/images/news/01.png',
    '/portal/images/news/1.jpg',
    '/portal/images/news/1.png/',
    '/portal/assets/icones/forex.PNG',
    '/portal/assets/icones/unknown.png',
    '/portal/images/news/',
  ])('%s: 404', async (path) => {
    const res = await rawGet(base, path);
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body)).toEqual({ error: 'not_found', message: expect.any(String) });
  });
});

describe('checks on every call', () => {
  // One valid call for each of the four news addresses, shared by the token and language checks
  // below.
  const calls = [
    '/news/list/breaknews?bn=1',
    '/news/highlights/?ignorePinned=true&quantity=6&marketId=',
    listPath(),
    '/news/view?newsId=48213',
  ];

  test.each(calls)('%s: open to guests; a header with a bad token is a 401', async (path) => {
    expect((await apiGet(base, path)).status).toBe(200);
    const { access_token } = await signIn(base, ana, 'demo123');
    expect((await apiGet(base, path, { token: access_token })).status).toBe(200);
    for (const header of ['Bearer not-a-token', 'Basic YW5hOmRlbW8xMjM=', '']) {
      const res = await apiGet(base, path, { headers: { Authorization: header } });
      // These calls work for guests, yet a header that is present must hold a valid token; the
      // server does not fall back to guest access.
      expect(res.status).toBe(401);
      expect(res.headers.get('www-authenticate')).toMatch(/^Bearer/);
    }
  });

  test.each(calls)('%s: lang is required and must be one of the two tags', async (path) => {
    expect((await apiGet(base, path, { lang: null })).status).toBe(400);
    // The short tag "pt" is refused: the full tag is needed.
    expect((await apiGet(base, path, { lang: 'pt' })).status).toBe(400);
  });

  // Removes one key with its value and the "&" after it. For the last key, sections, the "&"
  // before it is left at the end, and the second replacement takes it away.
  const listWithout = (key: string) =>
    listPath()
      .replace(new RegExp(`${key}=[^&]*&?`), '')
      .replace(/&$/, '');

  // Each row changes one thing in a valid call. The broken escape is written into the finished
  // path, since `URLSearchParams` would have escaped the percent sign.
  test.each<[string, string]>([
    ...['searchQuery', 'sort', 'quantity', 'page', 'marketId', 'sections'].map(
      (k): [string, string] => [`list without ${k}`, listWithout(k)],
    ),
    ['list with page -1', listPath({ page: '-1' })],
    ['list with page "a"', listPath({ page: 'a' })],
    ['list with quantity 51', listPath({ quantity: '51' })],
    ['list with quantity 1.5', listPath({ quantity: '1.5' })],
    ['list with quantity empty', listPath({ quantity: '' })],
    ['list with marketId "soja"', listPath({ marketId: 'soja' })],
    ['list with marketId -3', listPath({ marketId: '-3' })],
    ['list with sort 0', listPath({ sort: '0' })],
    ['list with sections "first"', listPath({ sections: 'first' })],
    ['list with page twice', `${listPath()}&page=1`],
    ['list with an unknown key', `${listPath()}&market=3`],
    ['list with a broken escape', listPath().replace('searchQuery=', 'searchQuery=%C3')],
    ['highlights without marketId', '/news/highlights/?ignorePinned=true&quantity=6'],
    ['highlights with ignorePinned 1', '/news/highlights/?ignorePinned=1&quantity=6&marketId='],
    ['highlights with quantity 60', '/news/highlights/?ignorePinned=true&quantity=60&marketId='],
    ['breaking news without bn', '/news/list/breaknews'],
    ['breaking news with bn 2', '/news/list/breaknews?bn=2'],
    ['breaking news with bn empty', '/news/list/breaknews?bn='],
    ['view without newsId', '/news/view'],
    ['view with newsId twice', '/news/view?newsId=48213&newsId=48212'],
  ])('%s: 400', async (_, path) => {
    const res = await apiGet(base, path);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'invalid_request', message: expect.any(String) });
  });

  test('faults apply to the news paths and the log records them as the app sent them', async () => {
    const addFault = (rule: unknown) =>
      fetch(`${base}/__sim/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(rule),
      });
    // The rule's path has no final slash but must also catch "/api/news/list/". With `times: 1` it
    // is used up by the first matching call, so the second one gets the normal answer.
    await addFault({ path: '/api/news/list', status: 503, times: 1 });
    await addFault({ path: '/api/news/view', body: '<html>502</html>', times: 1 });
    expect((await apiGet(base, listPath({ searchQuery: 'boi gordo' }))).status).toBe(503);
    expect((await apiGet(base, listPath())).status).toBe(200);
    const broken = await apiGet(base, '/news/view?newsId=48213');
    expect(await broken.text()).toBe('<html>502</html>');
    expect((await apiGet(base, '/news/view?newsId=48213')).status).toBe(200);

    const log = (await (await fetch(`${base}/__sim/log?path=/api/news`)).json()) as LogEntry[];
    // Calls that met a fault are logged as well, in order of arrival, and marked so that they can
    // be told apart.
    expect(log.map((e) => [e.path, e.fault !== undefined])).toEqual([
      ['/api/news/list/', true],
      ['/api/news/list/', false],
      ['/api/news/view', true],
      ['/api/news/view', false],
    ]);
    // The log gives the query as decoded pairs in the order sent: "+" is back to a blank, empty
    // values are kept, and lang comes last, after the six keys of the list.
    expect(log[0]?.query).toEqual([
      ['searchQuery', 'boi gordo'],
      ['sort', '1'],
      ['quantity', '20'],
      ['page', '0'],
      ['marketId', ''],
      ['sections', ''],
      ['lang', 'pt-BR'],
    ]);
  });
});
