import { createContext, useContext } from 'react';

import type { SessionState } from './Session';

export type Connectivity = Pick<SessionState, 'offline' | 'resumed'>;

/** Given by `AuthProvider`, apart from the session so that only its readers render on a change. */
export const ConnectivityContext = createContext<Connectivity | null>(null);

const ONLINE: Connectivity = { offline: null, resumed: 0 };

/**
 * Whether the member is in on what was kept (no signal), and how many times the session came
 * back from that. Outside a session (a screen tested alone) it is online, never returned.
 */
export function useConnectivity(): Connectivity {
  return useContext(ConnectivityContext) ?? ONLINE;
}
