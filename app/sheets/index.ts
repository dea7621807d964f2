import type { ElementType } from 'react';
import { registerSheet, SheetManager, type SheetDefinition } from 'react-native-actions-sheet';

import { LobbyActions } from './LobbyActions';
import type { LobbyActionsPayload, LobbySafetyPayload } from './lobbyPayloads';
import { LobbySafetyTips } from './LobbySafetyTips';

// The bottom sheets' ids, in the order they are registered.
export const HUNT_ACTIONS_SHEET = 'hunt-actions-sheet';
export const TOURS_SHEET = 'tours-sheet';
export const REPORT_SHEET = 'report-sheet';
export const LOBBY_ACTIONS_SHEET = 'lobby-actions-sheet';
export const LOBBY_SAFETY_SHEET = 'lobby-safety-sheet';

/** What each sheet is opened with; the report's sheet takes nothing. A sheet's own module may narrow its entry. */
export interface SheetPayloads {
  [HUNT_ACTIONS_SHEET]: Record<string, unknown>;
  [TOURS_SHEET]: Record<string, unknown>;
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

/**
 * Each sheet beside its id, in registration order; each arrives with the screen that opens it.
 * A sheet is drawn with the props {`sheetId`, `payload`}.
 */
const sheets: readonly (readonly [SheetId, ElementType])[] = [
  [LOBBY_ACTIONS_SHEET, LobbyActions],
  [LOBBY_SAFETY_SHEET, LobbySafetyTips],
];

/** Binds every sheet to its id; the root module calls it once, before anything is drawn. */
export function registerSheets(): void {
  for (const [id, sheet] of sheets) registerSheet(id, sheet);
}

/** Opens the sheet of that id above everything, drawn with the payload given. */
export function showSheet<Id extends SheetId>(id: Id, payload?: SheetPayloads[Id]): void {
  void SheetManager.show(id, { payload });
}

/** Closes the sheet of that id. */
export function hideSheet(id: SheetId): void {
  void SheetManager.hide(id);
}

export type { LobbyActionsPayload, LobbySafetyPayload } from './lobbyPayloads';
