import { debugLog } from '@/core/log';

type Flush = () => void;

export interface FrameBatch {
  /** Runs `flush` once at the next frame, however often it is scheduled before then. */
  schedule(flush: Flush): void;
  cancel(flush: Flush): void;
  /** Runs what is pending now (tests, and anything that must not wait for a frame). */
  flush(): void;
}

/**
 * Collects the row updates of one frame. Quote messages arrive one per task, hundreds a second;
 * rendering each row as its message lands costs a render and a commit per message, while the
 * screen can show at most one state per frame. Rows keep their values current as messages come
 * and render once a frame, all together.
 */
export function createFrameBatch(
  requestFrame: (run: () => void) => unknown = (run) => requestAnimationFrame(run),
): FrameBatch {
  const pending = new Set<Flush>();
  let scheduled = false;

  const flush = () => {
    scheduled = false;
    const due = [...pending];
    pending.clear();
    for (const f of due) {
      try {
        f();
      } catch (e) {
        debugLog('row update failed:', e);
      }
    }
  };

  return {
    schedule(f) {
      pending.add(f);
      if (scheduled) return;
      scheduled = true;
      requestFrame(() => {
        if (scheduled) flush();
      });
    },
    cancel(f) {
      pending.delete(f);
    },
    flush,
  };
}

/** The frame batch every live quote row shares. */
export const rowFrames = createFrameBatch();
