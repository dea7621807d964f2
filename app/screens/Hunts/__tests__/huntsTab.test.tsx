/*
 * Drives the hunts tab against a fake server and checks what it shows: the list in server order,
 * the search, the pull to refresh, the routes it opens, and what a failed download does. Each test
 * sets the `GET /hunts` reply before rendering, because the download starts as soon as the tab has
 * focus. Tests that need another answer later swap the route before pulling, since the pull sends
 * the next request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import Hunts from '..';
import { hunt } from '../../__testUtils__/fixtures';
import { leaveFor, openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, heldReply, refusal } from '../../__testUtils__/server';
import { listsSettleInEachTest } from '../../__testUtils__/listTimers';
import { searchField, submitSearch } from '../../__testUtils__/search';
import { watchToasts } from '../../__testUtils__/toasts';

/**
 * With case ignored, "cet" is in h1 and h3 but not in h2, so a search can match two, one or none
 * of these.
 */
const hunts = [hunt('h1', 'Comoara Cetății'), hunt('h2', 'Misterul Podului'), hunt('h3', 'Cetatea de Sus')];
const huntsReply = { body: { data: { hunts } } };

const toast = watchToasts();

// The list draws its rows in timed batches: on fake timers, each test lets them run out before it ends.
listsSettleInEachTest();

/**
 * The pattern is case-sensitive and has one word from each hunt name. The headings do not match
 * it: "Comori" is not "Comoara", and "Rezultat pentru: cet" has a small c. With no match the
 * result is [], not an error.
 */
const shownNames = () => screen.queryAllByText(/Comoara|Misterul|Cetatea/).map((node) => node.props.children);
/**
 * Calls the refresh handler directly in place of the gesture; `act` applies its state changes, so
 * the next line already sees them.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

test('lists every hunt in server order under the title, and a card opens its details', async () => {
  fakeServer({ 'GET /hunts': huntsReply });
  await renderScreen('Hunts', Hunts);
  expect(await screen.findByText('Vânătoare de Comori')).toBeTruthy();
  expect(shownNames()).toEqual(['Comoara Cetății', 'Misterul Podului', 'Cetatea de Sus']);

  // The third card is pressed, not the first, so the id h3 shows that a card opens its own hunt.
  fireEvent.press(screen.getByText('Cetatea de Sus'));
  expect(await openedRoute(screen)).toBe('HuntsDetails {"id":"h3","photo":"/img/hunts/h3.jpg"}');
});

describe('search', () => {
  // Case is ignored when matching, yet the heading repeats the text as typed: "PODUL" finds
  // "Misterul Podului" and stays in capitals. An empty text is no search and brings back the
  // normal title.
  test.each([
    { text: 'cet', names: ['Comoara Cetății', 'Cetatea de Sus'], title: 'Rezultat pentru: cet' },
    { text: 'PODUL', names: ['Misterul Podului'], title: 'Rezultat pentru: PODUL' },
    { text: 'lac', names: [], title: 'Căutarea pentru "lac" este inexistentă.' },
    { text: '', names: ['Comoara Cetății', 'Misterul Podului', 'Cetatea de Sus'], title: 'Vânătoare de Comori' },
  ])('submitting "$text" shows $names under "$title" and empties the field', async ({ text, names, title }) => {
    fakeServer({ 'GET /hunts': huntsReply });
    await renderScreen('Hunts', Hunts);
    await screen.findByText('Vânătoare de Comori');

    submitSearch(text);
    // Read without waiting, because a search filters the list already downloaded and sends no
    // request.
    expect(shownNames()).toEqual(names);
    expect(screen.getByText(title)).toBeTruthy();
    expect(searchField().props.value).toBe('');
    if (names.length === 0) expect(screen.getByText('Nu există încă vânători disponibile')).toBeTruthy();
  });

  test('typing alone filters nothing; the reset icon brings the whole list back', async () => {
    fakeServer({ 'GET /hunts': huntsReply });
    await renderScreen('Hunts', Hunts);
    await screen.findByText('Vânătoare de Comori');

    fireEvent.changeText(searchField(), 'podul');
    expect(shownNames()).toHaveLength(3);
    submitSearch('podul');
    expect(shownNames()).toEqual(['Misterul Podului']);
    fireEvent.press(screen.getByTestId('search-reset'));
    expect(shownNames()).toHaveLength(3);
    expect(screen.getByText('Vânătoare de Comori')).toBeTruthy();
  });

  test('a pull empties the field and shows the whole new list', async () => {
    fakeServer({ 'GET /hunts': huntsReply });
    await renderScreen('Hunts', Hunts);
    await screen.findByText('Vânătoare de Comori');
    submitSearch('podul');
    // Now there are two things for the pull to undo: a submitted search and a text typed but not
    // submitted.
    fireEvent.changeText(searchField(), 'half typed');

    pull();
    // Checked before any waiting: the handler empties the field itself, without needing the reply.
    expect(searchField().props.value).toBe('');
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    expect(screen.getByText('Vânătoare de Comori')).toBeTruthy();
  });
});

test('a refused token signs the user out and opens the sign-in screen', async () => {
  fakeServer({ 'GET /hunts': refusal('Token is invalid or something is wrong') });
  const { store } = await renderScreen('Hunts', Hunts);
  expect(await openedRoute(screen)).toBe('SignIn {}');
  // Signing out keeps a user object with a null token, so code reading `user.token` still works.
  expect(store.getState().auth.user).toEqual({ photo: '', token: null });
});

test('a refused token that lands after the tab has gone opens no sign-in over the screen in front', async () => {
  // The held reply lands on turns of the event loop.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  const held = heldReply();
  fakeServer({ 'GET /hunts': held.route });
  const { navigation } = await renderScreen('Hunts', Hunts);
  // Leaving before the request is out would not test a late reply, so the test first waits until
  // the server holds it.
  await waitFor(() => expect(held.waiting()).toBe(1));
  await leaveFor(navigation, screen, 'gone', 'tab-spinner');
  await held.land(refusal('Token is invalid or something is wrong'));
  expect(navigation.getCurrentRoute()?.name).toBe('GamesHistory');
});

test('a failed first download says it failed, with a toast instead of a spinner, and a pull retries', async () => {
  const server = fakeServer({ 'GET /hunts': refusal('Server error', 500) });
  const { store } = await renderScreen('Hunts', Hunts);

  expect(await screen.findByText('Vânătorile nu s-au putut încărca. Verifică legătura la internet și încearcă din nou.')).toBeTruthy();
  expect(screen.queryByText('Nu există încă vânători disponibile')).toBeNull();
  expect(screen.queryByTestId('tab-spinner')).toBeNull();
  expect(toast()).toHaveBeenCalledWith(expect.objectContaining({ type: 'customized', props: expect.objectContaining({ success: false }) }));
  // A server error is not a refused token, so the user stays signed in.
  expect(store.getState().auth.user.token).not.toBeNull();

  server.set({ 'GET /hunts': huntsReply });
  pull();
  await waitFor(() => expect(shownNames()).toHaveLength(3));
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('a failed pull ends the indicator and keeps the list shown', async () => {
  const server = fakeServer({ 'GET /hunts': huntsReply });
  await renderScreen('Hunts', Hunts);
  await screen.findByText('Vânătoare de Comori');

  server.set({ 'GET /hunts': 'offline' });
  pull();
  // The indicator must be seen on first; otherwise the wait for `false` would pass even if the
  // pull had done nothing.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(shownNames()).toHaveLength(3);
});

describe('a long list', () => {
  const many = Array.from({ length: 300 }, (_, index) => hunt(`h${index}`, `Vânătoarea ${index}`));
  // The anchors keep out the headings, such as "Vânătoare de Comori" and "Rezultat pentru: rea
  // 287".
  const cardNames = () => screen.queryAllByText(/^Vânătoarea \d+$/).map((node) => node.props.children as string);

  test('draws a window of cards from the top in server order, not every hunt', async () => {
    fakeServer({ 'GET /hunts': { body: { data: { hunts: many } } } });
    await renderScreen('Hunts', Hunts);
    await screen.findByText('Vânătoare de Comori');

    const drawn = cardNames();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(30);
    // How many cards are drawn is up to the list, so the expected names are cut to that same
    // number.
    expect(drawn).toEqual(many.slice(0, drawn.length).map((entry) => entry.name));
  });

  test('a search reaches the hunts that are not drawn', async () => {
    fakeServer({ 'GET /hunts': { body: { data: { hunts: many } } } });
    await renderScreen('Hunts', Hunts);
    await screen.findByText('Vânătoare de Comori');
    // An undrawn row is not in the tree at all, so finding it after the search shows that the
    // filter runs over the data, not the rows.
    expect(screen.queryByText('Vânătoarea 287')).toBeNull();

    submitSearch('rea 287');
    expect(cardNames()).toEqual(['Vânătoarea 287']);
    expect(screen.getByText('Rezultat pentru: rea 287')).toBeTruthy();
    // 28 and 280–289, the first of them drawn, in list order.
    submitSearch('toarea 28');
    expect(cardNames()[0]).toBe('Vânătoarea 28');
    // Compares only the rows drawn after the first: with three drawn, "280" and "281". The five
    // names cover up to six drawn rows.
    expect(cardNames().slice(1)).toEqual(['280', '281', '282', '283', '284'].map((n) => `Vânătoarea ${n}`).slice(0, cardNames().length - 1));
  });
});
