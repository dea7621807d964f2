// The main road through the app in a real browser: sign-in, the four tabs, the tour
// details, sign-out, a reload, and the English and dark settings kept in storage; and the road
// into a lobby and a walk on a small phone, by mouse and by touch.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { shot, startStand, type Stand } from './harness';
import { backgroundAt, control, onScreen, seen, serverPicturesLoaded, signInTitle, storeSignIn, TestPages, TIMEOUT, typeSignIn } from './pages';
import { pointers, press, reach, smallPhone } from './reach';

const ana = { email: 'ana@vellicor.test', password: 'parola123', name: 'Ana Moldovan', username: 'ana.m', handle: '@ana.m' };

const huntNames = ['Misterul Ceasornicarului', 'Comoara de pe Vella', 'Umbrele Bastionului'];
const tourNames = ['Orvenna Veche', 'Pe malul Vellei', 'Dealul Observatorului'];

let stand: Stand;
const pages = new TestPages();

/** A fresh phone-sized page with empty storage, watched for uncaught errors. */
function openPage(colorScheme: 'light' | 'dark' = 'light'): Promise<{ context: BrowserContext; page: Page }> {
  return pages.open(stand, { colorScheme });
}

async function visibleCount(page: Page, text: string): Promise<number> {
  return onScreen(page, text).count();
}

/** Resolves once the text stands still inside the window: toasts and pushed screens slide in. */
async function steady(page: Page, text: string): Promise<void> {
  const target = onScreen(page, text).first();
  await target.waitFor({ timeout: TIMEOUT });
  const deadline = Date.now() + TIMEOUT;
  let last = '';
  for (;;) {
    const box = await target.boundingBox();
    const now = box && box.y >= 0 && box.x >= 0 ? `${box.x},${box.y}` : '';
    if (now !== '' && now === last) return;
    if (Date.now() > deadline) throw new Error(`"${text}" never came to rest`);
    last = now;
    await page.waitForTimeout(100);
  }
}

async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await typeSignIn(page, email, password);
  await control(page, 'sign-in-button').click();
}

/** A fresh page signed in as Ana through the sign-in screen, resting on the home tab. */
async function signedInPage(): Promise<{ page: Page }> {
  const { page } = await openPage();
  await page.goto(stand.url);
  await fillSignIn(page, ana.email, ana.password);
  await seen(page, 'Vânători Recomandate');
  return { page };
}

/** Where texts of the screen in front stand, to compare their order. */
async function positions(page: Page, texts: string[]): Promise<{ x: number; y: number }[]> {
  return Promise.all(
    texts.map(async (text) => {
      const box = await onScreen(page, text).first().boundingBox();
      assert.ok(box, `"${text}" has no place on the screen`);
      return { x: box.x, y: box.y };
    }),
  );
}

async function openTab(page: Page, label: string): Promise<void> {
  await onScreen(page, label).click();
}

/** The mean of the red, green and blue of a computed "rgb(...)" colour. */
function brightness(colour: string): number {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return (r + g + b) / 3;
}

/** Signs in through the server itself, as the app would, to seed a stored session. */
async function serverToken(email: string, password: string): Promise<string> {
  const reply = await fetch(`${stand.url}/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  assert.equal(reply.status, 200);
  const body = (await reply.json()) as { token?: unknown };
  assert.equal(typeof body.token, 'string');
  return body.token as string;
}

before(async () => {
  stand = await startStand();
});

afterEach(() => pages.closeAll());

after(async () => {
  await stand?.close();
});

describe('signing in', () => {
  test('a fresh start shows the sign-in screen in Romanian', async () => {
    const { page } = await openPage();
    await page.goto(stand.url);
    await seen(page, signInTitle);
    for (const text of ['Creează un cont!', 'Adresă de e-mail:', 'Parola:', 'Ai uitat parola?', 'Continuă']) {
      await seen(page, text);
    }
    await shot(page, 'sign-in');
  });

  test('a wrong password shows the invalid-credentials toast and keeps the texts', async () => {
    const { page } = await openPage();
    await page.goto(stand.url);
    await fillSignIn(page, ana.email, 'not-her-password');
    await steady(page, 'Credențiale invalide!');
    await shot(page, 'sign-in-wrong-password');
    assert.equal(await control(page, 'sign-in-email').inputValue(), ana.email);
    assert.equal(await visibleCount(page, 'Recomandate'), 0);
  });

  test('a seeded user signs in and sees the home tab with the server hunts and tours', async () => {
    const { page } = await signedInPage();
    await seen(page, 'Recomandate');
    await seen(page, 'Tururi Recomandate');
    for (const name of [...huntNames, ...tourNames]) await seen(page, name);
    // Hunts in the server's order from the left; tours the other way round, the last on top.
    const [firstHunt, secondHunt] = await positions(page, huntNames.slice(0, 2));
    assert.ok(firstHunt.x < secondHunt.x);
    const tourPlaces = await positions(page, tourNames);
    assert.ok(tourPlaces[2].y < tourPlaces[1].y && tourPlaces[1].y < tourPlaces[0].y);
    // The cards' pictures come from the server and have really loaded.
    await serverPicturesLoaded(page);
    await shot(page, 'home-tab');
  });
});

/** Turns the wheel over a list until it stops moving; the list's offset at its end. */
async function wheelToEnd(page: Page, list: Locator): Promise<number> {
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let offset = -1;
  for (let turn = 0; turn < 30; turn += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(200);
    const now = await list.evaluate((node) => node.scrollTop);
    if (now === offset) break;
    offset = now;
  }
  return offset;
}

describe('the tabs', () => {
  for (const language of ['ro', 'en'] as const) {
    test(`at the end of the hunts list the share button leaves the last card free (${language})`, async () => {
      const { context, page } = await openPage();
      const token = await serverToken(ana.email, ana.password);
      await storeSignIn(context, { userId: 'u-ana', firstName: 'Ana', lastName: 'Moldovan', username: ana.username, email: ana.email, token }, language, false);
      await page.goto(stand.url);
      await openTab(page, language === 'ro' ? 'Vânători' : 'Hunts');
      await seen(page, language === 'ro' ? 'Vânătoare de Comori' : 'Treasure Hunts');

      // Down to the end with the wheel, as a person would, then a touch back up: the button shows again.
      await wheelToEnd(page, control(page, 'tab-scroll'));
      await page.mouse.wheel(0, -2);
      const share = control(page, 'share-button');
      await share.waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(400);

      const last = control(page, 'trip-card').filter({ hasText: 'Cometa pierdută' });
      const card = await last.boundingBox();
      const button = await share.boundingBox();
      assert.ok(card && button);
      assert.ok(card.y + card.height <= button.y, `the last card (bottom ${card.y + card.height}) ends above the share button (top ${button.y})`);
      // Its arrow, the lowest control of the card, is pressed where it is drawn.
      const arrow = await last.getByTestId('trip-card-arrow').boundingBox();
      assert.ok(arrow);
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2] as const,
      );
      assert.equal(hit, 'trip-card-arrow');
      await shot(page, `hunts-list-end-${language}`);
    });
  }

  test('a tab keeps its place in its list while another tab is in front, and shows nothing meanwhile', async () => {
    const { page } = await signedInPage();
    await openTab(page, 'Vânători');
    await seen(page, 'Vânătoare de Comori');
    const list = control(page, 'tab-scroll').filter({ visible: true });
    const offset = await wheelToEnd(page, list);
    assert.ok(offset > 0, 'the hunts list did not scroll');
    const last = control(page, 'trip-card').filter({ hasText: 'Cometa pierdută' });
    const before = await last.boundingBox();

    await openTab(page, 'Profil');
    await seen(page, ana.email);
    // The tabs behind are not drawn at all (before, they were painted under the one in front).
    const drawn = await page
      .getByTestId('trip-card')
      .filter({ hasText: 'Cometa pierdută' })
      .evaluateAll((cards) => cards.some((card) => card.checkVisibility()));
    assert.equal(drawn, false);

    await openTab(page, 'Vânători');
    await last.waitFor({ timeout: TIMEOUT });
    assert.equal(await list.evaluate((node) => node.scrollTop), offset);
    assert.deepEqual(await last.boundingBox(), before);
  });

  test('the hunts search keeps only the matching hunts and the reset brings all back', async () => {
    const { page } = await signedInPage();
    await openTab(page, 'Vânători');
    await seen(page, 'Vânătoare de Comori');
    for (const name of huntNames) await seen(page, name);
    await shot(page, 'hunts-tab');

    const field = control(page, 'search-field');
    await field.fill('comoara');
    await field.press('Enter');
    await seen(page, 'Rezultat pentru: comoara');
    await seen(page, 'Comoara de pe Vella');
    assert.equal(await visibleCount(page, 'Misterul Ceasornicarului'), 0);
    assert.equal(await field.inputValue(), '');
    await shot(page, 'hunts-search');

    // Any case matches, anywhere in the name.
    await field.fill('BASTION');
    await field.press('Enter');
    await seen(page, 'Rezultat pentru: BASTION');
    await seen(page, 'Umbrele Bastionului');
    assert.equal(await visibleCount(page, 'Comoara de pe Vella'), 0);

    await field.fill('nimic asemănător');
    await field.press('Enter');
    await seen(page, 'Nu există încă vânători disponibile');
    await shot(page, 'hunts-search-empty');

    await control(page, 'search-reset').click();
    await seen(page, 'Vânătoare de Comori');
    for (const name of huntNames) await seen(page, name);
  });

  test('a tour card opens the tour details', async () => {
    const { page } = await signedInPage();
    await openTab(page, 'Tururi');
    await seen(page, 'Descoperă Orvenna');
    await shot(page, 'tours-tab');
    await onScreen(page, 'Orvenna Veche').click();
    for (const text of ['Turul începe de aici', 'Piața Mare', 'cu sprijinul', 'Muzeul Orașului Orvenna', 'Pornește Turul']) {
      await seen(page, text);
    }
    await steady(page, 'Turul începe de aici');
    await seen(page, '5'); // its checkpoints
    await seen(page, '1.8 km');
    await seen(page, 'O plimbare liniștită prin inima orașului', false);
    await shot(page, 'tour-details');
    // Below the fold: brought into view by the wheel, as a person would.
    await reach(page, onScreen(page, 'Pornește Turul'), 'mouse');
    await shot(page, 'tour-details-end');
  });

  test('the profile shows the user, and sign-out returns to the sign-in screen', async () => {
    const { page } = await signedInPage();
    await openTab(page, 'Profil');
    for (const text of [ana.name, ana.handle, ana.email, 'Istoric jocuri', 'Setări', 'Despre noi', 'Delogare']) {
      await seen(page, text);
    }
    await seen(page, 'Niciun lobby găsit!');
    await shot(page, 'profile-tab');

    await onScreen(page, 'Delogare').click();
    await seen(page, signInTitle);
    assert.equal(await visibleCount(page, 'Recomandate'), 0);
    await shot(page, 'signed-out');
    // Signing in again from there brings the tabs back, on the home tab.
    await fillSignIn(page, ana.email, ana.password);
    await seen(page, 'Vânători Recomandate');
    await openTab(page, 'Profil');
    await onScreen(page, 'Delogare').click();
    await seen(page, signInTitle);
    // The session is gone for good: a reload stays on the sign-in screen.
    await page.reload();
    await seen(page, signInTitle);
    assert.equal(await page.evaluate(() => localStorage.getItem('vellicor.authToken')), null);
  });

  test('a reload keeps the signed-in user on the tabs', async () => {
    const { page } = await signedInPage();
    // The token is kept apart from the stored state, which says only that someone is signed in.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('vellicor.authToken'),
      root: localStorage.getItem('persist:root') ?? '',
    }));
    assert.ok(stored.token);
    assert.ok(!stored.root.includes(stored.token), 'the token is in the persisted state');
    assert.match(stored.root, /signedIn/);

    await page.reload();
    await seen(page, 'Recomandate');
    await seen(page, huntNames[0]);
    assert.equal(await visibleCount(page, signInTitle), 0);
    await shot(page, 'home-tab-after-reload');
  });
});

describe('the main road on a small phone', () => {
  // Each way of pointing with a user of its own: the first creates a lobby, which changes the
  // details' button for that user.
  const people = { mouse: { email: ana.email, password: ana.password }, touch: { email: 'radu@vellicor.test', password: 'parola123' } };

  for (const how of pointers) {
    test(`at 360×640 by ${how}: sign-in, the hunt details and a new lobby, the tour details and its start`, async () => {
      const { page } = await pages.open(stand, { viewport: smallPhone });
      await page.goto(stand.url);
      await typeSignIn(page, people[how].email, people[how].password);
      await press(page, control(page, 'sign-in-button'), how);
      await seen(page, 'Vânători Recomandate');

      await press(page, onScreen(page, huntNames[1]), how);
      await seen(page, 'Creează Lobby');
      // The lobby's button lies far below the fold.
      await press(page, control(page, 'lobby-button'), how);
      await seen(page, 'Setări lobby');
      await press(page, control(page, 'header-left'), how);
      await seen(page, 'Vânători Recomandate');

      await press(page, onScreen(page, 'Tururi'), how);
      await press(page, onScreen(page, tourNames[0]), how);
      await press(page, onScreen(page, 'Pornește Turul'), how);
      await control(page, 'exploration-current').waitFor({ timeout: TIMEOUT });
    });
  }
});

describe('dark mode and language', () => {
  test('with no choice stored, a phone in dark mode gets the dark sign-in screen', async () => {
    const { page } = await openPage('dark');
    await page.goto(stand.url);
    await seen(page, signInTitle);
    const viewport = page.viewportSize();
    assert.ok(viewport);
    // Below the sign-in button nothing is drawn but the screen background.
    assert.equal(await backgroundAt(page, viewport.width / 2, viewport.height - 40), 'rgb(0, 0, 0)');
    assert.equal(await onScreen(page, signInTitle).evaluate((title) => getComputedStyle(title).color), 'rgb(229, 229, 231)');
    await shot(page, 'sign-in-dark');
  });

  test('English and dark mode, set in storage, draw the tabs in English and dark colours', async () => {
    const token = await serverToken(ana.email, ana.password);
    const { context, page } = await openPage();
    const stored = {
      application: JSON.stringify({ theme: null, font: null, force_dark: true, language: 'en' }),
      auth: JSON.stringify({ user: { firstName: 'Ana', lastName: 'Moldovan', username: ana.username, email: ana.email, photo: '' }, signedIn: true }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    await context.addInitScript(
      ([root, authToken]) => {
        // Only before the first load: later loads keep what the app itself wrote.
        if (localStorage.getItem('persist:root') !== null) return;
        localStorage.setItem('persist:root', root);
        localStorage.setItem('vellicor.authToken', authToken);
      },
      [JSON.stringify(stored), token] as const,
    );
    // The start-up screen stays while the server checks the stored token: hold that answer a moment.
    let releaseCheck = () => {};
    const checkHeld = new Promise<void>((resolve) => {
      releaseCheck = resolve;
    });
    await page.route('**/users/me', async (route) => {
      await checkHeld;
      await route.continue();
    });
    await page.goto(stand.url);
    await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    await page.locator('img').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    await shot(page, 'loading-dark');
    releaseCheck();
    for (const label of ['Featured', 'Tours', 'Hunts', 'Profile']) await seen(page, label);
    await seen(page, 'Featured Hunts');
    await shot(page, 'home-tab-dark-en');

    await openTab(page, 'Profile');
    await seen(page, 'Sign Out');
    await seen(page, ana.name);
    // Empty space between the menu and the sign-out button shows the screen background.
    const viewport = page.viewportSize();
    assert.ok(viewport);
    assert.equal(await backgroundAt(page, viewport.width / 2, viewport.height * 0.72), 'rgb(0, 0, 0)');
    const label = await onScreen(page, 'Featured').boundingBox();
    assert.ok(label);
    const tabBar = await backgroundAt(page, label.x + label.width / 2, label.y + label.height / 2);
    assert.ok(brightness(tabBar) < 40, `the tab bar is ${tabBar}`);
    // The menu rows draw in the text colour of the dark half.
    assert.equal(await onScreen(page, 'Games History').evaluate((row) => getComputedStyle(row).color), 'rgb(229, 229, 231)');
    await shot(page, 'profile-tab-dark-en');

    await openTab(page, 'Hunts');
    await seen(page, 'Treasure Hunts');
    await shot(page, 'hunts-tab-dark-en');
    await openTab(page, 'Tours');
    await seen(page, 'Discover Orvenna');
    await shot(page, 'tours-tab-dark-en');
  });
});
