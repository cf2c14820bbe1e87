import { DefaultTheme } from '@react-navigation/native';

import { navigationThemeFor } from './navigationTheme';
import { dark, light, paletteFor, type Palette } from './palettes';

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
    ['dateItem', (p) => p.colors.dateItem, '#7f7f7f', '#EEEEEE'],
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
      { backgroundColor: '#6A6A6A', borderRadius: 10, height: 50 },
    ],
    [
      'btnText',
      (p) => p.colors.btnText,
      { primary: '#fff', segundary: '#aaa' },
      { primary: '#66cd00', segundary: '#aaa' },
    ],
    ['active tab tint', (p) => p.tab.activeTintColor, 'green', '#66cd00'],
    ['inactive tab tint', (p) => p.tab.inactiveTintColor, '#777', 'white'],
    ['active tab background', (p) => p.tab.activeBackgroundColor, '#f1f1f1', '#121212'],
    ['inactive tab background', (p) => p.tab.inactiveBackgroundColor, '#f1f1f1', '#121212'],
    ['tab labels', (p) => p.tab.showLabel, true, true],
  ])('%s', (_field, read, inLight, inDark) => {
    expect(read(light)).toEqual(inLight);
    expect(read(dark)).toEqual(inDark);
  });

  it('has the same complete market colour map in both palettes', () => {
    const expected = {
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
    expect(light.colors.markets).toStrictEqual(expected);
    expect(dark.colors.markets).toStrictEqual(expected);
  });

  it('cannot be changed in place by a consumer', () => {
    expect(Object.isFrozen(light.colors.btnGreen)).toBe(true);
    expect(Object.isFrozen(dark.colors.markets)).toBe(true);
    expect(Object.isFrozen(dark.tab)).toBe(true);
  });
});

describe('paletteFor', () => {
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
    expect(paletteFor(name)).toBe(expected);
  });
});

describe('navigationThemeFor', () => {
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
    expect(theme.dark).toBe(false);
    expect(theme.colors).toMatchObject(expected);
    expect(theme.colors.border).toEqual(expect.any(String));
    expect(theme.colors.notification).toEqual(expect.any(String));
    expect(theme.fonts).toBe(DefaultTheme.fonts);
  });
});
