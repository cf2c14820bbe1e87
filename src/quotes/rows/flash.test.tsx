/*
 * One row is rendered on a fake clock, prices are published on the bus, and the background the
 * animation has reached is read at chosen moments. Both feed hooks do nothing here, so the bus is
 * the only source of updates. `priceBoxColour` climbs from the price text to its animated box, and
 * `rgba` splits the colour so that hue and opacity can be checked apart.
 */
import { act, configure, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { quoteBus } from '@/feeds/QuoteBus';
import type { InstrumentRecord } from '@/quotes/types';

import { Item } from './Item';

// A row's painted texts are hidden from screen readers (they hear its spoken label), and these
// tests read what the row paints.
configure({ defaultIncludeHiddenElements: true });

jest.mock('@/feeds/cedro/CedroProvider', () => ({
  useCedroOperations: () => ({ subscribeCedro: () => {} }),
}));
jest.mock('@/feeds/barchart/BarchartProvider', () => ({
  useBarchartOperations: () => ({ subscribeBarchart: () => {} }),
}));

const record: InstrumentRecord = { cod: 'VALE3', feed: 'cedro', nome: 'Vale ON', ult: '99.5' };
/**
 * The library's default normaliser trims text, but a painted price starts with a blank, as in "
 * 99,50".
 */
const raw = { normalizer: (text: string) => text };

/** The background of the nearest animated view around the price. */
function priceBoxColour(price: string): unknown {
  for (let node = screen.getByText(price, raw).parent; node; node = node.parent) {
    if (String(node.type) === 'View' && typeof node.props.jestAnimatedStyle === 'object') {
      return getAnimatedStyle(node).backgroundColor;
    }
  }
  throw new Error('no price box');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** [r, g, b, a] of an "rgba(...)" colour. */
const rgba = (colour: unknown): number[] => {
  // A colour in another form gives an empty list, so `alpha` becomes NaN and the numeric checks
  // fail instead of passing by chance.
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(String(colour));
  return m ? m.slice(1).map(Number) : [];
};
const alpha = (colour: unknown): number => rgba(colour)[3] ?? NaN;

it('flashes green for a numeric rise, red for a fall, 500 ms out and 500 ms back', () => {
  const view = render(<Item record={record} />);
  expect(priceBoxColour(' 99,50')).toBe('rgba(0, 0, 0, 0)');

  // Both prices are texts, and as texts "100.25" sorts before "99.5". Green therefore proves that
  // they are compared as numbers.
  act(() => quoteBus.publish('VALE3', { cod: 'VALE3', ult: '100.25' }));
  act(() => jest.advanceTimersByTime(500));
  const [r, g, b, a] = rgba(priceBoxColour(' 100,25'));
  expect([r, g, b]).toEqual([0, 128, 0]);
  expect(a).toBeGreaterThan(0.95);
  // The 40 ms beyond the fade back leave slack for the last animation step.
  act(() => jest.advanceTimersByTime(540));
  expect(alpha(priceBoxColour(' 100,25'))).toBe(0);

  act(() => quoteBus.publish('VALE3', { cod: 'VALE3', ult: 100 }));
  act(() => jest.advanceTimersByTime(500));
  expect(rgba(priceBoxColour(' 100,00')).slice(0, 3)).toEqual([224, 82, 99]);
  view.unmount();
});

it('starts a new flash from the level a running one has reached', () => {
  const view = render(<Item record={record} />);
  act(() => quoteBus.publish('VALE3', { cod: 'VALE3', ult: 100 }));
  // 500 ms out and half of the 500 ms back leave the flash near half strength; the bounds below
  // are wide on purpose.
  act(() => jest.advanceTimersByTime(750));
  const midway = alpha(priceBoxColour(' 100,00'));
  expect(midway).toBeGreaterThan(0.2);
  expect(midway).toBeLessThan(0.8);

  act(() => quoteBus.publish('VALE3', { cod: 'VALE3', ult: 101 }));
  act(() => jest.advanceTimersByTime(20));
  // A flash restarted from transparent would still be almost invisible after 20 ms, well under
  // this level.
  expect(alpha(priceBoxColour(' 101,00'))).toBeGreaterThanOrEqual(midway - 0.05);
  view.unmount();
});

it.each([
  ['a rise, then a fall', ['100.25', '99'], [224, 82, 99]],
  ['a fall, then the same price again', ['99', '99'], [224, 82, 99]],
  ['a fall, then a rise', ['99', '100'], [0, 128, 0]],
])('updates drawn together flash once, in the colour of the last move: %s', (_, prices, rgb) => {
  const view = render(<Item record={record} />);
  // One `act` holds both updates, so no frame falls between them. In the second case 99.5 to 99 is
  // a fall, and the repeated 99 must not change its red.
  act(() => {
    for (const ult of prices) quoteBus.publish('VALE3', { cod: 'VALE3', ult });
  });
  act(() => jest.advanceTimersByTime(520));
  // The cases end on different prices, so the text is read back from the screen to find its box.
  const shown = screen.getByText(/^ \d+,\d\d$/, raw).props.children as string;
  const [r, g, b, a] = rgba(priceBoxColour(shown));
  expect([r, g, b]).toEqual(rgb);
  expect(a).toBeGreaterThan(0.9);
  view.unmount();
});
