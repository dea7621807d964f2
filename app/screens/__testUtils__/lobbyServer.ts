// A small lobby server for the screen's tests: it holds the teams, the waiting members and
// everyone's readiness, and acts on the requests as the game server does. A request named in
// `lose` is carried out and then its reply is lost on the way back.
import type { LobbyRecord } from '../../api/records';
import { member, openingRoutes, team } from './lobby';
import type { Route, Routes } from './server';

const NAMES: Record<string, string> = { u1: 'Ana', u2: 'Radu', u3: 'Ioana' };

export interface LobbyState {
  hostUser: string;
  teams: { name: string; players: string[] }[];
  waiting: string[];
  /**
   * An id with no entry counts as not ready, both in the record and when a game is started.
   */
  ready: Record<string, boolean>;
  gameId: string | null;
  /** The user's lobby, for the user record: null once he left or deleted it. */
  lobbyOfMe: string | null;
}

/**
 * The returned `state` is the live object the handlers read and change, so a test can edit it
 * between requests and the next reply shows the edit.
 */
export function lobbyModel(start: Partial<LobbyState> = {}) {
  // The spread is shallow: arrays passed in `start` are used as they are, and handlers push into
  // them, so give each model its own.
  const state: LobbyState = { hostUser: 'u1', teams: [], waiting: ['u1'], ready: {}, gameId: null, lobbyOfMe: 'l1', ...start };
  const lose = new Set<string>();

  const record = (): LobbyRecord => ({
    id: 'l1',
    hostUser: state.hostUser,
    open: state.gameId === null,
    huntId: 'hunt1',
    gameId: state.gameId,
    players: state.waiting.map((id) => member(id, NAMES[id] ?? id, state.ready[id] === true)),
    teams: state.teams.map((entry) => team(entry.name, entry.players.map((id) => member(id, NAMES[id] ?? id, state.ready[id] === true)))),
  });
  const lobbyReply = () => ({ body: { data: { lobby: record() } } });
  // Takes the user out of the waiting list and every team, so a join that follows cannot leave him
  // in two places.
  const out = (id: string) => {
    state.waiting = state.waiting.filter((one) => one !== id);
    state.teams.forEach((entry) => {
      entry.players = entry.players.filter((one) => one !== id);
    });
  };

  /** The action, then the reply, or none when the request is to be lost. */
  const acting =
    (key: string, act: (body: unknown) => ReturnType<Extract<Route, (body: unknown) => unknown>>): Route =>
    (body) => {
      // The action runs before the check for loss, so the state has changed even when the caller
      // sees "offline".
      const reply = act(body);
      if (lose.has(key)) {
        // One loss per call to `lose`: a repeat of the same request gets its reply.
        lose.delete(key);
        return 'offline';
      }
      return reply;
    };

  // The key is encoded, so a team "A B" is joined, and named in `lose`, with `t-A%20B` at the end.
  const joinRoute = (name: string) =>
    acting(`POST /lobbies/teams/join/${encodeURIComponent(`t-${name}`)}`, () => {
      out('u1');
      state.teams.find((entry) => entry.name === name)?.players.push('u1');
      return lobbyReply();
    });

  const routes = (teamNames: string[] = []): Routes => {
    // Taken once as a base; the handler below lays the current lobby, game and readiness over it
    // at each request.
    const me = openingRoutes(record())['GET /users/me'];
    return {
      'GET /lobbies/l1': () => lobbyReply(),
      'GET /hunts/hunt1': openingRoutes(record())['GET /hunts/hunt1'],
      'GET /users/me': () => ({
        body: { data: { ...me.body.data, currentLobbyId: state.lobbyOfMe, currentGameId: state.gameId, readyToPlay: state.ready.u1 === true } },
      }),
      'POST /lobbies/clean/l1': acting('POST /lobbies/clean/l1', () => {
        state.teams.forEach((entry) => entry.players.forEach((id) => (state.ready[id] = false)));
        // Must run before the teams are emptied: with u1 waiting and u2 in a team, waiting becomes
        // u1, u2.
        state.waiting.push(...state.teams.flatMap((entry) => entry.players));
        state.teams = [];
        return lobbyReply();
      }),
      'POST /lobbies/teams': acting('POST /lobbies/teams', (body) => {
        const names = (body as { teamsName: string[] }).teamsName;
        // The names are checked before any is added, so one taken name refuses the whole request
        // and leaves the teams unchanged.
        const taken = names.find((name) => state.teams.some((entry) => entry.name === name));
        if (taken) return { status: 400, body: { message: `A team named ${taken} already exists` } };
        names.forEach((name) => state.teams.push({ name, players: [] }));
        return lobbyReply();
      }),
      ...Object.fromEntries(teamNames.map((name) => [`POST /lobbies/teams/join/${encodeURIComponent(`t-${name}`)}`, joinRoute(name)])),
      'POST /users/toggleReadyToPlay': acting('POST /users/toggleReadyToPlay', () => {
        state.ready.u1 = !state.ready.u1;
        return { body: { data: { readyToPlay: state.ready.u1 } } };
      }),
      'POST /games/': acting('POST /games/', () => {
        // After a start whose reply was lost, the game exists, so a second try is refused here.
        if (state.gameId) return { status: 400, body: { message: 'The game has already started' } };
        // Looks at team players only: someone still waiting does not block the start.
        if (state.teams.some((entry) => entry.players.some((id) => !state.ready[id]))) return { status: 400, body: { message: 'Not all players are ready' } };
        state.gameId = 'g1';
        return { status: 201, body: { data: { game: { _id: 'g1' } } } };
      }),
      'POST /lobbies/leave': acting('POST /lobbies/leave', () => {
        out('u1');
        state.lobbyOfMe = null;
        return { body: { data: { lobby: record() } } };
      }),
      'DELETE /lobbies': acting('DELETE /lobbies', () => {
        state.lobbyOfMe = null;
        return { body: { data: null } };
      }),
    };
  };

  return { state, record, routes, lose: (key: string) => lose.add(key) };
}
