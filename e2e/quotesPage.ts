/** What the browser tests of the quotes tab do again and again: sign in, the sheet, a swipe. */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { apiPost, signIn as apiSignIn } from '../simulator/testing';

import { SIM_URL } from './env';
import { eventually, type Rig, type SimRequest } from './rig';

export interface Account {
  username: string;
  password: string;
}

export const ANA: Account = { username: 'ana.ribeiro@orvalen.example', password: 'demo123' };

export const GREEN = 'rgb(0, 128, 0)';

/**
 * In-page script text: the colour a price box shows. The browser build flashes a box by fading
 * in a layer of the flash colour under its text; while the layer shows, its colour is what the
 * eye sees, and the box's own background otherwise.
 */
export const SHOWN_BOX_COLOUR = `((box) => {
  const layer = box.querySelector(':scope > [data-testid="price-flash"]');
  if (layer && Number(getComputedStyle(layer).opacity) > 0.1) return getComputedStyle(layer).backgroundColor;
  return getComputedStyle(box).backgroundColor;
})`;
export const RED = 'rgb(255, 0, 0)';

export async function signIn(page: Page, who: Account): Promise<void> {
  await page.getByLabel('Email / Usuario', { exact: true }).fill(who.username);
  await page.getByLabel('Senha', { exact: true }).fill(who.password);
  await page.getByText('ENTRAR', { exact: true }).click();
}

export async function signInToQuotes(page: Page, who: Account): Promise<void> {
  await signIn(page, who);
  await page.getByRole('tab', { name: /Cotações|Quotes/ }).click();
}

/** A visitor enters as a guest: the interest form, then the terms; ends on the shell. */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.getByText('ENTRAR COMO VISITANTE').click();
  for (const [label, value] of [
    ['Nome', 'Beatriz Lima'],
    ['Email', 'beatriz@lima.example'],
    ['Telefone', '19998887777'],
  ] as const) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  // The form hides its buttons while a field has the focus.
  await page.getByLabel('Telefone', { exact: true }).blur();
  await page.getByText('Próximo', { exact: true }).click();
  await page.getByText('Termos de Uso do aplicativo Orvalen Markets').waitFor();
  await page.getByText('Próximo', { exact: true }).click();
}

/** The monitor selector, which reads as "Monitor" and the selected monitor's name. */
export const selector = (page: Page, name: string) =>
  page.getByRole('button', { name: `Monitor ${name}`, exact: true });

export const priceOf = (page: Page, cod: string) => page.getByTestId(`row-price-${cod}`);

export const colourOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

export async function openSheet(page: Page, current: string): Promise<void> {
  await selector(page, current).click();
  await page.getByText('Monitor de Ativos', { exact: true }).waitFor();
}

/** Swipes a monitor row open and taps "Remover" once the row has come to rest. */
export async function swipeLeft(page: Page, cod: string): Promise<void> {
  const row = page.getByTestId(`monitor-row-${cod}`);
  const box = await row.boundingBox();
  assert.ok(box, `row ${cod} is on screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 5 });
  await page.mouse.move(box.x + box.width - 260, y, { steps: 10 });
  await page.mouse.up();
  // At rest far enough left for "Remover" to be fully shown and take taps.
  let last = Number.NaN;
  await eventually(async () => {
    const x = (await row.boundingBox())?.x ?? box.x;
    const settled = x === last && x <= box.x - 150;
    last = x;
    return settled ? true : undefined;
  });
  // "Remover" sits at the right end of the uncovered panel; every row has one under it.
  await page.mouse.click(box.x + box.width - 30, y);
}

/** The requests the simulator received on one path, in order. */
export async function calls(rig: Rig, path: string): Promise<SimRequest[]> {
  return (await rig.simLog()).filter((r) => r.path === path);
}

export const param = (r: SimRequest, key: string) => r.query.find(([k]) => k === key)?.[1];

/**
 * Taps an element where a finger would: on its middle, which is its painted part, once it has
 * come to rest. A row that is still sliding in with its tab, or moving while a sheet or a list
 * settles, is where a finger would tap only when it stops: tapped earlier, the click lands on
 * whatever is passing under it.
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const box = await restingBox(target);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

type Box = { x: number; y: number; width: number; height: number };
const sameBox = (a: Box, b: Box) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** The element's box once it is the same over two frames in a row. */
async function restingBox(target: Locator, timeoutMs = 15_000): Promise<Box> {
  const end = Date.now() + timeoutMs;
  let last = await target.boundingBox();
  for (;;) {
    await target.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const box = await target.boundingBox();
    if (box && last && sameBox(box, last)) return box;
    assert.ok(Date.now() < end, 'the element came to rest on screen');
    last = box;
  }
}

/**
 * Sends a push to `username` through the simulator and taps it in the page: the web build takes
 * a tap as a `window` event carrying the response. Returns the push's log id.
 */
export async function pushAndTap(
  page: Page,
  simUrl: string,
  username: string,
  type: string,
  value?: string,
): Promise<number> {
  const res = await fetch(`${simUrl}/__sim/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, type, value }),
  });
  assert.equal(res.status, 201);
  const push = (await res.json()) as { logId: number; response: unknown };
  await page.evaluate((response) => {
    window.dispatchEvent(new CustomEvent('orvalen:notification-response', { detail: response }));
  }, push.response);
  return push.logId;
}

/** Closes a danger notice (it stays until the user closes it) and waits until it has gone. */
export async function dismissNotice(page: Page, text: string): Promise<void> {
  const notice = page.getByText(text, { exact: true });
  await notice.waitFor();
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await notice.waitFor({ state: 'detached' });
}

/** In-page script text: a list's scroller, the tallest scrollable element of the page. */
export const SCROLLER = `(() => {
  let best = null;
  for (const el of document.querySelectorAll('div')) {
    const s = getComputedStyle(el);
    if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 10) {
      if (!best || el.scrollHeight > best.scrollHeight) best = el;
    }
  }
  return best;
})()`;

/** Saves a setting of the account (its palette, its language) through the API, as the options screen would. */
export async function saveSetting(who: Account, nome: string, valor: string): Promise<void> {
  const { access_token } = await apiSignIn(SIM_URL, who.username, who.password);
  await apiPost(SIM_URL, '/app/clientinfo', { nome, valor }, { token: access_token });
}

/**
 * In-page script text: every painted text under an element (each element holding text of its
 * own), its colour and WCAG's ratio against the first opaque ground of it or its ancestors.
 * Unlike axe, it also judges texts that sit in a box with a flash layer.
 */
export const TEXT_CONTRASTS = `((root) => {
  const rgb = (c) => (c.match(/[\\d.]+/g) || []).map(Number);
  const lum = (c) => {
    const [r, g, b] = rgb(c).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ground = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      const a = rgb(bg)[3];
      if (bg !== 'transparent' && (a === undefined || a === 1)) return bg;
    }
    return 'rgb(255, 255, 255)';
  };
  const out = [];
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    // A chart's texts are SVG, painted by their fill: not this check's.
    if (!own || el.closest('svg') || !el.checkVisibility()) continue;
    const fg = getComputedStyle(el).color;
    if (rgb(fg)[3] === 0) continue;
    const bg = ground(el);
    const [hi, lo] = [lum(fg), lum(bg)].sort((x, y) => y - x);
    out.push({ text: el.textContent.trim(), colour: fg, ground: bg, ratio: (hi + 0.05) / (lo + 0.05) });
  }
  return out;
})`;

export interface TextContrast {
  text: string;
  colour: string;
  ground: string;
  ratio: number;
}

/** The texts under the element of `testId` that read below `min`, each with its colours. */
export async function faintTexts(page: Page, testId: string, min = 4.5): Promise<string[]> {
  // The one on show: a stack keeps the screens under the top one in the page.
  const found = (await page.evaluate(
    `(${TEXT_CONTRASTS})([...document.querySelectorAll('[data-testid="${testId}"]')].find((e) => e.getClientRects().length > 0 && e.checkVisibility()))`,
  )) as TextContrast[];
  assert.ok(found.length > 0, `texts under ${testId}`);
  return found
    .filter((t) => t.ratio < min)
    .map((t) => `"${t.text}" ${t.colour} on ${t.ground}: ${t.ratio.toFixed(2)}`);
}
