/**
 * The share sheet of the phones. A sibling `share.web.ts` takes its place in the web build,
 * where React Native's `Share` rejects.
 */
import { Share } from 'react-native';

import { debugLog } from '@/core/log';

export interface SharedArticle {
  /** The item's page on the portal. */
  link: string;
  /** The headline: the message's subject. */
  title: string;
}

/**
 * How a share ended. Only `copied` and `failed` call for a word to the user; a share the user
 * dismissed is not a failure.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Opens the share sheet with the link as both message and address. Never rejects. */
export async function shareArticle({ link, title }: SharedArticle): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { message: link, url: link, title },
      { subject: title, dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (e) {
    debugLog('article: share failed', e);
    return 'failed';
  }
}
