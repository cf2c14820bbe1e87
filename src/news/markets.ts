/**
 * The markets the app knows, in the order chips and choices show them (neither by id nor
 * alphabetical). Compiled in; nothing changes it at run time. Every screen that labels or colours
 * something by market goes through the lookups below, never a copy of its own.
 */
import { translate } from '../core/i18n';
import type { PaletteColors } from '../core/theme/palettes';
import { settings } from '../core/settings';

export interface Market {
  /** The market's number on the main API, sent as `marketId`; 0 is "all" and is sent empty. */
  readonly id: number;
  /** Localization key of the label, and key of the colour in the palette's `markets`. */
  readonly key: string;
  /** Data only: nothing reads it. */
  readonly altKey?: string;
  /** Offered in the chip bar and in the default-market choice. */
  readonly showInMenu: boolean;
  /** Data only: nothing reads it. */
  readonly hidden?: boolean;
  /** File name of the market's small picture under the portal's "/assets/icones/". */
  readonly iconFile?: string;
}

/**
 * The colour of anything whose market the table does not know, on white: the palettes' own
 * neutral grey (`markets.all`) where a palette is at hand.
 */
export const NEUTRAL_MARKET_COLOR = '#767676';

export const MARKETS: readonly Market[] = Object.freeze([
  { id: 0, key: 'all', showInMenu: true, hidden: false },
  {
    id: 2,
    key: 'sugar-etanol',
    altKey: 'sugarcane',
    showInMenu: true,
    hidden: false,
    iconFile: 'sugarcane.png',
  },
  { id: 1, key: 'cotton', showInMenu: true, hidden: false, iconFile: 'cotton.png' },
  { id: 9, key: 'corn', showInMenu: true, hidden: false, iconFile: 'corn.png' },
  { id: 11, key: 'wheat', showInMenu: true, hidden: false, iconFile: 'wheat.png' },
  {
    id: 5,
    key: 'livestock',
    altKey: 'cattle',
    showInMenu: true,
    hidden: false,
    iconFile: 'cattle.png',
  },
  { id: 3, key: 'coffee', showInMenu: true, hidden: false, iconFile: 'coffee.png' },
  { id: 10, key: 'soy', showInMenu: true, hidden: false, iconFile: 'soy.png' },
  {
    id: 6,
    key: 'hortifruti-flowers',
    altKey: 'hortifruti',
    showInMenu: false,
    hidden: false,
    iconFile: 'hortifruti.png',
  },
  { id: 7, key: 'orange', showInMenu: false, hidden: false, iconFile: 'orange.png' },
  { id: 16, key: 'fertilizers', showInMenu: true, hidden: false, iconFile: 'fertilizers.png' },
  { id: 13, key: 'petroleum', showInMenu: true, hidden: false, iconFile: 'petroleum.png' },
  { id: 14, key: 'biodiesel', showInMenu: true, hidden: false, iconFile: 'biodiesel.png' },
  {
    id: 12,
    key: 'agribusiness',
    altKey: 'all',
    showInMenu: false,
    hidden: true,
    iconFile: 'agribusiness.png',
  },
  {
    id: 31,
    key: 'climate',
    altKey: 'climate',
    showInMenu: false,
    hidden: false,
    iconFile: 'forex.png',
  },
  { id: 15, key: 'culture', showInMenu: false, hidden: false, iconFile: 'forex.png' },
  { id: 8, key: 'culture', showInMenu: false, hidden: false, iconFile: 'forex.png' },
] satisfies Market[]);

/** The rows of the chip bar and of the default-market choice, in table order. */
export const MENU_MARKETS: readonly Market[] = Object.freeze(MARKETS.filter((m) => m.showInMenu));

/**
 * The first row whose id equals `id` by numeric value, so "3" (as some answers spell it) finds
 * coffee. Anything that is not a finite number, or an id no row has, finds nothing.
 */
export function marketById(id: unknown): Market | undefined {
  let n: number;
  if (typeof id === 'number') n = id;
  else if (typeof id === 'string' && id.trim() !== '') n = Number(id);
  else return undefined;
  if (!Number.isFinite(n)) return undefined;
  return MARKETS.find((m) => m.id === n);
}

/** The row's label in the current language (a key without a text reads as the key). */
export function marketLabel(market: Market): string {
  return translate(market.key);
}

/**
 * The row's colour in the palette's `colors`; the palette's neutral grey (`all`) when the row is
 * missing or has none.
 */
export function marketColor(
  market: Market | undefined,
  colors: Pick<PaletteColors, 'markets'>,
): string {
  const colours = colors.markets as Readonly<Record<string, string | undefined>>;
  const neutral = colours.all ?? NEUTRAL_MARKET_COLOR;
  if (!market) return neutral;
  return colours[market.key] ?? neutral;
}

/** The address of the row's picture on the portal, when it has one. */
export function marketIconUrl(
  market: Market,
  portalBaseUrl = settings.portalBaseUrl,
): string | undefined {
  return market.iconFile ? `${portalBaseUrl}/assets/icones/${market.iconFile}` : undefined;
}
