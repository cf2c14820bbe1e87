import { contrastRatio } from '@/core/theme/contrast';
import { dark, light } from '@/core/theme/palettes';

import { quoteColors, type QuoteColors } from './colors';
import { REMOVE_PANEL_COLOR } from './rows/SwipeToDelete';

type Field = keyof Omit<QuoteColors, 'dark' | 'chartReading'>;

/**
 * Every colour of the quotes screens over each ground it is painted on, and what it must reach:
 * 4.5 for text, 3 for the mark of a control, a large text or a chart's line.
 */
const PAIRS: readonly [what: string, fg: Field, grounds: readonly Field[], min: number][] = [
  ['names and prices', 'text', ['screen', 'card', 'dbRow'], 4.5],
  ['running text', 'body', ['card'], 4.5],
  ["a monitor row's time, code, bid and ask", 'muted', ['screen', 'card'], 4.5],
  ["a database row's time", 'mutedOnDbRow', ['dbRow'], 4.5],
  ["the grid's labels and the detail's code", 'label', ['card'], 4.5],
  ['a rise', 'rise', ['screen', 'card'], 4.5],
  ['a fall', 'fall', ['screen', 'card'], 4.5],
  ['a zero change', 'zero', ['screen'], 4.5],
  ['a price that is not live', 'stale', ['screen', 'card'], 4.5],
  ['a rise on a database row', 'riseOnDbRow', ['dbRow'], 4.5],
  ['a fall on a database row', 'fallOnDbRow', ['dbRow'], 4.5],
  ['not live on a database row', 'staleOnDbRow', ['dbRow'], 4.5],
  ['the clock of a timed price', 'rise', ['screen', 'card'], 3],
  ['the clock before a time', 'clockOff', ['card', 'dbRow'], 3],
  ["a hit's add button", 'control', ['card'], 3],
  ["the sheet's copy button", 'starOff', ['card'], 3],
  ['green marks on a card', 'accent', ['card'], 3],
  ['the chosen period', 'periodOnText', ['periodOn'], 4.5],
  ['the other periods', 'periodOffText', ['periodOff'], 4.5],
  ["the chart's line", 'chartLine', ['card'], 3],
  ["the chart's axis labels", 'chartAxis', ['card'], 4.5],
  ["the sheet's star", 'starOff', ['card'], 3],
  ["the sheet's favourite star", 'starOn', ['card'], 3],
  ['remove', 'danger', ['card'], 3],
  ['the line over the rows while a feed is down', 'downLineText', ['downLine'], 4.5],
  ['the selector on the green bar', 'text', ['screen'], 4.5],
  ['typed in the search field', 'searchText', ['searchField'], 4.5],
  ["the search field's icons", 'searchIcon', ['searchField'], 3],
  ['the search field on its bar', 'searchField', ['searchBar'], 3],
];

describe('the quotes colours', () => {
  test.each(['light', 'dark'] as const)('%s: every text and mark reads on its ground', (type) => {
    const c = quoteColors(type);
    // Every pair that falls short, named, so a failure says which colour to move.
    const short: string[] = [];
    for (const [what, fg, grounds, min] of PAIRS) {
      for (const ground of grounds) {
        const ratio = contrastRatio(c[fg], c[ground]);
        if (ratio < min) {
          short.push(`${what}: ${fg} ${c[fg]} on ${ground} ${c[ground]}: ${ratio.toFixed(2)}`);
        }
      }
    }
    expect(short).toEqual([]);
  });

  test.each([
    ['light', light],
    ['dark', dark],
  ] as const)('%s: the header marks and the green bar', (type, palette) => {
    const c = quoteColors(type);
    // The unit chip's outline and chevron stand on the header.
    expect(contrastRatio(c.chipOutline, palette.background)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(c.rise, palette.background)).toBeGreaterThanOrEqual(3);
    // The monitor selector's box on the green bar, and its chevron in it.
    expect(contrastRatio(c.screen, 'green')).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(c.rise, c.screen)).toBeGreaterThanOrEqual(3);
  });

  test.each(['light', 'dark'] as const)(
    '%s: the white texts on their grounds: "Tem Certeza?" on the swiped row, "Buscar" on the search bar',
    (type) => {
      expect(contrastRatio('#ffffff', REMOVE_PANEL_COLOR)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio('#ffffff', quoteColors(type).searchBar)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('the dark grounds are dark: no light row, card or sheet under the dark palette', () => {
    const c = quoteColors('dark');
    for (const ground of [
      'screen',
      'backdrop',
      'card',
      'dbRow',
      'periodOff',
      'downLine',
    ] as const) {
      // Darker than the mid grey: white text reads on it better than black.
      expect(contrastRatio('#ffffff', c[ground])).toBeGreaterThan(
        contrastRatio('#000000', c[ground]),
      );
    }
  });

  test.each([
    // One step lighter and the colour falls short: each is the least change that reads.
    ['muted', '#777777', 'screen', 4.5],
    ['mutedOnDbRow', '#6d6d6d', 'dbRow', 4.5],
    ['fall', '#ef0000', 'screen', 4.5],
    ['fallOnDbRow', '#dd0000', 'dbRow', 4.5],
    ['riseOnDbRow', '#008000', 'dbRow', 4.5],
    ['periodOffText', '#616161', 'periodOff', 4.5],
    ['clockOff', '#8b8b8b', 'dbRow', 3],
    ['starOff', '#959595', 'card', 3],
    ['starOn', '#cf8600', 'card', 3],
  ] as const)('light %s is the least darkening: %s falls short', (field, lighter, ground, min) => {
    const c = quoteColors('light');
    expect(contrastRatio(c[field], c[ground])).toBeGreaterThanOrEqual(min);
    expect(contrastRatio(lighter, c[ground])).toBeLessThan(min);
  });

  test.each([
    // The light look, as it was where it read; each grey or red moved the least that reaches.
    ['screen', '#ffffff'],
    ['card', '#ffffff'],
    ['dbRow', '#efefef'],
    ['text', '#222222'],
    ['muted', '#767676'],
    ['mutedOnDbRow', '#6c6c6c'],
    ['rise', 'green'],
    ['fall', '#ee0000'],
    ['periodOff', '#dbdbdb'],
    ['periodOffText', '#606060'],
  ] as const)('light %s stays %s', (field, colour) => {
    expect(quoteColors('light')[field]).toBe(colour);
  });
});
