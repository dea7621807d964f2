/*
 * Registers the routes for a lobby's life: creating, leaving and deleting it, arranging teams,
 * removing people and handling invitations. Handlers pass the signed-in user to `state.lobbies`
 * along with a path parameter or the body, so who may do what is left to that side; reading a
 * lobby is the exception, checked here. Most changes answer with the whole lobby as it stands
 * afterwards.
 */
import type { Router } from 'express';

import { normalUsername } from '../checks';
import { HttpError } from '../errors';
import type { Lobby } from '../types';
import { inviteRecord, lobbyRecord } from '../views';
import { bodyOf, created, param, type RouteKit } from './kit';

/** The lobby before its game: membership, teams, removals and invitations. */
export function lobbyRoutes(router: Router, { state, authed }: RouteKit): void {
  // Keeps the lobby under `data.lobby` in every reply that uses it. It needs a lobby; leaving may
  // yield none and builds its own reply.
  const lobbyReply = (lobby: Lobby) => ({ data: { lobby: lobbyRecord(state, lobby) } });
  router.post('/lobbies', authed((user, req) => created(lobbyReply(state.lobbies.createLobby(user, bodyOf(req))))));
  router.delete(
    '/lobbies',
    authed((user) => {
      state.lobbies.deleteLobby(user);
      return { data: null };
    }),
  );
  router.post(
    '/lobbies/leave',
    authed((user) => {
      const lobby = state.lobbies.leaveLobby(user);
      return { data: { lobby: lobby ? lobbyRecord(state, lobby) : null } };
    }),
  );
  router.post('/lobbies/teams', authed((user, req) => lobbyReply(state.lobbies.addTeams(user, bodyOf(req)))));
  router.post('/lobbies/teams/join/:teamId', authed((user, req) => lobbyReply(state.lobbies.joinTeam(user, param(req, 'teamId')))));
  router.delete('/lobbies/teams/:teamId', authed((user, req) => lobbyReply(state.lobbies.deleteTeam(user, param(req, 'teamId')))));
  // Of the DELETE routes here, only this one reads the request body.
  router.delete('/lobbies/kickPlayerFromTeam', authed((user, req) => lobbyReply(state.lobbies.kickPlayerFromTeam(user, bodyOf(req)))));
  router.post('/lobbies/kickUserFromLobby/:userId', authed((user, req) => lobbyReply(state.lobbies.kickUserFromLobby(user, param(req, 'userId')))));
  router.post('/lobbies/clean/:lobbyId', authed((user, req) => lobbyReply(state.lobbies.cleanTeams(user, param(req, 'lobbyId')))));
  // The name in the path goes through `normalUsername` before the lookup, so `invite` gets the
  // normalized form and not the raw text.
  router.post('/lobbies/invite/:username', authed((user, req) => ({ data: { invite: inviteRecord(state, state.lobbies.invite(user, normalUsername(param(req, 'username')))) } })));
  // Answers with the lobby's id alone, at the top level.
  router.post('/lobbies/acceptInvite/:inviteId', authed((user, req) => ({ lobbyId: state.lobbies.acceptInvite(user, param(req, 'inviteId')).id })));
  router.post(
    '/lobbies/rejectInvite/:inviteId',
    authed((user, req) => {
      state.lobbies.rejectInvite(user, param(req, 'inviteId'));
      // An empty payload still sends `status: 'success'`.
      return {};
    }),
  );
  router.get(
    '/lobbies/:id',
    authed((user, req) => {
      const lobby = state.lobbies.lobbyById(param(req, 'id'));
      // The lobby is looked up first because the check needs it; a refusal throws before any of it
      // is put in a reply.
      if (!state.lobbies.canReadLobby(lobby, user)) throw new HttpError(403, 'You are not a member of this lobby');
      return lobbyReply(lobby);
    }),
  );
}
