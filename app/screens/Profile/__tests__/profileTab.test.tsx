/*
 * Tests the profile tab against a scripted server and a fake socket, reading the Romanian texts
 * that the user sees. The helper showProfile sets the reply to the lookup, renders the tab and
 * waits for the user's name; a test may then swap the reply, pull or press, and reads the
 * reconnect row, the opened route or the emitted events. The socket's record is cleared before
 * each test and real timers come back after it, because some tests run on fake time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import Profile from '..';
import { Images } from '../../../config';
import { requestTimeoutMs } from '../../../config/setting';
import { emitted, fakeSocket } from '../../__testUtils__/fakeSocket';
import { me, signedInUser } from '../../__testUtils__/fixtures';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, type Route } from '../../__testUtils__/server';
import { expectReconnect } from '../../__testUtils__/reconnect';
import { watchToasts } from '../../__testUtils__/toasts';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);

const toast = watchToasts();
// The emit mock is shared by the tests here; without the clearing, events of an earlier reconnect
// would show up where none are expected.
beforeEach(() => fakeSocket.emit.mockClear());
afterEach(() => jest.useRealTimers());

/**
 * The server is set before the render because the tab asks as soon as it gains focus. The awaited
 * name comes from the stored user, so this also returns when the reply hangs or fails.
 */
async function showProfile(meReply: Route) {
  const server = fakeServer({ 'GET /users/me': meReply });
  const rendered = await renderScreen('Profile', Profile, { socket: true });
  await screen.findByText('Ana Pop');
  return { server, ...rendered };
}

const CHECK_FAILED = 'Nu am putut afla dacă ești într-un lobby. Încearcă din nou.';
/**
 * A failed lookup ends the spinner too, so this waits for an outcome, not for a success.
 */
const rowAnswered = () => waitFor(() => expect(screen.queryByTestId('reconnect-pending')).toBeNull());

test('while no answer has come the tab stays usable, the reconnect row waiting; the time-out settles it', async () => {
  // Switched on before the render, so that the request's time-out is set on the fake clock and can
  // be run out below.
  jest.useFakeTimers();
  await showProfile('hang');
  expect(screen.getByText('@anapop')).toBeTruthy();
  expect(screen.getByText('ana@example.com')).toBeTruthy();
  expect(screen.getByTestId('profile-photo').props.source).toBe(Images.profileDefault);
  expect(screen.getByTestId('reconnect-pending')).toBeTruthy();
  expect(screen.getByText('Istoric jocuri')).toBeTruthy();
  expect(screen.getByText('Delogare')).toBeTruthy();

  // The async form lets promises settle between timers; the time-out reaches the row through a
  // rejected request, not through the timer alone.
  await act(() => jest.advanceTimersByTimeAsync(requestTimeoutMs));
  expect(screen.getByText(CHECK_FAILED)).toBeTruthy();
  expect(screen.queryByTestId('reconnect-pending')).toBeNull();
});

// The lobby decides first: a game 'g1' without a lobby still reads as no lobby, and the game only
// chooses the text once there is a lobby.
test.each([
  { lobby: null, game: null, row: 'Niciun lobby găsit!' },
  { lobby: null, game: 'g1', row: 'Niciun lobby găsit!' },
  { lobby: 'l1', game: null, row: 'Reconectează-te la lobby' },
  { lobby: 'l1', game: 'g1', row: 'Reconectează-te la joc' },
])('lobby $lobby and game $game give the row "$row"', async ({ lobby, game, row }) => {
  await showProfile(me(lobby, game));
  expect(await screen.findByText(row)).toBeTruthy();
});

test.each([
  ['no reply at all', 'offline' as const],
  ['a refusal', { status: 401, body: { message: 'Token is invalid or something is wrong' } }],
  ['a server error', { status: 500, body: {} }],
  ['a success without a user', { status: 200, body: { data: {} } }],
])('%s settles the row to the failed lookup, not to "no lobby", and keeps the stored user', async (_label, reply) => {
  const { store } = await showProfile(reply);
  const before = store.getState().auth.user;
  expect(await screen.findByText(CHECK_FAILED)).toBeTruthy();
  expect(screen.queryByText('Niciun lobby găsit!')).toBeNull();
  expect(screen.queryByTestId('reconnect-pending')).toBeNull();
  // Compares identity, so even an equal copy written to the store by a failed lookup would be
  // caught.
  expect(store.getState().auth.user).toBe(before);
  expect(screen.getByText('Ana Pop')).toBeTruthy();
});

test('a failed pull keeps the row that an earlier answer gave', async () => {
  const { server } = await showProfile(me('l1'));
  await screen.findByText('Reconectează-te la lobby');
  server.set({ 'GET /users/me': 'offline' });
  // The handler is called straight from the control's props in place of a pull gesture.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // Two lookups: the one on focus and the one from the pull.
  await waitFor(() => expect(server.calls().filter((call) => call === 'GET /users/me')).toHaveLength(2));
  // Lets the failed reply reach the state first. Without it the old row would be found simply
  // because nothing had changed yet.
  await act(async () => {});
  expect(screen.getByText('Reconectează-te la lobby')).toBeTruthy();
});

// A lobby alone joins the lobby. With game 'g1' the start is announced before the join, and the
// game opens instead of the lobby.
test.each([
  { lobby: 'l1', game: null, row: 'Reconectează-te la lobby', message: 'Vei fi redirecționat către Lobby în 2 secunde', events: ['join-lobby'], route: 'Lobby {"id":"l1"}' },
  { lobby: 'l1', game: 'g1', row: 'Reconectează-te la joc', message: 'Vei fi redirecționat către joc în 2 secunde', events: ['game-start', 'join-game'], route: 'Game {"id":"g1"}' },
])('the row "$row" shows a toast at once and 2 s later emits $events and opens $route', async ({ lobby, game, row, message, events, route }) => {
  await showProfile(me(lobby, game));
  const reconnectRow = await screen.findByText(row);
  await expectReconnect(() => fireEvent.press(reconnectRow), toast(), { message, events, route });
});

test('a reconnect does not fire after the tab has gone away', async () => {
  await showProfile(me('l1'));
  const reconnectRow = await screen.findByText('Reconectează-te la lobby');
  // Fake time begins after the row is found, so the lookup ran on real time and only the
  // reconnect's delay falls on the fake clock.
  jest.useFakeTimers();
  fireEvent.press(reconnectRow);
  screen.unmount();
  // Well past the 2 s after which a mounted tab would have emitted.
  act(() => jest.advanceTimersByTime(5000));
  expect(emitted()).toEqual([]);
});

test('a pull asks again, and the newest answer decides the row', async () => {
  const { server } = await showProfile(me('l1', 'g1'));
  await screen.findByText('Reconectează-te la joc');
  // The same lobby without its game: the row has to fall back from the game to the lobby.
  server.set({ 'GET /users/me': me('l1') });
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('Reconectează-te la lobby')).toBeTruthy();
});

test.each([
  { title: 'Istoric jocuri', lobby: null, route: 'GamesHistory {}' },
  { title: 'Invitații la jocuri', lobby: null, route: 'UserInvites {"lobby":false}' },
  { title: 'Invitații la jocuri', lobby: 'l1', route: 'UserInvites {"lobby":true}' },
  { title: 'Setări', lobby: null, route: 'Setting {}' },
  { title: 'Despre noi', lobby: null, route: 'AboutUs {}' },
  { title: 'Ana Pop', lobby: null, route: 'ProfileEdit {}' },
])('"$title" opens $route', async ({ title, lobby, route }) => {
  await showProfile(me(lobby));
  // Once the place is known, the invitations open without another request, and the flag comes from
  // it: no lobby gives false, 'l1' gives true.
  await rowAnswered();
  fireEvent.press(screen.getByText(title));
  expect(await openedRoute(screen)).toBe(route);
});

test('"Raportează o problemă" shows the chooser, whose kind opens the report and closes it', async () => {
  await showProfile(me(null));
  expect(screen.queryByText('Trimite feedback')).toBeNull();
  fireEvent.press(screen.getByText('Raportează o problemă'));
  fireEvent.press(await screen.findByText('Sugestie'));
  expect(await openedRoute(screen)).toBe('Report {"tokenAccess":"suggestion"}');
  expect(screen.queryByText('Trimite feedback')).toBeNull();
});

test('a photo of the stored user is shown from its address', async () => {
  // The lookup fails here, so the photo can have come only from the stored user.
  fakeServer({ 'GET /users/me': 'offline' });
  await renderScreen('Profile', Profile, { user: { ...signedInUser, photo: 'http://server/img/ana.jpg' } });
  expect((await screen.findByTestId('profile-photo')).props.source).toEqual({ uri: 'http://server/img/ana.jpg' });
});

test('sign-out signs the user out and opens the sign-in screen', async () => {
  const { store } = await showProfile(me(null));
  fireEvent.press(screen.getByText('Delogare'));
  expect(await openedRoute(screen)).toBe('SignIn {}');
  // Exact equality: the names, username and e-mail must be gone as well as the token.
  expect(store.getState().auth.user).toEqual({ photo: '', token: null });
});

test('the failed lookup\'s row asks again when pressed, and the answer decides it', async () => {
  const { server } = await showProfile('offline');
  server.set({ 'GET /users/me': me('l1') });
  fireEvent.press(await screen.findByText(CHECK_FAILED));
  expect(await screen.findByText('Reconectează-te la lobby')).toBeTruthy();
});

describe('the invitations before the server has said where the user is', () => {
  /** GET "/users/me" whose first answer never comes, and later ones give `later`. */
  const firstHangs = (later: Route): Route => {
    // The count belongs to one call of firstHangs, so each test needs a route of its own for its
    // first request to hang.
    let calls = 0;
    return (body) => {
      calls += 1;
      if (calls === 1) return 'hang';
      // A route may be a fixed reply or a function of the request body; both kinds are passed
      // through.
      return typeof later === 'function' ? later(body) : later;
    };
  };

  // The first request is left to its time-out, so that no timer outlives the test.
  beforeEach(() => jest.useFakeTimers());
  // Runs before the outer hook that restores real timers, so the clock is still the fake one here.
  afterEach(() => act(() => jest.advanceTimersByTimeAsync(requestTimeoutMs)));

  test.each([
    ['in a lobby', me('l1'), 'UserInvites {"lobby":true}'],
    ['in no lobby', me(null), 'UserInvites {"lobby":false}'],
  ])('%s: the press asks first and opens with the answer', async (_case, answer, route) => {
    const { server } = await showProfile(firstHangs(answer));
    expect(screen.getByTestId('reconnect-pending')).toBeTruthy();
    fireEvent.press(screen.getByText('Invitații la jocuri'));
    expect(await openedRoute(screen)).toBe(route);
    // The hanging lookup of the focus and the one made by the press; the press does not wait for
    // the first.
    expect(server.calls().filter((call) => call === 'GET /users/me')).toHaveLength(2);
  });

  test('an answer that comes after the user has moved on opens nothing over the screen in front', async () => {
    const { navigation } = await showProfile(firstHangs(me(null)));
    // Replaced only after the render, so the hanging first lookup is not among the held ones and
    // held[0] belongs to the press.
    const answer = global.fetch;
    const held: (() => void)[] = [];
    global.fetch = jest.fn(
      (url: RequestInfo | URL, init?: RequestInit) => new Promise<Response>((resolve) => held.push(() => resolve(answer(url, init)))),
    ) as typeof fetch;
    fireEvent.press(screen.getByText('Invitații la jocuri'));
    await waitFor(() => expect(held).toHaveLength(1));
    // Takes the focus from the tab while its question is still open; the answer's handler checks
    // the focus before it opens anything.
    act(() => navigation.navigate('Setting'));
    expect(await openedRoute(screen)).toBe('Setting {}');
    await act(async () => held[0]());
    // Gives a late navigation time to happen before the route is read.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(navigation.getCurrentRoute()?.name).toBe('Setting');
  });

  test('a lookup that fails is told, and the invitations do not open on a guess', async () => {
    await showProfile(firstHangs('offline'));
    fireEvent.press(screen.getByText('Invitații la jocuri'));
    // The press tells of the failure by a toast, beyond the change in the row, since the user is
    // waiting for a screen to open.
    await waitFor(() => expect(toast()).toHaveBeenCalledWith(expect.objectContaining({ props: { success: false, message: CHECK_FAILED } })));
    expect(screen.getByText('Ana Pop')).toBeTruthy();
    expect(screen.queryByTestId('stand-in')).toBeNull();
  });
});
