import type { SagaIterator } from 'redux-saga';
import { all, call, put, takeEvery } from 'redux-saga/effects';

import { ApiFacade } from '../../api';
import type { ApiResult, ClientUserRecord, LobbyRecord } from '../../api/records';
import { buildLobbyModel, buildUserModel } from '../../models';
import { log } from '../../utils/log';
import { ADD_NEW_TEAM, FETCH_LOBBY, FETCH_LOBBY_FAIL, FETCH_LOBBY_SUCCESS, LOBBY_LEAVE, UPDATE_USER } from '../actionTypes';
import type { AddNewTeamAction, FetchLobbyAction, LobbyLeaveAction } from '../actions/types';
import { callBack, errorText, isolate } from './worker';

/** The lobby load: stores the lobby and calls back on success only. */
export function* onLobbyOpen(action: FetchLobbyAction): SagaIterator {
  try {
    log.info('onLobbyOpen', action.params?.lobbyId);
    const result: ApiResult<LobbyRecord> = yield call(ApiFacade.fetchLobby, action.params);
    log.info(result);
    if (result?.success) {
      yield put({ type: FETCH_LOBBY_SUCCESS, lobby: buildLobbyModel(result.data) });
      callBack(action.callback, result);
    } else {
      yield put({ type: FETCH_LOBBY_FAIL });
    }
  } catch (error) {
    log.error(errorText(error));
  }
}

/**
 * The lobby leave: after a successful leave the stored user is refreshed with the same
 * token. The callback always hears the outcome, a failed leave included, so that the
 * screen waiting on it can stop its spinner.
 */
export function* onLobbyLeave(action: LobbyLeaveAction): SagaIterator {
  let calledBack = false;
  try {
    log.info('am intrat in try');
    const result: ApiResult | undefined = yield call(ApiFacade.leaveLobby, action.params);
    log.info(result);
    if (result?.success) {
      const refresh: ApiResult<ClientUserRecord> = yield call(ApiFacade.onGetCurrentUserInfo, action.params?.token ?? null);
      if (refresh?.success) yield put({ type: UPDATE_USER, user: buildUserModel(refresh.data) });
    }
    calledBack = true;
    callBack(action.callback, result ?? { success: false });
  } catch (error) {
    log.error(errorText(error));
    if (!calledBack) callBack(action.callback, { success: false });
  }
}

/** Adding a team (nothing starts it yet): calls back on success only. */
export function* onAddNewTeam(action: AddNewTeamAction): SagaIterator {
  try {
    const result: ApiResult = yield call(ApiFacade.onAddNewTeam, action.params);
    log.info(result);
    if (result?.success) callBack(action.callback, result);
  } catch (error) {
    log.error(errorText(error));
  }
}

export function* watchLobbyOpen(): SagaIterator {
  yield takeEvery(FETCH_LOBBY, isolate('onLobbyOpen', onLobbyOpen));
}
export function* watchLobbyLeave(): SagaIterator {
  yield takeEvery(LOBBY_LEAVE, isolate('onLobbyLeave', onLobbyLeave));
}
export function* watchAddNewTeam(): SagaIterator {
  yield takeEvery(ADD_NEW_TEAM, isolate('onAddNewTeam', onAddNewTeam));
}

export function* lobbySagas(): SagaIterator {
  yield all([call(watchLobbyOpen), call(watchLobbyLeave), call(watchAddNewTeam)]);
}
