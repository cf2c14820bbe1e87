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

import { BarchartClient } from './BarchartClient';
import { createLazySdkConnection } from './lazySdk';

export interface BarchartOperations {
  /** A new connection with the signed-in user's credentials (the monitor list calls it). */
  ConnectBarchart(): void;
  /**
   * Live quotes for `symbol` on the quote bus, under the quote's symbol. Returns the release:
   * call it when the screen no longer shows the symbol, so the feed can stop it once nothing
   * else shows it.
   */
  subscribeBarchart(symbol: string): () => void;
  /** Stops the symbol's updates until the next sign-in, whoever follows it. */
  unsubscribeBarchart(symbol: string): void;
}

export type BarchartContextValue = BarchartOperations & {
  /** True while the international feed is delivering. */
  readonly status: boolean;
};

// The operations never change and `status` does, so they live apart: a row that only
// subscribes does not render again when the feed drops. Quotes go over the quote bus.
const StatusContext = createContext<boolean | null>(null);
const OperationsContext = createContext<BarchartOperations | null>(null);

/** The one client of the app, built on first use so the server is drawn once per run. */
function defaultClient(): BarchartClient {
  return new BarchartClient({
    createConnection: () => createLazySdkConnection(),
    servers: settings.barchartServers,
  });
}

export interface BarchartProviderProps {
  children?: ReactNode;
  /** For tests: a client built with fakes. */
  client?: BarchartClient;
}

/**
 * The international feed for everything inside it. Sits inside `AuthProvider`: a signed-in user
 * whose plan has `fee.barchart` is connected with those credentials; signing out closes the
 * session.
 */
export function BarchartProvider({ children, client: given }: BarchartProviderProps) {
  const { user: signedIn } = useAuth();
  const { offline } = useConnectivity();
  // A member in on what was kept connects once the sign-in answers again.
  const user = offline ? null : signedIn;
  const [client] = useState(() => given ?? defaultClient());

  useEffect(() => {
    client.setUser(user);
  }, [client, user]);

  const status = useSyncExternalStore(client.subscribe, client.getStatus, client.getStatus);

  const operations = useMemo<BarchartOperations>(
    () => ({
      ConnectBarchart: () => client.ConnectBarchart(),
      subscribeBarchart: (symbol) => client.subscribeBarchart(symbol),
      unsubscribeBarchart: (symbol) => client.unsubscribeBarchart(symbol),
    }),
    [client],
  );

  return (
    <OperationsContext.Provider value={operations}>
      <StatusContext.Provider value={status}>{children}</StatusContext.Provider>
    </OperationsContext.Provider>
  );
}

/** The operations only: never renders again on its own. */
export function useBarchartOperations(): BarchartOperations {
  return useRequiredContext(OperationsContext, 'useBarchart', 'BarchartProvider');
}

/** The feed's `status`, for the connection indicator. */
export function useBarchartStatus(): boolean {
  return useRequiredContext(StatusContext, 'useBarchart', 'BarchartProvider');
}

/** Operations and `status` together; renders again when `status` changes. */
export function useBarchart(): BarchartContextValue {
  const operations = useBarchartOperations();
  const status = useBarchartStatus();
  return useMemo(() => ({ ...operations, status }), [operations, status]);
}
