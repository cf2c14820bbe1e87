import type { FetchLike } from './HttpClient';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

export type FakeReply = { status?: number; body?: unknown; text?: string } | Error;

/**
 * A fetch stand-in for tests: records each request (JSON bodies parsed) and answers with what
 * `reply` returns for it (a JSON body by default, raw `text`, or an Error for a network failure).
 */
export function fakeFetch(reply: (req: RecordedRequest) => FakeReply = () => ({ body: {} })) {
  const requests: RecordedRequest[] = [];
  const fn: FetchLike & jest.Mock = jest.fn(async (url: string, init) => {
    const req: RecordedRequest = {
      url,
      method: init.method,
      headers: { ...init.headers },
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    };
    requests.push(req);
    const r = reply(req);
    if (r instanceof Error) throw r;
    const text = r.text ?? (r.body === undefined ? '' : JSON.stringify(r.body));
    return { status: r.status ?? 200, text: async () => text };
  });
  return { fetch: fn, requests };
}
