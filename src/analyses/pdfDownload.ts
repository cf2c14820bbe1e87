/**
 * The browser build's PDF download. A frame cannot tell the page that its document failed (no
 * error event fires for an HTTP error, and a 404 page or a portal's sign-in page would simply
 * show), so the PDF view fetches the file itself and frames only a real PDF.
 */
import { announcedLength } from './downloadProgress';

/** The part of a fetch answer read here. */
export interface DocumentResponse {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  /** The body as it arrives, where the browser streams it; read in full otherwise. */
  body?: { getReader(): ByteReader } | null;
}

/** The part of a stream reader used here. */
export interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

export interface DocumentRequest {
  signal: AbortSignal;
  /** "no-cache" asks the server again rather than taking the browser's kept copy. */
  cache: 'default' | 'no-cache';
}

export type DocumentFetch = (url: string, init: DocumentRequest) => Promise<DocumentResponse>;

export type PdfDownload = { ok: true; bytes: ArrayBuffer } | { ok: false; why: string };

/**
 * How long the download may go without a byte arriving: long enough for a slow line, short
 * enough that a stalled download does not spin for ever. Each byte that comes starts it over,
 * so a large report on a slow but steady line still arrives.
 */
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
  /**
   * Told of the bytes received so far and the size announced (`Content-Length`; null when none
   * can be believed), as they come.
   */
  onProgress?: (received: number, total: number | null) => void;
}

/**
 * The size the answer announces, unless the body is sent encoded: the browser then hands over
 * more bytes than the header counts.
 */
function announcedTotal(res: DocumentResponse): number | null {
  const encoding = res.headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return null;
  return announcedLength(res.headers.get('content-length'));
}

/** Reads the body chunk by chunk, telling each step, and joins the chunks. */
async function readBody(
  res: DocumentResponse,
  onChunk: (received: number) => void,
): Promise<ArrayBuffer> {
  const reader = res.body?.getReader();
  if (!reader) return res.arrayBuffer();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!value || value.byteLength === 0) continue;
      chunks.push(value);
      received += value.byteLength;
      onChunk(received);
    }
  } catch (e) {
    reader.cancel(e).catch(() => {});
    throw e;
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return bytes.buffer;
}

/** Fetches the document at `url` and keeps it only if it is a PDF. Never rejects. */
export async function downloadPdf(
  url: string,
  fetchDocument: DocumentFetch,
  { timeoutMs = PDF_DOWNLOAD_MS, fresh = false, onProgress }: DownloadOptions = {},
): Promise<PdfDownload> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), timeoutMs);
  const stillComing = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), timeoutMs);
  };
  try {
    const res = await fetchDocument(url, {
      signal: controller.signal,
      cache: fresh ? 'no-cache' : 'default',
    });
    if (res.status < 200 || res.status > 299) return { ok: false, why: `HTTP ${res.status}` };
    const type = res.headers.get('content-type');
    if (!pdfContentType(type)) return { ok: false, why: `content type ${type}` };
    const total = announcedTotal(res);
    onProgress?.(0, total);
    const bytes = await readBody(res, (received) => {
      stillComing();
      onProgress?.(received, total);
    });
    if (!hasPdfSignature(bytes)) return { ok: false, why: 'not a PDF file' };
    return { ok: true, bytes };
  } catch (e) {
    if (controller.signal.aborted) return { ok: false, why: `no answer in ${timeoutMs} ms` };
    return { ok: false, why: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  } finally {
    clearTimeout(timer);
  }
}
