/**
 * The app's two colour palettes. Field names (`segundy`, `segundary`, `StatusBar`) are the ones
 * every screen reads, so they keep their exact spelling.
 */

import { contrastRatio } from './contrast';

export type ThemeName = 'light' | 'dark';

/** Keys of the market colour map: the `key` of each market in the markets table. */
export type MarketColorKey =
  | 'all'
  | 'sugar-etanol'
  | 'cotton'
  | 'corn'
  | 'wheat'
  | 'livestock'
  | 'coffee'
  | 'soy'
  | 'orange'
  | 'petroleum'
  | 'biodiesel'
  | 'agribusiness'
  | 'climate'
  | 'forex'
  | 'culture'
  | 'fertilizers'
  | 'hortifruti-flowers';

export type MarketColors = Readonly<Record<MarketColorKey, string>>;

/** Style of the main buttons; spreads straight into a `ViewStyle`. */
export interface ButtonStyle {
  readonly backgroundColor: string;
  readonly borderRadius: number;
  /** Absent means the button takes the height of its content. */
  readonly height?: number;
}

export interface PaletteColors {
  /** Place of the palette in the theme choice; the dark-mode switch is on at 1. */
  readonly position: 0 | 1;
  readonly text: string;
  readonly segundy: string;
  readonly background: string;
  readonly backgroundSec: string;
  readonly dateItem: string;
  readonly primary: string;
  readonly desc: string;
  readonly btnGreen: ButtonStyle;
  readonly btnSec: ButtonStyle;
  readonly btnText: { readonly primary: string; readonly segundary: string };
  readonly markets: MarketColors;
}

/** Options of the bottom tab bar. */
export interface TabColors {
  readonly activeTintColor: string;
  readonly inactiveTintColor: string;
  readonly activeBackgroundColor: string;
  readonly inactiveBackgroundColor: string;
  readonly showLabel: boolean;
}

export interface Palette {
  readonly type: ThemeName;
  /** Style of the status-bar glyphs, as expo-status-bar names it. */
  readonly StatusBar: 'dark' | 'light';
  /** Handed to the navigation frame; false in both palettes on purpose. */
  readonly dark: boolean;
  /** Stack headers take this as their background. */
  readonly background: string;
  readonly backgroundSec: string;
  /** Divider rows of the menu; only the dark palette has its own. */
  readonly backgroundTer?: string;
  readonly tab: TabColors;
  readonly colors: PaletteColors;
}

// Palettes are shared by every consumer (the provider only copies the top level), so freeze
// them: a screen that tweaks a colour in place would otherwise repaint the whole app.
function freezeDeep<T extends object>(value: T): T {
  for (const child of Object.values(value)) {
    if (typeof child === 'object' && child !== null) freezeDeep(child as object);
  }
  return Object.freeze(value);
}

// On white and under a chip's white label. The greys are #7f7f7f darkened to the nearest grey
// at 4.5:1 with white; the other tints were the brand's and stay.
const markets: MarketColors = {
  all: '#767676',
  'sugar-etanol': '#2a2',
  cotton: '#60acdc',
  corn: '#dba00b',
  wheat: '#af9e50',
  livestock: '#e43',
  coffee: '#704704',
  soy: '#7059ad',
  orange: '#fba464',
  petroleum: '#507e67',
  biodiesel: '#7acf4a',
  agribusiness: '#767676',
  climate: '#004d99',
  forex: '#767676',
  culture: '#767676',
  fertilizers: '#1E4860',
  'hortifruti-flowers': '#c6467a',
};

// The same tints as text and marks on the dark palette's grounds (#232323 and #121212): the ones
// short of 4.5:1 there are lightened towards white, each as little as reaches it; the others stay.
const darkMarkets: MarketColors = {
  ...markets,
  all: '#8a8a8a',
  livestock: '#ef5444',
  coffee: '#a18659',
  soy: '#9180c0',
  petroleum: '#6b927e',
  agribusiness: '#8a8a8a',
  climate: '#5d8ebe',
  forex: '#8a8a8a',
  culture: '#8a8a8a',
  fertilizers: '#738d9c',
  'hortifruti-flowers': '#d06791',
};

/**
 * The label drawn on the brand green (`btnGreen`) in both palettes: white on it is 2.0:1, this
 * is 10.3:1, and the green itself stays the brand's.
 */
export const ON_BRAND_GREEN = '#000000';

/**
 * The red of badges under a white label and of warnings on white: the named red is 4.0:1 either
 * way, this one (the least darker) 4.5:1. On the dark grounds warnings take the surfaces' danger.
 */
export const ALERT_RED = '#ee0000';

/** The label that reads on a market's tint: white where it reaches 4.5:1, black otherwise. */
export function labelOnTint(tint: string): '#ffffff' | '#000000' {
  return contrastRatio('#ffffff', tint) >= 4.5 ? '#ffffff' : '#000000';
}

export const light: Palette = freezeDeep({
  type: 'light',
  StatusBar: 'dark',
  dark: false,
  background: '#fff',
  backgroundSec: '#f1f1f1',
  tab: {
    activeTintColor: 'green',
    // #777 is 3.96:1 on the bar's #f1f1f1; this is the nearest grey at 4.5:1 there.
    inactiveTintColor: '#6e6e6e',
    activeBackgroundColor: '#f1f1f1',
    inactiveBackgroundColor: '#f1f1f1',
    showLabel: true,
  },
  colors: {
    position: 0,
    text: '#000',
    segundy: '#000000',
    background: '#fff',
    backgroundSec: '#f1f1f1',
    // Stands on white and on the analyses' #f1f1f1 date block: 4.5:1 on both.
    dateItem: '#6e6e6e',
    primary: 'green',
    desc: '#A7A6A6',
    btnGreen: { backgroundColor: '#66cd00', borderRadius: 10, height: 50 },
    btnSec: { backgroundColor: '#6A6A6A', borderRadius: 10, height: 50 },
    btnText: { primary: '#fff', segundary: '#aaa' },
    markets: { ...markets },
  },
});

export const dark: Palette = freezeDeep({
  type: 'dark',
  StatusBar: 'light',
  dark: false,
  background: '#121212',
  backgroundSec: '#6A6A6A',
  backgroundTer: '#363636',
  tab: {
    // The selected tab in the dark palette's green, so it is told from the others (which stay
    // white); the bar also marks it with a line above its icon.
    activeTintColor: '#66cd00',
    inactiveTintColor: 'white',
    activeBackgroundColor: '#121212',
    inactiveBackgroundColor: '#121212',
    showLabel: true,
  },
  colors: {
    position: 1,
    text: '#EEEEEE',
    segundy: '#232323',
    background: '#232323',
    backgroundSec: '#6A6A6A',
    dateItem: '#EEEEEE',
    primary: 'green',
    desc: '#A7A6A6',
    // No height: under this palette the green buttons are as tall as their content.
    btnGreen: { backgroundColor: '#66cd00', borderRadius: 10 },
    // Darker than the light palette's grey: its green label (#66cd00) is 4.5:1 on it, 2.65:1
    // on #6A6A6A.
    btnSec: { backgroundColor: '#474747', borderRadius: 10, height: 50 },
    btnText: { primary: '#66cd00', segundary: '#aaa' },
    markets: { ...darkMarkets },
  },
});

/**
 * The palette a theme name selects, or undefined for any other value. The name comes from the
 * server (`clientInfo.theme`) as well as from the app, so it is matched exactly and never used
 * as an object key (a name like "toString" must not pick anything).
 */
export function paletteFor(name: unknown): Palette | undefined {
  switch (name) {
    case 'light':
      return light;
    case 'dark':
      return dark;
    default:
      return undefined;
  }
}
