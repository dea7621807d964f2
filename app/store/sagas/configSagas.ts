import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, takeEvery } from 'redux-saga/effects';

import { ApiFacade } from '../../api';
import type { ApiResult } from '../../api/records';
import { buildSettingModel, type SettingSource } from '../../models';
import { log } from '../../utils/log';
import {
  FETCH_HOME,
  FETCH_HUNTS,
  FETCH_NOTIFICATION,
  SAVE_DESIGN,
  SAVE_HOME_DATA,
  SAVE_SETTING,
  SAVE_WISHLIST,
  SETUP_CONFIG,
  VALID_TOTEN,
} from '../actionTypes';
import type { SaveDesignAction, SetupConfigAction } from '../actions/types';
import { userSelect } from '../selectors';
import { callBack, errorText, isolate } from './worker';

/**
 * The start-up setup: stores the design (which starts the hunt download), then has the
 * stored token checked; the token check calls the start-up callback.
 */
export function* onSetup(action: SetupConfigAction): SagaIterator {
  yield put({ type: SAVE_HOME_DATA });
  yield put({ type: SAVE_WISHLIST });
  yield put({ type: SAVE_DESIGN, design: action.design });
  try {
    // No settings request exists yet, so this fails at once; the setup goes on without.
    const setting: ApiResult<SettingSource> = yield call(ApiFacade.getSetting);
    if (setting?.success) yield put({ type: SAVE_SETTING, setting: buildSettingModel(setting.data) });
  } catch (error) {
    log.error('getSetting failed:', errorText(error));
  }
  if (action.user) {
    yield put({ type: VALID_TOTEN, callback: action.callback, design: action.design });
  } else {
    callBack(action.callback);
  }
}

/**
 * The design task: starts the download of the hunt list for a signed-in user. Signed out, the
 * server would refuse it, and the tabs that show the list load it themselves after sign-in.
 */
export function* onFetchData(action: SaveDesignAction): SagaIterator {
  yield put({ type: FETCH_NOTIFICATION });
  const user: ReturnType<typeof userSelect> = yield select(userSelect);
  if (user.token !== null) yield put({ type: FETCH_HUNTS });
  yield put({ type: FETCH_HOME, design: action.design });
}

export function* watchSetup(): SagaIterator {
  yield takeEvery(SETUP_CONFIG, isolate('onSetup', onSetup));
}
export function* watchChangeDesign(): SagaIterator {
  yield takeEvery(SAVE_DESIGN, isolate('onFetchData', onFetchData));
}

export function* configSagas(): SagaIterator {
  yield all([call(watchSetup), call(watchChangeDesign)]);
}
