/*
 * Exercises the simulator over real HTTP: CORS headers, portal configuration and its overrides,
 * the request log, fault rules, website and 404 replies. One server is started up front and
 * shared, and a reset before each test returns it to its starting state, so a test may leave
 * overrides and rules behind. Most tests change behaviour through the control paths under /__sim,
 * then observe the effect on the ordinary paths. Tests that depend on start options run a second
 * server of their own and close it themselves.
 */
import { debugUsers } from './data/accounts';
import { type Simulator, startSimulator } from './server';
import type { LogEntry } from './state';
import { apiGet, apiPost, loginBody, md5, signIn } from './testing';

/**
 * Assigned in beforeAll, so these hold nothing while describe bodies and test.each tables are
 * being built. Read them only inside hooks, tests or functions called from there.
 */
let sim: Simulator;
let base: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // server is up and has to be read from it.
  sim = await startSimulator({ port: 0 });
  base = sim.url;
});

afterAll(() => sim.close());

beforeEach(async () => {
  await fetch(`${base}/__sim/reset`, { method: 'POST' });
});

const ana = 'ana.ribeiro@orvalen.example';
const portalHeaders = { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0' };
/**
 * A function rather than a constant, because base is still undefined when this line runs.
 */
const configUrl = () => `${base}/portal/app/config.json`;

/**
 * Sends a request to a control path and hands back the raw response, so callers can check refusals
 * as well as successes. An undefined body sends none, as the resets and DELETE calls need;
 * anything else, lists included, is encoded as JSON.
 */
function control(path: string, body?: unknown, method = 'POST') {
  return fetch(`${base}/__sim${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The query includes its question mark. Reading the log does not add to it, since control requests
 * are not recorded.
 */
async function log(query = ''): Promise<LogEntry[]> {
  return (await (await fetch(`${base}/__sim/log${query}`)).json()) as LogEntry[];
}

describe('CORS', () => {
  const appOrigin = 'http://127.0.0.1:8081';

  test('the portal preflight with the no-cache headers is allowed', async () => {
    // A browser sends this preflight by itself, because these three request headers are not on the
    // CORS safelist. Here it is built by hand.
    const res = await fetch(configUrl(), {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'cache-control,expires,pragma',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/GET/);
    // Header names are case-insensitive and their order is free, so the list is lower-cased, split
    // and checked for containing the three names; extra ones are fine. The empty fallback turns a
    // missing header into a failed match instead of a TypeError.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['cache-control', 'pragma', 'expires']));
  });

  test('the API preflight allows the token and JSON bodies', async () => {
    const res = await fetch(`${base}/api/user/login?lang=pt-BR`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    expect(allowed).toMatch(/authorization/);
    expect(allowed).toMatch(/content-type/);
  });

  // The calls are wrapped in functions because the table is built before base is set. Error
  // replies need the header as much as successes: without it a browser hides the status and body
  // from the page and reports only a network failure.
  test.each<[string, () => Promise<Response>, number]>([
    ['a success', () => fetch(configUrl(), { headers: { Origin: appOrigin } }), 200],
    [
      'a refused sign-in',
      () =>
        apiPost(base, '/user/login', loginBody(ana, md5('x')), { headers: { Origin: appOrigin } }),
      401,
    ],
    [
      'a missing token',
      () => apiGet(base, '/notification/user?user=1', { headers: { Origin: appOrigin } }),
      401,
    ],
    ['an unknown path', () => fetch(`${base}/nada`, { headers: { Origin: appOrigin } }), 404],
    [
      'a bad body',
      () => apiPost(base, '/user/login', '{', { headers: { Origin: appOrigin } }),
      400,
    ],
  ])('%s carries the allow-origin header', async (_, call, status) => {
    const res = await call();
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
  });

  test('a fault reply carries it too, and a fault leaves the preflight alone', async () => {
    // The rule has no method and no count, so it would also hit the preflight if preflights were
    // subject to faults. In a browser a failed preflight blocks the real request, and the app
    // would never see the 503.
    await control('/faults', { path: '/portal/app/config.json', status: 503 });
    const pre = await fetch(configUrl(), {
      method: 'OPTIONS',
      headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(pre.status).toBe(204);
    const res = await fetch(configUrl(), { headers: { Origin: appOrigin } });
    expect(res.status).toBe(503);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
  });
});

describe('portal configuration', () => {
  test('is served without lang or token, with both texts in both languages and the debug list', async () => {
    const res = await fetch(configUrl(), { headers: portalHeaders });
    expect(res.status).toBe(200);
    const config = (await res.json()) as Record<string, unknown>;
    for (const key of ['authTerms', 'authFooterTerms'] as const) {
      const texts = config[key] as Record<string, string>;
      expect(Object.keys(texts).sort()).toEqual(['en-US', 'pt-BR']);
      expect(texts['pt-BR']).toMatch(/<a href="[^"]+">Termos de Uso<\/a>|Termos de Uso/);
      expect(texts['en-US']).toMatch(/Terms of Use/);
    }
    expect(config.debug).toEqual([...debugUsers]);
    // Without these the app keeps its built-in base URLs.
    expect(config).not.toHaveProperty('api');
    expect(config).not.toHaveProperty('dados');
    expect(config).not.toHaveProperty('rotinas');
  });

  test('fields can be moved, added and removed', async () => {
    const moved = 'http://127.0.0.1:4999/api';
    // A value sets a field and null removes it. The next call adds to these changes instead of
    // replacing them: afterwards api is moved, rotinas is present, debug is gone and authTerms
    // still comes from the published file.
    expect((await control('/config', { fields: { api: moved, debug: null } })).status).toBe(200);
    await control('/config', { fields: { rotinas: 'http://127.0.0.1:4999/rotinas' } });
    const config = (await (await fetch(configUrl())).json()) as Record<string, unknown>;
    expect(config.api).toBe(moved);
    expect(config.rotinas).toBe('http://127.0.0.1:4999/rotinas');
    expect(config).not.toHaveProperty('debug');
    expect(config).toHaveProperty('authTerms');
  });

  test('can be replaced by any JSON value or by text that is not JSON', async () => {
    await control('/config', { json: ['not', 'an', 'object'] });
    expect(await (await fetch(configUrl())).json()).toEqual(['not', 'an', 'object']);
    // The text goes out unchanged under the given content type, with no charset appended. The
    // accented letters also check the encoding, since text() decodes as UTF-8.
    await control('/config', { raw: '<html>manutenção</html>', contentType: 'text/html' });
    const res = await fetch(configUrl());
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(await res.text()).toBe('<html>manutenção</html>');
  });

  test('DELETE and reset bring the published file back', async () => {
    await control('/config', { json: 42 });
    await control('/config', undefined, 'DELETE');
    expect(await (await fetch(configUrl())).json()).toHaveProperty('authTerms');
    // Set again so that the reset has something to undo; otherwise the last check would pass on
    // the strength of the DELETE alone.
    await control('/config', { json: 42 });
    await control('/reset');
    expect(await (await fetch(configUrl())).json()).toHaveProperty('authTerms');
  });

  test.each<[string, unknown]>([
    ['nothing', {}],
    ['two modes', { json: 1, fields: {} }],
    ['fields as a list', { fields: [] }],
    ['raw as a number', { raw: 5 }],
  ])('an override with %s is refused', async (_, body) => {
    expect((await control('/config', body)).status).toBe(400);
  });

  test('start options set fields that survive a reset', async () => {
    // Start options are part of the state a reset returns to, unlike overrides sent to /config.
    // They can only be given at start, hence a separate server, closed in finally so that a failed
    // expectation does not leave it listening.
    const other = await startSimulator({
      port: 0,
      portalConfig: { dados: 'http://127.0.0.1:4999/dados' },
    });
    try {
      await fetch(`${other.url}/__sim/reset`, { method: 'POST' });
      const config = (await (await fetch(`${other.url}/portal/app/config.json`)).json()) as Record<
        string,
        unknown
      >;
      expect(config.dados).toBe('http://127.0.0.1:4999/dados');
    } finally {
      await other.close();
    }
  });
});

describe('request log', () => {
  test('records method, path, query pairs in order, headers and the parsed body', async () => {
    const { access_token: token } = await signIn(base, ana, 'demo123');
    await fetch(`${base}/api/news/list/?searchQuery=caf%C3%A9+arabica&lang=pt-br&lang=en-us`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const entries = await log();
    expect(entries.map((e) => [e.method, e.path])).toEqual([
      ['POST', '/api/user/login'],
      ['GET', '/api/news/list/'],
    ]);
    const [login, news] = entries as [LogEntry, LogEntry];
    // signIn is given the plain password, yet the logged body holds its MD5 digest, so the hash is
    // what travels.
    expect(login.body).toEqual(loginBody(ana, md5('demo123')));
    expect(login.headers['content-type']).toBe('application/json');
    expect(login.query).toEqual([['lang', 'pt-BR']]);
    // Pairs rather than an object, because an object would lose one of the two lang values. The
    // pairs are decoded, so caf%C3%A9+arabica becomes "café arabica", while url keeps the text
    // exactly as sent.
    expect(news.query).toEqual([
      ['searchQuery', 'café arabica'],
      ['lang', 'pt-br'],
      ['lang', 'en-us'],
    ]);
    expect(news.url).toBe('/api/news/list/?searchQuery=caf%C3%A9+arabica&lang=pt-br&lang=en-us');
    // A test tool: the token is there to check, unmasked.
    expect(news.headers.authorization).toBe(`Bearer ${token}`);
    expect(Number.isNaN(Date.parse(news.time))).toBe(false);
  });

  test('keeps a body that is not JSON as text, and can be filtered', async () => {
    await apiPost(base, '/user/guest', 'name=Rafael');
    await fetch(configUrl());
    // The path filter accepts a prefix: /api/user finds the request to /api/user/guest. Two
    // requests were logged, one POST and one GET, and each filter leaves one.
    const guest = await log('?path=/api/user');
    expect(guest).toHaveLength(1);
    expect(guest[0]?.body).toBe('name=Rafael');
    expect(await log('?method=GET')).toHaveLength(1);
  });

  test('leaves out the control requests', async () => {
    await fetch(`${base}/__sim/faults`);
    await control('/config', { fields: {} });
    // The reset in beforeEach and this log call are control requests too, so an empty list covers
    // them as well.
    expect(await log()).toEqual([]);
  });

  test('reset clears the log, tokens, per-user state and faults', async () => {
    const { access_token: token } = await signIn(
      base,
      'joao.carvalho@orvalen.example',
      'termos123',
    );
    // Gives the user some state to lose; the empty acceptedDateTermsApp after the second sign-in
    // shows that it is gone.
    await apiPost(
      base,
      '/app/acceptUserTerms',
      { username: 'joao.carvalho@orvalen.example' },
      { token },
    );
    await control('/faults', { path: '/site', status: 500 });
    expect((await control('/reset', undefined, 'DELETE')).status).toBe(200);

    // Has to come before the ordinary requests below, which would themselves be logged.
    expect(await log()).toEqual([]);
    expect(await (await fetch(`${base}/__sim/faults`)).json()).toEqual([]);
    expect((await apiGet(base, '/notification/user?user=1002', { token })).status).toBe(401);
    const again = await signIn(base, 'joao.carvalho@orvalen.example', 'termos123');
    expect(again.acceptedDateTermsApp).toBe('');
    expect((await fetch(`${base}/site/`)).status).toBe(200);
  });
});

describe('faults', () => {
  test('a status applies the given number of times, then the path answers normally', async () => {
    const added = await control('/faults', {
      path: '/portal/app/config.json',
      status: 500,
      times: 2,
    });
    // With times set to 2 the replies run 500, 500, 200, and the used-up rule then disappears from
    // the list.
    expect(added.status).toBe(201);
    expect((await fetch(configUrl())).status).toBe(500);
    expect((await fetch(configUrl())).status).toBe(500);
    expect((await fetch(configUrl())).status).toBe(200);
    expect(await (await fetch(`${base}/__sim/faults`)).json()).toEqual([]);
  });

  test('a body that is not JSON is sent as is, with status 200 unless given', async () => {
    await control('/faults', { path: '/portal/app/config.json', body: 'not json' });
    const res = await fetch(configUrl());
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('not json');
  });

  test('a JSON body replaces the reply', async () => {
    await control('/faults', { path: '/api/user/login', status: 200, body: { access_token: 'x' } });
    const res = await apiPost(base, '/user/login', loginBody(ana, md5('demo123')));
    expect(await res.json()).toEqual({ access_token: 'x' });
  });

  test('latency delays the reply, which is then the normal one', async () => {
    await control('/faults', { path: '/portal/app/config.json', latencyMs: 400 });
    const started = Date.now();
    const res = await fetch(configUrl());
    // The bound sits 20 ms under the requested delay to leave room for timer and clock rounding.
    // There is no upper bound, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(await res.json()).toHaveProperty('debug');
  });

  test('drop closes the connection without an answer, and the server carries on', async () => {
    await control('/faults', { path: '/api/user/login', drop: true, times: 1 });
    // fetch resolves for any HTTP status and rejects only when no usable response arrives, so a
    // rejection shows that the connection was cut. The count of 1 lets the second sign-in through.
    await expect(apiPost(base, '/user/login', loginBody(ana, md5('demo123')))).rejects.toThrow();
    expect((await apiPost(base, '/user/login', loginBody(ana, md5('demo123')))).status).toBe(200);
    // The dropped request is still logged, as the first entry, with a number in its fault field.
    expect((await log())[0]?.fault).toEqual(expect.any(Number));
  });

  // Rules match by whole path segments. /api/us is a textual prefix of /api/user/login but ends
  // inside a segment, so it does not apply, and a trailing slash makes no difference.
  test.each<[string, string, boolean]>([
    ['/api/user', '/api/user/login', true],
    ['/api/user/', '/api/user/login', true],
    ['/api/user/login', '/api/user/login', true],
    ['/api/us', '/api/user/login', false],
    ['/api/user/login', '/api/user/requestPasswordReset', false],
  ])('a rule for %s applies to %s: %s', async (rulePath, path, applies) => {
    await control('/faults', { path: rulePath, status: 418 });
    const res = await fetch(`${base}${path}?lang=pt-BR`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: ana }),
    });
    // Compared as a boolean so that the rows expecting false accept any other status.
    expect(res.status === 418).toBe(applies);
  });

  test('a method narrows the rule', async () => {
    // The path alone would cover the configuration URL, so only the method keeps this GET out of
    // the rule.
    await control('/faults', { path: '/portal', method: 'post', status: 500 });
    expect((await fetch(configUrl())).status).toBe(200);
  });

  test('several rules can be added at once and are listed', async () => {
    await control('/faults', [
      { path: '/site', status: 502 },
      { path: '/portal', latencyMs: 10 },
    ]);
    const rules = (await (await fetch(`${base}/__sim/faults`)).json()) as { path: string }[];
    expect(rules.map((r) => r.path)).toEqual(['/site', '/portal']);
    await control('/faults', undefined, 'DELETE');
    expect(await (await fetch(`${base}/__sim/faults`)).json()).toEqual([]);
  });

  // A rule needs an absolute path and at least one effect, and its values must be in range: 99
  // lies just below 100, the lowest HTTP status, and a count has to be at least 1.
  test.each<[string, unknown]>([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api', status: 500 }],
    ['no effect', { path: '/api' }],
    ['a status out of range', { path: '/api', status: 99 }],
    ['a negative latency', { path: '/api', latencyMs: -1 }],
    ['zero times', { path: '/api', status: 500, times: 0 }],
    ['drop as a text', { path: '/api', drop: 'yes' }],
  ])('a rule with %s is refused', async (_, rule) => {
    expect((await control('/faults', rule)).status).toBe(400);
  });

  test('rules given at start come back after a reset, and the start latency applies', async () => {
    const other = await startSimulator({
      port: 0,
      latencyMs: 150,
      faults: [{ path: '/site', status: 503, times: 1 }],
    });
    try {
      expect((await fetch(`${other.url}/site/`)).status).toBe(503);
      expect((await fetch(`${other.url}/site/`)).status).toBe(200);
      // The rule was used up by the first request, so the 503 below shows that a reset restores
      // its count too. The clock starts after the reset to time only the request that follows, and
      // the delay applies to that fault reply as well.
      await fetch(`${other.url}/__sim/reset`, { method: 'POST' });
      const started = Date.now();
      expect((await fetch(`${other.url}/site/`)).status).toBe(503);
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      await other.close();
    }
  });

  test('bad start rules stop the start', async () => {
    // The same rule over the control path gets a 400; at start it rejects the promise, so there is
    // no server to close.
    await expect(startSimulator({ port: 0, faults: [{ path: '/api' }] })).rejects.toThrow(/needs/);
  });
});

describe('other services', () => {
  test('the website home page is a self-contained Portuguese page', async () => {
    const res = await fetch(`${base}/site/`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toMatch(/<html lang="pt-BR">/);
    expect(html).toMatch(/Orvalen/);
    // Nothing loaded from elsewhere: it must render offline.
    expect(html).not.toMatch(/<(script|img|link|iframe)[^>]+(src|href)="https?:/i);
    // Styles can load files as well, so url(...) is checked separately. Ordinary anchor links
    // match neither pattern, as they load nothing until followed.
    expect(html).not.toMatch(/url\(\s*['"]?https?:/i);
  });

  test('/site without the slash is redirected to the home page', async () => {
    // By default fetch would follow the redirect and show only the home page; manual keeps the 301
    // and its location visible.
    const res = await fetch(`${base}/site`, { redirect: 'manual' });
    expect(res.status).toBe(301);
    expect(res.headers.get('location')).toBe('/site/');
  });

  test.each(['/portal/nada.json', '/rotinas/x', '/nada'])(
    '%s is a JSON 404 for now',
    async (path) => {
      const res = await fetch(`${base}${path}`);
      expect(res.status).toBe(404);
      // toEqual refuses additional keys, so the reply holds exactly these two; the wording of the
      // message is left free.
      expect(await res.json()).toEqual({ error: 'not_found', message: expect.any(String) });
    },
  );
});
