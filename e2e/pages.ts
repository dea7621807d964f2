// Page helpers that several journey files share: what stands on the screen in front, its
// controls, and the sign-in of a seeded user.
import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { after, afterEach, before } from 'node:test';

import { startStand, type Stand, type StandServerOptions } from './harness';

export const TIMEOUT = 15000;

/**
 * The browser contexts that one test opens and the uncaught errors of their pages: a file keeps
 * one and calls `closeAll()` after each test, so no phone outlives its test and a page that threw
 * fails the test that drove it.
 */
export class TestPages {
  private contexts: BrowserContext[] = [];
  private problems: string[] = [];

  /** A fresh phone-sized page of the stand with empty storage, heard from its first load on. */
  async open(stand: Stand, options?: Parameters<Stand['newPage']>[0]): Promise<{ context: BrowserContext; page: Page }> {
    const opened = await stand.newPage(options);
    this.keep(opened.context);
    this.hear(opened.page);
    return opened;
  }

  /** A context to close after the test. */
  keep(context: BrowserContext): void {
    this.contexts.push(context);
  }

  /** Hears the page's uncaught errors, each named by `who` where several phones play. */
  hear(page: Page, who?: string): void {
    page.on('pageerror', (error) => this.report(who === undefined ? error.message : `${who}: ${error.message}`));
  }

  /** A fault of the app that a test file's own watch found in a page. */
  report(problem: string): void {
    this.problems.push(problem);
  }

  /** Closes every context the test opened, then fails on any fault heard; each test starts afresh. */
  async closeAll(message = 'the app threw in the page'): Promise<void> {
    // A fault heard while the pages close still counts for this test.
    await Promise.all(this.contexts.map((context) => context.close()));
    const found = this.problems;
    this.contexts = [];
    this.problems = [];
    assert.deepEqual(found, [], message);
  }
}

export const ana = { email: 'ana@vellicor.test', password: 'parola123' };

export const signInTitle = 'Loghează-te pentru a continua, sau';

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

/** Waits until the check holds, for what a page or the server does in its own time; fails naming what never came. */
export async function eventually(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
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

export interface StoredUser {
  userId: string;
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  token: string;
}

/**
 * Signs the context's pages in through the stored state, as a returning user: the user, the
 * token, the language and dark mode, written before the app's first load only.
 */
export async function storeSignIn(context: BrowserContext, user: StoredUser, language: 'ro' | 'en', dark: boolean): Promise<void> {
  const { token, ...fields } = user;
  const stored = {
    application: JSON.stringify({ theme: null, font: null, force_dark: dark, language }),
    auth: JSON.stringify({ user: { ...fields, photo: '' }, signedIn: true }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  await context.addInitScript(
    ([root, authToken]) => {
      if (localStorage.getItem('persist:root') !== null) return;
      localStorage.setItem('persist:root', root);
      localStorage.setItem('vellicor.authToken', authToken);
    },
    [JSON.stringify(stored), token] as const,
  );
}

/** Types the e-mail address and the password into the sign-in screen, without sending them. */
export async function typeSignIn(page: Page, email: string, password: string): Promise<void> {
  await seen(page, signInTitle);
  await control(page, 'sign-in-email').fill(email);
  await control(page, 'sign-in-password').fill(password);
}

/** Where a phone stands, for the pages that read the position. */
export interface Place {
  latitude: number;
  longitude: number;
}

/**
 * A fresh phone on which a seeded user of the stand's server is signed in already, in the
 * language and colours given, standing at `place` when one is given; its first page is loaded,
 * after `watch` has been handed the page (to hear its errors from the first load on).
 */
/** Stores the sign-in of a seeded user in the context, with a fresh token, as the app would have kept it. */
export async function storeSeededSignIn(stand: Stand, context: BrowserContext, userId: string, language: 'ro' | 'en', dark: boolean): Promise<void> {
  const { accounts } = stand.server.state;
  const user = accounts.userById(userId);
  const stored = { userId: user.id, firstName: user.firstName, lastName: user.lastName, username: user.username, email: user.email };
  await storeSignIn(context, { ...stored, token: accounts.tokenFor(userId) }, language, dark);
}

export async function signedInPhone(
  stand: Stand,
  userId: string,
  language: 'ro' | 'en',
  dark: boolean,
  place?: Place,
  watch?: (page: Page) => void,
  viewport?: { width: number; height: number },
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await stand.newPage({ colorScheme: dark ? 'dark' : 'light', geolocation: place, viewport });
  watch?.(page);
  await storeSeededSignIn(stand, context, userId, language, dark);
  await page.goto(stand.url);
  return { context, page };
}

/** The first painted background under a point of the page, walking up from the element there. */
export function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    [x, y],
  );
}

/**
 * Waits until the page draws pictures from the server whose addresses hold `part`, each of
 * them really loaded. The app draws them as the backgrounds of their frames, so each address is
 * decoded again in the page, from the browser's cache.
 */
export async function serverPicturesLoaded(page: Page, part = '/media/'): Promise<void> {
  await page.waitForFunction(
    async (wanted) => {
      const addresses = new Set<string>();
      for (const element of document.querySelectorAll<HTMLElement>('[style*="background-image"]')) {
        const address = /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1];
        if (address?.includes(wanted)) addresses.add(address);
      }
      if (addresses.size === 0) return false;
      const decoded = await Promise.all(
        [...addresses].map((address) => {
          const picture = new Image();
          picture.src = address;
          return picture.decode().then(
            () => picture.naturalWidth > 0,
            () => false,
          );
        }),
      );
      return decoded.every(Boolean);
    },
    part,
    { timeout: TIMEOUT, polling: 250 },
  );
}

/**
 * The stand of a journey file: served before its first test and closed after its last, with the
 * pages each test opened closed after it. `stand()` is the running stand, once the file has begun.
 */
export function fileStand(options: StandServerOptions = {}): { stand: () => Stand; pages: TestPages } {
  let running: Stand | undefined;
  const pages = new TestPages();
  before(async () => {
    running = await startStand(options);
  });
  afterEach(() => pages.closeAll());
  after(async () => {
    await running?.close();
  });
  return {
    stand: () => {
      assert.ok(running, 'the stand is served before the first test');
      return running;
    },
    pages,
  };
}

/**
 * A game of one team of one player, started on the server as if its host had pressed start:
 * the journeys that begin in a running game skip the lobby, which journeys of their own drive.
 */
export function soloGame(stand: Stand, userId: string, huntId: string, teamName = 'Singur'): void {
  const { accounts, lobbies, games } = stand.server.state;
  const host = accounts.userById(userId);
  lobbies.createLobby(host, { huntId });
  const [team] = lobbies.addTeams(host, { teamsName: [teamName] }).teams;
  lobbies.joinTeam(host, team.id);
  lobbies.toggleReady(host, {});
  games.startGames(host, { difficulty: 'easy' });
}
