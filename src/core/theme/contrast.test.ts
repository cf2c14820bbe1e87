import { faint } from './contrast';

describe('a faint fill', () => {
  test.each([
    ['#66cd00', 0.15, 'rgba(102, 205, 0, 0.15)'],
    ['#abc', 0.5, 'rgba(170, 187, 204, 0.5)'],
    ['white', 0.15, 'rgba(255, 255, 255, 0.15)'],
    // A colour it cannot read gives no fill rather than a strong one.
    ['rgb(1, 2, 3)', 0.15, 'transparent'],
    ['', 0.15, 'transparent'],
  ])('%s at %s is %s', (colour, alpha, expected) => {
    expect(faint(colour, alpha)).toBe(expected);
  });
});
