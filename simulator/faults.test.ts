import { parseFault } from './faults';
import { type Simulator, startSimulator } from './server';
import type { LogEntry } from './state';
import { apiUrl, loginBody, md5, sleep } from './testing';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});

afterAll(() => sim.close());

beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
});

const ana = 'ana.ribeiro@orvalen.example';

function control(path: string, body?: unknown) {
  return fetch(`${sim.url}/__sim${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

function login(signal?: AbortSignal) {
  return fetch(apiUrl(sim.url, '/user/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(loginBody(ana, md5('demo123'))),
    signal,
  });
}

/** Resolves once the simulator has received a request of this path. */
async function received(path: string): Promise<LogEntry> {
  for (;;) {
    const log = (await (await fetch(`${sim.url}/__sim/log?path=${path}`)).json()) as LogEntry[];
    if (log[0]) return log[0];
    await sleep(20);
  }
}

/** How a request stands after `ms`: still waiting, or how it ended. */
async function after(ms: number, request: Promise<Response>) {
  const outcome = request.then(
    (res) => `answered ${res.status}`,
    // Errors of Node's fetch come from another realm here: read the name, not the class.
    (e: unknown) => `failed (${(e as { name?: string } | null)?.name ?? 'unknown'})`,
  );
  let timer: NodeJS.Timeout | undefined;
  const waiting = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve('waiting'), ms);
  });
  try {
    return await Promise.race([outcome, waiting]);
  } finally {
    clearTimeout(timer);
  }
}

describe('a hang rule', () => {
  test.each<[string, 'accepted' | 'refused', unknown]>([
    ['hang alone', 'accepted', { path: '/api', hang: true }],
    [
      'hang with a latency and a count',
      'accepted',
      { path: '/api', hang: true, latencyMs: 5, times: 1 },
    ],
    ['hang as a text', 'refused', { path: '/api', hang: 'yes' }],
    ['hang false and nothing else', 'refused', { path: '/api', hang: false }],
  ])('%s is %s', (_case, verdict, rule) => {
    if (verdict === 'accepted') expect(parseFault(rule)).toMatchObject(rule as object);
    else expect(() => parseFault(rule)).toThrow(/hang/);
  });

  test('holds the request without an answer until the client gives up; the rest carries on', async () => {
    await control('/faults', { path: '/api/user/login', hang: true, times: 1 });
    const client = new AbortController();
    const held = login(client.signal);
    const entry = await received('/api/user/login');
    expect(entry.fault).toEqual(expect.any(Number));

    expect(await after(300, held)).toBe('waiting');
    // Other requests, and the same path once the rule is used up, are answered meanwhile.
    expect((await fetch(`${sim.url}/site/`)).status).toBe(200);
    expect((await login()).status).toBe(200);
    expect(await after(0, held)).toBe('waiting');

    client.abort();
    expect(await after(1000, held)).toBe('failed (AbortError)');
  });

  test('a reset lets the held request go as a lost connection and removes the rule', async () => {
    await control('/faults', { path: '/api/user/login', hang: true });
    const held = login();
    await received('/api/user/login');

    await control('/reset');
    expect(await after(2000, held)).toBe('failed (TypeError)');
    expect(await (await fetch(`${sim.url}/__sim/faults`)).json()).toEqual([]);
    expect((await login()).status).toBe(200);
  });

  test('closing the simulator does not wait for a held request', async () => {
    const other = await startSimulator({ port: 0, faults: [{ path: '/site', hang: true }] });
    const held = fetch(`${other.url}/site/`);
    const outcome = after(2000, held);
    for (;;) {
      if (other.state.log.length > 0) break;
      await sleep(20);
    }
    await other.close();
    expect(await outcome).toBe('failed (TypeError)');
  });
});
