import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';

import Lobby from '..';
import { hideSheet, showSheet } from '../../../sheets';
import { emitted, fakeSocket } from '../../__testUtils__/fakeSocket';
import { leaveFor, openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { swipeBack } from '../../__testUtils__/swipe';
import { fakeServer, heldReply, refusal, type Routes } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';
import { listsSettleInEachTest } from '../../__testUtils__/listTimers';
import { ana, emissions, handlersOf, lobbyOf, openingRoutes, push, radu, river, team } from '../../__testUtils__/lobby';

// The lists draw their rows in timed batches: on fake timers, each test lets them run out before it ends.
listsSettleInEachTest();

// Jest hoists these mocks above the imports, so the factory has to require the fake itself instead
// of using the imported `fakeSocket`.
jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);
// No sheet is ever drawn: the tests read what the screen passed to `showSheet` and play the user's
// confirmation by calling the callback in it.
jest.mock('../../../sheets', () => ({ showSheet: jest.fn(), hideSheet: jest.fn() }));
// Permission is granted and the position fixed, so no test depends on the device or waits for a
// prompt.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 45.1, longitude: 24.2 } })),
}));

const toast = watchToasts();
/**
 * The messages of the toasts so far, in order. A toast without props gives undefined instead of
 * throwing.
 */
const toasts = () => toast().mock.calls.map(([request]) => request.props?.message);

// `mockClear` forgets the recorded calls and keeps the behaviour. `connected` is put back because
// the sync test sets it to false and the fake is shared by the whole file.
beforeEach(() => {
  fakeSocket.emit.mockClear();
  fakeSocket.on.mockClear();
  fakeSocket.off.mockClear();
  fakeSocket.connected = true;
  jest.mocked(showSheet).mockClear();
  jest.mocked(hideSheet).mockClear();
});

/** The payload of the last sheet opened with that id. */
function sheetPayload(id: string) {
  // Takes the newest call, since a sheet may be opened more than once. If it was never opened the
  // result is undefined, and the test fails as soon as it reads a callback from it. The cast names
  // the callbacks of both sheets; a test uses the one its sheet carries.
  const calls = jest.mocked(showSheet).mock.calls.filter(([sheet]) => sheet === id);
  return calls[calls.length - 1]?.[1] as Record<string, unknown> & { onLeaveLobby: () => void; createGame: () => void };
}

/**
 * By default ana, the signed-in user, is the host and waits alone in no team. `routes` is spread
 * last, so a test can replace an opening reply. The function returns once the hunt's name is drawn
 * and the user has been requested, so that the tests start from a loaded screen.
 */
async function openLobby(record = lobbyOf([], [ana()]), routes: Routes = {}, params: object = { id: 'l1' }) {
  const server = fakeServer({ ...openingRoutes(record), ...routes });
  const rendered = await renderScreen('Lobby', Lobby, { params, socket: true });
  await screen.findByText('Comoara de pe Vella');
  await waitFor(() => expect(server.calls()).toContain('GET /users/me'));
  return { server, ...rendered };
}

test('opened with the id alone: a spinner with the way back until the lobby and its hunt arrive', async () => {
  // The entry after the spread wins: only the lobby's own request fails, the other opening routes
  // answer.
  const server = fakeServer({ ...openingRoutes(lobbyOf([], [ana()])), 'GET /lobbies/l1': 'offline' });
  await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true });
  expect(await screen.findByTestId('lobby-spinner')).toBeTruthy();
  expect(screen.getByText('Lobby')).toBeTruthy();
  // The load failed: a push still brings the lobby.
  await waitFor(() => expect(server.calls()).toContain('GET /lobbies/l1'));
  // The push carries a whole lobby, so the screen can leave the spinner although its request
  // brought nothing.
  await push('receive-lobby-change', lobbyOf([], [ana()]));
  expect(await screen.findByText('Setări lobby')).toBeTruthy();
});

/** The last handler the screen gave to a platform subscription, caught as it subscribes. */
function catchSubscriptions() {
  // Call this before rendering: a spy sees only the subscriptions made after it is set.
  const back = jest.spyOn(BackHandler, 'addEventListener');
  const appState = jest.spyOn(AppState, 'addEventListener');
  return {
    /** The back key as the platform handles it: the newest handler first, until one takes it. */
    back: () => () => [...back.mock.calls].reverse().some(([, handler]) => (handler as () => boolean | null)() === true),
    // Looks at the newest subscription alone, and throws if the screen has not subscribed.
    appState: () => appState.mock.calls[appState.mock.calls.length - 1][1] as (state: string) => void,
  };
}

test('a lobby that never arrives: the back key leads to the tabs instead of being swallowed', async () => {
  const caught = catchSubscriptions();
  fakeServer({ ...openingRoutes(lobbyOf([], [ana()])), 'GET /lobbies/l1': refusal('You are not a member of this lobby', 403) });
  await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true });
  await screen.findByTestId('lobby-spinner');
  // `act` doesn't hand back what its callback returns, so the answer is kept in a variable. It
  // must be true: otherwise the platform goes on with its own default for the key.
  let handled = false;
  act(() => {
    handled = caught.back()();
  });
  expect(handled).toBe(true);
  expect(await openedRoute(screen)).toBe('BottomTabNavigator {}');
});

test('a lobby that never arrives: the back arrow leads to the tabs', async () => {
  // Here the load fails for want of a connection, not by a refusal; the spinner's header must
  // offer the way out all the same.
  fakeServer({ ...openingRoutes(lobbyOf([], [ana()])), 'GET /lobbies/l1': 'offline' });
  await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true });
  await screen.findByTestId('lobby-spinner');
  fireEvent.press(screen.getByTestId('header-left'));
  expect(await openedRoute(screen)).toBe('BottomTabNavigator {}');
});

test('with a lobby shown, the back key does nothing', async () => {
  const caught = catchSubscriptions();
  await openLobby();
  let handled = false;
  act(() => {
    handled = caught.back()();
  });
  // Handled, yet nothing opened: the screen takes the key and discards it, so neither the
  // navigation nor the platform acts on it.
  expect(handled).toBe(true);
  expect(screen.queryByTestId('stand-in')).toBeNull();
});

test('handed a copy and the hunt, it draws at once, then loads the hunt of the lobby', async () => {
  const server = fakeServer(openingRoutes(lobbyOf([], [ana()])));
  await renderScreen('Lobby', Lobby, { params: { id: 'l1', lobby: lobbyOf([], [ana()]), huntData: river }, socket: true });
  // `getByText` doesn't wait, so the name and the duration must already be drawn from the params
  // when the first render is done. The check on the requests ignores their order and allows
  // others, as it only matters that the handed copy doesn't replace the loading.
  expect(screen.getByText('Comoara de pe Vella')).toBeTruthy();
  expect(screen.getAllByText('1h:05m').length).toBe(1);
  await waitFor(() => expect(server.calls()).toEqual(expect.arrayContaining(['GET /lobbies/l1', 'GET /hunts/hunt1', 'GET /users/me'])));
});

test('a push that no longer lists the user sends the screen to the tabs, once', async () => {
  await openLobby();
  // The new copy lists radu alone, which is how the screen learns that ana has been removed.
  await push('receive-lobby-change', lobbyOf([], [radu()], 'u2'));
  expect(await openedRoute(screen)).toBe('BottomTabNavigator {}');
});

test('a push with another host turns the host view into the guest view', async () => {
  await openLobby(lobbyOf([], [ana(), radu()]));
  expect(screen.getByText('Setări lobby')).toBeTruthy();
  // The players stay the same and only the host id changes, to "u2", so the switch of view can
  // come from nothing else.
  await push('receive-lobby-change', lobbyOf([], [ana(), radu()], 'u2'));
  expect(screen.getByText('Datele jocului')).toBeTruthy();
  expect(screen.getByText('Echipa mea')).toBeTruthy();
  expect(screen.queryByText('Pornește vânătoarea!')).toBeNull();
});

test('listeners are added once and removed with the same functions', async () => {
  const { unmount } = await openLobby();
  const events = ['receive-lobby-change', 'receive-game-start', 'socketError', 'connect'];
  // Counted before a push that redraws the screen and compared after it: an effect that subscribed
  // again at each new lobby would raise the counts.
  const counts = events.map((event) => handlersOf(event).length);
  await push('receive-lobby-change', lobbyOf([team('A')], [ana()]));
  await screen.findByText('A');
  expect(events.map((event) => handlersOf(event).length)).toEqual(counts);
  unmount();
  for (const event of events) {
    const handlers = handlersOf(event);
    expect(fakeSocket.off).toHaveBeenCalledWith(event, handlers[handlers.length - 1]);
  }
  // Each removal must name its handler. With the event alone, socket.io drops every listener of
  // that event, including those other parts of the app have added.
  expect(fakeSocket.off.mock.calls.every((call) => call.length === 2)).toBe(true);
});

test('a reconnect by itself joins the room again and fetches a fresh copy', async () => {
  const { server } = await openLobby();
  const before = server.calls().filter((call) => call === 'GET /lobbies/l1').length;
  // The new reply holds a team that no push has sent, so "Lupii" on the screen proves that the
  // copy was fetched again.
  server.set({ 'GET /lobbies/l1': { body: { data: { lobby: lobbyOf([team('Lupii')], [ana()]) } } } });
  // Marks the place in the log of emitted events, so that `emissions(from)` returns just what the
  // reconnect caused. Other tests use the same device.
  const from = fakeSocket.emit.mock.calls.length;
  await push('connect');
  expect(emissions(from)).toEqual(['join-lobby']);
  expect(await screen.findByText('Lupii')).toBeTruthy();
  expect(server.calls().filter((call) => call === 'GET /lobbies/l1').length).toBe(before + 1);
});

test('a reconnect that finds the user removed leaves for the tabs', async () => {
  const { server } = await openLobby();
  // On a first load the same refusal leaves the spinner standing; here a lobby was already shown,
  // and the refusal sends the user to the tabs.
  server.set({ 'GET /lobbies/l1': refusal('You are not a member of this lobby', 403) });
  await push('connect');
  expect(await openedRoute(screen)).toBe('BottomTabNavigator {}');
});

test('the sync button asks for a push, connecting first when the connection is down', async () => {
  await openLobby();
  fireEvent.press(screen.getByTestId('lobby-sync'));
  expect(emitted().slice(-2)).toEqual(['join-lobby', 'lobby-change']);
  fakeSocket.connected = false;
  // `beforeEach` doesn't clear `connect`, so earlier calls are dropped here for the count of one
  // to hold.
  fakeSocket.connect.mockClear();
  fireEvent.press(screen.getByTestId('lobby-sync'));
  expect(fakeSocket.connect).toHaveBeenCalledTimes(1);
  expect(emitted().slice(-2)).toEqual(['join-lobby', 'lobby-change']);
});

test('back from the background asks for a push; inactive to background sends nothing', async () => {
  const caught = catchSubscriptions();
  await openLobby();
  const from = fakeSocket.emit.mock.calls.length;
  // Going away passes through two states, and neither may emit. Only the later "active" joins the
  // room again and asks for the push.
  act(() => {
    caught.appState()('inactive');
    caught.appState()('background');
  });
  expect(emissions(from)).toEqual([]);
  act(() => caught.appState()('active'));
  expect(emissions(from)).toEqual(['join-lobby', 'lobby-change']);
});

// ana(true) is a ready player and radu(false) one who is not. In the second case every player is
// ready, so the empty team B alone must stop the start. The column `toast` is renamed `message`
// below because `toast` is already the file's watcher.
test.each([
  { case: 'the start check fails', record: lobbyOf([team('A', [ana(true), radu(false)]), team('B')], []), toast: 'Nu sunt toți jucătorii pregătiți' },
  { case: 'an empty team follows a ready one', record: lobbyOf([team('A', [ana(true)]), team('B')], []), toast: 'Nu poți începe jocul daca ai cel puțin o echipă goală' },
])('start refused when $case: a warning, no sheet', async ({ record, toast: message }) => {
  await openLobby(record);
  fireEvent.press(screen.getByTestId('start-game'));
  expect(toast()).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'warning', props: { message } }));
  expect(showSheet).not.toHaveBeenCalled();
});

test('start: the safety sheet, then the game with the difficulty and "game-start"; only the push opens the game', async () => {
  const { server } = await openLobby(lobbyOf([team('A', [ana(true)])], []), { 'POST /games/': { status: 201, body: { data: {} } } });
  fireEvent.press(screen.getByTestId('start-game'));
  const { createGame } = sheetPayload('lobby-safety-sheet');
  // Two calls in the same turn, like a double tap, before the first request can be answered.
  // Exactly one POST may go out.
  await act(async () => {
    createGame();
    createGame();
  });
  expect(hideSheet).toHaveBeenCalledWith('lobby-safety-sheet');
  expect(server.calls().filter((call) => call === 'POST /games/')).toHaveLength(1);
  // Nothing was picked in this test, so "easy" is the difficulty the screen starts with.
  expect(server.last('POST /games/')?.body).toEqual({ difficulty: 'easy' });
  expect(emitted()).toContain('game-start');
  // The reply to the POST and the emitted "game-start" must not navigate. The game's id comes from
  // the push below, whose `_id` "g9" becomes the route's `id`.
  expect(screen.queryByTestId('stand-in')).toBeNull();
  await push('receive-game-start', { _id: 'g9' });
  expect(await openedRoute(screen)).toBe('Game {"id":"g9"}');
});

test('a second start push while the game is in front opens nothing', async () => {
  await openLobby(lobbyOf([team('A', [ana(true)])], []));
  await push('receive-game-start', { _id: 'g9' });
  await openedRoute(screen);
  await push('receive-game-start', { _id: 'g10' });
  // The route must still show "g9": the later push may neither add a second game nor replace the
  // first.
  expect(screen.getAllByTestId('stand-in')).toHaveLength(1);
  expect(screen.getByTestId('stand-in').props.children).toBe('Game {"id":"g9"}');
});

// Two spellings of one refusal, with and without the apostrophe; both must lead to the same
// translated toast and keep the host in the lobby.
test.each(["Only empty lobby's can be deleted", 'Only empty lobbys can be deleted'])('the host deletion refused with "%s" says so', async (message) => {
  await openLobby(lobbyOf([], [ana(), radu()]), { 'DELETE /lobbies': refusal(message, 400) });
  fireEvent.press(screen.getByTestId('header-right'));
  expect(sheetPayload('lobby-actions-sheet')).toMatchObject({ iAmHost: true, teamLeave: false, kickUserProp: false, gameRoomName: 'Comoara de pe Vella' });
  await act(async () => sheetPayload('lobby-actions-sheet').onLeaveLobby());
  expect(toasts()).toContain('Nu poți șterge un lobby cu jucători în el!');
  expect(screen.queryByTestId('stand-in')).toBeNull();
});

test('the host deletion sends no event and leaves for the tabs', async () => {
  await openLobby(lobbyOf([], [ana()]), { 'DELETE /lobbies': { body: { data: null } } });
  fireEvent.press(screen.getByTestId('header-right'));
  // Taken after the sheet has opened, so that the empty list at the end speaks of the deletion
  // alone.
  const from = fakeSocket.emit.mock.calls.length;
  await act(async () => sheetPayload('lobby-actions-sheet').onLeaveLobby());
  expect(await openedRoute(screen)).toBe('BottomTabNavigator {}');
  expect(toasts()).toContain('Lobby șters cu succes!');
  expect(emissions(from)).toEqual([]);
});

test('a guest leaving sends "lobby-change" with the lobby id and goes to the tabs', async () => {
  // The third argument makes "u2" the host, so ana is a guest here although she is the signed-in
  // user.
  await openLobby(lobbyOf([], [radu(), ana()], 'u2'), { 'POST /lobbies/leave': { body: { data: { lobby: null } } } });
  fireEvent.press(screen.getByTestId('header-right'));
  // Undefined and not false: for a guest the payload leaves the flag out.
  expect(sheetPayload('lobby-actions-sheet').iAmHost).toBeUndefined();
  await act(async () => sheetPayload('lobby-actions-sheet').onLeaveLobby());
  expect(await openedRoute(screen)).toBe('BottomTabNavigator {}');
  // The entry holds the lobby's id after the event's name, where the sync button's "lobby-change"
  // goes out bare.
  expect(emissions()).toContain('lobby-change l1');
  expect(toasts()).toContain('Ai iesit din lobby');
});

// A guest gets the same general message for a refusal and for no reply at all. A host sees the
// server's own words when the cause isn't one the screen translates, as with "Lobby is locked".
// The first column only fills the test's title.
test.each([
  ['a guest whose leave is refused', lobbyOf([], [radu(), ana()], 'u2'), { 'POST /lobbies/leave': refusal('You are not in a lobby', 400) }, 'Ceva nu a funcționat. Te rugăm să mai încerci o dată!'],
  ['a guest whose leave gets no reply', lobbyOf([], [radu(), ana()], 'u2'), { 'POST /lobbies/leave': 'offline' as const }, 'Ceva nu a funcționat. Te rugăm să mai încerci o dată!'],
  ['a host whose deletion is refused for another cause', lobbyOf([], [ana()]), { 'DELETE /lobbies': refusal('Lobby is locked', 403) }, 'Lobby is locked'],
])('%s stays in the lobby and is told why', async (_case, lobby, routes, message) => {
  await openLobby(lobby, routes as Routes);
  fireEvent.press(screen.getByTestId('header-right'));
  await act(async () => sheetPayload('lobby-actions-sheet').onLeaveLobby());
  await waitFor(() => expect(toasts()).toContain(message));
  expect(screen.queryByTestId('stand-in')).toBeNull();
});

test('collapsing the game settings hides the steps and the start button', async () => {
  await openLobby();
  expect(screen.getByText('Mod de joacă')).toBeTruthy();
  // Folding must remove the steps and the start button from the tree, not just hide them, because
  // the queries look for elements that exist.
  fireEvent.press(screen.getByTestId('settings-toggle'));
  expect(screen.queryByText('Mod de joacă')).toBeNull();
  expect(screen.queryByTestId('start-game')).toBeNull();
  fireEvent.press(screen.getByTestId('settings-toggle'));
  expect(screen.getByTestId('start-game')).toBeTruthy();
});

// Under the game, the lobby must never pull the user out of it (nor out of the history above it).
test.each([
  ['a push that no longer lists the user', async () => push('receive-lobby-change', lobbyOf([], [radu()]))],
  ['a reconnect that finds the user removed', async () => push('connect')],
])('covered by the game, %s moves nothing', async (_case, happen) => {
  const { server } = await openLobby(lobbyOf([team('A', [ana(true)])], []));
  // Matters to the reconnect case, where a fresh fetch would be refused; the push case brings the
  // removal with it.
  server.set({ 'GET /lobbies/l1': refusal('You are not a member of this lobby', 403) });
  await push('receive-game-start', { _id: 'g9' });
  expect(await openedRoute(screen)).toBe('Game {"id":"g9"}');
  const from = fakeSocket.emit.mock.calls.length;
  await happen();
  // An empty `act` lets pending promises settle, so that a navigation started by mistake would
  // have happened before the checks.
  await act(async () => {});
  expect(screen.getAllByTestId('stand-in')).toHaveLength(1);
  expect(screen.getByTestId('stand-in').props.children).toBe('Game {"id":"g9"}');
  expect(emissions(from)).toEqual([]);
});

test('covered by the game, a return from the background asks the lobby for nothing', async () => {
  const caught = catchSubscriptions();
  await openLobby(lobbyOf([team('A', [ana(true)])], []));
  await push('receive-game-start', { _id: 'g9' });
  await openedRoute(screen);
  // Marked once the game is in front. The same return to "active" that emits two events with the
  // lobby in front must add nothing here.
  const from = fakeSocket.emit.mock.calls.length;
  act(() => {
    caught.appState()('background');
    caught.appState()('active');
  });
  expect(emissions(from)).toEqual([]);
});

test('a removal pushed while covered takes the user to the tabs once the lobby is in front again', async () => {
  const { navigation } = await openLobby(lobbyOf([team('A', [ana(true)])], []));
  await push('receive-game-start', { _id: 'g9' });
  await openedRoute(screen);
  // The removal is taken in while the game covers the lobby but moves nothing yet. `goBack` then
  // puts the lobby in front, and that is when it leaves for the tabs.
  await push('receive-lobby-change', lobbyOf([], [radu()]));
  act(() => navigation.goBack());
  expect(await openedRoute(screen)).toBe('BottomTabNavigator {}');
});

test('a swipe back (iOS) goes where the back arrow goes: to the tabs, not to the screen that opened the lobby', async () => {
  fakeServer(openingRoutes(lobbyOf([], [ana()])));
  // Places HuntsDetails below the lobby, so that a plain pop would land there. Ending on the tabs
  // shows that the gesture was redirected. `openLobby` has no option for a screen underneath,
  // hence the direct render.
  const { navigation } = await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true, under: 'HuntsDetails' });
  await screen.findByText('Comoara de pe Vella');
  swipeBack(navigation);
  expect(await openedRoute(screen)).toBe('BottomTabNavigator {}');
});

describe('a leave whose reply lands after the lobby has gone, or while the game covers it', () => {
  // The held reply lands on turns of the event loop.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });

  // Shared by the guest cases: "u2" hosts and ana, the user, can only leave.
  const guest = lobbyOf([], [radu(), ana()], 'u2');
  test.each([
    { case: 'a host deletion', lobby: lobbyOf([], [ana()]), key: 'DELETE /lobbies', how: 'gone' as const, over: 'GamesHistory', said: 'Lobby șters cu succes!' },
    { case: 'a host deletion', lobby: lobbyOf([], [ana()]), key: 'DELETE /lobbies', how: 'covered' as const, over: 'Game', said: 'Lobby șters cu succes!' },
    { case: 'a guest leave', lobby: guest, key: 'POST /lobbies/leave', how: 'gone' as const, over: 'GamesHistory', said: 'Ai iesit din lobby' },
    { case: 'a guest leave', lobby: guest, key: 'POST /lobbies/leave', how: 'covered' as const, over: 'Game', said: 'Ai iesit din lobby' },
  ])('$case, lobby $how: the toast is true, and the user stays on the screen in front', async ({ lobby, key, how, over, said }) => {
    // The order is the point of the test: the leave is requested, the lobby is then left or
    // covered, and only after that does the reply land. Waiting for `waiting()` to be 1 makes sure
    // the request is out before the screen changes.
    const held = heldReply();
    const { navigation } = await openLobby(lobby, { [key]: held.route });
    fireEvent.press(screen.getByTestId('header-right'));
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a
    // reply that is held back until later.
    act(() => void sheetPayload('lobby-actions-sheet').onLeaveLobby());
    await waitFor(() => expect(held.waiting()).toBe(1));
    await leaveFor(navigation, screen, how, 'header-right', over);
    await held.land({ body: { data: { lobby: null } } });
    await waitFor(() => expect(toasts()).toContain(said));
    // The late success must not navigate: a lobby that is gone leaves the user on GamesHistory, a
    // covered one on Game, while the toast still reports what the server did.
    expect(navigation.getCurrentRoute()?.name).toBe(over);
  });

  test('a guest who left while the game covered the lobby goes to the tabs once it is in front again', async () => {
    const held = heldReply();
    const { navigation } = await openLobby(guest, { 'POST /lobbies/leave': held.route });
    fireEvent.press(screen.getByTestId('header-right'));
    act(() => void sheetPayload('lobby-actions-sheet').onLeaveLobby());
    await waitFor(() => expect(held.waiting()).toBe(1));
    await leaveFor(navigation, screen, 'covered', 'header-right', 'Game');
    await held.land({ body: { data: { lobby: null } } });
    // The others' copy, pushed after the leave, lists the user no more.
    await push('receive-lobby-change', lobbyOf([], [radu()], 'u2'));
    // Neither the reply nor the push may pull the user out of the game. Going back brings the
    // lobby to the front, and it then leaves for the tabs because the user is no longer listed.
    expect(navigation.getCurrentRoute()?.name).toBe('Game');
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('BottomTabNavigator'));
  });
});
