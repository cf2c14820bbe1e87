/**
 * The markets the news service tags its items with, as the server names them in each language,
 * and what the portal's pictures are drawn in. The ids are the main API's; the colours follow the
 * app's palette (`markets` in src/core/theme/palettes.ts) so a picture looks like its market's
 * chip. Market 4 ("Frutas") is a tag the service still sends on old items but the app's table
 * does not know.
 */

export interface NewsMarket {
  id: number;
  pt: string;
  en: string;
  /** The market's colour in the app's palette. */
  color: string;
  /** The colour its news pictures are drawn in, where the palette's own is the neutral grey. */
  pictureColor?: string;
}

/** In the app's table order; 4 is last because the app does not list it. */
export const NEWS_MARKETS: readonly NewsMarket[] = [
  { id: 2, pt: 'Açúcar e Etanol', en: 'Sugar and Ethanol', color: '#22aa22' },
  { id: 1, pt: 'Algodão', en: 'Cotton', color: '#60acdc' },
  { id: 9, pt: 'Milho', en: 'Corn', color: '#dba00b' },
  { id: 11, pt: 'Trigo', en: 'Wheat', color: '#af9e50' },
  { id: 5, pt: 'Pecuária', en: 'Livestock', color: '#ee4433' },
  { id: 3, pt: 'Café', en: 'Coffee', color: '#704704' },
  { id: 10, pt: 'Soja', en: 'Soy', color: '#7059ad' },
  { id: 6, pt: 'Hortifruti e Flores', en: 'Fruit, Vegetables and Flowers', color: '#c6467a' },
  { id: 7, pt: 'Laranja', en: 'Orange', color: '#fba464' },
  { id: 16, pt: 'Fertilizantes', en: 'Fertilizers', color: '#1e4860' },
  { id: 13, pt: 'Petróleo e Derivados', en: 'Oil and Derivatives', color: '#507e67' },
  { id: 14, pt: 'Biodiesel', en: 'Biodiesel', color: '#7acf4a' },
  { id: 12, pt: 'Agronegócio', en: 'Agribusiness', color: '#7f7f7f', pictureColor: '#3c8d5a' },
  { id: 31, pt: 'Clima', en: 'Weather', color: '#004d99' },
  { id: 15, pt: 'Arroz', en: 'Rice', color: '#7f7f7f', pictureColor: '#b39457' },
  { id: 8, pt: 'Feijão', en: 'Beans', color: '#7f7f7f', pictureColor: '#8a4b2f' },
  { id: 4, pt: 'Frutas', en: 'Fruit', color: '#7f7f7f', pictureColor: '#d0702c' },
];

export function newsMarket(id: number): NewsMarket | undefined {
  return NEWS_MARKETS.find((m) => m.id === id);
}

/** Pictures of the news library: ten per market, numbered in table order from 1. */
export const PICTURES_PER_MARKET = 10;
/** Items without a market draw from the last ten, in a neutral green. */
export const NEUTRAL_PICTURE_COLOR = '#5b7f6a';
export const PICTURE_COUNT = (NEWS_MARKETS.length + 1) * PICTURES_PER_MARKET;

/** The first picture number of a market's ten (or of the neutral ten for no market). */
export function pictureBase(marketId: number | undefined): number {
  const index = NEWS_MARKETS.findIndex((m) => m.id === marketId);
  return (index < 0 ? NEWS_MARKETS.length : index) * PICTURES_PER_MARKET + 1;
}

/** The colour picture `n` is drawn in; undefined when the library has no such picture. */
export function pictureColor(n: number): string | undefined {
  if (!Number.isInteger(n) || n < 1 || n > PICTURE_COUNT) return undefined;
  const m = NEWS_MARKETS[Math.floor((n - 1) / PICTURES_PER_MARKET)];
  return m ? (m.pictureColor ?? m.color) : NEUTRAL_PICTURE_COLOR;
}

/**
 * The small round market pictures the app's chips show, under /portal/assets/icones/, with the
 * colour of the palette key that uses them. "forex.png" serves the climate and both "culture"
 * rows of the app's table.
 */
export const MARKET_ICONS: Readonly<Record<string, string>> = {
  'sugarcane.png': '#22aa22',
  'cotton.png': '#60acdc',
  'corn.png': '#dba00b',
  'wheat.png': '#af9e50',
  'cattle.png': '#ee4433',
  'coffee.png': '#704704',
  'soy.png': '#7059ad',
  'hortifruti.png': '#c6467a',
  'orange.png': '#fba464',
  'fertilizers.png': '#1e4860',
  'petroleum.png': '#507e67',
  'biodiesel.png': '#7acf4a',
  'agribusiness.png': '#767676',
  'forex.png': '#767676',
};
