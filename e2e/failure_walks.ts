// What the failure tables share: how a failure is planned and checked, and the walks that
// sign in once for many rows.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  expectRefusedRequests,
  fetchBackend,
  openSignIn,
  shot,
  submitPassword,
  useApp,
  type AppSession,
  type SignInUser,
} from './harness';

/**
 * Busy indicators shown: progress bars without a value. A flow's step ring is a progress bar
 * too, but tells how far the user has come.
 */
export const spinners = (page: Page) =>
  page.getByRole('progressbar').and(page.locator(':not([aria-valuenow])'));

/** The copy of a test id that is on screen (tab pages stay mounted under later ones). */
export const shown = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).first();

export async function openAccountTab(page: Page): Promise<void> {
  await page.getByTestId('tab-ACCOUNT').click();
  await page.getByRole('heading', { name: 'Account Settings', exact: true }).waitFor();
}

export interface PlannedFailure {
  failing: string;
  /** The request method that fails (GET unless given). */
  method?: string;
  times?: number;
  skip?: number;
}

export async function planFailure(session: AppSession, failure: PlannedFailure): Promise<void> {
  for (let count = 0; count < (failure.times ?? 1); count += 1) {
    const answer = await fetchBackend(session.backend, '/__test/fail', {
      pattern: failure.failing,
      method: failure.method ?? 'GET',
      skip: failure.skip ?? 0,
    });
    assert.equal(answer.status, 204);
  }
}

/** The failure's message is on screen (a notice once it has slid in) and no spinner stays. */
export async function expectToldFailure(page: Page, message: Locator, name: string): Promise<void> {
  const first = message.first();
  await first.waitFor();
  // A notification slides in from above the page: the shot waits until it is in.
  await first.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (element.getBoundingClientRect().top >= 0) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  assert.equal(await spinners(page).count(), 0, 'no spinner stays');
  await shot(page, `failure-${name.replace(/\W+/g, '-')}`);
}

/**
 * One row of a walk: it starts where the row before it ended (its `loaded`), so one sign-in
 * serves the whole walk.
 */
export interface FailureStep extends PlannedFailure {
  screen: string;
  /** Only the first row: its failure is planned before sign-in, whose load it fails. */
  beforeSignIn?: boolean;
  covers?: string[];
  /** From where the row before ended: up to the page before the failure is planned. */
  open?(page: Page, session: AppSession): Promise<void>;
  /** Then: the load or save that fails. */
  load(page: Page, session: AppSession): Promise<void>;
  message(page: Page): Locator;
  /** Checks while the failure shows: what the user typed is kept, what can't work is off. */
  whileFailed?(page: Page): Promise<void>;
  recover(page: Page, session: AppSession): Promise<void>;
  loaded(page: Page): Locator;
}

export interface FailureWalk {
  name: string;
  user: SignInUser;
  /** Before sign-in: backend switches the walk needs. */
  prepare?(session: AppSession): Promise<void>;
  /** Signed in (the tab bar or the acceptance flow shows): to where the first row opens. */
  start(page: Page, session: AppSession): Promise<void>;
  steps: FailureStep[];
  /** Statuses the walk's own steps are refused with besides the planned 500s. */
  alsoRefused?: number[];
}

/** The notice card that says `text`. */
export const notice = (page: Page, text: string) =>
  page.getByTestId('notification-card').filter({ hasText: text });

/** A load told in the page: the alert in `failed`, and its `retry` button asks again. */
export function toldInPage(
  failed: string,
  retry: string,
): Pick<FailureStep, 'message' | 'recover'> {
  return {
    message: (page) => shown(page, failed).getByRole('alert'),
    recover: (page) => press(page, retry),
  };
}

/** A save or submit behind `button` that is refused: the notice `text`, and tapping again sends again. */
export function refusedAt(
  button: string,
  text: string,
): Pick<FailureStep, 'load' | 'message' | 'recover'> {
  return {
    load: (page) => press(page, button),
    message: (page) => notice(page, text),
    recover: (page) => press(page, button),
  };
}

/** Clicks the page's visible copy of a button once it is enabled. */
export async function press(page: Page, testID: string): Promise<void> {
  const button = shown(page, testID);
  await button.waitFor();
  await page.waitForFunction((id) => {
    const all = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(
      (element) => (element as HTMLElement).offsetParent !== null,
    );
    const last = all[all.length - 1];
    return last !== undefined && last.getAttribute('aria-disabled') !== 'true';
  }, testID);
  await button.click();
}

export async function assertDisabled(page: Page, testID: string): Promise<void> {
  assert.equal(await shown(page, testID).getAttribute('aria-disabled'), 'true', testID);
}

/** Replaces a field's text as a user does: select it all and type. */
export async function retype(page: Page, testID: string, text: string): Promise<void> {
  const field = shown(page, testID);
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(text);
}

export async function assertValue(page: Page, testID: string, text: string): Promise<void> {
  assert.equal(await shown(page, testID).inputValue(), text, testID);
}

/** One test per walk: sign in once, then each row as a subtest, in order. */
export function describeWalks(walks: readonly FailureWalk[]): void {
  describe('walks: each row fails once, says so, and a retry recovers', () => {
    const app = useApp();

    for (const walk of walks) {
      test(walk.name, async (t) => {
        const session = await app.session();
        const { page } = session;
        try {
          await walk.prepare?.(session);
          const first = walk.steps[0];
          if (first?.beforeSignIn) await planFailure(session, first);
          await openSignIn(session);
          await submitPassword(page, walk.user);
          // Whichever of them shows: a page the sign-in opens can cover a tab bar never seen.
          await page
            .locator(
              [
                'bottom-navigation',
                'security-select',
                'signature-acceptance',
                'firm-convertible-details',
              ]
                .map((id) => `[data-testid="${id}"]:visible`)
                .join(', '),
            )
            .first()
            .waitFor();
          await walk.start(page, session);
          for (const step of walk.steps) {
            await t.test(step.screen, async () => {
              await step.open?.(page, session);
              if (!step.beforeSignIn) await planFailure(session, step);
              await step.load(page, session);
              await expectToldFailure(page, step.message(page), step.screen);
              await step.whileFailed?.(page);
              await step.recover(page, session);
              await step.loaded(page).first().waitFor();
            });
          }
        } finally {
          for (const status of [500, ...(walk.alsoRefused ?? [])]) {
            expectRefusedRequests(session, status);
          }
          await session.dispose();
        }
      });
    }
  });
}

/** Opens the demo sale, so the seller's dashboard offers its banner. */
export async function openSecondarySale(session: AppSession): Promise<void> {
  const answer = await fetchBackend(session.backend, '/__test/flags', { secondaryPhase: 'open' });
  assert.equal(answer.ok, true);
}

/** The seller's onboarding as far as the partner bank, whose account the poll finds. */
export async function onboardToPartnerBank(page: Page): Promise<void> {
  await page.getByTestId('secondary-banner-cta').click();
  await onboardToAddress(page);
  await press(page, 'address-next');
  await page.getByTestId('rare-connected').waitFor({ timeout: 60_000 });
}

/** From the sale's details: the seller's details and address entered, NEXT not yet tapped. */
export async function onboardToAddress(page: Page): Promise<void> {
  await press(page, 'secondary-details-next');
  await press(page, 'instructions-next');
  await page.waitForFunction(() => {
    const inputs = document.querySelectorAll('input[data-testid="last-name"]');
    return (inputs[inputs.length - 1] as HTMLInputElement | undefined)?.value === 'Seller';
  });
  await press(page, 'personal-info-next');
  await shown(page, 'street1').pressSequentially('1 Market Street');
  await shown(page, 'city').pressSequentially('San Francisco');
  await shown(page, 'zip').pressSequentially('941051234');
  for (const [dropdown, text] of [
    ['state', '(CA) California'],
    ['country', '(USA) United States of America'],
  ] as const) {
    await page.getByTestId(dropdown).last().click();
    await page.getByTestId('bottom-sheet-select-list').getByText(text, { exact: true }).click();
  }
}

/** A firm user's certificate CV-1, whose menu moves it to another fund. */
export async function openFundChange(page: Page): Promise<void> {
  await page
    .getByTestId(/^firm-row-/)
    .filter({ hasText: 'Contoso Seed Fund I' })
    .click();
  await page
    .getByTestId('dashboard-fund-details')
    .getByRole('button', { name: /^CV-1, / })
    .click();
  await page.getByTestId('change-funds').click();
  await page.getByTestId('fund-dropdown').click();
  await page
    .getByTestId('bottom-sheet-select-list')
    .getByText('Contoso Growth Fund II', { exact: true })
    .click();
  await page.getByTestId('fund-edit-managers').waitFor();
}
