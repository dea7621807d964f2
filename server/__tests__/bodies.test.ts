/** @jest-environment node */
import net from 'node:net';

import type { RunningServer } from '../src/app';
import { freshServer } from '../testSupport';

/**
 * Each test calls start() for a server of its own, since the idle limit differs between tests, and
 * the hook closes the one started last. A test that skipped start() would close a server twice or
 * find none.
 */
let server: RunningServer;
afterEach(() => server.close());

const start = async (bodyIdleSeconds = 30) => {
  server = await freshServer({ settings: { bodyIdleSeconds } });
};

/** What the server did with a body: its answer (the head of it), and how much the client could send before it. */
interface Outcome {
  head: string;
  answer: string;
  sent: number;
  closed: boolean;
}

/**
 * Opens a connection, sends the request's head, then body pieces from `piece(n)` (null: stop sending)
 * as fast as the connection takes them, `pauseMs` apart, until the server answers and closes, or
 * `cap` bytes are sent, or `waitMs` passes after the last piece.
 */
function send(head: string, piece: (n: number) => Buffer | null, options: { cap?: number; pauseMs?: number; waitMs?: number } = {}): Promise<Outcome> {
  const { cap = 64 * 1024 * 1024, pauseMs = 0, waitMs = 2000 } = options;
  return new Promise((resolve) => {
    const socket = net.connect(server.port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    let n = 0;
    let done = false;
    let quiet: NodeJS.Timeout | undefined;
    const end = (closed: boolean) => {
      // More than one event can lead here: after a timeout, destroy() itself causes a "close"
      // event that calls end(true). The flag keeps the first outcome, so closed stays false when
      // the client gave up waiting.
      if (done) return;
      done = true;
      clearTimeout(quiet);
      socket.destroy();
      resolve({ head: answer.split('\r\n\r\n')[0], answer, sent, closed });
    };
    const more = () => {
      // Sending stops as soon as some of the answer has arrived, so sent tells how much went out
      // before the server spoke.
      if (done || answer) return;
      const chunk = sent < cap ? piece(n) : null;
      n += 1;
      if (!chunk) {
        clearTimeout(quiet);
        // With nothing left to send, the server gets waitMs to answer and close. If the time runs
        // out, the outcome says closed: false, which the tests expecting a closed connection
        // reject.
        quiet = setTimeout(() => end(false), waitMs);
        return;
      }
      sent += chunk.length;
      // write() returns false once the socket's buffer is full, and the next piece then waits for
      // "drain"; without that, all 64 MB could pile up in memory and sent would say nothing about
      // what the server took. setImmediate lets incoming data be handled between pieces.
      const flowing = socket.write(chunk);
      if (pauseMs > 0) setTimeout(more, pauseMs);
      else if (flowing) setImmediate(more);
      else socket.once('drain', more);
    };
    socket.on('data', (data: Buffer) => {
      // latin1 gives one character per byte, so a piece boundary can't split a character.
      answer += data.toString('latin1');
    });
    // A server that closes while the client is writing may reset the connection. An "error" event
    // without a listener would throw; the "close" that follows it settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => end(true));
    socket.on('connect', () => {
      socket.write(head);
      more();
    });
  });
}

/**
 * One piece in chunked encoding: length in hex, line break, data, line break. The 65,536 spaces
 * become "10000", the data and the end, 65,545 bytes in all. The zero-length chunk that would
 * finish a body is not sent, so this one has no end.
 */
const chunked = (data: Buffer) => Buffer.concat([Buffer.from(`${data.length.toString(16)}\r\n`), data, Buffer.from('\r\n')]);
const MB = 1024 * 1024;
const spaces = Buffer.alloc(64 * 1024, 0x20);

describe('a body without end', () => {
  test.each([
    ['JSON, with no token', 'POST /lobbies HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n', 'The request is too large', 100 * 1024],
    ['a photo, with a valid token', '', 'The picture is too large', 5 * MB + 64 * 1024],
    ['to a page, which takes none', 'POST /index.html HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n', 'The request is too large', 100 * 1024],
    ['to a picture, which takes none', 'GET /media/hunts/river.png HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n', 'The request is too large', 100 * 1024],
  ])('(%s) is answered 413 once the limit is passed, and the connection closed', async (_case, head, message, limit) => {
    await start();
    // The table is built before a server runs, so it can't hold a token. The photo row leaves its
    // head empty, and it is filled in here.
    const request =
      head ||
      `POST /users/uploadUserPhoto HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${server.state.accounts.tokenFor('u-ana')}\r\nContent-Type: multipart/form-data; boundary=b\r\nTransfer-Encoding: chunked\r\n\r\n`;
    const outcome = await send(request, () => chunked(spaces));
    expect(outcome.head).toMatch(/^HTTP\/1\.1 413 /);
    expect(outcome.head).toMatch(/\r\nConnection: close/i);
    expect(outcome.closed).toBe(true);
    // What the connection's buffers hold past the limit, not the 64 MB the client was ready to send.
    expect(outcome.sent).toBeLessThan(limit + 16 * MB);
    expect(outcome.answer).toContain(JSON.stringify({ message }));
  });

  test('declaring more than the limit is refused before a byte of it is read', async () => {
    await start();
    // No body byte is sent at all, so the 413 can only come from the declared length, and the
    // close must arrive within three seconds.
    const outcome = await send('POST /lobbies HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 999999999\r\n\r\n', () => null, { waitMs: 3000 });
    expect(outcome.head).toMatch(/^HTTP\/1\.1 413 /);
    expect(outcome.closed).toBe(true);
  });
});

describe('a body that stops coming', () => {
  test.each([
    ['JSON', 'POST /users/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n'],
    ['a photo', 'UPLOAD'],
  ])('(%s) is answered 408 and closed once it has sent nothing for the set while', async (_case, head) => {
    await start(0.2);
    const request =
      head === 'UPLOAD'
        ? `POST /users/uploadUserPhoto HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${server.state.accounts.tokenFor('u-ana')}\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n`
        : head;
    // Two pieces of 14 bytes, 20 ms apart, then silence: 28 bytes of the 1,000 or 100,000
    // declared. The gap is well under the 200 ms limit, so it is the silence that brings the 408.
    const outcome = await send(request, (n) => (n < 2 ? Buffer.from('{"email": "ana') : null), { pauseMs: 20, waitMs: 3000 });
    expect(outcome.head).toMatch(/^HTTP\/1\.1 408 /);
    expect(outcome.closed).toBe(true);
  });

  test('a request whose head stops half-way is closed too', async () => {
    await start(0.2);
    // The blank line that ends a head is missing, so no route can have been chosen yet; the limit
    // has to cover this stage as well.
    const outcome = await send('POST /users/login HTTP/1.1\r\nHost: x\r\nContent-Ty', () => null, { waitMs: 3000 });
    expect(outcome.head).toMatch(/^HTTP\/1\.1 408 /);
    expect(outcome.closed).toBe(true);
  });

  test('a slow body that keeps moving is read to its end, however long it takes in all', async () => {
    await start(0.2);
    const body = Buffer.from(JSON.stringify({ email: 'nobody@vellicor.test', password: 'x'.repeat(40) }));
    const pieces = 12;
    // Rounding up makes the pieces cover the whole body: 86 bytes in 12 pieces gives 8 each.
    // Rounding down to 7 would send 84, and the server would wait for the last two.
    const size = Math.ceil(body.length / pieces);
    // Connection: close has the server hang up after its answer, which ends send() without the
    // full wait. The address has no account, yet 200 is expected, as for any forgotten-password
    // request.
    const head = `POST /users/forgotPassword HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
    // Twelve pieces 100 ms apart: more than five times the idle limit in all, never idle for it.
    const outcome = await send(head, (n) => (n < pieces ? body.subarray(n * size, (n + 1) * size) : null), { pauseMs: 100, waitMs: 3000 });
    expect(outcome.head).toMatch(/^HTTP\/1\.1 200 /);
  });
});
