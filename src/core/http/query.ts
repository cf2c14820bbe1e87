/**
 * The one query encoding every caller uses: pairs in the caller's order, each key and value
 * form-encoded (UTF-8 percent-escapes, a blank as "+"), joined by "&".
 */

export type QueryValue = string | number | boolean | null | undefined;

/** Form-encodes one key or value. */
export function formEncode(value: string): string {
  // encodeURIComponent leaves !'()* alone; a form encoder escapes them as well.
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Encodes pairs as a query text, without a leading "?". Absent values (null, undefined) are
 * sent as empty values, so the server still sees the key.
 */
export function encodeQuery(
  pairs: readonly (readonly [string, QueryValue])[] | Record<string, QueryValue>,
): string {
  const list = Array.isArray(pairs) ? pairs : Object.entries(pairs);
  return list
    .map(
      ([k, v]) => `${formEncode(k)}=${formEncode(v === null || v === undefined ? '' : String(v))}`,
    )
    .join('&');
}

/** Adds default parameters after everything already in the URL: with "?" when it has no query yet, else with "&". */
export function appendParams(url: string, params: Record<string, QueryValue>): string {
  const query = encodeQuery(params);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Joins a base URL and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
