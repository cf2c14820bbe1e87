/**
 * Links and tapped notifications in the web build: the page address the app is opened with is
 * the link (it waits through the remembered account's sign-in), the address follows the
 * screens so Back, Forward and a reload work, and the stand-in tap event takes the same road as
 * a tap on a phone, reporting the notification as opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { APP_URL } from './env';
import { rigForThisFile } from './fileRig';
import { ANA, calls as callsOn, param, pushAndTap, signIn } from './quotesPage';
import { eventually } from './rig';

/**
 * The tests share this rig, and each test resets the simulator before it opens the app, so the
 * request counts below start from a known state.
 */
const rig = rigForThisFile();
/** Requests of the app (not their CORS preflights). */
const calls = async (path: string) =>
  (await callsOn(rig, path)).filter((r) => r.method !== 'OPTIONS');

/**
 * Two headlines of the same article, 48213. Whichever one is on screen tells in which language the
 * article was opened.
 */
const SOY_PT = 'Soja: chuvas no Centro-Oeste pressionam prêmios em Paranaguá';
const SOY_EN = 'Soybeans: Centre-West rains weigh on Paranaguá premiums';
const VIEW = '/api/news/view';
/**
 * Finds the viewer by its exact Portuguese title, so the tests that use it keep the app in
 * Portuguese.
 */
const PDF_FRAME = 'iframe[title="Documento da análise"]';

/**
 * Keeps the query because an analysis carries its id there: /pt/news/analysis?analysisId=9184. The
 * origin and any hash are dropped.
 */
const path = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

/** Ana signs in once (the browser session remembers her), then the page is opened at `link`. */
async function openAtLink(link: string): Promise<Page> {
  // The reset comes before the sign-in, so the log that the callers count holds this run's
  // requests.
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, ANA);
  // The tab shows that the sign-in is through. Leaving the page earlier could break it off, with
  // no account remembered for the link to use.
  await page.getByRole('tab', { name: 'Notícias' }).waitFor();
  // A full page load: what the app held in memory is gone, and it starts from the link and what
  // the browser stored.
  await page.goto(`${APP_URL}${link}`);
  return page;
}

/**
 * The pattern is not anchored and can match more than one tab. Playwright's waitFor rejects
 * several matches, hence the callers' first().
 */
const newsHome = (page: Page) =>
  page.getByRole('tab', { name: /Todas|All/ }).filter({ visible: true });

test('an article link signs in with the remembered account, opens the article, and a reload opens it again', async () => {
  // The section word soja does not survive: of /pt/noticias/soja/48213, the final address
  // /pt/news/article/48213 keeps the language and the id.
  const page = await openAtLink('/pt/noticias/soja/48213');
  await page.getByText(SOY_PT, { exact: true }).waitFor();
  await expectAccessible(page, 'the article opened by a link');
  // The address follows the screen, in the link form the app reads.
  await eventually(() => (path(page) === '/pt/news/article/48213' ? true : undefined));
  // Counted before the reload below, because loading the page again may ask for the article again.
  const asked = (await calls(VIEW)).filter((r) => param(r, 'newsId') === '48213');
  assert.equal(asked.length, 1, 'the article was asked for once');

  await page.reload();
  await page.getByText(SOY_PT, { exact: true }).waitFor();
  assert.equal(path(page), '/pt/news/article/48213');
  // Back from the article leads to the news list of its tab, not out of the app.
  await page.getByRole('link', { name: /, (voltar|back)$/ }).click();
  await newsHome(page).first().waitFor();
});

test('the English form of a link switches the language and opens the article in English', async () => {
  const page = await openAtLink('/en/news/article/48213');
  await page.getByText(SOY_EN, { exact: true }).waitFor();
  await eventually(() => (path(page) === '/en/news/article/48213' ? true : undefined));
  // Back on the list, the tabs read in English too.
  await page.getByRole('link', { name: /, (voltar|back)$/ }).click();
  // Anchored at the end only, so whatever the tab's accessible name holds before the word does not
  // matter.
  await page.getByRole('tab', { name: /News$/ }).waitFor();
  await page.getByRole('tab', { name: /Quotes$/ }).waitFor();
  const stored = await page.evaluate(() => localStorage.getItem('@ORVL:Lang'));
  assert.equal(stored, 'en-us');
  // The address says en, while storage and requests say en-us. If no request is found, view is
  // undefined and the assertion fails on that instead of throwing.
  const view = (await calls(VIEW)).find((r) => param(r, 'newsId') === '48213');
  assert.equal(view && param(view, 'lang'), 'en-us');
});

test('a link whose first segment is not "en" opens its article in Portuguese, from English', async () => {
  const page = await openAtLink('/en/news');
  // An unlisted language, a capitalised EN, a regional pt-br, and a link with no language at all,
  // whose first segment is already noticias. In each the id is the last segment.
  for (const link of [
    '/es/noticias/soja/48213',
    '/EN/noticias/soja/48213',
    '/pt-br/noticias/soja/48213',
    '/noticias/soja/cafe/48213',
  ]) {
    // First English, so the link's switch to Portuguese shows.
    await page.goto(`${APP_URL}/en/news`);
    await page.getByRole('tab', { name: /News$/ }).waitFor();
    // The log keeps growing through the loop. With one view logged by the first link, the second
    // link's requests start at index 1, which is what the slice below cuts to.
    const viewsBefore = (await calls(VIEW)).length;
    await page.goto(`${APP_URL}${link}`);
    await page.getByText(SOY_PT, { exact: true }).waitFor();
    // The links lead to the same screen, so checking its accessibility once is enough.
    if (link === '/es/noticias/soja/48213') {
      await expectAccessible(page, 'the article opened by a link in another language');
    }
    await eventually(() => (path(page) === '/pt/news/article/48213' ? true : undefined));
    const views = (await calls(VIEW)).slice(viewsBefore);
    // Comparing the whole list checks id, language and count together: a first request in English
    // followed by one in Portuguese would fail here.
    assert.deepEqual(
      views.map((r) => [param(r, 'newsId'), param(r, 'lang')]),
      [['48213', 'pt-BR']],
      `${link}: the article was asked for once, in Portuguese`,
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('@ORVL:Lang')), 'pt-BR', link);
    await page.getByRole('link', { name: /, (voltar|back)$/ }).click();
    await page.getByRole('tab', { name: /Notícias$/ }).waitFor();
  }
});

test('an analysis link opens its viewer', async () => {
  const page = await openAtLink('/pt/analises?analysisId=9184');
  const frame = page.locator(PDF_FRAME);
  await frame.waitFor();
  const asked = await calls('/api/analysis/list');
  assert.ok(asked.some((r) => param(r, 'analysisId') === '9184'));
  // The framed document is left out, so the check covers the app's own screen around it.
  await expectAccessible(page, 'the analysis opened by a link', { exclude: ['iframe'] });
  await eventually(() => (path(page) === '/pt/news/analysis?analysisId=9184' ? true : undefined));
});

test("the browser's Back and Forward move between the news list and an article", async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, ANA);
  await newsHome(page).first().waitFor();
  // The list must have its own address before the click, as Back is expected to return to it.
  await eventually(() => (path(page) === '/pt/news' ? true : undefined));
  const row = page.locator('[data-testid^="news-row-"]').filter({ visible: true }).first();
  await row.waitFor();
  // The id is read from whichever row comes first: news-row-48213 gives 48213, and the addresses
  // below are built from it.
  const id = (await row.getAttribute('data-testid'))!.replace('news-row-', '');
  const box = (await row.boundingBox())!;
  // Presses the mouse at the centre of the row, so the click lands on whatever lies at that point.
  // The row has to be visible, or boundingBox gives null.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await eventually(() => (path(page) === `/pt/news/article/${id}` ? true : undefined));
  await page.getByRole('link', { name: /, (voltar|back)$/ }).waitFor();

  await page.goBack();
  await eventually(() => (path(page) === '/pt/news' ? true : undefined));
  // The address alone would not show that the article's screen is gone, so its back link must
  // leave the page too.
  await page.getByRole('link', { name: /, (voltar|back)$/ }).waitFor({ state: 'detached' });
  await newsHome(page).first().waitFor();

  // Forward works only while nothing has navigated since goBack; a new navigation would drop the
  // article from the history.
  await page.goForward();
  await eventually(() => (path(page) === `/pt/news/article/${id}` ? true : undefined));
  await page.getByRole('link', { name: /, (voltar|back)$/ }).waitFor();
});

/** Sends a push to Ana through the simulator and taps it in the page. */
const tapPush = (page: Page, type: string, value?: string) =>
  pushAndTap(page, rig.simUrl, ANA.username, type, value);

/**
 * Polls the simulator's log until an open report carries this id. Returning undefined means "not
 * yet". The comparison is strict, so the id must arrive as a number.
 */
async function reported(logId: number): Promise<void> {
  await eventually(async () => {
    const open = await calls('/api/notification/open');
    return open.some((r) => (r.body as { id?: unknown } | undefined)?.id === logId)
      ? true
      : undefined;
  });
}

test('a tapped notification opens its article on the selected tab and is reported as opened', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, ANA);
  // Leaves the news tab first, so the /pt/quotes prefix expected below can only come from the tab
  // selected at the tap.
  await page.getByRole('tab', { name: 'Cotações' }).click();
  const logId = await tapPush(page, 'news');
  await page.getByText(SOY_PT, { exact: true }).waitFor();
  await reported(logId);
  // Opened on the quotes tab, which stays selected under it.
  await eventually(() => (path(page) === '/pt/quotes/article/48213' ? true : undefined));
  // The tap went the phones' way, so it is also in the record of tapped notifications.
  const record = await page.evaluate(() => localStorage.getItem('@RNAuth:notify'));
  assert.match(record ?? '', new RegExp(`"logId":${logId}`));
});

test('tapped analysis and web notifications open their viewers; unsafe or unknown ones open nothing but are reported', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, ANA);
  await newsHome(page).first().waitFor();

  let logId = await tapPush(page, 'analysis');
  await page.locator(PDF_FRAME).waitFor();
  await reported(logId);
  await page.getByRole('link', { name: /, (voltar|back)$/ }).click();
  await page.locator(PDF_FRAME).waitFor({ state: 'detached' });

  logId = await tapPush(page, 'web');
  await reported(logId);
  await eventually(() => (path(page) === '/pt/news/web' ? true : undefined));
  await page.getByRole('link', { name: /, (voltar|back)$/ }).click();
  await eventually(() => (path(page) === '/pt/news' ? true : undefined));

  // Four web addresses with schemes other than http, then an unknown type with an ordinary https
  // address, then a known type whose id is not a number.
  for (const [type, value] of [
    ['web', 'javascript:alert(1)'],
    ['web', 'file:///etc/passwd'],
    ['web', 'intent://x#Intent;end'],
    ['web', 'data:text/html,<b>x</b>'],
    ['video', 'https://videos.orvalen.example/v/1'],
    ['news', 'abc'],
  ]) {
    logId = await tapPush(page, type!, value);
    // Waiting for the report first shows that the app has handled the tap. Without it the address
    // check could pass before anything had a chance to open.
    await reported(logId);
    assert.equal(path(page), '/pt/news', `${type} ${value} opened nothing`);
  }
  await newsHome(page).first().waitFor();
});

test('bad links open nothing and leave the app on the news', async () => {
  // Ids that are not numbers, and one analysis id, 999999, that is well formed but opens nothing
  // either.
  for (const link of [
    '/pt/noticias/soja/abcde',
    '/es/noticias/soja/abcde',
    '/pt/analises?analysisId=javascript:1',
    '/pt/analises?analysisId=999999',
    '/noticias/soja/cafe/abcde',
  ]) {
    const page = await openAtLink(link);
    await newsHome(page).first().waitFor();
    // The address settles before the zero counts are taken, so they are not read while the link is
    // still being handled.
    await eventually(() => (path(page) === '/pt/news' ? true : undefined));
    assert.equal((await calls(VIEW)).length, 0, `${link} opened no article`);
    assert.equal(await page.locator(PDF_FRAME).count(), 0, `${link} opened no analysis`);
    await rig.closeApps();
  }
});

test('a link to an article the server does not know says so in the article view', async () => {
  // Eight digits have the form of an id, so the article view does open and shows the failure
  // there, whereas abcde leads straight to the news.
  const page = await openAtLink('/pt/noticias/soja/99999999');
  await page.getByText('Não foi possível abrir a notícia.', { exact: true }).waitFor();
  await expectAccessible(page, 'an article link the server does not know');
  await page.getByRole('link', { name: /, (voltar|back)$/ }).click();
  await newsHome(page).first().waitFor();
});

test('a language chosen in the options moves the address with it, so a reload keeps it', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, ANA);
  await page.getByRole('tab', { name: /Menu$/ }).click();
  await page.getByLabel('Opções', { exact: true }).click();
  await eventually(() => (path(page) === '/pt/menu/opcoes' ? true : undefined));
  await page.getByTestId('options-language').click();
  await page.getByTestId('options-language-option-en').click();
  // Only the language segment changes; the screen's own segment stays opcoes in English too.
  await eventually(() => (path(page) === '/en/menu/opcoes' ? true : undefined));

  await page.reload();
  await page.getByTestId('options-language').waitFor();
  assert.equal(path(page), '/en/menu/opcoes');
  await page.getByLabel('Language: English / en', { exact: true }).waitFor();
});
