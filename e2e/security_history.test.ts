/*
 * Drives a browser through the transaction history and the exercise history of one option grant
 * held by the demo employee. Both tests sign in, open the grant's detail sheet through openSheet
 * and enter the history from there; the first reads figures on selected pages, the second walks
 * down the list and checks which page each row opens. Rows are addressed by position, so the order
 * asserted in the first test is what the indexes in both rely on. Each test takes its own session
 * and disposes of it in a finally block, so a failed assertion still releases it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { demoUser, shot, useApp } from './harness';
import { backOf, settled, signInToDashboard } from './pages';

const EMPLOYEE = demoUser('employee');

/** ES-2's overview with its detail sheet open. */
async function openSheet(page: Page) {
  // The pattern includes the comma after the number, so a button whose name starts with ES-20 or
  // ES-201 doesn't match as well.
  await page.getByRole('button', { name: /^ES-2, / }).click();
  await page.getByTestId('options-overview').getByRole('heading', { name: 'ES-2' }).waitFor();
  await page.getByTestId('overview-action').click();
  const sheet = page.getByTestId('security-detail-bottom-modal');
  await sheet.waitFor();
  // Callers click inside the sheet straight away, so it is handed over only once settled has
  // resolved, not as soon as it is visible.
  await settled(sheet);
  return sheet;
}

describe('security histories', () => {
  const app = useApp();

  test("a grant's history opens an exercise with its taxes and dialog, a transfer with its agreement, and a sale with its order", async () => {
    const session = await app.session();
    try {
      const page = await signInToDashboard(session, EMPLOYEE);
      const sheet = await openSheet(page);
      await sheet.getByRole('button', { name: 'Transaction History' }).click();

      const history = page.getByTestId('security-transaction-history');
      const rows = history.getByTestId('transaction-row');
      // Index 9 is the tenth row. evaluateAll below reads whatever rows exist at that moment and
      // doesn't wait, so the last one has to be there first.
      await rows.nth(9).waitFor();
      // deepEqual checks order and length too: an eleventh row or two swapped ones fail here,
      // before the clicks by index further down open the wrong entry.
      assert.deepEqual(
        await rows.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
        [
          'Option Grant issued, 4,000 shares',
          'Exercise, -100 shares',
          'Exercise, -400 shares',
          'Cashless Exercise, -1,000 shares',
          'Partial Exercise, -600 shares',
          'Partial Sale, -300 shares',
          'Transfer, -250 shares',
          'Repurchased, -150 shares',
          'Pending Sale, -200 shares',
          'Cancellation, -1,000 shares',
        ],
      );
      // The opacity condition below is also true for an empty list, because every finds nothing to
      // reject. It has meaning only after the ten rows have been awaited.
      await history.getByTestId('shares-outstanding').waitFor();
      // The rows' entrance has ended before the picture.
      await page.waitForFunction(() =>
        [
          ...document.querySelectorAll(
            '[data-testid="security-transaction-history"] [data-testid="animated-list-item"]',
          ),
        ].every((item) => getComputedStyle(item).opacity === '1'),
      );
      await shot(page, 'security-transaction-history');
      await expectAccessible(page, 'the transaction history');

      // The exercise with tax withholding: its taxes page and the ordinary-income dialog.
      await rows.nth(2).click();
      // Index 2 is the exercise of 400 shares, the quantity from which the dialog's sum is worked
      // out.
      const exercise = page.getByTestId('transaction-exercise');
      await exercise.getByText('NSO amount exercised').waitFor();
      await shot(page, 'transaction-exercise-withheld');
      await expectAccessible(page, 'the exercise page');
      await exercise.getByTestId('taxes-withheld-row').click();
      const taxes = page.getByTestId('transaction-tax-details');
      // The federal amount equals 22% of the $1,260.00 ordinary income that the dialog shows
      // later: 1,260 × 0.22 = 277.20. The other $159.39 of the total belongs to lines not checked
      // here.
      await taxes.getByLabel('Federal $277.20').waitFor();
      await taxes.getByLabel('Taxes withheld $436.59').waitFor();
      await shot(page, 'transaction-tax-details');
      await expectAccessible(page, 'the tax details');
      await backOf(page, 'transaction-tax-details').click();
      await taxes.waitFor({ state: 'detached' });

      await exercise.getByRole('button', { name: 'NSO Ordinary Income info' }).click();
      const dialog = page.getByTestId('ct-info-dialog');
      await dialog.waitFor();
      // 400 × $4.00 less 400 × $0.85 exercise cost.
      assert.match((await dialog.textContent()) ?? '', /\$1,600\.00\s+– \$340\.00 = 1,260\.00/);
      await shot(page, 'transaction-tax-dialog');
      await dialog.getByTestId('ct-info-dialog-close').click();
      await dialog.waitFor({ state: 'detached' });
      await backOf(page, 'transaction-exercise').click();
      // The next exercise opens under the same test id, so this page must be gone first; otherwise
      // the locator could match the old page.
      await exercise.waitFor({ state: 'detached' });

      // The partial cashless exercise lists its sale.
      await rows.nth(4).click();
      const cashless = page.getByTestId('transaction-exercise');
      // Cashless and plain exercises share one page. The label is looked up inside the
      // sale-details block, so the same words elsewhere on the page wouldn't satisfy the wait.
      await cashless.getByTestId('sale-details').getByText('Number of Shares Listed').waitFor();
      await shot(page, 'transaction-exercise-cashless');
      await backOf(page, 'transaction-exercise').click();
      await cashless.waitFor({ state: 'detached' });

      // The sale fetches its order, which makes it partial.
      await rows.nth(5).click();
      const sale = page.getByTestId('transaction-sale');
      await sale.getByText('Number of Shares Executed').waitFor();
      await sale.getByRole('heading', { name: 'Partial Sale' }).waitFor();
      await shot(page, 'transaction-sale-partial');
      await expectAccessible(page, 'the sale page');
      await backOf(page, 'transaction-sale').click();
      await sale.waitFor({ state: 'detached' });

      // The transfer and its agreement in the PDF screen.
      await rows.nth(6).click();
      const transfer = page.getByTestId('transaction-transfer');
      await transfer.getByText('Gift to the Employee Family Trust').waitFor();
      await shot(page, 'transaction-transfer');
      await expectAccessible(page, 'the transfer page');
      await transfer.getByRole('link', { name: 'ES-2 Transfer Agreement' }).click();
      await page.getByTestId('display-pdf-title').waitFor();
      await page.getByTestId('pdf-page-1').waitFor();
      // The agreement lies above the transfer page, so it takes two steps back, the PDF first, to
      // reach the list again.
      await backOf(page, 'display-pdf').click();
      await page.getByTestId('display-pdf').waitFor({ state: 'detached' });
      await backOf(page, 'transaction-transfer').click();
      await transfer.waitFor({ state: 'detached' });

      // Back to the sheet, which opens the exercise history.
      await backOf(page, 'security-transaction-history').click();
      await history.waitFor({ state: 'detached' });
      // The sheet is not opened a second time: it has to be showing again once the history above
      // it is gone.
      await sheet.getByRole('button', { name: 'Exercise History' }).click();
      const exercises = page.getByTestId('security-exercise-history');
      const exerciseRows = exercises.getByTestId('exercise-history-row');
      await exerciseRows.nth(1).waitFor();
      // count doesn't wait, hence the wait for the second row before it. Equality also rules out a
      // third row.
      assert.equal(await exerciseRows.count(), 2);
      // textContent puts nothing between neighbouring elements, so the certificate's number and
      // the state run together.
      assert.match((await exerciseRows.first().textContent()) ?? '', /^CS-22Completed/);
      await shot(page, 'security-exercise-history');
      await expectAccessible(page, 'the exercise history');
    } finally {
      await session.dispose();
    }
  });

  test('every entry of the history opens its page', async () => {
    const session = await app.session();
    try {
      const page = await signInToDashboard(session, EMPLOYEE);
      const sheet = await openSheet(page);
      await sheet.getByRole('button', { name: 'Transaction History' }).click();
      const rows = page.getByTestId('security-transaction-history').getByTestId('transaction-row');
      await rows.nth(9).waitFor();
      // One page id per row, in list order. The four kinds of exercise at indexes 1 to 4 share a
      // page, and so do the partial sale at 5 and the pending sale at 8.
      const pages = [
        'transaction-issue',
        'transaction-exercise',
        'transaction-exercise',
        'transaction-exercise',
        'transaction-exercise',
        'transaction-sale',
        'transaction-transfer',
        'transaction-repurchase',
        'transaction-sale',
        'transaction-cancellation',
      ];
      for (const [index, testId] of pages.entries()) {
        await rows.nth(index).click();
        const opened = page.getByTestId(testId);
        // Waiting for a heading shows that the page has drawn content and not merely mounted its
        // container.
        await opened.getByRole('heading').first().waitFor();
        if (index === 8) {
          await opened.getByText('Estimated Total Proceeds').waitFor();
          await shot(page, 'transaction-sale-pending');
        }
        if (index === 9) await shot(page, 'transaction-cancellation');
        await backOf(page, testId).click();
        // Neighbouring rows open pages with the same test id. Without this wait the next round
        // could find the page of the previous row and pass on it.
        await opened.waitFor({ state: 'detached' });
      }
    } finally {
      await session.dispose();
    }
  });
});
