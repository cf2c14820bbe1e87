import { logoForTint } from './TabIcons';

const LIGHT_MARK = require('../../assets/images/icone-ligt.png');
const GREEN_MARK = require('../../assets/images/icone-dark.png');
const APP_ICON = require('../../assets/images/icon.png');

describe('logoForTint', () => {
  it.each([
    ['white', LIGHT_MARK],
    ['green', GREEN_MARK],
    // The light bar's unselected tabs.
    ['#6e6e6e', APP_ICON],
    // Matched by name: the same colours written otherwise take the app icon.
    ['#fff', APP_ICON],
    ['#008000', APP_ICON],
    ['White', APP_ICON],
    ['', APP_ICON],
  ])('tint %p', (tint, picture) => {
    expect(logoForTint(tint)).toBe(picture);
  });

  // Were the three assets mapped to one stub, the table above would pass whichever branch ran.
  it('has three different pictures to choose from', () => {
    expect(new Set([LIGHT_MARK, GREEN_MARK, APP_ICON]).size).toBe(3);
  });
});
