/** Helpers for the simulator's own tests: requests the way the app sends them. */
import { createHash } from 'node:crypto';
import http from 'node:http';

import WebSocket from 'ws';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The sign-in body the app builds, with the password already digested. */
export function loginBody(username: string, digest: string): Record<string, unknown> {
  return {
    username,
    email: username,
    password: digest,
    grant_type: 'password',
    browser: 'orvalen-market',
    tool: 'APP Orvalen 4.0.80',
    deviceType: 'mobile',
    OS: 'android - 33',
    userAgent: 'mobile',
  };
}

export interface CallOptions {
  token?: string;
  /** Request tag for `lang`; null leaves it out. */
  lang?: string | null;
  headers?: Record<string, string>;
}

export function apiUrl(base: string, path: string, lang: string | null = 'pt-BR'): string {
  if (lang === null) return `${base}/api${path}`;
  return `${base}/api${path}${path.includes('?') ? '&' : '?'}lang=${encodeURIComponent(lang)}`;
}

function authHeaders(o: CallOptions): Record<string, string> {
  return { ...(o.token ? { Authorization: `Bearer ${o.token}` } : {}), ...o.headers };
}

export function apiPost(base: string, path: string, body: unknown, o: CallOptions = {}) {
  return fetch(apiUrl(base, path, o.lang), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...authHeaders(o) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export function apiGet(base: string, path: string, o: CallOptions = {}) {
  return fetch(apiUrl(base, path, o.lang), { headers: authHeaders(o) });
}

/** Signs in and returns the reply record; throws when the sign-in is refused. */
export async function signIn(
  base: string,
  username: string,
  password: string,
): Promise<Record<string, unknown> & { access_token: string }> {
  const res = await apiPost(base, '/user/login', loginBody(username, md5(password)));
  if (res.status !== 200) throw new Error(`sign-in of ${username} refused: ${res.status}`);
  return (await res.json()) as Record<string, unknown> & { access_token: string };
}

/**
 * A request whose path goes out exactly as written: fetch and URL normalise "../" away, which
 * would hide what a hostile client can send.
 */
export function rawGet(
  url: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // A fresh connection each time (no kept-alive socket the server may close under it).
    const req = http.request(
      { hostname, port, path, method: 'GET', headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

// The WebFeeder, as the app speaks it.

/** The field list of every subscription the app's screens make. */
export const CEDRO_SHORT_FIELDS = '0,1,2,11,12,13,21,47,106,88,54';
/** The list the app uses when a caller asks for all fields. */
export const CEDRO_FULL_FIELDS =
  '0,1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20,21,36,37,38,39,40,41,42,43,44,45,46,47,48,49,50,51,52,53,54,56,57,58,59,60,61,62,63,64,65,66,67,72,82,83,86,87,90,94,100,10094,95,96,97,10097,98,10098,99,10099,110,134,135';

/** A value written into a JSON string, as the app inserts user names, passwords and codes. */
const inJson = (value: string) => JSON.stringify(value).slice(1, -1);

/** The sign-in text exactly as the app joins it. */
export function cedroSignInText(login: string, password: string): string {
  return `{ "module": "login", "service": "authentication","parameters": {"login": "${inJson(login)}", "password": "${inJson(password)}"} }`;
}

/** The quote-subscription text exactly as the app joins it. */
export function cedroSubscribeText(
  token: string,
  code: string,
  filter: string = CEDRO_SHORT_FIELDS,
): string {
  return `{ "token": "${inJson(token)}", "module": "quotes", "service": "quote",  "parameterGet": "${inJson(code)}", "parameters": {"subsbribetype": "1", "filter": "${inJson(filter)}"}  }`;
}

export interface FeedFrame {
  /** Arrival time (Date.now()). */
  at: number;
  text: string;
  binary: boolean;
  /** The parsed JSON; undefined when the frame is not JSON. */
  json: unknown;
}

export type FeedMessage = Record<string, unknown>;

/** A WebFeeder client for tests: records every frame and waits for the ones it needs. */
export class FeedClient {
  readonly frames: FeedFrame[] = [];
  /** Resolves with the close code once the socket has closed. */
  readonly closed: Promise<number>;
  private readonly returned = new Set<number>();
  private readonly waiters = new Set<() => void>();

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data, isBinary) => {
      const text = Buffer.isBuffer(data) ? data.toString('utf8') : String(data);
      let json: unknown;
      try {
        json = isBinary ? undefined : JSON.parse(text);
      } catch {
        json = undefined;
      }
      this.frames.push({ at: Date.now(), text, binary: isBinary, json });
      for (const w of [...this.waiters]) w();
    });
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  }

  static connect(url: string): Promise<FeedClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      const client = new FeedClient(ws);
      ws.once('open', () => resolve(client));
      ws.once('error', reject);
    });
  }

  /** The JSON object messages received so far. */
  get messages(): FeedMessage[] {
    return this.frames
      .map((f) => f.json)
      .filter((j): j is FeedMessage => typeof j === 'object' && j !== null && !Array.isArray(j));
  }

  /** Quote messages received so far, optionally for one code (as sent). */
  quotes(parameter?: string): FeedMessage[] {
    return this.messages.filter(
      (m) => m.type === 'QuoteType' && (parameter === undefined || m.parameter === parameter),
    );
  }

  send(data: string | Buffer): void {
    this.ws.send(data, { binary: Buffer.isBuffer(data) });
  }

  /**
   * The first frame from index `from` on, not returned before, that matches; waits for it up to
   * `timeoutMs`.
   */
  waitForFrame(match: (f: FeedFrame) => boolean, timeoutMs = 3000, from = 0): Promise<FeedFrame> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const i = this.frames.findIndex((f, k) => k >= from && !this.returned.has(k) && match(f));
        if (i < 0) return false;
        this.returned.add(i);
        done();
        resolve(this.frames[i] as FeedFrame);
        return true;
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`no matching WebFeeder frame within ${timeoutMs} ms`));
      }, timeoutMs);
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(waiter);
      };
      const waiter = () => void check();
      this.waiters.add(waiter);
      check();
    });
  }

  async waitFor(
    match: (m: FeedMessage) => boolean,
    timeoutMs = 3000,
    from = 0,
  ): Promise<FeedMessage> {
    const frame = await this.waitForFrame(
      (f) => {
        const j = f.json;
        return typeof j === 'object' && j !== null && !Array.isArray(j) && match(j as FeedMessage);
      },
      timeoutMs,
      from,
    );
    return frame.json as FeedMessage;
  }

  /** Signs in and returns the answer (with `token`, or with `error`). */
  signIn(login: string, password: string): Promise<FeedMessage> {
    const from = this.frames.length;
    this.send(cedroSignInText(login, password));
    return this.waitFor((m) => m.module === 'login', 3000, from);
  }

  /** Signs in and returns the token; throws when refused. */
  async token(login: string, password: string): Promise<string> {
    const answer = await this.signIn(login, password);
    if (typeof answer.token !== 'string') throw new Error(`WebFeeder sign-in of ${login} refused`);
    return answer.token;
  }

  /** Subscribes and waits for the code's snapshot. */
  subscribe(token: string, code: string, filter?: string): Promise<FeedMessage> {
    const from = this.frames.length;
    this.send(cedroSubscribeText(token, code, filter));
    return this.waitFor((m) => m.type === 'QuoteType' && m.parameter === code, 3000, from);
  }

  close(): void {
    this.ws.terminate();
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
