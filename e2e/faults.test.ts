// The network failing under a user: the code of the later screens refused right after the
// first screen, and an arrival pressed with the network off. Neither may blank the app or
// tell the user something false.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { freshSeed, outDir, shot } from './harness';
import { control, fileStand, onScreen, seen, signedInPhone, soloGame, storeSeededSignIn, TIMEOUT } from './pages';

const seed = freshSeed();
// Nobody starts in a lobby: the arrival's test forms its own game.
seed.lobbies = [];
const huntNames = seed.hunts.map((hunt) => hunt.name);

const { stand, pages } = fileStand({ seed, settings: { arrivalRadiusMeters: 40 } });

/** The scripts that index.html loads itself: the start-up bundle. Every other script is code loaded on demand. */
function startUpScripts(): Set<string> {
  const html = readFileSync(path.join(outDir, 'web', 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]));
}

/** Resolves once the page shows something in front: a text of the app, never an empty page. */
async function somethingShown(page: Page): Promise<string> {
  const text = await page.locator('body').innerText();
  assert.notEqual(text.trim(), '', 'the page is blank');
  return text;
}

describe('the code of the later screens refused right after the first screen', () => {
  test('once the network is back, the hunts tab shows the hunts, at once or after a retry; never a blank page', async () => {
    const { context, page } = await pages.open(stand());
    await storeSeededSignIn(stand(), context, 'u-ana', 'ro', false);

    // The start-up bundle comes; every chunk asked for later is refused while the network is "down".
    const entry = startUpScripts();
    let down = true;
    const refused: string[] = [];
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const { pathname } = new URL(route.request().url());
      if (down && !entry.has(pathname)) {
        refused.push(pathname);
        await route.abort('internetdisconnected');
      } else {
        await route.continue();
      }
    });
    await page.goto(stand().url);
    await seen(page, 'Vânători Recomandate');
    // The app asks for the later screens' code right after the first screen: all of it refused.
    const waitRefusals = async () => {
      for (let i = 0; i < 50 && refused.length === 0; i += 1) await page.waitForTimeout(100);
    };
    await waitRefusals();
    assert.ok(refused.length > 0, 'no chunk was asked for after the first screen');

    // The network comes back; the user opens the hunts tab.
    down = false;
    await onScreen(page, 'Vânători').click();
    const shown = await Promise.race([
      onScreen(page, huntNames[0]).first().waitFor({ timeout: TIMEOUT }).then(() => 'hunts' as const),
      control(page, 'screen-retry').waitFor({ timeout: TIMEOUT }).then(() => 'retry' as const),
    ]);
    await somethingShown(page);
    if (shown === 'retry') {
      await seen(page, 'Ecranul nu s-a putut încărca. Verifică legătura la internet și încearcă din nou.');
      await control(page, 'screen-retry').click();
    }
    for (const name of huntNames) await seen(page, name);
    await shot(page, 'faults-hunts-after-network-back');

    // The other screens load on their turn too, once opened.
    await onScreen(page, 'Profil').first().click();
    await seen(page, 'Istoric jocuri');
    await somethingShown(page);
  });

  test('while the network stays down, the tab says it could not load and the tab bar stays; the retry loads it once back', async () => {
    const { context, page } = await pages.open(stand());
    await storeSeededSignIn(stand(), context, 'u-radu', 'en', true);
    const entry = startUpScripts();
    let down = true;
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      if (down && !entry.has(new URL(route.request().url()).pathname)) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto(stand().url);
    await seen(page, 'Featured Hunts');
    await onScreen(page, 'Hunts').first().click();
    await seen(page, 'This screen could not be loaded. Check your connection and try again.');
    await somethingShown(page);
    await shot(page, 'faults-hunts-code-refused-en-dark');
    // Still down: the retry says so again.
    await control(page, 'screen-retry').click();
    await seen(page, 'This screen could not be loaded. Check your connection and try again.');
    down = false;
    await control(page, 'screen-retry').click();
    for (const name of huntNames) await seen(page, name);
  });
});

describe('an arrival with the network off', () => {
  test('tells of the missing reply, not of a wrong place', async () => {
    const hunt = seed.hunts[0];
    soloGame(stand(), 'u-ana', hunt.id, 'Vulpile');
    const first = seed.checkpoints.find((checkpoint) => checkpoint.id === hunt.checkpoints[0])!;
    const place = { latitude: Number(first.latitude), longitude: Number(first.longitude) };

    const { context, page } = await signedInPhone(stand(), 'u-ana', 'ro', false, place, (fresh) => pages.hear(fresh, 'u-ana'));
    pages.keep(context);
    await seen(page, 'Profil');
    await onScreen(page, 'Profil').first().click();
    await onScreen(page, 'Reconectează-te la joc').first().click({ timeout: TIMEOUT });
    await seen(page, 'Cameră de joc', true, TIMEOUT + 5000);
    await control(page, 'arrived').waitFor({ timeout: TIMEOUT });

    await context.setOffline(true);
    await control(page, 'arrived').click();
    await seen(page, 'Conexiunea a expirat. Vă rugăm să încercați din nou!', true, TIMEOUT + 25000);
    assert.equal(await onScreen(page, 'Nu ai găsit punctul care trebuie!').count(), 0);
    await shot(page, 'faults-arrival-offline');
    await context.setOffline(false);
  });
});
