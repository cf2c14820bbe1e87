/*
 * Fixes the reader's answers with concrete addresses, one table for each outcome. Accepted links
 * come first, then links that lose a bad part but keep the rest, then addresses refused outright
 * and those with nothing to act on. The last table calls `queryValue` directly, for the cases
 * behind finding `analysisId`. The expected notes and reasons are matched by pattern, so their
 * wording may change around the matched words.
 */
import { parseLink, queryValue } from './parseLink';

describe('parseLink', () => {
  // In `/en/x/y/1234?analysisId=9184` the fourth segment has four characters, so it is passed over
  // and the analysis stands. In `//en/a/48213` only one leading slash is removed, leaving an empty
  // first segment, then `en`, `a` and `48213`: the id is fourth, but the language is Portuguese.
  it.each([
    // The link forms the servers and the share sheet hand out.
    ['https://orvalen.example/pt/noticias/soja/48213', 'pt', { kind: 'news', id: '48213' }],
    ['https://orvalen.example/en/news/article/48213', 'en', { kind: 'news', id: '48213' }],
    ['orvalen://app/pt/a/b/48213', 'pt', { kind: 'news', id: '48213' }],
    ['https://orvalen.example/pt/analises?analysisId=9184', 'pt', { kind: 'analysis', id: '9184' }],
    ['https://orvalen.example/en/x/y/1234?analysisId=9184', 'en', { kind: 'analysis', id: '9184' }],
    ['https://orvalen.example/pt/x/y/?analysisId=9184', 'pt', { kind: 'analysis', id: '9184' }],
    ['https://orvalen.example/?analysisId=9184', 'pt', { kind: 'analysis', id: '9184' }],
    // A news id wins over an analysis.
    ['https://o.example/pt/a/b/48213?analysisId=9184', 'pt', { kind: 'news', id: '48213' }],
    ['https://o.example/pt/a/b/48213/more#top', 'pt', { kind: 'news', id: '48213' }],
    // Language only.
    ['https://orvalen.example/en', 'en', undefined],
    ['https://orvalen.example/en/news', 'en', undefined],
    ['https://orvalen.example/pt/', 'pt', undefined],
    // Missing or short fourth segments name no news item.
    ['https://orvalen.example/pt/a/b', 'pt', undefined],
    ['https://orvalen.example/pt/a/b/1234', 'pt', undefined],
    ['https://orvalen.example/pt/a/b/', 'pt', undefined],
    // Only an exact "en" is English; any other first segment reads Portuguese, and the fourth
    // segment is the news item all the same.
    ['https://o.example/es/noticias/soja/48213', 'pt', { kind: 'news', id: '48213' }],
    ['https://o.example/pt-br/noticias/soja/48213', 'pt', { kind: 'news', id: '48213' }],
    ['https://o.example/EN/noticias/soja/48213', 'pt', { kind: 'news', id: '48213' }],
    ['https://o.example/PT/a/b/48213', 'pt', { kind: 'news', id: '48213' }],
    ['https://o.example/english/a/b/48213', 'pt', { kind: 'news', id: '48213' }],
    ['https://o.example/noticias/soja/cafe/48213', 'pt', { kind: 'news', id: '48213' }],
    ['https://o.example/es?analysisId=9184', 'pt', { kind: 'analysis', id: '9184' }],
    // The fourth segment counts from the first, even an empty first.
    ['https://o.example//pt/a/b/48213', 'pt', undefined],
    ['https://o.example//en/a/48213', 'pt', { kind: 'news', id: '48213' }],
    // A bare "/" says Portuguese and names nothing.
    ['https://o.example/', 'pt', undefined],
    ['orvalen://app/', 'pt', undefined],
    ['https://o.example/?utm_source=x', 'pt', undefined],
  ])('%s: language %s, target %j', (address, lang, target) => {
    // The empty `dropped` matters: a short fourth segment such as `1234` is ignored without a
    // note, unlike a long one that is not a number.
    expect(parseLink(address)).toEqual({ kind: 'link', lang, target, dropped: [] });
  });

  // These parts are present but unusable, which differs from absent: `analysisId=` yields an empty
  // text, not undefined, so it earns a note. A fourth segment that cannot be decoded is quoted in
  // its raw form.
  it.each([
    ['a non-numeric news id', 'https://o.example/pt/a/b/abcde', 'pt', /news id "abcde"/],
    ['a news id with a sign', 'https://o.example/en/a/b/-48213', 'en', /news id/],
    ['a broken escape as news id', 'https://o.example/pt/a/b/%E0%A4%A', 'pt', /news id/],
    ['a non-numeric analysis id', 'https://o.example/pt?analysisId=12ab', 'pt', /analysisId/],
    ['an empty analysis id', 'https://o.example/en/x?analysisId=', 'en', /analysisId/],
    [
      'an analysis id of script',
      'https://o.example/pt?analysisId=%3Cscript%3E',
      'pt',
      /analysisId/,
    ],
  ])('drops %s, keeps the language and says why', (_, address, lang, why) => {
    const parsed = parseLink(address);
    expect(parsed).toMatchObject({ kind: 'link', lang, target: undefined });
    // The `kind` check lets the type system reach `dropped`; for another kind the value would be
    // false and the comparison would fail. Exactly one note is expected.
    expect(parsed.kind === 'link' && parsed.dropped).toEqual([expect.stringMatching(why)]);
  });

  // The analysis is set as target first, and the fourth segment replaces it only when it is a
  // number. Here `abcdef` is long enough to be tried, fails, and adds its note while 9184 stays.
  it('keeps a good analysis when the news segment is bad', () => {
    expect(parseLink('https://o.example/pt/a/b/abcdef?analysisId=9184')).toMatchObject({
      target: { kind: 'analysis', id: '9184' },
      dropped: [expect.stringMatching(/news id/)],
    });
  });

  // The mail address carries a readable `analysisId=9184` and is still refused, because the check
  // for a leading slash comes before a target is chosen. The long address exceeds the
  // 4096-character limit, which is tested before any parsing.
  it.each([
    ['a text that is no address', 'not a link', /not an address/],
    ['a script address', 'javascript:alert(1)', /no path/],
    ['a mail address', 'mailto:ana@o.example?analysisId=9184', /no path/],
    ['a relative path', '/pt/a/b/48213', /not an address/],
    ['a line break inside', 'orvalenmarkets://x/pt/a\nb/c/48213', /not an address/],
    ['a blank inside', 'orvalenmarkets://x/pt/a b/c/48213', /not an address/],
    ['an absurdly long address', `https://o.example/pt/${'a'.repeat(5000)}`, /too long/],
  ])('refuses %s', (_, address, why) => {
    expect(parseLink(address)).toEqual({ kind: 'refused', why: expect.stringMatching(why) });
  });

  it.each([
    ['no address', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks', '   '],
    ['a number', 48213],
    ['an object', { url: 'https://o.example/pt/a/b/48213' }],
    ['a start without a path', 'orvalen://app'],
    ['a development start', 'exp://127.0.0.1:8081'],
    ['a path-less query without the key', 'https://o.example?utm_source=x'],
  ])('has nothing to act on for %s', (_, address) => {
    expect(parseLink(address)).toEqual({ kind: 'none' });
  });
});

describe('queryValue', () => {
  // The whole decoded name must match: `%49` is `I`, so `analysis%49d` is found, while
  // `analysisIdx` is not. A key without `=` gives an empty text, and the broken value of `x` is
  // never decoded because its name does not match.
  it.each([
    ['analysisId=9184', '9184'],
    ['a=1&analysisId=9184&analysisId=1', '9184'],
    ['analysisId', ''],
    ['analysis%49d=9', '9'],
    ['x=%E0%A4%A&analysisId=7', '7'],
    ['analysisIdx=1', undefined],
    ['', undefined],
  ])('%s gives %j', (query, value) => {
    expect(queryValue(query, 'analysisId')).toBe(value);
  });
});
