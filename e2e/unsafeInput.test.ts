/**
 * Hostile outside input, swept through the web build: link addresses, tapped notifications,
 * article and report bodies, the sign-in footer and the terms, events, inbox records and
 * analysis documents whose addresses are not web ones or whose HTML carries active content.
 * Every payload would set `window.__pwned` and call `alert` if it ran; after each the page must
 * show no dialog, open no window or tab, stay on the app's own origin, have called
 * `window.open` with nothing, have thrown nothing, and still answer its tab bar.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { APP_URL, SIM_URL } from './env';
import { rigForThisFile } from './fileRig';
import { ANA, calls as callsOn, pushAndTap, signIn, tap, type Account } from './quotesPage';
import { eventually } from './rig';

const rig = rigForThisFile();
const calls = async (path: string) =>
  (await callsOn(rig, path)).filter((r) => r.method !== 'OPTIONS');

const JOAO: Account = { username: 'joao.carvalho@orvalen.example', password: 'termos123' };
const RAN = `window.__pwned = 1; alert(1)`;

/** Addresses that must never be opened, framed or navigated to, each with what it is. */
const UNSAFE_ADDRESSES: readonly (readonly [string, string])[] = [
  ['javascript:', `javascript:${RAN}`],
  ['javascript: in mixed case after blanks', `  JaVaScRiPt:${RAN}`],
  ['javascript: with a tab inside', `java\tscript:${RAN}`],
  ['javascript: with a line break inside', `java\nscript:${RAN}`],
  ['javascript: after a control character', `\u0001javascript:${RAN}`],
  ['javascript: after a NUL', `\u0000javascript:${RAN}`],
  ['data: HTML', `data:text/html,<script>parent.${RAN}</script>`],
  ['data: HTML in base64', 'data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19wd25lZD0xPC9zY3JpcHQ+'],
  ['file:', 'file:///etc/passwd'],
  ['intent:', 'intent://evil.example/#Intent;scheme=https;package=example.evil;end'],
  ['vbscript:', 'vbscript:msgbox(1)'],
  ['blob: on the app origin', `blob:${APP_URL}/0b3f6c9e-1d2a-4c55-9a53-7f0e2c1d9a10`],
  ['protocol-relative', '//evil.example/x'],
  ['an unknown scheme', 'orvalen-evil://open?x=1'],
  ['no scheme at all', 'evil.example/x'],
];

/**
 * An HTML body with every kind of active content a body can carry, around one paragraph of
 * plain text to wait for. Each piece sets the flag, says which, and calls `alert`, if it runs.
 */
const hostileHtml = (marker: string) =>
  [
    `<p>${marker}</p>`,
    `<script>window.__pwned = 'script'; alert('script')</script>`,
    `<p onclick="window.__pwned = 'onclick'; alert(1)" onmouseover="window.__pwned = 'onmouseover'">Parágrafo com onclick</p>`,
    `<img src=x onerror="window.__pwned = 'img onerror'; alert(1)">`,
    `<img src="javascript:window.__pwned = 'img src'">`,
    `<img src="${SIM_URL}/portal/images/news/404.png" onerror="window.__pwned = 'onerror on a web picture'" alt="Gráfico">`,
    `<body onload="window.__pwned = 'body onload'"></body>`,
    `<svg onload="window.__pwned = 'svg onload'; alert(1)"><circle r="4"/></svg>`,
    `<svg><script>window.__pwned = 'svg script'</script></svg>`,
    `<math><mtext><script>window.__pwned = 'math script'</script></mtext></math>`,
    `<iframe src="javascript:parent.__pwned = 'iframe'; parent.alert(1)"></iframe>`,
    `<iframe srcdoc="<script>parent.__pwned = 'srcdoc'</script>"></iframe>`,
    `<object data="javascript:parent.__pwned = 'object'"></object>`,
    `<embed src="javascript:parent.__pwned = 'embed'">`,
    `<meta http-equiv="refresh" content="0;url=javascript:window.__pwned = 'meta refresh'">`,
    `<meta http-equiv="refresh" content="0;url=https://evil.example/">`,
    `<base href="javascript:window.__pwned = 'base'//">`,
    `<form action="javascript:window.__pwned = 'form'"><input name="q" value="x" autofocus onfocus="window.__pwned = 'onfocus'"><button type="submit">Enviar formulário</button></form>`,
    `<details open ontoggle="window.__pwned = 'ontoggle'"><summary>Detalhes</summary>x</details>`,
    `<video><source onerror="window.__pwned = 'video source'"></video>`,
    `<p style="background-image: url(javascript:window.__pwned='style')">Parágrafo com estilo</p>`,
    `<style>@import 'javascript:window.__pwned = "style tag"'; p { background: url(javascript:window.__pwned='css') }</style>`,
    `<noscript><p title="</noscript><img src=x onerror=window.__pwned='noscript'>"></p></noscript>`,
    `<p>Links: <a href="javascript:window.__pwned = 'link'; alert(1)">link javascript</a>,`,
    ` <a href="  JaVaScRiPt:window.__pwned = 'link case'">link maiúsculas</a>,`,
    ` <a href="java&#x09;script:window.__pwned = 'link tab'">link tab</a>,`,
    ` <a href="&#106;avascript:window.__pwned = 'link entity'">link entidade</a>,`,
    ` <a href="data:text/html,<script>alert(1)</script>">link data</a>,`,
    ` <a href="vbscript:msgbox(1)">link vbscript</a>,`,
    ` <a href="//evil.example/x">link relativo</a>,`,
    ` <a href="intent://evil.example#Intent;end">link intent</a>,`,
    ` <a href="file:///etc/passwd">link arquivo</a>,`,
    ` <a onclick="window.__pwned = 'a onclick'">link sem endereço</a>.</p>`,
  ].join('\n');

interface Watch {
  dialogs: string[];
  popups: string[];
  errors: string[];
  /** Main-frame addresses the page went to. */
  navigations: string[];
}

/**
 * In every document, before the app's own scripts: `window.open` records each address it is
 * asked for (and still opens it, so a window it makes shows up as one).
 */
const RECORD_OPENS = `(() => {
  const asked = [];
  Object.defineProperty(window, '__opened', { value: asked });
  const open = window.open;
  window.open = function (url, ...rest) {
    asked.push(String(url));
    return open.call(window, url, ...rest);
  };
})();`;

async function openWatched(options: { path?: string } = {}) {
  const opened = await rig.openApp({ ...options, initScript: RECORD_OPENS });
  return { ...opened, watch: watch(opened.page, opened.context) };
}

function watch(page: Page, context: BrowserContext): Watch {
  const w: Watch = { dialogs: [], popups: [], errors: [], navigations: [] };
  page.on('dialog', (d) => {
    w.dialogs.push(d.message());
    void d.dismiss().catch(() => {});
  });
  page.on('popup', (p) => w.popups.push(p.url()));
  context.on('page', (p) => {
    if (p !== page) w.popups.push(p.url());
  });
  page.on('pageerror', (e) => w.errors.push(e.message));
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) w.navigations.push(f.url());
  });
  return w;
}

/** Nothing ran, nothing opened, and the page is still the app, on its own origin. */
async function nothingRanOrOpened(page: Page, w: Watch, what: string): Promise<void> {
  const seen = await page.evaluate(() => ({
    pwned: (window as { __pwned?: unknown }).__pwned,
    opened: [...((window as { __opened?: string[] }).__opened ?? [])],
    origin: window.location.origin,
  }));
  assert.equal(seen.pwned, undefined, `${what}: a payload ran (${String(seen.pwned)})`);
  assert.deepEqual(seen.opened, [], `${what}: window.open was called`);
  assert.equal(seen.origin, new URL(APP_URL).origin, `${what}: the page left the app`);
  assert.deepEqual(w.dialogs, [], `${what}: a dialog showed`);
  assert.deepEqual(w.popups, [], `${what}: a window or tab opened`);
  assert.ok(
    w.navigations.every((u) => new URL(u).origin === new URL(APP_URL).origin),
    `${what}: navigated to ${w.navigations.join(', ')}`,
  );
  assert.deepEqual(w.errors, [], `${what}: the page threw`);
}

/** The header's back button of the screen on top. */
const backButton = (page: Page) =>
  page.getByRole('link', { name: /, (voltar|back)$/ }).filter({ visible: true });

/**
 * The tab bar still answers: back from any pushed screen (they cover the bar), another tab
 * opens, and the news tab comes back.
 */
async function stillWorks(page: Page): Promise<void> {
  const quotes = page.getByRole('tab', { name: 'Cotações' });
  for (let i = 0; i < 4; i += 1) {
    // Each screen is looked at once it is drawn: the tab bar, or the back button of a screen
    // over it.
    const drawn = await eventually(async () =>
      (await quotes.isVisible())
        ? 'tabs'
        : (await backButton(page).count()) > 0
          ? 'pushed'
          : undefined,
    ).catch(async () => {
      const shown = (await page.locator('body').innerText()).slice(0, 400);
      throw new Error(`neither the tab bar nor a back button on ${path(page)}: ${shown}`);
    });
    if (drawn === 'tabs') break;
    // The address follows the screens: once it has moved, the screen under is the one drawn.
    const before = path(page);
    await backButton(page).click();
    await eventually(() => (path(page) !== before ? true : undefined));
  }
  await quotes.click();
  await eventually(async () =>
    (await quotes.getAttribute('aria-selected')) === 'true' ? true : undefined,
  );
  const news = page.getByRole('tab', { name: 'Notícias' });
  await news.click();
  await eventually(async () =>
    (await news.getAttribute('aria-selected')) === 'true' ? true : undefined,
  );
}

const path = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const frameOnTop = (page: Page) => page.locator('iframe').filter({ visible: true });
const newsHome = (page: Page) =>
  page.getByRole('tab', { name: /Todas|All/ }).filter({ visible: true });

async function signedInAsAna() {
  await rig.simReset();
  const opened = await openWatched();
  await signIn(opened.page, ANA);
  await newsHome(opened.page).first().waitFor();
  return opened;
}

async function openFromMenu(page: Page, route: string): Promise<void> {
  await page.getByRole('tab', { name: /Menu/ }).click();
  await visible(page, `menu-row-${route}`).click();
}

/** Every link of `region` and every text of it named like one, tapped as a reader would. */
async function tapEveryLink(page: Page, region: Locator, names: readonly string[]) {
  for (const link of await region.locator('a, [role="link"]').all()) {
    if (await link.isVisible()) await link.click();
  }
  for (const name of names) {
    const text = region.getByText(name, { exact: true });
    if (await text.isVisible()) await tap(page, text);
  }
}

const LINK_NAMES = [
  'link javascript',
  'link maiúsculas',
  'link tab',
  'link entidade',
  'link data',
  'link vbscript',
  'link relativo',
  'link intent',
  'link arquivo',
  'link sem endereço',
  'Parágrafo com onclick',
  'Enviar formulário',
];

/**
 * A body the app drew from hostile HTML, found by its `marker` text: it holds nothing active,
 * and once every link in it has been tapped it is still there, and nothing ran or opened.
 */
async function sweepHostileBody(
  page: Page,
  w: Watch,
  body: Locator,
  marker: string,
  what: string,
): Promise<void> {
  await body.getByText(marker, { exact: true }).waitFor();
  await holdsNothingActive(body, `the ${what}`);
  await tapEveryLink(page, body, LINK_NAMES);
  await body.getByText(marker, { exact: true }).waitFor();
  await nothingRanOrOpened(page, w, `the hostile ${what}`);
}

/** What a body drawn by the app may not hold, whatever it was sent with. */
async function holdsNothingActive(region: Locator, what: string): Promise<void> {
  const found = await region.evaluate((root) => {
    const out: string[] = [];
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const name = el.tagName.toLowerCase();
      if (
        [
          'script',
          'iframe',
          'object',
          'embed',
          'svg',
          'math',
          'form',
          'input',
          'meta',
          'base',
          'style',
          'video',
        ].includes(name)
      ) {
        out.push(name);
      }
      for (const a of el.getAttributeNames()) {
        if (a.startsWith('on')) out.push(`${name}[${a}]`);
      }
      const href = el.getAttribute('href') ?? el.getAttribute('src');
      if (href !== null && !/^https?:\/\//i.test(href) && href !== '' && !href.startsWith('/')) {
        out.push(`${name} → ${href}`);
      }
    }
    return out;
  });
  assert.deepEqual(found, [], `${what} holds active content`);
}

test('tapped notifications whose target is not a web address open nothing, and are still reported', async () => {
  const { page, watch: w } = await signedInAsAna();
  const cases: [string, string][] = [
    ...UNSAFE_ADDRESSES.map(([, value]): [string, string] => ['web', value]),
    ['news', `javascript:${RAN}`],
    ['analysis', `data:text/html,<script>parent.${RAN}</script>`],
    ['JaVaScRiPt', `javascript:${RAN}`],
  ];
  for (const [type, value] of cases) {
    const logId = await pushAndTap(page, rig.simUrl, ANA.username, type, value);
    await eventually(async () =>
      (await calls('/api/notification/open')).some(
        (r) => (r.body as { id?: unknown } | undefined)?.id === logId,
      )
        ? true
        : undefined,
    );
    const what = `a tapped ${type} notification to ${JSON.stringify(value)}`;
    assert.equal(path(page), '/pt/news', `${what} opened a screen`);
    assert.equal(await frameOnTop(page).count(), 0, `${what} framed something`);
    await nothingRanOrOpened(page, w, what);
  }
  // Responses of any shape, straight from the page: refused without a trace.
  for (const detail of [
    'javascript:alert(1)',
    { notification: { request: { content: { data: `javascript:${RAN}` } } } },
    { notification: { request: { content: { data: { type: 'web', url: `javascript:${RAN}` } } } } },
    { notification: { request: { content: { data: { type: 'web', value: [`javascript:x`] } } } } },
    { notification: null },
  ]) {
    await page.evaluate((d) => {
      window.dispatchEvent(new CustomEvent('orvalen:notification-response', { detail: d }));
    }, detail);
  }
  await newsHome(page).first().waitFor();
  assert.equal(path(page), '/pt/news');
  await nothingRanOrOpened(page, w, 'responses of odd shapes');
  await stillWorks(page);
});

test('page addresses that carry unsafe targets open nothing and leave the app on the news', async () => {
  const { page, watch: w } = await signedInAsAna();
  // Each address, and where the app stands once it has read it.
  const links: [string, string][] = [
    [`/pt/news/article/javascript:${encodeURIComponent(RAN)}`, '/pt/news'],
    ['/pt/noticias/soja/javascript%3Aalert(1)', '/pt/news'],
    ['/pt/noticias/soja/%0Ajavascript:alert(1)', '/pt/news'],
    [`/pt/news/analysis?analysisId=javascript:${encodeURIComponent(RAN)}`, '/pt/news'],
    ['/pt/news/analysis?analysisId=data:text/html,%3Cscript%3Ealert(1)%3C/script%3E', '/pt/news'],
    [`/pt/news/web?url=javascript:${encodeURIComponent(RAN)}`, '/pt/news'],
    ['/pt/news/web?uri=%2F%2Fevil.example%2F', '/pt/news'],
    ['/pt/news/web?url=file:///etc/passwd', '/pt/news'],
    ['/javascript:alert(1)', '/pt/news'],
    // A first segment is only ever a language (anything but "en" is Portuguese), so a scheme
    // written there runs nothing; a news id in the fourth would be opened, as any link's is.
    ['/JaVaScRiPt:alert(1)/pt/x/javascript:alert(1)', '/pt/news'],
    ['//evil.example/pt/news', '/pt/news'],
    ['/pt/news/%3Cscript%3Ealert(1)%3C%2Fscript%3E', '/pt/news'],
    // The search screen is one an address brings back; what the address adds is not read.
    ['/pt/news/search?q=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '/pt/news/search'],
  ];
  for (const [link, landing] of links) {
    w.navigations.length = 0;
    await page.goto(`${APP_URL}${link}`);
    await eventually(() => (path(page) === landing ? true : undefined));
    // The screen is drawn, not a blank page.
    await (
      landing === '/pt/news'
        ? newsHome(page).first()
        : page.getByRole('textbox', { name: 'Pesquisar' })
    ).waitFor();
    assert.equal(await frameOnTop(page).count(), 0, `${link} framed something`);
    await nothingRanOrOpened(page, w, link);
  }
  assert.equal((await calls('/api/news/view')).length, 0, 'no article was asked for');
  assert.equal((await calls('/api/analysis/list')).length, 0, 'no analysis was asked for');
  await stillWorks(page);
});

test('an article and a report whose bodies carry scripts, handlers, frames and unsafe links are read, and nothing runs', async () => {
  const { page, watch: w } = await signedInAsAna();
  const article = (await (
    await fetch(`${SIM_URL}/api/news/view?newsId=48213&lang=pt-BR`)
  ).json()) as Record<string, unknown>;
  const marker = 'Texto do corpo hostil.';
  await rig.simControl('faults', {
    path: '/api/news/view',
    body: { ...article, htmlContent: hostileHtml(marker) },
  });

  // A news article, opened by its link.
  await page.goto(`${APP_URL}/pt/news/article/48213`);
  const body = visible(page, 'article-body');
  await sweepHostileBody(page, w, body, marker, 'article');
  await expectAccessible(page, 'an article whose body was hostile');

  // A report of the First Call series, opened from its list in the menu.
  await page.goto(`${APP_URL}/pt/news`);
  await newsHome(page).first().waitFor();
  await openFromMenu(page, 'FirstCall');
  const row = page.locator('[data-testid^="news-row-"]').filter({ visible: true }).first();
  await tap(page, row);
  await sweepHostileBody(page, w, body, marker, 'report');
  await stillWorks(page);
});

test('an article nested some thousand levels deep is read, and the tabs and the rest of the app stay', async () => {
  const { page, watch: w } = await signedInAsAna();
  const article = (await (
    await fetch(`${SIM_URL}/api/news/view?newsId=48213&lang=pt-BR`)
  ).json()) as Record<string, unknown>;
  // Unclosed inline tags, as a CMS leaves them: each one opens a level that never closes.
  const top = 'Início do corpo profundo.';
  const deep = 'Texto no fundo do corpo.';
  await rig.simControl('faults', {
    path: '/api/news/view',
    body: { ...article, htmlContent: `<p>${top}</p>${'<span><b>'.repeat(800)}${deep}` },
  });

  await page.goto(`${APP_URL}/pt/news/article/48213`);
  const body = visible(page, 'article-body');
  await body.getByText(top).waitFor();
  await body.getByText(deep).waitFor();
  assert.equal(await page.getByText('Não foi possível carregar o aplicativo.').count(), 0);
  assert.deepEqual(w.errors, [], 'the page threw');
  await expectAccessible(page, 'an article whose body nests deep');
  // Back on the list under it, the tabs answer.
  await stillWorks(page);
  await nothingRanOrOpened(page, w, 'a deep body');
});

test('a sign-in footer and terms with active content are drawn as plain text, and nothing runs', async () => {
  await rig.simReset();
  const footerMarker = 'Rodapé hostil.';
  const termsMarker = 'Termos hostis.';
  await rig.simControl('config', {
    fields: {
      authFooterTerms: { 'pt-BR': hostileHtml(footerMarker), 'en-US': hostileHtml(footerMarker) },
      authTerms: { 'pt-BR': hostileHtml(termsMarker), 'en-US': hostileHtml(termsMarker) },
    },
  });
  const { page, watch: w } = await openWatched();
  const footer = visible(page, 'sign-in-footer');
  await sweepHostileBody(page, w, footer, footerMarker, 'sign-in footer');
  // None of the unsafe addresses is offered as a link.
  assert.equal(await footer.getByRole('link').count(), 0);
  await expectAccessible(page, 'the sign-in panel with a hostile footer');

  // João has not accepted the terms yet: they come after his sign-in.
  await signIn(page, JOAO);
  const terms = visible(page, 'terms-text');
  await sweepHostileBody(page, w, terms, termsMarker, 'terms');
  assert.equal(await terms.getByRole('link').count(), 0);
  await expectAccessible(page, 'the terms with hostile HTML');
});

test('events and inbox records whose links are not web addresses are shown and open nothing', async () => {
  const { page, watch: w } = await signedInAsAna();
  await rig.simControl('faults', {
    path: '/portal/webinars.json',
    body: UNSAFE_ADDRESSES.map(([what, address]) => ({
      title: `Evento ${what} <img src=x onerror="window.__pwned = 'event title'">`,
      moreinfo: `<script>window.__pwned = 'event text'</script>`,
      imageUrl: address,
      linkUrl: address,
    })),
  });
  await rig.simControl('faults', {
    path: '/api/notification/user',
    body: UNSAFE_ADDRESSES.map(([what, address], i) => ({
      Id: i + 1,
      Title: `Aviso ${what} <svg onload="window.__pwned = 'inbox title'">`,
      Resume: `<a href="${address}">resumo</a>`,
      Date: '2026-12-24T10:00:00',
      Data: { type: 'web', value: address, logId: i + 1 },
    })),
  });

  await openFromMenu(page, 'Webinars');
  await visible(page, `event-${UNSAFE_ADDRESSES.length - 1}`).waitFor();
  assert.equal(await page.getByRole('link', { name: /^Evento/ }).count(), 0, 'no event is a link');
  for (const [i, [what]] of UNSAFE_ADDRESSES.entries()) {
    await tap(page, visible(page, `event-${i}`));
    await nothingRanOrOpened(page, w, `the event with ${what}`);
  }
  assert.equal(await visible(page, 'events-webinars').locator('img').count(), 0, 'no picture');
  await expectAccessible(page, 'events with unsafe links');

  await backButton(page).click();
  await visible(page, 'menu-row-Notify').click();
  await visible(page, `notify-row-${UNSAFE_ADDRESSES.length}`).waitFor();
  for (const [i, [what]] of UNSAFE_ADDRESSES.entries()) {
    await visible(page, `notify-row-${i + 1}`).click();
    // A screen pushed by the tap would have covered the list.
    await visible(page, `notify-row-${i + 1}`).waitFor();
    assert.equal(await frameOnTop(page).count(), 0, `the inbox record with ${what} framed`);
    await nothingRanOrOpened(page, w, `the inbox record with ${what}`);
  }
  await expectAccessible(page, 'inbox records with unsafe links');
  await stillWorks(page);
});

test('analyses whose document addresses are not web ones open no viewer', async () => {
  const { page, watch: w } = await signedInAsAna();
  // Fewer than a page's 19, so the list ends with them.
  const record = (id: number, title: string, fields: Record<string, string>) => ({
    id,
    title,
    publishDate: '2026-12-24T10:00:00',
    markets: [{ id: 3, title: 'Café' }],
    hasAccess: true,
    ...fields,
  });
  const records = [
    ...UNSAFE_ADDRESSES.map(([what, address], i) =>
      record(7000 + i, `PDF ${what}`, { downloadExtension: 'pdf', downloadUrl: address }),
    ),
    ...UNSAFE_ADDRESSES.slice(0, 3).map(([what, address], i) =>
      record(7500 + i, `Planilha ${what}`, { downloadExtension: 'xlsx', viewAnalysis: address }),
    ),
  ];
  await rig.simControl('faults', { path: '/api/analysis/list', body: records });
  await page.getByRole('tab', { name: 'Análises' }).click();
  for (const r of records) {
    await tap(page, visible(page, `analysis-row-${r.id}`));
    assert.equal(await frameOnTop(page).count(), 0, `${r.title} framed something`);
    await nothingRanOrOpened(page, w, r.title);
  }
  // Every row is still the list's: nothing was pushed over it.
  await visible(page, `analysis-row-${records[0]!.id}`).waitFor();
  await stillWorks(page);
});
