/*
 * Walks the ACCOUNT tab in a browser against the test backend: viewing and editing the profile and
 * signature, copying the wallet address, signing out, a save that fails, and what a firm
 * administrator sees. The first test signs two users in one after the other on the same page to
 * prove that nothing of the first is left for the second. Entries open from the tab's home list
 * and `back` returns to it, so `openEntry` must be called from that list. Earlier screens can stay
 * mounted, so profile and signature fields are looked up through `shown`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUsers } from '../test-backend/fixtures';
import { walletAddress } from '../test-backend/fixtures_account';
import { expectAccessible } from './axe';
import {
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  shot,
  submitPassword,
  useApp,
  type AppSession,
  type SignInUser,
} from './harness';

const ELLA = demoUser('employee');
const IVAN = demoUser('investor');
/**
 * The expected wallet address is worked out from this id rather than written down. An unknown key
 * throws here, when the missing user's id is read.
 */
const identityOf = (key: string) => demoUsers.find((user) => user.key === key)!.identityUuid;

/** The page's own (shown) element of this test id: hidden tabs stay mounted under aria-hidden. */
function shown(page: Page, testId: string) {
  // `:visible` is Playwright's own addition to CSS. It works in locators but not in
  // `document.querySelector`, so the functions run inside the page below use the bare test id.
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/** Signs in from the form on screen (empty: nothing of an earlier user) and opens ACCOUNT. */
async function signIn(session: AppSession, user: SignInUser) {
  const { page } = session;
  await page.getByTestId('login-email').waitFor();
  assert.equal(await page.getByTestId('login-email').inputValue(), '', 'the e-mail field is empty');
  await submitPassword(page, user);
  await page.getByTestId('bottom-navigation').waitFor();
  await page.getByTestId('tab-ACCOUNT').click();
  await page.getByRole('heading', { name: 'Account Settings', exact: true }).waitFor();
}

/**
 * The entry's label and the screen's title can differ, as "Profile" opens "Personal Details", so
 * both are passed in.
 */
async function openEntry(page: Page, label: string, heading: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

async function back(page: Page) {
  // Does not wait for the list; the next click on an entry waits for its button by itself.
  await shown(page, 'back-button').first().click();
}

/**
 * Reads the value once, as soon as the row exists. After a save the caller must first wait for the
 * new value, or it may get the old one.
 */
async function profileValue(page: Page, label: string): Promise<string> {
  return (
    await shown(page, `profile-row-${label}`).locator('[data-testid="cap-data-value"]').innerText()
  ).trim();
}

describe('the ACCOUNT tab', () => {
  const app = useApp();

  test('profile, signature, wallet, sign-out, and the next user sees only their own data', async () => {
    const session = await app.session();
    const { page } = session;
    // Reading the clipboard back further down needs this permission; it is granted for the
    // backend's origin only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: session.backend.url,
    });
    try {
      await session.open('/');
      await signIn(session, ELLA);
      for (const label of ['Profile', 'Bank Accounts', 'Signature', 'Wallet Address', 'Security']) {
        await page.getByRole('button', { name: label, exact: true }).waitFor();
      }
      // `count()` does not wait, so a zero means something only because the loop above has already
      // seen the list drawn.
      assert.equal(await page.getByRole('button', { name: 'Account Users' }).count(), 0);
      await shot(page, 'account-home');
      await expectAccessible(page, 'account home');

      // The profile, then an edit of the city and the tax id.
      await openEntry(page, 'Profile', 'Personal Details');
      await page.getByText(ELLA.email).waitFor();
      assert.equal(await profileValue(page, 'City'), 'Portland');
      assert.equal(await profileValue(page, 'Social Security'), '***-**-4821');
      await shot(page, 'account-profile');
      await expectAccessible(page, 'profile');
      await shown(page, 'account-edit').click();
      await shown(page, 'profile-city').waitFor();
      // The editor too starts from the masked number, not from the full one.
      assert.equal(await shown(page, 'profile-tax-id').inputValue(), '***-**-4821');
      await shown(page, 'profile-city').fill('Salem');
      await shown(page, 'profile-tax-id').fill('');
      // Typed key by key, so the field's formatting runs on each digit as it does for a user:
      // 123456789 ends as 123-45-6789.
      await shown(page, 'profile-tax-id').pressSequentially('123456789');
      assert.equal(await shown(page, 'profile-tax-id').inputValue(), '123-45-6789');
      await shot(page, 'account-update-profile');
      await expectAccessible(page, 'profile editor');
      await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
      await page.getByRole('heading', { name: 'Personal Details', exact: true }).waitFor();
      // The heading can be back before the fresh data is, so the city is polled until it reads
      // Salem. Only then is the tax id read, which shows the last four of the new digits:
      // 123-45-6789 becomes ***-**-6789.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="profile-row-City"] [data-testid="cap-data-value"]')
            ?.textContent === 'Salem',
      );
      assert.equal(await profileValue(page, 'Social Security'), '***-**-6789');
      await back(page);

      // The signature.
      await openEntry(page, 'Signature', 'Signature');
      await page.getByText('Ella Employee', { exact: true }).waitFor();
      await shown(page, 'account-edit').click();
      await shown(page, 'signature-input').waitFor();
      // Three spaces are not an empty string but must count as blank: the save is refused and the
      // editor stays open for the next attempt.
      await shown(page, 'signature-input').fill('   ');
      await page.getByRole('button', { name: 'SAVE' }).click();
      await page.getByText('required', { exact: true }).waitFor();
      await shot(page, 'account-update-signature-blank');
      await expectAccessible(page, 'signature editor');
      await shown(page, 'signature-input').fill('Ella M. Employee');
      await page.getByRole('button', { name: 'SAVE' }).click();
      await page.getByRole('heading', { name: 'Signature', exact: true }).waitFor();
      await page.getByText('Ella M. Employee', { exact: true }).waitFor();
      await back(page);

      // The wallet: copy its address.
      await openEntry(page, 'Wallet Address', 'Wallet Address');
      const address = walletAddress(identityOf('employee'));
      // An input's value is not part of the page's text, so a text lookup would not find it. The
      // address is handed over as an argument because the function runs in the browser and cannot
      // see this test's variables.
      await page.waitForFunction(
        (expected) =>
          [...document.querySelectorAll<HTMLInputElement>('[data-testid="wallet-address"]')].some(
            (input) => input.value === expected,
          ),
        address,
      );
      await shot(page, 'account-wallets');
      await expectAccessible(page, 'wallets');
      await shown(page, 'wallet-copy').click();
      await page.getByText('Address Copied!').waitFor();
      await shot(page, 'account-wallet-copied');
      await expectAccessible(page, 'address copied dialog');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
      // Nothing here clicks the dialog away, so the test waits for it to go before using the back
      // button beneath it.
      await page.getByText('Address Copied!').waitFor({ state: 'detached' });
      await back(page);

      // Sign out: the sign-in form, with nothing of Ella.
      await page.getByRole('button', { name: 'SIGN OUT' }).click();
      await page.getByTestId('login-email').waitFor();
      // Any path outside /app will do; the exact address of the sign-in screen is not pinned.
      assert.equal(new URL(page.url()).pathname.startsWith('/app'), false);

      // Ivan sees his own profile and wallet.
      await signIn(session, IVAN);
      await openEntry(page, 'Profile', 'Personal Details');
      await page.getByText(IVAN.email).waitFor();
      assert.equal(await profileValue(page, 'City'), 'Boston');
      assert.equal(await profileValue(page, 'State'), 'MA');
      // These zeros count because the second user's e-mail and city have already been seen, so the
      // profile is loaded.
      assert.equal(await page.getByText('Salem').count(), 0);
      assert.equal(await page.getByText(ELLA.email).count(), 0);
      await back(page);
      await openEntry(page, 'Signature', 'Signature');
      await page.getByText('Ivan Investor', { exact: true }).waitFor();
      assert.equal(await page.getByText('Ella M. Employee').count(), 0);
      await back(page);
      await openEntry(page, 'Wallet Address', 'Wallet Address');
      const ivanAddress = walletAddress(identityOf('investor'));
      await page.waitForFunction(
        (expected) =>
          [...document.querySelectorAll<HTMLInputElement>('[data-testid="wallet-address"]')].some(
            (input) => input.value === expected,
          ),
        ivanAddress,
      );
      // Deliberately takes in hidden inputs as well, unlike `shown`: exactly one value means the
      // first user's wallet is not left mounted on a screen out of sight.
      const values = await page
        .locator('[data-testid="wallet-address"]')
        .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
      assert.deepEqual(values, [ivanAddress]);
    } finally {
      await session.dispose();
    }
  });

  test('a failed profile save says so and keeps the form', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      await session.open('/');
      await signIn(session, ELLA);
      await openEntry(page, 'Profile', 'Personal Details');
      await shown(page, 'account-edit').click();
      await shown(page, 'profile-city').waitFor();
      // Set once the editor is open and before the save, so loading the profile is over and the
      // save is the request that fails.
      await fetchBackend(session.backend, '/__test/flags', { failNextSettingsSave: true });
      await shown(page, 'profile-city').fill('Sacramento');
      await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
      await page.getByText('Update Account Failed').waitFor();
      await page.getByText('Unexpected error').waitFor();
      await shown(page, 'profile-city').waitFor();
      // The typed city is still there, so the user can try again without entering it anew.
      assert.equal(await shown(page, 'profile-city').inputValue(), 'Sacramento');
      await shot(page, 'account-profile-save-failed');
      // The browser's console line of the save refused on purpose.
      expectRefusedRequests(session, 500);
    } finally {
      await session.dispose();
    }
  });

  test('a firm administrator sees "Account Users" and the firm\'s and funds\' wallets', async () => {
    const session = await app.session();
    const { page } = session;
    try {
      await session.open('/');
      await signIn(session, demoUser('firm'));
      // The counterpart of the employee's list, where this entry must be absent.
      await page.getByRole('button', { name: 'Account Users', exact: true }).waitFor();
      await openEntry(page, 'Wallet Address', 'Wallet Address');
      // Awaited first because `allInnerTexts` takes what is there at once and could return a
      // shorter list.
      await shown(page, 'wallets').getByText('Northwind Opportunity Fund II').waitFor();
      const names = await page.locator('[data-testid="wallet-item"]:visible').allInnerTexts();
      assert.equal(names.length, 3);
      // The order matters too: the firm's own wallet comes first. The length check above makes
      // index 0 certain to exist.
      assert.match(names[0]!, /Northwind Capital/);
      await shot(page, 'account-firm-wallets');
    } finally {
      await session.dispose();
    }
  });
});
