/*
 * Joins the slice reducers into the one root reducer that the store wraps for persistence. Each
 * action is offered to every slice, and a slice that ignores it must return its own record
 * unchanged.
 */
import { combineReducers } from 'redux';

import type { AppAction } from '../actions/types';
import { applicationReducer } from './application';
import { authReducer } from './auth';
import { configReducer } from './config';
import { huntsReducer, toursReducer } from './lists';
import { lobbyReducer } from './lobby';

/**
 * These keys are the slice names that the persist config refers to as 'auth' and 'hunts'; renaming
 * one here means renaming it there.
 */
const combined = combineReducers({
  auth: authReducer,
  application: applicationReducer,
  config: configReducer,
  hunts: huntsReducer,
  lobby: lobbyReducer,
  tours: toursReducer,
});

/**
 * Derived from the reducers, so a slice added above joins the type by itself.
 */
export type RootState = ReturnType<typeof combined>;

/** The six slices under their names; an action no slice handles returns the same state record. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  return combined(state, action);
}

export { applicationReducer, authReducer, configReducer, huntsReducer, lobbyReducer, toursReducer };
export type { ApplicationState } from './application';
export type { AuthState } from './auth';
export type { ConfigState } from './config';
export type { HuntsState, ToursState } from './lists';
export type { LobbyState } from './lobby';
