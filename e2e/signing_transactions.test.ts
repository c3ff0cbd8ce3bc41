/*
 * Follows one demo user whose securities all await a signature: through the forced signing page to
 * the dashboard, and from there into the TRANSACTIONS tab. Both tests start with
 * signInToForcedPage. The first goes through the page's side paths, an empty entry and the final
 * signature; the second signs by the shortest way and then reads the list and two detail pages.
 * Because both expect the forced page, a signature given in one session must not carry over into
 * the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { demoUser, openSignIn, shot, submitPassword, useApp, type AppSession } from './harness';

const SIGNER = demoUser('signer');

/**
 * Signs the signer in. The forced signing page covers the tab bar as soon as the dashboard
 * has loaded, so this waits for that page rather than for the tab bar.
 */
async function signInToForcedPage(session: AppSession): Promise<Page> {
  const page = await openSignIn(session);
  await submitPassword(page, SIGNER);
  await page.getByTestId('signature-acceptance').getByTestId('signature-form').waitFor();
  return page;
}

describe('signing and transactions', () => {
  const app = useApp();

  test('a user whose securities all await signature signs on the forced page and reaches the dashboard', async () => {
    const session = await app.session();
    try {
      const page = await signInToForcedPage(session);
      const screen = page.getByTestId('signature-acceptance');
      await screen.getByTestId('signature-form').waitFor();
      // Forced: no way back but signing, and no Cancel.
      assert.equal(await screen.getByTestId('signature-cancel').count(), 0);
      await screen.getByText('Sam Signer').first().waitFor();
      await shot(page, 'signature-forced');
      await expectAccessible(page, 'the forced signature page');

      // "view all details" opens the security's overview above the page; back returns to it.
      await screen.getByRole('link', { name: 'VIEW ALL DETAILS' }).click();
      // The :visible filter keeps a hidden element with the same test id out of the match, as
      // Playwright accepts just one match when it waits or clicks.
      const overview = page.locator('[data-testid="options-overview"]:visible');
      await overview.waitFor();
      await shot(page, 'signature-view-all-details');
      await page
        .locator('[data-testid="options-overview-app-bar"]:visible')
        .getByTestId('back-button')
        .click();
      // As the locator includes :visible, this wait ends when the overview is removed and also
      // when it is merely hidden; in both cases nothing matches any more.
      await overview.waitFor({ state: 'detached' });

      // "Edit Signature." opens the signature editor (the signer has none on file, so the page
      // asks for the name); saving closes it and reloads the page, keeping what was typed.
      await screen.getByRole('textbox').fill('Sam');
      await screen.getByRole('link', { name: 'Edit Signature.' }).click();
      const editor = page.getByTestId('update-signature');
      await editor.waitFor();
      assert.equal(await editor.getByTestId('current-signature').inputValue(), '');
      await editor.getByTestId('signature-input').fill('Sam Signer');
      await shot(page, 'signature-edit-dialog');
      await page.getByTestId('save-signature').click();
      await editor.waitFor({ state: 'detached' });
      // The editor has just saved Sam Signer, yet the box must still say Sam: the reload may not
      // replace typed text with the new signature.
      assert.equal(await screen.getByRole('textbox').inputValue(), 'Sam');
      await screen.getByRole('textbox').fill('');

      // The box was emptied just before, so this click asks for the message about a missing value
      // and must leave the page open for another try.
      await screen.getByTestId('signature-submit').click();
      await screen.getByText('Please enter a value').waitFor();
      // The blanks and the small letters are deliberate. The page shows the name as Sam Signer and
      // accepts this spelling, so neither surrounding space nor case counts.
      await screen.getByRole('textbox').fill('  sam signer ');
      await screen.getByTestId('signature-submit').click();

      const sent = page.getByTestId('signature-sent');
      await sent.getByText('Signature Sent!').waitFor();
      await shot(page, 'signature-sent');
      await expectAccessible(page, 'the signature-sent page');
      await sent.getByTestId('signature-sent-dashboard').click();
      await page.getByTestId('employee-dashboard').waitFor();
      // With everything signed, the forced page must not cover the dashboard again.
      assert.equal(await page.getByTestId('signature-acceptance').count(), 0);
      await shot(page, 'signature-dashboard');
    } finally {
      await session.dispose();
    }
  });

  test('the TRANSACTIONS tab lists newest first and opens an exercise and a sale', async () => {
    const session = await app.session();
    try {
      const page = await signInToForcedPage(session);
      // Leave the forced signing page for this test: sign it.
      const screen = page.getByTestId('signature-acceptance');
      await screen.getByTestId('signature-form').waitFor();
      // No signature is saved in the editor this time; typing the name is enough to sign.
      await screen.getByRole('textbox').fill('Sam Signer');
      await screen.getByTestId('signature-submit').click();
      await page.getByTestId('signature-sent-dashboard').click();
      await page.getByTestId('employee-dashboard').waitFor();

      await page.getByTestId('tab-TRANSACTIONS').click();
      const list = page.getByTestId('transactions');
      await list.getByTestId('transaction-row').first().waitFor();
      const first = await list.getByTestId('transaction-row').first().textContent();
      // Name, quantity, date and state run together because textContent adds nothing between
      // elements. The order of the list is tested by which entry comes first.
      assert.match(first ?? '', /^Pending Exercise500 shares12\/22\/2026Pending/);
      await list.getByText('Cancelled Sale').waitFor();
      // exact compares the whole text; without it, 1 share would also be found inside "1 shares".
      await list.getByText('1 share', { exact: true }).waitFor();
      await shot(page, 'transactions-list');
      await expectAccessible(page, 'the transactions tab');

      await list.getByText('Cashless Exercise').click();
      const details = page.getByTestId('transaction-details');
      await details.getByText('Cashless Exercise Details').waitFor();
      // The click opens the breakdown, in which the state tax is awaited next.
      await details.getByText('Taxes Withheld').click();
      await details.getByText('State Tax (CA)').waitFor();
      // 800 cost + 2,972.50 taxes withheld.
      assert.equal(
        await details.getByTestId('total-exercise-cost').textContent(),
        'Total exercise cost$3,772.50',
      );
      await shot(page, 'transaction-cashless-exercise');
      await expectAccessible(page, 'the cashless exercise details');
      await details.getByRole('button', { name: 'About Total Proceeds' }).click();
      const dialog = page.getByTestId('ct-info-dialog');
      // The sum takes the exercise cost and one further charge off the gross amount: 9,240.00 −
      // 827.72 = 8,412.28. The taxes withheld, part of the total cost above, don't enter into it.
      await dialog.getByText(/\$9,240\.00 – \(\$800\.00 \+ \$27\.72\)  = \$8,412\.28/).waitFor();
      await shot(page, 'transaction-proceeds-dialog');
      await dialog.getByTestId('ct-info-dialog-close').click();
      await page.getByTestId('back-button').click();

      // exact leaves out Cancelled Sale, which the list also holds, and first() settles on one row
      // if several read Sale.
      await list.getByText('Sale', { exact: true }).first().click();
      const sale = page.getByTestId('transaction-details');
      await sale.getByText('Sale Details').waitFor();
      // A sale opens on the same details page as an exercise but without the exercise block. The
      // heading was awaited before, so a zero here isn't just a page still empty.
      assert.equal(await sale.getByTestId('transaction-exercise-block').count(), 0);
      await sale.getByText('CS-12').waitFor();
      await shot(page, 'transaction-sale');
    } finally {
      await session.dispose();
    }
  });
});
