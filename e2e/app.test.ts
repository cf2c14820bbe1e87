/*
 * Drives the start of the app in a browser: a normal first load, a load whose configuration
 * request is dropped, and a sign-in after which the shell's script fails once. Each test resets
 * the simulator before opening a page, so the request log and faults belong to that test alone.
 * Failures come from two places: the simulator drops requests to its own paths, while Playwright
 * routes abort what the page asks for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './axe';
import { ANA, signIn } from './quotesPage';
import { eventually } from './rig';
import { rigForThisFile } from './fileRig';

const rig = rigForThisFile();

test('the app loads, reads the remote configuration without lang or credentials, and shows the sign-in form', async () => {
  await rig.simReset();
  const { page, requests } = await rig.openApp();

  await page.getByTestId('splash').waitFor();
  await page.getByText('ENTRAR', { exact: true }).waitFor();
  // The simulator's log is polled because the form can be on screen before the request is logged.
  // An empty result means try again.
  const configRequests = await eventually(async () => {
    const found = (await rig.simLog()).filter(
      (r) => r.method === 'GET' && r.path === '/portal/app/config.json',
    );
    return found.length ? found : undefined;
  });
  assert.equal(configRequests.length, 1);
  const { headers, query } = configRequests[0]!;
  assert.equal(headers['cache-control'], 'no-cache');
  assert.equal(headers['pragma'], 'no-cache');
  assert.equal(headers['expires'], '0');
  assert.equal(headers['authorization'], undefined);
  assert.deepEqual(query, []);

  // Built with every host pointing at the simulator, the page talks to nothing else.
  const foreign = requests.filter(
    (u) => !u.startsWith(rig.appUrl) && !u.startsWith(rig.simUrl) && !u.startsWith('data:'),
  );
  assert.deepEqual(foreign, []);
});

test('an unreachable portal does not hold back the first screen', async () => {
  await rig.simReset();
  // Must be set before the page opens, as the configuration is requested during loading.
  await rig.simControl('faults', { path: '/portal/app/config.json', drop: true });
  const { page } = await rig.openApp();
  await page.getByText('ENTRAR', { exact: true }).waitFor({ timeout: 10_000 });
});

test('a signed-in part that could not be fetched says so, and "Tentar novamente" fetches it', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  // The first fetch of the shell's script fails, as over a bad network; later ones go through.
  let refused = 0;
  await context.route(/\/shell-[0-9a-f]+\.js$/, async (route) => {
    // The counter goes from 0 to 1 on the first request, so the one made by the retry button
    // passes through.
    if (refused === 0) {
      refused += 1;
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
  await signIn(page, ANA);
  await page.getByText('Não foi possível carregar o aplicativo.', { exact: true }).waitFor();
  assert.equal(refused, 1);
  await expectAccessible(page, 'the shell that could not be loaded');

  await page.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
  await page.getByRole('tab', { name: /Cotações/ }).waitFor();
  assert.equal(
    await page.getByText('Não foi possível carregar o aplicativo.', { exact: true }).count(),
    0,
  );
});
