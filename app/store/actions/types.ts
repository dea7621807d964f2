import type {
  LobbyCreateParams,
  LobbyLeaveParams,
  LobbyLoadParams,
  LoginParams,
  NewTeamParams,
  ProfileParams,
} from '../../api/params';
import type { ApiResult, ClientUserRecord, HuntRecord, LobbyRecord, TourRecord } from '../../api/records';
import type { Design } from '../../config/setting';
import type { LobbyModel, SettingModel, UserModel } from '../../models';
import type * as types from '../actionTypes';

/**
 * What a background task hands to a callback when it fails: the error's text. On the
 * main path it hands on the task's own outcome instead.
 */
export type FailureText = string;

export type Callback<T> = (outcome: T) => void;

// Params of the request actions: the one value the task hands to the server call.
export type { LobbyCreateParams, LobbyLeaveParams, LobbyLoadParams, LoginParams, NewTeamParams, ProfileParams };

// The actions are type aliases rather than interfaces so that they fit redux's
// UnknownAction, which an untyped dispatch expects.

// Sign-in and the user
export type LoginAction = {
  type: typeof types.LOGIN;
  params: LoginParams;
  /** Read by nothing. */
  design: Design;
  callback: Callback<ApiResult<ClientUserRecord> | FailureText>;
};
export type LoginSuccessAction = {
  type: typeof types.LOGIN_SUCCESS;
  user: UserModel;
};
export type LogoutAction = {
  type: typeof types.LOGOUT;
};
export type UpdateProfileAction = {
  type: typeof types.ON_UPDATE_PROFILE;
  params: ProfileParams;
  callback: Callback<ApiResult<ClientUserRecord> | FailureText>;
};
export type ValidTokenAction = {
  type: typeof types.VALID_TOTEN;
  callback?: Callback<ApiResult | FailureText>;
  /** Read by nothing. */
  design?: Design;
};
export type GetUserInfoAction = {
  type: typeof types.GET_USER_INFO;
  /** The stored user comes back in record form, with the fields it has. */
  callback?: Callback<ApiResult<Partial<ClientUserRecord>> | FailureText>;
};
export type UpdateUserAction = {
  type: typeof types.UPDATE_USER;
  user: UserModel;
};
export type GetCurrentUserInfoAction = {
  type: typeof types.GET_CURRENT_USER_INFO;
  /** The bearer token text. */
  params: string | null;
  /** Gets the user record itself (with `currentLobbyId` and `currentGameId`), not the result. */
  callback: Callback<ClientUserRecord | FailureText>;
  /** Told when the server gave no user: a refused or unanswered request, or a reply without one. */
  onFailure?: () => void;
};

// Display choices
export type ChangeThemeAction = {
  type: typeof types.CHANGE_THEME;
  theme: string | null;
};
export type ChangeFontAction = {
  type: typeof types.CHANGE_FONT;
  font: string | null;
};
export type ForceAppearanceAction = {
  type: typeof types.FORCE_APPEARANCE;
  force_dark: boolean | null;
};
export type ChangeLanguageAction = {
  type: typeof types.CHANGE_LANGUAGE;
  language: string | null;
};

// Start-up and design
export type SetupConfigAction = {
  type: typeof types.SETUP_CONFIG;
  /** No default: without one, the setup calls nothing back. */
  callback?: Callback<ApiResult | FailureText | undefined>;
  user?: UserModel;
  design: Design;
};
export type SaveDesignAction = {
  type: typeof types.SAVE_DESIGN;
  design: Design;
};
export type SaveSettingAction = {
  type: typeof types.SAVE_SETTING;
  setting: SettingModel | null;
};
export type SaveHomeDataAction = {
  type: typeof types.SAVE_HOME_DATA;
};
export type SaveWishlistAction = {
  type: typeof types.SAVE_WISHLIST;
};
export type FetchNotificationAction = {
  type: typeof types.FETCH_NOTIFICATION;
};
export type FetchHomeAction = {
  type: typeof types.FETCH_HOME;
  design: Design;
};

// Hunts and tours
export type FetchHuntsAction = {
  type: typeof types.FETCH_HUNTS;
  /** Absent when the design task starts the download. */
  params?: null;
  callback?: Callback<ApiResult<HuntRecord[]> | FailureText>;
};
export type SaveHuntsAction = {
  type: typeof types.SAVE_HUNTS;
  list?: HuntRecord[] | null;
};
export type FetchToursAction = {
  type: typeof types.FETCH_TOURS;
  params?: null;
  callback?: Callback<ApiResult<TourRecord[]> | FailureText>;
};
export type SaveToursAction = {
  type: typeof types.SAVE_TOURS;
  list?: TourRecord[] | null;
};

// Lobby
export type CreateLobbyAction = {
  type: typeof types.CREATE_LOBBY;
  params: LobbyCreateParams;
  callback: Callback<ApiResult<LobbyRecord>>;
};
export type FetchLobbyAction = {
  type: typeof types.FETCH_LOBBY;
  params: LobbyLoadParams;
  /** Called on success only. */
  callback: Callback<ApiResult<LobbyRecord>>;
};
export type FetchLobbySuccessAction = {
  type: typeof types.FETCH_LOBBY_SUCCESS;
  lobby: LobbyModel;
};
export type FetchLobbyFailAction = {
  type: typeof types.FETCH_LOBBY_FAIL;
};
export type LobbyChangedAction = {
  type: typeof types.LOBBY_CHANGED;
  lobby: LobbyModel;
};
export type LobbyLeaveAction = {
  type: typeof types.LOBBY_LEAVE;
  params: LobbyLeaveParams;
  /** Called with the outcome of the leave, failed or not, so the lobby screen can stop waiting. */
  callback: Callback<ApiResult>;
};
export type AddNewTeamAction = {
  type: typeof types.ADD_NEW_TEAM;
  params: NewTeamParams;
  callback: Callback<ApiResult>;
};

/** Every action that something in the app dispatches or handles. */
export type AppAction =
  | LoginAction
  | LoginSuccessAction
  | LogoutAction
  | UpdateProfileAction
  | ValidTokenAction
  | GetUserInfoAction
  | UpdateUserAction
  | GetCurrentUserInfoAction
  | ChangeThemeAction
  | ChangeFontAction
  | ForceAppearanceAction
  | ChangeLanguageAction
  | SetupConfigAction
  | SaveDesignAction
  | SaveSettingAction
  | SaveHomeDataAction
  | SaveWishlistAction
  | FetchNotificationAction
  | FetchHomeAction
  | FetchHuntsAction
  | SaveHuntsAction
  | FetchToursAction
  | SaveToursAction
  | CreateLobbyAction
  | FetchLobbyAction
  | FetchLobbySuccessAction
  | FetchLobbyFailAction
  | LobbyChangedAction
  | LobbyLeaveAction
  | AddNewTeamAction;
