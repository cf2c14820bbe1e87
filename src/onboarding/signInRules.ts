import { trimmedWebAddress } from '@/core/address';
import type { RemoteConfig } from '@/core/remoteConfig';

/**
 * The user name as the server knows it: lowercase, without the blanks a keyboard or a paste
 * leaves around it. Used by both the sign-in and the reset request. An empty name stays empty:
 * nothing is validated before a request.
 */
export function normaliseUserName(typed: string): string {
  return typed.trim().toLowerCase();
}

/**
 * Whether a reset reply accepted the request. The server answers a refused name with an empty
 * body (which the client reads as the empty text), `null`, or an empty record or list.
 */
export function resetAccepted(data: unknown): boolean {
  if (data === undefined || data === null || data === '' || data === false) return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}

/** The configuration's HTML for the active table tag, or undefined when there is none to show. */
export function configHtml(
  config: RemoteConfig,
  field: 'authTerms' | 'authFooterTerms',
  tableTag: string,
): string | undefined {
  const texts = config[field];
  if (!texts || !Object.prototype.hasOwnProperty.call(texts, tableTag)) return undefined;
  const html = texts[tableTag];
  return typeof html === 'string' && html.trim() !== '' ? html : undefined;
}

/** Links in the published HTML may only leave for the web; anything else (tel:, intent:, javascript:) is ignored. */
export function isWebLink(href: string): boolean {
  return trimmedWebAddress(href) !== undefined;
}
