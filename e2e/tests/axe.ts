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

/** Runs axe-core in the page and lists every serious or critical violation. */
export async function accessibilityProblems(page: Page, selector = 'body'): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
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
    .map((f) => `${f.impact} ${f.id}: ${f.help}\n${f.nodes.map((n) => `  - ${n.target.join(' ')}\n    ${n.summary.replace(/\n/g, '\n    ')}`).join('\n')}`)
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
