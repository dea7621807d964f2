import type { SagaIterator } from 'redux-saga';
import { all, call, put, takeEvery } from 'redux-saga/effects';

import { ApiFacade } from '../../api';
import { unanswered, type ApiResult, type ClientUserRecord } from '../../api/records';
import { buildUserModel } from '../../models';
import { log } from '../../utils/log';
import {
  GET_CURRENT_USER_INFO,
  GET_USER_INFO,
  LOGIN,
  LOGIN_SUCCESS,
  LOGOUT,
  ON_UPDATE_PROFILE,
  UPDATE_USER,
  VALID_TOTEN,
} from '../actionTypes';
import type {
  GetCurrentUserInfoAction,
  GetUserInfoAction,
  LoginAction,
  UpdateProfileAction,
  ValidTokenAction,
} from '../actions/types';
import { callBack, errorText, isolate } from './worker';

/** Sign-in: stores the user with its token, then hands the result on, success or not. */
export function* onLogin(action: LoginAction): SagaIterator {
  try {
    const result: ApiResult<ClientUserRecord> = yield call(ApiFacade.fetchLogin, action.params);
    if (result?.success) yield put({ type: LOGIN_SUCCESS, user: buildUserModel(result.data) });
    callBack(action.callback, result);
  } catch (error) {
    callBack(action.callback, errorText(error));
  }
}

/**
 * The token check at start-up: only the server's refusal of the token signs the user out. No
 * reply (no signal, the time-out) or the server's own trouble says nothing about the token, so
 * the stored sign-in stays and the tabs show; their lists offer their own retry. A city game
 * is often started where the signal drops.
 */
export function* onValid(action: ValidTokenAction): SagaIterator {
  try {
    const result: ApiResult = yield call(ApiFacade.fetchValid);
    if (result?.success) {
      log.info('success la redeschidere');
      yield put({ type: GET_USER_INFO });
    } else if (result && unanswered(result)) {
      log.info('token check unanswered: the sign-in is kept');
    } else {
      log.info('fail la redeschidere');
      yield put({ type: LOGOUT });
    }
    callBack(action.callback, result);
  } catch (error) {
    // Nothing here came from the server: the sign-in stays.
    callBack(action.callback, errorText(error));
  }
}

/** Reads the stored user back after a second; it changes nothing in the store. */
export function* onGetInfo(action: GetUserInfoAction): SagaIterator {
  try {
    const result: ApiResult<Partial<ClientUserRecord>> = yield call(ApiFacade.getUserInfo);
    callBack(action.callback, result);
  } catch (error) {
    callBack(action.callback, errorText(error));
  }
}

/** The profile update: the store takes the new names and keeps the token it holds. */
export function* updateInfo(action: UpdateProfileAction): SagaIterator {
  try {
    const result: ApiResult<ClientUserRecord> = yield call(ApiFacade.updateProfile, action.params);
    if (result?.success) {
      yield put({ type: UPDATE_USER, user: buildUserModel(result.data) });
      yield put({ type: GET_USER_INFO });
    }
    callBack(action.callback, result);
  } catch (error) {
    callBack(action.callback, errorText(error));
  }
}

/**
 * The user refresh: calls back only on success, with the user record itself (with
 * `currentGameId`); a failure changes nothing stored and is told to `onFailure` alone.
 */
export function* getUserInfo(action: GetCurrentUserInfoAction): SagaIterator {
  try {
    const result: ApiResult<ClientUserRecord> = yield call(ApiFacade.onGetCurrentUserInfo, action.params);
    if (result?.success) {
      yield put({ type: UPDATE_USER, user: buildUserModel(result.data) });
      callBack(action.callback, result.data);
    } else {
      callBack(action.onFailure);
    }
  } catch (error) {
    callBack(action.callback, errorText(error));
  }
}

export function* watchLogin(): SagaIterator {
  yield takeEvery(LOGIN, isolate('onLogin', onLogin));
}
export function* watchValid(): SagaIterator {
  yield takeEvery(VALID_TOTEN, isolate('onValid', onValid));
}
export function* watchGetInfo(): SagaIterator {
  yield takeEvery(GET_USER_INFO, isolate('onGetInfo', onGetInfo));
}
export function* watchEditProfile(): SagaIterator {
  yield takeEvery(ON_UPDATE_PROFILE, isolate('updateInfo', updateInfo));
}
export function* watchGetUserInfo(): SagaIterator {
  yield takeEvery(GET_CURRENT_USER_INFO, isolate('getUserInfo', getUserInfo));
}

export function* authSagas(): SagaIterator {
  yield all([call(watchLogin), call(watchValid), call(watchGetInfo), call(watchEditProfile), call(watchGetUserInfo)]);
}
