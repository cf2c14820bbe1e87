import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { SIM_URL } from './env';
import { eventually } from './rig';
import { ANA, colourOf, GREEN, RED, signIn } from './quotesPage';
import { rigForThisFile } from './fileRig';

const rig = rigForThisFile();

const JOAO = { username: 'joao.carvalho@orvalen.example', password: 'termos123' };
const MARCOS = { username: 'marcos.souza@orvalen.example', password: 'basico123' };

interface CedroConnection {
  id: number;
  user: string | null;
  subscriptions: string[];
}
interface CedroStatus {
  connections: CedroConnection[];
}
interface CedroLogEntry {
  seq: number;
  connection: number;
  user: string | null;
  type: string;
  login?: string;
  parameter?: string;
  outcome: string;
}

async function cedro<T>(path = ''): Promise<T> {
  return (await (await fetch(`${SIM_URL}/__sim/cedro${path}`)).json()) as T;
}
const cedroStatus = () => cedro<CedroStatus>();
const cedroLog = () => cedro<CedroLogEntry[]>('/log');

/** Waits until the connection dot shows `colour`. */
async function dotTurns(page: Page, colour: string, timeoutMs = 25_000): Promise<void> {
  await eventually(
    async () => ((await colourOf(page, 'feed-dot')) === colour ? true : undefined),
    timeoutMs,
  );
}

/** The colour of a feed that is neither up nor down: on its way up, or not in the plan. */
const NEUTRAL = 'rgb(138, 138, 138)';

/** Opens the "Conexões" popup and reads its two squares. */
async function connections(page: Page): Promise<{ nac: string; int: string }> {
  await page.getByRole('button', { name: /^Conexões, / }).click();
  await page.getByText('Cotações nacionais', { exact: true }).waitFor();
  return { nac: await colourOf(page, 'feed-nac'), int: await colourOf(page, 'feed-int') };
}

async function closeConnections(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByText('Cotações nacionais', { exact: true }).waitFor({ state: 'detached' });
}

const TRY_NATIONAL = 'Tentar novamente: Cotações nacionais';

test('after a member with the feed signs out, the next member without it gets nothing of his feed session', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());

  // João has the feed and has not accepted the terms: the feed signs him in on the terms screen.
  await signIn(page, JOAO);
  await page.getByText('Termos de Uso do aplicativo Orvalen Markets').waitFor();
  const his = await eventually(async () => {
    const c = (await cedroStatus()).connections.find((x) => x.user === JOAO.username);
    return c && c.subscriptions.length >= 5 ? c : undefined;
  }, 25_000);
  const before = await cedroLog();
  assert.ok(
    before.some((e) => e.type === 'login' && e.login === JOAO.username && e.outcome === 'token'),
    'the feed saw his sign-in and answered with a token',
  );
  const signedOutAfter = Math.max(...before.map((e) => e.seq));

  // "Voltar" on the terms screen signs him out.
  await page.getByText('Voltar', { exact: true }).click();
  await page.getByText('ENTRAR', { exact: true }).waitFor();
  // His connection goes with his session, so what he subscribed stops streaming to the app.
  const fresh = await eventually(async () => {
    const s = await cedroStatus();
    if (s.connections.some((c) => c.id === his.id)) return undefined;
    return s.connections.find((c) => c.id > his.id);
  }, 20_000);

  await signIn(page, MARCOS);
  await page.getByRole('tab', { name: 'Cotações' }).click();
  // His favourite holds WebFeeder codes; each row has asked the feed for its code once drawn.
  await page.getByTestId('monitor-row-BGIF27').waitFor();
  // His plan has no live feed: no fault, so the dot is neutral and nothing offers a retry.
  await dotTurns(page, NEUTRAL);
  assert.deepEqual(await connections(page), { nac: NEUTRAL, int: NEUTRAL });
  await expectAccessible(page, 'the quotes tab with the "Conexões" popup open');
  assert.equal(await page.getByRole('button', { name: TRY_NATIONAL }).count(), 0);
  await closeConnections(page);
  // An absence has no condition to wait for: the retry delay (2 s) and the quick reconnection
  // (under a second here) are the only timers that could still send, so 3 s of quiet is proof.
  await new Promise((r) => setTimeout(r, 3000));

  const sent = (await cedroLog()).filter((e) => e.seq > signedOutAfter);
  assert.deepEqual(
    sent.map((e) => `${e.type} ${e.parameter ?? e.login ?? ''}`),
    [],
    'nothing was sent to the feed after the sign-out: no sign-in, no subscription',
  );
  const now = await cedroStatus();
  assert.ok(
    now.connections.some((c) => c.id === fresh.id),
    'the app keeps its fresh connection',
  );
  for (const c of now.connections) {
    assert.equal(c.user, null, `connection ${c.id} is signed in as nobody`);
    assert.deepEqual(c.subscriptions, [], `connection ${c.id} follows no code`);
  }
  assert.equal(await colourOf(page, 'feed-dot'), NEUTRAL);
});

/** Ana on the quotes tab with both feeds up and the WebFeeder streaming her favourite. */
async function anaOnQuotes() {
  await rig.simReset();
  const app = await rig.openApp();
  await app.context.route(/barchart\.com/, (route) => route.abort());
  await signIn(app.page, ANA);
  await app.page.getByRole('tab', { name: 'Cotações' }).click();
  await app.page.getByTestId('monitor-row-ICFZ26').waitFor();
  await dotTurns(app.page, GREEN);
  await rig.simControl('cedro', { rate: 40 });
  return app;
}

/**
 * After a drop the next scheduled attempt makes its socket 9 s later (5 s wait, 4 s URL delay);
 * a revival makes one at once. Well under 9 s, with room for a slow machine: only the fast path
 * turns the dot green this soon after the tap or the network's return.
 */
const REVIVED_WITHIN_MS = 4000;

/** Waits until the WebFeeder price of `cod` on screen changes from what it shows now. */
async function priceMoves(page: Page, cod: string): Promise<void> {
  const price = page.getByTestId(`row-price-${cod}`);
  const shown = await price.textContent();
  await eventually(async () => ((await price.textContent()) !== shown ? true : undefined), 25_000);
}

async function anaStreams(): Promise<CedroConnection> {
  return eventually(async () => {
    const c = (await cedroStatus()).connections.find((x) => x.user === ANA.username);
    return c?.subscriptions.includes('ICFZ26') ? c : undefined;
  }, 20_000);
}

test('the WebFeeder going away turns its square red; once it is back, "try again" revives it and quotes flow again', async () => {
  const { page } = await anaOnQuotes();
  const first = await anaStreams();

  await rig.simControl('cedro/down', {});
  // The token is kept over the outage; the dot still tells that no quotes can come.
  await dotTurns(page, RED, 10_000);
  assert.deepEqual(await connections(page), { nac: RED, int: GREEN });
  await closeConnections(page);

  await rig.simControl('cedro/down', { on: false });
  await connections(page);
  const tapped = Date.now();
  await page.getByRole('button', { name: TRY_NATIONAL, exact: true }).click();
  await closeConnections(page);
  await dotTurns(page, GREEN);
  assert.ok(Date.now() - tapped < REVIVED_WITHIN_MS, 'the tap reconnected without waiting');
  const again = await anaStreams();
  assert.ok(again.id > first.id, 'a new connection follows her codes');
  await priceMoves(page, 'ICFZ26');
  assert.deepEqual(await connections(page), { nac: GREEN, int: GREEN });
});

test('the network going away turns the national feed red; its return reconnects at once and quotes flow again', async () => {
  const { page, context } = await anaOnQuotes();
  const first = await anaStreams();

  // The endpoint is away too, so the browser's own retries cannot bring the feed back early.
  await rig.simControl('cedro/down', {});
  await context.setOffline(true);
  await dotTurns(page, RED, 10_000);

  await rig.simControl('cedro/down', { on: false });
  const back = Date.now();
  await context.setOffline(false);
  await dotTurns(page, GREEN);
  assert.ok(Date.now() - back < REVIVED_WITHIN_MS, 'the return reconnected without waiting');
  const again = await anaStreams();
  assert.ok(again.id > first.id, 'a new connection follows her codes');
  await priceMoves(page, 'ICFZ26');
});
