/*
 * Pins the market table and the lookups over it: finding a row by id, then its label, colour and
 * picture address. The expected rows, colours and file names are written out here instead of
 * derived from the table, so a change there has to be repeated here. The language is state shared
 * between tests: the label cases switch it and the hook after each test sets Portuguese again.
 * Label, colour and picture cases fetch their rows through the id lookup, so a break in it shows
 * up in them too.
 */
import { setLang } from '../core/i18n';
import { dark, light, type MarketColors } from '../core/theme/palettes';
import { settings } from '../core/settings';
import {
  MARKETS,
  MENU_MARKETS,
  NEUTRAL_MARKET_COLOR,
  marketById,
  marketColor,
  marketIconUrl,
  marketLabel,
  type Market,
} from './markets';

/** A row that must exist; a missing one fails the test where it is asked for. */
function row(id: number): Market {
  const m = marketById(id);
  if (!m) throw new Error(`no market ${id}`);
  return m;
}

// A hook runs even after a failed assertion, so a label case that stops while English is set
// cannot leak it into the next test.
afterEach(async () => {
  await setLang('pt', false);
});

describe('row by id', () => {
  test.each<[string, unknown, string]>([
    ['8 is one of the two "culture" rows', 8, 'culture'],
    ['15 is the other', 15, 'culture'],
    ['12 is found though the chip bar never offers it', 12, 'agribusiness'],
    ['0 is "all"', 0, 'all'],
    ['a digit string as some answers send it', '3', 'coffee'],
    ['a digit string with blanks around it', ' 16 ', 'fertilizers'],
    ['"0" is "all" too', '0', 'all'],
  ])('%s', (_name, id, key) => {
    const m = marketById(id);
    expect(m?.key).toBe(key);
    // The key alone cannot tell 8 from 15, as both read "culture"; the id can. `Number` turns ' 16
    // ' into 16, the form the table holds.
    expect(m?.id).toBe(Number(id));
  });

  // Several of these would pass a bare `Number` conversion: `[3]` becomes 3 and would find coffee.
  // The lookup converts strings alone, so other types are refused before that. '3x' does get
  // converted, to NaN, and fails the finite check.
  test.each<[string, unknown]>([
    ['an id no row has', 4],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['the empty text', ''],
    ['blanks only (Number would read them as 0)', '  '],
    ['null', null],
    ['undefined', undefined],
    ['digits followed by letters', '3x'],
    ['a boolean (Number would read true as 1)', true],
    ['an array holding an id', [3]],
    ['a record', { id: 3 }],
  ])('%s finds nothing', (_name, id) => {
    expect(marketById(id)).toBeUndefined();
  });
});

describe('the table', () => {
  test('holds every market in its fixed order, neither by id nor alphabetical', () => {
    // `toEqual` on arrays is sensitive to order, so moving a row fails here even if its content is
    // the same.
    expect(MARKETS.map((m) => [m.id, m.key, m.showInMenu])).toEqual([
      [0, 'all', true],
      [2, 'sugar-etanol', true],
      [1, 'cotton', true],
      [9, 'corn', true],
      [11, 'wheat', true],
      [5, 'livestock', true],
      [3, 'coffee', true],
      [10, 'soy', true],
      [6, 'hortifruti-flowers', false],
      [7, 'orange', false],
      [16, 'fertilizers', true],
      [13, 'petroleum', true],
      [14, 'biodiesel', true],
      [12, 'agribusiness', false],
      [31, 'climate', false],
      [15, 'culture', false],
      [8, 'culture', false],
    ]);
  });

  test('the menu is exactly the eleven offered rows, in table order, starting with "all"', () => {
    expect(MENU_MARKETS.map((m) => m.key)).toEqual([
      'all',
      'sugar-etanol',
      'cotton',
      'corn',
      'wheat',
      'livestock',
      'coffee',
      'soy',
      'fertilizers',
      'petroleum',
      'biodiesel',
    ]);
    // The menu is a filter over the table: of 17 rows, 6 have `showInMenu` false (6, 7, 12, 31,
    // 15, 8), which leaves these 11.
    expect(MENU_MARKETS.map((m) => m.id)).toEqual([0, 2, 1, 9, 11, 5, 3, 10, 16, 13, 14]);
  });

  test('cannot be changed at run time', () => {
    expect(Object.isFrozen(MARKETS)).toBe(true);
    // Needs its own check: `filter` returns a new array, which does not inherit the frozen state
    // of `MARKETS`.
    expect(Object.isFrozen(MENU_MARKETS)).toBe(true);
  });
});

describe('labels follow the current language', () => {
  test.each<[number, string, string]>([
    [0, 'Todas', 'All'],
    [2, 'A&E', 'S&E'],
    [3, 'Café', 'Coffee'],
    [16, 'Fertilizantes e Proteção de Cultivos', 'Fertilizers and Crop Protection'],
    // No table has a text for these keys: the key itself is shown.
    [31, 'climate', 'climate'],
    [15, 'culture', 'culture'],
    [8, 'culture', 'culture'],
  ])('market %i', async (id, pt, en) => {
    // Reading the label on both sides of a switch shows that it is looked up at call time, not
    // fixed when the table is built.
    await setLang('pt', false);
    expect(marketLabel(row(id))).toBe(pt);
    await setLang('en', false);
    expect(marketLabel(row(id))).toBe(en);
  });
});

describe('colours', () => {
  // The fourth entry only fills the test title; the callback takes the first three.
  test.each<[number, string, string, string]>([
    [3, '#704704', '#a18659', 'coffee'],
    [2, '#2a2', '#2a2', 'sugar-etanol, a key with a dash'],
    [31, '#004d99', '#5d8ebe', 'climate'],
    [8, '#767676', '#8a8a8a', 'culture'],
  ])('market %i is %s in the light palette, %s in the dark (%s)', (id, inLight, inDark) => {
    expect(marketColor(row(id), light.colors)).toBe(inLight);
    expect(marketColor(row(id), dark.colors)).toBe(inDark);
  });

  test('an unknown market gives the palette’s neutral grey; a palette without one the app’s', () => {
    expect(NEUTRAL_MARKET_COLOR).toBe('#767676');
    // No row has id 4, so the lookup gives undefined and the colour falls back to the palette's
    // `all`.
    expect(marketColor(marketById(4), light.colors)).toBe('#767676');
    expect(marketColor(marketById(4), dark.colors)).toBe('#8a8a8a');
    expect(marketColor(undefined, dark.colors)).toBe('#8a8a8a');
    // With no `all` entry here, corn (9) misses twice, on its own key and on `all`, and ends at
    // the constant. Coffee (3) is still found directly.
    const sparse = { markets: { coffee: '#123456' } as unknown as MarketColors };
    expect(marketColor(row(3), sparse)).toBe('#123456');
    expect(marketColor(row(9), sparse)).toBe('#767676');
  });
});

describe('pictures', () => {
  // The file name does not follow from the key: 'sugar-etanol' shows sugarcane.png, and three rows
  // share forex.png.
  test.each<[number, string]>([
    [3, 'coffee.png'],
    [2, 'sugarcane.png'],
    [5, 'cattle.png'],
    [6, 'hortifruti.png'],
    [31, 'forex.png'],
    [15, 'forex.png'],
    [8, 'forex.png'],
  ])('market %i shows %s from the portal', (id, file) => {
    expect(marketIconUrl(row(id))).toBe(`${settings.portalBaseUrl}/assets/icones/${file}`);
    expect(marketIconUrl(row(id), 'https://portal.example')).toBe(
      `https://portal.example/assets/icones/${file}`,
    );
  });

  test('"all" has no picture; every other row has one under /assets/icones/', () => {
    expect(marketIconUrl(row(0))).toBeUndefined();
    // Row 0 is skipped because it has no `iconFile`.
    for (const m of MARKETS.filter((r) => r.id !== 0)) {
      expect(marketIconUrl(m, 'https://p')).toMatch(/^https:\/\/p\/assets\/icones\/[a-z-]+\.png$/);
    }
  });
});
