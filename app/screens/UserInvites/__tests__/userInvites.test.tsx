import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import UserInvites, { getTime } from '..';
import type { AlertRequest } from '../../../components';
import { emitted, fakeSocket } from '../../__testUtils__/fakeSocket';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { listsSettleInEachTest } from '../../__testUtils__/listTimers';
import { fakeServer, refusal, type Routes } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';

jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);

const alerts: AlertRequest[] = [];
jest.mock('../../../components/Alert/alert', () => ({
  ...jest.requireActual('../../../components/Alert/alert'),
  showAlert: (request: AlertRequest) => alerts.push(request),
}));

const toast = watchToasts();
const invite = (id: string) => ({ _id: id, sender: { firstName: 'Radu', lastName: 'Pop' }, timestamp: '2026-05-02T14:05:00' });
const list = (...ids: string[]) => ({ body: { data: { invites: ids.map(invite) } } });

// The list draws its rows in timed batches: on fake timers, each test lets them run out before it ends.
listsSettleInEachTest();

beforeEach(() => {
  alerts.length = 0;
  fakeSocket.emit.mockClear();
});

async function showInvites(routes: Routes, lobby = false) {
  const server = fakeServer({ 'GET /users/myInvites': list('i1'), ...routes });
  await renderScreen('UserInvites', UserInvites, { params: { lobby }, socket: true });
  await waitFor(() => expect(server.calls()).toContain('GET /users/myInvites'));
  return server;
}

test('a card per invitation: who sent it and when', async () => {
  await showInvites({});
  expect(await screen.findByText('Radu Pop te-a invitat în lobby! ')).toBeTruthy();
  expect(screen.getByText('02/05/2026 - 2:05 PM')).toBeTruthy();
  expect(getTime('2026-05-02T09:07:00')).toBe('02/05/2026 - 9:07 AM');
});

test('no invitations: the empty state', async () => {
  await showInvites({ 'GET /users/myInvites': list() });
  expect(await screen.findByText('Nu sunt invitații!')).toBeTruthy();
});

test('accepting: "join-lobby", "lobby-change", then the lobby by the reply id', async () => {
  const server = await showInvites({ 'POST /lobbies/acceptInvite/i1': { body: { lobbyId: 'l7' } } });
  fireEvent.press(await screen.findByTestId('accept-i1'));
  expect(await openedRoute(screen)).toBe('Lobby {"id":"l7"}');
  expect(emitted()).toEqual(['join-lobby', 'lobby-change']);
  expect(server.last('POST /lobbies/acceptInvite/i1')?.body).toEqual({});
});

test('already in a lobby: the alert, nothing sent', async () => {
  const server = await showInvites({}, true);
  fireEvent.press(await screen.findByTestId('accept-i1'));
  expect(alerts).toEqual([expect.objectContaining({ title: 'Apartii deja unui lobby!' })]);
  expect(server.calls()).not.toContain('POST /lobbies/acceptInvite/i1');
});

test('a lobby that is gone: the alert, whose button declines the invitation and reloads the list', async () => {
  const server = await showInvites({
    'POST /lobbies/acceptInvite/i1': refusal('This lobby no longer exists', 404),
    'POST /lobbies/rejectInvite/i1': { body: {} },
  });
  fireEvent.press(await screen.findByTestId('accept-i1'));
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0].title).toBe('Lobby inexistent!');
  server.set({ 'GET /users/myInvites': list() });
  await act(async () => alerts[0].action?.[0].onPress?.());
  expect(server.calls()).toContain('POST /lobbies/rejectInvite/i1');
  expect(await screen.findByText('Nu sunt invitații!')).toBeTruthy();
});

test.each([
  { case: 'no reply at all', reply: 'offline' as const },
  { case: 'a refusal for another reason', reply: refusal('You are already in a lobby', 400) },
])('an accept that fails with $case keeps the invitation', async ({ reply }) => {
  const server = await showInvites({ 'POST /lobbies/acceptInvite/i1': reply });
  fireEvent.press(await screen.findByTestId('accept-i1'));
  await waitFor(() => expect(toast()).toHaveBeenCalled());
  expect(alerts).toEqual([]);
  expect(server.calls()).not.toContain('POST /lobbies/rejectInvite/i1');
  expect(screen.getByTestId('invite-i1')).toBeTruthy();
});

test('declining removes the card only when the list reloads, 500 ms after the answer', async () => {
  const server = await showInvites({ 'POST /lobbies/rejectInvite/i1': { body: {} } });
  await screen.findByTestId('decline-i1');
  server.set({ 'GET /users/myInvites': list() });
  await act(async () => fireEvent.press(screen.getByTestId('decline-i1')));
  expect(screen.getByTestId('invite-i1')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(500));
  expect(await screen.findByText('Nu sunt invitații!')).toBeTruthy();
});
