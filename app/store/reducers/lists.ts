/*
 * Keeps the downloaded hunts and tours in two separate slices of the same shape. A save replaces
 * the whole list and never merges.
 */
import type { HuntRecord, TourRecord } from '../../api/records';
import { SAVE_HUNTS, SAVE_TOURS } from '../actionTypes';
import type { AppAction } from '../actions/types';

/** The records of the last download, in server order. */
export interface ListState<T> {
  list: T[];
}

export type HuntsState = ListState<HuntRecord>;
export type ToursState = ListState<TourRecord>;

export const initialHuntsState: HuntsState = { list: [] };
export const initialToursState: ToursState = { list: [] };

/**
 * A null or absent list becomes [], so readers can loop over `list` without a null check.
 */
export function huntsReducer(state: HuntsState = initialHuntsState, action: AppAction): HuntsState {
  return action.type === SAVE_HUNTS ? { ...state, list: action.list ?? [] } : state;
}

export function toursReducer(state: ToursState = initialToursState, action: AppAction): ToursState {
  return action.type === SAVE_TOURS ? { ...state, list: action.list ?? [] } : state;
}
