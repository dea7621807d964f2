// The facade: the one entry through which the background tasks and the screens reach the
// server operations. Each function hands its params on unchanged to its request function.
import type { SettingSource } from '../models';
import type {
  LobbyCreateParams,
  LobbyLeaveParams,
  LobbyLoadParams,
  LoginParams,
  NewTeamParams,
  ProfileParams,
} from './params';
import type { ApiResult } from './records';
import * as Rest from './rest';

export const ApiFacade = {
  fetchLogin: (params: LoginParams) => Rest.login({ params }),
  fetchValid: () => Rest.validToken(),
  /** No server request stands behind the settings: every call fails at once. */
  getSetting: async (): Promise<ApiResult<SettingSource>> => ({ success: false }),
  signUp: (params: Rest.SignUpParams) => Rest.signUp({ params }),
  updateProfile: (params: ProfileParams) => Rest.updateProfile({ params }),
  getUserInfo: () => Rest.user(),
  getHunts: () => Rest.getHunts(),
  getTours: () => Rest.getTours(),
  createLobby: (params: LobbyCreateParams) => Rest.createLobby({ params }),
  fetchLobby: (params: LobbyLoadParams) => Rest.fetchLobby({ params }),
  updatePass: (params: Rest.PasswordParams) => Rest.updatePassword({ params }),
  updateLobby: () => Rest.changeLobby(),
  leaveLobby: (params: LobbyLeaveParams) => Rest.leaveLobby({ params }),
  onAddNewTeam: (params: NewTeamParams) => Rest.addNewTeam({ params }),
  /** `params` is the bearer token text. */
  onGetCurrentUserInfo: (params: string | null) => Rest.getCurrentUserInfo({ params }),
  createExploration: (params: Rest.NewExplorationParams) => Rest.explorationCreate({ params }),
  resumeExploration: (params: Rest.ExplorationIdParams) => Rest.explorationResume({ params }),
  getMyExplorations: () => Rest.explorationGetMine(),
  pauseExploration: () => Rest.explorationPause(),
  explNextCheckpoint: () => Rest.explorationNextCheckpoint(),
  explCompletedCheckpoint: (params: Rest.PositionParams) => Rest.explorationCompletedCheckpoint({ params }),
  /** `params` is the checkpoint's id. */
  getCheckpoint: (params: string) => Rest.getCheckpoint({ params }),
};

export type {
  ExplorationIdParams,
  NewExplorationParams,
  PasswordParams,
  PasswordReply,
  PositionParams,
  SignUpParams,
} from './rest';
// The game's requests, which its screens send themselves rather than through the facade.
export { GameApi } from './rest/games';
export type { AnswerParams, ArrivalParams } from './rest/games';

// The screens' own requests go through the same helper.
export { isRecord, replyMessage, request, RequestError, segment } from './request';
export { connectSession, storedToken, storedUser, type SessionReader } from './session';
export type { ApiReply, Method, RequestOptions } from './request';
