import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { debugLog } from '../log';

import { setUpChannels } from './channels';
import { getExpoPushTokenAsync, getPermissionsAsync, requestPermissionsAsync } from './library';
import { isPhysicalDevice } from './physicalDevice';

/** The project our push servers address this app's tokens under. */
export const PUSH_PROJECT_IDENTIFIER = '@orvalen/orvalen-markets';

interface EasConfigLike {
  easConfig?: { projectId?: string | null } | null;
  expoConfig?: { extra?: { eas?: { projectId?: unknown } } | null } | null;
}

/**
 * The project id for the push service. Expo's token service now wants the EAS project's UUID,
 * which builds linked to EAS carry in their config; a build without one asks under the
 * app's owner/slug identifier instead (the token service may refuse it, which then simply means
 * no token).
 */
export function pushProjectId(constants: EasConfigLike = Constants): string {
  const fromEas = constants.easConfig?.projectId;
  if (typeof fromEas === 'string' && fromEas.trim() !== '') return fromEas.trim();
  const fromExtra = constants.expoConfig?.extra?.eas?.projectId;
  if (typeof fromExtra === 'string' && fromExtra.trim() !== '') return fromExtra.trim();
  return PUSH_PROJECT_IDENTIFIER;
}

export interface PushTokenDeps {
  platform: string;
  /** False on an emulator or simulator. */
  isDevice: boolean;
  getPermissions(): Promise<{ granted: boolean }>;
  requestPermissions(): Promise<{ granted: boolean }>;
  getExpoPushToken(options: { projectId: string }): Promise<{ data: string }>;
  setUpChannels(): Promise<void>;
  projectId: string;
}

export function defaultPushTokenDeps(): PushTokenDeps {
  return {
    platform: Platform.OS,
    isDevice: isPhysicalDevice(),
    getPermissions: getPermissionsAsync,
    requestPermissions: () => requestPermissionsAsync(),
    getExpoPushToken: getExpoPushTokenAsync,
    setUpChannels: () => setUpChannels(),
    projectId: pushProjectId(),
  };
}

/**
 * This installation's push token, or null when there is none: permission refused, an emulator,
 * the web build (a browser token needs a web push key the app does not have, so it is not even
 * asked for permission), or any failure on the way. Never rejects.
 */
export async function registerForPushNotificationsAsync(
  deps: PushTokenDeps = defaultPushTokenDeps(),
): Promise<string | null> {
  try {
    if (deps.platform === 'web') return null;
    if (!deps.isDevice) {
      await deps.setUpChannels();
      return null;
    }
    let { granted } = await deps.getPermissions();
    if (!granted) ({ granted } = await deps.requestPermissions());
    if (!granted) return null;
    const token = await deps.getExpoPushToken({ projectId: deps.projectId });
    return token.data || null;
  } catch (e) {
    debugLog('push: no token', e);
    return null;
  }
}
