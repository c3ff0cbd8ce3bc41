import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ORG_ACME as ACME } from '../test-backend/fixtures';
import {
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  shot,
  signIn,
  useApp,
  type AppSession,
} from './harness';

const EMPLOYEE = demoUser('employee');
const VIEWER = demoUser('viewer');
const BULK = demoUser('bulk');
const GRANTS = demoUser('grants');
const FUNDS = demoUser('funds');
const API = '/service-zidadira/secure/api/v1';

/** How many requests for each of the employee dashboard's loads the backend has received. */
async function dashboardLoads(
  session: AppSession,
): Promise<{ securities: number; organization: number }> {
  const answer = await fetchBackend(session.backend, '/__test/requests');
  const log = answer.body as { method: string; path: string }[];
  const count = (path: string) =>
    log.filter((entry) => entry.method === 'GET' && entry.path === path).length;
  return {
    securities: count(`${API}/securities`),
    organization: count(`${API}/organizations/${ACME}`),
  };
}

/**
 * Polls the backend's request log until `done` holds for it, or for as long as a Playwright
 * wait would (30 s): a busy machine answers late, not never.
 */
async function waitForLoads(
  session: AppSession,
  done: (loads: { securities: number; organization: number }) => boolean,
): Promise<{ securities: number; organization: number }> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const loads = await dashboardLoads(session);
    if (done(loads)) return loads;
    if (Date.now() > deadline) throw new Error(`loads seen: ${JSON.stringify(loads)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('dashboard', () => {
  const app = useApp();

  test('an employee sees the grants grouped with their totals and the vesting timeline', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, EMPLOYEE);
      await page.getByTestId('employee-dashboard').waitFor();
      await page.getByTestId('EMPLOYEE_GRAPH').waitFor();
      // Every holding listed: 10,000 + 4,000 + 8,000 in grants and a 2,500 certificate.
      assert.equal(await page.getByTestId('employee-graph-total').textContent(), '24,500');
      // ES-1 to ES-3 vest 2022 to 2026: three bars over four yearly cells.
      assert.equal(await page.getByTestId('employee-graph-bar').count(), 3);
      assert.equal(await page.getByTestId('employee-graph-axis-cell').count(), 4);

      await page.getByLabel('Equity Awards, 22,000 shares').waitFor();
      await page.getByLabel('Common (CS), 2,500 shares').waitFor();
      for (const number of ['ES-1', 'ES-2', 'ES-3', 'CS-7']) {
        await page.getByRole('button', { name: new RegExp(`^${number}, `) }).waitFor();
      }
      await shot(page, 'dashboard-employee');

      // The refresh button reloads and shows the same dashboard again.
      await page.getByTestId('refresh-button').click();
      await page.getByLabel('Equity Awards, 22,000 shares').waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('pending exercises read with their grant and status; the wire offers CONFIRM WIRE', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, GRANTS);
      await page.getByTestId('pending-orders-header').click();
      await page.getByTestId('pending-orders').waitFor();
      const rows = page.getByTestId(/^pending-exercise-/);
      await rows.first().waitFor();
      const titles = await rows
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      assert.deepEqual(titles, [
        'ES-102 (Certificate pending signature), 2,000 shares',
        'ES-101 (Pending funds transfer), 1,000 shares',
        'ES-101 (Pending administrator approval), 500 shares',
      ]);
      assert.equal(await page.getByTestId('confirm-wire').count(), 1);
      await shot(page, 'dashboard-pending-orders');
    } finally {
      await session.dispose();
    }
  });

  test('an investor viewer switches to the capitalization and the documents and back', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, VIEWER);
      await page.getByTestId('investor-dashboard').waitFor();
      await page.getByTestId('INVESTOR_GRAPH').waitFor();
      await shot(page, 'dashboard-viewer');
      await page.getByTestId('investor-view-chooser').click();
      await page.getByTestId('investor-view-sheet').waitFor();
      await shot(page, 'dashboard-viewer-sheet');
      await page.getByRole('button', { name: 'Capitalization' }).click();
      await page.getByTestId('security-class-graph').waitFor();
      assert.equal(await page.getByTestId('investor-view-sheet').count(), 0);
      await shot(page, 'dashboard-viewer-capitalization');

      await page.getByTestId('investor-view-chooser').click();
      await page.getByRole('button', { name: 'Documents' }).click();
      await page.getByTestId('documents-view').waitFor({ state: 'attached' });
      await page
        .getByTestId(/^investor-document-/)
        .first()
        .waitFor();

      await page.getByTestId('investor-view-chooser').click();
      await page.getByRole('button', { name: 'Overview' }).click();
      await page.getByTestId('INVESTOR_GRAPH').waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('five thousand securities open with only the rows in view rendered', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, BULK);
      // How fast is bench:dashboard-list's question; here the count of what was drawn tells
      // that the page renders a window, whatever the machine's load.
      await page.getByTestId('EMPLOYEE_GRAPH').waitFor();
      const bars = await page.getByTestId('employee-graph-bar').count();
      assert.ok(bars > 0 && bars < 300, `rendered ${bars} timeline bars`);
      await shot(page, 'dashboard-bulk');

      // Scrolling on brings the securities list in, still a window of it at a time.
      const list = page.getByTestId('dashboard-list');
      const row = page.getByTestId(/^security-row-/).first();
      for (let step = 0; step < 200 && !(await row.isVisible()); step += 1) {
        await list.evaluate((element) => element.scrollBy(0, 4000));
        await page.waitForTimeout(50);
      }
      await row.waitFor();
      const rows = await page.getByTestId(/^security-row-/).count();
      assert.ok(rows < 300, `rendered ${rows} security rows`);
      await shot(page, 'dashboard-bulk-list');
    } finally {
      await session.dispose();
    }
  });

  test('the web Refresh button loads the dashboard anew and shows it again', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, EMPLOYEE);
      await page.getByLabel('Equity Awards, 22,000 shares').waitFor();
      const before = await waitForLoads(session, (loads) => loads.securities >= 1);
      assert.ok(before.organization >= 1, `organization loads: ${before.organization}`);

      await page.getByTestId('refresh-button').click();
      await waitForLoads(
        session,
        (loads) => loads.securities > before.securities && loads.organization > before.organization,
      );
      await page.getByTestId('employee-dashboard').waitFor();
      await page.getByLabel('Equity Awards, 22,000 shares').waitFor();
      await page.getByRole('button', { name: /^ES-1, / }).waitFor();
      assert.equal(await page.getByTestId('ERROR_VIEW').count(), 0);
    } finally {
      await session.dispose();
    }
  });

  test("a firm administrator sees the firm's own securities and each fund with its securities", async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, FUNDS);
      await page.getByTestId('firm-fund-app-bar').waitFor();
      // The fund view: the firm's own securities first, then one row per fund.
      const rows = [
        'Firm Securities, 15000 shares, Initech Systems',
        'Contoso Seed Fund I, 310000 shares, Initech Systems, Globex Biotech',
        'Contoso Growth Fund II, 120000 shares, Initech Systems, Globex Biotech',
      ];
      const firmRows = page.getByTestId(/^firm-row-/);
      await firmRows.nth(rows.length - 1).waitFor();
      const labels = await firmRows.evaluateAll((elements) =>
        elements.map((element) => element.getAttribute('aria-label')),
      );
      assert.deepEqual(labels, rows);
      assert.equal(await page.getByTestId('employee-dashboard').count(), 0);
      assert.equal(await page.getByTestId('investor-dashboard').count(), 0);
      // The rows fade in one after another; the picture is of them all drawn.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="animated-list-item"]')].every(
          (item) => item.style.opacity === '1',
        ),
      );
      await shot(page, 'dashboard-firm-funds');
    } finally {
      await session.dispose();
    }
  });

  test('a failed securities answer shows the error view, and Refresh recovers', async () => {
    const session = await app.session();
    try {
      const message = `Failed to load securities for organization ${ACME}`;
      const flags = await fetchBackend(session.backend, '/__test/flags', {
        failNextSecurities: true,
      });
      assert.equal(flags.ok, true);
      const page = await signIn(session, EMPLOYEE);
      const error = page.getByTestId('ERROR_VIEW');
      await error.waitFor();
      assert.equal(await error.textContent(), message);
      assert.equal(await page.getByTestId('employee-dashboard').count(), 0);
      assert.equal(await page.getByRole('progressbar').count(), 0);
      await shot(page, 'dashboard-error');

      await page.getByTestId('refresh-button').click();
      await page.getByLabel('Equity Awards, 22,000 shares').waitFor();
      assert.equal(await error.count(), 0);

      // A loaded dashboard whose refresh fails gives way to the error view too.
      await fetchBackend(session.backend, '/__test/flags', { failNextSecurities: true });
      await page.getByTestId('refresh-button').click();
      await error.waitFor();
      assert.equal(await error.textContent(), message);
      assert.equal(await page.getByTestId('employee-dashboard').count(), 0);
    } finally {
      // The backend was told to fail the securities answer.
      expectRefusedRequests(session, 500);
      await session.dispose();
    }
  });
});
