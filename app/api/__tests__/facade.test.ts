/*
 * Checks how the facade's functions map onto the request functions, with the request module mocked
 * so that nothing is sent. One table drives both tests: its order is compared with the facade's
 * keys, and each row that names a request function is called once and its arguments and reply are
 * examined. The mocks are shared, so their recorded calls are cleared before each test.
 */
import { ApiFacade } from '..';

jest.mock('../rest', () => {
  const names = [
    'addNewTeam',
    'changeLobby',
    'createLobby',
    'explorationCompletedCheckpoint',
    'explorationCreate',
    'explorationGetMine',
    'explorationNextCheckpoint',
    'explorationPause',
    'explorationResume',
    'fetchLobby',
    'getCheckpoint',
    'getCurrentUserInfo',
    'getHunts',
    'getTours',
    'leaveLobby',
    'login',
    'signUp',
    'updatePassword',
    'updateProfile',
    'user',
    'validToken',
  ];
  // Each mock answers with its own name, so a facade function wired to the wrong request function
  // shows up in the reply.
  return Object.fromEntries(names.map((name) => [name, jest.fn(() => Promise.resolve(`reply of ${name}`))]));
});
const rest = jest.requireMock('../rest') as Record<string, jest.Mock>;

// facade function, the request function behind it, whether it hands params on.
const FACADE: [keyof typeof ApiFacade, string | null, boolean][] = [
  ['fetchLogin', 'login', true],
  ['fetchValid', 'validToken', false],
  ['getSetting', null, false],
  ['signUp', 'signUp', true],
  ['updateProfile', 'updateProfile', true],
  ['getUserInfo', 'user', false],
  ['getHunts', 'getHunts', false],
  ['getTours', 'getTours', false],
  ['createLobby', 'createLobby', true],
  ['fetchLobby', 'fetchLobby', true],
  ['updatePass', 'updatePassword', true],
  ['updateLobby', 'changeLobby', false],
  ['leaveLobby', 'leaveLobby', true],
  ['onAddNewTeam', 'addNewTeam', true],
  ['onGetCurrentUserInfo', 'getCurrentUserInfo', true],
  ['createExploration', 'explorationCreate', true],
  ['resumeExploration', 'explorationResume', true],
  ['getMyExplorations', 'explorationGetMine', false],
  ['pauseExploration', 'explorationPause', false],
  ['explNextCheckpoint', 'explorationNextCheckpoint', false],
  ['explCompletedCheckpoint', 'explorationCompletedCheckpoint', true],
  ['getCheckpoint', 'getCheckpoint', true],
];

// `mockClear` drops the recorded calls but keeps the implementation, so the named replies still
// work in the next test.
beforeEach(() => Object.values(rest).forEach((mock) => mock.mockClear()));

test('the facade has its 22 functions, in order', () => {
  expect(Object.keys(ApiFacade)).toEqual(FACADE.map(([name]) => name));
});

// Rows with null have no request function to look up and are left out; the type guard also narrows
// the name to a string.
test.each(FACADE.filter((row): row is [keyof typeof ApiFacade, string, boolean] => row[1] !== null))(
  '%s reaches %s with its params unchanged (or nothing) and gives its promise back',
  async (name, requestName, handsOn) => {
    const params = { lobbyId: 'l1', token: 'the-token' };
    const reply = await (ApiFacade[name] as (value: unknown) => Promise<unknown>)(params);
    expect(reply).toBe(`reply of ${requestName}`);
    const calls = rest[requestName].mock.calls;
    expect(calls).toHaveLength(1);
    if (handsOn) {
      expect(calls[0]).toHaveLength(1);
      expect(calls[0][0]).toEqual({ params });
      // The same object, not a copy: `toEqual` above would accept either.
      expect(calls[0][0].params).toBe(params);
    } else {
      expect(calls[0]).toEqual([]);
    }
    // No other request function was reached.
    const others = Object.entries(rest).filter(([other, mock]) => other !== requestName && mock.mock.calls.length > 0);
    expect(others).toEqual([]);
  },
);
