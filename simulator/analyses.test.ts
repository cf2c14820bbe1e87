/*
 * Checks the analysis endpoints, the served documents, the office viewer and the fault and log
 * controls by sending real HTTP requests to one simulator that the whole run shares. Requests are
 * built as ordered key and value pairs, form-encoded, and sent through small typed helpers that
 * throw on any status but 200; tests of refusals use the raw response instead. Two helpers build
 * on these: one pages through a list to its end, the other descends the section tree to its
 * leaves. Expected ids and titles rest on the simulator's fixed data, and its state is reset
 * before each test, so log entries and fault rules do not leak between tests.
 */
import { crc32, inflateSync } from 'node:zlib';

import { inspectPdf } from './pdfTesting';
import { type Simulator, startSimulator } from './server';
import type { LogEntry } from './state';
import { type CallOptions, apiGet, apiUrl, signIn } from './testing';

/**
 * Both are set in `beforeAll`, which runs after jest has collected the tests. A `test.each` table
 * is built during collection, when `base` is still undefined, so a row that needs the address has
 * to wrap it in a function.
 */
let sim: Simulator;
let base: string;

// Port 0 lets the system pick a free port, so runs side by side do not collide. The address is
// therefore known only once the server is up and has to be read from `sim.url`.
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
  base = sim.url;
});

afterAll(() => sim.close());

// The log tests compare the whole log with a single entry, and the fault tests count on no rule
// but their own, so both depend on this reset.
beforeEach(() => sim.state.reset());

/**
 * A record as the list sends it. `markets` can be empty (house notices) or hold two entries, while
 * `sections` holds one in the general list. `displayArea`, `imageUrl` and `description` are null
 * in the general list and filled in the VIP list. `publishDate` has a fixed width and no zone, so
 * comparing two of them as strings compares them in time.
 */
interface AnalysisRecord {
  id: number;
  title: string;
  publishDate: string;
  markets: { id: number; title: string }[];
  sections: { id: number; title: string }[];
  hasAccess: boolean;
  downloadExtension: string;
  downloadUrl: string;
  viewAnalysis: string;
  displayArea: string | null;
  pinned: boolean;
  imageUrl: string | null;
  description: string | null;
}

/**
 * `childSections` comes only on the section asked for with depth 1, where a leaf has an empty
 * array. Sections listed at depth 0, and the children themselves, come without the key, so
 * `hasChildSections` is what tells whether to ask further.
 */
interface SectionRecord {
  id: number;
  title: string;
  hasChildSections: boolean;
  childSections?: SectionRecord[];
}

/**
 * An array of pairs rather than an object, because the log tests check the order in which the keys
 * were sent.
 */
type Pairs = [string, string | number | boolean][];

/** Form-encoded in the given order, blanks as "+", as the app's client writes queries. */
const query = (pairs: Pairs) =>
  new URLSearchParams(pairs.map(([k, v]) => [k, String(v)])).toString();

/**
 * `market` also takes a blank, which is sent as it is and means all markets.
 */
interface ListRequest {
  search?: string;
  page?: number;
  market?: number | '';
  section?: number;
  ignorePinned?: boolean;
  sort?: number;
  displayArea?: string;
  quantity?: number;
}

/** The pairs of the analysis list, in the app's order; the optional ones only when given. */
function listPairs(r: ListRequest = {}): Pairs {
  // These six keys are sent on every list request, blank when there is nothing to filter by. `??`
  // rather than `||` keeps a page of 0 as a given value.
  const pairs: Pairs = [
    ['searchQuery', r.search ?? ''],
    ['minDate', ''],
    ['maxDate', ''],
    ['quantity', r.quantity ?? 20],
    ['page', r.page ?? 0],
    ['marketId', r.market ?? ''],
  ];
  // The optional keys are tested for truth, so a section of 0, a false flag or a blank area sends
  // no pair at all. A test that needs `sectionId=0` on the wire has to append it by hand.
  if (r.section) pairs.push(['sectionId', r.section]);
  if (r.ignorePinned) pairs.push(['ignorePinned', true]);
  if (r.sort) pairs.push(['sort', r.sort]);
  if (r.displayArea) pairs.push(['displayArea', r.displayArea]);
  // The order of the pushes is the order on the wire: with `ignorePinned`, `sort` and
  // `displayArea` given, they follow `marketId` in that sequence.
  return pairs;
}

/** The VIP list's request. */
const vipPairs = (page: number): Pairs => [
  ['quantity', 20],
  ['page', page],
  ['marketId', ''],
  ['ignorePinned', true],
  ['sort', 1],
  ['displayArea', 'VIP'],
];

/**
 * Turns any status but 200 into an error that carries the path and the server's own message, so a
 * refused request is not mistaken for a wrong record. The type parameter is a claim by the caller;
 * nothing checks the body against it.
 */
async function getJson<T>(path: string, o: CallOptions = {}): Promise<T> {
  const res = await apiGet(base, path, o);
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * The pairs leave out `lang`: `apiGet` adds it after them, "pt-BR" unless the options name
 * another, as the log tests show.
 */
const list = (pairs: Pairs, o?: CallOptions) =>
  getJson<AnalysisRecord[]>(`/analysis/list?${query(pairs)}`, o);

/**
 * The id is the one key sent besides the language; the server answers 400 when list keys come with
 * it.
 */
const byId = (id: number, o?: CallOptions) =>
  getJson<AnalysisRecord[]>(`/analysis/list?analysisId=${id}`, o);

/**
 * Answers an array even when one section is asked for; a section outside the market's tree gives
 * an empty one.
 */
const sections = (pairs: Pairs, o?: CallOptions) =>
  getJson<SectionRecord[]>(`/analysis/listSection?${query(pairs)}`, o);

/** Every page of a list, as the app pages it: until a page shorter than it asked for. */
async function walk(pairsFor: (page: number) => Pairs, o?: CallOptions) {
  // `sizes` keeps the length of each page, so a test can check the paging itself as well as the
  // records it brought.
  const records: AnalysisRecord[] = [];
  const sizes: number[] = [];
  // The page size is read back from the pairs, so `pairsFor` must include `quantity`. Without it
  // this is NaN, the comparison below is never true, and the walk ends in the error after 100
  // pages.
  const quantity = Number(pairsFor(0).find(([k]) => k === 'quantity')?.[1]);
  // The cap makes a server that ignores `page` fail the test rather than loop forever.
  for (let page = 0; page < 100; page++) {
    const got = await list(pairsFor(page), o);
    records.push(...got);
    sizes.push(got.length);
    // A total that is an exact multiple of the page size costs one more request: 40 records at 20
    // a page give sizes 20, 20 and 0. The last size is thus below `quantity` in every case.
    if (got.length < quantity) return { records, sizes };
  }
  throw new Error('the list never ends');
}

const ids = (records: { id: number }[]) => records.map((r) => r.id);

/** Lower case without accents: what a search that ignores both compares. */
const fold = (t: string) => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const ana = 'ana.ribeiro@orvalen.example';
const marcos = 'marcos.souza@orvalen.example';
const helena = 'helena.costa@orvalen.example';
const larissa = 'larissa.mendes@orvalen.example';
const passwords: Record<string, string> = {
  [ana]: 'demo123',
  [marcos]: 'basico123',
  [helena]: 'helena123',
  [larissa]: 'debug123',
};
/**
 * Signs in anew at each call, so a test does not lean on a token from before the reset.
 */
const tokenOf = async (user: string) =>
  (await signIn(base, user, passwords[user] ?? '')).access_token;

/** Descending by publication time, ties by id. */
const newestFirst = (rs: AnalysisRecord[]) =>
  rs.every((r, i) => {
    // The last record has no successor and passes, so an empty list counts as ordered and callers
    // must check for records separately. The ids are compared strictly, which makes the same
    // record twice in a row fail.
    const next = rs[i + 1];
    return (
      !next ||
      r.publishDate > next.publishDate ||
      (r.publishDate === next.publishDate && r.id > next.id)
    );
  });

/** The leaf sections of a market's tree, found as the section menu finds them. */
async function leavesOf(sectionId: number, market: number | ''): Promise<number[]> {
  // Depth 1 is what brings the children along. The market goes into every call of the descent,
  // because a shared section shows different children to different markets.
  const [node] = await sections([
    ['sectionId', sectionId],
    ['marketId', market],
    ['depth', 1],
    ['type', 1],
  ]);
  // An empty answer means the section is not in this tree. Throwing here keeps it from passing for
  // a section without leaves.
  if (!node) throw new Error(`section ${sectionId} is not in the tree of market "${market}"`);
  if (!node.hasChildSections) return [node.id];
  // Each child is asked about in turn by the same method. For section 200 in market 10 the path is
  // 200, 210, 211, and the result is [211]; for section 110 it is [111, 112, 113].
  const below = await Promise.all((node.childSections ?? []).map((c) => leavesOf(c.id, market)));
  return below.flat();
}

/**
 * The markets that tests loop over. Together with the documents that have no market they must
 * cover the general list, so a market whose documents are filed nowhere else has to be added here.
 */
const MARKETS = [2, 1, 9, 11, 5, 3, 10, 6, 7, 16, 13, 14, 12, 4];

describe('the analysis list', () => {
  test('the first page the app asks for: pinned documents first, then the newest, with every field the app reads', async () => {
    const page = await list(listPairs());
    expect(page).toHaveLength(20);
    // The pinned pair heads the list whatever its dates, which is why the order by date is checked
    // from the third record on.
    expect(page.slice(0, 2).map((r) => [r.id, r.pinned])).toEqual([
      [9186, true],
      [9120, true],
    ]);
    expect(page.slice(2).every((r) => !r.pinned)).toBe(true);
    expect(newestFirst(page.slice(2))).toBe(true);
    for (const r of page) {
      // `toEqual` compares whole objects, so a field the server adds with a value fails here as
      // well as one it drops. The expected `markets` are built from the record's own length: this
      // checks the shape of the entries, not how many there are. `sections` must hold exactly one.
      expect(r).toEqual({
        id: expect.any(Number),
        title: expect.stringMatching(/\S/),
        publishDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
        markets: r.markets.map(() => ({ id: expect.any(Number), title: expect.any(String) })),
        sections: [{ id: expect.any(Number), title: expect.any(String) }],
        hasAccess: expect.any(Boolean),
        downloadExtension: expect.any(String),
        downloadUrl: `${base}/portal/docs/analyses/${r.id}.${r.downloadExtension}`,
        viewAnalysis: expect.stringMatching(
          new RegExp(`^${base}/portal/docs/public/${r.id}/[a-z0-9-]+\\.${r.downloadExtension}$`),
        ),
        displayArea: null,
        pinned: expect.any(Boolean),
        imageUrl: null,
        description: null,
      });
    }
  });

  test('pages of 20 from page 0 go through the list once, newest first, and end on a short page', async () => {
    // This walk is the reference sequence; the walk with the other page size is compared with it
    // record by record.
    const { records, sizes } = await walk((page) => listPairs({ page }));
    expect(sizes.slice(0, -1).every((n) => n === 20)).toBe(true);
    expect(sizes[sizes.length - 1]).toBeLessThan(20);
    expect(new Set(ids(records)).size).toBe(records.length);
    // The pinned records are taken out first, since they stand ahead of newer ones.
    expect(newestFirst(records.filter((r) => !r.pinned))).toBe(true);
    // Another page size gives the same sequence: no record is skipped or repeated at the seams.
    const bySeven = await walk((page) => listPairs({ page, quantity: 7 }));
    // Pages of 7 and of 20 share a boundary only at multiples of 140, so nearly every seam falls
    // inside a page of the other walk. A record lost or repeated at a seam would shift the ids
    // that follow.
    expect(ids(bySeven.records)).toEqual(ids(records));
    // A page beyond the end is an empty list with status 200, not an error.
    expect(await list(listPairs({ page: sizes.length + 3 }))).toEqual([]);
  });

  test('the general list and the VIP list share nothing and together hold all 300 documents', async () => {
    const general = await walk((page) => listPairs({ page }));
    // Written out instead of using `vipPairs`, whose `ignorePinned` would drop the pinned report
    // and leave the count one short.
    const vip = await walk((page) => [
      ['quantity', 20],
      ['page', page],
      ['marketId', ''],
      ['displayArea', 'VIP'],
    ]);
    expect(general.records.every((r) => r.displayArea === null)).toBe(true);
    expect(vip.records.every((r) => r.displayArea === 'VIP')).toBe(true);
    const all = [...ids(general.records), ...ids(vip.records)].sort((a, b) => a - b);
    // The ids run from 8901 to 9200 without a gap. A document in both lists would appear twice in
    // `all` and break the equality, so this one check covers both halves of the test's name.
    expect(all).toEqual(Array.from({ length: 300 }, (_, i) => 8901 + i));
  });

  test('a market lists the documents tagged with it, as their second market too', async () => {
    const { records } = await walk((page) => listPairs({ page, market: 9 }));
    // More than 20 records means the market filter is also tested across a page boundary.
    expect(records.length).toBeGreaterThan(20);
    expect(records.every((r) => r.markets.some((m) => m.id === 9))).toBe(true);
    // Market 9 stands second on this document, yet its list includes it: the filter looks at every
    // market of a record, not just the first.
    const both = records.find((r) => r.id === 9199);
    expect(both?.markets.map((m) => m.id)).toEqual([10, 9]);
  });

  test('market 4, unknown to the app, has documents of its own; a market without any lists nothing', async () => {
    const { records } = await walk((page) => listPairs({ page, market: 4 }));
    expect(ids(records)).toContain(9185);
    // The title is checked too, because the app does not know this market and the record is the
    // only place it could get the name from.
    expect(records.every((r) => r.markets[0]?.id === 4 && r.markets[0].title === 'Arroz')).toBe(
      true,
    );
    expect(await list(listPairs({ market: 99 }))).toEqual([]);
  });

  test('the markets together with the documents without a market make up the whole list', async () => {
    const general = await walk((page) => listPairs({ page }));
    // The set starts with the documents no market list can return. A set is needed because a
    // document with two markets turns up in two of the lists below.
    const seen = new Set(ids(general.records.filter((r) => r.markets.length === 0)));
    expect(seen.size).toBeGreaterThanOrEqual(3);
    for (const market of MARKETS) {
      const { records } = await walk((page) => listPairs({ page, market }));
      for (const r of records) seen.add(r.id);
    }
    // The default sort compares as text. That is enough here, as both sides are sorted the same
    // way and only their content matters.
    expect([...seen].sort()).toEqual(ids(general.records).sort());
  });

  test.each<[string, number | '', number]>([
    ['a top-level section, all markets', '', 200],
    ['a top-level section of one market', 3, 100],
    ['a middle section of one market', 10, 210],
    ['a middle section, all markets', '', 400],
  ])(
    '%s lists its own documents and those of every section below it',
    async (_, market, section) => {
      // The expected sections come from the tree endpoint, so this test ties the two endpoints
      // together: the list has to agree with the menu about what lies below a section.
      const leaves = await leavesOf(section, market);
      const { records } = await walk((page) => listPairs({ page, market, section }));
      expect(records.length).toBeGreaterThan(0);
      // The -1 matches no section, so a record without one fails here instead of being skipped.
      expect(records.every((r) => leaves.includes(r.sections[0]?.id ?? -1))).toBe(true);
      // Each leaf is then listed by itself. A record sits in one section, so the leaf lists joined
      // must give the same ids as the parent's list, none missing and none twice.
      const perLeaf = await Promise.all(
        leaves.map((leaf) => walk((page) => listPairs({ page, market, section: leaf }))),
      );
      expect(perLeaf.flatMap((l) => ids(l.records)).sort()).toEqual(ids(records).sort());
    },
  );

  test.each<[string, string, string, number]>([
    ['without accents', 'acucar', 'pt-BR', 9192],
    ['in capitals with an accent', 'ALGODÃO', 'pt-BR', 9189],
    ['with blanks, in any word order', 'minas sul', 'pt-BR', 9196],
    ['an accent where the title has none', 'Calendário 2027', 'pt-BR', 9186],
    ['over the English titles', 'soybeans CORN', 'en-us', 9199],
  ])(
    'a search %s finds exactly the titles holding every word',
    async (_, search, lang, expected) => {
      // The full list is read in the same language as the search, since titles differ by language
      // and the search runs over the titles of the language asked for.
      const everything = await walk((page) => listPairs({ page }), { lang });
      const found = await walk((page) => listPairs({ page, search }), { lang });
      // The expected result is worked out here independently of the server. "ALGODÃO" folds to
      // "algodao", and "minas sul" becomes two words that must both occur in the title, in either
      // order and also as part of a longer word.
      const words = fold(search).split(' ');
      const wanted = everything.records.filter((r) =>
        words.every((w) => fold(r.title).includes(w)),
      );
      // The ids are compared in order, so a search must also keep the sequence of the plain list.
      expect(ids(found.records)).toEqual(ids(wanted));
      // Without this, a search that finds nothing on either side would pass.
      expect(ids(found.records)).toContain(expected);
    },
  );

  test('the search text arrives form-encoded as the app sends it', async () => {
    // The query is spelled out by hand instead of going through `query`, so it pins the encoding
    // itself: "+" for a blank and the two UTF-8 bytes %C3%A9 for "é".
    const found = await getJson<AnalysisRecord[]>(
      '/analysis/list?searchQuery=Resumo+semanal+do+caf%C3%A9&minDate=&maxDate=&quantity=20&page=0&marketId=',
    );
    expect(ids(found)).toContain(9196);
    expect(found.every((r) => /resumo semanal do café/i.test(r.title))).toBe(true);
  });

  test('the VIP list: reports only, newest first, pinned ones left out, with picture and description', async () => {
    const { records, sizes } = await walk(vipPairs);
    expect(sizes[0]).toBe(20);
    expect(records[0]).toMatchObject({ id: 9198, publishDate: '2026-12-23T14:05:00' });
    expect(newestFirst(records)).toBe(true);
    // 9182 is the pinned report; the request further down, without `ignorePinned`, shows it at the
    // top.
    expect(ids(records)).not.toContain(9182);
    for (const r of records) {
      // The picture's address is built from the record's id, and a blank description would fail
      // the pattern.
      expect(r).toMatchObject({
        displayArea: 'VIP',
        pinned: false,
        imageUrl: `${base}/portal/docs/capas/${r.id}.png`,
        description: expect.stringMatching(/\S/),
      });
    }
    const withPinned = await list([
      ['quantity', 20],
      ['page', 0],
      ['marketId', ''],
      ['sort', 1],
      ['displayArea', 'VIP'],
    ]);
    expect(withPinned[0]).toMatchObject({ id: 9182, pinned: true });
  });

  test('ignorePinned leaves the pinned documents out, everything else in order', async () => {
    const all = await walk((page) => listPairs({ page }));
    const unpinned = await walk((page) => listPairs({ page, ignorePinned: true }));
    // Filtering the full list here must give what the server gives, in the same order, so leaving
    // out the pinned documents may not disturb the rest.
    expect(ids(unpinned.records)).toEqual(ids(all.records.filter((r) => !r.pinned)));
    expect(all.records.filter((r) => r.pinned)).toHaveLength(2);
  });

  // Each row brings its own check. Those checks must not pass on an empty list by accident: the
  // sort row compares its first date with `=== true`, and the date row asks for more than three
  // records. For sort 2 the list is reversed and tested as newest first, so ties run by ascending
  // id.
  test.each<[string, Pairs, (r: AnalysisRecord[]) => boolean]>([
    [
      'sort 2 lists the oldest first',
      [...listPairs({ ignorePinned: true }), ['sort', 2]],
      (rs) => rs[0]?.publishDate.startsWith('2026-08') === true && newestFirst([...rs].reverse()),
    ],
    [
      'minDate and maxDate bound the publication day, both included',
      listPairs().map(([k, v]): Pairs[number] => [
        k,
        k === 'minDate' || k === 'maxDate' ? '2026-12-22' : v,
      ]),
      (rs) => rs.length > 3 && rs.every((r) => r.publishDate.startsWith('2026-12-22')),
    ],
    [
      'a display area other than "VIP" (matched exactly) has no documents',
      listPairs({ displayArea: 'vip' }),
      (rs) => rs.length === 0,
    ],
  ])('%s', async (_, pairs, holds) => {
    expect(holds(await list(pairs))).toBe(true);
  });
});

describe('one analysis by id', () => {
  test.each<[string, number, Pairs]>([
    ['an analysis', 9196, listPairs()],
    ['a VIP report', 9184, vipPairs(0)],
  ])('%s comes alone in an array, as the list shows it', async (_, id, pairs) => {
    const token = await tokenOf(ana);
    // The list is read with the same token as the single record, because `hasAccess` depends on
    // who asks. The id must stand on the first page of the list.
    const [fromList] = (await list(pairs, { token })).filter((r) => r.id === id);
    expect(fromList).toBeDefined();
    expect(await byId(id, { token })).toEqual([fromList]);
  });

  test('pinned reports and documents in formats the app does not open are found too', async () => {
    for (const [id, ext] of [
      [9182, 'pdf'],
      [9190, 'docx'],
      [9189, 'PDF'],
      [9193, 'pptx'],
    ] as const) {
      // The extension comes back in the case it was stored in: 9189 says "PDF", so code that
      // compares extensions cannot count on lower case.
      expect((await byId(id))[0]).toMatchObject({ id, downloadExtension: ext });
    }
  });

  test('an unknown id answers an empty array', async () => {
    // Goes through `getJson`, so it also says that the status is 200: an unknown id is not a 404
    // here.
    expect(await byId(12345)).toEqual([]);
  });

  test('the request reaches the server as the single pair and the language', async () => {
    await byId(9170);
    const log = (await (
      await fetch(`${base}/__sim/log?path=/api/analysis/list`)
    ).json()) as LogEntry[];
    // The whole log for this path is compared, so a second request or an extra key fails. Values
    // are logged as text, and `lang` comes last because it is added to the finished query.
    expect(log.map((e) => e.query)).toEqual([
      [
        ['analysisId', '9170'],
        ['lang', 'pt-BR'],
      ],
    ]);
  });
});

describe('the section tree', () => {
  // Asks for the top level: depth 0 and no `sectionId` key at all, since a section of 0 is
  // refused.
  const top = (market: number | '') =>
    [
      ['marketId', market],
      ['depth', 0],
      ['type', 1],
    ] as Pairs;
  // Asks for one section and its direct children.
  const below = (section: number, market: number | '') =>
    [
      ['sectionId', section],
      ['marketId', market],
      ['depth', 1],
      ['type', 1],
    ] as Pairs;

  test.each<[string, number | '', string, [number, string][]]>([
    [
      'all markets',
      '',
      'pt-BR',
      [
        [100, 'Relatórios'],
        [200, 'Análises técnicas'],
        [300, 'Apresentações'],
        [400, 'Planilhas'],
        [500, 'Comunicados'],
      ],
    ],
    [
      'one market (house notices have no market)',
      3,
      'pt-BR',
      [
        [100, 'Relatórios'],
        [200, 'Análises técnicas'],
        [300, 'Apresentações'],
        [400, 'Planilhas'],
      ],
    ],
    [
      'one market, in English',
      3,
      'en-us',
      [
        [100, 'Reports'],
        [200, 'Technical analysis'],
        [300, 'Presentations'],
        [400, 'Spreadsheets'],
      ],
    ],
  ])('depth 0 lists the top-level sections of %s', async (_, market, lang, expected) => {
    // The expected objects have no `childSections`, so an answer that sent children at depth 0
    // would fail.
    expect(await sections(top(market), { lang })).toEqual(
      expected.map(([id, title]) => ({ id, title, hasChildSections: true })),
    );
  });

  test('depth 1 answers the section with its children, down three levels to a leaf', async () => {
    // Only one level comes per call: 210 is announced as having children but does not bring them,
    // and the next request fetches them. Under market 10 section 210 shows just 211, although all
    // markets together have four sections there.
    expect(await sections(below(200, 10))).toEqual([
      {
        id: 200,
        title: 'Análises técnicas',
        hasChildSections: true,
        childSections: [{ id: 210, title: 'Grãos', hasChildSections: true }],
      },
    ]);
    expect(await sections(below(210, 10))).toEqual([
      {
        id: 210,
        title: 'Grãos',
        hasChildSections: true,
        childSections: [{ id: 211, title: 'Soja', hasChildSections: false }],
      },
    ]);
    // A leaf still carries the key, with an empty array, when it is the section asked for.
    expect(await sections(below(211, 10))).toEqual([
      { id: 211, title: 'Soja', hasChildSections: false, childSections: [] },
    ]);
    expect(await sections(below(110, 10), { lang: 'en-us' })).toEqual([
      {
        id: 110,
        title: 'Daily',
        hasChildSections: true,
        childSections: [
          { id: 111, title: 'Market close', hasChildSections: false },
          { id: 112, title: 'Morning Call', hasChildSections: false },
          { id: 113, title: 'Daily indicators', hasChildSections: false },
        ],
      },
    ]);
  });

  test.each<[number | '', number[]]>([
    ['', [211, 212, 213, 214]],
    [9, [212]],
    [4, [214]],
  ])('market "%s" sees only its own children of a shared section', async (market, children) => {
    // Section 210 is shared: all markets see 211 to 214, market 9 sees 212 and market 4 sees 214.
    const [grains] = await sections(below(210, market));
    expect(grains?.childSections?.map((c) => c.id)).toEqual(children);
  });

  test("every document of a market is filed in a leaf of that market's tree", async () => {
    for (const market of MARKETS) {
      const roots = await sections(top(market));
      // Leaves are gathered from every root of the market, so a document filed in a middle
      // section, or in a section the market's tree does not show, ends up in `stray`.
      const leaves = (await Promise.all(roots.map((r) => leavesOf(r.id, market)))).flat();
      const { records } = await walk((page) => listPairs({ page, market }));
      const stray = records.filter((r) => !leaves.includes(r.sections[0]?.id ?? -1));
      // The market is put on both sides so that a failure names the market as well as the stray
      // ids.
      expect([market, ids(stray)]).toEqual([market, []]);
    }
  });

  // None of these is an error to the server: a well-formed question without an answer gets status
  // 200 and an empty array. The last row keeps the first two pairs of `top` and swaps the type for
  // 2.
  test.each<[string, Pairs]>([
    ['an unknown section', below(999, '')],
    ['a section of another market', below(221, 10)],
    ['the house notices within a market', below(500, 3)],
    ['a market without documents', top(99)],
    ['another type of tree', [...top('').slice(0, 2), ['type', 2]]],
  ])('%s answers an empty array', async (_, pairs) => {
    expect(await sections(pairs)).toEqual([]);
  });
});

describe('access by plan', () => {
  // 9197 open to all, 9170 members, 9196 full plan, 9195 add-on, 9184 VIP full, 9183 VIP add-on.
  const docs = [9197, 9170, 9196, 9195, 9184, 9183];
  // The columns follow `docs`. The full plan, for example, opens 9197, 9170, 9196 and 9184 but
  // neither add-on, which reads true, true, true, false, true, false. A user with one feed besides
  // the full plan gets the same row, so a feed does not widen access to documents.
  test.each<[string, string | null, boolean[]]>([
    ['a guest (no token)', null, [true, false, false, false, false, false]],
    ['Marcos (no feed entitlements: basic plan)', marcos, [true, true, false, false, false, false]],
    ['Ana (full plan)', ana, [true, true, true, false, true, false]],
    ['Helena (full plan, one feed)', helena, [true, true, true, false, true, false]],
    ['Larissa (developer: add-ons too)', larissa, [true, true, true, true, true, true]],
  ])('%s', async (_, user, expected) => {
    const token = user ? await tokenOf(user) : undefined;
    // A document that was not found would give undefined rather than false, so a missing record
    // cannot pass for a closed one.
    const access = await Promise.all(
      docs.map(async (id) => (await byId(id, { token }))[0]?.hasAccess),
    );
    expect(access).toEqual(expected);
  });

  test('Ana meets documents she may not open in her lists, so the app shows its plan alert', async () => {
    const token = await tokenOf(ana);
    const general = await walk((page) => listPairs({ page }), { token });
    const vip = await walk(vipPairs, { token });
    for (const { records } of [general, vip]) {
      // Closed documents stay in the lists and are only marked. Some must be there, but fewer than
      // half, in the general and in the VIP list alike.
      const closed = records.filter((r) => !r.hasAccess).length;
      expect(closed).toBeGreaterThan(0);
      expect(closed).toBeLessThan(records.length / 2);
    }
  });
});

describe('refused requests', () => {
  // Apart from the point named, each query is meant to be acceptable, so the 400 can be put down
  // to that point. 51 is the first quantity over the limit, and %E9 is "é" as a single Latin-1
  // byte, which is not valid UTF-8 on its own.
  test.each([
    ['sectionId 0, which the app never sends', `${query(listPairs())}&sectionId=0`],
    ['quantity above 50', query(listPairs({ quantity: 51 }))],
    ['a negative page', query(listPairs({ page: -1 }))],
    ['a page that is not whole', 'quantity=20&page=1.5&marketId='],
    ['no page', 'quantity=20&marketId='],
    ['no quantity', 'page=0&marketId='],
    ['a market that is not a number', 'quantity=20&page=0&marketId=cafe'],
    ['a section that is not a number', 'quantity=20&page=0&marketId=&sectionId=soja'],
    ['ignorePinned other than true or false', 'quantity=20&page=0&marketId=&ignorePinned=1'],
    ['an unknown sort', 'quantity=20&page=0&marketId=&sort=3'],
    ['a date that is not a day', 'searchQuery=&minDate=2026-13-01&maxDate=&quantity=20&page=0'],
    ['an unknown key', `${query(listPairs())}&sections=392117`],
    ['a repeated key', 'quantity=20&page=0&page=1&marketId='],
    ['a broken UTF-8 escape', 'searchQuery=caf%E9&quantity=20&page=0&marketId='],
    ['an analysisId with list keys', 'analysisId=9184&marketId='],
    ['an analysisId that is not a number', 'analysisId=abc'],
  ])('the list refuses %s with 400', async (_, q) => {
    // `apiGet` is called directly because `getJson` would throw on the status under test.
    const res = await apiGet(base, `/analysis/list?${q}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'invalid_request', message: expect.any(String) });
  });

  // A blank `marketId` means all markets and is accepted, while leaving the key out is refused.
  test.each([
    ['sectionId 0', 'sectionId=0&marketId=&depth=1&type=1'],
    ['no depth', 'marketId=&type=1'],
    ['no type', 'marketId=&depth=0'],
    ['no marketId', 'depth=0&type=1'],
    ['a depth that is not a number', 'marketId=&depth=one&type=1'],
    ['an unknown key', 'marketId=&depth=0&type=1&page=0'],
  ])('the section tree refuses %s with 400', async (_, q) => {
    const res = await apiGet(base, `/analysis/listSection?${q}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'invalid_request', message: expect.any(String) });
  });

  // A null `lang` sends no language at all. The other row differs from "pt-BR" only in case, so
  // the match is exact.
  test.each([
    ['no lang', null],
    ['a lang the API does not speak', 'pt-br'],
  ])('%s is a 400', async (_, lang) => {
    for (const path of [
      '/analysis/list?analysisId=9184',
      '/analysis/listSection?marketId=&depth=0&type=1',
    ]) {
      expect((await apiGet(base, path, { lang })).status).toBe(400);
    }
  });

  // Leaving the header out makes the caller a guest, who gets an answer; a header that is present
  // but unusable is refused, even an empty one. It does not fall back to guest access.
  test.each([
    ['an unknown token', 'Bearer 3c0e0c8f4f1b'],
    ['another scheme', 'Basic YW5hOmRlbW8xMjM='],
    ['an empty header', ''],
  ])('a request with an Authorization header holding %s is a 401', async (_, header) => {
    for (const path of [
      `/analysis/list?${query(listPairs())}`,
      '/analysis/listSection?marketId=&depth=0&type=1',
    ]) {
      const res = await apiGet(base, path, { headers: { Authorization: header } });
      expect(res.status).toBe(401);
      expect(res.headers.get('www-authenticate')).toMatch(/^Bearer/);
    }
  });

  test('the calls are GETs', async () => {
    // Sent with `fetch` on the full address, since `apiGet` makes GET requests.
    const res = await fetch(apiUrl(base, '/analysis/list?analysisId=9184'), { method: 'POST' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET');
  });
});

describe('documents', () => {
  test.each([
    ['a PDF with access for Ana', 9196],
    ['a PDF in capitals', 9189],
    ['a VIP report', 9184],
    ['a house notice without a market', 9186],
  ])('%s downloads without a token as a well-formed two-page PDF', async (_, id) => {
    // The record is read as a guest, who has no access to some of these documents, and the file
    // still downloads: `hasAccess` is a flag for the app and does not guard the address.
    const [record] = await byId(id);
    const res = await fetch(record?.downloadUrl ?? '');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Latin-1 maps each byte to one character, so binary content survives the conversion;
    // `trimEnd` allows a line break after the end marker.
    expect(bytes.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);
    const report = inspectPdf(bytes);
    expect(report.problems).toEqual([]);
    expect(report.count).toBe(2);
    // The document names the analysis it holds (Portuguese, as the desks write).
    const hex = /\/Title <FEFF([0-9A-F]+)>/.exec(report.text)?.[1] ?? '';
    const [pt] = await byId(id, { lang: 'pt-BR' });
    // The PDF title is UTF-16 with the high byte first, written as hex after the FEFF mark, which
    // the pattern leaves out of its capture. Node decodes only the low-byte-first form, so
    // `swap16` turns each pair around: "C" is stored as 00 43 and read as 43 00.
    expect(Buffer.from(hex, 'hex').swap16().toString('utf16le')).toBe(pt?.title);
  });

  test('the public address serves the same file as the download address, every time', async () => {
    const [r] = await byId(9184);
    const a = Buffer.from(await (await fetch(r?.downloadUrl ?? '')).arrayBuffer());
    const b = Buffer.from(await (await fetch(r?.viewAnalysis ?? '')).arrayBuffer());
    const c = Buffer.from(await (await fetch(r?.downloadUrl ?? '')).arrayBuffer());
    // The third download repeats the first, so a document whose bytes changed from one request to
    // the next would fail too.
    expect(b.equals(a) && c.equals(a)).toBe(true);
  });

  test.each([
    [9193, 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    [9191, 'application/vnd.ms-powerpoint'],
    [9192, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    [9188, 'application/vnd.ms-excel'],
    [9190, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('document %i is served at its public address as %s', async (id, type) => {
    const [r] = await byId(id);
    const res = await fetch(r?.viewAnalysis ?? '');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // The file name in the header must be the last part of the public address, and "inline" asks
    // the browser to show the file rather than save it.
    const name = r?.viewAnalysis.split('/').pop();
    expect(res.headers.get('content-disposition')).toBe(`inline; filename="${name}"`);
  });

  // Both the extension and the public name have to match the record: 9196 exists as a PDF, yet its
  // id with ".pptx" or under another name is not found.
  test.each([
    ["another extension than the document's", '/portal/docs/analyses/9196.pptx'],
    ['an unknown id', '/portal/docs/analyses/12345.pdf'],
    ['another public name', '/portal/docs/public/9196/outro-nome.pdf'],
    ['the cover of an analysis that is not a VIP report', '/portal/docs/capas/9196.png'],
    ['the folder itself', '/portal/docs/analyses/'],
  ])('%s is a 404', async (_, path) => {
    expect((await fetch(`${base}${path}`)).status).toBe(404);
  });

  test('a VIP cover is a 640 × 320 PNG whose chunks check out', async () => {
    const [r] = await byId(9198);
    const res = await fetch(r?.imageUrl ?? '');
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The eight bytes that open every PNG file.
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const chunks: { type: string; data: Buffer }[] = [];
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, which makes 12
    // bytes besides the data. The header chunk holds 13 bytes, so the walk goes from 8 to 33. A
    // wrong length would throw the steps off and show up as a bad type, a bad checksum or a read
    // past the end.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const type = png.subarray(at + 4, at + 8).toString('latin1');
      const data = png.subarray(at + 8, at + 8 + length);
      // The checksum covers type and data but not the length. The type stands on both sides only
      // to name the chunk in a failure.
      expect([type, png.readUInt32BE(at + 8 + length)]).toEqual([
        type,
        crc32(png.subarray(at + 4, at + 8 + length)),
      ]);
      chunks.push({ type, data });
      at += 12 + length;
    }
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const ihdr = chunks[0]?.data ?? Buffer.alloc(13);
    // The header gives width, height, 8 bits per channel and colour type 2, which is RGB without
    // alpha.
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([
      640, 320, 8, 2,
    ]);
    // Each row is one filter byte and 640 pixels of 3 bytes, so 1921 bytes, and 320 rows make
    // 614,720. The picture data has to sit in a single IDAT chunk for this to inflate as a whole.
    expect(inflateSync(chunks[1]?.data ?? Buffer.alloc(0)).length).toBe((640 * 3 + 1) * 320);
  });

  test('files carry the CORS header the web build needs', async () => {
    const res = await fetch(`${base}/portal/docs/analyses/9196.pdf`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    // The server answers with the origin that was sent; without this header a browser would keep
    // the file from a page served on another port.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});

describe('the office-document viewer', () => {
  /** The address the app opens: the document's address appended to "src=" as it is. */
  const viewer = (src: string, headers: Record<string, string> = {}) =>
    fetch(`${base}/office/op/embed.aspx?src=${src}`, { headers });

  // The patterns need their `g` flag: with it `match` returns all the hits, which are then
  // counted, and without it just the first.
  test.each([
    ['a presentation', 9193, /<section class="slide"/g, 6],
    ['an old-format presentation', 9191, /<section class="slide"/g, 6],
    ['a spreadsheet', 9192, /<tr>/g, 10],
    ['an old-format spreadsheet', 9188, /<tr>/g, 10],
    ['a text document', 9190, /<p>/g, 7],
  ])('%s opens as a page that names the file and the analysis', async (_, id, part, count) => {
    const [r] = await byId(id);
    const res = await viewer(r?.viewAnalysis ?? '');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    const name = r?.viewAnalysis.split('/').pop() ?? '';
    expect(html).toContain(`<title>${name} – ${r?.title}</title>`);
    expect(html).toContain(`<h1>${r?.title}</h1>`);
    expect(html.match(part)).toHaveLength(count);
  });

  test('what the page shows from a document is escaped', async () => {
    const [sheet] = await byId(9194);
    expect(sheet?.title).toContain('S&P');
    // The markup rides on the query of a valid address, so the document is still found and the
    // page is rendered with it in play.
    const html = await (
      await viewer(`${sheet?.viewAnalysis}?x="><script>alert(1)</script>`)
    ).text();
    expect(html).toContain('<h1>Série histórica: dólar, Selic e S&#38;P GSCI Agricultura');
    // The escaped title reads "S&#38;P", which the first half of the pattern does not match; a raw
    // ampersand or an opening script tag would.
    expect(html).not.toMatch(/S&P|<script/);
  });

  test("it speaks the browser's language", async () => {
    const [r] = await byId(9193, { lang: 'en-us' });
    // The viewer's address has no language key, so the header is all it has to go by. The record
    // is read in English so that its title can be compared with the page's.
    const html = await (
      await viewer(r?.viewAnalysis ?? '', { 'Accept-Language': 'en-US,en;q=0.9' })
    ).text();
    expect(html).toContain('<html lang="en">');
    expect(html).toContain(`<h1>${r?.title}</h1>`);
    expect(r?.title).toBe('Webinar: outlook for the 2027 second-crop corn');
  });

  // The sources are functions because the last row needs `base`, which is not set yet when this
  // table is built. Host and port both have to be the server's own, and the path must be that of a
  // document.
  test.each([
    ['no address', () => ''],
    ['an address that is not a URL', () => 'relatorio.pptx'],
    ['another scheme', () => 'javascript:alert(1)'],
    ['another host', () => 'http://example.com/portal/docs/public/9193/webinar.pptx'],
    ['another port of this host', () => 'http://127.0.0.1:1/portal/docs/analyses/9193.pptx'],
    ['a page of this server that is not a document', () => `${base}/site/`],
  ])('%s gets a 400 page', async (_, src) => {
    const res = await viewer(src());
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Refusals come as an HTML page rather than JSON, because the viewer is opened as a page.
    expect(await res.text()).toMatch(/role="alert"/);
  });

  test('a missing document is a 404 page; a PDF is not for this viewer', async () => {
    // A valid document address with an unknown id is 404, not the 400 of a bad address; a PDF
    // exists but is of the wrong kind, hence 415.
    expect((await viewer(`${base}/portal/docs/analyses/12345.pptx`)).status).toBe(404);
    const [pdf] = await byId(9196);
    expect((await viewer(pdf?.viewAnalysis ?? '')).status).toBe(415);
    expect((await fetch(`${base}/office/outra`)).status).toBe(404);
  });
});

describe('faults and the request log', () => {
  // Rules are added through the simulator's own control address, and the 201 is checked here so
  // that a rejected rule does not surface later as a call that failed to fail.
  async function addFaults(rules: unknown[]) {
    const res = await fetch(`${base}/__sim/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rules),
    });
    expect(res.status).toBe(201);
  }

  test('fault rules apply to the analysis calls, the documents and the viewer, then wear off', async () => {
    await addFaults([
      { path: '/api/analysis/list', status: 503, times: 1 },
      { path: '/api/analysis/listSection', body: '<html>gateway</html>', status: 502, times: 1 },
      { path: '/portal/docs', status: 500, times: 1 },
      { path: '/office', status: 504, times: 1 },
    ]);
    // Kept as functions so that the same four requests can be sent twice; the order matches the
    // statuses expected below. The rules for "/portal/docs" and "/office" name less than the full
    // address, so a rule covers what lies below its path.
    const calls = [
      () => apiGet(base, '/analysis/list?analysisId=9193'),
      () => apiGet(base, '/analysis/listSection?marketId=&depth=0&type=1'),
      () => fetch(`${base}/portal/docs/analyses/9193.pptx`),
      () => fetch(`${base}/office/op/embed.aspx?src=${base}/portal/docs/analyses/9193.pptx`),
    ];
    // This round uses up the single use of each rule, so the second round has to get the normal
    // answers.
    const first = await Promise.all(calls.map((c) => c()));
    expect(first.map((res) => res.status)).toEqual([503, 502, 500, 504]);
    expect(await first[1]?.text()).toBe('<html>gateway</html>');
    const again = await Promise.all(calls.map((c) => c().then((res) => res.status)));
    expect(again).toEqual([200, 200, 200, 200]);
  });

  test('a PDF download can lose its connection', async () => {
    await addFaults([{ path: '/portal/docs/analyses', drop: true, times: 1 }]);
    // A dropped connection gives no status at all: `fetch` itself rejects. The rule is then spent
    // and the same address answers again.
    await expect(fetch(`${base}/portal/docs/analyses/9196.pdf`)).rejects.toThrow();
    expect((await fetch(`${base}/portal/docs/analyses/9196.pdf`)).status).toBe(200);
  });

  test('the log shows a list request with its pairs in the order sent', async () => {
    // Page 1 and the true flag show how the log keeps values: as decoded text, with the blank
    // market as an empty string rather than left out.
    await list(vipPairs(1));
    const log = (await (await fetch(`${base}/__sim/log?path=/api/analysis`)).json()) as LogEntry[];
    expect(log.map((e) => e.query)).toEqual([
      [
        ['quantity', '20'],
        ['page', '1'],
        ['marketId', ''],
        ['ignorePinned', 'true'],
        ['sort', '1'],
        ['displayArea', 'VIP'],
        ['lang', 'pt-BR'],
      ],
    ]);
  });
});
