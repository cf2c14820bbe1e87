import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SIM_URL } from './env';
import { eventually } from './rig';
import { rigForThisFile } from './fileRig';

const rig = rigForThisFile();

interface CedroStatus {
  connections: { user?: string; subscriptions: string[]; sent: number }[];
}
interface BarchartStatus {
  connections: { signedIn: boolean }[];
}

async function control<T>(path: string): Promise<T> {
  return (await (await fetch(`${SIM_URL}/__sim/${path}`)).json()) as T;
}

test('a member with both entitlements gets both live feeds after signing in', async () => {
  await rig.simReset();
  const { page, requests } = await rig.openApp();
  await page.getByLabel('Email / Usuario', { exact: true }).fill('ana.ribeiro@orvalen.example');
  await page.getByLabel('Senha', { exact: true }).fill('demo123');
  await page.getByText('ENTRAR', { exact: true }).click();
  await page.getByRole('tab', { name: 'Vips' }).waitFor();

  // The WebFeeder connection starts 4 s after the sign-in, signs in and subscribes the
  // remembered codes, and quotes stream back.
  const cedro = await eventually(async () => {
    const s = await control<CedroStatus>('cedro');
    const c = s.connections.find((x) => x.user === 'ana.ribeiro@orvalen.example');
    return c && c.subscriptions.length >= 5 && c.sent > c.subscriptions.length ? c : undefined;
  }, 20_000);
  assert.deepEqual(
    cedro.subscriptions.slice(0, 5).map((s) => s.toUpperCase()),
    ['DOLCM', 'BRDT3', 'PETR3', 'PETR4', 'EURCM'],
  );

  const barchart = await eventually(async () => {
    const s = await control<BarchartStatus>('barchart');
    return s.connections.find((c) => c.signedIn);
  }, 20_000);
  assert.equal(barchart.signedIn, true);
  // The SDK's own look-up of the exchanges went to the host the settings name, and the page
  // asked nothing of any other host.
  await eventually(async () =>
    (await rig.simLog()).some((r) => r.method === 'GET' && r.path === '/barchart/exchanges')
      ? true
      : undefined,
  );
  const foreign = requests.filter(
    (u) => !u.startsWith(rig.appUrl) && !u.startsWith(rig.simUrl) && !u.startsWith('data:'),
  );
  assert.deepEqual(foreign, []);
});

test('a member without entitlements opens no feed connection', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await page.getByLabel('Email / Usuario', { exact: true }).fill('marcos.souza@orvalen.example');
  await page.getByLabel('Senha', { exact: true }).fill('basico123');
  await page.getByText('ENTRAR', { exact: true }).click();
  await page.getByRole('tab', { name: 'Vips' }).waitFor();
  // The WebFeeder socket opens for everyone, 4 s after start; once it is open, a sign-in of
  // this user would have gone out on it, and the Barchart connect would have been made at the
  // sign-in already.
  await eventually(async () => {
    const s = await control<CedroStatus>('cedro');
    return s.connections.length > 0 ? s : undefined;
  }, 20_000);
  // An absence has no condition to wait for: a sign-in would follow the open within a few
  // milliseconds, so a second of quiet after it is proof enough.
  await new Promise((r) => setTimeout(r, 1_000));
  const cedro = await control<CedroStatus>('cedro');
  const barchart = await control<BarchartStatus>('barchart');
  assert.equal(cedro.connections.filter((c) => c.user).length, 0);
  assert.equal(barchart.connections.length, 0);
});
