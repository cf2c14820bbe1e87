/*
 * The browser flash runs against a plain style object and a clock that moves only when told.
 * `fakeTimers` hands `DomFlash` its `set` and `clear` and keeps `advance` for the test. Each test
 * attaches a layer, flashes it, and reads the styles between steps of the clock.
 */
import { DomFlash, FLASH_MS, type FlashTarget } from './priceFlashDom';

/** Timers under the test's own clock, run in the order they are due. */
function fakeTimers() {
  let now = 0;
  let next = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  return {
    timers: {
      set: (run: () => void, ms: number) => {
        next += 1;
        due.set(next, { at: now + ms, run });
        return next;
      },
      clear: (handle: unknown) => void due.delete(handle as number),
    },
    advance(ms: number) {
      const until = now + ms;
      // The list is sorted afresh on each turn, so a timer set or cleared by the one just run is
      // respected within the same advance. `now` follows each timer, so a new one counts from that
      // moment.
      for (;;) {
        const [id, first] = [...due.entries()].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
        if (id === undefined || !first || first.at > until) break;
        due.delete(id);
        now = first.at;
        first.run();
      }
      now = until;
    },
  };
}

const layer = (): FlashTarget => ({ style: { backgroundColor: '', opacity: '', transition: '' } });

describe('the browser build’s price flash', () => {
  it('fades the layer in under a 500 ms transition and out 500 ms after the last flash', () => {
    const clock = fakeTimers();
    const flash = new DomFlash('white', clock.timers);
    const el = layer();
    flash.attach(el);
    expect(el.style).toEqual({
      backgroundColor: 'white',
      opacity: '0',
      transition: `opacity ${FLASH_MS}ms ease-in-out`,
    });

    flash.flash('green');
    expect(el.style).toMatchObject({ backgroundColor: 'green', opacity: '1' });
    clock.advance(300);
    // A second price before the first flash is over holds the box in the new colour.
    flash.flash('red');
    // The second flash at 300 ms moves the fade back from 500 to 800. At 799 the box is still
    // held, and at 800 it lets go.
    clock.advance(FLASH_MS - 1);
    expect(el.style).toMatchObject({ backgroundColor: 'red', opacity: '1' });
    clock.advance(1);
    expect(el.style.opacity).toBe('0');
  });

  it('keeps the last colour for a price that cannot be compared, and forgets it on reset', () => {
    const clock = fakeTimers();
    const flash = new DomFlash('green', clock.timers);
    const el = layer();
    flash.attach(el);
    // Null means no direction, so the flash uses the colour it has, here the first one.
    flash.flash(null);
    expect(el.style.backgroundColor).toBe('green');
    flash.flash('red');
    clock.advance(FLASH_MS);
    flash.flash(null);
    expect(el.style).toMatchObject({ backgroundColor: 'red', opacity: '1' });

    // Another instrument in the box: gone at once, without the fade, and the first colour again.
    flash.reset();
    expect(el.style).toMatchObject({ backgroundColor: 'green', opacity: '0', transition: 'none' });
    // The transition returns in a timer of 0 ms, so the jump to transparent happens while there is
    // none.
    clock.advance(0);
    expect(el.style.transition).toContain('opacity');
    clock.advance(FLASH_MS);
    expect(el.style.opacity).toBe('0');
  });

  it('does nothing to a layer that has gone, and lets its pending step go', () => {
    const clock = fakeTimers();
    const flash = new DomFlash('white', clock.timers);
    const el = layer();
    flash.attach(el);
    flash.flash('green');
    flash.attach(null);
    clock.advance(FLASH_MS);
    // The opacity stays at 1 because detaching cleared the timer that would have written 0.
    expect(el.style.opacity).toBe('1');
    expect(() => flash.flash('red')).not.toThrow();
  });
});
