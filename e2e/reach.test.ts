// Every screen on a small phone (360×640), looked through as a person does: where a screen is
// taller than the window, its lowest control is brought into reach by the mouse wheel and by a
// finger's drag (and by the End key), and its highest again on the way back; nothing lies over
// the control where it is pressed, and the page itself never scrolls under the app.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { Seed } from '../server/src/types';
import { root, startStand, type Stand } from './harness';
import { control, onScreen, seen, signedInPhone, signInTitle, TestPages, TIMEOUT } from './pages';
import { pointers, press, reachEnds, reachLowestByKeys, smallPhone, type Pointer } from './reach';

const seed = JSON.parse(readFileSync(path.join(root, 'server', 'fixtures', 'seed.json'), 'utf8')) as Seed;

let stand: Stand;
const pages = new TestPages();
/** Which screens were taller than the window, by name, over the whole file. */
const tall = new Map<string, boolean>();

before(async () => {
  stand = await startStand({ seed });
});

afterEach(() => pages.closeAll());

after(async () => {
  await stand?.close();
});

/** A fresh small phone, signed out, on the sign-in screen. */
async function signedOutPhone(): Promise<Page> {
  const { page } = await pages.open(stand, { viewport: smallPhone });
  await page.goto(stand.url);
  await seen(page, signInTitle);
  return page;
}

/** A small phone on which a seeded user is signed in, in Romanian and light colours. */
async function userPhone(userId: string, place?: { latitude: number; longitude: number }): Promise<Page> {
  const { context, page } = await signedInPhone(stand, userId, 'ro', false, place, (fresh) => pages.hear(fresh, userId), smallPhone);
  pages.keep(context);
  return page;
}

/** The page as a whole never scrolls: only the screens' own scrolling areas do. */
async function pageStandsStill(page: Page, name: string): Promise<void> {
  const { scrolled, overflow } = await page.evaluate(() => ({
    scrolled: document.scrollingElement?.scrollTop ?? 0,
    overflow: (document.scrollingElement?.scrollHeight ?? 0) - window.innerHeight,
  }));
  assert.equal(scrolled, 0, `${name}: the page itself has scrolled`);
  assert.ok(overflow <= 0, `${name}: the page reaches ${overflow} below the window`);
}

/**
 * Looks through the screen in front: its lowest control brought into reach and its highest
 * again, by the pointer given; with `keys`, the End key too.
 */
async function lookThrough(page: Page, how: Pointer, name: string, keys = false): Promise<void> {
  try {
    const extent = await reachEnds(page, how);
    assert.ok(extent, 'no control found on the screen');
    tall.set(name, (tall.get(name) ?? false) || extent.bottom > extent.height);
    if (keys) await reachLowestByKeys(page);
  } catch (error) {
    throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  await pageStandsStill(page, name);
}

/** Presses a text of the screen in front, brought into reach first. */
function tap(page: Page, how: Pointer, text: string | RegExp, exact = true): Promise<void> {
  return press(page, onScreen(page, text, exact), how);
}

function tapControl(page: Page, how: Pointer, testId: string): Promise<void> {
  return press(page, control(page, testId), how);
}

async function back(page: Page, how: Pointer): Promise<void> {
  await tapControl(page, how, 'header-left');
}

async function gone(target: Locator): Promise<void> {
  await target.first().waitFor({ state: 'hidden', timeout: TIMEOUT });
}

describe('every screen at 360×640', () => {
  for (const how of pointers) {
    test(`signed out, by ${how}: sign-in, sign-up and its legal windows, the reset and its code`, async () => {
      const page = await signedOutPhone();
      await lookThrough(page, how, 'sign-in');
      await tap(page, how, 'Creează un cont!');
      await seen(page, 'Înregistrează-te');
      await lookThrough(page, how, 'sign-up', how === 'mouse');
      for (const [opener, window] of [['sign-up-terms', 'terms-modal'], ['sign-up-privacy', 'privacy-modal']] as const) {
        await tapControl(page, how, opener);
        await control(page, window).waitFor({ timeout: TIMEOUT });
        await lookThrough(page, how, window, how === 'mouse');
        await tap(page, how, 'Am luat la cunoștință!');
        await gone(control(page, window));
      }
      await page.goBack();
      await seen(page, signInTitle);
      await tap(page, how, 'Ai uitat parola?');
      await seen(page, 'Resetează Parola');
      await lookThrough(page, how, 'reset-password');
      await control(page, 'reset-email').fill('nimeni@vellicor.test');
      await tapControl(page, how, 'reset-button');
      await seen(page, 'Codul PIN');
      await lookThrough(page, how, 'reset-code');
    });

    test(`signed in, by ${how}: the details, the profile and every screen it leads to`, async () => {
      const page = await userPhone('u-ana');
      await seen(page, 'Vânători Recomandate');
      await tap(page, how, 'Comoara de pe Vella');
      await control(page, 'lobby-button').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, 'hunt-details', true);
      await back(page, how);

      await tap(page, how, 'Tururi');
      await tap(page, how, 'Orvenna Veche');
      await seen(page, 'Pornește Turul');
      await lookThrough(page, how, 'tour-details', true);
      await back(page, how);

      await tap(page, how, 'Profil');
      await seen(page, 'Delogare');
      await lookThrough(page, how, 'profile');
      await tap(page, how, 'Invitații la jocuri');
      await seen(page, 'Listă invitații jocuri!');
      await lookThrough(page, how, 'invitations');
      await back(page, how);

      await tap(page, how, 'Istoric jocuri');
      await control(page, 'game-item').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, 'games-history');
      await tap(page, how, 'Vezi clasament');
      await control(page, 'history-detail').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, 'games-history-detail', how === 'mouse');
      await back(page, how);
      await back(page, how);

      await tap(page, how, 'ana@vellicor.test');
      await seen(page, 'Editează profil');
      await lookThrough(page, how, 'profile-edit');
      await tapControl(page, how, 'profile-edit-delete');
      await control(page, 'delete-modal').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, 'delete-question');
      await tapControl(page, how, 'delete-cancel');
      await gone(control(page, 'delete-modal'));
      await tapControl(page, how, 'profile-edit-password');
      await seen(page, 'Parolă curentă');
      await lookThrough(page, how, 'change-password');
      await back(page, how);
      await back(page, how);

      await tap(page, how, 'Setări');
      await seen(page, 'Mod întunecat');
      await lookThrough(page, how, 'settings');
      await tapControl(page, how, 'setting-language');
      await seen(page, 'Schimbă limba');
      await lookThrough(page, how, 'change-language');
      await back(page, how);
      await tapControl(page, how, 'setting-dark-mode');
      await control(page, 'dark-option').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, 'dark-option');
      await press(page, control(page, 'dark-option').getByText('Anulare', { exact: true }), how);
      await gone(control(page, 'dark-option'));
      await back(page, how);

      await tap(page, how, 'Despre noi');
      await control(page, 'about-terms').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, 'about', how === 'mouse');
      for (const [opener, window] of [['about-terms', 'about-terms-modal'], ['about-privacy', 'about-privacy-modal']] as const) {
        await tapControl(page, how, opener);
        await control(page, window).waitFor({ timeout: TIMEOUT });
        await lookThrough(page, how, window);
        await tap(page, how, 'Am luat la cunoștință!');
        await gone(control(page, window));
      }
      await back(page, how);

      await tap(page, how, 'Raportează o problemă');
      await tap(page, how, 'Bug');
      await seen(page, 'Am găsit un bug');
      await lookThrough(page, how, 'report');
      await control(page, 'report-title').fill('Titlu');
      await control(page, 'report-description').fill('Descriere');
      await tapControl(page, how, 'report-send');
      await control(page, 'report-sheet').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, 'report-sheet');
      await tapControl(page, how, 'report-sheet-close');
      await gone(control(page, 'report-sheet'));
    });
  }
});
