// What a new user does in a browser: Enter to sign in, the share button while scrolling, a
// tab whose first download failed, the browser's Back, and the share message.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { shot, startStand, type Stand } from './harness';
import { ana, control, onScreen, seen, signInTitle, TestPages, typeSignIn } from './pages';

/**
 * One stand serves every test here, so a change made on the server lasts into the tests after it,
 * while each page starts in a fresh context with empty storage.
 */
let stand: Stand;
const pages = new TestPages();

before(async () => {
  stand = await startStand();
});

afterEach(() => pages.closeAll());

after(async () => {
  // When `startStand` fails, `stand` is still undefined here; the `?.` keeps a second error from
  // joining the real one.
  await stand?.close();
});

/**
 * The page is opened but not loaded, so each caller still has to `goto` the stand.
 */
async function openPage(): Promise<Page> {
  const { page } = await pages.open(stand);
  return page;
}

/** A fresh page signed in as Ana with Enter in the password field, resting on the home tab. */
async function signedInPage(): Promise<Page> {
  const page = await openPage();
  await page.goto(stand.url);
  await typeSignIn(page, ana.email, ana.password);
  // `press` focuses the password field first, so Enter lands there whichever field was filled
  // last.
  await control(page, 'sign-in-password').press('Enter');
  await seen(page, 'Vânători Recomandate');
  return page;
}

/**
 * `count()` answers for this very moment and doesn't wait, so a caller has to let the scroll
 * settle first, which the pause in `wheel` does.
 */
const shareShown = (page: Page) => control(page, 'share-button').count().then((count) => count > 0);

/** The scroll view of the tab in front: its offset, and a scroll by the mouse wheel over it. */
function tabScroll(page: Page) {
  const view = control(page, 'tab-scroll');
  return {
    offset: () => view.evaluate((node) => node.scrollTop),
    // The greatest offset the view can reach: content of 800 in a view of 600 leaves room for 200.
    room: () => view.evaluate((node) => node.scrollHeight - node.clientHeight),
    async wheel(dy: number) {
      const box = await view.boundingBox();
      assert.ok(box);
      // The browser sends the wheel to whatever lies under the pointer, so the mouse goes to the
      // middle of the view first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, dy);
      // The web's scroll view sends a last event once the scroll has rested (100 ms); wait past it.
      await page.waitForTimeout(400);
    },
  };
}

describe('signing in', () => {
  test('Enter in the password field signs in, as the button does', async () => {
    const page = await signedInPage();
    await seen(page, 'Tururi Recomandate');
    // Asked only after the home tab was seen, because `count()` would not wait for the sign-in
    // screen to leave.
    assert.equal(await onScreen(page, signInTitle).count(), 0);
  });

  test('Enter with a wrong password tells so and keeps the texts', async () => {
    const page = await openPage();
    await page.goto(stand.url);
    await typeSignIn(page, ana.email, 'not-her-password');
    await control(page, 'sign-in-password').press('Enter');
    await seen(page, 'Credențiale invalide!');
    // Read once the refusal is on screen, so a form that was emptied by the answer would be
    // caught.
    assert.equal(await control(page, 'sign-in-email').inputValue(), ana.email);
  });
});

describe('the share button', () => {
  test('hides while scrolling down and shows again scrolling up, resting included, and back at the top', async () => {
    const page = await signedInPage();
    const scroll = tabScroll(page);
    // The steps below take the offset to 100, 60, 120 and 0. With less room than 120 the second
    // scroll down would be cut short.
    assert.ok((await scroll.room()) > 120, 'the home tab has room to scroll');
    assert.equal(await shareShown(page), true);

    await scroll.wheel(100);
    // Shows that the wheel really moved the view; otherwise the button's state would say nothing
    // about scrolling.
    assert.ok((await scroll.offset()) > 0);
    assert.equal(await shareShown(page), false, 'hidden after scrolling down');

    await scroll.wheel(-40);
    // Still about 60 below the top, so the button is back because of the direction and not because
    // the top was reached.
    assert.ok((await scroll.offset()) > 0);
    assert.equal(await shareShown(page), true, 'shown after scrolling up and resting');

    await scroll.wheel(60);
    assert.equal(await shareShown(page), false, 'hidden again scrolling down');

    // Far more than the offset of about 120; the browser stops at 0.
    await scroll.wheel(-2000);
    assert.equal(await scroll.offset(), 0);
    assert.equal(await shareShown(page), true, 'shown back at the top');
    await shot(page, 'share-button-back-at-top');
  });

  test('a browser without a share sheet says so in the app\'s language, and Back closes the message', async () => {
    const page = await signedInPage();
    // The message exists only for browsers without `navigator.share`, so a browser that has it
    // fails here, by name, and not at a text that never comes.
    const hasSheet = await page.evaluate(() => typeof navigator.share === 'function');
    assert.equal(hasSheet, false, 'this Chromium has no share sheet');
    await control(page, 'share-button').click();
    // Not exact, because only the beginning of the message is given.
    await seen(page, 'Browserul acesta nu poate deschide fereastra de partajare. Trimite-le prietenilor adresa:', false);
    await shot(page, 'share-without-sheet');
    await page.goBack();
    await page.waitForFunction(() => !document.body.innerText.includes('Browserul acesta nu poate'));
    await seen(page, 'Vânători Recomandate');
  });
});

describe('a tab whose first download failed', () => {
  /** Makes the next `count` requests to the path fail as if the server were out of reach. */
  async function failNext(page: Page, pathname: string, count = 1) {
    // Counts down over all requests to this path from this page. Once it is at 0 the route stays
    // in place but lets everything through.
    let left = count;
    await page.route(
      (url) => url.pathname === pathname,
      (route) => {
        if (left > 0) {
          left -= 1;
          // Aborted before it leaves the browser, so the server never hears of the request, unlike
          // in `loseReplies`.
          return route.abort('connectionrefused');
        }
        return route.continue();
      },
    );
  }

  test('the retry in the empty view loads the hunts', async () => {
    const page = await signedInPage();
    // Set only after the home tab is there, so the single failure is left for the request that
    // opening the tab sends.
    await failNext(page, '/hunts');
    await onScreen(page, 'Vânători').click();
    await seen(page, 'Vânătorile nu s-au putut încărca. Verifică legătura la internet și încearcă din nou.');
    await shot(page, 'hunts-failed-first-download');
    await onScreen(page, 'Încearcă din nou').click();
    await seen(page, 'Vânătoare de Comori');
    await seen(page, 'Misterul Ceasornicarului');
    assert.equal(await onScreen(page, 'Încearcă din nou').count(), 0);
  });

  test('coming back to the tab loads the hunts', async () => {
    const page = await signedInPage();
    await failNext(page, '/hunts');
    await onScreen(page, 'Vânători').click();
    // The retry is seen but not pressed: the return to the tab has to start the download by
    // itself.
    await seen(page, 'Încearcă din nou');
    await onScreen(page, 'Profil').click();
    await seen(page, 'Delogare');
    await onScreen(page, 'Vânători').click();
    await seen(page, 'Misterul Ceasornicarului');
  });

  test('the home tab keeps its cards when a reload fails', async () => {
    const page = await signedInPage();
    // The cards must be there before the failures are set, or there would be nothing to keep.
    await seen(page, 'Misterul Ceasornicarului');
    await failNext(page, '/hunts');
    await failNext(page, '/tours');
    await onScreen(page, 'Profil').click();
    await seen(page, 'Delogare');
    await onScreen(page, 'Recomandate').click();
    // The error is awaited first. The cards looked for after it are then known to have outlived
    // the failed reload.
    await seen(page, 'A apărut o eroare, te rugăm sa încerci mai târziu!');
    await seen(page, 'Misterul Ceasornicarului');
    await seen(page, 'Orvenna Veche');
  });
});

describe('the browser\'s Back', () => {
  test('from the tour details returns to the tabs, and at the first tab stays in the app', async () => {
    const page = await signedInPage();
    const appUrl = page.url();
    await onScreen(page, 'Orvenna Veche').click();
    await seen(page, 'Pornește Turul');

    await page.goBack();
    await seen(page, 'Vânători Recomandate');
    assert.equal(await onScreen(page, 'Pornește Turul').count(), 0);

    // A phone would close the app here; the browser stays on it.
    await page.goBack();
    // Nothing is expected to change, so there is nothing to wait for; the pause gives an unwanted
    // navigation time to show.
    await page.waitForTimeout(500);
    assert.equal(page.url(), appUrl);
    await seen(page, 'Vânători Recomandate');

    // And the next visit to the details goes back the same way.
    await onScreen(page, 'Orvenna Veche').click();
    await seen(page, 'Pornește Turul');
    await page.goBack();
    await seen(page, 'Vânători Recomandate');
  });

  test('from another tab returns to the home tab, as the phone\'s key does', async () => {
    const page = await signedInPage();
    await onScreen(page, 'Profil').click();
    await seen(page, 'Delogare');
    await page.goBack();
    await seen(page, 'Vânători Recomandate');
  });

  test('closes a window in front before anything else: the problem-report chooser', async () => {
    const page = await signedInPage();
    await onScreen(page, 'Profil').click();
    await onScreen(page, 'Raportează o problemă').click();
    await seen(page, 'Sugestie');
    // Once it has faded in, the chooser is the dialog in front.
    await page.locator('[aria-modal="true"][role="dialog"]').waitFor({ timeout: 15000 });
    await page.goBack();
    await page.waitForFunction(() => !document.body.innerText.includes('Sugestie'));
    // Still on the profile tab, so this one Back closed the chooser and did not also lead to the
    // home tab.
    await seen(page, 'Delogare');
  });

  test('on the sign-in screen stays on it', async () => {
    const page = await openPage();
    await page.goto(stand.url);
    await seen(page, signInTitle);
    await control(page, 'sign-in-email').click();
    await page.goBack();
    await page.waitForTimeout(500);
    // Compared as an origin, so `stand.url` has to be without a path or a closing slash. A page
    // that left the app would have another origin.
    assert.equal(new URL(page.url()).origin, stand.url);
    await seen(page, signInTitle);
  });
});
