/**
 * The colours of the quotes screens (the monitor and its rows, the sheet, the add and search
 * screens, the detail and its chart, the prices database) for each palette. The light ones are
 * the screens' first look, each grey or red only as much darker as it takes to read: text at
 * 4.5:1 and the marks of controls at 3:1 against the ground they sit on. The dark ones are on the
 * dark palette's grounds, so no white card or row is left under it.
 */
import { useOptionalTheme, type ThemeName } from '@/core/theme';

export interface QuoteColors {
  dark: boolean;
  /** The ground of a quotes screen and of a monitor row. */
  screen: string;
  /** The ground of the add and search screens, under their white (or dark) panels. */
  backdrop: string;
  /** A card of the detail, a panel of a search hit, a sheet. */
  card: string;
  /** A prices-database row. */
  dbRow: string;
  /** Names and prices. */
  text: string;
  /** Running text (the detail's description, the unit names). */
  body: string;
  /** Times, codes, bid and ask on a row or a card. */
  muted: string;
  /** The same on a prices-database row, whose ground is darker in the light palette. */
  mutedOnDbRow: string;
  /** A figure's label in the detail's grid, and the code under the detail's name. */
  label: string;
  /** The thin line under a monitor row or around a database level. */
  line: string;
  /** A rise (the day's change, the clock of a timed price, a rising candle). */
  rise: string;
  /** A fall. */
  fall: string;
  /** The monitor row's zero change. */
  zero: string;
  /** A price that is not live, and its mark. */
  stale: string;
  /** Rise, fall and not live on a prices-database row. */
  riseOnDbRow: string;
  fallOnDbRow: string;
  staleOnDbRow: string;
  /** The database row's clock before the instrument has a time. */
  clockOff: string;
  /** Marks of controls on a card: the add button of a hit. */
  control: string;
  /** A green mark on a card or sheet: "added", the sheet's "new monitor". */
  accent: string;
  /** The outline of the detail's unit chip, on the header. */
  chipOutline: string;
  /** The chosen period: ground and label. */
  periodOn: string;
  periodOnText: string;
  /** The other periods. */
  periodOff: string;
  periodOffText: string;
  /** The chart: its line, axes and their labels, grid lines and the reading's box. */
  chartLine: string;
  chartAxis: string;
  chartGrid: string;
  chartReading: string;
  /**
   * The monitor sheet: handle, lines between rows, the star off (and the copy button), the star
   * on, "remove".
   */
  handle: string;
  sheetLine: string;
  starOff: string;
  starOn: string;
  danger: string;
  /** The line over the rows while a feed is down. */
  downLine: string;
  downLineText: string;
  /** The search bar of the add and search screens: its ground (under a white "Buscar"), field and typed text. */
  searchBar: string;
  searchField: string;
  searchText: string;
  searchIcon: string;
}

const LIGHT: QuoteColors = {
  dark: false,
  screen: '#ffffff',
  backdrop: '#f1f1f1',
  card: '#ffffff',
  dbRow: '#efefef',
  text: '#222222',
  body: '#333333',
  // #ccc was 1.6:1 on white; #767676 is the nearest grey at 4.5:1.
  muted: '#767676',
  mutedOnDbRow: '#6c6c6c',
  label: '#5a5a5a',
  line: '#d5d5d5',
  rise: 'green',
  // "red" is 4.0:1 on white.
  fall: '#ee0000',
  zero: '#767676',
  stale: '#767676',
  // The database row's #efefef takes a little more: "green" is 4.47:1 there.
  riseOnDbRow: '#007f00',
  fallOnDbRow: '#dc0000',
  staleOnDbRow: '#6c6c6c',
  clockOff: '#8a8a8a',
  control: '#5a5a5a',
  accent: '#228b22',
  chipOutline: '#949494',
  periodOn: 'green',
  periodOnText: '#ffffff',
  periodOff: '#dbdbdb',
  periodOffText: '#606060',
  chartLine: 'green',
  chartAxis: '#6a6a6a',
  chartGrid: '#dbdbdb',
  chartReading: 'rgba(255,255,255,0.92)',
  handle: '#949494',
  sheetLine: '#eeeeee',
  starOff: '#949494',
  starOn: '#ce8500',
  danger: '#ee0000',
  downLine: '#fff4d6',
  downLineText: '#5c4400',
  // "grey" under the white "Buscar" is 3.9:1, and typed in grey on the field 3.7:1.
  searchBar: '#767676',
  searchField: '#f7f7f7',
  searchText: '#717171',
  searchIcon: 'grey',
};

const DARK: QuoteColors = {
  dark: true,
  screen: '#232323',
  backdrop: '#1a1a1a',
  card: '#2e2e2e',
  dbRow: '#2e2e2e',
  text: '#eeeeee',
  body: '#dddddd',
  muted: '#a7a6a6',
  mutedOnDbRow: '#a7a6a6',
  label: '#bdbdbd',
  line: '#3a3a3a',
  // "green" is 3.1:1 on #232323, "red" 3.9:1.
  rise: '#66cd00',
  fall: '#ff6b6b',
  zero: '#a7a6a6',
  stale: '#959595',
  riseOnDbRow: '#66cd00',
  fallOnDbRow: '#ff6b6b',
  staleOnDbRow: '#959595',
  clockOff: '#8a8a8a',
  control: '#bdbdbd',
  accent: '#66cd00',
  chipOutline: '#8a8a8a',
  periodOn: 'green',
  periodOnText: '#ffffff',
  periodOff: '#3a3a3a',
  periodOffText: '#d0d0d0',
  chartLine: '#66cd00',
  chartAxis: '#a7a6a6',
  chartGrid: '#3a3a3a',
  chartReading: 'rgba(46,46,46,0.95)',
  handle: '#8a8a8a',
  sheetLine: '#3a3a3a',
  starOff: '#8a8a8a',
  starOn: '#ffa500',
  danger: '#ff6b6b',
  downLine: '#3d3200',
  downLineText: '#ffe08a',
  searchBar: '#6a6a6a',
  searchField: '#1a1a1a',
  searchText: '#eeeeee',
  searchIcon: '#a7a6a6',
};

export function quoteColors(type: ThemeName): QuoteColors {
  return type === 'dark' ? DARK : LIGHT;
}

/** The search box's colour props for the palette's quotes colours. */
export function searchLook(q: QuoteColors) {
  return {
    backgroundColor: q.searchBar,
    inputStyle: { backgroundColor: q.searchField },
    placeholderTextColor: q.searchText,
    tintColorSearch: q.searchIcon,
    tintColorDelete: q.searchIcon,
  };
}

/** The palette in force's name; light outside a theme provider (rows rendered alone). */
export function useThemeName(): ThemeName {
  return useOptionalTheme()?.theme.type === 'dark' ? 'dark' : 'light';
}

/** The quotes screens' colours of the palette in force. */
export function useQuoteColors(): QuoteColors {
  return quoteColors(useThemeName());
}
