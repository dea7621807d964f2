/*
 * Checks the request layer from the facade down to `fetch`, which is replaced by a mock, so the
 * tests see the exact request and choose the reply. A table of cases describes each operation's
 * request, its result and its forms of failure, and one group of tests runs over all of them.
 * Later groups cover the conventions shared by operations, the `request` helper and the operations
 * that do not fit the table. The session comes from `mockState`, which is reset before each test
 * along with the mock and the console spies.
 */
import { ApiFacade, connectSession, request, RequestError } from '..';
import type { ApiResult } from '../records';
import { buildUserModel, type UserModel } from '../../models';

/**
 * The session getter below reads `auth.user` at each call, so a test signs in or out by putting
 * another record here.
 */
const mockState: { auth: { user: Record<string, unknown> } } = {
  auth: { user: { photo: '', token: 'stored-token' } },
};
// No store here: the request layer reads whatever session it is handed.
connectSession(() => mockState.auth.user as unknown as UserModel);

const BASE = 'http://127.0.0.1:8080';
const fetchMock = jest.fn();

interface FakeReply {
  status: number;
  text: string;
}
/**
 * A text is sent as it stands, anything else as JSON. This lets a case give an empty body or an
 * HTML page, which JSON encoding would turn into valid JSON.
 */
function replyWith(status: number, body: unknown): FakeReply {
  return { status, text: typeof body === 'string' ? body : JSON.stringify(body) };
}
/**
 * The fake response has just `status` and `text()`, so the request layer has to judge success by
 * the status and parse the body itself. The reply stays in force for later calls until it is
 * replaced or reset.
 */
function serve(reply: FakeReply) {
  fetchMock.mockImplementation(async () => ({ status: reply.status, text: async () => reply.text }));
}
/**
 * Reads the one request made so far and fails if there were none or several. The body is parsed as
 * JSON, so this does not suit a form; a request without a body gives undefined.
 */
function sent() {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0] as [string, { method: string; headers: Record<string, string>; body?: string }];
  return { url, method: init.method, headers: init.headers, body: init.body === undefined ? undefined : JSON.parse(init.body) };
}

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
beforeEach(() => {
  // A reset also drops the reply, so no test can pass on one that an earlier test served.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  mockState.auth.user = { photo: '', token: 'stored-token' };
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  warnSpy.mockRestore();
});

/**
 * A user as the server sends it, with `_id` and with password fields that must not get through to
 * the app.
 */
const serverUser = {
  _id: 'u1',
  username: 'ana',
  firstName: 'Ana',
  lastName: 'Pop',
  photo: '/media/users/ana.jpg',
  admin: false,
  email: 'ana@orvenna.ro',
  active: true,
  points: 12,
  currentLobbyId: 'l1',
  currentGameId: 'g1',
  readyToPlay: true,
  invites: [],
  password: 'hash',
  passwordConfirm: 'hash',
  passwordResetToken: 'reset',
};
/**
 * The same user as sign-in and the profile update give it: `_id` has become `id`, and the password
 * fields, `currentGameId` and `readyToPlay` are gone. The user refresh adds the last two back in
 * its own case.
 */
const clientUser = {
  id: 'u1',
  username: 'ana',
  firstName: 'Ana',
  lastName: 'Pop',
  photo: '/media/users/ana.jpg',
  admin: false,
  email: 'ana@orvenna.ro',
  active: true,
  points: 12,
  currentLobbyId: 'l1',
  invites: [],
};
const lobby = { id: 'l1', hostUser: 'u1', open: true, huntId: 'h1', gameId: null, players: [{ _id: 'u2' }, { _id: 'u3' }], teams: [] };
/**
 * Deliberately not in the order of their ids, so a list that came back sorted would fail the
 * comparison.
 */
const hunts = [{ id: 'h2' }, { id: 'h1' }];

/**
 * Where the request's token comes from: the session, the caller's params, or nowhere, in which
 * case no header may be sent.
 */
type Auth = 'store' | 'params' | 'none';
/**
 * One operation's whole contract. The optional flags default to the plain failure, so a new case
 * states just where its operation departs from { success: false }.
 */
interface Case {
  name: string;
  /**
   * A function and not a promise, so that the request goes out inside the test, after the reply
   * has been set. Its source text is also read by the last test, which looks for the operation's
   * name in it.
   */
  call: () => Promise<ApiResult>;
  method: string;
  path: string;
  /**
   * Left out for a request that must have no body. An empty record is different: it expects {} to
   * be sent.
   */
  body?: unknown;
  auth: Auth;
  reply: unknown;
  success: ApiResult;
  /** The failure result carries the server's `message`. */
  reportsMessage: boolean;
  /** A 2xx without a usable body: the result. */
  noRecord: ApiResult;
  /** The hunt and tour lists give an empty list on failure too. */
  list?: boolean;
  /** A failure without any reply says so (the screen tells it apart from a refusal). */
  marksNoReply?: boolean;
  /** A failed reply's status is handed on, and no reply says so (a refusal told from trouble). */
  marksStatus?: boolean;
}

const cases: Case[] = [
  {
    name: 'fetchLogin',
    // What the caller names `username` is sent as `email`, and the token, which stands beside the
    // user in the reply, is joined to the user's record.
    call: () => ApiFacade.fetchLogin({ username: 'ana@orvenna.ro', password: 'secret-pass' }),
    method: 'POST',
    path: '/users/login',
    body: { email: 'ana@orvenna.ro', password: 'secret-pass' },
    auth: 'none',
    reply: { status: 'success', token: 'new-token', data: { user: serverUser } },
    success: { success: true, data: { ...clientUser, token: 'new-token' } },
    reportsMessage: false,
    noRecord: { success: false },
    marksStatus: true,
  },
  {
    name: 'fetchValid',
    // The status alone decides here, so the user in the reply is not handed on and a success
    // status with an empty body still counts.
    call: () => ApiFacade.fetchValid(),
    method: 'GET',
    path: '/users/me',
    auth: 'store',
    reply: { data: serverUser },
    success: { success: true },
    reportsMessage: false,
    noRecord: { success: true },
    marksStatus: true,
  },
  {
    name: 'signUp',
    // The reply's `url` comes back as `activeUrl`. Without a body the sign-up still succeeds and
    // merely lacks the link.
    call: () =>
      ApiFacade.signUp({
        firstName: 'Ana',
        lastName: 'Pop',
        username: 'ana',
        email: 'ana@orvenna.ro',
        password: 'secret-pass',
        passwordConfirm: 'secret-pass',
      }),
    method: 'POST',
    path: '/users/signup',
    body: { email: 'ana@orvenna.ro', firstName: 'Ana', lastName: 'Pop', password: 'secret-pass', passwordConfirm: 'secret-pass', username: 'ana' },
    auth: 'none',
    reply: { status: 'success', url: 'http://127.0.0.1:8080/users/activate/abc' },
    success: { success: true, activeUrl: 'http://127.0.0.1:8080/users/activate/abc' },
    reportsMessage: false,
    noRecord: { success: true },
    marksNoReply: true,
  },
  {
    name: 'updateProfile',
    // The email is accepted as a param but not sent. The record carries the renewed token from the
    // reply, not the one the request was made with.
    call: () => ApiFacade.updateProfile({ firstName: 'Ana', lastName: 'Pop', email: 'other@orvenna.ro', token: 'param-token' }),
    method: 'PATCH',
    path: '/users/updateMe',
    body: { firstName: 'Ana', lastName: 'Pop' },
    auth: 'params',
    reply: { token: 'renewed-token', data: { user: serverUser } },
    success: { success: true, data: { ...clientUser, token: 'renewed-token' } },
    reportsMessage: false,
    noRecord: { success: false },
    marksStatus: true,
  },
  {
    name: 'getHunts',
    call: () => ApiFacade.getHunts(),
    method: 'GET',
    path: '/hunts',
    auth: 'store',
    reply: { data: { hunts } },
    success: { success: true, data: hunts },
    reportsMessage: true,
    noRecord: { success: true, data: [] },
    list: true,
  },
  {
    name: 'getTours',
    call: () => ApiFacade.getTours(),
    method: 'GET',
    path: '/tours',
    auth: 'store',
    reply: { data: { tours: hunts } },
    success: { success: true, data: hunts },
    reportsMessage: true,
    noRecord: { success: true, data: [] },
    list: true,
  },
  {
    name: 'createLobby',
    // `userId` stays out of the body, leaving the token to tell the server who asks. The extra
    // `secretField` shows that the lobby is rebuilt from known fields, since `toEqual` would fail
    // on one more.
    call: () => ApiFacade.createLobby({ userId: 'u1', token: 'param-token', huntId: 'h1' }),
    method: 'POST',
    path: '/lobbies',
    body: { huntId: 'h1' },
    auth: 'params',
    reply: { data: { lobby: { ...lobby, secretField: 1 } } },
    success: { success: true, data: lobby },
    reportsMessage: true,
    noRecord: { success: false },
    marksNoReply: true,
  },
  {
    name: 'fetchLobby',
    call: () => ApiFacade.fetchLobby({ lobbyId: 'l1', token: 'param-token' }),
    method: 'GET',
    path: '/lobbies/l1',
    auth: 'params',
    reply: { data: { lobby } },
    success: { success: true, data: lobby },
    reportsMessage: false,
    noRecord: { success: false },
  },
  {
    name: 'leaveLobby',
    call: () => ApiFacade.leaveLobby({ token: 'param-token' }),
    method: 'POST',
    path: '/lobbies/leave',
    body: {},
    auth: 'params',
    reply: { status: 'success' },
    success: { success: true },
    reportsMessage: false,
    noRecord: { success: true },
  },
  {
    name: 'onAddNewTeam',
    // The reply holds a lobby, but the result says nothing of it, so a caller that needs the new
    // team has to load the lobby again.
    call: () => ApiFacade.onAddNewTeam({ team: 'Vulturii', token: 'param-token' }),
    method: 'POST',
    path: '/lobbies/teams',
    body: { teamName: 'Vulturii' },
    auth: 'params',
    reply: { data: { lobby } },
    success: { success: true },
    reportsMessage: false,
    noRecord: { success: true },
  },
  {
    name: 'onGetCurrentUserInfo',
    // Takes the bare token, not a record of params. The reply carries no token, so the one handed
    // in is put into the user's record.
    call: () => ApiFacade.onGetCurrentUserInfo('param-token'),
    method: 'GET',
    path: '/users/me',
    auth: 'params',
    reply: { data: serverUser },
    success: { success: true, data: { ...clientUser, currentGameId: 'g1', readyToPlay: true, token: 'param-token' } },
    reportsMessage: false,
    noRecord: { success: false },
  },
  {
    name: 'createExploration',
    // The whole reply body is handed on as `data`, so `status` stays beside the exploration. An
    // empty body is therefore a failure, unlike in the operations that need the status alone.
    call: () => ApiFacade.createExploration({ tourId: 't1' }),
    method: 'POST',
    path: '/explorations',
    body: { tourId: 't1' },
    auth: 'store',
    reply: { status: 'success', exploration: { id: 'e1' } },
    success: { success: true, data: { status: 'success', exploration: { id: 'e1' } } },
    reportsMessage: true,
    noRecord: { success: false },
    marksNoReply: true,
  },
  {
    name: 'resumeExploration',
    call: () => ApiFacade.resumeExploration({ id: 'e1' }),
    method: 'POST',
    path: '/explorations/resume/e1',
    body: {},
    auth: 'store',
    reply: { exploration: { id: 'e1' } },
    success: { success: true, data: { exploration: { id: 'e1' } } },
    reportsMessage: true,
    noRecord: { success: false },
    marksNoReply: true,
  },
  {
    name: 'getMyExplorations',
    call: () => ApiFacade.getMyExplorations(),
    method: 'GET',
    path: '/explorations/mine',
    auth: 'store',
    reply: { explorations: [] },
    success: { success: true, data: { explorations: [] } },
    reportsMessage: true,
    noRecord: { success: false },
  },
  {
    name: 'pauseExploration',
    // Sends an empty record and expects no data back, which is why a success status without a body
    // is still a success here.
    call: () => ApiFacade.pauseExploration(),
    method: 'POST',
    path: '/explorations/pause/',
    body: {},
    auth: 'store',
    reply: { status: 'success' },
    success: { success: true },
    reportsMessage: true,
    noRecord: { success: true },
  },
  {
    name: 'explNextCheckpoint',
    call: () => ApiFacade.explNextCheckpoint(),
    method: 'POST',
    path: '/explorations/nextCheckpoint/',
    body: {},
    auth: 'store',
    reply: { status: 'success' },
    success: { success: true, data: { status: 'success' } },
    reportsMessage: true,
    noRecord: { success: false },
  },
  {
    name: 'explCompletedCheckpoint',
    // The coordinates go out in the form they came in, one a number and one a text. A reply of 0
    // checkpoints left is a full record and must not be taken for a missing one.
    call: () => ApiFacade.explCompletedCheckpoint({ latitude: 45.79, longitude: '24.15' }),
    method: 'POST',
    path: '/explorations/completeCheckpoint/',
    body: { latitude: 45.79, longitude: '24.15' },
    auth: 'store',
    reply: { checkpointsLeft: 0 },
    success: { success: true, data: { checkpointsLeft: 0 } },
    reportsMessage: true,
    noRecord: { success: false },
    marksNoReply: true,
  },
  {
    name: 'getCheckpoint',
    // The body is handed on whole, so the checkpoint ends up under `data.data`.
    call: () => ApiFacade.getCheckpoint('c1'),
    method: 'GET',
    path: '/checkpoints/c1',
    auth: 'store',
    reply: { data: { checkpoint: { id: 'c1' } } },
    success: { success: true, data: { data: { checkpoint: { id: 'c1' } } } },
    reportsMessage: true,
    noRecord: { success: false },
  },
];

/**
 * The stored and the handed-in token differ, so using the wrong source shows up at once.
 */
const expectedAuth: Record<Auth, string | undefined> = {
  store: 'Bearer stored-token',
  params: 'Bearer param-token',
  none: undefined,
};

describe.each(cases)('$name', (c) => {
  // Builds the failure a case expects from its flags. For a 401 with a message, `getHunts` gives {
  // success: false, data: [], errorMsg }, while `fetchLogin` gives { success: false, status: 401
  // }.
  const failure = (errorMsg?: string, status?: number): ApiResult => ({
    success: false,
    ...(c.list ? { data: [] } : {}),
    ...(errorMsg !== undefined && c.reportsMessage ? { errorMsg } : {}),
    ...(c.marksStatus && status !== undefined ? { status } : {}),
  });

  test('sends its request and gives its record on success', async () => {
    serve(replyWith(200, c.reply));
    await expect(c.call()).resolves.toEqual(c.success);
    const request = sent();
    expect(request.url).toBe(BASE + c.path);
    expect(request.method).toBe(c.method);
    // For a case without a body both sides are undefined, so a body sent by mistake fails here.
    expect(request.body).toEqual(c.body);
    expect(request.headers.Authorization).toBe(expectedAuth[c.auth]);
    if (c.body !== undefined) expect(request.headers['Content-Type']).toBe('application/json');
  });

  // The HTML page stands for an answer from something in front of the server: it must end as an
  // ordinary failure, not as a parse error.
  test.each([
    ['a failed reply with a message', replyWith(401, { message: 'Token is invalid or something is wrong' }), 'Token is invalid or something is wrong', 401],
    ['a failed reply without a message', replyWith(500, { status: 'error' }), undefined, 500],
    ['a failed reply that is not JSON', replyWith(502, '<html>Bad gateway</html>'), undefined, 502],
  ])('%s', async (_label, reply, errorMsg, status) => {
    serve(reply);
    await expect(c.call()).resolves.toEqual(failure(errorMsg, status));
  });

  // Each operation has its own answer to this: success when the status is enough, an empty list
  // for hunts and tours, and a failure when a record is needed.
  test.each([
    ['an empty body', replyWith(204, '')],
    ['a body that is not JSON', replyWith(200, 'OK')],
  ])('a success status with %s', async (_label, reply) => {
    serve(reply);
    await expect(c.call()).resolves.toEqual(c.noRecord);
  });

  // `fetch` rejects, so there is neither status nor message. The error's own text must not appear
  // as `errorMsg`, even in operations that report the server's message.
  test('a transport failure', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(c.call()).resolves.toEqual({ ...failure(), ...(c.marksNoReply || c.marksStatus ? { noReply: true } : {}) });
  });
});

describe('conventions', () => {
  // The null token is written into the header as it is, so the server is still asked and gives the
  // refusal itself.
  test('with nobody signed in a request that reads the store sends "Bearer null"', async () => {
    mockState.auth.user = { photo: '', token: null };
    serve(replyWith(401, { message: 'Token is invalid or something is wrong' }));
    await expect(ApiFacade.getHunts()).resolves.toMatchObject({ success: false });
    expect(sent().headers.Authorization).toBe('Bearer null');
  });

  test('with nobody signed in the token check fails without asking the server', async () => {
    mockState.auth.user = { photo: '', token: null };
    // A reply that would succeed is set up on purpose: the failure can then come from the missing
    // token alone.
    serve(replyWith(200, { data: serverUser }));
    await expect(ApiFacade.fetchValid()).resolves.toEqual({ success: false });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The user is replaced after the session was connected, so a token kept from that moment would
  // be the wrong one here.
  test('the store is read when the request is made', async () => {
    serve(replyWith(200, { data: { hunts: [] } }));
    mockState.auth.user = { photo: '', token: 'later-token' };
    await ApiFacade.getHunts();
    expect(sent().headers.Authorization).toBe('Bearer later-token');
  });

  // Slashes, question marks and hashes are escaped, so an id cannot change the path or add a
  // query: '#1' becomes '%231', where a bare '#' would cut the id off as a fragment.
  test.each([
    ['fetchLobby', () => ApiFacade.fetchLobby({ lobbyId: '../users/me?x=1', token: 't' }), '/lobbies/..%2Fusers%2Fme%3Fx%3D1'],
    ['resumeExploration', () => ApiFacade.resumeExploration({ id: 'a b/c' }), '/explorations/resume/a%20b%2Fc'],
    ['getCheckpoint', () => ApiFacade.getCheckpoint('#1'), '/checkpoints/%231'],
  ])('%s puts its id into the path as one encoded segment', async (_name, call, path) => {
    serve(replyWith(404, { message: 'Not found' }));
    await call();
    expect(sent().url).toBe(BASE + path);
  });

  test('hunts whose list is not a list give success with an empty list', async () => {
    serve(replyWith(200, { data: { hunts: { id: 'h1' } } }));
    await expect(ApiFacade.getHunts()).resolves.toEqual({ success: true, data: [] });
  });

  // The message 'done' belongs to a success status, so it must not turn up as the reason for the
  // failure.
  test.each([
    ['createLobby', () => ApiFacade.createLobby({ userId: 'u1', token: 't', huntId: 'h1' })],
    ['createExploration', () => ApiFacade.createExploration({ tourId: 't1' })],
    ['fetchLobby', () => ApiFacade.fetchLobby({ lobbyId: 'l1', token: 't' })],
  ])('%s: a success status without the record is a failure that carries no message', async (_name, call) => {
    serve(replyWith(200, { status: 'success', message: 'done' }));
    await expect(call()).resolves.toEqual({ success: false });
  });

  test('sign-in without a token in the reply is a failure', async () => {
    serve(replyWith(200, { data: { user: serverUser } }));
    await expect(ApiFacade.fetchLogin({ username: 'ana', password: 'x' })).resolves.toEqual({ success: false });
  });

  test.each([
    ['an empty record', {}],
    ['a record without an id', { username: 'ana', firstName: 'Ana' }],
    ['a list', [serverUser]],
    ['null', null],
  ])('a success status whose user is %s is no user', async (_label, user) => {
    // The user sits at two depths: directly under `data` for the refresh, and under `data.user`
    // for sign-in and the profile update. The second reply has a token, so the bad user is the one
    // thing left to cause the failure.
    serve(replyWith(200, { data: user }));
    await expect(ApiFacade.onGetCurrentUserInfo('t')).resolves.toEqual({ success: false });
    serve(replyWith(200, { token: 'new-token', data: { user } }));
    await expect(ApiFacade.fetchLogin({ username: 'ana', password: 'x' })).resolves.toEqual({ success: false });
    await expect(ApiFacade.updateProfile({ firstName: 'A', lastName: 'B', email: 'e', token: 't' })).resolves.toEqual({
      success: false,
    });
  });

  // A refusal is used because a log written just on the way to success would be missed by it.
  test('fetchLobby logs "finalizare lobby" with the elapsed milliseconds, after a refusal too', async () => {
    serve(replyWith(404, { message: 'No lobby' }));
    await expect(ApiFacade.fetchLobby({ lobbyId: 'nope', token: 't' })).resolves.toEqual({ success: false });
    expect(logSpy).toHaveBeenCalledWith('finalizare lobby', expect.any(Number));
  });

  // The replies are made by functions, so each case builds its own reply or error inside the test.
  test.each([
    ['a success', () => replyWith(200, { success: true, token: 'new-token', data: { user: serverUser } })],
    ['a refusal', () => replyWith(401, { message: 'Incorrect email or password' })],
    ['a server failure', () => replyWith(500, { status: 'error' })],
    ['no reply', () => new TypeError('Network request failed')],
  ])('sign-in and the token check write no token or password to the console after %s', async (_label, make) => {
    const fake = make();
    const answer = () => (fake instanceof Error ? fetchMock.mockRejectedValue(fake) : serve(fake));
    answer();
    await ApiFacade.fetchLogin({ username: 'ana@orvenna.ro', password: 'typed-secret' });
    fetchMock.mockReset();
    // Set again because the reset above dropped the reply along with the recorded calls.
    answer();
    await ApiFacade.fetchValid();
    const logged = JSON.stringify([logSpy.mock.calls, warnSpy.mock.calls]);
    // Covers the typed password, the token in the reply, the stored token and the header's prefix.
    // Both spies are searched, whichever of the two a message goes to.
    for (const secret of ['typed-secret', 'new-token', 'stored-token', 'Bearer']) expect(logged).not.toContain(secret);
  });

  test('signUp logs its reply without the activation link', async () => {
    serve(replyWith(201, { status: 'success', message: 'created', url: 'http://x/activate/secret-link' }));
    await ApiFacade.signUp({ firstName: 'A', lastName: 'B', username: 'c', email: 'd', password: 'e', passwordConfirm: 'e' });
    const logged = JSON.stringify([logSpy.mock.calls, warnSpy.mock.calls]);
    // Makes sure the reply was logged at all; the check for the missing link would also pass on an
    // empty log.
    expect(logged).toContain('created');
    expect(logged).not.toContain('secret-link');
  });
});

describe('the request helper', () => {
  // Leaving the token out and handing in null are different: the first falls back to the stored
  // token, the second does not.
  test.each([
    ['the stored token by default', {}, 'Bearer stored-token'],
    ['a token handed in', { token: 'given' }, 'Bearer given'],
    ['null for a token handed in as null', { token: null }, 'Bearer null'],
    ['no header when auth is off', { auth: false }, undefined],
  ])('sends %s', async (_label, options, header) => {
    serve(replyWith(200, { ok: 1 }));
    await expect(request('GET', '/users/myGames', options)).resolves.toEqual({ ok: true, status: 200, body: { ok: 1 } });
    expect(sent().headers.Authorization).toBe(header);
  });

  // The transport has to write this header itself, because a multipart type carries a boundary
  // that it picks while encoding the form.
  test('sends a form as it is, leaving its content type to the transport', async () => {
    serve(replyWith(200, ''));
    const form = new FormData();
    form.append('photo', 'x');
    await expect(request('POST', '/users/uploadUserPhoto', { form })).resolves.toEqual({ ok: true, status: 200, body: undefined });
    const [, init] = fetchMock.mock.calls[0];
    expect(init.body).toBe(form);
    expect(init.headers['Content-Type']).toBeUndefined();
  });

  // No HTTP reply has status 0, so callers can tell a lost connection from a refusal by the
  // status.
  test('a transport failure comes back with status 0 and the error text', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(request('POST', '/tickets', { body: {} })).resolves.toEqual({
      ok: false,
      status: 0,
      body: undefined,
      error: 'Network request failed',
    });
  });
});

describe('operations without a request', () => {
  test.each([
    ['getSetting', () => ApiFacade.getSetting()],
    ['updateLobby', () => ApiFacade.updateLobby()],
  ])('%s fails at once and sends nothing', async (_name, call) => {
    await expect(call()).resolves.toEqual({ success: false });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Fake timers step to 999 ms, where nothing may have settled, then one more. The user is swapped
  // in between, so the result shows that the session is read at the end of the wait and not at the
  // call.
  test('getUserInfo gives the stored user as it is one second later, without a request', async () => {
    jest.useFakeTimers();
    try {
      const stored = buildUserModel({ ...clientUser, token: 'stored-token' });
      mockState.auth.user = { photo: '', token: null };
      const pending = ApiFacade.getUserInfo();
      let settled = false;
      // Without this flag a promise that settled too early would go unnoticed, since awaiting it
      // later gives the same result.
      void pending.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(999);
      expect(settled).toBe(false);
      mockState.auth.user = { ...stored };
      await jest.advanceTimersByTimeAsync(1);
      const result = await pending;
      expect(result.success).toBe(true);
      expect(result.data?.token).toBe('stored-token');
      // A model built from it is the stored one again.
      expect(buildUserModel(result.data)).toEqual(stored);
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed check does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

// Kept out of the table because this operation has another contract: it gives the raw status and
// body, and it rejects where the others resolve with a failure.
describe('updatePass', () => {
  const params = { token: 'param-token', password: 'new-pass', repassword: 'new-pass', currentPassword: 'old-pass' };

  test('sends the three fields and resolves with the reply', async () => {
    serve(replyWith(200, { status: 'success', token: 't2' }));
    await expect(ApiFacade.updatePass(params)).resolves.toEqual({ status: 200, body: { status: 'success', token: 't2' } });
    const request = sent();
    expect(request).toMatchObject({
      url: `${BASE}/users/updateMyPassword`,
      method: 'POST',
      body: { passwordCurrent: 'old-pass', password: 'new-pass', passwordConfirm: 'new-pass' },
    });
    expect(request.headers.Authorization).toBe('Bearer param-token');
  });

  test('rejects with the server error after a refusal, and logs nothing', async () => {
    serve(replyWith(401, { message: 'Your current password is wrong' }));
    // One promise is examined twice, for its class and for its fields, so a single request is
    // made.
    const failure = ApiFacade.updatePass(params);
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    await expect(failure).rejects.toMatchObject({ status: 401, message: 'Your current password is wrong' });
    expect(logSpy).not.toHaveBeenCalled();
    expect(warnSpy).not.toHaveBeenCalled();
  });

  test('rejects when no reply comes', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(ApiFacade.updatePass(params)).rejects.toMatchObject({ status: 0, message: 'Network request failed' });
  });
});

describe('the facade', () => {
  // Each operation is checked above on the fake server: the request it sends and the record it
  // gives. One added to the facade without such a check fails here.
  test('every operation is checked against the fake server, each case calling the operation it names', () => {
    // Turns the function into its source and looks for the call by name, with the dot and the
    // bracket, so that `getUserInfo` would not match `onGetCurrentUserInfo`.
    for (const c of cases) expect(String(c.call)).toContain(`.${c.name}(`);
    // The four added names have tests of their own above. Both lists are sorted, so the order of
    // the cases does not matter, but a name listed twice would fail.
    const checked = [...cases.map((c) => c.name), 'getSetting', 'updateLobby', 'getUserInfo', 'updatePass'];
    expect([...checked].sort()).toEqual(Object.keys(ApiFacade).sort());
  });
});
