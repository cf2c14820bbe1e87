/**
 * What the developer screen shows of records and log texts: the same values, except every value
 * under a password or token key, which is replaced by a fixed mask that tells nothing of it (not
 * even its length). Texts are searched too: a text that is JSON is masked as the record it holds,
 * and `token: …`, `"token":"…"`, `token=…` or `token%3D…` inside a message loses its whole value.
 */
import { maskSecrets } from '@/core/log';
import { setOwnField } from '@/core/ownField';

export const SHOWN_MASK = '••••••';

const SECRET_KEY = /password|senha|token/i;
const MAX_DEPTH = 8;

// A key, quoted or not (also as escaped JSON inside a text, or URL-encoded), then ":" or "="
// (or their URL encodings), then its whole value: a quoted text up to its closing quote, escaped
// quotes included, or, unquoted, everything up to the next comma, semicolon, ampersand, closing
// brace or bracket, or the end of the line. Blanks do not end an unquoted value: nothing tells
// where a secret with a blank in it ends, so the rest of the clause goes with it.
const IN_TEXT = new RegExp(
  [
    String.raw`(%22|\\?["']?)(password|senha|access_token|[a-z_]*token)\1`,
    String.raw`(\s*(?:[:=]|%3[ad])\s*)`,
    '(',
    [
      // Escaped JSON: \"…\", where an escaped quote inside is three backslashes and a quote.
      String.raw`\\"(?:[^"\\]|\\{2,}.|\\[^"\\])*\\"`,
      String.raw`"(?:[^"\\]|\\.)*"`,
      String.raw`'(?:[^'\\]|\\.)*'`,
      String.raw`(?:(?!%2[6c]|%3b|%7d|%5d)[^,;&}\]\r\n])+`,
    ].join('|'),
    ')',
  ].join(''),
  'gi',
);

function maskText(text: string, depth: number): string {
  const trimmed = text.trim();
  if (/^[[{]/.test(trimmed)) {
    try {
      return JSON.stringify(maskForDisplay(JSON.parse(trimmed) as unknown, depth + 1));
    } catch {
      // Not JSON after all: searched as a message below.
    }
  }
  const masked = text.replace(
    IN_TEXT,
    (_all, quote: string, key: string, sep: string) =>
      `${quote}${key}${quote}${sep}"${SHOWN_MASK}"`,
  );
  // Authorization header values, as the debug log masks them.
  return (maskSecrets(masked) as string).replace(/\*\*\*/g, SHOWN_MASK);
}

/** A copy of `value` fit for the screen: see the top of this file. */
export function maskForDisplay(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return '[…]';
  if (typeof value === 'string') return maskText(value, depth);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return `${value.name}: ${maskText(value.message, depth)}`;
  if (Array.isArray(value)) return value.map((v) => maskForDisplay(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    setOwnField(
      out,
      key,
      SECRET_KEY.test(key) && v !== undefined && v !== null && v !== ''
        ? SHOWN_MASK
        : maskForDisplay(v, depth + 1),
    );
  }
  return out;
}

/** One masked value as the screen writes it: JSON, or the text itself. */
export function shownText(value: unknown): string {
  const masked = maskForDisplay(value);
  if (typeof masked === 'string') return masked;
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}
