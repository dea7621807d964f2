import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import type { LobbyActionsApi } from './useLobbyActions';

/** The lobby actions the team cards and slots call. */
export type CardHandlers = Pick<LobbyActionsApi, 'joinTeam' | 'onDeleteTeam' | 'deleteCurrentUserFromTeam' | 'onKickUser'>;

/**
 * The card actions as functions that stay the same object for the screen's life and call the
 * newest actions when used. The actions are made anew with each lobby record, and a card handed
 * a new function would draw again although nothing it shows has changed.
 */
export function useCardHandlers(actions: LobbyActionsApi): CardHandlers {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  return useMemo<CardHandlers>(
    () => ({
      joinTeam: (...args) => latest.current.joinTeam(...args),
      onDeleteTeam: (...args) => latest.current.onDeleteTeam(...args),
      deleteCurrentUserFromTeam: (...args) => latest.current.deleteCurrentUserFromTeam(...args),
      onKickUser: (...args) => latest.current.onKickUser(...args),
    }),
    [],
  );
}

/** One function that stays the same for the screen's life and calls the newest `handler`. */
export function useLatest<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
