/*
 * Drives the analysis opener through its two entries, a record in hand and an id that must be
 * looked up first, and checks what follows: a pushed viewer, the plan alert, or a single debug
 * line with nothing on the screen. The hook is rendered under real theme and alert providers with
 * a fake navigation, and the tests reach it through a shared variable. The navigation mock and the
 * console spy are made anew before each test, while a fake fetch is put in place only by the tests
 * that need one. A test therefore calls `show` before it uses `opener`, and `serve` before it
 * looks up an id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/http/clients';
import { fakeFetch, type FakeAnswer } from '@/core/http/fakeFetch';
import { ThemeProvider } from '@/core/theme';
import { AlertProvider } from '@/core/widgets/alerts';

import { planAlertTexts } from './planAlert';
import type { AnalysisRecord } from './records';
import { useOpenAnalysis, type AnalysisOpener } from './useOpenAnalysis';

/**
 * The two addresses differ so that a push shows which field its url came from: `downloadUrl` for a
 * PDF, `viewAnalysis` for presentations and spreadsheets.
 */
const PDF = 'https://portal.test/docs/analyses/9193.pdf';
const PUBLIC = 'https://portal.test/docs/public/9193/webinar.pptx';

/** A record that opens; `over` changes what a case is about. */
const record = (over: Partial<AnalysisRecord> = {}): AnalysisRecord => ({
  id: 9193,
  title: 'Webinar: milho segunda safra',
  hasAccess: true,
  downloadExtension: 'pdf',
  downloadUrl: PDF,
  viewAnalysis: PUBLIC,
  ...over,
});

const realFetch = global.fetch;
let log: jest.SpyInstance;
let navigation: { push: jest.Mock };

/**
 * With `nav` false the children get no navigation context, as in a component rendered outside any
 * navigator. The context value is read when Host renders, after `beforeEach` has made the mock.
 */
function Host({ children, nav = true }: { children?: ReactNode; nav?: boolean }) {
  return (
    <ThemeProvider>
      <AlertProvider>
        {nav ? (
          // A fake screen navigation: only `push` is used.
          <NavigationContext.Provider value={navigation as never}>
            {children}
          </NavigationContext.Provider>
        ) : (
          children
        )}
      </AlertProvider>
    </ThemeProvider>
  );
}

/**
 * Set by `show`; until a test calls it, this still holds the opener of an earlier test, whose tree
 * is no longer the one on the screen.
 */
let opener: AnalysisOpener;

/**
 * Takes the opener of the first render only. That is enough because the opener keeps its identity
 * across renders, which a test below checks.
 */
function show() {
  const hook = renderHook(() => useOpenAnalysis(), { wrapper: Host });
  opener = hook.result.current;
  return hook;
}

/** The debug lines about an analysis (the client's own request-path line left out). */
const analysisLines = () =>
  log.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('analysis'));

/**
 * The query gives null rather than throwing when the title is absent, so one check serves both the
 * shown and the not-shown cases.
 */
const planAlertShown = () => screen.queryByText(planAlertTexts().title) !== null;

/**
 * Returns the fake server so that a test can look at the requests it received.
 */
function serve(answer: () => FakeAnswer) {
  const server = fakeFetch(answer);
  global.fetch = server.fetch as unknown as typeof fetch;
  return server;
}

// The alert's icon loads its font on first render; loaded up front, it updates nothing mid-test.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  navigation = { push: jest.fn() };
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Restoring the mocks undoes the console spy but not a plain assignment, so the real fetch is put
// back by hand.
afterEach(() => {
  jest.restoreAllMocks();
  global.fetch = realFetch;
});

type Outcome = ['push', string, { id: number | string; url: string }] | ['alert'] | ['nothing'];

describe('open', () => {
  // Each row gives only what differs from the default record, a PDF the plan covers; an explicit
  // undefined overrides the default too. The rows without access show the order of the rule:
  // access is judged before the extension, so even a docx, which no viewer opens, brings up the
  // alert.
  test.each<[string, Partial<AnalysisRecord>, Outcome]>([
    ['a PDF', {}, ['push', 'ViewAnalysis', { id: 9193, url: PDF }]],
    ['a ppt', { downloadExtension: 'ppt' }, ['push', 'ViewAnalysisPPT', { id: 9193, url: PUBLIC }]],
    [
      'a pptx',
      { downloadExtension: 'pptx' },
      ['push', 'ViewAnalysisPPT', { id: 9193, url: PUBLIC }],
    ],
    [
      'an xls',
      { downloadExtension: 'xls' },
      ['push', 'ViewAnalysisPPT', { id: 9193, url: PUBLIC }],
    ],
    // The public address, not the file's.
    [
      'an xlsx',
      { downloadExtension: 'xlsx' },
      ['push', 'ViewAnalysisPPT', { id: 9193, url: PUBLIC }],
    ],
    ['a PDF with a string id', { id: '9193' }, ['push', 'ViewAnalysis', { id: '9193', url: PDF }]],
    ['"PDF" in capitals', { downloadExtension: 'PDF' }, ['nothing']],
    ['a docx', { downloadExtension: 'docx' }, ['nothing']],
    ['no extension', { downloadExtension: undefined }, ['nothing']],
    ['a PDF the plan does not cover', { hasAccess: false }, ['alert']],
    ['an xlsx the plan does not cover', { hasAccess: false, downloadExtension: 'xlsx' }, ['alert']],
    ['a docx the plan does not cover', { hasAccess: false, downloadExtension: 'docx' }, ['alert']],
    ['a record without an access flag', { hasAccess: undefined }, ['nothing']],
    ['a PDF at a javascript: address', { downloadUrl: 'javascript:alert(1)' }, ['nothing']],
    ['a PDF at a file: address', { downloadUrl: 'file:///etc/passwd' }, ['nothing']],
    [
      'a pptx without a public address',
      { downloadExtension: 'pptx', viewAnalysis: undefined },
      ['nothing'],
    ],
  ])('%s', (_, over, outcome) => {
    show();
    act(() => opener.open(record(over)));
    switch (outcome[0]) {
      case 'push':
        // Comparing the whole call list demands exactly one push, with exactly these arguments.
        expect(navigation.push.mock.calls).toEqual([[outcome[1], outcome[2]]]);
        expect(planAlertShown()).toBe(false);
        expect(analysisLines()).toEqual([]);
        break;
      case 'alert':
        expect(navigation.push).not.toHaveBeenCalled();
        expect(planAlertShown()).toBe(true);
        break;
      case 'nothing':
        expect(navigation.push).not.toHaveBeenCalled();
        expect(planAlertShown()).toBe(false);
        // The user sees nothing here, so the one log line is the only trace of why the analysis
        // did not open.
        expect(analysisLines()).toHaveLength(1);
        break;
    }
  });

  test('the plan alert closes with its "Ok" and a second refusal shows it again', () => {
    show();
    act(() => opener.open(record({ hasAccess: false })));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(planAlertShown()).toBe(false);
    act(() => opener.open(record({ hasAccess: false })));
    expect(planAlertShown()).toBe(true);
  });

  test.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['a text', 'pdf'],
  ])('%s instead of a record opens nothing and says so once', (_, bad) => {
    // The cast gets past the parameter's type. An exception from `open` would fail the test, so a
    // value that is no record has to end as a log line.
    show();
    act(() => opener.open(bad as AnalysisRecord));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(analysisLines()).toHaveLength(1);
  });

  test('a push that throws (a route this stack lacks) is logged, not thrown', () => {
    // The error is raised inside `open`, so the test passes only if `open` itself catches it.
    navigation.push.mockImplementation(() => {
      throw new Error('The action PUSH was not handled');
    });
    show();
    expect(() => act(() => opener.open(record()))).not.toThrow();
    expect(analysisLines()).toHaveLength(1);
  });

  test('outside any navigator a PDF is logged rather than pushed; given a stack, it goes there', () => {
    // Both hooks below are rendered without a navigation context and only the second is given this
    // stack, so its push cannot have come from anywhere else.
    const stack = { push: jest.fn() };
    const outside = ({ children }: { children?: ReactNode }) => <Host nav={false}>{children}</Host>;
    const bare = renderHook(() => useOpenAnalysis(), { wrapper: outside }).result.current;
    act(() => bare.open(record()));
    expect(analysisLines()).toHaveLength(1);
    const given = renderHook(() => useOpenAnalysis(stack), { wrapper: outside }).result.current;
    act(() => given.open(record()));
    expect(stack.push.mock.calls).toEqual([['ViewAnalysis', { id: 9193, url: PDF }]]);
  });

  test('the opener keeps its identity across renders, so memoised rows keep theirs', () => {
    const { result, rerender } = show();
    // The checks compare by identity: a new opener with equal contents would fail them.
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(result.current.open).toBe(first.open);
  });
});

describe('openById', () => {
  test('sends analysisId alone (beside the language) and opens the first record', async () => {
    // The second record could be opened as well, so a push of the presentation route with id 9193
    // shows that the first one was taken.
    const server = serve(() => ({
      body: [record({ downloadExtension: 'xlsx' }), record({ id: 1, downloadExtension: 'pdf' })],
    }));
    show();
    await act(() => opener.openById(9193));
    expect(server.requests).toHaveLength(1);
    const url = server.requests[0]!.url;
    // The base address is cut off so that the path is checked whatever base the build uses.
    expect(url.slice(api.baseURL.length)).toMatch(/^\/analysis\/list\?/);
    expect([...new URL(url).searchParams].filter(([k]) => k !== 'lang')).toEqual([
      ['analysisId', '9193'],
    ]);
    expect(navigation.push.mock.calls).toEqual([['ViewAnalysisPPT', { id: 9193, url: PUBLIC }]]);
  });

  test('an id with query characters stays one value', async () => {
    const server = serve(() => ({ body: [] }));
    show();
    // Put into the address unescaped, this id would split into `analysisId=9193` and a separate
    // `marketId=3`. Escaped, it comes back as a single pair.
    await act(() => opener.openById('9193&marketId=3'));
    expect(
      [...new URL(server.requests[0]!.url).searchParams].filter(([k]) => k !== 'lang'),
    ).toEqual([['analysisId', '9193&marketId=3']]);
  });

  test('a first record the plan does not cover shows the plan alert', async () => {
    serve(() => ({ body: [record({ hasAccess: false })] }));
    show();
    // A looked-up record without access ends in the same alert as one passed to `open`.
    await act(() => opener.openById(9193));
    expect(planAlertShown()).toBe(true);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // In the row without an id, the second record could be opened. The list reader leaves the first
  // one out, and the one after it must not be opened in its place.
  test.each<[string, FakeAnswer]>([
    ['an empty answer', { body: [] }],
    ['an answer that is not a list', { body: { id: 9193 } }],
    ['a first record without an id', { body: [{ title: 'sem id' }, record()] }],
    ['a server error', { status: 500, body: {} }],
    ['a body that is not JSON', { text: '<html>gateway</html>' }],
    ['no network', new TypeError('Network request failed')],
  ])('%s opens nothing, shows nothing and says so once', async (_, answer) => {
    serve(() => answer);
    show();
    await act(async () => {
      // The promise must resolve even when the request fails, so a caller that does not wait for
      // it leaves no unhandled rejection.
      await expect(opener.openById(9193)).resolves.toBeUndefined();
    });
    expect(navigation.push).not.toHaveBeenCalled();
    expect(planAlertShown()).toBe(false);
    expect(analysisLines()).toHaveLength(1);
  });

  test.each<[string, unknown]>([
    ['an empty id', ''],
    ['a blank id', '  '],
    ['NaN', Number.NaN],
    ['undefined', undefined],
  ])('%s is not asked for: the list would answer with any analysis', async (_, id) => {
    // The server has a record ready that would open, so a request sent by mistake would show up as
    // a push as well as in the request list.
    const server = serve(() => ({ body: [record()] }));
    show();
    await act(() => opener.openById(id as string));
    expect(server.requests).toEqual([]);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(analysisLines()).toHaveLength(1);
  });
});
