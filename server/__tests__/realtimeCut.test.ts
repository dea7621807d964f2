/** @jest-environment node */
import { io } from 'socket.io-client';

import type { RunningServer } from '../src/app';
import { freshServer, next, signIn } from '../testSupport';

let server: RunningServer;
beforeEach(async () => {
  server = await freshServer();
});
afterEach(() => server.close());

test('a cut of the real-time transports makes the clients reconnect by themselves', async () => {
  const token = await signIn(server, 'ana@vellicor.test');
  // forceNew keeps this client off a shared connection, and the short delays make the retry fit
  // well within the 3 second wait.
  const socket = io(server.url, { auth: { token }, transports: ['websocket'], forceNew: true, reconnectionDelay: 50, reconnectionDelayMax: 100 });
  try {
    await next(socket, 'connect');
    const reason = next<string>(socket, 'disconnect');
    // Registered before the cut, so that neither event can be missed.
    const back = next(socket, 'connect', 3000);
    server.cutRealtime();
    // A transport closed under the client, not a server's disconnect: the client tries again.
    expect(await reason).toBe('transport close');
    await back;
    expect(socket.connected).toBe(true);
  } finally {
    // Without this the client would go on retrying after the server has closed.
    socket.disconnect();
  }
});
