/**
 * The small palette and type scale of the quote detail and its chart. The colours of the cards,
 * texts and chart follow the palette in force through the quotes colours (`@/quotes/colors`);
 * these are the fixed ones (the buttons' green and white).
 */
import { Dimensions, type TextStyle } from 'react-native';

export const COLORS = {
  primary: 'green',
  secondary: 'green',
  green: 'green',
  red: 'red',
  white: '#fff',
  gray: '#6A6A6A',
  lightGray: '#dbdbdb',
} as const;

/** A text face of the scale: family, size and line height. */
export type FontFace = Readonly<
  Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight'>>
>;

/** The two Roboto faces the app bundles, by the family names the styles use. */
export const ROBOTO_REGULAR = 'Roboto-Regular';
export const ROBOTO_BOLD = 'Roboto-Bold';

export const FONTS = {
  h2: { fontFamily: ROBOTO_BOLD, fontSize: 22, lineHeight: 30 },
  h3: { fontFamily: ROBOTO_BOLD, fontSize: 16, lineHeight: 22 },
  body3: { fontFamily: ROBOTO_REGULAR, fontSize: 16, lineHeight: 22 },
  body4: { fontFamily: ROBOTO_REGULAR, fontSize: 14, lineHeight: 22 },
  body5: { fontFamily: ROBOTO_REGULAR, fontSize: 12, lineHeight: 22 },
} as const satisfies Record<string, FontFace>;

export type FontName = keyof typeof FONTS;
export type Fonts = Readonly<Record<FontName, TextStyle>>;

/**
 * The scale in the system face: what texts use until the Roboto files have loaded. A family
 * that is not loaded yet would make phones fall back with a warning and the web build swap the
 * face under the reader's eyes; the sizes stay the same either way.
 */
export const SYSTEM_FONTS: Fonts = Object.fromEntries(
  Object.entries(FONTS).map(([name, { fontSize, lineHeight }]) => [name, { fontSize, lineHeight }]),
) as Fonts;

export const SIZES = {
  /** The window width when the app started; the detail's layout does not follow rotations. */
  width: Dimensions.get('window').width,
} as const;
