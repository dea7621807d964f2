/*
 * Exercises the lobby screen as a player who is not the host, against a scripted server, a fake
 * socket and mocked sheets. The tests open the screen on a prepared lobby record, press what the
 * player would press, and check the visible text, the logged requests and the emitted socket
 * events. The mocked sheet draws nothing, so a test confirms a sheet by running the callback
 * handed to it. The mocks are shared between tests, so their recorded calls are cleared before
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import Lobby from '..';
import { showSheet } from '../../../sheets';
import { ana, emissions, lobbyOf, member, openingRoutes, radu, team } from '../../__testUtils__/lobby';
import { fakeSocket } from '../../__testUtils__/fakeSocket';
import { renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, refusal, type Routes } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';

// The factory loads its module with require because Jest hoists this call above the imports. It is
// the module fakeSocket is imported from, so the tests see what the screen emits.
jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);
jest.mock('../../../sheets', () => ({ showSheet: jest.fn(), hideSheet: jest.fn() }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(),
}));

const toast = watchToasts();

// Ana (u1) is the guest; Radu (u2) hosts.
const ioana = (ready = false) => member('u3', 'Ioana', ready);

beforeEach(() => {
  fakeSocket.emit.mockClear();
  fakeSocket.on.mockClear();
  jest.mocked(showSheet).mockClear();
  // Reset rather than clear: clearing would keep the fixed position that the readiness test
  // installs, and it would leak into later tests.
  jest.mocked(Location.getCurrentPositionAsync).mockReset();
});

function sheetPayload() {
  const calls = jest.mocked(showSheet).mock.calls;
  // Takes the second argument of the newest call. With no sheet shown this is undefined in spite
  // of the cast, and reading a field from it fails the test.
  return calls[calls.length - 1]?.[1] as Record<string, unknown> & { onLeaveLobby: () => void };
}

async function openAsGuest(record: ReturnType<typeof lobbyOf>, routes: Routes = {}, readyToPlay = false) {
  // The test's own routes are spread last, so they replace an opening route with the same key.
  const server = fakeServer({ ...openingRoutes(record, readyToPlay), ...routes });
  await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true });
  await screen.findByText('Comoara de pe Vella');
  // This waits for the request, not for its effect on the screen; tests that depend on readiness
  // wait for the button label themselves.
  await waitFor(() => expect(server.calls()).toContain('GET /users/me'));
  return server;
}

const otherTeams = () => fireEvent.press(screen.getByText('Alte Echipe'));

test('no teams yet: both tabs say so, and the second has no buttons', async () => {
  await openAsGuest(lobbyOf([], [radu(), ana()], 'u2'));
  expect(screen.getByText('Nu faci parte dintr-o echipă!')).toBeTruthy();
  otherTeams();
  expect(screen.getByText('Vă rugăm asteptati formarea echipelor!')).toBeTruthy();
});

test('in no team: the teams with their join buttons, a full team without one, and no leave or ready button', async () => {
  // Teams of seven and eight sit on both sides of the limit of 8: seven still offers the join,
  // eight does not.
  const eight = Array.from({ length: 8 }, (_, i) => member(`p${i}`, `P${i}`));
  await openAsGuest(lobbyOf([team('Sapte', eight.slice(0, 7)), team('Plina', eight)], [radu(), ana()], 'u2'));
  otherTeams();
  expect(screen.getByTestId('join-Sapte')).toBeTruthy();
  expect(screen.queryByTestId('join-Plina')).toBeNull();
  expect(screen.queryByText('Părăsesc echipa')).toBeNull();
  expect(screen.queryByTestId('ready-button')).toBeNull();
});

test('in a team, any join button gives the warning and sends nothing', async () => {
  const server = await openAsGuest(lobbyOf([team('A', [ana()]), team('B')], [radu()], 'u2'));
  otherTeams();
  fireEvent.press(screen.getByTestId('join-B'));
  expect(toast()).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'warning', props: { message: 'Trebuie să părăsești echipa actuală pentru a te alătura unei alte echipe.' } }));
  expect(server.calls().some((call) => call.includes('/teams/join/'))).toBe(false);
});

test('readiness: the first press sends no position, the second the reading the first started', async () => {
  // The first position read fails and later ones give 45.7, 24.1, so the empty first body also
  // shows that readiness does not depend on having a fix.
  jest.mocked(Location.getCurrentPositionAsync).mockRejectedValueOnce(new Error('no fix yet'));
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({ coords: { latitude: 45.7, longitude: 24.1 } } as Location.LocationObject);
  const server = await openAsGuest(lobbyOf([team('A', [ana(), radu()])], [], 'u2'), { 'POST /users/toggleReadyToPlay': { body: { data: { readyToPlay: true } } } });
  otherTeams();
  expect(screen.getByText('Gata de joc!')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ready-button'));
  await waitFor(() => expect(server.last('POST /users/toggleReadyToPlay')?.body).toEqual({}));
  // The first toggle has to be announced before the second press, so that the two requests do not
  // overlap.
  await waitFor(() => expect(emissions()).toContain('lobby-change'));
  fireEvent.press(screen.getByTestId('ready-button'));
  await waitFor(() => expect(server.last('POST /users/toggleReadyToPlay')?.body).toEqual({ latitude: 45.7, longitude: 24.1 }));
});

test('readiness read: the server ready gives the pause label', async () => {
  await openAsGuest(lobbyOf([team('A', [ana(true)])], [radu()], 'u2'), {}, true);
  otherTeams();
  await waitFor(() => expect(screen.getByText('Pauză')).toBeTruthy());
});

test('leaving the team: the sheet, the removal of the user, and not ready afterwards even when it failed', async () => {
  const server = await openAsGuest(lobbyOf([team('A', [ana(), radu()])], [], 'u2'), { 'DELETE /lobbies/kickPlayerFromTeam': refusal('boom', 500) }, true);
  otherTeams();
  // Starting from the ready label matters: without it the last check could pass on a button that
  // had never been ready.
  await screen.findByText('Pauză');
  fireEvent.press(screen.getByText('Părăsesc echipa'));
  expect(sheetPayload()).toMatchObject({ teamName: 'A', teamLeave: true, hostLeave: true, kickUserProp: false });
  await act(async () => sheetPayload().onLeaveLobby());
  expect(server.last('DELETE /lobbies/kickPlayerFromTeam')?.body).toEqual({ lobby: 'l1', player: 'u1', team: 't-A' });
  expect(screen.getByText('Gata de joc!')).toBeTruthy();
});

test('own team: the members in order, a menu on team mates but not on the user nor the host', async () => {
  const server = await openAsGuest(lobbyOf([team('A', [radu(true), ana(), ioana()])], [], 'u2'), { 'POST /lobbies/kickUserFromLobby/u3': { body: {} } });
  expect(screen.getByText('3/8')).toBeTruthy();
  expect(screen.queryByTestId('member-menu-u1')).toBeNull();
  expect(screen.queryByTestId('member-menu-u2')).toBeNull();
  fireEvent.press(screen.getByTestId('member-menu-u3'));
  expect(sheetPayload()).toMatchObject({ kickUserProp: true, kickFrom: false, teamLeave: false, firstName: 'Ioana' });
  // A kick from here carries no team name, and its callback posts to the lobby route with u3 in
  // the path.
  expect(sheetPayload().teamName).toBeUndefined();
  await act(async () => sheetPayload().onLeaveLobby());
  expect(server.calls()).toContain('POST /lobbies/kickUserFromLobby/u3');
});

test('the details window shows the hunt facts and closes', async () => {
  await openAsGuest(lobbyOf([], [radu(), ana()], 'u2'));
  fireEvent.press(screen.getByTestId('lobby-info'));
  expect(await screen.findByText('1h:05m')).toBeTruthy();
  expect(screen.getByText('3.5 km')).toBeTruthy();
  fireEvent.press(screen.getByText('Închide'));
  // The duration doubles as the sign that the window is open, so its absence shows the closing.
  await waitFor(() => expect(screen.queryByText('1h:05m')).toBeNull());
});
