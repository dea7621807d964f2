// The lobby screen's own requests, each with the bearer token the screen read at its draw.
import { request, segment, type ApiReply } from '../../api';
import type { Difficulty } from './lobbyTypes';

/**
 * A null token is accepted here and handed to `request` as it is, so callers pass the user's token
 * without testing it first.
 */
type Token = string | null;

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * An entry only builds the call and returns its promise; callers judge the reply themselves by
 * `ok` and by `status`, where 0 stands for a reply that never came. `satisfies` checks that every
 * entry resolves to an `ApiReply` yet keeps its own parameter types, which an annotation with this
 * Record type would replace by `never[]`.
 */
export const lobbyRequests = {
  lobby: (id: string, token: Token) => request('GET', `/lobbies/${segment(id)}`, { token }),
  hunt: (huntId: string, token: Token) => request('GET', `/hunts/${segment(huntId)}`, { token }),
  // No lobby id is sent, so a caller that must check the outcome later has to note the id itself
  // beforehand, as `deleteLobby` in useLobbyExit does.
  deleteLobby: (token: Token) => request('DELETE', '/lobbies', { token }),
  startGame: (difficulty: Difficulty, token: Token) => request('POST', '/games/', { token, body: { difficulty } }),
  addTeams: (teamsName: string[], token: Token) => request('POST', '/lobbies/teams', { token, body: { teamsName } }),
  clean: (lobbyId: string, token: Token) => request('POST', `/lobbies/clean/${segment(lobbyId)}`, { token, body: {} }),
  invite: (username: string, token: Token) => request('POST', `/lobbies/invite/${segment(username)}`, { token, body: {} }),
  joinTeam: (teamId: string, token: Token) => request('POST', `/lobbies/teams/join/${segment(teamId)}`, { token, body: {} }),
  deleteTeam: (teamId: string, token: Token) => request('DELETE', `/lobbies/teams/${segment(teamId)}`, { token }),
  // The one request whose ids travel in a JSON body rather than in the path.
  removeFromTeam: (ids: { lobby: string; player: string; team: string }, token: Token) =>
    request('DELETE', '/lobbies/kickPlayerFromTeam', { token, body: ids }),
  kickUser: (userId: string, token: Token) => request('POST', `/lobbies/kickUserFromLobby/${segment(userId)}`, { token, body: {} }),
  toggleReady: (position: Position | null, token: Token) =>
    request('POST', '/users/toggleReadyToPlay', { token, body: position ? { latitude: position.latitude, longitude: position.longitude } : {} }),
} satisfies Record<string, (...args: never[]) => Promise<ApiReply>>;
