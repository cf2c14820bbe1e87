/*
 * Runs the link reader against generated addresses, 10,000 per property, to hold rules that a
 * table of examples could miss. The first property asks only that the answer has a valid shape,
 * whatever goes in. The next two build links from a known language and id and expect both back
 * from `parseLink`. The last checks `queryValue` by itself, since `parseLink` depends on it to
 * find `analysisId`.
 */
import * as fc from 'fast-check';

import { anyText, anyValue } from '../hostileTesting';
import { parseLink, queryValue } from './parseLink';

/**
 * `%E0%A4%A` makes `decodeURIComponent` throw, and numbers near 10^20 have more digits than the 18
 * an id may have.
 */
const segment = fc.oneof(
  fc.constantFrom('pt', 'en', 'PT', 'noticias', 'analise', '%E0%A4%A', '%2F', '..', ''),
  fc.string({ maxLength: 8 }).map(encodeURIComponent),
  fc.nat().map(String),
  fc.bigInt({ min: 0n, max: 10n ** 20n }).map(String),
);
const linkLike = fc
  .tuple(
    fc.constantFrom('orvalen', 'https', 'http', 'javascript', 'file', 'exp+orvalen', '1bad'),
    fc.constantFrom('//app', '//orvalen.example', '', '//'),
    fc.array(segment, { maxLength: 6 }),
    fc.array(fc.tuple(fc.constantFrom('analysisId', 'analysisid', 'x', '%zz'), segment), {
      maxLength: 3,
    }),
  )
  .map(
    ([scheme, host, path, query]) =>
      `${scheme}:${host}/${path.join('/')}${query.length ? `?${query.map(([k, v]) => `${k}=${v}`).join('&')}` : ''}`,
  );

describe('links that open the app', () => {
  test('any address is read into one of the three answers, with a language and a numeric id', () => {
    fc.assert(
      fc.property(fc.oneof(linkLike, anyText, anyValue), (address) => {
        // Nothing catches here, so a throw from `parseLink` fails the property too.
        const link = parseLink(address);
        switch (link.kind) {
          case 'none':
            return;
          case 'refused':
            expect(typeof link.why).toBe('string');
            expect(link.why.length).toBeLessThan(80);
            return;
          case 'link':
            expect(['pt', 'en']).toContain(link.lang);
            if (link.target) expect(link.target.id).toMatch(/^\d{1,18}$/);
            // A note quotes at most 40 characters of the rejected value, so it does not grow with
            // the link.
            expect(link.dropped.every((d) => typeof d === 'string' && d.length < 100)).toBe(true);
            return;
          default:
            throw new Error(`unknown answer ${JSON.stringify(link)}`);
        }
      }),
      { numRuns: 10_000 },
    );
  });

  test('a link the app writes reads back as its language and item', () => {
    // Ids start at 10,000 because a fourth segment of four characters or fewer is ignored, and
    // stop at 18 digits, the longest id accepted.
    fc.assert(
      fc.property(
        fc.constantFrom('pt', 'en') as fc.Arbitrary<'pt' | 'en'>,
        fc.bigInt({ min: 10_000n, max: 10n ** 18n - 1n }).map(String),
        fc.array(
          segment.filter((s) => !s.includes('/')),
          { minLength: 2, maxLength: 2 },
        ),
        (lang, id, [a, b]) => {
          // The path is split before it is decoded, so `%2F` in a middle segment does not move the
          // id from fourth place.
          expect(parseLink(`orvalen://app/${lang}/${a || 'x'}/${b || 'x'}/${id}`)).toEqual({
            kind: 'link',
            lang,
            target: { kind: 'news', id },
            dropped: [],
          });
          expect(parseLink(`orvalen://app/${lang}?analysisId=${id}`)).toMatchObject({
            lang,
            target: { kind: 'analysis', id },
          });
        },
      ),
      { numRuns: 10_000 },
    );
  });

  test('a first segment other than exactly "en" reads Portuguese and keeps the news item', () => {
    fc.assert(
      fc.property(
        fc.oneof(segment, fc.string({ maxLength: 12 }).map(encodeURIComponent)),
        fc.bigInt({ min: 10_000n, max: 10n ** 18n - 1n }).map(String),
        (first, id) => {
          // A raw slash would add a segment and push the id to fifth place.
          fc.pre(!first.includes('/'));
          const link = parseLink(`https://o.example/${first}/a/b/${id}`);
          expect(link).toEqual({
            kind: 'link',
            lang: first === 'en' ? 'en' : 'pt',
            target: { kind: 'news', id },
            dropped: [],
          });
        },
      ),
      { numRuns: 10_000 },
    );
  });

  test('a query value reads back as written, whatever it holds', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (key, value) => {
        // Encoding both sides keeps `&`, `=` and `+` in the data from being read as separators or
        // a blank.
        const query = `${encodeURIComponent(key)}=${encodeURIComponent(value)}&other=1`;
        expect(queryValue(query, key)).toBe(key === 'other' ? '1' : value);
      }),
      { numRuns: 10_000 },
    );
  });
});
