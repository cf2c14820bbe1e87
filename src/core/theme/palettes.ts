/**
 * The app's two colour palettes. Field names (`segundy`, `segundary`, `StatusBar`) are the ones
 * every screen reads, so they keep their exact spelling.
 */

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

const markets: MarketColors = {
  all: '#7f7f7f',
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
  agribusiness: '#7f7f7f',
  climate: '#004d99',
  forex: '#7f7f7f',
  culture: '#7f7f7f',
  fertilizers: '#1E4860',
  'hortifruti-flowers': '#c6467a',
};

export const light: Palette = freezeDeep({
  type: 'light',
  StatusBar: 'dark',
  dark: false,
  background: '#fff',
  backgroundSec: '#f1f1f1',
  tab: {
    activeTintColor: 'green',
    inactiveTintColor: '#777',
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
    dateItem: '#7f7f7f',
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
    btnSec: { backgroundColor: '#6A6A6A', borderRadius: 10, height: 50 },
    btnText: { primary: '#66cd00', segundary: '#aaa' },
    markets: { ...markets },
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
