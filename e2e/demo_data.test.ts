import assert from 'node:assert/strict';
import { request as httpsRequest } from 'node:https';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  demoUser,
  expectRefusedRequests,
  openSignIn,
  signIn,
  submitPassword,
  useApp,
  type SignInUser,
} from './harness';
import type { TestBackend } from '../test-backend/server';

const EMPLOYEE = demoUser('employee');
const GRANTS = demoUser('grants');
const MULTI = demoUser('multi');
const ALMA = demoUser('accept');

const V1 = '/service-zidadira/secure/api/v1';
const FIRM_V1 = '/service-cap-table-firm/secure/api/v1';
const ES_1 = '5ec00000-0000-4000-8000-000000000001';
const ES_3 = '5ec00000-0000-4000-8000-000000000003';
const ES_102 = '5ec10000-0000-4000-8000-000000000002';
const ELLA_ACCOUNT = 'ba000000-0000-4000-8000-000000000001';
const FUND_ONE = '7a2d3b20-4c2f-4d7b-8b62-1d2e3f4a5b11';
const NORTHWIND = '7a2d3b20-4c2f-4d7b-8b62-1d2e3f4a5b01';
const CS_51 = '5ec00000-0000-4000-8000-000000000051';

/** The page's visible copy of a test id (flow pages stay mounted under the later ones). */
const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

/**
 * A call to the backend as another device of the same user would make it: signs in with the
 * password, then sends the request with that session's token.
 */
async function asUserElsewhere(
  backend: TestBackend,
  user: SignInUser,
  method: string,
  path: string,
  body: unknown,
  context: Record<string, string> = {},
): Promise<number> {
  const send = (target: string, payload: unknown, token: string | null) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const text = JSON.stringify(payload);
      const req = httpsRequest(
        backend.url + target,
        {
          method: target.endsWith('/login') ? 'POST' : method,
          rejectUnauthorized: false,
          headers: {
            'Content-Type': 'application/json',
            // The backend takes the bare token.
            ...(token === null ? {} : { Authorization: token, ...context }),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
          );
        },
      );
      req.on('error', reject);
      req.end(text);
    });
  const login = await send('/identity/api/v1/login', user, null);
  const token = (JSON.parse(login.body) as { jwt: string }).jwt;
  return (await send(path, body, token)).status;
}

/** The grant's row opens its overview; its EXERCISE button opens the payment step. */
async function overviewAvailable(page: Page, grant: string): Promise<string> {
  await page.getByTestId(`security-row-${grant}`).click();
  const available = visible(page, 'available-to-exercise');
  await available.waitFor();
  return (await available.textContent()) ?? '';
}

async function startExercise(page: Page, wire: boolean): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '[data-testid="options-overview"] [data-testid="exercise-action"][aria-disabled="true"]',
      ),
  );
  await visible(page, 'exercise-action').click();
  await visible(page, 'choose-payment-account').waitFor();
  if (wire) {
    await visible(page, 'exercise-with-wire').click();
  } else {
    await visible(page, 'payment-account-check-0').click();
    await visible(page, 'payment-next').click();
  }
}

/** The firm dashboard's rows, as assistive tech reads them. */
async function firmRows(page: Page, count: number): Promise<string[]> {
  const rows = page.getByTestId(/^firm-row-/);
  await rows.nth(count - 1).waitFor();
  return rows.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
}

async function openNorthwindAsMax(page: Page): Promise<void> {
  await submitPassword(page, MULTI);
  await page.getByText('Portfolio', { exact: true }).waitFor();
  await page.getByText('Northwind Capital').first().click();
  await page.getByTestId('firm-fund-app-bar').waitFor();
}

describe('the demo data agrees with itself', () => {
  const app = useApp();

  test('a grant offers the same options on its overview and on the share-count page', async () => {
    const cases = [
      { user: EMPLOYEE, grant: ES_1, wire: false, overview: '9,500', page: ['9,500'] },
      { user: EMPLOYEE, grant: ES_3, wire: false, overview: '8,000', page: ['6,000', '2,000'] },
      { user: GRANTS, grant: ES_102, wire: true, overview: '6,000', page: ['6,000'] },
    ];
    for (const entry of cases) {
      const session = await app.session();
      try {
        const page = await signIn(session, entry.user);
        assert.equal(await overviewAvailable(page, entry.grant), entry.overview, entry.grant);
        await startExercise(page, entry.wire);
        const shown =
          entry.page.length === 1
            ? [visible(page, 'calculations-available')]
            : [visible(page, 'split-available-iso'), visible(page, 'split-available-nso')];
        for (const locator of shown) await locator.waitFor();
        const texts = await Promise.all(shown.map((locator) => locator.textContent()));
        assert.deepEqual(texts, entry.page, entry.grant);
      } finally {
        await session.dispose();
      }
    }
  });

  test('an exercise over what is still available is refused with the app notice', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, EMPLOYEE);
      await overviewAvailable(page, ES_1);
      await startExercise(page, false);
      const count = visible(page, 'calculations-count');
      await count.waitFor();
      await count.fill('1000');
      await visible(page, 'calculations-next').click();
      await visible(page, 'basic-info-next').click();
      await visible(page, 'summary-accept').click();

      // Meanwhile 9,000 of the 9,500 are exercised from another device.
      const elsewhere = await asUserElsewhere(
        session.backend,
        EMPLOYEE,
        'POST',
        `${V1}/securities/${ES_1}/options/exercise`,
        { numberOfSharesISO: 9_000, numberOfSharesNSO: 0, bankAccountUuid: ELLA_ACCOUNT },
      );
      assert.equal(elsewhere, 200);

      await visible(page, 'summary-submit').click();
      await page.getByText('Unable to exercise options at this time. Please try again.').waitFor();
      assert.equal(await page.getByText('EXERCISE INITIATED').count(), 0);
    } finally {
      expectRefusedRequests(session, 400);
      await session.dispose();
    }
  });

  test("every member sees the firm's holdings, and an accepted certificate joins its fund", async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await openNorthwindAsMax(page);
      const before = await firmRows(page, 3);
      assert.deepEqual(before, [
        'Firm Securities, 50000 shares, Acme Robotics, Inc.',
        'Northwind Growth Fund I, 120000 shares, Globex Biotech',
        'Northwind Opportunity Fund II, 80000 shares, Acme Robotics, Inc.',
      ]);

      // Alma accepts CS-51 (25,000 shares of Acme) for the growth fund.
      const assigned = await asUserElsewhere(
        session.backend,
        ALMA,
        'POST',
        `${FIRM_V1}/funds/${FUND_ONE}/security/${CS_51}`,
        {},
        // An assignment is made in the firm's context, as the app makes it.
        { 'x-firm-uuid': NORTHWIND },
      );
      const accepted = await asUserElsewhere(
        session.backend,
        ALMA,
        'POST',
        `${V1}/securities/${CS_51}/accept`,
        { acceptedName: 'Alma Accept' },
      );
      assert.deepEqual([assigned, accepted], [200, 200]);

      await openSignIn(session);
      await openNorthwindAsMax(page);
      const after = await firmRows(page, 3);
      assert.equal(
        after[1],
        'Northwind Growth Fund I, 145000 shares, Globex Biotech, Acme Robotics, Inc.',
      );
    } finally {
      await session.dispose();
    }
  });
});
