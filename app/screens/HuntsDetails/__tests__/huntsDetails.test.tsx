/*
 * Exercises the hunt details from a button press to the requests, socket events, alerts and routes
 * that follow, with the server, the socket and the alert dialog replaced by fakes. `showHunt` sets
 * the routes, renders the screen and waits until it has asked where the user is; the test then
 * presses a button and checks the effects. Which lobby the user is in is decided by the `GET
 * /users/me` route, and a route given as a function can change its answer after a press. The
 * recorded alerts and socket events are shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import HuntsDetails from '..';
import { emitted, fakeSocket } from '../../__testUtils__/fakeSocket';
import { hunt, me } from '../../__testUtils__/fixtures';
import { leaveFor, openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, heldReply, refusal, repliesLand, type Routes } from '../../__testUtils__/server';
import { FETCH_LOBBY_SUCCESS } from '../../../store/actionTypes';

// Jest moves `jest.mock` above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);
jest.mock('../../shared/RegionMap', () => ({ RegionMap: () => null }));

/**
 * Every alert request in the order shown. Comparing the whole array also proves that no further
 * dialog came up.
 */
const alerts: unknown[] = [];
// The rest of the alert module stays real, so its other exports keep working; only the showing is
// recorded.
jest.mock('../../../components/Alert/alert', () => ({
  ...jest.requireActual('../../../components/Alert/alert'),
  showAlert: (request: unknown) => alerts.push(request),
}));

/**
 * The values are chosen for the fact tiles: 65 minutes reads "1h:05m", the seven checkpoints "7",
 * and the distance "3.5 km".
 */
const river = hunt('h1', 'Comoara de pe Vella', { estimatedDuration: 65, estimedDistance: 3.5, checkpoints: [{}, {}, {}, {}, {}, {}, {}] });
const created = { id: 'l9', hostUser: 'u1', open: true, huntId: 'h1', gameId: null, players: [], teams: [] };
/**
 * The id is fixed at l1, to go with `me('l1')`; only the host varies, which is what decides
 * between leaving and deleting.
 */
const lobbyReply = (hostUser: string) => ({ body: { data: { lobby: { ...created, id: 'l1', hostUser } } } });

beforeEach(() => {
  // Emptied in place, because the mocked `showAlert` goes on pushing to this same array.
  alerts.length = 0;
  fakeSocket.emit.mockClear();
});

/**
 * Unless `routes` says otherwise the user is in no lobby; the spread comes second so that a test
 * can override this. `stored` puts a lobby in the store as if left from earlier. The wait is for
 * the question to be sent, not for its answer, so a test that depends on the answer waits for the
 * button's label as well.
 */
async function showHunt(routes: Routes, stored?: object) {
  const server = fakeServer({ 'GET /users/me': me(null), ...routes });
  const rendered = await renderScreen('HuntsDetails', HuntsDetails, { params: { id: 'h1', photo: '/img/h1.jpg' }, hunts: [river], socket: true });
  if (stored) act(() => rendered.store.dispatch({ type: FETCH_LOBBY_SUCCESS, lobby: stored }));
  await waitFor(() => expect(server.calls()).toContain('GET /users/me'));
  return { server, ...rendered };
}

const button = () => screen.getByTestId('lobby-button');
/**
 * Waits, because the label changes only after replies have landed, and accepts a text that is on
 * the screen more than once.
 */
const label = async (text: string) => waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));

// The duration may come as a number or as a text, and both must read "1h:05m".
test.each([65, '65'])('the facts of the hunt, its duration given as %p', async (estimatedDuration) => {
  fakeServer({ 'GET /users/me': me(null) });
  await renderScreen('HuntsDetails', HuntsDetails, {
    params: { id: 'h1', photo: '/img/h1.jpg' },
    hunts: [{ ...river, estimatedDuration }],
    socket: true,
  });
  await repliesLand();
  ['1h:05m', '7', '3.5 km', 'Piața Mare', 'Creează Lobby'].forEach((text) => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
});

test('a hunt missing from the stored list: the loading text, with a way back', async () => {
  fakeServer({ 'GET /users/me': me(null) });
  await renderScreen('HuntsDetails', HuntsDetails, { params: { id: 'other', photo: '' }, hunts: [river], socket: true });
  expect(screen.getByText('Se încarcă!')).toBeTruthy();
  expect(screen.queryByTestId('lobby-button')).toBeNull();
  expect(screen.getByTestId('header-left')).toBeTruthy();
  // The screen's question to the server is still out: its answer lands within act().
  await repliesLand();
});

// The answer about the user names only the lobby; its host comes from the second request, so these
// cases differ in that reply alone.
test.each([
  { case: 'a lobby the user hosts', host: 'u1', text: 'Șterge lobby!' },
  { case: 'a lobby someone else hosts', host: 'u2', text: 'Ieși din lobby!' },
])('in $case the button follows the host of that lobby', async ({ host, text }) => {
  await showHunt({ 'GET /users/me': me('l1'), 'GET /lobbies/l1': lobbyReply(host) });
  await label(text);
});

test('a lobby stored from earlier, hosted by the user, does not make a guest the deleter', async () => {
  // The old lobby has the user as host. If its host were taken for that of l1, the button would
  // offer to delete a lobby that u2 hosts.
  await showHunt({ 'GET /users/me': me('l1'), 'GET /lobbies/l1': lobbyReply('u2') }, { ...created, id: 'old', hostUser: 'u1' });
  await label('Ieși din lobby!');
});

test('creation: "join-lobby", then the lobby with the record and the hunt', async () => {
  const { server } = await showHunt({ 'POST /lobbies': { status: 201, body: { data: { lobby: created } } } });
  fireEvent.press(button());
  const opened = await openedRoute(screen);
  // The route is compared as JSON text, so the order of the keys counts as well: id, lobby,
  // huntData.
  expect(opened).toBe(`Lobby ${JSON.stringify({ id: 'l9', lobby: created, huntData: river })}`);
  expect(server.last('POST /lobbies')?.body).toEqual({ huntId: 'h1' });
  expect(emitted()).toEqual(['join-lobby']);
});

test('creation refused for the token: signed out and the sign-in opens', async () => {
  const { store } = await showHunt({ 'POST /lobbies': refusal('Token is invalid or something is wrong') });
  fireEvent.press(button());
  expect(await openedRoute(screen)).toBe('SignIn {}');
  expect(store.getState().auth.user.token).toBeNull();
});

test('a press while the creation runs sends nothing more', async () => {
  const { server } = await showHunt({ 'POST /lobbies': { status: 201, body: { data: { lobby: created } } } });
  fireEvent.press(button());
  // There is no waiting between the two presses, so the second comes while the first request is
  // still without a reply.
  fireEvent.press(button());
  await openedRoute(screen);
  expect(server.calls().filter((call) => call === 'POST /lobbies')).toHaveLength(1);
});

test('leave: the success alert, "lobby-change", and the button offers creation again', async () => {
  // `GET /users/me` goes on answering l1 here, so the button can return to creation only because
  // of the leave itself, not by asking again.
  await showHunt({ 'GET /users/me': me('l1'), 'GET /lobbies/l1': lobbyReply('u2'), 'POST /lobbies/leave': { body: { data: { lobby: null } } } });
  await label('Ieși din lobby!');
  fireEvent.press(button());
  await label('Creează Lobby');
  expect(alerts).toEqual([expect.objectContaining({ type: 'success', title: 'Lobby parasit cu sucess' })]);
  expect(emitted()).toContain('lobby-change');
});

// Both spellings of the server's refusal must lead to the same translated message.
test.each(["Only empty lobby's can be deleted", 'Only empty lobbys can be deleted'])('delete refused with "%s": the alert, the button stays', async (message) => {
  await showHunt({ 'GET /users/me': me('l1'), 'GET /lobbies/l1': lobbyReply('u1'), 'DELETE /lobbies': refusal(message, 400) });
  await label('Șterge lobby!');
  fireEvent.press(button());
  await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ message: 'Nu poți șterge un lobby cu jucători în el!' })]));
  expect(screen.getByText('Șterge lobby!')).toBeTruthy();
});

test('delete with no reply: an error alert, the button stays', async () => {
  // The server still has the user in l1 afterwards, which sets this apart from a delete that was
  // done but whose reply was lost.
  await showHunt({ 'GET /users/me': me('l1'), 'GET /lobbies/l1': lobbyReply('u1'), 'DELETE /lobbies': () => 'offline' });
  await label('Șterge lobby!');
  fireEvent.press(button());
  await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ title: 'Eroare' })]));
  expect(screen.getByText('Șterge lobby!')).toBeTruthy();
});

test('the invitations get the place as the server reports it, asked for when not known yet', async () => {
  let asked = 0;
  // `asked` is 0 at the opening, which gives no answer, and 1 at the press, which gives l1. That
  // makes the two requests counted at the end, and `lobby` is true.
  const { server } = await showHunt({
    // No answer at the opening; by the press the user is in a lobby.
    'GET /users/me': () => (asked++ === 0 ? 'offline' : me('l1')),
    'GET /lobbies/l1': lobbyReply('u2'),
  });
  fireEvent.press(screen.getByTestId('view-invites'));
  expect(await openedRoute(screen)).toBe('UserInvites {"lobby":true}');
  expect(server.calls().filter((call) => call === 'GET /users/me')).toHaveLength(2);
});

test('the invitations after a known answer pass it on without asking again', async () => {
  const { server } = await showHunt({});
  await waitFor(() => expect(screen.getByText('Creează Lobby')).toBeTruthy());
  // Lets pending promise work finish before the press, so that the user's place is known and no
  // second request is needed.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('view-invites'));
  expect(await openedRoute(screen)).toBe('UserInvites {"lobby":false}');
  expect(server.calls().filter((call) => call === 'GET /users/me')).toHaveLength(1);
});

// Three failures, three messages: no reply blames the connection, a refusal without a reason gets
// a general text, and a refusal with a reason shows the server's own words.
test.each([
  // The server, asked afterwards, has the user in no lobby: nothing was made.
  ['no reply at all', () => 'offline' as const, 'Lobby-ul nu a putut fi creat. Verifică legătura la internet și încearcă din nou.'],
  ['a refusal without a reason', () => ({ status: 500, body: {} }), 'Ceva nu a funcționat. Te rugăm să mai încerci o dată!'],
  ['a refusal with its reason', () => refusal('This hunt is closed', 400), 'This hunt is closed'],
])('creation with %s: an error alert, and the button offers creation again', async (_case, reply, message) => {
  await showHunt({ 'POST /lobbies': reply });
  await label('Creează Lobby');
  fireEvent.press(button());
  await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ title: 'Eroare', message })]));
  expect(screen.getByText('Creează Lobby')).toBeTruthy();
  expect(emitted()).not.toContain('join-lobby');
});

// Both lookups fail, at the opening and at the press. The invitations need a true or false for
// `lobby`, and neither is known, so the screen stays and says so.
test('the invitations after a lookup that fails again: told, and not opened on a guess', async () => {
  const { server } = await showHunt({ 'GET /users/me': () => 'offline' });
  fireEvent.press(screen.getByTestId('view-invites'));
  await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ title: 'Eroare', message: 'Nu am putut afla dacă ești într-un lobby. Încearcă din nou.' })]));
  expect(server.calls().filter((call) => call === 'GET /users/me')).toHaveLength(2);
  expect(screen.queryByTestId('stand-in')).toBeNull();
});

describe('a request whose reply was lost, or whose retry is refused because the first one did the work', () => {
  const CREATE_FAILED = 'Lobby-ul nu a putut fi creat. Verifică legătura la internet și încearcă din nou.';

  // The server's side: the user's lobby once `made`, with the hunt and host it was made with.
  function lobbyServer(answer: 'offline' | ReturnType<typeof refusal>, { huntId = 'h1' } = {}) {
    let made = false;
    const routes: Routes = {
      'POST /lobbies': () => {
        // Set whatever the answer is: even a lost or refused reply leaves a lobby behind, and the
        // next `GET /users/me` reports l9.
        made = true;
        return answer;
      },
      // At the opening the phone does not know yet: the lobby shows only when asked after the press.
      'GET /users/me': () => me(made ? 'l9' : null),
      'GET /lobbies/l9': { body: { data: { lobby: { ...created, huntId } } } },
    };
    return routes;
  }

  // The creation never returns a lobby here, so the route has no `lobby` record, only the id found
  // by asking. The hunt goes along only if the lobby is for this one: with h2 the details of h1
  // would be wrong, and the id goes alone.
  test.each([
    { case: 'creation without a reply', answer: 'offline' as const, huntId: 'h1', route: `Lobby ${JSON.stringify({ id: 'l9', huntData: river })}` },
    { case: 'a creation refused as "already in a lobby"', answer: refusal('You are already in a lobby', 400), huntId: 'h1', route: `Lobby ${JSON.stringify({ id: 'l9', huntData: river })}` },
    { case: 'a refusal for a lobby of another hunt', answer: refusal('You are already in a lobby', 400), huntId: 'h2', route: 'Lobby {"id":"l9"}' },
  ])('$case: the lobby that exists opens, as a creation does', async ({ answer, huntId, route }) => {
    await showHunt(lobbyServer(answer, { huntId }));
    await label('Creează Lobby');
    fireEvent.press(button());
    expect(await openedRoute(screen)).toBe(route);
    // The room is joined just as after a normal creation, and the refusal is not shown to the
    // user.
    expect(emitted()).toEqual(['join-lobby']);
    expect(alerts).toEqual([]);
  });

  test('creation without a reply, and the server cannot be asked either: told to try again, no lobby opened', async () => {
    const { server } = await showHunt({ 'POST /lobbies': 'offline' });
    await label('Creează Lobby');
    // Swapped only after the opening has been answered, so the lookup that fails is the one after
    // the press.
    server.set({ 'GET /users/me': 'offline' });
    fireEvent.press(button());
    await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ title: 'Eroare', message: CREATE_FAILED })]));
    expect(screen.queryByTestId('stand-in')).toBeNull();
  });

  test.each([
    {
      case: 'a leave',
      text: 'Ieși din lobby!',
      host: 'u2',
      request: 'POST /lobbies/leave',
      done: { type: 'success', title: 'Lobby parasit cu sucess' },
    },
    {
      case: 'a delete',
      text: 'Șterge lobby!',
      host: 'u1',
      request: 'DELETE /lobbies',
      done: { type: 'success', title: 'Lobby șters' },
    },
  ])('$case whose reply was lost: said as done, and creation offered again', async ({ text, host, request, done }) => {
    // Turns true when the request reaches the server, although the reply is lost. Asked again, the
    // server then answers null instead of l1, which is how the screen can tell that the work was
    // done.
    let out = false;
    await showHunt({
      'GET /users/me': () => me(out ? null : 'l1'),
      'GET /lobbies/l1': lobbyReply(host),
      [request]: () => {
        out = true;
        return 'offline';
      },
    });
    await label(text);
    fireEvent.press(button());
    await label('Creează Lobby');
    expect(alerts).toEqual([expect.objectContaining(done)]);
    expect(emitted()).toContain('lobby-change');
  });
});

describe('a reply that lands after the user left the details for another screen', () => {
  const made = { status: 201, body: { data: { lobby: created } } };

  // "covered" leaves the details mounted under another screen, while "gone" removes them. The
  // token stays in every row, even where the late reply refuses it.
  test.each([
    { how: 'gone' as const, reply: made, signedIn: true },
    { how: 'covered' as const, reply: made, signedIn: true },
    { how: 'gone' as const, reply: refusal('Token is invalid or something is wrong'), signedIn: true },
    { how: 'covered' as const, reply: refusal('Token is invalid or something is wrong'), signedIn: true },
    { how: 'gone' as const, reply: refusal('Something broke', 500), signedIn: true },
  ])('details $how, creation answered $reply.status: the screen in front stays, with no dialog', async ({ how, reply, signedIn }) => {
    const held = heldReply();
    const { navigation, store } = await showHunt({ 'POST /lobbies': held.route });
    await label('Creează Lobby');
    fireEvent.press(button());
    // The screen must be left after the request went out and before its reply, so the test waits
    // until the server holds exactly one.
    await waitFor(() => expect(held.waiting()).toBe(1));
    await leaveFor(navigation, screen, how, 'lobby-button');
    await held.land(reply);
    expect(navigation.getCurrentRoute()?.name).toBe('GamesHistory');
    expect(alerts).toEqual([]);
    expect(store.getState().auth.user.token !== null).toBe(signedIn);
  });

  test('covered while the lobby was made: the user is in its room, and the details say so once back', async () => {
    const held = heldReply();
    const { navigation } = await showHunt({ 'POST /lobbies': held.route });
    await label('Creează Lobby');
    fireEvent.press(button());
    await waitFor(() => expect(held.waiting()).toBe(1));
    await leaveFor(navigation, screen, 'covered', 'lobby-button');
    await held.land(made);
    // The event goes out even though the details are covered, since the user is in the new lobby
    // whatever screen is in front.
    expect(emitted()).toEqual(['join-lobby']);
    act(() => navigation.goBack());
    // `GET /users/me` still answers that there is no lobby, so this label can only come from the
    // creation's reply, whose host is u1, the user.
    await label('Șterge lobby!');
  });
});
