import { isAction, type Middleware } from 'redux';

import { log } from '../utils/log';
import { LOGIN_SUCCESS, LOGOUT } from './actionTypes';
import type { RootState } from './reducers';
import { tokenStorage } from './tokenStorage';

// Writes and removals run one after another, so that a quick sign-in then sign-out ends
// with no token stored, whatever the storage's own timing.
let pending: Promise<void> = Promise.resolve();

/** Runs a change of the stored token after every change asked for before it. */
export function enqueueTokenChange(operation: () => Promise<void>): void {
  pending = pending.then(operation).catch(() => {
    // A failed write leaves the running state as it is.
    log.error('Could not update the stored sign-in');
  });
}

/** Keeps the protected storage's token in step with sign-in and sign-out. */
export const tokenMiddleware: Middleware<object, RootState> = (api) => (next) => (action) => {
  const result = next(action);
  if (isAction(action)) {
    if (action.type === LOGIN_SUCCESS) {
      const { token } = api.getState().auth.user;
      enqueueTokenChange(token !== null ? () => tokenStorage.write(token) : tokenStorage.remove);
    } else if (action.type === LOGOUT) {
      enqueueTokenChange(tokenStorage.remove);
    }
  }
  return result;
};
