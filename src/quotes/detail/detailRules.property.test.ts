/*
 * Feeds generated answers, unit lists and route parameters, many of them malformed, to the detail
 * readers and checks the rules their results must keep whatever comes in. The generators build on
 * each other: units go into detail records, and those go into whole answers. Each property runs
 * 10,000 times, and fixed examples at the end pin cases that random input would seldom hit, such
 * as a "__proto__" member or a record that can't be turned into text.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  anyText,
  anyValue,
  isPlainRecord,
  orHostile,
  parsedJson,
  prototypeIsClean,
  silenceDebugLog,
  withExtraMembers,
} from '@/core/hostileTesting';

import {
  figure,
  readDetail,
  readUnits,
  routeRecord,
  shownValue,
  topPrice,
  varText,
  type FigureField,
} from './detailRules';

silenceDebugLog();

/**
 * Finite numbers, and texts with a decimal comma or a decimal point.
 */
const numberLike = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('1.234,56', '15,30', '0', '-2,5', '7.5'),
);
/**
 * With no required keys, any member may be absent, so units without a name, a factor or an index
 * turn up as well.
 */
const unitLike = withExtraMembers(
  fc.record(
    {
      id: orHostile(fc.oneof(fc.integer(), fc.string())),
      nome: orHostile(anyText),
      fator: orHostile(numberLike),
      nativo: anyValue,
      index: orHostile(
        fc.record({ atual: orHostile(numberLike), div: anyValue }, { requiredKeys: [] }),
      ),
    },
    { requiredKeys: [] },
  ),
);
const detailLike = withExtraMembers(
  fc.record(
    {
      cod: orHostile(anyText),
      nome: orHostile(anyText),
      ult: orHostile(numberLike),
      var: orHostile(numberLike),
      decimais: orHostile(fc.integer({ min: 0, max: 8 })),
      mini: orHostile(numberLike),
      maxi: orHostile(numberLike),
      volume: orHostile(numberLike),
      units: fc.oneof(fc.array(fc.oneof(unitLike, anyJson), { maxLength: 4 }), anyValue),
    },
    { requiredKeys: [] },
  ),
);
/**
 * The weight of 4 against 1 makes about four in five list elements resemble a detail record;
 * otherwise most runs would end in the reader's early exits.
 */
const anyBody = fc.oneof(
  anyValue,
  parsedJson,
  fc.array(fc.oneof({ weight: 4, arbitrary: detailLike }, anyJson), { maxLength: 3 }),
);

const FIGURES: FigureField[] = ['mini', 'maxi', 'abe', 'bid', 'ask', 'volume', 'interest', 'neg'];

describe('any detail answer', () => {
  test('is a record, or a refusal; every figure of it can be written', () => {
    fc.assert(
      fc.property(anyBody, (body) => {
        const answer = readDetail(body);
        // Checked before the refusal branch returns, so refused answers are covered too.
        expect(prototypeIsClean()).toBe(true);
        if (!answer.ok) {
          expect(typeof answer.note).toBe('string');
          return;
        }
        const { record, units } = answer;
        expect(isPlainRecord(record)).toBe(true);
        expect(units === undefined || Array.isArray(units)).toBe(true);
        // The leading undefined stands for no unit chosen, and is the only case when the answer
        // has no units.
        for (const unit of [undefined, ...(units ?? [])]) {
          expect(typeof topPrice(record, unit)).toBe('string');
          for (const f of FIGURES) expect(typeof figure(f, record, unit)).toBe('string');
        }
        // What the screen writes of the record and its units as they came.
        const written = [
          varText(record.var),
          ...(units ?? []).flatMap((u) => [shownValue(u.nome), shownValue(u.id)]),
        ];
        // "[object" is what a record becomes under default text conversion, so finding it means a
        // raw record would reach the screen.
        expect(written.some((t) => typeof t !== 'string' || t.includes('[object'))).toBe(false);
      }),
      { numRuns: 10_000 },
    );
  });

  test('keeps every member the answer sends and nothing else, a missing low as the empty text', () => {
    fc.assert(
      fc.property(detailLike, (first) => {
        const answer = readDetail([first]);
        // Throwing narrows the type and also keeps the property from passing by skipping refused
        // records.
        if (!answer.ok) throw new Error('a record in a list is always read');
        const { record } = answer;
        // Units come back beside the record instead of in it, "__proto__" is dropped, and a member
        // set to undefined counts as not sent.
        const sent = Object.entries(first).filter(
          ([key, value]) => key !== 'units' && key !== '__proto__' && value !== undefined,
        );
        const expected: Record<string, unknown> = Object.fromEntries(sent);
        // Only an absent low becomes the empty text; a null one stays null.
        if (expected.mini === undefined) expected.mini = '';
        // `ultimo` repeats `ult` and replaces any `ultimo` that was sent. The key exists even
        // without an `ult`: an empty record gives `mini` and `ultimo`, the latter undefined.
        expected.ultimo = expected.ult;
        expect(Object.keys(record).sort()).toEqual(Object.keys(expected).sort());
        for (const [key, value] of Object.entries(expected)) {
          // Object.is demands the very same value: nested records uncopied, NaN equal to NaN, and
          // -0 kept apart from 0.
          expect(Object.is(record[key], value)).toBe(true);
        }
      }),
      { numRuns: 10_000 },
    );
  });

  test('units keep exactly the record elements, in order', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(fc.oneof(unitLike, anyJson)), anyValue), (units) => {
        const read = readUnits(units);
        expect(read.notes.every((n) => typeof n === 'string')).toBe(true);
        // Anything but a list gives undefined, whereas an empty list gives an empty list.
        if (!Array.isArray(units)) {
          expect(read.units).toBeUndefined();
          return;
        }
        expect(read.units).toEqual(units.filter(isPlainRecord));
      }),
      { numRuns: 10_000 },
    );
  });
});

test('a route of any shape gives an instrument with a code text', () => {
  fc.assert(
    fc.property(
      fc.oneof(
        anyValue,
        fc.record({ ativo: fc.oneof(detailLike, anyValue), cod: anyValue }, { requiredKeys: [] }),
      ),
      (params) => {
        const record = routeRecord(params);
        expect(typeof record.cod).toBe('string');
        expect(isPlainRecord(record)).toBe(true);
      },
    ),
    { numRuns: 10_000 },
  );
});

test('a "__proto__" member of the answer is left out, not made the record\'s prototype', () => {
  // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own member, while an
  // object literal would set the prototype.
  const body: unknown = JSON.parse(
    '[{"ult": "5,10", "__proto__": {"nome": "Outro", "decimais": 4}}]',
  );
  const answer = readDetail(body);
  if (!answer.ok) throw new Error('a record in a list is always read');
  expect(Object.getPrototypeOf(answer.record)).toBe(Object.prototype);
  // Had the member become the prototype, `nome` would read "Outro" and `decimais` 4 by
  // inheritance.
  expect(answer.record.nome).toBeUndefined();
  expect(answer.record.decimais).toBeUndefined();
  expect(answer.record.ult).toBe('5,10');
});

test('a unit whose name is a record with its own toString is noted by its id, without a throw', () => {
  // With `toString` set to null, converting this name to text throws a TypeError, so the note must
  // fall back to the id, 3.
  const units: unknown = JSON.parse('[{"nome": {"toString": null}, "id": 3, "fator": "x"}]');
  expect(readUnits(units).notes).toEqual(['fator not a number, taken as 1: 3']);
});

test('a route whose instrument has a "__proto__" member still gives a plain record', () => {
  // A plain assignment of this member would leave the record with a null prototype.
  const ativo: unknown = JSON.parse('{"__proto__": null, "cod": "KC1"}');
  const record = routeRecord({ ativo });
  expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  expect(record.cod).toBe('KC1');
});

test('a change or a unit name sent as a record is written as nothing, without a throw', () => {
  const [first]: unknown[] = JSON.parse('[{"var": {"toString": null}, "nome": {"a": 1}}]');
  const record = first as { var: unknown; nome: unknown };
  // The percent sign stays although there is no change to write before it.
  expect(varText(record.var)).toBe('%');
  expect(shownValue(record.nome)).toBe('');
});
