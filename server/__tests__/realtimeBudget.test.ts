/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import type { RunningServer, StartOptions } from '../src/app';
import { connect, freshServer, next } from '../testSupport';

let server: RunningServer;
let sockets: Socket[] = [];
/**
 * tokenFor issues a new token on each call, so several connections of one user share the account
 * but not the token. They are collected so that afterEach can disconnect them.
 */
const open = async (userId: string) => {
  const socket = await connect(server, server.state.accounts.tokenFor(userId));
  sockets.push(socket);
  return socket;
};

/**
 * Called inside each test instead of a beforeEach, because each test needs its own limits.
 */
async function restart(settings: StartOptions['settings']): Promise<void> {
  server = await freshServer({ settings });
}
afterEach(async () => {
  sockets.forEach((socket) => socket.disconnect());
  sockets = [];
  await server.close();
});

/**
 * A socket that is already down will not emit 'disconnect' again, so waiting for the event would
 * time out; it resolves at once instead.
 */
const closed = (socket: Socket) => (socket.connected ? next<string>(socket, 'disconnect', 3000) : Promise.resolve('already'));
/**
 * Returns the array that the listener keeps filling, so callers read it later and must attach it
 * before they emit.
 */
const refusals = (socket: Socket) => {
  const seen: { event: string; message: string }[] = [];
  socket.on('socketError', (refusal: { event: string; message: string }) => seen.push(refusal));
  return seen;
};

describe('the event budget of an account', () => {
  test('is one across its connections: more connections give no more events', async () => {
    // The connection cap of 10 leaves room for Mihai's five sockets, so that a cut can come from
    // the event budget alone.
    await restart({ socketsPerAccount: 10, limits: { socketEvents: { max: 20, windowSeconds: 60 } } });
    const own = await Promise.all(Array.from({ length: 5 }, () => open('u-mihai')));
    const calm = await open('u-radu');
    // Each handled "join-lobby" is answered with a refusal (Mihai is in no lobby); the rest are cut off.
    const seen = own.map(refusals);
    const done = own.map(
      (socket, i) =>
        new Promise<void>((resolve) => {
          socket.on('disconnect', () => resolve());
          // Listeners run in the order they were added, so seen[i] already holds this refusal.
          // Resolving at ten lets the test reach its assertions even if nothing is cut off.
          socket.on('socketError', () => seen[i].filter((r) => r.message === 'You are not in a lobby').length === 10 && resolve());
        }),
    );
    // Sends in rounds, one event per socket, so the shared budget is used up by all five together.
    for (let i = 0; i < 10; i += 1) for (const socket of own) socket.emit('join-lobby');
    await Promise.all(done);
    // The 5 connections count as 5 events, so at most 15 of the 50 were handled; alone, each would have passed.
    const handled = seen.flat().filter((r) => r.message === 'You are not in a lobby');
    expect(handled.length).toBeLessThanOrEqual(15);
    expect(seen.flat()).toContainEqual({ event: 'join-lobby', message: 'Too many events; the connection is closed' });
    // Another account's connection is not touched.
    calm.emit('join-lobby');
    expect(await next(calm, 'socketError')).toMatchObject({ message: 'You are not in a lobby' });
  });

  test('is not renewed by reconnecting', async () => {
    await restart({ limits: { socketEvents: { max: 5, windowSeconds: 60 } } });
    const first = await open('u-mihai');
    const cut = closed(first);
    // Unknown event names count too. The connection takes one of the 5, so these ten run well past
    // the limit.
    for (let i = 0; i < 10; i += 1) first.emit('no-such-event');
    await cut;
    await expect(open('u-mihai')).rejects.toThrow('Too many events; the connection is closed');
    await expect(open('u-radu').then(() => 'connected')).resolves.toBe('connected');
  });

  test('comes back once its window has passed', async () => {
    // The server reads this variable as its clock, so changing it moves the window without
    // waiting.
    let now = Date.parse('2030-01-01T10:00:00Z');
    await restart({ clock: () => now, limits: { socketEvents: { max: 3, windowSeconds: 10 } } });
    const first = await open('u-mihai');
    const cut = closed(first);
    for (let i = 0; i < 5; i += 1) first.emit('no-such-event');
    await cut;
    // Exactly the 10 seconds of the window: reaching its end is enough.
    now += 10_000;
    const again = await open('u-mihai');
    again.emit('join-lobby');
    expect(await next(again, 'socketError')).toMatchObject({ message: 'You are not in a lobby' });
  });
});

describe('the connections of an account', () => {
  test('are capped; a new one past the cap closes the oldest, and the rest carry on', async () => {
    await restart({ socketsPerAccount: 3 });
    // Opened one after another, not in parallel, so it is certain which one is the oldest.
    const [oldest, ...rest] = [await open('u-ana'), await open('u-ana'), await open('u-ana')];
    const told = next(oldest, 'socketError');
    const cut = closed(oldest);
    const newest = await open('u-ana');
    expect(await told).toEqual({ event: 'connection', message: 'Too many connections for this account; the oldest one is closed' });
    // This reason means the server closed the socket on purpose, after which the client does not
    // reconnect by itself.
    expect(await cut).toBe('io server disconnect');
    for (const socket of [...rest, newest]) {
      socket.emit('join-lobby');
      expect(await next(socket, 'socketError')).toMatchObject({ message: 'You are not in a lobby' });
      expect(socket.connected).toBe(true);
    }
  });

  test('of other accounts do not count', async () => {
    await restart({ socketsPerAccount: 1 });
    const ana = await open('u-ana');
    const radu = await open('u-radu');
    // Both are connected right after opening; the pause gives a mistaken disconnect time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([ana.connected, radu.connected]).toEqual([true, true]);
  });
});
