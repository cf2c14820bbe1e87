import type { HttpResponse } from '../http/HttpClient';
import { debugLog } from '../log';
import { isNetworkFailure } from '../session/offlineStart';
import { keptData } from './keptData';
import type { KeptKind, KeptStore } from './KeptStore';

/** A reply, or the kept answer that stood in for it: `keptAt` says when that was received. */
export type KeptOrFresh<T> = HttpResponse<T> & { keptAt?: number };

/**
 * Runs `call`; an answer `accept` takes is kept for `kind` and `key`. When the call gets no
 * answer at all (no network), the last kept answer stands in for it, with its time; when
 * nothing is kept, or the server answered with an error, the failure goes to the caller as it
 * was.
 */
export async function keptReply<T>(
  kind: KeptKind,
  key: string,
  call: () => Promise<HttpResponse<T>>,
  accept: (data: T) => boolean = () => true,
  store: KeptStore = keptData,
): Promise<KeptOrFresh<T>> {
  try {
    const reply = await call();
    if (accept(reply.data)) {
      store.put(kind, key, reply.data).catch((e: unknown) => debugLog('kept: not kept', e));
    }
    return reply;
  } catch (e) {
    if (!isNetworkFailure(e)) throw e;
    const kept = await store.get(kind, key);
    if (!kept) throw e;
    debugLog(`kept: ${kind} shown as received at`, new Date(kept.at).toISOString());
    return { status: 200, data: kept.data as T, keptAt: kept.at };
  }
}
