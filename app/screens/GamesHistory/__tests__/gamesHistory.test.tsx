/*
 * Renders the whole GamesHistory screen against a faked server and checks what the user reads for
 * a failed load, a failed pull, an empty history and an opened game. Each test sets the server's
 * answer before rendering, because the screen sends its request as soon as it mounts, and then
 * waits for text to appear. The expected texts are the Romanian ones, so a change of wording in
 * that translation breaks these tests. Presses and swipes then lead through the detail and back
 * out of it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { GameRecord } from '../../../api/records';
import { game } from '../../__testUtils__/gameFixtures';
import { listsSettleInEachTest } from '../../__testUtils__/listTimers';
import { renderScreen } from '../../__testUtils__/renderScreen';
import { swipeBack } from '../../__testUtils__/swipe';
import { fakeServer } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';
import GamesHistory from '..';

// The list draws its rows in timed batches: on fake timers, each test lets them run out before it ends.
listsSettleInEachTest();

/**
 * The team's name serves as its id and as the prefix of its players' ids, so names must differ
 * within one game. A null endGameTime makes a team that did not finish.
 */
const team = (teamName: string, endGameTime: string | null, players = 2) => ({
  _id: teamName,
  teamName,
  completedCheckpoints: 2,
  endGameTime,
  players: Array.from({ length: players }, (_, i) => ({ _id: `${teamName}${i}`, firstName: 'X', lastName: 'Y', photo: null, readyToPlay: true })),
});

/**
 * One game with three teams: B finishes at 09:50, A at 10:05 and C not at all, and the lobby lists
 * A before B so that the sorting shows. The times carry no zone and are read as local time, so
 * 9:00 AM is expected wherever the tests run. Fields in `extra` replace whole top-level fields;
 * nothing is merged deeper.
 */
function played(extra: Partial<GameRecord> = {}): GameRecord {
  return game({
    _id: 'g1',
    difficulty: 'medium',
    startedAt: '2026-05-01T09:00:00',
    endedAt: null,
    solvedCheckpoints: [],
    lobbyId: {
      _id: 'l1',
      hostUser: { _id: 'u1' },
      huntId: { name: 'Comoara de pe Vella', photo: '/media/river.png', estimatedDuration: 125, estimedDistance: 3 },
      teams: [team('A', '2026-05-01T10:05:00'), team('B', '2026-05-01T09:50:00', 3), team('C', null, 1)],
    },
    ...extra,
  });
}

const history = (games: GameRecord[]) => ({ body: { data: { gameHistory: games } } });

const toast = watchToasts();

// Both ways out of the failure are tried: the pull is made by calling the refresh control's own
// handler, the retry by pressing its button.
test.each([
  ['a pull', () => act(() => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh())],
  ['its retry', () => fireEvent.press(screen.getByTestId('empty-retry'))],
])('a failed first load ends the placeholders saying it failed; %s then loads the list', async (_case, retry) => {
  const server = fakeServer({ 'GET /users/myGames': { status: 500, body: { message: 'down' } } });
  await renderScreen('GamesHistory', GamesHistory);
  expect(await screen.findByText('Istoricul jocurilor nu s-a putut încărca. Verifică legătura la internet și încearcă din nou.')).toBeTruthy();
  expect(screen.queryByText('Nu există istoric jocuri.')).toBeNull();
  // The answer is changed before the retry, so only a second request can bring the game onto the
  // screen.
  server.set({ 'GET /users/myGames': history([played()]) });
  await waitFor(() => expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy());
  retry();
  expect(await screen.findByText('Comoara de pe Vella')).toBeTruthy();
});

test('a failed pull keeps the games shown and says it failed', async () => {
  const server = fakeServer({ 'GET /users/myGames': history([played()]) });
  await renderScreen('GamesHistory', GamesHistory);
  await screen.findByText('Comoara de pe Vella');
  server.set({ 'GET /users/myGames': 'offline' });
  act(() => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
  // The toast is recognised by its `success: false` prop, not by its wording.
  await waitFor(() => expect(toast()).toHaveBeenCalledWith(expect.objectContaining({ props: expect.objectContaining({ success: false }) })));
  // The row must outlive the failure: a failed pull may not empty a list already loaded.
  expect(screen.getByText('Comoara de pe Vella')).toBeTruthy();
});

test('no games: the not-found text', async () => {
  fakeServer({ 'GET /users/myGames': history([]) });
  await renderScreen('GamesHistory', GamesHistory);
  expect(await screen.findByText('Nu există istoric jocuri.')).toBeTruthy();
});

test('the detail: the facts, the finished teams by time with medals, the others apart, and no date for a game without an end', async () => {
  fakeServer({ 'GET /users/myGames': history([played()]) });
  const view = await renderScreen('GamesHistory', GamesHistory);
  fireEvent.press(await screen.findByText('Vezi clasament'));
  expect(await screen.findByText('2h:05m')).toBeTruthy();
  // Players of all three teams, finished or not: 2 + 3 + 1 = 6.
  expect(screen.getByText('6')).toBeTruthy();
  expect(screen.getByText('Mediu')).toBeTruthy();
  // B stands first though the lobby lists A first, since 09:50 comes before 10:05.
  expect(screen.getByText('Locul 1: B ')).toBeTruthy();
  expect(screen.getByText('Locul 2: A ')).toBeTruthy();
  expect(screen.getByText('Nu au finalizat jocul')).toBeTruthy();
  expect(screen.getByText('Nume echipa: C ')).toBeTruthy();
  // The match is on the full text, so this finds the footer's date and not the finishing lines,
  // where a time follows the date.
  expect(screen.getByText('01/05/2026')).toBeTruthy();
  // The end is unknown: only the start time, never "Invalid Date" or 1970.
  expect(screen.getByText('9:00 AM')).toBeTruthy();
  expect(screen.queryByText(/1970|Invalid/)).toBeNull();

  fireEvent.press(screen.getByTestId('header-left'));
  expect(await screen.findByText('Istoric jocuri')).toBeTruthy();
  expect(view.queryByTestId('history-detail')).toBeNull();
});

test.each([
  ['milliseconds', (at: Date) => at.getTime()],
  ['milliseconds written as text', (at: Date) => String(at.getTime())],
])('a game whose start and end come in %s shows its date and times, and a duration sent as text reads as minutes', async (_case, form) => {
  // The casts drop the record's type, which would not accept the numbers put in place of the times
  // below.
  const raw = played() as unknown as Record<string, unknown>;
  const lobby = raw.lobbyId as { huntId: Record<string, unknown> };
  const sent = {
    ...raw,
    startedAt: form(new Date(2026, 4, 1, 9, 0)),
    endedAt: form(new Date(2026, 4, 1, 10, 30)),
    lobbyId: { ...lobby, huntId: { ...lobby.huntId, estimatedDuration: '65' } },
  };
  fakeServer({ 'GET /users/myGames': { body: { data: { gameHistory: [sent] } } } });
  await renderScreen('GamesHistory', GamesHistory);
  // Months count from 0 in the Date constructor, so 4 is May. The dates are built in local time,
  // which keeps 9:00 AM true in any zone.
  expect(await screen.findByText('01/05/2026 - 9:00 AM')).toBeTruthy();
  fireEvent.press(screen.getByText('Vezi clasament'));
  // The text '65' must come out as one hour and five minutes, just as the number would.
  expect(await screen.findByText('1h:05m')).toBeTruthy();
  expect(screen.getByText('01/05/2026')).toBeTruthy();
  expect(screen.getByText('9:00 AM - 10:30 AM')).toBeTruthy();
});

test('a swipe back (iOS) takes the arrow\'s way: first out of the detail, then to the profile, never back to the finished game beneath', async () => {
  fakeServer({ 'GET /users/myGames': history([played()]) });
  // Game is placed under this screen, so a swipe left to the navigator would land there and fail
  // the test.
  const { navigation } = await renderScreen('GamesHistory', GamesHistory, { under: 'Game' });
  fireEvent.press(await screen.findByText('Vezi clasament'));
  expect(await screen.findByTestId('history-detail')).toBeTruthy();
  // The first swipe only closes the detail; the screen itself stays and shows its list title
  // again.
  swipeBack(navigation);
  expect(await screen.findByText('Istoric jocuri')).toBeTruthy();
  expect(screen.queryByTestId('history-detail')).toBeNull();
  swipeBack(navigation);
  expect(await screen.findByTestId('stand-in')).toHaveTextContent('Profile {}');
});
