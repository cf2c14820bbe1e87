/**
 * The web build's page address follows the screens, in the app's own link form, so the browser's
 * Back and Forward move through the app and a reload (or a copied address) opens the same place:
 *
 *   /<lang>/<tab>                       a tab's first screen
 *   /<lang>/<tab>/article/<id>          an article (the fourth segment is the news id)
 *   /<lang>/<tab>/analysis?analysisId=  an analysis viewer
 *   /<lang>/<tab>/<screen>              another screen of the tab's stack
 *
 * An address is read back only into screens that need nothing but what it says: an analysis is
 * opened again by id through the link routing (which asks the server and applies the plan),
 * and a web page is never opened from an address.
 */
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import type { LangCode } from '../i18n';
import type { TabRouteName } from '../navigation/routes';

/** The address segment of each tab. */
export const TAB_SEGMENTS: Readonly<Record<TabRouteName, string>> = {
  NewsTab: 'news',
  AnalysesTab: 'analyses',
  QuotesTab: 'quotes',
  VipsTab: 'vips',
  MenuTab: 'menu',
  OrvalenTab: 'site',
};

/** The first route of each tab's stack; the website tab has none. */
export const TAB_HOMES: Readonly<Record<TabRouteName, string | undefined>> = {
  NewsTab: 'Notícias',
  AnalysesTab: 'Análises',
  QuotesTab: 'Cotações',
  VipsTab: 'Vips',
  MenuTab: 'MenuIndex',
  OrvalenTab: undefined,
};

/** Screens an address brings back as they are: they take no parameters. */
const RESTORED: Readonly<Record<string, readonly TabRouteName[]>> = {
  Search: ['NewsTab', 'AnalysesTab'],
  Privacy: ['MenuTab'],
  Terms: ['MenuTab'],
  Opcoes: ['MenuTab'],
  Conference: ['MenuTab'],
  Suport: ['MenuTab'],
  Webinars: ['MenuTab'],
  FirstCall: ['MenuTab'],
  Notify: ['MenuTab'],
  FirstCallMulti: ['MenuTab'],
  MorningCall: ['MenuTab'],
  Vips: ['MenuTab'],
  About: ['MenuTab'],
  DrillDown: ['MenuTab'],
};

const ANALYSIS_VIEWERS = new Set(['ViewAnalysis', 'ViewAnalysisPPT']);
const NUMERIC_ID = /^\d{1,18}$/;

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;
type AnyRoute = { name: string; params?: object; state?: AnyState };

function focused(state: AnyState | undefined): AnyRoute | undefined {
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0) return undefined;
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  return state.routes[index] as AnyRoute | undefined;
}

function param(params: object | undefined, key: string): unknown {
  return params ? (params as Record<string, unknown>)[key] : undefined;
}

function tabOf(name: string): name is TabRouteName {
  return Object.prototype.hasOwnProperty.call(TAB_SEGMENTS, name);
}

/** The screen on top of a tab: from its stack, or from the params it was opened with. */
function topOf(tab: AnyRoute): AnyRoute | undefined {
  const top = focused(tab.state);
  if (top) return top;
  const screen = param(tab.params, 'screen');
  return typeof screen === 'string'
    ? { name: screen, params: param(tab.params, 'params') as object | undefined }
    : undefined;
}

const idText = (v: unknown) =>
  (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) ||
  (typeof v === 'string' && NUMERIC_ID.test(v))
    ? String(v)
    : undefined;

/** The address of the screen in front; "/" outside the shell (sign-in, loading). */
export function pathForState(state: AnyState | undefined, lang: LangCode): string {
  const shell = focused(state);
  if (!shell || (shell.name !== 'PageInit' && shell.name !== 'Homes')) return '/';
  const tab = focused(shell.state) ?? { name: 'NewsTab' };
  if (!tabOf(tab.name)) return '/';
  const base = `/${lang}/${TAB_SEGMENTS[tab.name]}`;
  const top = topOf(tab);
  if (!top || top.name === TAB_HOMES[tab.name]) return base;
  if (top.name === 'ViewNews') {
    const id = idText(param(top.params, 'id'));
    return id ? `${base}/article/${id}` : `${base}/article`;
  }
  if (ANALYSIS_VIEWERS.has(top.name)) {
    const id = idText(param(top.params, 'id'));
    return id ? `${base}/analysis?analysisId=${id}` : `${base}/analysis`;
  }
  if (top.name === 'ViewWeb') return `${base}/web`;
  return `${base}/${encodeURIComponent(top.name.toLowerCase())}`;
}

/**
 * The screens an address stands for, or undefined when it is not one of the app's addresses
 * (then the app starts as it always does). Without `withArticle` an article address stands for
 * its tab alone: the page address the app was opened with is a link, whose routing switches the
 * language first and then opens the article. Never throws.
 */
export function stateForPath(
  path: string,
  { withArticle = true }: { withArticle?: boolean } = {},
): InitialState | undefined {
  const [pathname = ''] = path.split(/[?#]/);
  const segments = pathname.replace(/^\//, '').split('/');
  const [lang, tabSegment, screen, id] = segments;
  if (lang !== 'pt' && lang !== 'en') return undefined;
  const tab = (Object.keys(TAB_SEGMENTS) as TabRouteName[]).find(
    (name) => TAB_SEGMENTS[name] === (tabSegment ?? ''),
  );
  if (!tab) return undefined;
  const home = TAB_HOMES[tab];
  const routes: { name: string; params?: object }[] = home ? [{ name: home }] : [];
  if (home && screen) {
    if (screen === 'article') {
      if (withArticle && id !== undefined && NUMERIC_ID.test(id)) {
        routes.push({ name: 'ViewNews', params: { id } });
      }
    } else {
      const restored = Object.keys(RESTORED).find(
        (name) => name.toLowerCase() === screen && RESTORED[name]!.includes(tab),
      );
      if (restored) routes.push({ name: restored });
    }
  }
  return {
    routes: [
      {
        name: 'PageInit',
        state: { routes: [{ name: tab, ...(routes.length ? { state: { routes } } : {}) }] },
      },
    ],
  };
}
