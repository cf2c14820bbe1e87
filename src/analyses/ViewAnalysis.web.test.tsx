/*
 * Checks the browser build's PDF route in two layers: `downloadPdf` called directly, then the view
 * that frames its result. Both take their answers from `documentServer`, a scripted fetch that
 * records its calls. The view tests also pass in `objectUrls`, whose mocks number the copies made
 * and record those let go. `show` renders and lets the pending download settle, so what follows it
 * sees the outcome of the first try. The refusal cases go through `ViewAnalysis` itself, which
 * takes no fetch of its own, and so watch the global one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@/core/theme';

import { downloadPdf, type DocumentFetch, type DocumentResponse } from './pdfDownload';
import { PdfFrame, ViewAnalysis, type ObjectUrls } from './ViewAnalysis.web';
import { REFUSED_ADDRESSES, showViewer } from './viewerTesting';

const URL_PDF = 'https://portal.test/docs/analyses/9196.pdf';
const PDF_TEXT =
  '%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';

const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0)).buffer;

/** Rejects once `signal` is aborted, as a browser's fetch and body reads do. */
const untilAborted = (signal: AbortSignal) =>
  new Promise<never>((_, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

/**
 * Fields left out make a good answer: status 200, a PDF's type, the text above. A `type` of null
 * is different from none given: the header is then missing.
 */
interface Answer {
  status?: number;
  type?: string | null;
  body?: string;
  /** The headers arrive, the body never does. */
  stalls?: boolean;
}

/** A document server: each request gets the next answer (an Error is a network failure). */
function documentServer(...answers: (Answer | Error | 'hang')[]) {
  const fetchDocument = jest.fn<ReturnType<DocumentFetch>, Parameters<DocumentFetch>>(
    async (_url, { signal }) => {
      // The last answer stays in place and is repeated, so a single one serves any number of
      // requests.
      const a = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (a === 'hang') return untilAborted(signal);
      // Thrown inside an async function, so the caller gets a rejected promise, as from a fetch
      // without a network.
      if (a instanceof Error) throw a;
      const type = a.type === undefined ? 'application/pdf' : a.type;
      const res: DocumentResponse = {
        status: a.status ?? 200,
        headers: { get: (name) => (name.toLowerCase() === 'content-type' ? type : null) },
        arrayBuffer: () =>
          a.stalls ? untilAborted(signal) : Promise.resolve(bytesOf(a.body ?? PDF_TEXT)),
      };
      return res;
    },
  );
  return fetchDocument;
}

describe('downloadPdf', () => {
  // The 500 row carries a wrong type and a good PDF body, yet must report the status: that is
  // judged first. In the "too far in" row 1024 spaces put the signature at offset 1024.
  test.each<[string, Answer | Error, RegExp | 'ok']>([
    ['a PDF', {}, 'ok'],
    ['a PDF sent as bytes', { type: 'application/octet-stream' }, 'ok'],
    ['a PDF without a type', { type: null }, 'ok'],
    ['a PDF behind a few bytes of junk', { body: '\uFEFF\r\n' + PDF_TEXT }, 'ok'],
    ['a missing file', { status: 404, type: 'text/html', body: '<h1>404</h1>' }, /HTTP 404/],
    ['a server error', { status: 500, type: 'text/plain', body: PDF_TEXT }, /HTTP 500/],
    ['a redirect left unfollowed', { status: 302, type: null, body: '' }, /HTTP 302/],
    [
      "a portal's sign-in page",
      { type: 'text/html; charset=utf-8', body: '<form>entrar</form>' },
      /content type text\/html/,
    ],
    ['an error page typed as a PDF', { body: '<html>gateway</html>' }, /not a PDF/],
    ['an empty body', { body: '' }, /not a PDF/],
    ['a signature too far in', { body: ' '.repeat(1024) + PDF_TEXT }, /not a PDF/],
    ['no network', new TypeError('Failed to fetch'), /TypeError: Failed to fetch/],
  ])('%s', async (_, answer, expected) => {
    const got = await downloadPdf(URL_PDF, documentServer(answer));
    if (expected === 'ok') expect(got).toMatchObject({ ok: true });
    else expect(got).toEqual({ ok: false, why: expect.stringMatching(expected) });
  });

  test.each<[string, Answer | 'hang']>([
    ['a server that never answers', 'hang'],
    ['a body that stops arriving', { stalls: true }],
  ])('%s fails once its time is up', async (_, answer) => {
    // Fake timers let the limit be tested on both sides without waiting: at 4999 ms the signal is
    // still live, and one more millisecond ends the try. The async advance also runs promise
    // steps, which the stalled body needs to get past its headers.
    jest.useFakeTimers();
    try {
      const fetchDocument = documentServer(answer);
      const got = downloadPdf(URL_PDF, fetchDocument, { timeoutMs: 5000 });
      await jest.advanceTimersByTimeAsync(4999);
      expect(fetchDocument.mock.calls[0]![1].signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(got).resolves.toEqual({ ok: false, why: 'no answer in 5000 ms' });
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe("the browser build's PDF view", () => {
  let log: jest.SpyInstance;
  let objectUrls: ObjectUrls & { create: jest.Mock; revoke: jest.Mock };

  // The failure message draws an icon; with its font loaded beforehand, no font load is left to
  // finish in the middle of a test.
  beforeAll(() => Ionicons.loadFont());

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let n = 0;
    // Numbering starts again for each test, and the object stays the same within one: it is a
    // dependency of the view's effect, so a new one on a later render would download again.
    objectUrls = { create: jest.fn(() => `blob:app/${++n}`), revoke: jest.fn() };
  });

  afterEach(() => jest.restoreAllMocks());

  async function show(fetchDocument: DocumentFetch) {
    const view = render(
      <ThemeProvider>
        <PdfFrame url={URL_PDF} fetchDocument={fetchDocument} objectUrls={objectUrls} />
      </ThemeProvider>,
    );
    await act(async () => {});
    return view;
  }

  const frame = () => screen.UNSAFE_queryByType('iframe' as never);
  const spinning = () => screen.queryByTestId('pdf-loading') !== null;
  const message = () => screen.queryByText('Não foi possível abrir o documento.');

  test('frames its downloaded copy under a spoken name, behind the spinner until it draws', async () => {
    const fetchDocument = documentServer({});
    await show(fetchDocument);
    expect(fetchDocument.mock.calls.map((c) => c[0])).toEqual([URL_PDF]);
    expect(new Uint8Array(objectUrls.create.mock.calls[0]![0])).toEqual(
      new Uint8Array(bytesOf(PDF_TEXT)),
    );
    expect(frame()?.props).toMatchObject({ src: 'blob:app/1', title: 'Documento da análise' });
    expect(spinning()).toBe(true);
    // A screen reader hears what the spinner stands for.
    expect(screen.getByTestId('pdf-loading').props.accessibilityLabel).toBe('Carregando');
    // No browser loads the frame here, so its load event is fired by hand.
    act(() => frame()?.props.onLoad());
    expect(spinning()).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  test('a document that fails shows the message; "try again" downloads it anew', async () => {
    const fetchDocument = documentServer(
      { status: 404, type: 'text/html', body: '<h1>404</h1>' },
      new TypeError('Failed to fetch'),
      {},
    );
    await show(fetchDocument);
    expect(message()).toBeTruthy();
    expect(frame()).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // Checked before the new download settles: the press alone must replace the message with the
    // spinner.
    expect(spinning()).toBe(true);
    await act(async () => {});
    expect(message()).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => {});
    expect(message()).toBeNull();
    // Still number 1 on the third try, since the two failed ones made no copy.
    expect(frame()?.props.src).toBe('blob:app/1');
    // Only the first try may be answered from the browser's copy.
    expect(fetchDocument.mock.calls.map((c) => c[1].cache)).toEqual([
      'default',
      'no-cache',
      'no-cache',
    ]);
  });

  test('the copy is let go with the view, and an answer after it left makes none', async () => {
    const shown = await show(documentServer({}));
    shown.unmount();
    expect(objectUrls.revoke.mock.calls).toEqual([['blob:app/1']]);

    let release!: () => void;
    const late: DocumentFetch = (url, init) =>
      new Promise((resolve) => {
        // Holds the answer back until the test calls `release`, which happens after the unmount.
        release = () => resolve(documentServer({})(url, init));
      });
    const left = await show(late);
    left.unmount();
    await act(async () => release());
    // The one call is the first view's; the late answer added none.
    expect(objectUrls.create).toHaveBeenCalledTimes(1);
  });

  test.each(REFUSED_ADDRESSES)('refuses %s without a download', (_, params) => {
    // The route's default fetch looks up the global at call time, so this spy would see a
    // download.
    const fetchSpy = jest.spyOn(global, 'fetch');
    showViewer(ViewAnalysis, params);
    expect(message()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    expect(frame()).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
