/*
 * Follows one certificate from its fund's page into the fund chooser, changes that fund's managers
 * on the way, and then moves the certificate to another fund. Two steps, removing a manager and
 * saving the fund, are first made to fail through a backend flag and then repeated with success.
 * The manager rows are addressed by position, so each change to the list decides which index the
 * next step uses. The final check reads the backend's state instead of the page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { FIRM_CONTOSO, FUND_CONTOSO_A, FUND_CONTOSO_B } from '../test-backend/fixtures_dashboard';
import { demoUsers } from '../test-backend/fixtures';
import { heldSecuritiesOf } from '../test-backend/routes/fund_change';
import { expectAccessible } from './axe';
import { demoUser, expectRefusedRequests, fetchBackend, shot, signIn, useApp } from './harness';

const FUNDS = demoUser('funds');
// Certificate CV-2 of Contoso Ventures, held by its growth fund.
const CV_2 = '5ec30000-0000-4000-8000-000000000002';

/** Opens a certificate of a fund from the firm dashboard and taps its "Change funds". */
async function openFundChange(page: Page, fundName: string, certificate: string): Promise<void> {
  // Must start on the firm dashboard, and returns right after the last click, so the caller waits
  // for the chooser itself. The fund name has to fit a single row, because a click on a locator
  // that matches several throws.
  await page.getByTestId('firm-fund-app-bar').waitFor();
  await page
    .getByTestId(/^firm-row-/)
    .filter({ hasText: fundName })
    .click();
  const fund = page.getByTestId('dashboard-fund-details');
  // The name becomes part of a pattern: `CV-2` gives `^CV-2, `, which does not fit a label
  // starting "CV-20, ".
  await fund.getByRole('button', { name: new RegExp(`^${certificate}, `) }).click();
  const overview = page.getByTestId('certificate-overview');
  await overview.getByRole('heading', { name: new RegExp(certificate) }).waitFor();
  await overview.getByTestId('change-funds').click();
}

async function managerLabels(page: Page): Promise<string[]> {
  return page
    .getByTestId(/^fund-manager-\d+$/)
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ')));
}

/** Chooses a fund by name in the chooser's dropdown. */
async function chooseFund(page: Page, name: string): Promise<void> {
  // The final wait, for the heading that names the fund, shows that the choice has taken effect,
  // so callers can act on the chosen fund at once.
  await page.getByTestId('fund-dropdown').click();
  await page.getByTestId('bottom-sheet-select-list').getByText(name, { exact: true }).click();
  await page.getByTestId('fund-managers-part').getByText(`Managers for ${name}`).waitFor();
}

async function waitForManagers(page: Page, expected: string[]): Promise<void> {
  // This function runs in the browser and can't call `managerLabels`, so it repeats the same
  // reading; keep the two in step. `expected` is passed in as an argument for the same reason.
  // Comparing JSON text makes both order and length count. The prefix selector also finds ids like
  // `fund-manager-remove-2`, which the filter then drops.
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        [...document.querySelectorAll<HTMLElement>('[data-testid^="fund-manager-"]')]
          .filter((row) => /^fund-manager-\d+$/.test(row.dataset.testid ?? ''))
          .map((row) => row.innerText.replace(/\s+/g, ' ')),
      ) === JSON.stringify(want),
    expected,
  );
}

describe('fund managers and fund change', () => {
  const app = useApp();

  test('a firm administrator adds and removes a fund manager, then moves a certificate', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, FUNDS);
      await openFundChange(page, 'Contoso Growth Fund II', 'CV-2');
      const chooser = page.getByTestId('funds-change-select');
      await chooser.getByText('Change funds').waitFor();
      await chooser.getByText(/move this certificate/).waitFor();
      // Picks the fund the certificate is already in, since it is this fund's managers that are
      // edited first.
      await chooseFund(page, 'Contoso Growth Fund II');
      await shot(page, 'fund-change');
      await expectAccessible(page, 'fund change');

      // The growth fund's managers: the administrator, who can't be removed, and Omar.
      await page.getByTestId('fund-edit-managers').click();
      const managers = page.getByTestId('fund-managers');
      await managers.getByTestId('fund-manager-list').waitFor();
      // There is no REMOVE at the end, so comparing the full row text also checks that the
      // administrator has no such button.
      const felix = 'Felix Funds felix.funds@demo.tavorin.test';
      const omar = 'Omar Okafor omar.okafor@contoso.test REMOVE';
      const dana = 'Dana Delgado dana.delgado@contoso.test REMOVE';
      assert.deepEqual(await managerLabels(page), [felix, omar]);
      await shot(page, 'fund-managers');
      await expectAccessible(page, 'fund managers');

      // Dana manages only the seed fund, so typing part of her name suggests her.
      await page.getByTestId('fund-manager-add').click();
      const form = page.getByTestId('fund-add-manager-form');
      await form.waitFor();
      // Types key by key, as a user would, instead of setting the value in one go.
      await page.getByTestId('fund-manager-first-name').pressSequentially('Da');
      const sheet = page.getByTestId('fund-members-sheet');
      await sheet.waitFor();
      assert.deepEqual(
        await sheet
          .getByTestId(/^fund-member-suggestion-/)
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
        ['Dana Delgado, dana.delgado@contoso.test'],
      );
      // The sheet leaves the focus in the field: typing goes on there.
      await page.keyboard.type('n');
      // `keyboard.type` goes to whichever element has the focus, so "Da" becomes "Dan" only if the
      // field kept it.
      assert.equal(await page.getByTestId('fund-manager-first-name').inputValue(), 'Dan');
      await shot(page, 'fund-add-manager-suggestions');
      await expectAccessible(page, 'fund add manager with suggestions');
      await sheet.getByTestId('fund-member-suggestion-0').click();
      // Wait until the sheet has gone before reading the fields that the suggestion fills in.
      await sheet.waitFor({ state: 'detached' });
      assert.equal(
        await page.getByTestId('fund-manager-email').inputValue(),
        'dana.delgado@contoso.test',
      );
      assert.equal(await page.getByTestId('fund-manager-last-name').inputValue(), 'Delgado');
      await shot(page, 'fund-add-manager-filled');
      await page.getByTestId('fund-manager-done').click();
      await form.waitFor({ state: 'detached' });
      // Dana appears between the other two instead of at the end, which moves Omar from index 1 to
      // index 2. The removals below rely on that.
      await waitForManagers(page, [felix, dana, omar]);

      // A refused removal keeps Omar listed and says so.
      await fetchBackend(session.backend, '/__test/flags', { failNextMemberChange: true });
      await page.getByTestId('fund-manager-remove-2').click();
      await page.getByText('Unable to remove manager').waitFor();
      assert.deepEqual(await managerLabels(page), [felix, dana, omar]);
      await shot(page, 'fund-managers-removal-refused');
      expectRefusedRequests(session, 500);

      // The refused attempt left the list unchanged, so Omar is still at index 2.
      await page.getByTestId('fund-manager-remove-2').click();
      await waitForManagers(page, [felix, dana]);
      await shot(page, 'fund-managers-after-removal');

      // Back on the chooser, the certificate moves to the seed fund; a refused move stays.
      await page.getByTestId('fund-managers-back').click();
      await managers.waitFor({ state: 'detached' });
      await chooseFund(page, 'Contoso Seed Fund I');
      await fetchBackend(session.backend, '/__test/flags', { failNextFundChange: true });
      await page.getByRole('button', { name: 'SAVE FUND' }).click();
      await page.getByText('Unable to change security assignment').waitFor();
      await shot(page, 'fund-change-refused');
      expectRefusedRequests(session, 500);
      await page.getByRole('button', { name: 'SAVE FUND' }).click();
      // The chooser closes once the save has succeeded, so the backend state is not read before
      // the move is done.
      await chooser.waitFor({ state: 'detached' });
      // Saved, the change closes back onto the certificate it was opened from.
      await page.getByTestId('certificate-overview').getByTestId('change-funds').waitFor();

      const felixUser = demoUsers.find((user) => user.key === 'funds')!;
      // Calls the backend's own function on this session's state, so the result doesn't depend on
      // what the page shows.
      const holdings = heldSecuritiesOf(session.backend.state, felixUser, FIRM_CONTOSO) as {
        fundSecurities: { fundUuid: string; fundSecurities: string[] }[];
      };
      // Gives the first fund that lists the certificate, or undefined if none does, which would
      // fail the equality check below.
      const fundOf = (uuid: string) =>
        holdings.fundSecurities.find((entry) => entry.fundSecurities.includes(uuid))?.fundUuid;
      assert.equal(fundOf(CV_2), FUND_CONTOSO_A);
      assert.notEqual(fundOf(CV_2), FUND_CONTOSO_B);
    } finally {
      await session.dispose();
    }
  });
});
