import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { useApp, type AppSession } from './harness';

const EMPLOYEE = { email: 'ella.employee@demo.tavorin.test', password: 'Demo-Password-1' };

/** Screenshots go here when E2E_SHOTS names a folder. */
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  // The bar fades the selected item's label in after a switch; wait until it is drawn whole.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[role="tab"] [style*="opacity"]')].every(
      (element) => element.style.opacity === '0' || element.style.opacity === '1',
    ),
  );
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

async function signIn(session: AppSession): Promise<Page> {
  const { page } = session;
  await page.goto(session.backend.url + '/');
  await page.getByTestId('login-email').waitFor();
  await page.getByTestId('login-email').fill(EMPLOYEE.email);
  await page.getByTestId('login-password').fill(EMPLOYEE.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByTestId('employee-dashboard').waitFor();
  return page;
}

/** The shown message rows' titles, in order. */
async function rowTitles(page: Page): Promise<string[]> {
  const list = page.getByTestId('messages-list');
  await list.waitFor();
  return list
    .getByTestId('messageItem')
    .evaluateAll((rows) =>
      rows.map((row) =>
        (row.getAttribute('aria-label') ?? '')
          .replace(/, unread$/, '')
          .replace(/, (\d{2}\/\d{2}\/\d{4}|--)$/, ''),
      ),
    );
}

async function badge(page: Page): Promise<string> {
  const text = page.getByTestId('tab-MESSAGES-badge');
  await text.waitFor();
  return (await text.textContent()) ?? '';
}

async function waitForBadge(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (value) => document.querySelector('[data-testid="tab-MESSAGES-badge"]')?.textContent === value,
    expected,
  );
}

async function openMessages(page: Page): Promise<void> {
  await page.getByTestId('tab-MESSAGES').click();
  await page.getByTestId('messages-list').waitFor();
}

/** Opens a row by its title and waits for its detail page; returns to the list afterwards. */
async function openMessage(page: Page, title: string, screen: string): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) })
    .click();
  await page.getByTestId(screen).waitFor();
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('message-detail-app-bar').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('messages-list').waitFor();
}

const INBOX = [
  'Your option grant ES-2 is ready to sign',
  'Q4 all-hands and equity refresh',
  'Your exercise of ES-1 was approved',
  'Option exercise complete',
  'Rule 701 disclosure for 2025',
  'Bank account linked',
  'Bank account could not be linked',
  'Verify your micro-deposit',
  'Please review your information',
  'Your 3921 tax forms are ready',
  'Revised 3921 tax forms',
  'File your 83(b) election',
  'Your certificate CS-7 is ready to sign',
];

describe('messages', () => {
  const app = useApp();

  test('the inbox with its badge, filters and search; opening messages marks them read', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session);
      // Five unread messages and one signature request already read; the tabs load at once.
      assert.equal(await badge(page), '6');

      await openMessages(page);
      // The list renders its rows in batches: wait for the last one before reading them.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="messageItem"]').length === count,
        INBOX.length,
      );
      assert.deepEqual(await rowTitles(page), INBOX);
      await shot(page, 'messages-list');

      const chooseFilter = async (label: string) => {
        await page.getByTestId('messages-filter').click();
        await page.getByTestId('messages-filter-menu').getByText(label, { exact: true }).click();
      };
      await chooseFilter('Exercise Approval');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="messageItem"]').length === 1,
      );
      assert.deepEqual(await rowTitles(page), ['Your exercise of ES-1 was approved']);
      // The filter changes the rows, never the count on the tab.
      assert.equal(await badge(page), '6');

      await chooseFilter('Unread Messages');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="messageItem"]').length === 5,
      );

      // Clicked and typed key by key: a tap on the page must not take the field's focus.
      await page.getByTestId('messages-search').click();
      await page.keyboard.type('3921');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="messageItem"]').length === 2,
      );
      assert.deepEqual(await rowTitles(page), [
        'Your 3921 tax forms are ready',
        'Revised 3921 tax forms',
      ]);
      // Deleted messages and kinds the app does not show are not found.
      await page.getByTestId('messages-search').fill('webinar');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="messageItem"]').length === 0,
      );
      await page.getByTestId('messages-search').fill('');
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="messageItem"]').length === count,
        INBOX.length,
      );

      // The web Refresh button loads the inbox anew.
      await page.getByTestId('messages-refresh-button').click();
      await page.getByTestId('messages-list').waitFor();
      // The list renders its rows in batches: wait for the last one before reading them.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="messageItem"]').length === count,
        INBOX.length,
      );
      assert.deepEqual(await rowTitles(page), INBOX);

      // A company message: its text and documents; the stock plan listed twice shows once.
      await openMessage(page, 'Q4 all-hands and equity refresh', 'message-detail-company-message');
      await page
        .getByText('Join us on December 18 for the Q4 all-hands.', { exact: false })
        .waitFor();
      assert.equal(await page.getByTestId('message-document').count(), 2);
      await waitForBadge(page, '5');
      await shot(page, 'message-company-detail');

      await page.getByRole('button', { name: 'Acme Robotics 2021 Stock Plan.pdf' }).click();
      await page.getByTestId('display-pdf').waitFor();
      await page.getByTestId('pdf-page-1').waitFor();
      assert.equal(
        await page.getByTestId('display-pdf-title').textContent(),
        'Acme Robotics 2021 Stock Plan.pdf',
      );
      await shot(page, 'message-document-pdf');
      await page.goBack();
      await page.getByTestId('message-detail-company-message').waitFor();
      await back(page);

      // An option exercise: the total cost with its commas; "Dashboard" switches to HOME.
      await openMessage(page, 'Option exercise complete', 'message-detail-option-exercised');
      assert.equal(
        await page.getByTestId('option-exercised-total-cost').textContent(),
        '$2,125.00',
      );
      await page.getByRole('link', { name: 'Dashboard' }).click();
      await page.getByTestId('employee-dashboard').waitFor();
      // The detail page stays on the MESSAGES tab's stack.
      await page.getByTestId('tab-MESSAGES').click();
      await page.getByTestId('message-detail-option-exercised').waitFor();
      await back(page);

      // The signature request: its security is loaded, then "Review and Sign" opens the
      // signature screen by name.
      await openMessage(
        page,
        'Your option grant ES-2 is ready to sign',
        'message-detail-new-acceptance',
      );
      await page.getByText('Hello Ella Employee,').waitFor();
      await page.getByText('$0.85').waitFor();
      await shot(page, 'message-signature-required');
      await page.getByRole('button', { name: 'REVIEW AND SIGN' }).click();
      await page.waitForURL((url) => url.pathname === '/signature-acceptance');
      // The grant loads: its signing form, not the failure.
      await page.getByTestId('signature-acceptance').getByTestId('signature-form').waitFor();
      assert.equal(await page.getByTestId('signature-load-failed').count(), 0);
      await page.goBack();
      await page.getByTestId('message-detail-new-acceptance').waitFor();
      // The signature request stays in the count: read, it still awaits a signature.
      await waitForBadge(page, '5');
      await back(page);

      await openMessage(page, 'Verify your micro-deposit', 'message-detail-bank-verify-deposit');
      await waitForBadge(page, '4');
      await back(page);
      assert.deepEqual(await rowTitles(page), INBOX);
    } finally {
      await session.dispose();
    }
  });
});
