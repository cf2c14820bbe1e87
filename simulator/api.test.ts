/*
 * Exercises the simulator's HTTP API over real requests against one server that the whole suite
 * shares. Most tests sign in to obtain a bearer token, make a call with it and compare the status
 * and JSON body. Some also read sim.state directly, to see what the server stored rather than what
 * it answered. State is reset before each test, so a test can change terms, settings or
 * registrations without cleaning up, but it has to obtain its own token. Tests that need a
 * different token lifetime start a server of their own.
 */
import { demoAccounts } from './data/accounts';
import { type Simulator, startSimulator } from './server';
import { apiGet, apiPost, loginBody, md5, signIn } from './testing';

let sim: Simulator;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up
  // and has to be read from sim.url.
  sim = await startSimulator({ port: 0 });
  base = sim.url;
});

afterAll(() => sim.close());

// A reset also invalidates issued tokens, as the token tests show, so a token must not be kept in
// a variable shared between tests.
beforeEach(() => sim.state.reset());

const ana = 'ana.ribeiro@orvalen.example';
const joao = 'joao.carvalho@orvalen.example';
const marcos = 'marcos.souza@orvalen.example';
const conceicao = 'conceicao.araujo@orvalen.example';

/**
 * Proves that the server still works after a request it had to reject, by making a full sign-in
 * that must succeed. Without it, a bad body that got the right status but left the server broken
 * would go unnoticed until some later test.
 */
async function alive() {
  const res = await apiPost(base, '/user/login', loginBody(ana, md5('demo123')));
  expect(res.status).toBe(200);
}

describe('sign-in', () => {
  // One case is generated per seeded account, so an account added to the data is covered without a
  // change here.
  test.each(demoAccounts.map((a) => [a.username, a] as const))(
    '%s signs in with the digest of its password and gets its record',
    async (username, a) => {
      const res = await apiPost(base, '/user/login', loginBody(username, md5(a.password)));
      expect(res.status).toBe(200);
      const body = (await res.json()) as Record<string, unknown>;
      // toEqual refuses extra keys that hold a value, so an account without a fee or saved
      // settings must not be sent any. The two spreads add those keys just for accounts that have
      // them. The token itself is random, so it is held to a form: at least 20 letters, digits,
      // underscores or hyphens.
      expect(body).toEqual({
        token_type: 'Bearer',
        access_token: expect.stringMatching(/^[\w-]{20,}$/),
        expires_in: expect.any(Number),
        username: a.username,
        displayName: a.displayName,
        id: a.id,
        acceptedDateTermsApp: a.acceptedDateTermsApp,
        ...(a.clientInfo ? { clientInfo: a.clientInfo } : {}),
        ...(a.fee ? { fee: a.fee } : {}),
      });
    },
  );

  test('the seed covers the cases the app branches on', async () => {
    // These three accounts carry the differences other tests lean on: one with fee data for both
    // feeds, one whose terms are still to be accepted, shown by an empty string, and one without a
    // fee key.
    const first = await signIn(base, ana, 'demo123');
    expect(first.fee).toEqual({
      crystal: expect.any(String),
      barchart: { login: expect.any(String), password: expect.any(String) },
    });
    expect((await signIn(base, joao, 'termos123')).acceptedDateTermsApp).toBe('');
    expect((await signIn(base, marcos, 'basico123')).fee).toBeUndefined();
  });

  test('every sign-in issues a new token', async () => {
    const a = await signIn(base, ana, 'demo123');
    const b = await signIn(base, ana, 'demo123');
    expect(a.access_token).not.toBe(b.access_token);
  });

  test('a password with a non-ASCII letter and a trailing blank is checked over its UTF-8 bytes', async () => {
    // Digests worked out independently of the server, for "Café 2024 ".
    const utf8 = 'dadf2a348bad591767b5642671024c3d';
    // The letter "é" is two bytes in UTF-8 (C3 A9) and one in Latin-1 (E9), so the encoding
    // changes the digest. A server that hashed the Latin-1 bytes, or cut the trailing blank first,
    // would refuse the first digest and accept one of the other two.
    const latin1 = '71c1b60bee187599eba38c68d9e1210c';
    const trimmed = '6e950c000362ce6b05018653bb43840f';
    expect((await apiPost(base, '/user/login', loginBody(conceicao, utf8))).status).toBe(200);
    expect((await apiPost(base, '/user/login', loginBody(conceicao, latin1))).status).toBe(401);
    expect((await apiPost(base, '/user/login', loginBody(conceicao, trimmed))).status).toBe(401);
  });

  test.each([
    ['a wrong password', ana, md5('demo1234')],
    ['an unknown user', 'ninguem@orvalen.example', md5('demo123')],
    [
      'a user name with capitals (the app lowercases)',
      'Ana.Ribeiro@orvalen.example',
      md5('demo123'),
    ],
  ])('%s is refused with 401 and a JSON error', async (_, username, digest) => {
    const res = await apiPost(base, '/user/login', loginBody(username, digest));
    expect(res.status).toBe(401);
    // The wrong password and the unknown user share one status and error code, so these don't tell
    // a client whether the user exists. The capitals row shows that the user name is compared as
    // sent, with no lowercasing on the server.
    expect(await res.json()).toEqual({ error: 'invalid_grant', message: expect.any(String) });
  });

  test('a password sent in clear is refused', async () => {
    // The answer is 400 rather than 401 because "demo123" does not have the form of an MD5 digest;
    // it is turned down as a malformed request, not as wrong credentials.
    const res = await apiPost(base, '/user/login', loginBody(ana, 'demo123'));
    expect(res.status).toBe(400);
  });

  // A valid body from which the bad ones are derived by one change, so that a 400 can be traced to
  // that change. It is shared between tests, so derive copies from it and leave the object itself
  // alone.
  const good = loginBody(ana, md5('demo123'));
  const without = (key: string) =>
    Object.fromEntries(Object.entries(good).filter(([k]) => k !== key));

  // The digest has to be 32 lowercase hex digits: toUpperCase breaks the case rule, and slice(1)
  // leaves 31 digits. The email must repeat the username, so a different address fails even though
  // both fields are present.
  test.each<[string, unknown, number]>([
    ['missing username', without('username'), 400],
    ['missing email', without('email'), 400],
    ['missing password', without('password'), 400],
    ['missing grant_type', without('grant_type'), 400],
    ['missing OS', without('OS'), 400],
    ['missing userAgent', without('userAgent'), 400],
    ['numeric password', { ...good, password: 12345 }, 400],
    ['username as a list', { ...good, username: [ana] }, 400],
    ['null browser', { ...good, browser: null }, 400],
    ['grant_type "client_credentials"', { ...good, grant_type: 'client_credentials' }, 400],
    ['digest in capitals', { ...good, password: md5('demo123').toUpperCase() }, 400],
    ['digest too short', { ...good, password: md5('demo123').slice(1) }, 400],
    ['email differs from username', { ...good, email: 'outra@orvalen.example' }, 400],
    ['a JSON list', [good], 400],
    ['JSON null', 'null', 400],
    ['malformed JSON', '{"username": "ana', 400],
    ['an empty body', '', 400],
  ])('login with %s → %i', async (_, body, status) => {
    const res = await apiPost(base, '/user/login', body);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
    await alive();
  });

  // The media type is matched without regard to case, and a charset is accepted if it is utf-8.
  // Naming latin1 gives 415 although the type itself is JSON.
  test.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['application/json; charset=latin1', 415],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
  ])('content type %s → %i', async (type, status) => {
    const res = await apiPost(base, '/user/login', good, { headers: { 'Content-Type': type } });
    expect(res.status).toBe(status);
  });

  test('a POST without a content type is refused', async () => {
    // fetch adds a text/plain header by itself to a string body, while a Blob created without a
    // type leaves the header out, which is the case wanted here. The lang parameter is written by
    // hand because a request without it gets 400.
    const res = await fetch(`${base}/api/user/login?lang=pt-BR`, {
      method: 'POST',
      body: new Blob([JSON.stringify(good)]),
    });
    expect(res.status).toBe(415);
  });

  test('a body over 1 MiB is refused with 413 and the server carries on', async () => {
    // The padding alone is 1024 * 1024 = 1,048,576 bytes, exactly 1 MiB, so the remaining fields
    // push the body just past the limit.
    const res = await apiPost(base, '/user/login', { ...good, padding: 'x'.repeat(1024 * 1024) });
    expect(res.status).toBe(413);
    await alive();
  });

  test('the error message follows the request language', async () => {
    const bad = loginBody(ana, md5('x'));
    // No language is passed in this call, so it also pins the helper's default to Portuguese.
    const pt = (await (await apiPost(base, '/user/login', bad)).json()) as { message: string };
    const en = (await (await apiPost(base, '/user/login', bad, { lang: 'en-us' })).json()) as {
      message: string;
    };
    expect(pt.message).toMatch(/senha/);
    expect(en.message).toMatch(/password/);
  });
});

describe('lang query', () => {
  // Tags are compared exactly, including case, and the two accepted ones follow different styles:
  // "pt-BR" passes and "pt-br" fails, while "en-us" passes and "en-US" fails. A null stands for
  // leaving the parameter out, as opposed to sending it empty.
  test.each<[string, string | null, number]>([
    ['absent', null, 400],
    ['empty', '', 400],
    ['lowercase pt-br', 'pt-br', 400],
    ['the table tag en-US', 'en-US', 400],
    ['pt-BR', 'pt-BR', 200],
    ['en-us', 'en-us', 200],
  ])('%s → %i', async (_, lang, status) => {
    const res = await apiPost(base, '/user/login', loginBody(ana, md5('demo123')), { lang });
    expect(res.status).toBe(status);
  });

  test('is checked on calls that need no token too', async () => {
    const res = await apiPost(
      base,
      '/user/requestPasswordReset',
      { username: ana },
      { lang: null },
    );
    expect(res.status).toBe(400);
  });
});

describe('token', () => {
  // The "notification open" body has an empty info record, which would earn a signed-in caller a
  // 400. Getting 401 for it therefore also shows that the token is checked before the body.
  const protectedCalls: [string, 'GET' | 'POST', string, unknown][] = [
    ['acceptUserTerms', 'POST', '/app/acceptUserTerms', { username: ana }],
    ['clientinfo', 'POST', '/app/clientinfo', { nome: 'theme', valor: 'dark' }],
    ['notification open', 'POST', '/notification/open', { id: 1, info: {} }],
    ['notification list', 'GET', '/notification/user?user=1001', undefined],
    ['push', 'POST', '/app/push', { username: ana }],
  ];

  test.each(protectedCalls)('%s without a token → 401', async (_, method, path, body) => {
    const res = method === 'GET' ? await apiGet(base, path) : await apiPost(base, path, body);
    expect(res.status).toBe(401);
    // A 401 has to tell the client which scheme to use, so the header is checked along with the
    // status.
    expect(res.headers.get('www-authenticate')).toMatch(/^Bearer/);
  });

  test.each(protectedCalls)('%s with a token never issued → 401', async (_, method, path, body) => {
    // Has the form that the sign-in test expects of a real token, so the refusal comes from the
    // token being unknown and not from its shape.
    const token = 'bm90LWEtdG9rZW4tdGhlLXNlcnZlci1pc3N1ZWQ';
    const res =
      method === 'GET'
        ? await apiGet(base, path, { token })
        : await apiPost(base, path, body, { token });
    expect(res.status).toBe(401);
  });

  test('a token stops working after a reset', async () => {
    const { access_token: token } = await signIn(base, ana, 'demo123');
    // This first call proves that the token was good, so the 401 further down can come from
    // nothing but the reset.
    expect((await apiGet(base, '/notification/user?user=1001', { token })).status).toBe(200);
    sim.state.reset();
    expect((await apiGet(base, '/notification/user?user=1001', { token })).status).toBe(401);
  });

  test('a token of another user is refused where the call names a user', async () => {
    // The token is valid here, so the answer is 403 and not 401: the caller is known but is not
    // the user named in the body or, for the list, in the query, where 1001 is the id of the first
    // account.
    const { access_token: token } = await signIn(base, marcos, 'basico123');
    expect((await apiPost(base, '/app/acceptUserTerms', { username: ana }, { token })).status).toBe(
      403,
    );
    expect((await apiPost(base, '/app/push', { username: ana, push: 'x' }, { token })).status).toBe(
      403,
    );
    expect((await apiGet(base, '/notification/user?user=1001', { token })).status).toBe(403);
  });

  test('an expired token is refused', async () => {
    // Tokens of this separate server live for 50 ms, and the 80 ms wait leaves 30 ms to spare. The
    // shared server keeps its own lifetime, so other tests don't lose their tokens halfway. The
    // finally block closes the extra server even when an expectation fails.
    const short = await startSimulator({ port: 0, tokenTtlSeconds: 0.05 });
    try {
      const { access_token: token } = await signIn(short.url, ana, 'demo123');
      await new Promise((r) => setTimeout(r, 80));
      expect((await apiGet(short.url, '/notification/user?user=1001', { token })).status).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('account state', () => {
  test('accepted terms come back with the next sign-in', async () => {
    const first = await signIn(base, joao, 'termos123');
    expect(first.acceptedDateTermsApp).toBe('');
    // The stored date must lie between this moment and the check below, with a second of slack on
    // both sides, so a time kept in whole seconds would still pass. An empty or unreadable date
    // parses to NaN, which fails both comparisons.
    const before = Date.now();
    const res = await apiPost(
      base,
      '/app/acceptUserTerms',
      { username: joao },
      { token: first.access_token },
    );
    expect(res.status).toBe(200);
    const again = await signIn(base, joao, 'termos123');
    const accepted = Date.parse(String(again.acceptedDateTermsApp));
    expect(accepted).toBeGreaterThanOrEqual(before - 1000);
    expect(accepted).toBeLessThanOrEqual(Date.now() + 1000);
  });

  test('saved settings come back with the next sign-in, the others kept', async () => {
    const { access_token: token } = await signIn(base, ana, 'demo123');
    for (const [nome, valor] of [
      ['theme', 'dark'],
      ['marketDefault', 10],
    ] as const) {
      expect((await apiPost(base, '/app/clientinfo', { nome, valor }, { token })).status).toBe(200);
    }
    const again = await signIn(base, ana, 'demo123');
    // The lang entry was not saved by this test, so it comes from the seed and shows that saving
    // one setting merges it into the record instead of replacing the record. The number 10 must
    // come back as a number.
    expect(again.clientInfo).toEqual({ marketDefault: 10, theme: 'dark', lang: 'pt' });
  });

  test('an account without saved settings gets clientInfo once it saves one', async () => {
    const { access_token: token, clientInfo } = await signIn(base, conceicao, 'Café 2024 ');
    expect(clientInfo).toBeUndefined();
    await apiPost(base, '/app/clientinfo', { nome: 'lang', valor: 'en' }, { token });
    // The record holds the one saved setting and nothing else: no defaults are filled in on the
    // first save.
    expect((await signIn(base, conceicao, 'Café 2024 ')).clientInfo).toEqual({ lang: 'en' });
  });

  // Setting names come from a fixed set, and the value has to be present and simple; the test
  // above shows that texts and numbers pass. The token is valid in these cases, so the 400 comes
  // from the body check.
  test.each<[string, unknown]>([
    ['an unknown setting', { nome: 'fontSize', valor: '12' }],
    ['a missing value', { nome: 'theme' }],
    ['an object value', { nome: 'theme', valor: { dark: true } }],
    ['a numeric name', { nome: 3, valor: 'dark' }],
  ])('clientinfo with %s → 400', async (_, body) => {
    const { access_token: token } = await signIn(base, ana, 'demo123');
    expect((await apiPost(base, '/app/clientinfo', body, { token })).status).toBe(400);
  });

  test('push registration with and without a token text is kept', async () => {
    const { access_token: token } = await signIn(base, ana, 'demo123');
    const push = 'ExponentPushToken[sim-0001]';
    expect((await apiPost(base, '/app/push', { username: ana, push }, { token })).status).toBe(200);
    expect((await apiPost(base, '/app/push', { username: ana }, { token })).status).toBe(200);
    expect((await apiPost(base, '/app/push', { username: ana, push: 7 }, { token })).status).toBe(
      400,
    );
    const tokens = sim.state.users.get(ana)?.pushTokens.map((p) => p.push);
    // Registrations are added in the order they came and don't replace one another; one without a
    // token text is kept as undefined. Two entries after three calls show that the refused number
    // left no trace.
    expect(tokens).toEqual([push, undefined]);
  });
});

describe('notifications', () => {
  test("the inbox lists the account's own notifications with their data record", async () => {
    const { access_token: token } = await signIn(base, ana, 'demo123');
    const res = await apiGet(base, '/notification/user?user=1001', { token });
    expect(res.status).toBe(200);
    const list = (await res.json()) as {
      Title: string;
      Resume: string;
      Date: string;
      Data?: { type: string; value: string; logId: number };
    }[];
    expect(list.length).toBeGreaterThan(2);
    for (const n of list) {
      expect(n.Title).toEqual(expect.any(String));
      expect(n.Resume).toEqual(expect.any(String));
      expect(Number.isNaN(Date.parse(n.Date))).toBe(false);
      // The one announcement without a target carries no Data at all.
      if (!n.Data) continue;
      expect(['news', 'analysis', 'web', 'video']).toContain(n.Data.type);
      expect(n.Data.value).not.toBe('');
      expect(n.Data.logId).toEqual(expect.any(Number));
    }
    expect(list.filter((n) => !n.Data)).toHaveLength(1);
    // A missing Data is turned into null so that it counts as a fifth kind. Equal sets mean that
    // the four types and the untargeted entry all occur, so the inbox needs at least five entries,
    // more than the length check above asks for.
    expect(new Set(list.map((n) => n.Data?.type ?? null))).toEqual(
      new Set(['news', 'analysis', 'web', 'video', null]),
    );
    // Web targets lead to this simulator's website, so the app opens something real.
    const web = list.find((n) => n.Data?.type === 'web');
    expect(web?.Data?.value.startsWith(`${base}/site/`)).toBe(true);
  });

  test('the texts follow the request language', async () => {
    const { access_token: token } = await signIn(base, ana, 'demo123');
    const titles = async (lang: string) =>
      (
        (await (await apiGet(base, '/notification/user?user=1001', { token, lang })).json()) as {
          Title: string;
        }[]
      ).map((n) => n.Title);
    const pt = await titles('pt-BR');
    const en = await titles('en-us');
    expect(pt).toHaveLength(en.length);
    // One differing title is enough, since a title may read the same in both languages. Equal
    // lengths show that the language changes the texts and not the selection.
    expect(pt.some((t, i) => t !== en[i])).toBe(true);
  });

  test('an account without notifications gets an empty list', async () => {
    const { access_token: token } = await signIn(base, joao, 'termos123');
    // The number has to belong to the signed-in user, or the call would end in 403 before an empty
    // list could be seen.
    const res = await apiGet(base, '/notification/user?user=1002', { token });
    expect(await res.json()).toEqual([]);
  });

  // A repeated parameter is refused even when both values agree, so the server doesn't silently
  // take the first one.
  test.each([
    ['no user', '/notification/user?', 400],
    ['an empty user', '/notification/user?user=', 400],
    ['the user twice', '/notification/user?user=1001&user=1001', 400],
  ])('the list with %s → %i', async (_, path, status) => {
    const { access_token: token } = await signIn(base, ana, 'demo123');
    expect((await apiGet(base, path, { token })).status).toBe(status);
  });

  // A complete, valid record; the bad cases below copy it and spoil one field at a time.
  const info = {
    date: '2026-03-02T12:30:00.000Z',
    browser: 'orvalen-market',
    tool: 'APP Orvalen 4.0.80',
    deviceType: 'mobile',
    OS: 'ios - 17.5',
    userAgent: 'mobile',
  };

  test('an opened notification is recorded', async () => {
    const { access_token: token } = await signIn(base, ana, 'demo123');
    const res = await apiPost(base, '/notification/open', { id: 1001001, info }, { token });
    expect(res.status).toBe(200);
    // Compares the whole list, so it relies on the reset before each test and also fails if the
    // notification were recorded twice.
    expect(sim.state.users.get(ana)?.openedNotifications).toEqual([{ id: 1001001, info }]);
  });

  // The date must have the exact form that toISOString produces. "2026-03-02T12:30:00Z" names the
  // same instant as the valid date and is still refused for its missing milliseconds. Setting OS
  // to undefined removes the key, because JSON has no such value.
  test.each<[string, unknown]>([
    ['no id', { info }],
    ['no info', { id: 5 }],
    ['info as a text', { id: 5, info: 'x' }],
    ['a date that is not ISO UTC', { id: 5, info: { ...info, date: '02/03/2026 12:30' } }],
    ['a date without milliseconds', { id: 5, info: { ...info, date: '2026-03-02T12:30:00Z' } }],
    ['info without OS', { id: 5, info: { ...info, OS: undefined } }],
  ])('notification open with %s → 400', async (_, body) => {
    const { access_token: token } = await signIn(base, ana, 'demo123');
    expect((await apiPost(base, '/notification/open', body, { token })).status).toBe(400);
  });
});

describe('calls without a session', () => {
  test('password reset: a message for a known user, an empty reply for an unknown one', async () => {
    const known = await apiPost(base, '/user/requestPasswordReset', { username: ana });
    expect(known.status).toBe(200);
    // The address is masked down to its first letter: "ana.ribeiro" becomes "a***", with the
    // domain left readable.
    expect(await known.json()).toEqual({
      message: expect.stringContaining('a***@orvalen.example'),
    });
    const unknown = await apiPost(base, '/user/requestPasswordReset', {
      username: 'x@orvalen.example',
    });
    expect(unknown.status).toBe(200);
    // Read as text because the body is empty, and json() would throw on it.
    expect(await unknown.text()).toBe('');
  });

  test('guest sign-up returns a new id each time, and that id can register a push token', async () => {
    const guest = {
      name: 'Rafael Lima',
      phone: '(16) 99812-4470',
      email: 'rafael@exemplo.com.br',
      os: 'android',
    };
    const first = (await (await apiPost(base, '/user/guest', guest)).json()) as {
      data: { id: number };
    };
    const second = (await (await apiPost(base, '/user/guest', guest)).json()) as {
      data: { id: number };
    };
    expect(first.data.id).toEqual(expect.any(Number));
    // The same details were sent twice, so sign-ups are not merged by email or phone.
    expect(second.data.id).not.toBe(first.data.id);
    const push = { username: first.data.id, push: 'ExponentPushToken[guest]' };
    expect((await apiPost(base, '/app/guest/push', push)).status).toBe(200);
    expect(
      (await apiPost(base, '/app/guest/push', { username: String(first.data.id) })).status,
    ).toBe(200);
    // A well-formed id that was not handed out gives 404, unlike the malformed bodies below, which
    // give 400. The id is accepted as a number or as its digits in a text, and the push text may
    // be missing.
    expect((await apiPost(base, '/app/guest/push', { username: 99 })).status).toBe(404);
  });

  test.each<[string, string, unknown]>([
    ['guest without email', '/user/guest', { name: 'A', phone: '1', os: 'ios' }],
    [
      'guest with a numeric phone',
      '/user/guest',
      { name: 'A', phone: 1, email: 'a@b.c', os: 'ios' },
    ],
    ['interest without channel', '/user/interest', { contact: 'a@b.c', name: 'A', phone: '1' }],
    ['reset without username', '/user/requestPasswordReset', {}],
    ['guest push without username', '/app/guest/push', { push: 'x' }],
  ])('%s → 400', async (_, path, body) => {
    // No token is sent, so the 400 also shows that these calls judge the body without asking for a
    // session first.
    expect((await apiPost(base, path, body)).status).toBe(400);
  });

  test('interest sign-up is kept', async () => {
    const body = {
      contact: 'rafael@exemplo.com.br',
      name: 'Rafael Lima',
      phone: '(16) 99812-4470',
      channel: 'whatsapp',
    };
    expect((await apiPost(base, '/user/interest', body)).status).toBe(200);
    // The server adds the time itself and keeps the other fields as they were sent.
    expect(sim.state.interests).toEqual([{ ...body, time: expect.any(String) }]);
  });
});

describe('routing', () => {
  test('an unknown path → 404 JSON, a wrong method → 405', async () => {
    const missing = await apiGet(base, '/user/nothing');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ error: 'not_found', message: expect.any(String) });
    const wrong = await apiGet(base, '/user/login');
    expect(wrong.status).toBe(405);
    // A known path called with the wrong method must name the right one in the Allow header, which
    // separates it from the unknown path above.
    expect(wrong.headers.get('allow')).toBe('POST');
  });
});
