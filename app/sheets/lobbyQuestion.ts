import type { LobbyActionsPayload } from './lobbyPayloads';

/** The question of the lobby's confirmation sheet: a message key, and the name shown in bold after it. */
export interface LobbyQuestion {
  message: string;
  /** A name as given, or `{ key }` for a text to translate. */
  name: string | { key: string };
}

/** The first matching row decides: a kick, then a team action, then the lobby itself. */
export function lobbyQuestion(payload: Partial<LobbyActionsPayload>): LobbyQuestion {
  const { kickUserProp, kickFrom, teamLeave, hostLeave, iAmHost, teamName = '', gameRoomName = '' } = payload;
  if (kickUserProp) {
    return kickFrom
      ? { message: 'lobby-actions-sheet.lobby_message_kick_user', name: { key: 'lobby_screen.lobby' } }
      : { message: 'lobby-actions-sheet.lobby_message_kick_user_team', name: teamName };
  }
  if (teamLeave) {
    return { message: hostLeave ? 'lobby-actions-sheet.lobby_message_leave_host' : 'lobby-actions-sheet.lobby_message_delete_team', name: teamName };
  }
  return {
    message: iAmHost ? 'lobby-actions-sheet.lobby_message_delete_admin' : 'lobby-actions-sheet.lobby_message_delete_user',
    name: gameRoomName,
  };
}
