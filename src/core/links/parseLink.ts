/**
 * Reading a link that opens the app: `<scheme>://<host>/<lang>/<any>/<any>/<news id>` or the
 * query key `analysisId`. The first path segment says the language: exactly "en" is English,
 * anything else (another language, "EN", "pt-br", a word of the path, nothing) is Portuguese,
 * and the link's target is read all the same. A fourth segment longer than 4 characters names a
 * news item and wins over an `analysisId`. Everything here is outside input: a part that cannot
 * be trusted is dropped and said why, never guessed.
 */
import { readAddress, readWebAddress, siteOf, type Address } from '../address';
import type { LangCode } from '../i18n';
import { settings } from '../settings';

export type LinkTarget = { kind: 'news'; id: string } | { kind: 'analysis'; id: string };

export type ParsedLink =
  /**
   * Nothing to act on: no address, or one with no path at all and no `analysisId`, such as the
   * development server's `exp://host:port` or a bare `orvalen://app` (a plain start).
   */
  | { kind: 'none' }
  /** Not a link of ours; nothing is done with it. */
  | { kind: 'refused'; why: string }
  /** The language to switch to and what to open, with a note for each part left out. */
  | { kind: 'link'; lang: LangCode; target?: LinkTarget; dropped: string[] };

/** Ids of news items and analyses are whole numbers; anything else is never sent to a server. */
const NUMERIC_ID = /^\d{1,18}$/;

const MAX_LINK_LENGTH = 4096;

const shown = (v: string) => JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v);

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The first value of `key` in a query text, decoded; undefined when absent or malformed. */
export function queryValue(query: string, key: string): string | undefined {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    if (name === key) return decode(at < 0 ? '' : pair.slice(at + 1));
  }
  return undefined;
}

/**
 * The sites whose links the app opens, where one may live below a path of its own (a portal at
 * `https://x/portal` has its article links at `/portal/pt/news/article/<id>`).
 */
export const LINK_BASES: readonly string[] = [settings.portalBaseUrl, settings.websiteUrl];

/** The link's path, below the base it lives under when it is one of `bases`. */
function pathBelowBase(text: string, read: Address, bases: readonly string[]): string {
  const link = readWebAddress(text);
  if (!link) return read.path;
  for (const base of bases) {
    const site = readWebAddress(base);
    const below = site?.path.replace(/\/+$/, '') ?? '';
    if (!site || below === '' || siteOf(site) !== siteOf(link)) continue;
    if (link.path === below || link.path.startsWith(`${below}/`))
      return link.path.slice(below.length);
  }
  return read.path;
}

/** Reads one incoming address. Never throws. */
export function parseLink(address: unknown, bases: readonly string[] = LINK_BASES): ParsedLink {
  if (typeof address !== 'string' || address.trim() === '') return { kind: 'none' };
  if (address.length > MAX_LINK_LENGTH) return { kind: 'refused', why: 'the address is too long' };
  const text = address.trim();
  const read = readAddress(text);
  if (!read) return { kind: 'refused', why: 'not an address' };
  const rawPath = pathBelowBase(text, read, bases);
  const query = read.query ?? '';

  const analysisId = queryValue(query, 'analysisId');
  if (rawPath === '' && analysisId === undefined) return { kind: 'none' };
  // `javascript:…`, `mailto:…` and their kind have no path of segments to read.
  if (rawPath !== '' && !rawPath.startsWith('/')) return { kind: 'refused', why: 'no path' };

  // A bare "/" is a link too: it names nothing to open, but it says the language.
  const segments = rawPath.replace(/^\//, '').split('/');
  const lang: LangCode = decode(segments[0] ?? '') === 'en' ? 'en' : 'pt';

  const dropped: string[] = [];
  let target: LinkTarget | undefined;

  if (analysisId !== undefined) {
    if (NUMERIC_ID.test(analysisId)) target = { kind: 'analysis', id: analysisId };
    else dropped.push(`analysisId ${shown(analysisId)} is not a number`);
  }

  const fourth = segments[3];
  if (fourth !== undefined && fourth.length > 4) {
    const id = decode(fourth);
    if (id !== undefined && NUMERIC_ID.test(id)) target = { kind: 'news', id };
    else dropped.push(`news id ${shown(fourth)} is not a number`);
  }

  return { kind: 'link', lang, target, dropped };
}
