/*
 * Builds tab routes by hand and checks whether `isTabBarHidden` hides the bar for them. The answer
 * depends on the focused screen's name alone, and a route whose focused screen cannot be read
 * counts as one that shows the bar.
 */
import { isTabBarHidden, TAB_BAR_HIDDEN_ROUTES } from './routes';

/** A tab route whose stack shows `top` over its first screen. */
function tabShowing(top: string) {
  // `index: 1` makes the second route, `top`, the focused one.
  return {
    key: 'tab-1',
    name: 'NewsTab',
    state: {
      index: 1,
      routes: [
        { key: 'a', name: 'Notícias' },
        { key: 'b', name: top },
      ],
    },
  };
}

const HIDING = [
  'ViewNews',
  'QuoteSearch',
  'QuotePrice',
  'ViewWeb',
  'ViewAnalysisPPT',
  'Search',
  'ViewAnalysis',
  'MorningCall',
  'FirstCall',
  'Webinars',
  'Conference',
  'Suport',
  'Opcoes',
  'Terms',
  'Privacy',
  'Add',
];

describe('isTabBarHidden', () => {
  it('hides the bar for exactly the sixteen hiding routes', () => {
    // Both lists are sorted because their order differs and does not matter; a name added to or
    // dropped from only one of them fails here.
    expect([...TAB_BAR_HIDDEN_ROUTES].sort()).toEqual([...HIDING].sort());
  });

  it.each(HIDING)('hides the bar while %s is on top', (name) => {
    expect(isTabBarHidden(tabShowing(name))).toBe(true);
  });

  // Menu and stack routes that keep the bar, including near-misses of the hiding names.
  it.each([
    'Notícias',
    'Cotações',
    'Análises',
    'MenuIndex',
    'Vips',
    'Notify',
    'FirstCallMulti',
    'About',
    'DrillDown',
    'Debug',
    'viewnews',
    'Support',
  ])('shows the bar while %s is on top', (name) => {
    // Names match whole and with case: 'FirstCallMulti' is not 'FirstCall', and 'Support' is not
    // the route, which is spelled 'Suport'.
    expect(isTabBarHidden(tabShowing(name))).toBe(false);
  });

  it('reads only the screen on top, not those under it', () => {
    const route = {
      key: 'tab-1',
      name: 'MenuTab',
      state: {
        index: 0,
        routes: [
          { key: 'a', name: 'MenuIndex' },
          { key: 'b', name: 'Opcoes' },
        ],
      },
    };
    expect(isTabBarHidden(route)).toBe(false);
  });

  it('follows a tab that was opened straight onto a hiding screen', () => {
    // The route carries no `state`, as before its stack has mounted, so the focused name comes
    // from `params.screen`.
    expect(isTabBarHidden({ key: 'm', name: 'MenuTab', params: { screen: 'Opcoes' } })).toBe(true);
  });

  it.each([
    ['a tab not visited yet', { key: 'n', name: 'NewsTab' }],
    ['the website tab, which has no stack', { key: 'o', name: 'OrvalenTab', params: undefined }],
    ['a state without routes', { key: 'x', name: 'MenuTab', state: { index: 0 } }],
    [
      'a state whose index points nowhere',
      { key: 'x', name: 'MenuTab', state: { index: 3, routes: [] } },
    ],
  ])('shows the bar for %s', (_, route) => {
    // The cast lets the malformed states past the type. An unvisited tab yields no name, and an
    // error thrown while reading the state is caught; both end in false.
    expect(isTabBarHidden(route as Parameters<typeof isTabBarHidden>[0])).toBe(false);
  });
});
