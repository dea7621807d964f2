import { signedOutUser, type UserModel } from '../../models';
import { LOGIN_SUCCESS, LOGOUT, UPDATE_USER } from '../actionTypes';
import type { AppAction } from '../actions/types';

export interface AuthState {
  /** Never null: the signed-out user {photo: "", token: null} while nobody is signed in. */
  user: UserModel;
}

export const initialAuthState: AuthState = { user: signedOutUser() };

export function authReducer(state: AuthState = initialAuthState, action: AppAction): AuthState {
  switch (action.type) {
    case LOGIN_SUCCESS:
      return { ...state, user: { ...action.user, token: action.user.token ?? null } };
    case UPDATE_USER:
      // A refresh never changes who is signed in: the held token stays, null included.
      return { ...state, user: { ...action.user, token: state.user.token } };
    case LOGOUT:
      return { ...state, user: signedOutUser() };
    default:
      return state;
  }
}
