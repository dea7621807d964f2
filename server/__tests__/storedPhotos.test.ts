/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { RunningServer } from '../src/app';
import { freshServer, photoForm, request } from '../testSupport';

/**
 * A new directory for each test holds the data file. It has to be on disk, not in memory, for a
 * second server to find what the first one stored.
 */
let dir: string;
/**
 * Servers still open, so the teardown can close those a failed test left behind.
 */
const running: RunningServer[] = [];

async function start(): Promise<RunningServer> {
  // The path is the same for each start within a test, so starting again opens the same data.
  const server = await freshServer({ settings: { dataFile: path.join(dir, 'vellicor.db') } });
  running.push(server);
  return server;
}

async function stop(server: RunningServer): Promise<void> {
  // Taken off the list before closing, so the teardown doesn't close it a second time.
  running.splice(running.indexOf(server), 1);
  await server.close();
}

/** Bytes of blobs that statements hand back while the work runs: what is read of the pictures kept in the data file. */
async function blobBytesRead<R>(work: () => Promise<R>): Promise<{ result: R; bytes: number }> {
  // A throwaway database gives access to the prototype its statements share with those of the
  // server. Spying there counts reads without touching the server's code.
  const probe = new BetterSqlite3(':memory:');
  const statement = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<'get' | 'all' | 'iterate', (...args: unknown[]) => unknown>;
  probe.close();
  let bytes = 0;
  // Walks rows and lists of rows down to their values. Buffers are tested first, because they are
  // objects too and would otherwise be taken apart.
  const count = (value: unknown): void => {
    if (Buffer.isBuffer(value)) bytes += value.length;
    else if (Array.isArray(value)) value.forEach(count);
    else if (value && typeof value === 'object') Object.values(value).forEach(count);
  };
  const spies = (['get', 'all'] as const).map((method) => {
    const original = statement[method];
    // A plain function, not an arrow, so that "this" is the statement being run and can be handed
    // to the original method.
    return jest.spyOn(statement, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
      const result = original.apply(this, args);
      count(result);
      return result;
    });
  });
  try {
    // The order of the two properties matters: work is awaited first, and only then is bytes read.
    // The other way round it would always report 0.
    return { result: await work(), bytes };
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
}

/** A PNG's signature, then filler: the server trusts the first bytes. */
const picture = (size: number, fill: number) => Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(size - 8, fill)]);

async function upload(server: RunningServer, userId: string, data: Buffer): Promise<string> {
  const form = photoForm(data, 'me.png', 'image/png');
  const token = server.state.accounts.tokenFor(userId);
  const reply = await request(`${server.url}/users/uploadUserPhoto`, { method: 'POST', headers: { ...form.headers, Authorization: `Bearer ${token}` }, body: form.body });
  expect(reply.status).toBe(200);
  return reply.body.data.user.photo as string;
}

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'vellicor-photos-'));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its servers; the directory is deleted only after
  // they have closed the file in it.
  await Promise.all(running.splice(0).map((server) => server.close()));
  rmSync(dir, { recursive: true, force: true });
});

const SIZE = 200_000;

test('a restart reads no photo until one is served, and then only that one', async () => {
  let server = await start();
  const photos: string[] = [];
  // Uploads run one after another, each with its own filler byte (0, 1, 2), so a mixed-up photo
  // would show in the comparison.
  for (const [i, userId] of ['u-ana', 'u-radu', 'u-mihai'].entries()) photos.push(await upload(server, userId, picture(SIZE, i)));
  await stop(server);

  const started = await blobBytesRead(() => start());
  server = started.result;
  expect(started.bytes).toBe(0);
  const served = await blobBytesRead(() => request(server.url + photos[1]));
  expect(served.result.raw).toEqual(picture(SIZE, 1));
  // Exactly 200,000 bytes: Radu's picture read once, with nothing of the other two.
  expect(served.bytes).toBe(SIZE);
});

test('a new photo is read from the data file when served, not kept in memory after its upload', async () => {
  const server = await start();
  const photo = await upload(server, 'u-mihai', picture(SIZE, 7));
  const served = await blobBytesRead(() => request(server.url + photo));
  expect(served.result.headers['content-type']).toBe('image/png');
  expect(served.result.raw).toEqual(picture(SIZE, 7));
  expect(served.bytes).toBe(SIZE);
  // A replaced photo is gone from the file, as the account's deletion takes the last one.
  await upload(server, 'u-mihai', picture(SIZE, 8));
  // The address of the replaced photo no longer answers, and the count below finds just one stored
  // row for Mihai.
  expect((await request(server.url + photo)).status).toBe(404);
  const stored = server.state.database.sqlite.prepare("SELECT count(*) AS n FROM uploads WHERE id LIKE '/media/uploads/u-mihai-%'").get();
  expect(stored).toEqual({ n: 1 });
});
