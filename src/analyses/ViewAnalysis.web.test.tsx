/*
 * Checks the PDF download on its own and then the browser view that frames its result, with
 * hand-made servers in place of the network. One helper answers with a whole body at once. The
 * other holds each chunk until the test releases it, so byte counts, the rising per cent and
 * breaks can be examined between chunks. The view's tests mount the frame through a shared helper,
 * with a console spy and a fake maker of object URLs that are renewed before each test. Rendering
 * helpers flush pending promises inside act, so what a test reads next is the settled screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLang } from '@/core/i18n';
import { ThemeProvider } from '@/core/theme';

import { downloadPdf, type DocumentFetch, type DocumentResponse } from './pdfDownload';
import { PdfFrame, ViewAnalysis, type ObjectUrls } from './ViewAnalysis.web';
import { REFUSED_ADDRESSES, showViewer } from './viewerTesting';

const URL_PDF = 'https://portal.test/docs/analyses/9196.pdf';
/**
 * Plain ASCII, 77 characters, so its string length is also its byte count; the progress figures
 * below rely on that.
 */
const PDF_TEXT =
  '%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';

const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0)).buffer;

/** Rejects once `signal` is aborted, as a browser's fetch and body reads do. */
const untilAborted = (signal: AbortSignal) =>
  new Promise<never>((_, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

interface Answer {
  status?: number;
  /**
   * Left out, the answer is typed application/pdf; null means that no content type is sent at all.
   */
  type?: string | null;
  body?: string;
  /** The headers arrive, the body never does. */
  stalls?: boolean;
}

/** A document server: each request gets the next answer (an Error is a network failure). */
function documentServer(...answers: (Answer | Error | 'hang')[]) {
  // A jest mock, so tests can read back the address, signal and cache mode of each request.
  const fetchDocument = jest.fn<ReturnType<DocumentFetch>, Parameters<DocumentFetch>>(
    async (_url, { signal }) => {
      // Answers are used up in order, but the last one stays and serves every later request, so a
      // single answer is enough for a test that retries.
      const a = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (a === 'hang') return untilAborted(signal);
      if (a instanceof Error) throw a;
      // Compared with undefined rather than defaulted with ??, which would turn an explicit null
      // into a PDF type and lose the "without a type" case.
      const type = a.type === undefined ? 'application/pdf' : a.type;
      // No body stream is offered here, so the bytes can be had only through arrayBuffer; streamed
      // reading has its own server further down.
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
  // Each row gives an answer and either 'ok' or a pattern for the reason of failure. Status,
  // content type and the file's own signature are each tried alone: the 500 row carries a real PDF
  // body, and the last body row puts the signature at offset 1024, behind as many spaces.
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
    // The fake clock has to be in place before the download starts, or its time limit would run on
    // the real one.
    jest.useFakeTimers();
    try {
      const fetchDocument = documentServer(answer);
      const got = downloadPdf(URL_PDF, fetchDocument, { timeoutMs: 5000 });
      // Stops 1 ms short of the 5000 ms limit to show that the request is still alive; the next
      // single millisecond ends it.
      await jest.advanceTimersByTimeAsync(4999);
      expect(fetchDocument.mock.calls[0]![1].signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(got).resolves.toEqual({ ok: false, why: 'no answer in 5000 ms' });
    } finally {
      jest.useRealTimers();
    }
  });
});

interface Stream {
  /** The body's chunks, in order. */
  chunks: string[];
  /** Content-Length as sent; none when absent. */
  length?: string;
  /**
   * Content-Encoding as sent. With one set, Content-Length counts encoded bytes, which can't be
   * compared with the decoded bytes read.
   */
  encoding?: string;
  /** After this many chunks the connection breaks. */
  breaksAfter?: number;
  /** After this many chunks nothing more arrives. */
  stallsAfter?: number;
}

/**
 * A server whose answer streams: each read takes the next chunk once the test lets it go
 * (`next`), so a test can look at the screen between chunks.
 */
function streamingServer(stream: Stream) {
  // Reads waiting to be let go, oldest first. With none waiting, next does nothing, so a test must
  // let the download reach its read before releasing a chunk.
  const waiting: (() => void)[] = [];
  const next = () => waiting.shift()?.();
  const fetchDocument: DocumentFetch = async (_url, { signal }) => {
    // Counted per request, so a second try gets the stream from its first chunk and meets the same
    // break at the same place.
    let sent = 0;
    const headers: Record<string, string | undefined> = {
      'content-type': 'application/pdf',
      'content-length': stream.length,
      'content-encoding': stream.encoding,
    };
    return {
      status: 200,
      headers: { get: (name) => headers[name.toLowerCase()] ?? null },
      // Fails on purpose: a download that took the whole body at once, instead of the stream,
      // would not pass these tests.
      arrayBuffer: () => Promise.reject(new Error('the body is read as a stream')),
      body: {
        getReader: () => ({
          cancel: () => Promise.resolve(),
          read: () => {
            // Checked as the read is made, before it joins the queue, so next can't release a
            // stalled read; only the abort signal ends it.
            if (sent === stream.stallsAfter) return untilAborted(signal);
            return new Promise((resolve, reject) => {
              waiting.push(() => {
                // Checked when the read is let go. With breaksAfter 1, the first next delivers a
                // chunk and the second rejects.
                if (sent === stream.breaksAfter) {
                  reject(new TypeError('network error'));
                  return;
                }
                // Past the last chunk this is undefined, which ends the stream, so two chunks take
                // three calls of next to finish.
                const chunk = stream.chunks[sent++];
                resolve(
                  chunk === undefined
                    ? { done: true }
                    : { done: false, value: new Uint8Array(bytesOf(chunk)) },
                );
              });
            });
          },
        }),
      },
    };
  };
  return { fetchDocument, next };
}

const PDF_HALVES = [PDF_TEXT.slice(0, 20), PDF_TEXT.slice(20)];
const PDF_LENGTH = String(PDF_TEXT.length);

describe('downloadPdf, reading the body as it comes', () => {
  // The pending download is returned inside an object because awaiting a bare promise would wait
  // for the download itself, which can't finish until the test releases its chunks.
  async function download(stream: Stream, timeoutMs?: number) {
    const server = streamingServer(stream);
    const steps: [number, number | null][] = [];
    const got = downloadPdf(URL_PDF, server.fetchDocument, {
      timeoutMs,
      onProgress: (received, total) => steps.push([received, total]),
    });
    return { got, steps, next: server.next };
  }

  /** Lets every chunk through, one at a time, until the download settles. */
  async function drain(d: Awaited<ReturnType<typeof download>>) {
    // Set only when the download resolves, so the loop counts on failures arriving as a result
    // with ok false, not as a rejection.
    let settled = false;
    void d.got.then(() => (settled = true));
    while (!settled) {
      await Promise.resolve();
      d.next();
      // A real timer turn lets the promise steps after a read run, so the next read is queued
      // before the loop tries to release it.
      await new Promise((r) => setTimeout(r, 0));
    }
    return d.got;
  }

  // The steps are the exact progress reports: one with 0 bytes before any chunk, then one per
  // chunk with the running sum. The total is null when no length is sent or the body is encoded,
  // and a wrong total neither caps the count nor fails the download.
  test.each<[string, Stream, [number, number | null][], 'ok' | RegExp]>([
    [
      'a known size',
      { chunks: PDF_HALVES, length: PDF_LENGTH },
      [
        [0, PDF_TEXT.length],
        [20, PDF_TEXT.length],
        [PDF_TEXT.length, PDF_TEXT.length],
      ],
      'ok',
    ],
    [
      'an unknown size',
      { chunks: PDF_HALVES },
      [
        [0, null],
        [20, null],
        [PDF_TEXT.length, null],
      ],
      'ok',
    ],
    [
      'a size of 0, bytes all the same',
      { chunks: PDF_HALVES, length: '0' },
      [
        [0, 0],
        [20, 0],
        [PDF_TEXT.length, 0],
      ],
      'ok',
    ],
    [
      'more bytes than announced',
      { chunks: PDF_HALVES, length: '30' },
      [
        [0, 30],
        [20, 30],
        [PDF_TEXT.length, 30],
      ],
      'ok',
    ],
    [
      'an encoded body, whose length counts other bytes',
      { chunks: PDF_HALVES, length: '30', encoding: 'gzip' },
      [
        [0, null],
        [20, null],
        [PDF_TEXT.length, null],
      ],
      'ok',
    ],
    [
      'a failure mid-way',
      { chunks: PDF_HALVES, length: PDF_LENGTH, breaksAfter: 1 },
      [
        [0, PDF_TEXT.length],
        [20, PDF_TEXT.length],
      ],
      /TypeError: network error/,
    ],
  ])('%s', async (_, stream, steps, expected) => {
    const d = await download(stream);
    const got = await drain(d);
    expect(d.steps).toEqual(steps);
    if (expected === 'ok') {
      expect(got).toMatchObject({ ok: true });
      // The condition narrows the result type so that bytes can be read; a failed download has
      // already been caught by the line above.
      if (got.ok) expect(new Uint8Array(got.bytes)).toEqual(new Uint8Array(bytesOf(PDF_TEXT)));
    } else {
      expect(got).toEqual({ ok: false, why: expect.stringMatching(expected) });
    }
  });

  test('each chunk gives a slow download more time; a stall still ends it', async () => {
    jest.useFakeTimers();
    try {
      // The chunks hold 5, 4, 4 and 4 bytes, 17 in all; the stall comes after the third, at 13.
      const chunks = ['%PDF-', '1.7 ', 'aaaa', 'bbbb'];
      const d = await download({ chunks, length: '17', stallsAfter: 3 }, 5000);
      let settled = false;
      void d.got.then(() => (settled = true));
      // Three chunks, 4 s apart: 12 s in all, more than the 5 s, and still going.
      for (let i = 0; i < 3; i++) {
        await jest.advanceTimersByTimeAsync(4000);
        d.next();
        // Advancing by nothing still runs pending promise steps, so the chunk is taken in and the
        // wait starts again before the clock moves on.
        await jest.advanceTimersByTimeAsync(0);
      }
      expect(settled).toBe(false);
      expect(d.steps.at(-1)).toEqual([13, 17]);
      await jest.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(d.got).resolves.toEqual({ ok: false, why: 'no answer in 5000 ms' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("the browser build's PDF view", () => {
  let log: jest.SpyInstance;
  let objectUrls: ObjectUrls & { create: jest.Mock; revoke: jest.Mock };

  beforeAll(() => Ionicons.loadFont());

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The count restarts with each test, so a test's first copy is blob:app/1, and that address
    // after failed tries shows that they made no copy.
    let n = 0;
    objectUrls = { create: jest.fn(() => `blob:app/${++n}`), revoke: jest.fn() };
  });

  afterEach(() => jest.restoreAllMocks());

  async function show(fetchDocument: DocumentFetch) {
    const view = render(
      <ThemeProvider>
        <PdfFrame url={URL_PDF} fetchDocument={fetchDocument} objectUrls={objectUrls} />
      </ThemeProvider>,
    );
    // Lets an immediate answer run to its end. With a streaming server it gets as far as the first
    // read, which then waits for next.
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
    // A screen reader hears what the spinner stands for: this server announced no size.
    expect(screen.getByTestId('pdf-loading').props.accessibilityLabel).toBe(
      'Baixando o documento…',
    );
    // The test renderer loads no frame, so the load event is called by hand.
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
    expect(spinning()).toBe(true);
    await act(async () => {});
    expect(message()).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => {});
    expect(message()).toBeNull();
    expect(frame()?.props.src).toBe('blob:app/1');
    // Only the first try may be answered from the browser's copy.
    expect(fetchDocument.mock.calls.map((c) => c[1].cache)).toEqual([
      'default',
      'no-cache',
      'no-cache',
    ]);
  });

  const bar = () => screen.getByTestId('pdf-loading');

  test('a known size shows the per cent as it rises, heard as a progress bar with its value', async () => {
    const server = streamingServer({ chunks: PDF_HALVES, length: PDF_LENGTH });
    await show(server.fetchDocument);
    expect(bar().props).toMatchObject({
      role: 'progressbar',
      accessibilityValue: { min: 0, max: 100, now: 0 },
      accessibilityLabel: 'Baixando o documento: 0%',
    });
    expect(
      screen.getByText('Baixando o documento: 0%', { includeHiddenElements: true }),
    ).toBeTruthy();

    // Past the quarter second a change waits for.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    await act(async () => server.next());
    // 20 of 77 bytes is 25.97 per cent, shown as 25, since the share is rounded down.
    const part = Math.floor((20 / PDF_TEXT.length) * 100);
    expect(bar().props.accessibilityValue).toMatchObject({ now: part });
    expect(
      screen.getByText(`Baixando o documento: ${part}%`, { includeHiddenElements: true }),
    ).toBeTruthy();

    await act(async () => server.next());
    // The second chunk completes the bytes, but the copy is made only once this further read
    // reports the end.
    await act(async () => server.next());
    expect(frame()?.props.src).toBe('blob:app/1');
    // Every byte in, the page still to draw: the bar stands at its whole until it does.
    expect(bar().props.accessibilityValue).toMatchObject({ now: 100 });
    act(() => frame()?.props.onLoad());
    expect(spinning()).toBe(false);
  });

  test('an unknown size says "downloading", in English too, with no per cent', async () => {
    await act(() => setLang('en', false));
    try {
      const server = streamingServer({ chunks: PDF_HALVES });
      await show(server.fetchDocument);
      for (let i = 0; i < 2; i++) {
        expect(bar().props.accessibilityValue).toEqual({ text: 'Downloading the document…' });
        expect(bar().props.accessibilityLabel).toBe('Downloading the document…');
        expect(screen.queryByText(/%/, { includeHiddenElements: true })).toBeNull();
        expect(screen.queryByTestId('pdf-loading-bar', { includeHiddenElements: true })).toBeNull();
        await act(async () => server.next());
      }
      await act(async () => server.next());
      expect(frame()).not.toBeNull();
    } finally {
      // Back to Portuguese even if an expectation fails, since the other tests look up Portuguese
      // texts.
      await act(() => setLang('pt', false));
    }
  });

  test('a download that breaks mid-way ends in the load error, whose "try again" starts over', async () => {
    const server = streamingServer({ chunks: PDF_HALVES, length: PDF_LENGTH, breaksAfter: 1 });
    await show(server.fetchDocument);
    await act(async () => server.next());
    await act(async () => server.next());
    expect(message()).toBeTruthy();
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // The retry clears the old per cent at once; 0 comes back when the new answer's headers tell
    // the size.
    expect(bar().props.accessibilityValue).toEqual({ text: 'Baixando o documento…' });
    await act(async () => {});
    expect(bar().props.accessibilityValue).toMatchObject({ now: 0 });
    await act(async () => server.next());
    await act(async () => server.next());
    expect(message()).toBeTruthy();
  });

  test('the copy is let go with the view, and an answer after it left makes none', async () => {
    const shown = await show(documentServer({}));
    shown.unmount();
    expect(objectUrls.revoke.mock.calls).toEqual([['blob:app/1']]);

    let release!: () => void;
    // Holds its answer until release is called and ignores the abort signal, so a complete PDF
    // reaches a view that has already gone.
    const late: DocumentFetch = (url, init) =>
      new Promise((resolve) => {
        release = () => resolve(documentServer({})(url, init));
      });
    const left = await show(late);
    left.unmount();
    await act(async () => release());
    // The one call belongs to the first view; the late answer adds none.
    expect(objectUrls.create).toHaveBeenCalledTimes(1);
  });

  test.each(REFUSED_ADDRESSES)('refuses %s without a download', (_, params) => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    showViewer(ViewAnalysis, params);
    expect(message()).toBeTruthy();
    // Trying again could not help an address that is refused before any request, so no button is
    // offered.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    expect(frame()).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
