/**
 * What the menu shows from the servers: the notifications inbox and what each kind of record
 * opens, the course and conference lists with their pictures and links, the legal documents in
 * the PDF viewer, and the prices database walked down to a quote.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { SIM_URL } from './env';
import { rigForThisFile } from './fileRig';
import {
  ANA,
  calls as callsOn,
  enterAsGuest,
  param,
  signIn,
  tap,
  type Account,
} from './quotesPage';
import { eventually, type SimRequest } from './rig';

/**
 * All tests in the file share this rig, so each one calls simReset before it opens the app. The
 * exact request counts asserted below, such as two GETs after one failure and one retry, hold only
 * if the log starts afresh for the test.
 */
const rig = rigForThisFile();
/** The GETs to `path` (a member's requests carry a token, so each also has its CORS preflight). */
const calls = async (path: string) => (await callsOn(rig, path)).filter((r) => r.method === 'GET');

/**
 * This account's inbox requests carry user 1003, and its plan does not cover the VIP report. The
 * next account is user 1002, whose sign-in stops at a terms screen and whose inbox is empty.
 */
const MARCOS: Account = { username: 'marcos.souza@orvalen.example', password: 'basico123' };
const JOAO: Account = { username: 'joao.carvalho@orvalen.example', password: 'termos123' };

/**
 * Serves both as the exact path looked up in the request log and as a substring of the response
 * URL in inboxAnswer, so it must stay a bare path with no host or query.
 */
const INBOX = '/api/notification/user';
const DRILL = '/dados/base/';
const SERIES = '/dados/dados/';

const PLAN_TITLE = 'Sua assinatura não contempla este conteúdo.';

/**
 * Screens underneath stay in the page, hidden, so one test id can match several elements. Without
 * the visible filter, a click or wait could hit Playwright's strict-mode error or a covered
 * screen.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Matches by prefix, so the ids are not fixed in advance. The locator is evaluated anew on each
 * use and yields rows in document order, which the order assertions depend on.
 */
const inboxRows = (page: Page) =>
  page.locator('[data-testid^="notify-row-"]').filter({ visible: true });
/** The frame of the screen on top (a screen under it keeps its own, hidden). */
const frameOnTop = (page: Page) => page.locator('iframe').filter({ visible: true });

/** The header's back button of the screen on top. */
async function back(page: Page): Promise<void> {
  // The pattern is anchored to the end of the link's name and takes either language, so "Menu,
  // voltar" and "Menu, back" both match whatever the previous screen is called.
  await page
    .getByRole('link', { name: /, (voltar|back)$/ })
    .filter({ visible: true })
    .click();
}

/** Opens one of the menu's rows from the menu tab. */
async function openFromMenu(page: Page, route: string): Promise<void> {
  // The Menu tab must be within reach, so callers sign in or enter as a guest first, and leave a
  // screen opened on top with back(). The function returns after the click, without waiting for
  // the screen or its request.
  await page.getByRole('tab', { name: /Menu/ }).click();
  await visible(page, `menu-row-${route}`).click();
}

/** Errors the page throws, gathered for the test to check at its end. */
function pageErrors(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, so a test reads it last. Errors
  // thrown before this call are not in it, which for tests using signedIn means those of the
  // sign-in itself.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The pages opened beside the app's own (new tabs, windows). */
function openedPages(context: BrowserContext): string[] {
  // Attached once the app's own page exists, so that page is not listed and an empty array means
  // nothing else opened. The URL is the one held when the event fires, which may precede the final
  // address.
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  return opened;
}

/** The PDF frame has drawn a page: its pixels are not one flat colour. */
async function framePainted(frame: Locator): Promise<void> {
  // The callback returns undefined to be polled again and true to finish. A 3,000-byte screenshot
  // is therefore retaken, a 30,000-byte one ends the wait, and the wait is given up after 20
  // seconds.
  await eventually(async () => {
    const shot = await frame.screenshot();
    // A flat image compresses to almost nothing; a drawn page of text does not.
    return shot.length > 12_000 ? true : undefined;
  }, 20_000);
}

/**
 * Resets the simulator before the app loads, so that no request of this test is lost to the reset.
 * It ends once the Menu tab exists, so it does not suit an account that must first get past the
 * terms screen.
 */
async function signedIn(who: Account) {
  await rig.simReset();
  const opened = await rig.openApp();
  await signIn(opened.page, who);
  await opened.page.getByRole('tab', { name: /Menu/ }).waitFor();
  return opened;
}

/** The inbox answer the page receives (the simulator lists only the signed-in user's own). */
function inboxAnswer(page: Page): Promise<unknown> {
  // Call this before the action that causes the request and await it afterwards: waitForResponse
  // sees only responses that arrive after it is called. The method check skips the CORS preflight,
  // which has the same URL but no list to parse.
  return page
    .waitForResponse((r) => r.url().includes(INBOX) && r.request().method() === 'GET')
    .then((r) => r.json() as Promise<unknown>);
}

test('Ana reads her inbox in the order sent; each record opens what it leads to, or nothing', async () => {
  const { page, context } = await signedIn(ANA);
  const errors = pageErrors(page);
  const opened = openedPages(context);
  const answer = inboxAnswer(page);
  await openFromMenu(page, 'Notify');
  const expected = (await answer) as { Id: number }[];
  // The count is polled first because rows appear some time after the answer. The comparison below
  // reads the rows just once, so it needs the full list in place.
  await eventually(async () =>
    (await inboxRows(page).count()) === expected.length ? true : undefined,
  );
  assert.deepEqual(
    await inboxRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
    expected.map((n) => `notify-row-${n.Id}`),
  );
  const [asked] = await calls(INBOX);
  assert.ok(asked);
  assert.equal(param(asked, 'user'), '1001');
  // The row is named by what it shows.
  await page
    .getByRole('button', { name: /^Relatório VIP de Café já disponível/ })
    .filter({ visible: true })
    .waitFor();
  await expectAccessible(page, 'the notifications inbox');

  // Each case starts from the inbox and checks only the screen its row opens. The loop below does
  // the tapping and the return, so an opens function must leave its screen on top.
  const cases: { id: number; what: string; opens: (page: Page) => Promise<void> }[] = [
    {
      id: 1001001,
      what: 'a news item opens its article',
      opens: async (p) => {
        await p
          .getByRole('heading', {
            name: 'Soja: chuvas no Centro-Oeste pressionam prêmios em Paranaguá',
          })
          .waitFor();
        await visible(p, 'article-body').waitFor();
      },
    },
    {
      id: 1001002,
      what: 'an analysis she may read opens in the PDF viewer',
      opens: async (p) => {
        const frame = frameOnTop(p);
        await frame.waitFor();
        // A blob: address shows that the frame is given a document already loaded by the app, not
        // a server URL. The src alone does not prove that anything was drawn, hence framePainted
        // next.
        assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
        await framePainted(frame);
        // The frame is left out so that the check judges the app's own screen around the viewer
        // and not the document inside it.
        await expectAccessible(p, 'an analysis opened from the inbox', { exclude: ['iframe'] });
      },
    },
    {
      id: 1001003,
      what: 'a web page opens in the app at its address',
      opens: async (p) => {
        const frame = frameOnTop(p);
        await frame.waitFor();
        // Compared in full, fragment included, so dropping "#eventos" on the way from the record
        // to the frame would fail here.
        assert.equal(await frame.getAttribute('src'), `${SIM_URL}/site/#eventos`);
        await expectAccessible(p, 'a web page opened from the inbox', { exclude: ['iframe'] });
      },
    },
    {
      id: 1001008,
      what: 'another web page opens at its own address',
      opens: async (p) => {
        const frame = frameOnTop(p);
        await frame.waitFor();
        assert.equal(
          await frame.getAttribute('src'),
          `${SIM_URL}/site/eventos/conferencia-cafe-varginha`,
        );
      },
    },
    {
      id: 1001007,
      what: 'a record without data opens the article view, which says it has no article',
      opens: async (p) => {
        // Waiting for the message comes first; counting frames before the screen has settled would
        // give zero for any record.
        await p.getByText('Erro', { exact: true }).filter({ visible: true }).waitFor();
        assert.equal(await frameOnTop(p).count(), 0);
      },
    },
  ];
  // The cases share one page and run in sequence. Each goes back and waits for its own row to be
  // visible again, since the next click needs the inbox uncovered.
  for (const { id, what, opens } of cases) {
    await visible(page, `notify-row-${id}`).click();
    // Puts the case's description before the error message, because a bare locator timeout would
    // not tell which of the records failed.
    await opens(page).catch((e: Error) => {
      throw new Error(`${what}: ${e.message}`);
    });
    await back(page);
    await visible(page, `notify-row-${id}`).waitFor();
  }

  // A type the app does not know: the tap leaves the inbox as it is.
  const newsBefore = (await calls('/api/news/view')).length;
  // The article view may already have made requests in the cases above, so the count is taken just
  // before this tap and compared afterwards instead of being expected to be zero.
  await visible(page, 'notify-row-1001006').click();
  await page.getByRole('button', { name: /^Vídeo: o briefing da soja/ }).waitFor();
  await eventually(async () =>
    (await inboxRows(page).count()) === expected.length ? true : undefined,
  );
  assert.equal(await frameOnTop(page).count(), 0);
  assert.equal((await calls('/api/news/view')).length, newsBefore);
  assert.deepEqual(opened, [], 'nothing opens beside the app');
  assert.deepEqual(errors, []);
});

test('inbox records that point at unsafe or unreadable things show their titles and open nothing', async () => {
  const { page, context } = await signedIn(ANA);
  const errors = pageErrors(page);
  const opened = openedPages(context);
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright leaves the dialog to it, and an unanswered one
  // would block the page. Dismissing it lets the test run on and fail at the assertion on dialogs.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Three records hold addresses that are not http(s), one has an object where an analysis id
  // belongs, and one has plain text for Data. The last has a number as title, a list as Resume and
  // its type in capitals.
  const hostile = [
    { Id: 1, Title: 'Página javascript', Data: { type: 'web', value: 'javascript:alert(1)' } },
    { Id: 2, Title: 'Página de arquivo', Data: { type: 'web', value: 'file:///etc/passwd' } },
    {
      Id: 3,
      Title: 'Página data',
      Data: { type: 'web', value: 'data:text/html,<script>alert(1)</script>' },
    },
    { Id: 4, Title: 'Análise sem id', Data: { type: 'analysis', value: { id: 9184 } } },
    { Id: 5, Title: 'Dados em texto', Data: 'news:48213' },
    { Id: 6, Title: 42, Resume: ['not', 'text'], Data: { type: 'WEB', value: SIM_URL } },
  ];
  // Registered before the inbox is opened so that its first request is already answered here.
  // Other methods go on to the simulator, which keeps the real CORS preflight, and the made-up
  // answer carries its own allow-origin header because the page reads it across origins.
  await context.route(/\/api\/notification\/user/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(hostile),
    });
  });
  await openFromMenu(page, 'Notify');
  await eventually(async () =>
    (await inboxRows(page).count()) === hostile.length ? true : undefined,
  );
  // No step back is made between taps. If a record opened a screen, the next row would be covered
  // and its click would time out.
  for (const { Id } of hostile) {
    await visible(page, `notify-row-${Id}`).click();
  }
  // Each tap is handled at once; a screen pushed by one would have covered the list.
  await visible(page, 'notify-row-6').waitFor();
  // The numeric title must appear as the text "42", which shows that a title of another type is
  // still displayed and does not break the list.
  await page.getByText('42', { exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await frameOnTop(page).count(), 0);
  // Record 4 names an analysis but has no usable id, so its tap must not even ask the server for
  // one.
  assert.equal((await calls('/api/analysis/list')).length, 0);
  assert.deepEqual(opened, []);
  assert.deepEqual(dialogs, []);
  assert.deepEqual(errors, []);
});

test('Marcos, on the basic plan, gets the plan alert for the VIP report of his inbox', async () => {
  const { page } = await signedIn(MARCOS);
  await openFromMenu(page, 'Notify');
  const row = visible(page, 'notify-row-1003002');
  await row.click();
  await page.getByText(PLAN_TITLE, { exact: true }).waitFor();
  await expectAccessible(page, 'the plan alert over the inbox');
  await page.getByText('Ok', { exact: true }).click();
  // The alert has to be gone before the row and frame checks, otherwise they would describe the
  // inbox while it is still covered.
  await page.getByText(PLAN_TITLE, { exact: true }).waitFor({ state: 'detached' });
  await row.waitFor();
  assert.equal(await frameOnTop(page).count(), 0, 'nothing was opened');
});

test('after Ana signs out and Marcos signs in, the inbox asks for his list and shows only his', async () => {
  const { page } = await signedIn(ANA);
  // The first account's answer is awaited in full before signing out, so it cannot be taken for
  // the second account's answer below.
  const anas = inboxAnswer(page);
  await openFromMenu(page, 'Notify');
  await anas;
  await visible(page, 'notify-row-1001001').waitFor();
  // The sign-out row is on the menu, so the inbox must be closed first.
  await back(page);
  await visible(page, 'menu-sign-out').click();
  await signIn(page, MARCOS);
  // Created after the second sign-in, this promise can resolve only with a later response. The
  // expected rows therefore come from the second account's own list.
  const his = inboxAnswer(page);
  await openFromMenu(page, 'Notify');
  const expected = (await his) as { Id: number }[];
  assert.ok(expected.length > 0);
  await eventually(async () =>
    (await inboxRows(page).count()) === expected.length ? true : undefined,
  );
  assert.deepEqual(
    await inboxRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
    expected.map((n) => `notify-row-${n.Id}`),
  );
  // Exactly one request per account, in this order. A list reused from the first session would
  // leave out 1003, and an extra load would lengthen the array.
  assert.deepEqual(
    (await calls(INBOX)).map((r) => param(r, 'user')),
    ['1001', '1003'],
  );
});

test('João’s empty inbox says it is empty once his answer has come', async () => {
  // These steps are done by hand because signedIn waits for the Menu tab, while this account must
  // first pass the terms screen with "Próximo".
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, JOAO);
  await page.getByText('Termos de Uso do aplicativo Orvalen Markets').waitFor();
  await page.getByText('Próximo', { exact: true }).click();
  const answer = inboxAnswer(page);
  await openFromMenu(page, 'Notify');
  // Checks the premise that the server really sent an empty list, so the message below is the
  // result of an answer and not of a request still under way.
  assert.deepEqual(await answer, []);
  assert.equal(param((await calls(INBOX))[0]!, 'user'), '1002');
  await visible(page, 'notify-list').waitFor();
  await page.getByText('Nenhuma notificação por aqui.', { exact: true }).waitFor();
  assert.equal(await inboxRows(page).count(), 0);
  await expectAccessible(page, 'an empty inbox');
});

test('the inbox, when its request fails, says so, and "Tentar novamente" loads it', async () => {
  const { page } = await signedIn(ANA);
  const errors = pageErrors(page);
  // Only the next request to the path fails; with times at 1, the one sent by the retry button
  // gets the normal answer. The fault must be set before the inbox is opened.
  await rig.simControl('faults', { path: INBOX, status: 503, times: 1 });
  await openFromMenu(page, 'Notify');
  const error = page.getByText('Não foi possível carregar as notificações.', { exact: true });
  await error.waitFor();
  assert.equal(await visible(page, 'notify-row-1001001').count(), 0);
  await expectAccessible(page, 'the inbox after a failure');
  await page.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
  await visible(page, 'notify-row-1001001').waitFor();
  await error.waitFor({ state: 'detached' });
  // One failed request and one from the button. A third would mean that the app also retries by
  // itself.
  assert.equal((await calls(INBOX)).length, 2);
  assert.deepEqual(errors, []);
});

test('the courses list, when its request fails, says so, and "Tentar novamente" loads it', async () => {
  const { page } = await signedIn(ANA);
  const errors = pageErrors(page);
  const path = '/portal/webinars.json';
  // Set after signing in and before the list is opened, so the single failure falls on the list's
  // first load.
  await rig.simControl('faults', { path, status: 503, times: 1 });
  await openFromMenu(page, 'Webinars');
  const error = page.getByText('Não foi possível carregar os eventos.', { exact: true });
  await error.waitFor();
  assert.equal(await visible(page, 'event-0').count(), 0);
  await expectAccessible(page, 'the courses list after a failure');
  await page.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
  await visible(page, 'event-0').waitFor();
  assert.equal((await calls(path)).length, 2);
  assert.deepEqual(errors, []);
});

/**
 * The two optional fields decide what the tests expect: no imageUrl means no img element, and a
 * linkUrl that is absent or not http(s) means no link.
 */
interface PortalEvent {
  title: string;
  moreinfo: string;
  imageUrl?: string;
  linkUrl?: string;
}

/**
 * Fetched by the test process and not through the page, so expectations follow the portal's data
 * without a copy of it being kept here.
 */
const eventsOf = async (file: string) =>
  (await (await fetch(`${SIM_URL}/portal/${file}.json`)).json()) as PortalEvent[];

/** The picture inside an event has been drawn from the portal's file. */
async function pictureDrawn(event: Locator): Promise<void> {
  // naturalWidth stays 0 until the browser has decoded the image, so a broken or pending picture
  // keeps the poll going. One decoded image in the event is enough.
  await eventually(async () => {
    const sizes = await event
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
    return sizes.some((w) => w > 0) ? true : undefined;
  });
}

/**
 * A missing link is treated as an empty string and gives false, as does "javascript:alert(1)". The
 * scheme must be in lower case and at the very start.
 */
const isHttp = (url: string | undefined) => /^https?:\/\//.test(url ?? '');

// Each pair joins a menu row's name to the portal file it lists; they differ for conferences,
// where the row is "Conference". The loop registers one separate test per pair.
for (const [route, file] of [
  ['Webinars', 'webinars'],
  ['Conference', 'conferences'],
] as const) {
  test(`the ${file} list shows every event with its picture; each http(s) link opens in a new tab`, async () => {
    const { page, context } = await signedIn(ANA);
    const errors = pageErrors(page);
    await openFromMenu(page, route);
    const events = await eventsOf(file);
    assert.ok(events.length > 0);
    // Rows are numbered from zero in the file's order, so index i ties each entry to event-i. A
    // reordered list would fail on the titles.
    for (const [i, e] of events.entries()) {
      const row = visible(page, `event-${i}`);
      await row.getByText(e.title, { exact: true }).waitFor();
      await row.getByText(e.moreinfo, { exact: true }).waitFor();
      if (e.imageUrl) await pictureDrawn(row);
      else assert.equal(await row.locator('img').count(), 0, `${e.title} has no picture`);
      // Only an http(s) page is offered as a link, named by its texts.
      assert.equal(
        await page.getByRole('link', { name: e.title }).count(),
        isHttp(e.linkUrl) ? 1 : 0,
        `${e.title} is ${isHttp(e.linkUrl) ? '' : 'not '}a link`,
      );
    }
    // The URL constructor is given no base, so a picture's address must be absolute. Only its path
    // is kept, because the simulator's log records paths.
    const pictures = events.filter((e) => e.imageUrl).map((e) => new URL(e.imageUrl!).pathname);
    await eventually(async () => {
      const asked = new Set((await rig.simLog()).map((r) => r.path));
      return pictures.every((p) => asked.has(p)) ? true : undefined;
    });
    // The portal's file is asked for plainly: no token, no language.
    const [asked] = await calls(`/portal/${file}.json`);
    assert.ok(asked);
    assert.deepEqual(asked.query, []);
    assert.equal(asked.headers.authorization, undefined);
    await expectAccessible(page, `the ${file} list`);

    // A second pass, after the accessibility check, because opening tabs shifts focus away from
    // the list. Entries without an http(s) link are skipped: waiting for their tab would time out.
    for (const [i, e] of events.entries()) {
      if (!isHttp(e.linkUrl)) continue;
      // The wait is set up before the click, since a tab that opened first would be missed.
      // Closing each tab before the next entry leaves the app's page as the one in use.
      const popup = context.waitForEvent('page');
      await visible(page, `event-${i}`).click();
      const tab = await popup;
      await tab.waitForURL(e.linkUrl!);
      await tab.close();
    }
    // The app stays where it was.
    await visible(page, 'event-0').waitFor();
    assert.deepEqual(errors, []);
  });
}

test('events without a usable link, a javascript: one included, open nothing when tapped', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  const errors = pageErrors(page);
  const opened = openedPages(context);
  await enterAsGuest(page);
  await openFromMenu(page, 'Conference');
  const events = await eventsOf('conferences');
  // The original index is stored on each entry before filtering. If only the entries at 2 and 5
  // had no link, they would still be tapped as event-2 and event-5, not event-0 and event-1.
  const unlinked = events.map((e, i) => ({ ...e, i })).filter((e) => !isHttp(e.linkUrl));
  // These two checks guard the data: if the portal's file lost its odd link or its entry with no
  // link at all, the taps below would prove less without anyone noticing.
  assert.ok(unlinked.some((e) => e.title === 'Encontro Sucroenergético de Ribeirão Preto'));
  assert.ok(unlinked.some((e) => e.linkUrl === undefined));
  for (const e of unlinked) await tap(page, visible(page, `event-${e.i}`));
  await visible(page, `event-${unlinked[0]!.i}`).waitFor();
  assert.deepEqual(opened, []);
  assert.equal(
    await page.evaluate(() => window.location.protocol),
    'http:',
    'the app did not navigate',
  );
  assert.deepEqual(errors, []);
});

for (const [route, file, title] of [
  ['Terms', '/site/docs/public/Termos-de-Uso.pdf', 'Termos de Uso'],
  ['Privacy', '/site/docs/public/Politica-de-privacidade.pdf', 'Política de Privacidade'],
] as const) {
  test(`"${title}" opens in the PDF viewer, fetched from the website and named as itself`, async () => {
    const { page } = await signedIn(ANA);
    await openFromMenu(page, route);
    const frame = page.locator(`iframe[title="${title}"]`);
    await frame.waitFor();
    // The frame holds a blob: address, so the request for the PDF has to be looked for in the
    // simulator's log, which the next step does by the file's path.
    assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
    await eventually(async () => ((await calls(file)).length === 1 ? true : undefined));
    await framePainted(frame);
    await page.getByRole('heading', { name: title }).filter({ visible: true }).waitFor();
    await expectAccessible(page, `the ${title} viewer`, { exclude: ['iframe'] });
  });
}

/** A prices-database request's pairs as sent, without the client's own `lang`s. */
const drillPairs = (r: SimRequest) => r.query.filter(([k]) => k !== 'lang');

/**
 * Passes if a logged request has exactly these pairs in this order; one with a further pair does
 * not match. It searches the whole log, so it shows that a level was asked for at some time, not
 * that the latest tap asked for it.
 */
async function drillAsked(expected: [string, string][]): Promise<void> {
  await eventually(async () =>
    (await calls(DRILL)).some((r) => JSON.stringify(drillPairs(r)) === JSON.stringify(expected))
      ? true
      : undefined,
  );
}

/**
 * The search stays inside the list of items because the path above it can show the same name, as
 * with "Pecuária" once that category is open.
 */
const drillItem = (page: Page, name: string) =>
  visible(page, 'drill-items').getByRole('button', { name, exact: true });

test('the prices database walks from a category to a subgroup’s instruments; one opens its quote', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await enterAsGuest(page);
  await openFromMenu(page, 'DrillDown');
  await drillAsked([['formato', 'json']]);
  await drillItem(page, 'Pecuária').waitFor();
  await expectAccessible(page, 'the prices database');

  await drillItem(page, 'Pecuária').click();
  // Each step down keeps the earlier pairs and adds one: cat 2, then grupo 21, then sub 212. The
  // ids come from the simulator's data for the names tapped here.
  await drillAsked([
    ['formato', 'json'],
    ['cat', '2'],
  ]);
  await drillItem(page, 'Boi gordo').click();
  await drillAsked([
    ['formato', 'json'],
    ['cat', '2'],
    ['grupo', '21'],
  ]);
  await drillItem(page, 'Futuros CME').waitFor();
  for (const [i, name] of ['Pecuária', 'Boi gordo'].entries()) {
    assert.equal(await visible(page, `drill-path-${i}`).innerText(), name);
  }
  // Only the last step of the path is marked as current. After going back up, the same mark is
  // expected on drill-path-0 and the deeper step must have gone.
  assert.equal(await visible(page, 'drill-path-1').getAttribute('aria-current'), 'step');
  // The path goes back up a level, and the level is walked down again.
  await visible(page, 'drill-path-0').click();
  await drillItem(page, 'Frigoríficos').waitFor();
  await visible(page, 'drill-path-1').waitFor({ state: 'detached' });
  assert.equal(await visible(page, 'drill-path-0').getAttribute('aria-current'), 'step');
  await drillItem(page, 'Boi gordo').click();
  await drillItem(page, 'Futuros B3').click();
  await drillAsked([
    ['formato', 'json'],
    ['cat', '2'],
    ['grupo', '21'],
    ['sub', '212'],
  ]);
  const quotes = visible(page, 'drill-quotes');
  const future = quotes.getByRole('button', { name: /^BOI GORDO FUT DEZ\/26/ });
  await future.waitFor();
  await quotes.getByRole('button', { name: /^Boi gordo B3 – 1º vencimento/ }).waitFor();
  // A leaf shows its instruments under "Redefinir" in place of the path.
  await visible(page, 'drill-reset').waitFor();
  await expectAccessible(page, 'a prices database leaf');

  // Read before the tap, while the row is still on screen, so it can be compared with the price in
  // the detail view.
  const rowName = (await future.getAttribute('aria-label')) ?? '';
  // The series is held back, so the detail is checked with its chart still loading.
  let release!: () => void;
  // The Promise constructor runs its function at once, so release is assigned before anything can
  // call it. The "!" in its declaration tells TypeScript as much.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only series requests with a periodo parameter are held; others to the same path pass
  // untouched. The route must be in place before the tap that opens the detail.
  await context.route(
    (url) => url.pathname === SERIES && url.searchParams.has('periodo'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await tap(page, future);
  await page.getByRole('heading', { name: 'BGIZ26' }).waitFor();
  const price = visible(page, 'detail-price');
  const spoken = (await price.getAttribute('aria-label')) ?? '';
  // Takes the first number with a decimal comma and optional dots for thousands: from "R$
  // 1.234,50" it takes "1.234,50". A number without a comma is passed over, and no match at all
  // fails the next assertion with the spoken text.
  const figure = /\d[\d.]*,\d+/.exec(spoken)?.[0];
  assert.ok(figure, `a price is spoken: ${spoken}`);
  assert.ok(rowName.includes(figure), `the row (${rowName}) and the detail (${spoken}) agree`);
  const chart = page.getByRole('img', { name: 'Carregando o gráfico' });
  await chart.waitFor();
  await expectAccessible(page, 'the quote detail from the prices database, its chart loading');
  // Released only after the loading state has been checked. Were it never called, the held request
  // would not continue and the wait for the chart to finish would time out.
  release();
  await chart.waitFor({ state: 'detached' });

  // Going back returns to the leaf, where the reset button is. The reset must then lead to the top
  // level, shown by "Agrícolas", a category outside the branch walked.
  await back(page);
  await visible(page, 'drill-reset').click();
  await drillItem(page, 'Agrícolas').waitFor();
});

test('a level that fails shows its error with "Tentar novamente", which loads it', async () => {
  await rig.simReset();
  // Set before the app is opened, so the failure falls on the first level, when there is no
  // earlier level to keep on screen.
  await rig.simControl('faults', { path: DRILL, status: 503, times: 1 });
  const { page } = await rig.openApp();
  await enterAsGuest(page);
  await openFromMenu(page, 'DrillDown');
  const error = visible(page, 'drill-load-error');
  await error.getByText('Não foi possível carregar a base de dados.').waitFor();
  await expectAccessible(page, 'a prices database level that failed');
  await error.getByRole('button', { name: 'Tentar novamente' }).click();
  await drillItem(page, 'Pecuária').waitFor();
  await error.waitFor({ state: 'detached' });

  // A step further down that fails keeps the level shown, with the error above it.
  await rig.simControl('faults', { path: DRILL, status: 502, times: 1 });
  // This time the first level is already loaded, so "Agrícolas" must still be there beside the
  // error. The button has to repeat the step that failed, not reload the level shown, which is why
  // "Boi gordo" is awaited after it.
  await drillItem(page, 'Pecuária').click();
  await error.waitFor();
  await drillItem(page, 'Agrícolas').waitFor();
  await error.getByRole('button', { name: 'Tentar novamente' }).click();
  await drillItem(page, 'Boi gordo').waitFor();
  // Filtering on cat leaves out the two first-level requests made earlier in the test, which carry
  // no category.
  const cats = (await calls(DRILL)).filter((r) => param(r, 'cat') === '2');
  assert.equal(cats.length, 2, 'the failed level, then the same level again');
});
