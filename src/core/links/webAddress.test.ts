/*
 * Checks both directions between the navigation state and the page address: pathForState writes
 * the address of the screen in front, and stateForPath builds the screens an address stands for.
 * The two are not exact opposites, since some screens get an address that restores only the first
 * screen of their tab. A further table passes written addresses to parseLink, which has to find
 * the same article or analysis in them.
 */
import { parseLink } from './parseLink';
import { pathForState, stateForPath } from './webAddress';

/** The shell's state with `tab` selected and `stack` on it, as the navigators keep it. */
function shellShowing(tab: string, stack?: { name: string; params?: object }[]) {
  // The tab under test sits second, behind `VipsTab`, so the result is right only if `index` is
  // followed. Without `stack` the tab has no state at all, like a tab that was never built.
  return {
    index: 0,
    routes: [
      {
        name: 'PageInit',
        state: {
          index: 1,
          routes: [
            { name: 'VipsTab' },
            {
              name: tab,
              ...(stack ? { state: { index: stack.length - 1, routes: stack } } : {}),
            },
          ],
        },
      },
    ],
  };
}

describe('pathForState', () => {
  // Of a screen's params only a numeric id reaches the address. The `url` of a viewer or web page,
  // with its `token=s`, and the `cod` of a quote are left out. Screens without a form of their own
  // get their name in lower case, so `QuotePrice` becomes `quoteprice`.
  it.each([
    ['NewsTab', [{ name: 'Notícias' }], 'pt', '/pt/news'],
    ['NewsTab', undefined, 'en', '/en/news'],
    [
      'NewsTab',
      [{ name: 'Notícias' }, { name: 'ViewNews', params: { id: 48213 } }],
      'pt',
      '/pt/news/article/48213',
    ],
    [
      'AnalysesTab',
      [{ name: 'Análises' }, { name: 'ViewNews', params: { id: '48213' } }],
      'en',
      '/en/analyses/article/48213',
    ],
    [
      'MenuTab',
      [
        { name: 'MenuIndex' },
        { name: 'ViewAnalysis', params: { id: 9184, url: 'https://x.example/a.pdf' } },
      ],
      'pt',
      '/pt/menu/analysis?analysisId=9184',
    ],
    [
      'QuotesTab',
      [
        { name: 'Cotações' },
        { name: 'ViewAnalysisPPT', params: { id: 9150, url: 'https://x.example/b.pptx' } },
      ],
      'pt',
      '/pt/quotes/analysis?analysisId=9150',
    ],
    [
      'VipsTab',
      [{ name: 'Vips' }, { name: 'ViewWeb', params: { url: 'https://x.example/?token=s' } }],
      'pt',
      '/pt/vips/web',
    ],
    ['MenuTab', [{ name: 'MenuIndex' }, { name: 'Opcoes' }], 'en', '/en/menu/opcoes'],
    [
      'QuotesTab',
      [{ name: 'Cotações' }, { name: 'QuotePrice', params: { cod: 'PETR4', ativo: {} } }],
      'pt',
      '/pt/quotes/quoteprice',
    ],
    ['OrvalenTab', undefined, 'pt', '/pt/site'],
  ])('%s showing %j in %s is %s', (tab, stack, lang, path) => {
    expect(pathForState(shellShowing(tab, stack), lang as 'pt' | 'en')).toBe(path);
  });

  it('follows a tab opened straight onto a screen', () => {
    // No level has an `index`, so the last route counts as the one in front. The tab has no state
    // of its own yet, and the screen is taken from its `screen` and nested `params` instead.
    const state = {
      routes: [
        {
          name: 'PageInit',
          state: {
            routes: [{ name: 'NewsTab', params: { screen: 'ViewNews', params: { id: 7 } } }],
          },
        },
      ],
    };
    expect(pathForState(state, 'pt')).toBe('/pt/news/article/7');
  });

  it.each([
    ['an id that is no number', { id: 'javascript:alert(1)' }, '/pt/news/article'],
    ['no id', undefined, '/pt/news/article'],
  ])('writes no news id for %s', (_, params, path) => {
    // The address keeps `/article` but leaves the id out, and stateForPath reads such an address
    // as the first screen of the tab.
    expect(
      pathForState(
        shellShowing('NewsTab', [{ name: 'Notícias' }, { name: 'ViewNews', params }]),
        'pt',
      ),
    ).toBe(path);
  });

  it.each([
    ['no state', undefined],
    ['no routes', { routes: [] }],
    ['the sign-in stack', { routes: [{ name: 'Login' }] }],
    ['an unknown tab', { routes: [{ name: 'PageInit', state: { routes: [{ name: 'X' }] } }] }],
  ])('is "/" for %s', (_, state) => {
    // The cast lets partial states through the type check. `X` is not a key of TAB_SEGMENTS, so it
    // yields "/" and not an address with an undefined segment.
    expect(pathForState(state as never, 'pt')).toBe('/');
  });

  // The address is a link the app reads the same way when it is opened with it.
  it.each([
    [
      [{ name: 'Notícias' }, { name: 'ViewNews', params: { id: 48213 } }],
      { kind: 'news', id: '48213' },
    ],
    [
      [{ name: 'Notícias' }, { name: 'ViewAnalysis', params: { id: 9184 } }],
      { kind: 'analysis', id: '9184' },
    ],
    [[{ name: 'Notícias' }, { name: 'Search' }], undefined],
  ])('writes %j as a link to %j', (stack, target) => {
    const path = pathForState(shellShowing('NewsTab', stack), 'en');
    // Tab and screen fill the second and third segments, which puts the id of
    // `/en/news/article/48213` in the fourth, where parseLink looks for it. The analysis address
    // has three segments and carries its id in the query; `/en/news/search` has neither, so only
    // the language is left.
    expect(parseLink(`http://127.0.0.1:8081${path}`)).toEqual({
      kind: 'link',
      lang: 'en',
      target,
      dropped: [],
    });
  });
});

describe('stateForPath', () => {
  // Builds the expected state without an `index`, as stateForPath does, which puts the last route
  // in front. `state` is left out when there are no routes, as for the website tab.
  const tabWith = (tab: string, routes?: object[]) => ({
    routes: [
      {
        name: 'PageInit',
        state: { routes: [{ name: tab, ...(routes ? { state: { routes } } : {}) }] },
      },
    ],
  });

  // The first screen of the tab lies under any other screen, so there is something to go back to.
  // The slash at the end of `/en/analyses/` gives an empty screen name, which counts as none.
  // `/pt/news/opcoes` falls back to the first screen because `Opcoes` is restored only on the menu
  // tab.
  it.each([
    ['/pt/news', tabWith('NewsTab', [{ name: 'Notícias' }])],
    ['/en/analyses/', tabWith('AnalysesTab', [{ name: 'Análises' }])],
    [
      '/pt/news/article/48213',
      tabWith('NewsTab', [{ name: 'Notícias' }, { name: 'ViewNews', params: { id: '48213' } }]),
    ],
    [
      '/pt/menu/article/48213?x=1',
      tabWith('MenuTab', [{ name: 'MenuIndex' }, { name: 'ViewNews', params: { id: '48213' } }]),
    ],
    ['/en/menu/opcoes', tabWith('MenuTab', [{ name: 'MenuIndex' }, { name: 'Opcoes' }])],
    ['/pt/news/search', tabWith('NewsTab', [{ name: 'Notícias' }, { name: 'Search' }])],
    ['/pt/site', tabWith('OrvalenTab')],
    // Screens an address cannot bring back on its own: the tab's first screen.
    ['/pt/news/analysis?analysisId=9184', tabWith('NewsTab', [{ name: 'Notícias' }])],
    ['/pt/vips/web', tabWith('VipsTab', [{ name: 'Vips' }])],
    ['/pt/quotes/quoteprice', tabWith('QuotesTab', [{ name: 'Cotações' }])],
    ['/pt/menu/debug', tabWith('MenuTab', [{ name: 'MenuIndex' }])],
    ['/pt/news/opcoes', tabWith('NewsTab', [{ name: 'Notícias' }])],
    ['/pt/news/article/abcde', tabWith('NewsTab', [{ name: 'Notícias' }])],
    ['/pt/news/article', tabWith('NewsTab', [{ name: 'Notícias' }])],
  ])('%s', (path, state) => {
    expect(stateForPath(path)).toEqual(state);
  });

  it('leaves the article of the address the app was opened with to the link routing', () => {
    expect(stateForPath('/pt/news/article/48213', { withArticle: false })).toEqual(
      tabWith('NewsTab', [{ name: 'Notícias' }]),
    );
    // The option holds back articles alone; other screens are restored as usual.
    expect(stateForPath('/pt/menu/opcoes', { withArticle: false })).toEqual(
      tabWith('MenuTab', [{ name: 'MenuIndex' }, { name: 'Opcoes' }]),
    );
  });

  // Both a known language and a known tab are needed. `/pt` lacks the tab, `/pt/nowhere` names
  // none, and `/PT/news` fails because case counts.
  it.each(['/', '', '/es/news', '/pt', '/pt/nowhere', '/noticias/a/b/48213', '/PT/news'])(
    'knows no screens for %j',
    (path) => {
      expect(stateForPath(path)).toBeUndefined();
    },
  );
});
