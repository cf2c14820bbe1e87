/*
 * Pins the two palettes' exact values, then checks that the colours work where the screens combine
 * them. The value tables catch an accidental edit, while the contrast tests compute their ratios
 * from the live palettes, so a deliberate colour change has to satisfy both. The rest covers how a
 * palette is handed on: `paletteFor` picks the shared object for a name, and `navigationThemeFor`
 * translates it for the navigation library. Nothing is mocked or changed in place, so the cases do
 * not depend on their order.
 */
import { DefaultTheme } from '@react-navigation/native';

import { contrastRatio } from './contrast';
import { navigationThemeFor } from './navigationTheme';
import {
  ALERT_RED,
  dark,
  labelOnTint,
  light,
  ON_BRAND_GREEN,
  paletteFor,
  type MarketColorKey,
  type Palette,
} from './palettes';
import { surfaceColors } from './surfaces';

describe('palettes', () => {
  // Values that look like they could be "fixed" into symmetry but must stay as they are.
  it.each<[string, (p: Palette) => unknown, unknown, unknown]>([
    ['dark flag', (p) => p.dark, false, false],
    ['StatusBar glyphs', (p) => p.StatusBar, 'dark', 'light'],
    ['header background', (p) => p.background, '#fff', '#121212'],
    ['screen background', (p) => p.colors.background, '#fff', '#232323'],
    [
      'secondary background',
      (p) => [p.backgroundSec, p.colors.backgroundSec],
      ['#f1f1f1', '#f1f1f1'],
      ['#6A6A6A', '#6A6A6A'],
    ],
    ['backgroundTer', (p) => p.backgroundTer, undefined, '#363636'],
    ['has backgroundTer', (p) => 'backgroundTer' in p, false, true],
    ['position', (p) => p.colors.position, 0, 1],
    ['text', (p) => p.colors.text, '#000', '#EEEEEE'],
    ['segundy', (p) => p.colors.segundy, '#000000', '#232323'],
    ['dateItem', (p) => p.colors.dateItem, '#6e6e6e', '#EEEEEE'],
    ['primary', (p) => p.colors.primary, 'green', 'green'],
    ['desc', (p) => p.colors.desc, '#A7A6A6', '#A7A6A6'],
    [
      'btnGreen',
      (p) => p.colors.btnGreen,
      { backgroundColor: '#66cd00', borderRadius: 10, height: 50 },
      { backgroundColor: '#66cd00', borderRadius: 10 },
    ],
    ['btnGreen has height', (p) => 'height' in p.colors.btnGreen, true, false],
    [
      'btnSec',
      (p) => p.colors.btnSec,
      { backgroundColor: '#6A6A6A', borderRadius: 10, height: 50 },
      { backgroundColor: '#474747', borderRadius: 10, height: 50 },
    ],
    [
      'btnText',
      (p) => p.colors.btnText,
      { primary: '#fff', segundary: '#aaa' },
      { primary: '#66cd00', segundary: '#aaa' },
    ],
    ['active tab tint', (p) => p.tab.activeTintColor, 'green', '#66cd00'],
    ['inactive tab tint', (p) => p.tab.inactiveTintColor, '#6e6e6e', 'white'],
    ['active tab background', (p) => p.tab.activeBackgroundColor, '#f1f1f1', '#121212'],
    ['inactive tab background', (p) => p.tab.inactiveBackgroundColor, '#f1f1f1', '#121212'],
    ['tab labels', (p) => p.tab.showLabel, true, true],
  ])('%s', (_field, read, inLight, inDark) => {
    // `toEqual` treats a key holding undefined as missing, so the value rows alone would accept
    // `height: undefined` on the dark `btnGreen`. The rows that read with `in` are what pin such a
    // key as truly absent.
    expect(read(light)).toEqual(inLight);
    expect(read(dark)).toEqual(inDark);
  });

  it('has a complete market colour map in each palette, the dark one lightened for its grounds', () => {
    const expected = {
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
    expect(light.colors.markets).toStrictEqual(expected);
    // `toStrictEqual` also rejects extra keys and undefined values. The overrides follow the
    // spread and win: `coffee` becomes #a18659 here, while `corn`, which is not listed, must still
    // be the light palette's #dba00b.
    expect(dark.colors.markets).toStrictEqual({
      ...expected,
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
    });
  });

  it('cannot be changed in place by a consumer', () => {
    // `Object.isFrozen` looks at one level only, so nested objects are probed: `btnGreen` sits two
    // levels below the palette, where a plain `Object.freeze` on the top object would not reach.
    expect(Object.isFrozen(light.colors.btnGreen)).toBe(true);
    expect(Object.isFrozen(dark.colors.markets)).toBe(true);
    expect(Object.isFrozen(dark.tab)).toBe(true);
  });
});

describe('the palettes’ colours as the screens pair them', () => {
  // [what, text or mark, what is under it, least ratio]: 4.5 for text, 3 for marks.
  type Pair = [string, string, string, number];
  const pairs = (p: Palette): Pair[] => {
    const c = p.colors;
    // In the dark palette these are two colours, #121212 and #232323, and a text has to read on
    // both. In the light one both are #fff, so the pairs simply repeat.
    const grounds = [p.background, c.background];
    return [
      ['unselected tab label', p.tab.inactiveTintColor, p.tab.inactiveBackgroundColor, 4.5],
      ['selected tab label', p.tab.activeTintColor, p.tab.activeBackgroundColor, 4.5],
      ...grounds.map<Pair>((g) => ['text', c.text, g, 4.5]),
      ...grounds.map<Pair>((g) => ['a row’s date', c.dateItem, g, 4.5]),
      ['the analyses’ date block', c.dateItem, p.backgroundSec, 4.5],
      ['green button label', ON_BRAND_GREEN, c.btnGreen.backgroundColor, 4.5],
      ['grey button label', c.btnText.primary, c.btnSec.backgroundColor, 4.5],
      // The app's warnings: the alert red on white and under white; the dark ground's danger.
      ...(p.type === 'light'
        ? ([
            ['warning', ALERT_RED, c.background, 4.5],
            ['badge label', '#ffffff', ALERT_RED, 4.5],
          ] as Pair[])
        : grounds.map<Pair>((g) => ['warning', surfaceColors('dark').danger, g, 4.5])),
    ];
  };

  // Colours go in as the palettes write them, names such as `green` and `white` included.
  // `contrastRatio` throws on a format it cannot read, so such a colour fails the test instead of
  // dropping out of the list.
  test.each([light, dark])('$type: texts at 4.5:1 and marks at 3:1', (palette) => {
    // Every pair that falls short, named, so a failure says which colour to move.
    const short = pairs(palette)
      .filter(([, fg, bg, min]) => contrastRatio(fg, bg) < min)
      .map(([what, fg, bg, min]) => `${what} ${fg} on ${bg}: ${contrastRatio(fg, bg).toFixed(2)}`);
    expect(short).toEqual([]);
  });

  test.each([light, dark])(
    '$type: each market tint under its chip or header label, and as text on the rows',
    (palette) => {
      const short: string[] = [];
      const grounds = palette.type === 'dark' ? ['#121212', '#232323'] : ['#ffffff'];
      for (const [key, tint] of Object.entries(palette.colors.markets)) {
        const label = labelOnTint(tint);
        // A tint's ratios with white and with black multiply to 21, so when white falls below 4.5
        // black is above 4.6. That is why `labelOnTint` needs no third choice.
        if (contrastRatio(label, tint) < 4.5) short.push(`label ${label} on ${key}`);
        // The light rows darken a bright tint's name (`readableOn`); the dark tints read as they are.
        if (palette.type === 'light') continue;
        // The dark tints are lighter than both grounds, so #232323, the lighter ground, gives the
        // lower ratio and decides how far a tint has to be lightened.
        for (const g of grounds) {
          if (contrastRatio(tint, g) < 4.5) short.push(`${key} ${tint} on ${g}`);
        }
      }
      expect(short).toEqual([]);
    },
  );

  test.each<[MarketColorKey, string]>([
    ['coffee', '#ffffff'],
    ['all', '#ffffff'],
    ['corn', '#000000'],
    ['orange', '#000000'],
    ['sugar-etanol', '#000000'],
  ])('the light %s chip takes a %s label', (key, label) => {
    // White on `all` (#767676) is about 4.54:1, just enough to keep it. On `corn` (#dba00b) white
    // reaches only about 2.3:1, so the label turns black, at about 9:1.
    expect(labelOnTint(light.colors.markets[key])).toBe(label);
  });
});

describe('paletteFor', () => {
  // `Dark` and ` light` show that case and spaces are not normalised. `toString` and `__proto__`
  // exist on every plain object, so they would select something if the name were ever used as a
  // key.
  it.each<[unknown, Palette | undefined]>([
    ['light', light],
    ['dark', dark],
    ['Dark', undefined],
    [' light', undefined],
    ['', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    [null, undefined],
    [undefined, undefined],
    [1, undefined],
  ])('%p gives the right palette', (name, expected) => {
    // `toBe` asks for the very same object: callers get the shared frozen palette, not a copy.
    expect(paletteFor(name)).toBe(expected);
  });
});

describe('navigationThemeFor', () => {
  // Only the dark row can tell `card` from `background`, since the light palette has #fff for
  // both. Swapping the two sources would still pass the light row.
  it.each([
    {
      palette: light,
      expected: { primary: 'green', background: '#fff', card: '#fff', text: '#000' },
    },
    {
      palette: dark,
      expected: { primary: 'green', background: '#232323', card: '#121212', text: '#EEEEEE' },
    },
  ])('maps the $palette.type palette onto the frame', ({ palette, expected }) => {
    const theme = navigationThemeFor(palette);
    // False for the dark palette too, because the flag is copied from `palette.dark` and not
    // derived from the type.
    expect(theme.dark).toBe(false);
    expect(theme.colors).toMatchObject(expected);
    // Checked only as text because the sources differ: dark supplies its own #363636, while light
    // has no `backgroundTer` and falls back to the library's border.
    expect(theme.colors.border).toEqual(expect.any(String));
    expect(theme.colors.notification).toEqual(expect.any(String));
    expect(theme.fonts).toBe(DefaultTheme.fonts);
  });
});
