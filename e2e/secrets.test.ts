/**
 * Secrets stay where they belong: one page goes through a member's sign-in with both feeds live,
 * the quotes tab, sign-out, a developer's sign-in and her developer screen, sign-out again and a
 * failed sign-in. Everything the page said on its console, showed on screen (texts and the
 * labels screen readers read) and kept in its storage is searched for the passwords, their MD5
 * digests, the access tokens the API issued, the WebFeeder tokens and the Barchart passwords.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { findAccount } from '../simulator/data/accounts';
import { SIM_URL } from './env';
import { rigForThisFile } from './fileRig';
import { ANA, colourOf, GREEN, priceOf, selector, signIn, type Account } from './quotesPage';
import { eventually } from './rig';

const rig = rigForThisFile();

const LARISSA: Account = { username: 'larissa.mendes@orvalen.example', password: 'debug123' };
const WRONG: Account = { username: ANA.username, password: 'errada-7731' };

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

interface CedroLogEntry {
  user?: string | null;
  login?: string;
  type: string;
  outcome?: string;
}

/** Everything the page let out, labelled by where it was seen. */
interface Seen {
  where: string;
  text: string;
}

/**
 * In-page script text: what the screen shows and says. The visible text, and the texts that
 * screen readers and tooltips read off the elements.
 */
const SCREEN_TEXT = `(() => {
  const parts = [document.title, document.body.innerText];
  for (const el of document.querySelectorAll('*')) {
    for (const name of ['aria-label', 'aria-valuetext', 'aria-description', 'title', 'alt', 'placeholder']) {
      const v = el.getAttribute(name);
      if (v) parts.push(v);
    }
  }
  return parts.join('\\n');
})()`;

/** In-page script text: what the page's fields hold, typed or kept. */
const FIELD_VALUES = `[...document.querySelectorAll('input, textarea')].map((f) => f.value).join('\\n')`;

/** In-page script text: every key and value of both storages. */
const STORAGES = `(() => {
  const dump = (s) => Object.keys(s).map((k) => k + '=' + s.getItem(k));
  return { local: dump(localStorage), session: dump(sessionStorage) };
})()`;

/** In-page script text: the IndexedDB databases, with the keys and values of their stores. */
const INDEXED_DB = `(async () => {
  if (!indexedDB.databases) return [];
  const out = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise((ok, fail) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    out.push('db ' + name);
    for (const store of db.objectStoreNames) {
      const all = await new Promise((ok) => {
        const t = db.transaction(store, 'readonly').objectStore(store);
        const keys = t.getAllKeys();
        const values = t.getAll();
        values.onsuccess = () => ok([keys.result, values.result]);
        values.onerror = () => ok([[], []]);
      });
      out.push(store + ' ' + JSON.stringify(all));
    }
    db.close();
  }
  return out;
})()`;

/** The texts every message of the WebFeeder sign-in brought back to the page, by token. */
function watchFeedTokens(page: Page, tokens: Set<string>): void {
  page.on('websocket', (ws) => {
    ws.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string' || !payload.includes('"token"')) return;
      try {
        const message = JSON.parse(payload) as { module?: string; token?: unknown };
        if (message.module === 'login' && typeof message.token === 'string') {
          tokens.add(message.token);
        }
      } catch {
        // Not a sign-in reply.
      }
    });
  });
}

/** The access tokens the API's sign-in replies handed to the page. */
function watchAccessTokens(page: Page, tokens: Set<string>): void {
  page.on('response', (response) => {
    if (!response.url().includes('/api/user/login')) return;
    response
      .json()
      .then((body: { access_token?: unknown }) => {
        if (typeof body.access_token === 'string') tokens.add(body.access_token);
      })
      .catch(() => {});
  });
}

async function cedroLog(user: string): Promise<CedroLogEntry[]> {
  const res = await fetch(`${SIM_URL}/__sim/cedro/log?type=login&user=${encodeURIComponent(user)}`);
  return (await res.json()) as CedroLogEntry[];
}

/** Waits until the WebFeeder has issued the member a token and the page has it too. */
async function feedSignedIn(who: Account, tokens: Set<string>, before: number): Promise<void> {
  await eventually(async () => {
    const issued = (await cedroLog(who.username)).filter((e) => e.outcome === 'token');
    return issued.length > 0 && tokens.size > before ? true : undefined;
  }, 25_000);
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Menu/ }).click();
  const out = visible(page, 'menu-sign-out');
  await out.scrollIntoViewIfNeeded();
  await out.click();
  await page.getByText('ENTRAR', { exact: true }).waitFor();
}

async function storageAndCookies(page: Page, context: BrowserContext): Promise<Seen[]> {
  const { local, session } = (await page.evaluate(STORAGES)) as {
    local: string[];
    session: string[];
  };
  const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`);
  const databases = (await page.evaluate(INDEXED_DB)) as string[];
  return [
    { where: 'localStorage', text: local.join('\n') },
    { where: 'sessionStorage', text: session.join('\n') },
    { where: 'cookies', text: cookies.join('\n') },
    { where: 'IndexedDB', text: databases.join('\n') },
  ];
}

function barchartPassword(username: string): string {
  const password = findAccount(username)?.fee?.barchart?.password;
  assert.ok(password, `${username} has Barchart credentials`);
  return password;
}

test('no password, digest, token or feed credential reaches the console, the screen or the storage', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  const seen: Seen[] = [];
  page.on('console', (m) => seen.push({ where: `console.${m.type()}`, text: m.text() }));
  page.on('pageerror', (e) => seen.push({ where: 'page error', text: `${e.message}\n${e.stack}` }));
  const accessTokens = new Set<string>();
  const feedTokens = new Set<string>();
  watchAccessTokens(page, accessTokens);
  watchFeedTokens(page, feedTokens);

  // The fields too, except on the refused sign-in, whose password field holds what was typed.
  const look = async (where: string, fields = true) => {
    seen.push({
      where: `the screen: ${where}`,
      text: (await page.evaluate(SCREEN_TEXT)) as string,
    });
    if (fields) {
      seen.push({
        where: `the fields: ${where}`,
        text: (await page.evaluate(FIELD_VALUES)) as string,
      });
    }
    const [local] = await storageAndCookies(page, context);
    seen.push({ ...local!, where: `localStorage: ${where}` });
  };

  // A member with both feeds: the WebFeeder hands out its token, Barchart takes her login.
  await signIn(page, ANA);
  await page.getByRole('tab', { name: /Cotações/ }).click();
  await selector(page, 'Café e boi').waitFor();
  await feedSignedIn(ANA, feedTokens, 0);
  await eventually(
    async () => ((await colourOf(page, 'feed-dot')) === GREEN ? true : undefined),
    25_000,
  );
  const before = {
    cedro: await priceOf(page, 'ICFZ26').textContent(),
    barchart: await priceOf(page, 'KCH27').textContent(),
  };
  await rig.simControl('cedro', { rate: 40 });
  await rig.simControl('barchart', { rate: 20 });
  for (const [cod, was] of [
    ['ICFZ26', before.cedro],
    ['KCH27', before.barchart],
  ] as const) {
    await eventually(async () => {
      const now = await priceOf(page, cod).textContent();
      return now !== was ? true : undefined;
    }, 25_000);
  }
  await rig.simControl('cedro', { rate: 0 });
  await rig.simControl('barchart', { rate: 0 });
  await look('the quotes tab with both feeds live');
  await page.getByRole('button', { name: /^Conexões, / }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).waitFor();
  await look('the connections popup');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  // The search finds what is there: while she is signed in, the tab's session holds her
  // access token (the web build's stand-in for a secure store, gone with the tab).
  const during = await storageAndCookies(page, context);
  const sessionDuring = during.find((s) => s.where === 'sessionStorage')!.text;
  assert.ok(
    [...accessTokens].some((t) => sessionDuring.includes(t)),
    'the access token is in the session while signed in',
  );

  await signOut(page);
  await look('the sign-in after the member left');
  const afterAna = await storageAndCookies(page, context);
  seen.push(...afterAna.map((s) => ({ ...s, where: `${s.where} after the member signed out` })));

  // A developer: her record and her feed's debug list on the developer screen.
  const feedTokensBefore = feedTokens.size;
  await signIn(page, LARISSA);
  await page.getByRole('tab', { name: /Cotações/ }).click();
  await selector(page, 'Agro Brasil').waitFor();
  await feedSignedIn(LARISSA, feedTokens, feedTokensBefore);
  await page.getByRole('tab', { name: /Menu/ }).click();
  await visible(page, 'menu-row-Debug').click();
  for (const name of ['USER(ORVALEN)', 'CRYSTAL', 'BARCHART']) {
    await visible(page, `debug-tab-${name}`).click();
    await eventually(async () =>
      (await visible(page, `debug-tab-${name}`).getAttribute('aria-selected')) === 'true'
        ? true
        : undefined,
    );
    await look(`the developer screen, ${name}`);
  }
  // Her record and her feed sign-in were on screen: the search below looks at real content.
  const shown = seen.filter((s) => s.where.startsWith('the screen: the developer screen'));
  assert.ok(shown[0]!.text.includes(LARISSA.username), 'her record was shown');
  assert.ok(shown[1]!.text.includes(LARISSA.username), 'her feed sign-in was listed');
  await page
    .getByRole('link', { name: /, (voltar|back)$/ })
    .filter({ visible: true })
    .click();

  await signOut(page);
  await look('the sign-in after the developer left');

  // A wrong password: refused, and the refusal repeats nothing of it.
  await signIn(page, WRONG);
  await page.getByText('Usuario/senha incorretos').waitFor();
  await look('the refused sign-in', false);

  const after = await storageAndCookies(page, context);
  seen.push(...after.map((s) => ({ ...s, where: `${s.where} at the end` })));

  assert.equal(accessTokens.size >= 2, true, 'both members were handed an access token');
  assert.equal(feedTokens.size >= 2, true, 'both members were handed a WebFeeder token');
  const secrets: [string, string][] = [
    ...[ANA, LARISSA, WRONG].flatMap((who): [string, string][] => [
      [`${who.username}'s password`, who.password],
      [`${who.username}'s password digest`, md5(who.password)],
    ]),
    ...[...accessTokens].map((t): [string, string] => ['an access token', t]),
    ...[...feedTokens].map((t): [string, string] => ['a WebFeeder token', t]),
    ["Ana's Barchart password", barchartPassword(ANA.username)],
    ["Larissa's Barchart password", barchartPassword(LARISSA.username)],
  ];
  const leaks: string[] = [];
  for (const { where, text } of seen) {
    for (const [what, secret] of secrets) {
      const at = text.indexOf(secret);
      if (at >= 0) {
        leaks.push(`${where} holds ${what}: …${text.slice(Math.max(0, at - 80), at + 80)}…`);
      }
    }
  }
  assert.deepEqual(leaks, []);
  // Sign-out leaves nothing of either member in the tab's session.
  const sessionAtEnd = after.find((s) => s.where === 'sessionStorage')!.text;
  for (const who of [ANA, LARISSA]) {
    assert.equal(sessionAtEnd.includes(who.username), false, `sessionStorage: ${sessionAtEnd}`);
  }
});
