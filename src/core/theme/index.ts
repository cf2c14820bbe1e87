export { ThemeProvider, useOptionalTheme, useTheme, type ThemeContextValue } from './ThemeProvider';
export { navigationThemeFor } from './navigationTheme';
export {
  light,
  dark,
  paletteFor,
  labelOnTint,
  ALERT_RED,
  ON_BRAND_GREEN,
  type ButtonStyle,
  type MarketColorKey,
  type MarketColors,
  type Palette,
  type PaletteColors,
  type TabColors,
  type ThemeName,
} from './palettes';
export { surfaceColors, useSurfaces, type SurfaceColors } from './surfaces';
