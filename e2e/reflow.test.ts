/*
 * Six app pages are opened in a window 320 px wide, their texts are doubled in size, and four
 * checks then look for overlapping, cut-off and unreachable texts and for sideways scrolling. A
 * table of cases pairs each page with the user who can reach it and with the steps that lead there
 * from the dashboard. One loop turns the table into tests, each with a session of its own. The
 * checks read the page once, without retrying, so the steps of a case must end with the page's
 * content on screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { enlargeTexts, overlappingTexts } from './axe';
import { demoUser, shot, signIn, useApp, type SignInUser } from './harness';
import { securityRow, settled } from './pages';
import { clippedTexts, unreachableTexts } from './reflow';

const EMPLOYEE = demoUser('employee');
const HOLDINGS = demoUser('holdings');
const TWO_FACTOR = demoUser('twoFactorSetup');
const ISO_GRANT = '5ec00000-0000-4000-8000-000000000001';

/** The page's visible copy of a test id (flow pages stay mounted under the later ones). */
const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

/** Opens a security's overview menu and one of its rows. */
async function openFromMenu(page: Page, number: string, menuID: string, row: string) {
  // The row's accessible name must start with the number followed by a comma and a space, so
  // "ES-1" does not match a row "ES-10".
  await securityRow(page, number).click();
  await page.getByTestId('overview-action').click();
  const menu = page.getByTestId(menuID);
  // The menu slides in. Its box is read every 100 ms until two readings agree, so the click below
  // does not go to a row still on the move.
  await settled(menu);
  await menu.getByRole('button', { name: row }).click();
}

/** Walks an ISO exercise paid from a bank account to its last page. */
async function exerciseToTheEnd(page: Page): Promise<void> {
  await page.getByTestId(`security-row-${ISO_GRANT}`).click();
  // This also passes while no exercise button exists at all, since it only looks for a disabled
  // one; the click after it waits for the button itself.
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '[data-testid="options-overview"] [data-testid="exercise-action"][aria-disabled="true"]',
      ),
  );
  await visible(page, 'exercise-action').click();
  await visible(page, 'payment-account-check-0').click();
  await visible(page, 'payment-next').click();
  await visible(page, 'calculations-count').fill('1000');
  // The amount for the 1000 typed above must be drawn before the flow moves on.
  await page.getByText('$850.00 ').waitFor();
  await visible(page, 'calculations-next').click();
  await visible(page, 'basic-info-address').waitFor();
  // The masked number may be plain text or the value of an input, which a text lookup does not
  // find. Taking the first match keeps the wait valid if both are present.
  await page
    .getByText('xxx-xx-4821')
    .or(page.locator('input[value="xxx-xx-4821"]'))
    .first()
    .waitFor();
  await visible(page, 'basic-info-next').click();
  await visible(page, 'summary-title').waitFor();
  await visible(page, 'summary-accept').click();
  await visible(page, 'summary-submit').click();
}

/**
 * The name goes into both the test title and the screenshot's name, so it should be unique among
 * the cases.
 */
interface ReflowCase {
  name: string;
  user: SignInUser;
  /** From the dashboard to the page, until its content shows. */
  open(page: Page): Promise<void>;
}

const CASES: ReflowCase[] = [
  {
    name: 'option-overview',
    user: EMPLOYEE,
    async open(page) {
      await securityRow(page, 'ES-1').click();
      await page.getByTestId('options-overview').getByRole('heading', { name: 'ES-1' }).waitFor();
    },
  },
  {
    name: 'exercise-history',
    user: EMPLOYEE,
    async open(page) {
      await openFromMenu(page, 'ES-2', 'security-detail-bottom-modal', 'Exercise History');
      // Index 1 is the second row, so the history must list at least two exercises before the
      // checks start.
      await page.getByTestId('exercise-history-row').nth(1).waitFor();
    },
  },
  {
    name: 'convertible-terms',
    user: HOLDINGS,
    async open(page) {
      await openFromMenu(page, 'SAFE-3', 'convertible-details-modal', 'Convertible Terms');
      await page.getByTestId('convertible-terms').getByText('SAFE Type').waitFor();
    },
  },
  {
    name: 'certificate-signers',
    user: HOLDINGS,
    async open(page) {
      await openFromMenu(page, 'CS-21', 'certificate-details-modal', 'Certificate Details');
      await page.getByTestId('certificate-detail-info').getByText('Rule 701').waitFor();
    },
  },
  {
    name: 'two-factor',
    user: TWO_FACTOR,
    async open(page) {
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Security', exact: true }).click();
      await page
        .getByRole('button', { name: 'Two Factor Authentication (2FA)', exact: true })
        .click();
      await page.getByRole('button', { name: 'Setup', exact: true }).waitFor();
    },
  },
  {
    name: 'exercise-initiated',
    user: EMPLOYEE,
    async open(page) {
      await exerciseToTheEnd(page);
      await page.getByText('EXERCISE INITIATED').waitFor();
    },
  },
];

describe('reflow at 320 px wide with texts at 200 %', () => {
  const app = useApp();

  for (const entry of CASES) {
    test(`${entry.name}: texts wrap, nothing is cut, everything scrolls into view`, async () => {
      const session = await app.session();
      try {
        const page = await signIn(session, entry.user);
        // The window narrows after sign-in but before the case's steps, so the page under test is
        // opened at 320 px.
        await page.setViewportSize({ width: 320, height: 640 });
        await entry.open(page);
        await enlargeTexts(page, 2);
        await shot(page, `reflow-${entry.name}`);
        assert.deepEqual(await overlappingTexts(page), [], 'texts overlap');
        assert.deepEqual(await clippedTexts(page), [], 'texts are cut off');
        // This check scrolls every text it tests into view and so moves the page; the two checks
        // above it measure the page before that.
        assert.deepEqual(await unreachableTexts(page), [], 'texts cannot be scrolled into view');
        // The scroll width is never below the window's own width: a page that fits gives 320 and
        // passes, while one element reaching to 340 px makes it 340 and fails.
        const width = await page.evaluate(() => document.documentElement.scrollWidth);
        assert.ok(width <= 320, `the page scrolls sideways: ${width} px`);
      } finally {
        await session.dispose();
      }
    });
  }
});
