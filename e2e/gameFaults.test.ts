// A game and a walk when the network lets a player down: a reply lost after the server did the
// work, and a phone cut off while its team plays on. What the server holds is what each phone
// shows, and a phone cut off says so without covering anything that must be pressed.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { freshSeed, shot } from './harness';
import { loseReplies, networkDown } from './network';
import { control, fileStand, onScreen, seen, signedInPhone, TIMEOUT } from './pages';
import { press } from './reach';

// A short hunt (two checkpoints) and a tour of one checkpoint, whose first arrival is its last.
const seed = freshSeed();
const hunt = seed.hunts.find((h) => h.id === 'hunt-theatre')!;
hunt.checkpoints = ['cp-theatre', 'cp-dome'];
const tour = seed.tours.find((t) => t.id === 'tour-hill')!;
tour.checkpoints = ['cp-gate'];
// Nobody starts in a lobby: each test forms its own game.
seed.lobbies = [];

// The server's clock: a minute offline passes when the test moves it on.
let clockOffset = 0;
const { stand, pages } = fileStand({ seed, settings: { arrivalRadiusMeters: 40, clock: () => Date.now() + clockOffset } });

const checkpointOf = (id: string) => seed.checkpoints.find((c) => c.id === id)!;
const spot = (id: string) => ({ latitude: Number(checkpointOf(id).latitude), longitude: Number(checkpointOf(id).longitude) });

const NOTICE = 'Fără conexiune';
const HINT = 'Descriere indiciu';

interface Player {
  id: string;
  page: Page;
  context: BrowserContext;
}

async function phone(id: string, place: { latitude: number; longitude: number }): Promise<Player> {
  const { context, page } = await signedInPhone(stand(), id, 'ro', false, place, (fresh) => pages.hear(fresh, id));
  pages.keep(context);
  return { id, page, context };
}

const tap = (player: Player, target: Locator) => press(player.page, target, 'mouse');

/** Presses a button of the alert in front, which closes it. */
async function answerAlert(player: Player, button: string): Promise<void> {
  await tap(player, onScreen(player.page, button));
  await onScreen(player.page, button).first().waitFor({ state: 'detached', timeout: TIMEOUT }).catch(() => {});
}

/** A host and a guest (by user name), one team of two, their game started on the server as if the host had pressed start. */
function teamOfTwo(hostId: string, guestId: string, guestName: string): string {
  const { accounts, lobbies, games } = stand().server.state;
  const user = (id: string) => accounts.userById(id);
  lobbies.createLobby(user(hostId), { huntId: hunt.id });
  const [team] = lobbies.addTeams(user(hostId), { teamsName: ['Vulpile'] }).teams;
  lobbies.acceptInvite(user(guestId), lobbies.invite(user(hostId), guestName).id);
  for (const id of [hostId, guestId]) lobbies.joinTeam(user(id), team.id);
  for (const id of [hostId, guestId]) lobbies.toggleReady(user(id), {});
  const [game] = games.startGames(user(hostId), { difficulty: 'easy' });
  return game.id;
}

/** The profile's reconnect row leads into the running game. */
async function enterGame(player: Player): Promise<void> {
  await seen(player.page, 'Profil');
  await tap(player, onScreen(player.page, 'Profil'));
  await tap(player, onScreen(player.page, 'Reconectează-te la joc'));
  await seen(player.page, 'Cameră de joc', true, TIMEOUT + 5000);
  await seen(player.page, hunt.name);
}

async function arrive(player: Player): Promise<void> {
  await tap(player, control(player.page, 'arrived'));
  await seen(player.page, 'Ai ajuns la un nou checkpoint!');
  await answerAlert(player, 'Deslusește ghicitoarea!');
}

/** Two players of one team in the game, both arrived at the first checkpoint; the first one is the host. */
async function bothArrived(hostId: string, guestId: string, guestName: string): Promise<{ host: Player; guest: Player; gameId: string }> {
  const gameId = teamOfTwo(hostId, guestId, guestName);
  const host = await phone(hostId, spot('cp-theatre'));
  const guest = await phone(guestId, spot('cp-theatre'));
  for (const player of [host, guest]) await enterGame(player);
  await arrive(host);
  await arrive(guest);
  for (const player of [host, guest]) await control(player.page, 'see-riddle').waitFor({ timeout: TIMEOUT });
  return { host, guest, gameId };
}

/** The controls of the screen in front that the offline notice lies over; none may be. */
function controlsUnderNotice(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const strip = document.querySelector('[data-testid="offline-notice"] > *');
    if (!strip) return ['no notice'];
    const box = strip.getBoundingClientRect();
    const controls = document.querySelectorAll('[role="button"], [tabindex="0"], a[href], input, textarea');
    const under: string[] = [];
    for (const element of controls) {
      if (element.closest('[aria-hidden="true"]') || strip.contains(element)) continue;
      const r = element.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      const overlaps = r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
      if (overlaps) under.push(element.getAttribute('data-testid') ?? element.textContent ?? element.tagName);
    }
    return under;
  });
}

const gameOf = (id: string) => stand().server.state.games.gameById(id);

describe('a game when the network lets a player down', () => {
  test('a right answer whose reply is lost moves both phones on to the next checkpoint', async () => {
    const { host: ana, guest: radu, gameId } = await bothArrived('u-ana', 'u-radu', 'radu.p');
    const riddle = checkpointOf('cp-theatre').riddle;
    await tap(radu, control(radu.page, 'see-riddle'));
    await seen(radu.page, riddle.question);
    await seen(ana.page, riddle.question);
    await tap(radu, control(radu.page, 'claim-turn'));
    await seen(radu.page, 'Acum răspunzi tu! Alege înțelept.');

    // The server takes the answer and moves the team on; Radu's phone never gets the reply.
    const lost = await loseReplies(radu.page, 'POST', '/games/answerRiddle/', 1);
    await tap(radu, onScreen(radu.page, riddle.correct));
    await tap(radu, control(radu.page, 'send-answer'));
    await seen(radu.page, 'Ai gasit raspuns corect! Problemă rezolvată!', true, TIMEOUT + 25000);
    assert.equal(lost.dropped(), 1);
    assert.equal(gameOf(gameId).solvedCheckpoints.length, 1);
    assert.equal(await onScreen(radu.page, 'Ceva nu a funcționat. Mai încearcă o dată.').count(), 0);
    await shot(radu.page, 'game-faults-answer-reply-lost');
    await answerAlert(radu, 'Află următorul indiciu!');

    // Both phones show the hint to the next checkpoint, without a press on either.
    for (const player of [radu, ana]) {
      await seen(player.page, HINT);
      await control(player.page, 'arrived').waitFor({ timeout: TIMEOUT });
      assert.equal(await onScreen(player.page, riddle.question).count(), 0);
    }
    await lost.stop();
    // Both leave the game, so that Radu may walk a tour in the next test.
    const { accounts, games } = stand().server.state;
    for (const id of ['u-ana', 'u-radu']) games.leaveGame(accounts.userById(id));
  });

  test('a player cut off for a minute sees the notice meanwhile, and once back what the team did', async () => {
    // Ioana plays on; Mihai's phone is cut off.
    const { host: ioana, guest: mihai, gameId } = await bothArrived('u-ioana', 'u-mihai', 'mihai.d');
    const riddle = checkpointOf('cp-theatre').riddle;

    // Mihai's phone loses the network; it says so, and the notice covers no control.
    await networkDown(mihai.context, true);
    await seen(mihai.page, NOTICE);
    assert.deepEqual(await controlsUnderNotice(mihai.page), []);
    await shot(mihai.page, 'game-faults-offline-notice');
    // A press meanwhile says that the connection failed, and the controls stay pressable under the notice.
    await tap(mihai, control(mihai.page, 'see-riddle'));
    await seen(mihai.page, 'Conexiunea a expirat. Vă rugăm să încercați din nou!');
    await answerAlert(mihai, 'Închide');
    // So does a press of the refresh.
    await tap(mihai, control(mihai.page, 'game-refresh'));
    await seen(mihai.page, 'Conexiunea a expirat. Vă rugăm să încercați din nou!');
    await answerAlert(mihai, 'Închide');

    // Meanwhile Ioana reveals the riddle; a minute passes.
    await tap(ioana, control(ioana.page, 'see-riddle'));
    await seen(ioana.page, riddle.question);
    clockOffset += 60_000;

    // Back: the notice goes, and the riddle shows on Mihai's phone without a press.
    await networkDown(mihai.context, false);
    await seen(mihai.page, riddle.question, true, TIMEOUT + 10000);
    await onScreen(mihai.page, NOTICE).first().waitFor({ state: 'detached', timeout: TIMEOUT });

    // Cut off again while Ioana takes the turn and answers right: once back, the next checkpoint.
    await networkDown(mihai.context, true);
    await seen(mihai.page, NOTICE);
    assert.deepEqual(await controlsUnderNotice(mihai.page), []);
    await shot(mihai.page, 'game-faults-offline-notice-riddle');
    await tap(ioana, control(ioana.page, 'claim-turn'));
    await seen(ioana.page, 'Acum răspunzi tu! Alege înțelept.');
    await tap(ioana, onScreen(ioana.page, riddle.correct));
    await tap(ioana, control(ioana.page, 'send-answer'));
    await seen(ioana.page, 'Ai gasit raspuns corect! Problemă rezolvată!');
    await answerAlert(ioana, 'Află următorul indiciu!');
    await seen(ioana.page, HINT);
    assert.equal(gameOf(gameId).solvedCheckpoints.length, 1);
    clockOffset += 60_000;

    await networkDown(mihai.context, false);
    await seen(mihai.page, HINT, true, TIMEOUT + 10000);
    await control(mihai.page, 'arrived').waitFor({ timeout: TIMEOUT });
    assert.equal(await onScreen(mihai.page, riddle.question).count(), 0);
    await onScreen(mihai.page, NOTICE).first().waitFor({ state: 'detached', timeout: TIMEOUT });
    await shot(mihai.page, 'game-faults-back-online');
  });
});

describe('a walk when the network lets the walker down', () => {
  test("an arrival at the last checkpoint whose reply is lost ends with the tour's end", async () => {
    const walker = await phone('u-radu', spot('cp-gate'));
    const { page } = walker;
    await seen(page, 'Tururi');
    await tap(walker, onScreen(page, 'Tururi'));
    await tap(walker, onScreen(page, tour.name));
    await tap(walker, onScreen(page, 'Pornește Turul'));
    await tap(walker, control(page, 'exploration-current'));
    await control(page, 'tours-sheet').waitFor({ timeout: TIMEOUT });

    // The server counts the arrival and finishes the walk; the phone never gets the reply.
    const lost = await loseReplies(page, 'POST', '/explorations/completeCheckpoint/', 1);
    await tap(walker, control(page, 'tours-sheet-arrived'));
    await seen(page, 'Ai terminat turul!', true, TIMEOUT + 25000);
    assert.equal(lost.dropped(), 1);
    assert.equal(await onScreen(page, 'Nu ai găsit punctul care trebuie!').count(), 0);
    const walk = stand().server.state.explorations.myExplorations(stand().server.state.accounts.userById('u-radu'))[0];
    assert.equal(walk.finished, true);
    await shot(page, 'game-faults-walk-end-reply-lost');
    await answerAlert(walker, 'Înapoi');
    await seen(page, 'Tururi');
    await lost.stop();
  });
});
