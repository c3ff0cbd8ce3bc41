import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { demoUser, fetchBackend, shot, signIn, useApp } from './harness';
import { openExercise, visible } from './pages';

const EMPLOYEE = demoUser('employee');
const GRANTS = demoUser('grants');
const ISO_GRANT = '5ec00000-0000-4000-8000-000000000001';
/** The grants user's NSO grant ES-102 (the employee's NSO grant is past its deadline). */
const NSO_GRANT = '5ec10000-0000-4000-8000-000000000002';

/**
 * After "Go To Dashboard": the exercise button got the updated grant, so it closed the overview
 * and reloaded the dashboard, which now lists the exercise as pending.
 */
async function backOnDashboardWithPendingExercise(page: Page): Promise<void> {
  await visible(page, 'employee-dashboard').waitFor();
  await page.locator('[data-testid="options-overview"]:visible').waitFor({ state: 'detached' });
  await visible(page, 'pending-orders-header').waitFor();
}

describe('option exercise', () => {
  const app = useApp();

  test('an ISO grant exercised from a bank account reaches "Exercise Initiated", then the dashboard shows it pending', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, EMPLOYEE);
      await page.getByTestId(`security-row-${ISO_GRANT}`).waitFor();
      assert.equal(await page.getByTestId('pending-orders-header').count(), 0);
      await openExercise(page, ISO_GRANT);
      await visible(page, 'payment-account-check-0').click();
      await shot(page, 'exercise-1-payment');
      await expectAccessible(page, 'exercise payment page');
      await visible(page, 'payment-next').click();

      const count = visible(page, 'calculations-count');
      await count.waitFor();
      // 10,000 vested less 500 exercised: what the grant's overview says too.
      assert.equal(await visible(page, 'calculations-available').textContent(), '9,500');
      await count.fill('9501');
      await visible(page, 'calculations-next').click();
      await visible(page, 'calculations-count')
        .getByText('Invalid shares amount')
        .or(page.getByText('Invalid shares amount'))
        .first()
        .waitFor();
      await count.fill('1000');
      await page.getByText('$850.00 ').waitFor();
      await shot(page, 'exercise-2-iso-count');
      await expectAccessible(page, 'exercise share-count page');
      await visible(page, 'calculations-next').click();

      await visible(page, 'basic-info-address').waitFor();
      await page
        .getByText('xxx-xx-4821')
        .or(page.locator('input[value="xxx-xx-4821"]'))
        .first()
        .waitFor();
      await shot(page, 'exercise-3-personal-info');
      await expectAccessible(page, 'exercise personal information page');
      await visible(page, 'basic-info-next').click();

      await visible(page, 'exercise-summary-page').waitFor();
      await visible(page, 'summary-title').waitFor();
      await shot(page, 'exercise-4-review');
      await expectAccessible(page, 'exercise review page');
      const submit = visible(page, 'summary-submit');
      assert.equal(await submit.isDisabled(), true);
      await visible(page, 'summary-accept').click();
      await submit.dblclick();

      await page.getByText('EXERCISE INITIATED').waitFor();
      await shot(page, 'exercise-5-initiated');
      await expectAccessible(page, 'exercise initiated page');
      await page.getByTestId('go-to-dashboard').click();
      await backOnDashboardWithPendingExercise(page);
      await shot(page, 'exercise-6-dashboard-pending');

      // The pending exercise opens its details: the summary with the name and home address.
      await visible(page, 'pending-orders-header').click();
      await visible(page, 'pending-orders')
        .locator('[data-testid^="pending-exercise-"]')
        .first()
        .click();
      const details = visible(page, 'pending-exercise-details');
      await details.getByTestId('exercise-summary').waitFor();
      await details.getByText('Ella', { exact: true }).waitFor();
      await details.getByText('Employee', { exact: true }).waitFor();
      await details.getByText('18 Harbor View Road').waitFor();
      await details.getByText('1000', { exact: true }).waitFor();
      assert.match(
        (await details.getByTestId('summary-total').textContent()) ?? '',
        /^Total cost today\$850\.00$/,
      );
      await details.getByTestId('contact-admin-card').waitFor();
      await shot(page, 'exercise-7-pending-details');
      await expectAccessible(page, 'pending exercise details');
      await details.getByText('BACK TO DASHBOARD').click();
      await visible(page, 'employee-dashboard').waitFor();

      // One exercise only, for all the double tap.
      const log = (await fetchBackend(session.backend, '/__test/requests')).body as {
        method: string;
        path: string;
      }[];
      assert.equal(
        log.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/exercise')).length,
        1,
      );
    } finally {
      await session.dispose();
    }
  });

  test('back from the share count shows the payment page again; back from it closes the flow with no result', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, EMPLOYEE);
      await openExercise(page, ISO_GRANT);
      await visible(page, 'payment-account-check-0').click();
      await visible(page, 'payment-next').click();
      await visible(page, 'calculations-count').waitFor();
      await visible(page, 'progress-app-bar').getByRole('button').first().click();
      await visible(page, 'choose-payment-account').waitFor();
      assert.equal(await visible(page, 'payment-next').isDisabled(), true);
      await shot(page, 'exercise-back-to-payment');
      await visible(page, 'progress-app-bar').getByRole('button').first().click();
      // Left without a result: the grant's overview stays, the dashboard is not reloaded.
      await visible(page, 'options-overview').waitFor();
      await page.locator('[data-testid="choose-payment-account"]').waitFor({ state: 'detached' });
      assert.equal(await visible(page, 'exercise-action').isVisible(), true);
    } finally {
      await session.dispose();
    }
  });

  test('an NSO grant paid by wire goes through the tax questions; a failed exercise can be sent again', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, GRANTS);
      await openExercise(page, NSO_GRANT);
      await visible(page, 'exercise-with-wire').click();
      const count = visible(page, 'calculations-count');
      await count.waitFor();
      await count.fill('100');
      await shot(page, 'exercise-nso-count');
      await visible(page, 'calculations-next').click();

      await visible(page, 'basic-info-address').waitFor();
      assert.equal(await page.locator('[data-testid="basic-info-ssn"]:visible').count(), 0);
      await visible(page, 'basic-info-next').click();

      await visible(page, 'tax-questionnaire').waitFor();
      const next = visible(page, 'taxes-next');
      await visible(page, 'tax-employed').getByText('Yes').click();
      await visible(page, 'tax-resident').getByText('Yes').click();
      await visible(page, 'tax-state').click();
      await page.getByRole('option', { name: 'OR', exact: true }).click();
      await shot(page, 'exercise-taxes-questions');
      await expectAccessible(page, 'exercise taxes page');
      assert.equal(await next.isDisabled(), true);
      await visible(page, 'tax-city').fill('Portland');
      await visible(page, 'tax-totals').waitFor();
      await shot(page, 'exercise-taxes-totals');
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="taxes-next"][aria-disabled="true"]'),
      );
      await next.click();

      await visible(page, 'exercise-terms').waitFor();
      await page.getByText('I agree to the terms and conditions').waitFor();
      await shot(page, 'exercise-wire-review');
      await fetchBackend(session.backend, '/__test/flags', { failNextExercise: true });
      await visible(page, 'summary-accept').click();
      await visible(page, 'summary-submit').click();
      await page.getByText('Unable to exercise options at this time. Please try again.').waitFor();
      await shot(page, 'exercise-failed-notification');
      // The refused post is the one console error this test asks for.
      const refused = /Failed to load resource: the server responded with a status of 500\b/;
      const kept = session.problems.filter((problem) => !refused.test(problem));
      assert.equal(session.problems.length - kept.length, 1);
      session.problems.splice(0, session.problems.length, ...kept);
      await visible(page, 'summary-submit').click();
      await page.getByText('EXERCISE INITIATED').waitFor();
      // Meanwhile the administrator approves the exercise and sends its wire instructions.
      await fetchBackend(session.backend, '/__test/flags', { approveWireExercises: true });
      await page.getByTestId('go-to-dashboard').click();
      await backOnDashboardWithPendingExercise(page);

      await visible(page, 'pending-orders-header').click();
      // The grant's earlier exercises are pending too; this one is the 100 shares.
      await visible(page, 'pending-orders')
        .locator('[data-testid^="pending-exercise-"]')
        .filter({ hasText: '100 shares' })
        .click();
      const details = visible(page, 'pending-exercise-details');
      await details.getByTestId('withholding-breakdown').getByText('Oregon').waitFor();
      await details.getByText('End of year taxes (AMT)').waitFor();
      // 100 × 0.40 to exercise; 100 × (1.20 − 0.40) of income: 9% Oregon, 22% federal,
      // 1.45% Medicare, 6.2% Social Security withheld, 30.92 in all.
      assert.match(
        (await details.getByTestId('summary-total').textContent()) ?? '',
        /^Total cost today\$70\.92$/,
      );
      await details.getByTestId('wire-instruction-card').scrollIntoViewIfNeeded();
      await shot(page, 'exercise-wire-pending-details');
      await details.getByRole('link', { name: 'VIEW WIRE INSTRUCTIONS' }).click();
      const pdf = visible(page, 'wire-instruction-pdf');
      await pdf.waitFor();
      await pdf.getByText(/Send payment by .* or your exercise will be canceled\./).waitFor();
      await pdf
        .locator(
          '[data-testid="wire-instruction-view"] canvas, [data-testid="wire-instruction-view"] img',
        )
        .first()
        .waitFor();
      await shot(page, 'exercise-wire-instructions');
    } finally {
      await session.dispose();
    }
  });

  test('a wire awaiting payment opens its instructions PDF and confirms the date it was sent', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, GRANTS);
      await page.getByTestId('pending-orders-header').click();
      // A link of its own, not a phrase in a sentence: at least 24 by 24 px to hit.
      const confirmWire = page.getByRole('link', { name: 'CONFIRM WIRE' }).last();
      const target = (await confirmWire.boundingBox())!;
      assert.ok(
        target.width >= 24 && target.height >= 24,
        `CONFIRM WIRE is ${target.width}×${target.height} px`,
      );
      await shot(page, 'wire-pending-orders');
      await expectAccessible(page, 'pending orders with a wire to confirm');
      await page.getByTestId('confirm-wire').getByText('CONFIRM WIRE').last().click();
      await page.getByRole('button', { name: /view instructions/i }).click();
      await page.getByTestId('wire-instruction-pdf').waitFor();
      // The date comes from the board's approval of the exercise: two weeks after it.
      await page
        .getByText('Send payment by 04/16/2024 or your exercise will be canceled.')
        .waitFor();
      await page
        .locator(
          '[data-testid="wire-instruction-view"] canvas, [data-testid="wire-instruction-view"] img',
        )
        .first()
        .waitFor();
      await shot(page, 'wire-instructions-pdf');
      await expectAccessible(page, 'wire instructions page');
      const download = page.waitForEvent('download');
      await page.getByTestId('wire-instruction-download').click();
      assert.equal((await download).suggestedFilename(), 'Wire Instructions.pdf');
      await visible(page, 'wire-instruction-pdf').getByRole('button').first().click();

      await page.getByTestId('confirm-wire').getByText('CONFIRM WIRE').last().click();
      await page.getByRole('button', { name: /i have completed/i }).click();
      const date = visible(page, 'wire-completion-date');
      await date.waitFor();
      await date.pressSequentially('12319999');
      await visible(page, 'wire-confirm-submit').click();
      await page.getByText('Date must be formatted MM/DD/YYYY').waitFor();
      await date.fill('');
      await date.pressSequentially('03072024');
      await shot(page, 'wire-sent-confirmation');
      await expectAccessible(page, 'wire confirmation page');
      await visible(page, 'wire-confirm-submit').click();
      await page.getByText('Thank You!').waitFor();
      await shot(page, 'wire-sent-confirmation-complete');
      const log = (await fetchBackend(session.backend, '/__test/requests')).body as {
        method: string;
        path: string;
        query?: string;
      }[];
      const confirmations = log.filter(
        (entry) => entry.method === 'PUT' && entry.path.endsWith('/confirm-exercise-funds'),
      );
      assert.equal(confirmations.length, 1);
      await page.getByTestId('wire-got-it').click();
      await visible(page, 'employee-dashboard').waitFor();
      // The wire is on its way now: its row no longer offers CONFIRM WIRE.
      await signIn(session, GRANTS);
      await page.getByTestId('pending-orders-header').click();
      await page.getByText('Transferring Funds').first().waitFor();
      assert.equal(await page.getByTestId('confirm-wire').count(), 0);
    } finally {
      await session.dispose();
    }
  });
});
