import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a screen; minor and moderate findings are left to judgement. */
const BLOCKING = new Set(['serious', 'critical']);

interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string[]; summary: string }[];
}

/** How long a scan waits for the page to come to rest before it fails the test. */
const SETTLE_TIMEOUT_MS = 10_000;

/**
 * Waits until no toast (the app's or the console's) shows and no transition or finite animation
 * runs, for two frames in a row:
 * axe judges contrast by the colours drawn at that moment, so a fading toast or a screen sliding
 * in fails on colours nobody reads. Infinite animations (spinners) do not hold the scan back.
 */
export async function untilStill(page: Page): Promise<void> {
  const still = await page.evaluate(
    (timeoutMs) =>
      new Promise<boolean>((done) => {
        const until = performance.now() + timeoutMs;
        let frames = 0;
        const check = () => {
          const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
          const toast = [...document.querySelectorAll('.van-toast, .el-message')].some((t) => getComputedStyle(t).display !== 'none');
          frames = moving || toast ? 0 : frames + 1;
          if (frames >= 2) done(true);
          else if (performance.now() > until) done(false);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    SETTLE_TIMEOUT_MS,
  );
  expect(still, `the page kept a toast or an animation for ${SETTLE_TIMEOUT_MS} ms; the scan needs it still`).toBe(true);
}

/**
 * Runs axe-core in the page, once it is still (no toast, no transition), and lists every serious
 * or critical violation.
 */
export async function accessibilityProblems(page: Page, selector = 'body'): Promise<Finding[]> {
  await untilStill(page);
  // Evaluated rather than added as a script tag: the page's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async (context) => {
    type AxeNode = { target: unknown[]; failureSummary?: string };
    type AxeResult = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };
    const axe = (window as unknown as { axe: { run(ctx: string, opts: object): Promise<{ violations: AxeResult[] }> } }).axe;
    const { violations } = await axe.run(context, { resultTypes: ['violations'] });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String), summary: n.failureSummary ?? '' })),
    }));
  }, selector);
  return found.filter((f) => BLOCKING.has(f.impact));
}

function describe(findings: Finding[]): string {
  return findings
    .map(
      (f) =>
        `${f.impact} ${f.id}: ${f.help}\n${f.nodes.map((n) => `  - ${n.target.join(' ')}\n    ${n.summary.replace(/\n/g, '\n    ')}`).join('\n')}`,
    )
    .join('\n');
}

/**
 * Fails the test on any serious or critical accessibility violation in the page (or under
 * `selector`), with one readable line per rule and the elements it found.
 */
export async function expectAccessible(page: Page, selector = 'body'): Promise<void> {
  const findings = await accessibilityProblems(page, selector);
  expect(findings.length, `accessibility violations:\n${describe(findings)}`).toBe(0);
}
