/*
 * Checks, one table each, the two decisions behind an automatic sign-in that fails. An error is
 * first sorted into a failure kind, then that kind and the remembered account choose between
 * entering offline and the sign-in form, the order `signInRemembered` follows. Errors and accounts
 * are built by hand, so no session, store or request takes part.
 */
import { HttpError } from '../http/HttpClient';
import { afterRememberedFailure, signInFailureOf } from './offlineStart';
import type { RememberedAccount, SessionUser } from './types';

describe('signInFailureOf: no answer is a network failure, any answer a refusal', () => {
  const url = 'http://api.example/api/user/login';
  // `networkBack` stays offline on 'network' but ends the session on 'refused', so moving a row
  // changes who is signed out. The 200 that fails to parse is still an answer, hence 'refused'.
  it.each([
    ['no network (HttpClient)', new HttpError('network', 'Failed to fetch', url), 'network'],
    ['a time limit run out', new HttpError('network', 'No reply within 20000 ms', url), 'network'],
    ['fetch’s own TypeError', new TypeError('Failed to fetch'), 'network'],
    ['401', new HttpError('status', 'HTTP 401', url, 401, { error: 'invalid_grant' }), 'refused'],
    ['500', new HttpError('status', 'HTTP 500', url, 500), 'refused'],
    ['a 200 that is not JSON', new HttpError('parse', 'not JSON', url, 200), 'refused'],
    ['any other error', new Error('boom'), 'refused'],
    ['a thrown text', 'offline', 'refused'],
    ['nothing', undefined, 'refused'],
  ] as const)('%s → %s', (_name, error, expected) => {
    expect(signInFailureOf(error)).toBe(expected);
  });
});

describe('afterRememberedFailure', () => {
  // The defaults describe a member with accepted terms; `over` is spread last, so a row can spoil
  // a single field.
  const data = (over: Partial<SessionUser> = {}): SessionUser => ({
    username: 'ana@orvalen.example',
    acceptedDateTermsApp: '2024-03-01T12:00:00.000Z',
    ...over,
  });
  const account = (d: SessionUser): RememberedAccount => ({
    username: 'ana@orvalen.example',
    password: 'demo123',
    data: d,
  });
  // The guest row keeps its acceptance date, so `free` alone must rule out 'offline'.
  it.each([
    ['network, terms accepted', 'network', account(data()), 'offline'],
    ['refused, terms accepted', 'refused', account(data()), 'sign-in-form'],
    [
      'network, terms never accepted',
      'network',
      account(data({ acceptedDateTermsApp: null })),
      'sign-in-form',
    ],
    [
      'network, terms empty',
      'network',
      account(data({ acceptedDateTermsApp: '' })),
      'sign-in-form',
    ],
    ['network, a guest record', 'network', account(data({ free: true })), 'sign-in-form'],
    ['network, no account', 'network', false, 'sign-in-form'],
    [
      'network, account without data',
      'network',
      { username: 'a', password: 'b' } as unknown as RememberedAccount,
      'sign-in-form',
    ],
  ] as const)('%s → %s', (_name, failure, acc, expected) => {
    expect(afterRememberedFailure(failure, acc)).toBe(expected);
  });
});
