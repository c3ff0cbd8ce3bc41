import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { fetchBackend, signIn, type AppSession, type SignInUser } from './harness';

/** Signs a one-role user in and waits for the HOME tab's employee dashboard. */
export async function signInToDashboard(session: AppSession, user: SignInUser): Promise<Page> {
  const page = await signIn(session, user);
  await page.getByTestId('employee-dashboard').waitFor();
  return page;
}

/** The dashboard row of a security, by its number ("ES-1"). */
export function securityRow(page: Page, number: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${number}, `) });
}

/** Waits until the element stops moving (a sheet slides in before it settles). */
export async function settled(locator: Locator): Promise<void> {
  let last = '';
  for (;;) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last) return;
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The back arrow of the page whose root view has this test id. */
export function backOf(page: Page, pageTestId: string): Locator {
  return page.getByTestId(pageTestId).getByTestId('back-button');
}

/** Clicks the last button of this test id once it is enabled; the buttons act 1000 ms later. */
export async function pressWhenEnabled(page: Page, testId: string): Promise<void> {
  const button = page.getByTestId(testId).last();
  await button.waitFor();
  await page.waitForFunction((id) => {
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    const last = all[all.length - 1];
    return last !== undefined && last.getAttribute('aria-disabled') !== 'true';
  }, testId);
  await button.click();
}

/** Opens the last dropdown of this test id and picks the entry that reads `text`. */
export async function chooseFrom(page: Page, dropdown: string, text: string): Promise<void> {
  await page.getByTestId(dropdown).last().click();
  await page.getByTestId('bottom-sheet-select-list').getByText(text, { exact: true }).click();
}

/** Moves the seeded sale to a phase ("open", "approved", …) through the backend's flags. */
export async function setPhase(session: AppSession, secondaryPhase: string): Promise<void> {
  const answer = await fetchBackend(session.backend, '/__test/flags', { secondaryPhase });
  assert.equal(answer.ok, true);
}

/** The page's visible copy of a test id (flow pages stay mounted under the later ones). */
export const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

/**
 * Opens "/exercise" as a user does: the grant's row on the dashboard opens its overview, whose
 * EXERCISE button starts the flow.
 */
export async function openExercise(page: Page, securityUuid: string): Promise<void> {
  await page.getByTestId(`security-row-${securityUuid}`).click();
  const button = visible(page, 'exercise-action');
  await button.waitFor();
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '[data-testid="options-overview"] [data-testid="exercise-action"][aria-disabled="true"]',
      ),
  );
  await button.click();
  await visible(page, 'choose-payment-account').waitFor();
}
