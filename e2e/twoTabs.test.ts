// One signed-in user with the game open in two tabs of one browser: what one tab does, the
// other shows, and never the story beside the arrival buttons.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { freshSeed } from './harness';
import { control, fileStand, onScreen, seen, signedInPhone, soloGame, TIMEOUT } from './pages';

const seed = freshSeed();
const hunt = seed.hunts.find((h) => h.id === 'hunt-theatre')!;
hunt.checkpoints = ['cp-theatre', 'cp-dome'];
seed.lobbies = [];
const checkpoint = seed.checkpoints.find((c) => c.id === 'cp-theatre')!;
const at = { latitude: Number(checkpoint.latitude), longitude: Number(checkpoint.longitude) };

const { stand, pages } = fileStand({ seed, settings: { arrivalRadiusMeters: 40 } });

async function enterGame(page: Page): Promise<void> {
  await seen(page, 'Ai ieșit din joc');
  await control(page, 'reconnect-button').click();
  await seen(page, 'Cameră de joc', true, TIMEOUT + 5000);
  await control(page, 'arrived').waitFor({ timeout: TIMEOUT });
}

test('an arrival in one tab ends the arrival block in the other, which shows the story and its riddle', async () => {
  soloGame(stand(), 'u-mihai', hunt.id);

  const { page: first, context } = await signedInPhone(stand(), 'u-mihai', 'ro', false, at, (fresh) => pages.hear(fresh, 'first tab'));
  pages.keep(context);
  await enterGame(first);
  const second = await context.newPage();
  pages.hear(second, 'second tab');
  await second.goto(stand().url);
  await enterGame(second);

  await control(first, 'arrived').click();
  await onScreen(first, 'Deslusește ghicitoarea!').first().click();
  await control(first, 'see-riddle').waitFor({ timeout: TIMEOUT });

  // The other tab learns of the arrival from the push alone.
  await control(second, 'see-riddle').waitFor({ timeout: TIMEOUT });
  await seen(second, checkpoint.name);
  assert.equal(await control(second, 'arrived').count(), 0, 'no arrival button beside the story');
  assert.equal(await control(second, 'directions').count(), 0, 'no directions beside the story');
});
