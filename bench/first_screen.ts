// What a fresh page load costs until its first screen is up: for the start benchmarks
// (bench/bundle-size, bench/cold-start), the same procedure for this app and the bare app.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

/** The selector that says the first screen is up: the sign-in form's fields and button. */
export const SIGN_IN_READY =
  '[data-testid="login-email"]:not([disabled]), [data-testid="login-password"]';

export interface FirstScreen {
  /** Navigation start to the ready selector attached, on the page's clock. */
  readyMs: number;
  /** Every resource fetched before then, with its size as it travels (text types gzip). */
  resources: { path: string; bytes: number }[];
}

/** The console line the probe writes once the first screen is up. */
const READY_LINE = '__first_screen_ready__';

const PROBE = (selector: string) => `(() => {
  window.__firstScreen = -1;
  const check = () => {
    if (window.__firstScreen < 0 && document.querySelector(${JSON.stringify(selector)})) {
      window.__firstScreen = performance.now();
      console.debug(${JSON.stringify(READY_LINE)});
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

const TEXT = /\.(js|html|json|css|map|txt)$/;

/** A file's size as served: gzip (level 9) for text, as is for fonts and images. */
function servedBytes(dist: string, urlPath: string, fallback: number): number {
  const file = path.join(dist, urlPath === '/' ? 'index.html' : decodeURIComponent(urlPath));
  try {
    if (!statSync(file).isFile()) return fallback;
  } catch {
    return fallback;
  }
  const data = readFileSync(file);
  return TEXT.test(file) ? gzipSync(data, { level: 9 }).length : data.length;
}

/**
 * Loads `url` in a fresh context and waits until `selector` is attached; with `cpuSlowdown`,
 * the page's CPU is throttled that many times through the devtools protocol.
 */
export async function loadFirstScreen(
  browser: Browser,
  url: string,
  dist: string,
  selector: string,
  cpuSlowdown = 1,
): Promise<FirstScreen> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript({ content: PROBE(selector) });
    // Told by a console line, not by polling the page: Playwright's polling compiles its own
    // script in the page's main thread, which would fall inside the span it measures (~60 ms
    // at 4x before the app's first render, after the bare app's).
    const ready = page.waitForEvent('console', {
      predicate: (message) => message.text() === READY_LINE,
      timeout: 120_000,
    });
    await Promise.all([ready, page.goto(url)]);
    const { readyMs, entries } = await page.evaluate(() => {
      const ready = (window as unknown as { __firstScreen: number }).__firstScreen;
      const list = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime <= ready)
        .map((entry) => ({ name: entry.name, size: entry.encodedBodySize }));
      const navigation = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      return {
        readyMs: ready,
        entries: [{ name: location.origin + '/', size: navigation?.encodedBodySize ?? 0 }, ...list],
      };
    });
    const resources = entries.map((entry) => {
      const urlPath = new URL(entry.name).pathname;
      return { path: urlPath, bytes: servedBytes(dist, urlPath, entry.size) };
    });
    return { readyMs, resources };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
