import { debugLog } from '@/core/log';

type Flush = () => void;

export interface FrameBatch {
  /**
   * Runs `flush` once at a coming frame, however often it is scheduled before then: the next one,
   * or, when it ran less than the batch's interval ago, the first frame once that has passed.
   */
  schedule(flush: Flush): void;
  /** Drops what `flush` had pending, and forgets when it last ran. */
  cancel(flush: Flush): void;
  /** Runs what is pending now, due or not (tests, and anything that must not wait). */
  flush(): void;
}

export interface FrameBatchOptions {
  requestFrame?: (run: () => void) => unknown;
  now?: () => number;
  /** The shortest time between two runs of one flush, in ms; 0 runs each at the next frame. */
  minIntervalMs?: number;
}

/**
 * Collects the row updates of one frame. Quote messages arrive one per task, hundreds a second;
 * rendering each row as its message lands costs a render and a commit per message, while the
 * screen can show at most one state per frame. Rows keep their values current as messages come
 * and show them together at a frame.
 *
 * With an interval, a row that has just been drawn waits for it before it is drawn again, so a
 * busy instrument costs the page a few redraws a second however many trades it prints; the
 * values it shows then are the latest, and the last update is always drawn.
 */
export function createFrameBatch({
  requestFrame = (run) => requestAnimationFrame(run),
  now = () => Date.now(),
  minIntervalMs = 0,
}: FrameBatchOptions = {}): FrameBatch {
  /** Each pending flush, and the time from which it may run. */
  const pending = new Map<Flush, number>();
  const lastRun = new Map<Flush, number>();
  let scheduled = false;

  const run = (due: Flush[], at: number) => {
    for (const f of due) {
      pending.delete(f);
      if (minIntervalMs > 0) lastRun.set(f, at);
      try {
        f();
      } catch (e) {
        debugLog('row update failed:', e);
      }
    }
  };

  const ask = () => {
    if (scheduled) return;
    scheduled = true;
    requestFrame(onFrame);
  };

  const onFrame = () => {
    if (!scheduled) return;
    scheduled = false;
    const at = now();
    const due: Flush[] = [];
    for (const [f, from] of pending) if (from <= at) due.push(f);
    run(due, at);
    // Rows still waiting out their interval look again at the next frame.
    if (pending.size > 0) ask();
  };

  return {
    schedule(f) {
      if (pending.has(f)) return;
      const last = lastRun.get(f);
      pending.set(f, last === undefined ? 0 : last + minIntervalMs);
      ask();
    },
    cancel(f) {
      pending.delete(f);
      lastRun.delete(f);
    },
    flush() {
      scheduled = false;
      run([...pending.keys()], now());
    },
  };
}

/**
 * How often at most one quote row is drawn again: four times a second. A price that trades ten
 * times a second cannot be read at that pace anyway, and each redraw costs the phone a layout
 * and a paint of the row.
 */
export const ROW_MIN_INTERVAL_MS = 250;

/** The frame batch every live quote row shares. */
export const rowFrames = createFrameBatch({ minIntervalMs: ROW_MIN_INTERVAL_MS });

/** A batch that shows each update at the next frame: one instrument on its own screen. */
export const everyFrame = createFrameBatch();
