/**
 * What a session leaves to the next one in the web build: after a sign-out the address is the
 * first screen's again, so a reload reads nothing of the last member's place as a link; and a
 * notification tapped while nobody is signed in opens once someone is, as on a phone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { rigForThisFile } from './fileRig';
import { ANA, calls as callsOn, signIn, type Account } from './quotesPage';
import { eventually } from './rig';

const rig = rigForThisFile();
const calls = async (path: string) =>
  (await callsOn(rig, path)).filter((r) => r.method !== 'OPTIONS');

const MARCOS: Account = { username: 'marcos.souza@orvalen.example', password: 'basico123' };
const SOY_PT = 'Soja: chuvas no Centro-Oeste pressionam prêmios em Paranaguá';

const path = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

const newsHome = (page: Page) =>
  page.getByRole('tab', { name: /Todas|All/ }).filter({ visible: true });

/** The web build's stand-in for a tap on a notification: a page event carrying the response. */
const tapped = (page: Page, response: unknown) =>
  page.evaluate((detail) => {
    window.dispatchEvent(new CustomEvent('orvalen:notification-response', { detail }));
  }, response);

const signInPanel = (page: Page) => page.getByText('ENTRAR', { exact: true });

test("after a sign-out the address is the first screen's, and a reload (after Back, too) opens nothing of the last member's place", async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, ANA);
  await page.getByRole('tab', { name: /Menu$/ }).click();
  await page.getByLabel('Opções', { exact: true }).click();
  await eventually(() => (path(page) === '/pt/menu/opcoes' ? true : undefined));

  // Signed out from the options themselves: the data-removal request ends with a sign-out.
  await page.getByRole('button', { name: 'Apagar minhas informações' }).click();
  await page.getByRole('button', { name: 'Sim', exact: true }).click();
  await signInPanel(page).waitFor();
  await eventually(() => (path(page) === '/' ? true : undefined));
  // The tab's history still holds her places: Back brings one into the address bar.
  await page.goBack();
  await eventually(() => (path(page) === '/pt/menu' ? true : undefined));

  await page.reload();
  await signInPanel(page).waitFor();
  assert.equal(path(page), '/');
  await expectAccessible(page, 'the sign-in after a sign-out and a reload');

  // The next member starts where anyone starts: the news tab, not the options.
  await signIn(page, MARCOS);
  await newsHome(page).first().waitFor();
  await eventually(() => (path(page) === '/pt/news' ? true : undefined));
  assert.equal(
    await page.getByRole('tab', { name: /Notícias/ }).getAttribute('aria-selected'),
    'true',
  );
  assert.equal(await page.getByTestId('options-language').count(), 0);
});

test('a notification tapped while nobody is signed in opens its article once a member signs in, and is reported once', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  // A push reaches Ana's device while she is signed in; she signs out before she taps it.
  await signIn(page, ANA);
  await newsHome(page).first().waitFor();
  const sent = await fetch(`${rig.simUrl}/__sim/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: ANA.username, type: 'news' }),
  });
  assert.equal(sent.status, 201);
  const { logId, response } = (await sent.json()) as { logId: number; response: unknown };
  await page.getByRole('tab', { name: /Menu$/ }).click();
  await page.getByTestId('menu-sign-out').filter({ visible: true }).click();
  await signInPanel(page).waitFor();

  await tapped(page, response);
  // Kept in the record of tapped notifications straight away, as before.
  await eventually(async () =>
    ((await page.evaluate(() => localStorage.getItem('@RNAuth:notify'))) ?? '').includes(
      `"logId":${logId}`,
    )
      ? true
      : undefined,
  );

  await signIn(page, ANA);
  await page.getByText(SOY_PT, { exact: true }).waitFor();
  await eventually(() => (path(page) === '/pt/news/article/48213' ? true : undefined));
  await expectAccessible(page, 'the article a tap made while signed out opened');
  const reported = async () =>
    (await calls('/api/notification/open')).filter(
      (r) => (r.body as { id?: unknown } | undefined)?.id === logId,
    );
  await eventually(async () => ((await reported()).length > 0 ? true : undefined));

  // Acted on once for the run: back on the list, nothing opens it again.
  await page.getByRole('link', { name: /, (voltar|back)$/ }).click();
  await newsHome(page).first().waitFor();
  await eventually(() => (path(page) === '/pt/news' ? true : undefined));
  assert.equal((await reported()).length, 1);
  // And recorded once, though both the tap's listener and the last response saw it.
  const record = (await page.evaluate(() => localStorage.getItem('@RNAuth:notify'))) ?? '';
  assert.equal(record.split(`"logId":${logId}`).length - 1, 1);
});
