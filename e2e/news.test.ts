/**
 * The News tab: the home with its ticker, chips, carousel and paged rows; a chip's own page 0;
 * an article read larger and shared; a search with an accent; the "try again" of a page or
 * an article that failed; and a long market name in English, which gives way to the date.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiPost, signIn as apiSignIn } from '../simulator/testing';
import { expectAccessible } from './axe';
import { SIM_URL } from './env';
import { rigForThisFile } from './fileRig';
import { ANA, calls as callsOn, enterAsGuest, param, SCROLLER, signIn, tap } from './quotesPage';
import { PHONE, eventually } from './rig';

const rig = rigForThisFile();
const calls = (path: string) => callsOn(rig, path);

const LIST = '/api/news/list/';
const HIGHLIGHTS = '/api/news/highlights/';

/** The news rows on screen (a screen under the one on top keeps its rows, hidden). */
const rows = (page: Page) => page.locator('[data-testid^="news-row-"]').filter({ visible: true });

/** The list's scrolling element, scrolled to its end. */

async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const best = ${SCROLLER};
    if (best) best.scrollTop = best.scrollHeight;
  })()`);
}

/** How far the list's end is below the bottom of its window, in windows. */
const windowsToTheEnd = (page: Page) =>
  page.evaluate(`(() => {
    const el = ${SCROLLER};
    return (el.scrollHeight - el.clientHeight - el.scrollTop) / el.clientHeight;
  })()`) as Promise<number>;

/** Every box the page has scrolled sideways, and how far; none on a screen that fits. */
const scrolledSideways = (page: Page) =>
  page.evaluate(`[...document.querySelectorAll('*')]
    .filter((el) => el.scrollLeft !== 0)
    .map((el) => el.tagName + ' ' + el.scrollLeft)`);

async function pageRequested(n: number, market = ''): Promise<void> {
  await eventually(async () => {
    const hits = (await calls(LIST)).filter(
      (r) => param(r, 'page') === String(n) && param(r, 'marketId') === market,
    );
    return hits.length > 0 ? true : undefined;
  });
}

test('a guest lands on the news: ticker, market chips, highlights and rows; scrolling loads page 1', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await enterAsGuest(page);
  await page.getByText('Urgente', { exact: true }).waitFor();
  await page.getByRole('tab', { name: /Todas/ }).waitFor();
  assert.equal(
    await page.getByRole('tab', { name: /Todas/ }).getAttribute('aria-selected'),
    'true',
  );
  await page
    .getByRole('button', { name: /^Destaque 1 de 6: / })
    .first()
    .waitFor();
  await rows(page).first().waitFor();
  await pageRequested(0);
  const [first] = await calls(HIGHLIGHTS);
  assert.ok(first);
  assert.deepEqual(
    first.query.filter(([k]) => k !== 'lang'),
    [
      ['ignorePinned', 'true'],
      ['quantity', '6'],
      ['marketId', ''],
    ],
  );
  await expectAccessible(page, 'the news home');

  await scrollListToEnd(page);
  await pageRequested(1);
  await eventually(async () => ((await rows(page).count()) > 20 ? true : undefined));
  // Page 1 lands under the reader, who stays where they were: a list that followed its footer
  // to the new end would have its end within reach again and page itself to the last record.
  assert.ok((await windowsToTheEnd(page)) > 1, 'the list kept its offset');
  assert.equal((await calls(LIST)).filter((r) => param(r, 'page') === '2').length, 0);
});

/** The news rows of pages `page` of a long list, each with one of the simulator's pictures. */
function longListPage(page: number) {
  return Array.from({ length: 20 }, (_, i) => {
    const n = page * 20 + i;
    return {
      id: 700_000 + n,
      title: `Notícia ${n + 1}: o porto de Santos recebe a safra`,
      imageUrl: `${SIM_URL}/portal/images/news/${(n % 40) + 1}.png`,
      publishDate: new Date(Date.UTC(2026, 11, 24, 12) - n * 3_600_000).toISOString().slice(0, 19),
      markets: [{ id: 3, title: 'Café' }],
    };
  });
}

/**
 * Flings the list from its top at 11,700 px/s for `ms` and waits, frame by frame, until every
 * row on screen is drawn: the window is covered by rows, and each row's picture has loaded and
 * been decoded. Resolves with the milliseconds from the list's coming to rest to then.
 */
const flingThenDrawn = (page: Page, ms: number) =>
  page.evaluate(`new Promise((resolve, reject) => {
    const scroller = ${SCROLLER};
    scroller.scrollTop = 0;
    let start;
    const fling = (t) => {
      start ??= t;
      scroller.scrollTop = ((t - start) * 11700) / 1000;
      if (t - start < ${ms}) return requestAnimationFrame(fling);
      const rest = performance.now();
      const drawn = () => {
        const box = scroller.getBoundingClientRect();
        const rows = [...scroller.querySelectorAll('[data-testid^="news-row-"]')]
          .map((button) => ({ button, rect: button.getBoundingClientRect() }))
          .filter(({ rect }) => rect.bottom > box.top && rect.top < box.bottom);
        // Rows are 2 px apart: every 10 px of the window lies on a row, or in a gap beside one.
        for (let y = box.top + 1; y < box.bottom - 1; y += 10) {
          if (!rows.some(({ rect }) => rect.top - 3 <= y && y <= rect.bottom + 3)) return undefined;
        }
        const pictures = rows.map(({ button }) => button.parentElement.querySelector('img'));
        if (pictures.some((img) => !img || !img.complete || img.naturalWidth === 0)) return undefined;
        return pictures;
      };
      const wait = () => {
        if (performance.now() - rest > 10000) return reject(new Error('rows still not drawn 10 s after the fling'));
        const pictures = drawn();
        if (!pictures) return requestAnimationFrame(wait);
        Promise.all(pictures.map((img) => img.decode())).then(
          () => resolve({ ms: performance.now() - rest, rows: pictures.length }),
          reject,
        );
      };
      requestAnimationFrame(wait);
    };
    requestAnimationFrame(fling);
  })`) as Promise<{ ms: number; rows: number }>;

test('a fast fling comes to rest with every row on screen drawn, pictures too, within a second', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  let served = 0;
  await context.route(/\/api\/news\/list\/\?/, (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page') ?? 0);
    served = Math.max(served, n + 1);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(n < 10 ? longListPage(n) : []),
    });
  });
  await enterAsGuest(page);
  await page.locator('[data-testid="news-row-700000"]').waitFor();
  // Ten pages, 200 rows, and the empty one that ends the list: room for a fling of a second that
  // stops well before the end, and no page landing while the rows are drawn.
  while (served < 11) {
    const asked = served;
    await scrollListToEnd(page);
    await eventually(() => (served > asked ? true : undefined));
  }

  const settled = await flingThenDrawn(page, 1000);
  assert.ok(settled.rows >= 5, `rows on screen: ${settled.rows}`);
  assert.ok(settled.ms <= 1000, `the rows were drawn ${settled.ms.toFixed(0)} ms after the fling`);
});

test('a chip shows page 0 of its market and reloads the highlights for it', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, ANA);
  // Ana's default market is coffee.
  const coffee = page.getByRole('tab', { name: /Café/ });
  await coffee.waitFor();
  assert.equal(await coffee.getAttribute('aria-selected'), 'true');
  await pageRequested(0, '3');
  await rows(page).first().waitFor();

  await page.getByRole('tab', { name: /Soja/ }).click();
  await pageRequested(0, '10');
  await eventually(async () =>
    (await calls(HIGHLIGHTS)).some((r) => param(r, 'marketId') === '10') ? true : undefined,
  );
  assert.equal(await page.getByRole('tab', { name: /Soja/ }).getAttribute('aria-selected'), 'true');
  // The rows are now the soy market's page 0, as the simulator serves it.
  const soy = (await (
    await fetch(
      `${SIM_URL}/api/news/list/?searchQuery=&sort=1&quantity=20&page=0&marketId=10&sections=&lang=pt-BR`,
    )
  ).json()) as { id: number }[];
  await eventually(async () =>
    (await rows(page).first().getAttribute('data-testid')) === `news-row-${soy[0]!.id}`
      ? true
      : undefined,
  );
});

/** The computed font size of the article text that contains `text`. */
const fontSizeOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: false })
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** The first breaking item's title: short, so the ticker pads it with blanks. */
const FROST = 'Geada atinge cafezais do Sul de Minas';

test('a short breaking title scrolls across its row, as on phones', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await enterAsGuest(page);
  await page.getByText('Urgente', { exact: true }).waitFor();
  // The marquee moves its text to the left; a title that fits its row would stand still.
  await page.waitForFunction(
    (title) =>
      Array.from(document.querySelectorAll('div')).some(
        (el) =>
          el.childElementCount === 0 &&
          el.textContent?.trim() === title &&
          new DOMMatrix(getComputedStyle(el).transform).m41 < -5,
      ),
    FROST,
  );
});

test('an article opened from the ticker reads larger with "+A" and shares by copying its link', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await enterAsGuest(page);
  await page.getByText('Urgente', { exact: true }).click();
  await page.getByRole('heading', { name: 'Geada atinge cafezais do Sul de Minas' }).waitFor();
  const paragraph = 'Produtores do Sul de Minas relatam geada';
  await page.getByText(paragraph, { exact: false }).first().waitFor();
  assert.equal(await fontSizeOf(page, paragraph), 15);
  await page.getByText(' Fonte: ', { exact: false }).first().waitFor();
  assert.equal(await page.getByTestId('article-partial').count(), 0);
  await expectAccessible(page, 'an article');

  const larger = page.getByRole('button', { name: /aumentar o texto/i });
  for (let i = 0; i < 4; i += 1) await larger.click();
  await eventually(async () => ((await fontSizeOf(page, paragraph)) === 19 ? true : undefined));

  await page.getByRole('button', { name: 'Compartilhar a notícia' }).click();
  await page.getByText('Link copiado.', { exact: false }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, `${SIM_URL}/portal/pt/news/article/48214`);
});

test('a search with an accent sends the word once "Buscar" is tapped, and a result opens', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, ANA);
  await page.getByRole('button', { name: 'Buscar notícias e análises' }).click();
  const field = page.getByRole('textbox', { name: 'Pesquisar' });
  await field.fill('café');
  // Typing alone searches nothing.
  await rows(page).first().waitFor();
  assert.equal((await calls(LIST)).filter((r) => param(r, 'searchQuery') === 'café').length, 0);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await eventually(async () => {
    const hit = (await calls(LIST)).find((r) => param(r, 'searchQuery') === 'café');
    return hit && param(hit, 'page') === '0' && param(hit, 'marketId') === '' ? true : undefined;
  });
  // The focused "Buscar" lies inside the screen: nothing was scrolled to bring it into view, and
  // the box ends at the screen's edge.
  assert.deepEqual(await scrolledSideways(page), []);
  const box = await page.getByTestId('search-box').boundingBox();
  assert.ok(box && box.x === 0 && box.x + box.width === PHONE.width, JSON.stringify(box));
  const action = await page.getByRole('button', { name: 'Buscar', exact: true }).boundingBox();
  assert.ok(action && action.x + action.width <= PHONE.width, JSON.stringify(action));
  const found = (await (
    await fetch(
      `${SIM_URL}/api/news/list/?searchQuery=caf%C3%A9&sort=1&quantity=20&page=0&marketId=&sections=&lang=pt-BR`,
    )
  ).json()) as { id: number; title: string }[];
  assert.ok(found.length > 0);
  const first = page.getByTestId(`news-row-${found[0]!.id}`).filter({ visible: true });
  await first.waitFor();
  await expectAccessible(page, 'the search results');
  await tap(page, first);
  await page.getByRole('heading', { name: found[0]!.title }).waitFor();
});

test("a keyboard reaches a row's button, and Enter or Space opens that row's article", async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await enterAsGuest(page);
  const back = page.getByRole('link', { name: /, (voltar|back)$/ });
  for (const key of ['Enter', ' ']) {
    const row = rows(page).first();
    await row.waitFor();
    const id = (await row.getAttribute('data-testid'))!.replace('news-row-', '');
    assert.equal(await row.getAttribute('role'), 'button');
    await row.focus();
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await back.waitFor();
    assert.ok(page.url().includes(`/news/article/${id}`), `${key}: ${page.url()}`);
    await back.click();
    await back.waitFor({ state: 'detached' });
  }
});

test('a partial article says so under its body', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, ANA);
  await page.getByRole('button', { name: 'Buscar notícias e análises' }).click();
  const field = page.getByRole('textbox', { name: 'Pesquisar' });
  await field.fill('custo de produção da soja');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await tap(page, page.getByTestId('news-row-48209').filter({ visible: true }));
  await page
    .getByRole('heading', { name: 'Exclusivo: custo de produção da soja sobe 12% em Mato Grosso' })
    .waitFor();
  await page.getByTestId('article-partial').waitFor();
  await page
    .getByText('Você está vendo esta notícia de maneira\u00a0parcial.', { exact: false })
    .waitFor();
  await expectAccessible(page, 'a partial article');
});

test('a page or an article that fails shows "Tentar novamente", which loads it', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await enterAsGuest(page);
  await rows(page).first().waitFor();
  // The fault's path also covers the ticker's request: let that one be answered first.
  await page.getByText('Urgente', { exact: true }).waitFor();
  await rig.simControl('faults', { path: LIST, status: 503, times: 1 });
  // Scrolled until the list asks for page 1: a scroll that lands before the rows are laid out
  // reaches no end.
  await eventually(async () => {
    await scrollListToEnd(page);
    return (await calls(LIST)).some((r) => param(r, 'page') === '1') ? true : undefined;
  });
  await page.getByText('Não foi possível carregar as notícias.').waitFor();
  const rowsBefore = await rows(page).count();
  assert.ok(rowsBefore > 0, 'the list keeps what it shows');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await eventually(async () => ((await rows(page).count()) > 20 ? true : undefined));
  const pageOnes = (await calls(LIST)).filter((r) => param(r, 'page') === '1');
  assert.equal(pageOnes.length, 2, 'the failed page, then the same page again');

  await rig.simControl('faults', { path: '/api/news/view', status: 502, times: 1 });
  await tap(page, rows(page).first());
  await page.getByText('Não foi possível abrir a notícia.').waitFor();
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await page.getByTestId('article-body').waitFor();
});

test('an article with scripts, handlers, a javascript: link and an iframe is read, and nothing of them runs', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  await enterAsGuest(page);
  await page.getByRole('button', { name: 'Buscar notícias e análises' }).click();
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill('pluma recua em Nova York');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await tap(page, page.getByTestId('news-row-48195').filter({ visible: true }));
  const body = page.getByTestId('article-body');
  await body.waitFor();
  await eventually(async () => ((await body.innerText()).length > 100 ? true : undefined));
  assert.equal(
    await page.locator('iframe, script[src*="hostile"], [onclick], [onerror]').count(),
    0,
  );
  // Each hostile piece would set this flag if it ran; the page's links are tapped as a reader would.
  for (const link of await body.locator('a, [role="link"]').all()) await link.click();
  assert.equal(
    await page.evaluate(() => (window as { __orvalenHostile?: unknown }).__orvalenHostile),
    undefined,
  );
  assert.ok(
    opened.every((url) => /^https?:/.test(url)),
    `opened: ${opened.join(', ')}`,
  );
});

test('in English a long market name gives way on its row, and the date keeps one line', async () => {
  await rig.simReset();
  const { access_token } = await apiSignIn(SIM_URL, ANA.username, ANA.password);
  await apiPost(SIM_URL, '/app/clientinfo', { nome: 'lang', valor: 'en' }, { token: access_token });
  const { page, context } = await rig.openApp();
  // Every row tagged with the longest market name the English news use.
  await context.route(
    (url) => url.pathname === LIST,
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const res = await route.fetch();
      const records = (await res.json()) as { markets?: { title?: string }[] }[];
      for (const r of records) {
        if (r.markets?.[0]) r.markets[0].title = 'Fruit, Vegetables and Flowers';
      }
      await route.fulfill({ response: res, json: records });
    },
  );
  await signIn(page, ANA);
  await page.getByRole('tab', { name: /News/ }).click();
  const market = page
    .getByText('Fruit, Vegetables and Flowers', { exact: true })
    .filter({ visible: true })
    .first();
  await market.waitFor();
  const row = page.locator('[data-testid^="news-row-"]').filter({ visible: true }).first();
  await row.waitFor();
  // Each text's height against one line of its size: a wrapped one is two lines high.
  const oneLine = (el: Element) => {
    const { height } = el.getBoundingClientRect();
    return { height, line: parseFloat(getComputedStyle(el).fontSize) * 1.6 };
  };
  // The date stands next to the market name, at the foot of the same row.
  const date = market.locator('xpath=following-sibling::*[1]');
  const d = await date.evaluate(oneLine);
  assert.ok(d.height < d.line, `the date keeps one line: ${JSON.stringify(d)}`);
  const m = await market.evaluate(oneLine);
  assert.ok(m.height < m.line, `the market name keeps one line: ${JSON.stringify(m)}`);
  await expectAccessible(page, 'the news rows of a market, in English');
});
