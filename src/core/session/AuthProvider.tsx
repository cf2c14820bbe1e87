import {
  createContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ConnectionManager, platformSignals } from '@/feeds/cedro/ConnectionManager';

import { useRequiredContext } from '../context';
import { clearAddressesLeft } from '../links/leftAddresses';
import { leaveShellAddress } from '../links/webLinking';
import { useTheme } from '../theme/ThemeProvider';
import { useUtils } from '../utils/UtilsProvider';
import { ConnectivityContext } from './connectivity';
import { Session, type SessionState } from './Session';
import type { RememberedAccount, SessionUser, SignInResult } from './types';

export interface AuthContextValue extends SessionState {
  /** Resolves to the new user, or to `{ error: 'Usuario/senha incorretos' }`; never rejects. */
  signIn(username: string, password: string): Promise<SignInResult>;
  /** The automatic sign-in: without network, a member enters on what is kept. */
  signInRemembered(username: string, password: string): Promise<SignInResult>;
  /** Ends the session and forgets the remembered account. */
  signOut(): Promise<void>;
  /** Enters as a guest. */
  free(): void;
  /** Records the acceptance of the terms and opens the main shell. */
  Terms(): Promise<void>;
  /** The remembered account, one second late. */
  getUser(): Promise<RememberedAccount | undefined>;
  setUser(user: SessionUser | null): void;
  /** Replaces the user with the guest record of the interest form. */
  setUserfree(user: SessionUser): void;
}

const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * The session service for everything inside it. Sits inside `UtilsProvider` and `ThemeProvider`,
 * whose operations apply the account's saved market and theme at sign-in.
 */
export function AuthProvider({ children }: { children?: ReactNode }) {
  const { setTheme } = useTheme();
  const { setDefaultMarkets, setMarketId } = useUtils();
  const [session] = useState(
    () => new Session({ clientInfo: { setTheme, setDefaultMarkets, setMarketId } }),
  );

  useEffect(() => {
    session.setClientInfoHooks({ setTheme, setDefaultMarkets, setMarketId });
  }, [session, setTheme, setDefaultMarkets, setMarketId]);

  // The feeds' own foreground and network events also bring an offline session back.
  useEffect(() => {
    const manager = new ConnectionManager(
      {
        setForeground: (active) => {
          if (active) void session.networkBack();
        },
        reconnectNow: () => void session.networkBack(),
      },
      platformSignals(),
    );
    manager.start();
    return () => manager.stop();
  }, [session]);

  useEffect(() => {
    // The session reads the remembered account once per process, however often this runs.
    void session.start();
  }, [session]);

  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);

  // Someone is in: the web addresses from now on are theirs to reload.
  useEffect(() => {
    if (state.logado) clearAddressesLeft();
  }, [state.logado]);

  const operations = useMemo(
    () => ({
      signIn: (username: string, password: string) => session.signIn(username, password),
      signInRemembered: (username: string, password: string) =>
        session.signInRemembered(username, password),
      signOut: async () => {
        await session.signOut();
        leaveShellAddress();
      },
      free: () => session.free(),
      Terms: () => session.Terms(),
      getUser: () => session.getUser(),
      setUser: (user: SessionUser | null) => session.setUser(user),
      setUserfree: (user: SessionUser) => session.setUserfree(user),
    }),
    [session],
  );

  const value = useMemo<AuthContextValue>(() => ({ ...state, ...operations }), [state, operations]);
  const { offline, resumed } = state;
  const connectivity = useMemo(() => ({ offline, resumed }), [offline, resumed]);
  return (
    <AuthContext.Provider value={value}>
      <ConnectivityContext.Provider value={connectivity}>{children}</ConnectivityContext.Provider>
    </AuthContext.Provider>
  );
}

export function useAuth(): AuthContextValue {
  return useRequiredContext(AuthContext, 'useAuth', 'AuthProvider');
}
