import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import type { Socket } from 'socket.io-client';

import { replyMessage } from '../../api';
import { hideSheet } from '../../sheets';
import { lobbyActions } from '../../store';
import { log } from '../../utils/log';
import { isLobbyNotEmpty } from '../shared/serverTexts';
import type { Difficulty } from './lobbyTypes';
import { lobbyRequests } from './requests';
import { failureLog, toast, type LobbyTask } from './useLobbyTask';

interface ExitOptions {
  task: LobbyTask;
  socket: Socket | null;
  setLoader: (on: boolean) => void;
  leaveToTabs: () => void;
}

/** The ways out of the lobby: the host deletes it or starts the game; a guest leaves it. */
export function useLobbyExit({ task, socket, setLoader, leaveToTabs }: ExitOptions) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { latest, guarded, emitChange } = task;
  const [difficulty, setDifficulty] = useState<Difficulty>('easy');

  const deleteLobby = useCallback(async () => {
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
  }, [latest, leaveToTabs, setLoader, t]);

  const leaveAsGuest = useCallback(() => {
    const lobbyId = latest.current.copy?.id;
    return new Promise<void>((settle) => {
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
  }, [dispatch, emitChange, latest, leaveToTabs, setLoader, t]);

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
          if (reply.ok) socket?.emit('game-start');
          else failureLog('startGame', reply);
        } finally {
          setLoader(false);
        }
      }),
    [guarded, setLoader, difficulty, latest, socket],
  );

  return { difficulty, setDifficulty, onLeaveLobby, createGame };
}
