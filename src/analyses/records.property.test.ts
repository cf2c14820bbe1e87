/*
 * Feeds generated answers, from nearly right to wholly arbitrary, to the analysis and section
 * readers and checks what comes out. The id rule, the text fields and the declared shapes are
 * stated again here, so a slip in the readers does not loosen the checks with it. Analyses are
 * tested for shape, then for fidelity to the raw value, then together with the opening rule;
 * sections are tested as trees, for shape, for the order of their children and for the depth at
 * which reading stops.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  anyText,
  anyValue,
  isPlainRecord,
  orHostile,
  parsedJson,
  silenceDebugLog,
  withExtraMembers,
} from '@/core/hostileTesting';

import { openingFor } from './openingRule';
import {
  readAnalysisList,
  readAnalysisRecord,
  readSectionList,
  readSectionRecord,
  type AnalysisRecord,
  type SectionRecord,
} from './records';

// The readers log each refused answer and each list with records left out, which over these runs
// would bury the test output.
silenceDebugLog();

const TEXT_FIELDS = [
  'title',
  'publishDate',
  'downloadExtension',
  'downloadUrl',
  'viewAnalysis',
  'imageUrl',
  'description',
] as const;

/**
 * Mixes ids the readers take with ones they refuse: a blank string is unusable once trimmed, while
 * '9193' is a usable string id and is kept as a string.
 */
const id = fc.oneof(fc.integer(), fc.string(), fc.constantFrom('', ' ', '9193'));
/**
 * With no required keys any field may be absent, the id included, so the runs cover dropped
 * records as well as kept ones.
 */
const analysisLike = withExtraMembers(
  fc.record(
    {
      id: orHostile(id),
      title: orHostile(anyText),
      publishDate: orHostile(anyText),
      downloadExtension: orHostile(fc.constantFrom('pdf', 'PDF', 'pptx', 'xlsx')),
      downloadUrl: orHostile(fc.webUrl()),
      viewAnalysis: orHostile(fc.webUrl()),
      imageUrl: orHostile(fc.webUrl()),
      description: orHostile(anyText),
      hasAccess: orHostile(fc.boolean()),
      markets: orHostile(
        fc.array(orHostile(fc.record({ id: orHostile(id) }, { requiredKeys: [] })), {
          maxLength: 3,
        }),
      ),
    },
    { requiredKeys: [] },
  ),
);

/**
 * Zero and negative numbers count as usable; NaN, the infinities and strings of white space do
 * not.
 */
const usableId = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');

/**
 * A market may lack its id: the reader turns a market object with an unusable id into an empty
 * object and drops only entries that are not objects.
 */
function shapeOk(r: AnalysisRecord): boolean {
  return (
    isPlainRecord(r) &&
    usableId(r.id) &&
    TEXT_FIELDS.every((k) => r[k] === undefined || typeof r[k] === 'string') &&
    (r.hasAccess === undefined || typeof r.hasAccess === 'boolean') &&
    (r.markets === undefined ||
      r.markets.every((m) => isPlainRecord(m) && (m.id === undefined || usableId(m.id))))
  );
}

describe('any analyses answer', () => {
  test('is refused whole unless a list, and read into records of the declared shape', () => {
    // Weight 3 against the default 1 makes about three in four elements look like analyses, so the
    // lists hold records that survive beside plain junk.
    const body = fc.oneof(
      anyValue,
      parsedJson,
      fc.array(fc.oneof({ weight: 3, arbitrary: analysisLike }, anyJson), { maxLength: 6 }),
    );
    fc.assert(
      fc.property(body, (b) => {
        const list = readAnalysisList(b);
        expect(list === undefined).toBe(!Array.isArray(b));
        expect((list ?? []).every(shapeOk)).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });

  test('a record keeps each field of the right type exactly, and is dropped only without an id', () => {
    fc.assert(
      fc.property(analysisLike, (v) => {
        const r = readAnalysisRecord(v);
        const raw = v as Record<string, unknown>;
        // Dropping depends on the id alone: a record whose other fields are all of the wrong type
        // must still come back.
        expect(r !== undefined).toBe(usableId(raw.id));
        if (!r) return;
        expect(r.id).toBe(raw.id);
        const kept = TEXT_FIELDS.every(
          (k) => r[k] === (typeof raw[k] === 'string' ? raw[k] : undefined),
        );
        expect(kept).toBe(true);
        expect(r.hasAccess).toBe(typeof raw.hasAccess === 'boolean' ? raw.hasAccess : undefined);
        expect(r.markets === undefined).toBe(!Array.isArray(raw.markets));
        // Reading what was read changes nothing.
        expect(readAnalysisRecord(r)).toEqual(r);
      }),
      { numRuns: 10_000 },
    );
  });
});

test('a record read from any answer opens a viewer only at an http(s) address', () => {
  fc.assert(
    fc.property(analysisLike, (v) => {
      const r = readAnalysisRecord(v);
      if (!r) return;
      const opening = openingFor(r);
      if (opening.kind !== 'push') return;
      expect(new URL(opening.params.url ?? '').protocol).toMatch(/^https?:$/);
      expect(opening.params.id).toBe(r.id);
    }),
    { numRuns: 10_000 },
  );
});

describe('any sections answer', () => {
  // The recursive tie lets sections nest inside sections. As the depth grows, the choice leans
  // towards the first option, plain JSON, so that generation comes to an end.
  const sectionLike: fc.Arbitrary<unknown> = fc.letrec<{ section: unknown }>((tie) => ({
    section: withExtraMembers(
      fc.record(
        {
          id: orHostile(id),
          title: orHostile(anyText),
          hasChildSections: orHostile(fc.boolean()),
          childSections: orHostile(
            fc.array(fc.oneof({ depthSize: 'small' }, anyJson, tie('section')), { maxLength: 3 }),
          ),
        },
        { requiredKeys: [] },
      ),
    ),
  })).section;

  function treeOk(s: SectionRecord, depth = 0): boolean {
    return (
      isPlainRecord(s) &&
      usableId(s.id) &&
      (s.title === undefined || typeof s.title === 'string') &&
      (s.hasChildSections === undefined || typeof s.hasChildSections === 'boolean') &&
      (s.childSections === undefined || s.childSections.every((c) => treeOk(c, depth + 1)))
    );
  }

  test('is read into a tree of sections of the declared shape', () => {
    fc.assert(
      fc.property(
        fc.oneof(anyValue, fc.array(fc.oneof(sectionLike, anyJson), { maxLength: 4 })),
        (b) => {
          const list = readSectionList(b);
          expect(list === undefined).toBe(!Array.isArray(b));
          expect((list ?? []).every((s) => treeOk(s))).toBe(true);
        },
      ),
      { numRuns: 10_000 },
    );
  });

  test('a section keeps every child with an id, in order', () => {
    fc.assert(
      fc.property(sectionLike, (v) => {
        const s = readSectionRecord(v);
        if (!s) return;
        const children = (v as Record<string, unknown>).childSections;
        if (!Array.isArray(children)) return;
        // The raw children are filtered by the id rule, so [{id: 1}, 'x', {id: ' '}, {id: 2}] must
        // be read as 1, 2. Only direct children are compared, which the reader's depth limit does
        // not touch.
        const withId = children.filter((c) => isPlainRecord(c) && usableId(c.id)) as Record<
          string,
          unknown
        >[];
        expect(s.childSections?.map((c) => c.id)).toEqual(withId.map((c) => c.id));
      }),
      { numRuns: 10_000 },
    );
  });
});

test('a tree deeper than any real one is cut, not followed without end', () => {
  let deep: unknown = { id: 'leaf' };
  // Each turn wraps the tree so far, so the outermost id is 4999 and the leaf lies 5000 levels
  // below it.
  for (let i = 0; i < 5000; i++) deep = { id: i, childSections: [deep] };
  let depth = 0;
  // The root is read at depth 0 and a section at depth 32 gets no children, so this walk down the
  // first children takes 32 steps.
  for (let s = readSectionRecord(deep); s?.childSections?.[0]; s = s.childSections[0]) depth++;
  expect(depth).toBeLessThanOrEqual(32);
});
