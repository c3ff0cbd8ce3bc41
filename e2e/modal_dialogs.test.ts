/*
 * Drives the app in a browser, mostly by keyboard, and checks what happens to focus and to the
 * page beneath while a dialog, sheet or wheel is open. Tests open a session, sign in, walk to a
 * control that opens something, and dispose of the session in a finally block. The helpers read
 * the live DOM through page.evaluate: focus() reports the focused element, and the tabbing helpers
 * are built on it. Order matters: focus has to be inside the dialog before the Tab checks start,
 * and a dialog has to be detached before its opener is expected to have focus again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { planFailure } from './failure_walks';
import {
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  openSignIn,
  shot,
  signIn,
  submitPassword,
  useApp,
} from './harness';
import { chooseFrom, pressWhenEnabled } from './pages';

const SIGNER = demoUser('signer');
const VIEWER = demoUser('viewer');
const FIRM = demoUser('firm');
const EMPLOYEE = demoUser('employee');
const SELLER = demoUser('seller');
const INVESTOR = demoUser('investor');
const FUNDS = demoUser('funds');

/** What has keyboard focus: its test id, role and name, and whether it is inside a dialog. */
interface Focus {
  /**
   * Null both when nothing has focus and when the focused element carries no data-testid, so
   * tabUntil falls back to the name in its failure message.
   */
  testId: string | null;
  role: string | null;
  /**
   * Taken from aria-label, else from the visible text, trimmed. It is not the browser's computed
   * accessible name: an input labelled by a separate label element gives an empty string.
   */
  name: string;
  inDialog: boolean;
}

/**
 * The callback runs in the browser, so it hands back plain values rather than the element itself.
 */
function focus(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Browsers report body as the active element when nothing is focused. Treating that as outside
    // the dialog makes lost focus fail expectTabStaysInDialog just as focus on the page beneath
    // does.
    if (!element || element === document.body) {
      return { testId: null, role: null, name: '', inDialog: false };
    }
    return {
      testId: element.getAttribute('data-testid'),
      role: element.getAttribute('role'),
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
      inDialog: element.closest('[role="dialog"]') !== null,
    };
  });
}

/** Presses Tab until `done` holds for the focused element; fails after `limit` presses. */
async function tabUntil(page: Page, done: (now: Focus) => boolean, limit = 60): Promise<Focus> {
  const seen: string[] = [];
  // The press comes before the check, so an element that already has focus at the call does not
  // count until Tab comes round to it again.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const now = await focus(page);
    if (done(now)) return now;
    // Collected for the error below, where the list shows the path focus took instead of reaching
    // the target.
    seen.push(now.testId ?? now.name);
  }
  throw new Error(`not reached in ${limit} presses; seen: ${seen.join(' | ')}`);
}

/** Tab and Shift+Tab, several times round: focus never leaves the open dialog. */
async function expectTabStaysInDialog(page: Page): Promise<void> {
  // Six steps forward and two back, counted from wherever focus is at the call. A dialog with
  // fewer than six stops is passed right round, so the wrap from last to first is covered too.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const now = await focus(page);
    assert.equal(now.inDialog, true, `${key} left the dialog: ${JSON.stringify(now)}`);
  }
}

/**
 * The open dialog is the only thing assistive technology can reach: everything with a text or
 * a control outside it sits in inert, hidden content.
 */
async function expectOnlyDialogReachable(page: Page): Promise<void> {
  // Looks at every element under body and keeps those a user could still read or reach. The
  // remaining filters drop what is inside a dialog, what is hidden, and what has no content of its
  // own.
  const reachable = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((element) => {
        if (element.closest('[role="dialog"]')) return false;
        // closest starts at the element itself, so this covers both the hidden root and everything
        // below it.
        if (element.closest('[inert], [aria-hidden="true"]')) return false;
        // An element without boxes, such as one under display: none, is not rendered and cannot be
        // reached.
        if (element.getClientRects().length === 0) return false;
        // The modal's own focus guards, which hand focus back into it.
        const role = element.getAttribute('role');
        // A guard is skipped just when it has no text; an element with role none or presentation
        // that shows words is still examined.
        if ((role === 'none' || role === 'presentation') && element.innerText.trim() === '') {
          return false;
        }
        // Counts the element's own text nodes, not its descendants' text. Otherwise each wrapper
        // around one stray label would be reported along with the label.
        const text = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        // A tabIndex of 0 or more covers native controls as well as elements made focusable by
        // attribute; -1 is out of the Tab order.
        return text || element.tabIndex >= 0;
      })
      .map(
        (element) =>
          element.getAttribute('data-testid') ??
          (element.innerText.trim().slice(0, 40) || element.outerHTML.slice(0, 120)),
      ),
  );
  // Comparing with an empty list, rather than checking a length, puts the test ids, texts or
  // markup of the offending elements in the failure output.
  assert.deepEqual(reachable, [], 'outside the open dialog, still reachable');
}

/** Waits until the element of `testId` (or the one control inside it) has keyboard focus. */
async function expectFocusOn(page: Page, testId: string): Promise<void> {
  // Searching upwards from the focused element accepts focus on the element itself or on anything
  // inside it. The condition is polled, because focus comes back some time after a dialog has
  // gone; it fails by timing out.
  await page.waitForFunction(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    testId,
  );
}

/**
 * The focus ring of the focused element: drawn, not cut off by any clipping ancestor, and
 * at least 3:1 against the fill it sits on.
 */
function focusRing(page: Page): Promise<{ drawn: boolean; clipped: boolean; contrast: number }> {
  // Measures the element focused at this moment, so a caller must move focus first. Keyboard focus
  // is the right way to do that, since browsers may draw no ring after a pointer click.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    // Computed lengths come as text such as "2px"; parseFloat gives 2, and anything that is not a
    // number falls back to 0.
    const width = parseFloat(style.outlineWidth) || 0;
    const offset = parseFloat(style.outlineOffset) || 0;
    const drawn = style.outlineStyle !== 'none' && width > 0;
    const box = element.getBoundingClientRect();
    // How far the ring's outer edge lies from the box. With offset 2 and width 2 it is 4px
    // outside; with offset -2 and width 2 it is 0, so the ring stays within the box.
    const reach = offset + width;
    const ring = {
      left: box.left - reach,
      top: box.top - reach,
      right: box.right + reach,
      bottom: box.bottom + reach,
    };
    let clipped = false;
    for (let up = element.parentElement; up; up = up.parentElement) {
      const upStyle = getComputedStyle(up);
      // An ancestor that lets both axes overflow cuts nothing off. One that restricts either axis
      // is compared on all four sides.
      if (upStyle.overflowX === 'visible' && upStyle.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      // Half a pixel of slack keeps fractional layout positions from counting as clipping.
      if (
        ring.left < clip.left - 0.5 ||
        ring.top < clip.top - 0.5 ||
        ring.right > clip.right + 0.5 ||
        ring.bottom > clip.bottom + 0.5
      ) {
        clipped = true;
      }
    }
    // An inner ring lies on the element's own fill; an outer one on its parent's.
    let fillOf: HTMLElement | null = offset < 0 ? element : element.parentElement;
    // Climbs to the first background that is not fully transparent, since that is the colour seen
    // behind the ring. An alpha of exactly 0 sends the loop on to the parent; a partly transparent
    // fill ends it.
    let fill = 'rgba(0, 0, 0, 0)';
    for (; fillOf; fillOf = fillOf.parentElement) {
      fill = getComputedStyle(fillOf).backgroundColor;
      if (!/rgba\(.*, 0\)$/.test(fill)) break;
    }
    // Takes the first three numbers of a computed colour: "rgb(0, 128, 255)" becomes [0, 128,
    // 255], and a fourth number, the alpha, is dropped.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // The WCAG relative luminance: each channel is scaled to 0–1, made linear and weighted. White
    // gives 1 and black gives 0.
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // Sorted with the lighter first, so the ratio below is at least 1 whichever of ring and fill
    // is lighter. White against black gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(style.outlineColor), luminance(fill)].sort((a, b) => b - a);
    return { drawn, clipped, contrast: (light! + 0.05) / (dark! + 0.05) };
  });
}

/** Tabs over every control of an open view sheet; each shows a whole ring that can be seen. */
async function expectRingsInSheet(page: Page, sheet: Locator, controls: number): Promise<void> {
  // Holds the distinct stops. Focus that sticks or comes round early adds nothing new, which
  // leaves the set smaller than the number of presses.
  const seen = new Set<string>();
  for (let press = 0; press < controls; press++) {
    await page.keyboard.press('Tab');
    const now = await focus(page);
    assert.equal(now.inDialog, true);
    const ring = await focusRing(page);
    assert.equal(ring.drawn, true, `no ring on ${now.name}`);
    assert.equal(ring.clipped, false, `the ring of ${now.name} is cut off`);
    assert.ok(ring.contrast >= 3, `the ring of ${now.name} is ${ring.contrast.toFixed(2)}:1`);
    seen.add(now.testId ?? now.name);
  }
  // Stops are told apart by test id, else by name, so the controls of a sheet need distinct ones
  // for this count to hold.
  assert.equal(seen.size, controls, 'each control took focus once');
  await sheet.waitFor();
}

describe('dialogs, sheets and focus', () => {
  const app = useApp();

  test('the signature editor is a named modal dialog: the page leaves the tree, focus stays in and returns', async () => {
    const session = await app.session();
    try {
      const page = await openSignIn(session);
      await submitPassword(page, SIGNER);
      const screen = page.getByTestId('signature-acceptance');
      await screen.getByTestId('signature-form').waitFor();

      // Reached by Tab, not by a click, which also proves the link is in the Tab order. It is the
      // element focus must return to later.
      await tabUntil(page, (now) => now.role === 'link' && now.name === 'Edit Signature.');
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Update signature' });
      await dialog.getByTestId('signature-input').waitFor();
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      // Focus may enter the dialog a little after its content is drawn. Without this wait the
      // first Tab below could start from the page.
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
      // The signing page beneath is out of the tree: its link and its submit are not found.
      assert.equal(await page.getByRole('link', { name: 'Edit Signature.' }).count(), 0);
      await expectOnlyDialogReachable(page);
      await expectTabStaysInDialog(page);
      await shot(page, 'modal-signature-editor');
      await expectAccessible(page, 'the signature editor');

      // Escape closes it: the page is back in the tree and, once it has loaded again, focus is
      // on the link that opened the editor.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      const link = page.getByRole('link', { name: 'Edit Signature.' });
      await link.waitFor();
      await expectFocusOn(page, 'signature-edit-link');

      // A failed save is told while the editor is open, and the notice is not hidden with the page.
      await page.keyboard.press('Enter');
      // The Enter above opens the editor again only because focus was back on the link, so this
      // wait also confirms that the link works from there.
      await dialog.getByTestId('signature-input').waitFor();
      await dialog.getByTestId('signature-input').click();
      await page.keyboard.type('Sam Signer');
      // Planned before the save is pressed, so that the first PUT to a path ending in
      // /users/settings fails. The second save in this test has to succeed, so the plan must not
      // outlast that one request.
      await planFailure(session, { failing: '/users/settings$', method: 'PUT' });
      await tabUntil(page, (now) => now.testId === 'save-signature');
      await page.keyboard.press('Enter');
      await page.getByRole('alert').filter({ hasText: 'Update Signature Failed' }).waitFor();
      // The failure must leave the editor open, or the user would have to start over.
      await dialog.waitFor();
      await shot(page, 'modal-signature-save-failed');

      // Saved the second time: the editor closes and focus is back on the link.
      await dialog.getByTestId('save-signature').focus();
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await expectFocusOn(page, 'signature-edit-link');
    } finally {
      expectRefusedRequests(session, 500);
      await session.dispose();
    }
  });

  // One test per row: the user to sign in as, the test id of the opener, the prefix that forms the
  // sheet's test id (investor-view gives investor-view-sheet) and the number of Tab stops in the
  // sheet. Adding a control to either sheet means raising its number here.
  for (const [name, user, chooser, prefix, controls] of [
    ['investor', VIEWER, 'investor-view-chooser', 'investor-view', 4],
    ['firm', FIRM, 'firm-funds-dashboard-header', 'firm-view', 3],
  ] as const) {
    test(`the ${name} view sheet: a named dialog over an inert page, with a ring on every control`, async () => {
      const session = await app.session();
      try {
        const page = await signIn(session, user);
        // Limited to the visible match, so that a hidden copy of the same control cannot be the
        // one focused.
        const opener = page.locator(`[data-testid="${chooser}"]:visible`);
        await opener.focus();
        await page.keyboard.press('Enter');
        const sheet = page.getByRole('dialog', { name: 'Dashboard view' });
        await sheet.getByTestId(`${prefix}-sheet`).waitFor();
        await page.waitForFunction(
          () => document.activeElement?.closest('[role="dialog"]') !== null,
        );
        await expectOnlyDialogReachable(page);
        await expectAccessible(page, `the ${name} view sheet`);
        // From the close button through every row, the ring shows whole.
        await page.keyboard.press('Shift+Tab');
        // The Shift+Tab above steps back one stop, so the helper's first Tab lands again on the
        // stop that had focus when the sheet opened.
        await expectRingsInSheet(page, sheet, controls);
        await shot(page, `modal-${name}-view-sheet-ring`);
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        // Focus can land on the opener only once the page is out of the inert shadow again.
        await expectFocusOn(page, chooser);
      } finally {
        await session.dispose();
      }
    });
  }

  test('a choice in a select sheet: the sheet is named, the page beneath inert, focus back on the field', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, EMPLOYEE);
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('heading', { name: 'Personal Details', exact: true }).waitFor();
      await page.locator('[data-testid="account-edit"]:visible').click();
      const field = page.locator('[data-testid="profile-state"]:visible');
      await field.waitFor();
      // Kept for two comparisons: to pick a row that differs from the current value, and to show
      // at the end that the field changed. It is trimmed because focus() trims its names.
      const before = (await field.innerText()).trim();
      await field.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Select' });
      await sheet.getByTestId('bottom-sheet-select-list').waitFor();
      await expectOnlyDialogReachable(page);
      await expectAccessible(page, 'the profile state sheet');
      await shot(page, 'modal-select-sheet');
      // Tab to a row other than the chosen one and take it with Enter.
      await tabUntil(page, (now) => /^select-row-/.test(now.testId ?? '') && now.name !== before);
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached' });
      // Waits for focus to be back on the field, because the assertion below reads the field
      // through focus().
      await expectFocusOn(page, 'profile-state');
      // The field now shows the row taken.
      assert.notEqual((await focus(page)).name, before);
    } finally {
      await session.dispose();
    }
  });

  test('with the messages filter open, the page beneath is out of reach', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, EMPLOYEE);
      await page.getByTestId('tab-MESSAGES').click();
      await page.locator('[data-testid="messages-filter"]:visible').focus();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').getByRole('listbox', { name: 'Filter messages' }).waitFor();
      await expectOnlyDialogReachable(page);
      await page.keyboard.press('Escape');
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      await expectFocusOn(page, 'messages-filter');
    } finally {
      await session.dispose();
    }
  });

  test('back from a page a sheet opened, focus is on the row that opened it', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, EMPLOYEE);
      // The comma in the pattern ends the security's name, so a row for ES-10 would not match.
      await page.getByRole('button', { name: /^ES-1, / }).click();
      const overview = page.getByTestId('options-overview');
      await overview.getByRole('heading', { name: 'ES-1', exact: true }).waitFor();
      await page.locator('[data-testid="overview-action"]:visible').focus();
      await page.keyboard.press('Enter');
      // This sheet is found by its content instead of by a dialog name.
      const sheet = page
        .getByRole('dialog')
        .filter({ has: page.getByTestId('security-detail-bottom-modal') });
      await sheet.waitFor();
      await expectOnlyDialogReachable(page);
      await tabUntil(page, (now) => now.name === 'Stakeholder Details');
      await page.keyboard.press('Enter');
      const stakeholder = page.getByTestId('security-stakeholder-info');
      await stakeholder.waitFor();
      await page.goBack();
      // The page opened from the sheet must be gone first; only then does focus inside the sheet
      // say anything about the return.
      await stakeholder.waitFor({ state: 'detached' });
      await sheet.waitFor();
      // The row is recognised by its text, the same text tabUntil stopped at. Polling allows for
      // focus being restored after the sheet is shown again.
      await page.waitForFunction(
        () =>
          (document.activeElement as HTMLElement | null)?.innerText?.trim() ===
          'Stakeholder Details',
      );
      assert.equal((await focus(page)).inDialog, true);
    } finally {
      await session.dispose();
    }
  });

  test('back from the member wizard the sheet opened, focus is on that member’s menu', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, FUNDS);
      await page.getByTestId('firm-funds-dashboard-header').waitFor();
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Account Users' }).click();
      const menu = page.getByTestId('firm-member-menu-1');
      await menu.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('firm-member-sheet').waitFor();
      await tabUntil(page, (now) => now.testId === 'edit-user');
      await page.keyboard.press('Enter');
      // The email field stands for the whole wizard: its appearance shows the wizard is open, its
      // removal that going back has finished.
      const wizard = page.locator('[data-testid="member-email"]:visible');
      await wizard.waitFor();
      await page.goBack();
      await wizard.waitFor({ state: 'detached' });
      // The list reloads on the way back; focus goes to the menu once it is drawn again.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'firm-member-menu-1',
      );
      await shot(page, 'members-focus-back');
    } finally {
      await session.dispose();
    }
  });

  test('the question wheel is a list box the arrow keys turn; focus comes back to its field', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, EMPLOYEE);
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Security', exact: true }).click();
      await page
        .getByRole('button', { name: 'Two Factor Authentication (2FA)', exact: true })
        .click();
      await page.getByRole('button', { name: 'Setup', exact: true }).click();
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      const field = page.locator('[data-testid="security-question-1"]:visible');
      await field.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog');
      const wheel = sheet.getByRole('listbox');
      await wheel.waitFor();
      assert.notEqual((await wheel.getAttribute('aria-label')) ?? '', '');
      await expectOnlyDialogReachable(page);
      await expectAccessible(page, 'the question wheel');

      // One Tab stop on the wheel, its chosen row; the arrow keys move the choice and focus.
      const first = await tabUntil(page, (now) => now.role === 'option');
      assert.equal(first.testId, 'security-question-1-wheel-row-0');
      // Down, down, up visits rows 1, 2 and 1 again, starting from row 0. Both directions are
      // covered and the choice ends on row 1, whose text is read below.
      for (const [key, row] of [
        ['ArrowDown', 1],
        ['ArrowDown', 2],
        ['ArrowUp', 1],
      ] as const) {
        await page.keyboard.press(key);
        await expectFocusOn(page, `security-question-1-wheel-row-${row}`);
        // Focus and selection are separate in the DOM, so the row that took focus must also be
        // marked as selected.
        await wheel
          .locator(`[data-testid="security-question-1-wheel-row-${row}"][aria-selected="true"]`)
          .waitFor();
      }
      // Moving on has to clear the mark on the row before; otherwise several rows would be
      // announced as chosen.
      assert.equal(await wheel.locator('[aria-selected="true"]').count(), 1);
      // Read before confirming, because the wheel and its rows leave the page when the sheet
      // closes.
      const chosen = (
        await wheel.getByTestId('security-question-1-wheel-row-1').innerText()
      ).trim();
      await shot(page, 'modal-question-wheel');
      await sheet.getByTestId('security-question-1-confirm').focus();
      await page.keyboard.press('Enter');
      await wheel.waitFor({ state: 'detached' });
      await expectFocusOn(page, 'security-question-1');
      await page.getByTestId('security-question-1-text').getByText(chosen).first().waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('the Plaid panel is a named modal dialog that opens on its first control', async () => {
    const session = await app.session();
    try {
      const page = await signIn(session, INVESTOR);
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByText('Bank Accounts', { exact: true }).click();
      await page.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }).click();
      const panel = page.getByRole('dialog', { name: 'Plaid Link' });
      // Waits for an account row, so the reachability and Tab checks run against the loaded panel.
      await panel.getByText('High-Yield Savings •••• 7730').waitFor();
      assert.equal(await panel.getAttribute('aria-modal'), 'true');
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
      await expectOnlyDialogReachable(page);
      await expectTabStaysInDialog(page);
      await expectAccessible(page, 'the Plaid panel');
      // Escape leaves it as its Exit does.
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });
    } finally {
      await session.dispose();
    }
  });

  test('the sale’s address fields are checked once left, never before; the bank’s answer is said', async () => {
    const session = await app.session();
    try {
      // The phase is set on the backend before signing in, so the dashboard finds the sale open
      // when it first loads and can show the banner.
      const answer = await fetchBackend(session.backend, '/__test/flags', {
        secondaryPhase: 'open',
      });
      assert.equal(answer.ok, true);
      const page = await signIn(session, SELLER);
      await page.getByTestId('secondary-banner-cta').click();
      await pressWhenEnabled(page, 'secondary-details-next');
      const personal = page.getByText('Personal Information').last();
      // The instructions step may or may not come before the personal information. Waiting for
      // whichever appears first lets the count below decide without a race.
      await page.getByTestId('instructions').or(personal).first().waitFor();
      if ((await page.getByTestId('instructions').count()) > 0) {
        await pressWhenEnabled(page, 'instructions-next');
      }
      await personal.waitFor();
      await pressWhenEnabled(page, 'personal-info-next');
      const street = page.locator('input[data-testid="street1"]:visible');
      const city = page.locator('input[data-testid="city"]:visible');
      await street.waitFor();
      // Reads both fields in a fixed order, street then city, so ['true', 'false'] means that only
      // the street is marked.
      const invalid = async () =>
        Promise.all([street, city].map((input) => input.getAttribute('aria-invalid')));

      // Opened: nothing is marked, however long it stays open.
      assert.deepEqual(await invalid(), ['false', 'false']);
      // Into the street field and out again without typing: only it is marked, and its message
      // comes in a live region that was there before it.
      await street.click();
      await page.keyboard.press('Tab');
      await page.locator('input[data-testid="street1"][aria-invalid="true"]:visible').waitFor();
      assert.deepEqual(await invalid(), ['true', 'false']);
      // Follows aria-describedby to the message element, then looks upwards for a live region
      // around it, since a message is announced when it appears within one.
      const message = await street.evaluate((input) => {
        const id = input.getAttribute('aria-describedby');
        const text = id ? document.getElementById(id) : null;
        return { text: text?.textContent ?? '', live: text?.closest('[aria-live]') !== null };
      });
      assert.equal(message.live, true, 'the message is announced');
      // This also fails when aria-describedby is absent or names no element, because the text is
      // then empty.
      assert.notEqual(message.text, '');
      await shot(page, 'modal-address-blur');
      // Typing mends it at once.
      await street.click();
      // Focus stays in the field here, so the mark has to clear while typing rather than on
      // leaving.
      await page.keyboard.type('1 Market Street');
      await page.locator('input[data-testid="street1"][aria-invalid="false"]:visible').waitFor();
      assert.deepEqual(await invalid(), ['false', 'false']);

      // On to the partner bank: its answer replaces "connecting..." inside one live region.
      await city.click();
      await page.keyboard.type('San Francisco');
      await page.locator('input[data-testid="zip"]:visible').pressSequentially('941051234');
      await chooseFrom(page, 'state', '(CA) California');
      await chooseFrom(page, 'country', '(USA) United States of America');
      await pressWhenEnabled(page, 'address-next');
      const status = page.locator('[data-testid="rare-status"]:visible');
      // The bank may have answered before this line runs, so either state is accepted as the
      // start.
      await status
        .getByTestId('rare-connecting')
        .or(status.getByTestId('rare-connected'))
        .waitFor();
      // A locator looks its element up anew on each use and would accept a replacement. The handle
      // holds on to this very node, so the last assertion can tell whether the region was kept or
      // rebuilt; a screen reader may miss text that arrives together with a new region.
      const region = await status.elementHandle();
      assert.equal(await status.getAttribute('aria-live'), 'polite');
      await status.getByTestId('rare-connected').waitFor({ timeout: 60_000 });
      // The same region, there before the answer came.
      assert.equal(await status.evaluate((now, before) => now === before, region), true);
    } finally {
      await session.dispose();
    }
  });
});
