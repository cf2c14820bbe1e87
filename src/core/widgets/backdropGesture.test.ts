/**
 * @jest-environment jsdom
 */
import { createBackdropGestureGuard } from './backdropGesture';

type Where = 'backdrop' | 'row';
/** An event of a gesture: its type, where the browser aims it and, for a click, its `detail`. */
type Step = [type: string, on: Where, detail?: number];

/**
 * A page of two elements, the sheet's backdrop and a row beside it (under it, on screen), with a
 * guard of its own on the element that holds both, as the app's is on the window.
 */
function page() {
  // Replacing the body gives each test new elements and a new guard, so no listener or held
  // gesture carries over from the test before.
  document.body.innerHTML = '<main><div id="backdrop"></div><div id="row"></div></main>';
  const backdrop = document.getElementById('backdrop')!;
  const row = document.getElementById('row')!;
  const guard = createBackdropGestureGuard(document.querySelector('main')!);
  // A pointerdown passes the guard's own capture listener first, which lets go of an earlier
  // gesture, and only then reaches this one, which takes hold. The other order would drop the hold
  // at once.
  backdrop.addEventListener('pointerdown', () =>
    guard.pressed((t) => t instanceof Node && backdrop.contains(t)),
  );
  // Logs what gets through, in order. An event the guard stops on its way down never reaches the
  // element, so it leaves no entry.
  const reached: string[] = [];
  for (const [name, el] of [
    ['backdrop', backdrop],
    ['row', row],
  ] as const) {
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
      el.addEventListener(type, () => reached.push(`${type}@${name}`));
    }
  }
  const send = (steps: Step[]) => {
    // A detail of 1 stands for a click made with a pointer; 0 is what a key or a screen reader
    // gives. Plain mouse events serve for the pointer types too, as the guard reads only type,
    // target and detail.
    for (const [type, on, detail = 1] of steps) {
      const el = on === 'backdrop' ? backdrop : row;
      el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, detail }));
    }
  };
  const keyDown = () => row.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
  return { send, reached, row, keyDown };
}

/** A tap the browser aims at one place all through. */
const tapOn = (on: Where): Step[] =>
  ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'].map((type) => [type, on]);

describe('the rest of a gesture begun on a sheet backdrop', () => {
  // Each row gives the steps and the log they must leave. In the first, the pointerup is aimed
  // inside the backdrop and passes, while the mouse events and click on the row are stopped. In
  // the row with a detail of 0, that click passes without ending the hold, so the next one is
  // stopped and 'click@row' appears once, not twice.
  it.each<[string, Step[], string[]]>([
    [
      'a finger that pressed the backdrop: the release is the backdrop’s, the mouse events and click that follow once it has gone reach nothing',
      [
        ['pointerdown', 'backdrop'],
        ['pointerup', 'backdrop'],
        ['mousedown', 'row'],
        ['mouseup', 'row'],
        ['click', 'row'],
      ],
      ['pointerdown@backdrop', 'pointerup@backdrop'],
    ],
    [
      'a release re-aimed at the row, the backdrop having gone, is held back too',
      [
        ['pointerdown', 'backdrop'],
        ['pointerup', 'row'],
        ['click', 'row'],
      ],
      ['pointerdown@backdrop'],
    ],
    [
      'a tap on the backdrop while it stays reaches it whole, and the next tap on the row is the row’s',
      [...tapOn('backdrop'), ...tapOn('row')],
      [...tapOn('backdrop'), ...tapOn('row')].map(([type, on]) => `${type}@${on}`),
    ],
    [
      'a gesture the browser ends without a click holds nothing back from the next press',
      [['pointerdown', 'backdrop'], ['pointerup', 'backdrop'], ...tapOn('row')],
      ['pointerdown@backdrop', 'pointerup@backdrop', ...tapOn('row').map(([t]) => `${t}@row`)],
    ],
    [
      'a click with no pointer behind it (a key, a screen reader) passes while a gesture is held',
      [
        ['pointerdown', 'backdrop'],
        ['click', 'row', 0],
        ['click', 'row'],
      ],
      ['pointerdown@backdrop', 'click@row'],
    ],
    [
      'a page without a press on a backdrop is left alone',
      tapOn('row'),
      tapOn('row').map(([t]) => `${t}@row`),
    ],
  ])('%s', (_name, steps, expected) => {
    const { send, reached } = page();
    send(steps);
    expect(reached).toEqual(expected);
  });

  // The same click without the key before it would be held back, as the press on the backdrop has
  // had no click to end it.
  it('lets go at a key, so a later click reaches the row', () => {
    const { send, reached, keyDown } = page();
    send([['pointerdown', 'backdrop']]);
    keyDown();
    send([['click', 'row']]);
    expect(reached).toEqual(['pointerdown@backdrop', 'click@row']);
  });

  it('cancels what it holds back, so no default action follows either', () => {
    const { send, row } = page();
    send([['pointerdown', 'backdrop']]);
    // Made by hand because send keeps no reference to its events. It has to be cancelable, or
    // defaultPrevented would stay false whatever the guard did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    row.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});
