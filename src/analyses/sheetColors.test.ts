/*
 * Checks the sheet's colours in both palettes, by measured contrast against the sheet's ground and
 * by the few values that are fixed.
 */
import { dark, light } from '@/core/theme';
import { contrastRatio } from '@/core/theme/contrast';

import { sheetColors } from './sheetColors';

describe('the sections sheet’s colours', () => {
  test.each([light, dark])('$type: the entries at 4.5:1 on the sheet, its handle at 3:1', (p) => {
    const s = sheetColors(p);
    // Shortfalls are gathered rather than asserted one by one, so a failing run names every colour
    // that is too faint, with its ratio.
    const short: string[] = [];
    const needs = (what: string, fg: string, min: number) => {
      const ratio = contrastRatio(fg, s.ground);
      if (ratio < min) short.push(`${what} ${fg} on ${s.ground}: ${ratio.toFixed(2)}`);
    };
    needs('entry', p.colors.text, 4.5);
    needs('chosen entry', s.chosen, 4.5);
    needs('error', s.error, 4.5);
    needs('handle', s.handle, 3);
    expect(short).toEqual([]);
  });

  test('the dark sheet stands on the palette’s grey and marks the chosen entry by more than hue', () => {
    // `toMatchObject` ignores the dark colours that `readableOn` works out.
    expect(sheetColors(dark)).toMatchObject({ ground: '#6A6A6A', chosenBold: true });
    expect(sheetColors(light)).toMatchObject({
      ground: '#ffffff',
      chosen: 'green',
      chosenBold: false,
    });
  });
});
