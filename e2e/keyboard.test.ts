import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { planFailure } from './failure_walks';
import {
  demoUser,
  expectRefusedRequests,
  fetchBackend,
  shot,
  useApp,
  type AppSession,
} from './harness';

// A notice card's slide in or out (NOTIFICATION_SLIDE_MS in the app's notification centre).
const NOTIFICATION_SLIDE_MS = 300;

const EMPLOYEE = demoUser('employee');
const VIEWER = demoUser('viewer');
const GRANTS = demoUser('grants');
const SIGNER = demoUser('signer');

/** What has keyboard focus, and where it sits. */
interface Focus {
  testId: string | null;
  role: string | null;
  tag: string;
  name: string;
  /** Inside a tab (or screen) that is not shown: inert, aria-hidden or not drawn. */
  hidden: boolean;
  inMain: boolean;
  inDialog: boolean;
}

function focus(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return {
        testId: null,
        role: null,
        tag: 'body',
        name: '',
        hidden: false,
        inMain: false,
        inDialog: false,
      };
    }
    return {
      testId: element.getAttribute('data-testid'),
      role: element.getAttribute('role'),
      tag: element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
      hidden:
        element.closest('[inert], [aria-hidden="true"]') !== null ||
        element.getClientRects().length === 0,
      inMain: element.closest('main, [role="main"]') !== null,
      inDialog: element.closest('[role="dialog"]') !== null,
    };
  });
}

/** Presses Tab until `done` holds for the focused element; fails after `limit` presses. */
async function tabUntil(page: Page, done: (now: Focus) => boolean, limit = 60): Promise<Focus> {
  const seen: string[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const now = await focus(page);
    assert.equal(now.hidden, false, `Tab reached a hidden element: ${JSON.stringify(now)}`);
    if (done(now)) return now;
    seen.push(now.testId ?? now.name);
  }
  throw new Error(`not reached in ${limit} presses; seen: ${seen.join(' | ')}`);
}

/** Waits until focus is on a visible heading of the shown screen. */
async function expectFocusOnScreenHeading(page: Page, name?: string | RegExp): Promise<Focus> {
  await page.waitForFunction(() => {
    const element = document.activeElement;
    return element instanceof HTMLElement && /^h[1-6]$/i.test(element.tagName);
  });
  const now = await focus(page);
  assert.equal(now.hidden, false, JSON.stringify(now));
  assert.equal(now.inMain, true, `focus outside the main landmark: ${JSON.stringify(now)}`);
  if (typeof name === 'string') assert.equal(now.name, name);
  else if (name) assert.match(now.name, name);
  return now;
}

/**
 * After a screen change: focus is on the new screen's heading inside its main landmark (never
 * left on <body>), and the document title says what that heading says.
 */
async function expectNewScreen(page: Page, heading?: string | RegExp): Promise<Focus> {
  const now = await expectFocusOnScreenHeading(page, heading);
  await page.waitForFunction(
    (expected) => document.title === expected,
    `${now.name} · Tavorin Equity Solutions`,
  );
  const mains = await page.evaluate(
    () =>
      [...document.querySelectorAll('main, [role="main"]')].filter(
        (main) =>
          main.getClientRects().length > 0 && !main.closest('[inert], [aria-hidden="true"]'),
      ).length,
  );
  assert.equal(mains, 1, 'one main landmark is shown');
  assert.deepEqual(await shownTopHeadings(page), [now.name], 'the screen has one h1');
  return now;
}

/** The texts of the level-one headings the shown screen has. */
function shownTopHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')]
      .filter(
        (heading) =>
          heading.getClientRects().length > 0 && !heading.closest('[inert], [aria-hidden="true"]'),
      )
      .map((heading) => heading.innerText.trim()),
  );
}

/** Signs in with the keyboard only: focus starts on the form, Tab moves on, Space submits. */
async function signInByKeyboard(
  session: AppSession,
  user: typeof EMPLOYEE,
  landsOn = 'bottom-navigation',
): Promise<Page> {
  const { page } = session;
  await page.goto(session.backend.url + '/');
  await page.getByTestId('login-email').waitFor();
  // The sign-in screen opens with focus on its first control.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'login-email',
  );
  await page.keyboard.type(user.email);
  await tabUntil(page, (now) => now.testId === 'login-password');
  await page.keyboard.type(user.password);
  await shot(page, 'keyboard-sign-in');
  await tabUntil(page, (now) => now.testId === 'login-submit');
  await page.keyboard.press('Space');
  // The tap was taken: the button says it is busy until the sign-in has run.
  await page.locator('[data-testid="login-submit"][aria-busy="true"]').waitFor();
  await shot(page, 'keyboard-login-busy');
  await page.getByTestId(landsOn).waitFor();
  return page;
}

describe('keyboard only', () => {
  const app = useApp();

  test('sign in, switch tabs with the arrow keys, open a security', async () => {
    const session = await app.session();
    try {
      const page = await signInByKeyboard(session, EMPLOYEE);
      await page.getByTestId('employee-dashboard').waitFor();
      await expectFocusOnScreenHeading(page);
      assert.equal(await page.title(), 'Home · Tavorin Equity Solutions');
      await shot(page, 'keyboard-home-focus');

      // The bar is one Tab stop, the selected tab.
      const home = await tabUntil(page, (now) => now.role === 'tab');
      assert.equal(home.testId, 'tab-HOME');

      // Arrow keys choose the next tab and keep focus on the bar.
      for (const [key, tab, title] of [
        ['ArrowRight', 'TRANSACTIONS', 'Transactions'],
        ['ArrowRight', 'MESSAGES', 'Messages'],
      ] as const) {
        await page.keyboard.press(key);
        await page.waitForURL(new RegExp(`/app/${tab.toLowerCase()}$`));
        await page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]`).waitFor();
        assert.equal((await focus(page)).testId, `tab-${tab}`);
        await page.waitForFunction(
          (expected) => document.title === expected,
          `${title} · Tavorin Equity Solutions`,
        );
      }

      // Space takes the user into the shown tab's screen.
      await page.keyboard.press('Space');
      await expectFocusOnScreenHeading(page, 'Messages');
      // With MESSAGES shown, Tab never reaches HOME's rows (tabUntil fails on a hidden stop).
      const back = await tabUntil(page, (now) => now.role === 'tab');
      assert.equal(back.testId, 'tab-MESSAGES');

      // Home, and End wrap to the ends of the bar.
      await page.keyboard.press('End');
      await page.locator('[data-testid="tab-ACCOUNT"][aria-selected="true"]').waitFor();
      await page.keyboard.press('Home');
      await page.locator('[data-testid="tab-HOME"][aria-selected="true"]').waitFor();
      await page.keyboard.press('Enter');
      await expectFocusOnScreenHeading(page);

      // A security row opens with Enter; focus is on the new screen's heading.
      await tabUntil(page, (now) => now.role === 'button' && /^ES-1, /.test(now.name));
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/app\/home\/security-details$/);
      // The grant's overview: its heading is the grant's number.
      await expectFocusOnScreenHeading(page, 'ES-1');
      assert.equal(await page.title(), 'Security details · Tavorin Equity Solutions');
      // Its section captions are headings below the page's own.
      assert.deepEqual(await shownTopHeadings(page), ['ES-1']);
      await shot(page, 'keyboard-security-details');
      // The dashboard under it is out of reach: Tab goes from the new screen to the bar.
      await tabUntil(page, (now) => {
        assert.doesNotMatch(now.name, /^ES-\d/, 'Tab reached the covered dashboard');
        return now.role === 'tab';
      });
    } finally {
      await session.dispose();
    }
  });

  test('the view sheet is a modal dialog: focus inside, Escape closes it, focus returns', async () => {
    const session = await app.session();
    try {
      const page = await signInByKeyboard(session, VIEWER);
      await page.getByTestId('investor-dashboard').waitFor();
      await expectFocusOnScreenHeading(page);

      await tabUntil(page, (now) => now.testId === 'investor-view-chooser');
      await shot(page, 'keyboard-chooser-focus');
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Dashboard view' });
      await dialog.waitFor();
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
      // The chosen view is said, not only coloured.
      assert.equal(
        await dialog.getByRole('button', { name: 'Overview' }).getAttribute('aria-pressed'),
        'true',
      );
      await shot(page, 'keyboard-view-sheet');
      // Tab and Shift+Tab stay inside the sheet.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        const now = await focus(page);
        assert.equal(now.inDialog, true, `${key} left the sheet: ${JSON.stringify(now)}`);
      }

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'investor-view-chooser',
      );

      // Choosing a view by keyboard closes the sheet the same way.
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      await tabUntil(page, (now) => now.name === 'Capitalization');
      await page.keyboard.press('Enter');
      await page.getByTestId('security-class-graph').waitFor();
      assert.equal(await dialog.count(), 0);
    } finally {
      await session.dispose();
    }
  });

  test('a notice never hides the focused control: focus on it or Escape sends the notice away', async () => {
    const session = await app.session();
    try {
      // The page's clock is ours, so "the card leaves at once" is told from "the card leaves on
      // its own time" without a race.
      await session.page.clock.install();
      const page = await signInByKeyboard(session, EMPLOYEE);
      await page.getByTestId('tab-ACCOUNT').click();
      await page.getByRole('button', { name: 'Security', exact: true }).click();
      await planFailure(session, { failing: '^/identity/secure/api/v1/identity$', times: 2 });
      await page
        .getByRole('button', { name: 'Two Factor Authentication (2FA)', exact: true })
        .click();
      const notice = page.getByTestId('notification-card').filter({ hasText: '2FA Enabled Error' });
      await notice.waitFor();
      expectRefusedRequests(session, 500);
      const back = page.locator('[data-testid="back-button"]:visible').first();
      /** Whether a card, slid in, lies over the back arrow. */
      const backCovered = () =>
        back.evaluate((button) => {
          const arrow = button.getBoundingClientRect();
          return [...document.querySelectorAll('[data-testid="notification-card"]')].some(
            (card) => {
              const box = card.getBoundingClientRect();
              return (
                box.top >= 0 &&
                box.left < arrow.right &&
                arrow.left < box.right &&
                box.top < arrow.bottom &&
                arrow.top < box.bottom
              );
            },
          );
        });
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="notification-card"]')].some(
          (card) => card.getBoundingClientRect().top >= 0,
        ),
      );
      assert.equal(await backCovered(), true, 'the card covers the back arrow (the premise)');

      // Shift+Tab from the focused heading reaches the back arrow: the card gives way, gone
      // after its slide out, long before its reading time is over.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
      await page.keyboard.press('Shift+Tab');
      assert.equal((await focus(page)).testId, 'back-button');
      await page.clock.runFor(NOTIFICATION_SLIDE_MS + 100);
      assert.equal(await notice.count(), 0);
      await page.clock.resume();
      assert.equal(await backCovered(), false);
      await shot(page, 'keyboard-notice-gave-way');

      // A second notice over the focused arrow: Escape uncovers it and leaves the page open.
      await page
        .getByTestId('two-factor-status-retry')
        .evaluate((retry) => (retry as HTMLElement).click());
      await notice.waitFor();
      expectRefusedRequests(session, 500);
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
      await page.keyboard.press('Escape');
      await page.clock.runFor(NOTIFICATION_SLIDE_MS + 100);
      assert.equal(await notice.count(), 0);
      await page.clock.resume();
      assert.equal((await focus(page)).testId, 'back-button');
      await page.getByTestId('two-factor-status-retry').waitFor();
      expectRefusedRequests(session, 500);
    } finally {
      await session.dispose();
    }
  });

  test('links act on Enter and on Space, as buttons do', async () => {
    const session = await app.session();
    try {
      const page = await signInByKeyboard(session, GRANTS);
      await tabUntil(page, (now) => now.testId === 'pending-orders-header');
      await page.keyboard.press('Enter');
      // A phrase link inside a text: the wire's CONFIRM WIRE.
      await tabUntil(page, (now) => now.role === 'link' && now.name === 'CONFIRM WIRE');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: /view instructions/i }).waitFor();
      await shot(page, 'keyboard-confirm-wire-link');
      // The dialog opens with focus on its first button, never on the dimmed backdrop.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button');
      assert.match((await focus(page)).name, /VIEW INSTRUCTIONS|COMPLETED/);
      await tabUntil(page, (now) => /VIEW INSTRUCTIONS/.test(now.name));
      await page.keyboard.press('Enter');
      await page.getByTestId('wire-instruction-pdf').waitFor();
      // A light page: its back arrow is the dark one.
      await page
        .locator('[data-testid="back-button"]:visible [data-testid="back-arrow-dark"]')
        .waitFor();
    } finally {
      await session.dispose();
    }
  });

  test('the account pages’ Edit links open their editors from the keyboard', async () => {
    const session = await app.session();
    try {
      const page = await signInByKeyboard(session, EMPLOYEE);
      await page.getByTestId('tab-ACCOUNT').click();
      for (const [entry, heading, key, editor] of [
        ['Profile', 'Personal Details', 'Enter', 'profile-city'],
        ['Signature', 'Signature', 'Space', 'signature-input'],
      ] as const) {
        await page.getByRole('button', { name: entry, exact: true }).click();
        await page.getByRole('heading', { name: heading, exact: true }).waitFor();
        const edit = await tabUntil(page, (now) => now.testId === 'account-edit');
        assert.equal(edit.role, 'link');
        await page.keyboard.press(key);
        await page.locator(`[data-testid="${editor}"]:visible`).waitFor();
        await page.locator('[data-testid="back-button"]:visible').first().click();
        await page.getByRole('heading', { name: heading, exact: true }).waitFor();
        await page.locator('[data-testid="back-button"]:visible').first().click();
        await page.getByRole('button', { name: 'Profile', exact: true }).waitFor();
      }
    } finally {
      await session.dispose();
    }
  });

  test('a whole exercise by keyboard alone: every step has its heading focused and its title', async () => {
    const session = await app.session();
    try {
      const page = await signInByKeyboard(session, EMPLOYEE);
      await page.getByTestId('employee-dashboard').waitFor();
      await expectFocusOnScreenHeading(page);
      await tabUntil(page, (now) => now.role === 'button' && /^ES-1, /.test(now.name));
      await page.keyboard.press('Enter');
      await expectFocusOnScreenHeading(page, 'ES-1');
      await page.waitForFunction(
        () =>
          !document.querySelector(
            '[data-testid="options-overview"] [data-testid="exercise-action"][aria-disabled="true"]',
          ),
      );
      await tabUntil(page, (now) => now.testId === 'exercise-action');
      await page.keyboard.press('Enter');

      // The payment account: a checkbox ticked with Space.
      await page.locator('[data-testid="choose-payment-account"]:visible').waitFor();
      const steps: string[] = [(await expectNewScreen(page)).name];
      await shot(page, 'keyboard-exercise-1-payment');
      await tabUntil(page, (now) => now.testId === 'payment-account-check-0');
      await page.keyboard.press('Space');
      await tabUntil(page, (now) => now.testId === 'payment-next');
      await page.keyboard.press('Enter');

      await page.locator('[data-testid="calculations-count"]:visible').waitFor();
      steps.push((await expectNewScreen(page)).name);
      await tabUntil(page, (now) => now.testId === 'calculations-count');
      await page.keyboard.type('1000');
      await page.getByText('$850.00 ').waitFor();
      await tabUntil(page, (now) => now.testId === 'calculations-next');
      await page.keyboard.press('Enter');

      await page.locator('[data-testid="basic-info-address"]:visible').waitFor();
      steps.push((await expectNewScreen(page)).name);
      await tabUntil(page, (now) => now.testId === 'basic-info-next');
      await page.keyboard.press('Enter');

      await page.locator('[data-testid="exercise-summary-page"]:visible').waitFor();
      steps.push((await expectNewScreen(page)).name);
      await tabUntil(page, (now) => now.testId === 'summary-accept');
      await page.keyboard.press('Space');
      await tabUntil(page, (now) => now.testId === 'summary-submit');
      await page.keyboard.press('Enter');

      await page.getByText('EXERCISE INITIATED').waitFor();
      steps.push((await expectNewScreen(page)).name);
      await shot(page, 'keyboard-exercise-5-initiated');
      assert.deepEqual(steps, [
        'Exercise Options',
        'Exercise Options',
        'Exercise Options',
        'Exercise Options',
        'EXERCISE INITIATED',
      ]);
      await tabUntil(page, (now) => now.testId === 'go-to-dashboard');
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="pending-orders-header"]:visible').waitFor();
      await expectFocusOnScreenHeading(page);
    } finally {
      await session.dispose();
    }
  });

  test('a whole signing by keyboard alone: the signature typed, Submit, then the dashboard', async () => {
    const session = await app.session();
    try {
      const page = await signInByKeyboard(session, SIGNER, 'signature-acceptance');
      await expectNewScreen(page);
      const field = await tabUntil(page, (now) => now.tag === 'input');
      assert.equal(field.inMain, true);
      await page.keyboard.type('Sam Signer');
      await shot(page, 'keyboard-signing-typed');
      await tabUntil(page, (now) => now.testId === 'signature-submit');
      await page.keyboard.press('Enter');
      await page.getByTestId('signature-sent').getByText('Signature Sent!').waitFor();
      await expectNewScreen(page);
      await tabUntil(page, (now) => now.testId === 'signature-sent-dashboard');
      await page.keyboard.press('Space');
      await page.getByTestId('employee-dashboard').waitFor();
      await expectFocusOnScreenHeading(page);
      assert.equal(await page.title(), 'Home · Tavorin Equity Solutions');
      const signed = (await fetchBackend(session.backend, '/__test/requests')).body as {
        method: string;
        path: string;
      }[];
      assert.equal(
        signed.filter(
          (entry) => entry.method === 'POST' && /\/securities\/[^/]+\/accept$/.test(entry.path),
        ).length,
        1,
      );
    } finally {
      await session.dispose();
    }
  });

  test('the messages filter is a list box: the arrow keys move, Enter chooses, focus comes back', async () => {
    const session = await app.session();
    try {
      const page = await signInByKeyboard(session, EMPLOYEE);
      await page.getByTestId('tab-MESSAGES').click();
      await expectFocusOnScreenHeading(page, 'Messages');
      await tabUntil(page, (now) => now.testId === 'messages-filter');
      await page.keyboard.press('Enter');
      const list = page.getByRole('listbox', { name: 'Filter messages' });
      await list.waitFor();
      // Focus opens on the chosen item, never on the dimmed backdrop.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-selected') === 'true',
      );
      const first = await focus(page);
      assert.equal(first.role, 'option');
      await page.keyboard.press('ArrowDown');
      const next = await focus(page);
      assert.equal(next.role, 'option');
      assert.notEqual(next.name, first.name);
      await shot(page, 'keyboard-messages-filter');
      await page.keyboard.press('Enter');
      await list.waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'messages-filter',
      );
      assert.match((await focus(page)).name, new RegExp(next.name));
      // Opened again, the new choice is the selected one.
      await page.keyboard.press('Space');
      await list.waitFor();
      await page.waitForFunction(
        (name) =>
          document.activeElement?.getAttribute('aria-selected') === 'true' &&
          (document.activeElement as HTMLElement).innerText.trim() === name,
        next.name,
      );
      // Tab stays in the open list and never lands on its backdrop.
      for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        const now = await focus(page);
        assert.equal(now.role, 'option', `${key}: ${JSON.stringify(now)}`);
        assert.equal(now.inDialog, true);
      }
      await page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });
    } finally {
      await session.dispose();
    }
  });
});
