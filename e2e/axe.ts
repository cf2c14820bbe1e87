/**
 * The accessibility check every browser test runs on the screens it visits: axe-core's WCAG 2.1
 * A and AA rules, injected into the page, colour contrast included. A critical or serious
 * violation fails the test with the rule, its help text and the elements it found.
 *
 * Colour contrast is judged in both palettes on every screen: after the screen is checked as it
 * is, the developer build's palette switch (`__orvalenPalette`, see
 * src/core/theme/paletteSwitch.ts) draws the same screen in the other palette, its contrast is
 * checked there too, and the first palette is put back before the test goes on.
 */
import assert from 'node:assert/strict';
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

// Resolved from the project root, where the tests run.
const AXE_SOURCE = readFileSync(
  createRequire(resolve('package.json')).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface AxeOptions {
  /** CSS selectors of regions to leave out (a third-party overlay the app does not draw). */
  exclude?: string[];
  /** Rules left out (none by default). */
  disableRules?: string[];
  /** Only these rules (the other palette's pass runs colour contrast alone). */
  onlyRules?: string[];
}

interface AxeCheck {
  id: string;
  data?: unknown;
}
interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any?: AxeCheck[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * A survey of the palettes: with `AXE_CONTRAST_LOG=<file>`, every colour-contrast finding of
 * every check (both palettes), and every text whose contrast axe could not judge (over a layer
 * or a picture), is appended to the file as one JSON line, and contrast fails no test, so one
 * run of the browser tests lists them all. Never set in the test command.
 */
const CONTRAST_LOG = process.env.AXE_CONTRAST_LOG;

interface AxeResults {
  violations: AxeViolation[];
  incomplete: AxeViolation[];
}

function logContrast(where: string, palette: string | null, results: AxeResults): void {
  if (!CONTRAST_LOG) return;
  const lines = [
    ...results.violations.map((v) => ({ kind: 'violation', v })),
    ...results.incomplete.map((v) => ({ kind: 'incomplete', v })),
  ]
    .filter(({ v }) => v.id === 'color-contrast')
    .flatMap(({ kind, v }) =>
      v.nodes.map((n) =>
        JSON.stringify({
          kind,
          where,
          palette,
          target: n.target.map(String).join(' '),
          measured: measured(n),
          reason: kind === 'incomplete' ? n.any?.[0]?.data : undefined,
          html: n.html.slice(0, 200),
        }),
      ),
    );
  if (lines.length > 0) appendFileSync(CONTRAST_LOG, `${lines.join('\n')}\n`);
}

async function axeResults(page: Page, options: AxeOptions): Promise<AxeResults> {
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const disabled = options.disableRules ?? [];
  const context = options.exclude?.length
    ? { include: [['body']], exclude: options.exclude.map((s) => [s]) }
    : { include: [['body']] };
  const spec = {
    runOnly: options.onlyRules
      ? { type: 'rule', values: options.onlyRules }
      : { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
    resultTypes: ['violations'],
  };
  // A plain text: the test runner's transpiler would wrap functions in helpers the page lacks.
  return (await page.evaluate(
    `window.axe.run(${JSON.stringify(context)}, ${JSON.stringify(spec)})` +
      '.then((r) => ({ violations: r.violations, incomplete: r.incomplete }))',
  )) as AxeResults;
}

const serious = (violations: AxeViolation[]) =>
  violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');

/** The critical and serious violations on the page as it is now. */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  return serious((await axeResults(page, options)).violations);
}

/** The violations of a check, with the contrast findings logged (and let pass) in a survey. */
async function checked(
  page: Page,
  where: string,
  palette: string | null,
  options: AxeOptions,
): Promise<AxeViolation[]> {
  const results = await axeResults(page, options);
  logContrast(where, palette, results);
  const violations = serious(results.violations);
  return CONTRAST_LOG ? violations.filter((v) => v.id !== 'color-contrast') : violations;
}

/** For a contrast finding, the two colours axe measured and their ratio against the bar. */
function measured(node: AxeNode): string {
  const data = node.any?.find((c) => c.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  if (!data?.fgColor) return '';
  return ` [${data.fgColor} on ${data.bgColor ?? '?'}: ${data.contrastRatio ?? '?'}:1, needs ${data.expectedContrastRatio ?? '?'}]`;
}

/** The violations as a list to read in a failed test: each rule and its first five elements. */
function readable(violations: AxeViolation[]): string {
  return violations
    .map(
      (v) =>
        `- ${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map((n) => `    ${JSON.stringify(n.target)}${measured(n)} ${n.html.slice(0, 160)}`)
          .join('\n'),
    )
    .join('\n');
}

type PaletteName = 'light' | 'dark';

/** The palette the screen in front is drawn in, or null in a build without the switch. */
async function paletteOf(page: Page): Promise<PaletteName | null> {
  return (await page.evaluate(
    'window.__orvalenPalette ? window.__orvalenPalette.type : null',
  )) as PaletteName | null;
}

/** Draws the screen in `name` and waits until it has been committed and laid out. */
async function switchPalette(page: Page, name: PaletteName): Promise<void> {
  await page.evaluate(`window.__orvalenPalette.set(${JSON.stringify(name)})`);
  await page.waitForFunction(
    `window.__orvalenPalette && window.__orvalenPalette.type === ${JSON.stringify(name)}`,
  );
  // Two frames: the commit's effects have run and the page has been laid out in the new colours.
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))))',
  );
}

/**
 * The colour-contrast violations of the screen as it would be in the other palette, with the
 * palette it was in put back afterwards; none in a build without the palette switch.
 */
async function contrastInOtherPalette(
  page: Page,
  where: string,
  options: AxeOptions,
): Promise<{ palette: PaletteName; violations: AxeViolation[] } | null> {
  const current = await paletteOf(page);
  if (current === null) return null;
  const other: PaletteName = current === 'dark' ? 'light' : 'dark';
  await switchPalette(page, other);
  try {
    const violations = await checked(page, where, other, {
      ...options,
      onlyRules: ['color-contrast'],
    });
    return { palette: other, violations };
  } finally {
    await switchPalette(page, current);
  }
}

/**
 * Fails with a readable list when the page has a critical or serious violation, or a text or
 * control that does not stand out enough from what is under it in either palette.
 */
export async function expectAccessible(
  page: Page,
  where: string,
  options: AxeOptions = {},
): Promise<void> {
  const current = await paletteOf(page);
  const violations = await checked(page, where, current, options);
  const flipped = options.disableRules?.includes('color-contrast')
    ? null
    : await contrastInOtherPalette(page, where, options);
  const reports = [];
  if (violations.length > 0) {
    reports.push(`${current ? `in the ${current} palette:\n` : ''}${readable(violations)}`);
  }
  if (flipped && flipped.violations.length > 0) {
    reports.push(`in the ${flipped.palette} palette:\n${readable(flipped.violations)}`);
  }
  assert.equal(reports.length, 0, `accessibility violations on ${where}:\n${reports.join('\n')}`);
}
