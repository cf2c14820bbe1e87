import { debugLog } from '../log';
import { settings } from '../settings';
import { HttpClient } from './HttpClient';

/** Main API: accounts, notifications, news, analyses. Paths start with "/". */
export const api = new HttpClient({
  baseURL: settings.apiUrl,
  params: { lang: 'pt-BR' },
  step: (req) => {
    debugLog(req.path);
    return req;
  },
});

/**
 * Prices API: monitors, instruments, price series, prices database. Paths have no leading "/".
 * Every GET path already carries a query, so the fixed "pt-br" comes before the current `lang`.
 */
export const dados = new HttpClient({
  baseURL: settings.dadosUrl,
  params: { lang: 'pt-BR' },
  step: (req) => (req.method === 'GET' ? { ...req, path: `${req.path}&lang=pt-br` } : req),
});

/** Routines host: configured like the others; nothing sends through it yet. */
export const rotinas = new HttpClient({
  baseURL: settings.rotinasUrl,
  params: { lang: 'pt-BR' },
});

/** Portal: absolute URLs below `settings.portalBaseUrl`; never `lang`, never credentials. */
export const portal = new HttpClient();

/** The three clients that carry `lang` and, once signed in, `Authorization`. */
export const namedClients = [api, dados, rotinas] as const;

/** Replaces the default query parameters of the three named clients with exactly `lang`. */
export function setClientsLang(tag: string): void {
  for (const c of namedClients) c.params = { lang: tag };
}

/** Sets `Authorization` on the three named clients; the empty text after sign-out. */
export function setAuthorization(value: string): void {
  for (const c of namedClients) c.headers = { ...c.headers, Authorization: value };
}

/** The base URLs built into this build, before the remote configuration moves any. */
export const builtInBaseUrls = {
  api: settings.apiUrl,
  dados: settings.dadosUrl,
  rotinas: settings.rotinasUrl,
} as const;
