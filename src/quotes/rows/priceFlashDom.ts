/**
 * The price flash of the browser build, run by the browser. The box holds a layer in the flash
 * colour under its text; a flash fades the layer in over 500 ms with a CSS transition of its
 * opacity and out again 500 ms after the last flash. Opacity runs on the compositor, so sixty
 * boxes flashing cost the page's one thread a style write per price, not an animation step and
 * a repaint per box and frame. Over the box's own colour the fading layer paints what a blend
 * of the two colours would.
 */

export const FLASH_MS = 500;
const TRANSITION = `opacity ${FLASH_MS}ms ease-in-out`;

/** The part of the layer's element the flash writes: its inline style. */
export interface FlashTarget {
  style: { backgroundColor: string; opacity: string; transition: string };
}

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const windowTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class DomFlash {
  private target: FlashTarget | null = null;
  private colour: string;
  private back: unknown = undefined;
  private painted: string | undefined;

  constructor(
    firstColor: string,
    private readonly timers: Timers = windowTimers,
  ) {
    this.firstColor = firstColor;
    this.colour = firstColor;
  }

  private readonly firstColor: string;

  /** The layer's element mounted (or gone, with null). */
  attach(target: FlashTarget | null): void {
    this.target = target;
    if (!target) {
      this.stopTimer();
      return;
    }
    target.style.transition = TRANSITION;
    target.style.opacity = '0';
    this.paint(target, this.colour);
  }

  flash(next: string | null): void {
    if (next) this.colour = next;
    const target = this.target;
    if (!target) return;
    // The colour changes under the fade; the opacity goes on from wherever it has got to, as a
    // flash over a flash should.
    if (this.painted !== this.colour) this.paint(target, this.colour);
    target.style.opacity = '1';
    this.stopTimer();
    this.back = this.timers.set(() => {
      this.back = undefined;
      target.style.opacity = '0';
    }, FLASH_MS);
  }

  reset(): void {
    this.stopTimer();
    this.colour = this.firstColor;
    const target = this.target;
    if (!target) return;
    // At once, without the fade: the box shows another instrument now.
    target.style.transition = 'none';
    target.style.opacity = '0';
    this.paint(target, this.colour);
    this.timers.set(() => {
      if (this.target === target) target.style.transition = TRANSITION;
    }, 0);
  }

  /** The layer's colour, written only when it changes (the page reads colours back normalised). */
  private paint(target: FlashTarget, colour: string): void {
    target.style.backgroundColor = colour;
    this.painted = colour;
  }

  private stopTimer(): void {
    if (this.back !== undefined) this.timers.clear(this.back);
    this.back = undefined;
  }
}
