import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { HOLDINGS_CERTIFICATE } from '../test-backend/fixtures_security_types';
import {
  deliverLink,
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  openSignIn,
  shot,
  submitPassword,
  useApp,
  type AppSession,
  type SignInUser,
} from './harness';

const EMPLOYEE = demoUser('employee');
const HOLDINGS = demoUser('holdings');
const FUNDS = demoUser('funds');
/** A firm user with no role yet and two securities to accept: sign-in opens the acceptance flow. */
const ALMA = demoUser('accept');
const V1 = '/service-zidadira/secure/api/v1';
const V2 = '/service-zidadira/secure/api/v2';
const UNACCEPTED = `^${V1}/users/unaccepted-securities$`;

/**
 * Busy indicators shown: progress bars without a value. A flow's step ring is a progress bar
 * too, but tells how far the user has come.
 */
const spinners = (page: Page) =>
  page.getByRole('progressbar').and(page.locator(':not([aria-valuenow])'));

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

/** ES-2's transaction history, from its overview's menu. */
async function openHistory(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^ES-2, / }).click();
  await page.getByTestId('options-overview').getByRole('heading', { name: 'ES-2' }).waitFor();
  await page.getByTestId('overview-action').click();
  await page
    .getByTestId('security-detail-bottom-modal')
    .getByRole('button', { name: 'Transaction History' })
    .click();
  const rows = page.getByTestId('security-transaction-history').getByTestId('transaction-row');
  await rows.nth(9).waitFor();
  return rows;
}

/** The history's partial sale, whose page fetches its sell order. */
const openSale = (page: Page) =>
  page.getByRole('button', { name: 'Partial Sale, -300 shares' }).click();

async function openTwoFactorSetUp(page: Page): Promise<void> {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Security', exact: true }).click();
  await page.getByRole('button', { name: 'Two Factor Authentication (2FA)', exact: true }).click();
  await page.getByRole('button', { name: 'Setup', exact: true }).click();
  await page.getByRole('heading', { name: 'Set-up Two Factor Authentication (2FA)' }).waitFor();
}

const openQuestionSetUp = (page: Page) => page.getByRole('button', { name: 'GET STARTED' }).click();

/** The three questions chosen and answered on the set-up page, NEXT not yet tapped. */
async function answerQuestions(page: Page): Promise<void> {
  await openTwoFactorSetUp(page);
  await openQuestionSetUp(page);
  for (const block of [1, 2, 3]) {
    await page.getByTestId(`security-question-${block}`).click();
    await page.getByTestId(`security-question-${block}-wheel-row-0`).click();
    await page.getByTestId(`security-question-${block}-confirm`).click();
    await page.getByTestId(`security-question-${block}-wheel`).waitFor({ state: 'detached' });
    await page.getByTestId(`security-answer-${block}`).fill(`Answer ${block}`);
  }
}

/** A firm user's certificate CV-1, whose menu moves it to another fund. */
async function openFundChange(page: Page): Promise<void> {
  await page
    .getByTestId(/^firm-row-/)
    .filter({ hasText: 'Contoso Seed Fund I' })
    .click();
  await page
    .getByTestId('dashboard-fund-details')
    .getByRole('button', { name: /^CV-1, / })
    .click();
  await page.getByTestId('change-funds').click();
  await page.getByTestId('fund-dropdown').click();
  await page
    .getByTestId('bottom-sheet-select-list')
    .getByText('Contoso Growth Fund II', { exact: true })
    .click();
  await page.getByTestId('fund-edit-managers').waitFor();
}

interface FailureCase {
  screen: string;
  /** The service methods ("Class.method") whose failure the row shows; checked by a Jest test. */
  covers?: string[];
  /** The employee unless given. */
  user?: SignInUser;
  /** A pattern over the path of the answer that fails once. */
  failing: string;
  /** How many answers of the path fail (1 unless given). */
  times?: number;
  /** How many matching answers pass before the failing ones (0 unless given). */
  skip?: number;
  /** True when the failure is planned before sign-in (the screen loads while signing in). */
  beforeSignIn?: boolean;
  /** What shows once signed in (a dashboard unless given); not waited for before sign-in. */
  signedIn?(page: Page): Locator;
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
    covers: ['CapService.getSecurities'],
    failing: `^${V1}/securities$`,
    beforeSignIn: true,
    open: async () => {},
    load: (page) => page.getByTestId('bottom-navigation').waitFor(),
    message: (page) => page.getByTestId('ERROR_VIEW'),
    recover: (page) => page.getByTestId('refresh-button').click(),
    loaded: (page) => page.getByTestId('employee-dashboard'),
  },
  {
    screen: 'the TRANSACTIONS tab',
    covers: ['CapService.getDashboardTransactions'],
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
    covers: ['MessagesService.getMessages'],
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
    covers: ['AccountService.getUserSettings'],
    failing: `^${V2}/users/settings$`,
    open: openAccountTab,
    load: (page) => openAccountEntry(page, 'Profile', 'Personal Details'),
    message: (page) => page.getByText('Load Accounts Failed'),
    recover: (page) => visitAgain(page, 'Profile', 'Personal Details'),
    loaded: (page) => shown(page, 'profile-row-Address'),
  },
  {
    screen: 'Wallet Address',
    covers: ['CapService.getUserWallets'],
    failing: `^${V1}/users/wallets$`,
    open: openAccountTab,
    load: (page) => openAccountEntry(page, 'Wallet Address', 'Wallet Address'),
    message: (page) => page.getByText('Get Wallets Failed'),
    recover: (page) => visitAgain(page, 'Wallet Address', 'Wallet Address'),
    loaded: (page) => shown(page, 'wallet-address'),
  },
  {
    screen: 'Bank Accounts',
    covers: ['BankAccountService.getBankAccounts'],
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
  {
    screen: "a sale's order in a security's history",
    covers: ['SecondaryService.getOrderById'],
    failing: `^${V1}/secondaries/order/[^/]+$`,
    open: async (page) => {
      await openHistory(page);
    },
    load: openSale,
    message: (page) => page.getByTestId('sale-order-error'),
    recover: async (page) => {
      await page.getByTestId('transaction-sale').getByTestId('back-button').click();
      await page.getByTestId('transaction-sale').waitFor({ state: 'detached' });
      await openSale(page);
    },
    loaded: (page) =>
      page.getByTestId('transaction-sale').getByRole('heading', { name: 'Partial Sale' }),
  },
  {
    screen: 'a certificate opened from a security link',
    user: HOLDINGS,
    failing: `^${V1}/securities$`,
    open: async () => {},
    load: (page) =>
      deliverLink(page, `https://app.tavorin.test/app/link/securities/${HOLDINGS_CERTIFICATE}`),
    message: (page) => page.getByTestId('security-details-holder-failed').getByRole('alert'),
    recover: (page) => page.getByTestId('security-details-holder-retry').click(),
    loaded: (page) =>
      page.getByTestId('certificate-overview').getByRole('heading', { name: 'CS-21' }),
  },
  {
    screen: 'the security questions of the two-factor set-up',
    covers: ['SecurityQuestionService.getSecurityQuestions'],
    failing: '^/service-security-question/secure/api/v1/question$',
    open: openTwoFactorSetUp,
    load: openQuestionSetUp,
    message: (page) => page.getByTestId('security-questions-load-failed').getByRole('alert'),
    recover: (page) => page.getByTestId('security-questions-retry').click(),
    loaded: (page) => page.getByTestId('security-question-1'),
  },
  {
    screen: "the two-factor set-up's QR code",
    covers: ['IdentityService.getTotpQrCode'],
    failing: '^/identity/secure/api/v1/totp$',
    open: answerQuestions,
    load: (page) => page.getByRole('button', { name: 'NEXT' }).click(),
    message: (page) => page.getByTestId('qr-code-missing'),
    recover: (page) => page.getByTestId('qr-code-missing').click(),
    loaded: (page) => page.getByTestId('qr-code'),
  },
  {
    screen: "a fund's managers",
    covers: ['FirmFundsService.getFirmUsers'],
    user: FUNDS,
    failing: '^/service-cap-table-firm/secure/api/v1/firms/[^/]+/firm-users$',
    open: openFundChange,
    load: (page) => page.getByTestId('fund-edit-managers').click(),
    message: (page) => page.getByTestId('fund-managers').getByTestId('funds-load-failed'),
    recover: (page) => page.getByTestId('fund-managers').getByTestId('funds-load-retry').click(),
    loaded: (page) => page.getByTestId('fund-manager-list'),
  },
  {
    // The sign-in's own load decides whether the acceptance flow opens: its failure is told as
    // a failed sign-in (never as missing permissions), and signing in again asks again.
    screen: "sign-in's check for securities to accept",
    covers: ['CapService.getUnacceptedSecurities'],
    user: ALMA,
    failing: UNACCEPTED,
    beforeSignIn: true,
    open: async () => {},
    load: async () => {},
    message: (page) =>
      page.getByTestId('notification-card').filter({
        hasText: 'Unable to load the securities waiting for your acceptance. Please try again.',
      }),
    recover: (page) => page.getByRole('button', { name: 'LOGIN' }).click(),
    loaded: (page) => page.getByTestId('security-select').getByTestId('security-select-1'),
  },
  {
    screen: "the acceptance flow's securities",
    user: ALMA,
    failing: UNACCEPTED,
    // The sign-in's answer passes; the flow's own load fails.
    skip: 1,
    beforeSignIn: true,
    open: async () => {},
    load: async () => {},
    message: (page) =>
      // The app's own text: the answer's reason phrase is not a user text.
      page
        .getByTestId('firm-funds-load-failed')
        .filter({ has: page.getByText('Your securities could not be loaded.', { exact: true }) })
        .filter({ has: page.getByTestId('firm-funds-load-cancel') }),
    recover: (page) => page.getByTestId('firm-funds-load-retry').click(),
    loaded: (page) => page.getByTestId('security-select').getByTestId('security-select-1'),
  },
  {
    screen: "the acceptance flow's reload of a chosen security",
    user: ALMA,
    failing: UNACCEPTED,
    signedIn: (page) => page.getByTestId('security-select').getByTestId('security-select-1'),
    open: async () => {},
    load: (page) => page.getByTestId('security-select-1').click(),
    // Told on top of the chooser, where choosing again asks again.
    message: (page) =>
      page
        .getByTestId('notification-card')
        .filter({ hasText: 'Your securities could not be loaded.' }),
    recover: (page) => page.getByTestId('security-select-1').click(),
    loaded: (page) =>
      page
        .getByTestId('firm-security-details')
        .getByRole('heading', { name: 'Certificate Details' }),
  },
];

async function planFailure(session: AppSession, failure: FailureCase): Promise<void> {
  for (let count = 0; count < (failure.times ?? 1); count += 1) {
    const answer = await fetchBackend(session.backend, '/__test/fail', {
      pattern: failure.failing,
      method: 'GET',
      skip: failure.skip ?? 0,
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
        const user = failure.user ?? EMPLOYEE;
        if (failure.beforeSignIn) {
          await planFailure(session, failure);
          await openSignIn(session);
          await submitPassword(page, user);
        } else {
          await openSignIn(session);
          await submitPassword(page, user);
          await (
            failure.signedIn?.(page) ??
            page.getByTestId('employee-dashboard').or(page.getByTestId('firm-fund-app-bar'))
          ).waitFor();
          await failure.open(page);
          await planFailure(session, failure);
        }
        await failure.load(page);
        const message = failure.message(page).first();
        await message.waitFor();
        // A notification slides in from above the page: the shot waits until it is in.
        await message.evaluate(
          (element) =>
            new Promise<void>((resolve) => {
              const check = () => {
                if (element.getBoundingClientRect().top >= 0) resolve();
                else requestAnimationFrame(check);
              };
              check();
            }),
        );
        assert.equal(await spinners(page).count(), 0, 'no spinner stays');
        await shot(page, `failure-${failure.screen.replace(/\W+/g, '-')}`);

        await failure.recover(page);
        await failure.loaded(page).first().waitFor();
        assert.equal(await spinners(page).count(), 0);
      } finally {
        expectRefusedRequests(session, 500);
        await session.dispose();
      }
    });
  }
});
