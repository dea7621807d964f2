/*
 * Drives the invitations screen through rendered presses, with a scripted server, a recorded alert
 * list, a watched toast and a fake socket standing where the real ones would be. A test scripts
 * the replies by route, presses a card's button, then checks what the user sees and what was sent
 * to the server and the socket. The later groups cover replies that are lost or arrive late, where
 * the outcome must come from what the server says next. The alert list and the socket's calls are
 * shared by the tests, so they are emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import UserInvites, { getTime } from '..';
import type { AlertRequest } from '../../../components';
import { emitted, fakeSocket } from '../../__testUtils__/fakeSocket';
import { me } from '../../__testUtils__/fixtures';
import { leaveFor, openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { listsSettleInEachTest } from '../../__testUtils__/listTimers';
import { fakeServer, heldReply, refusal, type Routes } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';

// Jest lifts this call above the imports, so the factory cannot use the imported names and
// requires the helper itself. It gets the same module instance as the import, which is why
// `emitted()` sees what the screen sends.
jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);

const alerts: AlertRequest[] = [];
// The rest of the alert module stays real. `alerts` is touched only when `showAlert` runs, not
// while the factory does, so the array exists by the time it is needed.
jest.mock('../../../components/Alert/alert', () => ({
  ...jest.requireActual('../../../components/Alert/alert'),
  showAlert: (request: AlertRequest) => alerts.push(request),
}));

const toast = watchToasts();
/**
 * The time carries no zone, so JavaScript reads it as local time and the expected text is the same
 * wherever the tests run. The lobby 'l7' matters too: later tests place the user in 'l7' or in
 * another lobby and expect different outcomes.
 */
const invite = (id: string) => ({ _id: id, lobbyId: 'l7', sender: { firstName: 'Radu', lastName: 'Pop' }, timestamp: '2026-05-02T14:05:00' });
/**
 * Called without ids, it answers with an empty list, which is a successful load and not a failure.
 */
const list = (...ids: string[]) => ({ body: { data: { invites: ids.map(invite) } } });

// The list draws its rows in timed batches: on fake timers, each test lets them run out before it ends.
listsSettleInEachTest();

beforeEach(() => {
  // Emptied in place, because the mocked `showAlert` keeps pushing into this same array.
  alerts.length = 0;
  fakeSocket.emit.mockClear();
});

/**
 * `routes` is spread last, so a test can replace the default list of one invitation or the default
 * user without a lobby. The wait ends once the list has been requested, not once it has been
 * answered; tests that need a card must still wait for it with a `findBy` query.
 */
async function showInvites(routes: Routes, lobby = false) {
  const server = fakeServer({ 'GET /users/myInvites': list('i1'), 'GET /users/me': me(null), ...routes });
  await renderScreen('UserInvites', UserInvites, { params: { lobby }, socket: true });
  await waitFor(() => expect(server.calls()).toContain('GET /users/myInvites'));
  return server;
}

test('a card per invitation: who sent it and when', async () => {
  await showInvites({});
  expect(await screen.findByText('Radu Pop te-a invitat în lobby! ')).toBeTruthy();
  expect(screen.getByText('02/05/2026 - 2:05 PM')).toBeTruthy();
  // Day comes before month. The hour loses its leading zero while the minutes keep theirs: 09:07
  // gives 9:07 AM, and 14:05 above gives 2:05 PM.
  expect(getTime('2026-05-02T09:07:00')).toBe('02/05/2026 - 9:07 AM');
});

// Months count from zero in the `Date` constructor, so 4 is May. Both rows hold the same instant,
// once as a number and once as a string of digits, which `new Date` would not parse as
// milliseconds.
test.each([
  ['milliseconds', new Date(2026, 4, 2, 14, 5).getTime()],
  ['milliseconds written as text', String(new Date(2026, 4, 2, 14, 5).getTime())],
])('a card whose time comes in %s shows it', (_case, timestamp) => {
  expect(getTime(timestamp)).toBe('02/05/2026 - 2:05 PM');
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
  // Checked right after the press with no wait: the `lobby` parameter alone decides this, before
  // any request.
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
  // The list is changed before the alert's button is pressed, since the reload that follows the
  // decline must already find it empty.
  server.set({ 'GET /users/myInvites': list() });
  await act(async () => alerts[0].action?.[0].onPress?.());
  expect(server.calls()).toContain('POST /lobbies/rejectInvite/i1');
  expect(await screen.findByText('Nu sunt invitații!')).toBeTruthy();
});

// Only a lobby that no longer exists leads to the offer to decline. Any such offer here could cost
// the user an invitation that is still good.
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
  // The server's list is empty before the press, so the card still showing afterwards proves that
  // the screen waits for the delayed reload and does not drop the card itself.
  server.set({ 'GET /users/myInvites': list() });
  await act(async () => fireEvent.press(screen.getByTestId('decline-i1')));
  expect(screen.getByTestId('invite-i1')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(500));
  expect(await screen.findByText('Nu sunt invitații!')).toBeTruthy();
});

const FAILED_LOAD = 'Invitațiile nu s-au putut încărca. Verifică legătura la internet și încearcă din nou.';

test('before the list has come: a spinner, never the text that there are none', async () => {
  await showInvites({ 'GET /users/myInvites': 'hang' });
  expect(screen.getByTestId('invites-loading')).toBeTruthy();
  expect(screen.queryByText('Nu sunt invitații!')).toBeNull();
});

test('a list that cannot be loaded says so, with a retry that loads it', async () => {
  const server = await showInvites({ 'GET /users/myInvites': 'offline' });
  expect(await screen.findByText(FAILED_LOAD)).toBeTruthy();
  expect(screen.queryByText('Nu sunt invitații!')).toBeNull();
  server.set({ 'GET /users/myInvites': list('i1') });
  fireEvent.press(screen.getByTestId('empty-retry'));
  await act(async () => jest.advanceTimersByTime(500));
  expect(await screen.findByTestId('invite-i1')).toBeTruthy();
  expect(screen.queryByText(FAILED_LOAD)).toBeNull();
});

test('a failed reload keeps the cards and tells of the failure', async () => {
  const server = await showInvites({});
  await screen.findByTestId('invite-i1');
  server.set({ 'GET /users/myInvites': 'offline' });
  fireEvent.press(screen.getByTestId('invites-sync'));
  await act(async () => jest.advanceTimersByTime(500));
  await waitFor(() => expect(toast()).toHaveBeenCalled());
  expect(screen.getByTestId('invite-i1')).toBeTruthy();
});

describe('an accept whose reply was lost, or whose retry is refused because the first one did the work', () => {
  // The server puts the user in the lobby and deletes the invitation; the phone hears nothing.
  // With `firstLookupFails`, the question that follows the lost reply gets none either.
  function joinsThen(firstLookupFails: boolean) {
    let joined = false;
    let lookups = 0;
    const routes: Routes = {
      'POST /lobbies/acceptInvite/i1': () => {
        // The first accept sets `joined` and loses its reply; a second one is refused because the
        // invitation is used up. That refusal alone looks like a failure, though the user is
        // already in 'l7'.
        if (joined) return refusal('No invitation found with that ID', 404);
        joined = true;
        return 'offline';
      },
      'GET /users/me': () => {
        // Counts from the first request to this route, so an earlier question about the user would
        // use up the failure meant for the one after the lost reply.
        lookups += 1;
        return firstLookupFails && lookups === 1 ? 'offline' : me(joined ? 'l7' : null);
      },
    };
    return routes;
  }

  test('no reply came: the lobby opens, and its members are told as on a good accept', async () => {
    await showInvites(joinsThen(false));
    fireEvent.press(await screen.findByTestId('accept-i1'));
    expect(await openedRoute(screen)).toBe('Lobby {"id":"l7"}');
    expect(emitted()).toEqual(['join-lobby', 'lobby-change']);
    expect(alerts).toEqual([]);
  });

  // First press: the accept is lost and lookup 1 fails, so a toast is shown. Second press: the
  // accept is refused with 404, lookup 2 answers 'l7', and the lobby opens.
  test('the retry finds the invitation gone: the lobby opens, never the alert that it is gone', async () => {
    const server = await showInvites(joinsThen(true));
    fireEvent.press(await screen.findByTestId('accept-i1'));
    await waitFor(() => expect(toast()).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('accept-i1'));
    expect(await openedRoute(screen)).toBe('Lobby {"id":"l7"}');
    expect(server.calls().filter((call) => call === 'POST /lobbies/acceptInvite/i1')).toHaveLength(2);
    expect(emitted()).toEqual(['join-lobby', 'lobby-change']);
    expect(alerts).toEqual([]);
  });

  // 'other' differs from the invitation's 'l7', so being in a lobby does not by itself mean that
  // this accept worked.
  test('already in another lobby by then: the alert of a user in a lobby, no lobby opened', async () => {
    await showInvites({ 'POST /lobbies/acceptInvite/i1': 'offline', 'GET /users/me': me('other') });
    fireEvent.press(await screen.findByTestId('accept-i1'));
    await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ title: 'Apartii deja unui lobby!' })]));
    expect(emitted()).toEqual([]);
    expect(screen.queryByTestId('stand-in')).toBeNull();
  });

  test('the server cannot be asked either: told that it failed, the invitation kept', async () => {
    await showInvites({ 'POST /lobbies/acceptInvite/i1': 'offline', 'GET /users/me': 'offline' });
    fireEvent.press(await screen.findByTestId('accept-i1'));
    await waitFor(() =>
      expect(toast()).toHaveBeenCalledWith(
        expect.objectContaining({ props: expect.objectContaining({ message: 'Invitația nu a putut fi acceptată. Verifică legătura la internet și încearcă din nou.' }) }),
      ),
    );
    expect(alerts).toEqual([]);
    expect(screen.getByTestId('invite-i1')).toBeTruthy();
  });
});

test.each([
  { case: 'the server declined it and the reply was lost: the card goes, nothing told', done: true },
  { case: 'nothing reached the server: the card stays and the failure is told', done: false },
])('a decline without a reply: $case', async ({ done }) => {
  let declined = false;
  await showInvites({
    'POST /lobbies/rejectInvite/i1': () => {
      // Both cases lose the reply; only the list tells them apart. With `done` true the next load
      // is empty, otherwise it still holds 'i1'.
      declined = done;
      return 'offline';
    },
    'GET /users/myInvites': () => (declined ? list() : list('i1')),
  });
  await act(async () => fireEvent.press(await screen.findByTestId('decline-i1')));
  // For `done` false this holds at once, as the card is already there, so the wait for the toast
  // below is what proves the failure was told.
  await waitFor(() => expect(screen.queryByTestId('invite-i1') === null).toBe(done));
  if (!done) await waitFor(() => expect(toast()).toHaveBeenCalled());
  else expect(toast()).not.toHaveBeenCalled();
});

describe('an accept whose reply lands after the user left the invitations', () => {
  // The held reply lands on turns of the event loop.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });

  // `lobby` is what the server says of the user when asked. Events are expected only where that is
  // the invitation's 'l7'; 'l3' or none means there are no members to tell.
  test.each([
    { how: 'gone' as const, case: 'taken', reply: { body: { lobbyId: 'l7' } }, lobby: 'l7', events: ['join-lobby', 'lobby-change'] },
    { how: 'covered' as const, case: 'taken', reply: { body: { lobbyId: 'l7' } }, lobby: 'l7', events: ['join-lobby', 'lobby-change'] },
    // The server places the user in another lobby: the dialog that says so is not shown.
    { how: 'gone' as const, case: 'lost, in another lobby', reply: 'offline' as const, lobby: 'l3', events: [] },
    // The dialog that offers to drop the invitation belongs to the screen that has gone.
    { how: 'gone' as const, case: 'refused, the lobby is no more', reply: refusal('Lobby not found', 404), lobby: null, events: [] },
    // The failure of an accept is told on the invitations only, never over the screen in front.
    { how: 'gone' as const, case: 'refused by a failing server', reply: refusal('Internal error', 500), lobby: null, events: [] },
    { how: 'gone' as const, case: 'lost, in no lobby', reply: 'offline' as const, lobby: null, events: [] },
  ])('screen $how, the accept $case: nothing opens over the screen in front', async ({ how, reply, lobby, events }) => {
    const held = heldReply();
    fakeServer({ 'GET /users/myInvites': list('i1'), 'GET /users/me': me(lobby), 'POST /lobbies/acceptInvite/i1': held.route });
    const { navigation } = await renderScreen('UserInvites', UserInvites, { params: { lobby: false }, socket: true });
    fireEvent.press(await screen.findByTestId('accept-i1'));
    // The accept must be waiting at the server before the screen is left, or the reply would not
    // be a late one.
    await waitFor(() => expect(held.waiting()).toBe(1));
    await leaveFor(navigation, screen, how, 'invites-sync');
    await held.land(reply);
    expect(navigation.getCurrentRoute()?.name).toBe('GamesHistory');
    expect(alerts).toEqual([]);
    expect(toast()).not.toHaveBeenCalled();
    // The server has the user in the lobby: its members are told all the same.
    expect(emitted()).toEqual(events);
  });
});
