/*
 * Drives the whole analyses screen against a fake server and a small store of shared selections. A
 * test taps chips, sections or list events, lets timers and promises run with settle(), then
 * checks three things together: the queries sent in order, the rows held by the list, and the
 * state announced to screen readers. Answers come from two replaceable handlers, so a test can
 * delay, fail or change a reply midway. Timers, store, handlers and fetch are set up afresh before
 * each test.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { api } from '@/core/http/clients';
import { fakeFetch, type FakeAnswer, type FakeReply } from '@/core/http/fakeFetch';
import { nav, NavHandle } from '@/core/navigation/navTesting';
import type { AnalysesStackParamList } from '@/core/navigation/routes';
import { ThemeProvider } from '@/core/theme';

import { ListAnalysis } from './ListAnalysis';
import type { AnalysisRecord } from './records';

// Uses the mock that ships with the library, so the screen gets insets without a native module.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The chosen market and section, where 0 means all. defaultMarket affects which chip is lit, while
 * the other two shape the list query.
 */
interface Selections {
  defaultMarket: number;
  marketAnalysis: number;
  sectionAnalysis: number;
}

/** The shared selections as a small store with the provider's rules, so the screen reacts. */
const mockUtils: {
  /**
   * Replaced on each change and not mutated, because useSyncExternalStore compares snapshots by
   * identity and would miss a change inside the same object.
   */
  state: Selections;
  listeners: Set<() => void>;
  set: (patch: Partial<Selections>) => void;
  /**
   * Writes the new market and section 0 in a single patch, so no render sees the new market with
   * the old section.
   */
  setMarketId: jest.Mock<void, [number]>;
  setSectionAnalyis: jest.Mock<void, [number]>;
  useUtils: () => Selections & Pick<typeof mockUtils, 'setMarketId' | 'setSectionAnalyis'>;
} = {
  state: { defaultMarket: 0, marketAnalysis: 0, sectionAnalysis: 0 },
  listeners: new Set(),
  // Stores the merged state before notifying, so listeners that read the snapshot see the new
  // values.
  set(patch) {
    mockUtils.state = { ...mockUtils.state, ...patch };
    mockUtils.listeners.forEach((l) => l());
  },
  setMarketId: jest.fn((id: number) => mockUtils.set({ sectionAnalysis: 0, marketAnalysis: id })),
  setSectionAnalyis: jest.fn((id: number) => mockUtils.set({ sectionAnalysis: id })),
  // Subscribes the calling component to the store and returns the current selections with the two
  // setters. The setters are the same mock functions on each render, so tests can read their
  // calls.
  useUtils() {
    const state = useSyncExternalStore(
      (l) => {
        mockUtils.listeners.add(l);
        return () => mockUtils.listeners.delete(l);
      },
      () => mockUtils.state,
    );
    return {
      ...state,
      setMarketId: mockUtils.setMarketId,
      setSectionAnalyis: mockUtils.setSectionAnalyis,
    };
  },
};
// Jest hoists this call above the declarations. The arrow delays reading mockUtils until the hook
// runs, and the "mock" prefix is what lets a factory refer to an outer variable.
jest.mock('@/core/utils/UtilsProvider', () => ({ useUtils: () => mockUtils.useUtils() }));

/**
 * Replaces opening a document, so a row tap can be checked by the record it passes without
 * navigating.
 */
const mockOpen = jest.fn();
jest.mock('./useOpenAnalysis', () => ({
  useOpenAnalysis: () => ({ open: mockOpen, openById: jest.fn() }),
}));

/**
 * Maps the query of a request to its reply, so one handler can answer differently per page, market
 * or section.
 */
type Handler = (q: URLSearchParams) => FakeAnswer;

/** `count` records named after `tag`. */
const page = (tag: string, count: number, market = 3): Partial<AnalysisRecord>[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${tag}-${i}`,
    title: `${tag} análise ${i}`,
    publishDate: '2026-12-18T08:50:00',
    markets: [{ id: market }],
    hasAccess: true,
    downloadExtension: 'pdf',
    downloadUrl: `https://portal.test/docs/${tag}-${i}.pdf`,
  }));

/** A small section tree: 100 → 110 → (111, 112); 100 → 120; and the leaf 500. */
const TREE: Record<string, { id: number; title: string; children?: number[] }> = {
  100: { id: 100, title: 'Relatórios', children: [110, 120] },
  110: { id: 110, title: 'Diários', children: [111, 112] },
  111: { id: 111, title: 'Fechamento de mercado' },
  112: { id: 112, title: 'Morning Call' },
  120: { id: 120, title: 'Semanais' },
  500: { id: 500, title: 'Comunicados' },
};
const TOP = [100, 500];
/**
 * Gives a section as its parent's list shows it. hasChildSections comes from the tree: true for
 * 100, false for 500. The id must exist in TREE.
 */
const entry = (id: number) => {
  const s = TREE[id]!;
  return { id: s.id, title: s.title, hasChildSections: s.children !== undefined };
};
/**
 * Depth 0 gives the top sections. Otherwise the reply is a one-element list holding the section
 * and its direct children: 100 returns childSections 110 (has children) and 120 (has none). An
 * unknown id gives an empty list.
 */
const sectionsAnswer: Handler = (q) => {
  if (q.get('depth') === '0') return { body: TOP.map(entry) };
  const s = TREE[q.get('sectionId') ?? ''];
  if (!s) return { body: [] };
  return { body: [{ ...entry(s.id), childSections: (s.children ?? []).map(entry) }] };
};

/** By default a page of 20 named after the market, section and page asked for. */
const listAnswer: Handler = (q) => ({
  body: page(`m${q.get('marketId')}s${q.get('sectionId') ?? ''}p${q.get('page')}`, 20),
});

let net: ReturnType<typeof fakeFetch>;
/**
 * Looked up at each request, so assigning a new handler in a test takes effect from the next
 * request on.
 */
const handlers: { list: Handler; sections: Handler } = {
  list: listAnswer,
  sections: sectionsAnswer,
};
const realFetch = global.fetch;

const LIST = '/analysis/list?';
const SECTIONS = '/analysis/listSection?';
/**
 * Cuts the base URL off by length, which assumes the address begins with api.baseURL.
 */
const pathOf = (url: string) => url.slice(api.baseURL.length);

/** The queries sent to one path, in order, without the language the client adds. */
function sent(prefix: string): string[] {
  // Drops only the lang pair and keeps the others in the order sent, so the tests also fix the
  // order of the parameters.
  return net.requests
    .map((r) => pathOf(r.url))
    .filter((p) => p.startsWith(prefix))
    .map((p) =>
      p
        .slice(prefix.length)
        .split('&')
        .filter((pair) => !pair.startsWith('lang='))
        .join('&'),
    );
}
/**
 * Builds the expected query. listQuery(1, '3', 120) ends in "page=1&marketId=3&sectionId=120";
 * leaving the section out omits the parameter altogether, while an empty market still sends
 * "marketId=".
 */
const listQuery = (page: number, market = '', section?: number) =>
  `searchQuery=&minDate=&maxDate=&quantity=20&page=${page}&marketId=${market}` +
  (section === undefined ? '' : `&sectionId=${section}`);

/** An answer the test gives later. */
function later() {
  // The assertion holds because a Promise runs its executor at once, so release is set before
  // later() returns.
  let release!: (reply: FakeReply) => void;
  const answer = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

const Stack = createNativeStackNavigator<AnalysesStackParamList>();
const SearchStandIn = () => <Text>search screen</Text>;

/**
 * Advances the fake clock and flushes pending promises inside act, so state updates are applied
 * before the next check. Even 0 ms lets a reply that is ready arrive.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Mounts the screen in a real stack with a second route, so tests can leave it and come back, then
 * waits for the first requests to be handled.
 */
async function openScreen() {
  render(
    <ThemeProvider>
      <NavHandle />
      <Stack.Navigator>
        <Stack.Screen name="Análises" component={ListAnalysis} />
        <Stack.Screen name="Search" component={SearchStandIn} />
      </Stack.Navigator>
    </ThemeProvider>,
  );
  await settle();
}

/** The ids of the rows the list holds (it draws only the first few under test). */
const rows = (): string[] => {
  // Reads the data prop, not the drawn rows. The result is empty both when no list is mounted, as
  // during the first load, and when the list shows a load error.
  const list = screen.UNSAFE_queryByType(FlatList);
  const data = (list?.props.data ?? []) as AnalysisRecord[];
  return data.map((r) => String(r.id));
};
const sectionsButton = () => screen.getByRole('button', { name: 'Seções' });
/**
 * Reads the expanded state the sections button announces, not the position of the sheet.
 */
const sheetOpen = () => sectionsButton().props.accessibilityState?.expanded;
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Fires the event directly, since no real scrolling takes place under test.
 */
const endReached = async () => {
  fireEvent(screen.getByTestId('analysis-list'), 'endReached');
  await settle();
};

let forceClose: jest.SpyInstance;
let snapToIndex: jest.SpyInstance;

// Fake timers come first, so that everything the screen schedules falls under the clock settle()
// moves.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockUtils.state = { defaultMarket: 0, marketAnalysis: 0, sectionAnalysis: 0 };
  mockUtils.listeners.clear();
  handlers.list = listAnswer;
  handlers.sections = sectionsAnswer;
  // Routes by path prefix to the handler in force; any other path gets a 404.
  net = fakeFetch((req) => {
    const path = pathOf(req.url);
    const q = new URL(req.url).searchParams;
    if (path.startsWith(LIST)) return handlers.list(q);
    if (path.startsWith(SECTIONS)) return handlers.sections(q);
    return { status: 404, body: {} };
  });
  global.fetch = net.fetch as unknown as typeof fetch;
  // Both spies still run the original methods and record their calls.
  forceClose = jest.spyOn(BottomSheet.prototype, 'forceClose');
  snapToIndex = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
});

// Clearing empties the call records of the setters and mockOpen but keeps the setters'
// implementations, which a reset would remove. fetch was assigned directly, not spied on, so it is
// put back by hand.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
  global.fetch = realFetch;
});

describe('the first page', () => {
  test('all markets and no section: "marketId=" empty and no sectionId; the loading view until it comes', async () => {
    // The reply is held back so the loading view can be checked before any row exists.
    const first = later();
    handlers.list = () => first.answer;
    await openScreen();
    expect(sent(LIST)).toEqual([listQuery(0)]);
    expect(screen.getByTestId('analysis-loading')).toBeTruthy();
    expect(screen.getByText('Carregando')).toBeTruthy();

    first.release({ body: page('a', 20) });
    await settle();
    expect(screen.queryByTestId('analysis-loading')).toBeNull();
    expect(rows()).toEqual(page('a', 20).map((r) => r.id));
    // A full page of 20 suggests more to come, so the footer spinner stays.
    expect(screen.getByTestId('analysis-list-more')).toBeTruthy();
  });

  test('the default market lights its chip, but the list follows the analysis market', async () => {
    // Two different markets, so the check shows which value drives the chip (3) and which the
    // query (9).
    mockUtils.state = { defaultMarket: 3, marketAnalysis: 9, sectionAnalysis: 0 };
    await openScreen();
    expect(screen.getByTestId('market-chip-3').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(sent(LIST)).toEqual([listQuery(0, '9')]);
  });

  test('the sections text opens the sheet and says so; a row opens its analysis', async () => {
    await openScreen();
    expect(sheetOpen()).toBe(false);
    fireEvent.press(sectionsButton());
    // Index 0 is the first snap point; the call and the announced state are checked separately.
    expect(snapToIndex).toHaveBeenCalledWith(0);
    expect(sheetOpen()).toBe(true);
    // The menu was built with the screen and asked for the top sections of the market once.
    expect(sent(SECTIONS)).toEqual(['marketId=&depth=0&type=1']);
    expect(within(screen.getByTestId('section-sheet')).getByText(/Relatórios/)).toBeTruthy();

    // In msp0-2 nothing follows m or s because neither market nor section was sent; p0 is the page
    // and 2 the third record.
    fireEvent.press(screen.getByTestId('analysis-row-msp0-2'));
    expect(mockOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'msp0-2' }));
  });
});

describe('market and section', () => {
  /** Opens the sheet and chooses a leaf under 100 → 120. */
  async function chooseSemanais() {
    // Section 120 is drawn only once 100 is open, so the order of the taps matters.
    fireEvent.press(sectionsButton());
    await tap('section-100');
    await tap('section-120');
  }

  test('a leaf filters the list by it and closes the sheet; the same leaf again does nothing', async () => {
    await openScreen();
    await chooseSemanais();
    expect(mockUtils.state.sectionAnalysis).toBe(120);
    expect(sheetOpen()).toBe(false);
    expect(sent(LIST)).toEqual([listQuery(0), listQuery(0, '', 120)]);
    // The id shows which query filled the list: no market, section 120, page 0, record 0.
    expect(rows()[0]).toBe('ms120p0-0');

    fireEvent.press(sectionsButton());
    // Counted after the sheet is open again, so the comparison covers the second tap alone.
    const requests = net.requests.length;
    await tap('section-120');
    expect(mockUtils.setSectionAnalyis).toHaveBeenCalledTimes(1);
    expect(net.requests.length).toBe(requests);
    // Choosing the section already in force leaves the sheet open, unlike a new choice.
    expect(sheetOpen()).toBe(true);
  });

  test('another chip with a section chosen: the section resets, the sheet closes, page 0 of the market over all sections', async () => {
    await openScreen();
    await chooseSemanais();
    fireEvent.press(sectionsButton());
    // Choosing the leaf may already have closed the sheet; clearing makes the later check count
    // only the chip's call.
    forceClose.mockClear();

    fireEvent.press(screen.getByTestId('market-chip-3'));
    await settle();
    expect(mockUtils.state).toMatchObject({ marketAnalysis: 3, sectionAnalysis: 0 });
    expect(forceClose).toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
    // Exactly three queries: market and section change together, so none goes out for market 3
    // with section 120.
    expect(sent(LIST)).toEqual([listQuery(0), listQuery(0, '', 120), listQuery(0, '3')]);
    expect(rows()[0]).toBe('m3sp0-0');
    // The menu is built again for the new market.
    expect(sent(SECTIONS).at(-1)).toBe('marketId=3&depth=0&type=1');
  });

  test('the chip of the market in force with a section chosen: no reload, the rows stay, the next page is page 0 over all sections', async () => {
    // The default market lights chip 3 while the list shows all markets.
    mockUtils.state = { defaultMarket: 3, marketAnalysis: 0, sectionAnalysis: 0 };
    await openScreen();
    await chooseSemanais();
    const shown = rows();
    fireEvent.press(sectionsButton());

    // marketAnalysis is already 0, so this tap changes nothing but the section, from 120 to 0.
    fireEvent.press(screen.getByTestId('market-chip-0'));
    await settle();
    expect(mockUtils.state).toMatchObject({ marketAnalysis: 0, sectionAnalysis: 0 });
    expect(sheetOpen()).toBe(false);
    expect(sent(LIST)).toEqual([listQuery(0), listQuery(0, '', 120)]);
    // The rows of section 120 stay on screen although the selection now says all sections.
    expect(rows()).toEqual(shown);
    expect(screen.queryByTestId('analysis-loading')).toBeNull();

    await endReached();
    // The first end-of-list event asks for page 0 of the new selection, and its rows replace the
    // old ones; the event after that goes on to page 1.
    expect(sent(LIST).at(-1)).toBe(listQuery(0));
    expect(rows()[0]).toBe('msp0-0');
    await endReached();
    expect(sent(LIST).at(-1)).toBe(listQuery(1));
  });

  test('the highlighted chip, tapped with a section chosen, goes back to all sections of its market', async () => {
    mockUtils.state = { defaultMarket: 3, marketAnalysis: 3, sectionAnalysis: 0 };
    await openScreen();
    await chooseSemanais();
    const shown = rows();
    fireEvent.press(sectionsButton());
    forceClose.mockClear();

    fireEvent.press(screen.getByTestId('market-chip-3'));
    await settle();
    // The setter is called even though market 3 is already set, since that call is what clears the
    // section.
    expect(mockUtils.setMarketId.mock.calls).toEqual([[3]]);
    expect(mockUtils.state).toMatchObject({ marketAnalysis: 3, sectionAnalysis: 0 });
    expect(forceClose).toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId('market-chip-3').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // No reload: the rows stay until the next page, which is page 0 over all sections.
    expect(sent(LIST)).toEqual([listQuery(0, '3'), listQuery(0, '3', 120)]);
    expect(rows()).toEqual(shown);
    // As with chip 0, the next load starts at page 0, here for market 3.
    await endReached();
    expect(sent(LIST).at(-1)).toBe(listQuery(0, '3'));
  });

  test('a parent opens and closes under two taps with one request; a nested parent opens in turn, and keeps its children while its parent is closed', async () => {
    await openScreen();
    fireEvent.press(sectionsButton());
    // A function, so each check looks the row up again and sees its state after the latest tap.
    const parent = () => screen.getByTestId('section-100');

    await tap('section-100');
    expect(parent().props.accessibilityState).toMatchObject({ expanded: true, busy: false });
    expect(screen.getByTestId('section-120')).toBeTruthy();
    await tap('section-110');
    expect(screen.getByTestId('section-111')).toBeTruthy();

    // Closing 100 hides its whole subtree, including 111, which sits two levels down.
    await tap('section-100');
    expect(parent().props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByTestId('section-120')).toBeNull();
    expect(screen.queryByTestId('section-111')).toBeNull();
    // Opened again, it shows what came the first time, and so does the nested parent that was
    // open under it.
    await tap('section-100');
    expect(screen.getByTestId('section-120')).toBeTruthy();
    // Section 110 comes back closed, so it needs its own tap to show its children.
    await tap('section-110');
    expect(screen.getByTestId('section-111')).toBeTruthy();
    expect(screen.getByTestId('section-110').props.accessibilityState).toMatchObject({
      expanded: true,
      busy: false,
    });

    // One query for the top and one per opened parent: opening 100 and 110 a second time sent
    // nothing.
    expect(sent(SECTIONS)).toEqual([
      'marketId=&depth=0&type=1',
      'sectionId=100&marketId=&depth=1&type=1',
      'sectionId=110&marketId=&depth=1&type=1',
    ]);
    // Leaves have no expanded state to announce.
    expect(screen.getByTestId('section-120').props.accessibilityState.expanded).toBeUndefined();
  });

  test('a parent is busy while its sub-sections load; a failure says so and the next tap asks again', async () => {
    await openScreen();
    fireEvent.press(sectionsButton());
    // Holding the reply keeps the parent in its busy state long enough to check it and tap it
    // again.
    const slow = later();
    handlers.sections = () => slow.answer;
    await tap('section-100');
    expect(screen.getByTestId('section-100').props.accessibilityState).toMatchObject({
      busy: true,
      expanded: false,
    });
    // A tap while it loads sends nothing more.
    await tap('section-100');
    // An Error as the answer makes the request itself fail, as when offline, instead of returning
    // an error status.
    slow.release(new Error('offline'));
    await settle();
    expect(screen.getByTestId('section-100').props.accessibilityState).toMatchObject({
      busy: false,
    });
    expect(screen.getByText('Não foi possível carregar as seções.')).toBeTruthy();

    handlers.sections = sectionsAnswer;
    await tap('section-100');
    expect(screen.queryByText('Não foi possível carregar as seções.')).toBeNull();
    expect(screen.getByTestId('section-120')).toBeTruthy();
    // One query for the failed attempt and one for the retry; the tap made while busy added none.
    expect(sent(SECTIONS).filter((q) => q.startsWith('sectionId=100'))).toHaveLength(2);
  });

  test('the top sections failing show the error with "Tentar novamente"', async () => {
    handlers.sections = () => ({ status: 500, body: {} });
    await openScreen();
    fireEvent.press(sectionsButton());
    const error = screen.getByTestId('section-menu-error');
    // Swapped before the press, because the retry sends its request straight away.
    handlers.sections = sectionsAnswer;
    fireEvent.press(within(error).getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByTestId('section-100')).toBeTruthy();
    // The query sent with the screen, then the retry.
    expect(sent(SECTIONS)).toHaveLength(2);
  });

  test('the sheet is there only while the screen is on top', async () => {
    await openScreen();
    expect(screen.getByTestId('section-sheet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Buscar notícias e análises' }));
    await settle();
    expect(screen.getByText('search screen')).toBeTruthy();
    // Includes hidden elements, because a screen covered by another may be hidden and a plain
    // query would then miss a sheet that is still mounted.
    expect(screen.queryByTestId('section-sheet', { includeHiddenElements: true })).toBeNull();
    act(() => nav.current?.goBack());
    await settle();
    expect(screen.getByTestId('section-sheet')).toBeTruthy();
    // The sheet returns closed after coming back from search.
    expect(sheetOpen()).toBe(false);
  });
});

describe('paging', () => {
  /** A full page the server sent, two of whose records cannot be read. */
  const withUnreadable = (tag: string): unknown[] => [
    ...page(tag, 9),
    null,
    ...page(tag, 18).slice(9),
    { title: 'sem id', markets: [{ id: 3 }] },
  ];

  // Whether more may come depends on the records received, not on those shown. With 20 asked for,
  // 19 still leads to a next page and 18 ends the list; 20 received with 2 dropped shows 18 rows
  // yet goes on.
  test.each<[string, number, boolean, (tag: string) => unknown[]]>([
    ['19 records', 19, true, (tag) => page(tag, 19)],
    ['18 records', 18, false, (tag) => page(tag, 18)],
    ['20 records, 2 of them unreadable', 18, true, withUnreadable],
  ])(
    'a page of %s (%i shown): footer spinner and a next page: %s',
    async (_c, shown, more, make) => {
      handlers.list = (q) => ({ body: make(`p${q.get('page')}`) });
      await openScreen();
      expect(rows()).toHaveLength(shown);
      expect(screen.queryByTestId('analysis-list-more') !== null).toBe(more);
      await endReached();
      expect(sent(LIST)).toEqual(more ? [listQuery(0), listQuery(1)] : [listQuery(0)]);
      // Looks at the seam between pages. With 19 shown, indexes 18 and 19 hold p0-18 and p1-0, so
      // the new page follows with no gap or repeat.
      if (more) expect(rows().slice(shown - 1, shown + 1)).toEqual([`p0-${shown - 1}`, 'p1-0']);
    },
  );

  test('pull-to-refresh: page 0 again without the loading view, the rows kept until it comes', async () => {
    await openScreen();
    await endReached();
    // Two pages are loaded first, so the refresh has more than page 0 to replace.
    expect(rows()).toHaveLength(40);
    const fresh = later();
    handlers.list = () => fresh.answer;
    // Calls the handler directly, as no pull gesture is simulated; act applies the state change it
    // causes.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.queryByTestId('analysis-loading')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(rows()).toHaveLength(40);

    fresh.release({ body: page('new', 20) });
    await settle();
    expect(sent(LIST)).toEqual([listQuery(0), listQuery(1), listQuery(0)]);
    // The fresh page replaces both old ones, taking the list from 40 rows to 20.
    expect(rows()).toEqual(page('new', 20).map((r) => r.id));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('failures', () => {
  test('a failed first page shows its error in place of the loading view; "Tentar novamente" loads it', async () => {
    handlers.list = () => new Error('offline');
    await openScreen();
    expect(screen.queryByTestId('analysis-loading')).toBeNull();
    const error = screen.getByTestId('analysis-list-error');
    expect(within(error).getByText('Não foi possível carregar as análises.')).toBeTruthy();

    handlers.list = listAnswer;
    fireEvent.press(within(error).getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    // The retry repeats the page 0 query, so the same text appears twice.
    expect(sent(LIST)).toEqual([listQuery(0), listQuery(0)]);
    expect(rows()).toHaveLength(20);
  });

  test('a failed first page of a new market does not leave the old market’s rows under its chip', async () => {
    await openScreen();
    handlers.list = () => ({ status: 503, body: {} });
    fireEvent.press(screen.getByTestId('market-chip-3'));
    await settle();
    // The list is mounted but receives no data, so rows of the former market cannot pass for those
    // of market 3.
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('analysis-list-error')).toBeTruthy();

    // A pull asks for it again, as "try again" does.
    handlers.list = listAnswer;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // slice(1) skips the query from opening the screen, leaving the failed request for market 3
    // and the one from the pull.
    expect(sent(LIST).slice(1)).toEqual([listQuery(0, '3'), listQuery(0, '3')]);
    expect(rows()[0]).toBe('m3sp0-0');
  });

  test('a failed later page keeps the rows and shows its error in the footer; scrolling sends nothing until "Tentar novamente"', async () => {
    await openScreen();
    // A body that is not JSON counts as a failed page, just like an error status.
    handlers.list = () => ({ text: '<html>proxy</html>' });
    await endReached();
    expect(rows()).toHaveLength(20);
    const error = screen.getByTestId('analysis-list-error');
    expect(screen.queryByTestId('analysis-list-more')).toBeNull();
    // Reaching the end again while the error shows must not send anything, or a failing server
    // would be asked at each scroll.
    await endReached();
    expect(sent(LIST)).toEqual([listQuery(0), listQuery(1)]);

    handlers.list = listAnswer;
    fireEvent.press(within(error).getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    // The retry asks for page 1 again, the one that failed, and its 20 rows join the 20 kept.
    expect(sent(LIST)).toEqual([listQuery(0), listQuery(1), listQuery(1)]);
    expect(rows()).toHaveLength(40);
    expect(screen.queryByTestId('analysis-list-error')).toBeNull();
  });
});
