/**
 * The menu tab's own screens: the options (language and dark mode, which change the whole shell
 * and reach the account), the support form, and sign-out followed by another member, whose
 * developer screen shows only what is hers, every secret masked.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { SIM_URL } from './env';
import { rigForThisFile } from './fileRig';
import {
  ANA,
  calls as callsOn,
  colourOf,
  GREEN,
  openSheet,
  param,
  selector,
  signIn,
  type Account,
} from './quotesPage';
import { eventually } from './rig';

const rig = rigForThisFile();
/**
 * CORS preflights stay in this list, so checks that depend on the kind of request filter by method
 * themselves.
 */
const calls = (path: string) => callsOn(rig, path);

/**
 * This account's saved settings are English and dark mode, the opposite of ANA's on both counts.
 */
const HELENA: Account = { username: 'helena.costa@orvalen.example', password: 'helena123' };
/**
 * The account whose menu has the developer row.
 */
const LARISSA: Account = { username: 'larissa.mendes@orvalen.example', password: 'debug123' };

const CLIENT_INFO = '/api/app/clientinfo';
const NEWS_LIST = '/api/news/list/';
const SUPPORT = '/portal/app/suporte/';

/** The palettes' backgrounds as the browser computes them. */
const WHITE = 'rgb(255, 255, 255)';
const LIGHT_TAB = 'rgb(241, 241, 241)';
/**
 * The tab bar and the screen have different shades, 18 against 35 here and 241 against 255 in
 * light mode, so each is checked against its own value.
 */
const DARK_TAB = 'rgb(18, 18, 18)';
const DARK_SCREEN = 'rgb(35, 35, 35)';

/**
 * An element that is in the page but hidden can carry the same test id. Dropping hidden ones
 * leaves a single match, which Playwright's actions insist on.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

async function openMenu(page: Page): Promise<void> {
  await tab(page, /Menu/).click();
  // The row's test id stays Opcoes in both languages, so this wait also works after the switch to
  // English.
  await visible(page, 'menu-row-Opcoes').waitFor();
}

/**
 * The route is the ending of the row's test id: Suport clicks menu-row-Suport. It goes through the
 * Menu tab first, so the caller may be on another tab.
 */
async function openRow(page: Page, route: string): Promise<void> {
  await openMenu(page);
  await visible(page, `menu-row-${route}`).click();
}

/**
 * A modal of the web build is marked modal a moment before it takes its dialog role; the check
 * of a screen with one open waits until it has.
 */
async function dialogUp(page: Page): Promise<void> {
  // Both attributes must sit on the same element. The count after it makes sure that no second
  // modal is still without its role.
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
  assert.equal(await page.locator('[aria-modal="true"]:not([role="dialog"])').count(), 0);
}

/** The header's back button of the screen on top. */
async function back(page: Page): Promise<void> {
  // The label ends in a comma and the word for back in either language, so the helper serves
  // before and after a language switch.
  await page
    .getByRole('link', { name: /, (voltar|back)$/ })
    .filter({ visible: true })
    .click();
}

/** The background of the nearest box under `testId` that paints one: the screen it sits on. */
function screenColour(page: Page, testId: string): Promise<string> {
  // Runs inside the browser and climbs from the element through its parents until one has a
  // background that is not transparent. A switch without a background on a dark screen thus gives
  // rgb(35, 35, 35). If even the root paints nothing, the result is the word none, which equals no
  // palette colour.
  return visible(page, testId).evaluate((el) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/** The tab bar's colours, one per tab, read off the tab buttons. */
async function tabColours(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab').filter({ visible: true });
  // evaluateAll does not wait. Without this line an empty list could come back, and the callers'
  // loops over the colours would then check nothing.
  await tabs.first().waitFor();
  return tabs.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
}

async function menuRowTexts(page: Page): Promise<string[]> {
  // Reading all texts does not wait either, so the first row must be there. The u flag on the
  // pattern below is needed for its code points above FFFF, and trim removes the space left beside
  // the glyph.
  const rows = page.locator('[data-testid^="menu-row-"]').filter({ visible: true });
  await rows.first().waitFor();
  // Each row ends in its chevron, a glyph of the icon font (a private-use character).
  return (await rows.allInnerTexts()).map((t) =>
    t.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim(),
  );
}

/**
 * The name is the label in the language in use, so finding the switch as Dark Mode also proves
 * that the screen is in English.
 */
const darkSwitch = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

/** What the app reported of one setting to the account's client information, in order. */
async function reported(nome: string): Promise<unknown[]> {
  // Returns the whole bodies, so a comparison with a one-item list proves both the value and that
  // it was sent once. The body can be null, hence the optional access.
  return (await calls(CLIENT_INFO))
    .filter((r) => r.method === 'POST' && (r.body as { nome?: unknown } | null)?.nome === nome)
    .map((r) => r.body);
}

test('the options open on the account’s saved theme and language', async () => {
  // The two accounts differ in both settings, so a default applied to everyone would fail for one
  // of them.
  const cases = [
    { who: ANA, switchName: 'Modo escuro', on: false, tabs: LIGHT_TAB, news: /Notícias/ },
    { who: HELENA, switchName: 'Dark Mode', on: true, tabs: DARK_TAB, news: /News/ },
  ];
  for (const c of cases) {
    // Each pass has its own reset and its own app, closed at the end, so one account's settings do
    // not carry over to the other.
    await rig.simReset();
    const { page, context } = await rig.openApp();
    await context.route(/barchart\.com/, (route) => route.abort());
    await signIn(page, c.who);
    await tab(page, c.news).waitFor();
    await openMenu(page);
    for (const colour of await tabColours(page)) assert.equal(colour, c.tabs, c.who.username);
    await visible(page, 'menu-row-Opcoes').click();
    const toggle = darkSwitch(page, c.switchName);
    await toggle.waitFor();
    assert.equal(await toggle.isChecked(), c.on, `${c.who.username}: the switch's start state`);
    await rig.closeApps();
  }
});

test('English and dark mode change the shell at once, reach the account and outlast a reload', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await signIn(page, ANA);
  await openMenu(page);
  await expectAccessible(page, 'the menu');
  assert.ok((await menuRowTexts(page)).includes('Opções'));

  await visible(page, 'menu-row-Opcoes').click();
  const escuro = darkSwitch(page, 'Modo escuro');
  await escuro.waitFor();
  assert.equal(await escuro.isChecked(), false);
  assert.equal(await screenColour(page, 'options-dark-mode'), WHITE);
  await expectAccessible(page, 'the options');

  // A locator looks its element up again at each use, so this one can be read before and after the
  // list opens.
  const language = visible(page, 'options-language');
  assert.equal(await language.getAttribute('aria-expanded'), 'false');
  await language.click();
  await visible(page, 'options-language-option-en').waitFor();
  // The list says it is open and which language is the one in use.
  assert.equal(await language.getAttribute('aria-expanded'), 'true');
  assert.equal(
    await visible(page, 'options-language-option-pt').getAttribute('aria-current'),
    'true',
  );
  assert.equal(
    await visible(page, 'options-language-option-en').getAttribute('aria-current'),
    null,
  );
  await expectAccessible(page, 'the options with the language list open');
  // Taken before the switch: the requests made so far were in Portuguese and must not count below.
  const newsBefore = (await calls(NEWS_LIST)).length;
  await visible(page, 'options-language-option-en').click();
  // The reload view stands for a moment; the options come back in English.
  await darkSwitch(page, 'Dark Mode').waitFor();
  await eventually(async () => ((await reported('lang')).length > 0 ? true : undefined));
  // The account is told the short code en, while the app's requests and its storage use en-us.
  assert.deepEqual(await reported('lang'), [{ nome: 'lang', valor: 'en' }]);
  // Changing the language must not report the theme as well; that report is expected only after
  // the dark switch is pressed.
  assert.deepEqual(await reported('theme'), []);

  await back(page);
  const rows = await menuRowTexts(page);
  for (const text of ['VIP Reports', 'Support', 'Options', 'About this App']) {
    assert.ok(rows.includes(text), `the menu shows "${text}": ${rows.join(' | ')}`);
  }
  // The Portuguese label must be gone, not merely joined by the English one.
  assert.equal(rows.includes('Opções'), false);
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  for (const name of [/News/, /Analyses/, /Quotes/]) await tab(page, name).waitFor();

  await tab(page, /News/).click();
  // One request in English after the baseline is enough, as the list may be asked for more than
  // once.
  await eventually(async () =>
    (await calls(NEWS_LIST))
      .slice(newsBefore)
      .some((r) => r.method === 'GET' && param(r, 'lang') === 'en-us')
      ? true
      : undefined,
  );

  // A restart: the remembered account signs in again, asked in the stored language.
  const loginsBefore = (await calls('/api/user/login')).length;
  await page.reload();
  await tab(page, /News/).waitFor();
  const [login] = (await calls('/api/user/login'))
    .slice(loginsBefore)
    .filter((r) => r.method === 'POST');
  assert.ok(login, 'the remembered account signed in again');
  assert.equal(param(login, 'lang'), 'en-us');
  await openMenu(page);
  assert.ok((await menuRowTexts(page)).includes('Options'));
  // The language change and the restart must have left the theme light; dark mode is switched on
  // only further down.
  for (const colour of await tabColours(page)) assert.equal(colour, LIGHT_TAB);

  await visible(page, 'menu-row-Opcoes').click();
  const dark = darkSwitch(page, 'Dark Mode');
  await dark.waitFor();
  assert.equal(await dark.isChecked(), false);
  await dark.click();
  await eventually(async () => ((await dark.isChecked()) ? true : undefined));
  // The switch can turn before the screen is repainted, so the colour is polled instead of read
  // once.
  await eventually(async () =>
    (await screenColour(page, 'options-dark-mode')) === DARK_SCREEN ? true : undefined,
  );
  await eventually(async () => ((await reported('theme')).length > 0 ? true : undefined));
  assert.deepEqual(await reported('theme'), [{ nome: 'theme', valor: 'dark' }]);
  await expectAccessible(page, 'the options in dark mode');

  await back(page);
  await visible(page, 'menu-row-Opcoes').waitFor();
  // The menu lay under the options when the theme changed, so this shows that a screen already
  // open is repainted too.
  assert.equal(await screenColour(page, 'menu-row-Opcoes'), DARK_SCREEN);
  for (const colour of await tabColours(page)) assert.equal(colour, DARK_TAB);
});

test('the support form sends nothing without a message, then sends one with its accents and empties', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await signIn(page, ANA);
  await openRow(page, 'Suport');
  const message = visible(page, 'suport-message-input');
  await message.waitFor();
  await expectAccessible(page, 'the support form');

  const emptyError = page.getByText('Não pode ficar vazio', { exact: true });
  // Three spaces have to be refused just like an empty field.
  for (const typed of ['', '   ']) {
    // Typing into the field takes its error away until the next try.
    await message.fill(typed);
    // The error of the previous pass has to go before Send is pressed. Otherwise the wait after
    // the click would be met by the old error and prove nothing about this try.
    await emptyError.waitFor({ state: 'detached' });
    await visible(page, 'suport-send').click();
    await emptyError.waitFor();
    assert.equal(await message.getAttribute('aria-invalid'), 'true');
  }
  await expectAccessible(page, 'the support form with its error');

  await visible(page, 'suport-subject').click();
  await dialogUp(page);
  await expectAccessible(page, 'the support form with the subjects open');
  await page.getByRole('radio', { name: 'Relatar um defeito ou mal funcionamento' }).click();
  // The choices leaving the page mean that the list has closed; the chosen subject is read after
  // that.
  await page.getByRole('radio').first().waitFor({ state: 'detached' });
  assert.equal(
    await visible(page, 'suport-subject-value').innerText(),
    'Relatar um defeito ou mal funcionamento',
  );
  // Accents, a semicolon and spaces have to arrive unchanged, as the same string is compared with
  // what the simulator kept.
  const text = 'Não consigo ver as cotações do café após a atualização; já reinstalei o app.';
  await visible(page, 'suport-phone-input').fill('(35) 99876-5432');
  await visible(page, 'suport-email-input').fill('ana.paula@fazenda.example');
  await message.fill(text);
  assert.equal(await emptyError.count(), 0);
  await visible(page, 'suport-send').click();

  await page.getByText('Mensagem enviada!', { exact: true }).waitFor();
  await dialogUp(page);
  await expectAccessible(page, 'the support form with its sent alert');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Mensagem enviada!', { exact: true }).waitFor({ state: 'detached' });
  // The fields are read once the alert is gone, and the subject must fall back to its prompt as
  // well.
  for (const field of ['suport-message-input', 'suport-phone-input', 'suport-email-input']) {
    assert.equal(await visible(page, field).inputValue(), '', `${field} is emptied`);
  }
  assert.equal(await visible(page, 'suport-subject-value').innerText(), '--Escolha um assunto--');

  // Reads what arrived from the simulator itself, so the check does not rest on what the page
  // claims to have sent.
  const kept = (await (await fetch(`${SIM_URL}/__sim/support`)).json()) as Record<
    string,
    unknown
  >[];
  assert.equal(kept.length, 1, 'only the message with a text reached support');
  // Picks five fields by name, so others in the record do not matter. The login was not typed into
  // the form, yet it must be the signed-in account's.
  assert.deepEqual(
    {
      login: kept[0]!.login,
      assunto: kept[0]!.assunto,
      mensagem: kept[0]!.mensagem,
      telefone: kept[0]!.telefone,
      email: kept[0]!.email,
    },
    {
      login: ANA.username,
      assunto: 'Relatar um defeito ou mal funcionamento',
      mensagem: text,
      telefone: '(35) 99876-5432',
      email: 'ana.paula@fazenda.example',
    },
  );
  // Sent with no-cache headers, so the GET has its CORS preflight.
  assert.equal((await calls(SUPPORT)).filter((r) => r.method === 'GET').length, 1);
});

/**
 * A connection's user is null while no member is signed in on it; its subscriptions are the codes
 * it has asked for.
 */
interface CedroStatus {
  connections: { id: number; user: string | null; subscriptions: string[] }[];
}
/**
 * An entry names the connection it belongs to, which lets the sign-out test pick out the logins
 * made on one connection.
 */
interface CedroLogEntry {
  seq: number;
  connection: number;
  type: string;
  login?: string;
  outcome: string;
}
/**
 * The answer is cast, not checked: T is the caller's word for the shape at that path.
 */
async function cedro<T>(path = ''): Promise<T> {
  return (await (await fetch(`${SIM_URL}/__sim/cedro${path}`)).json()) as T;
}

/** The member's WebFeeder connection once it has subscribed her monitor's codes. */
function feedOf(who: Account) {
  // A connection with the right user but no subscriptions yet counts as not ready, so the wait
  // goes on for up to 25 seconds. The returned object is a snapshot; its id is what the callers
  // compare later.
  return eventually(async () => {
    const c = (await cedro<CedroStatus>()).connections.find((x) => x.user === who.username);
    return c && c.subscriptions.length > 0 ? c : undefined;
  }, 25_000);
}

/** The access token the member's requests carry. */
async function tokenOf(who: Account): Promise<string> {
  // Starts at this account's latest login and takes the first bearer header from there on, so a
  // token used earlier by another member is not picked up. The account must have signed in before
  // this is called.
  const log = await rig.simLog();
  const since = log.findLastIndex(
    (r) =>
      r.path === '/api/user/login' && (r.body as { username?: string })?.username === who.username,
  );
  const bearer = log
    .slice(since)
    .map((r) => r.headers.authorization)
    .find((h) => h?.startsWith('Bearer '));
  assert.ok(bearer, `${who.username}'s requests carry a token`);
  // Drops the scheme and its space: "Bearer abc" becomes abc, the form to look for on the screen.
  return bearer.slice('Bearer '.length);
}

/**
 * Hex digest of a text, used to check that the developer screen shows neither the password nor its
 * MD5 form.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

test('sign-out ends the member’s session; the next member sees her own monitors and developer records', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await signIn(page, ANA);
  await tab(page, /Cotações/).click();
  await selector(page, 'Café e boi').waitFor();
  await page.getByTestId('monitor-row-ICFZ26').waitFor();
  // Kept from before the sign-out, because its id is the mark by which later connections are told
  // apart from this one.
  const hers = await feedOf(ANA);
  await eventually(
    async () => ((await colourOf(page, 'feed-dot')) === GREEN ? true : undefined),
    25_000,
  );
  // A member outside the developers' list has no developer row.
  await openMenu(page);
  // openMenu has already waited for another row, so a count of zero is not just a menu that has
  // yet to appear.
  assert.equal(await visible(page, 'menu-row-Debug').count(), 0);

  await visible(page, 'menu-sign-out').click();
  await page.getByText('ENTRAR', { exact: true }).waitFor();
  // Her feed session goes with her: her connection closes and a fresh one signs in as nobody.
  const fresh = await eventually(async () => {
    const s = await cedro<CedroStatus>();
    // Two conditions must hold at once: the old connection is gone and a newer one exists. With
    // hers.id at 3, a list that still holds 3 keeps the wait going, and a list holding only 4 ends
    // it. Should no higher id be there yet, find gives undefined and the poll repeats.
    if (s.connections.some((c) => c.id === hers.id || c.user === ANA.username)) return undefined;
    return s.connections.find((c) => c.id > hers.id);
  }, 20_000);
  assert.equal(fresh.user, null);

  await signIn(page, LARISSA);
  await tab(page, /Cotações/).click();
  await selector(page, 'Agro Brasil').waitFor();
  await openSheet(page, 'Agro Brasil');
  for (const name of ['Agro Brasil', 'Internacional', 'Câmbio e índices']) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  // Checked after her own three monitors are listed, so the sheet is known to be filled when the
  // other member's are found missing.
  for (const name of ['Café e boi', 'Ações agro']) {
    assert.equal(await page.getByRole('button', { name, exact: true }).count(), 0, name);
  }
  // The sheet slides away (the tap on the menu tab waits until nothing covers it).
  await page.getByRole('button', { name: 'Fechar a lista de monitores', exact: true }).click();
  const larissas = await feedOf(LARISSA);
  assert.notEqual(larissas.id, hers.id, 'she signs in on a connection of her own');
  // Looks at the logins on the old connection, to show that the second member's sign-in did not
  // travel over the first member's session.
  const logins = (await cedro<CedroLogEntry[]>('/log?type=login')).filter(
    (e) => e.connection === hers.id,
  );
  assert.ok(
    logins.every((e) => e.login === ANA.username),
    'nothing of hers went out on Ana’s connection',
  );

  await openMenu(page);
  const debugRow = visible(page, 'menu-row-Debug');
  await debugRow.waitFor();
  await expectAccessible(page, 'the menu of a developer');
  await debugRow.click();
  await visible(page, 'debug-tab-USER(ORVALEN)').waitFor();
  await expectAccessible(page, 'the developer screen');

  // Collects the text of each tab under its name, so that a failure below can say where something
  // was found.
  const shown: Record<string, string> = {};
  for (const name of ['USER(ORVALEN)', 'CRYSTAL', 'BARCHART']) {
    await visible(page, `debug-tab-${name}`).click();
    // The tab must report itself as selected before the lines are read, or the text of the tab
    // before it could be stored under this name.
    await eventually(async () =>
      (await visible(page, `debug-tab-${name}`).getAttribute('aria-selected')) === 'true'
        ? true
        : undefined,
    );
    shown[name] = await visible(page, 'debug-lines').innerText();
  }
  await expectAccessible(page, 'the developer screen on a tab');
  assert.ok(shown['USER(ORVALEN)']!.includes(LARISSA.username), 'her record is shown');
  // Finding the record and its mask comes first: on an empty screen the search for secrets below
  // would pass without proving anything.
  assert.ok(shown['USER(ORVALEN)']!.includes('••••••'), 'its secrets are masked');
  assert.ok(shown.CRYSTAL!.includes(LARISSA.username), 'her feed sign-in is listed');

  // The list ends with the previous member's password, because nothing of hers may remain in the
  // page after the sign-out.
  const secrets = [
    LARISSA.password,
    md5(LARISSA.password),
    await tokenOf(LARISSA),
    'bcsim-lar-2288',
    ANA.password,
  ];
  // The text of the whole page is searched too, which covers what stands outside the developer
  // lines.
  const everything = await page.locator('body').innerText();
  for (const [where, text] of [...Object.entries(shown), ['the page', everything]] as const) {
    for (const found of ['ana.ribeiro', ...secrets]) {
      // A position of -1 means that the text is absent. Otherwise the message quotes the
      // surroundings: a find at 200 shows characters 120 to 360. Math.max keeps the start from
      // going negative, which slice would count from the end.
      const at = text.indexOf(found);
      assert.equal(
        at,
        -1,
        `${where} shows "${found}": …${text.slice(Math.max(0, at - 80), at + 160)}…`,
      );
    }
  }
});
