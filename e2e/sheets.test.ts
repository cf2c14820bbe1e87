/**
 * A tap on a sheet's dimmed backdrop only closes the sheet: neither the tap that closes it nor a
 * tap that starts on the backdrop while the sheet slides away and ends once the backdrop has
 * gone presses what lies under the backdrop. Each case runs with the mouse and with a finger.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { rigForThisFile } from './fileRig';
import { ANA, openSheet, selector, signIn, signInToQuotes } from './quotesPage';
import { eventually } from './rig';

const rig = rigForThisFile();

interface Pointer {
  name: string;
  touch: boolean;
}

const POINTERS: Pointer[] = [
  { name: 'the mouse', touch: false },
  { name: 'a finger', touch: true },
];

interface SheetCase {
  name: string;
  /** The backdrop's spoken name. */
  backdrop: string;
  /** Signs Ana in and opens the screen under the sheet, at the address `home`. */
  open(page: Page): Promise<void>;
  home: string;
  raise(page: Page): Promise<void>;
  /** Something in the open sheet, which comes to rest once the sheet is all the way up. */
  inSheet(page: Page): Locator;
  /** What lies under the backdrop and opens a screen of its own when tapped. */
  under(page: Page): Locator;
}

const SHEETS: SheetCase[] = [
  {
    name: 'the monitor sheet over a quote row',
    backdrop: 'Fechar a lista de monitores',
    async open(page) {
      await page.context().route(/barchart\.com/, (route) => route.abort());
      await signInToQuotes(page, ANA);
      await selector(page, 'Café e boi').waitFor();
      await page.getByTestId('monitor-row-ICFZ26').waitFor();
    },
    home: '/pt/quotes',
    raise: (page) => openSheet(page, 'Café e boi'),
    inSheet: (page) => page.getByText('Monitor de Ativos', { exact: true }),
    under: (page) => page.getByTestId('monitor-row-ICFZ26'),
  },
  {
    name: 'the section sheet over an analysis row',
    backdrop: 'Fechar a lista de seções',
    async open(page) {
      await signIn(page, ANA);
      await page.getByRole('tab', { name: 'Análises' }).click();
      await page.getByTestId('analysis-row-9197').filter({ visible: true }).waitFor();
    },
    home: '/pt/analyses',
    async raise(page) {
      await page.getByTestId('sections-button').click();
      await page.getByTestId('section-100').waitFor();
    },
    inSheet: (page) => page.getByTestId('section-100'),
    under: (page) => page.getByTestId('analysis-row-9197').filter({ visible: true }),
  },
];

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Two frames: whatever a finished gesture set off has been drawn. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Whether the backdrop named `name` is there and takes pointers. */
const backdropTakes = (page: Page, name: string) =>
  page.evaluate((label) => {
    const el = document.querySelector(`[aria-label="${label}"]`);
    return el !== null && el.isConnected && getComputedStyle(el).pointerEvents !== 'none';
  }, name);

/** The sheet is all the way up: its backdrop takes pointers and the sheet has stopped moving. */
async function sheetUp(page: Page, sheet: SheetCase): Promise<void> {
  await sheet.raise(page);
  let last: number | undefined;
  await eventually(async () => {
    const top = (await sheet.inSheet(page).boundingBox())?.y;
    const still = top !== undefined && top === last && top < page.viewportSize()!.height;
    last = top;
    return still && (await backdropTakes(page, sheet.backdrop)) ? true : undefined;
  });
}

/** The sheet is all the way down: its backdrop gone, or clear and letting pointers through. */
async function sheetDown(page: Page, sheet: SheetCase): Promise<void> {
  await eventually(async () => ((await backdropTakes(page, sheet.backdrop)) ? undefined : true));
  await settled(page);
}

/** The spoken name of what the next press lands on, read once it has landed. */
async function watchNextPress(page: Page): Promise<() => Promise<string | null>> {
  await page.evaluate(() => {
    const w = window as unknown as { pressedOn?: string | null };
    w.pressedOn = undefined;
    window.addEventListener(
      'pointerdown',
      (e) => {
        const el = e.target instanceof Element ? e.target.closest('[aria-label]') : null;
        w.pressedOn = el?.getAttribute('aria-label') ?? null;
      },
      { capture: true, once: true },
    );
  });
  return () => page.evaluate(() => (window as unknown as { pressedOn: string | null }).pressedOn);
}

/** A press and its release, apart, with the mouse or with a finger. */
async function pressAt(page: Page, pointer: Pointer, x: number, y: number) {
  if (!pointer.touch) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    return () => page.mouse.up();
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

const tapAt = (page: Page, pointer: Pointer, x: number, y: number) =>
  pointer.touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);

for (const sheet of SHEETS) {
  for (const pointer of POINTERS) {
    test(`a tap on the backdrop of ${sheet.name} only closes the sheet (${pointer.name})`, async () => {
      await rig.simReset();
      const { page } = await rig.openApp({ touch: pointer.touch });
      await sheet.open(page);
      const box = await sheet.under(page).boundingBox();
      assert.ok(box, 'what lies under the backdrop is on screen');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

      // The tap that closes the sheet.
      await sheetUp(page, sheet);
      const firstOn = await watchNextPress(page);
      await tapAt(page, pointer, x, y);
      assert.equal(await firstOn(), sheet.backdrop, 'the tap landed on the backdrop');
      await sheetDown(page, sheet);
      assert.equal(pathOf(page), sheet.home, 'the closing tap opened nothing');
      await expectAccessible(page, `the screen under ${sheet.name}, closed by a tap`);

      // A tap that starts on the backdrop while the sheet slides away and ends once it is down.
      await sheetUp(page, sheet);
      await tapAt(page, pointer, x, y);
      const secondOn = await watchNextPress(page);
      const release = await pressAt(page, pointer, x, y);
      assert.equal(await secondOn(), sheet.backdrop, 'the second press landed on the backdrop');
      await sheetDown(page, sheet);
      await release();
      await settled(page);
      assert.equal(pathOf(page), sheet.home, 'a tap begun on the backdrop opened nothing');

      // With the sheet down, a tap there is the row's own.
      await tapAt(page, pointer, x, y);
      await eventually(() => (pathOf(page) !== sheet.home ? true : undefined));
    });
  }
}
