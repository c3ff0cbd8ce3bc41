/*
 * Drives a browser through the whole life of one demo user's second factor: enrolment with
 * security questions and a TOTP key, a sign-in that needs the code, and the reset after a security
 * answer. It is one long test whose later steps depend on values gathered earlier, namely the
 * chosen question texts, their answers and the key read from the clipboard, so the steps can't be
 * reordered or run alone. A request listener gathers foreign hosts throughout, and the list is
 * checked after the set-up and again at the end. The helpers reach the settings page, pick
 * questions and measure notification cards at rest.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { totp } from '../test-backend/totp';
import { expectAccessible } from './axe';
import {
  demoUser,
  expectRefusedRequests,
  openSignIn,
  shot,
  signIn,
  submitPassword,
  useApp,
} from './harness';

const SARA = demoUser('twoFactorSetup');
/**
 * Paired with the questions by position: entry 0 answers selector 1, and so on. The reset step
 * relies on the same order to find the right answer again.
 */
const ANSWERS = ['Whiskers', 'Lisbon', 'Saab'];

/** The ACCOUNT tab's two-factor page, from the tabs. */
async function openTwoFactorPage(page: Page): Promise<void> {
  await page.getByTestId('tab-ACCOUNT').click();
  await page.getByRole('button', { name: 'Security', exact: true }).click();
  await page.getByRole('button', { name: 'Two Factor Authentication (2FA)', exact: true }).click();
  // Callers look for either Setup or Reset 2FA next, so this waits for something on the page that
  // doesn't depend on the current state.
  await page.getByTestId('two-factor-auth-link').waitFor();
}

/** Chooses row `row` of selector `block`'s wheel and confirms it; returns the rows offered. */
async function chooseQuestion(page: Page, block: number, row: number): Promise<string[]> {
  await page.getByTestId(`security-question-${block}`).click();
  const wheel = page.getByTestId(`security-question-${block}-wheel`);
  await wheel.waitFor();
  // Read before confirming, because the wheel leaves the document afterwards and its rows with it.
  const offered = await wheel.locator('[data-testid*="-wheel-row-"]').allInnerTexts();
  await page.getByTestId(`security-question-${block}-wheel-row-${row}`).click();
  await page.getByTestId(`security-question-${block}-confirm`).click();
  // The next call opens another wheel, so this one has to be gone first.
  await wheel.waitFor({ state: 'detached' });
  // Trimmed so that callers can compare the texts for exact equality.
  return offered.map((text) => text.trim());
}

/** The notification cards' boxes once they have stopped moving (slid in, none leaving). */
function settledCards(page: Page): Promise<{ top: number; bottom: number }[]> {
  // The callback runs inside the browser, and evaluate waits for the promise it returns. With no
  // cards at all it resolves to an empty list, so wait for the expected cards before calling this.
  return page.evaluate(
    () =>
      new Promise<{ top: number; bottom: number }[]>((resolve) => {
        const boxes = () =>
          [...document.querySelectorAll('[data-testid="notification-card"]')].map((card) => {
            const { top, bottom } = card.getBoundingClientRect();
            return { top, bottom };
          });
        // Compared as text, since each call to boxes() builds new objects that would never be
        // equal by identity.
        let last = JSON.stringify(boxes());
        const check = () => {
          const now = boxes();
          const text = JSON.stringify(now);
          // Settled means two equal readings in a row with no card above the viewport's top. Tops
          // of -40, 10, 10 resolve at the third reading, while -40, -40 keeps polling, so a card
          // that has not begun to slide in doesn't count as still.
          if (text === last && now.every((box) => box.top >= 0)) resolve(now);
          else {
            last = text;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
}

describe('two-factor authentication', () => {
  const app = useApp();

  test('set up with security questions, sign in with the code, then reset after an answer', async () => {
    const session = await app.session();
    const { page } = session;
    const backendHost = new URL(session.backend.url).host;
    const foreign: string[] = [];
    // Registered before the sign-in so that its requests count too. The host includes the port, so
    // another port on the same machine is foreign; data: and blob: addresses are skipped.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http') && url.host !== backendHost) foreign.push(url.host);
    });
    // The test reads the key back through the clipboard, which needs this permission in the page.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.backend.url });
    try {
      await signIn(session, SARA);
      await openTwoFactorPage(page);
      await page.getByRole('button', { name: 'Setup', exact: true }).waitFor();
      await shot(page, 'two-factor-page-off');
      await expectAccessible(page, 'the two-factor page');

      await page.getByRole('button', { name: 'Setup', exact: true }).click();
      await page.getByRole('heading', { name: 'Set-up Two Factor Authentication (2FA)' }).waitFor();
      await shot(page, 'two-factor-info');
      await expectAccessible(page, 'the two-factor introduction');

      // No questions on file: the set-up of three questions comes first.
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      await page.getByRole('heading', { name: 'Security Questions', exact: true }).waitFor();
      await page.getByRole('button', { name: 'NEXT' }).click();
      await page.getByText('Please enter a value').first().waitFor();
      // Three unchosen questions and three blank answers make six messages.
      assert.equal(await page.getByText('Please enter a value').count(), 6);

      // Row 0 is picked each time, so element 0 of each returned list is the question chosen
      // there.
      const first = await chooseQuestion(page, 1, 0);
      const second = await chooseQuestion(page, 2, 0);
      assert.equal(second.includes(first[0]!), false, 'a chosen question is offered no more');
      const third = await chooseQuestion(page, 3, 0);
      assert.equal(third.includes(second[0]!), false);
      for (const [index, answer] of ANSWERS.entries()) {
        await page.getByTestId(`security-answer-${index + 1}`).fill(answer);
      }
      // The messages clear as the fields are filled, before NEXT is pressed again.
      assert.equal(await page.getByText('Please enter a value').count(), 0);
      await shot(page, 'security-questions-setup');
      await expectAccessible(page, 'the security-question set-up');
      await page.getByRole('button', { name: 'NEXT' }).click();

      // The QR page: the code is drawn here, from the key, with no image host asked.
      await page.getByTestId('qr-code').waitFor();
      await shot(page, 'two-factor-qr-code');
      await expectAccessible(page, 'the QR-code page');

      await page.getByRole('button', { name: 'Copy Code' }).click();
      await page.getByText('Code Copied!').waitFor();
      await shot(page, 'two-factor-code-copied');
      await page.getByText('Code Copied!').waitFor({ state: 'detached' });
      const secret = await page.evaluate(() => navigator.clipboard.readText());
      // Base32 carries 5 bits a character, so 32 characters are a 160-bit key. The check also
      // shows that the clipboard holds the key and not some other text.
      assert.match(secret, /^[A-Z2-7]{32}$/);

      // Zeros could by chance be the current code, in which case ones are used instead.
      const wrong = totp(secret) === '000000' ? '111111' : '000000';
      // Seven digits are entered, such as 0000009, and the field must keep the first six.
      await page.getByTestId('verification-code').fill(`${wrong}9`);
      assert.equal(await page.getByTestId('verification-code').inputValue(), wrong);
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await page.getByRole('alert', { name: 'QR Code Error. Invalid verification code' }).waitFor();
      assert.equal(await page.getByText('2FA Enabled Error').count(), 0, 'one card, not two');
      await page.getByTestId('qr-code').waitFor();
      assert.equal(await page.getByTestId('verification-code').inputValue(), '');
      await shot(page, 'two-factor-qr-code-refused');

      // Computed at the moment of use, because a TOTP code changes with time.
      await page.getByTestId('verification-code').fill(totp(secret));
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await page.getByRole('heading', { name: /^Success! Your account is set up/ }).waitFor();
      await shot(page, 'two-factor-success');
      await expectAccessible(page, 'the two-factor success page');
      await page.getByRole('button', { name: 'CLOSE' }).click();
      // A fresh tab shell opens on HOME, over the set-up pages and the first shell.
      await page.getByRole('navigation', { name: 'Main navigation' }).waitFor();
      // The older shell may still be in the document, so the test id can match twice; last() takes
      // the newer one.
      await page.getByTestId('tab-HOME').last().waitFor();
      assert.deepEqual(foreign, [], 'no request left for another host');

      // The next sign-in asks for the code of the new key.
      await openSignIn(session);
      await submitPassword(page, SARA);
      await page.getByTestId('login-second-factor').waitFor();
      await page.getByTestId('login-code').pressSequentially(totp(secret));
      // Matches only while the button is enabled, so the wait below ends once the code has been
      // accepted as complete enough to send.
      const proceed = page.locator(
        '[data-testid="login-code-continue"]:not([aria-disabled="true"])',
      );
      await proceed.waitFor();
      await proceed.click();
      await page.getByTestId('bottom-navigation').waitFor();

      // The reset: a right answer to one of the questions, then the switch-off.
      await openTwoFactorPage(page);
      await page.getByRole('button', { name: 'Reset 2FA', exact: true }).click();
      await page.getByRole('heading', { name: 'Security Question', exact: true }).waitFor();
      const questionText = page.getByTestId('security-question-text');
      // The element first shows a placeholder equal to the page's title. Reading it too early
      // would give a text that is none of the saved questions.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="security-question-text"]')?.textContent !==
          'Security Question',
      );
      const asked = await questionText.innerText();
      // The position found here selects the answer: if the second question is asked, index is 1
      // and the answer is Lisbon.
      const index = [first[0], second[0], third[0]].indexOf(asked);
      assert.notEqual(index, -1, `"${asked}" is one of the saved questions`);
      await shot(page, 'security-question');
      await expectAccessible(page, 'the security-question page');

      await page.getByTestId('security-question-answer').fill('not it');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await page.getByText('Could not verify answer').waitFor();
      // The question must not change after a refusal, or the index found above would pick the
      // wrong answer later.
      assert.equal(await questionText.innerText(), asked, 'the same question stays');
      assert.equal(await page.getByTestId('security-question-answer').inputValue(), '');

      // A second wrong answer while the first card is still up: once both are in place, the
      // second is below the first, not over it.
      await page.getByTestId('security-question-answer').pressSequentially('still not it');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      // nth counts from zero, so this waits for a second matching card, with the first still
      // present.
      await page
        .getByTestId('notification-card')
        .filter({ hasText: 'Could not verify' })
        .nth(1)
        .waitFor();
      const [upper, lower] = await settledCards(page);
      await shot(page, 'security-question-two-cards');
      assert.ok(upper && lower, 'both cards are drawn');
      assert.ok(upper.top >= 0, 'the first card is in view');
      // With an upper card from 10 to 70, a lower one starting at 78 passes and one starting at 40
      // overlaps and fails.
      assert.ok(lower.top >= upper.bottom, 'the second card is below the first, not over it');

      await page.getByTestId('security-question-answer').fill(ANSWERS[index]!);
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await page.getByRole('heading', { name: /^Reset Two Factor Authentication/ }).waitFor();
      await shot(page, 'two-factor-reset');
      await expectAccessible(page, 'the reset page');
      await page.getByRole('button', { name: 'RESET 2FA' }).click();

      // Two-factor is off: the introduction, whose back arrow returns to the tabs in one step.
      await page.getByRole('heading', { name: 'Set-up Two Factor Authentication (2FA)' }).waitFor();
      // Looked up inside the introduction, so that a back button on another mounted page can't
      // match.
      await page.getByTestId('two-factor-auth-info').getByTestId('back-button').click();
      await page.getByRole('button', { name: 'Setup', exact: true }).waitFor();
      await shot(page, 'two-factor-page-after-reset');
      assert.deepEqual(foreign, [], 'no request left for another host');
    } finally {
      // The refused code and answer (400), and the second-factor sign-in's first answer (401).
      expectRefusedRequests(session, 400);
      expectRefusedRequests(session, 401);
      // Comes last because the two calls above still use the session.
      await session.dispose();
    }
  });
});
