import type { JSHandle, Page } from 'playwright-core';

/**
 * The drawn elements of the shown screen (its last main landmark not hidden) that hold text of
 * their own, in document order.
 */
async function shownTexts(page: Page): Promise<JSHandle<HTMLElement[]>> {
  return page.evaluateHandle(() => {
    const mains = [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].filter(
      (main) => main.getClientRects().length > 0 && !main.closest('[inert], [aria-hidden="true"]'),
    );
    const root = mains[mains.length - 1] ?? document.body;
    return [...root.querySelectorAll<HTMLElement>('*')].filter(
      (element) =>
        !element.closest('[inert], [aria-hidden="true"]') &&
        element.getClientRects().length > 0 &&
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ),
    );
  });
}

/**
 * Texts of the shown screen (its main landmark) cut off sideways: wider than their own box
 * (scrollWidth over clientWidth), or running past the right or left edge of a box that clips
 * them or of the window. Texts inside a box that scrolls sideways (a carousel) are left out:
 * they can be scrolled to.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  const elements = await shownTexts(page);
  return elements.evaluate((shown) => {
    const found: string[] = [];
    for (const element of shown) {
      const text = (element.textContent ?? '').trim();
      // An inline box has no width of its own to overflow; its block ancestor is measured.
      const inline = getComputedStyle(element).display === 'inline';
      if (!inline && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${text} (${element.scrollWidth} px in ${element.clientWidth} px)`);
        continue;
      }
      const box = element.getBoundingClientRect();
      let left = 0;
      let right = window.innerWidth;
      let scrolls = false;
      for (let up = element.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if (overflow === 'visible') continue;
        if ((overflow === 'auto' || overflow === 'scroll') && up.scrollWidth > up.clientWidth) {
          scrolls = true;
          break;
        }
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (scrolls) continue;
      if (box.right > right + 1 || box.left < left - 1) {
        found.push(
          `${text} (${Math.round(box.left)}..${Math.round(box.right)} px, shown to ${Math.round(right)} px)`,
        );
      }
    }
    return found;
  });
}

/**
 * Texts of the shown screen that can't be brought into view: scrolled into view one by one,
 * the middle of each is still off the window or under something else (a fixed footer, a
 * bar). Empty when every text can be read by scrolling.
 */
export async function unreachableTexts(page: Page): Promise<string[]> {
  const elements = await shownTexts(page);
  return elements.evaluate((shown) => {
    const found: string[] = [];
    for (const element of shown) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      // A visually hidden heading is a pixel; it is read out, not looked at.
      if (box.width <= 1 && box.height <= 1) continue;
      const x = box.left + Math.min(box.width / 2, 8);
      const y = box.top + box.height / 2;
      const text = (element.textContent ?? '').trim();
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
        found.push(`${text} (off the window at ${Math.round(x)}, ${Math.round(y)})`);
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !(hit === element || element.contains(hit) || hit.contains(element))) {
        const over = (hit?.textContent ?? '').trim().slice(0, 40);
        found.push(`${text} (under "${over}")`);
      }
    }
    return found;
  });
}
