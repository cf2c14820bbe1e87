import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually } from './rig';
import { rigForThisFile } from './fileRig';

const rig = rigForThisFile();

test('the app loads, reads the remote configuration without lang or credentials, and shows the sign-in form', async () => {
  await rig.simReset();
  const { page, requests } = await rig.openApp();

  await page.getByTestId('splash').waitFor();
  await page.getByText('ENTRAR', { exact: true }).waitFor();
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
  await rig.simControl('faults', { path: '/portal/app/config.json', drop: true });
  const { page } = await rig.openApp();
  await page.getByText('ENTRAR', { exact: true }).waitFor({ timeout: 10_000 });
});
