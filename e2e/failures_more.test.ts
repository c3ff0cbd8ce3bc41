// The failures table, second half: walks that run beside e2e/failures.test.ts.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  assertValue,
  describeWalks,
  notice,
  onboardToAddress,
  onboardToPartnerBank,
  openAccountTab,
  openFundChange,
  openSecondarySale,
  planFailure,
  press,
  refusedAt,
  retype,
  shown,
  toldInPage,
  type FailureWalk,
} from './failure_walks';
import { demoUser, fetchBackend, openSignIn, submitPassword, type AppSession } from './harness';
import { backOf } from './pages';

/**
 * These prefixes are pasted into the `failing` patterns, which are regular expressions. They hold
 * no character that is special there; a prefix with a dot or a plus would need escaping.
 */
const V1 = '/service-zidadira/secure/api/v1';
const V2 = '/service-zidadira/secure/api/v2';
const EXCHANGE = '/meridal/exchange/proxy';

/** The name the signer's securities ask for. */
const SIGNER_NAME = 'Sam Signer';

/**
 * Found by role inside the acceptance page, so the same locator serves for typing the name and for
 * reading it back. Playwright actions refuse a locator with several matches, so the page must keep
 * a single textbox there.
 */
const signatureField = (page: Page) =>
  page.getByTestId('signature-acceptance').getByRole('textbox');

/** Signs or acknowledges the agreement on screen, as the document asks; Submit not yet tapped. */
async function agree(page: Page): Promise<void> {
  // The wait for the name has to come first. `count()` below reads the page at once without
  // waiting, so on a page not yet drawn it would give 0 and send a document that needs a signature
  // down the acknowledge branch.
  const agreements = page.getByTestId('exchange-agreements');
  await agreements.getByTestId('agreement-name').waitFor();
  if ((await agreements.getByTestId('agreement-signature').count()) > 0) {
    // The name is typed key by key, so the field gets the same key events as from a person.
    await shown(page, 'agreement-signature').pressSequentially('Sam Seller');
  } else {
    await shown(page, 'agreement-acknowledge').click();
  }
}

/** Agrees to the agreement on screen and waits for the next one. */
async function agreeAndNext(page: Page): Promise<void> {
  await agree(page);
  await nextDocument(page);
}

/** Submits the document on screen (its "next" once signed) and waits for the next one. */
async function nextDocument(page: Page): Promise<void> {
  // Read before the tap. Afterwards the next document may already be up, and the wait would
  // compare its name with itself until it timed out.
  const before = await shown(page, 'agreement-name').textContent();
  await press(page, 'agreement-submit');
  // The function runs in the browser, so `before` is handed over as an argument and cannot be
  // captured from here. The wait ends as soon as the first such element has another text or is
  // gone, which means two documents in a row must have different names.
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="agreement-name"]')?.textContent !== name,
    before,
  );
}

/**
 * One constant for both the walk's sign-in and the code lookup by email, so the codes belong to
 * the account that is signed in.
 */
const SARA = demoUser('twoFactorSetup');
/**
 * Prefix of the signed-in identity calls. The second factor of a sign-in goes to a path without
 * `secure`, so that step spells its own pattern out.
 */
const IDENTITY = '/identity/secure/api/v1';
/** One answer for every question, so whichever the reset asks is answered. */
const ANSWER = 'Whiskers';

/** The code the authenticator would show now for the user's key. */
async function currentCode(session: AppSession): Promise<string> {
  // Asked for anew at each submit, because time-based codes expire and one kept from an earlier
  // step could be stale. The email is encoded so that characters such as "+" or "@" survive in the
  // query string.
  const answer = await fetchBackend(
    session.backend,
    `/__test/totp-code?email=${encodeURIComponent(SARA.email)}`,
  );
  return (answer.body as { code: string }).code;
}

/** ACCOUNT, Security, then the two-factor page. */
async function openTwoFactorPage(page: Page): Promise<void> {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Security', exact: true }).click();
  // `exact` matters for these names: by default Playwright matches a part of the name and ignores
  // case, so a short name could also hit a longer one.
  await page.getByRole('button', { name: 'Two Factor Authentication (2FA)', exact: true }).click();
}

/** From "Setup" to the QR page, choosing and answering the questions where none are on file. */
async function setUpToQrCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Setup', exact: true }).click();
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  // The pages of an earlier set-up stay hidden under the tabs: only what shows counts.
  await page
    .locator('[data-testid="qr-code"]:visible, [data-testid="security-question-1"]:visible')
    .first()
    .waitFor();
  // The wait above ends on whichever page came, and this count picks the branch. Questions on
  // screen mean none are on file and three must be chosen; otherwise the QR code is already
  // showing and the block is skipped.
  if ((await page.locator('[data-testid="security-question-1"]:visible').count()) > 0) {
    // The block number is part of each test id. Block 2, for example, opens `security-question-2`,
    // takes `security-question-2-wheel-row-0`, confirms with `security-question-2-confirm` and
    // answers in `security-answer-2`.
    for (const block of [1, 2, 3]) {
      await shown(page, `security-question-${block}`).click();
      await shown(page, `security-question-${block}-wheel-row-0`).click();
      await shown(page, `security-question-${block}-confirm`).click();
      // The wheel has to be away before the answer is typed. Because the selector ends in
      // `:visible`, a wheel that is merely hidden no longer matches either, and so counts as
      // detached.
      await page
        .locator(`[data-testid="security-question-${block}-wheel"]:visible`)
        .waitFor({ state: 'detached' });
      await shown(page, `security-answer-${block}`).pressSequentially(ANSWER);
    }
    await page.getByRole('button', { name: 'NEXT' }).click();
  }
  // Both branches meet here: callers can rely on the QR page being up, whether or not questions
  // were asked.
  await shown(page, 'qr-code').waitFor();
}

/**
 * Serves as both the load and the recovery of a step. The second run fetches a fresh code, and it
 * goes through `retype` because the field still holds the six digits of the failed try.
 */
async function submitCode(page: Page, session: AppSession): Promise<void> {
  await retype(page, 'verification-code', await currentCode(session));
  await press(page, 'qr-code-submit');
}

/**
 * The sign-in counterpart of `submitCode`: the same source of codes, but another field and another
 * button.
 */
async function submitSignInCode(page: Page, session: AppSession): Promise<void> {
  await retype(page, 'login-code', await currentCode(session));
  await press(page, 'login-code-continue');
}

/**
 * Anchored at the start only, so the heading may go on after these words. Two steps end on it: the
 * first set-up and the switch-on after the reset.
 */
const setUpDone = (page: Page) =>
  page.getByRole('heading', { name: /^Success! Your account is set up/ });

/**
 * Used for the first try only. The recovery presses Submit alone, which works just when the answer
 * has stayed in the field.
 */
async function answerQuestion(page: Page): Promise<void> {
  await retype(page, 'security-question-answer', ANSWER);
  await press(page, 'security-question-submit');
}

const FIRM_API = '/service-cap-table-firm/secure/api/v1';
/**
 * Shared by two calls that differ in method alone: PUT moves a security to another fund, POST
 * places it in one. It matches `/funds/12/security/7` under the prefix but nothing longer, because
 * of the closing `$`.
 */
const FUND_SECURITY = `^${FIRM_API}/funds/[^/]+/security/[^/]+$`;
const ALMA_NAME = 'Alma Accept';

/**
 * Patterns built on this prefix have no leading `^`, so they match wherever it stands in the
 * address.
 */
const PLAID = '/plaid/api/v1/authlink';
/**
 * The test id of one particular account. Clicks are scoped to it so that the button of another
 * listed account cannot be hit.
 */
const WAITING_ACCOUNT = 'bank-account-ba000000-0000-4000-8000-000000000026';

/** From "Bank Accounts": the linking page with the stand-in Plaid panel. */
async function startLinking(page: Page): Promise<void> {
  // Expects the link token to be granted, as it waits for the panel. The step that refuses the
  // token taps the button itself for that reason.
  await page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).click();
  await page.getByTestId('plaid-link-panel').waitFor();
}

/** From the failed linking page: back to "Bank Accounts" and linking again. */
async function linkAgain(page: Page): Promise<void> {
  await page.getByTestId('link-plaid-failed').getByRole('button', { name: 'BACK' }).click();
  // The list must be back before linking starts again: a button with the name CONNECT BANK ACCOUNT
  // is on the account chooser too, where it saves the chosen account instead.
  await page.getByRole('heading', { name: 'Bank Accounts' }).waitFor();
  await startLinking(page);
}

/** The linked accounts offered, one chosen, CONNECT not yet tapped. */
async function linkAndChoose(page: Page, account = 'High-Yield Savings 7730'): Promise<void> {
  // Goes through the whole link each time, from the token to the list of accounts. It must start
  // on a page whose CONNECT BANK ACCOUNT button opens the panel.
  await startLinking(page);
  await page.getByTestId('plaid-continue').click();
  await page.getByRole('heading', { name: 'Select Bank Account' }).waitFor();
  await page.getByRole('checkbox', { name: account }).click();
}

/**
 * The account's id is not known beforehand, so the card is found by the prefix of its test id. The
 * text keeps the last four digits of the name chosen: "High-Yield Savings 7730" is listed as
 * "SAVINGS *****7730".
 */
const linkedAccount = (page: Page) =>
  page.getByTestId(/^bank-account-/).getByText('SAVINGS *****7730');

/**
 * `last()` settles which element is meant when the words occur more than once on the page; a click
 * on several matches would throw.
 */
const confirmWire = (page: Page) =>
  page.getByTestId('confirm-wire').getByText('CONFIRM WIRE').last().click();

/**
 * Starts from CONFIRM WIRE each time, so it can serve as load and recovery alike: after the
 * failure the order must again offer that button.
 */
async function viewWireInstructions(page: Page): Promise<void> {
  await confirmWire(page);
  await page.getByRole('button', { name: /view instructions/i }).click();
}

/** From the seller's dashboard: the sale's details, as the banner opens them. */
async function openSaleDetails(page: Page): Promise<void> {
  await page.getByTestId('secondary-banner-cta').click();
}

/** From the sale's details: back to the dashboard and its banner. */
async function backToBanner(page: Page): Promise<void> {
  // The details must be gone from the page, not just covered, before the banner is tapped again.
  // Opening them then builds them anew and sends their requests again, which is what the account
  // step needs.
  await shown(page, 'back-button').click();
  await page.getByTestId('secondary-details').waitFor({ state: 'detached' });
  await page.getByTestId('secondary-banner-cta').waitFor();
}

/** The investor viewer's view of that name, from the chooser. */
async function chooseView(page: Page, view: string): Promise<void> {
  await page.getByTestId('investor-view-chooser').click();
  await page.getByTestId('investor-view-sheet').getByRole('button', { name: view }).click();
}

/** Alma's first security, for Northwind's first fund: its managers shown, NEXT not tapped. */
async function openFundChoice(page: Page): Promise<void> {
  // Each tap is scoped to its own page's test id, because `firm-funds-next` is used on several
  // pages of this flow and an unscoped one could hit the wrong page.
  await page.getByTestId('security-select').getByTestId('security-select-1').click();
  await page.getByTestId('firm-security-details').getByTestId('firm-funds-next').click();
  await page.getByTestId('firm-select').getByTestId('firm-tile-0').click();
  await page.getByTestId('firm-select').getByTestId('firm-funds-next').click();
  await page.getByTestId('select-firm-or-fund').getByTestId('choose-fund').click();
  const funds = page.getByTestId('funds-change-select');
  await funds.getByTestId('fund-dropdown').click();
  // Matched exactly, since the line about the fund's managers contains the same name.
  await page
    .getByTestId('bottom-sheet-select-list')
    .getByText('Northwind Growth Fund I', { exact: true })
    .click();
  // Shows that the choice has reached the page. Tapping NEXT earlier could send the page on before
  // the fund is set.
  await funds.getByText('Managers for Northwind Growth Fund I').waitFor();
}

/**
 * Scoped to the signing page because the page for editing a stored signature has a
 * `signature-input` of its own.
 */
const firmSignature = (page: Page) =>
  page.getByTestId('firm-funds-signature').getByTestId('signature-input');

/**
 * Each walk follows one user, and its steps build on each other: a step begins where the one
 * before ended, so the order is part of the test. `open` goes to the place, `load` sets off the
 * request that `failing` and `method` describe, `message` is what the user must be told,
 * `whileFailed` checks what must still hold, `recover` tries again and `loaded` is the sign of
 * success.
 */
const WALKS: FailureWalk[] = [
  {
    name: "the sale's banner and details",
    user: demoUser('seller'),
    prepare: openSecondarySale,
    start: (page) => page.getByTestId('secondary-banner-cta').waitFor(),
    steps: [
      {
        // Hidden without a word, a sale open to the seller would look closed.
        screen: "the dashboard's sale status",
        failing: `^${V2}/users/secondary$`,
        // The status was already loaded when the banner came up, so a refresh is needed to make
        // the dashboard ask for it again and meet the failure.
        load: (page) => page.getByTestId('refresh-button').click(),
        message: (page) => page.getByTestId('sale-status-failed').getByRole('alert'),
        recover: (page) => page.getByTestId('sale-status-retry').click(),
        loaded: (page) => page.getByTestId('secondary-banner-cta'),
      },
      {
        // Never 0 shares shown as a figure, never NEXT on a guess.
        screen: "the sale details' eligible shares",
        covers: ['SecondaryService.getAvailableShares'],
        failing: `^${V1}/secondaries/available-shares$`,
        load: openSaleDetails,
        ...toldInPage('secondary-details-load-failed', 'secondary-details-retry'),
        // Counts visible buttons only, as a hidden copy elsewhere in the page would be no way
        // forward for the seller.
        whileFailed: async (page) => {
          assert.equal(
            await page.locator('[data-testid="secondary-details-next"]:visible').count(),
            0,
          );
        },
        // NEXT is the sign of success because it is withheld while the shares are unknown.
        loaded: (page) => shown(page, 'secondary-details-next'),
      },
      {
        // Whether the seller has a partner-bank account decides where NEXT leads.
        screen: "the sale details' partner-bank account",
        covers: ['CapService.getKRNCAccounts'],
        failing: `^${V1}/secondaries/krnc-account$`,
        open: backToBanner,
        load: openSaleDetails,
        // The same panel tells this failure as the one before, but the way out differs: the step
        // before taps retry, while this one leaves the details and opens them again. Between them
        // both ways are walked.
        message: (page) => shown(page, 'secondary-details-load-failed').getByRole('alert'),
        recover: async (page) => {
          await backToBanner(page);
          await openSaleDetails(page);
        },
        loaded: (page) => shown(page, 'secondary-details-next'),
      },
      {
        // Without an account yet, the partner bank's sign-up address is asked for.
        screen: "the partner-bank account's creation",
        covers: ['CapService.createQuadrelAccount'],
        failing: `^${V1}/secondaries/quadrel-account-creation$`,
        open: onboardToAddress,
        load: (page) => press(page, 'address-next'),
        // Only the start of the sentence is fixed, so the rest may be reworded without touching
        // the walk.
        message: (page) =>
          shown(page, 'rare-failed').getByText(/^Unable to reach the partner bank/),
        recover: (page) => press(page, 'rare-retry'),
        // The connecting page is enough here. The later walk through the same onboarding goes on
        // to the agreements.
        loaded: (page) => shown(page, 'rare-connecting'),
      },
    ],
  },
  {
    name: "an investor viewer's capitalization and documents",
    user: demoUser('viewer'),
    start: (page) => page.getByTestId('INVESTOR_GRAPH').waitFor(),
    steps: [
      {
        screen: "the viewer's capitalization",
        covers: ['CapService.getCapitalization'],
        failing: `^${V1}/organizations/capitalization$`,
        load: (page) => chooseView(page, 'Capitalization'),
        message: (page) => page.getByTestId('investor-view-load-failed'),
        // Choosing the same view again from the sheet must ask again; a failed view that was
        // treated as already open would stay failed.
        recover: (page) => chooseView(page, 'Capitalization'),
        loaded: (page) => page.getByTestId('security-class-graph'),
      },
      {
        screen: "the viewer's documents",
        covers: ['CapService.getInvestorDocuments'],
        failing: `^${V1}/documents$`,
        // Begins with the capitalization view still open from the step before, so this is a change
        // of view and not a first choice.
        load: (page) => chooseView(page, 'Documents'),
        message: (page) => page.getByTestId('investor-view-load-failed'),
        recover: (page) => chooseView(page, 'Documents'),
        loaded: (page) => page.getByTestId(/^investor-document-/),
      },
    ],
  },
  {
    name: "a wire's instructions and its confirmation",
    user: demoUser('grants'),
    // Opens the list of pending orders, where the wire of the exercise is confirmed.
    start: (page) => page.getByTestId('pending-orders-header').click(),
    steps: [
      {
        screen: "a pending exercise's wire instructions",
        covers: ['CapService.getPendingOptionExercise'],
        failing: `^${V1}/exercises/option/[^/]+$`,
        load: viewWireInstructions,
        // A notice tells this failure, and the recovery then starts over from the order's own
        // button.
        message: (page) => notice(page, 'Wire Instruction Error'),
        recover: viewWireInstructions,
        loaded: (page) => shown(page, 'wire-instruction-pdf'),
      },
      {
        screen: 'a refused wire confirmation',
        covers: ['CapService.confirmExerciseFunds'],
        failing: `^${V1}/securities/[^/]+/confirm-exercise-funds$`,
        method: 'PUT',
        // Begins on the instructions opened by the step before. They have to be left first, to
        // reach CONFIRM WIRE again and take its other choice.
        open: async (page) => {
          await shown(page, 'wire-instruction-pdf').getByRole('button').first().click();
          await confirmWire(page);
          await page.getByRole('button', { name: /i have completed/i }).click();
          // Only the digits are typed and the field puts in the slashes: 03072024 becomes
          // 03/07/2024, the value checked after the refusal.
          await shown(page, 'wire-completion-date').pressSequentially('03072024');
        },
        ...refusedAt('wire-confirm-submit', 'Wire Confirmation Failed'),
        // The date must survive the refusal, so that the user can submit again without typing it a
        // second time.
        whileFailed: (page) => assertValue(page, 'wire-completion-date', '03/07/2024'),
        loaded: (page) => page.getByText('Thank You!'),
      },
    ],
  },
  {
    name: 'linking a bank account through Plaid, and removing it',
    user: demoUser('investor'),
    start: async (page) => {
      await openAccountTab(page);
      await page.getByText('Bank Accounts', { exact: true }).click();
      await page.getByText(/^We work with Plaid to verify account information\./).waitFor();
    },
    steps: [
      {
        screen: "Plaid's link token",
        covers: ['PlaidService.linkTokenCreate', 'PlaidService.addAccountLinkTokenRequest'],
        failing: `${PLAID}/linkTokenCreate$`,
        method: 'POST',
        // Taps the button without waiting for the panel, which does not come while the token is
        // refused.
        load: (page) => page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).click(),
        message: (page) => page.getByTestId('link-plaid-failed'),
        recover: linkAgain,
        loaded: (page) => page.getByTestId('plaid-link-panel'),
      },
      {
        screen: "the exchange of Plaid's public token",
        covers: ['PlaidService.exchangePublicToken'],
        failing: `${PLAID}/publicTokenExchange/[^/]+$`,
        // The panel is already open, as the recovery of the step before left it there.
        load: (page) => page.getByTestId('plaid-continue').click(),
        message: (page) => page.getByTestId('link-plaid-failed'),
        recover: linkAgain,
        // A new panel is all this step asks for. The next step taps continue in it and so goes
        // through the exchange again.
        loaded: (page) => page.getByTestId('plaid-link-panel'),
      },
      {
        screen: "the save of Plaid's link",
        covers: ['PlaidService.savePlaidAuthLinkV2'],
        failing: `${PLAID}/(?!linkTokenCreate$)[^/]+$`,
        method: 'POST',
        // The pattern takes a single path segment after the prefix. It leaves out
        // `linkTokenCreate`, also a POST, so that opening a link is not mistaken for saving one; a
        // `publicTokenExchange/...` path has two segments and does not match either.
        load: (page) => page.getByTestId('plaid-continue').click(),
        message: (page) => page.getByTestId('link-plaid-failed'),
        // A new panel alone would not show that the link was saved, so the recovery also continues
        // to the list of accounts, which comes after the save.
        recover: async (page) => {
          await linkAgain(page);
          await page.getByTestId('plaid-continue').click();
        },
        loaded: (page) => page.getByRole('heading', { name: 'Select Bank Account' }),
      },
      {
        screen: 'a refused connection of the chosen account',
        covers: ['BankAccountService.saveBankAccount'],
        failing: `^${V1}/bank-accounts$`,
        method: 'POST',
        // Continues on the account chooser that ended the step before; nothing is ticked there
        // yet.
        open: (page) => page.getByRole('checkbox', { name: 'High-Yield Savings 7730' }).click(),
        load: (page) => page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).click(),
        message: (page) => shown(page, 'bank-account-connect-failed'),
        // The refused connection is not simply sent again: the user goes through the whole link
        // once more, chooses the account and connects it.
        recover: async (page) => {
          await linkAndChoose(page);
          await page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).click();
        },
        loaded: linkedAccount,
      },
      {
        screen: 'a refused removal',
        covers: ['BankAccountService.removeBankAccount'],
        failing: `^${V1}/bank-accounts/[^/]+$`,
        method: 'DELETE',
        open: async (page) => {
          await page
            .getByTestId(/^bank-account-/)
            .getByRole('link', { name: 'Remove' })
            .click();
          // The removal is confirmed on a page of its own, and `load` taps the button there.
          await page.getByRole('heading', { name: 'Remove account' }).waitFor();
        },
        load: (page) => page.getByRole('button', { name: 'REMOVE ACCOUNT' }).click(),
        message: (page) => page.getByTestId('notification-card'),
        // A refused removal must leave the account in the list; taking it out early would tell the
        // user it was gone.
        whileFailed: async (page) => {
          await linkedAccount(page).waitFor();
        },
        // Starts from the Remove link again, because after the refusal the user is back at the
        // list and not on the confirming page.
        recover: async (page) => {
          await page
            .getByTestId(/^bank-account-/)
            .getByRole('link', { name: 'Remove' })
            .click();
          await page.getByRole('button', { name: 'REMOVE ACCOUNT' }).click();
        },
        loaded: (page) => page.getByText(/^We work with Plaid to verify account information\./),
      },
      {
        // An account that waits for micro-deposits is saved as pending.
        screen: 'a refused connection of an account waiting for deposits',
        covers: ['BankAccountService.savePendingBankAccount'],
        failing: `^${V1}/bank-accounts/pending$`,
        method: 'POST',
        open: async (page, session) => {
          // The flag must be set before the linking starts, as it changes how the test backend
          // presents the accounts offered.
          const answer = await fetchBackend(session.backend, '/__test/flags', {
            plaidPendingManual: true,
          });
          // Stops here if the flag was not taken. Otherwise the step would fail later, with a
          // missing message that says nothing of the cause.
          assert.equal(answer.ok, true);
          await linkAndChoose(page, 'Everyday Checking 4821');
        },
        load: (page) => page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).click(),
        message: (page) => shown(page, 'bank-account-connect-failed'),
        // As with the savings account, the link is walked again from its start, this time naming
        // the checking account because the default is the other one.
        recover: async (page) => {
          await linkAndChoose(page, 'Everyday Checking 4821');
          await page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).click();
        },
        loaded: (page) => page.getByTestId(/^bank-account-/).getByText('CHECKING *****4821'),
      },
    ],
  },
  {
    name: "a waiting account's verification",
    user: demoUser('grants'),
    start: async (page) => {
      await openAccountTab(page);
      await page.getByText('Bank Accounts', { exact: true }).click();
      await page.getByTestId(WAITING_ACCOUNT).waitFor();
    },
    steps: [
      {
        // Never a VERIFY DEPOSITS that does nothing.
        screen: 'the Plaid authorizations of a deposit check',
        covers: ['PlaidService.getPlaidAuths'],
        failing: `${PLAID}/auth$`,
        load: (page) =>
          page
            .getByTestId(WAITING_ACCOUNT)
            .getByRole('button', { name: 'VERIFY DEPOSITS' })
            .click(),
        // The same test id tells a failed connection in the linking walk; here it must appear for
        // the deposit check as well.
        message: (page) => shown(page, 'bank-account-connect-failed'),
        recover: (page) =>
          page
            .getByTestId(WAITING_ACCOUNT)
            .getByRole('button', { name: 'VERIFY DEPOSITS' })
            .click(),
        // The check goes on in Plaid's panel, so its continue button shows that the authorizations
        // arrived.
        loaded: (page) => page.getByTestId('plaid-continue'),
      },
    ],
  },
  {
    name: "a firm's dashboard and a move to another fund",
    user: demoUser('funds'),
    // Nothing to do after signing in: the first step's failure must already be waiting when the
    // dashboard loads for the first time.
    start: async () => {},
    steps: [
      {
        // Never a firm drawn without its securities.
        screen: "the firm dashboard's securities",
        covers: ['FirmFundsService.getFirmSecurities'],
        failing: `^${FIRM_API}/firms/[^/]+/security$`,
        beforeSignIn: true,
        // Empty because the sign-in itself sets off the request; `beforeSignIn` goes with this.
        load: async () => {},
        message: (page) => page.getByTestId('ERROR_VIEW'),
        recover: (page) => page.getByTestId('refresh-button').click(),
        loaded: (page) => page.getByTestId('firm-funds-dashboard-header'),
      },
      {
        screen: 'a refused move to another fund',
        covers: ['FirmFundsService.updateFundSecurityAssignment'],
        failing: FUND_SECURITY,
        method: 'PUT',
        open: openFundChange,
        load: (page) => press(page, 'firm-funds-next'),
        message: (page) => notice(page, 'Unable to change security assignment'),
        // NEXT is pressed again without choosing anything, so the chosen fund has to survive the
        // refusal.
        recover: async (page) => {
          await press(page, 'firm-funds-next');
          // The fund page must be gone first, so that what is checked next belongs to the page
          // beneath it.
          await page.getByTestId('funds-change-select').waitFor({ state: 'detached' });
        },
        loaded: (page) => shown(page, 'change-funds'),
      },
    ],
  },
  {
    name: "a firm user's acceptance for a fund",
    user: demoUser('accept'),
    start: openFundChoice,
    steps: [
      {
        // Never a fund page that closes without a word.
        screen: 'the firm member who signs for the fund',
        covers: ['FirmFundsService.getFirmUser'],
        failing: `^${FIRM_API}/firm-users$`,
        // The first NEXT with a fund chosen: it asks who signs, and the signing page may open only
        // once that is known.
        load: (page) =>
          page.getByTestId('funds-change-select').getByTestId('firm-funds-next').click(),
        message: (page) => notice(page, 'Unable to load your firm membership'),
        recover: (page) =>
          page.getByTestId('funds-change-select').getByTestId('firm-funds-next').click(),
        loaded: (page) =>
          page
            .getByTestId('firm-funds-signature')
            .getByRole('heading', { name: 'Terms of service' }),
      },
      {
        // Both ways of placing the security in the fund refused: nothing is accepted.
        screen: 'a refused placing in the fund',
        covers: ['FirmFundsService.assignSecurityToFund'],
        failing: FUND_SECURITY,
        method: 'POST',
        open: async (page, session) => {
          // The step itself refuses the POST; this adds a refusal of the PUT to the same address.
          // With just one of them refused, the other could still place the security and the
          // signing would go through. It must be planned before the submit.
          await planFailure(session, { failing: FUND_SECURITY, method: 'PUT' });
          await page
            .getByTestId('firm-funds-signature')
            .getByTestId('signature-input')
            .pressSequentially(ALMA_NAME);
        },
        ...refusedAt('signature-submit', 'Signature failed'),
        // The typed name must stay, since the recovery submits the form as it stands.
        whileFailed: (page) => assertValue(page, 'signature-input', ALMA_NAME),
        loaded: (page) => page.getByTestId('bottom-navigation'),
      },
    ],
  },
  {
    name: "a firm user's signed acceptance for a fund",
    user: demoUser('accept'),
    // The same user as in the walk before, but taken past the fund choice to the signing page, so
    // the one step here deals with the acceptance alone.
    start: async (page) => {
      await openFundChoice(page);
      await page.getByTestId('funds-change-select').getByTestId('firm-funds-next').click();
      await firmSignature(page).waitFor();
    },
    steps: [
      {
        // Placed in the fund, but the acceptance refused: nothing is signed, the name stays.
        screen: 'a refused acceptance of the signed security',
        covers: ['CapService.acceptFirmSecurity'],
        failing: `^${V1}/securities/[^/]+/accept$`,
        method: 'POST',
        open: (page) => firmSignature(page).pressSequentially(ALMA_NAME),
        ...refusedAt('signature-submit', 'Signature failed'),
        whileFailed: (page) => assertValue(page, 'signature-input', ALMA_NAME),
        loaded: (page) => page.getByTestId('bottom-navigation'),
      },
    ],
  },
  {
    name: "a firm administrator's acceptance for the firm",
    user: demoUser('convert'),
    // One convertible: the sign-in opens its details.
    start: async (page) => {
      await page.getByTestId('firm-convertible-details').getByTestId('firm-funds-next').click();
      const firms = page.getByTestId('firm-select');
      // The firm is picked by its name and not by its place in the list, so the order of the tiles
      // does not matter.
      await firms.getByText('CONTOSO VENTURES').click();
      await firms.getByTestId('firm-funds-next').click();
      await page.getByTestId('select-firm-or-fund').getByTestId('choose-firm').click();
      // Cora has no signature on file yet: one is made first, as signing needs it.
      const signature = page.getByTestId('firm-funds-signature');
      await signature.getByText('Edit Signature.').click();
      // Two fields share the id `signature-input`, this one and the one on the signing page
      // beneath, so each is reached through its own page.
      await page
        .getByTestId('update-signature')
        .getByTestId('signature-input')
        .fill('Cora Convert');
      await page.getByTestId('save-signature').click();
      // Waits until the editor is gone; the step types into the signing page it covered.
      await page.getByTestId('update-signature').waitFor({ state: 'detached' });
    },
    steps: [
      {
        // Accepted but placed nowhere would be worse than not signed: the signing is refused.
        screen: 'a refused placing in the firm',
        covers: ['FirmFundsService.assignSecurityToFirm'],
        failing: `^${FIRM_API}/firms/[^/]+/security/[^/]+$`,
        method: 'POST',
        open: (page) => firmSignature(page).pressSequentially('Cora Convert'),
        ...refusedAt('signature-submit', 'Signature failed'),
        // Reads the scoped field, so the name checked is surely the one on the signing page.
        whileFailed: async (page) => {
          assert.equal(await firmSignature(page).inputValue(), 'Cora Convert');
        },
        loaded: (page) => page.getByTestId('organizations'),
      },
    ],
  },
  {
    name: 'two-factor set-up, its sign-in and its reset',
    user: SARA,
    // Stops at Security, one tap short of the two-factor page: that tap is what asks for the
    // status, and the first step must have its failure in place by then.
    start: async (page) => {
      await openAccountTab(page);
      await page.getByRole('button', { name: 'Security', exact: true }).click();
    },
    // The sign-in with a second factor is first answered 401, asking for the code.
    alsoRefused: [401],
    steps: [
      {
        screen: 'the two-factor status',
        covers: ['IdentityService.getIdentity'],
        failing: `^${IDENTITY}/identity$`,
        load: (page) =>
          page
            .getByRole('button', { name: 'Two Factor Authentication (2FA)', exact: true })
            .click(),
        message: (page) => notice(page, '2FA Enabled Error'),
        // Without a status, "Setup" would offer to set up over a working second factor.
        whileFailed: async (page) => {
          await shown(page, 'two-factor-status-failed').getByRole('alert').waitFor();
          // The alert is awaited first. This count does not wait, and taken before the page had
          // settled it would be 0 for the wrong reason.
          assert.equal(await page.getByRole('button', { name: 'Setup', exact: true }).count(), 0);
        },
        recover: (page) => press(page, 'two-factor-status-retry'),
        // Setup appears once the status is known to be off, which holds here because no second
        // factor has been set up yet.
        loaded: (page) => page.getByRole('button', { name: 'Setup', exact: true }),
      },
      {
        // A check that got no answer is not a wrong code: the code stays for Submit.
        screen: "a failed check of the set-up's code",
        covers: ['IdentityService.verifyTotpQrCode'],
        failing: `^${IDENTITY}/totp/verify$`,
        method: 'POST',
        open: setUpToQrCode,
        load: submitCode,
        message: (page) => notice(page, 'Unable to validate verification code'),
        // The other notice must be absent as well as this one present. The code is checked by its
        // form, six digits, since its value changes with time and is not known here.
        whileFailed: async (page) => {
          assert.equal(await notice(page, 'Invalid verification code').count(), 0);
          assert.match(await shown(page, 'verification-code').inputValue(), /^\d{6}$/);
        },
        recover: submitCode,
        loaded: setUpDone,
      },
      {
        screen: "a sign-in's second factor",
        covers: ['IdentityService.totpRedeem'],
        failing: '^/identity/api/v1/totp$',
        method: 'POST',
        // This step needs the set-up before it to have succeeded: only an account with the second
        // factor on is asked for a code. It leaves the success page, opens the sign-in anew and
        // gives the password, which brings up the code field.
        open: async (page, session) => {
          await page.getByRole('button', { name: 'CLOSE' }).click();
          await page.getByTestId('tab-HOME').last().waitFor();
          await openSignIn(session);
          await submitPassword(page, SARA);
          await page.getByTestId('login-code').waitFor();
        },
        load: submitSignInCode,
        message: (page) => notice(page, 'Unable to Login'),
        recover: submitSignInCode,
        loaded: (page) => page.getByTestId('bottom-navigation'),
      },
      {
        // Never a placeholder question under a Submit that does nothing.
        screen: "the reset's security question",
        covers: ['SecurityQuestionService.getSecurityQuestionsByUser'],
        failing: '^/service-security-question/secure/api/v1/question/user$',
        // Reset stands where Setup stood earlier in the walk, because the second factor is now on.
        // Waiting for it shows that the status has loaded.
        open: async (page) => {
          await openTwoFactorPage(page);
          await page.getByRole('button', { name: 'Reset 2FA', exact: true }).waitFor();
        },
        load: (page) => page.getByRole('button', { name: 'Reset 2FA', exact: true }).click(),
        ...toldInPage('security-question-load-failed', 'security-question-retry'),
        // An element still reading "Security Question" is only the placeholder and is filtered
        // out, so the step passes once a real question is in its place. The match ignores case and
        // looks for the words anywhere in the text.
        loaded: (page) =>
          shown(page, 'security-question-text').filter({ hasNotText: 'Security Question' }),
      },
      {
        screen: 'a failed check of the answer',
        covers: ['SecurityQuestionService.confirmAnswer'],
        failing: '^/service-security-question/secure/api/v1/question/confirm$',
        method: 'POST',
        load: answerQuestion,
        // No decision came: never told as a wrong answer, and the answer stays.
        message: (page) => notice(page, 'Your answer could not be checked. Please try again.'),
        // Both halves matter: the user must not be told the answer was wrong, and must not have to
        // type it again.
        whileFailed: async (page) => {
          assert.equal(await notice(page, 'Could not verify answer').count(), 0);
          await assertValue(page, 'security-question-answer', ANSWER);
        },
        recover: (page) => press(page, 'security-question-submit'),
        loaded: (page) => page.getByRole('heading', { name: /^Reset Two Factor Authentication/ }),
      },
      {
        screen: 'a refused reset',
        covers: ['IdentityService.resetTwoFactorAuth'],
        failing: `^${IDENTITY}/2fa$`,
        method: 'PUT',
        ...refusedAt('reset-two-factor', 'Unable to Login'),
        // The reset ends on the set-up's first page, where the next step begins. That step fails
        // the same address and method: one PUT to `2fa` serves both for resetting and for
        // switching on.
        loaded: (page) =>
          page.getByRole('heading', { name: 'Set-up Two Factor Authentication (2FA)' }),
      },
      {
        // The code was accepted but switching on failed: told, and Submit switches on again.
        screen: 'a refused switch-on after an accepted code',
        covers: ['IdentityService.setTwoFactorEnabled'],
        failing: `^${IDENTITY}/2fa$`,
        method: 'PUT',
        // The questions are on file since the first set-up: a dialog says so and goes on.
        open: async (page) => {
          // `setUpToQrCode` does not fit here: it starts from the Setup button, and after the
          // reset the walk is already one page further.
          await page.getByRole('button', { name: 'GET STARTED' }).click();
          await page.getByRole('dialog').getByRole('button', { name: 'NEXT' }).click();
          await shown(page, 'qr-code').waitFor();
        },
        load: submitCode,
        message: (page) => notice(page, 'Unable to enable 2fa'),
        // The code stays in the field although it was accepted, so the user still has something to
        // submit. The recovery puts in a fresh one.
        whileFailed: async (page) => {
          assert.match(await shown(page, 'verification-code').inputValue(), /^\d{6}$/);
        },
        recover: submitCode,
        loaded: setUpDone,
      },
    ],
  },
  {
    name: 'the signature a sign-in asks for',
    user: demoUser('signer'),
    // Both of the signer's securities await signature: the sign-in opens the page for one.
    start: (page) =>
      page.getByTestId('signature-acceptance').getByTestId('signature-form').waitFor(),
    steps: [
      {
        // Never a closed page that took the typed name with it.
        screen: 'a refused acceptance of a new security',
        covers: ['CapService.acceptSecurity'],
        failing: `^${V1}/securities/[^/]+/accept$`,
        method: 'POST',
        open: (page) => signatureField(page).pressSequentially(SIGNER_NAME),
        ...refusedAt('signature-submit', 'Signature failed'),
        // The field is reached by role here, so its value is compared by hand. The error quotes
        // what the field holds, which tells an emptied field from a garbled one.
        whileFailed: async (page) => {
          const typed = await signatureField(page).inputValue();
          if (typed !== SIGNER_NAME) throw new Error(`the field holds "${typed}"`);
        },
        loaded: (page) => page.getByTestId('signature-sent').getByText('Signature Sent!'),
      },
    ],
  },
  {
    name: "the sale's agreements, data room and trusted contact",
    user: demoUser('seller'),
    prepare: openSecondarySale,
    start: onboardToPartnerBank,
    steps: [
      {
        screen: "the sale's standing before the agreements",
        covers: ['CapService.getSecondary'],
        failing: `^${V2}/users/secondary$`,
        // This asks for the same sale status as the dashboard's banner, but here a failure must be
        // told on the agreements page.
        load: (page) => press(page, 'rare-next'),
        message: (page) => shown(page, 'agreements-load-failed'),
        recover: (page) => press(page, 'agreements-retry'),
        loaded: (page) => shown(page, 'exchange-agreements'),
      },
      {
        // A signed agreement is listed by its signed copy only, opened from its card.
        screen: "a signed agreement's copy",
        covers: ['ExchangeService.downloadSignedDocument'],
        failing: `^${EXCHANGE}/documents/download/[^/]+/user/\\d+$`,
        // Two agreed to, then back and in again: the signed terms come first, as a card.
        open: async (page) => {
          // Two documents are agreed to and a third is left open, so that the sale has signed
          // copies to show and one still to sign for the data room step.
          await agreeAndNext(page);
          await agreeAndNext(page);
          // Leaving and coming back loads the list again; only then do the two signed agreements
          // come as cards with a link to their copies.
          await shown(page, 'back-button').click();
          await shown(page, 'rare-connected').waitFor();
          await press(page, 'rare-next');
          await shown(page, 'agreement-link').waitFor();
        },
        load: (page) => shown(page, 'agreement-link').click(),
        message: (page) => notice(page, 'The document could not be opened. Please try again.'),
        recover: (page) => shown(page, 'agreement-link').click(),
        // Waits for the first page to be drawn, as the viewer alone could open on an empty
        // document.
        loaded: (page) => page.getByTestId('display-pdf').getByTestId('pdf-page-1'),
      },
      {
        // The data room's own load fails after the check that the sale has one: never a room
        // without documents.
        screen: "the sale's data room",
        covers: ['ExchangeService.getDataRoomResponse'],
        failing: `^${EXCHANGE}/exchanges/[^/]+/data-room/user/\\d+$`,
        skip: 1,
        // Past the two signed copies to the one document still to agree to.
        open: async (page) => {
          // Closes the copy opened by the step before; the agreement list lies beneath it.
          await backOf(page, 'display-pdf').click();
          await page.getByTestId('display-pdf').waitFor({ state: 'detached' });
          // Signed copies need no agreeing, so submitting is enough to pass each of the two.
          await nextDocument(page);
          await nextDocument(page);
          // Agrees without submitting. That tap is left to `load`, because after the last document
          // it leads to the data room and there is no next name to wait for.
          await agree(page);
        },
        load: (page) => press(page, 'agreement-submit'),
        ...toldInPage('data-room-load-failed', 'data-room-retry'),
        loaded: (page) =>
          shown(page, 'data-room').getByText('Hooli Networks builds compression software', {
            exact: false,
          }),
      },
      {
        screen: 'a refused trusted contact',
        covers: ['SecondaryService.saveTrustedContact'],
        failing: `^${V1}/secondaries/trusted-contact$`,
        method: 'POST',
        open: async (page) => {
          await press(page, 'data-room-next');
          await shown(page, 'contact-first-name').click();
          // The keys go to whatever has the focus, so the tap on the field just before is needed.
          await page.keyboard.type('Rita');
          await shown(page, 'contact-last-name').pressSequentially('Seller');
          await shown(page, 'contact-info').pressSequentially('rita@example.test');
          // The last answer the form needs. With everything filled in, the refusal comes from the
          // save and not from the form itself.
          await shown(page, 'broker-dealer-affiliated-no').click();
        },
        ...refusedAt('contact-next', 'Unable to save trusted contact'),
        // The first field stands for the whole form: it must keep its text so that the contact can
        // be sent again as typed.
        whileFailed: (page) => assertValue(page, 'contact-first-name', 'Rita'),
        loaded: (page) => page.getByTestId('approval-pending').getByText('APPROVAL PENDING'),
      },
    ],
  },
];

// Hands over the whole table when the module loads; the walks above are plain data and functions,
// and run nothing by themselves.
describeWalks(WALKS);
