/**
 * Barchart's SDK asks hosts of its own over HTTP, through axios, besides its stream: exchange
 * time zones at every connect, and (in modes the app leaves off) profiles and snapshots. None of
 * those hosts is a setting, and a build must talk only to the hosts its settings name. So every
 * request the SDK's axios makes is sent to `barchartLookupUrl` with its own path and query, or
 * not at all when that setting is off. Only the SDK uses axios in this app.
 */
import { debugLog } from '@/core/log';
import { settings } from '@/core/settings';

/** Where a look-up goes: its path and query under `root`; undefined when look-ups are off. */
export function lookupAddress(url: unknown, root: string): string | undefined {
  if (root === '' || typeof url !== 'string') return undefined;
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(.*)$/i.exec(url.trim());
  const rest = match ? match[1]! : url.trim();
  if (rest === '') return root;
  return `${root}${rest.startsWith('/') ? '' : '/'}${rest}`;
}

interface RequestConfig {
  url?: string;
  baseURL?: string;
}

export interface AxiosLike {
  interceptors: { request: { use(onRequest: (config: RequestConfig) => RequestConfig): unknown } };
}

const routed = new WeakSet<object>();

/** Installs the rule on `instance` (once however often it is called). */
export function routeSdkLookups(
  instance: AxiosLike,
  root: () => string = () => settings.barchartLookupUrl,
): void {
  if (routed.has(instance)) return;
  routed.add(instance);
  instance.interceptors.request.use((config) => {
    const address = lookupAddress(config.url, root());
    if (address === undefined) {
      // A failed look-up: the SDK logs one warning and streams on.
      debugLog('BARCHART:', 'look-up not sent, look-ups are off');
      throw new Error('Barchart look-ups are off');
    }
    config.url = address;
    config.baseURL = undefined;
    return config;
  });
}
