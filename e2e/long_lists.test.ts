/*
 * Checks that lists of 1,000 rows keep only part of them attached to the document and still let a
 * user reach the last one. Each test signs in with a user that has such a list, opens it, counts
 * the attached rows, and scrolls until the final row appears. Some go on to use that row, by
 * choosing it or sending it in a form. Row ids count from 0 while the displayed numbers count from
 * 1, so id 999 belongs to number 1000.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { useApp, type AppSession } from './harness';

// The test backend's benchmark users (test-backend/fixtures_bench.ts).
const INBOX = { email: 'ines.inbox1000@bench.tavorin.test', password: 'Bench-Inbox-1000' };
const FIRM = { email: 'fred.firm1000@bench.tavorin.test', password: 'Bench-Firm-1000' };
const EXERCISE = {
  email: 'exa.exercise1000@bench.tavorin.test',
  password: 'Bench-Exercise-1000',
};
const EXERCISE_GRANT = '5ecb0000-0000-4000-8000-000000001000';
const FUNDS = { email: 'fran.funds1000@bench.tavorin.test', password: 'Bench-Funds-1000' };

/**
 * Signs in through the form with real key presses, which go to whichever element has focus; each
 * field is therefore clicked before its text is typed, and Enter is pressed while the password
 * field still has focus. Returns the session's own page once the account tab shows.
 */
async function signIn(session: AppSession, user: typeof INBOX): Promise<Page> {
  const { page } = session;
  await page.goto(session.backend.url + '/');
  await page.getByTestId('login-email').click();
  await page.keyboard.type(user.email);
  await page.getByTestId('login-password').click();
  await page.keyboard.type(user.password);
  await page.keyboard.press('Enter');
  await page.getByTestId('tab-ACCOUNT').waitFor();
  return page;
}

/** Scrolls the list down a screen at a time, as a user would, until `selector` is attached. */
async function scrollUntil(page: Page, listTestId: string, selector: string): Promise<void> {
  // Limits the whole search to 30 seconds. With a list 600 pixels high, 1,000 rows of 90 pixels
  // take about 150 steps, or some 7.5 seconds of pauses.
  const deadline = Date.now() + 30_000;
  for (;;) {
    // The function runs inside the browser and cannot see this scope, so the test id and selector
    // are handed over as arguments.
    const found = await page.evaluate(
      ([list, wanted]) => {
        // Looks before it scrolls: a row that is already attached leaves the list where it is.
        if (document.querySelector(wanted!)) return true;
        // More than one copy of a list can be mounted; an element under "display: none" has no
        // offsetParent, so this picks one that is laid out.
        const scroller = [
          ...document.querySelectorAll<HTMLElement>(`[data-testid="${list}"]`),
        ].find((element) => element.offsetParent !== null);
        // One screen at a time, so no row is jumped over. The browser stops scrollTop at the end
        // of the content, and if the list is not there yet the next pass tries again.
        if (scroller) scroller.scrollTop += scroller.clientHeight;
        return false;
      },
      [listTestId, selector],
    );
    if (found) return;
    assert.ok(Date.now() < deadline, `${selector} never came into ${listTestId}`);
    // Gives the page time to draw the rows for the new position before the next look.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The titles of the message rows attached now, in order (a row's name adds its date). */
function attachedTitles(page: Page): Promise<string[]> {
  // The unread mark is stripped first because it comes last in the name: the date pattern is tied
  // to the end and would not match while ", unread" still followed it. A row without a label gives
  // an empty title.
  return page
    .getByTestId('messages-list')
    .getByTestId('messageItem')
    .evaluateAll((rows) =>
      rows.map((row) =>
        (row.getAttribute('aria-label') ?? '')
          .replace(/, unread$/, '')
          .replace(/, \d{2}\/\d{2}\/\d{4}$/, ''),
      ),
    );
}

/**
 * Where each attached message row sits, from the top of the list's content: the number in its
 * title ("#995") and its offset in pixels.
 */
function messageRowOffsets(page: Page): Promise<{ number: number; offset: number }[]> {
  return page.evaluate(() => {
    const scroller = [
      ...document.querySelectorAll<HTMLElement>('[data-testid="messages-list"]'),
    ].find((element) => element.offsetParent !== null)!;
    // Adding back the scrolled distance makes offsets independent of scrolling. With the list at
    // 100 and scrolled by 900, the content starts at -800, so a row seen at 150 has the offset
    // 950.
    const contentTop = scroller.getBoundingClientRect().top - scroller.scrollTop;
    // A label without "#" and digits gives NaN as its number, which fails the position check in
    // the inbox test instead of passing unnoticed.
    return [...scroller.querySelectorAll('[data-testid="messageItem"]')].map((row) => ({
      number: Number(/#(\d+)/.exec(row.getAttribute('aria-label') ?? '')?.[1]),
      offset: row.getBoundingClientRect().top - contentTop,
    }));
  });
}

describe('lists of a thousand rows', () => {
  const app = useApp();

  test('the inbox of 1,000 renders a window of rows, scrolls to the last and searches all', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, INBOX);
      await page.getByTestId('tab-MESSAGES').click();
      await page.getByTestId('messages-list').getByTestId('messageItem').first().waitFor();
      const first = await attachedTitles(page);
      assert.equal(first[0], 'Quarterly equity update #1');
      assert.ok(first.length < 1000, `${first.length} rows attached at once`);
      // Each row's arrow is a plain picture: it must still load.
      await page.waitForFunction(() => {
        // "complete" is also true for a picture that failed to load, so the natural width is what
        // proves that it was decoded.
        const arrow = document.querySelector<HTMLImageElement>(
          '[data-testid="messageItem"] img[data-testid="image-arrowRight"]',
        );
        return arrow !== null && arrow.complete && arrow.naturalWidth > 0;
      });

      // The list places the rows it has not drawn by their fixed height: wherever it is
      // scrolled, a row sits where the rows above it put it, the header above them all.
      const [top] = await messageRowOffsets(page);
      // Row 1's offset includes the header above it and is the base for every position checked
      // below.
      assert.equal(top!.number, 1);
      await scrollUntil(page, 'messages-list', '[aria-label^="Tender offer information #1000"]');
      const placed = await messageRowOffsets(page);
      assert.ok(placed.some((row) => row.number === 1000));
      for (const row of placed) {
        // Rows are 90 pixels high, so row 1000 must sit 999 * 90 = 89,910 pixels below row 1. Less
        // than a pixel of difference is allowed for rounding.
        assert.ok(
          Math.abs(row.offset - (top!.offset + (row.number - 1) * 90)) < 1,
          `row #${row.number} at ${row.offset}`,
        );
      }

      // One letter typed: only the "Vesting" messages hold a "v", the last of them #995.
      await page.getByTestId('messages-search').click();
      await page.keyboard.press('v');
      await page.waitForFunction(() => {
        const rows = [
          ...document.querySelectorAll('[data-testid="messages-list"] [data-testid="messageItem"]'),
        ];
        // every() is true for an empty array, so the length check keeps the wait from ending while
        // the list has no rows.
        return (
          rows.length > 0 &&
          rows.every((row) =>
            (row.getAttribute('aria-label') ?? '').startsWith('Vesting schedule reminder'),
          )
        );
      });
      await scrollUntil(page, 'messages-list', '[aria-label^="Vesting schedule reminder #995"]');
      const found = await attachedTitles(page);
      // Comparing the leftovers with an empty list makes a failure print the titles that do not
      // belong.
      assert.deepEqual(
        found.filter((title) => !title.startsWith('Vesting schedule reminder')),
        [],
      );

      // Typed on and taken back a letter at a time: the same matches, down to the last.
      await page.keyboard.type('e', { delay: 100 });
      await page.waitForFunction(
        () =>
          document.querySelector(
            '[data-testid="messages-list"] [data-testid="messageItem"]:not([aria-label^="Vesting"])',
          ) === null,
      );
      await page.keyboard.press('Backspace');
      await scrollUntil(page, 'messages-list', '[aria-label^="Vesting schedule reminder #995"]');

      // Cleared again: the whole inbox from its first row.
      await page.keyboard.press('Backspace');
      await page.waitForFunction(() =>
        [
          ...document.querySelectorAll('[data-testid="messages-list"] [data-testid="messageItem"]'),
        ].some((row) => !(row.getAttribute('aria-label') ?? '').startsWith('Vesting')),
      );
    } finally {
      await session.dispose();
    }
  });

  test('1,000 bank accounts scroll to the last one', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, INBOX);
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByText('Bank Accounts', { exact: true }).click();
      await page.getByTestId('bank-account-bab00000-0000-4000-8000-000000000000').waitFor();
      // The prefix runs on into the id, so that other elements named "bank-account..." are not
      // counted as rows.
      assert.ok((await page.locator('[data-testid^="bank-account-bab"]').count()) < 1000);
      await scrollUntil(
        page,
        'bank-accounts-list',
        '[data-testid="bank-account-bab00000-0000-4000-8000-000000000999"]',
      );
      // The button must still be there with the list at its end.
      await page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('the exercise payment page of 1,000 accounts draws a window while its rows unfold, and the last account can be chosen', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, EXERCISE);
      // The most account rows attached at any one time, from before the page opens.
      await page.evaluate(() => {
        // Kept on window so that a later evaluate can read it; it lasts only as long as the
        // document, so the steps up to that read must not reload the page.
        const probe = { most: 0 };
        (window as unknown as { __rows: typeof probe }).__rows = probe;
        // Runs after each batch of document changes and keeps the highest count, so a brief peak
        // while the rows unfold is caught even if it is gone when the test looks.
        new MutationObserver(() => {
          const rows = document.querySelectorAll('[data-testid^="payment-account-check-"]').length;
          if (rows > probe.most) probe.most = rows;
        }).observe(document, { childList: true, subtree: true });
      });
      await page.getByTestId(`security-row-${EXERCISE_GRANT}`).click();
      // Waits until no exercise button in the overview is marked disabled.
      await page.waitForFunction(
        () =>
          !document.querySelector(
            '[data-testid="options-overview"] [data-testid="exercise-action"][aria-disabled="true"]',
          ),
      );
      await page.locator('[data-testid="exercise-action"]:visible').last().click();
      const first = page.getByTestId('payment-account-0');
      await first.waitFor();
      // Unfolded: the first row at its full height, the reveal over.
      await page.waitForFunction(() => {
        // The reveal counts as finished when the row's parent is as high as the row, to within a
        // pixel, and its maximum height has reached 120 pixels. Checking both keeps a half-open
        // frame from passing.
        const row = document.querySelector('[data-testid="payment-account-0"]');
        const frame = row?.parentElement;
        return (
          row != null &&
          frame != null &&
          Math.abs(frame.getBoundingClientRect().height - row.getBoundingClientRect().height) < 1 &&
          getComputedStyle(frame).maxHeight === '120px'
        );
      });
      // Read before the scrolling below, so the peak covers only the opening of the page.
      const most = await page.evaluate(
        () => (window as unknown as { __rows: { most: number } }).__rows.most,
      );
      assert.ok(most < 200, `${most} account rows attached at once`);

      await scrollUntil(page, 'choose-payment-account', '[data-testid="payment-account-999"]');
      await page.getByTestId('payment-account-check-999').click();
      await page
        .locator('[data-testid="payment-account-check-999"][aria-checked="true"]')
        .waitFor();
    } finally {
      await session.dispose();
    }
  });

  test("the add-member wizard's fund step draws a window of 1,000 funds, and the last one is chosen and sent", async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, FUNDS);
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Account Users' }).click();
      await page.getByTestId('add-member').click();
      // Fills the wizard's first step; the click moves the focus so that the typed text lands in
      // the right field.
      for (const [field, text] of [
        ['member-first-name', 'Nia'],
        ['member-last-name', 'Novak'],
        ['member-email', 'nia.novak@bench.test'],
        ['member-role-name', 'Associate'],
      ] as const) {
        await page.getByTestId(field).click();
        await page.keyboard.type(text);
      }
      await page.getByTestId('member-next').click();
      await page.getByTestId('permission-fund-manager').click();
      await page.getByTestId('fund-choice-0').waitFor();
      assert.ok((await page.locator('[data-testid^="fund-choice-"]').count()) < 1000);

      await scrollUntil(page, 'firm-members-funds', '[data-testid="fund-choice-999"]');
      await page.getByTestId('fund-choice-999').click();
      await page.getByTestId('funds-next').click();
      const confirm = page.getByTestId('firm-member-confirm-details');
      // Choice 999 is the fund numbered 1000, since the choices count from 0.
      await confirm.getByText('Bench Fund 1000', { exact: true }).waitFor();
      // Exactly one fund name may appear, so a choice that also took in other funds would fail.
      assert.equal(await confirm.getByText(/^Bench Fund \d+$/).count(), 1);
      await page.getByTestId('member-send').click();
      // The new member's label joins the name, role and email typed above with the permission
      // picked in the second step.
      await page.getByLabel('Nia Novak, Associate, nia.novak@bench.test, Fund Manager').waitFor();
    } finally {
      await session.dispose();
    }
  });

  test("a firm's 1,000 members scroll to the last one", async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, FIRM);
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Account Users' }).click();
      await page.getByTestId('firm-member-0').waitFor();
      assert.ok((await page.locator('[data-testid^="firm-member-menu-"]').count()) < 1000);
      await scrollUntil(page, 'firm-members', '[data-testid="firm-member-999"]');
      // textContent() may give null; the empty string then fails the match with a readable
      // message.
      assert.match(
        (await page.getByTestId('firm-member-999').textContent()) ?? '',
        /Member Number 1000/,
      );
    } finally {
      await session.dispose();
    }
  });
});
