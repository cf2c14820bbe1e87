/*
 * Throws generated input at the cleaning and preparation of a price series. Bodies are arbitrary
 * values, parsed JSON or lists of half-plausible points; each goes through `cleanSeries`, and the
 * points that survive feed `prepareLine` and `prepareCandles`. The last property skips the
 * cleaning and hands both charts finite closes of any size.
 */
import * as fc from 'fast-check';

import { anyJson, anyValue, orHostile, parsedJson, withExtraMembers } from '@/core/hostileTesting';

import { cleanSeries, prepareCandles, prepareLine } from './chartRules';

const numberLike = fc.oneof(
  fc.double({ min: -1e7, max: 1e7, noNaN: true }),
  fc.constantFrom('1.234,56', '15,30', '0', '-2,5', '7.5', ''),
);
const day = fc.oneof(
  fc
    .date({ min: new Date(2015, 0, 1), max: new Date(2026, 0, 1), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 10)),
  fc.constantFrom('2025-02-30', '02/01/2025', ''),
);
const pointLike = withExtraMembers(
  fc.record(
    {
      dia: orHostile(day),
      ult: orHostile(numberLike),
      abe: orHostile(numberLike),
      maxi: orHostile(numberLike),
      mini: orHostile(numberLike),
    },
    { requiredKeys: [] },
  ),
);
/**
 * Five list elements in six are point-like, so many closes survive cleaning. Lists built here stop
 * at 40, below both drawing limits, and stay ungrouped.
 */
const seriesBody = fc.oneof(
  anyValue,
  parsedJson,
  fc.array(fc.oneof({ weight: 5, arbitrary: pointLike }, anyJson), { maxLength: 40 }),
);

/**
 * Bounds are inclusive because a line's first point lies exactly on its x domain's edge. NaN fails
 * both comparisons.
 */
const within = ([low, high]: [number, number], v: number) => v >= low && v <= high;

test('any series answer gives points with a close, counted with the ones left out', () => {
  fc.assert(
    fc.property(seriesBody, (body) => {
      const series = cleanSeries(body);
      if (!Array.isArray(body)) {
        expect(series).toBeNull();
        return;
      }
      if (!series) throw new Error('a list is always a series');
      expect(series.points.every((p) => Number.isFinite(p.ult))).toBe(true);
      // Nothing may vanish uncounted: kept and dropped elements add up to the body.
      expect(series.points.length + series.dropped).toBe(body.length);
    }),
    { numRuns: 10_000 },
  );
});

test('every line point and candle of any series lies inside its chart', () => {
  fc.assert(
    fc.property(seriesBody, (body) => {
      const points = cleanSeries(body)?.points ?? [];
      const line = prepareLine(points);
      const candles = prepareCandles(points);
      if (points.length === 0) {
        expect(line).toBeNull();
        expect(candles).toBeNull();
        return;
      }
      if (!line || !candles) throw new Error('a series with a close draws both charts');
      expect(
        line.points.every((p) => within(line.domain.y, p.y) && within(line.domain.x, p.x)),
      ).toBe(true);
      const inside = candles.candles.every(
        (c) =>
          [c.open ?? c.close, c.close, c.high, c.low].every(
            (v) => Number.isFinite(v) && within(candles.domain.y, v),
          ) && within(candles.domain.x, c.x),
      );
      expect(inside).toBe(true);
    }),
    { numRuns: 10_000 },
  );
});

// Only throwing is ruled out: near the largest double, about 1.8e308, the 1.5% margin overflows to
// Infinity, so bounds cannot be promised.
test('no close, however large, makes either chart throw', () => {
  const point = fc.record({
    ult: fc.double({ noNaN: true, noDefaultInfinity: true }),
    maxi: anyValue,
    mini: anyValue,
    abe: anyValue,
    dia: day,
  });
  fc.assert(
    fc.property(fc.array(point, { maxLength: 20 }), (points) => {
      prepareLine(points);
      prepareCandles(points);
    }),
    { numRuns: 10_000 },
  );
});
