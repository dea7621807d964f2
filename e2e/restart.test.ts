// The stand-in server keeps its data in a file: restarted under a signed-in page, it still knows the
// session, so the tabs load again without signing in, before and after a reload.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { shot, startStand, type Stand } from './harness';
import { control, onScreen, seen } from './pages';

const ana = { email: 'ana@vellicor.test', password: 'parola123', name: 'Ana Moldovan' };

let stand: Stand;
let dataDir: string;

/** The hunts, tours and profile tabs each load their content from the server. */
async function otherTabsLoad(page: Page): Promise<void> {
  await onScreen(page, 'Vânători').click();
  await seen(page, 'Vânătoare de Comori');
  await seen(page, 'Misterul Ceasornicarului');
  await onScreen(page, 'Tururi').click();
  await seen(page, 'Descoperă Orvenna');
  await seen(page, 'Orvenna Veche');
  await onScreen(page, 'Profil').click();
  await seen(page, ana.name);
  await seen(page, 'Istoric jocuri');
}

before(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'vellicor-journey-'));
  stand = await startStand({ settings: { dataFile: path.join(dataDir, 'vellicor.db') } });
});

after(async () => {
  await stand?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

test('a restart of the server under a signed-in page keeps the session', async () => {
  const { context, page } = await stand.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await page.goto(stand.url);
    await seen(page, 'Loghează-te pentru a continua, sau');
    await control(page, 'sign-in-email').fill(ana.email);
    await control(page, 'sign-in-password').fill(ana.password);
    await control(page, 'sign-in-button').click();
    await seen(page, 'Vânători Recomandate');
    const sessionsBefore = stand.server.state.store.tokens.where({ userId: 'u-ana' }).map((t) => t.id);
    assert.equal(sessionsBefore.length, 1);

    await stand.restart();
    // The new server read the same file: the page's session is there, and nothing was seeded again.
    assert.deepEqual(
      stand.server.state.store.tokens.where({ userId: 'u-ana' }).map((t) => t.id),
      sessionsBefore,
    );
    assert.equal(stand.server.state.catalogue.hunts().filter((h) => h.name === 'Comoara de pe Vella').length, 1);

    await otherTabsLoad(page);
    // A reload starts the app again from its stored session: the home tab loads too.
    await page.reload();
    await seen(page, 'Vânători Recomandate');
    await seen(page, 'Comoara de pe Vella');
    assert.equal(await onScreen(page, 'Loghează-te pentru a continua, sau').count(), 0);
    await otherTabsLoad(page);
    await shot(page, 'restart-profile-after');
    assert.deepEqual(pageErrors, [], 'the app threw in the page');
  } finally {
    await context.close();
  }
});
