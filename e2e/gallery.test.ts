// Pictures of the lobby and game screens in the states that the road journeys pass by or
// never reach (dark mode, the sheets, the tips window, a zoomed map, empty lists), set up
// through the server's own rules, with the page's console watched for the app's warnings.
// Before each picture the journey checks what the screen must show: its texts in the user's
// language, its own records, and the dark colours.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { freshSeed, shot, startStand, type Stand } from './harness';
import { backgroundAt, control, onScreen, seen, signedInPhone, TestPages, TIMEOUT } from './pages';

const seed = freshSeed();
// Mihai has played no game yet: his history is empty.
for (const game of seed.playedGames) game.teams = game.teams.filter((team) => !team.players.includes('u-mihai'));

const gate = (() => {
  const checkpoint = seed.checkpoints.find((c) => c.id === 'cp-gate')!;
  return { latitude: Number(checkpoint.latitude), longitude: Number(checkpoint.longitude) };
})();

let stand: Stand;
const pages = new TestPages();

before(async () => {
  stand = await startStand({ seed });
});

afterEach(() => pages.closeAll('the app threw or warned in the page'));

after(async () => {
  await stand?.close();
});

/**
 * What the page's console shows that the app itself causes. The browser's own lines about
 * refused requests and closed sockets, and react-native-web's note on the native driver, are
 * not the app's faults.
 */
function watchConsole(page: Page, who: string): void {
  pages.hear(page, who);
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const text = message.text();
    if (/^Failed to load resource|^WebSocket connection|useNativeDriver/.test(text)) return;
    // A development build's minifier gives screens one-letter names, which React Navigation notes.
    if (/^Got a component with the name '[a-z]{1,2}' for the screen/.test(text)) return;
    pages.report(`${who}: ${text}`);
  });
}

/** A signed-in phone of a seeded user, in its language and colours. */
async function phone(id: string, language: 'ro' | 'en', dark: boolean, place = gate): Promise<Page> {
  const { context, page } = await signedInPhone(stand, id, language, dark, place, (fresh) => watchConsole(fresh, id));
  pages.keep(context);
  return page;
}

/** Asserts that the ground at the foot of the screen in front is drawn in a dark colour. */
async function drawnDark(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  const colour = await backgroundAt(page, viewport.width - 4, viewport.height - 4);
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  assert.ok(0.2126 * r + 0.7152 * g + 0.0722 * b < 60, `the ground is ${colour}, no dark colour`);
}

/** Asserts that each text stands on the screen in front. */
async function shows(page: Page, ...texts: (string | RegExp)[]): Promise<void> {
  for (const text of texts) await seen(page, text, typeof text === 'string');
}

/** Opens a row of the profile tab's menu. */
async function profileRow(page: Page, tab: string, row: string): Promise<void> {
  await seen(page, tab);
  await onScreen(page, tab).first().click();
  await onScreen(page, row).first().click();
}

test('hunt details and an empty invitations screen, in English and dark', async () => {
  const page = await phone('u-radu', 'en', true);
  await seen(page, 'Featured Hunts');
  await onScreen(page, 'Comoara de pe Vella').first().click();
  await control(page, 'lobby-button').waitFor({ timeout: TIMEOUT });
  // The hunt's own record, its facts in English, and its start.
  await shows(page, 'Comoara de pe Vella', 'Podul Lăcătușilor', /2h:00m/, /3\.1/);
  await drawnDark(page);
  await shot(page, 'gallery-hunt-details-en-dark');
  await control(page, 'view-invites').click();
  await seen(page, 'No invites yet!');
  assert.equal(await page.locator('[data-testid^="invite-"]').filter({ visible: true }).count(), 0);
  await drawnDark(page);
  await shot(page, 'gallery-invites-empty-en-dark');
  await control(page, 'header-left').click();
  await control(page, 'lobby-button').waitFor({ timeout: TIMEOUT });
});

test('invitations waiting and an empty games history, in Romanian and dark', async () => {
  const page = await phone('u-mihai', 'ro', true);
  await profileRow(page, 'Profil', 'Invitații la jocuri');
  const invite = page.locator('[data-testid^="invite-"]').filter({ visible: true });
  await invite.first().waitFor({ timeout: TIMEOUT });
  // Ioana's invitation, the one seeded for Mihai, with its answers.
  assert.equal(await invite.count(), 1);
  assert.match((await invite.first().innerText()).replace(/\s+/g, ' '), /Ioana/);
  assert.equal(await invite.first().locator('[data-testid^="accept-"]').count(), 1);
  assert.equal(await invite.first().locator('[data-testid^="decline-"]').count(), 1);
  await drawnDark(page);
  await shot(page, 'gallery-invites-list-ro-dark');
  await control(page, 'header-left').click();
  await onScreen(page, 'Istoric jocuri').first().click();
  await seen(page, 'Nu există istoric jocuri.');
  await drawnDark(page);
  await shot(page, 'gallery-games-history-empty-ro-dark');
});

test('the host in dark mode: setup, the menu sheet, the safety sheet, then the game: tips, menu, zoomed map', async () => {
  const { accounts, lobbies } = stand.server.state;
  const ana = accounts.userById('u-ana');
  lobbies.createLobby(ana, { huntId: 'hunt-river' });
  const [team] = lobbies.addTeams(ana, { teamsName: ['Lupii'] }).teams;
  lobbies.joinTeam(ana, team.id);
  if (!accounts.userById('u-ana').readyToPlay) lobbies.toggleReady(ana, {});

  const page = await phone('u-ana', 'ro', true);
  await control(page, 'reconnect-button').first().click();
  await seen(page, 'Setări lobby', true, TIMEOUT + 5000);
  await control(page, 'team-card-Lupii').waitFor({ timeout: TIMEOUT });
  // The way back's toast covers the header while it shows.
  await onScreen(page, /redirecționat/, false).first().waitFor({ state: 'hidden', timeout: TIMEOUT }).catch(() => {});
  await page.waitForTimeout(600);
  // The host's team with the host in it.
  assert.match(await control(page, 'team-card-Lupii').innerText(), /Ana/);
  await drawnDark(page);
  await shot(page, 'gallery-lobby-host-ro-dark');
  await control(page, 'difficulty').click();
  await shows(page, 'Ușor', 'Mediu', 'Greu');
  await page.waitForTimeout(600);
  await shot(page, 'gallery-lobby-difficulty-ro-dark');
  await onScreen(page, 'Ușor').last().click();
  await onScreen(page, 'Greu').waitFor({ state: 'detached', timeout: TIMEOUT });
  await control(page, 'team-card-Lupii').scrollIntoViewIfNeeded();
  assert.ok(await control(page, 'team-card-Lupii').isVisible());
  await shot(page, 'gallery-lobby-host-teams-ro-dark');

  await control(page, 'header-right').click();
  await control(page, 'lobby-actions-sheet').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  // The host is asked to confirm the lobby's deletion, with both answers offered.
  assert.match(await control(page, 'lobby-actions-sheet').innerText(), /Atenție!/);
  await control(page, 'lobby-actions-confirm').waitFor({ timeout: TIMEOUT });
  await shot(page, 'gallery-lobby-actions-sheet-ro-dark');
  await control(page, 'lobby-actions-cancel').click();
  await control(page, 'lobby-actions-sheet').waitFor({ state: 'hidden', timeout: TIMEOUT });

  await control(page, 'start-game').click();
  await control(page, 'lobby-safety-sheet').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  await shows(page, 'Siguranța pe primul loc!', 'Am înțeles, lasă-mă să mă joc!');
  await shot(page, 'gallery-lobby-safety-sheet-ro-dark');
  await control(page, 'lobby-safety-start').click();

  await seen(page, 'Cameră de joc', true, TIMEOUT + 5000);
  await control(page, 'location-problem').click();
  await control(page, 'tips-modal').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);
  // The game's tips from the server, not the lobby's.
  const tips = await control(page, 'tips-modal').innerText();
  for (const tip of seed.tips) assert.equal(tips.includes(tip.title), tip.kind === 'game', tip.title);
  await shot(page, 'gallery-game-tips-ro-dark');
  await control(page, 'tips-close').click();
  await control(page, 'tips-modal').waitFor({ state: 'hidden', timeout: TIMEOUT });

  await control(page, 'game-menu').click();
  await control(page, 'hunt-actions-sheet').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  assert.match(await control(page, 'hunt-actions-sheet').innerText(), /Ești sigur\(ă\) că dorești să părăsești jocul/);
  await control(page, 'sheet-confirm').waitFor({ timeout: TIMEOUT });
  await shot(page, 'gallery-game-actions-sheet-ro-dark');
  await control(page, 'sheet-cancel').click();
  await control(page, 'hunt-actions-sheet').waitFor({ state: 'hidden', timeout: TIMEOUT });

  await onScreen(page, 'Harta').first().click();
  const map = control(page, 'hunt-map');
  await map.waitFor({ timeout: TIMEOUT });
  const before = await map.boundingBox();
  const picture = map.locator('img, [style*="background-image"]').first();
  const drawnBefore = await picture.boundingBox();
  await map.dblclick();
  await page.waitForTimeout(300);
  // The map's picture is drawn larger inside a frame that keeps its place.
  assert.deepEqual(await map.boundingBox(), before);
  const drawnAfter = await picture.boundingBox();
  assert.ok(drawnBefore && drawnAfter && drawnAfter.width > drawnBefore.width, 'the map did not zoom');
  await shot(page, 'gallery-game-map-zoomed-ro-dark');
});

test('a tour walk and its checkpoint sheet, in English and dark', async () => {
  const page = await phone('u-radu', 'en', true);
  await seen(page, 'Tours');
  await onScreen(page, 'Tours').first().click();
  await onScreen(page, 'Dealul Observatorului').first().click();
  await onScreen(page, 'Start the Tour').first().click();
  await control(page, 'exploration-current').waitFor({ timeout: TIMEOUT });
  const tour = seed.tours.find((entry) => entry.name === 'Dealul Observatorului')!;
  const first = seed.checkpoints.find((checkpoint) => checkpoint.id === tour.checkpoints[0])!;
  // The walk starts at its first checkpoint, numbered 1, the others locked; the tabs in English.
  assert.match(await control(page, 'exploration-current').innerText(), new RegExp(`1[\\s\\S]*${first.name}`));
  assert.equal(await page.locator('[data-testid^="exploration-locked-"]').filter({ visible: true }).count(), tour.checkpoints.length - 1);
  await shows(page, 'Route', 'Map', tour.startLocation);
  await drawnDark(page);
  await shot(page, 'gallery-exploration-en-dark');
  await control(page, 'exploration-current').click();
  await control(page, 'tours-sheet').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  await shows(page, 'I have arrived!');
  assert.match(await page.getByTestId('tours-sheet').innerText(), new RegExp(first.name));
  await shot(page, 'gallery-tours-sheet-en-dark');
});
