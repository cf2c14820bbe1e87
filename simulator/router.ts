/**
 * The small HTTP toolkit every simulated service is written with: a router per service, JSON
 * replies and errors, strict JSON body reading and the CORS headers the web build needs.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** Bodies above this size are refused with 413, as the real gateways do. */
export const MAX_BODY_BYTES = 1024 * 1024;

export interface SimRequest {
  method: string;
  /** Path below the service's mount point: "/user/login" for /api/user/login. */
  path: string;
  /** Path as received, mount point included. */
  fullPath: string;
  query: URLSearchParams;
  /** Lowercased names, as Node gives them. */
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** Scheme, host and port the request came in on, for absolute links in replies. */
  origin: string;
  /** The query exactly as received, without the "?", for services that check its encoding. */
  rawQuery?: string;
}

export interface Reply {
  status: number;
  /** Sent as JSON; leave out for an empty body. */
  json?: unknown;
  /** Sent as is (HTML, a deliberately broken body); takes precedence over `json`. */
  text?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

/** Thrown by handlers and checks; becomes a JSON error reply. */
export class HttpProblem extends Error {
  readonly status: number;
  readonly code: string;
  readonly headers?: Record<string, string>;

  constructor(status: number, code: string, message: string, headers?: Record<string, string>) {
    super(message);
    this.name = 'HttpProblem';
    this.status = status;
    this.code = code;
    this.headers = headers;
  }
}

export function json(body: unknown, status = 200): Reply {
  return { status, json: body };
}

export function problemReply(p: HttpProblem): Reply {
  return { status: p.status, json: { error: p.code, message: p.message }, headers: p.headers };
}

export type Handler = (req: SimRequest) => Reply | Promise<Reply>;

/** Route settings a service's middleware reads, e.g. whether a token is required. */
export type RouteMeta = Record<string, unknown>;

export type Middleware = (req: SimRequest, meta: RouteMeta) => void | Promise<void>;

interface Route {
  method: string;
  path: string;
  meta: RouteMeta;
  handler: Handler;
}

/** A trailing slash is not significant, as with the usual web frameworks ("/news/list/" = "/news/list"). */
function normalize(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

export class Router {
  private readonly routes: Route[] = [];
  private readonly middleware: Middleware[] = [];
  private notFound?: Handler;

  /** Runs before the handler of every matched route, in the order added. */
  use(mw: Middleware): this {
    this.middleware.push(mw);
    return this;
  }

  get(path: string, handler: Handler, meta: RouteMeta = {}): this {
    return this.add('GET', path, handler, meta);
  }

  post(path: string, handler: Handler, meta: RouteMeta = {}): this {
    return this.add('POST', path, handler, meta);
  }

  delete(path: string, handler: Handler, meta: RouteMeta = {}): this {
    return this.add('DELETE', path, handler, meta);
  }

  add(method: string, path: string, handler: Handler, meta: RouteMeta = {}): this {
    this.routes.push({ method, path: normalize(path), meta, handler });
    return this;
  }

  /** What unmatched paths of this service answer; a JSON 404 otherwise. */
  fallback(handler: Handler): this {
    this.notFound = handler;
    return this;
  }

  async handle(req: SimRequest): Promise<Reply> {
    try {
      const path = normalize(req.path);
      const candidates = this.routes.filter((r) => r.path === path);
      const route = candidates.find((r) => r.method === req.method);
      if (!route) {
        if (candidates.length > 0) {
          const allow = [...new Set(candidates.map((r) => r.method))].join(', ');
          throw new HttpProblem(405, 'method_not_allowed', `Use ${allow} for ${req.fullPath}`, {
            Allow: allow,
          });
        }
        if (this.notFound) return await this.notFound(req);
        throw new HttpProblem(404, 'not_found', `No such resource: ${req.fullPath}`);
      }
      for (const mw of this.middleware) await mw(req, route.meta);
      return await route.handler(req);
    } catch (e) {
      if (e instanceof HttpProblem) return problemReply(e);
      throw e;
    }
  }
}

/**
 * The JSON object of a POST body. Refuses what a strict JSON service refuses: another content
 * type (415), an empty or malformed body, or JSON that is not an object (400).
 */
export function readJsonObject(req: SimRequest): Record<string, unknown> {
  const value = readJson(req);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpProblem(400, 'invalid_request', 'The body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/** Any JSON value of a POST body, with the same content-type and syntax checks. */
export function readJson(req: SimRequest): unknown {
  const type = req.headers['content-type'];
  const [media, ...params] = (type ?? '').split(';').map((s) => s.trim().toLowerCase());
  if (media !== 'application/json') {
    throw new HttpProblem(415, 'unsupported_media_type', 'Content-Type must be application/json');
  }
  const charset = params.find((p) => p.startsWith('charset='));
  if (charset && !/^charset="?utf-8"?$/.test(charset)) {
    throw new HttpProblem(415, 'unsupported_media_type', 'Only UTF-8 JSON is accepted');
  }
  const text = req.rawBody.toString('utf8');
  if (text.trim() === '') throw new HttpProblem(400, 'invalid_request', 'The body is empty');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpProblem(400, 'malformed_json', 'The body is not valid JSON');
  }
}

// Field checks: each names the field it refuses, so a failing app request is easy to trace.

function fieldProblem(key: string, what: string): HttpProblem {
  return new HttpProblem(400, 'invalid_request', `Field "${key}" ${what}`);
}

export function requireString(
  body: Record<string, unknown>,
  key: string,
  nonEmpty = false,
): string {
  const v = body[key];
  if (v === undefined) throw fieldProblem(key, 'is missing');
  if (typeof v !== 'string') throw fieldProblem(key, 'must be a text');
  if (nonEmpty && v.trim() === '') throw fieldProblem(key, 'must not be empty');
  return v;
}

export function optionalString(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw fieldProblem(key, 'must be a text');
  return v;
}

export function requireId(body: Record<string, unknown>, key: string): string | number {
  const v = body[key];
  if (v === undefined) throw fieldProblem(key, 'is missing');
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') return v;
  throw fieldProblem(key, 'must be a non-empty text or a number');
}

export function requireObject(body: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = body[key];
  if (v === undefined) throw fieldProblem(key, 'is missing');
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw fieldProblem(key, 'must be an object');
  }
  return v as Record<string, unknown>;
}

export const CORS_ALLOW_METHODS = 'GET, POST, DELETE, OPTIONS';
export const CORS_ALLOW_HEADERS =
  'Authorization, Content-Type, Cache-Control, Pragma, Expires, Accept';

/** The web build runs on another loopback origin, so every reply, errors included, carries these. */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return { 'Access-Control-Allow-Origin': origin || '*', Vary: 'Origin' };
}

export function preflightHeaders(req: IncomingMessage): Record<string, string> {
  return {
    ...corsHeaders(req),
    'Access-Control-Allow-Methods': CORS_ALLOW_METHODS,
    'Access-Control-Allow-Headers': CORS_ALLOW_HEADERS,
    'Access-Control-Max-Age': '600',
  };
}

/**
 * Sends a reply. With `trickle`, the body goes out a chunk at a time, `trickle` waiting between
 * chunks, so a client sees it arrive slowly; the headers, Content-Length included, are the same.
 */
export function sendReply(
  req: IncomingMessage,
  res: ServerResponse,
  reply: Reply,
  trickle?: { chunkBytes: number; wait: () => Promise<void> },
): void {
  if (res.destroyed || res.headersSent) return;
  const headers: Record<string, string | number> = { ...corsHeaders(req), ...reply.headers };
  let payload: Buffer | undefined;
  if (reply.text !== undefined) {
    payload = Buffer.isBuffer(reply.text) ? reply.text : Buffer.from(reply.text, 'utf8');
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json), 'utf8');
    headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8';
  }
  headers['Content-Length'] = payload?.length ?? 0;
  res.writeHead(reply.status, headers);
  if (!trickle || !payload || req.method === 'HEAD') {
    res.end(req.method === 'HEAD' ? undefined : payload);
    return;
  }
  const body = payload;
  void (async () => {
    for (let at = 0; at < body.length; at += trickle.chunkBytes) {
      if (at > 0) await trickle.wait();
      if (res.destroyed) return;
      res.write(body.subarray(at, at + trickle.chunkBytes));
    }
    res.end();
  })().catch(() => res.destroy());
}

export interface ReadBody {
  body: Buffer;
  /** Bytes received in all, also past the limit. */
  size: number;
  tooLarge: boolean;
}

/**
 * Reads the whole body, keeping at most `limit` bytes. Past the limit the rest is drained rather
 * than the socket cut, so the client gets to read the 413.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<ReadBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      // A client that keeps sending far past the limit is cut off.
      else if (size > limit * 64) req.destroy();
    });
    req.on('end', () => {
      const tooLarge = size > limit;
      resolve({ body: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), size, tooLarge });
    });
    req.on('error', reject);
  });
}
