/*
 * A seller is taken through the whole sale flow against the test backend, along three paths:
 * pre-registration to its end and back in with locked forms, a partner bank that fails and then
 * times out, and the printing of the instructions. Shared helpers cover the stretch from the
 * banner to the address. Flow pages stay mounted under later ones, so many lookups take the last
 * match, which is the page on top. Backend phases, the fake clock and the print hook must be in
 * place before sign-in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  shot,
  signIn,
  useApp,
  type AppSession,
} from './harness';
import { chooseFrom, pressWhenEnabled, setPhase } from './pages';

const SELLER = demoUser('seller');

/**
 * Asks the backend to refuse requests whose path matches the pattern and whose method is the given
 * one. The 204 check makes a rejected set-up fail here and not later, as a puzzling wait in the
 * flow.
 */
async function failOnce(session: AppSession, pattern: string, method: string): Promise<void> {
  const answer = await fetchBackend(session.backend, '/__test/fail', { pattern, method });
  assert.equal(answer.status, 204);
}

/** From the banner through the details (and the instructions, where they come) to the personal details. */
async function enterSale(page: Page): Promise<void> {
  await page.getByTestId('secondary-banner-cta').click();
  await page.getByTestId('secondary-details').waitFor();
  await pressWhenEnabled(page, 'secondary-details-next');
  const personal = page.getByText('Personal Information').last();
  // Either page may come next, so the wait accepts both; taking the first match keeps it valid
  // when both are present. Only after it does the count below, which does not wait, tell the two
  // cases apart.
  await page.getByTestId('instructions').or(personal).first().waitFor();
  if ((await page.getByTestId('instructions').count()) > 0) {
    await pressWhenEnabled(page, 'instructions-next');
  }
  await personal.waitFor();
}

/** Types the seller's address as a user does and chooses state and country. */
async function fillAddress(page: Page): Promise<void> {
  await page.getByText('Street Address (Line 1)*').last().waitFor();
  await page.getByTestId('street1').last().click();
  await page.keyboard.type('1 Market Street');
  await page.getByTestId('city').last().click();
  await page.keyboard.type('San Francisco');
  // The nine digits are sent key by key, so the field handles each one as typed input and not as
  // one pasted value.
  await page.getByTestId('zip').last().pressSequentially('941051234');
  await chooseFrom(page, 'state', '(CA) California');
  await chooseFrom(page, 'country', '(USA) United States of America');
}

/** Whether the last input of this test id takes no typing. */
async function locked(page: Page, testId: string): Promise<boolean> {
  // An input counts as editable only when it is neither disabled nor read-only, so either state
  // reads as locked. The answer is that of the moment, so callers first wait for the form to be
  // filled.
  return !(await page.getByTestId(testId).last().isEditable());
}

describe('secondary sale paths', () => {
  const app = useApp();

  test('pre-registration to "Pre-registration complete"; back in, the forms are locked', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, SELLER);
      await enterSale(page);
      await pressWhenEnabled(page, 'personal-info-next');
      await fillAddress(page);
      await shot(page, 'sale-paths-address');
      await pressWhenEnabled(page, 'address-next');
      // Connecting the account gets up to 60 seconds, set here explicitly in place of the default
      // wait.
      await page.getByTestId('rare-connected').waitFor({ timeout: 60_000 });
      await pressWhenEnabled(page, 'rare-next');

      // Pre-registering, each document has one button and moves on without a request.
      for (let step = 0; step < 3; step += 1) {
        const agreements = page.getByTestId('exchange-agreements');
        await agreements.waitFor();
        assert.equal(await agreements.getByTestId('agreement-decline').count(), 0);
        // The name is read before submitting, because the wait at the end of the pass compares
        // against it to notice the next document.
        const name = (await agreements.getByTestId('agreement-name').textContent()) ?? '';
        // Some documents ask for a typed signature and some do not. The field is filled before the
        // submit button, which is pressed only once enabled.
        if ((await agreements.getByTestId('agreement-signature').count()) > 0) {
          await agreements.getByTestId('agreement-signature').click();
          await page.keyboard.type('Sam Seller');
        }
        await pressWhenEnabled(page, 'agreement-submit');
        // The third document has no successor to wait for. After steps 0 and 1 the name must
        // change first: the button acts a second after the click, so the next pass could otherwise
        // read the old document again.
        if (step === 2) break;
        await page.waitForFunction(
          (before) =>
            document.querySelector('[data-testid="agreement-name"]')?.textContent !== before,
          name,
        );
      }
      const log = (await fetchBackend(session.backend, '/__test/requests')).body as {
        path: string;
      }[];
      // The pattern is anchored at the end: a path ending in "seller-documents/accept" counts, one
      // ending in "seller-documents" does not.
      assert.equal(
        log.filter((entry) => /seller-documents\/(accept|sign-document)$/.test(entry.path)).length,
        0,
      );

      // The data room's files: a PDF opens in the app, a spreadsheet downloads.
      await page.getByTestId('data-room').waitFor();
      await page.getByTestId('data-room-category-Financials').click();
      const documents = page.getByTestId('data-room-documents');
      await documents.getByText('Annual Report 2025').click();
      await page.getByTestId('display-pdf').waitFor();
      await shot(page, 'sale-paths-data-room-pdf');
      await page.getByTestId('display-pdf').getByRole('button', { name: 'Back' }).click();
      // The viewer has to leave the page before the next file is clicked in the list beneath it.
      await page.getByTestId('display-pdf').waitFor({ state: 'detached' });
      // The wait is started before the click and awaited after it; a download that begins at once
      // would otherwise be missed.
      const download = page.waitForEvent('download');
      await documents.getByText('Cap Table Summary').click();
      assert.match((await download).suggestedFilename(), /^Cap Table Summary\./);
      await documents.getByTestId('back-button').click();
      await pressWhenEnabled(page, 'data-room-next');

      const contact = page.getByTestId('secondary-contact-person');
      // The click puts the focus into the field, and the keyboard then types into whatever has the
      // focus, so each click must come right before its text.
      await contact.getByTestId('contact-first-name').click();
      await page.keyboard.type('Rita');
      await contact.getByTestId('contact-last-name').click();
      await page.keyboard.type('Seller');
      await contact.getByTestId('contact-info').click();
      await page.keyboard.type('rita@example.test');
      await contact.getByTestId('broker-dealer-affiliated-no').click();
      await pressWhenEnabled(page, 'contact-next');

      const complete = page.getByTestId('pre-registration-complete');
      await complete.getByText('PRE-REGISTRATION COMPLETE').first().waitFor();
      await shot(page, 'sale-paths-pre-registration-complete');
      await complete.getByRole('button', { name: 'GO TO DASHBOARD' }).click();
      await page.getByTestId('secondary-sale-banner').waitFor();
      // Counts mounted copies, hidden ones included, so the finished flow must be gone and not
      // merely covered by the dashboard.
      assert.equal(await complete.count(), 0);

      // With a partner-bank account the details are shown, not edited, and lead past the bank.
      await enterSale(page);
      // The stored name arrives after the form is drawn. Waiting for "Seller" in the last copy
      // makes sure the lock is checked on the filled form.
      await page.waitForFunction(() => {
        const inputs = document.querySelectorAll('input[data-testid="last-name"]');
        return (inputs[inputs.length - 1] as HTMLInputElement | undefined)?.value === 'Seller';
      });
      assert.deepEqual(
        [await locked(page, 'first-name'), await locked(page, 'last-name')],
        [true, true],
      );
      await shot(page, 'sale-paths-personal-locked');
      await pressWhenEnabled(page, 'personal-info-next');
      await page.getByText('Street Address (Line 1)*').last().waitFor();
      // With no city input at all the value is undefined, which also differs from the empty
      // string, so the wait for the address label has to come first.
      await page.waitForFunction(() => {
        const inputs = document.querySelectorAll('input[data-testid="city"]');
        return (inputs[inputs.length - 1] as HTMLInputElement | undefined)?.value !== '';
      });
      assert.deepEqual(
        [await locked(page, 'street1'), await locked(page, 'city'), await locked(page, 'zip')],
        [true, true, true],
      );
      await shot(page, 'sale-paths-address-locked');
      await pressWhenEnabled(page, 'address-next');
      await page.getByTestId('exchange-agreements').waitFor();
      // Earlier flow pages stay mounted, so a count of 0 shows that the bank page was skipped, not
      // just passed quickly.
      assert.equal(await page.getByTestId('connect-rare').count(), 0);
    } finally {
      await session.dispose();
    }
  });

  test('the partner bank: a refused start, a poll that times out, and Decline', async () => {
    const session = await app.session();
    try {
      await setPhase(session, 'open');
      // The clock is replaced before sign-in, so the timers the app starts from then on can be
      // moved forward by the test. Time keeps running normally until the jump.
      await session.page.clock.install();
      const page = await signIn(session, SELLER);
      await enterSale(page);
      await pressWhenEnabled(page, 'personal-info-next');
      await fillAddress(page);

      // The refusal is set up only now, right before the step that starts the account creation,
      // and the pattern matches that one path from start to end.
      await failOnce(
        session,
        '^/service-zidadira/secure/api/v1/secondaries/quadrel-account-creation$',
        'GET',
      );
      await pressWhenEnabled(page, 'address-next');
      const failed = page.getByTestId('rare-failed');
      await failed.waitFor();
      await shot(page, 'sale-paths-partner-bank-failed');
      await pressWhenEnabled(page, 'rare-retry');
      // The jump in time must come after the retry has started polling; made earlier, it would not
      // count towards the poll's time limit.
      await page.getByTestId('rare-connecting').waitFor();

      // Half an hour without the account: the poll gives up and says so.
      await page.clock.fastForward('31:00');
      // The clock jumped 31 minutes, one more than the half hour the poll allows, so the failure
      // page returns, now with the text for an account not found.
      await failed
        .getByText('We could not find your RARE account yet.', { exact: false })
        .waitFor();
      await shot(page, 'sale-paths-partner-bank-timed-out');
      // A timeout is not final: the same retry button starts the connection again, and this time
      // it succeeds.
      await pressWhenEnabled(page, 'rare-retry');
      await page.getByTestId('rare-connected').waitFor({ timeout: 60_000 });
      await pressWhenEnabled(page, 'rare-next');

      // Decline leads to the marketplace; the document stays below it.
      const agreements = page.getByTestId('exchange-agreements');
      await agreements.waitFor();
      await pressWhenEnabled(page, 'agreement-decline');
      await page.getByTestId('market-webview').waitFor();
      await shot(page, 'sale-paths-declined-marketplace');
    } finally {
      expectRefusedRequests(session, 500);
      await session.dispose();
    }
  });

  test('the instructions page is exported for printing once it has loaded', async () => {
    const session = await app.session();
    try {
      await setPhase(session, 'approved');
      // Every frame records what it is asked to print, by its title.
      await session.page.context().addInitScript(() => {
        // The script runs in each frame loaded after it was added, hence its place before sign-in.
        // It replaces printing with a note in a list on the top window, created on first use, so
        // the test can read there what an inner frame printed.
        window.print = () => {
          const top = window.top as (Window & { printed?: string[] }) | null;
          if (top) (top.printed ??= []).push(document.title);
        };
      });
      const page = await signIn(session, SELLER);
      await page.getByTestId('secondary-banner-instructions').click();
      await page.getByTestId('instructions-webview').waitFor();
      // Printing follows the page's load by an unknown time, so the list is polled until it holds
      // the title; other titles in it do no harm.
      await page.waitForFunction(() =>
        ((window as Window & { printed?: string[] }).printed ?? []).includes(
          'Exchange Instructions',
        ),
      );
      await shot(page, 'sale-paths-instructions');
    } finally {
      await session.dispose();
    }
  });
});
