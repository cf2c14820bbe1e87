import type { FetchLike } from './HttpClient';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

export type FakeReply =
  | {
      status?: number;
      body?: unknown;
      text?: string;
      /** The headers arrive but the body never does (a stalled download). */
      bodyHangs?: boolean;
    }
  | Error;

/** What `reply` may return: a reply now, one later, or `HANG` for a server that never answers. */
export type FakeAnswer = FakeReply | Promise<FakeReply> | typeof HANG;

/** A request that gets no answer until the caller gives up (aborts its signal). */
export const HANG = Symbol('hang');

/** What a browser's fetch rejects with once its signal is aborted. */
function abortError(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

/** Settles never, or rejects once `signal` is aborted. */
function untilAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (!signal) return;
    if (signal.aborted) reject(abortError());
    else signal.addEventListener('abort', () => reject(abortError()), { once: true });
  });
}

/**
 * A fetch stand-in for tests: records each request (JSON bodies parsed) and answers with what
 * `reply` returns for it (a JSON body by default, raw `text`, an Error for a network failure,
 * or `HANG`). Like a browser's fetch it honours the request's abort signal, and `aborted` lists
 * the URLs of the requests whose callers gave up.
 */
export function fakeFetch(reply: (req: RecordedRequest) => FakeAnswer = () => ({ body: {} })) {
  const requests: RecordedRequest[] = [];
  const aborted: string[] = [];
  const fn: FetchLike & jest.Mock = jest.fn(async (url: string, init) => {
    const req: RecordedRequest = {
      url,
      method: init.method,
      headers: { ...init.headers },
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    };
    requests.push(req);
    const signal = init.signal;
    signal?.addEventListener('abort', () => aborted.push(url), { once: true });
    const answer = reply(req);
    const r = await (answer === HANG
      ? untilAborted(signal)
      : Promise.race([answer, untilAborted(signal)]));
    if (r instanceof Error) throw r;
    if (signal?.aborted) throw abortError();
    const text = r.text ?? (r.body === undefined ? '' : JSON.stringify(r.body));
    return {
      status: r.status ?? 200,
      text: () => (r.bodyHangs ? untilAborted(signal) : Promise.resolve(text)),
    };
  });
  return { fetch: fn, requests, aborted };
}
