/**
 * Every link the app writes opens, on a phone with the app, the screen it was written from: the
 * article share link, and the web build's page addresses read as links.
 */
import type { InitialState } from '@react-navigation/native';

import { shareLink } from '@/news/article/articleRules';

import type { LangCode } from '../i18n';
import { settings } from '../settings';
import { createIncomingRouter, type IncomingRouterDeps } from './incomingRouter';
import { parseLink } from './parseLink';
import { pathForState, stateForPath } from './webAddress';

/** What the app does with a link: the language it switches to and the screen it opens. */
function opened(address: string, bases?: readonly string[]) {
  const calls: { lang?: LangCode; screen?: [string, unknown] } = {};
  const deps: IncomingRouterDeps = {
    setLang: async (code) => {
      calls.lang = code;
    },
    notificationOpen: async () => undefined,
    push: (route, params) => {
      calls.screen = [route, params];
    },
    showsArticle: () => false,
    openAnalysis: (id) => {
      calls.screen = ['analysis', { id }];
    },
    refresh: () => {},
    log: () => {},
  };
  if (bases) {
    // The router reads with the build's bases; a test of other bases reads the link directly.
    const link = parseLink(address, bases);
    if (link.kind !== 'link') return calls;
    calls.lang = link.lang;
    if (link.target?.kind === 'news') calls.screen = ['ViewNews', { id: link.target.id }];
    if (link.target?.kind === 'analysis') calls.screen = ['analysis', { id: link.target.id }];
    return calls;
  }
  createIncomingRouter(deps).onLink(address);
  return calls;
}

describe('the article share link', () => {
  it.each(['48213', '1234567', 48214])(
    "this build's portal: article %j opens in Portuguese",
    (id) => {
      expect(opened(shareLink(id))).toEqual({
        lang: 'pt',
        screen: ['ViewNews', { id: String(id) }],
      });
    },
  );

  it.each([
    ['a portal of its own host', 'https://portal.orvalen.com.br'],
    ['a portal below a path of a shared host', 'https://orvalen.com.br/portal'],
    ['a portal below two segments', 'https://orvalen.com.br/a/portal'],
  ])('%s: %s', (_name, portal) => {
    const link = shareLink('48213', portal);
    expect(link.startsWith(`${portal}/pt/`)).toBe(true);
    expect(opened(link, [portal])).toEqual({ lang: 'pt', screen: ['ViewNews', { id: '48213' }] });
  });

  it('the same link opened from another site of the same path is read as it stands', () => {
    // Only the app's own bases lose their path: elsewhere "/portal" is the first segment, which
    // is not "en" (Portuguese), and the fourth, "article", names nothing to open.
    expect(
      opened('https://other.example/portal/pt/news/article/48213', [settings.portalBaseUrl]),
    ).toEqual({ lang: 'pt' });
  });
});

/** A tab's stack with `top` in front, as the navigation holds it. */
const shown = (tab: string, top?: { name: string; params?: object }): InitialState => ({
  routes: [
    {
      name: 'PageInit',
      state: { routes: [{ name: tab, state: { routes: top ? [{ name: 'home' }, top] : [] } }] },
    },
  ],
});

describe("the web build's page addresses", () => {
  const ORIGIN = 'http://127.0.0.1:8081';

  it.each<[string, InitialState, LangCode, [string, unknown] | undefined]>([
    [
      'an article of the news tab',
      shown('NewsTab', { name: 'ViewNews', params: { id: '48213' } }),
      'pt',
      ['ViewNews', { id: '48213' }],
    ],
    [
      'an article of the analyses tab, in English',
      shown('AnalysesTab', { name: 'ViewNews', params: { id: 52001 } }),
      'en',
      ['ViewNews', { id: '52001' }],
    ],
    [
      'an analysis',
      shown('VipsTab', { name: 'ViewAnalysisPPT', params: { id: 9184, url: 'https://d/x.pptx' } }),
      'en',
      ['analysis', { id: '9184' }],
    ],
    ['a tab alone, in English', shown('MenuTab'), 'en', undefined],
  ])('%s', (_name, state, lang, screen) => {
    const path = pathForState(state, lang);
    expect(opened(`${ORIGIN}${path}`)).toEqual(screen ? { lang, screen } : { lang });
  });

  it('an article address is also restored as the same screen of the same tab', () => {
    const path = pathForState(
      shown('QuotesTab', { name: 'ViewNews', params: { id: '48213' } }),
      'pt',
    );
    const tab = stateForPath(path)?.routes[0]?.state?.routes[0];
    expect(tab?.name).toBe('QuotesTab');
    expect(tab?.state?.routes.at(-1)).toEqual({ name: 'ViewNews', params: { id: '48213' } });
  });
});
