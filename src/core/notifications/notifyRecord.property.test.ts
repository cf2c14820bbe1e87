/*
 * Feeds generated contents and stored texts to `appendTappedNotification` and compares the store
 * with a result worked out separately. A stored list must gain exactly one entry at its end, and
 * anything else must stay as it was.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  anyText,
  asParsed,
  extraMembers,
  parsedJson,
  silenceDebugLog,
} from '../hostileTesting';
import { memoryStore } from '../storage/keyValue';
import { appendTappedNotification, NOTIFY_KEY } from './notifyRecord';

silenceDebugLog();

const when = new Date('2026-03-02T12:34:56.000Z');

/** What the push service hands over for a tap: title, body and a `data` record of any shape. */
const contentLike = fc
  .tuple(
    fc.record(
      {
        title: fc.oneof(fc.string(), fc.constant(null)),
        body: fc.oneof(anyText, fc.constant(null)),
        data: anyJson,
      },
      { requiredKeys: [] },
    ),
    extraMembers,
  )
  .map(([c, extra]) => {
    // Leaves the extra members without a `date`, so the one in the new entry comes from the
    // append.
    const { date: _date, ...rest } = extra;
    return JSON.parse(JSON.stringify(asParsed(c, rest))) as Record<string, unknown>;
  });
/**
 * Covers no record, a list of contents, JSON of any shape and arbitrary text.
 */
const storedText = fc.oneof(
  fc.constant(null),
  fc.array(contentLike, { maxLength: 4 }).map((list) => JSON.stringify(list)),
  parsedJson.map((v) => JSON.stringify(v) ?? 'null'),
  anyText,
);

test('a tap is appended to a good record, and a damaged one is kept as it was', async () => {
  await fc.assert(
    fc.asyncProperty(storedText, contentLike, async (stored, content) => {
      const store = memoryStore(stored === null ? {} : { [NOTIFY_KEY]: stored });
      await appendTappedNotification(content, { store, now: () => when });
      const after = store.data.get(NOTIFY_KEY);
      // A missing record counts as an empty list; text that does not parse becomes undefined and
      // so joins the JSON that is not a list.
      let before: unknown = [];
      try {
        before = stored === null ? [] : JSON.parse(stored);
      } catch {
        before = undefined;
      }
      if (!Array.isArray(before)) {
        expect(after).toBe(stored ?? undefined);
        return;
      }
      const list = JSON.parse(after ?? 'null') as unknown[];
      expect(list.slice(0, -1)).toEqual(before);
      // `Object.fromEntries` defines each member as the object's own, so a key named "__proto__"
      // survives; plain assignment would set the prototype instead.
      const expected = Object.fromEntries([
        ...Object.entries(content),
        ['date', when.toISOString()],
      ]);
      expect(list.at(-1)).toEqual(JSON.parse(JSON.stringify(expected)));
    }),
    { numRuns: 10_000 },
  );
});

test('a content member named "__proto__" is recorded as a member', async () => {
  const store = memoryStore();
  // `JSON.parse` makes "__proto__" an ordinary member, whereas an object literal written this way
  // would set the prototype.
  const content = JSON.parse('{"__proto__": {"type": "news"}, "title": "Café"}') as object;
  await appendTappedNotification(content, { store, now: () => when });
  expect(store.data.get(NOTIFY_KEY)).toBe(
    `[{"__proto__":{"type":"news"},"title":"Café","date":"${when.toISOString()}"}]`,
  );
});
