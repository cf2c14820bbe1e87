/**
 * A monitor of 60 live rows in the production web export, in Chromium, while the simulator's
 * two feeds stream 600 quote messages a second between them for 20 s.
 *
 * Ana (both feeds) gets a monitor of 51 WebFeeder codes and the 9 Barchart symbols through the
 * prices API, made her favourite before the page opens; she signs in through the page, opens
 * "Cotações" and, once the 60 rows are there and both feeds follow them, the run goes:
 *
 *   idle      3 s, rates 0: the frame rate this machine draws with nothing moving (baseline)
 *   warm-up   2 s at the full rate; the WebFeeder's rate is tuned from what it delivered
 *   recorded 20 s at the full rate: rAF timestamps and long tasks, collected in the page
 *   settle    rates 0, 1.5 s; then every row's price text against the last price sent for it
 *
 * The split of the 600 messages follows the rows: 51/60 of them WebFeeder, 9/60 Barchart, so
 * every row gets about 10 updates a second whichever feed it is on.
 *
 * The run is made once per CPU slowdown (Chromium's CPU throttling through the DevTools
 * protocol, set once the rows are up, so the sign-in is not slowed): by default at 1× and at 4×,
 * for a desktop and for a low-end phone running the same JavaScript about four times slower.
 *
 * Run: npm run bench:monitor [-- seconds=20 [messages per second=600 [slowdowns=1,4,4,4,4,4,6]]], after
 * `npm run e2e:build`. Prints its figures and exits 0; exits 1 only when it could not measure
 * (no export, no rows, a feed that never followed them).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE, type Rig, startRig } from '../e2e/rig';
import { Bars } from './bars';
import { APP_URL, SIM_URL } from '../e2e/env';
import { barchartInstruments } from '../simulator/data/barchartInstruments';
import { cedroInstruments } from '../simulator/data/cedroInstruments';
import { wireSymbol } from '../simulator/feeds/barchartProtocol';
import { MAX_CEDRO_RATE } from '../simulator/feeds/cedroProtocol';
import { signIn } from '../simulator/testing';
import { feedNumber, rowPriceText } from './priceText';

const SECONDS = Number(process.argv[2] ?? 20);
const TOTAL_RATE = Number(process.argv[3] ?? 600);
// Five runs in a row at 4×, the slow phone's bar, and one at 6×.
const SLOWDOWNS = (process.argv[4] ?? '1,4,4,4,4,4,6').split(',').map(Number);
/** Set to a folder to get a CPU profile of each recorded run (open it in Chrome's DevTools). */
const PROFILE_DIR = process.env.BENCH_PROFILE_DIR;
/** Set to a folder to get a DevTools performance trace of each recorded run. */
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
/** Extra CSS for the page, to try what a style costs (e.g. hiding a layer) without a build. */
const EXTRA_CSS = process.env.BENCH_CSS;
const ROWS = 60;
const IDLE_MS = 3000;
const WARM_UP_MS = 2000;
const SETTLE_MS = 1500;
const GOAL_FPS = 55;
const GOAL_LONGEST_TASK_MS = 50;
/** What a slower phone (6× and beyond) must still draw while the rows stream. */
const GOAL_FPS_SLOWER = 45;

const ANA = { user: 'ana.ribeiro@orvalen.example', password: 'demo123' };
/** Codes the app subscribes on its own after a sign-in; in the monitor, every streamed code is a row. */
const APP_DEFAULT_CODES = ['DOLCM', 'BRDT3', 'PETR3', 'PETR4', 'EURCM'];

type Json = Record<string, unknown>;

// ---- the rows ------------------------------------------------------------------------------

/**
 * The monitor's codes: every Barchart symbol, and WebFeeder codes to make 60, the app's default
 * ones first and then the most traded (a code that trades rarely gets few messages with a
 * price). Barchart rows are spread through the list, so the rows on screen hold both feeds.
 */
function monitorCodes(): { codes: string[]; cedro: string[]; barchart: string[] } {
  const barchart = barchartInstruments.map((i) => i.symbol);
  const traded = cedroInstruments.filter((i) => !i.untraded);
  const rest = traded
    .filter((i) => !APP_DEFAULT_CODES.includes(i.code))
    .sort((a, b) => b.liquidity - a.liquidity)
    .map((i) => i.code);
  const cedro = [...APP_DEFAULT_CODES, ...rest].slice(0, ROWS - barchart.length);
  if (cedro.length + barchart.length < ROWS) {
    throw new Error(`the feeds quote only ${cedro.length + barchart.length} codes, not ${ROWS}`);
  }
  const codes: string[] = [];
  const every = Math.floor(ROWS / barchart.length);
  let b = 0;
  let c = 0;
  for (let k = 0; k < ROWS; k++) {
    const barchartTurn = k % every === 2 && b < barchart.length;
    codes.push(barchartTurn ? barchart[b++]! : (cedro[c++] ?? barchart[b++]!));
  }
  return { codes, cedro, barchart };
}

// ---- the prices API and the simulator's controls ---------------------------------------------

async function dados(path: string, token: string): Promise<Json> {
  const res = await fetch(`${SIM_URL}/dados/${path}&lang=pt-br&lang=pt-BR`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!res.ok) throw new Error(`prices API ${path.split('?')[0]}: ${res.status}`);
  return (await res.json()) as Json;
}

/** Creates the monitor, makes it the favourite, and answers each code's `decimais`. */
async function createMonitor(codes: readonly string[]): Promise<Map<string, unknown>> {
  const { access_token: token } = await signIn(SIM_URL, ANA.user, ANA.password);
  const query = new URLSearchParams({
    nome: 'Bench 60',
    descr: 'btncria',
    ativos: codes.join(','),
  });
  const created = await dados(`quadros/cria/?${query}`, token);
  if (created.status !== 'OK') throw new Error(`monitor refused: ${JSON.stringify(created)}`);
  const fav = await dados(`quadros/config?quadro=${created.id}&fav=1`, token);
  if (fav.status !== 'OK') throw new Error(`favourite refused: ${JSON.stringify(fav)}`);
  const monitor = await dados(`quadros/?quadro=${created.id}`, token);
  const entries = monitor.ativos as { cod: string; dados: { decimais: unknown } }[];
  if (entries.length !== codes.length) {
    throw new Error(`the monitor holds ${entries.length} codes, not ${codes.length}`);
  }
  return new Map(entries.map((e) => [e.cod, e.dados.decimais]));
}

interface CedroStatus {
  rate: number;
  connections: { id: number; user: string | null; subscriptions: string[]; sent: number }[];
}
interface BarchartStatus {
  rate: number;
  connections: { id: number; signedIn: boolean; streaming: string[]; quotes: number }[];
}

async function simGet<T>(path: string): Promise<T> {
  const res = await fetch(`${SIM_URL}/__sim/${path}`);
  if (!res.ok) throw new Error(`simulator control ${path}: ${res.status}`);
  return (await res.json()) as T;
}

async function simPost(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${SIM_URL}/__sim/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`simulator control ${path}: ${res.status} ${await res.text()}`);
}

/** Quote messages sent so far to Ana's WebFeeder connections and to the Barchart ones. */
async function messagesSent(): Promise<{ cedro: number; barchart: number }> {
  const [c, b] = await Promise.all([
    simGet<CedroStatus>('cedro'),
    simGet<BarchartStatus>('barchart'),
  ]);
  return {
    cedro: c.connections.filter((x) => x.user === ANA.user).reduce((n, x) => n + x.sent, 0),
    barchart: b.connections.reduce((n, x) => n + x.quotes, 0),
  };
}

async function setRates(cedro: number, barchart: number): Promise<void> {
  await Promise.all([simPost('cedro', { rate: cedro }), simPost('barchart', { rate: barchart })]);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function waitFor<T>(
  what: () => string,
  probe: () => Promise<T | undefined>,
  timeoutMs: number,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`after ${timeoutMs / 1000} s, ${what()}`);
    await sleep(200);
  }
}

// ---- in the page -----------------------------------------------------------------------------

/**
 * Collects, once recording starts: every requestAnimationFrame timestamp, long tasks (over
 * 50 ms), and how many row prices each DOM update changed. A plain script text, so nothing the
 * TypeScript compiler adds to functions reaches the page.
 */
const COLLECTOR = `(() => {
  const b = { recording: false, frames: [], longTasks: [], longTaskApi: true, t0: 0, t1: 0,
    priceBatches: 0, priceUpdates: 0 };
  window.__bench = b;
  const frame = (t) => { if (b.recording) b.frames.push(t); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {
    b.longTaskApi = false;
  }
  new MutationObserver((records) => {
    if (!b.recording) return;
    const rows = new Set();
    for (const r of records) {
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      const price = el && el.closest('[data-testid^="row-price-"]');
      if (price) rows.add(price);
    }
    if (rows.size > 0) { b.priceBatches += 1; b.priceUpdates += rows.size; }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  b.start = () => { b.frames = []; b.priceBatches = 0; b.priceUpdates = 0; b.t0 = performance.now(); b.recording = true; };
  b.stop = () => { b.recording = false; b.t1 = performance.now(); };
})();`;

interface Recording {
  frames: number[];
  longTasks: { start: number; duration: number }[];
  longTaskApi: boolean;
  t0: number;
  t1: number;
  priceBatches: number;
  priceUpdates: number;
}

async function record(page: Page, ms: number): Promise<Recording> {
  await page.evaluate('window.__bench.start()');
  await sleep(ms);
  await page.evaluate('window.__bench.stop()');
  const r = (await page.evaluate(
    '(({ start, stop, ...data }) => data)(window.__bench)',
  )) as Recording;
  return { ...r, longTasks: r.longTasks.filter((t) => t.start >= r.t0 && t.start < r.t1) };
}

async function signInThroughThePage(page: Page): Promise<void> {
  const field = async (label: string, text: string) => {
    const input = page.getByLabel(label, { exact: true });
    await input.click();
    await input.fill(text);
  };
  await field('Email / Usuario', ANA.user);
  await field('Senha', ANA.password);
  await page.getByText('ENTRAR', { exact: true }).click();
  await page.getByRole('tab', { name: 'Vips' }).waitFor({ timeout: 30_000 });
}

/** Each row's price text, by code; null for a row the page does not show. */
async function shownPrices(page: Page, codes: readonly string[]): Promise<(string | null)[]> {
  return page.evaluate(
    (list) =>
      list.map((c) => {
        const el = document.querySelector(`[data-testid="row-price-${CSS.escape(c)}"]`);
        return el ? el.textContent : null;
      }),
    [...codes],
  );
}

// ---- figures -----------------------------------------------------------------------------------

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

function frameFigures(r: Recording) {
  const f = r.frames;
  const intervals = f.slice(1).map((t, i) => t - f[i]!);
  const sorted = [...intervals].sort((a, b) => a - b);
  const span = f.length > 1 ? f[f.length - 1]! - f[0]! : 0;
  const perSecond: number[] = [];
  for (const t of f) {
    const s = Math.floor((t - r.t0) / 1000);
    if (s >= 0 && (s + 1) * 1000 <= r.t1 - r.t0) perSecond[s] = (perSecond[s] ?? 0) + 1;
  }
  const seconds = [...perSecond].map((n) => n ?? 0).sort((a, b) => a - b);
  const longest = r.longTasks.reduce((m, t) => Math.max(m, t.duration), 0);
  return {
    frames: f.length,
    fps: span > 0 ? ((f.length - 1) * 1000) / span : 0,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    worst: sorted[sorted.length - 1] ?? NaN,
    over25: intervals.filter((i) => i > 25).length,
    medianSecond: percentile(seconds, 50),
    worstSecond: seconds[0] ?? 0,
    longTasks: r.longTasks.length,
    longest,
    longTaskTime: r.longTasks.reduce((s, t) => s + t.duration, 0),
  };
}

type Metrics = Record<string, number>;

async function cdpMetrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const fixed = (n: number, d = 1) => n.toFixed(d);

// ---- the run -----------------------------------------------------------------------------------

async function run(rig: Rig, slowdown: number, bars: Bars): Promise<void> {
  const { codes, cedro, barchart } = monitorCodes();
  await rig.simReset();
  const decimals = await createMonitor(codes);

  const context: BrowserContext = await rig.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    locale: 'pt-BR',
  });
  try {
    // The SDK also asks Barchart's own metadata host; there is none here.
    await context.route(/barchart\.com/, (route) => route.abort());
    await context.addInitScript({ content: COLLECTOR });
    const page = await context.newPage();
    let pageErrors = 0;
    page.on('pageerror', (e) => {
      pageErrors += 1;
      if (pageErrors <= 5) console.error('page error:', e.message);
    });
    await page.goto(`${APP_URL}/`);
    if (EXTRA_CSS) await page.addStyleTag({ content: EXTRA_CSS });
    await signInThroughThePage(page);
    await page.getByRole('tab', { name: 'Cotações' }).click();

    const rows = page.locator('[data-testid^="monitor-row-"]');
    let shownRows = 0;
    await waitFor(
      () =>
        `the monitor shows ${shownRows} of ${ROWS} rows (data-testid "monitor-row-<code>") on ` +
        `"Cotações"; is the monitor screen in this export? (npm run e2e:build)`,
      async () => {
        shownRows = await rows.count();
        return shownRows >= ROWS ? shownRows : undefined;
      },
      30_000,
    );

    // The WebFeeder starts a few seconds after the sign-in; both feeds must follow every row.
    let missing: string[] = [];
    await waitFor(
      () => `the feeds never followed ${missing.length} rows: ${missing.join(', ')}`,
      async () => {
        const [c, b] = await Promise.all([
          simGet<CedroStatus>('cedro'),
          simGet<BarchartStatus>('barchart'),
        ]);
        const subscribed = new Set(
          c.connections
            .filter((x) => x.user === ANA.user)
            .flatMap((x) => x.subscriptions.map((s) => s.toUpperCase())),
        );
        const streaming = new Set(b.connections.flatMap((x) => x.streaming));
        missing = [
          ...cedro.filter((code) => !subscribed.has(code)),
          ...barchart.filter((s) => !streaming.has(wireSymbol(s))),
        ];
        return missing.length === 0 ? true : undefined;
      },
      30_000,
    );

    const [cStatus, bStatus] = await Promise.all([
      simGet<CedroStatus>('cedro'),
      simGet<BarchartStatus>('barchart'),
    ]);
    const cedroConnections = cStatus.connections.filter((x) => x.user === ANA.user);
    const cedroCodes = new Set(cedroConnections.flatMap((x) => x.subscriptions)).size;
    const barchartSymbols = new Set(bStatus.connections.flatMap((x) => x.streaming)).size;

    // The WebFeeder's rate is per connection, Barchart's per followed symbol.
    const cedroTarget = (TOTAL_RATE * cedro.length) / ROWS;
    const barchartTarget = TOTAL_RATE - cedroTarget;
    const barchartRate = barchartTarget / Math.max(1, barchartSymbols);
    let cedroRate = cedroTarget / Math.max(1, cedroConnections.length);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    await setRates(0, 0);
    await sleep(500);
    const idle = frameFigures(await record(page, IDLE_MS));

    // Warm-up. A WebFeeder step that only moves the book carries nothing with the app's field
    // list, so the rate is scaled once by what the warm-up delivered, to meet the target.
    await setRates(cedroRate, barchartRate);
    await sleep(500);
    const w0 = await messagesSent();
    await sleep(WARM_UP_MS);
    const w1 = await messagesSent();
    const delivered = (w1.cedro - w0.cedro) / (WARM_UP_MS / 1000);
    if (delivered > 0) {
      cedroRate = Math.min(MAX_CEDRO_RATE, cedroRate * Math.min(2, cedroTarget / delivered));
      await simPost('cedro', { rate: cedroRate });
    }
    await sleep(300);

    const m0 = await cdpMetrics(cdp);
    const s0 = await messagesSent();
    if (PROFILE_DIR) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    if (TRACE_DIR) {
      await rig.browser.startTracing(page, {
        path: join(TRACE_DIR, `monitor-${slowdown}x.json`),
        categories: ['devtools.timeline'],
      });
    }
    const recording = await record(page, SECONDS * 1000);
    const s1 = await messagesSent();
    const m1 = await cdpMetrics(cdp);
    if (TRACE_DIR) {
      await rig.browser.stopTracing();
      console.log(
        `  trace of the recorded seconds: ${join(TRACE_DIR, `monitor-${slowdown}x.json`)}`,
      );
    }
    if (PROFILE_DIR) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      const file = join(PROFILE_DIR, `monitor-${slowdown}x.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      console.log(`  CPU profile of the recorded seconds: ${file}`);
    }
    const busy = frameFigures(recording);

    await setRates(0, 0);
    await sleep(SETTLE_MS);
    const [cedroLast, barchartLast] = await Promise.all([
      simGet<Record<string, string>>(`cedro/last?user=${encodeURIComponent(ANA.user)}`),
      simGet<Record<string, number>>('barchart/last'),
    ]);
    const shown = await shownPrices(page, codes);
    const wrong: string[] = [];
    codes.forEach((code, k) => {
      // The app reads the WebFeeder's texts as Brazilian numbers; Barchart's come as numbers.
      const sent = barchart.includes(code) ? barchartLast[code] : cedroLast[code.toUpperCase()];
      const price = typeof sent === 'string' ? feedNumber(sent) : sent;
      const expected = price === undefined ? undefined : rowPriceText(price, decimals.get(code));
      if (expected === undefined || shown[k] !== expected) {
        wrong.push(
          `${code}: shows ${JSON.stringify(shown[k])}, last sent ${JSON.stringify(sent ?? null)}` +
            (expected === undefined ? '' : ` → ${JSON.stringify(expected)}`),
        );
      }
    });

    // ---- report ----
    const secs = (recording.t1 - recording.t0) / 1000;
    const cedroSent = (s1.cedro - s0.cedro) / secs;
    const barchartSent = (s1.barchart - s0.barchart) / secs;
    const d = (name: string) => (m1[name] ?? 0) - (m0[name] ?? 0);
    const share = (name: string) => `${fixed((d(name) / secs) * 100)}%`;
    const goal = (ok: boolean) => (ok ? 'met' : 'MISSED');

    console.log(
      `Monitor of ${ROWS} live rows (${cedro.length} WebFeeder, ${barchart.length} Barchart), ` +
        `Chromium ${rig.browser.version()}, ${PHONE.width}×${PHONE.height} @2x, ${SECONDS} s recorded, ` +
        `CPU slowdown ${slowdown}×`,
    );
    console.log(
      `  feeds: ${cedroConnections.length} WebFeeder connection(s) holding ${cedroCodes} codes, ` +
        `Barchart following ${barchartSymbols} symbols`,
    );
    console.log(
      `  rates: ${fixed(cedroSent + barchartSent)} msg/s sent (target ${TOTAL_RATE}, split by rows: ` +
        `${fixed(cedroTarget)} WebFeeder + ${fixed(barchartTarget)} Barchart, ` +
        `${fixed(TOTAL_RATE / ROWS)} a second for every row)`,
    );
    console.log(
      `    WebFeeder ${fixed(cedroSent)} msg/s (rate ${fixed(cedroRate)} per connection; a message ` +
        `is one JSON frame for one code, and a step that only moves the book sends none)`,
    );
    console.log(
      `    Barchart  ${fixed(barchartSent)} msg/s (rate ${fixed(barchartRate, 2)} steps/s per symbol; ` +
        `a message is one frame with one step of one symbol: book, and mostly a trade)`,
    );
    console.log(
      `  row prices redrawn: ${fixed(recording.priceUpdates / secs)}/s in ` +
        `${fixed(recording.priceBatches / secs)} DOM updates/s`,
    );
    console.log('');
    console.log('                         idle (rates 0)   streaming');
    const line = (label: string, a: string, b: string) =>
      console.log(`  ${label.padEnd(23)}${a.padStart(14)}   ${b}`);
    line(
      'frames per second',
      fixed(idle.fps),
      `${fixed(busy.fps)}  (goal ≥ ${GOAL_FPS}: ${goal(busy.fps >= GOAL_FPS)})`,
    );
    line(
      '  median / worst 1 s',
      `${idle.medianSecond} / ${idle.worstSecond}`,
      `${busy.medianSecond} / ${busy.worstSecond}`,
    );
    line('frame interval p50', ms(idle.p50), ms(busy.p50));
    line('frame interval p99', ms(idle.p99), ms(busy.p99));
    line('longest frame', ms(idle.worst), ms(busy.worst));
    line('frames over 25 ms', String(idle.over25), String(busy.over25));
    line(
      'long tasks (> 50 ms)',
      String(idle.longTasks),
      `${busy.longTasks}  (${ms(busy.longTaskTime)} in all)`,
    );
    line(
      'longest task',
      idle.longTasks ? ms(idle.longest) : '-',
      `${busy.longTasks ? ms(busy.longest) : '-'}  (goal ≤ ${GOAL_LONGEST_TASK_MS} ms: ${goal(busy.longest <= GOAL_LONGEST_TASK_MS)})`,
    );
    line('fps ratio to idle', '', `${fixed((busy.fps / idle.fps) * 100)}%`);
    if (!recording.longTaskApi) console.log('  (this Chromium has no long-task entries)');
    console.log('');
    console.log(
      `  main thread while streaming: busy ${share('TaskDuration')} — script ${share('ScriptDuration')}, ` +
        `style ${share('RecalcStyleDuration')}, layout ${share('LayoutDuration')}; ` +
        `${fixed(d('RecalcStyleCount') / secs)} style and ${fixed(d('LayoutCount') / secs)} layout passes/s; ` +
        `JS heap ${fixed((m1.JSHeapUsedSize ?? 0) / 2 ** 20)} MiB`,
    );
    console.log(
      `  last prices after ${SETTLE_MS / 1000} s of quiet: ${ROWS - wrong.length}/${ROWS} rows show ` +
        `the last price sent for them${wrong.length ? ':' : ''}`,
    );
    for (const w of wrong) console.log(`    ${w}`);
    if (pageErrors) console.log(`  page errors: ${pageErrors}`);

    const at = `${slowdown}× run ${bars.count(slowdown)}`;
    const fpsBar = slowdown >= 6 ? GOAL_FPS_SLOWER : GOAL_FPS;
    bars.add({
      name: `${at}: frames per second`,
      figure: busy.fps,
      kind: '≥',
      bar: fpsBar,
      unit: 'fps',
    });
    if (slowdown < 6) {
      bars.add({
        name: `${at}: longest task`,
        figure: busy.longTasks ? busy.longest : 0,
        kind: '≤',
        bar: GOAL_LONGEST_TASK_MS,
        unit: 'ms',
        digits: 0,
      });
    }
    bars.add({
      name: `${at}: rows showing the last price`,
      figure: ROWS - wrong.length,
      kind: '≥',
      bar: ROWS,
      unit: 'rows',
      digits: 0,
    });
  } finally {
    await context.close().catch(() => {});
  }
}

async function main(): Promise<number> {
  if (!(SECONDS > 0) || !(TOTAL_RATE > 0) || !SLOWDOWNS.every((x) => x >= 1)) {
    console.error(
      'usage: npm run bench:monitor [-- seconds=20 [messages per second=600 [slowdowns=1,4,4,4,4,4,6]]]',
    );
    return 1;
  }
  let rig: Rig | undefined;
  // Ctrl-C still closes Chromium and the simulator.
  process.once('SIGINT', () => {
    void (rig?.close() ?? Promise.resolve()).finally(() => process.exit(130));
  });
  try {
    rig = await startRig();
    const bars = new Bars();
    for (const [k, slowdown] of SLOWDOWNS.entries()) {
      if (k > 0) console.log('');
      await run(rig, slowdown, bars);
    }
    bars.print('bench:monitor');
    return 0;
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    console.error(`bench:monitor could not measure: ${text}`);
    if (text.includes('EADDRINUSE')) {
      console.error(
        `  The web export talks to the simulator on fixed ports (${SIM_URL}, ${APP_URL}): ` +
          'another browser-test run or bench is probably using them.',
      );
    }
    return 1;
  } finally {
    await rig?.close().catch(() => {});
  }
}

main().then((code) => process.exit(code));
