/*
 * Builds the request for the hunt list; without a callback, noop fills the place.
 */
import { FETCH_HUNTS } from '../actionTypes';
import { noop } from './noop';
import type { FetchHuntsAction } from './types';

export const onLoadHunts = (
  params: null = null,
  callback: NonNullable<FetchHuntsAction['callback']> = noop,
): FetchHuntsAction => ({ type: FETCH_HUNTS, params, callback });
