/*
 * Builds the lobby actions. Those that carry params also carry a callback, with noop filling in
 * when the caller gives none, so whoever handles them can call it unchecked.
 */
import type { LobbyModel } from '../../models';
import { ADD_NEW_TEAM, CREATE_LOBBY, FETCH_LOBBY, LOBBY_CHANGED, LOBBY_LEAVE } from '../actionTypes';
import { noop } from './noop';
import type {
  AddNewTeamAction,
  CreateLobbyAction,
  FetchLobbyAction,
  LobbyChangedAction,
  LobbyCreateParams,
  LobbyLeaveAction,
  LobbyLeaveParams,
  LobbyLoadParams,
  NewTeamParams,
} from './types';

export const onLobbyCreate = (
  params: LobbyCreateParams,
  callback: CreateLobbyAction['callback'] = noop,
): CreateLobbyAction => ({ type: CREATE_LOBBY, params, callback });

export const onLobbyLoad = (
  params: LobbyLoadParams,
  callback: FetchLobbyAction['callback'] = noop,
): FetchLobbyAction => ({ type: FETCH_LOBBY, params, callback });

/**
 * Takes no callback, as lobbyReducer stores the lobby directly. Called without an argument it
 * stores an empty object, not null, so a null test on the slice's lobby will not catch it.
 */
export const onLobbyChange = (lobby: LobbyModel = {}): LobbyChangedAction => ({ type: LOBBY_CHANGED, lobby });

export const onLobbyLeave = (
  params: LobbyLeaveParams,
  callback: LobbyLeaveAction['callback'] = noop,
): LobbyLeaveAction => ({ type: LOBBY_LEAVE, params, callback });

export const onTeamAdded = (
  params: NewTeamParams,
  callback: AddNewTeamAction['callback'] = noop,
): AddNewTeamAction => ({ type: ADD_NEW_TEAM, params, callback });
