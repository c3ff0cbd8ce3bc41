import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { expectAccessible } from './axe';
import { demoUser, fetchBackend, openSignIn, shot, submitPassword, useApp } from './harness';

const ALMA = demoUser('accept');

describe('firm and fund acceptance', () => {
  const app = useApp();

  test('a firm user accepts a new certificate for a fund and reaches the dashboard', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, ALMA);

      const chooser = page.getByTestId('security-select');
      await chooser.getByTestId('security-select-1').waitFor();
      await shot(page, 'acceptance-1-securities');
      await expectAccessible(page, 'acceptance security chooser');
      await chooser.getByTestId('security-select-0').click();

      const details = page.getByTestId('firm-security-details');
      await details.waitFor();
      await shot(page, 'acceptance-2-details');
      await expectAccessible(page, 'acceptance details');
      await details.getByTestId('firm-funds-next').click();

      const firms = page.getByTestId('firm-select');
      await firms.getByTestId('firm-tile-0').click();
      await shot(page, 'acceptance-3-firm');
      await firms.getByTestId('firm-funds-next').click();

      const firmOrFund = page.getByTestId('select-firm-or-fund');
      await firmOrFund.waitFor();
      await shot(page, 'acceptance-4-firm-or-fund');
      await firmOrFund.getByTestId('choose-fund').click();

      const funds = page.getByTestId('fund-select');
      await funds.getByTestId('fund-row-0').click();
      await shot(page, 'acceptance-5-fund');
      await expectAccessible(page, 'acceptance fund chooser');
      await funds.getByTestId('firm-funds-next').click();

      const signature = page.getByTestId('firm-funds-signature');
      await signature.waitFor();
      await signature.getByTestId('firm-funds-next').click();
      await signature.getByText('Please enter a value').waitFor();
      await signature.getByTestId('signature-input').fill('  alma accept ');
      await shot(page, 'acceptance-6-signature');
      await expectAccessible(page, 'acceptance signature');
      await signature.getByTestId('firm-funds-next').click();

      // One role: the tabs come first; the signed page follows once they are left.
      await page.getByTestId('bottom-navigation').waitFor();
      await shot(page, 'acceptance-7-dashboard');
      const log = (await fetchBackend(session.backend, '/__test/requests')).body as {
        method: string;
        path: string;
      }[];
      const calls = log.map((entry) => `${entry.method} ${entry.path}`);
      assert.ok(calls.some((call) => /^POST .*\/funds\/[^/]+\/security\//.test(call)));
      assert.ok(calls.some((call) => /^POST .*\/securities\/[^/]+\/accept$/.test(call)));
    } finally {
      await session.dispose();
    }
  });

  test('cancel from the chooser offers the contact and signs out', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, ALMA);
      const chooser = page.getByTestId('security-select');
      await chooser.getByTestId('security-select-0').click();
      const details = page.getByTestId('firm-security-details');
      await details.getByTestId('firm-funds-cancel').click();
      const cancel = page.getByTestId('logout-cancel');
      await cancel.waitFor();
      await shot(page, 'acceptance-8-cancel');
      await expectAccessible(page, 'acceptance cancel');
      await cancel.getByTestId('cancel-logout').click();
      await page.getByTestId('login-email').waitFor();
      await shot(page, 'acceptance-9-signed-out');
    } finally {
      await session.dispose();
    }
  });
});
