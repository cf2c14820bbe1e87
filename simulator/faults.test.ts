/*
 * Checks fault rules at two levels: the parsing and drawing functions called directly on rules
 * built here, and a running simulator that is given rules over its control paths and then sent
 * ordinary requests. One simulator serves the whole file and is reset before each test, except
 * where a test closes its own. The tests of held requests first wait for the request to appear in
 * the simulator's log, then race it against a timer to see whether it is still open. Tests of
 * random rules rely on fixed seeds, so their counts come out the same on every run.
 */
import { faultLatency, type FaultRule, parseFault, takeFault } from './faults';
import { type Simulator, startSimulator } from './server';
import type { LogEntry } from './state';
import { apiUrl, loginBody, md5, sleep } from './testing';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});

afterAll(() => sim.close());

// The simulator is shared, so a rule left behind by one test would meet the requests of the next.
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
});

const ana = 'ana.ribeiro@orvalen.example';

/**
 * The response comes back unchecked: a refused rule goes unnoticed unless the caller looks at the
 * status.
 */
function control(path: string, body?: unknown) {
  return fetch(`${sim.url}/__sim${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Without a signal the client never gives up by itself, so a held login ends only when the
 * simulator lets it go.
 */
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
  // The loop has no limit of its own: if the request never arrives, only the test runner's timeout
  // ends it.
  for (;;) {
    const log = (await (await fetch(`${sim.url}/__sim/log?path=${path}`)).json()) as LogEntry[];
    if (log[0]) return log[0];
    await sleep(20);
  }
}

/** How a request stands after `ms`: still waiting, or how it ended. */
async function after(ms: number, request: Promise<Response>) {
  // Both endings become a text, so the race below never rejects, and a request that fails after
  // the timer has won still has its failure handled.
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
  // `hang: false` is valid as a value but has no effect, so a rule with nothing else is refused
  // for lacking one. Both refusals name "hang" in their message, which is what the pattern looks
  // for.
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
    // With `times: 1` the rule leaves the list as soon as it takes the first login, which is why a
    // second login can be answered while the first is still held.
    await control('/faults', { path: '/api/user/login', hang: true, times: 1 });
    const client = new AbortController();
    const held = login(client.signal);
    // Makes sure the request has reached the simulator; otherwise "waiting" could just mean it was
    // still on its way.
    const entry = await received('/api/user/login');
    expect(entry.fault).toEqual(expect.any(Number));

    expect(await after(300, held)).toBe('waiting');
    // Other requests, and the same path once the rule is used up, are answered meanwhile.
    expect((await fetch(`${sim.url}/site/`)).status).toBe(200);
    expect((await login()).status).toBe(200);
    // A wait of 0 is enough here: a request that had already ended would settle the race before
    // the timer could fire.
    expect(await after(0, held)).toBe('waiting');

    // The error's name tells who ended the request: AbortError for the client's own abort,
    // TypeError for a connection lost from the other side, as in the next tests.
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
    // The rule had no count and would have held this login too, so an answer shows that the reset
    // removed it.
    expect((await login()).status).toBe(200);
  });

  test('closing the simulator does not wait for a held request', async () => {
    // This test closes its simulator, so it needs one apart from the shared one.
    const other = await startSimulator({ port: 0, faults: [{ path: '/site', hang: true }] });
    const held = fetch(`${other.url}/site/`);
    // Watched from before the close, so the failure is handled the moment it comes; the 2000 ms
    // also cover the polling and the close.
    const outcome = after(2000, held);
    for (;;) {
      if (other.state.log.length > 0) break;
      await sleep(20);
    }
    await other.close();
    expect(await outcome).toBe('failed (TypeError)');
  });
});

describe('rules drawn at random', () => {
  // The edges matter here: 0 and 1 are valid probabilities, equal ends are a valid range, and
  // 120001 is one past the limit. A probability alone is refused because it only decides whether a
  // rule applies, not what it does.
  test.each<[string, 'accepted' | 'refused', unknown]>([
    ['a probability with a status', 'accepted', { path: '/api', status: 503, probability: 0.1 }],
    ['probability 0', 'accepted', { path: '/api', status: 503, probability: 0 }],
    [
      'probability 1 with a seed',
      'accepted',
      { path: '/api', drop: true, probability: 1, seed: 9 },
    ],
    ['a latency range', 'accepted', { path: '/api', latencyMs: [0, 2000] }],
    ['a range of one value', 'accepted', { path: '/api', latencyMs: [300, 300] }],
    ['a probability alone', 'refused', { path: '/api', probability: 0.5 }],
    ['a probability above 1', 'refused', { path: '/api', status: 500, probability: 1.5 }],
    ['a probability as a text', 'refused', { path: '/api', status: 500, probability: '0.1' }],
    ['a range the wrong way round', 'refused', { path: '/api', latencyMs: [2000, 0] }],
    ['a range of three', 'refused', { path: '/api', latencyMs: [0, 1, 2] }],
    ['a range past two minutes', 'refused', { path: '/api', latencyMs: [0, 120_001] }],
    ['a seed with a fraction', 'refused', { path: '/api', status: 500, seed: 1.5 }],
  ])('%s is %s', (_case, verdict, rule) => {
    if (verdict === 'accepted') expect(parseFault(rule)).toEqual(rule);
    else expect(() => parseFault(rule)).toThrow(/probability|latencyMs|seed|needs/);
  });

  // Goes through the parser, so the draws are tested on rules a client could really give. The id
  // also serves as the seed when none is given.
  const rule = (id: number, input: Record<string, unknown>): FaultRule => ({
    ...parseFault({ path: '/api', ...input }),
    id,
    hits: 0,
  });

  /** Which rule (by id, 0 for none) each of `n` requests to /api/news meets. */
  function outcomes(rules: FaultRule[], n: number): number[] {
    // Each call changes the rules: hits go up, counts go down, and a used-up rule is removed from
    // the array passed in.
    return Array.from({ length: n }, () => takeFault(rules, 'GET', '/api/news')?.id ?? 0);
  }

  test('a probability applies the rule to about that share of requests, counted in its hits', () => {
    const rules = [rule(1, { status: 503, probability: 0.1, seed: 42 })];
    const seen = outcomes(rules, 2000);
    const applied = seen.filter((id) => id === 1).length;
    // The expected count is 2000 × 0.1 = 200, and the bounds leave 60 on either side.
    expect(applied).toBeGreaterThan(140);
    expect(applied).toBeLessThan(260);
    expect(rules[0]!.hits).toBe(applied);
  });

  test('a request a rule passes over meets the next rules, and a count runs down only when applied', () => {
    const rules = [
      rule(1, { status: 503, probability: 0.5, seed: 3, times: 5 }),
      rule(2, { body: '<html>', probability: 0.5, seed: 4 }),
      rule(3, { latencyMs: [0, 10] }),
    ];
    // Rule 1 takes 5 requests and leaves 395; rule 2 takes about half of those, and rule 3, having
    // no probability, takes whatever is left, so no request goes without a rule.
    const seen = outcomes(rules, 400);
    expect(seen.filter((id) => id === 1)).toHaveLength(5);
    expect(seen.filter((id) => id === 2).length).toBeGreaterThan(150);
    expect(seen.filter((id) => id === 3).length).toBeGreaterThan(150);
    expect(seen).not.toContain(0);
    // The first rule is used up and gone; its passes-over did not count.
    expect(rules.map((r) => r.id)).toEqual([2, 3]);
  });

  test('the same seeds draw the same faults and delays again; another seed draws others', () => {
    // The rules are built anew for each run because the draws belong to the rule object: reusing
    // one would continue its sequence instead of starting it again.
    const run = (seed: number) => {
      const rules = [
        rule(1, { status: 500, probability: 0.2, seed }),
        rule(2, { latencyMs: [0, 2000], seed: seed + 1 }),
      ];
      return Array.from({ length: 200 }, () => {
        const r = takeFault(rules, 'GET', '/api/news')!;
        return r.id === 1 ? 'failed' : Math.round(faultLatency(r));
      });
    };
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
  });

  test('a rule without a seed draws from its id', () => {
    const a = outcomes([rule(5, { status: 500, probability: 0.3 })], 100);
    const b = outcomes([rule(5, { status: 500, probability: 0.3, seed: 5 })], 100);
    expect(a).toEqual(b);
  });

  test('a latency range spreads the delays over the range; a fixed latency stays fixed', () => {
    // A draw of 0.5 gives 200 + 1800 × 0.5 = 1100 ms. A delay under 300 needs a draw below about
    // 0.056, which some 28 of 500 should meet.
    const range = rule(1, { latencyMs: [200, 2000], seed: 11 });
    const delays = Array.from({ length: 500 }, () => faultLatency(range));
    expect(Math.min(...delays)).toBeGreaterThanOrEqual(200);
    expect(Math.max(...delays)).toBeLessThanOrEqual(2000);
    expect(Math.min(...delays)).toBeLessThan(300);
    expect(Math.max(...delays)).toBeGreaterThan(1900);
    expect(faultLatency(rule(2, { latencyMs: 250 }))).toBe(250);
    expect(faultLatency(rule(3, { status: 500 }))).toBe(0);
  });

  test('over HTTP: a drawn rule answers some requests with its fault and lets the rest through', async () => {
    // Order matters: the second rule matches every news request, so placed first it would leave
    // nothing for the 503 rule.
    await control('/faults', [
      { path: '/api/news', status: 503, probability: 0.5, seed: 1 },
      { path: '/api/news', latencyMs: [20, 60], seed: 2 },
    ]);
    const statuses: number[] = [];
    for (let i = 0; i < 40; i++) {
      const started = Date.now();
      const res = await fetch(apiUrl(sim.url, '/news/list/breaknews?bn=1'));
      statuses.push(res.status);
      await res.arrayBuffer();
      if (res.status === 200) expect(Date.now() - started).toBeGreaterThanOrEqual(19);
    }
    expect(statuses.filter((s) => s === 503).length).toBeGreaterThan(8);
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThan(8);
    const rules = (await (await fetch(`${sim.url}/__sim/faults`)).json()) as FaultRule[];
    // Each request used exactly one of the two rules, so their hits must equal the two status
    // counts.
    expect(rules.map((r) => r.hits)).toEqual([
      statuses.filter((s) => s === 503).length,
      statuses.filter((s) => s === 200).length,
    ]);
    // The listing is the rules as given, with nothing of their draws in it.
    expect(Object.keys(rules[1]!).sort()).toEqual(['hits', 'id', 'latencyMs', 'path', 'seed']);
  });
});

describe('a slow-body rule', () => {
  // Ten bytes a second is one byte per tenth-of-a-second chunk, the least that can be sent whole.
  test.each<[string, 'accepted' | 'refused', unknown]>([
    ['a rate alone', 'accepted', { path: '/portal/docs', bytesPerSecond: 2000 }],
    ['a rate with a delay', 'accepted', { path: '/x', bytesPerSecond: 10, latencyMs: 5 }],
    ['a rate below ten bytes', 'refused', { path: '/x', bytesPerSecond: 9 }],
    ['a rate that is not whole', 'refused', { path: '/x', bytesPerSecond: 100.5 }],
    ['a rate as a text', 'refused', { path: '/x', bytesPerSecond: '100' }],
  ])('%s is %s', (_, verdict, rule) => {
    if (verdict === 'accepted') expect(parseFault(rule)).toMatchObject(rule as object);
    else expect(() => parseFault(rule)).toThrow(/bytesPerSecond/);
  });

  test('sends the whole document, announced in full, in chunks spread over time', async () => {
    const path = '/portal/docs/analyses/9196.pdf';
    // Fetched before the rule exists, as the full-speed copy to compare with.
    const whole = Buffer.from(await (await fetch(`${sim.url}${path}`)).arrayBuffer());
    // Four chunks' worth at ten chunks a second.
    const rate = Math.ceil(whole.length / 4) * 10;
    expect((await control('/faults', { path, bytesPerSecond: rate, times: 1 })).status).toBe(201);

    const started = Date.now();
    const res = await fetch(`${sim.url}${path}`);
    expect(res.headers.get('content-length')).toBe(String(whole.length));
    const reader = res.body!.getReader();
    const chunks: Uint8Array[] = [];
    for (let r = await reader.read(); !r.done; r = await reader.read()) chunks.push(r.value);
    expect(Buffer.concat(chunks)).toEqual(whole);
    // Asks for two and not four, since chunks sent apart may still be read together.
    expect(chunks.length).toBeGreaterThanOrEqual(2);
    // Three waits of a tenth of a second between four chunks, with room for a slow timer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });
});
