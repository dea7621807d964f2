/** @jest-environment node */
import type { RunningServer } from '../src/app';
import { client, freshServer } from '../testSupport';

let server: RunningServer;
let call: ReturnType<typeof client>;
/**
 * Maps a user id to its token. The entries are overwritten before each test, because a token is
 * issued by the server instance that test runs against.
 */
const token: Record<string, string> = {};

beforeEach(async () => {
  // Both settings are relied on below: the offsets added to checkpoint positions fall inside or
  // outside 40 metres, and the waiting time reported after a wrong answer is compared with 120
  // seconds.
  server = await freshServer({ settings: { arrivalRadiusMeters: 40, penaltySeconds: 120 } });
  call = client(server);
  for (const id of ['u-ana', 'u-radu', 'u-mihai', 'u-ioana']) token[id] = server.state.accounts.tokenFor(id);
});
afterEach(() => server.close());

/**
 * Number() makes sure the result can be used in arithmetic: the tests add small offsets to it, and
 * with string coordinates the plus sign would join text instead of adding.
 */
const checkpointPosition = (id: string) => {
  const { latitude, longitude } = server.state.catalogue.checkpointById(id);
  return { latitude: Number(latitude), longitude: Number(longitude) };
};

test('hunts and tours come in the envelope with the fields the cards read', async () => {
  const hunts = await call('GET', '/hunts', undefined, token['u-ana']);
  const tours = await call('GET', '/tours', undefined, token['u-ana']);
  expect(hunts.body.data.hunts.length).toBeGreaterThanOrEqual(4);
  expect(tours.body.data.tours.length).toBeGreaterThanOrEqual(3);
  for (const hunt of hunts.body.data.hunts) {
    expect(hunt).toEqual(expect.objectContaining({ id: expect.any(String), photo: expect.stringMatching(/^\/media\//), estimedDistance: expect.any(Number), checkpoints: expect.any(Array), startLocation: expect.any(String) }));
    // The photo is requested without a token, so it has to load for a caller who is not signed in,
    // as a plain image tag would do.
    expect((await call('GET', hunt.photo)).headers['content-type']).toBe('image/png');
  }
  expect(tours.body.data.tours[0]).toEqual(expect.objectContaining({ distance: expect.any(Number), poweredBy: expect.any(String) }));
  const one = await call('GET', `/hunts/${hunts.body.data.hunts[1].id}`, undefined, token['u-ana']);
  expect(one.body.data.hunt.name).toBe(hunts.body.data.hunts[1].name);
  expect((await call('GET', '/hunts/nope', undefined, token['u-ana'])).status).toBe(404);
  // Riddle answers never travel with a checkpoint.
  const checkpoint = await call('GET', '/checkpoints/cp-clock', undefined, token['u-ana']);
  expect(checkpoint.body.data.checkpoint.name).toBe('Turnul Ceasornicului');
  // Searching the serialised body, rather than one property, also catches the word in nested
  // objects and in key names.
  expect(JSON.stringify(checkpoint.body)).not.toContain('riddle');
});

describe('lobby', () => {
  // Reads the account again through the API on each call, so an assertion sees the state after the
  // latest step and not a copy from an earlier response.
  const me = async (id: string) => (await call('GET', '/users/me', undefined, token[id])).body.data;

  test('create, teams, join, readiness and the guest leaving', async () => {
    const created = await call('POST', '/lobbies', { huntId: 'hunt-river' }, token['u-ana']);
    expect(created.status).toBe(201);
    const lobby = created.body.data.lobby;
    // toEqual rejects extra keys, so this pins the whole lobby shape. The creator is host and also
    // the first player, not yet ready, and there are no teams.
    expect(lobby).toEqual({ id: expect.any(String), hostUser: 'u-ana', huntId: 'hunt-river', open: true, gameId: null, players: [expect.objectContaining({ _id: 'u-ana', readyToPlay: false })], teams: [] });
    expect((await me('u-ana')).currentLobbyId).toBe(lobby.id);
    expect((await call('POST', '/lobbies', { huntId: 'hunt-river' }, token['u-ana'])).body.message).toBe('You are already in a lobby');

    // Three names go in and two teams come out: ' Bufnițele' loses its leading space and the blank
    // name is dropped.
    const teams = await call('POST', '/lobbies/teams', { teamsName: ['Vulpile', ' Bufnițele', '  '] }, token['u-ana']);
    expect(teams.body.data.lobby.teams.map((t: { teamName: string }) => t.teamName)).toEqual(['Vulpile', 'Bufnițele']);
    // Radu has not joined the lobby at this point, so his attempt to add a team is refused.
    expect((await call('POST', '/lobbies/teams', { teamsName: ['Toți'] }, token['u-radu'])).status).toBe(400);

    await call('POST', '/lobbies/invite/radu.p', {}, token['u-ana']);
    const invites = (await call('GET', '/users/myInvites', undefined, token['u-radu'])).body.data.invites;
    expect(invites[0].sender).toMatchObject({ firstName: 'Ana', lastName: 'Moldovan' });
    // This endpoint puts lobbyId at the top level of the body, not under data like the lobby
    // responses.
    expect((await call('POST', `/lobbies/acceptInvite/${invites[0]._id}`, {}, token['u-radu'])).body.lobbyId).toBe(lobby.id);

    const [fox] = teams.body.data.lobby.teams;
    await call('POST', `/lobbies/teams/join/${fox._id}`, {}, token['u-radu']);
    await call('POST', '/users/toggleReadyToPlay', { latitude: 46.31, longitude: 24.295 }, token['u-radu']);
    const loaded = (await call('GET', `/lobbies/${lobby.id}`, undefined, token['u-radu'])).body.data.lobby;
    // A player is listed in one place at a time: joining a team moved Radu from the lobby's own
    // players to the team's players, which leaves Ana alone here.
    expect(loaded.players.map((p: { _id: string }) => p._id)).toEqual(['u-ana']);
    expect(loaded.teams[0].players).toEqual([expect.objectContaining({ _id: 'u-radu', readyToPlay: true })]);
    // Mihai is signed in but not a member, so he gets 403 where Radu, with the same request, gets
    // the lobby.
    expect((await call('GET', `/lobbies/${lobby.id}`, undefined, token['u-mihai'])).status).toBe(403);
    // Both deletions are refused while Radu is still in the team. The same two requests succeed at
    // the end of the test, once he has left.
    expect((await call('DELETE', `/lobbies/teams/${fox._id}`, undefined, token['u-ana'])).body.message).toBe("Can't delete a team with players");
    expect((await call('DELETE', '/lobbies', undefined, token['u-ana'])).body.message).toBe('Only empty lobbys can be deleted');

    // Taking the guest out of the team costs the readiness.
    const out = await call('DELETE', '/lobbies/kickPlayerFromTeam', { lobby: lobby.id, player: 'u-radu', team: fox._id }, token['u-radu']);
    // Radu goes back to the lobby's players, after Ana, so leaving a team is not the same as
    // leaving the lobby.
    expect(out.body.data.lobby.players.map((p: { _id: string }) => p._id)).toEqual(['u-ana', 'u-radu']);
    expect((await me('u-radu')).readyToPlay).toBe(false);

    expect((await call('POST', '/lobbies/leave', {}, token['u-radu'])).status).toBe(200);
    expect((await me('u-radu')).currentLobbyId).toBeNull();
    // The order matters: Radu leaves, then the team can go, then the lobby. A lobby whose sole
    // remaining player is the host counts as empty.
    expect((await call('DELETE', `/lobbies/teams/${fox._id}`, undefined, token['u-ana'])).status).toBe(200);
    expect((await call('DELETE', '/lobbies', undefined, token['u-ana'])).status).toBe(200);
    expect((await me('u-ana')).currentLobbyId).toBeNull();
  });

  test('a leaving host hands the lobby to the next member', async () => {
    // The setup calls the server's state directly and skips HTTP; the steps under test, accepting
    // and leaving, go through requests.
    const lobbyId = server.state.lobbies.createLobby(server.state.accounts.userById('u-ana'), { huntId: 'hunt-stars' }).id;
    const invite = server.state.lobbies.invite(server.state.accounts.userById('u-ana'), 'mihai.d');
    await call('POST', `/lobbies/acceptInvite/${invite.id}`, {}, token['u-mihai']);
    await call('POST', '/lobbies/leave', {}, token['u-ana']);
    // toMatchObject still compares array lengths, so this also proves that Ana is gone from the
    // players and not just replaced as host.
    expect((await call('GET', `/lobbies/${lobbyId}`, undefined, token['u-mihai'])).body.data.lobby).toMatchObject({ hostUser: 'u-mihai', players: [expect.objectContaining({ _id: 'u-mihai' })] });
  });
});

test('a game: arrival by distance, the riddle turn, the penalty and the end', async () => {
  const ana = server.state.accounts.userById('u-ana');
  const lobby = server.state.lobbies.createLobby(ana, { huntId: 'hunt-theatre' });
  const [team] = server.state.lobbies.addTeams(ana, { teamsName: ['Solo'] }).teams;
  server.state.lobbies.joinTeam(ana, team.id);
  // The same request is sent twice. It is refused before Ana toggles her readiness and answered
  // with 201 after it, so readiness is what makes the difference.
  expect((await call('POST', '/games/', { difficulty: 'medium' }, token['u-ana'])).body.message).toBe('Not all players are ready');
  await call('POST', '/users/toggleReadyToPlay', {}, token['u-ana']);
  const started = await call('POST', '/games/', { difficulty: 'medium' }, token['u-ana']);
  expect(started.status).toBe(201);
  const gameId = started.body.data.game._id;
  // Starting a game does not take the player out of the lobby: both ids are set until
  // leavePreviousGame clears them.
  expect((await call('GET', '/users/me', undefined, token['u-ana'])).body.data).toMatchObject({ currentLobbyId: lobby.id, currentGameId: gameId });

  const game = (await call('GET', `/games/${gameId}`, undefined, token['u-ana'])).body.data.fullGame;
  expect(game).toMatchObject({ huntName: 'O noapte la teatru', difficulty: 'medium', riddlePlayer: null, players: [{ playerId: { _id: 'u-ana', username: 'ana.m' }, atCheckpoint: false }] });
  expect(game.lobbyId).toMatchObject({ _id: lobby.id, hostUser: { _id: 'u-ana' } });
  // The ids are copied now because the game's own list shrinks as riddles are solved and is empty
  // at the end, while the loop below still needs every stop.
  const stops: string[] = game.checkpoints.map((entry: { checkpointId: { id: string } }) => entry.checkpointId.id);

  const at = checkpointPosition(stops[0]);
  // 0.001 degrees of latitude is about 111 metres, well outside the 40 metre radius.
  const far = { latitude: at.latitude + 0.001, longitude: at.longitude };
  expect((await call('POST', '/games/arriveAtCheckpoint/', far, token['u-ana'])).status).toBe(400);
  // 0.0003 degrees of longitude is at most about 33 metres anywhere on Earth, so this counts as
  // arrived. The coordinates are sent as strings to show that these are accepted too.
  expect((await call('POST', '/games/arriveAtCheckpoint/', { latitude: String(at.latitude), longitude: String(at.longitude + 0.0003) }, token['u-ana'])).status).toBe(200);
  // Arriving is not enough to answer. The riddle has to be opened with nextRiddle, and then a
  // player has to take the turn with setRiddlePlayer; answering before either step is refused.
  expect((await call('POST', '/games/answerRiddle/', { answer: 'x' }, token['u-ana'])).status).toBe(400);
  await call('POST', '/games/nextRiddle', {}, token['u-ana']);
  expect((await call('POST', '/games/answerRiddle/', { answer: 'x' }, token['u-ana'])).body.message).toBe('It is not your turn to answer');
  await call('POST', '/games/setRiddlePlayer', {}, token['u-ana']);

  const wrong = await call('POST', '/games/answerRiddle/', { answer: 'x' }, token['u-ana']);
  // A wrong answer is still a successful request. The exact match also shows that this first
  // response carries no penaltyTimeLeft; the penalty shows up on the next attempt.
  expect(wrong.body).toEqual({ status: 'success', correctAnswer: false });
  const correct = server.state.catalogue.checkpointById(stops[0]).riddle.correct;
  // Even the right answer is reported as incorrect while the penalty runs, so guessing quickly
  // does not help.
  const waiting = await call('POST', '/games/answerRiddle/', { answer: correct }, token['u-ana']);
  expect(waiting.body.correctAnswer).toBe(false);
  // The penalty is 120 seconds and hardly any time has passed. The bound of 110 leaves ten seconds
  // for a slow run and still fails if the value is not in seconds.
  expect(waiting.body.penaltyTimeLeft).toBeGreaterThan(110);

  // Ends the penalty by hand, so the test does not have to wait two minutes before the right
  // answer counts.
  server.state.games.gameById(gameId).penaltyUntil = 0;
  for (const [index, stop] of stops.entries()) {
    // The first stop is skipped here because Ana has already arrived there and opened its riddle.
    // setRiddlePlayer is not repeated either, so her turn has to last across the stops.
    if (index > 0) {
      await call('POST', '/games/arriveAtCheckpoint/', checkpointPosition(stop), token['u-ana']);
      await call('POST', '/games/nextRiddle', {}, token['u-ana']);
    }
    const answer = await call('POST', '/games/answerRiddle/', { answer: server.state.catalogue.checkpointById(stop).riddle.correct }, token['u-ana']);
    // With three stops, for example, checkpointsLeft would be 2, 1 and 0 for index 0, 1 and 2.
    expect(answer.body).toMatchObject({ correctAnswer: true, checkpointsLeft: stops.length - index - 1 });
  }
  const over = (await call('GET', `/games/${gameId}`, undefined, token['u-ana'])).body.data.fullGame;
  expect(over.checkpoints).toEqual([]);
  expect(over.lobbyId.teams[0]).toMatchObject({ completedCheckpoints: stops.length, endGameTime: expect.any(String) });

  await call('POST', '/users/leavePreviousGame', {}, token['u-ana']);
  expect((await call('GET', '/users/me', undefined, token['u-ana'])).body.data).toMatchObject({ currentLobbyId: null, currentGameId: null });
  const history = (await call('GET', '/users/myGames', undefined, token['u-ana'])).body.data.gameHistory;
  // The game just played comes first, with its lobby and hunt expanded into objects instead of
  // bare ids.
  expect(history[0]).toMatchObject({ _id: gameId, category: { title: expect.any(String) }, lobbyId: { huntId: { name: 'O noapte la teatru' } } });
  // One entry is this game; the other was already in Ana's history on the fresh server.
  expect(history.length).toBe(2);
});

test('an exploration walk: start once, arrive by distance, pause, resume, finish', async () => {
  const tour = server.state.catalogue.tourById('tour-hill');
  const created = await call('POST', '/explorations', { tourId: tour.id }, token['u-radu']);
  expect(created.status).toBe(201);
  const exploration = created.body.exploration;
  expect(exploration.checkpoints[0].checkpointId).toMatchObject({ id: tour.checkpoints[0], name: expect.any(String), photo: expect.any(String) });
  // A second start of the same tour is refused, so a user cannot hold two explorations of it at
  // once.
  expect((await call('POST', '/explorations', { tourId: tour.id }, token['u-radu'])).body.message).toBe('User already have an exploration with this tour');

  const first = checkpointPosition(tour.checkpoints[0]);
  // 0.002 degrees of latitude is about 222 metres, far beyond the radius.
  expect((await call('POST', '/explorations/completeCheckpoint/', { latitude: first.latitude + 0.002, longitude: first.longitude }, token['u-radu'])).body.message).toBe('You are not at the checkpoint');
  expect((await call('POST', '/explorations/completeCheckpoint/', {}, token['u-radu'])).status).toBe(400);
  // One checkpoint fewer than the whole tour shows that the two refused attempts before it did not
  // move the walk forward.
  expect((await call('POST', '/explorations/completeCheckpoint/', first, token['u-radu'])).body.checkpointsLeft).toBe(tour.checkpoints.length - 1);

  await call('POST', '/explorations/pause/', {}, token['u-radu']);
  const mine = (await call('GET', '/explorations/mine', undefined, token['u-radu'])).body.explorations;
  expect(mine).toEqual([expect.objectContaining({ id: exploration.id, finished: false, paused: true, tourId: expect.objectContaining({ _id: tour.id }) })]);
  const resumed = await call('POST', `/explorations/resume/${exploration.id}`, {}, token['u-radu']);
  // The checkpoint solved before the pause is still there, so resuming continues the walk instead
  // of starting it again.
  expect(resumed.body.exploration.solvedCheckpoints).toHaveLength(1);
  // Another user's exploration is answered as not found rather than forbidden.
  expect((await call('POST', `/explorations/resume/${exploration.id}`, {}, token['u-ana'])).status).toBe(404);

  // Starts at -1 so that the check for 0 below cannot pass unless the loop has really run. The
  // stops are completed one at a time, in tour order.
  let left = -1;
  for (const stop of tour.checkpoints.slice(1)) left = (await call('POST', '/explorations/completeCheckpoint/', checkpointPosition(stop), token['u-radu'])).body.checkpointsLeft;
  expect(left).toBe(0);
  expect((await call('GET', '/explorations/mine', undefined, token['u-radu'])).body.explorations[0].finished).toBe(true);
  // A finished walk stays in the list but cannot be resumed.
  expect((await call('POST', `/explorations/resume/${exploration.id}`, {}, token['u-radu'])).status).toBe(400);
});
