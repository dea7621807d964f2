/*
 * Answers FETCH_HUNTS by downloading the hunt list through the shared list worker, which saves it
 * and calls back.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, takeEvery } from 'redux-saga/effects';

import { ApiFacade } from '../../api';
import { log } from '../../utils/log';
import { FETCH_HUNTS, SAVE_HUNTS } from '../actionTypes';
import { listWorker } from './lists';
import { isolate } from './worker';

/** The hunt list download: GET "/hunts" with the stored token. */
export const fetchHunts = listWorker(() => ApiFacade.getHunts(), SAVE_HUNTS, (text) => log.error('fetchHuntError', text));

export function* watchLoadHunts(): SagaIterator {
  // `takeEvery` cancels nothing, so overlapping downloads all run and the last successful one to
  // finish sets the list.
  yield takeEvery(FETCH_HUNTS, isolate('fetchHunts', fetchHunts));
}

export function* huntsSagas(): SagaIterator {
  log.info('Response HUNTS');
  yield all([call(watchLoadHunts)]);
}
