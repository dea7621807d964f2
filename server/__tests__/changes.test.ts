/** @jest-environment node */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningServer } from '../src/app';
import { newAccount } from '../src/domains/accounts';
import { hashPasswordSync } from '../src/secrets';
import { settingsFromEnv } from '../src/settings';
import { State } from '../src/state';
import { Table } from '../src/store/table';
import type { User } from '../src/types';
import { client, freshServer } from '../testSupport';

// What a unit costs is counted here, not timed: the records it encodes and the rows it writes.
type Encoding = { encode(record: unknown): unknown };
/**
 * Hashed once and spread into every extra account, because a password hash is slow by design and
 * 2,000 of them would dominate the run. These accounts are not signed in to, so sharing it does no
 * harm.
 */
const hashed = newAccount(hashPasswordSync('not-used-here'));

function addAccounts(state: State, count: number): void {
  // All inserts share one unit. The number goes into id, user name and e-mail alike, which keeps
  // each of them distinct.
  state.run(() => {
    for (let n = 0; n < count; n += 1) {
      state.store.users.insert({ id: `extra-${n}`, username: `extra.${n}`, firstName: 'E', lastName: `${n}`, email: `extra${n}@vellicor.test`, photo: null, admin: false, active: true, points: 0, ...hashed, gameIds: [], activationCode: null });
    }
  });
}

/** Rows the data file's connection has inserted, changed or deleted since it opened. */
const rowsWritten = (state: State) => (state.database.sqlite.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

/** Counts the records encoded to their stored form (every table, the lobbies' own encoder too) while `work` runs. */
async function counted(state: State, work: () => Promise<unknown> | unknown): Promise<{ encoded: number; written: number }> {
  // The lobbies' table has an encoder of its own, which a spy on Table.prototype alone would miss.
  // The spies only count; the real encoders still run.
  const spies = [Table.prototype, Object.getPrototypeOf(state.store.lobbies) as object].map((prototype) => jest.spyOn(prototype as Encoding, 'encode'));
  // SQLite's counter runs from the opening of the connection, so the cost of the work is the
  // difference between two readings. Setting up beforehand does not count.
  const before = rowsWritten(state);
  try {
    await work();
    return { encoded: spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0), written: rowsWritten(state) - before };
  } finally {
    // Without this, a failed run would leave its spies on the shared prototypes for the tests that
    // follow.
    for (const spy of spies) spy.mockRestore();
  }
}

describe('requests cost the same however many rows are stored', () => {
  let dir: string;
  const running: RunningServer[] = [];
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'vellicor-changes-'));
  });
  afterAll(async () => {
    // The servers hold their data files open, so they all close before the directory goes.
    await Promise.all(running.map((server) => server.close()));
    rmSync(dir, { recursive: true, force: true });
  });

  /** The requests of a signed-in member of a lobby: reads, then one change of her own record. */
  async function costs(extraAccounts: number) {
    // Each size has its own file, so the small and the large run share no rows.
    const file = path.join(dir, `data-${extraAccounts}.db`);
    const server = await freshServer({ settings: { dataFile: file } });
    running.push(server);
    addAccounts(server.state, extraAccounts);
    const call = client(server);
    // Accounts and token are made before the first count begins, so that neither is charged to the
    // reads.
    const ioana = server.state.accounts.tokenFor('u-ioana');
    // SQLite keeps recent writes in the "-wal" file next to the data file. Its size is a second
    // witness: a write that the row counter missed would still make it grow.
    const journal = () => statSync(`${file}-wal`).size;
    const journalBefore = journal();
    const reads = await counted(server.state, async () => {
      for (const route of ['/hunts', '/users/me', '/users/myInvites', '/lobbies/lobby-ioana', '/users/myGames', '/tips/lobby']) {
        expect((await call('GET', route, undefined, ioana)).status).toBe(200);
      }
    });
    // This is measured before the toggle below, whose write belongs in the journal and would spoil
    // the comparison.
    const journalGrew = journal() > journalBefore;
    const change = await counted(server.state, () => call('POST', '/users/toggleReadyToPlay', {}, ioana));
    return { reads, journalGrew, change };
  }

  test('a read-only request encodes and writes nothing; a change writes its one record, with 2,000 more accounts too', async () => {
    const small = await costs(0);
    const large = await costs(2000);
    expect(small.reads).toEqual({ encoded: 0, written: 0 });
    expect(small.journalGrew).toBe(false);
    expect(small.change.written).toBe(1);
    // Equality covers the records encoded by the change as well. A unit that went through all
    // accounts to find what changed would encode some 2,000 more here, even if it still wrote one
    // row.
    expect(large).toEqual(small);
  });
});

describe('a unit writes the records it changed, nested values too', () => {
  let dir: string;
  let file: string;
  let state: State;
  // The empty environment keeps settings of the machine out of the test. Calling open() again on
  // the same file plays the part of a restart.
  const open = () => new State({ ...settingsFromEnv({} as NodeJS.ProcessEnv), dataFile: file });

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'vellicor-changes-'));
    file = path.join(dir, 'data.db');
    state = open();
    // Loading empty collections leaves just the rows added below: accounts extra-0 to extra-2 and
    // one lobby, where extra-0 is a member without a team.
    state.load({ users: [], checkpoints: [], hunts: [], tours: [], tips: [], lobbies: [], playedGames: [] });
    addAccounts(state, 3);
    state.run(() => state.store.lobbies.insert({ id: 'l1', hostUser: 'extra-0', huntId: 'h', open: true, gameId: null, players: ['extra-0'], teams: [{ id: 't1', teamName: 'Red', players: [], completedCheckpoints: 0, endGameTime: null, gameId: null }], startAnnounced: false }));
  });
  afterEach(() => {
    // Closes whichever state is current, as a test may have replaced the first one, and does so
    // before its file is removed.
    state.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // These are functions, not stored records, so each call asks the current state. After a restart
  // they return what was read from the file, where a kept record would still show the old memory.
  const user = () => state.store.users.get('extra-1')!;
  const lobby = () => state.store.lobbies.get('l1')!;

  // A lobby's teams are rows of their own, rewritten with it: the lobby, its old team row removed, the new one.
  test.each<[string, () => void, () => unknown, unknown, number]>([
    ['a field', () => (user().points = 30), () => user().points, 30, 1],
    ['an object set whole, then a field inside it', () => ((user().lastPosition = { latitude: 1, longitude: 2 }), (user().lastPosition!.latitude = 5)), () => user().lastPosition, { latitude: 5, longitude: 2 }, 1],
    ['an array grown in place', () => user().gameIds.push('g1', 'g2'), () => user().gameIds, ['g1', 'g2'], 1],
    ['an array shortened in place', () => (user().gameIds.push('g1', 'g2'), user().gameIds.shift()), () => user().gameIds, ['g2'], 1],
    ['a team inside a lobby', () => lobby().teams[0].players.push('extra-1'), () => lobby().teams[0].players, ['extra-1'], 3],
    ['a member moved from the lobby into a team', () => (lobby().players.splice(0, 1), lobby().teams[0].players.push('extra-0')), () => [lobby().players, lobby().teams[0].players], [[], ['extra-0']], 3],
  ])('%s: written by the unit, read back after a restart, and only that record', async (_case, change, read, expected, rows) => {
    // Rows are counted per record, not per change: pushing "g1" and "g2" and then shifting one off
    // alters the array repeatedly, yet the account is written once, when the unit ends.
    const { written } = await counted(state, () => state.run(change));
    // The first look checks the value in memory, the one after reopening checks the file. Both are
    // needed, since a nested change that went unnoticed would pass here and be lost on restart.
    expect(read()).toEqual(expected);
    expect(written).toBe(rows);
    state.close();
    state = open();
    expect(read()).toEqual(expected);
  });

  test('an assignment of the value a field holds already writes nothing', async () => {
    const { written } = await counted(state, () =>
      state.run(() => {
        // Both values equal what the records hold already: "Red" was set when the lobby was
        // inserted. Assigning them must not mark either record as changed.
        user().readyToPlay = false;
        lobby().teams[0].teamName = 'Red';
      }),
    );
    expect(written).toBe(0);
  });

  test('a failed unit puts nested values back, and the next unit does not write them', async () => {
    // The record is held from before the failure, to see what happens to references that other
    // code may keep.
    const held = lobby();
    expect(() =>
      state.run(() => {
        held.teams[0].players.push('extra-2');
        held.players.length = 0;
        throw new Error('crash');
      }),
    ).toThrow('crash');
    // toBe asks for the same object: undoing restores the record in place and does not swap in a
    // copy, so the held reference stays valid. Both a push and a cut to length 0 must be undone.
    expect(held).toBe(lobby());
    expect(held.players).toEqual(['extra-0']);
    expect(held.teams[0].players).toEqual([]);
    // An empty unit follows. Were the lobby still marked as changed after the failure, its rows
    // would be written now and the count would not be 0.
    expect((await counted(state, () => state.run(() => undefined))).written).toBe(0);
  });

  test('lookups by a field follow its changes, and a failed unit files the record back', () => {
    // Goes through where(), so it shows what a lookup by field finds, not what the record itself
    // says.
    const email = (address: string) => state.store.users.where({ email: address }).map((u: User) => u.id);
    state.run(() => (user().email = 'new@vellicor.test'));
    expect(email('new@vellicor.test')).toEqual(['extra-1']);
    // The old address must find nothing; otherwise a record would answer to both its old and its
    // new value.
    expect(email('extra1@vellicor.test')).toEqual([]);
    expect(() =>
      state.run(() => {
        user().email = 'lost@vellicor.test';
        throw new Error('crash');
      }),
    ).toThrow('crash');
    // After the failure both sides are checked: the address from the failed unit is gone, and the
    // one from the unit before it, not the very first, finds the record again.
    expect(email('lost@vellicor.test')).toEqual([]);
    expect(email('new@vellicor.test')).toEqual(['extra-1']);
    // User names are found whatever their case.
    expect(state.accounts.userByUsername(' EXTRA.2 ')?.id).toBe('extra-2');
    // Deleting has to take the record out of the lookup by user name as well, or a removed account
    // could still be found.
    state.run(() => state.store.users.delete('extra-2'));
    expect(state.accounts.userByUsername('extra.2')).toBeUndefined();
  });
});
