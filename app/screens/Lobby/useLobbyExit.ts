import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import type { Socket } from 'socket.io-client';

import { ApiFacade, isRecord, replyMessage } from '../../api';
import type { LobbyRecord } from '../../api/records';
import { hideSheet } from '../../sheets';
import { authActions, lobbyActions } from '../../store';
import { log } from '../../utils/log';
import { isLobbyNotEmpty } from '../shared/serverTexts';
import type { Difficulty } from './lobbyTypes';
import { lobbyRequests } from './requests';
import { gameStarted } from './rules';
import { failureLog, toast, type LobbyTask } from './useLobbyTask';

interface ExitOptions {
  task: LobbyTask;
  socket: Socket | null;
  setLoader: (on: boolean) => void;
  leaveToTabs: () => void;
  /** Reads the lobby as the server now holds it (and shows it, which enters a started game). */
  lobbyNow: () => Promise<{ record?: LobbyRecord }>;
}

/** The ways out of the lobby: the host deletes it or starts the game; a guest leaves it. */
export function useLobbyExit({ task, socket, setLoader, leaveToTabs, lobbyNow }: ExitOptions) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { latest, guarded, emitChange } = task;
  const [difficulty, setDifficulty] = useState<Difficulty>('easy');

  /**
   * After a deletion or leave that failed: whether the user is now out of the lobby after all
   * (the reply was lost, or a retry was refused as already done); undefined when no one can tell.
   */
  const outOfLobby = useCallback(async (lobbyId: string | undefined): Promise<boolean | undefined> => {
    const me = await ApiFacade.onGetCurrentUserInfo(latest.current.token);
    if (!me.success || !me.data) return undefined;
    return me.data.currentLobbyId !== lobbyId;
  }, [latest]);

  const deleteLobby = useCallback(async () => {
    const lobbyId = latest.current.copy?.id;
    try {
      const reply = await lobbyRequests.deleteLobby(latest.current.token);
      if (reply.ok) {
        leaveToTabs();
        toast(true, t('lobby_screen.delete_lobby'));
        return;
      }
      failureLog('deleteLobby', reply);
      if (isLobbyNotEmpty(replyMessage(reply))) {
        toast(false, t('lobby_screen.cant_delete_lobby'));
        return;
      }
      const gone = await outOfLobby(lobbyId);
      if (gone) {
        leaveToTabs();
        toast(true, t('lobby_screen.delete_lobby'));
      } else if (reply.status === 0) {
        toast(false, t('lobby_screen.no_reply'));
      } else {
        toast(false, replyMessage(reply) ?? t('changePassword.error_wentWrong'));
      }
    } finally {
      setLoader(false);
    }
  }, [latest, leaveToTabs, outOfLobby, setLoader, t]);

  const leaveAsGuest = useCallback(async () => {
    const lobbyId = latest.current.copy?.id;
    const token = latest.current.token;
    const outcome = await new Promise<unknown>((settle) => {
      dispatch(lobbyActions.onLobbyLeave({ token }, settle));
    });
    let left = typeof outcome !== 'string' && isRecord(outcome) && outcome.success === true;
    let unknown = false;
    if (!left) {
      log.error('leaveLobby', outcome);
      const gone = await outOfLobby(lobbyId);
      left = gone === true;
      unknown = gone === undefined;
      // The leave went through with its reply lost: the stored user learns it too.
      if (left) dispatch(authActions.getUserInfo(token));
    }
    setLoader(false);
    if (left) {
      toast(true, t('lobby_screen.leave_lobby'));
      emitChange(lobbyId);
      leaveToTabs();
    } else {
      // The user stays in the lobby, and is told so (the leave's record carries no text).
      toast(false, t(unknown ? 'lobby_screen.no_reply' : 'changePassword.error_wentWrong'));
    }
  }, [dispatch, emitChange, latest, leaveToTabs, outOfLobby, setLoader, t]);

  /** The host deletes the lobby; a guest leaves it. */
  const onLeaveLobby = useCallback(
    () =>
      guarded('leave', async () => {
        hideSheet('lobby-actions-sheet');
        setLoader(true);
        await (latest.current.iAmHost ? deleteLobby() : leaveAsGuest());
      }),
    [guarded, setLoader, latest, deleteLobby, leaveAsGuest],
  );

  const createGame = useCallback(
    () =>
      guarded('start', async () => {
        setLoader(true);
        hideSheet('lobby-safety-sheet');
        try {
          const reply = await lobbyRequests.startGame(difficulty, latest.current.token);
          // Nobody moves on this reply: every member, the host too, enters on the start push.
          if (reply.ok) {
            socket?.emit('game-start');
            return;
          }
          failureLog('startGame', reply);
          // A lost reply, or a press again refused as started already: a lobby that shows the
          // game begun sends the start event, as the success would, and so brings everyone in.
          const { record } = await lobbyNow();
          if (record && gameStarted(record)) return;
          toast(false, reply.status === 0 ? t('lobby_screen.no_reply') : (replyMessage(reply) ?? t('changePassword.error_wentWrong')));
        } finally {
          setLoader(false);
        }
      }),
    [guarded, setLoader, difficulty, latest, socket, lobbyNow, t],
  );

  return { difficulty, setDifficulty, onLeaveLobby, createGame };
}
