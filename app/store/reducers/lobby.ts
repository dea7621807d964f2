/*
 * Holds the current lobby, replaced whole by a load or a change.
 */
import type { LobbyModel } from '../../models';
import { FETCH_LOBBY_SUCCESS, LOBBY_CHANGED } from '../actionTypes';
import type { AppAction } from '../actions/types';

export interface LobbyState {
  /** The last loaded lobby; null at first. */
  lobby: LobbyModel | null;
}

export const initialLobbyState: LobbyState = { lobby: null };

export function lobbyReducer(state: LobbyState = initialLobbyState, action: AppAction): LobbyState {
  switch (action.type) {
    // Both actions carry `lobby`, so they share one branch. Nothing is merged: a change to {}
    // drops the earlier id and players.
    case FETCH_LOBBY_SUCCESS:
    case LOBBY_CHANGED:
      return { ...state, lobby: action.lobby };
    default:
      return state;
  }
}
