/**
 * Sharing in the web build: the browser's own share sheet where it has one, else the link goes
 * to the clipboard and the view says so. React Native's `Share` only rejects here.
 */
import * as Clipboard from 'expo-clipboard';

import { debugLog } from '@/core/log';

// A type-only import is erased at build time, so it names the phones' module without loading it.
import type { SharedArticle, ShareOutcome } from './share';

export type { SharedArticle, ShareOutcome };

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

export async function shareArticle({ link, title }: SharedArticle): Promise<ShareOutcome> {
  const data: ShareData = { title, text: link, url: link };
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'dismissed';
      debugLog('article: share failed', e);
      return 'failed';
    }
  }
  try {
    // False when the browser refused the copy without saying why.
    if (await Clipboard.setStringAsync(link)) return 'copied';
    debugLog('article: link not copied');
    return 'failed';
  } catch (e) {
    debugLog('article: link not copied', e);
    return 'failed';
  }
}
