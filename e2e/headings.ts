import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/**
 * The level-one headings the page shows now, by their text; null while a dialog, sheet or
 * menu is open over the screen (the screen beneath may leave the accessibility tree then, and
 * the dialog is named, not headed).
 */
export function shownTopHeadings(page: Page): Promise<string[] | null> {
  return page.evaluate(() => {
    const shown = (element: Element) =>
      element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');
    const overlays = document.querySelectorAll(
      '[role="dialog"], [role="alertdialog"], [aria-modal="true"], [role="listbox"], [role="menu"]',
    );
    if ([...overlays].some(shown)) return null;
    // A dialog layer's dimmed barrier is drawn (it is hidden from assistive technology itself).
    // (The test build's bank-linking stand-in draws its panel over the page the same way.)
    const barriers = document.querySelectorAll(
      '[data-testid$="-barrier"], [data-testid="plaid-link-panel"]',
    );
    if ([...barriers].some((barrier) => barrier.getClientRects().length > 0)) return null;
    return [...document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')]
      .filter(shown)
      .map((heading) => heading.innerText.replace(/\s+/g, ' ').trim());
  });
}

/**
 * Fails unless the screen shown now has exactly one level-one heading: its title. Section
 * captions are headings of a lower level. Nothing is checked while an overlay is open.
 */
export async function expectOneTopHeading(page: Page, where: string): Promise<void> {
  const headings = await shownTopHeadings(page);
  if (headings === null) return;
  assert.equal(
    headings.length,
    1,
    `${where} shows ${headings.length} level-one headings (${JSON.stringify(headings)}), not one`,
  );
}
