import { DefaultTheme, type Theme } from '@react-navigation/native';

import type { Palette } from './palettes';

/**
 * The navigation frame's theme for a palette. Screens that set no background of their own show
 * `colors.background`; headers and tab bars (the frame's `card`) take the palette's top-level
 * `background`.
 */
export function navigationThemeFor(palette: Palette): Theme {
  return {
    dark: palette.dark,
    colors: {
      primary: palette.colors.primary,
      background: palette.colors.background,
      card: palette.background,
      text: palette.colors.text,
      // The light palette has no divider colour of its own; the library's grey suits it.
      border: palette.backgroundTer ?? DefaultTheme.colors.border,
      notification: DefaultTheme.colors.notification,
    },
    fonts: DefaultTheme.fonts,
  };
}
