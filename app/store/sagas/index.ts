import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';

import { authSagas } from './authSagas';
import { configSagas } from './configSagas';
import { huntsSagas } from './huntsSagas';
import { lobbySagas } from './lobbySagas';
import { toursSagas } from './toursSagas';

/** The root of the background tasks, started once with the store; it never ends. */
export function* rootSaga(): SagaIterator {
  yield all([call(authSagas), call(configSagas), call(huntsSagas), call(lobbySagas), call(toursSagas)]);
}
