/**
 * The accessibility check every browser test runs on the screens it visits: axe-core's WCAG 2.1
 * A and AA rules, injected into the page. A critical or serious violation fails the test with
 * the rule, its help text and the elements it found.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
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
  /**
   * Rules left out. Colour contrast is left out by default: the palettes are the brand's (white
   * on the brand green, the grey of secondary texts) and are judged as a design matter, not by
   * each screen's test.
   */
  disableRules?: string[];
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

const DEFAULT_DISABLED = ['color-contrast'];

/** The critical and serious violations on the page as it is now. */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const disabled = options.disableRules ?? DEFAULT_DISABLED;
  const context = options.exclude?.length
    ? { include: [['body']], exclude: options.exclude.map((s) => [s]) }
    : { include: [['body']] };
  const spec = {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
    resultTypes: ['violations'],
  };
  // A plain text: the test runner's transpiler would wrap functions in helpers the page lacks.
  const violations = (await page.evaluate(
    `window.axe.run(${JSON.stringify(context)}, ${JSON.stringify(spec)}).then((r) => r.violations)`,
  )) as AxeViolation[];
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

/** The violations as a list to read in a failed test: each rule and its first five elements. */
function readable(violations: AxeViolation[]): string {
  return violations
    .map(
      (v) =>
        `- ${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map((n) => `    ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}`)
          .join('\n'),
    )
    .join('\n');
}

/** Fails with a readable list when the page has a critical or serious violation. */
export async function expectAccessible(
  page: Page,
  where: string,
  options: AxeOptions = {},
): Promise<void> {
  const violations = await axeViolations(page, options);
  const report = readable(violations);
  assert.equal(violations.length, 0, `accessibility violations on ${where}:\n${report}`);
}

/** One element whose text does not stand out enough from what is behind it. */
export interface ContrastFinding {
  where: string;
  element: string;
  html: string;
  foreground: string;
  background: string;
  ratio: number;
  expected: number;
}

/**
 * The check of a sweep over every screen: the critical and serious violations other than colour
 * contrast fail the test, as in `expectAccessible`; the colour-contrast findings are handed back
 * (and not judged here), with the two colours axe measured, so the palette can be looked at as a
 * whole.
 */
export async function expectAccessibleSavingContrast(
  page: Page,
  where: string,
  options: Omit<AxeOptions, 'disableRules'> = {},
): Promise<ContrastFinding[]> {
  const all = await axeViolations(page, { ...options, disableRules: [] });
  const contrast = all.filter((v) => v.id === 'color-contrast');
  const others = all.filter((v) => v.id !== 'color-contrast');
  const report = readable(others);
  assert.equal(others.length, 0, `accessibility violations on ${where}:\n${report}`);
  return contrast.flatMap((v) =>
    v.nodes.map((n) => {
      const data = (n.any?.find((c) => c.id === 'color-contrast')?.data ?? {}) as {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
        expectedContrastRatio?: string;
      };
      return {
        where,
        element: n.target.map(String).join(' '),
        html: n.html.slice(0, 200),
        foreground: data.fgColor ?? '?',
        background: data.bgColor ?? '?',
        ratio: data.contrastRatio ?? Number.NaN,
        expected: Number.parseFloat(data.expectedContrastRatio ?? 'NaN'),
      };
    }),
  );
}
