// A server that takes a request and never answers: after the time-out the request counts as
// unanswered, exactly as when the server is out of reach.
import { ApiFacade, connectSession, request, RequestError } from '..';
import { reportReach, serverReached } from '../reach';
import { largestUploadBytes, requestTimeoutMs, uploadTimeoutMs } from '../../config/setting';
import type { UserModel } from '../../models';

// The cast lets two fields stand in for a whole user. The reader is connected at module load,
// before the tests run, and builds a new object on each call.
connectSession(() => ({ photo: '', token: 'stored-token' }) as UserModel);

/** The signal each request was sent with, and fetch's own answer to its abort. */
function abortable(signal: AbortSignal | undefined | null, reject: (error: unknown) => void) {
  // Rejects with the same `AbortError` that a real fetch gives. Without a signal no listener is
  // attached, and the promise stays pending for good.
  signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
}

/** A server that never answers. */
function silentServer() {
  // The abort is the sole way out of this promise, since `_resolve` is never called. `jest.fn`
  // also records the `init` argument, from which a test can read the signal.
  global.fetch = jest.fn(
    (_url: unknown, init?: RequestInit) => new Promise<Response>((_resolve, reject) => abortable(init?.signal, reject)),
  ) as unknown as typeof fetch;
}

/** A server that sends its status and headers, then never the body. */
function stallingServer(status = 200) {
  // Here fetch itself succeeds at once, and the wait lies in `text()`. A limit that was lifted
  // when the headers arrived would leave the request hanging, so it must cover the reading of the
  // body too.
  global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => ({
    status,
    text: () => new Promise<string>((_resolve, reject) => abortable(init?.signal, reject)),
  })) as unknown as typeof fetch;
}

/** Settles `promise`, or reports that it has not settled, after `ms` of fake time. */
async function after<T>(ms: number, promise: Promise<T>): Promise<{ settled: boolean; value?: T; error?: unknown }> {
  // Both handlers below write into this one object, so `settled` stays false until one of them has
  // run.
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // The handlers are attached before time moves. The second one also keeps a rejection from
  // surfacing as unhandled and turns it into a plain value to compare.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  // The async variant lets promise callbacks run between timers. With the synchronous one, `state`
  // could be read before an abort had worked its way through to `promise`.
  await jest.advanceTimersByTimeAsync(ms);
  return state;
}

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
beforeEach(() => {
  // Fake timers go in before a test sends its request, so the time-out is set on the fake clock.
  jest.useFakeTimers();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  logSpy.mockRestore();
  warnSpy.mockRestore();
});

test('the time-out is a setting of some seconds', () => {
  expect(requestTimeoutMs).toBeGreaterThanOrEqual(5000);
  expect(requestTimeoutMs).toBeLessThanOrEqual(60000);
});

test.each([
  ['sends nothing back', silentServer],
  ['sends its headers and never the body', () => stallingServer(200)],
])('a server that %s gives a transport failure after the time-out, and not sooner', async (_label, install) => {
  install();
  const pending = request('GET', '/hunts');
  // The two waits add up: `requestTimeoutMs - 1` and then 1 ms reach the limit exactly, which pins
  // it from both sides.
  expect((await after(requestTimeoutMs - 1, pending)).settled).toBe(false);
  const done = await after(1, pending);
  expect(done).toEqual({ settled: true, value: { ok: false, status: 0, body: undefined, error: expect.any(String) } });
  expect(jest.getTimerCount()).toBe(0);
});

test('the request is aborted, so the connection is let go', async () => {
  silentServer();
  const pending = request('GET', '/users/me');
  // Nothing is awaited between the call and this read, so `request` has to reach fetch
  // synchronously; otherwise `calls[0]` would be undefined.
  const signal = (jest.mocked(global.fetch).mock.calls[0][1] as RequestInit).signal;
  expect(signal?.aborted).toBe(false);
  await after(requestTimeoutMs, pending);
  expect(signal?.aborted).toBe(true);
});

test('a reply in time leaves no timer behind', async () => {
  global.fetch = jest.fn(async () => ({ status: 200, text: async () => '{"data":{"hunts":[]}}' })) as unknown as typeof fetch;
  await expect(request('GET', '/hunts')).resolves.toEqual({ ok: true, status: 200, body: { data: { hunts: [] } } });
  // The reply settled without any fake time passing, so a time-out that was not cleared would
  // still be counted here.
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ['getHunts', () => ApiFacade.getHunts(), { success: false, data: [] }],
  ['getTours', () => ApiFacade.getTours(), { success: false, data: [] }],
  ['fetchValid', () => ApiFacade.fetchValid(), { success: false, noReply: true }],
  ['fetchLogin', () => ApiFacade.fetchLogin({ username: 'ana@example.com', password: 'x' }), { success: false, noReply: true }],
  ['onGetCurrentUserInfo', () => ApiFacade.onGetCurrentUserInfo('t'), { success: false }],
  ['createExploration', () => ApiFacade.createExploration({ tourId: 't1' }), { success: false, noReply: true }],
])('%s without an answer ends as an unanswered request: no errorMsg', async (_name, call, result) => {
  silentServer();
  // `call` is a function so that its request starts here, after the fake clock and the silent
  // fetch are in place, and not while the table is built.
  await expect(after(requestTimeoutMs, call())).resolves.toEqual({ settled: true, value: result });
});

test('the password change fails with the error of an unanswered request', async () => {
  silentServer();
  // Unlike the calls in the table above, this one rejects; `after` catches the error so that its
  // fields can be checked.
  const done = await after(
    requestTimeoutMs,
    ApiFacade.updatePass({ token: 't', password: 'new-pass', repassword: 'new-pass', currentPassword: 'old-pass' }),
  );
  expect(done.settled).toBe(true);
  expect(done.error).toBeInstanceOf(RequestError);
  expect(done.error).toMatchObject({ status: 0 });
});

describe('an upload', () => {
  // What a 5242880-byte picture needs on a slow uplink of some 25 kB/s: well past the short limit.
  const SLOW_UPLINK_MS = 5242880 / 25;

  test.each([
    ['the largest picture sent as picked', largestUploadBytes],
    ['a form whose size is not given', undefined],
  ])('%s waits as long as its body takes on a slow uplink', async (_case, bytes) => {
    silentServer();
    const pending = request('POST', '/users/uploadUserPhoto', { form: new FormData(), formBytes: bytes });
    expect((await after(Math.max(requestTimeoutMs, SLOW_UPLINK_MS), pending)).settled).toBe(false);
    // This wait comes on top of the one before, so it shows that the upload does end, not the
    // exact moment at which it does.
    const done = await after(uploadTimeoutMs(largestUploadBytes), pending);
    expect(done).toMatchObject({ settled: true, value: { ok: false, status: 0 } });
  });

  test('a small picture keeps a limit sized for it, and the short one still holds beside it', async () => {
    silentServer();
    const small = request('POST', '/users/uploadUserPhoto', { form: new FormData(), formBytes: 100_000 });
    const other = request('GET', '/users/me');
    // Both requests began at the same fake instant, so this wait uses up `requestTimeoutMs` of the
    // small upload's limit as well; the last wait below advances by the remainder alone.
    const short = await after(requestTimeoutMs, other);
    expect(short).toMatchObject({ settled: true, value: { status: 0 } });
    expect((await after(0, small)).settled).toBe(false);
    // 100 kB on the slow uplink: seconds, not minutes.
    expect((await after(uploadTimeoutMs(100_000) - requestTimeoutMs, small)).settled).toBe(true);
    // At 25 bytes per millisecond, 100,000 bytes take 4000 ms, which fits within the ten seconds
    // allowed here.
    expect(uploadTimeoutMs(100_000)).toBeLessThan(requestTimeoutMs + 10_000);
  });
});

test('a request its caller abandons ends as unanswered, and does not count as the server out of reach', async () => {
  silentServer();
  // The reach state is shared by the whole module, so it is set to a known value before the
  // abandoned request could change it.
  reportReach(true);
  const caller = new AbortController();
  const pending = request('POST', '/users/uploadUserPhoto', { form: new FormData(), signal: caller.signal });
  caller.abort();
  // No time passes, so it is the caller's abort and not the time-out that ends the request.
  expect(await after(0, pending)).toMatchObject({ settled: true, value: { ok: false, status: 0 } });
  expect(serverReached()).toBe(true);
  // The counterpart: the same status 0, but reached through the time-out, does mark the server as
  // out of reach.
  const silent = await after(requestTimeoutMs, request('GET', '/users/me'));
  expect(silent).toMatchObject({ settled: true, value: { status: 0 } });
  expect(serverReached()).toBe(false);
  reportReach(true);
});
