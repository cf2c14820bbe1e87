/**
 * The SDK connection, loaded the first time a member with the feed signs in. Guests and members
 * without the international feed never load Barchart's SDK; in the browser build it is a script
 * of its own, fetched then.
 *
 * Until the SDK is there, the calls the client makes are kept in order and played on the real
 * connection once it is built, so the client sees the same connection it would see at once:
 * handlers registered, then the sign-in, then whatever came after. A load that fails drops the
 * calls (the feed stays down, which the client's status says) and the next sign-in tries again.
 */
import { debugLog } from '@/core/log';

import type { ConnectionLike } from './types';

type Call = (connection: ConnectionLike) => void;

export type LoadConnection = () => Promise<ConnectionLike>;

const loadSdk: LoadConnection = () => import('./sdk').then((sdk) => sdk.createSdkConnection());

export function createLazySdkConnection(load: LoadConnection = loadSdk): ConnectionLike {
  let real: ConnectionLike | undefined;
  let loading = false;
  let queue: Call[] = [];

  const run = (call: Call) => {
    if (real) {
      call(real);
      return;
    }
    queue.push(call);
  };

  const start = () => {
    if (real || loading) return;
    loading = true;
    load().then(
      (connection) => {
        loading = false;
        real = connection;
        const due = queue;
        queue = [];
        for (const call of due) call(connection);
      },
      (e: unknown) => {
        loading = false;
        queue = [];
        debugLog('BARCHART:', 'the feed could not be loaded:', e instanceof Error ? e.message : e);
      },
    );
  };

  return {
    connect(server, login, password) {
      run((c) => c.connect(server, login, password));
      start();
    },
    disconnect() {
      if (!real) {
        // Nothing has reached a socket yet: the session ends by dropping what was queued.
        queue = [];
        return;
      }
      real.disconnect();
    },
    on(type: string, handler: (payload: unknown) => void, symbol?: string) {
      run((c) =>
        type === 'events' ? c.on('events', handler) : c.on('marketUpdate', handler, symbol ?? ''),
      );
    },
    off(type, handler, symbol) {
      run((c) => c.off(type, handler, symbol));
    },
    getQuote: (symbol) => real?.getQuote(symbol),
  };
}
