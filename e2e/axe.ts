import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { expectOneTopHeading } from './headings';

/**
 * Colour pairs (text on background, as axe reports them) that come from the
 * app's design and are kept on purpose although they miss WCAG AA for their
 * text size. Any other pair failing contrast is a fault like any violation.
 */
export const DESIGN_CONTRAST_PAIRS: readonly string[] = [
  // The primary button's label, 3.75:1.
  '#ffffff on #3f80f3',
  // The error card's texts, 3.68:1.
  '#ffffff on #f44336',
];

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
  // Enabled by name: a visible label missing from the accessible name fails voice control
  // users, and the rule's default has changed between axe releases.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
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
 * other than a contrast miss of the design's own colours, a screen without
 * exactly one level-one heading, a graphic read out as it is, or a control
 * too small to hit. `where` names the screen in the failure.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await expectOneTopHeading(page, where);
  const { failures } = await axeReport(page);
  assert.deepEqual(failures, [], `accessibility violations on ${where}`);
  assert.deepEqual(await exposedGraphics(page), [], `graphics read out on ${where}`);
  assert.deepEqual(await smallTargets(page), [], `targets under 24 by 24 px on ${where}`);
}

/**
 * Drawings and icon glyphs that assistive technology would read as they are: an SVG or a
 * glyph of the icon font that is neither hidden (aria-hidden) nor inside a named image,
 * control or progress bar, whose name stands for it. Each as its test id or tag and the
 * text of the element around it.
 */
export function exposedGraphics(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const NAMING = ['img', 'image', 'button', 'link', 'checkbox', 'radio', 'switch', 'tab'];
    const found: string[] = [];
    const graphics = [...document.querySelectorAll<Element>('body svg, body *')].filter(
      (element) =>
        element.tagName.toLowerCase() === 'svg' ||
        (getComputedStyle(element).fontFamily.includes('tavorin-material-icons') &&
          [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE)),
    );
    for (const graphic of new Set(graphics)) {
      if (graphic.getClientRects().length === 0) continue;
      if (graphic.closest('[inert], [aria-hidden="true"]')) continue;
      if (graphic.closest('svg') !== graphic && graphic.closest('svg') !== null) continue;
      let named = false;
      for (let up: Element | null = graphic; up; up = up.parentElement) {
        const role = up.getAttribute('role') ?? '';
        const label = up.getAttribute('aria-label') ?? up.getAttribute('aria-labelledby');
        if (role === 'progressbar' || (NAMING.includes(role) && label)) {
          named = true;
          break;
        }
      }
      if (named) continue;
      const id = graphic.getAttribute('data-testid') ?? graphic.tagName.toLowerCase();
      const around = (graphic.parentElement?.textContent ?? '').trim().slice(0, 40);
      found.push(`${id} in "${around}"`);
    }
    return found;
  });
}

/**
 * Texts that overlap one another on the page now, as "a / b" pairs: each text
 * element's box against every other's that neither contains. Empty when all
 * texts wrap or stack instead (the check for narrow screens and large text).
 */
export function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      return own && element.getClientRects().length > 0;
    });
    // What shows of each box: clipped by every scrolling or clipping ancestor. (No named
    // functions in here: the test runner's transform would wrap them in a helper the page lacks.)
    const boxes = texts.map((element) => {
      const box = element.getBoundingClientRect();
      let { left, top, right, bottom } = box;
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { element, box: { left, top, right, bottom } };
    });
    const found: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // A pixel of touching is rounding, not overlap.
        if (width > 1 && height > 1) {
          found.push(`${a.element.textContent?.trim()} / ${b.element.textContent?.trim()}`);
        }
      }
    }
    return found;
  });
}

/**
 * Scales every text on the page by `factor`, as a large text-size setting does
 * (the web build sizes its texts in pixels, which the browser's own text size
 * leaves alone). Line heights grow with it. Sizes are read first, so nested
 * texts are scaled once; an element scaled before is left as it is, so a later
 * screen can be scaled too without growing the ones beneath it again.
 */
export async function enlargeTexts(page: Page, factor: number): Promise<void> {
  await page.evaluate((scale) => {
    const elements = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (element) => !element.hasAttribute('data-text-scaled'),
    );
    const sizes = elements.map((element) => {
      const style = getComputedStyle(element);
      return { font: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    elements.forEach((element, index) => {
      const size = sizes[index]!;
      element.setAttribute('data-text-scaled', '');
      element.style.fontSize = `${size.font * scale}px`;
      if (!Number.isNaN(size.line)) element.style.lineHeight = `${size.line * scale}px`;
    });
  }, factor);
}

/** The smallest target a pointer must hit, in CSS pixels (WCAG 2.5.8). */
const MIN_TARGET = 24;

/**
 * Links and buttons shown now that are smaller than 24 by 24 px, as "name (w×h)". A link inside
 * a sentence is left out (its size is the line's, which the rule exempts), and so is a control
 * whose 24 px circle, centred on it, reaches no other control (the rule's spacing exception).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((minimum) => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'a[href], button, [role="link"], [role="button"], [role="checkbox"], [role="radio"], [role="tab"]',
      ),
    ].filter(
      (element) =>
        element.getClientRects().length > 0 &&
        !element.closest('[inert], [aria-hidden="true"]') &&
        getComputedStyle(element).visibility !== 'hidden',
    );
    const boxes = controls.map((element) => ({ element, box: element.getBoundingClientRect() }));
    const found: string[] = [];
    for (const { element, box } of boxes) {
      if (box.width >= minimum && box.height >= minimum) continue;
      // A phrase of a sentence: its parent text goes on around it.
      const parent = element.parentElement;
      const inSentence =
        getComputedStyle(element).display === 'inline' &&
        parent !== null &&
        (parent.textContent ?? '').trim() !== (element.textContent ?? '').trim();
      if (inSentence) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const crowded = boxes.some(({ element: other, box: near }) => {
        if (other === element || other.contains(element) || element.contains(other)) return false;
        const dx = Math.max(near.left - cx, 0, cx - near.right);
        const dy = Math.max(near.top - cy, 0, cy - near.bottom);
        if (Math.hypot(dx, dy) < minimum / 2) return true;
        // Two small targets: their circles must not meet either.
        if (near.width >= minimum && near.height >= minimum) return false;
        const ox = near.left + near.width / 2;
        const oy = near.top + near.height / 2;
        return Math.hypot(ox - cx, oy - cy) < minimum;
      });
      if (!crowded) continue;
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      found.push(`${name} (${Math.round(box.width)}×${Math.round(box.height)})`);
    }
    return found;
  }, MIN_TARGET);
}
