/**
 * The news list in the production web export, in Chromium, paged to 1,000 items, at 1×, 4× and
 * 6× CPU slowdown (or the slowdowns given: `npm run bench:news -- 1,4`), then the bars it holds:
 *
 *   mounted   how many rows the page holds at once while the list grows (it must stay a few
 *             screens' worth however long the list is: the list is virtualised)
 *   heap      JS heap after a forced collection, at the first page and at 1,000 items
 *   fps       frames per second while the list is scrolled from top to bottom in 10 s
 *             (11,700 px/s: faster than a thumb flings a list), and while it is flung from the
 *             top at 4,000 px/s for 10 s (a quick, ordinary fling)
 *   page      time from the next page's answer (the moment the browser's fetch hands it to the
 *             app) to its first row on screen: the app's own work, median and slowest of the
 *             pages; and, beside it, the time from the request, which adds the trip through
 *             the bench's own stand-in (answered from this process, so it waits on this
 *             machine's load as much as on the page)
 *   bundle    the JavaScript the news tab adds to the web build (its screens and the libraries
 *             only they use), minified and gzipped
 *
 * The pages are made here (50 pages of 20 with the simulator's pictures) and handed to the page
 * in place of the simulator's, so the list can reach 1,000 items.
 *
 * Run: npm run bench:news, after `npm run e2e:build`. `BENCH_PROFILE_DIR=<folder>` saves a CPU
 * profile of the paging, the scroll and the fling; `BENCH_TRACE_DIR=<folder>` a Chromium trace
 * of the scroll and the fling (style, layout, paint, compositing); `BENCH_CSS='<rules>'` adds a
 * style to the page.
 * Prints its figures and exits 0; exits 1 only when it could not measure.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { ANA, SCROLLER, signIn } from '../e2e/quotesPage';
import { startRig, type Rig } from '../e2e/rig';
import { Bars } from './bars';
import { bundleShare, exportWithSourceMaps } from './bundleShare';

const TOTAL = 1000;
const PAGE = 20;
const GOALS = { fps: 55, heapMb: 50 };
/** A quick fling with a thumb: about 34 rows a second. */
const FLING_PX_PER_S = 4000;
/** Every news row carries this test id prefix. */
const ROW = '[data-testid^="news-row-"]';

const MARKETS = [
  { id: 3, title: 'Café' },
  { id: 10, title: 'Soja' },
  { id: 9, title: 'Milho' },
  { id: 5, title: 'Pecuária' },
  { id: 2, title: 'Açúcar e Etanol' },
];

function pageOf(simUrl: string, page: number) {
  const out = [];
  for (let i = 0; i < PAGE; i += 1) {
    const n = page * PAGE + i;
    if (n >= TOTAL) break;
    const day = new Date(Date.UTC(2026, 11, 24, 12) - n * 3_600_000);
    out.push({
      id: 500_000 + n,
      title: `Notícia ${n + 1}: mercado acompanha a colheita e os preços no porto de Paranaguá`,
      imageUrl: `${simUrl}/portal/images/news/${(n % 40) + 1}.png`,
      publishDate: day.toISOString().slice(0, 19),
      markets: [MARKETS[n % MARKETS.length]],
    });
  }
  return out;
}

const median = (xs: number[]) => {
  const a = [...xs].sort((x, y) => x - y);
  return a.length ? a[Math.floor(a.length / 2)]! : NaN;
};

/** Marks in the page: when each list request went out. */
const PAGE_PROBE = `(() => {
  window.__listAt = {};
  const f = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    const m = /\\/news\\/list\\/\\?.*[?&]page=(\\d+)/.exec(url);
    if (!m) return f.call(this, input, init);
    window.__listAt[m[1]] = performance.now();
    return f.call(this, input, init).then((r) => {
      window.__answeredAt[m[1]] = performance.now();
      return r;
    });
  };
  window.__answeredAt = {};
  // When the first row of each page was first on screen, checked every frame while paging: a
  // list at its end asks for the page after the next as soon as the next one lands, so a page
  // may be drawn, and scrolled past, before the bench asks about it.
  window.__drawnAt = {};
  window.__recordDraws = () => {
    const tick = () => {
      if (window.__stopDraws) return;
      for (const el of document.querySelectorAll('[data-testid^="news-row-"]')) {
        const n = Number(el.getAttribute('data-testid').slice(9)) - 500000;
        if (n >= 0 && n % ${PAGE} === 0 && !(n / ${PAGE} in window.__drawnAt)) window.__drawnAt[n / ${PAGE}] = performance.now();
      }
      requestAnimationFrame(tick);
    };
    window.__stopDraws = false;
    requestAnimationFrame(tick);
  };
})()`;

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  return used / 1024 / 1024;
}

interface Figures {
  maxMounted: number;
  heapStart: number;
  heapEnd: number;
  pageMs: number[];
  /** Of each page's time, how long its answer took to come back through the browser's fetch. */
  answerMs: number[];
  /** Each page from its answer to its first row on screen. */
  fromAnswerMs: number[];
  fps: number;
  longestFrameMs: number;
  flingFps: number;
  flingLongestFrameMs: number;
}

/** Scrolls to the end until the list holds `TOTAL` items, timing each next page. */
async function pageToTheEnd(
  page: Page,
): Promise<{ maxMounted: number; pageMs: number[]; answerMs: number[] }> {
  const pageMs: number[] = [];
  const answerMs: number[] = [];
  let maxMounted = 0;
  await page.evaluate('window.__recordDraws()');
  for (let next = 1; next * PAGE < TOTAL; next += 1) {
    const ms = (await page.evaluate(`new Promise((resolve, reject) => {
      const scroller = ${SCROLLER};
      if (!scroller) return reject(new Error('no scrolling list'));
      const end = performance.now() + 30000;
      const tick = () => {
        const sent = window.__listAt['${next}'];
        const drawn = window.__drawnAt['${next}'];
        if (sent !== undefined && drawn !== undefined)
          return resolve([drawn - sent, (window.__answeredAt['${next}'] ?? drawn) - sent]);
        if (performance.now() > end) {
          const ids = [...document.querySelectorAll('[data-testid^="news-row-"]')].map((el) => el.getAttribute('data-testid').slice(9));
          return reject(new Error('page ${next} was not drawn; asked ' + Object.keys(window.__listAt).join(',') + '; drawn ' + Object.keys(window.__drawnAt).join(',') + '; scroller ' + scroller.scrollTop + '/' + scroller.scrollHeight + '/' + scroller.clientHeight + '; spinner ' + !!document.querySelector('[data-testid="news-list-loading"]') + '; rows ' + ids[0] + '..' + ids[ids.length - 1] + ' (' + ids.length + ')'));
        }
        // At the end until the next page is asked for, then still, as a reader who waits for
        // it: held at the end, the list would go on to ask for the page after it.
        if (sent === undefined) scroller.scrollTop = scroller.scrollHeight;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`)) as [number, number];
    pageMs.push(ms[0]);
    answerMs.push(ms[1]);
    maxMounted = Math.max(maxMounted, await page.locator(ROW).count());
  }
  await page.evaluate('window.__stopDraws = true');
  return { maxMounted, pageMs, answerMs };
}

/**
 * Scrolls from the top at `pxPerS` for `ms` (or to the bottom, if that comes first; `pxPerS`
 * undefined: the whole list in `ms`), recording frame times. The rows are counted under the list's
 * scroller, not the whole page, so that the count costs the page as little as it can.
 */
async function fastScroll(
  page: Page,
  ms: number,
  pxPerS?: number,
): Promise<{ fps: number; longestFrameMs: number; maxMounted: number }> {
  return (await page.evaluate(`new Promise((resolve) => {
    const scroller = ${SCROLLER};
    scroller.scrollTop = 0;
    const frames = [];
    let maxMounted = 0;
    const start = performance.now();
    const tick = (t) => {
      frames.push(t);
      const end = scroller.scrollHeight - scroller.clientHeight;
      const k = Math.min(1, (t - start) / ${ms});
      const y = ${pxPerS === undefined ? 'k * end' : `Math.min(end, ((t - start) * ${pxPerS}) / 1000)`};
      scroller.scrollTop = y;
      maxMounted = Math.max(maxMounted, scroller.querySelectorAll('${ROW}').length);
      if (k < 1 && y < end) return requestAnimationFrame(tick);
      let longest = 0;
      for (let i = 1; i < frames.length; i += 1) longest = Math.max(longest, frames[i] - frames[i - 1]);
      const span = frames[frames.length - 1] - frames[0];
      resolve({ fps: ((frames.length - 1) * 1000) / span, longestFrameMs: longest, maxMounted });
    };
    requestAnimationFrame(tick);
  })`)) as { fps: number; longestFrameMs: number; maxMounted: number };
}

/** Set to a folder to get a CPU profile of the paging, the scroll and the fling of each run. */
const PROFILE_DIR = process.env.BENCH_PROFILE_DIR;
/** Extra CSS for the page, to try what a style costs without a build. */
const EXTRA_CSS = process.env.BENCH_CSS;

/** Set to a folder to get a Chromium trace (frames, style, layout, paint) of the scroll and fling. */
const TRACE_DIR = process.env.BENCH_TRACE_DIR;

async function traced<T>(rig: Rig, page: Page, name: string, step: () => Promise<T>): Promise<T> {
  if (!TRACE_DIR) return step();
  mkdirSync(TRACE_DIR, { recursive: true });
  const path = join(TRACE_DIR, `${name}.json`);
  await rig.browser.startTracing(page, {
    path,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc'],
  });
  const out = await step();
  await rig.browser.stopTracing();
  console.log(`  trace: ${path}`);
  return out;
}

async function profiled<T>(cdp: CDPSession, name: string, step: () => Promise<T>): Promise<T> {
  if (!PROFILE_DIR) return step();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const out = await step();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
  mkdirSync(PROFILE_DIR, { recursive: true });
  const file = join(PROFILE_DIR, `${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  console.log(`  CPU profile: ${file}`);
  return out;
}

async function run(rig: Rig, rate: number): Promise<Figures> {
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await servePages(context, rig.simUrl);
  await page.addInitScript(PAGE_PROBE);
  await page.reload();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await signIn(page, ANA);
  await page.locator('[data-testid="news-row-500000"]').waitFor({ timeout: 60_000 });
  if (EXTRA_CSS) await page.addStyleTag({ content: EXTRA_CSS });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const heapStart = await heapMb(cdp);
  const paged = await profiled(cdp, `news-paging-${rate}x`, () => pageToTheEnd(page));
  const scroll = await traced(rig, page, `news-scroll-${rate}x`, () =>
    profiled(cdp, `news-scroll-${rate}x`, () => fastScroll(page, 10_000)),
  );
  const fling = await traced(rig, page, `news-fling-${rate}x`, () =>
    profiled(cdp, `news-fling-${rate}x`, () => fastScroll(page, 10_000, FLING_PX_PER_S)),
  );
  const heapEnd = await heapMb(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return {
    maxMounted: Math.max(paged.maxMounted, scroll.maxMounted, fling.maxMounted),
    heapStart,
    heapEnd,
    pageMs: paged.pageMs,
    answerMs: paged.answerMs,
    fromAnswerMs: paged.pageMs.map((ms, i) => ms - (paged.answerMs[i] ?? 0)),
    fps: scroll.fps,
    longestFrameMs: scroll.longestFrameMs,
    flingFps: fling.fps,
    flingLongestFrameMs: fling.longestFrameMs,
  };
}

async function servePages(context: BrowserContext, simUrl: string): Promise<void> {
  await context.route(/\/api\/news\/list\/\?/, (route: Route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page') ?? 0);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(pageOf(simUrl, n)),
    });
  });
}

/** The news tab's own modules and the libraries nothing else in the app uses. */
const NEWS_ONLY = [
  '/src/news/',
  'node_modules/react-native-reanimated-carousel/',
  'node_modules/react-native-text-ticker/',
  'node_modules/expo-image/',
  'node_modules/expo-clipboard/',
  'node_modules/react-native-tab-view/',
  'node_modules/react-native-pager-view/',
];

function print(label: string, f: Figures) {
  const growth = f.heapEnd - f.heapStart;
  console.log(`\n${label}`);
  console.log(`  rows mounted at most     ${f.maxMounted} of ${TOTAL}`);
  console.log(
    `  heap                     ${f.heapStart.toFixed(1)} MB → ${f.heapEnd.toFixed(1)} MB (+${growth.toFixed(1)} MB; goal under ${GOALS.heapMb})`,
  );
  console.log(
    `  fast scroll (10 s)       ${f.fps.toFixed(1)} fps (goal ${GOALS.fps}), longest frame ${f.longestFrameMs.toFixed(0)} ms`,
  );
  console.log(
    `  fling at ${FLING_PX_PER_S} px/s     ${f.flingFps.toFixed(1)} fps, longest frame ${f.flingLongestFrameMs.toFixed(0)} ms`,
  );
  console.log(
    `  next page drawn          median ${median(f.fromAnswerMs).toFixed(0)} ms, slowest ${Math.max(...f.fromAnswerMs).toFixed(0)} ms from its answer, over ${f.fromAnswerMs.length} pages`,
  );
  console.log(
    `    from its request       median ${median(f.pageMs).toFixed(0)} ms, slowest ${Math.max(...f.pageMs).toFixed(0)} ms`,
  );
  const worst = f.pageMs.indexOf(Math.max(...f.pageMs));
  console.log(
    `    of which the answer   median ${median(f.answerMs).toFixed(0)} ms; the slowest page's ${f.answerMs[worst]?.toFixed(0)} ms (page ${worst + 1})`,
  );
}

/** The CPU slowdowns measured: `npm run bench:news -- 1,4,6` (the default). */
const RATES = (process.argv[2] ?? '1,4,6').split(',').map(Number);

/** What a slow phone (4×) and a slower one (6×) must hold. */
function barsOf(rate: number, f: Figures, bars: Bars) {
  const at = `${rate}×`;
  bars.add({
    name: `${at} heap growth to ${TOTAL} items`,
    figure: f.heapEnd - f.heapStart,
    kind: '≤',
    bar: GOALS.heapMb,
    unit: 'MB',
  });
  if (rate === 1)
    bars.add({ name: `${at} fast scroll`, figure: f.fps, kind: '≥', bar: GOALS.fps, unit: 'fps' });
  if (rate === 4) {
    bars.add({ name: `${at} fast scroll`, figure: f.fps, kind: '≥', bar: 58, unit: 'fps' });
    bars.add({ name: `${at} fling`, figure: f.flingFps, kind: '≥', bar: 58, unit: 'fps' });
    bars.add({
      name: `${at} longest frame, scroll and fling`,
      figure: Math.max(f.longestFrameMs, f.flingLongestFrameMs),
      kind: '≤',
      bar: 50,
      unit: 'ms',
      // Frames are whole vsyncs apart, so three of them can read 50.0x: the digit shows why.
      digits: 1,
    });
    bars.add({
      name: `${at} slowest next page drawn, from its answer`,
      figure: Math.max(...f.fromAnswerMs),
      kind: '≤',
      bar: 100,
      unit: 'ms',
      digits: 0,
    });
  }
  if (rate === 6)
    bars.add({ name: `${at} fling`, figure: f.flingFps, kind: '≥', bar: 45, unit: 'fps' });
}

async function main() {
  const rig = await startRig();
  const bars = new Bars();
  try {
    for (const rate of RATES) {
      const figures = await run(rig, rate);
      print(`CPU ${rate}×`, figures);
      barsOf(rate, figures, bars);
    }
  } finally {
    await rig.close();
  }
  const share = bundleShare(exportWithSourceMaps(), (source) =>
    NEWS_ONLY.some((part) => source.includes(part)),
  );
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `\nbundle: the news tab adds ${kb(share.gzip)} gzip (${kb(share.bytes)} minified) of the web build's ${kb(share.totalGzip)} gzip`,
  );
  bars.print('bench:news');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
