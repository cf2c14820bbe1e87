/**
 * Copies of outside records (a feed's message, a server's reply) made member by member. A member
 * named "__proto__", which `JSON.parse` makes an ordinary own member, cannot be copied with
 * `out[key] = value`: that assignment replaces the copy's prototype (with an object) or does
 * nothing at all, instead of adding a field. Nor with a spread: the phones' bundles (and jest)
 * compile `{ ...record }` to `Object.assign`, which assigns.
 */

/** Adds `value` to `out` under `key` as an own field, whatever the key. */
export function setOwnField(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(out, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    out[key] = value;
  }
}

/**
 * A shallow copy of a record's own members, as a spread means it, but the same on every platform:
 * a "__proto__" member, which names no field the app reads, is left out.
 */
export function copyRecord<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (key !== '__proto__') out[key] = value;
  return out as T;
}
