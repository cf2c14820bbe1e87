/*
 * Runs the level, item and query rules on generated answers, from arbitrary values to nearly valid
 * levels. The first property checks that whatever is read is fit for use, the second that an item
 * loses only its bad pairs, and the third that a menu accounts for its members. The third takes
 * itemOf as the judge of what is readable, so it leans on the second.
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
  silenceDebugLog,
  withExtraMembers,
} from '@/core/hostileTesting';

import { itemOf, levelQuery, readLevel } from './drillRules';

silenceDebugLog();

const plain = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
const keyLike = withExtraMembers(
  fc.record({ chave: orHostile(anyText), valor: orHostile(plain) }, { requiredKeys: [] }),
);
const itemLike = withExtraMembers(
  fc.record(
    {
      nome: orHostile(fc.oneof(anyText, fc.integer())),
      chaves: fc.oneof(fc.array(fc.oneof(keyLike, anyJson), { maxLength: 5 }), anyValue),
    },
    { requiredKeys: [] },
  ),
);
/**
 * Mapa and Quadro are generated apart from the other members and then joined. Member names mix
 * free text with digits because objects list integer-like names first, whatever order they were
 * added in.
 */
const levelLike = fc
  .tuple(
    fc.record(
      {
        Mapa: anyValue,
        Quadro: fc.oneof(anyValue, fc.array(plain, { maxLength: 4 })),
      },
      { requiredKeys: [] },
    ),
    fc.dictionary(fc.oneof(fc.string(), fc.nat().map(String)), fc.oneof(itemLike, anyJson), {
      maxKeys: 6,
      noNullPrototype: true,
    }),
  )
  .map(([head, members]) => asParsed(head, members));
const anyBody = fc.oneof(anyValue, parsedJson, levelLike);

/**
 * An empty valor is good but an empty chave is not: n6 with '' passes, while '' with 2 fails.
 */
const isGoodKey = (k: { chave: unknown; valor: unknown }) =>
  typeof k.chave === 'string' &&
  k.chave !== '' &&
  (typeof k.valor === 'string' || (typeof k.valor === 'number' && Number.isFinite(k.valor)));

test('any answer of the database is a level of items with pairs that can go on a query', () => {
  fc.assert(
    fc.property(anyBody, (body) => {
      const level = readLevel(body);
      switch (level.kind) {
        case 'unreadable':
          // Nothing is left to compare, but the run still shows that reading the body did not
          // throw.
          return;
        case 'leaf':
          expect(typeof level.quadro).toBe('string');
          return;
        case 'menu': {
          const good = level.items.every(
            (item) =>
              typeof item.nome === 'string' &&
              item.nome.trim() !== '' &&
              item.chaves.every(isGoodKey),
          );
          expect(good).toBe(true);
          expect(Number.isInteger(level.dropped) && level.dropped >= 0).toBe(true);
          // The query of any item starts with the format and holds each key once.
          for (const item of level.items) {
            // The format stays first even if an item brings its own formato pair, because a
            // repeated key keeps the place where it first stood.
            const keys = levelQuery(item.chaves).map(([k]) => k);
            expect(keys[0]).toBe('formato');
            expect(new Set(keys).size).toBe(keys.length);
          }
          return;
        }
        default:
          throw new Error(`unknown level ${JSON.stringify(level)}`);
      }
    }),
    { numRuns: 10_000 },
  );
});

test('an item keeps its name and every good pair, in order, whatever the bad pairs among them', () => {
  fc.assert(
    fc.property(
      fc.string().filter((n) => n.trim() !== ''),
      fc.array(fc.oneof(keyLike, anyJson), { maxLength: 8 }),
      extraMembers,
      (nome, chaves, extra) => {
        const item = itemOf(asParsed({ nome, chaves }, extra));
        const good = chaves.filter(
          (k): k is { chave: string; valor: string | number } =>
            typeof k === 'object' && k !== null && !Array.isArray(k) && isGoodKey(k as never),
        );
        // Comparing the whole item also proves that extra members, on the item or on a pair, do
        // not come through.
        expect(item).toEqual({
          nome,
          chaves: good.map(({ chave, valor }) => ({ chave, valor })),
        });
      },
    ),
    { numRuns: 10_000 },
  );
});

test('a menu keeps every readable member and counts the rest, null members aside', () => {
  fc.assert(
    fc.property(levelLike, (body) => {
      // A non-null Mapa and no Quadro force the menu reading on any generated body. The change is
      // made on a copy, so the generated value stays as it was.
      const withMenu = { ...body, Mapa: 1 } as Record<string, unknown>;
      delete withMenu.Quadro;
      const level = readLevel(withMenu);
      if (level.kind !== 'menu') throw new Error('a level with Mapa and no Quadro is a menu');
      const members = Object.entries(withMenu).filter(([k, v]) => k !== 'Mapa' && v !== null);
      // For a null member, a text and one good item, two members count: 1 item + 1 dropped.
      expect(level.items.length + level.dropped).toBe(members.length);
      expect(level.items.length).toBe(members.filter(([, v]) => itemOf(v) !== null).length);
    }),
    { numRuns: 10_000 },
  );
});
