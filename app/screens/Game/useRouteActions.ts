// The Route tab's procedures: arrival, directions, the reveal of the riddle, the claim of
// the answering turn and the answer. Each button that sends a request ignores presses while
// its request runs. A request that failed is followed by a fresh load of the game before
// anything is told: a reply may be lost after the server did the work, and a resend of work
// already done is refused; what the server holds then is what the phone shows.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Linking, Platform } from 'react-native';

import { GameApi } from '../../api';
import type { GameRecord } from '../../api/records';
import { showAlert, type AlertRequest } from '../../components';
import { useAlive } from '../../components/useLater';
import { mapsLinks } from '../../config/setting';
import { locationTimeout, readPosition } from '../../utils/position';
import { log } from '../../utils/log';
import { reportArrival } from './arrival';
import { currentOf, type GameView } from './gameView';
import { answerOutcome, rightAnswer } from './outcomes';
import { coordinateOf } from '../shared/region';
import { failureAlert, type Settled } from '../shared/requestFailure';

type Busy = 'arrival' | 'reveal' | 'claim' | 'answer';

interface Deps {
  viewRef: RefObject<GameView>;
  changeView: (change: (current: GameView) => GameView) => void;
  emit: (event: string, argument?: unknown) => void;
  openTips: () => void;
  userId: string;
  /** The game as the server holds it now; null when it could not be loaded. */
  fetchGame: () => Promise<GameRecord | null>;
  /** A fresh record, shown as a push would show it. */
  showRecord: (game: GameRecord) => void;
}

/** What a fresh record says of a press made at `atPress`, whose work `done` recognises. */
function settledBy(game: GameRecord | null, atPress: string | null, done: (game: GameRecord) => boolean): Settled {
  if (!game) return 'unknown';
  if (currentOf(game) !== atPress) return 'moved';
  return done(game) ? 'done' : 'unchanged';
}

/** The maps link to a checkpoint: the system's maps on iOS, a web maps service elsewhere. */
export function directionsLink(latitude: unknown, longitude: unknown, os: string = Platform.OS): string {
  const host = os === 'ios' ? mapsLinks.ios : mapsLinks.web;
  return `${host}/?daddr=${encodeURIComponent(`${String(latitude)} ${String(longitude)}`)}`;
}

export function useRouteActions({ viewRef, changeView, emit, openTips, userId, fetchGame, showRecord }: Deps) {
  const [locating, setLocating] = useState(false);
  const [busy, setBusy] = useState<Busy | null>(null);
  const running = useRef(new Set<Busy>());
  // A reply that lands after the game screen has gone opens no dialog over the screen in front.
  const alive = useAlive();
  const tell = useCallback((request: AlertRequest) => {
    if (alive()) showAlert(request);
  }, [alive]);

  /** Runs the task unless the same kind already runs. */
  const guarded = useCallback(async (kind: Busy, task: () => Promise<void>) => {
    if (running.current.has(kind)) return;
    running.current.add(kind);
    setBusy(kind);
    try {
      await task();
    } finally {
      running.current.delete(kind);
      setBusy((current) => (current === kind ? null : current));
    }
  }, []);

  /** The checkpoint a press is about: the one shown when it was made. */
  const shownCheckpoint = useCallback((): string | null => {
    const view = viewRef.current;
    return view?.checkpoint?.id ?? (view?.game ? currentOf(view.game) : null);
  }, [viewRef]);

  /** Loads the game again and shows it; gives what it says of the press. */
  const settle = useCallback(
    async (atPress: string | null, done: (game: GameRecord) => boolean): Promise<Settled> => {
      const game = await fetchGame();
      if (game) showRecord(game);
      return settledBy(game, atPress, done);
    },
    [fetchGame, showRecord],
  );

  const arrivedToCheckpoint = useCallback(
    () =>
      guarded('arrival', async () => {
        const atPress = shownCheckpoint();
        const end = await reportArrival(
          { read: () => readPosition({ timeoutMs: locationTimeout, balanced: true }), setLocating, alert: tell, openTips },
          GameApi.arriveAtCheckpoint,
          () => settle(atPress, (game) => game.players.some((player) => player.playerId._id === userId && player.atCheckpoint)),
        );
        if (end !== 'arrived') return;
        changeView((current) => ({ ...current, ownArrival: true }));
        emit('game-change');
      }),
    [emit, guarded, openTips, changeView, shownCheckpoint, settle, tell, userId],
  );

  const getDirections = useCallback(() => {
    const checkpoint = viewRef.current?.checkpoint;
    if (!checkpoint) return;
    const latitude = coordinateOf(checkpoint.latitude);
    const longitude = coordinateOf(checkpoint.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    Linking.openURL(directionsLink(latitude, longitude)).catch((error: unknown) => log.info('No maps application', error));
  }, [viewRef]);

  const showRiddle = useCallback(
    () =>
      guarded('reveal', async () => {
        const atPress = shownCheckpoint();
        let outcome = await GameApi.nextRiddle();
        if (!outcome.success) {
          log.info('nextRiddle failed', outcome.errorMsg);
          // The game's record does not tell a revealed riddle; a reveal is safe to ask for again,
          // and the server's answer to that says whether the riddle is open now.
          const settled = await settle(atPress, (game) => game.players.every((player) => player.atCheckpoint));
          if (settled === 'moved') return;
          if (settled === 'done' && outcome.noReply) outcome = await GameApi.nextRiddle();
        }
        if (outcome.success) emit('see-riddle');
        else tell(failureAlert(outcome));
      }),
    [emit, guarded, settle, shownCheckpoint, tell],
  );

  const setRiddlePlayerReq = useCallback(
    () =>
      guarded('claim', async () => {
        const atPress = shownCheckpoint();
        const outcome = await GameApi.setRiddlePlayer();
        if (!outcome.success) {
          log.info('setRiddlePlayer failed', outcome.errorMsg);
          const settled = await settle(atPress, (game) => game.riddlePlayer === userId);
          if (settled === 'moved') return;
          if (settled !== 'done') {
            tell(failureAlert(outcome));
            return;
          }
        }
        // The team mates learn of the new holder from the push that follows.
        emit('game-change');
      }),
    [emit, guarded, settle, shownCheckpoint, tell, userId],
  );

  const choose = useCallback((answer: string) => changeView((current) => ({ ...current, selectedAnswer: answer })), [changeView]);

  const userAnswer = useCallback(
    () =>
      guarded('answer', async () => {
        // Nothing chosen, nothing sent: an empty answer would be judged wrong and hold the team back.
        const answer = viewRef.current?.selectedAnswer;
        if (!answer) return;
        const atPress = shownCheckpoint();
        const left = viewRef.current?.game?.checkpoints.length ?? 0;
        const outcome = await GameApi.answerRiddle(answer);
        if (outcome.success && outcome.data) {
          const { alert, events } = answerOutcome(outcome, left);
          tell(alert);
          events.forEach((event) => emit(event));
          return;
        }
        log.info('answerRiddle failed', outcome.errorMsg);
        // Only the holder of the turn answers: a game past the answered checkpoint is this answer counted.
        const game = await fetchGame();
        const settled = settledBy(game, atPress, () => false);
        const { alert, events } = settled === 'moved' ? rightAnswer(left) : answerOutcome(outcome, left);
        tell(alert);
        // The team mates move on as after an answer whose reply came.
        events.forEach((event) => emit(event));
        // Shown after the congratulations, as the push would be: at the end, the end's dialog takes their place.
        if (game) showRecord(game);
      }),
    [emit, fetchGame, guarded, showRecord, shownCheckpoint, tell, viewRef],
  );

  return { locating, busy, arrivedToCheckpoint, getDirections, showRiddle, setRiddlePlayerReq, choose, userAnswer };
}
