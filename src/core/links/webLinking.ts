import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { getLang } from '../i18n';
import type { RootStackParamList } from '../navigation/routes';
import { pathForState, stateForPath } from './webAddress';

/**
 * The navigation container's linking on the web build: the address follows the screens and
 * Back/Forward move through them. Phones leave incoming links to the shell's own routing.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state, getLang()),
};
