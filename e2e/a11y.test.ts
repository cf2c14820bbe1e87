/**
 * The accessibility sweep: axe-core's WCAG 2.1 A and AA rules on every screen of the app, for a
 * member signed in with the light and with the dark palette. A critical or serious violation
 * fails, colour contrast included, which the check judges in both palettes on each screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiPost, signIn as apiSignIn } from '../simulator/testing';
import { expectAccessible } from './axe';
import { SIM_URL } from './env';
import { rigForThisFile } from './fileRig';
import { ANA, colourOf, GREEN, openSheet, selector, signIn, tap, type Account } from './quotesPage';
import { eventually } from './rig';

/**
 * One rig serves the whole file, and node:test runs the tests of a file one after another, which
 * this sharing relies on. Each test therefore starts from rig.simReset(), called directly or
 * through member(), before it saves a setting or opens the app.
 */
const rig = rigForThisFile();

/**
 * The account for the menu test, which needs a menu with the Debug row and then looks for this
 * username among the developer screen's lines.
 */
const LARISSA: Account = { username: 'larissa.mendes@orvalen.example', password: 'debug123' };
/**
 * Sent to the terms after signing in, so he cannot go through member(), which waits for a news tab
 * that comes only once the terms are accepted.
 */
const JOAO: Account = { username: 'joao.carvalho@orvalen.example', password: 'termos123' };

type Palette = 'light' | 'dark';
/**
 * Each entry registers the six tests of the loop below once, so two palettes give twelve tests,
 * plus the one that runs outside the loop. The same string is stored as the account's "theme"
 * setting and shown in the test names.
 */
const PALETTES: readonly Palette[] = ['light', 'dark'];

/**
 * Judges the page as it stands at the call, so after a navigation the caller first waits for an
 * element of the new screen. `where` tells the many sweeps of one test apart, and `exclude` holds
 * selectors to leave out.
 */
async function check(page: Page, where: string, exclude?: string[]): Promise<void> {
  await expectAccessible(page, where, { exclude });
}

/**
 * Playwright refuses to act on a locator that matches several elements, so a hidden element with
 * the same test id would break a click or a wait if it were not filtered out.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Saves a setting of the account straight through the API, as the options screen would. */
async function saveSetting(who: Account, nome: string, valor: string): Promise<void> {
  // This sign-in is separate from the page's: it only fetches a token for the request below, so a
  // setting can be saved before the app is opened.
  const { access_token } = await apiSignIn(SIM_URL, who.username, who.password);
  await apiPost(SIM_URL, '/app/clientinfo', { nome, valor }, { token: access_token });
}

/** A member signed in with her saved palette; ends on the news tab. */
async function member(who: Account, palette: Palette): Promise<Page> {
  // The order matters: the reset comes first, then the palette is stored, and only then does the
  // app open and sign in, so the sign-in finds the palette already saved.
  await rig.simReset();
  await rig.simControl('cedro', { rate: 0 });
  await rig.simControl('barchart', { rate: 0 });
  await saveSetting(who, 'theme', palette);
  const { page, context } = await rig.openApp();
  // Set on the context and not on the page, so it covers every page in it and still holds after
  // the reload in the splash test.
  await context.route(/barchart\.com/, (route) => route.abort());
  await signIn(page, who);
  await page.getByRole('tab', { name: /Notícias/ }).waitFor();
  return page;
}

/** A modal of the web build takes its dialog role a moment after it is marked modal. */
async function dialogUp(page: Page): Promise<void> {
  // This wait has to come first. Before a modal is mounted, no element is marked modal without a
  // role, so the count below would already be 0 and the poll would pass with nothing on screen.
  await page.locator('[aria-modal="true"][role="dialog"], [role="alertdialog"]').first().waitFor();
  await eventually(async () =>
    (await page
      .locator('[aria-modal="true"]:not([role="dialog"]):not([role="alertdialog"])')
      .count()) === 0
      ? true
      : undefined,
  );
}

/**
 * Matches a link whose name ends in ", voltar" or ", back", so it works in either language:
 * "Notícias, voltar" fits, a plain "voltar" without the comma does not. The visible filter picks
 * the link of the screen in front.
 */
async function back(page: Page): Promise<void> {
  await page
    .getByRole('link', { name: /, (voltar|back)$/ })
    .filter({ visible: true })
    .click();
}

/** Opens the monitor sheet unless a dialog left it open. */
async function sheetOpen(page: Page): Promise<void> {
  // The button that closes the sheet stands for an open sheet. count() and isVisible() answer at
  // once without waiting, so callers first wait for their dialog to be detached.
  const close = page.getByRole('button', { name: 'Fechar a lista de monitores', exact: true });
  if ((await close.count()) > 0 && (await close.isVisible())) return;
  await openSheet(page, 'Café e boi');
}

/** Taps the middle of a row, where its picture and texts are painted. */
const tapRow = (page: Page, testId: string) => tap(page, visible(page, testId));

// Runs once, outside the palette loop, because a palette is saved per account and nobody gets
// signed in here. It is one walk on a single page: each step starts from the screen the step
// before left.
test('the way in: sign-in and its refusal, the reset dialog, the interest form and the guest terms', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await page.getByText('ENTRAR', { exact: true }).waitFor();
  await check(page, 'sign-in');
  // A known username with a wrong password, so the answer is the refusal message and the sign-in
  // panel stays up for the next steps.
  await signIn(page, { username: ANA.username, password: 'errada' });
  await page.getByText('Usuario/senha incorretos').waitFor();
  await check(page, 'sign-in, refused');

  await page.getByText('ESQUECI A SENHA ?').click();
  await page.getByText('CONFIRMAR', { exact: true }).waitFor();
  await check(page, 'the reset dialog');
  await page.getByText('CONFIRMAR', { exact: true }).click();
  await page.getByTestId('sent-animation').waitFor();
  await check(page, 'the reset dialog, sent');

  // No wait for the dialog to leave is needed: a Playwright click retries until the element can
  // receive it, that is, until nothing covers the button.
  await page.getByText('ENTRAR COMO VISITANTE').click();
  await page.getByLabel('Telefone', { exact: true }).waitFor();
  await check(page, 'the interest form');
  // Pressed with the fields still empty, to bring up the errors the next check looks at. The same
  // button, pressed again after the fields are filled, leads on to the terms.
  await page.getByText('Próximo', { exact: true }).click();
  await check(page, 'the interest form with its errors');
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
  await check(page, 'the terms of a guest');
  await page.getByText('Próximo', { exact: true }).click();
  await page.getByRole('tab', { name: 'Orvalen' }).waitFor();
  await check(page, 'a guest’s shell');
});

for (const palette of PALETTES) {
  test(`the terms a member accepts at her first sign-in (${palette})`, async () => {
    // Accepting the terms ends this test, so without a reset the dark run would find them already
    // accepted and never reach the screen it is meant to check.
    await rig.simReset();
    await saveSetting(JOAO, 'theme', palette);
    const { page, context } = await rig.openApp();
    await context.route(/barchart\.com/, (route) => route.abort());
    await signIn(page, JOAO);
    await page.getByTestId('terms-text').filter({ visible: true }).waitFor();
    // The container can be up before its text, and an empty panel would give the contrast rules
    // nothing to judge. The loose match may hit several elements, hence first().
    await page.getByText('Termos de Uso do aplicativo', { exact: false }).first().waitFor();
    await check(page, `the terms (${palette})`);
    await page.getByText('Próximo', { exact: true }).click();
    await page.getByRole('tab', { name: /Notícias/ }).waitFor();
  });

  test(`the splash with its quick sign-in tile (${palette})`, async () => {
    const page = await member(ANA, palette);
    // The sign-in on the way back in is slow enough for the tile to be looked at.
    await rig.simControl('faults', { path: '/api/user/login', latencyMs: 3000, times: 1 });
    // Reloading keeps the context's storage, so the app comes back knowing the member. The delay
    // is armed after member() has signed in, since its single use (times: 1) would otherwise be
    // spent there.
    await page.reload();
    // The tile slides in from below: looked at once it has come to rest on screen.
    const tile = page.getByRole('button', { name: /^Ana Paula Ribeiro/ });
    // Position seen by the previous poll. It is undefined at first, so at least two polls are
    // needed before the tile can count as still.
    let lastY: number | undefined;
    await eventually(async () => {
      const y = (await tile.boundingBox())?.y;
      // With y at 900, 780 and 780, the first poll has nothing to compare with, the second sees
      // movement, and the third passes, as 820 is under 844. A tile resting at 860 is refused,
      // because 900 is not. A missing box gives undefined, which the first condition rejects even
      // when the previous poll had none either.
      const still = y !== undefined && y === lastY && y + 40 < 844;
      lastY = y;
      return still ? true : undefined;
    });
    await check(page, `the splash with the quick sign-in (${palette})`);
  });

  test(`the news: home, article, search and a cut article (${palette})`, async () => {
    const page = await member(ANA, palette);
    await visible(page, 'news-row-48214').waitFor();
    await check(page, `the news home (${palette})`);
    await tapRow(page, 'news-row-48214');
    await visible(page, 'article-body').waitFor();
    await check(page, `an article (${palette})`);
    await back(page);
    await page.getByRole('button', { name: 'Buscar notícias e análises' }).click();
    await page.getByRole('textbox', { name: 'Pesquisar' }).fill('custo de produção da soja');
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await visible(page, 'news-row-48209').waitFor();
    await check(page, `the news search (${palette})`);
    await tapRow(page, 'news-row-48209');
    // A cut article is told by this test id, where the full one above is awaited by
    // "article-body".
    await visible(page, 'article-partial').waitFor();
    await check(page, `an article cut for the plan (${palette})`);
  });

  test(`the analyses: list, sections, viewer, plan alert and the VIPs (${palette})`, async () => {
    const page = await member(ANA, palette);
    await page.getByRole('tab', { name: 'Análises' }).click();
    await visible(page, 'analysis-row-9197').waitFor();
    await check(page, `the analyses list (${palette})`);
    await tapRow(page, 'analysis-row-9196');
    await page.locator('iframe[title="Documento da análise"]').waitFor();
    // The document sits in an iframe and is not the app's own markup, so only the screen around it
    // is judged.
    await check(page, `the analysis viewer (${palette})`, ['iframe']);
    await back(page);
    // The sections are opened level by level: 111 is awaited only after 100 and then 110 have been
    // tapped, and the check sees the list unfolded that far.
    await page.getByTestId('sections-button').click();
    await page.getByTestId('section-100').click();
    await page.getByTestId('section-110').click();
    await page.getByTestId('section-111').waitFor();
    await check(page, `the analyses’ sections (${palette})`);
    await page.getByTestId('section-111').click();
    await page.getByRole('tab', { name: /Soja/ }).click();
    await tapRow(page, 'analysis-row-9195');
    await page.getByText('Sua assinatura não contempla este conteúdo.').waitFor();
    // The alert's text can be on screen before the modal has its dialog role, and a sweep in
    // between would judge a half-marked dialog.
    await dialogUp(page);
    await check(page, `the plan alert (${palette})`);
    await page.getByText('Ok', { exact: true }).click();
    await page.getByRole('tab', { name: /Vips$/ }).click();
    await visible(page, 'vip-row-9184').waitFor();
    await check(page, `the VIPs (${palette})`);
  });

  test(`the quotes: monitors, connections, the sheet, its dialogs, the add screen and a detail (${palette})`, async () => {
    const page = await member(ANA, palette);
    await page.getByRole('tab', { name: 'Cotações' }).click();
    await selector(page, 'Café e boi').waitFor();
    await page.getByTestId('monitor-row-ICFZ26').waitFor();
    // The connection has to be up first, since the loop over the rows fails on any row whose price
    // is still empty.
    await eventually(
      async () => ((await colourOf(page, 'feed-dot')) === GREEN ? true : undefined),
      25_000,
    );
    await check(page, `the monitor list (${palette})`);
    // Each row is heard as one button with the price it shows and its change.
    const rows = (await page.locator('[data-testid^="monitor-row-"]').evaluateAll((els) =>
      els.map((el) => ({
        cod: el.getAttribute('data-testid'),
        spoken: el.querySelector('[role="button"][aria-label]')?.getAttribute('aria-label') ?? '',
        price: el.querySelector('[data-testid^="row-price-"]')?.textContent?.trim() ?? '',
      })),
    )) as { cod: string; spoken: string; price: string }[];
    // Without this, an empty list would skip the loop and pass with nothing compared.
    assert.ok(rows.length > 0, 'the list has rows');
    // The commas on both sides keep a price from matching inside a longer one: "5,30" is not found
    // in "Café, 15,30, +0,5%", while "15,30" is. A row without a labelled button yields an empty
    // text and fails too.
    for (const row of rows) {
      assert.ok(
        row.price !== '' && row.spoken.includes(`, ${row.price}, `) && /%$/.test(row.spoken),
        `${row.cod} is heard as "${row.spoken}" (price ${row.price})`,
      );
    }

    await page.getByRole('button', { name: /^Conexões, / }).click();
    await page.getByRole('button', { name: 'Ok', exact: true }).waitFor();
    await check(page, `the connections popup (${palette})`);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();

    await page.getByRole('button', { name: 'Adicionar código', exact: true }).click();
    const search = page.getByPlaceholder('Pesquisar');
    await search.fill('café');
    await search.press('Enter');
    await page.getByText('CAFESUL', { exact: true }).waitFor();
    await check(page, `the add screen (${palette})`);
    await back(page);

    // The two rows opened here cover both kinds of chart: this one draws candles, awaited as svg
    // rects, and CAFEMOG a line, awaited as a path.
    await page.getByTestId('monitor-row-ICFZ26').click();
    await page.locator('[data-testid="chart-candle"] svg rect').first().waitFor();
    await check(page, `a quote detail, candles (${palette})`);
    await page.getByTestId('unit-chip').click();
    await page.getByText('Unidade', { exact: true }).waitFor();
    await check(page, `a quote detail, the unit sheet (${palette})`);
    await page.getByRole('button', { name: 'R$/saca', exact: true }).click();
    await back(page);
    await page.getByTestId('monitor-row-CAFEMOG').click();
    await page.locator('[data-testid="chart-line"] svg path').first().waitFor();
    await check(page, `a quote detail, line (${palette})`);
    await back(page);

    await openSheet(page, 'Café e boi');
    await check(page, `the monitor sheet (${palette})`);
    await page.getByRole('button', { name: 'Adicionar Monitor', exact: true }).click();
    await page.getByText('Nome do novo Monitor', { exact: true }).waitFor();
    await check(page, `the new-monitor dialog (${palette})`);
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    // sheetOpen() looks only once, so the dialog must be gone before it decides whether the sheet
    // is still up.
    await page.getByText('Nome do novo Monitor', { exact: true }).waitFor({ state: 'detached' });

    await sheetOpen(page);
    await page.getByRole('button', { name: 'Copiar Agro Brasil', exact: true }).click();
    await page.getByText('Copiar Monitor', { exact: true }).waitFor();
    await check(page, `the copy dialog (${palette})`);
    await page.getByRole('button', { name: 'Não', exact: true }).click();
    await page.getByText('Copiar Monitor', { exact: true }).waitFor({ state: 'detached' });

    await sheetOpen(page);
    await page.getByRole('button', { name: 'Remover Café e boi', exact: true }).click();
    await page.getByText('Confirmar remoção', { exact: true }).waitFor();
    await check(page, `the removal dialog (${palette})`);
    // Declined, as the copy was, so the walk through the dialogs leaves the member's monitors as
    // they were.
    await page.getByRole('button', { name: 'Não', exact: true }).click();
    await page.getByText('Confirmar remoção', { exact: true }).waitFor({ state: 'detached' });
  });

  test(`the menu and every screen under it (${palette})`, async () => {
    const page = await member(LARISSA, palette);
    // Goes through the Menu tab each time, so it can be called right after back(), and scrolls
    // because a row may lie below the visible part of the menu.
    const openRow = async (route: string) => {
      await page.getByRole('tab', { name: /Menu/ }).click();
      const row = visible(page, `menu-row-${route}`);
      await row.scrollIntoViewIfNeeded();
      await row.click();
    };
    await page.getByRole('tab', { name: /Menu/ }).click();
    await visible(page, 'menu-row-Debug').waitFor();
    await check(page, `the menu (${palette})`);

    await openRow('Opcoes');
    await visible(page, 'options-language').waitFor();
    await check(page, `the options (${palette})`);
    await visible(page, 'options-language').click();
    await check(page, `the options, language list open (${palette})`);
    // A second tap on the same control folds its list again, so the next check sees the market
    // list open alone.
    await visible(page, 'options-language').click();
    await visible(page, 'options-default-market').click();
    await check(page, `the options, market list open (${palette})`);
    await visible(page, 'options-default-market').click();
    await visible(page, 'options-report').click();
    await page.getByRole('alertdialog').waitFor();
    await dialogUp(page);
    await check(page, `the options, report dialog (${palette})`);
    // The options' dialogs also close on a tap beside them.
    await page.mouse.click(8, 8);
    // The removal dialog has the same role, so the wait after the next tap could be met by this
    // one if it were still leaving.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await visible(page, 'options-removal').click();
    await page.getByRole('alertdialog').waitFor();
    await dialogUp(page);
    await check(page, `the options, removal dialog (${palette})`);
    await page.getByRole('alertdialog').getByText('Fechar', { exact: true }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await back(page);

    await openRow('About');
    await page.getByText('Versão do APP', { exact: true }).waitFor();
    await check(page, `about (${palette})`);
    await back(page);

    await openRow('Debug');
    await visible(page, 'debug-tab-USER(ORVALEN)').click();
    await visible(page, 'debug-lines').getByText(LARISSA.username, { exact: false }).waitFor();
    await check(page, `the developer screen (${palette})`);
    await back(page);

    await openRow('Suport');
    await visible(page, 'suport-send').waitFor();
    await check(page, `support (${palette})`);
    // Moving from the message to the email field leaves the message empty, which brings up the
    // error awaited below.
    await visible(page, 'suport-message-input').click();
    await visible(page, 'suport-email-input').click();
    await page.getByText('Não pode ficar vazio', { exact: true }).first().waitFor();
    await check(page, `support with an error (${palette})`);
    await visible(page, 'suport-subject').click();
    await visible(page, 'suport-subject-list').waitFor();
    await check(page, `support, the subjects (${palette})`);
    // Closes the list of subjects, which would otherwise stay open over the screen when back()
    // looks for its link.
    await visible(page, 'suport-subject-backdrop').click();
    await back(page);

    for (const [route, list] of [
      ['Webinars', 'events-webinars'],
      ['Conference', 'events-conferences'],
    ] as const) {
      await openRow(route);
      await visible(page, list).waitFor();
      // The list can be visible before it has entries. The prefix "event-" does not match the
      // list's own id, which starts with "events-", so this waits for a real entry.
      await page.locator('[data-testid^="event-"]').filter({ visible: true }).first().waitFor();
      await check(page, `${route} (${palette})`);
      await back(page);
    }

    // Pairs each route with the test id prefix of its rows. Three routes share "news-row-", so the
    // visible filter is what ties the wait to the screen just opened.
    for (const [route, row] of [
      ['Vips', 'vip-row-'],
      ['MorningCall', 'news-row-'],
      ['FirstCall', 'news-row-'],
      ['FirstCallMulti', 'news-row-'],
    ] as const) {
      await openRow(route);
      await page.locator(`[data-testid^="${row}"]`).filter({ visible: true }).first().waitFor();
      await check(page, `${route} (${palette})`);
      await back(page);
    }

    for (const route of ['Terms', 'Privacy']) {
      await openRow(route);
      await page.locator('iframe').filter({ visible: true }).waitFor();
      await check(page, `${route} (${palette})`, ['iframe']);
      await back(page);
    }

    await openRow('Notify');
    await visible(page, 'notify-list').waitFor();
    await check(page, `the inbox (${palette})`);
    await back(page);

    await openRow('DrillDown');
    // A locator is looked up anew at each use, so the same `items` gives the buttons of whichever
    // level is shown.
    const items = visible(page, 'drill-items').getByRole('button');
    await items.first().waitFor();
    await check(page, `the prices database (${palette})`);
    await items.nth(1).click();
    // Each step of the path appears once its level has been entered. Without these waits the next
    // tap could land on the list of the level before; the third tap reaches the quotes.
    await visible(page, 'drill-path-0').waitFor();
    await items.nth(0).click();
    await visible(page, 'drill-path-1').waitFor();
    await items.nth(1).click();
    await visible(page, 'drill-quotes').waitFor();
    await check(page, `the prices database, a leaf (${palette})`);
  });
}
