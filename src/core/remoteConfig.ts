/**
 * The remote configuration read from the portal at every start. It may move the three API
 * base URLs (for this process only) and carries texts and lists that screens show.
 */
import { readWebAddress, trimmedWebAddress } from './address';
import { api, dados, portal, rotinas } from './http/clients';
import type { HttpClient } from './http/HttpClient';
import { joinUrl } from './http/query';
import { debugLog } from './log';
import { allowsHttp, settings } from './settings';

export interface RemoteConfig {
  api?: string;
  dados?: string;
  rotinas?: string;
  /** Table tag ("pt-BR", "en-US") → HTML of the terms of use. */
  authTerms?: Record<string, string>;
  /** Table tag → HTML of the footer under the sign-in form. */
  authFooterTerms?: Record<string, string>;
  /** User names that see the debug entry of the menu. */
  debug?: string[];
}

export const PORTAL_NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
  Expires: '0',
} as const;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textMap(v: unknown): Record<string, string> | undefined {
  if (!isRecord(v)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, text] of Object.entries(v)) if (typeof text === 'string') out[k] = text;
  return out;
}

/**
 * Keeps only the well-formed fields of a configuration body: a list, a number or a field of the
 * wrong type must not reach the screens or move a client to a non-address.
 */
export function parseRemoteConfig(body: unknown, http: boolean = allowsHttp): RemoteConfig {
  if (!isRecord(body)) return {};
  const out: RemoteConfig = {};
  for (const key of ['api', 'dados', 'rotinas'] as const) {
    // Trimmed: a hand-edited file often has blanks around a value. A blank inside is no address.
    const address = trimmedWebAddress(body[key]);
    // A build that loads only https would fail every request at a plain http address.
    if (address !== undefined && (http || readWebAddress(address)?.scheme === 'https')) {
      out[key] = address;
    }
  }
  const terms = textMap(body.authTerms);
  if (terms) out.authTerms = terms;
  const footer = textMap(body.authFooterTerms);
  if (footer) out.authFooterTerms = footer;
  if (Array.isArray(body.debug))
    out.debug = body.debug.filter((u): u is string => typeof u === 'string');
  return out;
}

export interface RemoteConfigDeps {
  portal: HttpClient;
  clients: { api: HttpClient; dados: HttpClient; rotinas: HttpClient };
  portalBaseUrl: string;
}

const defaultDeps: RemoteConfigDeps = {
  portal,
  clients: { api, dados, rotinas },
  portalBaseUrl: settings.portalBaseUrl,
};

/**
 * Fetches and applies the remote configuration. Never rejects: on any failure the record is
 * empty and the built-in base URLs stay in force. No retry, no later refresh.
 */
export async function getCongif(deps: RemoteConfigDeps = defaultDeps): Promise<RemoteConfig> {
  deps.portal.headers = { ...PORTAL_NO_CACHE_HEADERS };
  let config: RemoteConfig;
  try {
    const res = await deps.portal.get(joinUrl(deps.portalBaseUrl, '/app/config.json'));
    config = parseRemoteConfig(res.data);
  } catch (e) {
    debugLog('config: not loaded', e);
    return {};
  }
  for (const key of ['api', 'dados', 'rotinas'] as const) {
    const url = config[key];
    if (url) deps.clients[key].baseURL = url.replace(/\/+$/, '');
  }
  return config;
}
