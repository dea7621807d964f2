/*
 * Renders the whole game screen against a fake server and checks how failed loads, pulls and
 * refreshes are told to the user. Each test opens the game with replies that work, unless it
 * overrides a route, and then changes routes to make a later request fail. A tab whose first load
 * fails shows the failure and a retry inside itself, whereas a failed pull or refresh raises an
 * alert and keeps the content on show. Alerts collect in one shared array, which the tests compare
 * as a whole, so an extra alert fails them too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { watchAlerts } from '../../__testUtils__/alerts';
import { me } from '../../__testUtils__/fixtures';
import { checkpoint, game } from '../../__testUtils__/gameFixtures';
import { leaveFor, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, heldReply, refusal, type Routes } from '../../__testUtils__/server';
import Game from '..';

// The module is required inside the factory because Jest hoists this call above the imports, where
// imported names are not yet usable.
jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);
jest.mock('../../../utils/position', () => ({ locationTimeout: 10, readPosition: jest.fn() }));

const alerts = watchAlerts();
// The sheet calls are stubbed to resolve at once, so no real sheet has to be mounted.
beforeEach(() => {
  jest.spyOn(SheetManager, 'show').mockResolvedValue(undefined);
  jest.spyOn(SheetManager, 'hide').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `FAILED` is looked for inside a tab, `NO_REPLY` in an alert.
 */
const FAILED = 'A apărut o eroare, te rugăm sa încerci mai târziu!';
const NO_REPLY = 'Conexiunea a expirat. Vă rugăm să încercați din nou!';

/**
 * The one solved checkpoint here and the three in the hunt reply below make up the '1/3' that the
 * Locations tab shows.
 */
const gameReply = { body: { data: { fullGame: game({ solvedCheckpoints: [{ checkpointId: checkpoint('c0', { name: 'Turnul' }) }] }) } } };
const working: Routes = {
  'GET /games/g1': gameReply,
  'GET /checkpoints/c1': { body: { data: { checkpoint: checkpoint('c1') } } },
  'GET /tips/game': { body: { data: [] } },
  'GET /users/me': me(null, 'g1'),
  'GET /lobbies/l1': { body: { data: { lobby: { huntId: 'h1', teams: [{ _id: 't1', teamName: 'Vulpile', completedCheckpoints: 1, players: [] }] } } } },
  'GET /hunts/h1': { body: { data: { hunt: { checkpoints: [{}, {}, {}] } } } },
};

/**
 * Routes passed in override the working ones from the start. Waiting for the game's title means
 * that the opening load is over, so routes changed afterwards affect later requests.
 */
async function openGame(routes: Routes = {}) {
  const server = fakeServer({ ...working, ...routes });
  const view = await renderScreen('Game', Game, { params: { id: 'g1' }, socket: true });
  await screen.findByText('Misterul Ceasornicarului');
  return Object.assign(server, { view });
}

// What each tab shows once its load came through.
const tabs = [
  { tab: 'Locații', list: 'locations-tab', rows: '1/3 Puncte vizitate' },
  { tab: 'Jucători', list: 'ranking-tab', rows: 'Vulpile' },
];

describe.each(tabs)('the $tab tab', ({ tab, list, rows }) => {
  test.each([
    { step: 'the user', routes: { 'GET /users/me': 'offline' as const } },
    { step: 'the game', routes: { 'GET /games/g1': 'offline' as const } },
  ])('a load that fails at $step says so, and its retry loads the list', async ({ routes }) => {
    // The game opens with working routes first, because 'GET /games/g1' also serves the screen's
    // own load; a failure set earlier would hit that instead of the tab.
    const server = await openGame();
    server.set(routes);
    fireEvent.press(screen.getByText(tab));
    const shown = await screen.findByTestId(list);
    // The search is limited to the tab's own list, so the same text elsewhere on the screen would
    // not satisfy it.
    expect(await within(shown).findByText(FAILED)).toBeTruthy();
    expect(within(shown).queryByText(rows)).toBeNull();
    server.set(working);
    fireEvent.press(within(shown).getByText('Încearcă din nou'));
    expect(await screen.findByText(rows)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('a server that names no game: the empty text, with no failure and no retry', async () => {
    await openGame({ 'GET /users/me': me(null, null) });
    fireEvent.press(screen.getByText(tab));
    expect(await screen.findByText('Nu participi la niciun joc.')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    // Having no game is a valid answer and not a failure, so there is nothing to retry.
    expect(screen.queryByText('Încearcă din nou')).toBeNull();
  });
});

test('a pull that fails while the list shows says so, and keeps the list', async () => {
  const server = await openGame();
  fireEvent.press(screen.getByText('Locații'));
  await screen.findByText('1/3 Puncte vizitate');
  server.set({ 'GET /games/g1': 'offline' });
  // The test takes the refresh control from the list's props and calls its handler directly, in
  // place of a pull gesture.
  const { refreshControl } = screen.getByTestId('locations-tab').props;
  await act(async () => refreshControl.props.onRefresh());
  await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ type: 'error', message: NO_REPLY })]));
  expect(screen.getByText('1/3 Puncte vizitate')).toBeTruthy();
});

// Each row holds back a request that its own tab's pull makes: the game for locations, the lobby
// for the ranking.
test.each([
  { tab: 'Locații', list: 'locations-tab', rows: '1/3 Puncte vizitate', path: 'GET /games/g1' },
  { tab: 'Jucători', list: 'ranking-tab', rows: 'Vulpile', path: 'GET /lobbies/l1' },
])('a pull of $tab that fails after the game screen has gone opens no alert over the screen in front', async ({ tab, list, rows, path }) => {
  const server = await openGame();
  fireEvent.press(screen.getByText(tab));
  await screen.findByText(rows);
  const held = heldReply();
  server.set({ [path]: held.route });
  const { refreshControl } = screen.getByTestId(list).props;
  // `void` keeps the promise away from `act`, which would otherwise wait for a reply that is held
  // until later.
  act(() => void refreshControl.props.onRefresh());
  // The request must be under way before the screen is left; otherwise the failure would not land
  // after the departure.
  await waitFor(() => expect(held.waiting()).toBe(1));
  await leaveFor(server.view.navigation, screen, 'gone', list);
  await held.land('offline');
  expect(alerts).toEqual([]);
  expect(server.view.navigation.getCurrentRoute()?.name).toBe('GamesHistory');
});

// Without a reply the alert uses the app's own connection text; a refusal shows the server's
// message unchanged.
test.each([
  { case: 'no reply comes', answer: 'offline' as const, message: NO_REPLY },
  { case: 'the server refuses', answer: refusal('No game found', 404), message: 'No game found' },
])('a refresh on the game card that fails because $case is told', async ({ answer, message }) => {
  const server = await openGame();
  server.set({ 'GET /games/g1': answer });
  fireEvent.press(screen.getByTestId('game-refresh'));
  await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ type: 'error', message })]));
  expect(screen.getByText('Misterul Ceasornicarului')).toBeTruthy();
});

test('a refresh that works tells nothing', async () => {
  const server = await openGame();
  fireEvent.press(screen.getByTestId('game-refresh'));
  // One call comes from opening the game and one from the press, hence 2.
  await waitFor(() => expect(server.calls().filter((call) => call === 'GET /games/g1')).toHaveLength(2));
  // Lets pending updates run, so an alert raised just after the reply would be in the array before
  // it is checked.
  await act(async () => {});
  expect(alerts).toEqual([]);
});
