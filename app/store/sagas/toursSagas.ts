import type { SagaIterator } from 'redux-saga';
import { all, call, takeEvery } from 'redux-saga/effects';

import { ApiFacade } from '../../api';
import { FETCH_TOURS, SAVE_TOURS } from '../actionTypes';
import { listWorker } from './lists';
import { isolate } from './worker';

/** The tour list download: GET "/tours" with the stored token. */
export const fetchTours = listWorker(() => ApiFacade.getTours(), SAVE_TOURS);

export function* watchLoadTours(): SagaIterator {
  yield takeEvery(FETCH_TOURS, isolate('fetchTours', fetchTours));
}

export function* toursSagas(): SagaIterator {
  yield all([call(watchLoadTours)]);
}
