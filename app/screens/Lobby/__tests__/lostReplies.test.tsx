/*
 * Runs the lobby screen over a fake server and a fake socket, and checks what the user sees and
 * what goes out when a reply is lost, refused or late. In most tests a model holds the server's
 * state: it can act on a request and still lose the reply, which sets "the server did it" apart
 * from "the server never heard". The screen is expected to read the server again and settle on
 * what it finds. Three records are compared: the calls the server got, the events the socket sent
 * and the toasts shown. The socket and the sheet mock are shared by the tests, so they are reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Lobby from '..';
import { showSheet } from '../../../sheets';
import { emitted, fakeSocket } from '../../__testUtils__/fakeSocket';
import { listsSettleInEachTest } from '../../__testUtils__/listTimers';
import { ana, emissions, lobbyOf, member, openingRoutes, push, radu, team } from '../../__testUtils__/lobby';
import { lobbyModel, type LobbyState } from '../../__testUtils__/lobbyServer';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, refusal, repliesLand, type Route } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use an imported name.
jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);
// No sheet is drawn. The tests read the payload given to showSheet and call its callbacks as the
// sheet's buttons would.
jest.mock('../../../sheets', () => ({ showSheet: jest.fn(), hideSheet: jest.fn() }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
}));

listsSettleInEachTest(['setImmediate']);

const toast = watchToasts();
/**
 * Each toast becomes one string of its success flag and its message, for example 'false You are
 * not in a lobby', so a whole run of toasts can be compared in order.
 */
const toasts = () => toast().mock.calls.map(([request]) => `${request.props?.success} ${request.props?.message}`);
const member3 = () => member('u3', 'Ioana');
/**
 * The text expected wherever a request got no answer, both in a toast and as the reason of a
 * failed load.
 */
const NO_REPLY = 'Serverul nu a răspuns. Verifică legătura la internet și încearcă din nou.';

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementations, so the fake socket goes on
  // working while each test counts from zero.
  fakeSocket.emit.mockClear();
  fakeSocket.on.mockClear();
  // The flag lives on an object shared by the tests, so it is put back to connected here.
  fakeSocket.connected = true;
  jest.mocked(showSheet).mockClear();
});

function sheetPayload(id: string) {
  // Takes the newest payload for this sheet, as a sheet may be opened more than once in a test. If
  // it was never opened the result is undefined, despite the cast, and reading a callback from it
  // throws.
  const calls = jest.mocked(showSheet).mock.calls.filter(([sheet]) => sheet === id);
  return calls[calls.length - 1]?.[1] as Record<string, unknown> & { onLeaveLobby: () => void; createGame: () => void };
}

/** The screen over the model server; the model's record is what the server would push. */
async function openOver(start: Partial<LobbyState>, teamNames: string[] = []) {
  // Opens the screen and returns only once the hunt's name is drawn, the user record has been
  // asked for and the replies have landed. One read of the lobby and one of the user are then
  // already counted, which is why later checks expect 2 for a single further read.
  const model = lobbyModel(start);
  const server = fakeServer(model.routes(teamNames));
  await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true });
  await screen.findByText('Comoara de pe Vella');
  await waitFor(() => expect(server.calls()).toContain('GET /users/me'));
  await repliesLand();
  // The record is taken when pushNow is called, not when the screen opens, so a test can change
  // the model first and then push the result.
  const pushNow = () => push('receive-lobby-change', model.record());
  return { model, server, pushNow };
}

/**
 * Matches the whole key: 'POST /lobbies/teams' does not count a call to 'POST
 * /lobbies/teams/join/t-Gol'.
 */
const count = (server: { calls(): string[] }, key: string) => server.calls().filter((call) => call === key).length;

async function pickMode(label: 'Singur' | 'Echipe') {
  // The options appear only after this press, so the label is awaited before it is pressed.
  fireEvent.press(screen.getByTestId('play-mode'));
  fireEvent.press(await screen.findByText(label));
}

describe('single mode after the host had joined a team', () => {
  test.each([
    { case: 'Singur', modes: ['Singur'] as const, silentJoin: false },
    { case: 'Singur, Echipe, Singur', modes: ['Singur', 'Echipe', 'Singur'] as const, silentJoin: false },
    { case: 'Singur, with a join reply that says nothing of readiness', modes: ['Singur'] as const, silentJoin: true },
  ])('$case: the host ends ready and may start', async ({ modes, silentJoin }) => {
    // The lobby starts with team A alone. 'Ana Pop' is named for the routes as well because single
    // mode joins a team called after the host, which does not exist yet.
    const { model, server, pushNow } = await openOver({ teams: [{ name: 'A', players: [] }] }, ['A', 'Ana Pop']);
    fireEvent.press(screen.getByText('Aleg echipa'));
    // Joining A already makes the host ready. Single mode therefore starts from true, where a
    // blind toggle would leave the host not ready.
    await waitFor(() => expect(model.state.ready.u1).toBe(true));
    await pushNow();
    // This route replaces the model's own, so a join no longer changes the model. That is why the
    // team is written into the state by hand further down.
    if (silentJoin) server.set({ 'POST /lobbies/teams/join/t-Ana%20Pop': { body: {} } });
    for (const mode of modes) {
      // The count is taken before the press because a run may choose Singur twice. In 'Singur,
      // Echipe, Singur' the first choice goes from 0 to 1 joins and the last from 1 to 2.
      const joins = count(server, 'POST /lobbies/teams/join/t-Ana%20Pop');
      await pickMode(mode);
      if (mode === 'Singur') {
        await waitFor(() => expect(count(server, 'POST /lobbies/teams/join/t-Ana%20Pop')).toBe(joins + 1));
        // Stands in for the join that the silent route did not carry out, and is set only once the
        // request has been seen.
        if (silentJoin) model.state.teams = [{ name: 'Ana Pop', players: ['u1'] }];
      }
      await repliesLand();
    }
    await waitFor(() => expect(model.state.ready.u1).toBe(true));
    // The start check reads the screen's copy of the lobby, so the ready host must reach it by a
    // push before the button is pressed.
    await pushNow();
    fireEvent.press(screen.getByTestId('start-game'));
    // The safety sheet opens only when nothing blocks the start; otherwise a warning toast would
    // be shown and the payload would be undefined.
    expect(sheetPayload('lobby-safety-sheet')).toBeDefined();
  });
});

describe('readiness follows what the server holds', () => {
  // Ana (u1) is a guest in team A; Radu (u2) hosts.
  const guestInTeam: Partial<LobbyState> = { hostUser: 'u2', teams: [{ name: 'A', players: ['u1'] }], waiting: ['u2'] };

  test("the toggle's own reply sets the label, even when the user record cannot be read", async () => {
    const { server } = await openOver(guestInTeam);
    fireEvent.press(screen.getByText('Alte Echipe'));
    expect(screen.getByText('Gata de joc!')).toBeTruthy();
    // Set after the opening has read the user record, so from here the label can change only
    // through the toggle's own reply.
    server.set({ 'GET /users/me': refusal('Server error', 500) });
    fireEvent.press(screen.getByTestId('ready-button'));
    await waitFor(() => expect(screen.getByText('Pauză')).toBeTruthy());
    expect(toasts()).toEqual([]);
  });

  // In both cases the screen gets no reply to the toggle. If it landed, the user turns ready, no
  // toast appears and the other members are told by lobby-change. If it did not, the label stays,
  // the missing reply is reported and nothing is sent.
  test.each([
    { case: 'the toggle landed', acts: true, label: 'Pauză', told: [] as string[], change: true },
    { case: 'the toggle never reached the server', acts: false, label: 'Gata de joc!', told: [`false ${NO_REPLY}`], change: false },
  ])('a toggle whose reply was lost: $case', async ({ acts, label, told, change }) => {
    const { model, server } = await openOver(guestInTeam);
    fireEvent.press(screen.getByText('Alte Echipe'));
    // lose lets the model carry out the toggle and drops the answer, while 'offline' keeps the
    // request from the model altogether.
    if (acts) model.lose('POST /users/toggleReadyToPlay');
    else server.set({ 'POST /users/toggleReadyToPlay': 'offline' });
    // Marks where the socket's calls stand now, so events sent during the opening are not taken
    // for the toggle's.
    const from = fakeSocket.emit.mock.calls.length;
    fireEvent.press(screen.getByTestId('ready-button'));
    // The first read belongs to the opening; the second is the look at the server after the lost
    // reply.
    await waitFor(() => expect(count(server, 'GET /users/me')).toBe(2));
    await repliesLand();
    expect(screen.getByText(label)).toBeTruthy();
    expect(model.state.ready.u1 === true).toBe(acts);
    expect(toasts()).toEqual(told);
    expect(emissions(from).includes('lobby-change')).toBe(change);
    // The next press toggles from what the server holds.
    server.set(model.routes());
    fireEvent.press(screen.getByTestId('ready-button'));
    // If the first toggle landed, readiness goes from true to false and the label returns to 'Gata
    // de joc!'. If it did not, this press is the first to count and gives 'Pauză'.
    await waitFor(() => expect(screen.getByText(acts ? 'Gata de joc!' : 'Pauză')).toBeTruthy());
    expect(model.state.ready.u1 === true).toBe(!acts);
  });

  test('a refused toggle tells the server\'s reason', async () => {
    const { server } = await openOver(guestInTeam);
    fireEvent.press(screen.getByText('Alte Echipe'));
    // A refusal is an answer, so its own message is shown instead of the no-reply text, and the
    // label stays as it was.
    server.set({ 'POST /users/toggleReadyToPlay': refusal('You are not in a lobby', 400) });
    fireEvent.press(screen.getByTestId('ready-button'));
    await waitFor(() => expect(toasts()).toEqual(['false You are not in a lobby']));
    expect(screen.getByText('Gata de joc!')).toBeTruthy();
  });
});

describe('the start of the game', () => {
  // Nothing blocks this start: the only team has one player, who is ready, and nobody waits
  // outside a team.
  const readyTeam: Partial<LobbyState> = { teams: [{ name: 'A', players: ['u1'] }], waiting: [], ready: { u1: true } };

  async function start() {
    fireEvent.press(screen.getByTestId('start-game'));
    // Confirming is done by calling the payload's createGame. That callback does not return the
    // action's promise, so act cannot wait for the start to finish; repliesLand does that
    // afterwards.
    await act(async () => sheetPayload('lobby-safety-sheet').createGame());
    await repliesLand();
  }

  test('a start whose reply was lost: the lobby shows the game, and the start event brings every member in', async () => {
    const { model, server } = await openOver(readyTeam);
    model.lose('POST /games/');
    await start();
    expect(model.state.gameId).toBe('g1');
    // One read at the opening and one after the lost reply. The second shows a game id, which is
    // taken as proof that the start worked, so the start event goes out and no error is told.
    expect(count(server, 'GET /lobbies/l1')).toBe(2);
    expect(emitted()).toContain('game-start');
    expect(toasts()).toEqual([]);
    // The move to the game screen follows this event, for the host as for the guests.
    await push('receive-game-start', { _id: 'g1' });
    expect(await openedRoute(screen)).toBe('Game {"id":"g1"}');
  });

  test('a press again, refused as started already, sends the start event', async () => {
    const { model } = await openOver({ ...readyTeam, gameId: null });
    // Set after the opening and without a push: the screen still holds a lobby with no game while
    // the server already has one.
    model.state.gameId = 'g1';
    await start();
    expect(emitted()).toContain('game-start');
    expect(toasts()).toEqual([]);
  });

  // The message depends on what came back: the server's reason if there is one, a general text for
  // a bare status 500, and the no-reply text when the request never got through. With no game on
  // the server, game-start must not be sent, or members would be called into nothing.
  test.each([
    { case: 'refused with a reason', route: refusal('Not all players are ready', 400) as Route, told: 'false Not all players are ready' },
    { case: 'refused without one', route: { status: 500 } as Route, told: 'false Ceva nu a funcționat. Te rugăm să mai încerci o dată!' },
    { case: 'not sent for want of a connection', route: 'offline' as Route, told: `false ${NO_REPLY}` },
  ])('a start $case, with no game on the server: the user is told', async ({ route, told }) => {
    const { server } = await openOver(readyTeam);
    server.set({ 'POST /games/': route });
    await start();
    expect(toasts()).toEqual([told]);
    expect(emitted()).not.toContain('game-start');
  });

  test.each([
    { case: 'a push', how: 'push' },
    { case: 'the load at the opening', how: 'load' },
  ])('a guest whose lobby record from $case shows the game begun asks for his game', async ({ how }) => {
    const guest: Partial<LobbyState> = { hostUser: 'u2', teams: [{ name: 'A', players: ['u1', 'u2'] }], waiting: [], ready: { u1: true, u2: true } };
    // For 'load' the first record already carries the game id. For 'push' the lobby opens without
    // a game and gets one later.
    const { model, pushNow } = await openOver(how === 'load' ? { ...guest, gameId: 'g1' } : guest);
    if (how === 'push') {
      // Shows that an opened lobby without a game asks for nothing, so the event found below comes
      // from the push.
      expect(emitted()).not.toContain('game-start');
      model.state.gameId = 'g1';
      await pushNow();
    }
    expect(emitted()).toContain('game-start');
    await push('receive-game-start', { _id: 'g1' });
    expect(await openedRoute(screen)).toBe('Game {"id":"g1"}');
  });
});

describe('changes whose reply was lost', () => {
  test('teams created with the reply lost: shown as created, the field keeps only what was typed since', async () => {
    const { model, server } = await openOver({});
    model.lose('POST /lobbies/teams');
    fireEvent.changeText(screen.getByTestId('teams-field'), 'Red,Blue');
    fireEvent.press(screen.getByTestId('teams-field-send'));
    // One request creates both teams, but the toast comes once for each name: 'Red,Blue' gives
    // two.
    await waitFor(() => expect(toasts()).toEqual(['true Echipele au fost create!', 'true Echipele au fost create!']));
    expect(screen.getByTestId('teams-field').props.value).toBe('');
    expect(await screen.findByText('Red')).toBeTruthy();
    expect(emitted()).toContain('lobby-change');
    expect(count(server, 'POST /lobbies/teams')).toBe(1);
  });

  test('a retry refused because the teams now exist is what it means: they were created', async () => {
    const { model, server } = await openOver({});
    // The first send landed, and neither its reply nor the look afterwards came back.
    model.lose('POST /lobbies/teams');
    // With the lobby unreadable as well, the screen cannot learn that the team was created, so it
    // has to report a missing reply.
    server.set({ 'GET /lobbies/l1': 'offline' });
    fireEvent.changeText(screen.getByTestId('teams-field'), 'Red');
    fireEvent.press(screen.getByTestId('teams-field-send'));
    await waitFor(() => expect(toasts()).toEqual([`false ${NO_REPLY}`]));
    // The text stays in the field after a send of unknown outcome, so that the same name can be
    // sent again.
    expect(screen.getByTestId('teams-field').props.value).toBe('Red');
    // The server answers again from the same model, which has held Red since the first send. The
    // second send is refused for that reason, and the refusal is counted as success.
    server.set(model.routes());
    fireEvent.press(screen.getByTestId('teams-field-send'));
    await waitFor(() => expect(toasts()).toEqual([`false ${NO_REPLY}`, 'true Echipele au fost create!']));
    expect(screen.getByTestId('teams-field').props.value).toBe('');
  });

  test('a guest leaving with the reply lost: out of the lobby, told so, at the tabs', async () => {
    // The loss is arranged after the opening, so only the coming request to leave is affected.
    await openOver({ hostUser: 'u2', waiting: ['u2', 'u1'] }).then(({ model }) => model.lose('POST /lobbies/leave'));
    fireEvent.press(screen.getByTestId('header-right'));
    await act(async () => sheetPayload('lobby-actions-sheet').onLeaveLobby());
    expect(await openedRoute(screen)).toBe('BottomTabNavigator {}');
    expect(toasts()).toContain('true Ai iesit din lobby');
    // Members still in the lobby learn of the departure by this event, so it must go out even
    // though the reply was lost.
    expect(emissions()).toContain('lobby-change l1');
  });

  test('the host deleting the lobby with the reply lost: deleted, told so, at the tabs', async () => {
    await openOver({}).then(({ model }) => model.lose('DELETE /lobbies'));
    fireEvent.press(screen.getByTestId('header-right'));
    // The host uses the same callback as a leaving guest, but for the host it ends in deleting the
    // lobby.
    await act(async () => sheetPayload('lobby-actions-sheet').onLeaveLobby());
    expect(await openedRoute(screen)).toBe('BottomTabNavigator {}');
    expect(toasts()).toContain('true Lobby șters cu succes!');
  });
});

describe('the lobby opened by its id', () => {
  test.each([
    { case: 'a server error', route: refusal('Internal error', 500) as Route, reason: 'Internal error' },
    { case: 'a refusal', route: refusal('You are not a member of this lobby', 403) as Route, reason: 'You are not a member of this lobby' },
    { case: 'no reply', route: 'offline' as Route, reason: NO_REPLY },
  ])('a load that fails with $case says so; the retry loads it', async ({ route, reason }) => {
    const routes = openingRoutes(lobbyOf([], [ana()]));
    // The failing route comes after the spread, so it overrides the good one. The good one stays
    // in routes and is put back before the retry.
    const server = fakeServer({ ...routes, 'GET /lobbies/l1': route });
    await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true });
    expect(await screen.findByText('Lobby-ul nu a putut fi încărcat.')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    // The failure takes the spinner's place; both at once would suggest that a load is still
    // running.
    expect(screen.queryByTestId('lobby-spinner')).toBeNull();
    server.set({ 'GET /lobbies/l1': routes['GET /lobbies/l1'] });
    fireEvent.press(screen.getByTestId('lobby-retry'));
    expect(await screen.findByText('Setări lobby')).toBeTruthy();
    expect(await screen.findByText('Comoara de pe Vella')).toBeTruthy();
  });

  test('a failed load offers the way back to the tabs', async () => {
    fakeServer({ ...openingRoutes(lobbyOf([], [ana()])), 'GET /lobbies/l1': refusal('Internal error', 500) });
    await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true });
    fireEvent.press(await screen.findByTestId('lobby-load-back'));
    expect(await openedRoute(screen)).toBe('BottomTabNavigator {}');
  });
});

test('a hunt that did not load is asked again with the next lobby record', async () => {
  const routes = openingRoutes(lobbyOf([], [ana()]));
  const server = fakeServer({ ...routes, 'GET /hunts/hunt1': 'offline' });
  await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true });
  // The lobby is drawn without its hunt: a hunt that fails to load does not hold back the rest of
  // the screen.
  await screen.findByText('Setări lobby');
  await repliesLand();
  expect(screen.queryByText('Comoara de pe Vella')).toBeNull();
  server.set({ 'GET /hunts/hunt1': routes['GET /hunts/hunt1'] });
  // The pushed lobby is the same as the one already held. Its arrival alone is enough to ask for
  // the missing hunt a second time.
  await push('receive-lobby-change', lobbyOf([], [ana()]));
  expect(await screen.findByText('Comoara de pe Vella')).toBeTruthy();
  expect(count(server, 'GET /hunts/hunt1')).toBe(2);
});

describe('pushes missed while the connection was down', () => {
  test('a reload after a reconnection that finds no server is tried again until it brings the lobby', async () => {
    const model = lobbyModel({ hostUser: 'u2', waiting: ['u2', 'u1'] });
    const server = fakeServer(model.routes());
    await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true });
    await screen.findByText('Datele jocului');
    server.set({ 'GET /lobbies/l1': 'offline' });
    // The team is added without a push, so the guest can learn of it only by reading the lobby
    // again.
    model.state.teams = [{ name: 'Lupii', players: [] }];
    await push('connect');
    // Waits until the reload set off by the reconnection has been tried and has failed, before the
    // server is brought back.
    await waitFor(() => expect(count(server, 'GET /lobbies/l1')).toBe(2));
    server.set(model.routes());
    fireEvent.press(screen.getByText('Alte Echipe'));
    // Nothing here asks for a reload, so the third read is the screen's own later attempt. It may
    // take seconds, hence the longer wait and the 20-second limit on the test.
    expect(await screen.findByText('Lupii', {}, { timeout: 8000 })).toBeTruthy();
    expect(count(server, 'GET /lobbies/l1')).toBe(3);
  }, 20000);

  test('a reconnection while the game covers the lobby reloads it once the lobby is in front again', async () => {
    const routes = openingRoutes(lobbyOf([team('A', [ana(true)])], [radu()]));
    const server = fakeServer(routes);
    const { navigation } = await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true });
    await screen.findByText('Comoara de pe Vella');
    await push('receive-game-start', { _id: 'g9' });
    await openedRoute(screen);
    await push('connect');
    await repliesLand();
    // The lobby lies under the game and does not reload there; the count stays at the opening's
    // single read until the user goes back.
    expect(count(server, 'GET /lobbies/l1')).toBe(1);
    act(() => navigation.goBack());
    await waitFor(() => expect(count(server, 'GET /lobbies/l1')).toBe(2));
  });
});

describe('every press on a team or a member ends with what happened', () => {
  // Ana hosts and sits in Lupii, so only Gol offers 'Aleg echipa', and getByText finds a single
  // match.
  const withTeam = lobbyOf([team('Lupii', [ana(true), radu()]), team('Gol')], [member3()]);
  // What the server would hold had it carried out each press. Joining Gol also takes Ana out of
  // Lupii, and a player removed from a team goes back to the waiting members instead of leaving
  // the lobby.
  const after = {
    join: lobbyOf([team('Lupii', [radu()]), team('Gol', [ana(true)])], [member3()]),
    deleteTeam: lobbyOf([team('Lupii', [ana(true), radu()])], [member3()]),
    removeFromTeam: lobbyOf([team('Lupii', [ana(true)]), team('Gol')], [radu(), member3()]),
    kick: lobbyOf([team('Lupii', [ana(true), radu()]), team('Gol')], []),
  };
  // Each entry pairs the request a press leads to with the press itself and its success toast. A
  // null done means no such toast is checked for joining.
  const presses = {
    join: { key: 'POST /lobbies/teams/join/t-Gol', press: () => fireEvent.press(screen.getByText('Aleg echipa')), done: null },
    deleteTeam: { key: 'DELETE /lobbies/teams/t-Gol', press: () => fireEvent.press(screen.getByTestId('delete-team-Gol')), done: 'true Echipa a fost stearsa cu succes!' },
    removeFromTeam: { key: 'DELETE /lobbies/kickPlayerFromTeam', press: () => fireEvent.press(screen.getByTestId('avatar-u2')), done: 'true Jucătorul a părăsit echipa cu succes!' },
    kick: { key: 'POST /lobbies/kickUserFromLobby/u3', press: () => fireEvent.press(screen.getByTestId('avatar-u3')), done: 'true Ioana - a fost eliminat!' },
  };
  // Four presses with three outcomes each give twelve cases. lands is true only where the server
  // acted before the reply was lost.
  const cases = (Object.keys(presses) as (keyof typeof presses)[]).flatMap((what) => [
    { what, reply: 'lost after the server acted', lands: true },
    { what, reply: 'lost before reaching the server', lands: false },
    { what, reply: 'refused', lands: false },
  ]);

  test.each(cases)('$what, $reply', async ({ what, reply, lands }) => {
    const { key, press, done } = presses[what];
    let acted = false;
    const route: Route = () => {
      if (reply === 'refused') return refusal('Lobby is locked', 400);
      // Noted when the request arrives, before the reply is dropped. A refusal returns earlier and
      // leaves acted false.
      acted = lands;
      return 'offline';
    };
    const server = fakeServer({ ...openingRoutes(withTeam), [key]: route });
    // The route is a function, so acted is read at each request: the opening gets withTeam, and
    // the read after a landed press gets the changed lobby.
    server.set({ 'GET /lobbies/l1': () => ({ body: { data: { lobby: acted ? after[what] : withTeam } } }) });
    await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true });
    await screen.findByText('Comoara de pe Vella');
    await repliesLand();
    press();
    const sheet = sheetPayload('lobby-actions-sheet');
    // Joining happens at once. The other presses only open the sheet, whose onLeaveLobby carries
    // out whichever of them was asked.
    if (what !== 'join') await act(async () => sheet.onLeaveLobby());
    // The lobby is read again after all three outcomes, the refusal included.
    await waitFor(() => expect(count(server, 'GET /lobbies/l1')).toBe(2));
    await repliesLand();
    const told = reply === 'refused' ? 'false Lobby is locked' : `false ${NO_REPLY}`;
    expect(toasts().filter((text) => text.startsWith('false'))).toEqual(lands ? [] : [told]);
    if (lands && done) expect(toasts()).toContain(done);
    // Other members are told only of a change that really happened.
    expect(emitted().some((event) => event === 'lobby-change')).toBe(lands);
  });
});
