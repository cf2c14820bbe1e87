/*
 * Checks one analysis row through the real component and theme: border colour, date texts, lock,
 * spoken label and the record handed to onOpen. Each test starts from one complete record,
 * overrides what it is about, and draws it through a shared helper that returns the parts to
 * inspect.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ThemeProvider } from '@/core/theme';

import { AnalysisItem } from './AnalysisItem';
import type { AnalysisRecord } from './records';

/**
 * Expected left borders: the first for market 3, the second when the first market is absent or
 * unknown.
 */
const COFFEE = '#704704';
const NEUTRAL = '#767676';

const base: AnalysisRecord = {
  id: 9196,
  title: 'Resumo semanal do café',
  publishDate: '2026-12-18T08:50:00',
  markets: [{ id: 3 }],
  hasAccess: true,
};

/**
 * Finds the row by its id-based testID and flattens the box style, since the component passes an
 * array of styles.
 */
function renderRow(item: AnalysisRecord) {
  const onOpen = jest.fn();
  render(
    <ThemeProvider>
      <AnalysisItem item={item} onOpen={onOpen} />
    </ThemeProvider>,
  );
  const row = screen.getByTestId(`analysis-row-${item.id}`);
  // The painted part is hidden from screen readers, which hear the button over the row.
  const box = screen.getByTestId('analysis-date', { includeHiddenElements: true });
  // Both Text elements are expected even without a date: an empty string passes, while undefined
  // would turn into the text "undefined" and fail.
  const dates = within(box)
    .UNSAFE_getAllByType(Text)
    .map((t) => String(t.props.children));
  return { onOpen, row, dateBox: StyleSheet.flatten(box.props.style), dates };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a row draws whatever its record lacks', () => {
  // Columns: case name, change to the base record, border colour, the two date texts, spoken
  // label. The list with markets 4 and 3 expects grey although 3 is known, because the first
  // market alone decides.
  test.each<[string, Partial<AnalysisRecord>, string, string[], string]>([
    ['a known market', {}, COFFEE, ['18/12', '2026'], 'Resumo semanal do café, 18/12/2026'],
    [
      'no markets',
      { markets: undefined },
      NEUTRAL,
      ['18/12', '2026'],
      'Resumo semanal do café, 18/12/2026',
    ],
    [
      'an empty market list',
      { markets: [] },
      NEUTRAL,
      ['18/12', '2026'],
      'Resumo semanal do café, 18/12/2026',
    ],
    [
      'a market the app does not know',
      { markets: [{ id: 4 }, { id: 3 }] },
      NEUTRAL,
      ['18/12', '2026'],
      'Resumo semanal do café, 18/12/2026',
    ],
    [
      'a market without an id',
      { markets: [{}] },
      NEUTRAL,
      ['18/12', '2026'],
      'Resumo semanal do café, 18/12/2026',
    ],
    ['no date', { publishDate: undefined }, COFFEE, ['', ''], 'Resumo semanal do café'],
    [
      'a date that is not one',
      { publishDate: 'ontem' },
      COFFEE,
      ['', ''],
      'Resumo semanal do café',
    ],
    ['no title', { title: undefined }, COFFEE, ['18/12', '2026'], '18/12/2026'],
  ])('%s', (_name, change, border, shown, label) => {
    // Spreading the change last lets an explicit undefined wipe the base value.
    const { row, dateBox, dates, onOpen } = renderRow({ ...base, ...change });
    expect(dateBox).toMatchObject({ borderLeftColor: border, borderLeftWidth: 8, width: 80 });
    expect(dates).toEqual(shown);
    expect(row.props.accessibilityLabel).toBe(label);
    expect(screen.UNSAFE_queryByProps({ name: 'lock-closed-sharp' })).toBeNull();
    fireEvent.press(row);
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 9196 }));
  });
});

test('a row the plan does not cover shows the lock and says "bloqueada" after its title', () => {
  const { row, onOpen } = renderRow({ ...base, hasAccess: false });
  expect(screen.UNSAFE_getByProps({ name: 'lock-closed-sharp' })).toBeTruthy();
  expect(row.props.accessibilityLabel).toBe('Resumo semanal do café, bloqueada. 18/12/2026');
  expect(row.props.accessibilityRole).toBe('button');
  // A locked row still taps through: the opening rule shows the plan alert.
  fireEvent.press(row);
  expect(onOpen).toHaveBeenCalledTimes(1);
  // The title is found only when hidden elements are included, so a screen reader hears it once,
  // from the button.
  expect(screen.getByText('Resumo semanal do café', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('Resumo semanal do café')).toBeNull();
});

test.each([
  ['a leading blank', ' Resumo semanal do café'],
  ['a leading line break', '\n Resumo semanal do café'],
  ['blanks at both ends', '\t Resumo semanal do café \r\n'],
])('a title with %s is shown and spoken trimmed, and opens as the server sent it', (_, title) => {
  const { row, onOpen } = renderRow({ ...base, title });
  // Reads the raw children, because getByText trims whitespace by default and would accept an
  // untrimmed title.
  const shown = screen
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children as unknown)
    .find((c) => typeof c === 'string' && c.includes('Resumo'));
  expect(shown).toBe('Resumo semanal do café');
  expect(row.props.accessibilityLabel).toBe('Resumo semanal do café, 18/12/2026');
  fireEvent.press(row);
  // Trimming is for display: the callback still receives the title with its blanks.
  expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ title }));
});
