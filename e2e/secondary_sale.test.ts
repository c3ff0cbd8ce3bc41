/*
 * Drives one seller through a whole secondary sale in a browser, from the details page to the
 * pending approval, then through the approved re-entry into the embedded marketplace. It is a
 * single test on a single session, so a screen is reached only by completing the one before it.
 * The sale phase is set twice on that session, first to open and later to approved, and one
 * agreements load is made to fail so that the retry is walked too. The session is disposed of in
 * the finally block, whether or not the walk succeeds.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { expectAccessible } from './axe';
import { demoUser, expectRefusedRequests, fetchBackend, shot, signIn, useApp } from './harness';
import { chooseFrom, pressWhenEnabled, setPhase } from './pages';

const SELLER = demoUser('seller');

describe('secondary sale walk', () => {
  const app = useApp();

  test('the seller walks from the banner to "Approval pending", then visits the marketplace', async () => {
    const session = await app.session();
    try {
      await setPhase(session, 'open');
      const page = await signIn(session, SELLER);
      await page.getByTestId('secondary-banner-cta').click();

      const details = page.getByTestId('secondary-details');
      await details.getByText('Hooli Networks Secondary Details').waitFor();
      await details.getByText('Contact equity@hooli-networks.test', { exact: false }).waitFor();
      // count() answers at once and does not wait, so a zero means something only after the two
      // waits above have seen the page's text. The other zero counts in this walk rest on a
      // preceding wait in the same way.
      assert.equal(await details.getByTestId('amount-eligible').count(), 0);
      await shot(page, 'sale-01-details');
      await expectAccessible(page, 'secondary details');
      await pressWhenEnabled(page, 'secondary-details-next');

      const instructions = page.getByTestId('instructions');
      await instructions.getByText('Create an RARE account').waitFor();
      assert.equal(await instructions.getByText('Select Fund or Firm').count(), 0);
      await shot(page, 'sale-02-instructions');
      await expectAccessible(page, 'instructions');
      await pressWhenEnabled(page, 'instructions-next');

      await page.getByText('Personal Information').waitFor();
      const firstName = page.getByTestId('first-name').last();
      // The callback runs inside the browser, where Playwright locators do not exist, hence the
      // plain DOM query. It polls until the last matching input holds the prefilled surname; with
      // no input yet, the optional chaining yields undefined and the polling goes on. The first
      // name below is read once without retrying, so it needs this wait.
      await page.waitForFunction(() => {
        const inputs = document.querySelectorAll('input[data-testid="last-name"]');
        return (inputs[inputs.length - 1] as HTMLInputElement | undefined)?.value === 'Seller';
      });
      assert.equal(await firstName.inputValue(), 'Sam');
      await shot(page, 'sale-03-personal-information');
      await expectAccessible(page, 'personal information');
      await pressWhenEnabled(page, 'personal-info-next');

      await page.getByText('Street Address (Line 1)*').last().waitFor();
      await page.getByTestId('street1').last().fill('1 Market Street');
      await page.getByTestId('city').last().fill('San Francisco');
      // The digits are sent one key at a time, so the field can format while it is being typed in:
      // 941051234 has to read 94105-1234 afterwards.
      await page.getByTestId('zip').last().pressSequentially('941051234');
      assert.equal(await page.getByTestId('zip').last().inputValue(), '94105-1234');
      await chooseFrom(page, 'state', '(CA) California');
      await chooseFrom(page, 'country', '(USA) United States of America');
      await shot(page, 'sale-04-address');
      await expectAccessible(page, 'address');
      await pressWhenEnabled(page, 'address-next');

      // The partner bank's page opens outside; the poll finds the account a few checks later.
      await page.getByTestId('rare-connecting').waitFor();
      await shot(page, 'sale-05-partner-bank-connecting');
      // The wait gets a full minute because the connection is found by polling and not by a direct
      // answer to a click.
      await page.getByTestId('rare-connected').waitFor({ timeout: 60_000 });
      await shot(page, 'sale-06-partner-bank-connected');
      await expectAccessible(page, 'partner bank');
      // The agreements' first load fails once: the page says so with the app's retry button.
      const failing = await fetchBackend(session.backend, '/__test/fail', {
        pattern: '^/service-zidadira/secure/api/v2/users/secondary$',
        method: 'GET',
      });
      assert.equal(failing.status, 204);
      // The failure has to be registered before this press, since the press leads to the
      // agreements and their first load. The pattern is anchored at both ends, so longer paths
      // under the same address do not match it.
      await pressWhenEnabled(page, 'rare-next');
      const failed = page.getByTestId('agreements-load-failed');
      await failed.getByText('Unable to load the documents').waitFor();
      const retry = failed.getByRole('button', { name: 'TRY AGAIN' });
      assert.equal(await retry.getByTestId('image-faceId').count(), 0);
      await shot(page, 'sale-06-agreements-load-failed');
      await retry.click();

      // Collects the names in the order they are shown. The comparison after the loop sorts a
      // copy, so the order does not matter, but a missing or repeated agreement fails it.
      const signed: string[] = [];
      for (let step = 0; step < 3; step += 1) {
        const agreements = page.getByTestId('exchange-agreements');
        await agreements.waitFor();
        const name = (await agreements.getByTestId('agreement-name').textContent()) ?? '';
        signed.push(name);
        // An agreement either takes a typed signature or is only acknowledged. The count is read
        // without waiting, which is why the agreements page is awaited at the top of the round.
        if ((await agreements.getByTestId('agreement-signature').count()) > 0) {
          if (step === 0) {
            // "Edit Signature." opens the signature editor; closing it unsaved changes nothing.
            await agreements.getByRole('link', { name: 'Edit Signature.' }).click();
            const editor = page.getByTestId('update-signature');
            await editor.waitFor();
            await shot(page, 'sale-07-agreement-edit-signature');
            await page.getByTestId('update-signature-app-bar').getByTestId('back-button').click();
            // The editor must be gone before the signature is filled in on the agreement beneath
            // it.
            await editor.waitFor({ state: 'detached' });
          }
          await agreements.getByTestId('agreement-signature').fill('Sam Seller');
          await shot(page, `sale-07-agreement-signed-${step}`);
        } else {
          await agreements.getByTestId('agreement-acknowledge').click();
          await shot(page, `sale-07-agreement-accepted-${step}`);
        }
        if (step === 0) await expectAccessible(page, 'agreements');
        await pressWhenEnabled(page, 'agreement-submit');
        // After the last one the data room opens above; the agreements page keeps its document.
        if (step === 2) break;
        // Waits for the next agreement to replace the submitted one. Without this the next round
        // could read the old name again and push it twice. The name is passed as an argument
        // because the callback is serialized into the page and cannot see this scope's variables.
        await page.waitForFunction(
          (before) =>
            document.querySelector('[data-testid="agreement-name"]')?.textContent !== before,
          name,
        );
      }
      assert.deepEqual([...signed].sort(), [
        'Non-Disclosure Agreement',
        'Risk Disclosure',
        'Seller Terms and Conditions',
      ]);

      const dataRoom = page.getByTestId('data-room');
      await dataRoom
        .getByText('Hooli Networks builds compression software', { exact: false })
        .waitFor();
      await shot(page, 'sale-08-data-room');
      await expectAccessible(page, 'data room');
      await page.getByTestId('data-room-category-Financials').click();
      await page.getByTestId('data-room-documents').getByText('Cap Table Summary').waitFor();
      await shot(page, 'sale-09-data-room-documents');
      await page.getByTestId('data-room-documents').getByTestId('back-button').click();
      await pressWhenEnabled(page, 'data-room-next');

      const contact = page.getByTestId('secondary-contact-person');
      await contact.getByText('Contact Person').first().waitFor();
      // Clicked and typed key by key: a tap on the page must not take the field's focus.
      await contact.getByTestId('contact-first-name').click();
      // Keyboard input goes to whatever holds the focus, whereas fill() would focus the field
      // itself and hide a lost focus.
      await page.keyboard.type('Rita');
      await contact.getByTestId('contact-last-name').fill('Seller');
      await contact.getByTestId('contact-info').fill('rita@example.test');
      await contact.getByTestId('broker-dealer-affiliated-no').click();
      await shot(page, 'sale-10-trusted-contact');
      await expectAccessible(page, 'trusted contact');
      await pressWhenEnabled(page, 'contact-next');

      await page.getByTestId('approval-pending').getByText('APPROVAL PENDING').waitFor();
      await shot(page, 'sale-11-approval-pending');
      await expectAccessible(page, 'approval pending');
      await pressWhenEnabled(page, 'go-to-dashboard');
      await page.getByTestId('secondary-sale-banner').waitFor();
      assert.equal(await page.getByTestId('approval-pending').count(), 0);

      // Approved: the banner leads back in, and on to the marketplace.
      await setPhase(session, 'approved');
      await page.reload();
      // After the reload either the sign-in form or the banner may come up, so the wait accepts
      // both. first() keeps the locator to one element should both match. Once one is there, the
      // count below can decide whether to sign in again.
      await page
        .getByTestId('login-email')
        .or(page.getByTestId('secondary-banner-cta'))
        .first()
        .waitFor();
      if ((await page.getByTestId('login-email').count()) > 0) {
        await page.getByTestId('login-email').fill(SELLER.email);
        await page.getByTestId('login-password').fill(SELLER.password);
        await page.getByRole('button', { name: 'LOGIN' }).click();
      }
      await page.getByTestId('secondary-banner-cta').click();
      await page.getByTestId('exchange-re-entry').waitFor();
      await shot(page, 'sale-12-re-entry');
      await expectAccessible(page, 're-entry');
      await pressWhenEnabled(page, 're-entry-go');

      await page.getByTestId('market-webview').waitFor();
      // The marketplace is a document of its own inside a frame, and page locators do not look
      // into frames.
      const market = page.frameLocator('[data-testid="market-webview-page"]');
      await market.locator('h1').waitFor();
      await market.getByText('Signed in with the app.').waitFor();
      await shot(page, 'sale-13-marketplace');
      await market.getByText('Leave the marketplace').click();
      await page.getByTestId('secondary-sale-banner').waitFor();
      assert.equal(await page.getByTestId('market-webview').count(), 0);
    } finally {
      // The 500 belongs to the agreements load that was made to fail on purpose. It is declared
      // before the session is disposed of.
      expectRefusedRequests(session, 500);
      await session.dispose();
    }
  });
});
