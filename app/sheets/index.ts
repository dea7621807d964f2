import type { ElementType } from 'react';
import { registerSheet } from 'react-native-actions-sheet';

import { HuntGameActions } from './HuntGameActions';
import { LobbyActions } from './LobbyActions';
import { LobbySafetyTips } from './LobbySafetyTips';
import { HUNT_ACTIONS_SHEET, LOBBY_ACTIONS_SHEET, LOBBY_SAFETY_SHEET, REPORT_SHEET, TOURS_SHEET, type SheetId } from './manager';
import { ReportSheet } from './ReportSheet';
import { guardedSheet } from './SheetBoundary';
import { ToursSheet } from './ToursSheet';

export * from './manager';
export type { LobbyActionsPayload, LobbySafetyPayload } from './lobbyPayloads';

/**
 * Each sheet beside its id, in registration order; each arrives with the screen that opens it.
 * A sheet is drawn with the props {`sheetId`, `payload`}.
 */
const sheets: readonly (readonly [SheetId, ElementType])[] = [
  [HUNT_ACTIONS_SHEET, HuntGameActions],
  [TOURS_SHEET, ToursSheet],
  [REPORT_SHEET, ReportSheet],
  [LOBBY_ACTIONS_SHEET, LobbyActions],
  [LOBBY_SAFETY_SHEET, LobbySafetyTips],
];

/**
 * Binds every sheet to its id, each inside its own error boundary; the root module calls it
 * once, before anything is drawn.
 */
export function registerSheets(): void {
  for (const [id, sheet] of sheets) registerSheet(id, guardedSheet(sheet));
}

