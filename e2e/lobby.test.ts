// The road from a hunt to a started game, played by three people on their own small phones
// (one browser context each, 360×640; the host with a mouse, the others by touch, every press
// first brought into view as a person does) against one stand-in server: the lobby, its teams, an invitation,
// readiness seen live, a removal, a cut of every real-time connection, and the start.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page, WebSocket } from 'playwright-core';

import { shot, startStand, type Stand } from './harness';
import { control, eventually, onScreen, seen, signedInPhone, TestPages, TIMEOUT } from './pages';
import { press, reach, smallPhone, type Pointer } from './reach';

const PASSWORD = 'parola123';
const ana = { id: 'u-ana', email: 'ana@vellicor.test', firstName: 'Ana', lastName: 'Moldovan', username: 'ana.m' };
const radu = { id: 'u-radu', email: 'radu@vellicor.test', firstName: 'Radu', lastName: 'Pop', username: 'radu.p' };
// Ioana hosts a lobby of her own in the seed; Mihai is free, with an invitation of hers waiting.
const mihai = { id: 'u-mihai', email: 'mihai@vellicor.test', firstName: 'Mihai', lastName: 'Dima', username: 'mihai.d' };
const HUNT = 'Comoara de pe Vella';

let stand: Stand;
// One test plays the whole road: its phones close, and their errors count, at the end.
const pages = new TestPages();

/** What each page hears on its real-time connections, and how many it has opened; and how its user points. */
interface Watched {
  page: Page;
  how: Pointer;
  frames: string[];
  sockets: WebSocket[];
}

/** A small phone (360×640), on which every press is made as its user points, by mouse or by touch. */
async function openPhone(how: Pointer): Promise<Watched> {
  const { page } = await pages.open(stand, { geolocation: { latitude: 45.7983, longitude: 24.1469 }, viewport: smallPhone });
  const watched: Watched = { page, how, frames: [], sockets: [] };
  page.on('websocket', (socket) => {
    watched.sockets.push(socket);
    socket.on('framereceived', ({ payload }) => watched.frames.push(String(payload)));
  });
  return watched;
}

async function serverCall(method: string, path: string, token?: string, body?: unknown): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${stand.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: await reply.json().catch(() => ({})) };
}

async function tokenOf(email: string): Promise<string> {
  const reply = await serverCall('POST', '/users/login', undefined, { email, password: PASSWORD });
  assert.equal(reply.status, 200);
  return reply.body.token as string;
}

/** The user as the server holds it now. */
async function meOf(email: string): Promise<{ currentLobbyId: string | null; currentGameId: string | null; readyToPlay: boolean }> {
  return (await serverCall('GET', '/users/me', await tokenOf(email))).body.data;
}

/** Signs in through the sign-in screen, pressing as the phone's user points, and waits for the home tab. */
async function signIn({ page, how }: Watched, email: string, password: string): Promise<void> {
  await page.goto(stand.url);
  await control(page, 'sign-in-email').waitFor({ timeout: TIMEOUT });
  await fillIn({ page, how }, control(page, 'sign-in-email'), email);
  await fillIn({ page, how }, control(page, 'sign-in-password'), password);
  await press(page, control(page, 'sign-in-button'), how);
  await control(page, 'sign-in-button').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Types into a field once it has been brought into view. */
async function fillIn({ page, how }: Pick<Watched, 'page' | 'how'>, field: Locator, text: string): Promise<void> {
  await reach(page, field, how);
  await field.first().fill(text);
}

/** A guest takes the first invitation on the profile's invitations screen, landing in the lobby. */
async function acceptInvitation({ page: guest, how }: Watched): Promise<void> {
  await press(guest, onScreen(guest, 'Profil'), how);
  await press(guest, onScreen(guest, 'Invitații la jocuri'), how);
  await seen(guest, 'Listă invitații jocuri!');
  const card = guest.locator('[data-testid^="invite-"]').filter({ visible: true, hasText: 'Ana Moldovan' });
  const accept = card.locator('[data-testid^="accept-"]');
  await accept.waitFor({ timeout: TIMEOUT });
  await press(guest, accept, how);
  await seen(guest, 'Datele jocului');
}

/** A phone on which the user is already signed in, with English chosen, resting on the home tab. */
async function englishPhone(user: typeof ana): Promise<Page> {
  const { context, page } = await signedInPhone(stand, user.id, 'en', false, undefined, (fresh) => pages.hear(fresh), smallPhone);
  pages.keep(context);
  await seen(page, 'Featured Hunts');
  return page;
}

before(async () => {
  stand = await startStand();
});

after(async () => {
  try {
    await pages.closeAll();
  } finally {
    await stand.close();
  }
});

test('a lobby from the hunt to the start, with three players on three phones', async () => {
  // The host uses a mouse; the others their fingers.
  const host = await openPhone('mouse');
  const guest = await openPhone('touch');
  const third = await openPhone('touch');
  await Promise.all([signIn(host, ana.email, PASSWORD), signIn(guest, radu.email, PASSWORD), signIn(third, mihai.email, PASSWORD)]);

  // The host opens a hunt and creates a lobby: its button lies below the fold.
  await seen(host.page, HUNT);
  await press(host.page, onScreen(host.page, HUNT), host.how);
  await seen(host.page, 'VANATOAREA INCEPE DE AICI');
  await seen(host.page, 'Creează Lobby');
  await press(host.page, control(host.page, 'lobby-button'), host.how);
  await seen(host.page, 'Setări lobby');
  const lobbyId = (await meOf(ana.email)).currentLobbyId;
  assert.ok(lobbyId, 'the server has the host in a lobby');

  // Two teams from one text, and two invitations by user name.
  await fillIn(host, control(host.page, 'teams-field'), 'Lupii,Vulturii');
  await control(host.page, 'teams-field').press('Enter');
  await control(host.page, 'team-card-Lupii').waitFor({ timeout: TIMEOUT });
  await control(host.page, 'team-card-Vulturii').waitFor({ timeout: TIMEOUT });
  for (const user of [radu, mihai]) {
    await fillIn(host, control(host.page, 'invite-field'), user.username);
    await control(host.page, 'invite-field').press('Enter');
    await seen(host.page, `${user.username} - a fost invitat!`);
  }
  await seen(host.page, 'Au fost invitați 2 jucători.');

  // Both accept; the host sees them waiting without a refresh.
  await acceptInvitation(guest);
  await acceptInvitation(third);
  await host.page.getByLabel(radu.firstName).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await host.page.getByLabel(mihai.firstName).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });

  // The guest joins a team and declares readiness; the host sees it live.
  await press(guest.page, onScreen(guest.page, 'Alte Echipe'), guest.how);
  await press(guest.page, control(guest.page, 'join-Lupii'), guest.how);
  await seen(guest.page, 'Gata de joc!');
  await press(guest.page, control(guest.page, 'ready-button'), guest.how);
  await seen(guest.page, 'Pauză');
  const lupii = control(host.page, 'team-card-Lupii');
  await lupii.getByText(radu.firstName, { exact: true }).waitFor({ timeout: TIMEOUT });
  await lupii.getByTestId('status-ready').waitFor({ timeout: TIMEOUT });
  assert.equal((await meOf(radu.email)).readyToPlay, true);

  // The host removes the third player, whose lobby closes.
  await press(host.page, host.page.getByLabel(mihai.firstName).filter({ visible: true }), host.how);
  await press(host.page, control(host.page, 'lobby-actions-confirm'), host.how);
  await seen(third.page, 'Delogare');
  assert.equal(await onScreen(third.page, 'Datele jocului').count(), 0);
  assert.equal((await meOf(mihai.email)).currentLobbyId, null);
  await eventually(async () => (await host.page.getByLabel(mihai.firstName).filter({ visible: true }).count()) === 0, 'the host sees the removal');

  await shot(host.page, 'lobby-host-ro');
  await press(guest.page, onScreen(guest.page, 'Echipa mea'), guest.how);
  await shot(guest.page, 'lobby-guest-ro');

  // The same lobby on two more phones in English, reached through the home tab's way back in.
  for (const [user, name] of [[ana, 'lobby-host-en'], [radu, 'lobby-guest-en']] as const) {
    const english = await englishPhone(user);
    await press(english, control(english, 'reconnect-button'), user === ana ? 'mouse' : 'touch');
    await seen(english, user === ana ? 'Lobby settings' : 'Game data');
    // The way back's toast covers the header while it shows.
    const toast = onScreen(english, /redirected to the Lobby/, false).first();
    await eventually(async () => {
      // A hidden toast slides up out of the window rather than leaving the page.
      const box = await toast.boundingBox().catch(() => null);
      return box === null || box.y + box.height <= 0;
    }, 'the toast slides away');
    await shot(english, name);
    await english.context().close();
  }

  // Every real-time connection is cut under the screens; they come back by themselves.
  const before = { host: host.sockets.length, guest: guest.sockets.length };
  stand.server.cutRealtime();
  await eventually(() => host.sockets.length > before.host && guest.sockets.length > before.guest, 'both pages reconnect');
  await host.page.waitForTimeout(500);

  // Live in both directions again: the host joins a team (the guest sees it), the guest pauses (the host sees it).
  // The second card stands to the right of the first, in a row that scrolls sideways.
  await press(host.page, control(host.page, 'team-card-Vulturii').getByText('Aleg echipa'), host.how);
  await press(guest.page, onScreen(guest.page, 'Alte Echipe'), guest.how);
  await control(guest.page, 'guest-team-Vulturii').getByTestId('status-ready').waitFor({ timeout: TIMEOUT });
  await press(guest.page, control(guest.page, 'ready-button'), guest.how);
  await lupii.getByTestId('status-waiting').waitFor({ timeout: TIMEOUT });
  await seen(guest.page, 'Gata de joc!');
  await press(guest.page, control(guest.page, 'ready-button'), guest.how);
  await lupii.getByTestId('status-ready').waitFor({ timeout: TIMEOUT });
  assert.equal((await meOf(ana.email)).readyToPlay, true, 'the host became ready by joining');

  // The host starts; every member hears the start, and the server placed each in a game.
  await press(host.page, control(host.page, 'start-game'), host.how);
  await seen(host.page, 'Siguranța pe primul loc!');
  await press(host.page, onScreen(host.page, 'Am înțeles, lasă-mă să mă joc!'), host.how);
  const started = (watched: Watched) => watched.frames.some((frame) => frame.includes('"receive-game-start"'));
  await eventually(() => started(host) && started(guest), 'every member receives the start');
  assert.equal(started(third), false, 'the removed player hears nothing of it');
  const [hostNow, guestNow] = await Promise.all([meOf(ana.email), meOf(radu.email)]);
  assert.ok(hostNow.currentGameId && guestNow.currentGameId);
  assert.notEqual(hostNow.currentGameId, guestNow.currentGameId, 'one game per team');
  const lobby = await serverCall('GET', `/lobbies/${lobbyId}`, await tokenOf(ana.email));
  assert.equal(lobby.body.data.lobby.open, false);
});
