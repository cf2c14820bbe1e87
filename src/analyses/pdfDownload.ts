/**
 * The browser build's PDF download. A frame cannot tell the page that its document failed (no
 * error event fires for an HTTP error, and a 404 page or a portal's sign-in page would simply
 * show), so the PDF view fetches the file itself and frames only a real PDF.
 */

/** The part of a fetch answer read here. */
export interface DocumentResponse {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface DocumentRequest {
  signal: AbortSignal;
  /** "no-cache" asks the server again rather than taking the browser's kept copy. */
  cache: 'default' | 'no-cache';
}

export type DocumentFetch = (url: string, init: DocumentRequest) => Promise<DocumentResponse>;

export type PdfDownload = { ok: true; bytes: ArrayBuffer } | { ok: false; why: string };

/** Long enough for a large report on a slow line; a stalled download must not spin for ever. */
export const PDF_DOWNLOAD_MS = 60_000;

const SIGNATURE = '%PDF-';
/** Readers accept the signature anywhere in the first kilobyte. */
const SIGNATURE_WITHIN = 1024;

/** Whether the bytes start, within their first kilobyte, with a PDF file's signature. */
export function hasPdfSignature(bytes: ArrayBuffer): boolean {
  const head = new Uint8Array(bytes, 0, Math.min(bytes.byteLength, SIGNATURE_WITHIN));
  let text = '';
  for (const b of head) text += String.fromCharCode(b);
  return text.includes(SIGNATURE);
}

/**
 * A type that a PDF may come as: none, a PDF type, or a generic binary one. A page (HTML, text,
 * JSON) is an error answer or a sign-in page, whatever its status.
 */
function pdfContentType(type: string | null): boolean {
  if (!type) return true;
  return /pdf|octet-stream/i.test(type);
}

export interface DownloadOptions {
  timeoutMs?: number;
  /**
   * Past the browser's kept copy: a new try must not be answered with the same copy that
   * failed (a sign-in page kept under the document's address, say).
   */
  fresh?: boolean;
}

/** Fetches the document at `url` and keeps it only if it is a PDF. Never rejects. */
export async function downloadPdf(
  url: string,
  fetchDocument: DocumentFetch,
  { timeoutMs = PDF_DOWNLOAD_MS, fresh = false }: DownloadOptions = {},
): Promise<PdfDownload> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetchDocument(url, {
      signal: controller.signal,
      cache: fresh ? 'no-cache' : 'default',
    });
    if (res.status < 200 || res.status > 299) return { ok: false, why: `HTTP ${res.status}` };
    const type = res.headers.get('content-type');
    if (!pdfContentType(type)) return { ok: false, why: `content type ${type}` };
    const bytes = await res.arrayBuffer();
    if (!hasPdfSignature(bytes)) return { ok: false, why: 'not a PDF file' };
    return { ok: true, bytes };
  } catch (e) {
    if (controller.signal.aborted) return { ok: false, why: `no answer in ${timeoutMs} ms` };
    return { ok: false, why: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  } finally {
    clearTimeout(timer);
  }
}
