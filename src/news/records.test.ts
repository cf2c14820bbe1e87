/*
 * Checks how raw answers become news records, going from single values to whole pages and then to
 * generated JSON. The table cases pin what is kept, left out or dropped, and the property tests
 * hold the same rules over random bodies, with one shared helper judging the shape of a record.
 * `console.log` is replaced by a new spy before each test and restored afterwards, which lets the
 * page cases compare the complete list of logged lines.
 */
import * as fc from 'fast-check';

import { firstMarket, readNewsList, readNewsRecord, type NewsRecord } from './records';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** A list row as the main API sends it, with fields no screen reads. */
const row = {
  id: 5120,
  title: 'Milho: colheita avança no Paraná',
  imageUrl: 'https://portal.example/img/5120.jpg',
  publishDate: '2026-03-02T09:41:00',
  markets: [
    { id: 9, title: 'Milho', slug: 'milho' },
    { id: 10, title: 'Soja' },
  ],
  author: 'Redação',
  views: 12,
};

describe('one record', () => {
  test('keeps every field it reads and nothing else', () => {
    // `toEqual` fails on an extra field that has a value, so the absence of `author`, `views` and
    // the tag's `slug` is part of this check.
    expect(readNewsRecord(row)).toEqual({
      id: 5120,
      title: 'Milho: colheita avança no Paraná',
      imageUrl: 'https://portal.example/img/5120.jpg',
      publishDate: '2026-03-02T09:41:00',
      markets: [
        { id: 9, title: 'Milho' },
        { id: 10, title: 'Soja' },
      ],
    });
  });

  test('an article keeps its body, access flag and sources', () => {
    const article = {
      ...row,
      htmlContent: '<p>Texto</p>',
      hasAccess: false,
      sources: [{ source: { title: 'Conab', url: 'x' } }, { source: { title: 'USDA' } }],
    };
    // Looks just at the three article fields; those that come from `row` are compared in full by
    // the test above.
    expect(readNewsRecord(article)).toMatchObject({
      htmlContent: '<p>Texto</p>',
      hasAccess: false,
      sources: [{ source: { title: 'Conab' } }, { source: { title: 'USDA' } }],
    });
  });

  // String ids must not pass through `Number`: '00123' would become 123, and '9007199254740993'
  // (2^53 + 1) would round to 9007199254740992, a different id. Id 0 is here because a plain
  // truthiness test would drop it.
  test.each<[string, unknown, NewsRecord['id']]>([
    ['a numeric id', 17, 17],
    ['id 0', 0, 0],
    ['a digit-string id with leading zeros', '00123', '00123'],
    ['a digit-string id past the safe integers', '9007199254740993', '9007199254740993'],
  ])('%s is passed back as sent', (_name, id, expected) => {
    expect(readNewsRecord({ id })?.id).toBe(expected);
  });

  // Infinity can come out of real JSON, since a number such as 1e999 parses to it. The array is
  // refused although it holds a good record: `typeof` calls it an object too, so the reader
  // excludes arrays explicitly.
  test.each<[string, unknown]>([
    ['no id', { title: 'Sem id' }],
    ['a null id', { id: null, title: 'x' }],
    ['an empty id', { id: '' }],
    ['a blank id', { id: '   ' }],
    ['a boolean id', { id: true }],
    ['an id inside a record', { id: { value: 3 } }],
    ['a non-finite id', { id: Infinity }],
    ['null', null],
    ['a text', 'news'],
    ['a number', 5120],
    ['an array', [row]],
  ])('%s is not a record anything could open', (_name, value) => {
    expect(readNewsRecord(value)).toBeUndefined();
  });

  // The lists follow two rules. Market tags that are not records are filtered out, so four entries
  // become two: null and 'Milho' go, the third loses its title and the fourth its id. Sources are
  // mapped one to one, so four unusable entries become four empty ones. Empty texts differ as
  // well: an empty `title` is kept, while an empty `imageUrl` is dropped.
  test.each<[string, Record<string, unknown>, NewsRecord]>([
    [
      'fields of the wrong type are left out',
      {
        id: 1,
        title: 42,
        imageUrl: { uri: 'x' },
        publishDate: 1700000000,
        htmlContent: ['<p>'],
        hasAccess: 'false',
      },
      { id: 1 },
    ],
    ['null fields are left out', { id: 1, title: null, markets: null, sources: null }, { id: 1 }],
    ['an empty picture address is no picture', { id: 1, imageUrl: '' }, { id: 1 }],
    ['an empty title stays a title', { id: 1, title: '' }, { id: 1, title: '' }],
    ['markets that is not a list is left out', { id: 1, markets: { id: 9 } }, { id: 1 }],
    [
      'market tags keep what they can, and non-records are dropped',
      { id: 1, markets: [null, 'Milho', { id: '9', title: 7 }, { id: true, title: 'Soja' }] },
      { id: 1, markets: [{ id: '9' }, { title: 'Soja' }] },
    ],
    ['an empty markets list stays empty', { id: 1, markets: [] }, { id: 1, markets: [] }],
    ['sources that is not a list is left out', { id: 1, sources: 'Conab' }, { id: 1 }],
    ['an empty sources list stays empty', { id: 1, sources: [] }, { id: 1, sources: [] }],
    [
      // Kept in place, so the first element is still the first: the view shows its fallback name.
      'sources without a usable source record keep their place',
      { id: 1, sources: [null, { source: null }, { source: 'Conab' }, { name: 'x' }] },
      { id: 1, sources: [{}, {}, {}, {}] },
    ],
    [
      'a source whose title is not a text',
      { id: 1, sources: [{ source: { title: 12 } }, { source: { title: 'Conab' } }] },
      { id: 1, sources: [{ source: {} }, { source: { title: 'Conab' } }] },
    ],
  ])('%s', (_name, value, expected) => {
    expect(readNewsRecord(value)).toEqual(expected);
  });

  test('the first market is the only one shown', () => {
    expect(firstMarket(readNewsRecord(row)!)).toEqual({ id: 9, title: 'Milho' });
    // An empty list and a missing one give the same undefined, so a caller has one case to handle.
    expect(firstMarket({ markets: [] })).toBeUndefined();
    expect(firstMarket({})).toBeUndefined();
  });

  test('an id of -0 is kept as 0, the id every link and route writes for it', () => {
    // `JSON.parse` keeps the sign of -0. `===` cannot see it, hence `Object.is` below. The market
    // tag's id goes through the same normalisation as the record's.
    const r = readNewsRecord(JSON.parse('{"id": -0, "markets": [{"id": -0}]}'))!;
    expect(Object.is(r.id, 0)).toBe(true);
    expect(Object.is(r.markets?.[0]?.id, 0)).toBe(true);
  });
});

describe('a page', () => {
  test('drops the records nothing could open, keeps the order, and says so once', () => {
    const page = [row, { title: 'sem id' }, null, { id: '5118', title: 'Café' }, 'x'];
    // Ids of both kinds come through in one page, 5120 as a number and '5118' as a string, each in
    // the type it was sent.
    expect(readNewsList(page, 'listNews')?.map((r) => r.id)).toEqual([5120, '5118']);
    // Five entries in and two kept gives the 3 in the message. Comparing all calls also proves
    // that there is one line for the page, not one for each dropped record.
    expect(log.mock.calls).toEqual([['listNews: 3 unreadable records left out']]);
  });

  test('a page of good records logs nothing', () => {
    // The same row twice yields two records: reading a page does not remove duplicates.
    expect(readNewsList([row, row])).toHaveLength(2);
    expect(readNewsList([])).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  test.each<[string, unknown]>([
    ['a record', row],
    ['an error reply', { error: 'unauthorized' }],
    ['null', null],
    ['the empty text of an empty body', ''],
    ['a number', 0],
  ])('%s instead of a list is refused as a whole', (_name, body) => {
    // Undefined, not an empty list: `[]` is a valid page with no news, and the caller has to tell
    // the two apart.
    expect(readNewsList(body, 'breakNews')).toBeUndefined();
    expect(log.mock.calls).toEqual([['breakNews: the answer is not a list']]);
  });
});

describe('any answer', () => {
  /** Any value a JSON body can hold, and records whose fields may have any such value. */
  const json = fc.jsonValue();
  // Purely random JSON would seldom have a usable id, so integers and strings are mixed in to get
  // past the id check. With `requiredKeys` empty, each field may also be missing.
  const newsLike = fc.record(
    {
      id: fc.oneof(fc.integer(), fc.string(), json),
      title: json,
      imageUrl: json,
      publishDate: json,
      markets: fc.oneof(fc.array(fc.record({ id: json, title: json }, { requiredKeys: [] })), json),
      htmlContent: json,
      hasAccess: fc.oneof(fc.boolean(), json),
      sources: fc.oneof(
        fc.array(fc.oneof(fc.record({ source: fc.record({ title: json }) }), json)),
        json,
      ),
    },
    { requiredKeys: [] },
  );
  // Covers the three situations the readers meet: arbitrary JSON, a list mixing likely records
  // with junk, and a lone record where a list is expected.
  const anyBody = fc.oneof(json, fc.array(fc.oneof(newsLike, json)), newsLike);

  test('is read without throwing, into records of the declared shape', () => {
    fc.assert(
      fc.property(anyBody, (body) => {
        const list = readNewsList(body);
        // Holds in both directions: a body is refused exactly when it is not an array, however
        // unreadable its entries are.
        expect(list === undefined).toBe(!Array.isArray(body));
        for (const r of list ?? []) expectShape(r);
        const one = readNewsRecord(body);
        if (one) expectShape(one);
      }),
    );
  });

  test('reading a record again changes nothing', () => {
    fc.assert(
      fc.property(newsLike, (value) => {
        const once = readNewsRecord(value);
        // When the first reading gives undefined, the second one does too, so refused values
        // satisfy this without a special case.
        expect(readNewsRecord(once)).toEqual(once);
      }),
    );
  });

  test('a field of the right type is kept exactly, any other is left out', () => {
    fc.assert(
      fc.property(newsLike, (value) => {
        const r = readNewsRecord(value);
        // The id rule is written out again here instead of borrowed from the reader, so a change
        // in the reader's rule makes this test fail.
        const idOk =
          (typeof value.id === 'number' && Number.isFinite(value.id)) ||
          (typeof value.id === 'string' && value.id.trim() !== '');
        expect(r !== undefined).toBe(idOk);
        if (!r) return;
        // `-0` is kept as `0`, as every link and route would write it.
        expect(r.id).toBe(value.id === 0 ? 0 : value.id);
        // `imageUrl` is not in this list because an empty string is dropped for it, which the
        // plain "a string is kept" rule would contradict.
        for (const key of ['title', 'publishDate', 'htmlContent'] as const) {
          expect(r[key]).toBe(typeof value[key] === 'string' ? value[key] : undefined);
        }
        expect(r.hasAccess).toBe(
          typeof value.hasAccess === 'boolean' ? value.hasAccess : undefined,
        );
        // Only presence is compared for markets, as dropped tags can shorten the list. Sources
        // keep their places, so their length must match exactly.
        expect(r.markets === undefined).toBe(!Array.isArray(value.markets));
        expect(r.sources?.length).toBe(
          Array.isArray(value.sources) ? value.sources.length : undefined,
        );
      }),
    );
  });
});

/**
 * Fields are tested with `in`, not against undefined: a key that is present but holds undefined
 * fails here, whereas `toEqual` would let it through. The readers therefore have to omit a field
 * they cannot read, not set it to undefined.
 */
function expectShape(r: NewsRecord): void {
  expect(['number', 'string']).toContain(typeof r.id);
  for (const key of ['title', 'imageUrl', 'publishDate', 'htmlContent'] as const) {
    if (key in r) expect(typeof r[key]).toBe('string');
  }
  if ('hasAccess' in r) expect(typeof r.hasAccess).toBe('boolean');
  for (const m of r.markets ?? []) {
    if ('id' in m) expect(['number', 'string']).toContain(typeof m.id);
    if ('title' in m) expect(typeof m.title).toBe('string');
  }
  for (const s of r.sources ?? []) {
    if (s.source && 'title' in s.source) expect(typeof s.source.title).toBe('string');
  }
  // Plain data: it survives the trip through JSON, as a route parameter would take it.
  expect(JSON.parse(JSON.stringify(r))).toEqual(r);
}
