import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import { debugLog } from '../log';

export interface UpdateDeps {
  /** False in development builds, Expo Go and the web build. */
  isEnabled: boolean;
  isDev: boolean;
  platform: string;
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  fetchUpdate(): Promise<unknown>;
  reload(): Promise<void>;
}

export function defaultUpdateDeps(): UpdateDeps {
  return {
    isEnabled: Updates.isEnabled,
    isDev: __DEV__,
    platform: Platform.OS,
    checkForUpdate: Updates.checkForUpdateAsync,
    fetchUpdate: Updates.fetchUpdateAsync,
    reload: () => Updates.reloadAsync(),
  };
}

/**
 * Asks for a newer version of the app's code and, when there is one, downloads it and restarts
 * into it at once, without asking. Never rejects: on any failure the installed version runs on.
 */
export async function runUpdateStep(deps: UpdateDeps = defaultUpdateDeps()): Promise<void> {
  if (!deps.isEnabled || deps.isDev || deps.platform === 'web') return;
  try {
    const check = await deps.checkForUpdate();
    if (!check.isAvailable) return;
    await deps.fetchUpdate();
    await deps.reload();
  } catch (e) {
    debugLog('updates: not updated', e);
  }
}
