/*
 * Checks one news row from the server's raw record to what it paints, what it says and what it
 * opens, then the picture component it uses. Rows are built through `readNewsRecord`, so malformed
 * fields pass through the same reading as real pages. The picture tests run once per platform: the
 * table supplies the component, a way to list the addresses it fetches and a way to make its
 * picture fail. The silenced console log doubles as the count of reported failures.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { dark, light, ThemeProvider, useTheme, type ThemeContextValue } from '@/core/theme';

// The linter resolves both names to the browser's file; jest reads the phone's from the first.
// eslint-disable-next-line import/no-duplicates
import { NewsImage } from './NewsImage';
// eslint-disable-next-line import/no-duplicates
import { NewsImage as WebNewsImage } from './NewsImage.web';
import { NewsItem } from './NewsItem';
import { readNewsRecord } from './records';

// The rows' and the ticker's painted texts are hidden from screen readers (they hear the button
// over each), and these tests read what is painted.
configure({ defaultIncludeHiddenElements: true });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Works only for a text painted once: getByText throws when two elements match.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/** A row for `raw` as the server sent it, read the way the list reads its pages. */
function showRow(raw: object, onOpen = jest.fn()) {
  // The default id comes before the spread, so an id in `raw` would win. `row()` looks for 41, so
  // fixtures that use it leave the id out.
  const item = readNewsRecord({ id: 41, ...raw });
  if (!item) throw new Error('the fixture has no id');
  render(
    <ThemeProvider>
      <NewsItem item={item} onOpen={onOpen} />
    </ThemeProvider>,
  );
  return onOpen;
}
const row = () => screen.getByTestId('news-row-41');

/**
 * Two markets, so that a test can tell "the first one" from "all of them": Café is painted, Soja
 * is not.
 */
const FULL = {
  title: 'Café arábica sobe',
  imageUrl: 'https://portal.test/a.png',
  publishDate: '2026-05-12T14:30:00',
  markets: [
    { id: 3, title: 'Café' },
    { id: 10, title: 'Soja' },
  ],
};

describe('a news row', () => {
  test('paints the first market in its colour and the date, and says them after the headline', () => {
    const onOpen = showRow(FULL);
    expect(screen.getByText('Café arábica sobe')).toBeTruthy();
    expect(colorOf('Café')).toBe('#704704');
    expect(screen.getByText('12/05/2026 14:30')).toBeTruthy();
    expect(screen.queryByText('Soja')).toBeNull();
    expect(row().props.accessibilityRole).toBe('button');
    // The label is the headline, then ". ", then the market and the date joined by ", ". The cases
    // further down drop the separators together with the missing parts.
    expect(row().props.accessibilityLabel).toBe('Café arábica sobe. Café, 12/05/2026 14:30');

    fireEvent.press(row());
    expect(onOpen).toHaveBeenCalledWith(41);
  });

  test('a long market name gives way on one line to the date, which keeps its one line', () => {
    showRow({ ...FULL, markets: [{ id: 3, title: 'Coffee, arabica and robusta futures' }] });
    const market = screen.getByTestId('news-market');
    const date = screen.getByTestId('news-date');
    expect(market.props.numberOfLines).toBe(1);
    // Both properties are needed: on the web a flex item does not shrink below its content's width
    // unless its minWidth is 0.
    expect(StyleSheet.flatten(market.props.style)).toMatchObject({ flexShrink: 1, minWidth: 0 });
    expect(date.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(date.props.style)).toMatchObject({ flexShrink: 0 });
  });

  // [what is missing or wrong, the record's fields, the label, texts painted, texts not painted]
  test.each<[string, object, string, string[], string[]]>([
    ['no markets', { title: 'T', publishDate: FULL.publishDate }, 'T', ['T'], ['12/05/2026 14:30']],
    ['an empty market list', { title: 'T', markets: [] }, 'T', ['T'], []],
    ['markets that are not a list', { title: 'T', markets: 'Café' }, 'T', ['T'], ['Café']],
    [
      'no picture',
      { ...FULL, imageUrl: undefined },
      'Café arábica sobe. Café, 12/05/2026 14:30',
      ['Café'],
      [],
    ],
    [
      'a date that is not one',
      { ...FULL, publishDate: 'ontem' },
      'Café arábica sobe. Café, ontem',
      ['ontem'],
      [],
    ],
    ['no date', { ...FULL, publishDate: undefined }, 'Café arábica sobe. Café', ['Café'], []],
    ['no headline', { markets: [{ id: 3, title: 'Café' }] }, 'Café', ['Café'], []],
    [
      'a headline that is a number',
      { title: 42, markets: [{ id: 3, title: 'Café' }] },
      'Café',
      ['Café'],
      ['42'],
    ],
    ['a market without a title', { title: 'T', markets: [{ id: 3 }] }, 'T', ['T'], []],
  ])('renders with %s', (_, raw, label, painted, notPainted) => {
    showRow(raw);
    // A field of the wrong type counts as absent: the title 42 is neither spoken nor painted. A
    // date that cannot be parsed is kept as sent ("ontem"), and a valid date without a market is
    // dropped from the label as well as from the footer.
    expect(row().props.accessibilityLabel).toBe(label);
    for (const text of painted) expect(screen.getByText(text)).toBeTruthy();
    for (const text of notPainted) expect(screen.queryByText(text)).toBeNull();
  });

  test.each([
    ['an id the table does not have', 4, '#767676'],
    ['no id', undefined, '#767676'],
    ['an id sent as a digit string', '10', '#7059ad'],
    // Corn's yellow is 2.3:1 on the white row: its name is drawn darker, just enough to read.
    ['a bright tint', 9, '#976e08'],
  ])('a market with %s keeps its server title, in its colour', (_, id, color) => {
    // The name comes from the server and the colour from the id. The title stays "Hortaliças" in
    // each case, while the id '10' as a string still finds the colour of market 10, and an unknown
    // or absent id falls back to grey.
    showRow({ title: 'T', markets: [{ id, title: 'Hortaliças' }] });
    expect(colorOf('Hortaliças')).toBe(color);
  });
});

describe('a news row and the palette', () => {
  test('a switch of palette repaints the rows in the new colours, and back', async () => {
    let themes: ThemeContextValue | undefined;
    // Sits inside the provider only to pass its context value out, so the test can switch the
    // palette from outside the tree. It renders again on each switch, which keeps `themes`
    // current.
    function Grab() {
      themes = useTheme();
      return null;
    }
    // Both rows get the same date on purpose: the shared palette styles must reach the second row
    // too, which index 1 of the date matches checks.
    const item = readNewsRecord({ id: 41, ...FULL });
    const other = readNewsRecord({ id: 42, ...FULL, title: 'Soja recua' });
    if (!item || !other) throw new Error('the fixtures have ids');
    render(
      <ThemeProvider>
        <Grab />
        <NewsItem item={item} onOpen={jest.fn()} />
        <NewsItem item={other} onOpen={jest.fn()} />
      </ThemeProvider>,
    );
    const painted = (palette: typeof light) => {
      for (const title of ['Café arábica sobe', 'Soja recua']) {
        expect(colorOf(title)).toBe(palette.colors.text);
      }
      expect(
        StyleSheet.flatten(screen.getAllByText('12/05/2026 14:30')[1]!.props.style).color,
      ).toBe(palette.colors.dateItem);
    };
    painted(light);

    // The rows' props do not change here, so their memo comparison would hold them back; they
    // repaint because each row reads the theme from context.
    await act(() => themes!.setTheme('dark'));
    painted(dark);
    // Without this difference the checks above would pass even if no row had repainted.
    expect(light.colors.text).not.toBe(dark.colors.text);

    // Going back uses the light styles kept from the first paint, so this also covers a palette
    // found in the cache.
    await act(() => themes!.setTheme('light'));
    painted(light);
  });
});

// [where, the component, the addresses it fetches, how its picture fails]
describe.each<[string, typeof NewsImage, () => (string | undefined)[], () => void]>([
  [
    'NewsImage on phones',
    NewsImage,
    () => screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source.uri),
    () => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }),
  ],
  [
    'NewsImage in the browser',
    WebNewsImage,
    () => webPictures().map((i) => i.props.src),
    () => webPictures()[0]!.props.onError({}),
  ],
])('%s', (_, NewsImage, fetched, fail) => {
  function showImage(uri: string | undefined) {
    // The returned function rerenders the mounted component with another address, so a failure
    // remembered for the old address would show if it were carried over to the new one.
    const view = render(<NewsImage uri={uri} color="#704704" style={{ width: 130, height: 95 }} />);
    return (next: string | undefined) =>
      view.rerender(<NewsImage uri={next} color="#704704" style={{ width: 130, height: 95 }} />);
  }

  // The picture is hidden from screen readers: the row says what it is.
  const hidden = { includeHiddenElements: true };
  const stand = () => screen.queryByTestId('news-image-placeholder', hidden);

  test.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a file on the device', 'file:///data/a.png'],
    ['a script', 'javascript:alert(1)'],
  ])('with %s shows the stand-in and fetches nothing', (_, uri) => {
    // None of these is an http or https address. An empty fetch list means the picture element was
    // not even created.
    showImage(uri);
    expect(stand()).toBeTruthy();
    expect(fetched()).toEqual([]);
  });

  test('a picture that cannot be loaded gives way to the stand-in, once logged; a new address is tried', () => {
    const change = showImage('https://portal.test/broken.png');
    expect(fetched()).toEqual(['https://portal.test/broken.png']);
    expect(stand()).toBeNull();

    // Nothing is loaded under jest, so the failure is played by calling the picture's onError by
    // hand. That sets state outside an event helper, hence the act.
    act(() => fail());
    expect(stand()).toBeTruthy();
    expect(fetched()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);

    change('https://portal.test/other.png');
    expect(fetched()).toEqual(['https://portal.test/other.png']);
  });
});

/** The browser's pictures: plain img elements, decoration for screen readers. */
function webPictures() {
  // The query also takes a host element's name, but its type asks for a component, which is the
  // reason for the cast.
  const imgs = screen.UNSAFE_queryAllByType('img' as unknown as typeof Image);
  // The check sits in the lookup, so each test that lists the browser's pictures also proves that
  // their alt is empty.
  for (const img of imgs) expect(img.props.alt).toBe('');
  return imgs;
}
