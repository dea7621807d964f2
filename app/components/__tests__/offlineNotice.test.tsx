/*
 * Checks when the offline notice appears and goes away. It has two sources: the socket's
 * connection events, played by calling the handlers registered on the fake socket, and the outcome
 * of plain requests against a fake server. Each case mounts the app's providers around the notice,
 * raises one or both signals and looks for the Romanian text. Losing the connection or getting no
 * reply shows it; a new connection or the next reply hides it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { OfflineNotice } from '..';
import { request } from '../../api';
import { startTranslations } from '../../lang';
import { fakeSocket } from '../../screens/__testUtils__/fakeSocket';
import { fakeServer } from '../../screens/__testUtils__/server';
import { SocketProvider } from '../../socket';
import { makeStore } from '../../store';

jest.mock('socket.io-client', () => require('../../screens/__testUtils__/fakeSocket').socketModule);

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const NOTICE = 'Fără conexiune';

/** The newest handler of a connection event. */
const heard = (event: string) => fakeSocket.on.mock.calls.filter(([name]) => name === event).at(-1)?.[1] as (...args: unknown[]) => void;

/**
 * The recorded registrations are cleared before rendering, so that heard finds handlers of this
 * tree and not of one from an earlier case. The translations are awaited first because the cases
 * search for translated text.
 */
async function showApp() {
  await startTranslations('ro');
  fakeSocket.on.mockClear();
  render(
    <Provider store={makeStore().store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <SocketProvider token="t">
          <OfflineNotice />
        </SocketProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

afterEach(async () => {
  // Every case ends with the server reached again, for the next one.
  fakeServer({ 'GET /ping': { body: {} } });
  // request is called outside the tree, and what it learned about the server would outlive the
  // unmounted notice.
  await act(() => request('GET', '/ping'));
});

// On 'io server disconnect' the socket.io client does not reconnect by itself, as the server chose
// to end the connection; it is not treated as being offline.
test.each([
  ['the connection drops with the network', 'transport close', true],
  ['the connection times out', 'ping timeout', true],
  ['the server closes the connection on purpose', 'io server disconnect', false],
])('%s (%s): shown %s, and gone once the connection is back', async (_case, reason, shown) => {
  await showApp();
  expect(screen.queryByText(NOTICE)).toBeNull();
  act(() => heard('disconnect')(reason));
  expect(!!screen.queryByText(NOTICE)).toBe(shown);
  act(() => heard('connect')());
  expect(screen.queryByText(NOTICE)).toBeNull();
});

test('a failed attempt to connect shows it', async () => {
  await showApp();
  act(() => heard('connect_error')(new Error('xhr poll error')));
  expect(screen.getByText(NOTICE)).toBeTruthy();
});

test('a request without a reply shows it, the next reply hides it; it lets every touch through', async () => {
  await showApp();
  const server = fakeServer({ 'GET /games/g1': 'offline' });
  await act(() => request('GET', '/games/g1'));
  expect(screen.getByText(NOTICE)).toBeTruthy();
  // The top of 24 is the safe area inset of 20 from metrics plus 4.
  expect(screen.getByTestId('offline-notice')).toHaveStyle({ pointerEvents: 'none', top: 24 });
  server.set({ 'GET /games/g1': { body: {} } });
  await act(() => request('GET', '/games/g1'));
  expect(screen.queryByText(NOTICE)).toBeNull();
});

test('the connection back clears a request that got no reply', async () => {
  await showApp();
  fakeServer({ 'GET /games/g1': 'offline' });
  await act(() => request('GET', '/games/g1'));
  // Two causes are now active at once, the missing reply and the dropped connection. One connect
  // has to clear both, with no further request made.
  act(() => heard('disconnect')('transport close'));
  act(() => heard('connect')());
  expect(screen.queryByText(NOTICE)).toBeNull();
});
