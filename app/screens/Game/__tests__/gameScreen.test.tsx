import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { GameRecord } from '../../../api/records';
import { installAlert, type AlertRequest } from '../../../components';
import { alertRequest } from '../../../components/Alert/alert';
import { fakeSocket } from '../../__testUtils__/fakeSocket';
import { checkpoint, game, player } from '../../__testUtils__/gameFixtures';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer } from '../../__testUtils__/server';
import Game from '..';

jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);
jest.mock('../../../utils/position', () => ({ locationTimeout: 10, readPosition: jest.fn() }));

// The signed-in user of the screen tests.
const ME = 'u1';

let alerts: AlertRequest[] = [];
beforeEach(() => {
  alerts = [];
  installAlert(({ requestId }) => {
    const request = alertRequest(requestId);
    if (request) alerts.push(request);
  });
  fakeSocket.emit.mockClear();
  fakeSocket.on.mockClear();
  fakeSocket.off.mockClear();
});

/** The newest listener of an event. */
function listener(event: string): (payload?: unknown) => void {
  const calls = fakeSocket.on.mock.calls.filter(([name]) => name === event);
  return calls[calls.length - 1][1];
}

const push = (record: unknown) => act(() => listener('receive-game-change')(record));
const emittedWith = () => fakeSocket.emit.mock.calls.map((call) => call.join(' '));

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
  await waitFor(() => expect(server.calls()).toEqual(expect.arrayContaining(['GET /games/g1', 'GET /checkpoints/c1', 'GET /tips/game'])));
  expect(await screen.findByText('Descriere indiciu')).toBeTruthy();
  expect(screen.getByText('Vreau direcții')).toBeTruthy();
});

test('a load that fails keeps the spinner for a push, and offers a retry and the way back to the tabs', async () => {
  fakeServer({ 'GET /games/g1': 'offline', 'GET /checkpoints/c1': { body: { data: { checkpoint: checkpoint('c1') } } } });
  await renderScreen('Game', Game, { params: { id: 'g1' }, socket: true });
  fireEvent.press(await screen.findByTestId('game-retry'));
  expect(screen.getByTestId('game-loading')).toBeTruthy();
  expect(emittedWith().slice(-2)).toEqual(['join-game', 'game-change']);
  // The retry's push brings the game.
  await push(game());
  expect(await screen.findByText('Misterul Ceasornicarului')).toBeTruthy();
});

test('after a failed load the back arrow leads to the tabs', async () => {
  fakeServer({ 'GET /games/g1': { status: 404, body: { message: 'No game found' } } });
  const view = await renderScreen('Game', Game, { params: { id: 'g1' }, socket: true });
  fireEvent.press(await screen.findByTestId('game-load-back'));
  expect(await openedRoute(view)).toBe('BottomTabNavigator {}');
});

test('listeners are removed by function, and a connection that comes back by itself joins again', async () => {
  const { view } = await openGame();
  fakeSocket.emit.mockClear();
  act(() => listener('disconnect')());
  act(() => listener('connect')());
  expect(emittedWith()).toEqual(['join-game', 'game-change']);
  const events = ['receive-game-change', 'receive-see-riddle', 'receive-next-checkpoint', 'receive-game-start', 'socketError', 'disconnect', 'connect'];
  const handlers = events.map((event) => [event, listener(event)] as const);
  view.unmount();
  for (const [event, fn] of handlers) expect(fakeSocket.off).toHaveBeenCalledWith(event, fn);
  expect(fakeSocket.off.mock.calls.every(([, fn]) => typeof fn === 'function')).toBe(true);
});

test('a push without the user: the removed alert, then 1000 ms after Okay "leave-sockets"', async () => {
  await openGame();
  fakeSocket.emit.mockClear();
  push(game({ players: [player('u2')] }));
  expect(alerts.at(-1)?.message).toBe('Ai fost eliminat din joc!');
  act(() => alerts.at(-1)?.action?.[0].onPress?.());
  expect(emittedWith()).not.toContain('leave-sockets g1');
  await waitFor(() => expect(emittedWith()).toContain('leave-sockets g1'));
});

test('the end: "end-game" and the dialog that cannot be dismissed; its button leads to the history, after which pushes stay quiet', async () => {
  const { server, view } = await openGame();
  fakeSocket.emit.mockClear();
  push(game({ checkpoints: [] }));
  expect(emittedWith()).toEqual(['end-game']);
  const dialog = alerts.at(-1);
  expect(dialog).toMatchObject({ title: 'Joc terminat', option: { cancelable: false } });
  expect(dialog?.action?.[0].text).toBe('Vezi rezultatele ->');
  expect(screen.getByText('Jocul s-a terminat!')).toBeTruthy();

  act(() => dialog?.action?.[0].onPress?.());
  act(() => dialog?.action?.[0].onPress?.());
  await waitFor(() => expect(server.calls().filter((call) => call === 'POST /users/leavePreviousGame')).toHaveLength(1));
  await waitFor(() => expect(view.getByTestId('stand-in').props.children).toBe('GamesHistory {}'));

  // Covered by the history, the game raises nothing and emits nothing.
  const shown = alerts.length;
  fakeSocket.emit.mockClear();
  push(game({ checkpoints: [] }));
  act(() => listener('receive-game-start')(game()));
  expect(alerts).toHaveLength(shown);
  expect(emittedWith()).toEqual([]);
});

test('a game loaded with no checkpoint left is over at once', async () => {
  await openGame(game({ checkpoints: [] }));
  expect(await screen.findByText('Jocul s-a terminat!')).toBeTruthy();
  expect(alerts.at(-1)?.title).toBe('Joc terminat');
});

test('the answer goes only with a choice, and the choice stays after the verdict', async () => {
  const { server } = await openGame(game({ riddlePlayer: ME, players: [player(ME, true), player('u2', true)] }));
  act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['Un ceas', 'O statuie'] }));
  expect(await screen.findByText('Acum răspunzi tu! Alege înțelept.')).toBeTruthy();

  fireEvent.press(screen.getByTestId('send-answer'));
  expect(server.calls()).not.toContain('POST /games/answerRiddle/');

  fireEvent.press(screen.getByText('O statuie'));
  // A push between choosing and sending keeps the choice.
  push(game({ riddlePlayer: ME, players: [player(ME, true), player('u2', true)] }));
  fireEvent.press(screen.getByTestId('send-answer'));
  await waitFor(() => expect(alerts.at(-1)?.title).toBe('INCORECT!'));
  expect(server.last('POST /games/answerRiddle/')?.body).toEqual({ answer: 'O statuie' });
  expect(screen.getByTestId('choice-1').props.accessibilityState).toMatchObject({ checked: true });
});

test('a turn held by another player is named from the load on, with the claim button kept', async () => {
  await openGame(game({ riddlePlayer: 'u2', players: [player(ME, true), player('u2', true)] }));
  act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['A'] }));
  expect(await screen.findByText('user.u2')).toBeTruthy();
  expect(screen.getByText('Vreau să răspund eu!')).toBeTruthy();
  push(game({ riddlePlayer: null, players: [player(ME, true), player('u2', true)] }));
  expect(screen.getByText('user.u2')).toBeTruthy();
});

test('the user who held the turn is told when a team mate takes it over', async () => {
  await openGame(game({ riddlePlayer: ME, players: [player(ME, true), player('u2', true)] }));
  act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['A'] }));
  expect(await screen.findByText('Acum răspunzi tu! Alege înțelept.')).toBeTruthy();
  push(game({ riddlePlayer: 'u2', players: [player(ME, true), player('u2', true)] }));
  expect(await screen.findByText('user.u2')).toBeTruthy();
  expect(screen.queryByText('Acum răspunzi tu! Alege înțelept.')).toBeNull();
  expect(screen.queryByTestId('send-answer')).toBeNull();
});

test('an arrival made in another tab of the same user leaves no arrival button beside the story', async () => {
  await openGame(game({ players: [player(ME, false), player('u2', true)] }));
  expect(await screen.findByText('Am ajuns!')).toBeTruthy();
  push(game({ players: [player(ME, true), player('u2', true)] }));
  expect(await screen.findByText('Afișează ghicitoarea')).toBeTruthy();
  expect(screen.queryByText('Am ajuns!')).toBeNull();
});

test('a move on clears the arrival and the riddle, and keeps the turn', async () => {
  await openGame(game({ riddlePlayer: ME, players: [player(ME, true), player('u2', true)] }));
  act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['A'] }));
  expect(await screen.findByText('Ce sunt?')).toBeTruthy();
  act(() => listener('receive-next-checkpoint')(checkpoint('c2')));
  expect(screen.queryByText('Ce sunt?')).toBeNull();
  expect(await screen.findByText('Am ajuns!')).toBeTruthy();
});

describe('what the player is told when a request fails', () => {
  const ready = { riddlePlayer: ME, players: [player(ME, true), player('u2', true)] };

  test.each([
    ['a refusal', { status: 400, body: { message: 'You are not close enough' } }, 'Nu ai găsit punctul care trebuie!'],
    ['no reply at all', 'offline' as const, 'Conexiunea a expirat. Vă rugăm să încercați din nou!'],
  ])('the arrival, %s', async (_case, reply, message) => {
    jest.mocked(jest.requireMock('../../../utils/position').readPosition).mockResolvedValue({ kind: 'position', latitude: 46.3, longitude: 24.2 });
    const { server } = await openGame();
    server.set({ 'POST /games/arriveAtCheckpoint/': reply });
    fireEvent.press(screen.getByText('Am ajuns!'));
    await waitFor(() => expect(server.calls()).toContain('POST /games/arriveAtCheckpoint/'));
    await waitFor(() => expect(alerts.at(-1)?.message).toBe(message));
    expect(screen.getByText('Am ajuns!')).toBeTruthy();
  });

  test.each([
    ['a refusal without a message', { status: 500, body: {} }, 'Ceva nu a funcționat. Mai încearcă o dată.'],
    ['a success without a verdict', { status: 200, body: {} }, 'Ceva nu a funcționat. Mai încearcă o dată.'],
  ])('the answer, %s: the server replied, so it is told', async (_case, reply, message) => {
    const { server } = await openGame(game(ready));
    server.set({ 'POST /games/answerRiddle/': reply });
    act(() => listener('receive-see-riddle')({ riddle: 'Ce sunt?', answer: ['Un ceas', 'O statuie'] }));
    fireEvent.press(await screen.findByText('O statuie'));
    fireEvent.press(screen.getByTestId('send-answer'));
    await waitFor(() => expect(alerts.at(-1)?.message).toBe(message));
    expect(emittedWith()).not.toContain('next-checkpoint');
  });
});
