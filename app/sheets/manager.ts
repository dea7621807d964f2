// The bottom sheets' ids, what each is opened with, and the calls that open and close them.
// The sheets themselves import this module, not the registry, which imports them.
import { SheetManager, type SheetDefinition } from 'react-native-actions-sheet';

import type { CheckpointRecord } from '../api/records';
import type { LobbyActionsPayload, LobbySafetyPayload } from './lobbyPayloads';

// The bottom sheets' ids, in the order they are registered.
export const HUNT_ACTIONS_SHEET = 'hunt-actions-sheet';
export const TOURS_SHEET = 'tours-sheet';
export const REPORT_SHEET = 'report-sheet';
export const LOBBY_ACTIONS_SHEET = 'lobby-actions-sheet';
export const LOBBY_SAFETY_SHEET = 'lobby-safety-sheet';

/** What the game's confirmation sheet is opened with. */
export interface HuntGameActionsPayload {
  /** Shown in bold in the question. */
  gameRoomName: string;
  /** The confirmed action; it closes the sheet itself. */
  leaveGame: () => void;
  /** true: the removal of a player, with the player's card; false: quitting the game. */
  kickUserProp: boolean;
  firstName?: string;
  lastName?: string;
  /** The player's picture address; absent when the player has none. */
  userPhoto?: string;
  userNickName?: string;
}

/** What the exploration's checkpoint sheet is opened with. */
export interface ToursSheetPayload {
  currentCheckpoint: CheckpointRecord;
  /** The screen's arrival procedure. */
  completedCheckpoint: () => void;
}

/** What each sheet is opened with; the report's sheet takes nothing. A sheet's own module may narrow its entry. */
export interface SheetPayloads {
  [HUNT_ACTIONS_SHEET]: HuntGameActionsPayload;
  [TOURS_SHEET]: ToursSheetPayload;
  [REPORT_SHEET]: undefined;
  [LOBBY_ACTIONS_SHEET]: LobbyActionsPayload;
  [LOBBY_SAFETY_SHEET]: LobbySafetyPayload;
}

export type SheetId = keyof SheetPayloads;

type SheetDefinitions = { [Id in SheetId]: SheetDefinition<{ payload: SheetPayloads[Id] }> };

declare module 'react-native-actions-sheet' {
  // The library types `show` and a sheet's props from this table.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Sheets extends SheetDefinitions {}
}

/** Opens the sheet of that id above everything, drawn with the payload given. */
export function showSheet<Id extends SheetId>(id: Id, payload?: SheetPayloads[Id]): void {
  void SheetManager.show(id, { payload });
}

/** Closes the sheet of that id. */
export function hideSheet(id: SheetId): void {
  void SheetManager.hide(id);
}
