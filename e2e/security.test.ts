/*
 * Walks the pages behind a grant on the dashboard: its overview, the sheet with its detail pages,
 * the vesting schedule and a PDF, and the way back out. Further tests cover the bank-account
 * prompt, a grant past its deadline and one open to early exercise. They run on sessions of their
 * own, with demo users picked for the state they need, and they open a grant by its dashboard row.
 * Layers are closed in the reverse of the order they were opened, and a closed layer is usually
 * awaited as detached before the next step.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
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
import { backOf, securityRow, settled, signInToDashboard } from './pages';

const EMPLOYEE = demoUser('employee');

/** Signs in the employee without a bank account, whose sign-in asks for a TOTP code. */
async function signInWithoutBankAccount(session: AppSession): Promise<Page> {
  const user = demoUser('totp');
  const page = await openSignIn(session);
  await submitPassword(page, user);
  await page.getByTestId('login-code').waitFor();
  // The code is fetched only once its field is showing, that is, after the password step has gone
  // through.
  const answer = await fetchBackend(
    session.backend,
    `/__test/totp-code?email=${encodeURIComponent(user.email)}`,
  );
  await page.getByTestId('login-code').pressSequentially((answer.body as { code: string }).code);
  const proceed = page.locator('[data-testid="login-code-continue"]:not([aria-disabled="true"])');
  await proceed.waitFor();
  await proceed.click();
  await page.getByTestId('employee-dashboard').waitFor();
  return page;
}

describe('security pages', () => {
  const app = useApp();

  test('a grant opens its overview; the sheet leads to the vesting schedule and a PDF; back leads to the dashboard', async () => {
    const session = await app.session();
    try {
      const page = await signInToDashboard(session, EMPLOYEE);
      await securityRow(page, 'ES-1').click();
      // The whole pathname is compared, so a page nested deeper would not count as the overview.
      await page.waitForURL((url) => url.pathname === '/app/home/security-details');

      const overview = page.getByTestId('options-overview');
      // Names are matched as substrings by default, so without exact a heading such as "ES-10"
      // would do as well.
      await overview.getByRole('heading', { name: 'ES-1', exact: true }).waitFor();
      // Its four years of vesting ended in 2026: all 10,000 vested; 500 exercised.
      assert.equal(await page.getByTestId('vesting-percent').textContent(), '100%');
      // 10,000 vested less 500 exercised leaves 9,500. The text is compared as displayed,
      // thousands separator included, while the label on the details page below spells the same
      // quantity 9500.
      assert.equal(await page.getByTestId('available-to-exercise').textContent(), '9,500');
      await page.getByTestId('VESTING_GRAPH').waitFor();
      // With substring matching, a button named "EARLY EXERCISE" would also satisfy this, and that
      // is a different state of the grant.
      await page.getByRole('button', { name: 'EXERCISE', exact: true }).waitFor();
      await page.getByText('1 Certificate', { exact: true }).waitFor();
      await shot(page, 'security-overview');
      await expectAccessible(page, 'the option overview');

      await page.getByTestId('overview-action').click();
      const sheet = page.getByTestId('security-detail-bottom-modal');
      await sheet.waitFor();
      await settled(sheet);
      await shot(page, 'security-sheet');
      await expectAccessible(page, 'the option sheet');

      await sheet.getByRole('button', { name: 'Grant Details' }).click();
      const details = page.getByTestId('security-detail-info');
      await details.getByLabel('Issued from Common Stock (CS)').waitFor();
      await details.getByLabel('Remaining quantity 9500').waitFor();
      await details.getByLabel('Voluntary 3 months').waitFor();
      await shot(page, 'security-grant-details');
      await expectAccessible(page, 'Grant Details');
      await backOf(page, 'security-detail-info').click();
      // The sheet's next button is pressed only after this page has gone, so the press cannot land
      // while the page still covers the sheet.
      await details.waitFor({ state: 'detached' });

      await sheet.getByRole('button', { name: 'Stakeholder Details' }).click();
      const stakeholder = page.getByTestId('security-stakeholder-info');
      await stakeholder.getByLabel('Relationship Employee').waitFor();
      await stakeholder.getByLabel('City Portland').waitFor();
      await shot(page, 'security-stakeholder');
      await expectAccessible(page, 'Stakeholder Details');
      // The browser's back closes a detail page like its back arrow does.
      await page.goBack();
      await stakeholder.waitFor({ state: 'detached' });
      // Going back must close one layer only: the detail page is gone, and the sheet beneath it is
      // still there for the next button.
      await sheet.waitFor();

      await sheet.getByRole('button', { name: 'Vesting Schedule' }).click();
      const summary = page.getByTestId('vesting-summary');
      await summary.waitFor();
      await summary.getByText('1/48 monthly, 1 year cliff').waitFor();
      // The grant date is not listed: a one-year cliff, then 36 months.
      assert.equal(await page.getByTestId('vesting-list-row').count(), 37);
      await shot(page, 'security-vesting-schedule');
      await expectAccessible(page, 'Vesting Schedule');
      await backOf(page, 'security-vesting-schedule').click();
      await page.getByTestId('vesting-summary').waitFor({ state: 'detached' });

      await sheet.getByRole('button', { name: 'Documents and Notes' }).click();
      const documents = page.getByTestId('security-detail-documents');
      await documents.getByText(/have not been registered/).waitFor();
      await shot(page, 'security-documents');
      await expectAccessible(page, 'Documents and Notes');
      await documents.getByRole('button', { name: 'ES-1 Stock Option Agreement.pdf' }).click();
      await page.getByTestId('display-pdf-title').waitFor();
      const firstPage = page.getByTestId('pdf-page-1');
      await firstPage.waitFor();
      // The element with the test id may be the image itself or may contain it. querySelector
      // searches descendants only, hence the fallback to the element, and the instanceof check is
      // needed because the cast proves nothing at run time. A broken image also reports complete,
      // so the natural width must be above zero as well.
      const drawn = await firstPage.evaluate((element) => {
        const image = element.querySelector('img') ?? (element as HTMLImageElement);
        return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
      });
      assert.ok(drawn, 'the first page of the PDF is drawn');
      await shot(page, 'security-pdf');
      await expectAccessible(page, 'the PDF screen');

      // Back from the PDF to the documents, to the sheet, out of the sheet, to the dashboard.
      await backOf(page, 'display-pdf').click();
      await page.getByTestId('display-pdf').waitFor({ state: 'detached' });
      await backOf(page, 'security-detail-documents').click();
      await documents.waitFor({ state: 'detached' });
      await sheet.waitFor();
      // A click goes to the middle of an element by default, and a sheet can cover the middle of
      // the barrier. This point near the top left corner aims at the uncovered part.
      await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 20, y: 20 } });
      await sheet.waitFor({ state: 'detached' });
      await page.getByTestId('options-overview-app-bar').getByTestId('back-button').click();
      // A trailing slash is removed before comparing, so /app/home and /app/home/ both pass, while
      // /app/home/security-details does not.
      await page.waitForURL((url) => url.pathname.replace(/\/$/, '') === '/app/home');
      await securityRow(page, 'ES-1').waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('without a bank account the prompt opens the bank-account list above the tabs; an account linked there ends the prompt', async () => {
    const session = await app.session();
    try {
      const page = await signInWithoutBankAccount(session);
      await securityRow(page, 'ES-31').click();
      await page.getByTestId('options-overview').getByRole('heading', { name: 'ES-31' }).waitFor();
      // A locator is looked up anew at each use, so this same one can later show that the prompt
      // has disappeared.
      const prompt = page.getByTestId('bank-account-prompt');
      await prompt.waitFor();
      await prompt.scrollIntoViewIfNeeded();
      await shot(page, 'security-overview-bank-prompt');

      await prompt.getByText('Add your bank account information in settings.').click();
      const list = page.getByTestId('bank-accounts');
      await list.getByRole('heading', { name: 'Bank Accounts' }).waitFor();
      await list.getByText(/^We work with Plaid to verify account information\./).waitFor();
      // A root page: the tab bar is hidden beneath it.
      await page.getByTestId('bottom-navigation').waitFor({ state: 'hidden' });
      await shot(page, 'security-bank-accounts');
      await expectAccessible(page, 'the bank-account list from the exercise prompt');

      // Scoped to the list, because the linking flow that follows has a button with the same name.
      await list.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).click();
      await page.getByTestId('plaid-continue').click();
      await page.getByRole('checkbox', { name: 'High-Yield Savings 7730' }).click();
      // Looked up on the whole page this time. Playwright refuses to click when a locator matches
      // several elements, so just one accessible button may have this name by now.
      await page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).click();
      await list.getByText('First Demo Bank High-Yield Savings').waitFor();

      await list.getByTestId('back-button').click();
      await list.waitFor({ state: 'detached' });
      // The exercise button takes the prompt's place once an account is linked. It is awaited
      // first, because the count below does not wait and could still see the old overview.
      await page.getByRole('button', { name: 'EXERCISE', exact: true }).waitFor();
      assert.equal(await prompt.count(), 0);
      await shot(page, 'security-overview-after-bank');
    } finally {
      // The password step is answered 401 until the code is sent.
      expectRefusedRequests(session, 401);
      await session.dispose();
    }
  });

  test('a grant past its exercise deadline shows no exercise', async () => {
    const session = await app.session();
    try {
      const page = await signInToDashboard(session, EMPLOYEE);
      await securityRow(page, 'ES-2').click();
      await page.getByTestId('options-overview').getByRole('heading', { name: 'ES-2' }).waitFor();
      await page.getByText('Exercise deadline', { exact: true }).waitFor();
      // The deadline text above shows that the overview has been filled in, so a count of zero
      // means the button is withheld and not merely late.
      assert.equal(await page.getByTestId('security-exercise-button').count(), 0);
      await page.getByTestId('options-overview-app-bar').getByTestId('back-button').click();
      // Waiting for the row of another grant shows that the dashboard list is back, not just that
      // the overview has closed.
      await securityRow(page, 'ES-3').waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('an early-exercise grant offers all of it less what is being exercised', async () => {
    const session = await app.session();
    try {
      // This user holds a grant that may be exercised early, so the amount offered below starts
      // from the full grant: 8,000 less the 2,000 in progress gives 6,000.
      const page = await signIn(session, demoUser('grants'));
      await securityRow(page, 'ES-102').click();
      await page.getByTestId('options-overview').getByRole('heading', { name: 'ES-102' }).waitFor();
      // 8,000 options, 2,000 of them being exercised.
      assert.equal(await page.getByTestId('available-to-exercise').textContent(), '6,000');
      await page.getByRole('button', { name: 'EARLY EXERCISE', exact: true }).waitFor();
      await shot(page, 'security-overview-early-exercise');
      await expectAccessible(page, 'an early-exercise overview');
    } finally {
      await session.dispose();
    }
  });
});
