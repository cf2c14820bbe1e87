/**
 * Reading a link that opens the app: `<scheme>://<host>/<lang>/<any>/<any>/<news id>` or the
 * query key `analysisId`. The first path segment is the language ("pt" or "en"); a fourth
 * segment longer than 4 characters names a news item and wins over an `analysisId`. Everything
 * here is outside input: a part that cannot be trusted is dropped and said why, never guessed.
 */
import { readAddress, readWebAddress, siteOf, type Address } from '../address';
import type { LangCode } from '../i18n';
import { settings } from '../settings';

export type LinkTarget = { kind: 'news'; id: string } | { kind: 'analysis'; id: string };

export type ParsedLink =
  /** Nothing to act on: no address, or one without a path or `analysisId` (a plain start). */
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
  const path = pathBelowBase(text, read, bases).replace(/^\//, '');
  const query = read.query ?? '';

  const analysisId = queryValue(query, 'analysisId');
  if (path === '' && analysisId === undefined) return { kind: 'none' };

  const segments = path.split('/');
  const first = decode(segments[0] ?? '');
  // No path at all: only the query speaks, and the interface is Portuguese as for any link
  // that does not say "en".
  let lang: LangCode;
  if (path === '') lang = 'pt';
  else if (first === 'pt' || first === 'en') lang = first;
  else return { kind: 'refused', why: `unknown language ${shown(first ?? segments[0] ?? '')}` };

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
