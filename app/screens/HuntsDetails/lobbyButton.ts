/** The user's lobby as the hunt details know it: its id, and its host once known. */
export interface CurrentLobby {
  id: string;
  hostUser?: string;
  /** The lobby's hunt, once known. */
  huntId?: string;
}

export type LobbyButton = 'create' | 'leave' | 'delete';

/**
 * What the lobby button offers: creation outside a lobby; inside one, deletion to its host and
 * leaving to everyone else. While the host is not known yet, leaving: the server hands a left
 * lobby on to the next member, and closes it when nobody is left.
 */
export function lobbyButton(current: CurrentLobby | null, userId: string | undefined): LobbyButton {
  if (!current) return 'create';
  return current.hostUser !== undefined && current.hostUser === userId ? 'delete' : 'leave';
}

/**
 * The host of the lobby the server places the user in. The stored lobby counts only when it is
 * that same lobby: one stored from earlier says nothing about the current one.
 */
export function knownHost(lobbyId: string, stored: { id?: string; hostUser?: string } | null | undefined): string | undefined {
  return stored && stored.id === lobbyId ? stored.hostUser : undefined;
}
