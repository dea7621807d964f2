/*
 * Maps an invitation from its source's field names to the model's own through one table.
 */
import { pickFields } from './pick';

/** An invitation in the field names of its source. */
export interface InviteSource {
  invinteId?: string;
  invinteSender?: string;
  invinteTimestamp?: string;
  invinteStatus?: string;
  invinteLobbyId?: string;
}

export interface InvitesModel {
  id?: string;
  sender?: string;
  timestamp?: string;
  status?: string;
  lobbyId?: string;
}

/**
 * Model field on the left, source field on the right; the right side must keep the spelling used
 * in `InviteSource`.
 */
const INVITE_FIELDS = {
  id: 'invinteId',
  sender: 'invinteSender',
  timestamp: 'invinteTimestamp',
  status: 'invinteStatus',
  lobbyId: 'invinteLobbyId',
} as const;

export function buildInvitesModel(source?: InviteSource | null): InvitesModel {
  return pickFields<Required<InvitesModel>>(source, INVITE_FIELDS);
}
