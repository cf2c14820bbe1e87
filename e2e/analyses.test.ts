/**
 * The Analyses and Vips tabs: the list with its market and a section three levels down, a PDF,
 * the plan alert, a spreadsheet in the office viewer, and the VIP reports.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { SIM_URL } from './env';
import { rigForThisFile } from './fileRig';
import { ANA, calls as callsOn, signIn, tap } from './quotesPage';
import { eventually, PHONE, type SimRequest } from './rig';

/**
 * All tests here share this one rig, so each begins with `simReset` before it opens the app; a new
 * test needs the same start.
 */
const rig = rigForThisFile();
/** The GETs to `path` (a member's requests carry a token, so each also has its CORS preflight). */
const calls = async (path: string) => (await callsOn(rig, path)).filter((r) => r.method === 'GET');

/**
 * Both tabs load from this one path. Only the pairs tell their requests apart: the VIP list sends
 * an empty `marketId` together with `displayArea` set to `VIP`.
 */
const LIST = '/api/analysis/list';
const SECTIONS = '/api/analysis/listSection';

const PLAN_TITLE = 'Sua assinatura não contempla este conteúdo.';
const PLAN_BODY =
  'Para ampliar o seu Plano de Acesso, por favor entre em contato com o nosso departamento comercial em +55 11 4000-1000 ou comercial@orvalen.example';

/** A request's pairs as sent, without the client's own `lang`. */
const pairs = (r: SimRequest) => r.query.filter(([k]) => k !== 'lang');

/**
 * Playwright's actions refuse a locator that matches several elements, so hidden elements with the
 * same test ID are filtered out. The locator is evaluated anew on each use and stays valid after
 * the list reloads.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Returns as soon as the tab is clicked, without waiting for the list, so each test waits for the
 * request or row it needs.
 */
async function openAnalysesAsAna(): Promise<Page> {
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, ANA);
  await page.getByRole('tab', { name: 'Análises' }).click();
  return page;
}

/** Waits for a request to `path` whose pairs are exactly `expected`. */
async function sent(path: string, expected: [string, string][]): Promise<void> {
  // Comparing the JSON text makes the order of the pairs count, and one pair too many or too few
  // is a mismatch. A request made earlier also satisfies the wait: the section reload is told from
  // the first load only by its extra `sectionId` pair.
  await eventually(async () =>
    (await calls(path)).some((r) => JSON.stringify(pairs(r)) === JSON.stringify(expected))
      ? true
      : undefined,
  );
}

/** The PDF frame has drawn a page: its pixels are not one flat colour. */
async function framePainted(page: Page, frame: Locator): Promise<void> {
  // Returning `undefined` means "not yet", so a frame that is still blank is captured again until
  // the 20 seconds run out.
  await eventually(async () => {
    const shot = await frame.screenshot();
    // A flat image compresses to almost nothing; a drawn page of text does not.
    return shot.length > 12_000 ? true : undefined;
  }, 20_000);
}

test('Ana picks a section three levels down in her market, and the list reloads for it', async () => {
  const page = await openAnalysesAsAna();
  // Ana's default market is coffee: the first page is coffee's, over all its sections.
  await sent(LIST, [
    ['searchQuery', ''],
    ['minDate', ''],
    ['maxDate', ''],
    ['quantity', '20'],
    ['page', '0'],
    ['marketId', '3'],
  ]);
  await visible(page, 'analysis-row-9197').waitFor();
  await expectAccessible(page, 'the analysis list');

  await page.getByTestId('sections-button').click();
  await sent(SECTIONS, [
    ['marketId', '3'],
    ['depth', '0'],
    ['type', '1'],
  ]);
  await page.getByTestId('section-100').click();
  await sent(SECTIONS, [
    ['sectionId', '100'],
    ['marketId', '3'],
    ['depth', '1'],
    ['type', '1'],
  ]);
  // No request is checked for this level; the appearance of section 111 shows that its children
  // have arrived.
  await page.getByTestId('section-110').click();
  await page.getByTestId('section-111').waitFor();
  assert.equal(await page.getByTestId('section-100').getAttribute('aria-expanded'), 'true');
  await expectAccessible(page, 'the section sheet');
  await page.getByTestId('section-111').click();
  await sent(LIST, [
    ['searchQuery', ''],
    ['minDate', ''],
    ['maxDate', ''],
    ['quantity', '20'],
    ['page', '0'],
    ['marketId', '3'],
    ['sectionId', '111'],
  ]);
  // This row was already listed before the section was chosen, so it proves no reload by itself;
  // the request awaited above does that.
  await visible(page, 'analysis-row-9197').waitFor();
  // A parent opened once is asked for once.
  assert.equal(
    (await calls(SECTIONS)).filter((r) =>
      r.query.some(([k, v]) => k === 'sectionId' && v === '100'),
    ).length,
    1,
  );
});

test('a PDF analysis opens and its first page is drawn; one without access shows the plan alert', async () => {
  const page = await openAnalysesAsAna();
  await tap(page, visible(page, 'analysis-row-9196'));
  const frame = page.locator('iframe[title="Documento da análise"]');
  await frame.waitFor();
  // A `blob:` address means the page holds the document's bytes itself and the frame does not load
  // the portal's address directly.
  assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
  await framePainted(page, frame);
  await expectAccessible(page, 'the PDF viewer', { exclude: ['iframe'] });
  await page.getByRole('link', { name: /, (voltar|back)$/ }).click();

  await page.getByRole('tab', { name: /Soja/ }).click();
  await tap(page, visible(page, 'analysis-row-9195'));
  await page.getByText(PLAN_TITLE, { exact: true }).waitFor();
  await page.getByText(PLAN_BODY, { exact: true }).waitFor();
  await expectAccessible(page, 'the plan alert');
  await page.getByText('Ok', { exact: true }).click();
  await page.getByText(PLAN_TITLE, { exact: true }).waitFor({ state: 'detached' });
  // `count()` reads the page at once and does not wait, so it comes after the alert has gone.
  assert.equal(await page.locator('iframe').count(), 0, 'nothing was opened');
});

test('a slow PDF shows its download per cent rising, then the document', async () => {
  const page = await openAnalysesAsAna();
  // The 6 KB document at 800 bytes a second: several seconds of progress to watch.
  await rig.simControl('faults', {
    path: '/portal/docs/analyses/9196.pdf',
    bytesPerSecond: 800,
    times: 1,
  });
  // The slow-download fault must be set before this tap, which starts the download.
  await tap(page, visible(page, 'analysis-row-9196'));
  // The pattern accepts any number, so the locator keeps finding the bar while its name changes
  // with the progress.
  const bar = page.getByRole('progressbar', { name: /^Baixando o documento: \d+%$/ });
  // The one-second limit keeps a poll short when the bar is not there yet or has already gone.
  const percent = async () => Number(await bar.getAttribute('aria-valuenow', { timeout: 1000 }));

  // Stopping below 90 leaves room for a later, higher reading. A missing bar gives `NaN`, which
  // fails both comparisons, so the poll goes on.
  const first = await eventually(async () => {
    const p = await percent().catch(() => Number.NaN);
    return p >= 0 && p < 90 ? p : undefined;
  });
  assert.equal(await bar.getAttribute('aria-valuemax'), '100');
  await expectAccessible(page, 'the PDF viewer while it downloads');
  // A missing bar counts as -1, which can never exceed `first`. With a first reading of 12,
  // another 12 polls again and 25 ends the wait.
  await eventually(async () => ((await percent().catch(() => -1)) > first ? true : undefined));
  assert.match((await bar.textContent()) ?? '', /Baixando o documento: \d+%/);

  const frame = page.locator('iframe[title="Documento da análise"]');
  await frame.waitFor({ timeout: 30_000 });
  await framePainted(page, frame);
  await bar.waitFor({ state: 'detached' });
});

test('a spreadsheet opens in the office viewer, which names the document', async () => {
  const page = await openAnalysesAsAna();
  await page.getByRole('tab', { name: /A&E/ }).click();
  await tap(page, visible(page, 'analysis-row-9192'));
  const frame = page.locator('iframe[title="Documento da análise"]');
  await frame.waitFor();
  const src = (await frame.getAttribute('src')) ?? '';
  // The document's address stands unencoded in the viewer's `src` parameter. Only the part up to
  // the document's folder is fixed; whatever follows `9192/` is accepted.
  assert.ok(
    src.startsWith(`${SIM_URL}/office/op/embed.aspx?src=${SIM_URL}/portal/docs/public/9192/`),
    src,
  );
  // The text is looked for inside the frame, so it shows that the viewer loaded. `first()` is
  // needed because several matches would make the wait fail.
  await page
    .frameLocator('iframe[title="Documento da análise"]')
    .getByText('Exportações de açúcar e etanol – novembro de 2026', { exact: false })
    .first()
    .waitFor();
});

test('the VIP tab lists the reports; one opens as a PDF, one without access shows the plan alert', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, ANA);
  await page.getByRole('tab', { name: /Vips$/ }).click();
  await sent(LIST, [
    ['quantity', '20'],
    ['page', '0'],
    ['marketId', ''],
    ['ignorePinned', 'true'],
    ['sort', '1'],
    ['displayArea', 'VIP'],
  ]);
  await visible(page, 'vip-row-9184').waitFor();
  await expectAccessible(page, 'the VIP list');
  await tap(page, visible(page, 'vip-row-9183'));
  await page.getByText(PLAN_TITLE, { exact: true }).waitFor();
  // The alert is closed before the next tap, so that the second report is opened from the list
  // itself.
  await page.getByText('Ok', { exact: true }).click();
  await tap(page, visible(page, 'vip-row-9184'));
  const frame = page.locator('iframe[title="Documento da análise"]');
  await frame.waitFor();
  await framePainted(page, frame);
});

test('a market chosen while the section sheet slides down leaves the sheet closed and the list free', async () => {
  const page = await openAnalysesAsAna();
  await visible(page, 'analysis-row-9197').waitFor();
  await page.getByTestId('sections-button').click();
  await page.getByTestId('section-100').click();
  await page.getByTestId('section-110').click();
  await page.getByTestId('section-111').click();
  // At once, as a reader who knows where the chip is would.
  await page.getByRole('tab', { name: /Soja/ }).click();
  // A sheet without a box reads as 0, the top of the screen, and so counts as still open.
  const sheetTop = async () => (await page.getByTestId('section-sheet').boundingBox())?.y ?? 0;
  // The sheet is out of view once its top edge is at or below the bottom of the phone's screen.
  await eventually(async () => ((await sheetTop()) >= PHONE.height ? true : undefined));
  assert.equal(await page.getByTestId('sections-button').getAttribute('aria-expanded'), 'false');
  // The plan alert that follows shows that the tap reached the row, with nothing left lying over
  // the list.
  await tap(page, visible(page, 'analysis-row-9195'));
  await page.getByText(PLAN_TITLE, { exact: true }).waitFor();
});
