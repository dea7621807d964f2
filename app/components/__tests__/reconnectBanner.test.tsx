/*
 * Runs the reconnect banner inside a real tab, with a fake server answering GET /users/me and a
 * fake socket recording what is emitted. The answer decides everything: a lobby makes the banner
 * show its row and report active, no lobby makes it report inactive. The host turns these
 * callbacks into text, so the cases can read both the banner and what it told its host. Pressing
 * the button leads to a toast, a delay, a socket event and a route.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ReconnectNotification } from '..';
import { openRoute } from '../../navigation/openRoute';
import { fakeSocket } from '../../screens/__testUtils__/fakeSocket';
import { me } from '../../screens/__testUtils__/fixtures';
import { renderScreen } from '../../screens/__testUtils__/renderScreen';
import { fakeServer, type Route } from '../../screens/__testUtils__/server';
import { expectReconnect } from '../../screens/__testUtils__/reconnect';
import { watchToasts } from '../../screens/__testUtils__/toasts';

jest.mock('socket.io-client', () => require('../../screens/__testUtils__/fakeSocket').socketModule);

/** A tab that hosts the banner and shows what its callbacks last said. */
function Host() {
  const navigation = useNavigation();
  const [said, setSaid] = useState('nothing yet');
  return (
    <>
      <ReconnectNotification onReconnectActive={() => setSaid('active')} onReconnectInactive={() => setSaid('inactive')} />
      <Text testID="said">{said}</Text>
      <Pressable testID="leave" onPress={() => openRoute(navigation, 'Setting')} />
    </>
  );
}

const toast = watchToasts();
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The spy has no replacement of its own; it is there so that React's warnings can be read
  // afterwards.
  consoleError = jest.spyOn(console, 'error');
  fakeSocket.emit.mockClear();
});
// Keeps fake timers that a case may have left on from stalling the waits of the next one.
afterEach(() => jest.useRealTimers());

/**
 * The server is set up before rendering, because the banner asks as soon as it is drawn. This
 * waits only until the question was sent, so callers still have to wait for the effect of the
 * answer.
 */
async function showBanner(meReply: Route) {
  const server = fakeServer({ 'GET /users/me': meReply });
  await renderScreen('Hunts', Host, { socket: true });
  await waitFor(() => expect(server.calls()).toContain('GET /users/me'));
  return server;
}

const said = () => screen.getByTestId('said').props.children;

// The lobby decides whether there is a row, and the game only picks its wording. A game without a
// lobby therefore counts as inactive.
test.each([
  { lobby: 'l1', game: null, row: 'Ai ieșit din lobby', state: 'active' },
  { lobby: 'l1', game: 'g1', row: 'Ai ieșit din joc', state: 'active' },
  { lobby: null, game: 'g1', row: null, state: 'inactive' },
  { lobby: null, game: null, row: null, state: 'inactive' },
])('lobby $lobby and game $game: row $row, host told $state', async ({ lobby, game, row, state }) => {
  await showBanner(me(lobby, game));
  await waitFor(() => expect(said()).toBe(state));
  if (row) expect(await screen.findByText(row)).toBeTruthy();
  expect(screen.queryByText('Intră înapoi') !== null).toBe(row !== null);
  // The host's state changes after the banner has drawn, never while it draws.
  const errors = consoleError.mock.calls.map(([first]) => String(first));
  expect(errors).not.toContainEqual(expect.stringContaining('Cannot update a component'));
});

// With both ids present the game wins: l1 with g1 emits join-game and opens Game with g1, not the
// lobby.
test.each([
  { game: null, message: 'Vei fi redirecționat către Lobby în 2 secunde', events: ['join-lobby'], route: 'Lobby {"id":"l1"}' },
  { game: 'g1', message: 'Vei fi redirecționat către joc în 2 secunde', events: ['join-game'], route: 'Game {"id":"g1"}' },
])('with game $game the button toasts at once, then after 2 s emits $events and opens $route', async ({ game, message, events, route }) => {
  await showBanner(me('l1', game));
  const button = await screen.findByTestId('reconnect-button');
  // The press is handed over as a function, so that expectReconnect decides when it happens and
  // can follow the delay from there.
  await expectReconnect(() => fireEvent.press(button), toast(), { message, events, route });
});

test('asks again at each return to its tab: a lobby left elsewhere hides the row, a failed answer keeps it', async () => {
  const server = await showBanner(me('l1'));
  await screen.findByText('Ai ieșit din lobby');
  // Leaves the tab and returns, then waits for exactly one more request than before, so two
  // requests on one return would not pass. The new reply must be set before calling this.
  const comeBack = async () => {
    const asked = server.calls().length;
    fireEvent.press(screen.getByTestId('leave'));
    fireEvent.press(await screen.findByTestId('stand-in-back'));
    await waitFor(() => expect(server.calls().length).toBe(asked + 1));
  };

  server.set({ 'GET /users/me': 'offline' });
  await comeBack();
  // A failed answer says nothing about the lobby, so the last known state stays on screen.
  expect(screen.getByText('Ai ieșit din lobby')).toBeTruthy();

  server.set({ 'GET /users/me': me(null) });
  await comeBack();
  await waitFor(() => expect(screen.queryByText('Ai ieșit din lobby')).toBeNull());
  // The host hears it once the banner has drawn without its row.
  await waitFor(() => expect(said()).toBe('inactive'));
});
