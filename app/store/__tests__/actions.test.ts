// The creators are the only way screens build actions. What counts is where an action lands: the
// slice it changes, or the request its background task sends with what the screen handed in.
import { waitFor } from '@testing-library/react-native';

import { fakeServer } from '../../screens/__testUtils__/server';
import * as types from '../actionTypes';
import { applicationActions, authActions, configActions, huntActions, lobbyActions, toursActions } from '../actions';
import { makeStore } from '../makeStore';
import { rootReducer, type RootState } from '../reducers';

/**
 * The stored token differs from the 'given-token' used below, so a request's header shows which of
 * the two was sent.
 */
const ana = { userId: 'u1', firstName: 'Ana', photo: '', token: 'stored-token' };

describe('action types', () => {
  test('each text equals its name', () => {
    // Walks over all exports of the module, so a newly added type is covered without a change
    // here. A text that differs from its name fails with both values shown.
    for (const [name, text] of Object.entries(types)) expect(text).toBe(name);
  });
});

describe('creators the slices take', () => {
  // Reducing from undefined builds the initial state, then signs in. Without the sign-in the token
  // would already be null and the `onLogout` row could prove nothing.
  const signedIn = rootReducer(undefined, { type: types.LOGIN_SUCCESS, user: ana } as never);
  // Each row holds a name, the action, a reader for the place it should change, and the value
  // expected there.
  test.each<[string, object, (state: RootState) => unknown, unknown]>([
    ['changeTheme', applicationActions.changeTheme('green'), (state) => state.application.theme, 'green'],
    ['changeFont', applicationActions.changeFont('Raleway'), (state) => state.application.font, 'Raleway'],
    ['forceTheme', applicationActions.forceTheme(false), (state) => state.application.force_dark, false],
    ['changeLanguge', applicationActions.changeLanguge('en'), (state) => state.application.language, 'en'],
    ['onLogout', authActions.onLogout(), (state) => state.auth.user.token, null],
    ['onLobbyChange', lobbyActions.onLobbyChange({ id: 'l1' }), (state) => state.lobby.lobby, { id: 'l1' }],
    ['onLobbyChange without a lobby', lobbyActions.onLobbyChange(), (state) => state.lobby.lobby, {}],
  ])('%s lands in its slice', (_name, action, read, expected) => {
    // The value must differ beforehand, otherwise an action that no slice handles would pass.
    expect(read(signedIn)).not.toEqual(expected);
    expect(read(rootReducer(signedIn, action as never))).toEqual(expected);
  });
});

describe('creators the background tasks take', () => {
  // The screens' fake server answers every request the same; only what reaches it counts here.
  const ok = { body: { status: 'success', data: {} } };
  // Each row gives the creator call, the request it must cause, the body and the authorization
  // header. `onLogin` sends its `username` under `email` and carries no header. `onEditProfile` is
  // handed an email, but the expected body leaves it out. A null token for the hunts and tours, or
  // none for `onValid`, falls back to the signed-in user's 'stored-token'; where a token is handed
  // in, that one is sent.
  test.each<[string, (callback: jest.Mock) => object, string, unknown, string | undefined]>([
    ['onLogin', (done) => authActions.onLogin({ username: 'ana@orvenna.ro', password: 'secret' }, 'basic', done), 'POST /users/login', { email: 'ana@orvenna.ro', password: 'secret' }, undefined],
    ['onEditProfile', (done) => authActions.onEditProfile({ firstName: 'Ana', lastName: 'Pop', email: 'e', token: 'given-token' }, done), 'PATCH /users/updateMe', { firstName: 'Ana', lastName: 'Pop' }, 'Bearer given-token'],
    ['onValid', (done) => authActions.onValid(done), 'GET /users/me', undefined, 'Bearer stored-token'],
    ['getUserInfo', (done) => authActions.getUserInfo('given-token', done), 'GET /users/me', undefined, 'Bearer given-token'],
    ['onLoadHunts', (done) => huntActions.onLoadHunts(null, done), 'GET /hunts', undefined, 'Bearer stored-token'],
    ['onLoadTours', (done) => toursActions.onLoadTours(null, done), 'GET /tours', undefined, 'Bearer stored-token'],
    ['onLobbyLoad', (done) => lobbyActions.onLobbyLoad({ lobbyId: 'l7', token: 'given-token' }, done), 'GET /lobbies/l7', undefined, 'Bearer given-token'],
    ['onLobbyLeave', (done) => lobbyActions.onLobbyLeave({ token: 'given-token' }, done), 'POST /lobbies/leave', {}, 'Bearer given-token'],
    ['onTeamAdded', (done) => lobbyActions.onTeamAdded({ team: 'Vulturii', token: 'given-token' }, done), 'POST /lobbies/teams', { teamName: 'Vulturii' }, 'Bearer given-token'],
  ])('%s sends its request with what it was handed', async (_name, create, key, body, authorization) => {
    const { store } = makeStore();
    // Signs in first, so that the rows expecting 'Bearer stored-token' have a token to fall back
    // on, and the others show that a given token wins over it.
    store.dispatch({ type: types.LOGIN_SUCCESS, user: ana } as never);
    const server = fakeServer({ [key]: ok });
    store.dispatch(create(jest.fn()) as never);
    // The request leaves from a background task, some time after `dispatch` returns, so its
    // arrival has to be awaited before it is read.
    await waitFor(() => expect(server.calls()).toContain(key));
    const { authorization: sentAuthorization, body: sentBody } = server.last(key)!;
    // `toEqual` treats an undefined property as absent, so a GET row with an undefined body
    // matches a request recorded without one.
    expect({ authorization: sentAuthorization, body: sentBody }).toEqual({ authorization, body });
  });

  test('onSetup stores the design it was handed', () => {
    const { store } = makeStore();
    fakeServer({});
    store.dispatch(configActions.onSetup('game', ana as never));
    // Read straight after the dispatch with no waiting: the slice takes the design in the same
    // step, whatever the background task does later.
    expect(store.getState().config.design).toBe('game');
  });

  // The rows are functions, so each creator runs inside its own test and a throw fails that row
  // alone. The callback argument is left out in all of them.
  test.each<[string, () => { callback?: unknown }]>([
    ['onLogin', () => authActions.onLogin({ username: 'u', password: 'p' }, 'basic')],
    ['onEditProfile', () => authActions.onEditProfile({ firstName: '', lastName: '', email: '', token: null })],
    ['onValid', () => authActions.onValid()],
    ['getUserInfo', () => authActions.getUserInfo(null)],
    ['onLoadHunts', () => huntActions.onLoadHunts(null)],
    ['onLoadTours', () => toursActions.onLoadTours(null)],
    ['onLobbyCreate', () => lobbyActions.onLobbyCreate({ userId: 'u', token: null, huntId: 'h' })],
    ['onLobbyLoad', () => lobbyActions.onLobbyLoad({ lobbyId: 'l', token: null })],
    ['onLobbyLeave', () => lobbyActions.onLobbyLeave({ token: null })],
    ['onTeamAdded', () => lobbyActions.onTeamAdded({ team: 'x', token: null })],
  ])('%s without a callback puts one that does nothing', (_name, create) => {
    const { callback: given } = create();
    expect(typeof given).toBe('function');
    // Called with a value, as a finished task would call it; it must accept the value and return
    // nothing.
    expect((given as (value: unknown) => unknown)('outcome')).toBeUndefined();
  });

  // The exception to the table above: code that handles this action cannot count on a callback
  // being there.
  test('onSetup without a callback puts none', () => {
    expect(configActions.onSetup('basic', ana as never).callback).toBeUndefined();
  });
});
