/*
 * Defines the tables and brings a data file's structure up to date. openDataFile runs migrate each
 * time it opens a file, before the Store reads any record: the stored version is looked up, later
 * steps run in ascending order, and each step records its own number. Column names here must match
 * those columnOf derives from the store's column maps, and the declared types and NOT NULL marks
 * are what checkRow holds stored values against.
 */
import type BetterSqlite3 from 'better-sqlite3';

/**
 * The data file's schema, as ordered migrations: a file is brought from whatever version it has up to
 * the last one, each step in its own transaction. Never edit a migration once a data file may have it;
 * add the next one.
 */
export interface Migration {
  /**
   * Above 0 and unique. A file with no recorded version counts as 0 and only higher steps run; if
   * two steps shared a number, a file already at that number would skip both.
   */
  version: number;
  /**
   * SQL text may hold several statements, as it goes through exec. A function must do its work
   * synchronously, because anything it finishes later would fall outside the step's transaction.
   */
  up: string | ((db: BetterSqlite3.Database) => void);
}

/**
 * Keep the highest version last: the last element is taken as the latest version, although migrate
 * sorts the steps it runs. With the order 1, 3, 2 a new file would end at version 3 while the
 * latest is read as 2, and the next start would refuse it.
 */
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    up: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

      CREATE TABLE users (
        id TEXT PRIMARY KEY, username TEXT NOT NULL, first_name TEXT NOT NULL, last_name TEXT NOT NULL,
        email TEXT NOT NULL, photo TEXT, admin INTEGER NOT NULL, active INTEGER NOT NULL, points INTEGER NOT NULL,
        password_hash TEXT NOT NULL, password_salt TEXT NOT NULL,
        current_lobby_id TEXT, current_game_id TEXT, ready_to_play INTEGER NOT NULL, last_position TEXT,
        game_ids TEXT NOT NULL, last_lobby_id TEXT, last_game_id TEXT, activation_code TEXT, current_exploration_id TEXT
      );
      CREATE TABLE tokens (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE reset_codes (
        id TEXT PRIMARY KEY, user_id TEXT NOT NULL, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL, attempts_left INTEGER NOT NULL
      );
      -- Wrong reset codes per address (the id), across codes: the count, its window and the lock-out end.
      CREATE TABLE reset_guards (id TEXT PRIMARY KEY, wrong_tries INTEGER NOT NULL, first_wrong_at INTEGER NOT NULL, locked_until INTEGER NOT NULL);
      CREATE TABLE uploads (id TEXT PRIMARY KEY, type TEXT NOT NULL, data BLOB NOT NULL);

      -- Positions keep the type they came in (some checkpoints have decimal texts), so they have no column type.
      CREATE TABLE checkpoints (
        id TEXT PRIMARY KEY, latitude NOT NULL, longitude NOT NULL, name TEXT NOT NULL, description TEXT NOT NULL,
        directions TEXT NOT NULL, photo TEXT NOT NULL, riddle TEXT NOT NULL
      );
      CREATE TABLE hunts (
        id TEXT PRIMARY KEY, name TEXT NOT NULL, photo TEXT NOT NULL, map_photo TEXT, description TEXT NOT NULL,
        category TEXT NOT NULL, estimated_duration REAL NOT NULL, estimed_distance REAL NOT NULL,
        recommended_player_numbers TEXT NOT NULL, start_location TEXT NOT NULL, latitude REAL NOT NULL,
        longitude REAL NOT NULL, checkpoints TEXT NOT NULL
      );
      CREATE TABLE tours (
        id TEXT PRIMARY KEY, name TEXT NOT NULL, photo TEXT NOT NULL, description TEXT NOT NULL,
        estimated_duration REAL NOT NULL, distance REAL NOT NULL, powered_by TEXT, start_location TEXT NOT NULL,
        latitude REAL NOT NULL, longitude REAL NOT NULL, checkpoints TEXT NOT NULL
      );
      CREATE TABLE tips (id TEXT PRIMARY KEY, kind TEXT NOT NULL, icon_url TEXT NOT NULL, title TEXT NOT NULL);

      CREATE TABLE lobbies (
        id TEXT PRIMARY KEY, host_user TEXT NOT NULL, hunt_id TEXT NOT NULL, open INTEGER NOT NULL, game_id TEXT,
        players TEXT NOT NULL, start_announced INTEGER NOT NULL
      );
      CREATE TABLE teams (
        id TEXT PRIMARY KEY, lobby_id TEXT NOT NULL, position INTEGER NOT NULL, team_name TEXT NOT NULL,
        players TEXT NOT NULL, completed_checkpoints INTEGER NOT NULL, end_game_time TEXT, game_id TEXT
      );
      CREATE INDEX teams_of_lobby ON teams (lobby_id, position);
      CREATE TABLE invitations (
        id TEXT PRIMARY KEY, lobby_id TEXT NOT NULL, sender_id TEXT NOT NULL, recipient_id TEXT NOT NULL, timestamp TEXT NOT NULL
      );
      CREATE TABLE games (
        id TEXT PRIMARY KEY, lobby_id TEXT NOT NULL, team_id TEXT NOT NULL, hunt_id TEXT NOT NULL, difficulty TEXT NOT NULL,
        players TEXT NOT NULL, riddle_player TEXT, riddle_shown INTEGER NOT NULL, checkpoints TEXT NOT NULL,
        solved_checkpoints TEXT NOT NULL, penalty_until INTEGER NOT NULL, started_at TEXT NOT NULL, ended_at TEXT
      );
      CREATE TABLE explorations (
        id TEXT PRIMARY KEY, user_id TEXT NOT NULL, tour_id TEXT NOT NULL, checkpoints TEXT NOT NULL,
        solved_checkpoints TEXT NOT NULL, finished INTEGER NOT NULL, paused INTEGER NOT NULL, started_at TEXT NOT NULL
      );
      CREATE TABLE tickets (
        id TEXT PRIMARY KEY, user_id TEXT NOT NULL, title TEXT NOT NULL, description TEXT NOT NULL, type TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    // Lobbies closed by their last member's leaving, or by their start, used to leave their invitations
    // behind; none of them can be accepted.
    up: 'DELETE FROM invitations WHERE lobby_id NOT IN (SELECT id FROM lobbies WHERE open = 1)',
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/**
 * Leaves exactly one row in schema_version, which the UPDATE without a WHERE in migrate relies on.
 */
function versionOf(db: BetterSqlite3.Database): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare<[], { version: number }>('SELECT version FROM schema_version').get();
  if (row) return row.version;
  // Without this row that UPDATE would change nothing, so the next start would again read version
  // 0 and rerun step 1, which fails because its tables already exist.
  db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  return 0;
}

/** Brings the file up to the last migration; refuses a file written by a newer server. */
export function migrate(db: BetterSqlite3.Database, migrations: Migration[] = MIGRATIONS): number {
  // With steps 1 and 2, a file at 0 runs both, one at 1 runs only step 2, one at 2 runs nothing,
  // and one at 3 is refused below before any step touches it.
  const current = versionOf(db);
  // An empty list counts as version 0, so a new file passes through unchanged apart from its
  // version table.
  const latest = migrations[migrations.length - 1]?.version ?? 0;
  if (current > latest) throw new Error(`The data file has schema version ${current}, newer than this server's ${latest}; update the server or use another DATA_FILE`);
  // filter returns a new array, so sorting it leaves the caller's list in its own order.
  for (const migration of migrations.filter((m) => m.version > current).sort((a, b) => a.version - b.version)) {
    // SQLite rolls back table creation along with data, so a step that throws leaves no half-made
    // tables. If step 2 fails, the file stays at version 1 and the next start tries step 2 again.
    db.transaction(() => {
      if (typeof migration.up === 'string') db.exec(migration.up);
      else migration.up(db);
      // Must stay inside the transaction: recorded separately, a crash in between could leave a
      // step applied but not counted, and it would run twice.
      db.prepare('UPDATE schema_version SET version = ?').run(migration.version);
    })();
  }
  return latest;
}
