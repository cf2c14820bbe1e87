/**
 * Android's hardware Back first closes what is open over a screen (a sheet, a form shown in
 * place of another) and only then leaves the screen. While `open`, a Back press calls `close`
 * and goes no further; listeners added later are asked first, so the last thing opened closes
 * first, and the navigation's own Back (installed with the container) comes after all of them.
 * Dialogs of the alert host close through their modal's own request to close.
 *
 * Only the screen in front closes what it opened: a screen pushed over one with an open sheet
 * (a tapped notification) goes back at the first Back, not the sheet under it.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

export interface BackPressSource {
  addEventListener(
    event: 'hardwareBackPress',
    handler: () => boolean | null | undefined,
  ): { remove(): void };
}

export interface BackClosesOptions {
  platform?: string;
  backHandler?: BackPressSource;
}

export function useBackCloses(
  open: boolean,
  close: () => void,
  { platform = Platform.OS, backHandler = BackHandler }: BackClosesOptions = {},
): void {
  // Outside a navigator (the sign-in panel) there is only the one screen.
  const navigation = useContext(NavigationContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || platform !== 'android') return;
    const subscription = backHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open, platform, backHandler, navigation]);
}
