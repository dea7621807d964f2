// Pictures of the lobby and game screens in the states that the road journeys pass by or
// never reach (dark mode, the sheets, the tips window, a zoomed map, empty lists), set up
// through the server's own rules, with the page's console watched for the app's warnings.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { Seed } from '../server/src/types';
import { root, shot, startStand, type Stand } from './harness';
import { control, onScreen, seen, signedInPhone, TIMEOUT } from './pages';

const seed = JSON.parse(readFileSync(path.join(root, 'server', 'fixtures', 'seed.json'), 'utf8')) as Seed;
// Mihai has played no game yet: his history is empty.
for (const game of seed.playedGames) game.teams = game.teams.filter((team) => !team.players.includes('u-mihai'));

const gate = (() => {
  const checkpoint = seed.checkpoints.find((c) => c.id === 'cp-gate')!;
  return { latitude: Number(checkpoint.latitude), longitude: Number(checkpoint.longitude) };
})();

let stand: Stand;
let contexts: BrowserContext[] = [];
let problems: string[] = [];

before(async () => {
  stand = await startStand({ seed });
});

afterEach(async () => {
  const found = problems;
  await Promise.all(contexts.map((context) => context.close()));
  contexts = [];
  problems = [];
  assert.deepEqual(found, [], 'the app threw or warned in the page');
});

after(async () => {
  await stand?.close();
});

/**
 * What the page's console shows that the app itself causes. The browser's own lines about
 * refused requests and closed sockets, and react-native-web's note on the native driver, are
 * not the app's faults.
 */
function watchConsole(page: Page, who: string): void {
  page.on('pageerror', (error) => problems.push(`${who}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const text = message.text();
    if (/^Failed to load resource|^WebSocket connection|useNativeDriver/.test(text)) return;
    // A development build's minifier gives screens one-letter names, which React Navigation notes.
    if (/^Got a component with the name '[a-z]{1,2}' for the screen/.test(text)) return;
    problems.push(`${who}: ${text}`);
  });
}

/** A signed-in phone of a seeded user, in its language and colours. */
async function phone(id: string, language: 'ro' | 'en', dark: boolean, place = gate): Promise<Page> {
  const { context, page } = await signedInPhone(stand, id, language, dark, place, (fresh) => watchConsole(fresh, id));
  contexts.push(context);
  return page;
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
  await shot(page, 'gallery-hunt-details-en-dark');
  await control(page, 'view-invites').click();
  await seen(page, 'No invites yet!');
  await shot(page, 'gallery-invites-empty-en-dark');
  await control(page, 'header-left').click();
  await control(page, 'lobby-button').waitFor({ timeout: TIMEOUT });
});

test('invitations waiting and an empty games history, in Romanian and dark', async () => {
  const page = await phone('u-mihai', 'ro', true);
  await profileRow(page, 'Profil', 'Invitații la jocuri');
  await page.locator('[data-testid^="invite-"]').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await shot(page, 'gallery-invites-list-ro-dark');
  await control(page, 'header-left').click();
  await onScreen(page, 'Istoric jocuri').first().click();
  await seen(page, 'Nu există istoric jocuri.');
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
  await shot(page, 'gallery-lobby-host-ro-dark');
  await control(page, 'difficulty').click();
  await seen(page, 'Greu');
  await page.waitForTimeout(600);
  await shot(page, 'gallery-lobby-difficulty-ro-dark');
  await onScreen(page, 'Ușor').last().click();
  await onScreen(page, 'Greu').waitFor({ state: 'detached', timeout: TIMEOUT });
  await control(page, 'team-card-Lupii').scrollIntoViewIfNeeded();
  await shot(page, 'gallery-lobby-host-teams-ro-dark');

  await control(page, 'header-right').click();
  await control(page, 'lobby-actions-sheet').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  await shot(page, 'gallery-lobby-actions-sheet-ro-dark');
  await control(page, 'lobby-actions-cancel').click();
  await control(page, 'lobby-actions-sheet').waitFor({ state: 'hidden', timeout: TIMEOUT });

  await control(page, 'start-game').click();
  await control(page, 'lobby-safety-sheet').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  await shot(page, 'gallery-lobby-safety-sheet-ro-dark');
  await control(page, 'lobby-safety-start').click();

  await seen(page, 'Cameră de joc', true, TIMEOUT + 5000);
  await control(page, 'location-problem').click();
  await control(page, 'tips-modal').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);
  await shot(page, 'gallery-game-tips-ro-dark');
  await control(page, 'tips-close').click();
  await control(page, 'tips-modal').waitFor({ state: 'hidden', timeout: TIMEOUT });

  await control(page, 'game-menu').click();
  await control(page, 'hunt-actions-sheet').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  await shot(page, 'gallery-game-actions-sheet-ro-dark');
  await control(page, 'sheet-cancel').click();
  await control(page, 'hunt-actions-sheet').waitFor({ state: 'hidden', timeout: TIMEOUT });

  await onScreen(page, 'Harta').first().click();
  const map = control(page, 'hunt-map');
  await map.waitFor({ timeout: TIMEOUT });
  await map.dblclick();
  await page.waitForTimeout(300);
  await shot(page, 'gallery-game-map-zoomed-ro-dark');
});

test('a tour walk and its checkpoint sheet, in English and dark', async () => {
  const page = await phone('u-radu', 'en', true);
  await seen(page, 'Tours');
  await onScreen(page, 'Tours').first().click();
  await onScreen(page, 'Dealul Observatorului').first().click();
  await onScreen(page, 'Start the Tour').first().click();
  await control(page, 'exploration-current').waitFor({ timeout: TIMEOUT });
  await shot(page, 'gallery-exploration-en-dark');
  await control(page, 'exploration-current').click();
  await control(page, 'tours-sheet').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  await shot(page, 'gallery-tours-sheet-en-dark');
});
