/*
 * Holds page requests open so that each test decides when, and in what order, their answers land.
 * A test calls `load`, `more`, `refresh` or `retry` on the list, which records any request it
 * sends in the mock at once; the test then resolves or rejects that request by its index, awaits
 * the promise the list call returned and reads the state. Awaiting that promise before answering
 * would hang, because it settles only after the answer is handled. Each `setup` builds its own
 * list, request log and counter, so nothing carries over between tests.
 */
import { PagedList, type PageAnswer } from './PagedList';
import type { PageRequest } from './paging';

/**
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Filter = { market: number };
/**
 * Compares by value because the tests pass a fresh object literal on each call; comparing identity
 * would make `more` treat the same market as a new filter and start at page 0.
 */
const same = (a: Filter, b: Filter) => a.market === b.market;

/** A page of `n` records named after their page. */
function page(n: number, tag: string, received = n): PageAnswer<string> {
  // `received` can be set apart from `n` to stand for records the server sent but that could not
  // be read: `page(12, 'a', 20)` holds 12 of 20.
  return { records: Array.from({ length: n }, (_, i) => `${tag}.${i}`), received };
}

/**
 * A list whose page requests wait until the test answers them, in any order. `notified` counts
 * the subscriber's calls.
 */
function setup() {
  const calls: {
    request: PageRequest<Filter>;
    answer: ReturnType<typeof deferred<PageAnswer<string>>>;
  }[] = [];
  const fetchPage = jest.fn((request: PageRequest<Filter>) => {
    const answer = deferred<PageAnswer<string>>();
    // Recorded before the promise is returned, and the list calls this before its first await, so
    // `call(n)` works right after `load` or `more` without waiting.
    calls.push({ request, answer });
    return answer.promise;
  });
  const log = jest.fn();
  const list = new PagedList<string, Filter>(fetchPage, same, 'news', log);
  let notified = 0;
  const unsubscribe = list.subscribe(() => {
    notified += 1;
  });
  const call = (n: number) => {
    const c = calls[n];
    if (!c) throw new Error(`no request #${n}`);
    return c;
  };
  /** Answers request n and waits for the list to take it. */
  const answer = async (n: number, value: PageAnswer<string>, done: Promise<void>) => {
    call(n).answer.resolve(value);
    // `done` resolves once the list has settled the page, so assertions after `answer` see the new
    // state and not the pending one.
    await done;
  };
  return {
    list,
    fetchPage,
    log,
    calls,
    call,
    answer,
    unsubscribe,
    // A function, because a plain property would copy the count as it was when `setup` returned,
    // which is 0.
    notified: () => notified,
    sent: () => calls.map((c) => [c.request.filter.market, c.request.page, c.request.replace]),
  };
}

test('sends pages through fetchPage, replacing on a new filter and appending on the same one', async () => {
  const t = setup();
  const first = t.list.load({ market: 3 });
  expect(t.list.getState()).toMatchObject({ items: [], pending: { page: 0 } });
  await t.answer(0, page(20, 'a'), first);
  const second = t.list.more({ market: 3 });
  // 19 is the smallest count that does not end the list; 18 would.
  await t.answer(1, page(19, 'b'), second);
  expect(t.list.getState().items).toHaveLength(39);
  expect(t.list.getState().items.slice(18, 21)).toEqual(['a.18', 'a.19', 'b.0']);

  const other = t.list.load({ market: 9 });
  // Three records are fewer than 19, so the list ends and the `more` below sends nothing: `sent`
  // stays at three requests.
  await t.answer(2, page(3, 'c'), other);
  expect(t.list.getState()).toMatchObject({ items: ['c.0', 'c.1', 'c.2'], ended: true });
  await t.list.more({ market: 9 });
  expect(t.sent()).toEqual([
    [3, 0, true],
    [3, 1, false],
    [9, 0, true],
  ]);
});

test('judges the end on what the server sent, not on what could be read', async () => {
  const t = setup();
  const first = t.list.load({ market: 0 });
  await t.answer(0, page(12, 'a', 20), first);
  expect(t.list.getState()).toMatchObject({ ended: false });
  // Left unawaited because request 1 is never answered; the request itself is already in `calls`.
  void t.list.more({ market: 0 });
  expect(t.sent()).toEqual([
    [0, 0, true],
    [0, 1, false],
  ]);
});

test('a failed page keeps the rows, logs one line, and retry sends it again', async () => {
  const t = setup();
  const first = t.list.load({ market: 0 });
  await t.answer(0, page(20, 'a'), first);
  const second = t.list.more({ market: 0 });
  const offline = new Error('offline');
  t.call(1).answer.reject(offline);
  // Resolves although the request was rejected: the list catches the failure and puts it in
  // `failed`, so callers need no catch.
  await second;
  expect(t.list.getState()).toMatchObject({ pending: undefined, failed: { page: 1 } });
  expect(t.list.getState().items).toHaveLength(20);
  expect(t.log.mock.calls).toEqual([['news: page 1 failed', offline]]);

  // Scrolling on sends nothing; "try again" does.
  await t.list.more({ market: 0 });
  expect(t.fetchPage).toHaveBeenCalledTimes(2);
  const again = t.list.retry();
  // The retry repeats page, filter and `replace` of the failed request under a new `seq`, so its
  // 19 rows are appended to the 20 kept ones, giving 39.
  expect(t.call(2).request).toMatchObject({ page: 1, replace: false, filter: { market: 0 } });
  await t.answer(2, page(19, 'b'), again);
  expect(t.list.getState()).toMatchObject({ failed: undefined, ended: false });
  expect(t.list.getState().items).toHaveLength(39);
});

// The throw happens before there is a promise to reject. The call sits inside the list's `try`, so
// it takes the same path as a rejection.
test('a fetchPage that throws at once is a failed page, not an unhandled error', async () => {
  const log = jest.fn();
  const list = new PagedList<string, Filter>(
    () => {
      throw new Error('not a list');
    },
    same,
    'search',
    log,
  );
  await expect(list.load({ market: 0 })).resolves.toBeUndefined();
  expect(list.getState()).toMatchObject({ pending: undefined, failed: { page: 0 } });
  expect(log).toHaveBeenCalledWith('search: page 0 failed', expect.any(Error));
});

test('an answer or a failure for a filter the user has left changes nothing and logs nothing', async () => {
  const t = setup();
  const old = t.list.load({ market: 3 });
  const current = t.list.load({ market: 9 });
  // The requests have seq 1 and 2 and the pending one is 2, so the answer to seq 1 is dropped.
  t.call(0).answer.resolve(page(20, 'old'));
  await old;
  expect(t.list.getState()).toMatchObject({ items: [], pending: { filter: { market: 9 } } });

  await t.answer(1, page(20, 'new'), current);
  const stale = t.list.load({ market: 5 });
  const latest = t.list.load({ market: 9 });
  // Index 2 is the market 5 request, already superseded by the one at index 3. The failure is
  // logged only when its request is still the pending one.
  t.call(2).answer.reject(new Error('late'));
  await stale;
  expect(t.log).not.toHaveBeenCalled();
  expect(t.list.getState()).toMatchObject({
    failed: undefined,
    pending: { filter: { market: 9 } },
  });
  await t.answer(3, page(20, 'again'), latest);
  expect(t.list.getState().items[0]).toBe('again.0');
});

describe('refreshing', () => {
  test('is set only while the refresh’s own request is in flight', async () => {
    const t = setup();
    const first = t.list.load({ market: 0 });
    expect(t.list.getState().refreshing).toBe(false);
    await t.answer(0, page(20, 'a'), first);
    const second = t.list.more({ market: 0 });
    await t.answer(1, page(20, 'b'), second);

    // `refresh` notes the seq of its request, here 3, and `refreshing` holds while the pending
    // request has that seq. The `more` further down gets seq 4, so it does not count as a pull.
    const pull = t.list.refresh({ market: 0 });
    expect(t.list.getState()).toMatchObject({ refreshing: true, pending: { page: 0 } });
    await t.answer(2, page(20, 'c'), pull);
    expect(t.list.getState()).toMatchObject({ refreshing: false, nextPage: 1 });
    expect(t.list.getState().items).toEqual(page(20, 'c').records);

    // A later page is the footer's spinner, not the pull's.
    void t.list.more({ market: 0 });
    expect(t.list.getState()).toMatchObject({ refreshing: false, pending: { page: 1 } });
  });

  test('ends with a failed refresh, and its retry is not a pull', async () => {
    const t = setup();
    const first = t.list.load({ market: 0 });
    await t.answer(0, page(20, 'a'), first);
    const pull = t.list.refresh({ market: 0 });
    t.call(1).answer.reject(new Error('offline'));
    await pull;
    expect(t.list.getState()).toMatchObject({ refreshing: false, failed: { page: 0 } });
    expect(t.list.getState().items).toHaveLength(20);
    // The pull had seq 2 and the retry gets seq 3, so the retry loads page 0 without turning the
    // pull indicator.
    void t.list.retry();
    expect(t.list.getState()).toMatchObject({ refreshing: false, pending: { page: 0 } });
  });

  test('ends when a new filter takes over the pull', async () => {
    const t = setup();
    const first = t.list.load({ market: 0 });
    await t.answer(0, page(20, 'a'), first);
    void t.list.refresh({ market: 0 });
    void t.list.load({ market: 3 });
    expect(t.list.getState()).toMatchObject({
      refreshing: false,
      pending: { filter: { market: 3 } },
    });
  });
});

describe('subscribers', () => {
  test('hear each change, and nothing when a step sends nothing', async () => {
    const t = setup();
    const first = t.list.load({ market: 0 });
    expect(t.notified()).toBe(1);
    const snapshot = t.list.getState();
    // useSyncExternalStore needs the same snapshot for as long as nothing changed.
    await t.list.more({ market: 0 });
    void t.list.retry();
    expect(t.list.getState()).toBe(snapshot);
    expect(t.notified()).toBe(1);

    await t.answer(0, page(18, 'a'), first);
    expect(t.notified()).toBe(2);
    await t.list.more({ market: 0 });
    expect(t.notified()).toBe(2);
    expect(t.list.getState()).toBe(t.list.getState());
  });

  test('hear nothing once unsubscribed', async () => {
    const t = setup();
    t.unsubscribe();
    const first = t.list.load({ market: 0 });
    await t.answer(0, page(20, 'a'), first);
    expect(t.notified()).toBe(0);
    expect(t.list.getState().items).toHaveLength(20);
  });

  test('may unsubscribe while being told of a change', async () => {
    const t = setup();
    const heard: string[] = [];
    const offA = t.list.subscribe(() => {
      heard.push('a');
      offA();
    });
    // The list loops over a copy of its listeners, so 'a' removing itself does not keep 'b' from
    // hearing the first load. The second load reaches only 'b' of these two.
    t.list.subscribe(() => heard.push('b'));
    void t.list.load({ market: 0 });
    void t.list.load({ market: 3 });
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});

test('a kept page says when it was received, until a fresh first page replaces it', async () => {
  const t = setup();
  const first = t.list.load({ market: 0 });
  await t.answer(0, { ...page(20, 'a'), keptAt: 1_000 }, first);
  expect(t.list.getState().keptAt).toBe(1_000);
  // A later page added under kept rows: the rows above it are still the kept ones.
  const second = t.list.more({ market: 0 });
  await t.answer(1, page(20, 'b'), second);
  expect(t.list.getState().keptAt).toBe(1_000);
  const pull = t.list.refresh({ market: 0 });
  // This page carries no `keptAt`. Because it replaces the list, the old 1_000 is not carried over
  // as it was for the appended page.
  await t.answer(2, page(20, 'c'), pull);
  expect(t.list.getState().keptAt).toBeUndefined();
});
