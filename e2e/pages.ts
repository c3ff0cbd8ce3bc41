import type { Locator, Page } from 'playwright-core';

import { signIn, type AppSession, type SignInUser } from './harness';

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
