/*
 * Opens the pages of a certificate, a SAFE and a warrant in a browser, then the fund change of a
 * firm user and links that name a security. The page tests share one path: sign in, open the
 * security's row, compare figures read through valueOf, then go through the overview's menu to the
 * detail pages. Figures are looked up within a page's test id because the same label, such as
 * Conversion discount, occurs on more than one page. The last two tests deliver a link, once with
 * a user signed in and once before sign-in, and expect opposite results.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { HOLDINGS_CERTIFICATE, HOLDINGS_WARRANT } from '../test-backend/fixtures_security_types';
import { expectAccessible } from './axe';
import { deliverLink, demoUser, openSignIn, shot, signIn, submitPassword, useApp } from './harness';
import { securityRow, settled, signInToDashboard } from './pages';

/**
 * Holds the certificate, the SAFE and the warrant opened below; the firm user after it serves the
 * fund change alone.
 */
const HOLDINGS = demoUser('holdings');
const FUNDS = demoUser('funds');

/** A link of the service's own domain naming the security. */
const securityLink = (uuid: string) => `https://app.tavorin.test/app/link/securities/${uuid}`;

/** The label-over-value entry's value text on the page shown. */
async function valueOf(page: Page, scope: string, label: string): Promise<string> {
  // The label must stand at the start and be followed by a space: Quantity finds "Quantity 2500"
  // but not a label that merely contains the word. It goes into the pattern unescaped, so it must
  // not hold characters with a meaning in regular expressions. A null text becomes an empty
  // string, which then fails the caller's match.
  return (
    (await page
      .getByTestId(scope)
      .getByLabel(new RegExp(`^${label} `))
      .textContent()) ?? ''
  );
}

describe('certificate, convertible and warrant pages', () => {
  const app = useApp();

  test('a certificate from an option: overview, its menu, the details with linked certificates', async () => {
    const session = await app.session();
    try {
      const page = await signInToDashboard(session, HOLDINGS);
      await securityRow(page, 'CS-21').click();
      // The predicate receives a parsed URL, so a query string after the path makes no difference.
      await page.waitForURL((url) => url.pathname === '/app/home/certificate-details');
      const overview = page.getByTestId('certificate-overview');
      await overview.getByRole('heading', { name: 'CS-21', exact: true }).waitFor();
      assert.match(await valueOf(page, 'certificate-overview', 'Total Cost'), /\$1,000\.00/);
      await overview.getByText('ES-201', { exact: true }).waitFor();
      // Not a firm user: no change of fund.
      assert.equal(await page.getByTestId('change-funds').count(), 0);
      await shot(page, 'certificate-overview');
      await expectAccessible(page, 'the certificate overview');

      // The option it was exercised from opens above the tabs; back returns to the certificate.
      await overview.getByRole('link', { name: 'ES-201' }).click();
      const option = page.getByTestId('options-overview');
      await option.getByRole('heading', { name: 'ES-201', exact: true }).waitFor();
      // The address confirms it: /flow-page does not lie under /app/home, where the certificate
      // was opened.
      await page.waitForURL((url) => url.pathname === '/flow-page');
      // Looked up inside the option's own app bar. The certificate page may still be mounted
      // underneath with a back button too, and Playwright refuses to click when two elements
      // match.
      await page.getByTestId('options-overview-app-bar').getByTestId('back-button').click();
      await overview.getByRole('heading', { name: 'CS-21', exact: true }).waitFor();

      await page.getByTestId('overview-action').click();
      const menu = page.getByTestId('certificate-details-modal');
      // count below takes the number of buttons as it is at that moment, so the menu has to be at
      // rest before they are counted.
      await settled(menu);
      // No vesting schedule: four rows.
      assert.equal(await menu.getByRole('button').count(), 4);
      await menu.getByRole('button', { name: 'Certificate Details' }).click();
      const details = page.getByTestId('certificate-detail-info');
      await details.getByRole('heading', { name: 'Certificate Details' }).waitFor();
      // Written without a thousands separator here, whereas the warrant's number of shares further
      // down has them.
      assert.match(await valueOf(page, 'certificate-detail-info', 'Quantity'), /2500/);
      await details.getByText('Holdings Family Trust', { exact: true }).waitFor();
      await details.getByText('Rule 701', { exact: true }).waitFor();
      await shot(page, 'certificate-details');

      // The transferred shares' certificate opens above the details page.
      await details.getByRole('link', { name: 'Holdings Family Trust' }).click();
      // Both certificates use the same test id for their overview, so the number in the heading is
      // what tells the newly opened one from CS-21.
      await page
        .getByTestId('certificate-overview')
        .getByRole('heading', { name: 'CS-22', exact: true })
        .waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('a SAFE: overview, type and terms', async () => {
    const session = await app.session();
    try {
      const page = await signInToDashboard(session, HOLDINGS);
      await securityRow(page, 'SAFE-3').click();
      const overview = page.getByTestId('convertible-overview');
      await overview.getByRole('heading', { name: 'SAFE-3', exact: true }).waitFor();
      // Principal and total value are the same amount for this SAFE. Reading each by its label
      // keeps them apart, where a search for the amount alone would find both.
      assert.match(await valueOf(page, 'convertible-overview', 'Principal'), /\$250,000\.00/);
      assert.match(await valueOf(page, 'convertible-overview', 'Total value'), /\$250,000\.00/);
      await shot(page, 'convertible-overview');
      await expectAccessible(page, 'the convertible overview');

      await page.getByTestId('overview-action').click();
      const menu = page.getByTestId('convertible-details-modal');
      await settled(menu);
      await menu.getByRole('button', { name: 'Convertible Terms' }).click();
      const terms = page.getByTestId('convertible-terms');
      await terms.getByText('SAFE Type', { exact: true }).waitFor();
      assert.match(await valueOf(page, 'convertible-terms', 'SAFE Type'), /Post Money/);
      assert.match(await valueOf(page, 'convertible-terms', 'Conversion discount'), /20%/);
      await shot(page, 'convertible-terms');
      await terms.getByTestId('back-button').click();

      // Back from the terms leads to the menu, still open, and not to the overview. It has to
      // settle again before the next entry is clicked.
      await settled(menu);
      await menu.getByRole('button', { name: 'Convertible Type' }).click();
      const type = page.getByTestId('convertible-type');
      await type.getByText('Outstanding', { exact: true }).waitFor();
      // This page writes the discount with two decimals, the terms page without any. The pattern
      // 20% would not match 20.00%, so each page is held to its own format.
      assert.match(await valueOf(page, 'convertible-type', 'Conversion discount'), /20\.00%/);
      await shot(page, 'convertible-type');
    } finally {
      await session.dispose();
    }
  });

  test('a warrant: overview and details', async () => {
    const session = await app.session();
    try {
      const page = await signInToDashboard(session, HOLDINGS);
      await securityRow(page, 'W-7').click();
      const overview = page.getByTestId('warrant-overview');
      await overview.getByRole('heading', { name: 'W-7', exact: true }).waitFor();
      assert.match(await valueOf(page, 'warrant-overview', 'Purchase price'), /\$2,500\.00/);
      assert.match(await valueOf(page, 'warrant-overview', 'Expiration Date'), /03\/05\/2033/);
      await shot(page, 'warrant-overview');
      await expectAccessible(page, 'the warrant overview');

      await page.getByTestId('overview-action').click();
      const menu = page.getByTestId('warrant-details-modal');
      await settled(menu);
      await menu.getByRole('button', { name: 'Warrant Details' }).click();
      await page.getByTestId('warrant-detail-info').getByText('WARRANT', { exact: true }).waitFor();
      assert.match(await valueOf(page, 'warrant-detail-info', 'Number of shares'), /1,500,000/);
      // The details page writes the date without leading zeros, while the overview pads day and
      // month to two digits. A padded date would not match here.
      assert.match(await valueOf(page, 'warrant-detail-info', 'Issue date'), /3\/5\/2023/);
      await shot(page, 'warrant-details');
    } finally {
      await session.dispose();
    }
  });

  test('a firm user changes the fund of a certificate', async () => {
    const session = await app.session();
    try {
      // A firm user starts on the list of firms and funds instead of the employee dashboard, so
      // this calls signIn and waits for that list's own app bar.
      const page = await signIn(session, FUNDS);
      await page.getByTestId('firm-fund-app-bar').waitFor();
      // The row ids share a prefix and differ after it, so the pattern takes in the rows and the
      // fund's name picks one.
      await page
        .getByTestId(/^firm-row-/)
        .filter({ hasText: 'Contoso Seed Fund I' })
        .click();
      await page.getByTestId('dashboard-fund-details').waitFor();
      await page
        .getByTestId('dashboard-fund-details')
        .getByRole('button', { name: /^CV-1, / })
        .click();
      // The first test expects this same control to be absent for a user outside a firm.
      await page.getByTestId('change-funds').waitFor();
      await page.getByTestId('change-funds').click();
      await page.waitForURL((url) => url.pathname === '/fund-change');
    } finally {
      await session.dispose();
    }
  });

  test('a security link while signed in: HOME selected, the security above the tabs', async () => {
    const session = await app.session();
    try {
      const page = await signInToDashboard(session, HOLDINGS);
      // Leaving HOME first gives the last check its meaning: had HOME still been selected, landing
      // there after back would not show that the link selected it.
      await page.getByTestId('tab-ACCOUNT').click();
      await deliverLink(page, securityLink(HOLDINGS_WARRANT));
      await page
        .getByTestId('warrant-overview')
        .getByRole('heading', { name: 'W-7', exact: true })
        .waitFor();
      // A security opened by link has an address of its own, unlike a certificate tapped in the
      // list, which stays under /app/home.
      await page.waitForURL((url) => url.pathname === '/linked-security');
      await shot(page, 'linked-security-overview');
      await page.getByTestId('warrant-overview-page').getByTestId('back-button').click();
      // Back leads to HOME, which the link selected.
      await page.getByTestId('employee-dashboard').waitFor();
      await shot(page, 'linked-security-back-home');
    } finally {
      await session.dispose();
    }
  });

  test('a security link before sign-in opens nothing, then or after', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await deliverLink(page, securityLink(HOLDINGS_CERTIFICATE));
      // The link must leave the sign-in form standing. The checks after the sign-in then show that
      // it wasn't kept for later either.
      await page.getByTestId('login-email').waitFor();
      await submitPassword(page, HOLDINGS);
      await page.getByTestId('employee-dashboard').waitFor();
      // Asked after the dashboard has appeared, since count doesn't wait and would be zero on a
      // page that is still loading.
      assert.equal(await page.getByTestId('certificate-overview').count(), 0);
      // The path has to be exactly this one; a longer one such as /app/home/certificate-details
      // would mean that the link had been remembered.
      assert.equal(new URL(page.url()).pathname, '/app/home');
    } finally {
      await session.dispose();
    }
  });
});
