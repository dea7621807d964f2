import type { Design } from '../../config/setting';
import { GET_CURRENT_USER_INFO, LOGIN, LOGOUT, ON_UPDATE_PROFILE, VALID_TOTEN } from '../actionTypes';
import { noop } from './noop';
import type {
  GetCurrentUserInfoAction,
  LoginAction,
  LoginParams,
  LogoutAction,
  ProfileParams,
  UpdateProfileAction,
  ValidTokenAction,
} from './types';

export const onLogin = (
  params: LoginParams,
  design: Design,
  callback: LoginAction['callback'] = noop,
): LoginAction => ({ type: LOGIN, params, design, callback });

export const onEditProfile = (
  params: ProfileParams,
  callback: UpdateProfileAction['callback'] = noop,
): UpdateProfileAction => ({ type: ON_UPDATE_PROFILE, params, callback });

export const onLogout = (): LogoutAction => ({ type: LOGOUT });

export const onValid = (callback: NonNullable<ValidTokenAction['callback']> = noop): ValidTokenAction => ({
  type: VALID_TOTEN,
  callback,
});

/**
 * Refreshes the stored user from the server with the given bearer token. `callback` hears
 * only a success; `onFailure`, when given, hears that none came, for screens that must
 * stop waiting.
 */
export const getUserInfo = (
  params: string | null,
  callback: GetCurrentUserInfoAction['callback'] = noop,
  onFailure?: () => void,
): GetCurrentUserInfoAction =>
  onFailure ? { type: GET_CURRENT_USER_INFO, params, callback, onFailure } : { type: GET_CURRENT_USER_INFO, params, callback };
