import { Accounts, type Mail } from './domains/accounts';
import { Catalogue } from './domains/catalogue';
import { Explorations } from './domains/explorations';
import { Games } from './domains/games';
import { Lobbies } from './domains/lobbies';
import { Tickets } from './domains/tickets';
import { loadSeed } from './seed';
import type { ServerSettings } from './settings';
import { Store } from './store';
import type { Seed } from './types';

export type { Mail } from './domains/accounts';

/** The server's whole state: the records and, per domain, the rules that change them. */
export class State {
  readonly store = new Store();
  readonly accounts: Accounts;
  readonly catalogue: Catalogue;
  readonly lobbies: Lobbies;
  readonly games: Games;
  readonly explorations: Explorations;
  readonly tickets: Tickets;

  constructor(
    readonly settings: ServerSettings,
    onMail: (mail: Mail) => void = () => {},
  ) {
    this.accounts = new Accounts(this.store, settings, onMail);
    this.catalogue = new Catalogue(this.store);
    this.lobbies = new Lobbies(this.store, settings, this.accounts, this.catalogue);
    this.games = new Games(this.store, settings, this.accounts, this.catalogue, this.lobbies);
    this.explorations = new Explorations(this.store, settings, this.catalogue);
    this.tickets = new Tickets(this.store, settings);
  }

  load(seed: Seed): void {
    loadSeed(this.store, seed);
  }
}
