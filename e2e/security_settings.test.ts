/*
 * Exercises passwords and agreements in a browser: a first consent, a changed policy, an
 * acceptance that the backend refuses, and a password change from the account tab. Every test
 * starts at the sign-in form with a demo user whose state leads to the page under test. The policy
 * user has to meet the policy page in two tests, so an acceptance given in one session must not
 * carry over into the next. Where the page's own request is meant to fail, the test accounts for
 * that failure itself before it disposes of the session.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { expectAccessible } from './axe';
import {
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  openSignIn,
  shot,
  submitPassword,
  useApp,
} from './harness';

const NINA = demoUser('fresh');
const PAUL = demoUser('policy');
/**
 * Fifteen characters, which clears the nine-character minimum; the seven of Short1! in the first
 * test don't.
 */
const NEW_PASSWORD = 'New-Password-21';

describe('consents after sign-in', () => {
  const app = useApp();

  test('a user who never consented sets a password with both agreements, then reaches the tabs', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      await openSignIn(session);
      await submitPassword(page, NINA);
      await page.getByRole('heading', { name: 'Update password', exact: true }).waitFor();
      await page.getByTestId('first-name-input').fill('Nina');
      await page.getByTestId('last-name-input').fill('New');
      // Both fields get the same value, so the two entries agree and the length is what gets
      // refused.
      await page.getByTestId('password-input').fill('Short1!');
      await page.getByTestId('confirm-password-input').fill('Short1!');
      const save = page.getByRole('button', { name: 'SAVE PASSWORD' });
      assert.equal(await save.isDisabled(), true, 'saving waits for both agreements');
      await page.getByRole('checkbox', { name: 'I agree to the Terms of Service.' }).click();
      assert.equal(await save.isDisabled(), true, 'one agreement is not enough');
      await page.getByRole('checkbox', { name: 'I agree to the Communications Policy.' }).click();
      // Playwright's click waits until the button is enabled, so this step also shows that the
      // second agreement released it, even though the password is still too short.
      await save.click();
      // Playwright refuses to wait on a locator that matches several elements; first() allows the
      // message to stand in more than one place.
      await page.getByText('Minimum of 9 characters', { exact: true }).first().waitFor();
      await shot(page, 'security-update-password-errors');

      await page.getByTestId('password-input').fill(NEW_PASSWORD);
      await page.getByTestId('confirm-password-input').fill(NEW_PASSWORD);
      await shot(page, 'security-update-password');
      await expectAccessible(page, 'the password page');
      // The agreements are not ticked again after the failed attempt. They have to be kept, or the
      // button would be disabled and this click would time out.
      await save.click();
      await page.getByText('Password Updated!').waitFor();
      // Saving ends at the sign-in form and not in the tabs, so both the old and the new password
      // can be tried from here.
      await page.getByTestId('login-email').waitFor();

      // The old password no longer signs in; the new one does, and both agreements are
      // recorded now: that sign-in goes straight to the tabs.
      await submitPassword(page, NINA);
      await page.getByText('Unable to Login', { exact: true }).waitFor();
      await submitPassword(page, { ...NINA, password: NEW_PASSWORD });
      await page.getByTestId('bottom-navigation').waitFor();
      await shot(page, 'security-after-consents');
    } finally {
      // Accounts for the 401 that the old password provoked on purpose.
      expectRefusedRequests(session, 401);
      await session.dispose();
    }
  });

  test('an updated policy is accepted on its page and the user goes on to the tabs', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      await openSignIn(session);
      await submitPassword(page, PAUL);
      await page.getByRole('heading', { name: 'Policy Update', exact: true }).waitFor();
      await page.getByText('Electronic Communications Policy', { exact: true }).waitFor();
      await shot(page, 'security-update-policy');
      await expectAccessible(page, 'the policy page');
      await page.getByRole('button', { name: 'I ACCEPT' }).click();
      await page.getByTestId('bottom-navigation').waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('a refused acceptance says so over the sign-in form, and the page comes back', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      await openSignIn(session);
      // Set before the sign-in, so that the acceptance clicked below is the consent that gets
      // refused.
      await fetchBackend(session.backend, '/__test/flags', { failNextConsent: true });
      await submitPassword(page, PAUL);
      await page.getByRole('button', { name: 'I ACCEPT' }).click();
      await page.getByText('Update Failed').waitFor();
      await shot(page, 'security-update-policy-failed');
      // count answers at once, so it is asked after the failure message has shown; any earlier, a
      // zero would prove nothing.
      assert.equal(await page.getByTestId('bottom-navigation').count(), 0);
      // Drops the expected 500 from the recorded problems and keeps the others: of three entries
      // with one such line, two remain. splice refills the same array, so anything else that holds
      // it sees the shortened list.
      session.problems.splice(
        0,
        session.problems.length,
        ...session.problems.filter((line) => !/status of 500/.test(line)),
      );
      // The refused acceptance must not have been recorded, so signing in again has to meet the
      // policy page once more.
      await submitPassword(page, PAUL);
      await page.getByRole('heading', { name: 'Policy Update', exact: true }).waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('the account tab changes the password without name fields; no biometric switch on the web', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      await openSignIn(session);
      await submitPassword(page, demoUser('employee'));
      await page.getByTestId('bottom-navigation').waitFor();
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Security', exact: true }).click();
      await page.getByRole('heading', { name: 'Security', exact: true }).waitFor();
      await shot(page, 'security-menu');
      await expectAccessible(page, 'the security menu');
      await page.getByRole('button', { name: 'Password', exact: true }).click();
      await page.getByRole('heading', { name: 'Account Information', exact: true }).waitFor();
      assert.equal(await page.getByTestId('biometric-switch').count(), 0, 'no switch on the web');
      await shot(page, 'security-password');
      await expectAccessible(page, 'the password page of the account tab');
      await page.getByRole('link', { name: 'Edit Account Information' }).click();
      await page.getByRole('heading', { name: 'Update password', exact: true }).waitFor();
      // The first test fills in names on a page with this heading. Reached from the account tab,
      // the password and the two agreements are enough to save.
      assert.equal(await page.getByTestId('first-name-input').count(), 0, 'no name fields');
      await page.getByTestId('password-input').fill(NEW_PASSWORD);
      await page.getByTestId('confirm-password-input').fill(NEW_PASSWORD);
      await page.getByRole('checkbox', { name: 'I agree to the Terms of Service.' }).click();
      await page.getByRole('checkbox', { name: 'I agree to the Communications Policy.' }).click();
      await page.getByRole('button', { name: 'SAVE PASSWORD' }).click();
      await page.getByText('Password Updated!').waitFor();
      // Here saving returns to the account page, unlike the first-time consent, which ends at the
      // sign-in form.
      await page.getByRole('heading', { name: 'Account Information', exact: true }).waitFor();

      // The changed password is the one that signs in from now on.
      const ELLA = demoUser('employee');
      // Both sign-ins go straight to the backend, so the page stays signed in while the passwords
      // are tried, and the 401 isn't an answer to one of the page's own requests.
      const refused = await fetchBackend(session.backend, '/identity/api/v1/login', ELLA);
      assert.equal(refused.status, 401, 'the old password is refused');
      const accepted = await fetchBackend(session.backend, '/identity/api/v1/login', {
        email: ELLA.email,
        password: NEW_PASSWORD,
      });
      assert.equal(accepted.status, 200, 'the new password signs in');
    } finally {
      await session.dispose();
    }
  });
});
