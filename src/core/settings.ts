/**
 * Build-time settings: every host the app talks to and the contact data some screens show.
 *
 * Each value comes from an EXPO_PUBLIC_* variable, which Expo inlines at build time, so each
 * `process.env.EXPO_PUBLIC_…` must be written out literally here (a dynamic lookup is not
 * inlined). The defaults point at the local simulator (`npm run sim`).
 */

const SIM_HOST = 'http://127.0.0.1:4010';

function pick(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function trimSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/** "" for a setting written "off". */
function offOr(value: string): string {
  return value.toLowerCase() === 'off' ? '' : value;
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export const settings = {
  /** Main API base URL; ends in /api. */
  apiUrl: trimSlashes(pick(process.env.EXPO_PUBLIC_API_URL, `${SIM_HOST}/api`)),
  /** Prices API root. */
  dadosUrl: trimSlashes(pick(process.env.EXPO_PUBLIC_DADOS_URL, `${SIM_HOST}/dados`)),
  /** Routines host root. */
  rotinasUrl: trimSlashes(pick(process.env.EXPO_PUBLIC_ROTINAS_URL, `${SIM_HOST}/rotinas`)),
  /** Portal root: remote configuration, support, events, market pictures, share links. */
  portalBaseUrl: trimSlashes(pick(process.env.EXPO_PUBLIC_PORTAL_URL, `${SIM_HOST}/portal`)),
  /** Public website: home page of the website tab and the legal documents. */
  websiteUrl: trimSlashes(pick(process.env.EXPO_PUBLIC_WEBSITE_URL, `${SIM_HOST}/site`)),
  /** WebFeeder WebSocket endpoint. */
  cedroWsUrl: pick(process.env.EXPO_PUBLIC_CEDRO_WS_URL, 'ws://127.0.0.1:4010/ws'),
  /** The two Barchart streaming servers. */
  barchartServers: list(
    pick(process.env.EXPO_PUBLIC_BARCHART_SERVERS, 'ws://127.0.0.1:4011,ws://127.0.0.1:4011'),
  ),
  /**
   * Root of the look-ups Barchart's SDK makes over HTTP besides its stream (exchange time zones
   * at every connect): each goes to this root with its own path (`/exchanges`). "off" sends none;
   * quotes then carry no UTC time, and rows show their own date and time.
   */
  barchartLookupUrl: offOr(
    trimSlashes(pick(process.env.EXPO_PUBLIC_BARCHART_LOOKUP_URL, `${SIM_HOST}/barchart`)),
  ),
  /** Online office-document viewer. */
  officeViewerBaseUrl: trimSlashes(
    pick(process.env.EXPO_PUBLIC_OFFICE_VIEWER_URL, `${SIM_HOST}/office`),
  ),
  commercialPhone: pick(process.env.EXPO_PUBLIC_COMMERCIAL_PHONE, '+55 11 4000-1000'),
  commercialEmail: pick(process.env.EXPO_PUBLIC_COMMERCIAL_EMAIL, 'comercial@orvalen.example'),
  supportPhone: pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+55 11 4000-2000'),
  supportEmail: pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'suporte@orvalen.example'),
  officeName: pick(process.env.EXPO_PUBLIC_OFFICE_NAME, 'Orvalen Tecnologia'),
  officePhone: pick(process.env.EXPO_PUBLIC_OFFICE_PHONE, '+55 11 4000-3000'),
  /**
   * Developer builds only: the menu's "DEBUG DEV" row, for the users the remote configuration
   * names in `debug`. Off unless the variable is "true"; store builds leave it unset.
   */
  debugMenu: process.env.EXPO_PUBLIC_DEBUG_MENU?.trim() === 'true',
} as const;

export type Settings = typeof settings;

/**
 * Whether this build loads anything over plain http: only when one of its own hosts is reached
 * so (the simulator of a development build). A build whose hosts are all https (a release)
 * loads only https, as its native settings say too: app.config.ts reads the same variables.
 */
export const allowsHttp: boolean = [
  settings.apiUrl,
  settings.dadosUrl,
  settings.rotinasUrl,
  settings.portalBaseUrl,
  settings.websiteUrl,
  settings.officeViewerBaseUrl,
  settings.cedroWsUrl,
  ...settings.barchartServers,
].some((url) => /^(http|ws):/i.test(url));
