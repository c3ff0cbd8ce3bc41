import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { HOLDINGS_WARRANT } from '../test-backend/fixtures_security_types';
import {
  deliverLink,
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  openSignIn,
  shot,
  signIn,
  submitPassword,
  useApp,
  type AppSession,
} from './harness';

/*
 * Walks that cross subsystems as a user does. Others live with their feature: sign-in through the
 * consents (security_settings), a security to the exercise and its wire (exercise), the
 * secondary sale to "Approval pending" (secondary_sale), the firm acceptance from sign-in
 * (acceptance), sign-out from ACCOUNT with the next user seeing only their own data (account).
 */

const HOLDINGS = demoUser('holdings');

/** The employee's company message, as the seeded inbox lists it. */
const COMPANY_MESSAGE = 'e55a0000-0000-4000-8000-000000000002';
const EXERCISED_MESSAGE = 'e55a0000-0000-4000-8000-000000000004';
const BANK_MESSAGE = 'e55a0000-0000-4000-8000-000000000006';

/** The highlighted tabs of the bar; `underPage` reads the bar hidden under a page above the tabs. */
async function selectedTab(page: Page, { underPage = false } = {}): Promise<string[]> {
  const selected: string[] = [];
  for (const tab of ['HOME', 'TRANSACTIONS', 'MESSAGES', 'ACCOUNT']) {
    const bar = page.locator(`[data-testid="tab-${tab}"]${underPage ? '' : ':visible'}`).last();
    if ((await bar.getAttribute('aria-selected')) === 'true') selected.push(tab);
  }
  return selected;
}

const EMPLOYEE = demoUser('employee');
const SIGNER = demoUser('signer');

async function requests(session: AppSession): Promise<{ method: string; path: string }[]> {
  return (await fetchBackend(session.backend, '/__test/requests')).body as {
    method: string;
    path: string;
  }[];
}

/** The copy of a test id that is on screen (flow pages stay mounted under later ones). */
const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

describe('across the app', () => {
  const app = useApp();

  test('a 401 in the middle of the exercise flow lands on the launch route with "session expired"', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      await signIn(session, EMPLOYEE);
      await page.getByRole('button', { name: /^ES-1, / }).click();
      await page.getByRole('button', { name: 'EXERCISE', exact: true }).click();
      await visible(page, 'payment-account-check-0').click();
      await visible(page, 'payment-next').click();
      await visible(page, 'calculations-count').fill('1000');
      await page.getByText('$850.00 ').waitFor();

      const flags = await fetchBackend(session.backend, '/__test/flags', {
        unauthorizedNext: true,
      });
      assert.equal(flags.ok, true);
      await visible(page, 'calculations-next').click();

      await page.getByText('Your session has expired').waitFor();
      await page.getByTestId('login-email').waitFor();
      await page.waitForURL((url) => url.pathname === '/');
      await shot(page, 'journey-session-timeout-in-exercise');
      // The flow and the tabs are gone with the session; the form is empty.
      assert.equal(await page.getByTestId('choose-payment-account').count(), 0);
      assert.equal(await page.getByTestId('calculations-count').count(), 0);
      assert.equal(await page.getByTestId('bottom-navigation').count(), 0);
      assert.equal(await page.getByTestId('login-email').inputValue(), '');
    } finally {
      expectRefusedRequests(session, 401);
      await session.dispose();
    }
  });

  test('a security link while signed in: HOME selected, the overview on top', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      await signIn(session, HOLDINGS);
      await page.getByTestId('employee-dashboard').waitFor();
      await page.getByTestId('tab-TRANSACTIONS').click();
      await visible(page, 'transactions').waitFor();
      await deliverLink(page, `https://app.tavorin.test/app/link/securities/${HOLDINGS_WARRANT}`);
      await page.getByTestId('warrant-overview').getByRole('heading', { name: 'W-7' }).waitFor();
      await page.waitForURL((url) => url.pathname === '/linked-security');
      // The bar under the overview already highlights the tab the link selected.
      assert.deepEqual(await selectedTab(page, { underPage: true }), ['HOME']);
      await shot(page, 'journey-security-link');
      await page.getByTestId('warrant-overview-page').getByTestId('back-button').click();
      await visible(page, 'employee-dashboard').waitFor();
      assert.deepEqual(await selectedTab(page), ['HOME']);
      await page.waitForURL((url) => url.pathname === '/app/home');
    } finally {
      await session.dispose();
    }
  });

  test('a message link while signed in: MESSAGES selected, the message open above the tabs', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      await signIn(session, EMPLOYEE);
      await page.getByTestId('employee-dashboard').waitFor();
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('heading', { name: 'Account Settings', exact: true }).waitFor();
      await deliverLink(page, `https://app.tavorin.test/app/link/messagecenter#${COMPANY_MESSAGE}`);
      const detail = visible(page, 'message-detail-company-message');
      await detail.getByText('Q4 all-hands and equity refresh').first().waitFor();
      // A page of its own over the tabs; the bar beneath already highlights MESSAGES.
      await page.waitForURL((url) => url.pathname === '/message-detail');
      assert.deepEqual(await selectedTab(page, { underPage: true }), ['MESSAGES']);
      await shot(page, 'journey-message-link');
      // Back leads to the inbox of the tab the link selected.
      await page.goBack();
      await visible(page, 'messages-list').waitFor();
      await page.waitForURL((url) => url.pathname === '/app/messages');
      assert.deepEqual(await selectedTab(page), ['MESSAGES']);

      // A bank message opened by a link offers no way to the account settings.
      await deliverLink(page, `https://app.tavorin.test/app/link/messagecenter#${BANK_MESSAGE}`);
      await visible(page, 'message-detail-bank-link-successful').waitFor();
      assert.equal(await page.getByRole('button', { name: 'ACCOUNT SETTINGS' }).count(), 0);
      await page.goBack();
      await visible(page, 'messages-list').waitFor();

      // Its one way on is HOME: the page closes and the dashboard shows.
      await deliverLink(
        page,
        `https://app.tavorin.test/app/link/messagecenter#${EXERCISED_MESSAGE}`,
      );
      await visible(page, 'message-detail-option-exercised')
        .getByText('Dashboard', { exact: true })
        .click();
      await visible(page, 'employee-dashboard').waitFor();
      await page.waitForURL((url) => url.pathname === '/app/home');
      assert.deepEqual(await selectedTab(page), ['HOME']);
      assert.equal(
        await page.locator('[data-testid="message-detail-option-exercised"]').count(),
        0,
      );
    } finally {
      await session.dispose();
    }
  });

  test('a message leads to the signature screen and back to a refreshed dashboard', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      // Both of the signer's securities await signature: the certificate is signed on the page
      // the sign-in forces, the option grant through its message. That page can cover the tab
      // bar before it is ever seen, so the wait is for the page itself.
      await submitPassword(await openSignIn(session), SIGNER);
      const forced = page.getByTestId('signature-acceptance');
      await forced.getByTestId('signature-form').waitFor();
      await forced.getByRole('textbox').fill('Sam Signer');
      await forced.getByTestId('signature-submit').click();
      await page.getByTestId('signature-sent-dashboard').click();
      await page.getByTestId('employee-dashboard').waitFor();

      await page.getByTestId('tab-MESSAGES').click();
      await page
        .getByRole('button', { name: /^Your option grant ES-301 is ready to sign/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'REVIEW AND SIGN' }).click();
      await page.waitForURL((url) => url.pathname === '/signature-acceptance');
      const screen = page.getByTestId('signature-acceptance');
      await screen.getByTestId('signature-form').waitFor();
      await screen.getByRole('textbox').fill('Sam Signer');
      await screen.getByTestId('signature-submit').click();
      const sent = page.getByTestId('signature-sent');
      await sent.getByText('Signature Sent!').waitFor();
      const signedAt = (await requests(session)).length;
      await sent.getByTestId('signature-sent-dashboard').click();

      // Back in the tabs; HOME's dashboard has loaded anew since the signature.
      await page.getByTestId('signature-acceptance').waitFor({ state: 'detached' });
      await page.getByTestId('tab-HOME').click();
      await page.locator('[data-testid="employee-dashboard"]:visible').waitFor();
      const after = (await requests(session)).slice(signedAt);
      assert.ok(
        after.some((entry) => entry.method === 'GET' && /\/api\/v1\/securities$/.test(entry.path)),
        `the dashboard reloads its securities: ${after.map((entry) => entry.path).join(', ')}`,
      );
      await shot(page, 'journey-message-signature-dashboard');
    } finally {
      await session.dispose();
    }
  });
});
