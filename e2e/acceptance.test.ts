import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  openSignIn,
  shot,
  submitPassword,
  useApp,
} from './harness';

const ALMA = demoUser('accept');
const CORA = demoUser('convert');

async function requestLog(session: Awaited<ReturnType<ReturnType<typeof useApp>['session']>>) {
  const log = (await fetchBackend(session.backend, '/__test/requests')).body as {
    method: string;
    path: string;
  }[];
  return log.map((entry) => `${entry.method} ${entry.path}`);
}

/**
 * Opens the details sheet from `link`, one of its pages from `row`, and back from the page
 * finds the sheet again; a tap beside the sheet closes it.
 */
async function visitDetailsMenu(
  page: Page,
  link: Locator,
  menu: string,
  row: string,
  detailPage: string,
  shotName: string,
  check?: (shown: Locator) => Promise<void>,
): Promise<void> {
  await link.click();
  // The sheet is a dialog once it has slid in.
  const sheet = page.getByRole('dialog').getByTestId(menu);
  await sheet.getByRole('button', { name: row }).waitFor();
  await shot(page, shotName);
  await expectAccessible(page, shotName);
  await sheet.getByRole('button', { name: row }).click();
  const shown = page.getByTestId(detailPage);
  await shown.waitFor();
  await check?.(shown);
  await shot(page, `${shotName}-page`);
  await shown.getByTestId('back-button').first().click();
  await shown.waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: row }).waitFor();
  await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The WCAG contrast of the shown back chevron of the progress bar against the page colour
 * behind it (the nearest opaque background up its ancestors).
 */
async function backChevronContrast(page: Page): Promise<number> {
  const chevron = page.locator('[data-testid="progress-back-chevron"]:visible').last();
  return chevron.evaluate((element) => {
    const rgb = (text: string) => {
      const parts = text.match(/[\d.]+/g)?.map(Number) ?? [];
      return { channels: parts.slice(0, 3), alpha: parts[3] ?? 1 };
    };
    const luminance = (channels: number[]) => {
      const [r, g, b] = channels.map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const fore = luminance(rgb(getComputedStyle(element).color).channels);
    let node: Element | null = element;
    let back = [255, 255, 255];
    while (node) {
      const colour = rgb(getComputedStyle(node).backgroundColor);
      if (colour.channels.length === 3 && colour.alpha === 1) {
        back = colour.channels;
        break;
      }
      node = node.parentElement;
    }
    const [light, dark] = [fore, luminance(back)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  });
}

/** Waits until a notice has slid in and come to rest, so a screenshot shows it. */
async function slidIn(notice: Locator): Promise<void> {
  await notice.waitFor();
  let last = '';
  for (;;) {
    const box = await notice.boundingBox();
    const now = JSON.stringify(box);
    if (box !== null && box.y >= 0 && now === last) return;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function managerLabels(page: Page): Promise<string[]> {
  return page
    .getByTestId(/^fund-manager-\d+$/)
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ')));
}

describe('firm and fund acceptance', () => {
  const app = useApp();

  test('a firm user accepts a certificate for a new fund and reaches the dashboard', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, ALMA);

      const chooser = page.getByTestId('security-select');
      await chooser.getByTestId('security-select-1').waitFor();
      await chooser.getByText('40,000 shares').waitFor();
      await shot(page, 'acceptance-1-securities');
      await expectAccessible(page, 'acceptance security chooser');
      await chooser.getByTestId('security-select-1').click();

      const details = page.getByTestId('firm-security-details');
      await details.getByRole('heading', { name: 'Certificate Details' }).waitFor();
      await details.getByText('$3.10').waitFor();
      await shot(page, 'acceptance-2-details');
      await expectAccessible(page, 'acceptance details');
      await visitDetailsMenu(
        page,
        details.getByTestId('acceptance-details-link'),
        'certificate-details-modal',
        'Certificate Details',
        'certificate-detail-info',
        'acceptance-2-details-menu',
      );
      await details.getByTestId('firm-funds-next').click();

      const firms = page.getByTestId('firm-select');
      await firms.getByTestId('firm-tile-0').click();
      await shot(page, 'acceptance-3-firm');
      await expectAccessible(page, 'acceptance firm chooser');
      // The step ring tells assistive tech how far the user has come, unlike a spinner.
      const ring = firms.getByRole('progressbar', { name: 'Progress 20%', exact: true });
      assert.deepEqual(
        await ring.evaluate((element) =>
          ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((name) =>
            element.getAttribute(name),
          ),
        ),
        ['0', '100', '20'],
      );
      await firms.getByTestId('firm-funds-next').click();

      const firmOrFund = page.getByTestId('select-firm-or-fund');
      await firmOrFund.waitFor();
      await shot(page, 'acceptance-4-firm-or-fund');
      await expectAccessible(page, 'acceptance firm or fund');
      await firmOrFund.getByTestId('choose-fund').click();

      // The existing funds are offered; a new one is created and chosen at once.
      const funds = page.getByTestId('funds-change-select');
      await funds.getByTestId('fund-dropdown').waitFor();

      // An existing fund's managers: the firm's administrator, who stays, and Max. The funds
      // reload under the managers page; back on the chooser the fund is still the one picked,
      // and a second visit shows the same list.
      await funds.getByTestId('fund-dropdown').click();
      await page
        .getByTestId('bottom-sheet-select-list')
        .getByText('Northwind Growth Fund I', { exact: true })
        .click();
      // The field shows the chosen name (and the arrow's glyph).
      const chosen = funds
        .getByTestId('fund-dropdown')
        .getByText('Northwind Growth Fund I', { exact: true });
      for (const visit of [1, 2]) {
        await funds.getByText('Managers for Northwind Growth Fund I').waitFor();
        await chosen.waitFor();
        await funds.getByTestId('fund-edit-managers').click();
        const managers = page.getByTestId('fund-managers');
        await managers.getByText('Max Multi').waitFor();
        assert.deepEqual(await managerLabels(page), [
          'Fiona Firm fiona.firm@demo.tavorin.test',
          'Max Multi max.multi@demo.tavorin.test REMOVE',
        ]);
        if (visit === 1) {
          await shot(page, 'acceptance-5-fund-managers');
          await expectAccessible(page, 'acceptance fund managers');
        }
        await page.getByTestId('fund-managers-back').click();
        await managers.waitFor({ state: 'detached' });
        await funds.getByTestId('fund-dropdown').waitFor();
        await chosen.waitFor();
        assert.equal(await funds.getByTestId('firm-funds-next').isEnabled(), true);
      }
      await shot(page, 'acceptance-5-fund-kept');

      await funds.getByTestId('fund-add-toggle').click();
      await funds.getByTestId('fund-name').fill('Northwind Seed Fund III');
      await shot(page, 'acceptance-5-new-fund');
      await funds.getByTestId('fund-save').click();
      await funds.getByText('Managers for Northwind Seed Fund III').waitFor();
      await shot(page, 'acceptance-6-fund-chosen');
      await expectAccessible(page, 'acceptance fund chooser');
      await funds.getByTestId('firm-funds-next').click();

      const created = page.getByTestId('firm-funds-created');
      await created.getByText('Fund Created!').waitFor();
      await shot(page, 'acceptance-7-fund-created');
      await created.getByTestId('firm-funds-next').click();

      const signature = page.getByTestId('firm-funds-signature');
      await signature.getByRole('heading', { name: 'Terms of service' }).waitFor();
      await signature.getByText('Issued by Globex Biotech').waitFor();
      await shot(page, 'acceptance-8-signature-top');
      await signature.getByTestId('signature-submit').click();
      await signature.getByText('Please enter a value').waitFor();
      await signature.getByTestId('signature-input').fill('alma');
      await signature.getByTestId('signature-submit').click();
      await signature.getByText('Signature must match name').waitFor();
      await signature.getByTestId('signature-input').fill('  alma accept ');
      // Reading a terms document keeps the firm as the context the assignment goes out in.
      await signature.getByRole('button', { name: 'Investor rights agreement.pdf' }).click();
      const pdf = page.getByTestId('display-pdf');
      await pdf.waitFor();
      await pdf.getByRole('button', { name: 'Back' }).click();
      await pdf.waitFor({ state: 'detached' });
      await shot(page, 'acceptance-8-signature-typed');
      await expectAccessible(page, 'acceptance signature');

      await signature.getByTestId('signature-security-card').click();
      const preview = page.getByTestId('firm-certificate-overview');
      await preview.getByText(/PA-52/).first().waitFor();
      await shot(page, 'acceptance-9-preview');
      await expectAccessible(page, 'acceptance certificate preview');
      await visitDetailsMenu(
        page,
        preview.getByTestId('preview-details-link'),
        'certificate-details-modal',
        'Documents and Notes',
        'security-detail-documents',
        'acceptance-9-preview-menu',
      );
      await preview.getByTestId('preview-back-to-signing').click();
      await preview.waitFor({ state: 'detached' });

      await signature.getByTestId('signature-submit').click();
      // One role: the tabs come first; the signed page follows once they are left.
      await page.getByTestId('bottom-navigation').waitFor();
      // The firm's dashboard holds the accepted certificate in the fund it was assigned to.
      await page
        .getByLabel('Northwind Seed Fund III, 40000 shares, Globex Biotech', { exact: true })
        .waitFor();
      await shot(page, 'acceptance-10-dashboard');
      const calls = await requestLog(session);
      const postIndex = calls.findIndex((call) => /^POST .*\/funds\/[^/]+\/security\//.test(call));
      const acceptIndex = calls.findIndex((call) =>
        /^POST .*\/securities\/[^/]+\/accept$/.test(call),
      );
      assert.ok(postIndex >= 0 && acceptIndex > postIndex, 'assigned to the fund, then accepted');

      // The other certificate's company is one the firm holds nothing of yet: the banner
      // still opens the flow for it.
      const banner = page.getByTestId('accept-securities-banner');
      await banner
        .getByText('You have been issued 1 security that is pending acceptance.')
        .waitFor();
      await shot(page, 'acceptance-10-banner');
      await banner.getByRole('button', { name: 'ACCEPT SECURITIES' }).click();
      const next = page.getByTestId('firm-security-details');
      await next.getByText('$1.25').first().waitFor();
      await shot(page, 'acceptance-10-banner-flow');
      // The flow that began at sign-in has left with its host: one host, one page per step.
      assert.equal(await next.count(), 1);
    } finally {
      await session.dispose();
    }
  });

  test('signing out on the tabs the acceptance led to sends nothing more', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, ALMA);
      await page.getByTestId('security-select').getByTestId('security-select-1').click();
      await page.getByTestId('firm-security-details').getByTestId('firm-funds-next').click();
      const firms = page.getByTestId('firm-select');
      await firms.getByTestId('firm-tile-0').click();
      await firms.getByTestId('firm-funds-next').click();
      await page.getByTestId('select-firm-or-fund').getByTestId('choose-fund').click();
      const funds = page.getByTestId('funds-change-select');
      await funds.getByTestId('fund-dropdown').click();
      await page
        .getByTestId('bottom-sheet-select-list')
        .getByText('Northwind Growth Fund I', { exact: true })
        .click();
      await funds.getByText('Managers for Northwind Growth Fund I').waitFor();
      await funds.getByTestId('firm-funds-next').click();
      const signature = page.getByTestId('firm-funds-signature');
      await signature.getByTestId('signature-input').pressSequentially('Alma Accept');
      await signature.getByTestId('signature-submit').click();
      await page.getByTestId('bottom-navigation').waitFor();

      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Sign Out' }).waitFor();
      // Whatever the tabs were loading has come back before the tap.
      await page.getByRole('button', { name: 'Profile', exact: true }).waitFor();
      const before = (await requestLog(session)).length;
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await page.getByTestId('login-email').waitFor();
      // The next sign-in, typed slowly: whatever the last session had left running has run by
      // then, and the sign-in is the first request after the tap.
      await page.getByTestId('login-email').pressSequentially(ALMA.email);
      await page.getByTestId('login-password').pressSequentially(ALMA.password);
      await page.keyboard.press('Enter');
      // Her other certificate is still to accept.
      await page.getByTestId('firm-security-details').waitFor();
      const after = (await requestLog(session)).slice(before);
      assert.match(after[0] ?? '', /^POST .*\/login$/);
      assert.equal(await page.getByTestId('firm-funds-signed').count(), 0);
    } finally {
      await session.dispose();
    }
  });

  test('an administrator of two firms accepts a convertible for one of them', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, CORA);

      // One security: its details come first, with no way back to a chooser.
      const details = page.getByTestId('firm-convertible-details');
      await details.getByText('$250,000.00').first().waitFor();
      await shot(page, 'acceptance-11-convertible');
      await expectAccessible(page, 'acceptance convertible details');
      await visitDetailsMenu(
        page,
        details.getByTestId('acceptance-details-link'),
        'convertible-details-modal',
        'Convertible Terms',
        'convertible-terms',
        'acceptance-11-convertible-menu',
        async (terms) => {
          // The first row is captioned by the instrument and tells the conversion basis.
          assert.match((await terms.getByLabel(/^SAFE Type /).textContent()) ?? '', /Post Money/);
        },
      );
      await details.getByTestId('firm-funds-next').click();

      const firms = page.getByTestId('firm-select');
      await firms.getByText('CONTOSO VENTURES').click();
      await firms.getByTestId('firm-funds-next').click();
      await page.getByTestId('select-firm-or-fund').getByTestId('choose-firm').click();

      const signature = page.getByTestId('firm-funds-signature');
      await signature.getByText('Issued by Acme Robotics, Inc.').waitFor();
      // A new signature from the editor becomes the one the typed name must match.
      await signature.getByText('Edit Signature.').click();
      const editor = page.getByTestId('update-signature');
      await editor.getByTestId('signature-input').fill('C. Convert');
      await shot(page, 'acceptance-12-signature-editor');
      await expectAccessible(page, 'acceptance signature editor');
      await page.getByTestId('save-signature').click();
      await editor.waitFor({ state: 'detached' });
      await signature.getByTestId('signature-input').fill('Cora Convert');
      await signature.getByTestId('signature-submit').click();
      await signature.getByText('Signature must match name').waitFor();
      await signature.getByTestId('signature-input').fill('c. convert');
      await shot(page, 'acceptance-12-convertible-signed-as');
      await signature.getByTestId('signature-submit').click();

      // Two roles: the organization chooser.
      await page.getByTestId('organizations').waitFor();
      await shot(page, 'acceptance-13-organizations');
      const calls = await requestLog(session);
      assert.ok(calls.some((call) => /^POST .*\/firms\/[^/]+\/security\//.test(call)));
    } finally {
      await session.dispose();
    }
  });

  test('a refused firm member answer or assignment is told, and trying again goes on', async () => {
    const session = await app.session();
    const fail = async (pattern: string, method: string) => {
      const answer = await fetchBackend(session.backend, '/__test/fail', { pattern, method });
      assert.equal(answer.status, 204);
    };
    try {
      const { page } = session;
      await openSignIn(session);
      await submitPassword(page, CORA);
      const details = page.getByTestId('firm-convertible-details');
      await details.getByText('$250,000.00').first().waitFor();
      await details.getByTestId('firm-funds-next').click();
      const firms = page.getByTestId('firm-select');
      await firms.getByText('CONTOSO VENTURES').click();
      await firms.getByTestId('firm-funds-next').click();

      // The firm way without the member record: told on top of the choice, which stays.
      await fail('^/service-cap-table-firm/secure/api/v1/firm-users$', 'GET');
      const choice = page.getByTestId('select-firm-or-fund');
      // The back chevron over the light page reads as an icon must (3:1 at least).
      await choice.waitFor();
      assert.ok((await backChevronContrast(page)) >= 3, 'back chevron contrast');
      await choice.getByTestId('choose-firm').click();
      // The app's own texts: the answer's reason phrase is not a user text.
      const notice = (title: string) => page.getByRole('alert', { name: title, exact: true });
      await slidIn(notice('Unable to load your firm membership'));
      await shot(page, 'acceptance-16-firm-member-failed');
      assert.equal(await page.getByTestId('firm-funds-signature').count(), 0);
      await choice.getByTestId('choose-firm').click();

      // A refused assignment to the firm, twice: "Signature failed" each time (a failure like
      // the last one is still told); the same name a third time signs.
      const signature = page.getByTestId('firm-funds-signature');
      await signature.getByText('Issued by Acme Robotics, Inc.').waitFor();
      const assignment = '^/service-cap-table-firm/secure/api/v1/firms/[^/]+/security/[^/]+$';
      await fail(assignment, 'POST');
      await fail(assignment, 'POST');
      await signature.getByTestId('signature-input').fill('Cora Convert');
      await signature.getByTestId('signature-submit').click();
      await slidIn(notice('Signature failed'));
      await shot(page, 'acceptance-17-firm-assignment-failed');
      await notice('Signature failed').waitFor({ state: 'detached' });
      await signature.getByTestId('signature-submit').click();
      await slidIn(notice('Signature failed'));
      await notice('Signature failed').waitFor({ state: 'detached' });
      await signature.getByTestId('signature-submit').click();
      await page.getByTestId('organizations').waitFor();
    } finally {
      expectRefusedRequests(session, 500);
      await session.dispose();
    }
  });

  test('cancel from the chooser offers the contact and signs out', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, ALMA);
      const chooser = page.getByTestId('security-select');
      await chooser.getByTestId('security-select-cancel').click();
      const cancel = page.getByTestId('logout-cancel');
      await cancel.waitFor();
      await shot(page, 'acceptance-14-cancel');
      await expectAccessible(page, 'acceptance cancel');
      await cancel.getByTestId('cancel-logout').click();
      await page.getByTestId('login-email').waitFor();
      await shot(page, 'acceptance-15-signed-out');
    } finally {
      await session.dispose();
    }
  });
});
