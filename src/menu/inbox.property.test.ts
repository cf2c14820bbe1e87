/*
 * Drives readInbox and inboxAction with generated input, from arbitrary values to records that are
 * almost right. The first group compares the rows with a model built from the same body, the
 * second checks which action a row's Data may lead to. Two fixed cases at the end pin down inputs
 * that random generation would seldom hit.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  anyText,
  anyValue,
  asParsed,
  extraMembers,
  orHostile,
  parsedJson,
  prototypeIsClean,
  silenceDebugLog,
  withExtraMembers,
} from '@/core/hostileTesting';

import { inboxAction, readInbox } from './inbox';

silenceDebugLog();

/**
 * The fixed values make clashes likely: "#1" resembles the key of a record without an Id, and the
 * text "7" can meet the number 7.
 */
const id = fc.oneof(fc.integer(), fc.string(), fc.constantFrom('#0', '#1', '#2', '7', ' '));
const recordLike = withExtraMembers(
  fc.record(
    { Id: orHostile(id), Title: orHostile(anyText), Resume: orHostile(anyText), Data: anyValue },
    { requiredKeys: [] },
  ),
);
const anyBody = fc.oneof(
  anyValue,
  parsedJson,
  fc.array(fc.oneof({ weight: 3, arbitrary: recordLike }, anyValue), { maxLength: 8 }),
);

/**
 * The model of a displayed text: strings stay as they are, numbers are written out (7 gives "7"),
 * and null, records and the rest give an empty text.
 */
const shownText = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

describe('any inbox answer', () => {
  test('gives rows of texts with unique keys, one per record element, in order', () => {
    fc.assert(
      fc.property(anyBody, (body) => {
        const rows = readInbox(body);
        const records = Array.isArray(body)
          ? body.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r))
          : [];
        // Lengths are compared first, so a surplus or missing row fails even if the others match.
        // Data is compared with Object.is because it must be passed on untouched, and NaN has to
        // equal itself.
        const sameRows =
          rows.length === records.length &&
          rows.every((row, i) => {
            const record = records[i] as Record<string, unknown>;
            return (
              typeof row.key === 'string' &&
              row.key !== '' &&
              row.title === shownText(record.Title) &&
              row.resume === shownText(record.Resume) &&
              Object.is(row.data, record.Data)
            );
          });
        expect(sameRows).toBe(true);
        // Uniqueness is checked over the whole list, since repeated or missing Ids are common in
        // the generated records.
        expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
        expect(prototypeIsClean()).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });

  test('a record with a fresh usable Id is keyed by it, whatever its other fields', () => {
    fc.assert(
      fc.property(fc.array(recordLike, { maxLength: 6 }), fc.integer({ min: 0 }), (rest, n) => {
        // The record under test comes first, so no earlier row can have taken its key. Its title
        // is the number 7 and it has no Resume, which must give "7" and an empty text.
        const rows = readInbox([asParsed({ Id: n, Title: 7 }), ...rest]);
        expect(rows[0]).toMatchObject({ key: String(n), title: '7', resume: '' });
      }),
      { numRuns: 10_000 },
    );
  });
});

describe('what a tapped row opens, whatever its Data', () => {
  const dataLike = fc.oneof(
    anyValue,
    withExtraMembers(
      fc.record(
        {
          type: orHostile(fc.constantFrom('news', 'analysis', 'web')),
          value: orHostile(
            fc.oneof(
              fc.integer(),
              fc.webUrl(),
              fc.constantFrom('javascript:alert(1)', 'file:///etc/passwd', 'data:,x', '/a'),
            ),
          ),
        },
        { requiredKeys: [] },
      ),
    ),
  );

  test('is one of the four actions, and a web page only ever an http(s) address', () => {
    fc.assert(
      fc.property(dataLike, (data) => {
        const action = inboxAction(data);
        // Each kind has its own rule: an analysis needs an id, news may come without one, and a
        // web address must also parse, since the URL constructor throws on anything else.
        switch (action.kind) {
          case 'web':
            expect(new URL(action.url).protocol).toMatch(/^https?:$/);
            break;
          case 'analysis':
            expect(['string', 'number']).toContain(typeof action.id);
            break;
          case 'news':
            expect(['string', 'number', 'undefined']).toContain(typeof action.id);
            break;
          case 'nothing':
            expect(typeof action.why).toBe('string');
            // The reason must stay short however large the Data was.
            expect(action.why.length).toBeLessThan(80);
            break;
          default:
            // A kind not listed above fails the property instead of passing unchecked.
            throw new Error(`unknown action ${JSON.stringify(action)}`);
        }
      }),
      { numRuns: 10_000 },
    );
  });

  test('reads the same whatever other members the record carries', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('news', 'analysis', 'web'),
        fc.oneof(fc.integer(), fc.webUrl(), anyJson),
        extraMembers,
        (type, value, extra) => {
          const plain = inboxAction({ type, value });
          // Extras named type or value are removed, so the two calls differ only in members under
          // other names and must give equal actions.
          const { type: _t, value: _v, ...others } = extra;
          expect(inboxAction(asParsed({ type, value }, others))).toEqual(plain);
        },
      ),
      { numRuns: 10_000 },
    );
  });
});

test('a record whose Id looks like the key of a record without one still gets a key of its own', () => {
  const keys = readInbox([{ Id: '#1' }, {}, { Title: 'x' }]).map((r) => r.key);
  // Three distinct keys, with "#1" still on the first record, mean that both records without an Id
  // had to get something else.
  expect(new Set(keys).size).toBe(3);
  expect(keys[0]).toBe('#1');
});

test('a type sent as a record with its own toString opens nothing, and does not throw', () => {
  // The parsed type has its own toString set to null, so turning it into a string throws a
  // TypeError; the test passes only if no such conversion escapes.
  const data: unknown = JSON.parse('{"type": {"toString": null}, "value": 1}');
  expect(inboxAction(data)).toMatchObject({ kind: 'nothing' });
});
