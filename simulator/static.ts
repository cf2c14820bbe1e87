/**
 * A small static server for the app's web export (dist/), so the demo and the browser tests need
 * nothing but Node. Unknown routes get index.html, as a single-page app expects; nothing outside
 * the folder is ever served.
 */
import { createReadStream, promises as fs } from 'node:fs';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function within(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

async function fileAt(target: string): Promise<string | undefined> {
  try {
    const st = await fs.stat(target);
    if (st.isFile()) return target;
    if (st.isDirectory()) {
      const index = path.join(target, 'index.html');
      if ((await fs.stat(index)).isFile()) return index;
    }
  } catch {
    // Missing: the caller decides between the app fallback and a 404.
  }
  return undefined;
}

function plain(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

/** The request handler of a static folder; `root` must already be an absolute, real path. */
export function staticHandler(root: string) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    // Decoded by hand: the URL parser removes "../" but not an encoded "..%2F".
    const rawPath = (req.url ?? '/').split('?')[0] ?? '/';
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      plain(res, 400, 'Bad request');
      return;
    }
    if (decoded.includes('\0')) {
      plain(res, 400, 'Bad request');
      return;
    }
    const target = path.join(root, decoded);
    if (!within(root, target)) {
      plain(res, 403, 'Forbidden');
      return;
    }

    let file = await fileAt(target);
    if (file) {
      // A symbolic link inside the folder must not lead out of it either.
      const real = await fs.realpath(file).catch(() => undefined);
      if (!real || !within(root, real)) {
        plain(res, 403, 'Forbidden');
        return;
      }
    } else {
      // Routes of the app have no file; a missing script or picture stays a 404.
      const wantsPage =
        path.extname(decoded) === '' || (req.headers.accept ?? '').includes('text/html');
      file = wantsPage ? await fileAt(path.join(root, 'index.html')) : undefined;
      if (!file) {
        plain(res, 404, 'Not found');
        return;
      }
    }

    const st = await fs.stat(file);
    res.writeHead(200, {
      'Content-Type': contentType(file),
      'Content-Length': st.size,
      // Exports are rebuilt often during development; never let a browser keep a stale bundle.
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}

export interface StaticServer {
  url: string;
  port: number;
  server: Server;
}

export async function startStaticServer(
  dir: string,
  port: number,
  host: string,
): Promise<StaticServer> {
  const root = await fs.realpath(path.resolve(dir));
  if (!(await fs.stat(root)).isDirectory()) throw new Error(`Not a folder: ${dir}`);
  const handle = staticHandler(root);
  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) plain(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${urlHost(host)}:${actual}`, port: actual, server };
}

/** The host to print or link to: a wildcard bind is reached on loopback. */
export function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
