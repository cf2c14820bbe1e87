/**
 * How far a document's download has come, as the viewers show it: a per cent while the size the
 * server announced can be believed, "downloading" without one. Plain code, shared by the phone
 * viewer (which hears of progress from the PDF library) and the browser's (which reads the body
 * itself).
 */

export type DownloadProgress =
  | { kind: 'known'; percent: number }
  /** The size is unknown, zero, or already passed: only "still coming" is true. */
  | { kind: 'indeterminate' };

export const INDETERMINATE: DownloadProgress = { kind: 'indeterminate' };

/**
 * The progress of `received` bytes out of `total` announced (`null`, 0, a negative or a
 * non-number total: not announced). More bytes than announced means the announcement was wrong,
 * so no per cent is claimed; nor is 100 until the download has really ended, since the last
 * bytes are still to be checked and drawn.
 */
export function progressOf(received: number, total: number | null | undefined): DownloadProgress {
  if (total == null || !Number.isFinite(total) || total <= 0) return INDETERMINATE;
  if (!Number.isFinite(received) || received < 0 || received > total) return INDETERMINATE;
  return { kind: 'known', percent: Math.min(99, Math.floor((received / total) * 100)) };
}

/**
 * The same from a share (0–1) of the whole, as the phone's PDF library reports it: it divides
 * by the announced size even when there is none (−1) or it is 0, so anything outside 0–1 is
 * "size unknown".
 */
export function progressOfShare(share: number): DownloadProgress {
  if (!Number.isFinite(share) || share < 0 || share > 1) return INDETERMINATE;
  return progressOf(share * 1000, 1000);
}

/** The length a `Content-Length` header announces, when it is a plain whole number. */
export function announcedLength(header: string | null | undefined): number | null {
  if (header == null || !/^\s*\d+\s*$/.test(header)) return null;
  const n = Number(header);
  return Number.isSafeInteger(n) ? n : null;
}

export function sameProgress(a: DownloadProgress, b: DownloadProgress): boolean {
  return a.kind === b.kind && (a.kind !== 'known' || a.percent === (b as typeof a).percent);
}

export interface ProgressThrottleOptions {
  /** Called with each progress worth showing. */
  onChange: (progress: DownloadProgress) => void;
  now?: () => number;
  /** At most one change this often; a screen reader would not keep up with more. */
  minIntervalMs?: number;
}

export const PROGRESS_INTERVAL_MS = 250;

/**
 * Passes on a progress only when it says something new, and then at most once every
 * `minIntervalMs`, except that the first one, and a change between known and unknown size,
 * always go straight through. A change held back is not lost: the next report carries it.
 */
export function throttleProgress({
  onChange,
  now = () => Date.now(),
  minIntervalMs = PROGRESS_INTERVAL_MS,
}: ProgressThrottleOptions): (progress: DownloadProgress) => void {
  let last: DownloadProgress | undefined;
  let lastAt = 0;
  return (progress) => {
    if (last && sameProgress(last, progress)) return;
    const t = now();
    if (last && last.kind === progress.kind && t - lastAt < minIntervalMs) return;
    last = progress;
    lastAt = t;
    onChange(progress);
  };
}
