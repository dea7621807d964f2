/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import type { RunningServer } from '../src/app';
import { client, connect, freshServer, next, silence } from '../testSupport';

let server: RunningServer;
/**
 * Each test adds its connections here, so that they are cut before the server closes, even when
 * the test fails.
 */
let sockets: Socket[] = [];
/**
 * For events that bring no reply to wait for. Whatever a test counts after this pause must have
 * arrived within 100 ms.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

beforeEach(async () => {
  server = await freshServer();
});
afterEach(async () => {
  sockets.forEach((socket) => socket.disconnect());
  sockets = [];
  await server.close();
});

/** Ana hosts a lobby that Radu joined; both connections in its room. */
async function lobbyOfTwo() {
  // The lobby is set up directly on the server's state; only the connections go through the
  // network.
  const { accounts, lobbies } = server.state;
  const lobby = lobbies.createLobby(accounts.userById('u-ana'), { huntId: 'hunt-river' });
  lobbies.acceptInvite(accounts.userById('u-radu'), lobbies.invite(accounts.userById('u-ana'), 'radu.p').id);
  const [ana, radu] = await Promise.all(['u-ana', 'u-radu'].map((id) => connect(server, accounts.tokenFor(id))));
  sockets.push(ana, radu);
  // Pushes go to those in the room, so both must have joined before a test begins; joining is not
  // confirmed to the caller here, hence the pause.
  ana.emit('join-lobby');
  radu.emit('join-lobby');
  await settle();
  return { lobby, ana, radu };
}

/**
 * May be called right after the emit: the listener is added in the same turn, before any reply
 * from the server can be handled.
 */
const refusal = (socket: Socket) => next<{ event: string; message: string }>(socket, 'socketError');

describe('an ex-member', () => {
  test.each([
    ['naming the lobby', true],
    ['naming nothing', false],
  ])('who left a lobby announces it once (%s), and can trigger its pushes no more', async (_case, naming) => {
    const { lobby, ana, radu } = await lobbyOfTwo();
    await client(server)('POST', '/lobbies/leave', {}, server.state.accounts.tokenFor('u-radu'));
    // Listening starts before the emit, so the push cannot slip by unheard.
    const farewell = next(ana, 'receive-lobby-change');
    radu.emit('lobby-change', naming ? lobby.id : undefined);
    await farewell;

    // Started before both further attempts, so that a push caused by either would break the
    // silence. It begins only after the farewell has arrived, which would otherwise count as
    // noise.
    const quiet = silence(ana, 'receive-lobby-change');
    radu.emit('lobby-change', lobby.id);
    expect(await refusal(radu)).toEqual({ event: 'lobby-change', message: 'You are not a member of this lobby' });
    radu.emit('lobby-change');
    expect(await refusal(radu)).toEqual({ event: 'lobby-change', message: 'You are not a member of this lobby' });
    expect(await quiet).toBe(true);
  });

  test('who was removed from a lobby gets no more than the one farewell either', async () => {
    const { lobby, ana, radu } = await lobbyOfTwo();
    await client(server)('POST', '/lobbies/kickUserFromLobby/u-radu', {}, server.state.accounts.tokenFor('u-ana'));
    const pushes: unknown[] = [];
    ana.on('receive-lobby-change', (record) => pushes.push(record));
    // The first of the five uses up the farewell; the other four must add nothing to Ana's list.
    for (let i = 0; i < 5; i += 1) radu.emit('lobby-change', lobby.id);
    await settle();
    expect(pushes).toHaveLength(1);
  });

  test('who left a game announces it once, and neither its game nor its closed lobby thereafter', async () => {
    const { accounts, lobbies, games } = server.state;
    const { lobby, ana, radu } = await lobbyOfTwo();
    const host = accounts.userById('u-ana');
    const [team] = lobbies.addTeams(host, { teamsName: ['Perechea'] }).teams;
    // Both players are in the team and ready before the host starts the game.
    for (const id of ['u-ana', 'u-radu']) {
      lobbies.joinTeam(accounts.userById(id), team.id);
      lobbies.toggleReady(accounts.userById(id), {});
    }
    // One team, so one game is taken from the list.
    const [game] = games.startGames(host, {});
    ana.emit('join-game');
    radu.emit('join-game');
    await settle();
    await client(server)('POST', '/games/leave', {}, accounts.tokenFor('u-radu'));

    const farewell = next<{ players: unknown[] }>(ana, 'receive-game-change');
    radu.emit('game-change', game.id);
    // The farewell carries the state after the departure: one player of two is left.
    expect((await farewell).players).toHaveLength(1);

    // The one farewell for the game is spent, so the same event is now refused and Ana hears
    // nothing.
    const quietGame = silence(ana, 'receive-game-change');
    radu.emit('game-change', game.id);
    expect(await refusal(radu)).toEqual({ event: 'game-change', message: 'You are not a player of this game' });
    expect(await quietGame).toBe(true);

    // Leaving the game also ended the lobby membership, though the closed lobby still lists the team:
    // one farewell there too, then refusals.
    const lobbyPushes: unknown[] = [];
    // Collects rather than waits for one push, because the claim is about the number: two
    // announcements, one push.
    ana.on('receive-lobby-change', (record) => lobbyPushes.push(record));
    radu.emit('lobby-change', lobby.id);
    radu.emit('lobby-change', lobby.id);
    // The first announcement is accepted and causes no error, so the refusal caught here belongs
    // to the second.
    expect(await refusal(radu)).toEqual({ event: 'lobby-change', message: 'You are not a member of this lobby' });
    await settle();
    expect(lobbyPushes).toHaveLength(1);
  });
});
