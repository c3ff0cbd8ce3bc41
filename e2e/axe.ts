import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Colour pairs (text on background, as axe reports them) that come from the
 * app's design and are kept on purpose although they miss WCAG AA for their
 * text size. Any other pair failing contrast is a fault like any violation.
 */
export const DESIGN_CONTRAST_PAIRS: readonly string[] = [];

export interface AxeReport {
  /** Critical or serious violations, each as "rule: target (summary)". */
  failures: string[];
  /** The design's own contrast misses seen on the page, as "fg on bg (ratio)". */
  designContrast: string[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

const SEVERE = new Set(['critical', 'serious']);

/** Runs axe-core on what the page shows now and sorts its findings. */
export async function axeReport(page: Page): Promise<AxeReport> {
  const results = await new AxeBuilder({ page }).analyze();
  const failures: string[] = [];
  const designContrast = new Set<string>();
  for (const violation of results.violations) {
    if (!SEVERE.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          ContrastData | undefined;
        const pair = `${data?.fgColor} on ${data?.bgColor}`;
        if (DESIGN_CONTRAST_PAIRS.includes(pair)) {
          designContrast.add(`${pair} (${data?.contrastRatio}:1)`);
          continue;
        }
        failures.push(`color-contrast: ${target} (${pair}, ${data?.contrastRatio}:1)`);
        continue;
      }
      failures.push(`${violation.id}: ${target} (${node.failureSummary?.split('\n')[1]?.trim()})`);
    }
  }
  return { failures, designContrast: [...designContrast] };
}

/**
 * Fails when the page shows a critical or serious accessibility violation
 * other than a contrast miss of the design's own colours. `where` names the
 * screen in the failure.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const { failures } = await axeReport(page);
  assert.deepEqual(failures, [], `accessibility violations on ${where}`);
}
