/** @jest-environment node */
import WebSocket from 'ws';

import type { SessionUser } from '@/core/session/types';

import { demoAccounts } from '../../../simulator/data/accounts';
import { type BarchartStandIn, startBarchartStandIn } from '../../../simulator/feeds/barchart';
import type { Quote } from '../Quote';
import { QuoteBus } from '../QuoteBus';
import { BarchartClient } from './BarchartClient';
import { type SocketLike, createSdkConnection } from './sdk';

// The SDK asks for exchange metadata over HTTP at every connect (lookups.ts routes it): these
// tests answer it with a failure, the case of look-ups turned off or a host that is down.
jest.mock('axios', () =>
  Object.assign(
    jest.fn(() => Promise.reject(new Error('offline'))),
    { interceptors: { request: { use: jest.fn() } } },
  ),
);

const ana = demoAccounts.find((a) => a.fee?.barchart);
if (!ana?.fee?.barchart) throw new Error('no demo account with fee.barchart');
const credentials = ana.fee.barchart;
const member: SessionUser = { username: ana.username, fee: { barchart: { ...credentials } } };
const intruder: SessionUser = {
  username: 'someone@orvalen.example',
  fee: { barchart: { login: credentials.login, password: 'not-the-password' } },
};

const createSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

async function waitFor(what: string, condition: () => boolean, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let sim: BarchartStandIn;
const simLog: string[] = [];
const clients: BarchartClient[] = [];
let consoleLog: jest.SpyInstance;

function newClient(bus: QuoteBus) {
  const client = new BarchartClient({
    createConnection: () => createSdkConnection({ createSocket }),
    servers: [sim.url],
    bus,
  });
  clients.push(client);
  return client;
}

beforeAll(async () => {
  // The SDK starts timers in every connection that it never stops; fake ones that run in real
  // time let the test clear them at the end, so jest can exit.
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  sim = await startBarchartStandIn({ port: 0, rate: 20, log: (line) => simLog.push(line) });
});

afterAll(async () => {
  for (const c of clients) c.setUser(null);
  await sim.close();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the real SDK signs in to the stand-in and quotes reach the bus as app records', async () => {
  const bus = new QuoteBus();
  const quotes: Quote[] = [];
  bus.listen('ZCH27', (q) => quotes.push(q));
  bus.listen('^EURUSD', (q) => quotes.push(q));
  const client = newClient(bus);
  client.subscribeBarchart('ZCH27');
  client.subscribeBarchart('^EURUSD');

  client.setUser(member);
  await waitFor('login success', () => client.getStatus());
  await waitFor('trades of both symbols', () =>
    ['ZCH27', '^EURUSD'].every((code) => quotes.filter((q) => q.cod === code).length >= 3),
  );

  const corn = quotes.filter((q) => q.cod === 'ZCH27');
  for (const q of corn) {
    // Corn trades in quarter cents.
    expect(Number(q.ult) * 4).toBe(Math.round(Number(q.ult) * 4));
    expect(q.var).toMatch(/^-?\d+\.\d{2}$/);
    expect(q).toMatchObject({
      maxi: expect.any(Number),
      mini: expect.any(Number),
      volume: expect.any(Number),
      interest: expect.any(Number),
      neg: expect.any(Number),
      mode: 'R',
    });
    // Without exchange time zones the SDK has no timeUtc: both date and time.
    expect(q.dia).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(q.hora).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  }
  // Every trade counts once more.
  const trades = corn.map((q) => q.neg ?? 0);
  expect(trades[trades.length - 1]).toBeGreaterThan(trades[0] ?? 0);
  expect(quotes.find((q) => q.cod === '^EURUSD')?.ult).toMatch(/^1\.\d{1,5}$/);

  // A dropped connection turns the flag off; the SDK reconnects by itself (after 5–15 s),
  // signs in again and the subscriptions resume.
  sim.dropAll();
  await waitFor('the drop', () => !client.getStatus());
  const before = quotes.length;
  jest.advanceTimersByTime(15_001);
  await waitFor('the reconnection', () => client.getStatus());
  await waitFor('quotes after the reconnection', () => quotes.length > before + 2);
});

test('wrong credentials: refused, no status, no quotes', async () => {
  const bus = new QuoteBus();
  const quotes: Quote[] = [];
  bus.listen('KCH27', (q) => quotes.push(q));
  const client = newClient(bus);
  client.subscribeBarchart('KCH27');
  const refusedBefore = simLog.filter((l) => l.includes('login refused')).length;

  client.setUser(intruder);
  await waitFor(
    'the refusal',
    () => simLog.filter((l) => l.includes('login refused')).length > refusedBefore,
  );
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(client.getStatus()).toBe(false);
  expect(quotes).toEqual([]);
});

test('no password reaches the console or the stand-in log', () => {
  const logged = JSON.stringify(consoleLog.mock.calls) + JSON.stringify(simLog);
  expect(logged).toContain('BARCHART SDK:');
  expect(logged).not.toContain(credentials.password);
  expect(logged).not.toContain('not-the-password');
  expect(simLog.join('\n')).not.toContain(credentials.login);
});
