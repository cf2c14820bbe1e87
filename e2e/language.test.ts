/**
 * A member whose saved choices are English and the dark palette reads the app in English: the
 * menu, the options with their dialogs, About, the support form with its error, the inbox, the
 * news (home, article, search), the quotes (monitor, connections, sheet, add screen, a detail
 * and its units) and the analyses (list, sections, VIPs). No word of the Portuguese interface
 * is shown or spoken on any of them, and each passes the accessibility check. The other way
 * round, a member in Portuguese meets no word of the English interface on the same tour.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiPost, signIn as apiSignIn } from '../simulator/testing';
import { expectAccessible } from './axe';
import { SIM_URL } from './env';
import { rigForThisFile } from './fileRig';
import { ANA, selector, signIn, type Account } from './quotesPage';

const rig = rigForThisFile();

/**
 * Words only the Portuguese interface uses (labels, buttons, notices), none of which an English
 * screen may show: what the servers send (names, headlines) is left out on purpose.
 */
const PORTUGUESE_WORDS = [
  'Adicionar',
  'Analises',
  'Análises',
  'Apagar',
  'Assunto',
  'Buscar',
  'Carregando',
  'Copiar',
  'Cotações',
  'Enviar',
  'Escolha',
  'Fechar',
  'Favorito',
  'Filtro',
  'Fonte',
  'Idioma',
  'Inglês',
  'Mensagem',
  'Mercado Principal',
  'Modo Dark',
  'Modo escuro',
  'Nenhuma',
  'Nenhum',
  'Notificações',
  'Notícias',
  'Opções',
  'Pesquisar',
  'Política de Privacidade',
  'Português',
  'relógio',
  'Remover',
  'Requerer',
  'Sair',
  'Sobre',
  'Suporte',
  'Telefone',
  'Tentar novamente',
  'Termos de Uso',
  'Todos os direitos',
  'Unidade',
  'Urgente',
  'Versão',
  'vazio',
  'Não foi possível',
];

/** Words only the English interface uses, none of which a Portuguese screen may show. */
const ENGLISH_WORDS = [
  'Add',
  'Add Code',
  'Add Monitor',
  'Analyses',
  'back',
  'Breaking News',
  'Cancel',
  'Cannot be empty',
  'clock',
  'Close',
  'Copy',
  'Connections',
  'Dark Mode',
  'Favourite',
  'Loading',
  'No instruments',
  'Options',
  'Quotes',
  'Remove',
  'Search',
  'Source',
  'Try again',
  'Unit',
  '1Y',
];

// A whole word: no letter (accented ones included) just before or after it.
const wholeWords = (words: readonly string[]) =>
  new RegExp(
    `(?<!\\p{L})(${words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})(?!\\p{L})`,
    'u',
  );
const PORTUGUESE = wholeWords(PORTUGUESE_WORDS);
const ENGLISH = wholeWords(ENGLISH_WORDS);

/** Saves a setting of the account straight through the API, as the options screen would. */
async function saveSetting(who: Account, nome: string, valor: string): Promise<void> {
  const { access_token } = await apiSignIn(SIM_URL, who.username, who.password);
  await apiPost(SIM_URL, '/app/clientinfo', { nome, valor }, { token: access_token });
}

/** Every text the page shows and every name it gives a screen reader, of what is visible. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const out = [document.body.innerText];
    for (const el of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (!el.checkVisibility()) continue;
      out.push(el.getAttribute('aria-label') || '', el.getAttribute('placeholder') || '');
    }
    return out.filter((t) => t !== '');
  })()`);
}

/** The screen as it stands has no word of the other language's interface, and passes the check. */
async function readsOnly(
  lang: 'pt' | 'en',
  page: Page,
  where: string,
  exclude?: string[],
): Promise<void> {
  const foreign = lang === 'en' ? PORTUGUESE : ENGLISH;
  const found = (await shownTexts(page))
    .flatMap((t) => t.split('\n'))
    .filter((line) => foreign.test(line));
  assert.deepEqual(found, [], `${where} shows ${lang === 'en' ? 'Portuguese' : 'English'}`);
  await expectAccessible(page, where, { exclude });
}

const readsEnglish = (page: Page, where: string) => readsOnly('en', page, where);

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openMenuRow(page: Page, route: string): Promise<void> {
  await page.getByRole('tab', { name: /Menu/ }).click();
  await visible(page, `menu-row-${route}`).click();
}

async function back(page: Page): Promise<void> {
  await page
    .getByRole('link', { name: /, (voltar|back)$/ })
    .filter({ visible: true })
    .click();
}

/** A modal of the web build takes its dialog role a moment after it is marked modal. */
async function dialogUp(page: Page): Promise<void> {
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
}

async function memberIn(lang: 'pt' | 'en', theme: 'light' | 'dark'): Promise<Page> {
  await rig.simReset();
  await rig.simControl('cedro', { rate: 0 });
  await rig.simControl('barchart', { rate: 0 });
  await saveSetting(ANA, 'lang', lang);
  await saveSetting(ANA, 'theme', theme);
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await signIn(page, ANA);
  await page.getByRole('tab', { name: lang === 'en' ? /News/ : /Notícias/ }).waitFor();
  return page;
}

const englishMember = () => memberIn('en', 'dark');

/** The interface's own words on the quotes and analyses tour, in each language. */
const TOUR = {
  en: {
    quotes: 'Quotes',
    analyses: 'Analyses',
    connections: /^Connections, /,
    ok: 'OK',
    addQuote: 'Add Code',
    search: 'Search',
    noHits: 'No instruments match this search.',
    unit: 'Unit',
    closeSheet: 'Close the monitor list',
  },
  pt: {
    quotes: 'Cotações',
    analyses: 'Análises',
    connections: /^Conexões, /,
    ok: 'Ok',
    addQuote: 'Adicionar código',
    search: 'Pesquisar',
    noHits: 'Nenhum ativo encontrado para esta busca.',
    unit: 'Unidade',
    closeSheet: 'Fechar a lista de monitores',
  },
} as const;

/** The quotes and the analyses, every screen read in `lang`. */
async function quotesAndAnalysesIn(lang: 'pt' | 'en', page: Page): Promise<void> {
  const words = TOUR[lang];
  const reads = (where: string) => readsOnly(lang, page, where);

  await page.getByRole('tab', { name: words.quotes }).click();
  await page.getByTestId('monitor-row-ICFZ26').waitFor();
  await reads('the monitor list');
  await page.getByRole('button', { name: words.connections }).click();
  await page.getByRole('button', { name: words.ok, exact: true }).waitFor();
  await reads('the connections popup');
  await page.getByRole('button', { name: words.ok, exact: true }).click();

  await page.getByRole('button', { name: words.addQuote, exact: true }).click();
  const search = page.getByPlaceholder(words.search);
  await search.fill('café');
  await search.press('Enter');
  await page.getByText('CAFESUL', { exact: true }).waitFor();
  await reads('the add screen');
  await search.fill('zzzz nothing like this');
  await search.press('Enter');
  await page.getByText(words.noHits, { exact: true }).waitFor();
  await reads('the add screen, nothing found');
  await back(page);

  await page.getByTestId('monitor-row-ICFZ26').click();
  await page.locator('[data-testid="chart-candle"] svg rect').first().waitFor();
  await reads('a quote detail');
  await page.getByTestId('unit-chip').click();
  await page.getByText(words.unit, { exact: true }).waitFor();
  await reads('the unit sheet');
  await page.getByRole('button', { name: 'R$/saca', exact: true }).click();
  await back(page);

  await selector(page, 'Café e boi').click();
  await page.getByRole('button', { name: words.closeSheet, exact: true }).waitFor();
  await reads('the monitor sheet');
  await page.getByRole('button', { name: words.closeSheet, exact: true }).click();

  await page.getByRole('tab', { name: words.analyses }).click();
  await visible(page, 'analysis-row-9197').waitFor();
  await reads('the analyses list');
  await page.getByTestId('sections-button').click();
  await page.getByTestId('section-100').waitFor();
  await reads('the sections');
  await page.getByTestId('section-100').click();
  await page.getByRole('tab', { name: /Vips$/ }).click();
  await visible(page, 'vip-row-9184').waitFor();
  await reads('the VIPs');
}

test('the menu, the options and their dialogs, About, the support form and the inbox read in English', async () => {
  const page = await englishMember();

  await page.getByRole('tab', { name: /Menu/ }).click();
  await visible(page, 'menu-row-Opcoes').waitFor();
  await readsEnglish(page, 'the menu');

  await visible(page, 'menu-row-Opcoes').click();
  await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
  await page.getByText('Request my information', { exact: true }).waitFor();
  await readsEnglish(page, 'the options');
  await visible(page, 'options-language').click();
  await page.getByRole('menuitem', { name: 'English / en' }).waitFor();
  await readsEnglish(page, 'the options with the language list open');
  await visible(page, 'options-language').click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });

  await visible(page, 'options-report').click();
  await dialogUp(page);
  await page
    .getByText('A report with all your information has been sent to your e-mail address.', {
      exact: true,
    })
    .waitFor();
  await readsEnglish(page, 'the first data-request dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await visible(page, 'options-removal').click();
  await dialogUp(page);
  await page.getByRole('button', { name: 'Yes', exact: true }).waitFor();
  await readsEnglish(page, 'the second data-request dialog');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // What support received is its own Portuguese subject, whatever the language.
  const kept = (await (await fetch(`${SIM_URL}/__sim/support`)).json()) as unknown;
  assert.match(JSON.stringify(kept), /Requerer minhas informações/);
  await back(page);

  await openMenuRow(page, 'About');
  await page.getByText('App version', { exact: true }).waitFor();
  await page.getByText(/^© .*All rights reserved\./).waitFor();
  await readsEnglish(page, 'About');
  await back(page);

  // The legal documents are Portuguese files: the screen says so in English.
  await openMenuRow(page, 'Terms');
  await page.getByText('This document is available in Portuguese only.', { exact: true }).waitFor();
  await page.locator('iframe').filter({ visible: true }).waitFor();
  await readsOnly('en', page, 'the terms', ['iframe']);
  await back(page);

  await openMenuRow(page, 'Suport');
  const message = visible(page, 'suport-message-input');
  await message.click();
  await visible(page, 'suport-email-input').click();
  await page.getByText('Cannot be empty', { exact: true }).waitFor();
  assert.equal(await visible(page, 'suport-subject-value').innerText(), '--Pick a value--');
  await readsEnglish(page, 'the support form with its error');
  await back(page);

  await openMenuRow(page, 'Notify');
  await visible(page, 'notify-list').waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await readsEnglish(page, 'the inbox');
});

test('the news home, an article and the search read in English', async () => {
  const page = await englishMember();
  await page.getByTestId('breaking-news').waitFor();
  await page.getByText('Breaking News', { exact: true }).waitFor();
  await readsEnglish(page, 'the news home');

  await page.getByText('Breaking News', { exact: true }).click();
  await page.getByTestId('article-body').waitFor();
  await page.getByText(' Source: ', { exact: false }).first().waitFor();
  await readsEnglish(page, 'an article');
  await back(page);

  await page.getByRole('button', { name: 'Search news and analyses' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill('coffee');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('tab', { name: 'Analyses' }).waitFor();
  await readsEnglish(page, 'the search');
  await field.fill('zzzz nothing like this');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByText('No news found.', { exact: true }).waitFor();
  await readsEnglish(page, 'a search that found nothing');
});

test('the quotes and the analyses read in English', async () => {
  await quotesAndAnalysesIn('en', await englishMember());
});

test('in Portuguese, the news, the quotes, the analyses and the options show no English word', async () => {
  const page = await memberIn('pt', 'light');
  await page.getByTestId('breaking-news').waitFor();
  await readsOnly('pt', page, 'the news home');
  await page.getByRole('button', { name: 'Buscar notícias e análises' }).click();
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill('café');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await page.getByRole('tab', { name: 'Analises' }).waitFor();
  await readsOnly('pt', page, 'the search');
  await back(page);
  await quotesAndAnalysesIn('pt', page);
  await openMenuRow(page, 'Opcoes');
  await page.getByRole('switch', { name: 'Modo escuro' }).waitFor();
  await readsOnly('pt', page, 'the options');
});
