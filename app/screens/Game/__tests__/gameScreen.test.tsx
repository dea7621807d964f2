/*
 * Renders the whole game screen against a fake server and a fake socket, then checks what the
 * player sees, which alerts are raised and which events are emitted. openGame loads a record over
 * HTTP. From there a test plays the server's side, either by calling the socket listeners the
 * screen registered or by swapping replies with server.set. Emits and alerts pile up during a
 * test, so many tests clear the emits or note the alert count just before the step they examine.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import type { GameRecord } from '../../../api/records';
import { watchAlerts } from '../../__testUtils__/alerts';
import { fakeSocket } from '../../__testUtils__/fakeSocket';
import { me } from '../../__testUtils__/fixtures';
import { checkpoint, game, player } from '../../__testUtils__/gameFixtures';
import { leaveFor, openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, heldReply } from '../../__testUtils__/server';
import Game from '..';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using the imported one.
jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);
// No device position is read here: a test that presses the arrival button gives readPosition its
// result first.
jest.mock('../../../utils/position', () => ({ locationTimeout: 10, readPosition: jest.fn() }));

// The signed-in user of the screen tests.
const ME = 'u1';

/**
 * The alerts raised, oldest first, so at(-1) is the newest.
 */
const alerts = watchAlerts();
// The fake socket is shared by the tests in this file. Its recorded calls are cleared because
// listener and emittedWith search them, and a listener left by an earlier screen could otherwise
// be found.
beforeEach(() => {
  fakeSocket.emit.mockClear();
  fakeSocket.on.mockClear();
  fakeSocket.off.mockClear();
  // Sheets are not drawn. The spy records the payload handed to the sheet, and the tests call its
  // callback in place of pressing a button there.
  jest.spyOn(SheetManager, 'show').mockResolvedValue(undefined);
  jest.spyOn(SheetManager, 'hide').mockResolvedValue(undefined);
});
// Puts back the SheetManager spies and the Platform.OS replaced by the header test.
afterEach(() => jest.restoreAllMocks());

/** The newest listener of an event. */
function listener(event: string): (payload?: unknown) => void {
  // The last registration is taken since a screen may subscribe more than once, and an older
  // listener could hold outdated state. An event nobody listened for makes the next line throw.
  const calls = fakeSocket.on.mock.calls.filter(([name]) => name === event);
  return calls[calls.length - 1][1];
}

/** The payload of the sheet opened last. */
const sheetPayload = () => jest.mocked(SheetManager.show).mock.calls.at(-1)?.[1]?.payload as { leaveGame: () => Promise<void> | void };

/**
 * Delivers a game record as the socket would. The act wrapper lets the resulting state changes
 * render before the test goes on.
 */
const push = (record: unknown) => act(() => listener('receive-game-change')(record));
/**
 * An emit is flattened to its name and arguments joined by spaces: a name with the argument g1
 * reads "leave-sockets g1", and one without arguments stays "join-game".
 */
const emittedWith = () => fakeSocket.emit.mock.calls.map((call) => call.join(' '));

/**
 * Opens the screen on a record and returns once its title shows, so a test starts with the game
 * loaded. The game's route follows the record's id. Routes not listed here, such as the arrival or
 * the quit, are added by the tests that use them.
 */
async function openGame(record: GameRecord = game()) {
  const server = fakeServer({
    [`GET /games/${record._id}`]: { body: { data: { fullGame: record } } },
    'GET /checkpoints/c1': { body: { data: { checkpoint: checkpoint('c1') } } },
    'GET /tips/game': { body: { data: [{ iconURL: '/tips/gps.png', title: 'Turn on GPS' }] } },
    'POST /users/leavePreviousGame': { body: {} },
    'POST /games/answerRiddle/': { body: { correctAnswer: false } },
    'POST /games/kickUser/u2': { body: {} },
  });
  const view = await renderScreen('Game', Game, { params: { id: record._id }, socket: true });
  await screen.findByText('Misterul Ceasornicarului');
  return { server, view };
}

test('at mount it joins the room, loads the game and its checkpoint, and shows the hint', async () => {
  const { server } = await openGame();
  expect(emittedWith()).toContain('join-game');
  // The order of the requests is left open, and further requests would not fail the check.
  await waitFor(() => expect(server.calls()).toEqual(expect.arrayContaining(['GET /games/g1', 'GET /checkpoints/c1', 'GET /tips/game'])));
  expect(await screen.findByText('Descriere indiciu')).toBeTruthy();
  expect(screen.getByText('Vreau direcții')).toBeTruthy();
});

// The screen tests' safe area has no top inset: on iOS the picture is drawn 45 higher, and the
// bar with the title and the menu stays where the safe area begins.
test.each([
  ['ios', -45, 45],
  ['android', 0, 0],
])('on %s the header picture stands at %s and its bar %s below the picture\'s top', async (os, coverTop, barOffset) => {
  // Replaced before the screen is rendered, so the first layout already uses this system.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await openGame();
  const bar = screen.getByTestId('game-bar');
  // The bar stands inside the picture's frame, 200 high.
  let frame = bar.parent;
  // Climbs from the bar through its ancestors until one has the height 200. If none has, frame
  // ends as null and the next expectation fails.
  while (frame && StyleSheet.flatten(frame.props.style)?.height !== 200) frame = frame.parent;
  expect(StyleSheet.flatten(frame?.props.style)).toMatchObject({ height: 200, marginTop: coverTop });
  // The two margins cancel out: on iOS -45 + 45 = 0, the top of the safe area in these tests.
  expect(StyleSheet.flatten(bar.props.style).marginTop).toBe(barOffset);
});

test('a load that fails keeps the spinner for a push, and offers a retry and the way back to the tabs', async () => {
  // "offline" stands for a request that gets no reply at all, unlike the 404 in the next test.
  fakeServer({ 'GET /games/g1': 'offline', 'GET /checkpoints/c1': { body: { data: { checkpoint: checkpoint('c1') } } } });
  await renderScreen('Game', Game, { params: { id: 'g1' }, socket: true });
  fireEvent.press(await screen.findByTestId('game-retry'));
  expect(screen.getByTestId('game-loading')).toBeTruthy();
  // The last two emits belong to the retry: it joins the room first, then asks for the game. The
  // GET route is still offline, so the game that appears below can only have come from the push.
  expect(emittedWith().slice(-2)).toEqual(['join-game', 'game-change']);
  // The retry's push brings the game.
  await push(game());
  expect(await screen.findByText('Misterul Ceasornicarului')).toBeTruthy();
});

test('after a failed load the back arrow leads to the tabs', async () => {
  fakeServer({ 'GET /games/g1': { status: 404, body: { message: 'No game found' } } });
  const view = await renderScreen('Game', Game, { params: { id: 'g1' }, socket: true });
  fireEvent.press(await screen.findByTestId('game-load-back'));
  // openedRoute gives the route's name followed by its parameters, here an empty object.
  expect(await openedRoute(view)).toBe('BottomTabNavigator {}');
});

test('listeners are removed by function, and a connection that comes back by itself joins again', async () => {
  const { view } = await openGame();
  fakeSocket.emit.mockClear();
  // The connection drops and returns with no action by the user. The emits were cleared above, so
  // the two expected next belong to the reconnection alone.
  act(() => listener('disconnect')());
  act(() => listener('connect')());
  expect(emittedWith()).toEqual(['join-game', 'game-change']);
  const events = ['receive-game-change', 'receive-see-riddle', 'receive-next-checkpoint', 'receive-game-start', 'socketError', 'disconnect', 'connect'];
  // The handlers are collected before the unmount so that they can be compared with the functions
  // passed to off.
  const handlers = events.map((event) => [event, listener(event)] as const);
  view.unmount();
  for (const [event, fn] of handlers) expect(fakeSocket.off).toHaveBeenCalledWith(event, fn);
  // In socket.io, off with just an event name drops all of that event's listeners, including those
  // of other users of the socket. So a function has to be given in each call.
  expect(fakeSocket.off.mock.calls.every(([, fn]) => typeof fn === 'function')).toBe(true);
});

test('a push without the user: the removed alert, then 1000 ms after Okay "leave-sockets"', async () => {
  await openGame();
  fakeSocket.emit.mockClear();
  // The signed-in user is u1, and the pushed list holds u2 alone, which the screen takes as a
  // removal.
  push(game({ players: [player('u2')] }));
  expect(alerts.at(-1)?.message).toBe('Ai fost eliminat din joc!');
  act(() => alerts.at(-1)?.action?.[0].onPress?.());
  // Looked at right after the press: the emit is delayed, so it must not be there yet.
  expect(emittedWith()).not.toContain('leave-sockets g1');
  await waitFor(() => expect(emittedWith()).toContain('leave-sockets g1'));
});

test('the end: "end-game" and the dialog that cannot be dismissed; its button leads to the history, after which pushes stay quiet', async () => {
  const { server, view } = await openGame();
  fakeSocket.emit.mockClear();
  // An empty list of checkpoints left is what marks the game as over.
  push(game({ checkpoints: [] }));
  expect(emittedWith()).toEqual(['end-game']);
  const dialog = alerts.at(-1);
  expect(dialog).toMatchObject({ title: 'Joc terminat', option: { cancelable: false } });
  expect(dialog?.action?.[0].text).toBe('Vezi rezultatele ->');
  expect(screen.getByText('Jocul s-a terminat!')).toBeTruthy();

  // The button is pressed twice on purpose: the request to leave the previous game may go out once
  // only.
  act(() => dialog?.action?.[0].onPress?.());
  act(() => dialog?.action?.[0].onPress?.());
  await waitFor(() => expect(server.calls().filter((call) => call === 'POST /users/leavePreviousGame')).toHaveLength(1));
  await waitFor(() => expect(view.getByTestId('stand-in').props.children).toBe('GamesHistory {}'));

  // Covered by the history, the game raises nothing and emits nothing.
  const shown = alerts.length;
  fakeSocket.emit.mockClear();
  // The same push that ended the game above, and then a game start, reach a screen that is now
  // covered. Neither may raise another alert or emit.
  push(game({ checkpoints: [] }));
  act(() => listener('receive-game-start')(game()));
  expect(alerts).toHaveLength(shown);
  expect(emittedWith()).toEqual([]);
});

test('a game loaded with no checkpoint left is over at once', async () => {
  // Here the empty list comes with the first load instead of a push, and has to lead to the same
  // dialog.
  await openGame(game({ checkpoints: [] }));
  expect(await screen.findByText('Jocul s-a terminat!')).toBeTruthy();
  expect(alerts.at(-1)?.title).toBe('Joc terminat');
});

test('the answer goes only with a choice, and the choice stays after the verdict', async () => {
  // The user holds the turn and both players have arrived, which is the state in which an answer
  // can be sent.
  const { server } = await openGame(game({ riddlePlayer: ME, players: [player(ME, true), player('u2', true)] }));
  // The riddle's text and choices come through their own socket event, not with the game record.
  act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['Un ceas', 'O statuie'] }));
  expect(await screen.findByText('Acum răspunzi tu! Alege înțelept.')).toBeTruthy();

  fireEvent.press(screen.getByTestId('send-answer'));
  // Pressing the button with nothing chosen must not reach the server.
  expect(server.calls()).not.toContain('POST /games/answerRiddle/');

  fireEvent.press(screen.getByText('O statuie'));
  // A push between choosing and sending keeps the choice.
  push(game({ riddlePlayer: ME, players: [player(ME, true), player('u2', true)] }));
  fireEvent.press(screen.getByTestId('send-answer'));
  // The default route of openGame judges any answer wrong.
  await waitFor(() => expect(alerts.at(-1)?.title).toBe('INCORECT!'));
  expect(server.last('POST /games/answerRiddle/')?.body).toEqual({ answer: 'O statuie' });
  // Choices are numbered from 0, so choice-1 is "O statuie", the second in the list.
  expect(screen.getByTestId('choice-1').props.accessibilityState).toMatchObject({ checked: true });
});

test('a turn held by another player is named from the load on, with the claim button kept', async () => {
  await openGame(game({ riddlePlayer: 'u2', players: [player(ME, true), player('u2', true)] }));
  act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['A'] }));
  expect(await screen.findByText('user.u2')).toBeTruthy();
  expect(screen.getByText('Vreau să răspund eu!')).toBeTruthy();
  // A push with no turn holder does not take away the name already shown.
  push(game({ riddlePlayer: null, players: [player(ME, true), player('u2', true)] }));
  expect(screen.getByText('user.u2')).toBeTruthy();
});

test('the user who held the turn is told when a team mate takes it over', async () => {
  await openGame(game({ riddlePlayer: ME, players: [player(ME, true), player('u2', true)] }));
  act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['A'] }));
  expect(await screen.findByText('Acum răspunzi tu! Alege înțelept.')).toBeTruthy();
  // The turn passes from u1 to u2 in a push, so the user's own prompt and send button have to go
  // along with it.
  push(game({ riddlePlayer: 'u2', players: [player(ME, true), player('u2', true)] }));
  expect(await screen.findByText('user.u2')).toBeTruthy();
  expect(screen.queryByText('Acum răspunzi tu! Alege înțelept.')).toBeNull();
  expect(screen.queryByTestId('send-answer')).toBeNull();
});

test('an arrival made in another tab of the same user leaves no arrival button beside the story', async () => {
  await openGame(game({ players: [player(ME, false), player('u2', true)] }));
  expect(await screen.findByText('Am ajuns!')).toBeTruthy();
  // The push alone marks the user as arrived; this screen never sent an arrival itself.
  push(game({ players: [player(ME, true), player('u2', true)] }));
  expect(await screen.findByText('Afișează ghicitoarea')).toBeTruthy();
  expect(screen.queryByText('Am ajuns!')).toBeNull();
});

test('a move on clears the arrival and the riddle, and keeps the turn', async () => {
  await openGame(game({ riddlePlayer: ME, players: [player(ME, true), player('u2', true)] }));
  act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['A'] }));
  expect(await screen.findByText('Ce sunt?')).toBeTruthy();
  // This event carries the new checkpoint itself rather than a whole game record.
  act(() => listener('receive-next-checkpoint')(checkpoint('c2')));
  expect(screen.queryByText('Ce sunt?')).toBeNull();
  expect(await screen.findByText('Am ajuns!')).toBeTruthy();
});

describe('what the player is told when a request fails', () => {
  // The user holds the turn and the whole team has arrived, so only the answer is left to send.
  const ready = { riddlePlayer: ME, players: [player(ME, true), player('u2', true)] };

  // The server's own message is shown when it sends one, except for the wrong place, which has a
  // translated text. A refusal without a message gets the general text, and a missing reply gets
  // the one about the connection.
  test.each([
    ['refused as too far', { status: 400, body: { message: 'You are not at the checkpoint' } }, 'Nu ai găsit punctul care trebuie!'],
    ['refused for another reason', { status: 400, body: { message: 'The game is over' } }, 'The game is over'],
    ['refused as signed out', { status: 401, body: { message: 'Token is invalid or something is wrong' } }, 'Token is invalid or something is wrong'],
    ['refused by a broken server', { status: 500, body: {} }, 'Ceva nu a funcționat. Mai încearcă o dată.'],
    ['refused as too many', { status: 429, body: {} }, 'Ceva nu a funcționat. Mai încearcă o dată.'],
    ['with no reply at all', 'offline' as const, 'Conexiunea a expirat. Vă rugăm să încercați din nou!'],
  ])('the arrival %s, the game unchanged', async (_case, reply, message) => {
    jest.mocked(jest.requireMock('../../../utils/position').readPosition).mockResolvedValue({ kind: 'position', latitude: 46.3, longitude: 24.2 });
    const { server } = await openGame();
    // Set after the game has opened, so the load itself succeeds and just the arrival fails.
    server.set({ 'POST /games/arriveAtCheckpoint/': reply });
    fireEvent.press(screen.getByText('Am ajuns!'));
    await waitFor(() => expect(server.calls()).toContain('POST /games/arriveAtCheckpoint/'));
    await waitFor(() => expect(alerts.at(-1)?.message).toBe(message));
    // The game was asked for again before anything was told.
    expect(server.calls().filter((call) => call === 'GET /games/g1')).toHaveLength(2);
    // The arrival button stays, so the player can try again.
    expect(screen.getByText('Am ajuns!')).toBeTruthy();
  });

  test.each([
    ['refused with a reason', { status: 429, body: { message: 'Too many requests' } }, 'Too many requests'],
    ['refused without one', { status: 500, body: {} }, 'Ceva nu a funcționat. Mai încearcă o dată.'],
    ['with no reply at all', 'offline' as const, 'Conexiunea a expirat. Vă rugăm să încercați din nou!'],
  ])('the reveal %s is told, and the button stays', async (_case, reply, message) => {
    const { server } = await openGame(game({ players: [player(ME, true), player('u2', true)] }));
    server.set({ 'POST /games/nextRiddle': reply });
    fireEvent.press(await screen.findByTestId('see-riddle'));
    await waitFor(() => expect(alerts.at(-1)?.message).toBe(message));
    // The event that opens the riddle for the team must not go out for a reveal that failed.
    expect(emittedWith()).not.toContain('see-riddle');
    expect(screen.getByTestId('see-riddle')).toBeTruthy();
  });

  test.each([
    ['refused with a reason', { status: 400, body: { message: 'The game is over' } }, 'The game is over'],
    ['with no reply at all', 'offline' as const, 'Conexiunea a expirat. Vă rugăm să încercați din nou!'],
  ])('the claim of the turn %s is told', async (_case, reply, message) => {
    const { server } = await openGame(game({ players: [player(ME, true), player('u2', true)] }));
    server.set({ 'POST /games/setRiddlePlayer': reply });
    // The button for claiming the turn is looked for once a riddle is on the screen.
    act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['A'] }));
    fireEvent.press(await screen.findByTestId('claim-turn'));
    await waitFor(() => expect(alerts.at(-1)?.message).toBe(message));
    expect(screen.getByTestId('claim-turn')).toBeTruthy();
  });

  // A 200 with no verdict in its body counts as a failure, not as a wrong answer: the player gets
  // the general text instead of "INCORECT!".
  test.each([
    ['a refusal without a message', { status: 500, body: {} }, 'Ceva nu a funcționat. Mai încearcă o dată.'],
    ['a success without a verdict', { status: 200, body: {} }, 'Ceva nu a funcționat. Mai încearcă o dată.'],
    ['no reply at all, and the game unchanged', 'offline' as const, 'Conexiunea a expirat. Vă rugăm să încercați din nou!'],
  ])('the answer, %s: it is told', async (_case, reply, message) => {
    const { server } = await openGame(game(ready));
    server.set({ 'POST /games/answerRiddle/': reply });
    act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['Un ceas', 'O statuie'] }));
    fireEvent.press(await screen.findByText('O statuie'));
    fireEvent.press(screen.getByTestId('send-answer'));
    await waitFor(() => expect(alerts.at(-1)?.message).toBe(message));
    // None of these replies proves the answer right, so the team must not be sent on.
    expect(emittedWith()).not.toContain('next-checkpoint');
  });
});

// Most of these tests use a route given as a function: it first changes what the next GET returns,
// then answers "offline". That is a server which did the work and whose reply got lost. The screen
// has to find out by asking for the state again.
describe('a reply lost after the server did the work: the phone shows what the server holds', () => {
  const arrived = [player(ME, true), player('u2', true)];
  // The game as it stands after checkpoint c1 was solved: c2 is left to do and c1 is in the solved
  // list. The argument overrides single fields.
  const atSecond = (extra: Partial<GameRecord> = {}) =>
    game({ riddlePlayer: ME, checkpoints: [{ checkpointId: checkpoint('c2') }], solvedCheckpoints: [{ checkpointId: checkpoint('c1') }], ...extra });
  // Wraps a record in the shape of the reply to GET /games/g1.
  const served = (record: GameRecord) => ({ body: { data: { fullGame: record } } });

  /** The game at its riddle, the user holding the turn and an answer chosen. */
  async function atRiddle(record: GameRecord) {
    const opened = await openGame(record);
    act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['Un ceas', 'O statuie'] }));
    fireEvent.press(await screen.findByText('Un ceas'));
    // Clears the emits of the opening, so the tests can compare the full list of what the answer
    // causes.
    fakeSocket.emit.mockClear();
    return opened;
  }

  test('a right answer: the congratulations, the team told to move on, and the next checkpoint here', async () => {
    const { server } = await atRiddle(game({ riddlePlayer: ME, players: arrived }));
    server.set({
      'POST /games/answerRiddle/': () => {
        // The switch happens inside the reply, so a GET sent before the answer would still have
        // shown c1.
        server.set({ 'GET /games/g1': served(atSecond()) });
        return 'offline';
      },
    });
    fireEvent.press(screen.getByTestId('send-answer'));
    await waitFor(() => expect(alerts.at(-1)?.message).toBe('Ai gasit raspuns corect! Problemă rezolvată!'));
    // The list is exact, in content and in order: the changed game is announced first, then the
    // move to the next checkpoint.
    expect(emittedWith()).toEqual(['game-change', 'next-checkpoint']);
    expect(await screen.findByText('Walk to c2')).toBeTruthy();
    expect(screen.queryByText('Ce sunt?')).toBeNull();
  });

  test('a right answer at the last checkpoint: the congratulations, then the end of the game', async () => {
    const last = { riddlePlayer: ME, players: arrived, checkpoints: [{ checkpointId: checkpoint('c1') }] };
    const { server } = await atRiddle(game(last));
    server.set({
      'POST /games/answerRiddle/': () => {
        // With c1 solved and nothing left, the record shows both that the answer was right and
        // that the game is over.
        server.set({ 'GET /games/g1': served(game({ ...last, checkpoints: [], solvedCheckpoints: [{ checkpointId: checkpoint('c1') }] })) });
        return 'offline';
      },
    });
    fireEvent.press(screen.getByTestId('send-answer'));
    await waitFor(() => expect(alerts.at(-1)?.title).toBe('Joc terminat'));
    // The congratulations come before the final dialog, so they are searched for among all the
    // alerts rather than read from the newest.
    expect(alerts.map((alert) => alert.message)).toContain('Ai gasit raspuns corect! Problemă rezolvată!');
    expect(emittedWith()).toEqual(['game-change', 'game-change', 'end-game']);
  });

  test('a resend of a right answer, refused since the riddle of the next checkpoint is hidden, moves on all the same', async () => {
    const { server } = await atRiddle(game({ riddlePlayer: ME, players: arrived }));
    // The refusal alone would read as a failure. The record shows c1 among the solved checkpoints,
    // which settles that the answer had counted.
    server.set({ 'POST /games/answerRiddle/': { status: 400, body: { message: 'The riddle has not been revealed yet' } }, 'GET /games/g1': served(atSecond()) });
    fireEvent.press(screen.getByTestId('send-answer'));
    await waitFor(() => expect(alerts.at(-1)?.message).toBe('Ai gasit raspuns corect! Problemă rezolvată!'));
    expect(emittedWith()).toEqual(['game-change', 'next-checkpoint']);
  });

  test('an arrival: the success, the team told, and the wait for the others', async () => {
    jest.mocked(jest.requireMock('../../../utils/position').readPosition).mockResolvedValue({ kind: 'position', latitude: 46.3, longitude: 24.2 });
    const { server } = await openGame();
    server.set({
      'POST /games/arriveAtCheckpoint/': () => {
        // The user is marked as arrived and u2 is not, hence the success alert followed by the
        // text about waiting for the team.
        server.set({ 'GET /games/g1': served(game({ players: [player(ME, true), player('u2')] })) });
        return 'offline';
      },
    });
    fakeSocket.emit.mockClear();
    fireEvent.press(screen.getByText('Am ajuns!'));
    await waitFor(() => expect(alerts.at(-1)?.message).toBe('Ai ajuns la un nou checkpoint!'));
    expect(emittedWith()).toEqual(['game-change']);
    expect(await screen.findByText('Trebuie să ajungă la checkpoint toți jucătorii din echipa ta!')).toBeTruthy();
  });

  test('an arrival after the team moved on shows the new checkpoint and no failure', async () => {
    jest.mocked(jest.requireMock('../../../utils/position').readPosition).mockResolvedValue({ kind: 'position', latitude: 46.3, longitude: 24.2 });
    const { server } = await openGame();
    // The refusal speaks of the wrong place, yet the record already stands at c2. The arrival no
    // longer matters, so the refusal must not be told.
    server.set({ 'POST /games/arriveAtCheckpoint/': { status: 400, body: { message: 'You are not at the checkpoint' } }, 'GET /games/g1': served(atSecond({ riddlePlayer: null })) });
    const shown = alerts.length;
    fireEvent.press(screen.getByText('Am ajuns!'));
    expect(await screen.findByText('Walk to c2')).toBeTruthy();
    // The second GET is the check made after the refusal. It is awaited first, so the alert count
    // below is not compared before that request has gone out.
    await waitFor(() => expect(server.calls().filter((call) => call === 'GET /games/g1')).toHaveLength(2));
    expect(alerts).toHaveLength(shown);
  });

  test('a reveal: asked for once more, it opens the riddle for the team', async () => {
    const { server } = await openGame(game({ players: arrived }));
    let reveals = 0;
    // The first reveal gets no reply and the second succeeds. The count checked below proves one
    // repeat and no more.
    server.set({ 'POST /games/nextRiddle': () => (++reveals === 1 ? 'offline' : { body: {} }) });
    fakeSocket.emit.mockClear();
    fireEvent.press(await screen.findByTestId('see-riddle'));
    await waitFor(() => expect(emittedWith()).toEqual(['see-riddle']));
    expect(reveals).toBe(2);
    // The lost first try is kept from the player: no alert of the error type may appear.
    expect(alerts.map((alert) => alert.type)).not.toContain('error');
  });

  test('a claim: the turn shows as the user’s, and the team is told', async () => {
    const { server } = await openGame(game({ players: arrived }));
    act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['A'] }));
    server.set({
      'POST /games/setRiddlePlayer': () => {
        // The record names the user as holder of the turn, so the claim is taken as done although
        // its reply was lost.
        server.set({ 'GET /games/g1': served(game({ players: arrived, riddlePlayer: ME })) });
        return 'offline';
      },
    });
    fakeSocket.emit.mockClear();
    fireEvent.press(await screen.findByTestId('claim-turn'));
    expect(await screen.findByText('Acum răspunzi tu! Alege înțelept.')).toBeTruthy();
    expect(emittedWith()).toEqual(['game-change']);
    expect(alerts.map((alert) => alert.type)).not.toContain('error');
  });

  // After a lost reply the user's own record decides. With no lobby and no game in it the quit
  // counted; with g1 still there, or with no answer to that question either, the player is told
  // about the connection.
  test.each([
    ['the quit counted', me(null, null), 'Ai ieșit din joc!'],
    ['the user is still in the game', me('l1', 'g1'), 'Conexiunea a expirat. Vă rugăm să încercați din nou!'],
    ['the user could not be asked', 'offline' as const, 'Conexiunea a expirat. Vă rugăm să încercați din nou!'],
  ])('a quit whose reply is lost: %s', async (_case, meReply, message) => {
    const { server, view } = await openGame();
    // Both routes are set once the game is open, so they affect the quit and the question that
    // follows it.
    server.set({ 'POST /games/leave/': 'offline', 'GET /users/me': meReply });
    fireEvent.press(screen.getByTestId('game-menu'));
    await act(async () => {
      await sheetPayload().leaveGame();
    });
    // The expected text may be the title or the message of the alert: the finished quit is
    // announced in the title, the failure in the message.
    await waitFor(() => expect([alerts.at(-1)?.title, alerts.at(-1)?.message]).toContain(message));
    // A quit that counted leads to the tabs; the other two cases check the alert alone.
    if (message === 'Ai ieșit din joc!') expect(await openedRoute(view)).toBe('BottomTabNavigator {}');
  });

  test('a quit refused without a reason says something went wrong', async () => {
    const { server } = await openGame();
    // The server did reply here, and the user is still in the game, so the general text is due
    // rather than the one about the connection.
    server.set({ 'POST /games/leave/': { status: 500, body: {} }, 'GET /users/me': me('l1', 'g1') });
    fireEvent.press(screen.getByTestId('game-menu'));
    await act(async () => {
      await sheetPayload().leaveGame();
    });
    await waitFor(() => expect(alerts.at(-1)?.message).toBe('Ceva nu a funcționat. Mai încearcă o dată.'));
  });

  test('a removal whose reply is lost: the game without the player is shown, and the removal told', async () => {
    // The host (u2) has no removal menu: the removed player is another one.
    const { server } = await openGame(game({ players: [player(ME), player('u2'), player('u3')] }));
    // These routes feed the list of players, so they are in place before its tab is opened.
    server.set({
      'GET /users/me': me('l1', 'g1'),
      'GET /lobbies/l1': { body: { data: { lobby: { huntId: 'h1', teams: [{ _id: 't', teamName: 'Vulpile', completedCheckpoints: 0, players: [{ _id: ME }, { _id: 'u2' }, { _id: 'u3' }] }] } } } },
      'GET /hunts/h1': { body: { data: { hunt: { checkpoints: [{}, {}] } } } },
    });
    fireEvent.press(screen.getByText('Jucători'));
    fireEvent.press(await screen.findByTestId('kick-user.u3'));
    // Set only now, so that u3 is still in the game when the removal is chosen.
    server.set({
      'POST /games/kickUser/u3': () => {
        server.set({ 'GET /games/g1': served(game({ players: [player(ME), player('u2')] })) });
        return 'offline';
      },
    });
    fakeSocket.emit.mockClear();
    await act(async () => {
      // The removal's sheet uses the same callback name, leaveGame, as the quit's; sheetPayload
      // returns the newest sheet, the one for u3.
      await sheetPayload().leaveGame();
    });
    await waitFor(() => expect(alerts.at(-1)?.title).toBe('Jucător eliminat!'));
    expect(emittedWith()).toEqual(['game-change']);
    expect(screen.queryByTestId('member-user.u3')).toBeNull();
  });
});

describe('the channel back, or the app back in front: the game loaded again', () => {
  test('a team that moved on, and a riddle revealed meanwhile, show at once', async () => {
    const { server } = await openGame();
    // While the phone is cut off, the server's game changes so that both players have arrived. No
    // push tells the screen, so it can learn this only by loading again.
    server.set({ 'GET /games/g1': { body: { data: { fullGame: game({ players: [player(ME, true), player('u2', true)] }) } } } });
    fakeSocket.emit.mockClear();
    act(() => listener('disconnect')());
    act(() => listener('connect')());
    expect(await screen.findByTestId('see-riddle')).toBeTruthy();
    // The whole team is there and no riddle shows: the server is asked to send it again.
    await waitFor(() => expect(emittedWith()).toEqual(['join-game', 'game-change', 'see-riddle']));
    // One load came at the opening and one after the reconnection.
    expect(server.calls().filter((call) => call === 'GET /games/g1')).toHaveLength(2);
  });

  test('the same riddle sent again keeps the choice made', async () => {
    await openGame(game({ players: [player(ME, true), player('u2', true)] }));
    act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['Un ceas', 'O statuie'] }));
    fireEvent.press(await screen.findByText('O statuie'));
    // The riddle can be sent again, for instance after a reconnection, so an identical one must
    // not reset the answer already picked.
    act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['Un ceas', 'O statuie'] }));
    expect(screen.getByTestId('choice-1').props.accessibilityState).toMatchObject({ checked: true });
  });
});

test.each([
  { how: 'gone' as const, told: [] },
  // Still there beneath the history, the game tells the user the quit counted, but keeps him where he is.
  { how: 'covered' as const, told: ['Ai ieșit din joc!'] },
])('a quit answered after the game was $how: the others are told, and the screen in front stays', async ({ how, told }) => {
  const { server, view } = await openGame();
  // Keeps the reply back until land is called, so the screen can change while the quit is still on
  // its way.
  const held = heldReply();
  server.set({ 'POST /games/leave/': held.route });
  fireEvent.press(screen.getByTestId('game-menu'));
  // Not awaited: the callback may not finish until the reply lands, which happens further down, so
  // waiting here could block the test.
  act(() => void sheetPayload().leaveGame());
  // Makes sure the request has reached the server before the screen is left; otherwise the quit
  // might not be under way yet.
  await waitFor(() => expect(held.waiting()).toBe(1));
  await leaveFor(view.navigation, screen, how, 'game-menu');
  fakeSocket.emit.mockClear();
  const shown = alerts.length;
  await held.land({ body: {} });
  // The emits go out even when the screen has gone, because the others still have to learn of the
  // quit. They carry the game's id, g1.
  expect(emittedWith()).toEqual(['leave-sockets g1', 'game-change g1']);
  // Counts just the alerts raised after the reply: none from a screen that is gone, one from a
  // screen that is covered.
  expect(alerts.slice(shown).map((alert) => alert.title)).toEqual(told);
  // The late reply must not pull the user away from the history to the tabs.
  expect(view.navigation.getCurrentRoute()?.name).toBe('GamesHistory');
});

test('an answer judged after the game screen has gone opens no verdict over the screen in front', async () => {
  const { server, view } = await openGame(game({ riddlePlayer: ME, players: [player(ME, true), player('u2', true)] }));
  act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['Un ceas', 'O statuie'] }));
  fireEvent.press(await screen.findByText('O statuie'));
  const held = heldReply();
  server.set({ 'POST /games/answerRiddle/': held.route });
  fireEvent.press(screen.getByTestId('send-answer'));
  await waitFor(() => expect(held.waiting()).toBe(1));
  // The screen is removed while the answer is still being judged.
  await leaveFor(view.navigation, screen, 'gone', 'game-menu');
  const shown = alerts.length;
  // A wrong verdict would raise an alert if the screen were still there, so the empty list below
  // shows that it was dropped.
  await held.land({ body: { correctAnswer: false } });
  expect(alerts.slice(shown)).toEqual([]);
  expect(view.navigation.getCurrentRoute()?.name).toBe('GamesHistory');
});
