// The home, hunts and tours tabs after a failed download: the web has no pull-to-refresh, so
// coming back to the tab, or the retry in the empty view, must load the list again; and a
// failed reload never takes away the cards already shown.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import Featured from '../../Featured';
import Hunts from '../../Hunts';
import Tours from '../../Tours';
import { hunt, tour } from '../../__testUtils__/fixtures';
import { leaveAndComeBack, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, type Routes } from '../../__testUtils__/server';
import { listsSettleInEachTest } from '../../__testUtils__/listTimers';
import { watchToasts } from '../../__testUtils__/toasts';

// The lists draw their rows in timed batches: on fake timers, each test lets them run out before it ends.
listsSettleInEachTest();

const hunts = { body: { data: { hunts: [hunt('h1', 'Comoara Cetății'), hunt('h2', 'Misterul Podului')] } } };
const tours = { body: { data: { tours: [tour('t1', 'Alba'), tour('t2', 'Bastionul')] } } };
const emptyHunts = { body: { data: { hunts: [] } } };
const emptyTours = { body: { data: { tours: [] } } };

interface Tab {
  name: string;
  Screen: ComponentType;
  /** The server's good answers. */
  ok: Routes;
  /** The same paths without a reply. */
  offline: Routes;
  /** Lists that came and are empty. */
  empty: Routes;
  /** A card of the good answers, the empty view's text, and the failure's. */
  card: string;
  emptyText: string;
  failedText: string;
}

const tabs: Tab[] = [
  {
    name: 'Featured List',
    Screen: Featured,
    ok: { 'GET /hunts': hunts, 'GET /tours': tours },
    offline: { 'GET /hunts': 'offline', 'GET /tours': 'offline' },
    empty: { 'GET /hunts': emptyHunts, 'GET /tours': emptyTours },
    card: 'Misterul Podului',
    emptyText: 'Nu există încă vânători disponibile',
    failedText: 'Vânătorile nu s-au putut încărca. Verifică legătura la internet și încearcă din nou.',
  },
  {
    name: 'Hunts',
    Screen: Hunts,
    ok: { 'GET /hunts': hunts },
    offline: { 'GET /hunts': 'offline' },
    empty: { 'GET /hunts': emptyHunts },
    card: 'Misterul Podului',
    emptyText: 'Nu există încă vânători disponibile',
    failedText: 'Vânătorile nu s-au putut încărca. Verifică legătura la internet și încearcă din nou.',
  },
  {
    name: 'Tours',
    Screen: Tours,
    ok: { 'GET /tours': tours },
    offline: { 'GET /tours': 'offline' },
    empty: { 'GET /tours': emptyTours },
    card: 'Bastionul',
    emptyText: 'Nu există tururi disponibile încă',
    failedText: 'Tururile nu s-au putut încărca. Verifică legătura la internet și încearcă din nou.',
  },
];

const toast = watchToasts();

describe.each(tabs)('$name', (tab) => {
  async function failedStart() {
    const server = fakeServer(tab.offline);
    const rendered = await renderScreen(tab.name, tab.Screen);
    // A failure says it failed: the text of an empty list would say there is nothing to play.
    await screen.findAllByText(tab.failedText);
    expect(screen.queryByText(tab.emptyText)).toBeNull();
    await screen.findAllByTestId('empty-retry');
    return { server, ...rendered };
  }

  test('a failed first download offers a retry in the empty view, which loads the list', async () => {
    const { server } = await failedStart();
    server.set(tab.ok);
    fireEvent.press(screen.getAllByTestId('empty-retry')[0]);
    expect(await screen.findByText(tab.card)).toBeTruthy();
    expect(screen.queryByTestId('empty-retry')).toBeNull();
    expect(screen.queryByText(tab.failedText)).toBeNull();
  });

  test('a failed first download loads again when the user comes back to the tab', async () => {
    const { server, navigation } = await failedStart();
    server.set(tab.ok);
    await leaveAndComeBack(navigation, screen);
    expect(await screen.findByText(tab.card)).toBeTruthy();
  });

  test('coming back while the server is out of reach keeps the cards already shown', async () => {
    const { server, navigation } = await (async () => {
      const started = fakeServer(tab.ok);
      const rendered = await renderScreen(tab.name, tab.Screen);
      await screen.findByText(tab.card);
      return { server: started, ...rendered };
    })();
    server.set(tab.offline);
    await leaveAndComeBack(navigation, screen);
    // The hunts tab does not reload after a good download; the others try, and are told of the failure.
    if (tab.name !== 'Hunts') await waitFor(() => expect(toast()).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('stand-in')).toBeNull());
    expect(await screen.findByText(tab.card)).toBeTruthy();
    expect(screen.queryByText(tab.emptyText)).toBeNull();
  });

  test('lists that came empty show the empty view without a retry', async () => {
    fakeServer(tab.empty);
    await renderScreen(tab.name, tab.Screen);
    await screen.findByText(tab.emptyText);
    await waitFor(() => expect(screen.queryByTestId('tab-spinner')).toBeNull());
    expect(screen.queryByTestId('empty-retry')).toBeNull();
    expect(screen.queryByText(tab.failedText)).toBeNull();
  });
});
