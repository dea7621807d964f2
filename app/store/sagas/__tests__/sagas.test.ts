/*
 * Runs the root saga and the reducers on a store made anew for each test, with the API facade
 * replaced by mocks. A test sets what the mocks return, dispatches an action, waits for `settle`,
 * and then checks the recorded action types, the state or what the callback was given. The mocks
 * are shared, so they are reset before each test. The groups cover callback results, the start-up
 * sequence, failures that must stay inside one task, and overlapping downloads.
 */
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { rootSaga } from '..';
import { ApiFacade } from '../../../api';
import { buildUserModel } from '../../../models';
import { authActions, configActions, huntActions, lobbyActions, toursActions } from '../../actions';
import { rootReducer } from '../../reducers';

// Jest lifts this call above the imports, so the sagas get these mocks when they load `ApiFacade`.
// A facade method that a saga starts to use must be added here, or it is undefined in the tests.
jest.mock('../../../api', () => ({
  ApiFacade: {
    fetchLogin: jest.fn(),
    fetchValid: jest.fn(),
    getSetting: jest.fn(),
    updateProfile: jest.fn(),
    getUserInfo: jest.fn(),
    getHunts: jest.fn(),
    getTours: jest.fn(),
    fetchLobby: jest.fn(),
    leaveLobby: jest.fn(),
    onAddNewTeam: jest.fn(),
    onGetCurrentUserInfo: jest.fn(),
  },
}));
const api = ApiFacade as unknown as Record<keyof typeof ApiFacade, jest.Mock>;

const clientUser = {
  id: 'u1',
  username: 'ana',
  firstName: 'Ana',
  lastName: 'Pop',
  photo: null,
  admin: false,
  email: 'ana@orvenna.ro',
  active: true,
  points: 3,
  currentLobbyId: 'l1',
  token: 'token-1',
};
const lobby = { id: 'l1', hostUser: 'u1', open: true, huntId: 'h1', gameId: null, players: [], teams: [] };

/** A store with the app's reducers and tasks that records every action it sees. */
function setup() {
  const seen: UnknownAction[] = [];
  // Being first in the chain, the recorder sees the test's dispatches and the sagas' own puts
  // alike, and notes each before the reducers and tasks react, so the list is in dispatch order.
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = createStore(rootReducer, applyMiddleware(recorder, sagas));
  // The middleware has to be attached to a store before `run`, which would throw otherwise. The
  // watchers are listening by the time `setup` returns, so a test can dispatch straight away.
  sagas.run(rootSaga);
  // Drops types with the "@@" prefix that Redux uses internally. The test's own first dispatch
  // stays as entry 0, which is why many checks use `slice(1)`.
  const types = () => seen.map((action) => action.type).filter((type) => !type.startsWith('@@'));
  return { store, seen, types };
}

/** Lets every pending promise and saga step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise the test settles by hand, to hold one request open while others run. The executor runs
 * at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
beforeEach(() => {
  // `mockReset` also drops results and one-time values left by an earlier test, so it must come
  // before the defaults below. A mock without a default returns undefined.
  Object.values(api).forEach((mock) => mock.mockReset());
  // The settings request fails by default, so `onSetup` skips SAVE_SETTING and goes on. The next
  // two defaults answer tasks that other flows start on the side, such as GET_USER_INFO after a
  // profile update.
  api.getSetting.mockResolvedValue({ success: false });
  api.getUserInfo.mockResolvedValue({ success: true, data: clientUser });
  api.getHunts.mockResolvedValue({ success: true, data: [] });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  warnSpy.mockRestore();
});

describe('callbacks', () => {
  const ok = { success: true, data: clientUser };
  const refused = { success: false, errorMsg: 'Token is invalid or something is wrong' };

  // Each row holds a label, the mocked operation, its result, a builder for the action, the types
  // expected after that action, and the value the callback should get, where `undefined` means no
  // call at all. Take "profile update, success": `updateProfile` answers `ok`, the saga puts
  // UPDATE_USER and then GET_USER_INFO, and the callback gets `ok`. The GET_USER_INFO task has no
  // callback and puts nothing, so the list ends there.
  test.each([
    ['sign-in, success', 'fetchLogin', ok, () => authActions.onLogin({ username: 'a', password: 'p' }, 'basic', jest.fn()), ['LOGIN_SUCCESS'], ok],
    ['sign-in, refused', 'fetchLogin', refused, () => authActions.onLogin({ username: 'a', password: 'p' }, 'basic', jest.fn()), [], refused],
    ['token check, confirmed', 'fetchValid', { success: true }, () => authActions.onValid(jest.fn()), ['GET_USER_INFO'], { success: true }],
    ['token check, refused', 'fetchValid', { success: false }, () => authActions.onValid(jest.fn()), ['LOGOUT'], { success: false }],
    ['profile update, success', 'updateProfile', ok, () => authActions.onEditProfile({ firstName: 'A', lastName: 'P', email: 'e', token: 't' }, jest.fn()), ['UPDATE_USER', 'GET_USER_INFO'], ok],
    ['profile update, refused', 'updateProfile', refused, () => authActions.onEditProfile({ firstName: 'A', lastName: 'P', email: 'e', token: 't' }, jest.fn()), [], refused],
    ['user refresh, success: the record alone', 'onGetCurrentUserInfo', { success: true, data: { ...clientUser, currentGameId: 'g1' } }, () => authActions.getUserInfo('t', jest.fn()), ['UPDATE_USER'], { ...clientUser, currentGameId: 'g1' }],
    ['user refresh, refused: no call', 'onGetCurrentUserInfo', { success: false }, () => authActions.getUserInfo('t', jest.fn()), [], undefined],
    ['hunt list, success', 'getHunts', { success: true, data: [{ id: 'h1' }] }, () => huntActions.onLoadHunts(null, jest.fn()), ['SAVE_HUNTS'], { success: true, data: [{ id: 'h1' }] }],
    ['hunt list, refused', 'getHunts', { ...refused, data: [] }, () => huntActions.onLoadHunts(null, jest.fn()), [], { ...refused, data: [] }],
    ['tour list, success', 'getTours', { success: true, data: [{ id: 't1' }] }, () => toursActions.onLoadTours(null, jest.fn()), ['SAVE_TOURS'], { success: true, data: [{ id: 't1' }] }],
    ['lobby load, success', 'fetchLobby', { success: true, data: lobby }, () => lobbyActions.onLobbyLoad({ lobbyId: 'l1', token: 't' }, jest.fn()), ['FETCH_LOBBY_SUCCESS'], { success: true, data: lobby }],
    ['lobby load, refused: no call', 'fetchLobby', { success: false }, () => lobbyActions.onLobbyLoad({ lobbyId: 'l1', token: 't' }, jest.fn()), ['FETCH_LOBBY_FAIL'], undefined],
    ['lobby leave, refused: the failed result', 'leaveLobby', { success: false }, () => lobbyActions.onLobbyLeave({ token: 't' }, jest.fn()), [], { success: false }],
    ['add team, success', 'onAddNewTeam', { success: true }, () => lobbyActions.onTeamAdded({ team: 'A', token: 't' }, jest.fn()), [], { success: true }],
    ['add team, refused: no call', 'onAddNewTeam', { success: false }, () => lobbyActions.onTeamAdded({ team: 'A', token: 't' }, jest.fn()), [], undefined],
  ] as const)('%s', async (_label, operation, result, build, dispatched, outcome) => {
    api[operation].mockResolvedValue(result);
    const { store, types } = setup();
    const action = build();
    const callback = action.callback as jest.Mock;
    // The callback sees the store already holding what the task dispatched.
    let typesAtCallback: string[] = [];
    callback.mockImplementation(() => (typesAtCallback = types()));
    store.dispatch(action);
    await settle();
    expect(types().slice(1)).toEqual(dispatched);
    if (outcome === undefined) {
      expect(callback).not.toHaveBeenCalled();
    } else {
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(outcome);
      // The same list here and above means that no put came after the callback, so a screen that
      // reads the store when called back finds it up to date.
      expect(typesAtCallback.slice(1)).toEqual(dispatched);
    }
  });

  test.each([
    ['a refused or unanswered refresh', { success: false }],
    ['no result at all', undefined],
  ])('%s tells onFailure alone and changes nothing stored', async (_label, result) => {
    api.onGetCurrentUserInfo.mockResolvedValue(result);
    const { store, types } = setup();
    const before = store.getState().auth.user;
    const callback = jest.fn();
    const onFailure = jest.fn();
    store.dispatch(authActions.getUserInfo('t', callback, onFailure));
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    expect(types().slice(1)).toEqual([]);
    // `toBe` compares identity: the user must be the very same object, not just an equal copy.
    expect(store.getState().auth.user).toBe(before);
  });

  test('a successful refresh does not tell onFailure', async () => {
    api.onGetCurrentUserInfo.mockResolvedValue({ success: true, data: clientUser });
    const { store } = setup();
    const onFailure = jest.fn();
    store.dispatch(authActions.getUserInfo('t', jest.fn(), onFailure));
    await settle();
    expect(onFailure).not.toHaveBeenCalled();
  });

  test('sign-in stores the user with its token before calling back', async () => {
    api.fetchLogin.mockResolvedValue({ success: true, data: clientUser });
    const { store } = setup();
    // If this expectation fails, it throws inside the saga's try block, whose catch calls the
    // callback once more. The failure therefore shows up as two calls at the count below, not as
    // an error from here.
    const callback = jest.fn(() => expect(store.getState().auth.user).toEqual(buildUserModel(clientUser)));
    store.dispatch(authActions.onLogin({ username: 'a', password: 'p' }, 'basic', callback));
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.user.token).toBe('token-1');
  });

  test('a lobby leave refreshes the user with the same token and then calls back', async () => {
    api.leaveLobby.mockResolvedValue({ success: true });
    api.onGetCurrentUserInfo.mockResolvedValue({ success: true, data: { ...clientUser, currentLobbyId: null } });
    const { store, types } = setup();
    // The two leaves overlap, as `takeEvery` starts a task for each. Both refresh the user, which
    // gives the two UPDATE_USER entries counted at the end; only the second callback is checked.
    store.dispatch(lobbyActions.onLobbyLeave({ token: 'leave-token' }, jest.fn()));
    const callback = jest.fn();
    store.dispatch(lobbyActions.onLobbyLeave({ token: 'leave-token' }, callback));
    await settle();
    expect(api.onGetCurrentUserInfo).toHaveBeenCalledWith('leave-token');
    expect(callback).toHaveBeenCalledWith({ success: true });
    expect(types().filter((t) => t === 'UPDATE_USER')).toHaveLength(2);
  });

  test('a successful leave calls back even when the refresh fails, and the user stays as it was', async () => {
    api.leaveLobby.mockResolvedValue({ success: true });
    api.onGetCurrentUserInfo.mockResolvedValue({ success: false });
    const { store, types } = setup();
    const callback = jest.fn();
    store.dispatch(lobbyActions.onLobbyLeave({ token: 't' }, callback));
    await settle();
    expect(callback).toHaveBeenCalledWith({ success: true });
    expect(types()).not.toContain('UPDATE_USER');
  });

  test('a lobby leave whose request throws still stops the waiting screen', async () => {
    // The rejection lands in the catch before `calledBack` is set, so the callback is given `{
    // success: false }` there. That flag is what prevents a second call when the callback itself
    // throws.
    api.leaveLobby.mockRejectedValue(new Error('boom'));
    const { store } = setup();
    const callback = jest.fn();
    store.dispatch(lobbyActions.onLobbyLeave({ token: 't' }, callback));
    await settle();
    expect(callback).toHaveBeenCalledWith({ success: false });
  });

  test('a token check that throws keeps the sign-in and hands on the error text', async () => {
    api.fetchValid.mockRejectedValue(new Error('offline'));
    const { store, types } = setup();
    const callback = jest.fn();
    store.dispatch(authActions.onValid(callback));
    await settle();
    // No LOGOUT follows the action: an exception says nothing about the token, so the user stays
    // signed in and the callback gets the text "offline" in place of a result.
    expect(types()).toEqual(['VALID_TOTEN']);
    expect(callback).toHaveBeenCalledWith('offline');
  });

  test('a hunt download whose list is no list stores an empty list and still calls back', async () => {
    // `success` is true but `data` isn't an array, so the list worker puts SAVE_HUNTS without a
    // `list` and the stored list ends up as `[]`. The callback still gets the untouched result.
    const result = { success: true, data: { not: 'a list' } };
    api.getHunts.mockResolvedValue(result);
    const { store, seen } = setup();
    const callback = jest.fn();
    store.dispatch(huntActions.onLoadHunts(null, callback));
    await settle();
    expect(seen.find((action) => action.type === 'SAVE_HUNTS')).toEqual({ type: 'SAVE_HUNTS' });
    expect(store.getState().hunts.list).toEqual([]);
    expect(callback).toHaveBeenCalledWith(result);
  });
});

describe('start-up', () => {
  test('stores the design, downloads the hunts, checks the token, signs out a refused one, then calls back', async () => {
    api.fetchValid.mockResolvedValue({ success: false });
    api.getHunts.mockResolvedValue({ success: true, data: [{ id: 'h1' }] });
    const { store, types } = setup();
    // Signs in first so that `onFetchData` finds a token and starts the hunt download.
    store.dispatch({ type: 'LOGIN_SUCCESS', user: buildUserModel(clientUser) });
    let stateAtCallback: ReturnType<typeof store.getState> | undefined;
    const callback = jest.fn(() => (stateAtCallback = store.getState()));
    store.dispatch(configActions.onSetup('game', store.getState().auth.user, callback));
    await settle();

    const order = types().slice(1);
    // These four come in a row before `onSetup` waits for the settings, so their order is fixed.
    // After that the hunt download and the token check overlap, and only pairs with a set order
    // are compared.
    expect(order.slice(0, 4)).toEqual(['SETUP_CONFIG', 'SAVE_HOME_DATA', 'SAVE_WISHLIST', 'SAVE_DESIGN']);
    // `indexOf` gives -1 for a missing type, which could pass as "less than", so presence is
    // checked first.
    for (const type of ['FETCH_NOTIFICATION', 'FETCH_HUNTS', 'FETCH_HOME', 'VALID_TOTEN', 'LOGOUT', 'SAVE_HUNTS']) {
      expect(order).toContain(type);
    }
    const at = (type: string) => order.indexOf(type);
    expect(at('FETCH_NOTIFICATION')).toBeLessThan(at('FETCH_HUNTS'));
    expect(at('FETCH_HUNTS')).toBeLessThan(at('FETCH_HOME'));
    expect(at('SAVE_DESIGN')).toBeLessThan(at('VALID_TOTEN'));
    expect(at('VALID_TOTEN')).toBeLessThan(at('LOGOUT'));
    expect(api.getSetting).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ success: false });
    expect(stateAtCallback?.auth.user).toEqual({ photo: '', token: null });
    expect(store.getState().config.design).toBe('game');
    expect(store.getState().hunts.list).toEqual([{ id: 'h1' }]);
  });

  // No reply, 503 and 429 count as unanswered, so `onValid` puts no LOGOUT and "token-1" stays. A
  // 401 is an answer about the token: LOGOUT is put and the token becomes null. The callback gets
  // the mocked result in either case.
  test.each([
    { case: 'no reply', result: { success: false, noReply: true }, signedOut: false },
    { case: 'the server in trouble (503)', result: { success: false, status: 503 }, signedOut: false },
    { case: 'too many requests (429)', result: { success: false, status: 429 }, signedOut: false },
    { case: 'the token refused (401)', result: { success: false, status: 401 }, signedOut: true },
  ])('a stored sign-in at start-up, $case: signed out only when refused', async ({ result, signedOut }) => {
    api.fetchValid.mockResolvedValue(result);
    const { store, types } = setup();
    store.dispatch({ type: 'LOGIN_SUCCESS', user: buildUserModel(clientUser) });
    const callback = jest.fn();
    store.dispatch(configActions.onSetup('basic', store.getState().auth.user, callback));
    await settle();
    expect(types().includes('LOGOUT')).toBe(signedOut);
    expect(store.getState().auth.user.token).toBe(signedOut ? null : 'token-1');
    expect(callback).toHaveBeenCalledWith(result);
  });

  test('a confirmed token leads to the stored-user task and keeps the user', async () => {
    api.fetchValid.mockResolvedValue({ success: true });
    const { store, types } = setup();
    store.dispatch({ type: 'LOGIN_SUCCESS', user: buildUserModel(clientUser) });
    const callback = jest.fn();
    // `onSetup` doesn't call back itself when there is a user; it hands the callback to
    // VALID_TOTEN, so the value received is the token check's result.
    store.dispatch(configActions.onSetup('basic', store.getState().auth.user, callback));
    await settle();
    expect(types()).toContain('GET_USER_INFO');
    expect(types()).not.toContain('LOGOUT');
    expect(callback).toHaveBeenCalledWith({ success: true });
    expect(store.getState().auth.user.token).toBe('token-1');
  });

  test('signed out: no hunt download, the token check fails, the user stays signed out, then the callback', async () => {
    api.fetchValid.mockResolvedValue({ success: false });
    const { store, types } = setup();
    const callback = jest.fn();
    // The signed-out user is still an object, so `onSetup` does dispatch the token check; it is
    // `onFetchData` that looks at the null token and leaves out FETCH_HUNTS.
    store.dispatch(configActions.onSetup('basic', store.getState().auth.user, callback));
    await settle();
    expect(types()).toContain('FETCH_NOTIFICATION');
    expect(types()).not.toContain('FETCH_HUNTS');
    expect(api.getHunts).not.toHaveBeenCalled();
    expect(types()).toEqual(expect.arrayContaining(['VALID_TOTEN', 'LOGOUT']));
    expect(callback).toHaveBeenCalledWith({ success: false });
    expect(store.getState().auth.user).toEqual({ photo: '', token: null });
  });

  test('without a user there is no token check and the callback gets no value', async () => {
    const { store, types } = setup();
    const callback = jest.fn();
    store.dispatch(configActions.onSetup('basic', undefined, callback));
    await settle();
    expect(types()).not.toContain('VALID_TOTEN');
    expect(callback).toHaveBeenCalledTimes(1);
    // Checks the argument list itself: an explicit undefined would make it one entry long and
    // fail.
    expect(callback.mock.calls[0]).toEqual([]);
  });
});

describe('error isolation', () => {
  test('a callback that throws on the main path is called again with the error text, and everything goes on', async () => {
    api.getHunts.mockResolvedValue({ success: true, data: [] });
    const { store } = setup();
    // The first call gets the result and throws inside the task's try; the catch calls again with
    // the error text, and that second throw leaves the worker, to be logged by its `isolate`
    // wrapper.
    const throwing = jest.fn(() => {
      throw new Error('screen gone');
    });
    store.dispatch(huntActions.onLoadHunts(null, throwing));
    await settle();
    expect(throwing).toHaveBeenCalledTimes(2);
    expect(throwing).toHaveBeenLastCalledWith('screen gone');
    expect(JSON.stringify(warnSpy.mock.calls)).toContain('screen gone');

    // An uncaught error in a task started by `takeEvery` would end its watcher and, through `all`,
    // the whole root saga. New actions still being served shows that this didn't happen.
    const next = jest.fn();
    store.dispatch(huntActions.onLoadHunts(null, next));
    store.dispatch(toursActions.onLoadTours(null, next));
    api.getTours.mockResolvedValue({ success: true, data: [] });
    await settle();
    expect(next).toHaveBeenCalledTimes(2);
  });

  test('a worker that throws leaves the tasks already running, and later ones, alone', async () => {
    const slowLobby = deferred<unknown>();
    // This load is left waiting while the sign-in fails, so that there is a task in flight that an
    // escaping error would cancel.
    api.fetchLobby.mockReturnValueOnce(slowLobby.promise);
    api.fetchLogin.mockImplementation(() => {
      throw new Error('broken');
    });
    const { store } = setup();
    const lobbyCallback = jest.fn();
    store.dispatch(lobbyActions.onLobbyLoad({ lobbyId: 'l1', token: 't' }, lobbyCallback));
    // The sign-in's failure branch calls back, and this callback throws as well.
    store.dispatch(
      authActions.onLogin({ username: 'a', password: 'p' }, 'basic', () => {
        throw new Error('again');
      }),
    );
    await settle();
    slowLobby.resolve({ success: true, data: lobby });
    await settle();
    expect(lobbyCallback).toHaveBeenCalledWith({ success: true, data: lobby });

    api.fetchValid.mockResolvedValue({ success: true });
    const later = jest.fn();
    store.dispatch(authActions.onValid(later));
    await settle();
    expect(later).toHaveBeenCalledWith({ success: true });
    expect(JSON.stringify(warnSpy.mock.calls)).toContain('again');
  });

  test('a start-up callback that throws is logged and ends only that task', async () => {
    const { store } = setup();
    // With no user, `onSetup` calls back outside its try block, so the throw goes straight to
    // `isolate` and the callback isn't called again.
    store.dispatch(
      configActions.onSetup('basic', undefined, () => {
        throw new Error('no navigator');
      }),
    );
    await settle();
    expect(JSON.stringify(warnSpy.mock.calls)).toContain('no navigator');
    const callback = jest.fn();
    store.dispatch(huntActions.onLoadHunts(null, callback));
    await settle();
    expect(callback).toHaveBeenCalled();
  });

  test('a callback whose promise fails has the failure logged', async () => {
    api.getTours.mockResolvedValue({ success: true, data: [] });
    const { store } = setup();
    // The callback returns normally and its promise fails later, out of reach of the task's try
    // block, so the failure has to be picked up from the promise itself.
    store.dispatch(toursActions.onLoadTours(null, async () => Promise.reject(new Error('late failure'))));
    await settle();
    expect(JSON.stringify(warnSpy.mock.calls)).toContain('late failure');
  });
});

describe('concurrency', () => {
  test('two hunt downloads at once: each caller gets its own result, the last save wins', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    api.getHunts.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { store } = setup();
    const firstCallback = jest.fn();
    const secondCallback = jest.fn();
    store.dispatch(huntActions.onLoadHunts(null, firstCallback));
    store.dispatch(huntActions.onLoadHunts(null, secondCallback));
    await settle();
    expect(api.getHunts).toHaveBeenCalledTimes(2);

    const secondResult = { success: true, data: [{ id: 'b' }] };
    const firstResult = { success: true, data: [{ id: 'a' }] };
    // The later request is answered first: the list becomes `b`, then the earlier request's reply
    // replaces it with `a`. The last save is thus the last to finish, not the last asked for.
    second.resolve(secondResult);
    await settle();
    expect(secondCallback).toHaveBeenCalledWith(secondResult);
    expect(firstCallback).not.toHaveBeenCalled();
    first.resolve(firstResult);
    await settle();
    expect(firstCallback).toHaveBeenCalledWith(firstResult);
    expect(store.getState().hunts.list).toEqual([{ id: 'a' }]);
  });
});
