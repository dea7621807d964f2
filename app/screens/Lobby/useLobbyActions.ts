import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import type { Socket } from 'socket.io-client';

import { ApiFacade, isRecord, replyMessage, type ApiReply } from '../../api';
import type { LobbyRecord, PlayerRecord } from '../../api/records';
import { showToast } from '../../components';
import type { UserModel } from '../../models';
import { hideSheet } from '../../sheets';
import { lobbyActions } from '../../store';
import { log } from '../../utils/log';
import { isLobbyNotEmpty, TEAM_HAS_PLAYERS } from '../shared/serverTexts';
import { lobbyRequests, type Position } from './requests';
import { singleTeamName, splitTeamNames } from './rules';

export type Difficulty = 'easy' | 'medium' | 'hard';
export type PlayMode = 'teams' | 'single';
export type ReadyState = 'initial' | 'ready' | 'notReady';

interface ActionsOptions {
  copy: LobbyRecord | null;
  user: UserModel;
  iAmHost: boolean;
  socket: Socket | null;
  position: MutableRefObject<Position | null>;
  getLocation: () => void;
  leaveToTabs: () => void;
}

const failureLog = (what: string, reply: ApiReply) => log.error(what, replyMessage(reply) ?? reply.error ?? reply.status);

/** The first team's id of a lobby reply (`data.lobby.teams`). */
function firstTeamId(reply: ApiReply): string | undefined {
  const data = isRecord(reply.body) ? reply.body.data : undefined;
  const lobby = isRecord(data) ? data.lobby : undefined;
  const teams = isRecord(lobby) && Array.isArray(lobby.teams) ? lobby.teams : [];
  const first: unknown = teams[0];
  return isRecord(first) && typeof first._id === 'string' ? first._id : undefined;
}

/**
 * Everything the lobby's members do: each change is a request and, once it has succeeded, a
 * "lobby-change" that brings every member the new lobby. A control whose request is running
 * ignores further presses.
 */
export function useLobbyActions({ copy, user, iAmHost, socket, position, getLocation, leaveToTabs }: ActionsOptions) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const token = user.token;
  const [loader, setLoader] = useState(false);
  const [readyState, setReadyState] = useState<ReadyState>('initial');
  const [playMode, setPlayMode] = useState<PlayMode>('teams');
  const [difficulty, setDifficulty] = useState<Difficulty>('easy');
  const [teamText, setTeamText] = useState('');
  const [userText, setUserText] = useState('');
  const [invited, setInvited] = useState<string[]>([]);
  const joined = useRef(false);

  // Values of the latest draw for callbacks that outlive it.
  const latest = useRef({ copy, iAmHost, token });
  useEffect(() => {
    latest.current = { copy, iAmHost, token };
  });

  const running = useRef(new Set<string>());
  /** Runs the task unless one of the same kind is still running. */
  const guarded = useCallback(async (kind: string, task: () => Promise<void>) => {
    if (running.current.has(kind)) return;
    running.current.add(kind);
    try {
      await task();
    } catch (error) {
      log.error(kind, error);
    } finally {
      running.current.delete(kind);
    }
  }, []);

  const emitChange = useCallback((payload?: string) => {
    if (payload === undefined) socket?.emit('lobby-change');
    else socket?.emit('lobby-change', payload);
  }, [socket]);

  const toast = useCallback((success: boolean, message: string) => {
    showToast({ type: 'customized', position: 'top', topOffset: 20, props: { success, message } });
  }, []);

  const checkReadyToPlay = useCallback(async () => {
    const result = await ApiFacade.onGetCurrentUserInfo(latest.current.token);
    if (result.success) setReadyState(result.data?.readyToPlay === true ? 'ready' : 'notReady');
  }, []);

  const onReadyToPlay = useCallback(
    () =>
      guarded('ready', async () => {
        setLoader(true);
        // This reading serves the next toggle; this one sends the last completed reading.
        const last = position.current;
        getLocation();
        try {
          const reply = await lobbyRequests.toggleReady(last, latest.current.token);
          if (reply.ok) {
            emitChange();
            await checkReadyToPlay();
          } else {
            failureLog('toggleReadyToPlay', reply);
          }
        } finally {
          setLoader(false);
        }
      }),
    [guarded, position, getLocation, emitChange, checkReadyToPlay],
  );

  /**
   * The host has no ready button: his first join (again after a team deletion or leaving his team)
   * makes him ready, but only when the server says he is not ready yet, because the request toggles.
   */
  const hostAutoReady = useCallback(async () => {
    const result = await ApiFacade.onGetCurrentUserInfo(latest.current.token);
    if (result.success && result.data?.readyToPlay === false) await onReadyToPlay();
  }, [onReadyToPlay]);

  const joinTeam = useCallback(
    (teamId: string) =>
      guarded('join', async () => {
        setLoader(true);
        try {
          const reply = await lobbyRequests.joinTeam(teamId, latest.current.token);
          if (!reply.ok) {
            failureLog('joinTeam', reply);
            return;
          }
          setLoader(false);
          const first = !joined.current;
          joined.current = true;
          emitChange();
          if (first && latest.current.iAmHost) await hostAutoReady();
        } finally {
          setLoader(false);
        }
      }),
    [guarded, emitChange, hostAutoReady],
  );

  const addTeams = useCallback(
    () =>
      guarded('teams', async () => {
        const names = splitTeamNames(teamText);
        const reply = await lobbyRequests.addTeams(names, latest.current.token);
        if (!reply.ok) {
          failureLog('addTeams', reply);
          return;
        }
        // Only now: a refused list must not be reported as created.
        names.forEach(() => toast(true, t('lobby_screen.was_create')));
        emitChange();
        setTeamText('');
      }),
    [guarded, teamText, toast, t, emitChange],
  );

  /** One team named after the host, with the host in it; any team before goes. */
  const singlePlayerMode = useCallback(
    () =>
      guarded('single', async () => {
        const lobbyId = latest.current.copy?.id;
        const name = singleTeamName(user.firstName, user.lastName);
        // Checked before anything is cleaned: a refused name must leave the teams as they were.
        if (name === null) {
          toast(false, t('lobby_screen.invalid_team_name'));
          return;
        }
        if (!lobbyId) return;
        const cleaned = await lobbyRequests.clean(lobbyId, latest.current.token);
        if (!cleaned.ok) {
          // A team of before would still be first in the reply: joining it would be wrong.
          failureLog('cleanTeams', cleaned);
          toast(false, t('lobby_screen.create_error'));
          return;
        }
        emitChange();
        const created = await lobbyRequests.addTeams([name], latest.current.token);
        const teamId = created.ok ? firstTeamId(created) : undefined;
        if (!teamId) {
          failureLog('single team', created);
          toast(false, t('lobby_screen.create_error'));
          return;
        }
        emitChange();
        setTeamText('');
        await joinTeam(teamId);
      }),
    [guarded, user.firstName, user.lastName, toast, t, emitChange, joinTeam],
  );

  const selectPlayType = useCallback(
    (mode: PlayMode) => {
      if (mode === playMode) return;
      setPlayMode(mode);
      if (mode === 'single') void singlePlayerMode();
    },
    [playMode, singlePlayerMode],
  );

  const addPlayer = useCallback(
    () =>
      guarded('invite', async () => {
        const username = userText;
        if (username === '') {
          toast(false, t('changePassword.error_wentWrong'));
          return;
        }
        const reply = await lobbyRequests.invite(username, latest.current.token);
        if (!reply.ok) {
          failureLog('invite', reply);
          toast(false, t('changePassword.error_wentWrong'));
          return;
        }
        toast(true, `${username} - ${t('lobby_screen.user_invite')}`);
        setInvited((names) => (names.includes(username) ? names : [...names, username]));
        setUserText('');
      }),
    [guarded, userText, toast, t],
  );

  const onDeleteTeam = useCallback(
    (teamId: string) =>
      guarded('deleteTeam', async () => {
        hideSheet('lobby-actions-sheet');
        try {
          const reply = await lobbyRequests.deleteTeam(teamId, latest.current.token);
          if (reply.ok) {
            toast(true, t('lobby_screen.delete_team'));
            emitChange(latest.current.copy?.id);
          } else if (replyMessage(reply) === TEAM_HAS_PLAYERS) {
            toast(false, t('lobby_screen.cant_delete_teams'));
          } else {
            failureLog('deleteTeam', reply);
          }
        } finally {
          joined.current = false;
        }
      }),
    [guarded, toast, t, emitChange],
  );

  const deleteCurrentUserFromTeam = useCallback(
    (teamId: string, playerId: string, hostLeaving: boolean) =>
      guarded('removeFromTeam', async () => {
        hideSheet('lobby-actions-sheet');
        const lobbyId = latest.current.copy?.id ?? '';
        try {
          const reply = await lobbyRequests.removeFromTeam({ lobby: lobbyId, player: playerId, team: teamId }, latest.current.token);
          if (reply.ok) {
            toast(true, t('lobby_screen.remove_player'));
            emitChange(lobbyId);
          } else {
            failureLog('kickPlayerFromTeam', reply);
          }
        } finally {
          if (hostLeaving) joined.current = false;
          else setReadyState('notReady');
        }
      }),
    [guarded, toast, t, emitChange],
  );

  const onKickUser = useCallback(
    (player: Pick<PlayerRecord, '_id' | 'firstName'>) =>
      guarded('kick', async () => {
        hideSheet('lobby-actions-sheet');
        const reply = await lobbyRequests.kickUser(player._id, latest.current.token);
        if (!reply.ok) {
          failureLog('kickUserFromLobby', reply);
          return;
        }
        toast(true, `${player.firstName} - ${t('lobby_screen.user_delete')}`);
        emitChange();
      }),
    [guarded, toast, t, emitChange],
  );

  /** The host deletes the lobby; a guest leaves it. */
  const onLeaveLobby = useCallback(
    () =>
      guarded('leave', async () => {
        hideSheet('lobby-actions-sheet');
        setLoader(true);
        if (latest.current.iAmHost) {
          try {
            const reply = await lobbyRequests.deleteLobby(latest.current.token);
            if (reply.ok) {
              leaveToTabs();
              toast(true, t('lobby_screen.delete_lobby'));
            } else if (isLobbyNotEmpty(replyMessage(reply))) {
              toast(false, t('lobby_screen.cant_delete_lobby'));
            } else {
              failureLog('deleteLobby', reply);
              toast(false, replyMessage(reply) ?? t('changePassword.error_wentWrong'));
            }
          } finally {
            setLoader(false);
          }
          return;
        }
        const lobbyId = latest.current.copy?.id;
        await new Promise<void>((settle) => {
          dispatch(
            lobbyActions.onLobbyLeave({ token: latest.current.token }, (outcome) => {
              setLoader(false);
              if (typeof outcome !== 'string' && outcome.success) {
                toast(true, t('lobby_screen.leave_lobby'));
                emitChange(lobbyId);
                leaveToTabs();
              } else {
                log.error('leaveLobby', outcome);
                // The user stays in the lobby, and is told so (the leave's record carries no text).
                toast(false, t('changePassword.error_wentWrong'));
              }
              settle();
            }),
          );
        });
      }),
    [guarded, leaveToTabs, toast, t, dispatch, emitChange],
  );

  const createGame = useCallback(
    () =>
      guarded('start', async () => {
        setLoader(true);
        hideSheet('lobby-safety-sheet');
        try {
          const reply = await lobbyRequests.startGame(difficulty, latest.current.token);
          // Nobody moves on this reply: every member, the host too, enters on the start push.
          if (reply.ok) socket?.emit('game-start');
          else failureLog('startGame', reply);
        } finally {
          setLoader(false);
        }
      }),
    [guarded, difficulty, socket],
  );

  return {
    loader,
    readyState,
    playMode,
    difficulty,
    teamText,
    userText,
    invited,
    setTeamText,
    setUserText,
    setDifficulty,
    selectPlayType,
    checkReadyToPlay,
    onReadyToPlay,
    joinTeam,
    addTeams,
    addPlayer,
    onDeleteTeam,
    deleteCurrentUserFromTeam,
    onKickUser,
    onLeaveLobby,
    createGame,
  };
}

export type LobbyActionsApi = ReturnType<typeof useLobbyActions>;
