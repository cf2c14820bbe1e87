/**
 * Route names and their parameters, for every navigator of the app in one place.
 *
 * Every route has a fixed name. The tabs are keyed "OrvalenTab", "VipsTab", "NewsTab",
 * "AnalysesTab", "QuotesTab" and "MenuTab", and show their translated labels (`tabBarLabel`,
 * `title`); a language switch changes what they show, never which route is which, so the place
 * and the stacks under it survive it and links map onto names the type checker knows.
 */
import {
  getFocusedRouteNameFromRoute,
  type NavigatorScreenParams,
  type Route,
} from '@react-navigation/native';

/** Opens one news item; callers pass its id (an inbox record without data opens it without one). */
export interface ViewNewsParams {
  id?: string | number;
  item?: object;
}

export interface ViewWebParams {
  url: string;
  title?: string;
}

/** The PDF viewer. `id` is carried for the record's sake; the view reads only `url`. */
export interface ViewAnalysisParams {
  id?: string | number;
  url?: string;
}

/** The office-document viewer; `url` is the document's public address. */
export interface ViewAnalysisPPTParams {
  id?: string | number;
  url?: string;
}

/** The viewers every tab stack registers, so a link or a notification can open them anywhere. */
export type ViewerParamList = {
  ViewNews: ViewNewsParams | undefined;
  ViewWeb: ViewWebParams;
  ViewAnalysis: ViewAnalysisParams;
  ViewAnalysisPPT: ViewAnalysisPPTParams;
};

export type ViewerRouteName = keyof ViewerParamList;

export interface QuotePriceParams {
  cod?: string;
  /** The instrument record the row or entry showed. */
  ativo?: object;
}

/** The news stack; its first route shows the news home under the translated title. */
export type NewsStackParamList = ViewerParamList & {
  Notícias: undefined;
  Search: undefined;
};

export type AnalysesStackParamList = ViewerParamList & {
  Análises: undefined;
  Search: undefined;
};

export type QuotesStackParamList = ViewerParamList & {
  Cotações: undefined;
  /** The monitor the instruments go into. */
  Add: { id?: string | number; search?: string } | undefined;
  QuotePrice: QuotePriceParams;
  /** Any instrument of the register, one search away; `monitorId` is the monitor shown. */
  QuoteSearch: { monitorId?: string | number; addable?: boolean } | undefined;
};

export type VipStackParamList = ViewerParamList & {
  Vips: undefined;
};

export type MenuStackParamList = ViewerParamList & {
  MenuIndex: undefined;
  Privacy: undefined;
  Terms: undefined;
  Opcoes: undefined;
  Conference: undefined;
  Suport: undefined;
  Webinars: undefined;
  FirstCall: undefined;
  Notify: undefined;
  FirstCallMulti: undefined;
  MorningCall: undefined;
  Vips: undefined;
  About: undefined;
  DrillDown: undefined;
  Debug: undefined;
  QuotePrice: QuotePriceParams;
};

/**
 * The tab bar. Guests get "OrvalenTab" first (labelled "Orvalen"), members "VipsTab" ("Vips");
 * the news, analyses and quotes tabs are labelled `translate('news')`, `translate('analysis')`
 * and `translate('prices')`, the menu tab "Menu".
 */
export type TabParamList = {
  OrvalenTab: undefined;
  VipsTab: NavigatorScreenParams<VipStackParamList> | undefined;
  NewsTab: NavigatorScreenParams<NewsStackParamList> | undefined;
  AnalysesTab: NavigatorScreenParams<AnalysesStackParamList> | undefined;
  QuotesTab: NavigatorScreenParams<QuotesStackParamList> | undefined;
  MenuTab: NavigatorScreenParams<MenuStackParamList> | undefined;
};

export type TabRouteName = keyof TabParamList;

/** The shell of a signed-in user; both routes show the tab bar. */
export type RootStackParamList = {
  /** Also turns links and tapped notifications into screens. */
  PageInit: NavigatorScreenParams<TabParamList> | undefined;
  Homes: NavigatorScreenParams<TabParamList> | undefined;
};

/** What the shell shows without a user: "Homes" holds the sign-in stack. */
export type UserNotLoginParamList = {
  Homes: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type AuthStackParamList = {
  Login: undefined;
};

/** While one of these is on top of the selected tab's stack, the tab bar is hidden. */
export const TAB_BAR_HIDDEN_ROUTES: ReadonlySet<string> = new Set([
  'ViewNews',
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
  'QuoteSearch',
]);

/**
 * Whether the tab `route` (a route of the tab navigator) should hide the bar: true when the
 * screen on top of its stack is one of `TAB_BAR_HIDDEN_ROUTES`. A tab whose state cannot be read
 * (not navigated yet, no stack, malformed) shows the bar.
 */
export function isTabBarHidden(route: Partial<Route<string>>): boolean {
  let focused: string | undefined;
  try {
    focused = getFocusedRouteNameFromRoute(route);
  } catch {
    return false;
  }
  return typeof focused === 'string' && TAB_BAR_HIDDEN_ROUTES.has(focused);
}
