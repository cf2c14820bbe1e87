/**
 * What the analyses screens read of the main API's analysis and section records, and the readers
 * that turn any answer into them. As with news: a field of the wrong type is left out, a record
 * without a usable id is dropped, and an answer that is not an array is refused as a whole.
 */
import { debugLog } from '../core/log';

export interface AnalysisRecord {
  id: number | string;
  title?: string;
  publishDate?: string;
  /** Of the first element only `id` is read. */
  markets?: { id?: number | string }[];
  hasAccess?: boolean;
  /** The document's type as a file extension, compared exactly ("pdf", not "PDF"). */
  downloadExtension?: string;
  /** The document file (PDF). */
  downloadUrl?: string;
  /** The document's public address (presentations and spreadsheets). */
  viewAnalysis?: string;
  /** VIP reports only. */
  imageUrl?: string;
  description?: string;
}

export interface SectionRecord {
  id: number | string;
  title?: string;
  hasChildSections?: boolean;
  childSections?: SectionRecord[];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function validId(v: unknown): v is number | string {
  return (
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
  );
}

const TEXT_FIELDS = [
  'title',
  'publishDate',
  'downloadExtension',
  'downloadUrl',
  'viewAnalysis',
  'imageUrl',
  'description',
] as const;

export function readAnalysisRecord(v: unknown): AnalysisRecord | undefined {
  if (!isObject(v) || !validId(v.id)) return undefined;
  const r: AnalysisRecord = { id: v.id };
  for (const key of TEXT_FIELDS) {
    const value = v[key];
    if (typeof value === 'string') r[key] = value;
  }
  if (typeof v.hasAccess === 'boolean') r.hasAccess = v.hasAccess;
  if (Array.isArray(v.markets)) {
    r.markets = v.markets.filter(isObject).map((m) => (validId(m.id) ? { id: m.id } : {}));
  }
  return r;
}

export function readSectionRecord(v: unknown, depth = 0): SectionRecord | undefined {
  if (!isObject(v) || !validId(v.id)) return undefined;
  const r: SectionRecord = { id: v.id };
  if (typeof v.title === 'string') r.title = v.title;
  if (typeof v.hasChildSections === 'boolean') r.hasChildSections = v.hasChildSections;
  // A tree deeper than any real one is cut rather than followed without end.
  if (Array.isArray(v.childSections) && depth < 32) {
    r.childSections = v.childSections
      .map((c) => readSectionRecord(c, depth + 1))
      .filter((c): c is SectionRecord => c !== undefined);
  }
  return r;
}

function readList<T>(
  body: unknown,
  read: (v: unknown) => T | undefined,
  what: string,
): T[] | undefined {
  if (!Array.isArray(body)) {
    debugLog(`${what}: the answer is not a list`);
    return undefined;
  }
  const out: T[] = [];
  for (const item of body) {
    const r = read(item);
    if (r !== undefined) out.push(r);
  }
  if (out.length < body.length)
    debugLog(`${what}: ${body.length - out.length} unreadable records left out`);
  return out;
}

export const readAnalysisList = (body: unknown, what = 'analyses'): AnalysisRecord[] | undefined =>
  readList(body, readAnalysisRecord, what);

export const readSectionList = (body: unknown, what = 'sections'): SectionRecord[] | undefined =>
  readList(body, (v) => readSectionRecord(v), what);
