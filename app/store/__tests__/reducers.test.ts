/*
 * Runs the root reducer over frozen states and checks what an action changes and what it leaves
 * alone. Each row of the main table gives the slices to start from, the action, the slice it
 * touches and that slice's expected content; one shared body then compares the content and the
 * identity of the slices. Separate tests cover the initial state, actions that must change
 * nothing, and a login whose user lacks a token. Because stateWith freezes its input, a reducer
 * that wrote into the old state would throw.
 */
import type { HuntRecord, TourRecord } from '../../api/records';
import type { UserModel } from '../../models';
import type { AppAction } from '../actions/types';
import { rootReducer, type RootState } from '../reducers';

const signedOut = { photo: '', token: null };
/**
 * `ana` and `refreshed` carry different tokens, 'held' and 'other', so the UPDATE_USER cases can
 * tell whether the token came from the state or from the action.
 */
const ana: UserModel = { userId: 'u1', firstName: 'Ana', photo: 'http://x/a.png', currentLobbyId: null, token: 'held' };
const refreshed: UserModel = { userId: 'u1', firstName: 'Ana Maria', photo: '', currentLobbyId: 'l1', token: 'other' };
/**
 * The casts let records carry only an id; the list reducers store the array without looking
 * inside.
 */
const hunts = [{ id: 'h1' }, { id: 'h2' }] as HuntRecord[];
const tours = [{ id: 't1' }] as TourRecord[];
const lobby = { id: 'l1', hostUser: 'u1', players: [], teams: [] };

/**
 * An undefined state makes each slice reducer fall back to its default. The cast is needed because
 * this type is not part of AppAction.
 */
const initial = rootReducer(undefined, { type: '@@INIT' } as unknown as AppAction);

/**
 * Freezes in place and returns the same object, not a copy. Children are frozen before their
 * parent and the recursion ends at primitives, so a value that contained itself would never
 * finish.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The initial state with some slices replaced. */
function stateWith(patch: Partial<RootState>): RootState {
  // The spread gives a new outer record, but unpatched slices are the very ones in `initial` and
  // end up frozen too. A patch replaces a slice whole, which is why cases that change one field
  // spread `initial.application` first.
  return deepFreeze({ ...initial, ...patch });
}

test('the initial state', () => {
  expect(initial).toEqual({
    auth: { user: signedOut },
    application: { theme: null, font: null, force_dark: null, language: null },
    config: { setting: null, design: 'basic' },
    hunts: { list: [] },
    lobby: { lobby: null },
    tours: { list: [] },
  });
});

describe('each handled action sets one field of one slice', () => {
  test.each<[string, Partial<RootState>, AppAction, keyof RootState, object]>([
    ['LOGIN_SUCCESS keeps the whole user, token included', {}, { type: 'LOGIN_SUCCESS', user: ana }, 'auth', { user: ana }],
    [
      'UPDATE_USER keeps the token held before',
      { auth: { user: ana } },
      { type: 'UPDATE_USER', user: refreshed },
      'auth',
      { user: { ...refreshed, token: 'held' } },
    ],
    [
      'UPDATE_USER after a sign-out fills the fields but stays signed out',
      {},
      { type: 'UPDATE_USER', user: refreshed },
      'auth',
      { user: { ...refreshed, token: null } },
    ],
    ['LOGOUT signs out', { auth: { user: ana } }, { type: 'LOGOUT' }, 'auth', { user: signedOut }],
    ['LOGOUT while signed out', {}, { type: 'LOGOUT' }, 'auth', { user: signedOut }],
    ['CHANGE_THEME', {}, { type: 'CHANGE_THEME', theme: 'green' }, 'application', { ...initial.application, theme: 'green' }],
    ['CHANGE_FONT', {}, { type: 'CHANGE_FONT', font: 'Raleway' }, 'application', { ...initial.application, font: 'Raleway' }],
    [
      'FORCE_APPEARANCE true',
      {},
      { type: 'FORCE_APPEARANCE', force_dark: true },
      'application',
      { ...initial.application, force_dark: true },
    ],
    [
      'FORCE_APPEARANCE back to null',
      { application: { ...initial.application, force_dark: false } },
      { type: 'FORCE_APPEARANCE', force_dark: null },
      'application',
      { ...initial.application, force_dark: null },
    ],
    [
      'CHANGE_LANGUAGE',
      { application: { ...initial.application, force_dark: true } },
      { type: 'CHANGE_LANGUAGE', language: 'en' },
      'application',
      { ...initial.application, force_dark: true, language: 'en' },
    ],
    ['SAVE_SETTING', {}, { type: 'SAVE_SETTING', setting: { perPage: 5 } }, 'config', { setting: { perPage: 5 }, design: 'basic' }],
    ['SAVE_DESIGN', {}, { type: 'SAVE_DESIGN', design: 'game' }, 'config', { setting: null, design: 'game' }],
    ['SAVE_HUNTS', {}, { type: 'SAVE_HUNTS', list: hunts }, 'hunts', { list: hunts }],
    ['SAVE_HUNTS with null', { hunts: { list: hunts } }, { type: 'SAVE_HUNTS', list: null }, 'hunts', { list: [] }],
    ['SAVE_HUNTS without a list', { hunts: { list: hunts } }, { type: 'SAVE_HUNTS' }, 'hunts', { list: [] }],
    ['SAVE_TOURS', {}, { type: 'SAVE_TOURS', list: tours }, 'tours', { list: tours }],
    ['SAVE_TOURS with null', { tours: { list: tours } }, { type: 'SAVE_TOURS', list: null }, 'tours', { list: [] }],
    ['SAVE_TOURS without a list', { tours: { list: tours } }, { type: 'SAVE_TOURS' }, 'tours', { list: [] }],
    ['FETCH_LOBBY_SUCCESS', {}, { type: 'FETCH_LOBBY_SUCCESS', lobby }, 'lobby', { lobby }],
    ['LOBBY_CHANGED', { lobby: { lobby } }, { type: 'LOBBY_CHANGED', lobby: {} }, 'lobby', { lobby: {} }],
  ])('%s', (_name, patch, action, slice, expected) => {
    const before = stateWith(patch);
    const after = rootReducer(before, action);
    // Content alone is not enough: LOGOUT while signed out yields an equal user, yet the next
    // check still demands a new slice record.
    expect(after[slice]).toEqual(expected);
    expect(after[slice]).not.toBe(before[slice]);
    // Every other slice is the very record it was, so nothing subscribed to it redraws.
    for (const other of Object.keys(before) as (keyof RootState)[]) {
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });
});

// Here the whole state must be the same object, not just an equal one. combineReducers hands back
// the old record only if no slice reducer returned a new one, so a stray spread in a default
// branch would fail these cases.
test.each<[string]>([
  ['LOGIN'],
  ['FETCH_HUNTS'],
  ['FETCH_LOBBY_FAIL'],
  ['GET_USER_INFO'],
  ['SAVE_HOME_DATA'],
  ['SIGN_UP'],
  ['persist/REHYDRATE'],
  ['SOMETHING_ELSE'],
])('%s returns the same state record', (type) => {
  const before = stateWith({ auth: { user: ana }, hunts: { list: hunts } });
  expect(rootReducer(before, { type } as unknown as AppAction)).toBe(before);
});

test('a login without a token never counts as signed in', () => {
  // Taking `token` out leaves the key absent, so the reducer sees undefined rather than null.
  const { token: _token, ...withoutToken } = ana;
  const after = rootReducer(stateWith({}), { type: 'LOGIN_SUCCESS', user: withoutToken as UserModel });
  // Null is required exactly: the persist transform computes signedIn as `token !== null`, so an
  // undefined token would be stored as a signed-in user.
  expect(after.auth.user.token).toBeNull();
});
