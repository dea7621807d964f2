// Page helpers shared by the journey files.
import type { Locator, Page } from 'playwright-core';

export const TIMEOUT = 15000;

/**
 * A text on the screen in front. The screens of the other tabs, and those under a pushed
 * screen, stay in the page behind it, marked aria-hidden.
 */
export function onScreen(page: Page, text: string | RegExp, exact = true): Locator {
  return page
    .getByText(text, { exact })
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .filter({ visible: true });
}

/** Resolves once the text stands on the screen in front. */
export async function seen(page: Page, text: string | RegExp, exact = true, timeout = TIMEOUT): Promise<void> {
  await onScreen(page, text, exact).first().waitFor({ timeout });
}

/** A control of the screen in front, by its test id. */
export function control(page: Page, testId: string): Locator {
  return page.getByTestId(testId).and(page.locator(':not([aria-hidden="true"] *)')).filter({ visible: true });
}

/** Signs in through the sign-in screen and waits for the home tab. */
export async function signIn(page: Page, url: string, email: string, password: string): Promise<void> {
  await page.goto(url);
  await control(page, 'sign-in-email').waitFor({ timeout: TIMEOUT });
  await control(page, 'sign-in-email').fill(email);
  await control(page, 'sign-in-password').fill(password);
  await control(page, 'sign-in-button').click();
  await control(page, 'sign-in-button').waitFor({ state: 'detached', timeout: TIMEOUT });
}
