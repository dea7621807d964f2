/*
 * Exercises the lobby screen as its host: creating and deleting teams, inviting and removing
 * players, single mode, and the readiness that follows from joining a team. Each test scripts the
 * server's replies, opens the screen, acts on it, and then checks the toasts, the requests with
 * their order and number, and the socket events. Much of it concerns what happens while a request
 * runs or after it fails: typed text must survive, later steps must not start, and readiness must
 * be toggled neither twice nor on a guess. Routes that a test changes with server.set after
 * opening leave the opening requests untouched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Lobby from '..';
import { showSheet } from '../../../sheets';
import { fakeSocket } from '../../__testUtils__/fakeSocket';
import { signedInUser } from '../../__testUtils__/fixtures';
import { listsSettleInEachTest } from '../../__testUtils__/listTimers';
import { renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, refusal, repliesLand, type Route, type Routes } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';
import { ana, emissions, lobbyOf, member, openingRoutes, push, radu, team } from '../../__testUtils__/lobby';

jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);
jest.mock('../../../sheets', () => ({ showSheet: jest.fn(), hideSheet: jest.fn() }));
// Location is refused here, so the readiness requests of the host are expected to carry no
// coordinates.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
}));

const toast = watchToasts();
/**
 * Flattens each toast to one string, such as "true Echipele au fost create!", so that a single
 * comparison covers success, message, order and number of toasts.
 */
const toasts = () => toast().mock.calls.map(([request]) => `${request.props?.success} ${request.props?.message}`);

// The team cards draw in timed batches: on fake timers, each test lets them run out before it ends
// (the waits for replies to land take turns of the real event loop).
listsSettleInEachTest(['setImmediate']);

beforeEach(() => {
  fakeSocket.emit.mockClear();
  fakeSocket.on.mockClear();
  jest.mocked(showSheet).mockClear();
});

function sheetPayload() {
  const calls = jest.mocked(showSheet).mock.calls;
  return calls[calls.length - 1]?.[1] as Record<string, unknown> & { onLeaveLobby: () => void };
}

/**
 * Borrows only the user route from the opening set, to script what the server says about
 * readiness. The lobby passed in does not matter, since its route is dropped.
 */
const me = (readyToPlay: boolean) => openingRoutes(lobbyOf([], [ana()]), readyToPlay)['GET /users/me'];

async function openAsHost(record = lobbyOf([], [ana()]), routes: Routes = {}, user = signedInUser) {
  // Later keys win, so a test can replace an opening route. Readiness is left to the default of
  // openingRoutes; tests that care about it set the user route once the screen is open.
  const server = fakeServer({ ...openingRoutes(record), ...routes });
  await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true, user });
  await screen.findByText('Comoara de pe Vella');
  await waitFor(() => expect(server.calls()).toContain('GET /users/me'));
  return server;
}

/**
 * Compares the whole key, so a path must be given as it was sent, with a space written as %20.
 */
const count = (server: { calls(): string[] }, key: string) => server.calls().filter((call) => call === key).length;

test('teams: toasts only after the server took the list, one per name kept; a name too long is named and stays in the field', async () => {
  const server = await openAsHost(lobbyOf([], [ana()]), { 'POST /lobbies/teams': { body: { data: { lobby: lobbyOf([], [ana()]) } } } });
  // Splitting at the commas gives four pieces: "Lupii", " Vulturii" with its leading space, an
  // empty one that is dropped, and "15 characters!!", which at 15 characters is one over the limit
  // of 14. Two names are sent, hence two success toasts after the one naming the rejected piece.
  fireEvent.changeText(screen.getByTestId('teams-field'), 'Lupii, Vulturii,,15 characters!!');
  fireEvent(screen.getByTestId('teams-field'), 'submitEditing');
  await waitFor(() =>
    expect(toasts()).toEqual([
      'false Aceste nume au mai mult de 14 caractere și nu au fost create: 15 characters!!',
      'true Echipele au fost create!',
      'true Echipele au fost create!',
    ]),
  );
  expect(server.last('POST /lobbies/teams')?.body).toEqual({ teamsName: ['Lupii', ' Vulturii'] });
  expect(emissions()).toContain('lobby-change');
  expect(screen.getByTestId('teams-field').props.value).toBe('15 characters!!');
});

test('teams: text typed while the request runs stays; only what was sent goes', async () => {
  // The route has to exist before the screen does, but typing needs the screen. The variable
  // starts as a no-op and gets its real body after opening, so the route types at the moment the
  // request arrives.
  let typeMeanwhile = () => {};
  await openAsHost(lobbyOf([], [ana()]), {
    'POST /lobbies/teams': () => {
      typeMeanwhile();
      return { body: { data: { lobby: lobbyOf([team('Red'), team('Blue')], [ana()]) } } };
    },
  });
  typeMeanwhile = () => fireEvent.changeText(screen.getByTestId('teams-field'), 'Red,Blue,Green');
  fireEvent.changeText(screen.getByTestId('teams-field'), 'Red,Blue');
  fireEvent.press(screen.getByTestId('teams-field-send'));
  await waitFor(() => expect(toasts()).toHaveLength(2));
  // The sent names are taken out of the current text instead of the field being emptied:
  // "Red,Blue,Green" without Red and Blue leaves "Green".
  expect(screen.getByTestId('teams-field').props.value).toBe('Green');
});

test('teams: a refused list reports nothing as created, tells the server\'s reason and keeps the text', async () => {
  const server = await openAsHost(lobbyOf([], [ana()]), { 'POST /lobbies/teams': refusal('A team named Lupii already exists', 400) });
  fireEvent.changeText(screen.getByTestId('teams-field'), 'Lupii');
  fireEvent.press(screen.getByTestId('teams-field-send'));
  await waitFor(() => expect(count(server, 'POST /lobbies/teams')).toBe(1));
  await waitFor(() => expect(toasts()).toEqual(['false A team named Lupii already exists']));
  // Other players reload on this event, so a list that was not accepted must not announce a
  // change.
  expect(emissions()).not.toContain('lobby-change');
  expect(screen.getByTestId('teams-field').props.value).toBe('Lupii');
});

test('teams: a text with no name to create sends nothing and shows no toast', async () => {
  const server = await openAsHost(lobbyOf([], [ana()]), { 'POST /lobbies/teams': { body: { data: { lobby: lobbyOf([], [ana()]) } } } });
  // Both pieces consist of spaces only. They count as no name, although a space in front of a real
  // name is sent along.
  fireEvent.changeText(screen.getByTestId('teams-field'), ' ,  ');
  fireEvent.press(screen.getByTestId('teams-field-send'));
  // The next checks are for things that did not happen and would pass at once, so a wrongly sent
  // request first gets the time to show up.
  await repliesLand();
  expect(count(server, 'POST /lobbies/teams')).toBe(0);
  expect(toasts()).toEqual([]);
});

test('a second press while the request runs sends nothing more', async () => {
  let release: () => void = () => {};
  const server = await openAsHost(lobbyOf([], [ana()]), {});
  server.set({ 'POST /lobbies/invite/radu.p': () => ({ body: {} }) });
  const slow = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The wrapper goes in after the screen has opened, so its call count starts at zero and leaves
  // out the opening requests. It holds each call until release and then hands it to the scripted
  // server.
  const original = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    await slow;
    return original(...args);
  }) as typeof fetch;
  fireEvent.changeText(screen.getByTestId('invite-field'), 'radu.p');
  fireEvent.press(screen.getByTestId('invite-field-send'));
  // The first request is still held back at this point, so the screen itself has to ignore this
  // press. One fetch call in total proves that it did.
  fireEvent.press(screen.getByTestId('invite-field-send'));
  await act(async () => release());
  await waitFor(() => expect(toasts()).toEqual(['true radu.p - a fost invitat!']));
  expect(global.fetch).toHaveBeenCalledTimes(1);
});

test('invitations: the name as typed in the path, the toast, one invited line per distinct name; an empty field sends nothing', async () => {
  const server = await openAsHost(lobbyOf([], [ana()]), { 'POST /lobbies/invite/radu%20p': { body: {} } });
  // Nothing has been typed yet: the press ends in the general failure toast without a request.
  await act(async () => fireEvent.press(screen.getByTestId('invite-field-send')));
  expect(toasts()).toEqual(['false Ceva nu a funcționat. Te rugăm să mai încerci o dată!']);
  expect(server.calls().some((call) => call.startsWith('POST /lobbies/invite'))).toBe(false);
  for (let i = 0; i < 2; i += 1) {
    fireEvent.changeText(screen.getByTestId('invite-field'), 'radu p');
    fireEvent(screen.getByTestId('invite-field'), 'submitEditing');
    await waitFor(() => expect(count(server, 'POST /lobbies/invite/radu%20p')).toBe(i + 1));
    // The field is cleared once the invitation has succeeded. Typing the same name again before
    // that could lose the text to the first round's clearing.
    await waitFor(() => expect(screen.getByTestId('invite-field').props.value).toBe(''));
  }
  expect(toasts()).toContain('true radu p - a fost invitat!');
  // Two invitations went out, but both to "radu p", so the line counts 1 player.
  expect(screen.getByText('A fost invitat 1 jucător.')).toBeTruthy();
  expect(emissions()).not.toContain('lobby-change');
});

test.each([
  { case: 'an unknown user name', route: refusal('There is no user with that username', 404) as Route, message: 'There is no user with that username', sent: 1 },
  { case: 'a refusal without a text', route: { status: 500 } as Route, message: 'Ceva nu a funcționat. Te rugăm să mai încerci o dată!', sent: 1 },
  { case: 'no reply, twice', route: 'offline' as Route, message: 'Serverul nu a răspuns. Verifică legătura la internet și încearcă din nou.', sent: 2 },
])('invitations: $case gets the failure toast and keeps the text', async ({ route, message, sent }) => {
  const server = await openAsHost(lobbyOf([], [ana()]), { 'POST /lobbies/invite/nobody': route });
  fireEvent.changeText(screen.getByTestId('invite-field'), 'nobody');
  fireEvent.press(screen.getByTestId('invite-field-send'));
  await waitFor(() => expect(toasts()).toEqual([`false ${message}`]));
  // The toast comes after the last attempt, so the count is final here. A refusal is an answer and
  // is not repeated; a request with no reply is sent a second time before the failure is told.
  expect(count(server, 'POST /lobbies/invite/nobody')).toBe(sent);
  expect(screen.getByTestId('invite-field').props.value).toBe('nobody');
});

test('invitations: text typed while the request runs stays', async () => {
  let typeMeanwhile = () => {};
  await openAsHost(lobbyOf([], [ana()]), {
    'POST /lobbies/invite/radu': () => {
      typeMeanwhile();
      return { body: {} };
    },
  });
  typeMeanwhile = () => fireEvent.changeText(screen.getByTestId('invite-field'), 'radu.p');
  fireEvent.changeText(screen.getByTestId('invite-field'), 'radu');
  fireEvent.press(screen.getByTestId('invite-field-send'));
  await waitFor(() => expect(toasts()).toEqual(['true radu - a fost invitat!']));
  // The toast names the player who was sent, "radu", while the field holds something else by now.
  // Clearing it regardless would throw away the next name.
  expect(screen.getByTestId('invite-field').props.value).toBe('radu.p');
});

/** Picks "Singur" in the play-mode picker. */
async function pickSingle() {
  fireEvent.press(screen.getByTestId('play-mode'));
  fireEvent.press(await screen.findByText('Singur'));
}

test('single mode: clean, then one team named after the host, then the join; steps 3 and 4 go away', async () => {
  // The lobby opens with the team "Old" only, so the id used by the join, t-Ana Pop, can come from
  // no other place than the reply to the creation.
  const created = lobbyOf([team('Ana Pop')], [ana()]);
  const server = await openAsHost(lobbyOf([team('Old', [radu()])], [ana()]), {
    'POST /lobbies/clean/l1': { body: { data: { lobby: lobbyOf([], [ana(), radu()]) } } },
    'POST /lobbies/teams': { body: { data: { lobby: created } } },
    'POST /lobbies/teams/join/t-Ana Pop': { body: {} },
    'POST /users/toggleReadyToPlay': { body: { data: { readyToPlay: true } } },
  });
  await pickSingle();
  await waitFor(() => expect(server.calls()).toContain('POST /lobbies/teams/join/t-Ana%20Pop'));
  const order = server.calls().filter((call) => call.startsWith('POST /lobbies'));
  // The exact list matters: creating before the clean would put the new team among those being
  // cleared, and joining needs the id of the created team.
  expect(order).toEqual(['POST /lobbies/clean/l1', 'POST /lobbies/teams', 'POST /lobbies/teams/join/t-Ana%20Pop']);
  expect(server.last('POST /lobbies/teams')?.body).toEqual({ teamsName: ['Ana Pop'] });
  expect(screen.queryByTestId('invite-field')).toBeNull();
  expect(screen.queryByTestId('teams-field')).toBeNull();
});

test('single mode: a name too long for a team cleans nothing and joins nothing', async () => {
  // "Ioana Stanciuuu" has 5 + 1 + 9 = 15 characters, one more than a team name may have. The
  // length must be checked before the clean, or the existing teams would be gone with no team to
  // replace them.
  const server = await openAsHost(lobbyOf([team('Old')], [ana()]), {}, { ...signedInUser, firstName: 'Ioana', lastName: 'Stanciuuu' });
  await pickSingle();
  await waitFor(() => expect(toast()).toHaveBeenCalled());
  expect(toasts()[0]).toMatch(/^false /);
  expect(server.calls().filter((call) => call.startsWith('POST /lobbies'))).toEqual([]);
});

test('single mode: a failed clean creates and joins nothing', async () => {
  const server = await openAsHost(lobbyOf([team('Old')], [ana()]), { 'POST /lobbies/clean/l1': refusal('Only the host can do this', 403) });
  await pickSingle();
  await waitFor(() => expect(toast()).toHaveBeenCalled());
  // Only the refused clean is in the log, so the chain stops at its first failure.
  expect(server.calls().filter((call) => call.startsWith('POST /lobbies'))).toEqual(['POST /lobbies/clean/l1']);
});

test.each([
  { case: 'not ready yet: the toggle runs once', ready: false, toggles: 1 },
  { case: 'already ready: no toggle, he stays ready', ready: true, toggles: 0 },
])('the host joining a team, $case', async ({ ready, toggles }) => {
  const record = lobbyOf([team('A'), team('B')], [ana()]);
  const server = await openAsHost(record, {
    'POST /lobbies/teams/join/t-A': { body: {} },
    'POST /lobbies/teams/join/t-B': { body: {} },
    'POST /users/toggleReadyToPlay': { body: { data: { readyToPlay: true } } },
  });
  // The join replies in this test carry no lobby, so the screen has to ask the server for the
  // user's readiness. This decides what it is told.
  server.set({ 'GET /users/me': me(ready) });
  const meBefore = count(server, 'GET /users/me');
  fireEvent.press(screen.getAllByText('Aleg echipa')[0]);
  await waitFor(() => expect(count(server, 'GET /users/me')).toBeGreaterThan(meBefore));
  // Seeing the read in the log does not mean its reply was handled. This lets the reply land, so
  // that the expected zero toggles is not merely checked too early.
  await act(async () => {});
  expect(count(server, 'POST /users/toggleReadyToPlay')).toBe(toggles);
  // Changing teams afterwards toggles nothing.
  server.set({ 'GET /users/me': me(false) });
  // The server now says not ready, so a readiness check repeated on this join would add a toggle.
  // The count has to stay where the first join left it, 1 or 0.
  fireEvent.press(screen.getAllByText('Aleg echipa')[1]);
  await waitFor(() => expect(count(server, 'POST /lobbies/teams/join/t-B')).toBe(1));
  await act(async () => {});
  expect(count(server, 'POST /users/toggleReadyToPlay')).toBe(toggles);
  // The fallback covers the case without a toggle, where there is no body to look at.
  expect(server.last('POST /users/toggleReadyToPlay')?.body ?? {}).toEqual({});
});

/** Replies given in turn, the last one for good. */
const inTurn = (...replies: Route[]): Route => {
  let next = 0;
  return (body) => {
    // The index stops at the last reply: with two replies, the calls get the first, the second and
    // then the second again. A reply that is itself a function still receives the request body.
    const reply = replies[Math.min(next, replies.length - 1)];
    next += 1;
    return typeof reply === 'function' ? reply(body) : reply;
  };
};
/**
 * A join reply that includes the lobby shows Ana's readiness in team A, which spares the screen a
 * separate read.
 */
const joinedAs = (ready: boolean) => ({ body: { data: { lobby: lobbyOf([team('A', [ana(ready)])], []) } } });
// The retries wait for real; these bounds hold on a busy machine.
const RETRIES = { timeout: 8000 };
/**
 * Leaves room for two full waits of 8 seconds, 16 in all, plus the opening of the screen.
 */
const RETRY_TEST_MS = 20000;

// The host has no ready button: whatever fails on the way, he must end up ready, toggled once.
test.each([
  { case: 'the join reply says not ready: toggled', join: joinedAs(false), me: [me(true)], toggles: 1, reads: 0 },
  { case: 'the join reply says ready: nothing toggled', join: joinedAs(true), me: [me(false)], toggles: 0, reads: 0 },
  { case: 'a silent join reply and a failed read: read again, then toggled', join: { body: {} }, me: ['offline', me(false), me(true)], toggles: 1, reads: 2 },
  { case: 'a read with no reply, then ready: nothing toggled', join: { body: {} }, me: [refusal('Server error', 500), me(true)], toggles: 0, reads: 2 },
] as { case: string; join: Route; me: Route[]; toggles: number; reads: number }[])('the host joining, $case', async ({ join, me: reads, toggles, reads: readCount }) => {
  const server = await openAsHost(lobbyOf([team('A')], [ana()]), {
    'POST /lobbies/teams/join/t-A': join,
    'POST /users/toggleReadyToPlay': { body: { data: { readyToPlay: true } } },
  });
  // Installed after opening, since the opening read would otherwise use up the first reply. In the
  // third case the first read gets no reply, the second says not ready and leads to the toggle,
  // and later reads say ready.
  server.set({ 'GET /users/me': inTurn(...reads) });
  const before = count(server, 'GET /users/me');
  fireEvent.press(screen.getByText('Aleg echipa'));
  // Where no read is expected this passes at once; the reads are counted from the press, not from
  // the opening.
  await waitFor(() => expect(count(server, 'GET /users/me') - before).toBeGreaterThanOrEqual(readCount), RETRIES);
  await waitFor(() => expect(count(server, 'POST /users/toggleReadyToPlay')).toBe(toggles), RETRIES);
  await act(async () => {});
  // Counted again after pending work has run: the wait above is met at the first match and would
  // miss an extra toggle, which would turn the host back to not ready.
  expect(count(server, 'POST /users/toggleReadyToPlay')).toBe(toggles);
}, RETRY_TEST_MS);

test('the host joining: a toggle that fails is tried again after a fresh read', async () => {
  const server = await openAsHost(lobbyOf([team('A')], [ana()]), {
    'POST /lobbies/teams/join/t-A': joinedAs(false),
    'POST /users/toggleReadyToPlay': inTurn(refusal('Server error', 500), { body: {} }),
  });
  // The join reply says not ready, so the first toggle goes out and fails with 500. The failure
  // leaves open which state the server holds, so it is read again; it still says not ready, and
  // the second toggle follows.
  server.set({ 'GET /users/me': inTurn(me(false), me(true)) });
  fireEvent.press(screen.getByText('Aleg echipa'));
  await waitFor(() => expect(count(server, 'POST /users/toggleReadyToPlay')).toBe(2), RETRIES);
}, RETRY_TEST_MS);

test('the host joining with the server unreachable for his readiness: the next push settles it', async () => {
  const server = await openAsHost(lobbyOf([team('A')], [ana()]), { 'POST /lobbies/teams/join/t-A': { body: {} }, 'POST /users/toggleReadyToPlay': { body: {} } });
  server.set({ 'GET /users/me': 'offline' });
  const before = count(server, 'GET /users/me');
  fireEvent.press(screen.getByText('Aleg echipa'));
  await waitFor(() => expect(count(server, 'GET /users/me') - before).toBe(3), RETRIES);
  await act(async () => {});
  // After three reads without a reply the readiness is unknown. A toggle flips the state, so
  // sending one blindly could make a ready host not ready.
  expect(count(server, 'POST /users/toggleReadyToPlay')).toBe(0);
  server.set({ 'GET /users/me': me(true) });
  // The pushed lobby shows Ana in team A and not ready, while the user route now says ready. The
  // single toggle therefore follows from the pushed member, not from another read.
  await push('receive-lobby-change', lobbyOf([team('A', [ana(false)])], []));
  await waitFor(() => expect(count(server, 'POST /users/toggleReadyToPlay')).toBe(1));
}, RETRY_TEST_MS);

test('team cards: status rings, slots, counts, the host crown and the buttons', async () => {
  const eight = Array.from({ length: 8 }, (_, i) => member(`p${i}`, `P${i}`, true));
  // One team for each state: "Gol" is empty, "Plini" is full with Ana and seven others, "Altii" is
  // full without her. The two full ones give the two ready rings.
  await openAsHost(lobbyOf([team('Gol'), team('Plini', [ana(true), ...eight.slice(0, 7)]), team('Altii', eight)], []));
  expect(screen.getAllByTestId('status-empty')).toHaveLength(1);
  expect(screen.getAllByTestId('status-ready')).toHaveLength(2);
  // "Gol" is both the team's name and the label of a free slot, so its eight free slots and its
  // title make nine.
  expect(screen.getAllByText('Gol')).toHaveLength(8 + 1);
  // A full team the host is in offers its leave; a full team without him is inert.
  expect(screen.getAllByText('Părășeste echipa')).toHaveLength(1);
  expect(screen.getAllByText('Echipa este plină')).toHaveLength(1);
  expect(screen.getAllByText('Aleg echipa')).toHaveLength(1);
  expect(screen.getByText(/^Nu există jucători în așteptare/)).toBeTruthy();
});

test('deleting a team with players: the server text gives the failure toast', async () => {
  await openAsHost(lobbyOf([team('Lupii', [radu()])], [ana()]), { 'DELETE /lobbies/teams/t-Lupii': refusal("Can't delete a team with players", 400) });
  fireEvent.press(screen.getByTestId('delete-team-Lupii'));
  expect(sheetPayload()).toMatchObject({ teamName: 'Lupii', teamLeave: true, hostLeave: false, kickUserProp: false });
  await act(async () => sheetPayload().onLeaveLobby());
  // The server's English reason is recognised and shown as a Romanian message, so a change to that
  // text on the server would change the toast.
  expect(toasts()).toEqual(['false Nu poți șterge o echipă cu jucători în ea!']);
  expect(emissions()).not.toContain('lobby-change l1');
});

test('deleting an empty team: the success toast and "lobby-change" with the lobby id', async () => {
  await openAsHost(lobbyOf([team('Lupii')], [ana()]), { 'DELETE /lobbies/teams/t-Lupii': { body: {} } });
  fireEvent.press(screen.getByTestId('delete-team-Lupii'));
  await act(async () => sheetPayload().onLeaveLobby());
  expect(toasts()).toEqual(['true Echipa a fost stearsa cu succes!']);
  expect(emissions()).toContain('lobby-change l1');
});

test('taking a player out of a team sends the three ids in the body', async () => {
  const server = await openAsHost(lobbyOf([team('Lupii', [ana(), radu()])], []), { 'DELETE /lobbies/kickPlayerFromTeam': { body: {} } });
  fireEvent.press(screen.getByTestId('avatar-u2'));
  // kickFrom is false for a player taken out of a team and true for one removed from the waiting
  // list; the two cases end in different requests.
  expect(sheetPayload()).toMatchObject({ kickUserProp: true, kickFrom: false, teamName: 'Lupii', firstName: 'Radu', lastName: 'Pop' });
  expect(sheetPayload().userPhoto).toBeUndefined();
  await act(async () => sheetPayload().onLeaveLobby());
  expect(server.last('DELETE /lobbies/kickPlayerFromTeam')?.body).toEqual({ lobby: 'l1', player: 'u2', team: 't-Lupii' });
  expect(emissions()).toContain('lobby-change l1');
  // The host's own slot opens nothing.
  expect(screen.queryByTestId('avatar-u1')).toBeNull();
});

test('kicking a waiting member out of the lobby', async () => {
  const server = await openAsHost(lobbyOf([], [ana(), radu()]), { 'POST /lobbies/kickUserFromLobby/u2': { body: {} } });
  fireEvent.press(screen.getByTestId('avatar-u2'));
  expect(sheetPayload()).toMatchObject({ kickUserProp: true, kickFrom: true });
  await act(async () => sheetPayload().onLeaveLobby());
  // The player's id travels in the path here, so the body stays empty.
  expect(server.last('POST /lobbies/kickUserFromLobby/u2')?.body).toEqual({});
  expect(emissions()).toContain('lobby-change');
});

test.each([390, 360])('team cards fit whole in a row of a %i-wide phone', async (phoneWidth) => {
  await openAsHost(lobbyOf([team('Lupii', [ana(true)]), team('Vulturii')], []));
  const row = phoneWidth - 2 * 16;
  // The test renderer measures nothing, so the row's width is reported by hand. With 16 taken off
  // each side, 390 gives a row of 358 and 360 gives 328.
  fireEvent(screen.getByTestId('team-cards'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: row, height: 400 } } });
  const width = StyleSheet.flatten(screen.getByTestId('team-card-Lupii').props.style).width as number;
  expect(width).toBeLessThanOrEqual(row);
  // The card is 330 wide unless the row is narrower: 330 in the row of 358, 328 in the row of 328.
  expect(width).toBe(Math.min(330, row));
  // One scroll step is a card plus the 20 between cards, 350 or 348 here. If the two drifted
  // apart, cards would stop further out of line with each swipe.
  expect(screen.getByTestId('team-cards').props.snapToInterval).toBe(width + 20);
});
