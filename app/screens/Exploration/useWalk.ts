import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ApiFacade } from '../../api';
import { asEntries } from '../../api/guards';
import type { ApiResult, CheckpointEntry, CheckpointRecord, ExplorationRecord } from '../../api/records';
import { showAlert } from '../../components';
import { useAlive } from '../../components/useLater';
import { openRoute } from '../../navigation/openRoute';
import { useSwipeBack } from '../../navigation/useScreenPlace';
import { hideSheet, showSheet, TOURS_SHEET } from '../../sheets/manager';
import { authActions, userSelect } from '../../store';
import { delay } from '../../utils/delay';
import { log } from '../../utils/log';
import { readPosition } from '../../utils/position';
import { useSocket } from '../../socket';
import { deniedAlert, readingAlert } from '../shared/positionAlerts';
import { failureAlert } from '../shared/requestFailure';
import { NOT_AT_CHECKPOINT } from '../shared/serverTexts';

/** The walk's own readings have no limit of their own; past this the reading counts as none. */
const READING_MS = 30000;
/** The back arrow waits this long at most for the pause before it leaves. */
const PAUSE_WAIT_MS = 5000;

export interface Lists {
  remaining: CheckpointEntry[];
  solved: CheckpointEntry[];
  current: CheckpointRecord | null;
}

export function listsOf(exploration: ExplorationRecord | undefined): Lists {
  const remaining = asEntries(exploration?.checkpoints);
  return { remaining, solved: asEntries(exploration?.solvedCheckpoints), current: remaining[0]?.checkpointId ?? null };
}

/** The lists once the current checkpoint is solved: what the server did on a counted arrival. */
export function movedOn(lists: Lists): Lists {
  const [done, ...remaining] = lists.remaining;
  if (!done) return lists;
  return { remaining, solved: [...lists.solved, done], current: remaining[0]?.checkpointId ?? null };
}

/** A walk with nothing left to do: the server marks it finished, or lists no checkpoint still to come. */
const isFinished = (exploration: ExplorationRecord) => exploration.finished === true || asEntries(exploration.checkpoints).length === 0;

/** Whether the walk counts the checkpoint among its solved ones. */
const hasSolved = (exploration: ExplorationRecord, checkpointId: string) =>
  asEntries(exploration.solvedCheckpoints).some((entry) => entry.checkpointId.id === checkpointId);

/**
 * The walk as the server holds it: the held exploration and its lists, the resume that renews
 * them, the pause whenever the app or the user leaves, and the arrival at the current checkpoint.
 */
export function useWalk(start: ExplorationRecord | undefined) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { token } = useSelector(userSelect);
  const held = useRef<ExplorationRecord | undefined>(start);
  const [lists, setLists] = useState<Lists>(() => listsOf(start));
  const [loading, setLoading] = useState(false);
  const arriving = useRef(false);
  const leaving = useRef(false);
  // The walk's replies may land after the user has left it: they tell nothing and move nothing then.
  const alive = useAlive();

  /**
   * POST "/explorations/resume/" with the held walk; the newer record replaces it and is handed
   * on, or the failure as it came.
   */
  const resumeExpl = useCallback(async (): Promise<ExplorationRecord | ApiResult> => {
    const id = held.current?.id;
    if (!id) return { success: false };
    const outcome = await ApiFacade.resumeExploration({ id });
    if (!outcome.success || !outcome.data?.exploration) return outcome;
    held.current = outcome.data.exploration;
    return held.current;
  }, []);

  /**
   * The walk as the server holds it now, from the user's list of walks: it answers for a walk
   * that is finished (which the resume refuses) and does not change the walk's state.
   */
  const walkNow = useCallback(async (): Promise<ExplorationRecord | undefined> => {
    const id = held.current?.id;
    if (!id) return undefined;
    const outcome = await ApiFacade.getMyExplorations();
    const found = outcome.success ? outcome.data?.explorations?.find((walk) => walk.id === id) : undefined;
    if (found) held.current = found;
    return found;
  }, []);

  const finishedRef = useRef<() => void>(() => {});

  /**
   * The lists from the server's walk: the resume's record, or, when the resume fails (a walk
   * finished on the last arrival refuses it), the user's list of walks. A walk found finished
   * ends as the last arrival does. A refill the user asked for (`tell`, the pull) says when
   * neither could be had: rows left as they were would pass for fresh ones. Resolves to the
   * record used, or undefined.
   */
  const refill = useCallback(
    async (tell = false): Promise<ExplorationRecord | undefined> => {
      const resumed = await resumeExpl();
      const record = 'id' in resumed ? resumed : await walkNow();
      if (!alive()) return undefined;
      if (!record) {
        if (tell && !('id' in resumed)) showAlert(failureAlert(resumed));
        return undefined;
      }
      setLists(listsOf(record));
      if (isFinished(record)) finishedRef.current();
      return record;
    },
    [alive, resumeExpl, walkNow],
  );

  // The back key stays on the walk; the app's trips to the background pause it on the server.
  useEffect(() => {
    // Asks for the permission early, so the arrival does not wait for the dialog.
    void readPosition({ timeoutMs: READING_MS });
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (last.includes('active') && (next === 'inactive' || next === 'background')) void ApiFacade.pauseExploration();
      // Back in front: what was done meanwhile (on another phone, or by a request whose reply was lost) shows.
      else if ((last === 'inactive' || last === 'background') && next === 'active') void refill();
      last = next;
    });
    return () => {
      back.remove();
      subscription.remove();
    };
  }, [refill]);

  // The real-time connection back after a drop: the network is back, and the walk is loaded again.
  const socket = useSocket();
  useEffect(() => {
    if (!socket) return undefined;
    let dropped = false;
    const onDisconnect = () => {
      dropped = true;
    };
    const onConnect = () => {
      if (!dropped) return;
      dropped = false;
      void refill();
    };
    socket.on('disconnect', onDisconnect);
    socket.on('connect', onConnect);
    return () => {
      socket.off('disconnect', onDisconnect);
      socket.off('connect', onConnect);
    };
  }, [refill, socket]);

  const finalShown = useRef(false);
  const finalAlert = useCallback(() => {
    finalShown.current = true;
    showAlert({
      type: 'success',
      title: t('exploration.succes_alert'),
      message: t('exploration.succes_alertMessageTour'),
      action: [
        {
          text: 'Înapoi',
          onPress: () => {
            if (alive()) openRoute(navigation, 'BottomTabNavigator');
            dispatch(authActions.getUserInfo(token, () => {}));
          },
        },
      ],
    });
  }, [alive, dispatch, navigation, t, token]);
  useEffect(() => {
    // A walk found finished by a reload tells it once; the arrival's own end tells it every time.
    finishedRef.current = () => {
      if (!finalShown.current) finalAlert();
    };
  }, [finalAlert]);

  const completedCheckpoint = useCallback(async () => {
    if (arriving.current) return;
    arriving.current = true;
    setLoading(true);
    try {
      const reading = await readPosition({ timeoutMs: READING_MS });
      if (!alive()) return;
      setLoading(false);
      if (reading.kind === 'denied') {
        hideSheet(TOURS_SHEET);
        showAlert(deniedAlert());
        return;
      }
      // No position: nothing is sent; the user is told why, and may open the checkpoint again.
      if (reading.kind !== 'position') {
        hideSheet(TOURS_SHEET);
        showAlert(readingAlert(reading.kind));
        return;
      }
      const atPress = lists.current?.id;
      const outcome = await ApiFacade.explCompletedCheckpoint({ latitude: reading.latitude, longitude: reading.longitude });
      hideSheet(TOURS_SHEET);
      if (!alive()) return;
      if (outcome.success) {
        if ((outcome.data?.checkpointsLeft ?? 0) > 0) {
          showAlert({ type: 'success', title: t('exploration.succes_alert'), message: t('exploration.succes_alertMessagePoint') });
          // The server counted the arrival: with the walk not to be had, the rows move on by
          // themselves rather than offer the checkpoint just solved.
          if (!(await refill())) setLists(movedOn);
          return;
        }
        finalAlert();
        return;
      }
      // The reply may be lost after the server counted the arrival, and a resend of it is
      // refused: the walk as the server holds it decides what is told.
      const walk = await walkNow();
      if (!alive()) return;
      if (walk && atPress && hasSolved(walk, atPress)) {
        setLists(listsOf(walk));
        if (isFinished(walk)) finalAlert();
        else showAlert({ type: 'success', title: t('exploration.succes_alert'), message: t('exploration.succes_alertMessagePoint') });
        return;
      }
      if (walk) setLists(listsOf(walk));
      showAlert({
        type: 'error',
        title: t('exploration.error'),
        // No reply is no verdict on the place, and only the server's refusal of the place is the wrong point.
        message: outcome.noReply
          ? t('game_screen.connectionExpired')
          : outcome.errorMsg === NOT_AT_CHECKPOINT
            ? t('exploration.error_alertMessagePoint')
            : outcome.errorMsg || t('game_screen.went_wrong'),
        action: [{ text: 'Anulare', onPress: () => log.info('Cancel Pressed') }],
      });
    } finally {
      arriving.current = false;
      if (alive()) setLoading(false);
    }
  }, [alive, finalAlert, lists, refill, t, walkNow]);

  /** The back arrow: the pause first, then the tour details, which then offer to continue. */
  const onGoBack = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    // A pause that never answers must not keep the user on the walk.
    await Promise.race([ApiFacade.pauseExploration(), delay(PAUSE_WAIT_MS)]);
    // Gone another way while the pause ran: going back now would close the screen in front.
    if (alive()) navigation.goBack();
  }, [alive, navigation]);
  // A swipe back leaves the same way, pause included.
  useSwipeBack(() => void onGoBack());

  const openCurrent = useCallback(() => {
    if (lists.current) showSheet(TOURS_SHEET, { currentCheckpoint: lists.current, completedCheckpoint: () => void completedCheckpoint() });
  }, [completedCheckpoint, lists]);

  /** The pull on the route: its failure is told. */
  const refresh = useCallback(() => void refill(true), [refill]);

  return { lists, loading, refresh, onGoBack, openCurrent };
}
