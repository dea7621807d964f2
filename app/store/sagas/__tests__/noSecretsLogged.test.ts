/*
 * Drives the store through sign-in, profile update, user refresh and lobby leave with `fetch` and
 * the console replaced, then searches everything written for known secrets. The sign-in goes first
 * because its reply supplies the token for the other three. A second round repeats the flows
 * against 401 replies, so the failure branches are covered as well.
 */
import { store } from '../..';
import { authActions, lobbyActions } from '../../actions';

// Every secret the flows below handle; none may reach the console.
const SECRETS = ['Parola-Secreta-1', 'sign-in-token-7f3a', 'renewed-token-91c2', 'stored-hash-b64', 'reset-token-x'];

const serverUser = {
  _id: 'u1',
  username: 'ana',
  firstName: 'Ana',
  lastName: 'Pop',
  photo: null,
  admin: false,
  email: 'ana@orvenna.ro',
  active: true,
  points: 0,
  currentLobbyId: null,
  currentGameId: null,
  password: 'stored-hash-b64',
  passwordResetToken: 'reset-token-x',
};

function reply(status: number, body: unknown) {
  return { status, text: async () => JSON.stringify(body) };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * replies that resolve at once are handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('nothing logged during sign-in, profile update, refresh and lobby leave carries a token or a password', async () => {
  const written: unknown[][] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      written.push(args);
    }),
  );
  let refuse = false;
  global.fetch = jest.fn(async (url: string, init: { method: string }) => {
    // The refusal carries the token too, so logging a raw failed reply would show up.
    if (refuse) return reply(401, { message: 'Token is invalid or something is wrong', token: 'sign-in-token-7f3a' });
    if (url.endsWith('/users/login')) return reply(200, { token: 'sign-in-token-7f3a', data: { user: serverUser } });
    if (url.endsWith('/users/updateMe') && init.method === 'PATCH') {
      return reply(200, { token: 'renewed-token-91c2', data: { user: serverUser } });
    }
    return reply(200, { data: serverUser });
  }) as unknown as typeof fetch;

  try {
    const outcomes: unknown[] = [];
    const keep = (outcome: unknown) => outcomes.push(outcome);
    store.dispatch(authActions.onLogin({ username: 'ana@orvenna.ro', password: 'Parola-Secreta-1' }, 'basic', keep));
    await settle();
    expect(store.getState().auth.user.token).toBe('sign-in-token-7f3a');
    const token = store.getState().auth.user.token;
    store.dispatch(authActions.onEditProfile({ firstName: 'Ana', lastName: 'Pop', email: 'ana@orvenna.ro', token }, keep));
    store.dispatch(authActions.getUserInfo(token, keep));
    store.dispatch(lobbyActions.onLobbyLeave({ token }, keep));
    await settle();
    // And the same flows refused by the server.
    refuse = true;
    store.dispatch(authActions.onLogin({ username: 'ana@orvenna.ro', password: 'Parola-Secreta-1' }, 'basic', keep));
    store.dispatch(authActions.onEditProfile({ firstName: 'Ana', lastName: 'Pop', email: 'ana@orvenna.ro', token }, keep));
    store.dispatch(authActions.getUserInfo(token, keep));
    store.dispatch(lobbyActions.onLobbyLeave({ token }, keep));
    // The stored-user task that the profile update starts reads the store a second later.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // Four callbacks come from the accepted round and three from the refused one: a refused user
    // refresh tells only `onFailure`, which isn't passed here.
    expect(outcomes).toHaveLength(7);
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }

  // An empty recording would pass the search below without proving anything.
  expect(written.length).toBeGreaterThan(0);
  // An Error turns into `{}` under JSON.stringify, so its name and message are written out by
  // hand; otherwise a secret in an error text would go unseen.
  const text = JSON.stringify(written, (_key, value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : value));
  for (const secret of SECRETS) expect(text).not.toContain(secret);
});
