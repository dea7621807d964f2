import { useCallback, useState, type MutableRefObject } from 'react';
import type { Socket } from 'socket.io-client';

import type { LobbyRecord } from '../../api/records';
import type { UserModel } from '../../models';
import type { Position } from './requests';
import { useInvites } from './useInvites';
import { useLobbyExit } from './useLobbyExit';
import { useLobbyTask } from './useLobbyTask';
import { useReadiness } from './useReadiness';
import { useTeamActions } from './useTeamActions';

export type { Difficulty, PlayMode, ReadyState } from './lobbyTypes';

interface ActionsOptions {
  copy: LobbyRecord | null;
  user: UserModel;
  iAmHost: boolean;
  socket: Socket | null;
  position: MutableRefObject<Position | null>;
  getLocation: () => void;
  leaveToTabs: () => void;
  lobbyNow: () => Promise<{ record?: LobbyRecord }>;
}

/**
 * Everything the lobby's members do: each change is a request and, once it has succeeded, a
 * "lobby-change" that brings every member the new lobby. A control whose request is running
 * ignores further presses. One loader covers the screen for the requests that ask for it.
 */
export function useLobbyActions({ copy, user, iAmHost, socket, position, getLocation, leaveToTabs, lobbyNow }: ActionsOptions) {
  const [loader, setLoader] = useState(false);
  const task = useLobbyTask({ copy, iAmHost, token: user.token, socket, lobbyNow });
  const readiness = useReadiness({ task, copy, iAmHost, userId: user.userId, position, getLocation, setLoader });
  const { setReadyState, hostJoined } = readiness;
  const onLeftTeam = useCallback(() => setReadyState('notReady'), [setReadyState]);
  const teams = useTeamActions({ task, user, setLoader, onHostJoined: hostJoined, onLeftTeam });
  const invites = useInvites(task);
  const exit = useLobbyExit({ task, socket, setLoader, leaveToTabs, lobbyNow });

  return {
    loader,
    readyState: readiness.readyState,
    checkReadyToPlay: readiness.checkReadyToPlay,
    onReadyToPlay: readiness.onReadyToPlay,
    ...teams,
    ...invites,
    ...exit,
  };
}

export type LobbyActionsApi = ReturnType<typeof useLobbyActions>;
