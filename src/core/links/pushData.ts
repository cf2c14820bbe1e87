/**
 * Reading the `data` record of a tapped notification (`type`, `value`, `logId`), as the maker's
 * servers send it and the push service hands it over. Outside input: a value that cannot be
 * trusted opens nothing, and a web page opens only at an http(s) address.
 */
import { isHttpUrl } from '../address';

export type PushAction =
  | { kind: 'news'; id: string | number }
  | { kind: 'analysis'; id: string | number }
  | { kind: 'web'; url: string }
  | { kind: 'nothing'; why: string };

export interface PushData {
  /** The delivery to report as opened; undefined when the record names none. */
  logId?: string | number;
  action: PushAction;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A news or analysis id: a whole number, or its digits as text (pushes often carry texts). */
function numericId(v: unknown): string | number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : undefined;
  if (typeof v === 'string' && /^\d{1,18}$/.test(v.trim())) return v.trim();
  return undefined;
}

function logIdOf(v: unknown): string | number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '' && v.length <= 200) return v;
  return undefined;
}

/**
 * A value for the log line. A record or a list is named, not written: a `toString` member of its
 * own could be anything, and String() of it would throw.
 */
const shown = (v: unknown): string => {
  if (typeof v === 'string') return JSON.stringify(v).slice(0, 60);
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object' && v !== null) return 'a record';
  return String(v).slice(0, 60);
};

/** What a tapped notification's `data` asks for. Never throws. */
export function readPushData(data: unknown): PushData {
  if (!isRecord(data)) {
    return { action: { kind: 'nothing', why: 'the data is not a record' } };
  }
  const logId = logIdOf(data.logId);
  const { type, value } = data;
  let action: PushAction;
  switch (type) {
    case 'news':
    case 'analysis': {
      const id = numericId(value);
      action =
        id === undefined
          ? { kind: 'nothing', why: `${type} id ${shown(value)} is not a number` }
          : { kind: type, id };
      break;
    }
    case 'web':
      action = isHttpUrl(value)
        ? { kind: 'web', url: value }
        : { kind: 'nothing', why: 'the web page is not an http(s) address' };
      break;
    default:
      action = { kind: 'nothing', why: `type ${shown(type)} opens nothing` };
  }
  return logId === undefined ? { action } : { logId, action };
}
