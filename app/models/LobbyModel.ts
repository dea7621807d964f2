import type { LobbyRecord } from '../api/records';
import { pickFields } from './pick';

/** The last loaded lobby as the store keeps it; fields the record lacked are absent. */
export type LobbyModel = Partial<LobbyRecord>;

const LOBBY_FIELDS = {
  id: 'id',
  hostUser: 'hostUser',
  open: 'open',
  huntId: 'huntId',
  gameId: 'gameId',
  players: 'players',
  teams: 'teams',
} as const;

/** Builds the stored lobby from a lobby record; its lists are shared with the record, not copied. */
export function buildLobbyModel(record?: Partial<LobbyRecord> | null): LobbyModel {
  return pickFields<Required<LobbyModel>>(record, LOBBY_FIELDS);
}
