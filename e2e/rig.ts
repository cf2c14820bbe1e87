/**
 * What every browser test stands on: the simulator and the web export on loopback, one
 * Chromium, and pages at phone size that record every request they make.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startSimulator } from '../simulator/server';
import { launchChromium } from './browser';
import { APP_PORT, APP_URL, BARCHART_PORT, SIM_PORT, SIM_URL, WEB_EXPORT_DIR } from './env';

export const PHONE = { width: 390, height: 844 };

export interface SimRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body?: unknown;
}

export interface Rig {
  browser: Browser;
  appUrl: string;
  simUrl: string;
  /** Opens the app in a fresh phone-sized context; `requests` collects every URL the page asks for. */
  openApp(options?: {
    locale?: string;
    path?: string;
    /** Script run in every document of the context before the page's own, from the first load on. */
    initScript?: string;
    /** A touch screen as well as the mouse, for `page.touchscreen`. */
    touch?: boolean;
  }): Promise<{ context: BrowserContext; page: Page; requests: string[] }>;
  simLog(): Promise<SimRequest[]>;
  simReset(): Promise<void>;
  simControl(path: string, body: unknown): Promise<void>;
  /**
   * Closes every page opened so far. Each test file calls it after each test: a page left open
   * keeps its feed sockets, reconnects after the next reset and shows up in the next test.
   */
  closeApps(): Promise<void>;
  close(): Promise<void>;
}

export async function startRig(): Promise<Rig> {
  const dir = resolve(WEB_EXPORT_DIR);
  if (!existsSync(resolve(dir, 'index.html'))) {
    throw new Error(`No web export in ${WEB_EXPORT_DIR}: run "npm run e2e:build" first`);
  }
  const sim = await startSimulator({
    host: '127.0.0.1',
    port: SIM_PORT,
    staticDir: dir,
    staticPort: APP_PORT,
    barchartPort: BARCHART_PORT,
  });
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];

  const control = async (path: string, init?: RequestInit) => {
    const res = await fetch(`${SIM_URL}/__sim/${path}`, init);
    if (!res.ok) throw new Error(`simulator control ${path}: ${res.status}`);
    return res;
  };

  return {
    browser,
    appUrl: APP_URL,
    simUrl: SIM_URL,
    async openApp(options = {}) {
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: false,
        hasTouch: options.touch ?? false,
        locale: options.locale ?? 'pt-BR',
      });
      contexts.push(context);
      if (options.initScript) await context.addInitScript(options.initScript);
      const page = await context.newPage();
      const requests: string[] = [];
      page.on('request', (r) => requests.push(r.url()));
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(`${APP_URL}${options.path ?? '/'}`);
      return { context, page, requests };
    },
    async simLog() {
      return (await (await control('log')).json()) as SimRequest[];
    },
    async simReset() {
      await control('reset', { method: 'POST' });
    },
    async simControl(path, body) {
      await control(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    },
    async closeApps() {
      const open = contexts.splice(0);
      for (const c of open) await c.close().catch(() => {});
    },
    async close() {
      const open = contexts.splice(0);
      for (const c of open) await c.close().catch(() => {});
      await browser.close();
      await sim.close();
    },
  };
}

/** Polls `probe` until it returns something other than undefined, or fails after `timeoutMs`. */
export async function eventually<T>(
  probe: () => Promise<T | undefined> | T | undefined,
  timeoutMs = 20_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
