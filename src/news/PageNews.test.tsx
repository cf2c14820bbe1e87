/*
 * Drives the whole news home inside a test navigator: market chips, breaking news line, carousel
 * and paged list. A test first scripts the server's replies with serveNews, then mounts the screen
 * with openHome, fires an event and lets the work settle before it asserts. The checks cover both
 * the requests that went out and what is on screen. Requests for pages read as page@market, so
 * '1@3' is page 1 of market 3 and '0@' is page 0 of all markets. Replies made with later() stay
 * open until released, which is how overlapping requests are staged.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { SLIDER_HEADER_HEIGHT, tickerText } from './homeRules';
import {
  currentRoute,
  later,
  logLines,
  nav,
  mockNewsUtils,
  newsPage,
  pagesAsked,
  pairsSent,
  renderNewsStack,
  sent,
  serveNews,
  settle,
  setUpNewsTests,
} from './newsTesting';
import { PageNews } from './PageNews';

// The rows' and the ticker's painted texts are hidden from screen readers (they hear the button
// over each), and these tests read what is painted.
configure({ defaultIncludeHiddenElements: true });

// Jest lifts jest.mock calls above the imports, so the factory has to load the mock itself with
// require.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);
// The object is looked up when useUtils runs, not when the factory does. A test can therefore
// change defaultMarket, but has to do so before openHome: PageNews takes it as its initial state
// and ignores later changes.
jest.mock('@/core/utils/UtilsProvider', () => ({ useUtils: () => mockNewsUtils }));

// Tests that set defaultMarket to 3 do not put it back, and tests after them expect '0@', so they
// count on shared state being fresh at the start of each test.
setUpNewsTests();

/**
 * The id is the one the 'Mercado Soja' chip sends as marketId=10.
 */
const SOY = { id: 10, title: 'Soja' };

/**
 * Call serveNews first: mounting already sends the requests for page 0, the highlights and the
 * breaking news.
 */
async function openHome() {
  renderNewsStack(PageNews);
  await settle();
}

/**
 * Calls the list's end handler directly, so no test has to fake a layout or scroll to get there.
 */
const endReached = () => fireEvent(screen.getByTestId('news-list'), 'endReached');
/**
 * Gives the ids of mounted rows, 'news-row-p0-0' becoming 'p0-0'. The list mounts rows in batches
 * of 8, so totals are read from the list's data prop instead.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^news-row-/).map((r) => r.props.testID.replace('news-row-', ''));

describe('paging through the news home', () => {
  test('page 0 of the default market first; the end of the list asks for page 1 of it', async () => {
    mockNewsUtils.defaultMarket = 3;
    // The page number goes into the ids because the list passes its records through uniqueById;
    // the 40 rows expected below need 40 different ids.
    serveNews({ listNews: (q) => ({ body: newsPage(`p${q.get('page')}`, 20) }) });
    await openHome();

    // Pairs are compared in order, and the empty searchQuery and sections are expected to be sent,
    // not left out.
    expect(pairsSent('listNews')).toEqual([
      [
        ['searchQuery', ''],
        ['sort', '1'],
        ['quantity', '20'],
        ['page', '0'],
        ['marketId', '3'],
        ['sections', ''],
      ],
    ]);
    expect(screen.getByText('p0 notícia 0')).toBeTruthy();

    endReached();
    await settle();
    expect(pagesAsked()).toEqual(['0@3', '1@3']);
    // Page 1 goes under page 0.
    expect(rowIds().slice(0, 2)).toEqual(['p0-0', 'p0-1']);
    expect(screen.getByTestId('news-list').props.data).toHaveLength(40);
  });

  // 19 is enough to go on: only a page shorter than that ends the list.
  test.each([
    [20, ['0@', '1@', '2@']],
    [19, ['0@', '1@', '2@']],
    [18, ['0@']],
    [0, ['0@']],
  ])('pages of %i records: scrolling to the end twice asks for %j', async (count, asked) => {
    // Every page repeats the same ids here, as only the requests matter. With 19 records the first
    // scroll asks for page 1 and the second for page 2; with 18, page 0 already ends the list and
    // neither scroll sends anything.
    serveNews({ listNews: () => ({ body: newsPage('a', count) }) });
    await openHome();
    endReached();
    await settle();
    endReached();
    await settle();
    expect(pagesAsked()).toEqual(asked);
  });

  test('the end is judged on what the server sent, unreadable records included', async () => {
    // 19 records, one without an id: 18 rows, yet the list goes on.
    const body = [...newsPage('a', 18), { title: 'sem id' }];
    serveNews({ listNews: () => ({ body }) });
    await openHome();
    expect(screen.getByTestId('news-list').props.data).toHaveLength(18);
    endReached();
    await settle();
    expect(pagesAsked()).toEqual(['0@', '1@']);
  });

  test('reaching the end again while a page is on its way sends nothing more', async () => {
    // Held open so that page 1 is still pending while the end is reached twice more.
    const pageOne = later();
    serveNews({
      listNews: (q) => (q.get('page') === '0' ? { body: newsPage('a', 20) } : pageOne.answer),
    });
    await openHome();
    endReached();
    await settle();
    expect(screen.getByTestId('news-list-loading')).toBeTruthy();
    endReached();
    endReached();
    await settle();
    expect(pagesAsked()).toEqual(['0@', '1@']);

    // Once page 1 lands, the list is free to page again, so the next end asks for page 2.
    pageOne.release({ body: newsPage('b', 20) });
    await settle();
    expect(screen.queryByTestId('news-list-loading')).toBeNull();
    endReached();
    await settle();
    expect(pagesAsked()).toEqual(['0@', '1@', '2@']);
  });

  test('a failed page keeps the rows and offers "try again" under them; trying again goes on', async () => {
    // Read at the time of each request, so flipping it later makes the same scripted server
    // recover.
    let failing = true;
    serveNews({
      listNews: (q) =>
        q.get('page') === '1' && failing
          ? { status: 500, body: {} }
          : { body: newsPage(`p${q.get('page')}`, 20) },
    });
    await openHome();
    endReached();
    await settle();

    expect(screen.getByText('Não foi possível carregar as notícias.')).toBeTruthy();
    expect(screen.queryByTestId('news-list-loading')).toBeNull();
    expect(screen.getByText('p0 notícia 0')).toBeTruthy();
    // Scrolling on is not the way out: only "try again" is.
    endReached();
    await settle();
    expect(pagesAsked()).toEqual(['0@', '1@']);

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    // The retry repeats the failed page 1 and does not skip to page 2; 20 kept rows plus 20 new
    // ones give the 40 below.
    expect(pagesAsked()).toEqual(['0@', '1@', '1@']);
    expect(screen.queryByText('Não foi possível carregar as notícias.')).toBeNull();
    expect(screen.getByTestId('news-list').props.data).toHaveLength(40);
  });

  // A successful status is not enough: a body that is not a list counts as a failure, just like a
  // 503 or a lost network.
  test.each([
    ['an error status', { status: 503, body: {} }],
    ['a body that is not a list', { body: { message: 'maintenance' } }],
    ['no network', new Error('offline')],
  ])('a first page that fails with %s shows the error in place of the list', async (_, reply) => {
    let failing = true;
    serveNews({ listNews: () => (failing ? reply : { body: newsPage('a', 20) }) });
    await openHome();

    expect(screen.getByText('Não foi possível carregar as notícias.')).toBeTruthy();
    expect(rowIds()).toEqual([]);
    // One failure is logged once, not once per render.
    expect(logLines().filter((l) => l.startsWith('news:'))).toHaveLength(1);

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByText('a notícia 0')).toBeTruthy();
    expect(screen.queryByText('Não foi possível carregar as notícias.')).toBeNull();
  });

  test('an empty first page says there is no news', async () => {
    // No replies are scripted, and the list comes back empty. That is a settled answer, not a
    // failure, hence the message without a retry button.
    await openHome();
    expect(screen.getByText('Nenhuma notícia encontrada.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });

  test('pull-to-refresh asks for page 0 again and keeps the rows until the answer', async () => {
    const fresh = later();
    let calls = 0;
    serveNews({
      // Only the first request is answered at once. Page 1 and the refreshed page 0 both wait on
      // the same held answer, so the pull happens while page 1 is still on its way.
      listNews: () => (calls++ === 0 ? { body: newsPage('old', 20) } : fresh.answer),
    });
    await openHome();
    endReached();
    await settle();
    expect(pagesAsked()).toEqual(['0@', '1@']);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(pagesAsked()).toEqual(['0@', '1@', '0@']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('old notícia 0')).toBeTruthy();
    // The pull's own indicator turns, not the footer's.
    expect(screen.queryByTestId('news-list-loading')).toBeNull();

    fresh.release({ body: newsPage('new', 20) });
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.queryByText('old notícia 0')).toBeNull();
    // The refreshed page replaces the old rows; it is not added to them.
    expect(screen.getByTestId('news-list').props.data).toHaveLength(20);
  });
});

describe('choosing a market', () => {
  test('a chip loads page 0 of its market and reloads the carousel for it; the ticker stays', async () => {
    serveNews({
      breakNews: () => ({ body: [{ id: 'b1', title: 'Geada no sul' }] }),
      // The market id becomes part of the slide titles: 'h' for all markets, 'h10' for market 10.
      highlights: (q) => ({ body: newsPage(`h${q.get('marketId')}`, 3) }),
      listNews: (q) =>
        q.get('marketId') === '10'
          ? { body: newsPage('soy', 20, SOY) }
          : { body: newsPage(`all${q.get('page')}`, 20) },
    });
    await openHome();
    endReached();
    await settle();
    expect(screen.getByRole('button', { name: 'Destaque 1 de 3: h notícia 0' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Mercado Soja' }));
    await settle();

    expect(pagesAsked()).toEqual(['0@', '1@', '0@10']);
    // Down from the 40 rows of two pages: the new market's page 0 starts the list over.
    expect(screen.getByTestId('news-list').props.data).toHaveLength(20);
    expect(screen.getByText('soy notícia 0')).toBeTruthy();
    expect(pairsSent('highlights')).toEqual([
      [
        ['ignorePinned', 'true'],
        ['quantity', '6'],
        ['marketId', ''],
      ],
      [
        ['ignorePinned', 'true'],
        ['quantity', '6'],
        ['marketId', '10'],
      ],
    ]);
    expect(screen.getByRole('button', { name: 'Destaque 1 de 3: h10 notícia 0' })).toBeTruthy();
    // Matches the old slides only, since in 'h10 notícia' the h is not followed by a space.
    expect(screen.queryByRole('button', { name: /h notícia/ })).toBeNull();
    // The breaking news line gets no market from the screen, so changing the chip does not ask for
    // it again.
    expect(sent('breakNews')).toHaveLength(1);
    expect(screen.getByText('Urgente')).toBeTruthy();

    // Scrolling on pages the new market.
    endReached();
    await settle();
    expect(pagesAsked()).toEqual(['0@', '1@', '0@10', '1@10']);
  });

  test('the carousel empties at once on a change, and a late answer for the old market never lands', async () => {
    const oldSlides = later();
    serveNews({
      highlights: (q) =>
        q.get('marketId') === '' ? oldSlides.answer : { body: newsPage('soy-h', 2, SOY) },
    });
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Mercado Soja' }));
    await settle();
    // The old market's answer arrives last, after the new slides are in. If it landed, the label
    // would read 1 of 6 and not 1 of 2.
    oldSlides.release({ body: newsPage('all-h', 6) });
    await settle();

    // Two slides are drawn twice over for the loop; screen readers reach the one in view.
    const spoken = { includeHiddenElements: false };
    expect(
      screen.getByRole('button', { name: 'Destaque 1 de 2: soy-h notícia 0', ...spoken }),
    ).toBeTruthy();
    // Hidden elements are included by default here, so this also covers the copies drawn for the
    // loop.
    expect(screen.queryAllByRole('button', { name: /all-h/ })).toEqual([]);
  });

  test('the chips say which one is selected; a tap on the selected one changes nothing', async () => {
    mockNewsUtils.defaultMarket = 3;
    await openHome();
    const selected = () =>
      screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel);
    expect(screen.getAllByRole('tab')).toHaveLength(11);
    expect(selected()).toEqual(['Mercado Café']);

    // Selecting the same market sets the same state value, so neither the list nor the carousel
    // sends a request.
    fireEvent.press(screen.getByRole('tab', { name: 'Mercado Café' }));
    await settle();
    expect(pagesAsked()).toEqual(['0@3']);
    expect(sent('highlights')).toHaveLength(1);

    // The chip for all markets selects market 0, which goes out as an empty marketId.
    fireEvent.press(screen.getByRole('tab', { name: 'Mercado Todas' }));
    await settle();
    expect(selected()).toEqual(['Mercado Todas']);
    expect(pagesAsked()).toEqual(['0@3', '0@']);
  });
});

describe('the breaking news line', () => {
  test.each([
    ['an empty list', () => ({ body: [] })],
    ['a failed call', () => ({ status: 500, body: {} })],
    ['an answer that is not a list', () => ({ body: { id: 1, title: 'x' } })],
    ['no network', () => new Error('offline')],
  ])('is not drawn at all after %s', async (_, reply) => {
    serveNews({ breakNews: reply });
    await openHome();
    // Shows that the call was made, so the missing line is due to the reply; it also shows that a
    // failure is not retried.
    expect(sent('breakNews')).toHaveLength(1);
    expect(screen.queryByText('Urgente')).toBeNull();
    expect(screen.queryByTestId('breaking-news')).toBeNull();
  });

  test('shows the first headline, says it, and opens it', async () => {
    serveNews({
      breakNews: () => ({
        body: [
          { id: 77, title: 'Chuva atrasa colheita' },
          { id: 78, title: 'Outra' },
        ],
      }),
    });
    await openHome();
    const line = screen.getByRole('button', { name: 'Última notícia: Chuva atrasa colheita' });
    // The marquee may paint its text more than once, so one or more matches will do.
    expect(screen.getAllByText(tickerText('Chuva atrasa colheita')).length).toBeGreaterThan(0);
    expect(screen.queryByText(/Outra/)).toBeNull();
    // Screen readers hear the button, not the painted label and marquee under it.
    expect(screen.queryByText('Urgente', { includeHiddenElements: false })).toBeNull();

    fireEvent.press(line);
    await settle();
    expect(currentRoute()?.name).toBe('ViewNews');
    expect(currentRoute()?.params).toEqual({ id: 77 });
  });
});

describe('the highlights carousel', () => {
  test('each slide is a button that says its place and opens its article', async () => {
    serveNews({ highlights: () => ({ body: newsPage('h', 6) }) });
    await openHome();
    const first = screen.getByRole('button', { name: 'Destaque 1 de 6: h notícia 0' });
    expect(within(first).getByText(' h notícia 0')).toBeTruthy();
    fireEvent.press(first);
    await settle();
    // newsPage builds ids from its prefix and the record's index, so the first slide is 'h-0'.
    expect(currentRoute()?.params).toEqual({ id: 'h-0' });
  });

  test('turns by itself only while the news home is in front', async () => {
    serveNews({ highlights: () => ({ body: newsPage('h', 3) }) });
    await openHome();
    const carousel = () => screen.UNSAFE_getByType(Carousel);
    expect(carousel().props).toMatchObject({ autoplay: true, autoplayInterval: 4000, loop: true });

    fireEvent.press(screen.getByRole('button', { name: /^Destaque 1 de 3/ }));
    await settle();
    expect(currentRoute()?.name).toBe('ViewNews');
    // The home stays mounted under the article, so its carousel can still be found; what stops it
    // is the loss of focus, not an unmount.
    expect(carousel().props.autoplay).toBe(false);

    act(() => nav.current?.goBack());
    await settle();
    expect(carousel().props.autoplay).toBe(true);
  });

  test('stops turning while the rows have scrolled it out of sight', async () => {
    serveNews({ highlights: () => ({ body: newsPage('h', 3) }) });
    await openHome();
    const carousel = () => screen.UNSAFE_getByType(Carousel);
    // With 5000 of content in an 800 viewport, even the offset 1800 leaves 2400 below it.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('news-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 390, height: 800 },
          contentSize: { width: 390, height: 5000 },
        },
      });
    // [offset, turning]: the header is SLIDER_HEADER_HEIGHT tall; a part of it still in sight turns.
    for (const [y, turning] of [
      [150, true],
      [SLIDER_HEADER_HEIGHT, false],
      [1800, false],
      [SLIDER_HEADER_HEIGHT - 1, true],
    ] as const) {
      // The offsets run in order on one mounted screen: the last step scrolls back by one past the
      // limit and proves that turning resumes. The first offset, 150, has to stay below
      // SLIDER_HEADER_HEIGHT for its case to hold.
      scrollTo(y);
      await settle();
      // Comparing the pair puts the offset into the failure message, which a loop would otherwise
      // hide.
      expect([y, carousel().props.autoplay]).toEqual([y, turning]);
    }
  });
});

describe('the header and the rows', () => {
  test('the search button opens the search screen', async () => {
    await openHome();
    // The button sits in the navigator's header, where PageNews puts it through setOptions, so the
    // screen has to be rendered inside a stack.
    fireEvent.press(screen.getByRole('button', { name: 'Buscar notícias e análises' }));
    await settle();
    expect(currentRoute()?.name).toBe('Search');
  });

  // The targets are functions because the table is built before anything is rendered. The dot in
  // the pattern keeps 'a notícia 1' from also matching 'a notícia 10' to 'a notícia 19'.
  test.each([
    ['a tap on its headline', () => screen.getByText('a notícia 1')],
    ['its button for screen readers', () => screen.getByRole('button', { name: /^a notícia 1\./ })],
  ])('a row opens its article from %s', async (_, target) => {
    serveNews({ listNews: () => ({ body: newsPage('a', 20) }) });
    await openHome();
    fireEvent.press(target());
    await settle();
    expect(currentRoute()?.name).toBe('ViewNews');
    expect(currentRoute()?.params).toEqual({ id: 'a-1' });
  });
});
