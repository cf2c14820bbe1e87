import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { RememberedAccount, SignInResult } from '@/core/session/types';
import { isSignInError } from '@/core/session/types';

import { normaliseUserName } from './signInRules';

export const QUICK_SIGN_IN_DELAY_MS = 100;

/**
 * Signs a remembered account in 100 ms after it is found (a newer record or leaving the screen
 * cancels the pending try), and offers the same sign-in for a tap on the tile. `onFailed` runs
 * when a try ends with an error, so the sign-in form can take over.
 */
export function useQuickSignIn(
  listUser: RememberedAccount | false,
  signIn: (username: string, password: string) => Promise<SignInResult>,
  onFailed: () => void,
): () => void {
  const latest = useRef({ signIn, onFailed });
  useLayoutEffect(() => {
    latest.current = { signIn, onFailed };
  });

  const run = useCallback((account: RememberedAccount) => {
    void latest.current.signIn(normaliseUserName(account.username), account.password).then((r) => {
      if (isSignInError(r)) latest.current.onFailed();
    });
  }, []);

  useEffect(() => {
    if (!listUser) return;
    const timer = setTimeout(() => run(listUser), QUICK_SIGN_IN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [listUser, run]);

  return useCallback(() => {
    if (listUser) run(listUser);
  }, [listUser, run]);
}
