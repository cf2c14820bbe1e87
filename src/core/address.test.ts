/*
 * Pins down which texts count as web addresses and how they are split, trimmed and reduced to a
 * site. Tables fix single cases, while fast-check properties search for texts that break the
 * general rules: ordinary addresses are taken, and whatever is taken must be read the same way by
 * the standard `URL`. The reader is stricter than that standard, which repairs many malformed
 * texts that are refused here.
 */
import * as fc from 'fast-check';

import { isHttpUrl, readAddress, readWebAddress, siteOf, trimmedWebAddress } from './address';

// A value is judged exactly as it stands: blanks around it are not trimmed, a missing slash is not
// added, and anything but a text gives false instead of throwing.
describe('isHttpUrl', () => {
  // The first rows are the ones React Native's stand-in of `URL` reads the other way round.
  it.each<[string, unknown, boolean]>([
    ['a scheme in capitals', 'HTTPS://x/a.pdf', true],
    ['no host', 'https://', false],
    ['no "//" and no host', 'http:', false],
    ['a blank in the host', 'https://exa mple.com/', false],
    ['a line break before another scheme', 'https://x\njavascript:alert(1)', false],
    ['a plain page', 'https://www.orvalen.com.br/', true],
    ['http, a port, a path, a query and a fragment', 'http://10.0.2.2:4010/site/#eventos', true],
    ['a host without a path', 'https://x', true],
    ['a query right after the host', 'https://x?a=1', true],
    ['an IPv4 host', 'http://127.0.0.1:4010/office/op/embed.aspx?src=https://d/a.pptx', true],
    ['an IPv6 host', 'http://[::1]:4010/', true],
    ['a host of another script', 'https://café.example/notícia', true],
    ['percent escapes and a signed query', 'https://d.example/a%20b.pdf?X-Sig=a%2Bb&e=1', true],
    ['a blank in the path', 'https://x/a b.pdf', false],
    ['a tab inside the scheme', 'ht\ttps://x/', false],
    ['blanks around it', ' https://x/ ', false],
    ['a no-break space', 'https://x/\u00a0', false],
    ['a direction mark', 'https://x\u202e/fdp.exe', false],
    ['a zero-width space in the host', 'https://x\u200b.example/', false],
    ['a backslash', 'https://evil.example\\@x.example/', false],
    ['a user name before the host', 'https://www.orvalen.com.br@evil.example/', false],
    ['a user name and password', 'https://a:b@x/', false],
    ['one slash', 'https:/x/', false],
    ['no slash', 'https:x', false],
    ['no scheme', '//x/a', false],
    ['a path alone', '/pt/123', false],
    ['javascript', 'javascript:alert(1)', false],
    ['javascript ending in an http address', 'javascript:alert(1)//http://x', false],
    ['data ending in an http address', 'data:x,http://y', false],
    ['the app scheme', 'orvalenmarkets://x/pt/news/article/48213', false],
    ['an intent', 'intent://scan#Intent;scheme=https;end', false],
    ['ftp', 'ftp://x/a.pdf', false],
    ['an empty label', 'https://x..example/', false],
    ['a leading dot', 'https://.x/', false],
    ['a port too large', 'https://x:65536/', false],
    ['an empty port', 'https://x:/', false],
    ['a port that is not a number', 'https://x:ab/', false],
    ['a colon in a host without brackets', 'https://::1/', false],
    ['a host character of no host', 'https://x%41.example/', false],
    ['a label of 64 characters', `https://${'a'.repeat(64)}.example/`, false],
    ['an address too long', `https://x/${'a'.repeat(9000)}`, false],
    ['the empty text', '', false],
    ['a number', 42, false],
    ['a record', { href: 'https://x/' }, false],
    ['undefined', undefined, false],
  ])('%s', (_name, value, expected) => {
    // `toBe` asks for a real boolean; a merely truthy result, such as a parsed address, would
    // fail.
    expect(isHttpUrl(value)).toBe(expected);
  });

  // Guards against a reader that is too strict: the property fails as soon as one generated http
  // or https address gets false.
  it('takes the addresses of a generator of web addresses', () => {
    fc.assert(
      fc.property(
        fc.webUrl({
          validSchemes: ['http', 'https'],
          withQueryParameters: true,
          withFragments: true,
        }),
        (text) => isHttpUrl(text),
      ),
    );
  });

  it('is never looser than the standard reader: what it takes, a browser reads as the same host', () => {
    const text = fc.oneof(
      fc.webUrl(),
      fc
        .tuple(fc.webUrl(), fc.string({ unit: 'binary', maxLength: 4 }), fc.nat())
        .map(
          ([url, bit, at]) =>
            url.slice(0, at % (url.length + 1)) + bit + url.slice(at % (url.length + 1)),
        ),
    );
    // Runs 500 times instead of fast-check's default 100, as many of the altered addresses are
    // refused and then check nothing.
    fc.assert(
      fc.property(text, (t) => {
        const read = readWebAddress(t);
        // A refusal is fine whatever the standard says; only accepted texts are compared.
        if (!read) return;
        // Throws when the standard cannot read the text, which fails the property: an accepted
        // address must be valid there too.
        const standard = new URL(t);
        expect(standard.protocol).toBe(`${read.scheme}:`);
        // A name compares as written; the standard rewrites numbers (IPv4, IPv6) and other scripts.
        const last = read.host.split('.').pop() ?? '';
        if (/^[a-z0-9_.-]+$/.test(read.host) && /[a-z]/.test(last) && !last.startsWith('0x')) {
          expect(standard.hostname).toBe(read.host);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('never throws and never takes a text with a blank or a control character', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const ok = isHttpUrl(text);
        // `\s` also covers the no-break space and the Unicode line separators; the ranges add the
        // other control characters.
        if (ok) expect(text).not.toMatch(/[\s\u0000-\u001f\u007f]/);
        // An exception fails the property as well, so this line and the call above together cover
        // "never throws".
        return typeof ok === 'boolean';
      }),
    );
  });
});

describe('readWebAddress', () => {
  it('splits an address into its parts, host in lower case and the rest as written', () => {
    // Only `scheme` and `host` are lowered; `authority` keeps its capitals and the port. `query`
    // and `fragment` come without their `?` and `#`.
    expect(readWebAddress('HTTPS://WWW.Orvalen.com.br:8443/Pt/a?B=1#Top')).toEqual({
      scheme: 'https',
      authority: 'WWW.Orvalen.com.br:8443',
      host: 'www.orvalen.com.br',
      port: '8443',
      path: '/Pt/a',
      query: 'B=1',
      fragment: 'Top',
    });
  });

  it('reads an address of another scheme without a host of its own', () => {
    // Nothing stands between the second and third slash, so the authority is empty and the path
    // starts at the third. `toEqual` ignores keys that are undefined, so `host` and `port` may be
    // absent or undefined.
    expect(readAddress('orvalenmarkets:///pt/news/article/48213?analysisId=9')).toEqual({
      scheme: 'orvalenmarkets',
      authority: '',
      path: '/pt/news/article/48213',
      query: 'analysisId=9',
      fragment: undefined,
    });
    // Without `//` there is no authority: everything after the colon is the path.
    expect(readAddress('mailto:redacao@orvalen.example')?.path).toBe('redacao@orvalen.example');
  });
});

describe('trimmedWebAddress', () => {
  // Only the outer blanks go; one inside still refuses the address, and the scheme keeps its
  // capitals. What is refused, null included, gives undefined and not an empty text.
  it.each<[unknown, string | undefined]>([
    ['  https://news.example/a\n', 'https://news.example/a'],
    ['\tHTTP://x/api ', 'HTTP://x/api'],
    [' https://x y/ ', undefined],
    [' javascript:alert(1) ', undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(trimmedWebAddress(value)).toBe(expected);
  });
});

describe('siteOf', () => {
  // The `!` holds only for readable addresses, so each row below must be one that `readWebAddress`
  // accepts.
  const site = (text: string) => siteOf(readWebAddress(text)!);
  it.each([
    ['https://www.orvalen.com.br/a', 'orvalen.com.br'],
    ['http://orvalen.com.br/b', 'orvalen.com.br'],
    ['https://orvalen.com.br:443/', 'orvalen.com.br'],
    ['http://orvalen.com.br:80/', 'orvalen.com.br'],
    ['http://10.0.2.2:4010/site/', '10.0.2.2:4010'],
    ['https://portal.orvalen.com.br/', 'portal.orvalen.com.br'],
    ['https://wwwx.example/', 'wwwx.example'],
  ])('%s is on %s', (text, expected) => {
    expect(site(text)).toBe(expected);
  });
});
