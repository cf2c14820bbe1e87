/**
 * The start without signal: which failed sign-ins mean "no network" (the member enters on what
 * is kept) and which mean the server said no (the sign-in form, as always).
 */
import { HttpError } from '../http/HttpClient';
import type { RememberedAccount } from './types';

export type SignInFailure = 'network' | 'refused';

/**
 * A request that got no answer (no network, a time limit run out, a fetch that threw) is a
 * network failure. Any answer at all (an error status, a body that is not JSON, a reply that
 * is not a sign-in record) is the server refusing: only the server can say the account is fine.
 */
export function signInFailureOf(e: unknown): SignInFailure {
  if (e instanceof HttpError) return e.kind === 'network' ? 'network' : 'refused';
  // `fetch` rejects with a TypeError when it gets no response at all.
  if (e instanceof TypeError) return 'network';
  return 'refused';
}

/** Whether a failed request got no answer from the server at all. */
export const isNetworkFailure = (e: unknown): boolean => signInFailureOf(e) === 'network';

export type StartWithoutSignal = 'offline' | 'sign-in-form';

/**
 * What a failed automatic sign-in leads to. Only a member whose last sign-in had the terms
 * accepted enters the tabs without the server; everyone else gets the sign-in form.
 */
export function afterRememberedFailure(
  failure: SignInFailure,
  account: RememberedAccount | null | false,
): StartWithoutSignal {
  if (failure !== 'network' || !account) return 'sign-in-form';
  const data = account.data;
  if (typeof data !== 'object' || data === null) return 'sign-in-form';
  if (data.free === true) return 'sign-in-form';
  const terms = data.acceptedDateTermsApp;
  return typeof terms === 'string' && terms !== '' ? 'offline' : 'sign-in-form';
}
