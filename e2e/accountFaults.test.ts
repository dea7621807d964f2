// The accounts when the network fails under the user: a reply that lands after the user has left
// the screen that asked, a sign-in while the network is down, and a reload without the server.
// None may move the screen in front, blame the password, or sign the user out.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { freshSeed, root, shot } from './harness';
import { networkDown } from './network';
import { press } from './reach';
import { ana, control, fileStand, onScreen, seen, signedInPhone, signInTitle, TIMEOUT, typeSignIn } from './pages';

// What only the games history shows: the ranking link of a game played.
const HISTORY = 'Vezi clasament';
const PHOTO = path.join(root, 'server', 'media', 'hunts', 'river.png');
const seed = freshSeed();
const { stand, pages } = fileStand({ seed });

/** The app's own files: what a phone holds in the app itself. Everything else is the server's. */
function appFile(url: string): boolean {
  const { pathname } = new URL(url);
  return pathname === '/' || pathname === '/index.html' || pathname === '/favicon.ico' || /^\/(_expo|assets)\//.test(pathname);
}

/**
 * The server out of reach while the app's own files still load: on a phone the app is installed
 * and only what it asks of the server fails. (A browser taken offline could not even reload the
 * page, which no phone app needs.) Returns the way back.
 */
async function serverOutOfReach(page: Page): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    if (appFile(route.request().url())) await route.fallback();
    else await route.abort('internetdisconnected');
  };
  await page.route('**/*', handler);
  return () => page.unroute('**/*', handler);
}

test('a photo upload that lands after the user left profile editing does not close the games history', async () => {
  const mihai = stand().server.state.accounts.userById('u-mihai');
  const { page } = await signedInPhone(stand(), 'u-mihai', 'ro', false, undefined, (fresh) => pages.hear(fresh, 'u-mihai'));
  await seen(page, 'Vânători Recomandate');
  await onScreen(page, 'Profil').first().click();
  await seen(page, 'Delogare');

  // The server takes the photo at once; its reply is held until the user has moved on.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let reached = false;
  await page.route('**/users/uploadUserPhoto', async (route) => {
    const response = await route.fetch();
    reached = true;
    await held;
    await route.fulfill({ response });
  });

  await onScreen(page, mihai.email).first().click();
  await seen(page, 'Editează profil');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: TIMEOUT }), control(page, 'profile-edit-photo').click()]);
  await chooser.setFiles(PHOTO);
  await control(page, 'profile-edit-uploading').waitFor({ timeout: TIMEOUT });
  for (let i = 0; i < 100 && !reached; i += 1) await page.waitForTimeout(50);
  assert.ok(reached, 'the upload reached the server');

  await control(page, 'header-left').click();
  await seen(page, 'Delogare');
  await onScreen(page, 'Istoric jocuri').first().click();
  await seen(page, HISTORY);

  // The reply lands; the left screen only has the stored user refreshed, and shows nothing.
  const refreshed = page.waitForResponse((response) => new URL(response.url()).pathname === '/users/me', { timeout: TIMEOUT });
  release();
  await refreshed;
  // The left screen used to close the one in front two seconds after its save: wait past that.
  await page.waitForTimeout(3000);
  await seen(page, HISTORY);
  assert.equal(await onScreen(page, 'Actualizare cu succes!').count(), 0);
  assert.match(String(stand().server.state.accounts.userById('u-mihai').photo), /^\/media\/uploads\//);
  await shot(page, 'account-faults-history-stays');
});

test('a sign-in with the network down says no reply came, never that the credentials are wrong', async () => {
  const { context, page } = await pages.open(stand());
  await page.goto(stand().url);
  await typeSignIn(page, ana.email, ana.password);
  await networkDown(context, true);
  await control(page, 'sign-in-button').click();
  await seen(page, 'Serverul nu a răspuns. Verifică legătura la internet și încearcă din nou.');
  assert.equal(await onScreen(page, 'Credențiale invalide!').count(), 0);
  await shot(page, 'account-faults-sign-in-offline');

  // Back online, the same password signs in.
  await networkDown(context, false);
  await control(page, 'sign-in-button').click();
  await seen(page, 'Vânători Recomandate');
});

test('a reload with the server out of reach keeps the user signed in; once it is back the tabs fill without a new sign-in', async () => {
  const anyHunt = new RegExp(seed.hunts.map((hunt) => hunt.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'));
  const { page } = await signedInPhone(stand(), 'u-ana', 'ro', false, undefined, (fresh) => pages.hear(fresh, 'u-ana'));
  await seen(page, 'Vânători Recomandate');

  const back = await serverOutOfReach(page);
  await page.reload();
  // The token check got no reply: the tabs, not the sign-in, with the lists' own retry.
  await seen(page, 'Vânători Recomandate');
  await page.getByTestId('empty-retry').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  assert.equal(await onScreen(page, signInTitle).count(), 0);
  await shot(page, 'account-faults-reload-offline');

  await back();
  // Every list that failed offers its retry; each one pressed fills its list.
  const retries = page.getByTestId('empty-retry').filter({ visible: true });
  for (let i = 0; i < 5 && (await retries.count()) > 0; i += 1) {
    await press(page, retries.first(), 'touch');
    await page.waitForTimeout(300);
  }
  await onScreen(page, anyHunt, false).first().waitFor({ timeout: TIMEOUT });
  assert.equal(await onScreen(page, signInTitle).count(), 0);
  await onScreen(page, 'Profil').first().click();
  await seen(page, 'Delogare');
});
