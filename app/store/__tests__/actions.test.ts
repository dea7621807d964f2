import * as types from '../actionTypes';
import { applicationActions, authActions, configActions, huntActions, lobbyActions, toursActions } from '../actions';

const user = { userId: 'u1', photo: '', token: 't' };
const callback = jest.fn();

describe('action types', () => {
  test('there are 52, each text equal to its name', () => {
    const entries = Object.entries(types);
    expect(entries).toHaveLength(52);
    for (const [name, text] of entries) expect(text).toBe(name);
    expect(types.VALID_TOTEN).toBe('VALID_TOTEN');
  });
});

describe('creators', () => {
  test.each<[string, () => object, object]>([
    ['changeTheme', () => applicationActions.changeTheme('green'), { type: 'CHANGE_THEME', theme: 'green' }],
    ['changeFont', () => applicationActions.changeFont('Raleway'), { type: 'CHANGE_FONT', font: 'Raleway' }],
    ['forceTheme', () => applicationActions.forceTheme(false), { type: 'FORCE_APPEARANCE', force_dark: false }],
    ['changeLanguge', () => applicationActions.changeLanguge('en'), { type: 'CHANGE_LANGUAGE', language: 'en' }],
    [
      'onLogin',
      () => authActions.onLogin({ username: 'a@b.c', password: 'p' }, 'basic', callback),
      { type: 'LOGIN', params: { username: 'a@b.c', password: 'p' }, design: 'basic', callback },
    ],
    [
      'onEditProfile',
      () => authActions.onEditProfile({ firstName: 'A', lastName: 'B', email: 'e', token: 't' }, callback),
      { type: 'ON_UPDATE_PROFILE', params: { firstName: 'A', lastName: 'B', email: 'e', token: 't' }, callback },
    ],
    ['onLogout', () => authActions.onLogout(), { type: 'LOGOUT' }],
    ['onValid', () => authActions.onValid(callback), { type: 'VALID_TOTEN', callback }],
    [
      'getUserInfo',
      () => authActions.getUserInfo('t', callback),
      { type: 'GET_CURRENT_USER_INFO', params: 't', callback },
    ],
    [
      'onSetup',
      () => configActions.onSetup('game', user, callback),
      { type: 'SETUP_CONFIG', callback, user, design: 'game' },
    ],
    ['onLoadHunts', () => huntActions.onLoadHunts(null, callback), { type: 'FETCH_HUNTS', params: null, callback }],
    ['onLoadTours', () => toursActions.onLoadTours(null, callback), { type: 'FETCH_TOURS', params: null, callback }],
    [
      'onLobbyCreate',
      () => lobbyActions.onLobbyCreate({ userId: 'u1', token: 't', huntId: 'h1' }, callback),
      { type: 'CREATE_LOBBY', params: { userId: 'u1', token: 't', huntId: 'h1' }, callback },
    ],
    [
      'onLobbyLoad',
      () => lobbyActions.onLobbyLoad({ lobbyId: 'l1', token: 't' }, callback),
      { type: 'FETCH_LOBBY', params: { lobbyId: 'l1', token: 't' }, callback },
    ],
    ['onLobbyChange', () => lobbyActions.onLobbyChange({ id: 'l1' }), { type: 'LOBBY_CHANGED', lobby: { id: 'l1' } }],
    ['onLobbyChange()', () => lobbyActions.onLobbyChange(), { type: 'LOBBY_CHANGED', lobby: {} }],
    [
      'onLobbyLeave',
      () => lobbyActions.onLobbyLeave({ token: 't' }, callback),
      { type: 'LOBBY_LEAVE', params: { token: 't' }, callback },
    ],
    [
      'onTeamAdded',
      () => lobbyActions.onTeamAdded({ team: 'Red', token: 't' }, callback),
      { type: 'ADD_NEW_TEAM', params: { team: 'Red', token: 't' }, callback },
    ],
  ])('%s', (_name, create, expected) => {
    const action = create();
    // Exactly these fields, and a new record on every call.
    expect(action).toStrictEqual(expected);
    expect(create()).not.toBe(action);
  });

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
    expect((given as (value: unknown) => unknown)('outcome')).toBeUndefined();
  });

  test('onSetup without a callback puts none', () => {
    expect(configActions.onSetup('basic', user).callback).toBeUndefined();
  });
});
