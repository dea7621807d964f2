/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import type { RunningServer } from '../src/app';
import { client, connect, freshServer, next, signIn, silence } from '../testSupport';

/**
 * Every test here runs against a server of its own. The setup below puts it in this variable, and
 * the helpers read the variable when they are called, so a test may close its server and put
 * another in its place, as the flood test does. Tests arrange accounts, lobbies and games directly
 * through server.state, then emit events on real client connections and check what each connection
 * hears, or that it stays quiet.
 */
let server: RunningServer;
/**
 * Connections made through open, kept so the teardown can disconnect them even when a test fails
 * halfway.
 */
let sockets: Socket[] = [];
/**
 * The socket goes on the list only after connect has resolved, so a refused connection throws
 * before it is recorded.
 */
const open = async (token: string | null) => {
  const socket = await connect(server, token);
  sockets.push(socket);
  return socket;
};

beforeEach(async () => {
  server = await freshServer();
});
afterEach(async () => {
  // Clients go first and the server after them; emptying the list keeps the next test from
  // disconnecting these sockets again.
  sockets.forEach((socket) => socket.disconnect());
  sockets = [];
  await server.close();
});

/** Ana hosts a lobby that Radu joined; Mihai stays outside. */
async function lobbyOfTwo() {
  const { state } = server;
  const lobby = state.lobbies.createLobby(state.accounts.userById('u-ana'), { huntId: 'hunt-river' });
  // The invitation names Radu as 'radu.p' rather than by user id, and he accepts it by the id of
  // the record that invite returns. Both are members before any connection opens.
  state.lobbies.acceptInvite(state.accounts.userById('u-radu'), state.lobbies.invite(state.accounts.userById('u-ana'), 'radu.p').id);
  // Promise.all keeps the order of its input, so the three names match the three ids whichever
  // connection is ready first.
  const [ana, radu, mihai] = await Promise.all(['u-ana', 'u-radu', 'u-mihai'].map((id) => open(state.accounts.tokenFor(id))));
  for (const socket of [ana, radu, mihai]) socket.emit('join-lobby');
  // Mihai belongs to no lobby, so his join is refused. That refusal is consumed here; if it were
  // still on its way, a test waiting for his next socketError could take it for the answer to its
  // own event.
  await next(mihai, 'socketError');
  // Each connection's events run in order, but the three connections race one another.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return { lobby, ana, radu, mihai };
}

test('a lobby change reaches every member with the whole lobby, and no one outside', async () => {
  const { lobby, ana, radu, mihai } = await lobbyOfTwo();
  // All three waits start before the event is sent, so a push can't arrive while nobody listens
  // for it.
  const atHost = next(ana, 'receive-lobby-change');
  const atGuest = next(radu, 'receive-lobby-change');
  const outside = silence(mihai, 'receive-lobby-change');
  radu.emit('lobby-change');
  const pushed = await atGuest;
  // toEqual fixes the whole set of lobby fields, so one more defined field in the push would fail
  // here. The player entries are looser: objectContaining checks the named fields and lets others
  // through.
  expect(pushed).toEqual({ id: lobby.id, hostUser: 'u-ana', huntId: 'hunt-river', open: true, gameId: null, players: [expect.objectContaining({ _id: 'u-ana' }), expect.objectContaining({ _id: 'u-radu', readyToPlay: false })], teams: [] });
  expect(await atHost).toEqual(pushed);
  expect(await outside).toBe(true);
});

test('an outsider naming the lobby gets a socketError and triggers no push', async () => {
  const { lobby, ana, mihai } = await lobbyOfTwo();
  const quiet = silence(ana, 'receive-lobby-change');
  // The id is that of a real lobby, so what is refused is the sender, not an unknown id.
  mihai.emit('lobby-change', lobby.id);
  expect(await next<{ message: string }>(mihai, 'socketError')).toMatchObject({ event: 'lobby-change', message: 'You are not a member of this lobby' });
  expect(await quiet).toBe(true);
});

test('a kicked member hears the push that drops them, then nothing more', async () => {
  const { ana, radu } = await lobbyOfTwo();
  // Awaiting the reply means the kick is finished before Ana announces anything. Radu's connection
  // stays open throughout.
  await client(server)('POST', '/lobbies/kickUserFromLobby/u-radu', {}, server.state.accounts.tokenFor('u-ana'));
  const toKicked = next<{ players: { _id: string }[] }>(radu, 'receive-lobby-change');
  ana.emit('lobby-change');
  // The push that reaches Radu already lacks him: its list holds Ana alone.
  expect((await toKicked).players.map((p) => p._id)).toEqual(['u-ana']);
  const quiet = silence(radu, 'receive-lobby-change');
  ana.emit('lobby-change');
  // Ana receiving the second push proves that it went out, so Radu's silence means he was passed
  // over, not that nothing was sent.
  await next(ana, 'receive-lobby-change');
  expect(await quiet).toBe(true);
});

test.each([
  ['a null token', null],
  ['an unknown token', 'f'.repeat(64)],
])('a connection with %s is refused at the handshake', async (_case, token) => {
  // This uses connect directly rather than open, because the rejection itself is what is checked
  // and there is no socket to keep.
  await expect(connect(server, token)).rejects.toThrow('Token is invalid or something is wrong');
});

test('a connection whose token dies (signed out elsewhere) is closed at its next event', async () => {
  const token = await signIn(server, 'mihai@vellicor.test');
  const socket = await open(token);
  // Each signIn gives its own session: one for the first connection, one for this one, and a
  // third, below, to make the password change.
  const other = await open(await signIn(server, 'mihai@vellicor.test'));
  await client(server)('POST', '/users/updateMyPassword', { passwordCurrent: 'parola123', password: 'new-password', passwordConfirm: 'new-password' }, await signIn(server, 'mihai@vellicor.test'));
  // The wait for the close begins before the event is sent, because the refusal and the disconnect
  // come one after the other and the test awaits them in turn.
  const closed = next<string>(socket, 'disconnect');
  socket.emit('join-lobby');
  expect(await next(socket, 'socketError')).toMatchObject({ event: 'join-lobby', message: 'Token is invalid or something is wrong' });
  // This is the reason socket.io gives a client when the server ended the connection, as opposed
  // to a lost network or the client's own disconnect.
  expect(await closed).toBe('io server disconnect');
  // This connection has sent no event since the password change and is expected to be open still:
  // the close came in answer to an event, not with the change itself.
  expect(other.connected).toBe(true);
});

test('a flood of events from one connection cuts it off; another connection carries on', async () => {
  await server.close();
  // Takes the place of the server from the setup, which has just been closed, with one that allows
  // 20 socket events in 60 seconds. The teardown closes this one.
  server = await freshServer({ settings: { limits: { socketEvents: { max: 20, windowSeconds: 60 } } } });
  const { state } = server;
  const flooder = await open(state.accounts.tokenFor('u-mihai'));
  const calm = await open(state.accounts.tokenFor('u-radu'));
  const refusals: { event: string; message: string }[] = [];
  // A lasting listener rather than next, since many refusals may come and both their number and
  // the last one matter.
  flooder.on('socketError', (refusal: { event: string; message: string }) => refusals.push(refusal));
  const closed = next<string>(flooder, 'disconnect');
  // Even values of i send 'no-such-event' and odd ones 'join-lobby', so the first 20 events (i
  // from 0 to 19) hold ten joins. That is where the bound of 10 below comes from, and it relies on
  // unknown events counting against the limit too.
  for (let i = 0; i < 200; i += 1) flooder.emit(i % 2 ? 'join-lobby' : 'no-such-event');
  expect(await closed).toBe('io server disconnect');
  // At most the first 20 were handled (each join-lobby refused: Mihai is in no lobby); refusals still
  // on their way when the cut came are dropped with the connection.
  expect(refusals.filter((r) => r.message === 'You are not in a lobby').length).toBeLessThanOrEqual(10);
  // The notice of the cut must be the last message to get through. Its event may be either of the
  // two names sent, so any string will do.
  expect(refusals.at(-1)).toEqual({ event: expect.any(String), message: 'Too many events; the connection is closed' });
  calm.emit('join-lobby');
  // The calm connection is refused for having no lobby, not for too many events, which shows that
  // the flooder's count isn't shared with it.
  expect(await next(calm, 'socketError')).toMatchObject({ message: 'You are not in a lobby' });
  expect(calm.connected).toBe(true);
});

test('the game start reaches each member with the game of their own team', async () => {
  const { state } = server;
  const { lobby, ana, radu } = await lobbyOfTwo();
  // The teams come back in the order of their names, so red is the first and blue the second.
  const [red, blue] = state.lobbies.addTeams(state.accounts.userById('u-ana'), { teamsName: ['Roșii', 'Albaștrii'] }).teams;
  state.lobbies.joinTeam(state.accounts.userById('u-ana'), red.id);
  state.lobbies.joinTeam(state.accounts.userById('u-radu'), blue.id);
  for (const id of ['u-ana', 'u-radu']) state.lobbies.toggleReady(state.accounts.userById(id), {});
  // The test counts on the games following the order of the teams: games[0] is red's, with Ana,
  // and games[1] is blue's, with Radu.
  const games = state.games.startGames(state.accounts.userById('u-ana'), { difficulty: 'easy' });
  const atHost = next<{ _id: string; lobbyId: { _id: string } }>(ana, 'receive-game-start');
  const atGuest = next<{ _id: string }>(radu, 'receive-game-start');
  // The games exist already; this event only announces them. One event from the host must give two
  // different payloads, one for each team.
  ana.emit('game-start');
  expect((await atHost)._id).toBe(games[0].id);
  expect((await atHost).lobbyId._id).toBe(lobby.id);
  expect((await atGuest)._id).toBe(games[1].id);

  // In the game room: a change goes to the team's players only.
  ana.emit('join-game');
  radu.emit('join-game');
  const quiet = silence(radu, 'receive-game-change');
  const change = next<{ _id: string; players: unknown[] }>(ana, 'receive-game-change');
  ana.emit('game-change');
  // toMatchObject compares the length of arrays as well, so the single entry also says that Ana is
  // the only player listed in this game.
  expect(await change).toMatchObject({ _id: games[0].id, players: [expect.objectContaining({ atCheckpoint: false })] });
  expect(await quiet).toBe(true);

  // The riddle travels only once it has been revealed.
  ana.emit('see-riddle');
  // Refused at this point because nobody has revealed the riddle; the change pushed above still
  // showed Ana with atCheckpoint false.
  expect(await next(ana, 'socketError')).toMatchObject({ event: 'see-riddle' });
  const game = state.games.gameById(games[0].id);
  // Sets the flag straight on the record, in place of sending a position, so that revealRiddle can
  // go ahead. This relies on gameById returning the live record.
  game.players.forEach((p) => (p.atCheckpoint = true));
  state.games.revealRiddle(state.accounts.userById('u-ana'));
  const riddle = next<{ riddle: string; answer: string[] }>(ana, 'receive-see-riddle');
  ana.emit('see-riddle');
  expect((await riddle).answer.length).toBeGreaterThanOrEqual(3);
});

describe('removed members', () => {
  test('a member who left the lobby hears the push that drops them, then nothing more', async () => {
    const { lobby, ana, radu } = await lobbyOfTwo();
    // The leave has completed before the two waits start, so the pushes checked below answer
    // Radu's own event.
    await client(server)('POST', '/lobbies/leave', {}, server.state.accounts.tokenFor('u-radu'));
    const atLeaver = next<{ players: { _id: string }[] }>(radu, 'receive-lobby-change');
    const atHost = next<{ players: { _id: string }[] }>(ana, 'receive-lobby-change');
    // The leaver's own screen announces the change, naming the lobby it has just left.
    radu.emit('lobby-change', lobby.id);
    // Radu is no longer a member, yet naming the lobby isn't refused as it was for Mihai in the
    // outsider test: his connection had joined this lobby earlier, and it gets one last push
    // without him.
    expect((await atLeaver).players.map((p) => p._id)).toEqual(['u-ana']);
    expect((await atHost).players.map((p) => p._id)).toEqual(['u-ana']);
    const quiet = silence(radu, 'receive-lobby-change');
    ana.emit('lobby-change');
    await next(ana, 'receive-lobby-change');
    expect(await quiet).toBe(true);
  });

  test('a member taken out of a team stays in the room and hears it', async () => {
    const { state } = server;
    const { ana, radu } = await lobbyOfTwo();
    const [team] = state.lobbies.addTeams(state.accounts.userById('u-ana'), { teamsName: ['Roșii'] }).teams;
    state.lobbies.joinTeam(state.accounts.userById('u-radu'), team.id);
    // Removed from the team only; Radu remains a member of the lobby.
    state.lobbies.kickPlayerFromTeam(state.accounts.userById('u-ana'), { team: team.id, player: 'u-radu' });
    const atGuest = next<{ players: { _id: string }[]; teams: { players: unknown[] }[] }>(radu, 'receive-lobby-change');
    ana.emit('lobby-change');
    // Both members must be present in this order, and the one team must have an empty player list.
    expect(await atGuest).toMatchObject({ players: [{ _id: 'u-ana' }, { _id: 'u-radu' }], teams: [{ players: [] }] });
    // A second push is needed because a removed lobby member hears one push as well. Only hearing
    // the next shows that Radu's connection is still in the room.
    const again = next(radu, 'receive-lobby-change');
    ana.emit('lobby-change');
    await again;
  });
});

describe('in a game', () => {
  /** Ana and Radu in one team, Mihai alone in another; each connection in its game room. */
  async function playing() {
    const { state } = server;
    const { lobby, ana, radu, mihai } = await lobbyOfTwo();
    const host = state.accounts.userById('u-ana');
    // lobbyOfTwo leaves Mihai outside, so he is invited here, before the teams are made.
    state.lobbies.acceptInvite(state.accounts.userById('u-mihai'), state.lobbies.invite(host, 'mihai.d').id);
    const [pair, solo] = state.lobbies.addTeams(host, { teamsName: ['Perechea', 'Singur'] }).teams;
    // With "as const" each entry is typed as a pair of id and team; without it both would have the
    // union type and neither call below would compile.
    for (const [id, team] of [['u-ana', pair], ['u-radu', pair], ['u-mihai', solo]] as const) {
      state.lobbies.joinTeam(state.accounts.userById(id), team.id);
      state.lobbies.toggleReady(state.accounts.userById(id), {});
    }
    // The games follow the order of the teams: pairGame holds Ana and Radu, soloGame holds Mihai.
    const [pairGame, soloGame] = state.games.startGames(host, {});
    for (const socket of [ana, radu, mihai]) socket.emit('join-game');
    // No reply to 'join-game' is awaited, so a fixed pause gives the three connections time to
    // enter their rooms before a test counts on it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { lobby, ana, radu, mihai, pairGame, soloGame };
  }

  test('"next-checkpoint" sends the current checkpoint, without its riddle, to the team only', async () => {
    const { ana, radu, mihai, pairGame } = await playing();
    const atMate = next<Record<string, unknown>>(radu, 'receive-next-checkpoint');
    const atSender = next<Record<string, unknown>>(ana, 'receive-next-checkpoint');
    const otherTeam = silence(mihai, 'receive-next-checkpoint');
    ana.emit('next-checkpoint');
    const pushed = await atMate;
    // No riddle has been answered yet, so the current checkpoint is the first in the game's list
    // of ids.
    expect(pushed).toMatchObject({ id: pairGame.checkpoints[0], name: expect.any(String), latitude: expect.anything() });
    // Needs its own check, because toMatchObject above ignores fields it wasn't told about.
    expect(pushed).not.toHaveProperty('riddle');
    expect(await atSender).toEqual(pushed);
    expect(await otherTeam).toBe(true);
  });

  test('"next-checkpoint" after the last checkpoint is refused', async () => {
    const { state } = server;
    const { mihai, soloGame } = await playing();
    const player = state.accounts.userById('u-mihai');
    // Each pass completes one checkpoint in the order the steps need: arrive at its exact
    // coordinates, reveal the riddle, claim it, answer correctly. Looping over a copy keeps the
    // iteration apart from what these calls may do to the game's own list.
    for (const stop of [...soloGame.checkpoints]) {
      const checkpoint = state.catalogue.checkpointById(stop);
      state.games.arrive(player, { latitude: checkpoint.latitude, longitude: checkpoint.longitude });
      state.games.revealRiddle(player);
      state.games.claimRiddle(player);
      state.games.answerRiddle(player, { answer: checkpoint.riddle.correct });
    }
    mihai.emit('next-checkpoint');
    expect(await next(mihai, 'socketError')).toEqual({ event: 'next-checkpoint', message: 'The game is over' });
  });

  test('"leave-sockets" takes only that connection out of the game room', async () => {
    const { ana, radu, pairGame } = await playing();
    radu.emit('leave-sockets', pairGame.id);
    // Nothing answers 'leave-sockets' here, so the pause lets it take effect before Ana sends her
    // change.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const gone = silence(radu, 'receive-game-change');
    const stays = next(ana, 'receive-game-change');
    ana.emit('game-change');
    await stays;
    // Radu was not removed from the game itself; the push passes him by because his connection
    // left the room.
    expect(await gone).toBe(true);
  });

  test('"leave-sockets" without a game id changes nothing', async () => {
    const { ana, radu } = await playing();
    radu.emit('leave-sockets');
    // The second attempt sends an argument that isn't an id at all; like the missing one, it must
    // leave Radu in the room.
    radu.emit('leave-sockets', { game: 'x' });
    const still = next(radu, 'receive-game-change');
    ana.emit('game-change');
    await still;
  });

  test('"end-game" from a player pushes nothing; from someone outside the game it is refused', async () => {
    const { ana, radu, pairGame } = await playing();
    // Watches for both kinds of outcome: a push to the teammate, and a refusal to either player.
    const quiet = [silence(radu, 'receive-game-change'), silence(radu, 'socketError'), silence(ana, 'socketError')];
    ana.emit('end-game');
    expect(await Promise.all(quiet)).toEqual([true, true, true]);
    // The event doesn't end the game in the state either.
    expect(server.state.games.gameById(pairGame.id).endedAt).toBeNull();
    // Ioana is in neither team, so her connection passes the handshake but she is no player of any
    // game started here.
    const outsider = await open(server.state.accounts.tokenFor('u-ioana'));
    outsider.emit('end-game');
    expect(await next(outsider, 'socketError')).toEqual({ event: 'end-game', message: 'You are not a player of this game' });
  });

  test('a player removed from the game hears the push that drops them, then nothing more', async () => {
    const { ana, radu } = await playing();
    const heard: { players: { playerId: { _id: string } }[] }[] = [];
    // Collects all game pushes to Radu for the rest of the test, so the final count of one covers
    // the removal's push and anything leaking from the two later changes.
    radu.on('receive-game-change', (game) => heard.push(game));
    // The removal itself tells him, before anyone announces it.
    const toKicked = next<{ players: { playerId: { _id: string } }[] }>(radu, 'receive-game-change');
    await client(server)('POST', '/games/kickUser/u-radu', {}, server.state.accounts.tokenFor('u-ana'));
    expect((await toKicked).players.map((p) => p.playerId._id)).toEqual(['u-ana']);
    ana.emit('game-change');
    await next(ana, 'receive-game-change');
    ana.emit('game-change');
    await next(ana, 'receive-game-change');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toHaveLength(1);
  });

  // The table is built while the file loads, before a server exists, so each entry is a function
  // that reads server when the test calls it. The first uses Ana's token, which the test passes
  // in; the second ignores it and acts with Radu's own.
  test.each([
    ['kicked', (token: string) => client(server)('POST', '/games/kickUser/u-radu', {}, token)],
    ['who left', () => client(server)('POST', '/games/leave', {}, server.state.accounts.tokenFor('u-radu'))],
  ])('a player %s hears neither the riddle nor the next checkpoint of the game', async (_case, remove) => {
    const { state } = server;
    const { ana, radu, pairGame } = await playing();
    const heard: string[] = [];
    // Records the name of whatever event reaches Radu. The push about his removal may be among
    // them, which is why the final check filters for the two names that matter.
    radu.onAny((event: string) => heard.push(event));
    await remove(state.accounts.tokenFor('u-ana'));
    const game = state.games.gameById(pairGame.id);
    game.players.forEach((p) => (p.atCheckpoint = true));
    state.games.revealRiddle(state.accounts.userById('u-ana'));
    const riddle = next(ana, 'receive-see-riddle');
    ana.emit('see-riddle');
    // Ana hearing the riddle, and then the checkpoint, proves that both pushes were sent before
    // Radu's list is examined.
    await riddle;
    const checkpoint = next(ana, 'receive-next-checkpoint');
    ana.emit('next-checkpoint');
    await checkpoint;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard.filter((event) => event === 'receive-see-riddle' || event === 'receive-next-checkpoint')).toEqual([]);
  });

  test('a connection left in the room by a player who is no longer one gets no riddle', async () => {
    const { state } = server;
    const { ana, radu, pairGame } = await playing();
    // Taken out of the game without a request (as a change of rules might), so the connection stays in the room.
    state.run(() => {
      const game = state.games.gameById(pairGame.id);
      // Only the game's list of players changes; nothing tells Radu's connection.
      game.players = game.players.filter((p) => p.userId !== 'u-radu');
      game.players.forEach((p) => (p.atCheckpoint = true));
    });
    state.games.revealRiddle(state.accounts.userById('u-ana'));
    // With that connection still in the room, being in the room can't be enough to hear the
    // riddle: the server has to go by the game's current players.
    const quiet = silence(radu, 'receive-see-riddle');
    ana.emit('see-riddle');
    await next(ana, 'receive-see-riddle');
    expect(await quiet).toBe(true);
  });
});

test('an event that fails unexpectedly is answered plainly and written down without its message', async () => {
  const socket = await open(server.state.accounts.tokenFor('u-ana'));
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Only the next call of run fails. The connection is open by now, so the failure falls on the
  // event sent below and not on the handshake.
  jest.spyOn(server.state, 'run').mockImplementationOnce(() => {
    throw new Error('no session for tok-secret parola123-secret');
  });
  try {
    socket.emit('join-lobby');
    expect(await next(socket, 'socketError')).toEqual({ event: 'join-lobby', message: 'Something went wrong on the server' });
    expect(error).toHaveBeenCalledTimes(1);
    // console.error may have been given several arguments, so they are joined into one line before
    // matching. The line keeps the event's name and the kind of error, while the words marked
    // secret must not appear.
    const line = error.mock.calls[0].join(' ');
    expect(line).toMatch(/^\[server\] unexpected failure in join-lobby: Error /);
    expect(line).not.toMatch(/secret/);
  } finally {
    // Restored in finally, so that a failed expectation doesn't leave run or console.error
    // replaced while the teardown closes the server.
    jest.restoreAllMocks();
  }
});
