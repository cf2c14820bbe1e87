/**
 * Test helpers: arbitraries of hostile outside input shaped like what the servers, the feeds and
 * the device's own storage hand the app. Only tests import this module.
 */
import * as fc from 'fast-check';

/** Texts that have broken readers before: number-like words, prototype keys, markup, blanks. */
export const ODD_TEXTS: readonly string[] = Object.freeze([
  '',
  ' ',
  '\u00a0',
  '\t\n',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e309',
  '-0',
  '0x1F',
  'null',
  'undefined',
  'true',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  '<script>alert(1)</script>',
  'javascript:alert(1)',
  'http://',
  'https:// example',
  '\u202e\u0000\ud800',
  '1.234,56',
  ',',
  '.',
  '--1',
  '9'.repeat(400),
  'x'.repeat(20_000),
]);

/** Keys that reach an object's prototype when assigned with `obj[key] = …`. */
export const PROTO_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf'] as const;

/** A text a server or a feed might send: ordinary, odd, or any code units at all. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.constantFrom(...ODD_TEXTS),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

/** Any value a JSON body can hold, with odd texts among the strings. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    anyText,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...PROTO_KEYS)), tie('value'), {
      maxKeys: 5,
      noNullPrototype: true,
    }),
  ),
})).value;

/** A value of any type, as `JSON.parse` can give it or worse (undefined, NaN, Infinity). */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  anyJson,
  fc.constantFrom(undefined, NaN, Infinity, -Infinity, -0),
);

/** `valid` most of the time, anything else the rest. */
export function orHostile<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: valid }, { weight: 2, arbitrary: anyValue });
}

/**
 * `record` as `JSON.parse` would give it with extra members, prototype keys among them: every
 * member an own, enumerable data property (an assignment of `__proto__` would not be one).
 */
export function asParsed<T extends object>(record: T, extra: Record<string, unknown> = {}): T {
  const out = {} as T;
  for (const [k, v] of [...Object.entries(record), ...Object.entries(extra)]) {
    Object.defineProperty(out, k, {
      value: v,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** Extra members a server might add: unknown names and prototype keys, with any values. */
export const extraMembers: fc.Arbitrary<Record<string, unknown>> = fc.dictionary(
  fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom(...PROTO_KEYS)),
  anyJson,
  { maxKeys: 4, noNullPrototype: true },
);

/** Records of `records` as a server might parse them: with extra members (`extraMembers`). */
export function withExtraMembers<T extends object>(records: fc.Arbitrary<T>): fc.Arbitrary<T> {
  return fc.tuple(records, extraMembers).map(([r, extra]) => asParsed(r, extra));
}

/** A JSON body: a real `JSON.parse` of text made from any JSON value, prototype keys included. */
export const parsedJson: fc.Arbitrary<unknown> = anyJson.map(
  (v) => JSON.parse(JSON.stringify(v) ?? 'null') as unknown,
);

/**
 * The members a copy of an outside record must keep as plain data, as `JSON.parse` gives them
 * (own members, "__proto__" too): each holds a record that would show up as `polluted` on
 * the copy, or on every object, if a copy assigned it into a prototype.
 */
export const PROTO_MEMBERS: Readonly<Record<string, unknown>> = JSON.parse(
  '{"__proto__": {"polluted": "__proto__"}, "constructor": {"prototype": {"polluted": "constructor"}}, "prototype": {"polluted": "prototype"}}',
) as Record<string, unknown>;

/** `record` with `PROTO_MEMBERS` among its members, as a server or a feed might send it. */
export const withProtoMembers = <T extends object>(record: T): T => asParsed(record, PROTO_MEMBERS);

/**
 * Fails unless `copy` is a plain record (its prototype `Object.prototype`, nothing `polluted`
 * reachable from it) holding each of `fields` as an own field of equal value, and nothing was
 * written to `Object.prototype`.
 */
export function expectPlainCopy(copy: unknown, fields: Record<string, unknown>): void {
  expect(isPlainRecord(copy)).toBe(true);
  const record = copy as Record<string, unknown>;
  expect(record.polluted).toBeUndefined();
  for (const [key, value] of Object.entries(fields)) {
    expect([key, Object.getOwnPropertyDescriptor(record, key)?.value]).toEqual([key, value]);
  }
  expect(prototypeIsClean()).toBe(true);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
}

/** Whether anything was written to `Object.prototype` (a polluted prototype). */
export function prototypeIsClean(): boolean {
  return Object.getOwnPropertyNames(Object.prototype).every((name) => BUILTIN_NAMES.has(name));
}

const BUILTIN_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));

/** Whether `v` is a plain record whose prototype is still `Object.prototype`. */
export function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.getPrototypeOf(v) === Object.prototype
  );
}

/**
 * Keeps the debug log's lines out of the test output for the file: ten thousand bad inputs write
 * thousands of them, and jest's console alone would take most of the run.
 */
export function silenceDebugLog(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
}

const caseOf = (word: string) =>
  fc.constantFrom(word, word.toUpperCase(), word[0]!.toUpperCase() + word.slice(1));
const tagName = (dropped: readonly string[]) =>
  fc.oneof(
    fc.constantFrom('p', 'a', 'img', 'b', 'div', 'span', 'ul', 'li', 'table', 'td', 'br'),
    fc.constantFrom(...dropped).chain(caseOf),
    fc.string({ maxLength: 6 }),
  );
/** Link and picture addresses: web ones, and the schemes and shapes that must not load. */
export const hostileAddress: fc.Arbitrary<string> = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:x',
    'file:///etc/passwd',
    '//evil.example/x',
    '/relative',
    '',
  ),
);
const attribute = fc.oneof(
  fc.tuple(fc.constantFrom('href', 'src', 'HREF', 'Src'), hostileAddress),
  fc.tuple(fc.constantFrom('onclick', 'ONLOAD', 'onError', 'onmouseover'), fc.constant('alert(1)')),
  fc.tuple(fc.constantFrom('srcset', 'formaction', 'style', 'class', 'title'), anyText),
);
const quoteAttr = (v: string) => `"${v.replace(/"/g, '&quot;')}"`;
/**
 * HTML fragments as a hand-edited or hostile body has them: known tags and `dropped` ones in any
 * case, handlers, odd addresses, unclosed tags and stray marks.
 */
export const anyHtml = (dropped: readonly string[]): fc.Arbitrary<string> =>
  fc.letrec<{ node: string }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      anyText,
      fc.constantFrom(
        '<',
        '>',
        '&',
        '<!--',
        '-->',
        '<![CDATA[',
        ']]>',
        '</',
        '<a href=javascript:x>',
      ),
      fc
        .tuple(
          tagName(dropped),
          fc.array(attribute, { maxLength: 3 }),
          fc.array(tie('node'), { maxLength: 3 }),
          fc.boolean(),
        )
        .map(
          ([tag, attrs, children, closed]) =>
            `<${tag}${attrs.map(([k, v]) => ` ${k}=${quoteAttr(v)}`).join('')}>${children.join('')}${closed ? `</${tag}>` : ''}`,
        ),
    ),
  })).node;
