/*
 * Runs `SocketProvider` against a fake `socket.io-client` that records each connection and the
 * order of opens and closes. `Probe` sits under the provider and notes what `useSocket` returns on
 * each draw, so a test can compare the connection handed to the tree with the one that was made.
 * The recording arrays are shared by the whole file and emptied before each test.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { SocketProvider, useSocket } from '..';

/**
 * `fire` exists only on the fake: it runs the handlers registered for an event, as an arriving
 * event would.
 */
interface FakeSocket {
  id: string;
  url: string;
  options: { auth: { token: string | null } };
  on: jest.Mock;
  close: jest.Mock;
  fire: (event: string) => void;
}

jest.mock('socket.io-client', () => {
  const sockets: unknown[] = [];
  // Opens and closes go into one list, because two separate counts could not show that the close
  // came first.
  const history: string[] = [];
  return {
    __sockets: sockets,
    __history: history,
    io: jest.fn((url: string, options: unknown) => {
      const handlers: Record<string, (() => void)[]> = {};
      // Numbered before the push: with an empty list the first id is `socket-1`, and the numbering
      // restarts when the list is emptied.
      const id = `socket-${sockets.length + 1}`;
      const socket = {
        id,
        url,
        options,
        on: jest.fn((event: string, handler: () => void): unknown => {
          (handlers[event] ??= []).push(handler);
          // Returning the socket allows chained `on` calls, as the library does.
          return socket;
        }),
        close: jest.fn(() => history.push(`close ${id}`)),
        fire: (event: string) => handlers[event]?.forEach((handler) => handler()),
      };
      history.push(`open ${id}`);
      sockets.push(socket);
      return socket;
    }),
  };
});
const mocked = jest.requireMock('socket.io-client') as { __sockets: FakeSocket[]; __history: string[]; io: jest.Mock };

const seen: (FakeSocket | null)[] = [];
function Probe() {
  seen.push(useSocket() as unknown as FakeSocket | null);
  return null;
}
const tree = (token: string | null) => (
  <SocketProvider token={token}>
    <Probe />
  </SocketProvider>
);

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the mock's factory holds these same arrays; a new array here would
  // never receive a socket.
  mocked.__sockets.length = 0;
  mocked.__history.length = 0;
  mocked.io.mockClear();
  seen.length = 0;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

test('with nobody signed in one connection opens, with a null token, after the first draw', () => {
  render(tree(null));
  expect(mocked.io).toHaveBeenCalledTimes(1);
  expect(mocked.io).toHaveBeenCalledWith('http://127.0.0.1:8080', { auth: { token: null } });
  // The connection is made in an effect, which runs after the first draw, so that draw sees null
  // and a later one sees the socket.
  expect(seen[0]).toBeNull();
  expect(seen[seen.length - 1]).toBe(mocked.__sockets[0]);
});

test('a new token closes the old connection before opening one that carries it', () => {
  const view = render(tree(null));
  view.rerender(tree('token-a'));
  view.rerender(tree(null));
  // Two token changes after the first draw give three connections. The effect's cleanup runs
  // before its next run, so each close stands directly before the following open, and the third
  // connection stays open.
  expect(mocked.__history).toEqual(['open socket-1', 'close socket-1', 'open socket-2', 'close socket-2', 'open socket-3']);
  expect(mocked.__sockets.map((socket) => socket.options.auth.token)).toEqual([null, 'token-a', null]);
  expect(seen[seen.length - 1]).toBe(mocked.__sockets[2]);
});

test('a draw with the same token keeps the connection', () => {
  const view = render(tree('token-a'));
  // The effect depends on the token's value, so drawing again with an equal string must not run
  // it.
  view.rerender(tree('token-a'));
  view.rerender(tree('token-a'));
  expect(mocked.io).toHaveBeenCalledTimes(1);
  expect(mocked.__sockets[0].close).not.toHaveBeenCalled();
});

test('leaving the tree closes the connection', () => {
  const view = render(tree('token-a'));
  view.unmount();
  expect(mocked.__history).toEqual(['open socket-1', 'close socket-1']);
});

test('each connect writes the id to the log, never the token', () => {
  render(tree('secret-token'));
  const socket = mocked.__sockets[0];
  socket.fire('connect');
  // A reconnection fires `connect` again on the same socket, so one handler must write two lines.
  socket.fire('connect');
  const connectLines = logSpy.mock.calls.filter((call) => call.includes('socket-1'));
  expect(connectLines).toHaveLength(2);
  // All logged arguments are searched as one text, which also finds a token nested inside an
  // object.
  expect(JSON.stringify(logSpy.mock.calls)).not.toContain('secret-token');
});

test('useSocket outside a provider gives null', () => {
  render(<Probe />);
  // Without a provider the context's default, null, is returned, and no connection causes a second
  // draw.
  expect(seen).toEqual([null]);
});
