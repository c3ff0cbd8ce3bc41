/*
 * Signs demo users in to the app in a browser, lets chosen service answers fail, and checks that
 * the screen tells the failure and loads once asked again. The single screens sit in one table and
 * run through the loop below it, with a session for each test. Longer journeys sit in a second
 * table as walks, whose steps carry on from the page the step before left, so their order matters.
 * In both, the failure has to be planned after the requests that must pass and before the load
 * that must fail. Small page helpers take the browser to the point where that load starts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { HOLDINGS_CERTIFICATE } from '../test-backend/fixtures_security_types';
import {
  assertDisabled,
  assertValue,
  describeWalks,
  expectToldFailure,
  notice,
  onboardToPartnerBank,
  openFundChange,
  openAccountTab,
  openSecondarySale,
  planFailure,
  press,
  refusedAt,
  retype,
  shown,
  spinners,
  toldInPage,
  type FailureStep,
  type FailureWalk,
} from './failure_walks';
import {
  deliverLink,
  demoUser,
  expectRefusedRequests,
  openSignIn,
  submitPassword,
  useApp,
  type SignInUser,
} from './harness';
import { backOf } from './pages';

/**
 * EMPLOYEE is also the fallback in the loop over CASES: a row that names no user signs in with
 * this account.
 */
const EMPLOYEE = demoUser('employee');
const HOLDINGS = demoUser('holdings');
const FUNDS = demoUser('funds');
/** A firm user with no role yet and two securities to accept: sign-in opens the acceptance flow. */
const ALMA = demoUser('accept');
/**
 * Both prefixes are spliced into pattern strings right after a ^. They hold no character with a
 * special meaning in a regular expression, so they need no escaping there.
 */
const V1 = '/service-zidadira/secure/api/v1';
const V2 = '/service-zidadira/secure/api/v2';
/**
 * Three cases fail this one path at different moments: the sign-in's own check, the flow's first
 * load and the reload after a choice. They are told apart by when the failure is planned and by
 * skip, not by the pattern.
 */
const UNACCEPTED = `^${V1}/users/unaccepted-securities$`;

/**
 * Expects "Account Settings" to be on the page already. It waits for the entry's heading and not
 * for its data, which is what lets it serve as the load of a failing case: the heading has to show
 * even when the request behind it fails.
 */
async function openAccountEntry(page: Page, label: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

/** Back to "Account Settings" and into the entry again: a new visit. */
async function visitAgain(page: Page, label: string, heading: string): Promise<void> {
  // Waiting for "Account Settings" in between proves that the entry was left. Where label and
  // heading are the same text, as with "Wallet Address", the old page's heading could otherwise be
  // taken for that of the new visit.
  await shown(page, 'back-button').click();
  await page.getByRole('heading', { name: 'Account Settings', exact: true }).waitFor();
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

/**
 * The pattern is anchored at its start only, so the button's name may go on after these words.
 * Taking the first match keeps the click from failing when more than one message fits, since
 * Playwright refuses to click a locator that matches several elements.
 */
function openSignatureRequest(page: Page): Promise<void> {
  return page
    .getByRole('button', { name: /^Your option grant ES-2 is ready to sign/ })
    .first()
    .click();
}

/** ES-2's transaction history, from its overview's menu. */
async function openHistory(page: Page): Promise<Locator> {
  // The comma and the space after the name end the match there, so a security called ES-20 would
  // not be taken for ES-2.
  await page.getByRole('button', { name: /^ES-2, / }).click();
  await page.getByTestId('options-overview').getByRole('heading', { name: 'ES-2' }).waitFor();
  await page.getByTestId('overview-action').click();
  await page
    .getByTestId('security-detail-bottom-modal')
    .getByRole('button', { name: 'Transaction History' })
    .click();
  const rows = page.getByTestId('security-transaction-history').getByTestId('transaction-row');
  // Counting starts at zero, so nth(9) is the tenth row: the history is handed back once it has at
  // least ten rows. A shorter history in the test data would make this wait run out.
  await rows.nth(9).waitFor();
  return rows;
}

/** The history's partial sale, whose page fetches its sell order. */
const openSale = (page: Page) =>
  page.getByRole('button', { name: 'Partial Sale, -300 shares' }).click();

/**
 * Stops at the set-up page's heading with GET STARTED not yet pressed. That press loads the
 * questions, and one case needs to plan its failure between the two.
 */
async function openTwoFactorSetUp(page: Page): Promise<void> {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Security', exact: true }).click();
  await page.getByRole('button', { name: 'Two Factor Authentication (2FA)', exact: true }).click();
  await page.getByRole('button', { name: 'Setup', exact: true }).click();
  await page.getByRole('heading', { name: 'Set-up Two Factor Authentication (2FA)' }).waitFor();
}

/**
 * Kept apart from the way to the page so that the press alone can serve as a case's load.
 */
const openQuestionSetUp = (page: Page) => page.getByRole('button', { name: 'GET STARTED' }).click();

/** The three questions chosen and answered on the set-up page, NEXT not yet tapped. */
async function answerQuestions(page: Page): Promise<void> {
  // Both helpers run before a failure is planned, so the questions themselves load normally here.
  // The page is left just short of NEXT, because that press sends the requests which the callers
  // let fail.
  await openTwoFactorSetUp(page);
  await openQuestionSetUp(page);
  // Block by block: open the wheel, take its first row, confirm, then type. For block 2 the answer
  // is "Answer 2", so a later check can tell whether a given field kept its own text.
  for (const block of [1, 2, 3]) {
    await page.getByTestId(`security-question-${block}`).click();
    await page.getByTestId(`security-question-${block}-wheel-row-0`).click();
    await page.getByTestId(`security-question-${block}-confirm`).click();
    // The wheel has to be gone from the page before going on, or the click on the next block could
    // meet one that is still closing.
    await page.getByTestId(`security-question-${block}-wheel`).waitFor({ state: 'detached' });
    await page.getByTestId(`security-answer-${block}`).fill(`Answer ${block}`);
  }
}

/**
 * One row of CASES. Normally the loop waits for signedIn, runs open, plans the failure, then runs
 * load and looks for message, then recover and loaded. With beforeSignIn the failure is planned
 * first and neither signedIn nor open is called, which is why such rows carry an empty open.
 */
interface FailureCase {
  screen: string;
  /** The service methods ("Class.method") whose failure the row shows; checked by a Jest test. */
  covers?: string[];
  /** The employee unless given. */
  user?: SignInUser;
  /** A pattern over the path of the answer that fails once. */
  failing: string;
  /** The request method that fails (GET unless given). */
  method?: string;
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

/** A request of the sign-in that fails: told on the form, where signing in again asks again. */
function signInFailure(
  screen: string,
  failure: { covers: string[]; failing: string; method?: string },
): FailureCase {
  // The password is submitted by the loop before load runs, and that submission is what sends the
  // failing request, so open and load have nothing left to do.
  return {
    screen,
    ...failure,
    beforeSignIn: true,
    open: async () => {},
    load: async () => {},
    // The filter matches part of the card's text, so the card may say more than these words.
    message: (page) => page.getByTestId('notification-card').filter({ hasText: 'Unable to Login' }),
    // Presses LOGIN without typing anything, so the recovery also depends on the form having kept
    // the name and the password from the failed attempt.
    recover: (page) => page.getByRole('button', { name: 'LOGIN' }).click(),
    loaded: (page) => page.getByTestId('employee-dashboard'),
  };
}

/** An entry of "Account Settings" whose load fails: told, and a new visit loads again. */
function accountEntryFailure(
  label: string,
  heading: string,
  failure: Pick<FailureCase, 'covers' | 'failing' | 'message' | 'loaded'>,
): FailureCase {
  // The account tab is opened before the failure is planned, so the entry's own visit meets it.
  // Recovery leaves the entry and comes back, as these rows use no retry control on the page
  // itself.
  return {
    screen: label,
    ...failure,
    open: openAccountTab,
    load: (page) => openAccountEntry(page, label, heading),
    recover: (page) => visitAgain(page, label, heading),
  };
}

/**
 * Every row becomes one test with its own session and sign-in, so rows do not depend on each other
 * or on their order. The screen text is the test's title and should stay distinct.
 */
const CASES: FailureCase[] = [
  signInFailure('the password sign-in', {
    covers: ['IdentityService.login'],
    failing: '^/identity/api/v1/login$',
    method: 'POST',
  }),
  signInFailure("the sign-in's roles", {
    covers: ['CapService.getRolesV2'],
    failing: `^${V2}/users/roles$`,
  }),
  // Never read as "never consented", which would send the user through the consents again.
  signInFailure("the sign-in's consents", {
    covers: ['CapService.getConsents'],
    failing: `^${V1}/users/consents$`,
  }),
  {
    screen: "an updated policy's acceptance",
    covers: ['CapService.acceptConsent'],
    user: demoUser('policy'),
    failing: `^${V1}/users/consents$`,
    method: 'POST',
    // This user lands on the policy page instead of a dashboard, so the default wait of the loop
    // would never end.
    signedIn: (page) => page.getByRole('heading', { name: 'Policy Update', exact: true }),
    open: async () => {},
    // The consents are read and saved under the same path. Limiting the failure to POST lets the
    // sign-in's read pass and fails the acceptance alone.
    load: (page) => page.getByRole('button', { name: 'I ACCEPT' }).click(),
    message: (page) => page.getByTestId('notification-card').filter({ hasText: 'Update Failed' }),
    // A refused acceptance leads back to the sign-in form, so recovering means submitting the
    // password again, not pressing I ACCEPT a second time.
    recover: (page) => submitPassword(page, demoUser('policy')),
    // Seeing the policy page again is the point: the acceptance was not saved, so the next sign-in
    // has to ask for it once more.
    loaded: (page) => page.getByRole('heading', { name: 'Policy Update', exact: true }),
  },
  {
    // Told as a success, the name typed on the form would be lost without a word.
    screen: "a new firm user's name, saved with the password",
    covers: ['FirmFundsService.updateFirmUserName'],
    user: demoUser('fresh'),
    failing: '^/service-cap-table-firm/secure/api/v1/firm-users$',
    method: 'PUT',
    // A new user is taken to the password form first and sees no dashboard before it is saved.
    signedIn: (page) => page.getByRole('heading', { name: 'Update password', exact: true }),
    open: async (page) => {
      // Typed key by key instead of set at once, so the form's own input handling runs as it does
      // for a person typing.
      await shown(page, 'first-name-input').pressSequentially('Nina');
      await shown(page, 'last-name-input').pressSequentially('New');
      await shown(page, 'password-input').pressSequentially('New-Password-21');
      await shown(page, 'confirm-password-input').pressSequentially('New-Password-21');
      await page.getByRole('checkbox', { name: 'I agree to the Terms of Service.' }).click();
      await page.getByRole('checkbox', { name: 'I agree to the Communications Policy.' }).click();
    },
    load: (page) => page.getByRole('button', { name: 'SAVE PASSWORD' }).click(),
    message: (page) => notice(page, 'your name could not be saved'),
    recover: async (page) => {
      // The typed names must survive the failure. They are checked before the second save, since a
      // form that had emptied itself could otherwise save blanks or refuse for another reason.
      await assertValue(page, 'first-name-input', 'Nina');
      await assertValue(page, 'last-name-input', 'New');
      await page.getByRole('button', { name: 'SAVE PASSWORD' }).click();
    },
    // The first attempt must not have reached this text: it stands for the whole save, name
    // included.
    loaded: (page) => page.getByText('Password Updated!'),
  },
  {
    screen: 'the dashboard',
    covers: ['CapService.getSecurities'],
    failing: `^${V1}/securities$`,
    beforeSignIn: true,
    open: async () => {},
    // The bottom navigation shows that the sign-in itself went through, so the error view that
    // follows belongs to the dashboard and not to the sign-in form.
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
      // Waiting for a first row means the tab's own load has had its answer. Planned any earlier,
      // the single failure could be used up by that load and the refresh would pass.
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
    // The failing pattern has no ^, so it fits whatever path ends in /messages. As with the
    // transactions, the list must be there before the failure is planned.
    open: async (page) => {
      await page.getByTestId('tab-MESSAGES').click();
      await shown(page, 'messages-list').waitFor();
    },
    load: (page) => shown(page, 'messages-refresh-button').click(),
    // Looks for the wording inside the error view, so an error view raised for some other reason
    // does not count.
    message: (page) => shown(page, 'ERROR_VIEW').getByText(/could not be loaded/),
    recover: (page) => shown(page, 'messages-refresh-button').click(),
    loaded: (page) => shown(page, 'messages-list'),
  },
  accountEntryFailure('Profile', 'Personal Details', {
    covers: ['AccountService.getUserSettings'],
    failing: `^${V2}/users/settings$`,
    message: (page) => page.getByText('Load Accounts Failed'),
    // A row of the details, and not the heading, proves that the settings arrived: the heading
    // shows on a failed visit too.
    loaded: (page) => shown(page, 'profile-row-Address'),
  }),
  accountEntryFailure('Wallet Address', 'Wallet Address', {
    covers: ['CapService.getUserWallets'],
    failing: `^${V1}/users/wallets$`,
    message: (page) => page.getByText('Get Wallets Failed'),
    loaded: (page) => shown(page, 'wallet-address'),
  }),
  accountEntryFailure('Bank Accounts', 'Bank Accounts', {
    covers: ['BankAccountService.getBankAccounts'],
    failing: `^${V1}/bank-accounts$`,
    message: (page) => page.getByTestId('bank-accounts-load-failed'),
    // Loaded means either the introduction shown without accounts or at least one account. Both
    // need an answer from the service, and the loop takes the first match, so several accounts do
    // no harm.
    loaded: (page) => page.getByText(/^We work with Plaid/).or(page.getByTestId(/^bank-account-/)),
  }),
  {
    screen: 'a signature request in MESSAGES',
    failing: `^${V1}/securities$`,
    // The message loads the securities, and refreshes the dashboard (which loads them too).
    times: 2,
    // Only the message list is opened here. The message's own press comes after planning, because
    // it sends both securities requests that are to fail.
    open: async (page) => {
      await page.getByTestId('tab-MESSAGES').click();
      await shown(page, 'messages-list').waitFor();
    },
    load: (page) => openSignatureRequest(page),
    message: (page) => page.getByTestId('message-detail-new-acceptance-failed').getByRole('alert'),
    // Goes back through the browser's history and opens the message anew. The list has to be
    // visible again first, or the press could land while the message page is still leaving.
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
    // openHistory resolves to the rows, which does not fit the Promise<void> that a row's open
    // must return. It is awaited inside a block and its result dropped.
    open: async (page) => {
      await openHistory(page);
    },
    load: openSale,
    message: (page) => page.getByTestId('sale-order-error'),
    recover: async (page) => {
      // The failed sale page has to be detached before the sale is opened again. Its parts are
      // found by the same test ids, so a page still leaving could be mistaken for the new one.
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
    // The link is delivered once the user is signed in and the failure is planned, so it is the
    // link's request for the securities that is meant to fail, not the one made while signing in.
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
    // NEXT first saves the questions and then asks for the code. The save passes here and the
    // code's request fails; the walk for the two-factor set-up covers the opposite case.
    load: (page) => page.getByRole('button', { name: 'NEXT' }).click(),
    message: (page) => page.getByTestId('qr-code-missing'),
    // The element that tells of the missing code is also the control that asks for it again, so
    // message and recover share one test id.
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
    // The same test ids for a failed load of funds are used by the add-member wizard too, so the
    // search is kept inside the managers' page.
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
    // The whole sentence is matched, not just the card, because a general sign-in error would show
    // in the same kind of card.
    message: (page) =>
      page.getByTestId('notification-card').filter({
        hasText: 'Unable to load the securities waiting for your acceptance. Please try again.',
      }),
    recover: (page) => page.getByRole('button', { name: 'LOGIN' }).click(),
    // Reaching the chooser shows that the second sign-in asked for the securities again and went
    // on into the acceptance flow.
    loaded: (page) => page.getByTestId('security-select').getByTestId('security-select-1'),
  },
  {
    screen: "the acceptance flow's securities",
    user: ALMA,
    failing: UNACCEPTED,
    // The sign-in's answer passes; the flow's own load fails.
    skip: 1,
    beforeSignIn: true,
    // The failure is planned before sign-in, so two answers of this path count: the first is the
    // sign-in's and passes because skip is 1, the second is the flow's and fails.
    open: async () => {},
    load: async () => {},
    // Both filters must hold for the same element: the exact sentence and a cancel control inside
    // it. A message without a way out of the flow would not pass.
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
    // The chooser is on the page before the failure is planned, so the sign-in's and the flow's
    // own loads are already answered and no skip is needed. The next request is the one that
    // follows the choice.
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

describe('a failed answer: the screen says so, and a retry or a new visit recovers', () => {
  const app = useApp();

  for (const failure of CASES) {
    test(failure.screen, async () => {
      // Taken inside the test and disposed of in the finally block, so neither the signed-in state
      // nor a planned failure carries over to the next case.
      const session = await app.session();
      const { page } = session;
      try {
        const user = failure.user ?? EMPLOYEE;
        // Screens that load during sign-in need the failure in place before the password is sent;
        // planned afterwards, it would come too late for that load.
        if (failure.beforeSignIn) {
          await planFailure(session, failure);
          await openSignIn(session);
          await submitPassword(page, user);
        } else {
          await openSignIn(session);
          await submitPassword(page, user);
          // Employees and firm users land on different pages, so either landmark will do. A row
          // whose user meets another page first has to give its own signedIn.
          await (
            failure.signedIn?.(page) ??
            page.getByTestId('employee-dashboard').or(page.getByTestId('firm-fund-app-bar'))
          ).waitFor();
          // open runs before the failure is planned, because the requests it makes must pass.
          // Swapped, a request on the way to the screen could use up the failure.
          await failure.open(page);
          await planFailure(session, failure);
        }
        await failure.load(page);
        await expectToldFailure(page, failure.message(page), failure.screen);

        await failure.recover(page);
        // Some loaded locators can match several elements, and waitFor accepts just one, hence the
        // first.
        await failure.loaded(page).first().waitFor();
        // count() looks once and does not wait, so a spinner left over beside the loaded content
        // fails the test.
        assert.equal(await spinners(page).count(), 0);
      } finally {
        // Runs for failed cases as well as passed ones, and before the session is disposed of
        // because it still needs it.
        expectRefusedRequests(session, 500);
        await session.dispose();
      }
    });
  }
});

/**
 * Picks the grant's row by id and not by its name. The exercise walk needs this one because its
 * share count is split over two inputs.
 */
const SPLIT_GRANT = '5ec00000-0000-4000-8000-000000000003';
/**
 * Reading and saving the settings share this path. Steps without a method fail the GET, and steps
 * with PUT fail the save, so the method decides which half of an editor is under test.
 */
const SETTINGS = `^${V2}/users/settings$`;
/**
 * These prefixes carry no ^ of their own; each pattern that uses them adds it, together with the $
 * that keeps longer paths out.
 */
const FIRM_API = '/service-cap-table-firm/secure/api/v1';
const EXCHANGE = '/meridal/exchange/proxy';
const SELLER = demoUser('seller');

/** A refresh of the dashboard whose one request fails: the error view, then a refresh again. */
function dashboardRefresh(
  part: string,
  failure: { covers: string[]; failing: string },
): FailureStep {
  // The same button starts the failing refresh and the good one. Each such step ends on a loaded
  // dashboard, which is exactly where the next one has to begin.
  return {
    screen: `the dashboard's ${part}`,
    ...failure,
    load: (page) => page.getByTestId('refresh-button').click(),
    message: (page) => page.getByTestId('ERROR_VIEW'),
    recover: (page) => page.getByTestId('refresh-button').click(),
    loaded: (page) => page.getByTestId('employee-dashboard'),
  };
}

/**
 * A step's open starts from whatever the step before left on the page: an open sheet, a filled
 * form, a newly added member. Moving or removing a step therefore breaks those after it. Steps
 * without message and recover of their own take them from the toldInPage or refusedAt spread.
 */
const WALKS: FailureWalk[] = [
  {
    // Each part of the dashboard's load: a refresh that fails shows the error view.
    name: "the dashboard's refresh",
    user: EMPLOYEE,
    // The dashboard must have loaded once, so that the failures planned afterwards meet a refresh
    // and not the sign-in's load.
    start: (page) => page.getByTestId('employee-dashboard').waitFor(),
    steps: [
      dashboardRefresh('holdings summary', {
        covers: ['CapService.getHoldingsSummary'],
        failing: `^${V1}/securities/holding-summary$`,
      }),
      dashboardRefresh('company details', {
        covers: ['CapService.getOrganization'],
        failing: `^${V1}/organizations/[^/]+$`,
      }),
    ],
  },
  {
    name: "a grant's pages and a message's document",
    user: EMPLOYEE,
    // Ends on the grant's overview with its menu still closed; the first step opens it.
    start: async (page) => {
      await page.getByRole('button', { name: /^ES-1, / }).click();
      await page.getByTestId('options-overview').getByRole('heading', { name: 'ES-1' }).waitFor();
    },
    steps: [
      {
        // Never a page with no schedule and no word why.
        screen: "a grant's vesting schedule",
        covers: ['CapService.getVestingHistory'],
        failing: `^${V1}/securities/[^/]+/vesting-schedule$`,
        // Opening the menu is kept out of load, so that load is the single press which asks for
        // the schedule.
        open: (page) => page.getByTestId('overview-action').click(),
        load: (page) =>
          page
            .getByTestId('security-detail-bottom-modal')
            .getByRole('button', { name: 'Vesting Schedule' })
            .click(),
        ...toldInPage('vesting-history-failed', 'vesting-history-retry'),
        loaded: (page) => shown(page, 'vesting-summary'),
      },
      {
        screen: "a grant's document",
        covers: ['CapService.downloadDocument'],
        failing: `^${V1}/documents/[^/]+/download$`,
        // Going back from the schedule returns to the sheet, which is still open, so its next
        // entry can be pressed without opening the menu again.
        open: async (page) => {
          await backOf(page, 'security-vesting-schedule').click();
          await page
            .getByTestId('security-detail-bottom-modal')
            .getByRole('button', { name: 'Documents and Notes' })
            .click();
        },
        load: (page) =>
          page.getByRole('button', { name: 'ES-1 Stock Option Agreement.pdf' }).click(),
        message: (page) => notice(page, 'The document could not be opened. Please try again.'),
        recover: (page) =>
          page.getByRole('button', { name: 'ES-1 Stock Option Agreement.pdf' }).click(),
        loaded: (page) => page.getByTestId('pdf-page-1'),
      },
      {
        screen: "a message's document",
        covers: ['CapService.downloadMessageDocument'],
        failing: '^/cap-table-message/secure/api/v1/documents/[^/]+/download$',
        open: async (page) => {
          // Both document steps take pdf-page-1 as proof of success. The grant's document has to
          // be gone first, or its page could satisfy the check meant for the message's document.
          await backOf(page, 'display-pdf').click();
          await page.getByTestId('display-pdf').waitFor({ state: 'detached' });
          await backOf(page, 'security-detail-documents').click();
          // A click goes to the middle of an element unless told otherwise, and the sheet may
          // cover the middle of the barrier. The point 20 pixels in from the barrier's top left
          // corner lies outside the sheet.
          await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 20, y: 20 } });
          await page.getByTestId('security-detail-bottom-modal').waitFor({ state: 'detached' });
          await page.getByTestId('tab-MESSAGES').click();
          await shown(page, 'messages-list').waitFor();
          await page.getByRole('button', { name: /^Q4 all-hands and equity refresh/ }).click();
          await page.getByTestId('message-detail-company-message').waitFor();
        },
        // Opening and retrying are the same press: nothing is shown in place of the document, so
        // the user stays on the message and taps its attachment again.
        load: (page) =>
          page.getByRole('button', { name: 'Acme Robotics 2021 Stock Plan.pdf' }).click(),
        message: (page) => notice(page, 'The document could not be opened. Please try again.'),
        recover: (page) =>
          page.getByRole('button', { name: 'Acme Robotics 2021 Stock Plan.pdf' }).click(),
        loaded: (page) => page.getByTestId('pdf-page-1'),
      },
    ],
  },
  {
    name: 'the two-factor set-up',
    user: EMPLOYEE,
    start: answerQuestions,
    steps: [
      {
        screen: 'saving the security questions',
        covers: ['SecurityQuestionService.createSecurityQuestions'],
        failing: '^/service-security-question/secure/api/v1/question/create$',
        method: 'POST',
        load: (page) => page.getByRole('button', { name: 'NEXT' }).click(),
        message: (page) => notice(page, 'Security Questions'),
        // A refused save must leave the typed answers in place, so that NEXT can simply be pressed
        // again.
        whileFailed: (page) => assertValue(page, 'security-answer-1', 'Answer 1'),
        recover: (page) => page.getByRole('button', { name: 'NEXT' }).click(),
        // The code is asked for after the questions are saved, so seeing it proves that the
        // repeated save passed.
        loaded: (page) => page.getByTestId('qr-code'),
      },
    ],
  },
  {
    name: "the exercise flow's loads and saves",
    user: EMPLOYEE,
    start: async (page) => {
      await page.getByTestId(`security-row-${SPLIT_GRANT}`).click();
      await page.waitForFunction(
        () =>
          !document.querySelector(
            '[data-testid="options-overview"] [data-testid="exercise-action"][aria-disabled="true"]',
          ),
      );
    },
    steps: [
      {
        screen: "the exercise's payment accounts",
        failing: `^${V1}/bank-accounts$`,
        // This is the exercise's own request for the bank accounts, sent when the action is
        // pressed on the grant's overview.
        load: (page) => shown(page, 'exercise-action').click(),
        // Never drawn as a page without any bank account.
        ...toldInPage('payment-accounts-load-failed', 'payment-accounts-retry'),
        // With the accounts unknown, paying by wire must not be offered as if there were none. The
        // selector counts visible elements only, so one kept hidden on another page does not
        // matter.
        whileFailed: async (page) => {
          assert.equal(await page.locator('[data-testid="exercise-with-wire"]:visible').count(), 0);
        },
        loaded: (page) => shown(page, 'payment-account-check-0'),
      },
      {
        screen: "a split grant's share count",
        covers: ['CapService.getVestingSplitSummary'],
        failing: `^${V1}/securities/[^/]+/vesting-split-summary$`,
        // An account has to be chosen before going on; the press of the next button is what asks
        // for the share count.
        open: (page) => shown(page, 'payment-account-check-0').click(),
        load: (page) => press(page, 'payment-next'),
        // Never "0 / 0 / $0.00" under a button without a label.
        ...toldInPage('calculations-load-failed', 'calculations-retry'),
        loaded: (page) => shown(page, 'split-iso'),
      },
      {
        screen: "the exercise's personal details save",
        covers: ['AccountService.updateUserSettings'],
        failing: SETTINGS,
        method: 'PUT',
        open: async (page) => {
          await shown(page, 'split-iso').pressSequentially('10');
          await shown(page, 'split-nso').pressSequentially('10');
          await press(page, 'calculations-next');
          // Waits until the address field is visible and its value attribute is no longer empty,
          // that is, until the saved details have been filled in. Retyping earlier would risk the
          // arriving details overwriting the new address.
          await page
            .locator('input[data-testid="basic-info-address"]:visible')
            .and(page.locator(':not([value=""])'))
            .waitFor();
          await retype(page, 'basic-info-address', '2 Harbor Road');
        },
        ...refusedAt('basic-info-next', 'unable to save user details'),
        // The new address must still be in the field after the refusal, since the retry sends what
        // the form holds.
        whileFailed: (page) => assertValue(page, 'basic-info-address', '2 Harbor Road'),
        loaded: (page) => shown(page, 'tax-questionnaire'),
      },
      {
        // The save passes and its read-back fails: never a review without the details.
        screen: "the exercise's personal details read back after a save",
        failing: SETTINGS,
        // The step before ended on the tax page, so this goes back to the details to save them a
        // second time. The failing method is GET here: the PUT passes and the read that follows it
        // is refused.
        open: async (page) => {
          await shown(page, 'back-button').click();
          await shown(page, 'basic-info-next').waitFor();
        },
        ...refusedAt('basic-info-next', 'unable to get user details'),
        // Still the address typed in the previous step, now also saved: the failed read must not
        // blank the form.
        whileFailed: (page) => assertValue(page, 'basic-info-address', '2 Harbor Road'),
        loaded: (page) => shown(page, 'tax-questionnaire'),
      },
      {
        screen: "the exercise's tax withholding",
        covers: ['CapService.nsoTaxWithholding'],
        failing: `^${V1}/securities/[^/]+/options/tax-withholdings$`,
        // Answers everything but the city. With the city still missing nothing is asked yet, which
        // leaves its change free to act as the load.
        open: async (page) => {
          await shown(page, 'tax-employed').getByText('Yes').click();
          await shown(page, 'tax-resident').getByText('Yes').click();
          await shown(page, 'tax-state').click();
          await page.getByRole('option', { name: 'OR', exact: true }).click();
        },
        // One change of the city asks once.
        load: (page) => shown(page, 'tax-city').fill('Portland'),
        message: (page) => notice(page, 'An Error occurred fetching tax withholdings'),
        // No tax figures means no way on to the summary, so a wrong or missing amount cannot be
        // exercised.
        whileFailed: (page) => assertDisabled(page, 'taxes-next'),
        // Retrying means changing the field, so another city is given. It is set in one change
        // with fill; typing "Portland" key by key would make eight changes, and a single failure
        // would no longer be the last answer.
        recover: (page) => shown(page, 'tax-city').fill('Salem'),
        loaded: (page) => shown(page, 'tax-totals'),
      },
      {
        screen: 'a refused exercise',
        covers: ['CapService.exerciseOption'],
        failing: `^${V1}/securities/[^/]+/options/exercise$`,
        method: 'POST',
        // The summary has to be accepted before it can be submitted. The acceptance is given once,
        // and the retry relies on it still being ticked.
        open: async (page) => {
          await press(page, 'taxes-next');
          await shown(page, 'summary-accept').click();
        },
        load: (page) => press(page, 'summary-submit'),
        message: (page) =>
          notice(page, 'Unable to exercise options at this time. Please try again.'),
        recover: (page) => press(page, 'summary-submit'),
        // Shown only for an accepted exercise, so the refused attempt must not have got here.
        loaded: (page) => page.getByText('EXERCISE INITIATED'),
      },
    ],
  },
  {
    name: "the account editors' loads and saves",
    user: EMPLOYEE,
    start: openAccountTab,
    steps: [
      {
        screen: 'the signature editor',
        failing: SETTINGS,
        // The present signature's text shows that the page's own read of the settings is over. The
        // editor reads the same path again, and that second read is the one to fail.
        open: async (page) => {
          await openAccountEntry(page, 'Signature', 'Signature');
          await page.getByText('Ella Employee', { exact: true }).waitFor();
        },
        load: (page) => shown(page, 'account-edit').click(),
        ...toldInPage('accounts-load-failed', 'accounts-load-retry'),
        // Saving stays disabled while the present signature is unknown, so it cannot be replaced
        // unseen.
        whileFailed: (page) => assertDisabled(page, 'save-signature'),
        loaded: (page) => shown(page, 'signature-input'),
      },
      {
        screen: 'the signature save',
        covers: ['AccountService.updateUserSignature'],
        failing: SETTINGS,
        method: 'PUT',
        // Typing adds to whatever the field holds. The later check expects exactly "Ella M.
        // Employee", so the field must have been empty at this point.
        open: (page) => shown(page, 'signature-input').pressSequentially('Ella M. Employee'),
        ...refusedAt('save-signature', 'Update Signature Failed'),
        whileFailed: (page) => assertValue(page, 'signature-input', 'Ella M. Employee'),
        // An exact match on the new text; the old "Ella Employee" would not satisfy it.
        loaded: (page) => page.getByText('Ella M. Employee', { exact: true }),
      },
      {
        screen: 'the profile editor',
        failing: SETTINGS,
        // Leaves the signature page for the profile. A row of the details must be visible first,
        // so that the profile page's read does not take the failure planned for its editor.
        open: async (page) => {
          await shown(page, 'back-button').click();
          await openAccountEntry(page, 'Profile', 'Personal Details');
          await shown(page, 'profile-row-Address').waitFor();
        },
        load: (page) => shown(page, 'account-edit').click(),
        // Under a back arrow, never an empty page.
        ...toldInPage('accounts-load-failed', 'accounts-load-retry'),
        // The back arrow must remain while the load has failed, or the user would have no way out
        // of the editor.
        whileFailed: async (page) => {
          await shown(page, 'back-button').waitFor();
        },
        loaded: (page) => shown(page, 'profile-street'),
      },
      {
        screen: 'a refused password change',
        covers: ['IdentityService.changePassword'],
        failing: '^/identity/secure/api/v1/pw$',
        method: 'PUT',
        open: async (page) => {
          // Two steps back: from the profile editor to the details, then from the details to
          // "Account Settings".
          await shown(page, 'back-button').click();
          await shown(page, 'back-button').click();
          await page.getByRole('heading', { name: 'Account Settings', exact: true }).waitFor();
          await page.getByRole('button', { name: 'Security', exact: true }).click();
          await page.getByRole('button', { name: 'Password', exact: true }).click();
          await page.getByRole('link', { name: 'Edit Account Information' }).click();
          await shown(page, 'password-input').pressSequentially('New-Password-21');
          await shown(page, 'confirm-password-input').pressSequentially('New-Password-21');
          await page.getByRole('checkbox', { name: 'I agree to the Terms of Service.' }).click();
          await page
            .getByRole('checkbox', { name: 'I agree to the Communications Policy.' })
            .click();
        },
        load: (page) => page.getByRole('button', { name: 'SAVE PASSWORD' }).click(),
        message: (page) => notice(page, 'Update Failed'),
        // Keeping the password in the form is what lets the retry press SAVE PASSWORD without
        // typing it again.
        whileFailed: (page) => assertValue(page, 'password-input', 'New-Password-21'),
        recover: (page) => page.getByRole('button', { name: 'SAVE PASSWORD' }).click(),
        loaded: (page) => page.getByText('Password Updated!'),
      },
    ],
  },
  {
    name: "the firm's members and the add-member wizard",
    user: FUNDS,
    // The firm's dashboard must be up before the account tab is opened, since this user lands
    // there and not on the employee's.
    start: async (page) => {
      await page.getByTestId('firm-funds-dashboard-header').waitFor();
      await openAccountTab(page);
    },
    steps: [
      {
        screen: 'Account Users',
        failing: `^${FIRM_API}/firms/[^/]+/firm-users$`,
        load: (page) => page.getByRole('button', { name: 'Account Users' }).click(),
        ...toldInPage('firm-members-load-failed', 'firm-members-retry'),
        loaded: (page) => shown(page, 'firm-member-2'),
      },
      {
        screen: "the add-member wizard's first step",
        covers: ['FirmFundsService.getFunds'],
        failing: `^${FIRM_API}/firms/[^/]+/funds$`,
        // Opening the wizard asks for the firm's funds, although the first step shows just the
        // name and email fields.
        load: (page) => shown(page, 'add-member').click(),
        ...toldInPage('funds-load-failed', 'funds-load-retry'),
        // The way on is blocked as well, so nobody can walk past the failed load into later steps
        // that need the funds.
        whileFailed: (page) => assertDisabled(page, 'member-next'),
        loaded: (page) => shown(page, 'member-first-name'),
      },
      {
        screen: "the add-member wizard's funds",
        failing: `^${FIRM_API}/firms/[^/]+/funds$`,
        // Fills the first step and stops with the permission choice on screen. The fund list is
        // fetched again when the manager's permission is chosen, so the same path can fail a
        // second time in this walk.
        open: async (page) => {
          await shown(page, 'member-first-name').pressSequentially('Nia');
          await shown(page, 'member-last-name').pressSequentially('Novak');
          await shown(page, 'member-email').pressSequentially('nia.novak@contoso.test');
          await press(page, 'member-next');
          await shown(page, 'permission-fund-manager').waitFor();
        },
        load: (page) => shown(page, 'permission-fund-manager').click(),
        // Never an empty list of funds to choose from.
        ...toldInPage('funds-load-failed', 'funds-load-retry'),
        whileFailed: (page) => assertDisabled(page, 'funds-next'),
        loaded: (page) => shown(page, 'fund-choice-1'),
      },
      {
        screen: 'a refused new member',
        covers: ['FirmFundsService.addUserToFund'],
        failing: `^${FIRM_API}/firm-user-roles$`,
        method: 'POST',
        // Leaves the confirmation page open with nothing sent yet; the send button is the step's
        // load.
        open: async (page) => {
          await shown(page, 'fund-choice-1').click();
          await press(page, 'funds-next');
          await shown(page, 'firm-member-confirm-details').waitFor();
        },
        ...refusedAt('member-send', 'The member could not be added. Please try again.'),
        // The label joins name, email and role, so a member added with the wrong role is not
        // accepted as success.
        loaded: (page) => page.getByLabel('Nia Novak, nia.novak@contoso.test, Fund Manager'),
      },
      {
        screen: 'a refused member change',
        covers: ['FirmFundsService.updateFirmUserRoles'],
        failing: `^${FIRM_API}/firm-user-roles/[^/]+$`,
        method: 'PUT',
        // The menu number points at the member added by the step before. The email is checked
        // before anything is changed, so a different order in the list stops the test there and
        // nobody else's role is altered.
        open: async (page) => {
          await shown(page, 'firm-member-menu-3').click();
          await page.getByTestId('edit-user').click();
          await assertValue(page, 'member-email', 'nia.novak@contoso.test');
          await press(page, 'member-next');
          // Choosing Admin leads straight to the confirmation, with no funds to pick in between as
          // there were for a fund manager.
          await shown(page, 'permission-admin').click();
          await shown(page, 'firm-member-confirm-details').waitFor();
        },
        ...refusedAt('member-send', 'The member could not be changed. Please try again.'),
        // The same person with the new role in the label, which tells the changed entry from the
        // one the step before left.
        loaded: (page) => page.getByLabel('Nia Novak, nia.novak@contoso.test, Admin'),
      },
    ],
  },
  {
    name: "the acceptance flow's firms and funds",
    user: ALMA,
    // Chooses a security and waits on its details until the way on is there. Pressing it belongs
    // to the first step, as that press loads the firms.
    start: async (page) => {
      await page.getByTestId('security-select-1').click();
      await page.getByTestId('firm-security-details').getByTestId('firm-funds-next').waitFor();
    },
    steps: [
      {
        screen: "the acceptance flow's firm chooser",
        covers: ['FirmFundsService.getFirms'],
        failing: `^${FIRM_API}/firms$`,
        // The button's test id is used by more than one page of the flow, the firm chooser among
        // them, so it is looked for inside the details page.
        load: (page) =>
          page.getByTestId('firm-security-details').getByTestId('firm-funds-next').click(),
        ...toldInPage('firms-load-failed', 'firms-load-retry'),
        loaded: (page) => shown(page, 'firm-tile-0'),
      },
      {
        screen: 'a refused new firm',
        covers: ['FirmFundsService.createFirm'],
        failing: `^${FIRM_API}/firms$`,
        method: 'POST',
        // Listing and creating firms share a path, so POST is what limits this failure to the
        // creation. The list is already loaded from the step before.
        open: async (page) => {
          await press(page, 'firm-add');
          await shown(page, 'firm-name').pressSequentially('Northwind Labs');
        },
        ...refusedAt('firm-add-save', 'The firm could not be created. Please try again.'),
        whileFailed: (page) => assertValue(page, 'firm-name', 'Northwind Labs'),
        // A plain string in getByText ignores case, so this checks that the new firm is listed,
        // not that it is drawn in capitals.
        loaded: (page) => page.getByTestId('firm-select').getByText('NORTHWIND LABS'),
      },
      {
        screen: 'a refused new fund',
        covers: ['FirmFundsService.createFund'],
        failing: `^${FIRM_API}/funds$`,
        method: 'POST',
        // Continues from the firm list: take the first tile, go on, choose to accept as a fund,
        // then open the form for a new one.
        open: async (page) => {
          await page.getByTestId('firm-select').getByTestId('firm-tile-0').click();
          await page.getByTestId('firm-select').getByTestId('firm-funds-next').click();
          await page.getByTestId('select-firm-or-fund').getByTestId('choose-fund').click();
          await press(page, 'fund-add-toggle');
          await shown(page, 'fund-name').pressSequentially('Labs Fund I');
        },
        ...refusedAt('fund-save', 'The fund could not be created. Please try again.'),
        whileFailed: (page) => assertValue(page, 'fund-name', 'Labs Fund I'),
        // The next page names the fund, so reaching it proves that the fund was created and is the
        // one being worked on.
        loaded: (page) => page.getByText('Managers for Labs Fund I'),
      },
    ],
  },
  {
    name: "the sale's agreements and marketplace",
    user: SELLER,
    prepare: openSecondarySale,
    start: onboardToPartnerBank,
    steps: [
      {
        // Read as "no documents", the seller would skip signing and reach approval pending.
        screen: "the sale's documents to sign",
        covers: ['ExchangeService.getSellerDocs'],
        failing: `^${EXCHANGE}/exchanges/[^/]+/seller-documents/user/\\d+$`,
        method: 'POST',
        // The documents are read with a POST, so the default GET would miss them. In the pattern
        // the doubled backslash leaves \d+, which means the path must end in a number.
        load: (page) => press(page, 'rare-next'),
        message: (page) => shown(page, 'agreements-load-failed'),
        recover: (page) => press(page, 'agreements-retry'),
        loaded: (page) => shown(page, 'exchange-agreements'),
      },
      {
        screen: "the sale's signed documents",
        covers: ['ExchangeService.getSignedSellerDocs'],
        failing: `^${EXCHANGE}/exchanges/[^/]+/signed-seller-documents/user/\\d+$`,
        // Waits for the agreements, then returns to the connected page. Pressing on from there
        // repeats the whole load, this time with the signed documents as the request that fails.
        open: async (page) => {
          await shown(page, 'exchange-agreements').waitFor();
          await shown(page, 'back-button').click();
          await shown(page, 'rare-connected').waitFor();
        },
        load: (page) => press(page, 'rare-next'),
        // The unsigned documents, the signed ones and the signature are told by the same message,
        // and one retry loads them again.
        message: (page) => shown(page, 'agreements-load-failed'),
        recover: (page) => press(page, 'agreements-retry'),
        loaded: (page) => shown(page, 'exchange-agreements'),
      },
      {
        // Read as no signature, signing would stay impossible without a word why.
        screen: "the seller's signature",
        covers: ['AccountService.getUserSignature'],
        failing: SETTINGS,
        // Reads the signature from the settings with a GET. The way back and forward is the same
        // as for the signed documents, because the one press sends all of these requests.
        open: async (page) => {
          await shown(page, 'back-button').click();
          await shown(page, 'rare-connected').waitFor();
        },
        load: (page) => press(page, 'rare-next'),
        message: (page) => shown(page, 'agreements-load-failed'),
        recover: (page) => press(page, 'agreements-retry'),
        loaded: (page) => shown(page, 'exchange-agreements'),
      },
      {
        screen: 'a refused signature',
        covers: ['ExchangeService.signAgreement'],
        failing: `^${EXCHANGE}/exchanges/[^/]+/seller-documents/sign-document$`,
        method: 'POST',
        // The name typed here is the signature itself; submitting it is the step's load.
        open: (page) => shown(page, 'agreement-signature').pressSequentially('Sam Seller'),
        ...refusedAt('agreement-submit', 'Unable to sign'),
        whileFailed: (page) => assertValue(page, 'agreement-signature', 'Sam Seller'),
        // The next document's name shows that the signing passed and the list moved on by one.
        loaded: (page) => shown(page, 'agreement-name').getByText('Risk Disclosure'),
      },
      {
        // Shown in the page, and the first document of the reloaded list.
        screen: "an agreement's document in the page",
        covers: ['ExchangeService.downloadDocument'],
        failing: `^${EXCHANGE}/documents/[^/]+/user/\\d+$`,
        // The document already on the page may have been fetched, so the agreements are left and
        // entered again to have it asked for once more.
        open: async (page) => {
          await shown(page, 'back-button').click();
          await shown(page, 'rare-connected').waitFor();
        },
        load: (page) => press(page, 'rare-next'),
        ...toldInPage('agreement-inline-pdf-failed', 'agreement-inline-pdf-retry'),
        // A document nobody saw can't be accepted.
        whileFailed: (page) => assertDisabled(page, 'agreement-submit'),
        // Submitting has to become possible again once the document shows. The selector also
        // accepts a button with no aria-disabled attribute at all, not just one set to false.
        loaded: (page) =>
          page.locator('[data-testid="agreement-submit"]:visible:not([aria-disabled="true"])'),
      },
      {
        screen: 'a refused acceptance',
        covers: ['ExchangeService.acceptDocument'],
        failing: `^${EXCHANGE}/exchanges/[^/]+/seller-documents/accept$`,
        method: 'POST',
        // The document must be acknowledged before it can be accepted; the refusal is provoked by
        // the press after that.
        open: (page) => shown(page, 'agreement-acknowledge').click(),
        ...refusedAt('agreement-submit', 'Unable to accept'),
        loaded: (page) => shown(page, 'agreement-name').getByText('Seller Terms and Conditions'),
      },
      {
        screen: "the marketplace's sign-in address",
        covers: ['ExchangeService.getSecondaryAuth'],
        failing: `^${V1}/secondaries/exchange-login$`,
        // Past the signed document to one that can be declined.
        open: async (page) => {
          // Submits the document the step before moved on to, and waits for the next name so that
          // the decline cannot hit the wrong document.
          await press(page, 'agreement-submit');
          await shown(page, 'agreement-name').getByText('Non-Disclosure Agreement').waitFor();
        },
        // Declining leads on to the marketplace, and that is when its sign-in address is asked
        // for.
        load: (page) => press(page, 'agreement-decline'),
        ...toldInPage('market-webview-failed', 'market-webview-retry'),
        loaded: (page) => shown(page, 'market-webview'),
      },
    ],
  },
];

// Has to stay below WALKS: a const cannot be read before its own line has run, and the call
// happens as soon as the module loads.
describeWalks(WALKS);
