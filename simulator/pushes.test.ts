/*
 * Runs the simulator on a real port and checks over HTTP how its notification control sends,
 * refuses, lists and forgets pushes. One server serves all the tests, and its state is reset
 * before each, so a test that needs a signed-in device signs in itself. Pushes are sent through
 * `notify`, and the tests then look at the reply, the list of sent pushes or the state held for
 * the account.
 */
import { type Simulator, startSimulator } from './server';
import { apiPost, signIn } from './testing';

let sim: Simulator;
let base: string;

// Port 0 takes any free port, so addresses must be built from `base`, which is known only after
// the start.
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
  base = sim.url;
});

afterAll(() => sim.close());

beforeEach(async () => {
  await fetch(`${base}/__sim/reset`, { method: 'POST' });
});

const ana = 'ana.ribeiro@orvalen.example';

/**
 * Returns the raw response, so callers can check refusals too. `JSON.stringify` drops undefined
 * fields: a row whose `value` is undefined sends no `value` at all, and the simulator fills in its
 * default.
 */
function notify(body: unknown) {
  return fetch(`${base}/__sim/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('POST /__sim/notify', () => {
  // Columns are type, value given, value expected in the push and expected link. With no value,
  // "analysis" carries 9184; with "9150" it carries that. The "web" and "video" rows keep their
  // value unchanged and have no link.
  test.each([
    ['news', undefined, '48213', '/pt/news/article/48213'],
    ['analysis', undefined, '9184', '/pt/news/analysis?analysisId=9184'],
    ['analysis', '9150', '9150', '/pt/news/analysis?analysisId=9150'],
    ['web', 'javascript:alert(1)', 'javascript:alert(1)', undefined],
    ['video', 'https://v.example/1', 'https://v.example/1', undefined],
  ])('sends a %s push (%s) to a signed-in device', async (type, value, sent, link) => {
    await signIn(base, ana, 'demo123');
    const res = await notify({ username: ana, type, value });
    expect(res.status).toBe(201);
    const push = (await res.json()) as Record<string, any>;
    expect(push.content.data).toEqual({ type, value: sent, logId: push.logId });
    expect(push.link).toBe(link);
    // What the device hands the app when the user taps it.
    expect(push.response).toMatchObject({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { content: { data: push.content.data } } },
    });
  });

  test('a web push by default leads to the simulated website', async () => {
    await signIn(base, ana, 'demo123');
    const push = (await (await notify({ username: ana, type: 'web' })).json()) as Record<
      string,
      any
    >;
    expect(push.content.data.value).toBe(`${base}/site/#eventos`);
    // The fragment is not sent over HTTP, so this requests `/site/`.
    expect((await fetch(push.content.data.value)).status).toBe(200);
  });

  test('each push gets its own logId, which the app reports as opened', async () => {
    const { access_token } = await signIn(base, ana, 'demo123');
    // Awaited one after the other, so the order checked at the end is fixed.
    const a = (await (await notify({ username: ana, type: 'news' })).json()) as { logId: number };
    const b = (await (await notify({ username: ana, type: 'news' })).json()) as { logId: number };
    expect(b.logId).not.toBe(a.logId);
    const info = {
      date: new Date().toISOString(),
      browser: 'orvalen-market',
      tool: 'APP Orvalen 4.0.80',
      deviceType: 'mobile',
      OS: 'web - 1',
      userAgent: 'mobile',
    };
    const open = await apiPost(
      base,
      '/notification/open',
      { id: b.logId, info },
      { token: access_token },
    );
    expect(open.status).toBe(200);
    const state = (await (await fetch(`${base}/__sim/state`)).json()) as Record<string, any>;
    // Only `b` was reported as opened, so `a` must not appear.
    expect(state.users[ana].openedNotifications).toEqual([{ id: b.logId, info }]);
    const sent = (await (await fetch(`${base}/__sim/notify`)).json()) as { logId: number }[];
    expect(sent.map((p) => p.logId)).toEqual([a.logId, b.logId]);
  });

  // No row signs in, so the 400 rows also show that a malformed body is refused before the missing
  // sign-in would give 409.
  test.each([
    ['an account that is not signed in', { username: ana, type: 'news' }, 409],
    ['an unknown account', { username: 'x@y.example', type: 'news' }, 404],
    ['no type', { username: ana }, 400],
    ['a value that is no text', { username: ana, type: 'news', value: 48213 }, 400],
    ['an unknown field', { username: ana, type: 'news', to: 'all' }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await notify(body)).status).toBe(status);
  });

  test('the reset forgets what was sent', async () => {
    await signIn(base, ana, 'demo123');
    await notify({ username: ana, type: 'news' });
    await fetch(`${base}/__sim/reset`, { method: 'POST' });
    expect(await (await fetch(`${base}/__sim/notify`)).json()).toEqual([]);
  });
});
