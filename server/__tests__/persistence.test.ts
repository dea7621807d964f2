/** @jest-environment node */
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { RunningServer } from '../src/app';
import type { ServerSettings } from '../src/settings';
import { openDataFile } from '../src/store/database';
import { migrate, MIGRATIONS, SCHEMA_VERSION } from '../src/store/schema';
import { client, freshServer, photoForm, request } from '../testSupport';

let dir: string;
let dataFile: string;
/**
 * The time the servers are given, in milliseconds. The tests move it forward by hand and so need
 * no real waiting.
 */
let time: number;
/**
 * Servers that still have to be closed after the test. A test that closes one itself must also
 * take it out of this list.
 */
const running: RunningServer[] = [];

/**
 * A function, because dataFile is set anew before each test. The clock reads time when it is
 * called, so raising time also moves a server that is already running.
 */
const settings = (): Partial<ServerSettings> => ({ dataFile, clock: () => time, penaltySeconds: 120, arrivalRadiusMeters: 30, resetTriesPerAddress: 2, resetLockMinutes: 1 });

/**
 * The server is added to the list once it has started. A start that is refused rejects before that
 * and leaves nothing to close.
 */
async function start(): Promise<RunningServer> {
  const server = await freshServer({ settings: settings() });
  running.push(server);
  return server;
}

/**
 * The old server has to close first, because it holds the data file and a second one would be
 * refused. Clients made from the old server are of no use afterwards and must be made again.
 */
async function restart(server: RunningServer): Promise<RunningServer> {
  await server.close();
  running.splice(running.indexOf(server), 1);
  return start();
}

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'vellicor-data-'));
  // The folder "nested" is not created here, so the server has to make it before it can open the
  // file.
  dataFile = path.join(dir, 'nested', 'vellicor.db');
  time = Date.parse('2026-05-01T10:00:00Z');
});
afterEach(async () => {
  // splice(0) empties the list and returns what was in it. The servers are closed before the
  // folder is removed from under them.
  await Promise.all(running.splice(0).map((server) => server.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The exact place of a checkpoint, in the form the arrival requests take. Standing right on it is
 * well within the radius of 30 metres.
 */
const position = (server: RunningServer, checkpointId: string) => {
  const { latitude, longitude } = server.state.catalogue.checkpointById(checkpointId);
  return { latitude: Number(latitude), longitude: Number(longitude) };
};

test('a restart on the same file keeps accounts, sessions, lobbies, games with their wait, and walks', async () => {
  let server = await start();
  let call = client(server);

  // A new account, activated and signed in.
  const newcomer = { firstName: 'Dana', lastName: 'Rus', username: 'dana.r', email: 'dana@vellicor.test', password: 'secret-pass', passwordConfirm: 'secret-pass' };
  // The reply to the sign-up carries the activation address; requesting it on the next line
  // activates the account, so that Dana can log in.
  const { url } = (await call('POST', '/users/signup', newcomer)).body;
  await request(url);
  const dana = (await call('POST', '/users/login', { email: newcomer.email, password: newcomer.password })).body.token as string;
  const ana = (await call('POST', '/users/login', { email: 'ana@vellicor.test', password: 'parola123' })).body.token as string;
  const radu = (await call('POST', '/users/login', { email: 'radu@vellicor.test', password: 'parola123' })).body.token as string;

  // Ana's lobby with two teams: she and Dana in one, Radu in the other; all ready, then the game starts.
  const lobbyId = (await call('POST', '/lobbies', { huntId: 'hunt-river' }, ana)).body.data.lobby.id as string;
  const [one, two] = (await call('POST', '/lobbies/teams', { teamsName: ['Unu', 'Doi'] }, ana)).body.data.lobby.teams;
  for (const [username, token] of [['dana.r', dana], ['radu.p', radu]]) {
    const invite = (await call('POST', `/lobbies/invite/${username}`, {}, ana)).body.data.invite;
    await call('POST', `/lobbies/acceptInvite/${invite._id}`, {}, token);
  }
  // Ana is the host and needed no invitation, so she appears here but not in the loop above.
  for (const [token, team] of [[ana, one], [dana, one], [radu, two]]) {
    await call('POST', `/lobbies/teams/join/${team._id}`, {}, token);
    await call('POST', '/users/toggleReadyToPlay', {}, token);
  }
  // Taken before the start. The comparison after the restart therefore has to add what the start
  // changes: open becomes false and gameId is set.
  const lobbyBefore = (await call('GET', `/lobbies/${lobbyId}`, undefined, ana)).body.data.lobby;
  const gameId = (await call('POST', '/games', { difficulty: 'hard' }, ana)).body.data.game._id as string;

  // Both players at the first checkpoint, the riddle revealed, a wrong answer: the team waits.
  const first = server.state.games.gameById(gameId).checkpoints[0];
  // Ana and Dana share a team, and both arrive before the riddle is asked for.
  for (const token of [ana, dana]) await call('POST', '/games/arriveAtCheckpoint', position(server, first), token);
  await call('POST', '/games/nextRiddle', {}, ana);
  await call('POST', '/games/setRiddlePlayer', {}, ana);
  expect((await call('POST', '/games/answerRiddle', { answer: 'Nu știu' }, ana)).body.correctAnswer).toBe(false);
  // 20 of the 120 penalty seconds pass before the restart. The time then stands still until after
  // it, so the game read on the next line can be compared with the one read later.
  time += 20_000;
  const gameBefore = (await call('GET', `/games/${gameId}`, undefined, ana)).body.data.fullGame;
  // The end of the wait is kept as a point in time and not as seconds left. That is what lets it
  // survive a restart unchanged.
  const penaltyUntil = server.state.games.gameById(gameId).penaltyUntil;

  // Radu walks a tour: one checkpoint done.
  const tour = server.state.catalogue.tourById('tour-hill');
  const walk = (await call('POST', '/explorations', { tourId: tour.id }, radu)).body.exploration;
  await call('POST', '/explorations/completeCheckpoint', position(server, tour.checkpoints[0]), radu);
  const meBefore = await Promise.all([ana, dana, radu].map(async (token) => (await call('GET', '/users/me', undefined, token)).body.data));

  server = await restart(server);
  // The old client still points at the closed server. The tokens are kept as they are, since
  // sessions have to outlive the restart.
  call = client(server);

  // Every session still works and every user is where they were.
  const meAfter = await Promise.all([ana, dana, radu].map(async (token) => (await call('GET', '/users/me', undefined, token)).body.data));
  expect(meAfter).toEqual(meBefore);
  expect(meAfter[0]).toMatchObject({ currentLobbyId: lobbyId, currentGameId: gameId });
  expect((await call('GET', `/lobbies/${lobbyId}`, undefined, ana)).body.data.lobby).toEqual({ ...lobbyBefore, open: false, gameId });
  // Ana's view from before is compared with Dana's from after, so this also shows that two players
  // of one team see the same game.
  expect((await call('GET', `/games/${gameId}`, undefined, dana)).body.data.fullGame).toEqual(gameBefore);

  // The wait ends when it did: 100 of its 120 seconds are left.
  expect(server.state.games.gameById(gameId).penaltyUntil).toBe(penaltyUntil);
  // Even the right answer is turned down while the team waits. The reply gives the seconds left:
  // 120 less the 20 that passed.
  const correct = server.state.catalogue.checkpointById(first).riddle.correct;
  expect((await call('POST', '/games/answerRiddle', { answer: correct }, ana)).body).toEqual({ status: 'success', correctAnswer: false, penaltyTimeLeft: 100 });
  // Brings the time exactly to penaltyUntil, and at that moment the wait is already over.
  time += 100_000;
  expect((await call('POST', '/games/answerRiddle', { answer: correct }, ana)).body.correctAnswer).toBe(true);

  const walks = (await call('GET', '/explorations/mine', undefined, radu)).body.explorations;
  expect(walks).toEqual([expect.objectContaining({ id: walk.id, finished: false, solvedCheckpoints: [expect.objectContaining({ checkpointId: expect.objectContaining({ id: tour.checkpoints[0] }) })] })]);
  // The walk in progress is still the one the next arrival counts for.
  expect((await call('POST', '/explorations/completeCheckpoint', position(server, tour.checkpoints[1]), radu)).body.checkpointsLeft).toBe(tour.checkpoints.length - 2);
});

test('the seed fills a new file once and never overwrites what users changed', async () => {
  let server = await start();
  const ana = server.state.accounts.tokenFor('u-ana');
  const invitesBefore = (await client(server)('GET', '/users/myInvites', undefined, ana)).body.data.invites;
  await client(server)('PATCH', '/users/updateMe', { firstName: 'Anca' }, ana);
  // Changes something seeded by removing it. A seed that ran again would bring the invitation
  // back, just as it would undo the new first name.
  await client(server)('POST', `/lobbies/rejectInvite/${invitesBefore[0]._id}`, {}, ana);

  server = await restart(server);
  const call = client(server);
  expect((await call('GET', '/users/me', undefined, ana)).body.data.firstName).toBe('Anca');
  // Empty after one rejection, so the seed gives Ana a single invitation.
  expect((await call('GET', '/users/myInvites', undefined, ana)).body.data.invites).toEqual([]);
  expect((await call('GET', '/hunts', undefined, ana)).body.results).toBe(server.state.catalogue.hunts().length);
  // A second seeding could also show as doubles: a set of the ids is smaller than the list if one
  // id occurs twice.
  expect(new Set(server.state.catalogue.hunts().map((h) => h.id)).size).toBe(server.state.catalogue.hunts().length);
  expect((await call('GET', '/users/myGames', undefined, ana)).body.data.gameHistory).toHaveLength(1);
});

test('reset codes, their tries, dropped sessions and photos survive a restart', async () => {
  let server = await start();
  let call = client(server);
  const email = 'mihai@vellicor.test';
  const oldSession = server.state.accounts.tokenFor('u-mihai');
  const form = photoForm(Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), 'me.png', 'image/png');
  const photo = await request(`${server.url}/users/uploadUserPhoto`, { method: 'POST', headers: { ...form.headers, Authorization: `Bearer ${oldSession}` }, body: form.body });
  const photoPath = photo.body.data.user.photo as string;
  await call('POST', '/users/forgotPassword', { email });
  const code = server.state.accounts.lastResetCode(email)!;
  // Picks a code that is sure to be wrong, even if the real one happens to be 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  // Reads call when it is used, so after a restart the same helper sends to the new server.
  const reset = (pin: string) => call('POST', '/users/resetPassword', { email, passwordResetPin: pin, password: 'new-password', passwordConfirm: 'new-password' });
  expect((await reset(wrong)).status).toBe(400);

  server = await restart(server);
  call = client(server);
  // The photo is fetched by its path without a token. Its first four bytes are compared with those
  // uploaded, so the content was kept and not just the path.
  expect((await call('GET', photoPath)).raw.subarray(0, 4).toString('hex')).toBe('89504e47');
  // One wrong try was used before the restart; the second uses the code up (and locks the address for a
  // minute), so even the right code fails now, within its life.
  expect((await reset(wrong)).status).toBe(400);
  // 61 seconds take the time past the lock of one minute. The refusal that follows is then about
  // the code and not about the locked address.
  time += 61_000;
  expect((await reset(code)).body.message).toBe('Code is invalid or has expired');

  // A new request gives a working code again, although the address used up its tries on the old
  // one.
  await call('POST', '/users/forgotPassword', { email });
  const fresh = server.state.accounts.lastResetCode(email)!;
  expect((await reset(fresh)).status).toBe(200);
  server = await restart(server);
  call = client(server);
  // The reset ended every session, for good.
  expect((await call('GET', '/users/me', undefined, oldSession)).status).toBe(401);
  expect((await call('POST', '/users/login', { email, password: 'new-password' })).status).toBe(200);
});

test('a unit of work that fails keeps nothing: not in memory, not in the file', async () => {
  let server = await start();
  const { state } = server;
  const ana = state.accounts.userById('u-ana');
  // The lobby and its team are both made before the error is thrown, so there is real work to
  // undo. The error itself must still reach the caller.
  expect(() =>
    state.run(() => {
      state.lobbies.createLobby(ana, { huntId: 'hunt-river' });
      state.lobbies.addTeams(ana, { teamsName: ['Pe jumătate'] });
      throw new Error('the server fell over here');
    }),
  ).toThrow('the server fell over here');
  // This is the object fetched before the unit of work, so it has to show the old value again and
  // not the lobby that was undone.
  expect(ana.currentLobbyId).toBeNull();
  expect(state.store.lobbies.where({ hostUser: 'u-ana', open: true })).toEqual([]);

  // The checks above looked at memory. After a restart the state is read from the file, so the
  // same checks now speak for what was written.
  server = await restart(server);
  expect(server.state.accounts.userById('u-ana').currentLobbyId).toBeNull();
  expect(server.state.store.lobbies.where({ hostUser: 'u-ana', open: true })).toEqual([]);
});

test('an address locked out of resets stays locked, and a token expires on time, across restarts', async () => {
  let server = await freshServer({ settings: { ...settings(), resetTriesPerAddress: 2, resetLockMinutes: 30, tokenDays: 1 } });
  running.push(server);
  // Like restart, but with this test's own limits, and it replaces the server variable. It returns
  // a new client that the test has to store in call.
  const again = async () => {
    await server.close();
    running.splice(running.indexOf(server), 1);
    server = await freshServer({ settings: { ...settings(), resetTriesPerAddress: 2, resetLockMinutes: 30, tokenDays: 1 } });
    running.push(server);
    return client(server);
  };
  let call = client(server);
  const token = server.state.accounts.tokenFor('u-radu');
  const email = 'radu@vellicor.test';
  // No code was ever asked for, so these tries fail whatever the digits are. They still count
  // against the address.
  const reset = () => call('POST', '/users/resetPassword', { email, passwordResetPin: '999999', password: 'new-password', passwordConfirm: 'new-password' });
  expect((await reset()).status).toBe(400);
  call = await again();
  expect((await reset()).status).toBe(400);
  call = await again();
  // The third try is over the limit of 2. The first two were made on different servers, so their
  // count must have come through the restarts.
  expect((await reset()).status).toBe(429);

  // 20 of the 30 minutes have passed and the address stays locked. Another 11 make 31, and the try
  // is answered with 400 again in place of 429.
  time += 20 * 60_000;
  call = await again();
  expect((await call('GET', '/users/me', undefined, token)).status).toBe(200);
  expect((await reset()).status).toBe(429);
  time += 11 * 60_000;
  expect((await reset()).status).toBe(400);

  // With the 31 minutes from before, the token is now 24 hours and 31 minutes old and so past its
  // life of one day. At 20 minutes it still worked.
  time += 24 * 60 * 60_000;
  call = await again();
  expect((await call('GET', '/users/me', undefined, token)).status).toBe(401);
});

describe('two servers given one file', () => {
  test('the second refuses to start while the first runs, and starts once it has stopped', async () => {
    const first = await start();
    // The message names the file and both ways out, as whoever starts the second server has to act
    // on it.
    await expect(start()).rejects.toThrow(`Another server is using the data file ${dataFile}; stop it, or give this one another DATA_FILE`);
    // The first is unharmed.
    expect((await client(first)('GET', '/users/me', undefined, first.state.accounts.tokenFor('u-ana'))).status).toBe(200);
    // Issued by the first server and used on the second, which shows that the second one really
    // took over the same file.
    const token = first.state.accounts.tokenFor('u-radu');
    await first.close();
    running.splice(running.indexOf(first), 1);
    const second = await start();
    expect((await client(second)('GET', '/users/me', undefined, token)).status).toBe(200);
  });

  test('another process cannot read the file while the server holds it', async () => {
    await start();
    // With a timeout of 0 the connection reports the lock at once and does not wait for it to be
    // released.
    const other = new BetterSqlite3(dataFile, { timeout: 0 });
    try {
      expect(() => other.prepare('SELECT count(*) FROM users').get()).toThrow(/locked|busy/i);
    } finally {
      other.close();
    }
  });
});

describe('the schema', () => {
  test('an older file is brought up to date and keeps its rows', () => {
    const file = path.join(dir, 'old.db');
    const v1 = new BetterSqlite3(file);
    migrate(v1, MIGRATIONS.slice(0, 1));
    v1.prepare("INSERT INTO tips (id, kind, icon_url, title) VALUES ('t-old', 'game', '/tips/x.png', 'Kept')").run();
    v1.close();
    // Adds one made-up migration after the real ones. The file from the first version has to run
    // through those as well before it reaches the new one.
    const later = [...MIGRATIONS, { version: SCHEMA_VERSION + 1, up: 'ALTER TABLE tips ADD COLUMN shown INTEGER NOT NULL DEFAULT 0' }];
    const db = new BetterSqlite3(file);
    // migrate returns the version the file has reached, which here is the last one in the list.
    expect(migrate(db, later)).toBe(SCHEMA_VERSION + 1);
    // The old row is still there, and the new column holds its default of 0.
    expect(db.prepare('SELECT title, shown FROM tips').all()).toEqual([{ title: 'Kept', shown: 0 }]);
    // The table holds a single row with the current version, not one row for each step taken.
    expect(db.prepare('SELECT version FROM schema_version').all()).toEqual([{ version: SCHEMA_VERSION + 1 }]);
    // Opening again runs nothing twice.
    expect(migrate(db, later)).toBe(SCHEMA_VERSION + 1);
    // The second call to migrate doubles as a check of its own: adding the column "shown" twice
    // would make SQLite throw.
    db.close();
  });

  test('a file from a newer server, or one that is no database, is refused with a clear message', () => {
    const newer = path.join(dir, 'newer.db');
    const db = new BetterSqlite3(newer);
    migrate(db);
    // The tables are those of this server and just the version number is raised, so the refusal
    // rests on that number alone.
    db.prepare('UPDATE schema_version SET version = ?').run(SCHEMA_VERSION + 5);
    db.close();
    expect(() => openDataFile(newer)).toThrow(`schema version ${SCHEMA_VERSION + 5}, newer than this server's ${SCHEMA_VERSION}`);
    const junk = path.join(dir, 'junk.db');
    writeFileSync(junk, 'not a database at all, just some text that is long enough to have a header');
    expect(() => openDataFile(junk)).toThrow('is not a SQLite database');
  });

  // Each row has one statement that damages the file and the text the refusal must contain. Where
  // a row is picked by rowid = 1 its id is not known here, so a pattern stands in for the id.
  test.each([
    ['a list that is null', "UPDATE users SET game_ids = 'null' WHERE id = 'u-ana'", 'table users, row u-ana: game_ids holds no list'],
    ['broken JSON', "UPDATE games SET players = '[{\"userId\": ' WHERE rowid = 1", /table games, row [^:]+: players is not valid JSON/],
    ['broken JSON in a team', "UPDATE teams SET players = '[' WHERE rowid = 1", /table teams, row [^:]+: players is not valid JSON/],
    ['a record that is a list', "UPDATE checkpoints SET riddle = '[]' WHERE rowid = 1", /table checkpoints, row [^:]+: riddle holds no record/],
    ['a text for a number', "UPDATE users SET points = 'many' WHERE id = 'u-radu'", 'table users, row u-radu: points holds a text where a number belongs'],
    ['a flag that is neither 0 nor 1', "UPDATE users SET admin = 7 WHERE id = 'u-mihai'", 'table users, row u-mihai: admin holds a number where 0 or 1 belongs'],
    ['a photo without its bytes', "INSERT INTO uploads (id, type, data) VALUES ('/media/uploads/x.png', 'image/png', 'text')", 'table uploads, row /media/uploads/x.png: data holds text where a blob belongs'],
  ])('a damaged record (%s) is refused at the start, naming the file, the table and the row', async (_case, damage, finding) => {
    // Starting once creates and seeds the file, which gives the damage a row to hit. Closing
    // releases the file for the plain connection below.
    await (await start()).close();
    running.splice(0);
    const db = new BetterSqlite3(dataFile);
    db.exec(damage);
    db.close();
    // Turns the outcome into a value: the message if the start is refused, or null if it succeeds,
    // and then the checks below fail.
    const refusal = await start().then(
      () => null,
      (error: Error) => error.message,
    );
    // Given a string, toMatch looks for it as plain text, so the bracket and the dots in the path
    // need no escaping.
    expect(refusal).toMatch(`The data file ${dataFile} is damaged (`);
    expect(refusal).toMatch(finding);
    expect(refusal).toMatch('put a backup copy in its place');
  });

  test('a commit is on the disk, not only in the system, before its reply goes out', () => {
    const db = openDataFile(path.join(dir, 'durable.db'));
    try {
      // In this mode a commit is appended to a separate log first, so how firmly it is on the disk
      // depends on the setting checked next.
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: the write-ahead log is synced at every commit.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
    }
  });

  test('a damaged file is refused at the start, naming the file and what to do', async () => {
    const server = await start();
    await server.close();
    running.splice(running.indexOf(server), 1);
    // Pages past the first two are the tables' rows: scribbled over, as a failing disk or a stray write would.
    const fd = openSync(dataFile, 'r+');
    // Writes 3 × 4096 = 12288 bytes from offset 8192 on. With pages of 4096 bytes that covers the
    // third to the fifth, while the file's header in the first page stays readable.
    writeSync(fd, Buffer.alloc(3 * 4096, 0x41), 0, 3 * 4096, 2 * 4096);
    closeSync(fd);
    await expect(start()).rejects.toThrow(`The data file ${dataFile} is damaged (`);
    // A second start gets the same refusal and not the message about another server, so the first
    // failed start has let go of the file.
    await expect(start()).rejects.toThrow(/put a backup copy in its place, or move it away \(with its -wal and -shm files\) to start afresh from the seed/);
  });
});
