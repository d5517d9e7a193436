import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The WCAG 2.x A and AA rules axe checks. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * A violation that is known and pending elsewhere: one rule on the elements whose axe target
 * (its CSS selector path, joined with " ") contains `target`.
 */
export interface KnownExclusion {
  readonly rule: string;
  readonly target: string;
  /** What is pending, in a few words. */
  readonly pending: string;
}

/** The serious and critical violations on the page as "rule: target" lines, leaving out the known ones. */
export async function seriousViolations(page: Page, known: readonly KnownExclusion[] = []): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA_TAGS).analyze();
  const lines: string[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' ');
      if (known.some((k) => k.rule === v.id && target.includes(k.target))) continue;
      lines.push(`${v.id}: ${target} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`.trim());
    }
  }
  return lines;
}
