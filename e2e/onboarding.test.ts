/*
 * Drives the sign-in form, the terms, the guest form and the password reset in a real browser, and
 * compares what the page shows with what the simulator logged. The tests share one rig, and the
 * reset before each test empties the log that `calls` reads, so counts and first entries belong to
 * the running test. The helpers act or sample once and do not wait for an outcome: a test first
 * waits for a visible text or tab, and polls with `eventually` where a request may arrive after
 * the screen has changed.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { eventually } from './rig';
import { rigForThisFile } from './fileRig';

const rig = rigForThisFile();

beforeEach(async () => {
  await rig.simReset();
});

const ANA = {
  username: 'ana.ribeiro@orvalen.example',
  password: 'demo123',
  name: 'Ana Paula Ribeiro',
};
const JOAO = { username: 'joao.carvalho@orvalen.example', password: 'termos123' };

/**
 * The exact match keeps "Email" from also finding "Email / Usuario". The field still has the focus
 * afterwards, so a caller on the interest form must blur it before it can tap "Próximo".
 */
async function fill(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.fill(text);
}

/**
 * Returns right after the tap, whatever the answer will be. "ENTRAR" must match exactly, because a
 * loose match would also find "ENTRAR COMO VISITANTE" and the footer's "Ao entrar".
 */
async function signInWith(page: Page, username: string, password: string) {
  await fill(page, 'Email / Usuario', username);
  await fill(page, 'Senha', password);
  await page.getByText('ENTRAR', { exact: true }).click();
}

/**
 * Maps a field's label to the test id of the element that draws its border. A label without an
 * entry would look up an undefined test id, so a new field needs its line here first.
 */
const OUTLINES: Record<string, string> = {
  'Email / Usuario': 'username-outline',
  Senha: 'password-outline',
  Nome: 'name-outline',
  Email: 'email-outline',
  Telefone: 'phone-outline',
};

/** Whether a field's outline is drawn in the error colour. */
async function hasErrorOutline(page: Page, label: string): Promise<boolean> {
  const color = await page
    .getByTestId(OUTLINES[label]!)
    .evaluate((el) => getComputedStyle(el).borderTopColor);
  // Computed colours come back in the rgb() form however the style was written, so a plain text
  // comparison works. A new error colour in the palette has to be repeated here.
  return color === 'rgb(176, 0, 32)';
}

/** The tab labels in order (each tab's text also holds its icon glyph, on a line of its own). */
/** The tab bar's labels (the news home's market chips are tabs too, of their own bar). */
async function tabLabels(page: Page): Promise<string[]> {
  // This reads the tabs present at this moment without waiting, so callers first wait for a tab.
  // `innerText` keeps the rendered line break between glyph and label that the split below relies
  // on.
  const texts = await page
    .locator('[role="tab"]:not([data-testid^="market-chip-"])')
    .allInnerTexts();
  // An icon glyph, a line break and "Vips" become "Vips". A tab without a glyph has one line, and
  // that line is returned whole.
  return texts.map((t) => t.trim().split('\n').pop()!.trim());
}

async function calls(path: string) {
  return (await rig.simLog()).filter((r) => r.method === 'POST' && r.path === path);
}

test('a first start shows the sign-in form in the panel', async () => {
  // The waits below are the checks themselves: each one fails the test if its element does not
  // become visible in time.
  const { page } = await rig.openApp();
  await page.getByText('ENTRAR', { exact: true }).waitFor();
  await page.getByLabel('Email / Usuario', { exact: true }).waitFor();
  await page.getByLabel('Senha', { exact: true }).waitFor();
  await page.getByText('ENTRAR COMO VISITANTE').waitFor();
  // The footer from the remote configuration, in the active language.
  await page.getByText('Ao entrar você concorda com os', { exact: false }).waitFor();
  // The page says which language it is in, so a screen reader picks the right voice.
  assert.equal(await page.evaluate('document.documentElement.lang'), 'pt-BR');
  await expectAccessible(page, 'the sign-in screen');
});

test('a wrong password shows the one error text and outlines both fields', async () => {
  const { page } = await rig.openApp();
  // Blanks around the name and capitals inside it are deliberate: the logged request must carry
  // the trimmed, lower-case form.
  await signInWith(page, '  Ana.Ribeiro@Orvalen.example ', 'errada');
  // The outlines are sampled only once below, so the error text has to be on screen first.
  await page.getByText('Usuario/senha incorretos').waitFor();
  assert.equal(await hasErrorOutline(page, 'Email / Usuario'), true);
  assert.equal(await hasErrorOutline(page, 'Senha'), true);
  const [login] = await calls('/api/user/login');
  assert.equal((login?.body as { username?: string }).username, 'ana.ribeiro@orvalen.example');
});

test('a member who has not accepted the terms reads them, accepts, and lands on the news tab', async () => {
  const { page } = await rig.openApp();
  await signInWith(page, JOAO.username, JOAO.password);
  await page.getByText('Termos de Uso do aplicativo Orvalen Markets').waitFor();
  await page.getByText('Próximo', { exact: true }).click();

  await page.getByRole('tab', { name: 'Vips' }).waitFor();
  assert.deepEqual(await tabLabels(page), ['Vips', 'Notícias', 'Análises', 'Cotações', 'Menu']);
  assert.equal(
    await page.getByRole('tab', { name: 'Notícias' }).getAttribute('aria-selected'),
    'true',
  );
  // The tabs can show before the acceptance is in the log, so this polls until a first entry
  // exists.
  const accepted = await eventually(async () => (await calls('/api/app/acceptUserTerms'))[0]);
  assert.deepEqual(accepted.body, { username: JOAO.username });
});

test('a remembered account shows the quick sign-in tile after a reload and signs in by itself', async () => {
  const { page } = await rig.openApp();
  await signInWith(page, ANA.username, ANA.password);
  await page.getByRole('tab', { name: 'Vips' }).waitFor();

  // Clears the login made by hand above, so the one counted below can only come from the reload.
  await rig.simReset();
  await page.reload();
  await page.getByText(ANA.name.toUpperCase()).waitFor();
  await page.getByRole('tab', { name: 'Vips' }).waitFor();
  const logins = await calls('/api/user/login');
  assert.equal(logins.length, 1);
  assert.equal((logins[0]!.body as { username?: string }).username, ANA.username);

  // Credentials stay in this browser session only.
  const stored = await page.evaluate(() => ({
    session: Object.keys(sessionStorage),
    local: Object.entries(localStorage).map(([k, v]) => `${k}=${v}`),
  }));
  // The key must be in the session storage. The local entries are joined as key=value, so one
  // search covers names and values, for the password as well as the key.
  assert.ok(stored.session.includes('@RNAuth:auth'));
  assert.ok(!stored.local.some((kv) => kv.includes('demo123') || kv.includes('@RNAuth:auth')));
});

test('a guest fills the interest form, accepts the terms and sees the website tab first', async () => {
  const { page } = await rig.openApp();
  await page.getByText('ENTRAR COMO VISITANTE').click();
  await page.getByText('Assine', { exact: true }).waitFor();
  await expectAccessible(page, 'the interest form');

  await fill(page, 'Nome', 'Bia');
  await fill(page, 'Email', 'bia@x.com');
  await fill(page, 'Telefone', '1199');
  await page.getByLabel('Telefone', { exact: true }).blur();
  await page.getByText('Próximo', { exact: true }).click();
  for (const label of ['Nome', 'Email', 'Telefone'])
    assert.equal(await hasErrorOutline(page, label), true);
  assert.equal((await calls('/api/user/guest')).length, 0);

  await fill(page, 'Nome', 'Beatriz Lima');
  await fill(page, 'Email', 'beatriz@lima.example');
  await fill(page, 'Telefone', '19998887777');
  await page.getByLabel('Telefone', { exact: true }).blur();
  await page.getByText('Próximo', { exact: true }).click();

  await page.getByText('Termos de Uso do aplicativo Orvalen Markets').waitFor();
  await expectAccessible(page, 'the terms view');
  const [guest] = await calls('/api/user/guest');
  // The `os` value is blanked because the test does not pin it. The expected object needs the key
  // too, since a strict comparison tells a missing key from an undefined one.
  assert.deepEqual(
    { ...(guest!.body as Record<string, unknown>), os: undefined },
    { name: 'Beatriz Lima', phone: '19998887777', email: 'beatriz@lima.example', os: undefined },
  );
  const interest = await eventually(async () => (await calls('/api/user/interest'))[0]);
  assert.equal((interest.body as { channel?: string }).channel, 'APP ORVALEN-MARKETS');

  await page.getByText('Próximo', { exact: true }).click();
  await page.getByRole('tab', { name: 'Orvalen' }).waitFor();
  // A guest has "Orvalen" where a member has "Vips"; the other four tabs are the same, and the
  // news tab is again the selected one.
  assert.deepEqual(await tabLabels(page), ['Orvalen', 'Notícias', 'Análises', 'Cotações', 'Menu']);
  assert.equal(
    await page.getByRole('tab', { name: 'Notícias' }).getAttribute('aria-selected'),
    'true',
  );
});

/** Enters as a guest and fills the interest form with fields that pass the check. */
async function fillGuestForm(page: Page) {
  await page.getByText('ENTRAR COMO VISITANTE').click();
  await page.getByText('Assine', { exact: true }).waitFor();
  await fill(page, 'Nome', 'Beatriz Lima');
  await fill(page, 'Email', 'beatriz@lima.example');
  await fill(page, 'Telefone', '19998887777');
  // A focused field hides the buttons.
  await page.getByLabel('Telefone', { exact: true }).blur();
}

const GUEST_FAILED = 'Não foi possível enviar seus dados. Tente novamente.';
const TERMS_TEXT = 'Termos de Uso do aplicativo Orvalen Markets';

test('a guest who taps next again while the form is on its way is registered once', async () => {
  // Holds back the first guest request for 1.5 s, which gives the test time to find the button
  // busy and tap it again.
  await rig.simControl('faults', {
    path: '/api/user/guest',
    method: 'POST',
    latencyMs: 1500,
    times: 1,
  });
  const { page } = await rig.openApp();
  await fillGuestForm(page);
  const next = page.getByRole('button', { name: 'Próximo', exact: true });
  await next.click();
  await page.locator('[role="button"][aria-busy="true"]').waitFor();
  assert.equal(await next.getAttribute('aria-disabled'), 'true');
  // Taps on the busy button itself, as a visitor's second and third tap would land.
  await next.click({ force: true });
  // Without `force`, Playwright would wait for the disabled button to become enabled and the tap
  // would miss the busy time.
  await next.click({ force: true });

  await page.getByText(TERMS_TEXT).waitFor();
  // Both follow-up requests must be logged before the counts are read, or a count could be taken
  // too early. The probe returns undefined rather than false, because `eventually` accepts false
  // as a result.
  await eventually(async () =>
    (await calls('/api/app/guest/push')).length > 0 ? true : undefined,
  );
  await eventually(async () => ((await calls('/api/user/interest')).length > 0 ? true : undefined));
  assert.equal((await calls('/api/user/guest')).length, 1);
  assert.equal((await calls('/api/user/interest')).length, 1);
  assert.equal((await calls('/api/app/guest/push')).length, 1);
});

test('a failed guest registration says so, keeps the fields, and the next tap goes through', async () => {
  // Only the first request fails, so the second tap gets the normal answer.
  await rig.simControl('faults', {
    path: '/api/user/guest',
    method: 'POST',
    status: 500,
    times: 1,
  });
  const { page } = await rig.openApp();
  await fillGuestForm(page);
  await page.getByText('Próximo', { exact: true }).click();

  await page.getByRole('alert').filter({ hasText: GUEST_FAILED }).waitFor();
  assert.equal(await page.getByLabel('Nome', { exact: true }).inputValue(), 'Beatriz Lima');
  assert.equal((await calls('/api/app/guest/push')).length, 0);
  await expectAccessible(page, 'the interest form after a failed registration');

  await page.getByText('Próximo', { exact: true }).click();
  await page.getByText(TERMS_TEXT).waitFor();
  // The failed attempt is in the log as well: one refused and one accepted make two.
  assert.equal((await calls('/api/user/guest')).length, 2);
  const interest = await eventually(async () => (await calls('/api/user/interest'))[0]);
  assert.equal((interest.body as { contact?: string }).contact, 'beatriz@lima.example');
});

test('the reset dialog sends, confirms, and returns to the form after 2 s', async () => {
  const { page } = await rig.openApp();
  // The reset dialog gets no typing of its own. The name comes from the sign-in form, and the
  // request must carry it trimmed and in lower case.
  await fill(page, 'Email / Usuario', ' ANA.RIBEIRO@orvalen.example');
  await page.getByText('ESQUECI A SENHA ?').click();
  await page.getByText('Redefinição de senha').waitFor();
  await page.getByText('CONFIRMAR', { exact: true }).click();
  await page.getByTestId('sent-animation').waitFor();
  const [reset] = await calls('/api/user/requestPasswordReset');
  assert.deepEqual(reset?.body, { username: 'ana.ribeiro@orvalen.example' });
  // The limit leaves room for the 2 s the confirmation stays, yet fails well before Playwright's
  // default of 30 s.
  await page.getByText('ENTRAR', { exact: true }).waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('sent-animation').count(), 0);
});
