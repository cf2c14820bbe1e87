/*
 * Renders each viewer screen as the only screen of a stack, reads the props handed to the mocked
 * web view and to the PDF view, and calls the callbacks among those props by hand, as the native
 * side would. Each test starts with a silenced console.log whose calls are counted and a fetch
 * that never answers, and ends with the real ones back and the language at Portuguese. Whether
 * plain http is allowed is a writable flag on the mocked settings module: true by default, false
 * inside the release-build block.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { setLang } from '@/core/i18n';
import { settings } from '@/core/settings';

import { MAX_SCALE, MIN_SCALE, ViewAnalysis, zoomStep } from './ViewAnalysis';
import { officeViewerAddress, ViewAnalysisPPT } from './ViewAnalysisPPT';
import { REFUSED_ADDRESSES, showViewer as show } from './viewerTesting';
import { ViewWeb } from './ViewWeb';

// babel-jest lifts jest.mock calls above the imports, so the viewers imported above already
// receive the mocked modules.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

// A plain View that keeps the props it was given: tests read `source` from it and call `onLoadEnd`
// themselves, since nothing here ever loads.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View testID="webview" {...props} /> };
});

const PDF = 'https://portal.test/docs/analyses/9196.pdf';

let log: jest.SpyInstance;
let fetchSpy: jest.Mock;
/**
 * Taken while the module loads, before a beforeEach replaces it. `restoreAllMocks` does not undo a
 * plain assignment, so afterEach puts this one back.
 */
const realFetch = global.fetch;

// The returned promise makes Jest wait for the icon font, so icons do not redraw in the middle of
// a test when it arrives.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The promise never settles: a viewer that did call fetch would stay waiting, and the call would
  // still be counted.
  fetchSpy = jest.fn(() => new Promise(() => {}));
  global.fetch = fetchSpy as unknown as typeof fetch;
});

afterEach(async () => {
  jest.restoreAllMocks();
  global.fetch = realFetch;
  // Run inside act because changing the language can redraw components that follow it. Without
  // this line a test that switched to English would leave the Portuguese texts of the next one
  // unfound.
  await act(() => setLang('pt', false));
});

/**
 * Covers each way a document could be shown or requested here: the PDF view, the web view, an
 * iframe and a direct fetch. The `queryBy` forms return null or an empty list instead of throwing,
 * so absence can be asserted.
 */
const loadsNothing = () => {
  expect(screen.queryByTestId('pdf-view')).toBeNull();
  expect(screen.queryByTestId('webview')).toBeNull();
  expect(screen.UNSAFE_queryAllByType('iframe' as never)).toEqual([]);
  expect(fetchSpy).not.toHaveBeenCalled();
};

// Whether the build loads plain http, as a release build's setting would say it.
jest.mock('@/core/settings', () => ({
  __esModule: true,
  ...jest.requireActual('@/core/settings'),
  allowsHttp: true,
}));
/**
 * The same module object the viewers import, so writing `allowsHttp` here changes what they read
 * at their next render.
 */
const buildSettings = jest.requireMock<{ allowsHttp: boolean }>('@/core/settings');

describe('a release build, which loads only https', () => {
  beforeEach(() => {
    buildSettings.allowsHttp = false;
  });
  // The flag is a plain property, which `restoreAllMocks` leaves alone. Left at false, it would
  // make the later web page row with an http address fail.
  afterEach(() => {
    buildSettings.allowsHttp = true;
  });

  // The office viewer is not in this table because it accepts a plain http document; the last test
  // of this block covers it.
  test.each<[string, ComponentType, string]>([
    ['the web page viewer', ViewWeb, 'Não foi possível abrir esta página.'],
    ['the PDF viewer', ViewAnalysis, 'Não foi possível abrir o documento.'],
  ])('%s refuses a plain http address the phone would not load', (_name, component, message) => {
    show(component, { id: 1, url: 'http://orvalen.example/eventos' });
    expect(screen.getByText(message)).toBeTruthy();
    loadsNothing();
  });

  // The counterpart of the refusal above: with the same setting, only the scheme differs, so the
  // flag must not block everything.
  test('the web page viewer loads https', () => {
    show(ViewWeb, { url: 'https://orvalen.example/eventos' });
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: 'https://orvalen.example/eventos',
    });
  });

  // The phone itself loads only the viewer service's address; the document's http address travels
  // as text after `src=`.
  test('the office viewer is given a plain http document: its own server fetches it', () => {
    show(ViewAnalysisPPT, { id: 9193, url: 'http://portal.test/a.pptx' });
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: `${settings.officeViewerBaseUrl}/op/embed.aspx?src=http://portal.test/a.pptx`,
    });
  });
});

describe('every viewer opens only a web address', () => {
  const viewers: [string, ComponentType, string][] = [
    ['the PDF viewer', ViewAnalysis, 'Não foi possível abrir o documento.'],
    ['the office-document viewer', ViewAnalysisPPT, 'Não foi possível abrir o documento.'],
    ['the web page viewer', ViewWeb, 'Não foi possível abrir esta página.'],
  ];
  // Three viewers times eight refused addresses gives 24 cases. Name and address kind come first
  // in each tuple because the `%s` marks of the title take the arguments in order.
  const cases = viewers.flatMap(([name, component, message]) =>
    REFUSED_ADDRESSES.map(([what, params]) => [name, what, component, message, params] as const),
  );

  test.each(cases)('%s refuses %s: its message, no "try again", one log line', (...c) => {
    const [, , component, message, params] = c;
    show(component, params);
    expect(screen.getByText(message)).toBeTruthy();
    // The button would only repeat the same refused address, so it must be missing here, unlike
    // after a failed download.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    loadsNothing();
    // The spy is new for each test, so exactly one call means the refusal is logged once and not
    // again on a redraw.
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The language changes while the refusal is already on screen, so the message has to be
  // translated at each render; a text stored when the address was refused would stay Portuguese.
  test('the message follows the language', async () => {
    show(ViewWeb, { url: 'ftp://x.example/a' });
    await act(() => setLang('en', false));
    expect(screen.getByText("Couldn't open this page.")).toBeTruthy();
  });
});

describe('the office-document viewer', () => {
  test.each([
    // As received: neither encoded again nor cut at its own query.
    [
      'https://portal.test/docs/public/9193/webinar.pptx',
      '/op/embed.aspx?src=https://portal.test/docs/public/9193/webinar.pptx',
    ],
    [
      'https://portal.test/docs/public/9192/s%C3%A9rie%20hist.xlsx?v=2&dl=0',
      '/op/embed.aspx?src=https://portal.test/docs/public/9192/s%C3%A9rie%20hist.xlsx?v=2&dl=0',
    ],
  ])('shows %s through the viewer service', (url, path) => {
    // First the pure function with a base of the test's own, then the screen with the base from
    // the settings. In the second row `%C3%A9` must not become `%25C3%25A9`, and `?v=2&dl=0` must
    // stay attached to the document's address.
    expect(officeViewerAddress(url, 'https://view.office.example')).toBe(
      `https://view.office.example${path}`,
    );
    show(ViewAnalysisPPT, { id: 9193, url });
    expect(screen.getByTestId('webview').props).toMatchObject({
      source: { uri: `${settings.officeViewerBaseUrl}${path}` },
      accessibilityLabel: 'Documento da análise',
      bounces: false,
    });
  });
});

describe('the web page viewer', () => {
  // A title of blanks counts as none and falls back to the default name. The http row loads
  // because `allowsHttp` is true outside the release-build block.
  test.each([
    [{ url: 'https://orvalen.example/eventos' }, 'Página da web'],
    [{ url: 'http://orvalen.example/eventos', title: 'Eventos' }, 'Eventos'],
    [{ url: 'https://orvalen.example/eventos', title: '  ' }, 'Página da web'],
  ])('loads %j named %s, behind the spinner until it loads', async (params, name) => {
    show(ViewWeb, params);
    const view = screen.getByTestId('webview');
    expect(view.props).toMatchObject({ source: { uri: params.url }, accessibilityLabel: name });
    // The spinner is found by its props, which can match both the component and the element it
    // renders; hence "not zero" and not an exact count.
    expect(screen.UNSAFE_getAllByProps({ size: 'large', color: 'green' })).not.toHaveLength(0);
    await act(async () => view.props.onLoadEnd());
    expect(screen.UNSAFE_queryAllByProps({ size: 'large', color: 'green' })).toHaveLength(0);
  });
});

describe('the PDF viewer on phones', () => {
  // A function, not a constant: each call finds the view again, so a test reads the props of the
  // latest render.
  const pdf = () => screen.getByTestId('pdf-view');

  test('downloads the address into its cache and pages top to bottom, with certificates checked', () => {
    show(ViewAnalysis, { id: 9196, url: PDF });
    expect(pdf().props).toMatchObject({
      source: { uri: PDF, cache: true },
      horizontal: false,
      trustAllCerts: false,
      minScale: MIN_SCALE,
      maxScale: MAX_SCALE,
      accessibilityLabel: 'Documento da análise',
    });
    // The loading indicator is there from the first render, before any progress is reported.
    expect(screen.getByTestId('pdf-loading')).toBeTruthy();
  });

  // Progress updates are limited by time, so this block replaces `Date.now` with a clock that
  // moves only when a test moves `t`.
  describe('while the library downloads, the viewer tells how far it has come', () => {
    const bar = () => screen.getByTestId('pdf-loading');
    let now: jest.SpyInstance;
    let t = 0;
    beforeEach(() => {
      t = 1_000_000;
      now = jest.spyOn(Date, 'now').mockImplementation(() => t);
    });
    afterEach(() => now.mockRestore());

    /** The library's report of a share of the whole, a second after the last one. */
    const report = (share: number) => {
      // One second is well past the quarter-second limit, so every report made through this helper
      // is let through.
      t += 1000;
      act(() => pdf().props.onLoadProgress(share));
    };

    test('a known size: the per cent rises, heard as a progress bar with its value', () => {
      show(ViewAnalysis, { id: 9196, url: PDF });
      // Before the first report there is no value to announce, only the text.
      expect(bar().props).toMatchObject({
        role: 'progressbar',
        accessibilityValue: { text: 'Baixando o documento…' },
      });
      report(0.25);
      expect(bar().props.accessibilityValue).toEqual({
        min: 0,
        max: 100,
        now: 25,
        text: 'Baixando o documento: 25%',
      });
      report(0.5);
      expect(bar().props.accessibilityLabel).toBe('Baixando o documento: 50%');
      // A burst within the quarter second is held back; the next report brings it.
      t += 10;
      act(() => pdf().props.onLoadProgress(0.6));
      expect(bar().props.accessibilityValue).toMatchObject({ now: 50 });
      // The 0.6 came 10 ms after the 0.5 and left the bar at 50; this report comes 1010 ms after
      // the 0.5 and moves it to 75.
      report(0.75);
      expect(bar().props.accessibilityValue).toMatchObject({ now: 75 });
    });

    // Shares outside 0 to 1 say nothing about the part done: 2048 bytes over −1 gives −2048, and
    // any bytes over 0 give Infinity.
    test.each([
      ['no size announced (the library divides by −1)', -2048],
      ['a size of 0', Number.POSITIVE_INFINITY],
      ['more bytes than announced', 1.3],
    ])('%s: "downloading", with no per cent, in either language', async (_, share) => {
      show(ViewAnalysis, { id: 9196, url: PDF });
      // A good share first, so that 40% is on screen and the bad one has to take it away again.
      report(0.4);
      report(share);
      expect(bar().props.accessibilityValue).toEqual({ text: 'Baixando o documento…' });
      await act(() => setLang('en', false));
      expect(bar().props.accessibilityLabel).toBe('Downloading the document…');
      // Hidden elements are included because a bar hidden from screen readers would otherwise go
      // unfound and the check would pass wrongly.
      expect(screen.queryByTestId('pdf-loading-bar', { includeHiddenElements: true })).toBeNull();
    });

    test('a failure part-way shows the load error; "try again" starts the count over', () => {
      show(ViewAnalysis, { id: 9196, url: PDF });
      report(0.5);
      act(() => pdf().props.onError(new Error('DownloadFailed:' + PDF)));
      expect(screen.getByText('Não foi possível abrir o documento.')).toBeTruthy();
      expect(screen.queryByTestId('pdf-loading')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      expect(bar().props.accessibilityValue).toEqual({ text: 'Baixando o documento…' });
      // 10% is below the 50% reached before the failure, so neither the old share nor a "highest
      // so far" may survive the retry.
      report(0.1);
      expect(bar().props.accessibilityValue).toMatchObject({ now: 10 });
    });
  });

  test('a document that fails shows the message; "try again" downloads it anew', () => {
    show(ViewAnalysis, { id: 9196, url: PDF });
    act(() =>
      pdf().props.onError(Object.assign(new Error('DownloadFailed:' + PDF), { status: 404 })),
    );
    expect(screen.getByText('Não foi possível abrir o documento.')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    // One failure, one log line, counted before the retry.
    expect(log).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // Not the kept copy: that may be what failed to draw.
    expect(pdf().props.source).toEqual({ uri: PDF, cache: false });
    expect(screen.queryByText('Não foi possível abrir o documento.')).toBeNull();
  });

  test('the zoom buttons sit on red, step from where a pinch left the page and stop at the ends', () => {
    show(ViewAnalysis, { id: 9196, url: PDF });
    const zoomIn = () => screen.getByRole('button', { name: 'Aumentar o zoom' });
    const zoomOut = () => screen.getByRole('button', { name: 'Diminuir o zoom' });
    for (const b of [zoomIn(), zoomOut()]) {
      expect(b).toHaveStyle({ backgroundColor: '#c62828' });
    }
    // The page opens at the smallest scale, where a step out has nowhere to go.
    expect(zoomOut()).toBeDisabled();

    fireEvent.press(zoomIn());
    expect(pdf().props.scale).toBe(1.5);
    // A pinch reports its scale through this callback, and the next button press must start from
    // it: from 2.6 a step out lands on 2, not on 1 as it would from the button's own 1.5.
    act(() => pdf().props.onScaleChanged(2.6));
    fireEvent.press(zoomOut());
    expect(pdf().props.scale).toBe(2);
    // Pinched on to 2.4: a step out asks for 2 again, and the view must still move there.
    act(() => pdf().props.onScaleChanged(2.4));
    fireEvent.press(zoomOut());
    // The `scale` prop is already 2, and passing 2 again would be no change for the view. The
    // value must therefore differ from 2 yet lie within 0.005 of it.
    expect(pdf().props.scale).toBeCloseTo(2, 2);
    expect(pdf().props.scale).not.toBe(2);

    // The end was reached by pinching, not by the buttons, and still disables the step in.
    act(() => pdf().props.onScaleChanged(MAX_SCALE));
    expect(zoomIn()).toBeDisabled();
    expect(zoomOut()).toBeEnabled();
  });

  // Results land on half steps: 1.2 goes to 1.5, not 1.7. At the ends the scale stays put (3 up
  // stays 3, 1 down stays 1), and NaN is treated like 1.
  test.each([
    [1, 1, 1.5],
    [1.2, 1, 1.5],
    [2.9, 1, 3],
    [3, 1, 3],
    [1.5, -1, 1],
    [1, -1, 1],
    [Number.NaN, 1, 1.5],
  ] as const)('from %p a step of %p goes to %p', (from, direction, to) => {
    expect(zoomStep(from, direction)).toBe(to);
  });

  test('a link in the document opens only when it is a web address', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(ViewAnalysis, { id: 9196, url: PDF });
    pdf().props.onPressLink('javascript:alert(1)');
    pdf().props.onPressLink('intent://scan/#Intent;scheme=zxing;end');
    pdf().props.onPressLink('https://orvalen.example/contato');
    // Comparing the whole call list proves both that the https link was passed on unchanged and
    // that the two others caused no call.
    expect(open.mock.calls).toEqual([['https://orvalen.example/contato']]);
  });
});
