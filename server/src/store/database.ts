import { mkdirSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { HttpError, logFailure } from '../errors';
import { DamagedData } from './columns';
import { migrate } from './schema';

export const IN_MEMORY = ':memory:';

/** The error to give when the data file cannot be taken or read, in words a person starting the server can act on. */
export function openingError(file: string, error: unknown): Error {
  const code = (error as { code?: string }).code ?? '';
  if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') return new Error(`Another server is using the data file ${file}; stop it, or give this one another DATA_FILE`);
  if (code === 'SQLITE_NOTADB') return new Error(`The data file ${file} is not a SQLite database; move it away or give another DATA_FILE`);
  if (code.startsWith('SQLITE_CORRUPT') || error instanceof DamagedData) {
    return new Error(`The data file ${file} is damaged (${error instanceof Error ? error.message : 'unreadable'}); put a backup copy in its place, or move it away (with its -wal and -shm files) to start afresh from the seed, or give another DATA_FILE`);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** SQLite reports most damage only when it reads the damaged page; checking at the start refuses the file before any request. */
function checkIntact(db: BetterSqlite3.Database): void {
  const findings = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
  if (findings[0]?.quick_check !== 'ok') throw new DamagedData(findings.map((row) => row.quick_check).slice(0, 3).join('; '));
}

/**
 * Opens the data file for this server alone: the connection takes an exclusive lock that it keeps until it is
 * closed, so a second server given the same file refuses to start instead of working on a copy of the data
 * that the first one would overwrite. The lock goes with the process, so a crashed server leaves none behind.
 */
export function openDataFile(file: string): BetterSqlite3.Database {
  const inMemory = file === IN_MEMORY;
  if (!inMemory) mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  let db: BetterSqlite3.Database | undefined;
  try {
    db = new BetterSqlite3(file, { timeout: 0 });
    db.pragma('locking_mode = EXCLUSIVE');
    if (!inMemory) {
      db.pragma('journal_mode = WAL');
      // Every commit reaches the disk before its reply goes out, so a power cut loses no acknowledged write
      // (NORMAL would survive a crash of the process only); its cost is in the README.
      db.pragma('synchronous = FULL');
    }
    // Takes the lock now rather than at the first request.
    db.exec('BEGIN EXCLUSIVE; COMMIT');
    if (!inMemory) {
      checkIntact(db);
      // The check reads every page (the photos too); what it leaves in SQLite's caches is handed back.
      db.pragma('shrink_memory');
    }
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    throw openingError(file, error);
  }
}

/** What a unit of work needs of each table. */
export interface UnitTable {
  attach(inUnit: () => boolean): void;
  flush(): void;
  settle(): void;
  revert(): void;
}

/**
 * Units of work: a request's (or a socket event's) changes, made on the records in memory, commit in one
 * transaction of the data file, or, if anything fails on the way, none of them does and memory goes back
 * to what is stored. Rules are checked inside the unit that changes the data, and since this server holds
 * the file alone, nothing changes it between the check and the commit.
 */
export class Database {
  private readonly tables: UnitTable[] = [];
  private active = false;
  private afterCommit: (() => void)[] = [];

  constructor(readonly sqlite: BetterSqlite3.Database) {}

  register<T extends UnitTable>(table: T): T {
    table.attach(() => this.active);
    this.tables.push(table);
    return table;
  }

  get inUnit(): boolean {
    return this.active;
  }

  /**
   * Runs the work as one unit; inside another unit it simply joins it. The work must be synchronous: a
   * promise would finish outside the transaction, so it is refused and the unit undone.
   */
  run<R>(work: () => R): R {
    if (this.active) return work();
    this.active = true;
    this.afterCommit = [];
    let result: R;
    try {
      this.sqlite.exec('BEGIN IMMEDIATE');
      result = work();
      if (result instanceof Promise) throw new Error('A unit of work must be synchronous');
      this.commit();
    } catch (error) {
      // A refusal that says so keeps what was done before it (a used-up try, a stale invitation dropped).
      if (error instanceof HttpError && error.keepChanges && this.sqlite.inTransaction) this.commit();
      else this.rollback();
      throw error;
    } finally {
      this.active = false;
    }
    const after = this.afterCommit;
    this.afterCommit = [];
    // The changes are stored whatever happens here: a failed push or mail must not turn them into an error reply.
    for (const effect of after) {
      try {
        effect();
      } catch (error) {
        logFailure('a step after a commit failed', error);
      }
    }
    return result;
  }

  /** Something to do only once the current unit has committed (sending a mail, say); at once outside a unit. */
  onCommit(effect: () => void): void {
    if (this.active) this.afterCommit.push(effect);
    else effect();
  }

  private commit(): void {
    try {
      for (const table of this.tables) table.flush();
      this.sqlite.exec('COMMIT');
    } catch (error) {
      this.rollback();
      throw error;
    }
    for (const table of this.tables) table.settle();
  }

  private rollback(): void {
    if (this.sqlite.inTransaction) this.sqlite.exec('ROLLBACK');
    for (const table of this.tables) table.revert();
    this.afterCommit = [];
  }

  /** A consistent copy of the data file, taken while the server runs. */
  backup(file: string): Promise<unknown> {
    return this.sqlite.backup(file);
  }

  close(): void {
    if (this.sqlite.open) this.sqlite.close();
  }
}
