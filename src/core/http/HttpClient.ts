import { Platform } from 'react-native';

import { appendParams, joinUrl, type QueryValue } from './query';

export type Method = 'GET' | 'POST';

export interface HttpResponse<T = unknown> {
  status: number;
  /** The reply's body parsed from JSON; the empty text for an empty body. */
  data: T;
}

/**
 * A request failure as it reaches the caller: no network (a request that outlived its time
 * limit counts as one), a status outside 200–299, or a body that is not JSON.
 */
export class HttpError extends Error {
  readonly kind: 'network' | 'status' | 'parse';
  readonly status?: number;
  readonly url: string;
  readonly data?: unknown;

  constructor(
    kind: HttpError['kind'],
    message: string,
    url: string,
    status?: number,
    data?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.url = url;
    this.status = status;
    this.data = data;
  }
}

export interface RequestInfo {
  method: Method;
  /** The path as the caller gave it, before the base URL and the default parameters. */
  path: string;
}

/** Runs just before a request is sent, before the default parameters are added; may rewrite the path. */
export type RequestStep = (req: RequestInfo) => RequestInfo;

export type FetchLike = (
  input: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    cache?: 'no-store';
    signal?: AbortSignal;
  },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

/**
 * How long a request may take, reply body included, before it fails as a network failure. A
 * dead network often never answers at all, and without a limit the screen that waits on the
 * reply would spin for ever instead of showing its failure.
 */
export const DEFAULT_TIMEOUT_MS = 20_000;

export interface HttpClientOptions {
  /** Base URL that relative paths are joined to; empty for a client that takes absolute URLs. */
  baseURL?: string;
  params?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  step?: RequestStep;
  fetch?: FetchLike;
  /**
   * Keep the browser from answering a request out of its cache. Browsers may reuse an earlier
   * reply to the same GET when the service sends no caching headers, so a monitor list read
   * again after a change would come back as it was. Off on phones: there React Native's fetch
   * turns this setting into an extra query parameter, which strict services refuse.
   */
  bypassCache?: boolean;
  /** Time limit of each request in milliseconds; `DEFAULT_TIMEOUT_MS` when absent. */
  timeoutMs?: number;
}

/**
 * A small HTTP client with a base URL, default query parameters, default headers and a
 * per-request step. Defaults are changed in place while requests may be under way; a request
 * takes the values that hold when it is issued. Failures reach the caller unchanged: no retries.
 * Every request has a time limit; one that runs out is abandoned (aborted where the platform
 * can) and fails like a lost connection.
 */
export class HttpClient {
  baseURL: string;
  params: Record<string, QueryValue>;
  headers: Record<string, string>;
  /** Applies to requests issued after a change, like the other defaults. */
  timeoutMs: number;
  private readonly step?: RequestStep;
  private readonly fetchImpl?: FetchLike;
  private readonly bypassCache: boolean;

  constructor(options: HttpClientOptions = {}) {
    this.baseURL = options.baseURL ?? '';
    this.params = { ...options.params };
    this.headers = { ...options.headers };
    this.step = options.step;
    this.fetchImpl = options.fetch;
    this.bypassCache = options.bypassCache ?? Platform.OS === 'web';
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  get<T = unknown>(path: string): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path);
  }

  post<T = unknown>(path: string, body?: unknown): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, body);
  }

  /** The full URL a request of this path would go to now (after the step and the default parameters). */
  urlFor(method: Method, path: string): string {
    const req = this.step ? this.step({ method, path }) : { method, path };
    const full =
      /^[a-z][a-z0-9+.-]*:\/\//i.test(req.path) || !this.baseURL
        ? req.path
        : joinUrl(this.baseURL, req.path);
    return appendParams(full, this.params);
  }

  async request<T>(method: Method, path: string, body?: unknown): Promise<HttpResponse<T>> {
    const url = this.urlFor(method, path);
    const limit = this.timeoutMs;
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new HttpError('network', `No reply within ${limit} ms`, url));
        // Frees the connection; the race below has already settled, so whatever the fetch
        // rejects with now is dropped.
        controller?.abort();
      }, limit);
    });
    try {
      // Without an AbortController the fetch runs on in the background; its late answer is
      // ignored.
      return await Promise.race([this.exchange<T>(method, url, body, controller?.signal), expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Sends the request and reads the whole reply. */
  private async exchange<T>(
    method: Method,
    url: string,
    body: unknown,
    signal: AbortSignal | undefined,
  ): Promise<HttpResponse<T>> {
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    for (const [k, v] of Object.entries(this.headers)) {
      // An empty default (Authorization after sign-out) carries nothing, so it is not sent.
      if (v !== '') headers[k] = v;
    }
    let payload: string | undefined;
    if (method === 'POST') {
      headers['Content-Type'] = 'application/json';
      // JSON.stringify leaves out undefined fields and writes dates as ISO-8601 UTC with milliseconds.
      payload = JSON.stringify(body ?? {});
    }

    const doFetch: FetchLike = this.fetchImpl ?? ((input, init) => fetch(input, init));
    let res: Awaited<ReturnType<FetchLike>>;
    try {
      res = await doFetch(url, {
        method,
        headers,
        body: payload,
        ...(this.bypassCache ? { cache: 'no-store' as const } : {}),
        ...(signal ? { signal } : {}),
      });
    } catch (e) {
      throw new HttpError('network', e instanceof Error ? e.message : 'Network Error', url);
    }

    let text: string;
    try {
      text = await res.text();
    } catch (e) {
      throw new HttpError(
        'network',
        e instanceof Error ? e.message : 'Network Error',
        url,
        res.status,
      );
    }
    let data: unknown = text;
    let parsed = text.trim() === '';
    if (!parsed) {
      try {
        data = JSON.parse(text);
        parsed = true;
      } catch {
        parsed = false;
      }
    }
    if (res.status < 200 || res.status > 299) {
      throw new HttpError(
        'status',
        `Request failed with status code ${res.status}`,
        url,
        res.status,
        data,
      );
    }
    if (!parsed) {
      throw new HttpError('parse', 'Reply is not JSON', url, res.status, text.slice(0, 200));
    }
    return { status: res.status, data: data as T };
  }
}
