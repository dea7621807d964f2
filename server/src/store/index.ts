/*
 * Ties the record types to their SQLite tables. A column map per type says how each field is
 * stored, and the Store constructor builds a table object for each kind, registers it with the
 * Database so that commits flush it and rollbacks revert it, and loads them once all are built. A
 * lobby is the one record spread over two SQL tables: LobbyTable splits its teams off when writing
 * and joins them again when reading. The schema must already be migrated when a Store is made, as
 * openDataFile sees to, because loading reads the tables at once.
 */
import type BetterSqlite3 from 'better-sqlite3';

import { lookKey } from '../looks';
import type { Checkpoint, Exploration, Game, Hunt, Invite, Lobby, ResetCode, ResetGuard, Team, Ticket, Tip, Token, Tour, User } from '../types';
import { type Database } from './database';
import { checkRow, declaredColumns } from './columns';
import { type Columns, columnOf, decodeFields, encodeFields, type Indexes, type Row, Table } from './table';
import { UploadTable } from './uploads';

/**
 * Column names come from these keys through columnOf, so firstName is kept in first_name, and a
 * renamed or added field needs a migration too. Which fields may be null is decided by the schema,
 * not here: photo and username are both 'value', yet only photo's column accepts null.
 */
const USER: Columns<User> = {
  id: 'value',
  username: 'value',
  firstName: 'value',
  lastName: 'value',
  email: 'value',
  photo: 'value',
  admin: 'bool',
  active: 'bool',
  points: 'value',
  passwordHash: 'value',
  passwordSalt: 'value',
  currentLobbyId: 'value',
  currentGameId: 'value',
  readyToPlay: 'bool',
  lastPosition: 'json',
  gameIds: 'list',
  lastLobbyId: 'value',
  lastGameId: 'value',
  activationCode: 'value',
  currentExplorationId: 'value',
};
const TOKEN: Columns<Token> = { id: 'value', userId: 'value', createdAt: 'value' };
const RESET_CODE: Columns<ResetCode> = { id: 'value', userId: 'value', codeHash: 'value', expiresAt: 'value', attemptsLeft: 'value' };
const RESET_GUARD: Columns<ResetGuard> = { id: 'value', wrongTries: 'value', firstWrongAt: 'value', lockedUntil: 'value' };
/**
 * The position columns have no declared type, so a latitude stored as a decimal text comes back as
 * a text and not as a number.
 */
const CHECKPOINT: Columns<Checkpoint> = { id: 'value', latitude: 'value', longitude: 'value', name: 'value', description: 'value', directions: 'value', photo: 'value', riddle: 'json' };
/**
 * The field's spelling fixes the column's, so estimedDistance has to stay in step with
 * estimed_distance in the schema.
 */
const HUNT: Columns<Hunt> = {
  id: 'value',
  name: 'value',
  photo: 'value',
  mapPhoto: 'value',
  description: 'value',
  category: 'value',
  estimatedDuration: 'value',
  estimedDistance: 'value',
  recommendedPlayerNumbers: 'value',
  startLocation: 'value',
  latitude: 'value',
  longitude: 'value',
  checkpoints: 'list',
};
/**
 * A null powered_by leaves poweredBy out of the decoded tour, whereas a null map_photo on a hunt
 * is read back as mapPhoto: null.
 */
const TOUR: Columns<Tour> = {
  id: 'value',
  name: 'value',
  photo: 'value',
  description: 'value',
  estimatedDuration: 'value',
  distance: 'value',
  poweredBy: 'optional',
  startLocation: 'value',
  latitude: 'value',
  longitude: 'value',
  checkpoints: 'list',
};
const TIP: Columns<Tip> = { id: 'value', kind: 'value', iconURL: 'value', title: 'value' };
const LOBBY: Columns<Omit<Lobby, 'teams'>> = { id: 'value', hostUser: 'value', huntId: 'value', open: 'bool', gameId: 'value', players: 'list', startAnnounced: 'bool' };
/**
 * A team as stored: lobbyId and position exist only in the table and are stripped again when a
 * lobby is decoded.
 */
type TeamRow = Team & { lobbyId: string; position: number };
const TEAM: Columns<TeamRow> = { id: 'value', lobbyId: 'value', position: 'value', teamName: 'value', players: 'list', completedCheckpoints: 'value', endGameTime: 'value', gameId: 'value' };
const INVITE: Columns<Invite> = { id: 'value', lobbyId: 'value', senderId: 'value', recipientId: 'value', timestamp: 'value' };
const GAME: Columns<Game> = {
  id: 'value',
  lobbyId: 'value',
  teamId: 'value',
  huntId: 'value',
  difficulty: 'value',
  players: 'list',
  riddlePlayer: 'value',
  riddleShown: 'bool',
  checkpoints: 'list',
  solvedCheckpoints: 'list',
  penaltyUntil: 'value',
  startedAt: 'value',
  endedAt: 'value',
};
const EXPLORATION: Columns<Exploration> = { id: 'value', userId: 'value', tourId: 'value', checkpoints: 'list', solvedCheckpoints: 'list', finished: 'bool', paused: 'bool', startedAt: 'value' };
const TICKET: Columns<Ticket> = { id: 'value', userId: 'value', title: 'value', description: 'value', type: 'value', createdAt: 'value' };

/** A lobby's teams live in a table of their own, in the lobby's order; the lobby record carries them. */
class LobbyTable extends Table<Lobby, Omit<Lobby, 'teams'>> {
  private teamStatements?: { insert: BetterSqlite3.Statement; ofLobby: BetterSqlite3.Statement; remove: BetterSqlite3.Statement };

  constructor(db: BetterSqlite3.Database) {
    super(db, 'lobbies', LOBBY);
  }

  private teams() {
    if (!this.teamStatements) {
      const names = Object.keys(TEAM).map(columnOf);
      this.teamStatements = {
        insert: this.db.prepare(`INSERT INTO teams (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`),
        ofLobby: this.db.prepare('SELECT * FROM teams WHERE lobby_id = ? ORDER BY position'),
        remove: this.db.prepare('DELETE FROM teams WHERE lobby_id = ?'),
      };
    }
    return this.teamStatements;
  }

  /**
   * The row gets an extra teams key that is no column: an array of encoded team rows. Position is
   * the index in lobby.teams, so two teams get 0 and 1, and reordering the array renumbers them at
   * the next write.
   */
  protected override encode(lobby: Lobby): Row {
    const { teams, ...rest } = lobby;
    return { ...encodeFields(LOBBY, rest), teams: teams.map((team, position) => encodeFields(TEAM, { ...team, lobbyId: lobby.id, position })) };
  }

  /**
   * Expects row.teams to be there, as readRows and encode both provide it, and keeps its order.
   * The extra key does no harm to decodeFields, which looks only at LOBBY's own fields.
   */
  protected override decode(row: Row): Lobby {
    const teams = (row.teams as Row[]).map((teamRow) => {
      const { lobbyId: _lobby, position: _position, ...team } = decodeFields(TEAM, teamRow);
      return team;
    });
    return { ...decodeFields(LOBBY, row), teams };
  }

  /**
   * Attaches each lobby's teams, in position order, with one query per lobby. Team rows are
   * checked here because they belong to no registered table of their own; a bad one throws
   * DamagedData naming the teams table and that row.
   */
  protected override readRows(): Row[] {
    const declared = declaredColumns(this.db, 'teams');
    return super.readRows().map((row) => {
      const teams = this.teams().ofLobby.all(row.id) as Row[];
      for (const team of teams) checkRow('teams', TEAM, declared, team);
      return { ...row, teams };
    });
  }

  /** Teams are few, so a changed lobby rewrites all of them. */
  protected override writeRow(row: Row, isNew: boolean): void {
    // The array comes off first, since the lobbies table has no teams column.
    const { teams, ...lobby } = row;
    super.writeRow(lobby, isNew);
    // Removing before inserting matters: team ids are primary keys, so inserting a team whose old
    // row is still there would fail. It also drops teams that have left the lobby.
    this.teams().remove.run(row.id);
    for (const team of teams as Row[]) this.teams().insert.run(team);
  }

  /**
   * No foreign key links teams to lobbies, so without the second delete the team rows would stay
   * behind.
   */
  protected override deleteRow(id: string): void {
    super.deleteRow(id);
    this.teams().remove.run(id);
  }
}

/** Every record the server keeps, one table per kind, in memory and in the data file. */
export class Store {
  readonly users: Table<User>;
  readonly tokens: Table<Token>;
  readonly resetCodes: Table<ResetCode>;
  readonly resetGuards: Table<ResetGuard>;
  readonly uploads: UploadTable;
  readonly checkpoints: Table<Checkpoint>;
  readonly hunts: Table<Hunt>;
  readonly tours: Table<Tour>;
  readonly tips: Table<Tip>;
  readonly lobbies: Table<Lobby, Omit<Lobby, 'teams'>>;
  readonly invites: Table<Invite>;
  readonly games: Table<Game>;
  readonly explorations: Table<Exploration>;
  readonly tickets: Table<Ticket>;

  constructor(readonly database: Database) {
    const db = database.sqlite;
    // Going through register is what makes a table part of each unit of work; one built without it
    // would be neither flushed nor reverted. Tables are flushed in the order they are registered.
    const table = <T extends { id: string }>(name: string, columns: Columns<T>, mutable = true, indexes: Indexes<T> = {}) => database.register(new Table<T>(db, name, columns, mutable, indexes));
    // User names are unique by their look (any case, width, invisible marks or look-alike letters); the key
    // is made from the stored spelling each time the file is read, so rows from older files are filed alike.
    this.users = table('users', USER, true, { email: true, username: lookKey, activationCode: true });
    // Sessions pile up and never change, so they are handed out untracked.
    this.tokens = table('tokens', TOKEN, false, { userId: true });
    this.resetCodes = table('reset_codes', RESET_CODE, true, { userId: true });
    this.resetGuards = table('reset_guards', RESET_GUARD);
    this.uploads = database.register(new UploadTable(db));
    this.checkpoints = table('checkpoints', CHECKPOINT, false);
    this.hunts = table('hunts', HUNT, false);
    this.tours = table('tours', TOUR, false);
    this.tips = table('tips', TIP, false);
    this.lobbies = database.register(new LobbyTable(db));
    this.invites = table('invitations', INVITE, true, { lobbyId: true, recipientId: true, senderId: true });
    this.games = table('games', GAME);
    this.explorations = table('explorations', EXPLORATION, true, { userId: true });
    this.tickets = table('tickets', TICKET, false, { userId: true });
    // Registering does not load, so a new table has to be added to this list as well. An error
    // thrown here leaves the constructor, and State then closes the database.
    for (const each of [this.users, this.tokens, this.resetCodes, this.resetGuards, this.uploads, this.checkpoints, this.hunts, this.tours, this.tips, this.lobbies, this.invites, this.games, this.explorations, this.tickets]) each.load();
  }

  /** Whether the seed has filled this data file already (it does so once, so it never overwrites what users made). */
  get seeded(): boolean {
    // Only the row's presence counts; the time in it is not read.
    return this.database.sqlite.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
  }

  /**
   * A plain INSERT on a primary key, so a second call fails. State.load calls it in the same unit
   * as the seeding, so the mark and the seeded records are committed together or not at all.
   */
  markSeeded(at: string): void {
    this.database.sqlite.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(at);
  }
}
