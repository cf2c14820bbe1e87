/**
 * A bounded soak of the web build under bad weather: the production export in Chromium against
 * the simulator, with 10% of the service answers a 5xx, 5% bodies that are not JSON, every answer
 * 0–2 s late, and both feed sockets cut every 15 s. Meanwhile a scripted user signs in, reads the
 * news and the analyses, opens quote details and edits monitors (create, add, reorder, remove,
 * copy, delete).
 *
 *   npm run soak               # 300 s
 *   npm run soak -- 60         # the short form CI runs
 *   SOAK_SEED=7 npm run soak   # other draws of the faults (the default seed is 1)
 *   SOAK_SHOTS=/tmp/soak npm run soak   # a screenshot of every step given up
 *
 * It reports page errors and unhandled rejections (goal: none), the feeds' reconnections after
 * each cut (goal: every one), and for every monitor edit the app confirmed on screen whether the
 * simulator holds it exactly once (goal: all); it exits non-zero when a goal is missed. Loopback
 * only: the rig of the browser tests, on their ports and export (`e2e/env.ts`).
 *
 * The script is a patient user, not a judge: a step that meets an injected fault (an error with
 * "Tentar novamente", a spinner that stays, a refused save) is tried again or given up, and the
 * next step starts from a known screen. Only the three goals decide the outcome.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { defaultMonitors, findInstrument } from '../simulator/data/instruments';
import { loginBody, md5 } from '../simulator/testing';
import { SIM_URL } from './env';
import { ANA, openSheet, selector, swipeLeft } from './quotesPage';
import { eventually, PHONE, startRig } from './rig';

/** A danger notice stays until it is closed: closes the one on show, if any. */
async function closeNotice(page: Page): Promise<void> {
  const close = page.getByTestId('popup-close');
  if (await close.count())
    await close
      .first()
      .click({ timeout: 5_000 })
      .catch(() => {});
}

// ---- settings -----------------------------------------------------------------------------------

const seconds = Number(process.argv[2] ?? 300);
if (!Number.isFinite(seconds) || seconds < 20 || seconds > 3600) {
  console.error('usage: npm run soak [-- seconds]   (20 to 3600, default 300)');
  process.exit(2);
}
const seed = Number(process.env.SOAK_SEED ?? 1);
/** A folder for a picture of the screen at each step given up, when set. */
const SHOTS_DIR = process.env.SOAK_SHOTS;
const DROP_EVERY_MS = 15_000;
/** After the user's time is up: how long a cut made near the end may take to heal. */
const RECONNECT_GRACE_MS = 25_000;
/** The longest one step of the user may take; beyond it the step is given up. */
const STEP_LIMIT_MS = 60_000;

/** The service paths the app talks to; the web export itself is served apart and never faulted. */
const SERVICES = ['/api', '/dados', '/rotinas', '/portal'];
const NOT_JSON = '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';

/** Layered rules: 10% 5xx, then 5% of all a page that is not JSON, the rest only late. */
function faultRules(): Record<string, unknown>[] {
  return SERVICES.flatMap((path, i) => {
    const base = seed * 1000 + i * 10;
    const late = { latencyMs: [0, 2000] };
    return [
      { path, status: 503, probability: 0.05, ...late, seed: base + 1 },
      { path, status: 500, probability: 0.05 / 0.95, ...late, seed: base + 2 },
      {
        path,
        body: NOT_JSON,
        contentType: 'text/html; charset=utf-8',
        probability: 0.05 / 0.9,
        ...late,
        seed: base + 3,
      },
      { path, ...late, seed: base + 4 },
    ];
  });
}

// ---- the simulator, read past its own faults ---------------------------------------------------

async function simGet<T>(path: string): Promise<T> {
  const res = await fetch(`${SIM_URL}/__sim/${path}`);
  if (!res.ok) throw new Error(`simulator control ${path}: ${res.status}`);
  return (await res.json()) as T;
}

async function simSend<T>(path: string, body?: unknown, method = 'POST'): Promise<T> {
  const res = await fetch(`${SIM_URL}/__sim/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`simulator control ${path}: ${res.status} ${await res.text()}`);
  return (await res.json().catch(() => ({}))) as T;
}

/**
 * A service call of the checker's own. The faults are on for it too, so it asks again until an
 * answer is whole JSON: what it reads is the simulator's state, not the weather.
 */
async function serviceJson<T>(url: string, init?: RequestInit): Promise<T> {
  let last = '';
  for (let attempt = 0; attempt < 25; attempt++) {
    try {
      const res = await fetch(url, init);
      const text = await res.text();
      if (res.ok) return JSON.parse(text) as T;
      last = `${res.status}`;
    } catch (e) {
      last = e instanceof Error ? e.message : String(e);
    }
  }
  throw new Error(`service call ${url.split('?')[0]} failed 25 times (${last})`);
}

interface MonitorListing {
  quadros: { quadro: number; nome: string }[];
}
interface MonitorContents {
  ativos: { cod: string }[];
}

class Checker {
  private token = '';

  async signIn(): Promise<void> {
    const record = await serviceJson<{ access_token: string }>(
      `${SIM_URL}/api/user/login?lang=pt-BR`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(loginBody(ANA.username, md5(ANA.password))),
      },
    );
    this.token = record.access_token;
  }

  private dados<T>(path: string): Promise<T> {
    return serviceJson<T>(`${SIM_URL}/dados/${path}&lang=pt-br&lang=pt-BR`, {
      headers: { Authorization: `Bearer ${this.token}` },
    });
  }

  /** Ana's monitors of this name. */
  async monitorsNamed(name: string): Promise<number[]> {
    const { quadros } = await this.dados<MonitorListing>('quadros/lista/?');
    return quadros.filter((q) => q.nome === name).map((q) => q.quadro);
  }

  /** The codes a monitor holds, in order, without their exchange marks. */
  async codesOf(id: number): Promise<string[]> {
    const { ativos } = await this.dados<MonitorContents>(`quadros/?quadro=${id}`);
    return ativos.map((a) => a.cod.split(':')[0]!.toUpperCase());
  }
}

// ---- what the run saw ---------------------------------------------------------------------------

interface Edit {
  what: string;
  held: boolean;
  detail: string;
}

interface FeedDrop {
  at: number;
  /** Connections open when it was cut; a cut of nothing asks for no reconnection. */
  cut: number;
  /** Highest connection id at the cut: a reconnection is a signed-in one above it. */
  lastId: number;
  healedAfterMs?: number;
}

interface CedroStatus {
  connections: { id: number; user: string | null }[];
}
interface BarchartStatus {
  connections: { id: number; signedIn: boolean }[];
}

const report = {
  pageErrors: [] as string[],
  rejections: [] as string[],
  edits: [] as Edit[],
  unconfirmed: new Map<string, number>(),
  steps: new Map<string, { done: number; gaveUp: number }>(),
  gaveUpWhy: [] as string[],
  drops: { cedro: [] as FeedDrop[], barchart: [] as FeedDrop[] },
  reloads: 0,
};

const started = Date.now();
const elapsed = () => ((Date.now() - started) / 1000).toFixed(1);
const say = (text: string) => console.log(`[${elapsed()} s] ${text}`);

function count(step: string, outcome: 'done' | 'gaveUp'): void {
  const s = report.steps.get(step) ?? { done: 0, gaveUp: 0 };
  s[outcome] += 1;
  report.steps.set(step, s);
}

function notConfirmed(what: string): void {
  report.unconfirmed.set(what, (report.unconfirmed.get(what) ?? 0) + 1);
}

// ---- the feeds: cut every 15 s, and watched coming back -----------------------------------------

async function feedIds(): Promise<{ cedro: number[]; barchart: number[] }> {
  const [c, b] = await Promise.all([
    simGet<CedroStatus>('cedro'),
    simGet<BarchartStatus>('barchart'),
  ]);
  return {
    cedro: c.connections.filter((x) => x.user === ANA.username).map((x) => x.id),
    barchart: b.connections.filter((x) => x.signedIn).map((x) => x.id),
  };
}

async function allIds(): Promise<{ cedro: number[]; barchart: number[] }> {
  const [c, b] = await Promise.all([
    simGet<CedroStatus>('cedro'),
    simGet<BarchartStatus>('barchart'),
  ]);
  return { cedro: c.connections.map((x) => x.id), barchart: b.connections.map((x) => x.id) };
}

async function cutFeeds(): Promise<void> {
  const before = await allIds();
  const at = Date.now();
  await simSend('cedro/drop', {});
  await simSend('barchart/drop', {});
  for (const feed of ['cedro', 'barchart'] as const) {
    const ids = before[feed];
    report.drops[feed].push({ at, cut: ids.length, lastId: Math.max(0, ...ids) });
  }
  say(`feeds cut (WebFeeder ${before.cedro.length}, Barchart ${before.barchart.length})`);
}

/** Marks the cuts that a signed-in connection opened since has healed. */
async function watchReconnections(): Promise<void> {
  const ids = await feedIds();
  for (const feed of ['cedro', 'barchart'] as const) {
    const newest = Math.max(0, ...ids[feed]);
    for (const drop of report.drops[feed]) {
      if (drop.healedAfterMs === undefined && drop.cut > 0 && newest > drop.lastId) {
        drop.healedAfterMs = Date.now() - drop.at;
      }
    }
  }
}

const unhealed = () =>
  [...report.drops.cedro, ...report.drops.barchart].filter(
    (d) => d.cut > 0 && d.healedAfterMs === undefined,
  );

// ---- the user -----------------------------------------------------------------------------------

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const visibleTestId = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true });

/** Taps an element where a finger would: on its middle. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 10_000 });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Waits for `ready`, tapping "Tentar novamente" whenever a failed load offers it. Gives up after
 * `timeoutMs`.
 */
async function whenLoaded(page: Page, ready: Locator, timeoutMs = 25_000): Promise<void> {
  const again = page.getByRole('button', { name: 'Tentar novamente' }).filter({ visible: true });
  await eventually(async () => {
    if (await ready.first().isVisible()) return true;
    if (await again.count())
      await again
        .first()
        .click({ timeout: 2_000 })
        .catch(() => {});
    return undefined;
  }, timeoutMs);
}

/** The name of the monitor shown, read from its selector ("Monitor Café e boi"). */
async function shownMonitor(page: Page): Promise<string> {
  const label = await page
    .getByRole('button', { name: /^Monitor / })
    .first()
    .getAttribute('aria-label', { timeout: 10_000 });
  return (label ?? '').replace(/^Monitor /, '');
}

class User {
  constructor(
    private readonly page: Page,
    private readonly checker: Checker,
  ) {}

  private cycle = 0;
  /** The soak's own monitor of this cycle, with the codes the screen confirmed. */
  private own: { name: string; codes: string[] } | null = null;
  private copyName: string | null = null;
  private pool = ['SOJAPGUA', 'PETR4', 'MILHO', 'DOLCM', 'BOISP', 'ZSF27', 'CAFEMOG', 'KCH27'];
  private poolAt = 0;

  private nextCode(exclude: string[]): string {
    for (;;) {
      const cod = this.pool[this.poolAt++ % this.pool.length]!;
      if (!exclude.includes(cod)) return cod;
    }
  }

  async signIn(): Promise<void> {
    const { page } = this;
    const field = page.getByLabel('Email / Usuario', { exact: true });
    await eventually(async () => {
      if (await page.getByRole('tab', { name: 'Cotações' }).isVisible()) return true;
      if (await field.isVisible()) {
        await field.fill(ANA.username);
        await page.getByLabel('Senha', { exact: true }).fill(ANA.password);
        await page.getByText('ENTRAR', { exact: true }).click();
        // The answer is up to 2 s late, or an error: look again after it.
        await page
          .getByRole('tab', { name: 'Cotações' })
          .waitFor({ timeout: 8_000 })
          .catch(() => {});
        await this.dismissPopups();
      } else {
        const again = page.getByRole('button', { name: 'Tentar novamente' });
        if (await again.count())
          await again
            .first()
            .click({ timeout: 2_000 })
            .catch(() => {});
      }
      return undefined;
    }, 90_000);
  }

  /** Back to the tab bar: closes what is open over it, and signs in again if signed out. */
  async recover(): Promise<void> {
    const { page } = this;
    for (let i = 0; i < 6; i++) {
      await this.dismissPopups();
      if (await this.sheetIsOpen()) {
        // A tap on the dimmed screen above the sheet closes it.
        await page.mouse.click(PHONE.width / 2, 150);
        await eventually(async () => ((await this.sheetIsOpen()) ? undefined : true), 3_000).catch(
          () => {},
        );
        continue;
      }
      const back = page.getByRole('link', { name: /, (voltar|back)$/ }).filter({ visible: true });
      if (await back.count()) {
        await back
          .first()
          .click({ timeout: 3_000 })
          .catch(() => {});
        continue;
      }
      if (await page.getByRole('tab', { name: 'Cotações' }).isVisible()) return;
      if (await page.getByLabel('Email / Usuario', { exact: true }).isVisible()) {
        await this.signIn();
        return;
      }
      await page.keyboard.press('Escape');
      await page.waitForTimeout(500);
    }
    say('the screen could not be brought back: reloading the page');
    if (SHOTS_DIR) await page.screenshot({ path: `${SHOTS_DIR}/${elapsed()}-reload.png` });
    report.reloads += 1;
    await page.reload();
    await this.signIn();
  }

  /** Closes a dialog left open over the screen (a confirmation, a name dialog). */
  private async dismissPopups(): Promise<void> {
    const { page } = this;
    const modal = page.locator('[aria-modal="true"]');
    if (await modal.count()) {
      const no = modal.getByRole('button', { name: /^(Não|Cancelar)$/ });
      if (await no.count())
        await no
          .first()
          .click({ timeout: 2_000 })
          .catch(() => {});
      else await page.keyboard.press('Escape');
    }
  }

  async run(step: string, body: () => Promise<void>): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        body(),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('took too long')), STEP_LIMIT_MS);
        }),
      ]);
      count(step, 'done');
    } catch (e) {
      count(step, 'gaveUp');
      const why = (e instanceof Error ? e.message : String(e)).split('\n')[0]!;
      report.gaveUpWhy.push(`${step}: ${why}`);
      say(`${step}: given up (${why})`);
      if (SHOTS_DIR) {
        const file = `${SHOTS_DIR}/${elapsed()}-${step}.png`;
        await this.page.screenshot({ path: file }).catch(() => {});
      }
      await this.recover().catch((r: unknown) => say(`recovery failed: ${String(r)}`));
    } finally {
      clearTimeout(timer);
    }
  }

  async tab(name: string): Promise<void> {
    await this.page.getByRole('tab', { name }).click({ timeout: 10_000 });
  }

  async readNews(): Promise<void> {
    const { page } = this;
    await this.tab('Notícias');
    const rows = visibleTestId(page, 'news-row-');
    await whenLoaded(page, rows);
    await tap(page, rows.nth(this.cycle % 3));
    await whenLoaded(page, page.getByTestId('article-body').filter({ visible: true }));
    await this.recover();
  }

  async readAnalyses(): Promise<void> {
    const { page } = this;
    await this.tab('Análises');
    const rows = visibleTestId(page, 'analysis-row-');
    await whenLoaded(page, rows);
    const row = page.getByTestId('analysis-row-9197').filter({ visible: true });
    await whenLoaded(page, row);
    await tap(page, row);
    await page
      .getByRole('link', { name: /, (voltar|back)$/ })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
    await this.recover();
  }

  /** To the quotes tab with a monitor's rows (or its empty list) shown. */
  private async quotes(): Promise<void> {
    const { page } = this;
    await this.tab('Cotações');
    // The list of monitors first (it may have failed and offer "Tentar novamente"), then the rows.
    await whenLoaded(page, page.getByRole('button', { name: /^Monitor \S/ }));
    await whenLoaded(
      page,
      page.locator('[data-testid="monitor-instruments"], [data-testid^="monitor-row-"]'),
    );
  }

  async openDetail(): Promise<void> {
    const { page } = this;
    await this.quotes();
    await this.select('Café e boi');
    const rows = visibleTestId(page, 'monitor-row-');
    await whenLoaded(page, rows);
    await rows.first().click({ timeout: 10_000 });
    await whenLoaded(page, page.getByTestId('detail-price').filter({ visible: true }));
    await this.recover();
  }

  /**
   * Whether the monitor sheet is up: its "Adicionar Monitor" is on screen (a closed sheet stays
   * in the page, below the bottom edge).
   */
  private async sheetIsOpen(): Promise<boolean> {
    const add = this.page.getByRole('button', { name: 'Adicionar Monitor', exact: true });
    for (const one of await add.all()) {
      const box = await one.boundingBox();
      if (box && box.y < PHONE.height - 20 && box.y > 0) return true;
    }
    return false;
  }

  /** The monitor sheet, opened from the selector unless it is open already (it stays open after a deletion). */
  private async openSheet(): Promise<void> {
    if (await this.sheetIsOpen()) return;
    await openSheet(this.page, await shownMonitor(this.page));
  }

  /** Selects a monitor through the sheet. */
  private async select(name: string): Promise<void> {
    const { page } = this;
    if ((await shownMonitor(page)) === name) return;
    await this.openSheet();
    await tap(page, button(page, name));
    await selector(page, name).waitFor({ timeout: 15_000 });
  }

  /**
   * The monitor edits of one cycle, in turn: create (with its first code), add, reorder, remove,
   * copy, then delete the copy and the monitor.
   */
  async editMonitors(): Promise<void> {
    await this.quotes();
    // A copy left over from a step given up goes first: each name is made once only.
    if (this.copyName && (await this.deleteMonitor(this.copyName))) this.copyName = null;
    if (!this.own) return this.create();
    const own = this.own;
    if (!this.removed) {
      if (own.codes.length < 2) return this.add();
      if (!this.reordered) return this.reorder();
      await this.remove();
      if (!this.removed) return;
    }
    if (!this.copied) {
      this.copied = true;
      await this.copy();
      await this.recover();
      if (this.copyName && (await this.deleteMonitor(this.copyName))) this.copyName = null;
    }
    if (await this.deleteMonitor(own.name)) this.own = null;
  }

  /** How far the cycle's own monitor has come. */
  private reordered = false;
  private removed = false;
  private copied = false;

  private async create(): Promise<void> {
    const { page } = this;
    this.cycle += 1;
    const name = `Soak ${seed}-${this.cycle}`;
    await this.openSheet();
    await button(page, 'Adicionar Monitor').click();
    await page.getByText('Nome do novo Monitor', { exact: true }).waitFor();
    await page.getByRole('textbox').last().fill(name);
    await button(page, 'Adicionar').click();
    const created = await eventually(async () => {
      if (await button(page, 'Salvar').isVisible()) return 'add screen';
      if (await page.getByText('Não foi possível', { exact: false }).count()) return 'refused';
      return undefined;
    }, 20_000);
    if (created !== 'add screen') {
      notConfirmed('create');
      throw new Error('the new monitor was not made');
    }
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    this.own = { name, codes: [] };
    this.reordered = false;
    this.removed = false;
    this.copied = false;
    await this.check('create', async () => {
      const ids = await this.checker.monitorsNamed(name);
      return [ids.length === 1, `${ids.length} monitors named "${name}"`];
    });
    await this.pickAndSave(this.nextCode([]));
  }

  private async add(): Promise<void> {
    const { page } = this;
    const own = this.own!;
    await this.select(own.name);
    await button(page, 'Adicionar código').click({ timeout: 10_000 });
    await this.pickAndSave(this.nextCode(own.codes));
  }

  /** On the add screen: searches a code, picks it, saves, and checks what the service holds. */
  private async pickAndSave(cod: string): Promise<void> {
    const { page } = this;
    const own = this.own!;
    const nome = findInstrument(cod)!.nome;
    const search = page.getByPlaceholder('Pesquisar');
    await search.fill(cod);
    await search.press('Enter');
    const pick = button(page, `Adicionar ${nome}`);
    // A failed search shows nothing at all: after a while without results, search again.
    let searched = Date.now();
    await eventually(async () => {
      if (await pick.isVisible()) return true;
      if (Date.now() - searched > 5_000) {
        await search.press('Enter');
        searched = Date.now();
      }
      return undefined;
    }, 30_000);
    await pick.click();
    for (let attempt = 0; ; attempt++) {
      await button(page, 'Salvar').click();
      // A save the service took closes the add screen; a refused one keeps it and says so.
      const outcome = await eventually(async () => {
        // The monitor itself failed to load: load it again, then save again.
        const again = page.getByTestId('add-monitor-load-error');
        if (await again.isVisible()) {
          await again.getByRole('button', { name: 'Tentar novamente' }).click();
          await again.waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => {});
          // The pick made before stays picked; only one the screen has lost is made again.
          if (await pick.isVisible()) await pick.click();
          return 'refused';
        }
        if (await page.getByText('Não foi possível salvar', { exact: false }).isVisible()) {
          return 'refused';
        }
        if (
          !(await button(page, 'Salvar').isVisible()) &&
          (await selector(page, own.name).count())
        ) {
          return 'saved';
        }
        return undefined;
      }, 25_000);
      if (outcome === 'saved') break;
      if (attempt === 3) {
        notConfirmed('add');
        throw new Error(`${cod} was not saved`);
      }
      await closeNotice(page);
      await page
        .getByText('Não foi possível salvar', { exact: false })
        .waitFor({ state: 'hidden', timeout: 10_000 })
        .catch(() => {});
    }
    own.codes.push(cod);
    await whenLoaded(page, page.getByTestId(`monitor-row-${cod}`));
    await this.check(`add ${cod}`, async () => {
      const [id] = await this.checker.monitorsNamed(own.name);
      if (id === undefined) return [false, `no monitor named "${own.name}"`];
      const codes = await this.checker.codesOf(id);
      const times = codes.filter((c) => c === cod).length;
      return [times === 1, `${cod} ${times} times in ${codes.join(',')}`];
    });
  }

  /**
   * Drags the second row above the first with a long press, as a finger would. The web build
   * lifts the row on a long press of the mouse.
   */
  private async reorder(): Promise<void> {
    const { page } = this;
    const own = this.own!;
    await this.select(own.name);
    const [first, second] = own.codes as [string, string];
    const top = page.getByTestId(`monitor-row-${first}`);
    const low = page.getByTestId(`monitor-row-${second}`);
    await whenLoaded(page, low);
    const a = await top.boundingBox();
    const b = await low.boundingBox();
    if (!a || !b) throw new Error('rows not on screen');
    this.reordered = true;
    const x = b.x + b.width / 2;
    await page.mouse.move(x, b.y + b.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.move(x, b.y + b.height / 2 - 10, { steps: 3 });
    await page.mouse.move(x, a.y + 5, { steps: 12 });
    await page.mouse.up();
    const moved = await eventually(async () => {
      const ta = await top.boundingBox();
      const tb = await low.boundingBox();
      if (!ta || !tb) return undefined;
      return tb.y < ta.y ? true : undefined;
    }, 5_000).catch(() => false);
    if (!moved) {
      notConfirmed('reorder (the drag did not move the row)');
      return;
    }
    own.codes = [second, first];
    // The screen shows the new order at once; the service's answer comes after, up to 2 s late.
    await page.waitForResponse((r) => r.url().includes('/dados/quadros/altera/'), {
      timeout: 25_000,
    });
    await page.waitForTimeout(1_000);
    const rowsNow = await visibleTestId(page, 'monitor-row-').evaluateAll((els) =>
      els
        .map((el) => ({
          id: el.getAttribute('data-testid') ?? '',
          y: el.getBoundingClientRect().y,
        }))
        .sort((p, q) => p.y - q.y)
        .map((r) => r.id.replace('monitor-row-', '')),
    );
    if (rowsNow.join(',') !== own.codes.join(',')) {
      own.codes = rowsNow;
      notConfirmed('reorder');
      return;
    }
    await this.check(`reorder to ${own.codes.join(',')}`, async () => {
      const [id] = await this.checker.monitorsNamed(own.name);
      if (id === undefined) return [false, `no monitor named "${own.name}"`];
      const codes = await this.checker.codesOf(id);
      return [codes.join(',') === own.codes.join(','), `the service holds ${codes.join(',')}`];
    });
  }

  private async remove(): Promise<void> {
    const { page } = this;
    const own = this.own!;
    await this.select(own.name);
    const cod = own.codes[0]!;
    await whenLoaded(page, page.getByTestId(`monitor-row-${cod}`));
    const answered = page.waitForResponse((r) => r.url().includes('/dados/quadros/altera/'), {
      timeout: 30_000,
    });
    const reload = answered.then(() =>
      page.waitForRequest((r) => r.url().includes('/dados/quadros/?quadro='), { timeout: 10_000 }),
    );
    await swipeLeft(page, cod);
    const outcome = await Promise.race([
      reload.then(() => 'reloaded' as const),
      page
        .getByText('Não foi possível remover o ativo', { exact: false })
        .waitFor({ timeout: 40_000 })
        .then(() => 'refused' as const),
    ]);
    reload.catch(() => {});
    if (outcome !== 'reloaded') {
      await closeNotice(page);
      notConfirmed('remove');
      return;
    }
    own.codes = own.codes.filter((c) => c !== cod);
    this.removed = true;
    await this.check(`remove ${cod}`, async () => {
      const [id] = await this.checker.monitorsNamed(own.name);
      if (id === undefined) return [false, `no monitor named "${own.name}"`];
      const codes = await this.checker.codesOf(id);
      return [!codes.includes(cod), `the service holds ${codes.join(',')}`];
    });
  }

  /** Copies one of the default monitors (only those have "Copiar"). */
  private async copy(): Promise<void> {
    const { page } = this;
    const own = this.own!;
    const source = defaultMonitors[this.cycle % defaultMonitors.length]!;
    const copy = `${own.name} cópia`;
    await this.openSheet();
    await tap(page, button(page, `Copiar ${source.nome}`));
    await page.getByText('Copiar Monitor', { exact: true }).waitFor();
    await button(page, 'Sim').click();
    await page.getByText('Nome do novo Monitor', { exact: true }).waitFor();
    await page.getByRole('textbox').last().fill(copy);
    await button(page, 'Adicionar').click();
    const copied = await eventually(async () => {
      if (await selector(page, copy).isVisible()) return 'shown';
      if (await page.getByText('Não foi possível', { exact: false }).count()) return 'refused';
      return undefined;
    }, 25_000);
    if (copied === 'shown') {
      this.copyName = copy;
      await this.check(`copy as "${copy}"`, async () => {
        const ids = await this.checker.monitorsNamed(copy);
        if (ids.length !== 1) return [false, `${ids.length} monitors named "${copy}"`];
        const codes = await this.checker.codesOf(ids[0]!);
        const expected = source.codes.join(',');
        return [codes.join(',') === expected, `the copy holds ${codes.join(',')}, ${expected}`];
      });
    } else notConfirmed('copy');
  }

  /** Deletes a monitor from the sheet; true once the screen has confirmed it. */
  private async deleteMonitor(name: string): Promise<boolean> {
    const { page } = this;
    await this.quotes();
    // An earlier error must not be read as this deletion's.
    const refused = page.getByText('Não foi possível remover o monitor', { exact: false });
    await closeNotice(page);
    await refused.waitFor({ state: 'hidden', timeout: 15_000 }).catch(() => {});
    await this.openSheet();
    const remove = button(page, `Remover ${name}`);
    await page
      .getByRole('button', { name: /^Monitor \S/ })
      .first()
      .waitFor();
    if (!(await remove.count()) && (await this.checker.monitorsNamed(name)).length === 0) {
      // Deleted by an earlier try whose screen this script misread: nothing left to delete.
      return true;
    }
    await tap(page, remove);
    await page.getByText('Confirmar remoção', { exact: true }).waitFor();
    await button(page, 'Sim').click();
    const outcome = await eventually(async () => {
      if (await page.getByText('Não foi possível remover o monitor', { exact: false }).count()) {
        return 'refused';
      }
      if (
        !(await page.getByText('Confirmar remoção', { exact: true }).count()) &&
        (await page.getByRole('button', { name: /^Adicionar Monitor$/ }).isVisible()) &&
        (await button(page, name).count()) === 0
      ) {
        return 'gone';
      }
      return undefined;
    }, 25_000);
    if (outcome !== 'gone') {
      notConfirmed('delete');
      await this.recover();
      return false;
    }
    await this.check(`delete "${name}"`, async () => {
      const ids = await this.checker.monitorsNamed(name);
      return [ids.length === 0, `${ids.length} monitors named "${name}"`];
    });
    await this.recover();
    return true;
  }

  private async check(what: string, probe: () => Promise<[boolean, string]>): Promise<void> {
    const [held, detail] = await probe();
    report.edits.push({ what, held, detail });
    say(`${held ? 'held' : 'NOT HELD'}: ${what} (${detail})`);
  }
}

// ---- the run ------------------------------------------------------------------------------------

async function main(): Promise<number> {
  const rig = await startRig();
  let context: BrowserContext | undefined;
  let dropTimer: NodeJS.Timeout | undefined;
  let watchTimer: NodeJS.Timeout | undefined;
  try {
    await rig.simReset();
    await simSend('faults', faultRules());
    const checker = new Checker();
    await checker.signIn();

    context = await rig.browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      locale: 'pt-BR',
    });
    // The SDK also asks Barchart's own metadata host; there is none on loopback.
    await context.route(/barchart\.com/, (route) => route.abort());
    await context.exposeFunction('__soakRejection', (text: string) => {
      report.rejections.push(text);
      say(`unhandled rejection: ${text.split('\n')[0]}`);
    });
    await context.addInitScript(`window.addEventListener('unhandledrejection', (event) => {
      const r = event.reason;
      window.__soakRejection(String((r && (r.stack || r.message)) || r));
    });`);
    const page = await context.newPage();
    page.on('pageerror', (e) => {
      report.pageErrors.push(e.stack ?? e.message);
      say(`page error: ${e.message}`);
    });
    page.setDefaultTimeout(20_000);
    await page.goto(rig.appUrl);

    const user = new User(page, checker);
    say(`soak of ${seconds} s, seed ${seed}: signing in`);
    await user.signIn();

    const userEnd = Date.now() + seconds * 1000;
    let nextDrop = started + DROP_EVERY_MS;
    // The last cut leaves a cut's time for the feeds to come back before the user stops.
    const lastDrop = userEnd - DROP_EVERY_MS + 1;
    const scheduleDrop = () => {
      const wait = Math.max(0, nextDrop - Date.now());
      dropTimer = setTimeout(() => {
        cutFeeds().catch((e: unknown) => say(`cut failed: ${String(e)}`));
        nextDrop += DROP_EVERY_MS;
        if (nextDrop <= lastDrop) scheduleDrop();
      }, wait);
    };
    if (nextDrop <= lastDrop) scheduleDrop();
    watchTimer = setInterval(() => {
      watchReconnections().catch(() => {});
    }, 500);

    const steps: [string, () => Promise<void>][] = [
      ['news', () => user.readNews()],
      ['monitors', () => user.editMonitors()],
      ['detail', () => user.openDetail()],
      ['monitors', () => user.editMonitors()],
      ['analyses', () => user.readAnalyses()],
      ['monitors', () => user.editMonitors()],
    ];
    for (let i = 0; Date.now() < userEnd; i++) {
      if (page.isClosed()) throw new Error('the page was closed under the soak');
      const [name, body] = steps[i % steps.length]!;
      await user.run(name, body);
    }
    clearTimeout(dropTimer);
    say('the user is done; waiting for the feeds to come back from the last cut');
    await eventually(async () => {
      await watchReconnections();
      return unhealed().length === 0 ? true : undefined;
    }, RECONNECT_GRACE_MS).catch(() => {});
  } finally {
    clearTimeout(dropTimer);
    clearInterval(watchTimer);
    await context?.close().catch(() => {});
    await rig.close();
  }
  return printReport();
}

function printReport(): number {
  const lines: string[] = [];
  const goal = (ok: boolean) => (ok ? 'ok  ' : 'MISS');
  const errors = report.pageErrors.length + report.rejections.length;
  lines.push('', `soak: ${seconds} s, seed ${seed}, ${elapsed()} s in all`);
  lines.push(
    `${goal(errors === 0)} page errors ${report.pageErrors.length}, unhandled rejections ${report.rejections.length}`,
  );
  for (const e of [...report.pageErrors, ...report.rejections]) {
    lines.push(`       ${e.split('\n').slice(0, 3).join(' | ')}`);
  }
  let feedsOk = true;
  for (const feed of ['cedro', 'barchart'] as const) {
    const drops = report.drops[feed];
    const cuts = drops.filter((d) => d.cut > 0);
    const healed = cuts.filter((d) => d.healedAfterMs !== undefined);
    const slowest = Math.max(0, ...healed.map((d) => d.healedAfterMs!));
    const ok = cuts.length > 0 && healed.length === cuts.length;
    feedsOk &&= ok;
    lines.push(
      `${goal(ok)} ${feed === 'cedro' ? 'WebFeeder' : 'Barchart '} cut ${drops.length} times (${cuts.length} with a connection), back after ${healed.length}, slowest ${(slowest / 1000).toFixed(1)} s`,
    );
  }
  const held = report.edits.filter((e) => e.held);
  const editsOk = report.edits.length > 0 && held.length === report.edits.length;
  lines.push(
    `${goal(editsOk)} monitor edits confirmed on screen ${report.edits.length}, held exactly once ${held.length}`,
  );
  for (const e of report.edits.filter((x) => !x.held)) lines.push(`       ${e.what}: ${e.detail}`);
  const unconfirmed = [...report.unconfirmed].map(([k, n]) => `${k} ${n}`).join(', ');
  lines.push(`     edits the app did not confirm (faults): ${unconfirmed || 'none'}`);
  const steps = [...report.steps]
    .map(([k, s]) => `${k} ${s.done}${s.gaveUp ? ` (+${s.gaveUp} given up)` : ''}`)
    .join(', ');
  lines.push(`     steps: ${steps}; page reloads ${report.reloads}`);
  console.log(lines.join('\n'));
  return errors === 0 && feedsOk && editsOk ? 0 : 1;
}

// Bounded whatever happens: a run that overruns its time by far is stopped and fails.
const hardStop = setTimeout(
  () => {
    console.error('soak: overran its time; stopping');
    process.exit(3);
  },
  (seconds + 180) * 1000,
);
hardStop.unref();

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error('soak: the run itself failed:', e);
    process.exit(4);
  },
);
