import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { shot, useApp } from './harness';

const FACES = ['launch-screen', 'under-maintenance', 'forced-update'] as const;

/** Which face of the launch route shows. */
async function faceOf(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const face of FACES) if ((await page.getByTestId(face).count()) > 0) shown.push(face);
  return shown;
}

describe('start-up', () => {
  const app = useApp();

  test('with the backend running normally the launch screen shows the sign-in form', async () => {
    const session = await app.session();
    try {
      await session.open();
      assert.deepEqual(await faceOf(session.page), ['launch-screen']);
      await session.page.getByTestId('login-email').waitFor();
      await shot(session.page, 'launch-screen');
    } finally {
      await session.dispose();
    }
  });

  test('maintenance switched on shows the maintenance notice, without sign-in', async () => {
    const session = await app.session();
    try {
      await session.setRemoteValues({ maintenance: true });
      await session.open();
      assert.deepEqual(await faceOf(session.page), ['under-maintenance']);
      await session.page.getByRole('heading', { name: 'Scheduled Maintenance' }).waitFor();
      await session.page.getByText('Visit our Website').waitFor();
      assert.equal(await session.page.getByTestId('login-email').count(), 0);
      await shot(session.page, 'under-maintenance');
    } finally {
      await session.dispose();
    }
  });

  test('a newer required version shows the update notice, even during maintenance', async () => {
    const session = await app.session();
    try {
      await session.setRemoteValues({ maintenance: true, cap_table_force_update: '99.0.0' });
      await session.open();
      assert.deepEqual(await faceOf(session.page), ['forced-update']);
      await session.page.getByRole('heading', { name: 'Update Required' }).waitFor();
      await session.page.getByRole('button', { name: 'UPDATE' }).waitFor();
      await shot(session.page, 'forced-update');
    } finally {
      await session.dispose();
    }
  });

  test('eight quick taps beside the form switch to the test backend, clicks on its controls do not count', async () => {
    const session = await app.session();
    try {
      await session.open();
      const stored = () => session.page.evaluate(() => localStorage.getItem('releaseMode'));
      // Clicks on the form's own controls are not taps of the switch.
      for (let i = 0; i < 8; i++) await session.page.getByTestId('login-email').click();
      for (let i = 0; i < 8; i++) await session.page.getByText('Use password for login').click();
      assert.equal(await stored(), 'true');
      const logo = session.page.getByTestId('image-logoIcon');
      for (let i = 0; i < 8; i++) await logo.click();
      await session.page.getByText('Switching to Develop mode').waitFor();
      assert.equal(await stored(), 'false');
    } finally {
      await session.dispose();
    }
  });
});
