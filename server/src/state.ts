import { Accounts, type Mail } from './domains/accounts';
import { Catalogue } from './domains/catalogue';
import { Explorations } from './domains/explorations';
import { Games } from './domains/games';
import { Lobbies } from './domains/lobbies';
import { Tickets } from './domains/tickets';
import { isoTime } from './fields';
import { loadSeed } from './seed';
import type { ServerSettings } from './settings';
import { Store } from './store';
import { Database, openDataFile, openingError } from './store/database';
import type { Seed } from './types';
import { inUnits } from './units';

export type { Mail } from './domains/accounts';

/** The server's whole state: the records and, per domain, the rules that change them. */
export class State {
  readonly database: Database;
  readonly store: Store;
  readonly accounts: Accounts;
  readonly catalogue: Catalogue;
  readonly lobbies: Lobbies;
  readonly games: Games;
  readonly explorations: Explorations;
  readonly tickets: Tickets;

  /** Opens (and if needed brings up to date) the settings' data file; throws when another server holds it. */
  constructor(
    readonly settings: ServerSettings,
    onMail: (mail: Mail) => void = () => {},
  ) {
    this.database = new Database(openDataFile(settings.dataFile));
    try {
      this.store = new Store(this.database);
    } catch (error) {
      this.database.close();
      throw openingError(settings.dataFile, error);
    }
    const accounts = new Accounts(this.store, settings, onMail);
    const catalogue = new Catalogue(this.store);
    const lobbies = new Lobbies(this.store, settings, accounts, catalogue);
    const games = new Games(this.store, settings, accounts, catalogue, lobbies);
    const explorations = new Explorations(this.store, settings, catalogue);
    const tickets = new Tickets(this.store, settings);
    // Called outside a unit (as tests and tools do), each operation is a unit of its own.
    const run = <R>(work: () => R): R => this.database.run(work);
    this.accounts = inUnits(accounts, run);
    this.catalogue = inUnits(catalogue, run);
    this.lobbies = inUnits(lobbies, run);
    this.games = inUnits(games, run);
    this.explorations = inUnits(explorations, run);
    this.tickets = inUnits(tickets, run);
  }

  /** One request's (or event's) work: its changes are kept all together or not at all. */
  run<R>(work: () => R): R {
    return this.database.run(work);
  }

  /** Fills a data file that has never been seeded; one that has keeps what it holds. Returns whether it seeded. */
  load(seed: Seed | (() => Seed)): boolean {
    if (this.store.seeded) return false;
    this.run(() => {
      loadSeed(this.store, typeof seed === 'function' ? seed() : seed);
      this.store.markSeeded(isoTime(this.settings.clock()));
    });
    return true;
  }

  backup(file: string): Promise<unknown> {
    return this.database.backup(file);
  }

  close(): void {
    this.database.close();
  }
}
