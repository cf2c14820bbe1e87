/**
 * The monitor screens when the prices API refuses a change or fails a load: the user is told,
 * what the service holds stays on screen, and a failed load can be tried again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { SIM_URL } from './env';
import { eventually } from './rig';
import {
  ANA,
  calls as callsOn,
  dismissNotice,
  openSheet,
  param,
  selector,
  signInToQuotes,
  swipeLeft,
} from './quotesPage';
import { rigForThisFile } from './fileRig';

const rig = rigForThisFile();
/**
 * The removal test compares the number of `/dados/quadros/` calls before and after one to
 * `/dados/quadros/altera/`, so a path given here has to match whole, not as a prefix.
 */
const calls = (path: string) => callsOn(rig, path);

/**
 * Used as the body of a fault that sets no HTTP status: the refusal is told by the JSON itself,
 * whereas the failed load further down is made with `status: 500`.
 */
const REFUSED = { status: 'Erro', mensagem: 'Alteração não permitida' };

/**
 * A rule with `times: 1` is spent on one call, so the next attempt gets through; one without
 * `times` keeps failing calls until `clearFaults` runs.
 */
async function addFault(rule: Record<string, unknown>) {
  await rig.simControl('faults', rule);
}

/**
 * The response is asserted so that a fault left in place fails here, not later as a timeout on a
 * row that never comes.
 */
async function clearFaults() {
  const res = await fetch(`${SIM_URL}/__sim/faults`, { method: 'DELETE' });
  assert.ok(res.ok, `faults cleared: ${res.status}`);
}

/** Opens the app signed in as Ana, on her favourite monitor with its rows shown. */
async function openAnaQuotes(): Promise<Page> {
  // The reset comes before the app opens because the tests check absolute numbers of calls, such
  // as two saves or none, which calls from an earlier test would upset.
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await signInToQuotes(page, ANA);
  // Waiting for the name and then a row means the first load is over, so a fault added or a count
  // taken by the caller does not meet it.
  await selector(page, 'Café e boi').waitFor();
  await page.getByTestId('monitor-row-ICFZ26').waitFor();
  return page;
}

/**
 * The exact match matters: by default a name matches as a substring, so "Adicionar" would also
 * find "Adicionar Monitor", and "Ações agro" would find "Remover Ações agro".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a refused save keeps the add screen with its picks and says so; saving again works', async () => {
  const page = await openAnaQuotes();
  await button(page, 'Adicionar código').click();
  const search = page.getByPlaceholder('Pesquisar');
  await search.fill('soja');
  await search.press('Enter');
  await button(page, 'Adicionar Soja – Paranaguá').click();

  await addFault({ path: '/dados/quadros/altera/', body: REFUSED, times: 1 });
  await button(page, 'Salvar').click();
  await page.getByText('Não foi possível salvar. Tente novamente.', { exact: true }).waitFor();
  // Still on "Add", the pick still made.
  await button(page, 'Remover Soja – Paranaguá').waitFor();
  assert.equal(await button(page, 'Salvar').isVisible(), true);
  await expectAccessible(page, 'the add screen after a refused save');
  // The notice stays until it is closed.
  await dismissNotice(page, 'Não foi possível salvar. Tente novamente.');

  await button(page, 'Salvar').click();
  await page.getByTestId('monitor-row-SOJAPGUA').waitFor();
  // Both attempts must carry the same list: the refused one neither loses the pick nor adds it
  // twice, and the new code goes last.
  const saves = await calls('/dados/quadros/altera/');
  assert.equal(saves.length, 2);
  for (const save of saves) {
    assert.equal(param(save, 'ativos'), 'ICFZ26,KCH27,CAFEMOG,BOI,LEG27,SOJAPGUA:20');
  }
});

test('a refused removal brings the row back at once, and a refused deletion keeps the monitor', async () => {
  const page = await openAnaQuotes();
  await addFault({ path: '/dados/quadros/altera/', body: REFUSED, times: 1 });
  const loadsBefore = (await calls('/dados/quadros/')).length;

  await swipeLeft(page, 'BOI');
  await page
    .getByText('Não foi possível remover o ativo. Tente novamente.', { exact: true })
    .waitFor();
  // Checked after the notice has appeared, so the row found is the one shown after the refusal,
  // not the one about to be swiped away.
  await page.getByTestId('monitor-row-BOI').waitFor();
  await dismissNotice(page, 'Não foi possível remover o ativo. Tente novamente.');
  const [removal] = await calls('/dados/quadros/altera/');
  assert.ok(removal, 'the removal reached the server');
  // Compared with `false` rather than negated: if `ativos` were missing, the optional call would
  // give `undefined` and the assertion would still fail.
  assert.equal(param(removal, 'ativos')?.includes('BOI'), false);
  // What is shown is what the service still holds: nothing had to be loaded again.
  assert.equal((await calls('/dados/quadros/')).length, loadsBefore);

  await addFault({ path: '/dados/quadros/exclui/', body: REFUSED, times: 1 });
  await openSheet(page, 'Café e boi');
  await button(page, 'Remover Ações agro').click();
  await page.getByText('Confirmar remoção', { exact: true }).waitFor();
  await button(page, 'Sim').click();
  await page
    .getByText('Não foi possível remover o monitor. Tente novamente.', { exact: true })
    .waitFor();
  // `eventually` tries again while it gets `undefined`, so a count of 0 is turned into that.
  await eventually(async () => ((await calls('/dados/quadros/exclui/')).length ? true : undefined));
  // The monitor being deleted is not the selected one, so both are checked: its entry is still in
  // the sheet and the selection has not moved.
  assert.equal(await button(page, 'Ações agro').isVisible(), true);
  assert.equal(await selector(page, 'Café e boi').count(), 1);
  await dismissNotice(page, 'Não foi possível remover o monitor. Tente novamente.');
});

test('a new monitor left empty is in the sheet, selected, after going back', async () => {
  const page = await openAnaQuotes();
  await openSheet(page, 'Café e boi');
  await button(page, 'Adicionar Monitor').click();
  await page.getByText('Nome do novo Monitor', { exact: true }).waitFor();
  // Takes the last textbox in the document, so a field placed after the dialog's would be filled
  // instead.
  await page.getByRole('textbox').last().fill('Milho e soja');
  await button(page, 'Adicionar').click();
  await button(page, 'Salvar').waitFor();
  // The name dialog fades out over the add screen; the check is of the screen once it is gone.
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  await expectAccessible(page, 'the add screen of a new monitor');

  // Leaves without pressing "Salvar": the monitor already exists through `cria`, and the zero
  // count of `altera` below shows that no contents were sent.
  await page.getByRole('link', { name: 'Cotações, voltar' }).click();
  await selector(page, 'Milho e soja').waitFor();
  await openSheet(page, 'Milho e soja');
  await button(page, 'Milho e soja').waitFor();
  const [created] = await calls('/dados/quadros/cria/');
  assert.equal(param(created!, 'nome'), 'Milho e soja');
  assert.equal((await calls('/dados/quadros/altera/')).length, 0);
});

test('a monitor whose contents fail to load shows the error, and "Tentar novamente" recovers', async () => {
  const page = await openAnaQuotes();
  // Only the contents are asked for from here on, so the rule meets no other call.
  await addFault({ path: '/dados/quadros/', status: 500 });
  await openSheet(page, 'Café e boi');
  await button(page, 'Ações agro').click();
  await selector(page, 'Ações agro').waitFor();
  await page.getByText('Não foi possível carregar este monitor.', { exact: true }).waitFor();
  // `count()` does not wait, so this is only meaningful once the error text has appeared.
  assert.equal(await page.getByText('Carregando', { exact: true }).count(), 0);
  await expectAccessible(page, 'the error view of a monitor that failed to load');

  // Still failing: the error comes back.
  const before = (await calls('/dados/quadros/')).length;
  await button(page, 'Tentar novamente').click();
  // The same error text was already on screen before the click, so only a higher count proves that
  // the button sent a new request.
  await eventually(async () =>
    (await calls('/dados/quadros/')).length > before ? true : undefined,
  );
  await page.getByText('Não foi possível carregar este monitor.', { exact: true }).waitFor();

  // The fault has no `times`, so it must be cleared before the click or this attempt would fail
  // too.
  await clearFaults();
  await button(page, 'Tentar novamente').click();
  await page.getByTestId('monitor-row-SLCE3').waitFor();
  assert.equal(
    await page.getByText('Não foi possível carregar este monitor.', { exact: true }).count(),
    0,
  );
  // Filtered by monitor because opening the app also loads "Café e boi" through this path. The
  // three left are the first failure, the failed retry and the load that succeeds.
  const loads = (await calls('/dados/quadros/')).filter((r) => param(r, 'quadro') === '102');
  assert.equal(loads.length, 3);
});
