/*
 * Registers the routes that start, play, leave and read games. Handlers let `state.games` do the
 * step for the signed-in user, then send the resulting game as a record. Leaving and kicking also
 * call `realtime`, after the state has accepted the removal.
 */
import type { Router } from 'express';

import { requiredPosition } from '../checks';
import { HttpError } from '../errors';
import { gameRecord } from '../views';
import { bodyOf, created, param, type RouteKit } from './kit';

/** The start of a lobby's games and their play; removals also reach the real-time side. */
export function gameRoutes(router: Router, { state, realtime, authed }: RouteKit): void {
  router.post(
    '/games',
    authed((user, req) => {
      const games = state.games.startGames(user, bodyOf(req));
      // One start can make several games. A starter who plays in the second gets that one in full;
      // one who plays in none gets the first. The ids of all of them go along in `games`.
      const own = games.find((g) => g.players.some((p) => p.userId === user.id)) ?? games[0];
      return created({ data: { game: gameRecord(state, own), games: games.map((g) => g.id) } });
    }),
  );
  router.post(
    '/games/arriveAtCheckpoint',
    authed((user, req) => {
      const body = bodyOf(req);
      requiredPosition(body);
      return { data: { game: gameRecord(state, state.games.arrive(user, body)) } };
    }),
  );
  router.post('/games/nextRiddle', authed((user) => ({ data: { game: gameRecord(state, state.games.revealRiddle(user)) } })));
  router.post('/games/setRiddlePlayer', authed((user) => ({ data: { game: gameRecord(state, state.games.claimRiddle(user)) } })));
  // The result is spread at the top level, without `data`. A `status` key in it would replace the
  // 'success' that `ok` writes first.
  router.post('/games/answerRiddle', authed((user, req) => ({ ...state.games.answerRiddle(user, bodyOf(req)) })));
  router.post(
    '/games/leave',
    authed((user) => {
      const game = state.games.leaveGame(user);
      // Comes after `leaveGame`, so a leave that throws is not announced. The last argument tells
      // the two removals apart: false here, true for a kick.
      realtime.droppedFromGame(game, user.id, false);
      return { data: { gameId: game.id } };
    }),
  );
  router.post(
    '/games/kickUser/:userId',
    authed((user, req) => {
      const targetId = param(req, 'userId');
      const game = state.games.kickFromGame(user, targetId);
      realtime.droppedFromGame(game, targetId, true);
      return { data: { game: gameRecord(state, game) } };
    }),
  );
  router.get(
    '/games/:id',
    authed((user, req) => {
      const game = state.games.gameById(param(req, 'id'));
      // Checked before the record is built; an outsider gets 403 and no part of the game.
      if (!state.games.canReadGame(game, user)) throw new HttpError(403, 'You are not a player of this game');
      return { data: { fullGame: gameRecord(state, game) } };
    }),
  );
}
