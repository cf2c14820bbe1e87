import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { debugLog } from '@/core/log';

import { FONTS, ROBOTO_BOLD, ROBOTO_REGULAR, SYSTEM_FONTS, type Fonts } from './theme';

/** The bundled files under the family names `FONTS` uses. */
const ROBOTO_FILES = {
  [ROBOTO_REGULAR]: Roboto_400Regular,
  [ROBOTO_BOLD]: Roboto_700Bold,
};

/**
 * The type scale to draw with now: Roboto once both faces have loaded, the system face until
 * then (and for good if loading fails, which costs the look, not the screen). Loading happens
 * once per run; later callers get Roboto at once.
 */
export function useDetailFonts(): Fonts {
  const [loaded, error] = useFonts(ROBOTO_FILES);
  useEffect(() => {
    if (error) debugLog('quote detail: Roboto did not load, the system face stays', error);
  }, [error]);
  return loaded ? FONTS : SYSTEM_FONTS;
}
