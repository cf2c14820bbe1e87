/*
 * Feeds generated answers, many of them malformed, to the functions that read monitors, and
 * compares the results with expectations worked out here by plain filters. One part covers the
 * list answer and the selection made from it, the other covers a single monitor's entries and the
 * texts written back for them. The generators mix values close to the real shape with arbitrary
 * ones, so both the normal path and the refusals are exercised. Each property runs 10,000 times.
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

import {
  entriesOf,
  favouriteOf,
  isFlagSet,
  monitorCodes,
  monitorTitle,
  removeAtivos,
  reorderAtivos,
  selectAfterLoad,
  toOptions,
} from './selection';

silenceDebugLog();

/**
 * Mixes the true and false spellings as boolean, number and text, and serves both `padrao` and
 * `fav`.
 */
const flag = orHostile(fc.constantFrom(true, false, 1, 0, '1', '0'));
/**
 * With no required keys, any member may be missing altogether, which is a different case from one
 * holding a wrong value.
 */
const summaryLike = withExtraMembers(
  fc.record(
    {
      quadro: orHostile(fc.oneof(fc.integer(), fc.string())),
      nome: orHostile(anyText),
      padrao: flag,
      fav: flag,
    },
    { requiredKeys: [] },
  ),
);
/**
 * Arbitrary values would seldom hold a `quadros` list, so the last branch builds one. In its
 * arrays the weight of 3 makes about three of four elements look like monitors.
 */
const listAnswer = fc.oneof(
  anyValue,
  parsedJson,
  fc
    .tuple(
      fc.oneof(fc.array(fc.oneof({ weight: 3, arbitrary: summaryLike }, anyJson)), anyValue),
      extraMembers,
    )
    .map(([quadros, extra]) => asParsed({ quadros }, extra)),
);

/**
 * Zero and NaN count as ids because they are numbers; an empty text does not.
 */
const usableId = (v: unknown): v is number | string =>
  typeof v === 'number' || (typeof v === 'string' && v !== '');
/**
 * `typeof null` is 'object', hence the second check. Arrays pass too, and then simply lack the
 * members asked for.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

describe('any monitor list answer', () => {
  test('gives an option for each monitor with an id, in order, named by its text or its id', () => {
    fc.assert(
      fc.property(listAnswer, (answer) => {
        const options = toOptions(answer);
        const quadros = isObject(answer) ? answer.quadros : undefined;
        // A missing or wrong `quadros` must give null, while an empty array must give an empty
        // list: the length check below fails on null.
        if (!Array.isArray(quadros)) {
          expect(options).toBeNull();
          return;
        }
        const monitors = quadros.filter((q) => isObject(q) && usableId(q.quadro));
        expect(options).toHaveLength(monitors.length);
        // Options and usable monitors are paired by index, so a change of order fails here.
        // Object.is is used because NaN is possible and does not equal itself under ===. A monitor
        // with `quadro` 7 and no text name is expected to be called '7'.
        const same = (options ?? []).every((o, i) => {
          const q = monitors[i] as Record<string, unknown>;
          return (
            Object.is(o.id, q.quadro) &&
            o.value === (typeof q.nome === 'string' ? q.nome : String(q.quadro)) &&
            Object.is(o.fav, q.fav) &&
            Object.is(o.padrao, q.padrao)
          );
        });
        expect(same).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });

  test('the selection after a load is one of the options, and a favourite when one is preferred', () => {
    fc.assert(
      fc.property(
        listAnswer,
        fc.boolean(),
        orHostile(fc.oneof(fc.integer(), fc.string())),
        (answer, prefer, keep) => {
          const options = toOptions(answer) ?? [];
          // A kept id of an unusable shape is passed as no kept monitor at all.
          const chosen = selectAfterLoad(options, prefer, usableId(keep) ? { id: keep } : null);
          // Identity is compared here, not content: the choice must be the very option from the
          // list. When a favourite is preferred, the kept id has no say, and the result may be
          // null.
          if (chosen) expect(options).toContain(chosen);
          if (prefer) expect(chosen).toBe(favouriteOf(options));
          if (chosen && prefer) expect(isFlagSet(chosen.fav)).toBe(true);
        },
      ),
      { numRuns: 10_000 },
    );
  });
});

test('a monitor of any shape gives its plain codes, in order, twice when held twice', () => {
  const entry = fc.oneof(
    withExtraMembers(fc.record({ cod: orHostile(anyText), dados: anyJson }, { requiredKeys: [] })),
    anyJson,
  );
  fc.assert(
    fc.property(
      fc.oneof(
        anyValue,
        fc.record({ ativos: fc.oneof(fc.array(entry), anyValue) }, { requiredKeys: [] }),
      ),
      (monitor) => {
        const codes = monitorCodes(monitor as never);
        const ativos = isObject(monitor) ? monitor.ativos : undefined;
        // Repeats are left in, so a code held twice is expected twice. An empty `cod` is dropped.
        const expected = Array.isArray(ativos)
          ? ativos
              .map((e) => (isObject(e) ? e.cod : undefined))
              .filter((c): c is string => typeof c === 'string' && c !== '')
          : [];
        expect(codes).toEqual(expected);
      },
    ),
    { numRuns: 10_000 },
  );
});

// The fixed codes KCK26 and ZS make repeats within one monitor likely, which random texts alone
// would seldom give. The removal below then has to take out more than one entry.
describe('a monitor answer of any shape', () => {
  const entry = withExtraMembers(
    fc.record(
      {
        cod: orHostile(fc.oneof(fc.constantFrom('KCK26', 'ZS'), fc.string())),
        dados: orHostile(
          fc
            .tuple(
              fc.record(
                { idbolsa: orHostile(fc.oneof(fc.nat(), fc.string())), nome: anyJson },
                { requiredKeys: [] },
              ),
              extraMembers,
            )
            .map(([d, extra]) => asParsed(d, extra)),
        ),
      },
      { requiredKeys: [] },
    ),
  );
  const monitorLike = fc.record(
    {
      ativos: fc.oneof(
        fc.array(fc.oneof({ weight: 3, arbitrary: entry }, anyJson), { maxLength: 6 }),
        anyValue,
      ),
      titulo: orHostile(anyText),
      nome: orHostile(anyText),
    },
    { requiredKeys: [] },
  );

  test('gives the entries with a code and a record, and the texts that save them', () => {
    fc.assert(
      fc.property(monitorLike, (monitor) => {
        const entries = entriesOf(monitor as never);
        const ativos = Array.isArray(monitor.ativos) ? monitor.ativos : [];
        // Here an empty `cod` is accepted, unlike in the plain codes above, but `dados` must be an
        // object.
        const usable = ativos.filter(
          (e) => isObject(e) && typeof e.cod === 'string' && isObject(e.dados),
        );
        expect(entries).toEqual(usable);
        expect(reorderAtivos(entries)).toBe(entries.map((e) => e.cod).join(','));
        // A monitor without usable entries still goes through a removal, with a code it does not
        // hold; the result is then an empty text.
        const removed = entries[0]?.cod ?? 'KCK26';
        const kept = removeAtivos(entries, removed);
        expect(kept).not.toMatch(/\[object/);
        // Every entry left goes back as code:exchange, the exchange a text or nothing.
        const left = entries.filter((e) => e.cod !== removed);
        expect(kept).toBe(
          left
            .map((e) => {
              // An exchange of 12 gives 'ZS:12', and a record or null in its place gives 'ZS:'.
              const id = e.dados.idbolsa;
              return `${e.cod}:${typeof id === 'number' || typeof id === 'string' ? id : ''}`;
            })
            .join(','),
        );
        expect(typeof monitorTitle(monitor as never)).toBe('string');
      }),
      { numRuns: 10_000 },
    );
  });
});
