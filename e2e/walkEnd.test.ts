// A walk whose last arrival the server counted while the phone lost the reply, and the user who
// left the walk without seeing its end: the tour details show the tour as done, never a failure.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { freshSeed, shot } from './harness';
import { loseReplies } from './network';
import { control, fileStand, onScreen, seen, signedInPhone, soloGame, TIMEOUT } from './pages';
import { pointers, press, smallPhone } from './reach';

// A tour of two checkpoints: the first is solved before the phone comes in, the second is the last.
const seed = freshSeed();
const tour = seed.tours.find((t) => t.id === 'tour-hill')!;
tour.checkpoints = ['cp-gate', 'cp-bastion'];
seed.lobbies = [];

const { stand, pages } = fileStand({ seed, settings: { arrivalRadiusMeters: 40 } });

const spot = (id: string) => {
  const checkpoint = seed.checkpoints.find((c) => c.id === id)!;
  return { latitude: Number(checkpoint.latitude), longitude: Number(checkpoint.longitude) };
};

const FAILED = 'A apărut o eroare, te rugăm sa încerci mai târziu!';

describe('the end of a walk that the phone never saw', () => {
  test('the last arrival lost, the walk left: the continue in the tour details shows the tour as done', async () => {
    // The walk started and its first checkpoint solved earlier, then paused: the details offer to continue it.
    const { accounts, explorations } = stand().server.state;
    const walker = accounts.userById('u-radu');
    const walk = explorations.createExploration(walker, { tourId: tour.id });
    explorations.completeCheckpoint(walker, spot('cp-gate'));
    explorations.pauseExploration(walker);

    const { context, page } = await signedInPhone(stand(), 'u-radu', 'ro', false, spot('cp-bastion'), (fresh) => pages.hear(fresh, 'u-radu'));
    pages.keep(context);
    const tap = (target: Locator) => press(page, target, 'mouse');
    await seen(page, 'Tururi');
    await tap(onScreen(page, 'Tururi'));
    await tap(onScreen(page, tour.name));
    await tap(onScreen(page, 'Continuă Turul'));
    await tap(control(page, 'exploration-current'));
    await control(page, 'tours-sheet').waitFor({ timeout: TIMEOUT });

    // The server counts the last arrival and finishes the walk; the phone gets neither that reply
    // nor the walk's own look at the walks that follows it.
    const arrival = await loseReplies(page, 'POST', '/explorations/completeCheckpoint/', 1);
    const looks = await loseReplies(page, 'GET', '/explorations/mine', 1);
    await tap(control(page, 'tours-sheet-arrived'));
    await seen(page, 'Conexiunea a expirat. Vă rugăm să încercați din nou!', true, TIMEOUT + 25000);
    assert.equal(arrival.dropped(), 1);
    assert.equal(explorations.myExplorations(walker).find((w) => w.id === walk.id)?.finished, true);
    assert.equal(looks.dropped(), 1);
    await tap(onScreen(page, 'Anulare'));

    // The user leaves the walk without its end. The details' own look at the walks is slow to
    // answer: meanwhile they offer the walk they knew.
    const slowLook = await holdReply(page, 'GET', '/explorations/mine');
    await tap(control(page, 'header-left'));
    await slowLook.reached;
    await seen(page, 'Continuă Turul');

    // What is offered is the continue the screen knew; pressed, it finds the walk finished.
    await tap(onScreen(page, 'Continuă Turul'));
    await seen(page, 'Ai terminat turul!');
    await shot(page, 'walk-end-told');
    assert.equal(await onScreen(page, FAILED).count(), 0, 'no failure is told');
    await tap(onScreen(page, 'Închide'));
    await seen(page, 'Ai terminat acest tur.');
    await shot(page, 'walk-end-tour-done');
    assert.equal(await onScreen(page, 'Continuă Turul').count(), 0);
    assert.equal(await pageShowsWalk(page), false);
    slowLook.release();
    await arrival.stop();
    await looks.stop();
  });
});

describe('the tour details that could not find out about the walks, on a small phone', () => {
  for (const how of pointers) {
    test(`the retry under the failure is reached by ${how === 'mouse' ? 'the wheel' : 'a finger'} and finds the walk`, async () => {
      const { accounts, explorations } = stand().server.state;
      // One walker per pointer: each has its own paused walk of the tour.
      const user = how === 'mouse' ? 'u-ana' : 'u-ioana';
      const walker = accounts.userById(user);
      explorations.createExploration(walker, { tourId: tour.id });
      explorations.pauseExploration(walker);

      const { context, page } = await signedInPhone(stand(), user, 'ro', false, spot('cp-gate'), (fresh) => pages.hear(fresh, user), smallPhone);
      pages.keep(context);
      await seen(page, 'Tururi');
      await press(page, onScreen(page, 'Tururi'), how);
      const looks = await loseReplies(page, 'GET', '/explorations/mine', 1);
      await press(page, onScreen(page, tour.name), how);
      await seen(page, 'Nu am putut afla dacă ai început deja acest tur.');
      assert.equal(looks.dropped(), 1);
      await looks.stop();
      // The retry is the lowest control of the details: reached below the fold, uncovered.
      await press(page, control(page, 'tour-action'), how);
      await seen(page, 'Continuă Turul');
      assert.equal(await onScreen(page, 'Nu am putut afla dacă ai început deja acest tur.').count(), 0);
    });
  }
});

describe("a game's progress list that failed to load, on a small phone", () => {
  const FAILED_LIST = 'A apărut o eroare, te rugăm sa încerci mai târziu!';
  let started = false;
  for (const how of pointers) {
    for (const tab of ['Locații', 'Jucători']) {
      test(`the retry of the ${tab} tab is reached by ${how === 'mouse' ? 'the wheel' : 'a finger'} and loads the list`, async () => {
        if (!started) soloGame(stand(), 'u-mihai', 'hunt-theatre');
        started = true;
        const { context, page } = await signedInPhone(stand(), 'u-mihai', 'ro', false, spot('cp-gate'), (fresh) => pages.hear(fresh, 'u-mihai'), smallPhone);
        pages.keep(context);
        await seen(page, 'Profil');
        await press(page, onScreen(page, 'Profil'), how);
        await press(page, onScreen(page, 'Reconectează-te la joc'), how);
        await seen(page, 'Cameră de joc', true, TIMEOUT + 5000);
        // The list's first step, the user's current game, gets no reply.
        const lost = await loseReplies(page, 'GET', '/users/me', 1);
        await press(page, onScreen(page, tab), how);
        await seen(page, FAILED_LIST);
        assert.equal(lost.dropped(), 1);
        await lost.stop();
        await press(page, onScreen(page, 'Încearcă din nou'), how);
        await onScreen(page, FAILED_LIST).first().waitFor({ state: 'detached', timeout: TIMEOUT });
        assert.equal(await onScreen(page, 'Încearcă din nou').count(), 0);
        await context.close();
      });
    }
  }
});

/** Whether the walk screen stands in front: a finished walk must not open again. */
async function pageShowsWalk(page: Page): Promise<boolean> {
  return (await control(page, 'exploration-route').count()) > 0;
}

/**
 * Holds back the reply to the next request of `method` whose path ends with `pathEnd`, which
 * reaches the server, until `release()`: a slow network, whose late answer comes after others.
 */
async function holdReply(page: Page, method: string, pathEnd: string): Promise<{ reached: Promise<void>; release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let reach = () => {};
  const reached = new Promise<void>((resolve) => {
    reach = resolve;
  });
  let held = false;
  await page.route('**/*', async (route) => {
    const request = route.request();
    if (held || request.method() !== method || !new URL(request.url()).pathname.endsWith(pathEnd)) {
      await route.fallback();
      return;
    }
    held = true;
    const reply = await route.fetch();
    reach();
    await released;
    await route.fulfill({ response: reply }).catch(() => undefined);
  });
  return { reached, release };
}
