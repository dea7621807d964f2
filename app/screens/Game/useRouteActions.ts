// The Route tab's procedures: arrival, directions, the reveal of the riddle, the claim of
// the answering turn and the answer. Each button that sends a request ignores presses while
// its request runs.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Linking, Platform } from 'react-native';

import { GameApi } from '../../api';
import { showAlert } from '../../components';
import { mapsLinks } from '../../config/setting';
import { locationTimeout, readPosition } from '../../utils/position';
import { log } from '../../utils/log';
import { reportArrival } from './arrival';
import type { GameView } from './gameView';
import { answerOutcome } from './outcomes';
import { coordinateOf } from '../shared/region';

type Busy = 'arrival' | 'reveal' | 'claim' | 'answer';

interface Deps {
  viewRef: RefObject<GameView>;
  changeView: (change: (current: GameView) => GameView) => void;
  emit: (event: string, argument?: unknown) => void;
  openTips: () => void;
}

/** The maps link to a checkpoint: the system's maps on iOS, a web maps service elsewhere. */
export function directionsLink(latitude: unknown, longitude: unknown, os: string = Platform.OS): string {
  const host = os === 'ios' ? mapsLinks.ios : mapsLinks.web;
  return `${host}/?daddr=${encodeURIComponent(`${String(latitude)} ${String(longitude)}`)}`;
}

export function useRouteActions({ viewRef, changeView, emit, openTips }: Deps) {
  const [locating, setLocating] = useState(false);
  const [busy, setBusy] = useState<Busy | null>(null);
  const running = useRef(new Set<Busy>());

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

  const arrivedToCheckpoint = useCallback(
    () =>
      guarded('arrival', async () => {
        const confirmed = await reportArrival(
          { read: () => readPosition({ timeoutMs: locationTimeout, balanced: true }), setLocating, alert: showAlert, openTips },
          GameApi.arriveAtCheckpoint,
        );
        if (!confirmed) return;
        changeView((current) => ({ ...current, ownArrival: true }));
        emit('game-change');
      }),
    [emit, guarded, openTips, changeView],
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
        const outcome = await GameApi.nextRiddle();
        if (outcome.success) emit('see-riddle');
        else log.info('nextRiddle failed', outcome.errorMsg);
      }),
    [emit, guarded],
  );

  const setRiddlePlayerReq = useCallback(
    () =>
      guarded('claim', async () => {
        const outcome = await GameApi.setRiddlePlayer();
        if (outcome.success) emit('game-change');
        else log.info('setRiddlePlayer failed', outcome.errorMsg);
      }),
    [emit, guarded],
  );

  const choose = useCallback((answer: string) => changeView((current) => ({ ...current, selectedAnswer: answer })), [changeView]);

  const userAnswer = useCallback(
    () =>
      guarded('answer', async () => {
        // Nothing chosen, nothing sent: an empty answer would be judged wrong and hold the team back.
        const answer = viewRef.current?.selectedAnswer;
        if (!answer) return;
        const outcome = await GameApi.answerRiddle(answer);
        if (!outcome.success) log.info('answerRiddle failed', outcome.errorMsg);
        const { alert, events } = answerOutcome(outcome, viewRef.current?.game?.checkpoints.length ?? 0);
        if (alert) showAlert(alert);
        events.forEach((event) => emit(event));
      }),
    [emit, guarded, viewRef],
  );

  return { locating, busy, arrivedToCheckpoint, getDirections, showRiddle, setRiddlePlayerReq, choose, userAnswer };
}
