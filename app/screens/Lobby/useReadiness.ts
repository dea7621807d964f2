import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { ApiFacade, type ApiReply } from '../../api';
import type { LobbyRecord } from '../../api/records';
import { useLater } from '../../components/useLater';
import { log } from '../../utils/log';
import type { ReadyState } from './lobbyTypes';
import { lobbyRequests, type Position } from './requests';
import { readinessIn, teamOfUser } from './rules';
import { failureLog, type LobbyTask } from './useLobbyTask';

/** The host's automatic readiness tries this often before it waits for the next lobby push. */
const AUTO_READY_TRIES = 3;
const AUTO_READY_RETRY_MS = 1500;

interface ReadinessOptions {
  task: LobbyTask;
  copy: LobbyRecord | null;
  iAmHost: boolean;
  userId: string | undefined;
  position: MutableRefObject<Position | null>;
  getLocation: () => void;
  setLoader: (on: boolean) => void;
}

/** The member's readiness: the guest's ready button, and the host's readiness, which follows his join. */
export function useReadiness({ task, copy, iAmHost, userId, position, getLocation, setLoader }: ReadinessOptions) {
  const { latest, guarded, emitChange } = task;
  const later = useLater();
  const [readyState, setReadyState] = useState<ReadyState>('initial');
  // The host's readiness could not be settled by the join: the next lobby push settles it.
  const autoReadyOwed = useRef(false);

  /** GET "/users/me": the user's readiness, or undefined when the read failed. */
  const readReadiness = useCallback(async (): Promise<boolean | undefined> => {
    const result = await ApiFacade.onGetCurrentUserInfo(latest.current.token);
    return result.success ? result.data?.readyToPlay === true : undefined;
  }, [latest]);

  const checkReadyToPlay = useCallback(async () => {
    const ready = await readReadiness();
    if (ready !== undefined) setReadyState(ready ? 'ready' : 'notReady');
  }, [readReadiness]);

  /** One toggle of the user's readiness; true when the server took it. */
  const toggle = useCallback(async (): Promise<boolean> => {
    setLoader(true);
    // This reading serves the next toggle; this one sends the last completed reading.
    const last = position.current;
    getLocation();
    try {
      const reply = await lobbyRequests.toggleReady(last, latest.current.token);
      if (!reply.ok) {
        failureLog('toggleReadyToPlay', reply);
        return false;
      }
      emitChange();
      await checkReadyToPlay();
      return true;
    } finally {
      setLoader(false);
    }
  }, [setLoader, position, getLocation, latest, emitChange, checkReadyToPlay]);

  const onReadyToPlay = useCallback(
    () =>
      guarded('ready', async () => {
        await toggle();
      }),
    [guarded, toggle],
  );

  /**
   * The host has no ready button: his first join (again after a team deletion or leaving his
   * team) makes him ready, but only when he is not ready yet, because the request toggles. The
   * join's own reply may say so already; else the user record does. A read or a toggle that
   * fails is tried again a few times, re-reading first (a toggle without a reply may have
   * landed), and after that the next push decides: the host is never left unable to start.
   */
  const settleHostReadiness = useCallback(
    (known?: boolean) =>
      guarded('autoReady', async () => {
        autoReadyOwed.current = false;
        let ready = known;
        for (let attempt = 1; attempt <= AUTO_READY_TRIES; attempt += 1) {
          if (attempt > 1) await new Promise<void>((resume) => later(resume, AUTO_READY_RETRY_MS));
          if (ready === undefined) ready = await readReadiness();
          if (ready === true) {
            setReadyState('ready');
            return;
          }
          if (ready === false && (await toggle())) return;
          ready = undefined;
        }
        log.error('The host could not be made ready; waiting for the next lobby push');
        autoReadyOwed.current = true;
      }),
    [guarded, later, readReadiness, toggle],
  );

  /** After the host's first successful join: the join reply's word on his readiness, if it has one. */
  const hostJoined = useCallback((reply: ApiReply) => settleHostReadiness(readinessIn(reply.body, userId)), [settleHostReadiness, userId]);

  useEffect(() => {
    if (!autoReadyOwed.current || !copy || !iAmHost) return;
    const own = teamOfUser(copy, userId)?.players.find((player) => player._id === userId);
    if (own) void settleHostReadiness(own.readyToPlay === true);
  }, [copy, iAmHost, userId, settleHostReadiness]);

  return { readyState, setReadyState, checkReadyToPlay, onReadyToPlay, hostJoined };
}
