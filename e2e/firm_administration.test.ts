/*
 * Drives a real page as the `funds` demo user through the firm dashboard and the member list. The
 * first test goes from the fund view into a fund, back, over to the company view and into a
 * company; the second adds a member through a wizard and then edits the same person. Each step
 * starts from the screen the previous one left, so the steps can't be reordered. Rows are found by
 * zero-based test ids and checked through their `aria-label`, and both tests open their own
 * session and dispose of it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { demoUser, shot, signIn, useApp } from './harness';

const FUNDS = demoUser('funds');

/** Waits until every fading row has been drawn, so a picture shows them all. */
async function rowsDrawn(page: Page): Promise<void> {
  // The check runs repeatedly inside the page and compares the inline style string, not the
  // computed opacity. With no rows `every` is true at once, so wait for a row before calling this.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="animated-list-item"]')].every(
      (item) => item.style.opacity === '1',
    ),
  );
}

/**
 * Takes one snapshot in document order and doesn't retry; an element without the attribute gives
 * null. Callers first wait for the last row they expect, or the list could come back short.
 */
async function labels(page: Page, testId: RegExp): Promise<(string | null)[]> {
  return page
    .getByTestId(testId)
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
}

describe('firm administration', () => {
  const app = useApp();

  test('the firm administrator switches between the fund and company views and opens a company', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, FUNDS);
      const header = page.getByTestId('firm-funds-dashboard-header');
      await header.waitFor();
      assert.equal(await header.getAttribute('aria-label'), 'FUND VIEW, change');
      // `nth` counts from zero, so this waits for the third row before the labels are read.
      await page
        .getByTestId(/^firm-row-/)
        .nth(2)
        .waitFor();
      assert.deepEqual(await labels(page, /^firm-row-/), [
        'Firm Securities, 15000 shares, Initech Systems',
        'Contoso Seed Fund I, 310000 shares, Initech Systems, Globex Biotech',
        'Contoso Growth Fund II, 120000 shares, Initech Systems, Globex Biotech',
      ]);
      await rowsDrawn(page);
      await shot(page, 'firm-fund-view');
      await expectAccessible(page, 'firm fund view');

      // A fund's page lists its securities.
      await page.getByTestId('firm-row-2').click();
      await page.getByTestId('dashboard-fund-details').waitFor();
      // The comma after the number keeps the match exact: "CV-1, " fits, while a label starting
      // "CV-10, " would not.
      await page.getByRole('button', { name: /^CV-1, / }).waitFor();
      await page.getByRole('button', { name: /^CV-3, / }).waitFor();
      await rowsDrawn(page);
      await shot(page, 'firm-fund-details');
      // Returns to the dashboard, which the next click on the header needs. `last()` picks the
      // final back button in document order if several are present.
      await page.getByTestId('back-button').last().click();

      await header.click();
      await page.getByTestId('firm-view-sheet').waitFor();
      await shot(page, 'firm-view-sheet');
      await page.getByRole('button', { name: 'COMPANY VIEW' }).click();
      // The header has the same test id in both views, so its presence proves nothing. Waiting for
      // the label to change keeps the next read from picking up fund rows.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="firm-funds-dashboard-header"]')
            ?.getAttribute('aria-label') === 'COMPANY VIEW, change',
      );
      // A row with this id exists in the fund view too, so this wait counts only after the header
      // has changed.
      await page.getByTestId('firm-row-1').waitFor();
      const companies = await labels(page, /^firm-row-/);
      assert.equal(companies.length, 2);
      // The share count is fixed but the percentage is checked for form: "12.345%" would pass and
      // "12.34%" would not. The length check above is what makes the `!` hold.
      assert.match(companies[0]!, /^Initech Systems, 385000 shares, \d+\.\d{3}% ownership$/);
      assert.match(companies[1]!, /^Globex Biotech, \d+ shares, \d+\.\d{3}% ownership$/);
      await rowsDrawn(page);
      await shot(page, 'firm-company-view');
      await expectAccessible(page, 'firm company view');

      await page.getByTestId('firm-row-0').click();
      await page.getByTestId('dashboard-firm-company-details').waitFor();
      const groups = await page
        .getByTestId('company-security-group')
        .evaluateAll((elements) => elements.map((element) => element.textContent));
      assert.deepEqual(groups, [
        'Firm Securities',
        'Contoso Seed Fund I',
        'Contoso Growth Fund Ii',
      ]);
      await page.getByRole('button', { name: /^CV-5, / }).waitFor();
      await rowsDrawn(page);
      await shot(page, 'firm-company-details');
      await expectAccessible(page, 'firm company details');
    } finally {
      // Runs after a failed assertion as well, so the session is released either way.
      await session.dispose();
    }
  });

  test('the firm administrator adds a member through the wizard and then edits them', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, FUNDS);
      await page.getByTestId('firm-funds-dashboard-header').waitFor();
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Account Users' }).click();
      await page.getByTestId('firm-member-2').waitFor();
      for (const member of [
        'Felix Funds, Managing Partner, felix.funds@demo.tavorin.test, Admin',
        'Dana Delgado, Analyst, dana.delgado@contoso.test, Fund Manager',
        'Omar Okafor, omar.okafor@contoso.test, Fund Manager',
      ]) {
        // With `exact` the whole label must match. Omar has no role, so his label goes from the
        // name straight to the address.
        await page.getByLabel(member, { exact: true }).waitFor();
      }
      await shot(page, 'firm-members');
      await expectAccessible(page, 'members list');

      // A new fund manager of the second fund.
      await page.getByTestId('add-member').click();
      await page.getByTestId('member-first-name').waitFor();
      await page.getByTestId('member-first-name').fill('Nia');
      await page.getByTestId('member-last-name').fill('Novak');
      await page.getByTestId('member-email').fill('nia.novak@contoso.test');
      await page.getByTestId('member-role-name').fill('Associate');
      await shot(page, 'member-step-1');
      await expectAccessible(page, 'add member');
      await page.getByTestId('member-next').click();
      // Choosing this permission moves the wizard on without a press of Next, and leads to the
      // choice of funds.
      await page.getByTestId('permission-fund-manager').click();
      await page.getByTestId('fund-choice-1').waitFor();
      // Index 1 is the second fund; the confirmation step below checks that it is Contoso Growth
      // Fund II.
      await page.getByTestId('fund-choice-1').click();
      await shot(page, 'member-step-3');
      await page.getByTestId('funds-next').click();
      await page.getByTestId('firm-member-confirm-details').waitFor();
      await page
        .getByTestId('firm-member-confirm-details')
        .getByText('Contoso Growth Fund II')
        .waitFor();
      await shot(page, 'member-step-4');
      await expectAccessible(page, 'confirm member');
      await page.getByTestId('member-send').click();

      const nia = page.getByLabel('Nia Novak, Associate, nia.novak@contoso.test, Fund Manager');
      await nia.waitFor();
      await shot(page, 'firm-members-added');

      // Edit: the address is the stored one and can't be changed; she becomes an administrator.
      await page.getByTestId('firm-member-menu-3').click();
      await page.getByTestId('edit-user').click();
      await page.getByTestId('member-email').waitFor();
      assert.equal(await page.getByTestId('member-email').inputValue(), 'nia.novak@contoso.test');
      assert.equal(await page.getByTestId('member-email').isEditable(), false);
      await page.getByTestId('member-role-name').fill('Partner');
      await page.getByTestId('member-next').click();
      // An administrator gets no fund step: this click leads straight to the final step, whose
      // button reads EDIT USER here.
      await page.getByTestId('permission-admin').click();
      await page.getByRole('button', { name: 'EDIT USER' }).waitFor();
      await page.getByTestId('member-send').click();
      // The label differs from the added one in both role and permission, so its appearance shows
      // that both edits reached the list.
      await page.getByLabel('Nia Novak, Partner, nia.novak@contoso.test, Admin').waitFor();
      await shot(page, 'firm-members-edited');
    } finally {
      await session.dispose();
    }
  });
});
