/**
 * The app's one debug log: the console, without levels or files.
 *
 * Everything that logs goes through here. Values under secret-looking keys are masked, and so
 * is anything that looks like an Authorization header value, so a reply or a request record can
 * be logged as it is.
 */

import { setOwnField } from './ownField';

const SECRET_KEY = /pass(word)?|senha|token|secret|authorization|credential/i;
const MASK = '***';

/** Whether a member's name says it holds a secret (a password, a token, a credential). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}
const MAX_DEPTH = 6;

/** A copy of `value` with every field under a secret-looking key replaced by a mask. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return '[…]';
  if (typeof value === 'string') return value.replace(/\b(Bearer|Basic)\s+\S+/gi, `$1 ${MASK}`);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    return `${value.name}: ${String(maskSecrets(value.message, depth + 1))}`;
  }
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    setOwnField(
      out,
      k,
      SECRET_KEY.test(k) && v !== undefined && v !== null && v !== ''
        ? MASK
        : maskSecrets(v, depth + 1),
    );
  }
  return out;
}

/** Writes one line to the debug log. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts.map((p) => maskSecrets(p)));
}
