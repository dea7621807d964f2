import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ApiResult } from '../../api/records';
import { callBack, errorText } from './worker';

interface ListAction {
  type: string;
  callback?: unknown;
}

/**
 * The hunt and tour downloads: on success the list (or, when the reply held none, an
 * empty one) goes into its slice; the callback gets the result either way.
 */
export function listWorker(
  download: () => Promise<ApiResult<unknown[]>>,
  saveType: string,
  onFailure?: (text: string) => void,
): (action: ListAction) => SagaIterator {
  return function* listTask(action: ListAction): SagaIterator {
    try {
      const result: ApiResult<unknown[]> = yield call(download);
      if (result?.success) yield put(Array.isArray(result.data) ? { type: saveType, list: result.data } : { type: saveType });
      callBack(action.callback, result);
    } catch (error) {
      onFailure?.(errorText(error));
      callBack(action.callback, errorText(error));
    }
  };
}
