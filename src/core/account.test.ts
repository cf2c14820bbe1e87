/*
 * Swaps the global fetch for a recording fake, then checks what the account functions send: path,
 * query and JSON body. The client looks fetch up at the moment it sends, so the fake has to be in
 * place before the account function is called. The password and device helpers are pure and are
 * checked directly. The last group runs a whole session sign-in against a fetch that never
 * answers, with the clock under the test's control.
 */
import { createHash } from 'node:crypto';

import * as account from './account';
import { browserVersion, osDescription } from './device';
import { DEFAULT_TIMEOUT_MS } from './http/HttpClient';
import { HANG, fakeFetch, type RecordedRequest } from './http/fakeFetch';
import { memoryStore } from './storage/keyValue';
import { Session, SIGN_IN_ERROR } from './session/Session';

/**
 * `OS` is left out because it depends on the platform the tests run on; tests that need it match
 * its shape instead. `tool` ends in `appInfo.version`, so a version change there has to be
 * repeated here.
 */
const CLIENT = {
  browser: 'orvalen-market',
  tool: 'APP Orvalen 4.0.80',
  deviceType: 'mobile',
  userAgent: 'mobile',
};

function withFetch() {
  const f = fakeFetch(() => ({ body: { ok: 1 } }));
  global.fetch = f.fetch as unknown as typeof fetch;
  return f;
}

function pathOf(r: RecordedRequest) {
  return r.url.replace(/^https?:\/\/[^/]+\/api/, '');
}

describe('password digest', () => {
  test.each([
    ['plain ASCII', 'demo123'],
    ['non-ASCII letters over UTF-8', 'Café'],
    ['leading and trailing blanks kept', ' senha '],
  ])('%s', (_name, password) => {
    // Compare against Node's own MD5 over the UTF-8 bytes rather than hand-copied digests.
    const expected = createHash('md5').update(password, 'utf8').digest('hex');
    expect(account.passwordDigest(password)).toBe(expected);
    expect(account.passwordDigest(password)).toMatch(/^[0-9a-f]{32}$/);
  });

  test('a padded password is not digested as its trimmed form', () => {
    // Blanks are part of a password. Trimming before the digest would send a different value for
    // anyone whose password starts or ends with one.
    expect(account.passwordDigest(' senha ')).not.toBe(account.passwordDigest('senha'));
  });
});

describe('client identification', () => {
  test.each([
    ['android', 33, 'android - 33'],
    ['ios', '17.5', 'ios - 17.5'],
  ])('%s %s reads %s', (os, version, expected) => {
    expect(osDescription(os, version)).toBe(expected);
  });

  test.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.8078.73 Safari/537.36',
      'Chrome/156.0.8078.73',
    ],
    [
      'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      'Safari/17.4',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox/128.0'],
    ['', 'unknown'],
  ])('browser version of %s', (ua, expected) => {
    // The order in which tokens are tried matters. The Chrome text also holds `Safari/537.36`, yet
    // Chrome wins; real Safari is recognised by `Version/17.4`, not by its `Safari/605.1.15` part.
    expect(browserVersion(ua)).toBe(expected);
  });
});

describe('account calls', () => {
  test('signIn posts the digest and the client fields in order', async () => {
    const f = withFetch();
    await account.signIn('ana@orvalen.example', 'Café 2024 ');
    const r = f.requests[0]!;
    expect([r.method, pathOf(r)]).toEqual(['POST', '/user/login?lang=pt-BR']);
    // Comparing the key list pins the order of the fields, which the object match below does not
    // look at.
    expect(Object.keys(r.body as object)).toEqual([
      'username',
      'email',
      'password',
      'grant_type',
      'browser',
      'tool',
      'deviceType',
      'OS',
      'userAgent',
    ]);
    expect(r.body).toMatchObject({
      username: 'ana@orvalen.example',
      email: 'ana@orvalen.example',
      password: account.passwordDigest('Café 2024 '),
      grant_type: 'password',
      ...CLIENT,
    });
    expect(JSON.stringify(r.body)).not.toContain('Café');
  });

  // Each row wraps its call in a function so that it runs only after the fake fetch is installed,
  // not while the table is being built.
  test.each([
    [
      'acceptUserTerms',
      () => account.acceptUserTerms('ana'),
      '/app/acceptUserTerms',
      { username: 'ana' },
    ],
    [
      'clientInfo',
      () => account.clientInfo({ nome: 'theme', valor: 'dark' }),
      '/app/clientinfo',
      { nome: 'theme', valor: 'dark' },
    ],
    ['reset', () => account.reset('ana'), '/user/requestPasswordReset', { username: 'ana' }],
    [
      'sendGuest',
      () => account.sendGuest({ name: 'Ana', phone: '11 9999', email: 'a@x', os: 'android' }),
      '/user/guest',
      { name: 'Ana', phone: '11 9999', email: 'a@x', os: 'android' },
    ],
    [
      'sendInterest',
      () => account.sendInterest({ contact: 'a@x', name: 'Ana', phone: '11', channel: 'app' }),
      '/user/interest',
      { contact: 'a@x', name: 'Ana', phone: '11', channel: 'app' },
    ],
    [
      'userPush with a token',
      () => account.userPush('ana', 'ExponentPushToken[x]'),
      '/app/push',
      { username: 'ana', push: 'ExponentPushToken[x]' },
    ],
    [
      'userPush without a token',
      () => account.userPush('ana', undefined),
      '/app/push',
      { username: 'ana' },
    ],
    [
      'userPush with an empty token',
      () => account.userPush('ana', ''),
      '/app/push',
      { username: 'ana' },
    ],
    [
      'userPushFree',
      () => account.userPushFree(77, 'tok'),
      '/app/guest/push',
      { username: 77, push: 'tok' },
    ],
  ] as const)('%s', async (_name, call, path, body) => {
    const f = withFetch();
    await call();
    expect(pathOf(f.requests[0]!)).toBe(`${path}?lang=pt-BR`);
    // An empty or absent push token becomes undefined, which JSON.stringify leaves out, so those
    // rows expect `username` alone.
    expect(f.requests[0]!.body).toEqual(body);
  });

  test('notificationOpen stamps info with the time as ISO UTC', async () => {
    const f = withFetch();
    // The clock is passed in to make the stamp predictable. Months count from 0 in `Date.UTC`, so
    // 0 is January.
    await account.notificationOpen('log-9', () => new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)));
    expect(f.requests[0]!.body).toEqual({
      id: 'log-9',
      info: { date: '2024-01-02T03:04:05.006Z', ...CLIENT, OS: expect.stringMatching(/^\w+ - /) },
    });
  });

  test('userNotifications form-encodes the user', async () => {
    const f = withFetch();
    await account.userNotifications('a b&c');
    // The path already carries a `?`, so the default `lang` is joined with `&`. The `&` inside the
    // user is escaped and cannot start a new parameter.
    expect(pathOf(f.requests[0]!)).toBe('/notification/user?user=a+b%26c&lang=pt-BR');
  });

  test('failures reach the caller unchanged', async () => {
    const f = fakeFetch(() => ({ status: 401, body: { error: 'invalid_grant' } }));
    global.fetch = f.fetch as unknown as typeof fetch;
    await expect(account.signIn('ana', 'x')).rejects.toMatchObject({ kind: 'status', status: 401 });
  });
});

describe('a dead network', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a sign-in that gets no answer ends after 20 s with the sign-in error', async () => {
    const f = fakeFetch(() => HANG);
    global.fetch = f.fetch as unknown as typeof fetch;
    const session = new Session({
      secureStore: memoryStore(),
      keyValueStore: memoryStore(),
      setAuthorization: jest.fn(),
    });
    const outcome = jest.fn();
    // Not awaited: the promise settles only once the fake clock is moved below, so waiting here
    // would block the test.
    void session.signIn('ana@orvalen.example', 'demo123').then(outcome);

    // Stops at 19,999 ms to show that the failure does not come early; the one millisecond after
    // it reaches the limit.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith({ error: SIGN_IN_ERROR });
    expect(session.getState()).toMatchObject({ user: null, logado: false, password: '' });
    expect(f.aborted).toHaveLength(1);
  });
});
