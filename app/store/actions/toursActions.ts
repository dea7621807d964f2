/*
 * Builds the request for the tour list; without a callback, noop fills the place.
 */
import { FETCH_TOURS } from '../actionTypes';
import { noop } from './noop';
import type { FetchToursAction } from './types';

export const onLoadTours = (
  params: null = null,
  callback: NonNullable<FetchToursAction['callback']> = noop,
): FetchToursAction => ({ type: FETCH_TOURS, params, callback });
