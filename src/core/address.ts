/** Web addresses from outside: the one check every "open only http(s)" rule rests on. */

/** Only web addresses are handed to a viewer, a browser or a web view. */
export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const u = new URL(value);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
