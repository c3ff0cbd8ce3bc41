// How much later the dashboard of a 5,000-security holder shows its first security row than
// the dashboard of a 50-security holder. Run: npm run bench:dashboard-list
//
// Headless Chromium against the test backend and the web build in dist/ (built when missing;
// `npm run build:web` refreshes it). Rounds alternate the two users ("fifty" and "bulk" of the
// test backend), after one warm-up of each; every round is a fresh browser context, so each
// sign-in starts from empty storage, as the browser tests do. ROUNDS sets the rounds per user.
//
// Both marks are read on the page's own clock (performance.now), so no Playwright round trip
// falls inside the span:
// - start: the startTime of the dashboard's first backend request, its consents call, from
//   the page's resource timing. The holder sends it on taking `DashboardLoadEvent`, before
//   any answer is awaited; sign-in sends a consents call too, so the dashboard's is the last
//   consents call started before the dashboard's organization call.
// - end: the moment the first `security-row-*` element is attached to the page, seen by a
//   MutationObserver installed before the app loads. The list is virtualised; once the list's
//   first row (EMPLOYEE_GRAPH) is attached the page jumps the list to its current end on every
//   animation frame until a security row is attached. Both users go through the same
//   procedure. (The employee timeline is one row of known height, so the securities usually
//   come in the list's first batch.)
// Along the way it notes when the securities answer was fully received (resource timing
// responseEnd) and when the list's first row was attached, and prints the medians of the
// three stretches, to show where the time goes; and, for sign-in, the stretch from the tap on
// LOGIN (the page's first click) to the list's first row. The app itself is not changed.
// DIST names another web build to measure (a build of an earlier commit, for a before/after).
// PROFILE=<dir> writes a devtools CPU profile of each measured round (sign-in to the first
// security row) into that folder, to open in the browser's performance panel.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, ensureChromium } from '../../scripts/ensure_chromium.mjs';
import { portFromEnv, startTestBackend } from '../../test-backend/server';

const ROOT = path.resolve(__dirname, '../..');
const DIST = path.resolve(ROOT, process.env.DIST ?? 'dist');
const AIM_FIRST_ROW = 2.5;
const AIM_FIRST_LIST_ROW = 1.5;
const ROUNDS = Number(process.env.ROUNDS ?? 7);
const WAIT_MS = 30_000;
const PROFILE = process.env.PROFILE ? path.resolve(process.env.PROFILE) : null;

interface User {
  label: string;
  email: string;
  password: string;
}

// The test backend's demo users (test data of that server only).
const FIFTY: User = {
  label: '50',
  email: 'finn.fifty@demo.tavorin.test',
  password: 'Demo-Password-10',
};
const BULK: User = {
  label: '5000',
  email: 'bea.bulk@demo.tavorin.test',
  password: 'Demo-Password-9',
};

interface Marks {
  /** Dashboard load (its consents call sent), page clock, ms. */
  load: number;
  /** The securities answer fully received. */
  securities: number;
  /** The list's first row (the employee total) attached. */
  firstListRow: number;
  /** The first security row attached. */
  firstRow: number;
  /** The securities answer's transfer size, bytes (0 when the browser does not say). */
  securitiesBytes: number;
  /** The tap on LOGIN. */
  tap: number;
}

/**
 * Runs in the page before the app: notes the two attachments and drives the list's scroll.
 * Plain text, as tsx would wrap functions passed to the page in a helper the page lacks.
 */
const PAGE_PROBE = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const probe = { firstListRow: -1, firstRow: -1, tap: -1 };
  window.__dashboardBench = probe;
  document.addEventListener('click', () => {
    if (probe.tap < 0) probe.tap = performance.now();
  }, true);
  const check = () => {
    const now = performance.now();
    if (probe.firstListRow < 0 && document.querySelector('[data-testid="EMPLOYEE_GRAPH"]')) {
      probe.firstListRow = now;
    }
    if (probe.firstRow < 0 && document.querySelector('[data-testid^="security-row-"]')) {
      probe.firstRow = now;
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  const drive = () => {
    if (probe.firstRow >= 0) return;
    if (probe.firstListRow >= 0) {
      const list = document.querySelector('[data-testid="dashboard-list"]');
      if (list) list.scrollTop = list.scrollHeight;
    }
    requestAnimationFrame(drive);
  };
  requestAnimationFrame(drive);
})();`;

async function measure(
  browser: Browser,
  baseUrl: string,
  user: User,
  profileName: string | null = null,
): Promise<Marks> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.addInitScript({ content: PAGE_PROBE });
    await page.goto(baseUrl + '/');
    await page.getByTestId('login-email').waitFor({ timeout: WAIT_MS });
    await page.getByTestId('login-email').fill(user.email);
    await page.getByTestId('login-password').fill(user.password);
    const session =
      PROFILE !== null && profileName !== null ? await context.newCDPSession(page) : null;
    if (session !== null) {
      await session.send('Profiler.enable');
      await session.send('Profiler.setSamplingInterval', { interval: 100 });
      await session.send('Profiler.start');
    }
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.waitForFunction(
      () =>
        (window as unknown as { __dashboardBench: { firstRow: number } }).__dashboardBench
          .firstRow >= 0,
      undefined,
      { timeout: WAIT_MS, polling: 100 },
    );
    if (session !== null) {
      const { profile } = await session.send('Profiler.stop');
      mkdirSync(PROFILE!, { recursive: true });
      writeFileSync(path.join(PROFILE!, `${profileName}.cpuprofile`), JSON.stringify(profile));
    }
    const marks = await page.evaluate(() => {
      const probe = (
        window as unknown as {
          __dashboardBench: { firstListRow: number; firstRow: number; tap: number };
        }
      ).__dashboardBench;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const organization = entries.find((entry) =>
        /\/api\/v1\/organizations\/[^/?]+$/.test(entry.name),
      );
      const consents = entries.filter(
        (entry) =>
          entry.name.endsWith('/users/consents') &&
          organization !== undefined &&
          entry.startTime <= organization.startTime,
      );
      const securities = entries.find(
        (entry) =>
          /\/api\/v1\/securities\?/.test(entry.name) &&
          organization !== undefined &&
          entry.startTime >= organization.startTime,
      );
      return {
        load: consents.length > 0 ? consents[consents.length - 1]!.startTime : -1,
        securities: securities?.responseEnd ?? -1,
        firstListRow: probe.firstListRow,
        firstRow: probe.firstRow,
        securitiesBytes: securities?.encodedBodySize ?? 0,
        tap: probe.tap,
      };
    });
    if (problems.length > 0) throw new Error(`page errors: ${problems.join('; ')}`);
    if (marks.load < 0 || marks.securities < 0) {
      throw new Error(`the dashboard's consents or securities call was not seen (${user.label})`);
    }
    return marks;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    const build = spawnSync('node', ['scripts/build_web.mjs'], { cwd: ROOT, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const backend = await startTestBackend({ port: portFromEnv(), distDir: DIST });
  const browser = await chromium.launch({
    executablePath: ensureChromium() as string,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const results = new Map<User, Marks[]>([
    [FIFTY, []],
    [BULK, []],
  ]);
  try {
    await measure(browser, backend.url, FIFTY);
    await measure(browser, backend.url, BULK);
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternate which user goes first, so drift falls on both alike.
      const order = round % 2 === 0 ? [FIFTY, BULK] : [BULK, FIFTY];
      for (const user of order) {
        const marks = await measure(
          browser,
          backend.url,
          user,
          `dashboard-${user.label}-round${round + 1}`,
        );
        results.get(user)!.push(marks);
        console.log(
          `round ${round + 1} ${user.label.padStart(4)}: first row ${ms(marks.firstRow - marks.load)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  const firstRow = new Map<User, number>();
  console.log(`\n${ROUNDS} rounds per user; medians from the dashboard's load event:`);
  for (const [user, list] of results) {
    const firstRowMedian = median(list.map((m) => m.firstRow - m.load));
    firstRow.set(user, firstRowMedian);
    const kb = (list[0]?.securitiesBytes ?? 0) / 1024;
    console.log(
      `${user.label.padStart(4)} securities: first security row ${ms(firstRowMedian)}` +
        ` (securities answer received ${ms(median(list.map((m) => m.securities - m.load)))},` +
        ` then first list row +${ms(median(list.map((m) => m.firstListRow - m.securities)))},` +
        ` then first security row +${ms(median(list.map((m) => m.firstRow - m.firstListRow)))};` +
        ` securities answer ${kb.toFixed(0)} KiB)`,
    );
  }
  const firstListRow = (user: User) =>
    median(results.get(user)!.map((m) => m.firstListRow - m.load));
  const verdict = (value: number, aim: number) =>
    `(aim <= ${aim}: ${value <= aim ? 'met' : 'missed'})`;
  const listRatio = firstListRow(BULK) / firstListRow(FIFTY);
  console.log(
    `5000/50 first-list-row ratio (answer, decode and first render): ` +
      `${listRatio.toFixed(2)} ${verdict(listRatio, AIM_FIRST_LIST_ROW)}`,
  );
  const ratio = firstRow.get(BULK)! / firstRow.get(FIFTY)!;
  console.log(
    `5000/50 first-security-row ratio: ${ratio.toFixed(2)} ${verdict(ratio, AIM_FIRST_ROW)}`,
  );
  const signIn = median(results.get(FIFTY)!.map((m) => m.firstListRow - m.tap));
  console.log(`sign-in of the 50-security user, tap on LOGIN to first list row: ${ms(signIn)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
