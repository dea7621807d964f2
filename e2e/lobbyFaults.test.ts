// The lobby on its failure paths, on small phones against a fresh stand-in server: the host who
// plays alone after joining a team, a lobby that the server refuses to load for a while, and a
// start of the game whose reply never reaches the host's phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { freshSeed, shot } from './harness';
import { loseReplies } from './network';
import { control, eventually, fileStand, onScreen, seen, signedInPhone, TIMEOUT } from './pages';
import { press, reach, smallPhone, type Pointer } from './reach';

const seed = freshSeed();
// Every lobby here is made by its own test.
seed.lobbies = [];
const { stand, pages } = fileStand({ seed });

const HUNT = 'hunt-river';
const PLACE = { latitude: 45.7983, longitude: 24.1469 };

/** A lobby hosted by `hostId` on the server, with the teams named, as if made on the host's phone. */
function lobbyOf(hostId: string, teams: string[]): { lobbyId: string; teamId: (name: string) => string } {
  const { accounts, lobbies } = stand().server.state;
  const host = accounts.userById(hostId);
  const lobby = lobbies.createLobby(host, { huntId: HUNT });
  if (teams.length > 0) lobbies.addTeams(host, { teamsName: teams });
  return { lobbyId: lobby.id, teamId: (name) => lobby.teams.find((team) => team.teamName === name)!.id };
}

/** A signed-in phone of 360×640 at the home tab, watched for the app's uncaught errors. */
async function phoneOf(userId: string): Promise<Page> {
  const { context, page } = await signedInPhone(stand(), userId, 'ro', false, PLACE, (fresh) => pages.hear(fresh, userId), smallPhone);
  pages.keep(context);
  await seen(page, 'Vânători Recomandate');
  return page;
}

/** The home tab's way back into the user's lobby. */
async function backIntoLobby(page: Page, how: Pointer): Promise<void> {
  await press(page, control(page, 'reconnect-button'), how);
}

/** The start button once it is green: the lobby on the screen passes the start check. */
async function startWhenAllowed(page: Page, how: Pointer): Promise<void> {
  const start = control(page, 'start-game');
  await eventually(async () => (await start.evaluate((node) => getComputedStyle(node).backgroundColor).catch(() => '')) === 'rgb(25, 172, 132)', 'the start button turns green');
  await press(page, start, how);
  await seen(page, 'Siguranța pe primul loc!');
  await press(page, onScreen(page, 'Am înțeles, lasă-mă să mă joc!'), how);
}

const inGame = (page: Page) => control(page, 'game-bar').waitFor({ timeout: TIMEOUT });

test('the host joins a team, then plays alone ("Singur"), and starts the game', async () => {
  const { accounts } = stand().server.state;
  lobbyOf('u-ana', ['Lupii']);
  const host = await phoneOf('u-ana');
  await backIntoLobby(host, 'mouse');
  await seen(host, 'Setări lobby');

  // His first join makes him ready.
  await press(host, control(host, 'team-card-Lupii').getByText('Aleg echipa'), 'mouse');
  await eventually(() => accounts.userById('u-ana').readyToPlay, 'the host is ready after his join');

  // Playing alone clears the teams (and everyone's readiness) and puts him in a team of his own.
  await press(host, control(host, 'play-mode'), 'mouse');
  await press(host, onScreen(host, 'Singur').last(), 'mouse');
  await eventually(() => {
    const lobby = stand().server.state.lobbies.currentLobby(accounts.userById('u-ana'));
    return lobby.teams.length === 1 && lobby.teams[0].teamName === 'Ana Moldovan' && lobby.teams[0].players.includes('u-ana');
  }, 'the host sits in his own team');
  await eventually(() => accounts.userById('u-ana').readyToPlay, 'the host is ready again in single mode');

  await startWhenAllowed(host, 'mouse');
  await inGame(host);
  assert.ok(accounts.userById('u-ana').currentGameId, 'the server placed the host in a game');
  await shot(host, 'lobby-faults-single-game');
});

test('a lobby the server refuses to load says so, and the retry opens it once the server answers', async () => {
  const { lobbyId } = lobbyOf('u-radu', []);
  const page = await phoneOf('u-radu');
  let refusing = true;
  let refused = 0;
  await page.route(`**/lobbies/${lobbyId}`, async (route) => {
    if (refusing && route.request().method() === 'GET') {
      refused += 1;
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Internal server error' }) });
    } else {
      await route.fallback();
    }
  });
  await backIntoLobby(page, 'touch');
  await seen(page, 'Lobby-ul nu a putut fi încărcat.');
  await seen(page, 'Internal server error');
  assert.ok(refused >= 1);
  await shot(page, 'lobby-faults-load-failed');

  // Still refused: the retry says so again, and the way back stays.
  await press(page, control(page, 'lobby-retry'), 'touch');
  await eventually(() => refused >= 2, 'the retry asks the server again');
  await seen(page, 'Lobby-ul nu a putut fi încărcat.');
  // Its lowest control, the way back, is reached uncovered by the wheel and by a finger.
  for (const how of ['mouse', 'touch'] as const) await reach(page, control(page, 'lobby-load-back'), how);

  refusing = false;
  await press(page, control(page, 'lobby-retry'), 'touch');
  await seen(page, 'Setări lobby');
  assert.equal(await control(page, 'lobby-load-failed').count(), 0);
  // Radu hosts the lobbies of the layout checks below.
  stand().server.state.lobbies.deleteLobby(stand().server.state.accounts.userById('u-radu'));
});

test('a start whose reply was lost brings the host and the guest into the game', async () => {
  const { accounts, lobbies } = stand().server.state;
  const { teamId } = lobbyOf('u-ioana', ['Bufnitele', 'Corbii']);
  const ioana = accounts.userById('u-ioana');
  const mihai = accounts.userById('u-mihai');
  lobbies.acceptInvite(mihai, lobbies.invite(ioana, 'mihai.d').id);
  lobbies.joinTeam(ioana, teamId('Bufnitele'));
  lobbies.toggleReady(ioana, {});
  lobbies.joinTeam(mihai, teamId('Corbii'));
  lobbies.toggleReady(mihai, {});

  const host = await phoneOf('u-ioana');
  const guest = await phoneOf('u-mihai');
  await backIntoLobby(host, 'mouse');
  await backIntoLobby(guest, 'touch');
  await seen(host, 'Setări lobby');
  await seen(guest, 'Datele jocului');

  const lost = await loseReplies(host, 'POST', '/games/');
  await startWhenAllowed(host, 'mouse');
  await Promise.all([inGame(host), inGame(guest)]);
  assert.equal(lost.dropped(), 1, "the start's reply was lost");
  assert.ok(ioana.currentGameId && mihai.currentGameId, 'both are in a game on the server');
  await shot(guest, 'lobby-faults-guest-in-game');
});

for (const width of [390, 360]) {
  test(`on a phone ${width} wide the host's own team card stands whole in its row, also scrolled to the end`, async () => {
    const { accounts, lobbies } = stand().server.state;
    const { teamId } = lobbyOf('u-radu', ['Lupii', 'Vulturii']);
    lobbies.joinTeam(accounts.userById('u-radu'), teamId('Vulturii'));
    const { context, page } = await signedInPhone(stand(), 'u-radu', 'ro', false, PLACE, (fresh) => pages.hear(fresh), { width, height: 800 });
    pages.keep(context);
    await seen(page, 'Vânători Recomandate');
    await backIntoLobby(page, 'mouse');
    await seen(page, 'Setări lobby');
    const row = control(page, 'team-cards');
    const whole = async (name: string) => {
      const [card, frame] = await Promise.all([control(page, `team-card-${name}`).boundingBox(), row.boundingBox()]);
      assert.ok(card && frame);
      return card.x >= frame.x - 0.5 && card.x + card.width <= frame.x + frame.width + 0.5;
    };
    await control(page, 'team-card-Lupii').scrollIntoViewIfNeeded();
    assert.ok(await whole('Lupii'), 'the first card is whole');
    // The row scrolled sideways as far as it goes: the host's card, the last, lands whole.
    const frame = (await row.boundingBox())!;
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.wheel(1000, 0);
    await eventually(() => whole('Vulturii'), "the host's card stands whole in view");
    await shot(page, `lobby-faults-own-card-${width}`);
    const host = accounts.userById('u-radu');
    lobbies.cleanTeams(host, lobbies.currentLobby(host).id);
    lobbies.deleteLobby(host);
  });
}
