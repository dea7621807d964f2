/** @jest-environment node */
import http from 'node:http';

import type { RunningServer } from '../src/app';
import { freshServer, photoForm, request } from '../testSupport';

/**
 * Each test gets its own server, because a successful upload changes Ana's photo and another test
 * expects the one she started with.
 */
let server: RunningServer;
beforeEach(async () => {
  server = await freshServer();
});
afterEach(() => server.close());

const MB = 1024 * 1024;

/**
 * Starts an upload that declares `declared` bytes but sends only its first 64 KB, and answers the
 * reply's status and headers if one comes while the rest of the body is still owed.
 */
function startUpload(declared: number, headers: Record<string, string>): Promise<{ status: number; connection: string | undefined }> {
  return new Promise((resolve, reject) => {
    // The declared length exceeds what is written and the request is never ended, so a server that
    // waited for the whole body would not answer here.
    const req = http.request(`${server.url}/users/uploadUserPhoto`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz', 'Content-Length': String(declared), ...headers },
    });
    // Five seconds is below the tests' own limit of fifteen, so a silent server fails with this
    // message and not with a general timeout.
    const timer = setTimeout(() => {
      req.destroy();
      reject(new Error('no answer before the body was sent'));
    }, 5000);
    req.on('response', (res) => {
      clearTimeout(timer);
      resolve({ status: res.statusCode ?? 0, connection: res.headers.connection });
      // The answer's body is of no interest, but it has to be drained, and the half-sent request
      // destroyed, to let go of the connection.
      res.resume();
      req.destroy();
    });
    // The connection can break while the body is still owed, and an `error` event without a
    // listener would crash the run. If no answer came at all, the timer reports it.
    req.on('error', () => {});
    req.write(Buffer.alloc(64 * 1024, 1));
  });
}

describe('a photo upload', () => {
  // 5 MB is 5 * 1048576 = 5242880 bytes, exactly the picture limit, so these refusals are about
  // the token and not about size.
  test.each([
    ['no token', {}],
    ['an unknown token', { Authorization: `Bearer ${'f'.repeat(64)}` }],
  ])('with %s is refused before its body is read, and its connection closed', async (_case, headers) => {
    expect(await startUpload(5 * MB, headers)).toEqual({ status: 401, connection: 'close' });
  }, 15_000);

  test('declaring more than the picture limit (5242880 bytes) and its form is refused at once, though signed in', async () => {
    const token = server.state.accounts.tokenFor('u-ana');
    // The limit, 64 KB for the rest of the form and one byte more make 5308417. Just 65536 bytes
    // are sent, so the 413 can rest on nothing but the declared length.
    expect(await startUpload(5242880 + 64 * 1024 + 1, { Authorization: `Bearer ${token}` })).toEqual({ status: 413, connection: 'close' });
    expect(server.state.accounts.userById('u-ana').photo).toBe('/media/avatars/ana.png');
  }, 15_000);
});

describe('media', () => {
  // `nosniff` keeps a browser from guessing another type from the content. The policy lets a page
  // opened from the file load nothing, and `sandbox` keeps its scripts from running.
  const expectGuarded = (headers: http.IncomingHttpHeaders) => {
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['content-security-policy']).toBe("default-src 'none'; sandbox");
  };

  test('generated pictures are served as their type says, with nothing allowed to run', async () => {
    const reply = await request(`${server.url}/media/hunts/river.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expectGuarded(reply.headers);
  });

  test('an upload that starts as a PNG and goes on as a page is served as a picture that cannot run', async () => {
    const token = server.state.accounts.tokenFor('u-ana');
    const disguised = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('<html><script>alert(1)</script></html>')]);
    const form = photoForm(disguised, 'me.png', 'image/png');
    // The upload is expected to succeed; what matters is how the file comes back. A refusal would
    // still fail the test, since the next line needs the stored path from the reply.
    const stored = await request(`${server.url}/users/uploadUserPhoto`, { method: 'POST', headers: { ...form.headers, Authorization: `Bearer ${token}` }, body: form.body });
    const served = await request(server.url + (stored.body.data.user.photo as string));
    expect(served.headers['content-type']).toBe('image/png');
    expectGuarded(served.headers);
  });

  // Error replies need the headers too, since they are answered under the same `/media` addresses.
  test('a missing picture is refused with the same guard', async () => {
    const reply = await request(`${server.url}/media/hunts/nothing.png`);
    expect(reply.status).toBe(404);
    expectGuarded(reply.headers);
  });
});
