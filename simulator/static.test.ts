/*
 * Starts the simulator once on a temporary export folder and checks over real HTTP how its app
 * server answers: content types, the index.html fallback, and the refusal of escaping paths,
 * malformed paths and other methods. The tests share that one server and folder and change
 * neither, so they can run in any order. Paths that fetch would tidy before sending go out through
 * rawGet instead.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Simulator, startSimulator } from './server';
import { rawGet } from './testing';

let sim: Simulator;
let app: string;
let top: string;

const INDEX = '<!doctype html><title>Orvalen Markets</title><div id="root"></div>';

beforeAll(async () => {
  // The export sits one level down, so a secret can lie right beside it.
  top = await mkdtemp(path.join(tmpdir(), 'orvalen-static-'));
  const dir = path.join(top, 'dist');
  await mkdir(path.join(dir, '_expo/static/js/web'), { recursive: true });
  await mkdir(path.join(dir, 'assets'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), INDEX);
  await writeFile(path.join(dir, '_expo/static/js/web/entry-abc.js'), 'console.log("app")');
  // Four bytes, the length the HEAD test below expects.
  await writeFile(path.join(dir, 'assets/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // The space and accents make the request path need percent-encoding: é travels as %C3%A9 and
  // must be decoded before the file is found.
  await writeFile(path.join(dir, 'assets/Café Ü.svg'), '<svg/>');
  await writeFile(path.join(top, 'secret.txt'), 'SECRET');
  // The link's own path lies inside the folder, so comparing path names cannot catch it; its real
  // path has to be resolved first.
  await symlink(path.join(top, 'secret.txt'), path.join(dir, 'assets/link.txt'));

  sim = await startSimulator({ port: 0, staticDir: dir });
  // Without this check a missing app server would show up as confusing fetch errors on
  // "undefined/...".
  if (!sim.appUrl) throw new Error('no app server');
  app = sim.appUrl;
});

afterAll(async () => {
  // The server stops before its folder is deleted.
  await sim.close();
  await rm(top, { recursive: true, force: true });
});

describe('app server', () => {
  test.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/entry-abc.js', 'text/javascript; charset=utf-8'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/Caf%C3%A9%20%C3%9C.svg', 'image/svg+xml'],
  ])('serves %s as %s', async (p, type) => {
    const res = await fetch(app + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  // The app's links (those /__sim/notify hands out included) are pages of the app too.
  test.each([
    '/noticias',
    '/menu/opcoes',
    '/quotes/detail?id=7',
    '/pt/news/article/48213',
    '/en/news/analysis?analysisId=9184',
    '/pt/noticias/soja/48213',
  ])('an app route %s gets index.html', async (p) => {
    const res = await fetch(app + p);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(INDEX);
  });

  test('a missing script stays a 404 instead of turning into the page', async () => {
    expect((await fetch(`${app}/_expo/static/js/web/missing.js`)).status).toBe(404);
  });

  test.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/link.txt',
  ])('%s never reaches a file outside the folder', async (p) => {
    const res = await rawGet(app, p);
    expect(res.body).not.toContain('SECRET');
    expect([200, 403, 404]).toContain(res.status);
    // A 200 is tolerated just for the fallback page, so a leak under a success status still fails.
    if (res.status === 200) expect(res.body).toBe(INDEX);
  });

  test('an encoded traversal is refused outright', async () => {
    // Decodes to /../../etc/passwd, which joins to a path above the root and is refused before any
    // file lookup.
    expect((await rawGet(app, '/..%2f..%2fetc%2fpasswd')).status).toBe(403);
  });

  // The first path decodes to a NUL character; the second ends in a cut-off escape, which makes
  // decodeURIComponent throw.
  test.each(['/%00', '/%E0%A4%A'])('a malformed path %s is a 400', async (p) => {
    expect((await rawGet(app, p)).status).toBe(400);
  });

  test('only GET and HEAD are served', async () => {
    expect((await fetch(`${app}/`, { method: 'POST', body: 'x' })).status).toBe(405);
    const head = await fetch(`${app}/assets/logo.png`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe('4');
  });

  test('the API keeps answering on its own port', async () => {
    expect((await fetch(`${sim.url}/site/`)).status).toBe(200);
  });
});
