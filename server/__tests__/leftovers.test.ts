/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { RunningServer } from '../src/app';
import { openDataFile } from '../src/store/database';
import { migrate, MIGRATIONS } from '../src/store/schema';
import { client, freshServer } from '../testSupport';

// Whatever removes a lobby or a team, or closes a lobby for its game, removes what hangs on it, in memory
// and in the data file; left behind, it would pile up with every lobby made.
let server: RunningServer;
/**
 * Rebuilt for each test, because a client is bound to the server it was made from.
 */
let call: ReturnType<typeof client>;
const token: Record<string, string> = {};

beforeEach(async () => {
  server = await freshServer();
  call = client(server);
  // The tokens come straight from the accounts state, with no login request. They must be taken
  // after freshServer, since they belong to the server it has just started.
  for (const id of ['u-ana', 'u-radu', 'u-mihai', 'u-ioana']) token[id] = server.state.accounts.tokenFor(id);
});
afterEach(() => server.close());

/**
 * Asks SQLite directly and so bypasses the in-memory store. The statement has to name its count
 * column n, because that is the field read from the row.
 */
const stored = (sql: string, ...args: unknown[]) => (server.state.database.sqlite.prepare(sql).get(...args) as { n: number }).n;
/**
 * Invitations are counted twice, once in memory and once in the file, so a removal that reached
 * just one of the two shows up as a mismatch. Teams are counted in the file alone.
 */
const leftovers = (lobbyId: string) => ({
  invitations: server.state.store.invites.where({ lobbyId }).length,
  storedInvitations: stored('SELECT count(*) AS n FROM invitations WHERE lobby_id = ?', lobbyId),
  storedTeams: stored('SELECT count(*) AS n FROM teams WHERE lobby_id = ?', lobbyId),
});

/** Ana's lobby with a team she is in, ready, and invitations to Mihai and Ioana; Radu joins when asked. */
async function lobbyOfAna(withRadu: boolean) {
  const lobbyId = (await call('POST', '/lobbies', { huntId: 'hunt-river' }, token['u-ana'])).body.data.lobby.id as string;
  const [team] = (await call('POST', '/lobbies/teams', { teamsName: ['Unu'] }, token['u-ana'])).body.data.lobby.teams;
  await call('POST', `/lobbies/teams/join/${team._id}`, {}, token['u-ana']);
  await call('POST', '/users/toggleReadyToPlay', {}, token['u-ana']);
  if (withRadu) {
    // An accepted invitation is used up. That is why the count below is 2 whether Radu joined or
    // not: the two left are Mihai's and Ioana's.
    const invite = (await call('POST', '/lobbies/invite/radu.p', {}, token['u-ana'])).body.data.invite;
    expect((await call('POST', `/lobbies/acceptInvite/${invite._id}`, {}, token['u-radu'])).status).toBe(200);
  }
  // Ioana hosts a lobby of her own already; an invitation waits for her anyway.
  for (const guest of ['mihai.d', 'ioana.s']) expect((await call('POST', `/lobbies/invite/${guest}`, {}, token['u-ana'])).status).toBe(200);
  // Proves there is something to remove. Without it, the zeros expected after a removal could also
  // come from a set-up that made nothing.
  expect(leftovers(lobbyId)).toEqual({ invitations: 2, storedInvitations: 2, storedTeams: 1 });
  return { lobbyId, teamId: team._id as string };
}

// The removals are functions because this table is built while the file loads, before beforeEach
// has set call and token. They read both when the test runs.
test.each<[string, boolean, () => Promise<unknown>]>([
  ['the host deletes the lobby', false, () => call('DELETE', '/lobbies', undefined, token['u-ana'])],
  ['the host, alone, leaves it', false, () => call('POST', '/lobbies/leave', {}, token['u-ana'])],
  ['the guest leaves, then the host', true, async () => {
    await call('POST', '/lobbies/leave', {}, token['u-radu']);
    return call('POST', '/lobbies/leave', {}, token['u-ana']);
  }],
  ['the host leaves, then the guest (the host by then)', true, async () => {
    // The lobby outlives its host here: Radu takes over as host, and it is his leaving that
    // empties the lobby and removes it.
    await call('POST', '/lobbies/leave', {}, token['u-ana']);
    return call('POST', '/lobbies/leave', {}, token['u-radu']);
  }],
])('a lobby removed as %s takes its invitations and teams with it', async (_case, withRadu, remove) => {
  const { lobbyId } = await lobbyOfAna(withRadu);
  await remove();
  expect(server.state.lobbies.findLobby(lobbyId)).toBeUndefined();
  expect(leftovers(lobbyId)).toEqual({ invitations: 0, storedInvitations: 0, storedTeams: 0 });
});

test('a lobby closed by its start drops its invitations and keeps its teams for the ranking; it can no longer be deleted', async () => {
  const { lobbyId } = await lobbyOfAna(false);
  // Ana is the lone player, in a team and ready from the set-up, which is enough for the start.
  // The two unanswered invitations do not hold it back.
  const gameId = (await call('POST', '/games', {}, token['u-ana'])).body.data.game._id as string;
  expect(leftovers(lobbyId)).toEqual({ invitations: 0, storedInvitations: 0, storedTeams: 1 });
  expect((await call('DELETE', '/lobbies', undefined, token['u-ana'])).body.message).toBe('The game has already started');
  // In this reply lobbyId holds the lobby itself, not its id, and its teams are still read after
  // the start. This is why the team row must stay while the invitations go.
  expect((await call('GET', `/games/${gameId}`, undefined, token['u-ana'])).body.data.fullGame.lobbyId.teams).toHaveLength(1);
});

test.each<[string, (lobbyId: string, teamId: string) => Promise<unknown>]>([
  ['deleted', (_lobbyId, teamId) => call('DELETE', `/lobbies/teams/${teamId}`, undefined, token['u-ana'])],
  ['cleaned away', (lobbyId) => call('POST', `/lobbies/clean/${lobbyId}`, {}, token['u-ana'])],
])('a team %s leaves no row behind, and no readiness', async (_case, remove) => {
  const { lobbyId, teamId } = await lobbyOfAna(false);
  // Takes Ana out of the team first, so the team is empty when it is removed, while she stays a
  // player of the lobby.
  await call('DELETE', '/lobbies/kickPlayerFromTeam', { lobby: lobbyId, player: 'u-ana', team: teamId }, token['u-ana']);
  await call('POST', '/users/toggleReadyToPlay', {}, token['u-ana']);
  // A refused request would also leave the lobby in some state, so the status is checked before
  // the rows are counted.
  expect((await remove(lobbyId, teamId)) as { status: number }).toMatchObject({ status: 200 });
  // The two invitations must survive: they hang on the lobby, which is still there, and not on the
  // team.
  expect(leftovers(lobbyId)).toMatchObject({ storedTeams: 0, invitations: 2 });
  const lobby = (await call('GET', `/lobbies/${lobbyId}`, undefined, token['u-ana'])).body.data.lobby;
  expect(lobby.teams).toEqual([]);
  expect(lobby.players).toEqual([expect.objectContaining({ _id: 'u-ana' })]);
});

test('a data file holding invitations of lobbies gone or started is cleared of them, and keeps the others', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vellicor-leftovers-'));
  try {
    const file = path.join(dir, 'old.db');
    const old = new BetterSqlite3(file);
    // Stops after the first migration, which leaves a file with the oldest schema. The clearing is
    // then up to openDataFile.
    migrate(old, MIGRATIONS.slice(0, 1));
    // The two values bound are the id and the open flag. game_id stays NULL for both lobbies, so
    // open = 0 is what marks the started one.
    const lobby = old.prepare("INSERT INTO lobbies (id, host_user, hunt_id, open, game_id, players, start_announced) VALUES (?, 'u', 'h', ?, NULL, '[]', 0)");
    lobby.run('open', 1);
    lobby.run('started', 0);
    const invite = old.prepare("INSERT INTO invitations (id, lobby_id, sender_id, recipient_id, timestamp) VALUES (?, ?, 'u', 'v', 'then')");
    // One invitation for each case: an open lobby, a closed one, and "gone", for which no lobby
    // row exists. Just the first may remain.
    for (const [id, lobbyId] of [['kept', 'open'], ['of-started', 'started'], ['of-gone', 'gone']]) invite.run(id, lobbyId);
    old.close();
    const db = openDataFile(file);
    expect(db.prepare('SELECT id FROM invitations').all()).toEqual([{ id: 'kept' }]);
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
