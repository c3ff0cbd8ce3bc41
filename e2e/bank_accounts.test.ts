/*
 * Takes the bank-account screens through linking, choosing, removing, failing and verifying, in a
 * browser against the test backend. The helpers build on one another: `openFromAccountTab` signs
 * in and opens the screen, `openBankAccounts` adds the proof that the investor's list is empty,
 * and `startLinking` goes from the list to the Plaid panel. A test changes the backend's behaviour
 * through `setFlags`, which must come before the step it is to affect. Where the screen alone
 * cannot prove what was sent, the backend's request log or stored errors are read back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  shot,
  signIn,
  useApp,
  type AppSession,
  type SignInUser,
} from './harness';

/** An investor of Globex without bank accounts. */
const INVESTOR = demoUser('investor');
/** An employee with a verified, a pending, a deposit-waiting and a partner-bank account. */
const GRANTS = demoUser('grants');
/** A firm administrator whose firm holds one partner-bank account. */
const FIRM = demoUser('firm');

async function setFlags(session: AppSession, flags: Record<string, unknown>): Promise<void> {
  const answer = await fetchBackend(session.backend, '/__test/flags', flags);
  // Without this check a refused hook would go unnoticed, and the test would fail later at a step
  // that has nothing to do with the cause.
  assert.ok(answer.ok, `flags hook answered ${answer.status}`);
}

/** Signs a one-role user in and opens "Bank Accounts" on the ACCOUNT tab. */
async function openFromAccountTab(session: AppSession, user: SignInUser): Promise<Page> {
  // The heading awaited at the end is the same for the list of accounts and for the firm's
  // chooser, so callers still wait for the content they need.
  const page = await signIn(session, user);
  await page.getByTestId('tab-ACCOUNT').click();
  await page.getByText('Bank Accounts', { exact: true }).click();
  await page.getByRole('heading', { name: 'Bank Accounts' }).waitFor();
  return page;
}

/** The investor's empty list. */
async function openBankAccounts(session: AppSession): Promise<Page> {
  const page = await openFromAccountTab(session, INVESTOR);
  // This text stands only on an empty list, so waiting for it proves both that the list has loaded
  // and that it holds nothing.
  await page.getByText(/^We work with Plaid to verify account information\./).waitFor();
  return page;
}

/** "Connect bank account" opens the linking page, which opens the stand-in Plaid panel. */
async function startLinking(page: Page): Promise<void> {
  // Call it from the list. The account choice has a button of the same name, which connects the
  // picked account instead of opening Plaid.
  await page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).click();
  await page.getByTestId('plaid-link-panel').waitFor();
  // The tab bar is hidden while Plaid runs: the linking page is a root page.
  await page.getByTestId('bottom-navigation').waitFor({ state: 'hidden' });
}

describe('bank accounts', () => {
  const app = useApp();

  test('a user without accounts links a bank through Plaid, picks one account, sees it listed and removes it', async () => {
    const session = await app.session();
    try {
      const page = await openBankAccounts(session);
      const list = page.getByTestId('bank-accounts');
      // Exact, because the explaining text on this screen also contains the word "account".
      assert.equal(await list.getByText('Account', { exact: true }).count(), 0);

      await startLinking(page);
      await page.getByText('High-Yield Savings •••• 7730').waitFor();
      await shot(page, 'bank-accounts-plaid-stand-in');
      await page.getByTestId('plaid-continue').click();

      // Two accounts were linked: the user picks the one to connect.
      await page.getByRole('heading', { name: 'Select Bank Account' }).waitFor();
      // The accessible name has no dots before the number, unlike the label in the Plaid panel.
      await page.getByRole('checkbox', { name: 'High-Yield Savings 7730' }).click();
      await shot(page, 'bank-accounts-select');
      await expectAccessible(page, 'the account choice');
      await page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).click();

      // The hyphen at the end matters: it matches an item's id such as "bank-account-1" but not
      // the list's own "bank-accounts". The locator is looked up anew at each use, and its waits
      // fail if two items match.
      const item = page.getByTestId(/^bank-account-/);
      await item.waitFor();
      assert.equal(await item.count(), 1);
      await item.getByText('First Demo Bank High-Yield Savings').waitFor();
      await item.getByText('SAVINGS *****7730').waitFor();
      await item.getByText('Savings', { exact: true }).waitFor();
      await item.getByText('Verified', { exact: true }).waitFor();
      // The explanation must go once there is an account, the reverse of the check in
      // `openBankAccounts`.
      assert.equal(await page.getByText(/^We work with Plaid/).count(), 0);
      await page.getByTestId('bottom-navigation').waitFor();
      await shot(page, 'bank-accounts-list');
      await expectAccessible(page, 'the bank-account list');

      // Only leads to a page that asks again; the account is removed by the button there.
      await item.getByRole('link', { name: 'Remove' }).click();
      await page.getByRole('heading', { name: 'Remove account' }).waitFor();
      await page
        .getByText(
          'Are you sure you want to remove your high-yield savings account ending in 7730?',
        )
        .waitFor();
      await shot(page, 'bank-accounts-remove');
      await expectAccessible(page, 'the removal page');
      await page.getByRole('button', { name: 'REMOVE ACCOUNT' }).click();

      await page.getByRole('heading', { name: 'Bank Accounts' }).waitFor();
      await page.getByText(/^We work with Plaid to verify account information\./).waitFor();
      assert.equal(await page.getByTestId(/^bank-account-/).count(), 0);
      // The item could vanish from the screen without the backend being told, so the log must show
      // that a DELETE really went out.
      const log = (await fetchBackend(session.backend, '/__test/requests')).body as {
        method: string;
        path: string;
      }[];
      assert.ok(
        log.some((entry) => entry.method === 'DELETE' && entry.path.includes('/bank-accounts/')),
      );
    } finally {
      await session.dispose();
    }
  });

  test('one linked account is connected without a choice; a failed exchange shows its message', async () => {
    const session = await app.session();
    try {
      // Set before linking starts, so that the panel hands back a single account and there is
      // nothing to choose.
      await setFlags(session, { plaidAccountCount: 1 });
      const page = await openBankAccounts(session);
      await startLinking(page);
      await page.getByTestId('plaid-continue').click();
      await page.getByText('First Demo Bank Everyday Checking').waitFor();
      // Checked once the account is listed: the linking is then over, and the choice can no longer
      // be about to appear.
      assert.equal(await page.getByRole('heading', { name: 'Select Bank Account' }).count(), 0);

      // Switched on only after the first link succeeded, so that one account exists when the
      // second attempt fails.
      await setFlags(session, { failExchange: true });
      await startLinking(page);
      await page.getByTestId('plaid-continue').click();
      await page.getByText('The link to your bank has expired. Please link it again.').waitFor();
      await shot(page, 'bank-accounts-exchange-failed');
      await expectAccessible(page, 'the failed linking page');
      await page.getByRole('button', { name: 'BACK' }).click();
      await page.getByRole('heading', { name: 'Bank Accounts' }).waitFor();
      // Still one: the failed attempt neither added an account nor removed the earlier one.
      assert.equal(await page.getByTestId(/^bank-account-/).count(), 1);
      // The refused exchange leaves a console line with status 400, which this test expects.
      expectRefusedRequests(session, 400);
    } finally {
      await session.dispose();
    }
  });

  test('leaving Plaid with an error stores the error and connects nothing', async () => {
    const session = await app.session();
    try {
      const page = await openBankAccounts(session);
      await startLinking(page);
      await page.getByTestId('plaid-exit-error').click();
      await page.getByRole('heading', { name: 'Bank Accounts' }).waitFor();
      // Waiting for the empty list's text first gives the zero count at the end its meaning.
      await page.getByText(/^We work with Plaid/).waitFor();
      const stored = (await fetchBackend(session.backend, '/__test/plaid-link/errors')).body as {
        linkError: { error_code: string; display_message: unknown };
        linkErrorMetadata: { accountId: unknown; status: string };
      }[];
      // Exactly one entry: the error is neither lost nor sent twice, and reading index 0 below is
      // certain to work.
      assert.equal(stored.length, 1);
      assert.equal(stored[0]!.linkError.error_code, 'INVALID_CREDENTIALS');
      // Strict equality tells null from undefined, so the field has to arrive as an explicit null;
      // leaving it out would fail. The same goes for the account id below.
      assert.equal(stored[0]!.linkError.display_message, null);
      assert.equal(stored[0]!.linkErrorMetadata.accountId, null);
      assert.equal(await page.getByTestId(/^bank-account-/).count(), 0);
    } finally {
      await session.dispose();
    }
  });

  test('statuses, and micro-deposits verified through Plaid', async () => {
    const session = await app.session();
    try {
      const page = await openFromAccountTab(session, GRANTS);
      const items = page.getByTestId(/^bank-account-/);
      // Counted from zero, so this waits for the fourth item; the count that follows rules out a
      // fifth.
      await items.nth(3).waitFor();
      assert.equal(await items.count(), 4);
      // This wait fails on more than one match, so just one element carries the label here. The
      // zero count at the end of the test therefore shows that it has gone.
      await page.getByText('Pending Manual Verification').waitFor();
      await page.getByRole('link', { name: 'Go To Account' }).waitFor();
      await shot(page, 'bank-accounts-statuses');
      await page.getByRole('link', { name: 'Go To Account' }).scrollIntoViewIfNeeded();
      await shot(page, 'bank-accounts-partner-bank');
      await expectAccessible(page, 'the list with every kind of account');

      // Found by its fixed id, because its status text and button change during the test and a
      // lookup by either would lose it.
      const waiting = page.getByTestId('bank-account-ba000000-0000-4000-8000-000000000026');
      await waiting.getByRole('button', { name: 'VERIFY DEPOSITS' }).click();
      await page.getByText('Confirm the two small deposits made to this account.').waitFor();
      await page.getByTestId('plaid-continue').click();
      // Looked for within this item, since another account of this user is verified from the
      // start.
      await waiting.getByText('Verified', { exact: true }).waitFor();
      assert.equal(await page.getByText('Pending Manual Verification').count(), 0);
    } finally {
      await session.dispose();
    }
  });

  test("a firm's chooser leads to its online accounts, which open the partner bank's form", async () => {
    const session = await app.session();
    try {
      // Set on the context and not on the page, because the form opens in a new tab that routes of
      // this page would not cover. Both hosts get a local answer, so the test needs no network
      // whichever one the app uses.
      await session.page
        .context()
        .route('https://forms-preprod.quadrel.com/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<p>form</p>' }),
        );
      await session.page
        .context()
        .route('https://forms.quadrel.com/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<p>form</p>' }),
        );
      const page = await openFromAccountTab(session, FIRM);
      // A firm gets a chooser before its list, a step the other users do not have.
      await page.getByRole('button', { name: 'Online Accounts' }).click();
      await page.getByRole('heading', { name: 'Online Accounts' }).waitFor();
      await page.getByText('RARE', { exact: true }).waitFor();
      await page.getByText('VIEW IN BROWSER').waitFor();
      await shot(page, 'bank-accounts-online');
      await expectAccessible(page, 'the online accounts');
      // The wait for the new tab is started before the click; the other way round, the tab could
      // open before anyone listens and the wait would run out.
      const [form] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByText('RARE', { exact: true }).click(),
      ]);
      // Anchored at both ends: either host is accepted, but the path must match in full, with
      // nothing after it.
      assert.match(form.url(), /^https:\/\/forms(-preprod)?\.quadrel\.com\/mynycb\/sc2\/$/);
    } finally {
      await session.dispose();
    }
  });
});
