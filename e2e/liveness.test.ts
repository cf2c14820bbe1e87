/*
 * Checks what the quotes tab tells people about the state of the two price feeds, and that looking
 * up an instrument leaves the monitors alone. The first test takes the simulated national feed
 * from delivering to held down and back, and compares the row marks, the coloured dot, the
 * feeds-down line and the connections popup at each stage. The second expects a neutral dot where
 * the plan has no live feeds, and the third follows a search to a quote detail and back. The page
 * reacts to the simulator with a delay, so a test first waits for a visible change and then
 * asserts what must be absent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { rigForThisFile } from './fileRig';
import { ANA, calls, colourOf, enterAsGuest, GREEN, RED, signInToQuotes } from './quotesPage';
import { eventually } from './rig';

const rig = rigForThisFile();

/**
 * An account whose plan includes neither feed: the popup lists both as outside it.
 */
const MARCOS = { username: 'marcos.souza@orvalen.example', password: 'basico123' };
/** The dot of a plan without live feeds, or of feeds on their way up: neither green nor red. */
const NEUTRAL = 'rgb(138, 138, 138)';

// Ana's favourite holds a WebFeeder future (ICFZ26) and a Barchart one (KCH27).
const NATIONAL = 'ICFZ26';
const INTERNATIONAL = 'KCH27';
const NATIONAL_NAME = 'CAFE ARABICA 4/5 FUT DEZ/26';

/**
 * A live row has no such element at all, so the tests look for a count of zero or a detached
 * element.
 */
const stale = (page: Page, cod: string) => page.getByTestId(`row-stale-${cod}`);
/**
 * Matches a label that starts with the name and a comma, whatever follows. The name becomes part
 * of a pattern, and the slash is the one character escaped here.
 */
const spokenRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[/]/g, '\\/')}, `) });

/** A row's day and time as it writes them: seconds of the day, and the zone named after. */
async function rowClock(
  page: Page,
  cod: string,
): Promise<{ seconds: number; zone: string } | null> {
  const text = await page
    .getByTestId(`monitor-row-${cod}`)
    .getByText(/^\d\d\/\d\d\/\d{4} - \d\d:\d\d:\d\d/)
    .textContent();
  // For 14:05:09 BRT this gives 14 × 3600 + 5 × 60 + 9 = 50709 and the zone BRT; with no zone
  // written, the zone is an empty string. The day is skipped because slashes separate its parts,
  // not colons.
  const m = /(\d\d):(\d\d):(\d\d)\s*(BRT)?/.exec(text ?? '');
  if (!m) return null;
  return { seconds: Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]), zone: m[4] ?? '' };
}

async function dotTurns(page: Page, colour: string, timeoutMs = 25_000): Promise<void> {
  await eventually(
    async () => ((await colourOf(page, 'feed-dot')) === colour ? true : undefined),
    timeoutMs,
  );
}

async function openConnections(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Conexões, / }).click();
  // The feed's name stands in the popup, so its text appearing and leaving marks the popup as open
  // and closed.
  await page.getByText('Cotações nacionais', { exact: true }).waitFor();
}

async function closeConnections(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByText('Cotações nacionais', { exact: true }).waitFor({ state: 'detached' });
}

test('the WebFeeder held down marks its rows and not the Barchart ones, says when prices were last updated, and unmarks them when it returns', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  // Drops what the page itself asks of barchart.com, so the test does not depend on an outside
  // network.
  await context.route(/barchart\.com/, (route) => route.abort());
  await signInToQuotes(page, ANA);
  await page.getByTestId(`monitor-row-${NATIONAL}`).waitFor();
  await page.getByTestId(`monitor-row-${INTERNATIONAL}`).waitFor();
  await dotTurns(page, GREEN);
  await rig.simControl('cedro', { rate: 40 });
  await rig.simControl('barchart', { rate: 20 });
  // Both feeds deliver: nothing is marked.
  await eventually(async () => ((await stale(page, NATIONAL).count()) === 0 ? true : undefined));
  assert.equal(await page.getByTestId('feeds-down').count(), 0);
  // One clock: both feeds' rows write their times in Brasília time, so prices of the same
  // moment read the same whatever the browser's own zone.
  const clocks = await eventually(async () => {
    // Both rows are read together, and a gap under 120 seconds passes: 50709 and 50650 are 59
    // apart. Zones an hour apart would differ by about 3600 and keep the wait going until it
    // fails.
    const [a, b] = await Promise.all([rowClock(page, NATIONAL), rowClock(page, INTERNATIONAL)]);
    return a && b && Math.abs(a.seconds - b.seconds) < 120 ? [a, b] : undefined;
  }, 20_000);
  assert.equal(clocks[0]?.zone, clocks[1]?.zone, 'both rows name the same zone, or none');

  await rig.simControl('cedro/down', {});
  // The national mark has to appear first; only then does a count of zero on the other row show
  // that it was spared.
  await stale(page, NATIONAL).waitFor({ timeout: 15_000 });
  assert.equal(await stale(page, INTERNATIONAL).count(), 0, 'the Barchart row stays live');
  // One feed down turns the dot red even though the other still delivers.
  await dotTurns(page, RED, 5000);
  // To a screen reader: not live, and since when, before the price.
  const label = await spokenRow(page, NATIONAL_NAME).getAttribute('aria-label');
  assert.match(
    label ?? '',
    /^CAFE ARABICA 4\/5 FUT DEZ\/26, preço não está ao vivo desde \d\d:\d\d:\d\d( BRT)?, \d/,
  );
  // The label still ends in a percentage, so the warning is added without pushing out the row's
  // figures.
  assert.match(label ?? '', /%$/);
  const line = page.getByTestId('feeds-down');
  await line.getByText(/^Sem conexão: Cotações nacionais/).waitFor();
  assert.match(
    (await line.getAttribute('aria-label')) ?? '',
    /^Sem conexão: Cotações nacionais\. Atualizado às \d\d:\d\d:\d\d( BRT)?$/,
  );
  await expectAccessible(page, 'the quotes tab with the national feed down');

  // The popup in words, with "try again" for the feed that is down only.
  await openConnections(page);
  await page.getByText(/^reconectando/).waitFor();
  // An exact text that must match a single element: one feed reads as live, not both.
  await page.getByText('ao vivo', { exact: true }).waitFor();
  assert.equal(
    await page.getByRole('button', { name: 'Tentar novamente: Cotações nacionais' }).count(),
    1,
  );
  assert.equal(
    await page.getByRole('button', { name: 'Tentar novamente: Cotações internacionais' }).count(),
    0,
  );
  await expectAccessible(page, 'the "Conexões" popup with the national feed down');

  // Back: "try again" reconnects at once; the rows unmark with their first prices.
  await rig.simControl('cedro/down', { on: false });
  await page.getByRole('button', { name: 'Tentar novamente: Cotações nacionais' }).click();
  await closeConnections(page);
  await stale(page, NATIONAL).waitFor({ state: 'detached', timeout: 25_000 });
  await line.waitFor({ state: 'detached' });
  await dotTurns(page, GREEN);
  assert.doesNotMatch(
    (await spokenRow(page, NATIONAL_NAME).getAttribute('aria-label')) ?? '',
    /não está ao vivo/,
  );
});

test('a member without feed entitlements, and a guest, see a neutral dot and a plan of delayed prices, not a fault', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await signInToQuotes(page, MARCOS);
  await page.getByTestId('monitor-row-BGIF27').waitFor();
  await dotTurns(page, NEUTRAL);
  await openConnections(page);
  await page.getByText('Seu plano mostra estas cotações com atraso.').waitFor();
  // One line for each feed. With both outside the plan there is nothing to retry, hence no button
  // below.
  assert.equal(await page.getByText('fora do seu plano', { exact: true }).count(), 2);
  assert.equal(await page.getByRole('button', { name: /^Tentar novamente/ }).count(), 0);
  assert.equal(await page.getByTestId('dialog-status-info').count(), 1);
  await expectAccessible(page, 'the "Conexões" popup of a plan without live feeds');
  await closeConnections(page);
  assert.notEqual(await colourOf(page, 'feed-dot'), RED);
  assert.equal(await page.getByTestId('feeds-down').count(), 0);
  await rig.closeApps();

  const guest = await rig.openApp();
  await enterAsGuest(guest.page);
  await guest.page.getByRole('tab', { name: 'Cotações' }).click();
  await dotTurns(guest.page, NEUTRAL);
  await openConnections(guest.page);
  assert.equal(await guest.page.getByText('fora do seu plano', { exact: true }).count(), 2);
});

test('a search from the quotes tab opens a quote detail and changes no monitor; the search is offered again', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await signInToQuotes(page, ANA);
  await page.getByTestId(`monitor-row-${NATIONAL}`).waitFor();

  await page.getByRole('button', { name: 'Buscar ativos', exact: true }).click();
  const box = page.getByLabel('Código ou nome do ativo', { exact: true });
  await box.waitFor();
  await expectAccessible(page, 'the instrument search');
  await box.fill('petr');
  await box.press('Enter');
  // The lower-case fragment petr is enough to find PETR4.
  const hit = page.getByTestId('quote-hit-PETR4');
  await hit.waitFor();
  await expectAccessible(page, 'the instrument search with its hits');
  await hit.click();

  // The detail of an instrument that is in no monitor, live from the feed its record names.
  await page.getByTestId('detail-price').waitFor();
  await page.getByRole('heading', { name: 'PETR4' }).waitFor();
  await expectAccessible(page, 'the quote detail opened from the search');
  // Comparing with an empty list, not a count, makes a failure print the requests that were sent.
  assert.deepEqual(await calls(rig, '/dados/quadros/altera/'), [], 'no monitor was changed');

  // Back on the search: an empty box offers the last search.
  await page.goBack();
  await box.waitFor();
  await page.getByRole('button', { name: 'Excluir', exact: true }).click();
  // The search offered is the typed petr, not the PETR4 that was opened from it.
  await page.getByRole('button', { name: 'Buscar: petr', exact: true }).waitFor();
  await expectAccessible(page, 'the instrument search with its recent searches');
  assert.deepEqual(await calls(rig, '/dados/quadros/altera/'), []);
});
