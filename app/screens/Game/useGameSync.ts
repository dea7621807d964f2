// The game screen's copy of the game: the load, the game's room on the real-time channel,
// every push, and what follows them (the removed-player alert, the end of the game).
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useSelector } from 'react-redux';

import { GameApi } from '../../api';
import type { ApiResult, GameRecord } from '../../api/records';
import { showAlert } from '../../components';
import { useAlive } from '../../components/useLater';
import { openRoute } from '../../navigation/openRoute';
import { useInFront } from '../../navigation/useScreenPlace';
import { useSocket } from '../../socket';
import { userSelect } from '../../store';
import { log } from '../../utils/log';
import { failureAlert } from '../shared/requestFailure';
import { loaded, pushed, type RecordReader } from './gameView';
import { useGameEnd } from './useGameEnd';
import { useGameRoom } from './useGameRoom';
import { useGameView } from './useGameView';

export function useGameSync(gameId: string) {
  const navigation = useNavigation();
  const socket = useSocket();
  // Another screen of the stack (the games history) covers the game: it stays quiet then.
  const inFront = useInFront();
  const { userId = '', token = null } = useSelector(userSelect);
  const { view, viewRef, showView, changeView } = useGameView();
  // The load found no game: the spinner stays for a push, but the user may retry or leave.
  const [loadFailed, setLoadFailed] = useState(false);
  const loadFailedRef = useRef(false);
  const userRef = useRef(userId);
  const socketRef = useRef(socket);
  useEffect(() => {
    userRef.current = userId;
    socketRef.current = socket;
  }, [userId, socket]);

  const emit = useCallback((event: string, argument?: unknown) => {
    const connection = socketRef.current;
    if (!connection) return;
    if (argument === undefined) connection.emit(event);
    else connection.emit(event, argument);
  }, []);

  const { seeResults, followRecord } = useGameEnd({ navigation, emit, inFront });

  /** A game record from the load or a push: the view it gives, then what must follow it. */
  const takeRecord = useCallback(
    (game: GameRecord, read: RecordReader) => {
      const { view: next, effects } = read(viewRef.current, game, userRef.current);
      showView(next);
      followRecord(game, effects);
    },
    [viewRef, showView, followRecord],
  );

  // Replies that land after the screen has closed change nothing.
  const alive = useAlive();

  /** The game loaded again: its record, or the failure as it came; null once the screen has closed. */
  const loadAgain = useCallback(async (): Promise<{ game: GameRecord | null; outcome: ApiResult<GameRecord> } | null> => {
    const outcome = await GameApi.getGame(gameId);
    if (!alive()) return null;
    if (outcome.success && outcome.data) return { game: outcome.data, outcome };
    log.info('The game did not load again', outcome.errorMsg);
    return { game: null, outcome };
  }, [alive, gameId]);

  /** The game as the server holds it now; null when it could not be loaded or the screen has closed. */
  const fetchGame = useCallback(async (): Promise<GameRecord | null> => (await loadAgain())?.game ?? null, [loadAgain]);

  /** A fresh record, shown as a push would show it. */
  const showRecord = useCallback((game: GameRecord) => takeRecord(game, pushed), [takeRecord]);

  /**
   * The game loaded again, as a push would bring it: what the team did while this phone heard
   * nothing (a move on, an arrival, a claim) shows at once. The record does not carry a revealed
   * riddle, so with the whole team arrived and none shown the server is asked to send it again.
   */
  const reloadGame = useCallback(async (tell: boolean) => {
    const again = await loadAgain();
    if (!again) return;
    const { game, outcome } = again;
    if (!game) {
      // A refresh that was pressed and did nothing would look like a game where nothing moved.
      if (tell) showAlert(failureAlert(outcome));
      return;
    }
    showRecord(game);
    const now = viewRef.current;
    if (now.allAtCheckpoint && now.riddle === null && !now.gameOver) emit('see-riddle');
  }, [emit, loadAgain, showRecord, viewRef]);

  const { refreshGame: refreshRoom } = useGameRoom({ socket, emit, inFront, takeRecord, changeView, reloadGame });
  /** The refresh the user asks for (the ↻, a pull, the retry): its failure is told. */
  const refreshGame = useCallback(() => refreshRoom(true), [refreshRoom]);

  // The load reads the newest handlers through this, so that it runs once per game.
  const latest = useRef({ takeRecord, changeView });
  useEffect(() => {
    latest.current = { takeRecord, changeView };
  }, [takeRecord, changeView]);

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
      latest.current.takeRecord(game, loaded);
      const first = game.checkpoints[0]?.checkpointId.id;
      if (!first) return;
      GameApi.getCheckpoint(first).then((reply) => {
        const checkpoint = reply.success ? reply.data : undefined;
        if (!checkpoint) log.info('The first checkpoint did not load', reply.errorMsg);
        // A move on meanwhile brought a newer checkpoint, which this reply must not replace.
        if (live && checkpoint) latest.current.changeView((current) => (current.checkpoint === null || current.checkpoint.id === checkpoint.id ? { ...current, checkpoint } : current));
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
  }, [gameId, navigation, viewRef]);

  return { view, viewRef, changeView, userId, token, emit, refreshGame, seeResults, navigation, loadFailed, fetchGame, showRecord };
}
