/** Helpers for the simulator's own tests: requests the way the app sends them. */
import { createHash } from 'node:crypto';
import http from 'node:http';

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
    const req = http.request({ hostname, port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
