import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { useApp, type AppSession } from './harness';

const EMPLOYEE = { email: 'ella.employee@demo.tavorin.test', password: 'Demo-Password-1' };
const VIEWER = { email: 'vera.viewer@demo.tavorin.test', password: 'Demo-Password-7' };
const BULK = { email: 'bea.bulk@demo.tavorin.test', password: 'Demo-Password-9' };

/** Screenshots go here when E2E_SHOTS names a folder. */
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

async function signIn(session: AppSession, user: { email: string; password: string }) {
  const { page } = session;
  await page.goto(session.backend.url + '/');
  await page.getByTestId('login-email').waitFor();
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByTestId('bottom-navigation').waitFor();
  return page;
}

describe('dashboard', () => {
  const app = useApp();

  test('an employee sees the grants grouped with their totals and the vesting timeline', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, EMPLOYEE);
      await page.getByTestId('employee-dashboard').waitFor();
      await page.getByTestId('EMPLOYEE_GRAPH').waitFor();
      assert.equal(await page.getByTestId('employee-graph-total').textContent(), '2,500');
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

  test('an investor viewer switches to the capitalization and the documents and back', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, VIEWER);
      await page.getByTestId('investor-dashboard').waitFor();
      await page.getByTestId('INVESTOR_GRAPH').waitFor();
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
      const started = Date.now();
      await page.getByTestId('EMPLOYEE_GRAPH').waitFor({ timeout: 15_000 });
      const opened = Date.now() - started;
      const bars = await page.getByTestId('employee-graph-bar').count();
      assert.ok(bars > 0 && bars < 300, `rendered ${bars} timeline bars`);
      assert.ok(opened < 10_000, `opened in ${opened} ms`);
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
});
