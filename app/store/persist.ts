import AsyncStorage from '@react-native-async-storage/async-storage';
import { createTransform, getStoredState, type PersistConfig, type PersistedState } from 'redux-persist';

import { signedOutUser, type UserModel } from '../models';
import { log } from '../utils/log';
import type { AuthState, RootState } from './reducers';
import { tokenStorage } from './tokenStorage';
import { enqueueTokenChange } from './tokenSync';

/** The `auth` slice as written under "root": the user without the token. */
interface StoredAuth {
  user: Omit<UserModel, 'token'>;
  /** The user was signed in when this was written; the token itself is in protected storage. */
  signedIn: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const stripToken = createTransform<AuthState, StoredAuth>(
  ({ user: { token, ...user } }) => ({ user, signedIn: token !== null }),
  // The way back needs the protected storage, which reads asynchronously: see restoreState.
  undefined,
  { whitelist: ['auth'] },
);

/** The restored `auth` slice: the stored user joined with the token from protected storage. */
function joinToken(stored: unknown, token: string | null): AuthState {
  if (token !== null && isRecord(stored) && stored.signedIn === true && isRecord(stored.user)) {
    return { user: { ...(stored.user as Omit<UserModel, 'token'>), token } };
  }
  return { user: signedOutUser() };
}

/** How long the app waits for the stored state before it goes on with the initial state. */
const RESTORE_TIMEOUT_MS = 100000;

// Our own timer rather than the library's, which is never cleared once the restore is done.
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('The stored state took too long to read')), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

/**
 * Reads the state written under "root" and the token beside it; the restore gate stays
 * shut until both are back. A state that cannot be read counts as none.
 */
async function readState(config: PersistConfig<RootState>): Promise<PersistedState> {
  const [stored, token] = await Promise.all([
    // The error's text may quote the stored profile, so only the fact is logged.
    getStoredState(config).catch(() => {
      log.error('The stored state could not be read; starting afresh');
      return undefined;
    }),
    tokenStorage.read(),
  ]);
  const storedAuth = isRecord(stored) ? (stored as Record<string, unknown>).auth : undefined;
  const auth = joinToken(storedAuth, token);
  if (token !== null && auth.user.token === null) {
    // A token without a signed-in state to go with it (the state never reached the disk, or
    // the app was installed anew over a keychain that kept it): nobody may use it.
    enqueueTokenChange(tokenStorage.remove);
  }
  if (!isRecord(stored)) return undefined;
  return { ...stored, auth } as unknown as PersistedState;
}

function restoreState(config: PersistConfig<RootState>): Promise<PersistedState> {
  return withTimeout(readState(config), RESTORE_TIMEOUT_MS);
}

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: AsyncStorage,
  // The hunt list is downloaded anew at every start.
  blacklist: ['hunts'],
  transforms: [stripToken],
  // The time-out is restoreState's own.
  timeout: 0,
  getStoredState: restoreState,
};
