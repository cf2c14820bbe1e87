/**
 * In the browser build a tap on a sheet's dimmed backdrop closes the sheet, and the backdrop
 * goes on taking pointers until the sheet is all the way down, well after it has faded out. A
 * tap can therefore start on the backdrop and end once it has gone: what the browser sends after
 * that point (the mouse events and the `click` a touch ends with, a release) is hit tested
 * against what lies under the backdrop, and a quote row there takes it for a tap of its own and
 * opens the quote.
 *
 * The guard holds the rest of such a gesture: from a press that lands on a backdrop until the
 * `click` that ends it, every mouse event, release and click aimed outside that backdrop is
 * stopped before the page sees it. The gesture also ends at the next press or key, so a gesture
 * the browser closes without a click (a touch that moved, a long press) holds nothing back
 * afterwards, and a click with no pointer behind it (a key, a screen reader: `detail` 0) always
 * passes.
 */

/** The page's events the guard listens to, the window's in the app. */
export interface GuardedRoot {
  addEventListener(type: string, listener: (event: Event) => void, capture: boolean): void;
}

/** Whether an event's target lies inside the backdrop that took the press. */
export type Owns = (target: EventTarget | null) => boolean;

/** Events a gesture sends after its press that could press something else. */
const TRAILING = ['mousedown', 'mouseup', 'pointerup', 'click'] as const;

/** What starts another gesture. */
const FRESH = ['pointerdown', 'keydown'] as const;

export interface BackdropGestureGuard {
  /** A press landed on a backdrop: hold back the rest of its gesture from the rest of the page. */
  pressed(owns: Owns): void;
}

export function createBackdropGestureGuard(root: GuardedRoot): BackdropGestureGuard {
  let held: Owns | null = null;
  const hold = (event: Event) => {
    if (!held) return;
    const ends = event.type === 'click';
    if (ends && (event as MouseEvent).detail === 0) return;
    if (!held(event.target)) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
    if (ends) held = null;
  };
  const release = () => {
    held = null;
  };
  // In the capture phase of the root, so the guard comes before every handler of the page; a
  // new press lets go before the backdrop under it (if any) takes hold again.
  for (const type of TRAILING) root.addEventListener(type, hold, true);
  for (const type of FRESH) root.addEventListener(type, release, true);
  return {
    pressed(owns) {
      held = owns;
    },
  };
}

let pageGuard: BackdropGestureGuard | undefined;

/** The page's one guard, made at the first press on a backdrop. */
export function backdropGestureGuard(): BackdropGestureGuard {
  pageGuard ??= createBackdropGestureGuard(window);
  return pageGuard;
}
