// How the long lists scale: each list screen with 10 against 1,000 entries, through the test
// backend's benchmark users (test-backend/fixtures_bench.ts). Run: npm run bench:lists
//
// Headless Chromium against the web build in dist/ (built when missing; `npm run build:web`
// refreshes it). Each round is a fresh browser context per user, alternating which size goes
// first; one warm-up of each before the rounds. ROUNDS sets the rounds (at least 5); ONLY
// names the rounds to run (inbox, firm, exercise, funds), all when absent.
// Every figure is read on the page's own clock (performance.now) by a probe installed before
// the app loads, so no Playwright round trip falls inside a span:
// - sign-in to dashboard: the tap on LOGIN to the dashboard attached, with N messages in the inbox;
// - MESSAGES tab: the tap on the tab to its first message row shown (the hidden tab's inbox
//   is rendered at sign-in already);
// - messages search: the key press in the search field to the list showing the matches
//   (one letter, "v", which the first rows don't hold);
// - bank accounts: the tap on the account menu's entry to the first account row;
// - Account Users: the tap on the firm's entry to the first member row;
// - exercise payment page: the tap on a grant's EXERCISE to the payment page's first account
//   row drawn (its reveal from zero height begun), less the button's own 1,000 ms (it acts
//   that long after the tap);
// - add-member fund step: the tap on "Fund Manager" in the add-member wizard to the first
//   fund row of the firm's funds.
// DIST names another web build to measure (a build of an earlier commit, for a before/after).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, ensureChromium } from '../../scripts/ensure_chromium.mjs';
import { benchUsers } from '../../test-backend/fixtures';
import { BENCH_SIZES } from '../../test-backend/fixtures_bench';
import { portFromEnv, startTestBackend } from '../../test-backend/server';

const ROOT = path.resolve(__dirname, '../..');
const DIST = path.resolve(ROOT, process.env.DIST ?? 'dist');
const ROUNDS = Math.max(5, Number(process.env.ROUNDS ?? 5));
const WAIT_MS = 60_000;
/** How long after the tap the primary button runs its action. */
const BUTTON_DELAY_MS = 1000;
const [SMALL, LARGE] = BENCH_SIZES;

/** Figure name → its aim, the largest 1,000/10 ratio that passes. */
const AIMS = {
  'sign-in to dashboard': 1.2,
  'MESSAGES tab': 2,
  'messages search keystroke': 2,
  'bank accounts list': 2,
  'Account Users': 2,
  'exercise payment page': 2,
  'add-member fund step': 2,
} as const;
type Figure = keyof typeof AIMS;

const PAGE_PROBE = `(() => {
  const probe = { marks: {}, waits: [] };
  window.__listsBench = probe;
  probe.tap = -1;
  document.addEventListener('pointerdown', () => { probe.tap = performance.now(); }, true);
  document.addEventListener('keydown', () => { probe.tap = performance.now(); }, true);
  probe.until = (name, test) => {
    probe.waits.push({ name, armedAt: performance.now(), test: new Function('return (' + test + ')();') });
    check();
  };
  const check = () => {
    probe.waits = probe.waits.filter((wait) => {
      // Only after the tap that follows the arming, and only once it shows.
      if (probe.tap < wait.armedAt || !wait.test()) return true;
      probe.marks[wait.name] = performance.now() - probe.tap;
      return false;
    });
  };
  new MutationObserver(check).observe(document, {
    childList: true, subtree: true, attributes: true,
  });
  document.addEventListener('pointerup', () => requestAnimationFrame(check), true);
})();`;

function userOf(key: string) {
  const user = benchUsers.find((candidate) => candidate.key === key);
  if (!user) throw new Error(`no benchmark user ${key}`);
  return user;
}

/** Arms a mark: the span from the next tap or key press until `test` holds in the page. */
async function arm(page: Page, name: string, test: string): Promise<void> {
  await page.evaluate(
    ([markName, body]) =>
      (
        window as unknown as { __listsBench: { until: (n: string, t: string) => void } }
      ).__listsBench.until(markName!, body!),
    [name, test],
  );
}

async function mark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (markName) =>
      (window as unknown as { __listsBench: { marks: Record<string, number> } }).__listsBench.marks[
        markName
      ],
    name,
    { timeout: WAIT_MS, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function signIn(page: Page, baseUrl: string, key: string, landed: string): Promise<number> {
  const user = userOf(key);
  await page.goto(baseUrl + '/');
  await page.getByTestId('login-email').waitFor({ timeout: WAIT_MS });
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await arm(page, 'signIn', `() => document.querySelector('${landed}') !== null`);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  return mark(page, 'signIn');
}

async function inboxRound(browser: Browser, baseUrl: string, size: number) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PAGE_PROBE });
    const signInMs = await signIn(
      page,
      baseUrl,
      `inbox${size}`,
      '[data-testid="employee-dashboard"]',
    );
    await arm(
      page,
      'tab',
      `() => { const row = document.querySelector('[data-testid="messages-list"] [data-testid="messageItem"]');
        return row !== null && row.offsetParent !== null && row.getBoundingClientRect().width > 0; }`,
    );
    await page.getByTestId('tab-MESSAGES').click();
    const tabMs = await mark(page, 'tab');
    const search = page.getByTestId('messages-search');
    await search.click();
    await arm(
      page,
      'search',
      `() => { const row = document.querySelector('[data-testid="messages-list"] [data-testid="messageItem"]');
        return row !== null && (row.getAttribute('aria-label') || '').startsWith('Vesting'); }`,
    );
    await page.keyboard.press('v');
    const searchMs = await mark(page, 'search');

    await page.getByTestId('tab-ACCOUNT').click();
    await arm(
      page,
      'bank',
      `() => document.querySelector('[data-testid^="bank-account-ba"]') !== null`,
    );
    await page.getByText('Bank Accounts', { exact: true }).click();
    const bankMs = await mark(page, 'bank');
    return { signInMs, tabMs, searchMs, bankMs };
  } finally {
    await context.close();
  }
}

async function firmRound(browser: Browser, baseUrl: string, size: number) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PAGE_PROBE });
    await signIn(page, baseUrl, `firm${size}`, '[data-testid="tab-ACCOUNT"]');
    await page.getByTestId('tab-ACCOUNT').click();
    const entry = page.getByRole('button', { name: 'Account Users' });
    await entry.waitFor({ timeout: WAIT_MS });
    await arm(
      page,
      'members',
      `() => document.querySelector('[data-testid="firm-member-0"]') !== null`,
    );
    await entry.click();
    return { membersMs: await mark(page, 'members') };
  } finally {
    await context.close();
  }
}

async function exerciseRound(browser: Browser, baseUrl: string, size: number) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PAGE_PROBE });
    const user = userOf(`exercise${size}`);
    await signIn(page, baseUrl, user.key, '[data-testid="employee-dashboard"]');
    await page.getByTestId(`security-row-${String(user.securities[0]!.uuid)}`).click();
    const button = page.locator('[data-testid="exercise-action"]:visible').last();
    await button.waitFor({ timeout: WAIT_MS });
    await page.waitForFunction(
      () =>
        !document.querySelector(
          '[data-testid="options-overview"] [data-testid="exercise-action"][aria-disabled="true"]',
        ),
      undefined,
      { timeout: WAIT_MS },
    );
    await arm(
      page,
      'payment',
      // Drawn, not only attached: the rows unfold from zero height once the list is in.
      `() => { const row = document.querySelector('[data-testid="choose-payment-account"] [data-testid="payment-account-0"]');
        return row !== null && row.parentElement.getBoundingClientRect().height > 0; }`,
    );
    await button.click();
    return { paymentMs: (await mark(page, 'payment')) - BUTTON_DELAY_MS };
  } finally {
    await context.close();
  }
}

async function fundsRound(browser: Browser, baseUrl: string, size: number) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PAGE_PROBE });
    await signIn(page, baseUrl, `funds${size}`, '[data-testid="tab-ACCOUNT"]');
    await page.getByTestId('tab-ACCOUNT').click();
    await page.getByRole('button', { name: 'Account Users' }).click();
    await page.getByTestId('add-member').click();
    await page.getByTestId('member-first-name').fill('Nia');
    await page.getByTestId('member-last-name').fill('Novak');
    await page.getByTestId('member-email').fill('nia.novak@bench.test');
    await page.getByTestId('member-role-name').fill('Associate');
    await page.getByTestId('member-next').click();
    const entry = page.getByTestId('permission-fund-manager');
    await entry.waitFor({ timeout: WAIT_MS });
    await arm(
      page,
      'funds',
      `() => document.querySelector('[data-testid="fund-choice-0"]') !== null`,
    );
    await entry.click();
    return { fundsMs: await mark(page, 'funds') };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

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
  type Round = (size: number) => Promise<Partial<Record<Figure, number>>>;
  const rounds: Record<string, Round> = {
    inbox: async (size) => {
      const inbox = await inboxRound(browser, backend.url, size);
      return {
        'sign-in to dashboard': inbox.signInMs,
        'MESSAGES tab': inbox.tabMs,
        'messages search keystroke': inbox.searchMs,
        'bank accounts list': inbox.bankMs,
      };
    },
    firm: async (size) => ({
      'Account Users': (await firmRound(browser, backend.url, size)).membersMs,
    }),
    exercise: async (size) => ({
      'exercise payment page': (await exerciseRound(browser, backend.url, size)).paymentMs,
    }),
    funds: async (size) => ({
      'add-member fund step': (await fundsRound(browser, backend.url, size)).fundsMs,
    }),
  };
  // ONLY=exercise,firm runs just those rounds (while working on one list).
  const only = process.env.ONLY?.split(',') ?? Object.keys(rounds);
  const chosen = Object.entries(rounds).filter(([name]) => only.includes(name));
  const figures = new Map<string, number[]>();
  try {
    for (const size of BENCH_SIZES) for (const [, round] of chosen) await round(size);
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL];
      for (const size of order) {
        const line: string[] = [];
        for (const [, run] of chosen) {
          for (const [figure, value] of Object.entries(await run(size))) {
            const key = `${figure}@${size}`;
            figures.set(key, [...(figures.get(key) ?? []), value]);
            line.push(`${figure} ${value.toFixed(0)}`);
          }
        }
        console.log(`round ${round + 1} ${String(size).padStart(4)}: ${line.join(', ')} ms`);
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(
    `\n${ROUNDS} alternated rounds per size; medians, ${LARGE} against ${SMALL} entries:`,
  );
  let allMet = true;
  for (const [figure, aim] of Object.entries(AIMS) as [Figure, number][]) {
    if (!figures.has(`${figure}@${SMALL}`)) continue;
    const small = median(figures.get(`${figure}@${SMALL}`)!);
    const large = median(figures.get(`${figure}@${LARGE}`)!);
    const ratio = large / small;
    const met = ratio <= aim;
    allMet &&= met;
    console.log(
      `${figure}: ${large.toFixed(0)} vs ${small.toFixed(0)} ms, ${ratio.toFixed(2)}x ` +
        `(aim <= ${aim}x: ${met ? 'met' : 'missed'})`,
    );
  }
  console.log(allMet ? 'every aim met' : 'some aims missed');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
