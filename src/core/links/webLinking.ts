import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { getLang } from '../i18n';
import type { RootStackParamList } from '../navigation/routes';
import { pageOpenedAt, startIncomingLinks } from './linkFeed';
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
    return stateForPath(path, { withArticle: path !== pageOpenedAt() });
  },
  getPathFromState: (state) => pathForState(state, getLang()),
};
