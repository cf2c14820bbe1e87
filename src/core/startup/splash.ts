import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '../log';

export interface SplashApi {
  preventAutoHideAsync(): Promise<unknown>;
  hideAsync(): Promise<void>;
}

/** The native splash, held from the first line of the program until the root view is laid out. */
export function createNativeSplash(api: SplashApi) {
  let hidden = false;
  return {
    hold(): void {
      try {
        api.preventAutoHideAsync().catch((e: unknown) => debugLog('splash: not held', e));
      } catch (e) {
        debugLog('splash: not held', e);
      }
    },
    /** Only the first call hides it; later layouts do nothing. */
    hide(): void {
      if (hidden) return;
      hidden = true;
      try {
        api.hideAsync().catch((e: unknown) => debugLog('splash: not hidden', e));
      } catch (e) {
        debugLog('splash: not hidden', e);
      }
    },
  };
}

const nativeSplash = createNativeSplash(SplashScreen);

export function holdNativeSplash(): void {
  nativeSplash.hold();
}

export function hideNativeSplash(): void {
  nativeSplash.hide();
}
