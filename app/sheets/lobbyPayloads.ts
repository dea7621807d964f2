// What the lobby's two sheets are opened with. Kept apart from the registry so that the sheets
// and the registry can both read these types without importing one another.

/** "lobby-actions-sheet": one destructive lobby action to confirm; the flags choose its question. */
export interface LobbyActionsPayload {
  /** The confirmed action; it closes the sheet itself before doing its work. */
  onLeaveLobby: () => void;
  /** A player is to be removed; the sheet shows that player. */
  kickUserProp?: boolean;
  /** With `kickUserProp`: removal from the lobby (true) or from a team. */
  kickFrom?: boolean;
  /** Without `kickUserProp`: the action concerns a team (true) or the lobby. */
  teamLeave?: boolean;
  /** With `teamLeave`: leaving the team (true) or deleting it. */
  hostLeave?: boolean;
  /** With `teamLeave` false: the host deletes the lobby; also gives both buttons their longer labels. */
  iAmHost?: boolean;
  teamName?: string;
  /** The hunt's name. */
  gameRoomName?: string;
  /** The player's picture address; absent when the player has none. */
  userPhoto?: string;
  firstName?: string;
  lastName?: string;
}

/** "lobby-safety-sheet": the host's confirmation starts the game. */
export interface LobbySafetyPayload {
  createGame: () => void;
}
