/**
 * Android's hardware Back first closes what is open over a screen (a sheet, a form shown in
 * place of another) and only then leaves the screen. While `open`, a Back press calls `close`
 * and goes no further; listeners added later are asked first, so the last thing opened closes
 * first, and the navigation's own Back (installed with the container) comes after all of them.
 * Dialogs of the alert host close through their modal's own request to close.
 */
import { useEffect, useRef } from 'react';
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
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || platform !== 'android') return;
    const subscription = backHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open, platform, backHandler]);
}
