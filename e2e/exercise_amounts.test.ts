/*
 * Drives one exercise of 1,000 shares through the browser and checks that the same amounts show at
 * the share count, the review, the pending order and the transaction details. The steps form one
 * chain: the order sent from the review is what the dashboard and the transactions tab show later,
 * so they can't be reordered. The review and the pending order are compared with one shared list
 * of rows, while the other screens have their own expected texts because they format the figures
 * differently.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, shot, signIn, useApp } from './harness';

/** Pia Penny's ISO grant ES-401: a strike price of $0.0125, Acme's common stock at $2.35. */
const PENNY = demoUser('penny');
const SUB_CENT_GRANT = '5ec70000-0000-4000-8000-000000000001';

/** The page's visible copy of a test id (flow pages stay mounted under the later ones). */
const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

/** The label-and-value texts of the summary's cost box, top to bottom. */
async function costBox(page: Page, within: string): Promise<string[]> {
  // Label and value come back joined with nothing between them, as in "Amount Exercised1000".
  // allTextContents doesn't wait for matches: a box not yet rendered gives an empty list, so wait
  // for the page or box before calling this.
  return visible(page, within)
    .getByTestId('cost-box')
    .locator('[data-testid^="summary-row-"], [data-testid="summary-total"]')
    .allTextContents();
}

// 1,000 shares at $0.0125 cost $12.50; their spread is 1,000 × (2.35 − 0.0125) = $2,337.50.
const REVIEW_COST_BOX = [
  'Amount Exercised1000',
  'Exercise price$0.0125',
  'Pre-tax cost$12.50',
  'Taxable exercise income$2337.50',
  'Total cost today$12.50',
];

describe('amounts read the same through the exercise flow', () => {
  const app = useApp();

  test('a sub-cent strike price keeps its digits from the share count to the transaction details', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, PENNY);
      await page.getByTestId(`security-row-${SUB_CENT_GRANT}`).click();
      await visible(page, 'exercise-action').waitFor();
      // The button can be visible while still disabled. This condition also holds when no button
      // exists at all, which is why the wait for visibility comes first.
      await page.waitForFunction(
        () =>
          !document.querySelector(
            '[data-testid="options-overview"] [data-testid="exercise-action"][aria-disabled="true"]',
          ),
      );
      await visible(page, 'exercise-action').click();
      await visible(page, 'payment-account-check-0').click();
      await visible(page, 'payment-next').click();

      // The share count: typed key by key, the preview follows.
      const count = visible(page, 'calculations-count');
      await count.waitFor();
      // Four decimals matter here: rounded to $0.01, the price would make 1,000 shares cost $10.00
      // instead of $12.50.
      assert.equal(await visible(page, 'calculations-price').textContent(), '$0.0125');
      await count.pressSequentially('1000');
      // The spread for the full count appears only once all four digits are in. The textContent
      // reads below check once without retrying, so they rely on this wait.
      await page.getByText('$2,337.50').waitFor();
      assert.equal(await visible(page, 'tax-calc-info-pretax').textContent(), '$12.50 ');
      await visible(page, 'tax-calc-info').getByRole('button', { name: 'Learn more' }).click();
      await page.getByText('(Fair market value – Exercise price)').waitFor();
      assert.equal(
        await visible(page, 'tax-calc-info-worked').textContent(),
        '($2.35  –  $0.0125) x 1,000',
      );
      await shot(page, 'amounts-1-share-count');
      await visible(page, 'calculations-next').click();

      await visible(page, 'basic-info-next').click();
      await visible(page, 'exercise-summary-page').waitFor();
      assert.deepEqual(await costBox(page, 'exercise-summary-page'), REVIEW_COST_BOX);
      await shot(page, 'amounts-2-review');
      await visible(page, 'summary-accept').click();
      await visible(page, 'summary-submit').click();
      await page.getByText('EXERCISE INITIATED').waitFor();
      await page.getByTestId('go-to-dashboard').click();

      // The pending exercise on the dashboard reads as the review did.
      await visible(page, 'pending-orders-header').click();
      await visible(page, 'pending-orders').getByText('1,000 shares').click();
      // The details open after the click, and costBox would read an empty list if called before
      // the box is there.
      await visible(page, 'pending-exercise-details').getByTestId('cost-box').waitFor();
      assert.deepEqual(await costBox(page, 'pending-exercise-details'), REVIEW_COST_BOX);
      await shot(page, 'amounts-3-pending-details');
      await visible(page, 'pending-exercise-details').getByText('BACK TO DASHBOARD').click();
      await visible(page, 'employee-dashboard').waitFor();

      // And so do its transaction details.
      // The tab loaded its list when the app started, before the exercise: refresh it.
      await page.getByTestId('tab-TRANSACTIONS').click();
      await visible(page, 'transactions-refresh-button').click();
      const row = visible(page, 'transactions').getByTestId('transaction-row').first();
      assert.match((await row.textContent()) ?? '', /^Pending Exercise1,000 shares/);
      await row.click();
      const details = visible(page, 'transaction-details');
      await details.getByText('Pending Exercise Details').waitFor();
      await details.getByText('$0.0125', { exact: true }).waitFor();
      // Anchored at the end only, so the label before the amount is free to change; a null text
      // becomes '' and fails the match.
      assert.match(
        (await details.getByTestId('taxable-exercise-income').textContent()) ?? '',
        /\$2,337\.50$/,
      );
      assert.equal(
        await details.getByTestId('total-exercise-cost').textContent(),
        'Total exercise cost$12.50',
      );
      await shot(page, 'amounts-4-transaction-details');
      await details.getByRole('button', { name: 'About Taxable exercise income' }).click();
      // The dialog writes the count as 1000, without the comma used at the share-count step, and
      // has two spaces before the dash.
      await page
        .getByTestId('ct-info-dialog')
        .getByText(/\(\$2\.35 {2}– \$0\.0125\) x 1000/)
        .waitFor();
      await shot(page, 'amounts-5-ordinary-income-dialog');
    } finally {
      // Runs after a failed assertion too, so the session is disposed of either way.
      await session.dispose();
    }
  });
});
