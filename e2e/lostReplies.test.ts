// The ways into a lobby or a walk when the reply is lost after the server acted (the signal
// gone between the request and its answer), and a hunts download that fails: each phone ends
// where the server put its user, or says that the list failed, on a small phone by touch.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { shot } from './harness';
import { loseReplies } from './network';
import { control, eventually, fileStand, onScreen, seen, signedInPhone, TIMEOUT } from './pages';
import { press, reach, smallPhone } from './reach';

const { stand, pages } = fileStand();

/** A phone on which a seeded user is signed in, resting on the home tab. */
async function phone(userId: string): Promise<Page> {
  const { context, page } = await signedInPhone(stand(), userId, 'ro', false, undefined, (fresh) => pages.hear(fresh), smallPhone);
  pages.keep(context);
  return page;
}

describe('a reply lost after the server acted', () => {
  test('a lobby creation ends in the lobby the server made, and only one is made', async () => {
    const page = await phone('u-radu');
    await seen(page, 'Vânători Recomandate');
    await press(page, onScreen(page, 'Comoara de pe Vella'), 'touch');
    await seen(page, 'Creează Lobby');
    const lost = await loseReplies(page, 'POST', '/lobbies');
    await press(page, control(page, 'lobby-button'), 'touch');
    await seen(page, 'Setări lobby');
    assert.equal(lost.dropped(), 1, 'the creation reply was dropped');
    const { accounts, lobbies } = stand().server.state;
    const lobbyId = accounts.userById('u-radu').currentLobbyId;
    assert.ok(lobbyId, 'the server has the user in a lobby');
    assert.equal(lobbies.lobbyById(lobbyId).hostUser, 'u-radu');
    // Never the English refusal of a second creation, nor the error of the first.
    assert.equal(await onScreen(page, 'You are already in a lobby').count(), 0);
    await shot(page, 'lost-reply-lobby-created');
  });

  test('an invitation accept ends in the lobby, and the host sees the guest', async () => {
    // Ioana hosts an open lobby in the seed, and Mihai is invited to it.
    const host = await phone('u-ioana');
    await control(host, 'reconnect-button').first().click();
    await seen(host, 'Setări lobby', true, TIMEOUT + 5000);
    const lobbyId = stand().server.state.accounts.userById('u-ioana').currentLobbyId;
    assert.ok(lobbyId);

    const guest = await phone('u-mihai');
    await seen(guest, 'Vânători Recomandate');
    await press(guest, onScreen(guest, 'Profil'), 'touch');
    await press(guest, onScreen(guest, 'Invitații la jocuri'), 'touch');
    await seen(guest, 'Listă invitații jocuri!');
    const accept = guest.locator('[data-testid^="accept-"]').filter({ visible: true }).first();
    await accept.waitFor({ timeout: TIMEOUT });
    const lost = await loseReplies(guest, 'POST', /\/lobbies\/acceptInvite\//);
    await press(guest, accept, 'touch');
    await seen(guest, 'Datele jocului');
    assert.equal(lost.dropped(), 1, 'the accept reply was dropped');
    assert.equal(stand().server.state.accounts.userById('u-mihai').currentLobbyId, lobbyId);
    assert.equal(await onScreen(guest, 'Lobby inexistent!').count(), 0);
    // The host is told as on a good accept: the guest shows without any other change.
    await host.getByLabel('Mihai').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    await shot(host, 'lost-reply-accept-host');
  });

  test('a tour start ends in the walk the server made, and only one is made', async () => {
    const page = await phone('u-ana');
    await seen(page, 'Vânători Recomandate');
    await press(page, onScreen(page, 'Tururi'), 'touch');
    await press(page, onScreen(page, 'Orvenna Veche'), 'touch');
    await seen(page, 'Pornește Turul');
    const lost = await loseReplies(page, 'POST', '/explorations');
    await press(page, onScreen(page, 'Pornește Turul'), 'touch');
    await control(page, 'exploration-current').waitFor({ timeout: TIMEOUT });
    assert.equal(lost.dropped(), 1, 'the start reply was dropped');
    const { accounts, explorations } = stand().server.state;
    const walks = explorations.myExplorations(accounts.userById('u-ana'));
    assert.equal(walks.filter((walk) => !walk.finished).length, 1, 'one walk, the one the lost start made');
    assert.equal(await onScreen(page, 'Utilizatorul deja a jucat acest joc!').count(), 0);
    await shot(page, 'lost-reply-walk-started');
  });
});

test('a hunts download that fails says so, with its retry, and never that there are no hunts', async () => {
  const page = await phone('u-radu');
  await seen(page, 'Vânători Recomandate');
  // From here on, every hunts download fails on this phone.
  const lost = await loseReplies(page, 'GET', '/hunts', 1000);
  await press(page, onScreen(page, 'Vânători'), 'touch');
  await seen(page, 'Vânătorile nu s-au putut încărca. Verifică legătura la internet și încearcă din nou.');
  assert.equal(await onScreen(page, 'Nu există încă vânători disponibile').count(), 0);
  await shot(page, 'hunts-download-failed');
  await eventually(() => lost.dropped() > 0, 'a hunts download was tried');

  await lost.stop();
  // The retry is reached uncovered by the wheel and by a finger.
  for (const how of ['mouse', 'touch'] as const) await reach(page, control(page, 'empty-retry').first(), how);
  await press(page, control(page, 'empty-retry').first(), 'touch');
  await seen(page, 'Comoara de pe Vella');
  assert.equal(await onScreen(page, 'Vânătorile nu s-au putut încărca. Verifică legătura la internet și încearcă din nou.').count(), 0);
});
