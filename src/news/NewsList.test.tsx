/*
 * Runs the news list inside a navigation stack against a served fake of the news requests, and
 * checks which pages it asks for, which rows it holds and which of them render. New inputs reach
 * the mounted list through a small store that `Host` subscribes to, because the stack mounts a
 * component and not an element with props. A test first says what is served, then shows the list,
 * then hands down inputs or fires list events, and settles before it reads the requests or rows.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Animated, Platform, RefreshControl } from 'react-native';

import { setLang } from '@/core/i18n';

import { SLIDER_HEADER_HEIGHT } from './homeRules';
import { headerFollowsScroll, NewsList, type NewsListProps } from './NewsList';
import {
  later,
  newsPage,
  renderNewsStack,
  sent,
  serveNews,
  settle,
  setUpNewsTests,
} from './newsTesting';

// The rows' painted texts are hidden from screen readers (they hear the button over each row),
// and these tests read what is painted.
configure({ defaultIncludeHiddenElements: true });

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

// Each row draws one picture: counting the pictures drawn counts the rows that rendered.
const mockPictures: string[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The array is touched at render, long after it has been created.
jest.mock('./NewsImage', () => ({
  NewsImage: ({ uri }: { uri?: string }) => {
    mockPictures.push(uri ?? '');
    return null;
  },
}));

setUpNewsTests();
beforeEach(() => {
  // Emptied in place: the mocked picture holds on to this very array, so a new one would stay
  // empty.
  mockPictures.length = 0;
});

// The inputs of the list, as the search screen or a report feed hands them down.
const inputs = {
  value: {} as NewsListProps,
  listeners: new Set<() => void>(),
  // Refers to `inputs` and not to `this`, since React calls it detached. It is one stable
  // function, so `Host` does not subscribe anew on each render.
  subscribe(listener: () => void) {
    inputs.listeners.add(listener);
    return () => inputs.listeners.delete(listener);
  },
};
function Host() {
  const props = useSyncExternalStore(inputs.subscribe, () => inputs.value);
  return <NewsList {...props} />;
}
/**
 * React compares the store's value by identity, so a new object renders the list again even when
 * its fields are equal. The test that hands down the same text relies on this.
 */
async function handDown(props: NewsListProps) {
  act(() => {
    inputs.value = props;
    inputs.listeners.forEach((l) => l());
  });
  await settle();
}
/**
 * The value is set before mounting, because some inputs are read only when the list is built.
 */
async function show(props: NewsListProps) {
  inputs.value = props;
  renderNewsStack(Host);
  await settle();
}

const endReached = async () => {
  fireEvent(screen.getByTestId('news-list'), 'endReached');
  await settle();
};
/** Each list request as "searchQuery/page/marketId/sections". */
const asked = () =>
  sent('listNews').map(
    (q) => `${q.get('searchQuery')}/${q.get('page')}/${q.get('marketId')}/${q.get('sections')}`,
  );
/**
 * Reads the data given to the list view, not the rows drawn, so rows outside the rendered window
 * count too.
 */
const shownIds = () =>
  (screen.getByTestId('news-list').props.data as { id: string }[]).map((r) => r.id);

/** Pages named after the search text and the page number. */
function serveSearch() {
  // Ids come out as name, page, dash, index: 'soja1-0' is the first record of page 1 for "soja". A
  // request without a text gives 'all0-0'.
  serveNews({
    listNews: (q) => ({ body: newsPage(`${q.get('searchQuery') || 'all'}${q.get('page')}`, 20) }),
  });
}

describe('the search text', () => {
  test('an emptied search keeps the rows and goes on paging the last text searched for', async () => {
    serveSearch();
    await show({ searchQuery: 'soja', slider: false });
    await endReached();
    expect(asked()).toEqual(['soja/0//', 'soja/1//']);

    await handDown({ searchQuery: '', slider: false });
    expect(asked()).toHaveLength(2);
    expect(shownIds()).toHaveLength(40);
    expect(shownIds()[0]).toBe('soja0-0');

    await endReached();
    // Page 2 is asked for with "soja" although the text handed down is now empty, and its 20 rows
    // join the 40 already there.
    expect(asked()).toEqual(['soja/0//', 'soja/1//', 'soja/2//']);
    expect(shownIds()).toHaveLength(60);

    await handDown({ searchQuery: 'milho', slider: false });
    expect(asked().at(-1)).toBe('milho/0//');
    expect(shownIds()).toHaveLength(20);
    expect(shownIds()[0]).toBe('milho0-0');
  });

  test('a market change after the search was emptied loads page 0 of the last text for it', async () => {
    serveSearch();
    await show({ searchQuery: 'café', slider: false });
    await handDown({ searchQuery: '', slider: false });
    await handDown({ searchQuery: '', market: 3, slider: false });
    // The emptied text sends no request of its own, so there are two in all; the second has the
    // new market with the old text.
    expect(asked()).toEqual(['café/0//', 'café/0/3/']);
  });

  test('the same text handed down again loads nothing', async () => {
    serveSearch();
    await show({ searchQuery: 'soja', slider: false });
    await handDown({ searchQuery: 'soja', slider: false });
    expect(asked()).toEqual(['soja/0//']);
  });

  test('a late page of a search the user has left does not land under the new one', async () => {
    const slow = later();
    serveNews({
      listNews: (q) =>
        q.get('searchQuery') === 'soja' ? slow.answer : { body: newsPage('milho', 20) },
    });
    await show({ searchQuery: 'soja', slider: false });
    await handDown({ searchQuery: 'milho', slider: false });
    // The answer is released only after the new search has its rows. If it were accepted, the
    // first id would be 'soja-0' or the list would hold 40 rows.
    slow.release({ body: newsPage('soja', 20) });
    await settle();
    expect(shownIds()[0]).toBe('milho-0');
    expect(shownIds()).toHaveLength(20);
  });
});

describe('inputs fixed when the list is built', () => {
  test('the section of a report feed goes with every page, and a later one is not taken', async () => {
    serveSearch();
    await show({ sections: 7, slider: false });
    await handDown({ sections: 9, market: 5, slider: false });
    await endReached();
    // The market change is taken and starts again at page 0 with market 5, while section 7 from
    // the first build stays in all three requests.
    expect(asked()).toEqual(['/0//7', '/0/5/7', '/1/5/7']);
  });

  test('without the carousel no highlights are asked for, even when it is asked for later', async () => {
    serveSearch();
    await show({ slider: false });
    // The market changes along with the slider, so a list that took the later slider would have a
    // market to ask highlights for.
    await handDown({ slider: true, market: 3 });
    expect(sent('highlights')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /^Destaque/ })).toBeNull();
  });

  test('with the carousel (the default) the highlights of the market are asked for', async () => {
    await show({ market: 16 });
    expect(sent('highlights').map((q) => q.get('marketId'))).toEqual(['16']);
  });
});

describe('rows', () => {
  test('a new page renders only its own rows', async () => {
    serveSearch();
    await show({ slider: false });
    expect(mockPictures).toContain('https://portal.test/images/all0-0.png');
    // Drops the first page's drawings, so what is counted next was caused by the new page.
    mockPictures.length = 0;

    await endReached();
    expect(shownIds()).toHaveLength(40);
    expect(mockPictures.filter((uri) => uri.includes('/all0-'))).toEqual([]);
  });

  test('a refresh renders again only the row whose record changed', async () => {
    let refreshed = false;
    serveNews({
      listNews: () => {
        // The page is built anew for each request, so after a refresh every record is a new
        // object. Only a comparison by content can keep the 19 unchanged rows from rendering.
        const body = newsPage('a', 20);
        if (refreshed) body[1]!.title = 'a notícia 1, corrigida';
        return { body };
      },
    });
    await show({ slider: false });
    mockPictures.length = 0;

    refreshed = true;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByText('a notícia 1, corrigida')).toBeTruthy();
    expect(mockPictures).toEqual(['https://portal.test/images/a-1.png']);
  });

  test('a record that the next page repeats is shown once', async () => {
    serveNews({
      listNews: (q) => {
        const page = newsPage(`p${q.get('page')}`, 20);
        // A story came in between the requests: page 1 starts with page 0's last record.
        if (q.get('page') === '1') page[0] = newsPage('p0', 20)[19]!;
        return { body: page };
      },
    });
    await show({ slider: false });
    await endReached();
    const ids = shownIds();
    // 20 and 20 records with one repeated make 39. The repeat keeps its place at the end of page
    // 0, so 'p0-19' is followed directly by 'p1-1'.
    expect(ids).toHaveLength(39);
    expect(new Set(ids).size).toBe(39);
    expect(ids.slice(18, 21)).toEqual(['p0-18', 'p0-19', 'p1-1']);
  });
});

describe('the end within reach', () => {
  // The view is 800 high. With 2100 of content, offset 300 leaves 1000 below the view and asks for
  // nothing; offset 1300 leaves 0, which is the end.
  const scrollTo = (offset: number, content: number) =>
    fireEvent.scroll(screen.getByTestId('news-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 390, height: 800 },
        contentSize: { width: 390, height: content },
      },
    });

  test('a scroll that stops at the end asks for the next page without the end-reached event', async () => {
    serveSearch();
    await show({ searchQuery: 'soja', slider: false });
    scrollTo(300, 2100);
    await settle();
    expect(asked()).toEqual(['soja/0//']);
    scrollTo(1300, 2100);
    await settle();
    expect(asked()).toEqual(['soja/0//', 'soja/1//']);
    expect(shownIds()).toHaveLength(40);
  });

  test('a page that adds no row to a list at its end is followed by the next one', async () => {
    const slow = later();
    serveNews({
      listNews: (q) =>
        q.get('page') === '1' ? slow.answer : { body: newsPage(`p${q.get('page')}`, 20) },
    });
    await show({ slider: false });
    scrollTo(1300, 2100);
    await settle();
    // Still at the end, the list view's own event once more: page 1 is out, so nothing goes.
    await endReached();
    expect(asked()).toEqual(['/0//', '/1//']);
    // Page 1 repeats page 0: no row is added, the list's size does not change, and no list
    // event will come again for this content.
    slow.release({ body: newsPage('p0', 20) });
    // Page 1 brings only known records, so the list stays at 20 rows and must go on to page 2 by
    // itself. The first new row is then 'p2-0' at index 20.
    await settle();
    expect(asked()).toEqual(['/0//', '/1//', '/2//']);
    expect(shownIds().slice(19, 21)).toEqual(['p0-19', 'p2-0']);
  });
});

describe('the header fade on the web', () => {
  test('follows the scroll while the header shows, and is left alone once it has gone', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const scrollY = new Animated.Value(0);
    // The spy still calls the real setValue, so the test can count the writes and also read the
    // value they leave.
    const set = jest.spyOn(scrollY, 'setValue');
    const heard: number[] = [];
    const onScroll = headerFollowsScroll(scrollY, (e) =>
      heard.push(e.nativeEvent.contentOffset.y),
    ) as (e: object) => void;
    const scrollTo = (y: number) => onScroll({ nativeEvent: { contentOffset: { x: 0, y } } });

    scrollTo(50);
    scrollTo(SLIDER_HEADER_HEIGHT + 300);
    scrollTo(SLIDER_HEADER_HEIGHT + 900);
    scrollTo(120);
    // Pulled down past the top (a refresh): the header shows whole, as at the top.
    scrollTo(-40);
    scrollTo(-60);
    // Six events make four writes. The first offset past the header is held at its height and the
    // next one there writes nothing; in the same way -40 becomes 0 and -60 adds no write.
    expect(set.mock.calls.map(([y]) => y)).toEqual([50, SLIDER_HEADER_HEIGHT, 120, 0]);
    expect((scrollY as unknown as { __getValue(): number }).__getValue()).toBe(0);
    // The list's own end check hears every event, the header's skipped ones included.
    expect(heard).toEqual([
      50,
      SLIDER_HEADER_HEIGHT + 300,
      SLIDER_HEADER_HEIGHT + 900,
      120,
      -40,
      -60,
    ]);
  });
});

describe('the language', () => {
  // This runs while the list is still mounted, so the switch back makes it render and load again,
  // and the act takes in those updates.
  afterEach(async () => {
    await act(async () => {
      await setLang('pt', false);
    });
  });

  it('a switch loads the first page and the highlights again, asked in the new language', async () => {
    serveSearch();
    await show({ market: 3 });
    await endReached();
    expect(asked()).toEqual(['/0/3/', '/1/3/']);
    // Counts taken before the switch, so the slices below hold only the requests that the switch
    // caused.
    const before = {
      list: sent('listNews').length,
      highlights: sent('highlights').length,
    };

    await act(async () => {
      await setLang('en', false);
    });
    await settle();
    const lang = (q: URLSearchParams) => `${q.get('page') ?? ''}@${q.get('lang') ?? ''}`;
    // Two pages were loaded, but only page 0 is asked for again. The app's 'en' goes to the server
    // as 'en-us'.
    expect(sent('listNews').slice(before.list).map(lang)).toEqual(['0@en-us']);
    expect(
      sent('highlights')
        .slice(before.highlights)
        .map((q) => q.get('lang')),
    ).toEqual(['en-us']);
    expect(shownIds()[0]).toBe('all0-0');
  });
});
