/*
 * Feeds randomly built records and answers to readNewsRecord, readNewsList and readArticle and
 * compares what comes out with what went in. The first test starts from a well-typed record and
 * spoils one field; the later ones use loosely built records with missing fields, odd values and
 * extra members. The expected result is worked out from the generated input, or is a check that
 * the output is plain data. A fixed case at the end covers an article body with a "__proto__"
 * member.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  anyText,
  anyValue,
  asParsed,
  extraMembers,
  isPlainRecord,
  orHostile,
  PROTO_KEYS,
  silenceDebugLog,
  withExtraMembers,
} from '@/core/hostileTesting';

import { readArticle } from './article/loadArticle';
import { readNewsList, readNewsRecord, type NewsRecord } from './records';

silenceDebugLog();

/** A news record as the main API sends it: every field a screen reads, each of the right type. */
const goodRecord = fc.record({
  id: fc.oneof(
    fc.integer(),
    fc.string().filter((s) => s.trim() !== ''),
  ),
  title: fc.string(),
  imageUrl: fc.webUrl(),
  publishDate: fc.constantFrom('2026-03-02T09:41:00', '02/03/2026 09:41', '/Date(1767225600000)/'),
  markets: fc.array(fc.record({ id: fc.nat(), title: fc.string() }), { maxLength: 3 }),
  htmlContent: fc.string(),
  hasAccess: fc.boolean(),
  sources: fc.array(fc.record({ source: fc.record({ title: fc.string() }) }), { maxLength: 2 }),
});
/**
 * The id is left out because a bad id makes readNewsRecord refuse the whole record instead of
 * dropping one field.
 */
type Field = Exclude<keyof NewsRecord, 'id'>;
/**
 * The type rejects a misspelt name but not a missing one, so a field added to NewsRecord has to be
 * added here and to goodRecord by hand to be tested.
 */
const FIELDS: Field[] = [
  'title',
  'imageUrl',
  'publishDate',
  'markets',
  'htmlContent',
  'hasAccess',
  'sources',
];

/** A value of a type no field of a news record takes. */
const wrongFor = (field: Field): fc.Arbitrary<unknown> =>
  anyValue.filter((v) => {
    // The reader asks only for an array here, so an array of junk is not "wrong": its elements are
    // handled one by one.
    if (field === 'markets' || field === 'sources') return !Array.isArray(v);
    if (field === 'hasAccess') return typeof v !== 'boolean';
    return typeof v !== 'string';
  });

describe('news records from hostile answers', () => {
  test('a good record with one field corrupted keeps every other field exactly', () => {
    // The bad value depends on which field was drawn, hence the chain after the tuple.
    const corrupted = fc
      .tuple(goodRecord, fc.constantFrom(...FIELDS), extraMembers)
      // Extra members are other names: one that is a field would be a second corruption.
      .map(([good, field, extra]) => {
        const others = Object.fromEntries(
          Object.entries(extra).filter(([k]) => !Object.hasOwn(good, k)),
        );
        return [good, field, others] as const;
      })
      .chain(([good, field, extra]) =>
        wrongFor(field).map((bad) => ({
          good,
          field,
          record: asParsed({ ...good, [field]: bad }, extra),
        })),
      );
    fc.assert(
      fc.property(corrupted, ({ good, field, record }) => {
        const r = readNewsRecord(record);
        // The id is never the corrupted field, so undefined here is a failure; the throw also
        // narrows the type for the lines below.
        if (!r) throw new Error('a record with an id is always read');
        // With title replaced by 42, for example, the result must equal the good record without
        // title. The nested tags and sources hold only members the reader keeps, so they compare
        // equal too.
        const { [field]: _left, ...rest } = good;
        expect(r).toEqual(rest);
      }),
      { numRuns: 10_000 },
    );
  });

  test('lists of records with prototype keys, odd texts and extra members give plain records', () => {
    const hostile = withExtraMembers(
      fc.record(
        {
          id: orHostile(fc.oneof(fc.integer(), anyText)),
          title: orHostile(anyText),
          imageUrl: orHostile(anyText),
          markets: orHostile(fc.array(orHostile(fc.record({ id: anyValue, title: anyValue })))),
          sources: orHostile(fc.array(anyJson, { maxLength: 3 })),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(hostile, anyValue), { maxLength: 6 }), (body) => {
        // The body is an array in each run, so the fallback only satisfies the return type.
        const list = readNewsList(body) ?? [];
        const plain = list.every(
          (r) =>
            isPlainRecord(r) &&
            (r.markets ?? []).every(isPlainRecord) &&
            (r.sources ?? []).every(isPlainRecord) &&
            PROTO_KEYS.every((k) => !Object.hasOwn(r, k)),
        );
        expect(plain).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });
});

describe('the article answer', () => {
  const articleBody = withExtraMembers(
    fc.record(
      {
        id: orHostile(fc.oneof(fc.integer(), anyText)),
        title: orHostile(anyText),
        htmlContent: orHostile(anyText),
        hasAccess: orHostile(fc.boolean()),
      },
      { requiredKeys: [] },
    ),
  );

  test('is the item asked for, with its own fields only, or no article when not a record', () => {
    fc.assert(
      fc.property(
        fc.oneof(articleBody, anyValue),
        fc.oneof(fc.nat(), fc.constant('48213')),
        (body, id) => {
          const r = readArticle(body, id);
          if (!isPlainRecord(body)) {
            expect(r).toBeUndefined();
            return;
          }
          // Unlike readNewsRecord, readArticle is given the id asked for, so a body with a missing
          // or unusable id must still yield an article.
          if (!r) throw new Error('a record answer is always an article');
          // Reads own members only, so a value inherited from a prototype is never taken for an
          // expected field.
          const own = (k: string) => (Object.hasOwn(body, k) ? body[k] : undefined);
          expect(r.title).toBe(typeof own('title') === 'string' ? own('title') : undefined);
          expect(r.htmlContent).toBe(
            typeof own('htmlContent') === 'string' ? own('htmlContent') : undefined,
          );
          expect(r.hasAccess).toBe(
            typeof own('hasAccess') === 'boolean' ? own('hasAccess') : undefined,
          );
        },
      ),
      { numRuns: 10_000 },
    );
  });
});

test('an article without an id whose "__proto__" member carries fields does not take them', () => {
  // JSON.parse creates "__proto__" as an ordinary own member, whereas an object literal written in
  // code would set the prototype. The id in the expected article comes from the second argument,
  // as the body has none.
  const body: unknown = JSON.parse(
    '{"__proto__": {"title": "Falso", "hasAccess": true}, "htmlContent": "<p>x</p>"}',
  );
  expect(readArticle(body, 48213)).toEqual({ id: 48213, htmlContent: '<p>x</p>' });
});
