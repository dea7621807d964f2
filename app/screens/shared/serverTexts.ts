// Refusal texts of the server that screens compare exactly.
export const TOKEN_INVALID = 'Token is invalid or something is wrong';
export const EXPLORATION_EXISTS = 'User already have an exploration with this tour';
export const ALREADY_IN_LOBBY = 'You are already in a lobby';
/** A position too far from the checkpoint. */
export const NOT_AT_CHECKPOINT = 'You are not at the checkpoint';
export const TEAM_HAS_PLAYERS = "Can't delete a team with players";
/** The server has written the lobby-deletion refusal both ways; either one means the same. */
export const LOBBY_NOT_EMPTY_TEXTS: readonly string[] = ["Only empty lobby's can be deleted", 'Only empty lobbys can be deleted'];

/** Whether a refusal's text says that only an empty lobby can be deleted. */
export function isLobbyNotEmpty(message: string | undefined): boolean {
  return message !== undefined && LOBBY_NOT_EMPTY_TEXTS.includes(message);
}
