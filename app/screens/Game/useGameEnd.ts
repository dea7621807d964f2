import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { GameApi } from '../../api';
import type { GameRecord } from '../../api/records';
import { showAlert } from '../../components';
import { useLater } from '../../components/useLater';
import { openRoute, type RouteOpener } from '../../navigation/openRoute';
import { log } from '../../utils/log';
import type { Effects } from './gameView';

const LEAVE_DELAY_MS = 1000;
const HISTORY_DELAY_MS = 2000;

interface EndOptions {
  navigation: RouteOpener;
  emit: (event: string, argument?: unknown) => void;
  inFront: () => boolean;
}

/** The ways a game ends for the user: the end of the game with its results, and the removal from it. */
export function useGameEnd({ navigation, emit, inFront }: EndOptions) {
  const { t } = useTranslation();
  const later = useLater();
  // One way out of the game: the end's button, the see-results button and the removal lead there once.
  const leaving = useRef(false);
  const leftPreviousGame = useRef(false);

  /** POST "/users/leavePreviousGame", once: the user is free of the finished game and its lobby. */
  const leavePreviousGame = useCallback(() => {
    if (leftPreviousGame.current) return;
    leftPreviousGame.current = true;
    GameApi.leavePreviousGame().then((outcome) => log.info('leavePreviousGame', outcome.success));
  }, []);

  const openHistory = useCallback(() => openRoute(navigation, 'GamesHistory', {}), [navigation]);

  /** The Route tab's way to the results, without the wait. */
  const seeResults = useCallback(() => {
    leaving.current = true;
    leavePreviousGame();
    openHistory();
  }, [leavePreviousGame, openHistory]);

  const endGameAlert = useCallback(() => {
    showAlert({
      type: 'success',
      title: t('game_screen.end_game_alert'),
      message: t('game_screen.end_game_message'),
      option: { cancelable: false },
      action: [
        {
          text: `${t('game_screen.see_results')} ->`,
          onPress: () => {
            if (leaving.current) return;
            leaving.current = true;
            leavePreviousGame();
            later(openHistory, HISTORY_DELAY_MS);
          },
        },
      ],
    });
  }, [later, leavePreviousGame, openHistory, t]);

  const removedAlert = useCallback(
    (game: GameRecord) => {
      showAlert({
        type: 'error',
        title: t('game_screen.error'),
        message: t('game_screen.message_error_kick_out'),
        action: [
          {
            text: 'Okay',
            onPress: () => {
              if (leaving.current) return;
              leaving.current = true;
              later(() => {
                emit('leave-sockets', game._id);
                openRoute(navigation, 'BottomTabNavigator');
              }, LEAVE_DELAY_MS);
            },
          },
        ],
      });
    },
    [emit, later, navigation, t],
  );

  /** What follows a load or a push, while the game is in front: the removed-player alert, the end. */
  const followRecord = useCallback(
    (game: GameRecord, effects: Effects) => {
      if (!inFront()) return;
      if (effects.removed) removedAlert(game);
      if (effects.over) {
        emit('end-game');
        endGameAlert();
      }
    },
    [emit, endGameAlert, inFront, removedAlert],
  );

  return { leavePreviousGame, seeResults, followRecord };
}
