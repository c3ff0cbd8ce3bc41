/*
 * The dashboard's sale banner is checked for one seller in two phases of the sale: the one the
 * backend starts with, and "approved". Each test compares the banner's texts as a whole, then
 * follows its buttons to the pages they open, going back to the dashboard in between.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, shot, signIn, useApp } from './harness';
import { setPhase } from './pages';

const SELLER = demoUser('seller');

/** The sale banner's title and buttons once the dashboard shows it. */
async function banner(page: Page) {
  await page.getByTestId('secondary-sale-banner').waitFor();
  await page.getByTestId('dashboard-secondary-two-fa').waitFor();
  // Counting does not wait, unlike reading a text, so an absent instructions button gives 0 at
  // once. The two waits above make sure the banner and the strip are drawn before that count is
  // taken.
  return {
    title: await page.getByTestId('secondary-banner-title').textContent(),
    cta: await page.getByTestId('secondary-banner-cta').textContent(),
    instructions: await page.getByTestId('secondary-banner-instructions').count(),
    strip: await page.getByTestId('dashboard-secondary-two-fa').textContent(),
  };
}

describe('secondary sale banner', () => {
  const app = useApp();

  test('the seller of a company in pre-registration: the title, PRE-REGISTER and the 2FA invitation', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, SELLER);
      // The strip's text joins its sentence and its button label without a space, hence "today.GET
      // STARTED".
      assert.deepEqual(await banner(page), {
        title: 'Pre-register for the Tavorin Secondary',
        cta: 'PRE-REGISTER',
        instructions: 0,
        strip: 'To protect your account, setup Two-Factor Authentication today.GET STARTED',
      });
      await page.getByTestId('employee-dashboard').getByText('Hooli Networks').waitFor();
      await shot(page, 'secondary-banner-pre-registration');

      await page.getByTestId('secondary-banner-cta').click();
      await page.getByTestId('secondary-details').waitFor();
      // The 2FA button is on the dashboard, so the details page has to be left first.
      await page.goBack();
      await page.getByTestId('two-fa-get-started').click();
      await page.getByTestId('two-factor-auth-info').waitFor();
      await page.getByRole('heading', { name: 'Set-up Two Factor Authentication (2FA)' }).waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('approved once the sale is open: CONTINUE goes back in, the instructions are offered', async () => {
    const session = await app.session();
    try {
      // The phase is set before sign-in, so the dashboard already finds it when it first loads.
      await setPhase(session, 'approved');
      const page = await signIn(session, SELLER);
      assert.deepEqual(await banner(page), {
        title: 'Participate in the Hooli Networks Secondary',
        cta: 'CONTINUE',
        instructions: 1,
        strip: 'To protect your account, setup Two-Factor Authentication today.GET STARTED',
      });
      await shot(page, 'secondary-banner-approved');

      await page.getByTestId('secondary-banner-cta').click();
      await page.getByTestId('exchange-re-entry').waitFor();
      await page.goBack();
      await page.getByTestId('secondary-banner-instructions').click();
      await page.getByTestId('instructions-webview').waitFor();
    } finally {
      await session.dispose();
    }
  });
});
