/*
 * Opens the article route inside a navigation stack and checks what a reader sees, hears and can
 * press, with the news request answered by mockViewNews. beforeEach puts back a good answer; a
 * test that needs another must set it before calling open, because the request goes out as soon as
 * the screen mounts. open starts from Home, navigates and waits for things to settle, after which
 * the helpers read the drawn tree, the header's options or the spoken names. The language outlives
 * a single test, so the group that changes it also changes it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  ActivityIndicator,
  Image,
  Share,
  StatusBar,
  StyleSheet,
  Text,
  type TextStyle,
} from 'react-native';

import { HttpError, type HttpResponse } from '@/core/http/HttpClient';
import { setLang } from '@/core/i18n';
import { settings } from '@/core/settings';
import { light } from '@/core/theme/palettes';
import type { QueryPairs } from '@/news/api';
import { nav, renderInStack, settle, setUpScreenTests, Stack } from '@/quotes/monitors/testing';

import { Loading } from './Loading';

// The library's own mock gives fixed insets, so the stack can be drawn without the native module.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock", so that prefix has to stay.
 */
const mockViewNews = jest.fn<Promise<HttpResponse<unknown>>, [QueryPairs]>();
// The rest of the module stays real; viewNews alone is replaced.
jest.mock('@/news/api', () => ({
  ...jest.requireActual('@/news/api'),
  // The arrow looks mockViewNews up when a request is made. Passing the mock directly would read
  // the constant while the factory runs, which can be before it has a value.
  viewNews: (params: QueryPairs) => mockViewNews(params),
}));

setUpScreenTests();

const BODY_TEXT = 'Os preços da soja subiram no porto.';
/**
 * textsInOrder compares raw strings, so the no-break space before "parcial" has to be in this text
 * as well.
 */
const PARTIAL =
  'Você está vendo esta notícia de maneira\u00a0parcial. Para ampliar o Plano de Acesso, por favor entre em contato.';

/**
 * The complete, good record. Tests spread it and override one field, so a changed result comes
 * from that field alone.
 */
const ARTICLE = {
  id: 123,
  title: 'Soja sobe no porto',
  imageUrl: 'https://cdn.example/soja.jpg',
  publishDate: '2025-03-12T10:05:00',
  markets: [{ id: 10, title: 'Soja' }],
  htmlContent: `<p>${BODY_TEXT}</p>`,
  hasAccess: true,
  sources: [{ source: { title: 'Reuters' } }],
};

const answer = (data: unknown) => Promise.resolve({ status: 200, data });

beforeEach(() => {
  // The reset also drops recorded calls and unused one-time answers, which would otherwise upset
  // the call counts of the next test. It removes the default answer too, so that is set again
  // right after.
  mockViewNews.mockReset();
  mockViewNews.mockImplementation(() => answer(ARTICLE));
  // Sizes are answered within the call itself, so no picture leaves a request pending.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
  // The renderer warns of props that change within 60 ms, by a clock that starts at 0 here.
  jest.advanceTimersByTime(1000);
});

/** The screen the article is opened from, and one opened over it. */
const Home = () => <Text>home</Text>;
const Over = () => <Text>over</Text>;

/**
 * Home is listed first and so is where the stack starts; the article is then pushed over it with
 * the given parameters. By the time this resolves, an answer that is ready at once has been drawn.
 */
async function open(params?: object) {
  renderInStack(
    <>
      <Stack.Screen name="Cotações" component={Home} />
      <Stack.Screen name="ViewNews" component={Loading} />
      <Stack.Screen name="Add" component={Over} />
    </>,
    { alerts: true },
  );
  act(() => nav.current?.navigate('ViewNews', params));
  await settle();
}

/** Every text on screen, in the order drawn. */
function textsInOrder(): string[] {
  // Walks the tree depth first and keeps strings as they are, blanks included. A nested text gives
  // separate entries: the source line yields " Fonte: " and then "Reuters", where getByText sees
  // one joined text.
  const out: string[] = [];
  const visit = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(visit);
    else if (node && typeof node === 'object' && 'children' in node) {
      // Only children are followed, so spoken labels and other props never count as text on
      // screen.
      visit((node as { children: unknown }).children);
    }
  };
  visit(screen.toJSON());
  return out;
}

/** Painted texts included, such as the header's "-A" and "+A", which screen readers do not hear. */
const styleOf = (text: string) =>
  StyleSheet.flatten(
    screen.getByText(text, { includeHiddenElements: true }).props.style,
  ) as TextStyle;
/**
 * The query form gives an empty list when there is no spinner, so absence can be checked without a
 * throw.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
const options = () => nav.current?.getCurrentOptions() as Record<string, unknown>;
/**
 * Finds a button by its spoken name and throws if there is none, so a lookup is a check in itself.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('opening', () => {
  it.each([
    ['no parameters', undefined],
    ['no id', { item: {} }],
    ['an empty id', { id: '' }],
  ])('with %s shows only "Erro" ("Error" in English) and asks for nothing', async (_, params) => {
    await open(params);
    expect(screen.getByText('Erro')).toBeTruthy();
    expect(spinners()).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
    // The missing id is caught before ArticleLoader mounts, so no request is sent, not even a
    // failing one.
    expect(mockViewNews).not.toHaveBeenCalled();
  });

  it('turns a large green spinner until the item arrives, then shows it; it asks once', async () => {
    let release: (() => void) | undefined;
    // The promise stays open until release is called, which holds the screen in its loading phase
    // long enough to look at it.
    mockViewNews.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({ status: 200, data: ARTICLE }))),
    );
    await open({ id: 123 });
    const [spinner] = spinners();
    expect(spinner?.props).toMatchObject({ size: 'large', color: 'green' });
    expect(StyleSheet.flatten(spinner?.props.style)).toMatchObject({ margin: 50 });
    expect(screen.queryByText(ARTICLE.title)).toBeNull();

    // The answer arrives in a promise callback, so an async act is needed to let the state change
    // through before the checks.
    await act(async () => release?.());
    await settle();
    expect(spinners()).toHaveLength(0);
    expect(screen.getByText(ARTICLE.title)).toBeTruthy();
    // From the outside in: the list of calls, the arguments of the one call, the list of query
    // pairs, and the pair itself. A second request would add an entry and fail.
    expect(mockViewNews.mock.calls).toEqual([[[['newsId', 123]]]]);
  });

  // A rejected request and two answers with status 200 but no usable record must all end on the
  // same error.
  it.each([
    ['a failed request', () => Promise.reject(new HttpError('status', 'HTTP 500', '/news/view'))],
    ['an empty answer', () => answer('')],
    ['an answer that is not a record', () => answer([ARTICLE])],
  ])('after %s says so and tries again on request', async (_, failure) => {
    // Applies to the first request only. The retry falls through to the default answer of
    // beforeEach and so succeeds.
    mockViewNews.mockImplementationOnce(failure);
    await open({ id: 123 });
    expect(spinners()).toHaveLength(0);
    expect(screen.getByText('Não foi possível abrir a notícia.')).toBeTruthy();
    expect(screen.queryByText(ARTICLE.title)).toBeNull();

    fireEvent.press(button('Tentar novamente'));
    await settle();
    expect(screen.getByText(ARTICLE.title)).toBeTruthy();
    expect(screen.queryByText('Não foi possível abrir a notícia.')).toBeNull();
    // One request from opening and one from the retry.
    expect(mockViewNews).toHaveBeenCalledTimes(2);
  });
});

describe('the page', () => {
  it('shows the headline, the source and date row, and the body', async () => {
    await open({ id: 123 });
    const banner = screen.getByTestId('news-image', { includeHiddenElements: true });
    expect(banner.props.source).toEqual([{ uri: ARTICLE.imageUrl }]);
    expect(styleOf(ARTICLE.title)).toMatchObject({ fontSize: 22, fontWeight: '900' });
    // The 12th of March is written month first. Date, blank and time match as one string because
    // both parts sit inside one Text.
    expect(screen.getByText('03/12/2025 10:05')).toBeTruthy();
    expect(styleOf('03/12/2025 10:05')).toMatchObject({
      fontSize: 12,
      color: light.colors.dateItem,
    });
    // The label keeps its blanks: " Fonte: " then the name.
    const labels = screen.getAllByText('Fonte:');
    // Text queries trim before matching, which is why "Fonte:" finds these; the blanks show only
    // in the raw children.
    expect(labels.map((l) => l.props.children)).toEqual([' Fonte: ', ' Fonte: ']);
    // One line stands beside the date and one under the body.
    expect(screen.getAllByText('Fonte: Reuters')).toHaveLength(2);
    expect(styleOf(BODY_TEXT)).toMatchObject({ fontSize: 15, color: light.colors.text });
  });

  // The notice needs an explicit false. An absent flag counts as access, so a plain falsy test in
  // the view would break the third case.
  it.each([
    ['false', 'shows', false],
    ['true', 'leaves out', true],
    ['absent', 'leaves out', undefined],
  ])('with hasAccess %s %s the partial notice', async (_, what, hasAccess) => {
    const shown = what === 'shows';
    mockViewNews.mockImplementation(() => answer({ ...ARTICLE, hasAccess }));
    await open({ id: 123 });
    const texts = textsInOrder();
    expect(texts.includes(PARTIAL)).toBe(shown);
    if (shown) {
      // Under the body and above the second source line.
      const sources = texts.flatMap((t, i) => (t === ' Fonte: ' ? [i] : []));
      expect(texts.indexOf(BODY_TEXT)).toBeLessThan(texts.indexOf(PARTIAL));
      // sources[0] is the line beside the date, above the body; sources[1] is the one that must
      // follow the notice.
      expect(texts.indexOf(PARTIAL)).toBeLessThan(sources[1]!);
      expect(styleOf(PARTIAL)).toMatchObject({ color: '#ee0000', fontSize: 15 });
    }
  });

  // A missing or empty list draws no line, while a first entry without a usable record still draws
  // both, under a fallback name.
  it.each([
    ['an empty list', 0, [], undefined],
    ['no list', 0, undefined, undefined],
    ['a first source without its record', 2, [{}], 'Fonte: ORVALEN'],
  ])('with %s of sources shows %i source lines', async (_, lines, sources, text) => {
    mockViewNews.mockImplementation(() => answer({ ...ARTICLE, sources }));
    await open({ id: 123 });
    expect(screen.queryAllByText('Fonte:')).toHaveLength(lines);
    if (text) expect(screen.getAllByText(text)).toHaveLength(lines);
  });

  // The mark counts only past position 0: inside the style attribute it gives 300, but as the
  // first characters of the body it gives no limit.
  it.each([
    ['after its first character', `<div style="min-width: 300px;">${BODY_TEXT}</div>`, 300],
    ['at its very start', `min-width: 300px;<p>${BODY_TEXT}</p>`, undefined],
  ])('limits the body to 300 points for the narrow mark %s', async (_, htmlContent, width) => {
    mockViewNews.mockImplementation(() => answer({ ...ARTICLE, htmlContent }));
    await open({ id: 123 });
    expect(StyleSheet.flatten(screen.getByTestId('article-body').props.style).maxWidth).toBe(width);
  });

  it('shows a body that is not a text as an empty one', async () => {
    mockViewNews.mockImplementation(() => answer({ ...ARTICLE, htmlContent: { p: 1 } }));
    await open({ id: 123 });
    // The headline proves the page was drawn, so the missing body text cannot be put down to a
    // failed load.
    expect(screen.getByText(ARTICLE.title)).toBeTruthy();
    expect(screen.queryByText(BODY_TEXT)).toBeNull();
  });
});

describe('a switch of language', () => {
  // Runs even when the test fails, so later groups find their Portuguese texts. act covers a
  // screen that is still mounted and follows the switch.
  afterEach(async () => {
    await act(async () => {
      await setLang('pt');
    });
  });

  // The switch comes after the page is drawn. ViewNew's header effect does not depend on the
  // language, so the size buttons are renamed only because TextSizeControl follows it by itself.
  it('reaches the notice and every spoken name while the article is open', async () => {
    mockViewNews.mockImplementation(() => answer({ ...ARTICLE, hasAccess: false }));
    await open({ id: 123 });
    await act(async () => {
      await setLang('en');
    });
    await settle();
    expect(
      screen.getByText(
        "You're viewing this content partially. To expand the Access Plan, please contact us.",
      ),
    ).toBeTruthy();
    for (const name of ['Smaller text', 'Larger text', 'Share this article']) {
      expect(button(name)).toBeTruthy();
    }
    // The source label follows the language too.
    expect(screen.getAllByText('Source: Reuters')).toHaveLength(2);
  });
});

describe('the text size', () => {
  const tap = async (name: string, times: number) => {
    // Taps a moment apart, as a reader's are.
    for (let i = 0; i < times; i++) {
      await settle(100);
      // Looked up again for each tap, since a tap that reaches or leaves a bound sets the header
      // anew.
      fireEvent.press(button(name));
    }
    await settle();
  };

  it('grows the body alone: four taps on "+A" give 19', async () => {
    await open({ id: 123 });
    await tap('Aumentar o texto', 4);
    expect(styleOf(BODY_TEXT).fontSize).toBe(19);
    expect(styleOf(ARTICLE.title).fontSize).toBe(22);
    expect(styleOf('+A').fontSize).toBe(20);
    expect(styleOf('-A').fontSize).toBe(15);
    // Screen readers hear the buttons' names, not the painted marks.
    expect(screen.queryByText('+A')).toBeNull();
    expect(screen.queryByText('-A')).toBeNull();
  });

  it('stops at its minimum, where "-A" says it can do no more', async () => {
    await open({ id: 123 });
    // Five taps take 15 down to 10; the last two land on a disabled button and change nothing.
    await tap('Diminuir o texto', 7);
    expect(styleOf(BODY_TEXT).fontSize).toBe(10);
    expect(button('Diminuir o texto')).toBeDisabled();
    // One step up from 10 gives 11, which must also free the "-A" button again.
    await tap('Aumentar o texto', 1);
    expect(styleOf(BODY_TEXT).fontSize).toBe(11);
    expect(button('Diminuir o texto')).not.toBeDisabled();
  });
});

describe('the header', () => {
  // The last colour is the label's: white on the darker tints, black on the bright one. Without a
  // market the title is empty and the ground neutral.
  it.each([
    ['a known market', [{ id: 10, title: 'Soja' }], 'Soja', light.colors.markets.soy, '#ffffff'],
    ['a bright market', [{ id: 9, title: 'Milho' }], 'Milho', '#dba00b', '#000000'],
    [
      'a market the table does not know',
      [{ id: 4, title: 'Outro' }],
      'Outro',
      '#767676',
      '#ffffff',
    ],
    ['no market', [], '', '#767676', '#ffffff'],
  ])('with %s', async (_, markets, title, color, label) => {
    mockViewNews.mockImplementation(() => answer({ ...ARTICLE, markets }));
    await open({ id: 123 });
    // Read from the navigator's options, which is where ViewNew puts its header.
    expect(options()).toMatchObject({
      title,
      headerStyle: { backgroundColor: color },
      headerTintColor: label,
      headerTitleStyle: { fontWeight: 'bold', color: label },
    });
  });

  it('shades a translucent status bar with light content while the article is in view', async () => {
    await open({ id: 123 });
    const bars = () => screen.UNSAFE_queryAllByType(StatusBar).map((b) => b.props);
    expect(bars()).toEqual([
      expect.objectContaining({
        translucent: true,
        barStyle: 'light-content',
        backgroundColor: 'rgba(0, 0, 0, 0.251)',
      }),
    ]);
    // The article stays mounted under the new screen, so its bar has to go through loss of focus,
    // not through unmounting.
    act(() => nav.current?.navigate('Add'));
    await settle();
    expect(bars()).toEqual([]);
  });
});

describe('sharing', () => {
  const LINK = `${settings.portalBaseUrl}/pt/news/article/123`;
  const SHARE_ERROR = 'Não foi possível compartilhar a notícia.';

  it('offers the portal link with the headline, and says nothing more when shared', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open({ id: 123 });
    fireEvent.press(button('Compartilhar a notícia'));
    await settle();
    // The link is given twice because Android shares the message and ignores url, which iOS reads.
    // The headline is repeated likewise: subject is for iOS, dialogTitle for Android.
    expect(share.mock.calls).toEqual([
      [
        { message: LINK, url: LINK, title: ARTICLE.title },
        { subject: ARTICLE.title, dialogTitle: ARTICLE.title },
      ],
    ]);
    expect(screen.queryByText(SHARE_ERROR)).toBeNull();
  });

  it("says the share failed in the app's own words, not the failure's", async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('E_SHARE_SHEET_UNAVAILABLE'));
    await open({ id: 123 });
    fireEvent.press(button('Compartilhar a notícia'));
    await settle();
    // The message can be found because open draws the stack with alerts on.
    expect(screen.getByText(SHARE_ERROR)).toBeTruthy();
    expect(screen.queryByText(/E_SHARE_SHEET_UNAVAILABLE/)).toBeNull();
  });
});
