/*
 * Checks that small marks get enough slop to reach `MIN_TOUCH` on both axes, and that the padded
 * variant cancels its own padding with an equal negative margin.
 */
import { hitBoxStyle, hitSlopFor, MIN_TOUCH } from './hitArea';

describe('hitSlopFor', () => {
  // The marks of the app that are drawn smaller than a fingertip.
  test.each([
    ['the search clear icon', 14, 14, 15, 15],
    ['a period button', 40, 30, 2, 7],
    ['a back arrow', 30, 30, 7, 7],
    ['an odd size rounds up', 25, 31, 10, 7],
    ['already large enough', 60, 44, 0, 0],
  ])('%s (%d×%d)', (_name, width, height, x, y) => {
    const slop = hitSlopFor(width, height);
    expect(slop).toEqual({ top: y, bottom: y, left: x, right: x });
    // Rounding up matters here: 25 lacks 19, half is 9.5, and 10 a side gives 45, where 9 would
    // give 43.
    expect(width + slop.left! + slop.right!).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(height + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(MIN_TOUCH);
  });

  test('the hit box pads the mark and takes the padding back, so the mark does not move', () => {
    expect(hitBoxStyle(14)).toEqual({
      paddingVertical: 15,
      paddingHorizontal: 15,
      marginVertical: -15,
      marginHorizontal: -15,
    });
    // The zero margin must not be -0, which `toEqual` tells apart from 0.
    expect(hitBoxStyle(60, 20)).toEqual({
      paddingVertical: 12,
      paddingHorizontal: 0,
      marginVertical: -12,
      marginHorizontal: 0,
    });
  });

  test('one size stands for a square mark', () => {
    expect(hitSlopFor(24)).toEqual(hitSlopFor(24, 24));
  });
});
