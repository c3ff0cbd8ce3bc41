import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PATHS_GRANTS } from '../test-backend/fixtures_exercise';
import {
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  shot,
  signIn,
  useApp,
  type AppSession,
} from './harness';
import { openExercise, visible } from './pages';

/**
 * Every way through the exercise flow, walked by Pat Paths, whose four grants are alike (4,000
 * options at $0.85 of a $2.35 share, 2,000 vested): ISO, NSO, split, and a grant without an
 * option type, which takes the AMT path. Fields are clicked and typed into with the keyboard.
 */
const PATHS = demoUser('paths');

/** Clicks a field and types into it key by key, as a user does; the field keeps the focus. */
async function typeInto(field: Locator, text: string, { replace = false } = {}): Promise<void> {
  const input = (await field.evaluate((node) => node.tagName === 'INPUT'))
    ? field
    : field.locator('input');
  await input.click();
  if (replace) await input.press('ControlOrMeta+a');
  await input.page().keyboard.type(text);
  assert.equal(
    await input.evaluate((node) => node === document.activeElement),
    true,
    'the field lost the focus while being typed into',
  );
}

/** The exercise opened on the grant, paid from the first account. */
async function openExercisePaid(page: Page, securityUuid: string): Promise<void> {
  await openExercise(page, securityUuid);
  await visible(page, 'payment-account-check-0').click();
  await visible(page, 'payment-next').click();
}

/** NEXT once it is enabled (the taxes page's waits for its totals). */
async function next(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (node) =>
          (node as HTMLElement).offsetParent !== null &&
          node.getAttribute('aria-disabled') !== 'true',
      ),
    testID,
  );
  await visible(page, testID).click();
}

/** The top page's back arrow. */
async function backArrow(page: Page): Promise<void> {
  await visible(page, 'progress-app-bar').getByRole('button').first().click();
}

/** The personal-information step as loaded: everything on file, NEXT. */
async function confirmPersonalInfo(page: Page): Promise<void> {
  await visible(page, 'basic-info-address').waitFor();
  await next(page, 'basic-info-next');
}

/** The review: accept and send; the success page follows. */
async function submitReview(page: Page): Promise<void> {
  await visible(page, 'exercise-summary-page').waitFor();
  await visible(page, 'summary-title').waitFor();
  await visible(page, 'summary-accept').click();
  await visible(page, 'summary-submit').click();
  await page.getByText('EXERCISE INITIATED').waitFor();
}

/** The flow is over: the grant's overview closed, the reloaded dashboard lists the order. */
async function dashboardShowsPending(page: Page, sequenceNumber: string): Promise<void> {
  await visible(page, 'employee-dashboard').waitFor();
  await page.locator('[data-testid="options-overview"]:visible').waitFor({ state: 'detached' });
  await visible(page, 'pending-orders-header').click();
  await visible(page, 'pending-orders')
    .locator('[data-testid^="pending-exercise-"]')
    .filter({ hasText: sequenceNumber })
    .first()
    .waitFor();
}

async function exercisePosts(session: AppSession): Promise<Record<string, unknown>[]> {
  const log = (await fetchBackend(session.backend, '/__test/requests')).body as {
    method: string;
    path: string;
  }[];
  return log.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/exercise'));
}

/** Pat Paths signed in, on the share-count step of the grant; the session ends with the walk. */
async function walkExercise(
  app: ReturnType<typeof useApp>,
  grant: string,
  walk: (page: Page, session: AppSession) => Promise<void>,
  { beforeOpening }: { beforeOpening?: (page: Page) => Promise<void> } = {},
): Promise<void> {
  const session = await app.session();
  try {
    const page = await signIn(session, PATHS);
    await beforeOpening?.(page);
    await openExercisePaid(page, grant);
    await walk(page, session);
  } finally {
    await session.dispose();
  }
}

/** The tax questions answered: employed and resident in the state, the city typed. */
async function answerTaxQuestions(page: Page, { state, city }: { state: string; city: string }) {
  await visible(page, 'tax-questionnaire').waitFor();
  await visible(page, 'tax-employed').getByText('Yes').click();
  await visible(page, 'tax-resident').getByText('Yes').click();
  await visible(page, 'tax-state').click();
  await page.getByRole('option', { name: state, exact: true }).click();
  await typeInto(visible(page, 'tax-city'), city);
}

/** Types the share count of a grant of one option type. */
async function typeCount(page: Page, count: string): Promise<Locator> {
  const field = visible(page, 'calculations-count');
  await field.waitFor();
  await typeInto(field, count);
  return field;
}

describe('exercise paths', () => {
  const app = useApp();

  test('ISO: the count, the address and the SSN typed with the keyboard; "Exercise Initiated", then the pending order', async () => {
    const nothingPending = async (page: Page) => {
      await page.getByTestId(`security-row-${PATHS_GRANTS.iso}`).waitFor();
      assert.equal(await page.getByTestId('pending-orders-header').count(), 0);
    };
    await walkExercise(
      app,
      PATHS_GRANTS.iso,
      async (page, session) => {
        const count = visible(page, 'calculations-count');
        await count.waitFor();
        assert.equal(await visible(page, 'calculations-available').textContent(), '2,000');
        await typeInto(count, '100');
        assert.equal(await count.inputValue(), '100');
        // 100 × $0.85 to pay; 100 × ($2.35 − $0.85) counted for the AMT.
        await visible(page, 'tax-calc-info-pretax').getByText('$85.00').waitFor();
        await visible(page, 'tax-calc-info-taxable').getByText('$150.00').waitFor();
        await shot(page, 'paths-iso-count');
        await next(page, 'calculations-next');

        const city = visible(page, 'basic-info-city');
        await city.waitFor();
        await typeInto(city, 'Salem', { replace: true });
        assert.equal(await city.inputValue(), 'Salem');
        // The whole masked number is selected on focus: the typed digits replace it.
        const ssn = visible(page, 'basic-info-ssn');
        assert.equal(await ssn.inputValue(), 'xxx-xx-3344');
        await typeInto(ssn, '123456789');
        assert.equal(await ssn.inputValue(), '123-45-6789');
        await shot(page, 'paths-iso-personal-info');
        await next(page, 'basic-info-next');

        await submitReview(page);
        await shot(page, 'paths-iso-initiated');
        await page.getByTestId('go-to-dashboard').click();
        await dashboardShowsPending(page, 'ES-401');
        assert.equal((await exercisePosts(session)).length, 1);
      },
      { beforeOpening: nothingPending },
    );
  });

  test('NSO: a changed state and a changed answer after the city fetch new totals; then the pending order', async () => {
    await walkExercise(app, PATHS_GRANTS.nso, async (page, session) => {
      await typeCount(page, '100');
      await visible(page, 'tax-calc-info-taxable').getByText('$150.00').waitFor();
      await next(page, 'calculations-next');
      await confirmPersonalInfo(page);

      await answerTaxQuestions(page, { state: 'OR', city: 'Portland' });
      // $150 of income: 9% Oregon, 22% federal, 1.45% Medicare, 6.2% Social Security.
      const total = visible(page, 'tax-total');
      await total.getByText('$57.98').waitFor();

      // Another state, the city kept: new totals without touching the city.
      await visible(page, 'tax-state').click();
      await page.getByRole('option', { name: 'WA', exact: true }).click();
      await total.getByText('$44.48').waitFor();
      await shot(page, 'paths-nso-changed-state');

      // A changed employment answer asks again too, and NEXT waits for its totals.
      await visible(page, 'tax-employed').getByText('No').click();
      await total.getByText('$44.48').waitFor();
      await next(page, 'taxes-next');

      await submitReview(page);
      await page.getByTestId('go-to-dashboard').click();
      await dashboardShowsPending(page, 'ES-402');
      const [sent] = await exercisePosts(session);
      assert.ok(sent);
    });
  });

  test('split: both kinds typed, the pre-tax box, the tax questions; a failed reload after it still ends on the pending order', async () => {
    await walkExercise(app, PATHS_GRANTS.split, async (page, session) => {
      const iso = visible(page, 'split-iso');
      await iso.waitFor();
      // Three quarters of the 2,000 vested are ISOs.
      assert.equal(await visible(page, 'split-available-iso').textContent(), '1,500');
      assert.equal(await visible(page, 'split-available-nso').textContent(), '500');
      await typeInto(iso, '100');
      await typeInto(visible(page, 'split-nso'), '50');
      await visible(page, 'split-iso-cost').getByText('$85.00').waitFor();
      await visible(page, 'split-nso-cost').getByText('$42.50').waitFor();
      await visible(page, 'split-total-cost').getByText('$127.50').waitFor();
      await shot(page, 'paths-split-count');
      await next(page, 'calculations-next');
      await confirmPersonalInfo(page);

      await answerTaxQuestions(page, { state: 'OR', city: 'Portland' });
      // Only the 50 NSO shares are withheld for: $75 of income.
      await visible(page, 'tax-total').getByText('$28.99').waitFor();
      await next(page, 'taxes-next');

      // The exercise goes through but the securities reload after it fails: the flow ends all
      // the same with the dashboard reloaded and the grant's page closed.
      const planned = await fetchBackend(session.backend, '/__test/fail', {
        path: '/service-zidadira/secure/api/v1/securities',
        method: 'GET',
        status: 500,
      });
      assert.equal(planned.status, 204);
      await submitReview(page);
      await page.getByTestId('go-to-dashboard').click();
      await dashboardShowsPending(page, 'ES-403');
      // The refused reload is the one console error this walk asks for.
      const seen = session.problems.length;
      expectRefusedRequests(session, 500);
      assert.equal(seen - session.problems.length, 1);
    });
  });

  test('a grant without an option type: the AMT page asks nothing and goes on; back from "Exercise Initiated" still ends on the refreshed dashboard', async () => {
    await walkExercise(app, PATHS_GRANTS.amt, async (page, session) => {
      await typeCount(page, '100');
      await next(page, 'calculations-next');
      await confirmPersonalInfo(page);

      const amt = visible(page, 'tax-amt');
      await amt.getByText('AMT Tax', { exact: true }).waitFor();
      assert.equal(await page.locator('[data-testid="tax-questionnaire"]:visible').count(), 0);
      await amt.getByText('$150.00').first().waitFor();
      await shot(page, 'paths-amt-taxes');
      await next(page, 'taxes-next');

      await submitReview(page);
      // Back from the success page. Where it leads, the user keeps going back (or, if it
      // stays, goes to the dashboard): however the flow is left, the sent exercise counts.
      await page.goBack();
      const review = visible(page, 'exercise-summary-page');
      const initiated = visible(page, 'exercise-initiated');
      await review.or(initiated).or(visible(page, 'employee-dashboard')).first().waitFor();
      if (await initiated.isVisible()) {
        await page.getByTestId('go-to-dashboard').click();
      } else if (await review.isVisible()) {
        for (const below of ['tax-amt', 'basic-info-address', 'calculations-count']) {
          await backArrow(page);
          await visible(page, below).waitFor();
        }
        // Back from the share count returns to the payment step, and back from it leaves.
        await backArrow(page);
        await visible(page, 'choose-payment-account').waitFor();
        await backArrow(page);
      }
      await dashboardShowsPending(page, 'ES-404');
      assert.equal((await exercisePosts(session)).length, 1);
    });
  });
});
