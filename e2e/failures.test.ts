import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  openSignIn,
  shot,
  signIn,
  submitPassword,
  useApp,
  type AppSession,
} from './harness';

const EMPLOYEE = demoUser('employee');
const V1 = '/service-zidadira/secure/api/v1';
const V2 = '/service-zidadira/secure/api/v2';

/** The copy of a test id that is on screen (tab pages stay mounted under later ones). */
const shown = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).first();

async function openAccountTab(page: Page): Promise<void> {
  await page.getByTestId('tab-ACCOUNT').click();
  await page.getByRole('heading', { name: 'Account Settings', exact: true }).waitFor();
}

async function openAccountEntry(page: Page, label: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

/** Back to "Account Settings" and into the entry again: a new visit. */
async function visitAgain(page: Page, label: string, heading: string): Promise<void> {
  await shown(page, 'back-button').click();
  await page.getByRole('heading', { name: 'Account Settings', exact: true }).waitFor();
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

function openSignatureRequest(page: Page): Promise<void> {
  return page
    .getByRole('button', { name: /^Your option grant ES-2 is ready to sign/ })
    .first()
    .click();
}

interface FailureCase {
  screen: string;
  /** A pattern over the path of the answer that fails once. */
  failing: string;
  /** How many answers of the path fail (1 unless given). */
  times?: number;
  /** True when the failure is planned before sign-in (the screen loads while signing in). */
  beforeSignIn?: boolean;
  /** Signed in: reaches the screen (or the page before it) before the failure is planned. */
  open(page: Page): Promise<void>;
  /** Then: the load that fails (a visit or a refresh). */
  load(page: Page): Promise<void>;
  /** The message the failure shows. */
  message(page: Page): Locator;
  /** A retry on the page or a new visit. */
  recover(page: Page): Promise<void>;
  /** What the screen shows once loaded. */
  loaded(page: Page): Locator;
}

const CASES: FailureCase[] = [
  {
    screen: 'the dashboard',
    failing: `^${V1}/securities$`,
    beforeSignIn: true,
    open: async () => {},
    load: async () => {},
    message: (page) => page.getByTestId('ERROR_VIEW'),
    recover: (page) => page.getByTestId('refresh-button').click(),
    loaded: (page) => page.getByTestId('employee-dashboard'),
  },
  {
    screen: 'the TRANSACTIONS tab',
    failing: `^${V2}/users/transactions$`,
    // The tabs load as soon as they show: the failure is that of a refresh.
    open: async (page) => {
      await page.getByTestId('tab-TRANSACTIONS').click();
      await page.getByTestId('transactions').getByTestId('transaction-row').first().waitFor();
    },
    load: (page) => shown(page, 'transactions-refresh-button').click(),
    message: (page) => page.getByTestId('transactions').getByRole('alert'),
    recover: (page) => shown(page, 'transactions-refresh-button').click(),
    loaded: (page) => page.getByTestId('transactions').getByTestId('transaction-row').first(),
  },
  {
    screen: 'the MESSAGES tab',
    failing: '/messages$',
    open: async (page) => {
      await page.getByTestId('tab-MESSAGES').click();
      await shown(page, 'messages-list').waitFor();
    },
    load: (page) => shown(page, 'messages-refresh-button').click(),
    message: (page) => shown(page, 'ERROR_VIEW').getByText(/could not be loaded/),
    recover: (page) => shown(page, 'messages-refresh-button').click(),
    loaded: (page) => shown(page, 'messages-list'),
  },
  {
    screen: 'Profile',
    failing: `^${V2}/users/settings$`,
    open: openAccountTab,
    load: (page) => openAccountEntry(page, 'Profile', 'Personal Details'),
    message: (page) => page.getByText('Load Accounts Failed'),
    recover: (page) => visitAgain(page, 'Profile', 'Personal Details'),
    loaded: (page) => shown(page, 'profile-row-Address'),
  },
  {
    screen: 'Wallet Address',
    failing: `^${V1}/users/wallets$`,
    open: openAccountTab,
    load: (page) => openAccountEntry(page, 'Wallet Address', 'Wallet Address'),
    message: (page) => page.getByText('Get Wallets Failed'),
    recover: (page) => visitAgain(page, 'Wallet Address', 'Wallet Address'),
    loaded: (page) => shown(page, 'wallet-address'),
  },
  {
    screen: 'Bank Accounts',
    failing: `^${V1}/bank-accounts$`,
    open: openAccountTab,
    load: (page) => openAccountEntry(page, 'Bank Accounts', 'Bank Accounts'),
    message: (page) => page.getByTestId('bank-accounts-load-failed'),
    recover: (page) => visitAgain(page, 'Bank Accounts', 'Bank Accounts'),
    loaded: (page) => page.getByText(/^We work with Plaid/).or(page.getByTestId(/^bank-account-/)),
  },
  {
    screen: 'a signature request in MESSAGES',
    failing: `^${V1}/securities$`,
    // The message loads the securities, and refreshes the dashboard (which loads them too).
    times: 2,
    open: async (page) => {
      await page.getByTestId('tab-MESSAGES').click();
      await shown(page, 'messages-list').waitFor();
    },
    load: (page) => openSignatureRequest(page),
    message: (page) => page.getByTestId('message-detail-new-acceptance-failed').getByRole('alert'),
    recover: async (page) => {
      await page.goBack();
      await shown(page, 'messages-list').waitFor();
      await openSignatureRequest(page);
    },
    loaded: (page) => page.getByRole('button', { name: 'REVIEW AND SIGN' }),
  },
];

async function planFailure(session: AppSession, failure: FailureCase): Promise<void> {
  for (let count = 0; count < (failure.times ?? 1); count += 1) {
    const answer = await fetchBackend(session.backend, '/__test/fail', {
      pattern: failure.failing,
      method: 'GET',
    });
    assert.equal(answer.status, 204);
  }
}

describe('a failed answer: the screen says so, and a retry or a new visit recovers', () => {
  const app = useApp();

  for (const failure of CASES) {
    test(failure.screen, async () => {
      const session = await app.session();
      const { page } = session;
      try {
        if (failure.beforeSignIn) {
          await planFailure(session, failure);
          await openSignIn(session);
          await submitPassword(page, EMPLOYEE);
          await page.getByTestId('bottom-navigation').waitFor();
        } else {
          await signIn(session, EMPLOYEE);
          await page.getByTestId('employee-dashboard').waitFor();
          await failure.open(page);
          await planFailure(session, failure);
        }
        await failure.load(page);
        await failure.message(page).first().waitFor();
        assert.equal(await page.getByRole('progressbar').count(), 0, 'no spinner stays');
        await shot(page, `failure-${failure.screen.replace(/\W+/g, '-')}`);

        await failure.recover(page);
        await failure.loaded(page).first().waitFor();
        assert.equal(await page.getByRole('progressbar').count(), 0);
      } finally {
        expectRefusedRequests(session, 500);
        await session.dispose();
      }
    });
  }
});
