/*
 * Drives the sign-in form through a browser page and checks where each kind of user ends up. Every
 * test takes its own session from the one shared app, opens the form, acts as the user, and
 * disposes of the session in a finally block, so a failed step still cleans up. The tests that
 * meet 401 answers declare them just before disposing. Some steps also call "/__test/" routes on
 * the backend, to get a code, open a link or set a flag.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  openSignIn,
  shot,
  submitPassword,
  useApp,
} from './harness';

const EMPLOYEE = demoUser('employee');
const TOTP_USER = demoUser('totp');
const MULTI = demoUser('multi');

/** The tab shell is up: its bar and the address "/app/...". */
async function waitForTabs(page: Page): Promise<void> {
  await page.getByTestId('bottom-navigation').waitFor();
  // Matches "/app" at the end of the address or followed by a slash, as in "/app/home", but not a
  // longer word such as "/apple".
  await page.waitForURL(/\/app(\/|$)/);
}

describe('sign-in', () => {
  const app = useApp();

  test('a user with one role signs in with a password and reaches the tabs', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await shot(page, 'sign-in-form');
      await submitPassword(page, EMPLOYEE);
      await waitForTabs(page);
      await shot(page, 'tabs-after-sign-in');
    } finally {
      await session.dispose();
    }
  });

  test('a wrong password keeps the form and says why', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, { email: EMPLOYEE.email, password: 'not-the-password' });
      // The two texts differ only in the case of one letter. Exact matching is case-sensitive, so
      // each wait needs its own element and one cannot stand in for the other.
      await page.getByText('Unable to Login', { exact: true }).waitFor();
      await page.getByText('Unable to login', { exact: true }).waitFor();
      // The typed email must survive the refusal, so that the user only has to correct the
      // password.
      assert.equal(await page.getByTestId('login-email').inputValue(), EMPLOYEE.email);
      assert.equal(await page.getByTestId('bottom-navigation').count(), 0);
    } finally {
      expectRefusedRequests(session, 401);
      await session.dispose();
    }
  });

  test('a user with a second factor enters the code from the authenticator', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, TOTP_USER);
      await page.getByTestId('login-second-factor').waitFor();
      await page.getByText('Two Step Verification').waitFor();
      await shot(page, 'second-factor');
      // The address goes into a query string, so it is encoded: a bare "+" or "&" in it would
      // change the query's meaning.
      const answer = await fetchBackend(
        session.backend,
        `/__test/totp-code?email=${encodeURIComponent(TOTP_USER.email)}`,
      );
      const code = (answer.body as { code: string }).code;
      // Sends the code one key at a time, so the field gets a change for every character, as with
      // real typing.
      await page.getByTestId('login-code').pressSequentially(code);
      // "Continue" follows the code's length 200 ms after the last change.
      const proceed = page.locator(
        '[data-testid="login-code-continue"]:not([aria-disabled="true"])',
      );
      // The selector matches only while the button is not marked disabled, so this wait ends when
      // the code has been accepted as complete.
      await proceed.waitFor();
      await proceed.click();
      await waitForTabs(page);
    } finally {
      expectRefusedRequests(session, 401);
      await session.dispose();
    }
  });

  test('a magic-link sign-in completes once the link is opened', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      // Password entry is the form's starting mode; this click turns it off, which must remove the
      // password field.
      await page.getByRole('checkbox', { name: 'Use password for login' }).click();
      assert.equal(await page.getByTestId('login-password').count(), 0);
      await page.getByTestId('login-email').fill(EMPLOYEE.email);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByTestId('login-magic-link').waitFor();
      await page
        .getByText(`Great—we’ve sent you an email with a secure login link to ${EMPLOYEE.email}`)
        .waitFor();
      const opened = await fetchBackend(session.backend, '/__test/magic-link/open', {
        email: EMPLOYEE.email,
      });
      // A strict comparison: opening no link, or two, fails here, as would an extra field in the
      // answer.
      assert.deepEqual(opened.body, { opened: 1 });
      // Nothing is clicked in the page after the link is opened, so the page has to move on to the
      // tabs by itself.
      await waitForTabs(page);
    } finally {
      await session.dispose();
    }
  });

  test('a 401 from the backend returns a signed-in user to the sign-in form', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, EMPLOYEE);
      await waitForTabs(page);
      // The dashboard is awaited before the flag is set, so that the refusal is kept for the
      // refresh below and not spent while the page is still opening.
      await page.getByTestId('employee-dashboard').waitFor();
      const flags = await fetchBackend(session.backend, '/__test/flags', {
        unauthorizedNext: true,
      });
      assert.equal(flags.ok, true);
      await page.getByTestId('refresh-button').click();
      await page.getByText('Your session has expired').waitFor();
      await page.getByTestId('login-email').waitFor();
      // Unlike after a wrong password, the form starts empty here.
      assert.equal(await page.getByTestId('login-email').inputValue(), '');
      await page.waitForURL((url) => url.pathname === '/');
      // count() reads at once without waiting, so it comes after the waits that show the form is
      // back.
      assert.equal(await page.getByTestId('bottom-navigation').count(), 0);
    } finally {
      expectRefusedRequests(session, 401);
      await session.dispose();
    }
  });

  test('a user with several roles picks an organization in "Portfolio", then reaches the tabs', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, MULTI);
      await page.getByText('Portfolio', { exact: true }).waitFor();
      // This user stops at the organization list first; the tabs are expected only after a row is
      // chosen.
      await page.waitForURL(/\/organizations$/);
      await page.getByTestId('organization-row-0').click();
      await waitForTabs(page);
    } finally {
      await session.dispose();
    }
  });
});
