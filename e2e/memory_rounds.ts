// The memory check: each flow route opened and closed many times leaves nothing behind. The
// routes are split over two test files so that the two halves run side by side.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { HOLDINGS_CERTIFICATE } from '../test-backend/fixtures_security_types';
import {
  deliverLink,
  demoUser,
  openSignIn,
  signIn,
  submitPassword,
  useApp,
  type SignInUser,
} from './harness';
import { liveCounts, type LiveCounts } from './probe';

const EMPLOYEE = demoUser('employee');
const INVESTOR = demoUser('investor');
const HOLDINGS = demoUser('holdings');
const FUNDS = demoUser('funds');
const SELLER = demoUser('seller');
const ALMA = demoUser('accept');
const TIMES = 20;

/** The copy of a test id that is on screen (pages stay mounted under later ones). */
const shown = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

const atPath = (page: Page, pathname: string) =>
  page.waitForURL((url) => url.pathname.replace(/\/$/, '') === pathname);

export interface FlowCase {
  route: string;
  /** The employee unless given. */
  user?: SignInUser;
  /** False for a route that uses app-wide holders only. */
  ownHolders?: boolean;
  /** True for a route that sign-in opens: the rounds start on the sign-in form, not signed in. */
  fromSignIn?: boolean;
  /** From the signed-in start (the dashboard) to the page that opens the route. */
  start?(page: Page): Promise<void>;
  /** Opens the route and waits until it has loaded. */
  open(page: Page): Promise<void>;
  /** Closes it and waits until the page before shows again. */
  close(page: Page): Promise<void>;
}

const grantRow = (page: Page) => page.getByRole('button', { name: /^ES-1, / });

/** The pages and flows opened from the signed-in app. */
export const PAGE_FLOWS: FlowCase[] = [
  {
    route: 'the security overview',
    open: async (page) => {
      await grantRow(page).click();
      await page.getByTestId('available-to-exercise').waitFor();
    },
    close: async (page) => {
      await page.getByTestId('options-overview-app-bar').getByTestId('back-button').click();
      await atPath(page, '/app/home');
      await grantRow(page).waitFor();
    },
  },
  {
    route: 'the exercise flow',
    start: async (page) => {
      await grantRow(page).click();
      await page.getByTestId('available-to-exercise').waitFor();
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'EXERCISE', exact: true }).click();
      await shown(page, 'payment-account-check-0').waitFor();
    },
    close: async (page) => {
      await shown(page, 'progress-app-bar').getByRole('button').first().click();
      await atPath(page, '/app/home/security-details');
      await page.getByTestId('choose-payment-account').waitFor({ state: 'detached' });
    },
  },
  {
    route: 'a message',
    start: async (page) => {
      await page.getByTestId('tab-MESSAGES').click();
      await shown(page, 'messages-list').waitFor();
    },
    open: async (page) => {
      await shown(page, 'messages-list').getByTestId('messageItem').first().click();
      await atPath(page, '/app/messages/message-detail');
    },
    close: async (page) => {
      await page.goBack();
      await atPath(page, '/app/messages');
      await shown(page, 'messages-list').waitFor();
    },
  },
  {
    route: '"/linked-security", from a security link',
    user: HOLDINGS,
    open: async (page) => {
      await deliverLink(
        page,
        `https://app.tavorin.test/app/link/securities/${HOLDINGS_CERTIFICATE}`,
      );
      await page
        .getByTestId('certificate-overview')
        .getByRole('heading', { name: 'CS-21' })
        .waitFor();
    },
    close: async (page) => {
      await page.getByTestId('certificate-overview-page').getByTestId('back-button').click();
      await atPath(page, '/app/home');
      await page.getByTestId('certificate-overview').waitFor({ state: 'detached' });
    },
  },
  {
    route: '"/fund-change", from a certificate of a fund',
    user: FUNDS,
    // The page works with the app-wide funds holder.
    ownHolders: false,
    start: async (page) => {
      await page
        .getByTestId(/^firm-row-/)
        .filter({ hasText: 'Contoso Seed Fund I' })
        .click();
      await page
        .getByTestId('dashboard-fund-details')
        .getByRole('button', { name: /^CV-1, / })
        .click();
      await page.getByTestId('change-funds').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('change-funds').click();
      await atPath(page, '/fund-change');
      await page.getByTestId('funds-change-select').getByTestId('fund-dropdown').waitFor();
    },
    close: async (page) => {
      await page.getByTestId('funds-change-back').click();
      await page.getByTestId('funds-change-select').waitFor({ state: 'detached' });
      await page.getByTestId('change-funds').waitFor();
    },
  },
  {
    route: '"/secondary-details", the sale\'s first step from the banner',
    user: SELLER,
    // The first page works with the app-wide holders; the sale's own begin at later steps.
    ownHolders: false,
    open: async (page) => {
      await page.getByTestId('secondary-banner-cta').click();
      await page
        .getByTestId('secondary-details')
        .getByText('Hooli Networks Secondary Details')
        .waitFor();
    },
    close: async (page) => {
      await page.getByTestId('secondary-details').getByTestId('back-button').click();
      await page.getByTestId('secondary-details').waitFor({ state: 'detached' });
      await page.getByTestId('secondary-banner-cta').waitFor();
    },
  },
];

/** The account settings' set-up pages and the flow that sign-in opens. */
export const ACCOUNT_FLOWS: FlowCase[] = [
  {
    route: 'the two-factor set-up routes',
    // The set-up pages work with the app-wide two-factor and security-question holders.
    ownHolders: false,
    start: async (page) => {
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Security', exact: true }).click();
      await page
        .getByRole('button', { name: 'Two Factor Authentication (2FA)', exact: true })
        .click();
      await page.getByRole('button', { name: 'Setup', exact: true }).waitFor();
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Setup', exact: true }).click();
      await page.getByRole('heading', { name: 'Set-up Two Factor Authentication (2FA)' }).waitFor();
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      await page.getByTestId('security-question-1').waitFor();
    },
    close: async (page) => {
      await page.getByTestId('security-questions-cancel').click();
      await page.getByTestId('security-questions-setup').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Setup', exact: true }).waitFor();
    },
  },
  {
    route: 'linking a bank through Plaid',
    user: INVESTOR,
    // The linking page works with the app-wide Plaid and bank-account holders.
    ownHolders: false,
    start: async (page) => {
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByText('Bank Accounts', { exact: true }).click();
      await page.getByText(/^We work with Plaid to verify account information\./).waitFor();
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).click();
      await page.getByTestId('plaid-link-panel').waitFor();
    },
    close: async (page) => {
      await page.getByTestId('plaid-exit').click();
      await page.getByTestId('plaid-link-panel').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Bank Accounts' }).waitFor();
    },
  },
  {
    route: 'the acceptance flow, from sign-in',
    // A user meets it only at sign-in, and leaves it by cancel, which signs out: each round is
    // one sign-in and one sign-out.
    fromSignIn: true,
    // The flow's pages work with the app-wide acceptance holder.
    ownHolders: false,
    open: async (page) => {
      await submitPassword(page, ALMA);
      await page.getByTestId('security-select').getByTestId('security-select-1').waitFor();
    },
    close: async (page) => {
      await page.getByTestId('security-select-cancel').click();
      await page.getByTestId('logout-cancel').getByTestId('cancel-logout').click();
      await page.getByTestId('firm-funds-acceptance-overview').waitFor({ state: 'detached' });
      await page.getByTestId('login-email').waitFor();
    },
  },
];

/**
 * Waits until the short timers of the last steps (button delays, animations) have run, and
 * returns the counts of that moment: a timer set between a separate wait and read (a fading
 * notice, the badge's next poll) would otherwise read as one left behind.
 */
async function settledCounts(page: Page, baseline: LiveCounts | null): Promise<LiveCounts> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const counts = await liveCounts(page);
    if (baseline === null || counts.timeouts <= baseline.timeouts) return counts;
    if (Date.now() > deadline) return counts;
    await page.waitForTimeout(100);
  }
}

const total = (holders: Record<string, number>) =>
  Object.values(holders).reduce((sum, count) => sum + count, 0);

/** One test per case, each in a fresh browser context of one app and backend. */
export function describeRounds(cases: FlowCase[]): void {
  describe(`each flow route opened and closed ${TIMES} times leaves nothing behind`, () => {
    const app = useApp();

    for (const flow of cases) {
      test(flow.route, async () => {
        const session = await app.session();
        const { page } = session;
        try {
          if (flow.fromSignIn) {
            await openSignIn(session);
          } else {
            await signIn(session, flow.user ?? EMPLOYEE);
            await page
              .getByTestId('employee-dashboard')
              .or(page.getByTestId('investor-dashboard'))
              .or(page.getByTestId('firm-fund-app-bar'))
              .waitFor();
          }
          await flow.start?.(page);
          // Two rounds first: app-wide holders are made at their first use and then stay, and so
          // do the libraries' (and the test driver's) page-wide listeners once first needed.
          for (let round = 0; round < 2; round += 1) {
            await flow.open(page);
            await flow.close(page);
          }
          const before = await settledCounts(page, null);
          // The counts see the app's own listeners (the tab badge's, the navigator's).
          assert.ok(before.holderListeners > 0 && before.globalListeners > 0, 'listeners seen');
          let opened = 0;
          for (let round = 0; round < TIMES; round += 1) {
            await flow.open(page);
            if (round === 0) opened = total((await liveCounts(page)).holders);
            await flow.close(page);
          }
          // The count sees the route's own holders while it is open.
          if (flow.ownHolders !== false) {
            assert.ok(opened > total(before.holders), `holders while open: ${opened}`);
          }
          const after = await settledCounts(page, before);
          assert.deepEqual(after.holders, before.holders, 'open holders');
          assert.equal(after.holderListeners, before.holderListeners, 'holder listeners');
          assert.equal(after.intervals, before.intervals, 'intervals');
          assert.deepEqual(
            after.globalListenerTypes,
            before.globalListenerTypes,
            'window and document listeners',
          );
          assert.ok(after.timeouts <= before.timeouts, 'timeouts');
        } finally {
          await session.dispose();
        }
      });
    }
  });
}
