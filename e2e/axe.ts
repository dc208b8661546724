import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';

/** The rules of WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The engine as the page holds it once its script has run. */
interface AxeEngine {
  run: (context: Document, options: object) => Promise<AxeResults>;
  getRules: (tags: string[]) => { ruleId: string }[];
}

/** One rule the page breaks: its id, how much it weighs and how many elements break it. */
export interface Violation {
  id: string;
  impact: ImpactValue | 'unknown';
  nodes: number;
  targets: string[];
}

/**
 * Runs the accessibility engine over what the page shows now, with its WCAG 2.x AA rules; the rules the engine
 * marks experimental stay out, as they do by its defaults.
 */
export async function axeViolations(page: Page): Promise<Violation[]> {
  // The page's policy refuses script it did not serve; the engine is evaluated in the page as the test's own.
  if (!(await page.evaluate(() => 'axe' in globalThis))) {
    await page.evaluate(readFileSync(require.resolve('axe-core'), 'utf8'));
  }
  const results = await page.evaluate((tags) => {
    const engine = (globalThis as unknown as { axe: AxeEngine }).axe;
    const experimental = engine
      .getRules(['experimental'])
      .map((rule): [string, object] => [rule.ruleId, { enabled: false }]);
    return engine.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: Object.fromEntries(experimental),
      resultTypes: ['violations'],
    });
  }, WCAG_AA);
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
  }));
}

/**
 * What a person relying on the reader cannot get past: the severe rules the page breaks, colour contrast aside
 * (the palette stays as it is).
 */
export const blocking = (violations: Violation[]) =>
  violations.filter(
    (violation) =>
      (violation.impact === 'critical' || violation.impact === 'serious') && violation.id !== 'color-contrast',
  );

/** Prints what the engine found on a screen, rule by rule, for the run's log. */
export function report(screen: string, violations: Violation[]) {
  for (const { id, impact, nodes, targets } of violations) {
    process.stdout.write(`axe ${screen}: ${impact} ${id} ×${nodes} ${targets.join(' | ')}\n`);
  }
  if (violations.length === 0) process.stdout.write(`axe ${screen}: none\n`);
}
