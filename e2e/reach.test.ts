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
import { root, shot, startStand, type Stand } from './harness';
import { backgroundAt, control, onScreen, seen, signedInPhone, signInTitle, TestPages, TIMEOUT } from './pages';
import { reachEnds, reachLowestByKeys } from './ends';
import { noFaintTexts } from './faint';
import { pointers, press, reach, smallPhone, type Pointer } from './reach';

/**
 * Kept as text and parsed twice, which gives two separate objects: the changes made to `gameSeed`
 * below never reach `seed`.
 */
const seedText = readFileSync(path.join(root, 'server', 'fixtures', 'seed.json'), 'utf8');
const seed = JSON.parse(seedText) as Seed;

// For the game: a short hunt of two checkpoints, and nobody in a lobby yet.
const gameSeed = JSON.parse(seedText) as Seed;
// The `!` is only for the compiler. If the fixture loses this hunt, the file throws while loading,
// before any test runs.
gameSeed.hunts.find((hunt) => hunt.id === 'hunt-theatre')!.checkpoints = ['cp-theatre', 'cp-dome'];
gameSeed.lobbies = [];
/**
 * Where a checkpoint of the game seed stands, as a phone position. The coordinates go through
 * `Number` because a `Place` holds numbers.
 */
const spot = (id: string) => {
  const checkpoint = gameSeed.checkpoints.find((c) => c.id === id)!;
  return { latitude: Number(checkpoint.latitude), longitude: Number(checkpoint.longitude) };
};


/**
 * Shared by the whole file, and the game test restarts it with `gameSeed`. Tests that need the
 * users, lobbies or history of `seed` therefore have to stand before that one.
 */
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

/** A small phone on which a seeded user is signed in, in Romanian and light colours unless given. */
async function userPhone(userId: string, place?: { latitude: number; longitude: number }, language: 'ro' | 'en' = 'ro', dark = false): Promise<Page> {
  // `signedInPhone` opens its own context, so what `TestPages.open` would do is done by hand:
  // `hear` is passed in to listen before the first load, and `keep` follows. The user's id marks
  // whose phone threw, since some tests run several.
  const { context, page } = await signedInPhone(stand, userId, language, dark, place, (fresh) => pages.hear(fresh, userId), smallPhone);
  pages.keep(context);
  return page;
}

/** The page as a whole never scrolls: only the screens' own scrolling areas do. */
async function pageStandsStill(page: Page, name: string): Promise<void> {
  // Both numbers are read in one call, so they describe the same moment. In a window of 640, a
  // page 640 high gives an overflow of 0 and passes; one of 700 gives 60 and fails.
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
    // A screen without any control fails here, so a look at an empty or unfinished screen can't
    // pass unnoticed.
    assert.ok(extent, 'no control found on the screen');
    // Once true, a name stays true: a screen looked through by both pointers counts as tall if
    // either look found its lowest control below the window. A bottom of 700 in a height of 640 is
    // tall, one of 640 is not.
    tall.set(name, (tall.get(name) ?? false) || extent.bottom > extent.height);
    if (keys) await reachLowestByKeys(page);
  } catch (error) {
    // One test looks through many screens, so the name goes in front of the message to tell which
    // one failed; `cause` keeps the first error with its stack.
    throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  // Checked after the scrolling, when a page that moves under the app would have been moved, and
  // outside the `try` because its messages carry the name already.
  await pageStandsStill(page, name);
}

/** Presses a text of the screen in front, brought into reach first. */
function tap(page: Page, how: Pointer, text: string | RegExp, exact = true): Promise<void> {
  // By default the whole text has to match, capitals included, so 'Bug' does not find 'Am găsit un
  // bug'. Playwright ignores `exact` for a regular expression.
  return press(page, onScreen(page, text, exact), how);
}

function tapControl(page: Page, how: Pointer, testId: string): Promise<void> {
  return press(page, control(page, testId), how);
}

async function back(page: Page, how: Pointer): Promise<void> {
  // The screens underneath may have a back button of their own in the page; `control` leaves out
  // whatever is aria-hidden, so the one in front is pressed.
  await tapControl(page, how, 'header-left');
}

async function gone(target: Locator): Promise<void> {
  // Satisfied both when the element has left the page and when it is merely invisible. Callers
  // wait for this before the next press, which a closing window could still cover.
  await target.first().waitFor({ state: 'hidden', timeout: TIMEOUT });
}

describe('every screen at 360×640', () => {
  for (const how of pointers) {
    test(`signed out, by ${how}: sign-in, sign-up and its legal windows, the reset and its code`, async () => {
      const page = await signedOutPhone();
      await lookThrough(page, how, 'sign-in');
      await tap(page, how, 'Creează un cont!');
      await seen(page, 'Înregistrează-te');
      // The End key does not depend on the pointer, so on this and several other screens it is
      // tried in the mouse run only.
      await lookThrough(page, how, 'sign-up', how === 'mouse');
      // Both windows close with the same words, so the first has to be gone before the second is
      // opened, or the press could find the wrong button.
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
      // Waits for the code screen itself, so that the next look does not measure the reset screen
      // again.
      await seen(page, 'Codul PIN');
      await lookThrough(page, how, 'reset-code');
    });

    test(`signed in, by ${how}: the details, the profile and every screen it leads to`, async () => {
      // One phone goes through all the screens in a row. Each block ends where the next begins, so
      // a screen added here has to return to the place it was opened from.
      const page = await userPhone('u-ana');
      await seen(page, 'Vânători Recomandate');
      await tap(page, how, 'Comoara de pe Vella');
      // The button is awaited and not the hunt's name, because the name already stood on the card
      // that was pressed.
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
      // Two steps: from the ranking to the history, then from the history to the profile.
      await back(page, how);
      await back(page, how);

      await tap(page, how, 'ana@vellicor.test');
      await seen(page, 'Editează profil');
      await lookThrough(page, how, 'profile-edit');
      await tapControl(page, how, 'profile-edit-delete');
      await control(page, 'delete-modal').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, 'delete-question');
      // Cancelled, never confirmed: the touch run and the later tests sign in as the same user on
      // the same stand.
      await tapControl(page, how, 'delete-cancel');
      await gone(control(page, 'delete-modal'));
      await tapControl(page, how, 'profile-edit-password');
      await seen(page, 'Parolă curentă');
      await lookThrough(page, how, 'change-password');
      // Again two steps, from the password to the profile's editing and from there to the profile.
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
      // The word is looked for inside the window only, so the same word elsewhere on the screen
      // can't be pressed. Cancelling also leaves the colours as they were for the looks that
      // follow.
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
      // `fill` sets the texts directly; only the presses around it go through the pointer under
      // test.
      await control(page, 'report-title').fill('Titlu');
      await control(page, 'report-description').fill('Descriere');
      await tapControl(page, how, 'report-send');
      await control(page, 'report-sheet').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, 'report-sheet');
      await tapControl(page, how, 'report-sheet-close');
      await gone(control(page, 'report-sheet'));
    });
  }

  test('the lobby as host and as guest, both tabs and its sheets, by mouse and by touch', async () => {
    // The lobby is built on the server's state without any phone, so this test begins at the
    // screens it is about.
    const { accounts, lobbies } = stand.server.state;
    const user = (id: string) => accounts.userById(id);
    lobbies.createLobby(user('u-ana'), { huntId: 'hunt-river' });
    // The teams are taken in the order they were named: `wolves` is Lupii, `eagles` is Vulturii.
    const [wolves, eagles] = lobbies.addTeams(user('u-ana'), { teamsName: ['Lupii', 'Vulturii'] }).teams;
    for (const [username, id] of [['radu.p', 'u-radu'], ['mihai.d', 'u-mihai']] as const) {
      // The host invites by username, and the invited user accepts by the id of the invitation
      // that `invite` returns, so the inner call has to come first.
      lobbies.acceptInvite(user(id), lobbies.invite(user('u-ana'), username).id);
    }
    // Everyone in a team and ready, so that the host may start.
    for (const [id, team] of [['u-radu', wolves], ['u-mihai', eagles], ['u-ana', eagles]] as const) lobbies.joinTeam(user(id), team.id);
    // Comes after the teams are joined: Radu is then in Lupii, Mihai and Ana in Vulturii, and no
    // team is empty.
    for (const id of ['u-radu', 'u-mihai', 'u-ana']) lobbies.toggleReady(user(id), {});

    // Both rounds use the same lobby. Each one therefore has to leave it as it was: sheets are
    // cancelled or closed, and no team is changed.
    for (const how of pointers) {
      const host = await userPhone('u-ana');
      await tapControl(host, how, 'reconnect-button');
      await seen(host, 'Setări lobby');
      await control(host, 'team-card-Lupii').waitFor({ timeout: TIMEOUT });
      await lookThrough(host, how, 'lobby-host', how === 'mouse');
      // The removal of a player asks first.
      await press(host, host.getByLabel('Mihai').filter({ visible: true }), how);
      await control(host, 'lobby-actions-sheet').waitFor({ timeout: TIMEOUT });
      await lookThrough(host, how, 'lobby-actions-sheet');
      // Mihai has to stay in the lobby, because the touch round presses his name again.
      await tapControl(host, how, 'lobby-actions-cancel');
      await gone(control(host, 'lobby-actions-sheet'));
      // The start shows the safety rules first.
      await tapControl(host, how, 'start-game');
      await control(host, 'lobby-safety-sheet').waitFor({ timeout: TIMEOUT });
      await lookThrough(host, how, 'lobby-safety-sheet', how === 'mouse');
      // Closed without starting the game, as the guest below and the next round still need the
      // lobby.
      await tapControl(host, how, 'lobby-safety-close');
      await gone(control(host, 'lobby-safety-sheet'));

      const guest = await userPhone('u-radu');
      await tapControl(guest, how, 'reconnect-button');
      await seen(guest, 'Datele jocului');
      await lookThrough(guest, how, 'lobby-guest-my-team', how === 'mouse');
      await tap(guest, how, 'Alte Echipe');
      await control(guest, 'guest-team-Lupii').waitFor({ timeout: TIMEOUT });
      await lookThrough(guest, how, 'lobby-guest-teams', how === 'mouse');
      // A press at the centre of a team's join circle lands on it, not on the avatar beside it.
      await reach(guest, control(guest, 'join-Lupii'), how);
    }

    // The team card with its joined player, in both languages; the host's lobby in dark mode.
    for (const language of ['ro', 'en'] as const) {
      // A phone takes its language from the state stored before its first load, so each language
      // gets a phone of its own.
      const guest = await userPhone('u-radu', undefined, language);
      await tapControl(guest, 'mouse', 'reconnect-button');
      await tap(guest, 'mouse', language === 'ro' ? 'Alte Echipe' : 'Other teams');
      const card = control(guest, 'guest-team-Lupii');
      await reach(guest, card, 'mouse');
      // Only the card is pictured, not the whole screen; the language in the file name keeps the
      // second picture from replacing the first.
      await card.screenshot({ path: path.join(root, 'e2e', 'out', 'screenshots', `reach-team-card-joined-${language}.png`) });

      const host = await userPhone('u-ana', undefined, language, true);
      await tapControl(host, 'mouse', 'reconnect-button');
      await seen(host, language === 'ro' ? 'Setări lobby' : 'Lobby settings');
      // The team cards have to be drawn before the texts are judged, or theirs would be left out
      // of the check.
      await control(host, 'team-card-Lupii').waitFor({ timeout: TIMEOUT });
      await noFaintTexts(host, `lobby-host-dark-${language}`);
      await shot(host, `reach-lobby-host-dark-${language}`);
    }
  });

  test('the games history in dark mode reads, in both languages', async () => {
    for (const language of ['ro', 'en'] as const) {
      const page = await userPhone('u-ana', undefined, language, true);
      await tap(page, 'mouse', language === 'ro' ? 'Profil' : 'Profile');
      await tap(page, 'mouse', language === 'ro' ? 'Istoric jocuri' : 'Games History');
      await control(page, 'game-item').waitFor({ timeout: TIMEOUT });
      // The list is judged before its ranking is opened, because the ranking then takes its place
      // in front.
      await noFaintTexts(page, `games-history-dark-${language}`);
      await shot(page, `reach-games-history-dark-${language}`);
      await tap(page, 'mouse', language === 'ro' ? 'Vezi clasament' : 'See ranking');
      await control(page, 'history-detail').waitFor({ timeout: TIMEOUT });
      await noFaintTexts(page, `games-history-detail-dark-${language}`);
      await shot(page, `reach-games-history-detail-dark-${language}`);
    }
  });

  test('the game: its four tabs, its sheet and the waiting alert; then the walk of a tour', async () => {
    // The penalty of 120 seconds is far longer than the steps between the two answers below, so
    // the second one falls within the wait even on a slow machine.
    await stand.restart({ seed: gameSeed, settings: { arrivalRadiusMeters: 40, penaltySeconds: 120 } });
    // Taken after the restart, so that the users and lobbies are those of the game seed.
    const { accounts, lobbies, games } = stand.server.state;
    const user = (id: string) => accounts.userById(id);
    lobbies.createLobby(user('u-ana'), { huntId: 'hunt-theatre' });
    const [foxes, owls] = lobbies.addTeams(user('u-ana'), { teamsName: ['Vulpile', 'Bufnițele'] }).teams;
    lobbies.acceptInvite(user('u-ioana'), lobbies.invite(user('u-ana'), 'ioana.s').id);
    // A team each, so that each arrives and answers alone.
    for (const [id, team] of [['u-ana', foxes], ['u-ioana', owls]] as const) lobbies.joinTeam(user(id), team.id);
    for (const id of ['u-ana', 'u-ioana']) lobbies.toggleReady(user(id), {});
    // Starting comes last, once both players are in the lobby, in a team and ready.
    games.startGames(user('u-ana'), { difficulty: 'easy' });

    // Both phones stand exactly on the checkpoint, at a distance of 0 and so within the 40 metres
    // allowed for an arrival.
    const first = spot('cp-theatre');
    // The last tab in each list is the route, so the loop over the tabs ends there, on the screen
    // that holds the arrival button.
    const words = {
      ro: { room: 'Cameră de joc', tabs: ['Locații', 'Jucători', 'Harta', 'Traseul'], reached: 'Deslusește ghicitoarea!', incorrect: 'INCORECT!', back: 'Înapoi la întrebare' },
      en: { room: 'Game room', tabs: ['Locations', 'Players', 'Map', 'Route'], reached: 'Solve the riddle!', incorrect: 'INCORRECT!', back: 'Back to the question' },
    } as const;
    // Ana plays with the mouse in Romanian, Ioana by touch in English and dark mode.
    const players = [
      { id: 'u-ana', how: 'mouse', language: 'ro', dark: false },
      { id: 'u-ioana', how: 'touch', language: 'en', dark: true },
    ] as const;
    const riddle = gameSeed.checkpoints.find((c) => c.id === 'cp-theatre')!.riddle;
    // The first answer that isn't the right one: of A, B and C with A correct, this is B.
    const wrong = riddle.answers.find((answer) => answer !== riddle.correct)!;
    // The players take their turns one after the other. Each is alone in a team, so Ana's arrival
    // and answers leave Ioana's riddle still to be solved.
    for (const { id, how, language, dark } of players) {
      const w = words[language];
      const page = await userPhone(id, first, language, dark);
      await tapControl(page, how, 'reconnect-button');
      // Given 20 seconds, 5 more than the usual wait.
      await seen(page, w.room, true, TIMEOUT + 5000);
      await lookThrough(page, how, `game-route-${language}`, how === 'mouse');
      for (const tab of w.tabs) {
        await tap(page, how, tab);
        // `words` holds no text that would tell when a tab has opened, so a short fixed pause lets
        // the switch finish before the screen is measured.
        await page.waitForTimeout(300);
        await lookThrough(page, how, `game-${tab}`);
        // True once at most: only Ioana's phone is dark, and it is in English, where the tab bears
        // this name.
        if (dark && tab === 'Players') await noFaintTexts(page, 'game-players-dark');
      }
      await tapControl(page, how, 'game-menu');
      await control(page, 'hunt-actions-sheet').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, `hunt-actions-sheet-${language}`);
      await tapControl(page, how, 'sheet-cancel');
      await gone(control(page, 'hunt-actions-sheet'));

      // Arrival, the riddle, a wrong answer, and a second answer within the wait.
      await tapControl(page, how, 'arrived');
      await tap(page, how, w.reached);
      await tapControl(page, how, 'see-riddle');
      await seen(page, riddle.question);
      await tapControl(page, how, 'claim-turn');
      await lookThrough(page, how, `game-riddle-${language}`, how === 'mouse');
      await tap(page, how, wrong);
      await tapControl(page, how, 'send-answer');
      await seen(page, w.incorrect);
      await tap(page, how, w.back);
      // This time the right answer is sent, so the alert can come only from the wait and not from
      // another mistake.
      await tap(page, how, riddle.correct);
      await tapControl(page, how, 'send-answer');
      await seen(page, 'Trebuie sa mai astepti!');
      // `backgroundAt` reads the colour once and does not wait, so the alert gets time to finish
      // appearing.
      await page.waitForTimeout(400);
      // The dim layer reaches the bottom of the window.
      const view = page.viewportSize()!;
      // In a window of 640 the points are at 638 and 320. Four pixels from the left edge, they lie
      // beside the alert's box and touch only the layer behind it.
      for (const y of [view.height - 2, view.height / 2]) {
        assert.equal(await backgroundAt(page, 4, y), 'rgba(0, 0, 0, 0.7)', `the veil at y ${y}`);
      }
      await shot(page, `reach-waiting-alert-${language}-${dark ? 'dark' : 'light'}`);
      await tap(page, how, w.back);
    }

    // A tour walked alone, by each pointer in turn: the second walk resumes the first.
    const tour = gameSeed.tours.find((t) => t.id === 'tour-hill')!;
    for (const how of pointers) {
      // Mihai stands at the checkpoint whose pin is looked for on the map below.
      const page = await userPhone('u-mihai', spot('cp-gate'));
      await tap(page, how, 'Tururi');
      await tap(page, how, tour.name);
      // The mouse round finds the start and the touch round the continuation, so both words are
      // allowed; the anchors keep longer texts out.
      await tap(page, how, /^(Pornește|Continuă) Turul$/);
      await control(page, 'exploration-current').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, 'walk-route', how === 'mouse');
      await tap(page, how, 'Harta');
      await control(page, 'map-pin-cp-gate').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, 'walk-map');
      // Back to the route, because the current stop that opens the sheet is on that tab and not on
      // the map.
      await tap(page, how, 'Traseul');
      await tapControl(page, how, 'exploration-current');
      await control(page, 'tours-sheet').waitFor({ timeout: TIMEOUT });
      await lookThrough(page, how, 'tours-sheet');
      await tapControl(page, how, 'tours-sheet-close');
      await gone(control(page, 'tours-sheet'));
      await back(page, how);
      // Leaving does not end the walk: the button now offers to continue it, which the next round
      // relies on.
      await seen(page, 'Continuă Turul');
    }
  });

  // Reads what the tests above wrote into `tall`, so it has to stay the last of the file.
  test('the screens that a person could not scroll before are taller than the window here', (t) => {
    // Otherwise the looks above would have proved nothing about scrolling.
    if (tall.size === 0) {
      t.skip('no screen was looked through in this run');
      return;
    }
    // These have to be spelled exactly as they were given to `lookThrough`.
    for (const name of ['hunt-details', 'tour-details', 'lobby-host', 'sign-up', 'terms-modal', 'games-history-detail', 'game-riddle-ro']) {
      // `get` returns undefined for a name that was never looked through, so a missing look fails
      // here just as a screen that fits does.
      assert.equal(tall.get(name), true, `${name} fits the window`);
    }
  });
});
