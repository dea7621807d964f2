// The game screen's copy of the game: the load, the game's room on the real-time channel,
// every push, and what follows them (the removed-player alert, the end of the game).
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { GameApi } from '../../api';
import { asCheckpoint, asGame, asRiddle } from '../../api/guards';
import type { GameRecord } from '../../api/records';
import { showAlert } from '../../components';
import { useLater } from '../../components/useLater';
import { openRoute } from '../../navigation/openRoute';
import { useSocket } from '../../socket';
import { userSelect } from '../../store';
import { log } from '../../utils/log';
import { initialView, loaded, movedOn, pushed, revealed, type Change, type Effects, type GameView } from './gameView';

const LEAVE_DELAY_MS = 1000;
const HISTORY_DELAY_MS = 2000;

export function useGameSync(gameId: string) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute();
  const socket = useSocket();
  const later = useLater();
  const { userId = '', token = null } = useSelector(userSelect);

  const [view, setView] = useState<GameView>(initialView);
  // The load found no game: the spinner stays for a push, but the user may retry or leave.
  const [loadFailed, setLoadFailed] = useState(false);
  // The view as last changed, for handlers that act on it before the next draw.
  const viewRef = useRef(view);
  const loadFailedRef = useRef(false);
  const userRef = useRef(userId);
  const socketRef = useRef(socket);
  // One way out of the game: the end's button, the see-results button and the removal lead there once.
  const leaving = useRef(false);
  const leftPreviousGame = useRef(false);

  useEffect(() => {
    userRef.current = userId;
    socketRef.current = socket;
  }, [userId, socket]);

  // Another screen of the stack (the games history) covers the game: it stays quiet then. The
  // dialog is a route of the root stack, so an alert over the game does not count.
  const routeKey = route.key;
  const inFront = useCallback(() => {
    const state = navigation.getState();
    return state?.routes[state.index]?.key === routeKey;
  }, [navigation, routeKey]);

  const emit = useCallback((event: string, argument?: unknown) => {
    const connection = socketRef.current;
    if (!connection) return;
    if (argument === undefined) connection.emit(event);
    else connection.emit(event, argument);
  }, []);

  const commit = useCallback((next: GameView) => {
    viewRef.current = next;
    setView(next);
  }, []);

  /** Changes the view with a function of the newest one. */
  const update = useCallback((change: (current: GameView) => GameView) => commit(change(viewRef.current)), [commit]);

  /** POST "/users/leavePreviousGame", once: the user is free of the finished game and its lobby. */
  const leaveGame = useCallback(() => {
    if (leftPreviousGame.current) return;
    leftPreviousGame.current = true;
    GameApi.leavePreviousGame().then((outcome) => log.info('leavePreviousGame', outcome.success));
  }, []);

  const openHistory = useCallback(() => openRoute(navigation, 'GamesHistory', {}), [navigation]);

  /** The Route tab's way to the results, without the wait. */
  const seeResults = useCallback(() => {
    leaving.current = true;
    leaveGame();
    openHistory();
  }, [leaveGame, openHistory]);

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
            leaveGame();
            later(openHistory, HISTORY_DELAY_MS);
          },
        },
      ],
    });
  }, [later, leaveGame, openHistory, t]);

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

  /** What follows a load or a push, while the game is in front. */
  const follow = useCallback(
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

  const apply = useCallback(
    (game: GameRecord, change: (current: GameView, record: GameRecord, user: string) => Change) => {
      const { view: next, effects } = change(viewRef.current, game, userRef.current);
      commit(next);
      follow(game, effects);
    },
    [commit, follow],
  );

  /** Asks the server for a fresh copy: the room joined again, then a push of the whole game. */
  const refreshGame = useCallback(() => {
    const connection = socketRef.current;
    if (!connection) return;
    // Events emitted meanwhile leave once the connection is up.
    if (!connection.connected) connection.connect();
    emit('join-game');
    emit('game-change');
  }, [emit]);

  // The listeners and the load read the newest handlers through this, so that they are set up
  // once per connection and once per game, whatever redraws happen meanwhile.
  const latest = useRef({ apply, update, refreshGame });
  useEffect(() => {
    latest.current = { apply, update, refreshGame };
  }, [apply, update, refreshGame]);

  // The load; the back key does nothing while the game lives.
  useEffect(() => {
    let live = true;
    GameApi.getGame(gameId).then((outcome) => {
      if (!live) return;
      if (!outcome.success || !outcome.data) {
        log.info('The game did not load', outcome.errorMsg);
        loadFailedRef.current = true;
        setLoadFailed(true);
        return;
      }
      const game = outcome.data;
      latest.current.apply(game, loaded);
      const first = game.checkpoints[0]?.checkpointId.id;
      if (!first) return;
      GameApi.getCheckpoint(first).then((reply) => {
        const checkpoint = reply.success ? reply.data : undefined;
        if (!checkpoint) log.info('The first checkpoint did not load', reply.errorMsg);
        // A move on meanwhile brought a newer checkpoint, which this reply must not replace.
        if (live && checkpoint) latest.current.update((current) => (current.checkpoint === null || current.checkpoint.id === checkpoint.id ? { ...current, checkpoint } : current));
      });
    });
    // With no game shown after a failed load, the key leads to the tabs rather than nowhere.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (viewRef.current.game === null && loadFailedRef.current) openRoute(navigation, 'BottomTabNavigator');
      return true;
    });
    return () => {
      live = false;
      back.remove();
    };
  }, [gameId, navigation]);

  // Coming back to the foreground asks for a fresh copy, unless another screen covers the game.
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (last === 'inactive' || last === 'background') && inFront()) latest.current.refreshGame();
      last = next;
    });
    return () => subscription.remove();
  }, [inFront]);

  // The game's room: listeners by function, added once per connection and removed with it.
  useEffect(() => {
    if (!socket) return;
    let dropped = false;
    const onGameChange = (raw: unknown) => {
      const game = asGame(raw);
      if (game) latest.current.apply(game, pushed);
      else log.error('A game push without a game', raw);
    };
    const onSeeRiddle = (raw: unknown) => {
      const riddle = asRiddle(raw);
      if (riddle) latest.current.update((current) => revealed(current, riddle));
    };
    const onNextCheckpoint = (raw: unknown) => {
      const checkpoint = asCheckpoint(raw);
      if (checkpoint) latest.current.update((current) => movedOn(current, checkpoint));
    };
    const onGameStart = (raw: unknown) => {
      log.info('receive-game-start', asGame(raw)?._id);
      if (inFront()) emit('join-game');
    };
    const onSocketError = (raw: unknown) => log.error('socketError', raw);
    const onDisconnect = () => {
      dropped = true;
    };
    // The connection came back by itself: the room is joined again, and a fresh copy asked for.
    const onConnect = () => {
      if (!dropped) return;
      dropped = false;
      if (inFront()) latest.current.refreshGame();
    };
    const listeners: [string, (raw: unknown) => void][] = [
      ['receive-game-change', onGameChange],
      ['receive-see-riddle', onSeeRiddle],
      ['receive-next-checkpoint', onNextCheckpoint],
      ['receive-game-start', onGameStart],
      ['socketError', onSocketError],
      ['disconnect', onDisconnect],
      ['connect', onConnect],
    ];
    listeners.forEach(([name, listener]) => socket.on(name, listener));
    emit('join-game');
    return () => listeners.forEach(([name, listener]) => socket.off(name, listener));
  }, [emit, inFront, socket]);

  return { view, viewRef, update, userId, token, emit, refreshGame, seeResults, leaveGame, navigation, loadFailed };
}
