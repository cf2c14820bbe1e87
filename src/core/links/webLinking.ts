import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { getLang } from '../i18n';
import { debugLog } from '../log';
import type { RootStackParamList } from '../navigation/routes';
import { markAddressesLeft } from './leftAddresses';
import { droppedPageAddress, pageOpenedAt, startIncomingLinks } from './linkFeed';
import { pathForState, stateForPath } from './webAddress';

/**
 * The navigation container's linking on the web build: the address follows the screens and
 * Back/Forward move through them. Phones leave incoming links to the shell's own routing.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  // The address the page was opened with is a link, and its article is opened by the link
  // routing once the language is switched; any other address (Back, Forward) is shown as it is.
  getStateFromPath: (path) => {
    startIncomingLinks();
    // A place the last member left, brought back by a reload: the app starts as it always does.
    if (path === droppedPageAddress()) return undefined;
    return stateForPath(path, { withArticle: path !== pageOpenedAt() });
  },
  getPathFromState: (state) => pathForState(state, getLang()),
};

/**
 * After a sign-out, the web build's address is the first screen's again. Left at the last
 * member's place (`/en/menu/opcoes`), a reload would read it as a link and open that place, in
 * that language, for whoever signs in next. Phones have no address.
 */
export function leaveShellAddress(win: Window | undefined = globalThis.window): void {
  if (Platform.OS !== 'web' || !win?.history) return;
  // The tab's history keeps the member's places; see leftAddresses.ts.
  markAddressesLeft();
  try {
    win.history.replaceState(null, '', '/');
  } catch (e) {
    debugLog('link: address not reset after sign-out', e);
  }
}
