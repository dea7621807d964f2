import { backgroundQueue } from '../background';
import { retryingLoad } from '../retryingLoad';

/** A task that stays open until the test finishes it, and records when it starts. */
function openTask(name: string, started: string[]) {
  let finish: (ok: boolean) => void = () => {};
  const task = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        started.push(name);
        finish = (ok) => (ok ? resolve(name) : reject(new Error(`${name} failed`)));
      }),
  );
  return { task, finish: (ok = true) => finish(ok) };
}

/** Lets settled promises run their handlers. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test.each([1, 2, 3])('with %i slot(s): tasks start in the order queued, never more than the slots at once', async (slots) => {
  const queue = backgroundQueue(slots);
  const started: string[] = [];
  const tasks = ['a', 'b', 'c', 'd', 'e'].map((name) => openTask(name, started));
  const results = tasks.map(({ task }) => queue.add(task));
  await flush();
  expect(started).toEqual(['a', 'b', 'c', 'd', 'e'].slice(0, slots));

  // Finishing one lets exactly the next one in, whatever the order they finish in.
  for (let done = 0; done < tasks.length; done += 1) {
    tasks[done].finish();
    await flush();
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e'].slice(0, Math.min(tasks.length, slots + done + 1)));
  }
  await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'c', 'd', 'e']);
});

test('each task waits for the pause before it; a failed task fails its own ask and frees its slot', async () => {
  const pauses: (() => void)[] = [];
  const queue = backgroundQueue(1, (next) => pauses.push(next));
  const started: string[] = [];
  const [a, b] = [openTask('a', started), openTask('b', started)];
  const first = queue.add(a.task);
  const second = queue.add(b.task);
  await flush();
  expect(started).toEqual([]);
  expect(pauses).toHaveLength(1);

  pauses.shift()!();
  await flush();
  expect(started).toEqual(['a']);
  a.finish(false);
  await expect(first).rejects.toThrow('a failed');
  await flush();
  // The next one is not started straight after: it too waits for its pause.
  expect(started).toEqual(['a']);
  pauses.shift()!();
  await flush();
  expect(started).toEqual(['a', 'b']);
  b.finish();
  await expect(second).resolves.toBe('b');
});

test('a load asked for now starts beside the queue, and its queued turn does not fetch it again', async () => {
  const queue = backgroundQueue(1);
  const started: string[] = [];
  const fetches = ['a', 'b', 'c'].map((name) => openTask(name, started));
  const codes = fetches.map(({ task }) => retryingLoad(task));
  const turns = codes.map((code) => queue.add(() => code.load()));
  await flush();
  expect(started).toEqual(['a']);

  // A screen opened while the first download runs: its code is fetched at once, not after b.
  const opened = codes[2].load();
  expect(started).toEqual(['a', 'c']);
  fetches[2].finish();
  await expect(opened).resolves.toBe('c');

  fetches[0].finish();
  await flush();
  fetches[1].finish();
  await expect(Promise.all(turns)).resolves.toEqual(['a', 'b', 'c']);
  expect(fetches[2].task).toHaveBeenCalledTimes(1);
});

test('a load that failed in the background is fetched again when asked for', async () => {
  const queue = backgroundQueue(2);
  const fetch = jest.fn().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue('code');
  const code = retryingLoad(fetch);
  await expect(queue.add(() => code.load())).rejects.toThrow('Loading chunk failed');
  expect(code.current()).toBeUndefined();
  await expect(code.load()).resolves.toBe('code');
  expect(fetch).toHaveBeenCalledTimes(2);
});

describe('the pause on the web', () => {
  const { beforeBackgroundTask, noteUserActivity, QUIET_MS } = jest.requireActual<typeof import('../backgroundPolicy.web')>('../backgroundPolicy.web');
  const idle = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  afterEach(() => {
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
    jest.useRealTimers();
  });

  test('waits for an idle moment, with a deadline, where the browser has idle callbacks', () => {
    const request = jest.fn();
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = request;
    const next = jest.fn();
    beforeBackgroundTask(next);
    expect(next).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: expect.any(Number) });
    request.mock.calls[0][0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('yields to a timer where it has none', () => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    jest.useFakeTimers();
    const next = jest.fn();
    beforeBackgroundTask(next);
    expect(next).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('starts nothing while the user scrolls or types, and goes on once the page is quiet', () => {
    jest.useFakeTimers();
    const request = jest.fn();
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = request;
    const next = jest.fn();
    noteUserActivity();
    beforeBackgroundTask(next);
    jest.advanceTimersByTime(QUIET_MS - 100);
    expect(request).not.toHaveBeenCalled();
    // Another scroll meanwhile puts the start off again.
    noteUserActivity();
    jest.advanceTimersByTime(QUIET_MS - 100);
    expect(request).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(request).toHaveBeenCalledTimes(1);
    // A scroll between the idle request and its answer: the task waits for the next quiet.
    noteUserActivity();
    request.mock.calls[0][0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(next).not.toHaveBeenCalled();
    jest.advanceTimersByTime(QUIET_MS);
    expect(request).toHaveBeenCalledTimes(2);
    request.mock.calls[1][0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(next).toHaveBeenCalledTimes(1);
  });
});
