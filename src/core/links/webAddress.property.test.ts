/*
 * Checks that stateForPath and pathForState agree with each other on generated addresses. Whatever
 * state an address is read into must have an address of its own that reads back to the same state,
 * and an article address must come back unchanged. The address itself need not survive the first
 * test, only the state.
 */
import * as fc from 'fast-check';

import { anyText } from '../hostileTesting';
import { pathForState, stateForPath, TAB_SEGMENTS } from './webAddress';

const TABS = Object.values(TAB_SEGMENTS);
/**
 * Names that plain objects inherit, such as `constructor`, are mixed in because tabs and screens
 * are looked up in plain records. The lookup goes through Object.keys, so they match nothing.
 */
const segment = fc.oneof(
  fc.constantFrom(
    'pt',
    'en',
    ...TABS,
    'article',
    'analysis',
    'web',
    'search',
    'about',
    'drilldown',
    '__proto__',
    'constructor',
    'toString',
    '',
  ),
  fc.nat().map(String),
  fc.string({ maxLength: 6 }),
);
const pathLike = fc
  .tuple(fc.array(segment, { maxLength: 5 }), fc.constantFrom('', '?analysisId=7', '#x', '?a=1#b'))
  .map(([parts, tail]) => `/${parts.join('/')}${tail}`);

test("any page address is one of the app's screens or none, and never throws", () => {
  fc.assert(
    fc.property(fc.oneof(pathLike, anyText), fc.boolean(), (path, withArticle) => {
      const state = stateForPath(path, { withArticle });
      if (state === undefined) return;
      expect(state.routes[0]?.name).toBe('PageInit');
      // The screens it stands for have an address of their own, in the same language and tab.
      const lang = path.replace(/^\//, '').split('/')[0] as 'pt' | 'en';
      // This address can be shorter than the one read: `/pt/vips/web` restores only the first
      // screen of the tab, whose address is `/pt/vips`.
      const again = pathForState(state, lang);
      expect(again.startsWith(`/${lang}/`)).toBe(true);
      expect(stateForPath(again, { withArticle })).toEqual(state);
    }),
    { numRuns: 10_000 },
  );
});

// Ids run up to 18 digits, beyond what a number holds exactly, so the round trip works only while
// the id stays a text. The `site` tab is left out because it has no stack to put an article on.
test('an address the app writes for an article reads back as that article', () => {
  fc.assert(
    fc.property(
      fc.constantFrom('pt', 'en') as fc.Arbitrary<'pt' | 'en'>,
      fc.constantFrom('news', 'analyses', 'quotes', 'vips', 'menu'),
      fc.bigInt({ min: 0n, max: 10n ** 18n - 1n }),
      (lang, tab, id) => {
        const path = `/${lang}/${tab}/article/${id}`;
        expect(pathForState(stateForPath(path), lang)).toBe(path);
      },
    ),
    { numRuns: 10_000 },
  );
});
