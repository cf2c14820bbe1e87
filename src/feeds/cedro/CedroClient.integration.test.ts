/** @jest-environment node */
import http from 'node:http';

import WebSocket from 'ws';

import type { SessionUser } from '@/core/session/types';

import { startSimulator, type Simulator } from '../../../simulator/server';
import { loginBody, md5 } from '../../../simulator/testing';
import type { Quote } from '../Quote';
import { QuoteBus } from '../QuoteBus';
import { CedroClient } from './CedroClient';

const ANA = 'ana.ribeiro@orvalen.example';

/**
 * Both tests share this one server and sign in as the same user, so each must stop its own client
 * before the next one runs.
 */
let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ port: 0, cedroRate: 200, accessLog: () => {} });
});
afterAll(() => sim.close());

/**
 * Polls every 10 ms and tests the condition before the deadline, so one that already holds returns
 * without waiting. On a timeout the error carries `what`, the only clue to which step stalled.
 */
async function waitFor(what: string, condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A JSON request over node:http (the app's test set-up replaces the global fetch). */
function request(path: string, body?: unknown): Promise<Record<string, unknown>> {
  // Leaving the body out makes the request a GET; any other value, even null, is sent as a JSON
  // POST.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${sim.url}${path}`,
      {
        method: payload === undefined ? 'GET' : 'POST',
        headers: payload === undefined ? {} : { 'Content-Type': 'application/json' },
        // A fresh connection each time: a kept-alive one can be closed by the server just as
        // the next request goes out on it (ECONNRESET), which a loaded machine makes likely.
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // Any status but 200 rejects, so a refused sign-in or control call fails the test at
          // that call instead of as a later timeout.
          if (res.statusCode !== 200) reject(new Error(`${path}: ${res.statusCode} ${text}`));
          else resolve(JSON.parse(text) as Record<string, unknown>);
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const control = (path: string, body?: unknown) => request(`/__sim/cedro${path}`, body);

/** The session record of a sign-in on the main API, as the app holds it. */
async function signIn(username: string, password: string): Promise<SessionUser> {
  // The main API gets the MD5 of the password, while the tests hand the plain one to `setSession`.
  return (await request(
    '/api/user/login?lang=pt-BR',
    loginBody(username, md5(password)),
  )) as SessionUser;
}

interface ConnectionStatus {
  id: number;
  user: string | null;
  subscriptions: string[];
}

async function connections(): Promise<ConnectionStatus[]> {
  return (await control('')).connections as ConnectionStatus[];
}

function makeClient(bus: QuoteBus, logs: unknown[][]) {
  return new CedroClient({
    url: `${sim.url.replace(/^http/, 'ws')}/ws`,
    createSocket: (url) => new WebSocket(url),
    bus,
    // Each call is stored as one array of its arguments, which is why the test looks for `['CEDRO:
    // OPEN WS']` and not the bare string.
    log: (...parts) => logs.push(parts),
    urlDelayMs: 10,
    reconnectDelayMs: 50,
    retryDelayMs: 50,
  });
}

test('signs in, subscribes, receives quotes, and keeps them coming after a dropped connection', async () => {
  const user = await signIn(ANA, 'demo123');
  expect(user.fee?.crystal).toBeTruthy();

  const bus = new QuoteBus();
  const logs: unknown[][] = [];
  const client = makeClient(bus, logs);
  const petr4: Quote[] = [];
  const vale3: Quote[] = [];
  const lowerCase = jest.fn();
  bus.listen('PETR4', (q) => petr4.push(q));
  bus.listen('VALE3', (q) => vale3.push(q));
  // Listens under the spelling used to subscribe, to prove that quotes are published under the
  // upper-case code only.
  bus.listen('vale3', lowerCase);

  try {
    client.start();
    // Asked for before the feed is signed in: remembered, subscribed with the token.
    client.subscribeCedro('vale3');
    client.setSession(user, 'demo123');

    await waitFor('the token', () => client.tokenCedro !== undefined);
    await waitFor('quotes', () => petr4.length > 0 && vale3.length > 0);
    expect(vale3[0]).toMatchObject({ cod: 'VALE3', ult: expect.any(Number) });
    // Means something only after the wait above: by now a VALE3 quote has arrived and could have
    // reached this listener.
    expect(lowerCase).not.toHaveBeenCalled();
    expect(logs).toContainEqual(['CEDRO: OPEN WS']);

    const [first] = await connections();
    expect(first?.user).toBe(ANA);
    // The comparison covers order and case: `vale3`, the only symbol this test subscribes itself,
    // comes last and as typed.
    expect(first?.subscriptions).toEqual(['DOLCM', 'BRDT3', 'PETR3', 'PETR4', 'EURCM', 'vale3']);

    // States are recorded from before the drop because "reconnecting" could come and go between
    // two polls. Waiting for "open" alone could pass at once, before the client has noticed the
    // drop.
    const states: string[] = [];
    client.subscribe(() => states.push(client.connection));
    const token = client.tokenCedro;
    expect(await control('/drop', { user: ANA })).toEqual({ dropped: 1 });

    await waitFor(
      'a new connection',
      () => states.includes('reconnecting') && client.connection === 'open',
    );
    const before = petr4.length;
    // Needs at least three more quotes: with 7 before, the wait ends at 10.
    await waitFor('quotes on the new connection', () => petr4.length > before + 2);
    // The same token with a new connection id shows that a dropped socket is resumed without a new
    // sign-in, unlike the error code in the next test.
    expect(client.tokenCedro).toBe(token);
    const [second] = await connections();
    expect(second?.id).not.toBe(first?.id);
    expect(second?.subscriptions).toEqual(first?.subscriptions);

    // Nothing in the debug list or the log shows the password or a token.
    const shown = JSON.stringify(client.cedroDebug) + JSON.stringify(logs);
    expect(shown).not.toContain('demo123');
    expect(shown).not.toContain(String(token));
  } finally {
    // Runs when an assertion fails too, so this client does not go on reconnecting to the shared
    // server during the next test.
    client.stop();
  }
});

test('an error code from the feed leads to a new sign-in and the quotes resume', async () => {
  const user = await signIn(ANA, 'demo123');
  const bus = new QuoteBus();
  const client = makeClient(bus, []);
  const petr4: Quote[] = [];
  bus.listen('PETR4', (q) => petr4.push(q));
  try {
    client.start();
    client.setSession(user, 'demo123');
    await waitFor('the token', () => client.tokenCedro !== undefined);
    const token = client.tokenCedro;

    await control('/error', { user: ANA, code: 111 });
    // Both checks are needed: an undefined token also differs from the old one, so the second
    // alone would pass while the client has none.
    await waitFor(
      'a new token',
      () => client.tokenCedro !== undefined && client.tokenCedro !== token,
    );
    // Counted only once the new token is there, so quotes from the earlier session cannot satisfy
    // the wait.
    const before = petr4.length;
    await waitFor('quotes again', () => petr4.length > before);

    // Broken frames on the way change nothing.
    for (const kind of ['not-json', 'no-parameter', 'no-values', 'wrong-types', 'binary']) {
      await control('/malformed', { user: ANA, kind });
    }
    // Counted after all five broken frames were requested, so the wait needs a quote that arrives
    // later than those requests.
    const after = petr4.length;
    await waitFor('quotes after the broken frames', () => petr4.length > after);
  } finally {
    client.stop();
  }
});
