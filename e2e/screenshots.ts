/**
 * Screenshots of the first-minute screens, the quotes tab, the quote detail, the news, the analyses
 * and the menu tabs at phone size (390 × 844) in the light palette, the dark palette and English,
 * for looking at them. Run after `npm run e2e:build`:
 *
 *   npx tsx e2e/screenshots.ts [out-dir [group]]
 *
 * (default e2e/.out/screens; group "news", "analyses" or "menu": that tab only)
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { apiPost, signIn } from '../simulator/testing';
import { SIM_URL } from './env';
import { startRig, type Rig } from './rig';

/**
 * The two arguments go by position, so picking a group means naming the folder too, as in `npx tsx
 * e2e/screenshots.ts e2e/.out/screens news`.
 */
const out = process.argv[2] ?? 'e2e/.out/screens';
/** One group only ("news", "analyses", "menu"), to look again at what a change touched. */
const only = process.argv[3];
// With `recursive`, missing parent folders are made and an existing folder is no error. Pictures
// of an earlier run stay there until one of the same name overwrites them, so after a run of one
// group the folder can hold old and new pictures side by side.
mkdirSync(out, { recursive: true });

/**
 * Takes the picture of a screen that stays as it is. A state that passes by itself (a price flash,
 * the reload view, the sent animation, the quick sign-in tile) must call `page.screenshot`
 * directly, because the wait here could outlast it.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(700); // let the 500 ms panel and logo animations settle
  // Without `fullPage`, the picture holds just what the viewport shows, which is why callers
  // scroll to the end of a long screen before a second picture.
  await page.screenshot({ path: join(out, `${name}.png`) });
  console.log(`${name}.png`);
}

/**
 * Fills the one field whose whole label is `label`; with `exact`, case counts and a partial match
 * is not enough. The labels therefore have to be those of the language the page is showing at that
 * moment.
 */
async function fill(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.fill(text);
  await field.blur(); // the interest form hides its buttons while a field has the focus
}

/** Saves a setting for an account straight through the API, as the options screen would. */
async function saveSetting(username: string, password: string, nome: string, valor: string) {
  // This sign-in gets a token of its own and does not touch the browser. Callers save settings
  // after `simReset` and before the page signs in, so that the page meets the saved value from its
  // first screen as a member.
  const { access_token } = await signIn(SIM_URL, username, password);
  await apiPost(SIM_URL, '/app/clientinfo', { nome, valor }, { token: access_token });
}

/** Waits until some price box of the page is mid-flash, then takes the picture. */
async function shotFlashing(page: Page, name: string) {
  // The condition runs in the page on each animation frame (`raf`), since a flash is too short for
  // slow polling. A layer counts when its opacity is at least 0.6 and its strongest and weakest
  // colour channels differ by more than 60: rgb(0, 128, 0) gives 128 and passes, while a grey such
  // as rgb(40, 40, 40) gives 0 and does not.
  await page.waitForFunction(
    // The browser build fades a layer in the flash colour in under the price's text.
    `[...document.querySelectorAll('[data-testid^="row-price-"]')].some((t) => {
      const layer = t.previousElementSibling;
      if (!layer || +getComputedStyle(layer).opacity < 0.6) return false;
      const c = getComputedStyle(layer).backgroundColor;
      const m = /rgba?\\((\\d+), (\\d+), (\\d+)/.exec(c);
      return m && Math.max(+m[1], +m[2], +m[3]) - Math.min(+m[1], +m[2], +m[3]) > 60;
    })`,
    undefined,
    { timeout: 20_000, polling: 'raf' },
  );
  // Taken at once and not through `shot`, whose 700 ms wait could let the flash fade out again.
  await page.screenshot({ path: join(out, `${name}.png`) });
  console.log(`${name}.png`);
}

/** The quotes tab of a member with both feeds: list, flash, sheet, dialogs, add screen. */
async function quotesShots(rig: Rig, palette: 'light' | 'dark') {
  await rig.simReset();
  await saveSetting('ana.ribeiro@orvalen.example', 'demo123', 'theme', palette);
  const { page, context } = await rig.openApp();
  // Set on the context before sign-in, so that no request to this site leaves the machine, from
  // whichever page of the context. The barchart prices on the screen are driven by `simControl`
  // instead.
  await context.route(/barchart\.com/, (route) => route.abort());
  await fill(page, 'Email / Usuario', 'ana.ribeiro@orvalen.example');
  await fill(page, 'Senha', 'demo123');
  await page.getByText('ENTRAR', { exact: true }).click();
  await page.getByRole('tab', { name: 'Cotações' }).click();
  await page.getByTestId('monitor-row-ICFZ26').waitFor();
  // Both feeds up: the connection dot turns green.
  await page.waitForFunction(
    `getComputedStyle(document.querySelector('[data-testid="feed-dot"]')).backgroundColor === 'rgb(0, 128, 0)'`,
    undefined,
    { timeout: 20_000 },
  );
  await shot(page, `pt-${palette}-monitor`);
  // The ticks start only after the still picture of the list has been taken, and both feeds tick
  // so that a flash comes soon enough for the 20 s limit.
  await rig.simControl('cedro', { rate: 30 });
  await rig.simControl('barchart', { rate: 10 });
  await shotFlashing(page, `pt-${palette}-monitor-flash`);
  // Both feeds stop again, so that no later picture catches a row in the middle of a flash.
  await rig.simControl('cedro', { rate: 0 });
  await rig.simControl('barchart', { rate: 0 });

  // The pattern fixes only the start of the button's name, so the click works whatever follows the
  // comma. The same line serves with the feeds up and with one of them down.
  await page.getByRole('button', { name: /^Conexões, / }).click();
  await shot(page, `pt-${palette}-connections`);
  await page.getByRole('button', { name: /^(Ok|OK)$/ }).click();

  // The national feed held down: its rows marked, the monitor's "updated at" line, the popup.
  await rig.simControl('cedro/down', {});
  // Waits for the mark on the row itself, because the page needs some time to notice that the feed
  // is gone after the simulator has dropped it.
  await page.getByTestId('row-stale-ICFZ26').waitFor({ timeout: 20_000 });
  await shot(page, `pt-${palette}-monitor-feed-down`);
  await page.getByRole('button', { name: /^Conexões, / }).click();
  await page.getByText('Cotações nacionais', { exact: true }).waitFor();
  await shot(page, `pt-${palette}-connections-feed-down`);
  // The feed has to be up again before the retry button is pressed; otherwise the retry would meet
  // a feed that is still held down.
  await rig.simControl('cedro/down', { on: false });
  await page
    .getByRole('button', { name: 'Tentar novamente: Cotações nacionais', exact: true })
    .click();
  await page.getByRole('button', { name: /^(Ok|OK)$/ }).click();
  // The screens that follow are meant to show live feeds again, so the run goes on only once the
  // dot is back to green. Reconnecting gets 30 s here, against 20 s for the first connection.
  await page.waitForFunction(
    `getComputedStyle(document.querySelector('[data-testid="feed-dot"]')).backgroundColor === 'rgb(0, 128, 0)'`,
    undefined,
    { timeout: 30_000 },
  );

  // Any instrument one search away.
  await page.getByRole('button', { name: 'Buscar ativos', exact: true }).click();
  const instruments = page.getByLabel('Código ou nome do ativo', { exact: true });
  await instruments.fill('café');
  await instruments.press('Enter');
  await page.getByText('CAFESUL', { exact: true }).waitFor();
  await shot(page, `pt-${palette}-instrument-search`);
  // The search is a screen of its own in the browser's history. Waiting for the coffee row proves
  // the monitor is back before its buttons are used.
  await page.goBack();
  await page.getByTestId('monitor-row-ICFZ26').waitFor();

  await page.getByRole('button', { name: 'Monitor Café e boi', exact: true }).click();
  await page.getByText('Monitor de Ativos', { exact: true }).waitFor();
  await shot(page, `pt-${palette}-sheet`);
  await page.getByRole('button', { name: 'Adicionar Monitor', exact: true }).click();
  await shot(page, `pt-${palette}-new-monitor`);
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  // Gives the dialog time to go away, so that the next click does not land on it.
  await page.waitForTimeout(400);

  await page.getByRole('button', { name: 'Adicionar código', exact: true }).click();
  const search = page.getByPlaceholder('Pesquisar');
  await search.fill('café');
  await search.press('Enter');
  await page.getByText('CAFESUL', { exact: true }).waitFor();
  await shot(page, `pt-${palette}-add`);
  // Each run has its own browser context, so closing it drops the session and the next run starts
  // at the sign-in screen.
  await context.close();
}

/** The quote detail of Ana's coffee: candles, the unit list, and a line (a physical price). */
async function detailShots(rig: Rig, palette: 'light' | 'dark', lang: 'pt' | 'en') {
  await rig.simReset();
  // With the coffee feed at rate 0 the prices stand still, so the pictures before and after the
  // unit change can be compared.
  await rig.simControl('cedro', { rate: 0 });
  await saveSetting('ana.ribeiro@orvalen.example', 'demo123', 'theme', palette);
  await saveSetting('ana.ribeiro@orvalen.example', 'demo123', 'lang', lang);
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  // The sign-in labels are Portuguese even in the English run: the page opens in Portuguese here,
  // and the account's saved language takes over once she is signed in, as the tab name below
  // shows.
  await fill(page, 'Email / Usuario', 'ana.ribeiro@orvalen.example');
  await fill(page, 'Senha', 'demo123');
  await page.getByText('ENTRAR', { exact: true }).click();
  await page.getByRole('tab', { name: lang === 'pt' ? 'Cotações' : 'Quotes' }).click();
  await page.getByTestId('monitor-row-ICFZ26').waitFor();
  // The Portuguese monitor has its own run above; here the English one, with its month-first days.
  if (lang === 'en') await shot(page, `en-${palette}-monitor`);
  await page.getByTestId('monitor-row-ICFZ26').click();
  // The chart's container can exist before its data does, so the wait counts drawn bodies: more
  // than 10 `rect` elements mean that real candles are there.
  await page.waitForFunction(
    `document.querySelectorAll('[data-testid="chart-candle"] svg rect').length > 10`,
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(2200); // the candles' first animation
  await shot(page, `${lang}-${palette}-detail-candles`);
  await page.getByTestId('unit-chip').click();
  await page.getByText(lang === 'pt' ? 'Unidade' : 'Unit', { exact: true }).waitFor();
  await shot(page, `${lang}-${palette}-detail-units`);
  // The coffee quote is shown converted to this unit in the next picture; choosing the unit also
  // closes the list that was open.
  await page.getByRole('button', { name: 'R$/saca', exact: true }).click();
  await shot(page, `${lang}-${palette}-detail-converted`);
  // The back link's name ends in ", voltar" or ", back", so one pattern serves both languages
  // whatever title comes before the comma.
  await page.getByRole('link', { name: /, (voltar|back)$/ }).click();
  await page.getByTestId('monitor-row-CAFEMOG').click();
  // This instrument is drawn as a line, so the sign of a finished chart is an SVG `path` and not
  // the `rect` elements awaited for the candles.
  await page.waitForFunction(
    `!!document.querySelector('[data-testid="chart-line"] svg path')`,
    undefined,
    { timeout: 20_000 },
  );
  await shot(page, `${lang}-${palette}-detail-line`);
  await context.close();
}

/** Taps the middle of a news row, where its picture and texts are painted. */
async function tapRow(page: Page, id: number | string) {
  // A number is a news id and gets the prefix, so 48214 becomes `news-row-48214`; a string such as
  // `analysis-row-9197` is used as it stands. The filter on visible rows leaves out copies in
  // screens that are mounted but hidden, which would make the locator ambiguous.
  const row = page
    .getByTestId(typeof id === 'number' ? `news-row-${id}` : id)
    .filter({ visible: true });
  await row.waitFor();
  await row.scrollIntoViewIfNeeded();
  // Measured after scrolling, since the box is relative to the viewport and the mouse clicks at
  // viewport coordinates. A box at x 16, y 300, 358 wide and 100 high is clicked at (195, 350).
  // Without a box nothing is clicked, and the caller's next wait then fails.
  const box = await row.boundingBox();
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The news tab of Ana: the home, an article in full and in part, and search results. */
async function newsShots(rig: Rig, palette: 'light' | 'dark', lang: 'pt' | 'en') {
  await rig.simReset();
  await saveSetting('ana.ribeiro@orvalen.example', 'demo123', 'theme', palette);
  await saveSetting('ana.ribeiro@orvalen.example', 'demo123', 'lang', lang);
  await saveSetting('ana.ribeiro@orvalen.example', 'demo123', 'marketDefault', '0');
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await fill(page, 'Email / Usuario', 'ana.ribeiro@orvalen.example');
  await fill(page, 'Senha', 'demo123');
  await page.getByText('ENTRAR', { exact: true }).click();
  await page.getByTestId('news-row-48214').filter({ visible: true }).waitFor();
  await page.waitForTimeout(1500); // the pictures' fade-in
  await shot(page, `${lang}-${palette}-news-home`);
  await tapRow(page, 48214);
  await page.getByTestId('article-body').waitFor();
  await page.waitForTimeout(800);
  await shot(page, `${lang}-${palette}-news-article`);
  await page.getByRole('link', { name: /, (voltar|back)$/ }).click();
  await page
    .getByRole('button', {
      name: lang === 'pt' ? 'Buscar notícias e análises' : 'Search news and analyses',
    })
    .click();
  await page
    .getByRole('textbox', { name: lang === 'pt' ? 'Pesquisar' : 'Search' })
    .fill(lang === 'pt' ? 'café' : 'coffee');
  await page
    .getByRole('button', { name: lang === 'pt' ? 'Buscar' : 'Search', exact: true })
    .click();
  // A fixed wait, because no particular result is expected for this search. The second search
  // needs none: `tapRow` waits for the row it is about to click.
  await page.waitForTimeout(1500);
  await shot(page, `${lang}-${palette}-news-search`);
  // `fill` replaces the earlier text, so the second search can start from the results of the first
  // without clearing the field.
  await page
    .getByRole('textbox', { name: lang === 'pt' ? 'Pesquisar' : 'Search' })
    .fill(lang === 'pt' ? 'custo de produção da soja' : 'soybean production costs');
  await page
    .getByRole('button', { name: lang === 'pt' ? 'Buscar' : 'Search', exact: true })
    .click();
  await tapRow(page, 48209);
  // An article shown in part has this test id, where the full one above is awaited by
  // `article-body`. Waiting for it proves that the picture shows the cut-off form.
  await page.getByTestId('article-partial').waitFor();
  await page.getByTestId('article-partial').scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  await shot(page, `${lang}-${palette}-news-partial`);
  await context.close();
}

/** The analyses and VIP tabs of Ana: the list, the sections two levels deep, a PDF, the plan alert, the VIP reports. */
async function analysesShots(rig: Rig, palette: 'light' | 'dark', lang: 'pt' | 'en') {
  await rig.simReset();
  await saveSetting('ana.ribeiro@orvalen.example', 'demo123', 'theme', palette);
  await saveSetting('ana.ribeiro@orvalen.example', 'demo123', 'lang', lang);
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await fill(page, 'Email / Usuario', 'ana.ribeiro@orvalen.example');
  await fill(page, 'Senha', 'demo123');
  await page.getByText('ENTRAR', { exact: true }).click();
  await page.getByRole('tab', { name: lang === 'pt' ? 'Análises' : 'Analyses' }).click();
  await page.getByTestId('analysis-row-9197').filter({ visible: true }).waitFor();
  await shot(page, `${lang}-${palette}-analyses-list`);
  await page.getByTestId('sections-button').click();
  // Each click opens the next level, so the order from 100 to 110 to 111 matters: a deeper section
  // can be clicked only once its parent is open. The picture is taken before 111 is chosen, while
  // the tree is still on screen.
  await page.getByTestId('section-100').click();
  await page.getByTestId('section-110').click();
  await page.getByTestId('section-111').waitFor();
  await shot(page, `${lang}-${palette}-analyses-sections`);
  await page.getByTestId('section-111').click();
  await page.waitForTimeout(1500); // the section's page 0 replaces the rows
  // Slowed, so the download's per cent is on screen long enough to be seen.
  await rig.simControl('faults', {
    path: '/portal/docs/analyses/9197.pdf',
    bytesPerSecond: 1000,
    times: 1,
  });
  await tapRow(page, 'analysis-row-9197');
  // Waits for a name with digits and a per cent sign, so the picture is not taken before the
  // progress bar has a figure to show.
  await page.getByRole('progressbar', { name: /\d+%/ }).waitFor();
  await shot(page, `${lang}-${palette}-analyses-pdf-downloading`);
  await page.locator('iframe').waitFor({ timeout: 30_000 });
  // The frame's presence says nothing about whether the PDF inside it is painted, and that cannot
  // be awaited from here, hence the fixed wait.
  await page.waitForTimeout(3000);
  await shot(page, `${lang}-${palette}-analyses-pdf`);
  await page.getByRole('link', { name: /, (voltar|back)$/ }).click();
  await page.getByRole('tab', { name: /Soja|Soy/ }).click();
  // This row leads to the plan alert and not to a PDF, so the wait below is for the message in the
  // page's language.
  await tapRow(page, 'analysis-row-9195');
  await page
    .getByText(
      lang === 'pt'
        ? 'Sua assinatura não contempla este conteúdo.'
        : 'Your subscription does not include this content.',
    )
    .waitFor();
  await shot(page, `${lang}-${palette}-analyses-plan-alert`);
  await page.getByText(/^(Ok|OK)$/).click();
  await page.getByRole('tab', { name: /Vips$/ }).click();
  await page.getByTestId('vip-row-9184').filter({ visible: true }).waitFor();
  await page.waitForTimeout(1500);
  await shot(page, `${lang}-${palette}-vip-list`);
  await context.close();
}

/** Signs in with the saved theme and language of the account and opens the menu tab. */
async function openMenu(
  rig: Rig,
  account: { user: string; pass: string },
  palette: 'light' | 'dark',
  lang: 'pt' | 'en',
) {
  await saveSetting(account.user, account.pass, 'theme', palette);
  await saveSetting(account.user, account.pass, 'lang', lang);
  const opened = await rig.openApp();
  await opened.context.route(/barchart\.com/, (route) => route.abort());
  await fill(opened.page, 'Email / Usuario', account.user);
  await fill(opened.page, 'Senha', account.pass);
  await opened.page.getByText('ENTRAR', { exact: true }).click();
  // The page is returned right after the click on ENTRAR, with the sign-in still under way. The
  // caller waits for what it needs and clicks the Menu tab itself, because João has to get past
  // the terms first.
  return opened;
}

/** Opens a row of the menu's first screen by its route and waits for the screen's header. */
async function openRow(page: Page, route: string) {
  // Works only from the menu's first screen, where these rows are. `back` makes sure of that
  // between two screens, and each caller waits for something of its own on the screen it has
  // opened.
  const row = page.getByTestId(`menu-row-${route}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

/**
 * Returns to the menu's first screen. The visible filter picks the link of the screen on top, as
 * screens beneath it can stay mounted; the sign-out row then proves the first screen is showing,
 * so that the next `openRow` finds its row.
 */
async function back(page: Page) {
  await page
    .getByRole('link', { name: /, (voltar|back)$/ })
    .filter({ visible: true })
    .click();
  await page.getByTestId('menu-sign-out').waitFor();
}

/**
 * Every screen of the menu tab: Larissa (the developer row, the data-request dialogs, support,
 * the events, the documents, the prices database), Ana's inbox and João's empty one.
 */
async function menuShots(rig: Rig, palette: 'light' | 'dark', lang: 'pt' | 'en') {
  const en = lang === 'en';
  // Builds the file name, so `name('index')` in the light Portuguese run gives
  // `pt-light-menu-index`.
  const name = (screen: string) => `${lang}-${palette}-menu-${screen}`;
  await rig.simReset();
  await rig.simControl('cedro', { rate: 0 });
  const { page, context } = await openMenu(
    rig,
    { user: 'larissa.mendes@orvalen.example', pass: 'debug123' },
    palette,
    lang,
  );
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu-row-Debug').waitFor();
  await shot(page, name('index'));
  await page.getByTestId('menu-row-Debug').scrollIntoViewIfNeeded();
  await shot(page, name('index-end'));

  await openRow(page, 'Opcoes');
  await page.getByTestId('options-language').waitFor();
  await shot(page, name('options'));
  await page.getByTestId('options-language').click();
  await shot(page, name('options-language-open'));
  // The second click on the same row closes the language list, so that the next picture shows only
  // the market list open.
  await page.getByTestId('options-language').click();
  await page.getByTestId('options-default-market').click();
  await shot(page, name('options-market-open'));
  // Picking a market shows the reload view for a second.
  await page.getByTestId('options-default-market-option-0').click();
  await page.getByText(en ? 'Loading' : 'Carregando', { exact: true }).waitFor();
  // Taken directly, because the 700 ms of `shot` would use up most of the second this view lasts.
  await page.screenshot({ path: join(out, `${name('options-reload')}.png`) });
  await page.getByTestId('options-default-market').waitFor();
  await page.getByTestId('options-report').click();
  await page.getByRole('alertdialog').waitFor();
  await shot(page, name('options-report-dialog'));
  await page
    .getByRole('alertdialog')
    .getByText(/^(Ok|OK)$/)
    .click();
  // The next dialog is awaited by the same role, so the first must be gone from the page.
  // Otherwise that wait could be met by the old dialog while it closes.
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await page.getByTestId('options-removal').click();
  await page.getByRole('alertdialog').waitFor();
  await shot(page, name('options-removal-dialog'));
  await page
    .getByRole('alertdialog')
    .getByText(en ? 'Close' : 'Fechar', { exact: true })
    .click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await back(page);

  await openRow(page, 'About');
  await page.getByText(en ? 'App version' : 'Versão do APP', { exact: true }).waitFor();
  await shot(page, name('about'));
  await back(page);

  await openRow(page, 'Debug');
  await page.getByTestId('debug-tab-USER(ORVALEN)').waitFor();
  await shot(page, name('debug'));
  for (const tab of ['USER(ORVALEN)', 'CRYSTAL', 'BARCHART']) {
    await page.getByTestId(`debug-tab-${tab}`).click();
    // Each run of characters other than letters, digits and underscores becomes one hyphen, so
    // `USER(ORVALEN)` gives `debug-user-orvalen-`, with the closing bracket as the last hyphen.
    await shot(page, name(`debug-${tab.replace(/\W+/g, '-').toLowerCase()}`));
  }
  await back(page);

  await openRow(page, 'Suport');
  await page.getByTestId('suport-send').waitFor();
  await shot(page, name('support'));
  // Entering the message field and leaving it empty for the email field is what brings up the
  // error awaited below; nothing has to be sent.
  await page.getByTestId('suport-message-input').click();
  await page.getByTestId('suport-email-input').click();
  await page
    .getByText(lang === 'pt' ? 'Não pode ficar vazio' : 'Cannot be empty', { exact: true })
    .waitFor();
  await shot(page, name('support-error'));
  await page.getByTestId('suport-email-input').fill('larissa.mendes@orvalen.example');
  await page.getByTestId('suport-phone-input').fill('11987654321');
  await page
    .getByTestId('suport-message-input')
    .fill(en ? 'The coffee monitor stopped updating.' : 'O monitor de café parou de atualizar.');
  await page.getByTestId('suport-message-input').blur();
  await shot(page, name('support-filled'));
  await page.getByTestId('suport-subject').click();
  await page.getByTestId('suport-subject-list').waitFor();
  await shot(page, name('support-subjects'));
  // A tap on the backdrop closes the list without choosing a subject, which frees the screen for
  // the back link.
  await page.getByTestId('suport-subject-backdrop').click();
  await back(page);

  for (const route of ['Webinars', 'Conference']) {
    await openRow(page, route);
    await page.getByTestId(`events-${route === 'Webinars' ? 'webinars' : 'conferences'}`).waitFor();
    // The prefix matches every event, and Playwright refuses to wait on a locator with several
    // matches, so `first()` narrows it to one.
    await page.locator('[data-testid^="event-"]').first().waitFor();
    await page.waitForTimeout(1500); // the pictures' fade-in
    await shot(page, name(route.toLowerCase()));
    // The last events: one without a picture, one without a page.
    await page.locator('[data-testid^="event-"]').last().scrollIntoViewIfNeeded();
    await shot(page, name(`${route.toLowerCase()}-end`));
    await back(page);
  }

  for (const route of ['Terms', 'Privacy']) {
    await openRow(page, route);
    // Only the visible frame counts, as other screens may keep one mounted. What it loads is not
    // awaited, so the 3 s below give it time to paint.
    await page.locator('iframe').filter({ visible: true }).waitFor();
    await page.waitForTimeout(3000);
    await shot(page, name(route.toLowerCase()));
    await back(page);
  }

  await openRow(page, 'DrillDown');
  // A locator looks its elements up anew at each use, so `items` means the list on screen at that
  // moment, and the same variable serves each level of the drill-down.
  const items = page.getByTestId('drill-items').getByRole('button');
  await items.first().waitFor();
  await shot(page, name('drill-root'));
  // Each pair is the level and the position to click, counted from 0. The pair [0, 1] clicks the
  // second item, waits for `drill-path-0` and saves `drill-level-1`; [1, 0] then clicks the first
  // item of the new list and saves `drill-level-2`.
  for (const [depth, pick] of [
    [0, 1], // the cattle branch, three levels deep
    [1, 0],
  ] as const) {
    await items.nth(pick).click();
    await page.getByTestId(`drill-path-${depth}`).waitFor();
    // The path entry can appear while its children are still loading. Going on before the busy
    // mark is gone could make the next click hit an item of the old list.
    await page.waitForFunction(
      `!document.querySelector('[data-testid="drill-path"] [aria-busy="true"]')`,
    );
    await page.waitForTimeout(300);
    await shot(page, name(`drill-level-${depth + 1}`));
  }
  // The third pick ends the branch, so quotes are awaited here and not a further path entry.
  await items.nth(1).click(); // the B3 futures
  await page.getByTestId('drill-reset').waitFor();
  await page.getByTestId('drill-quotes').waitFor();
  await shot(page, name('drill-leaf'));
  await page.getByTestId('drill-reset').click();
  await items.first().waitFor();
  await context.close();

  // Ana's inbox, then João's, which is empty (he accepts the terms first).
  await rig.simReset();
  const ana = await openMenu(
    rig,
    { user: 'ana.ribeiro@orvalen.example', pass: 'demo123' },
    palette,
    lang,
  );
  await ana.page.getByRole('tab', { name: 'Menu' }).click();
  await openRow(ana.page, 'Notify');
  await ana.page.locator('[data-testid^="notify-row-"]').first().waitFor();
  await shot(ana.page, name('inbox'));
  await ana.context.close();

  const joao = await openMenu(
    rig,
    { user: 'joao.carvalho@orvalen.example', pass: 'termos123' },
    palette,
    lang,
  );
  // Accepting the terms comes before anything else for this account; the Menu tab is reached only
  // afterwards.
  await joao.page.getByText(en ? 'Next' : 'Próximo', { exact: true }).click();
  await joao.page.getByRole('tab', { name: 'Menu' }).click();
  await openRow(joao.page, 'Notify');
  await joao.page.getByTestId('notify-list').waitFor();
  // An empty list adds no row that could be awaited, so the answer gets a fixed second.
  await joao.page.waitForTimeout(1000); // the answer, an empty list
  await shot(joao.page, name('inbox-empty'));
  await joao.context.close();
}

async function main() {
  // Started outside the `try`, since there is nothing to close if the start itself fails.
  const rig = await startRig();
  try {
    // A named group makes this list empty, so the sign-in screens are skipped, as are the quotes
    // and detail runs below. A name other than the three known groups matches nothing, and the run
    // ends without a picture.
    for (const locale of only ? [] : ['pt-BR', 'en-US']) {
      const tag = locale === 'pt-BR' ? 'pt' : 'en';
      const t =
        tag === 'pt'
          ? {
              user: 'Email / Usuario',
              pass: 'Senha',
              enter: 'ENTRAR',
              forgot: 'ESQUECI A SENHA ?',
              guest: 'ENTRAR COMO VISITANTE',
              next: 'Próximo',
              name: 'Nome',
              phone: 'Telefone',
              email: 'Email',
            }
          : {
              user: 'Email / Username',
              pass: 'Password',
              enter: 'ENTER',
              forgot: 'I FORGOT MY PASSWORD ?',
              guest: 'SIGN UP',
              next: 'Next',
              name: 'Name',
              phone: ' Phone Number',
              email: 'Email',
            };
      await rig.simReset();

      // Here the browser's locale sets the language of the screens before sign-in, when no
      // account's saved setting applies yet; the labels in `t` follow it.
      const { page, context } = await rig.openApp({ locale });
      await page.getByText(t.enter, { exact: true }).waitFor();
      await shot(page, `${tag}-light-signin`);
      await fill(page, t.user, 'ana.ribeiro@orvalen.example');
      await fill(page, t.pass, 'errada');
      await page.getByText(t.enter, { exact: true }).click();
      await page
        .getByText(tag === 'pt' ? 'Usuario/senha incorretos' : 'Wrong username or password')
        .waitFor();
      await shot(page, `${tag}-light-signin-error`);
      await page.getByText(t.forgot).click();
      await shot(page, `${tag}-light-reset`);
      await page.getByText(tag === 'pt' ? 'CONFIRMAR' : 'CONFIRM', { exact: true }).click();
      // The animation is brief and the screen returns to the sign-in by itself, so the picture
      // comes after 300 ms without `shot`. The wait for the guest button below then allows 5 s for
      // that return.
      await page.getByTestId('sent-animation').waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(out, `${tag}-light-reset-sent.png`) });

      await page.getByText(t.guest).waitFor({ timeout: 5000 });
      await page.getByText(t.guest).click();
      await shot(page, `${tag}-light-interest`);
      // Pressing the button on an empty form brings up the field errors for the next picture; the
      // fields are filled afterwards.
      await page.getByText(t.next, { exact: true }).click();
      await shot(page, `${tag}-light-interest-errors`);
      await fill(page, t.name, 'Beatriz Lima');
      await fill(page, t.email, 'beatriz@lima.example');
      await fill(page, t.phone, '19998887777');
      await page.getByText(t.next, { exact: true }).click();
      await page
        .getByText(tag === 'pt' ? 'Termos de Uso do aplicativo' : 'Orvalen Markets Terms of Use', {
          exact: false,
        })
        .waitFor();
      await shot(page, `${tag}-light-guest-terms`);
      await page.getByText(t.next, { exact: true }).click();
      await page.getByRole('tab', { name: 'Orvalen' }).waitFor();
      await page.waitForTimeout(1500);
      await shot(page, `${tag}-light-guest-website`);
      await context.close();

      // A member: quick sign-in tile after a reload, then the shell.
      const member = await rig.openApp({ locale });
      await fill(member.page, t.user, 'marcos.souza@orvalen.example');
      await fill(member.page, t.pass, 'basico123');
      await member.page.getByText(t.enter, { exact: true }).click();
      await member.page.getByRole('tab', { name: 'Vips' }).waitFor();
      await shot(member.page, `${tag}-light-shell`);
      // Set before the reload, so that the next sign-in call is held back for 3 s. The tile is on
      // screen only while that call runs, and the picture 600 ms after the name appears falls
      // within that time.
      await rig.simControl('faults', { path: '/api/user/login', latencyMs: 3000, times: 1 });
      await member.page.reload();
      await member.page.getByText('MARCOS ANTÔNIO SOUZA').waitFor();
      await member.page.waitForTimeout(600);
      await member.page.screenshot({ path: join(out, `${tag}-light-quick-signin.png`) });
      await member.context.close();

      // Dark: a member whose saved theme is dark, before and after accepting the terms.
      await saveSetting('joao.carvalho@orvalen.example', 'termos123', 'theme', 'dark');
      // The saved language is set to that of the locale, so the screens after sign-in keep the
      // language of the labels in `t`.
      await saveSetting('joao.carvalho@orvalen.example', 'termos123', 'lang', tag);
      const dark = await rig.openApp({ locale });
      await fill(dark.page, t.user, 'joao.carvalho@orvalen.example');
      await fill(dark.page, t.pass, 'termos123');
      await dark.page.getByText(t.enter, { exact: true }).click();
      await dark.page.getByText(t.next, { exact: true }).waitFor();
      await shot(dark.page, `${tag}-dark-terms`);
      await dark.page.getByText(t.next, { exact: true }).click();
      await dark.page.getByRole('tab', { name: 'Vips' }).waitFor();
      await shot(dark.page, `${tag}-dark-shell`);
      await dark.context.close();
    }
    if (!only) {
      await quotesShots(rig, 'light');
      await quotesShots(rig, 'dark');
      for (const palette of ['light', 'dark'] as const) {
        // Four runs in all, one for each palette and language. The quotes runs above take only the
        // palette, as their labels are Portuguese.
        for (const lang of ['pt', 'en'] as const) await detailShots(rig, palette, lang);
      }
    }
    for (const palette of ['light', 'dark'] as const) {
      for (const lang of ['pt', 'en'] as const) {
        if (!only || only === 'news') await newsShots(rig, palette, lang);
        if (!only || only === 'analyses') await analysesShots(rig, palette, lang);
        if (!only || only === 'menu') await menuShots(rig, palette, lang);
      }
    }
  } finally {
    // Runs after a failed wait as well, so the rig is shut down before the error reaches the
    // handler at the end.
    await rig.close();
  }
}

// A wait that times out ends up here: the error is printed and the exit code is 1, so a calling
// script can tell an incomplete set of pictures from a full one.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
