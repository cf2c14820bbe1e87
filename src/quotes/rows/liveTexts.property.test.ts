/*
 * Random instrument records with missing, extra and badly typed members are fed to the row's text
 * functions and to the feed binding, which must still give usable results. `numberLike` supplies
 * the figures, `instrumentLike` builds whole records from them, and two properties try 10,000
 * inputs each. The last test pins down one malformed name as a plain example.
 */
import * as fc from 'fast-check';

import {
  anyText,
  anyValue,
  asParsed,
  extraMembers,
  orHostile,
  silenceDebugLog,
} from '@/core/hostileTesting';
import type { InstrumentRecord } from '@/quotes/types';

import {
  changeColor,
  changeText,
  dayText,
  hasTime,
  offersText,
  priceText,
  rowName,
  spokenText,
} from './liveTexts';
import { MONITOR_ZERO_COLOR, rowBinding, VAR_DOWN_COLOR, VAR_UP_COLOR } from './rules';

// A day that is no date gets logged, which would flood the output over thousands of runs.
silenceDebugLog();

/**
 * The doubles turned into text include "NaN" and "Infinity", so the check for those words on the
 * painted figures is a real one.
 */
const numberLike = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.double().map(String),
  fc.constantFrom('1.234,56', '15,30', '0', '-0,26', '7.5', '0,00'),
);
const instrumentLike = fc
  .tuple(
    fc.record(
      {
        cod: orHostile(anyText),
        codf: orHostile(anyText),
        feed: orHostile(fc.constantFrom('cedro', 'barchart', null, 'other')),
        nome: orHostile(anyText),
        decimais: orHostile(fc.oneof(fc.integer({ min: -3, max: 30 }), numberLike)),
        ult: orHostile(numberLike),
        var: orHostile(numberLike),
        bid: orHostile(numberLike),
        ask: orHostile(numberLike),
        dia: orHostile(
          fc.oneof(
            fc.constantFrom('2025-01-02', '12/31/2024', '31/12/2024', '1/2/2025', '2025-13-40'),
            anyText,
          ),
        ),
        hora: orHostile(anyText),
      },
      { requiredKeys: [] },
    ),
    extraMembers,
  )
  .map(([r, extra]) => asParsed(r, extra) as InstrumentRecord);

test('every live text of a row is a text, whatever the prices API sent for the instrument', () => {
  // Made once for all runs, so the remembered last day carries over from one record to the next,
  // as it does in a live row.
  const day = dayText();
  const spoken = spokenText(() => 'Café');
  const color = changeColor(MONITOR_ZERO_COLOR);
  fc.assert(
    fc.property(instrumentLike, (v) => {
      // The day shows a text that is no date as it came; the figures are written by the app.
      expect(typeof day(v)).toBe('string');
      // The spoken text gets a fixed name, since a generated one could itself contain "undefined"
      // and fail the check below.
      const figures = [priceText(v), changeText(v), offersText(v), spoken(v)];
      expect(figures.every((t) => typeof t === 'string')).toBe(true);
      expect(figures.some((t) => /NaN|Infinity|undefined|\[object/.test(t))).toBe(false);
      expect([VAR_UP_COLOR, VAR_DOWN_COLOR, MONITOR_ZERO_COLOR]).toContain(color(v));
      expect(typeof hasTime(v)).toBe('boolean');
      expect(typeof rowName(v, 'KCK26')).toBe('string');
    }),
    { numRuns: 10_000 },
  );
});

test('a row listens on a live feed only with a code text and a feed it knows', () => {
  fc.assert(
    fc.property(
      fc.oneof(
        instrumentLike,
        anyValue.filter((v) => typeof v === 'object' && v !== null),
      ),
      (v) => {
        const binding = rowBinding(v as InstrumentRecord);
        // No binding is a valid answer for a record without a usable feed or code; only the
        // bindings that are made must be well formed.
        if (!binding) return;
        expect(['cedro', 'barchart']).toContain(binding.feed);
        expect(typeof binding.code).toBe('string');
        expect(binding.code).not.toBe('');
      },
    ),
    { numRuns: 10_000 },
  );
});

test('a name sent as a record paints the code instead', () => {
  // `toString` is null here, so converting this name with `String` would throw. `rowName` has to
  // look at the type first.
  const v = JSON.parse('{"cod": "KCK26", "nome": {"toString": null}}') as InstrumentRecord;
  expect(rowName(v, 'KCK26')).toBe('KCK26');
  expect(rowName({ cod: 'KCK26', nome: 'Café' }, 'KCK26')).toBe('Café');
});
