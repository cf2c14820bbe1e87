/*
 * Mounts the market chip bar inside the theme provider and checks what it tells screen readers,
 * what colours it paints and which ids it reports on a tap. The tests find chips by their spoken
 * Portuguese labels, so the language has to be back at 'pt' after each one. A mounted bar holds
 * its own highlight, which is why the tests change its props by rerendering it in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { setLang } from '@/core/i18n';
import { ThemeProvider } from '@/core/theme';

import { MarketMenu, type MarketMenuProps } from './MarketMenu';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await setLang('pt', false);
});

/**
 * Hands back a function that rerenders the same tree. The bar stays mounted and keeps its state; a
 * fresh render would build a new bar and take its first highlight from the new props.
 */
function show(props: MarketMenuProps) {
  const view = render(
    <ThemeProvider>
      <MarketMenu {...props} />
    </ThemeProvider>,
  );
  return (next: MarketMenuProps) =>
    view.rerender(
      <ThemeProvider>
        <MarketMenu {...next} />
      </ThemeProvider>,
    );
}

const selected = () =>
  screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel);
const chip = (label: string) => screen.getByRole('tab', { name: `Mercado ${label}` });

test('the eleven chips of the bar, in the table order, each with its picture but "all"', () => {
  show({});
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Mercado Todas',
    'Mercado A&E',
    'Mercado Algodão',
    'Mercado Milho',
    'Mercado Trigo',
    'Mercado Pecuária',
    'Mercado Café',
    'Mercado Soja',
    'Mercado Fertilizantes e Proteção de Cultivos',
    'Mercado Petróleo e Derivados',
    'Mercado Biodiesel',
  ]);
  expect(selected()).toEqual(['Mercado Todas']);
  // The "all" chip draws no Image, so eleven tabs give ten pictures, and the first picture belongs
  // to the second chip, A&E.
  const pictures = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri as string);
  expect(pictures).toHaveLength(10);
  expect(pictures[0]).toMatch(/\/assets\/icones\/sugarcane\.png$/);
});

test.each([
  ['a dark tint, a white label', 10, 'Soja', '#7059ad', '#ffffff'],
  ['a bright tint, a black label', 9, 'Milho', '#dba00b', '#000000'],
])('the highlighted chip takes its market colour: %s', (_, market, name, tint, label) => {
  show({ market });
  expect(StyleSheet.flatten(chip(name).props.style).backgroundColor).toBe(tint);
  expect(StyleSheet.flatten(screen.getByText(name).props.style).color).toBe(label);
  // Café is not the highlighted chip in either case, so it keeps the white of the base chip style.
  expect(StyleSheet.flatten(chip('Café').props.style).backgroundColor).toBe('#FFF');
});

test('every tap highlights its chip and reports it, a tap on the highlighted one too', () => {
  const SelectMarket = jest.fn();
  show({ market: 3, SelectMarket });
  expect(selected()).toEqual(['Mercado Café']);

  fireEvent.press(chip('Café'));
  // Market 3 is highlighted from the start, and the tap on it still goes out: one call, with the
  // id as its only argument.
  expect(SelectMarket.mock.calls).toEqual([[3]]);
  expect(selected()).toEqual(['Mercado Café']);

  fireEvent.press(chip('Milho'));
  fireEvent.press(chip('Milho'));
  expect(SelectMarket.mock.calls).toEqual([[3], [9], [9]]);
  expect(selected()).toEqual(['Mercado Milho']);
});

test('the bar keeps its own highlight: a later market handed down does not move it', () => {
  const change = show({ market: 3 });
  change({ market: 10 });
  expect(selected()).toEqual(['Mercado Café']);
});

test.each([
  [
    'throws',
    () => {
      throw new Error('no');
    },
  ],
  ['rejects', () => Promise.reject(new Error('no'))],
])('a SelectMarket that %s is ignored, and the highlight still moves', async (_, SelectMarket) => {
  show({ SelectMarket });
  // The async act lets the rejected promise reach its catch before the log is counted. The
  // throwing case logs during the press itself.
  await act(async () => {
    fireEvent.press(chip('Trigo'));
  });
  expect(selected()).toEqual(['Mercado Trigo']);
  expect(log).toHaveBeenCalledTimes(1);
});

test('the labels follow a switch of language', async () => {
  show({ market: 3 });
  // No prop of a chip changes with the language, so memo alone would keep the old labels; the
  // chip's own language hook makes it render again.
  await act(async () => {
    await setLang('en', false);
  });
  expect(selected()).toEqual(['Coffee market']);
  expect(screen.getByText('Coffee')).toBeTruthy();
});
