/*
 * Renders article bodies and checks what reaches the screen: which texts, pictures and links
 * survive, how large and wide the body is drawn, and whether its links can be read on each
 * palette. `show` renders a body without a theme provider, and the colour tests add one to switch
 * palettes. Opening links and measuring pictures are mocked before each test, so nothing leaves
 * the test and every picture has a size.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeProvider, useTheme } from '@/core/theme';
import { contrastRatio } from '@/core/theme/contrast';

import { ArticleHtml } from './ArticleHtml';
import * as sanitize from './sanitizeHtml';

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Resolves without opening anything; the recorded calls show which addresses would have been
  // opened.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The preset's native stand-in answers in the callback form, which this React Native no
  // longer passes; the renderer does.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});
// Also removes the spy on `parseArticleHtml`, so its count starts from nothing in the next test.
afterEach(() => jest.restoreAllMocks());

const show = (html: string, fontSize = 15, maxWidth?: number) =>
  render(<ArticleHtml html={html} fontSize={fontSize} color="#000" maxWidth={maxWidth} />);

/**
 * A style may be an array of styles, so it is flattened before the size is read.
 */
const fontSizeOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) as { fontSize?: number }).fontSize;

/**
 * Mixes one plain text, one web picture and one web link with scripts, handlers, a frame and a
 * form. The picture with `src="x"` has no web address and must not be drawn, while the other has
 * to survive without its handler.
 */
const HOSTILE =
  '<p onclick="alert(1)">Soja sobe</p>' +
  '<script>alert(2)</script>' +
  '<iframe src="https://evil.example/frame"></iframe>' +
  '<img src="x" onerror="alert(3)">' +
  '<img src="https://cdn.example/chart.png" onerror="alert(4)" alt="gráfico">' +
  '<a href="javascript:alert(5)">bad link</a> <a href="https://news.example/a">good link</a>' +
  '<form action="https://evil.example"><input value="alert(6)"></form>';

describe('a hostile body', () => {
  it('reaches the screen as text and web pictures only', async () => {
    show(HOSTILE);
    const pictures = () => screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source);
    // A picture is drawn once its size is known.
    await waitFor(() =>
      expect(pictures()).toEqual([
        expect.objectContaining({ uri: 'https://cdn.example/chart.png' }),
      ]),
    );
    // The serialised tree holds string props as well as texts, so an address left in a prop would
    // be found too.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree).not.toMatch(/alert|javascript:|evil\.example|onerror|onclick/i);
    expect(screen.getByText('Soja sobe')).toBeTruthy();
  });

  it('nested some thousand levels deep (unclosed inline tags), is drawn with its texts', () => {
    // 1500 repeats of two unclosed tags make 3000 levels, with the last text at the very bottom. A
    // walk that runs out of stack or cuts off the depth would lose it.
    show(`<p>Início</p>${'<span><b>'.repeat(1500)}Texto profundo`);
    expect(screen.getByText('Início')).toBeTruthy();
    expect(screen.getByText('Texto profundo')).toBeTruthy();
  });

  it('opens a web link in the browser, and a javascript: one not at all', () => {
    show(
      '<p><a href="javascript:alert(5)">bad link</a> <a href="https://news.example/a">good link</a></p>',
    );
    fireEvent.press(screen.getByText('bad link'));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('good link'));
    // Compares the whole list of calls, so the earlier press on the other link is shown to have
    // added none.
    expect(openURL.mock.calls).toEqual([['https://news.example/a']]);
    // Only the web link is offered as a link to screen readers.
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });
});

describe('the text size', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the body again at the new size without parsing it again', () => {
    // The spy still runs the real parser and only counts its calls.
    const parse = jest.spyOn(sanitize, 'parseArticleHtml');
    // The fake clock starts at 0: a first draw at 0 would pass for a hasty second one.
    jest.advanceTimersByTime(300);
    const view = show('<p>Milho recua</p>', 15);
    expect(fontSizeOf(screen.getByText('Milho recua'))).toBe(15);
    // Taps a moment apart, as a reader's are.
    for (const size of [16, 17]) {
      jest.advanceTimersByTime(300);
      view.rerender(<ArticleHtml html="<p>Milho recua</p>" fontSize={size} color="#000" />);
    }
    expect(fontSizeOf(screen.getByText('Milho recua'))).toBe(17);
    // One parse serves the sizes 15, 16 and 17: the markup is the same string each time.
    expect(parse).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(300);
    view.rerender(<ArticleHtml html="<p>Milho sobe</p>" fontSize={17} color="#000" />);
    expect(screen.getByText('Milho sobe')).toBeTruthy();
    // The size stays at 17 here, so the second parse is due to the new markup alone.
    expect(parse).toHaveBeenCalledTimes(2);
  });
});

describe('the width', () => {
  // Without a limit the style must hold no `maxWidth` at all, hence the expected `undefined`.
  it.each([
    ['limited', 300, 300],
    ['not limited', undefined, undefined],
  ])('is %s', (_, maxWidth, expected) => {
    show('<p>x</p>', 15, maxWidth);
    const box = StyleSheet.flatten(screen.getByTestId('article-body').props.style);
    expect(box.maxWidth).toBe(expected);
  });
});

it('draws an empty body as nothing, without failing', () => {
  // The box is still mounted, so a screen around it finds the same element with or without a text.
  show('');
  expect(screen.getByTestId('article-body')).toBeTruthy();
});

describe('a link’s colour', () => {
  it.each([
    ['light', '#ffffff'],
    ['dark', '#232323'],
  ])('reads at 4.5:1 on the %s palette’s ground', async (palette, ground) => {
    let setTheme: ((name: string) => Promise<void>) | undefined;
    // Lends the provider's `setTheme` to the test, since the hook can only be called inside a
    // component. It is set once the tree has rendered.
    function Grab() {
      setTheme = useTheme().setTheme;
      return null;
    }
    render(
      <ThemeProvider>
        <Grab />
        <ArticleHtml
          html='<p><a href="https://news.example/a">a link</a></p>'
          fontSize={15}
          color="#000"
        />
      </ThemeProvider>,
    );
    // Waits for the switch and the redraw it causes; read earlier, the colour could be that of the
    // previous palette.
    await act(async () => {
      await setTheme?.(palette);
    });
    const colour = (
      StyleSheet.flatten(screen.getByText('a link').props.style) as { color?: string }
    ).color;
    expect(contrastRatio(String(colour), ground)).toBeGreaterThanOrEqual(4.5);
  });
});
