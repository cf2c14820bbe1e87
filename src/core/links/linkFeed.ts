/**
 * The link addresses the platform reports: the one the app was opened with and each one that
 * arrives while it runs. Started before the first screen, so a link that comes while the user
 * is still signing in is kept for the shell. On the web the link is the page address the app
 * was opened with, read before the navigation writes its own addresses over it.
 */
import { Linking, Platform } from 'react-native';

import { debugLog } from '../log';
import { openedAtLeftAddress } from './leftAddresses';

let latest: string | null = null;
let started = false;
/** On the web, the path and query the page was opened with. */
let openedAt: string | undefined;
/** On the web, an address the page opened with that a signed-out member left: no link. */
let droppedAt: string | undefined;
const listeners = new Set<() => void>();

function report(url: unknown) {
  if (typeof url !== 'string' || url === '') return;
  latest = url;
  for (const l of listeners) l();
}

/** Starts listening; later calls do nothing. */
export function startIncomingLinks(): void {
  if (started) return;
  started = true;
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') {
      openedAt = window.location.pathname + window.location.search;
      // The bare root is where the web build starts and what it shows while nobody is signed
      // in, not a link: read as one, it would put every visit (and the account's own language,
      // applied at sign-in) into Portuguese.
      if (openedAt === '/') return;
      if (openedAtLeftAddress()) {
        droppedAt = openedAt;
        openedAt = '/';
        debugLog('link: the address a signed-out member left is not opened');
        try {
          window.history.replaceState(null, '', '/');
        } catch (e) {
          debugLog('link: address not reset', e);
        }
        return;
      }
      report(window.location.href);
    }
    return;
  }
  try {
    Linking.addEventListener('url', ({ url }) => report(url));
    Linking.getInitialURL().then(
      (url) => {
        // A link that arrived meanwhile is newer than the one the app was opened with.
        if (latest === null) report(url);
      },
      (e: unknown) => debugLog('link: initial address not read', e),
    );
  } catch (e) {
    debugLog('link: not listening', e);
  }
}

/** The web page's path and query when the app started; undefined on phones. */
export function pageOpenedAt(): string | undefined {
  return openedAt;
}

/**
 * The path and query the page opened with when it was an address a signed-out member left (see
 * `leftAddresses.ts`), which stands for no screen; undefined otherwise.
 */
export function droppedPageAddress(): string | undefined {
  return droppedAt;
}

/** The address reported last, or null. */
export function latestLink(): string | null {
  return latest;
}

export function subscribeLinks(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
