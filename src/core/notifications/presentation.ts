import type { NotificationBehavior } from 'expo-notifications';
import { Platform } from 'react-native';

import { debugLog } from '../log';
import { setNotificationHandler } from './library';

/**
 * A notification that arrives while the app is open is shown as it would be outside the app,
 * banner and sound included, and leaves the badge as it was. (Banner and list together are what
 * the deprecated `shouldShowAlert` meant; setting it as well only makes the library warn on
 * every notification.)
 */
export const FOREGROUND_BEHAVIOR: Readonly<NotificationBehavior> = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

export interface PresentationDeps {
  platform: string;
  setHandler: typeof setNotificationHandler;
}

const defaultDeps: PresentationDeps = {
  platform: Platform.OS,
  setHandler: setNotificationHandler,
};

/** Installed once, before the first screen. The web build has no foreground handling. */
export function installForegroundPresentation(deps: PresentationDeps = defaultDeps): void {
  if (deps.platform === 'web') return;
  try {
    deps.setHandler({ handleNotification: async () => ({ ...FOREGROUND_BEHAVIOR }) });
  } catch (e) {
    debugLog('notifications: presentation rule not installed', e);
  }
}
