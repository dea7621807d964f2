import type { Checkpoint, Exploration, Game, Hunt, Invite, Lobby, ResetCode, ResetGuard, Ticket, Tip, Token, Tour, Upload, User } from '../types';
import { Table } from './table';

/** Every record the server keeps, one table per kind. */
export class Store {
  readonly users = new Table<User>();
  readonly tokens = new Table<Token>();
  readonly resetCodes = new Table<ResetCode>();
  readonly resetGuards = new Table<ResetGuard>();
  readonly uploads = new Table<Upload>();
  readonly hunts = new Table<Hunt>();
  readonly tours = new Table<Tour>();
  readonly checkpoints = new Table<Checkpoint>();
  readonly tips = new Table<Tip>();
  readonly lobbies = new Table<Lobby>();
  readonly invites = new Table<Invite>();
  readonly games = new Table<Game>();
  readonly explorations = new Table<Exploration>();
  readonly tickets = new Table<Ticket>();
}
