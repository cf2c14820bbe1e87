/*
 * Runs the picking functions on generated hits and lists, to show that unpicking undoes picking
 * whatever the hit's exchange, name or `a` look like. A fixed case then covers an exchange that
 * cannot be turned into text.
 */
import * as fc from 'fast-check';

import { anyText, asParsed, extraMembers, orHostile } from '@/core/hostileTesting';
import type { SearchHit } from '@/quotes/types';

import { pickedEntry, pickHit, startsPicked, unpickHit } from './pending';

/** A search hit as the screen keeps it (a text `cod`), its other members of any shape. */
const hitLike = fc
  .tuple(
    fc.record({
      cod: fc.oneof(fc.constantFrom('KCK26', 'PETR4', 'ZS:1'), fc.string()),
      bolsa: orHostile(fc.oneof(fc.nat(), fc.constantFrom('12', 'CBOT'))),
      a: orHostile(fc.oneof(fc.string(), fc.nat())),
      nome: orHostile(anyText),
    }),
    extraMembers,
  )
  .map(([h, extra]) => {
    // Takes a generated `cod` out of the extra members, so they cannot put another value in place
    // of the text code.
    const { cod: _c, ...rest } = extra;
    // The round trip through JSON leaves plain data only. NaN and Infinity come out as null, so
    // the expected exchange below needs no finite check.
    return JSON.parse(JSON.stringify(asParsed(h, rest))) as SearchHit;
  });
/** A monitor's plain codes, as the screen starts with them. */
const pendingList = fc.array(
  fc.oneof(
    fc.constantFrom('KCK26', 'PETR4'),
    fc.string().filter((c) => !c.includes(':')),
  ),
  { maxLength: 6 },
);

test('picking a hit of any shape and unpicking it gives back the list it started from', () => {
  fc.assert(
    fc.property(pendingList, hitLike, (pending, hit) => {
      const entry = pickedEntry(hit);
      const exchange =
        typeof hit.bolsa === 'string' || typeof hit.bolsa === 'number' ? String(hit.bolsa) : '';
      expect(entry).toBe(`${hit.cod}:${exchange}`);
      // No generated pending code holds a colon, so the "code:exchange" entry that is looked for
      // first can only be the one just appended.
      expect(unpickHit(pickHit(pending, hit), hit)).toEqual(pending);
      expect(typeof startsPicked(hit, pending)).toBe('boolean');
    }),
    { numRuns: 10_000 },
  );
});

test('an exchange sent as a record is left empty, not written into the entry', () => {
  // With `toString` set to null, calling String() on this record would throw, so the test also
  // shows that it is not converted at all.
  const hit = JSON.parse(
    '{"cod": "KCK26", "bolsa": {"toString": null}, "a": "KCK26"}',
  ) as SearchHit;
  expect(pickedEntry(hit)).toBe('KCK26:');
  expect(pickedEntry({ cod: 'KCK26', bolsa: 12 })).toBe('KCK26:12');
});
