/** @jest-environment node */
import { createServer } from 'node:net';

import { startServer, type RunningServer } from '../../server/src/app';

// The phone's key-value store and protected storage, kept here so that they outlive one
// run of the app: each `launch` loads the app's modules afresh over the same two stores.
const mockDisk = new Map<string, string>();
/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the other code and lets their
 * factories name outer variables only when the names begin that way.
 */
const mockKeychain = new Map<string, string>();
// The factory runs again for each fresh set of modules, but its methods look up the map when they
// are called, so every launch works on the same entries.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    // A Map gives undefined for a missing key, while this storage answers null.
    getItem: async (key: string) => mockDisk.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockDisk.set(key, value),
    removeItem: async (key: string) => void mockDisk.delete(key),
  },
}));
jest.mock('expo-secure-store', () => ({
  isAvailableAsync: async () => true,
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKeychain.set(key, value),
  deleteItemAsync: async (key: string) => void mockKeychain.delete(key),
}));

type StoreModule = typeof import('../store');
/**
 * The modules of one launch. Values of two launches must not be mixed: each has its own store,
 * React and contexts, and what passes from one to the next goes through the two maps.
 */
interface App {
  store: StoreModule['store'];
  persistor: StoreModule['persistor'];
  actions: Pick<StoreModule, 'authActions' | 'configActions' | 'huntActions' | 'lobbyActions'>;
  api: typeof import('../api')['ApiFacade'];
  React: typeof import('react');
  rtl: typeof import('@testing-library/react-native/pure');
  SocketProvider: typeof import('../socket')['SocketProvider'];
  useSocket: typeof import('../socket')['useSocket'];
}

const ANA = { username: 'ana@vellicor.test', password: 'parola123' };

let server: RunningServer;
let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

// Under jest, Expo's fetch (which needs the native side) stands in for the global one; these
// tests talk real HTTP, so they take Node's own back, which Expo keeps under this name.
const nodeFetch = (globalThis as unknown as { originalfetch?: typeof fetch }).originalfetch;

beforeAll(async () => {
  if (nodeFetch) global.fetch = nodeFetch;
  // Port 0 lets the system pick a free port. The chosen address is read from `server.url`, which
  // `launch` takes as a default worked out at each call.
  server = await startServer({ port: 0, staticDir: null });
});
afterAll(async () => {
  await server.close();
  // A confirmed token and a profile update each start the stored-user task, which reads the
  // store a second later; let the last of them end before the test worker shuts down.
  await new Promise((resolve) => setTimeout(resolve, 1100));
});
// The console is silenced but still recorded, which the real-time test relies on when it searches
// the calls for the connection id and the token.
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  warnSpy.mockRestore();
});

/** One run of the app against `url`: its modules loaded afresh, its state restored from the phone. */
async function launch(url = server.url): Promise<App> {
  // Set before the modules are loaded, so that an address read while they load belongs to this
  // launch.
  process.env.EXPO_PUBLIC_BACKEND_URL = url;
  let app!: App;
  // `isolateModules` runs its callback at once, so `app` is filled when it returns. The requires
  // share one callback, and so one registry: the socket provider must use the same React as the
  // renderer, or its hooks would fail.
  jest.isolateModules(() => {
    const storeModule = require('../store') as StoreModule;
    const socket = require('../socket') as typeof import('../socket');
    app = {
      store: storeModule.store,
      persistor: storeModule.persistor,
      actions: storeModule,
      api: (require('../api') as typeof import('../api')).ApiFacade,
      React: require('react'),
      rtl: require('@testing-library/react-native/pure'),
      SocketProvider: socket.SocketProvider,
      useSocket: socket.useSocket,
    };
  });
  // The restore is asynchronous. A test that read the store before it finished could see the
  // initial state instead of the stored user.
  await until(() => app.persistor.getState().bootstrapped);
  return app;
}

/**
 * Polls every 10 ms, looking once before the first wait, so a condition that already holds costs
 * nothing. One that stays false throws after about 5 seconds by default instead of polling on.
 */
async function until(check: () => boolean, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Dispatches the action that `build` makes around a callback and gives what the callback got. */
function outcomeOf<A>(app: App, build: (callback: (outcome: unknown) => void) => A): Promise<unknown> {
  // The promise's own `resolve` serves as the callback, so a task that never calls back leaves the
  // promise pending and the test times out. A second call would change nothing.
  return new Promise((resolve) => app.store.dispatch(build(resolve) as Parameters<App['store']['dispatch']>[0]));
}

/**
 * The persisted root is JSON whose slices are JSON texts themselves, hence two parses: the first
 * turns the root into a record whose `auth` is a text, the second turns that text into { signedIn:
 * true, ... }. Undefined until a root has been written.
 */
function storedAuth(): { signedIn?: boolean; user?: Record<string, unknown> } | undefined {
  const root = mockDisk.get('persist:root');
  return root ? JSON.parse(JSON.parse(root).auth) : undefined;
}

async function signIn(app: App) {
  const result = await outcomeOf(app, (callback) => app.actions.authActions.onLogin(ANA, 'basic', callback));
  expect(result).toMatchObject({ success: true });
  return app.store.getState().auth.user.token as string;
}

/** The start-up as the start-up screen runs it, with the stored design and user. */
function startUp(app: App) {
  const { config, auth } = app.store.getState();
  return outcomeOf(app, (callback) => app.actions.configActions.onSetup(config.design, auth.user, callback));
}

describe('against the stand-in server', () => {
  // Clears the phone before each test of this group, but not between two launches inside one test,
  // which is what lets a second launch act as a restart. The groups further down do not clear it.
  beforeEach(() => {
    mockDisk.clear();
    mockKeychain.clear();
  });

  test('sign-in stores the user and the token, and a restart keeps them', async () => {
    const first = await launch();
    const token = await signIn(first);
    const user = first.store.getState().auth.user;
    expect(user).toMatchObject({ email: 'ana@vellicor.test', firstName: expect.any(String), token });
    expect(typeof user.userId).toBe('string');
    // The token lives in protected storage only, never with the rest of the state.
    await until(() => storedAuth()?.signedIn === true);
    expect(mockKeychain.get('vellicor.authToken')).toBe(token);
    expect(mockDisk.get('persist:root')).not.toContain(token);

    const second = await launch();
    // The stored root holds no token, so equality with the earlier user shows that the restore
    // joined the token from protected storage to the rest of the user.
    expect(second.store.getState().auth.user).toEqual(user);
    await expect(startUp(second)).resolves.toEqual({ success: true });
    expect(second.store.getState().auth.user.token).toBe(token);
    await until(() => second.store.getState().hunts.list.length > 0);
  });

  test('a token the server refuses at start-up signs the user out', async () => {
    const first = await launch();
    await signIn(first);
    await until(() => storedAuth()?.signedIn === true);
    mockKeychain.set('vellicor.authToken', 'a-token-the-server-never-gave');

    const second = await launch();
    expect(second.store.getState().auth.user.token).toBe('a-token-the-server-never-gave');
    // Status 401 marks a refusal, which ends the session. A start without any reply, tested
    // further down, must keep it.
    await expect(startUp(second)).resolves.toEqual({ success: false, status: 401 });
    expect(second.store.getState().auth.user).toEqual({ photo: '', token: null });
    // The removal may come later than the store's change, so it is polled. A token left there
    // would come back at the next launch.
    await until(() => !mockKeychain.has('vellicor.authToken'));
  });

  test('the user refresh and the profile update reach the server with the stored token', async () => {
    const app = await launch();
    const token = await signIn(app);
    const record = await outcomeOf(app, (callback) => app.actions.authActions.getUserInfo(token, callback));
    expect(record).toMatchObject({ email: 'ana@vellicor.test', currentGameId: null, token });

    // The email sent here is not taken over: the reply still carries the one used to sign in,
    // while the first name changes.
    const result = await outcomeOf(app, (callback) =>
      app.actions.authActions.onEditProfile({ firstName: 'Anca', lastName: 'Pop', email: 'ignored@x.ro', token }, callback),
    );
    expect(result).toMatchObject({ success: true, data: { firstName: 'Anca', email: 'ana@vellicor.test' } });
    expect(app.store.getState().auth.user).toMatchObject({ firstName: 'Anca', token });
  });

  test('a hunt download and a lobby load and leave run through the tasks', async () => {
    const app = await launch();
    const token = await signIn(app);
    const hunts = (await outcomeOf(app, (callback) => app.actions.huntActions.onLoadHunts(null, callback))) as {
      success: boolean;
      data: { id: string }[];
    };
    expect(hunts.success).toBe(true);
    expect(app.store.getState().hunts.list).toEqual(hunts.data);

    // Made through the facade, not by a task, so it is the load that follows that has to put the
    // lobby into the store.
    const created = await app.api.createLobby({ userId: 'ignored', token, huntId: hunts.data[0].id });
    expect(created.success).toBe(true);
    const loaded = await outcomeOf(app, (callback) =>
      app.actions.lobbyActions.onLobbyLoad({ lobbyId: created.data!.id, token }, callback),
    );
    expect(loaded).toEqual({ success: true, data: created.data });
    expect(app.store.getState().lobby.lobby).toEqual(created.data);

    await expect(outcomeOf(app, (callback) => app.actions.lobbyActions.onLobbyLeave({ token }, callback))).resolves.toEqual({
      success: true,
    });
    expect(app.store.getState().auth.user.currentLobbyId).toBeNull();
    // A second leave fails, and still calls back.
    await expect(outcomeOf(app, (callback) => app.actions.lobbyActions.onLobbyLeave({ token }, callback))).resolves.toEqual({
      success: false,
    });
  });
});

describe('with the server down', () => {
  let deadURL: string;
  beforeAll(async () => {
    // A port that was free a moment ago and that nothing listens on now.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as { port: number };
    await new Promise((resolve) => probe.close(resolve));
    deadURL = `http://127.0.0.1:${port}`;
  });

  // The failure forms differ: the lists add an empty list; sign-in, the token check and a new
  // exploration mark the lack of a reply; a lobby load gives the bare failure; the password change
  // rejects with status 0.
  test('every request gives its failure result, and the password change rejects', async () => {
    const app = await launch(deadURL);
    await expect(app.api.fetchLogin(ANA)).resolves.toEqual({ success: false, noReply: true });
    await expect(app.api.fetchValid()).resolves.toEqual({ success: false, noReply: true });
    await expect(app.api.getHunts()).resolves.toEqual({ success: false, data: [] });
    await expect(app.api.getTours()).resolves.toEqual({ success: false, data: [] });
    await expect(app.api.fetchLobby({ lobbyId: 'l1', token: 't' })).resolves.toEqual({ success: false });
    await expect(app.api.createExploration({ tourId: 't1' })).resolves.toEqual({ success: false, noReply: true });
    await expect(
      app.api.updatePass({ token: 't', password: 'a', repassword: 'a', currentPassword: 'b' }),
    ).rejects.toMatchObject({ status: 0 });
  });

  test('starting up without the server keeps a signed-in user signed in and still calls back', async () => {
    // Signs in against the running server to leave a user on the phone, from which the next launch
    // starts with nobody answering.
    const online = await launch();
    await signIn(online);
    await until(() => storedAuth()?.signedIn === true);

    const offline = await launch(deadURL);
    // Checked by itself, because the comparison at the end would also hold for two null tokens.
    expect(offline.store.getState().auth.user.token).not.toBeNull();
    await expect(startUp(offline)).resolves.toEqual({ success: false, noReply: true });
    expect(offline.store.getState().auth.user.token).toBe(online.store.getState().auth.user.token);
  });
});

describe('the real-time channel', () => {
  test('opens with the token, and sign-out replaces it with a connection without one, which the server refuses', async () => {
    const app = await launch();
    const token = await signIn(app);
    const hunts = await app.api.getHunts();
    const lobby = await app.api.createLobby({ userId: 'ignored', token, huntId: hunts.data![0].id });
    expect(lobby.success).toBe(true);

    const { React, rtl, SocketProvider, useSocket } = app;
    const current: { socket: ReturnType<typeof useSocket> } = { socket: null };
    function Probe() {
      current.socket = useSocket();
      return null;
    }
    // The element types stay the same at each render, so a new token updates the mounted provider
    // instead of mounting a second one.
    const tree = (value: string | null) => React.createElement(SocketProvider, { token: value }, React.createElement(Probe));
    const view = rtl.render(tree(token));
    await until(() => current.socket?.connected === true);
    const signedIn = current.socket!;
    expect(JSON.stringify(logSpy.mock.calls)).toContain(signedIn.id);

    // The server knows the connection's user: joining the user's lobby and asking for a push works.
    const pushed = new Promise((resolve) => signedIn.once('receive-lobby-change', resolve));
    // The listener is in place before these two events go out; otherwise the push could arrive
    // with nobody listening.
    signedIn.emit('join-lobby');
    signedIn.emit('lobby-change');
    await expect(pushed).resolves.toMatchObject({ id: lobby.data!.id });

    // Leaves the lobby while the token is at hand, so the user is not left in one on the server
    // after sign-out.
    await expect(outcomeOf(app, (callback) => app.actions.lobbyActions.onLobbyLeave({ token }, callback))).resolves.toEqual({
      success: true,
    });
    app.store.dispatch(app.actions.authActions.onLogout());
    rtl.act(() => view.rerender(tree(app.store.getState().auth.user.token)));
    // Compares the objects, since the old socket would still be in `current` until the provider
    // has replaced it. A null in between does not count.
    await until(() => current.socket !== null && current.socket !== signedIn);
    const anonymous = current.socket!;
    expect(signedIn.connected).toBe(false);
    // Without a token the handshake is refused, and the client does not try again by itself.
    await until(() => !anonymous.active);
    expect(anonymous.connected).toBe(false);

    // Unmounted before the search, so that whatever is logged while the channel closes is searched
    // too.
    view.unmount();
    expect(JSON.stringify([logSpy.mock.calls, warnSpy.mock.calls])).not.toContain(token);
  });
});
