/*
 * Feeds recordsOf answers that range from arbitrary values to nearly valid instrument lists, and
 * checks each result against the input it came from. The main property works out from the
 * generated answer which elements should survive and under which code, then compares count, order
 * and members. A fixed case after it settles how a "__proto__" member is treated.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  anyText,
  anyValue,
  isPlainRecord,
  orHostile,
  parsedJson,
  withExtraMembers,
} from '@/core/hostileTesting';

import { recordsOf } from './List';

/**
 * With no required keys, any member can be missing, and the empty code is offered on purpose, so
 * the fallback to the outer code is exercised.
 */
const dadosLike = withExtraMembers(
  fc.record(
    {
      cod: orHostile(fc.oneof(fc.constantFrom('KCK26', ''), anyText)),
      nome: orHostile(anyText),
      ult: anyJson,
    },
    { requiredKeys: [] },
  ),
);
const elementLike = withExtraMembers(
  fc.record({ cod: orHostile(anyText), dados: orHostile(dadosLike) }, { requiredKeys: [] }),
);
const answerLike = fc.oneof(
  anyValue,
  parsedJson,
  fc.record(
    { ativos: fc.oneof(fc.array(fc.oneof(elementLike, anyJson), { maxLength: 6 }), anyValue) },
    { requiredKeys: [] },
  ),
);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

test('a leaf answer of any shape gives plain records with a code, each keeping its own members', () => {
  fc.assert(
    fc.property(answerLike, (answer) => {
      const read = recordsOf(answer);
      const ativos = isRecord(answer) ? answer.ativos : undefined;
      if (!Array.isArray(ativos)) {
        expect(read).toBeNull();
        return;
      }
      if (!read) throw new Error('an ativos list is always read');
      // An element is either kept or counted: three elements, one of them without dados, give 2 +
      // 1.
      expect(read.records.length + read.dropped).toBe(ativos.length);
      const good = read.records.every(
        (r) => isPlainRecord(r) && typeof r.cod === 'string' && r.cod !== '',
      );
      expect(good).toBe(true);
      // The records are the elements with a record and a code, in order, with all their members.
      const codeOf = (e: Record<string, unknown>, d: Record<string, unknown>) =>
        typeof d.cod === 'string' && d.cod !== '' ? d.cod : e.cod;
      // The inner code wins only when it is a non-empty text; an inner '' with an outer 'KCK26'
      // gives 'KCK26'.
      const sources = ativos.filter(
        (e): e is Record<string, unknown> & { dados: Record<string, unknown> } =>
          isRecord(e) &&
          isRecord(e.dados) &&
          typeof codeOf(e, e.dados) === 'string' &&
          codeOf(e, e.dados) !== '',
      );
      expect(read.records).toHaveLength(sources.length);
      // Object.is lets NaN match itself. The code is compared apart, since the outer one may have
      // replaced it.
      const kept = sources.every((e, i) => {
        const r = read.records[i]!;
        return (
          r.cod === codeOf(e, e.dados) &&
          Object.entries(e.dados).every(
            ([k, v]) => k === '__proto__' || k === 'cod' || Object.is(r[k], v),
          )
        );
      });
      expect(kept).toBe(true);
    }),
    { numRuns: 10_000 },
  );
});

test('a record with a "__proto__" member stays a plain record and does not take its fields', () => {
  // JSON.parse makes "__proto__" an ordinary own member; in an object literal it would set the
  // prototype instead.
  const answer: unknown = JSON.parse(
    '{"ativos": [{"dados": {"cod": "KCK26", "__proto__": {"nome": "Falso"}}}]}',
  );
  const record = recordsOf(answer)?.records[0];
  expect(record && Object.getPrototypeOf(record)).toBe(Object.prototype);
  expect(record?.nome).toBeUndefined();
});
