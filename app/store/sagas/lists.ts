import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ApiResult } from '../../api/records';
import type { SAVE_HUNTS, SAVE_TOURS } from '../actionTypes';
import type { Callback, FailureText } from '../actions/types';
import { callBack, errorText } from './worker';

interface ListFetchAction<T> {
  type: string;
  callback?: Callback<ApiResult<T[]> | FailureText>;
}

/**
 * The hunt and tour downloads: on success the list (or, when the reply held none, an
 * empty one) goes into its slice; the callback gets the result either way.
 */
export function listWorker<T>(
  download: () => Promise<ApiResult<T[]>>,
  saveType: typeof SAVE_HUNTS | typeof SAVE_TOURS,
  onFailure?: (text: string) => void,
): (action: ListFetchAction<T>) => SagaIterator {
  return function* listTask(action: ListFetchAction<T>): SagaIterator {
    try {
      const result: ApiResult<T[]> = yield call(download);
      if (result?.success) yield put(Array.isArray(result.data) ? { type: saveType, list: result.data } : { type: saveType });
      callBack(action.callback, result);
    } catch (error) {
      onFailure?.(errorText(error));
      callBack(action.callback, errorText(error));
    }
  };
}
