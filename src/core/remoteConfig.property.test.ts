/*
 * Feeds generated configuration bodies to parseRemoteConfig and checks rules that must hold for
 * whatever comes in. The generators are built up in layers, from single addresses and tags through
 * text tables to a body with the real field names, mixed with arbitrary values. The properties
 * then check both directions: nothing malformed gets out, and nothing well formed is lost.
 */
import * as fc from 'fast-check';

import {
  anyText,
  anyValue,
  asParsed,
  isPlainRecord,
  orHostile,
  parsedJson,
  PROTO_KEYS,
  prototypeIsClean,
  withExtraMembers,
} from './hostileTesting';
import { parseRemoteConfig } from './remoteConfig';

/**
 * Mixes plain addresses, addresses padded with blanks and a slash, and texts that must be refused,
 * so both outcomes of the address check occur.
 */
const address = fc.oneof(
  fc.webUrl(),
  fc.webUrl().map((u) => ` ${u}/ \n`),
  fc.constantFrom(
    'ftp://a.example',
    'http://',
    'https://a b.example',
    'javascript:alert(1)',
    '/api',
  ),
);
/**
 * Besides real language tags this draws names from PROTO_KEYS, because a table keyed by outside
 * text must cope with those as well.
 */
const tag = fc.oneof(
  fc.constantFrom('pt-BR', 'en-US', 'es'),
  fc.constantFrom(...PROTO_KEYS),
  fc.string(),
);
const textMap = withExtraMembers(
  fc.dictionary(tag, orHostile(anyText), { maxKeys: 5, noNullPrototype: true }),
);
/**
 * With no required keys any field may be missing, so bodies with a single field or none are
 * covered too.
 */
const configLike = withExtraMembers(
  fc.record(
    {
      api: orHostile(address),
      dados: orHostile(address),
      rotinas: orHostile(address),
      authTerms: orHostile(textMap),
      authFooterTerms: orHostile(textMap),
      debug: orHostile(fc.array(orHostile(fc.string()), { maxLength: 6 })),
    },
    { requiredKeys: [] },
  ),
);
const anyBody = fc.oneof(anyValue, parsedJson, configLike);

/**
 * new URL throws on a text it cannot parse, which fails the property as well. The comparison with
 * the trimmed text proves that surrounding blanks were removed from the result, not merely
 * tolerated.
 */
const isHttp = (v: string) => /^https?:$/i.test(new URL(v).protocol) && v === v.trim();
const isTextMap = (m: unknown) =>
  isPlainRecord(m) && Object.values(m).every((v) => typeof v === 'string');

test('any configuration body gives only addresses, text tables and a list of names', () => {
  fc.assert(
    fc.property(anyBody, (body) => {
      const config = parseRemoteConfig(body);
      expect(isPlainRecord(config)).toBe(true);
      for (const key of ['api', 'dados', 'rotinas'] as const) {
        const v = config[key];
        if (v !== undefined) expect(isHttp(v)).toBe(true);
      }
      if (config.authTerms !== undefined) expect(isTextMap(config.authTerms)).toBe(true);
      if (config.authFooterTerms !== undefined)
        expect(isTextMap(config.authFooterTerms)).toBe(true);
      if (config.debug !== undefined)
        expect(config.debug.every((u) => typeof u === 'string')).toBe(true);
      // The result may hold these names and no others, so an unknown member of the body cannot
      // pass through unnoticed.
      const known = ['api', 'dados', 'rotinas', 'authTerms', 'authFooterTerms', 'debug'];
      expect(Object.keys(config).every((k) => known.includes(k))).toBe(true);
      expect(prototypeIsClean()).toBe(true);
    }),
    { numRuns: 10_000 },
  );
});

test('every good field survives whatever is wrong with the others', () => {
  fc.assert(
    fc.property(
      configLike,
      fc.webUrl(),
      fc.dictionary(fc.constantFrom('pt-BR', 'en-US', 'es'), fc.string(), {
        noNullPrototype: true,
      }),
      fc.array(fc.string()),
      (body, api, terms, debug) => {
        // Good values are combined with an otherwise arbitrary body. The padding must be trimmed
        // off, and the 3 and the null filtered out of the list, for the result to equal the
        // generated values.
        const mixed = asParsed(body as object, {
          api: ` ${api} `,
          authTerms: terms,
          debug: [...debug, 3, null],
        });
        const config = parseRemoteConfig(mixed);
        expect(config.api).toBe(api);
        expect(config.authTerms).toEqual(terms);
        expect(config.debug).toEqual(debug);
      },
    ),
    { numRuns: 10_000 },
  );
});

test('a terms table keeps every tag with a text, as plain members; "__proto__" is no tag', () => {
  fc.assert(
    fc.property(textMap, (table) => {
      const config = parseRemoteConfig({ authTerms: table });
      // The "__proto__" entry is excluded because assigning a text to that name on a plain object
      // reaches the inherited setter, which ignores anything but an object or null. Nothing is
      // stored, so the parser's table cannot contain it.
      const texts = Object.entries(table).filter(
        ([k, v]) => typeof v === 'string' && k !== '__proto__',
      );
      const kept = config.authTerms ?? {};
      expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
      // Both sides are sorted, so the check is about which entries survive and not about their
      // order.
      expect(Object.entries(kept).sort()).toEqual(texts.sort());
    }),
    { numRuns: 10_000 },
  );
});

test('a "__proto__" tag of the terms table is left out, and the table keeps its prototype', () => {
  // The body is parsed from text on purpose: JSON.parse creates "__proto__" as an ordinary own
  // member, while the same name in an object literal would set the prototype.
  const config = parseRemoteConfig(
    JSON.parse('{"authTerms": {"__proto__": "<p>x</p>", "pt-BR": "<p>Termos</p>"}}'),
  );
  expect(Object.getPrototypeOf(config.authTerms)).toBe(Object.prototype);
  expect(config.authTerms?.['pt-BR']).toBe('<p>Termos</p>');
});
