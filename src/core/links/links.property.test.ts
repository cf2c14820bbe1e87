/*
 * Checks the readers of link addresses and of notification data with generated input, from well
 * formed to arbitrary. Whatever comes in, the answer has to be one of the declared kinds, with ids
 * of 1 to 18 digits and web pages only at http or https. The round trips build a link or a query
 * from known parts and require the same parts back.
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
} from '../hostileTesting';
import { parseLink, queryValue } from './parseLink';
import { readPushData } from './pushData';

/**
 * Includes pieces that are awkward to decode: `%E0%A4%A` is a cut-off escape on which
 * `decodeURIComponent` throws, and `%2F` decodes to a slash. The big integers run up to 21 digits,
 * past the 18 an id may have.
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
        const link = parseLink(address);
        switch (link.kind) {
          case 'none':
            return;
          case 'refused':
            expect(typeof link.why).toBe('string');
            // The reason ends up in a log line, so its length is bounded however long the address
            // is.
            expect(link.why.length).toBeLessThan(80);
            return;
          case 'link':
            expect(['pt', 'en']).toContain(link.lang);
            if (link.target) expect(link.target.id).toMatch(/^\d{1,18}$/);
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
    fc.assert(
      fc.property(
        fc.constantFrom('pt', 'en') as fc.Arbitrary<'pt' | 'en'>,
        fc.bigInt({ min: 10_000n, max: 10n ** 18n - 1n }).map(String),
        fc.array(
          segment.filter((s) => !s.includes('/')),
          { minLength: 2, maxLength: 2 },
        ),
        (lang, id, [a, b]) => {
          // An empty segment becomes 'x'. The others stand as drawn, `..` and the cut-off escape
          // included, and the id must still be found in fourth place. Its range gives 5 to 18
          // digits.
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

  test('a query value reads back as written, whatever it holds', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (key, value) => {
        // Both sides are encoded, so an `&`, `=` or `%` in them does not split the query. If the
        // drawn key is itself 'other', the query holds it twice, as in `other=a&other=1`, and the
        // later value is expected.
        const query = `${encodeURIComponent(key)}=${encodeURIComponent(value)}&other=1`;
        expect(queryValue(query, key)).toBe(key === 'other' ? '1' : value);
      }),
      { numRuns: 10_000 },
    );
  });
});

describe('the data of a tapped notification', () => {
  // Type and value are drawn independently and either may be absent, so a `news` with a web
  // address and a `web` with a number come up too.
  const dataLike = fc
    .tuple(
      fc.record(
        {
          type: orHostile(fc.constantFrom('news', 'analysis', 'web')),
          value: orHostile(
            fc.oneof(
              fc.nat(),
              fc.nat().map(String),
              fc.webUrl(),
              fc.constantFrom('javascript:alert(1)', ' 42 '),
            ),
          ),
          logId: orHostile(fc.oneof(fc.nat(), fc.uuid())),
        },
        { requiredKeys: [] },
      ),
      extraMembers,
    )
    .map(([d, extra]) => asParsed(d, extra));

  test('of any shape opens one of the four actions, and a web page only at an http(s) address', () => {
    fc.assert(
      fc.property(fc.oneof(dataLike, parsedJson, anyValue), (data) => {
        const { action, logId } = readPushData(data);
        expect(logId === undefined || ['string', 'number'].includes(typeof logId)).toBe(true);
        switch (action.kind) {
          case 'news':
          case 'analysis':
            expect(String(action.id)).toMatch(/^\d{1,18}$/);
            return;
          case 'web':
            // `new URL` throws on a text that is no absolute address, which fails the run as well.
            expect(new URL(action.url).protocol).toMatch(/^https?:$/);
            return;
          case 'nothing':
            expect(typeof action.why).toBe('string');
            return;
          default:
            throw new Error(`unknown action ${JSON.stringify(action)}`);
        }
      }),
      { numRuns: 10_000 },
    );
  });

  test('keeps its logId whatever is wrong with the rest', () => {
    fc.assert(
      fc.property(dataLike, fc.oneof(fc.nat(), fc.uuid()), anyJson, (data, logId, value) => {
        // Spread first, so the drawn logId and value replace the generated ones, while the type
        // stays as it came.
        expect(readPushData(asParsed({ ...data, logId, value })).logId).toBe(logId);
      }),
      { numRuns: 10_000 },
    );
  });
});

// `JSON.parse` makes `toString` an own member holding null, which hides the inherited one, so
// converting such a record with `String()` throws a TypeError. The reader has to get past both
// records without that.
test('an id or a type sent as a record with its own toString opens nothing, without a throw', () => {
  for (const text of [
    '{"type": "news", "value": {"toString": null}, "logId": 7}',
    '{"type": {"toString": null}, "value": 1}',
  ]) {
    const read = readPushData(JSON.parse(text));
    expect(read.action.kind).toBe('nothing');
  }
});
