/*
 * Drives the app through a real browser page and checks that a second tap on a button, made while
 * the backend is still holding back its answer, does not send the request again. A `RequestKind`
 * is the thread through it: `slowDown` hands it to the backend to delay matching answers, and
 * `sent` counts matching entries in the backend's request log. `tapAgainWhileAnswering` joins the
 * two around a pair of clicks, and `backLeavesFlow` then checks that browser back sends nothing
 * more. Each test opens its own session, walks the screens up to the button in question and
 * disposes of the session in `finally`, so it runs after a failure too. Counts cover the whole log
 * of a session, which is why the helpers compare against a number taken beforehand.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { totp } from '../test-backend/totp';
import {
  demoUser,
  fetchBackend,
  openSignIn,
  shot,
  signIn,
  submitPassword,
  useApp,
  type AppSession,
} from './harness';

/** How long the backend holds the answer of the request a test taps for. */
const SLOW_MS = 3000;

/**
 * One method and path pattern, used in two places: here against logged paths, and as text by the
 * backend. Keep the patterns free of flags: `g` would make `test` remember its position between
 * entries and miscount, and flags are not part of `source`, so the backend would not get them.
 */
interface RequestKind {
  method: string;
  path: RegExp;
}

/**
 * The cast is unchecked, so a change in the shape of the log would surface in `sent` rather than
 * here.
 */
async function requestLog(session: AppSession): Promise<{ method: string; path: string }[]> {
  return (await fetchBackend(session.backend, '/__test/requests')).body as {
    method: string;
    path: string;
  }[];
}

/**
 * Counts from the start of the log, not since the last call. Callers either subtract an earlier
 * count or rely on the session having sent none of this kind before.
 */
async function sent(session: AppSession, kind: RequestKind): Promise<number> {
  const log = await requestLog(session);
  return log.filter((entry) => entry.method === kind.method && kind.path.test(entry.path)).length;
}

/** Answers requests of this kind `SLOW_MS` late from now on. */
async function slowDown(session: AppSession, kind: RequestKind): Promise<void> {
  // A regular expression does not survive as JSON, so its source text goes over instead.
  const answer = await fetchBackend(session.backend, '/__test/slow', {
    pattern: kind.path.source,
    method: kind.method,
    ms: SLOW_MS,
  });
  // Fails here if the delay was not accepted; without it the second tap could come after the
  // answer and the test would prove nothing.
  assert.equal(answer.status, 204);
}

/**
 * Taps `target`, waits until the request it starts has reached the backend (whose answer is
 * held back), taps it again as an impatient user does, then waits for `done`: the request
 * went out once.
 */
async function tapAgainWhileAnswering(
  session: AppSession,
  target: Locator,
  kind: RequestKind,
  done: () => Promise<unknown>,
): Promise<void> {
  // The delay has to be in place before the first tap, or that tap's request could be answered at
  // normal speed.
  await slowDown(session, kind);
  // Earlier requests of the same kind are allowed for. The signature save in the profile test
  // starts with one settings request already logged, so it expects two in the end and a difference
  // of one.
  const before = await sent(session, kind);
  await target.click();
  // Polls the backend's log rather than the page, since the page may show nothing while it waits.
  // Tapping again before the request is logged would test a plain double click instead. The 1500
  // ms limit of the next tap is half of `SLOW_MS`, so that attempt is over while the answer is
  // still held back.
  while ((await sent(session, kind)) === before) await session.page.waitForTimeout(50);
  // The page may already show its busy state or have moved on; a tap that finds nothing is fine.
  await target.click({ timeout: 1500 }).catch(() => undefined);
  // `done` should wait for something that shows only after the answer, because the count below is
  // read straight afterwards. A condition that already holds would end the check too early to
  // catch a late duplicate.
  await done();
  assert.equal((await sent(session, kind)) - before, 1, `one ${kind.method} ${kind.path.source}`);
}

/**
 * Browser back from a terminal success page: the flow is left (`arrived` shows), its submit
 * `gone` is nowhere to be seen, and nothing is sent.
 */
async function backLeavesFlow(
  session: AppSession,
  kind: RequestKind,
  arrived: Locator,
  gone: string,
): Promise<void> {
  // Taken before going back, so the requests the flow itself sent do not count against it.
  const before = await sent(session, kind);
  await session.page.goBack();
  await arrived.waitFor();
  await shot(session.page, `one-request-back-from-${gone}`);
  // `count` does not wait, so the `arrived` wait above has to come first. The `:visible` filter
  // matters because a page left behind may still be mounted while hidden.
  assert.equal(await session.page.locator(`[data-testid="${gone}"]:visible`).count(), 0);
  assert.equal(await sent(session, kind), before, 'back sends nothing');
}

/** The page's visible copy of a test id (flow pages stay mounted under the later ones). */
const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

/** Taps a footer button once it takes taps (the buttons act 1000 ms after one). */
async function press(page: Page, testID: string): Promise<void> {
  // Earlier flow pages can hold a button with the same test id; the last one in the document
  // belongs to the newest page.
  const button = page.getByTestId(testID).last();
  await button.waitFor();
  // The callback runs in the browser and cannot see `testID`, hence the extra argument. With no
  // matching element the comparison is `undefined !== 'true'`, which passes, so the wait for the
  // button above is what guarantees there is one to look at.
  await page.waitForFunction((id) => {
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    return all[all.length - 1]?.getAttribute('aria-disabled') !== 'true';
  }, testID);
  await button.click();
}

/**
 * Opens the newest copy of the dropdown, then picks from the sheet by exact text, so an option
 * that merely contains `text` is not taken.
 */
async function choose(page: Page, dropdown: string, text: string): Promise<void> {
  await page.getByTestId(dropdown).last().click();
  await page.getByTestId('bottom-sheet-select-list').getByText(text, { exact: true }).click();
}

/**
 * Covers both ways of settling an agreement, since the sale test signs or acknowledges depending
 * on what the page shows. A path ending in `/seller-documents/accept` counts just like one ending
 * in `/seller-documents/sign-document`.
 */
const SIGN_AGREEMENT: RequestKind = {
  method: 'POST',
  path: /\/seller-documents\/(sign-document|accept)$/,
};
const TRUSTED_CONTACT: RequestKind = { method: 'POST', path: /\/secondaries\/trusted-contact$/ };
const EXERCISE: RequestKind = { method: 'POST', path: /\/options\/exercise$/ };
/**
 * `[^/]+` stands for exactly one path segment: `/securities/abc/accept` matches,
 * `/securities/abc/def/accept` does not.
 */
const ACCEPT: RequestKind = { method: 'POST', path: /\/securities\/[^/]+\/accept$/ };
const PASSWORD: RequestKind = { method: 'PUT', path: /\/identity\/secure\/api\/v1\/pw$/ };
const SETTINGS: RequestKind = { method: 'PUT', path: /\/api\/v2\/users\/settings$/ };
const QUESTIONS: RequestKind = { method: 'POST', path: /\/question\/create$/ };
const TOTP: RequestKind = { method: 'POST', path: /\/totp\/verify$/ };
/**
 * Needs an id after `bank-accounts/`, whereas `CONNECT_BANK` ends at the collection itself, so
 * linking and removing are counted apart by path as well as by method.
 */
const REMOVE_BANK: RequestKind = { method: 'DELETE', path: /\/bank-accounts\/[^/]+$/ };
/**
 * Shared by two flows: connecting a new account and verifying deposits on an existing one both ask
 * for a link token.
 */
const LINK_TOKEN: RequestKind = { method: 'POST', path: /\/authlink\/linkTokenCreate$/ };
const CONNECT_BANK: RequestKind = { method: 'POST', path: /\/api\/v1\/bank-accounts$/ };
const ADD_MEMBER: RequestKind = { method: 'POST', path: /\/firm-user-roles$/ };
const CHANGE_MEMBER: RequestKind = { method: 'PUT', path: /\/firm-user-roles\/[^/]+$/ };
const ASSIGN_TO_FIRM: RequestKind = { method: 'POST', path: /\/firms\/[^/]+\/security\/[^/]+$/ };

describe('one tap, one request, under slow answers', () => {
  const app = useApp();

  test('exercise: a second tap on "Send for admin approval" sends nothing; back leaves the flow', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, demoUser('employee'));
      await page.getByTestId('security-row-5ec00000-0000-4000-8000-000000000001').click();
      // Waits for the action in the overview to lose its disabled state. The condition also holds
      // while the action is not there at all; the click that follows waits for a visible one.
      await page.waitForFunction(
        () =>
          !document.querySelector(
            '[data-testid="options-overview"] [data-testid="exercise-action"][aria-disabled="true"]',
          ),
      );
      await visible(page, 'exercise-action').click();
      await visible(page, 'payment-account-check-0').click();
      await visible(page, 'payment-next').click();
      await visible(page, 'calculations-count').fill('1000');
      await visible(page, 'calculations-next').click();
      // The address field shows that the basic info page has opened, so the next tap falls on that
      // page and not on the calculations page before it.
      await visible(page, 'basic-info-address').waitFor();
      await visible(page, 'basic-info-next').click();
      await visible(page, 'summary-accept').click();

      await tapAgainWhileAnswering(session, visible(page, 'summary-submit'), EXERCISE, () =>
        page.getByText('EXERCISE INITIATED').waitFor(),
      );
      await shot(page, 'one-request-exercise-initiated');
      await backLeavesFlow(
        session,
        EXERCISE,
        visible(page, 'employee-dashboard'),
        'summary-submit',
      );
      // Beyond having left the flow, the dashboard must list the exercise just sent as a pending
      // order.
      await visible(page, 'pending-orders-header').waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('signature requirement: a second "Submit" signs nothing more; back leaves the signing', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, demoUser('signer'));
      const form = page.getByTestId('signature-acceptance');
      // No navigation is needed after the password: the signature form is the page that comes next
      // for this user.
      await form.getByTestId('signature-form').waitFor();
      await form.getByRole('textbox').fill('Sam Signer');
      await tapAgainWhileAnswering(session, form.getByTestId('signature-submit'), ACCEPT, () =>
        page.getByTestId('signature-sent').getByText('Signature Sent!').waitFor(),
      );
      // Checked once "Signature Sent!" shows, so a failure message caused by the second tap would
      // be on the page by then.
      assert.equal(await page.getByText('Signature failed').count(), 0);
      await backLeavesFlow(
        session,
        ACCEPT,
        page.getByTestId('employee-dashboard'),
        'signature-submit',
      );
    } finally {
      await session.dispose();
    }
  });

  test('password: a second "SAVE PASSWORD" changes the password once', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, demoUser('employee'));
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Security', exact: true }).click();
      await page.getByRole('button', { name: 'Password', exact: true }).click();
      await page.getByRole('link', { name: 'Edit Account Information' }).click();
      await page.getByTestId('password-input').fill('New-Password-21');
      await page.getByTestId('confirm-password-input').fill('New-Password-21');
      await page.getByRole('checkbox', { name: 'I agree to the Terms of Service.' }).click();
      await page.getByRole('checkbox', { name: 'I agree to the Communications Policy.' }).click();
      // The button is found by its label, while the check after going back looks for the test id
      // `save-password`.
      await tapAgainWhileAnswering(
        session,
        page.getByRole('button', { name: 'SAVE PASSWORD' }),
        PASSWORD,
        () => page.getByRole('heading', { name: 'Account Information', exact: true }).waitFor(),
      );
      // The page closed itself: back goes on from the page beneath and sends nothing.
      await backLeavesFlow(
        session,
        PASSWORD,
        page.getByRole('heading', { name: 'Security', exact: true }),
        'save-password',
      );
    } finally {
      await session.dispose();
    }
  });

  test('profile and signature: a second save sends nothing more', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, demoUser('employee'));
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await visible(page, 'account-edit').click();
      await visible(page, 'profile-city').fill('Salem');
      // First of two saves that both count as `SETTINGS`; the difference taken in the helper keeps
      // them apart.
      await tapAgainWhileAnswering(
        session,
        page.getByRole('button', { name: 'SAVE PROFILE' }),
        SETTINGS,
        () => page.getByRole('heading', { name: 'Personal Details', exact: true }).waitFor(),
      );
      await visible(page, 'back-button').click();

      await page.getByRole('button', { name: 'Signature', exact: true }).click();
      await visible(page, 'account-edit').click();
      await visible(page, 'signature-input').fill('Ella M. Employee');
      // Role names match as substrings regardless of case, so `SAVE` would fit "SAVE PROFILE" too;
      // the test has left the profile page by then. Waiting for the name as text works because the
      // value typed into an input is not text content, so the match has to come from the rendered
      // signature.
      await tapAgainWhileAnswering(
        session,
        page.getByRole('button', { name: 'SAVE' }),
        SETTINGS,
        () => page.getByText('Ella M. Employee', { exact: true }).waitFor(),
      );
    } finally {
      await session.dispose();
    }
  });

  test('two-factor: a second NEXT saves the questions once, a second SUBMIT verifies once; back leaves the set-up', async () => {
    const session = await app.session();
    const { page } = session;
    // The secret is later read from the clipboard, which the browser refuses without permission.
    // It is granted for the backend's origin, before the flow starts.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.backend.url });
    try {
      await signIn(session, demoUser('twoFactorSetup'));
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Security', exact: true }).click();
      await page
        .getByRole('button', { name: 'Two Factor Authentication (2FA)', exact: true })
        .click();
      await page.getByRole('button', { name: 'Setup', exact: true }).click();
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      // Each question is picked from its own wheel, and the wheel must be gone before the answer
      // is filled in, as must the previous one before the next question is opened.
      for (const block of [1, 2, 3]) {
        await page.getByTestId(`security-question-${block}`).click();
        await page.getByTestId(`security-question-${block}-wheel-row-0`).click();
        await page.getByTestId(`security-question-${block}-confirm`).click();
        await page.getByTestId(`security-question-${block}-wheel`).waitFor({ state: 'detached' });
        await page.getByTestId(`security-answer-${block}`).fill(`answer ${block}`);
      }
      await tapAgainWhileAnswering(
        session,
        page.getByRole('button', { name: 'NEXT' }),
        QUESTIONS,
        () => page.getByTestId('qr-code').waitFor(),
      );
      // Both outcomes are checked: the QR code page opened, and no save error is left showing from
      // the second tap.
      assert.equal(await page.getByText('could not be saved').count(), 0);

      await page.getByRole('button', { name: 'Copy Code' }).click();
      await page.getByText('Code Copied!').waitFor({ state: 'detached' });
      // Takes the secret the way a user would, through the copy button, so the copying is tested
      // along with the set-up.
      const secret = await page.evaluate(() => navigator.clipboard.readText());
      // The code depends on the current time, so it is worked out right before it is submitted and
      // not earlier in the test.
      await page.getByTestId('verification-code').fill(totp(secret));
      await tapAgainWhileAnswering(
        session,
        page.getByRole('button', { name: 'SUBMIT' }),
        TOTP,
        () => page.getByRole('heading', { name: /^Success! Your account is set up/ }).waitFor(),
      );
      await backLeavesFlow(
        session,
        TOTP,
        page.getByTestId('two-factor-auth-link'),
        'qr-code-submit',
      );
    } finally {
      await session.dispose();
    }
  });

  test('bank accounts: one link session per "Connect", one save per linking, one removal per "Remove account"', async () => {
    const session = await app.session();
    try {
      // Set before signing in. The later steps count on a single linked account: `item` matches by
      // id prefix alone, and its "Remove" link would be ambiguous with two.
      await fetchBackend(session.backend, '/__test/flags', { plaidAccountCount: 1 });
      const page = await signIn(session, demoUser('investor'));
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByText('Bank Accounts', { exact: true }).click();
      await page.getByText(/^We work with Plaid to verify account information\./).waitFor();

      await tapAgainWhileAnswering(
        session,
        page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }),
        LINK_TOKEN,
        () => page.getByTestId('plaid-link-panel').waitFor(),
      );
      // Slowed directly and not through the helper, because the linking panel is confirmed with
      // one tap. What is tested is that this one linking leads to one save.
      await slowDown(session, CONNECT_BANK);
      await page.getByTestId('plaid-continue').click();
      const item = page.getByTestId(/^bank-account-/);
      await item.getByText('First Demo Bank Everyday Checking').waitFor();
      // An absolute count, which holds because nothing earlier in this session connects an
      // account.
      assert.equal(await sent(session, CONNECT_BANK), 1);

      // A plain double click here, as the link opens a page. The wait below is strict: two "Remove
      // account" headings would make it throw, so it also shows that one page opened.
      await item.getByRole('link', { name: 'Remove' }).dblclick();
      await page.getByRole('heading', { name: 'Remove account' }).waitFor();
      await tapAgainWhileAnswering(
        session,
        page.getByRole('button', { name: 'REMOVE ACCOUNT' }),
        REMOVE_BANK,
        () => page.getByRole('heading', { name: 'Remove account' }).waitFor({ state: 'detached' }),
      );
      // The introduction seen before linking is back once the account is removed.
      await page.getByText(/^We work with Plaid to verify account information\./).waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('bank accounts: a second "Verify deposits" opens one verification session', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, demoUser('grants'));
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByText('Bank Accounts', { exact: true }).click();
      // Picks one account by its fixed id and scopes the later steps to it, so another account's
      // button or "Verified" label cannot satisfy them.
      const waiting = page.getByTestId('bank-account-ba000000-0000-4000-8000-000000000026');
      await tapAgainWhileAnswering(
        session,
        waiting.getByRole('button', { name: 'VERIFY DEPOSITS' }),
        LINK_TOKEN,
        () => page.getByText('Confirm the two small deposits made to this account.').waitFor(),
      );
      await page.getByTestId('plaid-continue').click();
      await waiting.getByText('Verified', { exact: true }).waitFor();
      // A second verification session would leave its panel behind after the first one is
      // finished.
      assert.equal(await page.getByTestId('plaid-link-panel').count(), 0);
    } finally {
      await session.dispose();
    }
  });

  test('acceptance: FIRM tapped twice opens one signature page; a second "Submit" assigns once', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, demoUser('convert'));
      const details = page.getByTestId('firm-convertible-details');
      // The amount may stand in more than one place on the page; `first` keeps the strict locator
      // from failing on that.
      await details.getByText('$250,000.00').first().waitFor();
      await details.getByTestId('firm-funds-next').click();
      const firms = page.getByTestId('firm-select');
      await firms.getByText('CONTOSO VENTURES').click();
      await firms.getByTestId('firm-funds-next').click();
      // Two clicks in quick succession, with no slow answer involved: the concern is a second copy
      // of the signature page, which the count below rules out.
      await page.getByTestId('select-firm-or-fund').getByTestId('choose-firm').dblclick();
      const signature = page.getByTestId('firm-funds-signature');
      await signature.waitFor();
      assert.equal(await page.getByTestId('firm-funds-signature').count(), 1);
      await signature.getByTestId('signature-input').fill('Cora Convert');
      await tapAgainWhileAnswering(
        session,
        signature.getByTestId('signature-submit'),
        ASSIGN_TO_FIRM,
        // Two roles: the organization chooser follows the signing.
        () => page.getByTestId('organizations').waitFor(),
      );
      // The helper counted just the assignment. Accepting the security is a separate request, and
      // it must not be repeated by the second tap either.
      assert.equal(await sent(session, ACCEPT), 1, 'accepted once');
    } finally {
      await session.dispose();
    }
  });

  test('members and managers: a second "Send" adds the member once, a second "done" and REMOVE change once', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, demoUser('funds'));
      await page.getByTestId('firm-funds-dashboard-header').waitFor();
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Account Users' }).click();
      await page.getByTestId('add-member').click();
      await page.getByTestId('member-first-name').fill('Nia');
      await page.getByTestId('member-last-name').fill('Novak');
      await page.getByTestId('member-email').fill('nia.novak@contoso.test');
      await page.getByTestId('member-role-name').fill('Associate');
      await page.getByTestId('member-next').click();
      await page.getByTestId('permission-fund-manager').click();
      await page.getByTestId('fund-choice-1').click();
      await page.getByTestId('funds-next').click();
      await page.getByTestId('firm-member-confirm-details').waitFor();
      // The row's label is put together from what was typed and picked above: name, role, email
      // and permission. Finding it shows that the member was added with those details.
      await tapAgainWhileAnswering(session, page.getByTestId('member-send'), ADD_MEMBER, () =>
        page.getByLabel('Nia Novak, Associate, nia.novak@contoso.test, Fund Manager').waitFor(),
      );

      await page.getByTestId('tab-HOME').click();
      await page.getByTestId('firm-fund-app-bar').waitFor();
      await page
        .getByTestId(/^firm-row-/)
        .filter({ hasText: 'Contoso Growth Fund II' })
        .click();
      await page
        .getByTestId('dashboard-fund-details')
        .getByRole('button', { name: /^CV-2, / })
        .click();
      await page.getByTestId('certificate-overview').getByTestId('change-funds').click();
      await page.getByTestId('fund-dropdown').click();
      await page
        .getByTestId('bottom-sheet-select-list')
        .getByText('Contoso Growth Fund II', { exact: true })
        .click();
      await page.getByTestId('fund-edit-managers').click();
      await page.getByTestId('fund-manager-list').waitFor();
      await page.getByTestId('fund-manager-add').click();
      // Typed key by key so that the field reacts as it does to a user; the two letters are enough
      // to bring up the suggestion chosen next.
      await page.getByTestId('fund-manager-first-name').pressSequentially('Da');
      await page.getByTestId('fund-members-sheet').getByTestId('fund-member-suggestion-0').click();
      // The suggestion sheet has to close first, since it lies over the form whose "done" button
      // is tapped next.
      await page.getByTestId('fund-members-sheet').waitFor({ state: 'detached' });
      await tapAgainWhileAnswering(
        session,
        page.getByTestId('fund-manager-done'),
        CHANGE_MEMBER,
        () => page.getByTestId('fund-add-manager-form').waitFor({ state: 'detached' }),
      );
      // Digits alone after the prefix select the manager rows: `fund-manager-2` matches, while
      // `fund-manager-add` and `fund-manager-remove-2` do not.
      const managers = page.getByTestId(/^fund-manager-\d+$/);
      // `count` does not wait, so the row about to be removed must be there before the rows are
      // counted.
      await page.getByTestId('fund-manager-remove-2').waitFor();
      const before = await managers.count();
      // Adding the manager already sent one request of this kind, so the log goes from one to two
      // here. The wait ends when a row is gone: with three rows before, it looks for two. A CSS
      // selector cannot express the digits rule, so the prefix match is narrowed again inside the
      // browser, with the earlier count passed in as an argument.
      await tapAgainWhileAnswering(
        session,
        page.getByTestId('fund-manager-remove-2'),
        CHANGE_MEMBER,
        () =>
          page.waitForFunction(
            (count) =>
              [...document.querySelectorAll<HTMLElement>('[data-testid^="fund-manager-"]')].filter(
                (row) => /^fund-manager-\d+$/.test(row.dataset.testid ?? ''),
              ).length ===
              count - 1,
            before,
          ),
      );
    } finally {
      await session.dispose();
    }
  });

  test('sale: a second tap signs an agreement once and saves the contact once; back leaves "Approval pending"', async () => {
    const session = await app.session();
    try {
      await fetchBackend(session.backend, '/__test/flags', { secondaryPhase: 'open' });
      const page = await signIn(session, demoUser('seller'));
      await page.getByTestId('secondary-banner-cta').click();
      await press(page, 'secondary-details-next');
      await press(page, 'instructions-next');
      // Waits until the last name is filled in by the app before moving on. It reads the last such
      // input in the document, and a missing one gives `undefined`, which keeps the wait going.
      await page.waitForFunction(() => {
        const inputs = document.querySelectorAll('input[data-testid="last-name"]');
        return (inputs[inputs.length - 1] as HTMLInputElement | undefined)?.value === 'Seller';
      });
      await press(page, 'personal-info-next');
      await page.getByTestId('street1').last().fill('1 Market Street');
      await page.getByTestId('city').last().fill('San Francisco');
      await page.getByTestId('zip').last().pressSequentially('941051234');
      await choose(page, 'state', '(CA) California');
      await choose(page, 'country', '(USA) United States of America');
      await press(page, 'address-next');
      // Given its own limit of 60 seconds, as this step waits for a connection and not for a
      // simple page change.
      await page.getByTestId('rare-connected').waitFor({ timeout: 60_000 });
      await press(page, 'rare-next');

      const agreements = page.getByTestId('exchange-agreements');
      await agreements.waitFor();
      // Read before submitting, because a changed name is the sign that the next agreement has
      // opened.
      const first = (await agreements.getByTestId('agreement-name').textContent()) ?? '';
      // An agreement asks for either a typed signature or an acknowledgement. The name read above
      // has already waited for the agreement, so the count looks at a page that is there.
      if ((await agreements.getByTestId('agreement-signature').count()) > 0) {
        await agreements.getByTestId('agreement-signature').fill('Sam Seller');
      } else {
        await agreements.getByTestId('agreement-acknowledge').click();
      }
      await tapAgainWhileAnswering(
        session,
        page.getByTestId('agreement-submit').last(),
        SIGN_AGREEMENT,
        () =>
          page.waitForFunction(
            (before) =>
              document.querySelector('[data-testid="agreement-name"]')?.textContent !== before,
            first,
          ),
      );
      // The first agreement was settled above with the double tap, so steps 1 and 2 cover the
      // second and third.
      for (let step = 1; step < 3; step += 1) {
        const name = (await agreements.getByTestId('agreement-name').textContent()) ?? '';
        if ((await agreements.getByTestId('agreement-signature').count()) > 0) {
          await agreements.getByTestId('agreement-signature').fill('Sam Seller');
        } else {
          await agreements.getByTestId('agreement-acknowledge').click();
        }
        await press(page, 'agreement-submit');
        // After the third agreement no further name follows, so waiting for a change would not
        // end; the data room comes next instead.
        if (step === 2) break;
        await page.waitForFunction(
          (before) =>
            document.querySelector('[data-testid="agreement-name"]')?.textContent !== before,
          name,
        );
      }
      await press(page, 'data-room-next');

      const contact = page.getByTestId('secondary-contact-person');
      await contact.getByTestId('contact-first-name').fill('Rita');
      await contact.getByTestId('contact-last-name').fill('Seller');
      await contact.getByTestId('contact-info').fill('rita@example.test');
      await contact.getByTestId('broker-dealer-affiliated-no').click();
      await tapAgainWhileAnswering(session, visible(page, 'contact-next'), TRUSTED_CONTACT, () =>
        page.getByTestId('approval-pending').getByText('APPROVAL PENDING').waitFor(),
      );
      // Guards against the second tap opening the end page twice, which the request count alone
      // would not show.
      assert.equal(await page.getByTestId('approval-pending').count(), 1, 'one end page');
      await backLeavesFlow(
        session,
        TRUSTED_CONTACT,
        page.getByTestId('secondary-sale-banner'),
        'contact-next',
      );
    } finally {
      await session.dispose();
    }
  });
});
