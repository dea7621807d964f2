// Page helpers that several journey files share: what stands on the screen in front, its
// controls, and the sign-in of a seeded user.
import type { Locator, Page } from 'playwright-core';

export const TIMEOUT = 15000;

export const ana = { email: 'ana@vellicor.test', password: 'parola123' };

export const signInTitle = 'Loghează-te pentru a continua, sau';

/**
 * A text on the screen in front. The screens of the other tabs, and those under a pushed
 * screen, stay in the page behind it, marked aria-hidden.
 */
export function onScreen(page: Page, text: string, exact = true): Locator {
  return page
    .getByText(text, { exact })
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .filter({ visible: true });
}

/** Resolves once the text stands on the screen in front. */
export async function seen(page: Page, text: string, { exact = true, timeout = TIMEOUT } = {}): Promise<void> {
  await onScreen(page, text, exact).first().waitFor({ timeout });
}

/** A control of the screen in front, by its test id. */
export function control(page: Page, testId: string): Locator {
  return page.getByTestId(testId).and(page.locator(':not([aria-hidden="true"] *)')).filter({ visible: true });
}

/** Types the e-mail address and the password into the sign-in screen, without sending them. */
export async function typeSignIn(page: Page, email: string, password: string): Promise<void> {
  await seen(page, signInTitle);
  await control(page, 'sign-in-email').fill(email);
  await control(page, 'sign-in-password').fill(password);
}
