import {
  createContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useRequiredContext } from '@/core/context';
import { useAuth } from '@/core/session/AuthProvider';
import { useConnectivity } from '@/core/session/connectivity';
import { settings } from '@/core/settings';

import {
  CedroClient,
  type CedroClientDeps,
  type CedroDebugEntry,
  type CedroState,
} from './CedroClient';
import { ConnectionManager, platformSignals, type AppSignals } from './ConnectionManager';
import type { SocketFactory } from './FeedSocket';

/** The platform's WebSocket: the browser's in the web build, React Native's on phones. */
export const platformSocket: SocketFactory = (url) => new WebSocket(url);

export interface CedroOperations {
  /** Live quotes for `code` on the quote bus, under the upper-cased code. */
  subscribeCedro(code: string, full?: boolean, token?: string): void;
  /** A new sign-in to the feed, sent after the retry delay. */
  _CheckUser(): void;
  /** The debug list as it is now (oldest first). */
  getCedroDebug(): readonly CedroDebugEntry[];
  /** Called after each new debug entry; returns the unsubscribe. */
  subscribeCedroDebug(listener: () => void): () => void;
}

export type CedroContextValue = CedroState &
  CedroOperations & {
    /** The debug list as it was when read. */
    readonly cedroDebug: readonly CedroDebugEntry[];
  };

// State and operations live apart: the state changes with the connection, the operations never,
// so a screen that only subscribes does not render again when the feed signs in or drops. Quotes
// never pass through React; they go over the quote bus.
const StateContext = createContext<CedroState | null>(null);
const OperationsContext = createContext<CedroOperations | null>(null);

export interface CedroProviderProps {
  children?: ReactNode;
  /** For tests: a client built with fakes. */
  client?: CedroClient;
  /** For tests: the client's dependencies (socket, clock, bus, URL). */
  deps?: Partial<CedroClientDeps>;
  /** For tests: foreground and network events; the platform's by default. */
  signals?: AppSignals;
}

/**
 * The Brazilian feed for everything inside it. Sits inside `AuthProvider`: it signs in to the feed
 * whenever the signed-in user changes to one whose plan includes it, and ends the feed session
 * when the user signs out or changes to one without the feed.
 */
export function CedroProvider({ children, client: given, deps, signals }: CedroProviderProps) {
  const { user: signedIn, password } = useAuth();
  const { offline } = useConnectivity();
  // A member in on what was kept has no session to give the feed until the sign-in answers.
  const user = offline ? null : signedIn;
  const [client] = useState(
    () =>
      given ??
      new CedroClient({ url: () => settings.cedroWsUrl, createSocket: platformSocket, ...deps }),
  );

  const [manager] = useState(() => new ConnectionManager(client, signals ?? platformSignals()));

  useEffect(() => {
    client.start();
    manager.start();
    return () => {
      manager.stop();
      client.stop();
    };
  }, [client, manager]);

  useEffect(() => {
    client.setSession(user, password);
  }, [client, user, password]);

  const state = useSyncExternalStore(client.subscribe, client.getState, client.getState);

  const operations = useMemo<CedroOperations>(
    () => ({
      subscribeCedro: (code, full, token) => client.subscribeCedro(code, full, token),
      _CheckUser: () => client._CheckUser(),
      getCedroDebug: client.getDebug,
      subscribeCedroDebug: client.subscribeDebug,
    }),
    [client],
  );

  return (
    <OperationsContext.Provider value={operations}>
      <StateContext.Provider value={state}>{children}</StateContext.Provider>
    </OperationsContext.Provider>
  );
}

/** The operations only: never renders again on its own. */
export function useCedroOperations(): CedroOperations {
  return useRequiredContext(OperationsContext, 'useCedro', 'CedroProvider');
}

/** Token and socket state, for the connection indicator. */
export function useCedroState(): CedroState {
  return useRequiredContext(StateContext, 'useCedro', 'CedroProvider');
}

/** State and operations together; renders again when the token or the connection changes. */
export function useCedro(): CedroContextValue {
  const operations = useCedroOperations();
  const state = useCedroState();
  return useMemo<CedroContextValue>(() => {
    const value = { ...state, ...operations } as CedroContextValue;
    // A live getter, so a value kept from an earlier render still reads the newest list. Defined
    // here rather than in the literal: the spread transform would read a getter there once.
    Object.defineProperty(value, 'cedroDebug', {
      get: operations.getCedroDebug,
      enumerable: true,
    });
    return value;
  }, [state, operations]);
}

/** The debug list, rendering again after every entry (the debug screen). */
export function useCedroDebug(): readonly CedroDebugEntry[] {
  const { getCedroDebug, subscribeCedroDebug } = useCedroOperations();
  return useSyncExternalStore(subscribeCedroDebug, getCedroDebug, getCedroDebug);
}
