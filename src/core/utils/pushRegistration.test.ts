/*
 * Checks which requests member and guest registration send, and what they do when the token or the
 * server fails. The real `userPush` and `userPushFree` run over a fake `fetch`, so the assertions
 * are made on paths and bodies. A test sets the server's reply, builds the dependencies, awaits
 * one registration and then reads the recorded requests, the `onToken` calls or the log.
 */
import { userPush, userPushFree } from '../account';
import { fakeFetch, type FakeReply, type RecordedRequest } from '../http/fakeFetch';
import type { SessionUser } from '../session/types';

import { GetTokenNotification, GetTokenPush } from './pushRegistration';

/**
 * Gives every request the same reply. The fake stays in `global.fetch` until the next call, so a
 * test calls this before it starts a registration.
 */
function server(reply: FakeReply = { body: { ok: true } }) {
  const f = fakeFetch(() => reply);
  global.fetch = f.fetch as unknown as typeof fetch;
  return f;
}

/**
 * Cuts each path after its last `/api` and pairs it with the body: `/x/api/app/push` becomes
 * `/app/push`, whatever host or prefix comes before.
 */
function sent(requests: RecordedRequest[]) {
  return requests.map((r) => [new URL(r.url).pathname.replace(/^.*\/api/, ''), r.body]);
}

/**
 * An `Error` makes `register` reject, which its contract rules out; that row exercises the catch
 * in `obtainToken`.
 */
function deps(token: string | null | Error) {
  return {
    register: jest.fn(() =>
      token instanceof Error ? Promise.reject(token) : Promise.resolve(token),
    ),
    userPush,
    userPushFree,
    onToken: jest.fn(),
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const T = 'ExponentPushToken[1]';
const ANA = 'ana@orvalen.test';
const FAIL = new Error('no push service');
const member: SessionUser = { username: ANA, displayName: 'Ana', id: 9 };

describe('member registration', () => {
  // case, user, token, requests, pushToken kept
  test.each([
    ['a member with a token', member, T, [['/app/push', { username: ANA, push: T }]], T],
    ['a member without a token', member, null, [['/app/push', { username: ANA }]], ''],
    ['a member whose token failed', member, FAIL, [['/app/push', { username: ANA }]], ''],
    ['a user with an empty name', { ...member, username: '' }, T, [], T],
    ['a user without a name', { displayName: 'x' }, T, [], T],
  ] as const)('%s', async (_case, user, token, requests, kept) => {
    const f = server();
    const d = deps(token);
    await GetTokenPush(user, d);
    expect(sent(f.requests)).toEqual(requests);
    expect(d.onToken).toHaveBeenCalledTimes(1);
    // `onToken` comes before the check of the user name, so the two nameless rows send nothing and
    // still keep the token.
    expect(d.onToken).toHaveBeenCalledWith(kept);
  });

  test.each([
    ['a guest', { username: 'convidado', free: true }],
    ['no user', null],
  ] as const)('%s sends nothing and asks for no token', async (_case, user) => {
    const f = server();
    const d = deps('ExponentPushToken[1]');
    await GetTokenPush(user, d);
    expect(f.requests).toEqual([]);
    expect(d.register).not.toHaveBeenCalled();
    expect(d.onToken).not.toHaveBeenCalled();
  });

  test.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['a network failure', new Error('offline')],
  ] as const)('%s of the registration is logged and ignored', async (_case, reply) => {
    server(reply);
    const d = deps('ExponentPushToken[1]');
    await expect(GetTokenPush(member, d)).resolves.toBeUndefined();
    // The token was handed over before the request went out, so a failed request does not take it
    // back.
    expect(d.onToken).toHaveBeenCalledWith('ExponentPushToken[1]');
    expect(log.mock.calls.some((c) => /member registration failed/.test(String(c[0])))).toBe(true);
  });

  test('each run sends its own registration', async () => {
    const f = server();
    const d = deps('ExponentPushToken[1]');
    // Neither run waits for the other or reuses its result.
    await Promise.all([GetTokenPush(member, d), GetTokenPush(member, d)]);
    expect(f.requests).toHaveLength(2);
  });
});

describe('guest registration', () => {
  test.each([
    ['with a token', 'ExponentPushToken[2]', { username: 'g-41', push: 'ExponentPushToken[2]' }],
    ['without a token', null, { username: 'g-41' }],
  ])('%s: exactly one guest registration under the guest id', async (_case, token, body) => {
    const f = server();
    const d = deps(token);
    await GetTokenNotification('g-41', d);
    expect(sent(f.requests)).toEqual([['/app/guest/push', body]]);
    expect(d.onToken).not.toHaveBeenCalled();
  });

  test('a failure is logged and ignored', async () => {
    server(new Error('offline'));
    await expect(GetTokenNotification(41, deps('t'))).resolves.toBeUndefined();
    expect(log.mock.calls.some((c) => /guest registration failed/.test(String(c[0])))).toBe(true);
  });
});
