/**
 * No signal: a member who read her monitor and an article opens the app again with the servers
 * out of reach and finds them there, under one banner with their time; the network comes back
 * and the banner leaves, prices flow; signing out leaves nothing of hers kept.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { apiPost, signIn as apiSignIn } from '../simulator/testing';
import { expectAccessible } from './axe';
import { SIM_URL } from './env';
import { rigForThisFile } from './fileRig';
import { ANA, dismissNotice, priceOf, selector, signIn, tap } from './quotesPage';
import { eventually } from './rig';

const rig = rigForThisFile();

const BANNER = /^Sem conexão — dados de \d\d:\d\d$/;
const NOTHING_KEPT = 'Sem conexão, e nada guardado para mostrar aqui.';

const newsRows = (page: Page) =>
  page.locator('[data-testid^="news-row-"]').filter({ visible: true });

/** Every request to the simulator's HTTP services fails as a dead network does. */
async function cutNetwork(context: BrowserContext): Promise<void> {
  await context.route(`${SIM_URL}/**`, (route) => route.abort('internetdisconnected'));
}

/** The services answer again, and the browser says the network is back. */
async function restoreNetwork(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'wait' });
  await context.setOffline(true);
  await context.setOffline(false);
}

const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('@ORVL:kept:')));

test('without signal the member opens on her kept monitor and news, and is back live by herself', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await signIn(page, ANA);

  // Online: the news home and an article, then her monitor.
  await newsRows(page).first().waitFor();
  const firstRow = newsRows(page).first();
  const rowId = await firstRow.getAttribute('data-testid');
  assert.ok(rowId);
  await tap(page, firstRow);
  const heading = page.getByRole('heading').filter({ visible: true }).first();
  await heading.waitFor();
  const title = (await heading.textContent())!.trim();
  await page.goBack();
  await page.getByRole('tab', { name: /Cotações/ }).click();
  await selector(page, 'Café e boi').waitFor();
  await page.getByTestId('monitor-row-ICFZ26').waitFor();
  const livePrice = await priceOf(page, 'ICFZ26').textContent();
  // What is kept lands in the page's storage, under a key that names no one.
  await eventually(async () => ((await keptKeys(page)).length === 1 ? true : undefined));
  const [key] = await keptKeys(page);
  assert.doesNotMatch(key!, /ana|orvalen/i);

  // The page is opened again with the servers out of reach.
  await cutNetwork(context);
  await page.reload();
  const banner = page.getByTestId('offline-banner');
  await banner.waitFor();
  assert.match((await banner.textContent())!.trim(), BANNER);
  await selector(page, 'Café e boi').waitFor();
  await page.getByTestId('monitor-row-ICFZ26').waitFor();
  assert.equal(await priceOf(page, 'ICFZ26').textContent(), livePrice);
  // The kept prices are marked as not live.
  assert.ok((await page.getByTestId('row-not-live').count()) > 0);
  assert.equal(await page.getByTestId('offline-banner').count(), 1);
  await expectAccessible(page, 'the kept monitor, offline');

  // Saving needs the server: the screen says so instead of pretending.
  await page.getByRole('button', { name: 'Adicionar código', exact: true }).click();
  // A danger notice stays until it is closed.
  await dismissNotice(page, 'Isto precisa de conexão. Tente novamente quando houver sinal.');
  await selector(page, 'Café e boi').waitFor();

  // The news home's first page and the article read before.
  await page.getByRole('tab', { name: /Notícias/ }).click();
  await page.getByTestId(rowId!).filter({ visible: true }).waitFor();
  // The carousel's highlights as last received.
  await page
    .getByRole('button', { name: /^Destaque 1 de \d: / })
    .filter({ visible: true })
    .waitFor();
  await expectAccessible(page, 'the kept news home, offline');
  await tap(page, page.getByTestId(rowId!).filter({ visible: true }));
  await page.getByRole('heading', { name: title }).waitFor();
  await expectAccessible(page, 'a kept article, offline');
  await page.goBack();

  // All markets were never opened (she reads her own): nothing kept, it says so, with "try again".
  await page.getByRole('tab', { name: /Todas/ }).click();
  await page.getByText(NOTHING_KEPT, { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Tentar novamente' }).filter({ visible: true }).waitFor();
  await expectAccessible(page, 'a market with nothing kept, offline');

  // The network comes back: the banner leaves, the sign-in ran again, prices flow.
  const before = (await rig.simLog()).filter(
    (r) => r.method === 'POST' && r.path === '/api/user/login',
  ).length;
  await restoreNetwork(context);
  await banner.waitFor({ state: 'detached' });
  const logins = (await rig.simLog()).filter(
    (r) => r.method === 'POST' && r.path === '/api/user/login',
  ).length;
  assert.equal(logins, before + 1, 'one sign-in in the background');
  await page.getByRole('tab', { name: /Cotações/ }).click();
  await page.getByTestId('monitor-row-ICFZ26').waitFor();
  await eventually(async () =>
    (await page.getByTestId('row-not-live').count()) === 0 ? true : undefined,
  );
  await rig.simControl('cedro', { rate: 40 });
  const shown = await priceOf(page, 'ICFZ26').textContent();
  await eventually(async () => {
    const now = await priceOf(page, 'ICFZ26').textContent();
    return now !== shown ? now : undefined;
  }, 25_000);

  // Signing out leaves nothing of her kept.
  await page.getByRole('tab', { name: /Menu/ }).click();
  const out = page.getByTestId('menu-sign-out').filter({ visible: true });
  await out.scrollIntoViewIfNeeded();
  await out.click();
  await page.getByText('ENTRAR', { exact: true }).waitFor();
  await eventually(async () => ((await keptKeys(page)).length === 0 ? true : undefined));
});

test('a refused sign-in with the network back ends the session, as a refused sign-in does', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await signIn(page, ANA);
  await newsRows(page).first().waitFor();
  await eventually(async () => ((await keptKeys(page)).length === 1 ? true : undefined));

  await cutNetwork(context);
  await page.reload();
  await page.getByTestId('offline-banner').waitFor();
  await newsRows(page).first().waitFor();

  // The server now turns the account down (a fault on the sign-in only).
  await rig.simControl('faults', { path: '/api/user/login', status: 401, times: 1 });
  await restoreNetwork(context);
  await page.getByText('ENTRAR', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('offline-banner').count(), 0);
});

for (const palette of ['light', 'dark'] as const) {
  test(`the offline screens in the ${palette} palette: the banner, the kept monitor and news`, async () => {
    await rig.simReset();
    await rig.simControl('cedro', { rate: 0 });
    const { access_token } = await apiSignIn(SIM_URL, ANA.username, ANA.password);
    await apiPost(
      SIM_URL,
      '/app/clientinfo',
      { nome: 'theme', valor: palette },
      { token: access_token },
    );
    const { page, context } = await rig.openApp();
    await context.route(/barchart\.com/, (route) => route.abort());
    await signIn(page, ANA);
    await newsRows(page).first().waitFor();
    await page.getByRole('tab', { name: /Cotações/ }).click();
    await page.getByTestId('monitor-row-ICFZ26').waitFor();
    await eventually(async () => ((await keptKeys(page)).length === 1 ? true : undefined));

    await cutNetwork(context);
    await page.reload();
    await page.getByTestId('offline-banner').waitFor();
    await page.getByTestId('monitor-row-ICFZ26').waitFor();
    // The banner, like the rest, reads in either palette.
    await expectAccessible(page, `kept monitor, ${palette}`);
    await page.getByRole('tab', { name: /Notícias/ }).click();
    await newsRows(page).first().waitFor();
    await expectAccessible(page, `kept news, ${palette}`);
    await page.getByRole('tab', { name: /Todas/ }).click();
    await page.getByText(NOTHING_KEPT, { exact: true }).filter({ visible: true }).waitFor();
    await expectAccessible(page, `nothing kept, ${palette}`);
  });
}
