// Request cost as the stored rows grow, in one run: the same requests to three servers, one with the
// seed, one with 5,000 more accounts, one with 10,000 invitations on top of those, each on a data file
// on disk (so every write is a real commit). The requests go round all three in turn, so the machine's
// drift hits them alike. Prints the median time of each request and its ratio to the seed's. Then: what
// syncing every commit to disk costs the writing requests, what a request with an expired token costs
// among 200,000 stored tokens, what an invitation costs in a lobby of 50,000, and the memory figures of
// benchMemory.ts.
//   npm run bench:server            (BENCH_ROUNDS, default 400 rounds of every request)
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { memoryFigures } from './benchMemory';
import { startServer, type RunningServer } from './src/app';
import { newAccount } from './src/domains/accounts';
import { digest, hashPasswordSync, newToken } from './src/secrets';

const rounds = Number(process.env.BENCH_ROUNDS ?? 400);
const ACCOUNTS = 5000;
const INVITATIONS = 10000;
const INVITES_PER_LOBBY = 10;
const TOKENS = 200_000;
const CROWDED_LOBBY = 50_000;

const agents: http.Agent[] = [];

function callWith(agent: http.Agent, server: RunningServer, method: string, route: string, token: string, body?: unknown): Promise<number> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (payload !== undefined) Object.assign(headers, { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(payload)) });
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${route}`, { method, headers, agent }, (res) => {
      res.resume();
      res.on('end', () => (res.statusCode && res.statusCode < 400 ? resolve(res.statusCode) : reject(new Error(`${method} ${route}: ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

type Probe = { name: string; run: () => Promise<unknown> };

/** Reads and writes a signed-in person makes all the time, on the tables that grow. */
function probes(server: RunningServer): Probe[] {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  agents.push(agent);
  const call = (method: string, route: string, token: string, body?: unknown) => callWith(agent, server, method, route, token, body);
  const ana = server.state.accounts.tokenFor('u-ana');
  const ioana = server.state.accounts.tokenFor('u-ioana');
  return [
    { name: 'GET /hunts', run: () => call('GET', '/hunts', ana) },
    { name: 'GET /users/me', run: () => call('GET', '/users/me', ana) },
    { name: 'GET /users/myInvites', run: () => call('GET', '/users/myInvites', ana) },
    { name: 'GET /lobbies/:id', run: () => call('GET', '/lobbies/lobby-ioana', ioana) },
    { name: 'POST /users/toggleReadyToPlay', run: () => call('POST', '/users/toggleReadyToPlay', ioana, {}) },
    { name: 'POST /lobbies/invite/:username', run: () => call('POST', '/lobbies/invite/mihai.d', ioana, {}) },
  ];
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Median milliseconds per probe of each server; the first quarter of rounds warms caches and compiler up, uncounted. */
async function measure(lists: Probe[][]): Promise<number[][]> {
  const times = lists.map((list) => list.map(() => [] as number[]));
  for (let round = -Math.ceil(rounds / 4); round < rounds; round += 1) {
    for (let index = 0; index < lists[0].length; index += 1) {
      for (const [stand, list] of lists.entries()) {
        const start = process.hrtime.bigint();
        await list[index].run();
        if (round >= 0) times[stand][index].push(Number(process.hrtime.bigint() - start) / 1e6);
      }
    }
  }
  return times.map((perProbe) => perProbe.map(median));
}

/** Accounts as sign-ups leave them, activated; one hash for all (hashing is not what is measured). */
function addAccounts(server: RunningServer): string[] {
  const hashed = newAccount(hashPasswordSync('bench-password'));
  const ids: string[] = [];
  server.state.run(() => {
    for (let n = 0; n < ACCOUNTS; n += 1) {
      const id = `bench-user-${n}`;
      server.state.store.users.insert({ id, username: `bench.${n}`, firstName: 'Bench', lastName: `No ${n}`, email: `bench${n}@vellicor.test`, photo: null, admin: false, active: true, points: 0, ...hashed, gameIds: [], activationCode: null });
      ids.push(id);
    }
  });
  return ids;
}

/** Open lobbies of the new accounts, each inviting ten others of them. */
function addInvitations(server: RunningServer, ids: string[]): void {
  const { store } = server.state;
  server.state.run(() => {
    const lobbies = INVITATIONS / INVITES_PER_LOBBY;
    for (let n = 0; n < lobbies; n += 1) {
      const host = store.users.get(ids[n])!;
      const lobbyId = `bench-lobby-${n}`;
      store.lobbies.insert({ id: lobbyId, hostUser: host.id, huntId: 'hunt-river', open: true, gameId: null, players: [host.id], teams: [], startAnnounced: false });
      host.currentLobbyId = lobbyId;
      for (let k = 1; k <= INVITES_PER_LOBBY; k += 1) {
        const recipient = ids[(lobbies + n * INVITES_PER_LOBBY + k) % ids.length];
        store.invites.insert({ id: `bench-invite-${n}-${k}`, lobbyId, senderId: host.id, recipientId: recipient, timestamp: new Date().toISOString() });
      }
    }
  });
}

/** The writing probes on two seeded servers, one syncing every commit to disk (as the server does) and one leaving it to the system. */
async function durabilityCost(dir: string, servers: RunningServer[]): Promise<void> {
  for (const name of ['full', 'normal']) servers.push(await startServer({ port: 0, settings: { dataFile: path.join(dir, `${name}.db`) } }));
  const [full, normal] = servers.slice(-2);
  normal.state.database.sqlite.pragma('synchronous = NORMAL');
  const writing = (server: RunningServer) => probes(server).filter((probe) => probe.name.startsWith('POST'));
  const lists = [writing(full), writing(normal)];
  const [synced, left] = await measure(lists);
  console.log('\nSyncing every commit to disk (synchronous FULL) against leaving it to the system (NORMAL):\n');
  console.log('| request | FULL | NORMAL | cost of FULL |');
  console.log('|---|---|---|---|');
  lists[0].forEach((probe, i) => console.log(`| ${probe.name} | ${synced[i].toFixed(2)} ms | ${left[i].toFixed(2)} ms | +${(synced[i] - left[i]).toFixed(2)} ms |`));
}

/** Median of the timed part of `rounds` runs, each after an untimed setup. */
async function timedAfterSetup(setup: () => string, run: (value: string) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let round = -Math.ceil(rounds / 4); round < rounds; round += 1) {
    const value = setup();
    const start = process.hrtime.bigint();
    await run(value);
    if (round >= 0) times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

/** Requests that used to cost more as one table grew: a refused expired token, an invitation into a crowded lobby. */
async function growingTables(dir: string, servers: RunningServer[]): Promise<void> {
  const server = await startServer({ port: 0, settings: { dataFile: path.join(dir, 'grown.db') } });
  servers.push(server);
  const { state } = server;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  agents.push(agent);
  const ioana = state.accounts.tokenFor('u-ioana');
  const invite = () => timedAfterSetup(() => ioana, (token) => callWith(agent, server, 'POST', '/lobbies/invite/mihai.d', token, {}));
  const uncrowded = await invite();
  state.run(() => {
    for (let n = 0; n < TOKENS; n += 1) state.store.tokens.insert({ id: `bench-token-${n}`, userId: 'u-radu', createdAt: Date.now() });
    for (let n = 0; n < CROWDED_LOBBY; n += 1) state.store.invites.insert({ id: `bench-crowd-${n}`, lobbyId: 'lobby-ioana', senderId: 'u-ioana', recipientId: `bench-nobody-${n}`, timestamp: new Date().toISOString() });
  });
  const live = state.accounts.tokenFor('u-ana');
  const valid = await timedAfterSetup(() => live, (token) => callWith(agent, server, 'GET', '/users/me', token));
  // A token signed in a year ago, put in place before each timed request.
  const expiredToken = () => {
    const token = newToken();
    state.run(() => state.store.tokens.insert({ id: digest(token), userId: 'u-ana', createdAt: Date.now() - 365 * 24 * 60 * 60_000 }));
    return token;
  };
  const expired = await timedAfterSetup(expiredToken, (token) => callWith(agent, server, 'GET', '/users/me', token).catch(() => 401));
  const crowded = await invite();
  console.log(`\nWith ${TOKENS.toLocaleString('en')} stored tokens and ${CROWDED_LOBBY.toLocaleString('en')} invitations in one lobby:\n`);
  console.log('| request | median |');
  console.log('|---|---|');
  console.log(`| GET /users/me, valid token | ${valid.toFixed(2)} ms |`);
  console.log(`| GET /users/me, expired token (401, the token removed) | ${expired.toFixed(2)} ms |`);
  console.log(`| POST /lobbies/invite/:username | ${crowded.toFixed(2)} ms (${(crowded / uncrowded).toFixed(2)}× the same server's ${uncrowded.toFixed(2)} ms before the invitations and tokens) |`);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vellicor-bench-'));
  const servers: RunningServer[] = [];
  try {
    for (const name of ['seed', 'accounts', 'invitations']) servers.push(await startServer({ port: 0, settings: { dataFile: path.join(dir, `${name}.db`) } }));
    const [, withAccounts, withInvitations] = servers;
    addAccounts(withAccounts);
    addInvitations(withInvitations, addAccounts(withInvitations));
    const lists = servers.map(probes);
    const [seed, accounts, invitations] = await measure(lists);
    const ratio = (ms: number, base: number) => `${ms.toFixed(2)} ms (${(ms / base).toFixed(2)}×)`;
    console.log(`Median of ${rounds} rounds; ratios to the seed's figure.\n`);
    console.log(`| request | seed | + ${ACCOUNTS.toLocaleString('en')} accounts | + ${ACCOUNTS.toLocaleString('en')} accounts and ${INVITATIONS.toLocaleString('en')} invitations |`);
    console.log('|---|---|---|---|');
    lists[0].forEach((probe, i) => console.log(`| ${probe.name} | ${seed[i].toFixed(2)} ms | ${ratio(accounts[i], seed[i])} | ${ratio(invitations[i], seed[i])} |`));
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    console.log(`| all of them | ${sum(seed).toFixed(2)} ms | ${ratio(sum(accounts), sum(seed))} | ${ratio(sum(invitations), sum(seed))} |`);
    await durabilityCost(dir, servers);
    await growingTables(dir, servers);
  } finally {
    for (const agent of agents) agent.destroy();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(dir, { recursive: true, force: true });
  }
  await memoryFigures();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
