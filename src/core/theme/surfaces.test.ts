/*
 * Checks the contrast helpers first, then uses `contrastRatio` to judge the surface colours, so a
 * failure in the first groups puts the last one in doubt as well. The surfaces are measured
 * against the palettes' own backgrounds, which means a change in either module can fail here.
 */
import { contrastRatio, readableOn } from './contrast';
import { dark, light } from './palettes';
import { surfaceColors } from './surfaces';

describe('contrastRatio', () => {
  test.each([
    ['black on white', '#000', 'white', 21],
    ['the same colour', '#777777', '#777', 1],
    ['a grey just short of 4.5:1 on white', '#777', '#fff', 4.48],
  ])('%s', (_name, a, b, ratio) => {
    // One digit of precision means within 0.05. The swapped call shows that the order of text and
    // ground does not matter.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  test('a colour it cannot read is refused, not guessed', () => {
    // Throwing matters to the contrast checks: a NaN ratio would compare false with `ratio < min`
    // and pass unnoticed.
    expect(() => contrastRatio('rgba(0,0,0,0.5)', '#fff')).toThrow();
  });
});

describe('readableOn', () => {
  // [case, colour, ground, what it gives (the colour itself when it already reads)]
  test.each([
    ['corn yellow on white: darkened', '#dba00b', '#ffffff', '#976e08'],
    ['orange on white: darkened', '#fba464', '#ffffff', '#a16940'],
    ['coffee on white already reads', '#704704', '#ffffff', '#704704'],
    ['coffee on the dark ground: lightened', '#704704', '#232323', '#a18659'],
    ['a three-digit colour that reads stays as written', '#2a2', '#121212', '#2a2'],
  ])('%s', (_name, colour, ground, expected) => {
    const moved = readableOn(colour, ground);
    expect(moved).toBe(expected);
    // Guards the table itself, so an expected colour that falls short of the default 4.5 cannot be
    // written in.
    expect(contrastRatio(moved, ground)).toBeGreaterThanOrEqual(4.5);
  });

  test('stops as soon as the colour reads at the ratio asked', () => {
    const moved = readableOn('#dba00b', '#ffffff');
    // The upper bound catches overshooting. Corn starts at about 2.3:1 on white, so even a target
    // of 3 has to darken it, only less.
    expect(contrastRatio(moved, '#ffffff')).toBeLessThan(4.7);
    expect(readableOn('#dba00b', '#ffffff', 3)).not.toBe(moved);
    expect(contrastRatio(readableOn('#dba00b', '#ffffff', 3), '#ffffff')).toBeGreaterThanOrEqual(3);
  });
});

describe('the surface colours', () => {
  // Each palette's surfaces on the screens they stand on.
  test.each([
    ['light', surfaceColors('light'), [light.colors.background]],
    ['dark', surfaceColors('dark'), [dark.colors.background, dark.background]],
  ] as const)('%s: texts at 4.5:1, outlines and marks at 3:1', (_name, s, screens) => {
    // Every pair that falls short, named, so a failure says which colour to move.
    const short: string[] = [];
    const needs = (what: string, fg: string, bg: string, min: number) => {
      const ratio = contrastRatio(fg, bg);
      if (ratio < min) short.push(`${what} ${fg} on ${bg}: ${ratio.toFixed(2)} < ${min}`);
    };
    // For dark this covers #232323, #2e2e2e and #121212; light is white throughout. Labels and
    // errors are measured on the box alone.
    for (const ground of [s.screen, s.box, ...screens]) {
      needs('text', s.text, ground, 4.5);
      needs('outline', s.outline, ground, 3);
      needs('focus', s.accent, ground, 3);
    }
    needs('label', s.muted, s.box, 4.5);
    needs('error', s.danger, s.box, 4.5);
    expect(short).toEqual([]);
  });

  test('the light surfaces are the screens as they were: white ground, black text', () => {
    expect(surfaceColors('light')).toMatchObject({
      screen: '#ffffff',
      text: '#000000',
      dark: false,
    });
  });
});
