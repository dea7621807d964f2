// The reconnect banner after the end: a game played to its end and a tour walked to its end,
// each followed by a reload, leave nothing to go back into.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { freshSeed } from './harness';
import { control, fileStand, onScreen, seen, signedInPhone, soloGame, TIMEOUT } from './pages';

// A hunt and a tour of one checkpoint each, and nobody in a lobby at first.
const seed = freshSeed();
const hunt = seed.hunts.find((h) => h.id === 'hunt-theatre')!;
hunt.checkpoints = ['cp-theatre'];
const tour = seed.tours.find((t) => t.id === 'tour-hill')!;
tour.checkpoints = ['cp-gate'];
seed.lobbies = [];

const spot = (id: string) => {
  const checkpoint = seed.checkpoints.find((c) => c.id === id)!;
  return { latitude: Number(checkpoint.latitude), longitude: Number(checkpoint.longitude) };
};

const { stand, pages } = fileStand({ seed, settings: { arrivalRadiusMeters: 40 } });

const GAME_ROW = 'Ai ieșit din joc';
const LOBBY_ROW = 'Ai ieșit din lobby';

/** Reloads the page and waits until the home tab's banner has had the server's word on the user's place. */
async function reloadAndAskPlace(page: Page): Promise<void> {
  const asked = page.waitForResponse((response) => response.url().endsWith('/users/me') && response.request().method() === 'GET', { timeout: TIMEOUT });
  await page.reload();
  await asked;
  await seen(page, 'Invită prietenii să descopere Orvenna!');
  // The banner's own refresh at the tab's focus, and the draws that follow it.
  await page.waitForResponse((response) => response.url().endsWith('/users/me'), { timeout: TIMEOUT }).catch(() => {});
  await page.evaluate(() => new Promise((settle) => requestAnimationFrame(() => requestAnimationFrame(settle))));
}

async function noBanner(page: Page, what: string): Promise<void> {
  assert.equal(await control(page, 'reconnect-button').count(), 0, `no way back offered after ${what}`);
  assert.equal(await onScreen(page, GAME_ROW).count(), 0);
  assert.equal(await onScreen(page, LOBBY_ROW).count(), 0);
}

test('a game played to its end, then a reload: no banner for it; a walk finished, then a reload: none either', async () => {
  soloGame(stand(), 'u-mihai', hunt.id);

  const { page, context } = await signedInPhone(stand(), 'u-mihai', 'ro', false, spot('cp-theatre'), (fresh) => pages.hear(fresh));
  pages.keep(context);

  // While the game runs, the banner leads back into it.
  await seen(page, GAME_ROW);
  await control(page, 'reconnect-button').click();
  await seen(page, 'Cameră de joc', true, TIMEOUT + 5000);

  // The one checkpoint: arrival, riddle, turn, the right answer; the game is over.
  await control(page, 'arrived').click();
  await onScreen(page, 'Deslusește ghicitoarea!').first().click();
  await control(page, 'see-riddle').click();
  const riddle = seed.checkpoints.find((c) => c.id === 'cp-theatre')!.riddle;
  await seen(page, riddle.question);
  await control(page, 'claim-turn').click();
  await seen(page, 'Acum răspunzi tu! Alege înțelept.');
  await onScreen(page, riddle.correct).first().click();
  await control(page, 'send-answer').click();
  await seen(page, 'Joc terminat');

  // The user reloads at the end dialog, without pressing on to the results.
  await reloadAndAskPlace(page);
  await noBanner(page, 'the end of the game');

  // A tour walked to its end.
  await context.setGeolocation({ ...spot('cp-gate'), accuracy: 5 });
  await onScreen(page, 'Tururi').first().click();
  await onScreen(page, tour.name).first().click();
  await onScreen(page, 'Pornește Turul').first().click();
  await control(page, 'exploration-current').click();
  await control(page, 'tours-sheet-arrived').click();
  await seen(page, 'Ai terminat turul!');
  await onScreen(page, 'Înapoi').first().click();
  await seen(page, 'Tururi');
  await reloadAndAskPlace(page);
  await noBanner(page, 'the end of the walk');
});
