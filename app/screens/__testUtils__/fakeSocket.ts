// A stand-in for socket.io-client: `jest.mock('socket.io-client', () => require(<this file>).socketModule)`.

/** The one connection that every `io()` call hands out; `emit` records the events sent. */
export const fakeSocket = {
  id: 'fake',
  connected: true,
  emit: jest.fn(),
  on: jest.fn(),
  off: jest.fn(),
  connect: jest.fn(),
  close: jest.fn(),
};

export const socketModule = { io: jest.fn(() => fakeSocket) };

/** The names of the events emitted so far, in order. */
export const emitted = () => fakeSocket.emit.mock.calls.map(([event]) => event);
