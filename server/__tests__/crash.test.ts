/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { request } from '../testSupport';

// What a reply has confirmed is on disk: a server killed at once (no clean stop, no fold of the -wal
// file) starts again with every confirmed change, nested ones too.
const root = path.resolve(__dirname, '..', '..');
let dir: string;
const children: ChildProcess[] = [];

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'vellicor-crash-'));
});
afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** The server as `npm run server` starts it, on a free port; resolves with its address once it listens. */
function startProcess(): Promise<{ child: ChildProcess; url: string }> {
  // Node itself, with tsx's loader: the tsx command would run the server in a child that a kill does not reach.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_FILE: path.join(dir, 'data.db'), STATIC_DIR: path.join(dir, 'no-web'), MAIL_DIR: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve({ child, url: found[1] });
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

const json = (url: string, method: string, route: string, token?: string, body?: unknown) =>
  request(url + route, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

test('a server killed with SIGKILL keeps every change it confirmed', async () => {
  const first = await startProcess();
  const ana = (await json(first.url, 'POST', '/users/login', undefined, { email: 'ana@vellicor.test', password: 'parola123' })).body.token as string;
  const lobbyId = (await json(first.url, 'POST', '/lobbies', ana, { huntId: 'hunt-river' })).body.data.lobby.id as string;
  const [team] = (await json(first.url, 'POST', '/lobbies/teams', ana, { teamsName: ['Unu', 'Doi'] })).body.data.lobby.teams;
  expect((await json(first.url, 'POST', `/lobbies/teams/join/${team._id}`, ana, {})).status).toBe(200);
  expect((await json(first.url, 'POST', '/users/toggleReadyToPlay', ana, { latitude: 46.31, longitude: 24.295 })).body.data.readyToPlay).toBe(true);
  const exited = new Promise((resolve) => first.child.once('exit', resolve));
  first.child.kill('SIGKILL');
  await exited;

  const second = await startProcess();
  try {
    const me = (await json(second.url, 'GET', '/users/me', ana)).body.data;
    expect(me).toMatchObject({ currentLobbyId: lobbyId, readyToPlay: true });
    const lobby = (await json(second.url, 'GET', `/lobbies/${lobbyId}`, ana)).body.data.lobby;
    expect(lobby.players).toEqual([]);
    expect(lobby.teams.map((t: { teamName: string; players: { _id: string }[] }) => [t.teamName, t.players.map((p) => p._id)])).toEqual([
      ['Unu', ['u-ana']],
      ['Doi', []],
    ]);
  } finally {
    second.child.kill('SIGKILL');
  }
}, 30_000);
