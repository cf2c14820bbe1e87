/**
 * The quote detail in the production web export, in Chromium, at 1× and at 4× CPU slowdown:
 *
 *   chart     time from the series answer to the chart on screen, less the chart's own wait
 *             before drawing (1 s for a line, 2 s for candles), for a year and for ten years of
 *             daily points, both kinds; the longest task while it draws
 *   live      frames per second and long tasks while the detail's price moves about ten times
 *             a second (the WebFeeder stand-in's rate set for it)
 *   bundle    the JavaScript the detail screen adds to the web build: the screen's own modules
 *             and the chart library with what only it pulls in, minified and gzipped
 *
 * The series answers are made here (a seeded random walk of business days) and handed to the
 * page in place of the simulator's, so both lengths are drawn for the same instrument.
 *
 * Run: npm run bench:detail, after `npm run e2e:build`. Prints its figures, then one line per
 * bar with its figure at 4× and "met" or "MISSED"; exits 0, or 1 only when it could not measure.
 */

import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { SIM_URL } from '../e2e/env';
import { ANA, selector, signInToQuotes } from '../e2e/quotesPage';
import { startRig, type Rig } from '../e2e/rig';
import { bundleShare, exportWithSourceMaps } from './bundleShare';

const RUNS = 3;
const LIVE_SECONDS = 10;
const GOALS = { yearMs: 100, tenYearsMs: 400, longTaskMs: 50 };
/**
 * The charts' share of the web build before the chart of the app's own replaced the charting
 * library: the detail's own modules (9.8 KB) and the library with what only it used (138.6 KB),
 * gzipped. The charts may not weigh more than that.
 */
const CHARTS_GZIP_BEFORE = 148.4 * 1024;

interface Bar {
  name: string;
  figure: number;
  bar: number;
  unit: string;
}
const bars: Bar[] = [];

interface Point {
  dia: string;
  ult: number;
  abe?: number;
  maxi: number;
  mini: number;
}

/** `days` business days ending today, as the prices API writes them. */
function series(days: number, start: number, seed = 7): Point[] {
  let s = seed;
  const random = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const out: Point[] = [];
  const day = new Date();
  const dates: string[] = [];
  while (dates.length < days) {
    const wd = day.getDay();
    if (wd !== 0 && wd !== 6) dates.push(day.toISOString().slice(0, 10));
    day.setDate(day.getDate() - 1);
  }
  dates.reverse();
  let price = start;
  for (const dia of dates) {
    const open = price;
    const close = Math.max(1, open * (1 + (random() - 0.5) * 0.04));
    const high = Math.max(open, close) * (1 + random() * 0.01);
    const low = Math.min(open, close) * (1 - random() * 0.01);
    const round = (n: number) => Math.round(n * 100) / 100;
    out.push({ dia, ult: round(close), abe: round(open), maxi: round(high), mini: round(low) });
    price = close;
  }
  return out;
}

/**
 * How many candles or line points the chart draws for `points`: a long series is drawn by week,
 * or by month when weeks are still too many (the chart's own limits: 130 candles, 300 points).
 */
function drawnCount(points: Point[], kind: 'candle' | 'line'): number {
  const max = kind === 'candle' ? 130 : 300;
  if (points.length <= max) return points.length;
  const weeks = new Set(
    points.map((p) => {
      const t = Date.parse(`${p.dia}T00:00:00Z`);
      return t - ((new Date(t).getUTCDay() + 6) % 7) * 86_400_000;
    }),
  ).size;
  return weeks <= max ? weeks : new Set(points.map((p) => p.dia.slice(0, 7))).size;
}

const median = (xs: number[]) => {
  const a = [...xs].sort((x, y) => x - y);
  return a.length ? a[Math.floor(a.length / 2)]! : NaN;
};

/** Marks in the page: when a series answer's body was read, and long tasks. */
const PAGE_PROBE = `(() => {
  window.__seriesAt = [];
  window.__longTasks = [];
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    const url = this.url;
    return text.call(this).then((t) => {
      if (url.includes('/dados/dados/') && url.includes('i=')) window.__seriesAt.push(performance.now());
      return t;
    });
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** The frame at which the chart shows `count` candles (or a line through `count` points). */
function drawnAt(page: Page, kind: 'candle' | 'line', count: number): Promise<number> {
  const probe =
    kind === 'candle'
      ? `document.querySelectorAll('[data-testid="chart-candle"] svg rect').length >= ${count}`
      : `(() => { const d = document.querySelector('[data-testid="chart-line"] svg path')?.getAttribute('d') || ''; return (d.match(/L/g) || []).length >= ${count - 1}; })()`;
  return page.evaluate(`new Promise((resolve, reject) => {
    const end = performance.now() + 60000;
    const tick = () => {
      if (${probe}) return resolve(performance.now());
      if (performance.now() > end) return reject(new Error('the chart was not drawn'));
      requestAnimationFrame(tick);
    };
    tick();
  })`) as Promise<number>;
}

/** Which of the two periods the next run taps; the detail opens on "1M". */
let flip = false;

interface DrawFigures {
  ms: number[];
  longestTask: number;
}

async function measureDraw(
  page: Page,
  context: BrowserContext,
  kind: 'candle' | 'line',
  points: Point[],
): Promise<DrawFigures> {
  const wait = kind === 'candle' ? 2000 : 1000;
  const body = JSON.stringify(points);
  const handler = (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body,
    });
  await context.route(/\/dados\/dados\/\?i=/, handler);
  const ms: number[] = [];
  let longestTask = 0;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // Each period change loads again (a tap on the chosen one does nothing): alternate.
      flip = !flip;
      const period = flip ? 'period-1Y' : 'period-6M';
      const before = (await page.evaluate('window.__seriesAt.length')) as number;
      await page.getByTestId(period).click();
      const drawn = await drawnAt(page, kind, drawnCount(points, kind));
      const answers = (await page.evaluate('window.__seriesAt')) as number[];
      const answered = answers[before];
      if (answered === undefined) throw new Error('no series answer was seen');
      ms.push(drawn - answered - wait);
      const tasks = (await page.evaluate('window.__longTasks')) as { at: number; ms: number }[];
      for (const t of tasks) if (t.at >= answered) longestTask = Math.max(longestTask, t.ms);
    }
  } finally {
    await context.unroute(/\/dados\/dados\/\?i=/, handler);
  }
  return { ms, longestTask };
}

async function openDetail(rig: Rig, cod: string) {
  flip = false;
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await page.addInitScript(PAGE_PROBE);
  await page.reload();
  await signInToQuotes(page, ANA);
  await selector(page, 'Café e boi').waitFor({ timeout: 30_000 });
  await page.getByTestId(`monitor-row-${cod}`).click();
  await page.getByTestId('detail-price').waitFor();
  return { page, context };
}

async function throttle(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

interface LiveFigures {
  fps: number;
  priceChangesPerSecond: number;
  longestTask: number;
  longTasks: number;
}

async function measureLive(rig: Rig, page: Page): Promise<LiveFigures> {
  const status = (await (await fetch(`${SIM_URL}/__sim/cedro`)).json()) as {
    connections: { user: string | null; subscriptions: string[] }[];
  };
  const ana = status.connections.find((c) => c.user === ANA.username);
  const codes = ana?.subscriptions.length ?? 10;
  // The stand-in spreads its rate over the connection's codes in turn.
  await rig.simControl('cedro', { rate: 10 * codes });
  try {
    const result = (await page.evaluate(`new Promise((resolve) => {
      const frames = [];
      let changes = 0;
      let last = document.querySelector('[data-testid="detail-price"]')?.getAttribute('aria-label');
      const start = performance.now();
      const tasksBefore = window.__longTasks.length;
      const tick = (t) => {
        frames.push(t);
        const now = document.querySelector('[data-testid="detail-price"]')?.getAttribute('aria-label');
        if (now !== last) { changes += 1; last = now; }
        if (t - start < ${LIVE_SECONDS * 1000}) requestAnimationFrame(tick);
        else {
          const tasks = window.__longTasks.slice(tasksBefore).filter((x) => x.at >= start);
          resolve({
            fps: (frames.length - 1) / ((frames[frames.length - 1] - frames[0]) / 1000),
            priceChangesPerSecond: changes / ${LIVE_SECONDS},
            longestTask: tasks.reduce((m, x) => Math.max(m, x.ms), 0),
            longTasks: tasks.length,
          });
        }
      };
      requestAnimationFrame(tick);
    })`)) as LiveFigures;
    return result;
  } finally {
    await rig.simControl('cedro', { rate: 0 });
  }
}

function bundleFigures() {
  const js = exportWithSourceMaps();
  const own = bundleShare(js, (s) => s.includes('src/quotes/detail/'));
  const charts = bundleShare(js, (s) =>
    /node_modules\/(victory[^/]*|d3-[^/]+|internmap|delaunator|robust-predicates|react-fast-compare|lodash)\//.test(
      s,
    ),
  );
  return { own, charts };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main() {
  const rig = await startRig();
  const lines: string[] = [];
  try {
    for (const rate of [1, 4]) {
      await rig.simReset();
      await rig.simControl('cedro', { rate: 0 });
      await rig.simControl('barchart', { rate: 0 });
      lines.push(`CPU ${rate}×`);
      for (const [kind, cod] of [
        ['candle', 'ICFZ26'],
        ['line', 'CAFEMOG'],
      ] as const) {
        const { page, context } = await openDetail(rig, cod);
        const cdp = await context.newCDPSession(page);
        await throttle(cdp, rate);
        for (const [name, days, goal] of [
          ['1 year', 252, GOALS.yearMs],
          ['10 years', 2520, GOALS.tenYearsMs],
        ] as const) {
          const figures = await measureDraw(page, context, kind, series(days, 380));
          const m = median(figures.ms);
          if (rate === 4)
            bars.push({
              name: `${kind} ${name}, drawn after its answer at 4×`,
              figure: m,
              bar: goal,
              unit: 'ms',
            });
          lines.push(
            `  ${kind.padEnd(6)} ${name.padEnd(8)} (${days} points, ${drawnCount(series(days, 380), kind)} drawn): drawn ${m.toFixed(0)} ms after the answer and the wait ` +
              `(runs ${figures.ms.map((x) => x.toFixed(0)).join(', ')}; goal ≤ ${goal} ms: ${m <= goal ? 'met' : 'MISSED'}); ` +
              `longest task ${figures.longestTask.toFixed(0)} ms`,
          );
        }
        if (kind === 'candle') {
          const live = await measureLive(rig, page);
          if (rate === 4) {
            bars.push({
              name: 'longest task while live prices arrive at 4×',
              figure: live.longestTask,
              bar: GOALS.longTaskMs,
              unit: 'ms',
            });
          }
          lines.push(
            `  live   price changes ${live.priceChangesPerSecond.toFixed(1)}/s: ${live.fps.toFixed(1)} fps, ` +
              `${live.longTasks} long tasks, longest ${live.longestTask.toFixed(0)} ms ` +
              `(goal ≤ ${GOALS.longTaskMs} ms: ${live.longestTask <= GOALS.longTaskMs ? 'met' : 'MISSED'})`,
          );
        }
        await throttle(cdp, 1);
        await context.close();
      }
    }
  } finally {
    await rig.close();
  }
  const { own, charts } = bundleFigures();
  lines.push(
    `bundle: the detail's own modules ${kb(own.bytes)} (${kb(own.gzip)} gzip); the chart library and what only it uses ${kb(charts.bytes)} (${kb(charts.gzip)} gzip); ` +
      `together ${kb(own.gzip + charts.gzip)} gzip of ${kb(own.totalGzip)} gzip for the whole web build`,
  );
  bars.push({
    name: 'charts in the web build (gzip)',
    figure: (own.gzip + charts.gzip) / 1024,
    bar: CHARTS_GZIP_BEFORE / 1024,
    unit: 'KB',
  });
  console.log('Quote detail, production web export in Chromium, 390×844');
  for (const line of lines) console.log(line);
  console.log('Bars:');
  for (const b of bars) {
    const shown = (n: number) => (b.unit === 'KB' ? `${n.toFixed(1)} KB` : `${n.toFixed(0)} ms`);
    console.log(
      `  ${b.name}: ${shown(b.figure)} (bar ≤ ${shown(b.bar)}): ${b.figure <= b.bar ? 'met' : 'MISSED'}`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
