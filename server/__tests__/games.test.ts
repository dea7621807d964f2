/** @jest-environment node */
import type { RunningServer } from '../src/app';
import { client, freshServer } from '../testSupport';

let server: RunningServer;
let call: ReturnType<typeof client>;
/**
 * The server's clock in milliseconds, set anew for each test. The server reads it through a
 * function, so adding to it takes effect in games already running.
 */
let time: number;
/**
 * Refilled before each test, as every test has a fresh server that issues its own tokens.
 */
const token: Record<string, string> = {};

beforeEach(async () => {
  time = Date.parse('2026-05-01T10:00:00Z');
  // The penalty and the radius are fixed here because the tests below calculate with them; the
  // waiting times rest on the 30 seconds.
  server = await freshServer({ settings: { clock: () => time, penaltySeconds: 30, arrivalRadiusMeters: 25 } });
  call = client(server);
  for (const id of ['u-ana', 'u-radu', 'u-mihai']) token[id] = server.state.accounts.tokenFor(id);
});
afterEach(() => server.close());

/** Ana and Radu play in one team, Mihai alone in the other; every one of them stands at the first checkpoint. */
function runningGames() {
  // Built directly on the state, without requests, in the order the steps depend on: lobby,
  // guests, teams, everyone placed and ready, then the start.
  const { accounts, lobbies, games } = server.state;
  const [ana, radu, mihai] = ['u-ana', 'u-radu', 'u-mihai'].map((id) => accounts.userById(id));
  const lobby = lobbies.createLobby(ana, { huntId: 'hunt-theatre' });
  for (const guest of [radu, mihai]) lobbies.acceptInvite(guest, lobbies.invite(ana, guest.username).id);
  // Teams come back in the order of their names, so the first is the pair.
  const [pair, solo] = lobbies.addTeams(ana, { teamsName: ['Perechea', 'Singur'] }).teams;
  for (const [user, team] of [[ana, pair], [radu, pair], [mihai, solo]] as const) {
    lobbies.joinTeam(user, team.id);
    lobbies.toggleReady(user, {});
  }
  // One game for each team, in the order of the teams. Tests rely on this to tell the pair's game
  // from the solo one.
  const [pairGame, soloGame] = games.startGames(ana, {});
  return { lobbyId: lobby.id, pairGame, soloGame };
}

/**
 * Looks at the first checkpoint still left in the game, so after a solved riddle the same call
 * gives the next stop. Position and answer come from the catalogue, and the coordinates are turned
 * into numbers for the request.
 */
const firstStop = (gameId: string) => {
  const checkpoint = server.state.catalogue.checkpointById(server.state.games.gameById(gameId).checkpoints[0]);
  return { position: { latitude: Number(checkpoint.latitude), longitude: Number(checkpoint.longitude) }, correct: checkpoint.riddle.correct };
};

/** Every player of the pair arrives, the riddle is revealed and Ana takes the turn. */
async function ripeRiddle(gameId: string) {
  // The answer is read before the requests, while this checkpoint is surely the first. The order
  // then matters: all of the pair arrive, the riddle is revealed, and only then is the turn taken.
  // It does not fit the solo game, as it acts for Ana and Radu.
  const { position, correct } = firstStop(gameId);
  for (const id of ['u-ana', 'u-radu']) expect((await call('POST', '/games/arriveAtCheckpoint', position, token[id])).status).toBe(200);
  expect((await call('POST', '/games/nextRiddle', {}, token['u-ana'])).status).toBe(200);
  expect((await call('POST', '/games/setRiddlePlayer', {}, token['u-ana'])).status).toBe(200);
  return correct;
}

describe('answering', () => {
  // A missing, null, non-text or blank answer is a malformed request, not a wrong guess, so it
  // must not start the wait.
  test.each([
    ['no answer', {}],
    ['a null answer', { answer: null }],
    ['a number', { answer: 4 }],
    ['a blank answer', { answer: '  ' }],
  ])('%s is a bad request and costs no wait', async (_case, body) => {
    const { pairGame } = runningGames();
    const correct = await ripeRiddle(pairGame.id);
    expect(await call('POST', '/games/answerRiddle', body, token['u-ana'])).toMatchObject({ status: 400, body: { message: 'Please provide answer' } });
    expect(server.state.games.gameById(pairGame.id).penaltyUntil).toBe(0);
    // The clock has not moved, so the right answer is accepted at once only because no penalty was
    // set.
    expect((await call('POST', '/games/answerRiddle', { answer: correct }, token['u-ana'])).body).toMatchObject({ correctAnswer: true });
  });

  test('a wrong answer makes the whole team wait for the set time, by the clock', async () => {
    const { pairGame } = runningGames();
    const correct = await ripeRiddle(pairGame.id);
    expect((await call('POST', '/games/answerRiddle', { answer: 'Nu știu' }, token['u-ana'])).body).toEqual({ status: 'success', correctAnswer: false });
    // Of 30 seconds, 10.5 have passed and 19.5 remain, which the reply rounds up to 20.
    time += 10_500;
    // During the wait even the right answer is turned down, and asking does not prolong the wait:
    // the test still succeeds 30 seconds after the wrong guess.
    expect((await call('POST', '/games/answerRiddle', { answer: correct }, token['u-ana'])).body).toEqual({ status: 'success', correctAnswer: false, penaltyTimeLeft: 20 });
    // The team mate who takes the turn waits too.
    await call('POST', '/games/setRiddlePlayer', {}, token['u-radu']);
    expect((await call('POST', '/games/answerRiddle', { answer: correct }, token['u-radu'])).body.penaltyTimeLeft).toBe(20);
    // 10.5 and 19.5 make exactly 30 seconds, so the team may answer at the very moment the wait
    // ends.
    time += 19_500;
    expect((await call('POST', '/games/answerRiddle', { answer: correct }, token['u-radu'])).body).toMatchObject({ correctAnswer: true, checkpointsLeft: expect.any(Number) });
  });
});

describe('/games/leave', () => {
  test('the player is out of the game and its lobby; the team plays on', async () => {
    const { lobbyId, pairGame } = runningGames();
    // Gives Ana the turn, without which the check for an empty riddle player further down would
    // prove nothing.
    await ripeRiddle(pairGame.id);
    expect((await call('POST', '/games/leave', {}, token['u-ana'])).body).toEqual({ status: 'success', data: { gameId: pairGame.id } });
    expect((await call('GET', '/users/me', undefined, token['u-ana'])).body.data).toMatchObject({ currentGameId: null, currentLobbyId: null });
    const game = (await call('GET', `/games/${pairGame.id}`, undefined, token['u-radu'])).body.data.fullGame;
    expect(game.players.map((p: { playerId: { _id: string } }) => p.playerId._id)).toEqual(['u-radu']);
    // The turn holder left, so nobody holds it.
    expect(game.riddlePlayer).toBeNull();
    expect(game.endedAt).toBeNull();
    // A running game is for its players only: neither readable nor in the history of one who left it.
    const history = async () => (await call('GET', '/users/myGames', undefined, token['u-ana'])).body.data.gameHistory.map((g: { _id: string }) => g._id);
    expect(await history()).not.toContain(pairGame.id);
    expect((await call('GET', `/games/${pairGame.id}`, undefined, token['u-ana'])).body).toEqual({ message: 'You are not a player of this game' });
    // Ana's departure leaves the lobby in place for the team mate who still plays.
    expect((await call('GET', `/lobbies/${lobbyId}`, undefined, token['u-radu'])).status).toBe(200);
    expect((await call('POST', '/games/leave', {}, token['u-ana'])).body.message).toBe('You are not in a game');
    // Once it is over, it is in the history again, and readable from there.
    await call('POST', '/games/leave', {}, token['u-radu']);
    // Radu was the last player, so his leaving ended the game. It now stands first in Ana's
    // history although she left earlier.
    expect((await history())[0]).toBe(pairGame.id);
    expect((await call('GET', `/games/${pairGame.id}`, undefined, token['u-ana'])).status).toBe(200);
  });

  test('the last player out ends the game', async () => {
    const { soloGame } = runningGames();
    await call('POST', '/games/leave', {}, token['u-mihai']);
    // The end is stamped by the server's clock, which the test holds still, so the time can be
    // compared exactly.
    expect(server.state.games.gameById(soloGame.id)).toMatchObject({ players: [], endedAt: new Date(time).toISOString() });
  });
});

describe('/games/kickUser', () => {
  test('a player removes a team mate, who is then out of game and lobby', async () => {
    const { pairGame } = runningGames();
    const reply = await call('POST', '/games/kickUser/u-radu', {}, token['u-ana']);
    expect(reply.status).toBe(200);
    expect(reply.body.data.game.players.map((p: { playerId: { _id: string } }) => p.playerId._id)).toEqual(['u-ana']);
    expect((await call('GET', '/users/me', undefined, token['u-radu'])).body.data).toMatchObject({ currentGameId: null, currentLobbyId: null });
    // The position is that of the right checkpoint, so the refusal can only come from his no
    // longer being in the game.
    expect((await call('POST', '/games/arriveAtCheckpoint', firstStop(pairGame.id).position, token['u-radu'])).body.message).toBe('You are not in a game');
    // Nor does the running game stay readable to him, by its id or through his history.
    expect((await call('GET', `/games/${pairGame.id}`, undefined, token['u-radu'])).status).toBe(403);
    const history = (await call('GET', '/users/myGames', undefined, token['u-radu'])).body.data.gameHistory;
    expect(history.map((g: { _id: string }) => g._id)).not.toContain(pairGame.id);
  });

  // A player of another team and an unknown user get the same reply, so it does not reveal whether
  // the user exists.
  test.each([
    ['oneself', 'u-ana', 'u-ana', 400, 'Use leave to quit the game'],
    ['a player of another team', 'u-ana', 'u-mihai', 400, 'This player is not in the game'],
    ['an unknown user', 'u-ana', 'nobody', 400, 'This player is not in the game'],
  ])('refuses to remove %s', async (_case, caller, target, status, message) => {
    const { pairGame, soloGame } = runningGames();
    expect(await call('POST', `/games/kickUser/${target}`, {}, token[caller])).toMatchObject({ status, body: { message } });
    // Both games are checked, because a refused kick must change neither the caller's team nor the
    // other one.
    expect(server.state.games.gameById(pairGame.id).players).toHaveLength(2);
    expect(server.state.games.gameById(soloGame.id).players).toHaveLength(1);
  });

  test('is refused to someone in no game', async () => {
    runningGames();
    // This user has no part in the games set up above and no entry in the token table, so the
    // token is fetched here.
    const outsider = server.state.accounts.tokenFor('u-ioana');
    expect((await call('POST', '/games/kickUser/u-radu', {}, outsider)).body.message).toBe('You are not in a game');
  });
});

describe('the place of a player whose game has ended', () => {
  /** Mihai plays his solo game to its end, without pressing on to the results. */
  async function finishSoloGame(gameId: string) {
    // Each right answer has to take the first checkpoint off the list; otherwise this loop would
    // not end. The stop is therefore looked up again in every round.
    while (server.state.games.gameById(gameId).checkpoints.length > 0) {
      const { position, correct } = firstStop(gameId);
      // Mihai is the whole team, so his arrival alone is enough to go on to the riddle.
      expect((await call('POST', '/games/arriveAtCheckpoint', position, token['u-mihai'])).status).toBe(200);
      expect((await call('POST', '/games/nextRiddle', {}, token['u-mihai'])).status).toBe(200);
      expect((await call('POST', '/games/setRiddlePlayer', {}, token['u-mihai'])).status).toBe(200);
      expect((await call('POST', '/games/answerRiddle', { answer: correct }, token['u-mihai'])).body).toMatchObject({ correctAnswer: true });
    }
  }

  test('is no game and no lobby, so nothing offers the way back into it, and a new lobby can be opened', async () => {
    const { lobbyId, pairGame, soloGame } = runningGames();
    await finishSoloGame(soloGame.id);
    // Mihai has not called leave: solving the last riddle alone is what empties both places.
    expect((await call('GET', '/users/me', undefined, token['u-mihai'])).body.data).toMatchObject({ currentGameId: null, currentLobbyId: null });
    // The game that still runs keeps its players placed in it.
    expect((await call('GET', '/users/me', undefined, token['u-ana'])).body.data).toMatchObject({ currentGameId: pairGame.id, currentLobbyId: lobbyId });
    // A 201 shows that the finished game no longer holds him back from hosting a lobby.
    expect((await call('POST', '/lobbies', { huntId: 'hunt-theatre' }, token['u-mihai'])).status).toBe(201);
    // The results stay readable, and pressing on to them later is still fine.
    expect((await call('GET', '/users/myGames', undefined, token['u-mihai'])).body.data.gameHistory[0]._id).toBe(soloGame.id);
    // Accepted even though his places are already empty and he has opened another lobby in the
    // meantime.
    expect((await call('POST', '/users/leavePreviousGame', {}, token['u-mihai'])).status).toBe(200);
  });
});

describe('a finished game', () => {
  /** Ana and Radu play their game to its end, Ana answering. */
  async function finishPairGame(gameId: string) {
    // Runs until no checkpoint is left. Both players arrive at every stop, but Ana takes each
    // turn, so she is the one to answer.
    while (server.state.games.gameById(gameId).checkpoints.length > 0) {
      const correct = await ripeRiddle(gameId);
      expect((await call('POST', '/games/answerRiddle', { answer: correct }, token['u-ana'])).body).toMatchObject({ correctAnswer: true });
    }
  }
  // Takes the reader as well as the game, since access depends on who asks: the same list must
  // come back to the one who stayed and the one who left.
  const playersOf = async (gameId: string, reader: string) =>
    (await call('GET', `/games/${gameId}`, undefined, token[reader])).body.data.fullGame.players.map((p: { playerId: { _id: string } }) => p.playerId._id);

  test('keeps its team: a kick is refused and leaving frees the player without taking him off it', async () => {
    const { pairGame } = runningGames();
    await finishPairGame(pairGame.id);
    // Both are still on the team, so the refusal comes from the game being over and not from a
    // missing player.
    expect(await call('POST', '/games/kickUser/u-radu', {}, token['u-ana'])).toMatchObject({ status: 400, body: { message: 'The game is over, so its team can no longer change' } });
    // Leaving succeeds here but has another effect than in a running game: it clears Radu's own
    // places and leaves the list of players as it was.
    expect((await call('POST', '/games/leave', {}, token['u-radu'])).status).toBe(200);
    expect((await call('GET', '/users/me', undefined, token['u-radu'])).body.data).toMatchObject({ currentGameId: null, currentLobbyId: null });
    // Radu can still read the game after leaving, which a running game would refuse him, and both
    // names keep their order.
    for (const reader of ['u-ana', 'u-radu']) expect(await playersOf(pairGame.id, reader)).toEqual(['u-ana', 'u-radu']);
    const history = (await call('GET', '/users/myGames', undefined, token['u-ana'])).body.data.gameHistory;
    expect(history[0].players.map((p: { playerId: { _id: string } }) => p.playerId._id)).toEqual(['u-ana', 'u-radu']);
  });
});
