/*
 * Checks the tours tab from its first download to the search, the pull to refresh, the opened
 * details and the share button. Each test sets the fake server's answer before rendering, because
 * the screen downloads as soon as it is focused. Most then wait for the heading or a card, which
 * shows that the list has arrived, before they act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import Tours from '..';
import { tour } from '../../__testUtils__/fixtures';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer } from '../../__testUtils__/server';
import { searchField, submitSearch } from '../../__testUtils__/search';
import { listsSettleInEachTest } from '../../__testUtils__/listTimers';
import { watchToasts } from '../../__testUtils__/toasts';

// The lists draw their rows in timed batches: on fake timers, each test lets them run out before it ends.
listsSettleInEachTest();

/**
 * "alb" matches the first and third names but not the second, and the order of the ids makes a
 * reversed list recognisable.
 */
const tours = [tour('t1', 'Alba'), tour('t2', 'Bastionul'), tour('t3', 'Albina')];
const toursReply = { body: { data: { tours } } };

const toast = watchToasts();

/**
 * The anchored pattern matches whole names only, and the results keep the order on screen, so one
 * comparison checks both content and order. With no match it gives an empty array.
 */
const shownNames = () => screen.queryAllByText(/^(Alba|Bastionul|Albina)$/).map((node) => node.props.children);
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

test('shows a spinner, never the no-tours block, until the list comes, then the tours last first', async () => {
  fakeServer({ 'GET /tours': toursReply });
  const { store } = await renderScreen('Tours', Tours);
  expect(screen.getByTestId('tab-spinner')).toBeTruthy();
  expect(screen.queryByText('Nu există tururi disponibile încă')).toBeNull();

  expect(await screen.findByText('Descoperă Orvenna')).toBeTruthy();
  expect(shownNames()).toEqual(['Albina', 'Bastionul', 'Alba']);
  expect(refreshControl().props.refreshing).toBe(false);
  // The reversal is for display alone: the store still has the server's order.
  expect(store.getState().tours.list.map((record) => record.id)).toEqual(['t1', 't2', 't3']);
});

// The rows cover a different letter case, a match inside the word, and an empty search, which
// brings back the whole list under the usual heading.
test.each([
  { text: 'ALB', names: ['Albina', 'Alba'], heading: 'Rezultat pentru: ALB' },
  { text: 'lb', names: ['Albina', 'Alba'], heading: 'Rezultat pentru: lb' },
  { text: '', names: ['Albina', 'Bastionul', 'Alba'], heading: 'Descoperă Orvenna' },
])('a search for "$text" shows $names and empties the field', async ({ text, names, heading }) => {
  fakeServer({ 'GET /tours': toursReply });
  await renderScreen('Tours', Tours);
  await screen.findByText('Descoperă Orvenna');
  submitSearch(text);
  expect(shownNames()).toEqual(names);
  expect(screen.getByText(heading)).toBeTruthy();
  expect(searchField().props.value).toBe('');
});

test('a search that matches nothing shows the no-tours block, and a pull restores the whole list', async () => {
  fakeServer({ 'GET /tours': toursReply });
  await renderScreen('Tours', Tours);
  await screen.findByText('Descoperă Orvenna');

  submitSearch('xyz');
  expect(shownNames()).toEqual([]);
  expect(screen.getByText('Nu există tururi disponibile încă')).toBeTruthy();
  // The handler is called directly in place of a pull gesture, inside `act` because it sets state
  // straight away.
  act(() => refreshControl().props.onRefresh());
  await waitFor(() => expect(shownNames()).toHaveLength(3));
  expect(screen.getByText('Descoperă Orvenna')).toBeTruthy();
});

// The two texts must differ: a missing reply is a failed load, while an answer without a list
// means there are no tours.
test.each([
  ['no reply', 'offline' as const, 'Tururile nu s-au putut încărca. Verifică legătura la internet și încearcă din nou.'],
  ['a reply without a list', { body: { data: {} } }, 'Nu există tururi disponibile încă'],
])('%s leaves a block that says so, with pull-to-retry, not a lone spinner', async (_case, reply, text) => {
  const server = fakeServer({ 'GET /tours': reply });
  await renderScreen('Tours', Tours);
  // `waitFor` also retries when the callback throws, so the lookup may fail while just the spinner
  // is drawn.
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  expect(screen.getByText(text)).toBeTruthy();

  // Changes the answer for the screen already rendered, so the pull alone has to bring the tours.
  server.set({ 'GET /tours': toursReply });
  act(() => refreshControl().props.onRefresh());
  await waitFor(() => expect(shownNames()).toHaveLength(3));
});

test('a failed download is told by a toast', async () => {
  fakeServer({ 'GET /tours': 'offline' });
  await renderScreen('Tours', Tours);
  await waitFor(() => expect(toast()).toHaveBeenCalledTimes(1));
  expect(toast().mock.calls[0][0]).toMatchObject({ type: 'customized', props: { success: false } });
});

test('a card opens the tour details with the id alone', async () => {
  fakeServer({ 'GET /tours': toursReply });
  await renderScreen('Tours', Tours);
  fireEvent.press(await screen.findByText('Bastionul'));
  expect(await openedRoute(screen)).toBe('ToursDetails {"id":"t2"}');
});

// The last three rows follow one path, so a changed result comes from the added offset: the button
// is still there at 0 after 40, 90, 60, and the further step to 10 hides it.
test.each([
  { offsets: [40], shown: false },
  { offsets: [40, 90, 60], shown: true },
  { offsets: [40, 90, 60, 0], shown: true },
  { offsets: [40, 90, 60, 0, 10], shown: false },
])('after scroll offsets $offsets the share button is shown: $shown', async ({ offsets, shown }) => {
  fakeServer({ 'GET /tours': toursReply });
  await renderScreen('Tours', Tours);
  await screen.findByText('Descoperă Orvenna');
  const scroll = screen.UNSAFE_getByType(ScrollView);
  // A list reads the sizes beside the offset of every scroll event, as the platform sends them.
  const sizes = { layoutMeasurement: { width: 390, height: 800 }, contentSize: { width: 390, height: 2000 } };
  // The events are fired one after another, so each scroll is handled before the next offset
  // arrives.
  offsets.forEach((y) => fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y }, ...sizes } }));
  expect(screen.queryByTestId('share-button') !== null).toBe(shown);
});
