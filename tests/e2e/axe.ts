import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken on the page, with where. */
export interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/**
 * The serious and critical accessibility faults axe finds on the page as it
 * stands (WCAG 2 A and AA, and best practice). Colour contrast is the
 * project's own choice of colours, which the build already warns of.
 */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  // Evaluated through the debugger, so the page's script policy does not apply.
  await page.evaluate(axeSource);
  const found = await page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResult> } }).axe;
    interface AxeResult {
      violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
    }
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      targets: v.nodes.slice(0, 3).map((n) => String(n.target)),
    }));
  });
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}
