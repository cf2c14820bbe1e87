/**
 * Cold start of the production web export beside a bare Expo app of the same SDK.
 *
 * The bare app is one screen showing one text; the script writes it into a temporary folder
 * (using this project's node_modules, so it is the same Expo, React and react-native-web) and
 * exports it for the web. Both are served on loopback; the app talks to the simulator. Then, in
 * turns, 7 cold loads of each, every one in a fresh browser context (no cache, no storage):
 *
 *   app   navigation start → the sign-in panel's first field ("Email / Usuario") on screen
 *   bare  navigation start → its text on screen
 *
 * For each it prints the median and the spread, their ratio, and the JavaScript the page had
 * loaded by that point (gzip, as served compressed) beside the whole app's JavaScript.
 *
 * Run: npm run bench:startup [-- loads=7], after `npm run e2e:build`. Prints its figures and exits
 * 0; exits 1 only when it could not measure.
 */
import { spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { APP_URL, WEB_EXPORT_DIR } from '../e2e/env';
import { PHONE, startRig, type Rig } from '../e2e/rig';
import { startStaticServer, type StaticServer } from '../simulator/static';
import { Bars } from './bars';

const LOADS = Number(process.argv[2] ?? 7);
const AIM_FIRST_JS_GZIP = 450 * 1024;
const AIM_ALL_JS_GZIP = 1.3 * 1024 * 1024;
const AIM_RATIO = 2.0;

// ---- the bare app ---------------------------------------------------------------------------

const BARE_TEXT = 'Bare Expo app';

/** Writes and exports the bare app; returns its export folder (inside `folder`). */
function buildBareApp(folder: string): string {
  symlinkSync(resolve('node_modules'), join(folder, 'node_modules'), 'dir');
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'bare-expo', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { output: 'single' } },
    }),
  );
  writeFileSync(
    join(folder, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      '  return (',
      "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      `      <Text>${BARE_TEXT}</Text>`,
      '    </View>',
      '  );',
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const out = join(folder, 'dist');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    { cwd: folder, encoding: 'utf8', env: { ...process.env, CI: '1', NODE_ENV: 'production' } },
  );
  if (result.status !== 0) {
    throw new Error(`the bare app did not export:\n${result.stdout}\n${result.stderr}`);
  }
  return out;
}

// ---- one cold load ------------------------------------------------------------------------------

interface Load {
  /** Milliseconds from navigation start to the awaited element on screen. */
  ms: number;
  /** Gzip bytes of the scripts the page had received by then. */
  jsGzip: number;
  scripts: number;
}

/**
 * The awaited element, polled each frame: an element with the label or the text, laid out with
 * a size. Returns performance.now() then, which counts from the navigation's start.
 */
const onScreen = (selector: string, text: string) => `(() => {
  const found = [...document.querySelectorAll(${JSON.stringify(selector)})].find((el) =>
    ${JSON.stringify(text)} === '' || el.textContent === ${JSON.stringify(text)});
  if (!found) return null;
  const box = found.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? performance.now() : null;
})()`;

async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  text: string,
): Promise<Load> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    locale: 'pt-BR',
  });
  try {
    const page: Page = await context.newPage();
    const bodies: Promise<number>[] = [];
    let counting = true;
    page.on('response', (response) => {
      if (!counting || response.request().resourceType() !== 'script') return;
      bodies.push(
        response
          .body()
          .then((b) => gzipSync(b).length)
          .catch(() => 0),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(onScreen(selector, text), undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    counting = false;
    const ms = (await handle.jsonValue()) as number;
    const sizes = await Promise.all(bodies);
    return { ms, jsGzip: sizes.reduce((a, b) => a + b, 0), scripts: sizes.length };
  } finally {
    await context.close().catch(() => {});
  }
}

// ---- figures ---------------------------------------------------------------------------------

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? NaN) : ((s[mid - 1] ?? NaN) + (s[mid] ?? NaN)) / 2;
}

/** The gzip size of every script of an export, each compressed on its own, as served. */
function exportJsGzip(dir: string): { files: number; bytes: number; gzip: number } {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  let bytes = 0;
  let gzip = 0;
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  for (const f of files) {
    const code = readFileSync(join(jsDir, f));
    bytes += code.length;
    gzip += gzipSync(code).length;
  }
  return { files: files.length, bytes, gzip };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const msText = (n: number) => `${n.toFixed(0)} ms`;
const met = (ok: boolean) => (ok ? 'met' : 'MISSED');

async function main(): Promise<number> {
  if (!(LOADS >= 1)) {
    console.error('usage: npm run bench:startup [-- loads=7]');
    return 1;
  }
  const folder = mkdtempSync(join(tmpdir(), 'bare-expo-'));
  let rig: Rig | undefined;
  let bare: StaticServer | undefined;
  let browser: Browser | undefined;
  process.once('SIGINT', () => {
    void (rig?.close() ?? Promise.resolve()).finally(() => process.exit(130));
  });
  try {
    console.log('Exporting the bare Expo app…');
    const bareDir = buildBareApp(folder);
    rig = await startRig();
    bare = await startStaticServer(bareDir, 0, '127.0.0.1');
    browser = await launchChromium();

    const app: Load[] = [];
    const plain: Load[] = [];
    // A first load of each, not counted, so that neither pays for Chromium's own warm-up.
    await coldLoad(browser, `${APP_URL}/`, 'input[aria-label="Email / Usuario"]', '');
    await coldLoad(browser, `${bare.url}/`, 'div', BARE_TEXT);
    for (let k = 0; k < LOADS; k++) {
      app.push(await coldLoad(browser, `${APP_URL}/`, 'input[aria-label="Email / Usuario"]', ''));
      plain.push(await coldLoad(browser, `${bare.url}/`, 'div', BARE_TEXT));
    }

    const appAll = exportJsGzip(resolve(WEB_EXPORT_DIR));
    const bareAll = exportJsGzip(bareDir);
    const appMs = median(app.map((l) => l.ms));
    const bareMs = median(plain.map((l) => l.ms));
    const appFirstJs = median(app.map((l) => l.jsGzip));
    const ratio = appMs / bareMs;
    const spread = (loads: Load[]) => {
      const s = loads.map((l) => l.ms).sort((a, b) => a - b);
      return `${msText(s[0] ?? NaN)}–${msText(s[s.length - 1] ?? NaN)}`;
    };

    console.log(
      `Cold start, ${LOADS} loads of each in turns, fresh contexts, Chromium ${browser.version()}, ` +
        `${PHONE.width}×${PHONE.height} @2x`,
    );
    console.log('');
    console.log(
      '                              the app (sign-in field)                 bare Expo app (its text)',
    );
    const line = (label: string, a: string, b: string) =>
      console.log(`  ${label.padEnd(28)}${a.padEnd(40)}${b}`);
    line('on screen, median', msText(appMs), msText(bareMs));
    line('  fastest–slowest', spread(app), spread(plain));
    line(
      'JS loaded by then (gzip)',
      `${kb(appFirstJs)} in ${app[0]?.scripts ?? 0} file(s)`,
      `${kb(median(plain.map((l) => l.jsGzip)))} in ${plain[0]?.scripts ?? 0} file(s)`,
    );
    line(
      'JS of the whole export',
      `${kb(appAll.gzip)} gzip (${kb(appAll.bytes)}, ${appAll.files} file(s))`,
      `${kb(bareAll.gzip)} gzip (${kb(bareAll.bytes)}, ${bareAll.files} file(s))`,
    );
    console.log('');
    console.log(
      `  ratio app / bare: ${ratio.toFixed(2)} (aim ≤ ${AIM_RATIO}: ${met(ratio <= AIM_RATIO)})`,
    );
    console.log(
      `  JS before the sign-in panel: ${kb(appFirstJs)} gzip (aim ≤ ${kb(AIM_FIRST_JS_GZIP)}: ` +
        `${met(appFirstJs <= AIM_FIRST_JS_GZIP)}); whole app ${kb(appAll.gzip)} gzip ` +
        `(aim ≤ ${kb(AIM_ALL_JS_GZIP)}: ${met(appAll.gzip <= AIM_ALL_JS_GZIP)})`,
    );
    console.log(
      `  the app's JS is ${(appAll.gzip / bareAll.gzip).toFixed(1)} times the bare app's (gzip)`,
    );
    const bars = new Bars();
    bars.add({
      name: 'sign-in panel / bare app first text',
      figure: ratio,
      kind: '≤',
      bar: AIM_RATIO,
      unit: '×',
      digits: 2,
    });
    bars.add({
      name: 'JS before the sign-in panel (gzip)',
      figure: appFirstJs / 1024,
      kind: '≤',
      bar: AIM_FIRST_JS_GZIP / 1024,
      unit: 'KB',
    });
    bars.add({
      name: 'JS of the whole app (gzip)',
      figure: appAll.gzip / 1024,
      kind: '≤',
      bar: AIM_ALL_JS_GZIP / 1024,
      unit: 'KB',
    });
    bars.print('bench:startup');
    return 0;
  } catch (e) {
    console.error(`bench:startup could not measure: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  } finally {
    await browser?.close().catch(() => {});
    await new Promise<void>((done) => (bare ? bare.server.close(() => done()) : done()));
    await rig?.close().catch(() => {});
    rmSync(folder, { recursive: true, force: true });
  }
}

main().then((code) => process.exit(code));
