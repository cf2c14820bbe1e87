/*
 * Drives the search screen from the outside: a native stack mounts it, a recording fake answers
 * its requests, and each test compares the queries sent with the rows drawn. `open` comes first in
 * every test, since it mounts the screen and lets the first page arrive; `type`, `tapBuscar` and
 * `showAnalyses` then act as a reader would. Time is Jest's fake clock, so replies and fades only
 * move on through `wait`, which those helpers call themselves. `net` is new for each test, so
 * request counts include the page loaded on opening and nothing from earlier tests.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { api } from '@/core/http/clients';
import { fakeFetch, type RecordedRequest } from '@/core/http/fakeFetch';
import { setLang, translate } from '@/core/i18n';
import { ThemeProvider } from '@/core/theme';
import { contrastRatio } from '@/core/theme/contrast';
import { AlertProvider } from '@/core/widgets/alerts';

import { Searcha } from './Searcha';

/** The server: page 0 of the latest news, and a page of results for each search text. */
const LATEST = [
  { id: 1, title: 'Milho sobe em Chicago', markets: [{ id: 9, title: 'Milho' }] },
  { id: 2, title: 'Soja: colheita avança', markets: [{ id: 10, title: 'Soja' }] },
];
/**
 * Keyed by the decoded text, accents and spaces included. A text with no entry here is answered
 * with an empty list.
 */
const RESULTS: Record<string, { id: number; title: string }[]> = {
  'café com leite': [{ id: 31, title: 'Café com leite volta à pauta' }],
  milho: [
    { id: 41, title: 'Milho safrinha' },
    { id: 42, title: 'Milho no porto' },
  ],
};

/**
 * Replaced before each test; the request helpers read it when called, so they see the current
 * test's requests.
 */
let net: ReturnType<typeof fakeFetch>;
/**
 * Taken when the module loads, before any test puts the fake in its place.
 */
const realFetch = global.fetch;

/**
 * Looks at the text alone and not at the path, so both lists get the same records and the same ids
 * for one text. `searchParams` undoes the form encoding: `caf%C3%A9+com+leite` arrives here as
 * `café com leite`, the key in `RESULTS`.
 */
function answer(req: RecordedRequest) {
  const q = new URL(req.url).searchParams.get('searchQuery') ?? '';
  return { body: q ? (RESULTS[q] ?? []) : LATEST };
}

/** The pages asked for at `path`, as the query after it. */
function requestsTo(path: string): string[] {
  // The paths passed in end with their "?", so a longer path such as `/news/list/breaknews?` does
  // not match, and what is left after the cut is the bare query.
  const prefix = `${api.baseURL}${path}`;
  return net.requests
    .filter((r) => r.url.startsWith(prefix))
    .map((r) => r.url.slice(prefix.length));
}

/** The news list pages asked for. */
const listRequests = () => requestsTo('/news/list/?');
/** The analysis list pages asked for. */
const analysisRequests = () => requestsTo('/analysis/list?');

/**
 * Takes the text already form-encoded. The whole string is compared, so a change in the order of
 * the parameters fails the tests as much as a wrong value.
 */
const page0 = (encoded: string) =>
  `searchQuery=${encoded}&sort=1&quantity=20&page=0&marketId=&sections=&lang=pt-BR`;
/** Page 0 of the analyses for a text: no market and no section. */
const analysesPage0 = (encoded: string, lang = 'pt-BR') =>
  `searchQuery=${encoded}&minDate=&maxDate=&quantity=20&page=0&marketId=&lang=${lang}`;

const Stack = createNativeStackNavigator();

/**
 * The async form lets promises settle between timers, which a reply needs to travel from `fetch`
 * to the list; `act` applies the state updates this causes before the test reads the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The screen under a stack, as the news tab shows it, with its first page answered. */
async function open() {
  render(
    <ThemeProvider>
      <AlertProvider>
        <Stack.Navigator>
          <Stack.Screen name="Search" component={Searcha} />
        </Stack.Navigator>
      </AlertProvider>
    </ThemeProvider>,
  );
  // The test renderer measures nothing, so the box is handed its size by hand.
  fireEvent(screen.getByTestId('search-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 40 } },
  });
  await wait(50);
}

/**
 * Looked up again on each call and by the translated label, so it also finds the box after a
 * switch to English.
 */
const field = () => screen.getByLabelText(translate('search-placeholder'));

/** Types into the box and waits until the box has reported the text (after its icon's fade). */
async function type(text: string) {
  // Focus comes before the text, as it does for a reader; 250 ms outlasts the 200 ms fade that
  // holds back the change report.
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), text);
  await wait(250);
}

/**
 * Returns once the reply has had 50 ms to arrive, so requests and rows can be read straight away.
 */
async function tapBuscar() {
  fireEvent.press(screen.getByRole('button', { name: translate('search') }));
  await wait(50);
}

/** The ids of the news rows shown, in order. */
const rows = () =>
  screen
    .queryAllByTestId(/^news-row-/)
    .map((r) => Number(String(r.props.testID).slice('news-row-'.length)));

/** The ids of the analysis rows shown, in order. */
const analysisRows = () =>
  screen
    .queryAllByTestId(/^analysis-row-/)
    .map((r) => Number(String(r.props.testID).slice('analysis-row-'.length)));

/**
 * The first call in a test also builds the analyses list, and the wait covers its first reply.
 */
async function showAnalyses() {
  fireEvent.press(screen.getByRole('tab', { name: translate('search-tab-analyses') }));
  await wait(50);
}

beforeEach(() => {
  // On before anything is rendered, so that the timers the screen starts belong to the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  net = fakeFetch(answer);
  global.fetch = net.fetch as unknown as typeof fetch;
});

// The language outlives a test. One test switches to English, and without the reset the next would
// send `en-us` where `page0` expects `pt-BR`.
afterEach(async () => {
  jest.useRealTimers();
  global.fetch = realFetch;
  jest.restoreAllMocks();
  await setLang('pt', false);
});

describe('searching', () => {
  test('opens on the latest news of all markets; typing alone sends nothing', async () => {
    await open();
    expect(listRequests()).toEqual([page0('')]);
    expect(rows()).toEqual([1, 2]);

    await type('milho');
    expect(field().props.value).toBe('milho');
    expect(listRequests()).toHaveLength(1);
    expect(rows()).toEqual([1, 2]);
  });

  test('"Buscar" loads page 0 for the text, in place of the rows shown', async () => {
    await open();
    await type('café com leite');
    await tapBuscar();
    expect(listRequests()).toEqual([page0(''), page0('caf%C3%A9+com+leite')]);
    expect(rows()).toEqual([31]);
  });

  // An equal committed text keeps the memoised `NewsList` element, so the second press gives the
  // list nothing new to load.
  test('"Buscar" twice with the same text sends one request', async () => {
    await open();
    await type('milho');
    await tapBuscar();
    await tapBuscar();
    expect(listRequests()).toEqual([page0(''), page0('milho')]);
    expect(rows()).toEqual([41, 42]);
  });

  test('"Buscar" right after typing searches for what the box holds', async () => {
    await open();
    fireEvent(field(), 'focus');
    await wait(250);
    fireEvent.changeText(field(), 'milho');
    // The box reports a change only after its clear icon's 200 ms fade.
    await wait(10);
    // By the end of this call only 60 ms have passed since the text changed, short of the 200 ms
    // fade. The request can therefore only come from the text the box hands over with the press.
    await tapBuscar();
    expect(listRequests()).toEqual([page0(''), page0('milho')]);
  });

  test('a new text searches again', async () => {
    await open();
    await type('milho');
    await tapBuscar();
    await type('café com leite');
    // Still the opening page and `milho`: the new text is in the box but not committed.
    expect(listRequests()).toHaveLength(2);
    await tapBuscar();
    expect(listRequests()).toEqual([page0(''), page0('milho'), page0('caf%C3%A9+com+leite')]);
    expect(rows()).toEqual([31]);
  });

  // Each row is a name and a way to empty the box, run after a search has filled the list.
  test.each<[string, () => Promise<void>]>([
    [
      'the clear icon',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
        await wait(250);
      },
    ],
    ['deleting the text', () => type('')],
  ])('emptying the box with %s keeps the results and sends nothing', async (_name, empty) => {
    await open();
    await type('milho');
    await tapBuscar();
    await empty();
    expect(field().props.value).toBe('');
    expect(rows()).toEqual([41, 42]);
    // The opening page and the search for `milho`; a third request would mean that emptying had
    // searched for the empty text.
    expect(listRequests()).toHaveLength(2);

    // The box is empty: "Buscar" has nothing to search for.
    await tapBuscar();
    expect(listRequests()).toHaveLength(2);
    expect(rows()).toEqual([41, 42]);
  });

  test('the keyboard’s search key hides the keyboard and sends nothing', async () => {
    await open();
    // Spied on only after opening, so a dismissal while the screen mounts would not count.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await type('milho');
    fireEvent(field(), 'submitEditing');
    await wait(50);
    expect(dismiss).toHaveBeenCalled();
    expect(listRequests()).toHaveLength(1);
    expect(rows()).toEqual([1, 2]);
  });
});

describe('the tabs', () => {
  test('say which is selected, and the analyses tab is built when first shown, on the latest analyses', async () => {
    await open();
    const news = screen.getByRole('tab', { name: 'Notícias' });
    expect(news.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('tab', { name: 'Analises' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    // Not even built out of sight.
    expect(screen.queryByTestId('analysis-list', { includeHiddenElements: true })).toBeNull();
    expect(analysisRequests()).toEqual([]);

    await showAnalyses();
    expect(screen.getByRole('tab', { name: 'Analises', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Notícias', selected: false })).toBeTruthy();
    expect(analysisRequests()).toEqual([analysesPage0('')]);
    expect(analysisRows()).toEqual([1, 2]);
  });

  test('the analyses tab searches the committed text, in the current language, as the news tab does', async () => {
    // Set before the screen opens, so the first requests already carry the English code.
    await setLang('en', false);
    await open();
    await type('milho');
    await tapBuscar();
    // Built after the search, it loads with the text.
    await showAnalyses();
    // Exactly one request: had the tab been built on opening, one for the empty text would come
    // before it.
    expect(analysisRequests()).toEqual([analysesPage0('milho', 'en-us')]);
    expect(analysisRows()).toEqual([41, 42]);

    // Both built lists search a new text; emptying the box keeps what they show.
    await type('café com leite');
    await tapBuscar();
    expect(analysisRequests().at(-1)).toBe(analysesPage0('caf%C3%A9+com+leite', 'en-us'));
    expect(listRequests().at(-1)).toBe(page0('caf%C3%A9+com+leite').replace('pt-BR', 'en-us'));
    expect(analysisRows()).toEqual([31]);
    await type('');
    expect(analysisRequests()).toHaveLength(2);
    expect(analysisRows()).toEqual([31]);

    // The labels follow the language.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'News',
      'Analyses',
    ]);
  });

  test('the news tab keeps its rows while the other is shown', async () => {
    await open();
    await type('milho');
    await tapBuscar();
    await showAnalyses();
    fireEvent.press(screen.getByRole('tab', { name: 'Notícias' }));
    await wait(50);
    expect(rows()).toEqual([41, 42]);
    // The opening page and `milho`: the list stayed mounted, so coming back loads nothing.
    expect(listRequests()).toHaveLength(2);
  });

  test.each<[typeof Platform.OS, boolean]>([
    ['ios', true],
    ['android', true],
    // A mouse drag on the web would switch the tab.
    ['web', false],
  ])('on %s, swiping between tabs is %s', async (os, swipe) => {
    // Has to come before `open`, as the screen reads the platform while rendering;
    // `restoreAllMocks` puts the real value back.
    jest.replaceProperty(Platform, 'OS', os);
    await open();
    expect(screen.UNSAFE_getByType(TabView).props.swipeEnabled).toBe(swipe);
  });

  test('the bar is 30 high on #bbb with a black indicator, its labels weight 500 and legible', async () => {
    await open();
    const tab = screen.getByRole('tab', { name: 'Notícias' });
    let bar = tab.parent;
    // Climbs from the tab to the nearest ancestor with the bar's colour. If there is none, `bar`
    // ends as null and the height check below fails.
    while (bar && StyleSheet.flatten(bar.props.style)?.backgroundColor !== '#bbb') bar = bar.parent;
    expect(StyleSheet.flatten(bar?.props.style)).toMatchObject({ height: 30 });
    const indicator = screen
      .UNSAFE_getAllByType(View)
      .find((v) => StyleSheet.flatten(v.props.style)?.backgroundColor === '#000000');
    expect(indicator).toBeDefined();
    // Both tabs, the selected one and the other, read at 4.5:1 on the bar.
    for (const name of ['Notícias', 'Analises']) {
      // A tab can hold its label more than once, with a copy hidden from screen readers, so hidden
      // ones are included and each is checked.
      const labels = within(screen.getByRole('tab', { name })).getAllByText(name, {
        includeHiddenElements: true,
      });
      for (const label of labels) {
        const style = StyleSheet.flatten(label.props.style);
        expect(style).toMatchObject({ fontWeight: '500' });
        // Black on #bbb gives about 10.9:1 and the unselected #333333 about 6.6:1.
        expect(contrastRatio(String(style.color), '#bbb')).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
