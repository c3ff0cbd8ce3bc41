import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, shot, useApp } from './harness';
import { signInToDashboard } from './pages';

const EMPLOYEE = demoUser('employee');

/** A screenshot once the bar's switch animation has ended. */
async function tabShot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return;
  // Only the selected item draws a label, fading it in. Wait for it.
  await page.waitForFunction(() => {
    const labelled = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
      // The Messages badge's count is not a label.
      (tab) => tab.innerText.replace(/\d+/g, '').trim() !== '',
    );
    return (
      labelled.length === 1 &&
      [...labelled[0]!.querySelectorAll<HTMLElement>('[style*="opacity"]')].every(
        (e) => e.style.opacity === '1',
      )
    );
  });
  await shot(page, name);
}

/**
 * Each tab's button, a heading only its first screen shows, and its segment of the address.
 * Hidden tabs stay mounted under aria-hidden, so role queries see the shown tab only.
 */
const TABS = [
  { tab: 'HOME', heading: 'Equity Awards, 22,000 shares', path: '/app/home' },
  { tab: 'TRANSACTIONS', heading: 'Transactions', path: '/app/transactions' },
  { tab: 'MESSAGES', heading: 'Messages', path: '/app/messages' },
  { tab: 'ACCOUNT', heading: 'Account Settings', path: '/app/account' },
] as const;

type Tab = (typeof TABS)[number];

const [HOME, TRANSACTIONS, MESSAGES, ACCOUNT] = TABS;

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/** The tab's first screen is the one shown, and no other tab's is. */
async function expectShown(page: Page, tab: Tab): Promise<void> {
  await page.waitForURL((url) => url.pathname.replace(/\/$/, '') === tab.path);
  await heading(page, tab.heading).waitFor();
  for (const other of TABS) {
    if (other !== tab) assert.equal(await heading(page, other.heading).count(), 0, other.tab);
    // The bar says which tab is selected, to screen readers as well.
    const selected = await page.getByTestId(`tab-${other.tab}`).getAttribute('aria-selected');
    assert.equal(selected, String(other === tab), `aria-selected of ${other.tab}`);
  }
}

const DETAILS = '/security-details';
/** The heading of the first grant's overview. */
const DETAILS_HEADING = 'ES-1';

/** The security overview pushed on HOME. */
async function expectSecurityDetails(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === `/app/home${DETAILS}`);
  await heading(page, DETAILS_HEADING).waitFor();
  assert.equal(await heading(page, HOME.heading).count(), 0);
}

/** Opens the employee's first security from the dashboard list. */
async function openFirstSecurity(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^ES-1, / }).click();
  await expectSecurityDetails(page);
}

async function expectDashboard(page: Page): Promise<void> {
  await expectShown(page, HOME);
  await page.getByRole('button', { name: /^ES-1, / }).waitFor();
  assert.equal(await heading(page, DETAILS_HEADING).count(), 0);
}

describe('tab shell', () => {
  const app = useApp();

  test('each tab button shows its first screen', async () => {
    const session = await app.session();
    try {
      const page = await signInToDashboard(session, EMPLOYEE);
      await expectShown(page, HOME);
      await tabShot(page, 'tab-home');
      for (const tab of [TRANSACTIONS, MESSAGES, ACCOUNT, TRANSACTIONS, HOME]) {
        await page.getByTestId(`tab-${tab.tab}`).click();
        await expectShown(page, tab);
        await tabShot(page, `tab-${tab.tab.toLowerCase()}`);
      }
    } finally {
      await session.dispose();
    }
  });

  test('a route pushed on HOME stays while away, and re-selecting HOME pops to the dashboard', async () => {
    const session = await app.session();
    try {
      const page = await signInToDashboard(session, EMPLOYEE);
      await openFirstSecurity(page);
      await tabShot(page, 'tab-home-security-details');

      // Another tab and back: HOME is shown as it was left.
      await page.getByTestId('tab-ACCOUNT').click();
      await expectShown(page, ACCOUNT);
      await page.getByTestId('tab-HOME').click();
      await expectSecurityDetails(page);

      // HOME again while it is shown: back to its first route.
      await page.getByTestId('tab-HOME').click();
      await expectDashboard(page);

      // Re-selecting a tab at its first route leaves it there.
      await page.getByTestId('tab-HOME').click();
      await expectDashboard(page);
    } finally {
      await session.dispose();
    }
  });

  test("browser back pops the tab's stack, then goes to HOME, then leaves the shell", async () => {
    const session = await app.session();
    try {
      const page = await signInToDashboard(session, EMPLOYEE);
      await openFirstSecurity(page);
      await page.getByTestId('tab-TRANSACTIONS').click();
      await expectShown(page, TRANSACTIONS);

      // TRANSACTIONS is at its first screen: back goes to HOME as it was left.
      await page.goBack();
      await expectSecurityDetails(page);

      // HOME's own stack pops next.
      await page.goBack();
      await expectDashboard(page);

      // HOME at its first screen: the shell goes, back to the launch route.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByTestId('launch-screen').waitFor();
      await page.getByTestId('bottom-navigation').waitFor({ state: 'detached' });
    } finally {
      await session.dispose();
    }
  });

  test('browser back from a tab reached through another goes to HOME, not the tab before', async () => {
    const session = await app.session();
    try {
      const page = await signInToDashboard(session, EMPLOYEE);
      await page.getByTestId('tab-TRANSACTIONS').click();
      await expectShown(page, TRANSACTIONS);
      await page.getByTestId('tab-MESSAGES').click();
      await expectShown(page, MESSAGES);

      await page.goBack();
      await expectDashboard(page);
      await page.goBack();
      await page.getByTestId('launch-screen').waitFor();
      await page.getByTestId('bottom-navigation').waitFor({ state: 'detached' });
    } finally {
      await session.dispose();
    }
  });
});
