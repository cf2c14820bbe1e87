/*
 * Checks the query helpers on their own, then drives HttpClient through fakeFetch, which stands in
 * for the network, records what would be sent and answers with a reply the test picks. Assertions
 * therefore read either the settled result or the recorded requests, whose bodies are already
 * parsed from JSON. The time-limit group runs on Jest's fake clock: a request is started without
 * awaiting it, `track` mirrors its promise into a readable state, and the test moves the clock
 * before looking at that state.
 */
import { DEFAULT_TIMEOUT_MS, HttpClient, HttpError } from './HttpClient';
import { HANG, fakeFetch, type FakeAnswer, type FakeReply } from './fakeFetch';
import { appendParams, encodeQuery, joinUrl } from './query';

describe('query encoding', () => {
  // The last row depends on the order inside formEncode: a literal plus is already %2B when blanks
  // turn from %20 into +, so "1+1 (" gives 1%2B1+%28 and the two stay apart.
  test.each([
    ['blank becomes +', [['q', 'soja em grão']], 'q=soja+em+gr%C3%A3o'],
    ['accents as UTF-8 escapes', [['mercado', 'Café']], 'mercado=Caf%C3%A9'],
    ['& and = inside a value are escaped', [['q', 'A&E=1']], 'q=A%26E%3D1'],
    [
      'empty and absent values keep their key',
      [
        ['a', ''],
        ['b', undefined],
        ['c', null],
      ],
      'a=&b=&c=',
    ],
    [
      'pairs stay in the caller order',
      [
        ['z', 1],
        ['a', 2],
        ['m', true],
      ],
      'z=1&a=2&m=true',
    ],
    ['plus and reserved marks', [['q', "1+1 (o'k)*!"]], 'q=1%2B1+%28o%27k%29%2A%21'],
  ] as const)('%s', (_name, pairs, expected) => {
    expect(encodeQuery(pairs)).toBe(expected);
  });

  test.each([
    ['https://h/api', '/user/login', 'https://h/api/user/login'],
    ['https://h/api/', '/user/login', 'https://h/api/user/login'],
    ['https://h/dados', 'quadros/?quadro=1', 'https://h/dados/quadros/?quadro=1'],
    ['https://h/dados//', '//quadros', 'https://h/dados/quadros'],
  ])('joinUrl(%s, %s) has exactly one slash', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  // appendParams only asks whether a "?" is present, so a path that ends in "?" gets "&" next and
  // yields "?&lang=pt-BR".
  test.each([
    ['/user/login', '/user/login?lang=pt-BR'],
    ['/news/list/?', '/news/list/?&lang=pt-BR'],
    ['/x?a=1', '/x?a=1&lang=pt-BR'],
  ])('default params after %s', (url, expected) => {
    expect(appendParams(url, { lang: 'pt-BR' })).toBe(expected);
  });
});

describe('HttpClient', () => {
  test('POST sends JSON without absent fields and with ISO UTC dates', async () => {
    const f = fakeFetch(() => ({ body: { ok: true } }));
    const client = new HttpClient({
      baseURL: 'https://h/api',
      params: { lang: 'en-us' },
      fetch: f.fetch,
    });
    const res = await client.post('/x', {
      a: 1,
      b: undefined,
      when: new Date(Date.UTC(2024, 11, 17, 14, 5, 9, 7)),
    });
    expect(res).toEqual({ status: 200, data: { ok: true } });
    expect(f.requests[0]).toMatchObject({
      url: 'https://h/api/x?lang=en-us',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { a: 1, when: '2024-12-17T14:05:09.007Z' },
    });
    // toMatchObject accepts extra properties, so the absence of b needs its own assertion.
    expect(f.requests[0]!.body).not.toHaveProperty('b');
  });

  test('the step sees the bare path and runs before the default params', async () => {
    const seen: string[] = [];
    const f = fakeFetch();
    const client = new HttpClient({
      baseURL: 'https://h/dados',
      params: { lang: 'en-us' },
      fetch: f.fetch,
      // The step appends to a path that has neither base nor lang yet; joining and the defaults
      // follow, which is why extra=1 lands between quadro=12 and lang.
      step: (req) => {
        seen.push(req.path);
        return { ...req, path: `${req.path}&extra=1` };
      },
    });
    await client.get('quadros/?quadro=12');
    expect(seen).toEqual(['quadros/?quadro=12']);
    expect(f.requests[0]!.url).toBe('https://h/dados/quadros/?quadro=12&extra=1&lang=en-us');
  });

  test('defaults changed in place apply to the next request only', async () => {
    const f = fakeFetch();
    const client = new HttpClient({
      baseURL: 'https://h',
      params: { lang: 'pt-BR' },
      fetch: f.fetch,
    });
    // Left unawaited so the defaults change while it is under way. The client builds the URL and
    // headers and calls fetch before its first await, so this request is recorded before the next
    // line runs.
    const first = client.get('/a?');
    client.params = { lang: 'en-us' };
    client.headers = { Authorization: 'Bearer t' };
    await Promise.all([first, client.get('/b?')]);
    expect(f.requests.map((r) => [r.url, r.headers.Authorization])).toEqual([
      ['https://h/a?&lang=pt-BR', undefined],
      ['https://h/b?&lang=en-us', 'Bearer t'],
    ]);
  });

  test('an empty Authorization default is not sent', async () => {
    const f = fakeFetch();
    const client = new HttpClient({
      baseURL: 'https://h',
      headers: { Authorization: '' },
      fetch: f.fetch,
    });
    await client.get('/a?');
    expect(f.requests[0]!.headers).not.toHaveProperty('Authorization');
  });

  test.each([
    ['the browser build asks past the browser cache', true, 'no-store'],
    ['phones leave the cache setting out, so the URL stays as written', false, undefined],
  ])('%s', async (_case, bypassCache, cache) => {
    const f = fakeFetch();
    const client = new HttpClient({ baseURL: 'https://h', fetch: f.fetch, bypassCache });
    await client.get('/quadros/lista/?');
    await client.post('/user/login', {});
    for (const [, init] of f.fetch.mock.calls) expect(init.cache).toBe(cache);
    expect(f.requests[0]!.url).toBe('https://h/quadros/lista/?');
  });

  // In the 401 row the text is not JSON either, but the client tests the status before the parse
  // result, so the kind is 'status'. Status 199 sits just below the accepted range 200–299.
  test.each([
    ['network failure', new TypeError('Failed to fetch'), 'network', undefined],
    ['status 500', { status: 500, body: { error: 'x' } }, 'status', 500],
    ['status 401', { status: 401, text: 'no' }, 'status', 401],
    ['status 199', { status: 199, body: {} }, 'status', 199],
    ['body that is not JSON', { status: 200, text: '<html>' }, 'parse', 200],
  ] as const)('%s rejects with an HttpError, once', async (_name, reply, kind, status) => {
    const f = fakeFetch(() => reply);
    const client = new HttpClient({ baseURL: 'https://h', fetch: f.fetch });
    const err = await client.get('/a?').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err).toMatchObject({ kind, status });
    expect(f.fetch).toHaveBeenCalledTimes(1);
  });

  // Blank text skips JSON.parse, which would throw on it, and counts as parsed, so data stays ''.
  test('an empty 2xx body is the empty text', async () => {
    const f = fakeFetch(() => ({ status: 204, text: '' }));
    const client = new HttpClient({ baseURL: 'https://h', fetch: f.fetch });
    await expect(client.post('/a')).resolves.toEqual({ status: 204, data: '' });
  });

  test('an absolute URL is not joined to the base', async () => {
    const f = fakeFetch();
    const client = new HttpClient({ fetch: f.fetch });
    await client.get('https://portal/app/config.json');
    expect(f.requests[0]!.url).toBe('https://portal/app/config.json');
  });
});

/** How a request stands: still running, or what it settled with. */
function track<T>(promise: Promise<T>) {
  // Each settlement replaces the state object, so tests must read it through the returned holder;
  // a copy of `state` taken earlier would stay unsettled.
  const out: { state: { settled: boolean; value?: T; error?: unknown } } = {
    state: { settled: false },
  };
  // Handling the rejection here also keeps a request that fails while the clock is advancing from
  // becoming an unhandled rejection.
  promise.then(
    (value) => {
      out.state = { settled: true, value };
    },
    (error: unknown) => {
      out.state = { settled: true, error };
    },
  );
  return out;
}

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const late = (ms: number, reply: FakeReply) =>
    new Promise<FakeReply>((resolve) => setTimeout(() => resolve(reply), ms));

  // The rows stall at different points: the first inside fetch, the second in text() after the
  // status has arrived, the third with a reply due at 25,000 ms, 5,000 after the limit.
  test.each<[string, () => FakeAnswer]>([
    ['a server that never answers', () => HANG],
    ['headers that arrive without their body', () => ({ body: { ok: 1 }, bodyHangs: true })],
    ['a reply that comes after the limit', () => late(DEFAULT_TIMEOUT_MS + 5000, { body: {} })],
  ])('%s fails as a network failure at 20 s, and is aborted', async (_case, reply) => {
    const f = fakeFetch(reply);
    const client = new HttpClient({ baseURL: 'https://h/api', fetch: f.fetch });
    const req = track(client.post('/user/login', { username: 'ana' }));

    // The limit itself, written out: still pending at 19,999 ms, failed at 20,000.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(req.state.settled).toBe(false);
    // The async form also lets promise callbacks run, without which `track` would not have seen
    // the rejection yet.
    await jest.advanceTimersByTimeAsync(1);
    expect(req.state.error).toBeInstanceOf(HttpError);
    expect(req.state.error).toMatchObject({
      kind: 'network',
      url: 'https://h/api/user/login',
    });
    // fakeFetch adds a URL here from the request's abort event, so this shows the expired timer
    // reached the signal that fetch was given.
    expect(f.aborted).toEqual(['https://h/api/user/login']);
    expect(f.fetch).toHaveBeenCalledTimes(1);
    // A reply that turns up later changes nothing and leaves nothing behind.
    await jest.advanceTimersByTimeAsync(10_000);
    // The clock now stands at 30,000 ms, past the late reply's 25,000, so neither that timer nor
    // the client's own may remain.
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each<[string, FakeReply, object]>([
    ['a reply', { body: { ok: 1 } }, { value: { status: 200, data: { ok: 1 } } }],
    ['an error status', { status: 500, body: {} }, { error: { kind: 'status', status: 500 } }],
    [
      'a lost connection',
      new TypeError('Failed to fetch'),
      { error: { kind: 'network', message: 'Failed to fetch' } },
    ],
  ])('%s just inside the limit keeps its outcome and clears the timer', async (_c, r, outcome) => {
    // An Error travels as an ordinary resolved value until fakeFetch throws it, so all three
    // outcomes arrive at 19,999 ms.
    const f = fakeFetch(() => late(DEFAULT_TIMEOUT_MS - 1, r));
    const client = new HttpClient({ baseURL: 'https://h', fetch: f.fetch });
    const req = track(client.get('/a?'));
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(req.state).toMatchObject({ settled: true, ...outcome });
    // One millisecond of the limit is left here; without the clearTimeout in the client's finally
    // block this count would be 1.
    expect(jest.getTimerCount()).toBe(0);
    expect(f.aborted).toEqual([]);
  });

  test('the limit is set per client and, changed in place, applies to the next request', async () => {
    const f = fakeFetch(() => HANG);
    const client = new HttpClient({ baseURL: 'https://h', fetch: f.fetch, timeoutMs: 500 });
    const first = track(client.get('/a?'));
    // The first request copied its limit of 500 when it was issued, so only the second runs to
    // 2000, reached below as 500 + 1500.
    client.timeoutMs = 2000;
    const second = track(client.get('/b?'));

    await jest.advanceTimersByTimeAsync(500);
    expect(first.state.settled).toBe(true);
    expect(second.state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1500);
    expect(second.state).toMatchObject({ settled: true, error: { kind: 'network' } });
  });

  test('without AbortController the request still ends at the limit', async () => {
    const saved = globalThis.AbortController;
    // Some JavaScript engines phones run lack it.
    (globalThis as { AbortController?: unknown }).AbortController = undefined;
    try {
      const f = fakeFetch(() => HANG);
      const client = new HttpClient({ baseURL: 'https://h', fetch: f.fetch });
      const req = track(client.get('/a?'));
      await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
      expect(req.state).toMatchObject({ settled: true, error: { kind: 'network' } });
      // With no signal the fake fetch never settles, so the limit promise alone ends the race.
      expect(f.fetch.mock.calls[0]![1]).not.toHaveProperty('signal');
    } finally {
      globalThis.AbortController = saved;
    }
  });
});
