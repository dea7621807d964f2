/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningServer } from '../src/app';
import type { ServerSettings } from '../src/settings';
import { client, connect, freshServer, photoForm, request } from '../testSupport';

const DAY = 24 * 60 * 60_000;
let dir: string;
let time: number;
const running: RunningServer[] = [];

/**
 * Servers started in one test share the data file and the clock, so a second start finds the
 * sessions of the first. extra comes last and can override any of these defaults.
 */
async function start(extra: Partial<ServerSettings> = {}): Promise<RunningServer> {
  const server = await freshServer({ settings: { dataFile: path.join(dir, 'vellicor.db'), clock: () => time, tokenDays: 30, ...extra } });
  running.push(server);
  return server;
}

async function stop(server: RunningServer): Promise<void> {
  // Taken off the list before closing, so that afterEach does not close it a second time.
  running.splice(running.indexOf(server), 1);
  await server.close();
}

/** The sessions the data file holds, and those the server has in memory. */
const storedTokens = (server: RunningServer) => (server.state.database.sqlite.prepare('SELECT count(*) AS n FROM tokens').get() as { n: number }).n;
const heldTokens = (server: RunningServer) => server.state.store.tokens.all().length;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'vellicor-sessions-'));
  time = Date.parse('2026-05-01T10:00:00Z');
});
afterEach(async () => {
  // splice(0) empties the list while handing over its servers. They are closed before the
  // directory with their data file is deleted.
  await Promise.all(running.splice(0).map((server) => server.close()));
  rmSync(dir, { recursive: true, force: true });
});

describe('an expired token', () => {
  // Different ways of presenting a token. Their results are ignored, since the test looks at what
  // is left in storage afterwards.
  const refusals: [string, (server: RunningServer, token: string) => Promise<unknown>][] = [
    ['a request', (server, token) => client(server)('GET', '/users/me', undefined, token)],
    ['a photo upload', (server, token) => {
      const form = photoForm(Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'a.jpg', 'image/jpeg');
      return request(`${server.url}/users/uploadUserPhoto`, { method: 'POST', headers: { ...form.headers, Authorization: `Bearer ${token}` }, body: form.body });
    }],
    ['a password change', (server, token) => client(server)('POST', '/users/updateMyPassword', { passwordCurrent: 'parola123', password: 'x-new-pass', passwordConfirm: 'x-new-pass' }, token)],
    ['a real-time connection', (server, token) => connect(server, token).catch(() => null)],
  ];

  test.each(refusals)('met by %s is removed from the file and from memory', async (_case, meet) => {
    const server = await start();
    const token = server.state.accounts.tokenFor('u-ana');
    const before = storedTokens(server);
    // One day past the 30 that a token lasts.
    time += 31 * DAY;
    await meet(server, token);
    expect(storedTokens(server)).toBe(before - 1);
    expect(heldTokens(server)).toBe(before - 1);
    expect((await client(server)('GET', '/users/me', undefined, token)).status).toBe(401);
  });

  test('nobody comes back with is removed at the next start, and while the server runs', async () => {
    let server = await start();
    for (let i = 0; i < 5; i += 1) server.state.accounts.tokenFor('u-radu');
    time += 20 * DAY;
    const recent = server.state.accounts.tokenFor('u-ana');
    const before = storedTokens(server);
    // The five tokens of Radu are now 31 days old and past the limit, while Ana's, issued on day
    // 20, is 11 days old and has to survive the restart.
    time += 11 * DAY;
    await stop(server);
    server = await start();
    expect(storedTokens(server)).toBe(before - 5);
    expect((await client(server)('GET', '/users/me', undefined, recent)).status).toBe(200);

    // From time to time, without a restart: a sweep every 30 ms of the real clock.
    await stop(server);
    server = await start({ tokenSweepMinutes: 0.0005 });
    for (let i = 0; i < 3; i += 1) server.state.accounts.tokenFor('u-mihai');
    // Counted before the clock moves, so that a change in the number shows the sweep has run.
    const live = storedTokens(server);
    time += 31 * DAY;
    let tries = 0;
    // Waits in real time, up to 200 rounds of 10 ms or about 2 seconds, because the sweep timer
    // does not follow the test's clock. If no sweep comes, the loop ends and the checks below
    // fail.
    while (storedTokens(server) === live && tries < 200) {
      tries += 1;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Another 31 days have passed for the newest tokens too, so nothing may remain, Ana's
    // included.
    expect(storedTokens(server)).toBe(0);
    expect(heldTokens(server)).toBe(0);
  });
});
