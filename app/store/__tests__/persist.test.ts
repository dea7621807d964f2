/*
 * Checks what survives a restart of the app by running several stores, one after another, over the
 * same mocked device storages. `firstRun` signs in, fills the slices and waits for the writes; a
 * later `start` or `launch` builds a new store that restores from what was left. Most state goes
 * to AsyncStorage under `persist:root`, while the token goes to SecureStore alone, and the two are
 * joined again on restore. Storages are emptied before each test and all stores are stopped after
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { Persistor } from 'redux-persist';

import type { LobbyModel, UserModel } from '../../models';
import type { TourRecord, HuntRecord } from '../../api/records';
import { makeStore } from '../makeStore';

// The background tasks play no part in persistence; keep the request layer out.
jest.mock('../sagas', () => ({ rootSaga: function* rootSaga() {} }));

/**
 * `__values` belongs to the mock, not to expo-secure-store; it lets tests inspect or wipe the
 * protected storage without going through its calls.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

const ana: UserModel = {
  userId: 'u1',
  firstName: 'Ana',
  lastName: 'Pop',
  username: 'ana',
  email: 'ana@example.com',
  photo: 'http://127.0.0.1:8080/a.png',
  admin: false,
  currentLobbyId: 'l1',
  points: 3,
  token: 'secret-token-1',
};
const tours = [{ id: 't1', name: 'Old town' }] as TourRecord[];
const hunts = [{ id: 'h1', name: 'Castle' }] as HuntRecord[];
const lobby: LobbyModel = { id: 'l1', hostUser: 'u1', players: [], teams: [] };

/** Lets pending promises and zero timers run (storage writes, the restore). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    // The check runs on each change and once directly, because a restore already finished would
    // send no further change. The direct call comes after `subscribe` has returned, so
    // `unsubscribe` is set by the time it is used.
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

// Every store a test makes; each is stopped before the next test, so none writes into it.
const persistors: Persistor[] = [];

/** A start of the app: a new store over whatever the device's storages hold. */
async function launch() {
  // Returns only after the restore has ended; state read earlier would still be the initial one.
  const made = makeStore();
  persistors.push(made.persistor);
  await restored(made.persistor);
  return made;
}

async function start() {
  return (await launch()).store;
}

/** Waits for every write of the running store to reach the storages. */
async function written(persistor?: Persistor) {
  // `flush` pushes out the state under `persist:root`; the extra turn afterwards lets remaining
  // promises finish, such as token writes.
  await persistor?.flush();
  await settle();
}

async function storedRoot(): Promise<string> {
  return (await AsyncStorage.getItem('persist:root')) ?? '';
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  // Forgets recorded calls but keeps the mocks' implementations, so the storages go on working.
  jest.clearAllMocks();
});

afterEach(async () => {
  // `splice(0)` empties the shared list and hands over its former content, so no store is stopped
  // twice. Each is flushed before it is paused, and the final turn lets late writes land before
  // the next test clears the storages.
  for (const persistor of persistors.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
  await settle();
});

/** A run that signs in and fills the other slices, then ends. */
async function firstRun() {
  const made = await launch();
  const { store } = made;
  store.dispatch({ type: 'LOGIN_SUCCESS', user: ana });
  store.dispatch({ type: 'SAVE_TOURS', list: tours });
  store.dispatch({ type: 'SAVE_HUNTS', list: hunts });
  store.dispatch({ type: 'FETCH_LOBBY_SUCCESS', lobby });
  store.dispatch({ type: 'CHANGE_LANGUAGE', language: 'en' });
  store.dispatch({ type: 'FORCE_APPEARANCE', force_dark: true });
  await written(made.persistor);
  return store;
}

test('what is written under "root" holds neither the token nor the hunts', async () => {
  await firstRun();
  const raw = await storedRoot();
  expect(raw).not.toBe('');
  expect(raw).not.toContain(ana.token);
  // Even the property name must be missing, which rules out a token stored as null or under
  // another value.
  expect(raw).not.toContain('token');
  // redux-persist writes each slice as its own JSON text inside the outer object, so a slice such
  // as `auth` needs a second parse.
  const stored = JSON.parse(raw) as Record<string, string>;
  expect(Object.keys(stored).sort()).toEqual(['_persist', 'application', 'auth', 'config', 'lobby', 'tours']);
  expect(JSON.parse(stored.auth).user).toMatchObject({ userId: 'u1', firstName: 'Ana' });
  // The token went to protected storage alone.
  expect([...secureValues.values()]).toEqual([ana.token]);
});

test('a restart restores the other slices, the token from protected storage, and no hunts', async () => {
  await firstRun();
  const state = (await start()).getState();
  // The user comes back whole, although its fields and its token were kept in two different
  // storages.
  expect(state.auth.user).toEqual(ana);
  expect(state.tours.list).toEqual(tours);
  expect(state.lobby.lobby).toEqual(lobby);
  expect(state.application).toEqual({ theme: null, font: null, force_dark: true, language: 'en' });
  expect(state.config.design).toBe('basic');
  expect(state.hunts.list).toEqual([]);
});

test('no token in protected storage means signed out, whatever the stored user', async () => {
  await firstRun();
  // Only the protected storage is emptied. The stored user is still there and must be dropped for
  // lack of a token, while the tours, which do not depend on it, are kept.
  secureValues.clear();
  const state = (await start()).getState();
  expect(state.auth.user).toEqual({ photo: '', token: null });
  expect(state.tours.list).toEqual(tours);
});

test('an unreadable protected storage means signed out', async () => {
  await firstRun();
  // Fails just one read, the one made by the next start; the token itself is still in the storage.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
  expect((await start()).getState().auth.user.token).toBeNull();
});

test('sign-out deletes the token, and the next start is signed out', async () => {
  const made = await launch();
  made.store.dispatch({ type: 'LOGIN_SUCCESS', user: ana });
  // Sign-out follows sign-in with no wait between them, so the deletion must also win over a token
  // write that may still be under way.
  made.store.dispatch({ type: 'LOGOUT' });
  await written(made.persistor);
  expect(secureValues.size).toBe(0);
  expect((await start()).getState().auth.user).toEqual({ photo: '', token: null });
});

test('a profile refresh writes nothing to protected storage and keeps the token', async () => {
  const made = await launch();
  made.store.dispatch({ type: 'LOGIN_SUCCESS', user: ana });
  await written(made.persistor);
  // Forgets the write made by the sign-in, so the check below counts only what the refresh causes.
  jest.mocked(SecureStore.setItemAsync).mockClear();
  // The reply brings a different token on purpose. The new first name must be taken and
  // 'from-reply' ignored, so the restored user still has the token from the sign-in.
  made.store.dispatch({ type: 'UPDATE_USER', user: { ...ana, firstName: 'Ana Maria', token: 'from-reply' } });
  await written(made.persistor);
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  const state = (await start()).getState();
  expect(state.auth.user).toEqual({ ...ana, firstName: 'Ana Maria' });
});

test('a token left behind without a signed-in state is neither used nor kept', async () => {
  const made = await launch();
  // Makes a valid stored state with nobody signed in, so the restore succeeds and only the token
  // has no owner.
  made.store.dispatch({ type: 'SAVE_TOURS', list: tours });
  await written(made.persistor);
  await SecureStore.setItemAsync('vellicor.authToken', 'stale');
  const store = await start();
  // The removal of the leftover token may end after the restore does, so it gets a turn before the
  // storage is checked.
  await settle();
  expect(store.getState().auth.user).toEqual({ photo: '', token: null });
  expect(secureValues.size).toBe(0);
});

// The first row leaves the storage empty, the second puts text there that JSON cannot parse. Both
// must end the restore instead of leaving the app waiting, and both must remove the orphaned
// token.
test.each([
  ['nothing stored', null],
  ['a damaged stored state', '{"auth": not json'],
])('%s: the initial state, and the restore gate opens', async (_name, raw) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  if (raw !== null) await AsyncStorage.setItem('persist:root', raw);
  await SecureStore.setItemAsync('vellicor.authToken', 'orphan');
  const state = (await start()).getState();
  expect(state.auth.user).toEqual({ photo: '', token: null });
  expect(state.tours.list).toEqual([]);
  expect(state.config.design).toBe('basic');
  await settle();
  expect(secureValues.size).toBe(0);
  jest.mocked(console.warn).mockRestore();
});

test('a restore that does not end within 100000 ms goes on with the initial state', async () => {
  // Fills the storages with real timers still running, because `settle` waits on a real timeout.
  // The stored tours also give the last check its meaning: an empty list shows that they were not
  // restored.
  await firstRun();
  jest.useFakeTimers();
  try {
    // The next read gets a promise that never settles, so only the time limit can end this
    // restore.
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(new Promise(() => {}));
    const made = makeStore();
    persistors.push(made.persistor);
    const settleFake = async () => {
      // Promises still run under fake timers but `settle` would hang, so ten microtask turns let
      // chained steps finish.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    };
    // Stops one millisecond short of the limit, where the gate must still be closed; the single
    // millisecond below makes 100000 and opens it.
    jest.advanceTimersByTime(99999);
    await settleFake();
    expect(made.persistor.getState().bootstrapped).toBe(false);
    jest.advanceTimersByTime(1);
    await settleFake();
    expect(made.persistor.getState().bootstrapped).toBe(true);
    expect(made.store.getState().auth.user).toEqual({ photo: '', token: null });
    expect(made.store.getState().tours.list).toEqual([]);
  } finally {
    // Done in `finally` because the clean-up after each test waits on a real timeout and would
    // hang if an assertion had failed under fake timers.
    jest.useRealTimers();
  }
});
