/**
 * The colours of the plain surfaces the palettes do not name (forms, cards, chips, the rows of
 * About and of the prices database), for each palette. The light ones are the screens' own look;
 * the dark ones are picked on the dark palette's background so that every text reads at 4.5:1
 * and every line or outline that marks a control at 3:1.
 */
import type { ThemeName } from './palettes';
import { useOptionalTheme } from './ThemeProvider';

export interface SurfaceColors {
  dark: boolean;
  /** A screen's ground. */
  screen: string;
  /** A box on the screen: a field, a picker, a chip, a card. */
  box: string;
  text: string;
  /** Secondary text: a field's label. */
  muted: string;
  /** The thin line under a row. */
  line: string;
  /** The outline of a field or a chip, which tells where it is. */
  outline: string;
  /** A focused outline. */
  accent: string;
  /** A field's error: its outline, marker and text. */
  danger: string;
}

const LIGHT: SurfaceColors = {
  dark: false,
  screen: '#ffffff',
  box: '#ffffff',
  text: '#000000',
  muted: '#555555',
  line: '#f1f1f1',
  outline: '#949494',
  accent: 'green',
  danger: '#D81F28',
};

const DARK: SurfaceColors = {
  dark: true,
  screen: '#232323',
  box: '#2e2e2e',
  text: '#eeeeee',
  muted: '#bdbdbd',
  line: '#3a3a3a',
  outline: '#8a8a8a',
  accent: '#66cd00',
  danger: '#ff6b6b',
};

export function surfaceColors(type: ThemeName): SurfaceColors {
  return type === 'dark' ? DARK : LIGHT;
}

/** The surface colours of the palette in force; the light ones outside a theme provider. */
export function useSurfaces(): SurfaceColors {
  return surfaceColors(useOptionalTheme()?.theme.type === 'dark' ? 'dark' : 'light');
}
