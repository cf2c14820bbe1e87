/**
 * Addresses from outside (links, pushes, web pages, documents, article bodies), read by one small
 * reader of the app's own, the same on every engine. The phones run Hermes, whose `URL` is React
 * Native's loose stand-in: it refuses `HTTPS://x` and takes `https://`, `http:` or a blank in a
 * host, while jest and the browsers use the standard one. Nothing here builds a `URL`.
 *
 * Where the standard reading would open something the text does not plainly say, this reader
 * refuses instead: no blank or control character anywhere (a browser drops a line break and
 * reads on, so `https://x\njavascript:…` would be an address), no backslash (a browser reads it
 * as "/"), no user name or password before the host (`https://bank@evil.example` is evil's).
 */

/** scheme ":" ["//" authority] path ["?" query] ["#" fragment], nothing else. */
export interface Address {
  /** Lower case, without its colon. */
  scheme: string;
  /** What "//" is followed by up to the path, as written; undefined without "//". */
  authority?: string;
  /** As written: empty, or starting with "/" when there is an authority. */
  path: string;
  /** Without its "?"; undefined when there is none. */
  query?: string;
  /** Without its "#"; undefined when there is none. */
  fragment?: string;
}

/** An http(s) address with a host. */
export interface WebAddress extends Address {
  scheme: 'http' | 'https';
  authority: string;
  /** Lower case; an IPv6 address keeps its brackets. */
  host: string;
  /** The digits written after the host; undefined when none is written. */
  port?: string;
}

const MAX_LENGTH = 8192;

/**
 * Control characters, blanks of any script, the backslash, zero-width marks and the marks that
 * turn the direction of text (they make an address read as another one).
 */
const UNSAFE = /[\u0000-\u0020\u007f-\u009f\\\s\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;

const ADDRESS = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/i;

const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i;

/** A label of a host name: letters, digits, "-" and "_", or letters of other scripts. */
const LABEL = /^(?:[a-z0-9_-]|[^\u0000-\u007f])+$/i;

/** Reads any address the app may be handed. Undefined for anything else; never throws. */
export function readAddress(text: unknown): Address | undefined {
  if (typeof text !== 'string' || text.length > MAX_LENGTH || UNSAFE.test(text)) return undefined;
  const m = ADDRESS.exec(text);
  if (!m) return undefined;
  const [, scheme = '', authority, path = '', query, fragment] = m;
  return { scheme: scheme.toLowerCase(), authority, path, query, fragment };
}

function hostName(host: string): boolean {
  if (host.length > 253) return false;
  return host
    .split('.')
    .every((label) => label.length > 0 && label.length <= 63 && LABEL.test(label));
}

/** Reads an http(s) address with a host. Undefined for anything else; never throws. */
export function readWebAddress(text: unknown): WebAddress | undefined {
  const address = readAddress(text);
  if (!address || (address.scheme !== 'http' && address.scheme !== 'https')) return undefined;
  const { authority } = address;
  if (authority === undefined || authority.includes('@')) return undefined;
  const m = HOST_AND_PORT.exec(authority);
  if (!m) return undefined;
  const [, host = '', port] = m;
  if (!host.startsWith('[') && !hostName(host)) return undefined;
  if (port !== undefined && Number(port) > 65535) return undefined;
  return {
    ...address,
    scheme: address.scheme,
    authority,
    host: host.toLowerCase(),
    ...(port === undefined ? {} : { port }),
  };
}

/** Only web addresses are handed to a viewer, a browser or a web view; the text as it stands. */
export function isHttpUrl(value: unknown): value is string {
  return readWebAddress(value) !== undefined;
}

/**
 * `value` without the blanks around it when that is a web address (a hand-edited body or file
 * often has them); undefined for any other scheme or text.
 */
export function trimmedWebAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim();
  return isHttpUrl(address) ? address : undefined;
}

/**
 * The site an address belongs to: its host with a "www." in front dropped (a site and its "www."
 * name are one), and the port when it is not the scheme's own. The scheme is left out: a page
 * that moves from http to https stays on its site.
 */
export function siteOf(address: WebAddress): string {
  const host = address.host.startsWith('www.') ? address.host.slice(4) : address.host;
  const port = address.port === undefined ? undefined : Number(address.port);
  const standard = address.scheme === 'https' ? 443 : 80;
  return port === undefined || port === standard ? host : `${host}:${port}`;
}
