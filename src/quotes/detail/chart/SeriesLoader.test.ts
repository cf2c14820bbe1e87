/*
 * Plays out overlapping, failed and malformed answers against a `SeriesLoader`, with each request
 * settled by hand. `setUp` gives every test a new loader with its own fake request and log. A test
 * starts loads without awaiting them, settles the nth request through `req(n)`, then checks
 * `getState` and the log calls. Requests are numbered in the order they were sent, so a load must
 * come before the settle that names it.
 */
import type { QueryPairs } from '@/quotes/api';

import { SeriesLoader } from './SeriesLoader';

/** A request whose answers the test gives by hand, in any order. */
function fakeRequests() {
  // Entries are never removed, so an index keeps pointing at the same request after it has
  // settled.
  const pending: {
    pairs: QueryPairs;
    answer(data: unknown): Promise<void>;
    fail(e: unknown): Promise<void>;
  }[] = [];
  const request = jest.fn(
    (pairs: QueryPairs) =>
      new Promise<{ data: unknown }>((resolve, reject) => {
        // A promise's executor runs during the call, so the entry exists before `request` returns.
        // Tests that use `req(0)` right after `load` depend on this.
        pending.push({
          pairs,
          answer: async (data) => {
            resolve({ data });
            // Resolving only queues the code waiting on the promise; without this wait a test
            // would read the state before the loader had handled the answer.
            await flush();
          },
          fail: async (e) => {
            reject(e);
            await flush();
          },
        });
      }),
  );
  return { request, pending };
}

/**
 * A timer fires only after the queued promise callbacks have run, chained ones included. It needs
 * real timers: under Jest's fake ones it would hang until they were advanced.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

const pairs = (i: string): QueryPairs => [
  ['i', i],
  ['f', '2026-06-15'],
];

function setUp() {
  const { request, pending } = fakeRequests();
  const log = jest.fn();
  const loader = new SeriesLoader(request, log);
  const req = (n: number) => {
    const r = pending[n];
    if (!r) throw new Error(`no request ${n}`);
    return r;
  };
  return { loader, request, req, log };
}

const P1 = [{ dia: '2026-06-01', ult: 1 }];
const P2 = [{ dia: '2026-06-02', ult: 2 }];
const series = (loader: SeriesLoader) => loader.getState().series.map((p) => p.ult);

test('starts loading with an empty series and sends the pairs as given', () => {
  const { loader, request } = setUp();
  // `toEqual` treats a key holding undefined as absent, which is also why `P1` and `P2` can leave
  // out the prices they lack.
  expect(loader.getState()).toEqual({ loading: true, series: [] });
  void loader.load(pairs('2026-05-15'));
  expect(request).toHaveBeenCalledWith(pairs('2026-05-15'));
});

test('an answer becomes the series and ends loading', async () => {
  const { loader, req, log } = setUp();
  void loader.load(pairs('a'));
  // A close may come as text with a decimal comma: '370,10' is expected as the number 370.1, while
  // 369 stays as it is.
  await req(0).answer([{ dia: '2026-06-01', ult: '370,10', abe: 369 }]);
  expect(loader.getState()).toEqual({
    loading: false,
    series: [{ dia: '2026-06-01', ult: 370.1, abe: 369, maxi: undefined, mini: undefined }],
  });
  expect(log).not.toHaveBeenCalled();
});

describe('answers out of order: the request sent last wins', () => {
  test.each([
    ['the later one answers first', [1, 0]],
    ['the earlier one answers first', [0, 1]],
  ])('%s', async (_name, order) => {
    const { loader, req } = setUp();
    void loader.load(pairs('first'));
    void loader.load(pairs('second'));
    const bodies = [P1, P2];
    // With order [1, 0], `P2` arrives first and the late `P1` must not replace it; with [0, 1],
    // `P1` is ignored and `P2` then lands.
    for (const n of order) await req(n!).answer(bodies[n!]);
    expect(loader.getState()).toEqual({ loading: false, series: P2 });
  });

  test('an earlier answer does not end the loading of a later request', async () => {
    const { loader, req } = setUp();
    void loader.load(pairs('first'));
    void loader.load(pairs('second'));
    await req(0).answer(P1);
    expect(loader.getState()).toEqual({ loading: true, series: [] });
    await req(1).answer(P2);
    expect(loader.getState()).toEqual({ loading: false, series: P2 });
  });

  test("an earlier request's failure is as good as never heard", async () => {
    const { loader, req, log } = setUp();
    void loader.load(pairs('first'));
    await req(0).answer(P1);
    void loader.load(pairs('second'));
    // Sent before the second request fails, so that failure belongs to a request already replaced
    // and must neither end loading nor be logged.
    void loader.load(pairs('third'));
    await req(1).fail(new Error('offline'));
    expect(loader.getState()).toEqual({ loading: true, series: P1 });
    expect(log).not.toHaveBeenCalled();
    await req(2).answer(P2);
    expect(loader.getState()).toEqual({ loading: false, series: P2 });
  });
});

describe('what keeps the series already shown', () => {
  test.each<[string, (r: ReturnType<ReturnType<typeof setUp>['req']>) => Promise<void>]>([
    ['a failed request', (r) => r.fail(new Error('status 500'))],
    ['an answer that is not a list', (r) => r.answer({ erro: 'sem dados' })],
    ['an answer that is the empty text', (r) => r.answer('')],
    ['a list of points without a readable close', (r) => r.answer([{ dia: 'x' }, { ult: '-' }])],
  ])('%s: loading ends, one log line', async (_name, settle) => {
    const { loader, req, log } = setUp();
    void loader.load(pairs('first'));
    await req(0).answer(P1);
    void loader.load(pairs('second'));
    await settle(req(1));
    expect(loader.getState()).toEqual({ loading: false, series: P1 });
    // The first load's good answer logs nothing, so the one line comes from the second.
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('on the first load the series stays empty', async () => {
    const { loader, req } = setUp();
    void loader.load(pairs('first'));
    await req(0).fail(new Error('offline'));
    expect(loader.getState()).toEqual({ loading: false, series: [] });
  });
});

// Unlike a list whose points are all unreadable, an empty one replaces the series shown.
test('an empty list is an empty series: the period has no prices', async () => {
  const { loader, req, log } = setUp();
  void loader.load(pairs('first'));
  await req(0).answer(P1);
  void loader.load(pairs('second'));
  await req(1).answer([]);
  expect(loader.getState()).toEqual({ loading: false, series: [] });
  expect(log).not.toHaveBeenCalled();
});

test('unreadable points are left out of a list that has others, with one log line', async () => {
  const { loader, req, log } = setUp();
  void loader.load(pairs('first'));
  // The text 'n/d' and the null are the two dropped, hence '2 of 4' in a single line.
  await req(0).answer([{ ult: 1 }, { ult: 'n/d' }, null, { ult: 3 }]);
  expect(series(loader)).toEqual([1, 3]);
  expect(log).toHaveBeenCalledTimes(1);
  expect(String(log.mock.calls[0][0])).toContain('2 of 4');
});

test('listeners hear each change until they unsubscribe', async () => {
  const { loader, req } = setUp();
  const heard: boolean[] = [];
  const off = loader.subscribe(() => heard.push(loader.getState().loading));
  void loader.load(pairs('first'));
  await req(0).answer(P1);
  void loader.load(pairs('second'));
  // Unsubscribed while the second request is pending; otherwise its end would add another false.
  off();
  await req(1).answer(P2);
  // The first load was already loading, so only its end and the second start were news.
  expect(heard).toEqual([false, true]);
});

test('the series kept says what it is of: a failure or a later answer to nothing keeps its tag', async () => {
  const { loader, req } = setUp();
  // The second argument comes back as `seriesOf`, and changes only when an answer replaces the
  // series, not when a request is sent.
  void loader.load(pairs('2026-05-15'), '1M');
  await req(0).answer(P1);
  expect(loader.getState()).toMatchObject({ series: P1, seriesOf: '1M' });
  void loader.load(pairs('2026-03-15'), '3M');
  await req(1).fail(new Error('status 500'));
  expect(loader.getState()).toMatchObject({ loading: false, series: P1, seriesOf: '1M' });
  void loader.load(pairs('2025-06-15'), '1Y');
  await req(2).answer({ erro: 'sem dados' });
  expect(loader.getState()).toMatchObject({ series: P1, seriesOf: '1M' });
  void loader.load(pairs('2025-12-15'), '6M');
  await req(3).answer(P2);
  expect(loader.getState()).toMatchObject({ series: P2, seriesOf: '6M' });
});
