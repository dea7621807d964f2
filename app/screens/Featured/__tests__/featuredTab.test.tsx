/*
 * Runs the home tab against a scripted server and checks its two lists for full, empty, refused
 * and unanswered replies, then a reload by pull and the routes opened from the cards. Each test
 * scripts its replies before rendering, because the screen loads as soon as it gains focus. The
 * first wait for a text also waits out the spinner, which stands until both lists have been
 * answered. Only after that do the immediate queries make sense.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import Featured from '..';
import { hunt, tour } from '../../__testUtils__/fixtures';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, refusal } from '../../__testUtils__/server';
import { listsSettleInEachTest } from '../../__testUtils__/listTimers';
import { watchToasts } from '../../__testUtils__/toasts';

// The lists draw their rows in timed batches: on fake timers, each test lets them run out before it ends.
listsSettleInEachTest();

/**
 * The first test collects cards by pattern, so a hunt name here must hold "Comoara" or "Misterul"
 * and a tour name must end in "tur".
 */
const hunts = [hunt('h1', 'Comoara Cetății'), hunt('h2', 'Misterul Podului')];
const tours = [tour('t1', 'Primul tur'), tour('t2', 'Al doilea tur'), tour('t3', 'Al treilea tur')];

const toast = watchToasts();

/**
 * A function and not a stored value, since the props change from render to render. The query
 * throws while no RefreshControl is mounted.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

test('shows every hunt in server order and the tours last first, leaving the stored list in order', async () => {
  fakeServer({ 'GET /hunts': { body: { data: { hunts } } }, 'GET /tours': { body: { data: { tours } } } });
  const { store } = await renderScreen('Featured List', Featured);

  await screen.findByText('Vânători Recomandate');
  // Matches come back in tree order, so comparing the mapped names checks the order on screen as
  // well as the content.
  expect(screen.getAllByText(/Comoara|Misterul/).map((node) => node.props.children)).toEqual(['Comoara Cetății', 'Misterul Podului']);
  expect(screen.getAllByText(/tur$/).map((node) => node.props.children)).toEqual(['Al treilea tur', 'Al doilea tur', 'Primul tur']);
  // Reversing the tours in place would turn the store's own array too, and the ids would read t3,
  // t2, t1 here.
  expect(store.getState().tours.list.map((record) => record.id)).toEqual(['t1', 't2', 't3']);
  await waitFor(() => expect(refreshing()).toBe(false));
});

const NO_HUNTS = 'Nu există încă vânători disponibile';
const NO_TOURS = 'Nu există tururi disponibile încă';
const HUNTS_FAILED = 'Vânătorile nu s-au putut încărca. Verifică legătura la internet și încearcă din nou.';
const TOURS_FAILED = 'Tururile nu s-au putut încărca. Verifică legătura la internet și încearcă din nou.';

// One flag covers both sections, so each row must make both lists fail or neither. The third row
// answers without a list, which counts as a success with nothing in it.
test.each([
  ['empty lists', { body: { data: { hunts: [] } } }, { body: { data: { tours: [] } } }, false],
  ['a refused hunt list and no reply for the tours', refusal('Token is invalid or something is wrong'), 'offline' as const, true],
  ['replies without lists', { body: { data: {} } }, { body: {} }, false],
])('%s show both sections empty, said as empty or as failed, and end the pull indicator', async (_case, huntsReply, toursReply, failed) => {
  fakeServer({ 'GET /hunts': huntsReply, 'GET /tours': toursReply });
  await renderScreen('Featured List', Featured);

  // Only a list that came empty says there is none; a failed one says it failed.
  expect(await screen.findByText(failed ? HUNTS_FAILED : NO_HUNTS)).toBeTruthy();
  expect(screen.getByText(failed ? TOURS_FAILED : NO_TOURS)).toBeTruthy();
  expect(screen.queryByText(failed ? NO_HUNTS : HUNTS_FAILED)).toBeNull();
  expect(screen.queryByText(failed ? NO_TOURS : TOURS_FAILED)).toBeNull();
  await waitFor(() => expect(refreshing()).toBe(false));
  // The home tab never signs out; a failed download is told by a toast.
  expect(screen.queryByTestId('stand-in')).toBeNull();
  // Each failed list raises its own toast, hence two when both fail.
  expect(toast()).toHaveBeenCalledTimes(failed ? 2 : 0);
  if (failed) expect(toast().mock.calls[0][0]).toMatchObject({ type: 'customized', props: { success: false } });
});

test('a pull after a failed start loads again and shows what came', async () => {
  const server = fakeServer({ 'GET /hunts': 'offline', 'GET /tours': 'offline' });
  await renderScreen('Featured List', Featured);
  await screen.findByText(HUNTS_FAILED);

  // The replies must change before the pull, or the reload would meet the offline server again.
  server.set({ 'GET /hunts': { body: { data: { hunts } } }, 'GET /tours': { body: { data: { tours } } } });
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('Misterul Podului')).toBeTruthy();
  await waitFor(() => expect(refreshing()).toBe(false));
});

// Both rows press the second record, so a card that opened the first one whatever was pressed
// would fail.
test.each([
  ['a hunt card', 'Misterul Podului', 'HuntsDetails {"id":"h2","photo":"/img/hunts/h2.jpg"}'],
  ['a tour card', 'Al doilea tur', 'ToursDetails {"id":"t2","photo":"/img/tours/t2.jpg"}'],
])('%s opens its details with the id and the picture path', async (_case, name, route) => {
  fakeServer({ 'GET /hunts': { body: { data: { hunts } } }, 'GET /tours': { body: { data: { tours } } } });
  await renderScreen('Featured List', Featured);
  fireEvent.press(await screen.findByText(name));
  expect(await openedRoute(screen)).toBe(route);
});
