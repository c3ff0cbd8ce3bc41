/*
 * Drives the web build in a browser and fails when a screen breaks an accessibility rule, from axe
 * findings and overlapping texts to motion, titles and focus. Each test opens its own session,
 * signs a demo user in through the form and waits for an element that marks the screen as drawn
 * before judging it, because the checks see only what the page holds at that moment. Disposal sits
 * in a finally block, so the session ends after a failed assertion too. Tests that expect a 401
 * first take its console line out of `session.problems`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeReport, enlargeTexts, expectAccessible, overlappingTexts } from './axe';
import { demoUser, shot, useApp, type AppSession } from './harness';

/**
 * The user decides what follows the login form: MULTI gets the organization chooser, TOTP_USER the
 * second factor, the others a dashboard.
 */
const EMPLOYEE = demoUser('employee');
const INVESTOR = demoUser('investor');
const FIRM = demoUser('firm');
const MULTI = demoUser('multi');
const TOTP_USER = demoUser('totp');
const VIEWER = demoUser('viewer');

/** The identity load before the second factor answers 401; the browser logs it. */
function dropRefusedRequests(session: AppSession): void {
  // Tied to status 401, so a 500 or a script error stays in the list.
  const refused = /Failed to load resource: the server responded with a status of 401\b/;
  const kept = session.problems.filter((problem) => !refused.test(problem));
  // Emptied and refilled in place, so anything else holding this array sees the shorter list. With
  // three entries, one of them a 401, this removes all three and puts two back.
  session.problems.splice(0, session.problems.length, ...kept);
}

/**
 * Returns right after the click, without waiting for the answer, so each caller must wait for an
 * element of the screen it expects. The full page load at the start also drops whatever the
 * earlier page held in memory.
 */
async function signIn(page: Page, session: AppSession, user: typeof EMPLOYEE): Promise<void> {
  await page.goto(session.backend.url + '/');
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Prints the design's own contrast misses once per screen, for the record. */
async function check(page: Page, where: string): Promise<void> {
  // Any non-empty value switches the report on, even "0". It is printed before the assertion
  // below, so it is there for a failing screen too, at the price of a second axe run.
  if (process.env.E2E_AXE_REPORT) {
    const report = await axeReport(page);
    console.log(where, JSON.stringify(report, null, 1));
  }
  await expectAccessible(page, where);
}

describe('accessibility of each screen (axe-core)', () => {
  const app = useApp();

  test('sign-in, the second factor and the organization chooser', async () => {
    const session = await app.session();
    try {
      const { page } = session;
      await page.goto(session.backend.url + '/');
      await page.getByTestId('login-email').waitFor();
      await shot(page, 'a11y-sign-in');
      await check(page, 'sign-in');

      await signIn(page, session, TOTP_USER);
      await page.getByTestId('login-second-factor').waitFor();
      await check(page, 'second factor');

      // The half-finished sign-in must not carry over to the next user. Local storage belongs to
      // an origin, so it is cleared while the page is still on the app; `signIn` then loads the
      // app afresh.
      await session.page.context().clearCookies();
      await page.evaluate(() => window.localStorage.clear());
      await signIn(page, session, MULTI);
      await page.getByText('Portfolio', { exact: true }).waitFor();
      await check(page, 'organization chooser');
    } finally {
      // Comes before dispose, so the expected lines are gone when the session ends.
      dropRefusedRequests(session);
      await session.dispose();
    }
  });

  test('the employee dashboard and each tab', async () => {
    const session = await app.session();
    try {
      const { page } = session;
      await signIn(page, session, EMPLOYEE);
      await page.getByTestId('employee-dashboard').waitFor();
      // The graph is awaited besides the dashboard around it, so that axe does not judge the
      // screen before the graph is there.
      await page.getByTestId('EMPLOYEE_GRAPH').waitFor();
      await check(page, 'employee dashboard');
      for (const tab of ['TRANSACTIONS', 'MESSAGES', 'ACCOUNT']) {
        await page.getByTestId(`tab-${tab}`).click();
        // Test ids are in capitals and routes in small letters: TRANSACTIONS must lead to
        // /app/transactions. The pattern has no end anchor, so a longer path passes as well.
        await page.waitForURL(new RegExp(`/app/${tab.toLowerCase()}`));
        // `first()` keeps this wait from failing on several matches; that there is exactly one
        // such heading is asserted by `check`.
        await page.getByRole('heading', { level: 1 }).first().waitFor();
        await check(page, `${tab} tab`);
        if (tab === 'MESSAGES') {
          // The filter's list open, over the tab.
          await page.getByTestId('messages-filter').click();
          await page.getByRole('listbox', { name: 'Filter messages' }).waitFor();
          await check(page, 'messages filter list');
          await page.keyboard.press('Escape');
          // The list must be gone before the loop goes on, or it could cover the next tab to be
          // clicked.
          await page.getByRole('listbox').waitFor({ state: 'detached' });
        }
      }
    } finally {
      await session.dispose();
    }
  });

  test('the investor dashboard', async () => {
    const session = await app.session();
    try {
      const { page } = session;
      await signIn(page, session, INVESTOR);
      await page.getByTestId('investor-dashboard').waitFor();
      await page.getByTestId('INVESTOR_GRAPH').waitFor();
      await shot(page, 'a11y-investor');
      await check(page, 'investor dashboard');
    } finally {
      await session.dispose();
    }
  });

  test('the investor viewer dashboard with its view sheet, capitalization and documents', async () => {
    const session = await app.session();
    try {
      const { page } = session;
      await signIn(page, session, VIEWER);
      await page.getByTestId('investor-dashboard').waitFor();
      await page.getByTestId('INVESTOR_GRAPH').waitFor();
      await check(page, 'investor viewer dashboard');
      await page.getByTestId('investor-view-chooser').click();
      await page.getByTestId('investor-view-sheet').waitFor();
      await shot(page, 'a11y-view-sheet');
      await check(page, 'investor view sheet');
      // Searched inside the dialog, so a button of the same name on the dashboard behind it cannot
      // match.
      await page
        .getByRole('dialog', { name: 'Dashboard view' })
        .getByRole('button', { name: 'Capitalization' })
        .click();
      await page.getByTestId('security-class-graph').waitFor();
      await check(page, 'capitalization view');
      await page.getByTestId('investor-view-chooser').click();
      await page
        .getByRole('dialog', { name: 'Dashboard view' })
        .getByRole('button', { name: 'Documents' })
        .click();
      // Asks only that the element is in the document; the default wait would also demand a
      // visible box.
      await page.getByTestId('documents-view').waitFor({ state: 'attached' });
      await check(page, 'documents view');
    } finally {
      await session.dispose();
    }
  });

  test('the firm dashboard', async () => {
    const session = await app.session();
    try {
      const { page } = session;
      await signIn(page, session, FIRM);
      await page.getByTestId('firm-fund-app-bar').waitFor();
      await page
        .getByTestId(/^firm-row-/)
        .first()
        .waitFor();
      await check(page, 'firm dashboard');
    } finally {
      await session.dispose();
    }
  });

  test('at 320 px wide with texts at 200 % they wrap or stack, never overlap', async () => {
    const session = await app.session();
    try {
      const { page } = session;
      // Set before the first load, so the app lays itself out for the narrow screen from the
      // start.
      await page.setViewportSize({ width: 320, height: 640 });
      await page.goto(session.backend.url + '/');
      await page.getByTestId('login-email').waitFor();
      // Only elements present now are scaled, which is why the form is awaited first. A 16 px text
      // becomes 32 px.
      await enlargeTexts(page, 2);
      assert.deepEqual(await overlappingTexts(page), [], 'sign-in');

      await signIn(page, session, INVESTOR);
      await page.getByTestId('INVESTOR_GRAPH').waitFor();
      // Signing in loaded a new document, so the sizes and marks of the first call are gone and
      // the texts need scaling again.
      await enlargeTexts(page, 2);
      await shot(page, 'a11y-investor-320');
      assert.deepEqual(await overlappingTexts(page), [], 'investor dashboard');
      // When everything fits, this equals the viewport's 320; content reaching to 400 px would
      // give 400 and fail.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(width <= 320, `the page scrolls sideways: ${width} px`);
    } finally {
      await session.dispose();
    }
  });

  test('the employee dashboard at 320 px with texts at 200 %', async () => {
    const session = await app.session();
    try {
      const { page } = session;
      await page.setViewportSize({ width: 320, height: 640 });
      await signIn(page, session, EMPLOYEE);
      await page.getByTestId('EMPLOYEE_GRAPH').waitFor();
      // The comma in the pattern keeps a name such as "ES-10, " from matching.
      await page.getByRole('button', { name: /^ES-1, / }).waitFor();
      await enlargeTexts(page, 2);
      await shot(page, 'a11y-employee-320');
      assert.deepEqual(await overlappingTexts(page), [], 'employee dashboard');
    } finally {
      await session.dispose();
    }
  });

  test('reduced motion: the rows are there at once, never faded in', async () => {
    const session = await app.session();
    try {
      const { page } = session;
      // Must precede the sign-in, so the preference already holds when the rows first appear.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await signIn(page, session, EMPLOYEE);
      // Playwright counts an element with opacity 0 as visible, so this wait does not sit out a
      // fade, and the sample below would catch one.
      await page.getByRole('button', { name: /^ES-1, / }).waitFor();
      // Sampled at once: a fading row would still be partly transparent.
      const faded = await page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLElement>('[data-testid="animated-list-item"]')].filter(
            (row) => Number(getComputedStyle(row).opacity) < 1,
          ).length,
      );
      assert.equal(faded, 0);
    } finally {
      await session.dispose();
    }
  });

  test('the web build has a favicon, and each screen its own document title', async () => {
    const session = await app.session();
    try {
      const { page } = session;
      const icon = await page.request.get(session.backend.url + '/favicon.ico');
      assert.equal(icon.status(), 200);
      // A server that answers unknown paths with the app's page would also give status 200, so the
      // type and the first bytes are checked too.
      assert.doesNotMatch(icon.headers()['content-type'] ?? '', /html/);
      // Spread into a plain array because the strict comparison also compares prototypes, and a
      // Buffer would never equal an array.
      assert.deepEqual([...(await icon.body()).subarray(0, 4)], [0, 0, 1, 0]);

      await page.goto(session.backend.url + '/');
      await page.getByTestId('login-email').waitFor();
      assert.equal(await page.title(), 'Sign in · Tavorin Equity Solutions');
      await signIn(page, session, MULTI);
      await page.getByText('Portfolio', { exact: true }).waitFor();
      // Polled rather than read once, since the title may change a moment after the text appears.
      await page.waitForFunction(() => document.title === 'Portfolio · Tavorin Equity Solutions');
    } finally {
      await session.dispose();
    }
  });

  test('a wrong password brings focus back to the form and the alert is announced', async () => {
    const session = await app.session();
    try {
      const { page } = session;
      await signIn(page, session, { email: EMPLOYEE.email, password: 'not-the-password' });
      // Looked for inside the alert role, so the message must be where assistive technology
      // announces it, not merely on the page.
      await page.getByRole('alert').getByText('Unable to Login', { exact: true }).waitFor();
      // Focus may move after the alert shows, hence the polling.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'login-email',
      );
    } finally {
      dropRefusedRequests(session);
      await session.dispose();
    }
  });
});
